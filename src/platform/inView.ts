// Whether an element is on the visible part of the screen, through the browser's intersection observer: a
// scroll, a layout change or a list growing under it all count, whichever scroll area holds it.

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
