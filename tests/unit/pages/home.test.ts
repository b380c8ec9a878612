import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/feedback'
import { callHooks } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MenuEntry } from '@/types/menu'
import { menuList } from '@/utils/common/menus'
import { navTo, toast } from '@/utils/nav'
import MenuPage from '@/main/pages/index/menu.vue'
import { addCommonApp } from '@/main/pages/index/components/commonApps'
import ChatPage from '@/pages/index/chat.vue'
import HomePage from '@/pages/index/index.vue'
import OverviewPage from '@/pages/index/customer.vue'
import { fillTemplate, messageHtml } from '@/pages/index/components/messageTemplate'
import { changeOf } from '@/pages/index/components/overviewCards'
import UpdateTip from '@/pages/index/components/updateTip.vue'
import VersionTip from '@/pages/index/components/versionTip.vue'
import { mountWithApp } from '../support/mountApp'
import {
  FRAME_MS, deferred, faultCases, hold, noAnswer, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type AnswerTable,
} from '../support/pageHarness'

const { HELP_URL } = vi.hoisted(() => ({ HELP_URL: 'https://help.example.test/update?from=app&v=2608' }))

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return { ...actual, appConfig: { ...actual.appConfig, updateUrl: HELP_URL } }
})
vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  figures: 'api/v2/user/work/onedaytoptotal',
  cardSearch: 'api/v2/user/work/card/search',
  customerSearch: 'api/v2/user/work/customer/search',
  cardList: 'api/v2/card/list/pages',
  customerList: 'api/v2/customer/list/pages',
  messages: 'api/v2/home/wechat/message/pages',
  bulletin: 'api/vip/publices/get/customer/service',
  version: 'api/v2/system/set/version/get',
  authList: 'api/v2/user/get/store/auth/info',
  plugins: 'api/v2/plugin/company/list',
} as const

// One drawn frame, after which a page shown again refreshes.

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, userName: '林晓峰', phone: '13800000001', positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: '13800000002', positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }
const STORE = { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001, storeStatus: 1 }

const serve = serveWith({
  [PATHS.figures]: params => ok({ cusAllCount: 412, cardDueCount: 0, calendar: params.calendar }),
  [PATHS.bulletin]: () => ok('https://img.example.test/bulletin.png'),
  [PATHS.version]: () => ok('旗舰版'),
  [PATHS.authList]: () => ok({ authorityIds: [] }),
  [PATHS.plugins]: () => ok([{ pluginId: 3 }, { pluginId: 7 }, { pluginId: 8 }]),
})

function signIn(user: typeof ADMIN | typeof DESK): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', STORE)
  setStorageSync('plugin', [{ pluginId: 3 }, { pluginId: 7 }, { pluginId: 8 }])
}

const STUBS = { 'rk-tabbar': true, 'RkTabbar': true }

// The shortcuts and the bar come a frame after the figures.
async function openHome(): ReturnType<typeof openPage> {
  const opened = await openPage(HomePage, 'pages/index/index', { stubs: STUBS })
  await settle(FRAME_MS)
  return opened
}

function figureValues(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.home-figure__value').map(v => v.text())
}

