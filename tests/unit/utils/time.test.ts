/*
 * Tests reading, writing and stepping of dates and times of day. Most helpers take text or
 * milliseconds plus a format name and hand back text, so the tables pair accepted shapes with
 * exact output and list the inputs that give nothing. The slot helpers build on times of day, and
 * one of them also reads the company settings from storage, which is cleared before each of its
 * cases. The expected values are local times in Asia/Shanghai, so the tests need that time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import {
  changeDays,
  changeMonth,
  changeYear,
  countDown,
  getBeforeDate,
  getLastDayOfMonth,
  timeChange,
  timeDifference,
  times,
  timeSplitIntList,
  timeSplitList,
} from '@/utils/time'

// Wednesday 1 May 2024, 09:30:05 in Asia/Shanghai
const MAY_FIRST = '2024-05-01 09:30:05'
/**
 * Date.UTC months count from 0, so 4 is May. 01:30:05 UTC plus eight hours is 09:30:05 in
 * Shanghai, which ties the number to the text above independently of the parser under test.
 */
const MAY_FIRST_MS = Date.UTC(2024, 4, 1, 1, 30, 5)

describe('timeChange', () => {
  // Formats are looked up as whole names, not assembled from letters: 'H' gives hours and minutes,
  // not the hour alone. 'timestamp' answers with a number, the others here with text.
  it.each([
    ['Y-m-d H:i:s', '2024-05-01 09:30:05'],
    ['Y-m-d H:i', '2024-05-01 09:30'],
    ['Y-m-d', '2024-05-01'],
    ['Y-m', '2024-05'],
    ['Y.m.d', '2024.05.01'],
    ['Y/m/d', '2024/05/01'],
    ['m-d H:i', '05-01 09:30'],
    ['m.d H:i', '05.01 09:30'],
    ['m月d日 H:i', '05月01日 09:30'],
    ['m月d日', '05月01日'],
    ['m-d', '05-01'],
    ['m.d', '05.01'],
    ['d', '01'],
    ['H:i', '09:30'],
    ['H', '09:30'],
    ['H:i:s', '09:30:05'],
    ['timestamp', MAY_FIRST_MS],
    ['week', '周三'],
    ['week1', '星期三'],
  ])('should write %s', (format, expected) => {
    expect(timeChange(MAY_FIRST, format)).toBe(expected)
  })

  it('should hand back the local date value for newDate', () => {
    const date = timeChange(MAY_FIRST, 'newDate')
    expect(date).toBeInstanceOf(Date)
    expect(date?.getTime()).toBe(MAY_FIRST_MS)
  })

  // Missing time fields become zero and short fields are padded. The year stays as written, so 24
  // does not become 2024. Text that starts with a run of digits is read as milliseconds, and what
  // follows the digits is ignored; '0' is therefore the epoch, 08:00 in Shanghai.
  it.each([
    ['a fraction of a second', '2024-05-01 09:30:00.123', 'Y-m-d H:i:s', '2024-05-01 09:30:00'],
    ['hours and minutes', '2024-05-01 09:30', 'Y-m-d H:i:s', '2024-05-01 09:30:00'],
    ['a date alone as midnight', '2024-05-01', 'H:i:s', '00:00:00'],
    ['fields without leading zeros', '2024-5-1', 'm月d日', '05月01日'],
    ['single-digit time fields', '2024-5-1 9:3:5', 'Y-m-d H:i:s', '2024-05-01 09:03:05'],
    ['a short year as written', '24-1-2', 'Y-m-d', '24-01-02'],
    ['a millisecond number', MAY_FIRST_MS, 'Y-m-d H:i:s', MAY_FIRST],
    ['a millisecond text', String(MAY_FIRST_MS), 'Y-m-d H:i:s', MAY_FIRST],
    ['the leading digits of a text', `${MAY_FIRST_MS}abc`, 'Y-m-d H:i:s', MAY_FIRST],
    ['the epoch text in local time', '0', 'Y-m-d H:i', '1970-01-01 08:00'],
    ['a Sunday', '2024-05-05', 'week', '周日'],
    ['a Sunday in full', '2024-05-05 12:00', 'week1', '星期日'],
  ])('should read %s', (_name, value, format, expected) => {
    expect(timeChange(value, format)).toBe(expected)
  })

  // The number 0 counts as "no value", unlike the text '0' above. Unreadable input and unknown
  // formats both end in undefined, so callers have to allow for a missing answer.
  it.each([
    ['an empty text', '', 'Y-m-d'],
    ['the number 0', 0, 'Y-m-d'],
    ['null', null, 'Y-m-d'],
    ['undefined', undefined, 'Y-m-d'],
    ['an unknown format', MAY_FIRST, 'YYYY-MM-DD'],
    ['no format', MAY_FIRST, undefined],
    ['an ISO text with a T', '2024-05-01T09:30:00', 'Y-m-d'],
    ['a dated shape with letters', 'ab-cd-ef', 'Y-m-d'],
    ['a text without digits', 'soon', 'Y-m-d'],
  ])('should give nothing for %s', (_name, value, format) => {
    expect(timeChange(value, format)).toBeUndefined()
  })
})

