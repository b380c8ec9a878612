// Booking a private lesson and signing it in: the contracts a lesson may be charged to, the booking (also after
// the fact), the coach check (a coach with a lesson in class is busy), the company's sign ways, the sign-in, the
// edit of a lesson before its sign-in, and the member's and the front desk's confirmation with the lesson code.
// New lessons join the lessons of routes/private.mjs, so the lesson detail and the board show them.

import { fail, json, ok, text } from '../reply.mjs'
import { formatTime, runningContracts, sameId, sessionStoreId } from '../model.mjs'
import { codeAddress } from './league.mjs'
import { storeVenues } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/private.mjs').FakeLesson} FakeLesson */
/** @typedef {import('../seeds/privateBooking.mjs').FakeLessonCard} FakeLessonCard */

/**
 * @typedef {{
 *   cards: FakeLessonCard[], signWays: import('../seeds/privateBooking.mjs').FakeSignWay[],
 *   codeSettings: Array<{ companyId: number, miniQrCodeOutTime: unknown }>,
 *   scans: Array<{ coachAppointId: unknown }>, frontConfirms: Array<{ coachAppointId: unknown, name?: string, phone?: string }>,
 *   statusNotices: Record<string, unknown>[], frontRequests: Record<string, unknown>[], attendanceUpdates: Record<string, unknown>[],
 * }} FakeBookingData
 */

/** @param {FakeContext} ctx */
function booking(ctx) {
  return /** @type {{ privateBooking: FakeBookingData }} */ (/** @type {unknown} */ (ctx.db)).privateBooking
}

/** @param {FakeContext} ctx @returns {FakeLesson[]} */
function lessons(ctx) {
  return /** @type {{ privateLessons: FakeLesson[] }} */ (/** @type {unknown} */ (ctx.db)).privateLessons
}