function spinning(wrapper: VueWrapper): boolean {
  return wrapper.find('.home-overview__replay').classes().includes('is-spinning')
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-07T10:20:30+08:00') })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(showLoading).mockClear()
  // The beta notice is tested on its own.
  setStorageSync('versionTipRead', 1)
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('home figures', () => {
  it.each([
    ['2025-03-07T10:20:30+08:00', '2025-03-07', '2025-03-06', '10:20:30'],
    ['2025-03-01T00:05:09+08:00', '2025-03-01', '2025-02-28', '00:05:09'],
    ['2025-01-01T08:00:00+08:00', '2025-01-01', '2024-12-31', '08:00:00'],
  ])('should ask for today and yesterday with zero-padded dates at %s', async (now, today, yesterday, time) => {
    vi.setSystemTime(new Date(now))
    signIn(ADMIN)
    const { wrapper } = await openHome()
    const calendars = sent(PATHS.figures).map(s => s.data.calendar)
    expect(calendars).toEqual([today, yesterday])
    expect(wrapper.find('.home-overview__updated').text()).toBe(`更新时间：${time}`)
  })

  it('should show each figure with yesterday\'s value, "0" for an absent or zero field', async () => {
    serve({
      [PATHS.figures]: params => ok(params.calendar === '2025-03-07'
        ? { cusAllCount: 412, cardDueCount: 0, performanceTotal: '5280.50', activePersonCount: 96 }
        : { cusAllCount: 409, addCardCount: 3 }),
    })
    signIn(ADMIN)
    const { wrapper } = await openHome()
    expect(figureValues(wrapper)).toEqual(['412', '0', '0', '5280.50', '0', '0', '0', '96'])
    expect(wrapper.findAll('.home-figure__before').map(b => b.text())).toEqual(['昨日 409', '昨日 0', '昨日 3', '昨日 0', '昨日 0', '昨日 0', '昨日 0', '昨日 0'])
    expect(wrapper.find('.home-figure__value--muted').text()).toBe('96')
  })

  it('should send both requests on every show, also for staff who see no figures', async () => {
    signIn(DESK)
    const { wrapper, record: page } = await openHome()
    expect(wrapper.find('[data-testid="home-overview"]').exists()).toBe(false)
    callHooks(page, 'show')
    // shown again, the page is drawn first and refreshed after that frame
    await settle()
    expect(sent(PATHS.figures)).toHaveLength(2)
    await settle(FRAME_MS)
    expect(sent(PATHS.figures).map(s => s.data.calendar)).toEqual(['2025-03-07', '2025-03-06', '2025-03-07', '2025-03-06'])
  })

  it('should open a figure\'s page with its query, and do nothing for "活跃人数"', async () => {
    signIn(ADMIN)
    const { wrapper } = await openHome()
    await wrapper.find('[data-field="addCardCount"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/contract/index?buyCard=1&today=2')
    vi.mocked(navTo).mockClear()
    await wrapper.find('[data-field="activePersonCount"]').trigger('click')
    expect(navTo).not.toHaveBeenCalled()
  })

  it('should ask with the loading mask for a tap refresh only, and turn the glyph until today answers', async () => {
    signIn(ADMIN)
    const { wrapper } = await openHome()
    expect(sent(PATHS.figures)[0].data.config).toBeUndefined()
    expect(showLoading).not.toHaveBeenCalled()

    const today = deferred()
    serve({ [PATHS.figures]: params => (params.calendar === '2025-03-07' ? today.promise : ok({ cusAllCount: 1 })) })
    await wrapper.find('.home-overview__updated').trigger('click')
    await settle()
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(spinning(wrapper)).toBe(true)
    today.answer(ok({ cusAllCount: 500 }))
    await settle()
    expect(spinning(wrapper)).toBe(false)
    expect(figureValues(wrapper)[0]).toBe('500')
  })

  it('should refresh on a pull after 500 ms, without the loading mask', async () => {
    signIn(ADMIN)
    const { wrapper } = await openHome()
    const before = sent(PATHS.figures).length
    const today = deferred()
    serve({ [PATHS.figures]: params => (params.calendar === '2025-03-07' ? today.promise : ok({})) })
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle(499)
    expect(sent(PATHS.figures)).toHaveLength(before)
    await settle(1)
    expect(sent(PATHS.figures)).toHaveLength(before + 2)
    expect(showLoading).not.toHaveBeenCalled()
    expect(spinning(wrapper)).toBe(true)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(true)
    today.answer(ok({ cusAllCount: 7 }))
    await settle()
    expect(spinning(wrapper)).toBe(false)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
  })

  it.each<[string, (wrapper: VueWrapper) => Promise<void>]>([
    ['a tap refresh', wrapper => wrapper.find('.home-overview__updated').trigger('click')],
    ['a pull', async (wrapper) => {
      wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await settle(500)
    }],
  ])('should leave nothing spinning or busy when today\'s figures are refused after %s', async (_, refresh) => {
    signIn(ADMIN)
    const { wrapper } = await openHome()
    serve({ [PATHS.figures]: () => refused('统计服务繁忙') })
    await refresh(wrapper)
    await settle(100)
    expect(spinning(wrapper)).toBe(false)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
    expect(toasts()).toContain('统计服务繁忙')
    // The figures of the last answer stay.
    expect(figureValues(wrapper)[0]).toBe('412')
  })

  it('should drop a late answer of an earlier fetch', async () => {
    const first = deferred()
    serve({ [PATHS.figures]: params => (params.calendar === '2025-03-07' ? first.promise : ok({})) })
    signIn(ADMIN)
    const { wrapper, record: page } = await openHome()
    serve({ [PATHS.figures]: () => ok({ cusAllCount: 600 }) })
    callHooks(page, 'show')
    await settle(FRAME_MS)
    expect(figureValues(wrapper)[0]).toBe('600')
    first.answer(ok({ cusAllCount: 100 }))
    await settle()
    expect(figureValues(wrapper)[0]).toBe('600')
  })

  it('should update the header\'s store name on the next show after a store switch', async () => {
    signIn(ADMIN)
    const { wrapper, record: page } = await openHome()
    expect(wrapper.find('.rk-header__store-name').text()).toBe('Morva健身·软件园店')
    setStorageSync('store', { ...STORE, storeId: 2002, storeName: 'Morva健身·万达店' })
    callHooks(page, 'show')
    await settle(FRAME_MS)
    expect(wrapper.find('.rk-header__store-name').text()).toBe('Morva健身·万达店')
  })
})

describe('a load that fails or is slow', () => {
  // what the three screens need when the service is well
  const WELL: AnswerTable = {
    [PATHS.figures]: () => ok({ cusAllCount: 412 }),
    [PATHS.cardSearch]: () => ok({ result: [{ id: 1 }] }),
    [PATHS.cardList]: () => ok({ result: [], recCount: 128 }),
    [PATHS.messages]: params => ok({ result: params.pageNo === 1 ? [{ userMessageTemplateTitle: '到店提醒', userMessageTemplateContent: '<p>%s</p>', userMessageParam: '王芳' }] : [] }),
  }
  const SCREENS = {
    'the home figures': { open: openHome, paths: [PATHS.figures], data: '.home-figure' },
    'the overview card': {
      open: () => openPage(OverviewPage, 'pages/index/customer', { stubs: STUBS }),
      paths: [PATHS.figures, PATHS.cardSearch, PATHS.cardList],
      data: '.overview-figure, .overview-row, .overview-card__total',
    },
    'the message tab': { open: () => openPage(ChatPage, 'pages/index/chat', { stubs: STUBS }), paths: [PATHS.messages], data: '.chat-message' },
  } as const
  type Screen = keyof typeof SCREENS
  const screens = Object.keys(SCREENS) as Screen[]
  const cases = faultCases(screens)

  beforeEach(() => signIn(ADMIN))

  it.each(cases)('should show why %s has nothing after %s, never a zero or the empty state, and recover on retry', async (name, _, answer, text) => {
    const screen = SCREENS[name]
    serve({ ...WELL, ...Object.fromEntries(screen.paths.map(path => [path, answer])) })
    const { wrapper } = await screen.open()
    await settle(100)
    const failed = wrapper.find('.rk-load__failed')
    expect(failed.text()).toBe(`加载失败${text}点击重试`)
    expect(wrapper.findAll(screen.data)).toHaveLength(0)
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('更新时间')

    serve(WELL)
    await failed.find('.rk-load__retry').trigger('click')
    await settle()
    expect(wrapper.find('.rk-load__failed').exists()).toBe(false)
    expect(wrapper.findAll(screen.data).length).toBeGreaterThan(0)
  })

  it.each(screens)('should show the loading rows while %s is on its way, and then the data', async (name) => {
    const screen = SCREENS[name]
    serve(WELL)
    hold(screen.paths[0])
    const { wrapper } = await screen.open()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.findAll(screen.data)).toHaveLength(0)
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/更新时间|暂无数据|（0）/)
    release(screen.paths[0])
    await settle()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.findAll(screen.data).length).toBeGreaterThan(0)
  })

  it('should keep the figures and the time of their answer when a refresh fails', async () => {
    serve(WELL)
    const { wrapper } = await openHome()
    vi.setSystemTime(new Date('2025-03-07T10:25:00+08:00'))
    serve({ ...WELL, [PATHS.figures]: noAnswer() })
    await wrapper.find('.home-overview__updated').trigger('click')
    await settle()
    expect(figureValues(wrapper)[0]).toBe('412')
    expect(wrapper.find('.home-overview__updated').text()).toBe('更新时间：10:20:30')
    expect(wrapper.find('.rk-load__stale').text()).toContain('刷新失败')
    expect(spinning(wrapper)).toBe(false)
  })
})

