// The rules of the store detail pages: who may open them, the header's venue count, the information tab's
// hours, all-day flag, province and city choice and save parameters, the change-history lines, and the tag
// carried to the edit-store-tag page.

import { ALL_DAY_END, ALL_DAY_START, ALL_DAY_TEXT, isAllDay, type LocationEntry } from '@/pages/index/components/storeChoice'
import type { StoreDetailRecord, StoreLogEntry, StoreTagRecord, StoreVenueRecord } from '@/types/store'
import { timeChange } from '@/utils/time'

export const STORE_DETAIL_ROUTE = '/main/pages/index/storeDetail'
export const EDIT_STORE_TAG_ROUTE = '/main/pages/index/storeDetailInfo/editStoreTag'
/** the storage key of the tag opened for editing */
export const TAG_ITEM_KEY = 'tagItemInfo'

export const STORE_TABS = [
  { name: '门店信息', value: '1' },
  { name: '门店场馆', value: '2' },
  { name: '门店标签', value: '3' },
  { name: '修改历史', value: '4' },
] as const

export const NOT_ALLOWED_TEXT = '权限不足'
export const OTHER_STORE_TEXT = '请先切换到该门店'
/** the history tab shows this many entries at most */
export const HISTORY_LIMIT = 1000

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/**
 * Why the pages refuse to open, or "" when they open: they change store data, so only administrators may, and
 * every list and save acts on the session's store, so a page asked for another store would show one store and
 * change another.
 */
export function storeRefusal(isAdmin: boolean, queryStoreId: unknown, sessionStoreId: unknown): string {
  if (!isAdmin) return NOT_ALLOWED_TEXT
  const asked = text(queryStoreId).trim()
  if (asked && asked !== text(sessionStoreId).trim()) return OTHER_STORE_TEXT
  return ''
}

/** The header's count: the server's `venueCount`, else the venues loaded, else 0. */
export function venueCountOf(record: StoreDetailRecord | undefined, venues: readonly unknown[]): number {
  const given = Number(record?.venueCount)
  if (Number.isFinite(given) && given > 0) return given
  return venues.length
}

/** "Y-m-d H:i:s", or "--" for an empty or unreadable time. */
export function timeText(value: unknown): string {
  return timeChange(text(value), 'Y-m-d H:i:s') ?? '--'
}

/** The view mode's hours: "24小时营业", or start "~" end with "--" for a missing one. */
export function hoursText(record: StoreDetailRecord): string {
  if (isAllDay(record.openingHoursStart, record.openingHoursEnd)) return ALL_DAY_TEXT
  return `${text(record.openingHoursStart) || '--'}~${text(record.openingHoursEnd) || '--'}`
}

function clockParts(value: unknown): [number, number] {
  const [hour, minute] = text(value).split(':').map(part => Math.trunc(Number(part)))
  const within = (n: number | undefined, top: number) => (n !== undefined && Number.isFinite(n) && n >= 0 && n <= top ? n : 0)
  return [within(hour, 23), within(minute, 59)]
}

/** The hours picker's five wheel positions at the shown hours; missing hours stand at 0. */
export function wheelPositions(start: unknown, end: unknown): number[] {
  return [...clockParts(start), 0, ...clockParts(end)]
}

/** The all-day flag of a record just set: on for all-day hours, else as it was (it never turns off here). */
export function flagForRecord(record: StoreDetailRecord, flag: boolean): boolean {
  return flag || isAllDay(record.openingHoursStart, record.openingHoursEnd)
}

/** A tap on the all-day switch: the flag flips; turned on it sets the all-day hours, turned off it keeps them. */
export function toggleAllDay(record: StoreDetailRecord, flag: boolean): boolean {
  const next = !flag
  if (next) {
    record.openingHoursStart = ALL_DAY_START
    record.openingHoursEnd = ALL_DAY_END
  }
  return next
}

