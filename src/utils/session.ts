// The session of the staff member on this phone: who is signed in and with which token, the step after a
// login towards company and store choice, the current store, and the company's settings, information, plugins
// and service rule. Everything lives in storage so that it outlasts a restart; a stored value of the wrong
// shape counts as nothing stored.

import { shallowRef } from 'vue'
import { accountApi } from '@/api/account'
import { useLoad, type LoadHandle } from '@/composables/useLoad'
import { getStorageKeys, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ApiParams } from '@/types/request'
import type {
  CompanyInfoRecord, CompanyQueryRecord, LoginScreen, PluginEntry, ServerId, SessionUserRecord, StoreRecord,
} from '@/types/session'
import { plugins } from '@/utils/common/permissions'
import { navTo, toast } from '@/utils/nav'
import { dropKept, dropKeptUnlessFor } from '@/utils/keptPages'

/** The storage keys of the session and its caches. */
export const SESSION_KEYS = Object.freeze({
  token: 'token',
  userInfo: 'userInfo',
  companyId: 'companyId',
  store: 'store',
  storeList: 'storeList',
  companyQuery: 'companyQuery',
  companyInfo: 'companyInfo',
  plugin: 'plugin',
  isNewRule: 'isNewRule',
  realUserInfo: 'realUserInfo',
  templateList: 'templateList',
  sessionKey: 'sessionKey',
  /** the phone typed or authorised before any company's login, kept for the company choice only */
  loginPhone: 'loginPhone',
  /** followed by a user id */
  tabbarTip: 'showTabbarTip_',
})

/**
 * The keys of the phone itself, the only ones that outlast a session: the device's measures, the published
 * app versions, the push client id, the installed update package, the read update bulletin, the permission
 * explanations shown and the accounts cancelled on this phone. Every other key belongs to the staff member
 * or their company, so a key a new page writes goes with the session unless it is named here.
 */
export const DEVICE_KEYS: readonly string[] = Object.freeze([
  'isIos', 'safeBottom', 'bartop', 'appOnlineVersion', 'rkPushClientId', 'rkUpdatePackage', 'versionTipRead',
  'appStoragePer', 'delUserArr',
])

/** The caches of one company, dropped the moment the session changes to another. */
const COMPANY_KEYS: readonly string[] = Object.freeze([
  SESSION_KEYS.companyQuery, SESSION_KEYS.companyInfo, SESSION_KEYS.plugin, SESSION_KEYS.store, SESSION_KEYS.storeList,
  SESSION_KEYS.isNewRule, SESSION_KEYS.templateList, 'authList', 'authAllList', 'version', 'LastPopupTime',
])

export const CHOOSE_COMPANY_ROUTE = '/pages/index/chooseCompany'
export const CHOOSE_STORE_ROUTE = '/pages/index/chooseStore'
const LOGIN_ROUTE = '/pages/passport/login'

/** What a session that cannot go on tells the user before the login page opens. */
export const SESSION_INVALID_TEXT = '登录已失效，请重新登录'

export type SessionMode = '' | 'set' | 'new' | 'out'
/** The signed-in staff member ("" when nobody is signed in). */
export type SessionUser = SessionUserRecord | ''
export type LoginMode = 1 | 2

// ---------------------------------------------------------------------------------------------------------
// parsing

type Shape = Readonly<Record<string, (value: unknown) => unknown>>

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

const asText = (value: unknown): unknown => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : undefined)
const asId = (value: unknown): unknown => ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined)
const asSetting = (value: unknown): unknown => (value === null || typeof value === 'boolean' ? value : asId(value))
const asCount = (value: unknown): unknown => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/**
 * A copy of a stored record, or "" when it is not a record at all. A named member of the wrong kind is left out
 * rather than trusted.
 */
function parseRecord<T extends object>(value: unknown, shape: Shape): T | '' {
  if (!isPlainObject(value)) return ''
  const out: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    const check = Object.hasOwn(shape, key) ? shape[key] : undefined
    const kept = check ? check(member) : member
    if (kept !== undefined) defineMember(out, key, kept)
  }
  return out as T
}

