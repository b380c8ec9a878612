// What the face-entry page decides apart from its screens: the member handed over in the query, whether an
// administrator must approve another photo, the ways a code may be sent, the stream's snapshot against its time
// limit, the photo's compression, the size the recognition service takes, and how its answers are read.

import { compressImage, getImageInfo } from '@/platform/images'
import { img } from '@/utils/filterList'
import { fitWithin } from './checkFaceSize'

/** 1.8 MiB: the largest photo the new devices take. */
export const FACE_ENTRY_MAX_BYTES = 1.8 * 1048576
export const SNAPSHOT_LIMIT_MS = 5000
/** the stream starts this long after the camera screen has rendered */
export const STREAM_DELAY_MS = 300
export const CODE_COUNTDOWN_S = 60
export const FACE_COMPRESS = Object.freeze({ maxWidth: 800, maxHeight: 900, quality: 80 })

export interface FaceEntryCustomer {
  name: string
  phone: string
  headImgPath: string
  [key: string]: unknown
}

/** The company's face and sensitive-operation settings. */
export interface FaceSettingRecord {
  /** 0 SMS, 1 WeChat, 2 both */
  faceVerifyMethod?: number | string | null
  faceUploadNum?: number | string | null
  isFaceUploadVerifiy?: unknown
  isDelCustomer?: number | string | null
  delCustomerType?: string | null
  [key: string]: unknown
}

/** 1 SMS, 2 WeChat */
export type ApprovalWay = 1 | 2

export interface AdminChoice {
  userId: string
  phone: string
  username: string
  subscribeid: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function jsonRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** The member of the query: JSON text, else its URI-decoded form, else an empty record. */
export function parseCustomerDetail(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text) return {}
  const plain = jsonRecord(text)
  if (plain) return plain
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return {}
  }
  return jsonRecord(decoded) ?? {}
}

/** The member record from the query merged over the empty one. */
export function customerFromQuery(text: unknown): FaceEntryCustomer {
  const parsed = parseCustomerDetail(text)
  return { ...parsed, name: textOf(parsed.name), phone: textOf(parsed.phone), headImgPath: textOf(parsed.headImgPath) }
}

/** Set is any value other than null, false, the number 0 or empty text: the text "0" counts as set. */
export function isSetting(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && value !== '' && value !== null ? n : 0
}

export interface ApprovalRequirement {
  needVerify: boolean
  verifyMethod: string
  faceUploadNum: number
  recCount: number
}

/** Whether adding a photo needs an administrator: the setting is on and the history has reached the limit. */
export function approvalRequirement(setting: unknown, history: unknown): ApprovalRequirement {
  const record: FaceSettingRecord = isRecord(setting) ? setting : {}
  const recCount = isRecord(history) ? count(history.recCount) : 0
  const faceUploadNum = count(record.faceUploadNum)
  return {
    needVerify: isSetting(record.isFaceUploadVerifiy) && recCount >= faceUploadNum,
    verifyMethod: textOf(record.faceVerifyMethod),
    faceUploadNum,
    recCount,
  }
}

/** The way buttons shown for a method: SMS for 0 and 2, WeChat for 1 and 2; none for a missing method. */
export function verifyWays(method: string): { sms: boolean, wechat: boolean } {
  return { sms: method === '0' || method === '2', wechat: method === '1' || method === '2' }
}

/** WeChat only for method 1, else SMS. */
export function defaultWay(method: string): ApprovalWay {
  return method === '1' ? 2 : 1
}

export function adminName(row: unknown): string {
  const record = isRecord(row) ? row : {}
  return textOf(record.userName) || textOf(record.username) || '未命名管理员'
}

export function adminChoice(row: unknown): AdminChoice {
  const record = isRecord(row) ? row : {}
  return {
    userId: textOf(record.userId),
    phone: textOf(record.phone),
    username: adminName(record),
    subscribeid: textOf(record.subscribeId) || textOf(record.subscribeid),
  }
}

const PATH_FIELDS = ['tempFilePath', 'tempImagePath', 'tempImageUrl', 'filePath'] as const

/** The picture path of a snapshot answer: the answer itself as text, else its first path field (or its detail's). */
export function snapshotPath(answer: unknown): string {
  if (typeof answer === 'string') return answer
  if (!isRecord(answer)) return ''
  const detail = isRecord(answer.detail) ? answer.detail : {}
  for (const field of PATH_FIELDS) {
    const path = textOf(answer[field]) || textOf(detail[field])
    if (path) return path
  }
  return ''
}

/** A snapshot's path, or a rejection when it fails, answers without a path or takes longer than `limitMs`. */
export function raceSnapshot(snapshot: () => Promise<unknown>, limitMs: number = SNAPSHOT_LIMIT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    let done = false
    const timer = setTimeout(() => settle(() => reject({ errMsg: 'snapshot:fail timeout' })), limitMs)
    function settle(finish: () => void): void {
      if (done) return
      done = true
      clearTimeout(timer)
      finish()
    }
    let pending: Promise<unknown>
    try {
      pending = snapshot()
    } catch (error) {
      settle(() => reject(error))
      return
    }
    pending.then((answer) => {
      const path = snapshotPath(answer)
      settle(() => (path ? resolve(path) : reject({ errMsg: 'snapshot:fail no path' })))
    }, error => settle(() => reject(error)))
  })
}

/**
 * The photo at quality 80 within 800 × 900 px, its proportions kept. The input comes back when there is nothing
 * to compress or the compression fails.
 */
export async function compressFaceImage(path: string): Promise<string> {
  if (!path) return path
  try {
    const info = await getImageInfo({ src: path })
    const { width, height } = fitWithin(info.width, info.height, FACE_COMPRESS.maxWidth, FACE_COMPRESS.maxHeight)
    const res = await compressImage({ src: path, quality: FACE_COMPRESS.quality, width, height })
    return res.tempFilePath || path
  } catch {
    return path
  }
}

/** The current photo's address at width 600; "" for none. */
export function showHeadImgUrl(address: unknown): string {
  return img(textOf(address), 600)
}

/** Whether a photo of `size` bytes may go to the new devices. */
export function withinUploadSize(size: number): boolean {
  return !(size > FACE_ENTRY_MAX_BYTES)
}

/** The recognition service's answer, JSON text of an envelope; unreadable text is a refusal of its own. */
export function parseVerifyAnswer(text: unknown): { code: number, message: string, data?: unknown } {
  const record = typeof text === 'string' ? jsonRecord(text) : isRecord(text) ? text : null
  if (!record) return { code: 500, message: '上传结果解析失败' }
  return { code: Number(record.code), message: textOf(record.message), data: record.data }
}

const SUCCESS_CODES = [200, 201, 202, 0]

/**
 * An answer the request layer resolved is a success, unless the data carries a code of its own that says
 * otherwise (`code`, else the envelope's `requestCode`).
 */
export function answerAccepted(data: unknown): boolean {
  if (!isRecord(data)) return true
  const code = data.code ?? data.requestCode
  if (code === undefined || code === null || code === '') return true
  return SUCCESS_CODES.includes(Number(code))
}

export function answerMessage(data: unknown): string {
  return isRecord(data) ? textOf(data.message) : ''
}

/** The text after "xxx:fail " of a platform failure, or a reply's message; "" for a cancel or none. */
export function failureReason(error: unknown): string {
  if (!isRecord(error)) return error instanceof Error ? error.message : ''
  if (typeof error.message === 'string' && error.message) return error.message
  const reason = textOf(error.errMsg).replace(/^\S+:fail\s*/, '')
  return reason === 'cancel' ? '' : reason
}
