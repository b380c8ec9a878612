// What a page hosting the customer list adds: the login guard, the right to see the list, the store it was
// loaded for, and the forwarding of pull-down and reach-bottom to the list.

import { nextTick, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow } from '@/platform/pageHooks'
import { stopPullDownRefresh } from '@/platform/pageStack'
import { LOGIN_ROUTE } from '@/routes'
import { settledAuthId } from '@/utils/checks'
import { navTo } from '@/utils/nav'
import { getStoreInfo, isLogin } from '@/utils/session'
import type { CustomerListExposed } from './useCustomerList'

/** the right to see the customer list */
export const CUSTOMER_LIST_AUTH = 39
/** the pull-down indicator stops this long after the reload was asked for, however long the reload takes */
export const PULL_DOWN_STOP_MS = 1000

export interface CustomerHostOptions {
  /** what the page does on a show without the right (the list stays hidden either way) */
  onRefused?: () => void
}

export interface CustomerHost {
  body: ShallowRef<CustomerListExposed | null>
  storeName: Ref<string>
  /** null until the right is known */
  allowed: Ref<boolean | null>
}

export function useCustomerHost(options: CustomerHostOptions = {}): CustomerHost {
  const body = shallowRef<CustomerListExposed | null>(null)
  const storeName = ref('')
  const allowed = ref<boolean | null>(null)
  let loadedFor: string | null = null
  let showSeq = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function stopLater(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      stopPullDownRefresh()
    }, PULL_DOWN_STOP_MS)
    timers.add(timer)
  }

  async function show(): Promise<void> {
    if (!isLogin()) {
      navTo(LOGIN_ROUTE, 3)
      return
    }
    const seq = ++showSeq
    const store = await getStoreInfo().catch(() => '' as const)
    if (seq !== showSeq) return
    storeName.value = store ? String(store.storeName ?? '') : ''
    const right = await settledAuthId(CUSTOMER_LIST_AUTH)
    if (seq !== showSeq) return
    allowed.value = right
    if (!right) {
      options.onRefused?.()
      return
    }
    const storeId = store ? String(store.storeId ?? '') : ''
    // The list is kept while the store stays the same: a return to the page sends nothing.
    if (storeId === loadedFor) return
    loadedFor = storeId
    await nextTick()
    void body.value?.clear()
    stopLater()
  }

  onShow(() => {
    void show()
  })

  onPullDownRefresh(() => {
    if (allowed.value !== true || !body.value) {
      stopPullDownRefresh()
      return
    }
    void nextTick(() => {
      void body.value?.clear()
      stopLater()
    })
  })

  onReachBottom(() => {
    if (allowed.value !== true) return
    void nextTick(() => body.value?.more())
  })

  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { body, storeName, allowed }
}
