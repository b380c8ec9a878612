// The items of the two tab bars and of the tab settings page, the company's saved setting, and the rules both
// apply to an item: its plugins, its right, and (in the settings page) whether it may be switched.

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hasAuthId } from '@/utils/checks'
import { hostPicture } from '@/utils/common/imageTable'
import { getUserInfo, hasPlugin, SESSION_KEYS } from '@/utils/session'

/** One item of a tab bar, as the settings page saves it. */
export interface TabEntry {
  pagePath: string
  name: string
  icon: string
  iconOn: string
  /** the item shows only when the company has one of these plugins */
  pluginKeys?: string[]
  /** the item shows only when the staff member holds this right */
  authId?: number | string
  /** on the bar */
  enabled?: boolean
  /** locked in the settings page */
  disable?: boolean
}

/** The company's saved setting: the first row of the tab query's answer. */
export interface TabSettingRecord {
  tabId: number | string
  dataInfo: string
}

export const TAB_SETTINGS_ROUTE = '/main/pages/user/menu'
export const HOME_TAB = '/pages/index/index'
export const MINE_TAB = '/pages/index/user'
const DEVICE_TAB = '/pages/index/device'

/** The most items a staff member may put on the store-mode bar. */
export const NAVIGATION_NUM = 5

/** Design units of one row of the settings page's lists. */
export const SETTING_ROW_HEIGHT = 108

function icons(name: string): Pick<TabEntry, 'icon' | 'iconOn'> {
  return { icon: hostPicture(`tabbar/${name}`), iconOn: hostPicture(`tabbar/${name}On`) }
}

export const TIP_PICTURE = hostPicture('tabbar/tabbarTip')
export const TIP_BADGE_PICTURE = hostPicture('tabbar/tabbarTipBadge')

const DEVICE = { pagePath: DEVICE_TAB, name: '设备', ...icons('device'), pluginKeys: ['device', 'intelligenceDevice'] }
const SIGN = { pagePath: '/pages/index/sign', name: '签到台', ...icons('sign'), pluginKeys: ['sign'] }
const CUSTOMER = { pagePath: '/pages/index/customerList', name: '客户', ...icons('customer') }
const HOME = { pagePath: HOME_TAB, name: '工作台', ...icons('home') }
const CHAT = { pagePath: '/pages/index/chat', name: '消息', ...icons('chat') }
const MINE = { pagePath: MINE_TAB, name: '我的', ...icons('mine') }
const CONTRACT = { pagePath: '/pages/index/contract', name: '合同', ...icons('contract') }
const TURNOVER = { pagePath: '/pages/index/turnover', name: '运营分析', ...icons('turnover') }

function frozen(entries: TabEntry[]): readonly TabEntry[] {
  return Object.freeze(entries.map(entry => Object.freeze(entry)))
}

/** The store-mode bar of a company that saved no setting. */
export const STORE_TABS: readonly TabEntry[] = frozen([DEVICE, SIGN, HOME, CHAT, MINE])

/** The brand-mode bar; never configurable. */
export const BRAND_TABS: readonly TabEntry[] = frozen([
  { pagePath: '/pages/index/chooseStore', name: '品牌', ...icons('brand') },
  { pagePath: '/pages/index/menuCompany', name: '服务', ...icons('service') },
  { pagePath: '/pages/index/user2', name: '我的', ...icons('mine') },
])

/** Every entry the settings page offers, with `enabled` as it is by default. */
export const SETTING_TABS: readonly TabEntry[] = frozen([
  { ...DEVICE, enabled: true },
  { ...SIGN, enabled: true },
  { ...CUSTOMER, enabled: false },
  { ...HOME, enabled: true },
  { ...CHAT, enabled: true },
  { ...MINE, enabled: true },
  { ...CONTRACT, enabled: false },
  { ...TURNOVER, enabled: false },
])

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function entryOf(value: unknown): TabEntry | null {
  if (!isRecord(value) || !text(value.pagePath)) return null
  const entry: TabEntry = { pagePath: text(value.pagePath), name: text(value.name), icon: text(value.icon), iconOn: text(value.iconOn) }
  if (Array.isArray(value.pluginKeys)) entry.pluginKeys = value.pluginKeys.map(text).filter(Boolean)
  const authId = value.authId
  if ((typeof authId === 'number' && Number.isFinite(authId)) || (typeof authId === 'string' && authId !== '')) entry.authId = authId
  entry.enabled = value.enabled === true
  entry.disable = value.disable === true
  return entry
}

