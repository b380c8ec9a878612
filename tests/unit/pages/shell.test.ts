import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { listenerCount } from '@/platform/eventBus'
import { PAGE_KEY } from '@/platform/pageHooks'
import { callHooks, navigateTo, reLaunch, switchTab } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { commonEvent } from '@/store/events'
import { isPro } from '@/utils/checks'
import { canGetLocation, getLocation, resetMediaStateForTests } from '@/utils/media'
import RkDragSort from '@/components/rk-drag-sort/rk-drag-sort.vue'
import RkTabbar from '@/components/rk-tabbar/rk-tabbar.vue'
import { BRAND_TABS, SETTING_TABS, STORE_TABS, visibleTabs, type TabEntry } from '@/components/rk-tabbar/tabItems'
import ChooseCompany from '@/pages/index/chooseCompany.vue'
import ChooseStore from '@/pages/index/chooseStore.vue'
import { openingHoursText } from '@/pages/index/components/storeChoice'
import TabMenu from '@/main/pages/user/menu.vue'
import { mountWithApp } from '../support/mountApp'
import {
  answerPath, faultCases, hold, noAnswer, ok, openPage, pageRecord, refused, release, resetPageState, sent, serveWith, settle, toasts,
} from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})
vi.mock('@/platform/pageStack', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/pageStack')>()
  const done = (name: string) => vi.fn(async () => ({ errMsg: `${name}:ok` }))
  return { ...actual, reLaunch: done('reLaunch'), switchTab: done('switchTab'), navigateTo: done('navigateTo') }
})
vi.mock('@/utils/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/media')>()
  return { ...actual, getLocation: vi.fn(), canGetLocation: vi.fn() }
})
// Unthrottled, so that one test's navigation does not close the window for the next.
vi.mock('@/utils/nav', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/nav')>()
  return { ...actual, toast: vi.fn(), navTo: vi.fn(actual.navToFn) }
})

enableAutoUnmount(afterEach)

const PATHS = {
  companies: 'user/companylist',
  companyLogin: 'user/login/mini',
  plugins: 'api/v2/plugin/company/list',
  companyInfo: 'api/v2/system/set/baseinfo/get',
  authDetail: 'api/v2/system/manager/authority/detail',
  authList: 'api/v2/user/get/store/auth/info',
  companyQuery: 'system/setup/company/query',
  cities: 'location/get/data2',
  stores: 'api/motion/store/pages',
  map: 'tx/mp',
  version: 'api/v2/onlineVersion/getOnlineVersion',
  tabQuery: 'api/v2/merchant/tab/query',
  tabSave: 'api/v2/merchant/tab/save',
  tabUpdate: 'api/v2/merchant/tab/update',
} as const

const XIAMEN = { locationId: 350200, locationName: '厦门市', storeCount: 2 }
const FUZHOU = { locationId: 350100, locationName: '福州市', storeCount: 1 }
const PROVINCES = [
  { locationId: 440000, locationName: '广东省', storeCount: 0, child: [{ locationId: 440100, locationName: '广州市', storeCount: 0 }] },
  {
    locationId: 350000, locationName: '福建省', storeCount: 3,
    child: [FUZHOU, { locationId: 350500, locationName: '泉州市', storeCount: 0 }, XIAMEN],
  },
]
const STORE_A = { storeId: 2001, storeName: '软件园店', companyId: 1001, cityId: 350200, openingHoursStart: '06:30', openingHoursEnd: '22:00', address: '观日路24号', storeImg: '' }
const STORE_B = { storeId: 2002, storeName: '万达店', companyId: 1001, cityId: 350100, openingHoursStart: '00:00', openingHoursEnd: '23:59', address: '', storeImg: '' }
const STORE_C = { storeId: 2004, storeName: '集美店', companyId: 1001, cityId: 350200, openingHoursStart: '00:00', openingHoursEnd: '24:00', address: '杏林湾路', storeImg: '' }
const STORES = [STORE_A, STORE_B, STORE_C]
const USER = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, phone: '13800000001', isAdmin: 0 }

function storesFor(data: Record<string, unknown>) {
  const cityId = String(data.cityId ?? '')
  return ok({ result: STORES.filter(s => !cityId || String(s.cityId) === cityId), recCount: 0 })
}

const serve = serveWith({
  [PATHS.companies]: ok([{ companyId: 1001, companyName: 'Morva健身', companyLogoPath: '' }, { companyId: 1002, companyName: 'Brovik运动', companyLogoPath: 'http://img.test/b.png' }]),
  [PATHS.companyLogin]: ok({ ...USER, token: 'tok-3101', userId: 3101, companyId: 1002, authList: [1] }, '登录成功'),
  [PATHS.plugins]: ok([{ pluginId: 24 }, { pluginId: 3 }]),
  [PATHS.companyInfo]: ok({ baseInfo: JSON.stringify({ abbreviation: 'Morva', logimage: '' }) }),
  [PATHS.authDetail]: ok({ userAuth: [{ storeId: 2001, isLimitShowPrivacy: 1 }, { storeId: '2002' }] }),
  [PATHS.authList]: ok({ authorityIds: [8, 39] }),
  [PATHS.companyQuery]: ok({ isLimitShowPrivacy: 0 }),
  [PATHS.cities]: ok(PROVINCES),
  [PATHS.stores]: storesFor,
  [PATHS.map]: { status: 0, result: { ad_info: { province: '福建省', city: '福州市' } } },
  [PATHS.tabQuery]: ok([]),
  [PATHS.tabSave]: ok({ tabId: 61 }),
  [PATHS.tabUpdate]: ok({ tabId: 61 }),
})

function signedIn(user: Record<string, unknown> = USER): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
}

function located(position: { latitude: number, longitude: number } | null): void {
  vi.mocked(getLocation).mockImplementation(() => (position ? Promise.resolve(position) : Promise.reject({ errMsg: 'getLocation:fail' })))
}