/** @param {FakeContext} ctx @param {unknown} id */
function lessonOf(ctx, id) {
  return lessons(ctx).find((l) => sameId(l.coachAppointId, text(id)) && l.storeId === sessionStoreId(ctx))
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(?::\d{2})?$/

/** The day and "H:i" of a sent "Y-m-d H:i:s". @param {unknown} value */
function moment(value) {
  const hit = DATE_TIME.exec(text(value).trim())
  return hit ? { day: hit[1], clock: hit[2] } : null
}

/** Picture addresses as the app sends a list (JSON text), or a comma list. @param {unknown} value */
function pictures(value) {
  const raw = text(value)
  try {
    const list = JSON.parse(raw)
    if (Array.isArray(list)) return list.map(String).join(',')
  } catch {
    // a comma list as it came
  }
  return raw
}

/** @param {FakeContext} ctx @param {unknown} customerId */
function customerOf(ctx, customerId) {
  const rows = /** @type {Array<{ id?: unknown, customerId?: unknown, name?: string, phone?: string }>} */ (
    /** @type {{ customers?: unknown[] }} */ (/** @type {unknown} */ (ctx.db)).customers ?? [])
  return rows.find((c) => sameId(c.id ?? c.customerId, text(customerId)))
}

/** @param {FakeContext} ctx @param {unknown} venueId */
function venueName(ctx, venueId) {
  return storeVenues(ctx).find((v) => sameId(v.venueId, text(venueId)))?.venueName ?? ''
}

/** @param {FakeContext} ctx @param {unknown} userId */
function staffName(ctx, userId) {
  const id = text(userId)
  return ctx.db.staff.find((s) => sameId(s.userId, id))?.userName ?? lessons(ctx).find((l) => sameId(l.coachId, id))?.coachName ?? ''
}

/** @param {FakeContext} ctx */
function cardsOf(ctx) {
  return booking(ctx).cards.filter((c) => sameId(c.companyId, ctx.session?.companyId))
}

/**
 * The contracts a member's lesson may be charged to: the lesson contracts kept for the member, else every contract
 * of theirs that runs now, charged one right a lesson (a money contract by what is typed).
 * @param {FakeContext} ctx @param {unknown} customerId @returns {Record<string, unknown>[]}
 */
function lessonCards(ctx, customerId) {
  const kept = cardsOf(ctx).filter((c) => sameId(c.customerId, text(customerId)))
  if (kept.length) return kept
  return runningContracts(ctx.db, ctx.session?.companyId, text(customerId), ctx.now()).map((c) => ({
    id: c.id, customerId: c.customerId, cardClassName: c.cardClassName, secondCardClassName: c.secondCardClassName,
    authorityUnit: c.authorityUnit, authorityUnitChar: c.authorityUnitChar, balanceAuthority: c.balanceAuthority,
    totalAuthority: c.totalAuthority, cardStatus: c.cardStatus, cardStatusChar: c.cardStatusChar, isUseTeam: 0, appointResult: null,
    customerCardTemplateId: c.cardClassId, pactId: c.pactId, doomsday: c.doomsday, buyCardTime: c.buyCardTime,
    projectList: [{ projectPrice: c.authorityUnit === 1 ? 0 : 1, isCanModifyFee: 1 }],
  }))
}

/**
 * A lesson from a booking request, or the refusal's text.
 * @param {FakeContext} ctx @param {number} status @returns {FakeLesson | string}
 */
function newLesson(ctx, status) {
  const p = ctx.params
  const start = moment(p.timeStart)
  const end = moment(p.timeEnd)
  if (sessionStoreId(ctx) === null) return '门店不存在'
  if (!text(p.customerId)) return '会员不能为空'
  if (!text(p.coachId)) return '请选择任课人'
  if (!text(p.venueId)) return '请选择场馆'
  if (!start || !end || start.day !== end.day || end.clock <= start.clock) return '上课时间不正确'
  const card = /** @type {FakeLessonCard | undefined} */ (lessonCards(ctx, p.customerId).find((c) => sameId(c.id, text(p.cardId))))
  if (!card) return '请选择消费合同'
  if (card.appointResult !== null) return String(card.appointResult)
  const member = customerOf(ctx, p.customerId)
  const id = Math.max(7200, ...lessons(ctx).map((l) => Number(l.coachAppointId) || 0)) + 1
  const fee = Number(text(p.valueCardFee) || 0)
  return {
    coachAppointId: id, customerId: Number(p.customerId), name: member?.name ?? text(p.name), phone: member?.phone ?? text(p.phone),
    headImgPath: '', coachId: Number(p.coachId), coachName: staffName(ctx, p.coachId), coachHeadImg: '', storeId: Number(sessionStoreId(ctx)),
    storeName: '', venueId: Number(p.venueId), venueName: venueName(ctx, p.venueId), templateStoreId: text(p.templateStoreId),
    templateStoreName: '', projectId: 0, projectName: '', dayOffset: 0, start: start.clock, end: end.clock, calendar: start.day, status,
    realTimeStart: status === 3 ? text(p.timeStart) : '', remark: text(p.remark), remarkImgs: pictures(p.remarkImgs),
    cardId: card.id, cardClassName: card.cardClassName, masterCardClassName: '', secondCardClassName: card.cardClassName, pactId: text(card.pactId),
    authorityUnit: Number(card.authorityUnit), authorityUnitClassChar: text(card.authorityUnitChar), consumeAuthority: fee, valueCardFee: fee,
    useClassFee: 0, balanceAuthority: card.balanceAuthority, totalAuthority: card.totalAuthority, activateDate: '', doomsday: text(card.doomsday),
  }
}

/** @param {number} status */
function book(status) {
  return (/** @type {FakeContext} */ ctx) => {
    const lesson = newLesson(ctx, status)
    if (typeof lesson === 'string') return fail(lesson)
    lessons(ctx).push(lesson)
    return ok({ coachAppointId: lesson.coachAppointId }, status === 3 ? '补签成功' : '预约成功')
  }
}

/** @param {FakeContext} ctx @param {FakeLesson} lesson */
function signIn(ctx, lesson) {
  lesson.status = 2
  lesson.realTimeStart = text(ctx.params.realTimeStart) || formatTime(ctx.now())
}

/** @param {FakeContext} ctx */
function sessionCompany(ctx) {
  return ctx.session?.companyId ?? 0
}

/**
 * An operation whose fields are only kept as sent, in the named list of `privateBooking`.
 * @param {string} path @param {'statusNotices' | 'attendanceUpdates' | 'frontRequests'} list @param {string[]} fields
 * @returns {RouteRow}
 */
function kept(path, list, fields) {
  return {
    method: 'GET',
    path,
    auth: true,
    handler(ctx) {
      booking(ctx)[list].push(Object.fromEntries(fields.map((field) => [field, text(ctx.params[field])])))
      return ok(null, '')
    },
  }
}

/** @type {RouteRow[]} */
export const privateBookingRoutes = [
  {
    method: 'GET',
    path: 'api/v2/private/appoint/card/check',
    auth: true,
    handler(ctx) {
      if (!text(ctx.params.venueId)) return fail('请选择场馆')
      const customerId = text(ctx.params.customerId)
      return ok(lessonCards(ctx, customerId).map(({ companyId: _company, ...row }) => row))
    },
  },
  { method: 'GET', path: 'api/v2/private/appoint/set', auth: true, handler: book(1) },
  { method: 'POST', path: 'api/v2/private/appoint/retroactive', auth: true, handler: book(3) },
  {
    // a coach with another lesson in class cannot start one: the refusal names that lesson
    method: 'GET',
    path: 'api/v2/private/appoint/verify',
    auth: true,
    handler(ctx) {
      const lesson = lessonOf(ctx, ctx.params.coachAppointId)
      if (!lesson) return fail('课程不存在')
      const running = lessons(ctx).find((l) => l !== lesson && l.storeId === lesson.storeId && l.coachId === lesson.coachId && l.status === 2)
      if (running) return json({ code: 500, message: '任课人正在上课', data: [{ coachAppointId: running.coachAppointId }] })
      return ok(null, '')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/private/eliminateclass/way',
    auth: true,
    handler(ctx) {
      const row = booking(ctx).signWays.find((w) => w.companyId === sessionCompany(ctx))
      return ok({ privateSignWay: row?.privateSignWay ?? '1', privateSignWayByCustomer: row?.privateSignWayByCustomer ?? '' })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/attendclass',
    auth: true,
    handler(ctx) {
      const lesson = lessonOf(ctx, ctx.params.coachAppointId)
      if (!lesson) return fail('课程不存在')
      if (lesson.status !== 0 && lesson.status !== 1) return fail('该课程不能签到')
      signIn(ctx, lesson)
      return ok({ name: lesson.name, phone: lesson.phone, authorityUnit: lesson.authorityUnit }, '签到成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/retroactive/update',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const lesson = lessonOf(ctx, p.coachAppointIdOld)
      if (!lesson) return fail('课程不存在')
      if (lesson.status !== 0 && lesson.status !== 1) return fail('该课程不能修改')
      const start = moment(p.timeStart)
      const end = moment(p.timeEnd)
      if (!start || !end || end.clock <= start.clock) return fail('上课时间不正确')
      const card = text(p.cardId) && text(p.cardId) !== String(lesson.cardId) ? cardsOf(ctx).find((c) => sameId(c.id, text(p.cardId))) : undefined
      Object.assign(lesson, {
        start: start.clock, end: end.clock, remark: text(p.remark), remarkImgs: pictures(p.remarkImgs), valueCardFee: Number(text(p.valueCardFee) || 0),
      })
      if (text(p.venueId)) Object.assign(lesson, { venueId: Number(p.venueId), venueName: venueName(ctx, p.venueId) || lesson.venueName })
      if (text(p.coachId)) Object.assign(lesson, { coachId: Number(p.coachId), coachName: staffName(ctx, p.coachId) || lesson.coachName })
      if (card) Object.assign(lesson, { cardId: card.id, cardClassName: card.cardClassName, secondCardClassName: card.cardClassName })
      return ok(null, '修改成功')
    },
  },
  kept('api/v2/wxmsg/send/private/status', 'statusNotices', ['coachAppointId', 'appointStatus']),

  kept('api/v2/consumption/attendance/update', 'attendanceUpdates', ['customerId', 'venueId', 'startTime']),

  {
    method: 'GET',
    path: 'system/setup/store/query',
    auth: true,
    handler(ctx) {
      const companyId = text(ctx.params.companyId)
      if (!companyId) return fail('公司不能为空')
      const row = booking(ctx).codeSettings.find((s) => sameId(s.companyId, companyId))
      return ok({ miniQrCodeOutTime: row?.miniQrCodeOutTime ?? '' })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/mini/get/qr/code',
    auth: true,
    handler(ctx) {
      const address = codeAddress(ctx)
      return address ? ok({ unlimitCode: address }) : fail('缺少页面或场景')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/qrcode/attendclass/getPrivateScanResult',
    auth: true,
    handler(ctx) {
      const id = text(ctx.params.coachAppointId)
      return booking(ctx).scans.some((s) => sameId(s.coachAppointId, id)) ? ok({ coachAppointId: id }, '已扫码') : fail('未扫码')
    },
  },
  kept('mobile/coach/attendclass/verify/coachAndFront', 'frontRequests', ['coachId', 'coachAppointId']),

  {
    // until the front desk confirmed, an empty answer with a message
    method: 'GET',
    path: 'publices/private/front/attendclass/getresult',
    auth: true,
    handler(ctx) {
      const id = text(ctx.params.coachAppointId)
      const confirmed = booking(ctx).frontConfirms.find((f) => sameId(f.coachAppointId, id))
      const lesson = lessonOf(ctx, id)
      if (!confirmed || !lesson) return ok(null, '前台暂未确认')
      if (lesson.status === 0 || lesson.status === 1) signIn(ctx, lesson)
      const coachAppointOut = { name: confirmed.name ?? lesson.name, phone: confirmed.phone ?? lesson.phone, authorityUnit: lesson.authorityUnit }
      return ok({ instantMsg: JSON.stringify({ data: { coachAppointOut } }) })
    },
  },
]
