/*
 * Compares the group-class catalogue with a table of names, methods, paths and option forms, then
 * tests the operations whose options matter to callers. Requests go to a double of
 * `@/utils/request`, and tests replace its answer where they need a dropped, refused or enveloped
 * result. The table separates forced options, which are merged over the caller's, from replaced
 * ones, which discard the caller's options altogether. The booking operations get extra tests
 * because they may return nothing instead of a promise, which the test on types also fixes at
 * compile time.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { leagueApi, leagueRows } from '@/api/league'
import type { MaybeRequest } from '@/types/request'
import { answerRequests, expectListed, expectSentAsListed, operationOf, readTable, sentOnce, strays } from '../support/catalogueRows'

/**
 * The double has to exist before `leagueApi` is imported, since `vi.mock` is hoisted and its
 * factory returns this same object. Tests can therefore change `request.get` or `request.post` and
 * the catalogue sees the change.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name | method | path as sent | option form | id form
const table = `
getTeamCourseListApi           | GET  | api/v2/team/teamTempStore/pages
teamCourseDetailApi            | GET  | api/v2/team/teamTempStore/getOne
addCourseTemplateApi           | POST | api/v2/team/teamTempStore/add               | forced loading=true
updateCourseTemplateApi        | POST | api/v2/team/teamTempStore/update            | forced loading=true
teamTempDeleteApi              | POST | /api/v2/team/teamTempStore/delete
getDefaultDeductionTemplateApi | POST | api/v2/team/teamTemp/default

getGroupTeamScheduleApi        | GET  | api/v2/team/teamSchedule/weekView
getTeamCourseByDateApi         | GET  | api/v2/team/teamSchedule/frontGet
multiCourseListApi             | GET  | api/v2/team/teamSchedule/same
teamScheduleGetOneApi          | GET  | /teamClass/teamSchedule/getOne
teamScheduleApi                | GET  | api/v2/team/teamSchedule/add                | replaced loading=true
teamScheduleUpdateApi          | POST | /api/v2/team/teamSchedule/update            | replaced loading=true
teamScheduleUpdateBatchApi     | POST | /api/v2/team/teamSchedule/update/batch
teamScheduleDeleteApi          | GET  | /api/v2/team/teamSchedule/delete
saveCancelAppointApi           | GET  | api/v2/team/teamSchedule/cancel
classinApi                     | GET  | /api/v2/team/teamSchedule/classin
scheduleFinishApi              | GET  | /api/v2/team/finish/schedule
manualOrAutomaticApi           | POST | /api/v2/team/isAutoConsumption/update
handlelogApi                   | GET  | /api/v2/team/teamSchedule/handlelog/pages

copyCountApi                   | POST | /api/v2/team/teamSchedule/copyCount
getCopyCheckApi                | POST | api/v2/team/teamSchedule/copycheck
saveCopyClassScheduleApi       | POST | api/v2/team/teamSchedule/copyNew
saveReplaceClassScheduleApi    | POST | api/v2/team/teamSchedule/copy

teamAttendListApi              | GET  | api/v2/team/teamAttend/pages
signStatusNumApi               | GET  | api/v2/team/teamAttend/pages/sign/static
teamTeamAttendApi              | GET  | api/v2/team/teamAttend/pagesNoLimit
getTeamCheckCardApi            | GET  | api/v2/team/appoint/card/check
multiCheckCardApi              | GET  | api/v2/team/appoint/card/mutilcheck
teamProjectApi                 | GET  | api/v2/team/getProject
teamAppointApi                 | GET  | api/v2/team/teamAppoint/add                 | replaced loading=true oncePost=true
multiAppointApi                | POST | api/v2/team/appoint/mutil                   | replaced loading=true oncePost=true
teamAttendApi                  | GET  | api/v2/team/teamAttend/attend               | replaced loading=true
teamRetroactiveApi             | GET  | api/v2/team/teamAttend/retroactive          | replaced loading=true
addWaitApi                     | GET  | api/v2/team/teamAppoint/lineup              | replaced loading=true
cancelByUserApi                | GET  | /api/v2/team/teamAppoint/cancel
canceldwApi                    | POST | /teamClass/lineUp/cancelByUser
appointAttendApi               | POST | /api/v2/team/teamAttend/appointAttend
teamAttendRetroactiveApi       | POST | /api/v2/team/teamAttend/appoint/retroactive
teamClassGetOneApi             | GET  | /teamClass/teamAttend/getOne
teamScheduleRepealnoPwdApi     | POST | /api/v2/team/teamAttend/repealtoappoint
teamScheduleRepealApi          | POST | /api/v2/team/teamAttend/repeal
teamStudentListApi             | GET  | api/v2/team/get/getTeamStudent

getAllTeamTagApi               | GET  | /api/v2/team/tag/allTeamTag                 | forced codeType=2
getTemplateCourseLabelListApi  | POST | api/v2/team/tag/allget
saveTemplateCourseLabelApi     | POST | api/v2/team/tag/save
deleteTemplateCourseLabelApi   | POST | api/v2/team/tag/delete
seatListApi                    | POST | /api/v2/team/seat/pages_nolimit
teamAllApi                     | POST | /api/v2/team/series/all
teamNolimitApi                 | GET  | /api/v2/team/evalute/pages/nolimit/new
getTeamCocahTableApi           | POST | api/v2/team/schedule/coach/pages/group      | forced loading=true

getVenueApi                    | GET  | /venue/name/list-nolimit
cardlistVenuelist              | GET  | /api/v2/venue/name/list-nolimit
getStroeVenueList              | GET  | api/v2/venue/pages
saveStoreVenue                 | GET  | api/v2/venue/save
getVenueListApi                | GET  | rent/venue/allget
`

/**
 * The first two cells of a row name the operation and its method, and the path is kept exactly as
 * sent, with or without a leading slash. The fourth cell is filled only where an operation touches
 * the options, as in `forced codeType=2`.
 */