beforeEach(() => {
  vi.useFakeTimers()
  resetMediaStateForTests()
  resetPageState()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(canGetLocation).mockReset().mockResolvedValue(undefined)
  vi.mocked(getLocation).mockReset()
  serve()
  located({ latitude: 26.04, longitude: 119.27 })
  setStorageSync('appOnlineVersion', { ios: 10020, android: 10020 })
  setStorageSync('plugin', [{ pluginId: 24 }, { pluginId: 70 }, { pluginId: 3 }])
})

afterEach(() => {
  vi.useRealTimers()
})

// ---------------------------------------------------------------------------------------------------------

describe('company choice', () => {
  it('should list the companies of the signed-in phone and show the default logo for one without', async () => {
    signedIn()
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')

    expect(sent(PATHS.companies).map(s => s.data.phone)).toEqual(['13800000001'])
    expect(sent(PATHS.companies)[0].data).not.toHaveProperty('deviceName')
    const rows = wrapper.findAll('.company-row')
    expect(rows.map(r => r.text())).toEqual(['Morva健身', 'Brovik运动'])
    expect(rows[0].find('.company-row__logo').attributes('style')).toContain('account/companyDefaultLogo.svg')
  })

  it('should sign in to the company tapped, then store it, the session and the plugins, and reopen the store choice', async () => {
    signedIn()
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')
    const pluginFetches = sent(PATHS.plugins).length
    await wrapper.findAll('.company-row')[1].trigger('click')
    await settle(100)

    expect(sent(PATHS.companyLogin)[0].data).toMatchObject({ phone: '13800000001', companyId: 1002 })
    expect(sent(PATHS.companyLogin)[0].data).toHaveProperty('deviceName')
    expect(getStorageSync('companyId')).toBe(1002)
    expect(getStorageSync('token')).toBe('tok-3101')
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 3101 })
    expect(getStorageSync('userInfo')).not.toHaveProperty('authList')
    expect(sent(PATHS.plugins).length).toBe(pluginFetches + 1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/chooseStore' })
  })

  it('should drop the previous company\'s settings, rights and store the moment another company is chosen', async () => {
    signedIn()
    for (const [key, value] of [['companyQuery', { isLimitShowPrivacy: 0 }], ['authList', [8, 39]], ['store', STORE_A], ['version', { companyId: 1001, name: '旗舰版' }]] as const) {
      setStorageSync(key, value)
    }
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')
    await wrapper.findAll('.company-row')[1].trigger('click')
    await settle(100)

    expect(getStorageSync('companyId')).toBe(1002)
    for (const key of ['companyQuery', 'authList', 'store', 'version']) expect(getStorageSync(key), key).toBe('')
  })

  it('should go back to the login page without a token and send no company login', async () => {
    setStorageSync('loginPhone', '13800000001')
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')
    expect(wrapper.findAll('.company-row')).toHaveLength(2)
    await wrapper.findAll('.company-row')[0].trigger('click')
    await settle(100)

    expect(sent(PATHS.companyLogin)).toHaveLength(0)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/passport/login' })
  })

  it.each([
    ['a refusal', refused('该账号不属于所选公司')],
    ['an answer without a token', ok({ userId: 3101 })],
  ])('should leave the session as it was after %s', async (_, answer) => {
    signedIn()
    serve({ [PATHS.companyLogin]: answer })
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')
    await wrapper.findAll('.company-row')[1].trigger('click')
    await settle(100)

    expect(getStorageSync('companyId')).toBe(1001)
    expect(getStorageSync('token')).toBe('tok-3001')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('should send one company login for a double tap', async () => {
    signedIn()
    hold(PATHS.companyLogin)
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')
    await wrapper.findAll('.company-row')[1].trigger('click')
    await wrapper.findAll('.company-row')[1].trigger('click')
    await settle()
    release(PATHS.companyLogin)
    await settle(100)
    expect(sent(PATHS.companyLogin)).toHaveLength(1)
  })
})

// ---------------------------------------------------------------------------------------------------------

function storeNames(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.store-card__name').map(n => n.text())
}

function barCity(wrapper: VueWrapper): string {
  return wrapper.find('.city__name').text()
}

async function pickCity(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find('.city__current').trigger('click')
  await wrapper.findAll('.city__city').find(c => c.text().startsWith(name))!.trigger('click')
  await settle()
}

async function openStoreChoice(): Promise<VueWrapper> {
  return (await openPage(ChooseStore, 'pages/index/chooseStore')).wrapper
}

describe('store choice', () => {
  beforeEach(() => signedIn())

  it.each([
    ['numbers', [{ storeId: 2001 }, { storeId: 2004 }], ['软件园店', '集美店']],
    ['texts', [{ storeId: '2001' }, { storeId: ' 2004 ' }], ['软件园店', '集美店']],
    ['ids of another city only', [{ storeId: 2002 }], []],
    ['an empty entry', [{ storeId: '' }, { storeId: 2001 }], ['软件园店']],
  ])('should show the listed stores whose ids the position holds as %s', async (_, userAuth, shown) => {
    serve({ [PATHS.authDetail]: ok({ userAuth }), [PATHS.map]: { result: { ad_info: { province: '福建省', city: '厦门市' } } } })
    const wrapper = await openStoreChoice()

    expect(sent(PATHS.authDetail)[0].data).toMatchObject({ positionId: 4001 })
    expect(storeNames(wrapper)).toEqual(shown)
    // the city has stores, so the no-store panel stays away even when none may be entered
    expect(wrapper.find('.no-store').exists()).toBe(false)
  })

  it.each([
    ['00:00', '23:59', '24小时营业'],
    ['00:00', '24:00', '00:00-24:00'],
    ['06:30', '22:00', '06:30-22:00'],
  ])('should read the hours %s to %s as "%s"', (openingHoursStart, openingHoursEnd, shown) => {
    expect(openingHoursText({ openingHoursStart, openingHoursEnd })).toBe(shown)
  })

  it('should show the company card and the store card with picture, hours and address', async () => {
    const wrapper = await openStoreChoice()

    expect(wrapper.find('.choose-store__name').text()).toBe('Morva')
    expect(wrapper.find('.choose-store__logo').attributes('style')).toContain('companyDefaultLogo.svg')
    const card = wrapper.find('.store-card')
    expect(card.find('.store-card__name').text()).toBe('万达店')
    expect(card.find('.store-card__hours').text()).toBe('24小时营业')
    expect(card.find('.store-card__address').text()).toBe('-')
    expect(card.find('.store-card__img').attributes('style')).toContain('storeNoImg.svg')
  })

  it('should settle the city of the position: reverse geocoding, then that city\'s stores', async () => {
    const wrapper = await openStoreChoice()

    expect(sent(PATHS.map)[0].data.params).toMatch(/^ws\/geocoder\/v1\/\?location=26\.04%2C119\.27&mapUrl=1&key=/)
    expect(sent(PATHS.stores).map(s => s.data)).toEqual([expect.objectContaining({ storeId: '', cityId: 350100, provinceId: '', isAllData: 1 })])
    expect(barCity(wrapper)).toBe('福州市')
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['no result', { status: 310, message: '请求参数信息有误' }, 350200],
    ['a province without stores', { result: { ad_info: { province: '广东省', city: '广州市' } } }, ''],
    ['a city without stores', { result: { ad_info: { province: '福建省', city: '泉州市' } } }, ''],
  ])('should settle on %s as the page says: 福建省/厦门市 when unknown, no city when it has no stores', async (_, map, cityId) => {
    serve({ [PATHS.map]: map })
    await openStoreChoice()
    expect(sent(PATHS.stores).map(s => s.data.cityId)).toEqual([cityId])
  })

  it('should choose the stored city at once and never let the position replace it', async () => {
    setStorageSync('rkCity', XIAMEN)
    let answerPosition: (p: { latitude: number, longitude: number }) => void = () => {}
    vi.mocked(getLocation).mockImplementation(() => new Promise((resolve) => {
      answerPosition = resolve
    }))
    const wrapper = await openStoreChoice()
    expect(sent(PATHS.stores).map(s => s.data.cityId)).toEqual([350200])

    answerPosition({ latitude: 26.04, longitude: 119.27 })
    await settle()
    expect(sent(PATHS.stores).map(s => s.data.cityId)).toEqual([350200])
    expect(barCity(wrapper)).toBe('厦门市')
    expect(storeNames(wrapper)).toEqual(['软件园店'])
  })

  it('should ask for the panel\'s position only after the picker\'s request has settled', async () => {
    const answers: Array<(reason: unknown) => void> = []
    vi.mocked(getLocation).mockImplementation(() => new Promise((_, reject) => {
      answers.push(reject)
    }))
    const wrapper = await openStoreChoice()
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(hideLoading).not.toHaveBeenCalled()

    answers[0]({ errMsg: 'getLocation:fail 定位权限' })
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(getLocation).toHaveBeenCalledTimes(2)
    answers[1]({ errMsg: 'getLocation:fail 定位权限' })
    await settle()
    expect(wrapper.find('.no-store__text').text()).toBe('您当前未授权位置信息，可切换以下城市查看门店数据')
  })

  it('should wait for the published version numbers asked for at launch before it decides on review mode', async () => {
    setStorageSync('appOnlineVersion', {})
    serve({ [PATHS.version]: ok([{ versionType: 0, versionNum: 10020 }, { versionType: 1, versionNum: 10020 }]) })
    const releases = hold(PATHS.version)
    const asked = isPro('new')
    const wrapper = await openStoreChoice()
    expect(sent(PATHS.stores)).toHaveLength(0)

    releases.forEach(go => go())
    await asked
    await settle()
    expect(sent(PATHS.stores).map(s => s.data.cityId)).toEqual([350100])
    expect(barCity(wrapper)).toBe('福州市')
  })

  it('should locate nothing in review mode and show the panel with the shortcuts until a city is chosen', async () => {
    setStorageSync('appOnlineVersion', { ios: 1, android: 1 })
    setStorageSync('rkCity', XIAMEN)
    located(null)
    const wrapper = await openStoreChoice()

    expect(sent(PATHS.map)).toHaveLength(0)
    expect(sent(PATHS.stores)).toHaveLength(0)
    expect(barCity(wrapper)).toBe('未授权')
    // only the panel's own request asks for the position
    expect(getLocation).toHaveBeenCalledTimes(1)
    const panel = wrapper.find('.no-store')
    expect(panel.find('.no-store__text').text()).toBe('您当前未授权位置信息，可切换以下城市查看门店数据')
    expect(panel.findAll('.no-store__city').map(c => c.text())).toEqual(['厦门市(2)', '福州市(1)'])

    await panel.findAll('.no-store__city')[1].trigger('click')
    await settle()
    expect(sent(PATHS.stores).map(s => s.data.cityId)).toEqual([350100])
    expect(getStorageSync('rkCity')).toMatchObject({ locationName: '福州市' })
    expect(getStorageSync('cityLog')).toEqual([expect.objectContaining({ locationName: '福州市' })])
    expect(barCity(wrapper)).toBe('福州市')
    expect(storeNames(wrapper)).toEqual(['万达店'])
  })

  it.each([
    ['the earlier answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('should show only the list of the city chosen last when %s', async (_, order) => {
    const waiting = hold(PATHS.stores)
    const wrapper = await openStoreChoice()
    // the position's city (Fuzhou) is on its way when Xiamen is chosen
    await pickCity(wrapper, '厦门市')
    expect(sent(PATHS.stores).map(s => s.data.cityId)).toEqual([350100, 350200])
    for (const at of order) {
      waiting[at]()
      await settle()
    }
    expect(storeNames(wrapper)).toEqual(['软件园店'])
    expect(barCity(wrapper)).toBe('厦门市')
  })

  it('should leave the previous list on screen when a list is refused', async () => {
    const wrapper = await openStoreChoice()
    serve({ [PATHS.stores]: refused('服务繁忙') })
    await pickCity(wrapper, '厦门市')
    expect(storeNames(wrapper)).toEqual(['万达店'])
  })

  it('should keep the recent cities most recent first without repeats, and forget the stored city on re-locating', async () => {
    const wrapper = await openStoreChoice()
    await pickCity(wrapper, '厦门市')
    await pickCity(wrapper, '福州市')
    await pickCity(wrapper, '厦门市')
    await wrapper.find('.city__current').trigger('click')
    expect(wrapper.findAll('.city__chip').map(c => c.text())).toEqual(['厦门市', '福州市'])
    expect(wrapper.findAll('.city__province').map(p => p.text())).toEqual(['福建省'])
    expect(wrapper.findAll('.city__city').map(c => c.text())).toEqual(['福州市(1)', '厦门市(2)'])

    await wrapper.find('.city__mask').trigger('click')
    expect(wrapper.find('.city__drop').exists()).toBe(false)
    await wrapper.find('.city__relocate').trigger('click')
    await settle()
    expect(getStorageSync('rkCity')).toBe('')
    expect(sent(PATHS.stores).at(-1)!.data.cityId).toBe(350100)
  })

  describe('entering a store', () => {
    beforeEach(() => {
      setStorageSync('store', { storeId: 2003, companyId: 1002, storeName: '中山路店' })
      setStorageSync('authList', [1, 2, 3])
      setStorageSync('companyQuery', { isLimitShowPrivacy: 0 })
    })

    it('should store the store, drop the old store\'s caches at once, relaunch home at 1000 ms and hide the loading at 2000 ms', async () => {
      hold(PATHS.authList)
      const wrapper = await openStoreChoice()
      vi.mocked(showLoading).mockClear()
      vi.mocked(hideLoading).mockClear()
      await wrapper.find('.store-card').trigger('click')

      expect(getStorageSync('store')).toMatchObject({ storeId: 2002, storeName: '万达店', cityId: 350100 })
      expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
      expect(getStorageSync('authList')).toBe('')
      expect(getStorageSync('companyQuery')).toBe('')

      await settle(999)
      expect(reLaunch).not.toHaveBeenCalled()
      // the refreshes went out for the new store, unanswered so far
      expect(sent(PATHS.authList).at(-1)!.data).toMatchObject({ storeId: 2002, positionId: 4001 })
      expect(sent(PATHS.companyQuery).at(-1)!.data).toMatchObject({ storeId: 2002 })
      await settle(1)
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
      expect(hideLoading).not.toHaveBeenCalled()
      await settle(1000)
      expect(hideLoading).toHaveBeenCalledTimes(1)

      release(PATHS.authList)
      await settle()
      expect(getStorageSync('authList')).toEqual([8, 39])
      // merged with the position's entry for the new store
      expect(getStorageSync('companyQuery')).toMatchObject({ storeId: '2002', isLimitShowPrivacy: 0 })
    })

    it('should keep the rights of the store entered again, which the check would not fetch a second time', async () => {
      const wrapper = await openStoreChoice()
      await wrapper.find('.store-card').trigger('click')
      await settle(2000)
      expect(getStorageSync('authList')).toEqual([8, 39])

      const again = await openStoreChoice()
      await again.find('.store-card').trigger('click')
      await settle(2000)
      expect(getStorageSync('authList')).toEqual([8, 39])
      expect(getStorageSync('companyQuery')).toMatchObject({ storeId: '2002' })
    })

    it('should enter one store for a double tap', async () => {
      const wrapper = await openStoreChoice()
      await wrapper.find('.store-card').trigger('click')
      await wrapper.find('.store-card').trigger('click')
      await settle(2000)
      expect(sent(PATHS.authList)).toHaveLength(1)
      expect(reLaunch).toHaveBeenCalledTimes(1)
    })
  })
})

// ---------------------------------------------------------------------------------------------------------

function tabNames(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.rk-tabbar__item').map(i => i.find('.rk-tabbar__label').text())
}

function activeName(wrapper: VueWrapper): string {
  return wrapper.find('.rk-tabbar__item--on .rk-tabbar__label').text()
}

function savedRow(entries: Array<Partial<TabEntry> & { pagePath: string }>) {
  return ok([{ tabId: 61, dataInfo: JSON.stringify(entries) }])
}

async function mountBar(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mountWithApp(RkTabbar, { props }) as VueWrapper
  await settle()
  return wrapper
}

describe('tab bar', () => {
  beforeEach(() => signedIn())

  it.each([
    ['every plugin', [24, 70, 3], ['设备', '签到台', '工作台', '消息', '我的']],
    ['only the older device plugin and sign-in', [24, 3], ['设备', '签到台', '工作台', '消息', '我的']],
    ['no device plugin', [3], ['签到台', '工作台', '消息', '我的']],
    ['neither device nor sign-in plugins', [7], ['工作台', '消息', '我的']],
  ])('should show the built-in store-mode items filtered by plugins with %s', async (_, ids, names) => {
    setStorageSync('plugin', ids.map(pluginId => ({ pluginId })))
    const wrapper = await mountBar()
    expect(tabNames(wrapper)).toEqual(names)
    expect(activeName(wrapper)).toBe('工作台')
  })

  it('should show a saved setting checked against the built-in entries: known routes once, in saved order, with their own labels and icons', async () => {
    serve({
      [PATHS.tabQuery]: savedRow([
        { pagePath: '/pages/index/user', name: '我', icon: 'http://any.host/a.png', iconOn: 'http://any.host/b.png', enabled: true },
        { pagePath: '/pages/index/customerList', name: '客户', icon: 'c', iconOn: 'd', enabled: true },
        { pagePath: '/pages/index/chat', name: '消息', icon: 'e', iconOn: 'f', enabled: false },
        { pagePath: '/pages/index/unknown', name: '其他', icon: 'g', iconOn: 'h', enabled: true },
        { pagePath: 'https://evil.test/', name: '外链', icon: 'g', iconOn: 'h', enabled: true },
        { pagePath: '/pages/index/user', name: '我的2', icon: 'i', iconOn: 'j', enabled: true },
        // a server that drops the plugin a route needs does not put it on the bar
        { pagePath: '/pages/index/device', name: '设备', icon: 'i', iconOn: 'j', enabled: true },
      ]),
    })
    setStorageSync('plugin', [{ pluginId: 3 }])
    const wrapper = await mountBar({ page: '/pages/index/customerList' })
    const builtIn = (path: string) => SETTING_TABS.find(t => t.pagePath === path)!
    expect(tabNames(wrapper)).toEqual(['我的', '客户'])
    expect(activeName(wrapper)).toBe('客户')
    expect(wrapper.find('.rk-tabbar__item--on img.rk-tabbar__icon').attributes('src')).toBe(builtIn('/pages/index/customerList').iconOn)
    expect(wrapper.findAll('img.rk-tabbar__icon')[0].attributes('src')).toBe(builtIn('/pages/index/user').icon)
    expect(wrapper.find('.tabbar-tip').exists()).toBe(false)
  })

  it('should show at most five saved entries', async () => {
    serve({ [PATHS.tabQuery]: savedRow(SETTING_TABS.map(t => ({ pagePath: t.pagePath, enabled: true }))) })
    setStorageSync('plugin', [{ pluginId: 24 }, { pluginId: 3 }])
    expect(tabNames(await mountBar())).toEqual(SETTING_TABS.slice(0, 5).map(t => t.name))
  })

  it.each([
    ['all entries disabled', savedRow([{ pagePath: '/pages/index/index', enabled: false }])],
    ['only unknown routes', savedRow([{ pagePath: '/pages/index/a', name: 'A', enabled: true, authId: 8 }])],
    ['a text that is not JSON', ok([{ tabId: 61, dataInfo: '{oops' }])],
    ['a refused query', refused('服务繁忙')],
  ])('should show the built-in items for %s', async (_, answer) => {
    serve({ [PATHS.tabQuery]: answer })
    const wrapper = await mountBar()
    expect(tabNames(wrapper)).toEqual(STORE_TABS.map(t => t.name))
  })

  it('should hide an item whose right the staff member lacks', () => {
    setStorageSync('authList', [8])
    const entry = (name: string, authId: number): TabEntry => ({ pagePath: `/pages/index/${name}`, name, icon: '', iconOn: '', authId })
    expect(visibleTabs([entry('a', 8), entry('b', 9)]).map(t => t.name)).toEqual(['a'])
  })

  it('should show the brand-mode items without asking for a setting', async () => {
    const wrapper = await mountBar({ type: '2', page: '/pages/index/user2' })
    expect(tabNames(wrapper)).toEqual(BRAND_TABS.map(t => t.name))
    expect(activeName(wrapper)).toBe('我的')
    expect(sent(PATHS.tabQuery)).toHaveLength(0)
    expect(wrapper.find('.tabbar-tip').exists()).toBe(false)
  })

  // The bar lights its hosting page's item unless told another route, and no item on a page it has none for.
  it.each([
    ['the brand bar on the store choice', '2', 'pages/index/chooseStore', '', '品牌'],
    ['the store bar on the contracts tab', 1, 'pages/index/contract', '', ''],
    ['the store bar on the customers tab', 1, 'pages/index/customerList', '', ''],
    ['the store bar on the customers tab, told its route', 1, 'pages/index/index', '/pages/index/customerList', ''],
    ['the store bar on the workbench', 1, 'pages/index/index', '', '工作台'],
  ])('should light for %s only its own item', async (_, type, route, page, lit) => {
    setStorageSync('plugin', [{ pluginId: 24 }, { pluginId: 3 }])
    const props = page ? { type, page } : { type }
    const wrapper = mountWithApp(RkTabbar, { props, global: { provide: { [PAGE_KEY]: pageRecord(route) } } }) as VueWrapper
    await settle()
    expect(wrapper.findAll('.rk-tabbar__item--on .rk-tabbar__label').map(item => item.text())).toEqual(lit ? [lit] : [])
    expect(wrapper.findAll('[aria-current="page"]').map(item => item.text())).toEqual(lit ? [lit] : [])
  })

  it('should open the item\'s route, switching tabs for tab pages', async () => {
    const wrapper = await mountBar({ type: 2 })
    await wrapper.findAll('.rk-tabbar__item')[2].trigger('click')
    await settle(400)
    await wrapper.findAll('.rk-tabbar__item')[1].trigger('click')
    await settle()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/user2' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/menuCompany' })
  })

  it('should show the tip once per user with the badge on "我的", and not again after closing', async () => {
    const first = await mountBar()
    expect(first.find('.tabbar-tip').exists()).toBe(true)
    expect(first.findAll('.rk-tabbar__item')[4].find('.rk-tabbar__badge').exists()).toBe(true)
    expect(getStorageSync('showTabbarTip_3001')).toBe(true)
    await first.find('.tabbar-tip__close').trigger('click')
    expect(first.find('.tabbar-tip').exists()).toBe(false)
    expect(first.find('.rk-tabbar__badge').exists()).toBe(false)

    const second = await mountBar()
    expect(second.find('.tabbar-tip').exists()).toBe(false)

    // another user on this phone sees it once too
    signedIn({ ...USER, userId: 3002 })
    expect((await mountBar()).find('.tabbar-tip').exists()).toBe(true)
  })

  it('should reload its items on "tabbarUpdate" and stop listening only for itself when it goes', async () => {
    const wrapper = await mountBar()
    const other = await mountBar()
    expect(tabNames(wrapper)).toHaveLength(5)
    const listeners = listenerCount('commonEvent')

    serve({ [PATHS.tabQuery]: savedRow([{ pagePath: '/pages/index/index', name: '工作台', enabled: true }]) })
    commonEvent('pageScroll')
    await settle()
    expect(tabNames(wrapper)).toHaveLength(5)
    commonEvent('tabbarUpdate')
    await settle()
    expect(tabNames(wrapper)).toEqual(['工作台'])
    expect(tabNames(other)).toEqual(['工作台'])
    expect(wrapper.find('.tabbar-tip').exists()).toBe(false)

    wrapper.unmount()
    expect(listenerCount('commonEvent')).toBe(listeners - 1)
    const queries = sent(PATHS.tabQuery).length
    commonEvent('tabbarUpdate')
    await settle()
    expect(sent(PATHS.tabQuery).length).toBe(queries + 1)
  })

  it('should keep the answer of the latest load when an older one arrives after it', async () => {
    const waiting = hold(PATHS.tabQuery)
    const wrapper = await mountBar()
    answerPath(PATHS.tabQuery, savedRow([{ pagePath: '/pages/index/chat', name: '消息', enabled: true }]))
    commonEvent('tabbarUpdate')
    await settle()
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(tabNames(wrapper)).toEqual(['消息'])
    expect(wrapper.find('.tabbar-tip').exists()).toBe(false)
  })

  it('should follow a plugin list that arrives after it was drawn when its page is shown again', async () => {
    setStorageSync('plugin', [{ pluginId: 7 }])
    const record = pageRecord('pages/index/index')
    const wrapper = mountWithApp(RkTabbar, { global: { provide: { [PAGE_KEY]: record } } }) as VueWrapper
    await settle()
    expect(tabNames(wrapper)).toEqual(['工作台', '消息', '我的'])
    setStorageSync('plugin', [{ pluginId: 3 }])
    callHooks(record, 'show')
    await wrapper.vm.$nextTick()
    expect(tabNames(wrapper)).toEqual(['签到台', '工作台', '消息', '我的'])
  })
})

