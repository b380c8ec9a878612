// The coaches' periodic private schedules (list, one, insert, update, delete), one private-course template, a
// coach's week of bookable, booked and rest blocks, and the coaches' rest settings (list, add, update, delete).

import { fail, ok, paged, text } from '../reply.mjs'
import { sameId, sessionStoreId } from '../model.mjs'
import { pickerData, staffOfStore, storeVenues } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/privateSchedule.mjs').FakePrivateSchedule} FakePrivateSchedule */
/** @typedef {import('../seeds/privateSchedule.mjs').FakePeriodic} FakePeriodic */
/** @typedef {import('../seeds/privateSchedule.mjs').FakeRest} FakeRest */

/** @param {FakeContext} ctx @returns {FakePrivateSchedule} */
function data(ctx) {
  // Hands out the stored object itself, not a copy, so a handler that pushes to its arrays, raises
  // its counters or replaces a list changes what later requests read.
  return /** @type {FakePrivateSchedule} */ (/** @type {Record<string, unknown>} */ (ctx.db).privateSchedule)
}

/** @param {unknown} value */
function parseList(value) {
  try {
    // Valid JSON that is not an array, such as {"a":1}, gives null just as broken JSON does. An
    // empty array passes through as [], so callers that need entries also check the length.
    const parsed = JSON.parse(text(value))
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The display texts of each stored cycle: its weekday digits and its times. @param {string} arrangement */
function arrChar(arrangement) {
  // A stored text that cannot be read gives an empty list, so one bad row does not fail a whole
  // page of schedules.
  return (parseList(arrangement) ?? []).map((cycle) => {
    const days = Array.isArray(cycle?.result) ? cycle.result : []
    // The time comes from the cycle's first day alone, while the weekdays come from them all: days
    // with week 1 and 3, the first from 09:00:00 to 10:00:00, give workChar "1,3" and timeChar
    // "09:00-10:00".
    const first = days[0] ?? {}
    return {
      workChar: days.map((/** @type {{ week: unknown }} */ d) => text(d.week)).join(','),
      timeChar: first.timeStart ? `${text(first.timeStart).slice(0, 5)}-${text(first.timeEnd).slice(0, 5)}` : '',
    }
  })
}

/** @param {FakeContext} ctx @param {unknown} id */
function templateOf(ctx, id) {
  // The store is part of the match, so a template of another store is answered like one that does
  // not exist.
  return pickerData(ctx).privateTemplates.find((t) => sameId(t.templateStoreId, id) && t.storeId === sessionStoreId(ctx))
}

/** @param {FakeContext} ctx @param {unknown} id */
function coachName(ctx, id) {
  // The empty string doubles as "no such coach in this store"; periodicFields and the rest/set
  // handler refuse on it.
  return staffOfStore(ctx).find((s) => sameId(s.userId, id))?.userName ?? ''
}

/** @param {FakeContext} ctx @param {FakePeriodic} row */
function periodicReply(ctx, row) {
  const template = templateOf(ctx, row.templateStoreId)
  // Despite its name, venueIdArray holds one venue id: periodicFields stores the sent venueId
  // there as a number.
  const venue = storeVenues(ctx).find((v) => sameId(v.venueId, row.venueIdArray))
  const { storeId: _store, ...fields } = row
  return {
    ...fields,
    anotherName: template?.anotherName ?? '',
    masterImg: template?.masterImg ?? '',
    coachName: coachName(ctx, row.coachId),
    venueNameArray: venue?.venueName ?? '',
    periodicArrChar: arrChar(row.periodicArrangement),
  }
}

/** @param {FakeContext} ctx */
function periodicOf(ctx) {
  // Returns the stored row itself, which update changes in place and delete finds again by
  // identity.
  return data(ctx).periodics.find((p) => sameId(p.privatePeriodicId, text(ctx.params.privatePeriodicId)) && p.storeId === sessionStoreId(ctx))
}

/** The checked fields of a new or changed schedule, or the refusal's text. @param {FakeContext} ctx */
function periodicFields(ctx) {
  const p = ctx.params
  // The checks run in order and the first that fails gives the refusal. Callers tell the outcomes
  // apart by type: a string is a refusal, an object holds the fields to store.
  if (!templateOf(ctx, p.templateStoreId)) return '课程不存在'
  if (!storeVenues(ctx).some((v) => sameId(v.venueId, p.venueId))) return '请设置上课场馆'
  if (!coachName(ctx, p.coachId)) return '请设置任课人'
  const start = text(p.calendarStart).slice(0, 10)
  const end = text(p.calendarEnd).slice(0, 10)
  // Y-m-d texts compare in date order, so no parsing is needed. Equal dates pass, which allows a
  // schedule of a single day.
  if (!start || !end || end < start) return '请设置课程日期范围'
  const cycles = parseList(p.periodicArrangement)
  // One cycle without days refuses the whole schedule, even when the others are complete.
  if (!cycles?.length || cycles.some((c) => !Array.isArray(c?.result) || !c.result.length)) return '请设置课程日期'
  // The arrangement is kept as the text that was sent, because arrChar parses it again for each
  // reply. Neither the schedule's id nor its storeId is among these fields, so an update cannot
  // change them.
  return {
    templateStoreId: Number(p.templateStoreId), coachId: Number(p.coachId), venueIdArray: Number(p.venueId),
    calendarStart: `${start} 00:00:00`, calendarEnd: `${end} 00:00:00`, periodicArrangement: text(p.periodicArrangement),
  }
}

// ---- rests ----

/** @param {FakeContext} ctx @param {FakeRest} row */
function restReply(ctx, row) {
  const today = ctx.nowText().slice(0, 10)
  const { storeId: _store, ...fields } = row
  // Worked out for each reply rather than stored. A rest ending today still gets 1; from the next
  // day on it gets 0.
  return { ...fields, isShowCan: row.endDate >= today ? 1 : 0 }
}

/** The checked settings of an add or update, or the refusal's text. @param {unknown} jsonStr @param {boolean} update */
function restSettings(jsonStr, update) {
  const list = parseList(jsonStr)
  if (!list?.length) return '请添加休息设置'
  const settings = []
  // The first bad entry ends the loop with a refusal, so the callers receive either the full list
  // or a text and never write part of a request.
  for (const entry of list) {
    const beginDate = text(entry?.beginDate).slice(0, 10)
    const endDate = text(entry?.endDate).slice(0, 10)
    if (!beginDate || !endDate || endDate < beginDate) return '请选择日期'
    const cycles = parseList(entry?.restArrangement)
    if (!cycles?.length || cycles.some((c) => !c?.result?.[0] || !text(c.result[0].week))) return '存在周期未设置时间'
    // An add skips this check, since rest/set gives each new row its own id.
    if (update && !text(entry?.privateRestLogId)) return '休息设置不存在'
    settings.push({
      privateRestLogId: text(entry?.privateRestLogId), coachId: text(entry?.coachId), beginDate, endDate,
      restArrangement: text(entry.restArrangement),
    })
  }
  return settings
}

/** @param {FakeContext} ctx */
function restsOfStore(ctx) {
  // The array is new but its rows are the stored ones: changing a row takes effect, while removing
  // one needs schedule.rests itself replaced.
  return data(ctx).rests.filter((r) => r.storeId === sessionStoreId(ctx))
}

// ---- the week ----

const DAY_BLOCKS = {
  // a bookable hour, a booked 90 minutes, a bookable 45 minutes, a rest hour and a bookable hour
  work: [['08:00', '09:00', 0], ['09:00', '10:30', 1], ['10:30', '11:15', 0], ['11:15', '12:15', 2], ['12:15', '13:15', 0]],
}

/** @param {string} day "Y-m-d" */
function weekday(day) {
  // Midnight is both written and read in UTC, so the machine's time zone cannot shift the weekday.
  // Sunday is 0.
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}

/** @param {string} day @param {number} step */
function addDays(day, step) {
  const date = new Date(`${day}T00:00:00Z`)
  // Running past the month's end rolls over: 2024-01-31 plus 1 becomes 2024-02-01.
  date.setUTCDate(date.getUTCDate() + step)
  return date.toISOString().slice(0, 10)
}

/** @type {RouteRow[]} */
export const privateScheduleRoutes = [
  {
    method: 'POST',
    path: 'api/v2/private/periodic/pages',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      // The filters build a new array first, so the sort does not reorder the stored schedules.
      // Highest id comes first unless orderAsc is "1".
      const rows = data(ctx).periodics
        .filter((row) => row.storeId === sessionStoreId(ctx))
        .filter((row) => !text(p.coachId) || sameId(row.coachId, text(p.coachId)))
        .filter((row) => !text(p.venueId) || sameId(row.venueIdArray, text(p.venueId)))
        .sort((a, b) => (text(p.orderAsc) === '1' ? a.privatePeriodicId - b.privatePeriodicId : b.privatePeriodicId - a.privatePeriodicId))
        .map((row) => periodicReply(ctx, row))
      return paged(rows, p)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/periodic/getOne',
    auth: true,
    handler(ctx) {
      const row = periodicOf(ctx)
      return row ? ok(periodicReply(ctx, row)) : fail('排期不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/periodic/insert',
    auth: true,
    handler(ctx) {
      const fields = periodicFields(ctx)
      // Refusing before the counter is raised means a failed insert uses up no id.
      if (typeof fields === 'string') return fail(fields)
      const schedule = data(ctx)
      const row = { privatePeriodicId: schedule.nextPeriodicId++, storeId: /** @type {number} */ (sessionStoreId(ctx)), ...fields }
      schedule.periodics.push(row)
      return ok(null, '排期添加成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/periodic/update',
    auth: true,
    handler(ctx) {
      const row = periodicOf(ctx)
      if (!row) return fail('排期不存在')
      const fields = periodicFields(ctx)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(row, fields)
      return ok(null, '排期修改成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/periodic/delete',
    auth: true,
    handler(ctx) {
      const row = periodicOf(ctx)
      if (!row) return fail('排期不存在')
      const schedule = data(ctx)
      // Compares the row object rather than its id, so exactly the row matched within this store
      // goes.
      schedule.periodics = schedule.periodics.filter((p) => p !== row)
      return ok(null, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/template/store/getone',
    auth: true,
    handler(ctx) {
      const template = templateOf(ctx, text(ctx.params.templateStoreId))
      if (!template) return fail('课程不存在')
      const store = ctx.db.stores.find((s) => s.storeId === template.storeId)
      return ok({ ...template, storeName: store?.storeName ?? '' })
    },
  },
  {
    // The coach's days: Monday to Saturday the same blocks (lessons of 60, 90 and 45 minutes), Sunday none.
    method: 'POST',
    path: 'api/v2/private/appoint/weekView/new',
    auth: true,
    handler(ctx) {
      const start = text(ctx.params.calendarStart).slice(0, 10)
      const end = text(ctx.params.calendarEnd).slice(0, 10)
      const coachId = text(ctx.params.coachId)
      if (!start || !end || end < start || !coachId) return fail('参数错误')
      const days = []
      // Both ends are included, and the list stops after 31 days without an error: 2024-01-01 to
      // 2024-03-01 ends at 2024-01-31.
      for (let day = start; day <= end && days.length < 31; day = addDays(day, 1)) {
        // A Sunday still gets its entry, with an empty list of blocks.
        const blocks = weekday(day) === 0 ? [] : DAY_BLOCKS.work.map(([timeStart, timeEnd, type]) => ({ timeStart, timeEnd, type }))
        days.push({ key: day, value: blocks })
      }
      return ok(days)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/private/rest/get',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const coachId = text(p.coachId)
      // With an id sent, the dates and isShowCan are ignored and coachId alone can narrow the
      // match. No match is an empty result, not a refusal.
      if (text(p.privateRestLogId)) {
        const row = restsOfStore(ctx).find((r) => sameId(r.privateRestLogId, text(p.privateRestLogId)) && (!coachId || sameId(r.coachId, coachId)))
        return ok({ result: row ? [restReply(ctx, row)] : [], recCount: row ? 1 : 0 })
      }
      const begin = text(p.beginDate).slice(0, 10)
      const end = text(p.endDate).slice(0, 10)
      // Keeps rests that overlap the asked period, either end of which may be left open: for 05-10
      // to 05-20, a rest from 05-18 to 05-25 stays. The isShowCan filter comes after the mapping
      // because restReply computes that field.
      const rows = restsOfStore(ctx)
        .filter((r) => !coachId || sameId(r.coachId, coachId))
        .filter((r) => (!begin || r.endDate >= begin) && (!end || r.beginDate <= end))
        .map((r) => restReply(ctx, r))
        .filter((r) => text(p.isShowCan) !== '1' || r.isShowCan === 1)
      return ok({ result: rows, recCount: rows.length })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/rest/set',
    auth: true,
    handler(ctx) {
      const settings = restSettings(ctx.params.jsonStr, false)
      if (typeof settings === 'string') return fail(settings)
      // Every coach is checked before the first push, so one unknown coach leaves the stored rests
      // untouched.
      if (settings.some((s) => !coachName(ctx, s.coachId))) return fail('教练不存在')
      const schedule = data(ctx)
      for (const setting of settings) {
        schedule.rests.push({
          privateRestLogId: schedule.nextRestId++, storeId: /** @type {number} */ (sessionStoreId(ctx)), coachId: Number(setting.coachId),
          beginDate: setting.beginDate, endDate: setting.endDate, restArrangement: setting.restArrangement,
        })
      }
      return ok(null, '添加成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/rest/update',
    auth: true,
    handler(ctx) {
      const settings = restSettings(ctx.params.jsonStr, true)
      if (typeof settings === 'string') return fail(settings)
      // Keeps one place per setting, undefined where this store has no such rest, so that rows[at]
      // below belongs to settings[at].
      const rows = settings.map((s) => restsOfStore(ctx).find((r) => sameId(r.privateRestLogId, s.privateRestLogId)))
      // Must come before the writes: one missing rest refuses the request with no row changed.
      if (rows.some((row) => !row)) return fail('休息设置不存在')
      settings.forEach((setting, at) => {
        // Only the dates and the arrangement are written. A coachId sent with an update has no
        // effect, and the rest stays with its coach. If an id is sent twice, the later entry wins.
        Object.assign(/** @type {FakeRest} */ (rows[at]), { beginDate: setting.beginDate, endDate: setting.endDate, restArrangement: setting.restArrangement })
      })
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/private/rest/del',
    auth: true,
    handler(ctx) {
      const schedule = data(ctx)
      const row = restsOfStore(ctx).find((r) => sameId(r.privateRestLogId, text(ctx.params.privateRestLogId)))
      if (!row) return fail('休息设置不存在')
      schedule.rests = schedule.rests.filter((r) => r !== row)
      return ok(null, '删除成功')
    },
  },
]
