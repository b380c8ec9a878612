/*
 * Checks how a face photo is brought within 800 × 900 pixels and a file size limit before use. The
 * image and canvas platform modules are mocked, and a map of fake files stands in for the phone's
 * storage: each fake compression adds an entry whose dimensions and bytes the test controls. The
 * recorded compression calls then show the order of work, which is fit, shrink by tenths, lower
 * the quality. Other cases cover failures, the canvas fallback, the release of intermediate
 * pictures and the reading of file sizes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { compressImage, getFileInfo, getImageInfo, releaseLocalPath } from '@/platform/images'
import { canvasToTempFilePath, loadCanvasImage, surfaceOf } from '@/platform/canvas'
import checkFaceSize, { checkFaceSize as named, readFileSize, type FaceSizeContext } from '@/main/pages/customer/face/js/checkFaceSize'

// Vitest hoists these mock calls above the imports, so the module under test receives the bare
// functions too. They have no behaviour until beforeEach gives them one.
vi.mock('@/platform/images', () => ({
  getImageInfo: vi.fn(),
  compressImage: vi.fn(),
  getFileInfo: vi.fn(),
  releaseLocalPath: vi.fn(),
}))
vi.mock('@/platform/canvas', () => ({
  surfaceOf: vi.fn(),
  loadCanvasImage: vi.fn(),
  canvasToTempFilePath: vi.fn(),
}))

const MB = 1000 * 1000

interface FakeFile {
  width: number
  height: number
  size: number
}

/** The phone's pictures by path, and what the fake compression makes of them. */
let files: Map<string, FakeFile>
let made: number
/** bytes of a compressed picture of w × h at a quality; by default it stays as large as its source */
let compressedSize: (source: FakeFile, width: number, height: number, quality: number) => number
/** a compression that hands back the source's size whatever it was asked (some phones do) */
let ignoresSize: boolean

/**
 * Returns the path it has just registered, so that a picture can be created inside the call that
 * uses it.
 */
function file(path: string, width: number, height: number, size: number): string {
  files.set(path, { width, height, size })
  return path
}

/**
 * A call without a width becomes a one-element entry, which tells the quality steps, such as [90],
 * from the resizing steps, such as [100, 675, 900].
 */
function steps(): Array<[quality: number, width?: number, height?: number]> {
  return vi.mocked(compressImage).mock.calls.map(([o]) => (o.width === undefined ? [o.quality!] : [o.quality!, o.width, o.height]))
}

// The implementations read the variables when they are called, not when they are installed, so a
// test can still change compressedSize or ignoresSize after this setup.
beforeEach(() => {
  files = new Map()
  made = 0
  compressedSize = source => source.size
  ignoresSize = false
  vi.mocked(getImageInfo).mockReset().mockImplementation(async ({ src }) => {
    const found = files.get(src)
    // The rejection is a plain object with errMsg and not an Error, so the code under test has to
    // cope with reasons of that shape.
    if (!found) throw { errMsg: 'getImageInfo:fail 图片读取失败' }
    return { errMsg: 'getImageInfo:ok', width: found.width, height: found.height, path: src }
  })
  vi.mocked(getFileInfo).mockReset().mockImplementation(async ({ filePath }) => {
    const found = files.get(filePath)
    if (!found) throw { errMsg: 'getFileInfo:fail 文件读取失败' }
    return { errMsg: 'getFileInfo:ok', size: found.size, type: 'image/jpeg' }
  })
  vi.mocked(compressImage).mockReset().mockImplementation(async ({ src, quality = 80, width, height }) => {
    const source = files.get(src)
    if (!source) throw { errMsg: 'compressImage:fail 图片压缩失败' }
    // Without a requested size the picture keeps its source's dimensions, as the quality steps
    // expect.
    const w = width !== undefined && !ignoresSize ? width : source.width
    const h = height !== undefined && !ignoresSize ? height : source.height
    const path = file(`blob:made-${++made}`, w, h, compressedSize(source, w, h, quality))
    return { errMsg: 'compressImage:ok', tempFilePath: path, size: files.get(path)!.size }
  })
  vi.mocked(releaseLocalPath).mockReset()
  vi.mocked(surfaceOf).mockReset()
  vi.mocked(loadCanvasImage).mockReset()
  vi.mocked(canvasToTempFilePath).mockReset()
})

