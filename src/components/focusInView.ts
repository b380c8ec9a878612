// A control the keyboard moves to is scrolled into view by the browser up to the edge of its scroll area, where a
// fixed bar of the page (a header, a tab bar, a button row at the foot, a floating button) may still hide it with
// its focus ring. The scroll area is moved on by what hides it, so that the focused control shows whole. The ring
// itself comes with this module, as the keyboard needs both and nothing else does.

import './focusRing.css'

/** room left between the control and the bar that would hide it */
const GAP_PX = 8

function fixedBox(hit: Element | null, control: Element): DOMRect | null {
  for (let el = hit; el && !el.contains(control); el = el.parentElement) {
    const position = getComputedStyle(el).position
    if (position === 'fixed' || position === 'sticky') return el.getBoundingClientRect()
  }
  return null
}

function scrollerOf(el: Element): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at
  }
  return null
}

/**
 * How far the focused control must move down (< 0: up) to come out from under a fixed bar or floating button;
 * 0 when it shows. What hides it from the lower half of the screen pushes it up, from the upper half down.
 */
export function hiddenBy(doc: Document, control: Element): number {
  const r = control.getBoundingClientRect()
  if (r.width === 0 || r.height === 0) return 0
  // a scroll moves nothing that stands fixed on the screen itself (the service entry, a bar's own button)
  for (let el: Element | null = control; el; el = el.parentElement) if (getComputedStyle(el).position === 'fixed') return 0
  const inset = Math.min(r.width / 2, 8)
  const xs = [r.left + inset, r.left + r.width / 2, r.right - inset]
  const ys = [r.top + 1, r.top + r.height / 2, r.bottom - 1]
  // a bar in the lower half of the screen is a foot, one in the upper half a head
  const middle = (doc.defaultView?.innerHeight ?? 0) / 2
  let move = 0
  for (const x of xs) {
    for (const y of ys) {
      const hit = doc.elementsFromPoint(x, y).find(el => !el.matches('.rk-ai, .rk-ai *')) ?? null
      const cover = fixedBox(hit, control)
      if (!cover) continue
      if (cover.top + cover.height / 2 >= middle) move = Math.min(move, cover.top - r.bottom - GAP_PX)
      else move = Math.max(move, cover.bottom - r.top + GAP_PX)
    }
  }
  return move
}

/** Starts keeping the control focused by the keyboard out from under the fixed bars of `doc`; returns the stop. */
export function keepFocusInView(doc: Document): () => void {
  const win = doc.defaultView
  if (!win) return () => undefined
  let frame = 0
  function onFocusIn(event: FocusEvent): void {
    const control = event.target
    if (!(control instanceof Element) || !control.matches(':focus-visible')) return
    if (frame) win!.cancelAnimationFrame(frame)
    // after the browser's own scroll to the control
    frame = win!.requestAnimationFrame(() => {
      frame = 0
      if (doc.activeElement !== control) return
      const move = hiddenBy(doc, control)
      if (move) scrollerOf(control)?.scrollBy({ top: -move })
    })
  }
  doc.addEventListener('focusin', onFocusIn)
  return () => {
    doc.removeEventListener('focusin', onFocusIn)
    if (frame) win.cancelAnimationFrame(frame)
  }
}
