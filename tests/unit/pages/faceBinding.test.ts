import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { uploadFileQN, uploadImg } from '@/utils/media'
import { back, showModal } from '@/utils/nav'
import QuickSetFace from '@/main/pages/customer/face/quickSetFace.vue'
import AvatarUpload from '@/main/pages/customer/face/avatarUpload.vue'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({ ...await importOriginal<typeof import('@/platform/http')>(), request: vi.fn() }))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  uploadFileQN: vi.fn(() => Promise.resolve('https://files.example.cn/shot.jpg')),
  uploadImg: vi.fn(() => Promise.resolve([{ url: 'https://files.example.cn/album.jpg', file: 'blob:album' }])),
}))
vi.mock('@/platform/images', async importOriginal => ({ ...await importOriginal<typeof import('@/platform/images')>(), releaseLocalPath: vi.fn() }))
// the camera in the page, as a view that takes a photo at once
vi.mock('@/components/rk-camera/rk-camera.vue', () => {
  let n = 0
  return {
    default: defineComponent({
      setup(_, { expose }) {
        expose({ takePhoto: () => Promise.resolve({ tempImagePath: `blob:shot-${++n}` }) })
        return () => h('div', { class: 'camera-stub' })
      },
    }),
  }
})

enableAutoUnmount(afterEach)

const PATHS = {
  cards: 'api/v2/card/list/cardInfos',
  authorize: 'api/v2/face/one/card/authorize',
  settings: 'api/v2/face/getconsumme',
  save: 'api/v2/face/setting/more',
  venues: 'api/v2/venue/name/list-nolimit',
  detail: 'api/v2/customer/list/detail',
  token: 'qiniu/getToken',
  saveAvatar: 'customer/list/upload/showImg',
} as const

const PRIVATE = { id: 60203, cardClassId: 7003, cardClassName: '私教20节', isOneAuth: 1, authorityUnit: 2, authorityUnitChar: '次' }
const SEASON = { id: 60204, cardClassId: 7002, cardClassName: '季卡', isOneAuth: 2, authorityUnit: 1, authorityUnitChar: '天' }

const serve = serveWith({
  [PATHS.cards]: (data: Record<string, unknown>) => ok({ result: String(data.isOneAuth) === '1' ? [PRIVATE] : [PRIVATE, SEASON], recCount: 2 }),
  [PATHS.settings]: () => ok([]),
  [PATHS.authorize]: () => ok(null, '授权成功'),
  [PATHS.save]: () => ok(null, '执行完成'),
  [PATHS.venues]: () => ok([{ venueId: 12, venueName: '器械区' }, { venueId: 15, venueName: '团操房' }]),
  [PATHS.detail]: () => ok({ id: 10003, name: '张三', showImg: 'https://files.example.cn/old.jpg' }),
  [PATHS.token]: () => ok('storage-token'),
  [PATHS.saveAvatar]: () => ok(null, '头像保存成功'),
})

function signIn(): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(uploadFileQN).mockClear()
  vi.mocked(uploadImg).mockClear()
  signIn()
  serve()
})

type QuickSet = {
  checkGroup: (way: '1' | '2') => void
  chooseAuthCard: (row: unknown) => Promise<void>
  chooseCard: (row: unknown) => void
  chooseVenue: (row: unknown) => void
  submitSetting: () => Promise<void>
  checkGroupActive: string
}

async function openQuickSet(): Promise<{ wrapper: VueWrapper, vm: QuickSet, show: () => Promise<void> }> {
  const { wrapper, record } = await openPage(QuickSetFace, 'main/pages/customer/face/quickSetFace', { query: { customerId: '10003' } })
  const show = async () => {
    callHooks(record, 'show')
    await settle()
  }
  return { wrapper, vm: wrapper.vm as unknown as QuickSet, show }
}

const defaultCard = (wrapper: VueWrapper) => wrapper.find('[data-testid="default-pass-contract"]')

