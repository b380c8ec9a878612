// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * The `code` in the body, not an HTTP status, tells success (200) from refusal (500) throughout
 * these tests.
 */
interface Envelope<T = Record<string, unknown>> { code: number, message: string, data: T }
interface Entry { blackId: number, customerId: number, status: number, storeId: number, name: string }

let service: FakeService
let token = ''

/**
 * GET parameters travel in the query with a null body, POST parameters in the body with an empty
 * query. The token is read at call time, so this works only once `beforeEach` has logged in. `T`
 * is an unchecked cast: a wrong type argument compiles and shows up only in an assertion.
 */
function send<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = method === 'GET'
    ? service.handle({ method, path, query: params, body: null, headers: { token } })
    : service.handle({ method, path, query: {}, body: params, headers: { token } })
  return reply.body as Envelope<T>
}
/**
 * The caller's `params` are spread last, so they override the defaults. The empty `storeId` is
 * what makes the list span both stores, and 99 rows a page holds the 8 seeded entries at once.
 */
const list = (params: Record<string, unknown> = {}) =>
  send<{ result: Entry[], recCount: number }>('GET', 'api/v2/black/list/cus/get', { storeId: '', page: 1, pageSize: 99, ...params }).data

// Each test gets a new service, so an entry added or a plugin switched in one cannot alter the
// counts another expects.
beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the blacklist of the fake service', () => {
  it('lists both stores, active entries first, and two members sharing a name', () => {
    const all = list()
    expect(all.recCount).toBe(8)
    expect(new Set(all.result.map(e => e.storeId))).toEqual(new Set([2001, 2002]))
    expect(all.result[0].status).toBe(1)
    // Counting distinct customer ids shows that the shared name belongs to two members, not to one
    // member listed twice.
    expect(new Set(list({ nameOrPhone: '周敏' }).result.map(e => e.customerId)).size).toBe(2)
    expect(list({ isPermanently: '1', status: '1' }).result.map(e => e.name)).toEqual(['刘洋'])
  })

  it('refuses a member already listed, adds another, and ends it', () => {
    const base = { isPermanently: 1, releaseTime: '2298-01-01 00:00:00', reason: '抽烟', memberPromptWords: '' }
    expect(send('POST', 'api/v2/black/list/cus/add', { ...base, customerId: 10006, name: '刘洋', phone: '13900001006' }).code).toBe(500)
    const added = send<number>('POST', 'api/v2/black/list/cus/add', { ...base, customerId: 10003, name: '张三', phone: '13900001003' })
    expect(added.code).toBe(200)
    // Adding answers the new entry's `blackId` as bare `data`, and ending needs it. An ended entry
    // cannot be ended again, hence the 500 next.
    expect(send('POST', 'api/v2/black/list/cus/back', { blackId: added.data, customerId: 10003 }).code).toBe(200)
    expect(send('POST', 'api/v2/black/list/cus/back', { blackId: added.data, customerId: 10003 }).code).toBe(500)
  })

  it('refuses a member the company does not have, and lists nothing for it', () => {
    // The count is taken first, so the check holds whatever number of entries is seeded.
    const before = list().recCount
    const added = send('POST', 'api/v2/black/list/cus/add', { customerId: 99999, name: '无此人', isPermanently: 1, reason: '抽烟' })
    expect(added).toMatchObject({ code: 500, message: '会员不存在' })
    expect(list().recCount).toBe(before)
  })

  // 高峰's customer-book row carries only its `id`
  it.each([[10003, '张三'], [10020, '高峰']])('marks customer %i (%s) in the customer book while listed', (customerId, name) => {
    // A function rather than a value, because the mark must be read afresh before listing, while
    // listed and after the end.
    const isBlack = () => send<{ isBlack: number }>('POST', 'api/v2/customer/list/detail', { customerId }).data.isBlack
    expect(isBlack()).toBe(0)
    const added = send<number>('POST', 'api/v2/black/list/cus/add', { customerId, name, isPermanently: 1, reason: '抽烟' })
    expect(isBlack()).toBe(1)
    send('POST', 'api/v2/black/list/cus/back', { blackId: added.data, customerId })
    expect(isBlack()).toBe(0)
  })

  it('switches a plugin and keeps the settings as saved', () => {
    expect(send<{ state: number }>('GET', 'api/v2/plugin/detail', { pluginId: 63 }).data.state).toBe(1)
    expect(send('GET', 'api/v2/plugin/stopPlugin', { pluginId: 63 }).message).toBe('插件已关闭')
    // State 1 is switched on and 2 is switched off, so the flag is not a 0/1 boolean.
    expect(send<{ state: number }>('GET', 'api/v2/plugin/detail', { pluginId: 63 }).data.state).toBe(2)
    send('GET', 'api/v2/black/list/set/add', { isOpenBlacklist: 1, promptWords: '请联系前台', blacklistType: 1 })
    // The settings come back as a one-element array, and `toEqual` also rejects extra fields.
    expect(send('GET', 'api/v2/black/list/set/get').data).toEqual([{ blacklistType: 1, promptWords: '请联系前台', isOpenBlacklist: 1 }])
  })
})
