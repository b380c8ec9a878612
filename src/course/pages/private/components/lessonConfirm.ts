// The lesson confirmation page's rules: the lesson as the page holds it (start "H:i", end the stored date-time),
// the times a slot of the time page brings, the update request of the edit mode and the record for consumption.

import type { PrivateAppointRecord } from '@/types/course'
import type { ServerId } from '@/types/session'
import { storeTime } from '@/utils/course'
import { timeChange } from '@/utils/time'
import type { SlotChoice } from './slotChoice'

export type { SlotChoice }

export interface HeldLesson extends PrivateAppointRecord {
  /** "Y-m-d" of `calendar` */
  callDate: string
  timeStart: string
  timeEnd: string
}

const isDateTime = (value: unknown) => typeof value === 'string' && value.includes('-')

/** The lesson as the page holds it: the start as "H:i", the end as its day with the stored last minute. */
export function heldLesson(record: PrivateAppointRecord): HeldLesson {
  const callDate = storeTime(record.calendar, 'Y-m-d') || storeTime(record.timeStart, 'Y-m-d')
  const start = isDateTime(record.timeStart) ? storeTime(record.timeStart, 'H:i') : String(record.timeStart ?? '')
  const end = isDateTime(record.timeEnd) ? String(record.timeEnd) : `${callDate} ${String(record.timeEnd ?? '')}:00`
  return { ...record, callDate, timeStart: start, timeEnd: end }
}

/** The new start and end ("H:i") of a slot, or nothing for a slot without both. */
export function slotTimes(slot: SlotChoice | undefined): { timeStart: string, timeEnd: string } | undefined {
  if (!slot || typeof slot !== 'object') return undefined
  const timeStart = timeChange(slot.timeStart, 'H:i')
  const timeEnd = timeChange(slot.timeEnd, 'H:i')
  return timeStart && timeEnd ? { timeStart, timeEnd } : undefined
}

/** An end as sent: a date-time unchanged, an "H:i" on the lesson's day. */
export function endSent(callDate: string, end: string): string {
  return isDateTime(end) ? end : `${callDate} ${end}:00`
}

export interface EditedLesson {
  venueId?: ServerId | ''
  coachId?: ServerId | ''
  name?: string
  phone?: string
  customerId?: ServerId
  timeStart: string
  timeEnd: string
  remark?: string
  valueCardFee?: unknown
}

export function updateRequest(
  booked: HeldLesson, edited: EditedLesson, chosenCardId: ServerId | '', photoList: readonly string[], isSign: unknown,
): Record<string, unknown> {
  return {
    status: booked.status ?? '',
    timeStart: `${booked.callDate} ${edited.timeStart}:00`,
    timeEnd: endSent(booked.callDate, edited.timeEnd),
    calendar: booked.calendar ?? '',
    customerId: edited.customerId ?? '',
    venueId: edited.venueId === undefined || edited.venueId === '' ? booked.venueId ?? '' : edited.venueId,
    coachId: edited.coachId ?? '',
    name: edited.name ?? '',
    phone: edited.phone ?? '',
    remark: edited.remark || '',
    remarkImgs: [...photoList],
    cardId: chosenCardId === '' ? booked.cardId ?? '' : chosenCardId,
    valueCardFee: edited.valueCardFee ?? '',
    privateFrontSign: 1,
    coachAppointIdOld: booked.coachAppointId ?? '',
    projectId: booked.projectId ?? '',
    isSign: isSign === 1 ? 1 : 0,
  }
}

/** The working copy as the consumption page reads it: start and end "H:i". */
export function forConsumption(edited: Record<string, unknown>): Record<string, unknown> {
  const end = String(edited.timeEnd ?? '')
  return { ...edited, timeEnd: isDateTime(end) ? storeTime(end, 'H:i') : end }
}

export const timePageUrl = (callDate: string) => `/course/pages/private/time?time=${encodeURIComponent(callDate)}&type=1`

/** The remark pictures of a lesson. */
export function remarkPictures(value: unknown): string[] {
  return typeof value === 'string' && value.trim() ? value.split(',').map(s => s.trim()).filter(Boolean) : []
}
