/*
 * Checks the path from a filled sale form to the save request, and what happens after the sale is
 * stored. `prepareSale` takes the form, the payment block and a context, and returns either a
 * `refusal` text or a `payload`, without changing its inputs. The later groups cover the scene
 * text, follow-up requests, success page and member notice, then the stored-value contracts that
 * can pay for a sale. A counting `draw` replaces random numbers, so the order in which numbers are
 * drawn is visible in the results.
 */
import { describe, expect, it } from 'vitest'
import { initialSaleForm } from '@/main/pages/contract/components/saleForm'
import {
  contractScene, followUpRequests, noticeFields, safeCodeImage, saleSummary, successUrl,
} from '@/main/pages/contract/components/saleFollowUp'
import { methodBeforeStoredValue, prepareValueCards, surplusMoney } from '@/main/pages/contract/components/saleMembers'
import { PAYLOAD_KEYS, prepareSale, type DeriveContext, type SaleMemberEntry } from '@/main/pages/contract/components/saleSave'
import type { ContractSaleForm, PaymentBlock } from '@/types/contract'

/**
 * The empty `physicsCardNo` makes the sale draw a card number for this member.
 */
const ZHANG: SaleMemberEntry = {
  value: 10003, label: '张三', phone: '13900001003', check: true, physicsCardNo: '', customerName: '张三',
  customerId: 10003, customerPhone: '13900001003',
}
/**
 * Inherits `check: true` and the empty card number; tests that need other values spread over it
 * again.
 */
const XIAOBAO: SaleMemberEntry = { ...ZHANG, value: 10901, label: '张小宝', customerName: '张小宝', customerId: 10901, phone: '13900001003-1', customerPhone: '13900001003-1' }

/** The day template 月卡30天 as the form holds it once chosen and a staff member picked. */
function dayForm(patch: Partial<ContractSaleForm> = {}): ContractSaleForm {
  // The values agree with each other: 30 + 5 days from 2026-03-01 end on 2026-04-04. `patch` comes
  // last so a test can break one of them at a time.
  return {
    ...initialSaleForm(new Date(2026, 2, 1, 10, 0, 0)),
    cardClassId: 7201, customerCardTemplateId: 8201, secondCardClassName: '月卡30天', cardName: '月卡30天', storeId: 8,
    authorityUnit: 1, authorityUnitChar: '天', salePrice: 1000, sellingPrice: 1000, cost: 1000, buyTime: 30, buyAuthority: 30,
    giveAwayAuthority: 5, periodOfValidity: -1, defaultActivteMode: 0, activateDate: '2026-03-01', doomsday: '2026-04-04',
    transactUserId: 3002, payType: 2, phone: '13900001003', isCanStopCard: 1, everyleaveDay: 7, canleaveCount: 2,
    ...patch,
  }
}

/**
 * Shared by the contexts of this file, so a new context restarts the numbering for one made
 * earlier too.
 */
let drawn = 0
function context(patch: Partial<DeriveContext> = {}): DeriveContext {
  drawn = 0
  // The first number drawn is D1, because the counter rises before it is read. The member is
  // copied to keep the constant untouched.
  return {
    customerId: '10003', cardTemplateId: 8201, photoList: [], members: [{ ...ZHANG }], isNewRule: true,
    serverUserArray: [3001], valueCardId: 0, draw: () => `D${++drawn}`, ...patch,
  }
}

/**
 * `paymentType` here is the block's payment channel, unlike the form's field of the same name,
 * which tells a deposit or gift sale from others. The payload must not mix them up.
 */
const ORDER: Partial<PaymentBlock> = {
  isFullPay: 1, paymentName: '现金', paymentType: 2, orderTransTime: '2026-03-01 10:00:00',
  addslist: [{ thirdPartyOrderId: 'A1' }], photoList: ['https://img.example/v.png'],
}

function payloadOf(form: ContractSaleForm, ctx: DeriveContext = context(), order: Partial<PaymentBlock> = ORDER) {
  const prepared = prepareSale(form, order, ctx)
  // Throwing shows the refusal text in the test report and narrows the type, so callers can read
  // `payload` directly.
  if ('refusal' in prepared) throw new Error(`refused: ${prepared.refusal}`)
  return prepared
}

