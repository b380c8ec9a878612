/*
 * Checks the leave calculations by calling them directly with plain records, with no page mounted
 * and no request sent. The cases follow a leave through its life: choosing dates and testing them
 * against the contract, reading the free allowance, building the request, then working out the
 * expiry once a leave is ended or withdrawn. The first and last day of a leave both count as leave
 * days, and the expected dates rest on that. Where a case needs other values, the shared records
 * are spread into a new object, so no case needs another to have run first.
 */
import { describe, expect, it } from 'vitest'
import {
  capApplies, getDaysBetween, getEndDateByDays, leaveDaysInfo, leavePayload, newTimeText, originalDoomsday, rangeKey,
  readRanges, remainingAuthority, restoreDoomsday, validateLeaveRange, DEFAULT_RANGE_MESSAGE,
} from '@/main/pages/business/leaveApplication/components/leaveRules'

/**
 * These dates carry a time while the cases pass bare days; the range key built from them further
 * down holds the days alone.
 */
const contract = { activateDate: '2024-01-01 00:00:00', doomsday: '2024-12-31 23:59:59' }
const blocked = [{ startDate: '2024-03-02', endDate: '2024-03-05', message: '该时段已有预约课程' }]

describe('leave dates', () => {
  // The start is itself day 1: five days from 27 February are 27, 28, 29, 1 and 2, since 2024 is a
  // leap year. A part of a day is dropped, so 1.5 ends like 1. Zero days, text that is no number
  // and a missing start give an empty string.
  it.each([
    ['2024-02-27', 5, '2024-03-02'],
    ['2024-02-27', 1, '2024-02-27'],
    ['2024-02-27', 1.5, '2024-02-27'],
    ['2024-12-30', 3, '2025-01-01'],
    ['2024-02-27', 0, ''],
    ['2024-02-27', 'abc', ''],
    ['', 5, ''],
  ])('from %s for %s days ends on %j', (start, days, end) => {
    expect(getEndDateByDays(start, days)).toBe(end)
  })

  // This is the inverse of the end date above: 27 February to 2 March gives back 5. Elapsed
  // milliseconds divided by a day would come out an hour off where the clocks change in between.
  it.each([
    ['2024-02-27', '2024-02-27', 1],
    ['2024-02-27', '2024-03-02', 5],
    ['2024-03-09', '2024-03-11', 3], // over a change of clocks, counted on the calendar
  ])('%s to %s is %i days', (start, end, days) => {
    expect(getDaysBetween(start, end)).toBe(days)
  })

  // A blocked range includes both of its end days, so touching 2 or 5 March is enough to be
  // refused, while ending on 1 March passes. The contract's validity binds the start of the leave
  // but not its end: starting on the expiry day and ending on 9 January is accepted. An end not
  // yet chosen gives no message.
  it.each([
    ['a start on the expiry date', '2024-12-31', '2025-01-09', ''],
    ['a start after the expiry', '2025-01-01', '2025-01-02', '请假日期需在合同有效期内'],
    ['a start before the activation', '2023-12-31', '2024-01-02', '请假日期需在合同有效期内'],
    ['an end on the range\'s first day', '2024-02-27', '2024-03-02', '该时段已有预约课程'],
    ['a start on the range\'s last day', '2024-03-05', '2024-03-08', '该时段已有预约课程'],
    ['a leave just before the range', '2024-02-27', '2024-03-01', ''],
    ['an end before the start', '2024-03-10', '2024-03-08', '结束时间小于开始时间'],
    ['no end yet', '2024-03-10', '', ''],
  ])('%s', (_, start, end, message) => {
    expect(validateLeaveRange(start, end, contract, blocked)).toBe(message)
  })

  it('refuses without the contract\'s dates and ignores a range missing one of its dates', () => {
    expect(validateLeaveRange('2024-03-01', '2024-03-02', { doomsday: '2024-12-31' }, [])).toBe('合同有效期获取失败')
    // The leave runs over 5 March, yet a range without its start cannot block it.
    expect(validateLeaveRange('2024-03-01', '2024-03-09', contract, [{ startDate: '', endDate: '2024-03-05', message: 'x' }])).toBe('')
  })

  it('reads the blocked ranges from a list, its data or its result, with the default message', () => {
    // The entry has an unpadded date, times and no message, so one read shows the padding, the cut
    // to the day and the default message.
    const entry = { startDate: '2024-3-2 00:00:00', endDate: '2024-03-05 00:00:00' }
    const read = [{ startDate: '2024-03-02', endDate: '2024-03-05', message: DEFAULT_RANGE_MESSAGE }]
    expect(readRanges([entry])).toEqual(read)
    expect(readRanges({ data: [entry] })).toEqual(read)
    expect(readRanges({ result: [entry] })).toEqual(read)
    expect(readRanges({ data: 'x' })).toEqual([])
    expect(rangeKey({ id: 62001, ...contract })).toBe('62001_2024-01-01_2024-12-31')
    // Without both dates there is no key, rather than one with a gap in it.
    expect(rangeKey({ id: 62001, doomsday: '2024-12-31' })).toBe('')
  })

  it('previews the expiry after the leave', () => {
    expect(newTimeText('2024-12-31 23:59:59', '5')).toBe('2024-12-31 → 2025-01-05')
    // Empty days count as 0, so both sides show the same date.
    expect(newTimeText('2024-12-31', '')).toBe('2024-12-31 → 2024-12-31')
    expect(newTimeText(undefined, 5)).toBe('')
  })
})

