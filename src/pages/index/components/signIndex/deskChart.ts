// The desk's curve of entries (six 4-hour spans of the day) and its hourly overview, worked out from the shown
// records and the store's business hours, which label the curve's axis and bound the hours listed.

import type { AxisData, ChartOpts } from '@/types/chart'
import { readTime } from '@/utils/signRecord'
import { timeChange } from '@/utils/time'
import { datePart, type PeriodBounds } from './deskPeriod'
import type { DeskRecord } from './deskRecords'

export interface BusinessHourRange {
  /** minutes after midnight */
  start: number
  end: number
}

export const DEFAULT_CATEGORIES: readonly string[] = Object.freeze(['0时', '4时', '8时', '12时', '16时', '20时'])
/** what the curve shows while no record falls in a span */
export const PLACEHOLDER_SHAPE: readonly number[] = Object.freeze([24, 48, 76, 70, 62, 78])
export const CURVE_COLOR = '#4282FF'
const BUCKET_HOURS = [0, 4, 8, 12, 16, 20]

function minutesOf(piece: string): number | null {
  const parts = piece.trim().split(':')
  if (parts.length < 2) return null
  const hours = Number(parts[0])
  const minutes = Number(parts[1])
  if (parts[0]?.trim() === '' || parts[1]?.trim() === '' || !Number.isFinite(hours) || !Number.isFinite(minutes)) return null
  return hours * 60 + minutes
}

/** Business hours such as "09:00-21:00", "9:00到21:00" or "09:00:00~21:00:00"; none when unreadable or overnight. */
export function parseBusinessHourRange(text: unknown): BusinessHourRange | null {
  if (typeof text !== 'string' || !text) return null
  const pieces = text.split(/[-到至~]/)
  if (pieces.length < 2) return null
  const start = minutesOf(pieces[0] ?? '')
  const end = minutesOf(pieces[1] ?? '')
  if (start === null || end === null || end <= start) return null
  return { start, end }
}

/** Six axis labels spread over the business hours, or the fixed 4-hour labels without them. */
export function buildChartCategories(text: unknown): string[] {
  const range = parseBusinessHourRange(text)
  if (!range) return [...DEFAULT_CATEGORIES]
  return Array.from({ length: 6 }, (_, i) => {
    const minute = Math.floor(range.start + ((range.end - range.start) * i) / 5 + 0.5)
    return `${Math.floor(minute / 60)}时`
  })
}

/** Entries per 4-hour span of the clock day, by the hour of `startTimeHi`; unreadable hours are not counted. */
export function bucketCounts(records: readonly Pick<DeskRecord, 'startTimeHi'>[]): number[] {
  const counts = BUCKET_HOURS.map(() => 0)
  for (const record of records) {
    const hi = String(record.startTimeHi ?? '') || '00'
    if (!/^\d/.test(hi)) continue
    const hour = Number(hi.slice(0, 2))
    if (!Number.isFinite(hour)) continue
    const at = BUCKET_HOURS.findIndex(b => b <= hour && hour < b + 4)
    if (at >= 0) counts[at] = (counts[at] ?? 0) + 1
  }
  return counts
}

export interface RealtimeCurve {
  data: number[]
  /** the y axis maximum */
  max: number
}

/** The curve's six values (zeros raised to 1; the placeholder shape when all are 0) and its y maximum. */
export function realtimeCurve(records: readonly Pick<DeskRecord, 'startTimeHi'>[]): RealtimeCurve {
  const counts = bucketCounts(records)
  const data = counts.some(c => c > 0) ? counts.map(c => Math.max(c, 1)) : [...PLACEHOLDER_SHAPE]
  const top = Math.max(...data)
  return { data, max: Math.max(Math.ceil(top * 1.2), top + 1) }
}

export const INITIAL_MAX = 96

/** The curve's options; only the y maximum changes. */
export function realtimeChartOpts(max: number = INITIAL_MAX): ChartOpts {
  return {
    color: [CURVE_COLOR],
    padding: [8, 0, 0, 0],
    legend: { show: false },
    dataLabel: false,
    dataPointShape: false,
    enableScroll: false,
    xAxis: { disableGrid: true, axisLine: false, fontColor: '#888888', fontSize: 11, marginTop: 0 },
    yAxis: { disabled: true, disableGrid: true, data: [{ min: 0, max }] },
    extra: {
      area: { type: 'curve', opacity: 0.18, addLine: true, width: 2, gradient: true, activeType: 'none' },
      tooltip: { showBox: false },
    },
  }
}

