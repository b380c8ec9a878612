// The class scheduling page's rules: the request seeded from a template, the booking switches, the save's checks
// in their order and the schedule request itself.

import type { ClassTemplateRecord, TemplateTimeForm } from '@/types/course'
import { joinMinutes, sameCode, splitMinutes } from '@/utils/course'
import { getLen } from '@/utils/text'
import { boxesRefusal } from '@/utils/count'
import { MINUTE_PAIRS, blankTimes, timesRefusal } from './templateForm'

/** The request being built; the two inverted rules keep the server's meaning (0 = the switch is on). */
export type ScheduleForm = ClassTemplateRecord

export function blankScheduleForm(): ScheduleForm {
  return {
    remark: '', coachIdArray: '', teamSeriesId: '', attendClassPersonLimit: 1, isNeedAppoint: 0, isCanAppointPayOnline: 1,
    appointPayOnlineFee: '', isAutoConsumption: 1, minPeople: 0, maxPeople: 0, advanceAppoint: '', stopAppoint: '',
    isPlanSeat: 0, teamSeatId: '', isCanWait: 1, isAutoCancel: '', startTime: '', endTime: '',
    teamScheduleTimeJsonStr: '', storeId: '', teamTempStoreId: '', venueId: '',
  }
}

/** What a template hands to the schedule; an absent field empties its form field. */
const SEEDED_FIELDS = [
  'coachIdArray', 'teamSeriesId', 'attendClassPersonLimit', 'isNeedAppoint', 'isCanAppointPayOnline', 'appointPayOnlineFee',
  'isAutoConsumption', 'minPeople', 'maxPeople', 'advanceAppoint', 'stopAppoint', 'startTime', 'endTime',
  'teamScheduleTimeJsonStr', 'storeId', 'teamTempStoreId', 'venueId', 'isAutoCancel', 'waitTimeMinutes',
  'cusCancelTimeMinutes', 'cancelTimeMinutes', 'isCanWait', 'isPlanSeat',
] as const

const KEPT_IDS = ['storeId', 'teamTempStoreId'] as const

/**
 * The two rules whose switch asks the opposite: a stored 1 shows the switch off, anything else (0, empty, missing)
 * shows it on and goes back as 0.
 */
function storedRule(value: unknown): 0 | 1 {
  return sameCode(value, 1) ? 1 : 0
}

/** The form and the ten hour and minute boxes a template gives the schedule. */
export function seedFromTemplate(form: ScheduleForm, detail: ClassTemplateRecord): TemplateTimeForm {
  for (const field of SEEDED_FIELDS) {
    const value = detail[field]
    // The page's own store and template stand when the template carries none.
    if ((KEPT_IDS as readonly string[]).includes(field) && (value === undefined || value === null || value === '')) continue
    (form as Record<string, unknown>)[field] = value === undefined || value === null ? '' : value
  }
  form.attendClassPersonLimit = storedRule(detail.attendClassPersonLimit)
  form.isCanWait = storedRule(detail.isCanWait)
  const times = blankTimes()
  for (const pair of Object.values(MINUTE_PAIRS)) {
    const { hours, minutes } = splitMinutes(detail[pair.field] as number | string | undefined)
    times[pair.hour] = String(hours)
    times[pair.min] = String(minutes)
  }
  return times
}

/** A switch shown on for any stored value but 0 and the empty text. */
export function switchOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !sameCode(value, 0)
}

export function bookingOpen(form: Pick<ScheduleForm, 'isNeedAppoint'>): boolean {
  return sameCode(form.isNeedAppoint, 1) || sameCode(form.isNeedAppoint, 2)
}

const emptyText = (value: unknown): boolean => value === undefined || value === null || String(value) === ''

export interface ScheduleState {
  /** "已设置" once cycles were confirmed */
  courseDateStr: string
  /** the entries confirmed, to refuse a schedule that would create nothing */
  entryCount: number
  /** the hour and minute boxes of the booking rules */
  times?: Readonly<Record<string, unknown>>
}

/** The message of the first check the schedule fails, or "" when it may be sent. */
const SCHEDULE_BOXES = [
  { key: 'minPeople', name: '人数', max: 9999 },
  { key: 'maxPeople', name: '人数', max: 9999 },
  { key: 'appointPayOnlineFee', name: '金额', money: true },
] as const

export function scheduleFault(form: ScheduleForm, state: ScheduleState): string {
  if (emptyText(form.venueId)) return '请设置上课场馆'
  if (emptyText(form.coachIdArray)) return '请设置任课人'
  if (state.courseDateStr !== '已设置') return '请设置课程日期'
  if (state.entryCount === 0) return '所选日期范围内没有可排的课程'
  if (getLen(String(form.remark ?? '')) > 20) return '课程备注已超出字数限制'
  if (bookingOpen(form)) {
    const unreadable = timesRefusal(state.times ?? {}) || boxesRefusal(form, SCHEDULE_BOXES)
    if (unreadable) return unreadable
    if ((Number(form.maxPeople) || 0) < (Number(form.minPeople) || 0)) return '最大人数不能小于最小人数'
    if (emptyText(form.maxPeople)) return '请设置最大上课人数'
    if (emptyText(form.minPeople)) return '请设置最小上课人数'
  }
  return ''
}

const text = (value: unknown): unknown => (value === undefined || value === null ? '' : value)

/** The schedule request; `isSeries`: the series switch is on. */
export function scheduleRequest(form: ScheduleForm, times: TemplateTimeForm, isSeries: boolean): Record<string, unknown> {
  const minutes = (pair: typeof MINUTE_PAIRS[keyof typeof MINUTE_PAIRS]) => joinMinutes(times[pair.hour], times[pair.min])
  const request: Record<string, unknown> = {
    coachIdArray: text(form.coachIdArray),
    attendClassPersonLimit: storedRule(form.attendClassPersonLimit),
    isNeedAppoint: text(form.isNeedAppoint),
    isCanAppointPayOnline: text(form.isCanAppointPayOnline),
    isAutoConsumption: text(form.isAutoConsumption),
    isAutoCancel: text(form.isAutoCancel),
    isPlanSeat: text(form.isPlanSeat),
    minPeople: text(form.minPeople),
    maxPeople: text(form.maxPeople),
    advanceAppoint: minutes(MINUTE_PAIRS.open),
    stopAppoint: minutes(MINUTE_PAIRS.close),
    cancelTimeMinutes: minutes(MINUTE_PAIRS.cancel),
    cusCancelTimeMinutes: minutes(MINUTE_PAIRS.cusCancel),
    waitTimeMinutes: minutes(MINUTE_PAIRS.wait),
    teamSeatId: text(form.teamSeatId),
    startTime: text(form.startTime),
    endTime: text(form.endTime),
    teamScheduleTimeJsonStr: text(form.teamScheduleTimeJsonStr),
    storeId: text(form.storeId),
    teamTempStoreId: text(form.teamTempStoreId),
    venueId: text(form.venueId),
    isCanWait: storedRule(form.isCanWait),
    remark: text(form.remark),
  }
  if (switchOn(form.isCanAppointPayOnline)) request.appointPayOnlineFee = text(form.appointPayOnlineFee)
  if (isSeries) request.teamSeriesId = text(form.teamSeriesId)
  return request
}
