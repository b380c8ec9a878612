// The entry check of the store detail pages: administrators only, and only for the session's store.

import { ADMIN_ID, hasAuthId } from '@/utils/checks'
import { back, toast } from '@/utils/nav'
import { getStoreInfo } from '@/utils/session'
import { NOT_ALLOWED_TEXT, storeRefusal } from './storeDetail'

/**
 * The store the page is for (the query's, else the session's), or null when the page may not open: then it
 * has told the user why and gone back.
 */
export async function admitStore(queryStoreId: string | undefined): Promise<string | null> {
  const store = await getStoreInfo().catch(() => '' as const)
  const sessionStoreId = store ? String(store.storeId ?? '') : ''
  const refusal = storeRefusal(hasAuthId(ADMIN_ID) === true, queryStoreId, sessionStoreId)
  if (refusal) {
    toast(refusal, refusal === NOT_ALLOWED_TEXT ? 'error' : 'none')
    void back()
    return null
  }
  return (queryStoreId ?? '').trim() || sessionStoreId
}
