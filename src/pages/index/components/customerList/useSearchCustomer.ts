// The customer search bar: the search text with its pause, the two tabs, the filter sheet with its choices and
// the photo switch. It loads no customers: it hands query objects to the list.

import { reactive, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { useDebounce } from '@/composables/useDebounce'
import type { StaffRecord } from '@/types/picker'
import type { EnumEntry } from '@/types/request'
import { toast } from '@/utils/nav'
import { emptyChoices, endDateRefusal, type CustomerQuery, type FilterChoices, type TabIndex } from './customerQuery'
import { useSearchBarBasics } from './useSearchBarBasics'

export const SEARCH_PAUSE_MS = 500

export const SEX_LIST: readonly EnumEntry[] = Object.freeze([
  { key: '', message: '不限' },
  { key: '1', message: '男' },
  { key: '2', message: '女' },
  { key: '0', message: '保密' },
])

const ANY_CLASS: EnumEntry = { key: '', message: '不限' }

export interface SearchCustomerProps {
  count: number | string
  filterCount: number | string
}

export interface SearchCustomerEmits {
  (event: 'search', query: CustomerQuery, apply?: boolean): void
  (event: 'changeTab', query: CustomerQuery): void
  (event: 'toggleAvatar', query: CustomerQuery, showAvatar: boolean): void
}

export type DateEnd = 'start' | 'end'

export interface SearchCustomerState {
  namePhone: Ref<string>
  currentTabIndex: Ref<TabIndex>
  isFilter: Ref<boolean>
  isShowImg: Ref<boolean>
  isNewRule: Ref<boolean>
  /** the company has the face plugin: the tabs make room for the photo switch */
  hasFace: Ref<boolean>
  statusList: ShallowRef<EnumEntry[]>
  transactUserList: ShallowRef<StaffRecord[]>
  sheet: FilterChoices
  confirmedFilters: ShallowRef<FilterChoices>
  tabs: ComputedRef<Array<{ name: string, value: number, icon?: string }>>
  staffTitle: ComputedRef<string>
  onInput: (text: string) => void
  onFocus: () => void
  onTab: (index: number) => void
  chooseClass: (index: number) => void
  chooseSex: (index: number) => void
  chooseStaff: (index: number) => void
  pickDate: (end: DateEnd, date: string) => void
  reset: () => void
  confirm: () => void
  togglePhoto: () => void
}

export function useSearchCustomer(props: SearchCustomerProps, emit: SearchCustomerEmits): SearchCustomerState {
  const namePhone = ref('')
  const currentTabIndex = ref<TabIndex>('')
  const isFilter = ref(false)
  const isShowImg = ref(false)
  const { isNewRule, hasFace, staffList: transactUserList, staffTitle, tabs } = useSearchBarBasics(props)
  const statusList = shallowRef<EnumEntry[]>([])
  const sheet = reactive<FilterChoices>(emptyChoices())
  const confirmedFilters = shallowRef<FilterChoices>(emptyChoices())


  // Every opening starts from what was last confirmed.
  watch(isFilter, (open) => {
    if (open) Object.assign(sheet, confirmedFilters.value)
  })

  function base(): CustomerQuery {
    return { namePhone: namePhone.value, isFilter: isFilter.value, tabsType: currentTabIndex.value }
  }

  function withConfirmedOnFilterTab(query: CustomerQuery): CustomerQuery {
    return query.tabsType === 1 ? { ...confirmedFilters.value, ...query } : query
  }

  const pause = useDebounce(() => emit('search', withConfirmedOnFilterTab(base())), SEARCH_PAUSE_MS)

  function onInput(text: string): void {
    namePhone.value = text
    pause.call()
  }

  function onFocus(): void {
    if (!isFilter.value) return
    isFilter.value = false
    emit('search', { ...confirmedFilters.value, ...base() }, false)
  }

  function onTab(index: number): void {
    const tab: TabIndex = index === 1 ? 1 : 0
    isFilter.value = tab === 1 && !isFilter.value
    currentTabIndex.value = tab
    emit('changeTab', { ...confirmedFilters.value, ...base() })
  }

  function chooseClass(index: number): void {
    const entry = statusList.value[index]
    if (!entry) return
    sheet.currentIndex = index
    sheet.customerClass = entry.key
  }

  function chooseSex(index: number): void {
    const entry = SEX_LIST[index]
    if (!entry) return
    sheet.sexIndex = index
    sheet.searchSex = String(entry.key)
  }

  function chooseStaff(index: number): void {
    const person = transactUserList.value[index]
    if (!person) return
    sheet.transactUserIndex = index
    sheet.serviceUserId = person.userId ?? ''
  }

  function pickDate(end: DateEnd, date: string): void {
    if (end === 'start') {
      sheet.searchAddTimeStart = date
      return
    }
    const refusal = endDateRefusal(sheet.searchAddTimeStart, date)
    if (refusal) toast(refusal)
    else sheet.searchAddTimeEnd = date
  }

  function reset(): void {
    Object.assign(sheet, emptyChoices())
  }

  function confirm(): void {
    confirmedFilters.value = { ...sheet }
    isFilter.value = false
    currentTabIndex.value = 1
    emit('search', { ...confirmedFilters.value, namePhone: namePhone.value, tabsType: 1, isFilter: false })
    reset()
  }

  function togglePhoto(): void {
    isFilter.value = false
    isShowImg.value = !isShowImg.value
    emit('toggleAvatar', withConfirmedOnFilterTab(base()), isShowImg.value)
  }

  void api.getCustomerTypeApi().then((answer) => {
    const entries = Array.isArray(answer) ? answer.filter((e): e is EnumEntry => typeof e === 'object' && e !== null) : []
    statusList.value = [ANY_CLASS, ...entries]
  }, () => undefined)

  return {
    namePhone, currentTabIndex, isFilter, isShowImg, isNewRule, hasFace, statusList, transactUserList, sheet,
    confirmedFilters, tabs, staffTitle, onInput, onFocus, onTab, chooseClass, chooseSex, chooseStaff, pickDate, reset,
    confirm, togglePhoto,
  }
}
