// Staff booking of group classes: the day's classes of a venue, the contracts a member may book one with and
// their charge items, and booking, sign-in, sign-in afterwards and the waiting list, each making an attendance
// of the class. A booking that overlaps one the member holds elsewhere is refused with 505 and that booking.

import { fail, int, isReply, json, ok, text } from '../reply.mjs'
import { contractOf, customerContracts, parseTime, runsAt, sameId, sessionStoreId } from '../model.mjs'
import { classCounts, classReply, leagueData, storeMs } from './league.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/teamAppoint.mjs').FakeClassRule} FakeClassRule */
/**
 * A contract as booking offers it.
 * @typedef {{ id: number, totalAuthority: number, doomsday: string, pactId: string, customerId: number, cardClassName: string,
 *   cardClassId: number, teachCardType: number, authorityUnit: number, balanceAuthority: number, price: number | string,
 *   isCanModifyFee: number, physicsCardNo: string, buyCardTime: string, isUseTeam: number, projectList: FakeClassRule['projectList'],
 *   appointResult: string | null, cardStatus: number, customerCardTemplateId: number }} TeamCard
 */
/** @typedef {import('../seeds/classDetail.mjs').FakeAttendance} FakeAttendance */
/** @typedef {import('../seeds/league.mjs').FakeGroupClass} FakeGroupClass */

const DAY_MS = 86400000

/** @param {FakeContext} ctx */
function bookingData(ctx) {
  const db = /** @type {Record<string, any>} */ (/** @type {unknown} */ (ctx.db))
  return {
    data: /** @type {ReturnType<typeof import('../seeds/teamAppoint.mjs').teamAppointSeed>} */ (db.teamAppoint),
    league: leagueData(ctx),
    attendances: /** @type {FakeAttendance[]} */ (db.attendances),
  }
}

/** A class as booking reads it; the waiting list is on (isCanWait 0) only where the class says so. @param {FakeContext} ctx @param {FakeGroupClass} row */
function bookable(ctx, row) {
  return { isCanWait: 1, ...classReply(ctx, row, false) }
}

/** @param {FakeContext} ctx */
function storeClass(ctx) {
  const id = text(ctx.params.teamScheduleId)
  return bookingData(ctx).league.classes.find((c) => sameId(c.teamScheduleId, id) && c.storeId === sessionStoreId(ctx))
}

const TEACH_TYPES = [3, 1, 2]

/**
 * A contract of the table as booking reads a card, with what a class costs on it as its class's rule sets it; a
 * contract whose class sets none takes a time off a times contract and nothing off a day contract, and what a
 * stored-value class costs is the staff's to set.
 * @param {import('../model.mjs').ContractView} view @param {FakeClassRule | undefined} rule @returns {TeamCard}
 */
function teamShape(view, rule) {
  const unit = view.authorityUnit
  return {
    id: view.id, totalAuthority: view.totalAuthority, doomsday: view.doomsday.slice(0, 10), pactId: view.pactId, customerId: view.customerId,
    cardClassName: view.cardClassName, cardClassId: rule?.cardClassId ?? Number(view.cardClassId), teachCardType: rule?.teachCardType ?? TEACH_TYPES[unit] ?? 2,
    authorityUnit: unit, balanceAuthority: view.balanceAuthority, price: rule?.price ?? (unit === 2 ? 1 : 0),
    isCanModifyFee: rule?.isCanModifyFee ?? (unit === 0 ? 1 : 0), physicsCardNo: '', buyCardTime: view.buyCardTime,
    isUseTeam: rule?.isUseTeam ?? 0, projectList: rule?.projectList ?? [], appointResult: null, cardStatus: view.cardStatus,
    customerCardTemplateId: Number(view.cardClassId),
  }
}

/**
 * The cards a customer may book a class with: their contracts of the table that run at the class's start (the
 * first class sent, else `timeStr`, else now), the ones their class presets first.
 * @param {FakeContext} ctx @param {FakeGroupClass} [row] @returns {TeamCard[]}
 */
