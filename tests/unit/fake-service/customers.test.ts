// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * The optional fields are really absent from some rows, which the paging test checks by id.
 */
interface Row { id: number, customerId?: number, name: string, isBlack: number, customerInfoList?: unknown }
interface Envelope { code: number, data: { result: Row[], recCount: number } }

let service: FakeService
let token = ''

/**
 * Fetches one page of the customer list, by default the first 99 rows; `params` comes later and
 * can replace both. The code is asserted here, so a refused request fails at once and not later on
 * missing data.
 */
function list(params: Record<string, unknown>): Envelope['data'] {
  const reply = service.handle({ method: 'GET', path: 'api/v2/customer/list/pages', query: { page: 1, pageSize: 99, ...params }, headers: { token } })
  const body = reply.body as Envelope
  expect(body.code).toBe(200)
  return body.data
}

beforeEach(() => {
  // on the day the older registrations read as written, so a range of dates finds them so
  service = createFakeService({ now: () => new Date('2026-03-01T10:00:00+08:00') })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('the fake customer book', () => {
  // Each count is `recCount`, the total of the filter, so it can exceed the 99 rows of a page. The
  // two stores add up to the company, 300 + 60 = 360. The sex filter has to treat '0' as a value
  // to search for, not as an unset one. A change to the seeded customers usually means new numbers
  // here.
  it.each([
    ['the software-park store', { searchStore: 2001 }, 300],
    ['the Wanda store', { searchStore: 2002 }, 60],
    ['every store of the company', { searchStore: '' }, 360],
    ['a name', { searchStore: 2001, namePhone: '张三' }, 2],
    ['a phone', { searchStore: 2001, namePhone: '13900001002' }, 1],
    ['a class', { searchStore: 2001, customerClass: 4 }, 26],
    ['a sex', { searchStore: 2001, searchSex: '0' }, 1],
    ['a member of staff', { searchStore: 2001, serverUserIds: 3002 }, 61],
    // 陈杰 and 赵磊 registered in 2023, before their first contracts
    ['a registration range', { searchStore: 2001, searchAddTimeStart: '2024-01-01 00:00:00', searchAddTimeEnd: '2024-12-31 23:59:59' }, 10],
  ])('should find the customers of %s', (_case, params, count) => {
    expect(list(params).recCount).toBe(count)
  })

  it('should page newest first and keep the rows the list shows apart', () => {
    const pages = [1, 2, 3].map(page => list({ searchStore: 2001, page, pageSize: 10 }).result)
    expect(pages.map(p => p.length)).toEqual([10, 10, 10])
    // 300 customers at 10 a page fill exactly 30 pages, so page 30 is full and page 31 is empty.
    expect([30, 31].map(page => list({ searchStore: 2001, page, pageSize: 10 }).result.length)).toEqual([10, 0])
    // The checks below search these first 30 rows only, so the customers named there have to stay
    // among the newest 30.
    const rows = pages.flat()
    expect(rows[0].name).toBe('张敏')
    expect(rows.find(r => r.id === 10001)?.name).toBe('张晓梅')
    expect(rows.filter(r => r.isBlack === 1).map(r => r.name)).toEqual(['刘洋'])
    // The key itself must be missing; a key holding null would fail.
    expect(rows.find(r => r.id === 10014)).not.toHaveProperty('customerInfoList')
    expect(rows.find(r => r.id === 10020)).not.toHaveProperty('customerId')
  })
})

describe('one customer of the fake service', () => {
  type Reply = { code: number, message: string, data: unknown }

  // Unlike `list` above, this returns the whole reply without asserting success, because several
  // tests expect a refusal. `as` lets a test speak for another company.
  function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token): Reply {
    const input = method === 'GET' ? { query: params } : { body: params }
    return service.handle({ method, path, ...input, headers: { token: as } }).body as Reply
  }

  // Logs in with the same password for a phone, optionally into a certain company. The `companyId`
  // key is left out when none is given, so the plain login stays as the app's first request.
  function tokenOf(phone: string, companyId?: number): string {
    const body = companyId === undefined ? { phone, password: '123456' } : { phone, password: '123456', companyId }
    return (service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body }).body as { data: { token: string } }).data.token
  }

  it('should answer the detail the same on both methods, with the staff and the figures of the customer', () => {
    const [byPost, byGet] = (['POST', 'GET'] as const).map(method => call(method, 'api/v2/customer/list/detail', { customerId: 10003 }))
    // Compares the full replies, so the detailed checks after it need to look at one of them only.
    expect(byGet).toEqual(byPost)
    expect(byPost.data).toMatchObject({
      id: 10003, name: '张三', sex: 1, sexChar: '男', customerClass: 3, remarks: '想练增肌，周末有空',
      // the sum of his orders, each contract's sale paid once, his two lesson contracts among them
      serverUserArray: [{ userName: '林晓峰' }, { userName: '陈静' }], totalSellingPrice: 9395, cardNum: 11,
    })
    const entries = (customerId: number) => (call('GET', 'api/v2/consumption/log/pagesNoLimit', { customerId, pageNo: 1, pageSize: 99 }).data as { result: Array<{ startTime: string }> }).result
    // 王芳 holds no contract, so she never came in on one
    expect(entries(10005)).toEqual([])
    expect(call('POST', 'api/v2/customer/list/detail', { customerId: 10005 }).data).toMatchObject({ remarks: '', lastArriveTime: '', totalSellingPrice: 0 })
    // 黄敏 last came at her newest entry
    const seen = entries(10010)
    // Makes sure there is an entry before `seen[0]` is read. The list starts with the newest,
    // which is why the first row gives the last arrival.
    expect(seen.length).toBeGreaterThan(0)
    expect(call('POST', 'api/v2/customer/list/detail', { customerId: 10010 }).data).toMatchObject({ lastArriveTime: seen[0].startTime })
    // 孙浩 never came; he paid for his one contract
    const [paid] = (call('GET', 'api/v2/card/list/cardInfos', { customerId: 10014, page: 1, pageSize: 99 }).data as { result: Array<{ sellingPrice: number }> }).result
    // The total is compared with the price read from his contract list, so the two answers must
    // agree and the amount is not written down here.
    expect(call('POST', 'api/v2/customer/list/detail', { customerId: 10014 }).data).toMatchObject({ lastArriveTime: '', cardNum: 1, totalSellingPrice: paid.sellingPrice })
  })

  // Checked in both directions: the default session cannot see 10101, a session of company 1002
  // can, and that session in turn is refused 10003. The message is the same as for a customer who
  // does not exist.
  it('should keep every company to its own customers', () => {
    expect(call('POST', 'api/v2/customer/list/detail', { customerId: 10101 })).toMatchObject({ code: 500, message: '客户不存在' })
    const other = tokenOf('13800000001', 1002)
    expect(call('POST', 'api/v2/customer/list/detail', { customerId: 10101 }, other).data).toMatchObject({ name: '蔡文' })
    expect(call('GET', 'api/v2/consumption/log/card/static', { customerId: 10003 }, other)).toMatchObject({ code: 500 })
  })

  it('should keep a customer\'s quick-login code, issue a new one on a flush, and text only the current one', () => {
    // With `isFlush: 0` the service returns the code it already holds, so calling this twice must
    // give the same six digits.
    const code = () => (call('GET', 'api/v2/customer/list/generate/fastCode', { customerId: 10003, isFlush: 0 }).data as { fastCode: string }).fastCode
    const first = code()
    expect(first).toMatch(/^\d{6}$/)
    expect(code()).toBe(first)
    const sms = (fastCode: string) => call('POST', 'api/v2/customer/list/send/fastCode', { phone: '13900001003', fastCode })
    expect(sms(first)).toMatchObject({ code: 200 })
    const flushed = (call('GET', 'api/v2/customer/list/generate/fastCode', { customerId: 10003, isFlush: 1 }).data as { fastCode: string }).fastCode
    expect(flushed).not.toBe(first)
    // The flush makes the earlier code invalid at once, even though it was accepted two requests
    // before.
    expect(sms(first)).toMatchObject({ code: 500, message: '快捷码已失效，请重新生成' })
    expect(sms(flushed)).toMatchObject({ code: 200 })
    expect(call('POST', 'api/v2/customer/list/send/fastCode', { phone: '', fastCode: flushed })).toMatchObject({ code: 500 })
    const state = service.handle({ method: 'GET', path: '__state' }).body as { data: { fastCodeMessages: unknown[] } }
    // Four texts were requested and two refused, one for the old code and one for the missing
    // phone. Only the two accepted ones are recorded.
    expect(state.data.fastCodeMessages).toHaveLength(2)
  })

  it('should refuse the mini-program information of a company without one of its own', () => {
    expect(call('GET', 'api/v2/wxopen/mini/fastregister/getInfo')).toMatchObject({ code: 200 })
    // The same login phone is used for both calls; only the company of the session differs.
    expect(call('GET', 'api/v2/wxopen/mini/fastregister/getInfo', {}, tokenOf('13800000001', 1002))).toMatchObject({ code: 500 })
  })

  // Both sides come from the service, so no count is written here and the seeds may change as long
  // as the summary and the three lists stay in step. `toEqual` also rejects an additional kind of
  // sign-in in the summary.
  it.each([10001, 10003, 10005, 10007, 10009])('should count the sign-ins of %i from the lists they lead to', (customerId) => {
    const listed = (path: string) => (call('GET', path, { customerId, page: 1, pageSize: 9999 }).data as { recCount: number }).recCount
    expect(call('GET', 'api/v2/consumption/log/card/static', { customerId }).data).toEqual({
      normal: listed('api/v2/consumption/log/pagesNoLimit'),
      team: listed('api/v2/team/teamAttend/pagesNoLimit'),
      private: listed('api/v2/private/appoint/pagesNoLimit'),
    })
  })

  it('should page a customer\'s orders, newest first', () => {
    // The default page size is large enough to take in all orders; the second parameter is there
    // to cut the list and look at the newest.
    const orders = (customerId: number, pageSize = 999) => call('GET', 'api/v2/order/pages', { customerId, page: 1, pageSize }).data as { result: Array<{ orderNumber: string }>, recCount: number }
    // one order for each of his 11 contracts (those given for nothing at 0 元), none twice
    expect(orders(10003).recCount).toBe(11)
    expect(orders(10003, 2).result.map(o => o.orderNumber)).toEqual(['HT20249301', 'HT20249304'])
    expect(orders(10005)).toEqual({ result: [], recCount: 0 })
  })

  it('should list 张三\'s contracts in the order sold and none of 王芳\'s', () => {
    const contracts = (customerId: number) => (call('POST', 'api/v2/card/list/cardInfos', { customerId, page: 1, pageSize: 9999 }).data as { result: Array<{ isOneAuth?: number, authorityUnit: unknown, cardStatus: number }> }).result
    // Each triple is one contract: `isOneAuth`, `authorityUnit`, `cardStatus`. The comparison
    // depends on position, so it checks the order of sale along with the values. The third is the
    // only one with status 9.
    expect(contracts(10003).map(c => [c.isOneAuth, c.authorityUnit, c.cardStatus])).toEqual([[0, 2, 2], [2, 0, 2], [1, 2, 9], [1, 1, 2], [0, 0, 2], [0, 2, 2], [0, 1, 2], [0, 2, 2], [0, 2, 2], [0, 2, 2], [0, 1, 2]])
    expect(contracts(10005)).toEqual([])
  })
})
