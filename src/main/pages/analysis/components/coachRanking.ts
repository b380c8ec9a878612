// What the class-consumption overview and the coach ranking send and show: the request fields, the totals
// with the figures the phone adds up, the ranking rows and their marks, and the link into the ranking.

import { listRows } from '@/composables/useLoad'
import type { CoachPerformanceRecord, CoachTotalsRecord, StatisticsForm } from '@/types/analysis'
import type { ImageName } from '@/utils/common/imageTable'
import { sumYuan } from '@/utils/money'
import type { ClassPeriod, PeriodBounds } from './classPeriod'

export const RANKING_ROUTE = '/main/pages/analysis/components/coachPerformanceList'
export const TEAM_DETAIL_ROUTE = '/main/pages/analysis/teamCancellaDetail'
export const PRIVATE_DETAIL_ROUTE = '/main/pages/analysis/privateCancellaDetail'

/** Rows the overview shows of the ranking. */
export const OVERVIEW_TOP = 5

/**
 * The fields both requests carry. `userId` and `companyId` go out empty in place of the session's, so the
 * session's store alone scopes the figures.
 */
export function performanceQuery(bounds: PeriodBounds, belongerId = '') {
  return { timeStart: bounds.timeStart, timeEnd: bounds.timeEnd, belongerId, isAllData: 1, userId: '', companyId: '' }
}

export function rankingQuery(bounds: PeriodBounds, belongerId = '') {
  return { ...performanceQuery(bounds, belongerId), orderField: 'sumPriceTotal', orderAsc: 0 }
}

function countOf(value: unknown): number {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The totals answer with the group and private figures added together. */
export function shapeTotals(answer: unknown): StatisticsForm {
  const totals: CoachTotalsRecord = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer as CoachTotalsRecord : {}
  return {
    ...totals,
    pricesTotal: sumYuan([totals.teamPricesTotal, totals.privatePricesTotal]),
    personCount: countOf(totals.teamPersonCount) + countOf(totals.privatePersonCount),
    classCount: countOf(totals.teamClassCount) + countOf(totals.privateClassCount),
  }
}

/** A figure as the server sent it; one it left out shows as "0". */
export function shownFigure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The ranking's rows in the server's order (highest first, as asked). */
export function rankingRows(answer: unknown): CoachPerformanceRecord[] {
  return listRows<unknown>(answer).filter((row): row is CoachPerformanceRecord => Boolean(row) && typeof row === 'object')
}

export function topRows<Row>(rows: readonly Row[], count: number = OVERVIEW_TOP): Row[] {
  return rows.slice(0, count)
}

const MEDALS: readonly ImageName[] = ['numberOneImg', 'numberTwoImg', 'numberThreeImg']

/** The mark of a place (index from 0): a medal picture for the first three, "4." and on after them. */
export function rankMark(index: number): { picture: ImageName } | { text: string } {
  const medal = MEDALS[index]
  return medal ? { picture: medal } : { text: `${index + 1}.` }
}

/**
 * The ranking page for the period's kind. The day, month or year shown is not passed (the ranking opens on
 * today); a custom period passes its range.
 */
export function rankingLink(period: ClassPeriod): string {
  const link = `${RANKING_ROUTE}?dayIndex=${encodeURIComponent(period.dayIndex)}`
  if (period.dayIndex !== '4') return link
  return `${link}&timeStart=${encodeURIComponent(period.timeStart)}&timeEnd=${encodeURIComponent(period.timeEnd)}`
}
