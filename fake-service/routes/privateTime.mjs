// A coach's day as the time-slot picker asks for it: the free and taken rows of a day (also with the lesson
// being moved left free), the company's fixed lesson lengths, the periodic slots of a course and venue, the move
// of a lesson to another time, and the company's private settings.

import { companyOf, formatTime, parseTime, sameId, sessionStoreId } from '../model.mjs'
import { fail, ok, text } from '../reply.mjs'
import { privateData } from './private.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/privateTime.mjs').FakePrivateTime} FakePrivateTime */
/** @typedef {import('../seeds/private.mjs').FakeLesson} FakeLesson */

const DAY = /^\d{4}-\d{2}-\d{2}$/
/** Lessons in these states no longer hold the coach's time: changed, cancelled, revoked. */
const RELEASED = [4, 5, 7]

/** @param {FakeContext} ctx @returns {FakePrivateTime} */
function timeData(ctx) {
  return /** @type {{ privateTime: FakePrivateTime }} */ (/** @type {unknown} */ (ctx.db)).privateTime
}

/** @param {string} clock */
const minutesOf = (clock) => {
  const [h, m] = String(clock).split(':').map(Number)
  return h * 60 + m
}
/** @param {number} minutes */
const clockOf = (minutes) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
/** The moment of a minute of a service day. @param {string} day @param {number} minutes */
const momentOf = (day, minutes) => /** @type {Date} */ (parseTime(`${day} 00:00:00`)).getTime() + minutes * 60_000

/** Where a stored lesson end leaves the coach free again: an end on a last minute (:29, :59) frees the next one. @param {string} end */
function freedAt(end) {
  const minutes = minutesOf(end)
  return minutes % 30 === 29 ? minutes + 1 : minutes
}

/**
 * A row of the day: start and end as minutes, the end exclusive.
 * @param {string} day @param {number} from @param {number} to @param {Record<string, unknown>} [fields]
 */
function row(day, from, to, fields = {}) {
  return {
    timeStart: momentOf(day, from),
    timeEnd: momentOf(day, to - 1),
    timeStartChar: clockOf(from),
    timeEndChar: clockOf(to - 1),
    coachAppointId: null,
    name: '',
    ...fields,
  }
}

/** The lessons that hold a coach's time on a day in the session's store. @param {FakeContext} ctx @param {string} coachId @param {string} day */
function lessonsOf(ctx, coachId, day) {
  return privateData(ctx).privateLessons.filter((l) => l.storeId === sessionStoreId(ctx) && sameId(l.coachId, coachId)
    && l.calendar === day && !RELEASED.includes(Number(l.status)))
}

/**
 * The coach's day: each block and booked lesson as a row, the working hours between them as free rows.
 * @param {FakeContext} ctx @param {string} day @param {string} coachId @param {string} [freeLesson] a lesson left free
 */
function dayRows(ctx, day, coachId, freeLesson = '') {
  const data = timeData(ctx)
  const taken = [
    ...data.blocks.filter((b) => sameId(b.coachId, coachId))
      .map((b) => ({ from: minutesOf(b.start), to: minutesOf(b.end) + 1, coachAppointId: b.coachAppointId, name: b.name })),
    ...lessonsOf(ctx, coachId, day).filter((l) => !sameId(l.coachAppointId, freeLesson))
      .map((l) => ({ from: minutesOf(l.start), to: freedAt(l.end), coachAppointId: l.coachAppointId, name: l.name })),
  ].sort((a, b) => a.from - b.from)
  const hours = data.workHours.find((w) => sameId(w.coachId, coachId))
  const rows = taken.map((t) => ({ at: t.from, row: row(day, t.from, t.to, { coachAppointId: t.coachAppointId, name: t.name }) }))
  if (hours) {
    let from = minutesOf(hours.start)
    const end = minutesOf(hours.end) + 1
    for (const t of [...taken, { from: end, to: end }]) {
      const gapEnd = Math.min(t.from, end)
      if (gapEnd > from) rows.push({ at: from, row: row(day, from, gapEnd) })
      from = Math.max(from, t.to)
    }
  }
  return rows.sort((a, b) => a.at - b.at).map((r) => r.row)
}

/** @param {FakeContext} ctx */
function dayOf(ctx) {
  const day = text(ctx.params.calendar).slice(0, 10)
  return DAY.test(day) ? day : ''
}

/** @param {FakeContext} ctx */
function normalDay(ctx, freeLesson = '') {
  const day = dayOf(ctx)
  const coachId = text(ctx.params.coachId)
  if (!day || !coachId) return fail('参数错误')
  return ok([{ calendar: day, timeList: dayRows(ctx, day, coachId, freeLesson) }])
}

