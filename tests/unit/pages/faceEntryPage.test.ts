import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showActionSheet } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import { chooseImage, getFileInfo } from '@/platform/images'
import { callHooks, type PageRecord } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { uploadFileQN } from '@/utils/media'
import { back, showModal } from '@/utils/nav'
import FaceEntry from '@/main/pages/customer/face/faceUploadApp.vue'
import { deferred, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/feedback', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/images', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/images')>(),
  chooseImage: vi.fn(),
  getFileInfo: vi.fn(),
  // the compression reads the picture first: unreadable here, so the photo goes as it is
  getImageInfo: vi.fn(() => Promise.reject({ errMsg: 'getImageInfo:fail' })),
  releaseLocalPath: vi.fn(),
}))
vi.mock('@/platform/camera', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/camera')>(),
  getCameraPermission: vi.fn(() => Promise.resolve('granted')),
}))
vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  uploadFileQN: vi.fn(),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'main/pages/customer/face/faceUploadApp'
const PATHS = {
  setting: 'api/v2/system/set/like/query',
  history: 'api/v2/customer/list/headimg/history',
  admins: 'api/v2/user/admin/get',
  generation: 'face/get/upgrade/info',
  detail: 'api/v2/customer/list/detail',
  send: 'api/v2/sms/faceUpload',
  verify: 'api/v2/sms/face/verifyCode',
  rollback: 'recognize/rollback',
  headimg: 'api/v2/customer/list/headimg/save',
  register: 'api/v2/face/uploadPhotoByLocal',
  delOld: 'api/v2/customer/list/delPhotoAndPerson',
} as const

const ADMINS = [
  { userId: 3001, userName: '林晓峰', phone: '13800000001', subscribeId: 'wx-3001' },
  { userId: 3014, username: '郑小雨', phone: '13800000014', subscribeid: '' },
]
const approvalNeeded = (method: unknown = 2) => ok({ faceVerifyMethod: method, isFaceUploadVerifiy: 1, faceUploadNum: 3 })
const noApproval = () => ok({ faceVerifyMethod: 2, isFaceUploadVerifiy: 0, faceUploadNum: 3 })

const serve = serveWith({
  [PATHS.setting]: approvalNeeded(),
  [PATHS.history]: ok({ result: [], recCount: 3 }),
  [PATHS.admins]: ok(ADMINS),
  [PATHS.generation]: ok({ upgrade: 1 }),
  [PATHS.detail]: ok({ id: 10003, name: '张三', phone: '13900001003', headImgPath: 'https://img.example.cn/face.png' }),
  [PATHS.send]: ok(null, '发送成功'),
  [PATHS.verify]: ok(null, '验证通过'),
  [PATHS.rollback]: ok(null, '操作成功'),
  [PATHS.headimg]: ok({ headImgId: 7701, headImgPath: 'https://img.example.cn/new.png' }, '保存成功'),
  [PATHS.register]: ok(null, '人脸录入成功'),
  [PATHS.delOld]: ok(null, '删除成功'),
})

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, userName: '林晓峰', isAdmin: 1 }
const DESK = { ...ADMIN, token: 'tok-3002', userId: 3002, userName: '陈静', isAdmin: 0 }

function signIn(user: typeof ADMIN, rights: number[] = []): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  setStorageSync('authList', rights)
}

const camera = { open: vi.fn(), stop: vi.fn(), takePhoto: vi.fn(), switchLens: vi.fn() }
const CameraStub = defineComponent({
  setup(_, { expose }) {
    expose({
      open: () => camera.open(),
      stop: () => camera.stop(),
      takePhoto: () => camera.takePhoto(),
      switchLens: () => camera.switchLens(),
    })
    return () => h('div', { class: 'camera-stub' })
  },
})

type Page = { saveHeadImg: () => void, addFaceImg: () => void, pendingPhotoPath: string }

async function open(query: Record<string, string> = { customerId: '10003' }): Promise<{ wrapper: VueWrapper, page: Page, record: PageRecord }> {
  const { wrapper, record } = await openPage(FaceEntry, ROUTE, { query, stubs: { 'rk-camera': CameraStub } })
  return { wrapper, page: wrapper.vm as unknown as Page, record }
}

