import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import DetailPage from '@/main/pages/customer/detail.vue'
import { SHEET_FAILURE_TEXT } from '@/main/pages/customer/components/useQuickCode'
import { hideLoading, showLoading } from '@/platform/feedback'
import { callHooks, parseUrl, type PageRecord } from '@/platform/pageStack'
import { shareImage } from '@/platform/share'
import { setStorageSync } from '@/platform/storage'
import { saveImgApi } from '@/utils/media'
import { contrastRatio } from '@/utils/contrast'
import { convertToBase32 } from '@/utils/miniCode'
import { copy, navTo, toast } from '@/utils/nav'
import {
  answerPath, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Params,
} from '../support/pageHarness'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

/** The "#rrggbb" of a style's colour, written as a hex colour or as rgb(). */
function hexOf(style: string): string {
  const rgb = /rgb\((\d+), (\d+), (\d+)\)/.exec(style)
  if (rgb) return `#${rgb.slice(1).map(v => Number(v).toString(16).padStart(2, '0')).join('')}`
  return /#[0-9a-f]{6}/i.exec(style)?.[0].toLowerCase() ?? ''
}

/** The hue of a "#rrggbb" colour, in whole degrees. */
function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map(at => Number.parseInt(hex.slice(at, at + 2), 16) / 255)
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  if (!d) return 0
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return Math.round(h * 60)
}

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})
vi.mock('@/platform/share', () => ({ shareImage: vi.fn() }))
vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  saveImgApi: vi.fn(async () => undefined),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  copy: vi.fn(),
}))
// The server set of the tests has no fallback company; a test that needs one writes it here.
const fallback = vi.hoisted(() => ({} as Record<string, number>))
vi.mock('@/config/miniProgram', async importOriginal => ({
  ...await importOriginal<typeof import('@/config/miniProgram')>(),
  fallbackMiniCompanyId: fallback,
}))

enableAutoUnmount(afterEach)

const ROUTE = 'main/pages/customer/detail'

const PATHS = {
  detail: 'api/v2/customer/list/detail',
  code: 'api/v2/customer/list/generate/fastCode',
  setting: 'api/v2/system/set/company/query',
  contracts: 'api/v2/card/list/cardInfos',
  signs: 'api/v2/consumption/log/card/static',
  orders: 'api/v2/order/pages',
  miniInfo: 'api/v2/wxopen/mini/fastregister/getInfo',
  miniCode: 'api/v2/mini/getCodeUnlimit',
  sms: 'api/v2/customer/list/send/fastCode',
  authList: 'api/v2/user/get/store/auth/info',
  plugins: 'api/v2/plugin/company/list',
  report: 'error/save',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }
const FACE_PLUGIN = [{ pluginId: 5 }]

const CUSTOMER = {
  id: 10003, customerId: 10003, name: '张三', phone: '13900001003', sexChar: '男', customerClass: 1,
  headImgPath: `${DEFAULT_LOCAL_BASE}static/images/face-10003.png`, showImg: `${DEFAULT_LOCAL_BASE}static/images/avatar-10003.png`, remarks: '想练增肌，周末有空',
  lastArriveTime: '2025-03-05 18:30:00', totalSellingPrice: 5297.5,
  serverUserArray: [{ userId: 3001, userName: '林晓峰' }, { userId: 3002, userName: '陈静' }],
}

const contract = (id: number, name: string, isOneAuth: number, extra: Params = {}) => ({
  id, customerId: 10003, cardClassName: name, masterClassName: '次卡', isOneAuth, cardStatus: 2, cardStatusChar: '使用中',
  authorityUnit: 2, authorityUnitChar: '次', balanceAuthority: 5, totalAuthority: 10, name: '张三',
  activateDate: '2025-01-08 10:00:00', doomsday: '2026-01-07 23:59:59', cardAddTime: '2025-01-08 09:30:12', ...extra,
})
const CONTRACTS = [
  contract(1, '合同A', 0),
  contract(2, '合同B', 2),
  contract(3, '合同C', 1, { authorityUnit: '2', cardStatus: 9, cardStatusChar: '待激活' }),
  contract(4, '合同D', 1),
]

