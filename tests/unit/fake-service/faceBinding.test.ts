// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Reply { code: number, message: string, data: unknown }
type Contract = { id: number, isOneAuth?: number }

let service: FakeService
let token = ''

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Reply {
  const input = method === 'GET' ? { query: params } : { body: params }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply
}

const defaults = () => (call('POST', 'api/v2/card/list/cardInfos', { customerId: 10003, isOneAuth: 1, page: 1, pageSize: 1000 }).data as { result: Contract[] }).result.map(c => c.id)
const settings = () => (call('GET', 'api/v2/face/getconsumme', { customerId: 10003, storeId: 2001 }).data as { venueId: number, secondCardClassName: string }[])

beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('the default pass contract', () => {
  it.each([
    ['trimmed', '/api/v2/face/one/card/authorize'],
    ['with its trailing blank', '/api/v2/face/one/card/authorize%20'],
  ])('moves to the contract granted on the path %s', (_, path) => {
    expect(defaults()).toEqual([60203, 60204])
    expect(call('GET', path, { cardId: 60202, cardClassId: 7004, customerId: 10003, isAuto: 0 }).code).toBe(200)
    expect(defaults()).toEqual([60202])
  })

  it('is withdrawn at the store, the contracts staying offered for face access', () => {
    expect(call('POST', 'api/v2/face/del/face/auth', { customerId: 10003, storeId: 2001 }).code).toBe(200)
    expect(defaults()).toEqual([])
    const all = (call('GET', 'api/v2/card/list/cardInfos', { customerId: 10003, page: 1, pageSize: 100 }).data as { result: Contract[] }).result
    expect(all.map(c => c.isOneAuth)).toEqual([0, 2, 2, 2, 0, 0, 0, 0, 0, 0, 0])
  })
})

describe('the per-venue settings', () => {
  it('replaces a venue\'s contract and adds the others of the text the app sends', () => {
    expect(call('POST', 'api/v2/face/setting/more', { customerId: 10003, cardId: 60202, projectId: '', venueId: '8101,8102,', storeId: 2001 }).code).toBe(200)
    expect(settings().map(s => [s.venueId, s.secondCardClassName])).toEqual([[8101, '储值卡1000元'], [8102, '储值卡1000元']])
    expect(call('POST', 'api/v2/face/delconsume', { customerId: 10003, storeId: 2001, venueId: 8101 }).code).toBe(200)
    expect(settings().map(s => s.venueId)).toEqual([8102])
  })

  it.each([
    ['a venue without a face device', { venueId: '8102,8104,' }, '瑜伽室未接入人脸扣费设备'],
    ['no venue', { venueId: ',' }, '请先选择场馆'],
    ['another member\'s contract', { cardId: 60001 }, '请先选择合同'],
  ])('refuses %s and changes nothing', (_, change, message) => {
    const reply = call('POST', 'api/v2/face/setting/more', { customerId: 10003, cardId: 60202, venueId: '8102,', storeId: 2001, ...change })
    expect(reply).toMatchObject({ code: 500, message })
    expect(settings().map(s => s.venueId)).toEqual([8101])
  })
})
