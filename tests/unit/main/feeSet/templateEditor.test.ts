/*
 * Checks the editor's plain functions directly, with no page mounted and no request mocked: values
 * go in, and the returned text, number, list or link is compared. The save checks carry most of
 * the weight. There `passing` builds a state that yields no message, and the table rows override a
 * few of its values, so an expected message can be traced to the override. The remaining suites
 * cover the type buttons, the toast for a refused name, the readers of kind and unit, and the link
 * that carries rules to the rule page.
 */
import { describe, expect, it } from 'vitest'
import { newCardFormLimit, newTemplateForm, type CardFormLimit, type TemplateForm } from '@/main/pages/feeSet/components/cardTemplateRecord'
import {
  nameRefusal, ruleKind, ruleSetUrl, saveProblem, typeButtons, unitChar, type SaveCheckState,
} from '@/main/pages/feeSet/components/templateEditor'

const ENUM = [
  { key: 0, message: '普通卡' }, { key: 3, message: '储值卡' }, { key: 1, message: '私教卡' }, { key: 4, message: '通用卡' },
]

describe('the type buttons', () => {
  // Keys 0 and 1 are dropped in both rows, and key 3 survives only with the plugin. An entry's
  // `key` becomes the button's `value` and its `message` the `label`.
  it.each([
    [true, [{ value: 3, label: '储值卡' }, { value: 4, label: '通用卡' }]],
    [false, [{ value: 4, label: '通用卡' }]],
  ])('with the stored-value plugin %s keep the enumeration\'s order', (plugin, buttons) => {
    expect(typeButtons(ENUM, plugin)).toEqual(buttons)
  })

  // The list sits under `result` here, and it is not unwrapped: anything but a bare array gives no
  // buttons instead of throwing.
  it('read nothing from an answer that is no list', () => {
    expect(typeButtons({ result: ENUM }, true)).toEqual([])
  })
})

/** A new template that passes every check: a class, a name and a store. */
function passing(form: Partial<TemplateForm> = {}, limit: Partial<CardFormLimit> = {}, choices: Partial<SaveCheckState> = {}): SaveCheckState {
  // Overrides are spread last, so they win over the defaults. `choices` replaces top-level entries
  // whole: a `form` passed there would discard the merged one, so form fields belong in the first
  // argument.
  return {
    form: { ...newTemplateForm(), teachCardType: 4, masterCardClassId: 501, secondCardClassName: '年卡', sellStoreId: '2001', ...form },
    cardFormLimit: { ...newCardFormLimit(), ...limit },
    isSalePrice: 0,
    isoldPrice: '0',
    isEquitySet: 0,
    ...choices,
  }
}

const restricted = { isRestrictedPopulation: 1 }
/**
 * Every restriction is on and filled in, so a row that blanks one field can only trigger that
 * field's message.
 */
const allRestrictions = { isRestrictedPopulation: 1, populationType: '3', isRestrictNum: 1, maxNum: '2', isRestrictPort: 1, vipMax: '1', storeMax: '1', restrictStr: '限购' }

