/*
 * Covers the rules behind the quick face setup: how venues are chosen and sent, which contracts
 * are offered, how a contract becomes a card, and which way is shown. venuesOf turns the answer
 * into an unchosen list, chooseVenue gives the list after a tap, and chosenVenueIds with
 * venueIdParam turn that into the text to send. Contracts take a separate path through
 * faceContracts or defaultPassContract, while bindingCard supplies a card's names, dates and look.
 */
import { describe, expect, it } from 'vitest'
import {
  bindingCard, chooseVenue, chosenVenueIds, defaultPassContract, faceContracts, namesNoVenue, venueIdParam, venueLabel,
  venuesOf, wayOnShow, type FaceVenue, type QuickSetWay,
} from '@/main/pages/customer/face/components/quickSet'
import { imageTable } from '@/utils/common/imageTable'

/**
 * The tap cases all start from this shared list, so chooseVenue must return a new one; a flag set
 * in place would leak into the next case.
 */
const VENUES = venuesOf([{ venueId: 12, venueName: '器械区' }, { venueId: 15, venueName: '团操房' }, { venueId: 18, venueName: '泳池' }])
const venue = (id: number): FaceVenue => VENUES.find(v => v.venueId === id)!

describe('the venue choice', () => {
  it.each([
    ['12 then 15 with several allowed', [12, 15], true, '12,15,', '器械区,团操房'],
    ['12 a third time with several allowed', [12, 15, 12], true, '15,', '团操房'],
    ['15 then 12 with several allowed, in list order', [15, 12], true, '12,15,', '器械区,团操房'],
    ['12 then 15 one at a time', [12, 15], false, '15,', '团操房'],
    ['12 twice one at a time', [12, 12], false, '12,', '器械区'],
  ])('%s sends "%s"', (_, taps, several, sent, label) => {
    // The tapped venue comes from the original unchosen list, so the toggle has to go by the
    // running list instead. Taps 12, 15, 12 lead from '12,' over '12,15,' to '15,'. One at a time,
    // a second tap on 12 keeps it chosen.
    const chosen = taps.reduce((list, id) => chooseVenue(list, venue(id), several), VENUES)
    expect(venueIdParam(chosenVenueIds(chosen))).toBe(sent)
    expect(venueLabel(chosen)).toBe(label)
  })

  it.each([
    ['no venue', '', true],
    ['venues without ids', ',,', true],
    ['one venue', '12', false],
  ])('%s counts as no choice: %s', (_, ids, none) => {
    expect(namesNoVenue(ids)).toBe(none)
  })

  it('starts every venue of a new contract unchosen, whatever the answer said', () => {
    expect(venuesOf([{ venueId: 1, active: true }, null, 'x'])).toEqual([{ venueId: 1, active: false }])
  })
})

describe('the contracts offered for face access', () => {
  // Row 3 is dropped although its flag reads '1': the match is strict on the numbers 1 and 2.
  const rows = [
    { id: 1, isOneAuth: 1, cardClassName: '季卡', doomsday: '2026-05-14 23:59:59' },
    { id: 2, isOneAuth: 2, cardClassName: '储值卡', doomsday: '' },
    { id: 3, isOneAuth: '1', cardClassName: '月卡', doomsday: '2026-01-01 00:00:00' },
    { id: 4, isOneAuth: 0, cardClassName: '次卡' },
    { id: 5, cardClassName: '年卡' },
  ]

  it('keeps the numbers 1 and 2 in the server\'s order, the expiry cut to its date', () => {
    expect(faceContracts({ result: rows }).map(row => [row.id, row.doomsday])).toEqual([[1, '2026-05-14'], [2, '']])
  })

  it('narrows by the name when a keyword is given, and reads nothing from an answer without rows', () => {
    expect(faceContracts({ result: rows }, '储值').map(row => row.id)).toEqual([2])
    expect(faceContracts(null)).toEqual([])
  })
})

describe('the contract card of the quick setting', () => {
  const row = {
    id: 60204, cardClassName: '季卡', masterClassName: '期限卡', activateDate: '2025-02-15 18:30:00',
    doomsday: '2026-05-14', buyCardTime: '2025-02-15 18:30:00', authorityUnit: 1, authorityUnitChar: '天',
  }

  it('shows the dates as the server wrote them, under the card\'s names', () => {
    expect(bindingCard(row, 1)).toMatchObject({
      activateDateChar: '2025-02-15 18:30:00', doomsdayChar: '2026-05-14', cardAddTime: '2025-02-15 18:30:00',
      secondCardClass: '季卡', masterCradClass: '期限卡',
    })
  })

  it.each([
    [0, '#ED9263', imageTable.cardFaceMoney],
    [1, '#A3B7FF', imageTable.cardFaceDays],
    ['2', '#4BC39F', imageTable.cardFaceTimes],
  ])('takes the colour and face of unit %s', (unit, color, backImage) => {
    expect(bindingCard(row, unit)).toMatchObject({ color, backImage })
  })

  // Falling back to the row's own authorityUnit 1 would give '#A3B7FF', so this keeps the argument
  // as the source of the look.
  it('leaves colour and face unset for another unit, even when the record has a unit of its own', () => {
    const card = bindingCard(row, undefined)
    expect(card.color).toBeUndefined()
    expect(card.backImage).toBeUndefined()
  })

  it('takes the first default of the answer, coloured by its unit code', () => {
    const second = { ...row, id: 2, cardClassName: '私教' }
    expect(defaultPassContract({ result: [{ ...row, authorityUnit: '2' }, second] })).toMatchObject({ id: 60204, color: '#4BC39F' })
    expect(defaultPassContract({ result: [] })).toBeUndefined()
  })
})

describe('the way shown on every show', () => {
  // The switch is read loosely: 0, '0' and an empty value move way '1' to '2', while 1 and '1'
  // keep the way last chosen.
  it.each<[unknown, QuickSetWay, QuickSetWay]>([
    ['', '1', '2'],
    [0, '1', '2'],
    ['0', '1', '2'],
    [1, '1', '1'],
    ['1', '2', '2'],
  ])('with the switch %j and the way %s last chosen it is %s', (stored, current, shown) => {
    expect(wayOnShow(stored, current)).toBe(shown)
  })
})
