import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { callHooks, stopPullDownRefresh } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { back, navTo, toast } from '@/utils/nav'
import CustomerManagePage from '@/main/pages/customer/index.vue'
import CustomersTabPage from '@/pages/index/customerList.vue'
import EntryPage from '@/pages/index/main.vue'
import CustomerList from '@/pages/index/components/customerList/customerList.vue'
import RkSearchBar from '@/components/rk-search-bar/rk-search-bar.vue'
import { switchWidth } from '@/components/rk-search-bar/searchBar'
import { customerListParams } from '@/pages/index/components/customerList/customerQuery'
import { useSearchCustomer } from '@/pages/index/components/customerList/useSearchCustomer'
import type { CustomerListExposed } from '@/pages/index/components/customerList/useCustomerList'
import { mountWithApp } from '../support/mountApp'
import { FRAME_MS, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Params } from '../support/pageHarness'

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
  return { ...actual, stopPullDownRefresh: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  list: 'api/v2/customer/list/pages',
  classes: 'enum/json/customerClassEnum',
  staff: 'api/v2/user/userofrole',
  rule: 'service/settings/get/data',
  authList: 'api/v2/user/get/store/auth/info',
  plugins: 'api/v2/plugin/company/list',
  companyQuery: 'system/setup/company/query',
  authDetail: 'api/v2/system/manager/authority/detail',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }
const STORE = { storeId: 2001, storeName: '软件园店', companyId: 1001, storeStatus: 1 }
const OTHER_STORE = { storeId: 2002, storeName: '万达店', companyId: 1001, storeStatus: 1 }
const FACE_PLUGIN = [{ pluginId: 5 }]

const NAMES = ['张敏', '张三丰', '张三', '张晓梅', '李伟', '王芳', '刘洋', '陈杰', '杨丽', '赵磊', '黄敏', '周涛']

/** The store's 25 customers, or the matches of a search; `customerClass` 3 keeps every third. */
function customers(data: Params): Array<Record<string, unknown>> {
  const all = Array.from({ length: 25 }, (_, i) => ({
    id: 10001 + i,
    customerId: 10001 + i,
    name: i < NAMES.length ? NAMES[i] : `会员${i + 1}`,
    phone: `139000010${String(i + 1).padStart(2, '0')}`,
    sex: i % 2 ? '男' : '女',
    customerClass: i % 3 === 0 ? 3 : 1,
    customerClassChar: i % 3 === 0 ? '现有会员' : '潜在客户',
    headImgPath: i % 2 ? '' : `http://img.test/face-${i}.png`,
    showImg: `http://img.test/avatar-${i}.png`,
    customerInfoList: [{ servUserIds: [{ userId: 3001, userName: '林晓峰' }] }],
  }))
  const text = String(data.namePhone ?? '')
  return all
    .filter(c => !text || c.name.includes(text))
    .filter(c => !data.customerClass || String(c.customerClass) === String(data.customerClass))
}

function listAnswer(data: Params) {
  const rows = customers(data)
  const page = Number(data.page ?? 1)
  return ok({ result: rows.slice((page - 1) * 10, page * 10), recCount: rows.length })
}

const serve = serveWith({
  [PATHS.list]: listAnswer,
  [PATHS.classes]: ok([{ key: 1, message: '潜在客户' }, { key: 3, message: '现有会员' }]),
  [PATHS.staff]: ok([{ userId: 3001, userName: '林晓峰', headImgPath: '' }, { userId: 3002, userName: '陈静', headImgPath: '' }]),
  // The rule's answer has no envelope.
  [PATHS.rule]: { serviceId: 'svc-1001' },
  [PATHS.authList]: ok({ authorityIds: [39] }),
  [PATHS.plugins]: ok(FACE_PLUGIN),
})

function signIn(user: typeof ADMIN | typeof DESK = ADMIN, { privacy = 0, plugins = FACE_PLUGIN } = {}): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', STORE)
  setStorageSync('plugin', plugins)
  setStorageSync('companyQuery', { isLimitShowPrivacy: privacy })
}

