// The tables made from the route records (src/routeRecords.ts), as two modules of the build:
// - "virtual:route-table", which the entry carries: each route's path, window settings and tab mark, and the
//   loaders of the two pages a launch opens (the login page and the home page);
// - "virtual:page-table", which comes in the page table's lazy chunk: every page's loader and the titles.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { HOME_ROUTE, LOGIN_ROUTE, routeRecords, type RouteRecord } from '../src/routeRecords.ts'

export const ROUTE_TABLE_MODULE = 'virtual:route-table'
export const PAGE_TABLE_MODULE = 'virtual:page-table'

/** The source file of a route's page. */
export function pageFile(path: string): string {
  return fileURLToPath(new URL(`../src${path}.vue`, import.meta.url))
}

function loaders(paths: readonly string[]): string {
  return `{\n${paths.map(path => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(pageFile(path))}),`).join('\n')}\n}`
}

/** What the page stack knows of each route: no title, no loader. */
function stackEntry({ path, window = {}, tab, native }: RouteRecord): object {
  const meta = { ...(tab ? { isTabBar: true, isQuit: true } : {}), ...(native ? { isNative: true } : {}) }
  return Object.keys(meta).length ? { path, meta, window } : { path, window }
}

export function routeTableSource(records: readonly RouteRecord[] = routeRecords): string {
  return [
    `export const routeTable = ${JSON.stringify(records.map(stackEntry))}`,
    `export const launchPages = ${loaders([LOGIN_ROUTE, HOME_ROUTE])}`,
  ].join('\n')
}

export function pageTableSource(records: readonly RouteRecord[] = routeRecords): string {
  const titles = Object.fromEntries(records.filter(record => record.title).map(record => [record.path, record.title]))
  return [
    `export const pages = ${loaders(records.map(record => record.path))}`,
    `export const routeTitles = ${JSON.stringify(titles)}`,
  ].join('\n')
}

export function routeTablePlugin(): Plugin {
  const sources: Record<string, () => string> = {
    [`\0${ROUTE_TABLE_MODULE}`]: () => routeTableSource(),
    [`\0${PAGE_TABLE_MODULE}`]: () => pageTableSource(),
  }
  return {
    name: 'morva:route-table',
    resolveId(id) {
      return id === ROUTE_TABLE_MODULE || id === PAGE_TABLE_MODULE ? `\0${id}` : null
    },
    load(id) {
      return sources[id]?.() ?? null
    },
  }
}
