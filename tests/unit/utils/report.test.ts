/*
 * Checks the error report and the redaction of secrets. A report goes out as one JSON text holding
 * the title, the data, the version and the signed-in user, and sending it must never throw into
 * the code that reports. Redaction works on a copy and covers nested records, lists, and secrets
 * written inside query strings or JSON text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountApi } from '@/api/account'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import { postErr, REDACTED, redact } from '@/utils/report'

// Vitest hoists this above the imports, so the report code receives the fake and nothing is sent.
vi.mock('@/api/account', () => ({ accountApi: { errorLogApi: vi.fn(() => Promise.resolve()) } }))

const errorLogApi = vi.mocked(accountApi.errorLogApi)

/**
 * Parses the newest report, so postErr must have run first. It also asserts that errorMessage is
 * the only parameter sent.
 */
function lastReport(): Record<string, unknown> {
  const [params] = errorLogApi.mock.calls[errorLogApi.mock.calls.length - 1] as unknown as [{ errorMessage: string }]
  expect(Object.keys(params)).toEqual(['errorMessage'])
  return JSON.parse(params.errorMessage) as Record<string, unknown>
}

beforeEach(() => {
  // Drops the calls and the behaviour set by earlier cases, such as the reply that throws.
  vi.resetAllMocks()
  resetStoreForTests()
})

describe('postErr', () => {
  it('sends title, data, version and who was signed in, in that order', () => {
    setStorageSync('userInfo', { userId: 21, companyId: 8, phone: '13800000000' })
    postErr('更新失败', { step: 2 })
    const report = lastReport()
    // Checked apart from the content because toEqual ignores key order.
    expect(Object.keys(report)).toEqual(['title', 'data', 'version', 'loginInfo'])
    expect(report).toEqual({ title: '更新失败', data: { step: 2 }, version: '2608.6', loginInfo: '8|13800000000' })
  })

  // JSON leaves out a member whose value is undefined, so data disappears, while the two empty
  // user parts still leave their separator.
  it('joins empty parts while nobody is signed in, and leaves out data that has no value', () => {
    postErr('获取 CID 失败')
    expect(lastReport()).toEqual({ title: '获取 CID 失败', version: '2608.6', loginInfo: '|' })
  })

  // An Error's message and stack are not enumerable, so plain JSON would write it as an empty
  // record and lose the cause.
  it('writes an error, also a nested one, as its name, message and stack', () => {
    const error = new TypeError('boom')
    postErr('更新失败', error)
    expect(lastReport().data).toEqual({ name: 'TypeError', message: 'boom', stack: error.stack })
    postErr('更新失败', { cause: error })
    expect(lastReport().data).toEqual({ cause: { name: 'TypeError', message: 'boom', stack: error.stack } })
  })

  it('keeps the order with an error as the data and a record that lacks its company', () => {
    setStorageSync('userInfo', { userId: 21, phone: '13800000000' })
    const error = new Error('下载失败')
    postErr('更新失败', error)
    const [params] = errorLogApi.mock.calls[0] as unknown as [{ errorMessage: string }]
    // Comparing the raw text pins the key order as well. The missing company leaves an empty part
    // before the bar.
    expect(params.errorMessage).toBe(JSON.stringify({
      title: '更新失败',
      data: { name: 'Error', message: '下载失败', stack: error.stack },
      version: '2608.6',
      loginInfo: '|13800000000',
    }))
  })

  it('never throws: not for data that cannot be written, not for a refused report', async () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // The rejection has to be handled inside postErr, since it returns before the promise settles
    // and Vitest reports unhandled rejections as errors.
    errorLogApi.mockReturnValue(Promise.reject({ code: 500 }))
    expect(() => postErr('x', loop)).not.toThrow()
    expect(lastReport().data).toBe('[object Object]')
    await Promise.resolve()
  })

  it('never throws when the report cannot even be handed to the request layer', () => {
    // This fails before any promise exists, so a handler on the returned promise alone would not
    // be enough.
    errorLogApi.mockImplementation(() => {
      throw new Error('no base')
    })
    expect(() => postErr('x', { a: 1 })).not.toThrow()
  })
})

describe('redact', () => {
  it('hides secrets at any depth, whatever their case, without touching the original', () => {
    const params = { phone: '138', Password: 'p', list: [{ smsCode: '1' }, 'x'], nested: { idCard: '1101', name: 'a' } }
    expect(redact(params)).toEqual({ phone: '138', Password: '***', list: [{ smsCode: '***' }, 'x'], nested: { idCard: '***', name: 'a' } })
    expect(params.Password).toBe('p')
  })

  it('hides the old and new password of the staff password change', () => {
    expect(redact({ oldPsd: 'old-secret', newPsd: 'new-secret', userId: 3001 })).toEqual({ oldPsd: '***', newPsd: '***', userId: 3001 })
  })

  // The shared record appears twice but never inside itself, so both copies are written out.
  // Marking every record already seen would wrongly turn the second into [circular].
  it('writes a record met twice side by side in full, and marks only a loop', () => {
    const shared = { name: 'a', token: 't' }
    const loop: Record<string, unknown> = { id: 1 }
    loop.self = loop
    expect(redact({ first: shared, second: [shared], loop })).toEqual({
      first: { name: 'a', token: '***' },
      second: [{ name: 'a', token: '***' }],
      loop: { id: 1, self: '[circular]' },
    })
  })

  it.each(['recSmsNumber', 'oldPsd', 'newPsd', 'fastCode', 'idCardNo', 'RECSMSNUMBER', 'IdCardNo'])('hides the service\'s %s', (name) => {
    expect(redact({ form: { [name]: 's3cret', phone: '138' } })).toEqual({ form: { [name]: REDACTED, phone: '138' } })
  })

  // Names must match as a whole: barcode and mytoken stay, although they end in code and token. In
  // JSON text the number 1234 becomes the quoted mark, which keeps the text valid JSON.
  it.each([
    ['a query string', 'api/v2/user/login?phone=138&pwd=s3cret&x=1', 'api/v2/user/login?phone=138&pwd=***&x=1'],
    ['a form body', 'recSmsNumber=s3cret&smsSendLogId=9', 'recSmsNumber=***&smsSendLogId=9'],
    ['a name in another case', 'https://x.test/a?TOKEN=s3cret#top', 'https://x.test/a?TOKEN=***#top'],
    ['JSON text', '{"phone":"138","newPsd":"s3cret","fastCode":1234}', '{"phone":"138","newPsd":"***","fastCode":"***"}'],
    ['a name that only ends like a secret', 'barcode=123&mytoken=4', 'barcode=123&mytoken=4'],
  ])('hides secrets inside %s', (_name, text, expected) => {
    // The same text must be redacted both as a member of a record and when passed on its own.
    expect(redact({ url: text })).toEqual({ url: expected })
    expect(redact(text)).toBe(expected)
  })

})
