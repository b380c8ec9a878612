// The contract search bar: the search text with its pause, the two tabs, the filter panel (handling dates,
// states, handler, expiry dates) and the picture switch. It loads no contracts: it hands query objects to the list.

import { reactive, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { listRows } from '@/composables/useLoad'
import { useDebounce } from '@/composables/useDebounce'
import { endDateRefusal } from '@/pages/index/components/customerList/customerQuery'
import { useSearchBarBasics } from '@/pages/index/components/customerList/useSearchBarBasics'
import type { StaffRecord } from '@/types/picker'
import type { EnumEntry } from '@/types/request'
import { toast } from '@/utils/nav'
import { emptyFilters, type ContractFilters, type ContractQuery, type TabIndex } from './contractQuery'

export const SEARCH_PAUSE_MS = 500

const ANY_STATE: EnumEntry = { key: '', message: '不限' }

export type DatePair = 'transact' | 'doomsday'
export type DateEnd = 'start' | 'end'

const DATE_FIELDS: Readonly<Record<DatePair, readonly [keyof ContractFilters, keyof ContractFilters]>> = {
  transact: ['transactTimeStart', 'transactTimeEnd'],
  doomsday: ['doomsdayStart', 'doomsdayEnd'],
}

export interface SearchContractProps {
  count: number | string
  filterCount: number | string
  activeIndex: number | string
}

export interface SearchContractEmits {
  (event: 'search', query: ContractQuery): void
  (event: 'changeTab', query: ContractQuery): void
  (event: 'toggleAvatar', query: ContractQuery, showAvatar: boolean): void
}

export interface SearchContractState {
  namePhone: Ref<string>
  currentTabIndex: Ref<TabIndex>
  isFilter: Ref<boolean>
  isShowImg: Ref<boolean>
  hasFace: Ref<boolean>
  statusList: ShallowRef<EnumEntry[]>
  handlerList: ShallowRef<StaffRecord[]>
  sheet: ContractFilters
  confirmedFilters: ContractFilters
  tabs: ComputedRef<Array<{ name: string, value: number, icon?: string }>>
  handlerTitle: ComputedRef<string>
  onInput: (text: string) => void
  onFocus: () => void
  onTab: (index: number) => void
  chooseStatus: (index: number) => void
  chooseHandler: (index: number) => void
  pickDate: (pair: DatePair, end: DateEnd, date: string) => void
  reset: () => void
  confirm: () => void
  togglePhoto: () => void
}

export function useSearchContract(props: SearchContractProps, emit: SearchContractEmits): SearchContractState {
  const namePhone = ref('')
  const currentTabIndex = ref<TabIndex>('')
  const isFilter = ref(false)
  const isShowImg = ref(false)
  const { hasFace, staffList: handlerList, staffTitle: handlerTitle, tabs } = useSearchBarBasics(props)
  const statusList = shallowRef<EnumEntry[]>([])
  const sheet = reactive<ContractFilters>(emptyFilters())
  // The list writes these in its today mode, through the bar's reference.
  const confirmed = shallowRef<ContractFilters>(emptyFilters())


  watch(isFilter, (open) => {
    if (open) Object.assign(sheet, confirmed.value)
  })

  function base(): ContractQuery {
    return { namePhone: namePhone.value, isFilter: isFilter.value, tabsType: currentTabIndex.value }
  }

  function withConfirmedOnFilterTab(query: ContractQuery): ContractQuery {
    return currentTabIndex.value === 1 ? { ...confirmed.value, ...query } : query
  }

  const pause = useDebounce(() => emit('search', withConfirmedOnFilterTab(base())), SEARCH_PAUSE_MS)

  function onInput(text: string): void {
    namePhone.value = text
    pause.call()
  }

  function onFocus(): void {
    if (!isFilter.value) return
    isFilter.value = false
    emit('search', { ...confirmed.value, ...base(), isFilter: false })
  }

  function onTab(index: number): void {
    const tab: TabIndex = index === 1 ? 1 : 0
    isFilter.value = tab === 1 && !isFilter.value
    currentTabIndex.value = tab
    emit('changeTab', { ...confirmed.value, ...base() })
  }

  function chooseStatus(index: number): void {
    const entry = statusList.value[index]
    if (!entry) return
    sheet.statusIndex = index
    sheet.cardStatus = entry.key
  }

  function chooseHandler(index: number): void {
    const person = handlerList.value[index]
    if (!person) return
    sheet.handlerIndex = index
    sheet.serviceUserId = person.userId ?? ''
  }

  function pickDate(pair: DatePair, end: DateEnd, date: string): void {
    const [startField, endField] = DATE_FIELDS[pair]
    if (end === 'start') {
      Object.assign(sheet, { [startField]: date })
      return
    }
    const refusal = endDateRefusal(String(sheet[startField]), date)
    if (refusal) toast(refusal)
    else Object.assign(sheet, { [endField]: date })
  }

  function reset(): void {
    Object.assign(sheet, emptyFilters())
  }

  function confirm(): void {
    confirmed.value = { ...sheet }
    isFilter.value = false
    currentTabIndex.value = 1
    emit('search', { ...confirmed.value, namePhone: namePhone.value, tabsType: 1, isFilter: false })
    reset()
  }

  function togglePhoto(): void {
    isFilter.value = false
    isShowImg.value = !isShowImg.value
    emit('toggleAvatar', withConfirmedOnFilterTab(base()), isShowImg.value)
  }

  void Promise.resolve(api.cardStatusEnum()).then((answer) => {
    statusList.value = [ANY_STATE, ...listRows<unknown>(answer).filter((e): e is EnumEntry => typeof e === 'object' && e !== null)]
  }, () => undefined)

  return {
    namePhone, currentTabIndex, isFilter, isShowImg, hasFace, statusList, handlerList, sheet,
    get confirmedFilters() { return confirmed.value },
    set confirmedFilters(value: ContractFilters) { confirmed.value = { ...value } },
    tabs, handlerTitle, onInput, onFocus, onTab, chooseStatus, chooseHandler, pickDate, reset, confirm, togglePhoto,
  }
}
