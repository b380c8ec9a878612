// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> { code: number, message: string, data: T }
/**
 * recCount is the number of matches the service reports beside the rows of the page.
 */
type Rows = { result: Array<Record<string, unknown>>, recCount: number }

let service: FakeService
/**
 * Set by signIn and read by reply at each call, so signing in again within a test makes the
 * requests after it act as the other user.
 */
let token = ''

function signIn(phone: string): void {
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone, password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
}

/**
 * Params travel in the query for GET and POST alike, with store 2001 unless they name another.
 */
function reply<T = unknown>(method: string, path: string, params: Record<string, unknown> = {}): Envelope<T> {
  return service.handle({ method, path, query: { storeId: 2001, ...params }, body: null, headers: { token } }).body as Envelope<T>
}

beforeEach(() => {
  // A fresh service for each test keeps charged balances, departures and the used-up face
  // recognition from reaching the next one.
  service = createFakeService({ now: () => new Date('2024-06-18T12:00:00+08:00') })
  signIn('13800000001')
})

describe('the customer search operations', () => {
  // The same words fill both search fields, so one request serves all three kinds of search. The
  // ids are compared in order, and the name matches two members.
  it.each([['a name', '张三', [10003, 10004]], ['a phone', '13900001001', [10001]], ['a card number', '88001004', [10004]]])('should find by %s', (_by, words, ids) => {
    const rows = reply<Rows>('GET', 'api/v2/customer/list/titlelist2', { page: 1, pageSize: 10, condition: words, physicsCardNo: words }).data
    expect(rows.result.map(r => r.customerId)).toEqual(ids)
    // Holds because no case has more matches than the 10 rows of a page.
    expect(rows.recCount).toBe(ids.length)
  })

  it.each([['13800000001', 1], ['13800000003', 0]])('should give %s the data scope %i', (phone, level) => {
    // Replaces the session opened in beforeEach; without it both rows would be asked as the first
    // user.
    signIn(phone)
    expect(reply<{ customerFilterLevel: number }>('GET', 'api/v2/user/authInto').data.customerFilterLevel).toBe(level)
  })

  it('should search only the coach\'s own students', () => {
    signIn('13800000003')
    // The surname alone is sent, while the front desk's search for the full name above finds two
    // members. The coach is to get just the one.
    const rows = reply<Rows>('GET', 'api/v2/private/student', { page: 1, pageSize: 10, nameOrPhone: '张', physicsCardNo: '张' }).data.result
    expect(rows.map(r => [r.customerId, r.name])).toEqual([[10003, '张三']])
  })
})

