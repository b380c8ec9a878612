import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/platform/device'
import { PUSH_EVENT, raisePushMessageForTests, resetPushForTests } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'

const mocks = vi.hoisted(() => ({
  upLastActiveTime: vi.fn<(params: Record<string, unknown>) => Promise<unknown>>(),
  isPro: vi.fn(),
  hasPlugin: vi.fn(),
  hasCompanyQuery: vi.fn((_key?: string) => Promise.resolve('')),
  launchAt: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  showModal: vi.fn((_options: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })),
  postErr: vi.fn(),
  watchDevices: vi.fn(),
  destoryDevices: vi.fn(),
  remindAfter: vi.fn(),
  down: vi.fn(() => Promise.resolve()),
  getSystemInfo: vi.fn<() => Promise<SystemInfo>>(),
}))

vi.mock('@/api/account', () => ({ accountApi: { upLastActiveTime: mocks.upLastActiveTime } }))
vi.mock('@/utils/checks', () => ({ isPro: mocks.isPro }))
vi.mock('@/utils/session', async () => {
  const storage = await import('@/platform/storage')
  return {
    isLogin: () => Boolean(storage.getStorageSync('token')),
    checkSession: () => Promise.resolve(storage.getStorageSync('token') ? 'signedIn' : 'none'),
    getUserInfo: () => storage.getStorageSync('userInfo'),
    hasPlugin: mocks.hasPlugin,
    hasCompanyQuery: mocks.hasCompanyQuery,
  }
})
vi.mock('@/utils/nav', () => ({ launchAt: mocks.launchAt, showModal: mocks.showModal }))
vi.mock('@/utils/report', () => ({ postErr: mocks.postErr }))
vi.mock('@/utils/deviceWatcher', () => ({ watchDevices: mocks.watchDevices, destoryDevices: mocks.destoryDevices, remindAfter: mocks.remindAfter }))
vi.mock('@/app/update', () => ({ down: mocks.down }))
vi.mock('@/platform/device', () => ({ getSystemInfo: mocks.getSystemInfo }))
vi.mock('@/platform/push', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/push')>()
  return { ...actual, getClientInfo: vi.fn(actual.getClientInfo), requestPushPermission: vi.fn(actual.requestPushPermission) }
})

const { applySystemInfo, followApp, hide, resetLifecycleForTests, show, unload } = await import('@/app/lifecycle')
const { launchFirst } = await import('@/app/firstSteps')
const appHooks = await import('@/platform/appHooks')
const push = await import('@/platform/push')

const SECOND = 1000
const START = new Date('2026-03-02T10:00:00+08:00')

function device(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'android', model: 'X1', brand: 'Acme', system: 'android', statusBarHeight: 24,
    safeAreaInsets: { top: 24, bottom: 34 }, screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 700,
    ...overrides,
  }
}

function signIn(): void {
  setStorageSync('token', 'secret-token')
  setStorageSync('userInfo', { userId: 77, companyId: 1001 })
}

/** A launch as the app runs it: the entry's first steps, then the others as soon as the first page is drawn. */
function launch(options = { path: '', query: {} }): void {
  launchFirst(options)
  followApp(options, Promise.resolve())
}

/** The platform's start: launch, then show at once. */
function start(): void {
  launch({ path: '/pages/index/index', query: {} })
  show()
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  resetStoreForTests()
  resetPushForTests()
  resetLifecycleForTests()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mocks.upLastActiveTime.mockReset().mockResolvedValue(null)
  mocks.getSystemInfo.mockReset().mockResolvedValue(device())
  for (const fn of [mocks.isPro, mocks.hasPlugin, mocks.hasCompanyQuery, mocks.launchAt, mocks.showModal, mocks.postErr,
    mocks.watchDevices, mocks.destoryDevices, mocks.remindAfter, mocks.down]) fn.mockClear()
  appHooks.resetAppHooksForTests()
})

afterEach(() => {
  resetLifecycleForTests()
  vi.useRealTimers()
})

