import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as httpModule from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import type { ApiParams, MaybeRequest } from '@/types/request'
import { toast } from '@/utils/nav'
import {
  EXPIRED_TEXT, get, getAdmin, getIot, getNoticesListApi, getServiceInfoIotApi, post, request, resetRequestStateForTests,
  setErrorReporter, setSessionEndHandler,
} from '@/utils/request'
import { accountApi } from '@/api/account'
import { accountScreenApi } from '@/api/accountScreens'
import { connectRequestLayer } from '@/app/requestHandlers'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

const BASES: Record<string, string> = {
  proAdmin: 'https://admin.example.test/',
  proIot: 'https://iot.example.test/',
}

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return { ...actual, baseAddress: (key: string) => BASES[key] ?? actual.baseAddress(key) }
})
vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn(actual.request) }
})
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/pageStack')>()
  return { ...actual, getCurrentPages: vi.fn(() => []), reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })) }
})
vi.mock('@/utils/nav', () => ({ toast: vi.fn() }))

const MAIN = `${DEFAULT_LOCAL_BASE}`
const LOGIN = '/pages/passport/login'
const transport = vi.mocked(httpModule.request)

interface Sent {
  url: string
  method?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
}

function sentRequests(): Sent[] {
  return transport.mock.calls.map(([options]) => options as Sent)
}

function lastSent(): Sent {
  const all = sentRequests()
  return all[all.length - 1]
}

function reply(body: unknown, statusCode = 200) {
  return { statusCode, data: body, header: {} }
}

/** Every request is answered at once with the next body (the last one repeats). */
function answer(...bodies: unknown[]): void {
  let next = 0
  transport.mockImplementation((async () => reply(bodies[Math.min(next++, bodies.length - 1)])) as typeof httpModule.request)
}

interface Held {
  resolve: (body: unknown, statusCode?: number) => void
  fail: (error: unknown) => void
}

/** Every request waits until the test answers it. */
function hold(): Held[] {
  const held: Held[] = []
  transport.mockImplementation((() => new Promise<ReturnType<typeof reply>>((resolve, reject) => {
    held.push({ resolve: (body, statusCode) => resolve(reply(body, statusCode)), fail: reject })
  })) as typeof httpModule.request)
  return held
}

function sure<T>(call: MaybeRequest<T>): Promise<T> {
  expect(call).toBeInstanceOf(Promise)
  return call as Promise<T>
}

function signIn(): void {
  setStorageSync('token', 'tok-1')
  setStorageSync('companyId', 8)
  setStorageSync('store', { storeId: 3, companyId: '8', storeName: '一店' })
  setStorageSync('userInfo', { userId: 21, companyId: 8, phone: '13800000000' })
}

const OK = { code: 200, message: '', data: { ok: 1 } }

