// The contract search bar: the shared bar with the contract filters (the handling dates, the state, the
// handler, the expiry dates).

import { api } from '@/api'
import {
  useSearchBar, type BarCounts, type BarEmits, type DateEnd, type SearchBarCore,
} from '@/components/rk-search-bar/searchBar'
import { emptyFilters, type ContractFilters } from './contractQuery'

export { SEARCH_PAUSE_MS, type DateEnd } from '@/components/rk-search-bar/searchBar'

export type DatePair = 'transact' | 'doomsday'

/**
 * Start field first, then end field: both readers destructure by position, so swapping a pair
 * would put the start date in the end field.
 */
const DATE_FIELDS: Readonly<Record<DatePair, readonly [keyof ContractFilters, keyof ContractFilters]>> = {
  transact: ['transactTimeStart', 'transactTimeEnd'],
  doomsday: ['doomsdayStart', 'doomsdayEnd'],
}

export type SearchContractEmits = BarEmits<ContractFilters>

/**
 * The core's `pickDate` takes two field names, so it is left out of the type and replaced by one
 * that takes a pair.
 */
export interface SearchContractState extends Omit<SearchBarCore<ContractFilters>, 'pickDate'> {
  /** the confirmed filters, which the list's today mode also sets */
  confirmedFilters: ContractFilters
  chooseStatus: (index: number) => void
  chooseHandler: (index: number) => void
  pickDate: (pair: DatePair, end: DateEnd, date: string) => void
}

export function useSearchContract(counts: BarCounts, emit: SearchContractEmits): SearchContractState {
  const dates = (title: string, pair: DatePair, sheet: ContractFilters) => {
    const [start, end] = DATE_FIELDS[pair]
    return { kind: 'dates' as const, title, key: pair, start: String(sheet[start]), end: String(sheet[end]), pick: (which: DateEnd, day: string) => pickDate(pair, which, day) }
  }
  const bar: SearchBarCore<ContractFilters> = useSearchBar(counts, emit, {
    emptyFilters,
    statuses: () => Promise.resolve(api.cardStatusEnum()),
    // While `statusIndex` is "", option 0 is drawn as chosen but `cardStatus` stays "", so the
    // request carries no state.
    sections: ({ sheet, statusList, staffList, staffTitle }) => [
      dates('办理时间', 'transact', sheet),
      { kind: 'options', title: '合同状态', options: statusList.value, chosen: sheet.statusIndex === '' ? 0 : sheet.statusIndex, choose: chooseStatus },
      { kind: 'heading', title: '合同类型' },
      { kind: 'staff', title: staffTitle.value, people: staffList.value, chosen: sheet.handlerIndex, choose: chooseHandler },
      dates('失效时间', 'doomsday', sheet),
    ],
  })
  const { sheet, confirmed } = bar

  function chooseStatus(index: number): void {
    const entry = bar.statusList.value[index]
    // An index without an entry leaves the earlier choice as it was.
    if (!entry) return
    // The index only marks the option; `formOf` sends `cardStatus`, so the two must change
    // together.
    sheet.statusIndex = index
    sheet.cardStatus = entry.key
  }

  function chooseHandler(index: number): void {
    const person = bar.staffList.value[index]
    if (!person) return
    sheet.handlerIndex = index
    // `formOf` sends this as `transactUserId`; a person without a `userId` gives "", the same as
    // no handler chosen.
    sheet.serviceUserId = person.userId ?? ''
  }

  function pickDate(pair: DatePair, end: DateEnd, date: string): void {
    const [startField, endField] = DATE_FIELDS[pair]
    bar.pickDate(startField, endField, end, date)
  }

  // `pickDate` must follow the spread to override the core's function of that name.
  return {
    ...bar, chooseStatus, chooseHandler, pickDate,
    // A getter, so each read gives the current filters; a plain property would keep those of setup
    // time.
    get confirmedFilters() { return confirmed.value },
    // Copied, so later changes to the caller's object don't reach the confirmed filters.
    set confirmedFilters(value: ContractFilters) { confirmed.value = { ...value } },
  }
}