const expected = readTable(table)

beforeEach(() => answerRequests(request))

describe('group-class catalogue', () => {
  // The total is typed apart from the table, so adding or removing an operation means changing the
  // catalogue, the table and this number together.
  it('holds the 55 operations of the family, each row as the server spells it', () => expectListed(leagueApi, leagueRows, expected, 55))

  // The family spans several beginnings because some operations keep older paths, such as
  // `/teamClass/lineUp/cancelByUser` and `rent/venue/allget`. A new operation under another
  // beginning has to be added to this list on purpose.
  it('keeps every path under the family\'s beginnings', () =>
    expect(strays(leagueRows, ['api/v2/team', 'teamClass/', 'rent/venue', 'venue/name', 'api/v2/venue'])).toEqual([]))

  it('sends each operation with its method to its path, once', () => expectSentAsListed(request, leagueApi, expected))
})

describe('booking a member into classes', () => {
  // Each name is paired with the method double it goes through, since one booking is a GET and the
  // other a POST. `as const` keeps the names as literals, so `leagueApi[name]` stays typed.
  it.each([
    ['teamAppointApi', request.get],
    ['multiAppointApi', request.post],
  ] as const)('%s returns nothing when the request layer drops it as a second tap', (name, send) => {
    // Stands in for a request layer that drops a repeated call by returning undefined rather than
    // a promise. The operation has to pass that undefined on as it is; an async wrapper would turn
    // it into a promise and hide the drop from the caller.
    send.mockReturnValue(undefined)
    expect(leagueApi[name]({ teamScheduleId: 3 })).toBeUndefined()
    // The call still reaches the double once with `oncePost: true`, so the operation asks for the
    // drop through its options and the request layer decides on it.
    expect(sentOnce(request).params?.config).toEqual({ loading: true, oncePost: true })
  })

  it('types the bookings as possibly returning nothing, so every caller has to check', () => {
    // These type expectations do nothing at run time and count only when the tests are
    // type-checked. `teamAttendApi` is the contrast: it sends no `oncePost`, so its type is a
    // plain promise that can be chained without a check.
    expectTypeOf(leagueApi.teamAppointApi).returns.toEqualTypeOf<MaybeRequest>()
    expectTypeOf(leagueApi.multiAppointApi).returns.toEqualTypeOf<MaybeRequest>()
    expectTypeOf(leagueApi.teamAttendApi).returns.toEqualTypeOf<Promise<unknown>>()
    // Shows the same rule at run time. The booking returns undefined, so reading `then` from it
    // throws a TypeError. The expected type error is checked too: if the return type lost its
    // undefined, the directive would have nothing to suppress and type checking would fail.
    request.get.mockReturnValue(undefined)
    // @ts-expect-error: a dropped booking yields no promise to chain on
    expect(() => leagueApi.teamAppointApi().then(() => {})).toThrow(TypeError)
  })

  it('hands a 505 time conflict to the caller as the refused envelope with the conflicting class', async () => {
    const conflict = { code: 505, message: '时间冲突', data: [{ timeStart: '2026-03-02 10:00', timeEnd: '2026-03-02 11:00' }] }
    // The rejection is created inside the implementation, so no rejected promise exists before the
    // operation is called and handles it.
    request.get.mockImplementation(() => Promise.reject(conflict))
    // Identity is checked because the caller needs the whole envelope: `code` tells it that this
    // is a time conflict, and `data` holds the class from 10:00 to 11:00 that is in the way.
    // Wrapping the refusal in an Error would lose that shape.
    await expect(leagueApi.teamAppointApi({ teamScheduleId: 3 })).rejects.toBe(conflict)
  })

  // The second column is the complete options object expected on the wire. Both bookings add
  // `oncePost`, while the other five send `loading` alone.
  it.each([
    ['teamScheduleApi', { loading: true }],
    ['teamScheduleUpdateApi', { loading: true }],
    ['teamAttendApi', { loading: true }],
    ['teamRetroactiveApi', { loading: true }],
    ['addWaitApi', { loading: true }],
    ['teamAppointApi', { loading: true, oncePost: true }],
    ['multiAppointApi', { loading: true, oncePost: true }],
  ] as const)('%s drops the caller\'s options, so a refusal is still toasted', (name, config) => {
    // Each option passed here contradicts or extends the operation's own. A merge would leave
    // `showToast: false` behind and silence the refusal, so the exact comparison below fails if
    // replacing ever becomes merging. `teamScheduleId` lies outside `config` and has to survive.
    operationOf(leagueApi, name)({ teamScheduleId: 3, config: { showToast: false, loading: false, oncePost: false } })
    expect(sentOnce(request).params).toEqual({ teamScheduleId: 3, config })
  })
})

