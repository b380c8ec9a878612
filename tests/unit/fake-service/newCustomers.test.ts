// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * The data differs by endpoint: a created customer answers just its id as a number, other calls an
 * object, hence the casts below.
 */
type Reply = { code: number, message: string, data: Record<string, unknown> | number | null }

let service: FakeService
let token = ''

/**
 * Most endpoints here take POST, so GET has to be asked for. Only the query or the body is passed
 * on, never both.
 */
function call(path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST'): Reply {
  const input = method === 'GET' ? { query: params } : { body: params }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply
}

/**
 * Counts the matches in one store by recCount, which does not depend on how many rows fit on the
 * page of 10.
 */
function listed(storeId: number, namePhone: string): number {
  const data = call('api/v2/customer/list/pages', { searchStore: storeId, namePhone, page: 1, pageSize: 10 }, 'GET').data as { recCount: number }
  return data.recCount
}

// A new service each time matters here: the same customers are added to stores and changed, and a
// leftover would alter the counts.
beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('new customers in the fake service', () => {
  // The code itself is the verdict of the phone check: 200 for a customer of this store, 202 for
  // one known only in another store, 201 for an unknown number.
  it.each([
    ['a customer of this store', '13900001001', 200, undefined],
    ['a customer only of the other store', '13900002001', 202, 'Morva健身·万达店'],
    ['a number nobody has', '13900009999', 201, undefined],
  ])('should answer the phone check of %s', (_case, phone, code, storeName) => {
    const reply = call('api/v2/check/customer/phone', { phone, storeId: 2001 })
    expect(reply.code).toBe(code)
    // Only the 202 row names a store; the others skip this check.
    if (storeName) expect(reply.data).toMatchObject({ storeName })
  })

  it('should list a created customer in its store and refuse the same number twice', () => {
    const created = call('api/v2/customer/list/latent/save', { storeId: 2001, name: '新会员', phone: '13900009001', sex: 2, serviceUserId: '3002' })
    expect(created.code).toBe(200)
    expect(listed(2001, '新会员')).toBe(1)
    // The data of the save is the new customer's id, used as it came.
    const detail = call('api/v2/customer/list/detail', { customerId: created.data })
    // The adviser was sent as the text 3002 and comes back as a number with the name looked up.
    expect(detail.data).toMatchObject({ name: '新会员', sex: 2, serverUserArray: [{ userId: 3002, userName: '陈静' }] })
    // The name differs and the phone is the same, so it is the phone that must be unique.
    expect(call('api/v2/customer/list/latent/save', { storeId: 2001, name: '又一个', phone: '13900009001' }).code).toBe(500)
  })

  // The word constructor is found on every plain object through its prototype, so a careless
  // lookup by sex code would return a function instead of falling back.
  it.each([
    ['no sex', undefined],
    ['a code that is no sex', 'constructor'],
  ])('should keep a customer created with %s as 保密, found by that filter', (_case, sex) => {
    const created = call('api/v2/customer/list/latent/save', { storeId: 2001, name: '无性别', phone: '13900009002', sex })
    expect(created.code).toBe(200)
    const rows = call('api/v2/customer/list/pages', { searchStore: 2001, namePhone: '无性别', searchSex: 0, page: 1, pageSize: 10 }, 'GET')
      .data as { result: Record<string, unknown>[] }
    // The list gives sex as a word, whereas the detail above gives the number.
    expect(rows.result).toEqual([expect.objectContaining({ name: '无性别', sex: '保密' })])
  })

  it('should add a customer of the other store to this one, after which the number is of this store', () => {
    // Starting from 0 makes the later 1 the effect of the adding alone.
    expect(listed(2001, '钱程')).toBe(0)
    expect(call('api/v2/customer/list/store/add', { storeId: 2001, customerId: 10201 }).data).toMatchObject({ customerId: 10201 })
    expect(listed(2001, '钱程')).toBe(1)
    // The same number answered 202 in the table above; membership of this store turns it into 200.
    expect(call('api/v2/check/customer/phone', { phone: '13900002001', storeId: 2001 }).code).toBe(200)
  })

  it('should keep remarks, record a password change without the password and mask it in the log', () => {
    call('api/v2/customer/list/remarks', { customerId: 10002, remarks: '周末来' })
    expect(call('api/v2/customer/list/detail', { customerId: 10002 }).data).toMatchObject({ remarks: '周末来' })
    expect(call('api/v2/customer/list/modify/pwd', { customerId: 10002, newPassword: 'Secret99' }).code).toBe(200)
    // Covers the stored state, while the next check covers the request log, where the field stays
    // but its value is masked.
    expect(JSON.stringify(service.snapshot())).not.toContain('Secret99')
    expect(service.lastRequest('api/v2/customer/list/modify/pwd')?.params).toMatchObject({ newPassword: '***' })
  })
})
