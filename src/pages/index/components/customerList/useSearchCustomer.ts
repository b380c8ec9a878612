// The customer search bar: the shared bar with the customer filters (class, sex, the added dates, the service
// staff).

import { api } from '@/api'
import {
  useSearchBar, type BarCounts, type BarEmits, type DateEnd, type SearchBarCore,
} from '@/components/rk-search-bar/searchBar'
import type { EnumEntry } from '@/types/request'
import { emptyChoices, type FilterChoices } from './customerQuery'

export { SEARCH_PAUSE_MS, type DateEnd } from '@/components/rk-search-bar/searchBar'

/**
 * The sheet keeps both the position in this list and the key, and the two differ: position 3 has
 * key '0'. Reordering the entries therefore changes what a stored sexIndex points at.
 */
export const SEX_LIST: readonly EnumEntry[] = Object.freeze([
  { key: '', message: '不限' },
  { key: '1', message: '男' },
  { key: '2', message: '女' },
  { key: '0', message: '保密' },
])

export type SearchCustomerEmits = BarEmits<FilterChoices>

export interface SearchCustomerState extends SearchBarCore<FilterChoices> {
  chooseClass: (index: number) => void
  chooseSex: (index: number) => void
  chooseStaff: (index: number) => void
  pickAddDate: (end: DateEnd, date: string) => void
}

export function useSearchCustomer(counts: BarCounts, emit: SearchCustomerEmits): SearchCustomerState {
  // The section callbacks below are hoisted function declarations, so they can be named here, but
  // they read bar and sheet and so may run only after useSearchBar has returned.
  const bar: SearchBarCore<FilterChoices> = useSearchBar(counts, emit, {
    emptyFilters: emptyChoices,
    statuses: () => api.getCustomerTypeApi(),
    sections: ({ sheet, statusList, staffList, staffTitle }) => [
      { kind: 'options', title: '客户状态', options: statusList.value, chosen: sheet.currentIndex, choose: chooseClass },
      { kind: 'options', title: '性别', options: SEX_LIST, chosen: sheet.sexIndex, choose: chooseSex },
      { kind: 'dates', title: '添加时间', key: 'add', start: sheet.searchAddTimeStart, end: sheet.searchAddTimeEnd, pick: pickAddDate },
      { kind: 'staff', title: staffTitle.value, people: staffList.value, chosen: sheet.transactUserIndex, choose: chooseStaff },
    ],
  })
  const { sheet } = bar

  function chooseClass(index: number): void {
    const entry = bar.statusList.value[index]
    // An index with no entry, as while the list is still empty, leaves the earlier choice
    // untouched, so currentIndex and customerClass change together or not at all.
    if (!entry) return
    sheet.currentIndex = index
    sheet.customerClass = entry.key
  }

  function chooseSex(index: number): void {
    const entry = SEX_LIST[index]
    if (!entry) return
    sheet.sexIndex = index
    // Index 3 stores sexIndex 3 and searchSex '0', while index 0 stores '' for no restriction.
    sheet.searchSex = String(entry.key)
  }

  function chooseStaff(index: number): void {
    const person = bar.staffList.value[index]
    if (!person) return
    sheet.transactUserIndex = index
    // A record without a userId stores '' here, though its index is still marked as chosen.
    sheet.serviceUserId = person.userId ?? ''
  }

  function pickAddDate(end: DateEnd, date: string): void {
    bar.pickDate('searchAddTimeStart', 'searchAddTimeEnd', end, date)
  }

  // The spread copies references, so callers share the same sheet and refs that these functions
  // write to.
  return { ...bar, chooseClass, chooseSex, chooseStaff, pickAddDate }
}
