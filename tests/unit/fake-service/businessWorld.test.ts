// The card-business operations on any contract of the world, not only on the hand-written customer's: each finds
// the contract the lists show, and what it changes shows in the contract's detail, the store's contract list and
// the customer's operation list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * Only the fields the helpers rely on are typed. Others stay `unknown`, hence the `Number(...)`
 * and `String(...)` around them. The store's list is searched by `id`, the operation list by
 * `cardId`; both carry the same contract number.
 */
type Row = Record<string, unknown> & { id: number, cardId: number, customerId: number, storeId: number, cardStatus: number, authorityUnit: number }
interface Reply<T> { code: number, message: string, data: T }

let service: FakeService
let token: string

// Only `Date` is faked, so real timers keep running. The service asks `Date.now()` on each call,
// which lets a test move its clock with `vi.setSystemTime`. The last day of the year makes leaves
// and renewals cross into 2027.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-31T02:00:00Z'), toFake: ['Date'] })
  service = createFakeService({ now: () => new Date(Date.now()) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456', companyId: 1001 } })
  token = (login.body as Reply<{ token: string }>).data.token
})

// The faked `Date` is global, so it has to be undone after each test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The company goes into the query for both methods and into the body as well for POST. `params` is
 * spread last and could override it.
 */
function call<T>(method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
  const request = method === 'GET' ? { query: { companyId: 1001, ...params } } : { body: { companyId: 1001, ...params }, query: { companyId: 1001 } }
  return service.handle({ method, path, headers: { token }, ...request }).body as Reply<T>
}

/** A generated member's contract in use (of days unless `unit` says), as the store's contract list shows it. */
function generatedContract(pick: (c: Row) => boolean = () => true, unit = 1) {
  // The page size is set far above need, so that `find` sees the store's whole list and not just a
  // first page.
  const listed = call<{ result: Row[] }>('GET', 'api/v2/card/list/pages', { storeId: 2001, page: 1, pageSize: 9999 }).data.result
  // Ids from 64000 to 64999 mark the generated contracts. `find` returns the first match, so
  // repeated calls with the same `pick` give the same contract while the data is unchanged. A
  // second member therefore needs a `pick` that excludes the first.
  const found = listed.find(c => c.id >= 64000 && c.id < 65000 && c.cardStatus === 2 && c.authorityUnit === unit && pick(c))
  // Failing here names the cause, where an undefined contract would surface later as an unrelated
  // type error.
  if (!found) throw new Error('no generated contract in use')
  return found
}

/** The contract as its detail, the store's list and the customer's operation list read it. */
function views(c: Row) {
  // The detail is read first because the contract may have changed hands since `c` was fetched.
  const detail = call<Row>('GET', `api/v2/card/list/detail/${c.id}`, { storeId: c.storeId }).data
  const listed = call<{ result: Row[] }>('GET', 'api/v2/card/list/pages', { storeId: c.storeId, page: 1, pageSize: 9999 }).data.result.find(r => r.id === c.id)
  // The current owner in the detail decides whose list is searched. After a deletion the detail is
  // null, so the owner recorded in `c` is used instead.
  const operations = call<{ result: Row[] }>('GET', 'api/v2/card/service/cardInfos', { customerId: detail?.customerId ?? c.customerId, page: 1, pageSize: 99 })
    .data.result.find(r => r.cardId === c.id)
  return { detail, listed, operations }
}

/**
 * Adds days to the date part of a timestamp and ignores the time. `Date.UTC` carries an
 * overflowing day into the next month or year: 2026-12-28 plus 7 becomes day 35 of December, which
 * is 2027-01-04. Working in UTC both ways keeps the machine's time zone from shifting the day.
 */
