// Class templates as lists and schedules: the store's template list with its name search, deleting templates,
// the company's course series, and scheduling classes from a template by dated entries.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { sameId, sessionStoreId } from '../model.mjs'
import { idText, leagueData, storeTemplates, templateOf } from './league.mjs'
import { storeVenues } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @import { FakeClassTemplate, FakeGroupClass } from './league.mjs' */

/** Ids from "1,2", a single id or a JSON list of ids. @param {unknown} value @returns {string[]} */
const idsOf = (value) => idText(value).split(',').filter(Boolean)

/** A template as the list answers it. @param {FakeContext} ctx @param {FakeClassTemplate} template */
function listRow(ctx, template) {
  const venues = storeVenues(ctx)
  const names = String(template.venueIdArray).split(',').filter(Boolean)
    .map((id) => venues.find((v) => sameId(v.venueId, id))?.venueName ?? '').filter(Boolean)
  return {
    teamTempStoreId: template.teamTempStoreId,
    anotherName: template.anotherName,
    masterImg: template.masterImg ?? '',
    timeSpan: template.timeSpan,
    difficultyLevel: template.difficultyLevel,
    venueNameStr: names.join(','),
  }
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):\d{2}$/

/**
 * The classes one entry list asks for, or the refusal's message.
 * @param {unknown} json @param {string} first @param {string} last
 * @returns {Array<{ calendar: string, start: string, end: string }> | string}
 */
function datedEntries(json, first, last) {
  let list
  try {
    list = JSON.parse(text(json))
  } catch {
    return '课程日期格式不正确'
  }
  if (!Array.isArray(list) || !list.length) return '请设置课程日期'
  /** @type {Array<{ calendar: string, start: string, end: string }>} */
  const entries = []
  for (const entry of list) {
    const start = DATE_TIME.exec(text(entry?.timeStart))
    const end = DATE_TIME.exec(text(entry?.timeEnd))
    const day = text(entry?.calendar).slice(0, 10)
    if (!start || !end || start[1] !== day || end[1] !== day) return '课程日期格式不正确'
    if ((first && day < first) || (last && day > last)) return '课程日期不在所选范围内'
    entries.push({ calendar: day, start: start[2], end: end[2] })
  }
  return entries
}

const RULES = /** @type {const} */ ([
  'isNeedAppoint', 'isAutoConsumption', 'isAutoCancel', 'minPeople', 'maxPeople', 'advanceAppoint', 'stopAppoint',
  'waitTimeMinutes', 'cancelTimeMinutes', 'cusCancelTimeMinutes', 'attendClassPersonLimit', 'isCanWait',
  'isCanAppointPayOnline', 'isPlanSeat',
])

/** @type {RouteRow[]} */
export const templateListRoutes = [
  {
    method: 'GET',
    path: 'api/v2/team/teamTempStore/pages',
    auth: true,
    handler(ctx) {
      const name = text(ctx.params.anotherName)
      const rows = storeTemplates(ctx).filter((t) => !name || String(t.anotherName).includes(name)).map((t) => listRow(ctx, t))
      // the course pickers of the reports ask for every template at once
      if (text(ctx.params.isAllData) === '1') return ok({ result: rows, recCount: rows.length })
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamTempStore/delete',
    auth: true,
    handler(ctx) {
      const ids = idsOf(ctx.params.teamTempStoreIdArray)
      const found = ids.map((id) => templateOf(ctx, id)).filter(Boolean)
      if (!ids.length || found.length !== ids.length) return fail('模板不存在')
      const data = leagueData(ctx)
      data.templates = data.templates.filter((t) => !found.includes(t))
      return ok(null, '删除成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/series/all',
    auth: true,
    handler(ctx) {
      return ok(leagueData(ctx).series
        .filter((s) => sameId(s.companyId, ctx.session?.companyId))
        .map(({ teamSeriesId, seriesName }) => ({ teamSeriesId, seriesName })))
    },
  },
  {
    // One class per entry, not yet started, with the rules sent; the class list shows them on their days.
    method: 'GET',
    path: 'api/v2/team/teamSchedule/add',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const storeId = sessionStoreId(ctx)
      if (storeId === null) return fail('门店不存在')
      const template = templateOf(ctx, p.teamTempStoreId)
      if (!template) return fail('模板不存在')
      const venue = storeVenues(ctx).find((v) => sameId(v.venueId, text(p.venueId)))
      if (!venue) return fail('请设置上课场馆')
      const coachIds = idsOf(p.coachIdArray).map(Number).filter(Number.isFinite)
      if (!coachIds.length) return fail('请设置任课人')
      const entries = datedEntries(p.teamScheduleTimeJsonStr, text(p.startTime).slice(0, 10), text(p.endTime).slice(0, 10))
      if (typeof entries === 'string') return fail(entries)
      if (text(p.remark).length > 20) return fail('课程备注已超出字数限制')
      const data = leagueData(ctx)
      let next = Math.max(5000, ...data.classes.map((c) => c.teamScheduleId)) + 1
      const tagId = Number(String(template.teamTagIdStr ?? '').split(',')[0]) || 0
      const rules = /** @type {Record<(typeof RULES)[number], number>} */ (Object.fromEntries(RULES.map((key) => [key, int(p[key])])))
      for (const entry of entries) {
        data.classes.push(/** @type {FakeGroupClass} */ ({
          teamScheduleId: next++, storeId, venueId: venue.venueId, venueName: venue.venueName,
          teamTempStoreId: template.teamTempStoreId, teamClassV2Id: null, teamTagId: tagId, anotherName: template.anotherName,
          calendar: entry.calendar, start: entry.start, end: entry.end, coachIds, status: 1,
          masterImg: String(template.masterImg ?? '').split(',')[0] ?? '',
          ...rules,
          teamSeatId: text(p.teamSeatId), teamSeriesId: text(p.teamSeriesId), remark: text(p.remark),
          appointPayOnlineFee: text(p.appointPayOnlineFee),
        }))
      }
      return ok(null, `成功排课${entries.length}节`)
    },
  },
]
