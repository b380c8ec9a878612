import { getStorageSync } from '@/platform/storage'

// Every date here is a local date of the phone's time zone. Day and month steps go through the
// calendar (Date setters), never through added milliseconds, so they hold across month ends and
// daylight-saving changes.

/** What screens hand to `timeChange`: a server date-time text or a millisecond count. */
export type TimeInput = string | number | null | undefined

export type TimeFormat =
  | 'Y-m-d H:i:s' | 'Y-m-d H:i' | 'Y-m-d' | 'Y-m' | 'Y.m.d' | 'Y/m/d'
  | 'm-d H:i' | 'm.d H:i' | 'm月d日 H:i' | 'm月d日' | 'm-d' | 'm.d' | 'd'
  | 'H:i' | 'H' | 'H:i:s' | 'timestamp' | 'newDate' | 'week' | 'week1'

/** Formats of a time of day, read and written as seconds. */
export type ClockFormat = 'H:i:s' | 'H:i' | 'i:s'

export interface TimeSlot {
  timeStartStr: string
  timeEndStr: string
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

function localDate(y: number, m: number, d: number, h = 0, i = 0, s = 0): Date {
  const date = new Date(2000, 0, 1, h, i, s)
  // setFullYear keeps years below 100 as written; the constructor would read 24 as 1924.
  date.setFullYear(y, m - 1, d)
  return date
}

const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/
const DATE_MINUTES = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/
const DATE_ONLY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/

const count = (text: string, char: string): number => text.split(char).length - 1

function readDateTime(value: string | number): Date | undefined {
  const text = String(value)
  const dashes = count(text, '-')
  const colons = count(text, ':')
  const pattern = dashes !== 2 ? undefined : [DATE_ONLY, DATE_MINUTES, DATE_TIME][colons]
  if (!pattern) {
    const digits = /^\d+/.exec(text)
    if (!digits) return undefined
    const date = new Date(Number(digits[0]))
    return Number.isNaN(date.getTime()) ? undefined : date
  }
  const fields = pattern.exec(colons === 2 ? text.split('.')[0] : text)
  // A text shaped like a dated form that does not match it (an ISO "T", a time zone) gives nothing.
  if (!fields) return undefined
  const [y, m, d, h = 0, i = 0, s = 0] = fields.slice(1).map(Number)
  return localDate(y, m, d, h, i, s)
}

const STRICT_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/

/**
 * A server "Y-m-d H:i:s" text read field by field as a local date and time. Nothing for any other text or for a
 * date or time that does not exist ("2024-13-45 99:00:00"), which the engine's own parser would roll over.
 */
export function readLocalDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined
  const fields = STRICT_DATE_TIME.exec(value.trim())
  if (!fields) return undefined
  const [y, m, d, h, i, s] = fields.slice(1, 7).map(Number)
  const date = localDate(y, m, d, h, i, s)
  const same = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
    && date.getHours() === h && date.getMinutes() === i && date.getSeconds() === s
  return same ? date : undefined
}

/**
 * Formats a server date-time text ("Y-m-d", "Y-m-d H:i", "Y-m-d H:i:s[.fff]") or a millisecond count.
 * Nothing for an empty value, an unreadable one, or a format it does not know.
 */
export function timeChange(value: TimeInput, format: 'timestamp'): number | undefined
export function timeChange(value: TimeInput, format: 'newDate'): Date | undefined
export function timeChange(value: TimeInput, format?: string): string | undefined
export function timeChange(value: TimeInput, format?: string): string | number | Date | undefined {
  if (!value) return undefined
  const date = readDateTime(value)
  if (!date) return undefined
  const Y = String(date.getFullYear())
  const m = pad2(date.getMonth() + 1)
  const d = pad2(date.getDate())
  const H = pad2(date.getHours())
  const i = pad2(date.getMinutes())
  const s = pad2(date.getSeconds())
  switch (format) {
    case 'Y-m-d H:i:s': return `${Y}-${m}-${d} ${H}:${i}:${s}`
    case 'Y-m-d H:i': return `${Y}-${m}-${d} ${H}:${i}`
    case 'Y-m-d': return `${Y}-${m}-${d}`
    case 'Y-m': return `${Y}-${m}`
    case 'Y.m.d': return `${Y}.${m}.${d}`
    case 'Y/m/d': return `${Y}/${m}/${d}`
    case 'm-d H:i': return `${m}-${d} ${H}:${i}`
    case 'm.d H:i': return `${m}.${d} ${H}:${i}`
    case 'm月d日 H:i': return `${m}月${d}日 ${H}:${i}`
    case 'm月d日': return `${m}月${d}日`
    case 'm-d': return `${m}-${d}`
    case 'm.d': return `${m}.${d}`
    case 'd': return d
    case 'H:i':
    case 'H': return `${H}:${i}`
    case 'H:i:s': return `${H}:${i}:${s}`
    case 'timestamp': return date.getTime()
    case 'newDate': return date
    case 'week': return `周${WEEKDAYS[date.getDay()]}`
    case 'week1': return `星期${WEEKDAYS[date.getDay()]}`
    default: return undefined
  }
}

/** Seconds of a time of day such as "09:30" ("H:i"), "24:00" or "05:30" ("i:s"); 0 for another format. */
export function countDown(text: string, format: string): number {
  const [a = 0, b = 0, c = 0] = String(text ?? '').split(':').map(part => Number(part) || 0)
  switch (format) {
    case 'H:i:s': return a * 3600 + b * 60 + c
    case 'H:i': return a * 3600 + b * 60
    case 'i:s': return a * 60 + b
    default: return 0
  }
}

