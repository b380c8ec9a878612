// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * Shape that call casts reply bodies to. The cast checks nothing at run time, so T is just what
 * the caller expects to find.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * Person counts and class counts are separate figures: today's group classes give 13 persons in 3
 * classes.
 */
interface Totals {
  teamPricesTotal: number
  teamPersonCount: number
  teamClassCount: number
  privatePricesTotal: number
  privatePersonCount: number
  privateClassCount: number
}

/**
 * sumPriceTotal is the group and private amounts together: user 3011 in June has 45.5 + 30.25 =
 * 75.75.
 */
interface RankRow {
  userId: number
  userName: string
  userFaceImg: string
  sumPriceTotal: number
  teamPricesTotal: number
  privatePricesTotal: number
}

const TOTALS = 'api/v2/performance/coach/pages/total/static'
const TABLE = 'api/v2/performance/coach/pages/total'

// Wednesday 2024-06-05 09:00 in the service's zone
let clock = new Date('2024-06-05T09:00:00+08:00')
let service: FakeService
/**
 * Read as the default of call's last parameter at the time of each call, so requests use the token
 * of the latest login.
 */
let token = ''

/**
 * GET parameters travel as the query and POST parameters as the body, never both. Passing an empty
 * string as the last argument leaves the token header out.
 */
function call<T = unknown>(path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET', as = token) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: as ? { token: as } : {},
  })
  return reply.body as Envelope<T>
}

/**
 * Signs in with an explicitly empty token, so a token left from an earlier session is not sent
 * along.
 */
function login(phone = '13800000001'): string {
  return call<{ token: string }>('api/v2/user/login/removeAuth', { phone, password: '123456' }, 'POST', '').data.token
}

/**
 * Bounds carry the time of day because the service refuses a bare day, as the refusal test below
 * shows.
 */
const PERIODS = {
  today: ['2024-06-05 00:00:00', '2024-06-05 23:59:59'],
  june: ['2024-06-01 00:00:00', '2024-06-30 23:59:59'],
  may: ['2024-05-01 00:00:00', '2024-05-31 23:59:59'],
  lastYear: ['2023-01-01 00:00:00', '2023-12-31 23:59:59'],
} as const

/**
 * Sends the full set of filters with the store and ordering filled in. The caller's params are
 * spread last, so they replace a default such as storeId or orderAsc.
 */
function ask<T>(path: string, period: readonly [string, string], params: Record<string, unknown> = {}) {
  return call<T>(path, {
    storeId: 2001, timeStart: period[0], timeEnd: period[1], belongerId: '', isAllData: 1, userId: '', companyId: '',
    orderField: 'sumPriceTotal', orderAsc: 0, ...params,
  })
}

const ranking = (period: readonly [string, string], params: Record<string, unknown> = {}) => ask<{ result: RankRow[] }>(TABLE, period, params).data.result

// The service gets a function that reads the clock variable, so a test can move its time by
// assigning a new date. Login comes last because it needs the new service.
beforeEach(() => {
  clock = new Date('2024-06-05T09:00:00+08:00')
  service = createFakeService({ now: () => clock })
  token = login()
})