// The code changes with every fetch, so a test can tell the fetch at load from the one of an opening.
let codes: string[] = []
const serve = serveWith({
  [PATHS.detail]: () => ok({ ...CUSTOMER }),
  [PATHS.code]: () => ok({ fastCode: codes.shift() ?? '999999' }),
  [PATHS.setting]: () => ok({ fastCodeExpireTime: 3 }),
  [PATHS.contracts]: () => ok({ result: CONTRACTS, recCount: 4 }),
  [PATHS.signs]: () => ok({ normal: 23, private: 6 }),
  [PATHS.orders]: () => ok({ result: [{ orderId: 1 }], recCount: 4 }),
  [PATHS.miniInfo]: () => ok({ appId: 'wx-app' }),
  [PATHS.miniCode]: () => ok(`${DEFAULT_LOCAL_BASE}static/images/mini-code.png`),
  [PATHS.sms]: () => ok(null, '发送成功'),
  [PATHS.authList]: () => ok({ authorityIds: [231, 38] }),
  [PATHS.plugins]: () => ok(FACE_PLUGIN),
  [PATHS.report]: () => ok(null),
})

interface SignInOptions { privacy?: number, plugins?: unknown[], authList?: number[] | null }

function signIn(user: typeof ADMIN | typeof DESK = ADMIN, { privacy = 0, plugins = FACE_PLUGIN, authList = null }: SignInOptions = {}): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001, storeStatus: 1 })
  setStorageSync('plugin', plugins)
  setStorageSync('companyQuery', { isLimitShowPrivacy: privacy })
  if (authList) setStorageSync('authList', authList)
}

const drawerInit = vi.fn()
const PosterStub = defineComponent({
  name: 'RkPoster',
  emits: ['onSuccess'],
  setup(_props, { expose }) {
    expose({ init: drawerInit })
    return () => h('div', { class: 'poster-stub' })
  },
})

async function open(query: Record<string, string> = { customerId: '10003' }): Promise<{ wrapper: VueWrapper, record: PageRecord }> {
  const opened = await openPage(DetailPage, ROUTE, { query, stubs: { 'rk-poster': PosterStub as unknown as boolean } })
  await settle()
  return opened
}

const byPath = (path: string) => sent(path).map(s => s.data)
const navigated = () => vi.mocked(navTo).mock.calls.map(([url]) => url)
const textOf = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text().replace(/\s+/g, ' ').trim()
const sheet = (wrapper: VueWrapper) => wrapper.find('.quick-code')

async function tap(wrapper: VueWrapper, selector: string, text?: string): Promise<void> {
  const found = wrapper.findAll(selector).filter(el => text === undefined || el.text().includes(text))
  expect(found.length, `${selector} ${text ?? ''}`).toBeGreaterThan(0)
  await found[0].trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0))
  resetPageState()
  for (const fn of [navTo, copy, showLoading, hideLoading, saveImgApi, shareImage, drawerInit]) vi.mocked(fn).mockClear()
  vi.mocked(shareImage).mockReset()
  for (const key of Object.keys(fallback)) delete fallback[key]
  codes = ['113757', '224466', '335577']
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('customer detail: loading', () => {
  it('should load the customer, its code and the three cards with the id of the query, and ignore the phone', async () => {
    const runs: Array<Record<string, Params[]>> = []
    const queries: Array<Record<string, string>> = [{ customerId: '10003' }, { customerId: '10003', phone: '13900009999' }]
    for (const query of queries) {
      resetPageState()
      codes = ['113757']
      serve()
      signIn()
      await open(query)
      runs.push(Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [name, byPath(path)])))
    }
    const [plain, withPhone] = runs
    expect(withPhone).toEqual(plain)
    expect(plain.detail).toHaveLength(2)
    expect(plain.detail.every(d => d.customerId === '10003')).toBe(true)
    expect(plain.code).toEqual([expect.objectContaining({ customerId: '10003', isFlush: 0 })])
    expect(plain.setting).toHaveLength(1)
    expect(plain.contracts).toEqual([expect.objectContaining({ customerId: '10003', page: 1, pageSize: 9999 })])
    expect(plain.signs).toEqual([expect.objectContaining({ customerId: '10003' })])
    expect(plain.orders).toEqual([expect.objectContaining({ customerId: '10003', page: 1, pageSize: 999 })])
    expect(plain.miniInfo).toEqual([])
    expect(plain.miniCode).toEqual([])
  })

  it('should reload only the contracts through init', async () => {
    signIn()
    const { wrapper } = await open()
    const before = Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [name, sent(path).length]))
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await settle()
    const after = Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [name, sent(path).length]))
    expect(after).toEqual({ ...before, contracts: before.contracts + 1 })
  })
})

