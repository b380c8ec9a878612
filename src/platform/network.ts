// Word from the browser that its network came back.

/** Calls `fn` each time the browser goes back online; the returned function stops it. */
export function onOnline(fn: () => void): () => void {
  const win = globalThis.window as Window | undefined
  if (!win || typeof win.addEventListener !== 'function') return () => {}
  win.addEventListener('online', fn)
  return () => win.removeEventListener('online', fn)
}
