// What card business reads: the contracts the operation lists show, all of 陈杰 (10007): one of every state (0
// balance owed, 1 and 9 not activated, 2 in use, 6 expired), the three leave flags, and enough in-use contracts for
// a second page, with their orders. The entry page's customers are those of the customer book.

import { leaveFieldsOf } from './businessLeave.mjs'
import { contractListSeed } from './contractList.mjs'
import { dayAt } from '../model.mjs'

/**
 * @typedef {{
 *   cardId: number, companyId: number, customerId: number, cardClassId: number, secondCardClassName: string,
 *   masterCardClassName: string, buyCardTime: string, activateDate: string, doomsday: string, cardStatus: number,
 *   cardStatusChar: string, authorityUnit: number, authorityUnitChar: string, balanceAuthority: number,
 *   totalAuthority: number, sellingPrice: number, isRealStopCard: number, isRealEndStopCard: number,
 *   isRealCancelFutureStopCard: number, name: string, physicsCardNo: string, needPaid?: number,
 * }} FakeBusinessCard
 */

const UNITS = [['储值卡', '元'], ['期限卡', '天'], ['次卡', '次']]

/** the term in days of the contracts that do not run a year */
const PERIODS = /** @type {Record<number, number>} */ ({ 62003: 30, 62004: 90, 62005: 90, 62006: 90, 62011: 90 })

/**
 * id, class, unit, state, label, activated, expires, balance, total, paid; leave flags [stop, end, cancel]
 * @param {Date} now @returns {[number, string, number, number, string, string, string, number, number, number, number[]?][]}
 */
const cardsOf = (now) => [
  [62001, '年卡·全店通用', 1, 2, '使用中', dayAt(now, -423, '10:30:00'), dayAt(now, 305, '23:59:59'), 305, 395, 2999, [1, 0, 0]],
  [62002, '储值卡1000元', 0, 0, '欠款', dayAt(now, -351, '18:05:00'), dayAt(now, 121, '23:59:59'), 800, 1000, 600],
  [62003, '次卡10次', 2, 1, '未激活', '', dayAt(now, 213, '23:59:59'), 10, 10, 600],
  [62004, '私教20节（面议）', 2, 9, '待激活', '', dayAt(now, 183, '23:59:59'), 20, 20, 4000],
  [62005, '季卡', 1, 6, '过期', dayAt(now, -790, '00:00:00'), dayAt(now, -700, '23:59:59'), 0, 90, 899],
  [62006, '月卡30天', 1, 2, '使用中', dayAt(now, -90, '00:00:00'), dayAt(now, 30, '23:59:59'), 30, 35, 1000, [0, 1, 0]],
  [62007, '年卡·全店通用', 1, 2, '使用中', dayAt(now, -273, '00:00:00'), dayAt(now, 91, '23:59:59'), 91, 365, 2999, [0, 0, 1]],
  [62008, '体验卡3次', 2, 2, '使用中', dayAt(now, -101, '16:00:00'), dayAt(now, 60, '23:59:59'), 2, 3, 0],
  [62009, '次卡10次', 2, 2, '使用中', dayAt(now, -151, '09:00:00'), dayAt(now, 214, '23:59:59'), 6, 10, 600],
  [62010, '储值卡500元', 0, 2, '使用中', dayAt(now, -173, '09:00:00'), dayAt(now, 192, '23:59:59'), 320.5, 550, 500],
  [62011, '季卡', 1, 2, '使用中', dayAt(now, -71, '00:00:00'), dayAt(now, 18, '23:59:59'), 19, 90, 899],
  [62012, '私教课（面议）', 2, 2, '使用中', dayAt(now, -205, '08:00:00'), dayAt(now, 160, '23:59:59'), 12, 24, 4800],
]