// "__proto__" arrives as an ordinary member from JSON; plain assignment would change the prototype instead.
function defineMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

const USER_SHAPE: Shape = {
  token: asText, userId: asId, userName: asText, phone: asText, companyId: asId, positionId: asId,
  isAdmin: asId, isSuperAdmin: asId, customerId: asId, id: asId,
}
const STORE_SHAPE: Shape = { storeId: asId, storeName: asText, companyId: asId, storeStatus: asId, storeNum: asCount }
const QUERY_SHAPE: Shape = Object.fromEntries([
  'privateTimeMode', 'isCompleteTime', 'privateFixedMinutes', 'isLimitShowPrivacy', 'loginMethods', 'registerMethod',
  'isAutoGnr', 'isOwnRegister', 'isCheckPhone', 'realNameCollectLevel', 'isAutoFaceAuth', 'isEnabledCameraSetDefCard',
].map(name => [name, asSetting]))
const INFO_SHAPE: Shape = { abbreviation: asText, logimage: asText }
const PLUGIN_SHAPE: Shape = { pluginId: asId }

const parseUser = (value: unknown) => parseRecord<SessionUserRecord>(value, USER_SHAPE)
const parseStore = (value: unknown) => parseRecord<StoreRecord>(value, STORE_SHAPE)
const parseQuery = (value: unknown) => parseRecord<CompanyQueryRecord>(value, QUERY_SHAPE)
const parseInfo = (value: unknown) => parseRecord<CompanyInfoRecord>(value, INFO_SHAPE)

