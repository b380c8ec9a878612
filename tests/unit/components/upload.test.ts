import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkCropper from '@/components/rk-cropper/rk-cropper.vue'
import CropperView from '@/components/rk-cropper/cropperView.vue'
import { clampState, initialState, outputSize, reframe, sourceRect, zoomAt } from '@/components/rk-cropper/crop'
import RkUpload from '@/components/rk-upload/rk-upload.vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { resetStoreForTests } from '@/store'
import { uploadFile, uploadFileQN, uploadImg, type PickedFile } from '@/utils/media'
import { previewImg, toast } from '@/utils/nav'
import { get } from '@/utils/request'
import { mountWithApp } from '../support/mountApp'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  uploadImg: vi.fn(),
  uploadFile: vi.fn(),
  uploadFileQN: vi.fn(),
}))
vi.mock('@/utils/request', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/request')>(),
  get: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  previewImg: vi.fn(),
}))
vi.mock('@/platform/feedback', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

enableAutoUnmount(afterEach)

const LINK = `${DEFAULT_LOCAL_BASE}files/`
let tokens = 0
let failKeys = new Set<string>()
let noLinkFor = new Set<string>()

function picked(...names: string[]): PickedFile[] {
  return names.map(name => ({ path: `blob:${name}`, size: 10 }))
}

function pickNext(files: PickedFile[]): void {
  vi.mocked(uploadImg).mockImplementationOnce((() => Promise.resolve(files)) as typeof uploadImg)
}

beforeEach(() => {
  resetStoreForTests()
  tokens = 0
  failKeys = new Set()
  noLinkFor = new Set()
  vi.mocked(uploadImg).mockReset()
  vi.mocked(uploadFile).mockReset().mockImplementation(async (path) => {
    const key = path.replace('blob:', 'k-')
    if (failKeys.has(key)) throw { errMsg: 'uploadFile:fail 上传失败(401)' }
    return { key }
  })
  vi.mocked(uploadFileQN).mockReset()
  vi.mocked(get).mockReset().mockImplementation(((path: string, params?: Record<string, unknown>) => {
    if (path === 'qiniu/getToken') return Promise.resolve(`token-${++tokens}`)
    const key = String(params?.fileName)
    if (noLinkFor.has(key)) return Promise.reject({ code: 500, message: '文件不存在' })
    return Promise.resolve(`${LINK}${key}`)
  }) as typeof get)
  vi.mocked(toast).mockClear()
  vi.mocked(previewImg).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

async function tapAdd(wrapper: ReturnType<typeof mountWithApp>): Promise<void> {
  await wrapper.find('.rk-upload__add').trigger('click')
  await flushPromises()
}

describe('rk-upload in list mode', () => {
  it('should refuse a pick over the count, and allow one again once the parent removes an entry', async () => {
    const wrapper = mountWithApp(RkUpload, { props: { count: 3 } })
    pickNext(picked('a', 'b', 'c'))
    await tapAdd(wrapper)
    const lists = wrapper.emitted<[string[]]>('onUpload') ?? []
    const shared = lists[lists.length - 1][0]
    expect(shared).toHaveLength(3)

    await tapAdd(wrapper)
    expect(toast).toHaveBeenCalledWith('上传数量不能大于3')
    expect(uploadImg).toHaveBeenCalledTimes(1)

    shared.splice(0, 1)
    pickNext(picked('d'))
    await tapAdd(wrapper)
    expect(vi.mocked(uploadImg).mock.calls[1]).toEqual(['', 1])
    expect(shared).toEqual([`${LINK}k-b`, `${LINK}k-c`, `${LINK}k-d`])
    expect(wrapper.findAll('.rk-upload__image')).toHaveLength(3)
  })

  it('should count and add to the pictures a parent hands in, and follow the parent\'s changes of them', async () => {
    const wrapper = mountWithApp(RkUpload, { props: { count: 3, files: ['old-1', 'old-2'] } })
    pickNext(picked('a'))
    await tapAdd(wrapper)
    expect(vi.mocked(uploadImg).mock.calls[0]).toEqual(['', 1])
    expect(wrapper.emitted<[string[]]>('onUpload')?.at(-1)?.[0]).toEqual(['old-1', 'old-2', `${LINK}k-a`])

    await wrapper.setProps({ files: ['old-2'] })
    pickNext(picked('b'))
    await tapAdd(wrapper)
    expect(vi.mocked(uploadImg).mock.calls[1]).toEqual(['', 2])
    expect(wrapper.emitted<[string[]]>('onUpload')?.at(-1)?.[0]).toEqual(['old-2', `${LINK}k-b`])
  })

  it('should raise "onUpload" once per address with the same growing list', async () => {
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a', 'b'))
    await tapAdd(wrapper)
    expect(vi.mocked(uploadImg).mock.calls[0]).toEqual(['', 9])
    const events = wrapper.emitted<[string[]]>('onUpload') ?? []
    expect(events).toHaveLength(2)
    expect(events[0][0]).toBe(events[1][0])
    expect(events[1][0]).toEqual([`${LINK}k-a`, `${LINK}k-b`])
  })

  it('should add the addresses in the order their answers come', async () => {
    const answers: Record<string, (link: string) => void> = {}
    vi.mocked(get).mockImplementation(((path: string, params?: Record<string, unknown>) => {
      if (path === 'qiniu/getToken') return Promise.resolve('token')
      return new Promise<string>((resolve) => { answers[String(params?.fileName)] = resolve })
    }) as typeof get)
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a', 'b'))
    await tapAdd(wrapper)
    answers['k-b']('B')
    answers['k-a']('A')
    await flushPromises()
    expect(wrapper.emitted<[string[]]>('onUpload')?.[1][0]).toEqual(['B', 'A'])
  })

  it('should fetch a fresh storage token for every pick, none at creation', async () => {
    const wrapper = mountWithApp(RkUpload)
    expect(get).not.toHaveBeenCalled()
    pickNext(picked('a'))
    await tapAdd(wrapper)
    pickNext(picked('b'))
    await tapAdd(wrapper)
    expect(vi.mocked(uploadFile).mock.calls).toEqual([['blob:a', { token: 'token-1' }], ['blob:b', { token: 'token-2' }]])
  })

  it.each<[string, () => void, string[]]>([
    ['an upload is refused', () => { failKeys.add('k-a') }, [`${LINK}k-b`]],
    ['an address is missing', () => { noLinkFor.add('k-b') }, [`${LINK}k-a`]],
  ])('should leave an image out when %s', async (_, arrange, shown) => {
    arrange()
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a', 'b'))
    await tapAdd(wrapper)
    const events = wrapper.emitted<[string[]]>('onUpload') ?? []
    expect(events).toHaveLength(1)
    expect(events[0][0]).toEqual(shown)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('should add nothing and close the indicator when the token request fails', async () => {
    vi.mocked(get).mockImplementation((() => Promise.reject({ code: 500, message: '未登录' })) as typeof get)
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a'))
    await tapAdd(wrapper)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(wrapper.emitted('onUpload')).toBeUndefined()
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '上传中', mask: true }]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should add nothing when the pick is cancelled', async () => {
    vi.mocked(uploadImg).mockImplementationOnce((() => new Promise<PickedFile[]>(() => {})) as typeof uploadImg)
    const wrapper = mountWithApp(RkUpload)
    await tapAdd(wrapper)
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.emitted('onUpload')).toBeUndefined()
  })

  it('should remove only the tapped image, raising nothing and opening no preview', async () => {
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a', 'b', 'c'))
    await tapAdd(wrapper)
    const before = wrapper.emitted('onUpload')?.length
    await wrapper.findAll('.rk-upload__remove')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.rk-upload__image').map(tile => tile.attributes('style'))).toEqual([
      expect.stringContaining('k-a'), expect.stringContaining('k-c'),
    ])
    expect(wrapper.emitted('onUpload')?.length).toBe(before)
    expect(previewImg).not.toHaveBeenCalled()
    expect(uploadImg).toHaveBeenCalledTimes(1)
  })

  it('should preview an image with the whole list, without starting an upload', async () => {
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a', 'b'))
    await tapAdd(wrapper)
    await wrapper.findAll('.rk-upload__image')[1].trigger('click')
    expect(previewImg).toHaveBeenCalledWith(`${LINK}k-b`, [`${LINK}k-a`, `${LINK}k-b`])
    expect(uploadImg).toHaveBeenCalledTimes(1)
  })

  it('should become a display while isUpload is false', async () => {
    const wrapper = mountWithApp(RkUpload)
    pickNext(picked('a'))
    await tapAdd(wrapper)
    await wrapper.setProps({ isUpload: false })
    expect(wrapper.find('.rk-upload__add').exists()).toBe(false)
    expect(wrapper.find('.rk-upload__remove').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(uploadImg).toHaveBeenCalledTimes(1)
  })
})

describe('rk-upload in single mode', () => {
  it('should let up to count images be picked and raise one address per image', async () => {
    const wrapper = mountWithApp(RkUpload, { props: { type: 1 }, slots: { default: '<b class="look">上传头像</b>' } })
    pickNext(picked('a', 'b'))
    await wrapper.find('.look').trigger('click')
    await flushPromises()
    expect(vi.mocked(uploadImg).mock.calls[0]).toEqual(['', 9])
    expect(wrapper.emitted('onUpload')).toEqual([[`${LINK}k-a`], [`${LINK}k-b`]])
    expect(wrapper.find('.rk-upload__tiles').exists()).toBe(false)
  })
})

describe('rk-cropper', () => {
  it('should open at once on a given url, and close on "cancel" uploading nothing', async () => {
    const wrapper = mountWithApp(RkCropper, { props: { url: 'blob:photo' }, attachTo: document.body })
    const view = wrapper.findComponent(CropperView)
    expect(view.props('src')).toBe('blob:photo')
    view.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.findComponent(CropperView).exists()).toBe(false)
    expect(uploadFileQN).not.toHaveBeenCalled()
  })

  it('should pick, crop and upload, then raise "onChange" with the address and show it', async () => {
    vi.mocked(uploadFileQN).mockResolvedValue(`${LINK}cropped`)
    const wrapper = mountWithApp(RkCropper, { props: { watermark: 'Morva', width: 600, height: 400 }, attachTo: document.body })
    pickNext(picked('photo'))
    await wrapper.find('.rk-cropper__tile').trigger('click')
    await flushPromises()
    expect(vi.mocked(uploadImg).mock.calls[0]).toEqual(['', 1])
    const view = wrapper.findComponent(CropperView)
    expect(view.props()).toMatchObject({ src: 'blob:photo', width: 600, height: 400, maxWidth: 1024, watermark: 'Morva' })
    view.vm.$emit('ok', { path: 'blob:cropped' })
    await flushPromises()
    expect(wrapper.findComponent(CropperView).exists()).toBe(false)
    expect(uploadFileQN).toHaveBeenCalledWith('blob:cropped')
    expect(wrapper.emitted('onChange')).toEqual([[`${LINK}cropped`]])
    expect(wrapper.find('.rk-cropper__tile').attributes('style')).toContain('cropped')
  })
})

