/*
 * Follows the conversion of an old contract into a new one, from the chosen template to the
 * request. conversionFill builds the form from the template, the time and the old contract.
 * typedChange and expiryDatePicked then return a patch under set, perhaps with a toast, while
 * activationDatePicked returns the patch itself; the caller spreads it over the form.
 * conversionRefusal checks the result, conversionAmounts and conversionRecord prepare what is
 * stored, and transitionPayload and conversionRows read such a record. Fixtures are shared between
 * cases, so these functions must not change what they are given.
 */
import { describe, expect, it } from 'vitest'
import {
  activationDatePicked, conversionAmounts, conversionFill, conversionRecord, conversionRefusal, conversionRows, expiryDatePicked,
  initialConversionForm, transitionPayload, typedChange, type ConversionForm,
} from '@/main/pages/business/components/conversion'
import { operationOf } from '@/main/pages/business/components/registry'
import type { CommitContext } from '@/main/pages/business/components/wizard'
import type { CardTemplateRecord } from '@/types/contract'
import { CHANNEL_FIELDS } from '@/utils/payment'

const OLD = { id: 62001, customerName: '陈杰', phone: '13900001007', cardClassId: 7000, secondCardClass: '年卡·全店通用' }
/**
 * The worked example is a times contract (unit 2): 20 times for 1000, valid for 90 days. The gift
 * of -1 becomes 0 in the filled form, so the total stays 20.
 */
const TIMES: CardTemplateRecord = {
  cardClassId: 7005, secondCardClassName: '次卡20次', masterCardClassName: '次卡', authorityUnit: 2, authorityUnitChar: '次',
  salePrice: 1000, buyAuthority: 20, giveAwayAuthority: -1, periodOfValidity: 90, defaultActivteMode: 0,
}
const NOW = '2026-03-01 10:00:00'

/** The form after typing a deduction and then choosing `template`. */
function chosen(template: CardTemplateRecord = TIMES, deduction: string | null = '200'): ConversionForm {
  // The deduction is typed before the template is chosen, so that conversionFill has something to
  // keep. Passing null skips the typing.
  let form = initialConversionForm()
  if (deduction !== null) form = { ...form, ...typedChange(form, 'transCardDeduction', deduction).set }
  return conversionFill(template, NOW, OLD, form)
}

describe('a template chosen for the new contract', () => {
  it('should fill the worked example, keeping the deduction typed before', () => {
    // The start day counts as day one: 31 days in March, 30 in April and 29 in May make 90, hence
    // 2026-05-29. The amount received is 1000 - 200 = 800.
    expect(chosen()).toMatchObject({
      buyAuthority: 20, giveAwayAuthority: 0, buyTime: 90, sellingPrice: 1000, cost: 1000, isTimingOfActivation: 2,
      activateDate: '2026-03-01', doomsday: '2026-05-29', buyCardTime: NOW, allNum: 20, practicalMenoy: 800,
      transCardDeduction: 200, name: '陈杰', phone: '13900001007', authorityUnitTitle: '次数', authorityUnitAfter: '次',
    })
  })

  // For days the total is also the validity: 30 + 5 = 35 days from 03-01 end on 04-04. For money
  // the total of 1100 is an amount, and the expiry follows the 365 days of validity.
  it.each([
    ['a day template counts bought plus gift days', { authorityUnit: 1, authorityUnitChar: '天', buyAuthority: 30, giveAwayAuthority: 5, periodOfValidity: 35 }, '2026-04-04', 35],
    ['a money template with its own validity', { authorityUnit: 0, authorityUnitChar: '元', buyAuthority: 1000, giveAwayAuthority: 100, periodOfValidity: 365 }, '2027-02-28', 1100],
  ])('%s', (_case, fields, doomsday, allNum) => {
    expect(chosen({ ...TIMES, ...fields })).toMatchObject({ doomsday, allNum })
  })

  it.each([
    ['negotiable', -1], ['free', 0],
  ])('should leave a %s price to be typed, the amount received being minus the deduction', (_case, salePrice) => {
    expect(chosen({ ...TIMES, salePrice })).toMatchObject({ sellingPrice: '', cost: '', practicalMenoy: -200 })
  })

  it('should leave the deduction absent when none was typed', () => {
    // The key must be missing, because conversionRefusal accepts a deduction of 0 as one that was
    // entered.
    expect(chosen(TIMES, null)).not.toHaveProperty('transCardDeduction')
    expect(chosen(TIMES, null).practicalMenoy).toBe(1000)
  })
})

