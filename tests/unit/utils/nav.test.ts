import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant/es/image-preview/function-call'
import { showModal as platformModal, showToast } from '@/platform/feedback'
import PageHost from '@/platform/PageHost.vue'
import * as pageStack from '@/platform/pageStack'
import { configurePageStack, getCurrentPages, navigateBack, navigateTo, reLaunch, resetPageStackForTests, setPushInterceptor } from '@/platform/pageStack'
import { configureWindows } from '@/platform/pageWindow'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import { navigationGuard, resetNavigationGuardForTests } from '@/utils/navigationGuard'
import {
  back, callPhone, copy, debounce, getCurrentPage, navTo, previewImg, showModal, toast, validate,
} from '@/utils/util'
import { launchAt } from '@/utils/nav'

const config = vi.hoisted(() => ({ api: 'local' }))

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  const appConfig = { ...actual.appConfig }
  Object.defineProperty(appConfig, 'api', { get: () => config.api })
  return { ...actual, appConfig }
})

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: vi.fn() }))

enableAutoUnmount(afterEach)

const HOME = '/pages/index/index'
const USER_TAB = '/pages/index/user'
const LOGIN = '/pages/passport/login'
const LOGIN_DEV = '/pages/passport/loginDev'
const PAY = '/main/pages/order/pay'

const inits: string[] = []

function page(name: string) {
  return defineComponent({
    name: `page-${name}`,
    setup(_, { expose }) {
      expose({ init: () => inits.push(name), name })
      return () => h('div', name)
    },
  })
}

const paths = [HOME, USER_TAB, LOGIN, LOGIN_DEV, PAY, '/a', '/b', '/c', '/d', '/p']
const components = new Map(paths.map(path => [path, page(path.split('/').pop() ?? path)]))

function routes(): string[] {
  return getCurrentPages().map(p => p.route)
}

async function stackOf(...urls: string[]): Promise<void> {
  await reLaunch({ url: urls[0] })
  for (const url of urls.slice(1)) await navigateTo({ url })
}

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  config.api = 'local'
  inits.length = 0
  resetPageStackForTests()
  resetNavigationGuardForTests()
  resetStoreForTests()
  configurePageStack({
    routes: new Map(paths.map(path => [path, { path, isTab: path === HOME || path === USER_TAB }])),
    loadPage: async path => components.get(path) ?? page('missing'),
    titleOf: () => '',
  })
  configureWindows(new Map())
  setStorageSync('token', 't-1')
})

afterEach(async () => {
  // Lets the app-wide throttle windows close before the next case.
  await wait(1000)
  resetPageStackForTests()
  vi.useRealTimers()
})

