// The session as the request layer and the error report need it: the signed-in record and the end of the
// session.

import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { store } from '@/store'

export type SessionMode = '' | 'out'

/** The signed-in staff member as stored ("" when nobody is signed in). */
export type SessionUser = Record<string, unknown> | ''

function storedUser(): SessionUser {
  const value = getStorageSync('userInfo')
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : ''
}

/**
 * "" reads the signed-in record; "out" ends the session: the token, the record, the company and the
 * user's tab-bar tip flag go, the store's user is emptied, and the record as it was is returned.
 */
export function getUserInfo(mode: SessionMode = ''): SessionUser {
  const user = storedUser()
  if (mode === 'out') {
    removeStorageSync(`showTabbarTip_${user ? String(user.userId ?? '') : ''}`)
    removeStorageSync('token')
    removeStorageSync('userInfo')
    removeStorageSync('companyId')
    // The real-name record belongs to the person who signed in; the next one must not see it.
    removeStorageSync('realUserInfo')
    store().setUserInfo('')
  }
  const current = store().user
  return current || user
}
