// The member blacklist: its list filter, its rows, and the rights its actions need.
import { ADMIN_ID } from '@/utils/checks'
import { timeChange } from '@/utils/time'
import { isRecord, text } from '../../components/plugin'

export const BLACK_PLUGIN_ID = 63
/** The blacklist's entry in the company menu asks for this authority; its actions do as well. */
export const BLACK_AUTH_ID = ADMIN_ID
export const SEARCH_WAIT_MS = 1000
export const LIST_ADDRESS = '/main/pages/plugin/black/index'
export const SETTING_ADDRESS = '/main/pages/plugin/black/components/blackSetting'
export const WIZARD_ADDRESS = '/main/pages/plugin/black/components/addBlackIndex'

export interface BlackEntry {
  blackId?: unknown
  customerId?: unknown
  name?: unknown
  phone?: unknown
  sex?: unknown
  headImgPath?: unknown
  showImg?: unknown
  status?: unknown
  statusStr?: unknown
  addTime?: unknown
  releaseTime?: unknown
  isPermanently?: unknown
  reason?: unknown
  addDay?: string
  releaseDay?: string
  [field: string]: unknown
}

export interface BlackFilter {
  addTimeBegin: string
  addTimeEnd: string
  /** "0" a custom release time, "1" permanent */
  isPermanently: '0' | '1'
  releaseTimeBegin: string
  releaseTimeEnd: string
  /** "" all, "1" blacklisted, "0" ended */
  status: '' | '0' | '1'
}

export function emptyFilter(): BlackFilter {
  return { addTimeBegin: '', addTimeEnd: '', isPermanently: '0', releaseTimeBegin: '', releaseTimeEnd: '', status: '' }
}

/** "重置" clears the two ranges and the state; the release kind stays. */
export function resetFilter(filter: BlackFilter): BlackFilter {
  return { ...emptyFilter(), isPermanently: filter.isPermanently }
}

export type RangeSide = 'begin' | 'end'

/**
 * The range after a day is picked for one of its ends: a start day opens its day, an end day closes its day and
 * needs a start day not after it. A refusal names what is wrong and leaves the range as it was.
 */
export function pickRangeDay(
  range: { begin: string, end: string }, side: RangeSide, day: string,
): { begin: string, end: string } | { refused: string } {
  if (side === 'begin') return { begin: `${day} 00:00:00`, end: range.end }
  if (!range.begin) return { refused: '请选择开始时间' }
  if (day < range.begin.slice(0, 10)) return { refused: '开始时间不能超过结束时间' }
  return { begin: range.begin, end: `${day} 23:59:59` }
}

export function listParams(filter: BlackFilter, search: string, page: number): Record<string, unknown> {
  return {
    storeId: '', page, pageSize: 10, nameOrPhone: search,
    addTimeBegin: filter.addTimeBegin, addTimeEnd: filter.addTimeEnd,
    releaseTimeBegin: filter.releaseTimeBegin, releaseTimeEnd: filter.releaseTimeEnd,
    isPermanently: filter.isPermanently, status: filter.status,
  }
}

function dayOf(value: unknown): string {
  const shown = text(value) ? timeChange(text(value), 'Y-m-d') : ''
  return shown ?? ''
}

export function shapeEntry(row: unknown): BlackEntry {
  const entry = (isRecord(row) ? row : {}) as BlackEntry
  return { ...entry, addDay: dayOf(entry.addTime), releaseDay: dayOf(entry.releaseTime) }
}

export function isActive(entry: BlackEntry | null | undefined): boolean {
  return Number(entry?.status) === 1
}

export function isPermanent(entry: BlackEntry): boolean {
  return text(entry.isPermanently) === '1'
}

/** The picture of a row by the avatar choice: the public avatar or the face photo. */
export function entryPicture(entry: BlackEntry, faces: boolean): string {
  return text(faces ? entry.headImgPath : entry.showImg)
}

// ---- settings ----

export const DEFAULT_PROMPT = '由于您操作异常，您已被纳入黑名单，请联系商家'
export const PROMPT_LIMIT = 30
export const RESTRICTIONS = ['会员登录状态下，限制购买、预约、入场等业务操作', '强制下线且无法再次登录'] as const

export interface BlackSetting {
  blacklistType: 0 | 1
  promptWords: string
  isOpenBlacklist: unknown
}

/** The settings of the answer's first entry; the defaults when it holds none. */
export function settingOf(answer: unknown): BlackSetting {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined
  if (!isRecord(first)) return { blacklistType: 0, promptWords: '', isOpenBlacklist: 0 }
  return {
    blacklistType: Number(first.blacklistType) === 1 ? 1 : 0,
    promptWords: text(first.promptWords),
    isOpenBlacklist: first.isOpenBlacklist ?? 0,
  }
}

/** What saving sends, or the refusal of a prompt that is too long. */
export function settingParams(setting: BlackSetting): Record<string, unknown> | { refused: string } {
  if (setting.promptWords.length > PROMPT_LIMIT) return { refused: '提示语长度超过限制' }
  return {
    isOpenBlacklist: setting.isOpenBlacklist,
    promptWords: setting.promptWords || DEFAULT_PROMPT,
    blacklistType: setting.blacklistType,
  }
}

// ---- a member's status ----

export interface MemberStatus {
  /** the member's blacklisting in force, if any */
  current: BlackEntry | null
  /** how many of the member's blacklistings have ended */
  history: number
}

/**
 * The status of one member from a phone search: only the entries of that member count (a phone search may find
 * others, e.g. members of another store sharing the digits).
 */
export function memberStatus(answer: unknown, customerId: unknown): MemberStatus | null {
  const rows = (answer as { result?: unknown } | null)?.result
  if (!Array.isArray(rows) || rows.length === 0) return null
  const mine = rows.filter(isRecord).filter(row => text(row.customerId) !== '' && text(row.customerId) === text(customerId)) as BlackEntry[]
  return { current: mine.find(isActive) ?? null, history: mine.filter(row => Number(row.status) === 0).length }
}

/** The member's own row of a phone search, by id. */
export function memberRow(answer: unknown, customerId: unknown): Record<string, unknown> | null {
  const rows = (answer as { result?: unknown } | null)?.result
  if (!Array.isArray(rows)) return null
  return rows.filter(isRecord).find(row => text(row.customerId) !== '' && text(row.customerId) === text(customerId)) ?? null
}

export function wizardAddress(member: Record<string, unknown> | null): string {
  return `${WIZARD_ADDRESS}?currentStep=2&activeItem=${encodeURIComponent(JSON.stringify(member ?? {}))}`
}

export function listAddress(phone: unknown, customerId: unknown): string {
  const q = (value: unknown): string => encodeURIComponent(text(value))
  return `${LIST_ADDRESS}?phone=${q(phone)}&page=cusDetail&customerId=${q(customerId)}`
}