describe('times of day', () => {
  // The format says what the first field means: '05:30' in 'i:s' is 5 × 60 + 30 = 330 seconds,
  // while '09:30' in 'H:i' is 9 × 3600 + 30 × 60 = 34200. An unsupported format gives 0, which
  // looks the same as midnight.
  it.each([
    ['09:30', 'H:i', 34200],
    ['24:00', 'H:i', 86400],
    ['1:2:3', 'H:i:s', 3723],
    ['05:30', 'i:s', 330],
    ['09:30', 'H', 0],
  ])('countDown should read %s in %s as %i seconds', (text, format, seconds) => {
    expect(countDown(text, format)).toBe(seconds)
  })

  // Hours do not wrap at 24, so 360000 seconds read 100:00 and the end of a day can be written
  // 24:00. In 'i:s' the full hour of 3661 seconds is left out, and 01:01 remains.
  it.each([
    [3661, 'i:s', '01:01'],
    [3661, 'H:i:s', '01:01:01'],
    [86400, 'H:i', '24:00'],
    [360000, 'H:i', '100:00'],
  ])('times should write %i seconds in %s as %s', (seconds, format, text) => {
    expect(times(seconds, format)).toBe(text)
  })

  it('times should give nothing for another format', () => {
    expect(times(60, 'H')).toBeUndefined()
  })

  // The order of the two times does not matter, since the result is the absolute distance as text
  // with one decimal: 90 minutes give '1.5'.
  it.each([
    ['09:00', '10:30', '1.5'],
    ['10:30', '09:00', '1.5'],
    ['09:00', '09:00', '0.0'],
    ['08:00', '24:00', '16.0'],
  ])('timeDifference of %s and %s should be %s hours', (first, second, hours) => {
    expect(timeDifference(first, second, 'H:i')).toBe(hours)
  })
})

/**
 * Turns pairs of start and end into the objects the split helpers return, to keep the tables below
 * readable.
 */
const slots = (...pairs: [string, string][]) => pairs.map(([timeStartStr, timeEndStr]) => ({ timeStartStr, timeEndStr }))

// The two times may come in either order. A slot ends one minute before the next begins, even in
// 'H:i:s', where 09:30:00 is preceded by 09:29:00. A remainder becomes a shorter last slot ending
// at the limit itself, such as 11:00 to 11:30. A step of 0 gives no slots; stepping by it would
// not advance.
describe('timeSplitList', () => {
  it.each([
    ['11:30', '09:00', 'H:i', 60, slots(['09:00', '09:59'], ['10:00', '10:59'], ['11:00', '11:30'])],
    ['09:00', '11:30', 'H:i', 60, slots(['09:00', '09:59'], ['10:00', '10:59'], ['11:00', '11:30'])],
    ['09:00:00', '10:00:00', 'H:i:s', 30, slots(['09:00:00', '09:29:00'], ['09:30:00', '09:59:00'])],
    ['09:00', '09:00', 'H:i', 60, []],
    ['09:00', '10:00', 'H:i', 0, []],
  ] as const)('should cut %s and %s (%s) by %i minutes', (first, second, format, minutes, expected) => {
    expect(timeSplitList(first, second, format, minutes)).toEqual(expected)
  })
})

describe('timeSplitIntList', () => {
  // The cases below store companyQuery, and a setting left over from one would change the slot
  // ends of the next.
  beforeEach(() => clearStorageSync())

  // Here the end comes first and the order matters: swapped times give no slots. Only whole slots
  // count, so 09:00 to 10:15 by 30 minutes gives two and drops the last quarter of an hour. The
  // gap is one unit of the format's smallest field: a minute in 'H:i', a second in 'H:i:s'.
  it.each([
    ['11:30', '09:00', 'H:i', 60, slots(['09:00', '09:59'], ['10:00', '10:59']), slots(['09:00', '10:00'], ['10:00', '11:00'])],
    ['24:00', '22:00', 'H:i', 60, slots(['22:00', '22:59'], ['23:00', '23:59']), slots(['22:00', '23:00'], ['23:00', '24:00'])],
    ['10:15', '09:00', 'H:i', 30, slots(['09:00', '09:29'], ['09:30', '09:59']), slots(['09:00', '09:30'], ['09:30', '10:00'])],
    ['10:00:00', '09:00:00', 'H:i:s', 60, slots(['09:00:00', '09:59:59']), slots(['09:00:00', '10:00:00'])],
    ['09:30', '09:00', 'H:i', 60, [], []],
    ['09:00', '11:30', 'H:i', 60, [], []],
    ['09:00', '09:00', 'H:i', 60, [], []],
  ] as const)('should cut up to %s from %s (%s) by %i minutes', (end, start, format, minutes, withGap, complete) => {
    // This must run before the setting is stored, because the same call answers differently once
    // isCompleteTime is 1: each slot then ends exactly where the next one starts.
    expect(timeSplitIntList(end, start, format, minutes)).toEqual(withGap)
    setStorageSync('companyQuery', { isCompleteTime: 1 })
    expect(timeSplitIntList(end, start, format, minutes)).toEqual(complete)
  })

  // The settings may be stored as an object or as JSON text. Text that can't be parsed counts as
  // the flag being off and must not throw.
  it.each([
    ['the text "1"', { isCompleteTime: '1' }, '10:00'],
    ['0', { isCompleteTime: 0 }, '09:59'],
    ['settings without the flag', { classType: 1 }, '09:59'],
    ['settings stored as JSON text', JSON.stringify({ isCompleteTime: 1 }), '10:00'],
    ['a malformed stored text', '{isCompleteTime', '09:59'],
  ])('should read isCompleteTime from %s', (_name, settings, firstEnd) => {
    setStorageSync('companyQuery', settings)
    expect(timeSplitIntList('11:00', '09:00', 'H:i', 60)[0].timeEndStr).toBe(firstEnd)
  })
})

