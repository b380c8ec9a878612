/*
 * Exercises the plain functions behind the class detail page, its attendee list, the edit form and
 * the log and review feeds. A service reply goes through shownClassDetail to become the display
 * record, and the save tests feed that same record to updateFault and updateRequest, so the two
 * directions are checked against each other. The attendee, log and review helpers are tested on
 * small literal rows of their own.
 */
import { describe, expect, it } from 'vitest'
import { keptLog, operatorText, logTime, shownReview, starCount } from '@/course/pages/league/components/classFeed'
import { detailActions, shownClassDetail, switchValue, type ClassDetail } from '@/course/pages/league/components/courseDetail'
import { moneyInput, updateFault, updateRequest } from '@/course/pages/league/components/courseInfo'
import { attendActions, attendQuery, blankFilters, shownAttend, type AttendFilters } from '@/course/pages/league/components/studentList'

// 2024-06-04 09:00 in the stores' zone (UTC+8)
const START = Date.UTC(2024, 5, 4, 1, 0)
/**
 * Date.UTC counts months from 0, so 5 is June. 02:00 UTC is 10:00 in the stores' zone, one hour
 * after START.
 */
const END = Date.UTC(2024, 5, 4, 2, 0)

/**
 * The minute values are picked for their edges: 1500 is more than a day, 125 leaves a remainder
 * over full hours, and 0 must still count as a deadline.
 */
const REPLY = {
  teamScheduleId: 5004, anotherName: '普拉提核心', statusChar: '未开课', status: 1, calendar: '2024-06-04 00:00:00',
  timeStart: START, timeEnd: END, masterImg: 'https://img.test/a.png,https://img.test/b.png', coachNameArray: ['赵敏', '周杰'],
  advanceAppoint: 1500, stopAppoint: 30, waitTimeMinutes: 60, cancelTimeMinutes: 125, cusCancelTimeMinutes: 0,
}

describe('a loaded class', () => {
  it('counts the deadlines from the start in ms before the times become clock times', () => {
    const shown = shownClassDetail(REPLY)
    // Each deadline is the start less its minutes. 1500 minutes are 25 hours, so 09:00 on the 4th
    // becomes 08:00 on the 3rd, and 125 minutes give 06:55. The hour box holds '25' because days
    // are not split off. A value of 0 yields the start itself, not "-", and a missing maxPeople
    // becomes 0.
    expect(shown).toMatchObject({
      calendar: '2024-06-04',
      advanceAppointStr: '2024-06-03 08:00:00',
      stopAppointStr: '2024-06-04 08:30:00',
      waitTimeStr: '2024-06-04 08:00:00',
      cancalTimeStr: '2024-06-04 06:55:00',
      cusCancalStr: '2024-06-04 09:00:00',
      timeStart1: '09:00', timeEnd1: '10:00', timeStart: '09:00', timeEnd: '10:00',
      advanceAppointH: '25', advanceAppointM: '0', cancelTimeH: '2', cancelTimeM: '5', cusCancelTimeH: '0', cusCancelTimeM: '0',
      masterImg: 'https://img.test/a.png', coachNameArrayStr: '赵敏,周杰', maxPeople: 0,
    })
  })

  it('without a start keeps the times as they came and shows "-" for every deadline', () => {
    const shown = shownClassDetail({ ...REPLY, timeStart: '', timeEnd: '', masterImg: '', coachNameArray: null, maxPeople: 12 })
    expect([shown.advanceAppointStr, shown.stopAppointStr, shown.waitTimeStr, shown.cancalTimeStr, shown.cusCancalStr]).toEqual(['-', '-', '-', '-', '-'])
    expect(shown).toMatchObject({ timeStart: '', timeEnd: '', masterImg: '', coachNameArrayStr: '', maxPeople: 12 })
    expect(shown.timeStart1).toBeUndefined()
  })

  // The label text, not the numeric status, decides the first action. A label outside the four
  // known ones, or none at all, still leaves edit and more.
  it.each([
    ['未开课', ['start', 'edit', 'more']],
    ['上课中', ['finish', 'edit', 'more']],
    ['已下课', ['again', 'edit', 'more']],
    ['已取消', ['again', 'edit', 'more']],
    ['待确认', ['edit', 'more']],
    [undefined, ['edit', 'more']],
  ])('label %s offers %j', (label, actions) => {
    expect(detailActions(label)).toEqual(actions)
  })

  // Not every switch stores 1 for on: attendClassPersonLimit and isCanWait are inverted, so on
  // writes 0. teamSeriesId writes -1 as a marker for "on, nothing picked yet", which updateRequest
  // later turns into an empty value.
  it.each([
    ['attendClassPersonLimit', true, 0], ['attendClassPersonLimit', false, 1],
    ['isCanWait', true, 0], ['isCanWait', false, 1],
    ['teamSeriesId', true, -1], ['teamSeriesId', false, undefined],
    ['isAutoCancel', true, 1], ['isPlanSeat', false, 0], ['isNeedAppoint', true, 1],
  ])('switch %s %s writes %s', (field, on, value) => {
    expect(switchValue(field, on)).toBe(value)
  })
})

