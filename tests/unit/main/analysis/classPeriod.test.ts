/*
 * Checks the date arithmetic behind the class-consumption pages and the figures and links built on
 * it. A ClassPeriod holds a day, a month, a year and a custom range side by side, and dayIndex
 * says which of them counts: '1' day, '2' month, '3' year, '4' range. The tests start from today's
 * period with a few fields replaced, pass it through stepping, tab choice, calendar or query
 * reading, and compare the whole result, so a change to an unrelated field fails too. The second
 * group covers cent-based sums, the shortened ranking and its link.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelRange, choosePeriodKind, confirmRange, periodBounds, periodFromQuery, periodLabel, stepPeriod, todayPeriod,
  type ClassPeriod,
} from '@/main/pages/analysis/components/classPeriod'
import { rankingLink, rankMark, shapeTotals, topRows } from '@/main/pages/analysis/components/coachRanking'
import { sumYuan } from '@/utils/money'

// Tuesday 2024-06-04 just after midnight on the phone, still Monday in UTC: the phone's day is today.
const NOW = new Date(2024, 5, 4, 0, 30)

/**
 * The given fields are spread last and win over today's, so a case names only what it is about.
 * One that sets dayIndex '4' alone therefore has an empty range.
 */
function period(fields: Partial<ClassPeriod> = {}): ClassPeriod {
  return { ...todayPeriod(NOW), ...fields }
}

