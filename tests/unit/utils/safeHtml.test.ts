/*
 * Runs markup through safeHtml and compares the string it returns, first with the statically
 * imported copy and then with one loaded under stubbed environment variables. The removal and
 * style tables also test each result against a shared list of forbidden patterns, while the tables
 * of kept markup demand an exact round trip. The last suite depends on its setup order, because
 * its copy of the module must be loaded after the host settings are stubbed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { safeHtml } from '@/utils/safeHtml'
import { html } from '@/utils/text'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

/**
 * Matched against the whole output string, so a hit inside an attribute value or plain text fails
 * too. The word boundaries around top still match margin-top, since a hyphen is not a word
 * character. Kept markup is not run through this list: a pasted picture would trip the data:
 * pattern.
 */
const UNSAFE = [
  /<script/i,
  /\son[a-z]+\s*=/i,
  /javascript:/i,
  /data:/i,
  /vbscript:/i,
  /<(?:i?frame|frameset|object|embed|form|input|button|textarea|select|svg|math|style|link|meta|base)\b/i,
  /url\s*\(/i,
  /position|z-index|transform|inset|\btop\b|\bleft\b/i,
  /\bclass=/i,
]

// A 1×1 PNG as an editor pastes it.
const PASTED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

describe('safeHtml', () => {
  // Rows hold a label, the input and the exact expected output. A null output skips the exact
  // comparison and leaves just the pattern check. Expected strings also fix what happens to
  // content: script and style text vanishes with its element, while the button's text "go"
  // outlives the form.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a mixed-case script link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded script link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img>'],
    ['a script picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>x</p>', '<p>x</p>'],
    ['an object and an embed', '<object data="https://evil.test/a.swf"></object><embed src="https://evil.test/a.swf">', ''],
    ['a form', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>', 'go'],
    ['an svg handler', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['a style loading an address', '<div style="background:url(javascript:alert(1))">x</div>', '<div>x</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a data attribute and srcset', '<img src="https://x.test/a.png" srcset="javascript:1 1x" data-x="1">', '<img>'],
    ['a relative link and picture', '<a href="/logout">x</a><img src="//evil.test/a.png">', '<a>x</a><img>'],
    ['a script link in another attribute', '<table><tbody><tr><td width="javascript:alert(1)" colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['a link opening elsewhere', '<a href="https://x.test" target="_blank">x</a>', '<a href="https://x.test">x</a>'],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', null],
    ['a plain-http link', '<a href="http://x.test/a">x</a>', '<a>x</a>'],
    ['one of the app\'s own classes laying an overlay', '<div class="van-overlay">x</div>', '<div>x</div>'],
  ])('should remove %s', (_name, dirty, clean) => {
    const result = safeHtml(dirty)
    for (const pattern of UNSAFE) expect(result).not.toMatch(pattern)
    if (clean !== null) expect(result).toBe(clean)
  })

  // Every case also carries a harmless colour, which must survive the filter.
  it.each([
    ['a comment inside the value', 'color:red;position:/**/fixed;inset:0'],
    ['an escape inside the value', 'color:red;position:fix\\65 d;top:0;left:0;width:100%;height:100%'],
    ['an escape inside the name', 'color:red;posit\\69 on:fixed'],
    ['an absolute full-screen layer', 'color:red;position:absolute;width:100vw;height:100vh;z-index:99999'],
    ['a moved layer', 'color:red;transform:translate(0,-100px);margin-top:-500px'],
    ['an escaped address', 'color:red;background:u\\72 l(https://evil.test/pixel.png)'],
    ['an address in an allowed property', 'color:red;border-image:url(https://evil.test/a.png) 30'],
    ['a picture set', 'color:red;background-image:image-set("https://evil.test/a.png" 1x)'],
    ['a box wider than its container', 'color:red;width:300%'],
  ])('should judge a style with %s on what the browser parses', (_name, style) => {
    // The attribute is single-quoted because the image-set row contains double quotes. Escapes are
    // decoded by CSS parsing: \65 followed by a space is "e", so fix\65 d reads as fixed, and u\72
    // l reads as url.
    const result = safeHtml(`<p style='${style}'>x</p>`)
    for (const pattern of UNSAFE) expect(result).not.toMatch(pattern)
    // Catches what the shared list misses: the foreign host, viewport units, negative lengths such
    // as -500px and the 300% width. A width of 100% may stay.
    expect(result).not.toMatch(/evil\.test|vw|vh|-\d|300%/)
    // Input color:red must come back as color: red; with a space and semicolon, first in the
    // attribute. Further declarations may follow it.
    expect(result).toMatch(/^<p style="color: red;[^"]*">x<\/p>$/)
  })

  it.each([
    ['formatting', '<p style="color: red;"><strong>a</strong><em>b</em><u>c</u><br><span>d</span></p>'],
    ['a styled paragraph', '<p style="color: rgb(51, 51, 51); font-size: 16px; text-align: center; line-height: 1.5; margin: 0px auto; padding: 4px 8px; background-color: rgb(255, 255, 204);">x</p>'],
    ['a font family', '<span style="font-family: &quot;Microsoft YaHei&quot;, sans-serif; font-weight: 700;">x</span>'],
    ['lists and tables', '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">b</td></tr></tbody></table>'],
    ['a picture from the upload host', `<img src="${DEFAULT_LOCAL_BASE}files/1.png" alt="a">`],
    ['a pasted picture', `<img src="${PASTED}">`],
    ['web, mail and phone links', '<a href="https://x.test">a</a><a href="mailto:a@x.test">b</a><a href="tel:10086">c</a>'],
  ])('should keep %s', (_name, markup) => {
    // Inputs are already written in serialised form, with spaced declarations, closing semicolons
    // and &quot; for inner quotes, so an exact match is possible. Reformatting a row would break
    // it.
    expect(safeHtml(markup)).toBe(markup)
  })

  it('should keep the picture fitting that html adds', () => {
    // The expected string is the combined result of both calls, including attribute order, so a
    // change in either function can fail here.
    expect(safeHtml(html(`<section><img src="${DEFAULT_LOCAL_BASE}files/1.png"></section>`))).toBe(
      `<div><img style="max-width: 100%; height: auto; display: block;" src="${DEFAULT_LOCAL_BASE}files/1.png"></div>`,
    )
  })

  it.each(['', null, undefined])('should give "" for %o', (text) => {
    expect(safeHtml(text)).toBe('')
  })
})

describe('safeHtml pictures with configured hosts', () => {
  let configured: typeof safeHtml

  beforeAll(async () => {
    // Both variables must be set before the import below. The second holds a comma-separated list
    // whose entries may be bare names or carry a scheme.
    vi.stubEnv('VITE_IMAGE_HOST_BASE', 'https://img.example.test/app/')
    vi.stubEnv('VITE_RICH_IMAGE_HOSTS', 'cdn.example.test, https://photos.example.test')
    // Without this reset, the dynamic import would return the instance already cached by the
    // import at the top, loaded before the stubs.
    vi.resetModules()
    configured = (await import('@/utils/safeHtml')).safeHtml
  })

  // Runs after the first case already, so later cases rely on the configured copy having taken its
  // hosts at load time.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  // The last two rows defeat prefix matching: one address really has the host
  // img.example.test.evil.test, and in the other img.example.test is the user name before
  // evil.test.
  it.each([
    ['the image host', 'https://img.example.test/a.png', true],
    ['a host added by name', 'https://cdn.example.test/b.png', true],
    ['a host added with its scheme', 'https://photos.example.test/c.png', true],
    ['the upload host', `${DEFAULT_LOCAL_BASE}files/1.png`, true],
    ['a host added by name, over plain http', 'http://cdn.example.test/b.png', false],
    ['an unknown host', 'https://any.host/pixel.png', false],
    ['a plain-http tracking pixel', 'http://any.host/pixel.png', false],
    ['a look-alike host', 'https://img.example.test.evil.test/a.png', false],
    ['an address with credentials', 'https://img.example.test@evil.test/a.png', false],
  ])('should show a picture from %s: %s', (_name, src, shown) => {
    // A refused picture keeps its bare tag and loses its address; an accepted one must return
    // unchanged.
    expect(configured(`<img src="${src}">`)).toBe(shown ? `<img src="${src}">` : '<img>')
  })
})
