import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { back, navTo, showModal } from '@/utils/nav'
import FaceIndex from '@/main/pages/customer/face/index.vue'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn(), downloadFile: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'main/pages/customer/face/index'
const PATHS = {
  detail: 'api/v2/customer/list/detail',
  log: 'recognize/get/uface/log/pages',
  rollback: 'recognize/rollback',
  qr: 'api/v2/private/generate/qrCode',
  qrImg: 'api/v2/private/get/qrCode',
} as const

const records = Array.from({ length: 10 }, (_, i) => ({
  addTime: `2025-03-0${(9 - i) % 10} 10:00:00`, faceUrl: `https://img.example.cn/${i}.png`, isOk: i % 2, isRepeat: 0, faceStatus: 0,
}))

const serve = serveWith({
  [PATHS.detail]: () => ok({ id: 10003, name: '张三', phone: '13900001003', showImg: '' }),
  [PATHS.log]: (data: Record<string, unknown>) => ok({ result: Number(data.isOk) === 0 && data.isOk !== '' ? [records[0]] : records, recCount: 10 }),
  [PATHS.rollback]: () => ok(null, '操作成功'),
  [PATHS.qr]: () => ({ code: 200, message: 'qr-1', data: 'iVBORw0KGgo=' }),
  [PATHS.qrImg]: () => ok([]),
})

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, userName: '林晓峰', isAdmin: 1 }
const DESK = { ...ADMIN, token: 'tok-3002', userId: 3002, userName: '陈静', isAdmin: 0 }

function signIn(user: typeof ADMIN, rights: number[] = []): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('authList', rights)
}

type Host = { onBtn: () => void, onUploadType: (way: number, operateType: 0 | 1) => void, active: number, operateType: number }

async function open(query: Record<string, string> = { customerId: '10003', customerDetail: '{"id":1,"name":"别人"}' }): Promise<{ wrapper: VueWrapper, host: Host }> {
  const { wrapper } = await openPage(FaceIndex, ROUTE, { query, stubs: { 'rk-camera': true } })
  return { wrapper, host: wrapper.vm as unknown as Host }
}

const buttonNamed = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => b.text() === text && b.isVisible())

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(downloadFile).mockReset()
  signIn(ADMIN)
  serve()
})

describe('the face wizard', () => {
  it('loads the customer by the id alone and shows the face and three of ten records', async () => {
    const { wrapper } = await open()
    expect(sent(PATHS.detail).map(s => s.data)).toEqual([expect.objectContaining({ customerId: '10003' })])
    expect(wrapper.text()).toContain('张三')
    expect(wrapper.text()).toContain('139****1003')
    expect(wrapper.text()).not.toContain('别人')
    expect(sent(PATHS.log).map(({ data }) => [data.uid, data.page, data.pageSize, data.isOk])).toEqual(
      expect.arrayContaining([['10003', 1, 10, undefined], ['10003', 1, 1, 0]]),
    )
    expect(wrapper.findAll('[data-testid="face-record"]')).toHaveLength(3)
    expect(wrapper.get('[data-testid="current-face"]').text()).toContain('已于 2025-03-09 完成人脸录入')
  })

  it('shows no step for a customer the server does not know, only the header', async () => {
    serve({ [PATHS.detail]: () => refused('客户不存在') })
    const { wrapper } = await open({ customerId: '404' })
    expect(wrapper.find('[data-testid="current-face"]').exists()).toBe(false)
    expect(sent(PATHS.log)).toHaveLength(0)
    expect(wrapper.text()).toContain('人脸头像管理')
  })

  it('opens the customer\'s detail from the customer card, the id encoded', async () => {
    serve({ [PATHS.detail]: () => ok({ id: 'a&b', name: '张三' }) })
    const { wrapper } = await open({ customerId: 'a&b' })
    await wrapper.get('.face-step1__customer').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/customer/detail?customerId=a%26b')
  })

  it('cancels the face once for a double tap, then reloads the face and the history', async () => {
    const { wrapper } = await open()
    const before = sent(PATHS.log).length
    hold(PATHS.rollback)
    const cancel = buttonNamed(wrapper, '注销人脸')!
    await cancel.trigger('click')
    await settle()
    await cancel.trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '注销人脸', content: '请确认是否注销客户的人脸照片', showCancel: true }))
    expect(sent(PATHS.rollback).map(s => s.data)).toEqual([expect.objectContaining({ faceType: 0, uid: '10003', operateType: 2 })])
    release(PATHS.rollback)
    await settle()
    expect(toasts()).toContain('操作成功')
    expect(sent(PATHS.log).length).toBe(before + 2)
  })

  it.each([
    ['declined', () => vi.mocked(showModal).mockRejectedValueOnce({ confirm: false, cancel: true }), []],
    ['without the right', () => signIn(DESK, [8, 13]), ['权限不足']],
  ])('sends no cancellation when %s', async (_, arrange, shownToasts) => {
    const { wrapper } = await open()
    arrange()
    await buttonNamed(wrapper, '注销人脸')!.trigger('click')
    await settle()
    expect(sent(PATHS.rollback)).toHaveLength(0)
    expect(toasts()).toEqual(shownToasts)
  })

  it('goes back a page from step 1 and a step from step 2, without reloading step 1', async () => {
    const { host } = await open()
    host.onBtn()
    expect(back).toHaveBeenCalledWith(1)
    host.onUploadType(3, 1)
    await settle()
    expect(host.active).toBe(2)
    expect(host.operateType).toBe(1)
    expect(sent(PATHS.qr)).toHaveLength(1)
    const loads = sent(PATHS.log).length
    host.onBtn()
    await settle()
    expect(host.active).toBe(1)
    expect(sent(PATHS.log)).toHaveLength(loads)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('changes nothing on "我已上传" while no picture has come, and never fetches an unsafe address', async () => {
    const { wrapper, host } = await open()
    host.onUploadType(3, 0)
    await settle()
    expect(wrapper.find('img[alt="手机上传二维码"]').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    const uploaded = () => wrapper.findAll('.rk-button__main').find(b => b.text() === '我已上传' && b.isVisible())!
    await uploaded().trigger('click')
    await settle()
    expect(sent(PATHS.qrImg).map(s => s.data.qrCodeId)).toEqual(['qr-1'])
    expect(wrapper.find('img[alt="待校验的人脸照片"]').exists()).toBe(false)

    serve({ [PATHS.qrImg]: () => ok([{ url: 'http://evil.example.cn/x.jpg' }]) })
    await uploaded().trigger('click')
    await settle()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(toasts()).toContain('图片地址不安全，未获取图片')
    expect(wrapper.find('img[alt="待校验的人脸照片"]').exists()).toBe(false)
  })
})
