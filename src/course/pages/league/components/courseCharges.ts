// What one booking of a template's class charges each contract: the rows of the contracts editor, their
// head-count tiers, the tier text the service stores, and the price blocks of the template.

import type {
  ChargeTypeOption, ContractChargeRow, HeadcountTier, TemplatePriceBlock, TemplatePriceEntry,
} from '@/types/course'
import type { PickerRow } from '@/types/picker'
import { setTierEnd as setChainEnd, tierEndsRefusal } from '@/main/pages/feeSet/components/consumptionRules'
import { sameCode } from '@/utils/course'
import { moneyRefusal } from '@/utils/money'
import { deepCopy } from '@/utils/text'

export const CHARGE_TYPES: readonly ChargeTypeOption[] = Object.freeze([
  Object.freeze({ chargeType: 0, name: '普通计费' }),
  Object.freeze({ chargeType: 2, name: '按人数计费' }),
])

const UNKNOWN_CONTRACT = '未知合同'

/** A contract counted in days: never charged per booking. */
export function isDayContract(row: Pick<ContractChargeRow, 'authorityUnit'>): boolean {
  return sameCode(row.authorityUnit, 1)
}

export function isByHeadcount(row: Pick<ContractChargeRow, 'isCostWithTime'>): boolean {
  return sameCode(row.isCostWithTime, 2)
}

function absent(value: unknown): boolean {
  return value === undefined || value === null
}

/** Puts the row in shape for the editor, in place: defaults, the modes it offers, nothing charged for days. */
export function normaliseRow(row: ContractChargeRow): ContractChargeRow {
  if (absent(row.authorityUnit)) row.authorityUnit = 0
  if (absent(row.isCostWithTime)) row.isCostWithTime = 0
  if (absent(row.isCanModifyFee)) row.isCanModifyFee = 0
  if (absent(row.value) || row.value === '') row.value = 1
  if (!Array.isArray(row.listRule)) row.listRule = []
  row.chargeTypeOptions = isDayContract(row) ? [{ ...CHARGE_TYPES[0] }] : CHARGE_TYPES.map(option => ({ ...option }))
  if (isDayContract(row)) {
    row.isCostWithTime = 0
    row.value = 0
  }
  return row
}

// ---- tiers ----

/** The tiers of a stored tier text ("0~1:2,2~10:1"); one "," at the end is accepted, a malformed piece is skipped. */
export function readTiers(text: string): HeadcountTier[] {
  const pieces = text.replace(/,$/, '').split(',')
  const tiers: HeadcountTier[] = []
  for (const piece of pieces) {
    const match = /^\s*([^~]*)~([^:]*):(.*)$/.exec(piece)
    if (!match) continue
    const [start, end, price] = [match[1], match[2], match[3]].map(part => Number(part.trim()))
    if ([start, end, price].every(Number.isFinite)) tiers.push({ start, end, price })
  }
  return tiers
}

/** The tier text the service stores: start~end:price, joined by ","; "" without tiers. */
export function tierText(tiers: readonly HeadcountTier[]): string {
  return tiers.map(tier => `${tier.start}~${tier.end}:${tier.price}`).join(',')
}

/** A new last tier from one above the last end (from 0 for the first), two head counts wide, at 1. */
export function addTier(tiers: HeadcountTier[]): void {
  const last = tiers.at(-1)
  const start = last ? Number(last.end) + 1 : 0
  tiers.push({ start, end: start + 1, price: 1 })
}

/** Sets a tier's end from what its box holds, in place; an end that reads moves the next tier's start above it. */
export function setTierEnd(tiers: HeadcountTier[], index: number, typed: string): void {
  tiers.splice(0, tiers.length, ...setChainEnd(tiers, index, typed))
}

/**
 * The refusal of the first charge typed that is no amount, fixed or by head count, or of a tier end that is no
 * head count; "" when all read.
 */
export function chargesRefusal(rows: readonly ContractChargeRow[]): string {
  for (const row of rows) {
    const tiers = isByHeadcount(row) ? row.listRule ?? [] : []
    const charges = isByHeadcount(row) ? tiers.map(tier => tier.price) : [row.value]
    const refusal = tierEndsRefusal(tiers) || charges.map(moneyRefusal).find(Boolean)
    if (refusal) return refusal
  }
  return ''
}

/** Switches the row's charge mode; tiers made before survive a switch to the fixed charge and back. */
export function setChargeType(row: ContractChargeRow, chargeType: number): void {
  row.isCostWithTime = chargeType
  normaliseRow(row)
}

// ---- rows ----

/** The row of a contract template just chosen: a fixed charge of 1 that may not be changed (0 for days). */
export function rowFromTemplate(template: PickerRow): ContractChargeRow {
  const { isChoose: _choice, ...fields } = template
  return normaliseRow({ ...deepCopy(fields), isCostWithTime: 0, isCanModifyFee: 0, value: 1, listRule: [] })
}

/** The rows after a choice in the picker, in its order: rows still chosen keep their charges. */
export function rechosen(rows: readonly ContractChargeRow[], chosen: readonly PickerRow[]): ContractChargeRow[] {
  return chosen.map((template) => {
    const kept = rows.find(row => String(row.cardClassId) === String(template.cardClassId))
    return kept ? normaliseRow(kept) : rowFromTemplate(template)
  })
}

function emptyOrZero(value: unknown): boolean {
  return absent(value) || value === '' || Number(value) === 0
}

/**
 * The rows of an edited template: each saved charge over the service's rule for its contract (or, without one,
 * over an unknown contract), with the saved mode, modify flag and charge. The rules alone make no rows.
 */
export function mergeSaved(saved: readonly ContractChargeRow[], rules: readonly PickerRow[]): ContractChargeRow[] {
  return saved.map((entry) => {
    const rule = rules.find(row => String(row.cardClassId) === String(entry.cardClassId))
    const base: ContractChargeRow = rule
      ? { ...deepCopy(rule), isCanModifyFee: sameCode(rule.isCanModifyFee, 1) ? 1 : 0 }
      : {
          secondCardClassName: UNKNOWN_CONTRACT, authorityUnit: 0, isCanModifyFee: 0, isCostWithTime: 0, value: 1, listRule: [],
          ...deepCopy(entry),
        }
    base.isCostWithTime = absent(entry.isCostWithTime) ? 0 : entry.isCostWithTime
    if (!absent(entry.isCanModifyFee)) base.isCanModifyFee = entry.isCanModifyFee
    if (isDayContract(base)) {
      base.value = 0
    } else if (isByHeadcount(base)) {
      base.value = entry.value
      base.listRule = typeof entry.value === 'string' && entry.value.includes('~') ? readTiers(entry.value) : []
    } else {
      base.value = emptyOrZero(entry.value) ? 1 : entry.value
    }
    return normaliseRow(base)
  })
}

/** What the template stores of one row. */
export function priceEntry(row: ContractChargeRow): TemplatePriceEntry {
  if (isDayContract(row)) return { cardClassId: row.cardClassId, value: 0 }
  const value = isByHeadcount(row) ? tierText(row.listRule ?? []) : (row.value ?? '')
  return { cardClassId: row.cardClassId, isCanModifyFee: row.isCanModifyFee, value }
}

/** The template's charges: one block over the template's venues, or none without rows. */
export function priceBlocks(rows: readonly ContractChargeRow[], venueId: string): TemplatePriceBlock[] {
  return rows.length ? [{ venueId, pricesList: rows.map(priceEntry) }] : []
}
