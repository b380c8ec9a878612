import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountScreenApi } from '@/api/accountScreens'
import type { PosterItem, PosterTextItem } from '@/components/rk-poster/drawing'
import ClassScheduleDialog from '@/course/pages/league/components/classScheduleDialog.vue'
import {
  posterBlocks, posterHeight, posterItems, posterPictureAddress, type PosterInput,
} from '@/course/pages/league/components/schedulePoster'
import { canvasToTempFilePath, createCanvas, loadCanvasImage, type CanvasSurface } from '@/platform/canvas'
import { getSystemInfoSync, type SystemInfo } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import type { ClassScheduleData, GroupClassRecord } from '@/types/course'
import { imageTable } from '@/utils/common/imageTable'
import { saveImgApi } from '@/utils/media'
import { toast, toastFn } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { recordingContext, type Op } from '../../support/recordingContext'
import { DEFAULT_LOCAL_BASE } from '../../../../shared/constants.mjs'

vi.mock('@/api/accountScreens', async importOriginal => {
  const actual = await importOriginal<typeof import('@/api/accountScreens')>()
  return { ...actual, accountScreenApi: { ...actual.accountScreenApi, venueQrCodeApi: vi.fn() } }
})
vi.mock('@/platform/canvas', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/canvas')>(),
  createCanvas: vi.fn(),
  loadCanvasImage: vi.fn(),
  canvasToTempFilePath: vi.fn(),
}))
vi.mock('@/platform/device', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/device')>(),
  getSystemInfoSync: vi.fn(),
}))
vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  saveImgApi: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  toastFn: vi.fn(),
}))

enableAutoUnmount(afterEach)

const DAYS = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08', '2024-06-09']
const CODE = `${DEFAULT_LOCAL_BASE}static/codes/league.svg`
const CLASS_IMG = 'https://img.test/class.png'

const lesson = (fields: Partial<GroupClassRecord> = {}): GroupClassRecord => ({
  anotherName: '动感单车', coachNameArray: ['周杰'], timeStart: '19:00', timeEnd: '19:45', masterImg: CLASS_IMG, ...fields,
})

/** Evening only: Monday two classes, Wednesday one; mornings and afternoons hidden. */
function eveningWeek(): PosterInput {
  const grid: ClassScheduleData<GroupClassRecord> = DAYS.map(() => [[], [], [null, null]])
  grid[0][2] = [lesson({ anotherName: '燃脂搏击训练', coachNameArray: ['欧阳晓明月'] }), lesson({ timeStart: '20:00', timeEnd: '21:00' })]
  grid[2][2] = [lesson({ masterImg: '' }), null]
  return { days: DAYS, mon: 6, classScheduleData: grid, hideAm: true, hidePm: true, hideNight: false }
}

const texts = (items: PosterItem[]) => items.filter((i): i is PosterTextItem => i.type === 'text').map(i => String(i.text))