// ---------------------------------------------------------------------------------------------------------

function rowNames(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(`${selector} .tab-row__name`).map(n => n.text())
}

const enabledRows = (w: VueWrapper) => rowNames(w, '.rk-drag-sort')
const disabledRows = (w: VueWrapper) => rowNames(w, '.tab-menu__list:not(.rk-drag-sort)')

async function tapSwitch(wrapper: VueWrapper, name: string): Promise<void> {
  const row = wrapper.findAll('.tab-row').find(r => r.find('.tab-row__name').text() === name)
  await row!.find('.tab-row__switch').trigger('click')
  await settle()
}

function lastSaved(): TabEntry[] {
  const saves = sent(PATHS.tabSave, PATHS.tabUpdate)
  expect(saves.length).toBeGreaterThan(0)
  return JSON.parse(String(saves.at(-1)!.data.dataInfo)) as TabEntry[]
}

/** The service's tab setting: what was saved last comes back from the query. */
function keepSaved(): void {
  let stored: unknown[] = []
  const store = (data: Record<string, unknown>) => {
    stored = [{ tabId: 61, dataInfo: data.dataInfo }]
    return ok({ tabId: 61 })
  }
  serve({ [PATHS.tabQuery]: () => ok(stored), [PATHS.tabSave]: store, [PATHS.tabUpdate]: store })
}