function cardsOf(ctx, row) {
  const customerId = text(ctx.params.customerId)
  if (!customerId) return []
  const first = row ?? bookingData(ctx).league.classes.find((c) => sameId(c.teamScheduleId, text(ctx.params.teamSchduelIdArr).split(',')[0]))
  const at = first ? new Date(storeMs(first.calendar, first.start)) : parseTime(text(ctx.params.timeStr)) ?? ctx.now()
  return customerContracts(ctx.db, ctx.session?.companyId, customerId, ctx.now())
    .filter(({ view }) => runsAt(view, at))
    .map(({ row: record, view }) => ({ ...teamShape(view, /** @type {FakeClassRule | undefined} */ (record.classRule)), physicsCardNo: record.physicsCardNo }))
    .sort((a, b) => b.isUseTeam - a.isUseTeam)
}

/**
 * Takes what a class cost off the contract behind the card, so every list shows the rights left; a day contract is
 * not charged.
 * @param {FakeContext} ctx @param {TeamCard} card @param {number} fee
 */
function charge(ctx, card, fee) {
  const row = contractOf(ctx.db, ctx.session?.companyId, card.id, ctx.now())?.row
  if (row && card.authorityUnit !== 1) row.balanceAuthority = Math.round((row.balanceAuthority - fee) * 100) / 100
}

/** @param {FakeContext} ctx @param {FakeGroupClass} row */
function clash(ctx, row) {
  const { data, league } = bookingData(ctx)
  const start = storeMs(row.calendar, row.start)
  const end = storeMs(row.calendar, row.end)
  const monday = storeMs(league.classes.find((c) => c.dayOffset === 0)?.calendar ?? row.calendar, '00:00')
  for (const other of data.otherBookings) {
    if (!sameId(other.customerId, text(ctx.params.customerId))) continue
    const day = new Date(monday + other.dayOffset * DAY_MS + 8 * 3600000).toISOString().slice(0, 10)
    const s = storeMs(day, other.start)
    const e = storeMs(day, other.end)
    if (s < end && start < e) return { anotherName: other.anotherName, timeStart: s, timeEnd: e }
  }
  return undefined
}

/**
 * An action that puts the member in the class with attendance `status`; `refusal` may refuse it first.
 * @param {string} path @param {number} status @param {string} done
 * @param {(ctx: FakeContext, row: FakeGroupClass, card: TeamCard) => unknown} [refusal]
 * @returns {RouteRow}
 */
function attend(path, status, done, refusal = () => '') {
  return {
    method: 'GET',
    path,
    auth: true,
    handler(ctx) {
      const row = storeClass(ctx)
      if (!row) return fail('课程不存在')
      const card = cardsOf(ctx, row).find((c) => sameId(c.id, text(ctx.params.cardId)))
      if (!card) return fail('合同不存在')
      const fee = Number(text(ctx.params.valueCardFee))
      if (!Number.isFinite(fee) || fee < 0) return fail('扣费格式不正确')
      if (card.balanceAuthority < fee) return fail('剩余权益不够')
      const why = refusal(ctx, row, card)
      if (isReply(why)) return why
      if (why) return fail(String(why))
      const { attendances } = bookingData(ctx)
      const teamAttendId = Math.max(80000, ...attendances.map((a) => a.teamAttendId)) + 1
      const customerId = int(ctx.params.customerId)
      charge(ctx, card, fee)
      attendances.push({
        teamAttendId, teamScheduleId: row.teamScheduleId, customerId, name: text(ctx.params.name) || `会员${customerId}`,
        phone: text(ctx.params.phone), sex: 1, headImgPath: '', status, addTime: ctx.nowText(),
        num: attendances.filter((a) => a.teamScheduleId === row.teamScheduleId).length + 1, studentType: 1, studentNo: '', seatNo: '',
        cardId: card.id, consumeAuthority: fee,
      })
      return ok({ teamAttendId, teamScheduleId: row.teamScheduleId, customerId, anotherName: row.anotherName, cardId: card.id, openId: null }, done)
    },
  }
}

/** The store's live classes (not cancelled) from `from` to `to`, both "Y-m-d". @param {FakeContext} ctx @param {string} from @param {string} to */
function weekClasses(ctx, from, to) {
  return bookingData(ctx).league.classes.filter((c) => c.storeId === sessionStoreId(ctx) && c.status !== 4 && c.calendar >= from && c.calendar <= to)
}

