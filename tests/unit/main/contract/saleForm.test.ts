/*
 * Checks how a chosen card template turns into sale form values, and how later edits to days, gift
 * or dates change them. The tests lay `templateFill` fields over an initial form, then hand that
 * form to the edit functions, which return a change to apply plus an optional toast. Dates count
 * inclusively, so the activation day is day 1, and gift days extend the expiry for day contracts
 * alone. Form values may be numbers or typed text, so many rows mix both.
 */
import { describe, expect, it } from 'vitest'
import {
  activationModeOf, activationPicked, daysTyped, drawnContractNo, expiryPicked, initialSaleForm, limitRecord,
  NEGATIVE_SPAN_TEXT, NEGATIVE_TEXT, NO_ACTIVATION_TEXT, stopCardAtChoice, templateFill, totalRights, unitTitle,
} from '@/main/pages/contract/components/saleForm'
import type { CardTemplateRecord, ContractSaleForm } from '@/types/contract'

/**
 * With unit 1 the 30 rights are themselves the days, which is why `periodOfValidity` can stay at
 * -1 here.
 */
const DAY_TEMPLATE: CardTemplateRecord = {
  authorityUnit: 1, buyAuthority: 30, giveAwayAuthority: 5, periodOfValidity: -1, salePrice: 1000, defaultActivteMode: 0,
}

/** The form after `record` was chosen on 2026-03-01 (server and phone agree). */
function filled(record: CardTemplateRecord, deviceDay = '2026-03-01'): ContractSaleForm {
  const form = initialSaleForm(new Date(2026, 2, 1, 10))
  // Only the keys present in `fields` are overwritten; everything else keeps its initial value.
  Object.assign(form, templateFill(record, '2026-03-01', deviceDay).fields)
  return form
}