describe('customer detail: header card', () => {
  it('should show who the customer is, with the staff joined and the code at load', async () => {
    signIn()
    const { wrapper } = await open()
    expect(textOf(wrapper, '.customer-info__name')).toBe('张三')
    expect(wrapper.find('.customer-info__sex').classes()).toContain('rk-icon-nan')
    expect(wrapper.find('.customer-info__chip').text()).toBe('潜在')
    expect(wrapper.find('.customer-info__chip').classes()).toContain('customer-chip--orange')
    expect(textOf(wrapper, '.customer-info__phone')).toBe('13900001003')
    expect(wrapper.find('.customer-info__call').exists()).toBe(true)
    expect(wrapper.text()).toContain('服务人：林晓峰，陈静')
    expect(wrapper.text()).toContain('备注：想练增肌，周末有空')
    expect(textOf(wrapper, '.customer-info__code')).toBe('113757')
  })

  it('should hide the phone and the call button under privacy and keep the rest', async () => {
    signIn(DESK, { privacy: 1, authList: [231, 38] })
    const { wrapper } = await open()
    expect(textOf(wrapper, '.customer-info__phone')).toBe('***')
    expect(wrapper.find('.customer-info__call').exists()).toBe(false)
    expect(wrapper.text()).toContain('服务人：林晓峰，陈静')
    expect(textOf(wrapper, '.customer-info__code')).toBe('113757')
  })

  it('should fill the gaps of a sparse record with its dashes', async () => {
    signIn()
    serve({ [PATHS.detail]: () => ok({ id: 10005, customerClass: null, sexChar: '' }) })
    const { wrapper } = await open({ customerId: '10005' })
    expect(textOf(wrapper, '.customer-info__name')).toBe('-')
    expect(wrapper.find('.customer-info__sex').classes()).toContain('rk-icon-nv')
    expect(wrapper.find('.customer-info__chip').text()).toBe('-')
    expect(wrapper.text()).toContain('服务人：--')
    expect(wrapper.text()).toContain('备注：-')
  })

  it.each<[string, unknown[], string[], Array<[string, string]>]>([
    ['with the face plugin', FACE_PLUGIN, ['人脸', '头像'], [['face/index', 'face-10003'], ['face/avatarUpload', 'avatar-10003']]],
    ['without the face plugin', [{ pluginId: 7 }], ['头像'], [['face/avatarUpload', 'avatar-10003']]],
  ])('should show the photo and open its page %s', async (_case, plugins, labels, pages) => {
    signIn(ADMIN, { plugins })
    const { wrapper } = await open()
    const seen: Array<[string, string]> = []
    for (const label of labels) {
      expect(wrapper.find('.customer-info__photo-label').text()).toBe(label)
      const style = wrapper.find('.customer-info__photo').attributes('style') ?? ''
      await tap(wrapper, '.customer-info__photo')
      const url = navigated().at(-1) ?? ''
      seen.push([parseUrl(url).path.replace('/main/pages/customer/', ''), /(face|avatar)-10003/.exec(style)?.[0] ?? ''])
      const query = parseUrl(url).query
      expect(query.customerId).toBe('10003')
      expect(JSON.parse(query.customerDetail)).toEqual({ ...CUSTOMER, serveUserNames: '林晓峰，陈静' })
      if (wrapper.find('.customer-info__toggle').exists()) await tap(wrapper, '.customer-info__toggle')
    }
    expect(seen).toEqual(pages)
    expect(wrapper.find('.customer-info__toggle').exists()).toBe(labels.length > 1)
  })

  it('should report a refused fetch of its own, show it failed with the server\'s message and load again on retry', async () => {
    signIn()
    serve({ [PATHS.detail]: () => refused('客户不存在') })
    const { wrapper } = await open()
    const reports = byPath(PATHS.report).map(r => JSON.parse(String(r.errorMessage)) as { title: string, data: { url: string } })
    expect(reports).toEqual([expect.objectContaining({ title: '接口报错', data: expect.objectContaining({ url: PATHS.detail }) })])
    expect(wrapper.find('.customer-info .rk-load__failed').text()).toContain('客户不存在')
    expect(wrapper.find('.customer-info__name').exists()).toBe(false)

    answerPath(PATHS.detail, () => ok({ ...CUSTOMER }))
    await tap(wrapper, '.customer-info .rk-load__retry')
    expect(textOf(wrapper, '.customer-info__name')).toBe('张三')
    // the bar now has the name the header brought
    await tap(wrapper, '.operation-type__entry', '业务办理')
    expect(navigated().at(-1)).toBe(`/main/pages/business/handleBusiness?customerId=10003&customerName=${encodeURIComponent('张三')}`)
  })
})

