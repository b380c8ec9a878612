/*
 * Checks the step from a day's raw slot entries to the values a booking or a lesson move sends on,
 * without mounting a page. Small builders make the entries, shaping turns them into rows with
 * quick times, and those rows feed the recutting, the manual bounds and the final slot choice. The
 * later groups start from a choice made out of clock texts and follow it into the move request and
 * the booking form. Two end styles run through the cases: a lesson ends one minute before the next
 * starts, or exactly on its start. The stored company setting is shared state, so it is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { bookingForm, handoffOf } from '@/course/pages/private/components/booking'
import { newTimeOf, reschedulingRequest } from '@/course/pages/private/components/lessonChange'
import type { SlotChoice, TimeListEntry } from '@/course/pages/private/components/slotChoice'
import {
  clockChoice, halfHourUp, LATE_START_TEXT, manualBounds, manualSlot, recutRows, shapeNormalRows, shapePeriodicRows, slotRowChoice,
  type TimeRow,
} from '@/course/pages/private/components/timeRows'
import { clockBound } from '@/components/rk-picker-date/dateValue'

const DAY = '2024-06-05'
/**
 * The fixed +08:00 offset gives the same moment whatever time zone the machine runs in.
 */
const ms = (clock: string, day = DAY) => new Date(`${day}T${clock}:00+08:00`).getTime()
/**
 * Without extra fields the entry has no coachAppointId and so stands for free time; the fields are
 * spread last and can override the times too.
 */
const free = (start: string, end: string, fields: Partial<TimeListEntry> = {}): TimeListEntry => ({
  timeStart: ms(start), timeEnd: ms(end), timeStartChar: start, timeEndChar: end, ...fields,
})
const booked = (start: string, end: string, coachAppointId = 5) => free(start, end, { coachAppointId, name: '李雷' })
const pairs = (row: TimeRow) => row.timeArr.map(q => `${q.timeStartStr}-${q.timeEndStr}`)

/** The company's end rule, as the picker and the cutting read it. */
function completeTimes(on: boolean): { isCompleteTime: boolean, minutes: number } {
  // Arguments are evaluated first, so a call written inside shapeNormalRows(...) stores the
  // setting before any row is shaped.
  setStorageSync('companyQuery', { isCompleteTime: on ? 1 : 0 })
  return { isCompleteTime: on, minutes: 30 }
}

// Storage outlives a single test, so a case that turned complete ends on would otherwise change
// the next one.
beforeEach(() => completeTimes(false))

describe('a coach\'s free rows', () => {
  it('offers the whole half-hour lessons from the start moved up to the full end, one minute short of the next', () => {
    // The row counts as running to 12:00, one minute past its stored end: 09:10 to 12:00 is 170
    // minutes, or 2.8 hours. Quick times start at 09:30, which leaves room for five half hours.
    const [row] = shapeNormalRows([free('09:10', '11:59')], completeTimes(false))
    expect(row.hourNum).toBe('2.8')
    expect(row.timeEndChar).toBe('11:59')
    expect(pairs(row)).toEqual(['09:30-09:59', '10:00-10:29', '10:30-10:59', '11:00-11:29', '11:30-11:59'])
  })

  it('ends each lesson on the next one\'s start with complete ends, and shows the full end once the day has a taken row', () => {
    const [row, , last] = shapeNormalRows([free('09:10', '11:59'), booked('12:00', '12:59'), free('13:00', '13:59')], completeTimes(true))
    expect(row.timeEndChar).toBe('12:00')
    expect(pairs(row)).toEqual(['09:30-10:00', '10:00-10:30', '10:30-11:00', '11:00-11:30', '11:30-12:00'])
    // the day's last row, free, keeps its last minute
    expect(last.timeEndChar).toBe('13:59')
  })

  it.each([
    ['a full end 09:50 leaves one lesson', '09:00', '09:49', ['09:00-09:29']],
    ['a full end 09:29 leaves none', '09:00', '09:28', []],
    ['a start at 23:40 moves to midnight and leaves none', '23:40', '23:59', []],
    ['a row to the day\'s last minute runs up to midnight', '22:30', '23:59', ['22:30-22:59', '23:00-23:29', '23:30-23:59']],
  ])('%s', (_case, start, end, quick) => {
    // A stored end of 09:49 counts as 09:50, so the lesson from 09:30 would need ten more minutes
    // and is left out. With 09:28 the full end is 09:29, a minute too early even for the first
    // lesson.
    const [row] = shapeNormalRows([free(start, end)], completeTimes(false))
    expect(pairs(row)).toEqual(quick)
  })

  it('lets the last lesson of the day end at "24:00" with complete ends', () => {
    // The meeting's row has a negative id and still gets quick times; its stored 23:59 is shown as
    // 24:00, not as 00:00 of the next day.
    const [, row] = shapeNormalRows([booked('20:00', '22:29'), free('22:30', '23:59', { coachAppointId: -2, name: '例会' })], completeTimes(true))
    expect(row.timeEndChar).toBe('24:00')
    expect(pairs(row).at(-1)).toBe('23:30-24:00')
  })

  it('reads three whole hours as 3.0', () => {
    expect(shapeNormalRows([free('09:00', '11:59')], completeTimes(false))[0].hourNum).toBe('3.0')
  })

  it.each([
    ['a booked lesson', 5, '李雷', 1],
    ['a group class of the coach', -3, '多人课程·燃脂单车', 1],
    ['another block of the coach', -3, '门店例会', 0],
    ['a block without a name', -3, undefined, 0],
    ['a free row', null, undefined, 0],
  ])('greys %s: %s', (_case, coachAppointId, name, disable) => {
    // A negative id alone does not grey a row: with the same -3, the group class is disabled while
    // the other block and the nameless one stay open.
    expect(shapeNormalRows([free('09:00', '09:59', { coachAppointId, name })], completeTimes(false))[0].disable).toBe(disable)
  })

  it('cuts again with a chosen length up to each row\'s shown end', () => {
    const rows = shapeNormalRows([free('09:10', '11:59')], completeTimes(false))
    // up to 11:59, not 12:00: the last half hour no longer fits
    expect(pairs(recutRows(rows, 30)[0])).toEqual(['09:30-09:59', '10:00-10:29', '10:30-10:59', '11:00-11:29'])
    // Steps follow the chosen length, not the half hour: 09:30, 10:15, 11:00. A fourth lesson from
    // 11:45 would end at 12:30, past the shown 11:59.
    expect(pairs(recutRows(rows, 45)[0])).toEqual(['09:30-10:14', '10:15-10:59', '11:00-11:44'])
  })

  it.each([['09:00', '09:00'], ['09:01', '09:30'], ['09:30', '09:30'], ['09:31', '10:00'], ['23:45', '24:00']])('moves %s up to %s', (start, moved) => {
    // A start already on the half hour stays put, and the move past 23:30 gives "24:00", which
    // still sorts after the day's other times.
    expect(halfHourUp(start)).toBe(moved)
  })
})

