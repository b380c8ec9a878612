// One group class as its detail page runs it: the class with its rules, its attendances with their counts,
// sign-in, sign-in afterwards, cancelling a booking or a waiting place, the class's update (alone or for the
// same weekdays of its schedule), delete, cancel and reminder, the operation log and the members' reviews.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { contractOf, customerOf, sameId, sessionStoreId } from '../model.mjs'
import { classOf, classReply, idText, leagueData } from './league.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/classDetail.mjs').FakeAttendance} FakeAttendance */
/** @typedef {import('../seeds/league.mjs').FakeGroupClass} FakeGroupClass */

const ATTEND_CHAR = { 1: '预约成功', 9: '已预约', 2: '已签到', 3: '已签到', 4: '已改约', 5: '已取消', 6: '等位中', 12: '爽约' }
const SCHEDULE_STATES = [
  { key: 0, message: '待确认' }, { key: 1, message: '未开课' }, { key: 2, message: '上课中' }, { key: 3, message: '已下课' }, { key: 4, message: '已取消' },
]
/** Rules a class has unless it says otherwise. */
const DEFAULT_RULES = {
  remark: '', attendClassPersonLimit: 0, isAutoCancel: 0, isCanWait: 1, isCanAppointPayOnline: 0, appointPayOnlineFee: '',
  isPlanSeat: 0, teamSeatId: '', teamSeriesId: '',
}
/** What an update keeps as whole numbers. */
const NUMBERS = [
  'attendClassPersonLimit', 'isNeedAppoint', 'isAutoConsumption', 'isCanWait', 'isCanAppointPayOnline', 'minPeople', 'maxPeople',
  'advanceAppoint', 'stopAppoint', 'isPlanSeat', 'cancelTimeMinutes', 'cusCancelTimeMinutes', 'waitTimeMinutes',
]
const WEEKDAY_OF = (/** @type {string} */ day) => String(new Date(`${day}T00:00:00Z`).getUTCDay())

/** @param {FakeContext} ctx */
function detailData(ctx) {
  return /** @type {{ attendances: FakeAttendance[], classLogs: import('../seeds/classDetail.mjs').FakeClassLog[], classReviews: import('../seeds/classDetail.mjs').FakeReview[], classExtras: Record<string, Record<string, unknown>> }} */ (
    /** @type {unknown} */ (ctx.db))
}

/** @param {FakeContext} ctx @param {FakeGroupClass} row */
function detailReply(ctx, row) {
  const data = leagueData(ctx)
  const store = ctx.db.stores.find((s) => s.storeId === row.storeId)
  const reply = { ...DEFAULT_RULES, ...(detailData(ctx).classExtras[String(row.teamScheduleId)] ?? {}), ...classReply(ctx, row, false) }
  const seat = data.seats.find((s) => sameId(s.teamSeatId, reply.teamSeatId))
  const series = data.series.find((s) => sameId(s.teamSeriesId, reply.teamSeriesId))
  return {
    ...reply,
    storeName: store?.storeName ?? '',
    seatName: seat?.seatName ?? '',
    teamSeriesInfo: series ? { teamSeriesId: series.teamSeriesId, seriesName: series.seriesName } : null,
  }
}

/** @param {FakeContext} ctx */
function attendancesOf(ctx) {
  const id = text(ctx.params.teamScheduleId)
  return detailData(ctx).attendances.filter((a) => sameId(a.teamScheduleId, id))
}

/** @param {FakeContext} ctx */
function attendanceOf(ctx) {
  const id = text(ctx.params.teamAttendId)
  const entry = detailData(ctx).attendances.find((a) => sameId(a.teamAttendId, id))
  if (!entry) return undefined
  const row = leagueData(ctx).classes.find((c) => sameId(c.teamScheduleId, entry.teamScheduleId) && c.storeId === sessionStoreId(ctx))
  return row ? { entry, row } : undefined
}

const SIGNED = [2, 3]
const BOOKED = [1, 9]

/** @param {string} key @param {FakeAttendance} a */
function matchesSign(key, a) {
  if (key === '1') return SIGNED.includes(a.status)
  if (key === '0') return BOOKED.includes(a.status)
  if (key === '2') return a.status === 6
  return true
}

