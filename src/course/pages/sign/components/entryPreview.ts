// What the self-training entry previews for the chosen contract: its unit, the rights one entry takes and
// the rights left after it. Money and times are reckoned in hundredths, so 100 - 12.5 is 87.5 exactly.

import { CARDTYPE } from '@/utils/common/permissions'
import { fromCents, toCents } from '@/utils/money'

export type EntryContract = Record<string, unknown>

/** The contract's unit: 0 (text or number) "元", 1 "天", 2 "次", anything else "未知". */
export function entryUnit(unit: unknown): string {
  if (typeof unit === 'number' || (typeof unit === 'string' && unit.trim() !== '')) {
    const code = Number(unit)
    if (Number.isInteger(code) && Object.hasOwn(CARDTYPE, code)) return CARDTYPE[code]
  }
  return '未知'
}

function number(value: unknown): number {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Two decimals at most, without trailing zeros (12.50 → 12.5, 87.00 → 87). */
function shown(cents: number): number {
  return fromCents(cents)
}

export interface EntryPreview {
  unit: string
  /** the balance before the entry */
  before: number
  /** the rights this entry takes */
  charge: number
  /** the rights left after it */
  after: number
}

/** The preview of one entry charged to `contract`, or null while none is chosen. */
export function entryPreview(contract: EntryContract | null | undefined): EntryPreview | null {
  if (!contract) return null
  const unit = entryUnit(contract.authorityUnit)
  const balance = toCents(number(contract.balanceAuthority))
  const code = String(contract.authorityUnit ?? '').trim()
  const entries = Array.isArray(contract.projectList) ? contract.projectList as Record<string, unknown>[] : []
  const first = entries[0]
  let charge = 0
  let after = 0
  if (code === '0' || code === '2') {
    if (first) {
      charge = toCents(number(first.projectPrice))
      after = balance - charge
    }
  } else if (code === '1') {
    after = balance
  }
  return { unit, before: shown(balance), charge: shown(charge), after: shown(after) }
}

/** The three preview lines: before (unit joined), this entry and after (unit after a blank); "0" without a contract. */
export function previewLines(preview: EntryPreview | null, contract?: EntryContract | null): { before: string, charge: string, after: string } {
  if (!preview) return { before: '0', charge: '0', after: '0' }
  const balance = contract?.balanceAuthority
  const before = balance === undefined || balance === null ? '' : String(balance)
  return { before: `${before}${preview.unit}`, charge: `${preview.charge} ${preview.unit}`, after: `${preview.after} ${preview.unit}` }
}
