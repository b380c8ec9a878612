// What the course pages share about classes and lessons: their status codes with labels and colours, the
// status filters, times shown on the store's clock, the period of a start, booking-rule minutes, the week of
// a date and the week grid that the lists, the timetable and the poster are drawn from.

import type {
  ClassScheduleData, Code, DayPeriods, GroupClassRecord, ServerTime, ShownClass, Slot,
} from '@/types/course'
import { imageTable } from '@/utils/common/imageTable'
import { privateTime } from '@/utils/shared'
import { changeDays, timeChange } from '@/utils/time'

// ---- the store's clock ----

/** The stores keep Asia/Shanghai time: UTC+8 all year. */
const STORE_OFFSET_MS = 8 * 3600000

const DIGITS = /^\d+$/
const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * A server time as the store's wall clock, "Y-m-d H:i:s". A millisecond count is read in the store's zone,
 * whatever zone the phone is in; a text is the store's clock already. Nothing for an empty or unreadable value.
 */
export function storeClock(value: ServerTime | undefined): string | undefined {
  if (value === null || value === undefined || value === '' || value === 0) return undefined
  const text = String(value).trim()
  if (typeof value === 'number' || DIGITS.test(text)) {
    const ms = Number(text)
    if (!Number.isFinite(ms)) return undefined
    return new Date(ms + STORE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
  }
  return timeChange(text.replace(/\//g, '-'), 'Y-m-d H:i:s')
}

/** A server time on the store's clock in `format` ("Y-m-d", "H:i", "m.d", "week", ...); "" for none. */
export function storeTime(value: ServerTime | undefined, format: string): string {
  const clock = storeClock(value)
  return (clock && timeChange(clock, format)) || ''
}

/** The millisecond count of a time on the store's clock ("Y-m-d[ H:i[:s]]" text or a count already). */
export function storeMs(value: ServerTime | undefined): number | undefined {
  const clock = storeClock(value)
  const fields = clock ? WALL_CLOCK.exec(clock) : null
  if (!fields) return undefined
  const [y, m, d, h = 0, i = 0, s = 0] = fields.slice(1).map(n => Number(n ?? 0))
  return Date.UTC(y, m - 1, d, h, i, s) - STORE_OFFSET_MS
}

/** The end of a private lesson as shown: one minute later while the company stores ends one minute short. */
export function lessonEnd(value: ServerTime | undefined, format: string = 'H:i'): string {
  const shown = privateTime(value ?? '', format)
  return shown === undefined || shown === null ? '' : String(shown)
}

// ---- codes ----

export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code
}

/** A code read loosely; status 8 ("in class") is handled as 2 everywhere it is shown. */
export function groupStatus(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const code = Number(value)
  if (!Number.isFinite(code)) return undefined
  return code === 8 ? 2 : code
}

export type BadgeTone = 'orange' | 'theme' | 'lightGrey' | 'grey'

export interface Badge {
  text: string
  tone: BadgeTone
}

/** Labels of the group-class codes; 1 takes the server's `statusChar`, 9 has none. */
export const GROUP_CLASS_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: '待确认',
  1: '未开课',
  2: '上课中',
  3: '已下课',
  4: '已取消',
})

/**
 * The badge of a class: on the class list (`list`) or the week timetable (`table`). The list shows no badge
 * for "to be confirmed"; the timetable shows the server's label for a running class.
 */
export function groupClassBadge(row: Pick<GroupClassRecord, 'status' | 'statusChar'>, where: 'list' | 'table'): Badge | null {
  const code = groupStatus(row.status)
  const serverLabel = typeof row.statusChar === 'string' ? row.statusChar : ''
  switch (code) {
    case 0: return where === 'table' ? { text: GROUP_CLASS_LABELS[0], tone: 'grey' } : null
    case 1: return { text: serverLabel || GROUP_CLASS_LABELS[1], tone: 'orange' }
    case 2: return { text: where === 'table' ? serverLabel || GROUP_CLASS_LABELS[2] : GROUP_CLASS_LABELS[2], tone: 'theme' }
    case 3: return { text: GROUP_CLASS_LABELS[3], tone: 'lightGrey' }
    case 4: return { text: GROUP_CLASS_LABELS[4], tone: 'grey' }
    default: return null
  }
}

