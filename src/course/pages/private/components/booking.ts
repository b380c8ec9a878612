// The first booking step's form and what it hands to the second step once a slot is confirmed.

import type { CustomerRecord } from '@/types/customer'
import { storeTime } from '@/utils/course'
import type { PrivateBookingHandoff } from './bookingHandoff'
import type { BookingDraft, SlotChoice } from './slotChoice'

export function bookingForm(): BookingDraft {
  return { venueId: '', venueName: '', coachId: '', coachName: '', anotherName: '', templateStoreId: '' }
}

/** The slot picker can be shown: a coach, and in the periodic mode also a venue and a course. */
export function formReady(form: BookingDraft, periodic: boolean): boolean {
  if (!form.coachName) return false
  return !periodic || Boolean(form.venueName && form.anotherName)
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''

export type HandoffAnswer = { handoff: PrivateBookingHandoff } | { refused: string }

/** The member with the completed form, or the first thing missing, in the order staff are told. */
export function handoffOf(
  form: BookingDraft, periodic: boolean, choice: SlotChoice | undefined, member: CustomerRecord | undefined,
): HandoffAnswer {
  if (!filled(form.coachId)) return { refused: '请选择任课人' }
  if (periodic && !filled(form.venueId)) return { refused: '请选择场馆' }
  if (periodic && !filled(form.templateStoreId)) return { refused: '请选择课程名称' }
  const calendar = choice ? choice.calendar || storeTime(choice.timeStart, 'Y-m-d') : ''
  const timeStart = choice ? choice.timeStartStr || storeTime(choice.timeStart, 'H:i') : ''
  const timeEnd = choice ? choice.timeEndStr || storeTime(choice.timeEnd, 'H:i') : ''
  if (!calendar || !timeStart || !timeEnd) return { refused: '请选择预约时间' }
  if (!member || !filled(member.id ?? member.customerId ?? member.name)) return { refused: '会员信息未加载，请稍后重试' }
  return { handoff: { ...member, form: { ...form, calendar, timeStart, timeEnd, remark: form.remark ?? '' } } }
}