/** "a~b,c~d," as [[a, b], [c, d]]. @param {unknown} value */
function ranges(value) {
  return text(value).split(',').filter(Boolean).map((r) => r.split('~').map((d) => d.trim().slice(0, 10)))
}

/** @param {string} day @param {number} days */
function shiftDay(day, days) {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

/** @param {FakeContext} ctx */
function stillBooked(ctx) {
  return ranges(ctx.params.calendarTo).flatMap(([from, to]) => weekClasses(ctx, from, to ?? from).filter((c) => classCounts(ctx, c).appointCount > 0))
    .map((c) => bookable(ctx, c))
}

/**
 * Copies the source week into every target week; `replace` first drops the target weeks' classes nobody booked.
 * @param {FakeContext} ctx @param {boolean} replace
 */
function copyWeek(ctx, replace) {
  const from = text(ctx.params.calendarStart).slice(0, 10)
  const to = text(ctx.params.calendarEnd).slice(0, 10)
  const targets = ranges(ctx.params.calendarTo)
  if (!from || !to || !targets.length) return fail('请选择复制的时间段')
  const league = bookingData(ctx).league
  const source = weekClasses(ctx, from, to)
  let removed = 0
  let nextId = Math.max(...league.classes.map((c) => c.teamScheduleId)) + 1
  for (const [start, end] of targets) {
    if (replace) {
      const drop = weekClasses(ctx, start, end ?? start).filter((c) => classCounts(ctx, c).appointCount === 0)
      removed += drop.length
      league.classes = league.classes.filter((c) => !drop.includes(c))
    }
    const shift = Math.round((Date.parse(`${start}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS)
    for (const c of source) {
      const { dayOffset: _day, ...fields } = c
      league.classes.push({ ...fields, teamScheduleId: nextId++, calendar: shiftDay(c.calendar, shift), status: 1 })
    }
  }
  const made = source.length * targets.length
  return ok(null, replace ? `已删除${removed}节课程，新增${made}节课程` : `已复制${made}节课程`)
}

/** @type {RouteRow[]} */
export const teamAppointRoutes = [
  {
    // one count per range sent: the classes it holds and those of them with bookings
    method: 'POST',
    path: 'api/v2/team/teamSchedule/copyCount',
    auth: true,
    handler(ctx) {
      return ok(ranges(ctx.params.calendarTo).map(([startTo, endTo]) => {
        const rows = weekClasses(ctx, startTo, endTo ?? startTo)
        return { startTo, endTo, count: rows.length, appointCont: rows.filter((c) => classCounts(ctx, c).appointCount > 0).length }
      }))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamSchedule/copycheck',
    auth: true,
    handler(ctx) {
      const rows = stillBooked(ctx)
      return rows.length ? json({ code: 500, message: `仍有${rows.length}节课程存在预约`, data: rows }) : ok([])
    },
  },
  { method: 'POST', path: 'api/v2/team/teamSchedule/copyNew', auth: true, handler: (ctx) => copyWeek(ctx, false) },
  { method: 'POST', path: 'api/v2/team/teamSchedule/copy', auth: true, handler: (ctx) => copyWeek(ctx, true) },
  {
    method: 'GET',
    path: 'api/v2/team/teamSchedule/frontGet',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const day = text(p.calendarStart).slice(0, 10)
      const states = text(p.status).split(',').filter(Boolean).map(Number)
      const name = text(p.anotherName)
      const rows = bookingData(ctx).league.classes
        .filter((c) => c.storeId === sessionStoreId(ctx) && sameId(c.venueId, text(p.venueId)) && c.calendar === day)
        .filter((c) => !states.length || states.includes(c.status))
        .filter((c) => !name || c.anotherName.includes(name))
        .sort((a, b) => a.start.localeCompare(b.start))
      return ok(rows.map((c) => bookable(ctx, c)))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/appoint/card/check',
    auth: true,
    handler(ctx) {
      const ids = text(ctx.params.teamSchduelIdArr).split(',').filter(Boolean)
      if (!ids.length) return fail('请选择课程')
      return ok(cardsOf(ctx).map((c) => ({ ...c })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/getProject',
    auth: true,
    handler(ctx) {
      const rule = ctx.db.contracts.map((c) => /** @type {FakeClassRule | undefined} */ (c.classRule))
        .find((r) => r && sameId(r.cardClassId, text(ctx.params.cardClassId)))
      return ok(rule ? rule.projectList.map(({ projectId, projectName }) => ({ projectId, projectName })) : [])
    },
  },
  attend('api/v2/team/teamAppoint/add', 1, '预约成功', (ctx, row) => {
    if (row.status !== 1) return '课程已开始，不能预约'
    const other = clash(ctx, row)
    if (other) return json({ code: 505, message: '预约时间冲突', data: [other] })
    return classCounts(ctx, row).appointCount >= row.maxPeople && row.maxPeople > 0 ? '预约人数已满' : ''
  }),
  attend('api/v2/team/teamAttend/attend', 2, '签到成功', (ctx, row) => (row.status === 1 || row.status === 2 ? '' : '课程不能签到')),
  attend('api/v2/team/teamAttend/retroactive', 3, '补签成功'),
  attend('api/v2/team/teamAppoint/lineup', 6, '等位成功', (ctx) => (text(ctx.params.name) && text(ctx.params.phone) ? '' : '会员信息不完整')),
  {
    // the classes of a range (to the minute, store time), optionally of one template, series and weekdays (0 Sunday)
    method: 'GET',
    path: 'api/v2/team/teamSchedule/same',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const from = storeMs(text(p.timeStart).slice(0, 10), text(p.timeStart).slice(11, 16) || '00:00')
      const to = storeMs(text(p.timeEnd).slice(0, 10), text(p.timeEnd).slice(11, 16) || '23:59')
      const weeks = text(p.weeks).split(',').filter(Boolean).map(Number)
      const needs = text(p.isNeedAppoint).split(',').filter(Boolean).map(Number)
      const rows = bookingData(ctx).league.classes
        .filter((c) => c.storeId === sessionStoreId(ctx) && c.status === 1)
        .filter((c) => storeMs(c.calendar, c.start) >= from && storeMs(c.calendar, c.start) <= to)
        .filter((c) => !text(p.teamTempStoreId) || sameId(c.teamTempStoreId, text(p.teamTempStoreId)))
        .filter((c) => !weeks.length || weeks.includes(new Date(`${c.calendar}T00:00:00Z`).getUTCDay()))
        .filter((c) => !needs.length || needs.includes(c.isNeedAppoint))
        .filter((c) => !text(p.teamSeriesId) || sameId(/** @type {Record<string, unknown>} */ (c).teamSeriesId, text(p.teamSeriesId)))
        .sort((a, b) => storeMs(a.calendar, a.start) - storeMs(b.calendar, b.start))
      return ok(rows.map((c) => bookable(ctx, c)))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/appoint/card/mutilcheck',
    auth: true,
    handler(ctx) {
      if (!text(ctx.params.teamSchduelIdArr)) return fail('请选择课程')
      return ok(cardsOf(ctx).map((c) => ({ ...c })))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/appoint/mutil',
    auth: true,
    handler(ctx) {
      const ids = text(ctx.params.teamSchduelIdArr).split(',').filter(Boolean)
      const card = cardsOf(ctx).find((c) => sameId(c.id, text(ctx.params.cardId)))
      if (!card) return fail('合同不存在')
      const fee = Number(text(ctx.params.valueCustomFee))
      if (!ids.length || !Number.isFinite(fee)) return fail('参数错误')
      if (card.balanceAuthority < fee * ids.length) return fail('剩余权益不够')
      const book = attend('', 1, '').handler
      for (const id of ids) {
        const reply = /** @type {{ body: { code: number, message: string } }} */ (book({ ...ctx, params: { ...ctx.params, teamScheduleId: id, valueCardFee: String(fee) } }))
        if (reply.body.code !== 200) return fail(reply.body.message)
      }
      return ok(null, '预约成功')
    },
  },
  { method: 'GET', path: 'api/v2/wxmsg/send/team/appoint', auth: true, handler: () => ok(null, '发送成功') },
  { method: 'GET', path: 'api/v2/wxmsg/send/team/consume', auth: true, handler: () => ok(null, '发送成功') },
]
