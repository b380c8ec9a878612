// The texts behind a mini-program code: the base-32 form of numbers, the scene of a member's quick-login code,
// the company whose mini program draws it and how long the code is shown as valid.

import { appConfig, fallbackMiniCompanyId } from '@/config'
import type { ServerId } from '@/types/session'
import { timeChange } from './time'

const DIGITS_ONLY = /^\d+$/

/**
 * A non-negative whole number (or its digits as text) in base 32, digits 0-9 then a-v, without leading zeros.
 * An empty value, or one that is not a non-negative whole number, gives "".
 */
export function convertToBase32(value: unknown): string {
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text) return ''
    // Digits go through BigInt, so that a long number keeps every digit.
    if (DIGITS_ONLY.test(text)) return BigInt(text).toString(32)
    return convertToBase32(Number(text))
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return ''
  return Number.isSafeInteger(value) ? value.toString(32) : BigInt(value).toString(32)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The scene of a member's quick-login code: company, store, the code and the member's phone, joined by "-". */
export function quickCodeScene(companyId: unknown, storeId: unknown, code: unknown, phone: unknown): string {
  return [text(companyId), text(storeId), convertToBase32(code), convertToBase32(phone)].join('-')
}

/**
 * The company whose mini program draws the code: the session's own, unless it has none of its own and the
 * server set names a company for that.
 */
export function miniCodeCompany(sessionCompany: ServerId | '', hasOwnMiniProgram: boolean, serverSet: string = appConfig.api): ServerId | '' {
  if (hasOwnMiniProgram) return sessionCompany
  return Object.hasOwn(fallbackMiniCompanyId, serverSet) ? fallbackMiniCompanyId[serverSet] : sessionCompany
}

/** Days of validity as the company sets them; a missing, empty, zero or unreadable value counts as one day. */
export function validityDays(value: unknown): number {
  const n = Math.trunc(Number(text(value).trim() || '0'))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The end of a validity of `days` days from `now`, as "Y-m-d H:i"; calendar days, the time of day kept. */
export function validityEnd(days: number, now: Date = new Date()): string {
  const end = new Date(now.getTime())
  end.setDate(end.getDate() + days)
  return timeChange(end.getTime(), 'Y-m-d H:i') ?? ''
}