describe('keep-alive', () => {
  it('should send the first attempt 920 s after show, with the user and the local time, without a toast', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(919 * SECOND)
    expect(mocks.upLastActiveTime).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
    expect(mocks.upLastActiveTime).toHaveBeenCalledWith({
      userId: 77, lastActiveTime: '2026-03-02 10:15:20', config: { showToast: false },
    })
  })

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('should make the next attempt 920 s after the previous one settles when it %s', async (_, fails) => {
    signIn()
    let answer: () => void = () => {}
    mocks.upLastActiveTime.mockImplementation(() => new Promise((resolve, reject) => {
      answer = () => (fails ? reject({ code: 500, message: '服务繁忙' }) : resolve(null))
    }))
    start()
    await vi.advanceTimersByTimeAsync(920 * SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
    // the server takes a minute to answer
    await vi.advanceTimersByTimeAsync(60 * SECOND)
    answer()
    await settle()
    await vi.advanceTimersByTimeAsync(919 * SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(2)
  })

  it('should send nothing while hidden and come 920 s after the app is shown again', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(100 * SECOND)
    hide()
    await vi.advanceTimersByTimeAsync(600 * SECOND)
    expect(mocks.upLastActiveTime).not.toHaveBeenCalled()
    show()
    await vi.advanceTimersByTimeAsync(919 * SECOND)
    expect(mocks.upLastActiveTime).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
  })

  it('should not arm itself again when an attempt settles after the app was hidden', async () => {
    signIn()
    let answer: () => void = () => {}
    mocks.upLastActiveTime.mockImplementation(() => new Promise((resolve) => {
      answer = () => resolve(null)
    }))
    start()
    await vi.advanceTimersByTimeAsync(920 * SECOND)
    hide()
    answer()
    await settle()
    await vi.advanceTimersByTimeAsync(3 * 920 * SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
  })

  it('should keep re-arming without sending while nobody is signed in', async () => {
    start()
    await vi.advanceTimersByTimeAsync(920 * SECOND)
    expect(mocks.upLastActiveTime).not.toHaveBeenCalled()
    signIn()
    await vi.advanceTimersByTimeAsync(920 * SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
  })

  it('should stop with the watcher when the application object unloads', async () => {
    signIn()
    start()
    await settle()
    unload()
    expect(mocks.destoryDevices).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2 * 920 * SECOND)
    expect(mocks.upLastActiveTime).not.toHaveBeenCalled()
  })
})

describe('show and hide', () => {
  it('should start the watcher on every show and stop it on hide', () => {
    start()
    expect(mocks.watchDevices).toHaveBeenCalledTimes(1)
    hide()
    expect(mocks.destoryDevices).toHaveBeenCalledTimes(1)
    show()
    expect(mocks.watchDevices).toHaveBeenCalledTimes(2)
  })
})

describe('launch', () => {
  it('should relaunch at the login page without a token and refresh nothing of the company', async () => {
    launch()
    await settle()
    expect(mocks.launchAt).toHaveBeenCalledWith('/pages/passport/login')
    expect(mocks.hasPlugin).not.toHaveBeenCalled()
    expect(mocks.hasCompanyQuery).not.toHaveBeenCalled()
  })

  it('should refresh the plugins and the company settings with a token, and stay where it is', async () => {
    signIn()
    store().setAppid('wx-old')
    launch()
    await settle()
    expect(mocks.hasPlugin).toHaveBeenCalledWith()
    expect(mocks.hasCompanyQuery).toHaveBeenCalledWith('new')
    expect(store().xcxAppId).toBe('')
    expect(mocks.launchAt).not.toHaveBeenCalled()
  })

  it('should start every step even when one of them fails or never answers', async () => {
    signIn()
    mocks.isPro.mockImplementation(() => {
      throw new Error('broken')
    })
    mocks.getSystemInfo.mockReturnValue(new Promise(() => {}))
    mocks.down.mockRejectedValue(new Error('offline'))
    launch()
    await settle()
    expect(mocks.down).toHaveBeenCalledTimes(1)
    expect(mocks.hasPlugin).toHaveBeenCalled()
    expect(mocks.hasCompanyQuery).toHaveBeenCalledWith('new')
    await vi.advanceTimersByTimeAsync(920 * SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
  })

  it('should refresh the published version numbers and put the device into the store', async () => {
    mocks.getSystemInfo.mockResolvedValue(device({ statusBarHeight: 30, safeAreaInsets: { top: 30, bottom: 20 } }))
    launch()
    await settle()
    expect(mocks.isPro).toHaveBeenCalledWith('new')
    expect(store().model).toBe('Acme X1')
    expect(store().barTop).toBe(30)
    expect(getStorageSync('safeBottom')).toBe(20)
  })
})

describe('the entry\'s first steps and the rest taken over later', () => {
  const LAUNCHED = { path: '/pages/index/index', query: {} }

  beforeEach(() => {
    vi.mocked(push.getClientInfo).mockClear()
  })

  it('should open the login page and refresh the version numbers the first page reads, and leave every other step for later', async () => {
    launchFirst(LAUNCHED)
    await settle()
    expect(mocks.launchAt).toHaveBeenCalledWith('/pages/passport/login')
    expect(mocks.isPro).toHaveBeenCalledWith('new')
    for (const later of [mocks.getSystemInfo, mocks.down, mocks.watchDevices]) expect(later).not.toHaveBeenCalled()
    expect(push.getClientInfo).not.toHaveBeenCalled()
    expect(store().model).toBe('')
  })

  it('should start nothing before the first page is drawn, then every other step in the launch\'s order', async () => {
    signIn()
    appHooks.raiseAppShow()
    const order: string[] = []
    vi.mocked(push.requestPushPermission).mockImplementationOnce(() => {
      order.push('push')
      return Promise.resolve({ errMsg: 'requestPushPermission:ok' })
    })
    vi.mocked(console.log).mockImplementation((first: unknown) => {
      if (first === '[app] launch') order.push('log')
    })
    mocks.getSystemInfo.mockImplementationOnce(() => {
      order.push('device')
      return Promise.resolve(device())
    })
    mocks.down.mockImplementationOnce(() => {
      order.push('update')
      return Promise.resolve()
    })
    let drawn = () => {}
    followApp(LAUNCHED, new Promise<void>((resolve) => { drawn = resolve }))
    await settle()
    expect(order).toEqual([])
    expect(mocks.watchDevices).not.toHaveBeenCalled()
    drawn()
    await settle()
    expect(order).toEqual(['push', 'log', 'device', 'update'])
    expect(store().model).toBe('Acme X1')
    expect(mocks.watchDevices).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['on screen', true, 1],
    ['hidden before it arrived', false, 0],
  ])('should start the other steps without repeating the session step when the app is %s', async (_, shown, watching) => {
    signIn()
    appHooks.raiseAppShow()
    if (!shown) appHooks.raiseAppHide()
    const drawn = Promise.resolve()
    followApp(LAUNCHED, drawn)
    await settle()
    expect(mocks.remindAfter).toHaveBeenCalledWith(drawn)
    expect(mocks.down).toHaveBeenCalledTimes(1)
    expect(push.getClientInfo).toHaveBeenCalledTimes(1)
    expect(mocks.watchDevices).toHaveBeenCalledTimes(watching)
    for (const first of [mocks.launchAt, mocks.isPro, mocks.hasPlugin, mocks.hasCompanyQuery]) expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(920 * SECOND)
    expect(mocks.upLastActiveTime).toHaveBeenCalledTimes(1)
  })

  it('should follow show and hide once taken over, and neither after it stops', async () => {
    appHooks.raiseAppShow()
    const stop = followApp(LAUNCHED, Promise.resolve())
    await settle()
    appHooks.raiseAppHide()
    expect(mocks.destoryDevices).toHaveBeenCalledTimes(1)
    appHooks.raiseAppShow()
    expect(mocks.watchDevices).toHaveBeenCalledTimes(2)
    stop()
    expect(mocks.destoryDevices).toHaveBeenCalledTimes(2)
    appHooks.raiseAppHide()
    appHooks.raiseAppShow()
    expect(mocks.watchDevices).toHaveBeenCalledTimes(2)
    expect(mocks.destoryDevices).toHaveBeenCalledTimes(2)
  })

  it('should start nothing when it stops before the first page is drawn', async () => {
    appHooks.raiseAppShow()
    let drawn = () => {}
    const stop = followApp(LAUNCHED, new Promise<void>((resolve) => { drawn = resolve }))
    stop()
    drawn()
    await settle()
    expect(mocks.down).not.toHaveBeenCalled()
    expect(mocks.watchDevices).not.toHaveBeenCalled()
  })
})

describe('device information', () => {
  it.each([
    ['ios', device({ platform: 'ios', model: 'iPhone15,3 Pro Max 256GXY', brand: 'Apple' }), 'iPhone15,3 Pro Ma', true],
    ['android', device({ platform: 'android', model: 'X1', brand: 'Acme' }), 'Acme X1', false],
    ['a browser', device({ platform: 'web' }), '未知设备', ''],
  ])('should name the model on %s and write isIos accordingly', (_, info, model, isIos) => {
    applySystemInfo(info)
    expect(store().model).toBe(model)
    expect(getStorageSync('isIos')).toBe(isIos)
  })

  it.each([
    [375, 2, 0.5],
    [414, 750 / 414, 414 / 750],
  ])('should turn a screen %i px wide into the design-unit factors', (screenWidth, toRpx, toPx) => {
    applySystemInfo(device({ screenWidth, windowHeight: 640, statusBarHeight: 20, safeAreaInsets: { top: 20, bottom: 10 } }))
    expect(store().toRpx).toBeCloseTo(toRpx, 4)
    expect(store().toPx).toBeCloseTo(toPx, 4)
    expect(store().pHeight).toBe(640)
    expect(store().safeBottom).toBe(10)
    expect(getStorageSync('bartop')).toBe(20)
  })
})

describe('push messages', () => {
  it.each([
    ['raised by the channel', () => raisePushMessageForTests({ title: '订单', content: '新的预约' })],
    ['raised as a window event', () => window.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: '任意内容' }))],
  ])('should show the "消息推送" dialog for a message %s, whatever it says', async (_, raise) => {
    launch()
    await settle()
    raise()
    expect(mocks.showModal).toHaveBeenCalledTimes(1)
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '', content: '消息推送', showCancel: false, confirmText: '确定' })
  })

  it('should report a client id that cannot be had', async () => {
    vi.mocked(push.getClientInfo).mockRejectedValueOnce({ errMsg: 'getClientInfo:fail' })
    launch()
    await settle()
    expect(mocks.postErr).toHaveBeenCalledWith('获取 CID 失败', { errMsg: 'getClientInfo:fail' })
  })

  it('should keep one client id across launches', async () => {
    const first = await push.getClientInfo()
    const second = await push.getClientInfo()
    expect(first.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(second).toEqual(first)
  })
})