describe('periodic slots', () => {
  const slot = (start: string, end: string, venueId: number, fields: Partial<TimeListEntry> = {}) =>
    free(start, end, { venueId, timeSpan: 60, templateStoreId: 9501, coachAppointId: null, ...fields })
  const list = [
    slot('19:00', '19:59', 8101),
    slot('09:00', '09:59', 8101, { coachAppointId: 7101 }),
    slot('16:00', '16:59', 8103),
    slot('23:00', '23:59', 8101),
    slot('12:00', '12:59', 8101, { timeSpan: '' }),
  ]

  it('keeps the chosen venue\'s slots that have a length, sorted by start, a booked one greyed', () => {
    // The 16:00 slot falls out by venue and the 12:00 one by its empty length. The length of 60
    // comes from the slots and wins over the 30 passed in.
    const { rows, timeSpan } = shapePeriodicRows(list, 8101, false, 30)
    expect(rows.map(r => `${r.timeStartStr}-${r.timeEndStr}:${r.disable}`)).toEqual(['09:00-09:59:1', '19:00-19:59:0', '23:00-23:59:0'])
    expect(timeSpan).toBe(60)
  })

  it('shows complete ends and hands on a midnight end as the day\'s own', () => {
    // The venue is passed as text here while the slots hold numbers, and both forms must match.
    const { rows } = shapePeriodicRows(list, '8101', true, 30)
    const last = rows.at(-1)!
    expect(last.timeEndStr).toBe('24:00')
    const choice = slotRowChoice(DAY, last)
    expect(choice).toMatchObject({ calendar: DAY, timeStartStr: '23:00', timeEndStr: '24:00', templateStoreId: 9501 })
    // The label reads 24:00, but the moment stays at 23:59 so that it still belongs to the chosen
    // day.
    expect(choice.timeEnd).toBe(ms('23:59'))
  })

  it('keeps the length it had when no slot is left', () => {
    // No slot has venue 8999, yet the answer is 60 and not the 0 passed in, so the length is read
    // before the venue filter. Only the empty list below falls back to the given value.
    expect(shapePeriodicRows(list, 8999, false, 0).timeSpan).toBe(60)
    expect(shapePeriodicRows([], 8101, false, 45).timeSpan).toBe(45)
  })
})