describe('crop geometry', () => {
  const picture = { width: 1000, height: 500 }
  const frame = { width: 300, height: 200 }

  it('should start with the picture covering the frame, centred, and crop that middle part', () => {
    const start = initialState(picture, frame)
    expect(start.scale).toBeCloseTo(0.4)
    expect(sourceRect(start, frame)).toEqual({ sx: 125, sy: 0, sw: 750, sh: 500 })
  })

  it('should never uncover the frame, however far the picture is moved or zoomed out', () => {
    const start = initialState(picture, frame)
    expect(clampState({ ...start, x: 50, y: -999 }, picture, frame)).toEqual({ scale: start.scale, x: 0, y: 0 })
    expect(clampState({ ...start, x: -9999 }, picture, frame).x).toBeCloseTo(-100)
    expect(zoomAt(start, 0.1, { x: 150, y: 100 }, picture, frame).scale).toBeCloseTo(start.scale)
  })

  it('should keep the point under the fingers in place when zooming in', () => {
    const start = initialState(picture, frame)
    const zoomed = zoomAt(start, 2, { x: 150, y: 100 }, picture, frame)
    const before = sourceRect(start, frame)
    const after = sourceRect(zoomed, frame)
    expect(after.sx + after.sw / 2).toBeCloseTo(before.sx + before.sw / 2)
    expect(after.sw).toBeCloseTo(before.sw / 2)
  })

  it.each([
    [750, 750, 1024, 1024, { width: 750, height: 750 }],
    [2000, 1000, 1024, 1024, { width: 1024, height: 512 }],
    [600, 1200, 1024, 1024, { width: 512, height: 1024 }],
  ])('should export a %s × %s frame within %s × %s as %j', (w, h, mw, mh, size) => {
    expect(outputSize(w, h, mw, mh)).toEqual(size)
  })
})

