/*
 * Checks the rules behind the customer search, the entry preview and the face entry as plain
 * functions, without mounting a page or sending a request. Most cases are table rows that pass an
 * input and compare the returned value. The cases are independent of each other; the date window
 * alone reads the clock, so it runs on fake timers that are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addToHistory, recentVisitWindow, searchOperation, targetUrl } from '@/course/pages/addBook/searchModes'
import { entryPreview, entryUnit, previewLines } from '@/course/pages/sign/components/entryPreview'
import { faceTypeOf, greeting, readFaceOptions } from '@/course/pages/sign/components/faceEntryLoop'

afterEach(() => {
  vi.useRealTimers()
})

describe('the search history', () => {
  it('should put the newest text first without repeating it', () => {
    // A repeated text moves to the front and its old place is removed, so the list does not grow.
    expect(addToHistory(['b', 'a', 'c'], 'a')).toEqual(['a', 'b', 'c'])
    expect(addToHistory(['a'], '')).toEqual(['a'])
  })

  it('should keep at most eight texts, dropping the oldest', () => {
    const eight = ['8', '7', '6', '5', '4', '3', '2', '1']
    expect(addToHistory(eight, '9')).toEqual(['9', '8', '7', '6', '5', '4', '3', '2'])
  })
})

describe('the search operation', () => {
  // The own-scope operation needs all three conditions: private mode, 417 not held and own scope
  // on. Changing any one of them, as the other rows do, falls back to the general search.
  it.each([
    ['private', false, true, 'soloAppointSearchAuthApi'],
    ['private', true, true, 'soloAppointSearchApi'],
    ['private', false, false, 'soloAppointSearchApi'],
    ['league', false, true, 'soloAppointSearchApi'],
    ['selfEnter', false, true, 'soloAppointSearchApi'],
  ] as const)('in %s mode with 417 %s and own scope %s should be %s', (mode, holds, own, op) => {
    expect(searchOperation(mode, holds, own)).toBe(op)
  })
})

describe('the recent visitors of the entry mode', () => {
  // Today counts as one of the seven days, so the start is midnight six days earlier: 3 March
  // gives 25 February. The other rows cross a leap day and a new year. The expected dates are
  // those of UTC+8; 00:30 on 2 March there is still 1 March in UTC.
  it.each([
    ['2025-03-03T10:00:00+08:00', '2025-02-25 00:00:00', '2025-03-03 23:59:59'],
    ['2024-03-02T00:30:00+08:00', '2024-02-25 00:00:00', '2024-03-02 23:59:59'],
    ['2025-01-01T23:59:00+08:00', '2024-12-26 00:00:00', '2025-01-01 23:59:59'],
  ])('at %s should span seven calendar days', (now, start, end) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(recentVisitWindow()).toEqual({ lastConsumedTimeStart: start, lastConsumedTimeEnd: end })
  })
})

describe('the targets of a chosen member', () => {
  // The ids contain &, ? and #, which would split or cut off the query if they were not encoded.
  // Leaving has no page to open, hence the empty target.
  it.each([
    ['private', '/course/pages/private/appointmentAgain?id=1%262'],
    ['league', '/course/pages/league/teamAppoint?customerId=1%262&teamScheduleId=9%3F'],
    ['selfEnter', '/course/pages/sign/selfTrainingEntry?customerId=1%262&venueId=8%23'],
    ['selfLeave', ''],
  ] as const)('in %s mode should encode every value', (mode, url) => {
    expect(targetUrl(mode, '1&2', { teamScheduleId: '9?', venueId: '8#' })).toBe(url)
  })

  it('should open the group-class booking with an empty class id when none was given', () => {
    expect(targetUrl('league', 10003, {})).toBe('/course/pages/league/teamAppoint?customerId=10003&teamScheduleId=')
  })
})

describe('the entry preview', () => {
  // The balance is shown as received (100.10 keeps its last zero), while the remainder is
  // calculated: 100.10 - 0.2 gives 99.9. Days are not charged, so a price of 3 leaves 300
  // untouched. With no price on a times contract, or with an unknown unit, the last line shows 0
  // and not the balance.
  it.each([
    ['money', { authorityUnit: '0', balanceAuthority: 100, projectList: [{ projectPrice: 12.5 }] }, ['100元', '12.5 元', '87.5 元'], 12.5],
    ['money as a number code', { authorityUnit: 0, balanceAuthority: '100.10', projectList: [{ projectPrice: '0.2' }] }, ['100.10元', '0.2 元', '99.9 元'], 0.2],
    ['times', { authorityUnit: '2', balanceAuthority: 10, projectList: [{ projectPrice: 1 }] }, ['10次', '1 次', '9 次'], 1],
    ['days', { authorityUnit: '1', balanceAuthority: 300, projectList: [{ projectPrice: 3 }] }, ['300天', '0 天', '300 天'], 0],
    ['times without a charge', { authorityUnit: '2', balanceAuthority: 5 }, ['5次', '0 次', '0 次'], 0],
    ['an unknown unit', { authorityUnit: '7', balanceAuthority: 5, projectList: [{ projectPrice: 1 }] }, ['5未知', '0 未知', '0 未知'], 0],
  ])('of a %s contract', (_kind, contract, [before, charge, after], fee) => {
    const preview = entryPreview(contract)
    expect(previewLines(preview, contract)).toEqual({ before, charge, after })
    expect(preview?.charge).toBe(fee)
  })

  it('should show 0 on every line while no contract is chosen', () => {
    expect(previewLines(entryPreview(null))).toEqual({ before: '0', charge: '0', after: '0' })
  })

  // Numbers and their text forms read alike. The empty text and null need care, since Number()
  // makes 0 of both and they would pass for 元.
  it.each([[0, '元'], ['0', '元'], [1, '天'], ['2', '次'], ['', '未知'], [null, '未知'], ['1.5', '未知']])('should write the unit %j as %s', (unit, text) => {
    expect(entryUnit(unit)).toBe(text)
  })
})

describe('the face entry object', () => {
  const desk = { faceType: 1, venueId: 8101 }
  // Two rows fail in different ways: decodeURIComponent throws on the cut-off sequence, while the
  // list parses well but is not an options object. Both must end as an empty object.
  it.each([
    ['plain JSON', JSON.stringify({ faceType: 2, customerId: 10003 }), { faceType: 2, customerId: 10003 }],
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(desk)), desk],
    ['text that is no JSON', '{faceType:1', {}],
    ['a list', '[1]', {}],
    ['broken encoding', '%E0%A4%A', {}],
    ['nothing', undefined, {}],
  ])('should read %s', (_kind, objStr, options) => {
    expect(readFaceOptions(objStr)).toEqual(options)
  })

  // The kind is compared strictly, so the text "1" is not accepted for the number 1.
  it.each([[1, 1], [2, 2], ['1', null], [3, null], [undefined, null]])('should take faceType %j as %j', (faceType, kind) => {
    expect(faceTypeOf({ faceType })).toBe(kind)
  })

  // The name may sit under data or at the top level. Without a name only the message is shown, and
  // an empty reply falls back to a fixed text.
  it.each([
    [{ data: { name: '张三' }, message: '入场成功' }, '您好，张三\n入场成功'],
    [{ name: '张三', customerId: 10003, message: '入场成功', requestCode: 200 }, '您好，张三\n入场成功'],
    [{ data: null, message: '已入场' }, '已入场'],
    [{}, '签到成功'],
  ])('should greet %j as %j', (reply, text) => {
    expect(greeting(reply)).toBe(text)
  })
})
