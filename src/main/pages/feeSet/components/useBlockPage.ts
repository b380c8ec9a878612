// What the contract-limit and the purchase-restriction pages share: the block read from the query (defaults with a
// notice when it cannot be read), the fee-settings right, and the one hand-back to the editor below.

import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/pageHooks'
import { back, toast } from '@/utils/nav'
import { parseBlock } from './cardTemplateRecord'
import { holdsFeeSetRight } from './useFeeSet'

export interface BlockPage<T> {
  block: Ref<T>
  /** the hand-back has started: a second tap sends nothing */
  leaving: Ref<boolean>
  /** goes back one page and calls `method` of the page reached with a copy of the block */
  handBack: () => Promise<void>
}

export function useBlockPage<T extends object>(
  query: string, defaults: () => T, method: string, notice: string, opened: (block: T) => void = () => {},
): BlockPage<T> {
  const block = ref(defaults()) as Ref<T>
  const leaving = ref(false)

  async function handBack(): Promise<void> {
    if (leaving.value) return
    leaving.value = true
    const handed = { ...block.value }
    const landing = await back(1)
    const set = landing?.[method]
    if (typeof set === 'function') set(handed)
  }

  onLoad((options) => {
    void holdsFeeSetRight()
    if (options[query] === undefined) return
    const parsed = parseBlock(options[query], defaults())
    if (!parsed) {
      toast(notice)
      return
    }
    block.value = parsed
    opened(parsed)
  })

  return { block, leaving, handBack }
}
