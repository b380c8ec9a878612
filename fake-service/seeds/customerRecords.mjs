// The records of the customers and what deleting a customer needs: 赵磊 (10009) holds 25 contracts,
// orders answered as lists of lists (3 + 2 rows, then the 25 sales of his contracts), 45 self-training entries,
// group classes and private lessons (one without its class name); 黄敏 (10010) has an order still open, so her
// deletion fails. The company's sensitive-operation setting asks an administrator for deleting current and deposit
// members (classes 3 and 4).

import { faceEntryStoreSettings } from './faceEntry.mjs'
import { cardSignIns } from './contractTabs.mjs'
import { dayAt, dayFrom } from '../model.mjs'

/** @import { FakeCustomerRecordTables, FakeDeletion, FakeKeptClass, FakeKeptEntry, FakeKeptLesson, FakeKeptRecords, FakeMemberContract } from '../records.js' */

export const RECORDS_CUSTOMER_ID = 10009
export const OPEN_ORDER_CUSTOMER_ID = 10010
/** The code every administrator code send "delivers"; the check accepts only it, after a send to that phone. */
export const DEMO_ADMIN_CODE = '246810'
/** An order not paid yet: the server will not delete its customer. */
export const OPEN_ORDER_STATUS = '待支付'

/** 赵磊's contract classes: name, unit, picture and what each was sold for (the trial given for nothing). */
const CLASSES = [
  ['年卡·全店通用', 1, 'card/year-a.png', 2999],
  ['季卡', 1, 'card/season.png', 899],
  ['储值卡1000元', 0, 'card/stored.png', 1000],
  ['体验卡3次', 2, 'card/trial.png', 0],
  ['私教20节（面议）', 2, '', 2400],
]
const UNIT_WORDS = ['元', '天', '次']
const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** 赵磊's contracts' sale and last days, as days from today: one sale a month back over two years, each running three years. */
const RECORD_DAYS = [
  [-89, 1033], [-118, 1003], [-148, 972], [-177, 942], [-207, 911], [-237, 880], [-266, 850], [-296, 819], [-325, 789],
  [-355, 758], [-382, 729], [-412, 698], [-442, 667], [-471, 637], [-501, 606], [-530, 576], [-560, 545], [-590, 514],
  [-619, 484], [-649, 453], [-698, 423], [-728, 392], [-756, 364], [-786, 333], [-816, 302],
]

/**
 * 赵磊's 25 contracts, the newest sale first, in the shape of the member contracts.
 * @param {string} publicBase @param {Date} now @returns {FakeMemberContract[]}
 */
export function recordContracts(publicBase, now) {
  return RECORD_DAYS.map(([soldDays, endDays], i) => {
    const [cardClassName, unit, face, sellingPrice] = /** @type {[string, number, string, number]} */ (CLASSES[i % CLASSES.length])
    const sold = dayAt(now, soldDays, '10:00:00')
    const doomsday = dayFrom(now, endDays)
    // a day contract holds the days it runs
    const total = unit === 1 ? endDays - soldDays + 1 : 100
    return {
      companyId: 1001, storeId: 2001, isUseTeam: 0, id: 62101 + i, customerId: RECORDS_CUSTOMER_ID,
      customerCardTemplateId: null, cardClassName: `${cardClassName}·${pad(i + 1)}`, cardStatus: 2, cardStatusChar: '使用中',
      cardTopImg: face ? `${publicBase}/static/images/${face}` : '', doomsday: `${doomsday} 23:59:59`,
      buyCardTime: sold, activateDate: sold, pactId: `HT2025Z${pad(i + 1)}`, totalAuthority: total, balanceAuthority: total - i,
      authorityUnit: unit, appointResult: null, isOneAuth: 0, masterClassName: MASTER_CLASSES[unit],
      authorityUnitChar: UNIT_WORDS[unit], cardAddTime: sold, name: '赵磊', sellingPrice,
    }
  })
}

/**
 * One order row. @param {number} orderId @param {number} customerId @param {string} business @param {string} status
 * @param {number} cost @param {string} payType @param {string} at @param {number} [cardId] the contract it sold
 */
function order(orderId, customerId, business, status, cost, payType, at, cardId) {
  return {
    orderId, customerId, orderNumber: `2025${String(orderId).padStart(13, '0')}`, businessTypeChar: business,
    payStatusChar: status, cost, addUserName: '林晓峰', payTypeChar: payType, transactTime: at, ...(cardId === undefined ? {} : { cardId }),
  }
}