/** A number of seconds written as a time of day; nothing for another format. */
export function times(seconds: number, format: string): string | undefined {
  const total = Math.floor(seconds)
  const h = pad2(Math.floor(total / 3600))
  const i = pad2(Math.floor((total % 3600) / 60))
  const s = pad2(total % 60)
  switch (format) {
    case 'H:i:s': return `${h}:${i}:${s}`
    case 'H:i': return `${h}:${i}`
    case 'i:s': return `${i}:${s}`
    default: return undefined
  }
}

/** Hours between two times of day, with one decimal ("1.5"). */
export function timeDifference(first: string, second: string, format: string): string {
  return (Math.abs(countDown(first, format) - countDown(second, format)) / 3600).toFixed(1)
}

/** Slots of `minutes` over a period given in either order; the last one may be shorter. */
export function timeSplitList(first: string, second: string, format: ClockFormat, minutes: number): TimeSlot[] {
  const a = countDown(first, format)
  const b = countDown(second, format)
  const start = Math.min(a, b)
  const end = Math.max(a, b)
  const step = 60 * minutes
  if (!(step > 0) || end === start) return []
  const slots: TimeSlot[] = []
  const n = Math.ceil((end - start) / step)
  for (let k = 0; k < n; k++) {
    const slotEnd = Math.min(start + step * (k + 1) - 60, end)
    slots.push({ timeStartStr: times(start + step * k, format) ?? '', timeEndStr: times(slotEnd, format) ?? '' })
  }
  return slots
}

function completeTimeGap(): number {
  let settings: unknown = getStorageSync<unknown>('companyQuery')
  if (typeof settings === 'string' && settings) {
    try {
      settings = JSON.parse(settings)
    } catch {
      settings = ''
    }
  }
  if (!settings || typeof settings !== 'object') return 1
  const flag = (settings as Record<string, unknown>).isCompleteTime
  return (typeof flag === 'number' || typeof flag === 'string') && Number(flag) === 1 ? 0 : 1
}

/**
 * Whole slots of `minutes` from `start` up to `end` (note the order: end first). A slot ends one second
 * before the next one starts, or on it when the company shows complete end times (`isCompleteTime` 1).
 */
export function timeSplitIntList(end: string, start: string, format: ClockFormat, minutes: number): TimeSlot[] {
  const endS = countDown(end, format)
  const startS = countDown(start, format)
  const step = 60 * minutes
  if (!(step > 0) || endS <= startS || endS - startS < step) return []
  const gap = completeTimeGap()
  const slots: TimeSlot[] = []
  const n = Math.floor((endS - startS) / step)
  for (let k = 0; k < n; k++) {
    const slotEnd = Math.min(startS + step * (k + 1) - gap, endS)
    slots.push({ timeStartStr: times(startS + step * k, format) ?? '', timeEndStr: times(slotEnd, format) ?? '' })
  }
  return slots
}

const YEAR_MONTH = /^(\d{1,4})[-/.](\d{1,2})/
const YEAR_MONTH_DAY = /^(\d{1,4})[-/.](\d{1,2})[-/.](\d{1,2})/

/** Days of the month that a "Y-m" or "Y-m-d" text names, two digits ("29"); the current month for "". */
export function getLastDayOfMonth(date = ''): string {
  let y: number
  let m: number
  if (!date) {
    const now = new Date()
    y = now.getFullYear()
    m = now.getMonth() + 1
  } else {
    const fields = YEAR_MONTH.exec(date)
    if (!fields) return ''
    y = Number(fields[1])
    m = Number(fields[2])
  }
  return pad2(localDate(y, m + 1, 0).getDate())
}

/** Moves `date` itself back by `days` calendar days and writes it as "2024-5-3" (no leading zeros). */
export function getBeforeDate(days: number, date: Date = new Date()): string {
  date.setDate(date.getDate() - days)
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** A "Y-m-d" text moved by `step` calendar days; an unreadable text comes back unchanged. */
export function changeDays(day: string, step: number): string {
  const fields = YEAR_MONTH_DAY.exec(String(day ?? ''))
  if (!fields) return day
  const date = localDate(Number(fields[1]), Number(fields[2]), Number(fields[3]) + step)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** A "Y-m" text moved by `step` months; an unreadable text comes back unchanged. */
export function changeMonth(month: string, step: number): string {
  const fields = YEAR_MONTH.exec(String(month ?? ''))
  if (!fields) return month
  const date = localDate(Number(fields[1]), Number(fields[2]) + step, 1)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`
}

export function changeYear(year: number | string, step: number): number {
  return Number(year) + step
}

/** Calendar days from one "Y-m-d" text to another (negative when `to` is earlier); nothing when either is unreadable. */
export function dayDiff(from: string, to: string): number | undefined {
  const a = YEAR_MONTH_DAY.exec(String(from ?? ''))
  const b = YEAR_MONTH_DAY.exec(String(to ?? ''))
  if (!a || !b) return undefined
  const utc = (f: RegExpExecArray): number => Date.UTC(Number(f[1]), Number(f[2]) - 1, Number(f[3]))
  return Math.round((utc(b) - utc(a)) / 86400000)
}