const bare = (text: string) => text.replace(/\s+/g, '')
const buttonNamed = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => bare(b.text()) === bare(text) || b.attributes('aria-label') === text)
async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = buttonNamed(wrapper, text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

function picked(path: string): void {
  vi.mocked(chooseImage).mockResolvedValueOnce({ errMsg: 'chooseImage:ok', tempFilePaths: [path], tempFiles: [{ path, size: 1, name: 'face.jpg', type: 'image/jpeg' }] })
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  for (const fn of Object.values(camera)) fn.mockReset()
  camera.open.mockResolvedValue({})
  vi.mocked(back).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(showActionSheet).mockReset()
  vi.mocked(uploadFile).mockReset()
  vi.mocked(chooseImage).mockReset()
  vi.mocked(getFileInfo).mockReset()
  vi.mocked(getFileInfo).mockResolvedValue({ errMsg: 'getFileInfo:ok', size: 1000, type: 'image/jpeg' })
  vi.mocked(uploadFileQN).mockReset()
  signIn(ADMIN)
  serve()
})

describe('the approval screen', () => {
  it.each([
    [0, ['短信验证'], '短信验证', '短信验证码'],
    [1, ['微信验证'], '微信验证', '微信验证码'],
    [2, ['短信验证', '微信验证'], '短信验证', '短信验证码'],
    [null, [], '', '短信验证码'],
  ])('with method %j shows %j, chooses %j and labels the code "%s"', async (method, shown, chosen, label) => {
    serve({ [PATHS.setting]: approvalNeeded(method) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('已在系统设置最多能拍照3张人脸照片，当前已拍过3张。')
    const ways = wrapper.findAll('.face-approval__way')
    expect(ways.map(w => w.text())).toEqual(shown)
    expect(ways.filter(w => w.attributes('aria-pressed') === 'true').map(w => w.text())).toEqual(chosen ? [chosen] : [])
    expect(wrapper.get('label').text()).toBe(label)
  })

  it('sends the code to the chosen administrator, counts 60 s down to the link again, and does not send twice', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    expect(toasts()).toEqual(['请先选择管理员'])
    await wrapper.get('[role="button"]').trigger('click')
    await settle()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['林晓峰', '郑小雨'] })
    await tap(wrapper, '获取验证码')
    expect(sent(PATHS.send).map(s => s.data)).toEqual([expect.objectContaining({
      customerId: '10003', adminPhone: '13800000001', adminUserId: '3001', type: 3, sendType: 0,
    })])
    const link = () => wrapper.get('.face-approval__send').text()
    expect(link()).toBe('已发送60s')
    await settle(1000)
    expect(link()).toBe('已发送59s')
    await wrapper.get('.face-approval__send').trigger('click')
    await settle(58000)
    expect(link()).toBe('已发送1s')
    expect(sent(PATHS.send)).toHaveLength(1)
    await settle(1000)
    expect(link()).toBe('获取验证码')
    await settle(5000)
    expect(link()).toBe('获取验证码')
  })

  it('stops the countdown when the page closes', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    const { wrapper, record } = await open()
    await wrapper.get('[role="button"]').trigger('click')
    await settle()
    await tap(wrapper, '获取验证码')
    const ticking = vi.getTimerCount()
    callHooks(record, 'unload')
    expect(vi.getTimerCount()).toBe(ticking - 1)
  })

  it.each([
    ['a refusal', refused('短信服务繁忙'), []],
    ['an answer whose own code refuses', ok({ code: 500, message: '发送太频繁' }), ['失败']],
  ])('lets the link be used again at once after %s', async (_, answer, shownToasts) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    serve({ [PATHS.send]: answer })
    const { wrapper } = await open()
    await wrapper.get('[role="button"]').trigger('click')
    await settle()
    await tap(wrapper, '获取验证码')
    await settle(100)
    expect(wrapper.get('.face-approval__send').text()).toBe('获取验证码')
    expect(toasts().filter(t => t !== '短信服务繁忙')).toEqual(shownToasts)
  })

  it('sends nothing by WeChat to an administrator without a binding', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    const { wrapper } = await open()
    await tap(wrapper, '微信验证')
    await wrapper.get('[role="button"]').trigger('click')
    await settle()
    await tap(wrapper, '获取验证码')
    expect(toasts()).toEqual(['管理员没有绑定微信'])
    expect(sent(PATHS.send)).toHaveLength(0)
  })

  it('stays for a wrong code and gives way to the member\'s photo for the right one', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    serve({ [PATHS.verify]: (data: Record<string, unknown>) => (data.code === '246810' ? ok(null) : refused('验证码错误')) })
    const { wrapper } = await open()
    await wrapper.get('[role="button"]').trigger('click')
    await settle()
    await tap(wrapper, '确定')
    expect(toasts()).toEqual(['请先输入验证码'])
    await wrapper.get('input').setValue('111111')
    await tap(wrapper, '确定')
    expect(wrapper.find('.face-approval').exists()).toBe(true)
    await wrapper.get('input').setValue('246810')
    await tap(wrapper, '确定')
    expect(sent(PATHS.verify).at(-1)?.data).toEqual(expect.objectContaining({
      customerId: '10003', adminPhone: '13800000001', type: 3, sendType: 0, companyId: 1001, code: '246810',
    }))
    expect(wrapper.find('.face-approval').exists()).toBe(false)
    expect(wrapper.find('[data-testid="face-current"]').exists()).toBe(true)
  })

  it.each([PATHS.setting, PATHS.history])('keeps the page closed while %s fails, and refuses to send a photo', async (path) => {
    serve({ [path]: refused('服务繁忙') })
    const { wrapper, page } = await open()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.find('[data-testid="face-current"]').exists()).toBe(false)
    picked('blob:album')
    page.addFaceImg()
    await settle()
    page.saveHeadImg()
    await settle()
    expect(toasts()).toContain('无法确认审批要求，请稍后重试')
    expect(uploadFile).not.toHaveBeenCalled()

    serve()
    await tap(wrapper, '点击重试')
    expect(wrapper.find('.face-approval').exists()).toBe(true)
  })
})

