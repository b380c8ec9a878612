// The order report's rules: the period a link opens, the shape of the day list and its added days, the payment
// picture of an order, and the month calendar's and payment card's figures. Pure functions over the phone's
// calendar dates ("Y-m-d" texts read by their fields).

import {
  isDayText, periodBounds, todayFields, todayPeriod, type ClassPeriod, type PeriodBounds,
} from '@/main/pages/analysis/components/classPeriod'
import type { OrderDayEntry, OrderFilters, OrderRecord } from '@/types/report'
import type { ImageName } from '@/utils/common/imageTable'
import { toFixedDecimal } from '@/utils/money'
import { changeDays, dayDiff, getLastDayOfMonth, readLocalDateTime, timeChange } from '@/utils/time'

export const ORDER_DETAIL_PAGE = '/main/pages/data/orderDetail/orderDetailsPage'

/** The longest custom span (last day − first day) that still lists its days. */
export const LONGEST_LISTED_SPAN = 30

export interface OpenedPeriod {
  period: ClassPeriod
  bounds: PeriodBounds
}

/**
 * The period a link opens: both bounds ("Y-m-d H:i:s", already decoded by the page stack) or today's day.
 * The bounds go out as they came; only their first ten characters choose the period.
 */
export function openedPeriod(query: Record<string, unknown>, now: Date = new Date()): OpenedPeriod {
  const today = todayPeriod(now)
  const { timeStart, timeEnd } = query
  const start = typeof timeStart === 'string' ? timeStart.slice(0, 10) : ''
  const end = typeof timeEnd === 'string' ? timeEnd.slice(0, 10) : ''
  if (!isDayText(start) || !isDayText(end)) return { period: today, bounds: periodBounds(today)! }
  const bounds = { timeStart: String(timeStart), timeEnd: String(timeEnd) }
  const year = Number(start.slice(0, 4))
  if (start === end) {
    return { period: { ...today, dayIndex: '1', yearMonthDay: start, yearMonth: start.slice(0, 7), year }, bounds }
  }
  const month = start.slice(0, 7)
  if (start.endsWith('-01') && end.slice(0, 7) === month && end.slice(8) === getLastDayOfMonth(month)) {
    return { period: { ...today, dayIndex: '2', yearMonth: month, year }, bounds }
  }
  if (start === `${start.slice(0, 4)}-01-01` && end === `${start.slice(0, 4)}-12-31`) {
    return { period: { ...today, dayIndex: '3', year }, bounds }
  }
  return { period: { ...today, dayIndex: '4', timeStart: start, timeEnd: end }, bounds }
}

/** single: one day; month: the month up to today; range: every day of a short custom range; none: no day list. */
export type DayListShape = 'single' | 'month' | 'range' | 'none'

export function dayListShape(period: ClassPeriod): DayListShape {
  switch (period.dayIndex) {
    case '1': return 'single'
    case '2': return 'month'
    case '3': return 'none'
    default: {
      const span = dayDiff(period.timeStart, period.timeEnd)
      if (span === undefined || span < 0 || span > LONGEST_LISTED_SPAN) return 'none'
      return span === 0 ? 'single' : 'range'
    }
  }
}

/** A day without orders, added by the phone. */
export function addedDay(day: string): OrderDayEntry {
  return {
    orderDate: readLocalDateTime(`${day} 00:00:00`)?.getTime() ?? 0,
    orderDateStr: day,
    totalAmount: 0,
    totalCount: 0,
    isFillDate: true,
  }
}

/** Newest first. */
export function newestFirst(days: readonly OrderDayEntry[]): OrderDayEntry[] {
  return [...days].sort((a, b) => (a.orderDateStr < b.orderDateStr ? 1 : a.orderDateStr > b.orderDateStr ? -1 : 0))
}

