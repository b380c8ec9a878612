// Whether the text of the shown page fits: no text cut by its box, run out of its box or printed over other text.
import type { Page } from '@playwright/test'

/** Sets the browser's default text size, as the phone's text-size setting does, for the pages opened after it. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * percent / 100), fixed: Math.round(13 * percent / 100) } })
}

/** Makes the browser draw all text at `percent` (`text-size-adjust`), as a phone's text zoom does, from the next page on. */
export async function scaleAllText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((value) => {
    document.documentElement.style.setProperty('text-size-adjust', value, 'important')
    document.documentElement.style.setProperty('-webkit-text-size-adjust', value, 'important')
  }, `${percent}%`)
}

/**
 * The text of the shown page (its frame and the tab bar) that does not fit, as short descriptions ([] when all
 * fits): cut by a box that hides its overflow (an ellipsis, a clamp, a fixed height), run out of the boxes it is
 * written in, or overlapping other text drawn in the same layer. A field's value or placeholder counts as text.
 */
export async function textFaults(page: Page): Promise<string[]> {
  // what a scroll brings into view is measured laid out, as it is drawn then
  const unskip = await page.addStyleTag({ content: '* { content-visibility: visible !important; }' })
  const faults = await page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(el => el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden')
    if (!frame) return ['no page shown']
    const roots: Element[] = [frame, ...document.querySelectorAll('.rk-tabbar')]
    const describe = (el: Element, text: string) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text.trim().replace(/\s+/g, ' ').slice(0, 14)}"`
    const shows = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false
        // written for a screen reader only: a box of a pixel that hides the rest
        const box = at.getBoundingClientRect()
        if (box.width <= 1 && box.height <= 1 && style.overflow === 'hidden') return false
      }
      return el.getClientRects().length > 0
    }
    const skip = '.rk-ai, svg, canvas, .van-toast, [aria-hidden="true"], .van-skeleton'
    interface Piece { el: Element, text: string, rects: DOMRect[], layer: Element | null }
    const pieces: Piece[] = []
    const layerOf = (el: Element): Element | null => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const position = getComputedStyle(at).position
        if (position === 'fixed' || position === 'sticky' || position === 'absolute') return at
      }
      return null
    }
    // the glyphs' own band of a line: a tight line height lets the font's ascent and descent reach past the line
    // box without any glyph doing so
    const band = (r: DOMRect, size: number): DOMRect => {
      const inset = Math.max(0, (r.height - size) / 2) + size * 0.1
      return new DOMRect(r.left, r.top + inset, r.width, Math.max(1, r.height - 2 * inset))
    }
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const el = node.parentElement
        if (!el || !text.trim() || el.closest(skip) || !shows(el)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const size = parseFloat(getComputedStyle(el).fontSize) || 0
        const rects = [...range.getClientRects()].filter(r => r.width > 0.5 && r.height > 0.5).map(r => band(r, size))
        if (rects.length) pieces.push({ el, text, rects, layer: layerOf(el) })
      }
      const fields = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea')
      for (const field of fields) {
        const text = field.value || field.placeholder
        if (!text || field.closest(skip) || !shows(field)) continue
        const style = getComputedStyle(field)
        const box = field.getBoundingClientRect()
        const size = parseFloat(style.fontSize)
        const line = size * 1.2
        const top = field instanceof HTMLTextAreaElement ? box.top + parseFloat(style.paddingTop) + field.clientTop : box.top + box.height / 2 - line / 2
        pieces.push({ el: field, text, rects: [band(new DOMRect(box.left + parseFloat(style.paddingLeft), top, Math.max(1, field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)), line), size)], layer: layerOf(field) })
      }
    }
    const faults: string[] = []
    const outside = (rects: DOMRect[], edge: DOMRect, x: boolean, y: boolean, slack: number) => rects.some(r => (x && (r.left < edge.left - slack || r.right > edge.right + slack))
      || (y && (r.top < edge.top - slack || r.bottom > edge.bottom + slack)))
    for (const { el, text, rects } of pieces) {
      // every box the text is written in holds it, up to the first that hides or scrolls what runs out of it,
      // which must show it whole; a box laid out apart from the flow (a badge, a popup) may stand out of its own
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box)
        if (style.display === 'inline' || style.display === 'contents') continue
        const edge = box.getBoundingClientRect()
        const hidesX = style.overflowX !== 'visible'
        const hidesY = style.overflowY !== 'visible'
        const scrollsX = /(auto|scroll)/.test(style.overflowX)
        const scrollsY = /(auto|scroll)/.test(style.overflowY)
        if (hidesX || hidesY) {
          const clamped = box === el && (el.scrollWidth > el.clientWidth + 1 || (hidesY && !scrollsY && el.scrollHeight > el.clientHeight + 1))
          if (clamped || outside(rects, edge, hidesX && !scrollsX, hidesY && !scrollsY, 1)) faults.push(`cut ${describe(el, text)} by ${describe(box, '')}`)
          break
        }
        if (outside(rects, edge, true, true, 2)) {
          faults.push(`outside ${describe(el, text)} of ${describe(box, '')}`)
          break
        }
        if (style.position === 'absolute' || style.position === 'fixed') break
      }
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i]
        const b = pieces[j]
        if (a.layer !== b.layer || a.el === b.el) continue
        const over = a.rects.some(r => b.rects.some(s => Math.min(r.right, s.right) - Math.max(r.left, s.left) > 2 && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 2))
        if (over) faults.push(`overlap ${describe(a.el, a.text)} and ${describe(b.el, b.text)}`)
      }
    }
    return [...new Set(faults)]
  })
  await unskip.evaluate(tag => (tag as HTMLElement).remove())
  return faults
}