/** @param {FakeContext} ctx */
function attendList(ctx) {
  const p = ctx.params
  const types = text(p.studentType).split(',').filter(Boolean).map(Number)
  const field = text(p.orderField)
  const asc = text(p.orderAsc) === '1'
  const rows = attendancesOf(ctx)
    .filter((a) => matchesSign(text(p.statusWithSign), a))
    .filter((a) => text(p.isNotContainCancel) !== '1' || a.status !== 5)
    .filter((a) => !types.length || types.includes(a.studentType))
  if (field === 'addTime' || field === 'studentNo') {
    rows.sort((a, b) => (asc ? 1 : -1) * String(a[field]).localeCompare(String(b[field])))
  }
  return rows.map((a) => attendReply(ctx, a))
}

/**
 * An attendance as the lists answer it: the attendee named and reached as the customer book has them, and the
 * contract it is on as the contract table holds it.
 * @param {FakeContext} ctx @param {FakeAttendance} a
 */
export function attendReply(ctx, a) {
  const customer = customerOf(ctx.db, ctx.session?.companyId, a.customerId)
  const person = customer ? { name: customer.name, phone: customer.phone, sex: customer.sex === '女' ? 2 : 1 } : {}
  const card = contractOf(ctx.db, ctx.session?.companyId, a.cardId, ctx.now())?.view
  const contract = card ? {
    secondCardClassName: card.secondCardClassName, authorityUnit: card.authorityUnit, activateDate: card.activateDate.slice(0, 10),
    doomsday: card.doomsday.slice(0, 10), totalAuthority: card.totalAuthority, balanceAuthority: card.balanceAuthority,
  } : {}
  return { ...a, ...person, ...contract, statusChar: ATTEND_CHAR[/** @type {keyof typeof ATTEND_CHAR} */ (a.status)] ?? '' }
}

/**
 * The fields an update writes, or the refusal's message.
 * @param {FakeContext} ctx
 */
function updateFields(ctx) {
  const p = ctx.params
  /** @type {Record<string, unknown>} */
  const fields = {}
  for (const key of NUMBERS) {
    if (p[key] === undefined) continue
    if (text(p[key]) !== '' && !Number.isFinite(Number(text(p[key])))) return `${key}格式不正确`
    fields[key] = int(p[key])
  }
  if (p.isAutoCancel !== undefined) fields.isAutoCancel = text(p.isAutoCancel) === '' ? null : int(p.isAutoCancel)
  for (const key of ['remark', 'appointPayOnlineFee']) if (p[key] !== undefined) fields[key] = text(p[key])
  fields.teamSeatId = text(p.teamSeatId)
  fields.teamSeriesId = text(p.teamSeriesId)
  if (text(fields.remark).length > 20) return '课程备注已超出字数限制'
  if (Number(fields.maxPeople) < Number(fields.minPeople)) return '最大人数不能小于最小人数'
  const coachIds = idText(p.coachIdArray).split(',').filter(Boolean).map(Number).filter(Number.isFinite)
  if (!coachIds.length) return '请设置任课人'
  const day = text(p.calendar).slice(0, 10)
  const start = text(p.timeStart).slice(11, 16)
  const end = text(p.timeEnd).slice(11, 16)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}:\d{2}$/.test(start) || !/^\d{2}:\d{2}$/.test(end)) return '请设置上课时间'
  if (end <= start) return '下课时间必须晚于上课时间'
  return { fields, coachIds, day, start, end }
}

/**
 * An operation that moves one attendance from one of the `from` states to `to`; `refusal` may refuse it first
 * (a text) by the request or the class.
 * @param {'GET' | 'POST'} method @param {string} path
 * @param {{ from: number[], to: number, done: string, wrong: string }} change
 * @param {(ctx: FakeContext, row: FakeGroupClass) => string} [refusal]
 * @returns {RouteRow}
 */
function move(method, path, change, refusal = () => '') {
  return {
    method,
    path,
    auth: true,
    handler(ctx) {
      const found = attendanceOf(ctx)
      if (!found) return fail('预约记录不存在')
      const why = refusal(ctx, found.row)
      if (why) return fail(why)
      if (!change.from.includes(found.entry.status)) return fail(change.wrong)
      found.entry.status = change.to
      return ok(null, change.done)
    },
  }
}

