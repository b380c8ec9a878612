// Records of the staff member's own account pages: the profile, the customer-service group and the error
// reports. Members nobody reads here pass through untyped.

import type { ServerId } from './session'

/** The staff member's profile as the server keeps it. */
export interface StaffProfileRecord {
  userId?: ServerId
  userName?: string
  phone?: string
  /** 1 male, 2 female, 0 not disclosed */
  sex?: ServerId
  /** the sex as display text */
  sexChar?: string
  /** the post as display text */
  positionName?: string
  headImgPath?: string
  type?: ServerId
  deptPositionId?: ServerId
  positionType?: ServerId
  [k: string]: unknown
}

/** The customer-service group of the company. */
export interface ServiceGroupRecord {
  /** the address of the group's chat page; "" when there is none */
  customerServiceQRCodeUrl: string
  groupName: string
}

/** What an error report carries once its text is parsed. */
export interface ErrorReportContent {
  title?: unknown
  data?: unknown
  version?: unknown
  loginInfo?: unknown
  [k: string]: unknown
}

/** One uploaded error report: `errorMessage` parsed when it is JSON text of a record, kept as text otherwise. */
export interface ErrorReportRow {
  errorMessage: ErrorReportContent | string
  time?: string | number
  [k: string]: unknown
}