describe('checkFaceSize', () => {
  it('is the default export as well', () => {
    expect(checkFaceSize).toBe(named)
  })

  it('fits a 5 MB portrait to 675 × 900, shrinks it twice, then lowers the quality down to 10, and still returns it', async () => {
    const result = await checkFaceSize(file('blob:photo', 3000, 4000, 5 * MB))
    // The scale is the smaller of 800/3000 and 900/4000, so 0.225 gives 675 × 900. Each shrink
    // takes nine tenths rounded down: 607 × 810, then 546 × 729. A third would make the width 491,
    // below 500, so the quality steps take over.
    expect(steps()).toEqual([
      [100, 675, 900], [100, 607, 810], [100, 546, 729],
      [90], [80], [70], [60], [50], [40], [30], [20], [10],
    ])
    // The fake never reduces the bytes, so the steps run out and the last picture made is returned
    // although it is still too large.
    expect(result).toBe(`blob:made-${made}`)
    expect(files.get(result)).toMatchObject({ width: 546, height: 729 })
  })

  it('fits a landscape photo to 800 × 600 and stops once it is small enough', async () => {
    compressedSize = () => 300 * 1000
    const result = await checkFaceSize(file('blob:photo', 4000, 3000, 5 * MB))
    expect(steps()).toEqual([[100, 800, 600]])
    expect(files.get(result)).toMatchObject({ width: 800, height: 600 })
  })

  it('gives back a picture already within the limits unchanged, without compressing it', async () => {
    expect(await checkFaceSize(file('blob:photo', 800, 900, 1 * MB))).toBe('blob:photo')
    expect(compressImage).not.toHaveBeenCalled()
  })

  it('shrinks an 800 × 900 picture of 3 MB by tenths down to 524 × 590, then lowers the quality', async () => {
    await checkFaceSize(file('blob:photo', 800, 900, 3 * MB))
    // The shrinking ends at 524 × 590 because the next width would be 471. The size is tested
    // before the step, not after it.
    expect(steps()).toEqual([
      [100, 720, 810], [100, 648, 729], [100, 583, 656], [100, 524, 590],
      [90], [80], [70], [60], [50], [40], [30], [20], [10],
    ])
  })

  it('stops at the first step that brings the file under 2 MiB', async () => {
    // Quality alone decides the bytes here, so no amount of shrinking helps and 70 is the first
    // step that satisfies the limit.
    compressedSize = (_, __, ___, quality) => (quality <= 70 ? 1 * MB : 3 * MB)
    await checkFaceSize(file('blob:photo', 800, 900, 3 * MB))
    expect(steps()).toEqual([[100, 720, 810], [100, 648, 729], [100, 583, 656], [100, 524, 590], [90], [80], [70]])
  })

  it('goes straight to the quality steps when a side is under 500 px', async () => {
    await checkFaceSize(file('blob:photo', 480, 640, 3 * MB))
    expect(steps()).toEqual([[90], [80], [70], [60], [50], [40], [30], [20], [10]])
  })

  it('lets go of every picture it made and left behind, but not of the input or the result', async () => {
    const result = await checkFaceSize(file('blob:photo', 800, 900, 3 * MB))
    const released = vi.mocked(releaseLocalPath).mock.calls.map(([path]) => path)
    // Each picture made is released except the one returned. The input belongs to the caller, so
    // releasing it here would break a preview that still shows it.
    expect(released).toHaveLength(made - 1)
    expect(released).not.toContain('blob:photo')
    expect(released).not.toContain(result)
  })

  it('toasts "请先上传图片" for an empty path and resolves ""', async () => {
    const $toast = vi.fn()
    expect(await checkFaceSize('', { $toast, canvasWidth: 800, canvasHeight: 900 })).toBe('')
    expect($toast).toHaveBeenCalledWith('请先上传图片')
    expect(getImageInfo).not.toHaveBeenCalled()
  })

  it('gives back the input when its information cannot be read', async () => {
    expect(await checkFaceSize('blob:unknown')).toBe('blob:unknown')
    expect(compressImage).not.toHaveBeenCalled()
  })

  it('goes on with the file it had when compression and the canvas both fail', async () => {
    vi.mocked(compressImage).mockRejectedValue({ errMsg: 'compressImage:fail 图片压缩失败' })
    const result = await checkFaceSize(file('blob:photo', 800, 900, 3 * MB))
    expect(result).toBe('blob:photo')
    // every step was still tried: 4 shrinks and 9 qualities
    expect(compressImage).toHaveBeenCalledTimes(13)
  })

  it('never rejects, even when a platform call throws synchronously', async () => {
    // This throws before any promise exists, so a handler attached to the returned promise would
    // miss it; the call itself must sit inside the guarded code.
    vi.mocked(getFileInfo).mockImplementation(() => {
      throw new Error('boom')
    })
    await expect(checkFaceSize(file('blob:photo', 3000, 4000, 5 * MB))).resolves.toMatch(/^blob:/)
  })

  it('draws the picture at the target size on the context\'s surface when compression ignores the size', async () => {
    // The compression answers with a 3000 × 4000 picture despite being asked for 675 × 900, which
    // is what leads to the canvas.
    ignoresSize = true
    compressedSize = () => 500 * 1000
    const canvas = { width: 800, height: 900 } as HTMLCanvasElement
    const drawing = { clearRect: vi.fn(), fillRect: vi.fn(), drawImage: vi.fn(), fillStyle: '' }
    vi.mocked(surfaceOf).mockImplementation(c => ({ canvas: c, width: c.width, height: c.height, context: drawing as unknown as CanvasRenderingContext2D }))
    vi.mocked(loadCanvasImage).mockResolvedValue({} as HTMLImageElement)
    vi.mocked(canvasToTempFilePath).mockImplementation(async () => ({ errMsg: 'ok', tempFilePath: file('blob:drawn', canvas.width, canvas.height, 400 * 1000) }))
    const sizes: Array<[number, number]> = []
    const context: FaceSizeContext = {
      canvasWidth: 800,
      canvasHeight: 900,
      // Records the context's dimensions at the moment of waiting. The target must be written
      // before this call, so that the canvas has its new size when drawing starts.
      $nextTick: async () => {
        sizes.push([context.canvasWidth, context.canvasHeight])
      },
      // Any other id yields null, so the drawing succeeds just for the expected canvas name.
      surface: id => (id === 'faceSizeCanvas' ? canvas : null),
    }
    const result = await checkFaceSize(file('blob:photo', 3000, 4000, 5 * MB), context)
    expect(result).toBe('blob:drawn')
    expect(sizes).toEqual([[675, 900]])
    expect(drawing.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 675, 900)
    expect(canvasToTempFilePath).toHaveBeenCalledWith(expect.objectContaining({ width: 675, height: 900 }), { fileType: 'jpg', quality: 1 })
    // the compressed picture that came out too large is let go of
    expect(releaseLocalPath).toHaveBeenCalledWith('blob:made-1')
  })
})

describe('readFileSize', () => {
  // Four Base64 characters carry three bytes: 4000 × 3/4 is 3000, and 5 × 3/4 is 3.75, rounded
  // down to 3. The prefix up to the comma does not count.
  it.each([
    ['data:image/jpeg;base64,' + 'A'.repeat(4000), 3000],
    ['data:image/png;base64,' + 'A'.repeat(5), 3],
    ['data:image/png;base64,', 0],
  ])('counts a data address by its Base64 text (%#)', async (path, size) => {
    expect(await readFileSize(path)).toBe(size)
    expect(getFileInfo).not.toHaveBeenCalled()
  })

  it('reads a local file\'s size from the platform, and 0 when it cannot', async () => {
    expect(await readFileSize(file('blob:x', 1, 1, 1234))).toBe(1234)
    // A failed read becomes 0 and no rejection, so a caller cannot tell an unreadable file from an
    // empty one.
    expect(await readFileSize('blob:gone')).toBe(0)
  })
})