describe('the sale checks', () => {
  // An undefined refusal means the sale passes. A day contract is judged by `buyTime`, so its
  // empty `buyAuthority` does not matter, while money and times contracts need their rights. A
  // typed "0" counts as an answer, whereas an empty text, or a numeric 0 of money rights, is
  // refused as not entered. Amounts with signs, exponents, letters or float residue are refused,
  // but blanks inside digits are tolerated.
  it.each<[string, Partial<ContractSaleForm>, Partial<DeriveContext>, string | undefined]>([
    // a price 0 template leaves both amounts empty
    ['an empty collected amount', { sellingPrice: '', cost: '' }, {}, '请输入实收金额'],
    ['a gift sale collecting 0', { paymentType: 2, cost: 0 }, {}, undefined],
    ['no sale time', { buyCardTime: '' }, {}, '请选择业务办理时间'],
    ['no staff member', { transactUserId: '' }, {}, '请选择业绩归属人'],
    ['no template', { cardClassId: '' }, {}, '请选择办理的卡'],
    ['the stored-value channel without a contract', { payType: 8 }, {}, '请选择储值卡'],
    ['the stored-value channel with a contract', { payType: 8 }, { valueCardId: 77 }, undefined],
    ['an empty sale amount', { sellingPrice: '' }, {}, '请输入购买金额'],
    ['a typed "0" as the sale and collected amount', { sellingPrice: '0', cost: '0' }, {}, undefined],
    ['no money rights', { authorityUnit: 0, buyAuthority: 0, buyTime: 365 }, {}, '请输入储值金额'],
    ['no times', { authorityUnit: 2, buyAuthority: '', buyTime: 90 }, {}, '请输入有效次数'],
    ['a typed "0" of times', { authorityUnit: 2, buyAuthority: '0', buyTime: 90 }, {}, undefined],
    ['no days of a day contract, rights aside', { buyAuthority: '', buyTime: '' }, {}, '有效天数不能为0'],
    ['negative days', { buyTime: -3 }, {}, '有效天数不能为负数'],
    ['no gift days', { giveAwayAuthority: '' }, {}, '请输入赠送天数'],
    ['no gift money', { authorityUnit: 0, buyTime: 365, giveAwayAuthority: '' }, {}, '请输入赠送金额'],
    ['a fractional fee standard after a typed "0"', { sellingPrice: '0', cost: '0', feesTag: '2.5' }, {}, '转让收费标准不能为小数'],
    ['a fee standard that is no number', { feesTag: '五' }, {}, '转让收费标准不能为小数'],
    ['an empty fee standard', { feesTag: '' }, {}, undefined],
    ['no fee standard at all', { feesTag: undefined }, {}, undefined],
    ['a whole fee standard', { feesTag: '5' }, {}, undefined],
    ['a collected amount of blanks alone', { cost: '  ' }, {}, '请输入实收金额'],
    ['a negative sale', { sellingPrice: '-5', cost: '-5' }, {}, '请输入正确的金额'],
    ['a sale with an exponent', { sellingPrice: '1e12', cost: '1e12' }, {}, '请输入正确的金额'],
    ['a sale of letters', { sellingPrice: 'abc', cost: 'abc' }, {}, '请输入正确的金额'],
    ['a deposit of a float sum', { paymentType: 1, cost: '0.30000000000000004' }, {}, '请输入正确的金额'],
    ['a deposit pasted with blanks', { paymentType: 1, cost: ' 12 3 ' }, {}, undefined],
    ['stored money of ten whole digits', { authorityUnit: 0, buyTime: 365, buyAuthority: '1000000000' }, {}, '请输入正确的金额'],
    ['gift money of letters', { authorityUnit: 0, buyTime: 365, buyAuthority: 100, giveAwayAuthority: 'x' }, {}, '请输入正确的金额'],
    ['gift days of a day contract are a whole count', { giveAwayAuthority: '1.005' }, {}, '请输入正确的赠送权益'],
    ['purchase days with an exponent', { buyTime: '1e3' }, {}, '请输入正确的有效天数'],
    ['leave days with a sign', { everyleaveDay: '+3' }, {}, '请输入正确的请假天数'],
    ['a negative fee standard', { feesTag: '-5' }, {}, '请输入正确的转让收费标准'],
    ['a leave fee that is negative', { overdueCost: '-1' }, {}, '请输入正确的金额'],
    ['a replacement fee of letters', { lossMakeFees: 'abc' }, {}, '请输入正确的金额'],
    // the first failing check speaks, the others are not reached
    ['no amount, time or staff', { cost: '', buyCardTime: '', transactUserId: '' }, {}, '请输入实收金额'],
  ])('should judge %s', (_case, patch, ctx, refusal) => {
    const form = dayForm(patch)
    // The spread leaves the key present with the value undefined. Deleting it covers a form that
    // lacks the key altogether.
    if ('feesTag' in patch && patch.feesTag === undefined) delete form.feesTag
    // Taken after the delete, so the comparison at the end shows only changes made by
    // `prepareSale`.
    const before = JSON.stringify(form)
    const prepared = prepareSale(form, ORDER, context(ctx))
    expect('refusal' in prepared ? prepared.refusal : undefined).toBe(refusal)
    expect(JSON.stringify(form)).toBe(before)
  })
})

