// Private lessons as the lesson board, the lesson detail and the revocation page run them: the board's list,
// one lesson and its log, confirm, finish, cancel, the no-show penalty look-up and release, the make-up
// sign-in, and undoing a private or a group sign-in.

import { fail, ok, text } from '../reply.mjs'
import { boardLessons, contractOf, formatTime, sameId, sessionStoreId } from '../model.mjs'
import { UNCHARGED_STATES } from '../seeds/private.mjs'
import { attendReply } from './classDetail.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/private.mjs').FakeLesson} FakeLesson */
/** @typedef {import('../seeds/classDetail.mjs').FakeAttendance} FakeAttendance */

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** @param {FakeContext} ctx */
export function privateData(ctx) {
  return /** @type {{ privateLessons: FakeLesson[], lessonPenalties: number[], lessonLogs: import('../seeds/private.mjs').FakeLessonLog[], attendances?: Array<Record<string, unknown>>, privateDated?: boolean }} */ (
    /** @type {unknown} */ (boardLessons(ctx.db, ctx.now())))
}

/**
 * Takes what a lesson costs off its contract (`sign` 1), or gives it back (−1); a day contract is not charged.
 * @param {FakeContext} ctx @param {FakeLesson} lesson @param {1 | -1} sign
 */
export function chargeLesson(ctx, lesson, sign) {
  const row = contractOf(ctx.db, ctx.session?.companyId, lesson.cardId, ctx.now())?.row
  if (!row || row.authorityUnit === 1) return
  row.balanceAuthority = Math.round((row.balanceAuthority - sign * Number(lesson.consumeAuthority || 0)) * 100) / 100
}

/** What a lesson shows of the contract it is charged to, read from the contract table. @param {FakeContext} ctx @param {FakeLesson} row */
function lessonContract(ctx, row) {
  const view = contractOf(ctx.db, ctx.session?.companyId, row.cardId, ctx.now())?.view
  if (!view) return {}
  return {
    cardClassName: view.cardClassName, masterCardClassName: view.masterCardClassName, secondCardClassName: view.secondCardClassName,
    pactId: view.pactId, authorityUnit: view.authorityUnit, authorityUnitClassChar: view.authorityUnitChar,
    balanceAuthority: view.balanceAuthority, totalAuthority: view.totalAuthority, activateDate: view.activateDate.slice(0, 10),
    doomsday: view.doomsday.slice(0, 10),
  }
}

/** A lesson as the server answers it. @param {FakeContext} ctx @param {FakeLesson} row */
function lessonReply(ctx, row) {
  const { dayOffset: _day, start, end, calendar, ...fields } = row
  const store = ctx.db.stores.find((s) => s.storeId === row.storeId)
  return {
    ...fields,
    ...lessonContract(ctx, row),
    storeName: store?.storeName ?? '',
    calendar: `${calendar} 00:00:00`,
    weekDay: WEEKDAYS[new Date(`${calendar}T00:00:00Z`).getUTCDay()],
    timeStart: `${calendar} ${start}:00`,
    timeEnd: `${calendar} ${end}:00`,
  }
}

/** The lesson named by `coachAppointId` in the session's store. @param {FakeContext} ctx */
function lessonOf(ctx) {
  const id = text(ctx.params.coachAppointId)
  return privateData(ctx).privateLessons.find((l) => sameId(l.coachAppointId, id) && l.storeId === sessionStoreId(ctx))
}

/**
 * A change of a lesson's state: refused unless the lesson is in one of `from`.
 * @param {number[]} from @param {(row: FakeLesson, ctx: FakeContext) => void} change @param {string} message @param {string} refusal
 */
function transition(from, change, message, refusal) {
  return (/** @type {FakeContext} */ ctx) => {
    const row = lessonOf(ctx)
    if (!row) return fail('课程不存在')
    if (!from.includes(row.status)) return fail(refusal)
    change(row, ctx)
    return ok(message, message)
  }
}