describe('tab settings page', () => {
  beforeEach(() => signedIn())

  async function openMenu() {
    return openPage(TabMenu, 'main/pages/user/menu')
  }

  it('should offer the defaults to a company without a setting, and create the setting with the first change', async () => {
    keepSaved()
    const { wrapper } = await openMenu()
    expect(enabledRows(wrapper)).toEqual(['设备', '签到台', '工作台', '消息', '我的'])
    expect(disabledRows(wrapper)).toEqual(['客户', '合同', '运营分析'])
    expect(wrapper.find('.tab-menu__num').text()).toBe('5')
    expect(wrapper.findAll('.tab-preview__name').map(n => n.text())).toEqual(['设备', '签到台', '工作台', '消息', '我的'])

    await tapSwitch(wrapper, '消息')
    expect(sent(PATHS.tabSave)).toHaveLength(1)
    expect(sent(PATHS.tabSave)[0].data.tabId).toBe('')
    const saved = lastSaved()
    expect(saved.map(e => [e.name, e.enabled])).toEqual([
      ['设备', true], ['签到台', true], ['客户', false], ['工作台', true], ['消息', false], ['我的', true], ['合同', false], ['运营分析', false],
    ])
    expect(saved[0]).toEqual(expect.objectContaining({ pagePath: '/pages/index/device', icon: expect.any(String), iconOn: expect.any(String), pluginKeys: ['device', 'intelligenceDevice'], disable: false }))

    // switched on again, it takes its place in the full list, not the end
    await tapSwitch(wrapper, '消息')
    expect(sent(PATHS.tabUpdate)).toHaveLength(1)
    expect(sent(PATHS.tabUpdate)[0].data.tabId).toBe(61)
    expect(enabledRows(wrapper)).toEqual(['设备', '签到台', '工作台', '消息', '我的'])
  })

  it.each([
    ['设备 without the device plugins', [3], '设备', true, '该导航需要开启【智能物联设备管理】插件'],
    ['签到台 without the sign-in plugin', [24], '签到台', true, '该功能需开启插件'],
    ['工作台', [24, 3], '工作台', false, ''],
    ['我的', [24, 3], '我的', false, ''],
  ])('should refuse to switch %s, with its toast, and save nothing', async (_, ids, name, listedOff, shown) => {
    setStorageSync('plugin', ids.map(pluginId => ({ pluginId })))
    const { wrapper } = await openMenu()
    expect(disabledRows(wrapper).includes(name)).toBe(listedOff)
    await tapSwitch(wrapper, name)

    expect(toasts()).toEqual(shown ? [shown] : [])
    expect([...sent(PATHS.tabSave), ...sent(PATHS.tabUpdate)]).toHaveLength(0)
  })

  it('should refuse a sixth entry with the limit toast', async () => {
    const { wrapper } = await openMenu()
    await tapSwitch(wrapper, '客户')
    expect(toasts()).toEqual(['底部导航最多只能启用5个功能'])
    expect(sent(PATHS.tabSave)).toHaveLength(0)
    expect(disabledRows(wrapper)).toContain('客户')
  })

  it('should merge a saved setting: known routes once in saved order with built-in labels, the missing ones after', async () => {
    setStorageSync('plugin', [{ pluginId: 3 }])
    serve({
      [PATHS.tabQuery]: savedRow([
        { pagePath: '/pages/index/user', name: '老名字', enabled: true },
        { pagePath: '/pages/index/unknown', name: '其他', enabled: true },
        { pagePath: '/pages/index/device', name: '设备', enabled: true },
        { pagePath: '/pages/index/contract', name: '合同', enabled: true },
        { pagePath: '/pages/index/user', name: '重复', enabled: false },
      ]),
    })
    const { wrapper } = await openMenu()
    expect(enabledRows(wrapper)).toEqual(['我的', '合同', '签到台', '工作台', '消息'])
    expect(disabledRows(wrapper)).toEqual(['设备', '客户', '运营分析'])
  })

  it('should save the enabled entries in the order dropped, then the others as they were', async () => {
    keepSaved()
    const { wrapper } = await openMenu()
    // "我的", the last of five rows of 54 px, dragged to the top
    const row = wrapper.findAll('.rk-drag-sort__row')[4]
    const at = (clientY: number) => ({ pointerId: 7, pointerType: 'mouse', button: 0, clientX: 10, clientY })
    await row.trigger('pointerdown', at(250))
    await settle(350)
    await row.trigger('pointermove', at(250 - 4 * 54))
    await row.trigger('pointerup', at(250 - 4 * 54))
    await settle()

    expect(lastSaved().map(e => e.name)).toEqual(['我的', '设备', '签到台', '工作台', '消息', '客户', '合同', '运营分析'])
    expect(enabledRows(wrapper)).toEqual(['我的', '设备', '签到台', '工作台', '消息'])
  })

  it('should let a change made while a save is on its way update the setting the first save created', async () => {
    keepSaved()
    hold(PATHS.tabSave)
    const { wrapper } = await openMenu()
    await tapSwitch(wrapper, '消息')
    await tapSwitch(wrapper, '签到台')
    release(PATHS.tabSave)
    await settle()

    expect(sent(PATHS.tabSave)).toHaveLength(1)
    expect(sent(PATHS.tabUpdate)).toHaveLength(1)
    expect(lastSaved().filter(e => e.enabled).map(e => e.name)).toEqual(['设备', '工作台', '我的'])
    expect(enabledRows(wrapper)).toEqual(['设备', '工作台', '我的'])
  })

  it('should keep the change on screen when the save is refused', async () => {
    serve({ [PATHS.tabSave]: refused('服务繁忙') })
    const { wrapper } = await openMenu()
    await tapSwitch(wrapper, '消息')
    expect(disabledRows(wrapper)).toContain('消息')
  })

  it('should raise "tabbarUpdate" when the page is unloaded', async () => {
    const heard: unknown[] = []
    const { $on, $off } = await import('@/platform/eventBus')
    const listener = (name: unknown) => heard.push(name)
    $on('commonEvent', listener)
    const { record } = await openMenu()
    expect(heard).toEqual([])
    callHooks(record, 'unload')
    expect(heard).toEqual(['tabbarUpdate'])
    $off('commonEvent', listener)
  })

  it('should use the same icon pair as the tab bar for each route', () => {
    for (const entry of STORE_TABS) {
      const setting = SETTING_TABS.find(s => s.pagePath === entry.pagePath)!
      expect([setting.icon, setting.iconOn]).toEqual([entry.icon, entry.iconOn])
    }
  })
})