describe('a chosen template fills the sale form', () => {
  it('should give the day template its dates, total and immediate activation', () => {
    const form = filled(DAY_TEMPLATE)
    // The 30 bought and 5 gift days make 35. Counting 2026-03-01 as day 1, March ends on day 31
    // and day 35 falls on 2026-04-04.
    expect(form).toMatchObject({
      buyTime: 30, giveAwayAuthority: 5, sellingPrice: 1000, cost: 1000, isTimingOfActivation: 2,
      activateDate: '2026-03-01', doomsday: '2026-04-04',
    })
    expect(totalRights(form)).toBe(35)
    expect(templateFill(DAY_TEMPLATE, '2026-03-01', '2026-03-01')).toMatchObject({ title: '天数', after: '天' })
  })

  it('should give a times template its validity as days and count the expiry without the gift', () => {
    // For unit 2 the rights are a number of visits, so the days come from `periodOfValidity`: 31
    // in March, 30 in April and 29 in May make 90. A gift of -1 becomes 0.
    const form = filled({ authorityUnit: 2, buyAuthority: 20, giveAwayAuthority: -1, periodOfValidity: 90, salePrice: 800 })
    expect(form).toMatchObject({ buyAuthority: 20, giveAwayAuthority: 0, buyTime: 90, doomsday: '2026-05-29' })
  })

  it('should count the activation from the server and the expiry from the phone', () => {
    // The two days differ on purpose. Activation takes the first date, while the 35 days start at
    // the second one, so the expiry stays at 2026-04-04 instead of moving to 04-05.
    const fill = templateFill(DAY_TEMPLATE, '2026-03-02', '2026-03-01').fields
    expect(fill).toMatchObject({ activateDate: '2026-03-02', doomsday: '2026-04-04' })
  })

  // An unfixed or zero price or right becomes an empty text to be typed, but an unfixed gift
  // becomes 0. With 0 days the inclusive count ends the day before the start, hence 2026-02-28;
  // the template's gift of 5 is not added for money.
  it.each<[string, CardTemplateRecord, Partial<ContractSaleForm>]>([
    ['a negotiable price', { salePrice: -1 }, { sellingPrice: '', cost: '' }],
    ['a price of 0', { salePrice: 0 }, { sellingPrice: '', cost: '' }],
    ['no price', { salePrice: undefined }, { sellingPrice: '', cost: '' }],
    ['rights not fixed', { buyAuthority: -1, authorityUnit: 2 }, { buyAuthority: '' }],
    ['rights of 0', { buyAuthority: 0, authorityUnit: 2 }, { buyAuthority: '' }],
    ['a gift not fixed', { giveAwayAuthority: -1 }, { giveAwayAuthority: 0 }],
    ['no gift', { giveAwayAuthority: '' }, { giveAwayAuthority: 0 }],
    ['a money validity not fixed', { authorityUnit: 0, periodOfValidity: -1 }, { buyTime: 0, doomsday: '2026-02-28' }],
    ['a day template without rights', { buyAuthority: -1 }, { buyTime: 0, buyAuthority: '' }],
  ])('should turn %s into what the staff member types', (_case, change, expected) => {
    // Spreading `change` last lets even an explicit undefined replace the template's value, as the
    // row without a price needs.
    expect(filled({ ...DAY_TEMPLATE, ...change })).toMatchObject(expected)
  })

  // Text is read like its number, and an unknown or empty mode falls back to 2.
  it.each<[unknown, number]>([[0, 2], [1, 3], [2, 1], ['1', 3], [5, 2], [undefined, 2], ['', 2]])(
    'should start default mode %j as activation mode %i',
    (mode, expected) => {
      expect(activationModeOf(mode)).toBe(expected)
    },
  )

  // An empty text must not be read as unit 0, although `Number('')` is 0.
  it.each<[unknown, string, string]>([[0, '金额', '元'], [1, '天数', '天'], ['2', '次数', '次'], [3, '', ''], ['', '', '']])(
    'should title unit %j', (unit, title, after) => {
      expect(unitTitle(unit)).toEqual({ title, after })
    },
  )

  it('should lay the first limit record over the template and keep the template with an empty answer', () => {
    const row: CardTemplateRecord = { cardClassId: 7201, isOpenLimit: 0, canTransCard: 1 }
    // Fields of the first record win over the row, fields it lacks stay, and the second record is
    // ignored.
    expect(limitRecord(row, [{ isOpenLimit: 1, feesTag: 5 }, { isOpenLimit: 0 }])).toEqual({ cardClassId: 7201, isOpenLimit: 1, canTransCard: 1, feesTag: 5 })
    expect(limitRecord(row, [])).toEqual(row)
    expect(limitRecord(row, null)).toEqual(row)
  })

  it('should keep the fields a later template lacks', () => {
    const form = filled({ ...DAY_TEMPLATE, feesTag: 5 })
    // The second template has no `feesTag`. If the fill returned that key as undefined,
    // `Object.assign` would wipe the 5 already in the form.
    Object.assign(form, templateFill({ authorityUnit: 2, buyAuthority: 10, periodOfValidity: 30 }, '2026-03-01', '2026-03-01').fields)
    expect(form.feesTag).toBe(5)
  })

  it.each<[unknown, number]>([[1, 0], ['1', 0], [0, 1], [undefined, 1]])('should invert the free-leave flag %j at the choice', (flag, expected) => {
    expect(stopCardAtChoice({ isCanStopCard: flag as number })).toBe(expected)
  })
})

