/*
 * Checks the plain functions behind single and batch class booking, feeding them literal rows and
 * comparing the values they return. Nothing is mounted, mocked or sent. The current time goes in
 * as an argument where a result depends on it, so no fake timers are needed. Some cases chain
 * helpers as booking does: the result of afterFee goes into saveRefusal, and the list from
 * orderedWeekdays goes into weekFilter.
 */
import { describe, expect, it } from 'vitest'
import {
  afterFee, buttonRule, chosenClassText, conflictOf, noticeFields, saveRefusal, shownCard, shownDayClass,
} from '@/course/pages/league/components/teamAppoint'
import { defaultRange, orderedWeekdays, selection, shownBatchRow, WEEK_LIST, weekFilter } from '@/course/pages/league/components/teamMultiAppoint'

/**
 * A date-time string without an offset is read as local time. NOW and at() therefore share one
 * zone, and the cases hold on a machine in any zone.
 */
const NOW = new Date('2024-06-05T10:00:00').getTime()
const at = (clock: string) => new Date(`2024-06-05T${clock}:00`).getTime()

// isCanWait reads backwards: 0 means the waiting list is on, 1 means it is off. A full class (20
// of 20) gives type 3 with 0, but stays at type 0 with 1. The clock can also outrank status: a
// status 2 class that ended at 09:30 is type 2 at 10:00, and a status 1 class already running is
// type 1.
describe('the booking button by the device clock', () => {
  it.each([
    ['an ended class', { status: 3, timeStart: at('08:00'), timeEnd: at('09:00') }, '补签', 2],
    ['in class, ending 11:00', { status: 2, timeStart: at('09:00'), timeEnd: at('11:00') }, '签到', 1],
    ['in class, end passed at 09:30', { status: 2, timeStart: at('08:30'), timeEnd: at('09:30') }, '补签', 2],
    ['not started but running 09:30-10:30', { status: 1, timeStart: at('09:30'), timeEnd: at('10:30') }, '签到', 1],
    ['at 11:00, waiting list off, full', { status: 1, timeStart: at('11:00'), timeEnd: at('12:00'), isCanWait: 1, appointCount: 20, maxPeople: 20 }, '确认预约', 0],
    ['waiting list on, 19 of 20', { status: 1, timeStart: at('11:00'), timeEnd: at('12:00'), isCanWait: 0, appointCount: 19, maxPeople: 20 }, '确认预约', 0],
    ['waiting list on, 20 of 20', { status: 1, timeStart: at('11:00'), timeEnd: at('12:00'), isCanWait: 0, appointCount: 20, maxPeople: 20, waitCount: 3 }, '加入等位', 3],
    ['a class in state 8 with the list on and room', { status: 8, timeStart: at('11:00'), timeEnd: at('12:00'), isCanWait: 0, appointCount: 1, maxPeople: 20 }, '确认预约', 0],
  ])('%s → %s', (_name, row, text, type) => {
    const rule = buttonRule(row, NOW)
    expect([rule.btnText, rule.btnType]).toEqual([text, type])
  })

  it('shows the class waiting count with the waiting action only', () => {
    const full = { status: 1, timeStart: at('11:00'), timeEnd: at('12:00'), isCanWait: 0, appointCount: 20, maxPeople: 20, waitCount: 3 }
    expect(buttonRule(full, NOW).waitCount).toBe(3)
    // Only appointCount differs from the full class. With 1 of 20 booked the action is plain
    // booking, so the row's waitCount of 3 must come back as 0.
    expect(buttonRule({ ...full, waitCount: 3, appointCount: 1 }, NOW).waitCount).toBe(0)
  })
})

describe('the class sheet and the chosen class', () => {
  const row = { anotherName: '燃脂搏击', masterImg: 'a.png,b.png', coachNameArray: ['林教练', '王教练'], timeStart: at('09:00'), timeEnd: at('10:00') }

  it('keeps the first picture and shows the day with the times', () => {
    expect(shownDayClass(row)).toMatchObject({ masterImg: 'a.png', timeRange: '2024-06-05 09:00-10:00' })
  })

  // With no coach the brackets stay and only the name is blank, so a missing array must not throw
  // or print "undefined".
  it.each([
    [row.coachNameArray, '燃脂搏击（任课人：林教练）09:00-10:00'],
    [[], '燃脂搏击（任课人：）09:00-10:00'],
    [undefined, '燃脂搏击（任课人：）09:00-10:00'],
  ])('names the first coach of %j', (coaches, text) => {
    expect(chosenClassText(shownDayClass({ ...row, coachNameArray: coaches }))).toBe(text)
  })
})

