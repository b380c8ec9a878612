// Window settings of each route as the page host needs them, and the app-wide page-scroll notification.

import { ref, type Ref } from 'vue'
import { firstPageOnStack, type PageRecord } from './pageStack'

export interface WindowInfo {
  custom: boolean
  pullDown: boolean
  disableScroll: boolean
}

const defaults: WindowInfo = { custom: false, pullDown: false, disableScroll: false }
let windows: ReadonlyMap<string, WindowInfo> = new Map()
const scrollObservers = new Set<(page: PageRecord) => void>()

export function configureWindows(map: ReadonlyMap<string, WindowInfo>): void {
  windows = map
}

export function windowOf(path: string): WindowInfo {
  return windows.get(path) ?? defaults
}

export function onAnyPageScroll(fn: (page: PageRecord) => void): () => void {
  scrollObservers.add(fn)
  return () => scrollObservers.delete(fn)
}

export function notifyPageScroll(page: PageRecord): void {
  for (const fn of [...scrollObservers]) fn(page)
}

/**
 * Runs `callback` once the browser has drawn the frame with the changes made so far: a page shown again is on
 * screen first, and what it refreshes follows.
 */
export function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(callback, 0))
}

/**
 * False until the frame after the one being built is drawn: what a page draws under it comes after its first
 * screen, so that the page is not built in one long task.
 */
export function shownAfterNextPaint(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  afterNextPaint(() => {
    shown.value = true
  })
  return shown
}

/** Resolves once a first page has been put on the stack and drawn. */
export function firstPageDrawn(): Promise<void> {
  return firstPageOnStack().then(() => new Promise(resolve => afterNextPaint(resolve)))
}
