/*
 * Pins the contrast ratio of two hex colours, then the shade derived from it: a colour that is too
 * light is darkened just enough to read, and other text comes back untouched.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, PALEST_SURFACE, readableShade, TEXT_CONTRAST } from '@/utils/contrast'

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#4281ff', '#ffffff', 3.61],
  ])('the ratio of %s on %s should be %s', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2)
    // Swapping the two colours must not change the ratio, so callers need not know which one is
    // the lighter.
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2)
  })

  it('should answer no ratio for a text that is no colour', () => {
    expect(contrastRatio('blue', '#fff')).toBeNaN()
  })

  it.each(['#4281ff', '#1989fa', '#ff9b54', '#41c7a0', '#ffc300'])('should darken %s until small text reads on the palest surface, keeping its hue', (colour) => {
    const shade = readableShade(colour)
    expect(shade).not.toBe(colour)
    expect(contrastRatio(shade, PALEST_SURFACE)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
    expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(TEXT_CONTRAST)
    // the lightest such shade: a step lighter would not read
    expect(contrastRatio(shade, PALEST_SURFACE)).toBeLessThan(TEXT_CONTRAST + 0.35)
    // Hue as an angle in radians: #ffc300 gives atan2(√3·195, 315), about 0.82. The slices need
    // six hex digits after the #. The difference below is not wrapped, so colours close to cyan,
    // where the angle jumps from π to -π, do not suit this table.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map(at => Number.parseInt(hex.slice(at, at + 2), 16))
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b)
    }
    expect(Math.abs(hue(shade) - hue(colour))).toBeLessThan(0.08)
  })

  it.each([
    ['a colour dark enough already', '#1f2533', '#1f2533'],
    ['a short colour dark enough', '#333', '#333'],
    ['no colour at all', '', ''],
    ['a colour name', 'red', 'red'],
  ])('should keep %s as it is', (_what, colour, expected) => {
    expect(readableShade(colour)).toBe(expected)
  })
})
