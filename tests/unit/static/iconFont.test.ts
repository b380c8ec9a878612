/*
 * Checks that the icon font agrees across its forms: the glyph table, the stylesheet classes, the
 * font files and the SVG files that the glyphs name. The stylesheets are read as text once at
 * load, while the TrueType file is parsed from its bytes to find the code points that really draw
 * something. The last group covers the function that adds another font face to the page, and its
 * style element is removed after each test so that the next one starts without it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { applyIconFontUrl, iconFontFace } from '@/platform/iconFont'
import { glyphs } from '../../../scripts/icons/glyphs.mjs'

/**
 * Three levels up from tests/unit/static is the project root. Starting from this file's own
 * address keeps the paths right whatever directory the run starts in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..')
const fontsDir = join(root, 'src', 'static', 'fonts')
const mdiSvgDir = join(root, 'node_modules', '@mdi', 'svg', 'svg')
const css = readFileSync(join(root, 'src', 'static', 'css', 'rkIcon.css'), 'utf8')
const faceCss = readFileSync(join(root, 'src', 'static', 'css', 'rkIconFont.css'), 'utf8')

// Glyphs the kit and the screens draw by name; losing one leaves a blank where an icon belongs.
const drawnByName = [
  'a-fenzu1', 'a-fenzu10', 'a-fenzu11', 'a-fenzu121', 'a-fenzu131', 'a-fenzu132', 'a-fenzu142', 'a-fenzu1421',
  'a-fenzu15', 'a-fenzu15-2', 'a-fenzu161', 'a-fenzu17', 'a-fenzu23', 'a-fenzu29', 'a-fenzu37', 'a-fenzu41',
  'a-fenzu411', 'a-fenzu413', 'a-fenzu42', 'a-fenzu43', 'a-fenzu431', 'a-fenzu432', 'a-fenzu44', 'a-fenzu49',
  'a-fenzu53', 'a-huaban1', 'a-huaban111', 'a-jianshao2SVG', 'a-jinrumeiyouqitajianju', 'a-lujing11', 'a-lujing111',
  'a-more', 'add', 'apps-o', 'arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'bianhao', 'buy-astrict', 'checked',
  'circle', 'clear', 'clock-o', 'cross', 'dagou1', 'delete-o', 'edit', 'face-pro1', 'face-pro2', 'face-pro3',
  'face-pro4', 'gouxuan', 'humidity', 'jiaolianjieshao', 'jingtoufanzhuan', 'jt-down', 'lahei', 'nan', 'nv', 'phone',
  'photograph', 'plus', 'qiehuan', 'qiehuan-avg', 'refresh', 'replay', 'search', 'star-on', 'success', 'switch',
  'temperature', 'tianjiakehu', 'time', 'warning', 'warning-o', 'xiala', 'xiaofei', 'xinyongka',
]

/** Glyph classes of the stylesheet in order: [name, code point]. */
function glyphRules(text: string): Array<[string, number]> {
  // Only rules written in exactly this shape are matched, so a glyph class written another way is
  // passed over and shows up as a wrong count below. A content of backslash e6c6 gives 0xe6c6.
  const rules = [...text.matchAll(/\.rk-icon-([A-Za-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-fA-F]+)";\s*\}/g)]
  return rules.map(m => [m[1], Number.parseInt(m[2], 16)])
}

/**
 * Answers the text up to the first closing brace, so it suits only rules without nested blocks.
 * The blank and brace after the selector keep .rk-icon from matching a longer class name.
 */
function ruleBody(text: string, selector: string): string {
  const start = text.indexOf(`${selector} {`)
  expect(start, `${selector} is missing`).toBeGreaterThanOrEqual(0)
  return text.slice(start, text.indexOf('}', start))
}

/** Code points of a TrueType font that map to a glyph with an outline (format 4 cmap). */
function drawnCodePoints(font: Buffer): Set<number> {
  // A Buffer may be a window into a larger block of memory, so its offset and length must be
  // passed on. DataView reads big-endian by default, as TrueType needs.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength)
  const tables = new Map<string, number>()
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    // Records of 16 bytes follow a 12-byte header, with the tag at 0 and the table's offset at 8.
    // The third record thus starts at byte 44.
    const record = 12 + 16 * i
    tables.set(font.toString('latin1', record, record + 4), view.getUint32(record + 8))
  }
  const table = (tag: string) => {
    const offset = tables.get(tag)
    if (offset === undefined) throw new Error(`no ${tag} table`)
    return offset
  }
  const numGlyphs = view.getUint16(table('maxp') + 4)
  // Long entries are 4-byte offsets; short ones are 2 bytes and hold half the offset, hence the
  // doubling in loca().
  const longLoca = view.getInt16(table('head') + 50) === 1
  const loca = (gid: number) => longLoca ? view.getUint32(table('loca') + 4 * gid) : 2 * view.getUint16(table('loca') + 2 * gid)

  const cmap = table('cmap')
  let sub = -1
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    // The offset is counted from the start of cmap, not of the file. If several subtables have
    // format 4, the last one is used.
    const offset = cmap + view.getUint32(cmap + 4 + 8 * i + 4)
    if (view.getUint16(offset) === 4) sub = offset
  }
  if (sub < 0) throw new Error('no format 4 cmap')
  // The field holds twice the segment count. The 2 bytes added before starts skip the padding
  // after the end codes.
  const segCount = view.getUint16(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + 2 * segCount + 2
  const deltas = starts + 2 * segCount
  const rangeOffsets = deltas + 2 * segCount
  const drawn = new Set<number>()
  for (let s = 0; s < segCount; s++) {
    const start = view.getUint16(starts + 2 * s)
    const end = view.getUint16(ends + 2 * s)
    const delta = view.getUint16(deltas + 2 * s)
    const rangeOffset = view.getUint16(rangeOffsets + 2 * s)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A non-zero range offset is counted in bytes from its own place in the array and leads to a
      // glyph id stored further on.
      let gid = rangeOffset === 0 ? c : view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start))
      // A stored 0 means no glyph. It must be dropped before the delta is added, which would turn
      // it into some other glyph's id.
      if (rangeOffset !== 0 && gid === 0) continue
      // The sum wraps at 65536, so a large delta works as a negative one: 0xe600 + 0x1a01 =
      // 0x10001 becomes glyph 1.
      gid = (gid + delta) & 0xffff
      // Glyph 0 is the missing-glyph shape, and two equal neighbouring offsets mean an empty
      // outline; neither counts as drawn.
      if (gid > 0 && gid < numGlyphs && loca(gid + 1) > loca(gid)) drawn.add(c)
    }
  }
  return drawn
}

