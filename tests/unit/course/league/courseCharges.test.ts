/*
 * Pins down how contract charges move between the editing form and the saved template. Rows start
 * from a picked contract or from a saved charge laid over its rule, are edited in place as a fixed
 * charge or as head-count tiers, are checked for a refusal message, and are then reduced to price
 * entries for one venue. Tiers have two forms, an array while edited and a text such as
 * "0~1:1,2~3:1" when stored, so many cases follow a value from one form to the other. The
 * functions are called directly on plain objects, without a page or requests.
 */
import { describe, expect, it } from 'vitest'
import {
  addTier, chargesRefusal, mergeSaved, normaliseRow, priceBlocks, priceEntry, readTiers, rechosen, rowFromTemplate, setChargeType,
  setTierEnd, tierText,
} from '@/course/pages/league/components/courseCharges'
import type { ContractChargeRow, HeadcountTier } from '@/types/course'

/**
 * The three contracts differ in authorityUnit, which decides the charge modes: 1 leaves only a
 * fixed charge of 0, while 2 offers head-count tiers as well.
 */
const TIMES = { cardClassId: 7005, secondCardClassName: '体验卡3次', authorityUnit: 2 }
const DAYS = { cardClassId: 7001, secondCardClassName: '年卡·全店通用', authorityUnit: 1 }
const MONEY = { cardClassId: 7004, secondCardClassName: '储值卡1000元', authorityUnit: 0 }

const names = (row: ContractChargeRow) => row.chargeTypeOptions?.map(option => option.name)

describe('head-count tiers', () => {
  it('adds each tier above the last, two head counts wide, at 1', () => {
    // addTier changes the array it is given. An empty list starts at 0~1; after that each start is
    // the last end plus 1, and each end is its start plus 1.
    const tiers: HeadcountTier[] = []
    addTier(tiers)
    addTier(tiers)
    addTier(tiers)
    expect(tierText(tiers)).toBe('0~1:1,2~3:1,4~5:1')
  })

  it('moves only the next tier\'s start when an end changes', () => {
    const tiers = readTiers('0~1:1,2~3:1,4~5:1')
    // The change reaches one neighbour only: end 10 makes the next start 11, while that tier's own
    // end 3 and the third tier stay as they were.
    setTierEnd(tiers, 0, '10')
    expect(tierText(tiers)).toBe('0~10:1,11~3:1,4~5:1')
    // The last tier has no neighbour, so only its own end changes.
    setTierEnd(tiers, 2, '8')
    expect(tierText(tiers)).toBe('0~10:1,11~3:1,4~8:1')
  })

  // Only plain digits become a number and move the next start, as 12 gives 13. Other input stays
  // as typed, so the later check can still refuse it, and the next start remains 2.
  it.each([
    ['12', 12, 13],
    ['1a5', '1a5', 2],
    ['1e3', '1e3', 2],
    ['', '', 2],
  ])('reads the end box %j as %j, the next tier starting at %j', (typed, end, nextStart) => {
    const tiers = readTiers('0~1:1,2~3:1')
    setTierEnd(tiers, 0, typed)
    expect(tiers.map(tier => [tier.start, tier.end])).toEqual([[0, end], [nextStart, 3]])
  })

  // An empty message means the row passes. Tiers are checked only in head-count mode, so the end
  // "x" is ignored under a fixed charge.
  it.each<[string, Partial<ContractChargeRow>, string]>([
    ['head-count tiers that read', { isCostWithTime: 2, listRule: [{ start: 0, end: 3, price: '2.5' }] }, ''],
    ['a tier end with an exponent', { isCostWithTime: 2, listRule: [{ start: 0, end: '1e3', price: 1 }] }, '请输入正确的人数上限'],
    ['a blank tier end', { isCostWithTime: 2, listRule: [{ start: 0, end: '', price: 1 }] }, '请输入人数上限'],
    ['a tier price below 0', { isCostWithTime: 2, listRule: [{ start: 0, end: 1, price: '-5' }] }, '请输入正确的金额'],
    ['tiers kept under a fixed charge', { isCostWithTime: 0, value: '2', listRule: [{ start: 0, end: 'x', price: 1 }] }, ''],
  ])('refuses or lets through %s', (_what, fields, refusal) => {
    expect(chargesRefusal([normaliseRow({ ...TIMES, ...fields })])).toBe(refusal)
  })

  // A trailing comma adds no tier, and a piece that does not fit start~end:price with numbers is
  // dropped without losing the valid ones.
  it.each([
    ['0~1:2,2~10:1,', [{ start: 0, end: 1, price: 2 }, { start: 2, end: 10, price: 1 }]],
    ['0~1:1,2~5:0.5,6~10:0.3', [{ start: 0, end: 1, price: 1 }, { start: 2, end: 5, price: 0.5 }, { start: 6, end: 10, price: 0.3 }]],
    ['0~1:2,junk,3-4:1,5~x:1', [{ start: 0, end: 1, price: 2 }]],
    ['', []],
  ])('reads the tier text %j', (text, tiers) => {
    expect(readTiers(text)).toEqual(tiers)
  })
})

