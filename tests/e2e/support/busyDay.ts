// A busy day of the software-park store's order report, seeded by the tests that need one: 23 orders on the day
// given, a few days earlier that month with single and mixed payments and a refund of −150, two a year back, one
// of the Wanda store, and 40 days back one order of each kind of business with what that business answers. They
// are customers' orders (10001 … 10012), so the report, the customers' order lists and the turnover count them
// beside the world's own orders; `reportedOrders` reads what the report holds for a period from the service's data.

type Row = Record<string, unknown>

/** The store's customers 10001 … 10012. */
const MEMBERS = ['张晓梅', '李伟', '张三', '张三丰', '王芳', '刘洋', '陈杰', '杨丽', '赵磊', '黄敏', '周涛', '吴婷']
const LABELS = ['', '合同办理', '私教购买', '团课预约', '商品售卖', '退卡', '团购兑换']
const PAY_WORDS: Record<string, string> = {
  wechatPay: '微信', aliPay: '支付宝', cashPay: '现金', cardPay: '刷卡', transferAccounts: '转账', storedValuePay: '储值卡',
  tiktokPay: '抖音', meiTuanDaManyPay: '美团',
}
const TODAY_CHANNELS: [number, string][] = [
  [1, 'wechatPay'], [1, 'aliPay'], [1, 'cashPay'], [1, 'cardPay'], [2, 'wechatPay'], [1, 'transferAccounts'],
  [1, 'storedValuePay'], [3, 'tiktokPay'], [3, 'meiTuanDaManyPay'],
]
/** member, type, pay type, amount, payments, days back, time */
const EARLIER: [number, number, number, number, [string, number][], number, string][] = [
  [2, 1, 1, 3980, [['wechatPay', 2980], ['cashPay', 1000]], -2, '10:00:00'],
  [3, 4, 1, 45.5, [['aliPay', 45.5]], -2, '15:30:00'],
  [4, 2, 2, 1200, [['wechatPay', 1200]], -2, '19:10:00'],
  [5, 5, 1, -150, [], -5, '11:20:00'],
  [6, 1, 1, 2680, [['cardPay', 2000], ['transferAccounts', 680]], -5, '16:00:00'],
  [7, 3, 1, 0.29, [['storedValuePay', 0.29]], -9, '09:40:00'],
  [8, 1, 1, 2980, [['aliPay', 2980]], -365, '10:30:00'],
  [9, 6, 3, 398, [['tiktokPay', 398]], -370, '14:00:00'],
]
const SPLIT = [
  { userName: '陈店长', headImgPath: '', percentage: 60, personPrice: 1788 },
  { userName: '林会籍', headImgPath: '', percentage: 40, personPrice: 1192 },
]
/** member, type, label, amount, payments, time, business, more */
const BUSINESS: [number, number, string, number, [string, number][], string, Row, Row?][] = [
  [0, 1, '合同办理', 2980, [['wechatPay', 2000], ['cashPay', 980]], '09:00:00',
    { cardList: { pactId: 'HT2024101', secondCardClass: '年卡' } }, { cardId: 30001, orderUser: SPLIT }],
  [1, 18, '合同转让', 100, [['aliPay', 100]], '09:30:00', { cardList: { pactId: 'HT2024102', secondCardClass: '季卡' } }, { cardId: 30002 }],
  [2, 9, '手环租用', 20, [['cashPay', 20]], '10:00:00', { handUserRecordOut: { handBoardId: 'SH-012', sceneClassTypeName: '游泳手环' } }],
  [3, 16, '场地租赁', 200, [['wechatPay', 200]], '10:30:00', { rentOrderForOrder: { timeStart: '14:00:00', timeEnd: '16:00:00', rentVenueName: '瑜伽室' } }],
  [4, 17, '场地退租', -200, [], '11:00:00', { rentOrderForOrder: { timeStart: '14:00:00', rentVenueName: '' } }],
  [5, 12, '商品售卖', 188, [['wechatPay', 188]], '11:30:00', {
    sellStatusTypeOuts: [{ goodsName: '蛋白粉', sellNumber: 2 }, { goodsName: '运动毛巾', sellNumber: '1' }, { goodsName: '矿泉水', sellNumber: 3 }],
  }],
  [6, 13, '商品退货', -5, [], '12:00:00', { sellStatusTypeOuts: [{ goodsName: '矿泉水', sellNumber: 0 }, { goodsName: '', sellNumber: 'x' }] }],
  [7, 25, '门票售卖', 49, [['aliPay', 49]], '13:00:00', { ticketSellDetailOut: { ticketNo: 'PJ20240001', ticketName: '单次入场券' } }],
  [8, 31, '套餐购买', 399, [['cardPay', 399]], '14:00:00', { gradeIncomeList: { days: 30 } }],
  [9, 22, '私教预约', 300, [['wechatPay', 300]], '15:00:00', { coachDto: { timeStart: '18:00:00', coachName: '王教练', coachAppointId: 55001 } }],
  [10, 23, '团课预约', 59.9, [['storedValuePay', 59.9]], '16:00:00',
    { groupClass: { timeStart: '19:00:00', coachNameArrayStr: '李教练,赵教练', anotherName: '燃脂搏击', teamScheduleId: 5002 } }],
]