const FILTERS = {
  currentIndex: 2, customerClass: 3, sexIndex: 2, searchSex: '2', transactUserIndex: 1, serviceUserId: 3002,
  searchAddTimeStart: '2024-01-01', searchAddTimeEnd: '2024-12-31',
}

const listSent = () => sent(PATHS.list).map(s => s.data)
const names = (wrapper: VueWrapper) => wrapper.findAll('.customer-card__name').map(n => n.text())
const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('.search-customer .rk-tabs__tab').map(t => t.text())

async function mountBody(): Promise<{ wrapper: VueWrapper, body: CustomerListExposed }> {
  const wrapper = mountWithApp(CustomerList) as VueWrapper
  await settle()
  const body = wrapper.vm as unknown as CustomerListExposed
  void body.clear()
  await settle()
  return { wrapper, body }
}

async function barEmits(wrapper: VueWrapper, event: string, ...args: unknown[]): Promise<void> {
  wrapper.findComponent(RkSearchBar).vm.$emit(event, ...args)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('customer list body', () => {
  it('should load the store\'s first page on clear, with the total, and nothing before', async () => {
    signIn()
    const wrapper = mountWithApp(CustomerList) as VueWrapper
    await settle()
    expect(listSent()).toEqual([])
    void (wrapper.vm as unknown as CustomerListExposed).clear()
    await settle()
    expect(listSent()).toEqual([expect.objectContaining({ searchStore: 2001, page: 1, pageSize: 10, namePhone: '', serverUserIds: '' })])
    expect(listSent()[0]).not.toHaveProperty('customerClass')
    expect(names(wrapper)).toHaveLength(10)
    expect(tabTexts(wrapper)).toEqual(['全部 (25)', '筛选'])
  })

  it.each<[string, string, unknown[], Params | null, string[]]>([
    ['a search before any tap', 'search', [{ namePhone: '张', isFilter: false, tabsType: '' }], { namePhone: '张', serverUserIds: '' }, ['customerClass', 'searchSex', 'searchAddTimeStart', 'searchAddTimeEnd']],
    ['a search on 全部', 'search', [{ ...FILTERS, namePhone: '张', isFilter: false, tabsType: 0 }], { namePhone: '张' }, ['customerClass', 'searchSex']],
    ['a search on 筛选', 'search', [{ ...FILTERS, namePhone: '张', isFilter: false, tabsType: 1 }], {
      namePhone: '张', customerClass: 3, searchSex: '2', serverUserIds: 3002,
      searchAddTimeStart: '2024-01-01 00:00:00', searchAddTimeEnd: '2024-12-31 23:59:59',
    }, []],
    ['a search on 筛选 only to remember', 'search', [{ ...FILTERS, namePhone: '', isFilter: false, tabsType: 1 }, false], null, []],
    ['a tap on 全部', 'changeTab', [{ ...FILTERS, namePhone: '李', isFilter: false, tabsType: 0 }], {
      namePhone: '李', customerClass: '', searchSex: '', serverUserIds: '', searchAddTimeStart: '', searchAddTimeEnd: '',
    }, []],
    ['a tap on 筛选 that opens the sheet', 'changeTab', [{ ...FILTERS, namePhone: '', isFilter: true, tabsType: 1 }], null, []],
    ['a tap on 筛选 that closes the sheet', 'changeTab', [{ ...FILTERS, namePhone: '', isFilter: false, tabsType: 1 }], { customerClass: 3, serverUserIds: 3002 }, []],
    ['the photo switch', 'toggleAvatar', [{ namePhone: '张', isFilter: false, tabsType: 0 }, true], null, []],
  ])('should answer %s', async (_case, event, args, expected, absent) => {
    signIn()
    const { wrapper } = await mountBody()
    await barEmits(wrapper, event, ...args)
    const after = listSent().slice(1)
    if (!expected) {
      expect(after).toEqual([])
      return
    }
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ page: 1, pageSize: 10, searchStore: 2001, ...expected })
    for (const key of absent) expect(after[0]).not.toHaveProperty(key)
  })

  it.each([
    ['both dates', '2024-01-01', '2024-12-31', '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
    ['the start alone', '2024-01-01', '', '2024-01-01', ''],
    ['the end alone', '', '2024-12-31', '', '2024-12-31'],
  ])('should send %s of the registration range', (_case, start, end, sentStart, sentEnd) => {
    const params = customerListParams({ namePhone: '', searchAddTimeStart: start, searchAddTimeEnd: end }, 2001, 1)
    expect(params).toMatchObject({ searchAddTimeStart: sentStart, searchAddTimeEnd: sentEnd })
  })

  it('should change the 全部 total with a search and only the 筛选 total with a filtered load', async () => {
    signIn()
    const { wrapper } = await mountBody()
    await barEmits(wrapper, 'search', { namePhone: '张', isFilter: false, tabsType: 0 })
    expect(tabTexts(wrapper)).toEqual(['全部 (4)', '筛选'])
    await barEmits(wrapper, 'search', { ...FILTERS, namePhone: '', isFilter: false, tabsType: 1 })
    expect(tabTexts(wrapper)).toEqual(['全部 (4)', '筛选 (9)'])
    expect(names(wrapper)).toHaveLength(9)
  })

  it('should drop the answer of a superseded search, its total included', async () => {
    signIn()
    const { wrapper } = await mountBody()
    const waiting = hold(PATHS.list)
    await barEmits(wrapper, 'search', { namePhone: '张', isFilter: false, tabsType: 0 })
    await barEmits(wrapper, 'search', { namePhone: '张三', isFilter: false, tabsType: 0 })
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(names(wrapper)).toEqual(['张三丰', '张三'])
    expect(tabTexts(wrapper)[0]).toBe('全部 (2)')
    // Every held request still took its loading indicator down.
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThan(0)
  })

  it('should drop a next page that arrives after the list was reloaded', async () => {
    signIn()
    const { wrapper, body } = await mountBody()
    const waiting = hold(PATHS.list)
    void body.more()
    await settle()
    await barEmits(wrapper, 'search', { namePhone: '张', isFilter: false, tabsType: 0 })
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(names(wrapper)).toEqual(['张敏', '张三丰', '张三', '张晓梅'])
  })

  it('should ask for the next page while pages remain, and for nothing on the last', async () => {
    signIn()
    const { wrapper, body } = await mountBody()
    await body.more()
    await settle()
    await body.more()
    await settle()
    expect(names(wrapper)).toHaveLength(25)
    await body.more()
    await settle()
    expect(listSent().map(p => p.page)).toEqual([1, 2, 3])
    expect(tabTexts(wrapper)[0]).toBe('全部 (25)')
  })

  it('should say all is loaded and show the empty picture for a search without a match', async () => {
    signIn()
    const { wrapper } = await mountBody()
    await barEmits(wrapper, 'search', { namePhone: '无此人', isFilter: false, tabsType: 0 })
    expect(toasts()).toContain('已加载全部数据')
    expect(wrapper.find('.search-list__empty-img').exists()).toBe(true)
    expect(tabTexts(wrapper)[0]).toBe('全部 (0)')
  })

  it('should send the first page while the company settings are on their way, and draw it masked once they come', async () => {
    signIn()
    setStorageSync('companyQuery', '')
    serve({ [PATHS.companyQuery]: ok({ isLimitShowPrivacy: 1 }), [PATHS.authDetail]: ok({ userAuth: [] }) })
    hold(PATHS.companyQuery)
    const { wrapper } = await mountBody()
    expect(listSent()).toEqual([expect.objectContaining({ searchStore: 2001, page: 1 })])
    expect(names(wrapper)).toEqual([])
    release(PATHS.companyQuery)
    await settle()
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('.customer-card__phone').text()).toBe('***')
    expect(listSent()).toHaveLength(1)
  })

  it('should show a refused load as failed with the server\'s message, and take the retry\'s answer with its total', async () => {
    signIn()
    serve({ [PATHS.list]: refused('客户服务繁忙') })
    const { wrapper } = await mountBody()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).toContain('客户服务繁忙')
    expect(wrapper.find('.search-list__empty-img').exists()).toBe(false)
    expect(toasts()).not.toContain('已加载全部数据')
    expect(tabTexts(wrapper)).toEqual(['全部', '筛选'])
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)

    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle()
    expect(names(wrapper)).toHaveLength(10)
    expect(tabTexts(wrapper)[0]).toBe('全部 (25)')
  })

  it.each([
    ['masked phones and avatars without the face plugin', 1, [{ pluginId: 3 }], '***', '头像'],
    ['phones and face photos with the face plugin', 0, FACE_PLUGIN, '13900001001', '人脸'],
    ['face photos and the switch once a plugin list not cached yet has come', 0, [], '13900001001', '人脸'],
  ])('should show %s', async (_case, privacy, plugins, phone, label) => {
    signIn(ADMIN, { privacy, plugins })
    const { wrapper } = await mountBody()
    expect(wrapper.find('.customer-card__phone').text()).toBe(phone)
    expect(wrapper.find('.search-card__photo-label').text()).toBe(label)
    expect(wrapper.find('.search-bar__switch').exists()).toBe(label === '人脸')
  })

  it('should open the detail from a card, and only the face page from its photo', async () => {
    signIn()
    const { wrapper } = await mountBody()
    await wrapper.find('.customer-card .search-card__info').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/customer/detail?customerId=10001&phone=13900001001')
    vi.mocked(navTo).mockClear()
    await wrapper.find('.search-card__photo').trigger('click')
    expect(navTo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navTo).mock.calls[0][0]).toMatch(/^\/main\/pages\/customer\/face\/index\?&customerId=10001&customerDetail=%7B/)
  })

  it.each(['Enter', ' '])('should open the detail from a card with the %j key, as with a tap', async (key) => {
    signIn()
    const { wrapper } = await mountBody()
    const info = wrapper.find('.customer-card .search-card__info')
    expect(info.attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    expect(wrapper.find('.search-card__photo').element.tagName).toBe('BUTTON')
    await info.trigger('keydown', { key })
    expect(navTo).toHaveBeenCalledTimes(1)
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/customer/detail?customerId=10001&phone=13900001001')
  })

  it.each([
    ['without right 37', [39], false],
    ['with right 37', [37, 39], true],
  ])('should answer the add button %s', async (_case, rights, opens) => {
    signIn(DESK)
    setStorageSync('authList', rights)
    const { wrapper } = await mountBody()
    await wrapper.find('.search-list__action').trigger('click')
    if (opens) expect(navTo).toHaveBeenCalledWith('/main/pages/customer/add')
    else expect(toast).toHaveBeenCalledWith('权限不足', 'error')
  })
})

