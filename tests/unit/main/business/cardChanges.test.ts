/*
 * Pins the rules for replacing, transferring and complementing a card. Each refusal function
 * returns the message to show, or an empty string when the record may go on. channelAmounts
 * spreads a typed fee over the payment channel fields, and the payload functions rename the
 * record's fields for the request. Typed amounts are carried as text, which is why the tables try
 * "0", blanks and full-width digits.
 */
import { describe, expect, it } from 'vitest'
import {
  channelAmounts, complementPayload, complementRefusal, complementState, replacePayload, replaceRefusal, sexText,
  transferRefusal,
} from '@/main/pages/business/components/cardChangeRules'

describe('the replacement', () => {
  // The handler is checked before the card number, as the row failing both shows. An absent number
  // or fee passes; 20 characters or ten whole digits do not.
  it.each([
    ['a card number of 19 characters', { transactUserId: 5, physicsCardNo: '1'.repeat(19) }, ''],
    ['a card number of 20 characters', { transactUserId: 5, physicsCardNo: '1'.repeat(20) }, '请输入正确的实体卡号'],
    ['a card number never typed', { transactUserId: 5 }, ''],
    ['no handler', { physicsCardNo: '1'.repeat(20) }, '请设置办理人'],
    ['no fee typed', { transactUserId: 5, cost: '' }, ''],
    ['a fee of ten whole digits', { transactUserId: 5, cost: '1000000000' }, '请输入正确的金额'],
    ['a fee of nine whole digits', { transactUserId: 5, cost: '999999999.99' }, ''],
  ])('%s', (_case, record, refusal) => {
    expect(replaceRefusal(record, '办理人')).toBe(refusal)
  })

  it('should leave the chosen channel without a value when no fee was typed, and send the time and fee under their own names', () => {
    // With no fee the key of channel 0 is missing altogether, so six zeros remain of the seven
    // channel fields.
    const split = channelAmounts(0, undefined)
    expect(split).not.toHaveProperty('aliPay')
    expect(Object.values(split)).toEqual([0, 0, 0, 0, 0, 0])
    expect(replacePayload({ transactTime: '2024-05-10 09:00:00', cost: '20' }, '62001', '10007'))
      .toMatchObject({ cardId: '62001', customerId: '10007', lossMakeTime: '2024-05-10 09:00:00', payMent: '20' })
  })
})

describe('the transfer checks', () => {
  const chosen = { transactUserId: 5, transInName: '李伟', transferInTel: '13900001002', transferFees: '0' }
  // transferFees holds the preset, and cost appears once something is typed: "0" is refused with
  // the preset alone and passes when cost holds it too. 1e12 is refused although Number would read
  // it.
  it.each([
    ['no handler', { ...chosen, transactUserId: undefined }, '请设置业绩归属人'],
    ['no receiver name', { ...chosen, transInName: '' }, '承接人不能为空'],
    ['a name typed after the choice (the phone is cleared with it)', { ...chosen, transInName: '李', transferInTel: undefined }, '承接人手机号不能为空'],
    ['the fee emptied', { ...chosen, transferFees: '', cost: '' }, '转让费用不能为空'],
    ['the preset "0" untouched', chosen, '请输入正确费用'],
    ['a typed "0"', { ...chosen, cost: '0' }, ''],
    ['a fee of blanks alone', { ...chosen, transferFees: '  ', cost: '  ' }, '转让费用不能为空'],
    ['a negative fee', { ...chosen, transferFees: '-5', cost: '-5' }, '请输入正确的金额'],
    ['a fee with an exponent', { ...chosen, transferFees: '1e12', cost: '1e12' }, '请输入正确的金额'],
    ['a full-width fee', { ...chosen, transferFees: '５０', cost: '５０' }, ''],
  ])('%s', (_case, record, refusal) => {
    expect(transferRefusal(record, '业绩归属人')).toBe(refusal)
  })

  it('should carry a typed "0" in Alipay as typed, and write the receiver\'s sex', () => {
    expect(channelAmounts(0, '0')).toEqual({ aliPay: '0', wechatPay: 0, cashPay: 0, transferAccounts: 0, cardPay: 0, tiktokPay: 0, meiTuanDaManyPay: 0 })
    // Channel 9 gives the same split as no channel chosen.
    expect(channelAmounts(9, '5')).toEqual(channelAmounts('', '5'))
    expect([1, 2, 0, '1', undefined].map(sexText)).toEqual(['男', '女', '', '男', ''])
  })
})

describe('the complement', () => {
  // Paying 100 of 300 leaves 补余中, while 300 of 300 already settles the debt. Letters or a missing
  // debt also end in 使用中.
  it.each([
    [300, '100', '补余中'], [300, '300', '使用中'], ['300', '500', '使用中'], [300, 'abc', '使用中'], [undefined, '100', '使用中'],
  ])('owed %j and paid %j leaves the contract %s', (owed, paid, state) => {
    expect(complementState(owed, paid)).toBe(state)
  })

  // Here the amount is checked first, for being empty and for its format, and the handler last:
  // the row with too many decimals lacks a handler and still gets the amount message.
  it.each([
    ['both missing', {}, '补余金额不能为空'],
    ['no handler', { remnantCost: '0' }, '请设置补余办理人'],
    ['"0" paid', { remnantCost: '0', transactUserId: 5 }, ''],
    ['blanks alone pasted', { remnantCost: ' ', transactUserId: 5 }, '补余金额不能为空'],
    ['letters', { remnantCost: 'abc', transactUserId: 5 }, '请输入正确的金额'],
    ['more than two decimals, without a handler', { remnantCost: '0.30000000000000004' }, '请输入正确的金额'],
    ['blanks inside the digits', { remnantCost: ' 12 3 ', transactUserId: 5 }, ''],
  ])('%s', (_case, record, refusal) => {
    expect(complementRefusal(record, '补余办理人')).toBe(refusal)
  })

  it('should send 100 paid by card in the card field and as the payment', () => {
    const record = { remnantCost: '100', cost: '100', transactTime: '2024-05-10 09:00:00', ...channelAmounts(4, '100') }
    expect(complementPayload(record, '62002', '10007')).toMatchObject({
      membertCardId: '62002', customerId: '10007', cardPay: '100', aliPay: 0, payMent: '100', lossMakeTime: '2024-05-10 09:00:00',
    })
  })
})