describe('the checks of "确认" after the name check', () => {
  // Zero is judged by type and field: a numeric 0 price counts as not entered while a typed "0"
  // passes, yet stored given rights of 0 are accepted and a computed validity of 0 is not. For
  // rights, -1 means negotiable and passes, whereas a typed "-5" is refused. Restriction checks
  // hang on the form's own `isRestrictedPopulation`; the same switch set only in `cardFormLimit`
  // does not start them. Unit 0 allows decimals in the rights ("100.5"), but the validity must
  // still be whole days, so "30.5" fails.
  it.each<[string, SaveCheckState, string]>([
    ['a template with class, name and store', passing(), ''],
    ['no class', passing({ masterCardClassId: '' }), '请选择合同种类'],
    ['no name (and no class) stops at the class first', passing({ masterCardClassId: '', secondCardClassName: '' }), '请选择合同种类'],
    ['no name', passing({ secondCardClassName: '' }), '请输入合同名称'],
    ['a set price left empty', passing({ salePrice: '' }, {}, { isSalePrice: 1 }), '请输入售卖标价'],
    ['a stored price of 0', passing({ salePrice: 0 }, {}, { isSalePrice: 1 }), '请输入售卖标价'],
    ['a typed price of "0"', passing({ salePrice: '0' }, {}, { isSalePrice: 1 }), ''],
    ['a negotiable price whatever is typed', passing({ salePrice: '' }), ''],
    ['a shown list price of 0', passing({ oldPrice: 0 }, {}, { isoldPrice: '1' }), '请输入合同原价'],
    ['a set price of blanks alone', passing({ salePrice: '  ' }, {}, { isSalePrice: 1 }), '请输入售卖标价'],
    ['a negative set price', passing({ salePrice: '-5' }, {}, { isSalePrice: 1 }), '请输入正确的金额'],
    ['a set price with an exponent', passing({ salePrice: '1e12' }, {}, { isSalePrice: 1 }), '请输入正确的金额'],
    ['a full-width set price pasted with blanks', passing({ salePrice: ' １２ 3 ' }, {}, { isSalePrice: 1 }), ''],
    ['a shown list price of a float sum', passing({ oldPrice: '0.30000000000000004' }, {}, { isoldPrice: '1' }), '请输入正确的金额'],
    ['a hidden list price is not read', passing({ oldPrice: 'abc' }), ''],
    ['set rights without bought rights', passing({ buyAuthority: '', giveAwayAuthority: '0', periodOfValidity: '30' }, {}, { isEquitySet: 1 }), '请输入可用权益'],
    ['set rights without given rights', passing({ buyAuthority: '10', giveAwayAuthority: '', periodOfValidity: '30' }, {}, { isEquitySet: 1 }), '请输入赠送权益'],
    ['stored given rights of 0', passing({ buyAuthority: 10, giveAwayAuthority: 0, periodOfValidity: 30 }, {}, { isEquitySet: 1 }), ''],
    ['a computed validity of 0', passing({ buyAuthority: '10', giveAwayAuthority: '0', periodOfValidity: 0 }, {}, { isEquitySet: 1 }), '请输入有效天数'],
    ['times rights with an exponent', passing({ authorityUnit: 2, buyAuthority: '1e3', giveAwayAuthority: '0', periodOfValidity: '30' }, {}, { isEquitySet: 1 }), '请输入正确的可用权益'],
    ['negative given times', passing({ authorityUnit: 2, buyAuthority: '10', giveAwayAuthority: '-5', periodOfValidity: '30' }, {}, { isEquitySet: 1 }), '请输入正确的赠送权益'],
    ['money rights with decimals', passing({ authorityUnit: 0, buyAuthority: '100.5', giveAwayAuthority: '0', periodOfValidity: '30' }, {}, { isEquitySet: 1 }), ''],
    ['money rights valid for part of a day', passing({ authorityUnit: 0, buyAuthority: '100', giveAwayAuthority: '0', periodOfValidity: '30.5' }, {}, { isEquitySet: 1 }), '请输入正确的有效天数'],
    ['negotiable rights', passing({ authorityUnit: 2, buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: -1 }, {}, { isEquitySet: 1 }), ''],
    ['no store', passing({ sellStoreId: '' }), '请选择可售卖门店'],
    ['restrictions switched on on their page only', passing({}, { ...restricted, isRestrictNum: 1 }), ''],
    ['a stored restriction without kinds', passing({ isRestrictedPopulation: 1 }, restricted), '请选择购买人群类型'],
    ['a stored restriction without a maximum', passing({ isRestrictedPopulation: 1 }, { ...allRestrictions, maxNum: 0 }), '请输入最大购买数量'],
    ['a stored port limit without the members\' count', passing({ isRestrictedPopulation: 1 }, { ...allRestrictions, vipMax: '' }), '请输入会员端可购买次数'],
    ['a stored port limit without the store\'s count', passing({ isRestrictedPopulation: 1 }, { ...allRestrictions, storeMax: 0 }), '请输入商家端可购买次数'],
    ['a stored restriction without its notice', passing({ isRestrictedPopulation: 1 }, { ...allRestrictions, restrictStr: '' }), '请输入超限提示语'],
    ['a stored restriction filled in', passing({ isRestrictedPopulation: 1 }, allRestrictions), ''],
    ['an empty remark', passing({ remark: '' }), ''],
  ])('%s: %s', (_what, state, message) => {
    // An empty string means nothing blocks the save. Otherwise only the first problem is returned,
    // which is why a state lacking both class and name reports the class.
    expect(saveProblem(state)).toBe(message)
  })
})

describe('the editor\'s small readers', () => {
  // An empty message and a missing one both fall back to the fixed text, so the toast is never
  // blank.
  it.each([
    [{ code: 500, message: '合同名称已存在' }, '合同名称已存在'],
    [{ code: 500, message: '' }, '合同名称重复'],
    [{ code: 500 }, '合同名称重复'],
  ])('a refused name check toasts %j as %s', (reason, text) => {
    expect(nameRefusal(reason)).toBe(text)
  })

  // Only 1, 2 and 3 are kinds, as numbers or as text with blanks around it. Empty and null must
  // give null, not the 0 that `Number` would make of them.
  it.each([[1, 1], ['2', 2], [' 3 ', 3], [4, null], ['', null], [null, null]])('reads the hand-back kind %j as %j', (kind, read) => {
    expect(ruleKind(kind)).toBe(read)
  })

  // The empty unit has to stay empty: converted with `Number` it would become 0 and wrongly read
  // as "元".
  it.each([[0, '元'], ['1', '天'], [2, '次'], ['', '']])('writes unit %j as %j', (unit, word) => {
    expect(unitChar(unit)).toBe(word)
  })

  it('hands the rule page the kind\'s own rules with the form\'s unit, encoded once', () => {
    // The "&" in the store name would end the query value early if the link were not encoded.
    const lists = { normalList: [{ storeId: 2001, storeName: 'A&B店' }], privateList: [], teamList: [{ templateStoreId: 9 }] }
    const url = ruleSetUrl(3, { ...newTemplateForm(), authorityUnit: 1, teachCardType: 4 }, '1', lists)
    expect(url.startsWith('/main/pages/feeSet/components/trainConsumptionSet?resStr=')).toBe(true)
    // A single decode must already give valid JSON; a link encoded twice would still hold percent
    // codes here and make the parse throw.
    const handed = JSON.parse(decodeURIComponent(url.split('resStr=')[1]))
    // Comparing the keys as an array fixes their order as well as their names, so adding or moving
    // a field in the link fails here.
    expect(Object.keys(handed)).toEqual(['signInType', 'authorityUnit', 'authorityUnitChar', 'teachCardType', 'privateAppointMode', 'checkedList'])
    // Kind 3 picks `teamList`, and unit 1 is sent along with its word "天".
    expect(handed).toMatchObject({ signInType: 3, authorityUnit: 1, authorityUnitChar: '天', privateAppointMode: '1', checkedList: [{ templateStoreId: 9 }] })
    expect(JSON.parse(decodeURIComponent(ruleSetUrl(1, newTemplateForm(), '', lists).split('resStr=')[1])).checkedList[0].storeName).toBe('A&B店')
  })
})