/** @param {Date} now */
function orderGroups(now) {
  return [
    {
      customerId: RECORDS_CUSTOMER_ID,
      groups: [
        [
          order(91001, RECORDS_CUSTOMER_ID, '购卡', '已支付', 2999, '微信', dayAt(now, -4, '10:00:00')),
          order(91002, RECORDS_CUSTOMER_ID, '续费', '已支付', 899, '支付宝', dayAt(now, -16, '19:20:00')),
          order(91003, RECORDS_CUSTOMER_ID, '转卡', '已支付', 50.5, '现金', dayAt(now, -33, '09:05:00')),
        ],
        [
          order(91004, RECORDS_CUSTOMER_ID, '购卡', '已支付', 1000, '刷卡', dayAt(now, -53, '15:30:00')),
          order(91005, RECORDS_CUSTOMER_ID, '', '已退款', 0, '现金', dayAt(now, -66, '11:11:00')),
        ],
        // the sales of his contracts, the newest first
        RECORD_DAYS.map(([soldDays], i) => {
          const price = /** @type {number} */ (CLASSES[i % CLASSES.length][3])
          return order(91201 + i, RECORDS_CUSTOMER_ID, '购卡', '已支付', price, price > 0 ? '微信' : '现金', dayAt(now, soldDays, '10:00:00'), 62101 + i)
        }),
      ],
    },
    {
      customerId: OPEN_ORDER_CUSTOMER_ID,
      groups: [[order(91101, OPEN_ORDER_CUSTOMER_ID, '购卡', OPEN_ORDER_STATUS, 1999, '微信', dayAt(now, -1, '20:00:00'))]],
    },
  ]
}

/** 45 self-training entries, one a day back from today; the newest is still in the gym. @param {Date} now @returns {FakeKeptEntry[]} */
function signInLogs(now) {
  return Array.from({ length: 45 }, (_, i) => {
    const date = dayFrom(now, -i)
    return {
      consumptionLogId: 93001 + i, companyId: 1001, customerId: RECORDS_CUSTOMER_ID, secondCardClassName: '年卡·全店通用·01',
      startTime: `${date} ${pad(7 + (i % 12))}:${pad((i * 7) % 60)}:00`, statusChar: i === 0 ? '已入场' : '已退场',
    }
  })
}

/** @param {Date} now @returns {FakeKeptClass[]} */
function teamAttends(now) {
  /** @type {[string, string, string, string][]} */
  const rows = [
    ['燃脂单车', dayAt(now, 0, '19:00:00'), dayAt(now, 0, '20:00:00'), '已预约'],
    ['流瑜伽', dayAt(now, -1, '12:00:00'), dayAt(now, -1, '13:00:00'), '上课中'],
    ['普拉提', dayAt(now, -3, '18:30:00'), dayAt(now, -3, '19:30:00'), '已下课'],
    ['搏击操', dayAt(now, -7, '20:00:00'), dayAt(now, -7, '21:00:00'), '已取消'],
    ['燃脂单车', dayAt(now, -14, '19:00:00'), dayAt(now, -14, '20:00:00'), '已下课'],
    ['核心训练', dayAt(now, -20, '07:30:00'), dayAt(now, -20, '08:15:00'), '预约成功'],
  ]
  return rows.map(([anotherName, timeStart, timeEnd, statusChar], i) => ({
    teamAttendId: 94001 + i, companyId: 1001, customerId: RECORDS_CUSTOMER_ID, anotherName, timeStart, timeEnd, statusChar,
  }))
}

/** @param {Date} now @returns {FakeKeptLesson[]} */
function privateAppoints(now) {
  /** @type {[string, string | undefined, string, string, string][]} */
  const rows = [
    ['增肌训练', '私教20节（面议）·05', dayAt(now, -2, '18:00:00'), dayAt(now, -2, '19:00:00'), '已预约'],
    ['体态矫正', '私教20节（面议）·05', dayAt(now, -9, '18:00:00'), dayAt(now, -9, '19:00:00'), '已下课'],
    // a lesson whose class is gone
    ['体验私教', undefined, dayAt(now, -24, '10:00:00'), dayAt(now, -24, '11:00:00'), '已下课'],
    ['增肌训练', '私教20节（面议）·10', dayAt(now, -37, '18:00:00'), dayAt(now, -37, '19:00:00'), '已取消'],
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


/** @param {Date} now the service's clock @returns {FakeCustomerRecordTables} */
export function customerRecordSeed(now) {
  const card = cardSignIns(now)
  const others = visits(dayFrom(now, 0))
  return {
    orderGroups: orderGroups(now),
    signInLogs: [...signInLogs(now), ...card.signInLogs, ...others.signInLogs],
    teamAttends: [...teamAttends(now), ...card.teamAttends, ...others.teamAttends],
    privateAppoints: [...privateAppoints(now), ...card.privateAppoints, ...others.privateAppoints],
    // `faceVerifyMethod`: 0 SMS, 1 WeChat, 2 both
    faceSettings: [{ companyId: 1001, faceVerifyMethod: 2, isDelCustomer: 1, delCustomerType: '3,4' }, ...faceEntryStoreSettings()],
    /** @type {{ adminPhone: string, sendType: number, time: string }[]} */
    adminCodes: [],
    /** @type {FakeDeletion[]} */
    deletions: [],
  }
}
