// Staff messages arrive as a template with "%s" places and the values for them. The values are the server's
// data, not markup: each goes in as escaped text, and the filled template still passes the sanitiser.

import { safeHtml } from '@/utils/safeHtml'

/** One staff message as the message list pages it. */
export interface StaffMessageRecord {
  userMessageTemplateTitle?: unknown
  /** HTML with "%s" places */
  userMessageTemplateContent?: unknown
  /** the values for the places: a comma-separated text or a list */
  userMessageParam?: unknown
  addTime?: unknown
  [field: string]: unknown
}

const EMPTY_WORDS = /null|undefined/g

function tidy(text: string): string {
  return text.replace(/"/g, '').replace(EMPTY_WORDS, '--')
}

/** The values as one text: a list joined by ",", null as "null" and a missing value as "undefined". */
export function paramText(param: unknown): string {
  if (Array.isArray(param)) return param.join(',')
  return String(param)
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Fills the template's "%s" places with the values in order, each in the first place left; a place that a value
 * brought in is filled by the next value. `asText` turns a value into what is put in (unchanged by default).
 */
export function fillTemplate(content: unknown, param: unknown, asText: (piece: string) => string = (piece) => piece): string {
  const pieces = tidy(paramText(param)).split(',')
  let filled = typeof content === 'string' ? content : ''
  for (const piece of pieces) {
    const value = asText(piece)
    filled = filled.replace('%s', () => value)
  }
  return tidy(filled)
}

/** The message's text as safe rich text. */
export function messageHtml(row: StaffMessageRecord): string {
  return safeHtml(fillTemplate(row.userMessageTemplateContent, row.userMessageParam, escapeHtml))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** The rows of a reply; a reply without `result` counts as an empty page. */
export function messageRows(answer: unknown): StaffMessageRecord[] {
  const result = isRecord(answer) ? answer.result : undefined
  return Array.isArray(result) ? result.filter(isRecord) : []
}
