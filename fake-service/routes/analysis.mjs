// Class consumption: the group and private totals of a period and the coaches ranked by what their classes
// consumed, for the session's store, optionally for one coach. Amounts are added in cents and answered in yuan.

import { fail, ok, paged, text } from '../reply.mjs'
import { formatTime, sameId, sessionStoreId } from '../model.mjs'
import { pickerData } from './picker.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/** @typedef {import('../seeds/analysis.mjs').FakeAnalysisData} FakeAnalysisData */
/** @typedef {import('../seeds/analysis.mjs').FakeConsumption} FakeConsumption */

const DAY_MS = 86400000
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const ORDER_FIELDS = ['sumPriceTotal', 'teamPricesTotal', 'privatePricesTotal']

/**
 * The consumption data; the seeded records get their days counted back from the service clock's today the
 * first time they are read after a reset. A record that already has a time keeps it.
 * @param {FakeContext} ctx @returns {FakeAnalysisData}
 */
export function analysisData(ctx) {
  const data = /** @type {FakeAnalysisData} */ (/** @type {Record<string, unknown>} */ (ctx.db).analysis)
  if (!data.dated) {
    const [y, m, d] = formatTime(ctx.now()).slice(0, 10).split('-').map(Number)
    const today = Date.UTC(y, m - 1, d)
    for (const row of data.records) {
      if (!row.time && row.daysAgo !== undefined) {
        row.time = `${new Date(today - row.daysAgo * DAY_MS).toISOString().slice(0, 10)} ${row.clock}:00`
      }
    }
    data.dated = true
  }
  return data
}

/** @param {number} value */
const cents = (value) => Math.round(Number(value) * 100)
/** @param {number} value */
const yuan = (value) => value / 100

/**
 * The period and the coach the request asks for, or the refusal's text.
 * @param {FakeContext} ctx
 */
function filterOf(ctx) {
  const start = text(ctx.params.timeStart)
  const end = text(ctx.params.timeEnd)
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return { error: '时间参数错误' }
  return { start, end, coachId: text(ctx.params.belongerId), storeId: sessionStoreId(ctx) }
}

/**
 * Names and pictures as the staff records and the pickers have them, else the report's own.
 * @param {FakeContext} ctx @param {{ userId: number, userName: string, userFaceImg: string }} coach
 */
function shownCoach(ctx, coach) {
  const account = ctx.db.staff.find((s) => s.userId === coach.userId)
  const extra = pickerData(ctx).pickerStaff.find((s) => s.userId === coach.userId)
  const known = account ?? extra
  return {
    userId: coach.userId,
    userName: known?.userName ?? coach.userName,
    userFaceImg: known ? known.headImgPath : coach.userFaceImg,
  }
}

/**
 * The records of the store in the period (string order is time order for "Y-m-d H:i:s"), of one coach if asked.
 * @param {FakeContext} ctx @param {{ start: string, end: string, coachId: string, storeId: number | null }} filter
 * @returns {FakeConsumption[]}
 */
function recordsOf(ctx, filter) {
  return analysisData(ctx).records.filter((r) => r.storeId === filter.storeId
    && r.time >= filter.start && r.time <= filter.end
    && (!filter.coachId || sameId(r.coachId, filter.coachId)))
}

/** @param {FakeConsumption[]} records @param {'team' | 'private'} kind */
function sumOf(records, kind) {
  const mine = records.filter((r) => r.kind === kind)
  return {
    prices: mine.reduce((sum, r) => sum + cents(r.pricesTotal), 0),
    persons: mine.reduce((sum, r) => sum + r.personCount, 0),
    classes: mine.length,
  }
}

/** @type {RouteRow[]} */
export const analysisRoutes = [
  {
    method: 'GET',
    path: 'api/v2/performance/coach/pages/total/static',
    auth: true,
    handler(ctx) {
      const filter = filterOf(ctx)
      if ('error' in filter) return fail(filter.error ?? '')
      const records = recordsOf(ctx, filter)
      const team = sumOf(records, 'team')
      const own = sumOf(records, 'private')
      return ok({
        teamPricesTotal: yuan(team.prices), teamPersonCount: team.persons, teamClassCount: team.classes,
        privatePricesTotal: yuan(own.prices), privatePersonCount: own.persons, privateClassCount: own.classes,
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/performance/coach/pages/total',
    auth: true,
    handler(ctx) {
      const filter = filterOf(ctx)
      if ('error' in filter) return fail(filter.error ?? '')
      const records = recordsOf(ctx, filter)
      const field = ORDER_FIELDS.includes(text(ctx.params.orderField)) ? text(ctx.params.orderField) : 'sumPriceTotal'
      const ascending = text(ctx.params.orderAsc) === '1'
      const rows = analysisData(ctx).coaches
        .filter((c) => c.storeId === filter.storeId && (!filter.coachId || sameId(c.userId, filter.coachId)))
        .map((coach) => {
          const mine = records.filter((r) => r.coachId === coach.userId)
          const team = sumOf(mine, 'team').prices
          const own = sumOf(mine, 'private').prices
          return {
            ...shownCoach(ctx, coach),
            sumPriceTotal: yuan(team + own), teamPricesTotal: yuan(team), privatePricesTotal: yuan(own),
          }
        })
      // A stable sort: coaches with the same amount keep the roster's order.
      const order = (/** @type {Record<string, number>} */ a, /** @type {Record<string, number>} */ b) => (ascending ? a[field] - b[field] : b[field] - a[field])
      const sorted = rows.sort(order)
      if (text(ctx.params.isAllData) === '1') return ok({ result: sorted, recCount: sorted.length })
      return paged(sorted, ctx.params)
    },
  },
]