describe('typed inputs and picked dates', () => {
  // Plain subtraction gives 0.19999999999999998 for 0.3 - 0.1, and the assertions below compare
  // numbers exactly, so the rounding error has to be removed.
  it.each([
    ['0.3 less 0.1', '0.3', '0.1', 0.2],
    ['a deduction above the price', '100', '150.5', -50.5],
    ['an emptied deduction', '100', '', 100],
  ])('the amount received for %s is exact', (_case, price, deduction, received) => {
    let form = { ...initialConversionForm(), transCardDeduction: deduction === '' ? '' : Number(deduction) }
    form = { ...form, ...typedChange(form, 'sellingPrice', price).set }
    expect(form).toMatchObject({ cost: price, paymentType: '0', practicalMenoy: received })
    expect(typedChange(form, 'transCardDeduction', deduction).set.practicalMenoy).toBe(received)
  })

  it('should refuse a negative validity with its toast and keep the expiry', () => {
    const change = typedChange(chosen(), 'buyTime', '-3')
    expect(change.toast).toBe('请输入正数')
    // A patch of buyTime alone leaves the old doomsday in place when it is spread over the form.
    // The 0 is then stopped by conversionRefusal as a missing validity.
    expect(change.set).toEqual({ buyTime: 0 })
  })

  it.each([
    ['the validity of a times contract', TIMES, 'buyTime', '30', '2026-03-30'],
    ['the gift days of a day contract', { ...TIMES, authorityUnit: 1, buyAuthority: 30, giveAwayAuthority: 0 }, 'giveAwayAuthority', '5', '2026-04-04'],
  ] as const)('typing %s moves the expiry', (_case, template, key, value, doomsday) => {
    expect(typedChange(chosen(template), key, value).set.doomsday).toBe(doomsday)
  })

  // The days between the two dates are counted without the start day: 03-01 to 03-31 gives 30, and
  // 02-27 gives -2. A day contract then takes off its 5 gift days, 30 - 5 = 25.
  it.each([
    ['a times contract counts whole days', TIMES, '2026-03-31', { doomsday: '2026-03-31', buyTime: 30 }, undefined],
    ['a times contract takes an earlier day as it is', TIMES, '2026-02-27', { doomsday: '2026-02-27', buyTime: -2 }, undefined],
    ['a day contract takes off the gift', { ...TIMES, authorityUnit: 1, buyAuthority: 30, giveAwayAuthority: 5 }, '2026-03-31', { buyTime: 25 }, undefined],
    ['a day contract refuses an earlier day', { ...TIMES, authorityUnit: 1, buyAuthority: 30, giveAwayAuthority: 5 }, '2026-02-27', {}, '有效天数不能为负数'],
  ])('an expiry picked: %s', (_case, template, picked, set, toast) => {
    const result = expiryDatePicked(chosen(template), picked)
    // For the refused day the expected set is empty, which objectContaining matches with any
    // object, so that row rests on the toast.
    expect(result.set).toEqual(expect.objectContaining(set))
    expect(result.toast).toBe(toast)
  })

  it('should move the expiry with a picked activation date', () => {
    expect(activationDatePicked(chosen(), '2026-04-01')).toEqual({ activateDate: '2026-04-01', doomsday: '2026-06-29' })
    const day = chosen({ ...TIMES, authorityUnit: 1, buyAuthority: 30, giveAwayAuthority: 5 })
    expect(activationDatePicked(day, '2026-04-01').doomsday).toBe('2026-05-05')
  })
})

