// The error-log page's reports and the store-published version numbers it changes.

import { accountScreenApi } from '@/api/accountScreens'
import { unansweredText } from '@/composables/useLoad'
import type { ErrorReportContent, ErrorReportRow } from '@/types/account'
import { isPro } from '@/utils/checks'
import { toast } from '@/utils/nav'

export const REPORT_PAGE_SIZE = 20

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** A row with its report text parsed, when that text is JSON of a record. */
export function parseReportRow(row: unknown): ErrorReportRow {
  const record = isRecord(row) ? row : {}
  const message = record.errorMessage
  let errorMessage: ErrorReportContent | string = typeof message === 'string' ? message : ''
  if (typeof message === 'string') {
    try {
      const parsed: unknown = JSON.parse(message)
      if (isRecord(parsed)) errorMessage = parsed
    } catch {
      // an old client's plain text stays as it came
    }
  }
  const time = typeof record.time === 'string' || typeof record.time === 'number' ? record.time : undefined
  return { ...record, errorMessage, time }
}

/** A value of a report as text: an object as its JSON text, nothing as "". */
export function reportValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

function contentOf(row: ErrorReportRow): ErrorReportContent {
  return typeof row.errorMessage === 'string' ? {} : row.errorMessage
}

export function reportTitle(row: ErrorReportRow): string {
  return reportValue(contentOf(row).title) || '-'
}

export interface ReportDetail {
  title: string
  version: string
  data: string
}

export function reportDetail(row: ErrorReportRow): ReportDetail {
  const content = contentOf(row)
  return { title: reportValue(content.title), version: reportValue(content.version), data: reportValue(content.data) }
}

export interface VersionFields {
  android: string
  ios: string
}

/**
 * Sends the iOS number, then the Android number, each once the one before was accepted, then refreshes the
 * numbers kept on this phone. A refusal (shown by the request layer) or a call without a reply stops there (an
 * accepted iOS number stays saved) and answers false.
 */
export async function saveVersions(fields: VersionFields): Promise<boolean> {
  const order: Array<[number, string]> = [[0, fields.ios], [1, fields.android]]
  for (const [versionType, versionNum] of order) {
    try {
      await accountScreenApi.updateAppVersionApi({ versionType, versionNum })
    } catch (reason) {
      const said = unansweredText(reason)
      if (said) toast(said)
      return false
    }
  }
  await isPro('new')
  return true
}