describe('the attendee list', () => {
  const filters = (changes: Partial<AttendFilters>): AttendFilters => ({ ...blankFilters(), ...changes })

  // Choosing both cohorts sends the same empty studentType as choosing neither. An order step set
  // through iconIndex wins over a student-number order already in the filters, so step 2 asks for
  // addTime ascending.
  it.each<[string, Partial<AttendFilters>, Record<string, unknown>]>([
    ['nothing chosen', {}, { studentType: '', statusWithSign: '' }],
    ['both cohorts', { isClass: true, isNormal: true }, { studentType: '' }],
    ['only 班级学员', { isClass: true }, { studentType: '5' }],
    ['only 正常学员', { isNormal: true }, { studentType: '1,2,3,4' }],
    ['the waiting chip and no cancelled', { typeKey: '2', isShowSelect: true }, { statusWithSign: '2', isNotContainCancel: 1 }],
    ['order step 1', { iconIndex: 1 }, { orderField: 'addTime', orderAsc: 0 }],
    ['order step 2 over a student-number order', { iconIndex: 2, orderField: 'studentNo', orderAsc: 0 }, { orderField: 'addTime', orderAsc: 1 }],
    ['the student-number order', { orderField: 'studentNo', orderAsc: 1 }, { orderField: 'studentNo', orderAsc: 1 }],
  ])('%s asks for %j', (_, changes, expected) => {
    expect(attendQuery('5004', 2, filters(changes))).toMatchObject({ teamScheduleId: '5004', page: 2, pageSize: 50, ...expected })
  })

  // The table above matches only the listed keys and would not notice extra ones, so the absence
  // of these two needs its own check.
  it('sends no order or cancelled flag unless chosen', () => {
    const query = attendQuery('5004', 1, blankFilters())
    expect(query).not.toHaveProperty('orderField')
    expect(query).not.toHaveProperty('isNotContainCancel')
  })

  // Both numbers matter: entry 1 offers only 取消 in a class of status 1, gains 签到 in status 2 or 8,
  // and gets 补签 instead in status 3. Entry 12 has an action in status 3 but none in status 2. The
  // order of the labels is checked too.
  it.each<[number, number, string[]]>([
    [1, 1, ['取消']], [9, 2, ['签到', '取消']], [1, 8, ['签到', '取消']], [1, 3, ['补签', '取消']],
    [2, 1, ['撤销']], [3, 3, ['撤销']], [6, 2, ['取消等位']], [5, 3, ['重新预约']], [12, 3, ['补签']], [12, 2, []], [4, 2, []],
  ])('entry %i in a class of status %i shows %j', (entry, klass, labels) => {
    expect(attendActions(entry, klass).map(row => row.label)).toEqual(labels)
  })

  it('gives the missed entry\'s 补签 and 重新预约 no question, so they send nothing', () => {
    expect(attendActions(12, 3)[0].ask).toBeUndefined()
    expect(attendActions(5, 1)[0].ask).toBeUndefined()
  })

  // A day contract totals the difference between its two dates, without counting the last day: 1
  // to 31 March is 30, even though totalAuthority says 31. A times contract takes totalAuthority,
  // here 20, and not the balance of 12.
  it.each([
    ['a day contract by calendar dates', { authorityUnit: 1, activateDate: '2024-03-01', doomsday: '2024-03-31', totalAuthority: 31 }, '30', '天'],
    ['a day contract whose dates carry times', { authorityUnit: 1, activateDate: '2024-03-01 00:00:00', doomsday: '2024-04-01 00:00:00' }, '31', '天'],
    ['a times contract', { authorityUnit: 2, activateDate: '2024-01-10', doomsday: '2025-01-09', totalAuthority: 20, balanceAuthority: 12 }, '20', '次'],
  ])('%s totals %s', (_, row, total, unit) => {
    const shown = shownAttend(row)
    expect(shown.totalText).toBe(total)
    expect(shown.unitText).toBe(unit)
  })

  it('shows "-" without dates, the remaining money when no balance is kept, and 0 for no deduction', () => {
    // Missing dates blank the total as well, although totalAuthority is 3.
    expect(shownAttend({ authorityUnit: 2, activateDate: '', doomsday: '', totalAuthority: 3 })).toMatchObject({
      totalText: '-', remainText: '-次', doomsdayText: '-', deductText: '0次', secondCardClassName: '',
    })
    // A balanceAuthority of 0 gives way to nowBalanceAuthority, so 640.5 is shown.
    expect(shownAttend({ authorityUnit: 0, activateDate: '2024-02-01', doomsday: '2026-01-31', balanceAuthority: 0, nowBalanceAuthority: 640.5 }))
      .toMatchObject({ remainText: '640.5元', doomsdayText: '2026-01-31' })
  })
})

