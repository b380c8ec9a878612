// @vitest-environment node
// Every contract of the demo world was sold on an order: the earliest order naming it sells it, to its member, in its
// store, at its sale time, and its price is what its orders paid for it (the sale, balance payments, renewals). No
// order comes after the clock or before its member registered, and no 潜在 member paid for anything.
// Walked over the seeded world at a morning, an evening and the month's turn, and again after a day of the staff's
// sales, renewals, balance payments, refunds, leave and replacement fees, coupon write-offs (a ticket and a contract)
// and conversions, the store's money views still each the sum of their parts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DY_CODE, MT_ONE_CODE } from '../../../fake-service/seeds/plugin.mjs'
import { renewPayload } from '@/main/pages/business/components/renewRules'
import { brokenSums } from './orderSums'
import { openWorld } from './worldAtClock'

type Row = Record<string, unknown>
interface Contract { id: number, companyId: number, customerId: number, storeId: number, sellingPrice: number, buyCardTime: string }
interface Order {
  orderId: number, customerId: number, storeId: number, businessTypeChar: string, cost: number, payStatusChar: string, transactTime: string, cardId?: number
}
interface Customer { id: number, companyId: number, addTime: string, customerClass: number | null }

const COMPANY = 1001
const POTENTIAL = 1
/** The orders of a contract that pay nothing towards it: a refund, the fees of a leave, a replacement, a transfer. */
const NOT_PAYING = ['退卡', '请假', '补办', '转让']
/** The orders of a contract that did not sell it. */
const NOT_SELLING = [...NOT_PAYING, '补余']

function open(now: Date) {
  const { service, call } = openWorld(now)
  const tables = () => service.state.db as unknown as { contracts: Contract[], customerOrders: Order[], customers: Customer[] }
  return { call, tables }
}

afterEach(() => {
  vi.useRealTimers()
})

const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)

/** The contracts whose orders do not tell how they were sold, each with what is wrong. */
function unsold(world: ReturnType<typeof open>): string[] {
  const { contracts, customerOrders } = world.tables()
  const byContract = new Map<number, Order[]>()
  for (const o of customerOrders) if (o.cardId !== undefined) byContract.set(Number(o.cardId), [...(byContract.get(Number(o.cardId)) ?? []), o])
  return contracts.filter(c => c.companyId === COMPANY).flatMap((c) => {
    const orders = [...(byContract.get(c.id) ?? [])].sort((a, b) => String(a.transactTime).localeCompare(String(b.transactTime)))
    const sale = orders[0]
    if (!sale) return [`${c.id}: no order`]
    const wrong = [
      NOT_SELLING.includes(sale.businessTypeChar) && `first order ${sale.businessTypeChar}`,
      Number(sale.customerId) !== c.customerId && `sold to ${sale.customerId}, held by ${c.customerId}`,
      Number(sale.storeId) !== c.storeId && `sold in ${sale.storeId}, held in ${c.storeId}`,
      sale.transactTime !== c.buyCardTime && `order at ${sale.transactTime}, sold at ${c.buyCardTime}`,
    ]
    // a conversion's order pays the difference to the contract given up
    const paid = orders.filter(o => !NOT_PAYING.includes(o.businessTypeChar)).reduce((sum, o) => sum + cents(o.cost), 0)
    if (sale.businessTypeChar !== '转卡' && paid !== cents(c.sellingPrice)) wrong.push(`orders paid ${paid / 100}, price ${c.sellingPrice}`)
    return wrong.filter(Boolean).map(w => `${c.id}: ${String(w)}`)
  })
}

/** The orders naming a contract the table does not hold. */
const dangling = (world: ReturnType<typeof open>) => {
  const { contracts, customerOrders } = world.tables()
  const held = new Set(contracts.map(c => c.id))
  return customerOrders.filter(o => o.cardId !== undefined && !held.has(Number(o.cardId))).map(o => `${o.orderId} → ${String(o.cardId)}`)
}

const clockText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * The orders the clock or a member's registration and class deny: made after the clock, paid by a 潜在 member, or
 * made before the member registered.
 */
const misplaced = (world: ReturnType<typeof open>) => {
  const { customers, customerOrders } = world.tables()
  const members = new Map(customers.filter(c => c.companyId === COMPANY).map(c => [c.id, c]))
  const now = clockText()
  return customerOrders.flatMap((o) => {
    const member = members.get(Number(o.customerId))
    if (!member) return []
    const paid = o.payStatusChar === '已支付' && cents(o.cost) > 0
    return [
      ...(String(o.transactTime) > now ? [`${o.orderId}: ${o.transactTime}, after the clock`] : []),
      ...(paid && member.customerClass === POTENTIAL ? [`${o.orderId}: paid by 潜在 ${member.id}`] : []),
      ...(String(o.transactTime).slice(0, 10) < member.addTime.slice(0, 10) ? [`${o.orderId}: ${o.transactTime}, ${member.id} registered ${member.addTime}`] : []),
    ]
  })
}

const dayAfter = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