describe('the checks of "下一步"', () => {
  // Complete enough to pass, so a row that changes one field brings out the message for that
  // field.
  const ready: ConversionForm = { ...chosen(), transactUserId: 3001 }
  const day: ConversionForm = { ...ready, authorityUnit: 1 }
  // Missing and malformed values get different messages. A validity of 0 counts as missing, while
  // 0 is accepted for the price, the gift and the deduction. A bare NaN deduction counts as
  // missing, but letters that went through typedChange are malformed, so its patch has to keep the
  // two apart. The unit chooses the wording: 1.005 is a wrong 金额 for money and a wrong 购买权益 for
  // times.
  it.each([
    ['no handler (old rule)', { ...ready, transactUserId: '' }, false, '请设置办理人'],
    ['no handler (new rule)', { ...ready, transactUserId: undefined }, true, '请设置业绩归属人'],
    ['no template', { ...initialConversionForm(), transactUserId: 3001 }, false, '请设置办理合同'],
    ['no price', { ...ready, sellingPrice: '' }, false, '请设置售卖金额'],
    ['no validity', { ...ready, buyTime: 0 }, false, '请设置有效天数'],
    ['no bought days', { ...day, buyAuthority: '' }, false, '请设置购买天数'],
    ['no gift days', { ...day, giveAwayAuthority: undefined }, false, '请设置赠送天数'],
    ['no rights', { ...ready, buyAuthority: '' }, false, '请设置储值金额或次数'],
    ['no gift', { ...ready, giveAwayAuthority: undefined }, false, '请设置赠送金额或次数'],
    ['no deduction', { ...ready, transCardDeduction: undefined }, false, '请设置原卡抵扣金额'],
    ['a deduction that is no number', { ...ready, transCardDeduction: Number.NaN }, false, '请设置原卡抵扣金额'],
    ['a deduction of 0', { ...ready, transCardDeduction: 0 }, false, ''],
    ['a typed "0" price and gift 0', { ...ready, sellingPrice: '0', giveAwayAuthority: 0 }, false, ''],
    ['a price of blanks alone', { ...ready, sellingPrice: '  ' }, false, '请设置售卖金额'],
    ['a negative price', { ...ready, sellingPrice: '-5' }, false, '请输入正确的金额'],
    ['a price with an exponent', { ...ready, sellingPrice: '1e12' }, false, '请输入正确的金额'],
    ['a full-width price', { ...ready, sellingPrice: '１２３' }, false, ''],
    ['a deduction of letters', { ...ready, ...typedChange(ready, 'transCardDeduction', 'abc').set }, false, '请输入正确的金额'],
    ['a negative deduction', { ...ready, ...typedChange(ready, 'transCardDeduction', '-5').set }, false, '请输入正确的金额'],
    ['stored money of three decimals', { ...ready, authorityUnit: 0, buyAuthority: '1.005' }, false, '请输入正确的金额'],
    ['times of three decimals', { ...ready, authorityUnit: 2, buyAuthority: '1.005' }, false, '请输入正确的购买权益'],
    ['gift times with an exponent', { ...ready, authorityUnit: 2, giveAwayAuthority: '1e3' }, false, '请输入正确的赠送权益'],
    ['typed days with a sign', { ...ready, buyTime: '+30' }, false, '请输入正确的有效天数'],
    ['a negative leave fee', { ...ready, overdueCost: '-1' }, false, '请输入正确的金额'],
    ['a replacement fee of letters', { ...ready, lossMakeFees: 'abc' }, false, '请输入正确的金额'],
  ])('%s', (_case, form, isNewRule, refusal) => {
    expect(conversionRefusal(form, isNewRule)).toBe(refusal)
  })

  it('should store the amounts read, and the amount received and the total from them', () => {
    // Full-width digits and blanks, even inside a number, must be read as plain digits. That gives
    // 1000 - 200.5 = 799.5 received and 1000 + 100.5 = 1100.5 in total.
    let form: ConversionForm = { ...ready, authorityUnit: 0, buyAuthority: ' １０００ ', giveAwayAuthority: '１00.5', lossMakeFees: '２０' }
    form = { ...form, ...typedChange(form, 'sellingPrice', ' 1 000 ').set }
    form = { ...form, ...typedChange(form, 'transCardDeduction', '２００．５').set }
    expect(conversionRefusal(form, false)).toBe('')
    expect(conversionAmounts(form)).toMatchObject({
      sellingPrice: '1000', cost: '1000', transCardDeduction: 200.5, practicalMenoy: 799.5, buyAuthority: '1000',
      giveAwayAuthority: '100.5', allNum: 1100.5, lossMakeFees: '20',
    })
  })

  it('should store the counts read on a times contract', () => {
    const form: ConversionForm = { ...ready, authorityUnit: 2, buyAuthority: '２０', giveAwayAuthority: ' 2', buyTime: '９0' }
    expect(conversionRefusal(form, false)).toBe('')
    expect(conversionAmounts(form)).toMatchObject({ buyAuthority: '20', giveAwayAuthority: '2', buyTime: '90' })
  })

  it('should build the record from a copy, with the card number, the face change, the order block and the phone', () => {
    const form = { ...ready, cardNo: 'NO-7', pactImgPath: ['a.png'], paymentType: '0' }
    const record = conversionRecord(form, true, { paymentType: 3, isFullPay: 1 }, OLD)
    expect(record).toMatchObject({ physicsCardNo: 'NO-7', change: true, paymentType: 3, isFullPay: 1, phone: '13900001007' })
    ;(record.pactImgPath as string[]).push('b.png')
    // A shallow copy would share this array, and the photo pushed onto the record would turn up in
    // the form.
    expect(form.pactImgPath).toEqual(['a.png'])
  })
})

