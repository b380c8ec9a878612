// `v-press` makes an element that is tapped (a card, a tile, a row) a control for every hand: it takes its place in
// the tab order and in switch access, carries a role (a button unless it names its own), and acts on Enter and
// Space as on a tap. `v-press="false"` leaves an element out while it is no control (a row that opens nothing).
// `v-press:around` marks a tap area around a control that does the same (a card around its own button, a row
// around the name that opens it): the area stays no control, and the keyboard uses the one inside.
import { getCurrentInstance, type Directive } from 'vue'

const handlers = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>()
const givenRole = new WeakSet<HTMLElement>()

/** Whether a key press on `el` itself (not on a control inside it) acts as a tap. */
export function pressesOn(el: HTMLElement, event: KeyboardEvent): boolean {
  if (event.target !== el || event.altKey || event.ctrlKey || event.metaKey) return false
  return event.key === 'Enter' || event.key === ' '
}

function apply(el: HTMLElement, on: boolean): void {
  if (on) {
    if (!el.hasAttribute('role')) {
      el.setAttribute('role', 'button')
      givenRole.add(el)
    }
    el.tabIndex = 0
    return
  }
  el.removeAttribute('tabindex')
  if (givenRole.has(el)) el.removeAttribute('role')
  givenRole.delete(el)
}

export const vPress: Directive<HTMLElement, boolean | undefined> = {
  beforeMount(el, binding) {
    if (binding.arg === 'around') return
    apply(el, binding.value !== false)
    const onKey = (event: KeyboardEvent) => {
      if (!el.hasAttribute('tabindex') || !pressesOn(el, event)) return
      // Space would scroll the page, and a held key repeats nothing
      event.preventDefault()
      if (!event.repeat) el.click()
    }
    handlers.set(el, onKey)
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    if (binding.arg !== 'around' && binding.value !== binding.oldValue) apply(el, binding.value !== false)
  },
  unmounted(el) {
    const onKey = handlers.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    handlers.delete(el)
  },
}

/** Whether the parent of the calling kit component listens to its taps (so that it is a control at all). */
export function tapIsHeard(): boolean {
  const props = getCurrentInstance()?.vnode.props
  return typeof props?.onClick === 'function' || Array.isArray(props?.onClick)
}
