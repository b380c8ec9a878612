// What the private booking, the lesson confirmation and the lesson consumption read beyond the lessons: the
// member contracts a lesson may be charged to (张三 10003), the companies' sign ways and code lifetimes, and the test
// controls "the member scanned lesson N" (`scans`) and "the front desk confirmed lesson N"
// (`frontConfirms` with the signed-in name and phone). What the app sends on the side is kept as sent.

/**
 * @typedef {Record<string, unknown> & { id: number, customerId: number, companyId: number, cardClassName: string }} FakeLessonCard
 * @typedef {{ companyId: number, privateSignWay: string, privateSignWayByCustomer: string }} FakeSignWay
 */

export function privateBookingSeed() {
  /** @param {number} id @param {string} cardClassName @param {number} authorityUnit @param {number} balanceAuthority @param {Record<string, unknown>} [fields] */
  const card = (id, cardClassName, authorityUnit, balanceAuthority, fields = {}) => ({
    id, customerId: 10003, companyId: 1001, cardClassName, secondCardClassName: cardClassName, authorityUnit,
    authorityUnitChar: ['元', '天', '次'][authorityUnit], balanceAuthority, totalAuthority: balanceAuthority + 8, cardStatus: 2,
    cardStatusChar: '使用中', isUseTeam: 0, appointResult: null, customerCardTemplateId: 5100 + (id % 100), pactId: `HT2024${id}`,
    doomsday: '2026-12-31 23:59:59', buyCardTime: '2024-01-10 10:00:00', projectList: [], ...fields,
  })
  /** @type {FakeLessonCard[]} */
  const cards = [
    card(9301, '私教次卡20节', 2, 12, { isUseTeam: 1, projectList: [{ projectPrice: 1, isCanModifyFee: 1 }] }),
    card(9302, '私教储值卡', 0, 3000, { projectList: [{ projectPrice: 300, isCanModifyFee: 0 }] }),
    card(9303, '私教体验卡', 2, 5),
    card(9304, '年卡·全店通用', 1, 365, { appointResult: '无法使用,请到后台设置消费规则' }),
    card(9305, '私教季卡', 2, 10, { cardStatus: 1, cardStatusChar: '未激活', appointResult: '此卡不可用' }),
    // the contract the seeded lessons of the board are charged to
    card(9201, '私教次卡20节', 2, 12, { customerId: 10302 }),
  ]
  /** @type {FakeSignWay[]} */
  const signWays = [
    { companyId: 1001, privateSignWay: '1', privateSignWayByCustomer: '3,0' },
    { companyId: 1002, privateSignWay: '3', privateSignWayByCustomer: '3' },
  ]
  return {
    privateBooking: {
      cards,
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
