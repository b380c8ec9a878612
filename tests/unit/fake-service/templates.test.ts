// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

let service: FakeService
/**
 * Set by the login in beforeEach. call() sends no token header as long as this is empty.
 */
let token = ''

function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: token ? { token } : {},
  })
  return reply.body as Envelope<T>
}

const store = { storeId: 2001 }
/**
 * The caller's parameters are spread last and win over the defaults: list({ storeId: 2002 }) asks
 * for the other store, and list({ page: 3 }) keeps the page size of 10.
 */
const list = (params: Record<string, unknown> = {}) =>
  call<{ result: Array<{ teamTempStoreId: number, anotherName: string, venueNameStr: string }>, recCount: number }>(
    'GET', 'api/v2/team/teamTempStore/pages', { ...store, page: 1, pageSize: 10, anotherName: '', ...params },
  ).data

/**
 * Builds one entry of the schedule. entry(0, '2024-06-10', '09:00', '10:00') gives the calendar
 * '2024-06-10 00:00:00', the start '2024-06-10 09:00:00' and the end '2024-06-10 10:00:59', so the
 * end minute is included to its last second.
 */
const entry = (cycleBox: number, day: string, start: string, end: string) =>
  ({ cycleBox, calendar: `${day} 00:00:00`, timeStart: `${day} ${start}:00`, timeEnd: `${day} ${end}:59` })

/**
 * A valid request with two entries, both inside the range of 10 to 23 June and inside the week
 * that week() reads. The refusal cases override one field of it, so a change here must keep the
 * rest acceptable.
 */
const schedule = {
  ...store, teamTempStoreId: 6102, venueId: 8104, coachIdArray: '3011,3012', startTime: '2024-06-10', endTime: '2024-06-23',
  isNeedAppoint: 1, minPeople: 2, maxPeople: 15, advanceAppoint: 1440, stopAppoint: 60, isCanWait: 0, waitTimeMinutes: 30,
  remark: '自带瑜伽垫',
  teamScheduleTimeJsonStr: JSON.stringify([entry(0, '2024-06-10', '09:00', '10:00'), entry(1, '2024-06-12', '19:00', '20:00')]),
}

/**
 * Reads Monday 10 June to Sunday 16 June 2024. Entries on other days do not show up in it, so
 * dates added to `schedule` need to fall in this week to be seen.
 */
function week() {
  return call<Array<Record<string, unknown>>>('GET', 'api/v2/team/teamSchedule/weekView', {
    ...store, calendarStart: '2024-06-10 00:00:00', calendarEnd: '2024-06-16 23:59:59', status: '', isWithStudent: '1',
  }).data
}

beforeEach(() => {
  // The clock stands on the day before the first entry, which is why the new classes have not
  // started. The +08:00 offset keeps this moment the same whatever time zone the tests run in.
  service = createFakeService({ now: () => new Date('2024-06-09T08:00:00+08:00') })
  token = call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }).data.token
})

describe('the template list, deleting and scheduling of the fake service', () => {
  it('pages the store\'s 25 templates and searches them by name', () => {
    expect(list()).toMatchObject({ recCount: 25 })
    // 25 rows at 10 a page leave 5 for the third page.
    expect([1, 2, 3].map(page => list({ page }).result.length)).toEqual([10, 10, 5])
    expect(list({ anotherName: '瑜伽' }).result.map(t => t.anotherName)).toEqual(['流瑜伽', '空中瑜伽', '阴瑜伽', '哈他瑜伽'])
    expect(list({ storeId: 2002 }).result.map(t => t.anotherName)).toEqual(['万达店团操'])
    expect(list().result[0]).toMatchObject({ teamTempStoreId: 6101, venueNameStr: '二楼团操房' })
  })

  it('deletes a template of the store and refuses one it does not hold', () => {
    // The parameter is named as an array, but a single number is accepted too.
    expect(call('POST', 'api/v2/team/teamTempStore/delete', { ...store, teamTempStoreIdArray: 6102 }).code).toBe(200)
    // The search used the full name of template 6102, so a count of 0 means that very row is gone.
    expect(list({ anotherName: '流瑜伽' }).recCount).toBe(0)
    expect(call('POST', 'api/v2/team/teamTempStore/delete', { ...store, teamTempStoreIdArray: 6201 }).message).toBe('模板不存在')
  })

  it('answers the company\'s course series', () => {
    expect(call<unknown[]>('POST', 'api/v2/team/series/all', store).data).toEqual([
      { teamSeriesId: 8801, seriesName: '21天燃脂营' }, { teamSeriesId: 8802, seriesName: '瑜伽入门系列' },
    ])
  })

  it('creates one class per entry, not yet started, with the rules sent, shown in the class list on its day', () => {
    // Adding is a GET here, so the whole schedule travels in the query. The message counts the
    // classes made, one for each of the two entries.
    expect(call('GET', 'api/v2/team/teamSchedule/add', schedule)).toMatchObject({ code: 200, message: '成功排课2节' })
    // Keeps the classes of template 6102 alone, as the week may hold others. The exact comparison
    // below then also shows that no third class was made.
    const made = week().filter(c => c.teamTempStoreId === 6102)
    // The later day comes first: Wednesday the 12th before Monday the 10th. The coach ids
    // '3011,3012' are answered as the two names in the same order.
    expect(made).toEqual([
      expect.objectContaining({ calendar: '2024-06-12 00:00:00', weekDay: '星期三', status: 1, appointCount: 0, coachNameArrayStr: '赵敏,周杰' }),
      expect.objectContaining({ calendar: '2024-06-10 00:00:00', weekDay: '星期一', anotherName: '流瑜伽', venueName: '瑜伽室', maxPeople: 15, isCanWait: 0, remark: '自带瑜伽垫' }),
    ])
  })

  // Each case spoils one field. The entry of 30 June, for instance, lies after the endTime of 23
  // June.
  it.each<[string, Record<string, unknown>, string]>([
    ['no venue of the store', { venueId: 8201 }, '请设置上课场馆'],
    ['no coach', { coachIdArray: '' }, '请设置任课人'],
    ['no entries', { teamScheduleTimeJsonStr: '[]' }, '请设置课程日期'],
    ['an entry outside the range', { teamScheduleTimeJsonStr: JSON.stringify([entry(0, '2024-06-30', '09:00', '10:00')]) }, '课程日期不在所选范围内'],
    ['an unknown template', { teamTempStoreId: 6201 }, '模板不存在'],
  ])('refuses a schedule with %s and creates nothing', (_, fields, message) => {
    // Counted before the call because the seeded week need not be empty. The same length
    // afterwards shows that the refusal added no class to it.
    const before = week().length
    expect(call('GET', 'api/v2/team/teamSchedule/add', { ...schedule, ...fields })).toMatchObject({ code: 500, message })
    expect(week()).toHaveLength(before)
  })
})
