// The customer search page's four modes and its rules: the mode table, the history kept per mode, which
// operation searches, the window of recent visitors and where a chosen member leads.

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readableShade } from '@/utils/contrast'
import { SESSION_KEYS, getUserInfo } from '@/utils/session'
import { changeDays, timeChange } from '@/utils/time'

export type SearchMode = 'private' | 'league' | 'selfEnter' | 'selfLeave'

export interface ModeInfo {
  searchType: '0' | '1' | '2' | '3'
  title: string
  /** the history key before the user and company suffix */
  historyKey: string
  suggestionTitle: string
}

export const MODES: Readonly<Record<SearchMode, ModeInfo>> = {
  private: { searchType: '0', title: '私教预约/签到/补签', historyKey: 'solo-search-history', suggestionTitle: '您可能要预约的学生' },
  league: { searchType: '1', title: '新增预约/签到/补签', historyKey: 'team-search-history', suggestionTitle: '您可能要预约的学生' },
  selfEnter: { searchType: '2', title: '自主训练入场', historyKey: 'selfEnter-search-history', suggestionTitle: '可能要入场的会员' },
  selfLeave: { searchType: '3', title: '自主训练离场', historyKey: 'selfLeave-search-history', suggestionTitle: '可能要离场的会员' },
}

export const HISTORY_MAX = 8

export function isMode(type: unknown): type is SearchMode {
  return typeof type === 'string' && Object.hasOwn(MODES, type)
}

/**
 * The mode's history key for the signed-in staff member and company, so one phone shared by several staff
 * keeps their searches apart. The keys are not device keys, so they go with the session at logout.
 */
export function historyKey(mode: SearchMode): string {
  const user = getUserInfo()
  const userId = user ? String(user.userId ?? '') : ''
  const companyId = String(getStorageSync(SESSION_KEYS.companyId) ?? '')
  return `${MODES[mode].historyKey}_${companyId}_${userId}`
}

export function readHistory(key: string): string[] {
  const stored = getStorageSync(key)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string').slice(0, HISTORY_MAX) : []
}

/** The history with `text` at its head: an equal text moves there, the oldest goes past eight; "" changes nothing. */
export function addToHistory(list: readonly string[], text: string): string[] {
  if (!text) return [...list]
  return [text, ...list.filter(entry => entry !== text)].slice(0, HISTORY_MAX)
}

export function writeHistory(key: string, list: readonly string[]): void {
  setStorageSync(key, [...list])
}

export type SearchOperation = 'soloAppointSearchAuthApi' | 'soloAppointSearchApi'

/** A coach without the right to all customers (417) and with data scope 0 searches only their own students. */
export function searchOperation(mode: SearchMode, holds417: boolean, ownScope: boolean): SearchOperation {
  return mode === 'private' && !holds417 && ownScope ? 'soloAppointSearchAuthApi' : 'soloAppointSearchApi'
}

export function searchParams(operation: SearchOperation, text: string, page: number, pageSize = 10): Record<string, unknown> {
  return operation === 'soloAppointSearchAuthApi'
    ? { page, pageSize, nameOrPhone: text, physicsCardNo: text }
    : { page, pageSize, condition: text, physicsCardNo: text }
}

/** Rows of the coach's own students carry `name` and `phone`; the row shows `customerName` and `customerPhone`. */
export function searchRows(operation: SearchOperation, rows: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  if (operation !== 'soloAppointSearchAuthApi') return [...rows]
  return rows.map(row => ({ ...row, customerName: row.name, customerPhone: row.phone }))
}

/** The seven calendar days up to today that the recent visitors of the entry mode come from. */
export function recentVisitWindow(now: Date = new Date()): { lastConsumedTimeStart: string, lastConsumedTimeEnd: string } {
  const today = timeChange(now.getTime(), 'Y-m-d') ?? ''
  return { lastConsumedTimeStart: `${changeDays(today, -6)} 00:00:00`, lastConsumedTimeEnd: `${today} 23:59:59` }
}

/** The sex text of the visitors' rows as the tile's code: "男" 1, "女" 2, anything else 0. */
export function sexCode(sex: unknown): 0 | 1 | 2 {
  if (sex === '男') return 1
  if (sex === '女') return 2
  return 0
}

const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** Where a chosen member leads; the leave mode has no page of its own (''). */
export function targetUrl(mode: SearchMode, customerId: unknown, query: { teamScheduleId?: string, venueId?: string }): string {
  switch (mode) {
    case 'private':
      return `/course/pages/private/appointmentAgain?id=${enc(customerId)}`
    case 'league':
      return `/course/pages/league/teamAppoint?customerId=${enc(customerId)}&teamScheduleId=${enc(query.teamScheduleId)}`
    case 'selfEnter':
      return `/course/pages/sign/selfTrainingEntry?customerId=${enc(customerId)}&venueId=${enc(query.venueId)}`
    default:
      return ''
  }
}

/** The class chip's colours by class text; the text takes a shade of its colour that reads on the chip. */
export function classChipStyle(classText: unknown): { color: string, background: string } {
  const [color, background] = classText === '现有'
    ? ['#4281ff', '#ecf2ff']
    : classText === '潜在' ? ['#ff8d1a', '#fff4e8'] : ['#6b6b6b', '#f0f0f0']
  return { color: readableShade(color, background), background }
}

/** The image key of the sex picture (1 or "1" a man, 2 or "2" a woman), '' for none. */
export function sexPictureKey(sex: unknown): '' | 'sexBoy' | 'sexGril' {
  const code = sex === undefined || sex === null ? '' : String(sex)
  if (code === '1') return 'sexBoy'
  if (code === '2') return 'sexGril'
  return ''
}

/** The row's staff line under the old or the new service-staff rule. */
export function staffLine(row: Record<string, unknown>, isNewRule: boolean): { label: string, value: string } {
  if (!isNewRule) {
    const name = row.serviceUserName
    return { label: '服务办理人：', value: name ? String(name) : '--' }
  }
  const first = Array.isArray(row.servUserIdsDtos) ? row.servUserIdsDtos[0] as Record<string, unknown> | undefined : undefined
  return { label: '服务人：', value: first?.userName ? String(first.userName) : '--' }
}