describe('the face quick setting', () => {
  it.each([
    ['unset', '2', '2', undefined],
    ['0', '2', '2', 0],
    ['1', '1', '2', 1],
  ])('with the stored switch %s opens in way %s and, the other way tapped, shows way %s on the next show', async (_, first, again, stored) => {
    if (stored !== undefined) setStorageSync('isAutoFaceAuth', stored)
    const { vm, show } = await openQuickSet()
    expect(vm.checkGroupActive).toBe(first)
    vm.checkGroup(first === '1' ? '2' : '1')
    await show()
    expect(vm.checkGroupActive).toBe(first === '1' ? '2' : again)
  })

  it('shows the chosen default only once the server took it', async () => {
    const { wrapper, vm } = await openQuickSet()
    vm.checkGroup('1')
    await settle()
    expect(defaultCard(wrapper).text()).toContain('私教20节')
    hold(PATHS.authorize)
    const choosing = vm.chooseAuthCard(SEASON)
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否授权季卡为默认通行合同', showCancel: true }))
    expect(sent(PATHS.authorize).map(s => s.data)).toEqual([expect.objectContaining({ cardId: '60204', cardClassId: '7002', customerId: '10003', isAuto: 0 })])
    expect(defaultCard(wrapper).text()).toContain('私教20节')
    release(PATHS.authorize)
    await choosing
    await settle()
    expect(defaultCard(wrapper).text()).toContain('季卡')
    expect(toasts()).toContain('成功')
  })

  it('keeps the earlier default after a refused grant and reads the server\'s default again', async () => {
    const { wrapper, vm } = await openQuickSet()
    vm.checkGroup('1')
    serve({ [PATHS.authorize]: refused('该合同不可授权') })
    const before = sent(PATHS.cards).length
    await vm.chooseAuthCard(SEASON)
    await settle()
    expect(defaultCard(wrapper).text()).toContain('私教20节')
    expect(defaultCard(wrapper).text()).not.toContain('季卡')
    expect(toasts()).not.toContain('成功')
    expect(sent(PATHS.cards).slice(before).map(s => s.data.isOneAuth)).toEqual([1])
  })

  it('sends nothing when the grant is declined', async () => {
    const { vm } = await openQuickSet()
    vi.mocked(showModal).mockRejectedValueOnce({ confirm: false, cancel: true })
    await vm.chooseAuthCard(SEASON)
    expect(sent(PATHS.authorize)).toHaveLength(0)
  })

  it.each([
    ['without a contract', false, [], '请先选择合同'],
    ['without a venue', true, [], '请先选择场馆'],
  ])('saves nothing %s', async (_, withContract, venues, message) => {
    const { vm } = await openQuickSet()
    if (withContract) vm.chooseCard(SEASON)
    await settle()
    for (const v of venues) vm.chooseVenue(v)
    await vm.submitSetting()
    expect(sent(PATHS.save)).toHaveLength(0)
    expect(toasts()).toContain(message)
  })

  it('drops the venues of the contract chosen before', async () => {
    setStorageSync('cardConsumeKey', 1)
    const { vm } = await openQuickSet()
    vm.chooseCard(SEASON)
    await settle()
    vm.chooseVenue({ venueId: 12, venueName: '器械区' })
    vm.chooseCard(PRIVATE)
    await settle()
    vm.chooseVenue({ venueId: 15, venueName: '团操房' })
    await vm.submitSetting()
    expect(sent(PATHS.venues).map(s => s.data.cardClassId)).toEqual(['7002', '7003'])
    expect(sent(PATHS.save).map(s => s.data)).toEqual([expect.objectContaining({ cardId: '60203', venueId: '15,', projectId: '' })])
  })

  it('saves once for a double tap and goes back 1500 ms after the answer', async () => {
    setStorageSync('cardConsumeKey', 1)
    const { vm } = await openQuickSet()
    vm.chooseCard(SEASON)
    await settle()
    vm.chooseVenue({ venueId: 12, venueName: '器械区' })
    vm.chooseVenue({ venueId: 15, venueName: '团操房' })
    hold(PATHS.save)
    void vm.submitSetting()
    void vm.submitSetting()
    await settle()
    expect(sent(PATHS.save).map(s => s.data)).toEqual([expect.objectContaining({ customerId: '10003', cardId: '60204', venueId: '12,15,' })])
    expect(back).not.toHaveBeenCalled()
    release(PATHS.save)
    await settle()
    expect(toasts()).toContain('执行完成')
    expect(back).toHaveBeenCalledWith(1, 1500)
  })
})

type Avatar = {
  resetHeadImg: (choice: 'camara' | 'upload') => void
  takePhoto: () => Promise<void>
  photoAgain: () => void
  saveHeadImg: () => Promise<void>
  isTakingPictures: boolean
  takePhotosEnd: boolean
  showHeadImg: string
}

async function openAvatar(): Promise<{ wrapper: VueWrapper, vm: Avatar }> {
  const { wrapper } = await openPage(AvatarUpload, 'main/pages/customer/face/avatarUpload', { query: { customerId: '10003', customerDetail: '{"id":1}' } })
  return { wrapper, vm: wrapper.vm as unknown as Avatar }
}

