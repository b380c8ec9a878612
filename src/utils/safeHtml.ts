import DOMPurify from 'dompurify'

// The only way server markup reaches `v-html`. An allow-list: formatting tags, pictures from http(s)
// addresses and links to http(s), mailto and tel; nothing that runs code, embeds a page or sends a form.

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style',
  'title', 'valign', 'width',
]

const LINK_URL = /^(?:https?:|mailto:|tel:)/i
// DOMPurify tests every non-text attribute (width, colspan, ...) against this: a scheme must be one of the
// link schemes, and a value without a scheme passes. The hook below is stricter for href and src.
const ATTRIBUTE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const IMAGE_URL = /^https?:/i
// Inline styles stay for formatting, but not ones that load addresses or cover the screen.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding|position\s*:\s*fixed/i

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (current) => {
  if (current.nodeType !== 1) return
  const node = current as Element
  const tag = node.tagName.toLowerCase()
  const href = node.getAttribute('href')
  if (href !== null && !(tag === 'a' && LINK_URL.test(href.trim()))) node.removeAttribute('href')
  // DOMPurify lets data: pictures through on its own; only http(s) pictures are shown here.
  const src = node.getAttribute('src')
  if (src !== null && !(tag === 'img' && IMAGE_URL.test(src.trim()))) node.removeAttribute('src')
  const style = node.getAttribute('style')
  if (style !== null && UNSAFE_STYLE.test(style)) node.removeAttribute('style')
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
