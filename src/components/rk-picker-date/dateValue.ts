// The date picker's types, the value it starts from and the text it answers, kept apart from the wheels.

/** What each `type` picks; none and anything unknown pick a date. */
export type DateKind = 'year' | 'month' | 'date' | 'minute' | 'second' | 'clock'

export type DateColumn = 'year' | 'month' | 'day'
export type TimeColumn = 'hour' | 'minute' | 'second'

export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const KIND_OF_TYPE: Readonly<Record<string, DateKind>> = {
  0: 'year',
  1: 'month',
  2: 'date',
  3: 'minute',
  4: 'second',
  5: 'clock',
}

export function kindOf(type: unknown): DateKind {
  return KIND_OF_TYPE[String(type ?? '')] ?? 'date'
}

export function dateColumns(kind: DateKind): DateColumn[] {
  if (kind === 'year') return ['year']
  if (kind === 'month') return ['year', 'month']
  if (kind === 'clock') return []
  return ['year', 'month', 'day']
}

export function timeColumns(kind: DateKind): TimeColumn[] {
  if (kind === 'second') return ['hour', 'minute', 'second']
  if (kind === 'minute' || kind === 'clock') return ['hour', 'minute']
  return []
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Days of a calendar month (February of a leap year has 29). */
export function monthEnd(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function partsOf(date: Date): DateParts {
  return {
    year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(),
    hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(),
  }
}

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n))

/** The parts brought into the offered years and onto a real day (31 April becomes 30 April). */
export function withinRange(parts: DateParts, startYear: number, endYear: number): DateParts {
  const year = clamp(parts.year, startYear, Math.max(startYear, endYear))
  const month = clamp(parts.month, 1, 12)
  return {
    year,
    month,
    day: clamp(parts.day, 1, monthEnd(year, month)),
    hour: clamp(parts.hour, 0, 23),
    minute: clamp(parts.minute, 0, 59),
    second: clamp(parts.second, 0, 59),
  }
}

const DATED = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?)?)?$/
const CLOCK = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/**
 * The parts a `current` value names, over `fallback` for what it leaves out: "Y", "Y-m", "Y-m-d" with or
 * without "H:i" or "H:i:s", a bare "H:i" or "H:i:s", or a millisecond count. Anything else keeps `fallback`.
 */
export function readCurrent(current: unknown, fallback: DateParts): DateParts {
  if (typeof current === 'number') return Number.isFinite(current) ? partsOf(new Date(current)) : fallback
  if (typeof current !== 'string') return fallback
  const text = current.trim().split('.')[0]
  const clock = CLOCK.exec(text)
  if (clock) {
    return { ...fallback, hour: Number(clock[1]), minute: Number(clock[2]), second: clock[3] ? Number(clock[3]) : 0 }
  }
  const dated = DATED.exec(text)
  if (dated) {
    const [year, month, day, hour, minute, second] = dated.slice(1).map(v => (v === undefined ? undefined : Number(v)))
    return {
      year: year ?? fallback.year,
      month: month ?? 1,
      day: day ?? 1,
      hour: hour ?? 0,
      minute: minute ?? 0,
      second: second ?? 0,
    }
  }
  if (/^\d{6,}$/.test(text)) return partsOf(new Date(Number(text)))
  return fallback
}

export function dateValues(parts: DateParts, kind: DateKind): string[] {
  return dateColumns(kind).map(column => (column === 'year' ? String(parts.year) : pad2(column === 'month' ? parts.month : parts.day)))
}

export function timeValues(parts: DateParts, kind: DateKind): string[] {
  return timeColumns(kind).map(column => pad2(column === 'hour' ? parts.hour : column === 'minute' ? parts.minute : parts.second))
}

/** The answer in the type's format: "Y", "Y-m", "Y-m-d", "Y-m-d H:i", "Y-m-d H:i:s" or "H:i". */
export function formatPicked(kind: DateKind, date: readonly unknown[], time: readonly unknown[]): string {
  const day = date.map(String).join('-')
  const clock = time.map(String).join(':')
  if (kind === 'clock') return clock
  if (kind === 'minute' || kind === 'second') return `${day} ${clock}`
  return day
}

/**
 * A bound of the time wheel as "HH:mm:ss": an "H:i" text within the day, "24:00" as the day's last minute,
 * `fallback` for anything else. Seconds are those of `fallback`, so a lower bound starts its minute and an upper
 * bound ends it.
 */
export function clockBound(value: unknown, fallback: string): string {
  const fields = /^(\d{1,2}):(\d{1,2})$/.exec(String(value ?? '').trim())
  if (!fields) return fallback
  const minutes = Math.min(Number(fields[1]) * 60 + Number(fields[2]), 24 * 60 - 1)
  if (Number(fields[2]) > 59) return fallback
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:${fallback.slice(6)}`
}