describe('saving the class information', () => {
  // Builds the record through shownClassDetail, so its times are clock strings and its minutes are
  // split into boxes, as the save receives them. The changes are spread last and therefore
  // override any derived field.
  const record = (changes: Partial<ClassDetail> = {}): ClassDetail => ({
    ...shownClassDetail({ ...REPLY, coachIdArray: '3011', isNeedAppoint: 1, minPeople: 2, maxPeople: 20 }),
    remark: '', ...changes,
  })

  // The third argument selects the mode: null saves one class, an object saves a batch. An
  // undefined isAutoCancel becomes 1 for one class but stays empty for the batch. The batch sends
  // weekStr even when it is empty.
  it('sends the status alone, and the batch the weekdays with isAutoCancel as it stands', () => {
    const single = updateRequest(record({ isAutoCancel: undefined }), { coachIdArray: '' }, null)
    const batch = updateRequest(record({ isAutoCancel: undefined }), { coachIdArray: '3012,3013' }, { weekStr: '' })
    // The date and the clock time are joined again into full timestamps. An empty coach pick falls
    // back to the record's own '3011', and 25 hours and 0 minutes return to 1500.
    expect(single).toMatchObject({
      calendar: '2024-06-04 00:00:00', timeStart: '2024-06-04 09:00:00', timeEnd: '2024-06-04 10:00:00', status: '1', isAutoCancel: 1,
      coachIdArray: '3011', advanceAppoint: 1500, appointPayOnlineFee: 0, teamSeriesId: '',
    })
    expect(single).not.toHaveProperty('weekStr')
    expect(batch).toMatchObject({ weekStr: '', isAutoCancel: '', coachIdArray: '3012,3013' })
    expect(batch).not.toHaveProperty('status')
  })

  it('counts empty hour or minute boxes as 0 and drops the -1 of a series switched on without a pick', () => {
    // The cleared boxes replace the 30 and 60 minutes from the reply: an empty hour plus 45 gives
    // 45, and two empty boxes give 0.
    const request = updateRequest(record({ stopAppointH: '', stopAppointM: '45', waitTimeH: '', waitTimeM: '', teamSeriesId: -1 }), { coachIdArray: '' }, null)
    expect(request).toMatchObject({ stopAppoint: 45, waitTimeMinutes: 0, teamSeriesId: '' })
  })

  // Only the first fault is reported, so the order of the checks matters. The first row is also
  // under its minimum and has an overlong remark, yet the zero maximum wins. With booking closed,
  // zero is not refused by itself and fails only against the minimum. '5' and '12' must be
  // compared as numbers, since as strings '5' would be the larger. '-5' gets the format message
  // although it is also below the minimum of 2.
  it.each<[string, Partial<ClassDetail>, string | undefined]>([
    ['booking open with max 0', { maxPeople: 0, minPeople: 3, remark: '一二三四五六七八九十十' }, '最大人数不能为0'],
    ['booking open with max empty', { maxPeople: '' }, '最大人数不能为0'],
    ['booking closed with max 0 under min', { isNeedAppoint: 0, maxPeople: 0, minPeople: 1 }, '最大人数不能小于最小人数'],
    ['max under min', { maxPeople: '5', minPeople: '12' }, '最大人数不能小于最小人数'],
    ['eleven wide characters', { remark: '一二三四五六七八九十十' }, '课程备注已超出字数限制'],
    ['ten wide characters', { remark: '一二三四五六七八九十' }, undefined],
    ['a people count with a sign', { maxPeople: '-5' }, '请输入正确的人数'],
    ['an hour with an exponent', { stopAppointH: '1e3' }, '请输入正确的时间'],
    ['a fee that is no amount', { appointPayOnlineFee: '12.345' }, '请输入正确的金额'],
  ])('%s: %s', (_, changes, fault) => {
    expect(updateFault(record(changes))).toBe(fault)
  })

  // Malformed amounts are kept as typed, so updateFault can refuse them; '12.345' is one it
  // rejects. Only the full-width digit is changed, to its plain form.
  it.each([['12.345', '12.345'], ['1a.5.6', '1a.5.6'], ['abc', 'abc'], ['３0', '30']])('the amount box keeps %s as %s for the save to read', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })
})

