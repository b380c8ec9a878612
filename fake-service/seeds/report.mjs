// Seeded orders of the order detail report, software-park store: a busy day (today, 23 orders of one member
// after another), a few days earlier this month with single and mixed payments and a refund of −150, and two
// orders of last year; one order of the Wanda store. A record's day is counted from the service's today
// (`dayOffset` 0 today, −2 two days before, …) and dated the first time the report routes read the records after
// a reset, so a test that stops the clock (mid-month, so that the earlier days stay in the month) finds them
// around its own today. Amounts are integer cents.

/**
 * @typedef {{ paymentType: string, paymentAmount: number }} FakeOrderPayment
 * @typedef {{
 *   orderFormId: number, storeId: number, orderNumber: string, customerId: number, customerName: string,
 *   sex: number, phone: string, businessType: number, businessTypeChar: string, payType: number, cost: number,
 *   paymentTypeList: FakeOrderPayment[], dayOffset: number, clock: string, transactTime?: string,
 *   cardId?: number, orderUser?: Record<string, unknown>[], business?: Record<string, unknown>,
 * }} FakeReportOrder
 * @typedef {{ orders: FakeReportOrder[], types: { key: number, message: string }[], dated: boolean }} FakeReportData
 */

/** The order types, as the enumeration answers them. */
const TYPES = [
  { key: 1, message: '合同办理' }, { key: 2, message: '私教购买' }, { key: 3, message: '团课预约' },
  { key: 4, message: '商品售卖' }, { key: 5, message: '退卡' }, { key: 6, message: '团购兑换' },
]

/** The store's customers 10001 … 10012 (customers family): name, phone and sex (0 female, 1 male). */
const MEMBERS = [
  ['张晓梅', '13900001001', 0], ['李伟', '13900001002', 1], ['张三', '13900001003', 1], ['张三丰', '13900001004', 1],
  ['王芳', '13900001005', 0], ['刘洋', '13900001006', 1], ['陈杰', '13900001007', 1], ['杨丽', '13900001008', 0],
  ['赵磊', '13900001009', 1], ['黄敏', '13900001010', 0], ['周涛', '13900001011', 1], ['吴婷', '13900001012', 0],
]

const PAY_TYPE_CHAR = { 1: '商家线下办理', 2: '会员线上支付', 3: '兑换' }

/** Today's channels in turn: offline ones, an online WeChat payment and the two group-buying platforms. */
const TODAY_CHANNELS = [
  [1, 'wechatPay'], [1, 'aliPay'], [1, 'cashPay'], [1, 'cardPay'], [2, 'wechatPay'], [1, 'transferAccounts'],
  [1, 'storedValuePay'], [3, 'tiktokPay'], [3, 'meiTuanDaManyPay'],
]

/**
 * Orders besides today's: member, type, pay type, amount in yuan, payments in yuan, day and time.
 * @type {[number, number, number, number, [string, number][], number, string][]}
 */
const EARLIER = [
  [2, 1, 1, 3980, [['wechatPay', 2980], ['cashPay', 1000]], -2, '10:00:00'],
  [3, 4, 1, 45.5, [['aliPay', 45.5]], -2, '15:30:00'],
  [4, 2, 2, 1200, [['wechatPay', 1200]], -2, '19:10:00'],
  [5, 5, 1, -150, [], -5, '11:20:00'],
  [6, 1, 1, 2680, [['cardPay', 2000], ['transferAccounts', 680]], -5, '16:00:00'],
  [7, 3, 1, 0.29, [['storedValuePay', 0.29]], -9, '09:40:00'],
  [8, 1, 1, 2980, [['aliPay', 2980]], -365, '10:30:00'],
  [9, 6, 3, 398, [['tiktokPay', 398]], -370, '14:00:00'],
]

/** Staff sharing a sale's performance. */
const SPLIT = [
  { userName: '陈店长', headImgPath: '', percentage: 60, personPrice: 1788 },
  { userName: '林会籍', headImgPath: '', percentage: 40, personPrice: 1192 },
]

/**
 * Orders 40 days back, one for each kind of business behind an order, with what the order's business answers
 * (`business`; a `timeStart` or `timeEnd` written as a clock is dated on the order's day): member, type and its
 * label, amount in yuan, payments, time and the business. Contract orders carry their contract (`cardId`).
 * @type {[number, number, string, number, [string, number][], string, Record<string, unknown>, Partial<FakeReportOrder>?][]}
 */