describe('glyph table', () => {
  it('lists 257 glyphs, each name and each code point once, all in U+E600..U+EB71', () => {
    expect(glyphs).toHaveLength(257)
    expect(new Set(glyphs.map(g => g.name)).size).toBe(257)
    expect(new Set(glyphs.map(g => g.codePoint)).size).toBe(257)
    for (const { codePoint } of glyphs) {
      expect(codePoint).toBeGreaterThanOrEqual(0xe600)
      expect(codePoint).toBeLessThanOrEqual(0xeb71)
    }
  })

  it('holds every glyph the kit and the screens draw by name', () => {
    const names = new Set(glyphs.map(g => g.name))
    expect(drawnByName.filter(name => !names.has(name))).toEqual([])
  })

  it('draws every glyph from an icon file of the set', () => {
    expect(glyphs.filter(g => !existsSync(join(mdiSvgDir, `${g.icon}.svg`))).map(g => g.name)).toEqual([])
  })
})

describe('rkIcon stylesheet', () => {
  it('has one class per glyph of the table, with its code point as before-content', () => {
    const rules = glyphRules(css)
    expect(rules).toHaveLength(257)
    // A Map would hide a repeated class name, so the count is checked first.
    expect(new Map(rules)).toEqual(new Map(glyphs.map(g => [g.name, g.codePoint])))
  })

  it.each([
    ['checked', 0xe6c6], ['circle', 0xe6c1], ['clear', 0xe6c4], ['cross', 0xe6d6],
    ['xiala', 0xe624], ['plus', 0xe735], ['lahei', 0xe6e4],
  ])('keeps the kit glyph %s at its fixed code point', (name, codePoint) => {
    expect(new Map(glyphRules(css)).get(name)).toBe(codePoint)
  })

  it('declares the rk-icon face from the bundled woff2, woff and truetype files', () => {
    const face = ruleBody(faceCss, '@font-face')
    expect(face).toMatch(/font-family:\s*'rk-icon'/)
    const sources = [...face.matchAll(/url\('\.\.\/fonts\/([^']+)'\)\s*format\('([a-z0-9]+)'\)/g)].map(m => [m[1], m[2]])
    expect(sources).toEqual([['rk-icon.woff2', 'woff2'], ['rk-icon.woff', 'woff'], ['rk-icon.ttf', 'truetype']])
  })

  it('gives the base class the family, 16 px, normal style and smoothing', () => {
    const base = ruleBody(faceCss, '.rk-icon')
    expect(base).toMatch(/font-family:\s*'rk-icon'/)
    expect(base).toMatch(/font-size:\s*16px;/)
    expect(base).toMatch(/font-style:\s*normal;/)
    expect(base).toMatch(/-webkit-font-smoothing:\s*antialiased;/)
  })
})

describe('font files', () => {
  it('draw an outline at every code point of the table, and nowhere else', () => {
    const drawn = drawnCodePoints(readFileSync(join(fontsDir, 'rk-icon.ttf')))
    expect([...drawn].sort((a, b) => a - b)).toEqual(glyphs.map(g => g.codePoint).sort((a, b) => a - b))
  })

  it.each([['rk-icon.woff2', 'wOF2'], ['rk-icon.woff', 'wOFF']])('ships %s', (file, signature) => {
    expect(readFileSync(join(fontsDir, file)).toString('latin1', 0, 4)).toBe(signature)
  })
})

describe('applyIconFontUrl', () => {
  afterEach(() => document.getElementById('rk-icon-font-url')?.remove())

  it('leaves the bundled font in use while the setting is empty', () => {
    expect(applyIconFontUrl('')).toBeNull()
    expect(applyIconFontUrl('  ')).toBeNull()
    expect(document.querySelectorAll('style#rk-icon-font-url')).toHaveLength(0)
  })

  it('adds one later face for the family pointing at the three forms, replaced on a second call', () => {
    applyIconFontUrl('https://fonts.example.com/t/font_1')
    const style = applyIconFontUrl('https://cdn.example.com/rk-icon.woff2')
    expect(document.querySelectorAll('style#rk-icon-font-url')).toHaveLength(1)
    // Of two matching faces for one family the later wins, so the element has to stand last in the
    // head.
    expect(document.head.lastElementChild).toBe(style)
    const sources = [...(style?.textContent ?? '').matchAll(/url\("([^"]+)"\) format\("([a-z0-9]+)"\)/g)].map(m => [m[1], m[2]])
    expect(sources).toEqual([
      ['https://cdn.example.com/rk-icon.woff2', 'woff2'],
      ['https://cdn.example.com/rk-icon.woff', 'woff'],
      ['https://cdn.example.com/rk-icon.ttf', 'truetype'],
    ])
    expect(style?.textContent).toMatch(/font-family: 'rk-icon'/)
  })

  it('keeps an address with quotes or line breaks inside its url()', () => {
    const face = iconFontFace('https://x.example.com/a"b\\c\n}body{color:red')
    expect(face.split('\n').filter(line => line.includes('url('))).toHaveLength(3)
    expect(face).not.toMatch(/url\("[^"]*"[^)]/)
    // The blank after each hex escape ends it; without it the b after the escaped quote would be
    // read as another hex digit.
    expect(face).toContain('a\\22 b\\5c c\\a }body{color:red.woff2')
  })
})
