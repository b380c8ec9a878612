/*
 * Runs the page stack through its navigations with a mounted PageHost and checks the order of the
 * page hooks, which pages stay alive and which requests are refused. The test pages write each
 * hook into one shared log, which tests empty midway to see only what the next step causes.
 * Navigations change the stack, while hooks and drawing follow through Vue's updates, so a test
 * calls settle before it reads the log or the document. The stack is module state and has to be
 * reset and configured again for each test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageHost from '@/platform/PageHost.vue'
import { onHide, onLoad, onReady, onShow, onUnload, usePageTitle } from '@/platform/pageHooks'
import {
  configurePageStack, dropParked, getCurrentPages, navigateBack, navigateTo, parkAndLaunch, parkedFor, reLaunch, redirectTo,
  resetPageStackForTests, restoreParked, setPushInterceptor, switchTab,
} from '@/platform/pageStack'
import { configureWindows } from '@/platform/pageWindow'
import { navigationGuard, resetNavigationGuardForTests } from '@/utils/navigationGuard'

// Without this, the PageHost of an earlier test would stay mounted and go on following the stack
// that all tests share.
enableAutoUnmount(afterEach)

const log: string[] = []

function page(name: string) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      // Belongs to one instance, so a count of 2 on the second call proves that the page was kept
      // and not built again.
      let created = 0
      onLoad(query => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ init: (value: string) => log.push(`${name}:init:${value}`), count: () => ++created })
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

const components: Record<string, ReturnType<typeof page>> = {
  '/a': page('a'), '/b': page('b'), '/c': page('c'), '/tab1': page('tab1'), '/tab2': page('tab2'),
}

/**
 * Several rounds are needed because one update can set off another, such as a page being mounted
 * and then reporting that it is ready.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

beforeEach(() => {
  resetPageStackForTests()
  // Emptied in place, because the hooks of the test pages hold on to this same array.
  log.length = 0
  configurePageStack({
    routes: new Map(Object.keys(components).map(path => [path, { path, isTab: path.startsWith('/tab') }])),
    loadPage: async path => components[path],
    titleOf: path => `title ${path}`,
  })
  configureWindows(new Map())
})

afterEach(() => resetPageStackForTests())

function routes() {
  return getCurrentPages().map(p => p.route)
}

describe('page stack', () => {
  it('runs load, show and ready in order, hides a covered page and shows it again on back', async () => {
    const host = mount(PageHost)
    await reLaunch({ url: '/a?x=1&name=%E5%BC%A0' })
    await settle()
    await navigateTo({ url: '/b' })
    await settle()
    // The query arrives decoded, with %E5%BC%A0 read as 张 and numbers left as strings. The covered
    // page is hidden before the new one loads.
    expect(log).toEqual(['a:load:{"x":"1","name":"张"}', 'a:show', 'a:ready', 'a:hide', 'b:load:{}', 'b:show', 'b:ready'])
    const shownRoutes = host.findAll('.page-frame')
      .filter(f => !f.classes('page-frame--covered'))
      .map(f => f.attributes('data-route'))
    expect(shownRoutes).toEqual(['b'])

    log.length = 0
    await navigateBack()
    await settle()
    // The page below was hidden and not unloaded, so it gets a show but no second load or ready.
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(host.find('.p-b').exists()).toBe(false)
    expect(host.find('.page-frame').classes()).not.toContain('page-frame--covered')
    host.unmount()
  })

  it('keeps record identity and lets a page hand a result back to the page below', async () => {
    mount(PageHost)
    await reLaunch({ url: '/a' })
    await navigateTo({ url: '/b' })
    await settle()
    const below = getCurrentPages()[0]
    await navigateBack({ delta: 1 })
    await settle()
    const shown = getCurrentPages()[0]
    // Pages hand results down through the record they find below them, so it must be the same
    // object before and after the way back.
    expect(shown).toBe(below)
    ;(shown.$vm.init as (v: string) => void)('done')
    expect(log).toContain('a:init:done')
    expect(shown.options).toEqual({})
  })

  it('clamps a back so one page stays', async () => {
    mount(PageHost)
    await reLaunch({ url: '/a' })
    await navigateTo({ url: '/b' })
    await navigateTo({ url: '/c' })
    // Three pages are open, so a delta of 10 is cut to 2. With one page left, a further back
    // resolves and changes nothing.
    await navigateBack({ delta: 10 })
    expect(routes()).toEqual(['a'])
    await navigateBack()
    expect(routes()).toEqual(['a'])
  })

  it('replaces the top page on redirect and empties the stack on relaunch', async () => {
    mount(PageHost)
    await reLaunch({ url: '/a' })
    await navigateTo({ url: '/b' })
    await redirectTo({ url: '/c?id=7' })
    expect(routes()).toEqual(['a', 'c'])
    expect(getCurrentPages()[1].options).toEqual({ id: '7' })
    await settle()
    log.length = 0
    await reLaunch({ url: '/b' })
    await settle()
    expect(routes()).toEqual(['b'])
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'c:unload', 'b:load:{}']))
  })

  it('creates a tab page once, keeps it across switches and unloads the other pages', async () => {
    const host = mount(PageHost)
    await reLaunch({ url: '/tab1' })
    await settle()
    await navigateTo({ url: '/a' })
    await settle()
    const first = getCurrentPages()[0]
    ;(first.$vm.count as () => number)()
    log.length = 0
    await switchTab({ url: '/tab2' })
    await settle()
    // The ordinary page above the tab is unloaded first; the tab itself is only hidden, since it
    // will be shown again.
    expect(log).toEqual(['a:unload', 'tab1:hide', 'tab2:load:{}', 'tab2:show', 'tab2:ready'])
    log.length = 0
    await switchTab({ url: '/tab1' })
    await settle()
    expect(log).toEqual(['tab2:hide', 'tab1:show'])
    expect(getCurrentPages()[0]).toBe(first)
    expect((first.$vm.count as () => number)()).toBe(2)
    // The stack holds one page here, but both tabs stay mounted; the relaunch below is what
    // removes them.
    expect(host.findAll('.page-frame')).toHaveLength(2)

    await reLaunch({ url: '/a' })
    await settle()
    expect(host.findAll('.page-frame')).toHaveLength(1)
  })

  it.each([
    ['a tab route pushed', () => navigateTo({ url: '/tab1' })],
    ['an unknown route pushed', () => navigateTo({ url: '/nowhere' })],
    ['a tab route redirected', () => redirectTo({ url: '/tab2' })],
    ['an ordinary route as a tab', () => switchTab({ url: '/a' })],
  ])('refuses %s without "locked"', async (_, act) => {
    mount(PageHost)
    await reLaunch({ url: '/a' })
    // The word "locked" is kept for a refusal because another navigation is under way, so a caller
    // can tell a wrong route from a busy stack.
    await expect(act()).rejects.toMatchObject({ errMsg: expect.not.stringContaining('locked') })
    expect(routes()).toEqual(['a'])
  })

  it.each([
    ['a push', () => navigateTo({ url: '/b?id=7&name=%E5%BC%A0' }), '/b?id=7&name=%E5%BC%A0'],
    ['a redirect', () => redirectTo({ url: '/b?id=7&name=%E5%BC%A0' }), '/b?id=7&name=%E5%BC%A0'],
    ['a relaunch', () => reLaunch({ url: '/b?id=7' }), '/b?id=7'],
    ['a switch to a tab not yet created', () => switchTab({ url: '/tab2' }), '/tab2'],
  ])('stays on the shown page when the code of the page that %s opens cannot be loaded', async (_, act, told) => {
    const failures: string[] = []
    configurePageStack({
      routes: new Map(Object.keys(components).map(path => [path, { path, isTab: path.startsWith('/tab') }])),
      loadPage: async (path) => {
        if (path === '/b' || path === '/tab2') throw new TypeError('Failed to fetch dynamically imported module')
        return components[path]
      },
      titleOf: path => `title ${path}`,
      onLoadFailure: url => failures.push(url),
    })
    mount(PageHost)
    await reLaunch({ url: '/a' })
    await settle()
    log.length = 0
    await expect(act()).rejects.toMatchObject({ errMsg: expect.stringContaining('could not be loaded') })
    await settle()
    expect(routes()).toEqual(['a'])
    // An empty log means that the code is loaded before the shown page is touched: it is not even
    // hidden when the load fails.
    expect(log).toEqual([])
    // The failure handler is told the whole address with its query, as it was asked for, so the
    // same page can be opened later.
    expect(failures).toEqual([told])
    // nothing is left locked: the next navigation goes through
    await navigateTo({ url: '/c' })
    expect(routes()).toEqual(['a', 'c'])
  })

  it('puts a title that answers after the page\'s code on the page, and fails the push when the titles cannot come', async () => {
    let titles: Promise<string> = Promise.resolve('')
    const failures: string[] = []
    configurePageStack({
      routes: new Map(Object.keys(components).map(path => [path, { path, isTab: false }])),
      loadPage: async path => components[path],
      // Reads the variable at each call, so a test can swap the promise between two navigations.
      titleOf: () => titles,
      onLoadFailure: url => failures.push(url),
    })
    const host = mount(PageHost)
    await reLaunch({ url: '/a' })
    // The title comes 5 ms after the page's code, yet the page already has it when navigateTo
    // resolves, so the push waits for both.
    titles = new Promise(resolve => setTimeout(() => resolve('客户详情'), 5))
    await navigateTo({ url: '/b' })
    expect(getCurrentPages().map(p => [p.route, p.title])).toEqual([['a', ''], ['b', '客户详情']])
    await settle()
    expect(host.find('.page-frame[data-route="b"] .page-frame__title').text()).toBe('客户详情')

    titles = Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    await expect(navigateTo({ url: '/c' })).rejects.toMatchObject({ errMsg: expect.stringContaining('could not be loaded') })
    expect(routes()).toEqual(['a', 'b'])
    expect(failures).toEqual(['/c'])
  })

  it('refuses a push while another navigation is being carried out, with "locked"', async () => {
    mount(PageHost)
    await reLaunch({ url: '/a' })
    // Left without await on purpose, so the next push comes while this one is still being carried
    // out.
    const first = navigateTo({ url: '/b' })
    await expect(navigateTo({ url: '/c' })).rejects.toMatchObject({ errMsg: expect.stringContaining('locked') })
    await first
    expect(routes()).toEqual(['a', 'b'])
  })

  it('lets a relaunch asked for during a push wait for it and then open its page', async () => {
    mount(PageHost)
    await reLaunch({ url: '/a' })
    const push = navigateTo({ url: '/b' })
    // Unlike a second push, a relaunch is not refused during a navigation but waits for it, and
    // then empties the stack that the push has filled.
    const relaunch = reLaunch({ url: '/c' })
    await push
    await relaunch
    expect(routes()).toEqual(['c'])
  })

  it('asks the push interceptor only for pushes', async () => {
    mount(PageHost)
    const asked: string[] = []
    setPushInterceptor((url) => {
      asked.push(url)
      return false
    })
    await reLaunch({ url: '/a' })
    await expect(navigateTo({ url: '/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await redirectTo({ url: '/c' })
    await switchTab({ url: '/tab1' })
    // A false from the interceptor refuses the push to /b. The redirect and the tab switch go
    // through without asking it.
    expect(asked).toEqual(['/b'])
    expect(routes()).toEqual(['tab1'])
  })

  it('lets a redirect through 50 ms after a guarded push while another push is refused', async () => {
    // The clock is faked before the guard is reset, so the times it compares are moved by this
    // test alone.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    resetNavigationGuardForTests()
    setPushInterceptor(navigationGuard)
    try {
      mount(PageHost)
      await reLaunch({ url: '/a' })
      await navigateTo({ url: '/b' })
      vi.advanceTimersByTime(50)
      await redirectTo({ url: '/c' })
      vi.advanceTimersByTime(50)
      // This push comes 100 ms after the first one and is refused. With 410 ms more, 510 ms after
      // the first, the same push is let through.
      await expect(navigateTo({ url: '/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
      expect(routes()).toEqual(['a', 'c'])
      vi.advanceTimersByTime(410)
      await navigateTo({ url: '/b' })
      expect(routes()).toEqual(['a', 'c', 'b'])
    } finally {
      // Restored even when an expectation fails, as later tests wait on real timers and frames.
      vi.useRealTimers()
    }
  })
})

describe('parked pages', () => {
  // Leaves the tab and page a parked for one owner with page b shown, and the counter of a at 1,
  // so that a later count tells whether the same instance came back.
  async function parkedForm() {
    const host = mount(PageHost)
    await switchTab({ url: '/tab1' })
    await navigateTo({ url: '/a' })
    await settle()
    const form = getCurrentPages()[1]
    ;(form.$vm.count as () => number)()
    log.length = 0
    await parkAndLaunch({ url: '/b', owner: 'u|c|s' })
    await settle()
    return { host, form }
  }

  const visible = (host: ReturnType<typeof mount>) => host.findAll('.page-frame')
    .filter(f => !f.classes('page-frame--covered'))
    .map(f => f.attributes('data-route'))

  it('keeps the stack mounted and hidden through relaunches, then shows it again as it was', async () => {
    const { host, form } = await parkedForm()
    expect(routes()).toEqual(['b'])
    expect(visible(host)).toEqual(['b'])
    // The parked top page is hidden and not unloaded. The tab below logs nothing, since page a had
    // already covered it.
    expect(log).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:ready'])
    expect(parkedFor()).toBe('u|c|s')

    // the login walk relaunches on its own; the parked pages wait through it
    await reLaunch({ url: '/c' })
    await settle()
    expect(log).not.toContain('a:unload')

    log.length = 0
    await restoreParked()
    await settle()
    expect(routes()).toEqual(['tab1', 'a'])
    expect(visible(host)).toEqual(['a'])
    expect(log).toEqual(['c:unload', 'a:show'])
    // the same instance, with what it held
    expect(getCurrentPages()[1]).toBe(form)
    expect((form.$vm.count as () => number)()).toBe(2)
    expect(parkedFor()).toBe('')
    // Going back after the restore shows that the order of the parked stack came back too, not
    // just its top page.
    await navigateBack()
    expect(routes()).toEqual(['tab1'])
  })

  it('unloads the parked pages when dropped, and a newer park drops the older one', async () => {
    const { host } = await parkedForm()
    await parkAndLaunch({ url: '/c', owner: 'v|c|s' })
    await settle()
    // Only one stack can be parked: the second park unloads the tab and page a, and page b, shown
    // until now, becomes the parked one.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'tab1:unload', 'b:hide']))
    expect(parkedFor()).toBe('v|c|s')

    log.length = 0
    dropParked()
    await settle()
    expect(log).toEqual(['b:unload'])
    expect(parkedFor()).toBe('')
    expect(host.findAll('.page-frame').map(f => f.attributes('data-route'))).toEqual(['c'])
    // With nothing parked, a restore is refused and does not quietly leave the stack as it was.
    await expect(restoreParked()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('the shown page\'s name and the covered pages', () => {
  // Resolves in a timer set from an animation frame, so other callbacks of that frame have run by
  // then; the document's title is read only after this.
  const frame = () => new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))

  it('names the document after the shown page, follows a page that names itself, and makes covered pages inert', async () => {
    components['/named'] = defineComponent({
      setup() {
        usePageTitle(() => '人脸头像管理')
        return () => h('div')
      },
    })
    configurePageStack({
      routes: new Map(['/a', '/b', '/named'].map(path => [path, { path, isTab: false }])),
      loadPage: async path => components[path],
      // The table has no title for /named, so the name can only come from the page's own
      // usePageTitle.
      titleOf: path => (path === '/named' ? '' : `title ${path}`),
    })
    configureWindows(new Map([['/named', { custom: true, pullDown: false, disableScroll: false }]]))
    const host = mount(PageHost)
    await reLaunch({ url: '/a' })
    await settle()
    await frame()
    expect(document.title).toBe('title /a')
    await navigateTo({ url: '/named' })
    await settle()
    await frame()
    expect(document.title).toBe('人脸头像管理')
    const [covered, shownFrame] = host.findAll('.page-frame')
    // An attribute without a value reads as an empty string when it is set and as undefined when
    // it is missing. Inert keeps focus and taps out of a covered page that is still in the
    // document.
    expect(covered.attributes('inert')).toBe('')
    expect(shownFrame.attributes('inert')).toBeUndefined()
    // the page that draws its own header is headed for a reader by the name it gave itself
    expect(shownFrame.find(':scope > h1').text()).toBe('人脸头像管理')
    await navigateBack()
    await settle()
    await frame()
    expect(document.title).toBe('title /a')
    expect(host.find('.page-frame').attributes('inert')).toBeUndefined()
    // The table is shared by the whole file, and beforeEach builds the routes from its keys, so
    // the extra page is taken out again.
    delete components['/named']
  })
})
