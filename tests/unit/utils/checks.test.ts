import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountApi } from '@/api/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import type { PluginKey } from '@/utils/common/permissions'
import { menuList } from '@/utils/common/menus'
import { hasAuthId, isPro, onlineVersionSettled, resetChecksForTests } from '@/utils/checks'
import { getMenuList, getVersion, offeredMenu } from '@/utils/menuChecks'
import { toast } from '@/utils/nav'
import { getUserInfo, hasPlugin } from '@/utils/session'

vi.mock('@/api/account', () => ({
  accountApi: { getAuthListApi: vi.fn(), getVersionApi: vi.fn(), getAppVersionApi: vi.fn() },
}))
vi.mock('@/utils/nav', () => ({ toast: vi.fn() }))
vi.mock('@/utils/session', async (importOriginal) => ({
  ...await importOriginal<typeof import('@/utils/session')>(),
  hasPlugin: vi.fn(() => true),
}))

const getAuthListApi = vi.mocked(accountApi.getAuthListApi)
const getVersionApi = vi.mocked(accountApi.getVersionApi)
const getAppVersionApi = vi.mocked(accountApi.getAppVersionApi)
const pluginOn = vi.mocked(hasPlugin as (key?: PluginKey) => boolean | undefined)

const STAFF = { userId: 21, companyId: 8, phone: '13800000002', positionId: 7, isAdmin: 0, isSuperAdmin: 0 }
const ADMIN = { ...STAFF, isAdmin: 1 }
const SUPER = { ...STAFF, isSuperAdmin: 1 }

function signIn(user: Record<string, unknown>, storeId = 2001): void {
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId, companyId: user.companyId })
}

interface Deferred {
  promise: Promise<unknown>
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

function deferred(): Deferred {
  let resolve!: (value: unknown) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  resetStoreForTests()
  resetChecksForTests()
  for (const fn of [getAuthListApi, getVersionApi, getAppVersionApi]) fn.mockReset()
  pluginOn.mockReset().mockReturnValue(true)
  vi.mocked(toast).mockReset()
})

