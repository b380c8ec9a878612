// Connects the page stack to the route table, the page files and the browser.

import { pageNotLoaded } from './app/launchFailure'
import { loadPage, titleOf } from './pageRegistry'
import { syncHistory, initialRoute } from './platform/history'
import { configurePageStack, buildUrl } from './platform/pageStack'
import { pageLoadFailed } from './platform/pageChunks'
import { configureWindows, onAnyPageScroll, type WindowInfo } from './platform/pageWindow'
import { trackDesignUnit } from './platform/device'
import { watchVisibility } from './platform/appHooks'
import { routeTable, isTabRoute, HOME_ROUTE } from './routes'
import { commonEvent } from './store/events'

export function configureRoutes(): void {
  configurePageStack({
    routes: new Map(routeTable.map(r => [r.path, { path: r.path, isTab: isTabRoute(r.path) }])),
    loadPage,
    titleOf,
    onLoadFailure: (url) => {
      pageNotLoaded(url)
      void pageLoadFailed(url)
    },
  })
  configureWindows(new Map(routeTable.map(r => [r.path, {
    custom: r.window.navigationStyle === 'custom',
    pullDown: r.window.enablePullDownRefresh === true,
    disableScroll: r.window.disableScroll === true,
  } satisfies WindowInfo])))
}

/** Starts the browser side: design units, history, visibility and the page-scroll notification. */
export function startPlatform(): void {
  trackDesignUnit()
  syncHistory()
  watchVisibility()
  onAnyPageScroll(() => commonEvent('pageScroll'))
}

/** The route a launch opens for a signed-in user: the one the location names, else the entry page. */
export function launchUrl(): string {
  const start = initialRoute()
  if (start && routeTable.some(r => r.path === start.path)) return buildUrl(start.path, start.query)
  return HOME_ROUTE
}