describe('the free allowance', () => {
  // In the first case 7 days times 3 leaves gives the 21 shown, but the cap is 7, the length of
  // one leave. Under the old rules 10 times 2 is both text and cap, and the 3 residual days are
  // ignored. A negative allowance reads as 0 in the text while the cap keeps -2.
  it.each([
    ['upgraded, in leaves', { isUpgradeLeaveRules: 1, isUseLeaveTimes: 0, everyleaveDay: 7, residueLeaveCount: 3, residueLeaveDay: 30 }, '21天可用', 7],
    ['upgraded, in days', { isUpgradeLeaveRules: '1', everyleaveDay: 7, residueLeaveCount: 3, residueLeaveDay: 12 }, '12天可用', 12],
    ['old rules', { isUpgradeLeaveRules: 0, isUseLeaveTimes: 0, everyleaveDay: 10, residueLeaveCount: 2, residueLeaveDay: 3 }, '20天可用', 20],
    ['a negative allowance', { isUpgradeLeaveRules: 1, residueLeaveDay: -2 }, '0天可用', -2],
    ['numbers that are not numbers', { everyleaveDay: 'x', residueLeaveCount: 2 }, '0天可用', 0],
  ])('%s', (_, record, remainingText, cap) => {
    const info = leaveDaysInfo(record)
    expect(info.remainingText).toBe(remainingText)
    expect(info.remainingDays).toBe(cap)
  })

  // The overdue flag lifts the cap under the old rules alone; an upgraded contract keeps its cap
  // even with the flag set.
  it('meets the cap unless paid leave beyond it is allowed under the old rules', () => {
    expect(capApplies({ isUpgradeLeaveRules: 1, isCanOverdueStopCard: 1 })).toBe(true)
    expect(capApplies({ isUpgradeLeaveRules: 0, isCanOverdueStopCard: '1' })).toBe(false)
    expect(capApplies({})).toBe(true)
  })

  // Against 10 March, a contract starting in April shows its total of 90, one ending on 12 March
  // has 2 days left, and one already over shows 0 instead of a negative count. Without an
  // activation date a dash stands in for the number.
  it.each([
    [{ authorityUnitChar: '次', balanceAuthority: '12.50' }, '12.5次'],
    [{ authorityUnitChar: '天', activateDate: '2024-04-01', doomsday: '2024-12-31', totalAuthority: 90 }, '90天'],
    [{ authorityUnitChar: '天', activateDate: '2024-01-01', doomsday: '2024-03-12' }, '2天'],
    [{ authorityUnitChar: '天', activateDate: '2024-01-01', doomsday: '2024-01-01' }, '0天'],
    [{ authorityUnitChar: '天', doomsday: '2024-12-31' }, '-天'],
  ])('remaining rights of %j read %s', (record, text) => {
    expect(remainingAuthority(record, new Date(2024, 2, 10, 9, 0, 0))).toBe(text)
  })
})

