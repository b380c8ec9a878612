// Seeded member cards and codes of the software-park store for entering and leaving by card number or scanned
// code, each on a contract of the contract table: 张三's card (7002), whose entries come without a message;
// 张晓梅's card (7011), whose entry the server answers with a message (the app then finds `requestCode` 200 in the
// data); and 张三丰's member code (7012). The notices and attendance updates the app sends are kept as they came.

/** @import { FakeEntryContract, FakeSignEntry } from '../records.js' */

/** 张三's contracts for the self-training entry, one of each unit, one without a charge and one not usable. */
export const ENTRY_MEMBER = 10003

/**
 * A contract of the contract table, sold 300 days back and running 400 days on, with what its entry costs.
 * @param {number} id @param {number} customerId @param {string} cardClassName @param {number} unit
 * @param {number} balance @param {number[] | null} prices @param {Partial<FakeEntryContract>} [extra]
 * @returns {FakeEntryContract}
 */
function contractOf(id, customerId, cardClassName, unit, balance, prices, extra = {}) {
  return {
    id, companyId: 1001, storeId: 2001, customerId, physicsCardNo: `C${id}`, secondCardClassName: cardClassName, authorityUnit: unit,
    balanceAuthority: balance, totalAuthority: balance, sellingPrice: 0, transactUserId: 3001,
    // a class that sets no price for an entry
    projectList: prices ? prices.map((projectPrice) => ({ projectPrice, isCanModifyFee: 0 })) : null,
    appointResult: null, cardStatus: 2, cardStatusChar: '使用中', customerCardTemplateId: 600 + (id % 100),
    transactDays: -300, doomsdayDays: 400, soldClock: '09:30:00', pactId: `HT${id}`, ...extra,
  }
}

/** The known card numbers and code text, for tests. */
export const ENTRY_CARD = '88001003'
export const MESSAGE_CARD = '88001001'
export const MEMBER_CODE = 'MORVA-MEMBER-10004'

/**
 * What the server tells of a member beside the contract an entry consumes (which the entry reads from the contract
 * table); fields it leaves out (labels, time rule) are missing here too.
 * @param {number} customerId @param {string} name @param {string} phone @param {Record<string, unknown>} [extra]
 */
function entryOf(customerId, name, phone, extra = {}) {
  return {
    id: customerId * 10 + 1, name, customerId, consumeStoreId: 2001, companyId: 1001,
    sex: 1, sexChar: '男', phone, storeName: 'Morva健身·软件园店', signInType: 1,
    headImgPath: '', dayMaxTimes: -1, weekMaxTimes: -1, monthMaxTimes: -1, canTeachCard: 0, teachCardType: 1,
    isSubscriptionPact: 0, otherDays: 0, otherAuthority: 0, passModeName: '刷卡入场',
    isOpenTime: 0, entranceMinute: 0, exitMinute: 0,
    ...extra,
  }
}

/** @returns {FakeSignEntry} */
export function signEntrySeed() {
  return {
    cards: [
      {
        physicsCardNo: ENTRY_CARD, code: '', storeId: 2001, customerId: 10003, cardId: 7002, message: '', price: 1,
        entry: entryOf(10003, '张三', '13900001003', {}),
      },
      {
        physicsCardNo: MESSAGE_CARD, code: '', storeId: 2001, customerId: 10001, cardId: 7011, message: '今日已入场，本次不再扣次', price: 0,
        entry: entryOf(10001, '张晓梅', '13900001001', { sex: 2, sexChar: '女' }),
      },
      {
        // the server writes this member's figures as text
        physicsCardNo: '88001004', code: MEMBER_CODE, storeId: 2001, customerId: 10004, cardId: 7012, message: '', price: 1,
        entry: entryOf(10004, '张三丰', '13900001004', { passModeName: '扫码入场', asText: true }),
      },
    ],
    entries: [],
    leaves: [],
    notices: [],
    attendanceUpdates: [],
    nextLogId: 91000,
    // data scope by staff member: 0 only their own students; the coach 王强 is the one limited
    scopes: { 3003: 0 },
    coachStudents: { 3001: [10001, 10003, 10004], 3003: [10003, 10009] },
    teamStudents: [10001, 10002, 10007],
    // the physical card numbers the search also matches
    memberCards: { 88001003: 10003, 88001001: 10001, 88001004: 10004 },
    contracts: [
      contractOf(7001, ENTRY_MEMBER, '储值卡100元', 0, 100, [12.5]),
      contractOf(7002, ENTRY_MEMBER, '健身次卡10次', 2, 10, [1]),
      contractOf(7003, ENTRY_MEMBER, '年卡', 1, 400, [0], { totalAuthority: 700 }),
      contractOf(7004, ENTRY_MEMBER, '体验次卡', 2, 5, null),
      contractOf(7005, ENTRY_MEMBER, '游泳次卡', 2, 8, [1], { appointResult: '无法使用,请到后台设置消费规则' }),
      contractOf(7011, 10001, '健身次卡30次', 2, 6, [1]),
      // sold after 张三丰 registered
      contractOf(7012, 10004, '健身次卡30次', 2, 21, [1], { transactDays: -20 }),
    ],
    // the face search knows these members, one search each; after them it recognises nobody
    faceMembers: [ENTRY_MEMBER],
  }
}
