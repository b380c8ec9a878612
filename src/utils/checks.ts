// What a staff member is offered: authority ids and the app-store review mode (the common services and the
// company's edition are in menuChecks.ts). Every check answers at once from storage, because templates call
// them while drawing.

import { accountApi } from '@/api/account'
import { appConfig } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/utils/nav'
import { getUserInfo, pluginsCached } from '@/utils/session'

/** Held by administrators and super administrators. */
export const ADMIN_ID = 10000
/** Held by super administrators only. */
export const SUPER_ADMIN_ID = 10001

export type AuthId = number | string | null | undefined
export type AuthMode = 1 | 2 | 3

/** The version numbers the service publishes for each platform. */
export interface AppOnlineVersion {
  ios?: number
  android?: number
}

export type ProKind = '' | 'new' | 'ios' | 'android'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The server writes flags and ids as numbers or as their digits. */
function equalsNumber(value: unknown, n: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n
}

function isEmptyId(id: AuthId): boolean {
  return id === '' || id === null || id === undefined
}

/** The signed-in staff member's record; empty when none is stored. */
export function signedIn(): Rec {
  const user: unknown = getUserInfo()
  return isRecord(user) ? user : {}
}

export function sessionCompanyId(): string {
  return text(getStorageSync('companyId'))
}

// ---- authority ----

let authKey = ''
let authFetched = false
// Only the answer of the latest fetch is kept: a slow answer for the store chosen before must not win.
let authFetchSeq = 0
let authFetchPending: { key: string, seq: number, done: Promise<void> } | null = null

function storedAuthList(): readonly unknown[] {
  const list = getStorageSync('authList')
  return Array.isArray(list) ? list : []
}

function refreshAuthList(user: Rec): void {
  const stored = getStorageSync('store')
  const key = `${text(isRecord(stored) ? stored.storeId : '')}-${text(user.positionId)}`
  // A list removed since (the session ended, the company changed) is fetched again, even for the same key.
  if (authFetched && key === authKey && getStorageSync('authList') !== '') return
  // Templates test many ids while the list is empty; one request per key is enough.
  if (authFetchPending?.key === key) return
  const seq = ++authFetchSeq
  const settle = () => {
    if (authFetchPending?.seq === seq) authFetchPending = null
  }
  const done = Promise.resolve(accountApi.getAuthListApi({ positionId: user.positionId ?? '' })).then(
    (answer) => {
      settle()
      if (seq !== authFetchSeq) return
      const ids = isRecord(answer) && Array.isArray(answer.authorityIds) ? answer.authorityIds : []
      setStorageSync('authList', ids)
      authKey = key
      authFetched = true
    },
    // The request layer has shown the refusal; the next test that finds the list empty asks again.
    settle,
  )
  authFetchPending = { key, seq, done }
}

/**
 * Whether the signed-in staff member holds `id` in the current store. Without an id, or while no list is
 * cached, it starts the refresh of the list and answers nothing. Mode 3 shows "暂无权限" on a refusal.
 */
export function hasAuthId(id: AuthId = '', mode: number = 2): boolean | undefined {
  const user = signedIn()
  const isSuper = equalsNumber(user.isSuperAdmin, 1)
  const isAdmin = isSuper || equalsNumber(user.isAdmin, 1)
  if (equalsNumber(id, ADMIN_ID) || equalsNumber(id, SUPER_ADMIN_ID)) {
    const held: readonly unknown[] = isSuper ? [ADMIN_ID, SUPER_ADMIN_ID] : isAdmin ? [ADMIN_ID] : []
    return held.includes(id)
  }
  // Mode 1 once read a list that nothing fills and so refused everyone; it answers as mode 2.
  if (mode !== 1 && mode !== 2 && mode !== 3) return undefined
  if (isAdmin && !isEmptyId(id)) return true
  const list = storedAuthList()
  if (list.length > 0 && !isEmptyId(id)) {
    const holds = list.includes(id)
    if (!holds && mode === 3) toast('暂无权限')
    return holds
  }
  refreshAuthList(user)
  return undefined
}

/**
 * `hasAuthId` for a screen that decides once, not while drawing: when the list is not cached yet it waits for
 * the fetch that the check starts, and a list that still cannot be had answers false.
 */
export async function settledAuthId(id: AuthId): Promise<boolean> {
  const now = hasAuthId(id)
  if (now !== undefined) return now
  await authFetchPending?.done
  return hasAuthId(id) === true
}

/** Settles once no fetch of the rights list is under way (a refused one settles too). */
export function authListSettled(): Promise<void> {
  return authFetchPending?.done ?? Promise.resolve()
}

/**
 * Settles once the company's plugin list and the staff member's rights have both answered (or failed), for what a
 * screen draws from both when they arrive after it.
 */
export function pluginsAndRightsSettled(): Promise<void> {
  return Promise.all([pluginsCached().catch(() => undefined), authListSettled()]).then(() => undefined)
}

// ---- review mode ----

function storedOnlineVersion(): AppOnlineVersion {
  const stored = getStorageSync('appOnlineVersion')
  if (!isRecord(stored)) return {}
  const out: AppOnlineVersion = {}
  for (const platform of ['ios', 'android'] as const) {
    const n = Number(stored[platform])
    if (Number.isFinite(n) && stored[platform] !== '' && stored[platform] !== null) out[platform] = n
  }
  return out
}

function publishedNumber(platform: 'ios' | 'android'): number {
  return storedOnlineVersion()[platform] || 1
}

let versionAsked: Promise<void> | null = null

/** True while the published version numbers are being asked for. */
export function onlineVersionOnItsWay(): boolean {
  return versionAsked !== null
}

/** Settles when the published version numbers asked for last have been stored (at once when none is asked). */
export function onlineVersionSettled(): Promise<void> {
  return versionAsked ?? Promise.resolve()
}

function refreshOnlineVersion(): Promise<void> {
  const asked = askOnlineVersion()
  versionAsked = asked
  void asked.finally(() => {
    if (versionAsked === asked) versionAsked = null
  })
  return asked
}

async function askOnlineVersion(): Promise<void> {
  let answer: unknown
  try {
    answer = await accountApi.getAppVersionApi()
  } catch {
    return
  }
  if (!Array.isArray(answer)) return
  const map: AppOnlineVersion = {}
  for (const entry of answer) {
    if (!isRecord(entry)) continue
    const n = Number(entry.versionNum)
    if (entry.versionNum === '' || entry.versionNum === null || !Number.isFinite(n)) continue
    if (equalsNumber(entry.versionType, 0)) map.ios = n
    else if (equalsNumber(entry.versionType, 1)) map.android = n
  }
  setStorageSync('appOnlineVersion', map)
}

/**
 * The app-store review mode: true while this build is newer than the number published for the phone's
 * platform (1 before any was fetched). "ios" and "android" answer that published number; "new" refreshes them.
 */
export function isPro(): boolean
export function isPro(kind: ''): boolean
export function isPro(kind: 'ios' | 'android'): number
export function isPro(kind: 'new'): Promise<void>
export function isPro(kind: ProKind = ''): boolean | number | Promise<void> {
  if (kind === 'new') return refreshOnlineVersion()
  if (kind === 'ios' || kind === 'android') return publishedNumber(kind)
  const ios = getStorageSync('isIos') === true
  const build = ios ? appConfig.showVersionIos : appConfig.showVersion
  return build - publishedNumber(ios ? 'ios' : 'android') > 0
}

/** Forgets the authority-list key of this run; for tests only. */
export function resetChecksForTests(): void {
  authKey = ''
  authFetched = false
  authFetchSeq = 0
  authFetchPending = null
  versionAsked = null
}