/** Status filters of the class queries (comma lists of codes). */
export const GROUP_STATUS_FILTER = Object.freeze({
  /** the class list */
  list: '0,1,2,3,8,9',
  /** the class list with "显示已取消" ticked */
  withCancelled: '0,1,2,3,8,9,4',
  /** the classes of one day offered for a staff booking */
  booking: '1,2,3',
})

export interface LessonStatus {
  label: string
  /** the lesson board's badge colour ("" none) */
  board: string
  /** the lesson detail's tag colour ("" none) */
  detail: string
}

const THEME_BLUE = '#4281ff'

/** The private-lesson codes; a code outside the table has no label and no colour. */
export const PRIVATE_LESSON_STATUS: Readonly<Record<number, LessonStatus>> = Object.freeze({
  0: { label: '待确认', board: '#ccc', detail: '#5E6F88' },
  1: { label: '预约成功', board: '#36c67d', detail: '#43CF7C' },
  2: { label: '上课中', board: THEME_BLUE, detail: '#4281FF' },
  8: { label: '上课中', board: THEME_BLUE, detail: '' },
  3: { label: '已下课', board: '#ccc', detail: '#9CA3AF' },
  4: { label: '已改约', board: '#ccc', detail: '#9CA3AF' },
  5: { label: '已取消', board: '#ccc', detail: '#9CA3AF' },
  7: { label: '已撤销', board: '#ccc', detail: '#9CA3AF' },
  10: { label: '爽约', board: '#ff4d4d', detail: '#ff4d4d' },
})

const NO_LESSON_STATUS: LessonStatus = Object.freeze({ label: '', board: '', detail: '' })

export function lessonStatus(value: unknown): LessonStatus {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return NO_LESSON_STATUS
  return PRIVATE_LESSON_STATUS[Number(value)] ?? NO_LESSON_STATUS
}

/** Status filters of the lesson board; 5 (cancelled) only on request, before 7. */
export const PRIVATE_STATUS_FILTER = Object.freeze({
  board: '0,1,2,3,4,8,9,10,7',
  withCancelled: '0,1,2,3,4,8,9,10,5,7',
})

/** The status chips of the course filter drawer, in their order. */
export const LESSON_STATUS_CHIPS: ReadonlyArray<{ label: string, value: string }> = Object.freeze(
  ['0', '1', '2', '3', '4', '5', '7'].map(value => ({ label: PRIVATE_LESSON_STATUS[Number(value)].label, value })),
)

// ---- records as shown ----

/** The first of the pictures joined by ","; "" for none. */
export function firstPicture(pictures: unknown): string {
  if (typeof pictures !== 'string') return ''
  return pictures.split(',')[0].trim()
}

/** The picture a class shows: its first, else the app's "no picture". */
export function classPicture(row: Pick<GroupClassRecord, 'masterImg'>): string {
  return firstPicture(row.masterImg) || imageTable.noImg
}

/** A class of a list reply as every page shows it: one picture, the date "Y-m-d", the times "H:i". */
export function normaliseClass<T extends GroupClassRecord>(row: T): T & ShownClass {
  return {
    ...row,
    masterImg: firstPicture(row.masterImg),
    calendar: storeTime(row.calendar, 'Y-m-d'),
    timeStart: storeTime(row.timeStart, 'H:i'),
    timeEnd: storeTime(row.timeEnd, 'H:i'),
  }
}

/** The first coach of a class, or nothing when its list is empty. */
export function firstCoach(row: Pick<GroupClassRecord, 'coachInfoArray'>): { coachName: string, coachHeadImg: string } | null {
  const coach = Array.isArray(row.coachInfoArray) ? row.coachInfoArray[0] : undefined
  if (!coach || typeof coach !== 'object') return null
  return {
    coachName: typeof coach.coachName === 'string' ? coach.coachName : '',
    coachHeadImg: typeof coach.coachHeadImg === 'string' ? coach.coachHeadImg : '',
  }
}

/** The first name of `coachNameArray`, "" for none. */
export function firstCoachName(row: Pick<GroupClassRecord, 'coachNameArray'>): string {
  const name = Array.isArray(row.coachNameArray) ? row.coachNameArray[0] : undefined
  return typeof name === 'string' ? name : ''
}

// ---- periods and rule minutes ----