/** The server's days, each with its "Y-m-d" text. */
export function serverDays(answer: unknown): OrderDayEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object').map(row => ({
    ...row,
    orderDate: row.orderDate as number | string,
    orderDateStr: dayOf(row),
    totalAmount: (row.totalAmount ?? 0) as number | string,
    totalCount: (row.totalCount ?? 0) as number | string,
    isFillDate: false,
  }))
}

function dayOf(row: Record<string, unknown>): string {
  if (typeof row.orderDateStr === 'string' && isDayText(row.orderDateStr)) return row.orderDateStr
  const date = row.orderDate
  return (typeof date === 'string' || typeof date === 'number' ? timeChange(date, 'Y-m-d') : undefined) ?? ''
}

/** Every day from `first` to `last`, as calendar days. */
function daysFrom(first: string, last: string): string[] {
  const count = dayDiff(first, last)
  if (count === undefined || count < 0) return []
  return Array.from({ length: count + 1 }, (_, i) => changeDays(first, i))
}

/** The day list of a period from the server's days: the missing days added as the shape asks, newest first. */
export function dayList(period: ClassPeriod, found: readonly OrderDayEntry[], today: string = todayFields().yearMonthDay): OrderDayEntry[] {
  const shape = dayListShape(period)
  if (shape === 'none') return []
  if (shape === 'single') {
    return found.length ? [...found] : [addedDay(period.dayIndex === '1' ? period.yearMonthDay : period.timeStart)]
  }
  const walk = shape === 'month'
    ? daysFrom(`${period.yearMonth}-01`, `${period.yearMonth}-${getLastDayOfMonth(period.yearMonth)}`).filter(day => day <= today)
    : daysFrom(period.timeStart, period.timeEnd)
  const byDay = new Map(found.map(entry => [entry.orderDateStr, entry]))
  return newestFirst(walk.map(day => byDay.get(day) ?? addedDay(day)))
}

/** The days shown under a calendar choice: the chosen day first, then the earlier ones. */
export function shownDays(days: readonly OrderDayEntry[], chosen: string): OrderDayEntry[] {
  return chosen ? days.filter(day => day.orderDateStr <= chosen) : [...days]
}

/** Whether the right arrow steps into the future: greyed on today or later, and on this month or later. */
export function isNextDisabled(period: ClassPeriod, now: Date = new Date()): boolean {
  const today = todayFields(now)
  if (period.dayIndex === '1') return period.yearMonthDay >= today.yearMonthDay
  if (period.dayIndex === '2') return period.yearMonth >= today.yearMonth
  return false
}

/** The text of the period bar: a month as "2024年5月". */
export function periodText(period: ClassPeriod): string {
  if (period.dayIndex !== '2') return ''
  const [year, month] = period.yearMonth.split('-')
  return `${Number(year)}年${Number(month)}月`
}

export const FILTER_FIELDS = ['OrderNumber', 'costStart', 'costEnd', 'payType', 'businessType'] as const

export function emptyFilters(): OrderFilters {
  return { OrderNumber: '', costStart: '', costEnd: '', payType: '', businessType: '' }
}

/** The five filters of a form, a missing one as "". */
export function filtersOf(form: Partial<Record<string, unknown>>): OrderFilters {
  const pick = (value: unknown): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '')
  return {
    OrderNumber: String(pick(form.OrderNumber)), costStart: String(pick(form.costStart)), costEnd: String(pick(form.costEnd)),
    payType: pick(form.payType), businessType: pick(form.businessType),
  }
}

export function isFiltered(form: Partial<Record<string, unknown>>): boolean {
  const filters = filtersOf(form)
  return FILTER_FIELDS.some(field => filters[field] !== '')
}

