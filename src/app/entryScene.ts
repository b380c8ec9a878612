// The entry page's scene text: "companyId-storeId[-...]", as the members' mini-program codes write it. The first
// two parts say which company and store the home page should open in.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getUserInfo, isLogin, SESSION_KEYS } from '@/utils/session'

const ID = /^[1-9]\d{0,17}$/

/** The company and store ids of a scene text (already decoded once); null unless both are ids. */
export function sceneIds(scene: unknown): { companyId: string, storeId: string } | null {
  const parts = typeof scene === 'string' ? scene.split('-') : []
  if (parts.length < 2) return null
  const [companyId, storeId] = parts.map(part => part.trim())
  return ID.test(companyId) && ID.test(storeId) ? { companyId, storeId } : null
}

function idOf(record: unknown, key: string): string {
  if (!record || typeof record !== 'object') return ''
  const value = (record as Record<string, unknown>)[key]
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Prepares the home page for the scene's store: a staff member signed in to that company, for whom the store is
 * one of the company's open stores already listed, is moved into it, with the rights and settings of the store
 * left behind dropped so the home page fetches them anew. Anything else leaves the session as it is.
 */
export function initApp(companyId: string, storeId: string): void {
  if (!isLogin()) return
  const user = getUserInfo()
  if (!user || idOf(user, 'companyId') !== companyId) return
  if (idOf(getStorageSync(SESSION_KEYS.store), 'storeId') === storeId) return
  const stores: unknown = getStorageSync(SESSION_KEYS.storeList)
  const row = Array.isArray(stores) ? stores.find(s => idOf(s, 'storeId') === storeId && idOf(s, 'companyId') === companyId) : undefined
  if (!row) return
  setStorageSync(SESSION_KEYS.store, row)
  removeStorageSync(SESSION_KEYS.companyQuery)
  removeStorageSync('authList')
}
