// Pictures of the image host, drawn on the fly, and the outside icon font (not served yet).

import { json, raw } from '../reply.mjs'

/** @typedef {import('../app.mjs').RouteRow} RouteRow */

/** @param {string} value */
function escapeXml(value) {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * A square picture with its file name written in it; the colour follows the path, so two pictures look different.
 * @param {string} path
 */
export function pictureSvg(path) {
  const name = path.split('/').pop() || 'image'
  const label = name.replace(/\.[a-z0-9]+$/i, '').slice(0, 24)
  let hue = 0
  for (const ch of path) hue = (hue * 31 + ch.charCodeAt(0)) % 360
  return '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">'
    + `<rect width="300" height="300" fill="hsl(${hue} 55% 82%)"/>`
    + `<text x="150" y="158" font-family="sans-serif" font-size="22" text-anchor="middle" fill="hsl(${hue} 45% 25%)">${escapeXml(label)}</text>`
    + '</svg>'
}

/** @type {RouteRow[]} */
export const staticRoutes = [
  {
    method: 'GET',
    path: 'static/images/*',
    auth: false,
    log: false,
    handler: (ctx) => raw(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }, pictureSvg(ctx.rest)),
  },
  {
    method: 'GET',
    path: 'static/fonts/*',
    auth: false,
    log: false,
    handler: () => json({ error: 'no such font' }, 404),
  },
]
