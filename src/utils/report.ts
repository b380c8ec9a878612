// Error reports to the service: a title, the data, the app version and who was signed in.

import { accountApi } from '@/api/account'
import { appConfig } from '@/config'
import { getUserInfo } from '@/utils/session'

const SECRET_KEYS = new Set([
  'pwd', 'password', 'oldPwd', 'newPwd', 'code', 'smsCode', 'token', 'idCard', 'identityCard',
  'encryptedData', 'iv', 'sessionKey',
].map(k => k.toLowerCase()))

export const REDACTED = '***'

/** A copy of request parameters fit for a report: passwords, codes, tokens and ID numbers become "***". */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (!value || typeof value !== 'object' || value instanceof Error) return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map(item => redact(item, seen))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, seen)
  }
  return out
}

// An Error has no enumerable members and would be written as "{}".
function reportable(_key: string, value: unknown): unknown {
  return value instanceof Error ? { name: value.name, message: value.message, stack: value.stack } : value
}

function reportText(title: string, data: unknown, loginInfo: string): string {
  const version = appConfig.versionLog
  try {
    return JSON.stringify({ title, data, version, loginInfo }, reportable)
  } catch {
    return JSON.stringify({ title, data: String(data), version, loginInfo })
  }
}

/** Sends an error report; nothing is awaited or returned. */
export function postErr(title: string, data?: unknown): void {
  const user = getUserInfo()
  const loginInfo = user ? `${user.companyId ?? ''}|${user.phone ?? ''}` : '|'
  accountApi.errorLogApi({ errorMessage: reportText(title, data, loginInfo) })?.catch(() => {})
}
