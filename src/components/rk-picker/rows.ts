// Reading picker rows: loose comparison of keys, field texts, the template rows' texts and the shops' order.

import type { CardTemplateRecord, PickerRow, ShopRow } from '@/types/picker'
import type { LocationRecord } from '@/types/media'
import { getRange, mapPointOf } from '@/utils/text'

export function isRow(value: unknown): value is PickerRow {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export function rowsOf(answer: unknown): PickerRow[] {
  const rows = Array.isArray(answer) ? answer : isRow(answer) && Array.isArray(answer.result) ? answer.result : []
  return rows.filter(isRow)
}

/** Loose comparison of keys and values: 5 equals "5", and two missing values are equal. */
export function looseEqual(a: unknown, b: unknown): boolean {
  const aMissing = a === undefined || a === null
  const bMissing = b === undefined || b === null
  if (aMissing || bMissing) return aMissing && bMissing
  return String(a) === String(b)
}

export function fieldText(row: PickerRow, key: string): string {
  const value = row[key]
  return value === undefined || value === null ? '' : String(value)
}

// ---------------------------------------------------------------------------------------------------------
// contract templates

const NEGOTIABLE = '面议'

/** The first picture of a template, or "" (the body then shows the "no picture" picture). */
export function templateCover(row: CardTemplateRecord): string {
  return String(row.cardTopImg ?? '').split(',')[0].trim()
}

export function isNegotiablePrice(row: CardTemplateRecord): boolean {
  return row.salePriceChar === NEGOTIABLE
}

/** The price text: `salePriceChar`, or "面议" when that is empty, missing or 0. */
export function templatePrice(row: CardTemplateRecord): string {
  const price = row.salePriceChar
  if (price === undefined || price === null || price === '' || Number(price) === 0) return NEGOTIABLE
  return String(price)
}

function numberOf(value: unknown): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

/** The rights: the validity for a days template, else rights bought plus rights given; below 0 is "面议". */
export function templateRights(row: CardTemplateRecord): string | number {
  if (looseEqual(row.authorityUnit, 1)) {
    const days = numberOf(row.periodOfValidity)
    return days < 0 ? NEGOTIABLE : days
  }
  // Money rights can carry cents: summed as integers so 0.1 + 0.2 stays 0.3.
  const cents = Math.round(numberOf(row.buyAuthority) * 100) + Math.round(numberOf(row.giveAwayAuthority) * 100)
  return cents < 0 ? NEGOTIABLE : cents / 100
}

export function templateUnit(row: CardTemplateRecord): string {
  return looseEqual(row.buyAuthority, -1) ? '' : String(row.authorityUnitChar ?? '')
}

/** Prepares loaded templates for the template bodies; a row is marked when `selected` holds its class. */
export function prepareTemplates(rows: PickerRow[], selected: readonly PickerRow[]): PickerRow[] {
  for (const row of rows) {
    row.buyAuthorityChar = looseEqual(row.buyAuthority, -1) ? NEGOTIABLE : row.buyAuthority
    row.salePriceChar = looseEqual(row.salePrice, -1) ? NEGOTIABLE : row.salePrice
    row.isChoose = selected.some(picked => row.cardClassId !== undefined && looseEqual(picked.cardClassId, row.cardClassId))
  }
  return rows
}

// ---------------------------------------------------------------------------------------------------------
// shops

export const UNKNOWN_DISTANCE = '9999'

/**
 * Distance of a shop row in km for its tier; an unknown distance counts as far away. A shop 0 km away (the staff
 * member stands in it) is as near as can be, not unknown.
 */
export function distanceOf(row: ShopRow): number {
  const n = Number(row.dis)
  return row.dis === undefined || row.dis === null || row.dis === '' || !Number.isFinite(n) ? 9999 : n
}

/**
 * Gives every shop its distance from `position` ("9999" without a map point) and marks the first nearest one;
 * answers the rows ordered by distance, equal distances in the server's order.
 */
export function placeShops(rows: ShopRow[], position: LocationRecord): ShopRow[] {
  for (const row of rows) {
    const point = mapPointOf(row.mapPoint)
    row.dis = row.mapPoint ? getRange(position.latitude, position.longitude, point.latitude, point.longitude, 3) : UNKNOWN_DISTANCE
    row.isMinDis = false
  }
  let nearest: ShopRow | undefined
  for (const row of rows) {
    if (!nearest || Number(row.dis) < Number(nearest.dis)) nearest = row
  }
  if (nearest) nearest.isMinDis = true
  return [...rows].sort((a, b) => Number(a.dis) - Number(b.dis))
}
