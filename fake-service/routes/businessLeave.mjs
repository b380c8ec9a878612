// Card business, leave: the dates a contract's leave may not touch, taking a leave, the latest leave record, and
// ending (way 1) or withdrawing (way 2) it, each of which changes the contract's leave flags and expiry.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { bookedDays, contractOf, leaveAllowance, leaveCap, sameId } from '../model.mjs'
import { cardOf, contractOrder } from './business.mjs'
import { centsOf } from '../rules.mjs'
import { dayOf } from '../seeds/businessLeave.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/**
 * @typedef {{ stopCardRecordId: number, cardId: number, customerId: number, companyId: number, leaveTimeStart: string,
 *   leaveTimeEnd: string, leaveDay: number, newDoomsday: string, handleTime: string, realcharge: number, status: number,
 *   oldDoomsday?: string }} FakeLeaveLog
 */

/** @param {FakeContext} ctx */
function data(ctx) {
  /** @type {{ leaveLogs: FakeLeaveLog[], leaveCounter: { next: number }, leaveLogRecords: ReturnType<typeof import('../seeds/businessLeave.mjs').leaveLogRecords> }} */
  const db = /** @type {never} */ (ctx.db)
  return db
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/** A "Y-m-d" text moved by whole calendar days. @param {string} day @param {number} step */
function shift(day, step) {
  const m = DAY.exec(day)
  if (!m) return day
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + step)).toISOString().slice(0, 10)
}

/** Calendar days from one date to another. @param {string} from @param {string} to */
function between(from, to) {
  const a = DAY.exec(from)
  const b = DAY.exec(to)
  if (!a || !b) return 0
  return Math.round((Date.UTC(+b[1], +b[2] - 1, +b[3]) - Date.UTC(+a[1], +a[2] - 1, +a[3])) / 86400_000)
}

const BOOKED = '该时段已有预约课程，不可请假'

/**
 * The days a leave of the contract may not touch, from `from` to `to` ("Y-m-d", either open): the days it is booked
 * on, consecutive ones joined into one range.
 * @param {FakeContext} ctx @param {number} cardId @param {string} from @param {string} to
 */
function blockedRanges(ctx, cardId, from, to) {
  /** @type {{ start: string, end: string }[]} */
  const ranges = []
  for (const day of bookedDays(ctx.db, cardId, ctx.now())) {
    if ((from && day < from) || (to && day > to)) continue
    const last = ranges.at(-1)
    if (last && shift(last.end, 1) === day) last.end = day
    else ranges.push({ start: day, end: day })
  }
  return ranges
}

/** @param {FakeContext} ctx @param {unknown} cardId */
function latestLog(ctx, cardId) {
  return data(ctx).leaveLogs.filter((l) => sameId(l.cardId, cardId) && sameId(l.companyId, ctx.session?.companyId) && l.status === 0).at(-1)
}

/** The leave is over: the contract may take a new one. @param {Record<string, any>} card */
function leaveClosed(card) {
  Object.assign(card, { isRealEndStopCard: 0, isRealCancelFutureStopCard: 0, isRealStopCard: 1, isRealCanstopCard: 1, cardStatus: 2, cardStatusChar: '使用中' })
}

/**
 * Ends or withdraws the latest leave of a contract.
 * @param {FakeContext} ctx @param {1 | 2} way
 */
function finish(ctx, way) {
  const card = cardOf(ctx, ctx.params.cardId)
  if (!card) return fail('合同不存在')
  const log = latestLog(ctx, card.id)
  if (!log || !sameId(log.stopCardRecordId, ctx.params.stopCardRecordId)) return fail('请假记录不存在')
  const expiry = text(log.newDoomsday).slice(0, 10)
  const today = dayOf(ctx.now())
  const restored = way === 2
    ? shift(expiry, -log.leaveDay)
    : shift(expiry, -(Math.max(0, between(today, log.leaveTimeEnd)) + 1))
  card.doomsday = `${restored} 23:59:59`
  log.status = way === 1 ? 3 : 4
  Object.assign(log, { aheadHandleType: way, aheadTime: ctx.nowText() })
  leaveClosed(card)
  return ok(null, way === 1 ? '中止请假成功' : '取消请假成功')
}

