// The frame of a page that hosts a list of the current store: the login guard, the right to see the list, the
// store it was loaded for, and the forwarding of pull-down and reach-bottom to the list.

import { nextTick, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow } from '@/platform/pageHooks'
import { stopPullDownRefresh } from '@/platform/pageStack'
import { LOGIN_ROUTE } from '@/routes'
import { settledAuthId, type AuthId } from '@/utils/checks'
import { navTo } from '@/utils/nav'
import { getStoreInfo, isLogin } from '@/utils/session'

/** the pull-down indicator stops this long after the reload was asked for, however long the reload takes */
export const PULL_DOWN_STOP_MS = 1000

export interface BodyHostOptions<Body> {
  /** the right to see the list; without one every signed-in staff member sees it */
  right?: AuthId
  /** the store differs from the one the list was loaded for (always at the first show); after the next render */
  changed: (body: Body | null) => void
  /** shown again for the store the list was loaded for */
  same?: (body: Body | null) => void
  /** what a pull-down asks of the list; without it a pull-down only stops the indicator */
  pullDown?: (body: Body) => void
  /** what reaching the bottom asks of the list */
  reachBottom?: (body: Body) => void
  /** a show without the right (the list stays hidden either way) */
  refused?: () => void
}

export interface BodyHost<Body> {
  body: ShallowRef<Body | null>
  storeName: Ref<string>
  /** null until the right is known */
  allowed: Ref<boolean | null>
  /** stops the pull-down indicator `PULL_DOWN_STOP_MS` from now */
  stopLater: () => void
}

export function useBodyHost<Body>(options: BodyHostOptions<Body>): BodyHost<Body> {
  const body = shallowRef<Body | null>(null)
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
    const right = options.right === undefined ? true : await settledAuthId(options.right)
    if (seq !== showSeq) return
    allowed.value = right
    if (!right) {
      options.refused?.()
      return
    }
    const storeId = store ? String(store.storeId ?? '') : ''
    // The list is kept while the store stays the same: a return to the page asks it for nothing new.
    if (storeId === loadedFor) {
      options.same?.(body.value)
      return
    }
    loadedFor = storeId
    await nextTick()
    options.changed(body.value)
  }

  onShow(() => {
    void show()
  })

  onPullDownRefresh(() => {
    const list = body.value
    if (allowed.value !== true || !list || !options.pullDown) {
      stopPullDownRefresh()
      return
    }
    const pullDown = options.pullDown
    void nextTick(() => {
      pullDown(list)
      stopLater()
    })
  })

  onReachBottom(() => {
    const reachBottom = options.reachBottom
    if (allowed.value !== true || !reachBottom) return
    void nextTick(() => {
      if (body.value) reachBottom(body.value)
    })
  })

  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { body, storeName, allowed, stopLater }
}
