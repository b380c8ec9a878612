// Deployment settings, read once from the build-time environment. Every one is empty unless the build sets it.
//
// Each value is read by its own name (never through the whole environment object), and a server set's own
// addresses only while that set is the active one: the build then writes into the bundle the active set's
// values alone, not every set's.

import { joinUrl } from './http'

function clean(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Host names or origins written as one comma- or blank-separated list. */
function list(value: unknown): string[] {
  return clean(value).split(/[\s,]+/).filter(Boolean)
}

/**
 * A base written as a path ("/fake/") is on the app's own origin, as behind the dev server's proxy: the
 * address is then the one the phone used to open the app.
 */
export function onOwnOrigin(address: string, origin: string = globalThis.location?.origin ?? ''): string {
  if (!address.startsWith('/') || address.startsWith('//') || !origin || origin === 'null') return address
  return `${origin}${address}`
}

/** An address beside the app itself: a relative path resolved against the page's own address. */
export function appAddress(path: string, page: string = globalThis.location?.href ?? ''): string {
  try {
    return new URL(path, page).href
  } catch {
    return path
  }
}

type Override = Partial<Record<'localBase' | 'imageHostBase', string>>

/** Each browser-test worker points the app at its own fake service; no other build reads this. */
function testOverride(): Override {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return {}
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem('rk-e2e:settings') ?? '{}')
    if (!stored || typeof stored !== 'object') return {}
    const { localBase, imageHostBase } = stored as Record<string, unknown>
    return {
      ...(typeof localBase === 'string' ? { localBase } : {}),
      ...(typeof imageHostBase === 'string' ? { imageHostBase } : {}),
    }
  } catch {
    return {}
  }
}

const override = testOverride()

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

const apiKey: string = import.meta.env.VITE_API_KEY || 'local'
// Compared as the build wrote them, so that the build can leave the other sets' branches out.
const isPro = import.meta.env.VITE_API_KEY === 'pro'
const isProMV = import.meta.env.VITE_API_KEY === 'proMV'
const isDev = import.meta.env.VITE_API_KEY === 'dev'
const isLocal = !import.meta.env.VITE_API_KEY || import.meta.env.VITE_API_KEY === 'local'
const localBase = isLocal ? override.localBase || onOwnOrigin(clean(import.meta.env.VITE_LOCAL_BASE)) || 'http://127.0.0.1:8787/' : ''

export const settings = {
  /** which server set this build talks to ("local" for the fake service) */
  apiKey,
  localBase,
  proBase: isPro ? clean(import.meta.env.VITE_PRO_BASE) : '',
  proMVBase: isProMV ? clean(import.meta.env.VITE_PROMV_BASE) : '',
  devBase: isDev ? clean(import.meta.env.VITE_DEV_BASE) : '',
  proDYBase: isPro ? clean(import.meta.env.VITE_PRODY_BASE) : '',
  // Every server set sends its IoT and administration requests to these two.
  proIotBase: clean(import.meta.env.VITE_PROIOT_BASE),
  proAdminBase: clean(import.meta.env.VITE_PROADMIN_BASE),
  devIotBase: isDev ? clean(import.meta.env.VITE_DEVIOT_BASE) : '',
  testAdminBase: isDev ? clean(import.meta.env.VITE_TESTADMIN_BASE) : '',
  localAdminBase: isLocal ? clean(import.meta.env.VITE_LOCAL_ADMIN_BASE) : '',
  hot: isPro ? clean(import.meta.env.VITE_HOT_URL) : '',
  hotMV: isProMV ? clean(import.meta.env.VITE_HOTMV_URL) : '',
  hotDev: isPro || isProMV ? '' : clean(import.meta.env.VITE_HOTDEV_URL),
  updateUrl: clean(import.meta.env.VITE_UPDATE_HELP_URL),
  logoMorva: clean(import.meta.env.VITE_LOGO_MORVA),
  logoBrovik: clean(import.meta.env.VITE_LOGO_BROVIK),
  appRole: clean(import.meta.env.VITE_APP_ROLE) || 'Morva',
  appid: clean(import.meta.env.VITE_APPID) || '__UNI__LOCAL',
  imageHostBase: override.imageHostBase || onOwnOrigin(clean(import.meta.env.VITE_IMAGE_HOST_BASE)),
  /** further hosts whose pictures rich text may show (the image host and the upload host always may) */
  richImageHosts: list(import.meta.env.VITE_RICH_IMAGE_HOSTS),
  /** the hosts the in-app web view may show */
  webViewHosts: list(import.meta.env.VITE_WEBVIEW_HOSTS),
  iconFontUrl: clean(import.meta.env.VITE_ICON_FONT_URL),
  mapKey: clean(import.meta.env.VITE_MAP_KEY),
  updatePublicKey: clean(import.meta.env.VITE_UPDATE_PUBLIC_KEY),
  /** the service's web console of the active server set (the phone photo-upload page lives there) */
  consolePro: isPro ? clean(import.meta.env.VITE_CONSOLE_PRO) : '',
  consoleProMV: isProMV ? clean(import.meta.env.VITE_CONSOLE_PROMV) : '',
  consoleDev: isPro || isProMV ? '' : clean(import.meta.env.VITE_CONSOLE_DEV),
  /** where the agreement texts are read; empty means the active server set's own main base */
  agreementBase: clean(import.meta.env.VITE_AGREEMENT_BASE),
  /** the access token the agreement request carries as a parameter */
  agreementToken: clean(import.meta.env.VITE_AGREEMENT_TOKEN),
  /** the cloud object store's upload endpoint; the local server set has a stand-in */
  qiniuUploadUrl: clean(import.meta.env.VITE_QINIU_UPLOAD_URL) || (isLocal ? joinUrl(localBase, 'qiniu/upload') : ''),
  /** the help manual the customer-service centre opens */
  helpManualUrl: clean(import.meta.env.VITE_HELP_MANUAL_URL) || (isLocal ? joinUrl(localBase, 'web/help') : ''),
  /** the introduction and price pages of the service's public website */
  websiteIntroUrl: clean(import.meta.env.VITE_WEBSITE_INTRO_URL) || (isLocal ? joinUrl(localBase, 'web/intro') : ''),
  websitePriceUrl: clean(import.meta.env.VITE_WEBSITE_PRICE_URL) || (isLocal ? joinUrl(localBase, 'web/price') : ''),
  /** the host name of the service's online chat; a group chat address on another host is not used */
  chatHost: clean(import.meta.env.VITE_CHAT_HOST) || (isLocal ? hostOf(localBase) : ''),
  /** the chat page used when the company's group has no chat address on the chat host */
  chatPage: clean(import.meta.env.VITE_CHAT_PAGE) || (isLocal ? joinUrl(localBase, 'web/chat') : ''),
  /** the picture of the complaint channel's QR code */
  complaintQrUrl: clean(import.meta.env.VITE_COMPLAINT_QR_URL) || (isLocal ? joinUrl(localBase, 'static/images/service/complaintQr.png') : ''),
}

export type Settings = typeof settings
