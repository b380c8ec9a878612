// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> { code: number, message: string, data: T }
/**
 * One stretch of a coach's day. A null coachAppointId marks a free stretch, and a negative one a
 * block instead of a lesson.
 */
interface Row { timeStartChar: string, timeEndChar: string, coachAppointId: number | null, name: string, venueId?: number }

let service: FakeService
let token = ''

function call<T = unknown>(method: 'GET' | 'POST', path: string, given: Record<string, unknown> = {}) {
  const params = { storeId: 2001, ...given }
  return service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: { token },
  }).body as Envelope<T>
}

const WEDNESDAY = '2024-06-05'
/**
 * Folds each stretch into one string, start-end:id, with nothing after the colon when it is free.
 * An answer without any day gives an empty list.
 */
const rows = (path: string, params: Record<string, unknown>) =>
  call<Array<{ timeList: Row[] }>>('GET', path, params).data[0]?.timeList.map(r => `${r.timeStartChar}-${r.timeEndChar}:${r.coachAppointId ?? ''}`) ?? []
const normal = (coachId: number, calendar = WEDNESDAY) => rows('publices/private/appoint/dayView/normal/LTime', { coachId, calendar })
/**
 * The defaults are a move that succeeds, lesson 7101 to the next day at 14:30, so a refused case
 * overrides only what breaks a rule.
 */
const move = (fields: Record<string, unknown>) => call('POST', 'api/v2/private/appoint/set/rescheduling', {
  coachAppointId: 7101, coachId: 3003, calendar: '2024-06-06 00:00:00', timeStart: '2024-06-06 14:30:00', timeEnd: '2024-06-06 15:29:00', ...fields,
})

beforeEach(() => {
  service = createFakeService({ now: () => new Date('2024-06-05T09:00:00+08:00') })
  const reply = service.handle({
    method: 'POST', path: 'api/v2/user/login/removeAuth', query: {}, body: { phone: '13800000001', password: '123456' }, headers: {},
  })
  token = (reply.body as Envelope<{ token: string }>).data.token
})

describe('a coach\'s day in the fake service', () => {
  it('lays the working hours around the booked lessons and the blocks, to the day\'s last minute', () => {
    // Each stretch ends a minute before the next begins, so the list covers 08:00 to 23:59 without
    // gaps. Free hours side by side are merged, as 13:30-19:59 shows.
    expect(normal(3003)).toEqual([
      '08:00-08:59:7100', '09:00-09:59:7101', '10:00-10:59:7102', '11:00-11:59:', '12:00-12:59:-3', '13:00-13:29:-2',
      '13:30-19:59:', '20:00-20:59:7110', '21:00-23:59:',
    ])
    expect(normal(3011).slice(-2)).toEqual(['23:00-23:39:-3', '23:40-23:59:'])
  })

  it('leaves the lesson being moved free', () => {
    // The same day shows 09:00-09:59 as taken by lesson 7101 in the plain view; naming that lesson
    // here frees its hour, so it can be moved within its own time.
    expect(rows('api/v2/private/private/appoint/dayView/normal/LTime/rescheduling', { coachId: 3003, coachIdOld: 3003, calendar: WEDNESDAY, coachAppointId: 7101 }))
      .toContain('09:00-09:59:')
  })

  it('answers periodic slots of the course out of order, booked ones with their lesson', () => {
    // The list is compared in order, so sorting the slots by time in the service would break this
    // test.
    expect(rows('publices/private/appoint/dayView/schedule/LTime', { coachId: 3003, calendar: WEDNESDAY, templateStoreId: 9501 })).toEqual([
      '19:00-19:59:', '09:00-09:59:7101', '10:30-11:29:7190', '14:00-14:59:', '16:00-16:59:', '23:00-23:59:',
    ])
  })

  it('moves a lesson, which then holds its new time and frees the old', () => {
    expect(move({}).code).toBe(200)
    expect(normal(3003)).toContain('09:00-09:59:')
    // The id stays 7101 on the new day: the lesson is moved, not cancelled and booked again.
    expect(normal(3003, '2024-06-06')).toContain('14:30-15:29:7101')
  })

  // The first row's 10:30 runs into lesson 7102, which lasts until 10:59, and its calendar moves
  // along so that only the clash is left. The second ends at 14:00 against the default start of
  // 14:30. The third keeps its times on the 6th under a calendar of the 7th.
  it.each([
    ['onto another lesson of the coach', { timeStart: '2024-06-05 10:30:00', timeEnd: '2024-06-05 11:29:00', calendar: '2024-06-05 00:00:00' }, '该时段教练已有课程，请重新选择'],
    ['with an end before the start', { timeEnd: '2024-06-06 14:00:00' }, '结束时间需晚于开始时间'],
    ['with a calendar of another day', { calendar: '2024-06-07 00:00:00' }, '时间格式错误'],
    ['of a cancelled lesson', { coachAppointId: 7106 }, '该课程不能改约'],
  ])('refuses a move %s', (_case, fields, message) => {
    expect(move(fields)).toMatchObject({ code: 500, message })
  })

  it('answers the company\'s lengths and private settings', () => {
    expect(call<Array<{ minutes: number }>>('GET', 'publices/private/fixedminutes/list').data.map(l => l.minutes)).toEqual([30, 45, 60, 90])
    // toEqual pins the complete set of settings and their types: privateAppointMode is the string
    // '0', while privateTimeMode is the number 0.
    expect(call('GET', 'api/v2/private/system/setting/query').data).toEqual({
      companyId: 1001, qrCodeGenerationMode: 1, privateAppointMode: '0', privateTimeMode: 0, isCompleteTime: 0, privateFixedMinutes: 60,
    })
  })
})