describe('navTo', () => {
  it('drops a second call for the same address within 300 ms, a double tap', async () => {
    setPushInterceptor(navigationGuard)
    await stackOf('/a')
    navTo('/b')
    await wait(100)
    navTo('/b')
    await wait(1000)
    expect(routes()).toEqual(['a', 'b'])
  })

  it('carries out a tap on the page that just arrived once the throttle and the push guard let it through', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setPushInterceptor(navigationGuard)
    await stackOf('/a')
    navTo('/b')
    await wait(100)
    navTo('/c')
    await wait(390)
    expect(routes()).toEqual(['a', 'b'])
    await wait(20)
    expect(routes()).toEqual(['a', 'b', 'c'])
    expect(warn).not.toHaveBeenCalledWith('正在跳转中，拦截重复操作')
  })

  it.each([
    ['a redirect', 2, ['a', 'c']],
    ['a relaunch', 3, ['c']],
  ])('carries out %s from the page that just arrived when the throttle closes, without the push guard', async (_, mode, expected) => {
    setPushInterceptor(navigationGuard)
    await stackOf('/a')
    navTo('/b')
    await wait(100)
    navTo('/c', mode)
    await wait(190)
    expect(routes()).toEqual(['a', 'b'])
    await wait(20)
    expect(routes()).toEqual(expected)
  })

  it('drops a waiting tap whose page has been left, and keeps only the last of several', async () => {
    setPushInterceptor(navigationGuard)
    await stackOf('/a')
    navTo('/b')
    await wait(50)
    navTo('/c')
    await wait(50)
    navTo('/d')
    await wait(1000)
    expect(routes()).toEqual(['a', 'b', 'd'])

    navTo('/p')
    await wait(0)
    expect(routes()).toEqual(['a', 'b', 'd', 'p'])
    navTo('/c')
    void navigateBack()
    await wait(1000)
    expect(routes()).toEqual(['a', 'b', 'd'])
  })

  it.each([
    ['a redirect', '/c', 2, ['a', 'c']],
    ['a relaunch', '/c', 3, ['c']],
    ['a tab switch', USER_TAB, 1, ['pages/index/user']],
  ])('lets %s through 350 ms after an accepted push', async (_, url, mode, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setPushInterceptor(navigationGuard)
    await stackOf('/a')
    navTo('/b')
    await wait(350)
    navTo(url, mode)
    await wait(0)
    expect(routes()).toEqual(expected)
  })

  it.each([
    [9, ['d']],
    [8, ['p', 'p', 'p', 'p', 'p', 'p', 'p', 'p', 'd']],
  ])('with %i pages on the stack a push opens %j', async (count, expected) => {
    await stackOf(...Array.from({ length: count }, () => '/p'))
    navTo('/d')
    await wait(0)
    expect(routes()).toEqual(expected)
  })

  it('relaunches at the route when the platform refuses the push as locked, and only logs other refusals', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await stackOf('/a')
    vi.spyOn(pageStack, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail page is locked' })
    navTo('/b?id=1')
    await wait(0)
    expect(routes()).toEqual(['b'])
    expect(getCurrentPages()[0].options).toEqual({ id: '1' })

    await wait(300)
    navTo('/nowhere')
    await wait(0)
    expect(routes()).toEqual(['b'])
    expect(warn).toHaveBeenCalledWith('[navTo]', expect.stringContaining('navigateTo:fail'))
  })

  it('switches to a tab route at once whatever the delay, but relaunches at it after the delay in mode 3', async () => {
    await stackOf('/a', '/b')
    navTo(USER_TAB, 1, 2000)
    await wait(0)
    expect(routes()).toEqual(['pages/index/user'])

    await wait(300)
    await stackOf('/a', '/b')
    navTo(USER_TAB, 3, 2000)
    await wait(1999)
    expect(routes()).toEqual(['a', 'b'])
    await wait(1)
    expect(routes()).toEqual(['pages/index/user'])
  })

  it('handles a tab route with a query as an ordinary page: pushed after the delay, which the platform refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await stackOf('/a')
    navTo(`${USER_TAB}?x=1`, 1, 500)
    await wait(0)
    expect(routes()).toEqual(['a'])
    await wait(500)
    expect(routes()).toEqual(['a'])
    expect(warn).toHaveBeenCalledWith('[navTo]', expect.stringContaining('tabbar'))
  })

  it.each([
    ['dev', LOGIN_DEV, {}],
    ['local', LOGIN, { from: 'x', t: '2' }],
  ])('on the "%s" server set opens the login page as %s', async (api, path, options) => {
    config.api = api
    await stackOf('/a')
    navTo(`${LOGIN}?from=x&t=2`)
    await wait(0)
    expect(getCurrentPages().map(p => [`/${p.route}`, p.options])).toEqual([['/a', {}], [path, options]])
  })

  // On the development server set the guard's push lands on the development login page too.
  it.each([
    ['local', LOGIN],
    ['dev', LOGIN_DEV],
  ])('without a token on "%s" pushes %s at once with the stopped route encoded', async (api, login) => {
    config.api = api
    removeStorageSync('token')
    await stackOf('/a')
    const push = vi.spyOn(pageStack, 'navigateTo')
    navTo(`${PAY}?id=1&from=list`, 2, 1000)
    await wait(0)
    expect(push).toHaveBeenCalledWith({ url: `${login}?url=${encodeURIComponent(`${PAY}?id=1&from=list`)}` })
    expect(routes()).toEqual(['a', login.slice(1)])
    expect(getCurrentPages()[1].options).toEqual({ url: `${PAY}?id=1&from=list` })
    await wait(1000)
    expect(routes()).toEqual(['a', login.slice(1)])
  })

  it('opens a guarded route normally with a token', async () => {
    await stackOf('/a')
    navTo(`${PAY}?id=1`, 2, 1000)
    await wait(999)
    expect(routes()).toEqual(['a'])
    await wait(1)
    expect(routes()).toEqual(['main/pages/order/pay'])
  })
})

