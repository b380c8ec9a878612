/*
 * Checks the text forms of consumption rules: head-count tiers written as "start~end:price"
 * pieces, and the JSON strings that hold the three rule lists. Tiers are parsed, edited as a chain
 * and written back, and entries then go through one of two builders, for the template save or for
 * the usage-rule page, which differ in types and in the final comma. Some cases compare the raw
 * string or the key order, because the order of fields is part of what is checked. The sample
 * tiers and the sample entry are shared between cases, so no case may change them.
 */
import { describe, expect, it } from 'vitest'
import {
  addTier, buildCardPricesJson, buildCardRelationJson, parseTiers, readRuleEntry, removeLastTier, setTierEnd, tierEndsRefusal, tiersOf, writeTiers,
} from '@/main/pages/feeSet/components/consumptionRules'
import type { ConsumptionRuleEntry, RuleTier } from '@/types/contract'

/**
 * Tiers join without a gap: the second starts at 3 because the first ends at 2.
 */
const TWO_TIERS: RuleTier[] = [{ start: 0, end: 2, price: 1 }, { start: 3, end: 5, price: 0.5 }]

/** A stored self-training rule with every field the server sends, and a few the pages keep. */
const storeEntry: ConsumptionRuleEntry = {
  titleName: '软件园店', venueId: 8101, isCanModifyFee: 1, maxCostTimeModeFee: 1, minCostTimeModeFee: 1, costTimeUnit: 0,
  costTimeRule: 0, minCardAuthorityLimit: 1, projectPrice: '1.5', isCostWithTime: 0, storeName: '软件园店', storeId: 2001,
  costClassPersonRule: '', templateStoreId: 9501,
}

describe('tier text', () => {
  it.each([
    ['with the editor\'s final ","', '0~2:1,3~5:0.5,'],
    ['without it', '0~2:1,3~5:0.5'],
  ])('reads the same tiers %s', (_form, text) => {
    expect(parseTiers(text)).toEqual(TWO_TIERS)
  })

  // A bad piece is dropped alone and its neighbours are not stretched to fill the gap, so the
  // first row goes from 0–2 straight to 6–8.
  it.each([
    ['a piece without ":"', '0~2:1,3~5,6~8:2', [{ start: 0, end: 2, price: 1 }, { start: 6, end: 8, price: 2 }]],
    ['a piece without "~"', '0~2:1,35:0.5', [{ start: 0, end: 2, price: 1 }]],
    ['a piece that is not numbers', 'a~b:c,0~1:2', [{ start: 0, end: 1, price: 2 }]],
    ['an empty text', '', []],
    ['no text at all', null, []],
  ])('skips %s instead of failing', (_what, text, tiers) => {
    expect(parseTiers(text)).toEqual(tiers)
  })

  it('gives tiers only to a head-count entry whose rule holds tiers', () => {
    // The mode may be text or a number; 2 is the head-count mode, and under mode 0 the same rule
    // text gives no tiers.
    expect(tiersOf({ isCostWithTime: '2', costClassPersonRule: '0~2:1,3~5:0.5,' })).toEqual(TWO_TIERS)
    expect(tiersOf({ isCostWithTime: 0, costClassPersonRule: '0~2:1' })).toEqual([])
    expect(tiersOf({ isCostWithTime: 2, costClassPersonRule: '' })).toEqual([])
  })

  it('writes the tiers with a final "," on the editor\'s path only, a typed price as typed', () => {
    expect(writeTiers(TWO_TIERS)).toBe('0~2:1,3~5:0.5')
    expect(writeTiers(TWO_TIERS, { editorPath: true })).toBe('0~2:1,3~5:0.5,')
    // The price is not turned into a number on the way, which would shorten "1.50" to 1.5.
    expect(writeTiers([{ start: 0, end: 1, price: '1.50' }])).toBe('0~1:1.50')
    // No tiers give an empty text, not a lone comma.
    expect(writeTiers([], { editorPath: true })).toBe('')
  })

  it('keeps the chain: a new tier follows the last, a changed end moves the next start, only the last goes', () => {
    // The first tier is 0–1; each later one starts one above the last end and ends one higher, at
    // price 1.
    const three = addTier(addTier(addTier([])))
    expect(three).toEqual([{ start: 0, end: 1, price: 1 }, { start: 2, end: 3, price: 1 }, { start: 4, end: 5, price: 1 }])
    const moved = setTierEnd(three, 0, '4')
    // The typed "4" becomes a number and the next start becomes 5, but the change stops there:
    // that tier keeps its end 3, and the third tier is untouched.
    expect(moved.map(t => [t.start, t.end])).toEqual([[0, 4], [5, 3], [4, 5]])
    expect(removeLastTier(three)).toEqual(three.slice(0, 2))
    // Removing a tier returns a new list, so the caller has to keep the result.
    expect(three).toHaveLength(3)
  })

  // An end that is no head count stays as typed for the save to refuse, and the next tier keeps its start.
  it.each([
    ['10', 10, 11],
    ['１０', 10, 11],
    [' 7 ', 7, 8],
    ['1e3', '1e3', 2],
    ['-5', '-5', 2],
    ['4人', '4人', 2],
    ['2.5', '2.5', 2],
    ['', '', 2],
  ])('reads the end box %j as %j, the next tier starting at %j', (typed, end, nextStart) => {
    // Two added tiers are 0–1 and 2–3, so a next start of 2 in the table means it was left alone.
    const moved = setTierEnd(addTier(addTier([])), 0, typed)
    expect(moved.map(t => [t.start, t.end])).toEqual([[0, end], [nextStart, 3]])
  })

  // Blank and malformed ends have separate messages, and 100000 is the first value above the
  // limit. Digits are accepted as text or as a number.
  it.each([
    ['every end a head count', [0, 3, '12'], ''],
    ['an exponent', [1, '1e3'], '请输入正确的人数上限'],
    ['a sign', ['-5'], '请输入正确的人数上限'],
    ['a blank end', [1, ' '], '请输入人数上限'],
    ['an end above the most', [100000], '人数上限不能超过99999'],
  ] as const)('refuses the tier ends with %s', (_what, ends, refusal) => {
    // Start and price are filler, as the rows vary only the ends.
    expect(tierEndsRefusal(ends.map((end, i) => ({ start: i, end, price: 1 })))).toBe(refusal)
  })
})

