// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Reply { code: number, message: string, data: unknown }
type FaceLog = { uid: number, isOk: number, isRepeat: number, faceStatus: number, faceUrl: string }
type Paged = { result: FaceLog[], recCount: number }

let service: FakeService
let token = ''

function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Reply {
  const input = method === 'GET' ? { query: params } : { body: params }
  return service.handle({ method, path, ...input, headers: { token } }).body as Reply
}

const log = (params: Record<string, unknown>) => call('GET', 'recognize/get/uface/log/pages', { page: 1, pageSize: 10, ...params }).data as Paged

beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
  token = (login.body as { data: { token: string } }).data.token
})

describe('the face log', () => {
  it.each([[10003, 10], [10001, 1], [10002, 2], [10005, 0]])('holds the uploads of %i (%i)', (uid, count) => {
    expect(log({ uid }).recCount).toBe(count)
  })

  it('answers accepted uploads only with isOk 0, newest first, cancelled ones included', () => {
    expect(log({ uid: 10003, pageSize: 1, isOk: 0 }).result[0]).toMatchObject({ isOk: 0, faceStatus: 0 })
    expect(log({ uid: 10002, pageSize: 1, isOk: 0 }).result[0]).toMatchObject({ isOk: 0, faceStatus: 1 })
    expect(log({ uid: 10003, isOk: 0 }).result.every(r => r.isOk === 0)).toBe(true)
  })

  it('answers the uploads of the session\'s own customers only', () => {
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'face.logs', rows: [10101, 10003].map((uid, i) => ({ id: 9801 + i, uid, addTime: '2025-03-07 10:00:00', faceUrl: '', isOk: 0, isRepeat: 0, faceStatus: 0 })) } })
    expect([log({ uid: 10101 }).recCount, log({ uid: 10003 }).recCount]).toEqual([0, 11])
  })

  it('holds every badge state in 张三\'s first three and a duplicate among them', () => {
    const [first, second, third] = log({ uid: 10003 }).result
    expect([first.isOk, second.isOk, second.isRepeat, third.isOk, third.isRepeat]).toEqual([0, 1, 1, 1, 0])
  })

  it('cancels the current face once, after which none is current', () => {
    expect(call('POST', 'recognize/rollback', { uid: 10003, faceType: 0, operateType: 2 }).code).toBe(200)
    expect(log({ uid: 10003, pageSize: 1, isOk: 0 }).result[0].faceStatus).toBe(1)
    expect(call('POST', 'recognize/rollback', { uid: 10003, faceType: 0, operateType: 2 })).toMatchObject({ code: 500, message: '该客户暂无人脸' })
    expect(call('POST', 'recognize/rollback', { uid: 10005, faceType: 0, operateType: 2 }).code).toBe(500)
  })
})

describe('the phone-upload QR code', () => {
  it('hands out a new id with a PNG each time, and no pictures until some are added', () => {
    const first = call('GET', 'api/v2/private/generate/qrCode', { content: 'https://console.example.cn/#/phoneuploadImg', width: 200, height: 200 })
    const second = call('GET', 'api/v2/private/generate/qrCode', { content: 'https://console.example.cn/#/phoneuploadImg', width: 200, height: 200 })
    expect(first.code).toBe(200)
    expect(first.message).not.toBe(second.message)
    expect(Buffer.from(String(first.data), 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(call('GET', 'api/v2/private/get/qrCode', { qrCodeId: first.message }).data).toEqual([])
    expect(call('GET', 'api/v2/private/get/qrCode', { qrCodeId: 'unknown' }).data).toEqual([])
  })
})

describe('the face upload', () => {
  const photo = (text: string) => ({ filename: 'face.png', contentType: 'image/png', data: Buffer.from(text) })
  const verify = (uid: number, text: string) => call('POST', 'recognize/verify', { file: photo(text), uid, storeId: 2001, token })
  const checks = (customerId: number) => Array.from({ length: 5 }, () => call('GET', 'face/check/logs/list', { customerId }).data)

  it.each([[2001, true], [2002, false]])('tells store %i\'s devices apart: new %s', (storeId, isNew) => {
    const reply = call('GET', 'face/get/upgrade/info', { storeId })
    expect(reply.message === '').toBe(isNew)
  })

  it('accepts a photo, follows it with a passing check log and makes it the current face', () => {
    expect(checks(10005)[0]).toEqual([])
    expect(verify(10005, 'a').code).toBe(200)
    expect(checks(10005).map(entries => (entries as Array<{ checkType: number, checkStatus: number }>).map(e => `${e.checkType}:${e.checkStatus}`).join())).toEqual(
      ['0:0', '0:0', '0:3,1:0', '0:3,1:0', '0:3,1:3'],
    )
    expect(log({ uid: 10005, isOk: 0 }).result[0].faceUrl).toContain('/files/')
  })

  it('answers a picture another member already has with that member', () => {
    verify(10003, 'same')
    const reply = verify(10005, 'same')
    expect(reply.code).toBe(303)
    expect(reply.data).toEqual([{ uid: 10003, uName: '张三', uPhone: '13900001003' }])
    expect(verify(10003, 'same').code).toBe(200)
  })
})
