// What the sign-in record list works out on the phone: its query, the state tabs and their counts, the search,
// and the time-of-day filter that narrows the period within one day.

import type { SignRecordRow } from '@/types/sign'
import { timeChange } from '@/utils/time'

export interface SignTab {
  label: string
  /** the states the tab holds; none for every state */
  states: readonly string[]
}

export const SIGN_TABS: readonly SignTab[] = Object.freeze([
  { label: '全部', states: [] },
  { label: '目前在场', states: ['0'] },
  { label: '已退场', states: ['1', '3'] },
  { label: '已撤销', states: ['2'] },
])

export const DAY_START = '00:00:00'
export const DAY_END = '23:59:59'

/** A query value decoded up to twice, stopping when a decoding changes nothing or fails. */
export function decodeTwice(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value)
  for (let round = 0; round < 2; round++) {
    try {
      const decoded = decodeURIComponent(text)
      if (decoded === text) break
      text = decoded
    } catch {
      break
    }
  }
  return text.trim()
}

/** The tab a `type` of the query selects: 0 to 3, anything else the first. */
export function tabOfType(type: unknown): number {
  const index = Number(type)
  return type !== '' && type !== undefined && type !== null && Number.isInteger(index) && index >= 0 && index < SIGN_TABS.length ? index : 0
}

/** The counts of the tabs over every record of the period. */
export function tabCounts(all: readonly SignRecordRow[]): number[] {
  return SIGN_TABS.map(tab => (tab.states.length ? all.filter(r => tab.states.includes(String(r.status))).length : all.length))
}

/** The records of a tab that match the search on name or phone, letter case ignored. */
export function applyFilter(all: readonly SignRecordRow[], tab: number, keyword: string): SignRecordRow[] {
  const states = SIGN_TABS[tab]?.states ?? []
  const text = keyword.trim().toLowerCase()
  return all.filter(row => (!states.length || states.includes(String(row.status)))
    && (!text || String(row.customerName ?? '').toLowerCase().includes(text) || String(row.phone ?? '').toLowerCase().includes(text)))
}

/** The "Y-m-d" of a period's start, else of its end, else of the phone's today. */
export function periodDate(timeStart: string, timeEnd: string, today: () => Date = () => new Date()): string {
  return timeChange(timeStart, 'Y-m-d') ?? timeChange(timeEnd, 'Y-m-d') ?? timeChange(today().getTime(), 'Y-m-d') ?? ''
}

/** The bounds of a whole day. */
export function dayPeriod(date: string): { timeStart: string, timeEnd: string } {
  return { timeStart: `${date} ${DAY_START}`, timeEnd: `${date} ${DAY_END}` }
}

const clockOf = (bound: string): string => {
  const time = bound.trim().split(' ')[1] ?? ''
  return time.slice(0, 5)
}

/** The filter's times of day for a period: none for a whole day, else each bound's HH:MM. */
export function filterTimesOf(timeStart: string, timeEnd: string, today?: () => Date): { startTime: string, endTime: string } {
  const whole = dayPeriod(periodDate(timeStart, timeEnd, today))
  if (timeStart === whole.timeStart && timeEnd === whole.timeEnd) return { startTime: '', endTime: '' }
  return { startTime: clockOf(timeStart), endTime: clockOf(timeEnd) }
}

/**
 * The period a time filter asks for, on the date of the current period's start; null when its start lies after
 * its end.
 */
export function filteredPeriod(
  current: { timeStart: string, timeEnd: string }, startTime: string, endTime: string, today?: () => Date,
): { timeStart: string, timeEnd: string } | null {
  const date = periodDate(current.timeStart, current.timeEnd, today)
  const timeStart = `${date} ${startTime ? `${startTime}:00` : DAY_START}`
  const timeEnd = `${date} ${endTime ? `${endTime}:00` : DAY_END}`
  return timeStart > timeEnd ? null : { timeStart, timeEnd }
}