describe('reading an entry', () => {
  it('gives a carried null its default and leaves an absent field absent', () => {
    const read = readRuleEntry({ storeId: 2001, minCostTimeModeFee: null, costClassPersonRule: null, projectPrice: null })
    // Only some fields have a default for null: the fee becomes 1 and the rule text empty, while
    // projectPrice stays null.
    expect(read).toEqual({ storeId: 2001, minCostTimeModeFee: 1, costClassPersonRule: '', projectPrice: null })
    // toEqual treats a key holding undefined like a missing one, so the absence of the key is
    // checked separately.
    expect(read).not.toHaveProperty('maxCostTimeModeFee')
  })

  it('takes the course template from the server\'s `tempStoreId`', () => {
    expect(readRuleEntry({ tempStoreId: 6101, tempStoreName: '燃脂搏击' })).toMatchObject({ templateStoreId: 6101 })
    // A null `tempStoreId` must not wipe out a course template that is already set.
    expect(readRuleEntry({ templateStoreId: 9501, tempStoreId: null })).toMatchObject({ templateStoreId: 9501 })
    expect(readRuleEntry('not an entry')).toEqual({})
  })
})

describe('cardPricesJson of the template save', () => {
  it('always has the three lists in order, each entry in its fixed field order', () => {
    const team: ConsumptionRuleEntry = { templateStoreId: 6101, isCostWithTime: 2, isCanModifyFee: 0, titleName: '燃脂搏击', listRule: TWO_TIERS, projectPrice: '' }
    // Compared as raw text, so list order and field order both count, although the lists are
    // passed in another order. The private entry has costClassPersonRule and the self-training one
    // does not; the venue and, under mode "0", the course template are left out.
    expect(buildCardPricesJson({ teamList: [team], normalList: [storeEntry], privateList: [storeEntry] }, '0')).toBe(
      '{"normalList":[{"storeId":2001,"storeName":"软件园店","isCostWithTime":0,"projectPrice":"1.5","minCardAuthorityLimit":1,'
      + '"costTimeRule":0,"costTimeUnit":0,"minCostTimeModeFee":1,"maxCostTimeModeFee":1,"isCanModifyFee":1}],'
      + '"privateList":[{"storeId":2001,"storeName":"软件园店","isCostWithTime":0,"projectPrice":"1.5","minCardAuthorityLimit":1,'
      + '"costTimeRule":0,"costTimeUnit":0,"minCostTimeModeFee":1,"maxCostTimeModeFee":1,"costClassPersonRule":"","isCanModifyFee":1}],'
      + '"teamList":[{"projectPrice":"0~2:1,3~5:0.5,","isCanModifyFee":0,"isCostWithTime":2,"templateStoreId":6101}]}',
    )
    expect(buildCardPricesJson({}, '1')).toBe('{"normalList":[],"privateList":[],"teamList":[]}')
  })

  it.each([
    ['"1"', '1', 9501],
    ['1 as a number', 1, 9501],
    ['"0"', '0', undefined],
    ['no mode', '', undefined],
  ])('ends a private entry with its course template only for mode %s', (_what, mode, course) => {
    // The sample entry holds 9501 in every row, so the mode alone decides whether it is written.
    const [entry] = JSON.parse(buildCardPricesJson({ privateList: [storeEntry] }, mode)).privateList as Record<string, unknown>[]
    expect(Object.keys(entry).at(-1)).toBe(course === undefined ? 'isCanModifyFee' : 'templateStoreId')
    expect(entry.templateStoreId).toBe(course)
  })

  it('keeps the types, writes a null as null and leaves absent fields and the venue out', () => {
    // Nothing is converted on this path: "2001" and "1" stay text, unlike the usage-rule page
    // below, which turns modes into text.
    const [entry] = JSON.parse(buildCardPricesJson({ normalList: [{ storeId: '2001', isCostWithTime: '1', projectPrice: null, venueId: 8101 }] }, '0')).normalList
    expect(entry).toEqual({ storeId: '2001', isCostWithTime: '1', projectPrice: null })
  })

  // A head-count text gains its final comma if it lacks one. Without tiers, projectPrice passes
  // through as it is, so 3 stays a number.
  it.each([
    ['a tier text without the final ","', { isCostWithTime: 2, projectPrice: '0~1:1' }, '0~1:1,'],
    ['a head-count entry without tiers', { isCostWithTime: 2, costClassPersonRule: '', projectPrice: 3 }, 3],
    ['a per-use price', { isCostWithTime: 0, projectPrice: '2' }, '2'],
  ])('writes a group entry with %s as the editor sends it', (_what, entry, price) => {
    expect(JSON.parse(buildCardPricesJson({ teamList: [entry] }, '0')).teamList[0].projectPrice).toBe(price)
  })
})

