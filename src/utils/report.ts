// Error reports to the service: a title, the data, the app version and who was signed in.

import { accountApi } from '@/api/account'
import { appConfig } from '@/config'
import { getUserInfo } from '@/utils/session'

/**
 * The names under which the service and the app carry secrets (passwords, codes, tokens, ID numbers), in one
 * place; compared without regard to case.
 */
export const SECRET_NAMES: readonly string[] = Object.freeze([
  'pwd', 'password', 'oldPwd', 'newPwd', 'oldPsd', 'newPsd', 'newPassword', 'code', 'smsCode', 'recSmsNumber',
  'fastCode', 'token', 'idCard', 'idCardNo', 'identityCard', 'encryptedData', 'iv', 'sessionKey',
])

const SECRET_KEYS = new Set(SECRET_NAMES.map(k => k.toLowerCase()))
const SECRET_ALTERNATIVES = SECRET_NAMES.map(name => name.replace(/[^a-z0-9]/gi, '')).join('|')
// name=value in a query string or a form body, and "name": "value" in JSON text carried as a string.
const SECRET_IN_QUERY = new RegExp(`(^|[?&;#\\s])(${SECRET_ALTERNATIVES})=[^&#\\s]*`, 'gi')
const SECRET_IN_JSON = new RegExp(`("(?:${SECRET_ALTERNATIVES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi')

export const REDACTED = '***'

function redactText(text: string): string {
  return text
    .replace(SECRET_IN_QUERY, (_match, before: string, name: string) => `${before}${name}=${REDACTED}`)
    .replace(SECRET_IN_JSON, (_match, head: string) => `${head}"${REDACTED}"`)
}

/**
 * A copy of request parameters fit for a report: passwords, codes, tokens and ID numbers become "***", under
 * their names at any depth and inside query strings and JSON text.
 */
export function redact(value: unknown, ancestors: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (!value || typeof value !== 'object' || value instanceof Error) return value
  // Only a value inside itself is a loop; the same record met twice side by side is written twice.
  if (ancestors.has(value)) return '[circular]'
  ancestors.add(value)
  let out: unknown
  if (Array.isArray(value)) {
    out = value.map(item => redact(item, ancestors))
  } else {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, ancestors)
    }
    out = copy
  }
  ancestors.delete(value)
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Sends an error report: `title`, `data`, the app version and who was signed in ("companyId|phone", empty
 * parts while nobody is). Nothing is awaited or returned, and it never throws.
 */
export function postErr(title: string, data?: unknown): void {
  const user: unknown = getUserInfo()
  const loginInfo = isRecord(user) ? `${part(user.companyId)}|${part(user.phone)}` : '|'
  try {
    accountApi.errorLogApi({ errorMessage: reportText(title, data, loginInfo) }).catch(() => {})
  } catch {
    // a report must never break the step that sends it
  }
}