const BUSINESS = [
  [0, 1, '合同办理', 2980, [['wechatPay', 2000], ['cashPay', 980]], '09:00:00',
    { cardList: { pactId: 'HT2024101', secondCardClass: '年卡' } }, { cardId: 30001, orderUser: SPLIT }],
  [1, 18, '合同转让', 100, [['aliPay', 100]], '09:30:00', { cardList: { pactId: 'HT2024102', secondCardClass: '季卡' } }, { cardId: 30002 }],
  [2, 9, '手环租用', 20, [['cashPay', 20]], '10:00:00', { handUserRecordOut: { handBoardId: 'SH-012', sceneClassTypeName: '游泳手环' } }],
  [3, 16, '场地租赁', 200, [['wechatPay', 200]], '10:30:00',
    { rentOrderForOrder: { timeStart: '14:00:00', timeEnd: '16:00:00', rentVenueName: '瑜伽室' } }],
  [4, 17, '场地退租', -200, [], '11:00:00', { rentOrderForOrder: { timeStart: '14:00:00', rentVenueName: '' } }],
  [5, 12, '商品售卖', 188, [['wechatPay', 188]], '11:30:00', {
    sellStatusTypeOuts: [{ goodsName: '蛋白粉', sellNumber: 2 }, { goodsName: '运动毛巾', sellNumber: '1' }, { goodsName: '矿泉水', sellNumber: 3 }],
  }],
  [6, 13, '商品退货', -5, [], '12:00:00', { sellStatusTypeOuts: [{ goodsName: '矿泉水', sellNumber: 0 }, { goodsName: '', sellNumber: 'x' }] }],
  [7, 25, '门票售卖', 49, [['aliPay', 49]], '13:00:00', { ticketSellDetailOut: { ticketNo: 'PJ20240001', ticketName: '单次入场券' } }],
  [8, 31, '套餐购买', 399, [['cardPay', 399]], '14:00:00', { gradeIncomeList: { days: 30 } }],
  [9, 22, '私教预约', 300, [['wechatPay', 300]], '15:00:00',
    { coachDto: { timeStart: '18:00:00', coachName: '王教练', coachAppointId: 55001 } }],
  [10, 23, '团课预约', 59.9, [['storedValuePay', 59.9]], '16:00:00',
    { groupClass: { timeStart: '19:00:00', coachNameArrayStr: '李教练,赵教练', anotherName: '燃脂搏击', teamScheduleId: 5002 } }],
]

export const BUSINESS_DAY_OFFSET = -40

/** @param {number} yuan */
const cents = (yuan) => Math.round(yuan * 100)

/** @returns {FakeReportData} */
export function reportSeed() {
  let id = 70001
  /** @type {FakeReportOrder[]} */
  const orders = []
  /** @param {number} member @param {number} type @param {number} payType @param {number} cost @param {[string, number][]} pays @param {number} dayOffset @param {string} clock @param {number} [storeId] */
  const add = (member, type, payType, cost, pays, dayOffset, clock, storeId = 2001) => {
    const [customerName, phone, sex] = /** @type {[string, string, number]} */ (MEMBERS[member])
    const orderFormId = id++
    orders.push({
      orderFormId, storeId, orderNumber: `DD${orderFormId}`, customerId: 10001 + member, customerName, sex, phone,
      businessType: type, businessTypeChar: TYPES.find((t) => t.key === type)?.message ?? '', payType, cost: cents(cost),
      paymentTypeList: pays.map(([paymentType, amount]) => ({ paymentType, paymentAmount: cents(amount) })),
      dayOffset, clock,
    })
  }
  for (let i = 0; i < 23; i += 1) {
    const [payType, channel] = /** @type {[number, string]} */ (TODAY_CHANNELS[i % TODAY_CHANNELS.length])
    const cost = 100 + i * 10.5
    const hour = String(8 + Math.floor(i / 2)).padStart(2, '0')
    add(i % MEMBERS.length, payType === 3 ? 6 : (i % 4) + 1, payType, cost, [[channel, cost]], 0, `${hour}:${i % 2 ? '30' : '05'}:00`)
  }
  for (const row of EARLIER) add(...row)
  add(10, 1, 1, 880, [['wechatPay', 880]], 0, '12:00:00', 2002)
  for (const [member, type, label, cost, pays, clock, business, extra] of BUSINESS) {
    add(member, type, 1, cost, pays, BUSINESS_DAY_OFFSET, clock)
    Object.assign(/** @type {FakeReportOrder} */ (orders.at(-1)), {
      businessTypeChar: label, business: structuredClone(business), ...(extra ? structuredClone(extra) : {}),
    })
  }
  return { orders, types: TYPES.map((t) => ({ ...t })), dated: false }
}

export { PAY_TYPE_CHAR }
