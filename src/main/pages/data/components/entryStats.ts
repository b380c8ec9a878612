// The entry statistics worked out on the phone: the period a range may span, the query of the chosen filters,
// the ring of entries by contract card and the area of entries over time.

import type { AxisData, RingData, RingEntry } from '@/types/chart'
import { dayDiff, timeChange } from '@/utils/time'
import { dayBounds } from './turnoverReport'

/** The longest range (last day − first day) the report covers: 31 calendar days. */
export const LONGEST_SPAN = 30
export const SPAN_TEXT = '选取的日期不能超过三十天'

/** Whether the range from `first` to `last` ("Y-m-d") may be reported. */
export function rangeAllowed(first: string, last: string): boolean {
  const span = dayDiff(first, last)
  return span !== undefined && span >= 0 && span <= LONGEST_SPAN
}

/** The form `cardFilter` hands to the page. */
export interface CardFilterForm {
  classArr: string[]
  classArrID: Array<string | number>
  nameArr: string[]
  nameArrID: Array<string | number>
  stateIndex: '' | '0' | '1'
  stateName: '' | '入场' | '离场'
}

export function emptyCardFilter(): CardFilterForm {
  return { classArr: [], classArrID: [], nameArr: [], nameArrID: [], stateIndex: '', stateName: '' }
}

export const STATE_CHOICES: ReadonlyArray<{ name: '入场' | '离场', value: '0' | '1' }> = Object.freeze([
  { name: '入场', value: '0' },
  { name: '离场', value: '1' },
])

/** What the page filters by and shows of a filter form. */
export interface EntryChoice {
  masterCardClassId: string
  masterCardClassIdStr: string
  secondCardClassId: string
  secondCardClassIdStr: string
  status: string
  statusStr: string
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const joined = (value: unknown): string => list(value).map(text).join(',')

export function choiceOf(form: Partial<CardFilterForm> | null | undefined): EntryChoice {
  const f = form ?? {}
  const state = STATE_CHOICES.find(choice => choice.value === text(f.stateIndex))
  return {
    masterCardClassId: joined(f.classArrID),
    masterCardClassIdStr: joined(f.classArr),
    secondCardClassId: joined(f.nameArrID),
    secondCardClassIdStr: joined(f.nameArr),
    status: state?.value ?? '',
    statusStr: state?.name ?? '',
  }
}

export interface EntryPeriod {
  /** "F~T" as shown; "" while today is reported */
  timeRange: string
  timeStart: string
  timeEnd: string
}

export function periodOf(first: string, last: string, shown: boolean): EntryPeriod {
  return { timeRange: shown ? `${first}~${last}` : '', ...dayBounds(first, last) }
}

const OTHERS = '其他'
const KEPT = 4
const MOST_SLICES = 5

const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * One slice per card with entries. Up to five stay in the server's order; more become the four largest (equal
 * counts in the server's order) and "其他" with the rest, taken down to a whole number.
 */
export function ringEntries(answer: unknown): RingEntry[] {
  const entries = list(answer)
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map(row => ({ name: text(row.secondCardClassName), value: count(row.signTimes) }))
    .filter(entry => entry.value !== 0)
  if (entries.length <= MOST_SLICES) return entries
  const sorted = [...entries].sort((a, b) => b.value - a.value)
  const rest = sorted.slice(KEPT).reduce((sum, entry) => sum + entry.value, 0)
  return [...sorted.slice(0, KEPT), { name: OTHERS, value: Math.floor(rest) }]
}

export function ringData(entries: RingEntry[]): RingData {
  return { series: [{ data: entries }] }
}

export const LINE_SERIES = '签到人次'

/** The entries over time: each row's time as "m.d H:i", in the server's order. */
export function lineData(answer: unknown): AxisData {
  const rows = list(answer).filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
  const at = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? timeChange(value, 'm.d H:i') ?? '' : '')
  return {
    categories: rows.map(row => at(row.calendar)),
    series: [{ name: LINE_SERIES, data: rows.map(row => count(row.signTimes)) }],
  }
}

/** The time an entry row shows: its leaving, else its coming in. */
export function entryTime(row: { startTime?: unknown, endTime?: unknown }): string {
  const end = text(row.endTime)
  if (end) return (timeChange(end, 'Y-m-d H:i:s') ?? end)
  return text(row.startTime)
}
