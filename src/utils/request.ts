// The request layer: every exchange with the service's REST servers. It adds the session's default
// parameters, applies the call's options, sends with the session token and turns the reply envelope into a
// resolved value or a refusal.

import { appConfig } from '@/config'
import { hideLoading, showLoading } from '@/platform/feedback'
import { joinUrl, request as httpRequest } from '@/platform/http'
import { getCurrentPages } from '@/platform/pageStack'
import type { ApiParams, HttpVerb, MaybeRequest, ReplyEnvelope } from '@/types/request'
import { keptOwner, openKeepingInput } from '@/utils/keptPages'
import { toast } from '@/utils/nav'
import { redact } from '@/utils/redact'
import {
  baseFor, composed, defaultStoreId, defaultUserId, headerFor, isPlainObject, sessionCompanyId, text, type Options,
} from './envelope'

export { DEFAULT_OPTIONS, mainBase, requestEarly } from './envelope'

export const LOGIN_PAGE = '/pages/passport/login'
const LOGIN_DEV_PAGE = '/pages/passport/loginDev'
/** What the member reads when the session ended under a call whose refusal said nothing of it. */
export const EXPIRED_TEXT = '登录已过期，请重新登录'
const SUCCESS_CODES = [200, 201, 202, 0]
const TOAST_DELAY = 50
const TOAST_GAP = 2000
const LOGIN_DELAY = 500

/** Sends an error report to the service. */
export type ErrorReporter = (title: string, data: unknown) => void

let clearSession: () => void = () => {}
let reportError: ErrorReporter = () => {}

// The catalogue stands on this layer and the session and the report stand on the catalogue, so what a refusal
// ends and where it is reported are handed in when the app starts.
export function setSessionEndHandler(handler: () => void): void {
  clearSession = handler
}

export function setErrorReporter(reporter: ErrorReporter): void {
  reportError = reporter
}

let inFlight = false
let loadingCount = 0
let toastGateOpen = true
let loginOpening = false
let loginTimer: ReturnType<typeof setTimeout> | null = null

/** The server writes codes as numbers or as their digits; anything else matches no code. */
function codeOf(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return Number.NaN
}

function offerToast(message: unknown): void {
  const title = text(message)
  if (!title || !toastGateOpen) return
  toastGateOpen = false
  setTimeout(() => toast(title), TOAST_DELAY)
  setTimeout(() => {
    toastGateOpen = true
  }, TOAST_GAP)
}

function isLoginRoute(route: string): boolean {
  const path = `/${route}`
  return path === LOGIN_PAGE || path === LOGIN_DEV_PAGE
}

/**
 * Opens the login page as the only page. A relaunch, not a push: the push guard would drop a push that follows
 * a tap within its window, and "back" after the next sign-in must not lead into the ended session's pages.
 * Several refusals at once open it once; the login page standing alone is left as it is, with what is typed.
 */
function openLogin(owner: string): void {
  if (loginOpening) return
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (pages.length === 1 && top && isLoginRoute(top.route)) return
  loginOpening = true
  const url = appConfig.api === 'dev' ? LOGIN_DEV_PAGE : LOGIN_PAGE
  Promise.resolve()
    .then(() => openKeepingInput(url, owner))
    .catch((reason: unknown) => console.warn('[request] login page not opened', reason))
    .finally(() => {
      loginOpening = false
    })
}

function endSession(delay: number): void {
  // Read before the session's keys go: a form that keeps its input is kept for this staff member and store.
  const companyId = sessionCompanyId()
  const owner = keptOwner(defaultUserId(), companyId, defaultStoreId(companyId))
  clearSession()
  // Dropped by the gate when the refusal's own message has just been shown.
  offerToast(EXPIRED_TEXT)
  if (delay === 0) {
    openLogin(owner)
    return
  }
  if (loginTimer !== null) return
  loginTimer = setTimeout(() => {
    loginTimer = null
    openLogin(owner)
  }, delay)
}

function mergeMessage(envelope: ReplyEnvelope): void {
  const { message, data } = envelope
  if (message === undefined || message === null || message === '') return
  const extra = { message, requestCode: envelope.code }
  if (isPlainObject(data)) Object.assign(data, extra)
  else if (data === undefined || data === null || data === 0 || data === false || data === '') envelope.data = extra
}

