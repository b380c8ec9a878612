// Sharing a picture through the phone's share menu (Web Share with a file). Where the browser cannot share
// files the call fails with "unsupported" in its errMsg, so that the screen can offer the picture otherwise.

export interface ShareResult {
  errMsg: string
}

function fail(reason: string): ShareResult {
  return { errMsg: `shareImage:fail ${reason}` }
}

interface FileSharing {
  canShare?: (data: ShareData) => boolean
  share?: (data: ShareData) => Promise<void>
}

async function fileOf(path: string, name: string): Promise<File> {
  let blob: Blob
  try {
    blob = await (await fetch(path)).blob()
  } catch {
    throw fail('图片读取失败')
  }
  return new File([blob], name, { type: blob.type || 'image/png' })
}

/** Whether the browser offers the share menu for files at all. */
export function canShareFiles(): boolean {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharing
  return typeof nav.share === 'function' && typeof nav.canShare === 'function'
}

/** Opens the share menu with the picture at `filePath` (a local blob path or an address of this origin). */
export async function shareImage(options: { filePath: string, fileName?: string }): Promise<ShareResult> {
  if (!canShareFiles()) throw fail('unsupported')
  const nav = navigator as FileSharing
  const file = await fileOf(String(options.filePath ?? ''), options.fileName || 'image.png')
  const data: ShareData = { files: [file] }
  if (!nav.canShare?.(data)) throw fail('unsupported')
  try {
    await nav.share?.(data)
  } catch (reason) {
    const cancelled = reason instanceof DOMException && reason.name === 'AbortError'
    throw fail(cancelled ? 'cancel' : '分享失败')
  }
  return { errMsg: 'shareImage:ok' }
}