describe('customer detail: operations bar', () => {
  it.each<[string, unknown[], string[], string[]]>([
    ['with the face plugin', FACE_PLUGIN, ['业务办理', '修改信息', '人脸设置', '团课预约', '私教预约'], ['0', '1', '2', '3', '4']],
    ['without it', [{ pluginId: 7 }], ['业务办理', '修改信息', '团课预约', '私教预约'], ['0', '1', '3', '4']],
  ])('should draw its entries %s, each with the picture of its position', async (_case, plugins, labels, pictures) => {
    signIn(ADMIN, { plugins })
    const { wrapper } = await open()
    const entries = wrapper.findAll('.operation-type__entry')
    expect(entries.map(e => e.text())).toEqual(labels)
    expect(entries.map(e => /operation(\d)\.svg/.exec(e.find('img').attributes('src') ?? '')?.[1])).toEqual(pictures)
  })

  it.each<[string, typeof ADMIN, number[] | null, string, string | null, string | null]>([
    ['an administrator, face settings', ADMIN, null, '人脸设置', '/main/pages/customer/face/set?id=10003', null],
    ['an administrator, private booking', ADMIN, null, '私教预约', '/course/pages/private/appointmentAgain?id=10003', null],
    ['the front desk, business', DESK, [231, 38], '业务办理', `/main/pages/business/handleBusiness?customerId=10003&customerName=${encodeURIComponent('张三')}`, null],
    ['the front desk, group booking', DESK, [231, 38], '团课预约', null, '权限不足'],
    ['the front desk before its rights arrive, business', DESK, null, '业务办理', null, null],
    ['the front desk before its rights arrive, personal info', DESK, null, '修改信息', '/main/pages/customer/userInfo?customerId=10003', null],
  ])('should answer a tap of %s', async (_case, user, authList, label, url, toastText) => {
    signIn(user, { authList })
    hold(PATHS.authList)
    const { wrapper } = await open()
    vi.mocked(toast).mockClear()
    await tap(wrapper, '.operation-type__entry', label)
    expect(navigated()).toEqual(url ? [url] : [])
    expect(toasts()).toEqual(toastText ? [toastText] : [])
    if (toastText) expect(vi.mocked(toast)).toHaveBeenCalledWith(toastText, 'error')
    if (user === ADMIN) expect(sent(PATHS.authList)).toEqual([])
    release(PATHS.authList)
  })

  it('should encode the name it hands to card business', async () => {
    signIn()
    serve({ [PATHS.detail]: () => ok({ ...CUSTOMER, name: 'Amy&Bo=1 张' }) })
    const { wrapper } = await open()
    await tap(wrapper, '.operation-type__entry', '业务办理')
    expect(parseUrl(navigated()[0]).query).toEqual({ customerId: '10003', customerName: 'Amy&Bo=1 张' })
  })
})