describe('hasAuthId', () => {
  it.each([
    ['an administrator', ADMIN, 135, 2, true],
    ['an administrator, in mode 1', ADMIN, 135, 1, true],
    ['an administrator whose flag is text', { ...STAFF, isAdmin: '1' }, 135, 3, true],
    ['an administrator', ADMIN, 10000, 2, true],
    ['an administrator, in any mode', ADMIN, 10000, 9, true],
    ['an administrator', ADMIN, 10001, 2, false],
    ['a super administrator', SUPER, 10001, 2, true],
    ['a super administrator', SUPER, 10000, 3, true],
    ['a staff member', STAFF, 10000, 2, false],
    ['a staff member', STAFF, 10001, 3, false],
    ['an administrator, given the id as text', ADMIN, '10000', 2, false],
    ['a super administrator, given the id as text', SUPER, '10001', 2, false],
  ])('answers %s for %s in mode %s without a list: %s', (_, user, id, mode, expected) => {
    signIn(user)
    expect(hasAuthId(id, mode)).toBe(expected)
    expect(getAuthListApi).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [135, 2, true, false],
    [135, 1, true, false],
    [135, 3, true, false],
    ['135', 2, false, false],
    [36, 2, false, false],
    [36, 1, false, false],
    [36, 3, false, true],
    ['135', 3, false, true],
    [135, 4, undefined, false],
  ])('answers %j in mode %s from the cached list: %s', (id, mode, expected, toasted) => {
    signIn(STAFF)
    setStorageSync('authList', [135, 37])
    expect(hasAuthId(id, mode)).toBe(expected)
    if (toasted) expect(toast).toHaveBeenCalledWith('暂无权限')
    else expect(toast).not.toHaveBeenCalled()
    expect(getAuthListApi).not.toHaveBeenCalled()
  })

  it('answers nothing while the list is empty, fetches it once, then answers from it', async () => {
    signIn(STAFF)
    const answer = deferred()
    getAuthListApi.mockReturnValue(answer.promise)
    expect(hasAuthId(135)).toBeUndefined()
    expect(hasAuthId(37, 3)).toBeUndefined()
    expect(hasAuthId(135, 1)).toBeUndefined()
    expect(getAuthListApi).toHaveBeenCalledTimes(1)
    expect(getAuthListApi).toHaveBeenCalledWith({ positionId: 7 })
    answer.resolve({ positionId: 7, storeId: 2001, authorityIds: [135] })
    await flush()
    expect(getStorageSync('authList')).toEqual([135])
    expect(hasAuthId(135)).toBe(true)
    expect(hasAuthId(37, 3)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(getAuthListApi).toHaveBeenCalledTimes(1)
  })

  it('does not ask again for a position that holds no authority in this store', async () => {
    signIn(STAFF)
    getAuthListApi.mockResolvedValue({ authorityIds: [] })
    hasAuthId(135)
    await flush()
    expect(hasAuthId(135)).toBeUndefined()
    expect(hasAuthId()).toBeUndefined()
    expect(getAuthListApi).toHaveBeenCalledTimes(1)
  })

  it('refreshes for another store and not for the same store again', async () => {
    signIn(STAFF, 2001)
    getAuthListApi.mockResolvedValueOnce({ authorityIds: [135] }).mockResolvedValueOnce({ authorityIds: [37] })
    hasAuthId()
    await flush()
    hasAuthId()
    expect(getAuthListApi).toHaveBeenCalledTimes(1)
    setStorageSync('store', { storeId: 2002, companyId: 8 })
    hasAuthId()
    await flush()
    expect(getAuthListApi).toHaveBeenCalledTimes(2)
    expect(hasAuthId(37)).toBe(true)
    hasAuthId()
    expect(getAuthListApi).toHaveBeenCalledTimes(2)
  })

  it('keeps the list of the store chosen last when the answer for the earlier store comes later', async () => {
    signIn(STAFF, 2001)
    const first = deferred()
    const second = deferred()
    getAuthListApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    hasAuthId()
    setStorageSync('store', { storeId: 2002, companyId: 8 })
    hasAuthId()
    second.resolve({ authorityIds: [37] })
    await flush()
    first.resolve({ authorityIds: [135] })
    await flush()
    expect(getStorageSync('authList')).toEqual([37])
    hasAuthId()
    expect(getAuthListApi).toHaveBeenCalledTimes(2)
  })

  it('asks again for the same store and position once the list is gone with the session', async () => {
    signIn(STAFF)
    getAuthListApi.mockResolvedValue({ authorityIds: [135] })
    hasAuthId()
    await flush()
    expect(hasAuthId(135)).toBe(true)
    getUserInfo('out')
    signIn(STAFF)
    expect(hasAuthId(135)).toBeUndefined()
    await flush()
    expect(getAuthListApi).toHaveBeenCalledTimes(2)
    expect(hasAuthId(135)).toBe(true)
  })

  it('asks again after a refused fetch', async () => {
    signIn(STAFF)
    getAuthListApi.mockRejectedValueOnce({ code: 500, message: '失败' }).mockResolvedValueOnce({ authorityIds: [135] })
    expect(hasAuthId(135)).toBeUndefined()
    await flush()
    expect(getStorageSync('authList')).toBe('')
    expect(hasAuthId(135)).toBeUndefined()
    await flush()
    expect(getAuthListApi).toHaveBeenCalledTimes(2)
    expect(hasAuthId(135)).toBe(true)
  })
})

describe('getMenuList', () => {
  const keys = (tiles: readonly { key: string }[] | undefined) => (tiles ?? []).map((tile) => tile.key)

  it('offers the default services in table order to someone who never chose', () => {
    signIn(ADMIN)
    expect(keys(getMenuList())).toEqual([
      'generalServices', 'addCustomer', 'customerAdministration', 'contractAdministration', 'todaySign', 'teamCourse',
      'teachCourse',
    ])
  })

  it('leaves out tiles whose plugin is off and, for a staff member without a list, tiles that need an authority', () => {
    signIn(ADMIN)
    pluginOn.mockImplementation((key) => key !== 'course')
    expect(keys(getMenuList())).not.toContain('teachCourse')
    signIn(STAFF)
    getAuthListApi.mockReturnValue(new Promise(() => {}))
    expect(getMenuList()).toEqual([])
    expect(getAuthListApi).toHaveBeenCalledTimes(1)
    setStorageSync('authList', [39, 75])
    expect(keys(getMenuList())).toEqual(['customerAdministration', 'todaySign'])
  })

  it('stores the chosen keys per user and answers them in table order; an empty choice stays empty', () => {
    signIn(ADMIN)
    const choice = [{ key: 'chargeSetting' }, { key: 'addCustomer' }, { key: 'businessLog' }]
    expect(getMenuList('set', choice)).toBeUndefined()
    expect(getStorageSync('MENU21')).toEqual(['chargeSetting', 'addCustomer', 'businessLog'])
    expect(keys(getMenuList())).toEqual(['addCustomer', 'businessLog', 'chargeSetting'])
    getMenuList('set', [])
    expect(getMenuList()).toEqual([])
    signIn({ ...ADMIN, userId: 22 })
    expect(getMenuList()).toHaveLength(7)
  })

  it.each([
    ['no edition', undefined, ['addCustomer']],
    ['an edition of an older build, stored without its company', '旗舰版', ['addCustomer']],
    ['the edition of another company', { companyId: '9', name: '旗舰版' }, ['addCustomer']],
    ['an edition the tiles do not name', { companyId: '8', name: '轻量版' }, ['addCustomer']],
    ['the company\'s own edition', { companyId: '8', name: '旗舰版' }, ['addCustomer', 'verification', 'verifyMT']],
  ])('offers tiles with an edition list only for the company\'s stored edition: %s', (_, stored, expected) => {
    signIn(ADMIN)
    if (stored !== undefined) setStorageSync('version', stored)
    getMenuList('set', [{ key: 'verifyMT' }, { key: 'verification' }, { key: 'addCustomer' }])
    expect(keys(getMenuList())).toEqual(expected)
    expect(getVersionApi).not.toHaveBeenCalled()
  })

  it('builds a whole menu as a list of its own, without groups that offer nothing', () => {
    signIn(STAFF)
    setStorageSync('authList', [222, 433])
    const menu = offeredMenu(menuList, '')
    expect(menu.map((group) => [group.name, keys(group.list)])).toEqual([
      ['教练', ['courseAnalysis']],
      ['插件中心', ['plugIn']],
    ])
    expect(menuList[7].list).toHaveLength(3)
  })
})

describe('getVersion', () => {
  it('answers a stored edition of the session\'s company without asking, and tests edition numbers on it', async () => {
    signIn(STAFF)
    setStorageSync('version', { companyId: '8', name: '旗舰版' })
    await expect(getVersion()).resolves.toBe('旗舰版')
    await expect(getVersion(1)).resolves.toBe(true)
    await expect(getVersion(2)).resolves.toBe(false)
    await expect(getVersion(99)).resolves.toBe(false)
    expect(getVersionApi).not.toHaveBeenCalled()
  })

  it('fetches the edition once per company and fetches again after a change of company', async () => {
    signIn(STAFF)
    getVersionApi.mockResolvedValueOnce('旗舰版').mockResolvedValueOnce('轻量版')
    await expect(getVersion()).resolves.toBe('旗舰版')
    await expect(getVersion()).resolves.toBe('旗舰版')
    expect(getVersionApi).toHaveBeenCalledTimes(1)
    expect(getStorageSync('version')).toEqual({ companyId: '8', name: '旗舰版' })
    setStorageSync('companyId', 1002)
    await expect(getVersion(2)).resolves.toBe(true)
    expect(getVersionApi).toHaveBeenCalledTimes(2)
    expect(getStorageSync('version')).toEqual({ companyId: '1002', name: '轻量版' })
  })

  it('answers no edition when it cannot be fetched, and stores nothing', async () => {
    signIn(STAFF)
    getVersionApi.mockRejectedValue({ code: 500, message: '失败' })
    await expect(getVersion()).resolves.toBe('')
    await expect(getVersion(1)).resolves.toBe(false)
    expect(getStorageSync('version')).toBe('')
  })
})

describe('isPro', () => {
  it('is on before any published number is known; each platform then counts as 1', () => {
    expect(isPro()).toBe(true)
    expect(isPro('android')).toBe(1)
    expect(isPro('ios')).toBe(1)
  })

  it.each([
    ['equal', false, { android: 10020 }, 10020],
    ['lower', false, { android: 10019 }, 10019],
    ['higher', false, { android: 10021 }, 10021],
    ['0', false, { android: 0 }, 1],
    ['on iOS, lower', true, { ios: 10019, android: 10020 }, 10019],
    ['on iOS, equal', true, { ios: 10020, android: 10019 }, 10020],
  ])('compares this build with a published number that is %s', (_, ios, map, published) => {
    setStorageSync('isIos', ios)
    setStorageSync('appOnlineVersion', map)
    expect(isPro()).toBe(10020 - published > 0)
    expect(isPro(ios ? 'ios' : 'android')).toBe(published)
  })

  it('stores the published numbers by platform, the later entry of a type winning, and replaces the old map', async () => {
    setStorageSync('appOnlineVersion', { ios: 10030, android: 10030 })
    getAppVersionApi.mockResolvedValue([
      { versionType: 0, versionNum: 10019 },
      { versionType: '1', versionNum: '10018' },
      { versionType: 1, versionNum: 10021 },
      { versionType: 2, versionNum: 5 },
    ])
    await expect(isPro('new')).resolves.toBeUndefined()
    expect(getStorageSync('appOnlineVersion')).toEqual({ ios: 10019, android: 10021 })
    expect(isPro()).toBe(false)
    getAppVersionApi.mockResolvedValue([{ versionType: 0, versionNum: 10020 }])
    await isPro('new')
    expect(getStorageSync('appOnlineVersion')).toEqual({ ios: 10020 })
    expect(isPro()).toBe(true)
  })

  it('lets a screen wait for the numbers still being asked for', async () => {
    let answer!: (rows: unknown[]) => void
    getAppVersionApi.mockReturnValue(new Promise((resolve) => { answer = resolve }))
    void isPro('new')
    const read = onlineVersionSettled().then(() => isPro('android'))
    answer([{ versionType: 1, versionNum: 10020 }])
    await expect(read).resolves.toBe(10020)
    await expect(onlineVersionSettled()).resolves.toBeUndefined()
  })

  it('keeps the stored numbers when the fetch is refused', async () => {
    setStorageSync('appOnlineVersion', { android: 10020 })
    getAppVersionApi.mockRejectedValue({ code: 500, message: '失败' })
    await isPro('new')
    expect(getStorageSync('appOnlineVersion')).toEqual({ android: 10020 })
  })
})
