// The pictures a server owns (company and store logos, photos and avatars, card designs, posters), and the
// outside icon font (not served). The app's own pictures are not here: it serves them itself.
//
// Every address under static/images/ answers a picture, so seeds may name any path: a file of pictures/ by its
// path, else one of a pool of made-up content chosen by the path's folder and the path itself. The pictures are
// drawn by `npm run pictures` (scripts/icons/build-pictures.mjs).

import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { json, raw } from '../reply.mjs'

/** @import { RouteRow } from '../records.js' */

const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures')

/** The pool a folder's pictures come from. */
const POOL_OF_FOLDER = {
  staff: 'avatars', customer: 'avatars', member: 'avatars', coach: 'avatars', avatar: 'avatars', head: 'avatars', user: 'avatars',
  store: 'stores', venue: 'stores',
  card: 'cards', contract: 'cards', template: 'cards',
  company: 'logos', logo: 'logos', brand: 'logos', login: 'logos',
}
const DEFAULT_POOL = 'scenes'

/** @type {Map<string, string[]>} */
const pools = new Map()

/** @param {string} pool */
function poolFiles(pool) {
  let files = pools.get(pool)
  if (!files) {
    const dir = join(PICTURES_DIR, pool)
    files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.svg')).sort() : []
    pools.set(pool, files)
  }
  return files
}

/** @param {string} text */
function hash(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/**
 * The file that answers a picture path ("store/jimei.jpg"), or "" when none can.
 * @param {string} path
 */
export function pictureFile(path) {
  const clean = path.split('?')[0]
  const segments = clean.split('/').filter(Boolean)
  // Only plain names: a path that climbs out of the folder gets nothing.
  if (!segments.length || segments.some((part) => part === '..' || part === '.' || part.includes('\\'))) return ''
  const stem = segments.join('/').replace(/\.[a-z0-9]+$/i, '')
  const own = join(PICTURES_DIR, `${stem}.svg`)
  if (segments.length > 1 && existsSync(own)) return own
  const folder = segments.length > 1 ? segments[0] : ''
  const pool = Object.hasOwn(POOL_OF_FOLDER, folder) ? POOL_OF_FOLDER[/** @type {keyof typeof POOL_OF_FOLDER} */ (folder)] : DEFAULT_POOL
  const files = poolFiles(pool)
  if (!files.length) return ''
  return join(PICTURES_DIR, pool, files[hash(stem) % files.length])
}

/**
 * The picture that answers a path, as SVG text ("" when none can).
 * @param {string} path
 */
export function pictureSvg(path) {
  const file = pictureFile(path)
  return file ? readFileSync(file, 'utf8') : ''
}

const SVG_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=3600',
  // a picture is shown, never run
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
}

/**
 * A drawn picture as the answer: shown, never run.
 * @param {string} text
 */
export function svgPicture(text) {
  return raw(200, SVG_HEADERS, text)
}

/** @type {RouteRow[]} */
export const staticRoutes = [
  {
    method: 'GET',
    path: 'static/images/*',
    auth: false,
    log: false,
    handler(ctx) {
      const file = pictureFile(ctx.rest)
      return file ? svgPicture(readFileSync(file, 'utf8')) : json({ error: 'no such picture' }, 404)
    },
  },
  {
    method: 'GET',
    path: 'static/fonts/*',
    auth: false,
    log: false,
    handler: () => json({ error: 'no such font' }, 404),
  },
]
