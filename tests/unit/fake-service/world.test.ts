// @vitest-environment node
// The demo world read across families: what one list counts, the list it leads to holds, and the days are today's.
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * Only the fields the tests read as typed values are named. Everything else comes through the
 * index signature as `unknown`, which is why later code wraps such fields in `String()` or
 * `Number()` before comparing them.
 */
interface Row {
  [field: string]: unknown
  id: number, cardId: number, customerId: number, cardStatus: number, authorityUnit: number, doomsday: string
}
/**
 * Each reply carries its own `code` inside the body, and 200 is what the tests take as success.
 * Nothing checks the shape at run time, so a wrong `T` shows up only as a failing expectation.
 */
interface Reply<T = Row> { code: number, message: string, data: T }
/**
 * `result` holds the rows of the page asked for, while `recCount` is the figure the tests compare
 * with counters kept elsewhere.
 */
interface Page<T = Row> { result: T[], recCount: number }

/**
 * Sent with every request made through `call`. Parameters are spread after it, so a test reaches
 * the other store by passing its own `storeId`.
 */
const STORE = { companyId: 1001, storeId: 2001 }
/**
 * Asks for the whole list as one page. The comparisons of a list with a count hold only while no
 * list grows beyond 9999 rows.
 */
const ALL = { page: 1, pageSize: 9999 }

/**
 * These three are shared by all helpers and replaced by `start`. A `__reset` or `__clock` request
 * moves the service's day but leaves `today` as it was, so tests that use those requests compare
 * with literal dates instead.
 */
let service: FakeService
let token = ''
let today = ''

/**
 * Sends the merged parameters as the query of a GET or the body of a POST. `token` is read at the
 * time of the call, so a new login takes effect at once. The service answers synchronously, which
 * lets the tests chain calls without awaiting anything.
 */
function call<T = Row>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Reply<T> {
  const input = method === 'GET' ? { query: { ...STORE, ...params } } : { body: { ...STORE, ...params } }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply<T>
}

/**
 * Fetched anew on every call, so a test can call it before and after an operation and see the
 * difference.
 */
const contracts = () => call<Page>('GET', 'api/v2/card/list/pages', ALL).data.result
const detail = (id: unknown) => call('GET', `api/v2/card/list/detail/${id}`)
/**
 * Returns the page and not its rows, because some callers need `recCount` and others `result`.
 */
const customerContracts = (customerId: unknown) => call<Page>('GET', 'api/v2/card/list/cardInfos', { customerId, ...ALL }).data

/**
 * Goes to the service directly, since the token that `call` sends is what this request obtains.
 * The tests run it again after a `__reset`, before their next `call`.
 */
function logIn(): void {
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456', companyId: 1001 } })
  token = (login.body as Reply<{ token: string }>).data.token
}

/**
 * Builds a new world, either on the real clock or stopped at `now`. The clock hands out a fresh
 * `Date` each time, so a caller that changes the one it got cannot shift the day for others. The
 * login must follow the creation, because the token belongs to the new service.
 */
function start(now?: Date): void {
  service = createFakeService(now ? { now: () => new Date(now) } : {})
  logIn()
  // The day as it is written at UTC+8, whatever the time zone of the machine. For
  // 2026-03-10T07:20+08:00 the UTC time is still 23:20 on 9 March; adding eight hours before
  // cutting the ISO text gives 2026-03-10.
  today = new Date((now ?? new Date()).getTime() + 8 * 3600_000).toISOString().slice(0, 10)
}

// A new world for each test keeps the sales, bookings and payments of one from changing the counts
// of the next. Tests that need a certain day call `start` again and drop this one.
beforeEach(() => start())

describe('the contracts of the store', () => {
  it('should open the detail of every listed contract, with its class, price, rights and handler', () => {
    const listed = contracts()
    // Keeps the loop below from passing on an empty or shortened list.
    expect(listed.length).toBeGreaterThan(23)
    for (const row of listed) {
      const answer = detail(row.id)
      expect(answer, `contract ${row.id}`).toMatchObject({ code: 200, data: { id: row.id, customerId: row.customerId } })
      for (const field of ['secondCardClass', 'masterCradClass', 'authorityUnitChar', 'transactUserName', 'buyCardTime', 'pactId', 'name']) {
        expect(answer.data[field], `${field} of ${row.id}`).not.toBe('')
      }
      // `Number.isFinite` does not convert its argument, so a price sent as text fails here just
      // as a missing one or `NaN` does.
      expect(Number.isFinite(answer.data.sellingPrice) && Number.isFinite(answer.data.totalAuthority), `figures of ${row.id}`).toBe(true)
    }
  })

  it('should list only contracts of customers of the company, each among that customer\'s own contracts', () => {
    for (const row of contracts()) {
      // The detail has to answer with code 200, so a contract whose holder is not in the customer
      // book fails here, before its list is read.
      expect(call('GET', 'api/v2/customer/list/detail', { customerId: row.customerId }).code, `holder of ${row.id}`).toBe(200)
      expect(customerContracts(row.customerId).result.map(c => c.id), `contracts of ${row.customerId}`).toContain(row.id)
    }
  })

  // Each predicate picks out contradictory rows, so the right outcome is an empty list. Dates in
  // the form YYYY-MM-DD sort as text in calendar order. A contract ending today still runs: it is
  // not below `today` in the first case, and counts as expired too early in the second. Rows with
  // no `doomsday` are passed over by the first two.
  it.each([
    ['ended but still counted in use, owing or waiting', (c: Row) => c.doomsday && c.doomsday.slice(0, 10) < today && [0, 1, 2, 3, 9].includes(c.cardStatus)],
    ['expired while it still runs', (c: Row) => c.cardStatus === 6 && c.doomsday && c.doomsday.slice(0, 10) >= today],
    ['a day contract in use without a day left', (c: Row) => c.cardStatus === 2 && c.authorityUnit === 1 && Number(c.balanceAuthority) <= 0],
  ])('should hold no contract %s', (_case, wrong) => {
    // Comparing ids with an empty array makes a failure print which contracts are wrong.
    expect(contracts().filter(wrong).map(c => c.id)).toEqual([])
  })

  it('should write the contracts\' days from the clock\'s today at the first use after a reset', () => {
    // Contract 62007 ends 91 days after the world's first day. Counted from 1 March that is 31
    // May, from 11 March it is 10 June, and from 2 March it is 1 June, which are the three dates
    // expected below.
    start(new Date('2026-03-01T10:00:00+08:00'))
    expect(detail(62007).data.doomsday).toBe('2026-05-31 23:59:59')
    service.handle({ method: 'POST', path: '__reset', body: { now: '2026-03-11 09:00:00' } })
    logIn()
    expect(detail(62007).data.doomsday).toBe('2026-06-10 23:59:59')
    const entries = call<Page>('GET', 'api/v2/consumption/log/pagesNoLimit', { cardId: 62001, ...ALL }).data.result
    // Nine days before the 11 March of the reset, so entries hang on the same anchor day as the
    // contracts.
    expect(entries.find(e => e.consumptionLogId === 96001)?.startTime, 'the contract\'s entries move with it').toBe('2026-03-02 08:15:00')
    // This reset names no time. The clock is then set before anything reads a contract, and the
    // world must take its days from that later setting.
    service.handle({ method: 'POST', path: '__reset' })
    service.handle({ method: 'POST', path: '__clock', body: { now: '2026-03-02 09:00:00' } })
    logIn()
    expect(detail(62007).data.doomsday).toBe('2026-06-01 23:59:59')
    // The contract has been read by now, so moving the clock on by 18 days must leave its end date
    // alone.
    service.handle({ method: 'POST', path: '__clock', body: { now: '2026-03-20 09:00:00' } })
    expect(detail(62007).data.doomsday, 'a world in use keeps its days').toBe('2026-06-01 23:59:59')
  })
})