export const PERIOD_LABELS = ['上午', '下午', '晚上'] as const

/** 0 morning (before 12), 1 afternoon (12 to 17), 2 evening (18 on), by the hour of an "H:i" start. */
export function periodOf(start: string): 0 | 1 | 2 {
  const hour = Number(String(start ?? '').slice(0, 2))
  if (!(hour >= 12)) return 0
  return hour < 18 ? 1 : 2
}

/** A booking-rule minute count as a form edits it. */
export function splitMinutes(total: Code | null | undefined): { hours: number, minutes: number } {
  const n = Math.max(0, Math.floor(Number(total) || 0))
  return { hours: Math.floor(n / 60), minutes: n % 60 }
}

/** What a form sends back for hours and minutes. */
export function joinMinutes(hours: Code | null | undefined, minutes: Code | null | undefined): number {
  return Math.max(0, Math.floor(Number(hours) || 0)) * 60 + Math.max(0, Math.floor(Number(minutes) || 0))
}

// ---- weeks ----

/** The seven days, "Y-m-d" from Monday, of the week holding `day`; a Sunday ends its week. None for an unreadable day. */
export function weekOf(day: ServerTime | undefined): string[] {
  const date = storeTime(day, 'Y-m-d')
  const moment = date ? timeChange(date, 'newDate') : undefined
  if (!date || !moment) return []
  const n = moment.getDay()
  const monday = changeDays(date, n === 0 ? -6 : 1 - n)
  return Array.from({ length: 7 }, (_, k) => changeDays(monday, k))
}

/** `weekDay` texts in column order. */
export const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const

// ---- the week grid ----

interface Timed {
  timeStart: string
}

/** Earliest start first; equal starts keep their order. */
export function byStart<T extends Timed>(list: readonly T[]): T[] {
  return list.map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.timeStart < b.row.timeStart ? -1 : a.row.timeStart > b.row.timeStart ? 1 : a.index - b.index))
    .map(entry => entry.row)
}

export interface DayGroup<T> {
  /** "Y-m-d" */
  day: string
  list: T[]
}

/** Classes grouped by date, the dates in order, each day by start time; a class without a date joins no group. */
export function dayGroups<T extends Timed & { calendar: string }>(list: readonly T[]): DayGroup<T>[] {
  const byDay = new Map<string, T[]>()
  for (const row of list) {
    if (!row.calendar) continue
    const group = byDay.get(row.calendar)
    if (group) group.push(row)
    else byDay.set(row.calendar, [row])
  }
  return [...byDay.keys()].sort().map(day => ({ day, list: byStart(byDay.get(day) ?? []) }))
}

/** Seven groups by `weekDay`, Monday first, each by start time; any other `weekDay` is left out. */
export function weekGroups<T extends Timed & { weekDay?: string }>(list: readonly T[]): T[][] {
  const groups: T[][] = WEEKDAY_NAMES.map(() => [])
  for (const row of list) {
    const index = WEEKDAY_NAMES.indexOf(String(row.weekDay ?? '') as typeof WEEKDAY_NAMES[number])
    if (index >= 0) groups[index].push(row)
  }
  return groups.map(group => byStart(group))
}

export interface WeekGrid<T> {
  grid: ClassScheduleData<T>
  hideAm: boolean
  hidePm: boolean
  hideNight: boolean
}

/**
 * The grid of the timetable and the poster: each group split into its three periods. Filled up, every list of
 * a period is lengthened with empty slots to the longest list of that period; lists are never shortened.
 */
export function weekGrid<T extends Timed>(groups: readonly (readonly T[])[], fill: boolean): WeekGrid<T> {
  const grid: ClassScheduleData<T> = groups.map((group) => {
    const periods: DayPeriods<T> = [[], [], []]
    for (const row of group) periods[periodOf(row.timeStart)].push(row)
    return periods
  })
  const longest = [0, 1, 2].map(p => Math.max(0, ...grid.map(day => day[p].length)))
  if (fill) {
    for (const day of grid) {
      for (const p of [0, 1, 2]) {
        while (day[p].length < longest[p]) day[p].push(null as Slot<T>)
      }
    }
  }
  return { grid, hideAm: longest[0] === 0, hidePm: longest[1] === 0, hideNight: longest[2] === 0 }
}
