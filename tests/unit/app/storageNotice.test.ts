import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_TEXTS, watchStorageTrouble } from '@/app/storageNotice'
import { showModal } from '@/platform/feedback'
import { isLogin } from '@/utils/session'
import { navTo } from '@/utils/nav'
import LoginPage from '@/pages/passport/login.vue'
import { ok, openPage, resetPageState, sent, serveWith, settle } from '../support/pageHarness'
import { quotaError, restoreBrowserStorage, securityError, useTestStorage } from '../support/testStorage'
import { storageKey, TOKEN_KEY } from '../../../shared/constants.mjs'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...actual,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'ok' })),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const STAFF = { token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: '13800000002' }
const serve = serveWith({
  'api/v2/user/login/removeAuth': ok(STAFF, '登录成功'),
  'user/companylist': ok([{ companyId: 1001, companyName: 'Morva健身' }]),
  'api/v2/onlineVersion/getOnlineVersion': ok([{ versionType: 0, versionNum: 10020 }, { versionType: 1, versionNum: 10020 }]),
  'api/v2/plugin/company/list': ok([]),
})

let stopWatching: () => void = () => {}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(showModal).mockClear()
  serve()
})

afterEach(() => {
  stopWatching()
  vi.useRealTimers()
  restoreBrowserStorage()
})

/** Starts the way the entry does, opens the login page and signs in with the password. */
async function startAndSignIn(): Promise<VueWrapper> {
  stopWatching = watchStorageTrouble()
  const { wrapper } = await openPage(LoginPage, 'pages/passport/login')
  await wrapper.find('.agreement__line').trigger('click')
  await wrapper.findAll('.agreement__popup button').find(b => b.text() === '同意并继续')!.trigger('click')
  await wrapper.find('input[placeholder="请输入账号"]').setValue('13800000002')
  await wrapper.find('input[placeholder="请输入密码"]').setValue('123456')
  await wrapper.find('.login-form__submit').trigger('click')
  await settle(100)
  return wrapper
}

function notices(): unknown[] {
  return vi.mocked(showModal).mock.calls.map(([options]) => options.content)
}

describe('starting the app on storage that lets it down', () => {
  it('runs on storage whose every method throws: the login page works, in memory, after one notice', async () => {
    const storage = useTestStorage()
    for (const method of ['getItem', 'setItem', 'removeItem', 'key'] as const) storage.refuse(method, securityError)
    await startAndSignIn()

    expect(notices()).toEqual([STORAGE_TEXTS.memory])
    expect(isLogin()).toBe(true)
    expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })

  it.each([storageKey(TOKEN_KEY), storageKey('userInfo')])('signs nobody in and says storage is full when %s finds no room', async (key) => {
    const storage = useTestStorage()
    storage.refuse('setItem', written => (written === key ? quotaError() : null))
    await startAndSignIn()

    expect(notices()).toEqual([STORAGE_TEXTS.full])
    expect(isLogin()).toBe(false)
    expect([storage.items.has(storageKey(TOKEN_KEY)), storage.items.has(storageKey('userInfo'))]).toEqual([false, false])
    expect(sent('user/companylist')).toHaveLength(0)
    expect(navTo).not.toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })
})
