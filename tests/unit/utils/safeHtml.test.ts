import { describe, expect, it } from 'vitest'
import { safeHtml } from '@/utils/safeHtml'
import { html } from '@/utils/text'

const UNSAFE = [
  /<script/i,
  /\son[a-z]+\s*=/i,
  /javascript:/i,
  /data:/i,
  /vbscript:/i,
  /<(?:i?frame|frameset|object|embed|form|input|button|textarea|select|svg|math|style|link|meta|base)\b/i,
  /url\s*\(/i,
]

describe('safeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a mixed-case script link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded script link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img>'],
    ['a script picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>x</p>', '<p>x</p>'],
    ['an object and an embed', '<object data="https://evil.test/a.swf"></object><embed src="https://evil.test/a.swf">', ''],
    ['a form', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>', 'go'],
    ['an svg handler', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['a style loading an address', '<div style="background:url(javascript:alert(1))">x</div>', '<div>x</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a data attribute and srcset', '<img src="https://x.test/a.png" srcset="javascript:1 1x" data-x="1">', '<img src="https://x.test/a.png">'],
    ['a relative link and picture', '<a href="/logout">x</a><img src="//evil.test/a.png">', '<a>x</a><img>'],
    ['a script link in another attribute', '<table><tbody><tr><td width="javascript:alert(1)" colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['a link opening elsewhere', '<a href="https://x.test" target="_blank">x</a>', '<a href="https://x.test">x</a>'],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', null],
  ])('should remove %s', (_name, dirty, clean) => {
    const result = safeHtml(dirty)
    for (const pattern of UNSAFE) expect(result).not.toMatch(pattern)
    if (clean !== null) expect(result).toBe(clean)
  })

  it.each([
    ['formatting', '<p style="color: red;"><strong>a</strong><em>b</em><u>c</u><br><span class="x">d</span></p>'],
    ['lists and tables', '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">b</td></tr></tbody></table>'],
    ['http and https pictures', '<img src="http://x.test/a.png" alt="a"><img src="https://x.test/b.png">'],
    ['web, mail and phone links', '<a href="https://x.test">a</a><a href="mailto:a@x.test">b</a><a href="tel:10086">c</a>'],
  ])('should keep %s', (_name, markup) => {
    expect(safeHtml(markup)).toBe(markup)
  })

  it('should keep the picture fitting that html adds', () => {
    expect(safeHtml(html('<section><img src="https://x.test/a.png"></section>'))).toBe(
      '<div><img style="max-width:100%;height:auto;display:block" src="https://x.test/a.png"></div>',
    )
  })

  it.each(['', null, undefined])('should give "" for %o', (text) => {
    expect(safeHtml(text)).toBe('')
  })
})
