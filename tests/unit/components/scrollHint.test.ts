/*
 * Checks which fade classes a sideways strip gets from its widths and scroll position, and when
 * the directive reads those widths. The first group calls markScrollEnds on a bare element with
 * fixed sizes. The second mounts the directive with a fake ResizeObserver whose reports wait in
 * pending until layOut runs them, so a test decides when layout happens and can count the reads
 * before and after it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { markScrollEnds, vScrollHint } from '@/components/scrollHint'

function strip(scrollWidth: number, clientWidth: number, scrollLeft: number): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperties(el, {
    scrollWidth: { value: scrollWidth, configurable: true },
    clientWidth: { value: clientWidth, configurable: true },
  })
  Object.defineProperty(el, 'scrollLeft', { value: scrollLeft })
  return el
}

const hints = (el: HTMLElement) => [...el.classList].filter(name => name.startsWith('scroll-hint'))

describe('the fade of a sideways strip', () => {
  it.each([
    ['all of it fits', 300, 300, 0, []],
    ['a pixel of rounding is no more to see', 301, 300, 0, []],
    ['more beyond the right end', 600, 300, 0, ['scroll-hint--after']],
    ['scrolled to its end', 600, 300, 300, ['scroll-hint--before']],
    ['scrolled half way', 600, 300, 150, ['scroll-hint--both']],
  ])('%s', (_, scrollWidth, clientWidth, scrollLeft, expected) => {
    // What is left on the right is scrollWidth - clientWidth - scrollLeft: 600 - 300 - 150 = 150
    // with 150 behind it gives both, while 301 - 300 = 1 counts as nothing.
    const el = strip(scrollWidth, clientWidth, scrollLeft)
    markScrollEnds(el)
    expect(hints(el)).toEqual(expected)
  })

  it('drops the fade once the strip is wide enough for all of it', () => {
    const el = strip(600, 300, 0)
    markScrollEnds(el)
    // This works because strip made the property configurable; otherwise defining it again would
    // throw.
    Object.defineProperty(el, 'clientWidth', { value: 600 })
    markScrollEnds(el)
    expect(hints(el)).toEqual([])
  })
})

describe('the strip\'s fade while the page is drawn', () => {
  // the observers that report after the next layout, once each however often they were asked
  const pending = new Set<() => void>()
  const layOut = () => {
    // The set is copied and emptied first, so a report that observes again is queued for the next
    // layout and not run in this one.
    const reports = [...pending]
    pending.clear()
    reports.forEach(report => report())
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    pending.clear()
  })

  const owner = (name: 'scrollWidth' | 'clientWidth'): HTMLElement => {
    let proto: object | null = HTMLElement.prototype
    // Walks up to the prototype that defines the getter itself, so the spy on it serves every
    // element until afterEach restores it.
    while (proto && !Object.hasOwn(proto, name)) proto = Object.getPrototypeOf(proto) as object | null
    return proto as HTMLElement
  }

  /** A strip whose widths count how often they are read: each read lays the page out. */
  function mountStrip() {
    vi.stubGlobal('ResizeObserver', class {
      constructor(private readonly report: () => void) {}
      /**
       * A real observer also reports once after observe, even when the size did not change.
       */
      observe() { pending.add(this.report) }
      unobserve() {}
      disconnect() {}
    })
    const scrollWidth = vi.spyOn(owner('scrollWidth'), 'scrollWidth', 'get').mockReturnValue(600)
    vi.spyOn(owner('clientWidth'), 'clientWidth', 'get').mockReturnValue(300)
    const label = ref('a')
    const Strip = defineComponent(() => () => withDirectives(h('div', { class: 'strip' }, label.value), [[vScrollHint]]))
    const wrapper = mount(Strip)
    return { wrapper, label, reads: () => scrollWidth.mock.calls.length }
  }

  it('reads the widths once the page is laid out, not while the strip is mounted', () => {
    const { wrapper, reads } = mountStrip()
    expect(reads()).toBe(0)
    layOut()
    expect(reads()).toBe(1)
    expect(hints(wrapper.element as HTMLElement)).toEqual(['scroll-hint--after'])
  })

  it('reads them again after the next layout, not during the updates before it', async () => {
    const { wrapper, label, reads } = mountStrip()
    layOut()
    label.value = 'b'
    await nextTick()
    label.value = 'c'
    await nextTick()
    expect(reads()).toBe(1)
    vi.spyOn(owner('scrollWidth'), 'scrollWidth', 'get').mockReturnValue(300)
    // The first layOut emptied pending, so a report runs here only if an update observed the strip
    // again. It then finds 300 in 300 and drops the fade.
    layOut()
    expect(hints(wrapper.element as HTMLElement)).toEqual([])
  })
})
