// The pull-to-refresh wrapper of the page frame. Few routes pull down, so it is fetched beside the code of the
// first such page rather than with the app; the frame takes it as it is when the page is built.

import { shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

export const pullRefresh = shallowRef<Component | null>(null)

/** Fetches the wrapper once; a failed fetch is asked again by the next call. */
export const loadPullRefresh: () => Promise<void> = loadOnce(() => import('./pullRefreshPart').then((mod) => {
  pullRefresh.value = mod.PullRefresh
}))
