import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkCalendar from '@/components/rk-calendar/rk-calendar.vue'
import RkCardCate from '@/components/rk-card-cate/rk-card-cate.vue'
import RkChart from '@/components/rk-chart/rk-chart.vue'
import RkPickerDate from '@/components/rk-picker-date/rk-picker-date.vue'
import {
  cardShare, categoryEntries, categoryRing, joinCardChoice, keptCategories, amountOf, orderBounds, orderDetailUrl,
  paySourceRing, purchaseTypeColumns, shareText, shownTotal, toggleEntry, totalText, type OrderPeriod,
} from '@/main/pages/data/components/turnoverReport'
import TurnoverPage from '@/main/pages/data/turnover.vue'
import TurnoverTabPage from '@/pages/index/turnover.vue'
import { callHooks, stopPullDownRefresh, type PageRecord } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import type { AxisData, RingData } from '@/types/chart'
import { navTo } from '@/utils/nav'
import {
  answerPath, deferred, hold, ok, openPage, refused, resetPageState, sent, serveWith, settle, type Params,
} from '../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/platform/pageStack', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/pageStack')>(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/chart', () => ({
  createChart: vi.fn(async () => ({ draw: () => {}, size: () => ({ width: 300, height: 200 }), resize: () => {}, dispose: () => {} })),
  watchSize: vi.fn(() => () => {}),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

// ---------------------------------------------------------------------------------------------------------
// what the tabs work out

describe('period bounds', () => {
  const period = (kind: OrderPeriod['kind'], date: string, customStart = '', customEnd = ''): OrderPeriod => ({ kind, date, customStart, customEnd })

  it.each([
    ['a day', period(0, '2024-03-05'), '2024-03-05 00:00:00', '2024-03-05 23:59:59', 0, 0],
    ['a leap February', period(1, '2024-02'), '2024-02-01 00:00:00', '2024-02-29 23:59:59', 1, 1],
    ['a common February', period(1, '2023-02'), '2023-02-01 00:00:00', '2023-02-28 23:59:59', 1, 1],
    ['a 30-day month', period(1, '2024-04'), '2024-04-01 00:00:00', '2024-04-30 23:59:59', 1, 1],
    ['a year', period(2, '2024'), '2024-01-01 00:00:00', '2024-12-31 23:59:59', 2, 2],
    ['a custom range', period(3, '2024-06-09', '2024-03-01', '2024-03-05'), '2024-03-01 00:00:00', '2024-03-05 23:59:59', 1, 0],
  ])('should bound %s and count the totals and the categories by their types', (_name, given, timeStart, timeEnd, totalsType, categoriesType) => {
    expect(orderBounds(given)).toEqual({ timeStart, timeEnd, totalsType, categoriesType })
  })

  it('should have no bounds for a custom period before a range was chosen', () => {
    expect(orderBounds(period(3, '2024-06-09'))).toBeNull()
  })

  it('should encode the report link\'s bounds once, and open the report bare without them', () => {
    const url = orderDetailUrl(orderBounds(period(3, '', '2024-03-01', '2024-03-05')))
    expect(url).toBe('/main/pages/data/orderDetail/index?timeStart=2024-03-01%2000%3A00%3A00&timeEnd=2024-03-05%2023%3A59%3A59')
    expect(decodeURIComponent(new URL(url, 'http://x').searchParams.get('timeEnd') ?? '')).toBe('2024-03-05 23:59:59')
    expect(orderDetailUrl(null)).toBe('/main/pages/data/orderDetail/index')
  })
})

describe('the category ring', () => {
  const ANSWER = [
    { typeCharNew: '合同', totalCost: '300' },
    { typeCharNew: '团课', totalCost: 100 },
    { typeCharNew: '储值类', totalCost: 50 },
    { typeCharNew: '账户充值', totalCost: 80 },
    { typeCharNew: 'X', totalCost: 0 },
  ]
  const names = (ring: RingData) => ring.series[0].data.map(entry => entry.name)

  it('should leave out stored value, top-ups and nothing taken, and give the total and whole shares', () => {
    const rows = keptCategories(ANSWER)
    expect(rows.map(row => row.typeCharNew)).toEqual(['合同', '团课'])
    const entries = categoryEntries(rows)
    expect(totalText(shownTotal(entries))).toBe('400')
    expect(names(categoryRing(entries))).toEqual(['合同 (75%)', '团课 (25%)'])
  })

  it('should take a hidden slice out of the total, the shares and the cards\' shares, and give it back', () => {
    const rows = keptCategories(ANSWER)
    const hidden = toggleEntry(categoryEntries(rows), 1)
    const total = shownTotal(hidden)
    expect(totalText(total)).toBe('300')
    expect(categoryRing(hidden).series[0].data).toEqual([
      { name: '合同 (100%)', value: 300, show: true },
      { name: '团课 (0%)', value: 100, show: false },
    ])
    expect(rows.map(row => cardShare(row, total))).toEqual(['100', '33.33'])
    expect(totalText(shownTotal(toggleEntry(hidden, 1)))).toBe('400')
  })

  it.each([-1, 2, 0.5, Number.NaN])('should change nothing for the legend index %s', (index) => {
    const entries = categoryEntries(keptCategories(ANSWER))
    expect(toggleEntry(entries, index)).toEqual(entries)
  })

  it('should sort the slices largest first and keep the server\'s order of equal amounts', () => {
    const rows = keptCategories([{ typeCharNew: 'a', totalCost: 5 }, { typeCharNew: 'b', totalCost: 9 }, { typeCharNew: 'c', totalCost: 5 }])
    expect(categoryEntries(rows).map(entry => entry.name)).toEqual(['b', 'a', 'c'])
    expect(rows.map(row => row.typeCharNew)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['1,234.50', 1234.5],
    ['12,800.00', 12800],
    [' 88.8 ', 88.8],
    [-150, -150],
    ['', 0],
    ['暂无', 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('should read the amount %s as %s', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })

  it('should sum in whole units: 0.1 and 0.2 make 0.3, and a third is 33.33', () => {
    const entries = categoryEntries(keptCategories([{ typeCharNew: 'a', totalCost: 0.1 }, { typeCharNew: 'b', totalCost: 0.2 }]))
    expect(totalText(shownTotal(entries))).toBe('0.3')
    expect(names(categoryRing(entries))).toEqual(['b (66.67%)', 'a (33.33%)'])
    expect(shareText(1, 3)).toBe('33.33')
    expect(shareText(0, 3)).toBe('0')
    expect(shareText(3, 0)).toBe('0')
  })
})

describe('the contract tab\'s filter and charts', () => {
  it('should join the chooser\'s cards by category and choice order with no trailing comma', () => {
    const groups = [
      { id: 501, name: '会员卡', list: [{ cardId: 5102, cardName: '季卡', parentId: 501 }, { cardId: 5101, cardName: '年卡', parentId: 501 }] },
      { id: 502, name: '私教卡', list: [{ cardId: 5201, cardName: '私教20节', parentId: 502 }] },
    ]
    expect(joinCardChoice(groups)).toEqual({ ids: '5102,5101,5201', names: '季卡,年卡,私教20节' })
    expect(joinCardChoice([])).toEqual({ ids: '', names: '' })
  })

  it('should draw every source, at 0 for an empty answer, and the purchase types\' columns above zero', () => {
    expect(paySourceRing(null).series[0].data).toEqual([
      { name: '微信', value: 0 }, { name: '支付宝', value: 0 }, { name: '刷卡', value: 0 }, { name: '现金', value: 0 },
      { name: '美团/大众', value: 0 }, { name: '抖音', value: 0 }, { name: '转账', value: 0 },
    ])
    expect(paySourceRing({ totalWechatPay: 12.5, totalTransferAccounts: '3' }).series[0].data.map(e => e.value)).toEqual([12.5, 0, 0, 0, 0, 0, 3])
    expect(purchaseTypeColumns([{ purchasePatternChar: '新办', totalCost: 980 }, { purchasePatternChar: '退卡', totalCost: -1200 }]))
      .toEqual({ categories: ['新办', '退卡'], series: [{ name: '', data: [980, 1200] }] })
  })
})

// ---------------------------------------------------------------------------------------------------------
// the screens

const PATHS = {
  time: 'api/v2/system/set/getSystemTime',
  totals: 'api/v2/order/form/total',
  categories: 'api/v2/order/pages/calendar/new',
  cTotals: 'api/v2/order/card/income/static',
  cList: 'api/v2/order/card/income',
  sources: 'api/v2/order/card/incometotal',
  types: 'api/v2/order/card/purchasePattern/incometotal',
  classes: 'api/v2/card/class/pages',
  cards: 'api/v2/card/service/cardlistAll',
  auth: 'api/v2/user/get/store/auth/info',
} as const
const REPORTS = [PATHS.totals, PATHS.categories, PATHS.cTotals, PATHS.cList, PATHS.sources, PATHS.types]

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }

const DAY_CATEGORIES = [
  { typeCharNew: '合同', totalCost: '300', inputCost: 320, orderCount: 2 },
  { typeCharNew: '团课', totalCost: 100, inputCost: 100, orderCount: 5 },
  { typeCharNew: '储值类', totalCost: '2,000.00', inputCost: 2000, orderCount: 1 },
]
const SALES = Array.from({ length: 25 }, (_, i) => ({
  makeupCardId: 81001 + i, customerName: `客户${i + 1}`, purchasePatternChar: '新办', cost: 100 + i, secondCardClassName: '年卡',
  headImgPath: i % 2 ? '' : `https://img.test/c${i}.png`, transactTime: '2024-06-09 10:00:00',
}))
const pageOf = (data: Params) => {
  const page = Number(data.page) || 1
  return ok({ result: SALES.slice((page - 1) * 10, page * 10), recCount: SALES.length })
}

const serve = serveWith({
  [PATHS.time]: ok('2024-06-09 08:00:00'),
  [PATHS.totals]: ok({ totalCost: 400, inputCost: 420, backCost: -150, orderCount: 7 }),
  [PATHS.categories]: ok(DAY_CATEGORIES),
  [PATHS.cTotals]: ok({ totalCost: 2800, inputCost: 3000, payCost: 200, orderCount: 25 }),
  [PATHS.cList]: pageOf,
  [PATHS.sources]: ok({ totalWechatPay: 1800, totalAliPay: 1000 }),
  [PATHS.types]: ok([{ purchasePatternChar: '新办', totalCost: 3000 }, { purchasePatternChar: '退卡', totalCost: -200 }]),
  [PATHS.classes]: ok({ result: [{ id: 501, cardClassName: '会员卡' }, { id: 502, cardClassName: '私教卡' }], recCount: 2 }),
  [PATHS.cards]: ok([{ cardId: 5101, cardName: '年卡', parentId: 501 }, { cardId: 5201, cardName: '私教20节', parentId: 502 }]),
})

function signIn(user: typeof ADMIN | typeof DESK = ADMIN, rights: number[] = []): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('authList', rights)
}

const sentTo = (path: string) => sent(path).map(s => s.data)
const lastTo = (path: string) => sentTo(path).at(-1) ?? {}
const charts = (wrapper: VueWrapper) => wrapper.findAllComponents(RkChart)
const figures = (wrapper: VueWrapper, testId: string) => wrapper.findAll(`[data-testid="${testId}"] > div`).map(cell => cell.text())
const buttonWith = (wrapper: VueWrapper, text: string) => wrapper.findAll('button, .rk-tabs__tab').find(b => b.text().trim() === text)

async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = buttonWith(wrapper, text)
  if (!target) throw new Error(`nothing reads ${text}`)
  await target.trigger('click')
  await settle()
}

async function open(): Promise<{ wrapper: VueWrapper, record: PageRecord }> {
  const opened = await openPage(TurnoverPage, 'main/pages/data/turnover')
  await settle()
  return opened
}

async function openContracts(): Promise<{ wrapper: VueWrapper, record: PageRecord }> {
  const opened = await open()
  await tap(opened.wrapper, '合同收入')
  await settle(500)
  return opened
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-06-09T08:00:00+08:00') })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the order tab', () => {
  it('should load the server\'s today and show its figures, ring, legend and cards', async () => {
    const { wrapper } = await open()
    const bounds = { timeStart: '2024-06-09 00:00:00', timeEnd: '2024-06-09 23:59:59', userId: '', countType: 0 }
    expect(sentTo(PATHS.totals)).toEqual([expect.objectContaining(bounds)])
    expect(sentTo(PATHS.categories)).toEqual([expect.objectContaining(bounds)])
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe('日期：2024-06-09')
    expect(figures(wrapper, 'order-figures')).toEqual(['400实收金额/元', '420应收金额/元', '150退款/元', '7订单数/笔'])

    const [ring] = charts(wrapper)
    expect(ring.props('opts')).toMatchObject({ title: { name: '400' } })
    expect((ring.props('chartData') as RingData).series[0].data.map(e => e.name)).toEqual(['合同 (75%)', '团课 (25%)'])
    expect(wrapper.findAll('[data-testid="order-legend"]').map(cell => cell.text())).toEqual(['合同300', '团课100'])
    expect(wrapper.findAll('[data-testid="order-category"] .order__category-name').map(h => h.text())).toEqual(['合同收入 占比75%', '团课收入 占比25%'])
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('should hide a slice from the legend and take the cards\' shares against the shown slices', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="order-legend"]')[1].trigger('click')
    expect(charts(wrapper)[0].props('opts')).toMatchObject({ title: { name: '300' } })
    expect(wrapper.findAll('[data-testid="order-legend"]')[1].classes()).toContain('order__legend-cell--hidden')
    expect(wrapper.findAll('.order__share').map(s => s.text())).toEqual(['占比100%', '占比33.33%'])
  })

  it.each([
    ['月统计', { timeStart: '2024-06-01 00:00:00', timeEnd: '2024-06-30 23:59:59', countType: 1 }, '2024-06'],
    ['年统计', { timeStart: '2024-01-01 00:00:00', timeEnd: '2024-12-31 23:59:59', countType: 2 }, '2024'],
    ['日统计', { timeStart: '2024-06-09 00:00:00', timeEnd: '2024-06-09 23:59:59', countType: 0 }, '2024-06-09'],
  ])('should load %s after asking the server\'s time', async (tab, bounds, shown) => {
    const { wrapper } = await open()
    await tap(wrapper, tab)
    expect(sent(PATHS.time)).toHaveLength(2)
    expect(lastTo(PATHS.totals)).toMatchObject(bounds)
    expect(lastTo(PATHS.categories)).toMatchObject(bounds)
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe(`日期：${shown}`)
  })

  it('should keep a period tapped while the opening day is on its way, whichever day answer comes last', async () => {
    const days = hold(PATHS.time)
    const { wrapper } = await open()
    await tap(wrapper, '月统计')
    expect(days).toHaveLength(2)
    days[1]()
    await settle()
    days[0]()
    await settle()
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe('日期：2024-06')
    expect(lastTo(PATHS.totals)).toMatchObject({ timeStart: '2024-06-01 00:00:00', timeEnd: '2024-06-30 23:59:59', countType: 1 })
  })

  it('should drop a late category answer and a late totals answer of an earlier period', async () => {
    const { wrapper } = await open()
    const answers: Record<string, Array<(body: unknown) => void>> = { [PATHS.totals]: [], [PATHS.categories]: [] }
    for (const path of [PATHS.totals, PATHS.categories]) {
      answerPath(path, () => {
        const later = deferred()
        answers[path].push(later.answer)
        return later.promise
      })
    }
    await tap(wrapper, '月统计')
    await tap(wrapper, '年统计')
    answers[PATHS.totals][1](ok({ totalCost: 9000, orderCount: 90 }))
    answers[PATHS.categories][1](ok([{ typeCharNew: '私教', totalCost: 9000 }]))
    await settle()
    answers[PATHS.totals][0](ok({ totalCost: 30, orderCount: 3 }))
    answers[PATHS.categories][0](ok([{ typeCharNew: '商品', totalCost: 30 }]))
    await settle()
    expect(figures(wrapper, 'order-figures')[0]).toBe('9000实收金额/元')
    expect(wrapper.findAll('[data-testid="order-legend"]').map(cell => cell.text())).toEqual(['私教9000'])
  })

  it('should keep the day\'s figures through its own reload, and show none of them under the month\'s date line', async () => {
    const { wrapper, record } = await open()
    const held: Array<() => void> = []
    for (const path of [PATHS.totals, PATHS.categories]) {
      answerPath(path, () => {
        const later = deferred()
        held.push(() => later.answer(ok(path === PATHS.totals ? { totalCost: 9000, orderCount: 90 } : [{ typeCharNew: '私教', totalCost: 9000 }])))
        return later.promise
      })
    }
    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(held).toHaveLength(2)
    expect(figures(wrapper, 'order-figures')[0]).toBe('400实收金额/元')

    await tap(wrapper, '月统计')
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe('日期：2024-06')
    expect(wrapper.find('[data-testid="order-figures"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="order-legend"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="order-category"]')).toHaveLength(0)
    for (const answer of held.splice(0)) answer()
    await settle()
    expect(figures(wrapper, 'order-figures')[0]).toBe('9000实收金额/元')
    expect(wrapper.findAll('[data-testid="order-legend"]').map(cell => cell.text())).toEqual(['私教9000'])
  })

  it('should load a custom range with its two count types, and keep 自定义 with the old figures when cancelled', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '自定义')
    expect(wrapper.find('[data-testid="order-categories"]').exists()).toBe(false)
    wrapper.findComponent(RkCalendar).vm.$emit('close')
    await settle()
    expect(sentTo(PATHS.totals)).toHaveLength(1)
    expect(wrapper.find('.order .rk-tabs__tab--active').text()).toBe('自定义')
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe('日期：')
    expect(figures(wrapper, 'order-figures')[0]).toBe('400实收金额/元')
    expect(wrapper.find('[data-testid="order-categories"]').exists()).toBe(true)

    await wrapper.get('[data-testid="order-date"]').trigger('click')
    wrapper.findComponent(RkCalendar).vm.$emit('confirm', { range: { before: '2024-03-01', after: '2024-03-05' }, date: '2024-03-01' })
    await settle()
    expect(lastTo(PATHS.totals)).toMatchObject({ timeStart: '2024-03-01 00:00:00', timeEnd: '2024-03-05 23:59:59', countType: 1 })
    expect(lastTo(PATHS.categories)).toMatchObject({ timeStart: '2024-03-01 00:00:00', timeEnd: '2024-03-05 23:59:59', countType: 0 })
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe('日期：2024-03-01~2024-03-05')

    await tap(wrapper, '查询订单明细')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/data/orderDetail/index?timeStart=2024-03-01%2000%3A00%3A00&timeEnd=2024-03-05%2023%3A59%3A59')
  })

  it('should hide the categories while a picker is up, however it goes away, and load the day it gives', async () => {
    const { wrapper } = await open()
    const categoriesShown = () => wrapper.find('[data-testid="order-categories"]').exists()
    const dayPicker = wrapper.findAllComponents(RkPickerDate)[0]
    await wrapper.get('[data-testid="order-date"]').trigger('click')
    expect(categoriesShown()).toBe(false)
    dayPicker.vm.$emit('close')
    await settle()
    expect(categoriesShown()).toBe(true)
    expect(sent(PATHS.totals)).toHaveLength(1)

    await wrapper.get('[data-testid="order-date"]').trigger('click')
    dayPicker.vm.$emit('confirm', { selectRes: '2024-05-20' })
    dayPicker.vm.$emit('close')
    await settle()
    expect(categoriesShown()).toBe(true)
    expect(lastTo(PATHS.totals)).toMatchObject({ timeStart: '2024-05-20 00:00:00', timeEnd: '2024-05-20 23:59:59', countType: 0 })
    expect(wrapper.get('[data-testid="order-date"]').text()).toBe('日期：2024-05-20')
  })

  it('should show 暂无经营类目数据 and no card for a day of stored value and nothing above 0, with its figures', async () => {
    serve({ [PATHS.categories]: ok([{ typeCharNew: '储值类', totalCost: 50 }, { typeCharNew: '账户充值', totalCost: 80 }, { typeCharNew: '退卡', totalCost: -5 }]) })
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="order-categories"]').text()).toContain('暂无经营类目数据')
    expect(wrapper.findAll('[data-testid="order-category"]')).toHaveLength(0)
    expect(figures(wrapper, 'order-figures')[0]).toBe('400实收金额/元')
  })

  it('should switch to the contract tab from the 合同 card only', async () => {
    const { wrapper } = await open()
    const heads = wrapper.findAll('.order__category-head')
    await heads[1].trigger('click')
    await settle()
    expect(sent(PATHS.cList)).toHaveLength(0)
    await heads[0].trigger('click')
    await settle()
    expect(wrapper.find('.contract').exists()).toBe(true)
    expect(sent(PATHS.cList)).toHaveLength(1)
  })

  it('should end the pull-down when a failed category answer comes, and show the failure instead of a chart', async () => {
    const { wrapper, record } = await open()
    await tap(wrapper, '月统计')
    vi.mocked(stopPullDownRefresh).mockClear()
    serve({ [PATHS.categories]: refused('统计服务繁忙') })
    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(lastTo(PATHS.categories)).toMatchObject({ countType: 0, timeStart: '2024-06-09 00:00:00' })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="order-categories"]').text()).toContain('统计服务繁忙')
    expect(wrapper.find('[data-testid="order-date"]').text()).toBe('日期：2024-06-09')
  })

  it('should say so when the server\'s time cannot be had, and load after the retry', async () => {
    serve({ [PATHS.time]: refused('时间服务繁忙') })
    const { wrapper } = await open()
    expect(sent(PATHS.totals)).toHaveLength(0)
    expect(wrapper.text()).toContain('时间服务繁忙')
    expect(wrapper.text()).not.toContain('实收金额')
    serve()
    await tap(wrapper, '点击重试')
    expect(sentTo(PATHS.totals)).toHaveLength(1)
    expect(figures(wrapper, 'order-figures')[0]).toBe('400实收金额/元')
  })

  it('should load nothing when the bottom is reached', async () => {
    const { record } = await open()
    const before = REPORTS.map(path => sent(path).length)
    callHooks(record, 'reachBottom')
    await settle()
    expect(REPORTS.map(path => sent(path).length)).toEqual(before)
  })
})