describe('class consumption of the fake service', () => {
  it.each([
    ['today', PERIODS.today, [115.65, 13, 3, 50.45, 2, 2]],
    ['the month', PERIODS.june, [131.4, 18, 4, 245.93, 5, 5]],
    ['the month before', PERIODS.may, [120.3, 8, 1, 99.99, 1, 1]],
    ['last year', PERIODS.lastYear, [50.5, 10, 1, 0, 0, 0]],
  ] as const)('adds up the group and private classes of %s in cents', (_, period, figures) => {
    const { data } = ask<Totals>(TOTALS, period)
    // toEqual compares the numbers exactly, so a sum left with a floating-point remainder would
    // fail. The order must match the figures in the table above: group price, persons, classes,
    // then the same for private.
    expect([
      data.teamPricesTotal, data.teamPersonCount, data.teamClassCount,
      data.privatePricesTotal, data.privatePersonCount, data.privateClassCount,
    ]).toEqual(figures)
  })

  // The eight sums add up to 377.33, the same as June's totals above, 131.4 + 245.93. A change to
  // the seeded June records has to keep both tests in step.
  it('ranks every coach of the store by consumption, the coach without any last, with the staff records\' names', () => {
    const rows = ranking(PERIODS.june)
    expect(rows.map(r => [r.userName, r.sumPriceTotal])).toEqual([
      ['王强', 100.1], ['刘畅', 88.88], ['赵敏', 75.75], ['吴昊', 66.6], ['周杰', 20.2], ['陈晨', 15.75], ['孙悦', 10.05], ['郭婷', 0],
    ])
    expect(rows[2]).toMatchObject({ userId: 3011, teamPricesTotal: 45.5, privatePricesTotal: 30.25, userFaceImg: expect.stringContaining('staff/zhao.png') })

    // Renames the coach after the ranking has been read once. The next ranking must show the new
    // name, so names have to come from the staff records and not from a copy kept with the
    // consumption.
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'staff', where: { userId: 3003 }, set: { userName: '王强强' } }, headers: {} })
    expect(ranking(PERIODS.june)[0].userName).toBe('王强强')
  })

  it('keeps to one coach when asked, in the ranking and the totals', () => {
    expect(ranking(PERIODS.june, { belongerId: 3003 }).map(r => r.userId)).toEqual([3003])
    // 60.1 + 40 gives the 100.1 that puts this coach first in the June ranking.
    expect(ask<Totals>(TOTALS, PERIODS.june, { belongerId: 3003 }).data).toMatchObject({
      teamPricesTotal: 60.1, teamClassCount: 1, privatePricesTotal: 40, privateClassCount: 1,
    })
  })

  it('sorts by the field asked, in either direction, and pages without isAllData', () => {
    expect(ranking(PERIODS.june, { orderAsc: 1 }).map(r => r.sumPriceTotal).slice(0, 2)).toEqual([0, 10.05])
    // The leader changes with the field: the coach first by private classes is second by the
    // overall sum.
    expect(ranking(PERIODS.june, { orderField: 'privatePricesTotal' })[0].userName).toBe('刘畅')
    // Emptying isAllData turns paging on. recCount still counts the 8 coaches while the page holds
    // 3.
    const page = ask<{ result: RankRow[], recCount: number }>(TABLE, PERIODS.june, { isAllData: '', page: 1, pageSize: 3 }).data
    expect([page.result.length, page.recCount]).toEqual([3, 8])
  })

  // The order matters: the clock moves first, the reset then dates the records anew, and a new
  // login replaces the session that the reset dropped.
  it('dates the seeded records from the service clock read first after a reset', () => {
    clock = new Date('2025-03-01T09:00:00+08:00')
    service.reset()
    token = login()
    expect(ask<Totals>(TOTALS, ['2025-03-01 00:00:00', '2025-03-01 23:59:59']).data.teamClassCount).toBe(3)
    // The day before lies in February.
    expect(ask<Totals>(TOTALS, ['2025-02-28 00:00:00', '2025-02-28 23:59:59']).data).toMatchObject({ privatePricesTotal: 128.88, privateClassCount: 2 })
  })

  it('has no consumption for the Wanda store', () => {
    expect(ask<Totals>(TOTALS, PERIODS.june, { storeId: 2002 }).data).toMatchObject({ teamPricesTotal: 0, privateClassCount: 0 })
    // A store without consumption gives no rows at all, unlike the coach of store 2001 who is
    // listed with 0.
    expect(ask<{ result: RankRow[] }>(TABLE, PERIODS.june, { storeId: 2002 }).data.result).toEqual([])
  })

  it.each([
    ['without bounds', { timeStart: '', timeEnd: '' }],
    ['with a bare day', { timeStart: '2024-06-01', timeEnd: '2024-06-30' }],
  ])('refuses a period %s', (_, bounds) => {
    for (const path of [TOTALS, TABLE]) {
      expect(call(path, { storeId: 2001, ...bounds })).toMatchObject({ code: 500, message: '时间参数错误' })
    }
  })

  it('answers only a signed-in session', () => {
    // The empty string has to be passed explicitly; leaving the argument out would bring back the
    // token from beforeEach.
    expect(call(TOTALS, { storeId: 2001, timeStart: PERIODS.today[0], timeEnd: PERIODS.today[1] }, 'GET', '').message).toContain('未登录')
  })
})
