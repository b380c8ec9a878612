// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> { code: number, message: string, data: T }

let service: FakeService
let token = ''

/**
 * Here the method comes last and defaults to GET, and store 2001 is sent unless the caller gives
 * another.
 */
function call<T = unknown>(path: string, given: Record<string, unknown> = {}, method = 'GET') {
  const params = { storeId: 2001, ...given }
  const get = method === 'GET'
  return service.handle({ method, path, query: get ? params : {}, body: get ? null : params, headers: { token } }).body as Envelope<T>
}

function login(): string {
  const reply = service.handle({
    method: 'POST', path: 'api/v2/user/login/removeAuth', query: {}, body: { phone: '13800000001', password: '123456' }, headers: {},
  })
  return (reply.body as Envelope<{ token: string }>).data.token
}

/**
 * Times end on the last minute that belongs to the lesson, so 15:00 to 15:59 is a full hour.
 * remarkImgs is a JSON array written as a string, which the lesson query answers as the bare
 * address.
 */
const BOOKING = {
  customerId: 10003, coachId: 3003, venueId: 8101, calendar: '2024-06-05 00:00:00', timeStart: '2024-06-05 15:00:00',
  timeEnd: '2024-06-05 15:59:00', cardId: 9301, valueCardFee: 1, remark: '带毛巾', remarkImgs: '["https://img.test/a.png"]',
}

/**
 * Booking is a GET although it stores a lesson. Given fields replace those of BOOKING, so a test
 * states only what matters to it.
 */
const book = (fields: Record<string, unknown> = {}) => call<{ coachAppointId: number }>('api/v2/private/appoint/set', { ...BOOKING, ...fields })

beforeEach(() => {
  // The clock is fixed at 09:00 at +08:00 on the day of the booking, so the lesson at 15:00 is
  // still to come.
  service = createFakeService({ now: () => new Date('2024-06-05T09:00:00+08:00') })
  token = login()
})

