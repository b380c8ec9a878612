/*
 * Runs the push guard on a fake clock to check that an accepted push blocks later ones for a
 * while.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigationGuard, resetNavigationGuardForTests } from '@/utils/navigationGuard'

describe('navigation guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The guard remembers its last accepted push between calls, so a case would otherwise inherit
    // the previous one's window.
    resetNavigationGuardForTests()
  })
  afterEach(() => vi.useRealTimers())

  it('refuses a push 100 ms after an accepted one with a console warning, and lets one through at 600 ms', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(navigationGuard('/a')).toBe(true)
    vi.advanceTimersByTime(100)
    expect(navigationGuard('/b')).toBe(false)
    expect(warn).toHaveBeenCalledWith('正在跳转中，拦截重复操作')
    vi.advanceTimersByTime(500)
    expect(navigationGuard('/c')).toBe(true)
  })

  // Accepted at 0, refused at 300 and 400, accepted at 510 ms. A window restarted by the refusal
  // at 400 would still be open.
  it('counts the window from the accepted push only: refused attempts do not extend it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(navigationGuard('/a')).toBe(true)
    vi.advanceTimersByTime(300)
    expect(navigationGuard('/b')).toBe(false)
    vi.advanceTimersByTime(100)
    expect(navigationGuard('/c')).toBe(false)
    vi.advanceTimersByTime(110)
    expect(navigationGuard('/d')).toBe(true)
  })
})