describe('the sale request', () => {
  it('should send the amounts read, the same value in every amount field', () => {
    // Full-width digits and inner blanks are read as plain digits, so "１ ２３" becomes "123". The
    // text form is kept in the amount fields, trailing zero included in "5.50", while the channel
    // field `wechatPay` holds the number 123.
    const { payload } = payloadOf(dayForm({
      sellingPrice: '１ ２３', cost: '１ ２３', overdueCost: ' 5.50', lossMakeFees: '２０', payType: 1,
    }))
    expect(payload).toMatchObject({ sellingPrice: '123', compactSumMoney: '123', cost: '123', wechatPay: 123, overdueCost: '5.50', lossMakeFees: '20' })
    expect(JSON.parse(String(payload.transactionJson))[0]).toMatchObject({ personPrice: '123' })
  })

  it('should send the counts read: a times contract\'s rights, its days and the leave limits', () => {
    const { payload } = payloadOf(dayForm({
      authorityUnit: 2, authorityUnitChar: '次', buyAuthority: '２０', giveAwayAuthority: ' 2 ', buyTime: '０９０',
      everyleaveDay: '７', canleaveCount: '2 ',
    }))
    // The leading zero goes, so "０９０" becomes "90". A times contract's validity equals its days,
    // with the 2 gift visits left out. `canLeaveDay` is the product 7 × 2 = 14, sent as a number.
    expect(payload).toMatchObject({
      buyAuthority: '20', giveAwayAuthority: '2', buyTime: '90', periodOfValidity: '90', everyleaveDay: '7', canleaveCount: '2', canLeaveDay: 14,
    })
  })

  it('should send the day template with its validity, the cash amount, the owner\'s share and the template\'s store', () => {
    // the press has copied the block's channel and vouchers into the form
    const { payload } = payloadOf(dayForm({ paymentVoucher: ['https://img.example/v.png'] }))
    // The fixed keys must come first and in this order; the keys of the payment block may follow
    // them.
    expect(Object.keys(payload).slice(0, PAYLOAD_KEYS.length)).toEqual([...PAYLOAD_KEYS])
    expect(PAYLOAD_KEYS).toHaveLength(75)
    // Channel 2 puts the 1000 collected into `cashPay` and leaves the other channels at 0. The
    // validity is 30 + 5 = 35 because gift days count for a day contract. `paymentType` stays the
    // form's 0, not the block's 2. The contract number is drawn first (D1), then the card number
    // (D2).
    expect(payload).toMatchObject({
      periodOfValidity: 35, buyAuthority: 30, buyTime: 30, cashPay: 1000, aliPay: 0, wechatPay: 0, transferAccounts: 0,
      cardPay: 0, tiktokPay: 0, meiTuanDaManyPay: 0, storedValuePay: 0, orderPaymentType: '', cardId: 0, storeId: 8,
      payType: 2, paymentType: 0, customerId: '10003', cardTemplateId: 8201, compactSumMoney: 1000, canLeaveDay: 14,
      activateDate: '2026-03-01', doomsday: '2026-04-04', isAdditional: 0, digest: '', addmMembersv2: 1,
      pactId: 'D1', physicsCardNo: 'D2', pactImgPath: '[]', buyCardTime: '2026-03-01 10:00:00', thirdPartyOrderId: '',
      paymentVoucher: ['https://img.example/v.png'],
      // the block's order record, without its channel
      isFullPay: 1, paymentName: '现金', orderTransTime: '2026-03-01 10:00:00', addslist: [{ thirdPartyOrderId: 'A1' }],
      photoList: ['https://img.example/v.png'],
    })
    // The lists travel as JSON text, so they are parsed before comparing. One owner takes the
    // whole share.
    expect(JSON.parse(String(payload.transactionJson))).toEqual([
      { userId: 3002, percentage: '100', personPrice: 1000, checkUser: false, isCheckCustomerServer: true },
    ])
    // D3 shows that member card numbers are drawn after the contract's own two numbers.
    expect(JSON.parse(String(payload.cardUserJson))).toEqual([
      { customerId: 10003, customerPhone: '13900001003', customerName: '张三', physicsCardNo: 'D3', flag: true },
    ])
  })

  it('should send no shares under the old rule and the staff member as a service staff of the customer', () => {
    expect(payloadOf(dayForm(), context({ isNewRule: false })).payload.transactionJson).toBe('[]')
    // The staff id is the number 3002 in the form and text in the list, and must still match. The
    // flag is false when the staff member is in the list and true when not, as with the default
    // 3001.
    const served = payloadOf(dayForm(), context({ serverUserArray: ['3002'] })).payload
    expect(JSON.parse(String(served.transactionJson))[0]).toMatchObject({ isCheckCustomerServer: false })
  })

  it('should take a deposit paid from a stored-value contract at the sale amount, crediting the deposit', () => {
    const { payload } = payloadOf(dayForm({ paymentType: 1, cost: '300', payType: 8 }), context({ valueCardId: 77 }), { ...ORDER, paymentType: 8 })
    // The stored-value contract pays the full sale amount of 1000, while `cost` and the owner's
    // share stay at the 300 deposit. `orderPaymentType` carries the block's channel, and `cardId`
    // names the paying contract.
    expect(payload).toMatchObject({ storedValuePay: 1000, cost: '300', cardId: 77, orderPaymentType: 8, cashPay: 0, payType: 8 })
    expect(JSON.parse(String(payload.transactionJson))[0]).toMatchObject({ personPrice: '300' })
  })

  it.each<[string, unknown, string]>([
    ['Alipay', 0, 'aliPay'], ['WeChat Pay', 1, 'wechatPay'], ['cash', '2', 'cashPay'], ['transfer', 3, 'transferAccounts'],
    ['card', 4, 'cardPay'], ['Douyin', 5, 'tiktokPay'], ['Meituan', 6, 'meiTuanDaManyPay'],
  ])('should put the collected amount of %s into its own field alone', (_case, payType, field) => {
    // The amount is typed as text but must arrive in the channel field as the number 99.9.
    const { payload } = payloadOf(dayForm({ payType: payType as number, cost: '99.9' }))
    const amounts = ['aliPay', 'wechatPay', 'cashPay', 'transferAccounts', 'cardPay', 'tiktokPay', 'meiTuanDaManyPay', 'storedValuePay']
    // The strict comparison also fails if an unused channel is sent as an empty text or left out
    // instead of 0.
    expect(amounts.filter(key => payload[key] !== 0)).toEqual([field])
    expect(payload[field]).toBe(99.9)
  })

  it('should send manual activation without dates, keep typed numbers and draw only for what is empty', () => {
    const form = dayForm({ isTimingOfActivation: 3, pactId: 'HT-1', physicsCardNo: '' })
    // A card number of blanks counts as empty, K9 is kept, and the unchecked third member must
    // drop out without using up a number.
    const members = [{ ...ZHANG, physicsCardNo: '   ' }, { ...XIAOBAO, physicsCardNo: 'K9' }, { ...XIAOBAO, customerId: 10902, check: false }]
    const { payload } = payloadOf(form, context({ members }))
    // The form still holds both dates, but mode 3 sends them empty. As "HT-1" needs no draw, the
    // first drawn number goes to the card.
    expect(payload).toMatchObject({ activateDate: '', doomsday: '', pactId: 'HT-1', physicsCardNo: 'D1' })
    // The blank number is replaced by D2, the next one after the contract's card.
    expect(JSON.parse(String(payload.cardUserJson)).map((m: SaleMemberEntry) => [m.customerName, m.physicsCardNo])).toEqual([['张三', 'D2'], ['张小宝', 'K9']])
    // the numbers drawn stay out of the form
    expect(form.physicsCardNo).toBe('')
    // The context holds these very objects, so a number written back into them would show up here.
    expect(members[0].physicsCardNo).toBe('   ')
  })

  it('should send an empty member list when every member is unchecked, with the first checked as first', () => {
    expect(payloadOf(dayForm(), context({ members: [{ ...ZHANG, check: false }] })).payload.cardUserJson).toBe('[]')
    // The unchecked member is removed before the list is written, so the second entry moves to
    // index 0.
    const { payload } = payloadOf(dayForm(), context({ members: [{ ...ZHANG, check: false }, { ...XIAOBAO }] }))
    expect(JSON.parse(String(payload.cardUserJson))[0].customerName).toBe('张小宝')
  })

  // Zero is a real value and survives, with the text "0" turned into a number. Empty text, false,
  // null and NaN all become an empty text. `remarks` merely serves as a field to observe this
  // through.
  it.each<[unknown, unknown]>([[0, 0], ['0', 0], ['', ''], [false, ''], [null, ''], [Number.NaN, ''], ['x', 'x'], [3, 3]])(
    'should normalise a value %j to %j', (given, expected) => {
      expect(payloadOf(dayForm({ remarks: given as string })).payload.remarks).toBe(expected)
    },
  )
})