describe('taking the photo', () => {
  beforeEach(() => serve({ [PATHS.setting]: noApproval(), [PATHS.detail]: ok({ id: 10005, name: '王芳', phone: '13900001005', headImgPath: '' }) }))

  it('starts the stream 300 ms after the camera screen shows, and opens the system camera when no snapshot comes in 5000 ms', async () => {
    camera.takePhoto.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open({ customerId: '10005' })
    await tap(wrapper, '摄像头拍照 点击录入')
    expect(wrapper.text()).toContain('确认王芳本人操作')
    await settle(299)
    expect(camera.open).not.toHaveBeenCalled()
    await settle(1)
    expect(camera.open).toHaveBeenCalledTimes(1)

    picked('blob:system')
    await tap(wrapper, '拍摄')
    await settle(4999)
    expect(chooseImage).not.toHaveBeenCalled()
    await settle(1)
    expect(camera.stop).toHaveBeenCalled()
    // once the stream has let go of the camera
    await settle(10)
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['camera'], camera: 'front' }))
    expect(wrapper.get('img[alt="待录入的人脸照片"]').attributes('src')).toBe('blob:system')
  })

  it('lets go of the camera when the page is covered, and does not take it again when it shows', async () => {
    const { wrapper, record } = await open({ customerId: '10005' })
    await tap(wrapper, '摄像头拍照 点击录入')
    await settle(300)
    callHooks(record, 'hide')
    expect(camera.stop).toHaveBeenCalled()
    callHooks(record, 'show')
    await settle(300)
    expect(camera.open).toHaveBeenCalledTimes(1)
  })

  it('takes the snapshot\'s photo and switches the lens', async () => {
    camera.takePhoto.mockResolvedValue({ errMsg: 'takePhoto:ok', tempImagePath: 'blob:shot', width: 640, height: 480 })
    const { wrapper } = await open({ customerId: '10005' })
    await tap(wrapper, '摄像头拍照 点击录入')
    await settle(300)
    await tap(wrapper, '切换镜头')
    expect(camera.switchLens).toHaveBeenCalledTimes(1)
    await tap(wrapper, '拍摄')
    expect(wrapper.get('img[alt="待录入的人脸照片"]').attributes('src')).toBe('blob:shot')
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

describe('saving for the new devices', () => {
  beforeEach(() => serve({ [PATHS.setting]: noApproval() }))

  async function withAlbumPhoto(): Promise<VueWrapper> {
    const { wrapper } = await open()
    picked('blob:album')
    await tap(wrapper, '手动上传')
    return wrapper
  }

  it.each([
    [1887436, true],
    [1887437, false],
  ])('a photo of %i bytes is sent: %s', async (size, sends) => {
    vi.mocked(getFileInfo).mockResolvedValue({ errMsg: 'getFileInfo:ok', size, type: 'image/jpeg' })
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"code":200,"message":"上传成功"}' })
    const wrapper = await withAlbumPhoto()
    await tap(wrapper, '确定录入')
    expect(vi.mocked(uploadFile).mock.calls.length).toBe(sends ? 1 : 0)
    expect(toasts().includes('图片大小不能超过1.8M')).toBe(!sends)
  })

  it('sends once for a double tap, thanks, and goes back 1000 ms later', async () => {
    const answer = deferred<{ statusCode: number, data: string }>()
    vi.mocked(uploadFile).mockReturnValue(answer.promise)
    const wrapper = await withAlbumPhoto()
    await tap(wrapper, '确定录入')
    await tap(wrapper, '确定录入')
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uploadFile).mock.calls[0][0].formData).toEqual(expect.objectContaining({ uid: '10003', uploadType: 0, operateType: 1, faceType: 0 }))
    answer.answer({ statusCode: 200, data: '{"code":200,"message":"上传成功"}' })
    await settle(999)
    expect(toasts()).toEqual(['上传成功'])
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a body that is no JSON', '<html>502 Bad Gateway</html>', '上传结果解析失败'],
    ['a duplicate face', '{"code":303,"message":"该人脸已被其他会员使用","data":[]}', '该人脸已被其他会员使用'],
  ])('shows a dialog for %s and keeps the photo to send again', async (_, body, content) => {
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: body })
    const wrapper = await withAlbumPhoto()
    await tap(wrapper, '确定录入')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content }))
    expect(back).not.toHaveBeenCalled()
    await tap(wrapper, '确定录入')
    expect(uploadFile).toHaveBeenCalledTimes(2)
  })
})

