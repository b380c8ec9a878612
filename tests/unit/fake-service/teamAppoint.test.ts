// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * The booking tests read the outcome from code: 200 for done, 500 for a refusal and 505 for a
 * clash with another booking.
 */
interface Envelope<T = unknown> { code: number, message: string, data: T }
interface ClassRow { teamScheduleId: number, anotherName: string, status: number, isCanWait: number, appointCount: number, waitCount: number }

let service: FakeService
let token = ''

/**
 * The default for as is evaluated at each call, so it follows the current token. An empty value
 * sends no token header at all.
 */
function call<T = unknown>(path: string, given: Record<string, unknown> = {}, as = token) {
  const params = { storeId: 2001, ...given }
  return service.handle({ method: 'GET', path, query: params, body: null, headers: as ? { token: as } : {} }).body as Envelope<T>
}
/**
 * Returns the token instead of storing it, and signs in to whichever service is current, so it
 * must run after the service is created.
 */
function login(): string {
  const reply = service.handle({
    method: 'POST', path: 'api/v2/user/login/removeAuth', query: {}, body: { phone: '13800000001', password: '123456' }, headers: {},
  })
  return (reply.body as Envelope<{ token: string }>).data.token
}
/**
 * Asks for states 1, 2 and 3 only, so a class in another state is missing from the result.
 */
const day = (venueId: number, date: string) => call<ClassRow[]>('api/v2/team/teamSchedule/frontGet', { venueId, calendarStart: `${date} 00:00:00`, status: '1,2,3' }).data
/**
 * The path selects booking, signing in afterwards or queueing, since all three take the same
 * fields. The fee is 1 unless extra replaces it.
 */
const book = (path: string, teamScheduleId: number, customerId: number, cardId: number, extra: Record<string, unknown> = {}) =>
  call<Record<string, unknown>>(path, { teamScheduleId, customerId, cardId, valueCardFee: 1, ...extra })

beforeEach(() => {
  // Wednesday 2024-06-05: the seeded week runs 06-03 … 06-09
  service = createFakeService({ now: () => new Date('2024-06-05T09:00:00+08:00') })
  token = login()
})