describe('the class-consumption period', () => {
  it('starts on today\'s day, month and year with no range', () => {
    // Month 0 is January, and both month and day are padded to two digits. The time just after
    // midnight would show a day taken from UTC in zones ahead of it.
    expect(todayPeriod(new Date(2025, 0, 9, 0, 5))).toEqual({
      dayIndex: '1', yearMonthDay: '2025-01-09', yearMonth: '2025-01', year: 2025, timeStart: '', timeEnd: '',
    })
  })

  it.each([
    ['a day', { dayIndex: '1', yearMonthDay: '2024-03-01' }, '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    ['February of a leap year', { dayIndex: '2', yearMonth: '2024-02' }, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['February', { dayIndex: '2', yearMonth: '2025-02' }, '2025-02-01 00:00:00', '2025-02-28 23:59:59'],
    ['a month of thirty days', { dayIndex: '2', yearMonth: '2025-04' }, '2025-04-01 00:00:00', '2025-04-30 23:59:59'],
    ['a month of thirty-one days', { dayIndex: '2', yearMonth: '2024-12' }, '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    ['a year', { dayIndex: '3', year: 2023 }, '2023-01-01 00:00:00', '2023-12-31 23:59:59'],
    ['a custom range', { dayIndex: '4', timeStart: '2024-05-28', timeEnd: '2024-06-03' }, '2024-05-28 00:00:00', '2024-06-03 23:59:59'],
  ] as const)('bounds %s from its first to its last second', (_, fields, timeStart, timeEnd) => {
    // Only the field of the chosen kind matters: the 2025-02 case still carries the day
    // 2024-06-04, and its bounds are those of February 2025 all the same.
    expect(periodBounds(period(fields))).toEqual({ timeStart, timeEnd })
  })

  it.each([
    ['no range yet', { timeStart: '', timeEnd: '' }],
    ['a range without its end', { timeStart: '2024-06-01', timeEnd: '' }],
  ])('has no bounds for a custom period with %s', (_, fields) => {
    // A range with one end missing is treated like no range at all, rather than as open-ended.
    expect(periodBounds(period({ dayIndex: '4', ...fields }))).toBeUndefined()
  })

  // The month case pairs 2024-01 with the day 2024-01-31. Stepping back gives 2023-12 and leaves
  // that day untouched, because each kind moves its own field.
  it.each([
    ['a day back across a leap February', { dayIndex: '1', yearMonthDay: '2024-03-01' }, -1, { yearMonthDay: '2024-02-29' }],
    ['a day on across a year end', { dayIndex: '1', yearMonthDay: '2024-12-31' }, 1, { yearMonthDay: '2025-01-01' }],
    ['a month back from a month\'s 31st day', { dayIndex: '2', yearMonth: '2024-01', yearMonthDay: '2024-01-31' }, -1, { yearMonth: '2023-12', yearMonthDay: '2024-01-31' }],
    ['a month on across a year end', { dayIndex: '2', yearMonth: '2024-12' }, 1, { yearMonth: '2025-01' }],
    ['a year into the future', { dayIndex: '3', year: 2024 }, 1, { year: 2025 }],
  ] as const)('steps %s, leaving the other kinds alone', (_, fields, step, expected) => {
    const before = period(fields)
    expect(stepPeriod(before, step)).toEqual({ ...before, ...expected })
  })

  it('does not step a custom range', () => {
    const custom = period({ dayIndex: '4', timeStart: '2024-06-01', timeEnd: '2024-06-02' })
    expect(stepPeriod(custom, 1)).toEqual(custom)
  })

  // Choosing a kind resets that kind's field alone. In the month case yearMonth goes from 2023-02
  // to 2024-06, while the day stays at 2024-05-20.
  it.each([
    ['按日 again after stepping back', { dayIndex: '1', yearMonthDay: '2024-05-20' }, '1', { yearMonthDay: '2024-06-04' }],
    ['按月 from an earlier day', { dayIndex: '1', yearMonthDay: '2024-05-20', yearMonth: '2023-02' }, '2', { yearMonth: '2024-06', yearMonthDay: '2024-05-20' }],
    ['按年 again after stepping back', { dayIndex: '3', year: 2020 }, '3', { year: 2024 }],
    ['自定义, which changes nothing else', { yearMonthDay: '2024-05-20', timeStart: '2024-01-01', timeEnd: '2024-01-02' }, '4', {}],
  ] as const)('a tab tap on %s sets that kind on today', (_, fields, kind, expected) => {
    const before = period(fields)
    expect(choosePeriodKind(before, kind, NOW)).toEqual({ ...before, dayIndex: kind, ...expected })
  })

  it('takes a confirmed range, and a cancelled calendar back to today\'s day with every field on today', () => {
    const stepped = period({ dayIndex: '4', yearMonthDay: '2023-01-05', yearMonth: '2022-07', year: 2019 })
    const chosen = confirmRange(stepped, { before: '2024-05-01', after: '2024-05-31' })
    expect(periodLabel(chosen)).toBe('2024-05-01 至 2024-05-31')
    // Cancelling resets more than a tab tap does: day, month and year all return to today. The
    // confirmed range stays in timeStart and timeEnd, but no longer counts because dayIndex is
    // '1'.
    expect(cancelRange(chosen, NOW)).toEqual({
      dayIndex: '1', yearMonthDay: '2024-06-04', yearMonth: '2024-06', year: 2024, timeStart: '2024-05-01', timeEnd: '2024-05-31',
    })
  })

  it.each([
    ['a custom range', { dayIndex: '4', timeStart: '2024-05-01', timeEnd: '2024-05-03' }, { dayIndex: '4', timeStart: '2024-05-01', timeEnd: '2024-05-03' }],
    ['a month, on the current one', { dayIndex: '2' }, { dayIndex: '2', yearMonth: '2024-06' }],
    ['a year', { dayIndex: '3' }, { dayIndex: '3', year: 2024 }],
    ['a range that is not two days', { dayIndex: '4', timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-03' }, { dayIndex: '1' }],
    ['a range of a day that does not exist', { dayIndex: '4', timeStart: '2024-02-30', timeEnd: '2024-03-02' }, { dayIndex: '1' }],
    ['a range ending before it starts', { dayIndex: '4', timeStart: '2024-05-03', timeEnd: '2024-05-01' }, { dayIndex: '1' }],
    ['a custom kind without a range', { dayIndex: '4' }, { dayIndex: '1' }],
    ['an unknown kind', { dayIndex: '5' }, { dayIndex: '1' }],
    ['nothing', {}, { dayIndex: '1' }],
  ])('a page opened with %s starts there, on today', (_, query, expected) => {
    // A refused query falls back to the whole of today's period, with both range ends empty.
    // JavaScript dates roll 2024-02-30 over to 2024-03-01, so parsing alone would not show that
    // the day does not exist.
    expect(periodFromQuery(query, NOW)).toEqual({ ...todayPeriod(NOW), ...expected })
  })
})

describe('the overview\'s figures and ranking', () => {
  it.each([
    [{ teamPricesTotal: 10.5, privatePricesTotal: 4 }, '14.50'],
    [{ teamPricesTotal: 0.1, privatePricesTotal: 0.2 }, '0.30'],
    [{ teamPricesTotal: '1280.35', privatePricesTotal: '0.05' }, '1280.40'],
    // as written, not as the nearest binary float (1.3349999…)
    [{ teamPricesTotal: 1.335, privatePricesTotal: 0 }, '1.34'],
    [{ teamPricesTotal: 'abc', privatePricesTotal: true }, '0.00'],
    [{ teamPricesTotal: null, privatePricesTotal: '' }, '0.00'],
    [{}, '0.00'],
  ])('adds the amounts %o in cents to %s', (answer, pricesTotal) => {
    // Each amount becomes whole cents before adding: 0.1 and 0.2 are 10 + 20 = 30, shown as 0.30,
    // where adding the floats gives 0.30000000000000004. Text that is no number, true, null, an
    // empty string and a missing field each count as 0.
    expect(shapeTotals(answer).pricesTotal).toBe(pricesTotal)
  })

  it('adds the counts, with what is not a number as 0, and keeps the server\'s own figures', () => {
    const answer = { teamPersonCount: 13, privatePersonCount: '2', teamClassCount: 3, privateClassCount: 'x', teamPricesTotal: 10.5 }
    // The text '2' counts as a number, giving 13 + 2 = 15, and 'x' counts as 0, giving 3 + 0 = 3.
    // Spreading answer into the expectation also requires '2' and 'x' to come through unconverted.
    expect(shapeTotals(answer)).toMatchObject({ ...answer, personCount: 15, classCount: 3 })
    expect(shapeTotals(null)).toMatchObject({ pricesTotal: '0.00', personCount: 0, classCount: 0 })
  })

  it('adds any list of yuan amounts in cents', () => {
    expect(sumYuan([0.1, 0.2, 0.3])).toBe('0.60')
    expect(sumYuan([])).toBe('0.00')
  })

  it('shows the first five of eight coaches, medals for three and numbers after them', () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ userId: i + 1 }))
    expect(topRows(rows).map(r => r.userId)).toEqual([1, 2, 3, 4, 5])
    // A list shorter than five is returned at its own length, without padding.
    expect(topRows(rows.slice(0, 2))).toHaveLength(2)
    // rankMark takes a position counted from 0, so 3 gives '4.' and 11 gives '12.'. Positions 0 to
    // 2 give a picture name in place of text.
    expect([0, 1, 2, 3, 4, 11].map(rankMark)).toEqual([
      { picture: 'numberOneImg' }, { picture: 'numberTwoImg' }, { picture: 'numberThreeImg' },
      { text: '4.' }, { text: '5.' }, { text: '12.' },
    ])
  })

  it.each([
    ['a day, without the day shown', { dayIndex: '1', yearMonthDay: '2024-05-20' }, '?dayIndex=1'],
    ['a month, without the month shown', { dayIndex: '2', yearMonth: '2024-03' }, '?dayIndex=2'],
    ['a custom range, with its days', { dayIndex: '4', timeStart: '2024-05-01', timeEnd: '2024-05-03' }, '?dayIndex=4&timeStart=2024-05-01&timeEnd=2024-05-03'],
    ['a custom range, encoded', { dayIndex: '4', timeStart: '2024-05-01&x=1', timeEnd: '' }, '?dayIndex=4&timeStart=2024-05-01%26x%3D1&timeEnd='],
  ] as const)('opens the ranking for %s', (_, fields, query) => {
    // Day and month links carry the kind alone, so a day stepped back to 2024-05-20 is not passed
    // on. In a custom range & and = are escaped, which keeps '2024-05-01&x=1' one value instead of
    // adding a parameter x, and an empty end is still written.
    expect(rankingLink(period(fields))).toBe(`/main/pages/analysis/components/coachPerformanceList${query}`)
  })
})