function parsePlugins(value: unknown): PluginEntry[] {
  if (!Array.isArray(value)) return []
  return value.map(entry => parseRecord<PluginEntry>(entry, PLUGIN_SHAPE)).filter((entry): entry is PluginEntry => entry !== '')
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Ids are compared by value: the server writes them as numbers or as their digits. */
function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

/** Text (or a number as text) that is not blank, else "". */
function filledText(value: unknown): string {
  const text = asText(value)
  return typeof text === 'string' && text.trim() !== '' ? text : ''
}

function storedToken(): string {
  return filledText(getStorageSync(SESSION_KEYS.token))
}

// ---------------------------------------------------------------------------------------------------------
// answers that arrive late

interface Ticket {
  key: string
  seq: number
  token: string
}

const started = new Map<string, number>()
const stored = new Map<string, number>()

function ticketFor(key: string): Ticket {
  const seq = (started.get(key) ?? 0) + 1
  started.set(key, seq)
  return { key, seq, token: storedToken() }
}

/**
 * Whether a fetched answer may be written to its cache: not when the session has changed since it was asked
 * for (it belongs to another session, or to nobody after a logout), and not when a later request's answer is
 * already stored.
 */
function mayStore(ticket: Ticket): boolean {
  if (storedToken() !== ticket.token) return false
  if (ticket.seq < (stored.get(ticket.key) ?? 0)) return false
  stored.set(ticket.key, ticket.seq)
  return true
}

// ---------------------------------------------------------------------------------------------------------
// the signed-in record

function storedUser(): SessionUser {
  return parseUser(getStorageSync(SESSION_KEYS.userInfo))
}

function currentUser(fallback: SessionUser): SessionUser {
  const user = parseUser(store().user)
  return user || fallback
}

/** Removes every key but the phone's own: the next person on this phone finds nothing of the last one. */
function forgetEveryone(): void {
  for (const key of getStorageKeys()) {
    if (!DEVICE_KEYS.includes(key)) removeStorageSync(key)
  }
}

function endSession(): void {
  store().setUserInfo('')
  forgetEveryone()
}

/**
 * Ends a session the service no longer accepts: like a logout on this phone, but a form kept through the login
 * that follows stays parked for the same staff member.
 */
export function expireSession(): void {
  endSession()
}

function dropSession(): void {
  if (store().user) store().setUserInfo('')
  removeStorageSync(SESSION_KEYS.userInfo)
  removeStorageSync(SESSION_KEYS.token)
}

/**
 * Stores a login answer as the session; an answer without a token is refused and nothing is stored, and so
 * is one that storage has no room for (storage tells the user).
 */
function startSession(record: unknown, previous: SessionUser): SessionUser {
  if (!isPlainObject(record)) return ''
  delete record.authList
  const token = filledText(record.token)
  if (!token) return ''
  const next = parseUser(record) as SessionUserRecord
  const samePerson = previous !== '' && sameId(previous.userId, next.userId) && sameId(previous.companyId, next.companyId)
  // Whatever the previous user or company left (caches, real-name record, histories) is not this one's.
  if (!samePerson) forgetEveryone()
  dropKeptUnlessFor(next.userId)
  removeStorageSync(SESSION_KEYS.loginPhone)
  // Half a session (a record without its token, or the other way round) must not be left behind.
  if (!setStorageSync(SESSION_KEYS.userInfo, record) || !setStorageSync(SESSION_KEYS.token, token)) {
    dropSession()
    return ''
  }
  store().setUserInfo(record)
  return currentUser(next)
}

/** Makes `companyId` the session's company; another company's caches go at once, not at the next store choice. */
export function setSessionCompany(companyId: ServerId): void {
  if (!sameId(getStorageSync(SESSION_KEYS.companyId), companyId)) {
    for (const key of COMPANY_KEYS) removeStorageSync(key)
  }
  setStorageSync(SESSION_KEYS.companyId, companyId)
}

async function refreshUser(): Promise<SessionUser> {
  const ticket = ticketFor(SESSION_KEYS.userInfo)
  const answer = await accountApi.getUserInfoApi()
  if (!isPlainObject(answer)) return ''
  answer.id = answer.customerId
  delete answer.authList
  if (mayStore(ticket)) store().setUserInfo(answer)
  return parseUser(answer)
}

/**
 * The signed-in record ("" when there is none). "set" stores a login answer as the session (its `authList` is
 * removed from the caller's object) and answers "" when the answer carries no token, storing nothing; "new"
 * fetches the record again; "out" ends the session and answers the record as it was.
 */
export function getUserInfo(type: 'new', record?: unknown): Promise<SessionUser>
export function getUserInfo(type?: '' | 'set' | 'out', record?: unknown): SessionUser
export function getUserInfo(type: SessionMode = '', record: unknown = ''): SessionUser | Promise<SessionUser> {
  const user = storedUser()
  if (type === 'new') return refreshUser()
  if (type === 'set') return startSession(record, user)
  if (type === 'out') {
    endSession()
    dropKept()
  }
  return currentUser(user)
}

export function isLogin(): boolean {
  return storedToken() !== ''
}

/** Where a launch stands: a readable session, nobody signed in, or a session just ended because it could not go on. */
export type SessionCheck = 'signedIn' | 'none' | 'ended'

let checking: Promise<SessionCheck> | null = null

function throwOut(): 'ended' {
  endSession()
  toast(SESSION_INVALID_TEXT)
  navTo(LOGIN_ROUTE, 3)
  return 'ended'
}

function usableUser(user: SessionUser): boolean {
  return user !== '' && present(user.userId)
}

async function runCheck(): Promise<SessionCheck> {
  if (getStorageSync(SESSION_KEYS.token) === '') return 'none'
  if (!storedToken()) return throwOut()
  if (usableUser(storedUser())) return 'signedIn'
  const token = storedToken()
  try {
    const answer = await accountApi.getUserInfoApi({ config: { showToast: false, autoLogin: false } })
    if (storedToken() !== token) return isLogin() ? 'signedIn' : 'none'
    const user = isPlainObject(answer) ? parseUser({ ...answer, id: answer.customerId }) : ''
    if (!usableUser(user)) return throwOut()
    store().setUserInfo(user)
    return 'signedIn'
  } catch {
    if (storedToken() === token) return throwOut()
    if (isLogin()) return 'signedIn'
    // The service refused the token: the request layer has ended the session, opened the login page and said
    // that the login has expired.
    return 'ended'
  }
}

/**
 * Checks the stored session before a launch goes on with it. A record that cannot be read is fetched again;
 * when that fails, or the token itself cannot be read, the session ends with "登录已失效，请重新登录" and the
 * login page opens ("ended"). Calls made while a check runs share it.
 */
export function checkSession(): Promise<SessionCheck> {
  checking ??= runCheck().finally(() => {
    checking = null
  })
  return checking
}

/**
 * Keeps the phone of a login that has not yet chosen its company (several companies, or an answer without a
 * session), so the company choice can ask for that phone's companies. It makes nobody signed in.
 */
export function keepLoginPhone(phone: unknown): void {
  const text = asText(phone)
  if (typeof text === 'string' && text.trim() !== '') setStorageSync(SESSION_KEYS.loginPhone, text.trim())
}

/** The phone the company choice asks for: the signed-in record's, else the one kept before company choice. */
export function getLoginPhone(): string {
  const user = getUserInfo()
  const phone = user ? filledText(user.phone) : ''
  return phone || filledText(getStorageSync(SESSION_KEYS.loginPhone))
}

// ---------------------------------------------------------------------------------------------------------
// the step after a login

function companyIdOf(row: unknown): ServerId | '' {
  if (!isPlainObject(row)) return ''
  const id = asId(row.companyId)
  return present(id) ? id as ServerId : ''
}

async function afterPhoneLogin(screen: LoginScreen | undefined): Promise<void> {
  const phone = getLoginPhone()
  if (!phone) {
    toast('登录失败')
    return
  }
  const token = storedToken()
  const answer = await accountApi.getCompanyListByPhoneApi({ phone, deviceName: store().model })
  if (storedToken() !== token) return
  const list = Array.isArray(answer) ? answer : []
  toast('登录成功')
  if (screen) screen.list = list
  const user = getUserInfo()
  const only = list.length === 1 ? companyIdOf(list[0]) : ''
  // Going on to the store choice needs this company's own session; without it the company choice logs in.
  if (token && only !== '' && (!user || !present(user.companyId) || sameId(user.companyId, only))) {
    setSessionCompany(only)
    hasPlugin()
    navTo(CHOOSE_STORE_ROUTE, 3)
    return
  }
  navTo(CHOOSE_COMPANY_ROUTE, 3)
}

async function companyLogin(companyId: ServerId | ''): Promise<void> {
  const phone = getLoginPhone()
  if (!phone || !present(companyId)) {
    toast('登录失败')
    return
  }
  const answer = await accountApi.loginByPhoneCompanyIdApi({ phone, companyId })
  if (!getUserInfo('set', answer)) {
    toast('登录失败')
    return
  }
  toast('登录成功')
  setSessionCompany(companyId)
  navTo(CHOOSE_STORE_ROUTE, 3)
  hasPlugin()
}

/**
 * The step after a login, for the calling screen. Mode 1 asks for the phone's companies, sets the screen's
 * `list` to them and relaunches the store choice (one company, with its session) or the company choice; mode 2
 * logs in again for `companyId` and relaunches the store choice. A refusal has been shown by the request layer,
 * and nothing else happens; the promise never rejects.
 */
export function login(mode: LoginMode = 1, screen?: LoginScreen, companyId: ServerId | '' = ''): Promise<void> {
  const step = mode === 2 ? companyLogin(companyId) : afterPhoneLogin(screen)
  return step.catch(() => undefined)
}

// ---------------------------------------------------------------------------------------------------------
// the phone-number exchange

function detailOf(event: unknown): Record<string, unknown> {
  return isPlainObject(event) && isPlainObject(event.detail) ? event.detail : {}
}

/**
 * The phone behind the platform's phone-number authorisation (`event.detail`), sent with `deviceName`; a failure
 * shows "获取手机号码失败" and rejects.
 */
export function getWxPhone(event: unknown, deviceName: string = store().model): Promise<unknown> {
  const detail = detailOf(event)
  const params: ApiParams = {
    sessionKey: filledText(getStorageSync(SESSION_KEYS.sessionKey)),
    encryptedData: filledText(detail.encryptedData),
    iv: filledText(detail.iv),
    deviceName,
  }
  return Promise.resolve(accountApi.wxGetPhoneApi(params)).catch((reason: unknown) => {
    toast('获取手机号码失败')
    throw reason
  })
}

/** The staff accounts of a phone; `extra` members are sent too and replace `phone` or `deviceName`. */
export function checkPhoneRegister(phone: unknown, extra: ApiParams = {}): Promise<unknown> {
  const params: ApiParams = { phone, deviceName: store().model, ...extra }
  return Promise.resolve(accountApi.checkPhoneRegisterApi(params))
}

/** Called by the WeChat login components when they are created; there is nothing to prepare. */
export function getXcxAuth(): void {}

// ---------------------------------------------------------------------------------------------------------
// the current store

function activeStores(rows: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return rows.filter(row => sameId(row.storeStatus, 1))
}

async function fetchStore(storeId: ServerId | ''): Promise<StoreRecord | ''> {
  const ticket = ticketFor(SESSION_KEYS.store)
  // An empty storeId keeps the session's store from narrowing the list.
  const answer = await accountApi.getStoreListAPi({ storeId: '' })
  const result = isPlainObject(answer) && Array.isArray(answer.result) ? answer.result : []
  const rows = result.filter(isPlainObject)
  const keep = mayStore(ticket)
  if (keep) setStorageSync(SESSION_KEYS.storeList, activeStores(rows))
  let taken: Record<string, unknown> | undefined = rows[0]
  if (present(storeId)) {
    taken = rows.find(row => sameId(row.storeId, storeId))
    if (keep) setStorageSync(SESSION_KEYS.store, taken ?? '')
  }
  if (!taken) return ''
  taken.storeNum = result.length
  if (keep) setStorageSync(SESSION_KEYS.store, taken)
  return parseStore(taken)
}

/**
 * The current store: the stored one, or (none stored, or "get") the company's first store, or the one with
 * `storeId`, fetched and stored. Answers "" when the list has no such store.
 */
export function getStoreInfo(type: '' | 'get' = '', storeId: ServerId | '' = ''): Promise<StoreRecord | ''> {
  const current = parseStore(getStorageSync(SESSION_KEYS.store))
  if (current && type !== 'get') return Promise.resolve(current)
  return fetchStore(storeId)
}

// ---------------------------------------------------------------------------------------------------------
// the company settings

function storeEntry(answer: unknown): Record<string, unknown> | undefined {
  const current = parseStore(getStorageSync(SESSION_KEYS.store))
  if (!current || !isPlainObject(answer) || !Array.isArray(answer.userAuth)) return undefined
  return answer.userAuth.find((entry): entry is Record<string, unknown> => isPlainObject(entry) && sameId(entry.storeId, current.storeId))
}

async function refreshCompanyQuery(): Promise<CompanyQueryRecord> {
  const ticket = ticketFor(SESSION_KEYS.companyQuery)
  const answer = await accountApi.getCompanyQueryApi()
  const settings: Record<string, unknown> = {}
  if (isPlainObject(answer)) for (const [key, value] of Object.entries(answer)) defineMember(settings, key, value)
  try {
    const user = getUserInfo()
    const entry = storeEntry(await accountApi.getAuthDetailApi({ positionId: user ? user.positionId ?? '' : '' }))
    for (const [key, value] of Object.entries(entry ?? {})) {
      if (key !== 'authList') defineMember(settings, key, value)
    }
  } catch {
    // the company's settings alone
  }
  const methods = settings.loginMethods
  if (typeof methods === 'string' && methods.startsWith(',')) settings.loginMethods = methods.slice(1)
  if (mayStore(ticket)) setStorageSync(SESSION_KEYS.companyQuery, settings)
  return parseQuery(settings) || {}
}

let pendingCompanyQuery: Promise<CompanyQueryRecord> | null = null

// A caller with nothing stored takes the answer of a fetch already on its way (the launch's refresh, another
// screen's question) instead of sending its own; "new" always asks again, the store may have changed since.
function companyQueryFetch(fresh: boolean): Promise<CompanyQueryRecord> {
  if (pendingCompanyQuery && !fresh) return pendingCompanyQuery
  const fetch: Promise<CompanyQueryRecord> = refreshCompanyQuery().finally(() => {
    if (pendingCompanyQuery === fetch) pendingCompanyQuery = null
  })
  pendingCompanyQuery = fetch
  return fetch
}

/**
 * The company settings merged with the position's entry for the current store. No key or "new" answers nothing
 * ("new" refreshes the cache); a member name answers that member as it is (0 included) or "" when absent or null.
 * A refused settings fetch rejects.
 */
export async function hasCompanyQuery(key: string = ''): Promise<unknown> {
  let query = parseQuery(getStorageSync(SESSION_KEYS.companyQuery))
  if (!query || key === 'new') query = await companyQueryFetch(key === 'new')
  if (key === '' || key === 'new') return undefined
  const value = Object.hasOwn(query, key) ? query[key] : undefined
  return value === undefined || value === null ? '' : value
}

// ---------------------------------------------------------------------------------------------------------
// the company information

function parseBaseInfo(answer: unknown): CompanyInfoRecord | '' {
  if (!isPlainObject(answer) || typeof answer.baseInfo !== 'string') return ''
  try {
    return parseInfo(JSON.parse(answer.baseInfo))
  } catch {
    return ''
  }
}

/** The company's short name and logo: the stored record, or (none stored, or "new") fetched and stored. */
export async function getCompanyInfo(type: '' | 'new' = ''): Promise<CompanyInfoRecord | ''> {
  const current = parseInfo(getStorageSync(SESSION_KEYS.companyInfo))
  if (current && type !== 'new') return current
  const ticket = ticketFor(SESSION_KEYS.companyInfo)
  const info = parseBaseInfo(await accountApi.getCompanyInfoApi())
  if (info && mayStore(ticket)) setStorageSync(SESSION_KEYS.companyInfo, info)
  return info
}

// ---------------------------------------------------------------------------------------------------------
// plugins

let pendingPluginFetch: Promise<void> | null = null
// Counts the plugin lists stored, so what a screen draws from `pluginOn` follows a list that arrives late.
const pluginLists = shallowRef(0)
// Why the last fetch brought no list (a refusal, no answer, an answer that is no list); null once one came.
let pluginFailure: unknown = null

function refreshPlugins(): Promise<void> {
  const ticket = ticketFor(SESSION_KEYS.plugin)
  return Promise.resolve(accountApi.getPluginListApi()).then(
    (answer: unknown) => {
      if (!Array.isArray(answer)) {
        pluginFailure = { message: '插件列表加载失败' }
        return
      }
      pluginFailure = null
      if (mayStore(ticket)) {
        setStorageSync(SESSION_KEYS.plugin, answer.filter(isPlainObject))
        pluginLists.value++
      }
    },
    (reason: unknown) => {
      pluginFailure = reason ?? { message: '插件列表加载失败' }
    },
  )
}

/**
 * Whether the company has the plugin `key` on, answered at once from the cache. Without a key it refreshes the
 * cache. An empty cache answers false and starts one fetch for the next test; an unknown key shows
 * "请前往plugin配置插件" and answers nothing.
 */
export function hasPlugin(key?: string): boolean | undefined {
  const list = parsePlugins(getStorageSync(SESSION_KEYS.plugin))
  if (key === undefined) {
    void refreshPlugins()
    return undefined
  }
  const id = Object.hasOwn(plugins, key) ? plugins[key as keyof typeof plugins] : undefined
  if (id === undefined) {
    toast('请前往plugin配置插件')
    return undefined
  }
  if (list.length) return list.some(entry => sameId(entry.pluginId, id))
  // Templates test per list element while drawing; one fetch serves them all.
  void fetchPluginsOnce()
  return false
}

/**
 * `hasPlugin(key) === true` for templates and computed values: read there, it is read again once a plugin list
 * that was still on its way is stored.
 */
export function pluginOn(key: string): boolean {
  void pluginLists.value
  return hasPlugin(key) === true
}

function fetchPluginsOnce(): Promise<void> {
  pendingPluginFetch ??= refreshPlugins().finally(() => {
    pendingPluginFetch = null
  })
  return pendingPluginFetch
}

/**
 * Settles once the plugin list is cached: at once when it is, else when the fetch that fills it has answered
 * (a refused fetch settles too), so a screen that decides once can ask `hasPlugin` afterwards.
 */
export function pluginsCached(): Promise<void> {
  if (parsePlugins(getStorageSync(SESSION_KEYS.plugin)).length) return Promise.resolve()
  return fetchPluginsOnce()
}

/**
 * Like `pluginsCached`, but a fetch that brought no list rejects with its reason: a screen that decides a mode
 * from the plugins (on or off) shows a failed list as failed, never as "no plugin". Each call after a failure
 * fetches again.
 */
export async function pluginsLoaded(): Promise<void> {
  await pluginsCached()
  if (pluginFailure !== null && !parsePlugins(getStorageSync(SESSION_KEYS.plugin)).length) throw pluginFailure
}

/** What a save that depends on the plugins says while their list has not come. */
export const PLUGINS_NOT_LOADED = '插件信息未加载，请稍后重试'

/**
 * The plugin list as a screen's load (`rk-load`): failed, with its retry, while the list cannot be fetched;
 * `onReady` runs each time it has come (the first load and a retry alike).
 */
export function usePluginList(onReady?: () => void): LoadHandle<true> {
  return useLoad(async () => {
    await pluginsLoaded()
    return true as const
  }, { isEmpty: () => false, onAnswer: () => onReady?.() })
}

// ---------------------------------------------------------------------------------------------------------
// the service rule and the private-lesson time mode

// The rule's reply has no envelope, so the request layer hands the body on as a refusal.
function ruleOf(reason: unknown): 0 | 1 {
  if (!isPlainObject(reason) || present(reason.code)) return 0
  return present(reason.serviceId) ? 1 : 0
}

/** Whether the company has the new service rule: "get" fetches and stores it, anything else reads the stored one. */
export async function isNewService(type: '' | 'get' = ''): Promise<boolean> {
  if (type !== 'get') return sameId(getStorageSync(SESSION_KEYS.isNewRule), 1)
  const ticket = ticketFor(SESSION_KEYS.isNewRule)
  const rule = await accountApi.getNewServiceApi().then(() => 0 as const, ruleOf)
  if (mayStore(ticket)) setStorageSync(SESSION_KEYS.isNewRule, rule)
  return rule === 1
}

let askingRule: Promise<boolean> | null = null

/** The stored rule; while nothing has stored it (a page opened before the home page asked), the service is asked. */
export async function storedOrAskedNewService(): Promise<boolean> {
  if (getStorageSync(SESSION_KEYS.isNewRule) !== '') return isNewService()
  askingRule ??= isNewService('get').finally(() => { askingRule = null })
  return askingRule
}

/** 2 with the plugin "pkms" on, otherwise the company's `privateTimeMode` ("" when it has none). */
export async function getPrivateMode(): Promise<unknown> {
  if (hasPlugin('pkms')) return 2
  return hasCompanyQuery('privateTimeMode')
}