describe('contract rows', () => {
  it('offers both charge modes, or only the fixed charge at 0 for a day contract', () => {
    const times = rowFromTemplate({ ...TIMES, isChoose: true })
    const days = rowFromTemplate(DAYS)
    expect(times).toMatchObject({ isCostWithTime: 0, isCanModifyFee: 0, value: 1, listRule: [] })
    expect(times).not.toHaveProperty('isChoose')
    expect(names(times)).toEqual(['普通计费', '按人数计费'])
    expect(days).toMatchObject({ isCostWithTime: 0, value: 0 })
    expect(names(days)).toEqual(['普通计费'])
  })

  it('gives a row what it misses', () => {
    // The cast lets a non-array reach the function; it becomes an empty list, and the blank value
    // becomes 1.
    expect(normaliseRow({ cardClassId: 1, value: '', listRule: 'x' as unknown as HeadcountTier[] })).toMatchObject({
      authorityUnit: 0, isCostWithTime: 0, isCanModifyFee: 0, value: 1, listRule: [],
    })
  })

  it('keeps the fixed charge and the tiers across a switch to head count and back', () => {
    const row = rowFromTemplate(TIMES)
    row.value = '2.5'
    // Mode 2 is head count and 0 is fixed. The amount and the tiers sit in separate fields, so
    // switching overwrites neither.
    setChargeType(row, 2)
    addTier(row.listRule!)
    setChargeType(row, 0)
    setChargeType(row, 2)
    expect(row).toMatchObject({ isCostWithTime: 2, value: '2.5', listRule: [{ start: 0, end: 1, price: 1 }] })
  })

  it('keeps the rows still chosen with their settings, drops the others and adds the new ones in the picker\'s order', () => {
    const kept = { ...rowFromTemplate(TIMES), value: '3', isCanModifyFee: 1 }
    // Rows are matched by cardClassId: 7005 keeps its value "3", 7004 is no longer picked and
    // goes, and 7001 is new and comes first.
    const rows = rechosen([rowFromTemplate(MONEY), kept], [DAYS, { ...TIMES, isChoose: true }])
    expect(rows.map(row => row.cardClassId)).toEqual([7001, 7005])
    expect(rows[1]).toMatchObject({ value: '3', isCanModifyFee: 1 })
  })
})