describe('customer detail: summary cards', () => {
  it('should show the default-pass contract C of A to D with the count, and open the record page', async () => {
    signIn()
    const { wrapper } = await open()
    const card = wrapper.find('.contract-info')
    expect(card.find('.contract-info__name').text()).toBe('合同C')
    // the colour of a contract counted in times, in its shade that reads on the white chip
    expect(card.find('.contract-info__status').attributes('style')).toMatch(/#2c8469|rgb\(44, 132, 105\)/i)
    expect(card.find('.contract-info__period').text()).toBe('2025.01.08 ~ 2026.01.07')
    expect(textOf(wrapper, '.summary-card--contracts .summary-card__more')).toBe('更多(4)')
    await tap(wrapper, '.summary-card--contracts .summary-card__more')
    expect(navigated()).toEqual(['/main/pages/customer/newCoustomerCardList?customerId=10003'])
  })

  it('should show a count of 0 and no card for a customer without contracts', async () => {
    signIn()
    serve({ [PATHS.contracts]: () => ok({ result: [], recCount: 0 }) })
    const { wrapper } = await open()
    expect(wrapper.find('.contract-info').exists()).toBe(false)
    expect(textOf(wrapper, '.summary-card--contracts .summary-card__more')).toBe('更多(0)')
    await tap(wrapper, '.summary-card--contracts .summary-card__more')
    expect(navigated()).toEqual(['/main/pages/customer/newCoustomerCardList?customerId=10003'])
  })

  it('should toast a refused contract load, show no count, and keep what it showed when a reload is refused', async () => {
    signIn()
    serve({ [PATHS.contracts]: () => refused('合同服务繁忙') })
    const { wrapper } = await open()
    const init = (wrapper.vm as unknown as { init: () => void }).init
    expect(vi.mocked(toast)).toHaveBeenCalledWith('加载合同列表失败', 'error')
    expect(textOf(wrapper, '.summary-card--contracts .summary-card__more')).toBe('更多')
    expect(wrapper.find('.summary-card .rk-load__failed').text()).toContain('合同服务繁忙')

    answerPath(PATHS.contracts, () => ok({ result: CONTRACTS, recCount: 4 }))
    init()
    await settle()
    expect(wrapper.find('.contract-info__name').text()).toBe('合同C')

    answerPath(PATHS.contracts, () => refused('合同服务繁忙'))
    vi.mocked(toast).mockClear()
    vi.advanceTimersByTime(500)
    init()
    await settle()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('加载合同列表失败', 'error')
    expect(wrapper.find('.contract-info__name').text()).toBe('合同C')
    expect(textOf(wrapper, '.summary-card--contracts .summary-card__more')).toBe('更多(4)')
  })

  it('should count sign-ins by kind, 0 for a kind the answer lacks, and open the records of a kind', async () => {
    signIn()
    const { wrapper } = await open()
    const kinds = wrapper.findAll('.sign-kind')
    expect(kinds.map(k => k.text().replace(/\s+/g, ''))).toEqual(['23自主训练', '6私教', '0团课'])
    // each kind keeps its hue, darkened until its count reads on the white card
    const colours = kinds.map(k => hexOf(k.find('.sign-kind__count').attributes('style') ?? ''))
    for (const colour of colours) expect(contrastRatio(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    expect(colours.map(hueOf)).toEqual([hueOf('#ff6a00'), hueOf('#9900ff'), hueOf('#00ab39')])
    expect(wrapper.text()).toContain('2025-03-05 来过')
    await tap(wrapper, '.sign-kind', '团课')
    expect(navigated()).toEqual(['/main/pages/customer/newSignIn?customerId=10003&type=team'])
  })

  it.each<[string, unknown, string]>([
    ['a total', 5297.5, '累计付费金额：5297.5 元'],
    ['a total of 0', 0, '累计付费金额：0 元'],
    ['no total', undefined, '累计付费金额：0 元'],
  ])('should show the order count and %s paid', async (_case, totalSellingPrice, shown) => {
    signIn()
    serve({ [PATHS.detail]: () => ok({ ...CUSTOMER, totalSellingPrice }) })
    const { wrapper } = await open()
    expect(textOf(wrapper, '.order-paid')).toBe(shown)
    expect(textOf(wrapper, '.summary-card--orders .summary-card__more')).toBe('更多(4)')
    await tap(wrapper, '.summary-card--orders .summary-card__more')
    expect(navigated().at(-1)).toBe('/main/pages/customer/newOrderList?customerId=10003')
  })

  it('should show neither zeros nor a last visit while the customer or the totals cannot be had', async () => {
    signIn()
    serve({ [PATHS.detail]: () => refused('客户服务繁忙'), [PATHS.signs]: () => refused('签到服务繁忙') })
    const { wrapper } = await open()
    expect(wrapper.find('.order-paid').exists()).toBe(false)
    expect(wrapper.findAll('.sign-kind')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('来过')
    expect(wrapper.findAll('.rk-load__failed').map(f => f.text())).toEqual([
      expect.stringContaining('客户服务繁忙'),
      expect.stringContaining('签到服务繁忙'),
      expect.stringContaining('客户服务繁忙'),
    ])
  })
})

describe('customer detail: quick-login code', () => {
  const sceneOf = (code: string) => `1001-2001-${convertToBase32(code)}-${convertToBase32('13900001003')}`

  it('should open the sheet with a new mini-program code of the code held, then show the code fetched again', async () => {
    signIn()
    const { wrapper } = await open()
    // the blacklist card's own loads on opening show and hide the indicator as well
    vi.mocked(hideLoading).mockClear()
    await tap(wrapper, '.customer-info__make')
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect(byPath(PATHS.miniCode)).toEqual([expect.objectContaining({
      page: 'pages/pageOther/getcard2/main', scene: sceneOf('113757'), companyId: 1001, pathType: 0,
    })])
    expect(byPath(PATHS.code)).toHaveLength(2)
    expect(sheet(wrapper).exists()).toBe(true)
    expect(textOf(wrapper, '.quick-code__hello')).toBe('Hi! 张三')
    expect(textOf(wrapper, '.quick-code__expire')).toBe('二维码到期时间:2024-01-04 10:00')
    expect(textOf(wrapper, '.quick-code__code-value')).toBe('224466')
    expect(textOf(wrapper, '.customer-info__code')).toBe('224466')
    expect(wrapper.find('.quick-code__mini').attributes('src')).toContain(`${DEFAULT_LOCAL_BASE}static/images/mini-code.png`)

    await tap(wrapper, '.quick-code__close')
    expect(sheet(wrapper).exists()).toBe(false)
  })

  it.each<[string, Record<string, number>, number]>([
    ['a server set without a fallback', {}, 1001],
    ['a server set with a fallback', { local: 1550 }, 1550],
  ])('should draw the code of a company without a mini program of its own on %s', async (_case, table, drawing) => {
    Object.assign(fallback, table)
    signIn()
    serve({ [PATHS.miniInfo]: () => refused('该商户未绑定小程序') })
    const { wrapper } = await open()
    await tap(wrapper, '.customer-info__make')
    expect(byPath(PATHS.miniCode)).toEqual([expect.objectContaining({ companyId: drawing, scene: sceneOf('113757') })])
    expect(sheet(wrapper).exists()).toBe(true)
  })

  it.each<[string, string]>([
    ['the mini-program code', PATHS.miniCode],
    ['the second code fetch', PATHS.code],
  ])('should leave the sheet closed, hide the indicator and say why when %s is refused', async (_case, path) => {
    signIn()
    const { wrapper } = await open()
    vi.mocked(hideLoading).mockClear()
    answerPath(path, () => refused('操作失败'))
    await tap(wrapper, '.customer-info__make')
    await settle(300)
    expect(sheet(wrapper).exists()).toBe(false)
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain(SHEET_FAILURE_TEXT)
  })

  it('should open the sheet once for two taps while the first opening runs', async () => {
    signIn()
    const { wrapper } = await open()
    hold(PATHS.miniCode)
    await tap(wrapper, '.customer-info__make')
    await tap(wrapper, '.customer-info__make')
    release(PATHS.miniCode)
    await settle()
    expect(byPath(PATHS.miniCode)).toHaveLength(1)
    expect(byPath(PATHS.code)).toHaveLength(2)
    expect(sheet(wrapper).exists()).toBe(true)
  })

  it('should send one SMS of the shown code for a double tap, and keep the sheet open on a refusal', async () => {
    signIn()
    const { wrapper } = await open()
    await tap(wrapper, '.customer-info__make')
    hold(PATHS.sms)
    await tap(wrapper, '.quick-code__way', '发送短信')
    await tap(wrapper, '.quick-code__way', '发送短信')
    expect(wrapper.find('.quick-code__way').attributes('disabled')).toBeDefined()
    release(PATHS.sms)
    await settle()
    expect(byPath(PATHS.sms)).toEqual([expect.objectContaining({ phone: '13900001003', fastCode: '224466' })])
    expect(toasts()).toContain('短信已发送')
    // the double tap's second tap after a quick answer: the same code is not texted again while the toast shows
    await tap(wrapper, '.quick-code__way', '发送短信')
    await settle()
    expect(byPath(PATHS.sms)).toHaveLength(1)

    answerPath(PATHS.sms, () => refused('短信余额不足'))
    await settle(2500)
    vi.mocked(toast).mockClear()
    await tap(wrapper, '.quick-code__way', '发送短信')
    await settle(300)
    expect(toasts()).toContain('短信余额不足')
    expect(sheet(wrapper).exists()).toBe(true)
  })

  it('should copy the shown code', async () => {
    signIn()
    const { wrapper } = await open()
    await tap(wrapper, '.customer-info__make')
    await tap(wrapper, '.quick-code__copy')
    expect(vi.mocked(copy)).toHaveBeenCalledWith('224466')
  })

  it('should draw the poster of seven items only on a tap, and save the finished file', async () => {
    signIn()
    const { wrapper } = await open()
    await tap(wrapper, '.customer-info__make')
    expect(drawerInit).not.toHaveBeenCalled()
    await tap(wrapper, '.quick-code__way', '保存图片')
    expect(drawerInit.mock.calls[0][0]).toEqual([
      { type: 'img', url: CUSTOMER.headImgPath, x: 40, y: 110, w: 36, h: 36 },
      { type: 'text', text: 'Hi!张三', x: 90, y: 135, size: 18, color: '#000' },
      { type: 'text', text: '会员使用以下快捷码可直接登录小程序~', x: 40, y: 175, size: 14, color: '#000' },
      { type: 'text', text: '二维码到期时间:2024-01-04 10:00', x: 40, y: 200, size: 12, color: '#6b6b6b' },
      { type: 'img', url: `${DEFAULT_LOCAL_BASE}static/images/mini-code.png`, x: 120, y: 230, w: 140, h: 140 },
      { type: 'text', text: '其他领取方式', x: 150, y: 410, size: 14, color: '#6b6b6b' },
      { type: 'text', text: '该客户的快捷登录码:224466', x: 40, y: 450, size: 14, color: '#9ca3af' },
    ])
    wrapper.findComponent(PosterStub).vm.$emit('onSuccess', 'blob:poster-1')
    await settle()
    expect(vi.mocked(saveImgApi)).toHaveBeenCalledWith('blob:poster-1')
    expect(vi.mocked(shareImage)).not.toHaveBeenCalled()
    expect(sheet(wrapper).exists()).toBe(true)
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['a share menu', undefined, false, []],
    ['no share menu', { errMsg: 'shareImage:fail unsupported' }, true, []],
    ['a cancelled share', { errMsg: 'shareImage:fail cancel' }, false, []],
    ['a failed share', { errMsg: 'shareImage:fail 分享失败' }, false, ['分享失败']],
  ])('should share the finished poster with %s', async (_case, failure, previewed, shownToasts) => {
    signIn()
    if (failure) vi.mocked(shareImage).mockRejectedValue(failure)
    else vi.mocked(shareImage).mockResolvedValue({ errMsg: 'shareImage:ok' })
    const { wrapper } = await open()
    await tap(wrapper, '.customer-info__make')
    vi.mocked(toast).mockClear()
    await tap(wrapper, '.quick-code__way', '分享给客户')
    wrapper.findComponent(PosterStub).vm.$emit('onSuccess', 'blob:poster-2')
    await settle()
    expect(vi.mocked(shareImage)).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:poster-2' }))
    expect(vi.mocked(saveImgApi)).not.toHaveBeenCalled()
    const image = wrapper.find('.poster-preview__image')
    expect(image.exists() ? image.attributes('src') : null).toBe(previewed ? 'blob:poster-2' : null)
    expect(toasts()).toEqual(shownToasts)
  })

  it('should work the validity out afresh on every show', async () => {
    signIn()
    const { wrapper, record } = await open()
    vi.setSystemTime(new Date(2024, 0, 1, 11, 30, 0))
    answerPath(PATHS.setting, () => ok({ fastCodeExpireTime: 0 }))
    callHooks(record, 'show')
    await settle()
    await tap(wrapper, '.customer-info__make')
    expect(textOf(wrapper, '.quick-code__expire')).toBe('二维码到期时间:2024-01-02 11:30')
    expect(byPath(PATHS.setting)).toHaveLength(2)
  })
})
