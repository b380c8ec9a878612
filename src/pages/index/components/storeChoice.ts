// The rules of the store choice: which stores the position may enter, how a store's hours read, the cities
// that have stores, and which city a place found for the phone settles on.

import type { InjectionKey } from 'vue'
import { getStorageSync } from '@/platform/storage'
import type { CityRecord, LocationRecord } from '@/types/media'
import type { StoreRecord } from '@/types/session'
import { getLocation } from '@/utils/media'

/** A province of the city list, or one of its cities. */
export interface LocationEntry extends CityRecord {
  locationId?: number | string
  locationName: string
  storeCount?: number
  child?: LocationEntry[]
}

/** The province and city names the map service gives for the phone's position. */
export interface Place {
  province?: string
  city?: string
}

export const RK_CITY_KEY = 'rkCity'
export const DEFAULT_PROVINCE = '福建省'
export const DEFAULT_CITY = '厦门市'
export const ALL_DAY_TEXT = '24小时营业'
/** Opening hours from this start to this end mean open all day. */
export const ALL_DAY_START = '00:00'
export const ALL_DAY_END = '23:59'

export function isAllDay(start: unknown, end: unknown): boolean {
  return start === ALL_DAY_START && end === ALL_DAY_END
}

export type PositionAsker = () => Promise<LocationRecord>

/** How the city picker and the no-store panel of one store-choice page ask for the phone's position. */
export const POSITION_KEY: InjectionKey<PositionAsker> = Symbol('position')

/**
 * Asks for the phone's position afresh, one request after the other. The picker and the no-store panel both ask
 * when the page opens, and the dialog that one of them opens (the explanation, the way to the permission
 * settings) would take the place of the other's, whose request would then never settle.
 */
export function positionQueue(): PositionAsker {
  let last: Promise<unknown> = Promise.resolve()
  return () => {
    const next = last.then(() => getLocation('new'))
    last = next.catch(() => undefined)
    return next
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function locationOf(value: unknown): LocationEntry | null {
  if (!isRecord(value) || !text(value.locationName)) return null
  const entry: LocationEntry = { ...value, locationName: text(value.locationName), storeCount: count(value.storeCount) }
  if (Array.isArray(value.child)) entry.child = value.child.map(locationOf).filter((c): c is LocationEntry => c !== null)
  return entry
}

/** The stored city ("" when none, or when what is stored is no city). */
export function storedCity(): LocationEntry | '' {
  return locationOf(getStorageSync(RK_CITY_KEY)) ?? ''
}

/** The provinces of a location list that have a name, each with its named cities. */
export function namedLocations(answer: unknown): LocationEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.map(locationOf).filter((p): p is LocationEntry => p !== null)
}

/** The provinces that have stores, each with only its cities that have stores. */
export function provincesWithStores(answer: unknown): LocationEntry[] {
  return namedLocations(answer)
    .filter(p => (p.storeCount ?? 0) > 0)
    .map(p => ({ ...p, child: (p.child ?? []).filter(c => (c.storeCount ?? 0) > 0) }))
}

/** The cities with stores, most stores first (the province order decides ties). */
export function cityShortcuts(provinces: readonly LocationEntry[]): LocationEntry[] {
  return provinces
    .filter(p => (p.child ?? []).length > 0 && (p.storeCount ?? 0) > 0)
    .flatMap(p => p.child ?? [])
    .filter(c => (c.storeCount ?? 0) !== 0)
    .sort((a, b) => (b.storeCount ?? 0) - (a.storeCount ?? 0))
}

/** The place in a map-service answer, or null when the answer has no result. */
export function placeOf(answer: unknown): Place | null {
  if (!isRecord(answer) || !isRecord(answer.result)) return null
  const info = isRecord(answer.result.ad_info) ? answer.result.ad_info : {}
  return { province: text(info.province), city: text(info.city) }
}

/**
 * The province and city a place settles on: its province (else "福建省") among the provinces with stores, and
 * in it its city (else "厦门市"); "" where there is no such entry.
 */
export function settleCity(provinces: readonly LocationEntry[], place: Place | null): { province: LocationEntry | '', city: LocationEntry | '' } {
  const provinceName = place?.province || DEFAULT_PROVINCE
  const province = provinces.find(p => p.locationName === provinceName)
  if (!province) return { province: '', city: '' }
  const cityName = place?.city || DEFAULT_CITY
  return { province, city: (province.child ?? []).find(c => c.locationName === cityName) ?? '' }
}

/** The ids of the stores the position may enter, as numbers. */
export function allowedStoreIds(answer: unknown): number[] {
  if (!isRecord(answer) || !Array.isArray(answer.userAuth)) return []
  return answer.userAuth
    .filter(isRecord)
    .filter(entry => text(entry.storeId).trim() !== '')
    .map(entry => Number(entry.storeId))
    .filter(Number.isFinite)
}

export function storeRows(answer: unknown): StoreRecord[] {
  if (!isRecord(answer) || !Array.isArray(answer.result)) return []
  return answer.result.filter(isRecord)
}

export function enterableStores(list: readonly StoreRecord[], allowed: readonly number[]): StoreRecord[] {
  return list.filter(row => allowed.includes(Number(row.storeId)))
}

export function openingHoursText(row: StoreRecord): string {
  const start = text(row.openingHoursStart)
  const end = text(row.openingHoursEnd)
  if (isAllDay(start, end)) return ALL_DAY_TEXT
  return `${start}-${end}`
}