/** The relaunches of the login page asked for so far. */
function loginRelaunches(): unknown[] {
  return vi.mocked(reLaunch).mock.calls.map(([options]) => options)
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(reLaunch).mockResolvedValue({ errMsg: 'reLaunch:ok' })
  vi.mocked(getCurrentPages).mockReturnValue([])
  resetStoreForTests()
  resetRequestStateForTests()
  // The session's end and the error report as the app hands them in at start-up.
  connectRequestLayer()
  vi.useFakeTimers()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('default parameters and options', () => {
  it.each<[string, () => void, ApiParams | undefined, Record<string, unknown>]>([
    ['no parameter object', () => {}, undefined, { companyId: 8, storeId: 3, userId: 21 }],
    ['a caller\'s empty storeId (store lists)', () => {}, { storeId: '' }, { companyId: 8, storeId: '', userId: 21 }],
    ['a caller\'s companyId and userId', () => {}, { companyId: 9, userId: '' }, { companyId: 9, storeId: 3, userId: '' }],
    ['isStoreId false over a caller\'s storeId', () => {}, { storeId: 5, config: { isStoreId: false } }, { companyId: 8, userId: 21 }],
    ['isCompanyId false over a caller\'s companyId', () => {}, { companyId: 5, config: { isCompanyId: false } }, { storeId: 3, userId: 21 }],
    ['isUserId false', () => {}, { a: 1, config: { isUserId: false } }, { companyId: 8, storeId: 3, a: 1 }],
    ['null and absent members', () => {}, { a: null, b: undefined, c: 0 }, { companyId: 8, storeId: 3, userId: 21, a: '', b: '', c: 0 }],
    ['nothing stored', () => localStorage.clear(), {}, { companyId: '', storeId: '', userId: '' }],
    ['a store of another company', () => setStorageSync('store', { storeId: 4, companyId: 7 }), {}, { companyId: 8, storeId: '', userId: 21 }],
    ['a store without a session company', () => {
      localStorage.clear()
      setStorageSync('store', { storeId: 4 })
    }, {}, { companyId: '', storeId: '', userId: '' }],
  ])('sends the defaults with %s', async (_, setup, params, expected) => {
    setup()
    answer(OK)
    await sure(get('api/x', params))
    expect(lastSent().data).toEqual(expected)
  })

  it('writes an empty config and empty text into the caller\'s record and never sends config', async () => {
    answer(OK)
    const params: ApiParams = { name: null, list: [1, 2] }
    await sure(post('api/x', params))
    expect(params).toEqual({ name: '', list: [1, 2], config: {} })
    expect(lastSent().data).not.toHaveProperty('config')
  })

  it('takes the default for an option given as undefined', async () => {
    answer({ code: 500, message: '系统繁忙' })
    await expect(sure(get('api/x', { config: { showToast: undefined, api: undefined } }))).rejects.toMatchObject({ code: 500 })
    await vi.advanceTimersByTimeAsync(50)
    expect(toast).toHaveBeenCalledWith('系统繁忙')
  })

  it('deletes a stored store that belongs to another company', async () => {
    setStorageSync('store', { storeId: 4, companyId: 7 })
    answer(OK)
    await sure(get('api/x'))
    expect(getStorageSync('store')).toBe('')
  })

  it('keeps the stored store of the session\'s company', async () => {
    answer(OK)
    await sure(get('api/x'))
    expect(getStorageSync('store')).toMatchObject({ storeId: 3 })
  })

  it.each<[string, string, ApiParams, Record<string, string>]>([
    ['a form call', 'api/x', {}, { 'Content-Type': 'application/x-www-form-urlencoded', 'token': 'tok-1' }],
    ['a json call', 'api/x', { config: { type: 'json' } }, { 'Content-Type': 'application/json', 'token': 'tok-1' }],
    ['the agreement text', 'api/v2/system/set/protocol/tempalte/detail', {}, { 'Content-Type': 'application/x-www-form-urlencoded', 'token': '' }],
  ])('sends exactly two headers for %s', async (_, path, params, header) => {
    answer(OK)
    await sure(get(path, params))
    expect(lastSent().header).toEqual(header)
  })

  it('sends an empty token when none is stored', async () => {
    localStorage.clear()
    answer(OK)
    await sure(post('api/x'))
    expect(lastSent().header?.token).toBe('')
  })

  it.each<[string, () => MaybeRequest, string, string]>([
    ['get on the main base', () => get('api/x'), `${MAIN}api/x`, 'GET'],
    ['post with a leading slash', () => post('/api/x'), `${MAIN}api/x`, 'POST'],
    ['a caller\'s base key', () => get('api/x', { config: { api: 'proIot' } }), `${BASES.proIot}api/x`, 'GET'],
    ['getAdmin', () => getAdmin('notice/x'), `${BASES.proAdmin}notice/x`, 'GET'],
    ['getAdmin with the caller\'s api', () => getAdmin('notice/x', { config: { api: 'proIot' } }), `${BASES.proIot}notice/x`, 'GET'],
    ['getIot', () => getIot('group/x'), `${BASES.proIot}group/x`, 'GET'],
    ['getNoticesListApi with a caller\'s api', () => getNoticesListApi({ page: 1, config: { api: 'proIot' } }), `${BASES.proAdmin}notice/getNoticesList`, 'GET'],
    ['getServiceInfoIotApi', () => getServiceInfoIotApi(), `${BASES.proIot}group/getQRCodeImg`, 'GET'],
  ])('addresses %s', async (_, call, url, method) => {
    answer(OK)
    await sure(call())
    expect(lastSent()).toMatchObject({ url, method })
  })

  it('getAdmin replaces the caller\'s config by the merged options', async () => {
    answer(OK)
    const params: ApiParams = { config: { loading: true } }
    await sure(getAdmin('notice/x', params))
    expect(params.config).toEqual({ api: 'proAdmin', loading: true })
  })

  it('the notice and service operations leave the caller\'s record and options alone', async () => {
    answer({ code: 401, message: '过期' })
    const params: ApiParams = { page: 1, config: { showToast: false } }
    await expect(sure(getNoticesListApi(params))).rejects.toMatchObject({ code: 401 })
    expect(params).toEqual({ page: 1, config: { showToast: false } })
    await vi.advanceTimersByTimeAsync(50)
    expect(toast).toHaveBeenCalledWith('过期')
  })

  it('refuses a base key that names no configured address, sending nothing', async () => {
    await expect(sure(get('api/x', { config: { api: 'color' } }))).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    await expect(sure(get('api/x', { config: { api: 'nowhere' } }))).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(transport).not.toHaveBeenCalled()
  })
})

describe('the reply envelope', () => {
  it.each<[string, unknown, number, unknown]>([
    ['a message and no data', { code: 200, message: '成功' }, 1, { message: '成功', requestCode: 200 }],
    ['a message and null data', { code: 201, message: '成功', data: null }, 1, { message: '成功', requestCode: 201 }],
    ['a message and zero', { code: 202, message: '成功', data: 0 }, 1, { message: '成功', requestCode: 202 }],
    ['a message and empty text', { code: 0, message: '成功', data: '' }, 1, { message: '成功', requestCode: 0 }],
    ['a message and a record', { code: 200, message: '已保存', data: { id: 4, message: 'old' } }, 1, { id: 4, message: '已保存', requestCode: 200 }],
    ['a message and a list', { code: 200, message: '成功', data: [1, 2] }, 1, [1, 2]],
    ['a message and a text', { code: 200, message: '成功', data: '09:00-22:00' }, 1, '09:00-22:00'],
    ['a message and a number', { code: 200, message: '成功', data: 7 }, 1, 7],
    ['a message and true', { code: 200, message: '成功', data: true }, 1, true],
    ['no message', { code: 200, message: '', data: null }, 1, null],
    ['the code as text', { code: '200', data: { a: 1 } }, 1, { a: 1 }],
    ['a paged list', { code: 200, data: { result: [{ id: 1 }], recCount: 1 } }, 1, { result: [{ id: 1 }], recCount: 1 }],
    ['codeType 2', { code: 200, message: '成功' }, 2, { code: 200, message: '成功', data: { message: '成功', requestCode: 200 } }],
    ['codeType 2 and a list', { code: 0, message: 'm', data: [1] }, 2, { code: 0, message: 'm', data: [1] }],
  ])('resolves a success with %s', async (_, body, codeType, expected) => {
    answer(body)
    await expect(sure(get('api/x', { config: { codeType } }))).resolves.toEqual(expected)
  })

  it('reads the body, never the HTTP status', async () => {
    transport.mockImplementation((async () => ({ statusCode: 500, data: { code: 200, data: 'fine' }, header: {} })) as typeof httpModule.request)
    await expect(sure(get('api/x'))).resolves.toBe('fine')
  })

  it.each<[string, unknown]>([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a record without code', { message: '未登录', data: 1 }],
    ['a null code', { code: null, message: '未登录' }],
    ['a list', [1, 2]],
  ])('rejects %s as received, silently', async (_, body) => {
    answer(body)
    await expect(sure(get('api/x', { config: { postErr: true } }))).rejects.toEqual(body)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(transport).toHaveBeenCalledTimes(1)
    expect(getStorageSync('token')).toBe('tok-1')
  })

  it.each([['a code of empty text', ''], ['an unknown code', 302]])('refuses %s', async (_, code) => {
    const body = { code, message: '不对' }
    answer(body)
    await expect(sure(get('api/x'))).rejects.toEqual(body)
  })
})

describe('a refusal', () => {
  it('reports, ends the session and opens the login page at once on "未登录", toasting 50 ms later', async () => {
    answer({ code: 500, message: '用户未登录' }, OK)
    const call = sure(post('api/x', { a: 1, config: { postErr: true, autoLogin: false } }))
    await expect(call).rejects.toEqual({ code: 500, message: '用户未登录' })
    expect(sentRequests().map(r => r.url)).toEqual([`${MAIN}api/x`, `${MAIN}error/save`])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(store().user).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(loginRelaunches()).toEqual([{ url: LOGIN }])
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(48)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // the server's own text, and not a second one of the app
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.mocked(toast).mock.calls).toEqual([['用户未登录']])
  })

  it('ends the session at once on 401 and opens the login page 500 ms later', async () => {
    answer({ code: 401, message: '登录已过期' })
    await expect(sure(get('api/x'))).rejects.toMatchObject({ code: 401 })
    expect(getStorageSync('token')).toBe('')
    // The store belongs to the session that ended; the next staff member chooses their own.
    expect(getStorageSync('store')).toBe('')
    await vi.advanceTimersByTimeAsync(499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(loginRelaunches()).toEqual([{ url: LOGIN }])
  })

  it.each<[string, unknown, ApiParams]>([
    ['400 with autoLogin false', { code: 400, message: '参数错误' }, { config: { autoLogin: false } }],
    ['401 on someone else\'s booking', { code: 401, message: '非本人的预约课程,无法操作' }, {}],
    ['500 without "未登录"', { code: 500, message: '系统繁忙' }, {}],
    ['a code of 403', { code: 403, message: '无权限' }, {}],
  ])('toasts and rejects %s, keeping the session', async (_, body, params) => {
    answer(body)
    await expect(sure(get('api/x', params))).rejects.toEqual(body)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('tok-1')
  })

  it.each<[string, unknown, ApiParams]>([
    ['a 400 without a message', { code: '400' }, {}],
    ['a silent call refused with "未登录"', { code: 500, message: '未登录' }, { config: { showToast: false } }],
  ])('says that the session has ended on %s, where the refusal itself says nothing', async (_, body, params) => {
    answer(body)
    await expect(sure(get('api/x', params))).rejects.toEqual(body)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('token')).toBe('')
    expect(vi.mocked(toast).mock.calls).toEqual([[EXPIRED_TEXT]])
    expect(loginRelaunches()).toEqual([{ url: LOGIN }])
  })

  it.each<[string, Array<[unknown, number]>]>([
    ['three "未登录" refusals', [[{ code: 500, message: '未登录或登录已过期' }, 200]]],
    ['three 401 refusals', [[{ code: 401, message: '登录已过期' }, 200]]],
    ['a 401, a "未登录" and a bare HTTP 401', [[{ code: 401, message: '登录已过期' }, 200], [{ code: 500, message: '未登录' }, 200], ['', 401]]],
  ])('opens the login page once, with one message, for %s at once', async (_, answers) => {
    // the stack as the relaunch leaves it: the login page alone
    vi.mocked(reLaunch).mockImplementation(async () => {
      vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/passport/login' }] as never)
      return { errMsg: 'reLaunch:ok' }
    })
    const held = hold()
    const calls = [sure(get('api/a')), sure(get('api/b')), sure(get('api/c'))]
    for (const [i, call] of calls.entries()) {
      call.catch(() => undefined)
      const [body, statusCode] = answers[Math.min(i, answers.length - 1)]
      held[i].resolve(body, statusCode)
    }
    await vi.advanceTimersByTimeAsync(3000)
    expect(loginRelaunches()).toEqual([{ url: LOGIN }])
    expect(toast).toHaveBeenCalledTimes(1)
    expect(getStorageSync('token')).toBe('')
  })

  it('opens the login page again for a later expiry, once the first relaunch is done', async () => {
    answer({ code: 500, message: '未登录' })
    await expect(sure(get('api/a'))).rejects.toMatchObject({ code: 500 })
    await vi.advanceTimersByTimeAsync(3000)
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/index/index' }, { route: 'pages/passport/login' }] as never)
    await expect(sure(get('api/b'))).rejects.toMatchObject({ code: 500 })
    await vi.advanceTimersByTimeAsync(0)
    // pages left below the login page are cleared too
    expect(loginRelaunches()).toEqual([{ url: LOGIN }, { url: LOGIN }])
  })

  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['an HTML page', '<html>401 Unauthorized</html>'],
    ['a body without a code', { error: 'unauthorized' }],
  ])('takes a bare HTTP 401 with %s as the end of the session', async (_, body) => {
    transport.mockResolvedValue(reply(body, 401))
    await expect(sure(get('api/x'))).rejects.toEqual(body)
    expect(getStorageSync('token')).toBe('')
    await vi.advanceTimersByTimeAsync(499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(loginRelaunches()).toEqual([{ url: LOGIN }])
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.mocked(toast).mock.calls).toEqual([[EXPIRED_TEXT]])
  })

  it.each<[string, number, ApiParams]>([
    ['a bare HTTP 401 of a call with autoLogin false', 401, { config: { autoLogin: false } }],
    ['a bare HTTP 403', 403, {}],
    ['a bare HTTP 500', 500, {}],
  ])('leaves the session alone on %s', async (_, status, params) => {
    transport.mockResolvedValue(reply('<html>error</html>', status))
    await expect(sure(get('api/x', params))).rejects.toBe('<html>error</html>')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows nothing when the call turned the toast off', async () => {
    answer({ code: 500, message: '系统繁忙' })
    await expect(sure(get('api/x', { config: { showToast: false } }))).rejects.toMatchObject({ code: 500 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['"未登录"', { code: 500, message: '未登录' }],
    ['401', { code: 401, message: '登录已过期' }],
  ])('does not open a second login page over the login page on %s', async (_, body) => {
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/passport/login' }] as never)
    answer(body)
    await expect(sure(get('api/x'))).rejects.toEqual(body)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('token')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('redacts passwords, codes, tokens and ID numbers from the report', async () => {
    answer({ code: 500, message: '失败', data: { token: 'tok-9', hint: 'x' } }, OK)
    const params = {
      phone: '13800000000', pwd: 'a', password: 'b', oldPwd: 'c', newPwd: 'd', code: '1234', smsCode: '5678',
      token: 't', idCard: '110101199001011234', identityCard: 'e', encryptedData: 'f', iv: 'g', sessionKey: 'h',
      config: { postErr: true },
    }
    await expect(sure(post('api/v2/employee/file/renewPwd/self', params))).rejects.toMatchObject({ code: 500 })
    const report = sentRequests()[1]
    expect(report.url).toBe(`${MAIN}error/save`)
    const text = String(report.data?.errorMessage)
    const sent = JSON.parse(text) as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['title', 'data', 'version', 'loginInfo'])
    expect(sent).toMatchObject({ title: '接口报错', version: '2608.6', loginInfo: '8|13800000000' })
    expect(sent.data).toEqual({
      url: 'api/v2/employee/file/renewPwd/self',
      methods: 'POST',
      data: {
        companyId: 8, storeId: 3, userId: 21, phone: '13800000000', pwd: '***', password: '***', oldPwd: '***',
        newPwd: '***', code: '***', smsCode: '***', token: '***', idCard: '***', identityCard: '***',
        encryptedData: '***', iv: '***', sessionKey: '***',
      },
      res: { code: 500, message: '失败', data: { token: '***', hint: 'x' } },
    })
    for (const secret of ['tok-9', '110101199001011234', '5678', '"a"']) expect(text).not.toContain(secret)
    expect(params.pwd).toBe('a')
  })

  it('toasts a refused report like any refusal and reports nothing further', async () => {
    answer({ code: 500, message: '失败' }, { code: 500, message: '报告失败' })
    await expect(sure(post('api/x', { config: { postErr: true } }))).rejects.toMatchObject({ code: 500 })
    await vi.advanceTimersByTimeAsync(0)
    expect(transport).toHaveBeenCalledTimes(2)
  })
})

describe('the error-toast gate', () => {
  it('shows only the first of two refusals within 2000 ms, and opens again after', async () => {
    answer({ code: 500, message: '第一' }, { code: 500, message: '第二' }, { code: 500, message: '第三' })
    await expect(sure(get('api/a'))).rejects.toBeTruthy()
    await vi.advanceTimersByTimeAsync(1500)
    await expect(sure(get('api/b'))).rejects.toBeTruthy()
    await vi.advanceTimersByTimeAsync(499)
    expect(vi.mocked(toast).mock.calls).toEqual([['第一']])
    await vi.advanceTimersByTimeAsync(1)
    await expect(sure(get('api/c'))).rejects.toBeTruthy()
    await vi.advanceTimersByTimeAsync(50)
    expect(vi.mocked(toast).mock.calls).toEqual([['第一'], ['第三']])
  })

  it('leaves the gate open for a refusal with an empty message', async () => {
    answer({ code: 500, message: '' }, { code: 500, message: '第二' })
    await expect(sure(get('api/a'))).rejects.toBeTruthy()
    await expect(sure(get('api/b'))).rejects.toBeTruthy()
    await vi.advanceTimersByTimeAsync(50)
    expect(vi.mocked(toast).mock.calls).toEqual([['第二']])
  })
})

describe('the loading indicator', () => {
  it('shows once for overlapping calls, with the first call\'s text, and hides when both completed', async () => {
    const held = hold()
    const first = sure(get('api/a', { config: { loading: true, loadingText: '加载中' } }))
    const second = sure(get('api/b', { config: { loading: true, loadingText: '别的' } }))
    const plain = sure(get('api/c'))
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中', mask: true }]])
    held[2].resolve(OK)
    held[0].resolve(OK)
    await Promise.all([first, plain])
    expect(hideLoading).not.toHaveBeenCalled()
    held[1].resolve(OK)
    await second
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('counts a network failure down once, rejecting with the platform\'s error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const held = hold()
    const first = sure(get('api/a', { config: { loading: true } }))
    const failing = sure(get('api/b', { config: { loading: true } }))
    held[1].fail({ errMsg: 'request:fail timeout' })
    await expect(failing).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(hideLoading).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('请求失败')
    await vi.advanceTimersByTimeAsync(3000)
    expect(toast).not.toHaveBeenCalled()
    held[0].resolve(OK)
    await first
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('writes no log line for a silent call that fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    transport.mockRejectedValue({ errMsg: 'request:fail offline' })
    await expect(sure(get('api/a', { config: { showToast: false } }))).rejects.toEqual({ errMsg: 'request:fail offline' })
    expect(log).not.toHaveBeenCalled()
  })
})

describe('oncePost', () => {
  it('drops a call while a request is in flight: nothing sent, no promise, no indicator', async () => {
    const held = hold()
    const first = sure(get('api/a'))
    const dropped = post('api/book', { config: { oncePost: true, loading: true } })
    expect(dropped).toBeUndefined()
    expect(transport).toHaveBeenCalledTimes(1)
    expect(showLoading).not.toHaveBeenCalled()
    held[0].resolve(OK)
    await first
    const again = sure(post('api/book', { config: { oncePost: true } }))
    held[1].resolve(OK)
    await again
    expect(sentRequests().map(r => r.url)).toEqual([`${MAIN}api/a`, `${MAIN}api/book`])
  })

  it('is sent once the first of two overlapping requests has completed', async () => {
    const held = hold()
    const first = sure(get('api/a'))
    const second = sure(get('api/b'))
    held[0].resolve(OK)
    await first
    const once = sure(post('api/book', { config: { oncePost: true } }))
    expect(transport).toHaveBeenCalledTimes(3)
    held[1].resolve(OK)
    held[2].resolve(OK)
    await Promise.all([second, once])
  })

  it('never drops a call without oncePost', async () => {
    hold()
    void get('api/a')
    expect(get('api/b')).toBeInstanceOf(Promise)
    expect(request('api/c', 'POST', {})).toBeInstanceOf(Promise)
    expect(transport).toHaveBeenCalledTimes(3)
  })
})

describe('on the wire', () => {
  const seen: Request[] = []
  const server = setupServer(
    mswHttp.all('*', async ({ request: req }) => {
      seen.push(req.clone())
      const path = new URL(req.url).pathname
      if (path.endsWith('/gateway')) return new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
      return HttpResponse.json({ code: 200, message: '', data: { path } })
    }),
  )

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    vi.useRealTimers()
    seen.length = 0
  })

  it('sends a GET with the parameters in the query and the session token', async () => {
    await sure(get('api/v2/store/pages', { name: '一 店&', list: [1, 2] }))
    const url = new URL(seen[0].url)
    expect(url.origin + url.pathname).toBe(`${MAIN}api/v2/store/pages`)
    expect(Object.fromEntries(url.searchParams)).toEqual({ companyId: '8', storeId: '3', userId: '21', name: '一 店&', list: '[1,2]' })
    expect(seen[0].headers.get('token')).toBe('tok-1')
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('sends a POST as a form body', async () => {
    await sure(post('user/companylist', { phone: '138', note: null }))
    expect(seen[0].method).toBe('POST')
    expect(Object.fromEntries(new URLSearchParams(await seen[0].text()))).toEqual({ companyId: '8', storeId: '3', userId: '21', phone: '138', note: '' })
  })

  it('joins a catalogue path to its base with one slash, whether or not the path begins with one', async () => {
    await expect(sure(accountScreenApi.getTabbarApi())).resolves.toEqual({ path: '/api/v2/merchant/tab/query' })
    await expect(sure(accountApi.getUserInfoApi())).resolves.toEqual({ path: '/api/v2/user/getinfo' })
  })

  it('rejects an HTML error page behind a gateway with its text', async () => {
    await expect(sure(get('gateway'))).rejects.toBe('<html>502</html>')
  })
})

describe('the handlers handed in at start-up', () => {
  it('ends the session and reports through whatever was registered last', async () => {
    const ended = vi.fn()
    const reported = vi.fn()
    setSessionEndHandler(ended)
    setErrorReporter(reported)
    answer({ code: 401, message: '登录已过期', data: { token: 'tok-9' } })
    await expect(sure(post('api/x', { pwd: 'secret', config: { postErr: true } }))).rejects.toMatchObject({ code: 401 })
    expect(ended).toHaveBeenCalledTimes(1)
    expect(reported).toHaveBeenCalledWith('接口报错', {
      url: 'api/x',
      methods: 'POST',
      data: expect.objectContaining({ pwd: '***' }),
      res: { code: 401, message: '登录已过期', data: { token: '***' } },
    })
    // the registered handler replaces the session's own: nothing else was cleared
    expect(getStorageSync('token')).toBe('tok-1')
    expect(sentRequests()).toHaveLength(1)
  })
})

// Last in the file: it starts a new module registry.
describe('loading', () => {
  it('builds the catalogue whichever module of it is loaded first', async () => {
    vi.resetModules()
    await import('@/api/factory')
    const { accountApi: loaded } = await import('@/api/account')
    expect(typeof loaded.errorLogApi).toBe('function')
  })
})
