/*
 * Checks the renewal calculations as plain function calls, from the typed form to the request and
 * the notice text. Typed days and amounts are first cleaned and checked, then stored in the form
 * they were read, and the end time, balance, preview and request are worked out from them. The
 * contract's unit decides which field counts: 0 is money and 2 is times, both taken from the
 * stored value, while 1 is days, taken from the day count. The current time is passed in as an
 * argument, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  amountLabel, cleanDays, cleansDays, noticeText, oneDayBefore, renewEndTime, renewPayload, renewPreview, renewRefusal,
  renewAmounts, residueBalance, todayEnd,
} from '@/main/pages/business/components/renewRules'

/**
 * The list has no entry for 耗尽, yet the preview below expects that name, so it cannot come from
 * here.
 */
const STATUSES = [{ key: 1, message: '未激活' }, { key: 2, message: '使用中' }, { key: 6, message: '过期' }, { key: 9, message: '待激活' }]
/**
 * Noon at UTC+8 is 04:00 UTC, so the calendar day is the same in both zones.
 */
const noon = (day: string) => new Date(`${day}T12:00:00+08:00`).getTime()

describe('the renewal end time', () => {
  // An expired contract counts from the end of today, so 10 May plus 30 days is 9 June; one in use
  // counts from its own end, in either direction. Days that cannot be read, or a missing end, give
  // undefined rather than an invalid date.
  it.each([
    ['an expired contract renewed 30 days from today (server day 2024-05-10)', todayEnd(noon('2024-05-10')), '30', true, '2024-06-09 23:59:59'],
    ['a contract in use ending 2024-05-31 given 10 days', '2024-05-31 23:59:59', '10', true, '2024-06-10 23:59:59'],
    ['the same contract losing 10 days', '2024-05-31 23:59:59', '10', false, '2024-05-21 23:59:59'],
    ['a day count that is no number', '2024-05-31 23:59:59', '1a', true, undefined],
    ['no days yet', '2024-05-31 23:59:59', '', true, undefined],
    ['a contract without an end', '', '10', true, undefined],
  ])('%s', (_case, base, days, adding, time) => {
    expect(renewEndTime(base, days, adding)).toBe(time)
  })

  it('should write the summary end as the day before without leading zeros, leaving the time as it was', () => {
    const time = '2024-06-09 23:59:59'
    expect(oneDayBefore(time)).toBe('2024-6-8 23:59:59')
    // The step back crosses into February and lands on the 29th, as 2024 is a leap year.
    expect(oneDayBefore('2024-03-01 23:59:59')).toBe('2024-2-29 23:59:59')
    expect(time).toBe('2024-06-09 23:59:59')
  })
})

describe('the days text', () => {
  // Blanks, full-width digits and leading zeros are tidied, and a bare "0" becomes empty. Text
  // that is no plain count stays whole: stripping the letter from "1a2" would turn it into 12 days
  // nobody typed, while left alone it can still be refused by the form check.
  it.each([
    ['007', '7'], ['0', ''], ['１２', '12'], [' 3 0', '30'], ['1a2', '1a2'], ['-5', '-5'], ['1e3', '1e3'],
  ])('%j is kept as %j on an expired contract renewed from today, never as another count', (typed, cleaned) => {
    expect(cleansDays(6, 1, 1)).toBe(true)
    expect(cleanDays(typed)).toBe(cleaned)
  })

  it('keeps the zeros of a contract in use, so "0" stays 0', () => {
    expect(cleanDays('007', false)).toBe('007')
    expect(cleanDays('0', false)).toBe('0')
  })

  // Cleaning needs all three together: status 6, counted from today, and adding. Each case here
  // breaks one or more of them. A "0" that is kept also has to pass the form check, which the last
  // assertion confirms.
  it.each([
    ['in use', 2, 0, 1], ['expired, counted from its end', 6, 0, 1], ['expired, deducting', 6, 0, 2],
  ])('stays as typed on a contract %s, so "0" passes', (_case, status, isToday, type) => {
    expect(cleansDays(status, isToday, type)).toBe(false)
    expect(renewRefusal({ transactUserId: 5, giveDays: '0', cost: '0' }, '办理人', 1)).toBe('')
  })
})