describe('staff booking in the fake service', () => {
  it('lists a venue\'s classes of one day in the states asked, with the waiting-list setting', () => {
    expect(day(8104, '2024-06-08').map(c => [c.teamScheduleId, c.isCanWait, c.appointCount, c.waitCount])).toEqual([[5013, 0, 20, 3]])
    expect(day(8102, '2024-06-03').map(c => c.status)).toEqual([3])
    // the cancelled bike class of that Monday is not in states 1, 2, 3
    expect(day(8103, '2024-06-03')).toEqual([])
  })

  it('books, signs in, signs in afterwards and queues, each leaving an attendance', () => {
    expect(book('api/v2/team/teamAppoint/add', 5012, 10001, 9101).code).toBe(200)
    expect(book('api/v2/team/teamAttend/retroactive', 5002, 10001, 9101).code).toBe(200)
    expect(book('api/v2/team/teamAppoint/lineup', 5013, 10001, 9101, { name: '王小明', phone: '13900001001' }).code).toBe(200)
    // The class had 3 waiting in the seeded data, so the queued member makes 4.
    expect(day(8104, '2024-06-08')[0]!.waitCount).toBe(4)
    const list = call<{ result: Array<{ customerId: number, status: number }> }>('api/v2/team/teamAttend/pages', { teamScheduleId: 5002, page: 1, pageSize: 50 }).data
    // Signing in afterwards is recorded with status 3. The member may have other rows for the
    // class, hence toContain and not an exact list.
    expect(list.result.filter(a => a.customerId === 10001).map(a => a.status)).toContain(3)
  })

  it('writes a sign-in at the service\'s time of day, not the universal one', () => {
    // 22:06:53 at +08:00 is 14:06:53 in universal time, so a time written in the wrong zone would
    // be eight hours off and fail the comparison.
    service = createFakeService({ now: () => new Date('2024-06-05T22:06:53+08:00') })
    // The token in hand was issued by the service just replaced, so a new sign-in is needed.
    token = login()
    expect(book('api/v2/team/teamAttend/retroactive', 5002, 10001, 9101).code).toBe(200)
    const list = call<{ result: Array<{ customerId: number, addTime: string }> }>('api/v2/team/teamAttend/pages', { teamScheduleId: 5002, page: 1, pageSize: 50 }).data
    expect(list.result.filter(a => a.customerId === 10001).map(a => a.addTime)).toContain('2024-06-05 22:06:53')
  })

  // The numbers are the class, the member, the contract and the expected code. In the first row
  // the contract has 3 rights left and the fee is 4. In the last the contract is the one member
  // 10001 books with, sent for 10002. The cast is there because only some rows carry the optional
  // extra.
  it.each([
    ['a contract short of rights', 'api/v2/team/teamAppoint/add', 5012, 10002, 9201, 500, { valueCardFee: 4 }],
    ['a booking overlapping one in another store', 'api/v2/team/teamAppoint/add', 5012, 10003, 9301, 505],
    ['a booking of a full class', 'api/v2/team/teamAppoint/add', 5014, 10001, 9101, 500],
    ['a queue without name and phone', 'api/v2/team/teamAppoint/lineup', 5013, 10001, 9101, 500],
    ['another member\'s contract', 'api/v2/team/teamAppoint/add', 5012, 10002, 9101, 500],
  ] as [string, string, number, number, number, number, Record<string, unknown>?][])('refuses %s', (_name, path, classId, customerId, cardId, code, extra) => {
    expect(book(path, classId, customerId, cardId, extra).code).toBe(code)
  })

  it('answers the conflict with the other booking', () => {
    // On this refusal data is a list of the clashing bookings, unlike the single record book is
    // typed for, hence the cast through unknown.
    const reply = book('api/v2/team/teamAppoint/add', 5012, 10003, 9301, { valueCardFee: 0 }) as unknown as Envelope<Array<{ anotherName: string }>>
    expect(reply.data[0]!.anotherName).toBe('万达店燃脂搏击')
  })

  it('offers a member\'s contracts that run on the class\'s day, the preset one first, and their charge items', () => {
    const cards = call<Array<{ id: number, isUseTeam: number }>>('api/v2/team/appoint/card/check', { teamSchduelIdArr: '5012', customerId: 10001, timeStr: '2024-06-07 19:00' }).data
    const held = call<{ result: Array<{ cardId: number, cardStatus: number, doomsday: string }> }>('api/v2/card/service/cardInfos', { customerId: 10001, page: 1, pageSize: 50 }).data.result
    // Works out the expected contracts from the member's own list: status 2 and an end date on or
    // after the class's day. Dates written as year, month, day compare correctly as text.
    const running = held.filter(c => c.cardStatus === 2 && c.doomsday.slice(0, 10) >= '2024-06-07').map(c => c.cardId)
    // Sorting works on a mapped copy, so cards keeps the order the service gave and the check of
    // its first element still means something.
    expect(cards.map(c => c.id).sort()).toEqual(running.sort())
    expect(cards.filter(c => c.isUseTeam === 1).map(c => c.id)).toEqual([9101])
    expect(cards[0]!.id).toBe(9101)
    expect(cards.map(c => c.id)).toContain(9103)
    expect(call<unknown[]>('api/v2/team/getProject', { cardClassId: 7003 }).data).toEqual([{ projectId: 8801, projectName: '团课单次扣费' }])
  })
})