describe('home shortcuts', () => {
  const tileKeys = (wrapper: VueWrapper) => wrapper.findAll('.home-tile').map(t => t.attributes('data-key'))

  it('should draw the figures, the banner and the notices first, and the shortcuts and the bar a frame later', async () => {
    signIn(ADMIN)
    const { wrapper } = await openPage(HomePage, 'pages/index/index', { stubs: STUBS })
    const notices = () => [
      wrapper.findComponent(VersionTip).exists(),
      wrapper.findAllComponents(UpdateTip).some(tip => String(tip.props('stype')) === '2'),
      wrapper.findComponent({ name: 'rk-common' }).exists(),
    ]
    const later = () => [wrapper.find('.home-services').exists(), wrapper.findComponent({ name: 'rk-tabbar' }).exists()]
    expect(figureValues(wrapper)).toHaveLength(8)
    expect(wrapper.find('.update-tip__banner').exists()).toBe(true)
    // a launch's reminder, bulletin or version notice may have to open at once
    expect(notices()).toEqual([true, true, true])
    expect(later()).toEqual([false, false])
    await settle(FRAME_MS)
    expect(later()).toEqual([true, true])
    expect(tileKeys(wrapper)).toHaveLength(7)
  })

  it('should show the default choice in table order and a choice saved elsewhere on the next show', async () => {
    signIn(ADMIN)
    const { wrapper, record: page } = await openHome()
    expect(tileKeys(wrapper)).toEqual(['generalServices', 'addCustomer', 'customerAdministration', 'contractAdministration', 'todaySign', 'teamCourse', 'teachCourse'])
    setStorageSync('MENU3001', ['chargeSetting', 'businessLog', 'addCustomer'])
    callHooks(page, 'show')
    await settle(FRAME_MS)
    expect(tileKeys(wrapper)).toEqual(['addCustomer', 'businessLog', 'chargeSetting'])
  })

  it('should check the right again at the tap and refuse with "权限不足"', async () => {
    signIn(DESK)
    setStorageSync('authList', [231, 37])
    const { wrapper } = await openHome()
    expect(tileKeys(wrapper)).toEqual(['generalServices', 'addCustomer'])
    setStorageSync('authList', [37])
    await wrapper.find('[data-key="generalServices"]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('权限不足', 'error')
    expect(navTo).not.toHaveBeenCalled()
    await wrapper.find('[data-key="addCustomer"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/customer/add')
  })

  it('should open the all-services menu from anywhere on the title row', async () => {
    signIn(ADMIN)
    const { wrapper } = await openHome()
    await wrapper.find('.home-services__head').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/index/menu')
  })
})

describe('all-services menu', () => {
  const tile = (key: string): MenuEntry => {
    const found = menuList.flatMap(g => g.list).find(t => t.key === key)
    if (!found) throw new Error(key)
    return found
  }
  const list = (...keys: string[]) => keys.map(tile)
  const SEVEN = ['generalServices', 'addCustomer', 'customerAdministration', 'contractAdministration', 'todaySign', 'teamCourse', 'teachCourse']

  it.each<[string, string[], string, string, string[]]>([
    ['refuses every tile with eight chosen, even a chosen one', [...SEVEN, 'businessLog'], 'addCustomer', 'full', [...SEVEN, 'businessLog']],
    ['refuses a new tile with eight chosen', [...SEVEN, 'businessLog'], 'chargeSetting', 'full', [...SEVEN, 'businessLog']],
    ['keeps seven when the tile is already chosen', SEVEN, 'teamCourse', 'chosen', SEVEN],
    ['adds another tile as the eighth, at the end', SEVEN, 'chargeSetting', 'added', [...SEVEN, 'chargeSetting']],
  ])('%s', (_, before, key, outcome, after) => {
    const result = addCommonApp(list(...before), tile(key))
    expect(result.outcome).toBe(outcome)
    expect(result.list.map(t => t.key)).toEqual(after)
  })

  async function openMenu(): Promise<VueWrapper> {
    return (await openPage(MenuPage, 'main/pages/index/menu', { stubs: STUBS })).wrapper
  }

  const groupNames = (wrapper: VueWrapper) => wrapper.findAll('[data-group]').map(g => g.attributes('data-group'))
  const commonKeys = (wrapper: VueWrapper) => wrapper.find('[data-testid="common-apps"]').findAll('.menu-tile').map(t => t.attributes('data-key'))

  it('should offer the groups that keep a tile, with the edition\'s coupon tiles, and store the choice on "完成"', async () => {
    signIn(ADMIN)
    const wrapper = await openMenu()
    expect(groupNames(wrapper)).toEqual(['业务操作', '客户管理', '自主训练', '多人课程', '单人课程', '教练', '插件中心', '数据中心', '系统运维'])
    expect(wrapper.find('[data-group="插件中心"]').findAll('.menu-tile').map(t => t.attributes('data-key'))).toEqual(['plugIn', 'verifyMT', 'verifyDY'])

    await wrapper.find('.all-menu__edit').trigger('click')
    await wrapper.find('[data-group="系统运维"] [data-key="chargeSetting"]').trigger('click')
    await wrapper.find('[data-group="客户管理"] [data-key="businessLog"]').trigger('click')
    expect(toasts()).toEqual(['最多添加8个'])
    await wrapper.find('[data-testid="common-apps"] [data-key="generalServices"]').trigger('click')
    expect(commonKeys(wrapper)).toEqual([...SEVEN.slice(1), 'chargeSetting'])
    expect(getStorageSync('MENU3001')).toBe('')

    await wrapper.find('.all-menu__done').trigger('click')
    expect(getStorageSync('MENU3001')).toEqual([...SEVEN.slice(1), 'chargeSetting'])
    expect(toast).toHaveBeenLastCalledWith('操作成功')
    expect(wrapper.find('.all-menu__edit').exists()).toBe(true)
  })

  it('should store an empty choice when every common app is removed, and the home page then shows none', async () => {
    signIn(ADMIN)
    const wrapper = await openMenu()
    await wrapper.find('.all-menu__edit').trigger('click')
    for (let i = 0; i < SEVEN.length; i += 1) await wrapper.find('[data-testid="common-apps"] .menu-tile').trigger('click')
    await wrapper.find('.all-menu__done').trigger('click')
    expect(getStorageSync('MENU3001')).toEqual([])
    const home = await openHome()
    expect(home.wrapper.findAll('.home-tile')).toHaveLength(0)
  })

  it('should offer no editing before the common apps are read, so a saved choice cannot be wiped', async () => {
    const edition = deferred()
    serve({ [PATHS.version]: () => edition.promise })
    signIn(ADMIN)
    setStorageSync('MENU3001', ['businessLog'])
    const wrapper = await openMenu()
    expect(wrapper.find('.all-menu__edit').exists()).toBe(false)
    expect(wrapper.find('.all-menu__done').exists()).toBe(false)
    edition.answer(ok('旗舰版'))
    await settle()
    expect(commonKeys(wrapper)).toEqual(['businessLog'])
    expect(wrapper.find('.all-menu__edit').exists()).toBe(true)
  })

  it('should open a tile\'s route outside edit mode without testing its right again', async () => {
    signIn(ADMIN)
    const wrapper = await openMenu()
    setStorageSync('userInfo', { ...ADMIN, isAdmin: 0 })
    await wrapper.find('[data-group="数据中心"] [data-key="orderDetail"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/data/orderDetail/index')
  })

  it('should hide the tiles bound to editions when the edition cannot be fetched, and ask again on a later visit', async () => {
    serve({ [PATHS.version]: () => refused('版本查询失败') })
    signIn(ADMIN)
    const wrapper = await openMenu()
    expect(wrapper.find('[data-group="插件中心"]').findAll('.menu-tile').map(t => t.attributes('data-key'))).toEqual(['plugIn'])
    expect(wrapper.find('[data-group="业务操作"] [data-key="verification"]').exists()).toBe(false)
    expect(getStorageSync('version')).toBe('')

    serve()
    const again = await openMenu()
    expect(sent(PATHS.version)).toHaveLength(2)
    expect(again.find('[data-group="插件中心"]').findAll('.menu-tile')).toHaveLength(3)
  })
})

describe('overview cards', () => {
  it.each<[number, number, string, string]>([
    [3, 0, '100', 'up'],
    [0, 0, '0', 'flat'],
    [7, 8, '-13', 'down'],
    [3, 2, '50', 'up'],
    [5, 5, '0', 'flat'],
    [41, 40, '3', 'up'],
    [39, 40, '-3', 'down'],
    [1, 3, '-67', 'down'],
    [0, 4, '-100', 'down'],
  ])('should give count %i against %i as %s%% (%s)', (count, previous, change, direction) => {
    expect(changeOf(count, previous)).toEqual({ change, direction })
  })

  it('should ask for unpadded dates, show the padded period and compare the two periods', async () => {
    const counts: Record<string, number> = { '2025-2-28': 7, '2025-2-20': 8 }
    serve({
      [PATHS.figures]: params => ok(params.calendar === '2025-3-7' ? { addCardCount: 4 } : { addCardCount: 2 }),
      [PATHS.cardSearch]: params => ok({ result: Array.from({ length: counts[String(params.calendarStart)] ?? 0 }, (_, i) => ({ id: i })) }),
      [PATHS.cardList]: () => ok({ result: [], recCount: 128 }),
    })
    signIn(ADMIN)
    const { wrapper } = await openPage(OverviewPage, 'pages/index/customer', { stubs: STUBS })
    expect(sent(PATHS.figures).map(({ data }) => [data.senceSearch, data.calendar])).toEqual([['card', '2025-3-7'], ['card', '2025-3-6']])
    const due = sent(PATHS.cardSearch).map(s => s.data).filter(p => p.senceSearch === 'due')
    expect(due.map(p => [p.calendarStart, p.calendarEnd])).toEqual([['2025-2-28', '2025-3-7'], ['2025-2-20', '2025-2-27']])
    const row = wrapper.find('[data-scene="due"]')
    expect(row.find('.overview-row__period').text()).toBe('2025-02-28-2025-03-07')
    expect(row.find('.overview-row__number').text()).toBe('7')
    expect(row.find('.overview-row__compare').text()).toContain('上期 8份')
    expect(row.find('.overview-row__change').text()).toBe('↓ -13%')
    expect(row.find('.overview-row__change').classes()).toContain('is-down')
    expect(wrapper.find('.overview-card__total').text()).toBe('查看全部合同（128）')
    expect(wrapper.findAll('.overview-figure__value')[0].text()).toBe('4')
  })

  it('should not ask for the previous period when the first request of a row is refused', async () => {
    serve({ [PATHS.cardSearch]: params => (params.senceSearch === 'refund' ? refused('查询失败') : ok({ result: [] })) })
    signIn(ADMIN)
    const { wrapper } = await openPage(OverviewPage, 'pages/index/customer', { stubs: STUBS })
    expect(sent(PATHS.cardSearch).filter(s => s.data.senceSearch === 'refund')).toHaveLength(1)
    expect(wrapper.find('[data-scene="refund"] .overview-row__change').exists()).toBe(false)
  })

  it('should send the customer card\'s requests again each time its tab is chosen', async () => {
    serve({ [PATHS.customerSearch]: () => ok({ result: [] }), [PATHS.customerList]: () => ok({ result: [], recCount: 3 }) })
    signIn(ADMIN)
    const { wrapper } = await openPage(OverviewPage, 'pages/index/customer', { stubs: STUBS })
    const tabs = wrapper.findAll('.rk-tabs__tab')
    await tabs[1].trigger('click')
    await settle()
    expect(sent(PATHS.customerList).map(s => s.data)).toEqual([expect.objectContaining({ searchStore: 2001 })])
    expect(sent(PATHS.customerSearch)).toHaveLength(6)
    await tabs[0].trigger('click')
    await settle()
    await tabs[1].trigger('click')
    await settle()
    expect(sent(PATHS.customerSearch)).toHaveLength(12)
  })

  it.each<[string, number, string, number[], string | null]>([
    ['业务办理 for an administrator', 0, 'admin', [], '/main/pages/business/index'],
    ['新增客户 for staff holding 37', 1, 'desk', [37], '/main/pages/customer/add'],
    ['业务办理 for staff without 231', 0, 'desk', [37], null],
  ])('should answer %s', async (_, tab, who, ids, route) => {
    signIn(who === 'admin' ? ADMIN : DESK)
    setStorageSync('authList', ids)
    const { wrapper } = await openPage(OverviewPage, 'pages/index/customer', { stubs: STUBS })
    if (tab === 1) {
      await wrapper.findAll('.rk-tabs__tab')[1].trigger('click')
      await settle()
    }
    vi.mocked(toast).mockClear()
    await wrapper.find('.overview-card__action').trigger('click')
    if (route) expect(navTo).toHaveBeenLastCalledWith(route)
    else expect(toast).toHaveBeenLastCalledWith('暂无权限')
  })
})

describe('message templates', () => {
  it.each<[string, string, unknown, string]>([
    ['fills two places in order', '会员%s于%s到店', 'a,b', '会员a于b到店'],
    ['ignores a third value', '会员%s于%s到店', 'a,b,c', '会员a于b到店'],
    ['leaves a second place with one value', '会员%s于%s到店', 'a', '会员a于%s到店'],
    ['removes the first place for an empty text', '会员%s于%s到店', '', '会员于%s到店'],
    ['joins a list of values', '会员%s于%s到店', ['王芳', '10:05'], '会员王芳于10:05到店'],
    ['fills "--" for null', '会员%s到店', null, '会员--到店'],
    ['fills "--" for a missing value', '会员%s到店', undefined, '会员--到店'],
    ['fills a place that a value brought in with the next value', '提醒%s', '%s先生,张', '提醒张先生'],
    ['turns null and undefined inside words into "--" and drops double quotes', '<p class="nullable">undefinedX%s</p>', 'a"b', '<p class=--able>--Xab</p>'],
    ['puts "$&" in literally', '金额%s', '$&', '金额$&'],
  ])('%s', (_, content, param, filled) => {
    expect(fillTemplate(content, param)).toBe(filled)
  })

  it('should insert values as text and sanitise the template', () => {
    const html = messageHtml({
      userMessageTemplateContent: '<p onclick="steal()">会员%s的合同</p><img src=x onerror=steal()>',
      userMessageParam: '<img src=x onerror=steal()>',
    })
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelectorAll('img')).toHaveLength(1)
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('p')?.getAttribute('onclick')).toBeNull()
    expect(box.querySelector('p')?.textContent).toBe('会员<img src=x onerror=steal()>的合同')
  })
})

