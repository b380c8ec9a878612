// Writes a content security policy into index.html, made at build time from the deployment settings: scripts
// only from the app's own origin, requests only to the active server set's bases, pictures only from the
// configured hosts, frames only for the web view's hosts, no plugins. A meta tag cannot forbid framing; the
// README names the header a deployment sends for that.

import type { Plugin } from 'vite'
import { originOf } from '../src/utils/origin.ts'

type Env = Readonly<Record<string, string | undefined>>

// The image table's own default when no image host is configured.
const DEFAULT_IMAGE_HOST = 'http://127.0.0.1:8787/static/images/'
const DEFAULT_LOCAL_BASE = 'http://127.0.0.1:8787/'

function value(env: Env, name: string): string {
  return (env[name] ?? '').trim()
}

function list(env: Env, name: string): string[] {
  return value(env, name).split(/[\s,]+/).filter(Boolean)
}

function origins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(originOf).filter(Boolean))]
}

/** The addresses the app sends requests to under the active server set, as the settings module picks them. */
function serverBases(env: Env): string[] {
  const key = value(env, 'VITE_API_KEY') || 'local'
  const local = key === 'local'
  const localBase = local ? value(env, 'VITE_LOCAL_BASE') || DEFAULT_LOCAL_BASE : ''
  const bySet: Record<string, string[]> = {
    pro: ['VITE_PRO_BASE', 'VITE_PRODY_BASE', 'VITE_HOT_URL'],
    proMV: ['VITE_PROMV_BASE', 'VITE_HOTMV_URL'],
    dev: ['VITE_DEV_BASE', 'VITE_DEVIOT_BASE', 'VITE_TESTADMIN_BASE', 'VITE_HOTDEV_URL'],
    local: ['VITE_LOCAL_ADMIN_BASE', 'VITE_HOTDEV_URL'],
  }
  const own = (bySet[key] ?? ['VITE_HOTDEV_URL']).map(name => value(env, name))
  return [
    localBase,
    ...own,
    value(env, 'VITE_PROIOT_BASE') || localBase,
    value(env, 'VITE_PROADMIN_BASE') || localBase,
    value(env, 'VITE_AGREEMENT_BASE'),
    value(env, 'VITE_QINIU_UPLOAD_URL') || (local ? `${localBase}qiniu/upload` : ''),
  ]
}

function pictureHosts(env: Env): string[] {
  return [
    value(env, 'VITE_IMAGE_HOST_BASE') || DEFAULT_IMAGE_HOST,
    value(env, 'VITE_LOGO_MORVA'),
    value(env, 'VITE_LOGO_BROVIK'),
    ...list(env, 'VITE_RICH_IMAGE_HOSTS'),
  ]
}

/**
 * The browser-test build talks to a fake service of each test worker's own, all on the built-in local host and
 * each on a port of its own.
 */
function testWorkerHosts(env: Env): string[] {
  if (value(env, 'VITE_E2E_HOOKS') !== '1' || !['', 'local'].includes(value(env, 'VITE_API_KEY'))) return []
  const local = originOf(value(env, 'VITE_LOCAL_BASE') || DEFAULT_LOCAL_BASE)
  return local ? [local.replace(/:\d+$/, ':*')] : []
}

/** The policy for the settings in `env`; `dev` adds the dev server's live-reload socket. */
export function contentSecurityPolicy(env: Env, dev = false): string {
  const servers = [...origins(serverBases(env)), ...testWorkerHosts(env)]
  const pictures = origins(pictureHosts(env))
  const chatHost = value(env, 'VITE_CHAT_HOST')
  // The web view shows the help pages, the website's pages and the support chat, and under the local server set its stand-ins.
  const local = (value(env, 'VITE_API_KEY') || 'local') === 'local'
  const frames = [
    ...origins([
      ...list(env, 'VITE_WEBVIEW_HOSTS'),
      value(env, 'VITE_UPDATE_HELP_URL'),
      value(env, 'VITE_HELP_MANUAL_URL'),
      value(env, 'VITE_WEBSITE_INTRO_URL'),
      value(env, 'VITE_WEBSITE_PRICE_URL'),
      value(env, 'VITE_CHAT_PAGE'),
      chatHost ? `https://${chatHost}/` : '',
      local ? value(env, 'VITE_LOCAL_BASE') || DEFAULT_LOCAL_BASE : '',
    ]),
    ...testWorkerHosts(env),
  ]
  const font = origins([value(env, 'VITE_ICON_FONT_URL')])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vue and Vant set inline styles, and rich text keeps its sanitised style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...new Set([...pictures, ...servers])]],
    ['media-src', ["'self'", 'blob:', ...pictures]],
    ['font-src', ["'self'", 'data:', ...font]],
    // Local picture paths are blob: addresses, read back with fetch; saved pictures come from the picture hosts.
    ['connect-src', ["'self'", 'blob:', 'data:', ...new Set([...servers, ...pictures]), ...(dev ? ['ws:'] : [])]],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

// Vant's icon font comes inlined as woff2 with a fallback on an outside CDN, which the policy refuses and which
// would otherwise be asked for by every phone; the fallback goes, the inlined font stays.
const OUTSIDE_FONT_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']?woff["']?\)/g

function withoutOutsideFonts(): Plugin {
  return {
    name: 'rk-kit-fonts-inline-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null
      const kept = code.replace(OUTSIDE_FONT_SOURCE, '')
      return kept === code ? null : { code: kept, map: null }
    },
  }
}

export function cspPlugin(): Plugin[] {
  let policy = ''
  return [withoutOutsideFonts(), {
    name: 'rk-content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as Env, config.command === 'serve')
    },
    transformIndexHtml(html) {
      const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
      // Right after the charset, before any script or style the policy governs.
      const charset = /<meta\s+charset=[^>]*>/i
      return charset.test(html) ? html.replace(charset, match => `${match}\n    ${tag}`) : html.replace(/<head[^>]*>/i, head => `${head}\n    ${tag}`)
    },
  }]
}
