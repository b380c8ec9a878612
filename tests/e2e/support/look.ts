// Looking at a screen: a screenshot, an accessibility check and the pictures it asked for. Every `@layout` test
// calls `look` on the screens of its page, so each page is checked the same way.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type TestInfo } from '@playwright/test'

/** The impacts that fail a screen: a screen reader user is stopped, or text cannot be read. */
const BLOCKING = new Set(['critical', 'serious'])

/** For a contrast finding, the colours axe measured, so the line says what to change. */
function colours(node: { any: Array<{ data?: unknown }> }): string {
  const data = node.any.find(check => check.data && typeof check.data === 'object' && 'fgColor' in check.data)?.data as
    { fgColor: string, bgColor: string, contrastRatio: number } | undefined
  return data ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : ''
}

/** Readable lines for the blocking findings of axe on the page as it is now ([] when there are none). */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // A toast comes and goes on its own timer and may be caught mid-fade, when its text measures pale.
  const result = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  return result.violations
    .filter(violation => BLOCKING.has(violation.impact ?? ''))
    .map(violation => `${violation.impact} ${violation.id}: ${violation.nodes.map(node => `${node.target.join(' ')}${colours(node)}`).join(', ')}`)
}

/** Waits until every picture on the page has loaded or failed, so a screenshot shows them. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every(image => image.complete))
}

/**
 * Takes a screenshot of the page under `name`, once its popups have come to rest and its pictures arrived, and
 * gives its critical and serious accessibility findings ([] for none).
 */
export async function lookFaults(page: Page, info: TestInfo, name: string): Promise<string[]> {
  // a popup or toast still fading in or out is measured at its opacity of the moment
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await picturesSettled(page)
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
  return accessibilityFaults(page)
}

/** As `lookFaults`, failing on any finding. */
export async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  expect(await lookFaults(page, info, name), `accessibility of "${name}"`).toEqual([])
}

/** What a finger or a reader reaches, and what an eye reads: the service entry must leave these clear when it rests. */
const CONTROLS = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select', 'label',
  '[role="button"]', '[role="link"]', '[role="tab"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]',
  '[role="menuitem"]', '[role="option"]', '.van-field__label', '.van-cell__title', '[class*="__label"]',
  'img', 'svg', 'canvas', 'video', '.van-icon',
].join(', ')

/**
 * The controls, labels, pictures and lines of text of the shown page that the resting service entry's box
 * overlaps where it shows on the screen, as short descriptions ([] when it covers nothing, or when the page shows
 * no entry). Call it once the entry has come out.
 */
export async function coveredByServiceEntry(page: Page): Promise<string[]> {
  // measured where it stops, not while it slides out or while it is about to look again at what changed
  await page.waitForFunction(() => [...document.querySelectorAll('.rk-ai')].every(entry => !entry.hasAttribute('data-looking')
    && entry.getAnimations({ subtree: true }).every(animation => animation.playState !== 'running')))
  return page.evaluate((selector) => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(el => el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden')
    const button = frame?.querySelector('.rk-ai__button')
    if (!frame || !button) return []
    // at the edge only its sliver on the screen counts
    const whole = button.getBoundingClientRect()
    const box = { left: Math.max(whole.left, 0), right: whole.right, top: whole.top, bottom: whole.bottom }
    if (box.right - box.left < 1) return []
    const seen = (el: Element): boolean => {
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && Number(style.opacity) > 0 && el.getClientRects().length > 0
    }
    const roots = [frame, ...document.querySelectorAll('.van-tabbar, .rk-tabbar')]
    const hits: string[] = []
    const under = (el: Element, r: DOMRect, what: string): void => {
      if (el.closest('.rk-ai') || !seen(el) || r.width === 0 || r.height === 0) return
      const overlaps = r.left < box.right - 1 && r.right > box.left + 1 && r.top < box.bottom - 1 && r.bottom > box.top + 1
      if (!overlaps) return
      // a control clipped away by its scroll area is not under the entry
      const hit = document.elementsFromPoint(Math.max(r.left, box.left) + 1, Math.max(r.top, box.top) + 1)
      if (!hit.some(h => el.contains(h) || h.contains(el))) return
      hits.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${what.trim().replace(/\s+/g, ' ').slice(0, 20)}"`)
    }
    for (const root of roots) {
      for (const el of root.querySelectorAll(selector)) under(el, el.getBoundingClientRect(), el.getAttribute('aria-label') ?? el.textContent ?? '')
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (!text.textContent?.trim() || !text.parentElement) continue
        range.selectNodeContents(text)
        for (const line of range.getClientRects()) under(text.parentElement, line as DOMRect, text.textContent)
      }
    }
    return [...new Set(hits)]
  }, CONTROLS)
}

/**
 * What makes the shown page wider than the screen: the document scrolling sideways, or an element running past
 * the right or left edge without a scroll strip of its own to hold it ([] when nothing does). With `strips`, also
 * a strip that scrolls sideways without showing it: no fade at an edge and no item cut by its edge.
 */
