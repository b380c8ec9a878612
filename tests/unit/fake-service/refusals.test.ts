// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { startFakeServer } from '../../../fake-service/server.mjs'

/**
 * A refused write is read from this shape too: the refusals below are compared by code and message
 * with null data, not caught as thrown errors.
 */
interface Envelope<T = unknown> { code: number, message: string, data: T }
interface Order { cardId?: number, cost: number, businessTypeChar: string }

// 陈杰's contracts are written around this day
const NOW = new Date('2026-03-01T10:00:00+08:00')
/**
 * Replaced before each test together with its token. The helpers read both when they are called,
 * so the arrow functions listed in the it.each table reach the current service although the table
 * is built before any test runs.
 */
let service: FakeService
let token = ''

/**
 * The params are spread after storeId, so a case can override any default. The reply is cast, not
 * checked, so T is a claim of the caller.
 */
function send<T = unknown>(path: string, params: Record<string, unknown>) {
  return service.handle({ method: 'POST', path, query: {}, body: { storeId: 2001, ...params }, headers: { token } }).body as Envelope<T>
}
/**
 * Serialises the whole data set, so a comparison of two results notices a change in any table and
 * not just in the one a write aims at.
 */
const data = () => JSON.stringify(service.snapshot().data)
/**
 * Keeps the table's own order, which lets a test slice off the orders that were there before its
 * writes.
 */
const orders = (customerId: number) => (service.snapshot().data as { customerOrders: Array<Order & { customerId: number }> })
  .customerOrders.filter(o => o.customerId === customerId)

/**
 * The defaults describe a partial refund without an amount. Each case adds its amounts, and since
 * params come last it can also replace the contract or the member.
 */
const refund = (params: Record<string, unknown>) => send('api/v2/card/service/refund/normal', {
  cardId: 62001, customerId: 10007, transactUserId: 3001, isFullPay: 0, ...params,
})
const renew = (params: Record<string, unknown>) => send('api/v2/card/service/giving/new', {
  cardId: 62007, customerId: 10007, transactUserId: 3001, giveDays: 30, authority: 30, isToday: 0, ...params,
})
/**
 * Typed unknown because the cases send both numeric text and text that is no number.
 */
const complement = (payMent: unknown) => send('api/v2/card/service/sparepay', { membertCardId: 62002, customerId: 10007, transactUserId: 3001, payMent })
const leave = (params: Record<string, unknown>) => send('api/v2/card/service/stopcard', {
  cardId: 62001, customerId: 10007, transactUserId: 3001, realcharge: 0, ...params,
})
const sale = (params: Record<string, unknown>) => send('api/v2/card/service/compact/save', {
  customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, transactUserId: 3001, authorityUnit: 1, buyAuthority: 365,
  isTimingOfActivation: 2, activateDate: '2026-03-01', doomsday: '2027-02-28', payType: 2, ...params,
})

