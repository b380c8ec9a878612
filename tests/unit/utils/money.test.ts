/*
 * Checks that a typed amount is read into whole cents, a tidied text and a yuan number that agree
 * with each other. Whatever cannot be read exactly gives null from all three readers. Further
 * cases tie the refusal message, the clean-up of a record before saving and the clean-up while
 * typing to that same reading.
 */
import { describe, expect, it } from 'vitest'
import { MONEY_REFUSAL, moneyInput, moneyRefusal, moneyWritten, parseMoney, parseYuan, withParsedMoney } from '@/utils/money'

describe('reading a typed amount', () => {
  // Each row holds the input, the expected cents and the expected text. The amount 0.29 must give
  // exactly 29, although 0.29 * 100 in floating point is 28.999999999999996 and would truncate to
  // 28.
  it.each<[string, unknown, number | null, string | null]>([
    ['blanks pasted inside', ' 12 3 ', 12300, '123'],
    ['letters', 'abc', null, null],
    ['full-width digits', '１２３', 12300, '123'],
    ['a float sum', '0.30000000000000004', null, null],
    ['a sign', '-5', null, null],
    ['a plus sign', '+5', null, null],
    ['an exponent', '1e12', null, null],
    ['full-width point and ideographic space', '\u3000１２．５０\u00a0', 1250, '12.50'],
    ['zero', '0', 0, '0'],
    ['zero with decimals', '0.00', 0, '0.00'],
    ['two decimals', '0.29', 29, '0.29'],
    ['a trailing point', '12.', 1200, '12'],
    ['leading zeros', '007.5', 750, '7.5'],
    ['nine whole digits and two decimals', '999999999.99', 99999999999, '999999999.99'],
    ['ten whole digits', '1000000000', null, null],
    ['three decimals', '1.005', null, null],
    ['no whole part', '.5', null, null],
    ['a group separator', '1,000', null, null],
    ['two points', '1.2.3', null, null],
    ['a currency sign', '￥12', null, null],
    ['blank', '   ', null, null],
    ['nothing', undefined, null, null],
    ['a number', 99.9, 9990, '99.9'],
    ['a float number', 0.1 + 0.2, null, null],
    ['a negative number', -5, null, null],
    ['a huge number', 1e21, null, null],
    ['not a number', Number.NaN, null, null],
  ])('%s (%j)', (_case, typed, cents, written) => {
    expect(parseMoney(typed)).toBe(cents)
    expect(moneyWritten(typed)).toBe(written)
    expect(parseYuan(typed)).toBe(cents === null ? null : cents / 100)
  })

  it.each<[unknown, string]>([
    ['', ''], ['  ', ''], [undefined, ''], ['0', ''], ['12.5', ''],
    ['abc', MONEY_REFUSAL], ['-5', MONEY_REFUSAL], ['1e12', MONEY_REFUSAL], ['1.234', MONEY_REFUSAL],
  ])('refuses %j with %j; a blank field is left to its own message', (typed, refusal) => {
    expect(moneyRefusal(typed)).toBe(refusal)
  })

  // Only named fields are tidied: other keeps its blanks, the number 3 stays a number, and the
  // unreadable x1 stays as typed.
  it('puts the amounts read into the named fields only, numbers staying numbers, and leaves the record alone', () => {
    const record = { cost: ' １２.50 ', fee: 3, blank: ' \u3000', bad: 'x1', other: ' a ' }
    const read = withParsedMoney(record, ['cost', 'fee', 'blank', 'bad', 'absent'])
    expect(read).toEqual({ cost: '12.50', fee: 3, blank: '', bad: 'x1', other: ' a ' })
    expect(record.cost).toBe(' １２.50 ')
  })

  it.each([
    ['１２．５６７', '12.567'], ['-5', '-5'], ['1e3', '1e3'], [' 12 3 ', '123'], ['abc', 'abc'], ['12.5', '12.5'], ['.5', '.5'],
  ])('keeps %j typed into a money box as %j, never another amount than the save reads', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
    // Tidying must not change what is read: 12.567 in full-width digits is null before and after,
    // and ' 12 3 ' is 12300 both times.
    expect(parseMoney(moneyInput(typed))).toBe(parseMoney(typed))
  })
})