/** @param {{ now: Date }} options */
export function businessSeed({ now }) {
  /** @type {FakeBusinessCard[]} */
  const businessCards = cardsOf(now).map(([cardId, name, unit, status, label, activated, expires, balance, total, paid, leave = [0, 0, 0]], at) => ({
    cardId,
    companyId: 1001,
    customerId: 10007,
    cardClassId: 7000 + at,
    secondCardClassName: name,
    masterCardClassName: UNITS[unit][0],
    buyCardTime: activated || dayAt(now, -61, '10:00:00'),
    activateDate: activated,
    doomsday: expires,
    cardStatus: status,
    cardStatusChar: label,
    authorityUnit: unit,
    authorityUnitChar: UNITS[unit][1],
    balanceAuthority: balance,
    totalAuthority: total,
    sellingPrice: paid,
    isRealStopCard: leave[0],
    isRealEndStopCard: leave[1],
    isRealCancelFutureStopCard: leave[2],
    name: '陈杰',
    phone: '13900001007',
    physicsCardNo: `NO${cardId}`,
    periodOfValidity: PERIODS[cardId] ?? 365,
  }))
  // the balance still owed on the contract sold without full payment
  Object.assign(businessCards[1], { needPaid: 300 })
  for (const card of businessCards) Object.assign(card, { isRealCanstopCard: card.isRealStopCard, isOneAuth: 0 }, E_CONTRACTS[card.cardId] ?? {})
  for (const card of businessCards) Object.assign(card, leaveFieldsOf(card.cardId))
  /** @param {number} cardId @param {string} time */
  const orderNumber = (cardId, time) => `DD${time.replace(/\D/g, '').slice(0, 12)}${cardId}`
  // the year contract's later balance payment and renewal, each adding to what it was paid
  const later = /** @type {const} */ ([['补余', 200, '现金', dayAt(now, -393, '15:20:00')], ['续卡', 1000, '支付宝', dayAt(now, -273, '09:00:00')]])
    .map(([businessTypeChar, cost, payTypeChar, transactTime], i) => ({
      orderId: 90213 + i, customerId: 10007, orderNumber: orderNumber(62001, transactTime), businessTypeChar, payStatusChar: '已支付',
      cost, addUserName: '陈静', payTypeChar, transactTime, cardId: 62001,
    }))
  // what 陈杰 paid for each contract when it was sold, as his orders list it: its price less what was paid later
  const businessOrders = [
    ...businessCards.map((card, i) => ({
      orderId: 90201 + i, customerId: card.customerId, orderNumber: orderNumber(card.cardId, card.buyCardTime),
      businessTypeChar: '购卡', payStatusChar: '已支付', addUserName: '陈静', payTypeChar: ['微信', '现金', '支付宝'][i % 3],
      cost: later.filter((o) => o.cardId === card.cardId).reduce((left, o) => left - o.cost, card.sellingPrice),
      transactTime: card.buyCardTime, cardId: card.cardId,
    })),
    ...later,
  ]
  return {
    businessCards, businessOrders, businessRefunds: [], recycleBin: [],
    /** renewals, replacements, transfers and balance payments as sent, and the notices of renewals */
    businessChanges: [], workNotices: [], cardStatusNotices: [],
    /** co-users of a contract, by its id */
    coUsers: [{
      cardId: 62001, customerId: 10030, name: '张小宝', customerName: '张小宝', phone: '13900009001',
      memberCardCustomerId: 9901, relationName: '子女', physicsCardNo: '20250102103000987650', headImgPath: '',
    }],
    /** the default access contract the face check reports for a member */
    faceDefaults: [{ customerId: 10007, companyId: 1001, cardId: 62001 }],
    /** the signing flows started by the sends, counted on from here */
    eContractCounter: { next: 40 },
    ...contractListSeed(),
    /** members whose real-name look-up answers 429 */
    realInfoThrottled: [10013],
  }
}

/**
 * The e-contract state of some of 陈杰's contracts: a first send (62001), a flow waiting for its start with the flow's
 * identifiers on the record (62003), flows of which the newest was refused (62006: 7, 12 and 9, newest 12) and a
 * contract whose signing is closed (62009).
 */
const flow = (/** @type {number} */ id, /** @type {number} */ status, /** @type {string} */ statusStr) => ({
  eleConsumptionId: id, status, statusStr, flowId: `flow-${id}`, proxyOrganizationOpenId: 'org-morva', openId: `member-${id}`,
  approveName: '陈杰', elePhone: '13900001007', identityCard: '350203199001011234',
})
const E_CONTRACTS = /** @type {Record<number, Record<string, unknown>>} */ ({
  62001: { isElectron: 1, isOpenSign: 1, eleStatus: 0, eleList: [] },
  62003: {
    isElectron: 1, isOpenSign: 1, eleStatus: 1, eleList: [flow(5, 1, '待签署')],
    flowId: 'flow-5', proxyOrganizationOpenId: 'org-morva', openId: 'member-5', approveName: '陈杰',
  },
  62006: { isElectron: 1, isOpenSign: 1, eleStatus: 2, eleList: [flow(7, 2, '签署中'), flow(12, 6, '已拒签'), flow(9, 3, '已完成')] },
  62009: { isElectron: 1, isOpenSign: 0, eleStatus: -1, eleList: [] },
})
