import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from '@/platform/http'
import { navigateTo, reLaunch, redirectTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import { back, navTo, navToFn } from '@/utils/nav'
import { post, resetRequestStateForTests } from '@/utils/request'
import { checkSession } from '@/utils/session'

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  const appConfig = { ...actual.appConfig }
  Object.defineProperty(appConfig, 'api', { get: () => 'dev' })
  return { ...actual, appConfig, baseAddress: () => 'https://dev.example.test/' }
})
vi.mock('@/platform/pageStack', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/pageStack')>()
  const done = (errMsg: string) => vi.fn(async () => ({ errMsg }))
  return {
    ...actual,
    getCurrentPages: vi.fn(() => []),
    reLaunch: done('reLaunch:ok'),
    navigateTo: done('navigateTo:ok'),
    redirectTo: done('redirectTo:ok'),
  }
})
vi.mock('@/platform/http', async (importOriginal) => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LOGIN_DEV = '/pages/passport/loginDev'

function opened(): string[] {
  return [reLaunch, navigateTo, redirectTo].flatMap(fn => vi.mocked(fn).mock.calls.map(([options]) => options?.url))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetStoreForTests()
  resetRequestStateForTests()
  vi.mocked(httpRequest).mockResolvedValue({ statusCode: 200, data: { code: 500, message: '用户未登录' }, header: {} })
})

afterEach(async () => {
  // lets the app-wide navigation throttle reopen
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('the development server set', () => {
  it.each<[string, () => unknown]>([
    ['the launch without a session', () => navTo('/pages/passport/login', 3)],
    ['a push of the login page with a query', () => navToFn('/pages/passport/login?url=%2Fmain%2Fpages%2Fcustomer%2Findex')],
    ['going back without a session', () => { void back(1) }],
    ['a session the service reports ended', () => {
      setStorageSync('token', 'tok-1')
      return post('api/v2/customer/list/pages')?.catch(() => undefined)
    }],
    ['a stored token that cannot be read at launch', () => {
      setStorageSync('token', '   ')
      return checkSession()
    }],
  ])('should open the development login page on %s', async (_, road) => {
    await road()
    await vi.advanceTimersByTimeAsync(600)

    expect(opened()).toEqual([LOGIN_DEV])
  })
})
