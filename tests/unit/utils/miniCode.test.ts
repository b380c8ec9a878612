/*
 * Covers the pieces of a mini program code: numbers shortened to base 32, the scene text joined
 * from them, the company whose mini program draws the code, and the code's period of validity.
 * Validity takes two steps, since validityDays first turns loose input into a day count that
 * validityEnd then adds to a start time.
 */
import { describe, expect, it } from 'vitest'
import { fallbackMiniCompanyId } from '@/config'
import { convertToBase32, miniCodeCompany, quickCodeScene, validityDays, validityEnd } from '@/utils/miniCode'

describe('base-32 text', () => {
  // Digits run from 0 to v, so 1023 is 31 * 32 + 31 and becomes 'vv', while 1024 needs a third
  // digit. Anything but a non-negative whole number, or a text of digits, gives an empty string.
  it.each<[unknown, string]>([
    [0, '0'],
    [31, 'v'],
    [32, '10'],
    [1023, 'vv'],
    [1024, '100'],
    [10000000000, '9a0np00'],
    ['10000000000', '9a0np00'],
    // leading zeros of a digit text vanish as in the number
    ['0031', 'v'],
    // a digit text longer than a safe number keeps every digit
    ['123456789012345678901', (123456789012345678901n).toString(32)],
    ['', ''],
    ['12a', ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('should write %j as %j', (value, expected) => {
    expect(convertToBase32(value)).toBe(expected)
  })
})

describe('quick-code scene', () => {
  // Company and store stay decimal; only code and phone are converted. An empty part keeps its
  // dash, so the four positions do not shift.
  it.each<[string, unknown, unknown, string]>([
    ['a code and a phone', 1023, '10000000000', '7-9-vv-9a0np00'],
    ['an empty phone', 1023, '', '7-9-vv-'],
    ['an empty code', '', '10000000000', '7-9--9a0np00'],
  ])('should join company, store, code and phone for %s', (_case, code, phone, expected) => {
    expect(quickCodeScene(7, 9, code, phone)).toBe(expected)
  })
})

describe('the company that draws the code', () => {
  it('should name 512 for the test set and 1550 for production, and no other set', () => {
    expect({ ...fallbackMiniCompanyId }).toEqual({ dev: 512, pro: 1550 })
  })

  // The fallback applies only when the company has no mini program of its own and the server set
  // has an entry; otherwise the company's own id, 7, is kept.
  it.each<[string, boolean, string, unknown]>([
    ['its own mini program on production', true, 'pro', 7],
    ['none of its own on production', false, 'pro', 1550],
    ['none of its own on the test set', false, 'dev', 512],
    ['none of its own on a set without a fallback', false, 'proMV', 7],
    ['none of its own on the local set', false, 'local', 7],
  ])('should be the right company for a company with %s', (_case, own, serverSet, expected) => {
    expect(miniCodeCompany(7, own, serverSet)).toBe(expected)
  })
})

describe('validity of the code', () => {
  // Missing, zero, negative and unreadable values all count as one day, so a code never ends at or
  // before its start.
  it.each<[unknown, number]>([
    [3, 3], ['3', 3], [undefined, 1], [null, 1], ['', 1], [0, 1], ['0', 1], [-2, 1], ['abc', 1],
  ])('should count %j as %i days', (value, days) => {
    expect(validityDays(value)).toBe(days)
  })

  it.each<[unknown, string]>([
    [3, '2024-01-04 10:00'],
    [undefined, '2024-01-02 10:00'],
  ])('should end a validity of %j days from 2024-01-01 10:00 at %s', (value, expected) => {
    expect(validityEnd(validityDays(value), new Date(2024, 0, 1, 10, 0, 0))).toBe(expected)
  })

  it('should count calendar days across the end of a month and of a year', () => {
    // Month 11 is December. The 28th plus 7 days passes the 31st and lands on 4 January, and the
    // 30 seconds are cut off, not rounded up.
    expect(validityEnd(7, new Date(2024, 11, 28, 23, 59, 30))).toBe('2025-01-04 23:59')
  })
})
