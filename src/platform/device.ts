// Device and screen information, and the design unit: 750 units per width of the phone column.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  brand: string
  system: string
  statusBarHeight: number
  safeAreaInsets: { top: number, bottom: number }
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

export const COLUMN_MAX_WIDTH = 480

function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function modelOf(ua: string): { model: string, brand: string } {
  const android = /Android [\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua)
  if (android) {
    const model = android[1].trim()
    return { model, brand: model.split(/\s+/)[0] ?? '' }
  }
  if (/iphone/i.test(ua)) return { model: 'iPhone', brand: 'Apple' }
  if (/ipad/i.test(ua)) return { model: 'iPad', brand: 'Apple' }
  return { model: 'Web', brand: '' }
}

/** The bottom safe-area inset, measured from `env(safe-area-inset-bottom)`. */
export function measureSafeBottom(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;bottom:0;left:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom);'
  doc.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return value
}

export function columnWidth(win: Window = window): number {
  return Math.min(win.innerWidth || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
}

export function getSystemInfoSync(win: Window = window): SystemInfo {
  const ua = win.navigator.userAgent
  const { model, brand } = modelOf(ua)
  const width = columnWidth(win)
  const bottom = measureSafeBottom(win.document)
  const platform = platformOf(ua)
  return {
    platform,
    model,
    brand,
    system: platform,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom },
    screenWidth: width,
    screenHeight: win.screen?.height || win.innerHeight,
    windowWidth: width,
    windowHeight: win.innerHeight,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise(resolve => resolve(getSystemInfoSync()))
}

/** The narrowest column text is drawn for: a page zoomed past it keeps its text growing. */
export const TEXT_MIN_WIDTH = 320
const DEFAULT_TEXT_PX = 16
/** How much larger than the boxes text is drawn before `text-grown` lets rows wrap and stack. */
export const TEXT_GROWN = 1.2

export interface TextScale {
  /** the default text size the user chose, as a share of the usual: the design unit for text grows by it */
  preferred: number
  /** what the browser itself scales every text size by (`text-size-adjust`, a phone's text zoom) */
  adjusted: number
}

/**
 * The user's text setting, read from two probes: the browser's `medium` follows a chosen default text size,
 * and a fixed 16 px follows only what the browser scales all text by, which the design unit must not scale again.
 */
export function measureTextScale(doc: Document = document): TextScale {
  const probe = (size: string) => {
    const el = doc.createElement('div')
    el.style.cssText = `position:absolute;visibility:hidden;font-size:${size};`
    doc.body.appendChild(el)
    const px = parseFloat(getComputedStyle(el).fontSize) || DEFAULT_TEXT_PX
    el.remove()
    return px
  }
  const fixed = probe(`${DEFAULT_TEXT_PX}px`)
  return { preferred: probe('medium') / fixed, adjusted: fixed / DEFAULT_TEXT_PX }
}

/**
 * The two design units: `--rpx` for boxes follows the column, `--rpx-text` for text follows the column too but
 * grows with the user's text size, and stops shrinking below the narrowest phone column, where only a zoomed page
 * goes. At the default text size on a phone the two are the same.
 */
export function designUnits(width: number, textScale: number): { box: number, text: number } {
  const box = width / 750
  return { box, text: (Math.max(width, TEXT_MIN_WIDTH) / 750) * textScale }
}

/** Keeps `--rpx` and `--rpx-text` (one design unit for boxes and for text) in step with the column and the text size. */
export function trackDesignUnit(win: Window = window): () => void {
  const apply = () => {
    const width = columnWidth(win)
    const scale = measureTextScale(win.document)
    const units = designUnits(width, scale.preferred)
    const root = win.document.documentElement.style
    root.setProperty('--rpx', `${units.box}px`)
    root.setProperty('--rpx-text', `${units.text}px`)
    root.setProperty('--text-scale', String(units.text / units.box))
    root.setProperty('--column-width', `${width}px`)
    // rows that fit one line at the designed text size wrap or stack once text has grown well past it
    win.document.documentElement.classList.toggle('text-grown', (units.text / units.box) * scale.adjusted >= TEXT_GROWN)
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