describe('rights, days and dates of the sale form', () => {
  // Builds a new form for each call, so a test cannot affect the next one.
  const dayForm = (changes: Partial<ContractSaleForm> = {}) => ({ ...filled(DAY_TEMPLATE), ...changes })

  // Day contracts add the gift to `buyTime`, the others to `buyAuthority`. Text must be summed as
  // numbers (35, not "305"), empty counts as 0, and 0.1 + 0.2 must be exactly 0.3 because `toBe`
  // allows no float residue.
  it.each<[Partial<ContractSaleForm>, number]>([
    [{ authorityUnit: 1, buyTime: '30', giveAwayAuthority: '5' }, 35],
    [{ authorityUnit: 1, buyTime: '', giveAwayAuthority: '5' }, 5],
    [{ authorityUnit: 0, buyAuthority: '0.1', giveAwayAuthority: '0.2' }, 0.3],
    [{ authorityUnit: 2, buyAuthority: '', giveAwayAuthority: undefined as unknown as string }, 0],
  ])('should total %j as %d', (fields, total) => {
    expect(totalRights({ authorityUnit: 0, buyTime: 0, buyAuthority: 0, giveAwayAuthority: 0, ...fields })).toBe(total)
  })

  // The days come from the form, not from the value passed: in the second row that value is the
  // gift "5", yet the result is still 30 + 5 days.
  it.each<[string, Partial<ContractSaleForm>, unknown, Partial<ContractSaleForm>]>([
    ['typed days with the gift', { buyTime: '30', giveAwayAuthority: '5' }, '30', { doomsday: '2026-04-04' }],
    ['typed days as text, never joined', { buyTime: '30', giveAwayAuthority: '5' }, '5', { doomsday: '2026-04-04' }],
    ['days without a gift', { buyTime: '31', giveAwayAuthority: '0' }, '31', { doomsday: '2026-03-31' }],
    ['a money contract, whose gift does not move the expiry', { authorityUnit: 0, buyTime: '10', giveAwayAuthority: '100' }, '100', { doomsday: '2026-03-10' }],
  ])('should move the expiry after %s', (_case, changes, value, expected) => {
    const change = daysTyped(dayForm(changes), value)
    expect(change.set).toEqual(expected)
    expect(change.oldDoomsday).toBe(expected.doomsday)
    expect(change.toast).toBeUndefined()
  })

  it('should refuse a negative gift with the days set to 0 and the gift kept', () => {
    const form = dayForm({ giveAwayAuthority: '-3' })
    const change = daysTyped(form, '-3')
    // A refusal carries no new expiry; only the days are reset.
    expect(change).toEqual({ set: { buyTime: 0 }, toast: NEGATIVE_TEXT })
    expect(form.giveAwayAuthority).toBe('-3')
  })

  it('should count an activation pick with the gift days of a day contract', () => {
    // 31 January is day 1, 28 February is day 29, so day 35 is 6 March.
    expect(activationPicked(dayForm({ buyTime: '30', giveAwayAuthority: '5' }), '2026-01-31'))
      .toEqual({ set: { activateDate: '2026-01-31', doomsday: '2026-03-06' }, oldDoomsday: '2026-03-06' })
  })

  // The reverse count is the inclusive span less the gift for day contracts: 1 to 31 January is 31
  // days, less 5 makes 26. A times contract ignores the form's gift of 5 and may go negative: 5
  // January against 10 January gives -5 + 1 = -4.
  it.each<[string, Partial<ContractSaleForm>, string, Partial<ContractSaleForm>, string | undefined]>([
    ['a month of a day contract', { activateDate: '2026-01-01', giveAwayAuthority: 0 }, '2026-01-31', { doomsday: '2026-01-31', buyTime: 31 }, '2026-01-31'],
    ['a day contract with its gift', { activateDate: '2026-01-01', giveAwayAuthority: '5' }, '2026-01-31', { doomsday: '2026-01-31', buyTime: 26 }, '2026-01-31'],
    ['the activation day itself', { activateDate: '2026-01-01', giveAwayAuthority: 0 }, '2026-01-01', { doomsday: '2026-01-01', buyTime: 1 }, '2026-01-01'],
    ['across a leap day', { activateDate: '2028-02-28', giveAwayAuthority: 0 }, '2028-03-01', { doomsday: '2028-03-01', buyTime: 3 }, '2028-03-01'],
    ['a times contract before its activation', { authorityUnit: 2, activateDate: '2026-01-10' }, '2026-01-05', { doomsday: '2026-01-05', buyTime: -4 }, ''],
  ])('should count the days of %s from a picked expiry', (_case, changes, picked, set, old) => {
    // The last argument is the previous expiry. An accepted pick does not return it.
    expect(expiryPicked(dayForm(changes), picked, '2026-02-01')).toEqual({ set, oldDoomsday: old })
  })

  it('should refuse an expiry before the activation of a day contract and restore the old one', () => {
    // The same reversed dates are refused for a day contract: the previous expiry comes back and
    // the days are left alone.
    expect(expiryPicked(dayForm({ activateDate: '2026-01-10' }), '2026-01-05', '2026-02-08'))
      .toEqual({ set: { doomsday: '2026-02-08' }, oldDoomsday: '2026-02-08', toast: NEGATIVE_SPAN_TEXT })
  })

  it('should ask for the activation date before counting a picked expiry', () => {
    // The picked date is kept, but no days are set, since there is nothing to count from.
    expect(expiryPicked(dayForm({ activateDate: '' }), '2026-01-05', '')).toEqual({ set: { doomsday: '2026-01-05' }, toast: NO_ACTIVATION_TEXT })
  })

  // 0 and 0.999999 stand near both ends of what `Math.random` can give, so the length must hold
  // across the range.
  it.each([[0, 1_700_000_000_000], [0.999999, 1_700_000_000_000], [0.5, Date.UTC(2026, 2, 1)]])(
    'should draw a contract number of 13 or 14 digits from %d',
    (random, now) => {
      expect(drawnContractNo(random, now)).toMatch(/^\d{13,14}$/)
    },
  )
})