describe('the self-training entry operations', () => {
  it('should offer the member\'s running contracts, those of their contract list, and charge the chosen one', () => {
    const contracts = reply<Array<Record<string, unknown>>>('POST', 'api/v2/consumption/card/check', { customerId: 10003, venueId: 8101 }).data
    // Reduces each contract to its id, whether appointResult is null, and whether projectList is
    // an array. 7005 is the one with a result set, and charging it is refused at the end of this
    // test. 7004 is the one without a project list.
    expect(contracts.map(c => [c.id, c.appointResult === null, Array.isArray(c.projectList)])).toEqual([
      [60201, true, true], [60202, true, true], [60204, true, true],
      [7001, true, true], [7002, true, true], [7003, true, true], [7004, true, false], [7005, false, true],
      [9301, true, true], [9304, true, true],
    ])
    const held = reply<{ result: Array<{ id: number, cardStatus: number }> }>('POST', 'api/v2/card/list/cardInfos', { customerId: 10003, page: 1, pageSize: 99 }).data.result
    // The ids must agree in order too: the check offers the contracts with cardStatus 2 in the
    // sequence of the member's own list.
    expect(contracts.map(c => c.id)).toEqual(held.filter(c => c.cardStatus === 2).map(c => c.id))
    const entry = reply<Record<string, unknown>>('POST', 'api/v2/consumption/card/cost', { venueId: 8101, cardId: 7001, physicsCardNo: 'C7001', valueCardFee: 12.5 })
    // The fee of 12.5 leaves 87.5, so the contract held 100 before.
    expect(entry.data).toMatchObject({ name: '张三', balanceAuthority: 87.5, venueName: '一楼器械区' })
    expect(reply('POST', 'api/v2/consumption/card/cost', { venueId: 8101, cardId: 7005, valueCardFee: 1 })).toMatchObject({ code: 500, message: '无法使用,请到后台设置消费规则' })
  })

  // The last four columns are the member, the contract expected to be charged, its balance before
  // and the price. The requests send no cardId, so the service has to find the contract from the
  // card number or code. The third row costs 0 and leaves the balance at 6.
  it.each([
    ['a card number', 'api/v2/consumption/card/cost', { physicsCardNo: '88001003' }, 10003, 7002, 10, 1],
    ['a member code', 'api/v2/consumption/unify/qrCode/cost', { physicsCardNo: 'MORVA-MEMBER-10004', isEntrance: 1, qrCodeType: 1 }, 10004, 7012, 20, 1],
    ['a card whose entry is answered with a message', 'api/v2/consumption/card/cost', { physicsCardNo: '88001001' }, 10001, 7011, 6, 0],
  ])('should sign in by %s on the member\'s contract of the table, and list the entry on it', (_by, path, params, customerId, cardId, before, price) => {
    // Reads the contract again on each call, which lets held keep the state before the entry while
    // a later call shows the one after it.
    const contract = () => reply<Rows>('POST', 'api/v2/card/list/cardInfos', { customerId, page: 1, pageSize: 99 }).data.result.find(c => c.id === cardId)
    const held = contract()
    expect(held).toMatchObject({ balanceAuthority: before })
    const entry = reply<Record<string, unknown>>('POST', path, { venueId: 8101, ...params }).data
    // what the entry tells of its contract is the contract's, dated from today
    expect(entry).toMatchObject({
      secondCardClass: held?.secondCardClassName, pactId: held?.pactId, buyCardTime: held?.buyCardTime, totalAuthority: held?.totalAuthority,
      usedAuthority: Number(held?.totalAuthority) - before + price,
    })
    // Number accepts the balance whether the reply gives it as a number or as numeric text.
    expect(Number(entry.balanceAuthority)).toBe(before - price)
    expect(contract()).toMatchObject({ balanceAuthority: before - price })
    const listed = reply<Rows>('POST', 'api/v2/consumption/log/pages', { venueId: '', timeStart: '2024-06-18 00:00:00', timeEnd: '2024-06-18 23:59:59', pageNo: 1, pageSize: 999 }).data.result
    // The charge reply calls the entry's id consumeLogId and the ledger calls it consumptionLogId;
    // both must be the same value.
    expect(listed.find(r => r.consumptionLogId === entry.consumeLogId)).toMatchObject({ cardId, secondCardClassName: held?.secondCardClassName, consumeAuthority: price })
  })

  it('should let the last entry leave once', () => {
    // The id is looked up from the member's latest entry, so the test does not depend on a seeded
    // number.
    const last = reply<{ consumptionLogId: number }>('GET', 'api/v2/consumption/getlastcost', { customerId: 10001 }).data
    expect(reply('GET', 'api/v2/consumption/customerreturn', { logId: last.consumptionLogId }).code).toBe(200)
    expect(reply('GET', 'api/v2/consumption/customerreturn', { logId: last.consumptionLogId })).toMatchObject({ code: 500, message: '该会员已离场' })
  })
})

describe('the face operations', () => {
  it('should recognise the known member once, then nobody', () => {
    // The same photo goes to all the calls, so the differing answers to the two searches come from
    // what the service remembers and not from the image.
    const photo = { image: 'QUJD', imageType: 'BASE64', venueId: 8101 }
    expect(reply('POST', 'api/v2/baidu/face/detect', photo).code).toBe(200)
    expect(reply('POST', 'api/v2/baidu/face/search', photo)).toMatchObject({ code: 200, data: { name: '张三' } })
    expect(reply('POST', 'api/v2/baidu/face/search', photo)).toMatchObject({ code: 500, message: '未识别到会员' })
    // Here the member is named in the request, and the match succeeds although the search just
    // before it recognised nobody.
    expect(reply('POST', 'api/v2/baidu/face/match', { ...photo, customerId: 10003, appointId: 1 }).code).toBe(200)
  })
})
