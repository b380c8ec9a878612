// Refuses a second push navigation while one accepted in the last 500 ms is under way. Refused attempts
// neither extend nor restart the window; redirects, relaunches, tab switches and backs are not guarded.

export const NAVIGATION_WINDOW_MS = 500

let navigating = false

export function navigationGuard(_url: string): boolean {
  if (navigating) {
    console.warn('正在跳转中，拦截重复操作')
    return false
  }
  navigating = true
  setTimeout(() => {
    navigating = false
  }, NAVIGATION_WINDOW_MS)
  return true
}

export function resetNavigationGuardForTests(): void {
  navigating = false
}
