// A strip that scrolls sideways fades out at an end it can still be scrolled towards, so that it shows there is
// more than fits. `v-scroll-hint` on the strip (the element that scrolls); the fade is `.scroll-hint--*` of app.css.
import type { Directive } from 'vue'

interface Watch {
  resize: ResizeObserver | null
  mutations: MutationObserver | null
  onScroll: () => void
}

const watched = new WeakMap<HTMLElement, Watch>()

/** Marks which ends of `el` hide more of it. */
export function markScrollEnds(el: HTMLElement): void {
  const more = el.scrollWidth - el.clientWidth
  const before = more > 1 && el.scrollLeft > 1
  const after = more > 1 && el.scrollLeft < more - 1
  el.classList.toggle('scroll-hint--before', before && !after)
  el.classList.toggle('scroll-hint--after', after && !before)
  el.classList.toggle('scroll-hint--both', before && after)
}

/**
 * Marks the ends once the page has been laid out again. Asking the observer to watch the strip anew makes it
 * report the strip's size after the next layout, so that the widths are read then, not in the middle of
 * drawing the page.
 */
function markSoon(el: HTMLElement): void {
  const resize = watched.get(el)?.resize
  if (!resize) {
    markScrollEnds(el)
    return
  }
  resize.unobserve(el)
  resize.observe(el)
}

export const vScrollHint: Directive<HTMLElement> = {
  mounted(el) {
    const onScroll = () => markScrollEnds(el)
    el.addEventListener('scroll', onScroll, { passive: true })
    // reports the strip's first size, and each later one, once the page is laid out
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : null
    resize?.observe(el)
    const mutations = typeof MutationObserver === 'function' ? new MutationObserver(() => markSoon(el)) : null
    mutations?.observe(el, { childList: true, subtree: true, characterData: true })
    watched.set(el, { resize, mutations, onScroll })
    if (!resize) markScrollEnds(el)
  },
  updated(el) {
    markSoon(el)
  },
  unmounted(el) {
    const watch = watched.get(el)
    if (!watch) return
    el.removeEventListener('scroll', watch.onScroll)
    watch.resize?.disconnect()
    watch.mutations?.disconnect()
    watched.delete(el)
  },
}
