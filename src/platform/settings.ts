// Deployment settings, read once from the build-time environment. Every one is empty unless the build sets it.
//
// Each value is read by its own name (never through the whole environment object), and a server set's own
// settings only while that set is the active one; the build writes the other sets' settings as empty
// (build/csp.ts), so that the bundle carries the active set's values alone.

import { DEFAULT_LOCAL_BASE, serverSet, settingsOf } from '../../shared/constants.mjs'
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
const activeSettings = settingsOf(serverSet(import.meta.env.VITE_API_KEY))
const isLocal = apiKey === 'local'

/** A server set's own setting: empty unless its set is the active one. */
function ofSet(name: string, value: unknown): string {
  return activeSettings.includes(name) ? clean(value) : ''
}

const localBase = isLocal ? override.localBase || onOwnOrigin(ofSet('VITE_LOCAL_BASE', import.meta.env.VITE_LOCAL_BASE)) || DEFAULT_LOCAL_BASE : ''

export const settings = {
  /** which server set this build talks to ("local" for the fake service) */
  apiKey,
  localBase,
  proBase: ofSet('VITE_PRO_BASE', import.meta.env.VITE_PRO_BASE),
  proMVBase: ofSet('VITE_PROMV_BASE', import.meta.env.VITE_PROMV_BASE),
  devBase: ofSet('VITE_DEV_BASE', import.meta.env.VITE_DEV_BASE),
  proDYBase: ofSet('VITE_PRODY_BASE', import.meta.env.VITE_PRODY_BASE),
  // Every server set sends its IoT and administration requests to these two.
  proIotBase: clean(import.meta.env.VITE_PROIOT_BASE),
  proAdminBase: clean(import.meta.env.VITE_PROADMIN_BASE),
  devIotBase: ofSet('VITE_DEVIOT_BASE', import.meta.env.VITE_DEVIOT_BASE),
  testAdminBase: ofSet('VITE_TESTADMIN_BASE', import.meta.env.VITE_TESTADMIN_BASE),
  localAdminBase: ofSet('VITE_LOCAL_ADMIN_BASE', import.meta.env.VITE_LOCAL_ADMIN_BASE),
  hot: ofSet('VITE_HOT_URL', import.meta.env.VITE_HOT_URL),
  hotMV: ofSet('VITE_HOTMV_URL', import.meta.env.VITE_HOTMV_URL),
  hotDev: ofSet('VITE_HOTDEV_URL', import.meta.env.VITE_HOTDEV_URL),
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
  consolePro: ofSet('VITE_CONSOLE_PRO', import.meta.env.VITE_CONSOLE_PRO),
  consoleProMV: ofSet('VITE_CONSOLE_PROMV', import.meta.env.VITE_CONSOLE_PROMV),
  consoleDev: ofSet('VITE_CONSOLE_DEV', import.meta.env.VITE_CONSOLE_DEV),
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
