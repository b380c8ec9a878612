// Opens a route's page. The table of every page is a chunk of its own, fetched when a second page opens (or when
// the launch is idle), so the entry carries only the pages a launch can start on.

import type { Component } from 'vue'
import { launchPages } from 'virtual:route-table'
import { loadOnce } from './platform/loadOnce'
import { loadPullRefresh } from './platform/pullRefresh'
import { windowOf } from './platform/pageWindow'
import { HOME_ROUTE } from './routes'

/** Fetches the page table; a failed fetch is asked again by the next call. */
export const loadPageTable: () => Promise<typeof import('./pageTable')> = loadOnce(() => import('./pageTable'))

function isComponentModule(mod: unknown): mod is { default: Component } {
  return typeof mod === 'object' && mod !== null && 'default' in mod
}

export async function loadPage(path: string): Promise<Component> {
  let loader = launchPages[path]
  if (!loader) {
    loader = (await loadPageTable()).pages[path] ?? (() => import('./PlaceholderPage.vue'))
  }
  // A route that pulls down is drawn inside the frame's wrapper: both arrive before the page is built.
  const [mod] = await Promise.all([loader(), windowOf(path).pullDown ? loadPullRefresh() : undefined])
  if (!isComponentModule(mod)) throw new Error(`page ${path} has no component`)
  return mod.default
}

/** The title of a route's bar. The titles come with the page table; a page that draws its own header needs neither. */
export async function titleOf(path: string): Promise<string> {
  if (windowOf(path).custom) return ''
  return (await loadPageTable()).routeTitles[path] ?? ''
}

/** Starts fetching the home page's chunks before the app has mounted (a stored session opens it). */
export function preloadHome(): void {
  void launchPages[HOME_ROUTE]().catch(() => undefined)
}
