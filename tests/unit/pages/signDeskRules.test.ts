/*
 * Checks the rules behind the sign-in desk: parsing opening hours, drawing the entry curve,
 * grouping records by hour, bounding and stepping periods, building the list query, and reading
 * device and member rows. Raw rows first go through normalizeDeskRecord, and the resulting records
 * feed the hourly overview, the search and the marking of members as left. All tests share a faked
 * clock standing at noon on TODAY in UTC+8, set anew before each test. The current time and
 * today's date are passed in as arguments where a rule depends on them, so a test can move the
 * clock and expect a different list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  buildChartCategories, DEFAULT_CATEGORIES, overviewList, parseBusinessHourRange, PLACEHOLDER_SHAPE, realtimeCurve,
} from '@/pages/index/components/signIndex/deskChart'
import {
  buildDetailQuery, periodRange, periodRangeInfo, previousPeriod, readDeviceStats, samePeriodText, signScene, stepBack,
  stepForward,
} from '@/pages/index/components/signIndex/deskPeriod'
import { applySearchFilter, markLeft, normalizeDeskRecord, type DeskRecord } from '@/pages/index/components/signIndex/deskRecords'
import type { SignInRecord } from '@/types/sign'

/**
 * Must agree with the faked clock below, because the overview treats the day equal to this one as
 * still running and any earlier day as complete.
 */
const TODAY = '2024-05-01'
const NINE_TO_NINE = parseBusinessHourRange('09:00-21:00')
const day = (date: string) => ({ timeStart: `${date} 00:00:00`, timeEnd: `${date} 23:59:59` })
const record = (row: SignInRecord, source: 'normal' | 'ticket' = 'normal'): DeskRecord => normalizeDeskRecord(row, source)
/**
 * The extra fields are spread last, so they can override the start time and status given before
 * them.
 */
const at = (time: string, status = 0, extra: SignInRecord = {}) => record({ startTime: time, status, ...extra })
const hoursOf = (groups: ReturnType<typeof overviewList>) => groups.map(g => g.hour)

