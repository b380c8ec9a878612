// Writes a content security policy into index.html, made at build time from the deployment settings: scripts
// only from the app's own origin, requests only to the active server set's bases, pictures only from the
// configured hosts, frames only for the web view's hosts, no plugins. A meta tag cannot forbid framing; the
// README names the header a deployment sends for that.

import { createHash } from 'node:crypto'
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import { DEFAULT_LOCAL_BASE, serverSet, settingsOfOtherSets } from '../shared/constants.mjs'
import { joinUrl } from '../src/platform/http.ts'
import { originOf } from '../src/utils/origin.ts'

type Env = Readonly<Record<string, string | undefined>>

// With no image host configured the image table reads the app's own pictures, which 'self' already allows.
const SELF = "'self'"

function value(env: Env, name: string): string {
  return (env[name] ?? '').trim()
}

function list(env: Env, name: string): string[] {
  return value(env, name).split(/[\s,]+/).filter(Boolean)
}

/** A base written as a path ("/fake/") lies on the app's own origin, as the settings module resolves it. */
function sourceOf(address: string): string {
  const text = address.trim()
  return text.startsWith('/') && !text.startsWith('//') ? SELF : originOf(text)
}

function origins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(sourceOf).filter(Boolean))]
}

/** The addresses the app sends requests to under the active server set. */
function serverBases(env: Env): string[] {
  const key = value(env, 'VITE_API_KEY') || 'local'
  const local = key === 'local'
  const localBase = local ? value(env, 'VITE_LOCAL_BASE') || DEFAULT_LOCAL_BASE : ''
  const set = serverSet(key)
  const own = [...(local ? [] : [set.main]), ...set.bases].filter(Boolean).map(name => value(env, name))
  return [
    localBase,
    ...own,
    value(env, 'VITE_PROIOT_BASE') || localBase,
    value(env, 'VITE_PROADMIN_BASE') || localBase,
    value(env, 'VITE_AGREEMENT_BASE'),
    value(env, 'VITE_QINIU_UPLOAD_URL') || (local ? joinUrl(localBase, 'qiniu/upload') : ''),
  ]
}

function pictureHosts(env: Env): string[] {
  return [
    value(env, 'VITE_IMAGE_HOST_BASE'),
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
  const local = sourceOf(value(env, 'VITE_LOCAL_BASE') || DEFAULT_LOCAL_BASE)
  return local && local !== SELF ? [local.replace(/:\d+$/, ':*')] : []
}

/** The content policy's source for an inline script of this text. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source).digest('base64')}'`
}

/**
 * The policy for the settings in `env`; `dev` adds the dev server's live-reload socket, and `inlineScripts` are
 * the texts of the inline scripts the page may run.
 */
export function contentSecurityPolicy(env: Env, dev = false, inlineScripts: readonly string[] = []): string {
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
    ['script-src', ["'self'", ...inlineScripts.map(scriptHash)]],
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
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
}

// Vant's icon font comes inlined as woff2 with a fallback on an outside CDN, which the policy refuses and which
// would otherwise be asked for by every phone; the fallback goes, the inlined font stays.
const OUTSIDE_FONT_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']?woff["']?\)/g

function withoutOutsideFonts(): Plugin {
  return {
    name: 'morva:kit-fonts-inline-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null
      const kept = code.replace(OUTSIDE_FONT_SOURCE, '')
      return kept === code ? null : { code: kept, map: null }
    },
  }
}

/**
 * A build writes every server set's own settings but the active set's as empty, so that the other sets'
 * addresses never enter the bundle; the settings module reads them by name.
 */
function otherSetsLeftOut(): Plugin {
  return {
    name: 'morva:other-server-sets-left-out',
    apply: 'build',
    config(config, { mode }) {
      const env = loadEnv(mode, typeof config.envDir === 'string' ? config.envDir : config.root ?? process.cwd(), 'VITE_')
      return { define: Object.fromEntries(settingsOfOtherSets(env.VITE_API_KEY).map(name => [`import.meta.env.${name}`, '""'])) }
    },
  }
}

export const CONTENT_POLICY_PLUGIN = 'morva:content-security-policy'

/** What the policy plugin offers the plugins that write an inline script into the page. */
export interface ContentPolicyApi {
  allowInlineScript(source: string): void
}

export function cspPlugin(): Plugin[] {
  let env: Env = {}
  let dev = false
  const inlineScripts = new Set<string>()
  const api: ContentPolicyApi = {
    allowInlineScript: source => void inlineScripts.add(source),
  }
  return [withoutOutsideFonts(), otherSetsLeftOut(), {
    name: CONTENT_POLICY_PLUGIN,
    // After every plugin that writes into the page: the policy names their inline scripts, and it comes first.
    enforce: 'post',
    api,
    configResolved(config) {
      env = config.env as Env
      dev = config.command === 'serve'
    },
    buildStart() {
      inlineScripts.clear()
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        const content = contentSecurityPolicy(env, dev, [...inlineScripts])
        // The charset, then the policy, before any script or style the policy governs.
        return [
          { tag: 'meta', attrs: { charset: 'UTF-8' }, injectTo: 'head-prepend' },
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' },
        ]
      },
    },
  }]
}
