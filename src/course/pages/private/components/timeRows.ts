// The time-slot picker's rules: a coach's day turned into rows with their quick times, periodic slots, the
// bounds and the length of a manual choice, and the moments handed on.

import { sameCode, storeMs, storeTime } from '@/utils/course'
import { countDown, timeDifference, timeSplitIntList, times } from '@/utils/time'
import type { QuickTimeEntry, SlotChoice, TimeListEntry } from './slotChoice'

export const MIDNIGHT = '24:00'
const DAY_MINUTES = 24 * 60

/** A row as the picker shows it. */
export interface TimeRow extends TimeListEntry {
  /** 1: greyed, cannot be opened or chosen */
  disable: 0 | 1
  /** free hours with one decimal */
  hourNum: string
  timeArr: QuickTimeEntry[]
  timeStartChar: string
  timeEndChar: string
  /** periodic slots */
  timeStartStr?: string
  timeEndStr?: string
}

export interface CutSettings {
  isCompleteTime: boolean
  /** minutes of one lesson */
  minutes: number
}

const minutesOf = (clock: string): number => countDown(clock, 'H:i') / 60
const clockOf = (minutes: number): string => (minutes >= DAY_MINUTES ? MIDNIGHT : times(minutes * 60, 'H:i') ?? '')

export function hasAppointId(row: TimeListEntry): boolean {
  const id = row.coachAppointId
  return id !== undefined && id !== null && String(id).trim() !== ''
}

const appointId = (row: TimeListEntry): number => (hasAppointId(row) ? Number(row.coachAppointId) : 0)

/** A booked lesson, or a block of the coach that is a group class. */
export function isDisabled(row: TimeListEntry): boolean {
  const id = appointId(row)
  return id > 0 || (id < 0 && String(row.name ?? '').includes('多人课程'))
}

/** A start moved up to the half hour: HH:00 stays, :01–:30 give :30, :31–:59 the next hour ("24:00" after 23:30). */
export function halfHourUp(clock: string): string {
  const minutes = minutesOf(clock)
  return clockOf(Math.ceil(minutes / 30) * 30)
}

/** The minute after a row's last one; a row that ends on the day's last minute ends at "24:00". */
export function fullEnd(row: Pick<TimeListEntry, 'timeEndChar'>): string {
  return clockOf(minutesOf(String(row.timeEndChar ?? '')) + 1)
}

/** Whole lessons from `start` (moved up to the half hour) until `end`. */
export function quickTimes(start: string, end: string, minutes: number): QuickTimeEntry[] {
  return timeSplitIntList(end, halfHourUp(start), 'H:i', minutes)
}

function clockText(value: unknown, ms: unknown): string {
  if (typeof value === 'string' && /^\d{1,2}:\d{2}$/.test(value.trim())) return value.trim().padStart(5, '0')
  return storeTime(ms as number, 'H:i')
}

/**
 * The free and taken rows of a coach's day. With complete end times, ends show the full end once the day holds
 * a taken row, except the day's last row when that one is free.
 */
export function shapeNormalRows(list: readonly TimeListEntry[], { isCompleteTime, minutes }: CutSettings): TimeRow[] {
  const rows = list.filter(row => row && typeof row === 'object')
  const anyTaken = rows.some(hasAppointId)
  return rows.map((entry, at) => {
    const timeStartChar = clockText(entry.timeStartChar, entry.timeStart)
    const timeEndChar = clockText(entry.timeEndChar, entry.timeEnd)
    const full = fullEnd({ timeEndChar })
    const lastFree = at === rows.length - 1 && !hasAppointId(entry)
    return {
      ...entry,
      timeStartChar,
      timeEndChar: isCompleteTime && anyTaken && !lastFree ? full : timeEndChar,
      hourNum: timeDifference(timeEndChar, timeStartChar, 'H:i'),
      disable: isDisabled(entry) ? 1 : 0,
      timeArr: quickTimes(timeStartChar, full, minutes),
    }
  })
}

/** The quick times cut again with another length, up to each row's shown end. */
export function recutRows(rows: readonly TimeRow[], minutes: number): TimeRow[] {
  return rows.map(row => ({ ...row, timeArr: quickTimes(row.timeStartChar, row.timeEndChar, minutes) }))
}

export interface PeriodicRows {
  rows: TimeRow[]
  /** the length shown: the last kept slot's, else the one before (60 when none) */
  timeSpan: number
}

