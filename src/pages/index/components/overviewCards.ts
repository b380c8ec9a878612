// The two overview cards: their figures and seven-day rows, the change of a row against the period before,
// and the loading of one card.

import { api } from '@/api'
import { useLoad, type LoadHandle } from '@/composables/useLoad'
import { getStorageSync } from '@/platform/storage'
import { hostPicture } from '@/utils/common/imageTable'
import { changeDays, getBeforeDate, timeChange } from '@/utils/time'
import { parseDayFigures } from './homeFigures'

export type OverviewKind = 'contract' | 'client'
export type Direction = 'up' | 'flat' | 'down'

export interface OverviewFigure {
  label: string
  field: string
  route: string
}

export interface OverviewRowSpec {
  label: string
  scene: string
  unit: string
  route: string
}

export interface OverviewCardSpec {
  kind: OverviewKind
  /** `senceSearch` of the day figures */
  scene: 'card' | 'customer'
  figures: readonly OverviewFigure[]
  rows: readonly OverviewRowSpec[]
  totalText: string
  totalRoute: string
}

export const OVERVIEW_CARDS: Readonly<Record<OverviewKind, OverviewCardSpec>> = Object.freeze({
  contract: {
    kind: 'contract',
    scene: 'card',
    figures: [
      { label: '今日办卡', field: 'addCardCount', route: '/main/pages/contract/index?buyCard=1' },
      { label: '今日过期', field: 'cardDueCount', route: '/main/pages/contract/index?expire=1' },
      { label: '今日业绩', field: 'performanceTotal', route: '' },
    ],
    rows: [
      { label: '近七天过期', scene: 'due', unit: '份', route: '/main/pages/contract/index?expire=7' },
      { label: '近七天合同业绩', scene: 'performance', unit: '人', route: '' },
      { label: '近七天请假', scene: 'stopcard', unit: '人', route: '' },
      { label: '近七天续费', scene: 'renew', unit: '人', route: '' },
      { label: '近七天退款', scene: 'refund', unit: '人', route: '' },
    ],
    totalText: '查看全部合同',
    totalRoute: '/main/pages/contract/index',
  },
  client: {
    kind: 'client',
    scene: 'customer',
    figures: [
      { label: '今日新增', field: 'cusAddCount', route: '/main/pages/customer/index?newCustomer=1' },
      { label: '今日到期', field: 'cardDuePersonCount', route: '' },
      { label: '今日到店', field: 'normalCount', route: '/main/pages/customer/index?come=1' },
    ],
    rows: [
      { label: '近七天新增', scene: 'add', unit: '人', route: '/main/pages/customer/index?newCustomer=7' },
      { label: '近七天到期', scene: 'due', unit: '人', route: '' },
      { label: '近七天到店', scene: 'gotostore', unit: '人', route: '/main/pages/customer/index?come=7' },
    ],
    totalText: '查看全部客户',
    totalRoute: '/main/pages/customer/index',
  },
})

export interface Change {
  /** whole percent as text */
  change: string
  direction: Direction
}

/**
 * The change of a count against the previous period in whole percent, halves rounded away from zero. Against a
 * previous count of 0 any count above 0 is "100".
 */
export function changeOf(count: number, previous: number): Change {
  if (previous === 0) return count > 0 ? { change: '100', direction: 'up' } : { change: '0', direction: 'flat' }
  // Integer arithmetic: (count - previous) / previous * 100 in floats puts some halves just below .5.
  const numerator = (count - previous) * 100
  const denominator = Math.abs(previous)
  const sign = Math.sign(numerator) * Math.sign(previous)
  const magnitude = Math.floor((2 * Math.abs(numerator) + denominator) / (2 * denominator))
  const percent = sign * magnitude
  return { change: String(percent === 0 ? 0 : percent), direction: percent > 0 ? 'up' : percent < 0 ? 'down' : 'flat' }
}

/** The period of the seven-day rows, both ends zero-padded: "2025-02-28-2025-03-07". */
export function periodText(now: Date = new Date()): string {
  const today = timeChange(now.getTime(), 'Y-m-d') ?? ''
  return `${changeDays(today, -7)}-${today}`
}

export interface OverviewRowState extends OverviewRowSpec {
  icon: string
  period: string
  count: number
  previous: number
  change: string
  direction: Direction
}

export interface FigureState extends OverviewFigure {
  today: number | string
  yesterday: number | string
}

/** Everything one card shows, from one load of all its requests. */
export interface OverviewSnapshot {
  figures: FigureState[]
  rows: OverviewRowState[]
  total: number
}

export interface OverviewCard {
  spec: OverviewCardSpec
  /** the card's load: shown once every request of the card has answered, or why not */
  load: LoadHandle<OverviewSnapshot>
}

function resultCount(answer: unknown): number {
  const result = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).result : undefined
  return Array.isArray(result) ? result.length : 0
}

function recCount(answer: unknown): number {
  const value = answer && typeof answer === 'object' ? Number((answer as Record<string, unknown>).recCount) : Number.NaN
  return Number.isFinite(value) ? value : 0
}

function figureValue(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0
}

function currentStoreId(): unknown {
  const store: unknown = getStorageSync('store')
  return store && typeof store === 'object' ? ((store as Record<string, unknown>).storeId ?? '') : ''
}

/** The picture of an overview row. */
export const rowIcon = (kind: OverviewKind, scene: string): string => hostPicture(`home/overview-${kind === 'contract' ? 'card' : 'customer'}-${scene}`)

/**
 * One card's load: every request of the card at once (a row's second one after its first). A row whose first
 * request fails never asks for the previous period.
 */
export function useOverviewCard(kind: OverviewKind): OverviewCard {
  const spec = OVERVIEW_CARDS[kind]
  const period = periodText()
  const search = kind === 'contract' ? api.getCardDataApi : api.getCustomerDataApi

  function dayFigures(daysBack: 0 | 1): Promise<Record<string, unknown>> {
    return api.getCompanyAccountApi({ senceSearch: spec.scene, calendar: getBeforeDate(daysBack) }).then(parseDayFigures)
  }

  async function total(): Promise<number> {
    const answer = kind === 'contract'
      ? await api.getCardListApi({})
      : await api.getCustomerApi({ searchStore: currentStoreId() })
    return recCount(answer)
  }

  async function row(rowSpec: OverviewRowSpec): Promise<OverviewRowState> {
    const current = await search({ senceSearch: rowSpec.scene, calendarStart: getBeforeDate(7), calendarEnd: getBeforeDate(0) })
    const before = await search({ senceSearch: rowSpec.scene, calendarStart: getBeforeDate(15), calendarEnd: getBeforeDate(8) })
    const count = resultCount(current)
    const previous = resultCount(before)
    return { ...rowSpec, icon: rowIcon(kind, rowSpec.scene), period, count, previous, ...changeOf(count, previous) }
  }

  async function fetchCard(): Promise<OverviewSnapshot> {
    const [today, yesterday, sum, rows] = await Promise.all([dayFigures(0), dayFigures(1), total(), Promise.all(spec.rows.map(row))])
    const figures = spec.figures.map(f => ({ ...f, today: figureValue(today[f.field]), yesterday: figureValue(yesterday[f.field]) }))
    return { figures, rows, total: sum }
  }

  return { spec, load: useLoad(fetchCard) }
}
