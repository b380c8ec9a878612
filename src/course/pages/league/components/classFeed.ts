// The class's log and reviews as their tabs show them.

import { timeChange } from '@/utils/time'

export interface ClassLogEntry {
  handleType?: number | string
  handleTypeChar?: string
  remarks?: string
  name?: string
  addUserName?: string
  handleTime?: string
  addTime?: string | number
  addTimes?: string
  [field: string]: unknown
}

export interface ClassReview {
  name?: string
  headImgPath?: string
  addTime?: string | number
  coachStarLevel?: number | string
  scheduleStarLevel?: number | string
  remarks?: string
  imgPath?: string
  imgPaths?: string[]
  [field: string]: unknown
}

/** The entries shown: every entry, except an automatic-cancel entry (type 18) that did not succeed. */
export function keptLog(rows: readonly ClassLogEntry[]): ClassLogEntry[] {
  return rows
    .filter(row => row && typeof row === 'object')
    .map(row => ({ ...row, addTimes: timeChange(row.addTime ?? '', 'Y-m-d H:i:s') ?? '' }))
    .filter(row => Number(row.handleType) !== 18 || row.remarks === '成功')
}

export function operatorText(row: ClassLogEntry): string {
  return row.addUserName ? String(row.addUserName) : '系统'
}

export function logTime(row: ClassLogEntry): string {
  return row.handleTime ? String(row.handleTime) : row.addTimes ?? ''
}

/** Stars of a review: the coach's rating, else the class's. */
export function starCount(review: Pick<ClassReview, 'coachStarLevel' | 'scheduleStarLevel'>): number {
  const whole = (value: unknown) => Math.max(0, Math.min(5, Math.floor(Number(value) || 0)))
  return whole(review.coachStarLevel) || whole(review.scheduleStarLevel)
}

const WEB_PICTURE = /^https?:\/\//i

/** A review as shown: its date as "Y-m-d H:i:s" and its pictures (web addresses only). */
export function shownReview(review: ClassReview): ClassReview {
  const shown: ClassReview = { ...review, addTime: timeChange(review.addTime ?? '', 'Y-m-d H:i:s') ?? '' }
  if (review.imgPath) shown.imgPaths = String(review.imgPath).split(',').map(part => part.trim()).filter(part => WEB_PICTURE.test(part))
  return shown
}
