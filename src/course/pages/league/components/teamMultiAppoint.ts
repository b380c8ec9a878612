// Batch booking's rules: the default search range, the weekday filter in the order staff tick it, and the
// ticks over the classes found.

import { timeChange } from '@/utils/time'

export const WEEK_LIST = [
  { label: '星期一', value: 1 }, { label: '星期二', value: 2 }, { label: '星期三', value: 3 }, { label: '星期四', value: 4 },
  { label: '星期五', value: 5 }, { label: '星期六', value: 6 }, { label: '星期日', value: 0 },
]

export type Weekday = (typeof WEEK_LIST)[number]

const WEEK_MS = 7 * 86400000

/** From now to now plus seven days, both to the second. */
export function defaultRange(now: number): { timeStart: string, timeEnd: string } {
  return { timeStart: timeChange(now, 'Y-m-d H:i:s') ?? '', timeEnd: timeChange(now + WEEK_MS, 'Y-m-d H:i:s') ?? '' }
}

/** The ticked weekdays in the order they were ticked: those kept stay in place, new ones go last. */
export function orderedWeekdays(before: readonly Weekday[], ticked: readonly { value?: unknown }[]): Weekday[] {
  const now = new Set(ticked.map(row => Number(row.value)))
  const kept = before.filter(day => now.has(day.value))
  const added = WEEK_LIST.filter(day => now.has(day.value) && !kept.some(k => k.value === day.value))
  const fresh = ticked.map(row => added.find(day => day.value === Number(row.value))).filter((day): day is Weekday => Boolean(day))
  return [...kept, ...fresh]
}

export function weekFilter(days: readonly Weekday[]): { weekStr: string, weekIds: string } {
  return { weekStr: days.map(d => d.label).join(','), weekIds: days.map(d => String(d.value)).join(',') }
}

export interface BatchRow {
  teamScheduleId?: unknown
  checked: boolean
  [key: string]: unknown
}

/** A class found, as the list shows it, unticked. */
export function shownBatchRow(row: Record<string, unknown>): BatchRow {
  const start = timeChange(row.timeStart as string, 'Y-m-d H:i') ?? ''
  const end = timeChange(row.timeEnd as string, 'Y-m-d H:i') ?? ''
  return {
    ...row,
    masterImg: String(row.masterImg ?? '').split(',')[0] ?? '',
    calendar: timeChange(row.calendar as string, 'Y-m-d') ?? '',
    timeStart: start,
    timeEnd: end,
    timeRange: `${start.slice(11)}-${end.slice(11)}`,
    checked: false,
  }
}

/** The ticked ids joined with "," in list order, and whether every row is ticked. */
export function selection(rows: readonly BatchRow[]): { teamSchduelIdArr: string, chooseAll: boolean } {
  const ticked = rows.filter(r => r.checked)
  return { teamSchduelIdArr: ticked.map(r => String(r.teamScheduleId)).join(','), chooseAll: rows.length > 0 && ticked.length === rows.length }
}
