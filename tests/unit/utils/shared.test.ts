/*
 * Checks the shared helpers for contract balances, displayed times, the customer's real info,
 * avatars, agreements and layer levels, mostly through the values they return. The two API modules
 * are replaced by mocks, while storage and the store are the real ones, so a test seeds storage or
 * a mock first, calls the helper, then looks at the answer and at what was left behind. The outer
 * setup resets store and mocks before each test. The balance cases also need a frozen clock,
 * because their answers depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountApi } from '@/api/account'
import { customerApi } from '@/api/customer'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import type { ContractRecord } from '@/types/contract'
import { clacCard, getDefaultImg, getRealUserInfo, getRules, privateTime, setZIndex } from '@/utils/shared'

// Vitest hoists these calls above the imports, so the helpers receive the mocked modules as well.
// Each factory supplies a single function; a helper that starts using another method of the same
// API object would find it undefined here until it is added.
vi.mock('@/api/account', () => ({ accountApi: { getRulesApi: vi.fn() } }))
vi.mock('@/api/customer', () => ({ customerApi: { getCustomerRealInfoApi: vi.fn() } }))

const getCustomerRealInfoApi = vi.mocked(customerApi.getCustomerRealInfoApi)
const getRulesApi = vi.mocked(accountApi.getRulesApi)

// mockReset also drops the resolved or rejected value a test configured, not just the recorded
// calls, so an answer set for one test can't leak into the next one's call checks or results.
beforeEach(() => {
  resetStoreForTests()
  getCustomerRealInfoApi.mockReset()
  getRulesApi.mockReset()
})

describe('clacCard', () => {
  // 2024-05-01 10:00:00 in Asia/Shanghai
  const NOW = new Date(2024, 4, 1, 10, 0, 0)

  // The clock has to be frozen before clacCard runs, since the day cases compare the expiry and
  // activation dates with the current time.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // An expiry with a full time counts to the end of its day, in whole days rounded down: from 1
  // May 10:00 to the end of 2 May is about 1.6 days, so '1', even when the expiry says 00:00:01.
  // An expiry without seconds counts to the moment written: 3 May 09:00 is 47 hours away, also
  // '1', and a bare 2 May is 14 hours away, so '0'. Before activation, or without an expiry,
  // totalAuthority comes back untouched.
  it.each<[string, ContractRecord, unknown]>([
    ['money left', { authorityUnit: 0, balanceAuthority: 125.5 }, '125.5'],
    ['money as text', { authorityUnit: '0', balanceAuthority: '88.00' }, '88.00'],
    ['no money left, as the number 0', { authorityUnit: 0, balanceAuthority: 0 }, '-'],
    ['no money left, as the text "0"', { authorityUnit: 0, balanceAuthority: '0' }, '0'],
    ['times left', { authorityUnit: 2, balanceAuthority: 12 }, '12'],
    ['no times left', { authorityUnit: 2, balanceAuthority: 0 }, '-'],
    ['times without a balance', { authorityUnit: 2, balanceAuthority: null }, '-'],
    ['a record without a unit', { balanceAuthority: '' }, '-'],
    ['days without an expiry', { authorityUnit: 1, totalAuthority: 30, doomsday: '' }, 30],
    ['days with an expiry of 0', { authorityUnit: 1, totalAuthority: '30', doomsday: 0 }, '30'],
    ['days not yet activated', { authorityUnit: 1, totalAuthority: 30, activateDate: '2024-05-01 10:00:01', doomsday: '2024-05-31 00:00:00' }, 30],
    ['days activated later, given in milliseconds', { authorityUnit: 1, totalAuthority: 30, activateDate: new Date(2024, 4, 2).getTime(), doomsday: '2024-05-31 00:00:00' }, 30],
    ['days activated before', { authorityUnit: '1', totalAuthority: 30, activateDate: '2024-04-01 00:00:00', doomsday: '2024-05-31 08:00:00' }, '30'],
    ['days ending later today', { authorityUnit: 1, doomsday: '2024-05-01 18:00:00' }, '0'],
    ['days ending tomorrow just after midnight', { authorityUnit: 1, doomsday: '2024-05-02 00:00:01' }, '1'],
    ['days ending tomorrow in the evening', { authorityUnit: 1, doomsday: '2024-05-02 22:00:00' }, '1'],
    ['days ending tomorrow, written without a time', { authorityUnit: 1, doomsday: '2024-05-02' }, '0'],
    ['days ending without seconds, taken as written', { authorityUnit: 1, doomsday: '2024-05-03 09:00' }, '1'],
    ['days that expired', { authorityUnit: 1, doomsday: '2024-04-30 23:59:59' }, '0'],
  ])('answers %s', (_, contract, expected) => {
    // toBe keeps the type significant: an untouched total stays the number 30 or the text '30' as
    // the record had it, while a computed count of days is text.
    expect(clacCard(contract)).toBe(expected)
  })

  // The argument is changed in place, so the second call takes the text path instead of the
  // millisecond path. Both have to answer '2': from 1 May 10:00 to the end of 3 May is a little
  // over two and a half days.
  it('rewrites an expiry given in milliseconds as date-time text in the caller\'s record', () => {
    const contract: ContractRecord = { authorityUnit: 1, doomsday: new Date(2024, 4, 3, 8, 0, 0).getTime() }
    expect(clacCard(contract)).toBe('2')
    expect(contract.doomsday).toBe('2024-05-03 08:00:00')
    expect(clacCard(contract)).toBe('2')
  })

  // One second of clock movement changes the answer. At 23:59:59 on 1 May a full day remains until
  // the end of 2 May, but at midnight the remainder is just short of a day and rounds down to '0'.
  it('counts until the end of the expiry day as the clock moves', () => {
    const contract: ContractRecord = { authorityUnit: 1, doomsday: '2024-05-02 08:00:00' }
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59))
    expect(clacCard(contract)).toBe('1')
    vi.setSystemTime(new Date(2024, 4, 2, 0, 0, 0))
    expect(clacCard(contract)).toBe('0')
  })
})

// With isCompleteTime set to 1 or '1', one minute is added before formatting, so 10:59 reads 11:00
// and 23:59 moves to the next date. Without cached settings the text comes back as it was,
// ignoring the format.
describe('privateTime', () => {
  it.each([
    ['a company that shows whole end times', { isCompleteTime: 1 }, '2024-05-01 10:59:00', 'H:i', '11:00'],
    ['the setting written as text', { isCompleteTime: '1' }, '2024-05-01 10:59:00', 'H:i', '11:00'],
    ['the added minute crossing midnight', { isCompleteTime: 1 }, '2024-05-01 23:59:00', 'Y-m-d H:i', '2024-05-02 00:00'],
    ['a company that shows times as stored', { isCompleteTime: 0 }, '2024-05-01 10:59:00', 'H:i', '10:59'],
    ['a company without the setting', {}, '2024-05-01 10:59:00', 'H:i', '10:59'],
    ['no cached settings', undefined, '2024-05-01 10:59:00', 'H:i', '2024-05-01 10:59:00'],
  ])('formats for %s', (_, settings, time, format, expected) => {
    // An empty object is truthy and does get stored, which keeps "settings without the flag"
    // distinct from "no settings at all", where the key is not written.
    if (settings) setStorageSync('companyQuery', settings)
    expect(privateTime(time, format)).toBe(expected)
  })

  it('uses "H:i" by default', () => {
    setStorageSync('companyQuery', { isCompleteTime: 1 })
    expect(privateTime('2024-05-01 10:59:00')).toBe('11:00')
  })
})

describe('getRealUserInfo', () => {
  // A rejected fetch must not reject the helper. It falls back to the stored realUserInfo, adds
  // the phone from userInfo because the record has none, and writes the merged record back.
  it('keeps the stored record when the fetch fails, fills in the signed-in phone and stores it', async () => {
    setStorageSync('userInfo', { userId: 21, phone: '13800000002' })
    setStorageSync('realUserInfo', { name: '陈静' })
    getCustomerRealInfoApi.mockRejectedValue({ code: 500 })
    await expect(getRealUserInfo('new')).resolves.toEqual({ name: '陈静', phone: '13800000002' })
    expect(getCustomerRealInfoApi).toHaveBeenCalledWith({ config: { showToast: false } })
    expect(getStorageSync('realUserInfo')).toEqual({ name: '陈静', phone: '13800000002' })
  })

  // The phone from userInfo only fills a gap; a fetched record that carries its own phone keeps
  // it.
  it('stores what it fetched, keeping its own phone', async () => {
    setStorageSync('userInfo', { userId: 21, phone: '13800000002' })
    getCustomerRealInfoApi.mockResolvedValue({ name: '陈静', phone: '13900000000' })
    await expect(getRealUserInfo('new')).resolves.toEqual({ name: '陈静', phone: '13900000000' })
  })

  // The first read expects an empty object although earlier tests stored realUserInfo, so storage
  // has to be empty again when this test starts.
  it('stores a given record with "set" and reads without fetching otherwise', async () => {
    await expect(getRealUserInfo()).resolves.toEqual({})
    await expect(getRealUserInfo('set', { name: 'a', phone: '1' })).resolves.toEqual({ name: 'a', phone: '1' })
    await expect(getRealUserInfo()).resolves.toEqual({ name: 'a', phone: '1' })
    expect(getCustomerRealInfoApi).not.toHaveBeenCalled()
  })
})

describe('getDefaultImg', () => {
  it('answers both avatars for 99, each by sex, and empty text for another sex', async () => {
    const map = await getDefaultImg(99)
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // comparison is stable.
    expect(Object.keys(map)).toEqual(['1', '2'])
    await expect(getDefaultImg()).resolves.toBe(map[1])
    await expect(getDefaultImg(2)).resolves.toBe(map[2])
    expect(map[1]).not.toBe(map[2])
    await expect(getDefaultImg(0)).resolves.toBe('')
    // screens add sex 0 to the map; the next caller must not see it
    Object.assign(map, { 0: map[1] })
    expect(Object.keys(await getDefaultImg(99))).toEqual(['1', '2'])
  })
})

describe('getRules', () => {
  it('answers the field of the asked agreement and rejects when it is empty', async () => {
    // One resolved record serves both calls: no argument picks userProtocolInfo, while 1 picks the
    // activation text, whose empty value turns into a rejection instead of an empty answer.
    getRulesApi.mockResolvedValue({ userProtocolInfo: '用户协议', cardActivationProtocolInfo: '' })
    await expect(getRules()).resolves.toBe('用户协议')
    await expect(getRules(1)).rejects.toThrow()
  })
})

// Level 2 is translated to 99999, while the other levels tried are stored as given. A missing
// level becomes 1 and a missing name becomes empty text.
describe('setZIndex', () => {
  it.each([
    [2, 'goods', 99999, 'goods'],
    [1, 'goods', 1, 'goods'],
    [5, undefined, 5, ''],
    [undefined, undefined, 1, ''],
  ])('raises level %s named %s to %s', (level, name, zIndex, zIndexType) => {
    setZIndex(level, name)
    expect(store().zIndex).toBe(zIndex)
    expect(store().zIndexType).toBe(zIndexType)
  })
})