/** The payment channels of an order: the name the order pages give each and its picture. */
export const PAYMENT_CHANNELS: Readonly<Record<string, { name: string, picture: ImageName }>> = Object.freeze({
  storedValuePay: { name: '储值卡', picture: 'storedValuePayIocn' },
  wechatPay: { name: '微信', picture: 'weChatPayIcon' },
  aliPay: { name: '支付宝', picture: 'aliPayIcon' },
  cardPay: { name: '刷卡', picture: 'shuakaPayIcon' },
  cashPay: { name: '现金', picture: 'cashPayIcon' },
  transferAccounts: { name: '转账', picture: 'transferAccountsIcon' },
  tiktokPay: { name: '抖音', picture: 'douyinIcon3' },
  meiTuanDaManyPay: { name: '美团/大众', picture: 'meituanAnddazhongPayIcon' },
})

/** The channel of a payment type, when it is one of the table. */
export function paymentChannel(type: unknown): { name: string, picture: ImageName } | undefined {
  return typeof type === 'string' && Object.hasOwn(PAYMENT_CHANNELS, type) ? PAYMENT_CHANNELS[type] : undefined
}

/** The picture of an order's payment: several channels share one picture. */
export function paymentPicture(order: OrderRecord): ImageName {
  const list = Array.isArray(order.paymentTypeList) ? order.paymentTypeList : []
  if (list.length > 1) return 'juhePayIocn'
  return paymentChannel(list[0]?.paymentType)?.picture ?? 'aliPayIcon'
}

/** The order with its time as "Y-m-d H:i:s". */
export function withTransactTime(order: OrderRecord): OrderRecord {
  const time = order.transactTime
  return { ...order, transactTimeStr: (time !== undefined && time !== '' ? timeChange(time, 'Y-m-d H:i:s') : undefined) ?? '' }
}

// ---- month calendar ----

export const WEEK_HEAD = Object.freeze(['一', '二', '三', '四', '五', '六', '日'])

export interface DayCell {
  day: number
  key: string
  inMonth: boolean
  chosen: boolean
  future: boolean
  amount: number | string
  showAmount: boolean
}

/** Whole hundredths of |v|, cut on its decimal digits (0.29 stays 29, not 28.999…). */
function cutHundredths(v: number, shift: number): number {
  const text = String(Math.abs(v))
  const shifted = text.includes('e') ? Math.abs(v) * 10 ** shift : Number(`${text}e${shift}`)
  return Math.trunc(shifted)
}

function hundredthsText(units: number): string {
  return `${Math.trunc(units / 100)}.${String(units % 100).padStart(2, '0')}`
}

export interface CellAmount {
  sign: '+' | '-' | ''
  text: string
  negative: boolean
}

/** A day's amount in the calendar: cut, not rounded, to two decimals; "w" (ten thousands) from 10000. */
export function cellAmount(value: number | string): CellAmount {
  const v = Number(value)
  const safe = Number.isFinite(v) ? v : 0
  const sign = safe > 0 ? '+' : safe < 0 ? '-' : ''
  const text = Math.abs(safe) >= 10000
    ? `${hundredthsText(cutHundredths(safe, -2)).replace(/\.?0+$/, '')}w`
    : hundredthsText(cutHundredths(safe, 2))
  return { sign, text, negative: safe < 0 }
}

/** Monday 0 … Sunday 6. */
function mondayOffset(yearMonth: string): number {
  const first = readLocalDateTime(`${yearMonth}-01 00:00:00`)
  return first ? (first.getDay() + 6) % 7 : 0
}

/** The month's grid, Monday first: 7 × ceil((offset + days) / 7) cells, the neighbours' days at both ends. */
export function monthCells(
  yearMonth: string, entries: readonly OrderDayEntry[], chosenDay: number, today: string = todayFields().yearMonthDay,
): DayCell[] {
  const length = Number(getLastDayOfMonth(yearMonth)) || 0
  const offset = mondayOffset(yearMonth)
  const amounts = new Map<string, number | string>()
  for (const entry of entries) {
    const key = entry.orderDateStr || dayOf(entry)
    if (key) amounts.set(key, entry.totalAmount)
  }
  const chosen = Math.min(chosenDay, length)
  const first = `${yearMonth}-01`
  return Array.from({ length: 7 * Math.ceil((offset + length) / 7) }, (_, k) => {
    const key = changeDays(first, k - offset)
    const inMonth = key.startsWith(`${yearMonth}-`)
    const day = Number(key.slice(8))
    const future = key > today
    const own = inMonth ? amounts.get(key) : undefined
    const amount = own ?? (inMonth && !future ? 0 : '')
    return {
      day, key, inMonth, future, amount,
      chosen: inMonth && chosen > 0 && day === chosen,
      showAmount: inMonth && amount !== '' && amount !== undefined && amount !== null,
    }
  })
}

