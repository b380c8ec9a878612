// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Row { id: number, customerId?: number, name: string, isBlack: number, customerInfoList?: unknown }
interface Envelope { code: number, data: { result: Row[], recCount: number } }

// The shared setup empties `document.body` after each test, and the node environment has no document.
if (typeof document === 'undefined') {
  Object.defineProperty(globalThis, 'document', { value: { body: { innerHTML: '' } }, configurable: true })
}

let service: FakeService
let token = ''

function list(params: Record<string, unknown>): Envelope['data'] {
  const reply = service.handle({ method: 'GET', path: 'api/v2/customer/list/pages', query: { page: 1, pageSize: 99, ...params }, headers: { token } })
  const body = reply.body as Envelope
  expect(body.code).toBe(200)
  return body.data
}

beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('the fake customer book', () => {
  it.each([
    ['the software-park store', { searchStore: 2001 }, 25],
    ['the Wanda store', { searchStore: 2002 }, 3],
    ['every store of the company', { searchStore: '' }, 28],
    ['a name', { searchStore: 2001, namePhone: '张三' }, 2],
    ['a phone', { searchStore: 2001, namePhone: '13900001002' }, 1],
    ['a class', { searchStore: 2001, customerClass: 4 }, 4],
    ['a sex', { searchStore: 2001, searchSex: '0' }, 1],
    ['a member of staff', { searchStore: 2001, serverUserIds: 3002 }, 7],
    ['a registration range', { searchStore: 2001, searchAddTimeStart: '2024-01-01 00:00:00', searchAddTimeEnd: '2024-12-31 23:59:59' }, 12],
  ])('should find the customers of %s', (_case, params, count) => {
    expect(list(params).recCount).toBe(count)
  })

  it('should page newest first and keep the rows the list shows apart', () => {
    const pages = [1, 2, 3].map(page => list({ searchStore: 2001, page, pageSize: 10 }).result)
    expect(pages.map(p => p.length)).toEqual([10, 10, 5])
    const rows = pages.flat()
    expect(rows[0].name).toBe('张敏')
    expect(rows.find(r => r.id === 10001)?.name).toBe('张晓梅')
    expect(rows.filter(r => r.isBlack === 1).map(r => r.name)).toEqual(['刘洋'])
    expect(rows.find(r => r.id === 10014)).not.toHaveProperty('customerInfoList')
    expect(rows.find(r => r.id === 10020)).not.toHaveProperty('customerId')
  })
})
