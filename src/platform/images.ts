// Pictures on the web: picked through a file input, compressed and measured through a canvas, held as local
// blob paths, and turned to and from Base64 data addresses.

export type ImageSourceType = 'album' | 'camera'
export type ImageSizeType = 'original' | 'compressed'

export interface ImageResultBase {
  errMsg: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: readonly ImageSourceType[]
  sizeType?: readonly ImageSizeType[]
  /** the lens the camera opens with when it is the only source: "back" by default */
  camera?: 'front' | 'back'
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult extends ImageResultBase {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

const DEFAULT_COUNT = 9
const DEFAULT_QUALITY = 80

function fail(api: string, reason: string): ImageResultBase {
  return { errMsg: `${api}:fail ${reason}` }
}

/** Paths that live in this page: blob paths of picked or downloaded files and Base64 data addresses. */
export function isLocalPath(path: string): boolean {
  return /^(blob|data):/i.test(path)
}

// A picker the user left without choosing (some browsers never report a cancel) is dropped by the next pick.
let dropOpenPicker: (() => void) | null = null

/**
 * Opens the file picker for at most `count` pictures. Only the camera in `sourceType` asks the phone for the
 * camera directly (the lens of `camera`); `sizeType` without "original" compresses every picture. A cancelled
 * pick rejects with "chooseImage:fail cancel".
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    dropOpenPicker?.()
    if (typeof document === 'undefined' || !document.body) {
      reject(fail('chooseImage', '当前环境无法选择图片'))
      return
    }
    const count = Math.max(1, Math.floor(Number(options.count) || DEFAULT_COUNT))
    const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
    const compress = options.sizeType?.length ? !options.sizeType.includes('original') : false
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;'

    let open = true
    const finish = () => {
      open = false
      dropOpenPicker = null
      input.remove()
    }
    const cancel = () => {
      if (!open) return
      finish()
      reject(fail('chooseImage', 'cancel'))
    }
    dropOpenPicker = cancel
    input.addEventListener('cancel', cancel)
    input.addEventListener('change', () => {
      if (!open) return
      const files = Array.from(input.files ?? []).slice(0, count)
      finish()
      if (!files.length) {
        reject(fail('chooseImage', 'cancel'))
        return
      }
      if (files.some(file => !file.type.startsWith('image/'))) {
        reject(fail('chooseImage', '请选择图片文件'))
        return
      }
      Promise.all(files.map(file => (compress ? compressBlob(file, DEFAULT_QUALITY) : Promise.resolve<Blob>(file)))).then(
        (blobs) => {
          const tempFiles = blobs.map((blob, i) => ({
            path: URL.createObjectURL(blob),
            size: blob.size,
            name: files[i].name,
            type: blob.type,
          }))
          resolve({ errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map(file => file.path), tempFiles })
        },
        () => reject(fail('chooseImage', '图片读取失败')),
      )
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Remote pictures must come with CORS, or the canvas that draws them can no longer be exported.
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image load failed'))
    image.src = src
  })
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(blob => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), type, quality)
  })
}

interface Size {
  width: number
  height: number
}

/** Keeps the proportions when only one side is given; no side given keeps the picture's size. */
function targetSize(natural: Size, width?: number, height?: number): Size {
  if (width && height) return { width, height }
  if (width) return { width, height: Math.round(natural.height * width / natural.width) }
  if (height) return { width: Math.round(natural.width * height / natural.height), height }
  return natural
}

async function drawToBlob(src: string, quality: number, width?: number, height?: number): Promise<Blob> {
  const image = await loadImage(src)
  const size = targetSize({ width: image.naturalWidth, height: image.naturalHeight }, width, height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  // JPEG has no transparency: paint white under it rather than black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(image, 0, 0, size.width, size.height)
  return canvasBlob(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100)
}

async function compressBlob(file: Blob, quality: number): Promise<Blob> {
  const path = URL.createObjectURL(file)
  try {
    return await drawToBlob(path, quality)
  } finally {
    URL.revokeObjectURL(path)
  }
}

export interface CompressImageOptions {
  src: string
  /** 1 to 100 */
  quality?: number
  width?: number
  height?: number
}

export interface CompressImageResult extends ImageResultBase {
  tempFilePath: string
  size: number
}

/** Redraws the picture as a JPEG at `quality` (and `width`/`height` px when given) into a new local path. */
export async function compressImage(options: CompressImageOptions): Promise<CompressImageResult> {
  try {
    const blob = await drawToBlob(String(options.src ?? ''), options.quality ?? DEFAULT_QUALITY, options.width, options.height)
    return { errMsg: 'compressImage:ok', tempFilePath: URL.createObjectURL(blob), size: blob.size }
  } catch {
    throw fail('compressImage', '图片压缩失败')
  }
}

export interface ImageInfo extends ImageResultBase {
  width: number
  height: number
  path: string
}

/** The picture's size in px. */
export async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  const path = String(options.src ?? '')
  try {
    const image = await loadImage(path)
    return { errMsg: 'getImageInfo:ok', width: image.naturalWidth, height: image.naturalHeight, path }
  } catch {
    throw fail('getImageInfo', '图片读取失败')
  }
}

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*?);base64,/i

/** The file behind a Base64 data address (bare Base64 is read as a PNG picture). */
export function dataUrlToBlob(data: string): Blob {
  const match = DATA_URL.exec(data)
  const type = match?.[1] || 'image/png'
  const bytes = atob((match ? data.slice(match[0].length) : data).replace(/\s/g, ''))
  const buffer = new Uint8Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i)
  return new Blob([buffer], { type })
}

/** Stores a Base64 picture as a local file and answers its path. */
export function base64ToPath(data: string): Promise<string> {
  try {
    return Promise.resolve(URL.createObjectURL(dataUrlToBlob(data)))
  } catch {
    return Promise.reject(fail('base64ToPath', '不是有效的Base64数据'))
  }
}

/** Reads a local (or CORS-readable) file as a Base64 data address. */
export async function pathToBase64(path: string): Promise<string> {
  try {
    const blob = await fetch(path).then(res => res.blob())
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error)
      reader.readAsDataURL(blob)
    })
  } catch {
    throw fail('pathToBase64', '文件读取失败')
  }
}

export interface FileInfo extends ImageResultBase {
  /** bytes */
  size: number
  /** the file's MIME type ("" when unknown) */
  type: string
}

/** The size and type of a local file (a blob path or data address, or a CORS-readable address). */
export async function getFileInfo(options: { filePath: string }): Promise<FileInfo> {
  const path = String(options.filePath ?? '')
  try {
    const blob = await fetch(path).then(res => res.blob())
    return { errMsg: 'getFileInfo:ok', size: blob.size, type: blob.type }
  } catch {
    throw fail('getFileInfo', '文件读取失败')
  }
}

/** Lets go of a local blob path that is no longer shown or sent; any other path is left alone. */
export function releaseLocalPath(path: string): void {
  if (/^blob:/i.test(String(path ?? ''))) URL.revokeObjectURL(path)
}
