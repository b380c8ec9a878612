// What the face wizard decides from the service's face log and the camera permission, apart from the screens.

import type { CameraPermission } from '@/platform/camera'
import type { FaceUploadRecord } from '@/types/face'
import { originOf } from '@/utils/origin'

/** Ways to get a new photo, in the sheet's order. */
export const UPLOAD_WAYS = [
  { value: 1, name: '本地上传', hint: '从手机相册选择图片', picture: 'faceWayAlbum' },
  { value: 2, name: '拍照', hint: '使用手机相机拍摄', picture: 'faceWayCamera' },
  { value: 3, name: '手机上传', hint: '手机扫描二维码上传图片', picture: 'faceWayPhone' },
] as const

export type UploadWay = typeof UPLOAD_WAYS[number]['value']

export function isUploadWay(value: unknown): value is UploadWay {
  return value === 1 || value === 2 || value === 3
}

function set(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

function isRecord(value: unknown): value is FaceUploadRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a face-log page. */
export function faceRows(answer: unknown): FaceUploadRecord[] {
  const result = isRecord(answer) ? answer.result : undefined
  return Array.isArray(result) ? result.filter(isRecord) : []
}

/**
 * The current face from the latest accepted upload: "" without one, an empty record when it was cancelled
 * afterwards, else that upload.
 */
export function currentFace(latestAccepted: unknown): FaceUploadRecord | '' {
  const row = faceRows(latestAccepted)[0]
  if (!row) return ''
  return Number(row.faceStatus) === 1 ? {} : row
}

/** Only a record with a photo counts as a face. */
export function hasFace(face: FaceUploadRecord | ''): face is FaceUploadRecord {
  return face !== '' && typeof face.faceUrl === 'string' && face.faceUrl !== ''
}

export type BadgeTone = 'failed' | 'cancelled' | 'accepted'

export interface FaceBadge {
  label: string
  tone: BadgeTone
  text: string
}

/** The badge and text of one upload in the history. */
export function faceBadge(record: FaceUploadRecord): FaceBadge {
  if (set(record.isOk)) {
    return { label: '上传失败', tone: 'failed', text: Number(record.isRepeat) === 1 ? '人脸疑似重复' : '不符合人脸上传要求' }
  }
  if (Number(record.faceStatus) === 1) return { label: ' 注销成功', tone: 'cancelled', text: '成功注销该人脸信息' }
  return { label: '上传成功', tone: 'accepted', text: '符合真实人脸上传要求' }
}

export interface CameraPermissionSteps {
  read: () => Promise<CameraPermission>
  request: () => Promise<void>
  /**
   * Shows how to allow the camera for the site; resolves true when the user says it is done (the dialog's
   * confirm, or coming back to the page), false when they cancel.
   */
  explain: () => Promise<boolean>
}

export const CAMERA_REFUSED = { errMsg: 'checkCamera:fail 未获得摄像头权限' }

async function granted(steps: CameraPermissionSteps): Promise<boolean> {
  const state = await steps.read()
  if (state === 'granted') return true
  if (state === 'denied') return false
  try {
    await steps.request()
    return true
  } catch {
    return false
  }
}

/** Resolves when the camera may be used, rejects when not. */
export async function checkCameraPermission(steps: CameraPermissionSteps): Promise<void> {
  if (await granted(steps)) return
  if (!(await steps.explain())) throw CAMERA_REFUSED
  if (!(await granted(steps))) throw CAMERA_REFUSED
}

/** Whether a photo from the other phone may be fetched: an https address, or one of the image host. */
export function photoAddressAllowed(address: unknown, imageHost: string): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  const host = originOf(imageHost)
  return host !== '' && url.origin === host
}

/**
 * Whether the company has new face devices, from the answer of the device-generation request. The wizard's check
 * takes an answer that carries a message for old devices ("message"); the face settings take any set answer for
 * new ones ("set"). A failed request counts as old devices, as does no answer.
 */
export function isNewFaceDevice(answer: unknown, reading: 'message' | 'set'): boolean {
  if (reading === 'set') return answer !== null && answer !== undefined && answer !== false && answer !== 0 && answer !== ''
  if (answer === null || answer === undefined) return false
  return !(isRecord(answer) && typeof answer.message === 'string' && answer.message !== '')
}

/** Whether a contract of the list is the one a recognised face uses: only the number 1 counts. */
export function hasQuickSetContract(answer: unknown): boolean {
  const result = isRecord(answer) ? answer.result : undefined
  return Array.isArray(result) && result.some(row => isRecord(row) && (row as Record<string, unknown>).isOneAuth === 1)
}

/** The quick setting may be offered: the company camera setting 1 with the face plugin, or the service says so. */
export function mayQuickSet(cameraSetting: unknown, facePlugin: unknown, verified: unknown): boolean {
  return (cameraSetting == 1 && Boolean(facePlugin)) || isNewFaceDevice(verified, 'set')
}
