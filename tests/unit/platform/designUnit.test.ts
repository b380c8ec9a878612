import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from '../../../build/rpx'
import { designUnits, trackDesignUnit } from '@/platform/device'

describe('design units', () => {
  it.each([
    // width, text scale, box unit, text unit
    [412, 1, 412 / 750, 412 / 750],
    [320, 1, 320 / 750, 320 / 750],
    [412, 2, 412 / 750, 824 / 750],
    // a page zoomed to twice its size on a 320 px phone: boxes follow the column, text keeps its size
    [160, 1, 160 / 750, 320 / 750],
    [206, 1.5, 206 / 750, 480 / 750],
  ])('should give a %i px column at text scale %d a box unit of %d and a text unit of %d', (width, scale, box, text) => {
    const units = designUnits(width, scale)
    expect(units.box).toBeCloseTo(box, 6)
    expect(units.text).toBeCloseTo(text, 6)
  })

  it.each([
    // the rule standing in for the user's setting, the text unit against the box unit, grown
    ['the usual text size', '', '1', false],
    ['a default text size twice the usual', 'div[style*="medium"] { font-size: 32px !important; }', '2', true],
    // the browser scales every text itself: the unit leaves it, the rows still wrap
    ['text the browser draws twice as large', 'div { font-size: 32px !important; }', '1', true],
  ])('should answer %s with a text unit %s times the box unit, grown %s', (_case, rule, scale, grown) => {
    const setting = document.createElement('style')
    setting.textContent = rule
    document.head.append(setting)
    const stop = trackDesignUnit(window)
    const root = document.documentElement
    expect(root.style.getPropertyValue('--text-scale')).toBe(scale)
    expect(root.classList.contains('text-grown')).toBe(grown)
    stop()
    setting.remove()
  })
})

describe('the rpx build step', () => {
  it.each([
    ['width: 24rpx', 'width: calc(24 * var(--rpx))'],
    ['font-size: 28rpx', 'font-size: calc(28 * var(--rpx-text))'],
    ['line-height: 44rpx', 'line-height: calc(44 * var(--rpx-text))'],
    ['padding: 0 -8rpx 1.5rpx', 'padding: 0 calc(-8 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['font-size: min(38rpx, 100cqi / 3)', 'font-size: min(calc(38 * var(--rpx-text)), 100cqi / 3)'],
    ['height: 12px', 'height: 12px'],
  ])('should turn "%s" into "%s"', async (declaration, expected) => {
    const result = await postcss([rpxPlugin()]).process(`a { ${declaration} }`, { from: undefined })
    expect(result.css).toBe(`a { ${expected} }`)
  })
})
