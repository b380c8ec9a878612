// How a contract template reads on the fee settings card and in the display-order sheet, and which actions its
// card offers.

import type { FeeTemplateRow, OnlineSortRow } from '@/types/contract'
import { fromCents, toCents } from '@/utils/money'

export const NEGOTIABLE = '面议'

function isNegotiable(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && Number(value) === -1
}

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** "面议" for -1, else the value and the unit. */
export function negotiableText(value: unknown, unit: string): string {
  return isNegotiable(value) ? NEGOTIABLE : `${shown(value)}${unit}`
}

export function priceText(row: FeeTemplateRow | OnlineSortRow): string {
  return negotiableText(row.salePrice, '元')
}

export function validityText(row: FeeTemplateRow): string {
  return negotiableText(row.periodOfValidity, '天')
}

function amount(value: unknown): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

/**
 * The rights: bought plus given with the unit, then both between brackets ("12次 (10次+赠送2次) "). A gift
 * written as -1 (negotiable) gives nothing here, rather than taking one off the rights bought.
 */
export function rightsText(row: FeeTemplateRow): string {
  if (isNegotiable(row.buyAuthority)) return NEGOTIABLE
  const unit = shown(row.authorityUnitChar)
  const bought = amount(row.buyAuthority)
  const given = Math.max(0, amount(row.giveAwayAuthority))
  // Money rights carry cents: added as integers.
  const total = fromCents(toCents(bought) + toCents(given))
  return `${total}${unit} (${bought}${unit}+赠送${given}${unit}) `
}

/** The position badge: "0" for none. */
export function sortText(row: OnlineSortRow): string {
  const value = row.sort
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

export type CardAction = 'cancel' | 'valid' | 'offline' | 'online' | 'detail' | 'delete'

export const ACTION_TEXT: Record<CardAction, string> = {
  cancel: '停售', valid: '开售', offline: '会员端下架', online: '会员端上架', detail: '详情', delete: '删除',
}

export function isOnSale(row: FeeTemplateRow): boolean {
  return String(row.isValid) === '1'
}

export function isListed(row: FeeTemplateRow): boolean {
  return String(row.isOnlineSell) === '1'
}

/** The card's buttons in their order: the sale switch, the listing switch, then details and delete. */
export function cardActions(row: FeeTemplateRow): CardAction[] {
  const actions: CardAction[] = []
  if (isOnSale(row)) actions.push('cancel')
  else if (String(row.isValid) === '2') actions.push('valid')
  actions.push(isListed(row) ? 'offline' : 'online')
  actions.push('detail', 'delete')
  return actions
}

/** A template id as it may go into a path: plain text or a number, nothing else. */
export function plainId(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return /^[\w-]+$/.test(text) ? text : ''
}

/** Later rows joined to the shown ones, each template once: its first occurrence is kept. */
export function getUniqueCardList(shown: FeeTemplateRow[], found: FeeTemplateRow[]): FeeTemplateRow[] {
  const seen = new Set<string>()
  const out: FeeTemplateRow[] = []
  for (const row of [...shown, ...found]) {
    const key = String(row.customerCardTemplateId ?? '')
    if (key !== '' && seen.has(key)) continue
    if (key !== '') seen.add(key)
    out.push(row)
  }
  return out
}
