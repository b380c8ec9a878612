// Turns the design unit "Nrpx" (750 per screen width) into a length that follows the phone column: for text
// (font sizes, line heights, letter spacing) the text unit, which also grows with the user's text size.
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const TEXT_PROPERTIES = new Set(['font-size', 'line-height', 'letter-spacing', 'font'])

export function convertRpx(value: string, unit = '--rpx'): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(${unit}))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'morva:rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = convertRpx(decl.value, TEXT_PROPERTIES.has(decl.prop) ? '--rpx-text' : '--rpx')
    },
  }
}
