// The desk's periods (one day, or the two days ending on the anchor), their stepping and text, the previous
// period for the counts, the query of the record list it opens, the comparison line and the device tiles.

import { dayPeriod, DAY_END, DAY_START } from '@/course/pages/sign/components/signDetail'
import { changeDays, dayDiff, timeChange } from '@/utils/time'

export type PeriodMode = 'today' | 'near24'

export interface PeriodBounds {
  timeStart: string
  timeEnd: string
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** Days the arrows move the anchor by. */
export const periodStep = (mode: PeriodMode): number => (mode === 'near24' ? 2 : 1)

/** The phone's today as YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  return timeChange(now.getTime(), 'Y-m-d') ?? ''
}

/** The date part of a date-time text, when it is a date. */
export function datePart(value: string): string {
  const day = String(value ?? '').trim().split(/[ T]/)[0] ?? ''
  return DAY.test(day) ? day : ''
}

/** The period that ends on the anchor day. */
export function periodRange(mode: PeriodMode, anchor: string): PeriodBounds {
  const first = mode === 'near24' ? changeDays(anchor, -1) : anchor
  return { timeStart: `${first} ${DAY_START}`, timeEnd: `${anchor} ${DAY_END}` }
}

/** The period before: both bounds moved back by the period's length. */
export function previousPeriod(mode: PeriodMode, bounds: PeriodBounds): PeriodBounds {
  const step = periodStep(mode)
  return {
    timeStart: `${changeDays(datePart(bounds.timeStart), -step)} ${DAY_START}`,
    timeEnd: `${changeDays(datePart(bounds.timeEnd), -step)} ${DAY_END}`,
  }
}

/** The anchor one step on, or null when that day lies after today. */
export function stepForward(mode: PeriodMode, anchor: string, today: string): string | null {
  const next = changeDays(anchor, periodStep(mode))
  const ahead = dayDiff(today, next)
  return ahead === undefined || ahead > 0 ? null : next
}

export function stepBack(mode: PeriodMode, anchor: string): string {
  return changeDays(anchor, -periodStep(mode))
}

function dayFields(day: string): [number, number, number] | null {
  const fields = DAY.exec(day)
  return fields ? [Number(fields[1]), Number(fields[2]), Number(fields[3])] : null
}

/** "2024年5月1日" for a day, "4月30日 00:00 至 5月1日 23:59" for two; "--" for a date that cannot be read. */
export function periodRangeInfo(mode: PeriodMode, anchor: string): string {
  const last = dayFields(anchor)
  if (!last) return '--'
  if (mode === 'today') return `${last[0]}年${last[1]}月${last[2]}日`
  const first = dayFields(changeDays(anchor, -1))
  if (!first) return '--'
  return `${first[1]}月${first[2]}日 00:00 至 ${last[1]}月${last[2]}日 23:59`
}

export interface DetailQueryParts {
  tab?: string | number
  venueId?: string | number
  timeStart?: string
  timeEnd?: string
}

/** The query of the record list: "?type=…&venueId=…&timeStart=…&timeEnd=…", each value encoded. */
export function buildDetailQuery({ tab, venueId, timeStart, timeEnd }: DetailQueryParts): string {
  const parts: string[] = []
  const put = (key: string, value: string | number) => parts.push(`${key}=${encodeURIComponent(String(value))}`)
  if (tab !== undefined && tab !== null && tab !== '') put('type', tab)
  if (venueId !== undefined && venueId !== null && venueId !== '') put('venueId', venueId)
  if (timeStart && timeEnd) {
    put('timeStart', timeStart)
    put('timeEnd', timeEnd)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** The desk's bounds, or the whole last day of the period when one of them is missing. */
export function deskBounds(bounds: PeriodBounds, anchor: string, today: string): PeriodBounds {
  if (bounds.timeStart && bounds.timeEnd) return bounds
  return dayPeriod(datePart(bounds.timeEnd) || anchor || today)
}

export interface SamePeriod {
  text: string
  rising: boolean
}

/** The comparison with the previous period. */
export function samePeriodText(countNow: number, countLast: number): SamePeriod {
  const change = countNow - countLast
  if (change < 0) return { text: `较同期减少${-change}人`, rising: false }
  return { text: `较同期增加${change}人`, rising: true }
}

export const countOf = (value: unknown): number => {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) ? n : 0
}

export type DeviceTileType = 'access' | 'power' | 'panel' | 'temperature'

export interface DeviceTile {
  type: DeviceTileType
  label: string
  icon: string
  kind: number
  /** the device page's kind tab */
  deviceType: string
  enableCount: number
  disableCount: number
  temperature: string
}

const TILES: ReadonlyArray<Pick<DeviceTile, 'type' | 'label' | 'icon' | 'kind' | 'deviceType'>> = [
  { type: 'access', label: '门禁设备', icon: 'a-fenzu44', kind: 0, deviceType: '0' },
  { type: 'power', label: '电源控制', icon: 'a-fenzu49', kind: 1, deviceType: '1' },
  { type: 'panel', label: '开关面板', icon: 'a-fenzu53', kind: 5, deviceType: '5' },
  { type: 'temperature', label: '场内温度', icon: 'a-fenzu1421', kind: 4, deviceType: '4' },
]

export const NO_TEMPERATURE = '--℃'

/** The four tiles from the device counts, answered as a list or as `{ data: [...] }`. */
export function readDeviceStats(reply: unknown): DeviceTile[] {
  const held = reply && typeof reply === 'object' && 'data' in reply ? (reply as { data: unknown }).data : reply
  const entries: Array<Record<string, unknown>> = Array.isArray(held)
    ? held.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    : []
  return TILES.map((tile) => {
    const entry = entries.find(e => e.deviceManageType !== '' && e.deviceManageType !== null && Number(e.deviceManageType) === tile.kind)
    const degrees = entry?.temperature
    const temperature = degrees === undefined || degrees === null || degrees === ''
      ? NO_TEMPERATURE
      : String(degrees).includes('℃') ? String(degrees) : `${String(degrees)}℃`
    return { ...tile, enableCount: countOf(entry?.enableCount), disableCount: countOf(entry?.disableCount), temperature }
  })
}

/** The tiles before any answer. */
export const initialDeviceStats = (): DeviceTile[] => readDeviceStats([])

/** The scene of a venue's members' entrance code: company, store and venue joined by "-". */
export function signScene(companyId: unknown, storeId: unknown, venueId: unknown): string {
  return [companyId, storeId, venueId].map(v => (v === undefined || v === null ? '' : String(v))).join('-')
}