describe('batch booking in the fake service', () => {
  // The default range runs for a week from the service's current time.
  const found = (params: Record<string, unknown>) =>
    call<ClassRow[]>('api/v2/team/teamSchedule/same', { timeStart: '2024-06-05 09:00:00', timeEnd: '2024-06-12 09:00:00', isNeedAppoint: '1,2', ...params }).data.map(c => c.teamScheduleId)
  // Unlike call, this sends the fields in a POST body, including the store.
  const post = (params: Record<string, unknown>) =>
    service.handle({ method: 'POST', path: 'api/v2/team/appoint/mutil', query: {}, body: { storeId: 2001, ...params }, headers: { token } }).body as Envelope

  it('finds the bookable classes of a range, narrowed by weekdays', () => {
    // 5017 comes before 5011, so the list does not follow the ids.
    expect(found({})).toEqual([5017, 5011, 5012, 5013, 5014, 5015])
    // 6 and 0 stand for Saturday and Sunday; 5013, for one, is on Saturday 2024-06-08.
    expect(found({ weeks: '6,0' })).toEqual([5013, 5014, 5015])
  })

  it('books the member into each class sent, or into none when the rights do not cover them all', () => {
    // Reads the balance through the batch check of a single class. The assertion after find means
    // a contract that is not offered makes the test throw.
    const left = (customerId: number, cardId: number) => call<Array<{ id: number, balanceAuthority: number }>>('api/v2/team/appoint/card/mutilcheck', { teamSchduelIdArr: '5011', customerId }).data
      .find(c => c.id === cardId)!.balanceAuthority
    // 李伟's trial contract has 3 left: two classes of 2 are more
    const trial = left(10002, 9201)
    expect(trial).toBe(3)
    // Two classes at 2 each need 4 of the 3 left. Booking them one by one would let the first
    // through, so the unchanged balance below shows that the whole request is weighed beforehand.
    expect(post({ cardId: 9201, customerId: 10002, teamSchduelIdArr: '5011,5012', valueCustomFee: 2 }).code).toBe(500)
    expect(left(10002, 9201)).toBe(trial)
    const before = left(10001, 9101)
    expect(post({ cardId: 9101, customerId: 10001, teamSchduelIdArr: '5011,5012,5015', valueCustomFee: 1 }).code).toBe(200)
    // Three classes at 1 each take 3, which shows that the fee applies per class and not once per
    // request.
    expect(left(10001, 9101)).toBe(before - 3)
  })
})

describe('copying a week in the fake service', () => {
  const post = <T = unknown>(path: string, params: Record<string, unknown>) =>
    service.handle({ method: 'POST', path, query: {}, body: { storeId: 2001, ...params }, headers: { token } }).body as Envelope<T>
  // Monday to Sunday of the seeded week, used as the source of each copy.
  const week = { calendarStart: '2024-06-03', calendarEnd: '2024-06-09' }
  // Gives one element for each target week named in calendarTo, in which weeks are separated by
  // commas and their two dates by a tilde.
  const count = (calendarTo: string) => post<Array<{ count: number, appointCont: number }>>('api/v2/team/teamSchedule/copyCount', { calendarTo }).data

  it('copies into two weeks, then a replacement keeps only the booked classes, which a check lists', () => {
    const n = count('2024-06-03~2024-06-09')[0]!.count
    expect(n).toBe(15)
    expect(post('api/v2/team/teamSchedule/copyNew', { ...week, calendarTo: '2024-06-10~2024-06-16,2024-06-17~2024-06-23' }).code).toBe(200)
    // The trailing comma is deliberate input: it must not add a third week to the answer.
    expect(count('2024-06-10~2024-06-16,2024-06-17~2024-06-23,').map(c => c.count)).toEqual([n, n])
    // Books one copied class in each of two venues on Saturday 2024-06-15, so the replacement that
    // follows meets exactly two booked classes.
    for (const venue of [8104, 8103]) {
      const copied = day(venue, '2024-06-15')[0]!
      expect(book('api/v2/team/teamAppoint/add', copied.teamScheduleId, 10001, 9101).code).toBe(200)
    }
    expect(post('api/v2/team/teamSchedule/copy', { ...week, calendarTo: '2024-06-10~2024-06-16' }).code).toBe(200)
    const booked = count('2024-06-10~2024-06-16')[0]!
    // The 13 unbooked copies are replaced while the 2 booked ones stay beside the 15 newly copied,
    // which makes 17.
    expect(booked).toEqual(expect.objectContaining({ count: n + 2, appointCont: 2 }))
    const check = post<unknown[]>('api/v2/team/teamSchedule/copycheck', { ...week, calendarTo: '2024-06-10~2024-06-16' })
    // The check answers with code 500 and still carries data: the two booked classes that stand in
    // the target week.
    expect([check.code, check.data.length]).toEqual([500, 2])
  })
})