describe('manual times', () => {
  it('are bounded by the rows that count, or the whole day', () => {
    const rows = shapeNormalRows([
      free('06:00', '08:59', { coachAppointId: -1, name: '闭店' }), free('09:10', '11:59'), booked('12:00', '21:59'),
      free('22:00', '23:59', { coachAppointId: -1 }),
    ], completeTimes(false))
    // Rows with id -1 are ignored, named or not, so 06:00 and 23:59 do not widen the range; the
    // booked row does count and sets the upper bound.
    expect(manualBounds(rows)).toEqual({ lower: '09:10', upper: '21:59' })
    expect(manualBounds([])).toEqual({ lower: '00:01', upper: '23:59' })
  })

  it.each([
    ['a picked end is moved to one lesson, one minute short', false, '09:10', '09:20', { start: '09:10', end: '09:39' }],
    ['the end exactly one lesson on stays', false, '09:10', '09:40', { start: '09:10', end: '09:40' }],
    ['complete ends make it start plus the length', true, '09:10', '09:20', { start: '09:10', end: '09:40' }],
    ['no end yet leaves the end open', false, '09:10', '', { start: '09:10', end: '' }],
    ['the last lesson before the bound', false, '23:30', '23:45', { start: '23:30', end: '23:59' }],
    ['the last lesson before the bound with complete ends', true, '23:30', '23:45', { start: '23:30', end: '24:00' }],
    ['a start without a whole lesson before the bound', false, '23:31', '23:50', { refused: LATE_START_TEXT }],
    ['a start without a whole lesson with complete ends', true, '23:45', '', { refused: LATE_START_TEXT }],
  ])('%s', (_case, complete, start, end, answer) => {
    // With 30 minutes, 09:10 gives 09:39, or 09:40 with complete ends. The 23:59 bound still
    // admits a complete lesson from 23:30 to 24:00, while a start at 23:31 is already refused.
    expect(manualSlot(start, end, '23:59', { isCompleteTime: complete, minutes: 30 })).toEqual(answer)
  })

  it('hands on moments of the chosen day, midnight on that day', () => {
    expect(clockChoice(DAY, '23:30', '24:00')).toEqual({
      templateStoreId: '', timeStart: ms('23:30'), timeEnd: ms('23:59'), calendar: DAY, timeStartStr: '23:30', timeEndStr: '24:00',
    })
  })

  it.each([['09:30', '00:00:00', '09:30:00'], ['24:00', '23:59:59', '23:59:59'], ['', '00:00:00', '00:00:00'], ['9:75', '23:59:59', '23:59:59']])(
    'bounds the time wheel by %s', (value, fallback, bound) => {
      expect(clockBound(value, fallback)).toBe(bound)
    },
  )
})

describe('a lesson\'s move', () => {
  const lesson = { coachAppointId: 7101, coachId: 3003, timeStart: `${DAY} 09:00:00`, timeEnd: `${DAY} 09:59:00` }
  // The new day defaults to the one after the lesson's, so a mix-up of the two dates would show in
  // the results.
  const choice = (start: string, end: string, day = '2024-06-06'): SlotChoice => clockChoice(day, start, end)

  it.each([
    ['as handed back', false, '14:30', '15:29', '2024-06-06 15:29:00'],
    ['one minute short with complete ends', true, '14:30', '15:30', '2024-06-06 15:29:00'],
    ['to midnight with complete ends', true, '23:30', '24:00', '2024-06-06 23:59:00'],
  ])('sends the end %s', (_case, complete, start, end, timeEnd) => {
    // With complete ends a minute is taken off before sending: 15:30 becomes 15:29, and 24:00
    // becomes 23:59 of the same day. The numeric ids go out as text.
    expect(reschedulingRequest(lesson, newTimeOf(choice(start, end)), complete)).toEqual({
      timeStart: `2024-06-06 ${start}:00`, timeEnd, calendar: '2024-06-06 00:00:00', coachAppointId: '7101', coachId: '3003',
    })
  })

  it('takes the slot\'s day, not the lesson\'s', () => {
    expect(newTimeOf(choice('08:00', '08:59', '2024-06-09')).newTime).toBe('2024-06-09 08:00~08:59')
  })
})

describe('the first booking step\'s handoff', () => {
  const member = { id: 10003, name: '张三', phone: '13900001003' }
  const chosen = clockChoice(DAY, '08:00', '08:59', 9501)
  const form = (fields = {}) => ({ ...bookingForm(), ...fields })

  it.each([
    ['no coach', form(), false, '请选择任课人'],
    ['no venue in the periodic mode', form({ coachId: 3003, coachName: '王强' }), true, '请选择场馆'],
    ['no course in the periodic mode', form({ coachId: 3003, coachName: '王强', venueId: 8101 }), true, '请选择课程名称'],
  ])('refuses %s', (_case, shown, periodic, refused) => {
    // Checks run in order: the second case lacks both venue and course, and the venue is asked for
    // first.
    expect(handoffOf(shown, periodic, chosen, member)).toEqual({ refused })
  })

  it('refuses a member that did not load', () => {
    expect(handoffOf(form({ coachId: 3003 }), false, chosen, undefined)).toEqual({ refused: '会员信息未加载，请稍后重试' })
  })

  it('hands on the member with the form, its day and "H:i" times', () => {
    // Day and clock texts come from the choice, but its templateStoreId 9501 is not copied into
    // the form.
    expect(handoffOf(form({ coachId: 3003, coachName: '王强' }), false, chosen, member)).toEqual({
      handoff: { ...member, form: { ...form({ coachId: 3003, coachName: '王强' }), calendar: DAY, timeStart: '08:00', timeEnd: '08:59', remark: '' } },
    })
  })
})