describe('operations that force an option', () => {
  it('shows the loading indicator for a new class template and keeps the caller\'s other options', () => {
    // Forcing works option by option: `loading: false` is overwritten with true, while `showToast:
    // false` has no forced value and reaches the request layer unchanged.
    leagueApi.addCourseTemplateApi({ name: '燃脂', config: { showToast: false, loading: false } })
    const { path, params } = sentOnce(request)
    expect([path, params]).toEqual(['api/v2/team/teamTempStore/add', { name: '燃脂', config: { showToast: false, loading: true } }])
  })

  it('resolves all class tags with the whole envelope, whatever codeType the caller asks', async () => {
    const envelope = { code: 200, message: '', data: [{ tagName: '瑜伽', teamTagId: 4 }] }
    // The double imitates the effect of the option: with `codeType` 2 it answers the envelope,
    // otherwise only its `data`. The caller asks for 1, so receiving the envelope shows that the
    // operation overrode the value before sending.
    request.get.mockImplementation((_path, params) => Promise.resolve(params?.config?.codeType === 2 ? envelope : envelope.data))
    await expect(leagueApi.getAllTeamTagApi({ config: { codeType: 1, loading: true } })).resolves.toBe(envelope)
    expect(sentOnce(request).params).toEqual({ config: { codeType: 2, loading: true } })
  })
})
