// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { reportedOrders } from '../../e2e/support/busyDay'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * totalCost has two types because amounts of a thousand and more, or below minus a thousand, come
 * as text with separators, '-1,200.00' for example, while smaller ones stay numbers. inputCost is
 * a number in either case.
 */
interface Category { typeCharNew: string, totalCost: number | string, inputCost: number, orderCount: number }
interface Sale { makeupCardId: number, customerName: string, cost: number, secondCardClassId: number, transactTime: string, headImgPath: string }

const TODAY = '2024-06-18'
let service: FakeService
let token = ''

/**
 * Always a GET, and it returns `data` alone, so a refusal shows up as unexpected data and not as a
 * code. A storeId inside params would win over the third argument.
 */
function call<T = unknown>(path: string, params: Record<string, unknown> = {}, storeId = 2001) {
  const reply = service.handle({ method: 'GET', path, query: { storeId, ...params }, body: null, headers: { token } })
  return (reply.body as Envelope<T>).data
}

/**
 * The second bound defaults to the first: day() covers 2024-06-18 from 00:00:00 to 23:59:59, and
 * day('2024-06-01', '2024-06-30') the whole month.
 */
const day = (first = TODAY, last = first) => ({ timeStart: `${first} 00:00:00`, timeEnd: `${last} 23:59:59` })
const categories = (params: Record<string, unknown>) => call<Category[]>('/api/v2/order/pages/calendar/new', params)
const sales = (params: Record<string, unknown>, storeId = 2001) => call<{ result: Sale[], recCount: number }>('/api/v2/order/card/income', params, storeId)

beforeEach(() => {
  // 09:00 at a fixed offset. The latest sale expected below is one minute earlier, so moving this
  // time changes the counts and sums.
  service = createFakeService({ now: () => new Date(`${TODAY}T09:00:00+08:00`) })
  // Goes through handle() directly, since call() sends GET requests and needs a token already.
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the order reports', () => {
  it('should answer today\'s categories with thousands separators, the left-out ones, a zero and a refund', () => {
    expect(categories(day())).toEqual([
      { typeCharNew: '合同', totalCost: '66,237.00', inputCost: 66237, orderCount: 37 },
      { typeCharNew: '私教', totalCost: '1,200.00', inputCost: 1200, orderCount: 1 },
      { typeCharNew: '团课', totalCost: 356.5, inputCost: 356.5, orderCount: 1 },
      { typeCharNew: '商品', totalCost: 88.8, inputCost: 100, orderCount: 1 },
      { typeCharNew: '储值类', totalCost: '2,000.00', inputCost: 2000, orderCount: 1 },
      { typeCharNew: '账户充值', totalCost: 500, inputCost: 500, orderCount: 1 },
      { typeCharNew: '场地', totalCost: 0, inputCost: 0, orderCount: 1 },
      { typeCharNew: '商品退货', totalCost: -150, inputCost: 0, orderCount: 1 },
      { typeCharNew: '退卡', totalCost: '-1,200.00', inputCost: 0, orderCount: 1 },
    ])
    // The totals add up the rows above. The inputs give 66237 + 1200 + 356.5 + 100 + 2000 + 500 =
    // 70393.5, the two refunds -150 - 1200 = -1350, and the orders 37 + 8 = 45. A change to one
    // category has to be carried over here.
    expect(call('api/v2/order/form/total', day())).toEqual({ totalCost: 69032.3, inputCost: 70393.5, backCost: -1350, orderCount: 45 })
  })

  it.each([
    ['the month', '2024-06-01', '2024-06-30'],
    ['the year', '2024-01-01', '2024-12-31'],
    ['the day before', '2024-06-17', '2024-06-17'],
  ])('should count the orders of %s within the bounds sent', (_name, first, last) => {
    // The expected number is worked out by reportedOrders from the raw state, not from another
    // report, so the two ways of counting check each other.
    const data = (service.handle({ method: 'GET', path: '__state', headers: {} }).body as { data: Record<string, unknown> }).data
    const held = reportedOrders(data, 2001, first, last)
    // Keeps a period without orders from passing as 0 equals 0.
    expect(held.length).toBeGreaterThan(0)
    expect(call<{ orderCount: number }>('api/v2/order/form/total', day(first, last)).orderCount).toBe(held.length)
  })

  it('should answer nothing for a store of another company', () => {
    // The same day does have orders in the default store, so the empty answer below is due to the
    // store and not to the date.
    expect(categories({ ...day() }).length).toBeGreaterThan(0)
    expect(call<Category[]>('/api/v2/order/pages/calendar/new', day(), 2003)).toEqual([])
  })
})