describe('the log and the reviews', () => {
  // The remark is judged only for handleType 18; the type 3 row stays although it says 失败. An
  // empty handleTime falls back to addTime, shown in the stores' zone: 04:00 UTC reads 12:00.
  it('keeps automatic cancellations only when they succeeded, and names the system for an empty operator', () => {
    const kept = keptLog([
      { handleType: 18, remarks: '人数不足，取消失败', addTime: 1717210800000 },
      { handleType: 18, remarks: '成功', addTime: 1717214400000, handleTime: '' },
      { handleType: 3, remarks: '失败', addUserName: '林晓峰', handleTime: '2024-06-02 09:30:00' },
    ])
    expect(kept.map(row => [operatorText(row), logTime(row)])).toEqual([['系统', '2024-06-01 12:00:00'], ['林晓峰', '2024-06-02 09:30:00']])
  })

  // The coach's rating wins when there is one. 0 and an empty string both count as unrated and
  // pass on to the class rating, so 0 and 4 give 4.
  it.each([[5, 3, 5], [0, 4, 4], ['', 2, 2], [0, 0, 0]])('coach %s and class %s give %i stars', (coach, klass, stars) => {
    expect(starCount({ coachStarLevel: coach, scheduleStarLevel: klass })).toBe(stars)
  })

  it('splits the pictures and keeps only web addresses', () => {
    expect(shownReview({ imgPath: 'https://img.test/a.png,javascript:alert(1),http://img.test/b.png' }).imgPaths)
      .toEqual(['https://img.test/a.png', 'http://img.test/b.png'])
    // With no pictures the key is left out altogether, not set to an empty list, so a reader of
    // imgPaths must allow for undefined.
    expect(shownReview({ imgPath: '' })).not.toHaveProperty('imgPaths')
  })
})
