// What the card and code entry makes of the entry data the server answers: the rights line of the result
// dialog and the member's arrival notice.

import type { CustomerRecord } from '@/types/customer'
import { fromCents, toCents } from '@/utils/money'

/** The stand-alone sign-in desk, where the result dialog leads. */
export const SIGN_DESK_ROUTE = '/course/pages/sign/index'

/** What a host hands the result dialog's `open`. */
export interface SignInDialogData {
  res?: unknown
  customerInfo?: Partial<CustomerRecord> | null
  oldLimit?: string
  newLimit?: string
  /** 1 from the self-training entry page, 2 from the card and code entry page */
  checkInType?: number
}

/** The data of a consumption reply; the server's names, passed through as they come. */
export type EntryData = Record<string, unknown>

/** The fields of the arrival notice, in the order the server reads them. */
export const NOTICE_FIELDS = [
  'id', 'name', 'customerId', 'consumeStoreId', 'companyId', 'cardClassId', 'sex', 'sexChar', 'phone', 'storeName',
  'masterCradClass', 'secondCardClass', 'sellingPrice', 'cardStatus', 'signInType', 'totalAuthority', 'balanceAuthority',
  'usedAuthority', 'cardStatusChar', 'buyCardTime',
  'pactId', 'buyAuthority', 'authorityUnit', 'authorityUnitChar', 'periodOfValidity', 'activateDate', 'doomsday',
  'physicsCardNo', 'cardAddTime', 'headImgPath',
  'dayMaxTimes', 'weekMaxTimes', 'monthMaxTimes', 'canTeachCard', 'teachCardType', 'isSubscriptionPact', 'projectPrice',
  'consumeLogId', 'otherDays', 'otherAuthority',
  'passModeName', 'venueName', 'startTime', 'compactNum', 'compactSumMoney', 'buyUnitPrice', 'useUnitPrice', 'labelsName',
  'venueId', 'isOpenTime', 'timeJson', 'entranceMinute', 'exitMinute',
] as const

export function isEntryData(value: unknown): value is EntryData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The server's success answer came with a message (the request layer put its code into the data). */
export function answeredWithMessage(entry: unknown): boolean {
  return isEntryData(entry) && Number(entry.requestCode) === 200
}

/** The body of the arrival notice: every field of the entry data by name, "" for one it lacks. */
export function noticeBody(entry: EntryData): Record<(typeof NOTICE_FIELDS)[number], unknown> {
  const body = {} as Record<(typeof NOTICE_FIELDS)[number], unknown>
  for (const field of NOTICE_FIELDS) {
    const value = entry[field]
    body[field] = value === undefined || value === null ? '' : value
  }
  return body
}

export interface RightsInput {
  res?: unknown
  oldLimit?: unknown
  newLimit?: unknown
  /** 1 the host's own texts, 2 read from the reply */
  checkInType?: number
}

function isNumber(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The member's rights before and after the entry, as the result dialog writes them. */
export function rightsLine({ res, oldLimit, newLimit, checkInType }: RightsInput): { before: string, after: string } {
  if (answeredWithMessage(res)) return { before: '暂无', after: '暂无' }
  if (checkInType === 1) return { before: textOf(oldLimit), after: textOf(newLimit) }
  const entry = isEntryData(res) ? res : {}
  const unit = textOf(entry.authorityUnitChar)
  const balance = entry.balanceAuthority
  if (balance === undefined || balance === null || balance === '' || Number(balance) === 0) return { before: `暂无${unit}`, after: `暂无${unit}` }
  // a balance that is no number is shown as the server wrote it
  if (!isNumber(balance)) return { before: `${textOf(balance)}${unit}`, after: `${textOf(balance)}${unit}` }
  // Rights may be amounts of money: added in cents, and as numbers however the server wrote them.
  const charge = isNumber(entry.projectPrice) ? toCents(entry.projectPrice as number | string) : 0
  const before = fromCents(toCents(balance as number | string) + charge)
  return { before: `${before}${unit}`, after: `${fromCents(toCents(balance as number | string))}${unit}` }
}

/** Writes a failed request to the log by its code and message only: the data may hold the member's. */
export function logFailure(title: string, error: unknown): void {
  const { code, message, errMsg } = isEntryData(error) ? error : {}
  console.warn(title, { code: code ?? '', message: message ?? errMsg ?? '' })
}
