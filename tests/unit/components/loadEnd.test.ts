/*
 * Checks that a list of numbered pages loads further as its end scrolls into view, stops after the
 * last page, and waits for a tap after a failure. The real paging composable feeds the real
 * component, while the page source and the browser's observer are replaced. Each test loads page 1
 * through `refresh`, lets the component start watching, then reports visibility through the newest
 * observer and compares the pages requested.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import RkLoad from '@/components/rk-load/rk-load.vue'
import { usePagedList } from '@/composables/useLoad'
import { mountWithApp } from '../support/mountApp'

enableAutoUnmount(afterEach)

/** A stand-in for the browser's observer: the test says when the watched end is in view. */
class FakeObserver {
  /**
   * Shared by all instances, so it is emptied before each test; length 0 means that nothing is
   * being watched.
   */
  static watching: FakeObserver[] = []
  target: Element | null = null
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(el: Element): void {
    this.target = el
    FakeObserver.watching.push(this)
  }
  disconnect(): void {
    FakeObserver.watching = FakeObserver.watching.filter(o => o !== this)
  }
  show(inView: boolean): void {
    this.report([{ isIntersecting: inView }])
  }
}

function current(): FakeObserver {
  const observer = FakeObserver.watching.at(-1)
  if (!observer) throw new Error('the end of the list is not watched')
  return observer
}

async function settle(): Promise<void> {
  // One tick may not cover a settled page promise, the re-render and the watching that follows
  // from it.
  for (let i = 0; i < 5; i++) await nextTick()
}

/**
 * Pages start at 1, so the default `failOn` of 0 fails none. With 3 pages of 2 rows, total is 6
 * and page 2 holds 200 and 201.
 */
function mountList(pages: number, failOn = 0) {
  const asked: number[] = []
  const list = usePagedList<number>((page, size) => {
    // Recorded before the failure check, so failed requests count too.
    asked.push(page)
    if (page === failOn) return Promise.reject({ errMsg: 'request:fail timeout' })
    return Promise.resolve({ list: Array.from({ length: size }, (_, i) => page * 100 + i), total: pages * size })
  }, { pageSize: 2 })
  const wrapper = mountWithApp(RkLoad, { props: { load: list }, slots: { default: () => list.rows.value.map(row => h('p', String(row))) } })
  return { list, asked, wrapper }
}

beforeEach(() => {
  FakeObserver.watching = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('rk-load at the end of a paged list', () => {
  it('asks for the next page each time the end is in view after a page came, and never past the last', async () => {
    const { list, asked } = mountList(3)
    await list.refresh()
    await settle()
    current().show(false)
    expect(asked).toEqual([1])
    // one move reaches the end: page 2, whose end is in view again at once
    current().show(true)
    await settle()
    // Looked up afresh, since the observer may have been replaced after page 2 arrived.
    current().show(true)
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(list.more.value).toBe('finished')
    expect(FakeObserver.watching).toHaveLength(0)
  })

  it('asks nothing more after a failed page until its retry is tapped', async () => {
    const { list, asked, wrapper } = mountList(3, 2)
    await list.refresh()
    await settle()
    current().show(true)
    await settle()
    expect(list.more.value).toBe('failed')
    expect(FakeObserver.watching).toHaveLength(0)
    expect(asked).toEqual([1, 2])
    await wrapper.find('.rk-load__more button').trigger('click')
    await settle()
    // The retry repeats page 2 instead of skipping to 3; it is rejected again, as `failOn` still
    // matches.
    expect(asked).toEqual([1, 2, 2])
  })
})