describe('the contract income reports', () => {
  it('should page the store\'s sales, the members\' contract orders among them, latest first, and none of the other company\'s store', () => {
    // 赵磊's contract orders that name no contract and the sales of his 25 contracts, and the lesson and class
    // contracts' sales among them; 张三's and 张晓梅's orders are those of their contracts, each sale once (those given
    // for nothing at 0 元, 张三丰's card of his member code among them); 陈杰's year contract has a balance payment and a
    // renewal; the refunded contract its sale
    expect(sales({ timeStart: '', timeEnd: '', page: 1, pageSize: 10 }).recCount).toBe(339)
    const first = sales({ ...day(), page: 1, pageSize: 10 })
    // none after the clock
    expect(first.result[0].transactTime).toBe(`${TODAY} 08:59:00`)
    // The times have a fixed width, so sorting them as text sorts them by time. map() makes a new
    // array, which leaves the answer itself untouched by sort() and reverse().
    expect(first.result.map(s => s.transactTime)).toEqual(first.result.map(s => s.transactTime).sort().reverse())
    expect(first.result.find(s => s.customerName === '白家豪')?.headImgPath).toMatch(/face-14226\.png$/)
    // The day has 38 sales, so three full pages leave 8 for the fourth.
    expect(sales({ ...day(), page: 4, pageSize: 10 }).result).toHaveLength(8)
    expect(sales({ timeStart: '', timeEnd: '' }, 2003)).toEqual({ result: [], recCount: 0 })
  })

  it('should filter by the bounds, the name or phone and the card ids sent', () => {
    expect(sales(day()).recCount).toBe(38)
    // Both sides are sorted because the order is not what is tested. One name stands twice, as the
    // rows are sales and not customers.
    expect(sales({ ...day(), nameOrPhone: '文博' }).result.map(s => s.customerName).sort()).toEqual(['熊文博', '吕文博', '叶文博', '向文博', '莫文博', '吕文博'].sort())
    // Empty bounds lift the limit on the date: the six sales of today grow to nine over all days.
    expect(sales({ timeStart: '', timeEnd: '', nameOrPhone: '文博' }).recCount).toBe(9)
    expect(sales({ ...day(), nameOrPhone: '13700010029' }).result.map(s => s.customerName)).toEqual(['熊文博'])
    // The ids are sent as one text with a comma. The page size is raised so that both cards have a
    // chance to appear, and the set then proves that both do and no other card does.
    const cards = sales({ timeStart: '', timeEnd: '', secondCardClassId: '5101,5201', pageSize: 99 }).result
    expect(new Set(cards.map(s => s.secondCardClassId))).toEqual(new Set([5101, 5201]))
    expect(call('/api/v2/order/card/income/static', { ...day(), secondCardClassId: '5301' })).toEqual({ totalCost: 2000, inputCost: 2000, payCost: 0, orderCount: 2 })
  })

  it('should sum the channels and purchase types of the filter, a refund negative, and answer no channels for no sales', () => {
    // 2000 by one channel and 4000 by another make the total of 6000. Channels that were not used
    // are still answered, as 0.
    expect(call('/api/v2/order/card/incometotal', { ...day(), nameOrPhone: '熊文博' })).toEqual({
      totalWechatPay: 2000, totalAliPay: 0, totalCardPay: 4000, totalCashPay: 0, totalMeiTuanDaManyPay: 0, totalTiktokPay: 0,
      totalTransferAccounts: 0, totalCost: 6000,
    })
    // No sales at all gives null and not a row of zeros, so a caller has to handle both.
    expect(call('/api/v2/order/card/incometotal', { ...day(), nameOrPhone: '无此人' })).toBeNull()
    // The refund is a row of its own with a negative sum and is not taken off the new purchases:
    // 8940 + 2680 - 1200 would be 10420 net.
    expect(call('/api/v2/order/card/purchasePattern/incometotal', { ...day(), secondCardClassId: '5101' })).toEqual([
      { purchasePatternChar: '新办', totalCost: 8940 },
      { purchasePatternChar: '续卡', totalCost: 2680 },
      { purchasePatternChar: '退卡', totalCost: -1200 },
    ])
  })
})
