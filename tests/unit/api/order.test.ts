/*
 * Checks the order, payment and performance operations of `orderApi` against a table of their
 * methods, paths and option forms. A double takes the place of the request module and is set up
 * again before each test. The later tests cover the two forced options in this family: `codeType`
 * for the date and total queries, and `loading` for the performance tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { orderApi, orderRows } from '@/api/order'
import { answerRequests, expectListed, expectSentAsListed, readTable, sentOnce } from '../support/catalogueRows'

const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name | method | "path as written" | option form | id form
const operations = `
  getOrderListApi | GET | "api/v2/order/pages"
  incomeNotLimitApi | GET | "api/v2/order/card/incomeNotLimit"
  totalstatisticsApi | GET | "api/v2/order/form/total"
  getprogressApi | GET | "/api/v2/order/pages/calendar/new"
  concatrtlistsApi | GET | "/api/v2/order/card/income"
  concarttotalApi | GET | "/api/v2/order/card/income/static"
  concartdetailApi | GET | "/api/v2/order/card/incomeone"
  payfromApi | GET | "/api/v2/order/card/incometotal"
  buytypeApi | GET | "/api/v2/order/card/purchasePattern/incometotal"
  revenuetrendApi | GET | "api/v2/order/statistics/business"
  paymentsourceApi | GET | "api/v2/order/statistics/cost"
  getOrderDateApi | GET | "api/vip/order/orderDate" | forced codeType=2
  getOrderTotalApi | GET | "api/vip/order/orderTotal" | forced codeType=2
  getPayTypeTotalApi | GET | "api/vip/order/payTypeTotal" | forced codeType=2
  getOrderBusinessDetailsApi | GET | "api/vip/order/details"
  getUpdateVersionApi | GET | "api/vip/publices/get/customer/service"
  getPerformanceCoachTableApi | GET | "api/v2/performance/coach/pages/total" | forced loading
  getPerformanceCoachTotalApi | GET | "api/v2/performance/coach/pages/total/static"
  getTeamScheduleTableApi | POST | "api/v2/performance/coach/pages/team/schedule" | forced loading
  getTeamScheduleTotalApi | GET | "api/v2/performance/team/schedule/page/static"
  getTeamCoachTotalApi | GET | "api/v2/performance/team/coach/page/static"
  getPrivateStudentTableApi | POST | "api/v2/performance/coach/pages/private/student" | forced loading
  getPrivateStudentTotalApi | GET | "api/v2/performance/private/student/page/static"
  getPrivateScheduleTotalApi | GET | "api/v2/performance/private/schedule/page/static"
`

/**
 * Paths stand in double quotes in this table, and `forced loading` is written without a value. The
 * last test shows that the forced value is true.
 */
const listed = readTable(operations)

beforeEach(() => answerRequests(request))

describe('order catalogue', () => {
  it('lists the 24 operations with their methods, paths and forms', () => expectListed(orderApi, orderRows, listed, 24))

  // Here the catalogue's own rows serve as the expectation. Their agreement with the table is
  // checked by the test above, so the two tests together tie the table to what is sent.
  it('sends every operation by its method to its trimmed path and hands back the request layer\'s answer', () =>
    expectSentAsListed(request, orderApi, orderRows))

  it.each(['getOrderDateApi', 'getOrderTotalApi', 'getPayTypeTotalApi'] as const)(
    '%s always asks for the whole envelope and keeps the caller\'s other options',
    (name) => {
      // Two calls cover both shapes of input. The first has its `codeType: 1` overwritten with 2
      // and keeps `loading`; the second passes no parameters at all and still has to send a
      // `config`.
      orderApi[name]({ startDate: '2024-05-01', config: { codeType: 1, loading: true } })
      orderApi[name]()
      // Each recorded call is a pair of path and parameters, and the pattern skips the path.
      // Comparing the whole list also fixes the number of calls and their order.
      expect(request.get.mock.calls.map(([, sent]) => sent)).toEqual([
        { startDate: '2024-05-01', config: { codeType: 2, loading: true } },
        { config: { codeType: 2 } },
      ])
    },
  )

  it('hands the envelope of a codeType 2 answer back untouched', async () => {
    const envelope = { code: 200, message: 'ok', data: { offlineCostSum: 12000 } }
    // The prepared answer serves one call only. With `codeType` 2 the caller reads `code` and
    // `message` itself, so the operation must return this very object and not just its `data`.
    request.get.mockReturnValueOnce(Promise.resolve(envelope))
    await expect(orderApi.getOrderTotalApi()).resolves.toBe(envelope)
  })

  // The first of the three is a GET and the other two are POST, so the option has to be forced in
  // the same way whether the parameters travel by one method or the other.
  it.each(['getPerformanceCoachTableApi', 'getTeamScheduleTableApi', 'getPrivateStudentTableApi'] as const)(
    '%s shows the loading indicator even when the caller turns it off',
    (name) => {
      orderApi[name]({ config: { loading: false, showToast: false } })
      // Only `loading` is overridden. The caller's `showToast: false` stays, so a page can still
      // handle a refusal by itself.
      expect(sentOnce(request).params).toEqual({ config: { loading: true, showToast: false } })
    },
  )
})
