// Replies in the service's envelope, and small readers for form parameters (which arrive as text).

const replies = new WeakSet()

const JSON_TYPE = 'application/json; charset=utf-8'

/** @import { FakeReply } from './records.js' */

/**
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {unknown} body
 * @returns {FakeReply}
 */
export function raw(status, headers, body) {
  const reply = { status, headers, body }
  replies.add(reply)
  return reply
}

/** @param {unknown} value */
export function isReply(value) {
  return typeof value === 'object' && value !== null && replies.has(value)
}

/**
 * A body outside the envelope (some of the service's routes answer without `code`).
 * @param {unknown} body
 * @param {number} [status]
 */
export function json(body, status = 200) {
  return raw(status, { 'content-type': JSON_TYPE }, body)
}

/**
 * @param {unknown} [data]
 * @param {string} [message]
 */
export function ok(data = null, message = '操作成功') {
  return json({ code: 200, message, data })
}

/**
 * A refusal: HTTP 200 like every answer of the service; the envelope's code tells the app.
 * @param {string} message
 * @param {number} [code]
 */
export function fail(message, code = 500) {
  return json({ code, message, data: null })
}

export function notLoggedIn() {
  return fail('未登录或登录已过期，请重新登录', 500)
}

/** @param {unknown} value */
export function text(value) {
  if (value === undefined || value === null) return ''
  return String(value).trim()
}

/**
 * A whole number, or `fallback` when the text is empty or not a number.
 * @param {unknown} value
 * @param {number} [fallback]
 */
export function int(value, fallback = 0) {
  const t = text(value)
  if (t === '') return fallback
  const n = Number(t)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * A paged list: `page` (or `pageNo`) counted from 1, `pageSize` rows (10 when absent).
 * @param {unknown[]} rows
 * @param {Record<string, unknown>} params
 */
export function paged(rows, params) {
  const page = Math.max(1, int(params.page, 0) || int(params.pageNo, 1))
  const pageSize = Math.max(1, int(params.pageSize, 10))
  const start = (page - 1) * pageSize
  return ok({ result: rows.slice(start, start + pageSize), recCount: rows.length })
}
