// Every dialog and sheet of the app holds the focus while it is open, whoever drew it (a Vant popup, action
// sheet or dialog, a kit drawer, a page's own sheet with role="dialog"): it is modal, the focus moves into it as
// it opens, Tab and Shift+Tab go round inside it, Escape closes it where it has a way to close, and the focus goes
// back to what opened it. One watcher on the document does this for all, so no page needs to do anything.

const DIALOGS = '[role="dialog"], [role="alertdialog"]'
/** a toast comes and goes on its own and never takes the focus */
const NOT_MODAL = '.van-toast'
const TAB_STOPS = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])', '[contenteditable="true"]',
].join(', ')
/** what closes a dialog from inside, in the order asked; else a Vant overlay that closes it on a tap */
const CLOSERS = [
  '[data-dialog-close]', '.van-dialog__cancel', '.van-action-sheet__cancel', '.van-picker__cancel',
  '.van-popup__close-icon', '[aria-label="关闭"]', '[aria-label="返回"]',
]

interface Held {
  dialog: HTMLElement
  /** what had the focus as the dialog opened */
  opener: HTMLElement | null
}

function drawn(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert]') || el.getClientRects().length === 0) return false
  return getComputedStyle(el).visibility !== 'hidden'
}

/** Open: drawn, and not on its way out (a leaving popup keeps its box until its fade ends). */
function isOpen(el: HTMLElement): boolean {
  return drawn(el) && !/-leave-(active|to)\b/.test(el.className)
}

export function tabStops(dialog: HTMLElement): HTMLElement[] {
  const inside = [...dialog.querySelectorAll<HTMLElement>(TAB_STOPS)]
  const own = dialog.matches(TAB_STOPS) ? [dialog] : []
  return [...own, ...inside].filter(el => drawn(el) && el.tabIndex >= 0)
}

function closerOf(dialog: HTMLElement): HTMLElement | null {
  for (const selector of CLOSERS) {
    const found = [...dialog.querySelectorAll<HTMLElement>(selector)].find(drawn)
    if (found) return found
  }
  const overlay = dialog.previousElementSibling
  return overlay instanceof HTMLElement && overlay.matches('.van-overlay[role="button"]') && drawn(overlay) ? overlay : null
}

function focusable(el: HTMLElement | null): el is HTMLElement {
  return Boolean(el && el !== el.ownerDocument.body && drawn(el))
}

/** Starts holding the focus in the dialogs of `doc`; returns the function that stops it. */
export function holdDialogFocus(doc: Document): () => void {
  const win = doc.defaultView
  if (!win) return () => undefined
  const held: Held[] = []
  let frame = 0

  const top = (): Held | undefined => held[held.length - 1]
  const active = (): HTMLElement | null => (doc.activeElement instanceof HTMLElement ? doc.activeElement : null)

  function opened(dialog: HTMLElement): void {
    const focus = active()
    held.push({ dialog, opener: focus && !dialog.contains(focus) && focus !== doc.body ? focus : null })
    dialog.setAttribute('aria-modal', 'true')
    if (dialog.contains(focus)) return
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
    dialog.focus({ preventScroll: true })
  }

  function closed(entry: Held): void {
    held.splice(held.indexOf(entry), 1)
    const focus = active()
    const lost = !focus || focus === doc.body || entry.dialog.contains(focus) || Boolean(focus.closest('[inert]'))
    if (!lost) return
    if (focusable(entry.opener)) entry.opener.focus({ preventScroll: true })
    else top()?.dialog.focus({ preventScroll: true })
  }

  function look(): void {
    frame = 0
    for (const entry of [...held]) if (!isOpen(entry.dialog)) closed(entry)
    const open = [...doc.querySelectorAll<HTMLElement>(DIALOGS)]
      .filter(el => !el.matches(NOT_MODAL) && !held.some(entry => entry.dialog === el) && isOpen(el))
    for (const dialog of open) opened(dialog)
  }

  function lookSoon(): void {
    if (!frame) frame = win!.requestAnimationFrame(look)
  }

  // Only changes that can open or close a dialog: one added or removed, one shown or hidden (itself, or a
  // box around it), a page covered.
  const touchesDialogs = (record: MutationRecord): boolean => {
    if (record.type === 'childList') {
      return [...record.addedNodes, ...record.removedNodes].some(node => node instanceof Element
        && (node.matches(DIALOGS) || node.querySelector(DIALOGS) !== null))
    }
    const target = record.target
    return target instanceof Element && (target.matches(DIALOGS) || held.some(entry => target.contains(entry.dialog))
      || target.querySelector(DIALOGS) !== null)
  }
  const observer = new win.MutationObserver((records) => {
    if (records.some(touchesDialogs)) lookSoon()
  })
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden', 'inert'] })

  function onKeydown(event: KeyboardEvent): void {
    const entry = top()
    if (!entry || event.defaultPrevented || !isOpen(entry.dialog)) return
    const { dialog } = entry
    if (event.key === 'Escape') {
      // a Vant dialog focused itself answers Escape with its 取消
      if (event.target === dialog && dialog.matches('.van-dialog')) return
      const closer = closerOf(dialog)
      if (!closer) return
      event.preventDefault()
      closer.click()
      return
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return
    const stops = tabStops(dialog)
    const focus = active()
    const at = focus ? stops.indexOf(focus) : -1
    let next: HTMLElement | undefined
    if (!stops.length) next = dialog
    else if (!focus || !dialog.contains(focus)) next = event.shiftKey ? stops[stops.length - 1] : stops[0]
    else if (event.shiftKey && (at === 0 || focus === dialog)) next = stops[stops.length - 1]
    else if (!event.shiftKey && at === stops.length - 1) next = stops[0]
    if (!next) return
    event.preventDefault()
    next.focus({ preventScroll: false })
  }
  doc.addEventListener('keydown', onKeydown)
  look()

  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeydown)
    if (frame) win.cancelAnimationFrame(frame)
    held.splice(0, held.length)
  }
}