describe('the notices', () => {
  // The second case crosses a year: from 31 December, two days ahead is 2 January, and two days
  // back is 29 December. Day arithmetic done on the text alone would fail there.
  it.each([
    ['a day of March', '2026-03-10T09:00:00+08:00', '3月12日', '2026-03-08'],
    ['the last day of a year', '2026-12-31T09:00:00+08:00', '1月2日', '2026-12-29'],
  ])('should date the notices from today on %s, the upgrade they announce two days ahead', (_name, now, upgrade, posted) => {
    start(new Date(now))
    const notices = call<Page<{ noticeTitle: string, addTime: string }>>('GET', 'notice/getNoticesList', { ...ALL, isTimeOrder: 1 }).data.result
    expect(notices[0]).toMatchObject({ noticeTitle: `系统将于${upgrade}凌晨2:00-4:00升级维护`, addTime: `${posted} 12:00:00` })
    // Both cases stop the clock at 09:00, so this bound is the present moment: no notice may be
    // dated after it. The fixed-width format makes the text comparison a comparison of times.
    expect(notices.every(n => n.addTime <= `${today} 09:00:00`)).toBe(true)
  })
})

describe('a customer\'s summary', () => {
  it('should count every customer\'s contracts, payments and sign-ins from the lists they lead to', () => {
    // The loop covers each customer of the list, not a chosen few, so a single generated customer
    // whose figures drift from the lists is enough to fail.
    const customers = call<Page>('GET', 'api/v2/customer/list/pages', ALL).data.result
    expect(customers.length).toBeGreaterThan(20)
    // Takes the count and not the rows, as the summary fields are themselves counts.
    const listed = (path: string, customerId: unknown) => call<Page>('GET', path, { customerId, ...ALL }).data.recCount
    for (const { id } of customers) {
      const summary = call('GET', 'api/v2/customer/list/detail', { customerId: id }).data
      // Orders may come grouped in inner arrays. `flat()` opens one level and leaves a list that
      // is already flat unchanged. The payments are then added up in whole cents, so that the
      // total does not pick up floating-point remainders.
      const orders = call<Page>('GET', 'api/v2/order/pages', { customerId: id, ...ALL }).data.result.flat()
      // an order still open (黄敏's) is no payment
      const paid = orders.filter((o: Row) => o.payStatusChar === '已支付').reduce((cents: number, o: Row) => cents + Math.round(Number(o.cost) * 100), 0) / 100
      const counters = call('GET', 'api/v2/consumption/log/card/static', { customerId: id }).data
      // All four figures are compared as one object, so a failure shows every figure that
      // disagrees for that customer and not just the first.
      expect({ cards: summary.cardNum, paid: summary.totalSellingPrice, entries: summary.enterNum, team: counters.team, private: counters.private }, `customer ${id}`).toEqual({
        cards: customerContracts(id).recCount, paid, entries: listed('api/v2/consumption/log/pagesNoLimit', id),
        team: listed('api/v2/team/teamAttend/pagesNoLimit', id), private: listed('api/v2/private/appoint/pagesNoLimit', id),
      })
    }
  })

  it('should show 陈杰\'s contracts in his own list as the card business lists them', () => {
    const business = call<Page>('GET', 'api/v2/card/service/cardInfos', { customerId: 10007, ...ALL }).data
    expect(call('GET', 'api/v2/customer/list/detail', { customerId: 10007 }).data.cardNum).toBe(business.recCount)
    // The two lists name the contract differently: `id` in the customer's own list, `cardId` in
    // the card business. `arrayContaining` ignores order and asks that each contract of the
    // business also be in the customer's list.
    expect(customerContracts(10007).result.map(c => c.id)).toEqual(expect.arrayContaining(business.result.map(c => c.cardId)))
  })

  it('should date 赵磊\'s record from today: his newest entry today, still in the gym, and his orders before it', () => {
    const entries = call<Page>('GET', 'api/v2/consumption/log/pagesNoLimit', { customerId: 10009, ...ALL }).data.result
      .filter(e => e.secondCardClassName === '年卡·全店通用·01')
    // the 45 kept and the desk's of today
    expect(entries).toHaveLength(46)
    // The times share one fixed format, so a plain text sort puts the newest last.
    const newest = entries.map(e => String(e.startTime)).sort().at(-1)
    expect(newest?.slice(0, 10)).toBe(today)
    expect(entries.find(e => e.startTime === newest)).toMatchObject({ statusChar: '已入场' })
    // The reply type here has orders in inner arrays, hence the `flat()` before they are counted
    // or filtered.
    const orders = (call<{ result: Row[][] }>('GET', 'api/v2/order/pages', { customerId: 10009, ...ALL }).data.result).flat()
    expect(orders.length).toBeGreaterThan(0)
    // the sale of a contract on the day it was sold, the others within the year
    const sold = new Map(customerContracts(10009).result.map(c => [c.id, c.buyCardTime]))
    // Collects orders that break a date rule. An order with a `cardId` must carry exactly its
    // contract's sale time, and one whose contract is not in the list is caught too, since the
    // lookup gives `undefined`. An order without a `cardId` must be later than the bare text of
    // last year: in 2026 the bound is '2025', so '2025-01-01 …' passes and '2024-12-31 …' does
    // not.
    const misdated = orders.filter(o => String(o.transactTime) > `${today} 23:59:59`
      || (o.cardId === undefined ? String(o.transactTime) <= `${Number(today.slice(0, 4)) - 1}` : o.transactTime !== sold.get(o.cardId)))
    expect(misdated).toEqual([])
    expect(orders.filter(o => o.cardId !== undefined)).toHaveLength(25)
  })

  it('should date each of 陈杰\'s sale orders on the day its contract was sold, from today', () => {
    const sold = new Map(customerContracts(10007).result.map(c => [c.id, String(c.buyCardTime)]))
    // Only purchase orders are kept. A contract can also have other orders, such as the balance
    // payment in the next test, and those are not dated on the day of the sale.
    const orders = call<Page>('GET', 'api/v2/order/pages', { customerId: 10007, ...ALL }).data.result
      .filter(o => sold.has(o.cardId) && o.businessTypeChar === '购卡')
    expect(orders.length).toBeGreaterThan(0)
    for (const order of orders) expect(order.transactTime, `order of ${order.cardId}`).toBe(sold.get(order.cardId))
  })

  it('should add a balance payment to 陈杰\'s orders, his paid total and the contract\'s orders', () => {
    // Both readers are functions because the same lists are read before and after the payment. The
    // first follows the customer and the second the contract, and one payment has to reach both.
    const orders = () => call<Page>('GET', 'api/v2/order/pages', { customerId: 10007, ...ALL }).data
    const contractOrders = () => call<Page>('GET', 'api/v2/order/card/incomeNotLimit', { cardId: 62002, ...ALL }).data
    // Must be taken before the payment is posted, since every later expectation is this snapshot
    // plus one order or plus 120.5.
    const before = { orders: orders().recCount, ofContract: contractOrders().recCount, paid: call('GET', 'api/v2/customer/list/detail', { customerId: 10007 }).data.totalSellingPrice }
    // The amount goes in as text and is expected back as the number 120.5. Were it kept as text,
    // the paid total could be joined instead of added.
    expect(call('POST', 'api/v2/card/service/sparepay', { membertCardId: 62002, customerId: 10007, transactUserId: 3002, payMent: '120.5', payType: 1 }).code).toBe(200)
    expect(orders().recCount).toBe(before.orders + 1)
    expect(orders().result).toContainEqual(expect.objectContaining({ businessTypeChar: '补余', cost: 120.5, payTypeChar: '微信', addUserName: '陈静' }))
    expect(contractOrders().recCount).toBe(before.ofContract + 1)
    expect(call('GET', 'api/v2/customer/list/detail', { customerId: 10007 }).data.totalSellingPrice).toBe(Number(before.paid) + 120.5)
  })

  // The operations are functions because the table is built while the tests are being collected,
  // when `today` is still empty and no service exists. They run only after `beforeEach` has set up
  // both.
  it.each([
    ['a refund', () => call('POST', 'api/v2/card/service/refund/normal', { cardId: 62001, customerId: 10007, transactUserId: 3001, isFullPay: 1, realcharge: '50' }),
      { cardStatus: 7, cardStatusChar: '已退款', balanceAuthority: 0 }],
    ['a leave from today', () => call('POST', 'api/v2/card/service/stopcard', { cardId: 62001, customerId: 10007, leaveTimeStart: today, leaveTimeEnd: today, leaveDay: 1 }),
      { cardStatus: 3, cardStatusChar: '请假中' }],
  ])('should show %s made through the card business in the store\'s list, the customer\'s contracts and the detail', (_case, operate, after) => {
    // Shows that the contract is in use beforehand, so the new status can only come from the
    // operation.
    expect(contracts().find(c => c.id === 62001)).toMatchObject({ cardStatus: 2 })
    expect(operate().code).toBe(200)
    expect(contracts().find(c => c.id === 62001)).toMatchObject(after)
    // The same expected fields are checked in three views, so a status changed in one of them
    // alone does not pass.
    expect(customerContracts(10007).result.find(c => c.id === 62001)).toMatchObject(after)
    expect(detail(62001).data).toMatchObject(after)
  })
})

