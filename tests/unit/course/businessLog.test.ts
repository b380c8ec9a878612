/*
 * Covers the helpers behind the leave log: the texts and colours derived for a row, the request
 * data built from the filter, and the refusal message for a date range. They are plain functions
 * called with literal values, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { endDateRefusal, filterToData, leaveStatusColour, withTexts } from '@/course/pages/menu/businessLog/components/leaveLog'

const row = { newDoomsday: '2024-03-31 23:59:59', leaveDay: 10, leaveTimeEnd: '2024-03-12', aheadHandleTime: '2024-03-10 09:30:00' }

describe('the leave log rows', () => {
  // With way 1 the second text fits 10 to 12 March counted with both ends: 3 days, and 31 minus 3
  // gives 28. With way 2 the whole leave is taken back, 31 minus 10 giving 21. Statuses 3 and 4
  // read the same, while 0 to 2 give "-" whatever the way.
  it.each([
    [3, 1, '2024-03-10中止请假(不返还权益 顺延时间)', '2024-03-31 → 2024-03-28'],
    [4, 1, '2024-03-10中止请假(不返还权益 顺延时间)', '2024-03-31 → 2024-03-28'],
    [3, 2, '2024-03-10取消请假(返还权益 恢复原有期时间)', '2024-03-31 → 2024-03-21'],
    [3, 0, undefined, undefined],
    [0, 1, '-', '-'],
    [1, 2, '-', '-'],
    [2, 1, '-', '-'],
  ])('status %s ended by way %s reads %j and %j', (status, aheadHandleType, first, second) => {
    const texts = withTexts({ ...row, status, aheadHandleType }, '2024-03-10')
    // This text does not depend on status or way: newDoomsday less leaveDay, 31 minus 10, gives
    // the 21st.
    expect(texts.aheadHandles).toBe('2024-03-21 → 2024-03-31')
    expect(texts.aheadHandles1).toBe(first)
    expect(texts.aheadHandles2).toBe(second)
  })

  it('leaves the right side empty for an early end without a last day, and shows no chip for status 4', () => {
    expect(withTexts({ ...row, leaveTimeEnd: '', status: 3, aheadHandleType: 1 }, '2024-03-10').aheadHandles2).toBe('2024-03-31 → ')
    expect(leaveStatusColour(4)).toBeUndefined()
    expect(leaveStatusColour(3)).toEqual({ color: '#f70', background: 'rgba(255, 119, 0, 0.1)' })
    expect(withTexts({ cardStatus: 6 }, '').colorStyle).toEqual({ color: '#FF8D1A', background: 'rgba(255, 141, 26, 0.1)' })
  })
})

describe('the leave log filter', () => {
  it('sends whole days at both ends and drops the operator\'s name', () => {
    expect(filterToData({
      pactId: 'HT1', handleTimeBegin: '2024-03-01', handleTimeEnd: '2024-03-02', handleUserId: 3001, selecteduserName: '林晓峰',
      leaveTimeEndStart: '2024-04-01', leaveTimeEndEnd: '',
    })).toEqual({
      pactId: 'HT1', handleTimeBegin: '2024-03-01 00:00:00', handleTimeEnd: '2024-03-02 23:59:59', handleUserId: 3001,
      leaveTimeEndStart: '2024-04-01 00:00:00', leaveTimeEndEnd: '',
    })
  })

  // The kind only changes the wording, 时间 for "handle" and 日期 for "leave". A missing start is
  // refused before any comparison, equal days pass, and an empty message means the end is
  // accepted.
  it.each([
    [undefined, '2024-03-02', 'handle', '请选择开始时间'],
    ['2024-03-03', '2024-03-02', 'handle', '开始时间不能超过结束时间'],
    ['2024-03-02', '2024-03-02', 'handle', ''],
    ['', '2024-03-02', 'leave', '请选择开始日期'],
    ['2024-03-03', '2024-03-02', 'leave', '开始日期不能超过结束日期'],
  ] as const)('an end of %s to %s (%s) is refused with %j', (start, end, kind, message) => {
    expect(endDateRefusal(start, end, kind)).toBe(message)
  })
})
