// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keepNamedGlyphs, quotedWords } from '../../../build/vantIcons'

/**
 * The doubled backslash in these strings yields a single one in the CSS, as a real content escape
 * has it.
 */
const SHEET = '.van-icon{display:inline-block}.van-icon:before{display:inline-block}'
  + '.van-icon-success:before{content:"\\e728"}.van-icon-cash-back-record:before{content:"\\e63e"}'
  + '.van-icon-arrow-down:before{content:"\\e60b"}.van-icon-star-o:before{content:"\\e6ff"}'
  + '.van-icon__image{display:block}'

describe('the icon glyphs a build keeps', () => {
  // One sample for each kind of quote; the last holds "cash-back-record" only as the start of a
  // longer word, which must not count as that name.
  const named = quotedWords([
    'createVNode(Icon, { name: "success" })',
    `<van-rate void-icon='star-o' />`,
    'const label = `cash-back-record-list`',
  ])

  it.each([
    ['a name in double quotes', 'success', true],
    ['a name in single quotes, as a template attribute', 'star-o', true],
    ['a name only inside a longer word', 'cash-back-record', false],
    ['an arrow, whose direction Vant joins to its name at run time', 'arrow-down', true],
  ])('%s', (_, icon, kept) => {
    // Matching up to ":before{" keeps a longer icon name from passing for the one looked for.
    const css = keepNamedGlyphs(SHEET, named)
    expect(css.includes(`.van-icon-${icon}:before{`)).toBe(kept)
  })

  it('leaves the icon\'s own rules and the other selectors as they are', () => {
    // With no names at all, the arrow is the only glyph rule left.
    const css = keepNamedGlyphs(SHEET, new Set())
    expect(css).toBe('.van-icon{display:inline-block}.van-icon:before{display:inline-block}'
      + '.van-icon-arrow-down:before{content:"\\e60b"}.van-icon__image{display:block}')
  })
})
