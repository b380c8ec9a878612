// The records of the customers and what deleting a customer needs: 赵磊 (10009) holds 25 contracts,
// orders answered as lists of lists (3 + 2 rows), 45 self-training entries, group classes and private lessons
// (one without its class name); 黄敏 (10010) has an order still open, so her deletion fails. The company's
// sensitive-operation setting asks an administrator for deleting current and deposit members (classes 3 and 4).

import { faceEntryStoreSettings } from './faceEntry.mjs'
import { cardSignIns } from './contractTabs.mjs'

/** @import { FakeCustomerRecordTables, FakeDeletion, FakeKeptClass, FakeKeptEntry, FakeKeptLesson, FakeKeptRecords, FakeMemberContract } from '../records.js' */

export const RECORDS_CUSTOMER_ID = 10009
export const OPEN_ORDER_CUSTOMER_ID = 10010
/** The code every administrator code send "delivers"; the check accepts only it, after a send to that phone. */
export const DEMO_ADMIN_CODE = '246810'
/** An order not paid yet: the server will not delete its customer. */
export const OPEN_ORDER_STATUS = '待支付'

const CLASSES = [
  ['年卡·全店通用', 1, 'card/year-a.png'],
  ['季卡', 1, 'card/season.png'],
  ['储值卡1000元', 0, 'card/stored.png'],
  ['体验卡3次', 2, 'card/trial.png'],
  ['私教20节（面议）', 2, ''],
]
const UNIT_WORDS = ['元', '天', '次']
const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/**
 * 赵磊's 25 contracts, the newest sale first, in the shape of the member contracts.
 * @param {string} publicBase @returns {FakeMemberContract[]}
 */
export function recordContracts(publicBase) {
  return Array.from({ length: 25 }, (_, i) => {
    const [cardClassName, unit, face] = /** @type {[string, number, string]} */ (CLASSES[i % CLASSES.length])
    const month = pad(12 - (i % 12))
    const year = 2025 - Math.floor(i / 12)
    const sold = `${year}-${month}-${pad(2 + (i % 20))} 10:00:00`
    const doomsday = `${year + 3}-${month}-28`
    // a day contract holds the days it runs
    const total = unit === 1 ? Math.round((Date.parse(doomsday) - Date.parse(sold.slice(0, 10))) / 86_400_000) + 1 : 100
    return {
      companyId: 1001, storeId: 2001, isUseTeam: 0, id: 62101 + i, customerId: RECORDS_CUSTOMER_ID,
      customerCardTemplateId: null, cardClassName: `${cardClassName}·${pad(i + 1)}`, cardStatus: 2, cardStatusChar: '使用中',
      cardTopImg: face ? `${publicBase}/static/images/${face}` : '', doomsday: `${doomsday} 23:59:59`,
      buyCardTime: sold, activateDate: sold, pactId: `HT2025Z${pad(i + 1)}`, totalAuthority: total, balanceAuthority: total - i,
      authorityUnit: unit, appointResult: null, isOneAuth: 0, masterClassName: MASTER_CLASSES[unit],
      authorityUnitChar: UNIT_WORDS[unit], cardAddTime: sold, name: '赵磊',
    }
  })
}

/** One order row. @param {number} orderId @param {number} customerId @param {string} business @param {string} status @param {number} cost @param {string} payType @param {string} at */
function order(orderId, customerId, business, status, cost, payType, at) {
  return {
    orderId, customerId, orderNumber: `2025${String(orderId).padStart(13, '0')}`, businessTypeChar: business,
    payStatusChar: status, cost, addUserName: '林晓峰', payTypeChar: payType, transactTime: at,
  }
}

function orderGroups() {
  return [
    {
      customerId: RECORDS_CUSTOMER_ID,
      groups: [
        [
          order(91001, RECORDS_CUSTOMER_ID, '购卡', '已支付', 2999, '微信', '2025-03-02 10:00:00'),
          order(91002, RECORDS_CUSTOMER_ID, '续费', '已支付', 899, '支付宝', '2025-02-18 19:20:00'),
          order(91003, RECORDS_CUSTOMER_ID, '转卡', '已支付', 50.5, '现金', '2025-02-01 09:05:00'),
        ],
        [
          order(91004, RECORDS_CUSTOMER_ID, '购卡', '已支付', 1000, '刷卡', '2025-01-12 15:30:00'),
          order(91005, RECORDS_CUSTOMER_ID, '', '已退款', 0, '现金', '2024-12-30 11:11:00'),
        ],
      ],
    },
    {
      customerId: OPEN_ORDER_CUSTOMER_ID,
      groups: [[order(91101, OPEN_ORDER_CUSTOMER_ID, '购卡', OPEN_ORDER_STATUS, 1999, '微信', '2025-03-06 20:00:00')]],
    },
  ]
}

/** 45 self-training entries, one a day back from 2025-03-06; the newest is still in the gym. @returns {FakeKeptEntry[]} */
function signInLogs() {
  return Array.from({ length: 45 }, (_, i) => {
    const day = new Date(Date.UTC(2025, 2, 6 - i))
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
    return {
      consumptionLogId: 93001 + i, companyId: 1001, customerId: RECORDS_CUSTOMER_ID, secondCardClassName: '年卡·全店通用·01',
      startTime: `${date} ${pad(7 + (i % 12))}:${pad((i * 7) % 60)}:00`, statusChar: i === 0 ? '已入场' : '已退场',
    }
  })
}

