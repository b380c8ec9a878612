// Walking a screen with the keyboard: Tab from the start of the document until the focus comes round again, and
// at each stop whether the focus ring shows, judged from the pixels: the control focused and the same control
// without the focus must differ, with a contrast of at least 3:1, along at least 90 % of the control's edge within
// 4 px of it (rounded corners left out; a control too round or small for that, over an area as large as a 1 px
// line round it, as the 2 px ring measures after smoothing; a scroll area, along 75 %). A ring cut off by a scroll area, hidden under a fixed bar or drawn on a see-through control
// fails this as a missing one does.
import type { Page } from '@playwright/test'

export interface FocusStop {
  /** tag, classes and accessible text of the focused element */
  name: string
  /** the route of the page frame it is on ('' outside every page: a dialog, the body) */
  route: string
  /** the dialog it is in, if any */
  dialog: string
}

export interface FocusWalk {
  stops: FocusStop[]
  /** stops whose ring does not show, each with the reason */
  unringed: string[]
}

const RAY_PX = 4
const COVERED = 0.9
/** a scroll area is as large as the page, and a fixed bar or floating button of the page may overlap its edge */
const AREA_COVERED = 0.75

interface StopBox extends FocusStop {
  key: number
  box: { x: number, y: number, width: number, height: number } | null
  /** which edges of the box are the control's own (not cut by the screen's edge) */
  edges: { top: boolean, right: boolean, bottom: boolean, left: boolean }
  radius: number
  /** a scroll area */
  area: boolean
}

async function focusedStop(page: Page): Promise<StopBox | null> {
  // the app may move the page in the frame after the focus, to show the control clear of a fixed bar
  await page.evaluate(() => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const w = window as unknown as { __walkKeys?: WeakMap<Element, number>, __walkNext?: number }
    w.__walkKeys ??= new WeakMap()
    if (!w.__walkKeys.has(el)) w.__walkKeys.set(el, (w.__walkNext = (w.__walkNext ?? 0) + 1))
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? (el as HTMLInputElement).placeholder ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const name = `${el.tagName.toLowerCase()}${[...el.classList].slice(0, 2).map(c => `.${c}`).join('')} "${text}"`
    const r = el.getBoundingClientRect()
    const vw = document.documentElement.clientWidth
    const vh = window.innerHeight
    const x = Math.max(0, r.left)
    const y = Math.max(0, r.top)
    const right = Math.min(vw, r.right)
    const bottom = Math.min(vh, r.bottom)
    const box = right - x >= 1 && bottom - y >= 1 ? { x, y, width: right - x, height: bottom - y } : null
    return {
      key: w.__walkKeys.get(el)!,
      name,
      route: el.closest('.page-frame')?.getAttribute('data-route') ?? '',
      dialog: el.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? '',
      box,
      edges: { top: r.top >= 0, right: r.right <= vw, bottom: r.bottom <= vh, left: r.left >= 0 },
      area: /(auto|scroll)/.test(getComputedStyle(el).overflowY + getComputedStyle(el).overflowX) && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth),
      radius: Math.min(r.width / 2, r.height / 2, Math.max(...getComputedStyle(el).borderRadius.split(/[\s/]+/).map(v => Number.parseFloat(v) || 0))),
    }
  })
}

async function shot(page: Page, box: NonNullable<StopBox['box']>): Promise<string> {
  return (await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide', scale: 'css' })).toString('base64')
}

/** The share of the control's edge where the ring changes the screen by 3:1 or more. */
async function ringCover(page: Page, stop: StopBox, ringed: string, bare: string): Promise<number> {
  return page.evaluate(async ({ ringed, bare, edges, radius, ray }) => {
    async function pixels(base64: string): Promise<ImageData> {
      const bytes = Uint8Array.from(atob(base64), c => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return context.getImageData(0, 0, bitmap.width, bitmap.height)
    }
    const [a, b] = await Promise.all([pixels(ringed), pixels(bare)])
    const channel = (v: number) => {
      const c = v / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }
    const luminance = (d: Uint8ClampedArray, i: number) => 0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2])
    const differs = (x: number, y: number) => {
      const i = (y * a.width + x) * 4
      const [l1, l2] = [luminance(a.data, i), luminance(b.data, i)]
      return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3
    }
    const { width, height } = a
    const skip = Math.ceil(radius) + 1
    let samples = 0
    let changed = 0
    const sample = (points: Array<[number, number]>) => {
      samples++
      if (points.some(([x, y]) => x >= 0 && y >= 0 && x < width && y < height && differs(x, y))) changed++
    }
    const depth = Array.from({ length: ray }, (_, d) => d)
    for (let x = skip; x < width - skip; x++) {
      if (edges.top) sample(depth.map(d => [x, d]))
      if (edges.bottom) sample(depth.map(d => [x, height - 1 - d]))
    }
    for (let y = skip; y < height - skip; y++) {
      if (edges.left) sample(depth.map(d => [d, y]))
      if (edges.right) sample(depth.map(d => [width - 1 - d, y]))
    }
    if (samples >= 4) return changed / samples
    let moved = 0
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (differs(x, y)) moved++
    const perimeter = 2 * (width + height) - (8 - 2 * Math.PI) * Math.min(radius, width / 2, height / 2)
    return Math.min(1, moved / perimeter)
  }, { ringed, bare, edges: stop.edges, radius: stop.radius, ray: RAY_PX })
}

async function ringFault(page: Page, stop: StopBox): Promise<string | null> {
  if (!stop.box) return 'not on the screen'
  const ringed = await shot(page, stop.box)
  // focused again at once, from the keyboard's last stop, so that the walk goes on from it
  const held = await page.evaluateHandle(() => document.activeElement as HTMLElement)
  await held.evaluate(el => el.blur())
  const bare = await shot(page, stop.box)
  await held.evaluate(el => el.focus({ preventScroll: true }))
  await held.dispose()
  const cover = await ringCover(page, stop, ringed, bare)
  return cover >= (stop.area ? AREA_COVERED : COVERED) ? null : `ring shows along ${Math.round(cover * 100)} % of its edge`
}

/** Tabs through the page from where the focus is until it comes round to a stop seen before (at most `most` stops). */
export async function walkFocus(page: Page, most = 200): Promise<FocusWalk> {
  const seen = new Set<number>()
  const stops: FocusStop[] = []
  const unringed: string[] = []
  for (let step = 0; step < most; step++) {
    await page.keyboard.press('Tab')
    const stop = await focusedStop(page)
    if (!stop) continue
    if (seen.has(stop.key)) break
    seen.add(stop.key)
    stops.push({ name: stop.name, route: stop.route, dialog: stop.dialog })
    const fault = await ringFault(page, stop)
    if (fault) unringed.push(`${stop.name}: ${fault}`)
  }
  return { stops, unringed }
}