/**
 * The picked hours go into the record. All-day hours ask first (`prompt`) and leave the flag to the answer;
 * any other hours turn it off.
 */
export function takePickedHours(record: StoreDetailRecord, range: { start: string, end: string }, flag: boolean): { flag: boolean, prompt: boolean } {
  record.openingHoursStart = range.start
  record.openingHoursEnd = range.end
  if (isAllDay(range.start, range.end)) return { flag, prompt: true }
  return { flag: false, prompt: false }
}

/** The cities of the record's province; none when the province is not in the list. */
export function citiesOf(provinces: readonly LocationEntry[], provinceId: unknown): LocationEntry[] {
  const province = provinces.find(p => text(p.locationId) !== '' && text(p.locationId) === text(provinceId))
  return province?.child ?? []
}

/** A chosen province, and its first city with it (no city: name and id ""). */
export function chooseProvince(record: StoreDetailRecord, province: LocationEntry): void {
  record.provinceName = province.locationName
  record.provinceId = province.locationId ?? ''
  const [first] = province.child ?? []
  record.cityName = first?.locationName ?? ''
  record.cityId = first?.locationId ?? ''
}

export function chooseCity(record: StoreDetailRecord, city: LocationEntry): void {
  record.cityName = city.locationName
  record.cityId = city.locationId ?? ''
}

export const SAVE_FIELDS = [
  'storeName', 'phone', 'provinceName', 'provinceId', 'cityName', 'cityId', 'address', 'mapPoint',
  'openingHoursStart', 'openingHoursEnd', 'storeImg',
] as const

export type StoreSaveParams = Record<(typeof SAVE_FIELDS)[number], string | number>

/** Exactly the fields a save sends, "" for a missing one. */
export function saveParams(record: StoreDetailRecord): StoreSaveParams {
  const params = {} as StoreSaveParams
  for (const field of SAVE_FIELDS) {
    const value = record[field]
    params[field] = typeof value === 'number' && Number.isFinite(value) ? value : text(value)
  }
  return params
}

const HISTORY_PAIRS = [
  ['storeName', '门店名称：'],
  ['phone', '手机号：'],
  ['provinceName', '省份：'],
  ['cityName', '城市：'],
  ['address', '详细地址：'],
] as const

export interface HistoryLine {
  label: string
  from: string
  to: string
}

export interface HistoryCard {
  key: string
  lines: HistoryLine[]
  time: string
}

/** The history cards: one line per pair that differs, entries without one left out, the first 1000 fetched. */
export function historyCards(entries: readonly StoreLogEntry[]): HistoryCard[] {
  return entries.slice(0, HISTORY_LIMIT).flatMap((entry, index) => {
    const lines = HISTORY_PAIRS.flatMap(([field, label]) => {
      const from = text(entry[`${field}Old`])
      const to = text(entry[`${field}New`])
      return from === to ? [] : [{ label, from: from || '--', to: to || '--' }]
    })
    return lines.length ? [{ key: `${text(entry.logId)}-${index}`, lines, time: timeText(entry.addTime) }] : []
  })
}

export function venueRows(answer: unknown): StoreVenueRecord[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : []
}

/** The stored tag, or null when what is stored is no tag. */
export function parseTagItem(stored: unknown): StoreTagRecord | null {
  let value = stored
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value) || text(value.storeTagId) === '') return null
  return value as StoreTagRecord
}

export function editTagUrl(store: StoreDetailRecord, tagType: 1 | 2): string {
  const query = [
    `storeName=${encodeURIComponent(text(store.storeName))}`,
    `storeId=${encodeURIComponent(text(store.storeId))}`,
    `tagType=${tagType}`,
  ]
  return `${EDIT_STORE_TAG_ROUTE}?${query.join('&')}`
}

export function storeDetailUrl(storeId: unknown): string {
  return `${STORE_DETAIL_ROUTE}?storeId=${encodeURIComponent(text(storeId))}`
}
