// @vitest-environment node
// The days a contract's leave may not touch are the days it is booked on: its group classes and its private lessons.
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> { code: number, message: string, data: T }
/**
 * Both ends are included: a single blocked day has the same startDate and endDate.
 */
interface Range { startDate: string, endDate: string, message: string }
type Row = Record<string, unknown>

const RANGES = 'api/v2/card/service/queryDisableLeaveRanges'
const BOOKED = '该时段已有预约课程，不可请假'
// a Sunday: the seeded week runs from Monday 2026-02-23
const NOW = new Date('2026-03-01T10:00:00+08:00')

let service: FakeService
let token = ''

/**
 * Sends the current token with every request. Before the first login of a test that token is
 * stale, which is why beforeEach calls the service directly.
 */
function send<T = unknown>(method: 'GET' | 'POST', path: string, params: Row = {}) {
  const reply = method === 'GET'
    ? service.handle({ method, path, query: params, body: null, headers: { token } })
    : service.handle({ method, path, query: {}, body: params, headers: { token } })
  return reply.body as Envelope<T>
}

/**
 * The default window runs from January 2025 to the end of 2026, wide enough for the seeded week
 * and for each booking made below, so only tests about the window pass their own dates.
 */
const ranges = (cardId: number, startDate = '2025-01-02 00:00:00', endDate = '2026-12-31 00:00:00') =>
  send<Range[]>('GET', RANGES, { cardId, startDate, endDate })
/**
 * Cuts the time off each range, leaving pairs such as 2026-03-11 and 2026-03-13.
 */
const days = (reply: Envelope<Range[]>) => reply.data.map(r => [r.startDate.slice(0, 10), r.endDate.slice(0, 10)])
const seed = (collection: string, rows: Row[]) => send('POST', '__seed', { collection, rows })

/** 陈杰's bookings on his year contract 62001: classes on their own days, and a private lesson. */
function bookings(classes: [number, string, number][], lessons: [number, string, number][] = []) {
  // The status of the tuple is not used here: the class itself always gets status 1, and the
  // tuple's status goes to the attendance below.
  seed('league.classes', classes.map(([id, calendar]) => ({
    teamScheduleId: id, storeId: 2001, venueId: 8102, venueName: '二楼团操房', anotherName: '晚间拉伸', calendar, start: '19:30', end: '20:15', status: 1, coachIds: [3003],
  })))
  // Attendance ids are the class id plus 10000, so class 5901 is booked as 15901. The cancel test
  // relies on that sum.
  seed('attendances', classes.map(([id, , status]) => ({ teamAttendId: id + 10000, teamScheduleId: id, customerId: 10007, cardId: 62001, status })))
  // A lesson has no separate attendance: date, contract and status sit in the one row.
  seed('privateLessons', lessons.map(([id, calendar, status]) => ({
    coachAppointId: id, customerId: 10007, cardId: 62001, storeId: 2001, coachId: 3003, calendar, start: '15:00', end: '16:00', status,
  })))
}

beforeEach(() => {
  // Hands out a new Date at each call, so nothing that changes the returned object can shift NOW
  // for later tests.
  service = createFakeService({ now: () => new Date(NOW) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the days a leave may not touch', () => {
  it('should answer the seeded class a contract is booked on, on its day of the week', () => {
    // 陈杰 booked Tuesday's 普拉提核心 on his contract 62008
    expect(ranges(62008)).toMatchObject({ code: 200, data: [{ startDate: '2026-02-24 00:00:00', endDate: '2026-02-24 00:00:00', message: BOOKED }] })
    // This contract starts without bookings, so whatever ranges the later tests find on it come
    // from their own seeding.
    expect(ranges(62001).data).toEqual([])
  })

  // Class bookings with status 1, 2 or 9 block their day, as does a lesson with status 1; 5 and 6
  // on a class, or 4 and 5 on a lesson, do not. Days merge only when they touch: 11, 12 and 13
  // March become one range, 11 and 20 March stay two. The cast is needed because TypeScript would
  // not infer these mixed arrays as tuples.
  it.each([
    ['booked, signed-in classes and a lesson on following days as one range', [[5901, '2026-03-11', 1], [5902, '2026-03-12', 2]], [[7901, '2026-03-13', 1]], [['2026-03-11', '2026-03-13']]],
    ['days apart as ranges of their own, two bookings of a day as one', [[5901, '2026-03-11', 9], [5902, '2026-03-11', 1], [5903, '2026-03-20', 1]], [], [['2026-03-11', '2026-03-11'], ['2026-03-20', '2026-03-20']]],
    ['no range for a cancelled booking, a waiting place or a lesson moved or cancelled', [[5901, '2026-03-11', 5], [5902, '2026-03-12', 6]], [[7901, '2026-03-13', 4], [7902, '2026-03-14', 5]], []],
  ] as [string, [number, string, number][], [number, string, number][], string[][]][])('should answer %s', (_case, classes, lessons, expected) => {
    bookings(classes, lessons)
    expect(days(ranges(62001))).toEqual(expected)
  })

  it('should leave out the bookings outside the asked days and those on another contract', () => {
    bookings([[5901, '2026-03-11', 1], [5902, '2026-03-12', 1], [5903, '2026-04-02', 1]])
    // The first asked day counts, so 12 March is kept, while 11 March and 2 April fall outside.
    expect(days(ranges(62001, '2026-03-12 00:00:00', '2026-03-31 00:00:00'))).toEqual([['2026-03-12', '2026-03-12']])
    expect(ranges(62009).data).toEqual([])
  })

  it('should free the day of a booking cancelled in the class detail', () => {
    bookings([[5901, '2026-03-11', 1]])
    // Checked before the cancelling too, so the empty answer at the end can only be its effect.
    expect(days(ranges(62001))).toEqual([['2026-03-11', '2026-03-11']])
    // Cancels by attendance id, not by class id. The class stays, so ranges have to follow the
    // booking's status.
    expect(send('GET', 'api/v2/team/teamAppoint/cancel', { teamAttendId: 15901, storeId: 2001 })).toMatchObject({ code: 200 })
    expect(ranges(62001).data).toEqual([])
  })

  // The second row sends no dates and is still refused for its contract. The third has a message
  // of its own, apart from that of an unknown contract.
  it.each([
    ['days that are no dates', { cardId: 62001, startDate: 'soon', endDate: '2026-12-31 00:00:00' }, '请假日期范围有误'],
    ['an unknown contract', { cardId: 69999 }, '合同不存在'],
    ['a contract whose ranges cannot be read', { cardId: 62011 }, '请假日期限制查询失败'],
  ])('should refuse %s', (_case, params, message) => {
    expect(send('GET', RANGES, params)).toMatchObject({ code: 500, message })
  })
})
