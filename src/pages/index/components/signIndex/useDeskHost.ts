// The frame of a page that places the sign-in desk: the right to see it, and the pull-down forwarded to it.

import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh } from '@/platform/pageHooks'
import { stopPullDownRefresh } from '@/platform/pageStack'
import { settledAuthId } from '@/utils/checks'

export const DESK_RIGHT = 75

export interface DeskHandle {
  handlePullDownRefresh: () => Promise<void>
}

export function useDeskHost(): { desk: ShallowRef<DeskHandle | null>, allowed: Ref<boolean | null> } {
  const desk = shallowRef<DeskHandle | null>(null)
  const allowed = ref<boolean | null>(null)
  void settledAuthId(DESK_RIGHT).then((right) => {
    allowed.value = right
  })
  onPullDownRefresh(() => {
    const shown = desk.value
    if (!shown) {
      stopPullDownRefresh()
      return
    }
    void shown.handlePullDownRefresh()
  })
  return { desk, allowed }
}