describe('what follows a sale', () => {
  // The parts are joined by dashes, with phone and contract id in base 32 to shorten them: 1001 =
  // 31 × 32 + 9 gives "v9". A phone with anything but digits is left empty, but its dash stays, so
  // the position of the contract id does not shift.
  it.each<[string, unknown, unknown, unknown, unknown, unknown, string]>([
    ['the plain case', 5, 8, 0, '13800138000', 1001, '5-8-0-cr8qp8g-v9'],
    ['a phone with other characters', 5, 8, 0, '138-0013', 1001, '5-8-0--v9'],
    ['a phone as a number', 5, 8, 0, 13800138000, 12345, '5-8-0-cr8qp8g-c1p'],
  ])('should write the scene of %s', (_case, company, store, code, phone, contract, scene) => {
    expect(contractScene(company, store, code, phone, contract)).toBe(scene)
  })

  // `faceAuthorize` needs both the face change and mode 2, so manual activation drops it.
  // `elereceiptSave` comes last and only with receipt status 1. The other three appear in every
  // row, and the comparison fixes their order.
  it.each<[string, boolean, number, number, string[]]>([
    ['face set, immediate, receipt shown', true, 2, 1, ['faceAuthorize', 'workwarnApi', 'compactAddApi', 'elereceiptListCardApi', 'elereceiptSave']],
    ['face not set, immediate', false, 2, 2, ['workwarnApi', 'compactAddApi', 'elereceiptListCardApi']],
    ['face set, manual activation', true, 3, 2, ['workwarnApi', 'compactAddApi', 'elereceiptListCardApi']],
    ['receipt status 0', false, 2, 0, ['workwarnApi', 'compactAddApi', 'elereceiptListCardApi']],
  ])('should send the follow-ups of %s', (_case, faceChange, activationMode, receiptStatus, names) => {
    expect(followUpRequests({ faceChange, activationMode, receiptStatus })).toEqual(names)
  })

  it('should sum the sale up for the success page, an e-contract result missing when the reply has none', () => {
    const reply = { buyCardTime: '2026-03-01 10:00:00', name: '张三', phone: '139', cost: 300, membertCardId: 62001, paymentType: 1, pactId: 'P', periodOfValidity: 35, isTimingOfActivation: 2 }
    // `iseleAndAuTo` is taken from the code inside `eleResponse`. Payment type 1 and activation
    // mode 2 are turned into their display texts.
    expect(saleSummary({ ...reply, eleResponse: { code: 200 } }, { storeName: '滨海店', contractName: '月卡30天', customerId: '10003' })).toEqual({
      storeName: '滨海店', collectionTime: '2026-03-01 10:00:00', name: '张三', phone: '139', collection: 300, cardId: 62001,
      iseleAndAuTo: 200, collectionType: '订金', contractName: '月卡30天', pactId: 'P', Effective: 35, customerId: '10003', cardWay: '立即开卡',
    })
    // Without `eleResponse` the result is undefined rather than an error, and unknown or empty
    // codes give empty texts.
    expect(saleSummary({ ...reply, paymentType: 7, isTimingOfActivation: '' }, { storeName: '', contractName: '', customerId: '' }))
      .toMatchObject({ iseleAndAuTo: undefined, collectionType: '', cardWay: '' })
  })

  it('should leave the empty fields out of the member notice and send zeros as numbers', () => {
    // Blanks, null and false are dropped as empty, but 0 has to survive, so a plain truthiness
    // filter would not do.
    expect(noticeFields({ a: 0, b: '0', c: '', d: '  ', e: null, f: false, g: 'x', h: 3 })).toEqual({ a: 0, b: 0, g: 'x', h: 3 })
  })

  // Only PNG data and https addresses reach the page; plain http, scripts and SVG data are left
  // out, and the page still opens without an image. Encoding keeps the `?` and `&` of the image
  // address from being read as parameters of the page.
  it.each<[unknown, string]>([
    ['data:image/png;base64,iVBORw0KGgo=', '/main/pages/contract/contractSuccess?codeIMG=data%3Aimage%2Fpng%3Bbase64%2CiVBORw0KGgo%3D'],
    ['https://img.example/code.png?a=1&b=2', '/main/pages/contract/contractSuccess?codeIMG=https%3A%2F%2Fimg.example%2Fcode.png%3Fa%3D1%26b%3D2'],
    ['http://img.example/code.png', '/main/pages/contract/contractSuccess'],
    ['javascript:alert(1)', '/main/pages/contract/contractSuccess'],
    ['data:image/svg+xml;base64,PHN2Zz4=', '/main/pages/contract/contractSuccess'],
    ['', '/main/pages/contract/contractSuccess'],
    [null, '/main/pages/contract/contractSuccess'],
  ])('should open the success page for the code %j as %s', (code, url) => {
    expect(successUrl(code)).toBe(url)
    // Ties the two functions together: the parameter is present exactly when `safeCodeImage`
    // returns something.
    expect(safeCodeImage(code) === '').toBe(!url.includes('codeIMG'))
  })
})

