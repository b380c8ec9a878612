// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * `recCount` is the number of matches over all pages, while `result` holds just the page asked
 * for.
 */
interface Page<T> { result: T[], recCount: number }
interface Card { cardId: number, cardStatus: number, cardStatusChar: string }
interface Customer {
  customerId: number, customerName: string, isBlack: number, customerClassChar: string, totalCardCount: number,
  servUserIdsDtos: { userName: string, positionName: string }[]
}

let service: FakeService
let token = ''

/**
 * Same split as the service expects of a request: GET fills `query`, POST fills `body`. Refusals
 * come back as an ordinary envelope with code 500, so tests inspect the reply instead of catching
 * an error.
 */
function send<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = method === 'GET'
    ? service.handle({ method, path, query: params, body: null, headers: { token } })
    : service.handle({ method, path, query: {}, body: params, headers: { token } })
  return reply.body as Envelope<T>
}

/**
 * Reads customer 10007's contracts unless told otherwise. That customer starts with 12, so the
 * default page of 20 shows them all and a missing id really means the contract left the list.
 */
const cards = (params: Record<string, unknown> = {}) =>
  send<Page<Card>>('GET', 'api/v2/card/service/cardInfos', { customerId: 10007, page: 1, pageSize: 20, ...params }).data.result
/**
 * The defaults form a refund that succeeds: 50 in full on contract 62001, handled by 3001. Tests
 * override one or two fields to reach the case they want.
 */
const refund = (params: Record<string, unknown>) =>
  send('POST', 'api/v2/card/service/refund/normal', { cardId: 62001, customerId: 10007, transactUserId: 3001, isFullPay: 1, realcharge: '50', ...params })

// the day the contracts' dates below are written around
const SEEDED_DAY = new Date('2026-03-01T10:00:00+08:00')

