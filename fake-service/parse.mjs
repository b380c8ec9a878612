// Query strings and request bodies (form, JSON, multipart), shared by the HTTP server and the msw adapter.

/** @import { UploadedFile } from './records.js' */

/** A repeated name keeps its last value, as the service's form binding does. @param {string} search */
export function parseQuery(search) {
  /** @type {Record<string, string>} */
  const out = {}
  for (const [key, value] of new URLSearchParams(search.startsWith('?') ? search.slice(1) : search)) out[key] = value
  return out
}

/**
 * Splits a request target into path and query without URL parsing, which would read "//api/..." as a host.
 * @param {string} target
 */
export function splitTarget(target) {
  const q = target.indexOf('?')
  return q < 0 ? { path: target, search: '' } : { path: target.slice(0, q), search: target.slice(q + 1) }
}

/**
 * @param {string} header
 * @param {string} name
 */
function headerParam(header, name) {
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header)
  return match ? (match[1] ?? match[2] ?? '').trim() : undefined
}

/**
 * @param {Buffer} buffer
 * @param {string} boundary
 * @returns {Record<string, string | UploadedFile>}
 */
export function parseMultipart(buffer, boundary) {
  /** @type {Record<string, string | UploadedFile>} */
  const out = {}
  const delimiter = Buffer.from(`--${boundary}`)
  let start = buffer.indexOf(delimiter)
  while (start >= 0) {
    const partStart = start + delimiter.length
    // "--" after a delimiter closes the body
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') break
    const next = buffer.indexOf(delimiter, partStart)
    if (next < 0) break
    const part = buffer.subarray(partStart + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      const name = headerParam(disposition, 'name')
      const filename = headerParam(disposition, 'filename')
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? ''
      if (name !== undefined) {
        out[name] = filename !== undefined
          ? { filename, contentType: contentType || 'application/octet-stream', data: Buffer.from(data) }
          : data.toString('utf8')
      }
    }
    start = next
  }
  return out
}

/** A body sent as JSON that does not parse, which every operation refuses. */
export class UnreadableBody {
  /** @param {string} text */
  constructor(text) {
    this.text = text
  }
}

/**
 * @param {string | null | undefined} contentType
 * @param {Buffer} buffer
 * @returns {unknown} an object of fields for form, multipart and JSON object bodies; null for an empty body
 */
export function parseBody(contentType, buffer) {
  if (!buffer.length) return null
  const type = (contentType ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const boundary = headerParam(contentType ?? '', 'boundary')
    return boundary ? parseMultipart(buffer, boundary) : {}
  }
  const body = buffer.toString('utf8')
  if (type.includes('json')) {
    try {
      return JSON.parse(body)
    } catch {
      return new UnreadableBody(body)
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) return parseQuery(body)
  return body
}
