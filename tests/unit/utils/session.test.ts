import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { api } from '@/api'
import { accountApi } from '@/api/account'
import { reLaunch } from '@/platform/pageStack'
import { getStorageKeys, getStorageSync, onStorageTrouble, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { navTo, toast } from '@/utils/nav'
import {
  checkPhoneRegister, checkSession, getCompanyInfo, getLoginPhone, getPrivateMode, getStoreInfo, getUserInfo, getWxPhone,
  hasCompanyQuery, hasPlugin, isLogin, pluginOn, isNewService, keepLoginPhone, login, pluginsLoaded, storedOrAskedNewService,
  usePluginList,
} from '@/utils/session'
import { useFakeService } from '../support/fakeServiceHarness'
import { storageKey, TOKEN_KEY } from '../../../shared/constants.mjs'

vi.mock('@/utils/nav', () => ({ navTo: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/pageStack', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/pageStack')>(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const USER = { userId: 21, companyId: 8, phone: '13800000000', token: 'tok-1' }
const CHOOSE_STORE = '/pages/index/chooseStore'
const CHOOSE_COMPANY = '/pages/index/chooseCompany'

// A refusal ends the session through the handler the app hands the request layer at start-up.
const service = useFakeService()

beforeEach(() => {
  vi.mocked(reLaunch).mockClear()
})

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Logs in at the fake service as a seeded staff member and keeps the answer as the session. */
async function signIn(phone: string, company: { companyId?: number, storeId?: number } = {}) {
  const answer = await api.loginApi({ phone, password: '123456', companyId: company.companyId ?? '' })
  const user = getUserInfo('set', answer)
  if (!user) throw new Error('the fake service refused the login')
  setStorageSync('companyId', user.companyId)
  if (company.storeId) setStorageSync('store', { storeId: company.storeId, companyId: user.companyId })
  return user
}

function toasts(): unknown[] {
  return vi.mocked(toast).mock.calls.map(([title]) => title)
}

function sentTo(path: string): Record<string, unknown> | undefined {
  return service.lastRequest(path)?.params
}

describe('getUserInfo', () => {
  // What one staff member leaves on a shared phone: session, caches of the company, the member's own traces.
  const LEFT_BY_A_USER: Record<string, unknown> = {
    token: 'tok-1', userInfo: USER, companyId: 8, store: { storeId: 3, companyId: 8 }, storeList: [{ storeId: 3 }],
    companyQuery: { isLimitShowPrivacy: 0 }, companyInfo: { abbreviation: 'A' }, plugin: [{ pluginId: 5 }],
    isNewRule: 1, realUserInfo: { idCard: '110101199001011234' }, authList: [8, 39], version: { companyId: 8, name: 'x' },
    MENU21: ['a'], showTabbarTip_21: true, showTabbarTip_22: true, location: { latitude: 24.4 }, cityLog: [{ locationId: 1 }],
    rkCity: { locationId: 1 }, commonInfo: { id: 1 }, consumptionCorrelation: { admissionType: 1 }, LastPopupTime: 1,
    tagItemInfo: { id: 2 }, orderDetail: { id: 3 }, commonInfoTwo: { id: 4 }, signSearchHistory: ['张三'], loginPhone: '138',
    someNewPageKey: 'x',
  }
  const KEPT_BY_THE_PHONE: Record<string, unknown> = {
    isIos: false, safeBottom: 34, bartop: 24, appOnlineVersion: { ios: 10020 }, rkPushClientId: 'cid',
    rkUpdatePackage: { version: '1' }, versionTipRead: '2608', appStoragePer: ['camera'], delUserArr: ['13800000009'],
  }

  it('ends the session leaving only the phone\'s own keys, and answers the record as it was', () => {
    for (const [key, value] of Object.entries({ ...LEFT_BY_A_USER, ...KEPT_BY_THE_PHONE })) setStorageSync(key, value)
    store().setUserInfo(USER)

    expect(getUserInfo('out')).toEqual(USER)
    expect(new Set(getStorageKeys())).toEqual(new Set(Object.keys(KEPT_BY_THE_PHONE)))
    for (const [key, value] of Object.entries(KEPT_BY_THE_PHONE)) expect(getStorageSync(key), key).toEqual(value)
    expect(store().user).toBe('')
    expect(isLogin()).toBe(false)
  })

  it.each([
    ['another staff member', { userId: 22, companyId: 8 }, false],
    ['the same person in another company', { userId: 21, companyId: 9 }, false],
    ['the same staff member again', { userId: 21, companyId: 8 }, true],
  ])('starts a session of %s on what the last one left only when it is the same person', (_name, next, kept) => {
    for (const [key, value] of Object.entries({ ...LEFT_BY_A_USER, ...KEPT_BY_THE_PHONE })) setStorageSync(key, value)
    getUserInfo('set', { ...next, token: 'tok-2' })
    const expected = kept ? [...Object.keys(LEFT_BY_A_USER), ...Object.keys(KEPT_BY_THE_PHONE)].filter(k => k !== 'loginPhone')
      : ['token', 'userInfo', ...Object.keys(KEPT_BY_THE_PHONE)]
    expect(new Set(getStorageKeys())).toEqual(new Set(expected))
  })

  it('ends a session that has no record, removing the bare tip flag', () => {
    setStorageSync('showTabbarTip_', true)
    expect(getUserInfo('out')).toBe('')
    expect(localStorage.getItem('rk:showTabbarTip_')).toBeNull()
  })

  it('reads the store\'s user first, then the stored record', () => {
    expect(getUserInfo()).toBe('')
    setStorageSync('userInfo', USER)
    expect(getUserInfo()).toEqual(USER)
    store().setUserInfo({ userId: 5 })
    expect(getUserInfo()).toEqual({ userId: 5 })
  })
})

describe('getUserInfo("set")', () => {
  it('keeps a login answer as the session and strips its authList from the caller\'s object', () => {
    const answer: Record<string, unknown> = { ...USER, userName: '陈静', authList: [8, 13] }
    const user = getUserInfo('set', answer)

    expect(answer).not.toHaveProperty('authList')
    expect(user).toEqual({ ...USER, userName: '陈静' })
    expect(getStorageSync('userInfo')).toEqual({ ...USER, userName: '陈静' })
    expect(getStorageSync('token')).toBe('tok-1')
    expect(store().user).toEqual({ ...USER, userName: '陈静' })
    expect(isLogin()).toBe(true)
  })

  it.each([
    ['a record holding only the phone', { phone: '13800000001', authList: [1] }],
    ['an empty token', { ...USER, token: '' }],
    ['a blank token', { ...USER, token: '   ' }],
    ['a token that is no text', { ...USER, token: { value: 'tok' } }],
    ['text', 'tok-1'],
    ['a list', [USER]],
    ['null', null],
  ])('never makes a session of %s', (_name, record) => {
    expect(getUserInfo('set', record)).toBe('')
    expect(isLogin()).toBe(false)
    expect(localStorage.getItem('rk:userInfo')).toBeNull()
    expect(localStorage.getItem(storageKey(TOKEN_KEY))).toBeNull()
    expect(store().user).toBe('')
    if (record && typeof record === 'object') expect(record).not.toHaveProperty('authList')
  })

  it.each([
    ['the same staff member again', { userId: 21, companyId: 8 }, true],
    ['another staff member', { userId: 22, companyId: 8 }, false],
    ['the same person in another company', { userId: 21, companyId: 9 }, false],
  ])('keeps the real-name record only for %s', (_name, next, kept) => {
    setStorageSync('userInfo', USER)
    setStorageSync('realUserInfo', { realName: '陈静', idCard: '350203199001011234' })
    getUserInfo('set', { ...next, token: 'tok-2' })
    expect(getStorageSync('realUserInfo') !== '').toBe(kept)
  })

  it('drops the phone kept for company choice once a session starts', () => {
    keepLoginPhone('13800000001')
    expect(getLoginPhone()).toBe('13800000001')
    getUserInfo('set', { ...USER, phone: '13800000009' })
    expect(localStorage.getItem('rk:loginPhone')).toBeNull()
    expect(getLoginPhone()).toBe('13800000009')
  })
})

describe('getUserInfo with malformed stored values', () => {
  it.each([
    ['text', () => setStorageSync('userInfo', 'abc')],
    ['a list', () => setStorageSync('userInfo', [USER])],
    ['a number', () => setStorageSync('userInfo', 7)],
    ['text that is no envelope', () => localStorage.setItem('rk:userInfo', '{"userId":')],
  ])('treats %s as nobody signed in, also when the session ends', (_name, write) => {
    write()
    setStorageSync('showTabbarTip_', true)
    expect(getUserInfo()).toBe('')
    expect(getUserInfo('out')).toBe('')
    expect(localStorage.getItem('rk:showTabbarTip_')).toBeNull()
  })

  it('leaves out a named member of the wrong kind and reads a numeric phone as text', () => {
    setStorageSync('userInfo', { userId: { id: 21 }, phone: 13800000001, note: { kept: true } })
    expect(getUserInfo()).toEqual({ phone: '13800000001', note: { kept: true } })
  })

  it('ends the session with the phone kept for company choice', () => {
    keepLoginPhone('13800000001')
    getUserInfo('out')
    expect(getLoginPhone()).toBe('')
  })
})

describe('getUserInfo("new")', () => {
  it('fetches the record, copies customerId to id, drops authList and keeps the token', async () => {
    const signed = await signIn('13800000002')
    const user = await getUserInfo('new')

    expect(user).toMatchObject({ userId: 3002, customerId: 9002, id: 9002 })
    expect(user).not.toHaveProperty('authList')
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 3002, id: 9002 })
    expect(getStorageSync('userInfo')).not.toHaveProperty('authList')
    expect(getStorageSync('token')).toBe(signed.token)
  })

  it('does not bring a staff member back when the answer comes after the session ended', async () => {
    setStorageSync('token', 'tok-1')
    const held = deferred()
    vi.spyOn(accountApi, 'getUserInfoApi').mockReturnValue(held.promise)
    const refreshed = getUserInfo('new')
    await vi.waitFor(() => expect(accountApi.getUserInfoApi).toHaveBeenCalled())
    getUserInfo('out')
    held.resolve({ ...USER, customerId: 5 })

    await expect(refreshed).resolves.toMatchObject({ userId: 21 })
    expect(store().user).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('a session that storage has no room for', () => {
  it.each([['the record', 'rk:userInfo'], ['the token', storageKey(TOKEN_KEY)]])('signs nobody in when %s cannot be stored, and leaves nothing half-stored', (_name, failing) => {
    const told: string[] = []
    const off = onStorageTrouble(trouble => told.push(trouble))
    const write = localStorage.setItem.bind(localStorage)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      write(key, value)
    })
    try {
      expect(getUserInfo('set', { ...USER })).toBe('')
    } finally {
      full.mockRestore()
      off()
    }
    expect(isLogin()).toBe(false)
    expect([localStorage.getItem(storageKey(TOKEN_KEY)), localStorage.getItem('rk:userInfo')]).toEqual([null, null])
    expect(store().user).toBe('')
    expect(told).toEqual(['full'])
  })
})

describe('checkSession', () => {
  it.each([
    ['nobody signed in', () => {}, 'none'],
    ['a readable session', () => {
      setStorageSync('token', 'tok-1')
      setStorageSync('userInfo', USER)
    }, 'signedIn'],
  ])('answers %s at once, without a request', async (_name, given, state) => {
    given()
    const spy = vi.spyOn(accountApi, 'getUserInfoApi')
    await expect(checkSession()).resolves.toBe(state)
    expect(spy).not.toHaveBeenCalled()
    expect(navTo).not.toHaveBeenCalled()
  })

  it.each([
    ['unreadable', () => localStorage.setItem('rk:userInfo', '{"userId":')],
    ['a list', () => setStorageSync('userInfo', [USER])],
    ['a record without its user', () => setStorageSync('userInfo', { phone: '13800000002' })],
    ['gone', () => {}],
  ])('fetches a stored record that is %s again while the token is good', async (_name, spoil) => {
    const signed = await signIn('13800000002')
    store().setUserInfo('')
    spoil()
    await expect(checkSession()).resolves.toBe('signedIn')
    expect(getUserInfo()).toMatchObject({ userId: 3002, companyId: signed.companyId, id: 9002 })
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 3002 })
    expect(getStorageSync('token')).toBe(signed.token)
  })

  it.each([
    ['a token the service does not know, with an unreadable record', '登录已过期，请重新登录', () => {
      setStorageSync('token', 'tok-unknown')
      setStorageSync('userInfo', 'abc')
    }],
    ['a token that is no text', '登录已失效，请重新登录', () => {
      setStorageSync('token', { value: 'tok-1' })
      setStorageSync('userInfo', USER)
    }],
    ['a blank token', '登录已失效，请重新登录', () => {
      setStorageSync('token', '  ')
      setStorageSync('userInfo', USER)
    }],
  ])('ends a session with %s, says why and opens the login page', async (_name, reason, given) => {
    given()
    setStorageSync('companyQuery', { isLimitShowPrivacy: 0 })
    setStorageSync('isIos', true)
    await expect(checkSession()).resolves.toBe('ended')
    await vi.waitFor(() => expect(toasts()).toEqual([reason]))
    // opened by the session check itself, or by the request layer when the service refused the token
    const opened = [
      ...vi.mocked(navTo).mock.calls.map(([url]) => url),
      ...vi.mocked(reLaunch).mock.calls.map(([options]) => options.url),
    ]
    expect(opened).toEqual(['/pages/passport/login'])
    expect(getStorageKeys()).toEqual(['isIos'])
  })

  it('runs one check for the callers of one launch', async () => {
    setStorageSync('token', 'tok-1')
    const spy = vi.spyOn(accountApi, 'getUserInfoApi').mockResolvedValue({ ...USER })
    const [first, second] = [checkSession(), checkSession()]
    await expect(Promise.all([first, second])).resolves.toEqual(['signedIn', 'signedIn'])
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('login', () => {
  it.each([
    ['one company: store choice, no second login', '13800000002', [1001], CHOOSE_STORE, 1001],
    ['several companies: company choice', '13800000001', [1001, 1002], CHOOSE_COMPANY, ''],
  ])('%s', async (_name, phone, companies, route, companyId) => {
    await signIn(phone)
    localStorage.removeItem('rk:companyId')
    store().setModel('iPhone 15')
    const screen: { list?: unknown[] } = {}

    await login(1, screen)

    expect(toasts()).toEqual(['登录成功'])
    expect(screen.list?.map(row => (row as { companyId: number }).companyId)).toEqual(companies)
    expect(navTo).toHaveBeenCalledExactlyOnceWith(route, 3)
    expect(getStorageSync('companyId')).toBe(companyId)
    expect(sentTo('user/companylist')).toMatchObject({ phone, deviceName: 'iPhone 15' })
    expect(service.lastRequest('user/login/mini')).toBeUndefined()
  })

  it('refreshes the plugin list after a login into a phone\'s only company', async () => {
    await signIn('13800000002')
    await login()
    await vi.waitFor(() => expect(hasPlugin('face')).toBe(true))
  })

  it('sends a phone without companies to company choice', async () => {
    await signIn('13800000002')
    vi.spyOn(accountApi, 'getCompanyListByPhoneApi').mockResolvedValue([])
    const screen: { list?: unknown[] } = { list: [{ companyId: 1 }] }

    await login(1, screen)

    expect(toasts()).toEqual(['登录成功'])
    expect(screen.list).toEqual([])
    expect(navTo).toHaveBeenCalledExactlyOnceWith(CHOOSE_COMPANY, 3)
  })

  it.each([
    ['several companies', '13800000001', 2],
    ['one company', '13800000002', 1],
  ])('leads a kept phone without a session to company choice (%s)', async (_name, phone, count) => {
    keepLoginPhone(phone)
    const screen: { list?: unknown[] } = {}

    await login(1, screen)

    expect(screen.list).toHaveLength(count)
    expect(navTo).toHaveBeenCalledExactlyOnceWith(CHOOSE_COMPANY, 3)
    expect(getStorageSync('companyId')).toBe('')
    expect(isLogin()).toBe(false)
  })

  it('shows a failure and asks nothing when there is no phone to log in with', async () => {
    const list = vi.spyOn(accountApi, 'getCompanyListByPhoneApi')
    await login()
    expect(toasts()).toEqual(['登录失败'])
    expect(list).not.toHaveBeenCalled()
    expect(navTo).not.toHaveBeenCalled()
  })

  it('does nothing more after a refused company list', async () => {
    await signIn('13800000002')
    localStorage.removeItem('rk:companyId')
    vi.spyOn(accountApi, 'getCompanyListByPhoneApi').mockRejectedValue({ code: 500, message: '系统繁忙' })
    const screen: { list?: unknown[] } = {}

    await expect(login(1, screen)).resolves.toBeUndefined()

    expect(toasts()).not.toContain('登录成功')
    expect(screen.list).toBeUndefined()
    expect(navTo).not.toHaveBeenCalled()
    expect(getStorageSync('companyId')).toBe('')
  })

  it('logs in again for the given company in mode 2', async () => {
    await signIn('13800000001')

    await login(2, undefined, 1002)

    expect(toasts()).toEqual(['登录成功'])
    expect(getUserInfo()).toMatchObject({ userId: 3101, companyId: 1002 })
    expect(getStorageSync('companyId')).toBe(1002)
    expect(navTo).toHaveBeenCalledExactlyOnceWith(CHOOSE_STORE, 3)
    await vi.waitFor(() => expect(sentTo('api/v2/plugin/company/list')).toBeDefined())
    await vi.waitFor(() => expect(hasPlugin('mCourse')).toBe(true))
    expect(hasPlugin('face')).toBe(false)
  })

  it('keeps the session as it was when the company login answers without a token', async () => {
    const signed = await signIn('13800000001')
    vi.spyOn(accountApi, 'loginByPhoneCompanyIdApi').mockResolvedValue({ userId: 3101, phone: '13800000001' })

    await login(2, undefined, 1002)

    expect(toasts()).toEqual(['登录失败'])
    expect(getStorageSync('companyId')).toBe(1001)
    expect(getStorageSync('token')).toBe(signed.token)
    expect(navTo).not.toHaveBeenCalled()
  })
})

describe('getStoreInfo', () => {
  const ROWS = [
    { storeId: 1, storeName: '一店', companyId: 8, storeStatus: 0 },
    { storeId: 2, storeName: '二店', companyId: 8, storeStatus: 1 },
    { storeId: 3, storeName: '三店', companyId: 8, storeStatus: '1' },
  ]

  function answerStores(rows: unknown[] = ROWS.map(row => ({ ...row }))) {
    return vi.spyOn(accountApi, 'getStoreListAPi').mockResolvedValue({ result: rows, recCount: rows.length })
  }

  it('answers a stored store without asking', async () => {
    const list = answerStores()
    setStorageSync('store', { storeId: 2, companyId: 8 })
    await expect(getStoreInfo()).resolves.toEqual({ storeId: 2, companyId: 8 })
    expect(list).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing stored', () => {}],
    ['text', () => setStorageSync('store', 'x')],
    ['a list', () => setStorageSync('store', [{ storeId: 2 }])],
  ])('with %s takes the first row whatever its status and keeps only active stores in storeList', async (_name, write) => {
    answerStores()
    write()
    await expect(getStoreInfo()).resolves.toEqual({ ...ROWS[0], storeNum: 3 })
    expect(getStorageSync('store')).toEqual({ ...ROWS[0], storeNum: 3 })
    expect(getStorageSync('storeList')).toEqual([ROWS[1], ROWS[2]])
  })

  it.each([
    ['a listed id', '3', { ...ROWS[2], storeNum: 3 }],
    ['an id missing from the list', 9, ''],
  ])('with "get" and %s stores that row', async (_name, storeId, expected) => {
    answerStores()
    setStorageSync('store', { storeId: 2, companyId: 8 })
    await expect(getStoreInfo('get', storeId)).resolves.toEqual(expected)
    expect(getStorageSync('store')).toEqual(expected)
  })

  it('answers "" for an empty list and keeps what was stored', async () => {
    answerStores([])
    setStorageSync('store', { storeId: 2, companyId: 8 })
    await expect(getStoreInfo('get')).resolves.toBe('')
    expect(getStorageSync('store')).toEqual({ storeId: 2, companyId: 8 })
  })

  it('asks the fake service for all the company\'s stores, not only the session\'s', async () => {
    await signIn('13800000001', { storeId: 2002 })
    await expect(getStoreInfo('get')).resolves.toMatchObject({ storeId: 2001, storeNum: 2 })
    expect(sentTo('api/v2/store/pages')).toMatchObject({ storeId: '' })
  })

  it('rejects with a refusal', async () => {
    vi.spyOn(accountApi, 'getStoreListAPi').mockRejectedValue({ code: 500, message: '门店不存在' })
    await expect(getStoreInfo()).rejects.toMatchObject({ message: '门店不存在' })
  })
})

describe('hasCompanyQuery', () => {
  function answerSettings(settings: unknown, auth: unknown = { userAuth: [] }) {
    vi.spyOn(accountApi, 'getCompanyQueryApi').mockResolvedValue(settings)
    return vi.spyOn(accountApi, 'getAuthDetailApi').mockImplementation(() => auth instanceof Error ? Promise.reject(auth) : Promise.resolve(auth))
  }

  beforeEach(() => {
    setStorageSync('userInfo', { ...USER, positionId: 40 })
    setStorageSync('store', { storeId: 3, companyId: 8 })
  })

  it.each([
    ['0 as it is', { isLimitShowPrivacy: 0 }, 0],
    ['false as it is', { isLimitShowPrivacy: false }, false],
    ['"" as it is', { isLimitShowPrivacy: '' }, ''],
    ['"" for null', { isLimitShowPrivacy: null }, ''],
    ['"" when absent', {}, ''],
  ])('answers %s', async (_name, settings, expected) => {
    answerSettings(settings)
    await expect(hasCompanyQuery('isLimitShowPrivacy')).resolves.toBe(expected)
  })

  it.each(['toString', '__proto__', 'constructor'])('answers "" for %s, a name the record does not have', async (key) => {
    answerSettings({ isLimitShowPrivacy: 1 })
    await expect(hasCompanyQuery(key)).resolves.toBe('')
  })

  it.each([
    ['the current store\'s entry replaces the company member', [{ storeId: '3', isLimitShowPrivacy: 1, authList: [8] }], 1],
    ['another store\'s entry is ignored', [{ storeId: 4, isLimitShowPrivacy: 1 }], 0],
    ['no entry keeps the company member', [], 0],
  ])('merges: %s', async (_name, userAuth, expected) => {
    const auth = answerSettings({ isLimitShowPrivacy: 0, realNameCollectLevel: 2 }, { userAuth })
    await expect(hasCompanyQuery('isLimitShowPrivacy')).resolves.toBe(expected)
    expect(auth).toHaveBeenCalledWith({ positionId: 40 })
    expect(getStorageSync('companyQuery')).toMatchObject({ realNameCollectLevel: 2 })
    expect(getStorageSync('companyQuery')).not.toHaveProperty('authList')
  })

  it.each([
    ['no store stored', () => localStorage.removeItem('rk:store')],
    ['a failed authority fetch', () => vi.spyOn(accountApi, 'getAuthDetailApi').mockRejectedValue({ code: 500 })],
  ])('keeps the company settings alone with %s', async (_name, arrange) => {
    answerSettings({ isLimitShowPrivacy: 0 }, { userAuth: [{ storeId: 3, isLimitShowPrivacy: 1 }] })
    arrange()
    await expect(hasCompanyQuery('isLimitShowPrivacy')).resolves.toBe(0)
  })

  it.each([
    [',1,2', '1,2'],
    ['1,2', '1,2'],
    [',,1', ',1'],
    [',', ''],
  ])('caches loginMethods %j as %j', async (given, cached) => {
    answerSettings({ loginMethods: given })
    await hasCompanyQuery('new')
    expect(getStorageSync('companyQuery')).toEqual({ loginMethods: cached })
  })

  it('answers a key from the cache without asking, and refreshes on "new"', async () => {
    setStorageSync('companyQuery', { isCompleteTime: 1 })
    const settings = vi.spyOn(accountApi, 'getCompanyQueryApi').mockResolvedValue({ isCompleteTime: 0 })
    vi.spyOn(accountApi, 'getAuthDetailApi').mockResolvedValue({ userAuth: [] })

    await expect(hasCompanyQuery('isCompleteTime')).resolves.toBe(1)
    expect(settings).not.toHaveBeenCalled()
    await expect(hasCompanyQuery('new')).resolves.toBeUndefined()
    await expect(hasCompanyQuery('isCompleteTime')).resolves.toBe(0)
    expect(settings).toHaveBeenCalledOnce()
  })

  it.each([['text', 'x'], ['a list', [{ isCompleteTime: 1 }]]])('fetches when the cache holds %s', async (_name, value) => {
    setStorageSync('companyQuery', value)
    answerSettings({ isCompleteTime: 1 })
    await expect(hasCompanyQuery('isCompleteTime')).resolves.toBe(1)
  })

  it('rejects a refused settings fetch and keeps the cache', async () => {
    setStorageSync('companyQuery', { isCompleteTime: 1 })
    vi.spyOn(accountApi, 'getCompanyQueryApi').mockRejectedValue({ code: 500, message: '公司不存在' })
    await expect(hasCompanyQuery('new')).rejects.toMatchObject({ message: '公司不存在' })
    expect(getStorageSync('companyQuery')).toEqual({ isCompleteTime: 1 })
  })

  it.each<[number, string, string, string]>([
    [1, 'the launch\'s refresh and a screen with nothing stored', 'new', 'isLimitShowPrivacy'],
    [1, 'two screens with nothing stored', 'isLimitShowPrivacy', 'isCompleteTime'],
    [2, 'a screen and then a refresh, which asks again', 'isCompleteTime', 'new'],
  ])('sends %i settings fetch(es) for %s while the first is on its way', async (times, _name, first, second) => {
    const held = deferred()
    const settings = vi.spyOn(accountApi, 'getCompanyQueryApi').mockReturnValue(held.promise)
    vi.spyOn(accountApi, 'getAuthDetailApi').mockResolvedValue({ userAuth: [] })

    const answers = [hasCompanyQuery(first), hasCompanyQuery(second)]
    await vi.waitFor(() => expect(settings).toHaveBeenCalled())
    held.resolve({ isLimitShowPrivacy: 1, isCompleteTime: 0 })
    const named = (key: string) => ({ new: undefined, isLimitShowPrivacy: 1, isCompleteTime: 0 })[key]
    await expect(Promise.all(answers)).resolves.toEqual([named(first), named(second)])
    expect(settings).toHaveBeenCalledTimes(times)
    // settled: the next question is answered from the cache
    await expect(hasCompanyQuery('isCompleteTime')).resolves.toBe(0)
    expect(settings).toHaveBeenCalledTimes(times)
  })

  it('keeps the settings of the store chosen last when an earlier refresh answers late', async () => {
    setStorageSync('token', 'tok-1')
    const first = deferred()
    const second = deferred()
    vi.spyOn(accountApi, 'getCompanyQueryApi').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    vi.spyOn(accountApi, 'getAuthDetailApi').mockResolvedValue({
      userAuth: [{ storeId: 3, isLimitShowPrivacy: 0 }, { storeId: 4, isLimitShowPrivacy: 1 }],
    })

    const forStore3 = hasCompanyQuery('new')
    await vi.waitFor(() => expect(accountApi.getCompanyQueryApi).toHaveBeenCalledOnce())
    setStorageSync('store', { storeId: 4, companyId: 8 })
    const forStore4 = hasCompanyQuery('new')
    await vi.waitFor(() => expect(accountApi.getCompanyQueryApi).toHaveBeenCalledTimes(2))
    second.resolve({})
    await forStore4
    setStorageSync('store', { storeId: 3, companyId: 8 })
    first.resolve({})
    await forStore3

    expect(getStorageSync('companyQuery')).toMatchObject({ storeId: 4, isLimitShowPrivacy: 1 })
  })

  it('does not cache a company\'s settings that arrive after the session ended', async () => {
    setStorageSync('token', 'tok-1')
    const held = deferred()
    vi.spyOn(accountApi, 'getCompanyQueryApi').mockReturnValue(held.promise)
    vi.spyOn(accountApi, 'getAuthDetailApi').mockResolvedValue({ userAuth: [] })
    const refresh = hasCompanyQuery('new')
    await vi.waitFor(() => expect(accountApi.getCompanyQueryApi).toHaveBeenCalled())
    getUserInfo('out')
    held.resolve({ isLimitShowPrivacy: 0 })
    await refresh
    expect(getStorageSync('companyQuery')).toBe('')
  })
})

describe('what the customer, contract, private-lesson, face and report screens read', () => {
  it.each([
    ['the front desk of store 2001, masked by its authority entry', '13800000002', 2001, {
      isLimitShowPrivacy: 1, realNameCollectLevel: 1, isCompleteTime: 0, privateFixedMinutes: 60, isEnabledCameraSetDefCard: 0,
    }],
    ['the administrator of store 2001', '13800000001', 2001, {
      isLimitShowPrivacy: 0, realNameCollectLevel: 1, isCompleteTime: 0, privateFixedMinutes: 60, isEnabledCameraSetDefCard: 0,
    }],
  ])('%s', async (_name, phone, storeId, expected) => {
    await signIn(phone, { storeId })
    const answers = Object.fromEntries(await Promise.all(
      Object.keys(expected).map(async key => [key, await hasCompanyQuery(key)] as const),
    ))
    expect(answers).toEqual(expected)
    await expect(isNewService('get')).resolves.toBe(true)
    await expect(isNewService()).resolves.toBe(true)
  })

  it('answers the other company\'s settings once its session is chosen and refreshed', async () => {
    await signIn('13800000001', { storeId: 2003 })
    await login(2, undefined, 1002)
    await hasCompanyQuery('new')
    await expect(hasCompanyQuery('isLimitShowPrivacy')).resolves.toBe(1)
    await expect(hasCompanyQuery('isCompleteTime')).resolves.toBe(1)
    await expect(hasCompanyQuery('privateFixedMinutes')).resolves.toBe(45)
    await expect(isNewService('get')).resolves.toBe(false)
  })
})

describe('hasPlugin', () => {
  it('answers false on an empty cache, fetches once for a whole drawing, then answers from the list', async () => {
    await signIn('13800000002')
    const fetch = vi.spyOn(accountApi, 'getPluginListApi')

    expect([hasPlugin('face'), hasPlugin('face'), hasPlugin('pkms')]).toEqual([false, false, false])
    await vi.waitFor(() => expect(getStorageSync('plugin')).not.toBe(''))
    expect([hasPlugin('face'), hasPlugin('pkms')]).toEqual([true, false])
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('lets what is drawn from pluginOn follow a list that arrives after the drawing', async () => {
    const held = deferred()
    vi.spyOn(accountApi, 'getPluginListApi').mockReturnValue(held.promise)
    const faceShown = computed(() => pluginOn('face'))
    expect(faceShown.value).toBe(false)
    held.resolve([{ pluginId: 5 }])
    await vi.waitFor(() => expect(faceShown.value).toBe(true))
  })

  it.each([
    ['text', 'x'],
    ['a record', { pluginId: 5 }],
    ['an empty list', []],
  ])('treats %s in the cache as empty', async (_name, value) => {
    setStorageSync('plugin', value)
    const fetch = vi.spyOn(accountApi, 'getPluginListApi').mockResolvedValue([{ pluginId: '5' }])
    expect(hasPlugin('face')).toBe(false)
    await vi.waitFor(() => expect(hasPlugin('face')).toBe(true))
    expect(fetch).toHaveBeenCalledOnce()
  })

  it.each(['nothing', 'toString', ''])('toasts for the unknown key %j and answers nothing', (key) => {
    const fetch = vi.spyOn(accountApi, 'getPluginListApi')
    expect(hasPlugin(key)).toBeUndefined()
    expect(toasts()).toEqual(['请前往plugin配置插件'])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('refreshes a filled cache when asked without a key', async () => {
    setStorageSync('plugin', [{ pluginId: 5 }])
    vi.spyOn(accountApi, 'getPluginListApi').mockResolvedValue([{ pluginId: 25 }])
    expect(hasPlugin()).toBeUndefined()
    await vi.waitFor(() => expect(hasPlugin('pkms')).toBe(true))
    expect(hasPlugin('face')).toBe(false)
  })

  it('keeps the cache when the refresh fails, silently', async () => {
    setStorageSync('plugin', [{ pluginId: 5 }])
    const fetch = vi.spyOn(accountApi, 'getPluginListApi').mockRejectedValue({ code: 500, message: '系统繁忙' })
    hasPlugin()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(hasPlugin('face')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('does not cache a plugin list that arrives after the session ended', async () => {
    setStorageSync('token', 'tok-1')
    const held = deferred()
    vi.spyOn(accountApi, 'getPluginListApi').mockReturnValue(held.promise)
    hasPlugin()
    await vi.waitFor(() => expect(accountApi.getPluginListApi).toHaveBeenCalled())
    getUserInfo('out')
    held.resolve([{ pluginId: 5 }])
    await held.promise
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(getStorageSync('plugin')).toBe('')
  })
})

describe('a plugin list a screen decides a mode from', () => {
  it.each([
    ['a refusal', () => Promise.reject({ code: 500, message: '系统繁忙' })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an answer that is no list', () => Promise.resolve('<html>')],
  ])('fails after %s, never reading as a company without plugins, and fetches again on the next ask', async (_what, failing) => {
    const fetch = vi.spyOn(accountApi, 'getPluginListApi').mockImplementation(failing as () => Promise<unknown>)
    await expect(pluginsLoaded()).rejects.toBeTruthy()
    fetch.mockResolvedValue([{ pluginId: 5 }])
    await expect(pluginsLoaded()).resolves.toBeUndefined()
    expect(hasPlugin('face')).toBe(true)
  })

  it('loads for a company whose list is empty', async () => {
    vi.spyOn(accountApi, 'getPluginListApi').mockResolvedValue([])
    await expect(pluginsLoaded()).resolves.toBeUndefined()
    expect(hasPlugin('face')).toBe(false)
  })

  it('shows the failure on a screen, and its retry brings the list', async () => {
    vi.spyOn(accountApi, 'getPluginListApi').mockRejectedValueOnce({ code: 500, message: '插件服务繁忙' }).mockResolvedValueOnce([{ pluginId: 5 }])
    const ready = vi.fn()
    const list = usePluginList(ready)
    await list.load()
    expect([list.status.value, list.error.value, ready.mock.calls.length]).toEqual(['failed', '插件服务繁忙', 0])
    await list.retry()
    expect([list.status.value, ready.mock.calls.length, hasPlugin('face')]).toEqual(['ready', 1, true])
  })
})

describe('getPrivateMode', () => {
  it.each([
    ['pkms on, mode 0: 2', [{ pluginId: 25 }], { privateTimeMode: 0 }, 2],
    ['pkms on, mode 1: 2', [{ pluginId: 25 }], { privateTimeMode: 1 }, 2],
    ['pkms off, mode 0: 0', [{ pluginId: 5 }], { privateTimeMode: 0 }, 0],
    ['pkms off, mode 1: 1', [{ pluginId: 5 }], { privateTimeMode: 1 }, 1],
    ['pkms off, no mode: ""', [{ pluginId: 5 }], {}, ''],
  ])('%s', async (_name, pluginList, query, expected) => {
    setStorageSync('plugin', pluginList)
    setStorageSync('companyQuery', query)
    await expect(getPrivateMode()).resolves.toBe(expected)
  })
})

describe('isNewService', () => {
  it('reads the stored rule without asking before any "get"', async () => {
    const fetch = vi.spyOn(accountApi, 'getNewServiceApi')
    await expect(isNewService()).resolves.toBe(false)
    setStorageSync('isNewRule', 1)
    await expect(isNewService()).resolves.toBe(true)
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['a body with a serviceId', 1, () => Promise.reject({ serviceId: 'svc-1' })],
    ['a body with an empty serviceId', 0, () => Promise.reject({ serviceId: '' })],
    ['a refused envelope', 0, () => Promise.reject({ code: 500, message: '系统繁忙', serviceId: 'svc-1' })],
    ['a network failure', 0, () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a success envelope', 0, () => Promise.resolve({ serviceId: 'svc-1' })],
  ])('stores %s as %i', async (_name, rule, reply) => {
    vi.spyOn(accountApi, 'getNewServiceApi').mockImplementation(reply)
    await expect(isNewService('get')).resolves.toBe(rule === 1)
    expect(getStorageSync('isNewRule')).toBe(rule)
  })
})

describe('storedOrAskedNewService', () => {
  it('asks the service once for callers that meet no stored rule, and then reads the stored one', async () => {
    const fetch = vi.spyOn(accountApi, 'getNewServiceApi').mockImplementation(() => Promise.reject({ serviceId: 'svc-1' }))
    await expect(Promise.all([storedOrAskedNewService(), storedOrAskedNewService()])).resolves.toEqual([true, true])
    await expect(storedOrAskedNewService()).resolves.toBe(true)
    expect(fetch).toHaveBeenCalledOnce()
    expect(getStorageSync('isNewRule')).toBe(1)
  })
})

describe('getCompanyInfo', () => {
  it('fetches and parses baseInfo once, then answers from the cache until "new"', async () => {
    await signIn('13800000001')
    const fetch = vi.spyOn(accountApi, 'getCompanyInfoApi')
    await expect(getCompanyInfo()).resolves.toMatchObject({ abbreviation: 'Morva', logimage: expect.stringContaining('morva-logo') })
    await getCompanyInfo()
    expect(fetch).toHaveBeenCalledOnce()
    await getCompanyInfo('new')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['text that is no JSON', { baseInfo: '{"abbreviation":' }],
    ['JSON that is no record', { baseInfo: '"Morva"' }],
    ['no baseInfo', {}],
  ])('stores nothing for %s', async (_name, answer) => {
    setStorageSync('companyInfo', { abbreviation: '旧' })
    vi.spyOn(accountApi, 'getCompanyInfoApi').mockResolvedValue(answer)
    await expect(getCompanyInfo('new')).resolves.toBe('')
    expect(getStorageSync('companyInfo')).toEqual({ abbreviation: '旧' })
  })
})

describe('the phone-number exchange', () => {
  it('sends the stored session key, the event\'s data and the device name', async () => {
    store().setModel('iPhone 15')
    const exchange = vi.spyOn(accountApi, 'wxGetPhoneApi').mockResolvedValue({ phoneNumber: '13800000002' })
    await expect(getWxPhone({ detail: { encryptedData: 'enc', iv: 'iv-1' } })).resolves.toEqual({ phoneNumber: '13800000002' })
    expect(exchange).toHaveBeenCalledWith({ sessionKey: '', encryptedData: 'enc', iv: 'iv-1', deviceName: 'iPhone 15' })
  })

  it('shows "获取手机号码失败" and rejects when the exchange fails', async () => {
    vi.spyOn(accountApi, 'wxGetPhoneApi').mockRejectedValue({ code: 500, message: '解密失败' })
    await expect(getWxPhone(null)).rejects.toMatchObject({ message: '解密失败' })
    expect(toasts()).toEqual(['获取手机号码失败'])
  })

  it('checks a phone at the fake service, extra members replacing the defaults', async () => {
    store().setModel('iPhone 15')
    await expect(checkPhoneRegister('13800000002')).resolves.toEqual([expect.objectContaining({ userId: 3002 })])
    expect(sentTo('api/v2/employee/file/checkUser/byPhone')).toMatchObject({ phone: '13800000002', deviceName: 'iPhone 15' })
    await expect(checkPhoneRegister('13800000002', { deviceName: 'web', smsType: 1 })).resolves.toHaveLength(1)
    expect(sentTo('api/v2/employee/file/checkUser/byPhone')).toMatchObject({ deviceName: 'web', smsType: '1' })
  })
})
