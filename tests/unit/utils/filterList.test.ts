/*
 * Pins the text that display formatters produce, mostly as tables of input and expected output.
 * The comparisons use toBe, so the type counts as well as the look: a price of zero must be the
 * number 0, not '0.00'. Empty input has its own expected result in nearly every group, and the
 * last group covers the decimal and cent arithmetic for money.
 */
import { describe, expect, it } from 'vitest'
import { bgimg, hideCenterText, hideSensitiveInfo, i18n, img, price, time, timeCount } from '@/utils/filterList'
import { toCents, toFixedDecimal } from '@/utils/money'

describe('price', () => {
  // Zero in any spelling, blank text and false give the number 0, while null and undefined give an
  // empty string. 1.005 is stored slightly below its written value, so plain binary rounding would
  // yield '1.00'; the expected '1.01' needs rounding on the written digits.
  it.each([
    [0, undefined, 0],
    ['0', undefined, 0],
    ['0.00', undefined, 0],
    ['', undefined, 0],
    [' ', undefined, 0],
    [false, undefined, 0],
    ['8', undefined, '8.00'],
    [12.5, undefined, '12.50'],
    [3.456, 1, '3.5'],
    [1.005, 2, '1.01'],
    [-2.345, 2, '-2.35'],
    ['abc', undefined, 'NaN'],
    [undefined, undefined, ''],
    [null, undefined, ''],
  ])('shows %j with %j digits as %j', (value, digits, shown) => {
    expect(price(value, digits)).toBe(shown)
  })
})

describe('image addresses', () => {
  // An existing query is replaced rather than extended, a width of 0 falls back to 600, and an mp4
  // address asks for a still frame instead of a resize.
  it.each([
    ['', undefined, ''],
    ['https://img.test/a.png?x=1&y=2', undefined, 'https://img.test/a.png?imageView2/2/w/600'],
    ['//img.test/a.png', 300, 'https://img.test/a.png?imageView2/2/w/300'],
    ['http://img.test/a.png', 0, 'http://img.test/a.png?imageView2/2/w/600'],
    ['https://v.test/clip.mp4', undefined, 'https://v.test/clip.mp4?vframe/jpg/offset/0/w/600'],
  ])('img of %j at %j is %j', (url, width, out) => {
    expect(img(url, width)).toBe(out)
  })

  it('writes only an http(s) address, with nothing that could end the url, into a background style', () => {
    expect(bgimg('')).toBe('')
    expect(bgimg('//img.test/logo.png', 300)).toBe('background-image:url(https://img.test/logo.png?imageView2/2/w/300)')
    // An unescaped parenthesis would close url( early and let the rest act as further
    // declarations, hence %29 and %28. The semicolon may stay, since it cannot end the url.
    expect(bgimg('https://img.test/a.png);background:red;(')).toBe('background-image:url(https://img.test/a.png%29;background:red;%28?imageView2/2/w/600)')
    expect(bgimg('javascript:alert(1)')).toBe('')
  })
})

describe('masking', () => {
  // The rule changes with length: two characters keep the first, three to seven keep both ends,
  // eight to ten keep three on each side. Eleven keep three and four, as in 138****5678.
  it.each([
    ['张', '张'],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['abcd', 'a**d'],
    ['abcde', 'a***e'],
    ['abcdef', 'a****f'],
    ['abcdefg', 'a*****g'],
    ['abcdefgh', 'abc**fgh'],
    ['abcdefghi', 'abc***ghi'],
    ['abcdefghij', 'abc****hij'],
    ['13812345678', '138****5678'],
    ['-', '-'],
    ['', ''],
  ])('hideCenterText(%j) is %j', (text, out) => {
    expect(hideCenterText(text)).toBe(out)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['350203199001011234', '350203********1234'],
    ['350203199001', ''],
    ['', ''],
  ])('hideSensitiveInfo(%j) is %j', (text, out) => {
    expect(hideSensitiveInfo(text)).toBe(out)
  })
})

describe('i18n', () => {
  // Values fill the $ marks in order. A missing or null value leaves nothing behind, and a surplus
  // one lands at the end, so 5 follows 节.
  it.each([
    ['有$小时可预约', 3, '有3小时可预约'],
    ['授课$节', [2, 5], '授课2节5'],
    ['$人预约，$人签到', [0], '0人预约，人签到'],
    ['$至$', [null, ''], '至'],
    ['', [1], ''],
  ])('fills %j with %j', (text, values, out) => {
    expect(i18n(text, values)).toBe(out)
  })
})

describe('timeCount', () => {
  const h = 3600000
  // Mode 1 drops the hours when they are zero, so 65000 ms reads 01:05. An end before the start
  // gives an empty string in mode 1 but zeros in mode 2.
  it.each([
    [0, h + 2 * 60000 + 5000, 1, '01:02:05'],
    [0, 65000, 1, '01:05'],
    [65000, 0, 1, ''],
    [65000, 0, 2, '00小时00分钟'],
    [0, h + 5 * 60000, 2, '01小时05分钟'],
  ])('from %j to %j in mode %j is %j', (start, end, mode, out) => {
    expect(timeCount(start, end, mode)).toBe(out)
  })
})

describe('time', () => {
  it('shows nothing for an empty value and formats the rest', () => {
    expect(time('')).toBe('')
    expect(time(0)).toBe('')
    expect(time('2026-12-30 08:05:09')).toBe('2026-12-30 08:05')
    expect(time('2026-12-30 08:05:09', 'Y-m-d')).toBe('2026-12-30')
  })
})

describe('money helpers', () => {
  it('rounds on the decimal digits and counts in cents', () => {
    expect(toFixedDecimal(0.615, 2)).toBe('0.62')
    expect(toCents('19.99') + toCents(0.01)).toBe(2000)
  })
})
