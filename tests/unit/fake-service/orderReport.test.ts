// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { busyDayOrders, orderDays, reportedOrders, yuanOf } from '../../e2e/support/busyDay'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

interface Order { orderFormId: number, orderNumber: string, cost: number, transactTime: string, paymentTypeList: unknown[], customerName: string }

const TODAY = '2024-06-18'
let service: FakeService
let token = ''

function call<T = unknown>(path: string, params: Record<string, unknown> = {}, storeId = 2001): Envelope<T> {
  const reply = service.handle({ method: 'GET', path, query: { storeId, ...params }, body: null, headers: { token } })
  return reply.body as Envelope<T>
}

const day = (first = TODAY, last = first) => ({ timeStart: `${first} 00:00:00`, timeEnd: `${last} 23:59:59` })
const totals = (params: Record<string, unknown>) => call<Record<string, number>>('api/vip/order/orderTotal', params).data
const orders = (params: Record<string, unknown>) => call<{ result: Order[], recCount: number }>('api/v2/order/pages', { page: 1, pageSize: 10, ...params }).data
const data = () => (service.handle({ method: 'GET', path: '__state', headers: {} }).body as { data: Record<string, unknown> }).data
const seedBusyDay = () => service.handle({ method: 'POST', path: '__seed', body: { collection: 'customerOrders', rows: busyDayOrders(TODAY) }, headers: {} })

/** What a figure gains when the busy day is seeded. */
function gain<T>(read: () => T, subtract: (after: T, before: T) => unknown): unknown {
  const before = read()
  seedBusyDay()
  return subtract(read(), before)
}

beforeEach(() => {
  service = createFakeService({ now: () => new Date(`${TODAY}T09:00:00+08:00`) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the order report of the world', () => {
  it('should count, sum and list by day the paid orders the store\'s customers\' order lists hold', () => {
    const month = day('2024-06-01', '2024-06-30')
    const held = reportedOrders(data(), 2001, '2024-06-01', '2024-06-30')
    const today = held.filter(o => o.day === TODAY)
    expect(today.length).toBeGreaterThan(0)
    expect(totals(month)).toMatchObject({ orderTotalNum: held.length, costTotalSum: yuanOf(held) })
    expect(totals(day())).toMatchObject({ orderTotalNum: today.length, costTotalSum: yuanOf(today) })
    expect(call('api/vip/order/orderDate', month).data).toEqual(orderDays(held).map(d => ({
      orderDate: Date.parse(`${d}T00:00:00+08:00`), totalAmount: yuanOf(held.filter(o => o.day === d)), totalCount: held.filter(o => o.day === d).length,
    })))
    const listed = orders({ ...month, pageSize: 9999 }).result
    expect(listed.map(o => o.orderFormId).sort()).toEqual(held.map(o => o.orderId).sort())
    // each of them is in its customer's own order list
    for (const row of listed.slice(0, 20)) {
      const own = call<{ result: Order[] }>('api/v2/order/pages', { customerId: (row as unknown as { customerId: number }).customerId, page: 1, pageSize: 99 }).data.result
      expect(own.map(o => o.orderNumber), `order ${row.orderFormId}`).toContain(row.orderNumber)
    }
  })

  it('should split an order\'s payments by its channel and name the contract behind a contract order', () => {
    const first = (orders({ ...day(), pageSize: 99 }).result as (Order & { cardId: number, businessTypeChar: string })[]).find(o => o.businessTypeChar === '购卡')!
    expect(first.paymentTypeList).toEqual([{ paymentType: expect.any(String), paymentAmount: first.cost }])
    const business = call<{ businessType: number, cardList: Record<string, string> }>('api/vip/order/details', { orderFormId: first.orderFormId }).data
    const contract = call<Record<string, string>>(`api/v2/card/list/detail/${first.cardId}`, { companyId: 1001 }).data
    expect(business).toEqual({ businessType: 1, cardList: { pactId: contract.pactId, secondCardClass: contract.secondCardClass } })
  })
})

describe('a busy day seeded on top of the world', () => {
  it('should add its orders to the totals by pay type, its refund to its day and its 23 orders to today\'s pages', () => {
    const pay = () => call<Record<string, number>>('api/vip/order/payTypeTotal', day('2024-06-16')).data
    const before = pay()
    const todayBefore = orders(day()).recCount
    seedBusyDay()
    const after = pay()
    expect(Object.fromEntries(Object.keys(after).map(k => [k, Math.round((after[k] - before[k]) * 100) / 100]).filter(([, v]) => v)))
      .toEqual({ offlineWechatPay: 2980, offlineWechatPayNum: 1, offlineCashPay: 1000, offlineCashPayNum: 1, onlineWechatPay: 1200, onlineWechatPayNum: 1, offlineAlipay: 45.5, offlineAlipayNum: 1 })
    expect(orders(day()).recCount - todayBefore).toBe(23)
    const last = Math.ceil((todayBefore + 23) / 10)
    expect(orders({ ...day(), page: last }).result).toHaveLength((todayBefore + 23) % 10 || 10)
    expect(orders({ ...day('2024-06-13'), pageSize: 99 }).result.find(o => o.cost < 0)).toMatchObject({ cost: -150, paymentTypeList: [] })
  })

  it.each([
    ['a name', { nameorphone: '张三' }, 2],
    ['an amount range', { costStart: '1000', costEnd: '3000' }, 2],
    ['a pay type', { payType: '2' }, 1],
    ['an order type', { businessType: 5 }, 1],
  ])('should filter the period by %s', (_name, filter, count) => {
    expect(gain(() => orders({ ...day('2024-06-01', '2024-06-17'), ...filter }).recCount, (a, b) => a - b)).toBe(count)
  })

  it('should find an order by its number', () => {
    seedBusyDay()
    expect(orders({ ...day('2024-06-01', '2024-06-17'), OrderNumber: 'DD70024' }).result.map(o => o.orderNumber)).toEqual(['DD70024'])
  })

  it('should refuse an amount that is not a number and answer the order types as JSON text', () => {
    expect(call('api/vip/order/orderTotal', { ...day(), costStart: 'abc' })).toMatchObject({ code: 500, message: '金额请输入数字' })
    const types = call<string>('enum/json/orderFormStatisticsBusinessEnum').data
    expect(JSON.parse(types)).toContainEqual({ key: 5, message: '退卡' })
  })

  it('should keep the customer pages\' order list by customer, and count a year back', () => {
    expect(gain(() => orders({ ...day('2023-01-01', '2023-12-31') }).recCount, (a, b) => a - b)).toBe(2)
    expect(orders({ customerId: 10001 }).result.every(o => !('orderFormId' in o) || o.customerName)).toBe(true)
  })
})
