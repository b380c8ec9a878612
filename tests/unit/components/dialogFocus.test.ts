/*
 * Drives holdDialogFocus with real DOM nodes and key events to check how it moves the focus into,
 * around and out of dialogs. A watcher started before each test stays on the shared document until
 * its stop function runs. Tests put a dialog into the document, await frame() so that the watcher
 * has reacted, and only then press keys or assert. The opener button, focused beforehand, is where
 * the focus must return or stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { holdDialogFocus } from '@/components/dialogFocus'

// the watcher looks in the frame after a change, so the second frame sees what it did
const frame = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))))

/**
 * Attributes are set before the node is appended, so it enters the document with its role and
 * class already in place.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, parent: Element = document.body): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value)
  parent.append(node)
  return node
}

/**
 * The dialog comes back detached, so that a test decides when and where it enters the document.
 * The buttons keep the order of the names.
 */
function dialogWith(...names: string[]): { dialog: HTMLDivElement, buttons: HTMLButtonElement[] } {
  const dialog = document.createElement('div')
  dialog.setAttribute('role', 'dialog')
  const buttons = names.map((name) => {
    const button = el('button', {}, dialog)
    button.textContent = name
    return button
  })
  return { dialog, buttons }
}

/**
 * A scripted key event moves no focus by itself, so any move comes from a listener. It must be
 * cancelable, or defaultPrevented would stay false even after preventDefault().
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

describe('dialogs holding the focus', () => {
  let stop: () => void
  let opener: HTMLButtonElement

  beforeEach(() => {
    stop = holdDialogFocus(document)
    opener = el('button')
    opener.focus()
  })
  afterEach(() => {
    // Stopping comes first, so that clearing the body is not taken for a dialog closing.
    stop()
    document.body.innerHTML = ''
  })

  it('should make an opened dialog modal, take the focus into it, and give it back to its opener once it is gone', async () => {
    const { dialog } = dialogWith('确定')
    document.body.append(dialog)
    await frame()
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.activeElement).toBe(dialog)
    dialog.remove()
    await frame()
    expect(document.activeElement).toBe(opener)
  })

  it('should go round inside the dialog with Tab and Shift+Tab, and bring a focus from outside back in', async () => {
    const { dialog, buttons: [first, last] } = dialogWith('重置', '确定')
    document.body.append(dialog)
    await frame()
    last.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(first)
    press('Tab', true)
    expect(document.activeElement).toBe(last)
    // The opener lies outside the open dialog, so Tab must land on the dialog's first button.
    opener.focus()
    press('Tab')
    expect(document.activeElement).toBe(first)
    // a step between two of its controls is the browser's own
    expect(press('Tab').defaultPrevented).toBe(false)
  })

  it.each([
    ['its 取消', (dialog: HTMLElement) => el('button', { class: 'van-action-sheet__cancel' }, dialog)],
    ['its close mark', (dialog: HTMLElement) => el('i', { 'role': 'button', 'aria-label': '关闭' }, dialog)],
    ['the overlay that closes it', (dialog: HTMLElement) => {
      const overlay = document.createElement('div')
      overlay.className = 'van-overlay'
      overlay.setAttribute('role', 'button')
      // before() does nothing on a node without a parent, so the dialog has to be in the document
      // before closer(dialog) runs.
      dialog.before(overlay)
      return overlay
    }],
  ])('should close on Escape with %s', async (_, closer) => {
    const { dialog } = dialogWith('确定')
    document.body.append(dialog)
    const control = closer(dialog)
    let clicks = 0
    control.addEventListener('click', () => clicks++)
    await frame()
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(clicks).toBe(1)
  })

  it('should leave Escape alone on a dialog with no way to close', async () => {
    const { dialog, buttons: [confirm] } = dialogWith('确定')
    document.body.append(dialog)
    let clicks = 0
    confirm.addEventListener('click', () => clicks++)
    await frame()
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(clicks).toBe(0)
  })

  it('should give the focus back to the outer dialog when one opened from it closes', async () => {
    const outer = dialogWith('上课场馆')
    document.body.append(outer.dialog)
    await frame()
    // This makes the button, not the outer dialog itself, the place to return to.
    outer.buttons[0].focus()
    const inner = dialogWith('确定')
    document.body.append(inner.dialog)
    await frame()
    expect(document.activeElement).toBe(inner.dialog)
    inner.dialog.remove()
    await frame()
    expect(document.activeElement).toBe(outer.buttons[0])
  })

  it('should leave the focus where it is for a toast, and for a dialog on a covered page', async () => {
    // Only the class tells this toast from a real dialog, as the role is the same.
    el('div', { role: 'dialog', class: 'van-toast' })
    const page = el('section', { inert: '' })
    page.append(dialogWith('确定').dialog)
    await frame()
    expect(document.activeElement).toBe(opener)
    expect(press('Tab').defaultPrevented).toBe(false)
  })
})
