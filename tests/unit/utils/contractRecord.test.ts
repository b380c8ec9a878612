/*
 * Tests how contract records from different screens are brought to one set of names, and what is
 * worked out from them for display and payment. prepareContract builds on that common naming and
 * adds colour, card face, formatted dates and the wording of the electronic contract. Counting the
 * remaining rights depends on today's date, so those tests run on a fixed clock. The last group
 * covers payment: one charge placed into a fixed set of channel fields, and outside order numbers
 * joined to one text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContractRecord } from '@/types/contract'
import { imageTable } from '@/utils/common/imageTable'
import { eContractState, prepareContract, readContract, remainingRights } from '@/utils/contractRecord'
import { CHANNEL_FIELDS, orderNumbersText, splitCharge } from '@/utils/payment'

describe('a contract read in any of its shapes', () => {
  // Each row names the same things differently: the id arrives as id, cardId or membertCardId, the
  // purchase time as cardAddTime or buyCardTime. From customerNames the first entry becomes the
  // name. The expected part lists just the fields under test, since further ones may be added.
  it.each<[string, ContractRecord, Partial<ContractRecord>]>([
    ['a detail', {
      id: 60001, secondCardClass: '年卡', masterCradClass: '期限卡', cardAddTime: '2025-01-02 10:20:00', name: '张晓梅', authorityUnit: 1,
    }, { id: 60001, secondCardClass: '年卡', masterCradClass: '期限卡', cardAddTime: '2025-01-02 10:20:00', name: '张晓梅', color: '#A3B7FF' }],
    ['a contract list row', {
      id: 60002, cardClassName: '储值卡', masterClassName: '储值卡', buyCardTime: '2025-03-15 18:05:00', name: '张三', authorityUnit: 0,
    }, { id: 60002, secondCardClass: '储值卡', masterCradClass: '储值卡', cardAddTime: '2025-03-15 18:05:00', color: '#ED9263' }],
    ['an operation row', {
      cardId: 60003, secondCardClassName: '次卡', masterCardClassName: '次卡', buyCardTime: '2025-12-30 09:00:00', authorityUnit: '2',
    }, { id: 60003, secondCardClass: '次卡', masterCradClass: '次卡', cardAddTime: '2025-12-30 09:00:00', color: '#4BC39F', backImage: imageTable.cardFaceTimes }],
    ['a sale answer', { membertCardId: 60009 }, { id: 60009 }],
    ['a face-access row', { cardId: 5, customerNames: ['李伟', '王芳'] }, { id: 5, name: '李伟' }],
  ])('should read %s under the card\'s names', (_shape, row, expected) => {
    expect(prepareContract(row)).toMatchObject(expected)
  })

  it('should prefer the card\'s own name when a record carries several synonyms, and leave the record alone', () => {
    const row: ContractRecord = { id: 1, cardId: 2, secondCardClass: 'A', cardClassName: 'B', name: '', customerNames: ['C'] }
    // Where both are present, id wins over cardId and secondCardClass over cardClassName; the name
    // here comes from customerNames.
    expect(readContract(row)).toMatchObject({ id: 1, secondCardClass: 'A', name: 'C' })
    // Compared with a written-out copy, because comparing the row with itself would hide a change
    // made in place.
    expect(row).toEqual({ id: 1, cardId: 2, secondCardClass: 'A', cardClassName: 'B', name: '', customerNames: ['C'] })
  })

  it('should write the dates in the page\'s form and the detail page\'s dash for none', () => {
    const row: ContractRecord = { activateDate: '2025-01-08 10:00:00', doomsday: '', authorityUnit: '1' }
    // The unit is given as the text '1' and must still yield the word for days.
    expect(prepareContract(row, { dateFormat: 'Y-m-d', emptyDate: '-', unitWordFromUnit: true }))
      .toMatchObject({ activateDateChar: '2025-01-08', doomsdayChar: '-', authorityUnitChar: '天' })
  })

  it('should join the sharing staff and leave the field out without any', () => {
    expect(prepareContract({ transactionJsonList: [{ userName: '林晓峰' }, { userName: '陈静' }] }).transactionJsonArr).toBe('林晓峰,陈静')
    // The property must be absent, not merely blank, when nobody shares the contract.
    expect(prepareContract({ transactionJsonList: [] })).not.toHaveProperty('transactionJsonArr')
  })

  // eleStatus settles the wording except for 2, where the flows in eleList decide. The newest flow
  // is the one with the highest eleConsumptionId, not the first or last listed: with 8 before 3
  // the text comes from 8, and with 3 before 8 again from 8. A newest flow with status 11, even as
  // text, offers a restart.
  it.each<[string, Partial<ContractRecord>, string, string]>([
    ['not created', { eleStatus: -1 }, '未创建', '发起电子合同'],
    ['waiting for the real name', { eleStatus: '0' }, '待完善实名', '发起电子合同'],
    ['waiting for signing', { eleStatus: 1 }, '待发起签署', '发起签署'],
    ['with no flow listed', { eleStatus: 2, eleList: [] }, '未知状态', ''],
    ['judged by the newest flow', { eleStatus: 2, eleList: [{ eleConsumptionId: 8, status: 2, statusStr: '签署中' }, { eleConsumptionId: 3, status: 5, statusStr: '已过期' }] }, '签署中', ''],
    ['whose newest flow ended', { eleStatus: 2, eleList: [{ eleConsumptionId: 3, status: 2 }, { eleConsumptionId: 8, status: '11', statusStr: '已拒签' }] }, '已拒签', '重新发起'],
    ['of another state', { eleStatus: 4 }, '', ''],
  ])('should word an e-contract %s', (_case, record, text, action) => {
    expect(eContractState(record)).toEqual({ text, action })
    expect(prepareContract(record)).toMatchObject({ statusStr: text, eleAction: action })
  })
})

describe('the remaining rights of a contract', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is noon on 10 March 2026, local time. The fake timers must be
    // on before the clock is set.
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Day contracts depend on the clock. One starting tomorrow returns its full 31; one that ended
  // yesterday returns 0, not a negative number; the running one ends on 20 March, ten days after
  // the 10th. Money contracts show a dash for a zero or absent balance, and times contracts return
  // the balance as text.
  it.each<[string, ContractRecord, string]>([
    ['a day contract activated tomorrow', { authorityUnit: 1, activateDate: '2026-03-11 00:00:00', doomsday: '2026-04-10 23:59:59', totalAuthority: 31 }, '31'],
    ['a day contract that expired yesterday', { authorityUnit: '1', activateDate: '2026-02-01 00:00:00', doomsday: '2026-03-09 23:59:59', totalAuthority: 37 }, '0'],
    ['a running day contract', { authorityUnit: 1, activateDate: '2026-03-01 00:00:00', doomsday: '2026-03-20 23:59:59', totalAuthority: 20 }, '10'],
    ['a money contract with balance 0', { authorityUnit: 0, balanceAuthority: 0 }, '-'],
    ['a money contract without a balance', { authorityUnit: 0 }, '-'],
    ['a times contract', { authorityUnit: 2, balanceAuthority: 7 }, '7'],
  ])('should count %s', (_case, record, expected) => {
    expect(remainingRights(record)).toBe(expected)
  })

  it('should not rewrite the record it counts', () => {
    // The date is a number of milliseconds on purpose: converting it for the count and storing the
    // result back would change its type.
    const record: ContractRecord = { authorityUnit: 1, doomsday: new Date(2026, 2, 20).getTime() }
    remainingRights(record)
    expect(typeof record.doomsday).toBe('number')
  })
})

describe('the charge spread over the channels', () => {
  // Code and charge may be numbers or text. 0.1 + 0.2 is slightly more than 0.3 in floating point,
  // so the exact comparison holds only if the charge is rounded. Codes 7 and 8 and a missing code
  // have no field, and the charge then appears nowhere.
  it.each<[unknown, unknown, string | undefined, number]>([
    [0, 1000, 'aliPay', 1000],
    ['6', '99.9', 'meiTuanDaManyPay', 99.9],
    [2, 0.1 + 0.2, 'cashPay', 0.3],
    [7, 1000, undefined, 0],
    [8, 1000, undefined, 0],
    [undefined, 1000, undefined, 0],
  ])('should put channel %j\'s charge %j into its own field alone', (code, charge, field, value) => {
    const split = splitCharge(code, charge)
    // The complete set of fields is present for every code, in the order of CHANNEL_FIELDS.
    expect(Object.keys(split)).toEqual([...CHANNEL_FIELDS])
    for (const name of CHANNEL_FIELDS) expect(split[name]).toBe(name === field ? value : 0)
  })

  // An order without a number keeps its place in the join, so the first case ends in a comma:
  // 'A1,'.
  it.each<[string[], string]>([[['A1', ''], 'A1,'], [[''], ''], [['A1', 'B2'], 'A1,B2']])(
    'should join the outside order numbers %j as %j',
    (numbers, text) => {
      expect(orderNumbersText(numbers.map(thirdPartyOrderId => ({ thirdPartyOrderId })))).toBe(text)
    },
  )
})
