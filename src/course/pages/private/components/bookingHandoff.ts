// The booking's first step hands the member and the chosen coach, venue, course and time to the second step in
// the page carrier `commonInfo`. What is stored there is read defensively: text is parsed, and a record without a
// usable day and times counts as no handoff at all.

import { getStorageSync } from '@/platform/storage'
import type { CustomerRecord } from '@/types/customer'
import type { ServerId } from '@/types/session'

export const CARRIER = 'commonInfo'

/** What the first step collected; the second adds the venue (modes 0 and 1) and the remark. */
export interface PrivateBookingForm {
  coachId: ServerId | ''
  coachName: string
  venueId: ServerId | ''
  venueName: string
  anotherName: string
  templateStoreId: ServerId | ''
  /** "Y-m-d" */
  calendar: string
  /** "H:i"; an end may be "24:00" (midnight) */
  timeStart: string
  timeEnd: string
  remark: string
}

export interface PrivateBookingHandoff extends CustomerRecord {
  companyId?: ServerId
  form: PrivateBookingForm
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const CLOCK = /^([01]\d|2[0-4]):[0-5]\d$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function idOf(value: unknown): ServerId | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value.trim() : ''
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A stored value as a record: text is parsed as JSON; anything else that is no record is nothing. */
export function parseCarrier(value: unknown): Record<string, unknown> | undefined {
  let read = value
  if (typeof read === 'string' && read.trim() !== '') {
    try {
      read = JSON.parse(read)
    } catch {
      return undefined
    }
  }
  return isRecord(read) ? read : undefined
}

/** The handoff in `value`, or nothing when it holds no member with a day and times. */
export function readBookingHandoff(value: unknown): PrivateBookingHandoff | undefined {
  const record = parseCarrier(value)
  const form = record && isRecord(record.form) ? record.form : undefined
  if (!record || !form) return undefined
  const calendar = textOf(form.calendar).slice(0, 10)
  const timeStart = textOf(form.timeStart)
  const timeEnd = textOf(form.timeEnd)
  if (!DAY.test(calendar) || !CLOCK.test(timeStart) || !CLOCK.test(timeEnd)) return undefined
  return {
    ...record,
    form: {
      coachId: idOf(form.coachId),
      coachName: textOf(form.coachName),
      venueId: idOf(form.venueId),
      venueName: textOf(form.venueName),
      anotherName: textOf(form.anotherName),
      templateStoreId: idOf(form.templateStoreId),
      calendar,
      timeStart,
      timeEnd,
      remark: textOf(form.remark),
    },
  }
}

export function storedBookingHandoff(): PrivateBookingHandoff | undefined {
  return readBookingHandoff(getStorageSync(CARRIER))
}