// ---- payment card ----

interface PayRowSpec { label: string, count: string, amount: string, image: ImageName }

export const PAY_ROWS: ReadonlyArray<PayRowSpec> = Object.freeze([
  { label: '线上-微信', count: 'onlineWechatPayNum', amount: 'onlineWechatPay', image: 'weChatPayIcon' },
  { label: '线下-支付宝', count: 'offlineAlipayNum', amount: 'offlineAlipay', image: 'aliPayIcon' },
  { label: '线下-微信', count: 'offlineWechatPayNum', amount: 'offlineWechatPay', image: 'weChatPayIcon' },
  { label: '线下-刷卡', count: 'offlineCardPayNum', amount: 'offlineCardPay', image: 'shuakaPayIcon' },
  { label: '线下-现金', count: 'offlineCashPayNum', amount: 'offlineCashPay', image: 'cashPayIcon' },
  { label: '线下-储值卡', count: 'offlineStoredValuePayNum', amount: 'offlineStoredValuePay', image: 'storedValuePayIocn' },
  { label: '线下-转账', count: 'offlineTransferAccountsNum', amount: 'offlineTransferAccounts', image: 'transferAccountsIcon' },
  { label: '兑换-抖音', count: 'exchangeTiktokPayNum', amount: 'exchangeTiktokPay', image: 'douyinIcon3' },
  { label: '兑换-美团', count: 'exchangeMeiTuanDaManyPayNum', amount: 'exchangeMeiTuanDaManyPay', image: 'meituanAnddazhongPayIcon' },
])

export interface PayRow {
  label: string
  image: ImageName
  count: number
  amount: number
  amountText: string
  /** rpx; none for a negative amount */
  bar: number | null
}

const TRACK = 360
const SHORTEST_BAR = 20

/** A card amount rounded on its decimal digits, trailing zeros dropped; "万" from 10000. */
export function payAmountText(value: unknown): string {
  const v = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN
  if (!Number.isFinite(v)) return ''
  const trim = (text: string) => text.replace(/\.0+$|(\.\d*?)0+$/, '$1')
  if (v >= 10000) return `${trim(toFixedDecimal(Number(`${v}e-4`), 2))}万`
  return trim(toFixedDecimal(v, 2))
}

/** The card's rows: methods used in the period, largest amount first, bars against the largest. */
export function payRows(total: Record<string, unknown> | undefined): PayRow[] {
  const record = total ?? {}
  const rows = PAY_ROWS
    .map(method => ({ method, count: Number(record[method.count]), raw: Number(record[method.amount]) }))
    .filter(row => row.count > 0)
    .map(row => ({ ...row, amount: Number.isFinite(row.raw) ? row.raw : 0 }))
    .sort((a, b) => b.amount - a.amount)
  const max = Math.max(0, ...rows.filter(row => Number.isFinite(row.raw) && row.raw >= 0).map(row => row.raw))
  return rows.map(({ method, count, raw, amount }) => ({
    label: method.label,
    image: method.image,
    count,
    amount,
    amountText: payAmountText(record[method.amount]),
    bar: !Number.isFinite(raw) || raw < 0 ? null : max > 0 ? Math.max((raw / max) * TRACK, SHORTEST_BAR) : SHORTEST_BAR,
  }))
}