describe('the leave request', () => {
  const record = {
    transTime: '2024-03-10 09:00:00', leaveTimeStart: '2024-03-12', leaveTimeEnd: '2024-03-14', leaveDay: '3', cause: '出差',
    cost: '', paymentType: 3, addslist: [{ thirdPartyOrderId: '' }], photoList: [],
  }

  it('sends an emptied fee as 0 in every amount, the card of the page, and an empty order number, handler and voucher as ""', () => {
    const payload = leavePayload(record, '10007', '62001')
    // Comparing the key lists checks their order as well as their names.
    expect(Object.keys(payload)).toEqual([
      'remark', 'transactTime', 'transactUserId', 'leaveTimeStart', 'leaveTimeEnd', 'leaveDay', 'charge', 'cause', 'customerId', 'cardId',
      'realcharge', 'accessoryPath', 'thirdPartyOrderId', 'paymentVoucher', 'aliPay', 'wechatPay', 'cashPay', 'transferAccounts', 'cardPay',
      'tiktokPay', 'meiTuanDaManyPay', 'cost', 'transTime', 'orderTransTime', 'isAdditional',
    ])
    expect(payload).toMatchObject({
      realcharge: 0, transferAccounts: 0, cost: 0, thirdPartyOrderId: '', cardId: '62001', customerId: '10007',
      orderTransTime: '2024-03-10 09:00:00', isAdditional: 0, remark: '出差', transactUserId: '', paymentVoucher: '',
    })
  })

  it('puts the fee into the chosen channel only and joins numbers and vouchers', () => {
    // The empty second order number still takes its place in the join, which gives "A1,". The
    // channel gets the fee as a number while realcharge stays text.
    const payload = leavePayload({
      ...record, cost: '88.8', paymentType: 1, userId: 3001, isAdditional: 1,
      addslist: [{ thirdPartyOrderId: 'A1' }, { thirdPartyOrderId: '' }], photoList: ['p1.png', 'p2.png'],
    }, '10007', '62001')
    expect(payload).toMatchObject({
      transactUserId: 3001, realcharge: '88.8', wechatPay: 88.8, aliPay: 0, cashPay: 0, thirdPartyOrderId: 'A1,',
      paymentVoucher: 'p1.png,p2.png', isAdditional: 1,
    })
    expect(Object.keys(payload).slice(0, 3)).toEqual(['remark', 'transactTime', 'transactUserId'])
    // A payment type without a channel still sends the fee in realcharge and cost.
    expect(leavePayload({ ...record, cost: '5', paymentType: 9 }, '1', '2')).toMatchObject({ realcharge: '5', cost: '5', aliPay: 0, meiTuanDaManyPay: 0 })
  })

  it.each([
    ['pasted with blanks', ' 12 3 ', '123', 123],
    ['full-width', '１２．５', '12.5', 12.5],
    ['blanks alone', '  ', 0, 0],
  ])('sends a fee %s as the amount read in every amount field', (_case, cost, sent, channel) => {
    expect(leavePayload({ ...record, cost }, '1', '2')).toMatchObject({ realcharge: sent, cost: sent, transferAccounts: channel })
  })
})

describe('ending and withdrawing a leave', () => {
  const log = { leaveTimeEnd: '2024-03-12', newDoomsday: '2024-03-31 23:59:59', leaveDay: 10 }

  // Ending early gives back the days from today through the last leave day. On 10 March these are
  // 10, 11 and 12, so the expiry moves from 31 to 28 March; on the last day itself one day is
  // given back.
  it.each([
    ['before its last day', '2024-03-10', '2024-03-28'],
    ['on its last day', '2024-03-12', '2024-03-30'],
    ['across a month', '2024-02-28', '2024-03-17'],
  ])('way 1 %s', (_, today, expiry) => {
    expect(originalDoomsday(log, today)).toBe(expiry)
  })

  it('way 2 returns to the expiry before the leave; nothing before the record has come', () => {
    // Withdrawing takes off the whole leave, 31 March less 10 days; an unreadable day count takes
    // off none.
    expect(restoreDoomsday(log)).toBe('2024-03-21')
    expect(restoreDoomsday({ ...log, leaveDay: 'x' })).toBe('2024-03-31')
    expect(restoreDoomsday({})).toBe('')
    expect(originalDoomsday({ newDoomsday: '2024-03-31' }, '2024-03-10')).toBe('')
  })
})
