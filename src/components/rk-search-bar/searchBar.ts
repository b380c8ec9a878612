// What the customer and the contract search bars share: the search text with its pause, the "全部"/"筛选" tabs
// with their totals, the filter sheet (opened on "筛选", refilled from the confirmed choices at every opening,
// confirmed with "确定"), the photo switch of a company with the face plugin, and the service staff of the
// filter with their title, which follows the company's service rule. A bar loads no rows: it hands query
// objects to its list through `emit`.

import { computed, reactive, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { listRows } from '@/composables/useLoad'
import { useDebounce } from '@/composables/useDebounce'
import type { StaffRecord } from '@/types/picker'
import type { EnumEntry } from '@/types/request'
import { toast } from '@/utils/nav'
import { hasPlugin, isNewService, pluginsCached } from '@/utils/session'

export const SEARCH_PAUSE_MS = 500

/** 0 "全部", 1 "筛选", "" before the first tap. */
export type TabIndex = 0 | 1 | ''

export type DateEnd = 'start' | 'end'

/** What every query of a bar carries; the confirmed filters come along where the bar's events say so. */
export interface BarQuery {
  namePhone: string
  /** the filter sheet is open */
  isFilter: boolean
  tabsType: TabIndex
}

export type QueryOf<F> = Partial<F> & BarQuery

export interface BarEmits<F> {
  (event: 'search', query: QueryOf<F>, apply?: boolean): void
  (event: 'changeTab', query: QueryOf<F>): void
  (event: 'toggleAvatar', query: QueryOf<F>, showAvatar: boolean): void
}

export interface BarCounts {
  count: number | string
  filterCount: number | string
}

/** One block of the filter sheet, in the order the sheet shows them. */
export type FilterSection =
  | { kind: 'options', title: string, options: readonly EnumEntry[], chosen: number | '', choose: (index: number) => void }
  | { kind: 'dates', title: string, key: string, start: string, end: string, pick: (end: DateEnd, date: string) => void }
  | { kind: 'staff', title: string, people: readonly StaffRecord[], chosen: number | '', choose: (index: number) => void }
  | { kind: 'heading', title: string }

/** What the bar component draws and calls. */
export interface SearchBarView {
  namePhone: Ref<string>
  isFilter: Ref<boolean>
  isShowImg: Ref<boolean>
  /** the company has the face plugin: the tabs make room for the photo switch */
  hasFace: Ref<boolean>
  tabs: ComputedRef<Array<{ name: string, value: number, icon?: string }>>
  sections: ComputedRef<FilterSection[]>
  onInput: (text: string) => void
  onFocus: () => void
  onTab: (index: number) => void
  reset: () => void
  confirm: () => void
  togglePhoto: () => void
}

export interface SearchBarCore<F extends object> extends SearchBarView {
  currentTabIndex: Ref<TabIndex>
  isNewRule: Ref<boolean>
  statusList: ShallowRef<EnumEntry[]>
  staffList: ShallowRef<StaffRecord[]>
  staffTitle: ComputedRef<string>
  sheet: F
  confirmed: ShallowRef<F>
  /** Sets one end of a date range of the sheet; an end date is checked against its start date. */
  pickDate: (startField: keyof F, endField: keyof F, end: DateEnd, date: string) => void
}

export interface SearchBarOptions<F extends object> {
  emptyFilters: () => F
  /** the status choices after "不限" */
  statuses: () => Promise<unknown>
  sections: (bar: Omit<SearchBarCore<F>, 'sections'>) => FilterSection[]
}

const ANY: EnumEntry = { key: '', message: '不限' }

/** A tab's label with its total; the total is left out while it is not known. */
export function tabLabel(name: string, total: number | string): string {
  return total === '' ? name : `${name} (${total})`
}

/** Design units of the photo switch: narrower as the filtered total grows longer. */
export function switchWidth(filterCount: number | string): number {
  const digits = Math.max(1, String(filterCount === '' ? 0 : filterCount).length)
  return (115 - 4 * (digits - 1)) * 2
}

/** Why an end date cannot be taken ("" when it can). A start date is never checked against an end date. */
export function endDateRefusal(start: string, end: string): string {
  if (!start) return '请选择开始时间'
  return start > end ? '开始时间不能超过结束时间' : ''
}

function enumEntries(answer: unknown): EnumEntry[] {
  return listRows<unknown>(answer).filter((e): e is EnumEntry => typeof e === 'object' && e !== null)
}

export function useSearchBar<F extends object>(counts: BarCounts, emit: BarEmits<F>, options: SearchBarOptions<F>): SearchBarCore<F> {
  const namePhone = ref('')
  const currentTabIndex = ref<TabIndex>('')
  const isFilter = ref(false)
  const isShowImg = ref(false)
  const isNewRule = ref(false)
  const hasFace = ref(hasPlugin('face') === true)
  const statusList = shallowRef<EnumEntry[]>([])
  const staffList = shallowRef<StaffRecord[]>([])
  const sheet = reactive(options.emptyFilters()) as F
  const confirmed = shallowRef<F>(options.emptyFilters())

  const tabs = computed(() => [
    { name: tabLabel('全部', counts.count), value: 0 },
    { name: tabLabel('筛选', counts.filterCount), value: 1, icon: 'a-fenzu43' },
  ])
  const staffTitle = computed(() => (isNewRule.value ? '服务人' : '服务办理人'))

  // Every opening starts from what was last confirmed.
  watch(isFilter, (open) => {
    if (open) Object.assign(sheet, confirmed.value)
  })

  function base(): QueryOf<F> {
    return { namePhone: namePhone.value, isFilter: isFilter.value, tabsType: currentTabIndex.value } as QueryOf<F>
  }

  function withConfirmedOnFilterTab(query: QueryOf<F>): QueryOf<F> {
    return query.tabsType === 1 ? { ...confirmed.value, ...query } : query
  }

  const pause = useDebounce(() => emit('search', withConfirmedOnFilterTab(base())), SEARCH_PAUSE_MS)

  function onInput(text: string): void {
    namePhone.value = text
    pause.call()
  }

  // The field taking focus closes an open sheet; the list is searched with the confirmed filters, not applied.
  function onFocus(): void {
    if (!isFilter.value) return
    isFilter.value = false
    emit('search', { ...confirmed.value, ...base() }, false)
  }

  function onTab(index: number): void {
    const tab: TabIndex = index === 1 ? 1 : 0
    isFilter.value = tab === 1 && !isFilter.value
    currentTabIndex.value = tab
    emit('changeTab', { ...confirmed.value, ...base() })
  }

  function pickDate(startField: keyof F, endField: keyof F, end: DateEnd, date: string): void {
    const fields = sheet as Record<keyof F, unknown>
    if (end === 'start') {
      fields[startField] = date
      return
    }
    const refusal = endDateRefusal(String(fields[startField] ?? ''), date)
    if (refusal) toast(refusal)
    else fields[endField] = date
  }

  function reset(): void {
    Object.assign(sheet, options.emptyFilters())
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

  void Promise.resolve().then(options.statuses).then((answer) => {
    statusList.value = [ANY, ...enumEntries(answer)]
  }, () => undefined)

  void isNewService('get').catch(() => false).then((rule) => {
    isNewRule.value = rule
    return api.getHandlerListApi({ positionType: rule ? 0 : 3, state: 1, userId: '', companyId: '' })
  }).then((answer) => {
    staffList.value = listRows<StaffRecord>(answer)
  }, () => undefined)

  void pluginsCached().then(() => {
    hasFace.value = hasPlugin('face') === true
  })

  const core = {
    namePhone, currentTabIndex, isFilter, isShowImg, isNewRule, hasFace, statusList, staffList, staffTitle, tabs,
    sheet, confirmed, onInput, onFocus, onTab, pickDate, reset, confirm, togglePhoto,
  }
  return { ...core, sections: computed(() => options.sections(core)) }
}