describe('message tab', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({
    userMessageTemplateTitle: '会员到店提醒',
    userMessageTemplateContent: '<p>会员%s于%s到店签到</p>',
    userMessageParam: `会员${from + i},2025-03-07 09:00`,
    addTime: '2025-03-07 09:00:00',
  }))

  it('should ask a refused page again on the next reach of the bottom, and stop at an empty page', async () => {
    let refuseOnce = true
    serve({
      [PATHS.messages]: (params) => {
        if (params.pageNo === 2 && refuseOnce) {
          refuseOnce = false
          return refused('消息服务繁忙')
        }
        return ok({ result: params.pageNo === 1 ? rows(10) : params.pageNo === 2 ? rows(2, 10) : [], recCount: 12 })
      },
    })
    signIn(ADMIN)
    const { wrapper, record: page } = await openPage(ChatPage, 'pages/index/chat', { stubs: STUBS })
    expect(wrapper.findAll('.chat-message')).toHaveLength(10)
    expect(wrapper.find('.chat-message__content').text()).toBe('会员会员0于2025-03-07 09:00到店签到')
    expect(wrapper.find('.chat-message__time').text()).toBe('2025-03-07 09:00')

    callHooks(page, 'reachBottom')
    await settle(100)
    expect(toasts()).toContain('消息服务繁忙')
    expect(wrapper.findAll('.chat-message')).toHaveLength(10)
    callHooks(page, 'reachBottom')
    await settle()
    callHooks(page, 'reachBottom')
    await settle()
    callHooks(page, 'reachBottom')
    await settle()
    expect(sent(PATHS.messages).map(({ data }) => [data.pageNo, data.megContent])).toEqual([[1, ''], [2, ''], [2, ''], [3, '']])
    expect(wrapper.findAll('.chat-message')).toHaveLength(12)
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
  })

  it('should not ask for a page twice while one is on its way', async () => {
    const second = deferred()
    serve({ [PATHS.messages]: params => (params.pageNo === 1 ? ok({ result: rows(10) }) : second.promise) })
    signIn(ADMIN)
    const { wrapper, record: page } = await openPage(ChatPage, 'pages/index/chat', { stubs: STUBS })
    callHooks(page, 'reachBottom')
    callHooks(page, 'reachBottom')
    await settle()
    expect(sent(PATHS.messages)).toHaveLength(2)
    second.answer(ok({ result: rows(3, 10) }))
    await settle()
    expect(wrapper.findAll('.chat-message')).toHaveLength(13)
  })

  it('should show the no-data picture for an empty first page and ask for nothing more', async () => {
    serve({ [PATHS.messages]: () => ok({ recCount: 0 }) })
    signIn(ADMIN)
    const { wrapper, record: page } = await openPage(ChatPage, 'pages/index/chat', { stubs: STUBS })
    expect(wrapper.find('.rk-empty__img').exists()).toBe(true)
    callHooks(page, 'reachBottom')
    await settle()
    expect(sent(PATHS.messages)).toHaveLength(1)
  })
})

