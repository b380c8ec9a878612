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

/** A group-class template (the server's team template store), as the detail answers it and the saves take it. */
export interface ClassTemplateRecord {
  teamTempStoreId?: ServerId
  /** the deduction template the class charges under */
  teamTempId?: ServerId
  /** venue ids joined by "," in replies; a list of ids, or one id after a pick, in the form */
  venueIdArray?: string | ServerId[] | number
  venueNameStr?: string
  anotherName?: string
  /** picture links joined by "," in replies; a list in the form */
  masterImg?: string | string[]
  imgList?: string[]
  /** minutes */
  timeSpan?: Code
  /** 0 to 5 stars */
  difficultyLevel?: Code
  /** tag ids joined by "," */
  teamTagIdStr?: string
  description?: string
  introduce?: string
  rule?: string
  /** 0: a member may book and sign in to one class more than once; 1: once */
  attendClassPersonLimit?: Code
  /** 0 booking off; 1 booking on; 2 booking on and a member must have booked to be signed in */
  isNeedAppoint?: Code
  advanceAppoint?: Code
  stopAppoint?: Code
  minPeople?: Code
  maxPeople?: Code
  isAutoConsumption?: Code
  isAutoCancel?: Code
  cancelTimeMinutes?: Code
  cusCancelTimeMinutes?: Code
  isCanAppointPayOnline?: Code
  /** yuan, at most two decimals; "" when off */
  appointPayOnlineFee?: Code
  /** 0: a full class takes a waiting list; 1: none */
  isCanWait?: Code
  waitTimeMinutes?: Code
  isPlanSeat?: Code
  teamSeatId?: ServerId
  /** JSON text of the price blocks in replies and requests; the list itself while the form edits it */
  cardPricesJson?: string | TemplatePriceBlock[] | null
  cardPricesList?: ContractChargeRow[] | null
  AppointSign?: Code
  addTime?: ServerTime
  addUserName?: string
  [field: string]: unknown
}

/** The ten hour and minute texts of the five minute rules, digits only. */
export interface TemplateTimeForm {
  startTimeHour: string
  startTimeMin: string
  endTimeHour: string
  endTimeMin: string
  cancelTimeHour: string
  cancelTimeMin: string
  cusCancelTimeHour: string
  cusCancelTimeMin: string
  waitTimeHour: string
  waitTimeMin: string
}

/** One head-count tier of a charge: from `start` to `end` people, `price` per booking. */
export interface HeadcountTier {
  start: number
  /** a head count, or the end as typed while it reads as none */
  end: number | string
  price: number | string
}

/** 0 a fixed charge per booking, 2 by the class's head count. */
export type ChargeType = 0 | 2

export interface ChargeTypeOption {
  chargeType: ChargeType
  name: string
}

/** One contract template that may pay for the classes of a template, with what a booking charges. */
export interface ContractChargeRow {
  cardClassId?: ServerId
  secondCardClassName?: string
  /** 0 money, 1 days, 2 times */
  authorityUnit?: Code
  isCostWithTime?: Code
  /** 1: the charge may be changed when a booking is made */
  isCanModifyFee?: Code
  value?: number | string
  listRule?: HeadcountTier[]
  chargeTypeOptions?: ChargeTypeOption[]
  [field: string]: unknown
}

/** One contract's charge as a template stores it; `value` holds a tier text when it contains "~". */
export interface TemplatePriceEntry {
  cardClassId?: ServerId
  isCanModifyFee?: Code
  value: number | string
}

export interface TemplatePriceBlock {
  /** the template's venue ids as text */
  venueId: string
  pricesList: TemplatePriceEntry[]
}

/** A group-class tag of the company. */
export interface CourseTagRecord {
  teamTagId: ServerId
  tagName: string
  [field: string]: unknown
}

/** A seat template of the store. */
export interface SeatTemplateRecord {
  teamSeatId?: ServerId
  seatName?: string
  [field: string]: unknown
}

/** One cycle of the weekly cycle editor: weekdays (1 Monday … 6 Saturday, 0 Sunday) and one start and end time. */
export interface WeeklyCycle {
  /** in the order they were ticked; hosts may hand in digits as text */
  weekDays: Array<number | string>
  /** "HH:mm", "" while unset */
  timeStart: string
  timeEnd: string
}

/** Weekday number to the "Y-m-d" dates of a range on that weekday, earliest first. */
export type WeekdayDates = Partial<Record<number, string[]>>

/** One dated class of a schedule request. */
export interface ScheduleTimeEntry {
  cycleBox: number
  calendar: string
  timeStart: string
  timeEnd: string
}
