// The single order page's rules: the head amount and the payment sources line, the texts of the business behind
// the order and where a tap on it leads, and which stored row the page may show.

import type { OrderBusinessRecord, OrderPaymentEntry, OrderRecord } from '@/types/report'
import { fromCents, toCents, toFixedDecimal } from '@/utils/money'
import { timeChange } from '@/utils/time'
import { paymentChannel } from './orderReport'

const isBlank = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** A number read from a number or a numeric text; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return Number.NaN
}

/** An amount with two decimals, rounded on its cents. */
function twoDecimals(n: number): string {
  return toFixedDecimal(fromCents(toCents(n)), 2)
}

/** The head amount: "+120.00", "-35.50", 0, a text that is no number as it came, nothing when absent. */
export function costText(value: unknown): string {
  if (isBlank(value)) return ''
  const n = numberOf(value)
  if (!Number.isFinite(n)) return String(value)
  if (n === 0) return '0'
  return n > 0 ? `+${twoDecimals(n)}` : twoDecimals(n)
}

/** A payment's amount as the server wrote it, a positive one with its "+": "+100", "+20.5", "-3". */
export function amountText(value: unknown): string {
  if (isBlank(value)) return ''
  const n = numberOf(value)
  const written = String(value).trim()
  if (!Number.isFinite(n)) return String(value)
  if (n === 0) return '0'
  return n > 0 && !written.startsWith('+') ? `+${written}` : written
}

/** A channel the page does not know is still named, so its amount is not lost from the line. */
const UNKNOWN_CHANNEL = '其他'

/** "微信支付+100元；现金支付+20.5元；" for an order paid through more than one channel; "" otherwise. */
export function sourcesLine(list: unknown): string {
  const entries = Array.isArray(list) ? list.filter((e): e is OrderPaymentEntry => !!e && typeof e === 'object') : []
  if (entries.length <= 1) return ''
  return entries.map(e => `${paymentChannel(e.paymentType)?.name ?? UNKNOWN_CHANNEL}支付${amountText(e.paymentAmount)}元；`).join('')
}

/** Order types drawn in red: refunds and returns. */
const RED_TYPES: ReadonlySet<number> = new Set([8, 13, 17, 30, 32])

export function isRedBadge(type: unknown): boolean {
  return RED_TYPES.has(numberOf(type))
}

export interface BusinessTexts {
  name: string
  serial: string
  total: string
  coaches: string
  time: string
  /** the business behind the order can be opened */
  hasDetail: boolean
}

export function emptyTexts(): BusinessTexts {
  return { name: '', serial: '', total: '', coaches: '', time: '', hasDetail: false }
}

const CONTRACT_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 8, 18, 19, 29, 33])
const HAND_TYPES: ReadonlySet<number> = new Set([9, 10, 11])
const RENT_TYPES: ReadonlySet<number> = new Set([16, 17, 21])
const GOODS_TYPES: ReadonlySet<number> = new Set([12, 13, 20, 28])
const TICKET_TYPES: ReadonlySet<number> = new Set([25, 30])
const PACKAGE_TYPES: ReadonlySet<number> = new Set([31, 32])
export const PRIVATE_TYPE = 22
export const GROUP_TYPE = 23
/** Contract types whose card opens the contract; 18 is named like them but opens nothing. */
const CONTRACT_LINK_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 7, 8, 19, 29, 33])

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const isMember = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const minuteText = (value: unknown): string => (isBlank(value) ? '' : timeChange(value as string | number, 'Y-m-d H:i') ?? '')

function goodsTexts(list: unknown): Pick<BusinessTexts, 'name' | 'total'> {
  const rows = Array.isArray(list) ? list.filter(isMember) : []
  if (!rows.length) return { name: '', total: '' }
  const name = rows.slice(0, 2).map(row => textOf(row.goodsName)).filter(Boolean).join('/')
  const cents = rows.reduce((sum, row) => {
    const n = numberOf(row.sellNumber)
    return Number.isFinite(n) ? sum + toCents(n) : sum
  }, 0)
  return { name, total: cents === 0 ? '' : `数量总和：${fromCents(cents)}` }
}

