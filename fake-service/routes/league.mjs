// Group classes: the class tags, the classes of a date range, starting and finishing a class, its start mode,
// the store's venues as the course pages ask for them, the members' mini-program code of the schedule poster,
// and the class templates with their tags, seat templates, deduction template and contract rules.

import { fail, int, ok, paged, raw, text } from '../reply.mjs'
import { customerOf, formatTime, sameId, sessionStoreId } from '../model.mjs'
import { qrSvg } from '../qr.mjs'
import { pickerData, storeVenues } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/league.mjs').FakeGroupClass} FakeGroupClass */
/** @typedef {import('../seeds/league.mjs').FakeLeagueData} FakeLeagueData */
/** @typedef {import('../seeds/league.mjs').FakeClassTemplate} FakeClassTemplate */

const ZONE_MS = 8 * 3600000
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const STATUS_CHAR = { 0: '待确认', 1: '未开课', 2: '上课中', 3: '已下课', 4: '已取消', 8: '上课中', 9: '' }

const DAY_MS = 86400000

/** Midnight of a "Y-m-d" day as a UTC-based count (the day's own calendar, no zone). @param {string} day */
function dayMs(day) {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** The Monday of the service clock's week; a Sunday ends its week. @param {FakeContext} ctx */
function mondayOfNow(ctx) {
  const today = dayMs(formatTime(ctx.now()).slice(0, 10))
  const weekday = new Date(today).getUTCDay()
  return today - (weekday === 0 ? 6 : weekday - 1) * DAY_MS
}

/**
 * The group-class data; the seeded classes get their dates in the current week of the service clock the first
 * time they are read after a reset. A class that already has a date keeps it.
 * @param {FakeContext} ctx @returns {FakeLeagueData}
 */
export function leagueData(ctx) {
  const data = /** @type {FakeLeagueData} */ (/** @type {Record<string, unknown>} */ (ctx.db).league)
  if (!data.dated) {
    const monday = mondayOfNow(ctx)
    for (const row of data.classes) {
      if (!row.calendar && row.dayOffset !== undefined) row.calendar = new Date(monday + row.dayOffset * DAY_MS).toISOString().slice(0, 10)
    }
    data.dated = true
  }
  return data
}

/** A wall-clock time of the store as milliseconds. @param {string} day @param {string} clock */
export function storeMs(day, clock) {
  const [h, i] = clock.split(':').map(Number)
  return dayMs(day) + (h * 60 + i) * 60000 - ZONE_MS
}

/** @param {FakeContext} ctx */
export function coachesById(ctx) {
  /** @type {Map<string, { userName: string, headImgPath: string }>} */
  const coaches = new Map()
  for (const s of ctx.db.staff) coaches.set(String(s.userId), { userName: s.userName, headImgPath: s.headImgPath })
  for (const s of pickerData(ctx).pickerStaff) coaches.set(String(s.userId), { userName: s.userName, headImgPath: s.headImgPath })
  return coaches
}

/** The states of an attendance that are a booking: booked, confirmed, signed in, signed in afterwards, missed. */
export const BOOKING_STATES = [1, 9, 2, 3, 12]
const SIGNED_STATES = [2, 3]
const WAITING = 6

/**
 * A class's counts, each from its attendances: the bookings, those signed in, the waiting places, and the booked
 * members' pictures.
 * @param {FakeContext} ctx @param {FakeGroupClass} row
 */
export function classCounts(ctx, row) {
  const rows = /** @type {{ attendances: import('../seeds/classDetail.mjs').FakeAttendance[] }} */ (/** @type {unknown} */ (ctx.db)).attendances
    .filter((a) => a.teamScheduleId === row.teamScheduleId)
  const booked = rows.filter((a) => BOOKING_STATES.includes(a.status))
  return {
    appointCount: booked.length,
    attendCount: rows.filter((a) => SIGNED_STATES.includes(a.status)).length,
    waitCount: rows.filter((a) => a.status === WAITING).length,
    attendees: booked.map((a) => customerOf(ctx.db, ctx.session?.companyId, a.customerId)?.headImgPath ?? a.headImgPath),
  }
}

/**
 * A class as the range list answers it: the date as text, the times as milliseconds, the counts of its attendances.
 * @param {FakeContext} ctx @param {FakeGroupClass} row @param {boolean} withStudents
 */
export function classReply(ctx, row, withStudents) {
  const day = row.calendar
  const coaches = coachesById(ctx)
  const team = row.coachIds.map((id) => ({ id, ...(coaches.get(String(id)) ?? { userName: '', headImgPath: '' }) }))
  const { coachIds: _ids, dayOffset: _day, start, end, ...fields } = row
  const { attendees, ...counts } = classCounts(ctx, row)
  return {
    ...fields,
    ...counts,
    calendar: `${day} 00:00:00`,
    weekDay: WEEKDAYS[new Date(dayMs(day)).getUTCDay()],
    timeStart: storeMs(day, start),
    timeEnd: storeMs(day, end),
    statusChar: STATUS_CHAR[/** @type {keyof typeof STATUS_CHAR} */ (row.status)] ?? '',
    coachIdArray: team.map((c) => c.id).join(','),
    coachNameArray: team.map((c) => c.userName),
    coachNameArrayStr: team.map((c) => c.userName).join(','),
    coachInfoArray: team.map((c) => ({ coachName: c.userName, coachHeadImg: c.headImgPath })),
    ...(withStudents ? { attendList: attendees.map((headImgPath) => ({ headImgPath })) } : {}),
  }
}

/** @param {FakeContext} ctx */
export function classOf(ctx) {
  const id = text(ctx.params.teamScheduleId)
  const storeId = sessionStoreId(ctx)
  return leagueData(ctx).classes.find((c) => sameId(c.teamScheduleId, id) && c.storeId === storeId)
}

/** The drawn code of an address's last part: the page and scene it encodes, then ".svg". @param {string} rest */
export function codeSvg(rest) {
  return qrSvg(rest.replace(/\.svg$/, ''))
}

// ---- class templates ----

/** What a template keeps of a save, as whole numbers. */
const TEMPLATE_NUMBERS = [
  'timeSpan', 'difficultyLevel', 'attendClassPersonLimit', 'isNeedAppoint', 'advanceAppoint', 'stopAppoint', 'minPeople',
  'maxPeople', 'isAutoConsumption', 'isAutoCancel', 'cancelTimeMinutes', 'cusCancelTimeMinutes', 'isCanAppointPayOnline',
  'isCanWait', 'waitTimeMinutes', 'isPlanSeat', 'startTimeHour', 'startTimeMin', 'endTimeHour', 'endTimeMin',
  'cancelTimeHour', 'cancelTimeMin', 'cusCancelTimeHour', 'cusCancelTimeMin', 'waitTimeHour', 'waitTimeMin',
  'startHours', 'endHours', 'startMinutes', 'endMinutes',
]
/** What a template keeps of a save, as text. */
const TEMPLATE_TEXTS = ['anotherName', 'masterImg', 'teamTagIdStr', 'description', 'introduce', 'rule', 'appointPayOnlineFee', 'cardPricesJson']

/** Ids joined by ",", from that text or from a JSON list of ids. @param {unknown} value */
export function idText(value) {
  const raw = text(value)
  if (raw.startsWith('[')) {
    try {
      const list = JSON.parse(raw)
      if (Array.isArray(list)) return list.map((id) => text(id)).filter(Boolean).join(',')
    } catch {
      return raw
    }
  }
  return raw.split(',').map((id) => id.trim()).filter(Boolean).join(',')
}

/** An id as a number when it is one. @param {unknown} value */
function idValue(value) {
  const raw = text(value)
  return raw !== '' && Number.isFinite(Number(raw)) ? Number(raw) : raw
}

/** The entries of a template's price blocks, or null when the text is no list of blocks. @param {unknown} json */
function priceEntries(json) {
  let blocks
  try {
    blocks = JSON.parse(text(json))
  } catch {
    return null
  }
  if (!Array.isArray(blocks)) return null
  /** @type {Array<{ cardClassId: unknown, isCanModifyFee?: unknown, value: unknown }>} */
  const entries = []
  for (const block of blocks) {
    if (!block || typeof block !== 'object' || !Array.isArray(block.pricesList)) return null
    entries.push(...block.pricesList)
  }
  return entries
}

/** The contract rows of a template, with each contract's name and unit. @param {FakeContext} ctx @param {FakeClassTemplate} template */
function chargeRows(ctx, template) {
  const cards = pickerData(ctx).cardTemplates
  return (priceEntries(template.cardPricesJson) ?? []).map((entry) => {
    const card = cards.find((c) => sameId(c.cardClassId, entry.cardClassId))
    return {
      cardClassId: entry.cardClassId,
      secondCardClassName: card?.secondCardClassName ?? '',
      authorityUnit: card?.authorityUnit ?? 0,
      isCostWithTime: String(entry.value ?? '').includes('~') ? 2 : 0,
      isCanModifyFee: entry.isCanModifyFee ?? 0,
      value: entry.value,
    }
  })
}

/** @param {FakeContext} ctx */
export function storeTemplates(ctx) {
  const storeId = sessionStoreId(ctx)
  return leagueData(ctx).templates.filter((t) => t.storeId === storeId)
}

/** @param {FakeContext} ctx @param {unknown} id */
export function templateOf(ctx, id) {
  return storeTemplates(ctx).find((t) => sameId(t.teamTempStoreId, text(id)))
}

/**
 * The consumption rules of a group-class template's contracts, as the fee settings' rule list answers them.
 * @param {FakeContext} ctx @param {unknown} tempStoreId
 */
export function classChargeRules(ctx, tempStoreId) {
  const template = templateOf(ctx, tempStoreId)
  if (!template) return []
  return chargeRows(ctx, template).map(({ cardClassId, secondCardClassName, authorityUnit, isCanModifyFee }) => ({
    cardClassId, secondCardClassName, authorityUnit, isCanModifyFee, signInType: 3, tempStoreId: template.teamTempStoreId,
  }))
}

/** A template as the detail answers it. @param {FakeContext} ctx @param {FakeClassTemplate} template */
function templateReply(ctx, template) {
  const venues = storeVenues(ctx)
  const ids = template.venueIdArray.split(',').filter(Boolean)
  const { storeId: _store, ...fields } = template
  return {
    ...fields,
    venueNameStr: ids.map((id) => venues.find((v) => sameId(v.venueId, id))?.venueName ?? '').filter(Boolean).join(','),
    cardPricesList: chargeRows(ctx, template),
  }
}

/**
 * The fields a save keeps, or the refusal's message.
 * @typedef {Record<string, unknown> & { anotherName: string, venueIdArray: string, cardPricesJson: string }} TemplateFields
 * @param {FakeContext} ctx @returns {TemplateFields | string}
 */
function templateFields(ctx) {
  const p = ctx.params
  const fields = /** @type {TemplateFields} */ ({})
  for (const key of TEMPLATE_NUMBERS) fields[key] = int(p[key])
  for (const key of TEMPLATE_TEXTS) fields[key] = text(p[key])
  fields.venueIdArray = idText(p.venueIdArray)
  fields.teamSeatId = idValue(p.teamSeatId)
  fields.teamTempId = idValue(p.teamTempId)
  const venues = storeVenues(ctx)
  const ids = String(fields.venueIdArray).split(',').filter(Boolean)
  if (!ids.length || !ids.every((id) => venues.some((v) => sameId(v.venueId, id)))) return '请选择上课场馆'
  if (!fields.anotherName) return '请输入课程名称'
  if (!(Number(fields.timeSpan) > 0)) return '课程时长必须大于0'
  if (!fields.teamTagIdStr) return '请选择课程标签'
  const entries = priceEntries(fields.cardPricesJson)
  if (!entries?.length) return '请选择消费合同'
  if (Number(fields.isNeedAppoint) && Number(fields.maxPeople) <= Number(fields.minPeople)) return '最大预约人数必须大于最小预约人数'
  return fields
}

/** @param {FakeContext} ctx */
function tagsOfCompany(ctx) {
  return leagueData(ctx).tags.filter((t) => sameId(t.companyId, ctx.session?.companyId))
}

/** @type {RouteRow[]} */
const templateRoutes = [
  {
    method: 'GET',
    path: 'api/v2/team/teamTempStore/getOne',
    auth: true,
    handler(ctx) {
      const template = templateOf(ctx, ctx.params.teamTempStoreId)
      return template ? ok(templateReply(ctx, template)) : fail('模板不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamTempStore/add',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      if (storeId === null) return fail('门店不存在')
      const fields = templateFields(ctx)
      if (typeof fields === 'string') return fail(fields)
      const data = leagueData(ctx)
      const teamTempStoreId = Math.max(6100, ...data.templates.map((t) => Number(t.teamTempStoreId) || 0)) + 1
      const staff = ctx.session?.staff
      data.templates.push({ ...fields, teamTempStoreId, storeId, addTime: ctx.nowText(), addUserName: staff?.userName ?? '' })
      return ok(null, '添加成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamTempStore/update',
    auth: true,
    handler(ctx) {
      const template = templateOf(ctx, ctx.params.teamTempStoreId)
      if (!template) return fail('模板不存在')
      const fields = templateFields(ctx)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(template, fields)
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/teamTemp/default',
    auth: true,
    handler(ctx) {
      const found = leagueData(ctx).deductionTemplates.find((t) => sameId(t.companyId, ctx.session?.companyId) && t.isDefault === 1)
      return found ? ok({ teamTempId: found.teamTempId, tempName: found.tempName }) : fail('暂无默认扣费模板')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/tag/allget',
    auth: true,
    handler: (ctx) => ok(tagsOfCompany(ctx).map(({ teamTagId, tagName }) => ({ teamTagId, tagName }))),
  },
  {
    method: 'POST',
    path: 'api/v2/team/tag/save',
    auth: true,
    handler(ctx) {
      const name = text(ctx.params.tagName)
      const id = text(ctx.params.teamTagId)
      if (!name) return fail('请输入标签名称')
      const data = leagueData(ctx)
      const mine = tagsOfCompany(ctx)
      if (mine.some((t) => t.tagName === name && !sameId(t.teamTagId, id))) return fail('标签名称已存在')
      if (!id) {
        const teamTagId = Math.max(300, ...data.tags.map((t) => t.teamTagId)) + 1
        data.tags.push({ teamTagId, companyId: Number(ctx.session?.companyId), tagName: name })
        return ok(null, '保存成功')
      }
      const tag = mine.find((t) => sameId(t.teamTagId, id))
      if (!tag) return fail('标签不存在')
      tag.tagName = name
      return ok(null, '保存成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/tag/delete',
    auth: true,
    handler(ctx) {
      const data = leagueData(ctx)
      const tag = tagsOfCompany(ctx).find((t) => sameId(t.teamTagId, text(ctx.params.teamTagId)))
      if (!tag) return fail('标签不存在')
      data.tags = data.tags.filter((t) => t !== tag)
      return ok(null, '删除成功')
    },
  },
  {
    // The store's seat templates; `status` and `venueId` narrow the list when sent.
    method: 'POST',
    path: 'api/v2/team/seat/pages_nolimit',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const status = text(ctx.params.status)
      const venueId = text(ctx.params.venueId)
      const rows = leagueData(ctx).seats
        .filter((s) => s.storeId === storeId)
        .filter((s) => status === '' || sameId(s.status, status))
        .filter((s) => !venueId || sameId(s.venueId, venueId))
        .map(({ storeId: _store, ...row }) => row)
      return text(ctx.params.isAllData) === '1' ? ok({ result: rows, recCount: rows.length }) : paged(rows, ctx.params)
    },
  },
]

/**
 * The address of the service's drawn members' code for the sent page and scene, or "" when one is missing.
 * @param {FakeContext} ctx
 */
export function codeAddress(ctx) {
  const page = text(ctx.params.page)
  const scene = text(ctx.params.scene)
  return page && scene ? `${ctx.publicBase}/static/codes/${encodeURIComponent(`${page}?${scene}`)}.svg` : ''
}

/** @type {RouteRow[]} */
export const leagueRoutes = [
  ...templateRoutes,
  {
    // The classes of a date range, latest first, as the service sorts them.
    method: 'GET',
    path: 'api/v2/team/teamSchedule/weekView',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const first = text(ctx.params.calendarStart).slice(0, 10)
      const last = text(ctx.params.calendarEnd).slice(0, 10)
      const statuses = text(ctx.params.status).split(',').map((s) => s.trim()).filter(Boolean)
      const name = text(ctx.params.anotherName)
      const venueId = text(ctx.params.venueId)
      const coachId = text(ctx.params.coachId)
      const tagId = text(ctx.params.teamTagId)
      return leagueData(ctx).classes
        .filter((c) => c.storeId === storeId)
        .filter((c) => (!first || c.calendar >= first) && (!last || c.calendar <= last))
        .filter((c) => !statuses.length || statuses.includes(String(c.status)))
        .filter((c) => !name || c.anotherName.includes(name))
        .filter((c) => !venueId || sameId(c.venueId, venueId))
        .filter((c) => !coachId || c.coachIds.some((id) => sameId(id, coachId)))
        .filter((c) => !tagId || sameId(c.teamTagId, tagId))
        .sort((a, b) => `${b.calendar} ${b.start}`.localeCompare(`${a.calendar} ${a.start}`))
        .map((c) => classReply(ctx, c, text(ctx.params.isWithStudent) === '1'))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/tag/allTeamTag',
    auth: true,
    handler(ctx) {
      return ok(leagueData(ctx).tags
        .filter((t) => sameId(t.companyId, ctx.session?.companyId))
        .map(({ teamTagId, tagName }) => ({ teamTagId, tagName })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamSchedule/classin',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      if (row.status !== 1) return fail('当前课程不是未开课状态，无法开课')
      row.status = 2
      return ok(null, '开课成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/team/finish/schedule',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      if (!row) return fail('课程不存在')
      if (row.status !== 2 && row.status !== 8) return fail('当前课程未在上课中，无法下课')
      row.status = 3
      return ok(null, '下课成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/team/isAutoConsumption/update',
    auth: true,
    handler(ctx) {
      const row = classOf(ctx)
      const mode = text(ctx.params.isAutoConsumption)
      if (!row) return fail('课程不存在')
      if (mode !== '0' && mode !== '1') return fail('开课方式不正确')
      row.isAutoConsumption = Number(mode)
      return ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/venue/name/list-nolimit',
    auth: true,
    handler: (ctx) => ok(storeVenues(ctx)),
  },
  {
    // The members' mini-program code of a page and scene, drawn by the service itself.
    method: 'ANY',
    path: 'api/v2/mini/getCodeUnlimit',
    auth: true,
    handler(ctx) {
      const address = codeAddress(ctx)
      return address ? ok(address) : fail('缺少页面或场景')
    },
  },
  {
    method: 'GET',
    path: 'static/codes/*',
    auth: false,
    log: false,
    handler: (ctx) => raw(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' }, codeSvg(ctx.rest)),
  },
]