/** Where the seeded orders of each business kind lie, counted from the busy day. */
export const BUSINESS_DAYS_BACK = 40

/** "Y-m-d" `days` after `day`. */
export function dayAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d) + days * 86_400_000).toISOString().slice(0, 10)
}

/** The busy day's orders, 70001 … 70043 (numbers DD70001 …), around `today` ("Y-m-d"). */
export function busyDayOrders(today: string): Row[] {
  const rows: Row[] = []
  const add = (member: number, type: number, payType: number, cost: number, pays: [string, number][], days: number, clock: string, more: Row = {}) => {
    const orderId = 70001 + rows.length
    rows.push({
      orderId, customerId: 10001 + member, orderNumber: `DD${orderId}`, businessTypeChar: LABELS[type] ?? '', payStatusChar: '已支付',
      cost, addUserName: '林晓峰', payTypeChar: PAY_WORDS[pays[0]?.[0] ?? 'cashPay'], transactTime: `${dayAfter(today, days)} ${clock}`,
      storeId: 2001, reportType: type, payType, payments: pays.map(([paymentType, paymentAmount]) => ({ paymentType, paymentAmount })),
      orderUser: [], ...(type === 1 ? { business: { cardList: { pactId: `HT${orderId}`, secondCardClass: '年卡' } } } : {}), ...more,
    })
  }
  for (let i = 0; i < 23; i += 1) {
    const [payType, channel] = TODAY_CHANNELS[i % TODAY_CHANNELS.length]
    const cost = 100 + i * 10.5
    add(i % MEMBERS.length, payType === 3 ? 6 : (i % 4) + 1, payType, cost, [[channel, cost]], 0, `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '05'}:00`)
  }
  for (const row of EARLIER) add(...row)
  add(10, 1, 1, 880, [['wechatPay', 880]], 0, '12:00:00', { storeId: 2002 })
  for (const [member, type, label, cost, pays, clock, business, more] of BUSINESS) {
    add(member, type, 1, cost, pays, -BUSINESS_DAYS_BACK, clock, { businessTypeChar: label, business, ...more })
  }
  return rows
}

export interface ReportedOrder { orderId: number, orderNumber: string, customerId: number, cents: number, day: string, transactTime: string }

/**
 * The paid orders of a store from `first` to `last` ("Y-m-d") in the service's data: a customer's order belongs to
 * its own store, else its customer's.
 */
export function reportedOrders(data: Record<string, unknown>, storeId: number, first: string, last = first): ReportedOrder[] {
  const stores = new Map((data.customers as Row[]).map(c => [Number(c.id), Number(c.storeId)]))
  return (data.customerOrders as Row[])
    .filter(o => (o.payStatusChar ?? '已支付') === '已支付' && Number(o.storeId ?? stores.get(Number(o.customerId))) === storeId)
    .map(o => ({
      orderId: Number(o.orderId), orderNumber: String(o.orderNumber), customerId: Number(o.customerId), cents: Math.round(Number(o.cost) * 100),
      day: String(o.transactTime).slice(0, 10), transactTime: String(o.transactTime),
    }))
    .filter(o => o.day >= first && o.day <= last)
}

/** The days with orders, newest first. */
export function orderDays(orders: ReportedOrder[]): string[] {
  return [...new Set(orders.map(o => o.day))].sort().reverse()
}

/** The sum of the orders in yuan. */
export function yuanOf(orders: ReportedOrder[]): number {
  return orders.reduce((sum, o) => sum + o.cents, 0) / 100
}

/**
 * Seeds the busy day around `today`; `alone` first marks every other order of the world refunded, for a test that
 * reads the report's figures as the busy day alone makes them.
 */
export async function seedBusyDay(seed: (collection: string, change: object) => Promise<void>, today: string, alone = false): Promise<void> {
  if (alone) await seed('customerOrders', { where: { payStatusChar: '已支付' }, set: { payStatusChar: '已退款' } })
  await seed('customerOrders', { rows: busyDayOrders(today) })
}

/**
 * Leaves store 2001's desk with the ledger as written by hand, for a test that reads the desk's rows one by one:
 * the generated members' visits (the entries that carry a `statusChar`, as the training report's written ones
 * three to six days back do) and 赵磊's own entries kept beside the ledger move to no store.
 */
export async function deskAsWritten(seed: (collection: string, change: object) => Promise<void>): Promise<void> {
  for (const statusChar of ['入场', '离场']) await seed('signs.contractSigns', { where: { statusChar }, set: { storeId: 0 } })
  await seed('signInLogs', { where: { customerId: 10009 }, set: { storeId: 0 } })
}
