// A page laid out by hand for what measures it (happy-dom lays nothing out): every element is 702 px wide, the
// page and the window `view` px high; resize observers report an element's first size once it is observed (but
// the rows of a list, `rows`: those are as high as their list guesses), and later sizes when a test says so.
import { vi } from 'vitest'
import { settle } from './pageHarness'

interface Watch {
  callback: ResizeObserverCallback
  targets: Set<Element>
}

export const LAID_OUT_WIDTH = 702

export interface LaidOutPage {
  /** the element that scrolls: mount into it */
  scroller: HTMLElement
  view: number
  /** the window's height, when it is not the view's */
  windowHeight?: number
  /** scrolls to `y` and lets the page answer the scroll */
  scrollTo: (y: number) => Promise<void>
  /** the observed elements matching `selector` report `height` px */
  resize: (selector: string, height: number) => Promise<void>
  /** the observers of the scroller report its size */
  resizeView: (height: number) => Promise<void>
}

/** Lays out the page for the test; `vi.restoreAllMocks()` and `vi.unstubAllGlobals()` undo it, and `scroller.remove()`. */
export function layOut({ view = 5000, rows = '' } = {}): LaidOutPage {
  const watches = new Set<Watch>()
  class HandResizeObserver {
    private watch: Watch
    constructor(callback: ResizeObserverCallback) {
      this.watch = { callback, targets: new Set() }
      watches.add(this.watch)
    }
    observe(target: Element) {
      this.watch.targets.add(target)
      if (rows && target.matches(rows)) return
      queueMicrotask(() => {
        if (this.watch.targets.has(target)) this.watch.callback([{ target } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
      })
    }
    unobserve(target: Element) { this.watch.targets.delete(target) }
    disconnect() { watches.delete(this.watch) }
  }
  let scrollTop = 0
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  document.body.append(scroller)
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, configurable: true })
  const page: LaidOutPage = {
    scroller,
    view,
    async scrollTo(y) {
      scrollTop = y
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
    },
    async resize(selector, height) {
      for (const { callback, targets } of [...watches]) {
        const hit = [...targets].filter(t => t.matches(selector))
        const entries = hit.map(target => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: LAID_OUT_WIDTH }] }))
        if (hit.length) callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver)
      }
      await settle()
    },
    async resizeView(height) {
      page.view = height
      for (const { callback, targets } of [...watches]) if (targets.has(scroller)) callback([], {} as ResizeObserver)
      await settle()
    },
  }
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(LAID_OUT_WIDTH)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => page.view)
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => page.windowHeight ?? page.view)
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(LAID_OUT_WIDTH)
  vi.stubGlobal('ResizeObserver', HandResizeObserver)
  return page
}