describe('calendar steps', () => {
  // Some tests below freeze the clock; restoring it here keeps that from reaching later ones.
  afterEach(() => vi.useRealTimers())

  // Steps go by calendar day, not by 24 hours: midnight of 11 September 1988 plus 24 hours would
  // still be 23:00 on the same day. Steps also cross month ends and leap days, so 31 January 2024
  // plus 30 passes 29 February and lands on 1 March.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-5-3', 0, '2024-05-03'],
    // Shanghai kept daylight-saving time in 1988; 11 September had 25 hours.
    ['1988-09-11', 1, '1988-09-12'],
    ['1988-09-12', -1, '1988-09-11'],
  ])('changeDays of %s by %i should be %s', (day, step, expected) => {
    expect(changeDays(day, step)).toBe(expected)
  })

  // The day is dropped before stepping. Had it been kept, 31 January plus a month would ask for 31
  // February and roll over into March.
  it.each([
    ['2024-01', 1, '2024-02'],
    ['2024-01', -1, '2023-12'],
    ['2023-12', 1, '2024-01'],
    ['2024-01', 13, '2025-02'],
    ['2024-03', -1, '2024-02'],
    ['2024-01-31', 1, '2024-02'],
  ])('changeMonth of %s by %i should be %s', (month, step, expected) => {
    expect(changeMonth(month, step)).toBe(expected)
  })

  it('changeYear should step a year given as text or number', () => {
    expect(changeYear('2024', 1)).toBe(2025)
    expect(changeYear(2024, -1)).toBe(2023)
  })

  // Unreadable text comes back as it was, unlike timeChange, which gives undefined.
  it('should give back a text it cannot read', () => {
    expect(changeDays('today', 1)).toBe('today')
    expect(changeMonth('', 1)).toBe('')
  })

  // The century rule shows in 1900, which has no leap day, against 2000, which has one. A day in
  // the input is ignored, and the count is text.
  it.each([
    ['2024-02', '29'],
    ['2023-02', '28'],
    ['2000-02-10', '29'],
    ['1900-02', '28'],
    ['2024-04', '30'],
    ['2024-12-15', '31'],
  ])('getLastDayOfMonth of %s should be %s', (date, days) => {
    expect(getLastDayOfMonth(date)).toBe(days)
  })

  it('getLastDayOfMonth without a date should count the current month', () => {
    vi.useFakeTimers({ now: new Date(2024, 1, 10, 12) })
    expect(getLastDayOfMonth()).toBe('29')
  })

  // Positive counts go back and negative ones forward, the reverse of changeDays, and month and
  // day are written without leading zeros. The 1988 pair crosses the 25-hour day in both
  // directions.
  it.each([
    [1, new Date(2024, 2, 1), '2024-2-29'],
    [1, new Date(2024, 0, 1), '2023-12-31'],
    [-1, new Date(2024, 11, 31), '2025-1-1'],
    [7, new Date(2024, 4, 10), '2024-5-3'],
    [1, new Date(1988, 8, 12), '1988-9-11'],
    [-1, new Date(1988, 8, 11), '1988-9-12'],
  ])('getBeforeDate of %i days from %s should be %s', (days, date, expected) => {
    expect(getBeforeDate(days, date)).toBe(expected)
  })

  // The date passed in is changed, so a caller that still needs the original has to pass a copy.
  // Months count from 0, which makes [1, 29] the 29th of February.
  it('getBeforeDate should move the date it is given and keep its time of day', () => {
    const date = new Date(2024, 2, 1, 8, 15)
    getBeforeDate(1, date)
    expect([date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([1, 29, 8, 15])
  })

  it('getBeforeDate without a date should count from now', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 9) })
    expect(getBeforeDate(7)).toBe('2024-5-3')
  })
})
