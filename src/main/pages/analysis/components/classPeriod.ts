// The period of the class-consumption pages: a day, a month, a year or a custom range of days, counted from
// the phone's own today. Pure functions; each page holds its period and replaces it with what these answer.

import { changeDays, changeMonth, changeYear, getLastDayOfMonth, readLocalDateTime } from '@/utils/time'

/** "1" day, "2" month, "3" year, "4" custom range */
export type PeriodKind = '1' | '2' | '3' | '4'

export const PERIOD_TABS: ReadonlyArray<{ readonly value: PeriodKind, readonly name: string }> = Object.freeze([
  { value: '1', name: '按日' },
  { value: '2', name: '按月' },
  { value: '3', name: '按年' },
  { value: '4', name: '自定义' },
])

export interface ClassPeriod {
  dayIndex: PeriodKind
  /** "Y-m-d" */
  yearMonthDay: string
  /** "Y-m" */
  yearMonth: string
  year: number
  /** the custom range's first and last day, "Y-m-d"; "" until a range is chosen */
  timeStart: string
  timeEnd: string
}

/** What the requests send: "Y-m-d H:i:s" texts. */
export interface PeriodBounds {
  timeStart: string
  timeEnd: string
}

/** The custom range as the range calendar hands it back. */
export interface PeriodRange {
  before: string
  after: string
}

type TodayFields = Pick<ClassPeriod, 'yearMonthDay' | 'yearMonth' | 'year'>

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Today's day, month and year on the phone's clock, in local time. */
export function todayFields(now: Date = new Date()): TodayFields {
  const yearMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`
  return { yearMonthDay: `${yearMonth}-${pad2(now.getDate())}`, yearMonth, year: now.getFullYear() }
}

/** Today's day period, with no custom range. */
export function todayPeriod(now: Date = new Date()): ClassPeriod {
  return { dayIndex: '1', ...todayFields(now), timeStart: '', timeEnd: '' }
}

export function isPeriodKind(value: unknown): value is PeriodKind {
  return PERIOD_TABS.some(tab => tab.value === value)
}

/** A "Y-m-d" day that exists on the calendar. */
export function isDayText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && readLocalDateTime(`${value} 00:00:00`) !== undefined
}

/** The last day a month period counts: the month's real last day. */
function monthEnd(yearMonth: string): string {
  return `${yearMonth}-${getLastDayOfMonth(yearMonth)}`
}

/** The bounds the requests send; none for a custom period without a whole range. */
export function periodBounds(period: ClassPeriod): PeriodBounds | undefined {
  switch (period.dayIndex) {
    case '1':
      return { timeStart: `${period.yearMonthDay} 00:00:00`, timeEnd: `${period.yearMonthDay} 23:59:59` }
    case '2':
      return { timeStart: `${period.yearMonth}-01 00:00:00`, timeEnd: `${monthEnd(period.yearMonth)} 23:59:59` }
    case '3':
      return { timeStart: `${period.year}-01-01 00:00:00`, timeEnd: `${period.year}-12-31 23:59:59` }
    default:
      return isDayText(period.timeStart) && isDayText(period.timeEnd)
        ? { timeStart: `${period.timeStart} 00:00:00`, timeEnd: `${period.timeEnd} 23:59:59` }
        : undefined
  }
}

/** One day, month or year back (-1) or on (1), without bounds; a custom range does not step. */
export function stepPeriod(period: ClassPeriod, step: number): ClassPeriod {
  switch (period.dayIndex) {
    case '1': return { ...period, yearMonthDay: changeDays(period.yearMonthDay, step) }
    case '2': return { ...period, yearMonth: changeMonth(period.yearMonth, step) }
    case '3': return { ...period, year: changeYear(period.year, step) }
    default: return period
  }
}

/** A tab tap: the kind is chosen and its field set to today; the custom kind changes nothing else. */
export function choosePeriodKind(period: ClassPeriod, kind: PeriodKind, now: Date = new Date()): ClassPeriod {
  const today = todayFields(now)
  switch (kind) {
    case '1': return { ...period, dayIndex: kind, yearMonthDay: today.yearMonthDay }
    case '2': return { ...period, dayIndex: kind, yearMonth: today.yearMonth }
    case '3': return { ...period, dayIndex: kind, year: today.year }
    default: return { ...period, dayIndex: kind }
  }
}

export function confirmRange(period: ClassPeriod, range: PeriodRange): ClassPeriod {
  return { ...period, dayIndex: '4', timeStart: range.before, timeEnd: range.after }
}

/** A cancelled calendar: back to today's day, with the month and the year on today too. */
export function cancelRange(period: ClassPeriod, now: Date = new Date()): ClassPeriod {
  return { ...period, dayIndex: '1', ...todayFields(now) }
}

/** The text under the tabs. */
export function periodLabel(period: ClassPeriod): string {
  switch (period.dayIndex) {
    case '1': return period.yearMonthDay
    case '2': return period.yearMonth
    case '3': return String(period.year)
    default: return `${period.timeStart} 至 ${period.timeEnd}`
  }
}

/**
 * The period a page opened by link starts on: the kind of the query on today, and for the custom kind the
 * query's range; a kind or a range that cannot be read gives today's day period.
 */
export function periodFromQuery(query: Record<string, unknown>, now: Date = new Date()): ClassPeriod {
  const today = todayPeriod(now)
  const kind = query.dayIndex
  if (!isPeriodKind(kind)) return today
  if (kind !== '4') return { ...today, dayIndex: kind }
  const { timeStart, timeEnd } = query
  if (!isDayText(timeStart) || !isDayText(timeEnd) || timeStart > timeEnd) return today
  return { ...today, dayIndex: kind, timeStart, timeEnd }
}
