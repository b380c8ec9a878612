// The figures of the turnover tabs worked out on the phone: period bounds, the ring of business categories with
// its total and shares, the card choice of the contract tab, and the two contract charts. Amounts are summed
// as whole units (ten-thousandths for the ring's total), never as binary fractions.

import type { CardCateGroup } from '@/components/rk-card-cate/cardCate'
import type { AxisData, ChartOpts, RingData } from '@/types/chart'
import type { BusinessCategoryRecord, PaySourceRecord, PurchaseTypeRecord } from '@/types/report'
import { fromUnits, toFixedDecimal, toUnits } from '@/utils/money'
import { getLastDayOfMonth } from '@/utils/time'

// ---- periods ----

/** 0 day, 1 month, 2 year, 3 custom range */
export type PeriodKind = 0 | 1 | 2 | 3

export const PERIOD_TABS: ReadonlyArray<{ key: PeriodKind, name: string }> = Object.freeze([
  { key: 0, name: '日统计' },
  { key: 1, name: '月统计' },
  { key: 2, name: '年统计' },
  { key: 3, name: '自定义' },
])

export interface OrderPeriod {
  kind: PeriodKind
  /** the day "Y-m-d", the month "Y-m" or the year, by kind */
  date: string
  /** first and last day of the custom range, "Y-m-d"; "" until a range was chosen */
  customStart: string
  customEnd: string
}

export interface OrderBounds {
  timeStart: string
  timeEnd: string
  /** `countType` of the totals */
  totalsType: 0 | 1 | 2
  /** `countType` of the categories */
  categoriesType: 0 | 1 | 2
}

const START = ' 00:00:00'
const END = ' 23:59:59'

/** The first and last moment of the days from `first` to `last` ("Y-m-d"). */
export function dayBounds(first: string, last: string): { timeStart: string, timeEnd: string } {
  return { timeStart: `${first}${START}`, timeEnd: `${last}${END}` }
}

/** The bounds a period sends; none for a custom period before a range was chosen. */
export function orderBounds(period: OrderPeriod): OrderBounds | null {
  const { kind, date } = period
  if (kind === 0) return { ...dayBounds(date, date), totalsType: 0, categoriesType: 0 }
  if (kind === 1) return { ...dayBounds(`${date}-01`, `${date}-${getLastDayOfMonth(date)}`), totalsType: 1, categoriesType: 1 }
  if (kind === 2) return { ...dayBounds(`${date}-01-01`, `${date}-12-31`), totalsType: 2, categoriesType: 2 }
  if (!period.customStart || !period.customEnd) return null
  return { ...dayBounds(period.customStart, period.customEnd), totalsType: 1, categoriesType: 0 }
}

/** Years before today's that the reports' range calendar offers. */
export const CALENDAR_PAST_YEARS = 5

/** The first day the reports' range calendar offers for a "Y-m-d" today; "" (its own default) without one. */
export function calendarFirstDay(today: string | undefined): string {
  const year = Number(String(today ?? '').slice(0, 4))
  return Number.isInteger(year) && year > CALENDAR_PAST_YEARS ? `${year - CALENDAR_PAST_YEARS}-01-01` : ''
}

export const ORDER_DETAIL_ROUTE = '/main/pages/data/orderDetail/index'

/** Whether two loads ask for the same figures. */
export function sameBounds(a: OrderBounds, b: OrderBounds): boolean {
  return a.timeStart === b.timeStart && a.timeEnd === b.timeEnd && a.totalsType === b.totalsType && a.categoriesType === b.categoriesType
}

/** The order detail report for the same period, its bounds encoded once; without bounds the report alone. */
export function orderDetailUrl(bounds: Pick<OrderBounds, 'timeStart' | 'timeEnd'> | null): string {
  if (!bounds) return ORDER_DETAIL_ROUTE
  return `${ORDER_DETAIL_ROUTE}?timeStart=${encodeURIComponent(bounds.timeStart)}&timeEnd=${encodeURIComponent(bounds.timeEnd)}`
}

