import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPoster from '@/components/rk-poster/rk-poster.vue'
import { clampRadius, drawPoster, type PosterItem } from '@/components/rk-poster/drawing'
import { accountScreenApi } from '@/api/accountScreens'
import { canvasToTempFilePath, createCanvas, loadCanvasImage, type CanvasSurface } from '@/platform/canvas'
import { hideLoading, showLoading } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { resetStoreForTests } from '@/store'
import { mountWithApp } from '../support/mountApp'
import { recordingContext, type Op } from '../support/recordingContext'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

vi.mock('@/platform/canvas', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/canvas')>(),
  createCanvas: vi.fn(),
  loadCanvasImage: vi.fn(),
  canvasToTempFilePath: vi.fn(),
}))
vi.mock('@/platform/feedback', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  downloadFile: vi.fn(),
}))

enableAutoUnmount(afterEach)

let ops: Op[]
const broken = new Set<string>()

function picture(src: string) {
  return { src } as unknown as HTMLImageElement
}

beforeEach(() => {
  resetStoreForTests()
  ops = []
  broken.clear()
  vi.mocked(createCanvas).mockReset().mockImplementation((width, height) => ({
    width, height, context: recordingContext(ops), canvas: {} as HTMLCanvasElement,
  }) as unknown as CanvasSurface)
  vi.mocked(loadCanvasImage).mockReset().mockImplementation(async (src) => {
    if (broken.has(src)) throw { errMsg: 'loadCanvasImage:fail 图片下载失败(404)' }
    return picture(src)
  })
  vi.mocked(canvasToTempFilePath).mockReset().mockResolvedValue({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'blob:poster' })
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

/** What was drawn, without the path building of rounded clips. */
function drawn(): Op[] {
  return ops.filter(([name]) => ['fillRect', 'drawImage', 'fillText', 'font=', 'fillStyle=', 'clip', 'restore'].includes(name))
}

const AVATAR = `${DEFAULT_LOCAL_BASE}static/images/avatar.png`
const QR = `${DEFAULT_LOCAL_BASE}static/images/qr.png`

const QUICK_LOGIN_POSTER: PosterItem[] = [
  { type: 'img', url: AVATAR, x: 40, y: 110, w: 36, h: 36, r: 30 },
  { type: 'text', text: '你好，林晓峰', x: 90, y: 130, size: 18, color: '#333' },
  { type: 'text', text: 'Morva健身·软件园店', x: 90, y: 150, size: 14, color: '#666' },
  { type: 'text', text: '扫码快速登录', x: 150, y: 420, size: 12, color: '#999' },
  { type: 'img', url: QR, x: 120, y: 255, w: 140, h: 140 },
]

describe('rk-poster', () => {
  it('should draw the items in their order on a white poster and raise "onSuccess" with the PNG', async () => {
    const wrapper = mountWithApp(RkPoster, { props: { fillStyle: '#fff' } })
    await (wrapper.vm as unknown as { init: (items: PosterItem[]) => Promise<void> }).init(QUICK_LOGIN_POSTER)
    expect(createCanvas).toHaveBeenCalledWith(390, 517)
    expect(ops[0]).toEqual(['clearRect', 0, 0, 390, 517])
    expect(drawn()).toEqual([
      ['fillStyle=', '#fff'],
      ['fillRect', 0, 0, 390, 517],
      ['clip'],
      ['drawImage', AVATAR, 40, 110, 36, 36],
      ['restore'],
      ['font=', '18px sans-serif'], ['fillStyle=', '#333'], ['fillText', '你好，林晓峰', 90, 130],
      ['font=', '14px sans-serif'], ['fillStyle=', '#666'], ['fillText', 'Morva健身·软件园店', 90, 150],
      ['font=', '12px sans-serif'], ['fillStyle=', '#999'], ['fillText', '扫码快速登录', 150, 420],
      ['drawImage', QR, 120, 255, 140, 140],
    ])
    expect(canvasToTempFilePath).toHaveBeenCalledWith(expect.anything(), { fileType: 'png', quality: 1 })
    expect(wrapper.emitted('onSuccess')).toEqual([['blob:poster']])
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '海报生成中…', mask: true }]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should draw a 36 × 36 picture with radius 30 as a circle of radius 18, clipping nothing after it', async () => {
    await drawPoster(recordingContext(ops), QUICK_LOGIN_POSTER.slice(0, 2), { width: 390, height: 517, fillStyle: '#fff' }, loadCanvasImage)
    const path = ops.slice(ops.findIndex(([name]) => name === 'save'), ops.findIndex(([name]) => name === 'clip') + 1)
    expect(path).toEqual([
      ['save'],
      ['beginPath'],
      ['moveTo', 58, 110],
      ['arcTo', 76, 110, 76, 146, 18],
      ['arcTo', 76, 146, 40, 146, 18],
      ['arcTo', 40, 146, 40, 110, 18],
      ['arcTo', 40, 110, 76, 110, 18],
      ['closePath'],
      ['clip'],
    ])
    const restoredAt = ops.findIndex(([name]) => name === 'restore')
    const textAt = ops.findIndex(([name]) => name === 'fillText')
    expect(restoredAt).toBeGreaterThan(-1)
    expect(restoredAt).toBeLessThan(textAt)
  })

  it.each([
    [30, 36, 36, 18],
    [10, 100, 15, 7.5],
    [10, 15, 100, 7.5],
    [30, 40, 80, 20],
    [5, 36, 36, 5],
  ])('should cut radius %s of a %s × %s picture to %s', (r, w, h, radius) => {
    expect(clampRadius(r, w, h)).toBe(radius)
  })

  it('should stretch a picture without size over the poster, and draw a bare text at 22 px in "#000"', async () => {
    await drawPoster(recordingContext(ops), [
      { type: 'img', url: AVATAR },
      { type: 'text', text: '会员' },
    ], { width: 390, height: 517, fillStyle: 'transparent' }, loadCanvasImage)
    expect(drawn().slice(2)).toEqual([
      ['drawImage', AVATAR, 0, 0, 390, 517],
      ['font=', '22px sans-serif'], ['fillStyle=', '#000'], ['fillText', '会员', 0, 0],
    ])
  })

  it('should fill boxes and discs, centre a text on its x, and cut a picture to its circle alone', async () => {
    await drawPoster(recordingContext(ops), [
      { type: 'rect', x: 0, y: 0, w: 750, h: 660, color: '#fff' },
      { type: 'circle', x: 375, y: 324, r: 156, color: '#C2CEEA' },
      { type: 'img', url: QR, x: 235, y: 184, w: 280, h: 280, clip: 'circle' },
      { type: 'text', text: '长按识别', x: 375, y: 540, size: 20, color: '#6b6b6b', align: 'center' },
      { type: 'rect', x: 10, y: 10, w: 5, h: 5 },
    ], { width: 750, height: 1000, fillStyle: '#f8f8fa' }, loadCanvasImage)
    expect(ops.slice(3)).toEqual([
      ['fillStyle=', '#fff'], ['fillRect', 0, 0, 750, 660],
      ['fillStyle=', '#C2CEEA'], ['beginPath'], ['arc', 375, 324, 156, 0, 2 * Math.PI], ['closePath'], ['fill'],
      ['save'], ['beginPath'], ['arc', 375, 324, 140, 0, 2 * Math.PI], ['closePath'], ['clip'],
      ['drawImage', QR, 235, 184, 280, 280], ['restore'],
      ['textAlign=', 'center'], ['font=', '20px sans-serif'], ['fillStyle=', '#6b6b6b'], ['fillText', '长按识别', 375, 540],
      ['fillStyle=', '#000'], ['fillRect', 10, 10, 5, 5],
    ])
  })

  it('should export a poster of the fill alone for an init without items', async () => {
    const wrapper = mountWithApp(RkPoster, { props: { width: 300, height: 400 } })
    await (wrapper.vm as unknown as { init: () => Promise<void> }).init()
    expect(drawn()).toEqual([['fillStyle=', 'transparent'], ['fillRect', 0, 0, 300, 400]])
    expect(wrapper.emitted('onSuccess')).toEqual([['blob:poster']])
  })

  it('should wait for each picture before drawing the next item', async () => {
    let arrive: (value: HTMLImageElement) => void = () => {}
    vi.mocked(loadCanvasImage).mockImplementationOnce(() => new Promise((resolve) => { arrive = resolve }))
    const drawing = drawPoster(recordingContext(ops), QUICK_LOGIN_POSTER, { width: 390, height: 517, fillStyle: '#fff' }, loadCanvasImage)
    await flushPromises()
    expect(ops.some(([name]) => name === 'fillText')).toBe(false)
    expect(loadCanvasImage).toHaveBeenCalledTimes(1)
    arrive(picture(AVATAR))
    await drawing
    expect(loadCanvasImage).toHaveBeenCalledTimes(2)
    expect(ops.filter(([name]) => name === 'fillText')).toHaveLength(3)
  })

  it('should leave out a picture that cannot be loaded, log it, and still draw and export the rest', async () => {
    broken.add(AVATAR)
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountWithApp(RkPoster, { props: { fillStyle: '#fff' } })
    await (wrapper.vm as unknown as { init: (items: PosterItem[]) => Promise<void> }).init(QUICK_LOGIN_POSTER)
    expect(ops.filter(([name]) => name === 'drawImage')).toEqual([['drawImage', QR, 120, 255, 140, 140]])
    expect(ops.filter(([name]) => name === 'clip')).toHaveLength(0)
    expect(ops.filter(([name]) => name === 'fillText')).toHaveLength(3)
    expect(log).toHaveBeenCalledWith('图片加载失败', expect.anything())
    expect(wrapper.emitted('onSuccess')).toEqual([['blob:poster']])
  })

  it('should raise nothing when the export fails, and hide the indicator', async () => {
    vi.mocked(canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail 导出失败' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountWithApp(RkPoster)
    await (wrapper.vm as unknown as { init: () => Promise<void> }).init()
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should drop a drawing that a newer init replaced', async () => {
    let arrive: (value: HTMLImageElement) => void = () => {}
    vi.mocked(loadCanvasImage).mockImplementationOnce(() => new Promise((resolve) => { arrive = resolve }))
    const wrapper = mountWithApp(RkPoster)
    const poster = wrapper.vm as unknown as { init: (items?: PosterItem[]) => Promise<void> }
    const first = poster.init(QUICK_LOGIN_POSTER)
    await flushPromises()
    await poster.init([{ type: 'text', text: '第二张' }])
    arrive(picture(AVATAR))
    await first
    expect(canvasToTempFilePath).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('onSuccess')).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each<[unknown, RegExp | string]>([
    ['iVBORw0KGgo=', /^blob:/],
    [{ message: 'ok' }, ''],
  ])('should write the Base64 answer %j of creatLocalImg as a local file', async (answer, path) => {
    const toBase64 = vi.spyOn(accountScreenApi, 'toBase64Api').mockResolvedValue(answer)
    const wrapper = mountWithApp(RkPoster)
    const result = await (wrapper.vm as unknown as { creatLocalImg: (link: string) => Promise<string> }).creatLocalImg(AVATAR)
    expect(toBase64).toHaveBeenCalledWith({ imgLink: AVATAR })
    if (typeof path === 'string') expect(result).toBe(path)
    else expect(result).toMatch(path)
  })
})

describe('canvas pictures', () => {
  // The real module, past the mocks the poster tests use.
  const real = () => vi.importActual<typeof import('@/platform/canvas')>('@/platform/canvas')

  class LoadingImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    private path = ''
    get src() { return this.path }
    set src(value: string) {
      this.path = value
      queueMicrotask(() => this.onload?.())
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('should fetch a picture of another origin into a local blob before drawing it', async () => {
    vi.stubGlobal('Image', LoadingImage)
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:local-avatar' })
    const image = await (await real()).loadCanvasImage('https://cdn.example.com/avatar.png')
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://cdn.example.com/avatar.png' })
    expect(image.src).toBe('blob:local-avatar')
  })

  it('should refuse a picture whose download answers an error status', async () => {
    vi.stubGlobal('Image', LoadingImage)
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:error-page' })
    await expect((await real()).loadCanvasImage('https://cdn.example.com/gone.png')).rejects.toEqual({
      errMsg: 'loadCanvasImage:fail 图片下载失败(404)',
    })
  })

  it('should draw a local picture as it is', async () => {
    vi.stubGlobal('Image', LoadingImage)
    vi.mocked(downloadFile).mockClear()
    const image = await (await real()).loadCanvasImage('blob:picked')
    expect(image.src).toBe('blob:picked')
    expect(downloadFile).not.toHaveBeenCalled()
  })
})
