// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * Shape of each reply body. The code travels inside the body, so a refused call still returns
 * normally and the tests compare `code` or `message`.
 */
interface Envelope<T = unknown> { code: number, message: string, data: T }
interface Entry { teamAttendId: number, name: string, status: number, statusChar: string, studentType: number }
interface Page<T> { result: T[], recCount: number }

let service: FakeService
let token = ''

/**
 * Sends one request straight to the service object and hands back its body. `as` takes its default
 * when the call is made, so it picks up the token of the current test. A falsy `as` leaves the
 * token header out.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, given: Record<string, unknown> = {}, as = token) {
  // `given` is spread last, so a test can override the store.
  const params = { storeId: 2001, ...given }
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: as ? { token: as } : {},
  })
  return reply.body as Envelope<T>
}

/**
 * With 50 rows a page, the 120 attendances of class 5004's larger neighbour 5012 need three pages;
 * the other classes read here fit on the first.
 */
const entries = (teamScheduleId: number, params: Record<string, unknown> = {}) =>
  call<Page<Entry>>('GET', 'api/v2/team/teamAttend/pages', { teamScheduleId, page: 1, pageSize: 50, ...params }).data
/**
 * Asks the service again on each use, so a status read after a command is the one the list now
 * answers. The name must be on the first page of 50.
 */
const entryOf = (teamScheduleId: number, name: string) => entries(teamScheduleId).result.find(e => e.name === name)!
const classOf = (teamScheduleId: number) => call<Record<string, unknown>>('GET', 'teamClass/teamSchedule/getOne', { teamScheduleId }).data

/**
 * Holds no `status` on purpose of use: the single update adds one, while the batch refuses a
 * request that carries it.
 */
const UPDATE = {
  teamScheduleId: 5004, calendar: '2024-06-04 00:00:00', timeStart: '2024-06-04 09:30:00', timeEnd: '2024-06-04 10:30:00',
  coachIdArray: '3011', isNeedAppoint: 1, minPeople: 2, maxPeople: 12, remark: '新备注', advanceAppoint: 60, isAutoCancel: '',
}

// A new service for each test keeps sign-ins, cancellations and edits from leaking into the next
// one. It must exist before the login, because the token is issued by that instance.
beforeEach(() => {
  service = createFakeService({ now: () => new Date('2024-06-05T09:00:00+08:00') })
  token = call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }, '').data.token
})

describe('the class detail operations of the fake service', () => {
  it('filters attendances by sign-in state, type and cancelled, and pages 120 by 50', () => {
    expect(entries(5004).recCount).toBe(7)
    // These four rows agree with `waitSignCount: 4` below, and they include the one with status 9.
    expect(entries(5004, { statusWithSign: '0' }).result.map(e => e.status)).toEqual([1, 1, 9, 1])
    expect(entries(5004, { statusWithSign: '2' }).result.map(e => e.name)).toEqual(['梁雪'])
    expect(entries(5004, { isNotContainCancel: 1 }).recCount).toBe(6)
    expect(entries(5006, { studentType: '5' }).recCount).toBe(2)
    // Pages 1 and 2 take 100 of the 120 rows, which leaves 20 for page 3.
    expect(entries(5012, { page: 3 }).result).toHaveLength(20)
    // The three states add up to 1 + 4 + 1 = 6, the same number as the list gives without
    // cancelled entries, while `allCount` keeps all 7.
    expect(call('GET', 'api/v2/team/teamAttend/pages/sign/static', { teamScheduleId: 5004 }).data)
      .toEqual({ allCount: 7, signedCount: 1, waitSignCount: 4, waitCount: 1 })
  })

  it('signs in only in class, makes up only after it, and cancels bookings and waiting places once', () => {
    const booked = entryOf(5004, '张晓梅')
    expect(call('POST', 'api/v2/team/teamAttend/appointAttend', { teamAttendId: booked.teamAttendId, passMode: 8 }).message).toBe('课程未在上课中，无法签到')
    // Moves the class into its running state. The sign-in refused just above succeeds after this
    // call, and the make-up below is still refused because the class has not ended.
    call('GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5004 })
    expect(call('POST', 'api/v2/team/teamAttend/appointAttend', { teamAttendId: booked.teamAttendId, passMode: 8 }).code).toBe(200)
    expect(entryOf(5004, '张晓梅').statusChar).toBe('已签到')
    expect(call('POST', 'api/v2/team/teamAttend/appoint/retroactive', { teamAttendId: entryOf(5004, '李伟').teamAttendId }).message).toBe('课程未下课，无法补签')
    const waiting = entryOf(5004, '梁雪').teamAttendId
    expect(call('POST', 'teamClass/lineUp/cancelByUser', { teamAttendId: waiting }).message).toBe('等位取消成功')
    // The same id a second time is an error, so a repeated cancel does not pass silently.
    expect(call('POST', 'teamClass/lineUp/cancelByUser', { teamAttendId: waiting }).code).toBe(500)
  })

  it('updates one class with its status, and the batch the later classes of the same template and venue on the weekdays sent', () => {
    expect(call('POST', 'api/v2/team/teamSchedule/update', { ...UPDATE, status: 4 }).code).toBe(200)
    // The blank `isAutoCancel` that was sent is answered as null.
    expect(classOf(5004)).toMatchObject({ remark: '新备注', maxPeople: 12, status: 4, statusChar: '已取消', isAutoCancel: null })
    // The mere presence of `status` blocks the batch, even with another value than the one just
    // stored.
    expect(call('POST', 'api/v2/team/teamSchedule/update/batch', { ...UPDATE, status: 1, weekStr: '5' }).message).toBe('批量修改不能修改课程状态')
    expect(call('POST', 'api/v2/team/teamSchedule/update/batch', { ...UPDATE, weekStr: '5' }).message).toBe('已修改2节课程')
    // The batch writes the remark to 5011 but leaves its own `anotherName`, and 5013 falls outside
    // the selection and keeps its empty remark.
    expect(classOf(5011)).toMatchObject({ remark: '新备注', anotherName: '拉伸放松' })
    expect(classOf(5013)).toMatchObject({ remark: '' })
    // The limit of 1 is below `minPeople: 2` from the shared request, so the update is refused.
    expect(call('POST', 'api/v2/team/teamSchedule/update', { ...UPDATE, maxPeople: 1 }).message).toBe('最大人数不能小于最小人数')
  })
})
