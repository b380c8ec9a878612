// What every call to the service carries beside its own parameters: the session's company, store and user, the
// headers with the token, and the base it goes to, all read from storage and the configuration alone. The request
// layer composes each call here, and a signed-in launch composes its first calls here too, before the rest of
// the app's code has arrived (src/app/launchRequests.ts): this module and what it imports travel in one small file.

import { appConfig, baseAddress } from '@/config'
import { joinUrl, requestEarly as startEarly } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import type { ApiParams, RequestConfig } from '@/types/request'
import { TOKEN_KEY } from '../../shared/constants.mjs'

const AGREEMENT_PATH = 'api/v2/system/set/protocol/tempalte/detail'

export type Options = Required<RequestConfig>

export const DEFAULT_OPTIONS: Readonly<Options> = Object.freeze({
  loading: false,
  loadingText: '',
  showToast: true,
  autoLogin: true,
  oncePost: false,
  api: 'API',
  type: 'form',
  isCompanyId: true,
  isStoreId: true,
  isUserId: true,
  postErr: false,
  codeType: 1,
})

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function sessionCompanyId(): unknown {
  return getStorageSync('companyId')
}

export function defaultStoreId(companyId: unknown): unknown {
  const stored = getStorageSync('store')
  if (isPlainObject(stored) && text(companyId) !== '' && text(stored.companyId) === text(companyId)) return stored.storeId ?? ''
  // A store of another company (or none after the session ended) must not travel with this session.
  removeStorageSync('store')
  return ''
}

export function defaultUserId(): unknown {
  const user = getStorageSync('userInfo')
  return isPlainObject(user) ? (user.userId ?? '') : ''
}

/** Only an http(s) address from the configuration is ever a base, so the token cannot leave the service. */
export function baseFor(api: string): string {
  const address = baseAddress(api === 'API' ? appConfig.api : api)
  return /^https?:\/\//i.test(address) ? address : ''
}

/** The main base of the active configuration, for the transfers that do not go through these functions. */
export function mainBase(): string {
  return baseFor('API')
}

export function tokenFor(path: string): string {
  if (path.includes(AGREEMENT_PATH)) return ''
  return text(getStorageSync(TOKEN_KEY))
}

export function headerFor(path: string, options: Options): Record<string, string> {
  return {
    'Content-Type': options.type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
    'token': tokenFor(path),
  }
}

/** The parameters and options a call sends with: the session's defaults, then the caller's. */
export function composed(params: ApiParams | undefined): { sent: ApiParams, options: Options } {
  const caller: ApiParams = params && typeof params === 'object' ? params : {}
  if (!isPlainObject(caller.config)) caller.config = {}
  const companyId = sessionCompanyId()
  const storeId = defaultStoreId(companyId)
  // Callers rely on their own record holding "" where they had left a value out.
  for (const key of Object.keys(caller)) {
    if (caller[key] === undefined || caller[key] === null) caller[key] = ''
  }
  const sent: ApiParams = { companyId, storeId, userId: defaultUserId(), ...caller }
  const given = Object.entries(caller.config as RequestConfig).filter(([, value]) => value !== undefined)
  const options: Options = { ...DEFAULT_OPTIONS, ...Object.fromEntries(given) }
  delete sent.config
  if (options.isCompanyId === false) delete sent.companyId
  if (options.isStoreId === false) delete sent.storeId
  if (options.isUserId === false) delete sent.userId
  return { sent, options }
}

/**
 * Starts a GET that a page about to open will make with the same parameters, so that its answer is on the way
 * while the page's code still downloads. Nothing is shown or decided here: the page's own call takes the reply
 * and reads it as any other.
 */
export function requestEarly(path: string, params?: ApiParams): void {
  const { sent, options } = composed(params)
  const base = baseFor(options.api)
  if (!base || !tokenFor(path)) return
  startEarly({ url: joinUrl(base, path), method: 'GET', header: headerFor(path, options), data: sent })
}
