// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * One row of the weekView answer. timeStart and timeEnd are epoch milliseconds, while calendar is
 * date text. attendList is optional because the service leaves it out unless isWithStudent is
 * sent.
 */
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

// Sunday 2024-06-09 08:00 in the service's zone
let clock = new Date('2024-06-09T08:00:00+08:00')
let service: FakeService
/**
 * Session of the current test. beforeEach replaces it, and call sends it unless told otherwise.
 */
let token = ''

/**
 * Params travel in the query for GET and in the body for POST. The default for as is evaluated at
 * each call, so it picks up the token of the latest login; passing an empty string leaves the
 * token header out altogether.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: as ? { token: as } : {},
  })
  return reply.body as Envelope<T>
}

function login(phone = '13800000001'): string {
  // The empty last argument keeps the previous test's token out of the login request, since the
  // service behind it has been replaced by then.
  return call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone, password: '123456' }, '').data.token
}

/**
 * Spreads params last, so a test can override any default. The default statuses omit 4, which
 * hides cancelled classes, and isWithStudent is on, so rows carry their attendList.
 */
function week(params: Record<string, unknown> = {}, storeId = 2001) {
  return call<ClassRow[]>('GET', 'api/v2/team/teamSchedule/weekView', {
    storeId, calendarStart: '2024-06-03 00:00:00', calendarEnd: '2024-06-09 23:59:59', status: '0,1,2,3,8,9', isWithStudent: '1', ...params,
  }).data
}

/**
 * The blank status lifts the status filter, so a class is still found after it has been started or
 * finished. Gives undefined for an id outside the default week or outside store 2001.
 */
const classOf = (id: number, params: Record<string, unknown> = {}) => week({ status: '', ...params }).find(c => c.teamScheduleId === id)

// The order matters: the clock is set before the service that reads it, and login needs the new
// service. A fresh service per test keeps classes, tags and templates changed by one test out of
// the next.
beforeEach(() => {
  clock = new Date('2024-06-09T08:00:00+08:00')
  service = createFakeService({ now: () => clock })
  token = login()
})

