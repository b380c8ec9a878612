// Page hooks as composables a page calls in `setup`. They register on the page record of the page host
// that renders the calling component; a component outside any page registers nothing.

import { getCurrentInstance, inject, onScopeDispose, watchEffect, type InjectionKey } from 'vue'
import type { PageHookSet, PageQuery, PageRecord } from './pageStack'
import { windowOf } from './pageWindow'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** The page record the calling component belongs to (undefined outside the page stack). */
export function useCurrentPage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHookSet>(name: K, fn: PageHookSet[K][number]): void {
  const page = useCurrentPage()
  if (!page) return
  const list = page.hooks[name] as Array<typeof fn>
  list.push(fn)
  onScopeDispose(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/**
 * Marks the calling page as one whose input outlives a login in between: when the session ends under it, the
 * page is kept (hidden) while the login runs, and shown again as it was to the same staff member.
 */
export function keepThroughLogin(): void {
  const page = useCurrentPage()
  if (page) page.keepsThroughLogin = true
}

/**
 * Names the calling page when it draws its own header (a page with the frame's bar is named by its route): the
 * document's title follows `title` while the page lives, and so does the heading the frame gives the page for
 * screen readers, unless the caller shows the title as a heading itself (`ownHeading`). Tells whether it names
 * the page.
 */
export function usePageTitle(title: () => string, ownHeading = false): boolean {
  const page = useCurrentPage()
  if (!page || !windowOf(page.path).custom) return false
  page.headed = ownHeading
  watchEffect(() => {
    page.title = title()
  })
  return true
}
