// The periodic private schedules: their weekly cycles as stored JSON (one `result` element per weekday), the
// list's weekday text and end mark, and the schedule form with its checks and request.

import type { WeeklyCycle } from '@/types/course'
import type { ArrangementCycle, PeriodicDay, PrivatePeriodicRecord, PrivateTemplateRecord } from '@/types/privateSchedule'
import { timeChange } from '@/utils/time'

export const PERIODIC_PAGE_SIZE = 20
/** a later page shorter than this ends the list */
export const FULL_PAGE_ROWS = 10
export const END_TEXT = '没有更多数据啦！'
export const DATE_SET = '已设置'

// 0 is Sunday in the stored cycles: "周日", not "周零".
const DIGITS = ['日', '一', '二', '三', '四', '五', '六', '七', '八', '九']

const withSeconds = (time: string): string => (time ? `${time}:00` : '')

/** "H:i" of a stored "H:i:s" (its first two ":"-separated parts). */
export function clockOf(time: unknown): string {
  return typeof time === 'string' ? time.split(':').slice(0, 2).join(':') : ''
}

/** The editor's cycles as stored: per cycle one element per weekday, all with the cycle's times. */
export function cyclesToPeriodic(list: readonly WeeklyCycle[]): ArrangementCycle<PeriodicDay>[] {
  return list.map((cycle, cycleBox) => ({
    cycleBox,
    result: cycle.weekDays.map(week => ({ week, timeStart: withSeconds(cycle.timeStart), timeEnd: withSeconds(cycle.timeEnd) })),
  }))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value)
}

/** The stored cycles again in the editor's shape; undefined for text that is not such a list. */
export function periodicToCycles(text: unknown): WeeklyCycle[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(String(text ?? ''))
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const cycles: WeeklyCycle[] = []
  for (const element of parsed) {
    if (!isRecord(element) || !Array.isArray(element.result)) return undefined
    const days = element.result.filter(isRecord)
    cycles.push({
      weekDays: days.map(day => (typeof day.week === 'number' ? day.week : String(day.week ?? ''))),
      timeStart: clockOf(days[0]?.timeStart),
      timeEnd: clockOf(days[0]?.timeEnd),
    })
  }
  return cycles
}

/** "一、三、五" of "1,3,5"; empty parts and parts that are no single digit are dropped. */
export function weekdayText(workChar: unknown): string {
  return String(workChar ?? '')
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '' && /^\d$/.test(part))
    .map(part => DIGITS[Number(part)])
    .join('、')
}

/** The first cycle's display texts of a listed schedule. */
export function firstCycle(row: PrivatePeriodicRecord): { week: string, time: string } {
  const first = Array.isArray(row.periodicArrChar) ? row.periodicArrChar[0] : undefined
  return { week: weekdayText(first?.workChar), time: String(first?.timeChar ?? '') }
}

export function listedSchedule(row: PrivatePeriodicRecord): PrivatePeriodicRecord {
  return {
    ...row,
    calendarStart: timeChange(row.calendarStart, 'Y-m-d') ?? '',
    calendarEnd: timeChange(row.calendarEnd, 'Y-m-d') ?? '',
  }
}

/** A page after the first with fewer rows than a full one marks the end of the list. */
export function marksEnd(page: number, found: number): boolean {
  return page >= 2 && found < FULL_PAGE_ROWS
}

/** What the difficulty shows: "--" for 0, that many stars for 1 to 5, nothing otherwise. */
export function difficulty(level: unknown): { stars: number, none: string } {
  const value = Number(level)
  if (level === 0 || level === '0') return { stars: 0, none: '--' }
  if (Number.isInteger(value) && value >= 1 && value <= 5) return { stars: value, none: '' }
  return { stars: 0, none: '' }
}

export interface PeriodicForm {
  templateStoreId: unknown
  privatePeriodicId?: unknown
  venueId: unknown
  venueIdArray: unknown
  venueName: unknown
  coachId: unknown
  coachIdArray: unknown
  coachName: unknown
  time: unknown
  startTime: unknown
  endTime: unknown
  calendarStart: unknown
  calendarEnd: unknown
  periodicArrangement: unknown
  [field: string]: unknown
}

/** Fields every schedule carries whatever staff chose. */
const FIXED_FIELDS = {
  isCanAppointPayOnline: '', appointPayOnlineFee: '', minPeople: '', maxPeople: '', stopAppoint: '', advanceAppoint: '',
  teamSeatId: '', attendClassPersonLimit: 0, isNeedAppoint: 1, isAutoConsumption: 0, isPlanSeat: 1, isCanWait: 0,
} as const

export function blankPeriodicForm(templateStoreId: string): PeriodicForm {
  return {
    templateStoreId, venueId: '', venueIdArray: '', venueName: '', coachId: '', coachIdArray: '', coachName: '', time: '',
    startTime: '', endTime: '', calendarStart: '', calendarEnd: '', periodicArrangement: '',
  }
}

export function takeTemplate(form: PeriodicForm, template: PrivateTemplateRecord): void {
  form.time = template.timeSpan ?? ''
}

/** Fills the form from a loaded schedule; the cycles come back undefined when its stored JSON is unreadable. */
export function takeSchedule(form: PeriodicForm, row: PrivatePeriodicRecord): WeeklyCycle[] | undefined {
  form.startTime = timeChange(row.calendarStart, 'Y-m-d') ?? ''
  form.endTime = timeChange(row.calendarEnd, 'Y-m-d') ?? ''
  form.calendarStart = timeChange(row.calendarStart, 'Y-m-d H:i:s') ?? ''
  form.calendarEnd = timeChange(row.calendarEnd, 'Y-m-d H:i:s') ?? ''
  form.venueIdArray = row.venueIdArray ?? ''
  form.venueId = row.venueIdArray ?? ''
  form.venueName = row.venueNameArray ?? ''
  if (row.templateStoreId !== undefined && row.templateStoreId !== null && row.templateStoreId !== '') form.templateStoreId = row.templateStoreId
  form.coachIdArray = row.coachId ?? ''
  form.coachId = row.coachId ?? ''
  form.coachName = row.coachName ?? ''
  form.privatePeriodicId = row.privatePeriodicId ?? ''
  const cycles = periodicToCycles(row.periodicArrangement)
  form.periodicArrangement = cycles ? row.periodicArrangement ?? '' : ''
  return cycles
}

export function takeRange(form: PeriodicForm, before: string, after: string): void {
  form.startTime = before
  form.endTime = after
  form.calendarStart = `${before} 00:00:00`
  form.calendarEnd = `${after} 00:00:00`
}

export function takeCycles(form: PeriodicForm, list: readonly WeeklyCycle[]): void {
  form.periodicArrangement = JSON.stringify(cyclesToPeriodic(list))
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The first check the save fails, or "". */
export function periodicFault(form: PeriodicForm, courseDateStr: string): string {
  if (blank(form.venueId)) return '请设置上课场馆'
  if (blank(form.coachIdArray)) return '请设置任课人'
  if (courseDateStr !== DATE_SET) return '请设置课程日期'
  return ''
}

/** The whole form as sent, absent values as empty text. */
export function periodicRequest(form: PeriodicForm): Record<string, unknown> {
  const request: Record<string, unknown> = { ...FIXED_FIELDS }
  for (const [key, value] of Object.entries(form)) request[key] = blank(value) ? '' : value
  if (blank(form.privatePeriodicId)) delete request.privatePeriodicId
  return request
}