const later = (day: unknown, days: number) => {
  const [y, m, d] = String(day).slice(0, 10).split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

describe('card-business operations on a generated member\'s contract', () => {
  // Each row holds a title, a function building the request from the contract, and a check. The
  // check receives the contract as it was before the operation and the three views read after it,
  // so expected values are derived rather than fixed.
  it.each<[string, (c: Row) => ['GET' | 'POST', string, Record<string, unknown>], (c: Row, v: ReturnType<typeof views>) => void]>([
    ['a leave from today moves the end and puts it on leave', c => ['POST', 'api/v2/card/service/stopcard', {
      cardId: c.id, customerId: c.customerId, leaveTimeStart: '2026-12-31', leaveTimeEnd: '2027-01-06', leaveDay: 7, realcharge: 0,
    }], (c, { detail, listed, operations }) => {
      for (const row of [detail, listed, operations]) {
        // 31 December to 6 January is 7 days counting both ends, so the end moves 7 days later.
        expect(row).toMatchObject({ cardStatus: 3, cardStatusChar: '请假中', doomsday: `${later(c.doomsday, 7)} 23:59:59` })
      }
      // While on leave the customer can end the leave but not begin another, so the two flags
      // swap.
      expect(operations).toMatchObject({ isRealCanstopCard: 0, isRealEndStopCard: 1 })
    }],
    ['a full refund closes it', c => ['POST', 'api/v2/card/service/refund/normal', {
      cardId: c.id, customerId: c.customerId, transactUserId: 3001, realcharge: 10, isFullPay: 1,
    }], (_c, { detail, listed, operations }) => {
      // The 10 refunded is unrelated to the price; `isFullPay: 1` is what closes the contract and
      // empties its balance.
      for (const row of [detail, listed, operations]) expect(row).toMatchObject({ cardStatus: 7, cardStatusChar: '已退款', balanceAuthority: 0 })
    }],
    ['a renewal adds its days and its price', c => ['POST', 'api/v2/card/service/giving/new', {
      cardId: c.id, customerId: c.customerId, transactUserId: 3001, giveDays: 30, isToday: 0, cost: 300,
    }], (c, { detail, listed, operations }) => {
      for (const row of [detail, listed, operations]) {
        // For a contract of days the total right counts days, so 30 more days raise both the end
        // date and `totalAuthority` by 30.
        expect(row).toMatchObject({ doomsday: `${later(c.doomsday, 30)} 23:59:59`, totalAuthority: Number(c.totalAuthority) + 30 })
      }
      // The renewal's cost is added to the contract's own price: a contract sold for 1000 would
      // then show 1300.
      expect(detail.sellingPrice).toBe(Number(c.sellingPrice) + 300)
    }],
    ['taking the activation back leaves it not activated', c => ['POST', 'api/v2/card/service/activate/repeal', { cardId: c.id }],
      (_c, { detail, listed, operations }) => {
        for (const row of [detail, listed, operations]) expect(row).toMatchObject({ cardStatus: 1, cardStatusChar: '未激活' })
        // The start date is cleared to an empty string, not null, when the activation is taken
        // back.
        expect(detail.activateDate).toBe('')
      }],
    ['a new physical card gives it the number typed', c => ['POST', 'api/v2/card/service/domake', {
      cardId: c.id, customerId: c.customerId, transactUserId: 3001, physicsCardNo: 'NO99001',
    }], (_c, { detail, operations }) => {
      for (const row of [detail, operations]) expect(row).toMatchObject({ physicsCardNo: 'NO99001' })
    }],
  ])('%s', (_name, operation, check) => {
    const contract = generatedContract()
    const before = views(contract)
    // Checked before the operation, so a contract absent from this list from the start is not
    // blamed on the operation.
    expect(before.operations, 'the customer\'s operation list shows the contract').toBeDefined()
    // The detail is spread over the list row, so its values win where both have a field and fields
    // found only in the detail become available.
    const [method, path, params] = operation({ ...contract, ...before.detail })
    const reply = call(method, path, params)
    expect(reply).toMatchObject({ code: 200 })
    // `contract` still holds the old values, and the second `views` call fetches the new ones from
    // the service.
    check({ ...contract, ...before.detail }, views(contract))
  })

  it('withdraws a leave yet to start, restoring the end every list shows', () => {
    const contract = generatedContract()
    // Kept for its end date, which the withdrawal must restore exactly.
    const { detail: before } = views(contract)
    // The clock stands at 31 December and the leave starts on 5 January, so the contract remains
    // in use (state 2) with a leave that can still be cancelled.
    expect(call('POST', 'api/v2/card/service/stopcard', {
      cardId: contract.id, customerId: contract.customerId, leaveTimeStart: '2027-01-05', leaveTimeEnd: '2027-01-09', leaveDay: 5, realcharge: 0,
    })).toMatchObject({ code: 200 })
    expect(views(contract).operations).toMatchObject({ cardStatus: 2, isRealCancelFutureStopCard: 1 })
    // Withdrawing needs the id of the leave record, which is fetched here from the contract's
    // latest leave.
    const log = call<{ stopCardRecordId: number }>('POST', 'api/v2/card/service/stopcard/lastlog', { cardId: contract.id }).data
    expect(call('POST', 'api/v2/card/service/aheadendtwo', { cardId: contract.id, stopCardRecordId: log.stopCardRecordId })).toMatchObject({ code: 200 })
    const { detail, listed, operations } = views(contract)
    for (const row of [detail, listed, operations]) expect(row).toMatchObject({ cardStatus: 2, doomsday: before.doomsday })
    // With the future leave gone, the flags return to allowing a new leave and offering nothing to
    // cancel.
    expect(operations).toMatchObject({ isRealCanstopCard: 1, isRealCancelFutureStopCard: 0 })
  })

  it('adds a co-user to a generated member\'s contract', () => {
    const contract = generatedContract()
    // The filter is on the customer, not the contract, since one member may hold several
    // contracts.
    const other = generatedContract(c => c.customerId !== contract.customerId)
    // The co-users travel as a JSON string inside a GET query. The other member is identified by
    // phone alone. The 20-digit card number is text because a JavaScript number cannot hold that
    // many digits exactly.
    const reply = call('GET', 'api/v2/card/service/user/add', {
      cardId: contract.id, relevanceJson: JSON.stringify([{ phone: other.phone, physicsCardNo: '12345678901234567890' }]),
    })
    expect(reply).toMatchObject({ code: 200 })
    const users = call<{ customerId: number }[]>('GET', 'api/v2/card/service/user/getship', { cardId: contract.id }).data
    // The phone sent must have been resolved to that member's customer id.
    expect(users.map(u => u.customerId)).toContain(other.customerId)
  })

  it('converts a generated member\'s contract into a new one that every list shows with its class', () => {
    const contract = generatedContract()
    const reply = call<{ membertCardId: number }>('POST', 'api/v2/card/service/transCard', {
      oldCardId: contract.id, customerId: contract.customerId, transactUserId: 3001, cardClassId: 7004, authorityUnit: 0, buyAuthority: 1000,
      giveAwayAuthority: 100, isTimingOfActivation: 2, activateDate: '2026-12-31', doomsday: '2027-12-30', sellingPrice: 1000,
    })
    expect(reply).toMatchObject({ code: 200 })
    const id = reply.data.membertCardId
    // The conversion creates a separate contract and does not rewrite the old one, which stays
    // readable in state 10.
    expect(id).not.toBe(contract.id)
    expect(views(contract).detail).toMatchObject({ id: contract.id, cardStatus: 10 })
    // Only the id is replaced, so `views` follows the new contract; its owner is taken from the
    // new detail.
    const { detail, listed, operations } = views({ ...contract, id })
    for (const row of [detail, listed]) expect(row).toMatchObject({ id, customerId: contract.customerId, secondCardClass: '储值卡1000元', totalAuthority: 1100 })
    // The operation list names the class `secondCardClassName`, where the other two views use
    // `secondCardClass`, so it is checked separately.
    expect(operations).toMatchObject({ cardId: id, cardStatus: 2, secondCardClassName: '储值卡1000元' })
  })

  it('transfers a contract to another generated member, whose lists then hold it', () => {
    const contract = generatedContract()
    const other = generatedContract(c => c.customerId !== contract.customerId)
    // The contract id is given both in the path and in the body.
    const reply = call('POST', `api/v2/card/service/doTransfer/${contract.id}`, {
      cardId: contract.id, customerId: contract.customerId, transInId: other.customerId, transactUserId: 3001, isOldCardNo: 1,
    })
    expect(reply).toMatchObject({ code: 200 })
    const { detail, listed } = views(contract)
    // The holder's name and phone must change together with the id, or the contract would show the
    // new owner under the old name.
    expect(detail).toMatchObject({ customerId: other.customerId, name: other.name, phone: other.phone })
    expect(listed).toMatchObject({ customerId: other.customerId, name: other.name })
    // Asks for a given customer's list directly, because `views` looks only at the present owner
    // and could not show that the former one lost the contract.
    const ids = (customerId: number) => call<{ result: Row[] }>('GET', 'api/v2/card/service/cardInfos', { customerId, page: 1, pageSize: 99 })
      .data.result.map(r => r.cardId)
    expect(ids(other.customerId)).toContain(contract.id)
    expect(ids(contract.customerId)).not.toContain(contract.id)
  })

  it('refuses an operation on a contract named with another customer', () => {
    const contract = generatedContract()
    const other = generatedContract(c => c.customerId !== contract.customerId)
    // Contract and customer both exist, but do not belong together. The service answers as if the
    // contract were missing.
    const reply = call('POST', 'api/v2/card/service/refund/normal', {
      cardId: contract.id, customerId: other.customerId, transactUserId: 3001, realcharge: 1, isFullPay: 1,
    })
    expect(reply).toMatchObject({ code: 500, message: '合同不存在' })
    // A refused refund must change nothing, so the contract is still in use.
    expect(views(contract).detail.cardStatus).toBe(2)
  })

  it('keeps a deleted contract out of every list and detail', () => {
    const contract = generatedContract()
    expect(call('GET', 'api/v2/card/list/recyclebin/add', { cardId: contract.id, remarks: '录入错误' })).toMatchObject({ code: 200 })
    const { detail, listed, operations } = views(contract)
    // The detail answers null, while the two lists simply have no matching row, so `find` gives
    // undefined.
    expect([detail, listed, operations]).toEqual([null, undefined, undefined])
  })
})

describe('booking a group class with a generated member\'s contract', () => {
  it('offers the member\'s contracts in use and takes the class off the rights every list shows', () => {
    // 5012 is a class of the seeded booking week, which the clock places on 2024-06-05
    vi.setSystemTime(new Date('2024-06-05T01:00:00Z'))
    // Service and token are both replaced, since the ones from `beforeEach` were made under the
    // 2026 clock. The helpers read these shared variables, so they use the new service from here
    // on.
    service = createFakeService({ now: () => new Date(Date.now()) })
    const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456', companyId: 1001 } })
    token = (login.body as Reply<{ token: string }>).data.token
    // Unit 2 selects a contract whose balance falls by one per class here. Requiring at least 2
    // means that the booking leaves something over and does not use the contract up.
    const contract = generatedContract(c => Number(c.balanceAuthority) >= 2, 2)
    // The check takes the class as a string, under a different parameter name from the number sent
    // when booking.
    const offered = call<Row[]>('GET', 'api/v2/team/appoint/card/check', { storeId: 2001, teamSchduelIdArr: '5012', customerId: contract.customerId }).data
    expect(offered.map(c => c.id)).toContain(contract.id)
    const reply = call('GET', 'api/v2/team/teamAppoint/add', { storeId: 2001, teamScheduleId: 5012, customerId: contract.customerId, cardId: contract.id, valueCardFee: 1 })
    expect(reply).toMatchObject({ code: 200 })
    const { detail, listed, operations } = views(contract)
    // One class costs one unit in every view: a balance of 2 becomes 1. The starting figure comes
    // from the row fetched before the booking.
    for (const row of [detail, listed, operations]) expect(row).toMatchObject({ balanceAuthority: Number(contract.balanceAuthority) - 1 })
  })
})