beforeEach(() => {
  // The explicit +08:00 offset pins the instant; the expected wall-clock texts, such as 12:00:00
  // for a member marked as left now, are the UTC+8 reading of it.
  vi.useFakeTimers({ now: new Date(`${TODAY}T12:00:00+08:00`) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('business hours and the curve\'s labels', () => {
  // Bounds are minutes since midnight, so 21:30 becomes 21 * 60 + 30 = 1290. A reversed range, a
  // missing end and a value that is not text all give null instead of a partial range.
  it.each<[unknown, object | null]>([
    ['09:00-21:00', { start: 540, end: 1260 }],
    ['9:00到21:00', { start: 540, end: 1260 }],
    ['09:00:00~21:00:00', { start: 540, end: 1260 }],
    ['09:00 至 21:30', { start: 540, end: 1290 }],
    ['21:00-09:00', null],
    ['全天', null],
    ['09:00-', null],
    ['', null],
    [540, null],
  ])('should read %j as %j', (text, range) => {
    expect(parseBusinessHourRange(text)).toEqual(range)
  })

  // Six labels split the opening hours into five equal steps, each rounded down to a whole hour.
  // For 09:00-21:00 the step is 2.4 hours: 9, 11.4, 13.8, 16.2, 18.6 and 21 become 9, 11, 13, 16,
  // 18 and 21. Hours that cannot be parsed give the default labels.
  it.each<[string, string[]]>([
    ['09:00-21:00', ['9时', '11时', '13时', '16时', '18时', '21时']],
    ['06:00-22:00', ['6时', '9时', '12时', '15时', '18时', '22时']],
    ['00:00-24:00', ['0时', '4时', '9时', '14时', '19时', '24时']],
    ['21:00-09:00', [...DEFAULT_CATEGORIES]],
    ['全天', [...DEFAULT_CATEGORIES]],
  ])('should label the hours %s', (text, labels) => {
    expect(buildChartCategories(text)).toEqual(labels)
  })
})

describe('the curve of entries', () => {
  const his = (...times: string[]) => times.map(startTimeHi => ({ startTimeHi }))

  // Each of the six points counts four hours, so 05:10, 06:00 and 07:59 all land in the second,
  // and a point without entries is still drawn as 1. The axis maximum leaves headroom above the
  // peak: 3 gives 4, 6 gives 8, 10 gives 12. An empty start counts as midnight, whereas a list
  // with only unreadable starts falls back to the placeholder shape.
  it.each<[string, Array<{ startTimeHi: string }>, number[], number]>([
    ['three entries from 4 to 8 o\'clock', his('05:10', '06:00', '07:59'), [1, 3, 1, 1, 1, 1], 4],
    ['no records', [], [...PLACEHOLDER_SHAPE], 94],
    ['only unreadable starts', his('--:--', 'x'), [...PLACEHOLDER_SHAPE], 94],
    ['six entries in one span', his('20:00', '20:10', '21:00', '22:00', '23:00', '23:59'), [1, 1, 1, 1, 1, 6], 8],
    ['one entry with no time of day, read as midnight', his(''), [1, 1, 1, 1, 1, 1], 2],
    ['ten entries', his(...Array.from({ length: 10 }, () => '12:30')), [1, 1, 1, 10, 1, 1], 12],
  ])('should draw %s', (_name, records, data, max) => {
    expect(realtimeCurve(records)).toEqual({ data, max })
  })
})

describe('the hourly overview', () => {
  const on = (time: string) => vi.setSystemTime(new Date(`${TODAY}T${time}+08:00`))

  // An hour of today appears only once its first minute is over: 10:00:59 still hides hour 10,
  // 10:01:00 shows it. The list runs from the latest hour to the earliest.
  it.each<[string, string[], number]>([
    ['10:00:59', ['09'], 1],
    ['10:01:00', ['10', '09'], 2],
  ])('should list today up to the hour begun by %s', (now, hours, placed) => {
    on(now)
    const list = [at(`${TODAY} 10:00:30`), at(`${TODAY} 09:30:00`)]
    const groups = overviewList(list, NINE_TO_NINE, day(TODAY), new Date(), TODAY)
    expect(hoursOf(groups)).toEqual(hours)
    // Counting the records over all groups shows that the 10:00:30 entry is left out while its
    // hour is hidden, not moved into hour 09.
    expect(groups.flatMap(g => g.records)).toHaveLength(placed)
  })

  it('should list no hour in the first minute of the day', () => {
    on('00:00:30')
    expect(overviewList([], null, day(TODAY), new Date(), TODAY)).toEqual([])
  })

  it('should list a past day from 20 down to 09, leave out 21:30 and add 07 after 09', () => {
    const past = '2024-04-30'
    // The three rows cover an hour at closing time, an hour within opening hours and an hour
    // before opening, with statuses 0, 1 and 2.
    const list = [at(`${past} 21:30:00`), at(`${past} 09:10:00`, 1), at(`${past} 07:15:00`, 2)]
    const groups = overviewList(list, NINE_TO_NINE, day(past), new Date(), TODAY)
    expect(hoursOf(groups)).toEqual(['20', '19', '18', '17', '16', '15', '14', '13', '12', '11', '10', '09', '07'])
    expect(groups.find(g => g.hour === '09')).toMatchObject({
      enteredCount: 1, enterCount: 0, timeRange: '09:00 - 10:00', timeStart: `${past} 09:00:00`, timeEnd: `${past} 10:00:00`,
    })
    // a revoked entry is no new sign-in
    expect(groups.at(-1)).toMatchObject({ hour: '07', enteredCount: 0, records: [expect.objectContaining({ status: 2 })] })
    // Closing at 21:30 means hour 21 has begun before the end, so it is listed; closing at 21:00
    // makes 20 the last hour.
    expect(hoursOf(overviewList([], parseBusinessHourRange('09:00-21:30'), day(past), new Date(), TODAY))[0]).toBe('21')
    // Without a parsed range the whole day counts as open, which gives 24 groups even with no
    // records.
    expect(overviewList([], null, day(past), new Date(), TODAY)).toHaveLength(24)
  })

  it('should put an unreadable start last, keep six present members, end 23 at 23:59:59 and date a two-day hour by its latest entry', () => {
    // Seven entries are one more than the preview holds, so the count of 7 and the preview of 6
    // can be told apart.
    const present = Array.from({ length: 7 }, (_, i) => at(`2024-04-30 23:0${i}:00`))
    const list = [at('2024-04-30 09:20:00'), at('2024-04-29 09:40:00'), ...present, record({ startTime: 'soon', status: 0 })]
    const groups = overviewList(list, null, { timeStart: '2024-04-29 00:00:00', timeEnd: '2024-04-30 23:59:59' }, new Date(), TODAY)
    const nine = groups.find(g => g.hour === '09')
    // Both 09:20 on the 30th and 09:40 on the 29th fall into this one group; its bounds take the
    // date of the later entry.
    expect(nine).toMatchObject({ timeStart: '2024-04-30 09:00:00', timeEnd: '2024-04-30 10:00:00' })
    expect(nine?.records).toHaveLength(2)
    const late = groups.find(g => g.hour === '23')
    expect(late).toMatchObject({ timeRange: '23:00 - 24:00', timeEnd: '2024-04-30 23:59:59', enterCount: 7 })
    expect(late?.preview).toHaveLength(6)
    expect(groups.at(-1)).toMatchObject({ hour: '--', timeRange: '--:--' })
    // With no readable start there is no hour to bound, so the group carries no start time at all.
    expect(groups.at(-1)).not.toHaveProperty('timeStart')
  })
})

describe('periods', () => {
  // A near24 period spans two calendar days, the anchor and the day before it, and the period
  // before it is the two days just ahead of that. The January case crosses a year boundary, and
  // the near24 text shows no year.
  it.each<['today' | 'near24', string, object, object, string]>([
    ['today', TODAY, day(TODAY), day('2024-04-30'), '2024年5月1日'],
    ['near24', TODAY, { timeStart: '2024-04-30 00:00:00', timeEnd: `${TODAY} 23:59:59` },
      { timeStart: '2024-04-28 00:00:00', timeEnd: '2024-04-29 23:59:59' }, '4月30日 00:00 至 5月1日 23:59'],
    ['near24', '2024-01-01', { timeStart: '2023-12-31 00:00:00', timeEnd: '2024-01-01 23:59:59' },
      { timeStart: '2023-12-29 00:00:00', timeEnd: '2023-12-30 23:59:59' }, '12月31日 00:00 至 1月1日 23:59'],
  ])('should bound a %s period ending %s and the one before it', (mode, anchor, bounds, previous, text) => {
    expect(periodRange(mode, anchor)).toEqual(bounds)
    expect(previousPeriod(mode, periodRange(mode, anchor))).toEqual(previous)
    expect(periodRangeInfo(mode, anchor)).toBe(text)
  })

  it('should show "--" for a day it cannot read', () => {
    expect(periodRangeInfo('today', '5月1日')).toBe('--')
  })

  // A step forward that would pass today gives null. A near24 step is two days, so from 2024-04-30
  // it would reach 2024-05-02 and is refused, while from 2024-04-29 it lands exactly on today.
  it.each<['today' | 'near24', string, string | null]>([
    ['today', TODAY, null],
    ['today', '2024-04-30', TODAY],
    ['near24', TODAY, null],
    ['near24', '2024-04-30', null],
    ['near24', '2024-04-29', TODAY],
  ])('should step a %s period ending %s forward to %s', (mode, anchor, next) => {
    expect(stepForward(mode, anchor, TODAY)).toBe(next)
  })

  it('should step back by the length of the period', () => {
    expect([stepBack('today', TODAY), stepBack('near24', TODAY)]).toEqual(['2024-04-30', '2024-04-29'])
  })
})

describe('what the desk sends and shows', () => {
  // An empty venue id is omitted but tab 0 is kept, so zero must not be treated as missing. The
  // time bounds are sent only as a pair, and values are percent-encoded, with a space as %20.
  it.each<[string, Parameters<typeof buildDetailQuery>[0], string]>([
    ['a tab of all venues', { tab: 1, venueId: '', ...day(TODAY) }, '?type=1&timeStart=2024-05-01%2000%3A00%3A00&timeEnd=2024-05-01%2023%3A59%3A59'],
    ['a venue id that needs encoding', { tab: 0, venueId: 'a&b=c' }, '?type=0&venueId=a%26b%3Dc'],
    ['one bound only', { venueId: 8101, timeStart: `${TODAY} 00:00:00` }, '?venueId=8101'],
    ['nothing', {}, ''],
  ])('should build the record list\'s query for %s', (_name, parts, query) => {
    expect(buildDetailQuery(parts)).toBe(query)
  })

  it.each<[string, unknown]>([
    ['a list', [{ deviceManageType: '0', enableCount: '3', disableCount: 1 }, { deviceManageType: 4, temperature: 26 }]],
    ['an object holding the list', { data: [{ deviceManageType: 0, enableCount: 3, disableCount: 1 }, { deviceManageType: 4, temperature: 26 }] }],
  ])('should read the device counts from %s', (_name, reply) => {
    const tiles = readDeviceStats(reply)
    // Four tiles come back in a fixed order whatever the reply holds; a type missing from it, like
    // the second tile here, shows zero counts.
    expect(tiles.map(t => t.type)).toEqual(['access', 'power', 'panel', 'temperature'])
    expect(tiles[0]).toMatchObject({ enableCount: 3, disableCount: 1, deviceType: '0' })
    expect(tiles[1]).toMatchObject({ enableCount: 0, disableCount: 0 })
    expect(tiles[3]?.temperature).toBe('26℃')
  })

  // The unit is added only when the value lacks it, and an empty or null temperature shows dashes.
  it.each<[unknown, string]>([['25.5℃', '25.5℃'], ['', '--℃'], [null, '--℃']])('should show the temperature %j as %s', (temperature, text) => {
    expect(readDeviceStats([{ deviceManageType: 4, temperature }])[3]?.temperature).toBe(text)
    expect(readDeviceStats('refused')[3]?.temperature).toBe('--℃')
  })

  // A tie counts as rising, with a difference of 0.
  it.each<[number, number, string, boolean]>([
    [5, 3, '较同期增加2人', true],
    [3, 5, '较同期减少2人', false],
    [3, 3, '较同期增加0人', true],
  ])('should compare %d entries with %d', (now, last, text, rising) => {
    expect(samePeriodText(now, last)).toEqual({ text, rising })
  })

  it('should join the code\'s scene from company, store and venue', () => {
    expect(signScene(12, 34, 56)).toBe('12-34-56')
  })
})

describe('the desk\'s records', () => {
  it('should read names, ends, states, starts and avatars the desk\'s way', () => {
    const named = record({ customerNames: ['赵磊', '钱多'], status: 3, startTime: '2024-05-01 09:05:00' })
    expect(named).toMatchObject({ customerName: '赵磊', statusChar: '-', startTimeHi: '09:05' })
    expect(named.avatarUrl).toMatch(/newActverIcon/)
    // A ticket row takes its start from transactTime, and an empty exitTime falls through to
    // endTime.
    expect(record({ exitTime: '', endTime: '2024-05-01 10:00:00', transactTime: '2024-05-01 09:00:00' }, 'ticket'))
      .toMatchObject({ endTime: '2024-05-01 10:00:00', endTimeHi: '10:00', startTimeHi: '09:00' })
    // A status text supplied by the row wins over the one derived from its status number.
    expect(record({ statusChar: '补签', status: 0, startTime: 'soon' })).toMatchObject({ statusChar: '补签', startTimeHi: '--:--', startTimeValue: 0 })
    // The cast is needed because the type declares text while a row may carry epoch milliseconds;
    // this number is 09:00 on TODAY in UTC+8.
    expect(record({ startTime: 1714525200000 as unknown as string }).startTimeValue).toBe(1714525200000)
  })

  it('should search name, phone and card numbers in any letter case', () => {
    const list = [record({ id: 1, customerName: 'Li Wei' }), record({ id: 2, physicsCardNo: 'AB12' }), record({ id: 3, handCardNo: 7 })]
    // The search text is trimmed before matching, and a part of the name is enough.
    expect(applySearchFilter(list, ' li ').map(r => r.id)).toEqual([1])
    expect(applySearchFilter(list, 'ab1').map(r => r.id)).toEqual([2])
    expect(applySearchFilter(list, '')).toHaveLength(3)
  })

  it('should mark present members as left at their own end, else now, and leave the rest alone', () => {
    const list = [
      at(`${TODAY} 09:00:00`, 0, { id: 1 }),
      record({ id: 2, status: 0, transactTime: `${TODAY} 09:30:00`, exitTime: `${TODAY} 11:00:00` }, 'ticket'),
      at(`${TODAY} 08:00:00`, 2, { id: 3 }),
    ]
    // The first member has no end of their own and gets the clock's noon, the ticket keeps its
    // 11:00 exit, and the revoked entry stays as it was.
    const marked = markLeft(list, new Date())
    expect(marked.map(r => [r.status, r.statusChar, r.endTime, r.endTimeHi])).toEqual([
      [1, '已退场', `${TODAY} 12:00:00`, '12:00'],
      [1, '已退场', `${TODAY} 11:00:00`, '11:00'],
      [2, '已撤销', '', ''],
    ])
    expect(marked[0]?.exitTime).toBe(`${TODAY} 12:00:00`)
    // With nobody left to mark, the very same array is returned, which toBe checks by identity.
    expect(markLeft(marked, new Date())).toBe(marked)
  })
})