/** @param {FakeContext} ctx */
function periodicDay(ctx) {
  const day = dayOf(ctx)
  const coachId = text(ctx.params.coachId)
  const template = text(ctx.params.templateStoreId)
  if (!day || !coachId || !template) return fail('参数错误')
  const booked = lessonsOf(ctx, coachId, day)
  const timeList = timeData(ctx).periodic
    .filter((p) => sameId(p.coachId, coachId) && sameId(p.templateStoreId, template))
    .map((p) => {
      const from = minutesOf(p.start)
      const lesson = booked.find((l) => minutesOf(l.start) === from)
      const coachAppointId = p.bookedId ?? lesson?.coachAppointId ?? null
      return row(day, from, from + p.timeSpan, { coachAppointId, timeSpan: p.timeSpan, venueId: p.venueId, templateStoreId: p.templateStoreId })
    })
  return ok(timeList.length ? [{ calendar: day, timeList }] : [])
}

/** @param {FakeContext} ctx */
function fixedLengths(ctx) {
  const setting = timeData(ctx).settings.find((s) => sameId(s.companyId, ctx.session?.companyId))
  return ok((setting?.fixedMinutes ?? []).map((minutes, at) => ({ fixedId: at + 1, minutes })))
}

const SENT_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/

/** @param {FakeContext} ctx */
function reschedule(ctx) {
  const p = ctx.params
  const lesson = privateData(ctx).privateLessons.find((l) => sameId(l.coachAppointId, text(p.coachAppointId)) && l.storeId === sessionStoreId(ctx))
  if (!lesson) return fail('课程不存在')
  if (![0, 1].includes(Number(lesson.status))) return fail('该课程不能改约')
  const start = SENT_TIME.exec(text(p.timeStart))
  const end = SENT_TIME.exec(text(p.timeEnd))
  if (!start || !end || start[1] !== end[1] || text(p.calendar) !== `${start[1]} 00:00:00`) return fail('时间格式错误')
  if (minutesOf(end[2]) <= minutesOf(start[2])) return fail('结束时间需晚于开始时间')
  const coachId = text(p.coachId) || String(lesson.coachId)
  const [day, from, to] = [start[1], minutesOf(start[2]), freedAt(end[2])]
  const clash = lessonsOf(ctx, coachId, day)
    .some((l) => l.coachAppointId !== lesson.coachAppointId && minutesOf(l.start) < to && freedAt(l.end) > from)
  if (clash) return fail('该时段教练已有课程，请重新选择')
  Object.assign(lesson, { calendar: day, start: start[2], end: end[2], coachId: Number(coachId) })
  lesson.rescheduledAt = formatTime(ctx.now())
  return ok(null, '改约成功')
}

/** @param {FakeContext} ctx */
function privateSettings(ctx) {
  const company = companyOf(ctx.db, ctx.session?.companyId)
  if (!company) return fail('公司不存在')
  const setting = timeData(ctx).settings.find((s) => sameId(s.companyId, company.companyId))
  const { privateTimeMode, isCompleteTime, privateFixedMinutes } = /** @type {Record<string, unknown>} */ (company.settings)
  return ok({
    companyId: company.companyId,
    qrCodeGenerationMode: setting?.qrCodeGenerationMode ?? 0,
    // the template editor's private-course rules: "0" by store, "1" by course template
    privateAppointMode: setting?.privateAppointMode ?? '0',
    privateTimeMode,
    isCompleteTime,
    privateFixedMinutes,
  })
}

/** @type {RouteRow[]} */
export const privateTimeRoutes = [
  { method: 'GET', path: 'publices/private/appoint/dayView/normal/LTime', auth: true, handler: (ctx) => normalDay(ctx) },
  {
    method: 'GET',
    path: 'api/v2/private/private/appoint/dayView/normal/LTime/rescheduling',
    auth: true,
    handler: (ctx) => normalDay(ctx, text(ctx.params.coachAppointId)),
  },
  { method: 'GET', path: 'publices/private/appoint/dayView/schedule/LTime', auth: true, handler: periodicDay },
  { method: 'GET', path: 'publices/private/fixedminutes/list', auth: true, handler: fixedLengths },
  { method: 'POST', path: 'api/v2/private/appoint/set/rescheduling', auth: true, handler: reschedule },
  { method: 'GET', path: 'api/v2/private/system/setting/query', auth: true, handler: privateSettings },
]
