// App settings and the page stack's view of the routes: every path with its window settings and tab mark,
// made by the build from the route records (src/routeRecords.ts), which also hold the titles.

import { routeTable as table } from 'virtual:route-table'
import { HOME_ROUTE, type RouteWindow } from './routeRecords'

export { HOME_ROUTE, LOGIN_DEV_ROUTE, LOGIN_ROUTE, type RouteWindow } from './routeRecords'

/**
 * Each flag is either true or absent, never false, so code can test it by truthiness or with `===
 * true`.
 */
export interface RouteMeta {
  isTabBar?: true
  isQuit?: true
  isNative?: true
}

export interface RouteEntry {
  path: string
  meta?: RouteMeta
  window: RouteWindow
}

/**
 * The freeze is shallow: entries cannot be added, removed or replaced, but the fields of an entry
 * are not frozen. The map and the tab list below are derived once, at load.
 */
export const routeTable: readonly RouteEntry[] = Object.freeze(table)

/**
 * Keys are whole paths matched exactly, so a path with a query string finds nothing. If two
 * entries had the same path, the later one would win here.
 */
export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routeTable.map(r => [r.path, r]))

export const TAB_ROUTES: readonly string[] = routeTable.filter(r => r.meta?.isTabBar).map(r => r.path)

/**
 * An unknown path, or an entry without `meta`, falls through the optional chain to undefined and
 * answers false.
 */
export function isTabRoute(path: string): boolean {
  return routeByPath.get(path)?.meta?.isTabBar === true
}

/**
 * Page paths here lose their first character, so "/pages/a" would become "pages/a". The tab list
 * keeps the order of the route table.
 */
export const appSettings = {
  appName: 'Morva系统',
  entryPagePath: HOME_ROUTE.slice(1),
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#F8F8FA',
  },
  tabBar: {
    custom: true,
    color: '#ffffff',
    selectedColor: '#ffffff',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    fontSize: '13px',
    list: TAB_ROUTES.map(path => ({ pagePath: path.slice(1), text: '' })),
  },
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export const appManifest = {
  name: 'Morva系统',
  description: 'Morva系统',
  versionName: '1.2.0',
  versionCode: 10020,
  permissions: ['barcode', 'camera', 'geolocation', 'push', 'nativePage', 'videoPlayer', 'livePusher'],
} as const
