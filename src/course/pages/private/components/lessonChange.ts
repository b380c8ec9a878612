// The move of a booked lesson to the slot chosen for it: the new time as the change page keeps it and the
// request that moves the lesson.

import type { PrivateAppointRecord } from '@/types/course'
import { storeTime } from '@/utils/course'
import type { SlotChoice } from './slotChoice'
import { minuteBefore } from './timeRows'

export interface NewTime {
  /** "Y-m-d" */
  calendar: string
  /** "H:i" */
  newStart: string
  /** "H:i"; "24:00" for a lesson that runs to midnight */
  newEnd: string
  /** as shown: the day, a blank, start "~" end */
  newTime: string
}

/** The new time a handed-back slot gives; the slot's own day, never the lesson's old one. */
export function newTimeOf(choice: SlotChoice): NewTime {
  const calendar = choice.calendar || storeTime(choice.timeStart, 'Y-m-d')
  const newStart = choice.timeStartStr || storeTime(choice.timeStart, 'H:i')
  const newEnd = choice.timeEndStr || storeTime(choice.timeEnd, 'H:i')
  return { calendar, newStart, newEnd, newTime: `${calendar} ${newStart}~${newEnd}` }
}

/** The old time as stored: "Y-m-d H:i~H:i". */
export function appointTimeOf(lesson: PrivateAppointRecord): string {
  return `${storeTime(lesson.timeStart, 'Y-m-d H:i')}~${storeTime(lesson.timeEnd, 'H:i')}`
}

/**
 * What moves the lesson. The server keeps an end as its last minute, so with complete end times the minute is
 * taken off, as a booking does, and a moved lesson keeps its length.
 */
export function reschedulingRequest(lesson: PrivateAppointRecord, time: NewTime, isCompleteTime: boolean): Record<string, string> {
  const end = isCompleteTime || time.newEnd === '24:00' ? minuteBefore(time.newEnd) : time.newEnd
  return {
    timeStart: `${time.calendar} ${time.newStart}:00`,
    timeEnd: `${time.calendar} ${end}:00`,
    calendar: `${time.newTime.slice(0, 10)} 00:00:00`,
    coachAppointId: String(lesson.coachAppointId ?? ''),
    coachId: String(lesson.coachId ?? ''),
  }
}