describe('poster layout', () => {
  it('is 80 + 660 + one evening block of two rows + 40 units high', () => {
    const input = eveningWeek()
    expect(posterBlocks(input)).toEqual([{ period: 2, rows: 2 }])
    expect(posterHeight(input)).toBe(1002)
  })

  it('leaves out hidden periods and periods without an entry, and adds up the shown ones', () => {
    const grid: ClassScheduleData<GroupClassRecord> = DAYS.map(() => [[lesson()], [], [lesson(), lesson(), lesson()]])
    const input = { classScheduleData: grid, hideAm: false, hidePm: false, hideNight: false }
    expect(posterBlocks(input).map(b => b.period)).toEqual([0, 2])
    expect(posterHeight(input)).toBe(80 + 660 + (96 + 30) + (96 * 3 + 30) + 40)
    expect(posterHeight({ ...input, hideNight: true })).toBe(80 + 660 + 126 + 40)
  })

  it('writes the names, coaches and times as they fit a cell', () => {
    const shown = texts(posterItems(eveningWeek(), 1, { title: '', code: '' }))
    expect(shown).toContain('燃脂搏击')
    expect(shown).not.toContain('燃脂搏击训练')
    expect(shown).toContain('教练:欧阳晓')
    expect(shown).toContain('19:00-19:45')
    expect(shown.filter(t => t === '晚' || t === '上')).toEqual(['晚', '上'])
  })

  it('heads the week with its month and each day under its weekday', () => {
    const items = posterItems(eveningWeek(), 1, { title: '', code: '' })
    const shown = texts(items)
    expect(shown).toContain('6月')
    expect(shown.slice(shown.indexOf('周一'), shown.indexOf('周一') + 2)).toEqual(['周一', '03日'])
    expect(shown).toContain('09日')
  })

  it('draws a class without a picture with the app\'s own, an empty slot as a bare cell and a missing list as nothing', () => {
    const items = posterItems(eveningWeek(), 1, { title: '', code: '' })
    const pictures = items.filter(i => i.type === 'img').map(i => (i.type === 'img' ? i.url : ''))
    // row by row, day by day: Monday's first, Wednesday's, then Monday's second
    expect(pictures).toEqual([CLASS_IMG, imageTable.noImg, CLASS_IMG])
    const cells = items.filter(i => i.type === 'rect' && i.color === '#fafafd')
    // Monday two classes, Wednesday a class and a slot, every other day two bare slots
    expect(cells).toHaveLength(14)
  })

  it('scales every position and size', () => {
    const [head] = posterItems(eveningWeek(), 1.56, { title: 'https://img.test/t.png', code: CODE })
    expect(head).toMatchObject({ type: 'rect', w: 750 * 1.56, h: 660 * 1.56 })
    const code = posterItems(eveningWeek(), 2, { title: '', code: CODE }).find(i => i.type === 'img' && i.url === CODE)
    expect(code).toMatchObject({ x: 470, y: 368, w: 560, h: 560, clip: 'circle' })
  })

  it.each([
    ['a web address', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['blanks around it', '  http://img.test/a.png ', 'http://img.test/a.png'],
    ['no scheme after "//"', '//img.test/a.png', 'https://img.test/a.png'],
    ['no scheme at all', 'img.test/a.png', 'https://img.test/a.png'],
    ['picture data', 'data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['a local file of the app', 'blob:http://127.0.0.1:4173/9f2c', 'blob:http://127.0.0.1:4173/9f2c'],
    ['a path of the phone', '/storage/a.png', ''],
    ['a mini-program file', 'wxfile://tmp/a.png', ''],
    ['nothing', '', ''],
  ])('loads a picture given as %s from "%s"', (_case, url, address) => {
    expect(posterPictureAddress(url)).toBe(address)
  })
})

describe('schedule poster dialog', () => {
  let ops: Op[]
  const broken = new Set<string>()

  const drawnPictures = () => ops.filter(([name]) => name === 'drawImage').map(([, src]) => src)

  beforeEach(() => {
    vi.useFakeTimers()
    resetStoreForTests()
    ops = []
    broken.clear()
    setStorageSync('companyId', 1001)
    setStorageSync('store', { storeId: 2001, companyId: 1001 })
    vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: 375, windowHeight: 812 } as SystemInfo)
    vi.mocked(accountScreenApi.venueQrCodeApi).mockReset().mockResolvedValue(CODE)
    vi.mocked(createCanvas).mockReset().mockImplementation((width, height) => ({
      width, height, context: recordingContext(ops), canvas: {} as HTMLCanvasElement,
    }) as unknown as CanvasSurface)
    vi.mocked(loadCanvasImage).mockReset().mockImplementation(async (src) => {
      if (broken.has(src)) throw { errMsg: 'loadCanvasImage:fail 图片下载失败(404)' }
      return { src } as unknown as HTMLImageElement
    })
    vi.mocked(canvasToTempFilePath).mockReset().mockResolvedValue({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'blob:poster' })
    vi.mocked(saveImgApi).mockReset().mockResolvedValue(true)
    vi.mocked(toast).mockClear()
    vi.mocked(toastFn).mockClear()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  interface DialogVm {
    generate: (input: PosterInput) => Promise<void>
    savePoster: () => Promise<void>
    open: (path: string) => void
    posterUrl: string
    canvasWidth: number
    canvasHeight: number
  }

  async function generated(input: PosterInput = eveningWeek()): Promise<VueWrapper> {
    const wrapper = mountWithApp(ClassScheduleDialog) as VueWrapper
    const done = (wrapper.vm as unknown as DialogVm).generate(input)
    await vi.runAllTimersAsync()
    await done
    await flushPromises()
    return wrapper
  }

  const vm = (wrapper: VueWrapper) => wrapper.vm as unknown as DialogVm
  const isOpen = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean

  it('asks for the store\'s code, draws the week three times the screen wide and shows the PNG', async () => {
    const wrapper = await generated()
    expect(accountScreenApi.venueQrCodeApi).toHaveBeenCalledWith({ companyId: '1001', page: 'main/pages/list/league', scene: '1001-2001-1', pathType: 0 })
    expect(toast).toHaveBeenCalledWith('生成中')
    expect(createCanvas).toHaveBeenCalledWith(1125, Math.floor(1002 * 1.5))
    expect(vm(wrapper)).toMatchObject({ canvasWidth: 1125, canvasHeight: 1503 })
    expect(drawnPictures()).toEqual([imageTable.weekClassScheduleIcon, CODE, CLASS_IMG, imageTable.noImg, CLASS_IMG])
    expect(canvasToTempFilePath).toHaveBeenCalledWith(expect.anything(), { fileType: 'png', quality: 1 })
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.get('.schedule-dialog__poster').attributes('src')).toBe('blob:poster')
  })

  it.each([
    ['a text', CODE],
    ['an object holding it in "data"', { data: CODE }],
    ['an object holding it in "url"', { url: CODE }],
    ['an object holding it in "qrCode"', { qrCode: CODE }],
  ])('takes the code answered as %s', async (_case, answer) => {
    vi.mocked(accountScreenApi.venueQrCodeApi).mockResolvedValue(answer)
    await generated()
    expect(drawnPictures()).toContain(CODE)
  })

  it.each([
    ['the code request fails', () => vi.mocked(accountScreenApi.venueQrCodeApi).mockRejectedValue({ code: 500, message: '小程序未配置' })],
    ['the code picture cannot be loaded', () => broken.add(CODE)],
  ])('still makes the poster with an empty disc when %s', async (_case, arrange) => {
    arrange()
    const wrapper = await generated()
    expect(drawnPictures()).not.toContain(CODE)
    expect(ops.filter(([name]) => name === 'fill')).toHaveLength(2)
    expect(isOpen(wrapper)).toBe(true)
  })

  it('skips a class picture that fails and still draws the rest of its cell', async () => {
    broken.add(CLASS_IMG)
    await generated()
    expect(drawnPictures()).toEqual([imageTable.weekClassScheduleIcon, CODE, imageTable.noImg])
    expect(ops.some(([name, text]) => name === 'fillText' && text === '燃脂搏击')).toBe(true)
  })

  it.each([
    ['the export fails', () => vi.mocked(canvasToTempFilePath).mockRejectedValue({ errMsg: 'canvasToTempFilePath:fail' }), '生成失败'],
    ['the canvas cannot be made', () => vi.mocked(createCanvas).mockImplementation(() => { throw { errMsg: 'createCanvas:fail' } }), '生成失败，请重试'],
  ])('says so and opens nothing when %s', async (_case, arrange, message) => {
    arrange()
    const wrapper = await generated()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('says the week was saved only once the album took it, then closes', async () => {
    const wrapper = await generated()
    await vm(wrapper).savePoster()
    expect(saveImgApi).toHaveBeenCalledWith('blob:poster')
    expect(toastFn).toHaveBeenCalledWith('课表已保存到相册')
    expect(isOpen(wrapper)).toBe(false)
  })

  it('says a failed save failed and stays open', async () => {
    vi.mocked(saveImgApi).mockResolvedValue(false)
    const wrapper = await generated()
    await wrapper.get('.schedule-dialog__save').trigger('click')
    await flushPromises()
    expect(toastFn).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('保存失败')
    expect(isOpen(wrapper)).toBe(true)
  })

  it('saves nothing without a poster', async () => {
    const wrapper = mountWithApp(ClassScheduleDialog) as VueWrapper
    await vm(wrapper).savePoster()
    expect(saveImgApi).not.toHaveBeenCalled()
  })

  it('shows a given picture and closes from its cross', async () => {
    const wrapper = mountWithApp(ClassScheduleDialog) as VueWrapper
    vm(wrapper).open('blob:earlier')
    await flushPromises()
    expect(wrapper.get('.schedule-dialog__poster').attributes('src')).toBe('blob:earlier')
    await wrapper.get('.schedule-dialog__close').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
  })
})