/** @type {RouteRow[]} */
export const businessLeaveRoutes = [
  {
    // the days the contract is booked on within the asked days; 62011's ranges cannot be read
    method: 'GET',
    path: 'api/v2/card/service/queryDisableLeaveRanges',
    auth: true,
    handler(ctx) {
      const card = contractOf(ctx.db, ctx.session?.companyId, ctx.params.cardId, ctx.now())?.view
      if (!card) return fail('合同不存在')
      if (card.id === 62011) return fail('请假日期限制查询失败')
      const [from, to] = [text(ctx.params.startDate), text(ctx.params.endDate)]
      if ((from && !DAY.test(from)) || (to && !DAY.test(to))) return fail('请假日期范围有误')
      return ok(blockedRanges(ctx, card.id, from.slice(0, 10), to.slice(0, 10))
        .map((r) => ({ startDate: `${r.start} 00:00:00`, endDate: `${r.end} 00:00:00`, message: BOOKED })))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/card/service/stopcard',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const card = cardOf(ctx, p.cardId)
      if (!card || !sameId(card.customerId, p.customerId)) return fail('合同不存在')
      if (int(card.isRealCanstopCard) !== 1) return fail('该合同当前不可请假')
      const start = text(p.leaveTimeStart).slice(0, 10)
      const end = text(p.leaveTimeEnd).slice(0, 10)
      const days = Number(text(p.leaveDay))
      if (!DAY.test(start) || !DAY.test(end) || !(days > 0)) return fail('请假信息有误')
      const fee = centsOf(p.realcharge, 0)
      if (fee === null) return fail('请假费用有误')
      if (between(start, end) + 1 !== days) return fail('请假天数与请假日期不一致')
      const allowance = leaveAllowance(ctx.db, card, card.cardClassId)
      const cap = leaveCap(allowance)
      if (cap !== null && days > cap) return fail(`请假天数不能大于剩余可请假天数(${cap}天)`)
      const oldDoomsday = text(card.doomsday)
      const newDoomsday = `${shift(oldDoomsday.slice(0, 10), Math.floor(days))} 23:59:59`
      const counter = data(ctx).leaveCounter
      data(ctx).leaveLogs.push({
        stopCardRecordId: counter.next++, cardId: card.id, customerId: card.customerId, companyId: card.companyId,
        leaveTimeStart: start, leaveTimeEnd: end, leaveDay: days, newDoomsday, oldDoomsday, handleTime: text(p.transTime) || ctx.nowText(),
        realcharge: fee / 100, status: 0,
      })
      const running = start <= dayOf(ctx.now())
      Object.assign(card, {
        doomsday: newDoomsday, isRealStopCard: 0, isRealCanstopCard: 0,
        isRealEndStopCard: running ? 1 : 0, isRealCancelFutureStopCard: running ? 0 : 1,
        ...(running ? { cardStatus: 3, cardStatusChar: '请假中' } : {}),
        leaveDay: allowance.leaveDay + days,
        residueLeaveCount: Math.max(0, allowance.residueLeaveCount - 1),
        residueLeaveDay: Math.max(0, allowance.residueLeaveDay - days),
      })
      if (fee > 0) contractOrder(ctx, card, '请假', fee)
      return ok(null, '请假成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/card/service/stopcard/lastlog',
    auth: true,
    handler(ctx) {
      const card = contractOf(ctx.db, ctx.session?.companyId, ctx.params.cardId, ctx.now())?.view
      if (!card) return fail('合同不存在')
      const log = latestLog(ctx, card.id)
      if (!log) return fail('暂无请假记录')
      const { companyId: _company, ...shown } = log
      return ok(shown)
    },
  },
  {
    // The store's leave log, filtered by member (name or phone), contract number, operation time, operator and the
    // leave's last day; the bounds are "Y-m-d H:i:s" and an empty one leaves its side open.
    method: 'GET',
    path: 'api/v2/card/service/log/stopcardrecodeList',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      /** @param {string} value @param {unknown} from @param {unknown} to */
      const within = (value, from, to) => (!text(from) || value >= text(from)) && (!text(to) || value <= text(to))
      const name = text(p.customerName)
      const rows = data(ctx).leaveLogRecords
        .filter((r) => sameId(r.companyId, ctx.session?.companyId))
        .filter((r) => !name || r.customerName.includes(name) || r.phone.includes(name))
        .filter((r) => !text(p.pactId) || r.pactId.includes(text(p.pactId)))
        .filter((r) => !text(p.handleUserId) || sameId(r.handleUserId, p.handleUserId))
        .filter((r) => within(r.handleTime, p.handleTimeBegin, p.handleTimeEnd))
        .filter((r) => within(`${r.leaveTimeEnd} 12:00:00`, p.leaveTimeEndStart, p.leaveTimeEndEnd))
        .map(({ companyId: _c, storeId: _s, ...row }) => row)
      return paged(rows, p)
    },
  },
  { method: 'POST', path: 'api/v2/card/service/aheadendone', auth: true, handler: (ctx) => finish(ctx, 1) },
  { method: 'POST', path: 'api/v2/card/service/aheadendtwo', auth: true, handler: (ctx) => finish(ctx, 2) },
]
