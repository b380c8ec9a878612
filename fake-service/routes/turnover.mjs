// Turnover reports of the current store: order totals and income by business category for a period, and the
// contract income (totals, the sales page by page, payment channels and purchase types) filtered by period,
// customer name or phone and contract cards. Amounts are kept in cents and answered in yuan.

import { fail, ok, paged, text } from '../reply.mjs'
import { companyContracts, formatTime, PAYMENT_CHANNELS, sessionStoreId, storeOrders } from '../model.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/turnover.mjs').FakeTurnoverData} FakeTurnoverData */
/** @typedef {import('../seeds/turnover.mjs').FakeOrder} FakeOrder */
/** @typedef {import('../seeds/turnover.mjs').FakeContractSale} FakeContractSale */
/** @typedef {import('../seeds/turnover.mjs').FakePayments} FakePayments */

const DAY_MS = 86400000

/** A "Y-m-d" day moved by whole days on its own calendar. @param {string} day @param {number} step */
export function shiftDay(day, step) {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d) + step * DAY_MS).toISOString().slice(0, 10)
}

/**
 * The turnover records, dated around the service clock's today the first time they are read after a reset.
 * @param {FakeContext} ctx @returns {FakeTurnoverData}
 */
export function turnoverData(ctx) {
  const data = /** @type {FakeTurnoverData} */ (/** @type {Record<string, unknown>} */ (ctx.db).turnover)
  if (!data.dated) {
    const today = formatTime(ctx.now()).slice(0, 10)
    for (const row of [...data.orders, ...data.sales]) {
      if (!row.transactTime) row.transactTime = `${shiftDay(today, row.dayOffset ?? 0)} ${row.clock}`
    }
    data.dated = true
  }
  return data
}

/** @param {number} cents */
const yuan = (cents) => Math.round(cents) / 100