// ---------------------------------------------------------------------------------------------------------

describe('a load that fails or is slow', () => {
  beforeEach(() => signedIn())

  const SCREENS = {
    'the company choice': { page: ChooseCompany, route: 'pages/index/chooseCompany', path: PATHS.companies, data: '.company-row' },
    'the store choice': { page: ChooseStore, route: 'pages/index/chooseStore', path: PATHS.stores, data: '.store-card, .no-store' },
    'the position\'s stores of the store choice': { page: ChooseStore, route: 'pages/index/chooseStore', path: PATHS.authDetail, data: '.store-card, .no-store' },
    'the tab settings': { page: TabMenu, route: 'main/pages/user/menu', path: PATHS.tabQuery, data: '.tab-row, .tab-menu__none' },
  } as const
  type Screen = keyof typeof SCREENS
  const screens = Object.keys(SCREENS) as Screen[]
  const cases = faultCases(screens)
  // the no-store panel stays mounted, hidden by its style
  const shownData = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).filter(found => !found.attributes('style')?.includes('display: none'))

  it.each(cases)('should show why %s has nothing after %s, never the empty state, and recover on retry', async (name, _, answer, text) => {
    const screen = SCREENS[name]
    serve({ [screen.path]: answer })
    const { wrapper } = await openPage(screen.page, screen.route)
    await settle(100)
    const failed = wrapper.find('.rk-load__failed')
    expect(failed.text()).toBe(`加载失败${text}点击重试`)
    expect(shownData(wrapper, screen.data)).toHaveLength(0)

    serve()
    await failed.find('.rk-load__retry').trigger('click')
    await settle()
    expect(wrapper.find('.rk-load__failed').exists()).toBe(false)
    expect(shownData(wrapper, screen.data).length).toBeGreaterThan(0)
  })

  it.each(screens)('should show the loading rows while %s is on its way, and then the data', async (name) => {
    const screen = SCREENS[name]
    hold(screen.path)
    const { wrapper } = await openPage(screen.page, screen.route)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(shownData(wrapper, screen.data)).toHaveLength(0)
    release(screen.path)
    await settle()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(shownData(wrapper, screen.data).length).toBeGreaterThan(0)
  })

  it('should offer no change on the tab settings until the saved setting is known', async () => {
    serve({ [PATHS.tabQuery]: refused('服务繁忙') })
    const { wrapper } = await openPage(TabMenu, 'main/pages/user/menu')
    expect(wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    expect(wrapper.find('.tab-preview').exists()).toBe(false)
    expect([...sent(PATHS.tabSave), ...sent(PATHS.tabUpdate)]).toHaveLength(0)
  })

  it('should say so when a company login gets no answer, and take the next tap', async () => {
    serve({ [PATHS.companyLogin]: noAnswer() })
    const { wrapper } = await openPage(ChooseCompany, 'pages/index/chooseCompany')
    await wrapper.findAll('.company-row')[1].trigger('click')
    await settle(100)
    expect(toasts()).toEqual(['网络异常，请检查网络后重试'])
    expect(getStorageSync('token')).toBe('tok-3001')
    serve()
    await wrapper.findAll('.company-row')[1].trigger('click')
    await settle(100)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/chooseStore' })
  })
})

