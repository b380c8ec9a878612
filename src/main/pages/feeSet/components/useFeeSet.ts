// The fee settings page: the templates ten to a page under the search, the filter and the sale-state tabs with
// their counts, the card actions, and the two floating buttons.

import { computed, getCurrentInstance, onUnmounted, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { contractApi } from '@/api/contract'
import { unansweredText, usePagedList, type PagedList } from '@/composables/useLoad'
import type { FeeTemplateRow } from '@/types/contract'
import { hasAuthId, settledAuthId } from '@/utils/checks'
import { back, navTo, showModal, toast } from '@/utils/nav'
import { getUniqueCardList, plainId } from './feeTemplate'

/** the right behind the menu entry "收费设置" */
export const FEE_SET_AUTH = 135
/** the right to order the online sale and to add templates */
export const TEMPLATE_ADD_AUTH = 369
export const EDITOR_ROUTE = '/main/pages/feeSet/components/addContractTemplate'
export const PAGE_SIZE = 10

/**
 * The fee-settings pages change the company's templates: without the menu entry's right they toast and close.
 * Resolves with whether the right is held, once the rights list has settled.
 */
export async function holdsFeeSetRight(): Promise<boolean> {
  // Waits for the rights list to settle, so a page opened before the rights have arrived is not
  // closed by mistake.
  const held = await settledAuthId(FEE_SET_AUTH)
  if (!held) {
    toast('权限不足')
    // The step back is not awaited: the caller gets false while the page may still be open, so it
    // has to check the result before doing more.
    void back()
  }
  return held
}
/**
 * Time between the pull and the reload; further pulls within it share the one pending timer.
 */
export const REFRESH_DELAY_MS = 1000

/**
 * A tab's position matters as well as its fields: `changeTab` turns the index into the sale state,
 * and `getCardCount` writes the counts by position.
 */
export interface FeeTab {
  name: string
  value: string
  num: number
  [field: string]: unknown
}

/**
 * The filter part of the request, spread into both the list and the count call so that the two
 * describe the same set of templates.
 */
export interface FeeQuery {
  masterCardClassId: unknown
  isValid: unknown
  storeId?: unknown
}

export interface TemplateFilter {
  masterCardClassId?: unknown
  isValid?: unknown
  storeId?: unknown
}

export interface FeeSetState {
  tabs: Ref<FeeTab[]>
  cardClassName: Ref<string>
  queryForm: Ref<FeeQuery>
  list: PagedList<FeeTemplateRow>
  count: ComputedRef<number>
  isLoading: ComputedRef<boolean>
  refresher: Ref<boolean>
  /** an action's request is on its way */
  acting: Ref<boolean>
  sortOpen: Ref<boolean>
  init: () => void
  getCardCount: () => Promise<void>
  getCardList: (reset?: boolean) => Promise<boolean>
  searchList: (text: string) => void
  getReload: (form: unknown) => void
  changeTab: (index: number) => void
  templateCancel: (row: FeeTemplateRow) => Promise<void>
  templateCardValid: (row: FeeTemplateRow) => Promise<void>
  templateOnline: (row: FeeTemplateRow, state: '1' | '2') => Promise<void>
  templateDel: (row: FeeTemplateRow) => Promise<void>
  goDetail: (row: FeeTemplateRow) => void
  sellManagSort: () => void
  closeSort: () => void
  addNewMode: () => void
  refresh: () => void
  /** asks the counts and page 1 again, after a template was added, changed or removed */
  afterChange: () => void
  scroll: () => void
}

function messageOf(answer: unknown): string {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * Reads one count out of an untyped answer. A numeric text such as "12" gives 12; a missing field,
 * or an answer that is no object, becomes NaN and then 0.
 */
function countOf(answer: unknown, field: string): number {
  const value = answer && typeof answer === 'object' ? Number((answer as Record<string, unknown>)[field]) : NaN
  return Number.isFinite(value) ? value : 0
}

/**
 * The card actions that need a confirmation run through `byId`, `confirmed` and `act`, and a
 * success ends in `afterChange`. `templateOnline` asks nothing and goes to `act` directly.
 */
export function useFeeSet(): FeeSetState {
  const tabs = ref<FeeTab[]>([
    { name: '全部', value: '', num: 0 },
    { name: '开售', value: '1', num: 0 },
    { name: '停售', value: '2', num: 0 },
  ])
  const cardClassName = ref('')
  const queryForm = ref<FeeQuery>({ masterCardClassId: '', isValid: '' })
  const refresher = ref(false)
  const acting = ref(false)
  const sortOpen = ref(false)
  // Number of the newest count request; an answer carrying an older number is dropped.
  let countTag = 0

  // The search text and the filter are read when a page is requested, not when the list is
  // created. After changing either, the list has to restart from page 1, or pages of two different
  // queries would be mixed.
  const list = usePagedList<FeeTemplateRow>(
    (pageNo, pageSize) => contractApi.getCardTemplateListApi({ cardClassName: cardClassName.value, pageNo, pageSize, ...queryForm.value }),
    {
      pageSize: PAGE_SIZE,
      merge: getUniqueCardList,
      // A repeated row keeps the shown rows below the total, so the next page is asked again.
      hasMore: (shown, _found, total) => (total ?? 0) > shown.length,
    },
  )
  const count = computed(() => list.total.value ?? 0)
  const isLoading = computed(() => list.status.value === 'loading' || list.more.value === 'loading')

  async function getCardCount(): Promise<void> {
    const mine = ++countTag
    try {
      const answer = await contractApi.getCardTemplateCountApi({ cardClassName: cardClassName.value, ...queryForm.value })
      // If a search starts request 2 while request 1 is still out, request 1 finds 1 !== 2 here
      // and cannot overwrite the newer counts.
      if (mine !== countTag) return
      const [all, on, off] = tabs.value
      tabs.value = [
        { ...all, num: countOf(answer, 'allNum') },
        { ...on, num: countOf(answer, 'shelvesNum') },
        { ...off, num: countOf(answer, 'takedownNum') },
      ]
    } catch {
      // the request layer has shown the refusal; the counts stay as they were
    }
  }

  /** With reset the list starts again from page 1 and every earlier answer is dropped; else the next page. */
  function getCardList(reset = false): Promise<boolean> {
    if (reset) {
      list.reset()
      return list.refresh()
    }
    // A next page is not requested while another load runs; false tells the caller that nothing
    // was asked.
    if (isLoading.value) return Promise.resolve(false)
    // An idle list has no first page yet, so it is loaded from the start instead of being
    // continued.
    return list.status.value === 'idle' ? list.refresh() : list.loadMore()
  }

  function init(): void {
    void getCardCount()
    void getCardList()
  }

  function searchList(text: string): void {
    cardClassName.value = String(text ?? '')
    void getCardCount()
    void getCardList(true)
  }

  function getReload(handed: unknown): void {
    const form: TemplateFilter = handed && typeof handed === 'object' ? handed as TemplateFilter : {}
    // The handed form replaces all three filter fields: one it leaves out is cleared to '' rather
    // than kept, including a sale state set earlier by a tab.
    queryForm.value = { ...queryForm.value, masterCardClassId: form.masterCardClassId ?? '', isValid: form.isValid ?? '', storeId: form.storeId ?? '' }
    void getCardCount()
    void getCardList(true)
  }

  function changeTab(index: number): void {
    // Index 0 clears the sale state; 1 and 2 become '1' and '2', matching the values in `tabs`.
    // The order of the tabs must therefore not change on its own.
    queryForm.value = { ...queryForm.value, isValid: index === 0 ? '' : String(index) }
    void getCardList(true)
  }

  function afterChange(): void {
    void getCardCount()
    void getCardList(true)
  }

  /** Sends one action at a time; the list and the counts are asked again only after a success. */
  async function act(send: () => Promise<unknown> | undefined, done: (answer: unknown) => void): Promise<void> {
    // The flag is set before the first await, so a second tap returns here without sending.
    if (acting.value) return
    acting.value = true
    try {
      const answer = await send()
      done(answer)
      // Not awaited, so `acting` is released while the list and counts are still loading.
      afterChange()
    } catch (reason) {
      const text = unansweredText(reason)
      if (text) toast(text)
    } finally {
      acting.value = false
    }
  }

  async function confirmed(content: string): Promise<boolean> {
    try {
      await showModal({ title: '提示', content, showCancel: true })
      return true
    } catch {
      // Any rejection of the dialog counts as a cancel, and the caller then sends nothing.
      toast('用户点击取消')
      return false
    }
  }

  async function byId(row: FeeTemplateRow, content: string, send: (params: { id: string }) => Promise<unknown> | undefined): Promise<void> {
    const id = plainId(row.customerCardTemplateId)
    // An id that `plainId` refuses stops here before any dialog opens. `acting` is still false
    // while the dialog is open, which is why `act` checks it again after the confirmation.
    if (!id || acting.value) return
    if (!await confirmed(content)) return
    await act(() => send({ id }), answer => toast(messageOf(answer)))
  }

  // The API functions are handed over detached from `contractApi`, so they must not rely on
  // `this`.
  const templateCancel = (row: FeeTemplateRow) => byId(row, '确认停售吗？', contractApi.templatecancelApi)
  const templateCardValid = (row: FeeTemplateRow) => byId(row, '确认开售吗？', contractApi.templatecardValidApi)
  const templateDel = (row: FeeTemplateRow) => byId(row, '确认删除吗？', contractApi.templatedeleteApi)

  async function templateOnline(row: FeeTemplateRow, state: '1' | '2'): Promise<void> {
    // A template whose sale is stopped can be neither listed nor unlisted; the tap only gets a
    // toast.
    if (String(row.isValid) === '2') {
      toast('已经停售，当前不能操作')
      return
    }
    const id = plainId(row.customerCardTemplateId)
    if (!id) return
    await act(() => contractApi.batchUpdatesApi({ isOnlineSell: state, customerCardTemplateIds: id }), () => toast('成功'))
  }

  function goDetail(row: FeeTemplateRow): void {
    const id = plainId(row.customerCardTemplateId)
    if (id) navTo(`${EDITOR_ROUTE}?type=edit&id=${encodeURIComponent(id)}`)
  }

  function sellManagSort(): void {
    // Only a strict true opens the sheet; any other answer of the check leaves it closed.
    if (hasAuthId(TEMPLATE_ADD_AUTH, 3) === true) sortOpen.value = true
  }

  function closeSort(): void {
    sortOpen.value = false
  }

  function addNewMode(): void {
    if (hasAuthId(TEMPLATE_ADD_AUTH, 3) === true) navTo(`${EDITOR_ROUTE}?type=add`)
  }

  const refreshTimer = shallowRef<ReturnType<typeof setTimeout> | null>(null)
  function refresh(): void {
    refresher.value = true
    // A pull during the wait keeps the running timer, so several quick pulls give one reload and
    // one toast.
    if (refreshTimer.value !== null) return
    refreshTimer.value = setTimeout(() => {
      refreshTimer.value = null
      list.reset()
      refresher.value = false
      toast('刷新完成')
      void getCardList(true)
    }, REFRESH_DELAY_MS)
  }

  // `onUnmounted` needs a current component, so the check lets the function also be called outside
  // a setup.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      // Without this, a timer still pending would toast and reload after the page is gone.
      if (refreshTimer.value !== null) clearTimeout(refreshTimer.value)
    })
  }

  function scroll(): void {
    // With 10 of 25 rows shown the next page is asked; with 25 of 25, or before a total is known
    // (count 0), nothing happens.
    if (!isLoading.value && count.value > list.rows.value.length) void getCardList()
  }

  return {
    tabs, cardClassName, queryForm, list, count, isLoading, refresher, acting, sortOpen,
    init, getCardCount, getCardList, searchList, getReload, changeTab,
    templateCancel, templateCardValid, templateOnline, templateDel, goDetail,
    sellManagSort, closeSort, addNewMode, refresh, scroll, afterChange,
  }
}