/** A day of the staff's money work, each write as sent and what it answered. */
function workDay(world: ReturnType<typeof open>, today: string): [string, number, string][] {
  const writes: [string, 'GET' | 'POST', Row][] = [
    ['api/v2/card/service/compact/save', 'POST', {
      customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, transactUserId: 3001, authorityUnit: 1, buyAuthority: 365,
      isTimingOfActivation: 2, activateDate: today, doomsday: dayAfter(today, 364), payType: 1, sellingPrice: 1999,
    }],
    // the renewal as its page sends it
    ['api/v2/card/service/giving/new', 'POST', renewPayload({
      authorityUnit: 1, giveDays: 30, isToday: 0, cost: 100, paymentType: 1, transactUserId: 3001, transactTime: clockText(), remarks: '',
    }, '60001', '10001')],
    ['api/v2/card/service/sparepay', 'POST', { membertCardId: 62002, customerId: 10007, transactUserId: 3001, payMent: 120, payType: 4, cardPay: 120 }],
    ['api/v2/card/service/refund/normal', 'POST', { cardId: 62001, customerId: 10007, transactUserId: 3001, realcharge: 10, isFullPay: 0, cashPay: 10 }],
    ['api/v2/card/service/domake', 'POST', { cardId: 62007, customerId: 10007, transactUserId: 3001, physicsCardNo: 'A20240510', cost: 20, payMent: 20, cashPay: 20 }],
    ['api/v2/card/service/stopcard', 'POST', {
      cardId: 63004, customerId: 10010, transactUserId: 3001, leaveTimeStart: today, leaveTimeEnd: dayAfter(today, 6), leaveDay: 7, realcharge: 20, paymentType: 2, cashPay: 20,
    }],
    ['api/v2/meituan/tuangou/receipt/consueNew', 'GET', { receiptCode: MT_ONE_CODE, goodsType: 0, goodsId: 9101, customerId: 10003, appShopAccount: '13900001003' }],
    ['api/v2/douyin/tuangou/receipt/consueNew', 'GET', { encrypted_codes: `ENC-${DY_CODE}`, verify_token: 'dy-token-501', goodsType: 1, goodsId: 7001, customerId: 10003 }],
    ['api/v2/card/service/transCard', 'POST', {
      oldCardId: 63001, customerId: 10004, transactUserId: 3001, cardClassId: 7002, authorityUnit: 1, buyAuthority: 90, isTimingOfActivation: 2,
      activateDate: today, doomsday: dayAfter(today, 89), buyCardTime: clockText(), sellingPrice: 980, cost: 480, aliPay: 480,
    }],
  ]
  return writes.map(([path, method, body]) => {
    const reply = world.call(method, path, body)
    return [path, reply.code, reply.message]
  })
}

describe.each([
  ['a morning', new Date('2026-06-15T07:20:00+08:00')],
  ['the evening', new Date('2026-12-31T21:40:00+08:00')],
  ['the month\'s turn', new Date('2026-09-01T00:30:00+08:00')],
])('the contracts of the world dated %s', (_name, now) => {
  it('should each have the order that sold them, by the clock, of a member registered by then and not a 潜在 one, and keep it through a day of sales, renewals and refunds', () => {
    const world = open(now)
    const today = new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10)
    expect(world.tables().contracts.length).toBeGreaterThan(300)
    expect(unsold(world)).toEqual([])
    expect(dangling(world)).toEqual([])
    expect(misplaced(world)).toEqual([])
    const done = workDay(world, today)
    expect(done.filter(([, code]) => code !== 200)).toEqual([])
    expect(unsold(world)).toEqual([])
    expect(dangling(world)).toEqual([])
    expect(misplaced(world)).toEqual([])
    // the store's money views count the day's orders, each total the sum of its parts
    expect(brokenSums(world.call, 2001, today)).toEqual([])
  })
})

describe('a renewal sent as its page sends it', () => {
  it('should show as an order in the member\'s orders, the contract\'s orders and the member\'s paid total', () => {
    const world = open(new Date('2026-12-31T21:40:00+08:00'))
    const orders = () => world.call<{ result: Row[], recCount: number }>('GET', 'api/v2/order/pages', { customerId: 10001, page: 1, pageSize: 999 }).data
    const tab = () => world.call<{ result: Row[] }>('GET', 'api/v2/order/card/incomeNotLimit', { cardId: 60001, pageNo: 1, pageSize: 99 }).data.result
    const paid = () => world.call<{ totalSellingPrice: number }>('GET', 'api/v2/customer/list/detail', { customerId: 10001 }).data.totalSellingPrice
    const before = { orders: orders().recCount, tab: tab().length, paid: paid() }
    const body = renewPayload({
      authorityUnit: 1, giveDays: 30, isToday: 0, cost: 100, paymentType: 1, transactUserId: 3001, transactTime: '2026-12-31 21:40:00', remarks: '',
    }, '60001', '10001')
    expect(world.call('POST', 'api/v2/card/service/giving/new', body)).toMatchObject({ code: 200, message: '续费成功' })
    expect(orders().recCount).toBe(before.orders + 1)
    expect(orders().result[0]).toMatchObject({ businessTypeChar: '续卡', cost: 100, payTypeChar: '微信', cardId: 60001, transactTime: '2026-12-31 21:40:00' })
    expect(tab()).toHaveLength(before.tab + 1)
    expect(tab().at(-1)).toMatchObject({ purchasePatternChar: '续卡', cost: 100, paymentType: '微信' })
    expect(cents(paid()) - cents(before.paid)).toBe(10000)
  })
})
