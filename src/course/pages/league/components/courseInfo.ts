// The class information tab's rules: booking open, the weekdays of a batch save, the save's request (single or
// batch), its checks in their order, and the boxes' cleaning.

import type { ApiParams } from '@/types/request'
import { joinMinutes, sameCode } from '@/utils/course'
import { getLen } from '@/utils/text'
import type { ClassDetail } from './courseDetail'
import { boxesRefusal, countInput, type BoxRule } from '@/utils/count'

export function bookingOpen(record: Pick<ClassDetail, 'isNeedAppoint'>): boolean {
  const value = record.isNeedAppoint
  return value !== undefined && value !== null && value !== '' && !sameCode(value, 0)
}

export interface WeekEntry {
  value: string
  name: string
  check: boolean
}

export function blankWeekList(): WeekEntry[] {
  return [['1', '星期一'], ['2', '星期二'], ['3', '星期三'], ['4', '星期四'], ['5', '星期五'], ['6', '星期六'], ['0', '星期日']]
    .map(([value, name]) => ({ value, name, check: false }))
}

/** The ticked weekdays in list order (Monday first, Sunday last); "" for none. */
export function weekStrOf(list: readonly WeekEntry[]): string {
  return list.filter(day => day.check).map(day => day.value).join(',')
}

export interface InfoPicks {
  /** the coaches picked in this edit, joined with ","; "" keeps the class's */
  coachIdArray: string
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function asText(value: unknown): string {
  return given(value) ? String(value) : ''
}

function minutes(record: ClassDetail, hour: string, min: string): number {
  return joinMinutes(record[hour] as string, record[min] as string)
}

/** The request of a save; a batch save sends `weekStr` in place of `status` and `isAutoCancel` as it stands. */
export function updateRequest(record: ClassDetail, picks: InfoPicks, batch: { weekStr: string } | null): ApiParams {
  const day = asText(record.calendar)
  const seriesId = record.teamSeriesId
  const request: ApiParams = {
    calendar: `${day} 00:00:00`,
    timeStart: `${day} ${asText(record.timeStart)}:00`,
    timeEnd: `${day} ${asText(record.timeEnd)}:00`,
    teamScheduleId: asText(record.teamScheduleId),
    attendClassPersonLimit: asText(record.attendClassPersonLimit),
    isNeedAppoint: asText(record.isNeedAppoint),
    isAutoConsumption: asText(record.isAutoConsumption),
    isCanWait: asText(record.isCanWait),
    isCanAppointPayOnline: asText(record.isCanAppointPayOnline),
    minPeople: asText(record.minPeople),
    maxPeople: asText(record.maxPeople),
    remark: asText(record.remark),
    advanceAppoint: minutes(record, 'advanceAppointH', 'advanceAppointM'),
    stopAppoint: minutes(record, 'stopAppointH', 'stopAppointM'),
    appointPayOnlineFee: given(record.appointPayOnlineFee) ? String(record.appointPayOnlineFee) : 0,
    coachIdArray: picks.coachIdArray || asText(record.coachIdArray),
    isPlanSeat: asText(record.isPlanSeat),
    teamSeatId: asText(record.teamSeatId),
    teamSeriesId: !given(seriesId) || sameCode(seriesId, -1) ? '' : String(seriesId),
    cancelTimeMinutes: minutes(record, 'cancelTimeH', 'cancelTimeM'),
    cusCancelTimeMinutes: minutes(record, 'cusCancelTimeH', 'cusCancelTimeM'),
    waitTimeMinutes: minutes(record, 'waitTimeH', 'waitTimeM'),
  }
  if (batch) {
    request.weekStr = batch.weekStr
    request.isAutoCancel = asText(record.isAutoCancel)
  } else {
    request.status = asText(record.status)
    request.isAutoCancel = given(record.isAutoCancel) ? String(record.isAutoCancel) : 1
  }
  return request
}

export const REMARK_LIMIT = 20


const INFO_BOXES: readonly BoxRule[] = [
  { key: 'minPeople', name: '人数', max: 9999 },
  { key: 'maxPeople', name: '人数', max: 9999 },
  ...['advanceAppoint', 'stopAppoint', 'cancelTime', 'cusCancelTime', 'waitTime'].flatMap(time => ['H', 'M'].map(part => ({ key: `${time}${part}`, name: '时间', max: 9999 }))),
  { key: 'appointPayOnlineFee', name: '金额', money: true },
]

/** The first check a save fails, or none. */
export function updateFault(record: ClassDetail): string | undefined {
  const unreadable = boxesRefusal(record, INFO_BOXES)
  if (unreadable) return unreadable
  const max = Number(record.maxPeople) || 0
  const min = Number(record.minPeople) || 0
  if (bookingOpen(record) && max === 0) return '最大人数不能为0'
  if (max < min) return '最大人数不能小于最小人数'
  if (getLen(asText(record.remark)) > REMARK_LIMIT) return '课程备注已超出字数限制'
  return undefined
}

export { moneyInput } from '@/utils/money'

/** An hour, minute or people box. */
export const digitsInput = countInput

