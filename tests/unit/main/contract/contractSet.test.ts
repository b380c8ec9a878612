/*
 * Checks what a usage-rule page sends, refuses, reads back and shows. A template, a rule choice
 * and the current store go through relationParams, and the JSON text it yields is parsed again so
 * that the assertions see the payload as it would be sent. relationProblem gets the same kind of
 * choice but answers with a message, where an empty string lets the save go on. The carrier cases
 * depend on a storage key shared between tests, so it is removed before each one; the other cases
 * work on plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  decimalText, NO_KIND, NOT_LOADED, readUseCarrier, relationParams, relationProblem, ruleCaption, TIERS_REFUSED, type RuleChoice,
} from '@/main/pages/contract/components/contractSet'
import { drawCheckCode } from '@/main/pages/customer/components/customerPwd'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The current store differs from the template's own store 2001, so an expected entry shows which
 * of the two was used.
 */
const STORE = { storeId: 2002, storeName: '万达店' }
/**
 * Each list holds one current entry with a numeric isCostWithTime and, in two of them, a
 * tempStoreId. The payload carries these as text, the latter under templateStoreId.
 */
const TEMPLATE = {
  cardClassId: 605, authorityUnit: 2, storeId: 2001, storeName: '软件园店',
  normalCardPricesList: [{ storeId: 2002, storeName: '万达店', isCostWithTime: 1, projectPrice: 3, minCardAuthorityLimit: null, venueId: 8201 }],
  privateCardPricesList: [{ storeId: 2001, storeName: '软件园店', isCostWithTime: 0, projectPrice: 2, tempStoreId: 9502, costClassPersonRule: null }],
  teamCardPricesList: [{ projectPrice: '0~1:1,', isCanModifyFee: 1, isCostWithTime: 2, tempStoreId: 6101 }],
}

/**
 * The defaults form a valid self-training rule priced 1.5; a test overrides only the fields it is
 * about.
 */
function choice(fields: Partial<RuleChoice> = {}): RuleChoice {
  return { kind: '1', mode: 0, amount: '1.5', tiers: [], isCanModifyFee: 0, templateStoreId: '', venueId: '8101', ...fields }
}

function sentLists(template: Record<string, unknown>, c: RuleChoice) {
  const params = relationParams(template, c, STORE)
  return { params, lists: JSON.parse(String(params.cardPricesJson)) as Record<string, Record<string, unknown>[]> }
}

describe('the rule the usage-rule page sends', () => {
  it('for self-training: the new entry with the template\'s limits first, the current ones after, the other kinds empty', () => {
    const { params, lists } = sentLists(TEMPLATE, choice())
    expect(params).toMatchObject({ signInType: '1', cardClassId: 605 })
    expect(Object.keys(lists)).toEqual(['normalList', 'privateList', 'teamList'])
    expect(lists.normalList).toEqual([
      {
        storeId: 2001, storeName: '软件园店', isCostWithTime: '0', projectPrice: 1.5, minCardAuthorityLimit: 1, costTimeRule: 0,
        costTimeUnit: 0, minCostTimeModeFee: 1, maxCostTimeModeFee: 1, isCanModifyFee: 0, venueId: '8101',
      },
      { storeId: 2002, storeName: '万达店', isCostWithTime: '1', projectPrice: 3, minCardAuthorityLimit: null, venueId: 8201 },
    ])
    // toEqual ignores key order, so the order of the new entry's fields needs its own assertion.
    expect(Object.keys(lists.normalList[0])).toEqual([
      'storeId', 'storeName', 'isCostWithTime', 'projectPrice', 'minCardAuthorityLimit', 'costTimeRule', 'costTimeUnit',
      'minCostTimeModeFee', 'maxCostTimeModeFee', 'isCanModifyFee', 'venueId',
    ])
    expect(lists.privateList).toEqual([])
    expect(lists.teamList).toEqual([])
  })

  // With no store on the template, the current store 2002 fills in. The blank amount becomes price
  // 1, and the blank course id becomes the four-letter text "null" while the limits stay real
  // nulls.
  it('for a private lesson without a course template: the current store, null limits and the text "null"', () => {
    const { lists } = sentLists({ ...TEMPLATE, storeId: null, storeName: null }, choice({ kind: '2', amount: '' }))
    expect(lists.privateList[0]).toEqual({
      storeId: 2002, storeName: '万达店', isCostWithTime: '0', projectPrice: 1, minCardAuthorityLimit: null, costTimeRule: null,
      costTimeUnit: null, minCostTimeModeFee: null, maxCostTimeModeFee: null, costClassPersonRule: null, isCanModifyFee: 0,
      templateStoreId: 'null',
    })
    expect(lists.privateList[1]).toMatchObject({ templateStoreId: '9502', isCostWithTime: '0' })
  })

  // Each tier becomes start~end:price and a comma joins them, giving 0~1:1,2~3:2. The current
  // entry keeps its stored trailing comma, so only the new text is built this way.
  it('for a group class with tiers: the tier text without a final ",", the course of the query', () => {
    const tiers = [{ start: 0, end: 1, price: 1 }, { start: 2, end: 3, price: '2' }]
    const { lists } = sentLists(TEMPLATE, choice({ kind: '3', mode: 2, tiers, isCanModifyFee: 1, templateStoreId: '6102' }))
    expect(lists.teamList).toEqual([
      { projectPrice: '0~1:1,2~3:2', isCanModifyFee: 1, isCostWithTime: '2', templateStoreId: '6102' },
      { projectPrice: '0~1:1,', isCanModifyFee: 1, isCostWithTime: '2', templateStoreId: '6101' },
    ])
  })

  // authorityUnit 1 overrides the typed amount 5. The group price is the text '0', because group
  // prices are sent as text, and toBe would reject a number.
  it.each([
    ['self-training', '1', 'normalList', 0],
    ['a private lesson', '2', 'privateList', 0],
    ['a group class', '3', 'teamList', '0'],
  ] as const)('for %s on a template counted in days the price is 0', (_what, kind, list, price) => {
    const { lists } = sentLists({ ...TEMPLATE, authorityUnit: 1 }, choice({ kind, amount: '5' }))
    expect(lists[list][0].projectPrice).toBe(price)
  })

  it.each([
    ['self-training', '1', 'normalList', 0],
    ['a group class', '3', 'teamList', ''],
  ] as const)('by head count without tiers, %s sends the price %j', (_what, kind, list, price) => {
    const { lists } = sentLists(TEMPLATE, choice({ kind, mode: 2 }))
    expect(lists[list][0].projectPrice).toBe(price)
  })

  // Each change is laid over the valid defaults, so the named field alone decides the outcome.
  // Head count passes for self-training when the tier list is empty: it is the tiers that are
  // refused, not mode 2 itself.
  it.each<[string, Record<string, unknown> | null, Partial<RuleChoice>, string]>([
    ['a template not loaded', null, {}, NOT_LOADED],
    ['a carrier without a kind', TEMPLATE, { kind: '' }, NO_KIND],
    ['tiers for self-training', TEMPLATE, { mode: 2, tiers: [{ start: 0, end: 1, price: 1 }] }, TIERS_REFUSED],
    ['tiers for a private lesson', TEMPLATE, { kind: '2', mode: 2, tiers: [{ start: 0, end: 1, price: 1 }] }, TIERS_REFUSED],
    ['tiers for a group class', TEMPLATE, { kind: '3', mode: 2, tiers: [{ start: 0, end: 1, price: 1 }] }, ''],
    ['head count without tiers for self-training', TEMPLATE, { mode: 2 }, ''],
    ['a charge with an exponent', TEMPLATE, { amount: '1e3' }, '请输入正确的金额'],
    ['a group tier priced below 0', TEMPLATE, { kind: '3', mode: 2, tiers: [{ start: 0, end: 1, price: '-5' }] }, '请输入正确的金额'],
    ['a full-width charge', TEMPLATE, { amount: '１２' }, ''],
    ['a group tier ending at an exponent', TEMPLATE, { kind: '3', mode: 2, tiers: [{ start: 0, end: '1e3', price: 1 }] }, '请输入正确的人数上限'],
    ['a group tier with a blank end', TEMPLATE, { kind: '3', mode: 2, tiers: [{ start: 0, end: '', price: 1 }] }, '请输入人数上限'],
  ])('refuses or lets through %s', (_what, template, change, problem) => {
    expect(relationProblem(template, choice(change))).toBe(problem)
  })
})

