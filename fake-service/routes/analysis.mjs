// Class consumption: the group and private totals of a period and the coaches ranked by what their classes
// consumed, for the session's store, optionally for one coach. Amounts are added in cents and answered in yuan.

import { fail, ok, paged, text } from '../reply.mjs'
import { formatTime, sameId, sessionStoreId } from '../model.mjs'
import { pickerData } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/analysis.mjs').FakeAnalysisData} FakeAnalysisData */
/** @typedef {import('../seeds/analysis.mjs').FakeConsumption} FakeConsumption */
/** @typedef {import('../seeds/analysis.mjs').FakeTeamClass} FakeTeamClass */
/** @typedef {import('../seeds/analysis.mjs').FakePrivateLesson} FakePrivateLesson */

const DAY_MS = 86400000
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const ORDER_FIELDS = /** @type {const} */ (['sumPriceTotal', 'teamPricesTotal', 'privatePricesTotal'])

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
    for (const row of [...data.records, ...data.teamClasses, ...data.privateLessons]) {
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

/**
 * A range of the detail filters as sent: "" is open; anything but a number is refused.
 * @param {unknown} from @param {unknown} to @param {string} what
 * @returns {{ low: number, high: number } | { error: string }}
 */
function rangeOf(from, to, what) {
  const ends = [text(from).trim(), text(to).trim()]
  if (ends.some((end) => end !== '' && !Number.isFinite(Number(end)))) return { error: `${what}请输入数字` }
  return { low: ends[0] === '' ? -Infinity : Number(ends[0]), high: ends[1] === '' ? Infinity : Number(ends[1]) }
}

/**
 * The store's group classes in the period, of one course and one coach if asked.
 * @param {FakeContext} ctx @param {string} startKey @param {string} endKey @param {string} coachKey
 * @returns {{ error: string } | { classes: FakeTeamClass[], storeId: number | null, coach: string }}
 */
function teamClassesOf(ctx, startKey, endKey, coachKey) {
  const start = text(ctx.params[startKey])
  const end = text(ctx.params[endKey])
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return { error: '时间参数错误' }
  const storeId = sessionStoreId(ctx)
  const course = text(ctx.params.templateStoreId)
  const coach = text(ctx.params[coachKey])
  const classes = analysisData(ctx).teamClasses.filter((c) => c.storeId === storeId && c.time >= start && c.time <= end
    && (!course || sameId(c.teamTempStoreId, course))
    && (!coach || c.coachIds.some((id) => sameId(id, coach))))
  return { classes, storeId, coach }
}

/** The class view: classes within the amount range, newest first. @param {FakeContext} ctx */
function classViewRows(ctx) {
  const found = teamClassesOf(ctx, 'timeStart', 'timeEnd', 'belongerId')
  if ('error' in found) return found
  const cost = rangeOf(ctx.params.costStart, ctx.params.costEnd, '金额范围')
  if ('error' in cost) return cost
  const coaches = analysisData(ctx).teamCoaches
  const rows = found.classes
    .filter((c) => c.signPricesTotal >= cost.low && c.signPricesTotal <= cost.high)
    .sort((a, b) => b.time.localeCompare(a.time))
    .map((c) => ({
      teamScheduleId: c.teamScheduleId, anotherName: c.anotherName, signCount: c.signCount, timeStart: c.time,
      signPricesTotal: c.signPricesTotal,
      coachs: c.coachIds.map((id) => ({ coachId: id, coachName: coaches.find((k) => k.coachId === id)?.coachName ?? '' })),
    }))
  return { rows }
}

/** The teacher view: per coach the courses taught, within the class-count and amount ranges. @param {FakeContext} ctx */
function coachViewRows(ctx) {
  const found = teamClassesOf(ctx, 'addTimeStart', 'addTimeEnd', 'coachId')
  if ('error' in found) return found
  const count = rangeOf(ctx.params.calssCountStart, ctx.params.calssCountEnd, '上课节数')
  if ('error' in count) return count
  const amount = rangeOf(ctx.params.thisDeductionStart, ctx.params.thisDeductionEnd, '耗课金额范围')
  if ('error' in amount) return amount
  const rows = analysisData(ctx).teamCoaches
    .filter((k) => k.storeId === found.storeId && (!found.coach || sameId(k.coachId, found.coach)))
    .map((k) => {
      const mine = found.classes.filter((c) => c.coachIds.includes(k.coachId))
      /** @type {Map<number, { anotherName: string, totalInClass: number, totalAttend: number, cents: number }>} */
      const byCourse = new Map()
      for (const c of mine) {
        const entry = byCourse.get(c.teamTempStoreId) ?? { anotherName: c.anotherName, totalInClass: 0, totalAttend: 0, cents: 0 }
        entry.totalInClass += 1
        entry.totalAttend += c.signCount
        entry.cents += cents(c.signPricesTotal)
        byCourse.set(c.teamTempStoreId, entry)
      }
      const scheduleList = [...byCourse.values()].map(({ cents: sum, ...entry }) => ({ ...entry, signPricesTotal: yuan(sum) }))
      const { storeId: _store, ...coach } = k
      return { row: { ...coach, signPricesTotal: yuan(mine.reduce((sum, c) => sum + cents(c.signPricesTotal), 0)), scheduleList }, mine }
    })
    .filter(({ row, mine }) => mine.length > 0 && mine.length >= count.low && mine.length <= count.high
      && row.signPricesTotal >= amount.low && row.signPricesTotal <= amount.high)
  return { rows: rows.map(({ row }) => row), classes: [...new Set(rows.flatMap(({ mine }) => mine))] }
}

/** @param {FakeTeamClass[]} classes */
function teamTotals(classes) {
  return {
    teamPricesTotal: yuan(classes.reduce((sum, c) => sum + cents(c.signPricesTotal), 0)),
    teamPersonCount: classes.reduce((sum, c) => sum + c.signCount, 0),
    teamClassCount: classes.length,
  }
}

/**
 * The store's private lessons in the period, narrowed by member, contract class, course and coach as sent.
 * @param {FakeContext} ctx @param {string} startKey @param {string} endKey @param {string} coachKey
 */
function privateLessonsOf(ctx, startKey, endKey, coachKey) {
  const start = text(ctx.params[startKey])
  const end = text(ctx.params[endKey])
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return { error: '时间参数错误' }
  const cost = rangeOf(ctx.params.costStart, ctx.params.costEnd, '金额范围')
  if ('error' in cost) return cost
  const storeId = sessionStoreId(ctx)
  const search = text(ctx.params.nameOrPhone).trim()
  const card = text(ctx.params.secondCardClassId)
  const course = text(ctx.params.templateStoreId)
  const coach = text(ctx.params[coachKey])
  const customers = /** @type {{ id: number, name: string, phone: string, sex: string, headImgPath?: string }[]} */ (ctx.db.customers)
  // a lesson names its member as the customer record does now
  const lessons = analysisData(ctx).privateLessons.map((l) => {
    const c = customers.find((row) => sameId(row.id, l.customerId))
    return c ? { ...l, name: c.name, phone: c.phone, sex: c.sex, headImgPath: c.headImgPath ?? '' } : l
  }).filter((l) => l.storeId === storeId && l.time >= start && l.time <= end
    && (!search || l.name.includes(search) || l.phone.includes(search))
    && (!card || sameId(l.secondCardClassId, card))
    && (!course || sameId(l.templateStoreId, course))
    && (!coach || sameId(l.coachId, coach)))
  return { lessons, cost }
}

/** @param {FakePrivateLesson[]} lessons */
function privateTotals(lessons) {
  return {
    privatePricesTotal: yuan(lessons.reduce((sum, l) => sum + cents(l.thisDeduction), 0)),
    privatePersonCount: new Set(lessons.map((l) => l.customerId)).size,
    privateClassCount: lessons.length,
  }
}

/** The class view: ended lessons within the amount range, newest first. @param {FakeContext} ctx */
function lessonRows(ctx) {
  const found = privateLessonsOf(ctx, 'calendarStart', 'calendarEnd', 'coachId')
  if ('error' in found) return found
  const { cost } = found
  const rows = found.lessons.filter((l) => l.thisDeduction >= cost.low && l.thisDeduction <= cost.high)
    .sort((a, b) => b.time.localeCompare(a.time))
    .map(({ storeId: _store, daysAgo: _days, clock: _clock, time, ...l }) => ({ ...l, timeStart: time }))
  return { rows, lessons: found.lessons.filter((l) => l.thisDeduction >= cost.low && l.thisDeduction <= cost.high) }
}

/** The student view: per member the contract classes charged and the charges per coach and price. @param {FakeContext} ctx */
function studentRows(ctx) {
  const found = privateLessonsOf(ctx, 'timeStart', 'timeEnd', 'belongerId')
  if ('error' in found) return found
  const { cost } = found
  /** @type {Map<number, FakePrivateLesson[]>} */
  const byMember = new Map()
  for (const l of found.lessons) byMember.set(l.customerId, [...(byMember.get(l.customerId) ?? []), l])
  const rows = [...byMember.values()].map((mine) => {
    const [first] = mine
    /** @type {Map<string, FakePrivateLesson[]>} */
    const byCard = new Map()
    for (const l of mine) byCard.set(String(l.secondCardClassId ?? ''), [...(byCard.get(String(l.secondCardClassId ?? '')) ?? []), l])
    const cardList = [...byCard.values()].map((charged) => {
      /** @type {Map<string, { coachName: string, thisDeduction: number, calssCount: number }>} */
      const byCharge = new Map()
      for (const l of charged) {
        const key = `${l.coachId}-${l.thisDeduction}`
        const entry = byCharge.get(key) ?? { coachName: l.coachName, thisDeduction: l.thisDeduction, calssCount: 0 }
        entry.calssCount += 1
        byCharge.set(key, entry)
      }
      return {
        secondCardClassId: charged[0].secondCardClassId, secondCardClassName: charged[0].cardClassName,
        totalThisDeduction: yuan(charged.reduce((sum, l) => sum + cents(l.thisDeduction), 0)),
        attendList: [...byCharge.values()],
      }
    })
    return {
      customerId: first.customerId, headImgPath: first.headImgPath, name: first.name, sex: first.sex, phone: first.phone,
      signPricesTotal: yuan(mine.reduce((sum, l) => sum + cents(l.thisDeduction), 0)), cardList, lessons: mine,
    }
  }).filter((r) => r.signPricesTotal >= cost.low && r.signPricesTotal <= cost.high)
  return { rows: rows.map(({ lessons: _lessons, ...row }) => row), lessons: rows.flatMap((r) => r.lessons) }
}

/** @type {RouteRow[]} */
export const analysisRoutes = [
  {
    method: 'GET',
    path: 'api/v2/performance/private/schedule/page/static',
    auth: true,
    handler(ctx) {
      const found = lessonRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return ok(privateTotals(found.lessons ?? []))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/appoint/pagesNoLimit',
    auth: true,
    handler(ctx) {
      const found = lessonRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return paged(found.rows ?? [], ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/performance/private/student/page/static',
    auth: true,
    handler(ctx) {
      const found = studentRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return ok(privateTotals(found.lessons ?? []))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/performance/coach/pages/private/student',
    auth: true,
    handler(ctx) {
      const found = studentRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return paged(found.rows ?? [], ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/class/second',
    auth: true,
    handler(ctx) {
      return ok(analysisData(ctx).cardClasses.map((c) => ({ ...c })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/performance/team/schedule/page/static',
    auth: true,
    handler(ctx) {
      const found = classViewRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return ok(teamTotals(found.rows.map((r) => /** @type {FakeTeamClass} */ ({ signPricesTotal: r.signPricesTotal, signCount: r.signCount }))))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/performance/coach/pages/team/schedule',
    auth: true,
    handler(ctx) {
      const found = classViewRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return paged(found.rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/performance/team/coach/page/static',
    auth: true,
    handler(ctx) {
      const found = coachViewRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return ok(teamTotals(found.classes ?? []))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/schedule/coach/pages/group',
    auth: true,
    handler(ctx) {
      const found = coachViewRows(ctx)
      if ('error' in found) return fail(found.error ?? '')
      return paged(found.rows, ctx.params)
    },
  },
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
      const field = ORDER_FIELDS.find((f) => f === text(ctx.params.orderField)) ?? 'sumPriceTotal'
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
      const sorted = rows.sort((a, b) => (ascending ? a[field] - b[field] : b[field] - a[field]))
      if (text(ctx.params.isAllData) === '1') return ok({ result: sorted, recCount: sorted.length })
      return paged(sorted, ctx.params)
    },
  },
]