describe('launchAt', () => {
  it.each([
    ['local', ['pages/passport/login']],
    ['dev', ['pages/passport/loginDev']],
  ])('opens the login page at once on the %s servers and leaves the next tap its navigation', async (api, opened) => {
    config.api = api
    await stackOf('/a', '/b')
    await launchAt(LOGIN)
    expect(routes()).toEqual(opened)
    navTo('/c')
    await wait(0)
    expect(routes()).toEqual([...opened, 'c'])
  })
})

describe('back', () => {
  it.each([
    [1, 'b', ['a', 'b']],
    [2, 'a', ['a']],
    [5, undefined, ['a']],
  ])('going back %i from a stack of three resolves with the page shown (%s)', async (steps, landed, expected) => {
    mount(PageHost)
    await stackOf('/a', '/b', '/c')
    await wait(0)
    const done = back(steps)
    await wait(0)
    const vm = await done
    expect(routes()).toEqual(expected)
    expect(vm?.name).toBe(landed)
    if (vm) (vm.init as () => void)()
    expect(inits).toEqual(landed ? [landed] : [])
  })

  it('waits for the delay before going back', async () => {
    mount(PageHost)
    await stackOf('/a', '/b')
    back(1, 800)
    await wait(799)
    expect(routes()).toEqual(['a', 'b'])
    await wait(1)
    expect(routes()).toEqual(['a'])
  })

  it('does nothing once the page that asked has been left, so it never closes the page shown then', async () => {
    mount(PageHost)
    await stackOf('/a', '/b')
    const done = back(1, 1500)
    const left = back()
    await wait(0)
    await left
    await navigateTo({ url: '/c' })
    await wait(1500)
    await expect(done).resolves.toBeUndefined()
    expect(routes()).toEqual(['a', 'c'])
  })

  it('relaunches at the home page from a one-page stack and never settles', async () => {
    await stackOf('/a')
    let settled = false
    back().then(() => (settled = true), () => (settled = true))
    await wait(2000)
    expect(routes()).toEqual(['pages/index/index'])
    expect(settled).toBe(false)
  })

  it('relaunches at the login page without a token and resolves with nothing', async () => {
    removeStorageSync('token')
    await stackOf('/a', '/b', '/c')
    const done = back()
    await wait(1)
    await expect(done).resolves.toBeUndefined()
    expect(routes()).toEqual(['pages/passport/login'])
  })
})

describe('toast', () => {
  it('shows only the first of two toasts 100 ms apart, and the next one after the window', async () => {
    toast('一')
    await wait(100)
    toast('二')
    await wait(100)
    toast('三')
    await wait(0)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['一', '三'])
  })

  it.each([
    ['no icon and no duration', undefined, undefined, 'none', 2000],
    ['an empty icon and a duration of 0', '' as const, 0, 'none', 2000],
    ['an icon and a duration', 'success' as const, 800, 'success', 800],
  ])('with %s', async (_, icon, duration, shownIcon, shownDuration) => {
    toast('已保存', icon, duration)
    await wait(0)
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: shownIcon, duration: shownDuration })
  })

  it('is where validation messages go', async () => {
    expect(validate('123', 'phone', true)).toBe(false)
    await wait(0)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号码', icon: 'none', duration: 2000 })
  })
})