describe('what the usage-rule page reads and shows', () => {
  beforeEach(() => removeStorageSync('consumptionCorrelation'))

  // The kind may arrive as admissionType or signInType, as number or text, and comes out as text.
  // Unparsable text and kind 7 both give an empty kind, which relationProblem then answers with
  // NO_KIND.
  it.each([
    ['an object', { admissionType: 3, selectedCourseName: '燃脂搏击', templateStoreId: 6101, venueId: 8102 }, { kind: '3', selectedCourseName: '燃脂搏击', templateStoreId: '6101' }],
    ['its JSON text', JSON.stringify({ signInType: '2', venueId: 8101 }), { kind: '2', templateStoreId: '' }],
    ['a record under data', { data: { admissionType: 1, selectedCourseName: '游泳次卡' } }, { kind: '1', selectedCourseName: '游泳次卡' }],
    ['text that does not parse', '{"admissionType":', { kind: '', selectedCourseName: '' }],
    ['an unknown kind', { admissionType: 7 }, { kind: '' }],
  ])('a carrier given as %s', (_what, stored, read) => {
    setStorageSync('consumptionCorrelation', stored)
    expect(readUseCarrier()).toMatchObject(read)
  })

  // Only full-width digits change here. Malformed input must survive unchanged, since trimming -5
  // to 5 would turn a refused amount into an accepted one.
  it.each([
    ['a1..2.345', 'a1..2.345'],
    ['.5', '.5'],
    ['1.2.3', '1.2.3'],
    ['１2', '12'],
    ['abc', 'abc'],
    ['-5', '-5'],
  ])('keeps %j as %j for the save to read or refuse', (typed, kept) => {
    expect(decimalText(typed)).toBe(kept)
  })

  // The store name appears only for kind 2 under mode '1'; kind 3 under that mode still shows the
  // course. The trailing space belongs to the expected caption.
  it.each([
    ['1', '0', '游泳次卡（关联门店） '],
    ['2', '1', '软件园店（关联门店） '],
    ['2', '0', '私教·减脂（关联课程） '],
    ['3', '1', '私教·减脂（关联课程） '],
  ])('names kind %s under private mode %s as %j', (kind, mode, text) => {
    const course = kind === '1' ? '游泳次卡' : '私教·减脂'
    expect(ruleCaption(kind as '1' | '2' | '3', mode, '软件园店', course)).toBe(text)
  })

  // Passing the random source in makes the draw repeatable. Both ends of the range, 1000 and 5000,
  // can be reached.
  it.each([[0, 1000], [0.99999999, 5000], [0.5, 3000]])('draws the confirmation number %s as %s', (random, number) => {
    expect(drawCheckCode(() => random)).toBe(number)
  })
})