describe('the stored-value payer', () => {
  it('should prepare the rows: the expiry\'s date, a times contract refused, the server\'s own verdict kept', () => {
    // Unit "0" as text still counts as money. The times contract gets a refusal text because it
    // holds no money to pay with, and the third row keeps the server's own reason. A missing
    // expiry becomes an empty text.
    const rows = prepareValueCards({ result: [
      { id: 1, authorityUnit: '0', doomsday: '2026-06-30 23:59:59', appointResult: null },
      { id: 2, authorityUnit: 2, doomsday: '' },
      { id: 3, authorityUnit: 0, appointResult: '合同已过期' },
    ] })
    expect(rows.map(row => [row.doomsday, row.appointResult])).toEqual([
      ['2026-06-30', null], ['', '该储值卡不能用于购买合同'], ['', '合同已过期'],
    ])
  })

  // Plain subtraction gives 0.19999999999999998 for 0.3 - 0.1; in cents it is 30 - 10 = 20, so
  // 0.2. Missing amounts count as 0, and a balance that is too small gives a negative remainder.
  it.each<[unknown, unknown, number]>([[0.3, 0.1, 0.2], ['860.5', 1000, -139.5], [undefined, '', 0], [100, '99.99', 0.01]])(
    'should count the remainder of %j less %j in cents', (balance, price, left) => {
      expect(surplusMoney(balance, price)).toBe(left)
    },
  )

  it('should go back to the earlier method, else to the first', () => {
    const methods = [{ name: '现金', value: 2 }, { name: '支付宝', value: 0 }, { name: '储值卡', value: 8 }]
    // Method value 0 is a real choice. Treating it as "none" would wrongly return the first
    // method.
    expect(methodBeforeStoredValue(methods, 0)?.name).toBe('支付宝')
    expect(methodBeforeStoredValue(methods, '')?.name).toBe('现金')
    expect(methodBeforeStoredValue([], 2)).toBeUndefined()
  })
})
