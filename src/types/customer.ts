// Customers as the server sends them: the rows of lists and searches, one customer's detail, the real-name
// information, the definitions of the company's customer information fields and the custom-information list.
// Members nobody reads here pass through untyped.

import type { ServerId } from './session'

/** A staff member serving a customer, as a store entry of a row lists them. */
export interface ServingStaffEntry {
  userId?: ServerId
  userName?: string
  [field: string]: unknown
}

/** One of a customer's store entries in a row; the first lists the service staff. */
export interface CustomerStoreEntry {
  servUserIds?: ServingStaffEntry[] | null
  [field: string]: unknown
}

/** One customer as lists and searches return it. */
export interface CustomerRowRecord {
  id?: ServerId
  /** where the row carries it; readers take it and fall back to `id` */
  customerId?: ServerId
  name?: string
  phone?: ServerId
  /** the sex as text ("男", "女", ...) */
  sex?: string | number
  /** 1 prospect, 3 member, 4 deposit, 5 lapsed */
  customerClass?: ServerId | null
  /** the class as the server words it */
  customerClassChar?: string
  /** 1 while the customer is on the company's blacklist */
  isBlack?: ServerId
  addTime?: string
  /** the face photo used by the access devices */
  headImgPath?: string
  /** the public avatar */
  showImg?: string
  customerInfoList?: CustomerStoreEntry[] | null
  [field: string]: unknown
}

/** One entry of a customer's store list in the detail; the first holds the old service rule's staff. */
export interface CustomerStoreArrayEntry {
  serviceUserId?: ServerId
  serviceUserName?: string
  serviceCoachId?: ServerId
  serviceCoachName?: string
  [field: string]: unknown
}

/** One customer's detail. */
export interface CustomerRecord {
  /** screens copy it to `customerId` where they hand the record on */
  id?: ServerId
  customerId?: ServerId
  name?: string
  phone?: ServerId
  /** 1 male, 2 female, 0 not disclosed */
  sex?: ServerId
  sexChar?: string
  headImgPath?: string
  showImg?: string
  customerClass?: ServerId | null
  isBlack?: ServerId
  remarks?: string
  lastArriveTime?: string
  cardNum?: ServerId
  enterNum?: ServerId
  totalSellingPrice?: ServerId
  /** the service staff under the new service rule */
  serverUserArray?: ServingStaffEntry[] | null
  customerStoreArrays?: CustomerStoreArrayEntry[] | null
  customerRealInfoOut?: { realName?: string, idCard?: string, [field: string]: unknown } | null
  /** the custom-information list as JSON text; empty when there are no custom values */
  customInfo?: string | null
  birthTime?: string
  identityCard?: string
  height?: ServerId
  weight?: ServerId
  /** a `customerSourceId` */
  customerSource?: ServerId
  /** 0 to 5 */
  starLevel?: ServerId
  [field: string]: unknown
}

/** A customer's real-name information. */
export interface CustomerRealInfoRecord {
  /** empty when none exists yet */
  customerRealInfoId?: ServerId
  customerId?: ServerId
  realName?: string
  idCard?: string
  /** 2 when staff enter it in the app */
  sourceType?: ServerId
  /** 1 when staff enter it in the app */
  authLevel?: ServerId
  phone?: ServerId
  [field: string]: unknown
}

/** One option of a choice field, as `content` lists them. */
export interface FieldOption {
  id: ServerId
  name: string
}

/** The definition of one customer information field of the company. */
export interface CustomFieldRecord {
  cusInfoId?: ServerId | null
  /** the label shown in forms and in the "请完善" message */
  name?: string
  /** for a basic or preset field, the key of the customer record that holds its value */
  nameE?: string
  /** the kind of input: 1 text, 2 single choice, 3 date, 4 number, 5 multiple choice, 7 star rating */
  type?: ServerId
  /** 1 basic, 2 preset, 3 custom */
  fieldType?: ServerId
  /** 1 must be filled on creation (may arrive as text) */
  isRequired?: ServerId | null
  isShow?: ServerId | null
  isCollect?: ServerId
  isDefault?: ServerId
  /** for choice fields, JSON text of the options */
  content?: string | null
  /** -1 marks the two fields that the catalogue completes */
  useCusInfoId?: ServerId
  [field: string]: unknown
}

/** The value of a custom field in the form of its kind. */
export type CustomValue = string | number | null

/** One entry of the custom-information list. */
export interface CustomInfoEntry {
  cusInfoId: ServerId | null
  /** the field's `isRequired` as a whole number */
  isRequired: number
  value: CustomValue
}
