// A call that waits until its caller has been quiet for a while: each new call replaces the one waiting. Unlike
// the app-wide `debounce` of the navigation helpers, every screen gets a timer of its own, cleared with it.

import { getCurrentScope, onScopeDispose } from 'vue'

export interface DebouncedCall<Args extends unknown[]> {
  /** runs `fn` with these arguments `wait` ms from now, unless called again first */
  call: (...args: Args) => void
  /** forgets the call waiting, if any */
  cancel: () => void
  /** whether a call is waiting */
  pending: () => boolean
}

export function useDebounce<Args extends unknown[]>(fn: (...args: Args) => void, wait: number): DebouncedCall<Args> {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function call(...args: Args): void {
    cancel()
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }

  if (getCurrentScope()) onScopeDispose(cancel)
  return { call, cancel, pending: () => timer !== null }
}
