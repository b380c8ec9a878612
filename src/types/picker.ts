// Records of the list picker and of the card and ticket helpers, named as the system names them. Members that
// nobody reads here pass through untyped.

import type { ServerId } from './session'

export type { CardTemplateRecord } from './contract'

/** Any row a picker shows: the server's record, plus the marks the picker and its bodies put on it. */
export type PickerRow = Record<string, unknown>

/** One contract class of the category tree, with its second-level classes. */
export interface CardCategory {
  id?: ServerId
  cardClassName?: string
  child: CardCategoryChild[]
  [field: string]: unknown
}

/** A second-level contract class; `parentId` is the `id` of its class. */
export interface CardCategoryChild {
  cardId?: ServerId
  cardName?: string
  parentId?: ServerId
  [field: string]: unknown
}

/** The days of one usable range of a ticket: day numbers 1 (Monday) to 7 (Sunday) joined by ",". */
export interface TicketDayRange {
  workChar?: unknown
  [field: string]: unknown
}

/** An admission-ticket template; `canUsedDateRangeJson` is JSON text until it is shaped. */
export interface TicketTemplateRecord {
  ticketName?: string
  sellPrice?: number | string
  venueName?: string
  doomyTime?: string | number
  /** -1 (all day) or a list of ranges, each with `result`, its day entries with `timeStart` and `timeEnd` */
  canUsedDateRangeJson?: unknown
  canUsedDateRangeList?: TicketDayRange[] | null
  /** 0 single entry; 1 to 4 reuse within minutes or days, unlimited or counted */
  liveTimeMode?: unknown
  /** "A:B": minutes or days, and a count */
  liveTimeValue?: unknown
  isAvailableRule?: boolean
  usePeriod?: string
  rulesForWritingOff?: string
  [field: string]: unknown
}

/** A staff member as the pickers list them. */
export interface StaffRecord {
  userId?: ServerId
  userName?: string
  headImgPath?: string
  isCheck?: boolean
  [field: string]: unknown
}

/** A store row of the shop picker, with its distance in km ("9999" when unknown) and the nearest mark. */
export interface ShopRow {
  storeId?: ServerId
  storeName?: string
  storeImg?: string
  address?: string
  cityName?: string
  mapPoint?: string
  dis?: number | string
  isMinDis?: boolean
  [field: string]: unknown
}

/** What a picker reports: one row, or the rows now selected. */
export type PickerChoice = PickerRow | PickerRow[]

/** The kind number of a report: 0 handlers, 1 coaches and every other multi-selection. */
export type PickerKind = 0 | 1