describe('private booking in the fake service', () => {
  it('books a lesson that the lesson query then answers, and refuses a contract that cannot pay', () => {
    const { data } = book()
    const lesson = call<Record<string, unknown>>('api/v2/private/appoint/getone', { coachAppointId: data.coachAppointId }).data
    expect(lesson).toMatchObject({ name: '张三', coachName: '王强', venueName: '一楼器械区', status: 1, timeEnd: '2024-06-05 15:59:00', remarkImgs: 'https://img.test/a.png' })
    expect(book({ cardId: 9304 })).toMatchObject({ code: 500, message: '无法使用,请到后台设置消费规则' })
  })

  it('offers a member without lesson contracts the contracts of theirs that run, and books on one', () => {
    // Asks for one venue, since the check takes a venue as well as a member.
    const offered = (customerId: number) => call<Array<{ id: number, secondCardClassName: string }>>('api/v2/private/appoint/card/check', { customerId, venueId: 8101 }).data
    // Works out the expected ids from the member's contract list, keeping those with cardStatus 2,
    // so the test does not depend on which contracts are seeded.
    const running = call<{ result: Array<{ cardId: number, cardStatus: number }> }>('api/v2/card/service/cardInfos', { customerId: 10010, page: 1, pageSize: 50 })
      .data.result.filter(c => c.cardStatus === 2).map(c => c.cardId)
    // Keeps the comparison below from passing on two empty lists, and makes sure running[0] exists
    // for the booking.
    expect(running.length).toBeGreaterThan(0)
    // Compares the ids in order, so the offer must follow the order of the contract list.
    expect(offered(10010).map(c => c.id)).toEqual(running)
    // 杨丽's only contract is not activated
    expect(offered(10008)).toEqual([])
    const { code, data } = book({ customerId: 10010, cardId: running[0] })
    expect(code).toBe(200)
    expect(call<Record<string, unknown>>('api/v2/private/appoint/getone', { coachAppointId: data.coachAppointId }).data).toMatchObject({ name: '黄敏', cardId: running[0] })
  })

  it('offers every member of the board\'s lessons a contract of their own, whose rights used are the lessons charged to it', () => {
    const board = call<Array<{ customerId: number, cardId: number, status: number, consumeAuthority: number, balanceAuthority: number }>>(
      'publices/private/appoint/weekView', { calendarStart: '2024-06-03 00:00:00', calendarEnd: '2024-06-09 23:59:59' }).data
    // The loops below check nothing on an empty board, so a filled week is required first.
    expect(board.length).toBeGreaterThan(10)
    // The set visits each member once, however many lessons they have that week.
    for (const customerId of new Set(board.map(l => l.customerId))) {
      const held = call<{ result: Array<{ cardId: number }> }>('api/v2/card/service/cardInfos', { customerId, page: 1, pageSize: 50 }).data.result.map(c => c.cardId)
      const offered = call<Array<{ id: number }>>('api/v2/private/appoint/card/check', { customerId, venueId: 8101, timeStr: '2024-06-05 15:00' }).data.map(c => c.id)
      expect(offered, `member ${customerId}`).not.toEqual([])
      // The offered contracts have to be among those held, but a member may hold others that are
      // not offered.
      expect(held, `member ${customerId}`).toEqual(expect.arrayContaining(offered))
      for (const lesson of board.filter(l => l.customerId === customerId)) expect(held).toContain(lesson.cardId)
    }
    for (const cardId of new Set(board.map(l => l.cardId))) {
      const contract = call<{ totalAuthority: number, balanceAuthority: number }>(`api/v2/card/list/detail/${cardId}`).data
      // Adds up the rights that the contract's lessons consume, leaving out those with status 4, 5
      // or 7. The seeded lessons and contracts have to be changed together, or this sum no longer
      // matches.
      const charged = board.filter(l => l.cardId === cardId && ![4, 5, 7].includes(l.status)).reduce((sum, l) => sum + l.consumeAuthority, 0)
      // The contract's id stands on both sides only so that a failure shows which contract is off.
      expect([cardId, contract.totalAuthority - contract.balanceAuthority]).toEqual([cardId, charged])
      // Each lesson on the board must show the contract's present balance, not the balance at the
      // time it was booked.
      expect(board.filter(l => l.cardId === cardId).map(l => l.balanceAuthority)).toEqual(board.filter(l => l.cardId === cardId).map(() => contract.balanceAuthority))
    }
  })

  it('takes a booked lesson off the contract\'s rights, and gives them back when it is cancelled', () => {
    const [card] = call<Array<{ id: number, secondCardClassName: string }>>('api/v2/private/appoint/card/check', { customerId: 10301, venueId: 8101 }).data
    // A function and not a value, because the balance has to be read anew after each step.
    const rights = () => call<{ balanceAuthority: number }>(`api/v2/card/list/detail/${card.id}`).data.balanceAuthority
    const before = rights()
    const { code, data } = book({ customerId: 10301, cardId: card.id, valueCardFee: 2 })
    expect(code).toBe(200)
    // The fee of 2 is taken when the lesson is booked, not when it is held.
    expect(rights()).toBe(before - 2)
    expect(call('api/v2/private/appoint/getone', { coachAppointId: data.coachAppointId }).data).toMatchObject({ name: '徐来', secondCardClassName: card.secondCardClassName, balanceAuthority: before - 2 })
    // Asks for as many rights as there were at the start, while two of them are already taken, so
    // the contract is two short.
    expect(book({ customerId: 10301, cardId: card.id, valueCardFee: before })).toMatchObject({ code: 500, message: '剩余权益不够' })
    expect(call('api/v2/private/appoint/cancelClass', { coachAppointId: data.coachAppointId }, 'POST').code).toBe(200)
    // Cancelling returns the 2 rights, and being back at the starting balance also shows that the
    // refused booking took nothing.
    expect(rights()).toBe(before)
  })

  it('names the lesson a busy coach is in, and signs in once that lesson has finished', () => {
    const { data } = book()
    // The refusal carries data as well as a code: the list of lessons that keep the coach busy,
    // here lesson 7102.
    expect(call('api/v2/private/appoint/verify', { coachAppointId: data.coachAppointId })).toMatchObject({ code: 500, data: [{ coachAppointId: 7102 }] })
    // Finishing lesson 7102 is what frees the coach; without this step the second verify would be
    // refused like the first.
    call('api/v2/private/appoint/finishclass', { coachAppointId: 7102, realTimeEnd: '2024-06-05 15:00:00' }, 'POST')
    expect(call('api/v2/private/appoint/verify', { coachAppointId: data.coachAppointId }).code).toBe(200)
    expect(call('api/v2/private/appoint/attendclass', { coachAppointId: data.coachAppointId }, 'POST')).toMatchObject({ code: 200, data: { name: '张三' } })
    // A lesson can be signed in once, so repeating the same call must fail.
    expect(call('api/v2/private/appoint/attendclass', { coachAppointId: data.coachAppointId }, 'POST').code).toBe(500)
  })

  it('answers the scan and the front desk only once the test controls say so', () => {
    // Books with another coach, since BOOKING's is still in lesson 7102, as the test above shows.
    const { data: { coachAppointId } } = book({ coachId: 3011 })
    const scan = () => call('api/v2/qrcode/attendclass/getPrivateScanResult', { coachAppointId })
    const front = () => call<{ instantMsg?: string } | null>('publices/private/front/attendclass/getresult', { coachAppointId, companyId: 1001 })
    expect(scan()).toMatchObject({ code: 500, message: '未扫码' })
    // The two polls say "not yet" differently: the scan answers 500, the front desk 200 with null
    // data. A caller cannot judge both by the code alone.
    expect(front()).toMatchObject({ code: 200, data: null })
    // The seed control takes the place of a member scanning, and the next one that of the front
    // desk confirming. Both rows are tied to the lesson by its id.
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'privateBooking.scans', rows: [{ coachAppointId }] } })
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'privateBooking.frontConfirms', rows: [{ coachAppointId, name: '张三', phone: '139' }] } })
    expect(scan().code).toBe(200)
    // instantMsg is JSON held in a string, so it is parsed before comparing. If it were missing,
    // the empty string would make the parse throw and fail the test.
    expect(JSON.parse(front().data?.instantMsg ?? '')).toEqual({ data: { coachAppointOut: { name: '张三', phone: '139', authorityUnit: 2 } } })
    // The lesson moves from status 1, as booked, to 2 once it is confirmed.
    expect(call('api/v2/private/appoint/getone', { coachAppointId }).data).toMatchObject({ status: 2 })
  })

  it('edits a booked lesson before its sign-in', () => {
    // The lesson to change is named by coachAppointIdOld and not by coachAppointId, which the
    // other lesson calls use.
    const reply = call('api/v2/private/appoint/retroactive/update', {
      coachAppointIdOld: 7101, timeStart: '2024-06-05 10:00:00', timeEnd: '2024-06-05 10:59:00', venueId: 8102, remark: '改时间', remarkImgs: '[]', valueCardFee: 2,
    }, 'POST')
    expect(reply.code).toBe(200)
    // Read back through the lesson query, so the edit must have been stored, and the new venue id
    // must show up as that venue's name.
    expect(call('api/v2/private/appoint/getone', { coachAppointId: 7101 }).data).toMatchObject({
      timeStart: '2024-06-05 10:00:00', timeEnd: '2024-06-05 10:59:00', venueName: '二楼团操房', remark: '改时间', valueCardFee: 2,
    })
  })
})