describe('contracts, fees and the checks before a send', () => {
  // Returns a one-element array so that cases can spread several together to build a longer
  // projectList.
  const item = (projectPrice: number) => [{ projectId: 1, projectPrice, isCanModifyFee: 0 }]

  it.each([
    ['a single item gives its fee', item(2), false, 2],
    ['a single item of 0 gives "0"', item(0), false, '0'],
    ['charge-item mode keeps the contract fee', item(2), true, 5],
    ['two items keep the contract fee', [...item(2), ...item(3)], false, 5],
  ])('%s', (_name, projectList, itemMode, price) => {
    // toMatchObject compares strictly, so a single item priced 0 must give the string '0', not the
    // number. The contract's own price of 5 shows which source won.
    expect(shownCard({ price: 5, authorityUnit: 2, projectList, buyCardTime: '2024-01-10 10:00:00' }, itemMode))
      .toMatchObject({ price, authorityUnitChar: '次', buyCardTime: '2024-01-10' })
  })

  it.each([
    [{ cardClassName: '', price: 1 }, 3, '合同不能为空'],
    [{ cardClassName: '次卡', price: '' }, 3, '本次扣费不能为空'],
    [{ cardClassName: '次卡', price: undefined }, 3, '本次扣费不能为空'],
    [{ cardClassName: '次卡', price: 1 }, afterFee(0.5, 1), '剩余权益不够，请充值'],
    [{ cardClassName: '次卡', price: '0' }, afterFee(0, 0), ''],
  ])('%j with %s left → "%s"', (form, left, why) => {
    // The boundary is below zero: afterFee(0.5, 1) leaves -0.5 and is refused, while afterFee(0,
    // 0) leaves exactly 0 and passes. A fee of '0' counts as filled in, unlike '' or undefined.
    expect(saveRefusal(form, left)).toBe(why)
  })

  it('counts rights after the fee without float drift', () => {
    expect(afterFee(640.5, 39.9)).toBe(600.6)
    expect(afterFee(12, '')).toBe(12)
  })
})

describe('the replies of a send', () => {
  it('sends a notice every empty, null, 0 or false field as ""', () => {
    expect(noticeFields({ a: 0, b: null, c: false, d: '', e: 5, f: 'x' })).toEqual({ a: '', b: '', c: '', d: '', e: 5, f: 'x' })
    expect(noticeFields(undefined)).toEqual({})
  })

  it.each([
    [{ code: 505, data: [{ anotherName: '万达店燃脂搏击' }] }, { anotherName: '万达店燃脂搏击' }],
    [{ code: '505', data: null }, {}],
    [{ code: 500, data: [{ anotherName: 'x' }] }, undefined],
    [undefined, undefined],
  ])('a refusal %j is a conflict %j', (reason, conflict) => {
    // The code matches as a number or as a string. A conflict without data gives {}, which stays
    // distinct from undefined, the answer for no conflict.
    expect(conflictOf(reason)).toEqual(conflict)
  })
})

describe('batch booking', () => {
  it('searches from now to now plus seven days', () => {
    // The dates straddle New Year, so the seven days must roll over both month and year.
    expect(defaultRange(new Date('2024-12-30T10:15:20').getTime())).toEqual({ timeStart: '2024-12-30 10:15:20', timeEnd: '2025-01-06 10:15:20' })
  })

  it('keeps weekdays in the order they were ticked, Sunday as 0', () => {
    const day = (value: number) => WEEK_LIST.find(d => d.value === value)!
    let chosen = orderedWeekdays([], [day(3)])
    // The second argument is the whole ticked set, not just the change. Days already chosen keep
    // their place, new ones go to the end and missing ones drop out: [3] with 1 and 3 ticked gives
    // 3,1, then 1 and 0 ticked gives 1,0.
    chosen = orderedWeekdays(chosen, [day(1), day(3)])
    expect(weekFilter(chosen)).toEqual({ weekStr: '星期三,星期一', weekIds: '3,1' })
    chosen = orderedWeekdays(chosen, [day(1), day(0)])
    expect(weekFilter(chosen).weekIds).toBe('1,0')
    expect(weekFilter(orderedWeekdays(chosen, [])).weekIds).toBe('')
  })

  it('turns 全选 on with the last tick and off with any untick, ids in list order', () => {
    const rows = [5011, 5012, 5013].map(id => shownBatchRow({ teamScheduleId: id, timeStart: 0, timeEnd: 0 }))
    // The third row is ticked before the first, so '5011,5013' proves that ids follow the rows and
    // not the order of ticking.
    rows[2]!.checked = true
    rows[0]!.checked = true
    expect(selection(rows)).toEqual({ teamSchduelIdArr: '5011,5013', chooseAll: false })
    rows[1]!.checked = true
    expect(selection(rows).chooseAll).toBe(true)
    rows[1]!.checked = false
    expect(selection(rows).chooseAll).toBe(false)
    // An empty list needs its own case, because a bare every() over no rows would report true.
    expect(selection([])).toEqual({ teamSchduelIdArr: '', chooseAll: false })
  })

  it('shows a found class with its day and the times of day', () => {
    // Times arrive here as date strings, not milliseconds, and the range leaves out the day
    // because calendar carries it.
    expect(shownBatchRow({ calendar: '2024-06-07 00:00:00', timeStart: '2024-06-07 19:00:00', timeEnd: '2024-06-07 20:00:00', masterImg: 'a,b' }))
      .toMatchObject({ calendar: '2024-06-07', timeRange: '19:00-20:00', masterImg: 'a', checked: false })
  })
})
