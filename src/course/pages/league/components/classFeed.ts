// The class's log and reviews as their tabs show them.

import { computed, type ComputedRef } from 'vue'
import { listRows, useLoad, type LoadHandle } from '@/composables/useLoad'
import { useTheme } from '@/store/mixins'
import { readableShade } from '@/utils/contrast'
import { timeChange } from '@/utils/time'

export interface FirstPage<Row> {
  rows: Row[]
  /** the server's count of all entries, also those not shown */
  recCount: number
}

export interface FirstPageView<Row> {
  load: LoadHandle<FirstPage<Row>>
  page: ComputedRef<FirstPage<Row> | undefined>
  /** the colour of the count in "共$条数据" */
  countColour: ComputedRef<string>
}

/** The first page of 10 of a class's feed, loaded at once; no further page is asked for. */
export function useFirstPage<Row>(
  fetch: (query: { page: number, pageSize: number }) => Promise<unknown> | undefined,
  shape: (rows: Row[]) => Row[],
): FirstPageView<Row> {
  const theme = useTheme()
  const load = useLoad<FirstPage<Row>>(async () => {
    const answer: unknown = await fetch({ page: 1, pageSize: 10 })
    const recCount = Number((answer as { recCount?: unknown } | null)?.recCount) || 0
    return { rows: shape(listRows<Row>(answer).filter(row => row && typeof row === 'object')), recCount }
  }, { isEmpty: page => page.rows.length === 0 })
  void load.load()
  return { load, page: computed(() => load.data.value), countColour: computed(() => readableShade(theme.value.color1)) }
}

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

/** The web addresses (http or https) of pictures joined by ","; anything else is dropped. */
export function webPictures(joined: unknown): string[] {
  if (typeof joined !== 'string' || !joined) return []
  return joined.split(',').map(part => part.trim()).filter(part => WEB_PICTURE.test(part))
}

/** A review as shown: its date as "Y-m-d H:i:s" and its pictures (web addresses only). */
export function shownReview(review: ClassReview): ClassReview {
  const shown: ClassReview = { ...review, addTime: timeChange(review.addTime ?? '', 'Y-m-d H:i:s') ?? '' }
  if (review.imgPath) shown.imgPaths = webPictures(String(review.imgPath))
  return shown
}
