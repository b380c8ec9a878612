// What the lesson consumption page decides without the screen: the lines and cards a sign way offers, the code's
// scene and lifetime, the code picture of an answer, the front desk's answer, and the face page's address.

import type { ServerId } from '@/types/session'

export const CODE_PAGE = 'pages/pageTeaching/verify/main'
export const DEFAULT_CODE_LIFETIME_S = 600
export const SCAN_POLL_MS = 1000
export const FRONT_POLL_MS = 2000
export const FACE_ROUTE = '/course/pages/sign/faceEnter'

export interface SignOffer {
  showStudent: boolean
  showFront: boolean
  showMini: boolean
  showFace: boolean
}

/** The status lines of a sign way and, for ways "2" and "3", the member's cards its member ways allow. */
export function signOffer(way: unknown, byCustomer: unknown): SignOffer {
  const w = String(way ?? '')
  const memberWays = w === '2' || w === '3' ? String(byCustomer ?? '').split(',').map(part => part.trim()) : []
  return {
    showStudent: w === '2' || w === '3',
    showFront: w === '3' || w === '4',
    showMini: memberWays.includes('3'),
    showFace: memberWays.includes('0') || memberWays.includes('2'),
  }
}

/** The code's scene: the lesson, the company and now in base 32. */
export function codeScene(coachAppointId: ServerId, companyId: ServerId, nowMs: number): string {
  return `${coachAppointId}-${companyId}-${Math.floor(nowMs).toString(32)}`
}

/** The code lifetime in seconds: the store setting when it is a positive number, else 600. */
export function codeLifetime(answer: unknown): number {
  const value = answer && typeof answer === 'object' ? (answer as { miniQrCodeOutTime?: unknown }).miniQrCodeOutTime : undefined
  const seconds = Number(value)
  return value !== '' && value !== null && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CODE_LIFETIME_S
}

const WEB = /^https?:\/\//

/**
 * The code picture of a code answer: `unlimitCode` when it is a web address, else `morvaExerciseCode`. Nothing
 * when the answer carries neither field, which starts no poll; "" when it carries one that gives no picture.
 */
export function codeImage(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const { unlimitCode, morvaExerciseCode } = answer as { unlimitCode?: unknown, morvaExerciseCode?: unknown }
  if (!unlimitCode && !morvaExerciseCode) return undefined
  if (typeof unlimitCode === 'string' && WEB.test(unlimitCode)) return unlimitCode
  return typeof morvaExerciseCode === 'string' && WEB.test(morvaExerciseCode) ? morvaExerciseCode : ''
}

export interface SignedInRecord {
  name?: unknown
  phone?: unknown
  authorityUnit?: unknown
  [field: string]: unknown
}

/** The signed-in record of a front-desk answer, or nothing while the front desk has not confirmed. */
export function frontConfirmation(answer: unknown): SignedInRecord | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const instantMsg = (answer as { instantMsg?: unknown }).instantMsg
  if (typeof instantMsg !== 'string' || !instantMsg.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(instantMsg)
    const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined
    const record = data && typeof data === 'object' ? (data as { coachAppointOut?: unknown }).coachAppointOut : undefined
    return record && typeof record === 'object' && !Array.isArray(record) ? record as SignedInRecord : undefined
  } catch {
    return undefined
  }
}

export interface FaceEntryLesson {
  customerId?: unknown
  coachAppointId?: unknown
  privateSignWay?: unknown
  timeStart?: unknown
}

export function faceEntryUrl(lesson: FaceEntryLesson): string {
  const objStr = JSON.stringify({
    faceType: 2,
    customerId: lesson.customerId ?? '',
    coachAppointId: lesson.coachAppointId ?? '',
    privateSignWay: lesson.privateSignWay ?? '',
    startTime: lesson.timeStart ?? '',
  })
  return `${FACE_ROUTE}?objStr=${encodeURIComponent(objStr)}`
}

/** What the face entry page hands back on a match. */
export interface FaceResult {
  studentText?: unknown
  showStudentOkIcon?: unknown
  showSignSuccess?: unknown
  showQrCode?: unknown
  showSignWay?: unknown
  faceSure?: unknown
}