/** The related-business texts of the business record; a type outside every group, or a missing member, sets none. */
export function businessTexts(record: unknown): BusinessTexts {
  const texts = emptyTexts()
  if (!isMember(record)) return texts
  const business = record as OrderBusinessRecord
  const type = numberOf(business.businessType)
  if (CONTRACT_TYPES.has(type)) {
    const card = business.cardList
    if (!isMember(card)) return texts
    return { ...texts, hasDetail: true, serial: textOf(card.pactId), name: textOf(card.secondCardClass) }
  }
  if (HAND_TYPES.has(type)) {
    const hand = business.handUserRecordOut
    if (!isMember(hand)) return texts
    return { ...texts, serial: textOf(hand.handBoardId), name: textOf(hand.sceneClassTypeName) }
  }
  if (RENT_TYPES.has(type)) {
    const rent = business.rentOrderForOrder
    if (!isMember(rent)) return texts
    const start = minuteText(rent.timeStart)
    const end = isBlank(rent.timeEnd) ? '' : timeChange(rent.timeEnd as string | number, 'H:i') ?? ''
    return { ...texts, time: start && end ? `${start}-${end}` : '-', name: textOf(rent.rentVenueName) || '-' }
  }
  if (GOODS_TYPES.has(type)) return { ...texts, ...goodsTexts(business.sellStatusTypeOuts) }
  if (TICKET_TYPES.has(type)) {
    const ticket = business.ticketSellDetailOut
    if (!isMember(ticket)) return texts
    return { ...texts, serial: textOf(ticket.ticketNo), name: textOf(ticket.ticketName) }
  }
  if (PACKAGE_TYPES.has(type)) {
    const grade = business.gradeIncomeList
    if (!isMember(grade) || isBlank(grade.days)) return texts
    return { ...texts, name: `购买套餐：${textOf(grade.days)}天` }
  }
  if (type === PRIVATE_TYPE) {
    const coach = business.coachDto
    if (!isMember(coach)) return texts
    return { ...texts, hasDetail: true, time: minuteText(coach.timeStart) || '-', name: textOf(coach.coachName) }
  }
  if (type === GROUP_TYPE) {
    const group = business.groupClass
    if (!isMember(group)) return texts
    return {
      ...texts, hasDetail: true, time: minuteText(group.timeStart), coaches: textOf(group.coachNameArrayStr), name: textOf(group.anotherName),
    }
  }
  return texts
}

/** Whether the card is shown: any of its five texts is set. */
export function hasBusiness(texts: BusinessTexts): boolean {
  return [texts.name, texts.serial, texts.total, texts.coaches, texts.time].some(text => text !== '')
}

export const CONTRACT_DETAIL_ROUTE = '/main/pages/contract/detail'
export const PRIVATE_DETAIL_ROUTE = '/course/pages/private/detail'
export const GROUP_DETAIL_ROUTE = '/course/pages/league/courseDetail'

function link(route: string, field: string, id: unknown): string {
  return isBlank(id) ? '' : `${route}?${field}=${encodeURIComponent(textOf(id))}`
}

/** Where a tap on the related-business card leads ("" for nowhere, also when the id to open is missing). */
export function businessLink(record: unknown, row: OrderRecord | null): string {
  if (!isMember(record)) return ''
  const business = record as OrderBusinessRecord
  const type = numberOf(business.businessType)
  if (CONTRACT_LINK_TYPES.has(type)) return link(CONTRACT_DETAIL_ROUTE, 'id', row?.cardId)
  if (type === PRIVATE_TYPE) return link(PRIVATE_DETAIL_ROUTE, 'id', isMember(business.coachDto) ? business.coachDto.coachAppointId : '')
  // The group-class page takes its class id under this name.
  if (type === GROUP_TYPE) return link(GROUP_DETAIL_ROUTE, 'coachAppointId', isMember(business.groupClass) ? business.groupClass.teamScheduleId : '')
  return ''
}

/**
 * The stored order row, when it is the row of the order asked for. The row is only a carrier between two pages:
 * a row left by another order, or one that cannot be read, must not show its customer and amounts here.
 */
export function storedOrder(stored: unknown, orderFormId: unknown): OrderRecord | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isMember(value) || isBlank(orderFormId)) return null
  return textOf(value.orderFormId) === textOf(orderFormId) ? value as OrderRecord : null
}

/** The order's time as "Y-m-d H:i:s", or "-" when it has none. */
export function transactText(row: OrderRecord): string {
  const time = row.transactTime
  return (isBlank(time) ? '' : timeChange(time as string | number, 'Y-m-d H:i:s')) || '-'
}
