// A tab body of the contract detail that lists one choice (sub-tab, record kind) at a time in its own scroll
// area: page 1 on a choice or a pull-down (the list cleared first), the next page near the bottom, until an
// empty page. A choice left before its answer came drops that answer.

import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePagedList, type PagedList } from '@/composables/useLoad'

export const TAB_PAGE_SIZE = 10
/** how close, in px, the end of the list comes before the next page is asked for */
export const TAB_LOWER_THRESHOLD = 100

export interface TabPages<C, Row> {
  choice: ShallowRef<C>
  list: PagedList<Row>
  pulling: Ref<boolean>
  choose: (next: C) => Promise<boolean>
  pullDown: () => Promise<boolean>
  reachEnd: () => Promise<boolean>
}

export function useTabPages<C, Row>(
  first: C,
  fetchPage: (choice: C, page: number, pageSize: number) => Promise<unknown> | undefined,
  rows: (choice: C, answer: unknown) => Row[],
): TabPages<C, Row> {
  const choice = shallowRef(first)
  const pulling = ref(false)
  const list = usePagedList<Row>(
    (page, pageSize) => fetchPage(choice.value, page, pageSize),
    { pageSize: TAB_PAGE_SIZE, untilEmpty: true, rows: answer => rows(choice.value, answer) },
  )

  function choose(next: C): Promise<boolean> {
    choice.value = next
    list.reset()
    return list.refresh()
  }

  async function pullDown(): Promise<boolean> {
    try {
      return await choose(choice.value)
    } finally {
      pulling.value = false
    }
  }

  return { choice, list, pulling, choose, pullDown, reachEnd: () => list.loadMore() }
}