describe('the usage-rule page\'s rules text', () => {
  it('fills the kind\'s list with the new entry first, the current ones after it, and sends the others empty', () => {
    // `writeTiers` is called without the editor option, so this text has no final comma, and none
    // is added. The current entry's mode 0 and course 6102 come out as text, while its price stays
    // the number 1.
    const text = buildCardRelationJson(3, { projectPrice: writeTiers([{ start: 0, end: 1, price: 1 }, { start: 2, end: 3, price: 2 }]), isCanModifyFee: 0, isCostWithTime: '2', templateStoreId: '6101' }, [
      { tempStoreId: 6102, isCostWithTime: 0, projectPrice: 1, isCanModifyFee: 1, tempStoreName: '流瑜伽' },
    ])
    expect(text).toBe(
      '{"normalList":[],"privateList":[],"teamList":[{"projectPrice":"0~1:1,2~3:2","isCanModifyFee":0,"isCostWithTime":"2","templateStoreId":"6101"},'
      + '{"projectPrice":1,"isCanModifyFee":1,"isCostWithTime":"0","templateStoreId":"6102"}]}',
    )
  })

  it('keeps the venue of a self-training rule and writes the mode as text', () => {
    // The kind may be text or a number: 1 fills normalList, 2 privateList and 3 teamList.
    const list = JSON.parse(buildCardRelationJson('1', { ...storeEntry, isCostWithTime: '0', projectPrice: 1 }, [storeEntry])).normalList
    expect(list.map((e: object) => Object.keys(e))).toEqual([
      ['storeId', 'storeName', 'isCostWithTime', 'projectPrice', 'minCardAuthorityLimit', 'costTimeRule', 'costTimeUnit',
        'minCostTimeModeFee', 'maxCostTimeModeFee', 'isCanModifyFee', 'venueId'],
      ['storeId', 'storeName', 'isCostWithTime', 'projectPrice', 'minCardAuthorityLimit', 'costTimeRule', 'costTimeUnit',
        'minCostTimeModeFee', 'maxCostTimeModeFee', 'isCanModifyFee', 'venueId'],
    ])
    expect(list[1]).toMatchObject({ isCostWithTime: '0', projectPrice: '1.5', venueId: 8101 })
  })

  it('names a private rule\'s course template as text, the literal "null" included', () => {
    // The nulls of the new entry are written as they stand, without the defaults that
    // `readRuleEntry` would put in.
    const list = JSON.parse(buildCardRelationJson(2, {
      storeId: 2001, storeName: '软件园店', isCostWithTime: '0', projectPrice: 1, minCardAuthorityLimit: null, costTimeRule: null,
      costTimeUnit: null, minCostTimeModeFee: null, maxCostTimeModeFee: null, costClassPersonRule: null, isCanModifyFee: 0, templateStoreId: 'null',
    }, [{ storeId: 2002, tempStoreId: 9601, isCostWithTime: 1 }, { storeId: 2001 }])).privateList
    expect(list[0]).toMatchObject({ minCardAuthorityLimit: null, costClassPersonRule: null, templateStoreId: 'null' })
    expect(Object.keys(list[0]).at(-1)).toBe('templateStoreId')
    // A private rule gets a templateStoreId here even without a course, as an empty text, but a
    // missing mode stays missing and is not written as text.
    expect(list.slice(1)).toEqual([{ storeId: 2002, isCostWithTime: '1', templateStoreId: '9601' }, { storeId: 2001, templateStoreId: '' }])
  })

  it('sends three empty lists for an unknown kind', () => {
    // Both the new entry and the current ones are dropped when the kind matches no list.
    expect(buildCardRelationJson('', storeEntry, [storeEntry])).toBe('{"normalList":[],"privateList":[],"teamList":[]}')
  })
})