/** @returns {FakeKeptClass[]} */
function teamAttends() {
  /** @type {[string, string, string, string][]} */
  const rows = [
    ['燃脂单车', '2025-03-06 19:00:00', '2025-03-06 20:00:00', '已预约'],
    ['流瑜伽', '2025-03-05 12:00:00', '2025-03-05 13:00:00', '上课中'],
    ['普拉提', '2025-03-03 18:30:00', '2025-03-03 19:30:00', '已下课'],
    ['搏击操', '2025-02-27 20:00:00', '2025-02-27 21:00:00', '已取消'],
    ['燃脂单车', '2025-02-20 19:00:00', '2025-02-20 20:00:00', '已下课'],
    ['核心训练', '2025-02-14 07:30:00', '2025-02-14 08:15:00', '预约成功'],
  ]
  return rows.map(([anotherName, timeStart, timeEnd, statusChar], i) => ({
    teamAttendId: 94001 + i, companyId: 1001, customerId: RECORDS_CUSTOMER_ID, anotherName, timeStart, timeEnd, statusChar,
  }))
}

/** @returns {FakeKeptLesson[]} */
function privateAppoints() {
  /** @type {[string, string | undefined, string, string, string][]} */
  const rows = [
    ['增肌训练', '私教20节（面议）·05', '2025-03-04 18:00:00', '2025-03-04 19:00:00', '已预约'],
    ['体态矫正', '私教20节（面议）·05', '2025-02-25 18:00:00', '2025-02-25 19:00:00', '已下课'],
    // a lesson whose class is gone
    ['体验私教', undefined, '2025-02-10 10:00:00', '2025-02-10 11:00:00', '已下课'],
    ['增肌训练', '私教20节（面议）·10', '2025-01-28 18:00:00', '2025-01-28 19:00:00', '已取消'],
  ]
  return rows.map(([name, cardClassName, timeStart, timeEnd, statusChar], i) => {
    const row = { privateAppointId: 95001 + i, companyId: 1001, customerId: RECORDS_CUSTOMER_ID, name, timeStart, timeEnd, statusChar }
    return cardClassName === undefined ? row : { ...row, cardClassName }
  })
}

/**
 * The visits behind other customers' summaries: customer, company, self-training entries, private lessons, group
 * classes and the last visit, days before today and its time (the newest entry; the others go back a day or two
 * each), all before the week the desk and its statistics show.
 * @type {[number, number, number, number, number, number, string][]}
 */
const VISITS = [
  [10001, 1001, 12, 3, 0, 8, '19:05:00'],
  [10002, 1001, 18, 0, 0, 12, '07:40:00'],
  [10003, 1001, 23, 6, 4, 9, '18:30:00'],
  [10006, 1001, 40, 0, 0, 78, '20:00:00'],
  [10101, 1002, 5, 0, 0, 12, '09:00:00'],
]

/** @param {string} last @param {number} back */
function daysBefore(last, back) {
  const [y, m, d] = last.slice(0, 10).split('-').map(Number)
  const day = new Date(Date.UTC(y, m - 1, d - back))
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
}

/** @param {string} today "Y-m-d" */
function visits(today) {
  /** @type {FakeKeptRecords} */
  const out = { signInLogs: [], teamAttends: [], privateAppoints: [] }
  VISITS.forEach(([customerId, companyId, entries, lessons, classes, back, clock], who) => {
    const last = `${daysBefore(today, back)} ${clock}`
    for (let i = 0; i < entries; i += 1) {
      out.signInLogs.push({
        consumptionLogId: 93101 + who * 100 + i, companyId, customerId, secondCardClassName: '年卡·全店通用',
        startTime: i === 0 ? last : `${daysBefore(last, i * 2 + (i % 2))} ${pad(7 + (i % 12))}:${pad((i * 11) % 60)}:00`, statusChar: '已退场',
      })
    }
    for (let i = 0; i < lessons; i += 1) {
      const day = daysBefore(last, i * 5 + 1)
      out.privateAppoints.push({
        privateAppointId: 95101 + who * 100 + i, companyId, customerId, name: '私教一对一', cardClassName: '私教20节（面议）',
        timeStart: `${day} 18:00:00`, timeEnd: `${day} 19:00:00`, statusChar: '已下课',
      })
    }
    for (let i = 0; i < classes; i += 1) {
      const day = daysBefore(last, i * 4 + 2)
      out.teamAttends.push({
        teamAttendId: 94101 + who * 100 + i, companyId, customerId, anotherName: ['燃脂单车', '流瑜伽'][i % 2],
        timeStart: `${day} 19:00:00`, timeEnd: `${day} 20:00:00`, statusChar: '已下课',
      })
    }
  })
  return out
}


/** @param {string} today the service's today, "Y-m-d" @returns {FakeCustomerRecordTables} */
export function customerRecordSeed(today) {
  const card = cardSignIns()
  const others = visits(today)
  return {
    orderGroups: orderGroups(),
    signInLogs: [...signInLogs(), ...card.signInLogs, ...others.signInLogs],
    teamAttends: [...teamAttends(), ...card.teamAttends, ...others.teamAttends],
    privateAppoints: [...privateAppoints(), ...card.privateAppoints, ...others.privateAppoints],
    // `faceVerifyMethod`: 0 SMS, 1 WeChat, 2 both
    faceSettings: [{ companyId: 1001, faceVerifyMethod: 2, isDelCustomer: 1, delCustomerType: '3,4' }, ...faceEntryStoreSettings()],
    /** @type {{ adminPhone: string, sendType: number, time: string }[]} */
    adminCodes: [],
    /** @type {FakeDeletion[]} */
    deletions: [],
  }
}