/** The entries of a saved `dataInfo` text, or null when it is not a JSON list. */
export function parseTabEntries(dataInfo: unknown): TabEntry[] | null {
  if (typeof dataInfo !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(dataInfo)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.map(entryOf).filter((entry): entry is TabEntry => entry !== null)
}

/**
 * What a store-mode bar shows of a saved setting, which comes from the server and is checked against the
 * built-in entries: the switched-on entries of built-in routes, each route once and at most five, with the
 * built-in label, icons and plugins of that route. When none remains, the built-in bar.
 */
export function savedTabs(saved: readonly TabEntry[]): readonly TabEntry[] {
  const list: TabEntry[] = []
  for (const entry of saved) {
    if (entry.enabled !== true || list.some(kept => kept.pagePath === entry.pagePath)) continue
    const builtIn = SETTING_TABS.find(b => b.pagePath === entry.pagePath)
    if (!builtIn) continue
    list.push({ ...builtIn, pluginKeys: builtIn.pluginKeys && [...builtIn.pluginKeys], enabled: true })
    if (list.length === NAVIGATION_NUM) break
  }
  return list.length ? list : STORE_TABS
}

/** The saved setting in a tab query's answer, or null when the company has none. */
export function savedSetting(answer: unknown): TabSettingRecord | null {
  const row: unknown = Array.isArray(answer) ? answer[0] : undefined
  if (!isRecord(row)) return null
  const tabId = typeof row.tabId === 'number' || typeof row.tabId === 'string' ? row.tabId : ''
  return { tabId, dataInfo: typeof row.dataInfo === 'string' ? row.dataInfo : '' }
}

/** An item without plugins passes; one with plugins needs at least one of them on. */
export function checkTabItem(entry: Pick<TabEntry, 'pluginKeys'>): boolean {
  if (!entry.pluginKeys) return true
  return entry.pluginKeys.some(key => hasPlugin(key) === true)
}

function rightHeld(entry: Pick<TabEntry, 'authId'>): boolean {
  return entry.authId === undefined || entry.authId === '' || hasAuthId(entry.authId) === true
}

/** The items a bar shows of its candidates. */
export function visibleTabs(candidates: readonly TabEntry[]): TabEntry[] {
  return candidates.filter(entry => checkTabItem(entry) && rightHeld(entry))
}

/** Home and mine are always on the bar; an entry whose plugins are all off cannot be put there. */
export function getDisableState(entry: TabEntry): boolean {
  return entry.pagePath === HOME_TAB || entry.pagePath === MINE_TAB || !checkTabItem(entry)
}

/**
 * The settings page's full list: the saved entries of known routes in saved order (each route once, with the
 * built-in label, icons and plugins), then the built-in entries the setting lacks, in built-in order.
 */
export function mergeTabSetting(saved: readonly TabEntry[] | null): TabEntry[] {
  const done = new Set<string>()
  const list: TabEntry[] = []
  const add = (builtIn: TabEntry, enabled: boolean) => {
    done.add(builtIn.pagePath)
    const entry: TabEntry = { ...builtIn }
    if (builtIn.pluginKeys) entry.pluginKeys = [...builtIn.pluginKeys]
    entry.enabled = checkTabItem(builtIn) && enabled
    entry.disable = getDisableState(builtIn)
    list.push(entry)
  }
  for (const entry of saved ?? []) {
    const builtIn = SETTING_TABS.find(b => b.pagePath === entry.pagePath)
    if (builtIn && !done.has(builtIn.pagePath)) add(builtIn, entry.enabled === true)
  }
  for (const builtIn of SETTING_TABS) {
    if (!done.has(builtIn.pagePath)) add(builtIn, builtIn.enabled === true)
  }
  return list
}

/** What a tap on an entry's switch leads to: a refusal with its toast (if any), or the list to save. */
export type SwitchResult = { refused: true, toast: string } | { refused: false, list: TabEntry[] }

export function switchTab(list: readonly TabEntry[], index: number, on: boolean, max: number = NAVIGATION_NUM): SwitchResult {
  const entry = list[index]
  if (!entry) return { refused: true, toast: '' }
  if (entry.disable) {
    if (entry.pagePath === DEVICE_TAB) return { refused: true, toast: '该导航需要开启【智能物联设备管理】插件' }
    if (entry.pagePath === HOME_TAB || entry.pagePath === MINE_TAB) return { refused: true, toast: '' }
    return { refused: true, toast: '该功能需开启插件' }
  }
  if (on && list.filter(e => e.enabled).length >= max) {
    return { refused: true, toast: `底部导航最多只能启用${max}个功能` }
  }
  return { refused: false, list: list.map((e, i) => (i === index ? { ...e, enabled: on } : e)) }
}

/** The full list after a reorder: the enabled entries as reported, then the others as they were. */
export function sortedTabs(list: readonly TabEntry[], enabledOrder: readonly TabEntry[]): TabEntry[] {
  return [...enabledOrder, ...list.filter(entry => !entry.enabled)]
}

function tipKey(): string {
  const user = getUserInfo()
  return `${SESSION_KEYS.tabbarTip}${user ? text(user.userId) : ''}`
}

/** Whether the tip may show now; the first answer of true is also the last until the session ends. */
export function canShowTabbarTip(): boolean {
  const key = tipKey()
  if (getStorageSync(key) !== '') return false
  setStorageSync(key, true)
  return true
}

export function closeTabbarTip(): void {
  setStorageSync(tipKey(), true)
}
