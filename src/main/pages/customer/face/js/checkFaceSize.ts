// Brings a face photo within what the recognition service takes (800 × 900 px, 2 MiB) before it is uploaded:
// fit, shrink by tenths, then lower the quality. It never fails: at worst the caller gets its own path back.

import { canvasToTempFilePath, loadCanvasImage, surfaceOf } from '@/platform/canvas'
import { compressImage, getFileInfo, getImageInfo, releaseLocalPath } from '@/platform/images'

export interface FaceSizeOptions {
  maxWidth: number
  maxHeight: number
  /** the smallest side a shrinking step may produce */
  minSize: number
  /** bytes */
  maxFileSize: number
  canvasId: string
}

/** The screen that runs the check: it renders the drawing surface `canvasId`, sized by its two fields. */
export interface FaceSizeContext {
  $toast?: (title: string) => void
  canvasWidth: number
  canvasHeight: number
  /** resolves after the screen's next render */
  $nextTick?: () => Promise<unknown>
  /** the drawing surface rendered with that id */
  surface?: (canvasId: string) => HTMLCanvasElement | null | undefined
}

export const FACE_SIZE_DEFAULTS: Readonly<FaceSizeOptions> = Object.freeze({
  maxWidth: 800,
  maxHeight: 900,
  minSize: 500,
  maxFileSize: 2097152,
  canvasId: 'faceSizeCanvas',
})

const SHRINK = 0.9
const DRAW_SETTLE_MS = 100
const QUALITY_STEPS = [90, 80, 70, 60, 50, 40, 30, 20, 10] as const

interface Size {
  width: number
  height: number
}

function log(what: string, error?: unknown): void {
  console.warn('[checkFaceSize]', what, error && typeof error === 'object' && 'errMsg' in error ? (error as { errMsg: unknown }).errMsg : error ?? '')
}

function side(value: unknown, max: number): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) || n <= 0 ? max : n
}

/** The largest size within the limits that keeps the proportions; a picture within them keeps its size. */
export function fitWithin(width: unknown, height: unknown, maxWidth: number, maxHeight: number): Size {
  const w = side(width, maxWidth)
  const h = side(height, maxHeight)
  const scale = Math.min(maxWidth / w, maxHeight / h, 1)
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) }
}

/** The next tenth smaller, or null once a side would fall under `minSize`. */
export function shrinkStep(width: number, height: number, minSize: number): Size | null {
  const next = { width: Math.floor(width * SHRINK), height: Math.floor(height * SHRINK) }
  return next.width < minSize || next.height < minSize ? null : next
}

/** Bytes of the file; a data address counts as the bytes its Base64 text stands for. 0 when unreadable. */
export async function readFileSize(path: string): Promise<number> {
  const at = path.indexOf('base64,')
  if (at >= 0) return Math.floor((3 * (path.length - at - 'base64,'.length)) / 4)
  try {
    const info = await getFileInfo({ filePath: path })
    return Number(info.size) || 0
  } catch (error) {
    log('file size unreadable', error)
    return 0
  }
}

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

/** Draws `source` stretched to w × h on the context's surface and exports it as a JPEG at `quality` (0 to 1). */
export async function drawToJpeg(source: string, width: number, height: number, quality: number, context: FaceSizeContext | undefined, canvasId: string): Promise<string> {
  // without a screen there is no surface to draw on
  if (!context?.surface) throw { errMsg: `drawToJpeg:fail 没有画布 ${canvasId}` }
  context.canvasWidth = width
  context.canvasHeight = height
  await context.$nextTick?.()
  await wait(DRAW_SETTLE_MS)
  const canvas = context.surface(canvasId)
  if (!canvas) throw { errMsg: `drawToJpeg:fail 没有画布 ${canvasId}` }
  // A surface whose size has not followed yet would crop the picture.
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const surface = surfaceOf(canvas)
  const image = await loadCanvasImage(source)
  surface.context.clearRect(0, 0, width, height)
  surface.context.fillStyle = '#fff'
  surface.context.fillRect(0, 0, width, height)
  surface.context.drawImage(image, 0, 0, width, height)
  const exported = await canvasToTempFilePath(surface, { fileType: 'jpg', quality })
  return exported.tempFilePath
}

async function infoOf(path: string): Promise<{ width: number, height: number, path: string } | null> {
  try {
    return await getImageInfo({ src: path })
  } catch {
    return null
  }
}

async function canvasFallback(source: string, width: number, height: number, quality: number, context: FaceSizeContext | undefined, canvasId: string): Promise<string> {
  try {
    const info = await infoOf(source)
    return await drawToJpeg(info?.path || source, width, height, quality / 100, context, canvasId)
  } catch (error) {
    log('compression and canvas both failed', error)
    return source
  }
}

/** A new picture of `source` at `quality`, and at w × h with `resize`; the canvas draws it where compression fails or ignores the size. */
export async function compressTo(source: string, width: number, height: number, quality: number, context: FaceSizeContext | undefined, canvasId: string, resize: boolean): Promise<string> {
  let compressed: string
  try {
    const res = await compressImage(resize ? { src: source, quality, width, height } : { src: source, quality })
    compressed = res.tempFilePath
  } catch (error) {
    log('compression failed, drawing on the canvas', error)
    return canvasFallback(source, width, height, quality, context, canvasId)
  }
  if (!resize) return compressed
  const info = await infoOf(compressed)
  if (info && (info.width > width || info.height > height)) {
    const drawn = await canvasFallback(compressed, width, height, quality, context, canvasId)
    if (drawn !== compressed) releaseLocalPath(compressed)
    return drawn
  }
  return compressed
}

/**
 * The path of the picture within the limits as far as the steps allow; "" only for an empty `path`. A file still
 * over the size after every step is returned all the same: the service decides.
 */
export async function checkFaceSize(path: string, context?: FaceSizeContext, options: Partial<FaceSizeOptions> = {}): Promise<string> {
  if (!path) {
    context?.$toast?.('请先上传图片')
    return ''
  }
  const opts: FaceSizeOptions = { ...FACE_SIZE_DEFAULTS, ...options }
  let info: { width: number, height: number, path: string }
  try {
    info = await getImageInfo({ src: path })
  } catch (error) {
    log('picture unreadable', error)
    return path
  }
  let current = path
  // Each step's picture replaces the one before; those made here and left behind are let go of.
  const step = (next: string) => {
    if (current !== path && current !== next) releaseLocalPath(current)
    current = next
  }
  try {
    let { width, height } = fitWithin(info.width, info.height, opts.maxWidth, opts.maxHeight)
    if (Number(info.width) > opts.maxWidth || Number(info.height) > opts.maxHeight) {
      step(await compressTo(info.path || path, width, height, 100, context, opts.canvasId, true))
    }
    let size = await readFileSize(current)
    if (size > opts.maxFileSize) {
      let next = shrinkStep(width, height, opts.minSize)
      while (size > opts.maxFileSize && next) {
        ({ width, height } = next)
        step(await compressTo(current, width, height, 100, context, opts.canvasId, true))
        size = await readFileSize(current)
        next = shrinkStep(width, height, opts.minSize)
      }
    }
    for (const quality of QUALITY_STEPS) {
      if (!(size > opts.maxFileSize)) break
      step(await compressTo(current, width, height, quality, context, opts.canvasId, false))
      size = await readFileSize(current)
    }
    return current
  } catch (error) {
    log('check failed', error)
    if (current !== path) releaseLocalPath(current)
    return path
  }
}

export default checkFaceSize
