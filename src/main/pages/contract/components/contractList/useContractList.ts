// The contract list body: the store's contracts ten to a page, the totals of the bar's two tabs, the today mode
// the home figures open it in, and the picture mode of the rows. It loads only when its host or its bar asks.

import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { listRows, usePagedList, type PagedList } from '@/composables/useLoad'
import { stopPullDownRefresh } from '@/platform/pageStack'
import type { ContractRecord } from '@/types/contract'
import type { CustomerRowRecord } from '@/types/customer'
import { hasAuthId } from '@/utils/checks'
import { facePageUrl, phonesMasked } from '@/utils/customerFields'
import { navTo, toast } from '@/utils/nav'
import { timeChange } from '@/utils/time'
import {
  contractListParams, emptyFilters, formOf, PAGE_SIZE, todayQuery, toRow,
  type ContractFilters, type ContractForm, type ContractQuery, type ContractRow, type TabIndex,
} from './contractQuery'

export const BUSINESS_ROUTE = '/main/pages/business/index'
export const BUSINESS_AUTH = 231
export const CONTRACT_DETAIL_ROUTE = '/main/pages/contract/detail'

export type PictureField = 'headImgPath' | 'showImg'

export interface PageParams {
  today?: unknown
  expire?: unknown
  buyCard?: unknown
}

/** What the list reads and writes of its bar. */
export interface ContractBar {
  confirmedFilters: ContractFilters
}

export interface ContractListExposed {
  refresh: () => Promise<void>
  more: () => Promise<void>
  setPageParams: (params: PageParams) => void
}

export interface ContractListState extends ContractListExposed {
  list: PagedList<ContractRow>
  /** each tab's count, "" until its answer came (and while it is loading again or failed) */
  count: Ref<number | ''>
  filterCount: Ref<number | ''>
  activeIndex: Ref<number | ''>
  picture: Ref<PictureField>
  masked: Ref<boolean>
  phonesHidden: Ref<boolean>
  totalPage: ComputedRef<number>
  bar: ShallowRef<ContractBar | null>
  onSearch: (query: ContractQuery) => void
  onChangeTab: (query: ContractQuery) => void
  onToggleAvatar: (query: ContractQuery, showAvatar: boolean) => void
  openDetail: (row: ContractRow) => void
  openPicture: (row: ContractRow) => void
  openBusiness: () => void
}

export function contractDetailUrl(row: ContractRecord): string {
  return `${CONTRACT_DETAIL_ROUTE}?id=${encodeURIComponent(String(row.id ?? ''))}`
}

export function useContractList(): ContractListState {
  const text = ref('')
  // null until the first search or "全部": the request then carries its first four parameters alone
  let form: ContractForm | null = null
  const count = ref<number | ''>('')
  const filterCount = ref<number | ''>('')
  const tab = ref<TabIndex>(0)
  const activeIndex = ref<number | ''>('')
  const picture = ref<PictureField>('headImgPath')
  const masked = ref(false)
  const phonesHidden = ref(false)
  const bar = shallowRef<ContractBar | null>(null)
  let pageParams: PageParams = {}
  let firstLoad = true

  // the tab the first page was last asked for: the count of the answer is that tab's
  let countedTab: TabIndex = 0
  const list = usePagedList<ContractRow>(
    (page) => {
      if (page === 1) countedTab = tab.value
      return Promise.resolve(api.getCardListApi(contractListParams(page, text.value, form)))
    },
    { pageSize: PAGE_SIZE, byPageCount: true, rows: answer => listRows<ContractRecord>(answer).map(toRow) },
  )
  const totalPage = computed(() => Math.ceil((list.total.value ?? 0) / PAGE_SIZE))

  // Drawn from the answer, whichever way it was asked for (a search, a tab, the list's own retry).
  watch(() => (list.status.value === 'ready' ? list.total.value ?? 0 : ''), (total) => {
    if (countedTab === 1) filterCount.value = total
    else count.value = total
  })

  async function refresh(): Promise<void> {
    void phonesMasked().then((hidden) => {
      phonesHidden.value = hidden
    })
    countedTab = tab.value
    list.reset()
    const done = await list.refresh().finally(stopPullDownRefresh)
    if (!done) return
    if (firstLoad) {
      firstLoad = false
      todayMode()
    }
  }

  async function more(): Promise<void> {
    if (list.status.value !== 'ready' || list.more.value === 'finished') return
    try {
      await list.loadMore()
    } finally {
      stopPullDownRefresh()
    }
  }

  function todayMode(): void {
    const today = todayQuery(pageParams.today, timeChange(Date.now(), 'Y-m-d') ?? '')
    if (!today) return
    activeIndex.value = 1
    if (bar.value) bar.value.confirmedFilters = { ...today.filters }
    onChangeTab(today.query)
    onSearch(today.query)
  }

  function setPageParams(params: PageParams): void {
    pageParams = { today: params.today, expire: params.expire, buyCard: params.buyCard }
  }

  function onSearch(query: ContractQuery): void {
    masked.value = query.isFilter
    text.value = query.namePhone ?? ''
    form = formOf(query)
    void refresh()
  }

  function onChangeTab(query: ContractQuery): void {
    masked.value = query.isFilter
    tab.value = query.tabsType
    if (query.tabsType === 1) return
    form = formOf(emptyFilters())
    void refresh()
  }

  function onToggleAvatar(_query: ContractQuery, showAvatar: boolean): void {
    masked.value = false
    picture.value = showAvatar ? 'showImg' : 'headImgPath'
  }

  function openDetail(row: ContractRow): void {
    navTo(contractDetailUrl(row))
  }

  function openPicture(row: ContractRow): void {
    const { doomDayChar: _day, colorStyle: _style, rights: _rights, ...record } = row
    navTo(facePageUrl(record as CustomerRowRecord, picture.value === 'showImg'))
  }

  function openBusiness(): void {
    if (hasAuthId(BUSINESS_AUTH) === true) navTo(BUSINESS_ROUTE)
    else toast('权限不足', 'error')
  }

  return {
    list, count, filterCount, activeIndex, picture, masked, phonesHidden, totalPage, bar,
    refresh, more, setPageParams, onSearch, onChangeTab, onToggleAvatar, openDetail, openPicture, openBusiness,
  }
}
