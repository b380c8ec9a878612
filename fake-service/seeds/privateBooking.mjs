// What the private booking, the lesson confirmation and the lesson consumption read beyond the lessons: the
// members' lesson contracts, which the seed moves into the contract table (张三's two, one the booking presets and
// one whose class sets no lesson rule, and one of each member the board's lessons are booked for), the companies'
// sign ways and code lifetimes, and the test controls "the member scanned lesson N" (`scans`) and "the front desk
// confirmed lesson N" (`frontConfirms` with the signed-in name and phone). What the app sends on the side is kept
// as sent.

import { boardContracts } from './private.mjs'

/**
 * What a private lesson on a contract costs, as its class's rule sets it: its charge items, whether the booking
 * presets it (`isUseTeam` 1), and why it may not pay a lesson (null when it may).
 * @typedef {{ projectList: { projectPrice: number, isCanModifyFee: number }[], isUseTeam: number, appointResult: string | null }} FakeLessonRule
 * @typedef {Record<string, unknown> & { id: number, customerId: number, companyId: number, storeId: number, secondCardClassName: string, lessonRule?: FakeLessonRule }} FakeLessonContract
 * @typedef {{ companyId: number, privateSignWay: string, privateSignWayByCustomer: string }} FakeSignWay
 */

/** 张三, whose lesson contracts the booking's tests use. */
const LESSON_MEMBER = 10003

/**
 * @param {number} id @param {number} customerId @param {number} storeId @param {string} className @param {number} unit
 * @param {number} total @param {number} left @param {Record<string, unknown>} [fields]
 * @returns {FakeLessonContract}
 */
function lessonContract(id, customerId, storeId, className, unit, total, left, fields = {}) {
  return {
    id, companyId: 1001, storeId, customerId, secondCardClassName: className, authorityUnit: unit, totalAuthority: total,
    buyAuthority: total, giveAwayAuthority: 0, balanceAuthority: left, sellingPrice: 2400,
    cardStatus: 2, cardStatusChar: '使用中', transactDays: -20, soldClock: '10:00:00', doomsdayDays: 345, pactId: `HT2024${id}`,
    ...fields,
  }
}

/** @param {number} projectPrice @param {number} isCanModifyFee @param {Partial<FakeLessonRule>} [rule] @returns {FakeLessonRule} */
const rule = (projectPrice, isCanModifyFee, rule = {}) => ({ projectList: [{ projectPrice, isCanModifyFee }], isUseTeam: 0, appointResult: null, ...rule })

/** @param {Date} now the service's today */
export function privateBookingSeed(now) {
  /** @type {FakeLessonContract[]} */
  const contracts = [
    // its class pays group classes too, so it is also the one the group booking presets
    lessonContract(9301, LESSON_MEMBER, 2001, '私教次卡20节', 2, 20, 12, {
      lessonRule: rule(1, 1, { isUseTeam: 1 }),
      classRule: { cardClassId: 7202, teachCardType: 2, price: 1, isCanModifyFee: 1, isUseTeam: 1, projectList: [{ projectId: 8801, projectName: '团课单次扣费', projectPrice: 1, isCanModifyFee: 1 }] },
    }),
    lessonContract(9304, LESSON_MEMBER, 2001, '年卡·全店通用', 1, 365, 345, {
      sellingPrice: 2999, doomsdayDays: 344, lessonRule: { projectList: [], isUseTeam: 0, appointResult: '无法使用,请到后台设置消费规则' },
    }),
    // the contracts the board's lessons are charged to, one right a lesson
    ...boardContracts(now).map(({ id, customerId, storeId, used }) => lessonContract(id, customerId, storeId, '私教次卡20节', 2, 20, 20 - used, {
      transactDays: -40, lessonRule: rule(1, 1, { isUseTeam: 1 }),
    })),
  ]
  /** @type {FakeSignWay[]} */
  const signWays = [
    { companyId: 1001, privateSignWay: '1', privateSignWayByCustomer: '3,0' },
    { companyId: 1002, privateSignWay: '3', privateSignWayByCustomer: '3' },
  ]
  return {
    privateBooking: {
      /** @type {FakeLessonContract[] | undefined} the seed's rows, moved into `contracts` when the world is dated */
      contracts,
      signWays,
      codeSettings: [{ companyId: 1001, miniQrCodeOutTime: 0 }, { companyId: 1002, miniQrCodeOutTime: 300 }],
      /** @type {Array<{ coachAppointId: number }>} */
      scans: [],
      /** @type {Array<{ coachAppointId: number, name: string, phone: string }>} */
      frontConfirms: [],
      /** @type {Record<string, unknown>[]} */
      statusNotices: [],
      /** @type {Record<string, unknown>[]} */
      frontRequests: [],
      /** @type {Record<string, unknown>[]} */
      attendanceUpdates: [],
    },
  }
}

/**
 * Takes the lesson contracts out of the booking's seed, for the contract table.
 * @param {Record<string, unknown>} db @returns {Record<string, unknown>[]}
 */
export function lessonContracts(db) {
  const booking = /** @type {{ contracts?: FakeLessonContract[] }} */ (db.privateBooking)
  const rows = booking.contracts ?? []
  delete booking.contracts
  return rows
}
