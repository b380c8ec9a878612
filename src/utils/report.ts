// Error reports to the service: a title, the data, the app version and who was signed in.

import { accountApi } from '@/api/account'
import { appConfig } from '@/config'
import { getUserInfo } from '@/utils/session'

export { redact, REDACTED, SECRET_NAMES } from './redact'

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
