/*
 * Checks how a page stack with unsaved input is set aside during a login and who may get it back.
 * Opening the login page parks the stack under an owner text built from staff, company and store;
 * parkedFor reports that owner, or an empty string when nothing is parked. A later resume or drop
 * compares owners and either restores the stack or unloads it. The stack is module state, so it is
 * reset around each test.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePageStack, getCurrentPages, navigateTo, parkedFor, reLaunch, resetPageStackForTests } from '@/platform/pageStack'
import { dropKeptUnlessFor, keptOwner, openKeepingInput, resumeKept } from '@/utils/keptPages'

const blank = defineComponent({ setup: () => () => h('div') })

beforeEach(() => {
  resetPageStackForTests()
  configurePageStack({
    routes: new Map(['/home', '/form', '/login'].map(path => [path, { path, isTab: false }])),
    loadPage: async () => blank,
    titleOf: () => '',
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetPageStackForTests()
})

async function formOnTop(keeps: boolean): Promise<void> {
  await reLaunch({ url: '/home' })
  await navigateTo({ url: '/form' })
  // Index 1 is the form, because reLaunch leaves /home as the sole page before navigateTo adds to
  // it. The flag must be set before the login opens, as it decides whether the stack is parked.
  getCurrentPages()[1].keepsThroughLogin = keeps
}

describe('pages kept through a login', () => {
  // One missing part empties the whole owner text, and an empty owner means nothing gets parked.
  it.each([
    [[3001, 1001, 2001], '3001|1001|2001'],
    [[3001, 1001, ''], ''],
    [['', 1001, 2001], ''],
    [[3001, null, 2001], ''],
  ])('belong to staff, company and store together: %j', (parts, owner) => {
    expect(keptOwner(...(parts as [unknown, unknown, unknown]))).toBe(owner)
  })

  it('parks only a stack whose top page keeps its input, and only for a known owner', async () => {
    await formOnTop(false)
    await openKeepingInput('/login', '3001|1001|2001')
    expect(parkedFor()).toBe('')

    await formOnTop(true)
    await openKeepingInput('/login', '')
    expect(parkedFor()).toBe('')

    await formOnTop(true)
    await openKeepingInput('/login', '3001|1001|2001')
    expect(parkedFor()).toBe('3001|1001|2001')
    expect(getCurrentPages().map(p => p.route)).toEqual(['login'])
  })

  // Each row differs from the parked owner in just one part, so matching the staff member alone is
  // not enough to resume.
  it.each([
    ['another store', '3001|1001|2002'],
    ['another company', '3001|1002|2001'],
    ['another staff member', '3002|1001|2001'],
  ])('are unloaded, not shown, for %s', async (_, owner) => {
    await formOnTop(true)
    await openKeepingInput('/login', '3001|1001|2001')
    expect(resumeKept(owner)).toBe(false)
    expect(parkedFor()).toBe('')
  })

  it('come back to their owner after the delay', async () => {
    // Fake timers must be in place before resumeKept schedules its 1000 ms delay, otherwise
    // advancing the clock would not trigger it.
    vi.useFakeTimers()
    await formOnTop(true)
    await openKeepingInput('/login', '3001|1001|2001')
    expect(resumeKept('3001|1001|2001', 1000)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map(p => p.route)).toEqual(['home', 'form'])
  })

  it('are unloaded at the login of anybody else', async () => {
    await formOnTop(true)
    await openKeepingInput('/login', '3001|1001|2001')
    // This check takes only the staff id, so 3001 matches the first part of the owner and company
    // and store play no role yet.
    dropKeptUnlessFor(3001)
    expect(parkedFor()).toBe('3001|1001|2001')
    dropKeptUnlessFor(3002)
    expect(parkedFor()).toBe('')
  })
})