describe('the form checks', () => {
  // A record that passes; each case below changes one field, so the message belongs to that field.
  const full = { transactUserId: 5, giveDays: '30', storedValue: '500', cost: '500' }
  // Missing and unreadable input get different messages, and blanks alone count as missing. A days
  // contract needs no amount, so its empty stored value passes. Days must be whole and at most
  // 36500, and a charge of "0" is valid because it differs from an empty one.
  it.each([
    ['no handler (new rule)', { ...full, transactUserId: '' }, '业绩归属人', 0, '请设置业绩归属人'],
    ['no handler', { ...full, transactUserId: undefined }, '办理人', 1, '请设置办理人'],
    ['no days on a money contract', { ...full, giveDays: '' }, '办理人', 0, '请设置天数'],
    ['no amount on a money contract', { ...full, storedValue: '' }, '办理人', 0, '请设置金额'],
    ['no times on a times contract', { ...full, storedValue: '' }, '办理人', 2, '请设置次数'],
    ['no amount on a days contract', { ...full, storedValue: '' }, '办理人', 1, ''],
    ['no charge', { ...full, cost: '' }, '办理人', 2, '请输入实收金额'],
    ['a charge of blanks alone', { ...full, cost: '  ' }, '办理人', 2, '请输入实收金额'],
    ['a negative charge', { ...full, cost: '-5' }, '办理人', 2, '请输入正确的金额'],
    ['a charge with an exponent', { ...full, cost: '1e12' }, '办理人', 1, '请输入正确的金额'],
    ['a charge of "0"', { ...full, cost: '0' }, '办理人', 1, ''],
    ['an amount of letters on a money contract', { ...full, storedValue: 'abc' }, '办理人', 0, '请输入正确的金额'],
    ['an amount of blanks alone on a money contract', { ...full, storedValue: ' ' }, '办理人', 0, '请设置金额'],
    ['three decimals of times on a times contract', { ...full, storedValue: '1.005' }, '办理人', 2, '请输入正确的次数'],
    ['days with an exponent', { ...full, giveDays: '1e3' }, '办理人', 1, '请输入正确的天数'],
    ['negative days', { ...full, giveDays: '-5' }, '办理人', 0, '请输入正确的天数'],
    ['days with a point', { ...full, giveDays: '1.5' }, '办理人', 2, '请输入正确的天数'],
    ['more days than a hundred years', { ...full, giveDays: '36501' }, '办理人', 1, '天数不能超过36500'],
    ['full-width days', { ...full, giveDays: '３０' }, '办理人', 1, ''],
  ])('%s', (_case, record, label, unit, refusal) => {
    expect(renewRefusal(record, label, unit)).toBe(refusal)
  })

  // The limit is inclusive: taking all 10 days or the whole 100 passes, 100.01 does not. The last
  // case breaks two rules at once, and the general ceiling of 99999 is reported before the 20
  // times left.
  it.each([
    ['days beyond those left', 1, { giveDays: '11' }, { days: 10 }, '扣除天数不能超过合同剩余天数'],
    ['all the days left', 1, { giveDays: '10' }, { days: 10 }, ''],
    ['an amount beyond the balance', 0, { storedValue: '100.01' }, { balance: 100 }, '扣除金额不能超过合同剩余金额'],
    ['the whole balance', 0, { storedValue: '100' }, { balance: 100 }, ''],
    ['times beyond those left', 2, { storedValue: '21' }, { balance: 20 }, '扣除次数不能超过合同剩余次数'],
    ['99999999999 times', 2, { storedValue: '99999999999' }, { balance: 20 }, '次数不能超过99999'],
  ])('a deduction of %s', (_case, unit, changes, left, refusal) => {
    const record = { ...full, giveDays: '0', addorsubtype: 2, ...changes }
    expect(renewRefusal(record, '办理人', unit, left)).toBe(refusal)
    // The same record as an addition: messages about the remaining balance disappear, while the
    // general ceiling still applies.
    expect(renewRefusal({ ...record, addorsubtype: 1 }, '办理人', unit, left)).toBe(refusal.startsWith('扣除') ? '' : refusal)
  })

  it('stores the days and times read, not as typed', () => {
    expect(renewAmounts({ giveDays: ' ３0', storedValue: '０5', authorityUnit: 2, cost: '１' }, 20)).toMatchObject({ giveDays: '30', storedValue: '5', cost: '1' })
  })

  it.each([
    [0, true, '充值金额'], [0, false, '扣除金额'], [2, true, '续费次数'], [2, false, '扣除次数'],
  ])('the amount row of unit %s (adding %s) reads %s', (unit, adding, label) => {
    expect(amountLabel(unit, adding)).toBe(label)
  })

  it('should keep the balance in cents', () => {
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so the sum has to be made in whole
    // cents.
    expect(residueBalance(0.3, '0.1', false)).toBe(0.2)
    expect(residueBalance(100, '100', false)).toBe(0)
    expect(residueBalance(320.5, '0.7', true)).toBe(321.2)
  })
})

