/*
 * Tests how a contract becomes a row ready for a card, and which of a customer's contracts that
 * card shows. Preparation derives the activation flags from the status, the colour and card face
 * from the unit, and the date texts from the raw dates, all on a new object. Choosing the contract
 * is a separate step that looks at isOneAuth alone.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRecord } from '@/types/contract'
import { imageTable } from '@/utils/common/imageTable'
import { contractCardStyle, contractFaceStyle, prepareContractRow, shownContract } from '@/utils/contractRow'

describe('contract row preparation', () => {
  // Statuses 1 and 9 set one flag, 2 sets the other, and anything else sets neither; the two are
  // not true together. A status given as text counts like its number.
  it.each<[unknown, boolean, boolean]>([
    [1, true, false],
    [9, true, false],
    ['9', true, false],
    [2, false, true],
    [3, false, false],
    [undefined, false, false],
  ])('should offer the activation steps of status %j', (cardStatus, activeKey, unActiveKey) => {
    expect(prepareContractRow({ cardStatus } as ContractRecord)).toMatchObject({ activeKey, unActiveKey })
  })

  // Units 0, 1 and 2 match as number or text. null must stay without a style: a plain number
  // conversion would turn it into 0 and give it the money card's look.
  it.each<[unknown, string | undefined, string | undefined]>([
    [0, '#ED9263', imageTable.cardFaceMoney],
    [1, '#A3B7FF', imageTable.cardFaceDays],
    ['2', '#4BC39F', imageTable.cardFaceTimes],
    [2, '#4BC39F', imageTable.cardFaceTimes],
    [7, undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('should give unit %j its colour and card face', (authorityUnit, color, backImage) => {
    const row = prepareContractRow({ authorityUnit } as ContractRecord)
    expect(row.color).toBe(color)
    expect(row.backImage).toBe(backImage)
    // For an unknown unit the whole result is undefined, not an object with empty fields.
    expect(contractCardStyle(authorityUnit)).toEqual(color ? { color, backImage } : undefined)
  })

  it('should be one rule under both names', () => {
    expect(contractFaceStyle).toBe(contractCardStyle)
  })

  it('should write the dates as the card shows them and name the classes as it reads them', () => {
    // The time stamp is built from local date parts, so the expected 09:30:12 holds in any time
    // zone. Month 0 is January.
    const row = prepareContractRow({
      activateDate: '2025-01-08 10:00:00', doomsday: '2026-01-07 23:59:59', cardAddTime: new Date(2025, 0, 8, 9, 30, 12).getTime(),
      masterClassName: '次卡', cardClassName: '体验卡3次',
    })
    expect(row).toMatchObject({
      activateDateChar: '2025.01.08', doomsdayChar: '2026.01.07', cardAddTime: '2025-01-08 09:30:12',
      masterCradClass: '次卡', secondCardClass: '体验卡3次',
    })
  })

  it('should leave out the dates a row does not have and keep the row it was given', () => {
    // One date is blank and doomsday is absent, and both must leave their text property out.
    // cardAddTime already has the wanted form and must come through unchanged.
    const given: ContractRecord = { activateDate: '', cardAddTime: '2025-02-01 10:00:05', cardStatus: 9 }
    const row = prepareContractRow(given)
    expect(row).not.toHaveProperty('activateDateChar')
    expect(row).not.toHaveProperty('doomsdayChar')
    expect(row.cardAddTime).toBe('2025-02-01 10:00:05')
    expect(given).toEqual({ activateDate: '', cardAddTime: '2025-02-01 10:00:05', cardStatus: 9 })
  })
})

describe('the contract a customer card shows', () => {
  // The name serves to tell which row was picked; leaving out the second argument gives a contract
  // whose isOneAuth is undefined.
  const row = (name: string, isOneAuth?: unknown) => ({ name, isOneAuth }) as ContractRecord

  // The first row with isOneAuth 1 or '1' wins: among 0, 2, 1, 1 that is C, since 2 does not count
  // and D comes later. Without one, the first contract is shown, and an empty list gives
  // undefined.
  it.each<[string, ContractRecord[], string | undefined]>([
    ['the first default-pass one', [row('A', 0), row('B', 2), row('C', 1), row('D', 1)], 'C'],
    ['a default pass given as text', [row('A'), row('B', '1')], 'B'],
    ['the first without a default pass', [row('A', 0), row('B', 2)], 'A'],
    ['none without contracts', [], undefined],
  ])('should be %s', (_case, rows, expected) => {
    expect(shownContract(rows)?.name).toBe(expected)
  })
})
