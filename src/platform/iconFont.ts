import { settings } from '@/platform/settings'

const STYLE_ID = 'rk-icon-font-url'
const FORMATS = [['woff2', 'woff2'], ['woff', 'woff'], ['ttf', 'truetype']] as const

// The address ends up inside url("..."), so quotes, backslashes and line breaks must not close it early.
function cssString(text: string): string {
  return text.replace(/["\\\n\r\f]/g, ch => `\\${ch.charCodeAt(0).toString(16)} `)
}

/**
 * The @font-face that loads the rk-icon family from `address`, the font's address without its file ending
 * (".woff2", ".woff" and ".ttf" are appended; one given anyway is dropped).
 */
export function iconFontFace(address: string): string {
  const base = address.trim().replace(/\.(woff2|woff|ttf)$/i, '')
  const sources = FORMATS.map(([ending, format]) => `url("${cssString(`${base}.${ending}`)}") format("${format}")`)
  return `@font-face {\n  font-family: 'rk-icon';\n  src: ${sources.join(',\n    ')};\n  font-display: block;\n}\n`
}

/**
 * Points the icon font at the deployment's own host when VITE_ICON_FONT_URL is set; with the setting empty the
 * bundled files of rkIcon.css stay in use. Call it after the stylesheet is loaded: the later @font-face wins.
 */
export function applyIconFontUrl(address: string = settings.iconFontUrl, doc: Document = document): HTMLStyleElement | null {
  if (!address.trim()) return null
  let style = doc.querySelector<HTMLStyleElement>(`style#${STYLE_ID}`)
  if (!style) {
    style = doc.createElement('style')
    style.id = STYLE_ID
    doc.head.appendChild(style)
  }
  style.textContent = iconFontFace(address)
  return style
}
