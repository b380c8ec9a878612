import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkCalendar from '@/components/rk-calendar/rk-calendar.vue'
import OrderPage from '@/main/pages/data/orderDetail/index.vue'
import SearchFilterDialog from '@/main/pages/data/orderDetail/components/searchFilterDialog.vue'
import { callHooks, type PageRecord } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { callPhone, navTo } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, openPage, release, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  callPhone: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  totals: 'api/vip/order/orderTotal',
  pay: 'api/vip/order/payTypeTotal',
  days: 'api/vip/order/orderDate',
  orders: 'api/v2/order/pages',
  types: 'enum/json/orderFormStatisticsBusinessEnum',
} as const
const ROUTE = 'main/pages/data/orderDetail/index'
const TODAY = '2024-06-18'
const bounds = (start: string, end: string) => ({ timeStart: `${start} 00:00:00`, timeEnd: `${end} 23:59:59` })
const midnight = (day: string) => Date.parse(`${day}T00:00:00+08:00`)

const order = (n: number, day: string, extra: Record<string, unknown> = {}) => ({
  orderFormId: 7000 + n, orderNumber: `DD${n}`, customerId: 10001, customerName: `会员${n}`, sex: 0, phone: '13900001001',
  businessTypeChar: '合同办理', transactTime: `${day} 10:00:00`, cost: 100, payTypeChar: '商家线下办理',
  paymentTypeList: [{ paymentType: 'cashPay', paymentAmount: 100 }], ...extra,
})

/** Orders of a day: `count` of them, paged as the service pages them. */
const ordersOf = (counts: Record<string, number>) => (data: Record<string, unknown>) => {
  const day = String(data.timeStart).slice(0, 10)
  const all = Array.from({ length: counts[day] ?? 0 }, (_, i) => order(i + 1, day))
  const page = Number(data.page)
  return ok({ result: all.slice((page - 1) * 10, page * 10), recCount: all.length })
}

const serve = serveWith({
  [PATHS.totals]: ok({ orderTotalNum: 3, costTotalSum: 250, offlineCostSum: 1234567890.5, onlineCostSum: 50 }),
  [PATHS.pay]: ok({ offlineCashPayNum: 3, offlineCashPay: 250 }),
  [PATHS.days]: (data: Record<string, unknown>) => ok([
    { orderDate: midnight('2024-05-10'), totalAmount: 200, totalCount: 2 },
    { orderDate: midnight('2024-05-03'), totalAmount: 50, totalCount: 1 },
    { orderDate: midnight(TODAY), totalAmount: 30, totalCount: 1 },
  ].filter(d => d.orderDate >= midnight(String(data.timeStart).slice(0, 10)) && d.orderDate <= midnight(String(data.timeEnd).slice(0, 10)))),
  [PATHS.orders]: ordersOf({ '2024-05-10': 2, '2024-05-03': 1, [TODAY]: 23 }),
  [PATHS.types]: ok(JSON.stringify([{ key: 2, message: '私教购买' }, { key: 5, message: '退卡' }])),
})

function signIn(): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
}

const sentTo = (path: string) => sent(path).map(s => s.data)
const dayCards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="order-day"]').map(d => d.attributes('data-day'))
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="order-row"]')
let record: PageRecord

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const opened = await openPage(OrderPage, ROUTE, { query })
  record = opened.record
  return opened.wrapper
}