describe('the saved charges', () => {
  it.each<[string, ContractChargeRow, object]>([
    ['a fixed charge as typed', { ...TIMES, isCostWithTime: 0, isCanModifyFee: 1, value: '2.5' }, { cardClassId: 7005, isCanModifyFee: 1, value: '2.5' }],
    ['a day contract as 0 without a modify flag', { ...DAYS, isCostWithTime: 0, isCanModifyFee: 1, value: 3 }, { cardClassId: 7001, value: 0 }],
    ['tiers as their text', { ...TIMES, isCostWithTime: 2, isCanModifyFee: 0, value: 1, listRule: readTiers('0~1:1,2~5:0.5') }, { cardClassId: 7005, isCanModifyFee: 0, value: '0~1:1,2~5:0.5' }],
    ['head count without tiers as ""', { ...TIMES, isCostWithTime: 2, isCanModifyFee: 0, value: 1, listRule: [] }, { cardClassId: 7005, isCanModifyFee: 0, value: '' }],
  ])('stores %s', (_, row, entry) => {
    // Strict equality also fails on a key that is present but undefined, so the day contract's
    // entry must lack isCanModifyFee altogether.
    expect(priceEntry(row)).toStrictEqual(entry)
  })

  it('puts every row in one block over the template\'s venues, and no rows in none', () => {
    const rows = [rowFromTemplate(TIMES), rowFromTemplate(DAYS)]
    expect(priceBlocks(rows, '8102')).toEqual([{
      venueId: '8102', pricesList: [{ cardClassId: 7005, isCanModifyFee: 0, value: 1 }, { cardClassId: 7001, value: 0 }],
    }])
    expect(priceBlocks([], '8102')).toEqual([])
  })
})

describe('an edited template\'s rows', () => {
  const rules = [
    { ...TIMES, isCanModifyFee: '1' },
    { ...MONEY, isCanModifyFee: 'yes' },
    { ...DAYS, isCanModifyFee: 1 },
    { cardClassId: 7002, secondCardClassName: '季卡', authorityUnit: 1, isCanModifyFee: 0 },
  ]

  it('makes no rows of the service\'s rules alone', () => {
    expect(mergeSaved([], rules)).toEqual([])
  })

  it('lays each saved charge over its contract\'s rule, in the saved order', () => {
    const rows = mergeSaved([
      { cardClassId: 7004, isCostWithTime: 0, value: 0 },
      { cardClassId: 7005, isCostWithTime: 2, isCanModifyFee: 0, value: '0~1:2,2~10:1,' },
      { cardClassId: 7001, isCostWithTime: 0, value: 5 },
    ], rules)
    expect(rows.map(row => row.secondCardClassName)).toEqual(['储值卡1000元', '体验卡3次', '年卡·全店通用'])
    // The saved 0 becomes 1 here, and the rule's "yes" does not count as a set modify flag.
    expect(rows[0]).toMatchObject({ isCanModifyFee: 0, isCostWithTime: 0, value: 1 })
    // The saved flag 0 wins over the rule's "1", and the tier text held in value is read into
    // listRule.
    expect(rows[1]).toMatchObject({
      isCanModifyFee: 0, isCostWithTime: 2, listRule: [{ start: 0, end: 1, price: 2 }, { start: 2, end: 10, price: 1 }],
    })
    // With no saved flag, the rule's 1 stands; the saved 5 gives way to the day contract's 0.
    expect(rows[2]).toMatchObject({ isCanModifyFee: 1, value: 0 })
    expect(names(rows[2])).toEqual(['普通计费'])
  })

  it('keeps a saved charge whose contract has no rule as an unknown contract', () => {
    const [row] = mergeSaved([{ cardClassId: 9999, isCanModifyFee: 1, value: '4' }], rules)
    expect(row).toMatchObject({ cardClassId: 9999, secondCardClassName: '未知合同', authorityUnit: 0, isCanModifyFee: 1, value: '4' })
  })

  it('opens a head-count charge without a tier text with no tiers', () => {
    // The saved value 3 is a plain amount rather than a tier text, so it yields an empty list.
    const [row] = mergeSaved([{ cardClassId: 7005, isCostWithTime: 2, value: 3 }], rules)
    expect(row.listRule).toEqual([])
  })
})
