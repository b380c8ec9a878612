import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHooks, stopPullDownRefresh, type PageRecord } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import type { DeviceRecord } from '@/types/device'
import { navTo } from '@/utils/nav'
import DevicePage from '@/main/pages/device/index.vue'
import DeviceTab from '@/pages/index/device.vue'
import { layOut, type LaidOutPage } from '../support/laidOut'
import { deferred, ok, openPage, resetPageState, sent, serveWith, settle } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/pageStack', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/pageStack')>()
  return { ...actual, stopPullDownRefresh: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  devices: 'api/v2/device/list',
  groups: 'api/v2/iot/device/micro/deviceGroup/list',
  venues: 'venue/name/list-nolimit',
  authList: 'api/v2/user/get/store/auth/info',
} as const

const device = (deviceId: number, deviceName: string, deviceManageType: number): DeviceRecord =>
  ({ deviceId, deviceName, deviceManageType, venueId: 8101, networkStatus: 1 })
const DEVICES = [device(1, '大门门禁', 0), device(2, '大厅灯光', 1), device(3, '瑜伽室温湿度', 4), device(4, '前台温湿度', 4)]

const serve = serveWith({
  [PATHS.devices]: () => ok({ data: DEVICES }),
  [PATHS.groups]: () => ok({ records: [] }),
  [PATHS.venues]: () => ok([{ venueId: 8101, venueName: '一楼器械区' }]),
  [PATHS.authList]: () => ok({ authorityIds: [8, 39] }),
})

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0 }
const STORE = { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 }
const OTHER_STORE = { storeId: 2002, storeName: 'Morva健身·万达店', companyId: 1001 }
const STUBS = { 'rk-tabbar': true, 'RkTabbar': true }

function signIn(user: typeof ADMIN | typeof DESK, authList: number[] = []): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', STORE)
  setStorageSync('authList', authList)
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.device-item__name').map(n => n.text())
const activeTab = (wrapper: VueWrapper) => wrapper.find('.rk-tabs__tab--active').text()
const deviceRequests = () => sent(PATHS.devices).length

async function show(record: PageRecord, ms = 0): Promise<void> {
  callHooks(record, 'show')
  await settle(ms)
}

// the grid draws what is near the screen: every card of these small stores
let page: LaidOutPage

beforeEach(() => {
  page = layOut({ rows: '.device-list__row' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  page.scroller.remove()
})

describe('the device page', () => {
  const openDevices = (deviceType?: string) =>
    openPage(DevicePage, 'main/pages/device/index', { query: deviceType === undefined ? {} : { deviceType } })

  it('opened with a kind highlights its tab and shows only that kind; coming back moves the tabs back to it', async () => {
    signIn(ADMIN)
    const { wrapper, record } = await openDevices('4')
    await settle(200)
    expect(activeTab(wrapper)).toBe('温湿度传感设备')
    expect(names(wrapper)).toEqual(['瑜伽室温湿度', '前台温湿度'])

    await wrapper.findAll('.rk-tabs__tab')[0].trigger('click')
    await settle(200)
    expect(names(wrapper)).toHaveLength(4)
    const loads = deviceRequests()
    await show(record, 200)
    expect(activeTab(wrapper)).toBe('温湿度传感设备')
    expect(names(wrapper)).toEqual(['瑜伽室温湿度', '前台温湿度'])
    expect(deviceRequests()).toBe(loads)
  })

  it('keeps venue and text when shown again for the same store, and starts afresh for another store', async () => {
    signIn(ADMIN)
    const { wrapper, record } = await openDevices()
    await wrapper.find('.device-search__box').trigger('click')
    const input = wrapper.find('.device-search__input')
    ;(input.element as HTMLInputElement).value = '温湿度'
    await input.trigger('input')
    await settle(200)
    await show(record, 200)
    expect(names(wrapper)).toEqual(['瑜伽室温湿度', '前台温湿度'])

    setStorageSync('store', OTHER_STORE)
    await show(record, 200)
    expect(names(wrapper)).toHaveLength(4)
    expect((wrapper.find('.device-search__input').element as HTMLInputElement).value).toBe('')
    expect(sent(PATHS.devices).at(-1)?.data.storeId).toBe(2002)
  })

  it('shows "暂无权限" to staff without the device right and asks for no device', async () => {
    signIn(DESK, [8, 39])
    const { wrapper } = await openDevices('0')
    expect(wrapper.text()).toContain('暂无权限')
    expect(wrapper.find('.device-list').exists()).toBe(false)
    expect(sent(PATHS.devices, PATHS.groups)).toEqual([])
  })

  it('relaunches at the login page without a session, and asks for nothing', async () => {
    const { wrapper } = await openDevices()
    expect(navTo).toHaveBeenCalledWith('/pages/passport/login', 3)
    expect(sent(PATHS.devices)).toEqual([])
    expect(wrapper.find('.device-item').exists()).toBe(false)
  })
})

describe('the device tab', () => {
  const openTab = () => openPage(DeviceTab, 'pages/index/device', { stubs: STUBS })

  it('shows the store in its header, loads on the first show and again only after a store change', async () => {
    signIn(ADMIN)
    const { wrapper, record } = await openTab()
    expect(wrapper.find('.rk-header').text()).toContain('Morva健身·软件园店')
    expect(names(wrapper)).toHaveLength(4)
    await show(record)
    expect(deviceRequests()).toBe(1)

    setStorageSync('store', OTHER_STORE)
    await show(record)
    expect(deviceRequests()).toBe(2)
    expect(wrapper.find('.rk-header').text()).toContain('Morva健身·万达店')
  })

  it('reloads on pull-down and stops the indicator 1000 ms later, however long the reload takes', async () => {
    signIn(ADMIN)
    const { record } = await openTab()
    const slow = deferred()
    serve({ [PATHS.devices]: () => slow.promise })
    callHooks(record, 'pullDownRefresh')
    await settle(999)
    expect(deviceRequests()).toBe(2)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await settle(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    slow.answer(ok({ data: DEVICES }))
  })

  it('shows "暂无权限" without the device right; a pull-down there only stops the indicator', async () => {
    signIn(DESK, [8, 39])
    const { wrapper, record } = await openTab()
    expect(wrapper.text()).toContain('暂无权限')
    callHooks(record, 'pullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await settle(1000)
    expect(sent(PATHS.devices)).toEqual([])
  })

  it('waits for a rights list not cached yet, then draws the body of staff who hold the right', async () => {
    signIn(DESK)
    serve({ [PATHS.authList]: () => ok({ authorityIds: [466] }) })
    const { wrapper } = await openTab()
    expect(sent(PATHS.authList)).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无权限')
    expect(names(wrapper)).toHaveLength(4)
  })
})
