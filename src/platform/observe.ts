// The browser's observers: whether an element is on the visible part of the screen (a scroll, a layout change
// or a list growing under it all count, whichever scroll area holds it), and when an element changes size.

/**
 * Calls `fn` with true or false each time `el` comes into view or leaves it, and once when it is first
 * measured; the returned function stops watching. Without the observer nothing is ever called.
 */
export function watchInView(el: Element, fn: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) fn(last.isIntersecting)
  })
  observer.observe(el)
  return () => observer.disconnect()
}

/** Calls `fn` whenever the element's size changes; returns the function that stops watching. */
export function watchSize(el: HTMLElement, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  const observer = new ResizeObserver(() => fn())
  observer.observe(el)
  return () => observer.disconnect()
}