describe('group classes of the fake service', () => {
  it('holds a week of classes ending on the service clock\'s Sunday, latest first, every weekday with a class', () => {
    const rows = week({ status: '' })
    const days = rows.map(c => c.calendar.slice(0, 10))
    expect(days[0]).toBe('2024-06-09')
    expect(days.at(-1)).toBe('2024-06-03')
    // Dates written year first sort as text in time order, so a reversed sort must equal the list
    // as it came. The copy matters because sort and reverse change an array in place.
    expect([...days].sort().reverse()).toEqual(days)
    // Seven distinct dates between Monday 3 June and Sunday 9 June leave no weekday without a
    // class.
    expect(new Set(days).size).toBe(7)
    expect(new Set(rows.map(c => c.status))).toEqual(new Set([0, 1, 2, 3, 4, 8, 9]))
  })

  it('answers times as milliseconds of the store\'s clock, and the weekday of each date', () => {
    const yoga = classOf(5001)!
    expect(yoga.calendar).toBe('2024-06-03 00:00:00')
    expect(yoga.weekDay).toBe('星期一')
    // Months count from 0 in Date.UTC, so 5 is June. 23:30 UTC on 2 June is 07:30 on 3 June at
    // +08:00, which agrees with the calendar date above.
    expect(yoga.timeStart).toBe(Date.UTC(2024, 5, 2, 23, 30))
  })

  it('dates the week by the clock a test stops after the reset, keeping the date of a class seeded with one', () => {
    // Moves the service to Wednesday 12 June through its own endpoint; the clock variable of this
    // file stays at 9 June.
    service.handle({ method: 'POST', path: '__clock', body: { now: '2024-06-12 10:00:00' } })
    service.handle({
      method: 'POST', path: '__seed',
      body: { collection: 'league.classes', key: 'teamScheduleId', rows: [{ teamScheduleId: 5016, calendar: '2024-06-20' }] },
    })
    // The default window of 3 to 9 June is now empty, because the seeded classes are dated from
    // the service's clock and not fixed at creation.
    expect(week({ status: '' })).toEqual([])
    const next = week({ status: '', calendarStart: '2024-06-10 00:00:00', calendarEnd: '2024-06-30 23:59:59' })
    // 17 is also what the filter table below gives once status 4 is included, so seeding 5016 by
    // its key changed that class and added none.
    expect(next).toHaveLength(17)
    // 20 June lies beyond the week of the new clock and the list runs latest first, so the class
    // with its own date leads.
    expect(next[0]).toMatchObject({ teamScheduleId: 5016, calendar: '2024-06-20 00:00:00', weekDay: '星期四' })
  })

  // Counts are of the seeded classes of store 2001. The default statuses give 15, adding status 4
  // gives 17, so two classes are cancelled; the remaining rows each narrow the 15 by one
  // condition.
  it.each([
    ['the default statuses', {}, 15],
    ['the cancelled ones too', { status: '0,1,2,3,8,9,4' }, 17],
    ['a name', { anotherName: '瑜伽' }, 3],
    ['a venue', { venueId: 8104 }, 5],
    ['a coach', { coachId: 3012 }, 4],
    ['a tag', { teamTagId: 302 }, 5],
    ['one day', { calendarStart: '2024-06-04 00:00:00', calendarEnd: '2024-06-04 23:59:59' }, 4],
  ])('filters by %s', (_case, params, count) => {
    expect(week(params)).toHaveLength(count)
  })

  it('lists the classes of the asked store only', () => {
    // Comparing with seven equal names checks the count and the store at once: a class of store
    // 2001 slipping in would break either.
    expect(week({}, 2002).map(c => c.anotherName)).toEqual(Array(7).fill('万达店团操'))
  })

  it('carries coaches, an empty coach list and the booked members when asked', () => {
    expect(classOf(5005)!.coachNameArray).toEqual(['王强', '周杰'])
    // A class without coaches answers an empty array, not a missing field, so callers can loop
    // over it without a check.
    expect(classOf(5006)!.coachInfoArray).toEqual([])
    expect(classOf(5007)!.attendList).toHaveLength(12)
    // Blank isWithStudent overrides the default of week, and the list is then absent rather than
    // empty.
    expect(classOf(5007, { isWithStudent: '' })!.attendList).toBeUndefined()
  })

  it('starts and finishes a class and keeps its start mode', () => {
    // Starting has to come first: the service refuses to finish a class that has not started, as
    // the refusal table below shows. The same class goes to status 2 here and to 3 after the
    // finish.
    expect(call('GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5004, storeId: 2001 }).code).toBe(200)
    expect(classOf(5004)).toMatchObject({ status: 2, statusChar: '上课中' })
    expect(call('GET', 'api/v2/team/finish/schedule', { teamScheduleId: 5004, storeId: 2001 }).code).toBe(200)
    expect(classOf(5004)).toMatchObject({ status: 3, statusChar: '已下课' })

    // The mode is sent as text and read back as the number 1.
    expect(call('POST', 'api/v2/team/isAutoConsumption/update', { teamScheduleId: 5011, isAutoConsumption: '1', storeId: 2001 }).code).toBe(200)
    expect(classOf(5011)!.isAutoConsumption).toBe(1)
  })

  // Each row breaks one precondition: 5005 is already running, 5004 has not started, 5101 belongs
  // to another store than the 2001 sent with it, and mode 2 is not accepted. The const assertion
  // keeps the methods as the literals that call expects.
  it.each([
    ['start a running class', 'GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5005 }],
    ['finish a class not started', 'GET', 'api/v2/team/finish/schedule', { teamScheduleId: 5004 }],
    ['start a class of another store', 'GET', 'api/v2/team/teamSchedule/classin', { teamScheduleId: 5101 }],
    ['set an unknown start mode', 'POST', 'api/v2/team/isAutoConsumption/update', { teamScheduleId: 5004, isAutoConsumption: '2' }],
  ] as const)('refuses to %s', (_case, method, path, params) => {
    const reply = call(method, path, { storeId: 2001, ...params })
    expect(reply.code).toBe(500)
    // Only the presence of a message is checked, so its wording can change without breaking these
    // cases.
    expect(reply.message).toBeTruthy()
  })

  it('lists the company\'s class tags and the store\'s venues', () => {
    expect(call<{ tagName: string }[]>('GET', 'api/v2/team/tag/allTeamTag').data.map(t => t.tagName)).toEqual(['燃脂', '瑜伽', '舞蹈', '单车'])
    expect(call<{ venueName: string }[]>('GET', 'api/v2/venue/name/list-nolimit', { storeId: 2001 }).data).toHaveLength(4)
  })

  it('draws the members\' code of a page and scene as a picture of its own', () => {
    const address = call<string>('GET', 'api/v2/mini/getCodeUnlimit', { page: 'main/pages/list/league', scene: '1001-2001-1' }).data
    expect(address.startsWith(`${DEFAULT_LOCAL_BASE}static/codes/`)).toBe(true)
    // The answered address is absolute, while handle takes a path, so only the pathname is passed
    // on. No token goes with it: the picture is served without a session.
    const picture = service.handle({ method: 'GET', path: new URL(address).pathname })
    // This is the status of the reply itself, not the code inside an envelope; a picture has no
    // envelope.
    expect(picture.status).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(String(picture.body)).toContain('<svg')
  })

  it('asks for a session', () => {
    expect(call('GET', 'api/v2/team/teamSchedule/weekView', {}, '').message).toContain('未登录')
  })
})

describe('class templates of the fake service', () => {
  const store = { storeId: 2001 }
  // Returns the whole envelope, so a test can read the data of a found template or the message of
  // a refused one.
  const detail = (id: number | string, storeId = 2001) => call<Record<string, unknown>>('GET', 'api/v2/team/teamTempStore/getOne', { teamTempStoreId: id, storeId })
  // Builds the JSON text the service expects for charges: a list with one entry per venue, each
  // holding its own pricesList.
  const charges = (pricesList: unknown[]) => JSON.stringify([{ venueId: '8104', pricesList }])
  // A complete, valid form for adding a template; tests spread it and override single fields.
  // Numbers are mostly text here, and the service turns them into numbers. An update also needs
  // teamTempStoreId.
  const saved = {
    ...store, venueIdArray: '8104', anotherName: '晚间拉伸', masterImg: 'https://img.test/a.png', timeSpan: '45',
    difficultyLevel: '2', teamTagIdStr: '302', description: '放松', introduce: '<p>介绍</p>', rule: '', isNeedAppoint: '1',
    advanceAppoint: '60', stopAppoint: '10', minPeople: '0', maxPeople: '12', isCanWait: '1', teamSeatId: '', teamTempId: '7700',
    appointPayOnlineFee: '', cardPricesJson: charges([{ cardClassId: 7005, isCanModifyFee: 1, value: '0~1:1,2~5:0.5' }, { cardClassId: 7002, value: 0 }]),
  }

  it('answers a template with its venues\' names and its charges per contract', () => {
    const reply = detail(6101)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ anotherName: '燃脂搏击', venueNameStr: '二楼团操房', teamSeatId: 9901, isNeedAppoint: 2 })
    expect(reply.data.cardPricesList).toEqual([
      expect.objectContaining({ cardClassId: 7003, authorityUnit: 2, isCostWithTime: 2, isCanModifyFee: 1, value: '0~5:1,6~20:0.5' }),
      expect.objectContaining({ cardClassId: 7004, authorityUnit: 0, isCostWithTime: 0, value: '39.9' }),
      expect.objectContaining({ cardClassId: 7001, authorityUnit: 1, isCanModifyFee: 0, value: 0 }),
    ])
    // Id 6201 is taken, as the next test is given 6202, yet for store 2001 it answers as not
    // existing.
    expect(detail(6201).message).toBe('模板不存在')
  })

  it('adds a template with the fields it was sent (numbered after every store\'s templates) and changes them on update', () => {
    expect(call('POST', 'api/v2/team/teamTempStore/add', saved).code).toBe(200)
    // The id is written out because new templates are numbered one above the highest id of all
    // stores, here 6201 + 1.
    const added = detail(6202).data
    expect(added).toMatchObject({
      anotherName: '晚间拉伸', venueNameStr: '瑜伽室', timeSpan: 45, maxPeople: 12, teamTempId: 7700, addUserName: '林晓峰',
      cardPricesJson: saved.cardPricesJson,
    })
    // Venues may arrive as plain text or as a JSON list; both end up stored as plain text, so
    // ["8102"] reads back as 8102. The name of who added the template survives the update.
    expect(call('POST', 'api/v2/team/teamTempStore/update', { ...saved, teamTempStoreId: 6202, anotherName: '晨间拉伸', venueIdArray: '["8102"]' }).code).toBe(200)
    expect(detail(6202).data).toMatchObject({ anotherName: '晨间拉伸', venueIdArray: '8102', addUserName: '林晓峰' })
  })

  // Each row spoils one field of the valid form, so the message can only come from that field. The
  // limits are strict: 5 and 5 is refused, while the 0 and 12 of the valid form pass.
  it.each<[string, Record<string, unknown>, string]>([
    ['a venue of another store', { venueIdArray: '8201' }, '请选择上课场馆'],
    ['no name', { anotherName: '' }, '请输入课程名称'],
    ['no duration', { timeSpan: '0' }, '课程时长必须大于0'],
    ['no contracts', { cardPricesJson: '[]' }, '请选择消费合同'],
    ['unreadable contracts', { cardPricesJson: '[{"venueId":"8104"}]' }, '请选择消费合同'],
    ['a maximum not above the minimum', { minPeople: '5', maxPeople: '5' }, '最大预约人数必须大于最小预约人数'],
  ])('refuses a template with %s', (_, fields, message) => {
    expect(call('POST', 'api/v2/team/teamTempStore/add', { ...saved, ...fields })).toMatchObject({ code: 500, message })
    // Add and update must apply the same checks with the same messages.
    expect(call('POST', 'api/v2/team/teamTempStore/update', { ...saved, ...fields, teamTempStoreId: 6101 }).message).toBe(message)
    // The seeded name is still there, so a refused update has written nothing.
    expect(detail(6101).data.anotherName).toBe('燃脂搏击')
  })

  it('answers the company\'s default deduction template', () => {
    expect(call('POST', 'api/v2/team/teamTemp/default', store).data).toMatchObject({ teamTempId: 7700 })
  })

  it('adds, renames and deletes tags, refusing blank and taken names', () => {
    // A function and not a value, so each use asks the service again after a change.
    const tags = () => call<{ teamTagId: number, tagName: string }[]>('POST', 'api/v2/team/tag/allget', store).data
    // Two spaces count as blank, so the name is trimmed before it is checked.
    expect(call('POST', 'api/v2/team/tag/save', { teamTagId: '', tagName: '  ' }).message).toBe('请输入标签名称')
    expect(call('POST', 'api/v2/team/tag/save', { teamTagId: '', tagName: '瑜伽' }).message).toBe('标签名称已存在')
    expect(call('POST', 'api/v2/team/tag/save', { teamTagId: '', tagName: '拉伸' }).code).toBe(200)
    const added = tags().find(t => t.tagName === '拉伸')!
    // The same endpoint adds when teamTagId is blank and renames when it holds an id.
    expect(call('POST', 'api/v2/team/tag/save', { teamTagId: added.teamTagId, tagName: '拉伸放松' }).code).toBe(200)
    expect(call('POST', 'api/v2/team/tag/delete', { teamTagId: 304 }).code).toBe(200)
    // Four seeded tags plus the added one minus 304 leaves four; the renamed tag keeps its place
    // at the end.
    expect(tags().map(t => t.tagName)).toEqual(['燃脂', '瑜伽', '舞蹈', '拉伸放松'])
    expect(call('POST', 'api/v2/team/tag/delete', { teamTagId: 304 }).message).toBe('标签不存在')
  })

  it('lists the store\'s usable seat templates, by venue when asked, none for the yoga room', () => {
    const seats = (params: Record<string, unknown>) => call<{ result: { seatName: string }[] }>('POST', 'api/v2/team/seat/pages_nolimit', { ...store, isAllData: 1, pageSize: 999, ...params }).data.result.map(s => s.seatName)
    expect(seats({ status: 0 })).toEqual(['团操房20座', '单车房16座'])
    // A blank status lifts the status filter, which brings in the old seat template; the venue
    // drops the one of the cycling room.
    expect(seats({ status: '', venueId: 8102 })).toEqual(['团操房20座', '团操房旧座位'])
    expect(seats({ status: 0, venueId: 8104 })).toEqual([])
  })

  it('answers a template\'s consumption rules of its contracts, money, times and days', () => {
    const rules = call<{ result: Record<string, unknown>[] }>('POST', 'api/v2/card/payrule/custom/pages', { ...store, venueId: '8102', signInType: 3, tempStoreId: 6101, pageSize: 9999, pageNo: 1 }).data.result
    // Contracts, units and fee flags come in the same order as in the template's own charges,
    // which the first test of this group reads for 6101.
    expect(rules.map(r => [r.cardClassId, r.authorityUnit, r.isCanModifyFee])).toEqual([[7003, 2, 1], [7004, 0, 0], [7001, 1, 0]])
    // The same template answers an empty result, not an error, for signInType 2.
    expect(call<{ result: unknown[] }>('POST', 'api/v2/card/payrule/custom/pages', { ...store, signInType: 2, tempStoreId: 6101 }).data.result).toEqual([])
  })
})