describe('the contract tab', () => {
  it('should load the four figures of today once, with one filter, and show the charts 500 ms after the answers', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '合同收入')
    const filter = { timeStart: '2024-06-09 00:00:00', timeEnd: '2024-06-09 23:59:59', nameOrPhone: '', secondCardClassId: '' }
    for (const path of [PATHS.cTotals, PATHS.sources, PATHS.types]) expect(sentTo(path)).toEqual([expect.objectContaining({ ...filter, page: 1 })])
    expect(sentTo(PATHS.cList)).toEqual([expect.objectContaining({ ...filter, page: 1, pageSize: 10 })])
    expect(figures(wrapper, 'contract-figures')).toEqual(['2800结算总金额', '3000应收金额', '200应支金额', '25订单数量'])
    expect(wrapper.get('[data-testid="contract-filter"]').text()).toContain('时间：2024-06-09~2024-06-09')

    const [ring, columns] = charts(wrapper)
    expect((ring.props('chartData') as RingData).series[0].data).toEqual([])
    await settle(499)
    expect((columns.props('chartData') as AxisData).categories).toEqual([])
    await settle(1)
    expect((ring.props('chartData') as RingData).series[0].data.map(e => e.value)).toEqual([1800, 1000, 0, 0, 0, 0, 0])
    expect(columns.props('chartData')).toEqual({ categories: ['新办', '退卡'], series: [{ name: '', data: [3000, 200] }] })
  })

  it('should give the charts the latest answer only, however the answers were timed', async () => {
    const { wrapper } = await openContracts()
    const input = wrapper.get('input[type="search"]')
    answerPath(PATHS.sources, data => ok({ totalCashPay: String(data.nameOrPhone).length }))
    await input.setValue('张')
    await settle(300)
    await input.setValue('张三')
    await settle(300)
    expect((charts(wrapper)[0].props('chartData') as RingData).series[0].data[3]).toEqual({ name: '现金', value: 2 })
  })

  it('should reload at every keystroke from page 1, after three pages had been loaded', async () => {
    const { wrapper, record } = await openContracts()
    await tap(wrapper, '详细')
    callHooks(record, 'reachBottom')
    await settle()
    callHooks(record, 'reachBottom')
    await settle()
    expect(wrapper.findAll('[data-testid="contract-row"]')).toHaveLength(25)
    const input = wrapper.get('input[type="search"]')
    answerPath(PATHS.cList, () => ok({ result: SALES.slice(0, 2), recCount: 2 }))
    await input.setValue('客')
    await input.setValue('客户')
    await settle()
    expect(sentTo(PATHS.cList).slice(-2)).toEqual([
      expect.objectContaining({ nameOrPhone: '客', page: 1 }),
      expect.objectContaining({ nameOrPhone: '客户', page: 1 }),
    ])
    expect(sent(PATHS.cTotals)).toHaveLength(3)
    expect(wrapper.findAll('[data-testid="contract-row"]')).toHaveLength(2)
    expect(wrapper.get('[data-testid="contract-count"]').text()).toBe('2')
  })

  it('should page 25 rows in three pages, read 25 in the header and send nothing past the last page', async () => {
    const { wrapper, record } = await openContracts()
    await tap(wrapper, '详细')
    expect(sent(PATHS.cList)).toHaveLength(1)
    for (let i = 0; i < 3; i++) {
      callHooks(record, 'reachBottom')
      await settle()
    }
    expect(sentTo(PATHS.cList).map(data => data.page)).toEqual([1, 2, 3])
    expect(wrapper.get('[data-testid="contract-count"]').text()).toBe('25')
    const rows = wrapper.findAll('[data-testid="contract-row"]')
    expect(rows).toHaveLength(25)
    // a contract of somebody without a photo shows the default person
    expect(rows[1].get('img').attributes('src')).toContain('shared/actver.svg')
    await rows[0].trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/data/contractDetail?makeupCardId=81001')
  })

  it('should switch between 汇总 and 详细 without sending anything, and refresh the list alone on a pull-down', async () => {
    const { wrapper, record } = await openContracts()
    const before = REPORTS.map(path => sent(path).length)
    await tap(wrapper, '详细')
    await tap(wrapper, '汇总')
    expect(REPORTS.map(path => sent(path).length)).toEqual(before)

    vi.mocked(stopPullDownRefresh).mockClear()
    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(sentTo(PATHS.cList).at(-1)).toMatchObject({ page: 1 })
    expect(sent(PATHS.cList)).toHaveLength(2)
    expect(sent(PATHS.cTotals)).toHaveLength(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('should filter by the chosen cards, and 清除 the period and cards with the search text kept', async () => {
    const { wrapper } = await openContracts()
    await wrapper.get('input[type="search"]').setValue('张')
    await settle()
    await wrapper.get('[data-testid="turnover-filter"]').trigger('click')
    expect(charts(wrapper)).toHaveLength(0)
    const chooser = wrapper.findComponent(RkCardCate)
    chooser.vm.$emit('onChange', [
      { id: 501, name: '会员卡', list: [{ cardId: 5101, cardName: '年卡', parentId: 501 }] },
      { id: 502, name: '私教卡', list: [{ cardId: 5201, cardName: '私教20节', parentId: 502 }] },
    ])
    chooser.vm.$emit('close')
    await settle()
    expect(charts(wrapper)).toHaveLength(2)
    expect(lastTo(PATHS.cTotals)).toMatchObject({ nameOrPhone: '张', secondCardClassId: '5101,5201' })
    expect(wrapper.get('[data-testid="contract-filter"]').text()).toContain('合同名称：年卡,私教20节')

    const count = sent(PATHS.cTotals).length
    await tap(wrapper, '清除')
    const cleared = { timeStart: '', timeEnd: '', nameOrPhone: '张', secondCardClassId: '' }
    for (const path of [PATHS.cTotals, PATHS.cList, PATHS.sources, PATHS.types]) expect(lastTo(path)).toMatchObject(cleared)
    // the host empties its choice, and the tab loads once more for it
    expect(sent(PATHS.cTotals)).toHaveLength(count + 2)
    expect(wrapper.find('[data-testid="contract-filter"]').exists()).toBe(false)
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('张')
  })

  it('should hide the charts while the range calendar is open and load the range it gives', async () => {
    const { wrapper } = await openContracts()
    await wrapper.get('[data-testid="contract-period"]').trigger('click')
    expect(charts(wrapper)).toHaveLength(0)
    wrapper.findComponent(RkCalendar).vm.$emit('confirm', { range: { before: '2024-05-01', after: '2024-05-31' }, date: '2024-05-01' })
    await settle()
    expect(charts(wrapper)).toHaveLength(2)
    expect(lastTo(PATHS.cList)).toMatchObject({ timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-31 23:59:59', page: 1 })
    expect(wrapper.get('[data-testid="contract-filter"]').text()).toContain('时间：2024-05-01~2024-05-31')
  })

  it('should show none of today\'s figures, charts or rows under a new range until its answers come', async () => {
    const { wrapper } = await openContracts()
    const held: Array<() => void> = []
    for (const path of [PATHS.cTotals, PATHS.sources, PATHS.types, PATHS.cList]) {
      answerPath(path, () => {
        const later = deferred()
        held.push(() => later.answer(path === PATHS.cTotals ? ok({ totalCost: 9000, orderCount: 90 }) : ok(null)))
        return later.promise
      })
    }
    await wrapper.get('[data-testid="contract-period"]').trigger('click')
    wrapper.findComponent(RkCalendar).vm.$emit('confirm', { range: { before: '2024-05-01', after: '2024-05-31' }, date: '2024-05-01' })
    await settle()
    expect(wrapper.get('[data-testid="contract-filter"]').text()).toContain('时间：2024-05-01~2024-05-31')
    expect(wrapper.find('[data-testid="contract-figures"]').exists()).toBe(false)
    expect(charts(wrapper)).toHaveLength(0)
    await tap(wrapper, '详细')
    expect(wrapper.findAll('[data-testid="contract-row"]')).toHaveLength(0)
    for (const answer of held.splice(0)) answer()
    await settle()
    expect(figures(wrapper, 'contract-figures')[0]).toBe('9000结算总金额')
  })

  it('should empty the search and the card filter on a tab tap, and start again on today', async () => {
    const { wrapper } = await openContracts()
    await wrapper.get('input[type="search"]').setValue('张')
    await settle()
    await tap(wrapper, '订单收入')
    expect(wrapper.find('input[type="search"]').exists()).toBe(false)
    await tap(wrapper, '合同收入')
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(lastTo(PATHS.cList)).toMatchObject({ nameOrPhone: '', timeStart: '2024-06-09 00:00:00' })
  })
})

describe('without the turnover right', () => {
  it('should show only 暂无权限, send no report request and reload nothing on a pull-down', async () => {
    signIn(DESK, [8, 39])
    const { wrapper, record } = await open()
    expect(wrapper.text()).toContain('暂无权限')
    callHooks(record, 'pullDownRefresh')
    callHooks(record, 'reachBottom')
    await settle(1000)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(REPORTS.flatMap(path => sent(path))).toEqual([])
    expect(sent(PATHS.time)).toHaveLength(0)
  })

  it('should wait for the rights before deciding, and show the figures once they grant it', async () => {
    signIn(DESK, [])
    serve({ [PATHS.auth]: ok({ authorityIds: [344] }) })
    const { wrapper } = await open()
    expect(sent(PATHS.auth)).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无权限')
    expect(sent(PATHS.totals)).toHaveLength(1)
  })
})

describe('the turnover tab page', () => {
  const STUBS = { 'rk-tabbar': true, 'RkTabbar': true }

  it('should show the body on the tab, and send a signed-out visitor to the login page', async () => {
    const { wrapper } = await openPage(TurnoverTabPage, 'pages/index/turnover', { stubs: STUBS })
    expect(wrapper.find('.order').exists()).toBe(true)
    expect(navTo).not.toHaveBeenCalled()

    setStorageSync('token', '')
    const { record } = await openPage(TurnoverTabPage, 'pages/index/turnover', { stubs: STUBS })
    callHooks(record, 'show')
    expect(navTo).toHaveBeenCalledWith('/pages/passport/login', 3)
  })
})
