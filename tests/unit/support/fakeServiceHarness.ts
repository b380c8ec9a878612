// Helpers for component tests against the fake service itself (through msw): one service per test file, reset
// with the app's request and check state before each test, a sign-in as a seeded staff member, the requests the
// service logged, and a wait for what the component shows once its answers have come.
// The test file itself must `vi.mock('@/utils/nav')` (with `toast: vi.fn()` and `navTo: vi.fn()`).

import { flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { fakeServiceHandlers } from '../../../fake-service/msw.mjs'
import { api } from '@/api'
import { connectRequestLayer } from '@/app/requestHandlers'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import { resetChecksForTests } from '@/utils/checks'
import { navTo, toast } from '@/utils/nav'
import { resetRequestStateForTests } from '@/utils/request'
import { getUserInfo } from '@/utils/session'

/** Starts a fake service for the file and resets it, the app's request state and the mocks before each test. */
export function useFakeService(): FakeService {
  const service = createFakeService()
  const server = setupServer(...fakeServiceHandlers(service))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    resetStoreForTests()
    resetRequestStateForTests()
    connectRequestLayer()
    resetChecksForTests()
    service.reset()
    vi.mocked(toast).mockClear()
    vi.mocked(navTo).mockClear()
  })
  return service
}

/** Logs in at the fake service (password 123456) and enters store 2001 of company 1001. */
export async function signInAtFake(phone: string): Promise<void> {
  const user = getUserInfo('set', await api.loginApi({ phone, password: '123456', companyId: 1001 }))
  if (!user) throw new Error('the fake service refused the login')
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId: 2001, companyId: user.companyId })
}

/** The requests the service logged for `path`, in order. */
export function requestsTo(service: FakeService, path: string) {
  return service.snapshot().requests.filter(r => r.path === path)
}

export function toastTexts(): string[] {
  return vi.mocked(toast).mock.calls.map(([text]) => String(text))
}

/** Waits until `check` holds (answers travel through real promises, not fake timers). */
export async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!check()) throw new Error('not yet')
  }, { timeout: 3000, interval: 5 })
  await flushPromises()
}
