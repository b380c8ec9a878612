// Page files by route path: "/main/pages/customer/detail" is src/main/pages/customer/detail.vue. Each page
// is its own lazy chunk; a route whose page is not built yet opens the shared placeholder.

import type { Component } from 'vue'
import { routeTable } from './routes'

type Loader = () => Promise<unknown>

const files: Record<string, Loader> = import.meta.glob(['./pages/**/*.vue', './course/pages/**/*.vue', './main/pages/**/*.vue'])

export function fileOf(path: string): string {
  return `.${path}.vue`
}

const routePaths = new Set(routeTable.map(r => r.path))

/** Page files are every .vue file under the page folders, except those in a "components" folder that no route names. */
export function pageFiles(): string[] {
  return Object.keys(files).filter((file) => {
    const path = file.slice(1, -4)
    return routePaths.has(path) || !/\/components\//.test(file)
  })
}

export function hasPageFile(path: string): boolean {
  return fileOf(path) in files
}

function isComponentModule(mod: unknown): mod is { default: Component } {
  return typeof mod === 'object' && mod !== null && 'default' in mod
}

export async function loadPage(path: string): Promise<Component> {
  const loader = files[fileOf(path)]
  const mod = loader ? await loader() : await import('./PlaceholderPage.vue')
  if (!isComponentModule(mod)) throw new Error(`page ${path} has no component`)
  return mod.default
}