function refuse(envelope: ReplyEnvelope, path: string, method: HttpVerb, sent: ApiParams, options: Options): void {
  if (options.postErr) {
    const res = { ...envelope, data: redact(envelope.data) }
    reportError('接口报错', { url: path, methods: method, data: redact(sent), res })
  }
  if (options.showToast) offerToast(envelope.message)
  const code = codeOf(envelope.code)
  const message = text(envelope.message)
  if (code === 500 && message.includes('未登录')) endSession(0)
  else if ((code === 400 || code === 401) && options.autoLogin && !message.includes('非本人的预约课程')) endSession(LOGIN_DELAY)
}

async function interpret<T>(
  body: unknown, statusCode: number, path: string, method: HttpVerb, sent: ApiParams, options: Options,
): Promise<T> {
  if (!isPlainObject(body) || body.code === undefined || body.code === null) {
    // A gateway in front of the service refuses an expired session with a bare HTTP 401 and no envelope.
    if (statusCode === 401 && options.autoLogin) endSession(LOGIN_DELAY)
    throw body
  }
  const envelope = body as unknown as ReplyEnvelope
  if (SUCCESS_CODES.includes(codeOf(envelope.code))) {
    mergeMessage(envelope)
    return (options.codeType === 2 ? envelope : envelope.data) as T
  }
  refuse(envelope, path, method, sent, options)
  throw envelope
}

async function send<T>(url: string, path: string, method: HttpVerb, sent: ApiParams, options: Options): Promise<T> {
  try {
    const header = headerFor(path, options)
    let reply: Awaited<ReturnType<typeof httpRequest>>
    try {
      reply = await httpRequest({ url, method, header, data: sent })
    } catch (error) {
      if (options.showToast) console.log('请求失败')
      throw error
    }
    return await interpret<T>(reply.data, reply.statusCode, path, method, sent, options)
  } finally {
    inFlight = false
    if (options.loading && loadingCount > 0) {
      loadingCount -= 1
      if (loadingCount === 0) hideLoading()
    }
  }
}

/** Sends one call. A `oncePost` call made while a request is in flight is dropped and returns nothing. */
export function request<T = unknown>(path: string, method: HttpVerb, params?: ApiParams): MaybeRequest<T> {
  const { sent, options } = composed(params)
  if (options.oncePost && inFlight) return undefined

  const base = baseFor(options.api)
  if (!base) {
    if (options.showToast) console.log('请求失败')
    return Promise.reject({ errMsg: `request:fail no configured base "${options.api}"` })
  }
  inFlight = true
  if (options.loading) {
    loadingCount += 1
    if (loadingCount === 1) showLoading({ title: options.loadingText || '', mask: true })
  }
  return send<T>(joinUrl(base, path), path, method, sent, options)
}

export function get<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return request<T>(path, 'GET', params)
}

export function post<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return request<T>(path, 'POST', params)
}

// The caller's own options are copied over the base key, so a caller's `api` still wins; the caller's
// record keeps the merged options.
function onBase(apiKey: string, params: ApiParams | undefined): ApiParams {
  const caller: ApiParams = params && typeof params === 'object' ? params : {}
  caller.config = { api: apiKey, ...(isPlainObject(caller.config) ? caller.config : {}) }
  return caller
}

export function getAdmin<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return get<T>(path, onBase(appConfig.apiAdmin, params))
}

export function postAdmin<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return post<T>(path, onBase(appConfig.apiAdmin, params))
}

export function getIot<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return get<T>(path, onBase(appConfig.apiIot, params))
}

export function postIot<T = unknown>(path: string, params?: ApiParams): MaybeRequest<T> {
  return post<T>(path, onBase(appConfig.apiIot, params))
}

/** The home page's notice line: options a caller gives have no effect. */
export function getNoticesListApi(params?: ApiParams): Promise<unknown> {
  return getAdmin('notice/getNoticesList', { ...params, config: {} }) as Promise<unknown>
}

/** The customer-service group's QR code: options a caller gives have no effect. */
export function getServiceInfoIotApi(params?: ApiParams): Promise<unknown> {
  return getIot('group/getQRCodeImg', { ...params, config: {} }) as Promise<unknown>
}

/** Starts the layer's in-memory state over; for tests only. */
export function resetRequestStateForTests(): void {
  inFlight = false
  loadingCount = 0
  toastGateOpen = true
  loginOpening = false
  if (loginTimer !== null) clearTimeout(loginTimer)
  loginTimer = null
}
