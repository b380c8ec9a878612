// What the contract filter bar hands the list, what one page request of the list sends, and how a row is shown.

import type { QueryOf } from '@/components/rk-search-bar/searchBar'
import type { ContractRecord } from '@/types/contract'
import type { ServerId } from '@/types/session'
import { remainingRights } from '@/utils/contractRecord'
import { timeChange } from '@/utils/time'

export const PAGE_SIZE = 10

/** The choices of the filter panel (also the confirmed ones); dates as "Y-m-d". */
export interface ContractFilters {
  statusIndex: number | ''
  cardStatus: ServerId | ''
  handlerIndex: number | ''
  serviceUserId: ServerId | ''
  transactTimeStart: string
  transactTimeEnd: string
  doomsdayStart: string
  doomsdayEnd: string
}

export type { TabIndex } from '@/components/rk-search-bar/searchBar'

export type ContractQuery = QueryOf<ContractFilters>

/** The filter fields of the request, each with its time of day. */
export interface ContractForm {
  cardStatus: ServerId | ''
  transactTimeStart: string
  transactTimeEnd: string
  doomsdayStart: string
  doomsdayEnd: string
  transactUserId: ServerId | ''
  masterCardClassId: ''
  secondCardClassId: ''
}

export function emptyFilters(): ContractFilters {
  return {
    statusIndex: '', cardStatus: '', handlerIndex: '', serviceUserId: '',
    transactTimeStart: '', transactTimeEnd: '', doomsdayStart: '', doomsdayEnd: '',
  }
}

const from = (day: string | undefined): string => (day ? `${day} 00:00:00` : '')
const to = (day: string | undefined): string => (day ? `${day} 23:59:59` : '')

/** The request's filters from a bar query. */
export function formOf(query: Partial<ContractFilters>): ContractForm {
  return {
    cardStatus: query.cardStatus ?? '',
    transactTimeStart: from(query.transactTimeStart),
    transactTimeEnd: to(query.transactTimeEnd),
    doomsdayStart: from(query.doomsdayStart),
    doomsdayEnd: to(query.doomsdayEnd),
    transactUserId: query.serviceUserId ?? '',
    masterCardClassId: '',
    secondCardClassId: '',
  }
}

/** One page's parameters; without a form (before the first search or "全部") the first four alone. */
export function contractListParams(page: number, text: string, form: ContractForm | null): Record<string, unknown> {
  return { orderAsc: 1, page, pageSize: PAGE_SIZE, namePhoneCardNo: text, ...(form ?? {}) }
}

/** The bar's query of the today mode: 1 today's expiries, 2 today's handling; null for any other value. */
export function todayQuery(today: unknown, day: string): { filters: ContractFilters, query: ContractQuery } | null {
  const mode = String(today ?? '')
  if (mode !== '1' && mode !== '2') return null
  const filters = emptyFilters()
  if (mode === '1') Object.assign(filters, { doomsdayStart: day, doomsdayEnd: day })
  else Object.assign(filters, { transactTimeStart: day, transactTimeEnd: day })
  return { filters, query: { ...filters, namePhone: '', tabsType: 1, isFilter: false } }
}

export type StatusStyle = {
  color: string
  background: string
}

// The blue and orange texts are darker than the tag colours so that small text stays readable on their tints.
const BLUE: StatusStyle = { color: '#0c5dff', background: 'rgba(66, 129, 255, 0.1)' }
const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  1: { color: '#6B6B6B', background: 'rgba(107, 107, 107, 0.1)' },
  2: BLUE,
  6: { color: '#8f4600', background: 'rgba(255, 141, 26, 0.1)' },
}

export function statusStyle(cardStatus: unknown): StatusStyle {
  return { ...(STATUS_STYLES[String(cardStatus ?? '')] ?? BLUE) }
}

export type ContractRow = ContractRecord & {
  secondCardClass?: string
  doomDayChar: string
  colorStyle: StatusStyle
  rights: string
}

export function toRow(record: ContractRecord): ContractRow {
  const doomsday = record.doomsday
  const day = doomsday === undefined || doomsday === null || doomsday === '' ? '' : timeChange(doomsday, 'Y-m-d') ?? ''
  return {
    ...record,
    doomDayChar: day || '--',
    colorStyle: statusStyle(record.cardStatus),
    rights: remainingRights(record),
  }
}
