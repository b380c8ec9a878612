// What the tabs of 陈杰's year contract (62001) list: 12 entries (two pages), group classes and private lessons
// with every kind of row, a record of each of the nine operation kinds (leaves in every state, 12 of them) and
// one contract photo.

import { dayAt, dayFrom } from '../model.mjs'

/** @import { FakeKeptRecords } from '../records.js' */

const CARD = { cardId: 62001, companyId: 1001, customerId: 10007 }
/**
 * Spread into the sign-in rows alone; the operation records and the photo carry no place.
 */
const PLACE = { storeName: '软件园店', venueName: '健身区' }
/** @param {Date} now */
const rightsOf = (now) => ({ authorityUnit: 1, totalAuthority: 365, balanceAuthority: 300, doomsday: dayAt(now, 305, '23:59:59') })

/**
 * Keeps the hour at two digits, so the first entry reads 08:15:00 and not 8:15:00.
 */
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/**
 * Taken in turn by index, so the 12 entries show each state three times.
 */
const ENTRY_STATES = ['已入场', '已退场', '自动退场', '已撤销']

/** @param {Date} now */
function entries(now) {
  // Built once and spread into each row, so all entries show the same balance and end day,
  // whatever each one deducted.
  const rights = rightsOf(now)
  // Newest first: entry 0 is 9 days back at 08:15, entry 11 is 20 days back at 09:15, as the hour
  // wraps after ten. Entry 3, the first revoked one, has null deductions; the later revoked ones,
  // 7 and 11, keep theirs.
  return Array.from({ length: 12 }, (_, i) => ({
    ...CARD, ...PLACE, ...rights, consumptionLogId: 96001 + i, customerId: 10007,
    startTime: dayAt(now, -9 - i, `${pad(8 + (i % 10))}:15:00`), statusChar: ENTRY_STATES[i % ENTRY_STATES.length],
    thisDeduction: i === 3 ? null : 8.2, consumeAuthority: i === 3 ? null : 1,
  }))
}

/** @param {Date} now */
function classes(now) {
  // The third row leaves these rights out and sets unit 5 with no balance or expiry.
  const rights = rightsOf(now)
  // The rows differ in fields on purpose of coverage: the waiting one has no end time or
  // deduction, and the missed one names its coach in coachName, with no class name.
  return [
    { ...CARD, ...PLACE, ...rights, teamAttendId: 97001, anotherName: '燃脂单车', coachNameArrayStr: '林晓峰、陈静', timeStart: dayAt(now, -11, '19:00:00'), timeEnd: dayAt(now, -11, '20:00:00'), statusChar: '已预约', thisDeduction: 30, consumeAuthority: 1 },
    { ...CARD, ...PLACE, ...rights, teamAttendId: 97002, anotherName: '流瑜伽', coachNameArrayStr: '陈静', timeStart: dayAt(now, -13, '12:00:00'), statusChar: '等位中' },
    { ...CARD, ...PLACE, authorityUnit: 5, teamAttendId: 97003, coachName: '郑小雨', timeStart: dayAt(now, -19, '18:30:00'), timeEnd: dayAt(now, -19, '19:30:00'), statusChar: '爽约' },
  ]
}

/** @param {Date} now */
function lessons(now) {
  const rights = rightsOf(now)
  // The second lesson has neither a class name nor a deduction, so a reader must cope with both
  // being absent.
  return [
    { ...CARD, ...PLACE, ...rights, privateAppointId: 98001, cardClassName: '增肌训练', coachName: '林晓峰', timeStart: dayAt(now, -12, '18:00:00'), timeEnd: dayAt(now, -12, '19:00:00'), statusChar: '上课中', thisDeduction: 200, consumeAuthority: 1 },
    { ...CARD, ...PLACE, ...rights, privateAppointId: 98002, coachName: 'Lily Chen', timeStart: dayAt(now, -17, '10:00:00'), timeEnd: dayAt(now, -17, '11:00:00'), statusChar: '已下课' },
  ]
}

/** The sign-in rows of the contract, for the customer records' collections. @param {Date} now @returns {FakeKeptRecords} */
export function cardSignIns(now) {
  // Pass the same `now` here as to contractTabsSeed, or the expiry in these rows drifts from the
  // newDoomsday of the records.
  return { signInLogs: entries(now), teamAttends: classes(now), privateAppoints: lessons(now) }
}

/**
 * Each code equals its position; codes 3 and 4 are the ones that get early-handling fields below.
 */
