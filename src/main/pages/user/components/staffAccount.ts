// The staff member's own account on this phone: the avatar shown for a record, the end of the session (logout,
// a changed password or phone, a cancellation) and the fields of the stored user that the profile pages change.

import { computed, shallowRef, type ComputedRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/routes'
import { store } from '@/store'
import { DEL_USER_KEY } from '@/utils/deletedAccounts'
import { bgimg } from '@/utils/filterList'
import { navTo, toast } from '@/utils/nav'
import { getUserInfo } from '@/utils/session'
import { getDefaultImg } from '@/utils/shared'

/** The login page opens this long after the session ended, so the toast can be read. */
export const LOGIN_RELAUNCH_MS = 2000

/** Default avatars by sex: 0 (not disclosed) shows the men's picture. */
export type AvatarMap = Record<0 | 1 | 2, string>

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export async function defaultAvatars(): Promise<AvatarMap> {
  const map = await getDefaultImg(99)
  return { 0: map[1], 1: map[1], 2: map[2] }
}

/** The picture of a person record: its own, else the default for its sex, else the men's default. */
export function avatarOf(record: unknown, avatars: Partial<AvatarMap>): string {
  const own = isRecord(record) ? record.headImgPath : undefined
  if (typeof own === 'string' && own.trim() !== '') return own
  const sex = isRecord(record) ? Number(record.sex) : Number.NaN
  const fallback = avatars[1] ?? ''
  return sex === 0 || sex === 1 || sex === 2 ? avatars[sex] || fallback : fallback
}

export interface AvatarStyle {
  /** the background-picture style of the round avatar */
  style: ComputedRef<string>
  /** fetches the default pictures (again) */
  load: () => void
}

/** The avatar of `record()` as a round picture 300 wide. */
export function useAvatarStyle(record: () => unknown): AvatarStyle {
  const avatars = shallowRef<Partial<AvatarMap>>({})
  const style = computed(() => bgimg(avatarOf(record(), avatars.value), 300))
  function load(): void {
    defaultAvatars().then((map) => {
      avatars.value = map
    }, () => undefined)
  }
  return { style, load }
}

/** Ends the session, says `message` and opens the login page with an empty stack a moment later. */
export function endSessionToLogin(message: string): void {
  getUserInfo('out')
  toast(message)
  navTo(LOGIN_ROUTE, 3, LOGIN_RELAUNCH_MS)
}

export function logout(): void {
  endSessionToLogin('退出成功')
}

/**
 * Cancels the account on this phone only: its phone joins the cancelled list, which the password login
 * refuses, and the session ends. Nothing is sent to the server.
 */
export function cancelAccount(phone: unknown): void {
  const stored: unknown = getStorageSync(DEL_USER_KEY)
  const list = Array.isArray(stored) ? [...stored] : []
  list.push(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '')
  setStorageSync(DEL_USER_KEY, list)
  endSessionToLogin('操作成功')
}

/** Writes `patch` over the stored signed-in user; nothing happens while nobody is stored. */
export function updateStoredUser(patch: Record<string, unknown>): void {
  const stored: unknown = getStorageSync('userInfo')
  if (!isRecord(stored)) return
  store().setUserInfo({ ...stored, ...patch })
}
