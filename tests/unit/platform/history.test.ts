/*
 * Checks which entries the page stack writes into the browser's history, and when. Each test
 * connects a fake window with syncHistory, navigates on the real stack with a mounted PageHost,
 * and reads the recorded writes. Replacing the address waits on a timer, so fake timers let a test
 * look both before and after it. The stack is state shared by the whole module and is reset around
 * each test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageHost from '@/platform/PageHost.vue'
import { syncHistory } from '@/platform/history'
import { configurePageStack, navigateTo, reLaunch, resetPageStackForTests, switchTab } from '@/platform/pageStack'
import { configureWindows } from '@/platform/pageWindow'

enableAutoUnmount(afterEach)

const page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const components: Record<string, ReturnType<typeof page>> = { '/a': page('a'), '/tab1': page('tab1'), '/tab2': page('tab2') }

/**
 * Lets Vue's updates and pending promises run without moving the fake clock, so a write that waits
 * on a timer is still waiting afterwards.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

// the address the browser shows, and each entry written in order
function fakeWindow() {
  const writes: string[] = []
  const win = {
    location: { hash: '' },
    history: {
      pushState: (_: unknown, __: string, url: string) => writes.push(`push ${url}`),
      replaceState: (_: unknown, __: string, url: string) => writes.push(`replace ${url}`),
      go: vi.fn(),
    },
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  }
  return { win: win as unknown as Window, writes }
}

/**
 * Starts as a no-op so that the afterEach hook can call it even when a test fails before
 * syncHistory has returned.
 */
let stop: () => void = () => undefined

beforeEach(() => {
  vi.useFakeTimers()
  resetPageStackForTests()
  configurePageStack({
    routes: new Map(Object.keys(components).map(path => [path, { path, isTab: path.startsWith('/tab') }])),
    loadPage: async path => components[path],
    titleOf: path => path,
  })
  configureWindows(new Map())
  mount(PageHost)
})

afterEach(() => {
  stop()
  resetPageStackForTests()
  vi.useRealTimers()
})

describe('the address bar', () => {
  it('should write the address of a tab switch once the shown page is drawn, and only the last of several', async () => {
    const { win, writes } = fakeWindow()
    stop = syncHistory(win)
    await reLaunch({ url: '/tab1' })
    await switchTab({ url: '/tab2' })
    await settle()
    expect(writes).toEqual([])
    await vi.runAllTimersAsync()
    // The relaunch to /tab1 and the switch to /tab2 leave a single write, that of the last
    // address.
    expect(writes).toEqual(['replace #/tab2'])
  })

  it('should write a waiting address before the entry of a push, so that going back finds the tab', async () => {
    const { win, writes } = fakeWindow()
    stop = syncHistory(win)
    await reLaunch({ url: '/tab1' })
    await switchTab({ url: '/tab2' })
    await navigateTo({ url: '/a?x=1' })
    await vi.runAllTimersAsync()
    // In the reverse order the replacement would hit the entry of /a, and the entry below it would
    // never have carried /tab2.
    expect(writes).toEqual(['replace #/tab2', 'push #/a?x=1'])
  })
})
