// What the lesson board and the lesson detail share: the board's query and rows as shown, the buttons a
// lesson's state offers on each page, the record handed to the next page, and the finish time sent.

import { listRows } from '@/composables/useLoad'
import type { PrivateAppointRecord } from '@/types/course'
import type { ServerId } from '@/types/session'
import { storeTime } from '@/utils/course'

export interface BoardFilters {
  clooseStart: string
  clooseEnd: string
  status: string
  coachId: string
  nameOrPhone: string
  venueId: string
}

/** A board row as shown: the times "H:i", the full end kept as `timeEndNew`. */
export interface BoardRow extends PrivateAppointRecord {
  timeStart: string
  timeEnd: string
  timeEndNew: PrivateAppointRecord['timeEnd']
}

export interface BoardGroup {
  calendar: string
  items: BoardRow[]
}

export interface BoardView {
  total: number
  weekData: BoardRow[]
  weekData2: BoardGroup[]
  grouped: boolean
}

export function boardQuery(filters: BoardFilters): Record<string, string> {
  return {
    calendarStart: `${filters.clooseStart} 00:00:00`,
    calendarEnd: `${filters.clooseEnd} 23:59:59`,
    status: filters.status,
    coachId: filters.coachId,
    nameOrPhone: filters.nameOrPhone,
    venueId: filters.venueId,
  }
}

function shownRow(row: PrivateAppointRecord): BoardRow {
  return {
    ...row,
    timeEndNew: row.timeEnd,
    timeStart: storeTime(row.timeStart, 'H:i'),
    timeEnd: storeTime(row.timeEnd, 'H:i'),
  }
}

/** The answer as the board shows it: reversed; grouped by day, in the order of first rows, once a range was chosen. */
export function shapeBoard(answer: unknown, grouped: boolean): BoardView {
  const rows = listRows<PrivateAppointRecord>(answer)
    .filter((row): row is PrivateAppointRecord => Boolean(row) && typeof row === 'object')
    .reverse()
    .map(shownRow)
  if (!grouped) return { total: rows.length, weekData: rows, weekData2: [], grouped }
  const groups = new Map<string, BoardRow[]>()
  for (const row of rows) {
    const day = storeTime(row.calendar, 'Y-m-d')
    const shown = { ...row, calendar: day }
    const group = groups.get(day)
    if (group) group.push(shown)
    else groups.set(day, [shown])
  }
  return {
    total: rows.length,
    weekData: [],
    weekData2: [...groups].map(([calendar, items]) => ({ calendar, items })),
    grouped,
  }
}

export type LessonAction =
  | 'confirm' | 'start' | 'finish' | 'change' | 'cancel' | 'revoke' | 'makeUp' | 'again' | 'detail'

export interface LessonButton {
  action: LessonAction
  /** shown grey; tapping it does nothing */
  muted?: boolean
}

function code(status: unknown): number | undefined {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) return Number(status)
  return undefined
}

const MUTED_CANCEL: LessonButton = Object.freeze({ action: 'cancel', muted: true })
const b = (action: LessonAction): LessonButton => ({ action })

/** The buttons of a board row, left to right. */
export function boardButtons(status: unknown): LessonButton[] {
  switch (code(status)) {
    case 0: return [b('confirm'), b('cancel'), b('detail')]
    case 1: return [b('start'), b('change'), b('cancel'), b('detail')]
    case 2: return [b('finish'), b('revoke'), b('detail')]
    case 8: return [b('finish'), b('detail')]
    case 3: return [b('again'), b('revoke'), b('detail')]
    case 4: case 5: case 7: return [b('again'), MUTED_CANCEL, b('detail')]
    case 10: return [b('makeUp'), b('again'), b('detail')]
    default: return [b('again'), b('detail')]
  }
}

/** The buttons under the lesson detail's header; 4 can still be cancelled there. */
export function detailButtons(status: unknown): LessonButton[] {
  switch (code(status)) {
    case 1: return [b('start'), b('change'), b('cancel')]
    case 2: return [b('finish'), b('revoke')]
    case 3: return [b('again'), b('revoke')]
    case 4: return [b('again'), { action: 'cancel', muted: true }]
    case 5: case 7: return [b('again'), MUTED_CANCEL]
    case 10: return [b('makeUp'), b('again')]
    default: return []
  }
}

/** Whether a cancel tap acts: on the board for 0 and 1, on the detail also for 4. */
export function cancels(status: unknown, where: 'board' | 'detail'): boolean {
  const n = code(status)
  return n === 0 || n === 1 || (where === 'detail' && n === 4)
}

export const BUTTON_TEXT: Readonly<Record<'board' | 'detail', Record<LessonAction, string>>> = Object.freeze({
  board: {
    confirm: '确认信息', start: '上课', finish: '下课', change: '改约', cancel: '取消预约', revoke: '撤销',
    makeUp: '补签', again: '再约一节', detail: '详细',
  },
  detail: {
    confirm: '确认信息', start: '开始上课', finish: '下课', change: '私教改约', cancel: '取消预约', revoke: '撤销',
    makeUp: '补签', again: '再约一节', detail: '详细',
  },
})

/** The end of a finished lesson: its day with the picked "H:i". */
export function finishTime(calendar: unknown, picked: string): string {
  return `${storeTime(calendar as string, 'Y-m-d')} ${picked}:00`
}

const enc = (id: ServerId | undefined) => encodeURIComponent(String(id ?? ''))

export const lessonRoutes = {
  start: '/course/pages/private/sign',
  change: '/course/pages/private/changeSign',
  revoke: (row: PrivateAppointRecord) => `/course/pages/private/cancelSign?id=${enc(row.coachAppointId)}`,
  again: (row: PrivateAppointRecord) => `/course/pages/private/appointmentAgain?id=${enc(row.customerId)}`,
  detail: (row: PrivateAppointRecord) => `/course/pages/private/detail?id=${enc(row.coachAppointId)}`,
} as const

/** The stored lesson the next page reads, or nothing when what is stored is no lesson. */
export function readCommonInfo(value: unknown): PrivateAppointRecord | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const id = (value as PrivateAppointRecord).coachAppointId
  return (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) ? value as PrivateAppointRecord : undefined
}

/** The lesson detail's record as shown: its label and tag colour, start "Y-m-d H:i-" and web remark pictures. */
export interface ShownLesson extends PrivateAppointRecord {
  statusChar: string
  tagColor: string
  timeRange: string
  remarkImgsArr: string[]
  isLimitShowPrivacy: boolean
  classType: unknown
}
