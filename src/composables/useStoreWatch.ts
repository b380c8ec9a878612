// The frame of a page whose body shows the current store's data: the login guard on every show, the store's
// name for the header, and a reload of the body only when the store changed since it was last loaded.

import { nextTick, ref, type Ref } from 'vue'
import { onShow } from '@/platform/pageHooks'
import { LOGIN_ROUTE } from '@/routes'
import { navTo } from '@/utils/nav'
import { getStoreInfo, isLogin } from '@/utils/session'

export interface StoreWatchOptions {
  /** whether the body is drawn (the staff member holds its right); a body not drawn is not loaded */
  shown: () => boolean
  /** the store differs from the one the body was loaded for (always at the first show); run after the next render */
  changed: () => void
  /** shown again for the same store */
  same?: () => void
  /** runs first at every show, after the login guard passed */
  beforeShow?: () => void
}

export function useStoreWatch(options: StoreWatchOptions): { storeName: Ref<string> } {
  const storeName = ref('')
  let loadedFor: string | null = null
  // Only the latest show's store is taken.
  let showing = 0

  onShow(() => {
    if (!isLogin()) {
      navTo(LOGIN_ROUTE, 3)
      return
    }
    options.beforeShow?.()
    const mine = ++showing
    getStoreInfo().then((store) => {
      if (mine !== showing || !store) return
      storeName.value = store.storeName === undefined || store.storeName === null ? '' : String(store.storeName)
      const id = String(store.storeId ?? '')
      if (id !== loadedFor && options.shown()) {
        loadedFor = id
        void nextTick(options.changed)
      } else {
        options.same?.()
      }
    }, () => undefined)
  })

  return { storeName }
}
