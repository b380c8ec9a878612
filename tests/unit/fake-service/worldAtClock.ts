import { vi } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Reply<T> { code: number, message: string, data: T }
type Row = Record<string, unknown>

const COMPANY = 1001

/**
 * The demo world seeded at `now` (only `Date` is faked, so the service's clock moves on from there), signed in as
 * the company's administrator; `call` sends one operation in a store of the company.
 */
export function openWorld(now: Date) {
  vi.useFakeTimers({ now, toFake: ['Date'] })
  const service: FakeService = createFakeService({ now: () => new Date(Date.now()) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456', companyId: COMPANY } })
  const token = (login.body as Reply<{ token: string }>).data.token
  const call = <T = Row>(method: 'GET' | 'POST', path: string, params: Row = {}, storeId = 2001) => {
    const fields = { companyId: COMPANY, storeId, ...params }
    const input = method === 'GET' ? { query: fields } : { body: fields }
    return service.handle({ method, path, ...input, headers: { token } }).body as Reply<T>
  }
  return { service, call }
}
