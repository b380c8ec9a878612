// Drawing surfaces that never join the page: a canvas to draw posters and crops on, pictures loaded for it, and
// its export to a local blob path.

import { downloadFile } from './http'

export interface CanvasResult {
  errMsg: string
}

export interface CanvasSurface {
  readonly width: number
  readonly height: number
  readonly context: CanvasRenderingContext2D
  readonly canvas: HTMLCanvasElement
}

export interface CanvasExportOptions {
  fileType?: 'png' | 'jpg'
  /** 0 to 1 (JPEG only) */
  quality?: number
}

export interface CanvasExportResult extends CanvasResult {
  tempFilePath: string
}

function fail(api: string, reason: string): CanvasResult {
  return { errMsg: `${api}:fail ${reason}` }
}

/** A canvas of `width` × `height` px outside the page. Rejects where the browser draws no 2D canvas. */
export function createCanvas(width: number, height: number): CanvasSurface {
  if (typeof document === 'undefined') throw fail('createCanvas', '当前环境无法绘图')
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const context = canvas.getContext('2d')
  if (!context) throw fail('createCanvas', '当前环境无法绘图')
  return { width: canvas.width, height: canvas.height, context, canvas }
}

function isLocal(path: string): boolean {
  return /^(blob|data):/i.test(path)
}

function sameOrigin(path: string): boolean {
  try {
    return new URL(path, location.href).origin === location.origin
  } catch {
    return false
  }
}

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(fail('loadCanvasImage', '图片读取失败'))
    image.src = src
  })
}

/**
 * A picture ready to be drawn. One from another origin is first fetched into a local blob, so that drawing it
 * does not taint the canvas and the export still works; a refused or failed fetch rejects.
 */
export async function loadCanvasImage(path: string): Promise<HTMLImageElement> {
  const src = String(path ?? '')
  if (!src) throw fail('loadCanvasImage', '图片地址为空')
  if (isLocal(src) || sameOrigin(src)) return decode(src)
  const res = await downloadFile({ url: src })
  try {
    if (res.statusCode < 200 || res.statusCode > 299) throw fail('loadCanvasImage', `图片下载失败(${res.statusCode})`)
    return await decode(res.tempFilePath)
  } finally {
    // The decoded picture stays drawable; the blob itself is no longer needed.
    URL.revokeObjectURL(res.tempFilePath)
  }
}

/** Exports what is drawn as a file and answers its local path. */
export function canvasToTempFilePath(surface: CanvasSurface, options: CanvasExportOptions = {}): Promise<CanvasExportResult> {
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const quality = options.quality ?? 1
  return new Promise((resolve, reject) => {
    try {
      surface.canvas.toBlob((blob) => {
        if (!blob) {
          reject(fail('canvasToTempFilePath', '导出失败'))
          return
        }
        resolve({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: URL.createObjectURL(blob) })
      }, type, quality)
    } catch {
      reject(fail('canvasToTempFilePath', '导出失败'))
    }
  })
}

/** A canvas the page renders itself, as a surface to draw on; rejects where it draws no 2D canvas. */
export function surfaceOf(canvas: HTMLCanvasElement): CanvasSurface {
  const context = canvas.getContext('2d')
  if (!context) throw fail('surfaceOf', '当前环境无法绘图')
  return { width: canvas.width, height: canvas.height, context, canvas }
}
