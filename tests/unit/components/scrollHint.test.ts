import { describe, expect, it } from 'vitest'
import { markScrollEnds } from '@/components/scrollHint'

function strip(scrollWidth: number, clientWidth: number, scrollLeft: number): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperties(el, {
    scrollWidth: { value: scrollWidth, configurable: true },
    clientWidth: { value: clientWidth, configurable: true },
  })
  Object.defineProperty(el, 'scrollLeft', { value: scrollLeft })
  return el
}

const hints = (el: HTMLElement) => [...el.classList].filter(name => name.startsWith('scroll-hint'))

describe('the fade of a sideways strip', () => {
  it.each([
    ['all of it fits', 300, 300, 0, []],
    ['a pixel of rounding is no more to see', 301, 300, 0, []],
    ['more beyond the right end', 600, 300, 0, ['scroll-hint--after']],
    ['scrolled to its end', 600, 300, 300, ['scroll-hint--before']],
    ['scrolled half way', 600, 300, 150, ['scroll-hint--both']],
  ])('%s', (_, scrollWidth, clientWidth, scrollLeft, expected) => {
    const el = strip(scrollWidth, clientWidth, scrollLeft)
    markScrollEnds(el)
    expect(hints(el)).toEqual(expected)
  })

  it('drops the fade once the strip is wide enough for all of it', () => {
    const el = strip(600, 300, 0)
    markScrollEnds(el)
    Object.defineProperty(el, 'clientWidth', { value: 600 })
    markScrollEnds(el)
    expect(hints(el)).toEqual([])
  })
})
