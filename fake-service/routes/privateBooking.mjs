// Booking a private lesson and signing it in: the contracts a lesson may be charged to, the booking (also after
// the fact), the coach check (a coach with a lesson in class is busy), the company's sign ways, the sign-in, the
// edit of a lesson before its sign-in, and the member's and the front desk's confirmation with the lesson code.
// New lessons join the lessons of routes/private.mjs, so the lesson detail and the board show them.

import { fail, json, ok, text } from '../reply.mjs'
import { contractOf, customerContracts, formatTime, parseTime, runsAt, sameId, sessionStoreId } from '../model.mjs'
import { chargeLesson } from './private.mjs'
import { codeAddress } from './league.mjs'
import { storeVenues } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/private.mjs').FakeLesson} FakeLesson */
/** @typedef {import('../seeds/privateBooking.mjs').FakeLessonRule} FakeLessonRule */
/**
 * A contract as the booking offers it.
 * @typedef {{ id: number, customerId: number, cardClassName: string, secondCardClassName: string, authorityUnit: number,
 *   authorityUnitChar: string, balanceAuthority: number, totalAuthority: number, cardStatus: number, cardStatusChar: string,
 *   isUseTeam: number, appointResult: string | null, customerCardTemplateId: unknown, pactId: string, doomsday: string,
 *   buyCardTime: string, projectList: { projectPrice: number, isCanModifyFee: number }[] }} LessonCard
 */

/**
 * @typedef {{
 *   signWays: import('../seeds/privateBooking.mjs').FakeSignWay[],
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

/**
 * The contracts a member's lesson may be charged to: every contract of theirs that runs at the lesson's start (now
 * when none is sent), with what a lesson costs on it, as its class's lesson rule sets it (else one right a lesson,
 * a money contract by what is typed) and why it may not pay one.
 * @param {FakeContext} ctx @param {unknown} customerId @param {Date} at @returns {LessonCard[]}
 */
function lessonCards(ctx, customerId, at) {
  return customerContracts(ctx.db, ctx.session?.companyId, text(customerId), ctx.now())
    .filter(({ view }) => runsAt(view, at))
    .map(({ row, view }) => {
      const lessonRule = /** @type {FakeLessonRule | undefined} */ (row.lessonRule)
      return {
        id: view.id, customerId: view.customerId, cardClassName: view.cardClassName, secondCardClassName: view.secondCardClassName,
        authorityUnit: view.authorityUnit, authorityUnitChar: view.authorityUnitChar, balanceAuthority: view.balanceAuthority,
        totalAuthority: view.totalAuthority, cardStatus: view.cardStatus, cardStatusChar: view.cardStatusChar,
        isUseTeam: lessonRule?.isUseTeam ?? 0, appointResult: lessonRule?.appointResult ?? null,
        customerCardTemplateId: row.customerCardTemplateId ?? view.cardClassId, pactId: view.pactId, doomsday: view.doomsday,
        buyCardTime: view.buyCardTime,
        projectList: lessonRule?.projectList ?? [{ projectPrice: view.authorityUnit === 1 ? 0 : 1, isCanModifyFee: 1 }],
      }
    })
}

/** The unit of the contract a lesson is charged to. @param {FakeContext} ctx @param {FakeLesson} lesson */
function unitOf(ctx, lesson) {
  return contractOf(ctx.db, ctx.session?.companyId, lesson.cardId, ctx.now())?.view.authorityUnit
}

/** The lesson's start as sent ("Y-m-d H:i" or "Y-m-d H:i:s"), else now. @param {FakeContext} ctx @param {unknown} value */
function lessonMoment(ctx, value) {
  return parseTime(text(value).trim()) ?? ctx.now()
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
  const card = lessonCards(ctx, p.customerId, lessonMoment(ctx, p.timeStart)).find((c) => sameId(c.id, text(p.cardId)))
  if (!card) return '请选择消费合同'
  if (card.appointResult !== null) return String(card.appointResult)
  const fee = Number(text(p.valueCardFee) || 0)
  if (!Number.isFinite(fee) || fee < 0) return '扣费格式不正确'
  if (card.authorityUnit !== 1 && card.balanceAuthority < fee) return '剩余权益不够'
  const member = customerOf(ctx, p.customerId)
  const id = Math.max(7200, ...lessons(ctx).map((l) => Number(l.coachAppointId) || 0)) + 1
  return {
    coachAppointId: id, customerId: Number(p.customerId), name: member?.name ?? text(p.name), phone: member?.phone ?? text(p.phone),
    headImgPath: '', coachId: Number(p.coachId), coachName: staffName(ctx, p.coachId), coachHeadImg: '', storeId: Number(sessionStoreId(ctx)),
    storeName: '', venueId: Number(p.venueId), venueName: venueName(ctx, p.venueId), templateStoreId: text(p.templateStoreId),
    templateStoreName: '', projectId: 0, projectName: '', dayOffset: 0, start: start.clock, end: end.clock, calendar: start.day, status,
    realTimeStart: status === 3 ? text(p.timeStart) : '', remark: text(p.remark), remarkImgs: pictures(p.remarkImgs),
    cardId: card.id, consumeAuthority: fee, valueCardFee: fee, useClassFee: 0,
  }
}

/** @param {number} status */
function book(status) {
  return (/** @type {FakeContext} */ ctx) => {
    const lesson = newLesson(ctx, status)
    if (typeof lesson === 'string') return fail(lesson)
    chargeLesson(ctx, lesson, 1)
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
      return ok(lessonCards(ctx, ctx.params.customerId, lessonMoment(ctx, ctx.params.timeStr)))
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
      return ok({ name: lesson.name, phone: lesson.phone, authorityUnit: unitOf(ctx, lesson) }, '签到成功')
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
      const cardId = text(p.cardId) || String(lesson.cardId)
      const card = lessonCards(ctx, lesson.customerId, lessonMoment(ctx, `${lesson.calendar} ${start.clock}`)).find((c) => sameId(c.id, cardId))
      if (!card) return fail('请选择消费合同')
      if (card.appointResult !== null) return fail(String(card.appointResult))
      const fee = Number(text(p.valueCardFee) || 0)
      if (!Number.isFinite(fee) || fee < 0) return fail('扣费格式不正确')
      // the lesson gives back what it took and takes what it costs now, on the contract it now names
      chargeLesson(ctx, lesson, -1)
      const left = card.balanceAuthority + (card.id === lesson.cardId ? lesson.consumeAuthority : 0)
      if (card.authorityUnit !== 1 && left < fee) {
        chargeLesson(ctx, lesson, 1)
        return fail('剩余权益不够')
      }
      Object.assign(lesson, {
        start: start.clock, end: end.clock, remark: text(p.remark), remarkImgs: pictures(p.remarkImgs), valueCardFee: fee, consumeAuthority: fee,
        cardId: card.id,
      })
      chargeLesson(ctx, lesson, 1)
      if (text(p.venueId)) Object.assign(lesson, { venueId: Number(p.venueId), venueName: venueName(ctx, p.venueId) || lesson.venueName })
      if (text(p.coachId)) Object.assign(lesson, { coachId: Number(p.coachId), coachName: staffName(ctx, p.coachId) || lesson.coachName })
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
      const coachAppointOut = { name: confirmed.name ?? lesson.name, phone: confirmed.phone ?? lesson.phone, authorityUnit: unitOf(ctx, lesson) }
      return ok({ instantMsg: JSON.stringify({ data: { coachAppointOut } }) })
    },
  },
]
