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

  it('should mark grown text on the root only once text is drawn well past its boxes', () => {
    const root = document.documentElement
    const stop = trackDesignUnit(window)
    expect(root.classList.contains('text-grown')).toBe(false)
    expect(root.style.getPropertyValue('--rpx')).toBe(root.style.getPropertyValue('--rpx-text'))
    stop()

    // the browser's default text size set to twice its own
    const largeText = document.createElement('style')
    largeText.textContent = 'div { font-size: 32px !important; }'
    document.head.append(largeText)
    const stopGrown = trackDesignUnit(window)
    expect(root.classList.contains('text-grown')).toBe(true)
    expect(root.style.getPropertyValue('--text-scale')).toBe('2')
    stopGrown()
    largeText.remove()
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
