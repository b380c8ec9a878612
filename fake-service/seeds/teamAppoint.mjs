// Staff booking's records: the group-class contracts of a few members, which the seed moves into the contract
// table, with what a class costs on each (`classRule`), the waiting-list setting of two full classes, and a booking
// a member holds in another store (the conflict).

/**
 * What a group class on a contract costs, as its class's rule sets it: the class id the charge items belong to, the
 * charge per class, whether it may be changed, the charge items, and whether the booking presets it (`isUseTeam` 1).
 * @typedef {{ cardClassId: number, teachCardType: number, price: number, isCanModifyFee: number, isUseTeam: number,
 *   projectList: { projectId: number, projectName: string, projectPrice: number, isCanModifyFee: number }[] }} FakeClassRule
 * @typedef {Record<string, unknown> & { id: number, customerId: number, companyId: number, storeId: number, classRule: FakeClassRule }} FakeClassContract
 * @typedef {{ customerId: number, anotherName: string, dayOffset: number, start: string, end: string }} FakeOtherBooking
 */

/**
 * @param {number} id @param {number} customerId @param {string} className @param {number} unit @param {number} total
 * @param {number} left @param {FakeClassRule} classRule @param {Record<string, unknown>} [fields]
 * @returns {FakeClassContract}
 */
function classContract(id, customerId, className, unit, total, left, classRule, fields = {}) {
  return {
    id, companyId: 1001, storeId: 2001, customerId, secondCardClassName: className, authorityUnit: unit, totalAuthority: total,
    buyAuthority: total, giveAwayAuthority: 0, balanceAuthority: left, cardStatus: 2, cardStatusChar: '使用中',
    transactDays: -60, soldClock: '09:00:00', doomsdayDays: 300, pactId: `HT2024${id}`, physicsCardNo: '', classRule, ...fields,
  }
}

export function teamAppointSeed() {
  const item = (/** @type {number} */ projectPrice) => [{ projectId: 8801, projectName: '团课单次扣费', projectPrice, isCanModifyFee: 1 }]
  /** @type {FakeClassContract[]} */
  const contracts = [
    classContract(9101, 10001, '团课次卡20次', 2, 20, 12, { cardClassId: 7003, teachCardType: 2, price: 1, isCanModifyFee: 1, isUseTeam: 1, projectList: item(1) }, {
      physicsCardNo: 'A0001', sellingPrice: 800,
    }),
    // a month of classes, its days written from the activation to the last day as the attendees' cards count them
    classContract(9102, 10002, '团课月卡', 1, 30, 6, { cardClassId: 7006, teachCardType: 1, price: 0, isCanModifyFee: 0, isUseTeam: 0, projectList: item(0) }, {
      sellingPrice: 399, transactDays: -25, doomsdayDays: 5,
    }),
    classContract(9103, 10001, '储值卡1000元', 0, 1000, 640.5, { cardClassId: 7001, teachCardType: 3, price: 39.9, isCanModifyFee: 0, isUseTeam: 0, projectList: [] }, {
      sellingPrice: 1000,
    }),
    classContract(9201, 10002, '体验次卡', 2, 3, 0.5, { cardClassId: 7004, teachCardType: 2, price: 1, isCanModifyFee: 1, isUseTeam: 1, projectList: item(1) }, {
      sellingPrice: 0,
    }),
  ]
  return {
    /** @type {FakeClassContract[] | undefined} the seed's rows, moved into `contracts` when the world is dated */
    contracts,
    /** @type {FakeOtherBooking[]} */
    otherBookings: [{ customerId: 10003, anotherName: '万达店燃脂搏击', dayOffset: 4, start: '19:00', end: '20:00' }],
  }
}

/**
 * Takes the group-class contracts out of the booking's seed, for the contract table.
 * @param {Record<string, unknown>} db @returns {Record<string, unknown>[]}
 */
export function classContracts(db) {
  const booking = /** @type {{ contracts?: FakeClassContract[] }} */ (db.teamAppoint)
  const rows = booking.contracts ?? []
  delete booking.contracts
  return rows
}

/** Full classes for booking: one with its waiting list on (isCanWait 0), one with it off. */
const FILL = {
  5013: { maxPeople: 20, isCanWait: 0 },
  5014: { maxPeople: 20, isCanWait: 1 },
}

/** @template {{ classes: Array<{ teamScheduleId: number }> }} L @param {L} league @returns {L} */
export function withBookingFill(league) {
  for (const row of league.classes) Object.assign(row, FILL[/** @type {keyof typeof FILL} */ (row.teamScheduleId)] ?? {})
  return league
}