/** @param {FakeContext} ctx */
function boardList(ctx) {
  const p = ctx.params
  const start = text(p.calendarStart).slice(0, 10)
  const end = text(p.calendarEnd).slice(0, 10)
  const codes = text(p.status).split(',').filter(Boolean).map(Number)
  const name = text(p.nameOrPhone)
  return privateData(ctx).privateLessons
    .filter((l) => l.storeId === sessionStoreId(ctx) && l.calendar >= start && l.calendar <= end)
    .filter((l) => !codes.length || codes.includes(l.status))
    .filter((l) => !text(p.coachId) || sameId(l.coachId, text(p.coachId)))
    .filter((l) => !text(p.venueId) || sameId(l.venueId, text(p.venueId)))
    .filter((l) => !name || l.name.includes(name) || l.phone.includes(name))
    .sort((a, b) => (`${b.calendar} ${b.start}` < `${a.calendar} ${a.start}` ? -1 : 1))
    .map((l) => lessonReply(ctx, l))
}

/** @param {FakeContext} ctx */
function attendanceOf(ctx) {
  const id = text(ctx.params.teamAttendId)
  return (privateData(ctx).attendances ?? []).find((a) => sameId(a.teamAttendId, id))
}

/** @type {RouteRow[]} */
export const privateRoutes = [
  { method: 'GET', path: 'publices/private/appoint/weekView', auth: true, handler: (ctx) => ok(boardList(ctx)) },
  {
    method: 'GET',
    path: 'api/v2/private/appoint/getone',
    auth: true,
    handler(ctx) {
      const row = lessonOf(ctx)
      return row ? ok(lessonReply(ctx, row)) : fail('课程不存在')
    },
  },
  {
    method: 'GET',
    path: 'mobile/coach/appoint/detail',
    auth: true,
    handler(ctx) {
      const row = lessonOf(ctx)
      return row ? ok({ ...lessonReply(ctx, row), anotherName: row.templateStoreName }) : fail('课程不存在')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/private/handleLog',
    auth: true,
    handler(ctx) {
      const row = lessonOf(ctx)
      return row ? ok(privateData(ctx).lessonLogs.filter((l) => l.coachAppointId === row.coachAppointId)) : fail('课程不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/affirmappoint',
    auth: true,
    handler: transition([0], (row) => { row.status = 1 }, '确认成功', '该课程无需确认'),
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/finishclass',
    auth: true,
    handler: transition([2, 8], (row, ctx) => { row.status = 3; row.realTimeEnd = text(ctx.params.realTimeEnd) }, '下课成功', '该课程不在上课中'),
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/cancelClass',
    auth: true,
    handler: transition([0, 1, 4], (row, ctx) => {
      if (!UNCHARGED_STATES.includes(row.status)) chargeLesson(ctx, row, -1)
      row.status = 5
    }, '取消成功', '该课程不能取消'),
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/countersign',
    auth: true,
    handler: transition([10], (row, ctx) => { row.status = 3; row.realTimeStart = formatTime(ctx.now()) }, '补签成功', '该课程不能补签'),
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/repeal',
    auth: true,
    handler: transition([2, 3, 8], (row) => { row.status = 1; row.realTimeStart = '' }, '撤销成功', '该课程未签到'),
  },
  {
    method: 'GET',
    path: 'api/v2/break/appointment/found/Break',
    auth: true,
    handler(ctx) {
      const row = lessonOf(ctx)
      if (!row) return fail('课程不存在')
      return privateData(ctx).lessonPenalties.includes(row.coachAppointId) ? ok({ coachAppointId: row.coachAppointId }) : fail('暂无爽约惩罚记录')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/break/appointment/returnBreakLog2',
    auth: true,
    handler(ctx) {
      const row = lessonOf(ctx)
      if (!row) return fail('课程不存在')
      const data = privateData(ctx)
      if (!data.lessonPenalties.includes(row.coachAppointId)) return fail('暂无爽约惩罚记录')
      data.lessonPenalties = data.lessonPenalties.filter((id) => id !== row.coachAppointId)
      return ok('取消成功', '取消成功')
    },
  },
  {
    method: 'GET',
    path: 'teamClass/teamAttend/getOne',
    auth: true,
    handler(ctx) {
      const entry = attendanceOf(ctx)
      return entry ? ok({ ...attendReply(ctx, /** @type {FakeAttendance} */ (/** @type {unknown} */ (entry))), timeStart: entry.addTime, realTimeStart: entry.realTimeStart ?? entry.addTime, anotherName: '普拉提' }) : fail('预约不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamAttend/repealtoappoint',
    auth: true,
    handler(ctx) {
      const entry = attendanceOf(ctx)
      if (!entry) return fail('预约不存在')
      if (entry.status !== 2 && entry.status !== 3) return fail('该学员未签到')
      entry.status = 1
      return ok('撤销成功', '撤销成功')
    },
  },
]
