// Records of the coaches' periodic private schedules, working-time grid and rest settings, named as the system
// names them. Members nobody reads here pass through untyped.

import type { ServerId } from './session'

/** A private-course template of the store as the course-type pages read it. */
export interface PrivateTemplateRecord {
  templateStoreId?: ServerId
  anotherName?: string
  masterImg?: string
  /** lesson length in minutes */
  timeSpan?: number | string
  /** 0 shown as "--", 1 to 5 as that many stars */
  difficultyLevel?: number | string
  storeName?: string
  [field: string]: unknown
}

/** One display text of a stored cycle: weekday digits joined by "," and the cycle's time text. */
export interface PeriodicArrChar {
  workChar?: string
  timeChar?: string
  [field: string]: unknown
}

/** One periodic schedule as the server lists or returns it. */
export interface PrivatePeriodicRecord {
  privatePeriodicId?: ServerId
  templateStoreId?: ServerId
  anotherName?: string
  masterImg?: string
  coachId?: ServerId
  coachName?: string
  /** one venue, despite the names */
  venueIdArray?: ServerId
  venueNameArray?: string
  calendarStart?: string
  calendarEnd?: string
  /** JSON text of the weekly cycles, one `result` element per weekday */
  periodicArrangement?: string
  periodicArrChar?: PeriodicArrChar[] | null
  [field: string]: unknown
}

/** One weekday of a stored periodic cycle. */
export interface PeriodicDay {
  week: number | string
  timeStart: string
  timeEnd: string
}

/** One stored cycle of a periodic schedule or a rest setting. */
export interface ArrangementCycle<Day> {
  cycleBox: number
  result: Day[]
}

/** The one `result` element of a rest cycle: its weekdays joined by ",". */
export interface RestDay {
  week: string
  timeStart: string
  timeEnd: string
}

/** One rest setting as `privaterestApi` returns it. */
export interface PrivateRestRecord {
  privateRestLogId?: ServerId
  coachId?: ServerId
  beginDate?: string
  endDate?: string
  /** 1 while the setting is still in force */
  isShowCan?: number | string
  /** JSON text of the weekly cycles, one `result[0]` per cycle */
  restArrangement?: string
  [field: string]: unknown
}

/** A coach as the coach list shows it, and as the rest list's header reads it from `commonInfo`. */
export interface CoachRow {
  userId?: ServerId
  userName?: string
  headImgPath?: string
  privateCountByCoach?: number | string | null
  initCoachClassNum?: number | string | null
  defaultCoachFavorableRate?: number | string | null
  labelNamesLits?: unknown
  personalprofile?: string | null
  /** 1 while the coach is resting */
  isRest?: number | string
  [field: string]: unknown
}

/** One block of a day in the working-time grid: 0 bookable, 1 booked, 2 rest. */
export interface WorkBlock {
  timeStart?: string
  timeEnd?: string
  type?: number | string
  [field: string]: unknown
}

/** One day of the week-view answer. */
export interface WorkDay {
  key?: string
  value?: WorkBlock[]
  [field: string]: unknown
}