describe('the conversion request', () => {
  const record: ConversionForm = {
    ...chosen(), transactUserId: 3001, transactUserName: '林晓峰', transactTime: '2026-03-01 10:00:00', paymentType: 3,
    everyleaveDay: '7', canleaveCount: '3', remarks: '换卡', pactImgPath: [], thirdPartyOrderId: 'T1', labelIdsStr: '1,2',
  }
  let drawn = 0
  const draw = () => `N${++drawn}`

  it('should send channel 3 with the amount received and exactly its keys', () => {
    // The counter is shared with the cases below, so it restarts here: pactId takes the first draw
    // and physicsCardNo the second.
    drawn = 0
    const payload = transitionPayload(record, '62001', '10007', draw)
    // cost changes its meaning here: it is the 800 received, and the price of 1000 goes into
    // compactSumMoney. The chosen channel moves to paymentTypes while paymentType is sent as 0.
    // Free leave is 7 * 3 = 21 days.
    expect(payload).toMatchObject({
      cost: 800, transferAccounts: 800, paymentType: 0, paymentTypes: 3, oldCardId: '62001', remark: '换卡', compactNum: 1,
      canLeaveDay: 21, customerId: '10007', compactSumMoney: 1000, buyCardTime: '2026-03-01 10:00:00', isAdditional: 0,
      pactId: 'N1', physicsCardNo: 'N2', pactImgPath: '', periodOfValidity: 90, transCardDeduction: 200, thirdPartyOrderId: 'T1',
      activateDate: '2026-03-01', doomsday: '2026-05-29',
    })
    for (const field of CHANNEL_FIELDS.filter(f => f !== 'transferAccounts')) expect(payload[field]).toBe('')
    expect(Object.keys(payload)).not.toContain('labelIdsStr')
    // Adding or dropping a request field means changing this count with it.
    expect(Object.keys(payload)).toHaveLength(69)
    expect(record.pactId).toBeUndefined()
  })

  // A leave factor never entered gives empty text, not 0 or NaN. The day contract still holds a
  // buyTime of 90, so the 35 shows that bought plus gift days are sent instead.
  it.each([
    ['free leave off', { isCanStopCard: 0 }, { canLeaveDay: '' }],
    ['a leave factor never entered', { everyleaveDay: undefined }, { canLeaveDay: '' }],
    ['mode 3', { isTimingOfActivation: 3 }, { activateDate: '', doomsday: '' }],
    ['a picked time and photos', { isAdditional: 1, pactImgPath: ['a.png'] }, { isAdditional: 1, pactImgPath: '["a.png"]' }],
    ['channel 6', { paymentType: 6 }, { meiTuanDaManyPay: 800, transferAccounts: '' }],
    ['a day contract', { authorityUnit: 1, buyAuthority: 30, giveAwayAuthority: 5 }, { periodOfValidity: 35 }],
  ])('%s', (_case, fields, sent) => {
    expect(transitionPayload({ ...record, ...fields }, '62001', '10007', draw)).toMatchObject(sent)
  })

  it('should show the dates in mode 3 and the card number with the name', () => {
    // The request blanks both dates in mode 3, but the summary still shows them.
    const rows = Object.fromEntries(conversionRows({ ...record, isTimingOfActivation: 3, physicsCardNo: 'NO-7' }).map(r => [r.label, r.value]))
    expect(rows).toMatchObject({
      激活方式: '手动激活', 激活时间: '2026-03-01', 到期时间: '2026-05-29', 实体卡号: '陈杰 NO-7', 购买次数: '20次', 总次数: '20次', 实收金额: '800',
    })
  })

  it.each([
    [true, { cardId: 62020, cardClassId: 7005 }],
    [false, undefined],
  ])('with change %s the new contract gets face access: %j', (change, grant) => {
    const context = { type: 'transition', id: '62001', userId: '10007', record: { change, cardClassId: 7000 } } as unknown as CommitContext
    // The ids come from the answer to the commit: the record still names class 7000, yet the grant
    // must carry 7005 and the new card's id.
    expect(operationOf('transition')!.faceAfter?.({ membertCardId: 62020, cardClassId: 7005 }, context)).toEqual(grant)
  })
})
