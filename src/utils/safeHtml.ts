import DOMPurify from 'dompurify'
import { settings } from '@/platform/settings'
import { originOf } from '@/utils/origin'

// The only way server markup reaches `v-html`. An allow-list: formatting tags, pictures from the configured
// image hosts, links to https, mailto and tel; nothing that runs code, embeds a page, sends a form, lays a
// layer over the app or loads an address from elsewhere.

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// No `class`: the app's own classes (a Vant overlay, a fixed bar) would lay a layer over the screen.
const ALLOWED_ATTR = [
  'align', 'alt', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title',
  'valign', 'width',
]

const LINK_URL = /^(?:https:|mailto:|tel:)/i
// DOMPurify tests every non-text attribute (width, colspan, ...) against this: a scheme must be one of the
// link schemes, and a value without a scheme passes. The hook below is stricter for href and src.
const ATTRIBUTE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// A pasted picture arrives inline; only raster formats, which cannot carry script.
const PASTED_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

/**
 * Where rich text may load pictures from: the image host, the upload host and the hosts the deployment adds.
 * A host given by name alone is taken as https.
 */
export function pictureOrigins(config: Pick<typeof settings, 'imageHostBase' | 'qiniuUploadUrl' | 'richImageHosts'> = settings): Set<string> {
  const hosts = [config.imageHostBase, config.qiniuUploadUrl, ...config.richImageHosts]
  return new Set(hosts.map(originOf).filter(Boolean))
}

let allowedPictures: Set<string> | null = null

/** Whether rich text may show a picture from `src`: a pasted raster picture, or one of the picture origins. */
export function pictureAllowed(src: string): boolean {
  const text = src.trim()
  if (PASTED_PICTURE.test(text)) return true
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  allowedPictures ??= pictureOrigins()
  return allowedPictures.has(url.origin)
}

// ---------------------------------------------------------------------------------------------------------
// inline styles, judged on what the browser's own parser makes of them

const STYLE_NAMES = new Set([
  'color', 'background-color', 'opacity', 'display', 'width', 'height', 'min-width', 'max-width', 'min-height',
  'max-height', 'box-sizing', 'vertical-align', 'float', 'clear', 'white-space', 'word-break', 'word-wrap',
  'overflow-wrap', 'letter-spacing', 'word-spacing', 'line-height', 'list-style-type', 'list-style-position',
  'border-collapse', 'border-spacing', 'table-layout', 'caption-side', 'direction', 'unicode-bidi',
])
const STYLE_PREFIXES = ['font-', 'text-', 'margin', 'padding', 'border']
const STYLE_REFUSED = /^(?:border-image|text-shadow)/
// Colour and arithmetic only: url(), image-set(), element() and their kind would load or show other content.
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'calc', 'min', 'max', 'clamp'])
const VIEWPORT_UNIT = /\d(?:[sld]?v[hwib]|vmin|vmax)\b/i
const SIZES = new Set(['width', 'min-width', 'max-width'])

function styleNameAllowed(name: string): boolean {
  if (STYLE_REFUSED.test(name)) return false
  return STYLE_NAMES.has(name) || STYLE_PREFIXES.some(prefix => name.startsWith(prefix))
}

function styleValueAllowed(name: string, value: string): boolean {
  if (/\burl\s*\(/i.test(value)) return false
  for (const [, fn] of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!STYLE_FUNCTIONS.has(fn.toLowerCase())) return false
  }
  // A box sized on the screen, or pulled out of its place, can cover what lies around the text.
  if (VIEWPORT_UNIT.test(value)) return false
  if (name.startsWith('margin') && /(?:^|[\s(,])-/.test(value)) return false
  if (SIZES.has(name)) {
    for (const [, percent] of value.matchAll(/(\d+(?:\.\d+)?)%/g)) if (Number(percent) > 100) return false
  }
  return true
}

let probe: HTMLElement | null = null

/** The declarations of `style` that may stay, as the browser writes them; "" when none may. */
export function safeStyle(style: string): string {
  probe ??= document.createElement('div')
  const declarations = probe.style
  declarations.cssText = style
  const refused: string[] = []
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i)
    if (!styleNameAllowed(name) || !styleValueAllowed(name, declarations.getPropertyValue(name))) refused.push(name)
  }
  for (const name of refused) declarations.removeProperty(name)
  const kept = declarations.length ? declarations.cssText : ''
  declarations.cssText = ''
  return kept
}

// ---------------------------------------------------------------------------------------------------------

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (current) => {
  if (current.nodeType !== 1) return
  const node = current as Element
  const tag = node.tagName.toLowerCase()
  const href = node.getAttribute('href')
  if (href !== null && !(tag === 'a' && LINK_URL.test(href.trim()))) node.removeAttribute('href')
  const src = node.getAttribute('src')
  if (src !== null && !(tag === 'img' && pictureAllowed(src))) node.removeAttribute('src')
  const style = node.getAttribute('style')
  if (style === null) return
  const kept = safeStyle(style)
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
})

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)
}

/** Server rich text made safe for `v-html`; "" for an empty text. */
export function safeHtml(text: string | null | undefined): string {
  if (!text) return ''
  // Without a DOM to parse in, DOMPurify would hand the markup back untouched: show it as text instead.
  if (!purifier.isSupported) return escapeText(String(text))
  return purifier.sanitize(String(text), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ATTRIBUTE_URL,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  })
}
