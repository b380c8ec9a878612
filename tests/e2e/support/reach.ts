// Whether every control of the shown page is reached by the keyboard (and so by switch access): Tab walks the
// whole page once, and each control a tap reaches must have taken focus itself or through a control inside it.
import type { Page } from '@playwright/test'

const CONTROLS = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', '[role="button"]', '[role="link"]', '[role="tab"]',
  '[role="checkbox"]', '[role="radio"]', '[role="switch"]', '[role="menuitem"]', '[role="option"]',
].join(', ')

/**
 * The controls of the shown page (its frame and the tab bar) that Tab never reaches, and any that take a place in
 * the tab order out of reading order (a tabindex above 0), as short descriptions ([] when all are reached). A
 * control is what carries a control's role, or what shows a pointer to a finger and lies in no other control.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  const stops = await page.evaluate((selector) => {
    document.querySelectorAll('[data-reach]').forEach(el => el.removeAttribute('data-reach'))
    document.querySelectorAll('[data-reached]').forEach(el => el.removeAttribute('data-reached'))
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(el => el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden')
    const roots: Element[] = frame ? [frame, ...document.querySelectorAll('.rk-tabbar')] : []
    const shows = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false
      }
      return el.getClientRects().length > 0
    }
    const off = (el: Element) => el.closest('[aria-hidden="true"], [inert], [aria-disabled="true"], :disabled') !== null
    let marked = 0
    for (const root of roots) {
      for (const el of root.querySelectorAll(selector)) {
        if (!off(el) && shows(el)) {
          el.setAttribute('data-reach', '')
          marked++
        }
      }
      for (const el of root.querySelectorAll('*')) {
        // the outermost box showing the pointer is the tap target; a target around a control is served by it
        if (getComputedStyle(el).cursor !== 'pointer' || (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer')) continue
        if (el.closest('[data-reach]') || el.querySelector('[data-reach]')) continue
        if (!off(el) && shows(el)) {
          el.setAttribute('data-reach', '')
          marked++
        }
      }
    }
    // each stop is numbered as focus first comes to it; coming back to the first one is a lap of the document
    const state = { count: 0, lapped: false }
    ;(window as unknown as { __reach: typeof state }).__reach = state
    addEventListener('focusin', (event) => {
      const el = event.target as Element
      if (!el.hasAttribute('data-reached')) el.setAttribute('data-reached', String(state.count++))
      else if (el.getAttribute('data-reached') === '0' && state.count > 1) state.lapped = true
    }, { capture: true })
    ;(document.activeElement as HTMLElement | null)?.blur()
    return marked
  }, CONTROLS)
  // once round the whole document, which may grow on the way (a list that loads more as focus scrolls it)
  for (let lap = 0; stops > 0 && lap < 200; lap++) {
    for (let i = 0; i < 20; i++) await page.keyboard.press('Tab')
    if (await page.evaluate(() => (window as unknown as { __reach: { lapped: boolean } }).__reach.lapped)) break
  }
  return page.evaluate(() => {
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)}"`
    const reached = [...document.querySelectorAll('[data-reached]')]
    const faults = [...document.querySelectorAll('[data-reach]')]
      .filter(control => !reached.some(el => el === control || control.contains(el)))
      .map(control => `not reached ${describe(control)}`)
    // a control inside another is lost to a screen reader, which reads the outer one as one control
    for (const outer of document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], button, a[href]')) {
      const inner = outer.querySelector('[data-reached]')
      if (inner) faults.push(`control ${describe(inner)} inside control ${describe(outer)}`)
    }
    for (const el of document.querySelectorAll<HTMLElement>('[tabindex]')) {
      if (el.tabIndex > 0) faults.push(`out of reading order ${describe(el)}`)
    }
    return faults
  })
}
