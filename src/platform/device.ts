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

/** Keeps `--rpx` (one design unit) in step with the column width. */
export function trackDesignUnit(win: Window = window): () => void {
  const apply = () => {
    win.document.documentElement.style.setProperty('--rpx', `${columnWidth(win) / 750}px`)
    win.document.documentElement.style.setProperty('--column-width', `${columnWidth(win)}px`)
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
