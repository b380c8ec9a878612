// The cloud object store: storage tokens and public links from the service, the store's upload, and the stored files.

import { createHash } from 'node:crypto'
import { fail, json, ok, raw, text } from '../reply.mjs'

/** @import { RouteRow } from '../records.js' */

/** @param {unknown} value @returns {{ filename?: string, contentType?: string, data: Buffer } | null} */
function fileOf(value) {
  if (typeof value !== 'object' || value === null || !('data' in value)) return null
  const file = /** @type {{ filename?: string, contentType?: string, data: unknown }} */ (value)
  return Buffer.isBuffer(file.data) ? /** @type {{ filename?: string, contentType?: string, data: Buffer }} */ (file) : null
}

/** @type {RouteRow[]} */
export const storageRoutes = [
  {
    method: 'GET',
    path: 'qiniu/getToken',
    auth: true,
    handler(ctx) {
      const token = `fake-upload:${ctx.newToken()}`
      ctx.state.uploadTokens.add(token)
      return ok(token, '')
    },
  },
  {
    method: 'GET',
    path: 'qiniu/getPublicLink',
    auth: true,
    handler(ctx) {
      const fileName = text(ctx.params.fileName)
      if (!fileName) return fail('文件名不能为空')
      return ok(`${ctx.publicBase}/files/${encodeURIComponent(fileName)}`, '')
    },
  },
  {
    // The store's own upload endpoint speaks plain JSON and real HTTP statuses, not the service's envelope.
    method: 'POST',
    path: 'qiniu/upload',
    auth: false,
    handler(ctx) {
      const form = /** @type {Record<string, unknown>} */ (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {})
      if (!ctx.state.uploadTokens.has(text(form.token))) return json({ error: 'invalid upload token' }, 401)
      const file = fileOf(form.file)
      if (!file) return json({ error: 'file is required' }, 400)
      const hash = createHash('sha1').update(file.data).digest('base64url')
      const key = text(form.key) || hash
      ctx.state.files.set(key, {
        data: file.data,
        contentType: file.contentType || 'application/octet-stream',
        name: file.filename ?? key,
      })
      return json({ key, hash })
    },
  },
  {
    method: 'GET',
    path: 'files/*',
    auth: false,
    log: false,
    handler(ctx) {
      const file = ctx.state.files.get(ctx.rest)
      if (!file) return json({ error: 'no such file' }, 404)
      return raw(200, { 'content-type': file.contentType, 'cache-control': 'no-store' }, file.data)
    },
  },
]
