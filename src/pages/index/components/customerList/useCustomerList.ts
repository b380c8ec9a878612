// The customer list body: the current store's customers ten to a page, the totals of the bar's two tabs, the
// photo mode of the cards and phone masking. It loads only when its host or its bar asks.

import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { listRows, usePagedList, type PagedList } from '@/composables/useLoad'
import type { CustomerRowRecord } from '@/types/customer'
import { hasAuthId } from '@/utils/checks'
import { customerDetailUrl, facePageUrl, phonesMasked, serveUserNames } from '@/utils/customerFields'
import { navTo, toast } from '@/utils/nav'
import { getStoreInfo, hasPlugin, pluginsCached } from '@/utils/session'
import {
  changeTabReload, customerListParams, PAGE_SIZE, searchReload, type CustomerForm, type CustomerQuery, type Reload,
} from './customerQuery'

export const ADD_CUSTOMER_ROUTE = '/main/pages/customer/add'
/** the right to add a customer */
export const ADD_CUSTOMER_AUTH = 37
export const ALL_LOADED_TEXT = '已加载全部数据'

/** A row as the cards show it. */
export type CustomerRow = CustomerRowRecord & { serveUserNames: string }

export type PhotoField = 'headImgPath' | 'showImg'

/** What the hosts call. */
export interface CustomerListExposed {
  clear: () => Promise<void>
  more: () => Promise<void>
  refresh: () => Promise<void>
  scroll: () => Promise<void>
}

export interface CustomerListState extends CustomerListExposed {
  list: PagedList<CustomerRow>
  /** the "全部" total; "" until an answer has told it */
  count: Ref<number | ''>
  /** the "筛选" total; "" until a filtered answer has told it */
  filterCount: Ref<number | ''>
  totalPage: Ref<number>
  isScroll: Ref<boolean>
  imgUrl: Ref<PhotoField>
  isLimitShowPrivacy: Ref<boolean>
  searchParams: ShallowRef<CustomerQuery | null>
  /** the bar's filter sheet is open */
  masked: ComputedRef<boolean>
  onSearch: (query: CustomerQuery, apply?: boolean) => void
  onChangeTab: (query: CustomerQuery) => void
  onToggleAvatar: (query: CustomerQuery, showAvatar: boolean) => void
  openDetail: (row: CustomerRow) => void
  openPhoto: (row: CustomerRow) => void
  addCustomer: () => void
}

function toRow(row: CustomerRowRecord): CustomerRow {
  return { ...row, serveUserNames: serveUserNames(row) }
}

export function useCustomerList(): CustomerListState {
  const form = shallowRef<CustomerForm>({})
  const searchParams = shallowRef<CustomerQuery | null>(null)
  const count = ref<number | ''>('')
  const filterCount = ref<number | ''>('')
  const totalPage = ref(0)
  const isScroll = ref(false)
  const imgUrl = ref<PhotoField>('headImgPath')
  const isLimitShowPrivacy = ref(false)
  let page = 1
  // A clear whose settings come after those of a later clear leaves the later ones.
  let clears = 0
  let lastCountUpdate = true

  // What the cards need besides the answer (the phone masking, the photo field): a load is sent at once and
  // drawn once they are known.
  let drawReady: Promise<void> = Promise.resolve()

  const list = usePagedList<CustomerRow>(
    (pageNo) => {
      const sent = form.value
      const ready = drawReady
      const answer = getStoreInfo().then(store => api.getCustomerApi(customerListParams(sent, store ? store.storeId : '', pageNo)))
      return Promise.all([answer, ready]).then(([found]) => found)
    },
    { pageSize: PAGE_SIZE, rows: answer => listRows<CustomerRowRecord>(answer).map(toRow) },
  )

  function answered(found: number, query: CustomerQuery | null, updateCount: boolean): void {
    const recCount = list.total.value ?? list.rows.value.length
    if (updateCount) count.value = recCount
    if (query?.tabsType === 1) filterCount.value = recCount
    totalPage.value = Math.ceil(recCount / PAGE_SIZE)
    if (found === 0) {
      isScroll.value = true
      toast(ALL_LOADED_TEXT)
    }
  }

  async function reload(updateCount: boolean): Promise<void> {
    const query = searchParams.value
    lastCountUpdate = updateCount
    page = 1
    isScroll.value = false
    list.reset()
    if (await list.refresh()) answered(list.rows.value.length, query, updateCount)
  }

  function apply(next: Reload | null): void {
    if (!next) return
    form.value = next.form
    void reload(next.updateCount)
  }

  async function clear(): Promise<void> {
    const mine = ++clears
    form.value = {}
    searchParams.value = null
    page = 1
    list.reset()
    drawReady = Promise.all([phonesMasked(), pluginsCached()]).then(([masked]) => {
      if (mine !== clears) return
      if (hasPlugin('face') !== true) imgUrl.value = 'showImg'
      isLimitShowPrivacy.value = masked
    })
    await reload(true)
  }

  async function nextPage(): Promise<void> {
    const before = list.rows.value.length
    if (!(await list.loadMore())) return
    page += 1
    const recCount = list.total.value ?? list.rows.value.length
    totalPage.value = Math.ceil(recCount / PAGE_SIZE)
    if (list.rows.value.length === before) {
      isScroll.value = true
      toast(ALL_LOADED_TEXT)
    }
  }

  async function more(): Promise<void> {
    if (page < totalPage.value) await nextPage()
  }

  async function scroll(): Promise<void> {
    if (!isScroll.value) await nextPage()
  }

  function refresh(): Promise<void> {
    return reload(false)
  }

  // The retry of the state view repeats what failed: the next page, or page 1 as it was asked for.
  function retry(): Promise<boolean> {
    if (list.status.value === 'ready' && list.more.value === 'failed') return nextPage().then(() => true)
    return reload(lastCountUpdate).then(() => true)
  }

  function onSearch(query: CustomerQuery, applyNow = true): void {
    searchParams.value = query
    apply(searchReload(query, applyNow))
  }

  function onChangeTab(query: CustomerQuery): void {
    searchParams.value = query
    apply(changeTabReload(query))
  }

  function onToggleAvatar(query: CustomerQuery, showAvatar: boolean): void {
    searchParams.value = query
    imgUrl.value = showAvatar ? 'showImg' : 'headImgPath'
  }

  function openDetail(row: CustomerRow): void {
    navTo(customerDetailUrl(row))
  }

  function openPhoto(row: CustomerRow): void {
    navTo(facePageUrl(row, imgUrl.value === 'showImg'))
  }

  function addCustomer(): void {
    if (hasAuthId(ADD_CUSTOMER_AUTH) === true) navTo(ADD_CUSTOMER_ROUTE)
    else toast('权限不足', 'error')
  }

  return {
    list: { ...list, retry },
    count,
    filterCount,
    totalPage,
    isScroll,
    imgUrl,
    isLimitShowPrivacy,
    searchParams,
    masked: computed(() => searchParams.value?.isFilter === true),
    clear,
    more,
    refresh,
    scroll,
    onSearch,
    onChangeTab,
    onToggleAvatar,
    openDetail,
    openPhoto,
    addCustomer,
  }
}
