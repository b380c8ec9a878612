// What the customer search bar hands the list, what the list makes of it, and what one load of the list sends.

import type { QueryOf } from '@/components/rk-search-bar/searchBar'
import type { ServerId } from '@/types/session'

export type { TabIndex } from '@/components/rk-search-bar/searchBar'

/** The choices of the filter sheet (also the confirmed ones). */
export interface FilterChoices {
  /** the class option's index */
  currentIndex: number | ''
  customerClass: ServerId | ''
  sexIndex: number | ''
  searchSex: string
  transactUserIndex: number | ''
  serviceUserId: ServerId | ''
  searchAddTimeStart: string
  searchAddTimeEnd: string
}

/** A query object of the bar; the confirmed filters come along where the bar's events say so. */
export type CustomerQuery = QueryOf<FilterChoices>

/** The query the list loads with. */
export interface CustomerForm {
  namePhone?: string
  customerClass?: ServerId | ''
  searchSex?: string
  serviceUserId?: ServerId | ''
  searchAddTimeStart?: string
  searchAddTimeEnd?: string
}

export function emptyChoices(): FilterChoices {
  return {
    currentIndex: '', customerClass: '', sexIndex: '', searchSex: '', transactUserIndex: '', serviceUserId: '',
    searchAddTimeStart: '', searchAddTimeEnd: '',
  }
}

/** The query's search text and all five filters, each empty when the query leaves it out. */
export function filteredForm(query: CustomerQuery): CustomerForm {
  return {
    namePhone: query.namePhone ?? '',
    customerClass: query.customerClass ?? '',
    searchSex: query.searchSex ?? '',
    serviceUserId: query.serviceUserId ?? '',
    searchAddTimeStart: query.searchAddTimeStart ?? '',
    searchAddTimeEnd: query.searchAddTimeEnd ?? '',
  }
}

/** A page-1 reload that a bar event asks for, and whether its answer sets the "全部" total. */
export interface Reload {
  form: CustomerForm
  updateCount: boolean
}

/** `search`: with the sheet's filters on the "筛选" tab (unless only remembered), else the text alone. */
export function searchReload(query: CustomerQuery, apply = true): Reload | null {
  if (query.tabsType === 1) return apply ? { form: filteredForm(query), updateCount: false } : null
  return { form: { namePhone: query.namePhone ?? '' }, updateCount: true }
}

/** `changeTab`: "全部" drops the filters; "筛选" loads them when its tap closed the sheet. */
export function changeTabReload(query: CustomerQuery): Reload | null {
  if (query.tabsType === 1) return query.isFilter ? null : { form: filteredForm(query), updateCount: false }
  return { form: filteredForm({ namePhone: query.namePhone, isFilter: false, tabsType: 0 }), updateCount: true }
}

export const PAGE_SIZE = 10

/** The parameters of one load of the list. */
export function customerListParams(form: CustomerForm, storeId: unknown, page: number): Record<string, unknown> {
  const params: Record<string, unknown> = {
    searchStore: storeId ?? '',
    page,
    pageSize: PAGE_SIZE,
    namePhone: form.namePhone ?? '',
    serverUserIds: form.serviceUserId ?? '',
  }
  if (form.customerClass !== undefined) params.customerClass = form.customerClass
  if (form.searchSex !== undefined) params.searchSex = form.searchSex
  const start = form.searchAddTimeStart ?? ''
  const end = form.searchAddTimeEnd ?? ''
  // Only a complete range covers whole days; a date given alone goes as it is.
  const both = start !== '' && end !== ''
  if (form.searchAddTimeStart !== undefined) params.searchAddTimeStart = both ? `${start} 00:00:00` : start
  if (form.searchAddTimeEnd !== undefined) params.searchAddTimeEnd = both ? `${end} 23:59:59` : end
  return params
}
