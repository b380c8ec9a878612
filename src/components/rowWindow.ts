// A long list of rows drawn only where it is seen: the rows in view and a screen and a half either side, the rows
// above and below stood in for by padding of their height. The rows in view are drawn first, and the rows beyond
// them once that frame is on the screen, so that no task builds both. A row's height is measured once it is drawn; a row
// not drawn yet takes the height last measured of a row of its size, and a first guess before any was.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Directive } from 'vue'
import { afterNextPaint } from '@/platform/pageWindow'

export interface WindowRow {
  key: string
  /** rows of one size share a height until each is measured */
  size: string
}

export interface RowWindowOptions<T extends WindowRow> {
  rows: () => readonly T[]
  /** the height of a row of a size none of which was measured yet, from the list's width, in px */
  guess: (row: T, width: number) => number
}

/** screens drawn beyond the view on either side */
const MARGIN = 1.5

interface Span {
  start: number
  end: number
}

/** The element the list scrolls in: its closest ancestor that scrolls vertically, else the document. */
function scrollerOf(el: HTMLElement): HTMLElement {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at
  }
  return document.scrollingElement as HTMLElement
}

/** The top of `el` in the content of `scroller`, read from the layout so that a transform of the page is left out. */
function topWithin(el: HTMLElement, scroller: HTMLElement): number {
  const chainTop = (from: HTMLElement | null) => {
    let top = 0
    for (let at = from; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop
    return top
  }
  return chainTop(el) - chainTop(scroller) - scroller.clientTop
}

/** The index of the row that holds `y` (offsets[i] is row i's top, the last one the end). */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0
  let high = offsets.length - 2
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (offsets[mid] <= y) low = mid
    else high = mid - 1
  }
  return Math.max(0, low)
}

export function useRowWindow<T extends WindowRow>(options: RowWindowOptions<T>) {
  const list = shallowRef<HTMLElement | null>(null)
  // null until the list has been laid out once: the first rows are drawn from a guess of the view
  const span = shallowRef<Span | null>(null)
  // heights by row key, and the last one measured of each size
  const measured = new Map<string, number>()
  const bySize = new Map<string, number>()
  const layoutVersion = shallowRef(0)
  const width = shallowRef(0)
  let scroller: HTMLElement | null = null
  let scrollTarget: HTMLElement | Window | null = null
  const drawn = new WeakMap<Element, WindowRow>()

  const offsets = computed(() => {
    void layoutVersion.value
    const rows = options.rows()
    const across = width.value || window.innerWidth
    const out = new Array<number>(rows.length + 1)
    out[0] = 0
    // a list of thousands of rows has a few sizes, and only its drawn rows measured
    const ofSize = new Map<string, number>()
    const sizeOf = (row: T): number => {
      let height = ofSize.get(row.size)
      if (height === undefined) {
        height = bySize.get(row.size) ?? options.guess(row, across)
        ofSize.set(row.size, height)
      }
      return height
    }
    const any = measured.size > 0
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]
      out[i + 1] = out[i] + ((any ? measured.get(row.key) : undefined) ?? sizeOf(row))
    }
    return out
  })

  // Before the list is laid out, the window's height stands for the view and the list starts at its top, so that
  // the first rows are drawn with the list and nothing is measured before the browser lays the page out.
  const current = computed<Span>(() => {
    if (span.value) return span.value
    const at = offsets.value
    return { start: 0, end: Math.min(at.length - 1, rowAt(at, window.innerHeight) + 1) }
  })

  let alive = true
  let widening = false

  /**
   * Draws the rows within a screen and a half of the view, unless those drawn still reach 3/4 of a screen beyond
   * it; while the rows drawn cover the view itself, those beyond it wait for the frame after (unless `now`).
   */
  function place(now = false): void {
    const el = list.value
    const count = options.rows().length
    if (!el || !scroller) return
    const view = scroller.clientHeight
    // a list not laid out (not displayed) waits until it is
    if (!view || !el.clientWidth) return
    if (el.clientWidth !== width.value) width.value = el.clientWidth
    const at = offsets.value
    // a list that got shorter than the view's place in it is seen from its end, as the browser will scroll it
    const top = Math.max(0, Math.min(scroller.scrollTop - topWithin(el, scroller), at[count] - view))
    const { start, end } = current.value
    const covers = (from: number, to: number) => end > start && at[start] <= Math.max(0, from) && (end >= count || at[end] >= to)
    if (end <= count && covers(top - view * MARGIN / 2, top + view * (1 + MARGIN / 2))) {
      span.value ??= current.value
      return
    }
    if (!now && end <= count && covers(top, top + view)) {
      span.value ??= current.value
      if (widening) return
      widening = true
      afterNextPaint(() => {
        widening = false
        if (alive) place(true)
      })
      return
    }
    const next = count ? { start: rowAt(at, top - view * MARGIN), end: Math.min(count, rowAt(at, top + view * (1 + MARGIN)) + 1) } : { start: 0, end: 0 }
    if (next.start !== start || next.end !== end || !span.value) span.value = next
  }

  const observing = typeof ResizeObserver === 'function'
  const rowResizes = observing
    ? new ResizeObserver((entries) => {
      let changed = false
      for (const entry of entries) {
        const row = drawn.get(entry.target)
        // a row taken out of the list reports no size once
        if (!row || !entry.target.isConnected) continue
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
        if (measured.get(row.key) !== height) {
          measured.set(row.key, height)
          changed = true
        }
        bySize.set(row.size, height)
      }
      if (changed) layoutVersion.value++
      place()
    })
    : null
  const onScroll = () => place()

  function follow(el: HTMLElement): void {
    scroller = scrollerOf(el)
    scrollTarget = scroller === document.scrollingElement ? window : scroller
    scrollTarget.addEventListener('scroll', onScroll, { passive: true })
    viewResizes?.observe(scroller)
  }

  // The list's first size is reported once the page is laid out: the element it scrolls in is looked for then.
  const viewResizes = observing
    ? new ResizeObserver(() => {
      if (!scroller && list.value) follow(list.value)
      place()
    })
    : null

  /** `v-measured="row"` on each drawn row: its height is measured whenever it changes. */
  const vMeasured: Directive<HTMLElement, WindowRow> = {
    mounted(el, binding) {
      drawn.set(el, binding.value)
      rowResizes?.observe(el)
    },
    updated(el, binding) {
      drawn.set(el, binding.value)
    },
    beforeUnmount(el) {
      rowResizes?.unobserve(el)
    },
  }

  onMounted(() => {
    if (!list.value) return
    if (viewResizes) {
      viewResizes.observe(list.value)
      return
    }
    follow(list.value)
    place()
  })
  onBeforeUnmount(() => {
    alive = false
    scrollTarget?.removeEventListener('scroll', onScroll)
    rowResizes?.disconnect()
    viewResizes?.disconnect()
  })
  // new rows keep the scroll position: the span is worked out again for them
  watch(options.rows, () => {
    if (!span.value) return
    const count = options.rows().length
    if (span.value.end > count) span.value = { start: Math.min(span.value.start, count), end: count }
    place()
  })

  const shown = computed(() => {
    const rows = options.rows()
    const { start, end } = current.value
    return rows.slice(start, Math.min(end, rows.length))
  })
  const before = computed(() => offsets.value[Math.min(current.value.start, options.rows().length)])
  const after = computed(() => {
    const at = offsets.value
    return at[at.length - 1] - at[Math.min(current.value.end, at.length - 1)]
  })

  return { list, shown, before, after, vMeasured }
}
