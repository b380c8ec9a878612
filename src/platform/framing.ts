// The app refuses to run inside another site's frame: a page over it could read taps and typed passwords.
// The deployment's response header is the real lock (see the README); this is what a browser that ignores it
// shows.

export const FRAMED_TEXT = '为了账号安全，本应用不能在其他网站内打开。'
export const FRAMED_LINK_TEXT = '单独打开'

/** Whether this page is shown in a frame of another origin (a frame of its own origin may read the top's address). */
export function isFramedByAnotherSite(win: Window = window): boolean {
  let top: Window | null
  try {
    top = win.top
  } catch {
    return true
  }
  if (!top || top === win.self) return false
  try {
    return top.location.origin !== win.location.origin
  } catch {
    return true
  }
}

/** Puts a short notice in place of the app, with a link that opens the app in a window of its own. */
export function refuseFrame(root: HTMLElement, win: Window = window): void {
  const doc = root.ownerDocument
  const box = doc.createElement('div')
  box.className = 'framed-notice'
  Object.assign(box.style, { padding: '48px 24px', textAlign: 'center', color: '#1f2329', fontSize: '15px', lineHeight: '1.6' })
  const text = doc.createElement('p')
  text.textContent = FRAMED_TEXT
  const link = doc.createElement('a')
  link.textContent = FRAMED_LINK_TEXT
  link.href = win.location.href
  link.target = '_blank'
  link.rel = 'noopener noreferrer'
  Object.assign(link.style, { color: '#4281ff' })
  box.append(text, link)
  root.replaceChildren(box)
}
