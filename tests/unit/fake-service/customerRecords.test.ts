// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { DEMO_ADMIN_CODE } from '../../../fake-service/seeds/customerRecords.mjs'

interface Reply { code: number, message: string, data: unknown }
type Paged = { result: unknown[], recCount: number }

let service: FakeService
let token = ''

/**
 * Sends the parameters as query or body depending on the method, and sends the token with each
 * request. The login therefore cannot use it and calls the service directly.
 */
function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Reply {
  const input = method === 'GET' ? { query: params } : { body: params }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply
}

// Deletions, logs and sent codes live in the service, so each test gets its own instance. No clock
// is passed, so nothing below may rely on a certain day.
beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('the records of one customer', () => {
  // Each row gives the request, the name of its page parameter, the page size, the lengths of
  // pages 1 to 3 and the total. The 25 contracts split into 10 + 10 + 5, the 48 entries into 20 +
  // 20 + 8. A page past the end is an empty list, not an error.
  it.each([
    ['contracts', 'POST', 'api/v2/card/list/cardInfos', 'page', 10, [10, 10, 5], 25],
    ['self-training entries', 'GET', 'api/v2/consumption/log/pagesNoLimit', 'pageNo', 20, [20, 20, 8], 48],
    ['group classes', 'GET', 'api/v2/team/teamAttend/pagesNoLimit', 'pageNo', 20, [6, 0, 0], 6],
    ['private lessons', 'GET', 'api/v2/private/appoint/pagesNoLimit', 'pageNo', 20, [4, 0, 0], 4],
  ] as const)('pages 赵磊\'s %s', (_kind, method, path, pageKey, pageSize, sizes, count) => {
    // The page key is computed because the contract list reads `page` where the other three read
    // `pageNo`.
    const pages = [1, 2, 3].map(page => call(method, path, { customerId: 10009, [pageKey]: page, pageSize }).data as Paged)
    expect(pages.map(p => p.result.length)).toEqual(sizes)
    expect(pages[0].recCount).toBe(count)
  })

  it('answers orders as lists of rows and lists nothing without a customer', () => {
    const orders = call('GET', 'api/v2/order/pages', { customerId: 10009, page: 1, pageSize: 10 }).data as { result: unknown[][], recCount: number }
    // the two lists, then the sales of his 25 contracts
    expect(orders.result.map(group => group.length)).toEqual([3, 2, 25])
    // The total counts rows and not groups: 3 + 2 + 25 = 30. All of them arrive on the first page,
    // although the page size sent is 10.
    expect(orders.recCount).toBe(30)
    expect((call('GET', 'api/v2/consumption/log/pagesNoLimit', { pageNo: 1, pageSize: 20 }).data as Paged).recCount).toBe(0)
  })
})

describe('deleting a customer', () => {
  const customerIds = () => ((call('GET', 'api/v2/customer/list/pages', { searchStore: 2001, page: 1, pageSize: 99 }).data as { result: Array<{ id: number }> }).result).map(r => r.id)
  // Reading this log also moves the deletion forward, so the number of calls matters. An extra
  // call in a test changes what the next one sees.
  const logs = (customerId: number) => call('GET', 'api/v2/customer/list/get/delete/logs', { customerId }).data as Array<{ status: number, remark: string }>

  it('takes the customer off the book and grows the log to three entries', () => {
    // Before a deletion the log is empty, and reading it starts nothing.
    expect(logs(10009)).toEqual([])
    expect(call('POST', 'api/v2/customer/list/recyclebin/add', { customerId: 10009 }).code).toBe(200)
    expect(customerIds()).not.toContain(10009)
    // Each read adds an entry until the third, which ends the deletion with status 3. The fourth
    // read finds the same three entries.
    expect([1, 2, 3, 4].map(() => logs(10009).map(e => e.status))).toEqual([[1], [1, 1], [1, 1, 3], [1, 1, 3]])
  })

  // The failure shows only at the third read, so the two calls without an assertion are needed to
  // get there. After it the customer is listed again.
  it('fails for a customer with an open order and brings her back', () => {
    call('POST', 'api/v2/customer/list/recyclebin/add', { customerId: 10010 })
    logs(10010)
    logs(10010)
    expect(logs(10010).at(-1)).toEqual({ status: 2, remark: '存在未完成订单' })
    expect(customerIds()).toContain(10010)
  })

  it('checks only the demo code, and only after a send to that administrator', () => {
    const check = (code: string) => call('GET', 'api/v2/customer/list/recyclebin/checkCode', { operationType: 4, adminPhone: '13800000001', sendType: 0, code })
    // The right code is refused here because nothing has been sent yet; the same call succeeds at
    // the end of the test.
    expect(check(DEMO_ADMIN_CODE).message).toBe('验证码错误')
    expect(call('POST', 'api/v2/sms/operation', { operationType: 4, adminPhone: '', sendType: 0 }).code).toBe(500)
    expect(call('POST', 'api/v2/sms/operation', { operationType: 4, adminPhone: '13800000001', sendType: 1 }).code).toBe(200)
    // A wrong code does not use up the one that was sent, as the next check still passes.
    expect(check('000000').code).toBe(500)
    expect(check(DEMO_ADMIN_CODE).code).toBe(200)
  })

  it('tells the company\'s setting and the administrators\' phones', () => {
    expect(call('POST', 'api/v2/system/set/like/query').data).toEqual({ faceVerifyMethod: 2, isDelCustomer: 1, delCustomerType: '3,4' })
    const admins = call('GET', 'api/v2/user/admin/get', { storeId: 2001 }).data as Array<{ userName: string, phone?: string }>
    // The second administrator has no phone, and the pair keeps that visible as undefined.
    expect(admins.map(a => [a.userName, a.phone])).toEqual([['林晓峰', '13800000001'], ['郑小雨', undefined]])
  })
})