/** "12,800.00", as the category list writes amounts of a thousand and more. @param {number} cents */
function withSeparators(cents) {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.floor(Math.abs(cents) / 100)
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0')
  return `${sign}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
}

/** @param {number} cents */
const categoryAmount = (cents) => (Math.abs(cents) >= 100000 ? withSeparators(cents) : yuan(cents))

/**
 * Whether a record's time lies within the bounds sent ("Y-m-d H:i:s"); an empty bound leaves that side open.
 * @param {{ transactTime?: string }} row @param {FakeContext} ctx
 */
function withinBounds(row, ctx) {
  const start = text(ctx.params.timeStart)
  const end = text(ctx.params.timeEnd)
  const time = row.transactTime ?? ''
  return (!start || time >= start) && (!end || time <= end)
}

/**
 * The store's orders: the counter's own (goods, venues, top-ups and the like) and every customer's order, so a sale
 * made through the app counts in the day it was made.
 * @param {FakeContext} ctx @returns {FakeOrder[]}
 */
function storeLedger(ctx) {
  const storeId = sessionStoreId(ctx)
  const shared = storeOrders(ctx.db, storeId).map((o) => ({
    orderFormId: o.orderId, storeId: o.storeId, typeCharNew: o.typeCharNew, cost: o.cents,
    input: o.row.receivable === undefined ? Math.max(0, o.cents) : Math.round(Number(o.row.receivable) * 100),
    clock: '', transactTime: o.transactTime,
  }))
  return [...turnoverData(ctx).orders.filter((o) => o.storeId === storeId), ...shared]
}

/**
 * The store's contract sales: the seeded ones and the contract business of the customers' orders, each with the
 * class of the contract it sold when it names one.
 * @param {FakeContext} ctx @returns {FakeContractSale[]}
 */
function storeSales(ctx) {
  const storeId = sessionStoreId(ctx)
  const companyId = ctx.session?.companyId
  const now = ctx.now()
  // every contract order is contract income, one that names no contract too
  const sold = storeOrders(ctx.db, storeId).filter((o) => o.purchasePatternChar)
  const views = new Map(sold.length ? companyContracts(ctx.db, companyId, now).map(({ view }) => [view.id, view]) : [])
  const shared = sold.map((o) => {
    const view = o.cardId === undefined ? undefined : views.get(o.cardId)
    const refund = o.cents < 0
    return {
      makeupCardId: o.orderId, storeId: o.storeId, customerId: o.customerId, customerName: o.name, phone: o.phone,
      secondCardClassId: Number(view?.cardClassId ?? 0), secondCardClassName: view?.secondCardClassName ?? '',
      purchasePatternChar: o.purchasePatternChar, cost: o.cents, input: refund ? 0 : o.cents, payable: refund ? -o.cents : 0,
      pay: channelTotals(o.payments),
      clock: '', transactTime: o.transactTime,
      transactUserName: view?.transactUserName, masterCardClassName: view?.masterCardClassName, cardId: o.cardId, pactId: view?.pactId,
    }
  })
  return [...turnoverData(ctx).sales.filter((s) => s.storeId === storeId), ...shared]
}

/** The turnover's key of each payment type it totals. */
const CHANNEL_KEYS = new Map(PAYMENT_CHANNELS.filter(([, , key]) => key).map(([, field, key]) => [String(field), key]))

/**
 * An order's payments as the turnover's channel totals, in cents; money from a stored-value contract or through
 * another channel is none of them.
 * @param {{ paymentType: string, cents: number }[]} payments @returns {FakePayments}
 */
function channelTotals(payments) {
  /** @type {Record<string, number>} */
  const pay = {}
  for (const p of payments) {
    const key = CHANNEL_KEYS.get(p.paymentType)
    if (key) pay[key] = (pay[key] ?? 0) + p.cents
  }
  return pay
}

/** @param {FakeContext} ctx @returns {FakeOrder[]} */
function ordersOf(ctx) {
  return storeLedger(ctx).filter((o) => withinBounds(o, ctx))
}

/** @param {FakeContext} ctx @returns {FakeContractSale[]} */
function salesOf(ctx) {
  const search = text(ctx.params.nameOrPhone)
  const cards = new Set(text(ctx.params.secondCardClassId).split(',').map((id) => id.trim()).filter(Boolean))
  return storeSales(ctx)
    .filter((s) => withinBounds(s, ctx))
    .filter((s) => !search || s.customerName.includes(search) || s.phone.includes(search))
    .filter((s) => cards.size === 0 || cards.has(String(s.secondCardClassId)))
}

/** @template T @param {T[]} rows @param {(row: T) => number} pick */
const sum = (rows, pick) => rows.reduce((total, row) => total + pick(row), 0)

/** @param {FakeContext} ctx @param {FakeContractSale} sale */
function saleRow(ctx, sale) {
  const customers = /** @type {{ customerId?: number, headImgPath?: string }[]} */ (ctx.db.customers)
  const customer = customers.find((c) => c.customerId === sale.customerId)
  return {
    makeupCardId: sale.makeupCardId,
    customerId: sale.customerId,
    customerName: sale.customerName,
    headImgPath: customer?.headImgPath ?? '',
    purchasePatternChar: sale.purchasePatternChar,
    cost: yuan(sale.cost),
    secondCardClassId: sale.secondCardClassId,
    secondCardClassName: sale.secondCardClassName,
    transactTime: sale.transactTime,
    ...(sale.cardId === undefined ? {} : { cardId: sale.cardId }),
  }
}

/** The channels' names on a contract order, in the order of `CHANNELS`. */
const CHANNEL_NAMES = ['微信', '支付宝', '刷卡', '现金', '美团/大众', '抖音', '转账']
/** The categories of the cards sold. */
const CARD_CATEGORIES = { 5101: '会员卡', 5102: '会员卡', 5103: '会员卡', 5201: '私教卡', 5202: '私教卡', 5301: '储值卡' }

/** One contract order in full, as its detail page reads it. @param {FakeContext} ctx */
function contractOrder(ctx) {
  const id = text(ctx.params.makeupCardId)
  const sale = storeSales(ctx).find((s) => String(s.makeupCardId) === id)
  if (!sale) return fail('合同订单不存在')
  const customers = /** @type {{ customerId?: number, headImgPath?: string, sex?: string }[]} */ (ctx.db.customers)
  const customer = customers.find((c) => c.customerId === sale.customerId)
  const handler = sale.transactUserName || '陈店长'
  const stores = /** @type {{ storeId: number, storeName: string }[]} */ (ctx.db.stores)
  const paid = CHANNELS.map(([, channel], i) => (sale.pay[channel] ? CHANNEL_NAMES[i] : '')).filter(Boolean)
  return ok({
    customerId: sale.customerId,
    headImgPath: customer?.headImgPath ?? '',
    customerName: sale.customerName,
    sex: customer?.sex === '女' ? 2 : customer?.sex === '男' ? 1 : 0,
    customerPhone: sale.phone,
    storeName: stores.find((s) => s.storeId === sale.storeId)?.storeName ?? '',
    purchasePatternChar: sale.purchasePatternChar,
    paymentTypeChar: paid.join('+') || '无',
    transactTime: sale.transactTime,
    masterCardClassName: CARD_CATEGORIES[/** @type {keyof typeof CARD_CATEGORIES} */ (sale.secondCardClassId)] ?? sale.masterCardClassName ?? '',
    secondCardClassName: sale.secondCardClassName,
    pactId: sale.pactId || `HT${sale.makeupCardId}`,
    cost: yuan(sale.cost),
    transactUserName: handler,
    transactionJsonList: [{ userName: handler }, { userName: '林会籍' }],
    paymentUserName: '林会籍',
    paymentTime: sale.transactTime,
    orderNumber: `DD${sale.makeupCardId}`,
  })
}

const CHANNELS = /** @type {const} */ ([
  ['totalWechatPay', 'wechat'], ['totalAliPay', 'ali'], ['totalCardPay', 'card'], ['totalCashPay', 'cash'],
  ['totalMeiTuanDaManyPay', 'meituan'], ['totalTiktokPay', 'tiktok'], ['totalTransferAccounts', 'transfer'],
])

/** @type {RouteRow[]} */
export const turnoverRoutes = [
  { method: 'GET', path: 'api/v2/order/card/incomeone', auth: true, handler: contractOrder },
  {
    method: 'GET',
    path: 'api/v2/order/form/total',
    auth: true,
    handler(ctx) {
      const orders = ordersOf(ctx)
      return ok({
        totalCost: yuan(sum(orders, (o) => o.cost)),
        inputCost: yuan(sum(orders, (o) => o.input)),
        backCost: yuan(sum(orders, (o) => Math.min(0, o.cost))),
        orderCount: orders.length,
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/order/pages/calendar/new',
    auth: true,
    handler(ctx) {
      /** @type {Map<string, { cost: number, input: number, count: number }>} */
      const byCategory = new Map()
      for (const order of ordersOf(ctx)) {
        const entry = byCategory.get(order.typeCharNew) ?? { cost: 0, input: 0, count: 0 }
        entry.cost += order.cost
        entry.input += order.input
        entry.count += 1
        byCategory.set(order.typeCharNew, entry)
      }
      return ok([...byCategory].map(([typeCharNew, e]) => ({
        typeCharNew, totalCost: categoryAmount(e.cost), inputCost: yuan(e.input), orderCount: e.count,
      })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/order/card/income/static',
    auth: true,
    handler(ctx) {
      const sales = salesOf(ctx)
      return ok({
        totalCost: yuan(sum(sales, (s) => s.cost)),
        inputCost: yuan(sum(sales, (s) => s.input)),
        payCost: yuan(sum(sales, (s) => s.payable)),
        orderCount: sales.length,
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/order/card/income',
    auth: true,
    handler(ctx) {
      const rows = salesOf(ctx)
        .sort((a, b) => String(b.transactTime).localeCompare(String(a.transactTime)))
        .map((s) => saleRow(ctx, s))
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/order/card/incometotal',
    auth: true,
    handler(ctx) {
      const sales = salesOf(ctx)
      // The service answers nothing at all for a period without sales.
      if (!sales.length) return ok(null)
      return ok({
        ...Object.fromEntries(CHANNELS.map(([field, channel]) => [field, yuan(sum(sales, (s) => s.pay[channel] ?? 0))])),
        totalCost: yuan(sum(sales, (s) => s.cost)),
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/order/card/purchasePattern/incometotal',
    auth: true,
    handler(ctx) {
      /** @type {Map<string, number>} */
      const byPattern = new Map()
      for (const sale of salesOf(ctx)) byPattern.set(sale.purchasePatternChar, (byPattern.get(sale.purchasePatternChar) ?? 0) + sale.cost)
      return ok([...byPattern].map(([purchasePatternChar, cost]) => ({ purchasePatternChar, totalCost: yuan(cost) })))
    },
  },
]