describe('the summary preview', () => {
  const now = noon('2024-05-10')
  // For a days contract the result is the days left plus or minus those typed, as in 5 - 3 = 2;
  // for money and times it is the balance already stored on the record, hence 15 in the last case.
  // The end time weighs more than the days: those 2 days still read 过期 because 9 May has passed. A
  // contract not activated keeps its status.
  it.each([
    ['money 100 less 100', { addorsubtype: 2, giveDays: '0', residueBalance: 0, cost: '0' }, { cardStatus: 2, authorityUnit: 0, sellingPrice: 100 }, '100', 0, '耗尽'],
    ['an expired day contract given 30 from today', { addorsubtype: 1, giveDays: '30', time: '2024-06-09 23:59:59', cost: '500' }, { cardStatus: 6, authorityUnit: 1 }, '0', 30, '使用中'],
    ['a day contract cut to nothing', { addorsubtype: 2, giveDays: '3', time: '2024-05-08 23:59:59', cost: '0' }, { cardStatus: 2, authorityUnit: 1 }, '3', 0, '过期'],
    ['a day contract cut to an end already past', { addorsubtype: 2, giveDays: '3', time: '2024-05-09 23:59:59', cost: '0' }, { cardStatus: 2, authorityUnit: 1 }, '5', 2, '过期'],
    ['a contract not activated', { addorsubtype: 1, giveDays: '10', storedValue: '5', residueBalance: 15, cost: '0' }, { cardStatus: 9, authorityUnit: 2 }, '10', 15, '待激活'],
  ])('%s', (_case, record, contract, remaining, after, endName) => {
    const preview = renewPreview(record, contract, remaining, STATUSES, now)
    expect(preview.after).toBe(after)
    expect(preview.endName).toBe(endName)
  })

  it('should add charge and price in cents, and leave the status empty without the status list', () => {
    const preview = renewPreview({ giveDays: '1', cost: '0.1' }, { cardStatus: 2, authorityUnit: 1, sellingPrice: '0.2' }, '5', undefined, now)
    // Unrounded, 0.1 + 0.2 would give 0.30000000000000004 and fail this comparison.
    expect(preview.cost).toBe(0.3)
    expect(preview.endName).toBe('')
  })
})

describe('the renewal request and notices', () => {
  const expired = {
    addorsubtype: 1, isToday: 1, authorityUnit: 1, giveDays: '30', cost: '500', paymentType: 1, transactUserId: 5,
    transactTime: '2024-05-10 09:00:00', remarks: '续一个月', cardId: 62005, cardUserName: '陈杰', secondCardClass: '季卡',
  }
  it('should send an expired day contract renewed from today with its days and the charge in WeChat', () => {
    const sent = renewPayload(expired, '62005', '10007')
    expect(sent).toMatchObject({
      giveDays: '30', authority: '30', isToday: 1, wechatPay: 500, aliPay: 0, cost: '500', cardId: '62005', customerId: '10007',
      isAdditional: 0, reason: '续一个月', remark: '续一个月', handleTime: '2024-05-10 09:00:00',
    })
  })

  // For money the balance is worked out anew, 320.5 + 100 = 420.5. For times the 7 already on the
  // record stays, whatever balance is passed in.
  it.each([
    ['a money contract', 0, { storedValue: '100', residueBalance: 420.5 }],
    ['a times contract, whose amount is a count', 2, { storedValue: '100', residueBalance: 7 }],
  ])('should send the amounts read from a pasted charge and amount on %s', (_case, authorityUnit, kept) => {
    const typed = { ...expired, authorityUnit, storedValue: ' １００ ', residueBalance: 7, cost: ' １２ .5' }
    const read = renewAmounts(typed, 320.5)
    expect(read).toMatchObject({ ...kept, cost: '12.5' })
    // The request is built from the amounts as read, so the channel gets the number 12.5 while
    // cost stays the text "12.5".
    expect(renewPayload(read, '62005', '10007')).toMatchObject({ cost: '12.5', wechatPay: 12.5, storedValue: kept.storedValue })
  })

  // A deduction is sent as negative numbers and an addition as the typed text. The -0 is
  // deliberate: toBe compares with Object.is, which tells it from 0, and negating a day count of
  // "0" gives -0.
  it.each([
    ['days taken from a days contract', { ...expired, addorsubtype: 2, isToday: 0, giveDays: '10' }, -10, -10],
    ['money taken from a money contract', { ...expired, addorsubtype: 2, authorityUnit: 0, giveDays: '0', storedValue: '100' }, -100, -0],
    ['times added to a times contract', { ...expired, authorityUnit: 2, giveDays: '5', storedValue: '8' }, '8', '5'],
  ])('%s', (_case, record, authority, giveDays) => {
    const sent = renewPayload(record, '62005', '10007')
    expect(sent.authority).toBe(authority)
    expect(sent.giveDays).toBe(giveDays)
  })

  // A days contract has no amount part, since its days already say it. The charge loses its
  // trailing zero, and a unit without wording gives an empty notice.
  it.each([
    [{ addorsubtype: 1, authorityUnit: 0, giveDays: '30', storedValue: '500', cost: '500' }, '续费天数30天，充值金额500元，收费500元'],
    [{ addorsubtype: 2, authorityUnit: 1, giveDays: '3', cost: '0' }, '扣除天数3天，收费0元'],
    [{ addorsubtype: 1, authorityUnit: 2, giveDays: '10', storedValue: '5', cost: '12.50' }, '续费天数10天，续费次数5次，收费12.5元'],
    [{ addorsubtype: 1, authorityUnit: 3, giveDays: '10', cost: '1' }, ''],
  ])('the notice of %j reads %j', (record, textOf) => {
    expect(noticeText(record)).toBe(textOf)
  })
})
