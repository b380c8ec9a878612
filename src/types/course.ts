// Records of the course pages: scheduled group classes and private lessons, as the server names their members.
// Codes arrive as numbers or as their digits in text; readers compare them loosely.

import type { ServerId } from './session'

/** A code or count as the server writes it. */
export type Code = number | string

/** A server time: a millisecond count, or "Y-m-d", "Y-m-d H:i" or "Y-m-d H:i:s" text. */
export type ServerTime = number | string | null

/** One coach of a class, as class lists carry it. */
export interface CoachInfo {
  coachName?: string
  coachHeadImg?: string
  [field: string]: unknown
}

/** One booked member of a class, as range lists carry it (asked with `isWithStudent` "1"). */
export interface AttendPicture {
  headImgPath?: string
  [field: string]: unknown
}

/** One scheduled group class (the server's team schedule). */
export interface GroupClassRecord {
  teamScheduleId?: ServerId
  teamTempStoreId?: ServerId
  /** the cohort course the class belongs to; set: the "班课" badge */
  teamClassV2Id?: ServerId | null
  teamSeriesId?: ServerId | null
  storeId?: ServerId
  storeName?: string
  venueId?: ServerId
  venueName?: string
  anotherName?: string
  calendar?: ServerTime
  /** "星期一" to "星期日" */
  weekDay?: string
  timeStart?: ServerTime
  timeEnd?: ServerTime
  coachNameArray?: string[] | null
  coachNameArrayStr?: string
  coachIdArray?: string
  coachInfoArray?: CoachInfo[] | null
  /** picture addresses joined by "," */
  masterImg?: string | null
  status?: Code
  statusChar?: string
  appointCount?: Code
  attendCount?: Code
  waitCount?: Code
  minPeople?: Code
  maxPeople?: Code
  attendList?: AttendPicture[] | null
  /** 0: no booking needed */
  isNeedAppoint?: Code
  /** 0 manual start, 1 automatic start */
  isAutoConsumption?: Code
  advanceAppoint?: Code
  stopAppoint?: Code
  waitTimeMinutes?: Code
  cancelTimeMinutes?: Code
  cusCancelTimeMinutes?: Code
  [field: string]: unknown
}

/** A class as the pages show it: one picture, the date as "Y-m-d" and the times as "H:i". */
export interface ShownClass extends GroupClassRecord {
  masterImg: string
  calendar: string
  timeStart: string
  timeEnd: string
}

/** One private lesson (a coach appointment). */
export interface PrivateAppointRecord {
  coachAppointId?: ServerId
  customerId?: ServerId
  name?: string
  phone?: string
  headImgPath?: string
  coachId?: ServerId
  coachName?: string
  coachHeadImg?: string
  storeId?: ServerId
  storeName?: string
  venueId?: ServerId
  venueName?: string
  templateStoreId?: ServerId
  templateStoreName?: string
  projectId?: ServerId
  projectName?: string
  calendar?: ServerTime
  weekDay?: string
  timeStart?: ServerTime
  timeEnd?: ServerTime
  realTimeStart?: ServerTime
  status?: Code
  statusChar?: string
  cardId?: ServerId
  cardClassName?: string
  masterCardClassName?: string
  secondCardClassName?: string
  pactId?: string
  authorityUnit?: Code
  authorityUnitClassChar?: string
  consumeAuthority?: Code
  valueCardFee?: Code
  useClassFee?: Code
  balanceAuthority?: Code
  totalAuthority?: Code
  doomsday?: ServerTime
  activateDate?: ServerTime
  remark?: string
  /** picture addresses joined by "," */
  remarkImgs?: string
  [field: string]: unknown
}

/** A date range as the calendar hands it, "Y-m-d" each. */
export interface DateRange {
  before: string
  after: string
}

/** A place in a period list: an entry, or an empty slot that lines the columns up. */
export type Slot<T> = T | null

/** One day of the week grid: its morning, afternoon and evening lists. */
export type DayPeriods<T> = [Slot<T>[], Slot<T>[], Slot<T>[]]

/** The week grid: one element per day column, Monday first. */
export type ClassScheduleData<T> = DayPeriods<T>[]
