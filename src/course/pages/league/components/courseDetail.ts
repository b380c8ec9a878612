// The class detail's rules: what a loaded class becomes (deadlines, clock times, hour and minute splits), the
// action bar by the server's status label, and what a switch of the information tab writes into the class.

import type { GroupClassRecord } from '@/types/course'
import { firstPicture, splitMinutes, storeClock, storeTime } from '@/utils/course'

/** The five minute rules: the record's minutes, the deadline text shown and the hour and minute fields edited. */
export const RULE_MINUTES = [
  { field: 'advanceAppoint', text: 'advanceAppointStr', hour: 'advanceAppointH', min: 'advanceAppointM' },
  { field: 'stopAppoint', text: 'stopAppointStr', hour: 'stopAppointH', min: 'stopAppointM' },
  { field: 'waitTimeMinutes', text: 'waitTimeStr', hour: 'waitTimeH', min: 'waitTimeM' },
  { field: 'cancelTimeMinutes', text: 'cancalTimeStr', hour: 'cancelTimeH', min: 'cancelTimeM' },
  { field: 'cusCancelTimeMinutes', text: 'cusCancalStr', hour: 'cusCancelTimeH', min: 'cusCancelTimeM' },
] as const

export type RuleMinutes = typeof RULE_MINUTES[number]

/** A class as the detail page holds it: the reply with its derived fields. */
export interface ClassDetail extends GroupClassRecord {
  masterImg: string
  coachNameArrayStr: string
  timeStart1?: string
  timeEnd1?: string
  [field: string]: unknown
}

/** Deadlines and dates are shown as "-" when the class has no start to count from. */
export const NO_TIME = '-'

function startMs(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const ms = Number(value)
  return Number.isFinite(ms) && ms > 0 ? ms : undefined
}

/** The reply of the single-class read with every derived field; the deadlines are counted before the times are rewritten. */
export function shownClassDetail(reply: GroupClassRecord): ClassDetail {
  const record: ClassDetail = { ...reply, masterImg: '', coachNameArrayStr: '' }
  record.calendar = storeTime(reply.calendar, 'Y-m-d')
  const start = startMs(reply.timeStart)
  for (const rule of RULE_MINUTES) {
    const minutes = Math.floor(Number(reply[rule.field]) || 0)
    record[rule.text] = start === undefined ? NO_TIME : storeClock(start - minutes * 60000) ?? NO_TIME
  }
  if (start !== undefined) {
    record.timeStart1 = storeTime(reply.timeStart, 'H:i')
    record.timeEnd1 = storeTime(reply.timeEnd, 'H:i')
    record.timeStart = record.timeStart1
    record.timeEnd = record.timeEnd1
  }
  for (const rule of RULE_MINUTES) {
    const { hours, minutes } = splitMinutes(reply[rule.field] as number | undefined)
    record[rule.hour] = String(hours)
    record[rule.min] = String(minutes)
  }
  record.masterImg = firstPicture(reply.masterImg)
  record.coachNameArrayStr = Array.isArray(reply.coachNameArray) ? reply.coachNameArray.filter(name => typeof name === 'string').join(',') : ''
  if (reply.maxPeople === undefined || reply.maxPeople === null || reply.maxPeople === '') record.maxPeople = 0
  return record
}

/** A clock time of the header, or "-". */
export function clockText(record: Pick<ClassDetail, 'timeStart1' | 'timeEnd1'>, which: 'timeStart1' | 'timeEnd1'): string {
  return record[which] || NO_TIME
}

/** The coach line: the joined names, else the first name, else nothing. */
export function coachLine(record: Pick<ClassDetail, 'coachNameArrayStr' | 'coachNameArray'>): string {
  if (record.coachNameArrayStr) return record.coachNameArrayStr
  const first = Array.isArray(record.coachNameArray) ? record.coachNameArray[0] : undefined
  return typeof first === 'string' ? first : ''
}

export type DetailAction = 'start' | 'finish' | 'again' | 'edit' | 'more'

const FIRST_ACTION: Readonly<Record<string, DetailAction>> = Object.freeze({
  未开课: 'start', 上课中: 'finish', 已下课: 'again', 已取消: 'again',
})

/** The buttons under the header, left to right, by the server's status label. */
export function detailActions(statusChar: unknown): DetailAction[] {
  const first = typeof statusChar === 'string' && Object.hasOwn(FIRST_ACTION, statusChar) ? FIRST_ACTION[statusChar] : undefined
  return first ? [first, 'edit', 'more'] : ['edit', 'more']
}

export function actionLabel(action: DetailAction, editing: boolean): string {
  switch (action) {
    case 'start': return '开课'
    case 'finish': return '下课'
    case 'again': return '再排一节'
    case 'edit': return editing ? '取消编辑' : '编辑'
    default: return '更多'
  }
}

/** The entries of "更多", in their order. */
export const MORE_ENTRIES = ['删除课程', '取消上课', '发送上课提醒'] as const

export const AGAIN_ROUTE = '/course/pages/league/typeList?type=1'

/** What a switch of the information tab writes into the class. */
export function switchValue(field: string, on: boolean): unknown {
  if (field === 'attendClassPersonLimit' || field === 'isCanWait') return on ? 0 : 1
  if (field === 'teamSeriesId') return on ? -1 : undefined
  return on ? 1 : 0
}

export const DETAIL_TABS = [
  { name: '学生列表', value: 0 },
  { name: '评价列表', value: 1 },
  { name: '课程信息', value: 2 },
  { name: '课程动态', value: 3 },
] as const
