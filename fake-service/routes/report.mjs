// The order detail report of the current store: totals, totals by payment method, the days with orders and the
// orders of a period, filtered by member name or phone, order number, amount range, pay type and order type;
// and the order types as the enumeration's JSON text. Amounts are kept in cents and answered in yuan.

import { fail, ok, paged, text } from '../reply.mjs'
import { formatTime, sessionStoreId } from '../model.mjs'
import { PAY_TYPE_CHAR } from '../seeds/report.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/** @typedef {import('../seeds/report.mjs').FakeReportData} FakeReportData */
/** @typedef {import('../seeds/report.mjs').FakeReportOrder} FakeReportOrder */

const DAY_MS = 86400000
const SERVICE_OFFSET_MS = 8 * 3600000

/** A "Y-m-d" day moved by whole days on its own calendar. @param {string} day @param {number} step */
function shiftDay(day, step) {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d) + step * DAY_MS).toISOString().slice(0, 10)
}

/** The day's midnight in service time (UTC+8), in milliseconds. @param {string} day */
function midnight(day) {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d) - SERVICE_OFFSET_MS
}

const CLOCK = /^\d{2}:\d{2}:\d{2}$/

/** The business's times written as clocks, dated on the order's day. @param {FakeReportOrder} order */
function datedBusiness(order) {
  const day = (order.transactTime ?? '').slice(0, 10)
  for (const member of Object.values(order.business ?? {})) {
    if (!member || typeof member !== 'object' || Array.isArray(member)) continue
    const fields = /** @type {Record<string, unknown>} */ (member)
    for (const field of ['timeStart', 'timeEnd']) {
      if (typeof fields[field] === 'string' && CLOCK.test(/** @type {string} */ (fields[field]))) fields[field] = `${day} ${fields[field]}`
    }
  }
}

/** @param {FakeContext} ctx @returns {FakeReportData} */
function reportData(ctx) {
  const data = /** @type {FakeReportData} */ (/** @type {Record<string, unknown>} */ (ctx.db).orderReport)
  if (!data.dated) {
    const today = formatTime(ctx.now()).slice(0, 10)
    for (const order of data.orders) {
      if (!order.transactTime) order.transactTime = `${shiftDay(today, order.dayOffset)} ${order.clock}`
      datedBusiness(order)
    }
    data.dated = true
  }
  return data
}

/** @param {number} value */
const yuan = (value) => Math.round(value) / 100

/** An amount bound in yuan as cents; none for an empty one, NaN for one that is not a number. @param {unknown} value */
function boundCents(value) {
  const typed = text(value).trim()
  if (!typed) return undefined
  const n = Number(typed)
  return Number.isFinite(n) ? Math.round(n * 100) : Number.NaN
}

/**
 * The store's orders matching what was sent, or a refusal for an amount that is not a number.
 * @param {FakeContext} ctx @returns {FakeReportOrder[] | string}
 */
function ordersOf(ctx) {
  const p = ctx.params
  const storeId = sessionStoreId(ctx)
  const start = text(p.timeStart)
  const end = text(p.timeEnd)
  const search = text(p.nameorphone).trim()
  const number = text(p.OrderNumber).trim()
  const low = boundCents(p.costStart)
  const high = boundCents(p.costEnd)
  if (Number.isNaN(low) || Number.isNaN(high)) return '金额请输入数字'
  const payType = text(p.payType)
  const businessType = text(p.businessType)
  return reportData(ctx).orders.filter((o) => o.storeId === storeId)
    .filter((o) => (!start || (o.transactTime ?? '') >= start) && (!end || (o.transactTime ?? '') <= end))
    .filter((o) => !search || o.customerName.includes(search) || o.phone.includes(search))
    .filter((o) => !number || o.orderNumber.includes(number))
    .filter((o) => (low === undefined || o.cost >= low) && (high === undefined || o.cost <= high))
    .filter((o) => !payType || String(o.payType) === payType)
    .filter((o) => !businessType || String(o.businessType) === businessType)
}

/** @param {FakeContext} ctx @param {(orders: FakeReportOrder[]) => unknown} answer */
function withOrders(ctx, answer) {
  const orders = ordersOf(ctx)
  return typeof orders === 'string' ? fail(orders) : ok(answer(orders))
}

/** @template T @param {T[]} rows @param {(row: T) => number} pick */
const sum = (rows, pick) => rows.reduce((total, row) => total + pick(row), 0)