// The clock is pinned because contract states and end dates depend on today. `now` builds a new
// `Date` on each call, so changing a returned one cannot move `SEEDED_DAY`.
beforeEach(() => {
  service = createFakeService({ now: () => new Date(SEEDED_DAY) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the business customer search', () => {
  const search = (params: Record<string, unknown>) =>
    send<Page<Customer>>('GET', 'api/v2/customer/list/titlelist', { storeId: 2001, page: 1, pageSize: 10, condition: '', ...params }).data

  it('should answer the store\'s customers of the customer book in pages, one blacklisted, with every class label', () => {
    const first = search({})
    // A page size above 300 brings the whole store in one reply, which the blacklist and label
    // checks below need.
    const all = search({ pageSize: 999 }).result
    expect([first.recCount, first.result.length, all.length]).toEqual([300, 10, 300])
    expect(all.filter(c => c.isBlack === 1).map(c => c.customerName)).toEqual(['刘洋'])
    expect(new Set(all.map(c => c.customerClassChar))).toEqual(new Set(['现有', '潜在', '失效', '订金', '']))
  })

  // Each row gives the search text, the store and the expected matches. 钱程 is found once in store
  // 2002 and not at all in 2001, which shows that the search stays within the given store.
  it.each([['张三', 2001, 2], ['13900001007', 2001, 1], ['钱程', 2001, 0], ['钱程', 2002, 1], ['蔡文', 2001, 0], ['无此人', 2001, 0]])(
    'should match %s by name or phone among the customers of store %i', (condition, storeId, found) => {
      expect(search({ condition, storeId }).recCount).toBe(found)
    },
  )

  it.each([10003, 10007, 10005])('should count as customer %i\'s contracts those their contract list holds', (customerId) => {
    const row = search({ pageSize: 999 }).result.find(c => c.customerId === customerId)
    // One row a page is enough here, since `recCount` counts the matches and not the rows
    // returned.
    const held = send<Page<Card>>('GET', 'api/v2/card/service/cardInfos', { customerId, page: 1, pageSize: 1 }).data.recCount
    expect(row?.totalCardCount).toBe(held)
  })

  it('should name each serving staff member\'s position', () => {
    // The name 张三 matches two customers in this store, so the row is picked by id and not by
    // position.
    expect(search({ condition: '张三' }).result.find(c => c.customerId === 10003)?.servUserIdsDtos).toEqual([
      { userName: '林晓峰', positionName: '管理员' }, { userName: '陈静', positionName: '前台' },
    ])
  })
})

describe('the operation lists', () => {
  it('should hold every state and page by ten, and offer only contracts in use for a conversion', () => {
    // The set drops repeats: it proves which states occur, not how many contracts have each.
    expect(new Set(cards().map(c => c.cardStatus))).toEqual(new Set([0, 1, 2, 6, 9]))
    // Page 2 of 12 contracts still reports 12, the total and not the 2 rows left over.
    expect(send<Page<Card>>('GET', 'api/v2/card/service/cardInfos', { customerId: 10007, page: 2, pageSize: 10 }).data).toMatchObject({ recCount: 12 })
    expect(cards({ isRealTransCard: 1 }).every(c => c.cardStatus === 2)).toBe(true)
  })
})

describe('refund and deletion', () => {
  it('should close a fully refunded contract, keep a partly refunded one, and refuse a second full refund', () => {
    // Both refunds send the same 50. What keeps 62007 in use and closes 62001 is `isFullPay`, not
    // the amount.
    expect(refund({ isFullPay: 0, cardId: 62007 })).toMatchObject({ code: 200, message: '退款成功' })
    expect(refund({})).toMatchObject({ code: 200 })
    // Read after both refunds and keyed by contract id, so the two outcomes can be compared
    // without relying on list order.
    const states = Object.fromEntries(cards().map(c => [c.cardId, c.cardStatusChar]))
    expect([states[62001], states[62007]]).toEqual(['已退款', '使用中'])
    expect(refund({})).toMatchObject({ code: 500, message: '该合同已退款' })
  })

  // Each row spoils one field of the otherwise valid default refund, so the message can come only
  // from that field.
  it.each([
    ['an amount above what was paid', { realcharge: '3000' }, '退款金额不能大于合同实收金额'],
    ['no handler', { transactUserId: '' }, '请选择办理人'],
    ['another customer\'s contract', { customerId: 10003 }, '合同不存在'],
  ])('should refuse %s', (_case, params, message) => {
    expect(refund(params)).toMatchObject({ code: 500, message })
  })

  it('should move a deleted contract into the recycle bin with its remark', () => {
    expect(send('GET', 'api/v2/card/list/recyclebin/add', { cardId: 62003, remarks: '录错', remark: '录错' })).toMatchObject({ code: 200, message: '删除成功' })
    expect(cards().map(c => c.cardId)).not.toContain(62003)
    // Once in the recycle bin the contract counts as missing: a second deletion and the detail
    // request are both refused.
    expect(send('GET', 'api/v2/card/list/recyclebin/add', { cardId: 62003 })).toMatchObject({ code: 500, message: '合同不存在' })
    expect(send('GET', 'api/v2/card/list/detail/62003')).toMatchObject({ code: 500 })
  })
})

describe('the contract changes', () => {
  // Fetches again on every call, so tests can compare a contract before and after a change.
  const detail = (id: number) => send<Record<string, unknown>>('GET', `api/v2/card/list/detail/${id}`).data
  // By default the renewal is free and extends the existing end (`isToday: 0`); `isToday: 1`
  // counts from the present day instead, as an expired contract needs.
  const renew = (params: Record<string, unknown>) =>
    send('POST', 'api/v2/card/service/giving/new', { customerId: 10007, transactUserId: 3001, cost: '0', isToday: 0, ...params })

  it('should bring an expired day contract back into use from today, and move one in use by calendar days', () => {
    expect(renew({ cardId: 62005, giveDays: 30, authority: 30, isToday: 1 }).code).toBe(200)
    expect(detail(62005)).toMatchObject({ cardStatus: 2, cardStatusChar: '使用中' })
    // Negative days shorten a contract. An end of 31 May less 10 calendar days gives 21 May, still
    // at the last second of the day.
    renew({ cardId: 62007, giveDays: -10, authority: -10 })
    expect(detail(62007).doomsday).toBe('2026-05-21 23:59:59')
  })

  it('should use up a money contract whose balance is deducted in full', () => {
    // The balance is read from the service, so the deduction matches it exactly whatever the
    // seeded amount is.
    const left = Number(detail(62010).balanceAuthority)
    // Without this check a contract that began at zero would meet the final zero balance without
    // any deduction.
    expect(left).toBeGreaterThan(0)
    // The same amount goes in twice: as a negative number in `authority` and as a positive string
    // in `storedValue`.
    renew({ cardId: 62010, giveDays: 0, authority: -left, storedValue: String(left) })
    expect(detail(62010)).toMatchObject({ balanceAuthority: 0, cardStatus: 8, cardStatusChar: '耗尽' })
  })

  it('should give a transferred contract to the receiver, and refuse a receiver outside the company', () => {
    const transfer = (transInId: number) =>
      send('POST', 'api/v2/card/service/doTransfer/62009', { cardId: 62009, customerId: 10007, transInId, transactUserId: 3001, isOldCardNo: 1 })
    // The receiver's contracts are noted before the transfer, because the later comparison needs
    // the old list plus the new arrival.
    const own = cards({ customerId: 10002 }).map(c => c.cardId)
    // The refused transfer comes first and must leave the contract with customer 10007, or the
    // valid transfer after it would fail.
    expect(transfer(99999).message).toBe('承接人不存在')
    expect(transfer(10002).code).toBe(200)
    // `toEqual` on arrays compares order too, so the transferred contract must come last in the
    // receiver's list.
    expect(cards({ customerId: 10002 }).map(c => c.cardId)).toEqual([...own, 62009])
    expect(cards().map(c => c.cardId)).not.toContain(62009)
  })

  it('should keep a contract owing until its balance is paid in full', () => {
    // This operation names the contract `membertCardId`, unlike the `cardId` of its neighbours,
    // and takes the amount as a string.
    const pay = (payMent: string) =>
      send('POST', 'api/v2/card/service/sparepay', { membertCardId: 62002, customerId: 10007, transactUserId: 3001, payMent })
    expect(send<{ needPaid: number }>('GET', 'customer/card/sparepayinfo', { cardId: 62002 }).data.needPaid).toBe(300)
    pay('100')
    // 300 owed less 100 paid leaves 200, so the contract stays in state 0. The next payment brings
    // it to 0 and moves the state to 2.
    expect(detail(62002)).toMatchObject({ cardStatus: 0, needPaid: 200 })
    pay('200')
    expect(detail(62002)).toMatchObject({ cardStatus: 2, cardStatusChar: '使用中', needPaid: 0 })
  })

  it('should put the new physical card number on a replaced contract', () => {
    send('POST', 'api/v2/card/service/domake', { cardId: 62001, customerId: 10007, transactUserId: 3001, physicsCardNo: 'A2024' })
    expect(detail(62001).physicsCardNo).toBe('A2024')
  })
})

describe('activation and its cancellation', () => {
  // The contract is passed as `id` here, while cancelling takes `cardId`. Both dates carry a time
  // of day because bare dates are refused, as a row further down shows.
  const activate = (params: Record<string, unknown>) =>
    send('POST', 'api/v2/card/service/activate/user', { activateDate: '2026-01-08 00:00:00', doomsday: '2026-02-06 23:59:59', ...params })
  // Looks the state up in the customer's list on each call, and gives undefined for a contract
  // that is not listed.
  const state = (id: number) => cards().find(c => c.cardId === id)?.cardStatusChar

  it.each([62003, 62004])('should put the not-activated contract %s in use, and take it back', (id) => {
    expect(activate({ id })).toMatchObject({ code: 200, message: '激活成功' })
    expect(state(id)).toBe('使用中')
    expect(send('POST', 'api/v2/card/service/activate/repeal', { cardId: id })).toMatchObject({ code: 200 })
    // Cancelling must restore the state from before the activation, not merely end the use of the
    // contract.
    expect(state(id)).toBe('未激活')
  })

  it.each([
    ['a contract in use', { id: 62001 }, '该合同不是未激活状态'],
    ['an expiry before the start', { id: 62003, doomsday: '2025-12-31 23:59:59' }, '到期日期不能早于激活日期'],
    ['bare dates', { id: 62003, activateDate: '2026-01-08' }, '请选择激活日期和到期日期'],
    ['an unknown contract', { id: 69999 }, '合同不存在'],
  ])('should refuse to activate %s', (_case, params, message) => {
    // `params` may replace the default dates as well as add the id, which is how the early expiry
    // and the bare date reach the service.
    expect(activate(params)).toMatchObject({ code: 500, message })
  })

  it('should refuse to cancel a contract not in use', () => {
    // 62003 starts out not activated, so there is no activation to take back.
    expect(send('POST', 'api/v2/card/service/activate/repeal', { cardId: 62003 })).toMatchObject({ code: 500, message: '该合同不是使用中状态' })
  })

  // There are three distinct answers with code 200: a list of devices, null data, and an empty
  // list. Callers have to tell null from empty.
  it.each([
    [7002, { code: 200, data: { storeManagerOutList: [{ venueName: '前台闸机' }] } }],
    [7003, { code: 200, message: '', data: null }],
    [7000, { code: 200, data: { storeManagerOutList: [] } }],
  ])('the face check of class %s answers %j', (cardClassId, answer) => {
    // `toMatchObject` ignores extra fields but compares array lengths, so the row with `[]` passes
    // only for a truly empty list.
    expect(send('GET', 'api/v2/face/check/card', { cardClassId, customerId: 10007 })).toMatchObject(answer)
  })
})

describe('card conversion', () => {
  // A valid conversion of 62001 into class 7004, a money class (unit 0, 元). The bought 1000 and
  // the given 100 add up to the total of 1100 checked below.
  const convert = (params: Record<string, unknown> = {}) => send<{ membertCardId: number, cardClassId: number }>('POST', 'api/v2/card/service/transCard', {
    oldCardId: 62001, customerId: 10007, transactUserId: 3001, cardClassId: 7004, authorityUnit: 0, buyAuthority: 1000,
    giveAwayAuthority: 100, isTimingOfActivation: 2, activateDate: '2026-03-01', doomsday: '2027-02-28', sellingPrice: 1000, ...params,
  })

  it('should void the old contract and answer the new one', () => {
    const reply = convert()
    expect(reply).toMatchObject({ code: 200, message: '转换成功', data: { cardClassId: 7004 } })
    const all = cards({ pageSize: 50 })
    expect(all.find(c => c.cardId === 62001)?.cardStatusChar).toBe('已转卡')
    // The new contract is found by the id in the reply, so this proves that the reply and the
    // customer's list speak of the same contract.
    expect(all.find(c => c.cardId === reply.data.membertCardId)).toMatchObject({ cardStatusChar: '使用中' })
    // The request sent the bare date 2027-02-28; the detail shows it extended to 23:59:59. Names
    // such as the handler's are filled in from the ids sent.
    expect(send<Card>('GET', `api/v2/card/list/detail/${reply.data.membertCardId}`).data, 'as complete as a sold one').toMatchObject({
      secondCardClass: '储值卡1000元', masterCradClass: '储值卡', authorityUnitChar: '元', totalAuthority: 1100, sellingPrice: 1000,
      doomsday: '2027-02-28 23:59:59', transactUserName: '林晓峰', transactionJsonList: [{ userName: '林晓峰' }],
    })
    // A converted contract is no longer in use, so it must not be offered for another conversion.
    expect(cards({ isRealTransCard: 1, pageSize: 50 }).map(c => c.cardId)).not.toContain(62001)
  })

  // Each row changes one field of the valid conversion. Another member's contract is reported as
  // missing, not as belonging to someone else.
  it.each([
    ['a contract not in use', { oldCardId: 62003 }, '该合同不能转换'],
    ['another member\'s contract', { customerId: 10003 }, '合同不存在'],
    ['no handler', { transactUserId: '' }, '请选择办理人'],
    ['an unknown class', { cardClassId: 7999 }, '转换后合同不存在'],
  ])('should refuse %s', (_case, params, message) => {
    expect(convert(params)).toMatchObject({ code: 500, message })
  })
})
