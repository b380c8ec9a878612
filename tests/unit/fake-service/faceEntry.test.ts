// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { DEMO_ADMIN_CODE } from '../../../fake-service/seeds/customerRecords.mjs'

interface Reply { code: number, message: string, data: unknown }

let service: FakeService
let token = ''

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Reply {
  const input = method === 'GET' ? { query: params } : { body: params }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply
}

beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('the face-entry operations', () => {
  it('adds a store\'s photo limits to the company\'s setting only when the store is asked for', () => {
    const setting = (params = {}) => call('POST', 'api/v2/system/set/like/query', params).data
    expect(setting({ storeId: 2001 })).toEqual({ faceVerifyMethod: 2, isDelCustomer: 1, delCustomerType: '3,4', isFaceUploadVerifiy: 1, faceUploadNum: 3 })
    expect(setting({ storeId: 2002 })).toEqual(expect.objectContaining({ faceVerifyMethod: 2, isFaceUploadVerifiy: 0 }))
    expect(setting()).toEqual({ faceVerifyMethod: 2, isDelCustomer: 1, delCustomerType: '3,4' })
  })

  it('counts the member\'s photos on record, and the old devices\' saves with them', () => {
    const count = (customerId: number) => (call('POST', 'api/v2/customer/list/headimg/history', { customerId, isAllData: 1 }).data as { recCount: number }).recCount
    expect(count(10003)).toBe(10)
    expect(count(10005)).toBe(0)
    call('POST', 'api/v2/customer/list/headimg/save', { customerId: 10005, headImgPath: 'http://x/f.jpg' })
    expect(count(10005)).toBe(1)
  })

  it.each([
    ['an administrator of the store by SMS', { adminPhone: '13800000001', adminUserId: 3001, sendType: 0 }, 200, ''],
    ['the same administrator by WeChat', { adminPhone: '13800000001', sendType: 1 }, 200, ''],
    ['a phone of no administrator', { adminPhone: '13900001003', sendType: 0 }, 500, '该手机号不是本店管理员'],
    ['an administrator\'s phone under another user id', { adminPhone: '13800000001', adminUserId: 3014, sendType: 0 }, 500, '该手机号不是本店管理员'],
  ])('sends a code to %s', (_, params, code, message) => {
    const reply = call('GET', 'api/v2/sms/faceUpload', { customerId: 10003, type: 3, storeId: 2001, ...params })
    expect(reply.code).toBe(code)
    if (message) expect(reply.message).toBe(message)
  })

  it('refuses WeChat for an administrator without a binding, and lists the bindings with the administrators', () => {
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'faceEntry.wechatBindings', set: { subscribeId: '' } } })
    expect(call('GET', 'api/v2/sms/faceUpload', { adminPhone: '13800000001', sendType: 1, storeId: 2001 }).message).toBe('管理员没有绑定微信')
    expect(call('GET', 'api/v2/user/admin/get', { storeId: 2001 }).data).toEqual([
      expect.objectContaining({ userId: 3001, subscribeId: '' }), expect.objectContaining({ userName: '郑小雨', subscribeId: '' }),
    ])
  })

  it('accepts only the demo code from an administrator of the store', () => {
    const check = (code: string, adminPhone = '13800000001') => call('POST', 'api/v2/sms/face/verifyCode', { customerId: 10003, adminPhone, type: 3, sendType: 0, code, storeId: 2001 })
    expect(check('000000').message).toBe('验证码错误')
    expect(check(DEMO_ADMIN_CODE, '13900001003').code).toBe(500)
    expect(check(DEMO_ADMIN_CODE).code).toBe(200)
  })

  it('registers only a photo saved for that member, and deletes a photo once', () => {
    const saved = call('POST', 'api/v2/customer/list/headimg/save', { customerId: 10005, headImgPath: 'http://x/f.jpg' }).data as { headImgId: number }
    expect(call('POST', 'api/v2/face/uploadPhotoByLocal', { customerId: 10003, headImgId: saved.headImgId, image: 'http://x/f.jpg' }).code).toBe(500)
    expect(call('POST', 'api/v2/face/uploadPhotoByLocal', { customerId: 10005, headImgId: saved.headImgId, image: 'http://x/f.jpg' }).code).toBe(200)
    expect(call('POST', 'api/v2/customer/list/delPhotoAndPerson', { customerId: 10005 }).message).toBe('删除成功')
    expect(call('POST', 'api/v2/customer/list/delPhotoAndPerson', { customerId: 10005 }).message).toBe('该客户暂无人脸照片')
  })
})
