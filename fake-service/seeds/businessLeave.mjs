// The leave side of 陈杰's contracts: the leave allowance of each (upgraded rules counted in leaves on 62001, upgraded
// in days on 62011, old rules elsewhere, paid leave allowed on 62009), and the leave records of the two contracts
// with a leave on: 62006 on leave from three days before today to six days after, 62007 with a leave planned from a
// week after today for five days.

import { dayAt, dayFrom } from '../model.mjs'

/** @param {Date} now @param {number} offset @returns {string} "Y-m-d" in the service's time zone */
export function dayOf(now, offset = 0) {
  return new Date(now.getTime() + 8 * 3600_000 + offset * 86400_000).toISOString().slice(0, 10)
}

const OLD_RULES = { isUpgradeLeaveRules: 0, isUseLeaveTimes: 1, everyleaveDay: 10, residueLeaveCount: 2, residueLeaveDay: 20, leaveDay: 0, isCanOverdueStopCard: 0 }

/** @type {Record<number, Record<string, number>>} */
const LEAVE_RULES = {
  62001: { isUpgradeLeaveRules: 1, isUseLeaveTimes: 0, everyleaveDay: 7, residueLeaveCount: 3, residueLeaveDay: 21, leaveDay: 0, isCanOverdueStopCard: 0 },
  62009: { ...OLD_RULES, isCanOverdueStopCard: 1 },
  62011: { isUpgradeLeaveRules: 1, isUseLeaveTimes: 1, everyleaveDay: 0, residueLeaveCount: 0, residueLeaveDay: 15, leaveDay: 5, isCanOverdueStopCard: 0 },
}

/** The leave allowance and contract number of a contract. @param {number} cardId */
export function leaveFieldsOf(cardId) {
  return { ...OLD_RULES, ...LEAVE_RULES[cardId], pactId: `HT${cardId}` }
}

/** @param {Date} now */
export function businessLeaveSeed(now) {
  /**
   * @param {number} stopCardRecordId @param {number} cardId @param {string} leaveTimeStart @param {string} leaveTimeEnd
   * @param {number} leaveDay @param {string} newDoomsday @param {string} handleTime
   */
  const record = (stopCardRecordId, cardId, leaveTimeStart, leaveTimeEnd, leaveDay, newDoomsday, handleTime) => ({
    stopCardRecordId, cardId, customerId: 10007, companyId: 1001, leaveTimeStart, leaveTimeEnd, leaveDay,
    newDoomsday: `${newDoomsday} 23:59:59`, handleTime, realcharge: 0, status: 0,
  })
  return {
    leaveLogs: [
      record(9101, 62006, dayFrom(now, -3), dayFrom(now, 6), 10, dayFrom(now, 9), dayAt(now, -4, '10:00:00')),
      record(9102, 62007, dayFrom(now, 7), dayFrom(now, 11), 5, dayFrom(now, 96), dayAt(now, -9, '15:30:00')),
    ],
    leaveCounter: { next: 9200 },
    leaveLogRecords: leaveLogRecords(now),
  }
}

const STATUS_CHAR = ['待请假', '请假中', '已结束', '已提前结束', '已取消']
const MEMBERS = /** @type {[number, string, number, string][]} */ ([[10001, '张晓梅', 2, '13900001001'], [10002, '李伟', 1, '13900001002'], [10007, '陈杰', 1, '13900001007']])
const HANDLERS = /** @type {[number, string][]} */ ([[3001, '林晓峰'], [3002, '陈静']])

/**
 * The store's leave log: 12 records over the leave states 0 to 4, the early-ended ones (3 and 4) both ways, with
 * operation dates from 28 days back on and three members.
 * @param {Date} now
 */
export function leaveLogRecords(now) {
  return Array.from({ length: 12 }, (_, at) => {
    const [customerId, customerName, sex, phone] = MEMBERS[at % 3]
    const [handleUserId, handleUserName] = HANDLERS[at % 2]
    const status = at % 5
    return {
      stopCardRecordId: 9300 + at, companyId: 1001, storeId: 2001, customerId, customerName, sex, phone, status,
      statusChar: STATUS_CHAR[status], secondCardClassName: at % 2 ? '季卡' : '年卡·全店通用', cardStatus: [2, 1, 6, 3][at % 4],
      cardStatusStr: ['使用中', '未激活', '过期', '请假中'][at % 4], balanceAuthority: 30 + at, authorityUnit: 1,
      sellingPrice: 899 + at, pactId: `HT${62100 + at}`, leaveDay: 10, leaveTimeStart: dayFrom(now, at),
      leaveTimeEnd: dayFrom(now, at + 9), newDoomsday: dayAt(now, at + 40, '23:59:59'),
      remark: at % 3 ? '' : '出差', aheadHandleType: status >= 3 ? (at % 2) + 1 : 0,
      aheadHandleTime: status >= 3 ? dayAt(now, at + 4, '09:00:00') : '',
      handleUserId, handleUserName, handleTime: dayAt(now, at - 28, '10:00:00'),
    }
  })
}
