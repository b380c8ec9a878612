// The order detail report of the current store: totals, totals by payment method, the days with orders and the
// orders of a period, filtered by member name or phone, order number, amount range, pay type and order type;
// and the order types as the enumeration's JSON text. Its orders are the customers' orders of the store
// (`storeOrders`), the same rows the customers' order lists and the turnover count. Amounts are kept in cents and
// answered in yuan.

import { fail, ok, paged, text } from '../reply.mjs'
import { contractOf, sessionStoreId, storeOrders } from '../model.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/report.mjs').FakeReportData} FakeReportData */
/**
 * @typedef {{ paymentType: string, paymentAmount: number }} FakeOrderPayment
 * @typedef {{
 *   orderFormId: number, storeId: number, orderNumber: string, customerId: number, customerName: string,
 *   sex: number, phone: string, businessType: number, businessTypeChar: string, payType: number, cost: number,
 *   paymentTypeList: FakeOrderPayment[], transactTime: string, cardId?: number,
 *   orderUser: Record<string, unknown>[], business?: Record<string, unknown>, addUserName: string,
 * }} FakeReportOrder
 */

const SERVICE_OFFSET_MS = 8 * 3600000

const PAY_TYPE_CHAR = { 1: '商家线下办理', 2: '会员线上支付', 3: '兑换' }

/** The order type of a customer's order by what its business is called. */
const TYPE_OF = /** @type {Record<string, number>} */ ({
  购卡: 1, 续卡: 1, 续费: 1, 补余: 1, 升级: 1, 转卡: 1, 请假: 1, 补办: 1, 转让: 1, 合同: 1, 退卡: 5, 私教: 2, 团课: 3, 商品: 4, 团购: 6, 场地: 16,
})

const EXCHANGES = ['tiktokPay', 'meiTuanDaManyPay']

/** The day's midnight in service time (UTC+8), in milliseconds. @param {string} day */
function midnight(day) {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d) - SERVICE_OFFSET_MS
}

/**
 * The store's orders as the report shows them: each customer's order with its type, pay type and payments; an
 * order may carry its own (`reportType`, `payType`, `business`, `orderUser`), else they follow from its business
 * and its payments.
 * @param {FakeContext} ctx @returns {FakeReportOrder[]}
 */
function reportOrderRows(ctx) {
  return storeOrders(ctx.db, sessionStoreId(ctx)).map((o) => {
    const row = o.row
    const label = String(row.businessTypeChar ?? '')
    const payments = o.payments.map((p) => ({ paymentType: p.paymentType, paymentAmount: p.cents }))
    const channel = payments[0]?.paymentType ?? ''
    const handler = String(row.addUserName ?? '')
    return {
      orderFormId: o.orderId, storeId: o.storeId, orderNumber: String(row.orderNumber ?? o.orderId), customerId: o.customerId,
      customerName: o.name, sex: o.sex === '女' ? 0 : 1, phone: o.phone,
      businessType: Number(row.reportType ?? TYPE_OF[label] ?? TYPE_OF[label.slice(0, 2)] ?? 0), businessTypeChar: label,
      payType: Number(row.payType ?? (EXCHANGES.includes(channel) ? 3 : 1)), cost: o.cents, paymentTypeList: payments,
      transactTime: o.transactTime, ...(o.cardId === undefined ? {} : { cardId: o.cardId }),
      orderUser: Array.isArray(row.orderUser) ? structuredClone(row.orderUser)
        : handler ? [{ userName: handler, headImgPath: '', percentage: 100, personPrice: o.cents / 100 }] : [],
      ...(row.business ? { business: structuredClone(row.business) } : {}), addUserName: handler,
    }
  })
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
  const start = text(p.timeStart)
  const end = text(p.timeEnd)
  const search = text(p.nameorphone).trim()
  const number = text(p.OrderNumber).trim()
  const low = boundCents(p.costStart)
  const high = boundCents(p.costEnd)
  if (Number.isNaN(low) || Number.isNaN(high)) return '金额请输入数字'
  const payType = text(p.payType)
  const businessType = text(p.businessType)
  return reportOrderRows(ctx)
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
  const customers = /** @type {{ id?: number, headImgPath?: string }[]} */ (ctx.db.customers)
  return {
    orderFormId: o.orderFormId, orderNumber: o.orderNumber, customerId: o.customerId, customerName: o.customerName,
    sex: o.sex, phone: o.phone, headImgPath: customers.find((c) => c.id === o.customerId)?.headImgPath ?? '',
    businessType: String(o.businessType), businessTypeChar: o.businessTypeChar, transactTime: o.transactTime,
    cost: yuan(o.cost), payTypeChar: PAY_TYPE_CHAR[/** @type {1 | 2 | 3} */ (o.payType)],
    paymentTypeList: o.paymentTypeList.map((e) => ({ paymentType: e.paymentType, paymentAmount: yuan(e.paymentAmount) })),
    cardId: o.cardId ?? '', orderUser: structuredClone(o.orderUser ?? []),
  }
}

const CLOCK = /^\d{2}:\d{2}:\d{2}$/

/**
 * The business behind an order of the store: its own record (times written as clocks dated on the order's day), or
 * for a contract's order that contract.
 * @param {FakeContext} ctx
 */
function orderBusiness(ctx) {
  const id = text(ctx.params.orderFormId)
  const order = reportOrderRows(ctx).find((o) => String(o.orderFormId) === id)
  if (!order) return fail('订单不存在')
  const contract = !order.business && order.cardId !== undefined ? contractOf(ctx.db, ctx.session?.companyId, order.cardId, ctx.now()) : undefined
  const business = order.business
    ?? (contract ? { cardList: { pactId: contract.view.pactId, secondCardClass: contract.view.secondCardClassName } } : {})
  const day = order.transactTime.slice(0, 10)
  for (const member of Object.values(business)) {
    if (!member || typeof member !== 'object' || Array.isArray(member)) continue
    const fields = /** @type {Record<string, unknown>} */ (member)
    for (const field of ['timeStart', 'timeEnd']) {
      if (typeof fields[field] === 'string' && CLOCK.test(/** @type {string} */ (fields[field]))) fields[field] = `${day} ${fields[field]}`
    }
  }
  return ok({ businessType: order.businessType, ...business })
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
    handler: (ctx) => ok(JSON.stringify(/** @type {FakeReportData} */ (/** @type {Record<string, unknown>} */ (ctx.db).orderReport).types)),
  },
]