const LEAVE_STATES = /** @type {[number, string][]} */ ([[0, '未开始'], [1, '请假中'], [2, '已结束'], [3, '提前结束'], [4, '已取消']])

/** @param {Date} now */
function leaves(now) {
  // The state follows the index, not the dates: 12 rows over five states give states 0 and 1 three
  // rows each, the others two.
  return Array.from({ length: 12 }, (_, i) => {
    const [status, statusChar] = LEAVE_STATES[i % LEAVE_STATES.length]
    // Start and end both count, so days -59 to -55 make the 5 of leaveDay. Row 3 (state 3) runs
    // from -56 to -52 and was handled early on -54, with type 2 - 1 = 1; row 8, the same state,
    // gets type 2. States 3 and 4 thus each show both types.
    return {
      kind: 'stopcard', ...CARD, stopCardRecordId: 99001 + i, leaveDay: 5, realcharge: i % 2 ? 20 : null, status, statusChar,
      leaveTimeStart: dayFrom(now, i - 59), leaveTimeEnd: dayFrom(now, i - 55), newDoomsday: dayAt(now, 305, '23:59:59'),
      aheadHandleType: status >= 3 ? 2 - (i % 2) : null, aheadHandleTime: status >= 3 ? dayAt(now, i - 57, '10:00:00') : null,
      remark: i === 0 ? '出差' : '', handleUserName: '林晓峰', handleTime: dayAt(now, i - 81, '09:00:00'),
    }
  })
}

/** @param {Date} now */
function otherRecords(now) {
  // Each kind names its handler and time in its own fields, such as handleUserName, addMakeUser or
  // modifyUserName. The expiry changes must add up: giving moves day 275 to 305 for 30 days, delay
  // 295 to 305 for 10.
  return [
    { kind: 'giving', ...CARD, giveDays: 30, authority: 30, serviceBeginTime: dayFrom(now, -59), oldDoomsday: dayAt(now, 275, '23:59:59'), newDoomsday: dayAt(now, 305, '23:59:59'), reason: '老会员续费', handleUserName: '陈静', handleTime: dayAt(now, -90, '10:00:00') },
    { kind: 'transcard', ...CARD, secondCardName: '年卡·全店通用', newMasterCardClassName: '期限卡', newCardSellingPrice: 2999, priceSpread: 100, oldPactNo: 'HT2024001', newPactNo: 'HT2025001', remark: '', handleUserName: '林晓峰', transactTime: dayAt(now, -423, '10:30:00') },
    { kind: 'domake', ...CARD, physicsCardNo: 'NO62001B', physicsCardNoOld: 'NO62001', lossMakeFees: 20, remarks: '卡片丢失', addMakeUser: '陈静', lossMakeTime: dayAt(now, -273, '15:00:00') },
    { kind: 'transfer', ...CARD, transOutName: '李伟', transInName: '陈杰', transferFees: 100, remarks: '', addUserName: '林晓峰', addTime: dayAt(now, -423, '10:00:00') },
    { kind: 'cardchange', ...CARD, periodOfValidity: 365, activateDate: dayAt(now, -423, '10:30:00'), doomsday: dayAt(now, 305, '23:59:59'), remark: '', addTime: dayAt(now, -423, '10:30:00') },
    { kind: 'delay', ...CARD, delayDay: 10, doomsdayOld: dayAt(now, 295, '23:59:59'), doomsdayNew: dayAt(now, 305, '23:59:59'), remark: '设备维修', addUserName: '陈静', addTime: dayAt(now, -212, '09:00:00') },
    { kind: 'complement', ...CARD, cost: 500, comBalancePrice: 0, remarks: '', addUserName: '林晓峰', addTime: dayAt(now, -393, '09:00:00') },
    { kind: 'refund', ...CARD, cost: 200, remark: '部分退款', remarks: '会员搬家', modifyUserName: '陈静', modifyTime: dayAt(now, -181, '11:00:00') },
  ]
}

/** @param {{ publicBase: string, now: Date }} options */
export function contractTabsSeed({ publicBase, now }) {
  // The photo path adds its own leading slash, so publicBase must come without a trailing one. The
  // logs are joined by kind, not sorted by time.
  return {
    cardLogs: [...leaves(now), ...otherRecords(now)],
    pactImgs: [{ headImgId: 99501, ...CARD, headImgPath: `${publicBase}/static/images/customer/face-10007.png` }],
  }
}