/** A figure as the server gave it; a missing one shows 0. */
export function figureOf(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

// ---- business categories ----

/** Stored value and account top-ups are money kept for later, not income of the period. */
export const LEFT_OUT_CATEGORIES: readonly string[] = Object.freeze(['储值类', '账户充值'])

const TOTAL_PLACES = 4

/** An amount as the server writes it ("1,234.50", 88.8); anything that is no number counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.replace(/,/g, '').trim()
  const n = text === '' ? Number.NaN : Number(text)
  return Number.isFinite(n) ? n : 0
}

const unitsOf = (value: unknown): number => toUnits(amountOf(value), TOTAL_PLACES)

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The category rows the cards show, in the server's order: income of the period above 0. */
export function keptCategories(answer: unknown): BusinessCategoryRecord[] {
  const rows = Array.isArray(answer) ? answer.filter(isRecord) as BusinessCategoryRecord[] : []
  return rows
    .filter(row => !LEFT_OUT_CATEGORIES.includes(String(row.typeCharNew ?? '')))
    .filter(row => amountOf(row.totalCost) > 0)
}

export interface CategoryEntry {
  name: string
  value: number
  show: boolean
}

/** One ring entry per kept row, largest first; rows of equal amount keep the server's order. */
export function categoryEntries(rows: readonly BusinessCategoryRecord[]): CategoryEntry[] {
  return rows
    .map(row => ({ name: String(row.typeCharNew ?? ''), value: amountOf(row.totalCost), show: true }))
    .filter(entry => entry.value > 0)
    .sort((a, b) => b.value - a.value)
}

/** The total of the shown entries in ten-thousandths. */
export function shownTotal(entries: readonly CategoryEntry[]): number {
  return entries.reduce((sum, entry) => (entry.show === false ? sum : sum + unitsOf(entry.value)), 0)
}

/** A total in ten-thousandths as the ring's title writes it: 0.3, 400, 1234.5. */
export function totalText(units: number): string {
  return String(fromUnits(units, TOTAL_PLACES))
}

/** A share in percent: whole when it is whole, else with two decimals; "0" when either side is 0. */
export function shareText(valueUnits: number, totalUnits: number): string {
  if (!valueUnits || !totalUnits) return '0'
  if ((valueUnits * 100) % totalUnits === 0) return String((valueUnits * 100) / totalUnits)
  return toFixedDecimal((valueUnits * 100) / totalUnits, 2)
}

/** The share of a category card against the total of the shown slices. */
export function cardShare(row: BusinessCategoryRecord, totalUnits: number): string {
  return shareText(unitsOf(row.totalCost), totalUnits)
}

/** The ring of the entries, each named with its share of the shown total; hidden ones keep their place. */
export function categoryRing(entries: readonly CategoryEntry[]): RingData {
  const total = shownTotal(entries)
  return {
    series: [{
      data: entries.map(entry => ({
        name: `${entry.name} (${entry.show === false ? '0' : shareText(unitsOf(entry.value), total)}%)`,
        value: entry.value,
        show: entry.show,
      })),
    }],
  }
}

/** The entries with one slice hidden or shown again; an index outside the list changes nothing. */
export function toggleEntry(entries: readonly CategoryEntry[], index: number): CategoryEntry[] {
  if (!Number.isInteger(index) || index < 0 || index >= entries.length) return [...entries]
  return entries.map((entry, at) => (at === index ? { ...entry, show: !entry.show } : entry))
}

/** The category ring's options with the total as its title. */
export function categoryRingOpts(base: ChartOpts, totalUnits: number): ChartOpts {
  return { ...base, title: { ...base.title, name: totalText(totalUnits) } }
}

// ---- the contract tab ----

/** The chooser's groups as the two texts the contract tab filters by: ids and names joined by ",". */
export function joinCardChoice(groups: readonly CardCateGroup[]): { ids: string, names: string } {
  const cards = groups.flatMap(group => group.list ?? [])
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
  return { ids: cards.map(card => text(card.cardId)).join(','), names: cards.map(card => text(card.cardName)).join(',') }
}

/** The payment channels of the sources ring, in their order. */
export const PAY_SOURCES: ReadonlyArray<readonly [name: string, field: keyof PaySourceRecord]> = Object.freeze([
  ['微信', 'totalWechatPay'],
  ['支付宝', 'totalAliPay'],
  ['刷卡', 'totalCardPay'],
  ['现金', 'totalCashPay'],
  ['美团/大众', 'totalMeiTuanDaManyPay'],
  ['抖音', 'totalTiktokPay'],
  ['转账', 'totalTransferAccounts'],
] as const)

/** The sources ring; an empty answer draws every channel at 0. */
export function paySourceRing(answer: unknown): RingData {
  const record: PaySourceRecord = isRecord(answer) ? answer : {}
  return { series: [{ data: PAY_SOURCES.map(([name, field]) => ({ name, value: amountOf(record[field]) })) }] }
}

/** The purchase-type columns: one per type in the server's order, a refund's negative total drawn upwards. */
export function purchaseTypeColumns(answer: unknown): AxisData {
  const rows = Array.isArray(answer) ? answer.filter(isRecord) as PurchaseTypeRecord[] : []
  return {
    categories: rows.map(row => String(row.purchasePatternChar ?? '')),
    series: [{ name: '', data: rows.map(row => Math.abs(amountOf(row.totalCost))) }],
  }
}