/** The nine methods of the payment totals: pay type, channel and field. */
const METHODS = /** @type {const} */ ([
  [2, 'wechatPay', 'onlineWechatPay'], [1, 'aliPay', 'offlineAlipay'], [1, 'wechatPay', 'offlineWechatPay'],
  [1, 'cardPay', 'offlineCardPay'], [1, 'cashPay', 'offlineCashPay'], [1, 'storedValuePay', 'offlineStoredValuePay'],
  [1, 'transferAccounts', 'offlineTransferAccounts'], [3, 'tiktokPay', 'exchangeTiktokPay'],
  [3, 'meiTuanDaManyPay', 'exchangeMeiTuanDaManyPay'],
])

/** @param {FakeReportOrder[]} orders */
function payTypeTotal(orders) {
  /** @type {Record<string, number>} */
  const totals = {}
  for (const [payType, channel, field] of METHODS) {
    const paid = orders.filter((o) => o.payType === payType).flatMap((o) => o.paymentTypeList.filter((e) => e.paymentType === channel))
    totals[field] = yuan(sum(paid, (e) => e.paymentAmount))
    totals[`${field}Num`] = paid.length
  }
  return totals
}

/** @param {FakeReportOrder[]} orders */
function orderDays(orders) {
  /** @type {Map<string, FakeReportOrder[]>} */
  const byDay = new Map()
  for (const o of orders) {
    const day = (o.transactTime ?? '').slice(0, 10)
    byDay.set(day, [...(byDay.get(day) ?? []), o])
  }
  return [...byDay].sort(([a], [b]) => (a < b ? 1 : -1)).map(([day, rows]) => ({
    orderDate: midnight(day), totalAmount: yuan(sum(rows, (o) => o.cost)), totalCount: rows.length,
  }))
}

/** @param {FakeContext} ctx @param {FakeReportOrder} o */
function orderRow(ctx, o) {
  const customers = /** @type {{ customerId?: number, headImgPath?: string }[]} */ (ctx.db.customers)
  return {
    orderFormId: o.orderFormId, orderNumber: o.orderNumber, customerId: o.customerId, customerName: o.customerName,
    sex: o.sex, phone: o.phone, headImgPath: customers.find((c) => c.customerId === o.customerId)?.headImgPath ?? '',
    businessType: String(o.businessType), businessTypeChar: o.businessTypeChar, transactTime: o.transactTime,
    cost: yuan(o.cost), payTypeChar: PAY_TYPE_CHAR[/** @type {1 | 2 | 3} */ (o.payType)],
    paymentTypeList: o.paymentTypeList.map((e) => ({ paymentType: e.paymentType, paymentAmount: yuan(e.paymentAmount) })),
    cardId: o.cardId ?? '', orderUser: structuredClone(o.orderUser ?? []),
  }
}

/**
 * The business behind an order of the store: its own record, or for the other seeded orders a contract named
 * after the order. @param {FakeContext} ctx
 */
function orderBusiness(ctx) {
  const id = text(ctx.params.orderFormId)
  const order = reportData(ctx).orders.find((o) => o.storeId === sessionStoreId(ctx) && String(o.orderFormId) === id)
  if (!order) return fail('订单不存在')
  const business = order.business ?? { cardList: { pactId: `HT${order.orderFormId}`, secondCardClass: '年卡' } }
  return ok({ businessType: order.businessType, ...structuredClone(business) })
}

/** The report's page of orders, newest first; the customer pages ask with a `customerId` instead. @param {FakeContext} ctx */
export function reportOrders(ctx) {
  const orders = ordersOf(ctx)
  if (typeof orders === 'string') return fail(orders)
  const rows = [...orders].sort((a, b) => (b.transactTime ?? '').localeCompare(a.transactTime ?? ''))
  return paged(rows.map((o) => orderRow(ctx, o)), ctx.params)
}

/** @type {RouteRow[]} */
export const reportRoutes = [
  {
    method: 'GET',
    path: 'api/vip/order/orderTotal',
    auth: true,
    handler: (ctx) => withOrders(ctx, (orders) => {
      /** @param {number} payType */
      const of = (payType) => yuan(sum(orders.filter((o) => o.payType === payType), (o) => o.cost))
      return {
        orderTotalNum: orders.length, costTotalSum: yuan(sum(orders, (o) => o.cost)),
        offlineCostSum: of(1), onlineCostSum: of(2), exchangeCostSum: of(3),
      }
    }),
  },
  { method: 'GET', path: 'api/vip/order/details', auth: true, handler: orderBusiness },
  { method: 'GET', path: 'api/vip/order/payTypeTotal', auth: true, handler: (ctx) => withOrders(ctx, payTypeTotal) },
  { method: 'GET', path: 'api/vip/order/orderDate', auth: true, handler: (ctx) => withOrders(ctx, orderDays) },
  {
    method: 'GET',
    path: 'enum/json/orderFormStatisticsBusinessEnum',
    auth: true,
    handler: (ctx) => ok(JSON.stringify(reportData(ctx).types)),
  },
]
