import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import { getUserInfo } from '@/utils/session'

const USER = { userId: 21, companyId: 8, phone: '13800000000', token: 'tok-1' }

beforeEach(() => {
  resetStoreForTests()
})

describe('getUserInfo', () => {
  it('ends the session: token, record, company, the user\'s tip flag and real-name record go; the rest stays', () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', USER)
    setStorageSync('companyId', 8)
    setStorageSync('showTabbarTip_21', true)
    setStorageSync('showTabbarTip_22', true)
    setStorageSync('realUserInfo', { idCard: '110101199001011234' })
    setStorageSync('store', { storeId: 3, companyId: 8 })
    setStorageSync('companyQuery', { a: 1 })
    store().setUserInfo(USER)

    expect(getUserInfo('out')).toEqual(USER)
    expect(['token', 'companyId', 'showTabbarTip_21', 'realUserInfo'].map(k => localStorage.getItem(`rk:${k}`))).toEqual([null, null, null, null])
    expect(localStorage.getItem('rk:userInfo')).not.toBeNull()
    expect(getStorageSync('userInfo')).toBe('')
    expect(store().user).toBe('')
    expect(getStorageSync('showTabbarTip_22')).toBe(true)
    expect(getStorageSync('store')).toEqual({ storeId: 3, companyId: 8 })
    expect(getStorageSync('companyQuery')).toEqual({ a: 1 })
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
