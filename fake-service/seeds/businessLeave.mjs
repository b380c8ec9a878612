// The leave side of 陈杰's contracts: the leave allowance of each (upgraded rules counted in leaves on 62001, upgraded
// in days on 62011, old rules elsewhere, paid leave allowed on 62009), and the leave records of the two contracts
// with a leave on: 62006 on leave since three days ago, 62007 with a leave planned from next week.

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

/** @param {{ now: Date }} options */
export function businessLeaveSeed({ now }) {
  const record = (stopCardRecordId, cardId, from, days, newDoomsday) => ({
    stopCardRecordId, cardId, customerId: 10007, companyId: 1001,
    leaveTimeStart: dayOf(now, from), leaveTimeEnd: dayOf(now, from + days - 1), leaveDay: days,
    newDoomsday: `${newDoomsday} 23:59:59`, handleTime: `${dayOf(now, from - 1)} 10:00:00`, realcharge: 0, status: 0,
  })
  return {
    leaveLogs: [
      record(9101, 62006, -3, 10, '2026-03-10'),
      record(9102, 62007, 7, 5, '2026-06-05'),
    ],
    leaveCounter: { next: 9200 },
  }
}