describe('a sign-in at the desk', () => {
  const records = (customerId: number) => call<Page>('GET', 'api/v2/consumption/log/pagesNoLimit', { customerId, ...ALL }).data
  // `normal` counts desk entries; the same reply also has `team` and `private`, which other tests
  // read.
  const counters = (customerId: number) => call<{ normal: number }>('GET', 'api/v2/consumption/log/card/static', { customerId }).data.normal
  // The desk list is bounded by venue and by the whole of today, so it sees the new entry only if
  // that is written at venue 8101 with today's date.
  const desk = () => call<Page>('POST', 'api/v2/consumption/log/pages', { venueId: 8101, timeStart: `${today} 00:00:00`, timeEnd: `${today} 23:59:59`, ...ALL }).data.result
  const homeEntries = () => call<{ normalCount: number }>('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }).data.normalCount

  it('should show in the customer\'s records and counters, on the desk and on the home page, and leave them all when revoked', () => {
    // One sign-in is expected to move each of these four figures by exactly one, so they are read
    // together before it.
    const before = { records: records(10003).recCount, counter: counters(10003), desk: desk().length, home: homeEntries() }
    // The request names a card and no customer. That the entry appears under customer 10003 shows
    // that the holder is found through contract 7002.
    const entry = call<{ consumeLogId: number }>('POST', 'api/v2/consumption/card/cost', { venueId: 8101, cardId: 7002, valueCardFee: 1 })
    expect(entry.code).toBe(200)
    const id = entry.data.consumeLogId
    expect(records(10003).result.find(r => r.consumptionLogId === id)).toMatchObject({ secondCardClassName: '健身次卡10次', cardId: 7002, statusChar: '已入场' })
    expect({ records: records(10003).recCount, counter: counters(10003), desk: desk().length, home: homeEntries() })
      .toEqual({ records: before.records + 1, counter: before.counter + 1, desk: before.desk + 1, home: before.home + 1 })
    expect(desk().find(r => r.consumptionLogId === id)).toMatchObject({ customerName: '张三', venueName: '一楼器械区', status: 0 })

    // The entry is revoked by the id the sign-in returned. The records, the counter and the home
    // figure must then be back at the snapshot, so revoking has to undo the count as well as the
    // row.
    expect(call('POST', `api/v2/consumption/withraw/${id}`).code).toBe(200)
    expect({ records: records(10003).recCount, counter: counters(10003), home: homeEntries() })
      .toEqual({ records: before.records, counter: before.counter, home: before.home })
  })
})

describe('a private lesson booked on the board', () => {
  it('should show in the customer\'s lesson records and counters', () => {
    const records = () => call<Page>('GET', 'api/v2/private/appoint/pagesNoLimit', { customerId: 10003, ...ALL }).data
    const counter = () => call<{ private: number }>('GET', 'api/v2/consumption/log/card/static', { customerId: 10003 }).data.private
    const before = { records: records().recCount, counter: counter() }
    // A GET that writes: it creates the booking and returns its id. The snapshot above therefore
    // has to come first.
    const booked = call<{ coachAppointId: number }>('GET', 'api/v2/private/appoint/set', {
      customerId: 10003, coachId: 3003, venueId: 8101, calendar: `${today} 00:00:00`, timeStart: `${today} 15:00:00`,
      timeEnd: `${today} 15:59:00`, cardId: 9301, valueCardFee: 1,
    })
    expect(booked.code).toBe(200)
    const id = booked.data.coachAppointId
    // The list and the counter are compared together, so a booking that reaches only one of them
    // fails.
    expect({ records: records().recCount, counter: counter() }).toEqual({ records: before.records + 1, counter: before.counter + 1 })
    expect(records().result.find(r => r.privateAppointId === id)).toMatchObject({ timeStart: `${today} 15:00:00`, statusChar: '预约成功' })
  })
})

describe('the days of the week', () => {
  // Reads a single day of a week view, from midnight to the last second. The reply is a plain
  // array and not a page, so callers use its `length` in place of `recCount`.
  const board = (path: string, day: string, storeId = 2001) =>
    call<Row[]>('GET', path, { storeId, calendarStart: `${day} 00:00:00`, calendarEnd: `${day} 23:59:59` }).data
  // Gives the seven days from Monday to Sunday around `today`. For Tuesday 2026-03-10 the weekday
  // is 2, so the offsets run from -1 to +5 and the days from 9 to 15 March.
  const weekDays = () => {
    const [y, m, d] = today.split('-').map(Number)
    // Working from midnight UTC makes each step exactly 86,400,000 ms, with no daylight-saving
    // shift from the machine's own time zone.
    const midnight = Date.UTC(y, m - 1, d)
    // `getUTCDay` gives 0 for Sunday. Turning it into 7 keeps Sunday as the end of its week; with
    // 0 the list would start on the following Monday.
    const weekday = new Date(midnight).getUTCDay() || 7
    return Array.from({ length: 7 }, (_, i) => new Date(midnight + (i + 1 - weekday) * 86_400_000).toISOString().slice(0, 10))
  }

  it.each([
    ['group classes', 'api/v2/team/teamSchedule/weekView', 2001],
    ['private lessons', 'publices/private/appoint/weekView', 2001],
    ['group classes', 'api/v2/team/teamSchedule/weekView', 2002],
    ['private lessons', 'publices/private/appoint/weekView', 2002],
  ])('should have %s on every day of the current week in store %s', (_kind, path, storeId) => {
    // Each day is asked for on its own, because one request for the whole week would hide an empty
    // day among full ones.
    for (const day of weekDays()) expect(board(path, day, storeId).length, day).toBeGreaterThan(0)
  })

  it('should book the week\'s private lessons for customers of the store, under their own names and phones', () => {
    // Two stores times seven days, joined into one list of lessons.
    const lessons = [2001, 2002].flatMap(storeId => weekDays().flatMap(day => board('publices/private/appoint/weekView', day, storeId)))
    expect(lessons.length).toBeGreaterThan(0)
    for (const lesson of lessons) {
      // This lookup goes out with store 2001 even when the lesson belongs to store 2002, so the
      // detail has to answer for customers of either.
      const customer = call('GET', 'api/v2/customer/list/detail', { customerId: lesson.customerId })
      expect(customer, `lesson ${lesson.coachAppointId}`).toMatchObject({ code: 200, data: { name: lesson.name, phone: lesson.phone } })
    }
  })

  it('should show on the home page what the lists behind its figures hold today', () => {
    const figures = call('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }).data
    const listed = (params: Record<string, unknown>) => call<Page>('GET', 'api/v2/card/list/pages', { ...ALL, ...params }).data
    // Kept apart because it is used three times: for the number of contracts sold today, for the
    // check that there are some, and for the sum of their prices.
    const sold = listed({ transactTimeStart: `${today} 00:00:00`, transactTimeEnd: `${today} 23:59:59` })
    expect(figures).toMatchObject({
      cusAllCount: call<Page>('GET', 'api/v2/customer/list/pages', { searchStore: 2001, ...ALL }).data.recCount,
      cardDueCount: listed({ doomsdayStart: `${today} 00:00:00`, doomsdayEnd: `${today} 23:59:59` }).recCount,
      addCardCount: sold.recCount,
      teamCount: board('api/v2/team/teamSchedule/weekView', today).length,
      privateCount: board('publices/private/appoint/weekView', today).length,
    })
    expect(sold.recCount).toBeGreaterThan(0)
    // The price is taken from each contract's detail. Adding whole cents and dividing once avoids
    // remainders: 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 cents gives 0.3.
    expect(figures.performanceTotal).toBe(sold.result.reduce((cents, c) => cents + Math.round(Number(detail(c.id).data.sellingPrice) * 100), 0) / 100)
  })
})

describe('the members of the stores', () => {
  const customers = (storeId: number) => call<Page>('GET', 'api/v2/customer/list/pages', { searchStore: storeId, ...ALL }).data
  const entries = (customerId: unknown) => call<Page>('GET', 'api/v2/consumption/log/pagesNoLimit', { customerId, ...ALL }).data.result

  it('should hold a few hundred members, paged, with the hand-written ones on the first page', () => {
    // Exact numbers, so adding or removing a customer of either store in the demo data means
    // changing them here.
    expect([2001, 2002].map(storeId => customers(storeId).recCount)).toEqual([300, 60])
    const first = call<Page>('GET', 'api/v2/customer/list/pages', { searchStore: 2001, page: 1, pageSize: 10 }).data.result
    // Hand-written customers have ids from 10001 to 10099 in this check, while the generated ones
    // are picked out further down as those above 14000.
    expect(first.map(c => c.id).every(id => id > 10000 && id < 10100)).toBe(true)
  })

  it.each([
    ['a Monday afternoon, its classes over', '2024-06-17T14:00:00+08:00'],
    ['this day', undefined],
  ])('should count the home page\'s visitors of %s from the customers\' entries, classes and lessons', (_name, now) => {
    // Without a date the world from `beforeEach` stays, on the real clock.
    if (now) start(new Date(now))
    const day = (row: Row, field: string) => String(row[field]).startsWith(today)
    const records = (path: string, customerId: number) => call<Page>('GET', path, { customerId, ...ALL }).data.result
    // A customer came if there is an entry today, a class today that was attended or is over, or a
    // lesson today that is running or over; a mere booking is not enough. The set holds ids, so
    // someone who signed in and also took a class counts once.
    const came = new Set(customers(2001).result.filter(c => entries(c.id).some(e => day(e, 'startTime'))
      || records('api/v2/team/teamAttend/pagesNoLimit', c.id).some(r => day(r, 'timeStart') && ['已签到', '已下课'].includes(String(r.statusChar)))
      || records('api/v2/private/appoint/pagesNoLimit', c.id).some(r => day(r, 'timeStart') && ['上课中', '已下课'].includes(String(r.statusChar)))).map(c => c.id))
    expect(call('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }).data.activePersonCount).toBe(came.size)
  })

  it.each([
    ['early in the morning, before the newest registration\'s hour', '2026-03-10T07:20:00+08:00'],
    ['on the last day of a year', '2026-12-31T15:00:00+08:00'],
  ])('should register customers today and earlier this month, as the list\'s registration range finds them, %s', (_name, now) => {
    start(new Date(now))
    // The stopped time as the lists write it, with the same eight-hour shift as `today`.
    // 2026-03-10T07:20+08:00 becomes '2026-03-10 07:20:00'.
    const clockText = `${today} ${new Date(new Date(now).getTime() + 8 * 3600_000).toISOString().slice(11, 19)}`
    const registered = (from: string, to: string) => call<Page>('GET', 'api/v2/customer/list/pages', { searchStore: 2001, searchAddTimeStart: from, searchAddTimeEnd: to, ...ALL }).data
    const ofToday = registered(`${today} 00:00:00`, `${today} 23:59:59`)
    expect(ofToday.recCount).toBeGreaterThan(0)
    expect(call('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }).data.cusAddCount).toBe(ofToday.recCount)
    // The month's range contains today's, so a larger count proves a registration on an earlier
    // day. This needs a date that is not the first of its month, as the 10th and the 31st here
    // are.
    expect(registered(`${today.slice(0, 8)}01 00:00:00`, `${today} 23:59:59`).recCount).toBeGreaterThan(ofToday.recCount)
    const all = customers(2001).result.map(c => String(c.addTime))
    // At 07:20 this catches a registration given a fixed later hour of the same day.
    expect(all.filter(time => time > clockText)).toEqual([])
    // With someone of today in first place, the list has to run from the newest registration down.
    expect(all[0].startsWith(today)).toBe(true)
    expect(customers(2001).result.slice(0, 10).map(c => c.name)).toEqual(['张敏', '孙浩', '吴婷', '罗晨', '高峰', '杨丽', '王芳', '胡月', '张三丰', '张三'])
  })

  it.each([
    [2001, 0], [2001, -1], [2001, -4], [2002, 0],
  ])('should count and list in store %s\'s training report of the day %s the entries the home page counts beside the ticket entries', (storeId, days) => {
    // Starts from noon UTC of `today` and moves by whole days, so cutting the ISO text always
    // lands on the day meant: 2026-03-10 with -4 gives 2026-03-06.
    const day = new Date(Date.parse(`${today}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10)
    const bounds = { storeId, timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:59` }
    // 训练人数 counts everyone the desk let in: the contract entries the report lists, and the ticket entries
    const ticketEntries = call<Page>('POST', 'api/v2/ticket/consume/pages', {
      storeId, venueId: '', transactTimeStart: bounds.timeStart, transactTimeEnd: bounds.timeEnd, page: 1, pageSize: 9999,
    }).data.result.filter(r => r.status !== 2).length
    // The home figure adds contract entries and ticket entries together. Taking off the tickets,
    // without those of status 2, leaves the number the report must show: a home figure of 50 with
    // 8 tickets would leave 42.
    const home = call<{ normalCount: number }>('GET', 'api/v2/user/work/onedaytoptotal', { storeId, calendar: day }).data.normalCount - ticketEntries
    expect(home, day).toBeGreaterThan(0)
    expect(call<{ signTimes: number }>('GET', 'api/v2/consumption/log/statistics/nomalsign', bounds).data.signTimes).toBe(home)
    // The groups must split the entries without gap or overlap, so their sum has to be the same
    // number as the total and the list.
    const ring = call<Row[]>('GET', 'api/v2/consumption/log/pages/card/group', bounds).data
    expect(ring.reduce((sum, r) => sum + Number(r.signTimes), 0)).toBe(home)
    expect(call<Page>('POST', 'api/v2/consumption/log/pages', { ...bounds, pageNo: 1, pageSize: 9999 }).data.recCount, 'the report\'s list').toBe(home)
  })

  it.each([2001, 2002])('should name in store %s\'s desk and training report each member entering as the customer book does', (storeId) => {
    // Runs from seven days ago to the end of today, which is eight calendar days.
    const week = { storeId, timeStart: `${new Date(Date.parse(`${today}T12:00:00Z`) - 7 * 86_400_000).toISOString().slice(0, 10)} 00:00:00`, timeEnd: `${today} 23:59:59`, pageNo: 1, pageSize: 9999 }
    // Joins the entries without a venue filter, the same list asked with an empty venue, and the
    // tickets. Rows without a positive customer id are dropped, as there is no customer record to
    // compare them with.
    const rows = [
      ...call<Page>('POST', 'api/v2/consumption/log/pages', week).data.result,
      ...call<Page>('POST', 'api/v2/consumption/log/pages', { ...week, venueId: '' }).data.result,
      ...call<Page>('POST', 'api/v2/ticket/consume/pages', { storeId, page: 1, pageSize: 9999, venueId: '' }).data.result,
    ].filter(r => Number(r.customerId) > 0)
    expect(rows.length).toBeGreaterThan(0)
    // each member's name and phone as the rows write them, once
    const named = new Map(rows.map(r => [`${String(r.customerId)}|${String(r.customerName)}|${String(r.phone)}`, r]))
    // The map key includes name and phone, so a member written in two ways stays as two rows and
    // both are checked, while exact repeats cost only one lookup.
    for (const row of named.values()) {
      const customer = call<{ name: string, phone: string }>('GET', 'api/v2/customer/list/detail', { customerId: row.customerId })
      expect(customer.code, `customer ${row.customerId}`).toBe(200)
      expect({ name: row.customerName, phone: row.phone }, `entry of ${row.customerId}`).toEqual({ name: customer.data.name, phone: customer.data.phone })
    }
  })

  it('should count the home page\'s entries and visitors of the day from the members\' sign-ins', () => {
    const figures = call('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }).data
    const todays = customers(2001).result.flatMap(c => entries(c.id).filter(e => String(e.startTime).startsWith(today)))
    const tickets = call<Page>('POST', 'api/v2/ticket/consume/pages', {
      venueId: '', transactTimeStart: `${today} 00:00:00`, transactTimeEnd: `${today} 23:59:59`, page: 1, pageSize: 9999,
    }).data.result.filter(r => r.status !== 2)
    expect(todays.length).toBeGreaterThan(0)
    // Tickets add to the entries but not to the visitors. The visitors are counted here from
    // entries alone, so this agrees with the wider count above only while everyone who came to a
    // class or lesson today also has an entry today.
    expect(figures).toMatchObject({ normalCount: todays.length + tickets.length, activePersonCount: new Set(todays.map(e => e.customerId)).size })
  })

  it('should date the generated members\' sales and visits from a stopped clock, the same at every reset, none after its now', () => {
    const now = '2026-03-10 09:30:00'
    // Resets to the same moment, logs in again and reads the generated members' histories back as
    // plain text, ready to be compared as a whole.
    const world = () => {
      service.handle({ method: 'POST', path: '__reset', body: { now } })
      logIn()
      return customers(2001).result.filter(c => c.id > 14000).map(c => ({
        id: c.id,
        orders: call<Page>('GET', 'api/v2/order/pages', { customerId: c.id, ...ALL }).data.result.flat().map(o => String(o.transactTime)),
        entries: entries(c.id).map(e => String(e.startTime)),
        classes: call<Page>('GET', 'api/v2/team/teamAttend/pagesNoLimit', { customerId: c.id, ...ALL }).data.result.map(e => `${String(e.timeStart)} ${String(e.statusChar)}`),
      }))
    }
    const first = world()
    // The second call builds the world from scratch, so anything drawn at random without a fixed
    // start would differ here.
    expect(world()).toEqual(first)
    const orders = first.flatMap(c => c.orders)
    const visits = first.flatMap(c => c.entries)
    expect([...orders, ...visits].filter(time => time > now)).toEqual([])
    expect(orders.filter(time => time.startsWith('2026-03-10')).length, 'sold today').toBeGreaterThan(0)
    expect(orders.filter(time => time.startsWith('2026-03') && !time.startsWith('2026-03-10')).length, 'sold this month').toBeGreaterThan(0)
    // Cutting to seven characters leaves year and month, and the set counts the distinct ones, so
    // at least four earlier months need a sale. A text such as '2026-03-01 …' is longer than
    // '2026-03' and so sorts after it, which keeps March out.
    expect(new Set(orders.filter(time => time < '2026-03').map(time => time.slice(0, 7))).size, 'earlier months').toBeGreaterThan(3)
    expect(visits.filter(time => time.startsWith('2026-03-10')).length, 'came today').toBeGreaterThan(0)
    // Each row is the start time followed by the status, so one text can be compared by date at
    // its front and by status at its end.
    const classes = first.flatMap(c => c.classes)
    expect(classes.length, 'took classes').toBeGreaterThan(0)
    // from today on only bookings: the classes they took are all past
    expect(classes.filter(row => row >= '2026-03-10' && !row.endsWith('预约成功'))).toEqual([])
    expect(classes.filter(row => row < '2026-03-10' && row.endsWith('已下课')).length, 'took classes before today').toBeGreaterThan(0)
  })
})

describe('a sale', () => {
  // The second case sends an empty class name, so the name expected below has to be found through
  // the card template or class.
  it.each([
    ['with the form\'s class name', { cardName: '月卡30天' }],
    ['with the template alone', { cardName: '' }],
  ])('should show the sold contract %s, complete, in the store\'s list, its detail and the customer\'s summary', (_case, patch) => {
    const before = call('GET', 'api/v2/customer/list/detail', { customerId: 10003 }).data
    // The patch is spread after the fixed fields and so decides `cardName`. The people on the
    // contract travel as JSON text, with the buyer first and one further member after.
    const sale = call<{ membertCardId: number }>('POST', 'api/v2/card/service/compact/save', {
      customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, transactUserId: 3002, authorityUnit: 1, buyAuthority: 30,
      giveAwayAuthority: 5, periodOfValidity: 35, isTimingOfActivation: 2, activateDate: today, doomsday: today, pactId: 'HT-9',
      cost: 800, sellingPrice: 800, paymentType: 0, payType: 2, storeId: 2001, ...patch,
      cardUserJson: JSON.stringify([{ customerId: 10003, customerName: '张三' }, { customerId: 10030, customerName: '张小宝', customerPhone: '13900009001' }]),
    })
    const id = sale.data.membertCardId
    // The total of 35 is the 30 days bought plus the 5 given.
    expect(contracts().find(c => c.id === id)).toMatchObject({ name: '张三', secondCardClass: '月卡30天', totalAuthority: 35 })
    expect(detail(id).data).toMatchObject({
      secondCardClass: '月卡30天', masterCradClass: '期限卡', sellingPrice: 800, buyAuthority: 30, giveAwayAuthority: 5,
      authorityUnitChar: '天', transactUserName: '陈静', transactionJsonList: [{ userId: 3002, userName: '陈静' }], pactId: 'HT-9',
    })
    // The end day was sent as a bare date and must come back with 23:59:59, so the contract is
    // valid through its last day. This list names the contract `cardId`, not `id`.
    expect(call<Page>('GET', 'api/v2/card/service/cardInfos', { customerId: 10003, ...ALL }).data.result.find(c => c.cardId === id)).toMatchObject({
      secondCardClassName: '月卡30天', masterCardClassName: '期限卡', sellingPrice: 800, totalAuthority: 35, authorityUnitChar: '天',
      cardStatus: 2, doomsday: `${today} 23:59:59`, name: '张三',
    })
    // The buyer was also in the JSON but must not be listed here; only the further member is.
    expect(call<Row[]>('GET', 'api/v2/card/service/user/getship', { cardId: id }).data.map(u => u.customerName), 'the members sold with it').toEqual(['张小宝'])
    expect(call('GET', 'api/v2/customer/list/detail', { customerId: 10003 }).data).toMatchObject({
      cardNum: Number(before.cardNum) + 1, totalSellingPrice: Number(before.totalSellingPrice) + 800,
    })
  })
})

describe('the turnover of the store', () => {
  const todayBounds = () => ({ timeStart: `${today} 00:00:00`, timeEnd: `${today} 23:59:59` })
  // Finds the contract line of the turnover by its label. It is `undefined` when there is no such
  // line, which is why the callers use `?.`.
  const contractCategory = () => call<{ typeCharNew: string, totalCost: number | string, orderCount: number }[]>('GET', 'api/v2/order/pages/calendar/new', todayBounds())
    .data.find(c => c.typeCharNew === '合同')
  // Totals can arrive as a number or as text with thousands separators: '1,234.50' becomes 1234.5,
  // and a missing value becomes 0.
  const amount = (value: number | string | undefined) => Number(String(value ?? 0).replaceAll(',', ''))

  it.each([['today', 0], ['this month', 1]])('should total %s\'s orders as the order report lists them, each a customer\'s', (_name, month) => {
    const bounds = month ? { timeStart: `${today.slice(0, 8)}01 00:00:00`, timeEnd: `${today} 23:59:59` } : todayBounds()
    const totals = call<{ totalCost: number, orderCount: number }>('GET', 'api/v2/order/form/total', bounds).data
    const listed = call<Page<{ orderNumber: string, customerId: number, cost: number }>>('GET', 'api/v2/order/pages', { ...bounds, ...ALL }).data.result
    expect(listed.length).toBeGreaterThan(0)
    expect(totals).toMatchObject({ orderCount: listed.length, totalCost: Math.round(listed.reduce((sum, o) => sum + o.cost * 100, 0)) / 100 })
    // Looks at every fifth order, starting with the first, because each one costs another request.
    // Of twelve orders these are the ones at 0, 5 and 10.
    for (const order of listed.filter((_o, i) => i % 5 === 0)) {
      const own = call<Page<{ orderNumber: string }>>('GET', 'api/v2/order/pages', { customerId: order.customerId, ...ALL }).data.result.flat()
      expect(own.map(o => o.orderNumber), `order ${order.orderNumber}`).toContain(order.orderNumber)
    }
  })

  it('should sum today\'s contract income from the rows of its list, the members\' sales among them', () => {
    const totals = call<{ totalCost: number, orderCount: number }>('GET', 'api/v2/order/card/income/static', todayBounds()).data
    const rows = call<Page<{ cost: number, customerId: number }>>('GET', 'api/v2/order/card/income', { ...todayBounds(), ...ALL }).data
    expect(rows.recCount).toBe(totals.orderCount)
    expect(Math.round(rows.result.reduce((sum, r) => sum + r.cost * 100, 0)) / 100).toBe(totals.totalCost)
    // Ids from 14001 on belong to generated members, so the income cannot come from hand-written
    // rows alone.
    expect(rows.result.some(r => r.customerId >= 14001)).toBe(true)
  })

  it.each([['today', undefined], ['the turnover tests\' day', '2024-06-18T09:00:00+08:00']])('should take %s\'s contract income from the world\'s contract orders, each with its contract, and total the sales as the home page does', (_name, now) => {
    if (now) start(new Date(now))
    const rows = call<Page<{ cost: number, customerId: number, cardId: number, secondCardClassName: string, purchasePatternChar: string }>>('GET', 'api/v2/order/card/income', { ...todayBounds(), ...ALL }).data.result
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // A row whose contract does not exist, belongs to someone else or has another class name
      // fails here.
      const contract = detail(row.cardId)
      expect(contract, `contract of the sale to ${row.customerId}`).toMatchObject({ code: 200, data: { customerId: row.customerId, secondCardClass: row.secondCardClassName } })
    }
    // Refunded cards appear in the income list, but the sales figure of the home page and the
    // contract line of the turnover are both compared without them.
    const sold = rows.filter(r => r.purchasePatternChar !== '退卡')
    expect(call<{ performanceTotal: number }>('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }).data.performanceTotal)
      .toBe(sold.reduce((cents, r) => cents + Math.round(r.cost * 100), 0) / 100)
    expect(amount(contractCategory()?.totalCost)).toBe(sold.reduce((cents, r) => cents + Math.round(r.cost * 100), 0) / 100)
  })

  it('should count a contract sold through the app in today\'s turnover, its income list and its order detail', () => {
    const before = contractCategory()
    const sale = call<{ membertCardId: number }>('POST', 'api/v2/card/service/compact/save', {
      customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, transactUserId: 3002, authorityUnit: 1, buyAuthority: 30,
      giveAwayAuthority: 5, periodOfValidity: 35, isTimingOfActivation: 2, activateDate: today, doomsday: today, pactId: 'HT-9',
      cost: 800, sellingPrice: 800, paymentType: 0, payType: 2, storeId: 2001, cardName: '月卡30天',
    })
    expect(sale.code).toBe(200)
    expect(contractCategory()).toMatchObject({ orderCount: Number(before?.orderCount) + 1 })
    expect(amount(contractCategory()?.totalCost)).toBe(amount(before?.totalCost) + 800)
    // The new sale is recognised by its price of 800 among this customer's rows of today. Its
    // `makeupCardId` is then the key for the order detail.
    const row = call<Page<{ makeupCardId: number, customerName: string, secondCardClassName: string, cost: number }>>(
      'GET', 'api/v2/order/card/income', { ...todayBounds(), nameOrPhone: '张三', ...ALL }).data.result.find(r => r.cost === 800)
    expect(row).toMatchObject({ customerName: '张三', secondCardClassName: '月卡30天' })
    expect(call('GET', 'api/v2/order/card/incomeone', { makeupCardId: row?.makeupCardId }).data).toMatchObject({
      customerName: '张三', secondCardClassName: '月卡30天', cost: 800, transactUserName: '陈静',
    })
  })
})

describe('the private-class analysis', () => {
  // Gives the same range under two pairs of names, so one set of parameters serves both paths of
  // the table below.
  const period = () => ({ calendarStart: `${today.slice(0, 8)}01 00:00:00`, calendarEnd: `${today} 23:59:59`, timeStart: `${today.slice(0, 8)}01 00:00:00`, timeEnd: `${today} 23:59:59` })
  type Member = { customerId: number, name: string, phone: string }

  it.each([
    ['lessons', 'api/v2/private/appoint/pagesNoLimit'],
    ['students', 'api/v2/performance/coach/pages/private/student'],
  ])('should name each member of its %s as the customer record does', (_view, path) => {
    // A fixed day keeps the range at 1 to 18 June; on the real clock it could be as short as one
    // day.
    start(new Date('2024-06-18T09:00:00+08:00'))
    const rows = call<Page<Member>>('POST', path, { ...period(), ...ALL }).data.result
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const customer = call<Member & { id: number }>('GET', 'api/v2/customer/list/detail', { customerId: row.customerId })
      expect(customer.code, `customer ${row.customerId}`).toBe(200)
      expect(row).toMatchObject({ name: customer.data.name, phone: customer.data.phone })
    }
  })
})

describe('the group classes in a customer\'s records', () => {
  // Takes either a `customerId` or a `cardId`, so the same list can be read for a person or for
  // one contract. `counted` below follows the same rule.
  const classes = (params: Record<string, unknown>) => call<Page>('GET', 'api/v2/team/teamAttend/pagesNoLimit', { ...params, ...ALL }).data.result
  const counted = (params: Record<string, unknown>) => call<{ team: number }>('GET', 'api/v2/consumption/log/card/static', params).data.team

  it('should list a booking made on the board in the customer\'s classes, the contract\'s and both counters', () => {
    start(new Date('2024-06-05T09:00:00+08:00'))
    const before = classes({ customerId: 10001 }).length
    // Another GET that writes. The number of classes has to be read before it.
    const booked = call('GET', 'api/v2/team/teamAppoint/add', { teamScheduleId: 5012, customerId: 10001, cardId: 9101, valueCardFee: 1 })
    expect(booked.code).toBe(200)
    const mine = classes({ customerId: 10001 })
    expect(mine).toHaveLength(before + 1)
    expect(mine.find(r => r.statusChar === '预约成功' && String(r.timeStart).startsWith('2024-06-'))).toBeDefined()
    expect(counted({ customerId: 10001 })).toBe(mine.length)
    // The contract's counter is compared with the contract's own list, not the customer's, because
    // one customer may book on several contracts.
    expect(counted({ cardId: 9101 })).toBe(classes({ cardId: 9101 }).length)
  })

  it('should book the full class\'s attendees each on a contract of their own', () => {
    start(new Date('2024-06-05T09:00:00+08:00'))
    const rows = call<Page>('GET', 'api/v2/team/teamAttend/pages', { teamScheduleId: 5012, ...ALL }).data.result
    expect(rows).toHaveLength(120)
    for (const row of rows) {
      // The contract is looked for only among the attendee's own. If it belongs to someone else,
      // `own` is `undefined` and the expectation fails with both ids in its message.
      const own = customerContracts(row.customerId).result.find(c => c.id === row.cardId)
      expect(own, `contract ${row.cardId} of ${row.customerId}`).toMatchObject({ secondCardClass: row.secondCardClassName })
    }
  })

  it('should name a class-detail attendee anew once the customer book renames them', () => {
    start(new Date('2024-06-05T09:00:00+08:00'))
    // A function, since the list is read again after the renaming.
    const attendees = () => call<Page<{ customerId: number, name: string }>>('GET', 'api/v2/team/teamAttend/pages', { teamScheduleId: 5004, ...ALL }).data.result
    const [first] = attendees()
    // Changes the customer record directly and touches no class data, so the new name can only
    // show if attendee rows follow the customer book.
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'customers', where: { id: first.customerId }, set: { name: '新名字' } } })
    // Expecting an array of exactly one name also proves that the customer is in the class once.
    expect(attendees().filter(a => a.customerId === first.customerId).map(a => a.name)).toEqual(['新名字'])
  })

  it('should name each class-detail attendee as the customer book does', () => {
    start(new Date('2024-06-05T09:00:00+08:00'))
    const attendees = call<Page<{ customerId: number, name: string, phone: string }>>('GET', 'api/v2/team/teamAttend/pages', { teamScheduleId: 5004, ...ALL })
    const rows = attendees.data.result
    // Without this, a class with no attendees would pass the loop unchecked.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const customer = call<{ name: string, phone: string }>('GET', 'api/v2/customer/list/detail', { customerId: row.customerId }).data
      expect(row, `attendee ${row.customerId}`).toMatchObject({ name: customer.name, phone: customer.phone })
    }
  })
})
