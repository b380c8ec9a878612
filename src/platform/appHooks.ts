// Application hooks for the application object: launch, show, hide and page-not-found.

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type Handler<T> = (arg: T) => void

const handlers = {
  launch: new Set<Handler<LaunchOptions>>(),
  show: new Set<Handler<void>>(),
  hide: new Set<Handler<void>>(),
  pageNotFound: new Set<Handler<LaunchOptions>>(),
}

type AppEvent = keyof typeof handlers

function add<T>(set: Set<Handler<T>>, fn: Handler<T>): () => void {
  // A set keeps a function once: registering the same one twice still runs it once per event, and
  // either returned remover takes it out.
  set.add(fn)
  return () => set.delete(fn)
}

export const onAppLaunch = (fn: Handler<LaunchOptions>) => add(handlers.launch, fn)
export const onAppShow = (fn: Handler<void>) => add(handlers.show, fn)
export const onAppHide = (fn: Handler<void>) => add(handlers.hide, fn)
export const onPageNotFound = (fn: Handler<LaunchOptions>) => add(handlers.pageNotFound, fn)

function raise<T>(event: AppEvent, arg: T): void {
  // Loops over a copy, so a handler added during the round waits for the next event, and one
  // removed during it still gets this call.
  for (const fn of [...(handlers[event] as Set<Handler<T>>)]) {
    try {
      fn(arg)
    } catch (error) {
      // A throwing handler is logged and the rest still run; a promise rejected by an async
      // handler is not caught here.
      console.error(`[app] ${event} handler failed`, error)
    }
  }
}

export function reportPageNotFound(options: LaunchOptions): void {
  raise('pageNotFound', options)
}

/**
 * Starts as true, so a first hide is raised even if no show came before it.
 */
let visible = true

/** Whether the app is on screen: shown and not hidden since. */
export function appShown(): boolean {
  return visible
}

export function raiseAppLaunch(options: LaunchOptions): void {
  raise('launch', options)
}

export function raiseAppShow(): void {
  // Set before the handlers run, so `appShown()` already answers true inside them.
  visible = true
  raise('show', undefined)
}

export function raiseAppHide(): void {
  // Leaving a page can bring both `visibilitychange` and `pagehide`; the second stops here, so
  // handlers get one hide.
  if (!visible) return
  visible = false
  raise('hide', undefined)
}

/** Follows the browser's visibility: a hidden tab or a closed page hides the app, a shown tab shows it. */
export function watchVisibility(win: Window = window): () => void {
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') raiseAppHide()
    else if (!visible) raiseAppShow()
  }
  const onPageHide = () => raiseAppHide()
  win.document.addEventListener('visibilitychange', onVisibility)
  win.addEventListener('pagehide', onPageHide)
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('pagehide', onPageHide)
  }
}

export function resetAppHooksForTests(): void {
  for (const set of Object.values(handlers)) set.clear()
  visible = true
}