describe('customer search bar', () => {
  async function mountBar(props: { count?: number | string, filterCount?: number | string } = {}) {
    const wrapper = mountWithApp(RkSearchBar, { props: { use: useSearchCustomer, label: '搜索客户', ...props } }) as VueWrapper
    await settle()
    return wrapper
  }

  const emitted = (wrapper: VueWrapper, event: string) => (wrapper.emitted(event) ?? []) as unknown[][]
  const tapTab = async (wrapper: VueWrapper, index: number) => {
    await wrapper.findAll('.rk-tabs__tab')[index].trigger('click')
    await settle()
  }
  const option = (wrapper: VueWrapper, text: string) => wrapper.findAll('.filter-option').find(o => o.text() === text)!

  const wheels = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'rk-picker-date' })
  // The wheels are fetched when the sheet first opens: a tap on a date may come before they are here.
  async function pick(wrapper: VueWrapper, end: 'start' | 'end', date: string): Promise<void> {
    await wrapper.find(`[data-date="add-${end}"]`).trigger('click')
    await vi.waitFor(() => expect(wheels(wrapper).exists()).toBe(true))
    wheels(wrapper).vm.$emit('confirm', { selectRes: date })
    await settle()
  }

  it('should search once, 500 ms after the last change of the text', async () => {
    signIn()
    const wrapper = await mountBar()
    const field = wrapper.find('input')
    await field.setValue('张')
    await vi.advanceTimersByTimeAsync(300)
    await field.setValue('张三')
    await vi.advanceTimersByTimeAsync(499)
    expect(emitted(wrapper, 'search')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(emitted(wrapper, 'search')).toEqual([[{ namePhone: '张三', isFilter: false, tabsType: '' }]])
  })

  it('should close an open sheet when the field takes focus and search with the confirmed filters, not applied', async () => {
    signIn()
    const wrapper = await mountBar()
    await tapTab(wrapper, 1)
    await option(wrapper, '现有会员').trigger('click')
    await wrapper.find('.filter-actions__confirm').trigger('click')
    await tapTab(wrapper, 1)
    await wrapper.find('input').trigger('focus')
    await settle()
    expect(wrapper.find('.search-bar__sheet').exists()).toBe(false)
    expect(emitted(wrapper, 'search').at(-1)).toEqual([expect.objectContaining({ customerClass: 3, currentIndex: 2, isFilter: false, tabsType: 1 }), false])
  })

  it('should reopen the sheet with the confirmed choices, and keep them after 重置 and closing', async () => {
    signIn()
    const wrapper = await mountBar()
    await tapTab(wrapper, 1)
    expect(emitted(wrapper, 'changeTab').at(-1)).toEqual([expect.objectContaining({ tabsType: 1, isFilter: true })])
    await option(wrapper, '潜在客户').trigger('click')
    // closed without 确定: the choice is gone at the next opening
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 1)
    expect(wrapper.findAll('.filter-option--on')).toHaveLength(0)

    await option(wrapper, '现有会员').trigger('click')
    await option(wrapper, '女').trigger('click')
    await wrapper.findAll('.filter-staff__person')[1].trigger('click')
    await wrapper.find('.filter-actions__confirm').trigger('click')
    await settle()
    expect(emitted(wrapper, 'search').at(-1)).toEqual([{
      currentIndex: 2, customerClass: 3, sexIndex: 2, searchSex: '2', transactUserIndex: 1, serviceUserId: 3002,
      searchAddTimeStart: '', searchAddTimeEnd: '', namePhone: '', tabsType: 1, isFilter: false,
    }])

    await tapTab(wrapper, 1)
    expect(wrapper.findAll('.filter-option--on').map(o => o.text())).toEqual(['现有会员', '女'])
    await wrapper.find('.filter-actions__reset').trigger('click')
    await settle()
    expect(wrapper.findAll('.filter-option--on')).toHaveLength(0)
    await tapTab(wrapper, 1)
    expect(emitted(wrapper, 'changeTab').at(-1)).toEqual([expect.objectContaining({ customerClass: 3, serviceUserId: 3002, isFilter: false, tabsType: 1 })])
  })

  it.each([
    ['an end date without a start date', '', '2024-05-01', '请选择开始时间', ''],
    ['an end date before the start date', '2024-05-02', '2024-05-01', '开始时间不能超过结束时间', ''],
    ['an end date on the start date', '2024-05-01', '2024-05-01', '', '2024-05-01'],
    ['an end date after the start date', '2024-05-01', '2024-06-01', '', '2024-06-01'],
  ])('should take %s as the rule says', async (_case, start, end, message, kept) => {
    signIn()
    const wrapper = await mountBar()
    await tapTab(wrapper, 1)
    if (start) await pick(wrapper, 'start', start)
    await pick(wrapper, 'end', end)
    expect(toasts()).toEqual(message ? [message] : [])
    expect(wrapper.find('[data-date="add-end"]').text()).toBe(kept || '请选择结束时间')
  })

  it('should fetch the date wheels when the sheet first opens, not with the bar', async () => {
    signIn()
    const wrapper = await mountBar()
    expect(wheels(wrapper).exists()).toBe(false)
    await tapTab(wrapper, 1)
    await vi.waitFor(() => expect(wheels(wrapper).exists()).toBe(true))
  })

  it('should open the wheels for the tapped date, also when they arrive after the tap', async () => {
    signIn()
    const wrapper = await mountBar()
    await wrapper.findAll('.rk-tabs__tab')[1].trigger('click')
    await wrapper.find('[data-date="add-end"]').trigger('click')
    await vi.waitFor(() => expect(wheels(wrapper).exists()).toBe(true))
    await settle()
    expect(wheels(wrapper).findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    wheels(wrapper).vm.$emit('confirm', { selectRes: '2024-05-01' })
    await settle()
    expect(toasts()).toEqual(['请选择开始时间'])
  })

  it('should set a start date without comparing it with the end date', async () => {
    signIn()
    const wrapper = await mountBar()
    await tapTab(wrapper, 1)
    await pick(wrapper, 'start', '2024-05-01')
    await pick(wrapper, 'end', '2024-05-10')
    await pick(wrapper, 'start', '2024-06-01')
    expect(toasts()).toEqual([])
    expect(wrapper.find('[data-date="add-start"]').text()).toBe('2024-06-01')
  })

  it.each([
    ['on', { serviceId: 'svc-1001' }, '服务人', 0],
    ['off', {}, '服务办理人', 3],
  ])('should title and list the staff by the service rule (%s)', async (_case, rule, title, positionType) => {
    signIn()
    serve({ [PATHS.rule]: rule })
    const wrapper = await mountBar()
    expect(sent(PATHS.staff).map(s => s.data)).toEqual([expect.objectContaining({ positionType, state: 1, userId: '', companyId: '' })])
    await tapTab(wrapper, 1)
    expect(wrapper.findAll('.filter-block__title').at(-1)!.text()).toBe(title)
    expect(wrapper.findAll('.filter-option').slice(0, 3).map(o => o.text())).toEqual(['不限', '潜在客户', '现有会员'])
  })

  it('should switch the photos only for a company with the face plugin, closing the sheet', async () => {
    signIn(ADMIN, { plugins: [{ pluginId: 3 }] })
    expect((await mountBar()).find('.search-bar__switch').exists()).toBe(false)

    signIn()
    const wrapper = await mountBar({ count: 25, filterCount: 3 })
    expect(wrapper.findAll('.rk-tabs__tab').map(t => t.text())).toEqual(['全部 (25)', '筛选 (3)'])
    await tapTab(wrapper, 1)
    const switcher = wrapper.find('.search-bar__switch')
    expect(switcher.text()).toBe('公开头像')
    await switcher.trigger('click')
    expect(wrapper.find('.search-bar__sheet').exists()).toBe(false)
    expect(switcher.text()).toBe('真实人脸')
    expect(emitted(wrapper, 'toggleAvatar')).toEqual([[expect.objectContaining({ isFilter: false, tabsType: 1, customerClass: '' }), true]])
  })

  it.each([[0, 230], [9, 230], [25, 222], [125, 214], ['', 230]])('should make the switch %j wide for the total %j', (total, units) => {
    expect(switchWidth(total)).toBe(units)
  })
})

