/*
 * Pins down the pure helpers for copying one week of classes into later weeks, without mounting a
 * page or sending a request. The first group follows the sheet from source week to target weeks to
 * the query it hands on; the second covers the confirmation's counts and leftover classes.
 */
import { describe, expect, it } from 'vitest'
import {
  afterCount, bookedLeft, bookedNote, copyUrl, countOf, leftoverLine, mayToggle, monthsOf, readCopyQuery, sourceWeek, targetWeeks,
} from '@/course/pages/league/components/copyClass'

describe('the copy-week sheet', () => {
  // Weeks run Monday to Sunday, so Sunday 2024-06-09 still belongs to the week begun on 06-03. The
  // times carry no offset and parse as local time, which keeps the dates the same in every time
  // zone.
  it.each([
    ['2024-12-09T10:00:00', '2024-12-09', '2024-12-15'],
    ['2024-06-05T10:00:00', '2024-06-03', '2024-06-09'],
    ['2024-06-09T23:00:00', '2024-06-03', '2024-06-09'],
  ])('on %s the source week is %s~%s', (now, start, end) => {
    expect(sourceWeek(new Date(now))).toMatchObject({ start, end })
  })

  it('offers nine weeks after the source, months ordered by number across a year end', () => {
    const source = sourceWeek(new Date('2024-12-09T10:00:00'))
    expect(source).toMatchObject({ showStart: '12月9日', showEnd: '12月15日' })
    const weeks = targetWeeks(source)
    expect(weeks).toHaveLength(9)
    expect(weeks[0]!.value).toBe('2024-12-16~2024-12-22')
    expect(weeks[8]!.value).toBe('2025-02-10~2025-02-16')
    // A default sort compares as text and would give 1, 12, 2.
    expect(monthsOf(weeks)).toEqual([1, 2, 12])
    expect(weeks[0]!.mouth).toBe(12)
  })

  it('refuses a fifth week but lets a chosen one go', () => {
    const weeks = targetWeeks(sourceWeek(new Date('2024-12-09T10:00:00')))
    for (const w of weeks.slice(0, 4)) w.check = true
    expect(mayToggle(weeks, weeks[4]!)).toBe(false)
    expect(mayToggle(weeks, weeks[1]!)).toBe(true)
  })

  // A null count is zero, while a reply without a row stays undefined, so the two remain
  // distinguishable.
  it.each([
    [[{ count: 7 }], 7], [[{ count: null }], 0], [[], undefined], [null, undefined],
  ])('reads the count of %j as %s', (reply, n) => {
    expect(countOf(reply)).toBe(n)
  })

  it('opens the confirmation with every value encoded, read back to the same parts', () => {
    const source = sourceWeek(new Date('2024-12-09T10:00:00'))
    const weeks = targetWeeks(source)
    weeks[0]!.check = true
    weeks[2]!.check = true
    const url = copyUrl(2, source, 12, weeks)
    // Brackets, quotes, commas and Chinese characters must all be percent-encoded; type goes in as
    // the number 2 and comes back as a string.
    expect(url).not.toMatch(/[[\]",月日]/)
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(readCopyQuery(query)).toEqual({
      type: '2', dateStrShow: '12月9日至12月15日', dateStr: '2024-12-09,2024-12-15', copyCourseLength: 12,
      checkList: ['2024-12-16~2024-12-22', '2024-12-30~2025-01-05'],
    })
  })

  it.each([['{bad'], ['{"a":1}'], [''], ['[1]']])('reads no query from a checkList of %j', (checkList) => {
    expect(readCopyQuery({ checkList })).toBeUndefined()
  })
})

describe('the copy confirmation', () => {
  const week = { startTo: '2024-12-16', endTo: '2024-12-22', count: 5, appointCont: 2 }

  // Type 1 adds to the week's classes, 5 + 12 = 17; type 2 keeps only the booked ones, 2 + 12 =
  // 14.
  it.each([
    ['1', week, 17, ''],
    ['2', week, 14, '（2节被预约）'],
    ['2', { ...week, appointCont: 0 }, 12, ''],
  ])('type %s of %j shows %s after and "%s"', (type, row, after, note) => {
    expect([afterCount(type, row, 12), bookedNote(type, row)]).toEqual([after, note])
  })

  it('lists the classes still booked from a reply or a refusal, and keeps them on a dropped call', () => {
    const rows = [{ teamScheduleId: 1 }, { teamScheduleId: 2 }, { teamScheduleId: 3 }]
    expect(bookedLeft(rows)).toHaveLength(3)
    expect(bookedLeft({ code: 500, message: '仍有', data: rows })).toHaveLength(3)
    expect(bookedLeft({ code: 500, message: '仍有', data: null })).toEqual([])
    // Without a reply body the outcome is unknown, which differs from the empty list meaning
    // nothing is left.
    expect(bookedLeft({ errMsg: 'request:fail' })).toBeUndefined()
    expect(leftoverLine(3)).toBe('但仍有3节课程存在预约无法删除，可手动取消课程')
    expect(leftoverLine(0)).toBe('')
  })
})