async function tapDay(wrapper: VueWrapper, day: string): Promise<void> {
  await wrapper.get(`[data-day="${day}"] .order-report__day-head`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00+08:00`) })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(callPhone).mockClear()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the order report\'s period load', () => {
  it('should send a month as it came, fill it up to today and open no day', async () => {
    const wrapper = await open(bounds('2024-06-01', '2024-06-30'))
    const form = { nameorphone: '', ...bounds('2024-06-01', '2024-06-30') }
    for (const path of [PATHS.totals, PATHS.pay, PATHS.days]) expect(sentTo(path)).toEqual([expect.objectContaining(form)])
    expect(sentTo(PATHS.totals)[0]).not.toHaveProperty('payType')
    expect(dayCards(wrapper)).toHaveLength(18)
    expect(dayCards(wrapper)[0]).toBe(TODAY)
    expect(wrapper.find('[data-testid="order-calendar"]').exists()).toBe(true)
    expect(wrapper.get('[data-testid="period-label"]').text()).toBe('2024年6月')
    expect(sent(PATHS.orders)).toHaveLength(0)
    expect(wrapper.find('.order-report__cover').exists()).toBe(false)
  })

  it('should list every day of a custom range and open its newest day with orders', async () => {
    const wrapper = await open(bounds('2024-05-01', '2024-05-20'))
    expect(dayCards(wrapper)).toHaveLength(20)
    expect(dayCards(wrapper)[0]).toBe('2024-05-20')
    expect(sentTo(PATHS.orders)).toEqual([expect.objectContaining({
      ...bounds('2024-05-10', '2024-05-10'), page: 1, pageSize: 10, nameorphone: '', sellTime: '', OrderNumber: '',
      costStart: '', costEnd: '', serverUserIds: '', businessType: '', payType: '', storeId: 2001,
    })])
    expect(rows(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="order-calendar"]').exists()).toBe(false)
  })

  it('should ask only the totals for a range longer than 31 days', async () => {
    const wrapper = await open(bounds('2023-01-01', '2024-12-31'))
    expect(sent(PATHS.totals)).toHaveLength(1)
    expect(sent(PATHS.days)).toHaveLength(0)
    expect(dayCards(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid="order-totals"]').text()).toContain('1234567890.5')
    expect(wrapper.find('.order-report__tile-value--long').exists()).toBe(true)
  })

  it.each([PATHS.totals, PATHS.pay, PATHS.days])('should fail the whole load when %s answers another success code', async (path) => {
    serve({ [path]: { code: 201, message: '', data: {} } })
    const wrapper = await open(bounds('2024-06-01', '2024-06-30'))
    expect(wrapper.text()).toContain('加载失败')
    expect(dayCards(wrapper)).toEqual([])
    expect(wrapper.find('.order-report__cover').exists()).toBe(false)
  })

  it('should ignore the greyed year tab and right arrow, and return to today\'s day when a custom range is cancelled', async () => {
    const wrapper = await open(bounds('2024-05-01', '2024-05-31'))
    const tab = (name: string) => wrapper.findAll('.rk-tabs__tab').find(t => t.text() === name)!
    await tab('按年').trigger('click')
    await wrapper.get('[aria-label="下一月"]').trigger('click')
    await settle()
    expect(sentTo(PATHS.totals).map(d => d.timeStart)).toEqual(['2024-05-01 00:00:00', '2024-06-01 00:00:00'])
    await wrapper.get('[aria-label="下一月"]').trigger('click')
    await settle()
    expect(sent(PATHS.totals)).toHaveLength(2)
    await tab('自定义').trigger('click')
    await settle()
    expect(sent(PATHS.totals)).toHaveLength(2)
    wrapper.getComponent(RkCalendar).vm.$emit('close')
    await settle()
    expect(sentTo(PATHS.totals).at(-1)).toMatchObject(bounds(TODAY, TODAY))
    expect(wrapper.get('[data-testid="period-label"]').text()).toBe(TODAY)
  })

  it('should drop a period load overtaken by a quicker arrow tap', async () => {
    const wrapper = await open()
    const waiting = hold(PATHS.days)
    await wrapper.get('[aria-label="上一天"]').trigger('click')
    await wrapper.get('[aria-label="上一天"]').trigger('click')
    await settle()
    serve({ [PATHS.days]: ok([{ orderDate: midnight('2024-06-16'), totalAmount: 9, totalCount: 1 }]) })
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(dayCards(wrapper)).toEqual(['2024-06-16'])
    expect(wrapper.find('.order-report__cover').exists()).toBe(false)
  })
})

describe('the opened day\'s orders', () => {
  it('should show only the second day\'s orders when it opens while the first day\'s page is on its way', async () => {
    const waiting = hold(PATHS.orders)
    const wrapper = await open(bounds('2024-05-01', '2024-05-20'))
    await tapDay(wrapper, '2024-05-03')
    release(PATHS.orders)
    await settle()
    expect(waiting).toHaveLength(0)
    expect(rows(wrapper).map(r => r.get('.order-row__main').text())).toEqual([expect.stringContaining('DD1')])
    expect(wrapper.get('[data-day="2024-05-03"]').findAll('[data-testid="order-row"]')).toHaveLength(1)
    expect(wrapper.get('[data-day="2024-05-10"]').findAll('[data-testid="order-row"]')).toHaveLength(0)
  })

  it('should page a busy day to its end as the bottom is reached', async () => {
    const wrapper = await open()
    expect(rows(wrapper)).toHaveLength(10)
    callHooks(record, 'reachBottom')
    await settle()
    callHooks(record, 'reachBottom')
    await settle()
    callHooks(record, 'reachBottom')
    await settle()
    expect(sentTo(PATHS.orders).map(d => d.page)).toEqual([1, 2, 3])
    expect(rows(wrapper)).toHaveLength(23)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('should hand an order to the single order page and dial a phone without opening the member', async () => {
    const wrapper = await open()
    await rows(wrapper)[0].get('.order-row__phone').trigger('click')
    expect(callPhone).toHaveBeenCalledWith('13900001001')
    expect(navTo).not.toHaveBeenCalled()
    await rows(wrapper)[0].get('[data-testid="order-body"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/data/orderDetail/orderDetailsPage?orderFormId=7001')
    expect(getStorageSync('orderDetail')).toMatchObject({ orderFormId: 7001, transactTimeStr: `${TODAY} 10:00:00` })
  })

  it('should put a chosen calendar day first, open it, and show the whole list again when it is chosen twice', async () => {
    const wrapper = await open(bounds('2024-06-01', '2024-06-30'))
    await wrapper.get('[data-testid="order-calendar"] [data-day="2024-06-17"]').trigger('click')
    await settle()
    expect(dayCards(wrapper)[0]).toBe('2024-06-17')
    expect(sent(PATHS.orders)).toHaveLength(0)
    await wrapper.get('[data-testid="order-calendar"] [data-day="2024-06-18"]').trigger('click')
    await settle()
    expect(dayCards(wrapper)[0]).toBe(TODAY)
    expect(sentTo(PATHS.orders)).toEqual([expect.objectContaining(bounds(TODAY, TODAY))])
    await wrapper.get('[data-testid="order-calendar"] [data-day="2024-06-18"]').trigger('click')
    await settle()
    expect(dayCards(wrapper)).toHaveLength(18)
    expect(rows(wrapper)).toHaveLength(0)
  })
})

describe('the order report\'s search and filters', () => {
  const loads = () => sent(PATHS.totals).length
  const type = async (wrapper: VueWrapper, text: string, wait: number) => {
    await wrapper.get('input[aria-label="搜索会员信息"]').setValue(text)
    await settle(wait)
  }

  it('should reload once, 2000 ms after the last change, with the text', async () => {
    const wrapper = await open()
    await type(wrapper, 'a', 1500)
    await type(wrapper, 'ab', 1999)
    expect(loads()).toBe(1)
    await settle(1)
    expect(loads()).toBe(2)
    expect(sentTo(PATHS.totals).at(-1)).toMatchObject({ nameorphone: 'ab' })
    await type(wrapper, '', 2000)
    expect(loads()).toBe(3)
  })

  it('should start no timer for an empty text after an empty one, and none after unloading', async () => {
    const wrapper = await open()
    await type(wrapper, '', 3000)
    expect(loads()).toBe(1)
    await type(wrapper, 'a', 100)
    callHooks(record, 'unload')
    await settle(3000)
    expect(loads()).toBe(1)
  })

  it('should load once when the filters are applied within the search window, and theme the filter icon', async () => {
    const wrapper = await open()
    await type(wrapper, '张', 500)
    const dialog = wrapper.getComponent(SearchFilterDialog)
    dialog.vm.$emit('maskClick', { OrderNumber: '', costStart: '10', costEnd: '', payType: 2, businessType: '' })
    await settle(3000)
    expect(loads()).toBe(2)
    expect(sentTo(PATHS.totals).at(-1)).toMatchObject({ nameorphone: '张', costStart: '10', payType: 2, OrderNumber: '' })
    expect(wrapper.get('[data-testid="order-filter"]').attributes('aria-pressed')).toBe('true')
  })
})

describe('the order filter dialog', () => {
  async function openDialog(currentForm: Record<string, unknown>) {
    const dialog = mountWithApp(SearchFilterDialog, { props: { currentForm }, attachTo: document.body }) as VueWrapper
    ;(dialog.vm as unknown as { handleOpen: () => void }).handleOpen()
    await settle()
    return dialog
  }

  it.each([
    ['a number and a text', { payType: '2', businessType: 2 }, ['会员线上支付', '私教购买']],
    ['keys no longer listed', { payType: 9, businessType: '7' }, ['请选择', '请选择']],
    ['nothing set', {}, ['请选择', '请选择']],
  ])('should match %s loosely', async (_name, form, names) => {
    const dialog = await openDialog(form)
    expect(sent(PATHS.types)).toHaveLength(1)
    expect([dialog.get('[data-testid="filter-pay"]').text(), dialog.get('[data-testid="filter-type"]').text()]).toEqual(names)
  })

  it('should send five empty fields on reset and nothing when closed by the mask', async () => {
    const dialog = await openDialog({ OrderNumber: 'DD1', payType: 1 })
    await dialog.get('input[aria-label="订单编号"]').setValue('DD9')
    await dialog.get('.van-overlay').trigger('click')
    await settle()
    expect(dialog.emitted('maskClick')).toBeUndefined()
    ;(dialog.vm as unknown as { handleOpen: () => void }).handleOpen()
    await settle()
    expect((dialog.get('input[aria-label="订单编号"]').element as HTMLInputElement).value).toBe('DD1')
    await dialog.get('.filter-sheet__reset').trigger('click')
    expect(dialog.emitted('maskClick')).toEqual([[{ OrderNumber: '', costStart: '', costEnd: '', payType: '', businessType: '' }]])
  })
})