/** @type {RouteRow[]} */
export const classDetailRoutes = [
  {
    method: 'GET',
    path: 'teamClass/teamSchedule/getOne',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      return row ? ok(detailReply(ctx, row)) : fail('课程不存在')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamSchedule/delete',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      const data = leagueData(ctx)
      data.classes = data.classes.filter((c) => c !== row)
      return ok(null, '删除成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamSchedule/cancel',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      if (row.status === 3 || row.status === 4) return fail('课程已结束，无法取消')
      row.status = 4
      return ok(null, '取消成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/wxmsg/send/teamschedule/warn',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      return row.status === 1 ? ok(null, '发送成功') : fail('只有未开课的课程可以发送上课提醒')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamAttend/pages/sign/static',
    auth: true,
    handler(ctx) {
      const rows = attendancesOf(ctx)
      return ok({
        allCount: rows.length,
        signedCount: rows.filter((a) => SIGNED.includes(a.status)).length,
        waitSignCount: rows.filter((a) => BOOKED.includes(a.status)).length,
        waitCount: rows.filter((a) => a.status === 6).length,
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamAttend/pages',
    auth: true,
    handler: (ctx) => paged(attendList(ctx), ctx.params),
  },
  move('POST', 'api/v2/team/teamAttend/appointAttend', { from: BOOKED, to: 2, done: '签到成功', wrong: '该学员不是待签到状态' }, (ctx, row) => {
    if (text(ctx.params.passMode) !== '8') return '签到方式不正确'
    return row.status === 2 || row.status === 8 ? '' : '课程未在上课中，无法签到'
  }),
  move('POST', 'api/v2/team/teamAttend/appoint/retroactive', { from: BOOKED, to: 3, done: '补签成功', wrong: '该学员不是待签到状态' },
    (_ctx, row) => (row.status === 3 ? '' : '课程未下课，无法补签')),
  move('GET', 'api/v2/team/teamAppoint/cancel', { from: BOOKED, to: 5, done: '取消成功', wrong: '该预约无法取消' }),
  move('POST', 'teamClass/lineUp/cancelByUser', { from: [6], to: 5, done: '等位取消成功', wrong: '该学员不在等位中' }),
  {
    method: 'POST',
    path: 'enum/json/teamScheduleStatusEnum',
    auth: false,
    handler: () => ok(SCHEDULE_STATES.map((s) => ({ ...s }))),
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamSchedule/update',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      const checked = updateFields(ctx)
      if (typeof checked === 'string') return fail(checked)
      const status = text(ctx.params.status)
      Object.assign(row, checked.fields, { coachIds: checked.coachIds, calendar: checked.day, start: checked.start, end: checked.end })
      if (status !== '') row.status = int(status)
      return ok(null, '修改成功')
    },
  },
  {
    // The class itself and the later classes of its template and venue on the weekdays sent take the new rules and times.
    method: 'POST',
    path: 'api/v2/team/teamSchedule/update/batch',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      if (ctx.params.status !== undefined) return fail('批量修改不能修改课程状态')
      const checked = updateFields(ctx)
      if (typeof checked === 'string') return fail(checked)
      const weekdays = text(ctx.params.weekStr).split(',').filter(Boolean)
      const others = leagueData(ctx).classes.filter((c) => c !== row && c.storeId === row.storeId
        && c.teamTempStoreId === row.teamTempStoreId && c.venueId === row.venueId && c.calendar >= row.calendar && weekdays.includes(WEEKDAY_OF(c.calendar)))
      Object.assign(row, checked.fields, { coachIds: checked.coachIds, calendar: checked.day, start: checked.start, end: checked.end })
      for (const other of others) Object.assign(other, checked.fields, { coachIds: checked.coachIds, start: checked.start, end: checked.end })
      return ok(null, `已修改${others.length + 1}节课程`)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamSchedule/handlelog/pages',
    auth: true,
    handler(ctx) {
      const id = text(ctx.params.teamScheduleId)
      return paged(detailData(ctx).classLogs.filter((l) => sameId(l.teamScheduleId, id)), ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/evalute/pages/nolimit/new',
    auth: true,
    handler(ctx) {
      const id = text(ctx.params.teamScheduleId)
      return paged(detailData(ctx).classReviews.filter((r) => sameId(r.teamScheduleId, id)), ctx.params)
    },
  },
]
