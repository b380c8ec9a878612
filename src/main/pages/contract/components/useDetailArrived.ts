// A tab body of the contract detail waits for the page's record: it checks once a second until the value is no
// longer empty, then runs its first load once. The checks end with the page.

import { onScopeDispose } from 'vue'

export const DETAIL_CHECK_MS = 1000

export function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0
}

export function useDetailArrived(source: () => unknown, first: () => void): void {
  let timer: ReturnType<typeof setInterval> | undefined
  function check(): boolean {
    if (!isFilled(source())) return false
    clearInterval(timer)
    timer = undefined
    first()
    return true
  }
  timer = setInterval(check, DETAIL_CHECK_MS)
  onScopeDispose(() => clearInterval(timer))
}