/** The periodic slots of one venue, sorted by start, their ends shown complete when the company says so. */
export function shapePeriodicRows(
  list: readonly TimeListEntry[], venueId: unknown, isCompleteTime: boolean, timeSpan: number,
): PeriodicRows {
  let span = timeSpan || 60
  const rows = list
    .filter(row => row && typeof row === 'object' && Number(row.timeSpan) > 0 && String(row.venueId ?? '') === String(venueId ?? ''))
    .map((entry): TimeRow => {
      span = Number(entry.timeSpan)
      const timeStartChar = clockText(entry.timeStartChar, entry.timeStart)
      const lastMinute = clockText(entry.timeEndChar, entry.timeEnd)
      const timeEndChar = isCompleteTime ? fullEnd({ timeEndChar: lastMinute }) : lastMinute
      const timeEnd = typeof entry.timeEnd === 'number' && isCompleteTime ? entry.timeEnd + 60000 : entry.timeEnd
      return {
        ...entry,
        timeEnd,
        timeStartChar,
        timeEndChar,
        timeStartStr: timeStartChar,
        timeEndStr: timeEndChar,
        hourNum: '',
        disable: appointId(entry) > 0 ? 1 : 0,
        timeArr: [],
      }
    })
    .sort((a, b) => Number(a.timeStart ?? 0) - Number(b.timeStart ?? 0))
  return { rows, timeSpan: span }
}

export interface ManualBounds {
  lower: string
  upper: string
}

/** The manual selectors' range: from the first to the last row that counts (not -1), else the whole day. */
export function manualBounds(rows: readonly TimeRow[]): ManualBounds {
  const counted = rows.filter(row => !sameCode(row.coachAppointId, -1))
  return {
    lower: counted[0]?.timeStartChar || '00:01',
    upper: counted.at(-1)?.timeEndChar || '23:59',
  }
}

export type ManualAnswer = { start: string, end: string } | { refused: string }

export const LATE_START_TEXT = '开始时间之后不足一节课，请重新选择'

/**
 * A manual start and end made one lesson long: an end that is not one lesson after the start follows the
 * start (one minute short unless ends are complete). A start whose lesson would run past `upper` is refused.
 */
export function manualSlot(start: string, end: string, upper: string, { isCompleteTime, minutes }: CutSettings): ManualAnswer {
  const from = minutesOf(start)
  if (from + minutes - 1 > minutesOf(upper)) return { refused: LATE_START_TEXT }
  if (!end) return { start, end: '' }
  const span = minutesOf(end) - from
  const to = span === minutes ? minutesOf(end) : from + minutes - (isCompleteTime ? 0 : 1)
  return { start, end: clockOf(to) }
}

/** The moment of "H:i" on a day; midnight is the day's last minute, never the next day. */
export function dayMoment(day: string, clock: string): number {
  const at = clock === MIDNIGHT ? '23:59' : clock
  return storeMs(`${day} ${at}:00`) ?? Number.NaN
}

/** The choice of a quick time or of manual times on `day`. */
export function clockChoice(day: string, start: string, end: string, templateStoreId: unknown = ''): SlotChoice {
  const template = templateStoreId === undefined || templateStoreId === null ? '' : templateStoreId
  return {
    templateStoreId: template as SlotChoice['templateStoreId'],
    timeStart: dayMoment(day, start),
    timeEnd: dayMoment(day, end),
    calendar: day,
    timeStartStr: start,
    timeEndStr: end,
  }
}

/** The choice of a periodic slot: the row itself, with the day and its times as shown. */
export function slotRowChoice(day: string, row: TimeRow): SlotChoice {
  const end = row.timeEndStr ?? row.timeEndChar
  return {
    ...row,
    templateStoreId: (row.templateStoreId ?? '') as SlotChoice['templateStoreId'],
    timeStart: Number(row.timeStart),
    timeEnd: end === MIDNIGHT ? dayMoment(day, MIDNIGHT) : Number(row.timeEnd),
    calendar: day,
    timeStartStr: row.timeStartStr ?? row.timeStartChar,
    timeEndStr: end,
  }
}

/** "H:i" one minute earlier ("24:00" gives "23:59"). */
export function minuteBefore(clock: string): string {
  return clockOf(Math.max(0, minutesOf(clock) - 1))
}
