// The sums the money views of a store keep: every total the turnover, the order report and the home page answer is
// the sum of its parts (categories, channels, purchase types, pay types, days, staff shares and the rows of its
// list), and every customer's order list counts its rows and sums its paid ones into the paid total.

type Row = Record<string, unknown>
interface Reply<T> { code: number, message: string, data: T }
export type Call = <T = Row>(method: 'GET' | 'POST', path: string, params?: Row, storeId?: number) => Reply<T>

/** An amount as the service writes it ("12,800.00", 88.8), in cents. */
const cents = (value: unknown) => Math.round(Number(String(value ?? 0).replace(/,/g, '')) * 100)
const sum = <T>(rows: T[], pick: (row: T) => unknown) => rows.reduce((total, row) => total + cents(pick(row)), 0)

const ALL = { page: 1, pageNo: 1, pageSize: 99999 }

function dayAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

/** The days of `day`'s month up to `day`. */
function monthTo(day: string): string[] {
  const days = [day]
  while (!days[0].endsWith('-01')) days.unshift(dayAfter(days[0], -1))
  return days
}

const bounds = (first: string, last = first) => ({ timeStart: `${first} 00:00:00`, timeEnd: `${last} 23:59:59` })

/**
 * What breaks the sums of one store for the day `day` ("Y-m-d"), its month up to that day and all time; an empty
 * list keeps them.
 */
export function brokenSums(call: Call, storeId: number, day: string): string[] {
  const broken: string[] = []
  /** Records a sum that differs from its parts. */
  const same = (what: string, total: number, parts: number) => {
    if (total !== parts) broken.push(`${storeId} ${what}: ${total} ≠ ${parts}`)
  }
  const get = <T = Row>(path: string, params: Row = {}) => call<T>('GET', path, params, storeId).data
  const days = monthTo(day)
  const periods: [string, Row][] = [['day', bounds(day)], ['month', bounds(days[0], day)], ['all time', { timeStart: '', timeEnd: '' }]]
  for (const [name, period] of periods) {
    // the order income: the totals are the sums of the categories, and of the report's orders
    const totals = get<Row>('api/v2/order/form/total', period)
    const categories = get<Row[]>('api/v2/order/pages/calendar/new', period)
    same(`${name} order total by category`, cents(totals.totalCost), sum(categories, c => c.totalCost))
    same(`${name} order input by category`, cents(totals.inputCost), sum(categories, c => c.inputCost))
    same(`${name} order count by category`, Number(totals.orderCount), categories.reduce((n, c) => n + Number(c.orderCount), 0))

    // the contract income: the totals are the sums of its list, its channels and its purchase types
    const contract = get<Row>('api/v2/order/card/income/static', period)
    const sales = get<{ result: Row[], recCount: number }>('api/v2/order/card/income', { ...period, ...ALL })
    same(`${name} contract count by row`, Number(contract.orderCount), sales.recCount)
    same(`${name} contract rows listed`, sales.recCount, sales.result.length)
    same(`${name} contract total by row`, cents(contract.totalCost), sum(sales.result, s => s.cost))
    same(`${name} contract input by row`, cents(contract.inputCost), sum(sales.result.filter(s => Number(s.cost) > 0), s => s.cost))
    same(`${name} contract total by purchase type`, cents(contract.totalCost), sum(get<Row[]>('api/v2/order/card/purchasePattern/incometotal', period), p => p.totalCost))
    const channels = get<Row | null>('api/v2/order/card/incometotal', period) ?? {}
    same(`${name} contract input by channel`, cents(contract.inputCost), sum(Object.entries(channels).filter(([field]) => field !== 'totalCost'), ([, value]) => value))
    same(`${name} contract total of the channels' answer`, cents(channels.totalCost ?? 0), cents(contract.totalCost))
    // the contract category of the order income holds the contract income but its refunds
    const contractCategory = categories.find(c => c.typeCharNew === '合同')
    same(`${name} contract category`, cents(contractCategory?.totalCost ?? 0), sum(sales.result.filter(s => s.purchasePatternChar !== '退卡'), s => s.cost))

    // the order report: its totals are the sums of its list, its days, its pay types and its staff shares
    const report = get<Row>('api/vip/order/orderTotal', period)
    const orders = get<{ result: Row[], recCount: number }>('api/v2/order/pages', { ...period, ...ALL })
    const reportDays = get<Row[]>('api/vip/order/orderDate', period)
    same(`${name} report count by row`, Number(report.orderTotalNum), orders.recCount)
    same(`${name} report count by day`, Number(report.orderTotalNum), reportDays.reduce((n, d) => n + Number(d.totalCount), 0))
    same(`${name} report total by row`, cents(report.costTotalSum), sum(orders.result, o => o.cost))
    same(`${name} report total by day`, cents(report.costTotalSum), sum(reportDays, d => d.totalAmount))
    same(`${name} report total by pay type`, cents(report.costTotalSum), cents(report.offlineCostSum) + cents(report.onlineCostSum) + cents(report.exchangeCostSum))
    same(`${name} report total of the order income`, cents(report.costTotalSum), cents(totals.totalCost))
    const methods = get<Row>('api/vip/order/payTypeTotal', period)
    same(`${name} report payments by method`, sum(Object.entries(methods).filter(([field]) => !field.endsWith('Num')), ([, value]) => value),
      sum(orders.result.flatMap(o => o.paymentTypeList as Row[]), p => p.paymentAmount))
    same(`${name} report received by payment`, sum(orders.result.flatMap(o => o.paymentTypeList as Row[]), p => p.paymentAmount),
      sum(orders.result.filter(o => Number(o.cost) > 0), o => o.cost))
    for (const o of orders.result) {
      const staff = o.orderUser as Row[]
      if (staff.length) same(`${name} staff shares of order ${String(o.orderFormId)}`, sum(staff, u => u.personPrice), cents(o.cost))
    }
  }

  // the month's order income is the sum of its days'
  const dayTotals = days.map(d => get<Row>('api/v2/order/form/total', bounds(d)))
  const month = get<Row>('api/v2/order/form/total', bounds(days[0], day))
  same('month order total by day', cents(month.totalCost), sum(dayTotals, t => t.totalCost))
  same('month order count by day', Number(month.orderCount), dayTotals.reduce((n, t) => n + Number(t.orderCount), 0))

  // the home page's 会员成交额 is the day's contract category
  const home = get<Row>('api/v2/user/work/onedaytoptotal', { calendar: day })
  const contractCategory = get<Row[]>('api/v2/order/pages/calendar/new', bounds(day)).find(c => c.typeCharNew === '合同')
  same('home 会员成交额', cents(home.performanceTotal), cents(contractCategory?.totalCost ?? 0))

  // every customer with an order today: their list counts its rows, and their paid total sums the paid ones
  const today = get<{ result: Row[] }>('api/v2/order/pages', { ...bounds(day), ...ALL }).result
  for (const customerId of new Set(today.map(o => Number(o.customerId)))) {
    const own = get<{ result: (Row | Row[])[], recCount: number }>('api/v2/order/pages', { customerId, ...ALL })
    const rows = own.result.flat()
    same(`orders of ${customerId} by row`, own.recCount, rows.length)
    const detail = get<Row>('api/v2/customer/list/detail', { customerId })
    same(`paid total of ${customerId}`, cents(detail.totalSellingPrice), sum(rows.filter(o => o.payStatusChar === '已支付'), o => o.cost))
  }
  return broken
}
