// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = Record<string, unknown>> {
  code: number
  message: string
  data: T
}

// Defines a bare document with an empty body when the environment has none, as under node. The
// check uses typeof because naming an undeclared global directly would throw. Being configurable,
// the property can be defined again later.
if (typeof document === 'undefined') {
  Object.defineProperty(globalThis, 'document', { value: { body: { innerHTML: '' } }, configurable: true })
}

let service: FakeService

/**
 * Unlike a shared session, the token is an argument here, since tests sign in as different staff
 * members. Without one, no token header is sent.
 */
function call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = '') {
  const reply = service.handle({ method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: token ? { token } : {} })
  return reply.body as Envelope<T>
}

/**
 * Returns the whole envelope rather than the token, so that refused logins can be checked by their
 * code.
 */
function login(phone = '13800000001', password = '123456', companyId = ''): Envelope<{ token: string }> {
  return call('POST', 'api/v2/user/login/removeAuth', { phone, password, companyId })
}

beforeEach(() => {
  // No clock is passed, as nothing checked below depends on the date. A new service also undoes
  // the password and profile changes of the test before.
  service = createFakeService()
})

describe('staff account', () => {
  it('should answer the profile of a staff member of the same company only', () => {
    const { token } = login().data
    expect(call('GET', 'api/v2/employee/file/datail/3002', {}, token).data).toMatchObject({
      userName: '陈静', sex: 2, sexChar: '女', positionName: '前台', deptPositionId: 4002, positionType: 0, headImgPath: '',
    })
    // A staff member of another company gets the same answer as an id that does not exist.
    expect(call('GET', 'api/v2/employee/file/datail/3101', {}, token)).toMatchObject({ code: 500, message: '员工不存在' })
  })

  it('should refuse a wrong old password with code 300 and sign in with the new one after a change', () => {
    const { token } = login('13800000002').data
    // A wrong old password has its own code, 300, unlike the 500 of other refusals in these tests.
    expect(call('GET', 'api/v2/employee/file/renewPwd/self', { oldPsd: '654321', newPsd: 'abcdef' }, token)).toMatchObject({ code: 300, message: '原密码错误' })
    expect(call('GET', 'api/v2/employee/file/renewPwd/self', { oldPsd: '123456', newPsd: 'abcdef' }, token).code).toBe(200)
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect(login('13800000002').code).toBe(500)
    expect(login('13800000002', 'abcdef').code).toBe(200)
    // Searches the whole state as text, so the new password may not appear in plain form in any
    // collection of the snapshot.
    expect(JSON.stringify(service.snapshot())).not.toContain('abcdef')
  })

  // Each row has one bad field. The last phone but one belongs to employee 3003, which makes it
  // taken.
  it.each([
    [{ userName: '', phone: '13800000002', sex: 2 }, '姓名不能为空'],
    [{ userName: '陈静', phone: '12', sex: 2 }, '请输入正确的手机号码'],
    [{ userName: '陈静', phone: '13800000003', sex: 2 }, '该手机号已被其他员工使用'],
    [{ userName: '陈静', phone: '13800000002', sex: 5 }, '性别错误'],
  ])('should refuse the save %o with "%s"', (fields, message) => {
    const { token } = login('13800000002').data
    // The employee saves their own record, 3002, so the refusal comes from the field and not from
    // missing rights.
    expect(call('GET', 'api/v2/employee/file/save', { userId: 3002, ...fields }, token)).toMatchObject({ code: 500, message })
  })

  it('should save one\'s own record, and another\'s only as an administrator', () => {
    const desk = login('13800000002').data.token
    // The fields are valid for 3003, so only the rights of the signed-in employee can cause this
    // refusal.
    expect(call('GET', 'api/v2/employee/file/save', { userId: 3003, userName: '王强', phone: '13800000003', sex: 1 }, desk).message).toBe('无权修改该员工')
    expect(call('GET', 'api/v2/employee/file/save', { userId: 3002, userName: '陈静静', phone: '13800000002', sex: 0 }, desk).code).toBe(200)
    // Sex 0 is a valid value with a word of its own, so it must not be treated as missing.
    expect(call('GET', 'api/v2/employee/file/datail/3002', {}, desk).data).toMatchObject({ userName: '陈静静', sex: 0, sexChar: '保密' })
  })
})

describe('service group and reports', () => {
  // One phone number can sign in to more than one company, and the companyId of the login decides
  // which group address is answered. The second address is matched by its beginning only.
  it.each([
    ['', /^http:\/\/127\.0\.0\.1:8787\/web\/chat\/group-1001$/],
    ['1002', /^https:\/\/qr\.example\.com\//],
  ])('should answer the group of company "%s" on the IoT base', (companyId, address) => {
    const { token } = login('13800000001', '123456', companyId).data
    expect(call<{ customerServiceQRCodeUrl: string }>('GET', 'group/getQRCodeImg', {}, token).data.customerServiceQRCodeUrl).toMatch(address)
  })

  it('should hold 41 reports, the plain-text one among the first page', () => {
    const { token } = login().data
    const first = call<{ result: Array<{ errorMessage: string }>, recCount: number }>('POST', 'error/pages', { page: 1, pageSize: 20 }, token).data
    // recCount is the total over all pages, not the size of this one: 41 reports at 20 a page make
    // pages of 20, 20 and 1.
    expect(first.recCount).toBe(41)
    // A report counts as plain text when it does not begin with a brace, as a JSON object would.
    expect(first.result.filter(row => !row.errorMessage.startsWith('{'))).toHaveLength(1)
  })

  it('should write who asks on the chat page as text', () => {
    // The page is asked for without a session, and its body is HTML, not an envelope.
    const reply = service.handle({ method: 'GET', path: 'web/chat', query: { uniqueId: '<i>1</i>', customer: JSON.stringify({ 名称: '<script>x</script>' }) } })
    // The angle brackets must come back as character references, 60 for the opening and 62 for the
    // closing one, so a browser shows the tag as text.
    expect(String(reply.body)).toContain('&#60;script&#62;x&#60;/script&#62;')
    expect(String(reply.body)).not.toContain('<script>x')
  })
})
