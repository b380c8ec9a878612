// The weekly cycle editor's rules: which weekdays a date range holds, ticking weekdays, filling the second time
// of a cycle from the first, the confirmation's checks, and the dated entries a schedule builds from the cycles.

import type { ScheduleTimeEntry, WeekdayDates, WeeklyCycle } from '@/types/course'
import { changeDays, dayDiff, timeChange } from '@/utils/time'

export const ALL_DAYS = 99

/** The weekday buttons in the order they are drawn: "全选", Monday to Saturday, then Sunday. */
export const WEEKDAY_BUTTONS: ReadonlyArray<{ label: string, value: number }> = [
  { label: '全选', value: ALL_DAYS },
  { label: '星期一', value: 1 },
  { label: '星期二', value: 2 },
  { label: '星期三', value: 3 },
  { label: '星期四', value: 4 },
  { label: '星期五', value: 5 },
  { label: '星期六', value: 6 },
  { label: '星期日', value: 0 },
]

export interface DateRangeText {
  timeStart: string
  timeEnd: string
}

export function blankCycle(): WeeklyCycle {
  return { weekDays: [], timeStart: '', timeEnd: '' }
}

/** Weekday number to the range's dates on that weekday; nothing when the last date lies before the first. */
export function datesByWeekday(range: DateRangeText): WeekdayDates {
  const days: WeekdayDates = {}
  const span = dayDiff(range.timeStart, range.timeEnd)
  if (span === undefined) return days
  for (let k = 0; k <= span; k++) {
    const day = changeDays(range.timeStart, k)
    const weekday = timeChange(day, 'newDate')?.getDay()
    if (weekday === undefined) continue
    ;(days[weekday] ??= []).push(day)
  }
  return days
}

/** The weekdays of the range, in button order (Monday … Saturday, Sunday). */
export function shownWeekdays(days: WeekdayDates): number[] {
  return WEEKDAY_BUTTONS.map(button => button.value).filter(value => value !== ALL_DAYS && Boolean(days[value]?.length))
}

export function holdsDay(cycle: WeeklyCycle, value: number): boolean {
  return cycle.weekDays.some(day => Number(day) === value && String(day).trim() !== '')
}

/** "全选" ticks every shown weekday in button order, or clears them when the cycle already holds as many. */
export function toggleAllDays(cycle: WeeklyCycle, shown: readonly number[]): void {
  cycle.weekDays = cycle.weekDays.length === shown.length ? [] : [...shown]
}

/** A weekday button: removes the weekday when held, appends it otherwise (the order of ticking is kept). */
export function toggleDay(cycle: WeeklyCycle, value: number): void {
  if (value === ALL_DAYS) return
  cycle.weekDays = holdsDay(cycle, value) ? cycle.weekDays.filter(day => Number(day) !== value) : [...cycle.weekDays, value]
}

export function allChosen(cycle: WeeklyCycle, shown: readonly number[]): boolean {
  return cycle.weekDays.length === shown.length
}

/** Drops the weekdays a range does not hold; true when the cycle lost any. */
export function keepShownDays(cycle: WeeklyCycle, shown: readonly number[]): boolean {
  const kept = cycle.weekDays.filter(day => shown.includes(Number(day)))
  const lost = kept.length !== cycle.weekDays.length
  cycle.weekDays = kept
  return lost
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** "HH:mm" moved by `minutes` on a 24-hour clock; an unreadable time comes back unchanged. */
export function shiftClock(time: string, minutes: number): string {
  const fields = /^(\d{1,2}):(\d{1,2})$/.exec(time)
  if (!fields) return time
  const day = 24 * 60
  const total = (((Number(fields[1]) * 60 + Number(fields[2]) + Math.trunc(minutes)) % day) + day) % day
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`
}

export type TimeKey = 'timeStart' | 'timeEnd'

/** Stores a picked time; an empty other time is filled `span` minutes after a start or before an end. */
export function setCycleTime(cycle: WeeklyCycle, key: TimeKey, time: string, span: unknown): void {
  cycle[key] = time
  const minutes = Number(span) || 0
  if (key === 'timeStart' && !cycle.timeEnd) cycle.timeEnd = shiftClock(time, minutes)
  if (key === 'timeEnd' && !cycle.timeStart) cycle.timeStart = shiftClock(time, -minutes)
}

/** The first fault of the cycles, in their order, or "" when they can be confirmed. */
export function cycleFault(list: readonly WeeklyCycle[]): string {
  for (const [at, cycle] of list.entries()) {
    if (!cycle.weekDays.length) return `周期${at + 1}请选择具体日期`
    if (!cycle.timeStart || !cycle.timeEnd) return `周期${at + 1}请选择具体时间`
  }
  return ''
}

/** "MM.dd" of a "Y-m-d" date. */
export function shortDay(day: string): string {
  return timeChange(day, 'm.d') ?? ''
}

/**
 * One entry per date that a cycle puts a class on: by cycle, then by the cycle's weekdays in their order, then
 * by date. A weekday without dates in the range gives none.
 */
export function scheduleEntries(list: readonly WeeklyCycle[], days: WeekdayDates): ScheduleTimeEntry[] {
  const entries: ScheduleTimeEntry[] = []
  list.forEach((cycle, cycleBox) => {
    for (const weekday of cycle.weekDays) {
      for (const day of days[Number(weekday)] ?? []) {
        entries.push({
          cycleBox,
          calendar: `${day} 00:00:00`,
          timeStart: `${day} ${cycle.timeStart}:00`,
          timeEnd: `${day} ${cycle.timeEnd}:59`,
        })
      }
    }
  })
  return entries
}