describe('pages hosting the list', () => {
  const STUBS = { 'rk-tabbar': true, 'RkTabbar': true }
  const openTab = () => openPage(CustomersTabPage, 'pages/index/customerList', { stubs: STUBS })

  it('should draw the header and the list first, and the tab bar and the overlay a frame later', async () => {
    signIn()
    const { wrapper } = await openTab()
    const later = () => [wrapper.findComponent({ name: 'rk-tabbar' }).exists(), wrapper.findComponent({ name: 'rk-common' }).exists()]
    expect(wrapper.find('.rk-header__store-name').text()).toBe('软件园店')
    expect(wrapper.find('.customer-list').exists()).toBe(true)
    expect(later()).toEqual([false, false])
    await settle(FRAME_MS)
    expect(later()).toEqual([true, true])
  })

  it('should load on the first show, keep the list on a show for the same store and clear it for another', async () => {
    signIn()
    const { wrapper, record } = await openTab()
    expect(wrapper.find('.rk-header__store-name').text()).toBe('软件园店')
    expect(listSent()).toHaveLength(1)
    await barEmits(wrapper, 'search', { namePhone: '张', isFilter: false, tabsType: 0 })
    callHooks(record, 'show')
    await settle()
    expect(listSent()).toHaveLength(2)

    setStorageSync('store', OTHER_STORE)
    callHooks(record, 'show')
    await settle()
    expect(listSent()).toHaveLength(3)
    expect(listSent()[2]).toMatchObject({ searchStore: 2002, namePhone: '', page: 1 })
    expect(wrapper.find('.rk-header__store-name').text()).toBe('万达店')
  })

  it('should stop the pull-down 1000 ms after asking for the reload, however long the reload takes', async () => {
    signIn()
    const { record } = await openTab()
    await settle(1000)
    vi.mocked(stopPullDownRefresh).mockClear()
    hold(PATHS.list)
    callHooks(record, 'pullDownRefresh')
    await settle(999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    expect(listSent()).toHaveLength(2)
    await settle(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('should show 暂无权限 without right 39, stop a pull-down at once and ask for nothing', async () => {
    signIn(DESK)
    serve({ [PATHS.authList]: ok({ authorityIds: [37] }) })
    const { wrapper, record } = await openTab()
    expect(wrapper.text()).toContain('暂无权限')
    expect(wrapper.find('.customer-list').exists()).toBe(false)
    callHooks(record, 'pullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    callHooks(record, 'reachBottom')
    await settle(1000)
    expect(listSent()).toEqual([])
  })

  it('should forward the reach of the bottom to the list', async () => {
    signIn()
    const { record } = await openTab()
    callHooks(record, 'reachBottom')
    await settle()
    expect(listSent().map(p => p.page)).toEqual([1, 2])
  })

  it('should send a signed-out visitor to the login page and load nothing', async () => {
    const { wrapper } = await openTab()
    expect(navTo).toHaveBeenCalledWith('/pages/passport/login', 3)
    expect(wrapper.find('.customer-list').exists()).toBe(false)
    expect(listSent()).toEqual([])
  })

  it.each([
    ['turns back without right 39', [37], false],
    ['loads the list with right 39', [39], true],
  ])('should open the management page that %s', async (_case, rights, shows) => {
    signIn(DESK)
    serve({ [PATHS.authList]: ok({ authorityIds: rights }) })
    const { wrapper } = await openPage(CustomerManagePage, 'main/pages/customer/index', { query: { namePhone: '张' } })
    expect(wrapper.find('.customer-list').exists()).toBe(shows)
    if (shows) {
      // The query of the opener is not read: the whole list is shown.
      expect(listSent()).toEqual([expect.objectContaining({ namePhone: '' })])
      expect(back).not.toHaveBeenCalled()
    } else {
      expect(toast).toHaveBeenCalledWith('权限不足', 'error')
      expect(back).toHaveBeenCalledWith(1)
      expect(listSent()).toEqual([])
    }
  })
})

describe('entry page', () => {
  const STORES = [STORE, OTHER_STORE]

  it.each([
    ['two ids', '1001-2002', true, 2002],
    ['more than two parts', '1001-2002-7', true, 2002],
    ['one part', '12', false, 2001],
    ['parts that are no ids', '1001-20a2', false, 2001],
    ['a store of another company', '1002-2003', true, 2001],
    ['a store the list does not hold', '1001-2999', true, 2001],
  ])('should take a scene of %s', async (_case, scene, relaunches, storeId) => {
    signIn()
    setStorageSync('storeList', STORES)
    setStorageSync('authList', [39])
    const { wrapper } = await openPage(EntryPage, 'pages/index/main', { query: { scene } })
    expect(wrapper.text()).toMatch(/\d{4}\.\d+/)
    if (relaunches) expect(navTo).toHaveBeenCalledWith('/pages/index/index', 3)
    else expect(navTo).not.toHaveBeenCalled()
    expect((getStorageSync('store') as { storeId: number }).storeId).toBe(storeId)
    // The rights of the store left behind go with it.
    expect(getStorageSync('authList')).toEqual(storeId === 2002 ? '' : [39])
  })
})