// ---------------------------------------------------------------------------------------------------------

describe('drag-sort list', () => {
  const ROWS = ['A', 'B', 'C', 'D'].map(name => ({ name }))
  // 108 design units at the store's default 0.5 px each
  const ROW_PX = 54

  function mountSorter(onTap = vi.fn()) {
    const Host = defineComponent({
      setup: () => () => h(RkDragSort, { list: ROWS, rowKey: 'name' }, {
        default: ({ item }: { item: { name: string } }) => h('span', { class: 'cell', onClick: () => onTap(item.name) }, item.name),
      }),
    })
    return mountWithApp(Host)
  }

  function pointer(y: number) {
    return { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: y }
  }

  function emitted(wrapper: VueWrapper): string[][] {
    return (wrapper.findComponent(RkDragSort).emitted('confirm') ?? []).map(([list]) => (list as Array<{ name: string }>).map(r => r.name))
  }

  it('should move a row lifted by a long press of the mouse to where it is dropped', async () => {
    const wrapper = mountSorter()
    const row = wrapper.findAll('.rk-drag-sort__row')[0]
    await row.trigger('pointerdown', pointer(20))
    await vi.advanceTimersByTimeAsync(350)
    await row.trigger('pointermove', pointer(20 + 2 * ROW_PX + 5))
    expect(wrapper.findAll('.rk-drag-sort__row')[1].attributes('style')).toContain(`translateY(-${ROW_PX}px)`)
    await row.trigger('pointerup', pointer(20 + 2 * ROW_PX + 5))
    expect(emitted(wrapper)).toEqual([['B', 'C', 'A', 'D']])
  })

  it('should move a row lifted by a long touch upwards, stopping the page from scrolling meanwhile', async () => {
    const wrapper = mountSorter()
    const row = wrapper.findAll('.rk-drag-sort__row')[3]
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 300 }] })
    await vi.advanceTimersByTimeAsync(350)
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    Object.defineProperty(move, 'touches', { value: [{ clientX: 10, clientY: 300 - 3 * ROW_PX }] })
    row.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await row.trigger('touchend', { touches: [] })
    expect(emitted(wrapper)).toEqual([['D', 'A', 'B', 'C']])
  })

  it.each([
    ['released before the long press', async (row: ReturnType<VueWrapper['find']>) => {
      await row.trigger('pointerdown', pointer(20))
      await vi.advanceTimersByTimeAsync(200)
      await row.trigger('pointermove', pointer(200))
      await row.trigger('pointerup', pointer(200))
    }],
    ['moved before the long press (a scroll)', async (row: ReturnType<VueWrapper['find']>) => {
      await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 20 }] })
      await row.trigger('touchmove', { touches: [{ clientX: 10, clientY: 60 }] })
      await vi.advanceTimersByTimeAsync(400)
      await row.trigger('touchmove', { touches: [{ clientX: 10, clientY: 200 }] })
      await row.trigger('touchend', { touches: [] })
    }],
    ['dropped where it was lifted', async (row: ReturnType<VueWrapper['find']>) => {
      await row.trigger('pointerdown', pointer(20))
      await vi.advanceTimersByTimeAsync(350)
      await row.trigger('pointermove', pointer(20 + ROW_PX / 3))
      await row.trigger('pointerup', pointer(20 + ROW_PX / 3))
    }],
  ])('should report nothing for a row %s', async (_, gesture) => {
    const wrapper = mountSorter()
    await gesture(wrapper.findAll('.rk-drag-sort__row')[0])
    expect(emitted(wrapper)).toEqual([])
  })

  it('should pass a plain tap on to the row\'s controls but not the click that ends a drag', async () => {
    const onTap = vi.fn()
    const wrapper = mountSorter(onTap)
    const row = wrapper.findAll('.rk-drag-sort__row')[0]
    await row.find('.cell').trigger('click')
    expect(onTap).toHaveBeenCalledWith('A')

    onTap.mockClear()
    await row.trigger('pointerdown', pointer(20))
    await vi.advanceTimersByTimeAsync(350)
    await row.trigger('pointermove', pointer(20 + ROW_PX))
    await row.trigger('pointerup', pointer(20 + ROW_PX))
    await row.find('.cell').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
  })
})
