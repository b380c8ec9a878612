// Text in the theme colour must stay readable on the kit's light surfaces: small text and the labels of filled
// buttons take a darker shade of the colour when the colour itself is too light.

/** The palest surface text in the theme colour is drawn on (a tab chip tinted with the colour). */
export const PALEST_SURFACE = '#e8efff'
/** The ratio small text needs against its background. */
export const TEXT_CONTRAST = 4.5

type Rgb = [number, number, number]

function parseHex(colour: string): Rgb | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!match) return null
  const hex = match[1].length === 3 ? match[1].replace(/./g, c => c + c) : match[1]
  return [0, 2, 4].map(at => Number.parseInt(hex.slice(at, at + 2), 16)) as Rgb
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [x, y] = [luminance(a), luminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

/** The contrast ratio of two "#rrggbb" colours (1 to 21), or NaN when either is not one. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parseHex(a), parseHex(b)]
  return x && y ? ratioOf(x, y) : Number.NaN
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map(v => Math.round(v).toString(16).padStart(2, '0')).join('')}`
}

function toHsl([r, g, b]: Rgb): Rgb {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255]
  const max = Math.max(rn, gn, bn)
  const min = Math.min(rn, gn, bn)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4
  return [h / 6, s, l]
}

function fromHsl([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255]
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255]
}

/**
 * The colour itself when small text in it reads on `surface`, else the lightest darker shade of the same hue
 * that does. A text that is no "#rrggbb" colour is answered as it is.
 */
export function readableShade(colour: string, surface: string = PALEST_SURFACE, ratio: number = TEXT_CONTRAST): string {
  const rgb = parseHex(colour)
  const back = parseHex(surface)
  if (!rgb || !back) return colour
  if (ratioOf(rgb, back) >= ratio) return colour
  const [h, s, l] = toHsl(rgb)
  for (let lightness = l; lightness > 0; lightness -= 0.005) {
    const shade = fromHsl([h, s, lightness]).map(v => Math.round(v)) as Rgb
    if (ratioOf(shade, back) >= ratio) return toHex(shade)
  }
  return '#000000'
}