const mode = (vm: Avatar) => [vm.isTakingPictures, vm.takePhotosEnd, vm.showHeadImg]

describe('the avatar page', () => {
  it('names its first button by the avatar it has', async () => {
    const { wrapper } = await openAvatar()
    expect(wrapper.findAll('button').map(b => b.text())).toEqual(expect.arrayContaining(['删除照片', '重新拍摄', '手动上传']))
    serve({ [PATHS.detail]: () => ok({ id: 10005, showImg: '' }) })
    const { wrapper: bare } = await openAvatar()
    expect(bare.findAll('button').map(b => b.text())).toEqual(['拍摄上传', '手动上传'])
  })

  it('goes from view to camera, photo, retake and back to view, uploading only on "确定录入"', async () => {
    const { vm } = await openAvatar()
    expect(mode(vm)).toEqual([false, true, 'https://files.example.cn/old.jpg'])
    vm.resetHeadImg('camara')
    await settle()
    expect(mode(vm)).toEqual([true, false, 'https://files.example.cn/old.jpg'])
    await vm.takePhoto()
    const first = vm.showHeadImg
    expect(mode(vm)).toEqual([true, true, expect.stringMatching(/^blob:shot-/)])
    vm.photoAgain()
    expect(mode(vm)).toEqual([true, false, ''])
    await settle()
    await vm.takePhoto()
    const second = vm.showHeadImg
    expect(second).not.toBe(first)
    expect(mode(vm)).toEqual([true, true, expect.stringMatching(/^blob:shot-/)])
    expect(uploadFileQN).not.toHaveBeenCalled()
    expect(sent(PATHS.saveAvatar)).toHaveLength(0)

    serve({ [PATHS.detail]: () => ok({ id: 10003, showImg: 'https://files.example.cn/shot.jpg' }) })
    await vm.saveHeadImg()
    await settle()
    expect(uploadFileQN).toHaveBeenCalledExactlyOnceWith(second)
    expect(sent(PATHS.saveAvatar).map(s => s.data)).toEqual([expect.objectContaining({ customerId: '10003', showImg: 'https://files.example.cn/shot.jpg' })])
    expect(toasts()).toContain('头像保存成功')
    expect(mode(vm)).toEqual([false, true, 'https://files.example.cn/shot.jpg'])
  })

  it('stays after the photo and saves nothing when the upload fails', async () => {
    vi.mocked(uploadFileQN).mockRejectedValueOnce({ errMsg: 'uploadFile:fail 上传失败(500)' })
    const { vm } = await openAvatar()
    vm.resetHeadImg('camara')
    await settle()
    await vm.takePhoto()
    await vm.saveHeadImg()
    expect(sent(PATHS.saveAvatar)).toHaveLength(0)
    expect(toasts()).toContain('头像上传失败，请重试')
    expect(mode(vm)).toEqual([true, true, expect.stringMatching(/^blob:shot-/)])
  })

  it('stays in camera mode when the save is refused', async () => {
    serve({ [PATHS.saveAvatar]: refused('保存失败') })
    const { vm } = await openAvatar()
    vm.resetHeadImg('camara')
    await settle()
    await vm.takePhoto()
    await vm.saveHeadImg()
    await settle()
    expect(mode(vm)).toEqual([true, true, expect.stringMatching(/^blob:shot-/)])
  })

  it('picks from the album with the storage token and saves the address the upload returned', async () => {
    const { vm } = await openAvatar()
    vm.resetHeadImg('upload')
    await settle()
    expect(uploadImg).toHaveBeenCalledWith({ token: 'storage-token' }, 1, ['album'], 2)
    expect(sent(PATHS.saveAvatar).map(s => s.data.showImg)).toEqual(['https://files.example.cn/album.jpg'])
  })

  it('sends a picture picked before the page\'s storage token came with a token of its own', async () => {
    hold(PATHS.token)
    vi.mocked(uploadImg).mockResolvedValueOnce([{ path: 'blob:early', size: 10 }] as never)
    const { vm } = await openAvatar()
    vm.resetHeadImg('upload')
    await settle()
    expect(uploadImg).toHaveBeenLastCalledWith('', 1, ['album'])
    expect(uploadFileQN).toHaveBeenCalledWith('blob:early')
    expect(sent(PATHS.saveAvatar).map(s => s.data.showImg)).toEqual(['https://files.example.cn/shot.jpg'])
    release(PATHS.token)
  })
})