export async function sidewaysOverflow(page: Page, { strips = true } = {}): Promise<string[]> {
  return page.evaluate((checkStrips) => {
    const width = document.documentElement.clientWidth
    const faults: string[] = []
    const root = document.scrollingElement ?? document.documentElement
    if (root.scrollWidth > width + 1) faults.push(`the page is ${root.scrollWidth} px wide`)
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(el => el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden')
    if (!frame) return faults
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('.rk-ai, .van-swipe, svg')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || (r.right <= width + 1 && r.left >= -1)) continue
      if (getComputedStyle(el).visibility === 'hidden') continue
      // held by the nearest ancestor that does not let it spill: fine when that one scrolls sideways (a strip),
      // a fault when it cuts it off
      let holder = el.parentElement
      while (holder && getComputedStyle(holder).overflowX === 'visible') holder = holder.parentElement
      const held = holder ? getComputedStyle(holder) : null
      const strip = held && /(auto|scroll)/.test(held.overflowX) && !/(auto|scroll)/.test(held.overflowY)
      if (strip && holder !== document.documentElement && holder !== document.body) continue
      const name = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      faults.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" reaches ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`)
    }
    if (checkStrips) {
      for (const strip of frame.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(strip)
        if (!/(auto|scroll)/.test(style.overflowX) || /(auto|scroll)/.test(style.overflowY)) continue
        if (strip.scrollWidth <= strip.clientWidth + 1 || strip.getClientRects().length === 0) continue
        const faded = [style.maskImage, style.webkitMaskImage].some(mask => mask && mask !== 'none')
        const edge = strip.getBoundingClientRect()
        const peeking = [...strip.children].some((item) => {
          const r = item.getBoundingClientRect()
          return (r.left < edge.right - 8 && r.right > edge.right + 1) || (r.right > edge.left + 8 && r.left < edge.left - 1)
        })
        if (!faded && !peeking) faults.push(`strip ${strip.tagName.toLowerCase()}.${[...strip.classList].join('.')} scrolls with nothing to show it`)
      }
    }
    return faults.slice(0, 8)
  }, strips)
}

/** Empty states of the shown page whose caption is not clear below its picture, or not centred under it. */
export async function emptyStateFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.page-frame .rk-empty')].flatMap((empty) => {
    const picture = empty.querySelector('img')?.getBoundingClientRect()
    const caption = empty.querySelector('.rk-empty__text')?.getBoundingClientRect()
    if (!picture || !caption || picture.width === 0 || caption.width === 0) return []
    const text = empty.textContent?.trim() ?? ''
    const faults: string[] = []
    if (caption.top < picture.bottom - 0.5) faults.push(`empty state "${text}": caption at ${Math.round(caption.top)} over the picture ending at ${Math.round(picture.bottom)}`)
    const centre = (r: DOMRect) => r.left + r.width / 2
    if (Math.abs(centre(caption) - centre(picture)) > 2) faults.push(`empty state "${text}": caption not centred under the picture`)
    if (picture.left < -0.5 || picture.right > document.documentElement.clientWidth + 0.5) faults.push(`empty state "${text}": picture wider than the screen`)
    return faults
  }))
}

/**
 * The text of the shown page that reads below 4.5:1 against what is behind it, disabled controls included (axe
 * leaves those out), as "text (colour on background: ratio)" ([] when every text reads). The background is the
 * nearest one painted in a plain colour; text over a picture or a gradient is not measured.
 */
export async function paleText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number]
    const parse = (colour: string): Rgba | null => {
      const match = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(colour)
      return match ? [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])] : null
    }
    const channel = (v: number) => {
      const c = v / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }
    const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map(i => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as Rgba
    const hex = (c: Rgba) => `#${c.slice(0, 3).map(v => Math.round(v).toString(16).padStart(2, '0')).join('')}`
    /** the plain colour behind `el`, or null where a picture or gradient paints it */
    const behind = (el: Element): Rgba | null => {
      const layers: Rgba[] = []
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.backgroundImage !== 'none') return null
        const colour = parse(style.backgroundColor)
        if (colour && colour[3] > 0) {
          layers.push(colour)
          if (colour[3] >= 1) break
        }
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1])
    }
    /** the element's own opacity times its ancestors' */
    const opacityOf = (el: Element): number => {
      let alpha = 1
      for (let at: Element | null = el; at; at = at.parentElement) alpha *= Number(getComputedStyle(at).opacity)
      return alpha
    }
    const shown = [...document.querySelectorAll('.page-frame')].find(p => p.getClientRects().length > 0) ?? document.body
    const found: string[] = []
    for (const el of shown.querySelectorAll('*')) {
      const own = [...el.childNodes].filter(n => n.nodeType === Node.TEXT_NODE).map(n => n.textContent ?? '').join('').trim()
      if (!own || el.getClientRects().length === 0) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue
      const back = behind(el)
      const fore = parse(style.color)
      if (!back || !fore) continue
      // a faded control is drawn over the page's white, its label with it
      const alpha = opacityOf(el)
      const white: Rgba = [255, 255, 255, 1]
      const ink = over([...over(fore, back).slice(0, 3), alpha] as Rgba, white)
      const ground = over([...back.slice(0, 3), alpha] as Rgba, white)
      const [a, b] = [luminance(ink), luminance(ground)]
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
      if (ratio < 4.5) found.push(`${own.slice(0, 20)} (${hex(ink)} on ${hex(ground)}: ${ratio.toFixed(2)})`)
    }
    return found
  })
}
