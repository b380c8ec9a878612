// The class detail's records: each class's extra fields (store, remark, the rules the class list does not
// carry), the attendances of a few classes in every status, the operation log and the members' reviews.
// Class 5012 has 120 attendances, so its list pages; 5004 has one entry of each kind a staff member acts on.
import { DEFAULT_LOCAL_BASE } from '../../shared/constants.mjs'

/**
 * @typedef {{
 *   teamAttendId: number, teamScheduleId: number, customerId: number, name: string, phone: string, sex: number,
 *   headImgPath: string, status: number, addTime: string, num: number, studentType: number, studentNo: string,
 *   seatNo: string, cardId: number, secondCardClassName: string, authorityUnit: number, activateDate: string,
 *   doomsday: string, totalAuthority: number | string, balanceAuthority: number | string, consumeAuthority: number | string,
 * }} FakeAttendance
 * @typedef {{ teamScheduleId: number, handleType: number, handleTypeChar: string, remarks: string, name: string, addUserName: string, handleTime: string, addTime: number }} FakeClassLog
 * @typedef {{ teamScheduleId: number, name: string, headImgPath: string, addTime: number, coachStarLevel: number, scheduleStarLevel: number, remarks: string, imgPath: string }} FakeReview
 */

/** @param {{ publicBase?: string }} [options] */
export function classDetailSeed(options = {}) {
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`

  const contracts = {
    times: { cardId: 9101, secondCardClassName: '团课次卡20次', authorityUnit: 2, activateDate: '2024-01-10', doomsday: '2025-01-09', totalAuthority: 20, balanceAuthority: 12, consumeAuthority: 1 },
    days: { cardId: 9102, secondCardClassName: '三月月卡', authorityUnit: 1, activateDate: '2024-03-01', doomsday: '2024-03-31', totalAuthority: 30, balanceAuthority: '', consumeAuthority: 0 },
    money: { cardId: 9103, secondCardClassName: '储值卡1000元', authorityUnit: 0, activateDate: '2024-02-01', doomsday: '2026-01-31', totalAuthority: 1000, balanceAuthority: 0, nowBalanceAuthority: 640.5, consumeAuthority: 39.9 },
    undated: { cardId: 9104, secondCardClassName: '体验次卡', authorityUnit: 2, activateDate: '', doomsday: '', totalAuthority: 3, balanceAuthority: 2, consumeAuthority: 1 },
  }
  // customers of the store, as the customer book names them
  const people = [
    [10001, '张晓梅', '13900001001', 2], [10002, '李伟', '13900001002', 1], [10003, '张三', '13900001003', 1],
    [10004, '张三丰', '13900001004', 1], [10005, '王芳', '13900001005', 2], [10006, '刘洋', '13900001006', 1],
    [10007, '陈杰', '13900001007', 1],
  ]
  let nextId = 70000
  /**
   * @param {number} classId @param {number} who index into people @param {number} status @param {keyof typeof contracts} card
   * @param {Partial<FakeAttendance>} [fields] @returns {FakeAttendance}
   */
  const entry = (classId, who, status, card, fields = {}) => {
    const [customerId, name, phone, sex] = people[who % people.length]
    nextId += 1
    return {
      teamAttendId: nextId, teamScheduleId: classId, customerId: Number(customerId), name: String(name), phone: String(phone),
      sex: Number(sex), headImgPath: '', status, addTime: `2024-06-0${1 + (who % 4)} 1${who % 10}:0${who % 6}:00`, num: who + 1,
      studentType: 1, studentNo: '', seatNo: '', ...contracts[card], ...fields,
    }
  }

  /** @type {FakeAttendance[]} */
  const attendances = [
    entry(5004, 0, 1, 'times', { seatNo: 'A3', studentNo: 'S001' }),
    entry(5004, 1, 1, 'days'),
    entry(5004, 2, 9, 'money'),
    entry(5004, 3, 2, 'times'),
    entry(5004, 4, 6, 'undated'),
    entry(5004, 5, 5, 'times'),
    entry(5004, 6, 1, 'times'),
    // an ended class: booked entries to sign in afterwards, one missed, one signed in
    entry(5002, 0, 1, 'times'),
    entry(5002, 1, 12, 'days'),
    entry(5002, 2, 3, 'money'),
    // a cohort class
    entry(5006, 0, 1, 'times', { studentType: 5, studentNo: 'B07' }),
    entry(5006, 1, 1, 'days', { studentNo: 'A01' }),
    entry(5006, 2, 1, 'times', { studentType: 5, studentNo: 'B02' }),
  ]
  for (let n = 0; n < 120; n += 1) attendances.push(entry(5012, n, 1, 'times', { num: n + 1, name: `会员${String(n + 1).padStart(3, '0')}` }))

  /** @type {FakeClassLog[]} */
  const logs = [
    { teamScheduleId: 5004, handleType: 1, handleTypeChar: '会员预约', remarks: '成功', name: '王小明', addUserName: '', handleTime: '2024-06-01 10:00:00', addTime: 1717207200000 },
    { teamScheduleId: 5004, handleType: 18, handleTypeChar: '自动取消课程', remarks: '人数不足，取消失败', name: '', addUserName: '', handleTime: '', addTime: 1717210800000 },
    { teamScheduleId: 5004, handleType: 18, handleTypeChar: '自动取消课程', remarks: '成功', name: '', addUserName: '', handleTime: '', addTime: 1717214400000 },
    { teamScheduleId: 5004, handleType: 3, handleTypeChar: '前台代约', remarks: '<b>会员不在</b>', name: '<img src=x onerror=alert(1)>', addUserName: '林晓峰', handleTime: '2024-06-02 09:30:00', addTime: 1717291800000 },
  ]

  /** @type {FakeReview[]} */
  const reviews = [
    { teamScheduleId: 5004, name: '王小明', headImgPath: '', addTime: 1717480800000, coachStarLevel: 5, scheduleStarLevel: 3, remarks: '教练很专业，动作讲解清楚', imgPath: `${picture('class/5004.png')},${picture('class/5002.png')}` },
    { teamScheduleId: 5004, name: '李娜', headImgPath: '', addTime: 1717484400000, coachStarLevel: 0, scheduleStarLevel: 4, remarks: '<script>alert(1)</script>节奏稍快', imgPath: '' },
    { teamScheduleId: 5004, name: '张伟', headImgPath: '', addTime: 1717488000000, coachStarLevel: 0, scheduleStarLevel: 0, remarks: '还行', imgPath: 'javascript:alert(1)' },
  ]

  /** what the class list does not carry, by class */
  const extras = {
    5004: { remark: '请自带瑜伽垫', isAutoCancel: 1, attendClassPersonLimit: 1, isCanWait: 0, isCanAppointPayOnline: 1, appointPayOnlineFee: '29.9' },
    5002: { isPlanSeat: 1, teamSeatId: 9901, teamSeriesId: 8801 },
    5010: { isAutoCancel: null },
  }
  return { attendances, classLogs: logs, classReviews: reviews, classExtras: extras }
}
