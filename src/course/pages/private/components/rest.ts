// Rest settings of a coach: their weekly cycles as stored JSON (one `result[0]` per cycle with the weekdays
// joined by ","), the names shown for them, the add page's checks and the requests of the add, edit and batch
// pages; also the coach figures the coach list and the rest list show, and the ids the pages take from a query.

import type { WeeklyCycle } from '@/types/course'
import type { ArrangementCycle, CoachRow, PrivateRestRecord, RestDay } from '@/types/privateSchedule'
import { ALL_DAYS, WEEKDAY_BUTTONS } from '../../league/components/cycleTime'
import { DATE_SET, clockOf } from './periodic'

const WEEKDAY_NAME: Readonly<Record<string, string>> = Object.fromEntries(
  WEEKDAY_BUTTONS.filter(button => button.value !== ALL_DAYS).map(button => [String(button.value), button.label]),
)

/** An id taken from a route query: its digits, or "" for anything else. */
export function queryId(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d+$/.test(text) ? text : ''
}

/** "星期一、星期三" of "1,,3,"; a part that is no weekday number gives an empty name. */
export function restWeekText(week: unknown): string {
  return String(week ?? '')
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '')
    .map(part => WEEKDAY_NAME[part] ?? '')
    .join('、')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

/** The stored arrangement of a rest setting; undefined for text that is no list of cycles. */
export function parseRest(text: unknown): ArrangementCycle<RestDay>[] | undefined {
  let parsed: unknown
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) return undefined
  return parsed.map((element, at) => ({
    cycleBox: typeof element.cycleBox === 'number' ? element.cycleBox : at,
    result: Array.isArray(element.result)
      ? element.result.filter(isRecord).map(day => ({ week: String(day.week ?? ''), timeStart: String(day.timeStart ?? ''), timeEnd: String(day.timeEnd ?? '') }))
      : [],
  }))
}

export interface ShownRestCycle {
  week: string
  timeStart: string
  timeEnd: string
}

/** What a rest card shows of each cycle: the weekday names and the times as "H:i". */
export function shownRest(arrangement: readonly ArrangementCycle<RestDay>[]): ShownRestCycle[] {
  return arrangement.flatMap((element) => {
    const day = element.result[0]
    return day ? [{ week: restWeekText(day.week), timeStart: day.timeStart.slice(0, 5), timeEnd: day.timeEnd.slice(0, 5) }] : []
  })
}

const withSeconds = (time: string): string => (time ? `${time}:00` : '')

/** The editor's cycles as a rest arrangement: per cycle one element with its weekdays joined by ",". */
export function cyclesToRest(list: readonly WeeklyCycle[]): ArrangementCycle<RestDay>[] {
  return list.map((cycle, cycleBox) => ({
    cycleBox,
    result: [{ week: cycle.weekDays.join(','), timeStart: withSeconds(cycle.timeStart), timeEnd: withSeconds(cycle.timeEnd) }],
  }))
}

/** The arrangement in the editor's shape; cycles without a `result` are skipped. */
export function restToCycles(arrangement: readonly ArrangementCycle<RestDay>[]): WeeklyCycle[] {
  return arrangement.flatMap((element) => {
    const day = element.result[0]
    if (!day) return []
    const weekDays = day.week.split(',').map(part => part.trim()).filter(part => part !== '').map(Number)
    return [{ weekDays, timeStart: clockOf(day.timeStart), timeEnd: clockOf(day.timeEnd) }]
  })
}

/** One setting of the add page. */
export interface RestSetting {
  restArrangement: ArrangementCycle<RestDay>[]
  beginDate: string
  endDate: string
  showDateRange: boolean
  coachId: string
  courseDateStr: string
}

export function blankSetting(coachId: string): RestSetting {
  return { restArrangement: [{ cycleBox: 0, result: [] }], beginDate: '', endDate: '', showDateRange: false, coachId, courseDateStr: '' }
}

/** The first check the settings fail, setting by setting, or "". */
export function restFault(settings: readonly RestSetting[]): string {
  for (const setting of settings) {
    if (!setting.beginDate || !setting.endDate) return '请选择日期'
    if (setting.courseDateStr !== DATE_SET) return '存在周期未设置时间'
  }
  return ''
}

/** `jsonStr` of the add request; each arrangement goes as JSON text inside it, the settings keep their lists. */
export function addRestJson(settings: readonly RestSetting[]): string {
  return JSON.stringify(settings.map(setting => ({ ...setting, restArrangement: JSON.stringify(setting.restArrangement) })))
}

export interface RestUpdate {
  privateRestLogId: unknown
  beginDate: unknown
  endDate: unknown
  coachId: unknown
  arrangement: readonly ArrangementCycle<RestDay>[]
}

/** `jsonStr` of an update of one or more settings. */
export function updateRestJson(updates: readonly RestUpdate[]): string {
  return JSON.stringify(updates.map(update => ({
    privateRestLogId: update.privateRestLogId ?? '',
    beginDate: update.beginDate ?? '',
    endDate: update.endDate ?? '',
    coachId: update.coachId ?? '',
    restArrangement: JSON.stringify(update.arrangement),
  })))
}

/** A rest setting as the cards show it; `cycles` is undefined when its stored arrangement is unreadable. */
export interface RestCard extends PrivateRestRecord {
  arrangement: ArrangementCycle<RestDay>[]
  cycles: ShownRestCycle[]
  broken: boolean
}

export function restCard(row: PrivateRestRecord): RestCard {
  const arrangement = parseRest(row.restArrangement)
  return { ...row, arrangement: arrangement ?? [], cycles: arrangement ? shownRest(arrangement) : [], broken: !arrangement }
}

// ---- coach figures ----

function number(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : Number.NaN
}

/** Lessons given in the app and brought in from before; 0 when the sum is no number. */
export function lessonCount(row: CoachRow): number {
  const sum = number(row.privateCountByCoach) + number(row.initCoachClassNum)
  return Number.isFinite(sum) ? sum : 0
}

/** The share of good reviews; 100 when none is recorded. */
export function favourableRate(row: CoachRow): number | string {
  const rate = row.defaultCoachFavorableRate
  return rate === undefined || rate === null || rate === '' || Number(rate) === 0 ? 100 : rate
}

export function profileText(row: CoachRow): string {
  return row.personalprofile ? String(row.personalprofile) : '该任课人有点懒，暂未填写介绍'
}

export function labelsOf(row: CoachRow): string[] {
  return Array.isArray(row.labelNamesLits) ? row.labelNamesLits.filter(label => typeof label === 'string' && label !== '') : []
}

/** The coach row the coach list kept under `commonInfo`, or undefined when it holds none. */
export function storedCoach(value: unknown): CoachRow | undefined {
  if (!isRecord(value)) return undefined
  return queryId(value.userId) ? value as CoachRow : undefined
}