describe('saving for the old devices', () => {
  beforeEach(() => serve({ [PATHS.setting]: noApproval(), [PATHS.generation]: ok(null) }))

  it('uploads to the store, saves the photo, registers it and shows the member\'s new photo', async () => {
    vi.mocked(uploadFileQN).mockResolvedValue('https://img.example.cn/new.png')
    const { wrapper } = await open()
    picked('blob:album')
    await tap(wrapper, '手动上传')
    await tap(wrapper, '确定录入')
    expect(sent(PATHS.headimg).map(s => s.data)).toEqual([expect.objectContaining({ headImgPath: 'https://img.example.cn/new.png', customerId: '10003' })])
    expect(sent(PATHS.register).map(s => s.data)).toEqual([expect.objectContaining({
      phone: '13900001003', isOpenFaceRule: 1, customerId: '10003', headImgId: 7701, headImgPath: 'https://img.example.cn/new.png',
      image: 'https://img.example.cn/new.png', isNewProject: 1, companyId: '1001',
    })])
    expect(toasts()).toEqual(['成功'])
    expect(wrapper.find('[data-testid="face-current"]').exists()).toBe(true)
  })

  it('says so when the store upload fails, and lets the member try again', async () => {
    vi.mocked(uploadFileQN).mockRejectedValue({ errMsg: 'request:fail' })
    const { wrapper } = await open()
    picked('blob:album')
    await tap(wrapper, '手动上传')
    await tap(wrapper, '确定录入')
    expect(toasts()).toEqual(['上传人脸图片失败'])
    await settle(300)
    await tap(wrapper, '确定录入')
    expect(uploadFileQN).toHaveBeenCalledTimes(2)
    expect(sent(PATHS.headimg)).toHaveLength(0)
  })
})

describe('deleting the photo', () => {
  beforeEach(() => serve({ [PATHS.setting]: noApproval() }))

  it('needs the right', async () => {
    signIn(DESK, [8, 13])
    const { wrapper } = await open()
    await tap(wrapper, '删除照片')
    expect(toasts()).toEqual(['权限不足'])
    expect(sent(PATHS.rollback, PATHS.delOld)).toHaveLength(0)
  })

  it.each([
    ['new', ok({ upgrade: 1 }), PATHS.rollback, { uid: '10003', storeId: '2001', faceType: 0, companyId: '1001', operateType: 2 }],
    ['old', ok(null), PATHS.delOld, { customerId: '10003' }],
  ])('removes it from the %s devices without asking first', async (_, generation, path, params) => {
    serve({ [PATHS.setting]: noApproval(), [PATHS.generation]: generation })
    const { wrapper } = await open()
    await tap(wrapper, '删除照片')
    expect(showModal).not.toHaveBeenCalled()
    expect(sent(path).map(s => s.data)).toEqual([expect.objectContaining(params)])
    expect(toasts()).toEqual(['删除成功'])
    expect(wrapper.find('[data-testid="face-none"]').exists()).toBe(true)
  })
})