describe('the crop frame', () => {
  const mountView = (mode: string) => mountWithApp(CropperView, {
    props: { src: 'blob:picture', mode, width: 200, height: 140, maxWidth: 1024, maxHeight: 1024, watermark: '', watermarkType: 1 },
  })
  const frame = () => document.body.querySelector<HTMLElement>('.rk-crop__frame')
  const handle = () => document.body.querySelector<HTMLElement>('.rk-crop__handle')
  const point = (type: string, x: number, y: number) => {
    const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true })
    Object.defineProperty(event, 'pointerId', { value: 1 })
    return event
  }

  it.each([['ratio', false], ['', false], ['free', true]])('in mode "%s" can be dragged to other proportions: %s', async (mode, free) => {
    mountView(mode)
    await flushPromises()
    expect(frame()?.style.width).toBe('252px')
    expect(frame()?.style.height).toBe('176px')
    expect(handle() !== null).toBe(free)
  })

  it('follows its corner in free mode, both sides at once, and stays within the stage', async () => {
    mountView('free')
    await flushPromises()
    handle()!.dispatchEvent(point('pointerdown', 100, 100))
    handle()!.dispatchEvent(point('pointermove', 80, 130))
    await flushPromises()
    expect([frame()?.style.width, frame()?.style.height]).toEqual(['212px', '236px'])
    handle()!.dispatchEvent(point('pointermove', 80, 400))
    await flushPromises()
    expect([frame()?.style.width, frame()?.style.height]).toEqual(['212px', '252px'])
    handle()!.dispatchEvent(point('pointerup', 80, 400))
    handle()!.dispatchEvent(point('pointermove', 0, 0))
    await flushPromises()
    expect(frame()?.style.width).toBe('212px')
  })

  it('leaves the picture where it was on screen when the frame grows, covering it still', () => {
    const picture = { width: 1000, height: 1000 }
    const small = { width: 200, height: 100 }
    const large = { width: 240, height: 180 }
    const start = { scale: 0.5, x: -150, y: -200 }
    expect(reframe(start, small, large, picture)).toEqual({ scale: 0.5, x: -130, y: -160 })
    expect(reframe(start, small, { width: 600, height: 100 }, picture).scale).toBeCloseTo(0.6)
  })
})
