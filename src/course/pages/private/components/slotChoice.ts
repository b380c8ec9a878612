// What the time-slot picker hands to its host, and the first booking step's form as it is filled in.

import type { ServerId } from '@/types/session'

/** One row of a coach's day as the slot requests answer it. */
export interface TimeListEntry {
  /** milliseconds */
  timeStart?: number
  /** milliseconds of the row's last minute */
  timeEnd?: number
  timeStartChar?: string
  timeEndChar?: string
  /** none for a free interval; above 0 a booked lesson; below 0 another block (-1 does not count for the bounds) */
  coachAppointId?: ServerId | null
  name?: string
  templateStoreId?: ServerId
  /** periodic slots: the lesson's length in minutes */
  timeSpan?: number | string
  venueId?: ServerId
  [field: string]: unknown
}

/** One quick time cut out of a free row, "H:i" both. */
export interface QuickTimeEntry {
  timeStartStr: string
  timeEndStr: string
}

/** One of the company's fixed lesson lengths. */
export interface FixedLengthEntry {
  fixedId: ServerId
  minutes: number
}

/** One day of the seven-day strip. */
export interface SevenDayEntry {
  /** "周日" … "周六", or "今天" */
  week: string
  /** "dd" */
  date: string
  /** "mm-dd" */
  md: string
  /** "yyyy-mm-dd" */
  ymd: string
}

/**
 * The slot the picker hands on. `timeStart` and `timeEnd` are moments of the chosen day; a lesson that runs to
 * midnight ends on that day's last minute, and its `timeEndStr` reads "24:00" (never the next day's "00:00").
 * A periodic slot carries its row's other fields as well.
 */
export interface SlotChoice {
  templateStoreId: ServerId | ''
  timeStart: number
  timeEnd: number
  /** the chosen day, "Y-m-d" */
  calendar: string
  /** "H:i" */
  timeStartStr: string
  /** "H:i", "24:00" for midnight */
  timeEndStr: string
  [field: string]: unknown
}

/** The first booking step's choices as they are made; the day and times are added when a slot is confirmed. */
export interface BookingDraft {
  venueId: ServerId | ''
  venueName: string
  coachId: ServerId | ''
  coachName: string
  anotherName: string
  templateStoreId: ServerId | ''
  /** "Y-m-d" */
  calendar?: string
  /** "H:i" */
  timeStart?: string
  /** "H:i"; "24:00" for a lesson that runs to midnight */
  timeEnd?: string
  remark?: string
  [field: string]: unknown
}
