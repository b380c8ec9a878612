// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

interface ClassRow {
  teamScheduleId: number
  anotherName: string
  calendar: string
  weekDay: string
  timeStart: number
  timeEnd: number
  status: number
  statusChar: string
  isAutoConsumption: number
  coachInfoArray: { coachName: string, coachHeadImg: string }[]
  coachNameArray: string[]
  attendList?: { headImgPath: string }[]
  venueId: number
  teamTagId: number
}

// The shared setup empties `document.body` after each test, and the node environment has no document.
if (typeof document === 'undefined') {
  Object.defineProperty(globalThis, 'document', { value: { body: { innerHTML: '' } }, configurable: true })
}

// Sunday 2024-06-09 08:00 in the service's zone
let clock = new Date('2024-06-09T08:00:00+08:00')
let service: FakeService
let token = ''

function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: as ? { token: as } : {},
  })
  return reply.body as Envelope<T>
}

function login(phone = '13800000001'): string {
  return call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone, password: '123456' }, '').data.token
}

function week(params: Record<string, unknown> = {}, storeId = 2001) {
  return call<ClassRow[]>('GET', 'api/v2/team/teamSchedule/weekView', {
    storeId, calendarStart: '2024-06-03 00:00:00', calendarEnd: '2024-06-09 23:59:59', status: '0,1,2,3,8,9', isWithStudent: '1', ...params,
  }).data
}

const classOf = (id: number, params: Record<string, unknown> = {}) => week({ status: '', ...params }).find(c => c.teamScheduleId === id)

beforeEach(() => {
  clock = new Date('2024-06-09T08:00:00+08:00')
  service = createFakeService({ now: () => clock })
  token = login()
})

describe('group classes of the fake service', () => {
  it('holds a week of classes ending on the service clock\'s Sunday, latest first, one weekday empty', () => {
    const rows = week({ status: '' })
    const days = rows.map(c => c.calendar.slice(0, 10))
    expect(days[0]).toBe('2024-06-09')
    expect(days.at(-1)).toBe('2024-06-03')
    expect([...days].sort().reverse()).toEqual(days)
    expect(new Set(days)).not.toContain('2024-06-06')
    expect(new Set(rows.map(c => c.status))).toEqual(new Set([0, 1, 2, 3, 4, 8, 9]))
  })

  it('answers times as milliseconds of the store\'s clock, and the weekday of each date', () => {
    const yoga = classOf(5001)!
    expect(yoga.calendar).toBe('2024-06-03 00:00:00')
    expect(yoga.weekDay).toBe('星期一')
    expect(yoga.timeStart).toBe(Date.UTC(2024, 5, 2, 23, 30))
  })

  it('dates the week by the clock a test stops after the reset, keeping the date of a class seeded with one', () => {
    service.handle({ method: 'POST', path: '__clock', body: { now: '2024-06-12 10:00:00' } })
    service.handle({
      method: 'POST', path: '__seed',
      body: { collection: 'league.classes', key: 'teamScheduleId', rows: [{ teamScheduleId: 5016, calendar: '2024-06-20' }] },
    })
    expect(week({ status: '' })).toEqual([])
    const next = week({ status: '', calendarStart: '2024-06-10 00:00:00', calendarEnd: '2024-06-30 23:59:59' })
    expect(next).toHaveLength(16)
    expect(next[0]).toMatchObject({ teamScheduleId: 5016, calendar: '2024-06-20 00:00:00', weekDay: '星期四' })
  })

  it.each([
    ['the default statuses', {}, 14],
    ['the cancelled ones too', { status: '0,1,2,3,8,9,4' }, 16],
    ['a name', { anotherName: '瑜伽' }, 3],
    ['a venue', { venueId: 8104 }, 5],
    ['a coach', { coachId: 3012 }, 4],
    ['a tag', { teamTagId: 302 }, 5],
    ['one day', { calendarStart: '2024-06-04 00:00:00', calendarEnd: '2024-06-04 23:59:59' }, 4],
  ])('filters by %s', (_case, params, count) => {
    expect(week(params)).toHaveLength(count)
  })

  it('lists the classes of the asked store only', () => {
    expect(week({}, 2002).map(c => c.anotherName)).toEqual(['万达店团操'])
  })

  it('carries coaches, an empty coach list and the booked members when asked', () => {
    expect(classOf(5005)!.coachNameArray).toEqual(['王强', '周杰'])
    expect(classOf(5006)!.coachInfoArray).toEqual([])
    expect(classOf(5007)!.attendList).toHaveLength(12)
    expect(classOf(5007, { isWithStudent: '' })!.attendList).toBeUndefined()
  })

  it('starts and finishes a class and keeps its start mode', () => {
    expect(call('GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5004, storeId: 2001 }).code).toBe(200)
    expect(classOf(5004)).toMatchObject({ status: 2, statusChar: '上课中' })
    expect(call('GET', 'api/v2/team/finish/schedule', { teamScheduleId: 5004, storeId: 2001 }).code).toBe(200)
    expect(classOf(5004)).toMatchObject({ status: 3, statusChar: '已下课' })

    expect(call('POST', 'api/v2/team/isAutoConsumption/update', { teamScheduleId: 5011, isAutoConsumption: '1', storeId: 2001 }).code).toBe(200)
    expect(classOf(5011)!.isAutoConsumption).toBe(1)
  })

  it.each([
    ['start a running class', 'GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5005 }],
    ['finish a class not started', 'GET', 'api/v2/team/finish/schedule', { teamScheduleId: 5004 }],
    ['start a class of another store', 'GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5101 }],
    ['set an unknown start mode', 'POST', 'api/v2/team/isAutoConsumption/update', { teamScheduleId: 5004, isAutoConsumption: '2' }],
  ] as const)('refuses to %s', (_case, method, path, params) => {
    const reply = call(method, path, { storeId: 2001, ...params })
    expect(reply.code).toBe(500)
    expect(reply.message).toBeTruthy()
  })

  it('lists the company\'s class tags and the store\'s venues', () => {
    expect(call<{ tagName: string }[]>('GET', 'api/v2/team/tag/allTeamTag').data.map(t => t.tagName)).toEqual(['燃脂', '瑜伽', '舞蹈', '单车'])
    expect(call<{ venueName: string }[]>('GET', 'api/v2/venue/name/list-nolimit', { storeId: 2001 }).data).toHaveLength(4)
  })

  it('draws the members\' code of a page and scene as a picture of its own', () => {
    const address = call<string>('GET', 'api/v2/mini/getCodeUnlimit', { page: 'main/pages/list/league', scene: '1001-2001-1' }).data
    expect(address.startsWith('http://127.0.0.1:8787/static/codes/')).toBe(true)
    const picture = service.handle({ method: 'GET', path: new URL(address).pathname })
    expect(picture.status).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(String(picture.body)).toContain('<svg')
  })

  it('asks for a session', () => {
    expect(call('GET', 'api/v2/team/teamSchedule/weekView', {}, '').message).toContain('未登录')
  })
})
