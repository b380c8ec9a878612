// @vitest-environment node
// Every operation that takes or gives back money writes exactly one order, which the member's order list, their paid
// total, the store's order report and its turnover all count; a refused one writes none.
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { DY_CODE, MT_DONE_CODE, MT_MANY_CODE, MT_ONE_CODE } from '../../../fake-service/seeds/plugin.mjs'

interface Reply<T = unknown> { code: number, message: string, data: T }
type Row = Record<string, unknown>

/**
 * Fixes the service's clock, the requests' dates and the bounds of the reports to one day, so an
 * order written in a test falls inside the day the reports are asked for.
 */
const TODAY = '2026-06-15'
let service: FakeService
let token = ''

/**
 * Company 1001 and store 2001 go in first, so params can override either. A GET carries the fields
 * as its query and a POST as its body, and the token is read at call time, after beforeEach has
 * set it.
 */
function call<T = Row>(method: 'GET' | 'POST', path: string, params: Row = {}): Reply<T> {
  const fields = { companyId: 1001, storeId: 2001, ...params }
  const input = method === 'GET' ? { query: fields } : { body: fields }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply<T>
}

// Each test gets a service of its own, since the operations change contracts and mark coupons as
// verified, and a later test must not meet those changes. The login comes second because the token
// is asked of that same service.
beforeEach(() => {
  service = createFakeService({ now: () => new Date(`${TODAY}T10:00:00+08:00`) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456', companyId: 1001 } })
  token = (login.body as Reply<{ token: string }>).data.token
})

/**
 * Covers the day from its first to its last second, the clock's 10:00 included.
 */
const today = { timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59` }

/** What the staff read of a member's orders and of the store's money today. */
function figures(customerId: number) {
  // The count is recCount and not the length of result, because some members' orders come grouped:
  // for member 10009 result holds lists of orders, while recCount still counts the single orders.
  const list = call<{ recCount: number }>('GET', 'api/v2/order/pages', { customerId, page: 1, pageSize: 999 }).data
  return {
    orders: list.recCount,
    paid: call<{ totalSellingPrice: number }>('GET', 'api/v2/customer/list/detail', { customerId }).data.totalSellingPrice,
    turnover: call<{ totalCost: number }>('GET', 'api/v2/order/form/total', today).data.totalCost,
    report: call<{ costTotalSum: number }>('GET', 'api/vip/order/orderTotal', today).data.costTotalSum,
  }
}

/**
 * Amounts are compared as whole cents, since sums of yuan such as 39.9 can carry a binary fraction
 * that makes equal amounts differ. 39.9 becomes 3990.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/** How each figure moved, in cents for the amounts. */
function moved(before: ReturnType<typeof figures>, after: ReturnType<typeof figures>) {
  // Both totals are rounded before they are subtracted, so the difference is an exact integer. A
  // refund of 10 yuan gives orders 1 and −1000 for each of the three amounts.
  return {
    orders: after.orders - before.orders, paid: cents(after.paid) - cents(before.paid),
    turnover: cents(after.turnover) - cents(before.turnover), report: cents(after.report) - cents(before.report),
  }
}

/**
 * The days count both ends: 365 days from 2026-06-15 run to 2027-06-14. Pay type 1 carries the
 * whole price, which the order is expected to show as wechatPay 1999.
 */
const sale = {
  customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, transactUserId: 3001, authorityUnit: 1, buyAuthority: 365,
  isTimingOfActivation: 2, activateDate: TODAY, doomsday: '2027-06-14', payType: 1, sellingPrice: 1999,
}
const renewal = { cardId: 60001, customerId: 10001, transactUserId: 3001, giveDays: 30, isToday: 0, cost: 100, paymentType: 1, wechatPay: 100 }
const groupedRenewal = { ...renewal, cardId: 62101, customerId: 10009, authority: 0 }
/**
 * The amount is sent as a positive 10, and the order is expected to hold −10 with an empty list of
 * payments.
 */
const refund = { cardId: 62001, customerId: 10007, transactUserId: 3001, realcharge: 10, isFullPay: 0, cashPay: 10 }
/**
 * The new contract sells at 980 but only 480 is paid now, and 480 is what the order must hold. The
 * 90 days count both ends, from 2026-06-15 to 2026-09-12.
 */
const conversion = {
  oldCardId: 63001, customerId: 10004, transactUserId: 3001, cardClassId: 7002, authorityUnit: 1, buyAuthority: 90,
  isTimingOfActivation: 2, activateDate: TODAY, doomsday: '2026-09-12', buyCardTime: `${TODAY} 10:00:00`, sellingPrice: 980, cost: 480, aliPay: 480,
}
/**
 * The leave counts both its first and last day, so the 15th to the 21st makes leaveDay 7.
 */
const leave = {
  cardId: 63004, customerId: 10010, transactUserId: 3001, leaveTimeStart: TODAY, leaveTimeEnd: '2026-06-21', leaveDay: 7, realcharge: 20, paymentType: 2, cashPay: 20,
}
const complement = { membertCardId: 62002, customerId: 10007, transactUserId: 3001, payMent: 120, payType: 4, cardPay: 120 }
// a replacement's and a transfer's fee, paid by the member the contract is held by
const replacement = { cardId: 62007, customerId: 10007, transactUserId: 3001, physicsCardNo: 'A20240510', cost: 20, lossMakeFees: 20, payMent: 20, cashPay: 20 }
/**
 * The contract's id is part of the path here, and it has to stay the same as cardId in the body
 * below.
 */
const TRANSFER = 'api/v2/card/service/doTransfer/62003'
/**
 * The fee stands in three fields, transferFees, cost and the paying channel aliPay. They have to
 * agree: the same body with aliPay 999999 is among the refused cases.
 */
const transfer = { cardId: 62003, customerId: 10007, transactUserId: 3001, transInId: 10002, isOldCardNo: 1, transferFees: 50, cost: 50, aliPay: 50 }
// a coupon's contract is paid to the platform, which pays the store the coupon's price
const MT_REDEEM = 'api/v2/meituan/tuangou/receipt/consueNew'
const DY_REDEEM = 'api/v2/douyin/tuangou/receipt/consueNew'
/**
 * Names no price: the 799 its order must hold comes from the service's own coupon data. The
 * ticket's row reuses these fields with another code and other goods.
 */
const meituanWriteOff = { receiptCode: MT_MANY_CODE, goodsType: 1, goodsId: 7005, customerId: 10003, appShopAccount: '13900001003' }
/**
 * The redemption takes the encrypted form of the code together with its token, both of which the
 * look-up hands out, and not the code typed by the staff.
 */
const douyinWriteOff = { encrypted_codes: `ENC-${DY_CODE}`, verify_token: 'dy-token-501', goodsType: 1, goodsId: 7001, customerId: 10003 }

/** operation, path, body, the member, what the order holds in yuan, the payments it received, and the method */
const OPERATIONS: [string, string, Row, number, number, Row[], ('GET' | 'POST')?][] = [
  ['a sale', 'api/v2/card/service/compact/save', sale, 10003, 1999, [{ paymentType: 'wechatPay', paymentAmount: 1999 }]],
  ['a renewal of 100 元', 'api/v2/card/service/giving/new', renewal, 10001, 100, [{ paymentType: 'wechatPay', paymentAmount: 100 }]],
  ['a renewal of a member whose orders come grouped', 'api/v2/card/service/giving/new', groupedRenewal, 10009, 100, [{ paymentType: 'wechatPay', paymentAmount: 100 }]],
  ['a refund', 'api/v2/card/service/refund/normal', refund, 10007, -10, []],
  ['a conversion', 'api/v2/card/service/transCard', conversion, 10004, 480, [{ paymentType: 'aliPay', paymentAmount: 480 }]],
  ['a leave with a fee', 'api/v2/card/service/stopcard', leave, 10010, 20, [{ paymentType: 'cashPay', paymentAmount: 20 }]],
  ['a balance payment', 'api/v2/card/service/sparepay', complement, 10007, 120, [{ paymentType: 'cardPay', paymentAmount: 120 }]],
  ['a replacement with its fee', 'api/v2/card/service/domake', replacement, 10007, 20, [{ paymentType: 'cashPay', paymentAmount: 20 }]],
  ['a transfer with its fee', TRANSFER, transfer, 10007, 50, [{ paymentType: 'aliPay', paymentAmount: 50 }]],
  ['a Meituan write-off of a contract', MT_REDEEM, meituanWriteOff, 10003, 799, [{ paymentType: 'meiTuanDaManyPay', paymentAmount: 799 }], 'GET'],
  ['a Meituan write-off of a ticket', MT_REDEEM, { ...meituanWriteOff, receiptCode: MT_ONE_CODE, goodsType: 0, goodsId: 9101 }, 10003, 39.9, [{ paymentType: 'meiTuanDaManyPay', paymentAmount: 39.9 }], 'GET'],
  ['a Douyin write-off of a contract', DY_REDEEM, douyinWriteOff, 10003, 2599, [{ paymentType: 'tiktokPay', paymentAmount: 2599 }], 'GET'],
]

describe('the money operations', () => {
  // A row without a method leaves that argument undefined, so the default POST applies.
  it.each(OPERATIONS)('should write %s as one order that every view of orders counts', (_name, path, body, customerId, yuan, payments, method = 'POST') => {
    // Must be read before the call, because the seeded member and store already have orders and
    // only the difference belongs to this operation.
    const before = figures(customerId)
    const reply = call(method, path, body)
    expect(reply.code, reply.message).toBe(200)
    // The whole object is compared, so a second order, or a view that misses the amount, fails the
    // case. For the ticket of 39.9 the three amounts each move by 3990.
    expect(moved(before, figures(customerId))).toEqual({ orders: 1, paid: cents(yuan), turnover: cents(yuan), report: cents(yuan) })
    // the report's newest order of the member is the one written
    const order = call<{ result: Row[] }>('GET', 'api/v2/order/pages', { ...today, page: 1, pageSize: 999 }).data.result
      .filter(o => o.customerId === customerId).sort((a, b) => Number(b.orderFormId) - Number(a.orderFormId))[0]
    // toMatchObject ignores further fields of the order but still compares the list's length, so
    // an additional payment fails, and the refund's empty list must really be empty.
    expect(order).toMatchObject({ cost: yuan, paymentTypeList: payments })
  })

  // Each row spreads a body that the operations above accept and overrides what gets it refused,
  // so the refusal comes from those fields. When a base body changes, the row has to stay wrong in
  // just that respect.
  it.each<[string, string, Row, number, ('GET' | 'POST')?]>([
    ['a sale without its staff', 'api/v2/card/service/compact/save', { ...sale, transactUserId: '' }, 10003],
    ['a renewal of −5', 'api/v2/card/service/giving/new', { ...renewal, cost: -5 }, 10001],
    ['a refund above what was paid', 'api/v2/card/service/refund/normal', { ...refund, realcharge: 999999 }, 10007],
    ['a conversion of "abc"', 'api/v2/card/service/transCard', { ...conversion, cost: 'abc' }, 10004],
    ['a leave fee of "abc"', 'api/v2/card/service/stopcard', { ...leave, realcharge: 'abc' }, 10010],
    ['a balance payment above what is owed', 'api/v2/card/service/sparepay', { ...complement, payMent: 301 }, 10007],
    ['a replacement fee of "abc"', 'api/v2/card/service/domake', { ...replacement, payMent: 'abc' }, 10007],
    ['a transfer fee of −5', TRANSFER, { ...transfer, transferFees: -5 }, 10007],
    ['a transfer fee whose channels pay another amount', TRANSFER, { ...transfer, aliPay: 999999 }, 10007],
    ['a write-off of a coupon verified before', MT_REDEEM, { ...meituanWriteOff, receiptCode: MT_DONE_CODE, goodsType: 0, goodsId: 9101 }, 10003, 'GET'],
  ])('should write no order for %s', (_name, path, body, customerId, method = 'POST') => {
    const before = figures(customerId)
    // The 500 is the code inside the reply's body, the same field that holds 200 on success.
    expect(call(method, path, body).code).toBe(500)
    // Plain equality without cents is enough, since an untouched set of orders adds up to the very
    // same numbers twice.
    expect(figures(customerId)).toEqual(before)
  })

  // These succeed with 200, unlike the refused cases, and still leave the figures alone. The leave
  // keeps its cashPay of 20 and sets only realcharge to 0, so its order must depend on realcharge.
  it.each<[string, string, Row, number]>([
    ['a leave', 'api/v2/card/service/stopcard', { ...leave, realcharge: 0 }, 10010],
    ['a replacement', 'api/v2/card/service/domake', { ...replacement, cost: 0, lossMakeFees: 0, payMent: 0, cashPay: 0 }, 10007],
    ['a transfer', TRANSFER, { ...transfer, transferFees: 0, cost: 0, aliPay: 0 }, 10007],
  ])('should write no order for %s without a fee', (_name, path, body, customerId) => {
    const before = figures(customerId)
    expect(call('POST', path, body).code).toBe(200)
    expect(figures(customerId)).toEqual(before)
  })

  it('should show a grouped member\'s new orders first, in a list of their own', () => {
    call('POST', 'api/v2/card/service/giving/new', groupedRenewal)
    const orders = call<{ result: Row[][], recCount: number }>('GET', 'api/v2/order/pages', { customerId: 10009, page: 1, pageSize: 10 }).data
    // The renewal stands alone in the first list, ahead of the seeded lists of 3, 2 and 25.
    // Together they make the 31 that recCount answers below, so the page size of 10 does not cut
    // the orders inside the lists.
    expect(orders.result.map(list => list.length)).toEqual([1, 3, 2, 25])
    expect(orders.result[0][0]).toMatchObject({ businessTypeChar: '续卡', cost: 100, payTypeChar: '微信' })
    expect(orders.recCount).toBe(31)
  })
})

describe('the order table', () => {
  // Asks by contract and not by member, and takes no dates, so orders from before today are listed
  // as well.
  const tab = (cardId: unknown) => call<{ result: Row[] }>('GET', 'api/v2/order/card/incomeNotLimit', { cardId, pageNo: 1, pageSize: 10 }).data.result

  it('should list on a contract\'s orders tab the orders that name it, in the order written', () => {
    // sold with 200 owed and renewed for 1000: what it was paid, 2999, in three orders
    expect(tab(62001).map(o => [o.purchasePatternChar, o.cost, o.paymentType])).toEqual([['购卡', 1799, '微信'], ['补余', 200, '现金'], ['续卡', 1000, '支付宝']])
    // Adds a fourth order to the contract. Orders are listed as written, so the new one is
    // expected at the end, where the member's grouped list puts it first.
    call('POST', 'api/v2/card/service/giving/new', { ...renewal, cardId: 62001, customerId: 10007 })
    expect(tab(62001).at(-1)).toMatchObject({ purchasePatternChar: '续卡', cost: 100, paymentType: '微信', storeName: 'Morva健身·软件园店', transactTime: `${TODAY} 10:00:00` })
    // The redemption answers the id of the contract it has just issued, which is the only way the
    // test learns it.
    const { membertCardId } = call<{ membertCardId: number }>('GET', DY_REDEEM, douyinWriteOff).data
    // toEqual on the list demands exactly one order, while objectContaining leaves its other
    // fields open.
    expect(tab(membertCardId)).toEqual([expect.objectContaining({ purchasePatternChar: '购卡', cost: 2599, paymentType: '抖音' })])
  })

  it('should hold every order in one shape: its store, and payments adding up to what a paid order received', () => {
    // Reads the stored orders straight from the state, not through a page that filters or renames
    // their fields. This path is called without a token.
    const orders = (service.handle({ method: 'GET', path: '__state', headers: {} }).body as { data: { customerOrders: Row[] } }).data.customerOrders
    const broken = orders.filter((o) => {
      const payments = o.payments as { paymentType: string, paymentAmount: number }[] | undefined
      // The fallback to an empty list lets an order without payments get as far as the check
      // below, which then reports it instead of throwing here.
      const received = (payments ?? []).reduce((sum, p) => sum + cents(p.paymentAmount), 0)
      // A refund's cost is below zero and received nothing, so −10 yuan must match a sum of 0. A
      // cost that is no number turns into NaN, which equals no sum, so that order counts as broken
      // too.
      return typeof o.storeId !== 'number' || !Array.isArray(payments) || received !== Math.max(0, cents(Number(o.cost)))
    }).map(o => o.orderId)
    // Without this an empty order table would pass the check below.
    expect(orders.length).toBeGreaterThan(300)
    // Comparing ids with an empty list makes a failure name the orders concerned.
    expect(broken).toEqual([])
  })
})
