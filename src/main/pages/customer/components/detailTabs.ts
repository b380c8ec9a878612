// The tab lists of a customer's detail (sign-ins, contracts, orders) and the icon bar: their shared paging with
// its toasts, the contract buttons and the business action a contract button or the more chooser starts.

import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/useLoad'
import type { PreparedContractRow } from '@/types/contract'
import { toast } from '@/utils/nav'

export const TAB_PAGE_SIZE = 10
/** how close, in px, the end of a tab list comes before the next page is asked for */
export const TAB_LOWER_THRESHOLD = 100

type Rec = Record<string, unknown>

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

// ---- paging ----

export interface PageOutcome {
  toast: '' | '数据为空' | '已加载全部数据'
  /** no later page is asked for */
  noMore: boolean
}

/** What an answer of `page` means: an empty first page after a pull-down says so, an empty later page ends the list. */
export function pageOutcome(page: number, empty: boolean, pulling: boolean): PageOutcome {
  if (!empty) return { toast: '', noMore: false }
  if (page > 1) return { toast: '已加载全部数据', noMore: true }
  return { toast: pulling ? '数据为空' : '', noMore: true }
}

export interface TabList<Row> {
  list: PagedList<Row>
  /** the pull-down indicator of the list's scroll area */
  pulling: Ref<boolean>
  /** page 1 again; `announce` says "数据为空" for an empty answer (a pull-down, a tab change) */
  reload: (announce: boolean) => Promise<boolean>
  /** the pull-down of the scroll area */
  pullDown: () => Promise<boolean>
  /** the end of the scroll area came near */
  reachEnd: () => Promise<boolean>
}

/** A tab list paged by 10 until an empty page, with the toasts of its outcomes. */
export function useTabList<Row>(
  fetchPage: (page: number, pageSize: number) => Promise<unknown> | undefined,
  rows: (answer: unknown) => Row[],
): TabList<Row> {
  const list = usePagedList<Row>(fetchPage, { pageSize: TAB_PAGE_SIZE, untilEmpty: true, rows })
  const pulling = ref(false)

  async function reload(announce: boolean): Promise<boolean> {
    try {
      const taken = await list.refresh()
      if (taken) {
        const said = pageOutcome(1, list.rows.value.length === 0, announce).toast
        if (said) toast(said)
      }
      return taken
    } finally {
      pulling.value = false
    }
  }

  async function reachEnd(): Promise<boolean> {
    const before = list.rows.value.length
    const taken = await list.loadMore()
    if (taken) {
      const said = pageOutcome(2, list.rows.value.length === before, false).toast
      if (said) toast(said)
    }
    return taken
  }

  return { list, pulling, reload, pullDown: () => reload(true), reachEnd }
}

// ---- sign-ins ----

export interface SignTab {
  kind: 1 | 2 | 3
  label: string
  /** the field of the totals */
  total: 'normal' | 'team' | 'private'
  key: 'normal' | 'team' | 'private'
}

export const SIGN_TABS: readonly SignTab[] = Object.freeze([
  { kind: 1, label: '自主', total: 'normal', key: 'normal' },
  { kind: 2, label: '团课', total: 'team', key: 'team' },
  { kind: 3, label: '私教', total: 'private', key: 'private' },
])

/** "自主（3）"; the bare label while the totals are not known. */
export function signTabText(tab: SignTab, totals: unknown): string {
  const record = typeof totals === 'object' && totals !== null ? (totals as Rec) : undefined
  if (!record) return tab.label
  const n = Number(textOf(record[tab.total]))
  return `${tab.label}（${Number.isFinite(n) && textOf(record[tab.total]) !== '' ? n : 0}）`
}

// ---- contracts ----

function flagOn(value: unknown): boolean {
  return value === true || textOf(value) === '1'
}

export interface ContractButton {
  key: 'activate' | 'leave' | 'renew' | 'more' | 'detail'
  label: string
  /** looks enabled; a button that does not still reacts */
  enabled: boolean
}

