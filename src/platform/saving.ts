// Saving a picture: the browser has no photo album, so the picture is offered as a download.

import { dataUrlToBlob } from './images'
import { clickLink } from './link'

export interface SaveResult {
  errMsg: string
  path: string
}

// The object address must outlive the click long enough for the browser to start the download.
const REVOKE_AFTER_MS = 10000

function fail(reason: string): { errMsg: string } {
  return { errMsg: `saveImageToPhotosAlbum:fail ${reason}` }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

/** Whether the page can hand files to the user (a download needs a document to click in). */
export function authorizeAlbum(): Promise<{ errMsg: string }> {
  if (typeof document === 'undefined' || !document.body) return Promise.reject({ errMsg: 'authorize:fail 当前环境无法保存图片' })
  return Promise.resolve({ errMsg: 'authorize:ok' })
}

/** Offers `href` (an address or a file) as a download named `fileName`. */
export function offerDownload(data: string | Blob, fileName: string): void {
  const href = typeof data === 'string' ? data : URL.createObjectURL(data)
  try {
    clickLink(href, fileName)
  } finally {
    if (typeof data !== 'string') setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS)
  }
}

// A blob path is already local; a remote picture is fetched first, because browsers ignore the download name
// of an address on another origin and would open the picture instead.
async function fileOf(path: string): Promise<Blob> {
  if (/^data:/i.test(path)) return dataUrlToBlob(path)
  if (!/^(blob|https?):/i.test(path)) throw fail('不支持的图片地址')
  let res: Response
  try {
    res = await fetch(path)
  } catch {
    throw fail('图片下载失败')
  }
  if (!res.ok) throw fail(`图片下载失败 ${res.status}`)
  return res.blob()
}

/** Saves the picture at `filePath` (local blob path, Base64 data address or remote address). */
export async function saveImageToPhotosAlbum(options: { filePath: string, fileName?: string }): Promise<SaveResult> {
  const path = String(options.filePath ?? '')
  if (!path) throw fail('filePath is empty')
  const blob = await fileOf(path)
  const name = options.fileName || `image-${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`
  offerDownload(blob, name)
  return { errMsg: 'saveImageToPhotosAlbum:ok', path }
}
