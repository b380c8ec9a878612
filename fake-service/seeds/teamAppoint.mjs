// Staff booking's records: the waiting-list setting and fill of a few classes, the contracts each member may
// book a group class with, the charge items, and a booking a member holds in another store (the conflict).

/**
 * @typedef {{ id: number, totalAuthority: number, doomsday: string, pactId: string, customerId: number, cardClassName: string, cardClassId: number, teachCardType: number, authorityUnit: number,
 *   balanceAuthority: number, price: number | string, isCanModifyFee: number, physicsCardNo: string, buyCardTime: string, isUseTeam: number,
 *   projectList: { projectId: number, projectName: string, projectPrice: number, isCanModifyFee: number }[], appointResult: string | null,
 *   cardStatus: number, customerCardTemplateId: number }} FakeTeamCard
 * @typedef {{ customerId: number, anotherName: string, dayOffset: number, start: string, end: string }} FakeOtherBooking
 */

export function teamAppointSeed() {
  const item = (/** @type {number} */ projectPrice) => [{ projectId: 8801, projectName: '团课单次扣费', projectPrice, isCanModifyFee: 1 }]
  /** @type {FakeTeamCard[]} */
  const teamCards = [
    {
      id: 9101, totalAuthority: 20, doomsday: '2025-01-09', pactId: 'HT20240110001', customerId: 10001, cardClassName: '团课次卡20次', cardClassId: 7003, teachCardType: 2, authorityUnit: 2, balanceAuthority: 12,
      price: 1, isCanModifyFee: 1, physicsCardNo: 'A0001', buyCardTime: '2024-01-10 10:00:00', isUseTeam: 1, projectList: item(1),
      appointResult: null, cardStatus: 1, customerCardTemplateId: 7003,
    },
    {
      id: 9103, totalAuthority: 1000, doomsday: '2026-01-31', pactId: 'HT20240201003', customerId: 10001, cardClassName: '储值卡1000元', cardClassId: 7001, teachCardType: 3, authorityUnit: 0, balanceAuthority: 640.5,
      price: 39.9, isCanModifyFee: 0, physicsCardNo: '', buyCardTime: '2024-02-01 09:00:00', isUseTeam: 0, projectList: [],
      appointResult: null, cardStatus: 1, customerCardTemplateId: 7001,
    },
    {
      id: 9201, totalAuthority: 3, doomsday: '2025-04-30', pactId: 'HT20240501002', customerId: 10002, cardClassName: '体验次卡', cardClassId: 7004, teachCardType: 2, authorityUnit: 2, balanceAuthority: 0.5,
      price: 1, isCanModifyFee: 1, physicsCardNo: '', buyCardTime: '2024-05-01 09:00:00', isUseTeam: 1, projectList: item(1),
      appointResult: null, cardStatus: 1, customerCardTemplateId: 7004,
    },
    {
      id: 9301, totalAuthority: 90, doomsday: '2025-03-31', pactId: 'HT20240401004', customerId: 10003, cardClassName: '团课季卡', cardClassId: 7005, teachCardType: 1, authorityUnit: 1, balanceAuthority: 60,
      price: 0, isCanModifyFee: 0, physicsCardNo: '', buyCardTime: '2024-04-01 09:00:00', isUseTeam: 1, projectList: item(0),
      appointResult: null, cardStatus: 1, customerCardTemplateId: 7005,
    },
  ]
  return {
    teamCards,
    /** @type {FakeOtherBooking[]} */
    otherBookings: [{ customerId: 10003, anotherName: '万达店燃脂搏击', dayOffset: 4, start: '19:00', end: '20:00' }],
  }
}

/** Full classes for booking: one with its waiting list on (isCanWait 0) and three waiting, one with it off. */
const FILL = {
  5013: { appointCount: 20, maxPeople: 20, waitCount: 3, isCanWait: 0 },
  5014: { appointCount: 20, maxPeople: 20, waitCount: 0, isCanWait: 1 },
}

/** @template {{ classes: Array<{ teamScheduleId: number }> }} L @param {L} league @returns {L} */
export function withBookingFill(league) {
  for (const row of league.classes) Object.assign(row, FILL[/** @type {keyof typeof FILL} */ (row.teamScheduleId)] ?? {})
  return league
}
