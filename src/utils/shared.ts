// Answers that many screens share and that need the session or its caches: lesson times as displayed,
// the remaining rights of a contract, the kept real-name record, default avatars, agreement texts, the
// server's time and named layers.

import { accountApi } from '@/api/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ContractRecord, CustomerRealInfoRecord } from '@/types/contract'
import { hostPicture } from '@/utils/common/imageTable'
import { RULES } from '@/utils/common/permissions'
import { getUserInfo } from '@/utils/session'
import { timeChange, type TimeInput } from '@/utils/time'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function equalsNumber(value: unknown, n: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n
}

function signedIn(): Rec {
  const user: unknown = getUserInfo()
  return isRecord(user) ? user : {}
}

/**
 * A lesson time as displayed. A company with `isCompleteTime` 1 stores end times one minute short, so the
 * minute is added back. Without cached company settings the time is answered unchanged.
 */
export function privateTime(time: TimeInput, format: string = 'H:i'): TimeInput {
  const settings = getStorageSync('companyQuery')
  if (!isRecord(settings)) return time
  let value = time
  if (equalsNumber(settings.isCompleteTime, 1)) {
    const ms = timeChange(time, 'timestamp')
    if (ms !== undefined) value = ms + 60000
  }
  return timeChange(value, format)
}

/** Whole calendar days from `from` until `to`, 0 when `to` is not later. */
function wholeDays(from: Date, to: Date): number {
  if (to.getTime() <= from.getTime()) return 0
  const after = (n: number): number => {
    const day = new Date(from.getTime())
    day.setDate(day.getDate() + n)
    return day.getTime()
  }
  let days = Math.floor((to.getTime() - from.getTime()) / 86400000)
  while (days > 0 && after(days) > to.getTime()) days -= 1
  while (after(days + 1) <= to.getTime()) days += 1
  return days
}

/**
 * The remaining rights of a contract as text: money or times from `balanceAuthority` ("-" for none),
 * days until the end of the expiry day. A contract of days without an expiry, or not yet started, answers
 * its `totalAuthority` as it is. A millisecond `doomsday` is rewritten in the record as date-time text.
 */
export function clacCard(contract: ContractRecord): string | ContractRecord['totalAuthority'] {
  if (!equalsNumber(contract.authorityUnit, 1)) {
    const balance = contract.balanceAuthority
    return isBlank(balance) || balance === 0 ? '-' : String(balance)
  }
  const { doomsday, activateDate } = contract
  if (isBlank(doomsday) || doomsday === 0) return contract.totalAuthority
  const now = Date.now()
  if (!isBlank(activateDate)) {
    const start = String(activateDate).includes('-') ? timeChange(activateDate, 'timestamp') : Number(activateDate)
    if (start !== undefined && start > now) return contract.totalAuthority
  }
  let expiry = String(doomsday)
  if (!expiry.includes('-')) {
    const written = timeChange(doomsday, 'Y-m-d H:i:s')
    if (written === undefined) return '-'
    contract.doomsday = written
    expiry = written
  }
  // An expiry with a time of day lasts to the end of that day; one without seconds is taken as written.
  const end = timeChange(expiry.replace(/\d{2}:\d{2}:\d{2}/g, '23:59:59'), 'timestamp')
  if (end === undefined) return '-'
  return String(wholeDays(new Date(now), new Date(end)))
}

/**
 * The real-name record kept for the signed-in person. "new" fetches it (silently; a failure keeps the
 * stored one), fills in the signed-in `phone` when it has none and stores it; "set" stores `record`.
 */
export async function getRealUserInfo(
  mode: '' | 'new' | 'set' = '',
  record: CustomerRealInfoRecord = {},
): Promise<CustomerRealInfoRecord> {
  const stored = getStorageSync('realUserInfo')
  let info: CustomerRealInfoRecord = isRecord(stored) ? stored : {}
  if (mode === 'new') {
    try {
      // The customer family is loaded here only: the screens that start the app never ask for it.
      const { customerApi } = await import('@/api/customer')
      const answer: unknown = await customerApi.getCustomerRealInfoApi({ config: { showToast: false } })
      if (isRecord(answer)) info = answer
    } catch {
      // keep the stored record
    }
    if (isBlank(info.phone)) {
      const phone = signedIn().phone
      info.phone = typeof phone === 'number' || typeof phone === 'string' ? phone : ''
    }
    setStorageSync('realUserInfo', info)
  } else if (mode === 'set') {
    info = record
    setStorageSync('realUserInfo', info)
  }
  return info
}

/** Default avatars by sex, on the image host. */
export const DEFAULT_AVATARS: Readonly<Record<1 | 2, string>> = Object.freeze({
  1: hostPicture('avatar/defaultMale'),
  2: hostPicture('avatar/defaultFemale'),
})

export type DefaultAvatarMap = Record<1 | 2, string>

/** The default avatar for `sex` ("" for a sex other than 1 and 2); 99 answers the map of both. */
export function getDefaultImg(sex: 99): Promise<DefaultAvatarMap>
export function getDefaultImg(sex?: number | string): Promise<string>
export async function getDefaultImg(sex: number | string = 1): Promise<string | DefaultAvatarMap> {
  // A copy: screens add sex 0 to the map they get.
  if (equalsNumber(sex, 99)) return { ...DEFAULT_AVATARS }
  if (equalsNumber(sex, 1)) return DEFAULT_AVATARS[1]
  if (equalsNumber(sex, 2)) return DEFAULT_AVATARS[2]
  return ''
}

/**
 * The text of agreement `number`. It rejects when the agreement is unknown, empty or cannot be fetched
 * (the request layer has shown that refusal).
 */
export async function getRules(number: number = 3): Promise<string> {
  const field = Object.hasOwn(RULES, number) ? RULES[number] : undefined
  if (!field) throw new Error(`no agreement ${number}`)
  const answer: unknown = await accountApi.getRulesApi()
  const value = isRecord(answer) ? answer[field] : undefined
  if (typeof value !== 'string' || value === '') throw new Error(`agreement ${number} is empty`)
  return value
}

/** The server's current time as it answers it (callers format it with `timeChange`); a refusal rejects. */
export async function getTime(): Promise<TimeInput> {
  const answer: unknown = await accountApi.getNowTimeApi()
  return typeof answer === 'string' || typeof answer === 'number' ? answer : undefined
}

/** Raises the named layer: level 1 is 1, level 2 is 99999, any other level is itself. */
export function setZIndex(level: number = 1, name: string = ''): void {
  const s = store()
  s.setZIndexType(name)
  s.setZIndex(level === 1 ? 1 : level === 2 ? 99999 : level)
}

// The service has no operation yet that answers a mini program's message templates; until it has, the
// list is never fetched and nothing is stored.
async function fetchXcxTemplates(_params: Rec): Promise<unknown> {
  return undefined
}

/** Keeps the company mini program's message templates under `templateList`. Nothing calls it. */
export async function getXcxTempIds(mode: '' | 'new' = ''): Promise<void> {
  const stored = getStorageSync('templateList')
  const list = Array.isArray(stored) ? stored : []
  if (mode !== 'new' && list.length > 0) return
  try {
    const answer = await fetchXcxTemplates({ appId: store().xcxAppId, role: 1, templateType: '' })
    if (Array.isArray(answer)) setStorageSync('templateList', answer)
  } catch {
    // the request layer has shown the refusal
  }
}

/** Nothing calls it; it refreshes the templates like `getXcxTempIds` and ignores the list. */
export async function sendXcxTemp(mode: '' | 'new' = '', _list: readonly unknown[] = []): Promise<void> {
  await getXcxTempIds(mode)
}
