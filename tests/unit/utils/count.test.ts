/*
 * Pins how typed text becomes a count or a refusal. The reader answers a number or null, the
 * refusals answer a message built from the field's name or empty text when there is nothing to
 * say, and the record check runs such refusals over several boxes in the order of its rules.
 */
import { describe, expect, it } from 'vitest'
import { boxesRefusal, countInput, countRefusal, numberRefusal, parseCount } from '@/utils/count'

describe('reading a typed count', () => {
  it.each<[string, unknown, number | null]>([
    ['digits', '30', 30],
    ['full-width digits and blanks pasted inside', ' ３ 0\u3000', 30],
    ['leading zeros', '007', 7],
    ['zero', '0', 0],
    ['a number', 12, 12],
    ['a sign', '-5', null],
    ['a plus sign', '+5', null],
    ['an exponent', '1e3', null],
    ['a point', '1.5', null],
    ['a group separator', '1,000', null],
    ['letters', 'abc', null],
    ['beyond the most', '100000', null],
    ['blank', '  ', null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, typed, read) => {
    expect(parseCount(typed)).toBe(read)
  })

  it('keeps to the field\'s range', () => {
    // Both limits are inclusive: 0 falls below a minimum of 1, while 59 still passes a maximum of
    // 59.
    expect(parseCount('0', { min: 1 })).toBeNull()
    expect(parseCount('60', { max: 59 })).toBeNull()
    expect(parseCount('59', { max: 59 })).toBe(59)
  })

  it.each([
    ['', ''], [' ', ''], ['12', ''], ['-5', '请输入正确的天数'], ['1e3', '请输入正确的天数'], ['99999999999', '天数不能超过99999'],
  ])('refuses %j with %j; a blank box keeps its own message', (typed, refusal) => {
    expect(countRefusal(typed, '天数')).toBe(refusal)
  })

  it('asks for a positive count where the field does', () => {
    expect(countRefusal('0', '次数', { min: 1 })).toBe('请输入大于0的整数次数')
  })

  it.each(['-5', '1e3', '１２', ' 1 2 ', 'abc', '1.5'])('keeps %j typed into a count box as the reader reads it, never as another count', (typed) => {
    // Cleaning the box must not hide a bad entry: if the sign were dropped, "-5" would become a
    // valid 5 instead of being refused.
    expect(parseCount(countInput(typed))).toBe(parseCount(typed))
    expect(countInput(typed)).not.toBe('5')
  })

  it.each([
    ['23.5', ''],
    ['１７５', ''],
    ['', ''],
    ['1e3', '请输入正确的身高'],
    ['-170', '请输入正确的身高'],
    ['1.234', '请输入正确的身高'],
    ['170cm', '请输入正确的身高'],
  ])('reads the number field text %j, refusing it by the field\'s name', (typed, refusal) => {
    expect(numberRefusal(typed, '身高')).toBe(refusal)
  })

  it('names the first box of a record that does not read, amounts through the money reader', () => {
    const rules = [{ key: 'days', name: '天数' }, { key: 'fee', name: '金额', money: true }]
    expect(boxesRefusal({ days: '3', fee: '12.345' }, rules)).toBe('请输入正确的金额')
    // Both boxes are wrong here, and the message follows the order of the rules, so days is named
    // before fee.
    expect(boxesRefusal({ days: '-3', fee: 'x' }, rules)).toBe('请输入正确的天数')
    expect(boxesRefusal({ days: '', fee: '12.3' }, rules)).toBe('')
  })
})