describe('debounce', () => {
  it('runs only the last of calls from two screens, its wait after it', async () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first, 500)
    await wait(100)
    debounce(second, 500)
    await wait(499)
    expect(second).not.toHaveBeenCalled()
    await wait(1)
    expect(second).toHaveBeenCalledOnce()
    await wait(1000)
    expect(first).not.toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it('asks with the defaults and the theme colour of the moment in its readable shade, and resolves on confirm', async () => {
    const answer = { confirm: true, cancel: false }
    vi.mocked(platformModal).mockResolvedValue(answer)
    store().uploadColor('#ff6600')
    await expect(showModal({ content: '确认删除？' })).resolves.toBe(answer)
    expect(platformModal).toHaveBeenLastCalledWith({
      title: '', content: '确认删除？', cancelText: '取消', confirmText: '确定', cancelColor: '', confirmColor: '#b84900',
      showCancel: false,
    })
    store().uploadColor('#00aa00')
    await showModal({ content: '再次确认', showCancel: true, confirmText: '好', confirmColor: undefined })
    expect(platformModal).toHaveBeenLastCalledWith(expect.objectContaining({
      confirmColor: '#007f00', showCancel: true, confirmText: '好',
    }))
  })

  it('rejects with the answer on cancel', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const answer = { confirm: false, cancel: true }
    vi.mocked(platformModal).mockResolvedValue(answer)
    await expect(showModal({ content: '确认？', showCancel: true })).rejects.toBe(answer)
    expect(log).toHaveBeenCalledWith('reject')
  })
})

describe('copy', () => {
  it.each(['', null, undefined])('refuses %j with a toast and leaves the clipboard alone', async (text) => {
    await navigator.clipboard.writeText('before')
    copy(text)
    await wait(0)
    expect(await navigator.clipboard.readText()).toBe('before')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制的内容不能为空 !' }))
  })

  it('puts the number 12 on the clipboard as text and says so', async () => {
    copy(12)
    await wait(0)
    expect(await navigator.clipboard.readText()).toBe('12')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
  })

  it('falls back to a selected text when the clipboard API refuses, and shows nothing when that fails too', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'))
    let copied = ''
    const exec = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    try {
      copy('会员卡号 A-1')
      await wait(0)
      expect(exec).toHaveBeenCalledWith('copy')
      expect(copied).toBe('会员卡号 A-1')
      expect(document.querySelector('textarea')).toBeNull()
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))

      exec.mockReturnValue(false)
      vi.mocked(showToast).mockClear()
      await wait(200)
      copy('x')
      await wait(0)
      expect(showToast).not.toHaveBeenCalled()
    } finally {
      Reflect.deleteProperty(document, 'execCommand')
    }
  })
})

describe('callPhone and previewImg', () => {
  it('dials through a tel: link with the number encoded, and does nothing for an empty number', () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    callPhone('')
    callPhone('+86 138 0000 0000#1')
    expect(hrefs).toEqual(['tel:+86%20138%200000%200000%231'])
  })

  it.each([
    ['just the current image without a list', 'b.png', undefined, ['b.png'], 0],
    ['the list, starting at the current image', 'b.png', ['a.png', 'b.png'], ['a.png', 'b.png'], 1],
  ])('previews %s', async (_, current, urls, images, startPosition) => {
    previewImg(current, urls)
    // the viewer's code arrives with the first preview
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images, startPosition })), { timeout: 5000 })
  })
})

describe('getCurrentPage', () => {
  it('answers a record with the home route on an empty stack', () => {
    expect(getCurrentPage()).toEqual({ route: 'pages/index/index' })
  })

  it('answers the top page with its methods and its query', async () => {
    mount(PageHost)
    await stackOf('/a', '/b?customerId=%E5%BC%A0%201')
    await wait(0)
    const current = getCurrentPage()
    expect(current.options).toEqual({ customerId: '张 1' })
    expect(current.route).toBe('b')
    ;(current.init as () => void)()
    expect(inits).toEqual(['b'])
  })
})