export function realtimeChartData(categories: readonly string[], data: readonly number[]): AxisData {
  return { categories: [...categories], series: [{ name: '实时人数', data: [...data], color: CURVE_COLOR }] }
}

export interface OverviewGroup {
  hour: string
  records: DeskRecord[]
  enterCount: number
  enteredCount: number
  timeRange: string
  timeStart?: string
  timeEnd?: string
  preview: DeskRecord[]
}

const UNKNOWN = '--'
const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The date of a record: of its start, else of its transaction, consumption or creation time. */
function recordDate(record: DeskRecord): string {
  for (const value of [record.startTime, record.transactTime, record.consumeTime, record.createTime]) {
    if (value === undefined || value === null || value === '') continue
    const ms = readTime(value)
    const day = ms ? timeChange(ms, 'Y-m-d') : undefined
    if (day) return day
    const text = String(value).split(' ')[0]?.split('T')[0] ?? ''
    if (text) return text
  }
  return ''
}

function hourOf(record: DeskRecord): string {
  const ms = readTime(record.startTime)
  if (ms) return pad2(new Date(ms).getHours())
  const hi = String(record.startTimeHi ?? '')
  if (hi && hi !== '--:--') return hi.slice(0, 2)
  return UNKNOWN
}

/** The bounds of one hour on the date of the group's first record with a start, else of the period's start. */
export function getOverviewRange(hour: string, record: DeskRecord | undefined, fallbackDate: string): { timeStart?: string, timeEnd?: string } {
  const h = Number(hour)
  if (hour === UNKNOWN || !/^\d{2}$/.test(hour) || h > 23) return {}
  const day = (record && recordDate(record)) || fallbackDate
  return {
    timeStart: `${day} ${hour}:00:00`,
    timeEnd: h === 23 ? `${day} 23:59:59` : `${day} ${pad2(h + 1)}:00:00`,
  }
}

/** One group per hour of the business day up to now (on today), latest first, with the records of each. */
export function overviewList(
  list: readonly DeskRecord[], range: BusinessHourRange | null, bounds: PeriodBounds, now: Date, today: string,
): OverviewGroup[] {
  const start = range?.start ?? 0
  const end = range?.end ?? 1440
  let endHour = Math.min(24, Math.ceil(end / 60))
  const first = datePart(bounds.timeStart) || today
  const last = datePart(bounds.timeEnd) || today
  if (first <= today && last >= today) {
    endHour = Math.min(endHour, Math.ceil((now.getHours() * 60 + now.getMinutes()) / 60), 24)
  }
  const groups = new Map<string, DeskRecord[]>()
  for (let h = Math.max(0, Math.floor(start / 60)); h < endHour; h++) groups.set(pad2(h), [])
  for (const record of list) {
    const hour = hourOf(record)
    const numeric = /^\d+$/.test(hour)
    if (numeric && Number(hour) >= endHour) continue
    const held = groups.get(hour)
    if (held) held.push(record)
    else groups.set(hour, [record])
  }
  const keys = [...groups.keys()].sort((a, b) => {
    if (a === UNKNOWN) return 1
    if (b === UNKNOWN) return -1
    return b.localeCompare(a)
  })
  const periodDay = datePart(bounds.timeStart) || today
  return keys.map((hour) => {
    const records = groups.get(hour) ?? []
    const present = records.filter(r => String(r.status) === '0')
    const dated = records.find(r => r.startTime) ?? records[0]
    const isKnown = hour !== UNKNOWN && /^\d{2}$/.test(hour)
    return {
      hour,
      records,
      enterCount: present.length,
      enteredCount: records.filter(r => String(r.status) !== '2').length,
      timeRange: isKnown ? `${hour}:00 - ${pad2(Number(hour) + 1)}:00` : '--:--',
      ...getOverviewRange(hour, dated, periodDay),
      preview: present.slice(0, 6),
    }
  })
}
