// Copying a week of classes: the source week by the device clock (a Sunday ends its week), the nine target
// weeks grouped by month, at most four chosen, the confirmation page's query both ways, and its counts.

import { changeDays, timeChange } from '@/utils/time'

export const TARGET_WEEKS = 9
export const MAX_CHOSEN = 4
export const COPY_ROUTE = '/course/pages/league/copyClassSchedule'

export interface SourceWeek { start: string, end: string, showStart: string, showEnd: string }
export interface TargetWeek { mouth: number, value: string, check: boolean, oldValue: number }

function shown(day: string): string {
  const [, m, d] = day.split('-').map(Number)
  return `${m}月${d}日`
}

export function weekFrom(monday: string): SourceWeek {
  const end = changeDays(monday, 6)
  return { start: monday, end, showStart: shown(monday), showEnd: shown(end) }
}

/** The week that holds `today` (device time), Monday to Sunday. */
export function sourceWeek(today: Date): SourceWeek {
  const n = today.getDay()
  const day = timeChange(today.getTime(), 'Y-m-d') ?? ''
  return weekFrom(changeDays(day, n === 0 ? -6 : -(n - 1)))
}

export function targetWeeks(source: SourceWeek): TargetWeek[] {
  return Array.from({ length: TARGET_WEEKS }, (_, i) => {
    const start = changeDays(source.start, 7 * (i + 1))
    return { mouth: Number(start.slice(5, 7)), value: `${start}~${changeDays(source.end, 7 * (i + 1))}`, check: false, oldValue: 0 }
  })
}

/** Month chips in increasing month number (so 1月, 2月, 12月 across a year end). */
export function monthsOf(weeks: readonly TargetWeek[]): number[] {
  return [...new Set(weeks.map(w => w.mouth))].sort((a, b) => a - b)
}

/** Whether `week` may be ticked: always when it is chosen (an untick), else while fewer than four are. */
export function mayToggle(weeks: readonly TargetWeek[], week: TargetWeek): boolean {
  return week.check || weeks.filter(w => w.check).length < MAX_CHOSEN
}

/** The first entry's `count` of a count reply, or nothing. */
export function countOf(reply: unknown): number | undefined {
  if (!Array.isArray(reply) || !reply.length) return undefined
  const first = reply[0] as { count?: unknown } | null
  return Number(first?.count) || 0
}

export interface CopyQuery { type: string, dateStrShow: string, dateStr: string, copyCourseLength: number, checkList: string[] }

export function copyUrl(type: 1 | 2, source: SourceWeek, length: number, weeks: readonly TargetWeek[]): string {
  const fields: Array<[string, string]> = [
    ['type', String(type)],
    ['dateStrShow', `${source.showStart}至${source.showEnd}`],
    ['dateStr', `${source.start},${source.end}`],
    ['copyCourseLength', String(length)],
    ['checkList', JSON.stringify(weeks.filter(w => w.check).map(w => w.value))],
  ]
  return `${COPY_ROUTE}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The confirmation page's query as the router hands it (values decoded once), or nothing when `checkList` is unreadable. */
export function readCopyQuery(query: Record<string, unknown>): CopyQuery | undefined {
  let list: unknown
  try {
    list = JSON.parse(String(query.checkList ?? ''))
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || !list.every(v => typeof v === 'string')) return undefined
  return {
    type: String(query.type ?? '') || '1',
    dateStrShow: String(query.dateStrShow ?? ''),
    dateStr: String(query.dateStr ?? ''),
    copyCourseLength: Number(query.copyCourseLength) || 0,
    checkList: list as string[],
  }
}

export interface CopyWeekCount { startTo?: unknown, endTo?: unknown, count?: unknown, appointCont?: unknown }

/** A target week after the copy (what it holds plus the source) or after the replacement (its booked classes plus the source). */
export function afterCount(type: string, row: CopyWeekCount, length: number): number {
  return (type === '2' ? Number(row.appointCont) || 0 : Number(row.count) || 0) + length
}

export function bookedNote(type: string, row: CopyWeekCount): string {
  const booked = Number(row.appointCont) || 0
  return type === '2' && booked ? `（${booked}节被预约）` : ''
}

export function leftoverLine(count: number): string {
  return count ? `但仍有${count}节课程存在预约无法删除，可手动取消课程` : ''
}

/** The classes still booked: `data` of the check's reply, or of its refusal. */
export function bookedLeft(answer: unknown): Array<Record<string, unknown>> | undefined {
  if (Array.isArray(answer)) return answer.filter(r => r && typeof r === 'object') as Array<Record<string, unknown>>
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  if (Array.isArray(data)) return data.filter(r => r && typeof r === 'object') as Array<Record<string, unknown>>
  if (answer && typeof answer === 'object' && 'code' in answer) return []
  return undefined
}
