// The home page's day figures: the eight rows of the overview, the two day requests and the busy state of the
// refresh glyph and of the pull-to-refresh area. Figures show only once their answer came: a failed or slow
// fetch never shows zeros, nor an update time that no answer carries.

import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { useLoad, type LoadHandle } from '@/composables/useLoad'
import { hostPicture } from '@/utils/common/imageTable'
import { figureDates, type FigureDates } from './homeFirst'

/** The figures of one day as the server counts them for the current store. */
export interface DayFiguresRecord {
  cusAllCount?: unknown
  cardDueCount?: unknown
  addCardCount?: unknown
  performanceTotal?: unknown
  normalCount?: unknown
  teamCount?: unknown
  privateCount?: unknown
  activePersonCount?: unknown
  [field: string]: unknown
}

export { figureDates, type FigureDates }

export type FigureField =
  | 'cusAllCount' | 'cardDueCount' | 'addCardCount' | 'performanceTotal'
  | 'normalCount' | 'teamCount' | 'privateCount' | 'activePersonCount'

export interface FigureRow {
  label: string
  field: FigureField
  /** the page a tap opens; "" opens nothing */
  route: string
  icon: string
  /** drawn in grey */
  muted: boolean
}

const figureIcon = (field: FigureField): string => hostPicture(`home/figure-${field}`)

function row(label: string, field: FigureField, route: string, muted = false): FigureRow {
  return Object.freeze({ label, field, route, icon: figureIcon(field), muted })
}

export const HOME_FIGURES: readonly FigureRow[] = Object.freeze([
  row('会员总数', 'cusAllCount', '/main/pages/customer/index'),
  row('今日到期', 'cardDueCount', '/main/pages/contract/index?expire=1&today=1'),
  row('今日办卡', 'addCardCount', '/main/pages/contract/index?buyCard=1&today=2'),
  row('会员成交额', 'performanceTotal', '/main/pages/data/turnover'),
  row('训练人数', 'normalCount', '/course/pages/sign/index'),
  row('今日团课', 'teamCount', '/course/pages/league/index'),
  row('今日私教', 'privateCount', '/course/pages/private/index'),
  row('活跃人数', 'activePersonCount', '', true),
])

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** A reply's data as a figures record; anything else counts as no figures. */
export function parseDayFigures(value: unknown): DayFiguresRecord {
  return isRecord(value) ? { ...value } : {}
}

/** The value shown for a field: "0" when it is absent, zero or empty. */
export function figureText(record: DayFiguresRecord, field: FigureField): string {
  const value = record[field]
  if (value === undefined || value === null || value === '' || value === false) return '0'
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '0'
  if (typeof value === 'string') return Number(value) === 0 ? '0' : value
  return '0'
}

/** The user counts as an administrator when `isSuperAdmin` or `isAdmin` is 1. */
export function isAdminUser(user: unknown): boolean {
  if (!isRecord(user)) return false
  const one = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 1
  return one(user.isSuperAdmin) || one(user.isAdmin)
}

export const PULL_DELAY_MS = 500

/** The two days of one fetch and the time it was made. */
export interface DayFigures extends FigureDates {
  todayFigures: DayFiguresRecord
  yesterdayFigures: DayFiguresRecord
}

export interface HomeFigures {
  /** the overview's load: both days arrive together, or the overview shows why not */
  load: LoadHandle<DayFigures>
  today: ComputedRef<DayFiguresRecord>
  yesterday: ComputedRef<DayFiguresRecord>
  /** the time of the fetch whose figures are shown ("" before any came) */
  updated: ComputedRef<string>
  /** the refresh glyph turns */
  spinning: Ref<boolean>
  /** the pull-to-refresh area shows its refreshing state */
  refreshing: Ref<boolean>
  fetchFigures: () => void
  tapRefresh: () => void
  pullRefresh: () => void
}

export function useHomeFigures(): HomeFigures {
  const spinning = ref(false)
  const refreshing = ref(false)
  let pullTimer: ReturnType<typeof setTimeout> | null = null

  async function fetchDays(): Promise<DayFigures> {
    const dates = figureDates()
    const loading = spinning.value && !refreshing.value
    const [today, yesterday] = await Promise.all([
      api.getCompanyAccountApi({ calendar: dates.today, config: { loading } }),
      api.getCompanyAccountApi({ calendar: dates.yesterday }),
    ])
    return { ...dates, todayFigures: parseDayFigures(today), yesterdayFigures: parseDayFigures(yesterday) }
  }

  // The load tags every fetch: an answer of an earlier one that comes late is dropped.
  const load = useLoad(fetchDays)
  const empty: DayFiguresRecord = Object.freeze({})

  function fetchFigures(): void {
    // A refusal has been shown by the request layer; the busy state must still end with it.
    void load.load().finally(() => {
      if (load.status.value === 'loading') return
      spinning.value = false
      refreshing.value = false
    })
  }

  function tapRefresh(): void {
    if (spinning.value) return
    spinning.value = true
    fetchFigures()
  }

  function pullRefresh(): void {
    if (pullTimer !== null) clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      pullTimer = null
      refreshing.value = true
      spinning.value = true
      fetchFigures()
    }, PULL_DELAY_MS)
  }

  onScopeDispose(() => {
    if (pullTimer !== null) clearTimeout(pullTimer)
  })

  return {
    load,
    today: computed(() => load.data.value?.todayFigures ?? empty),
    yesterday: computed(() => load.data.value?.yesterdayFigures ?? empty),
    updated: computed(() => load.data.value?.updated ?? ''),
    spinning,
    refreshing,
    fetchFigures,
    tapRefresh,
    pullRefresh,
  }
}
