/*
 * Pins the helpers that turn class and lesson rows into what a timetable shows. Times arrive as
 * milliseconds, digits or text and are read on the store's clock; status codes become badges and
 * labels. For the grid, rows are first grouped by day or weekday and sorted by start, then split
 * into three periods a day and padded so the days line up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { GroupClassRecord } from '@/types/course'
import { imageTable } from '@/utils/common/imageTable'
import {
  classPicture, dayGroups, groupClassBadge, joinMinutes, lessonEnd, lessonStatus, normaliseClass, periodOf,
  splitMinutes, storeMs, storeTime, weekGrid, weekGroups, weekOf,
} from '@/utils/course'

// 2024-06-04 09:05:00 in Asia/Shanghai is 01:05 UTC.
const TUESDAY_0905 = Date.UTC(2024, 5, 4, 1, 5)

beforeEach(() => {
  // Company settings stored by one test would reach the next, and the test without settings needs
  // them absent.
  localStorage.clear()
})

describe('times on the store clock', () => {
  it.each<[string, GroupClassRecord['timeStart'], string, string]>([
    ['milliseconds', TUESDAY_0905, 'Y-m-d', '2024-06-04'],
    ['milliseconds', TUESDAY_0905, 'H:i', '09:05'],
    ['milliseconds as digits', String(TUESDAY_0905), 'H:i', '09:05'],
    ['date-time text', '2024-06-04 18:30:00', 'H:i', '18:30'],
    ['date-time text with a fraction', '2024-06-04 18:30:00.0', 'Y-m-d', '2024-06-04'],
    ['a date with slashes', '2024/06/04', 'Y-m-d', '2024-06-04'],
    ['nothing', null, 'H:i', ''],
    ['an unreadable text', 'soon', 'H:i', ''],
  ])('reads %s as %s', (_case, value, format, expected) => {
    expect(storeTime(value, format)).toBe(expected)
  })

  it('turns a store time back into the same milliseconds', () => {
    expect(storeMs('2024-06-04 09:05:00')).toBe(TUESDAY_0905)
    expect(storeMs(TUESDAY_0905)).toBe(TUESDAY_0905)
    // The last minute of the year shows a slip in the time zone at once, as even the year of the
    // result would change.
    expect(storeTime(storeMs('2024-12-31 23:59:00'), 'Y-m-d H:i')).toBe('2024-12-31 23:59')
  })

  it('normalises a list row: first picture, the date and the two times', () => {
    // The start comes as milliseconds and the end as text on purpose: one row may mix both forms,
    // and each must end up as hours and minutes.
    const row = normaliseClass({
      anotherName: '普拉提',
      masterImg: 'https://img.test/a.png,https://img.test/b.png,https://img.test/c.png',
      calendar: '2024-06-04 00:00:00',
      timeStart: TUESDAY_0905,
      timeEnd: '2024-06-04 10:05:00',
    })
    expect(row).toMatchObject({ masterImg: 'https://img.test/a.png', calendar: '2024-06-04', timeStart: '09:05', timeEnd: '10:05' })
  })

  it.each([
    ['three pictures', 'https://img.test/a.png,https://img.test/b.png,https://img.test/c.png', 'https://img.test/a.png'],
    ['one picture', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['no picture', '', imageTable.noImg],
    ['a missing field', null, imageTable.noImg],
  ])('shows %s of a class as its picture', (_case, masterImg, expected) => {
    expect(classPicture({ masterImg })).toBe(expected)
  })
})

describe('private lesson ends', () => {
  // Only a setting of 1 moves the end on by a minute, from 10:59 to 11:00; with 0 or no such
  // setting the stored minute is shown.
  it.each([
    ['complete times on', { isCompleteTime: 1 }, '2024-06-04 10:59:00', '11:00'],
    ['complete times off', { isCompleteTime: 0 }, '2024-06-04 10:59:00', '10:59'],
    ['the setting absent', { privateTimeMode: 0 }, '2024-06-04 10:59:00', '10:59'],
  ])('shows the end with %s', (_case, settings, end, shown) => {
    setStorageSync('companyQuery', settings)
    expect(lessonEnd(end)).toBe(shown)
  })

  it('shows the server\'s text while no company settings are stored', () => {
    // With no settings at all the text passes through unformatted, date and seconds included,
    // unlike settings that merely lack the flag.
    expect(lessonEnd('2024-06-04 10:59:00')).toBe('2024-06-04 10:59:00')
  })
})

describe('codes', () => {
  // The timetable prefers the server's own text where the list keeps its fixed one, so status 8
  // with 进行中 reads 上课中 in the list only. Status 0 has a badge in the timetable alone. Empty text
  // must not be taken for 0, though Number('') is 0, or it would gain that badge.
  it.each<[unknown, string, string | null, string | null]>([
    [0, '', null, '待确认'],
    [1, '未开课', '未开课', '未开课'],
    ['2', '上课中', '上课中', '上课中'],
    [8, '进行中', '上课中', '进行中'],
    ['8', '', '上课中', '上课中'],
    [3, '已下课', '已下课', '已下课'],
    [4, '已取消', '已取消', '已取消'],
    [9, '', null, null],
    ['', '', null, null],
  ])('gives status %s (%s) the list badge %s and the timetable badge %s', (status, statusChar, list, table) => {
    const row = { status: status as GroupClassRecord['status'], statusChar }
    expect(groupClassBadge(row, 'list')?.text ?? null).toBe(list)
    expect(groupClassBadge(row, 'table')?.text ?? null).toBe(table)
  })

  it('colours status 8 as status 2', () => {
    // Neither row carries a text of its own, so the whole badges can be compared, colours
    // included.
    expect(groupClassBadge({ status: 8 }, 'list')).toEqual(groupClassBadge({ status: 2 }, 'list'))
  })

  it.each([
    [1, '预约成功', '#36c67d'],
    ['10', '爽约', '#ff4d4d'],
    [9, '', ''],
    [42, '', ''],
  ])('labels lesson status %s "%s"', (status, label, board) => {
    expect(lessonStatus(status)).toMatchObject({ label, board })
  })

  // The rows sit on the borders: noon already belongs to period 1 and 18:00 to period 2.
  it.each([
    ['11:59', 0],
    ['12:00', 1],
    ['17:59', 1],
    ['18:00', 2],
    ['00:00', 0],
  ])('puts a start at %s in period %i', (start, period) => {
    expect(periodOf(start)).toBe(period)
  })

  // A full day stays 24 hours instead of wrapping to 0, otherwise joining the parts again would
  // lose 1440 minutes.
  it.each([
    [90, 1, 30],
    [0, 0, 0],
    [59, 0, 59],
    [1440, 24, 0],
  ])('edits %i rule minutes as %i h %i min and sends them back', (total, hours, minutes) => {
    expect(splitMinutes(total)).toEqual({ hours, minutes })
    expect(joinMinutes(hours, minutes)).toBe(total)
  })
})

describe('weeks', () => {
  // Weeks run from Monday to Sunday. Sunday is day 0 in a JavaScript Date, so it has to step back
  // six days, from 9 June to 3 June, and not forward into the next week.
  it.each([
    ['a Sunday ends its week', '2024-06-09 08:00:00', '2024-06-03', '2024-06-09'],
    ['a Monday starts one', '2024-06-10', '2024-06-10', '2024-06-16'],
    ['across the year', '2024-12-31', '2024-12-30', '2025-01-05'],
    ['across a month', '2024-03-01', '2024-02-26', '2024-03-03'],
  ])('%s', (_case, day, monday, sunday) => {
    const week = weekOf(day)
    expect(week).toHaveLength(7)
    expect(week[0]).toBe(monday)
    expect(week[6]).toBe(sunday)
  })

  it('has no week for an unreadable day', () => {
    expect(weekOf('')).toEqual([])
    expect(weekOf(undefined)).toEqual([])
  })
})

describe('the week grid', () => {
  const at = (calendar: string, timeStart: string, anotherName = `${calendar} ${timeStart}`) => ({ calendar, timeStart, anotherName })

  it('groups an unordered reply into date blocks in order, each by start time', () => {
    const groups = dayGroups([
      at('2024-06-05', '19:00'), at('2024-06-03', '10:00'), at('2024-06-04', '08:00'),
      at('2024-06-03', '07:30'), at('', '09:00'), at('2024-06-05', '09:00'),
    ])
    // Six rows go in and five come out: the one without a date has no block to stand in.
    expect(groups.map(g => g.day)).toEqual(['2024-06-03', '2024-06-04', '2024-06-05'])
    expect(groups.map(g => g.list.map(row => row.timeStart))).toEqual([['07:30', '10:00'], ['08:00'], ['09:00', '19:00']])
  })

  it('keeps equal starts in their order', () => {
    const [day] = dayGroups([at('2024-06-03', '09:00', 'A'), at('2024-06-03', '09:00', 'B')])
    expect(day.list.map(row => row.anotherName)).toEqual(['A', 'B'])
  })

  it('places classes by weekday, leaving out an unknown one', () => {
    const groups = weekGroups([
      { weekDay: '星期日', timeStart: '10:00' }, { weekDay: '星期一', timeStart: '09:00' },
      { weekDay: 'Monday', timeStart: '08:00' }, { weekDay: '星期一', timeStart: '07:00' },
    ])
    expect(groups).toHaveLength(7)
    // Index 0 is Monday and index 6 Sunday. All seven lists exist even when empty, so a weekday
    // can be looked up without a check.
    expect(groups[0].map(row => row.timeStart)).toEqual(['07:00', '09:00'])
    expect(groups[6]).toHaveLength(1)
    expect(groups.flat()).toHaveLength(3)
  })

  it('fills each period up to its longest day and flags the empty periods', () => {
    const monday = [{ timeStart: '07:00' }, { timeStart: '08:00' }, { timeStart: '09:00' }]
    const tuesday = [{ timeStart: '10:00' }, { timeStart: '19:00' }]
    // The grid is indexed by day, then by period. Monday's three morning classes set the height,
    // so Tuesday's single one gets two nulls and a free day gets three. No day has an afternoon
    // class, so only hidePm is true.
    const { grid, hideAm, hidePm, hideNight } = weekGrid([monday, tuesday, [], [], [], [], []], true)
    expect(grid[1][0]).toEqual([{ timeStart: '10:00' }, null, null])
    expect(grid[0][2]).toEqual([null])
    expect(grid[3][0]).toEqual([null, null, null])
    expect([hideAm, hidePm, hideNight]).toEqual([false, true, false])
  })

  it('leaves the lists as they are when not filling up', () => {
    const { grid } = weekGrid([[{ timeStart: '07:00' }, { timeStart: '08:00' }], [{ timeStart: '10:00' }]], false)
    // Monday has two morning classes, so filling up would have made this list two long.
    expect(grid[1][0]).toHaveLength(1)
  })
})