beforeEach(() => {
  // Each reading of the clock gets its own Date, so code that altered the one it received could
  // not move NOW for later calls.
  service = createFakeService({ now: () => new Date(NOW) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
  service.snapshot()
})

describe('the writes the service refuses, leaving every table as it was', () => {
  // Each row is a name, an optional earlier write, the attempt and its message. The first row
  // refunds 2999 successfully, which leaves 0 for the same refund sent again. The 400-day leave
  // agrees with its dates, 2026-03-02 to 2027-04-05 counted inclusively, so the 7-day limit is
  // what stops it. The 5-day leave is under that limit, but its dates span 2 days.
  it.each([
    ['a refund of more than is left after an earlier one', () => refund({ realcharge: '2999', cashPay: 2999 }), () => refund({ realcharge: '2999', cashPay: 2999 }), '退款金额不能大于合同剩余可退金额(0元)'],
    ['a refund whose channel amounts disagree with it', null, () => refund({ realcharge: '10', cashPay: 999999 }), '各支付方式金额之和与实际金额不一致'],
    ['a refund of no amount a number can say', null, () => refund({ realcharge: 'abc' }), '退款金额有误'],
    ['a renewal at a negative cost', null, () => renew({ cost: '-5' }), '续费金额有误，请填写不小于0的金额'],
    ['a renewal at a cost that is no number', null, () => renew({ cost: 'abc' }), '续费金额有误，请填写不小于0的金额'],
    ['a renewal at a cost beyond any contract', null, () => renew({ cost: '1e12' }), '续费金额有误，请填写不小于0的金额'],
    ['a sale at a negative price', null, () => sale({ sellingPrice: '-5' }), '合同金额有误，请填写不小于0的金额'],
    ['a balance payment that is no number', null, () => complement('abc'), '补余金额有误，请填写大于0的金额'],
    ['a balance payment above what is owed', null, () => complement('301'), '补余金额不能大于待补金额(300元)'],
    ['a leave longer than the contract\'s rule', null, () => leave({ leaveTimeStart: '2026-03-02', leaveTimeEnd: '2027-04-05', leaveDay: 400 }), '请假天数不能大于剩余可请假天数(7天)'],
    ['a leave whose days disagree with its dates', null, () => leave({ leaveTimeStart: '2026-03-02', leaveTimeEnd: '2026-03-03', leaveDay: 5 }), '请假天数与请假日期不一致'],
  ] as const)('refuses %s', (_case, before, attempt, message) => {
    // The earlier write has to succeed, otherwise the attempt would be tested from a different
    // state than the row describes.
    if (before) expect(before().code).toBe(200)
    // Taken after the earlier write, so that write's own changes do not count as a difference.
    const kept = data()
    expect(attempt()).toMatchObject({ code: 500, message, data: null })
    expect(data()).toBe(kept)
  })

  it('refuses a body that does not parse, naming the fault', async () => {
    // handle takes a body that is already an object, so broken JSON text can only be tried over
    // HTTP against a running server.
    const running = await startFakeServer({ port: 0, quiet: true })
    try {
      const kept = JSON.stringify(running.service.snapshot().data)
      // The JSON stops after a comma. No token is sent either, yet the expected answer is the
      // parse error, with code 400 and not the 500 of the refusals above.
      const answer = await fetch(`${running.url}/api/v2/card/service/refund/normal`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"cardId": 62001,',
      })
      expect(await answer.json()).toMatchObject({ code: 400, message: '请求数据格式有误，无法解析', data: null })
      expect(JSON.stringify(running.service.snapshot().data)).toBe(kept)
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening.
      await running.close()
    }
  })
})

describe('the writes the service accepts', () => {
  it('makes an order of every renewal, balance payment and refund, each at its amount', () => {
    // Counts the member's earlier orders, so the slice further down holds just the three made
    // here.
    const before = orders(10007).length
    expect(renew({ cost: '100' }).code).toBe(200)
    expect(complement('100').code).toBe(200)
    expect(refund({ realcharge: '50', cashPay: 50 }).code).toBe(200)
    // The amounts went out as text and are stored as numbers. The refund of 50 is kept as -50,
    // which the summing in the concurrency test also relies on.
    expect(orders(10007).slice(before).map(o => [o.businessTypeChar, o.cardId, o.cost])).toEqual([
      ['续卡', 62007, 100], ['补余', 62002, 100], ['退卡', 62001, -50],
    ])
  })

  it('gives a contract just sold the leave allowance of its class, and takes a leave within it', () => {
    const sold = sale({ sellingPrice: '2999' }).data as { membertCardId: number }
    const detail = service.handle({ method: 'GET', path: `api/v2/card/list/detail/${sold.membertCardId}`, query: { storeId: 2001 }, body: null, headers: { token } })
      .body as Envelope<Record<string, unknown>>
    // Two leaves of 7 days each give the 14 days left.
    expect(detail.data).toMatchObject({ everyleaveDay: 7, residueLeaveCount: 2, residueLeaveDay: 14 })
    // 2026-03-02 to 2026-03-08 is 7 days with both ends counted, exactly the longest single leave
    // allowed. The member must be overridden along with the contract, because the helper's
    // defaults belong to another sale.
    expect(leave({ cardId: sold.membertCardId, customerId: 10003, leaveTimeStart: '2026-03-02', leaveTimeEnd: '2026-03-08', leaveDay: 7 }))
      .toMatchObject({ code: 200, message: '请假成功' })
  })

  it('stays consistent under 50 refunds sent at once: what is refunded never passes what was paid', async () => {
    const running = await startFakeServer({ port: 0, quiet: true })
    try {
      // The running server has a service of its own, so this test signs in there instead of using
      // the token from beforeEach.
      const login = await fetch(`${running.url}/api/v2/user/login/removeAuth`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', password: '123456' }),
      })
      const session = ((await login.json()) as Envelope<{ token: string }>).data.token
      // The server was started without a clock, so the day is set by this request before the
      // refunds go out.
      running.service.handle({ method: 'POST', path: '__clock', body: { now: '2026-03-01 10:00:00' } })
      // 62004 was sold for 4000
      const answers = await Promise.all(Array.from({ length: 50 }, () => fetch(`${running.url}/api/v2/card/service/refund/normal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: session },
        body: JSON.stringify({ storeId: 2001, cardId: 62004, customerId: 10007, transactUserId: 3001, isFullPay: 0, realcharge: '2000', cashPay: 2000 }),
      }).then(r => r.json() as Promise<Envelope>)))
      // 4000 covers two refunds of 2000, so the other 48 must fail whatever order the requests
      // arrive in.
      expect(answers.filter(a => a.code === 200)).toHaveLength(2)
      const refunds = (running.service.snapshot().data as { customerOrders: Array<Order & { customerId: number }> }).customerOrders
        .filter(o => o.cardId === 62004 && o.businessTypeChar === '退卡')
      // Refund costs are negative, so subtracting them adds up what was paid back: 0 + 2000 +
      // 2000. This checks the stored orders and not just the answers.
      expect(refunds.reduce((sum, o) => sum - o.cost, 0)).toBe(4000)
    } finally {
      await running.close()
    }
  })
})