/** The list's own bar of five buttons under a contract card. */
export function contractButtons(row: PreparedContractRow): ContractButton[] {
  const leaveLabel = flagOn(row.isRealCancelFutureStopCard) ? '取消请假' : flagOn(row.isRealEndStopCard) ? '结束请假' : '请假'
  return [
    { key: 'activate', label: row.unActiveKey ? '取消激活' : '激活', enabled: row.activeKey || row.unActiveKey },
    {
      key: 'leave', label: leaveLabel,
      enabled: [row.isRealCancelFutureStopCard, row.isRealEndStopCard, row.isRealCanstopCard].some(flagOn),
    },
    { key: 'renew', label: '续费', enabled: true },
    { key: 'more', label: '更多', enabled: true },
    { key: 'detail', label: '详情', enabled: true },
  ]
}

export const MORE_BUSINESS = Object.freeze([
  { name: '退款', value: 'refund' },
  { name: '卡项转换', value: 'transition' },
  { name: '转让', value: 'makeOver' },
  { name: '补办', value: 'replace' },
  { name: '撤销', value: 'revocation' },
])

export const BUSINESS_ROUTE = '/pageConsumer/pages/businessEdit/index'
export const CONTRACT_DETAIL_ROUTE = '/pageConsumer/pages/contractDetail/index'

export const BUSINESS_AUTHORITY: Readonly<Record<string, number>> = Object.freeze({
  leave: 13,
  refund: 144,
  transition: 13,
  makeOver: 13,
  replace: 13,
  revocation: 335,
  renew: 24,
  activate: 231,
})

export type BusinessStep =
  | { kind: 'none' }
  | { kind: 'refused', text: '无效的业务类型' | '权限不足' }
  | { kind: 'open', url: string, authority: number, name: string, type: 1 | 2 | 3 }

function operationOf(key: string, row: PreparedContractRow, label: string): { type: 1 | 2 | 3, name: string } | null {
  if (key === 'activate') {
    if (!row.activeKey && !row.unActiveKey) return null
    return row.activeKey ? { type: 1, name: '激活合同' } : { type: 2, name: '取消激活合同' }
  }
  if (key === 'leave') {
    if (flagOn(row.isRealCancelFutureStopCard)) return { type: 1, name: '合同取消请假' }
    if (flagOn(row.isRealEndStopCard)) return { type: 2, name: '合同结束请假' }
    if (flagOn(row.isRealCanstopCard)) return { type: 3, name: '合同请假' }
    return null
  }
  return { type: 1, name: `合同${label}` }
}

const enc = (value: unknown) => encodeURIComponent(textOf(value))

/** What a business action on a contract does: nothing, a refusal, or the route with its query in order. */
export function businessStep(
  key: string, row: PreparedContractRow | undefined, label: string, customerId: unknown, holds: (authority: number) => boolean,
): BusinessStep {
  if (!row) return { kind: 'none' }
  const operation = operationOf(key, row, label)
  if (!operation) return { kind: 'none' }
  if (!Object.hasOwn(BUSINESS_AUTHORITY, key)) return { kind: 'refused', text: '无效的业务类型' }
  const authority = BUSINESS_AUTHORITY[key]
  if (!holds(authority)) return { kind: 'refused', text: '权限不足' }
  const query = `name=${enc(operation.name)}&businessType=${enc(key)}&customerId=${enc(customerId)}&id=${enc(row.id)}&type=${operation.type}`
  return { kind: 'open', url: `${BUSINESS_ROUTE}?${query}`, authority, ...operation }
}

export function contractDetailUrl(row: PreparedContractRow): string {
  return `${CONTRACT_DETAIL_ROUTE}?id=${enc(row.id)}`
}

// ---- icon bar ----

export interface ScrollBarEntry {
  icon: string
  text: string
  havePlugId?: boolean
}

/** The entries the bar shows with their places in the whole list, so a tap names the entry's own index. */
export function shownBarEntries(barList: readonly ScrollBarEntry[]): { entry: ScrollBarEntry, index: number }[] {
  return barList.map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !Object.hasOwn(entry, 'havePlugId') || entry.havePlugId === true)
}
