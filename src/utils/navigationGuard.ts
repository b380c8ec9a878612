// Refuses a second push navigation while one accepted in the last 500 ms is under way. Refused attempts
// neither extend nor restart the window; redirects, relaunches, tab switches and backs are not guarded.

export const NAVIGATION_WINDOW_MS = 500

let navigating = false
let closesAt = 0

export function navigationGuard(_url: string): boolean {
  if (navigating) {
    console.warn('正在跳转中，拦截重复操作')
    return false
  }
  navigating = true
  closesAt = Date.now() + NAVIGATION_WINDOW_MS
  setTimeout(() => {
    navigating = false
  }, NAVIGATION_WINDOW_MS)
  return true
}

/** How long, in ms, a push would still be refused (0 once the window has closed). */
export function guardWindowLeft(): number {
  return navigating ? Math.min(NAVIGATION_WINDOW_MS, Math.max(1, closesAt - Date.now())) : 0
}

export function resetNavigationGuardForTests(): void {
  navigating = false
  closesAt = 0
}
