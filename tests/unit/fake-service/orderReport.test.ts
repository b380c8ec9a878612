// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

interface Order { orderNumber: string, cost: number, transactTime: string, paymentTypeList: unknown[], customerName: string }

// The shared setup empties `document.body` after each test, and the node environment has no document.
if (typeof document === 'undefined') {
  Object.defineProperty(globalThis, 'document', { value: { body: { innerHTML: '' } }, configurable: true })
}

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

beforeEach(() => {
  service = createFakeService({ now: () => new Date(`${TODAY}T09:00:00+08:00`) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the order report operations', () => {
  it('should total the month by pay type, list its days newest first with a refund, and page the busy day', () => {
    const month = day('2024-06-01', '2024-06-30')
    expect(totals(month)).toMatchObject({ orderTotalNum: 29 })
    expect(call('api/vip/order/orderDate', month).data).toEqual([
      { orderDate: Date.parse('2024-06-18T00:00:00+08:00'), totalAmount: expect.any(Number), totalCount: 23 },
      { orderDate: Date.parse('2024-06-16T00:00:00+08:00'), totalAmount: 5225.5, totalCount: 3 },
      { orderDate: Date.parse('2024-06-13T00:00:00+08:00'), totalAmount: 2530, totalCount: 2 },
      { orderDate: Date.parse('2024-06-09T00:00:00+08:00'), totalAmount: 0.29, totalCount: 1 },
    ])
    const pay = call<Record<string, number>>('api/vip/order/payTypeTotal', day('2024-06-16')).data
    expect(pay).toMatchObject({ offlineWechatPay: 2980, offlineWechatPayNum: 1, offlineCashPay: 1000, onlineWechatPay: 1200, offlineAlipay: 45.5 })
    expect(orders(day()).recCount).toBe(23)
    expect(orders({ ...day(), page: 3 }).result).toHaveLength(3)
    expect(orders(day('2024-06-13')).result.find(o => o.cost < 0)).toMatchObject({ cost: -150, paymentTypeList: [] })
  })

  it.each([
    ['a name', { nameorphone: '张三' }, 2],
    ['an order number', { OrderNumber: 'DD70024' }, 1],
    ['an amount range', { costStart: '1000', costEnd: '3000' }, 2],
    ['a pay type', { payType: '2' }, 1],
    ['an order type', { businessType: 5 }, 1],
  ])('should filter the period by %s', (_name, filter, count) => {
    expect(orders({ ...day('2024-06-01', '2024-06-17'), ...filter }).recCount).toBe(count)
  })

  it('should refuse an amount that is not a number and answer the order types as JSON text', () => {
    expect(call('api/vip/order/orderTotal', { ...day(), costStart: 'abc' })).toMatchObject({ code: 500, message: '金额请输入数字' })
    const types = call<string>('enum/json/orderFormStatisticsBusinessEnum').data
    expect(JSON.parse(types)).toContainEqual({ key: 5, message: '退卡' })
  })

  it('should keep the customer pages\' order list by customer', () => {
    expect(orders({ customerId: 10001 }).result.every(o => !('orderFormId' in o) || o.customerName)).toBe(true)
    expect(orders({ ...day('2023-01-01', '2023-12-31') }).recCount).toBe(2)
  })
})