describe('update bulletin', () => {
  it('should never ask for the picture from the banner, and raise onChange when it is tapped', async () => {
    signIn(ADMIN)
    const wrapper = mountWithApp(UpdateTip, { props: { stype: '1' } })
    await settle()
    expect(sent(PATHS.bulletin)).toHaveLength(0)
    expect(wrapper.find('.van-popup').exists()).toBe(false)
    await wrapper.find('.update-tip__banner').trigger('click')
    expect(wrapper.emitted('onChange')).toHaveLength(1)
  })

  it('should open the dialog of type 2 with the bulletin picture, lead to the help page with its address encoded, and close with the cross', async () => {
    signIn(ADMIN)
    const wrapper = mountWithApp(UpdateTip, { props: { stype: 2 } })
    await settle()
    expect(wrapper.find('.update-tip__banner').exists()).toBe(false)
    expect(sent(PATHS.bulletin)).toHaveLength(1)
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    expect(wrapper.find('.update-tip__title').text()).toBe('系统更新快报')
    expect(wrapper.find('.update-tip__picture').attributes('src')).toBe('https://img.example.test/bulletin.png?imageView2/2/w/600')
    await wrapper.find('.update-tip__dialog').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith(`/main/pages/index/webView?url=${encodeURIComponent(HELP_URL)}`)
    const popup = wrapper.findComponent({ name: 'van-popup' })
    expect(popup.props('show')).toBe(true)
    await wrapper.find('.update-tip__close').trigger('click')
    expect(popup.props('show')).toBe(false)
  })

  it('should open the page-level dialog when the inline banner is tapped on the home page', async () => {
    signIn(ADMIN)
    const { wrapper } = await openHome()
    expect(sent(PATHS.bulletin)).toHaveLength(1)
    const popup = wrapper.findAllComponents(UpdateTip).find(tip => String(tip.props('stype')) === '2')?.findComponent({ name: 'van-popup' })
    expect(popup?.props('show')).toBe(false)
    await wrapper.find('.update-tip__banner').trigger('click')
    await settle()
    expect(popup?.props('show')).toBe(true)
  })
})

describe('beta notice', () => {
  async function mountNotice(): Promise<VueWrapper> {
    const wrapper = mountWithApp(VersionTip) as VueWrapper
    await settle()
    return wrapper
  }
  const shownNow = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-popup' }).props('show') === true

  it.each<[string, (wrapper: VueWrapper) => Promise<void>, unknown]>([
    ['the cross with the tick set', async (w) => {
      await w.find('.version-tip__read').trigger('click')
      await w.find('.version-tip__cross').trigger('click')
    }, 1],
    ['the cross without the tick', async (w) => {
      await w.find('.version-tip__cross').trigger('click')
    }, ''],
    ['ticking, unticking and the cross', async (w) => {
      await w.find('.version-tip__read').trigger('click')
      await w.find('.version-tip__read').trigger('click')
      await w.find('.version-tip__cross').trigger('click')
    }, ''],
    ['the overlay with the tick set', async (w) => {
      await w.find('.version-tip__read').trigger('click')
      await w.find('.van-overlay').trigger('click')
    }, ''],
  ])('should store versionTipRead only through the cross with the tick: %s', async (_, close, stored) => {
    setStorageSync('versionTipRead', '')
    const wrapper = await mountNotice()
    expect(shownNow(wrapper)).toBe(true)
    await close(wrapper)
    await settle()
    expect(shownNow(wrapper)).toBe(false)
    expect(getStorageSync('versionTipRead')).toBe(stored)
  })

  it.each<[unknown, boolean]>([[1, false], ['1', false], [0, true], [false, true], ['', true]])('should open when versionTipRead holds %j: %s', async (value, opens) => {
    setStorageSync('versionTipRead', value)
    const wrapper = await mountNotice()
    expect(shownNow(wrapper)).toBe(opens)
  })

  it('should clear the tick each time it opens', async () => {
    setStorageSync('versionTipRead', '')
    const wrapper = await mountNotice()
    await wrapper.find('.version-tip__read').trigger('click')
    expect(wrapper.find('.version-tip__read').attributes('aria-checked')).toBe('true')
    ;(wrapper.vm as unknown as { close: () => void, open: () => void }).close()
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    expect(wrapper.find('.version-tip__read').attributes('aria-checked')).toBe('false')
  })
})
