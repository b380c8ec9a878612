// What the three summary cards of customer detail show: the contracts with the one shown in full, the sign-in
// counts by kind, the last visit and the total paid.

import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { listRows } from '@/composables/useLoad'
import { readableShade } from '@/utils/contrast'
import { prepareContractRow, shownContract } from '@/utils/contractRow'
import { fromCents, toCents } from '@/utils/money'
import { timeChange } from '@/utils/time'

export interface SignKind {
  label: string
  key: 'normal' | 'private' | 'team'
  /** eight hexadecimal digits, the opacity last */
  color: string
}

export const SIGN_KINDS: readonly SignKind[] = Object.freeze([
  { label: '自主训练', key: 'normal', color: '#FF6A00FF' },
  { label: '私教', key: 'private', color: '#9900FFFF' },
  { label: '团课', key: 'team', color: '#00AB39FF' },
])

/** A kind's count in its own colour, darkened where the colour would not read on the white card. */
export function countColour(kind: SignKind): string {
  return readableShade(kind.color.slice(0, 7), '#ffffff')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A count of an answer: the number under `key`, 0 when it is missing or no number. */
export function countOf(answer: unknown, key: string): number {
  const value = isRecord(answer) ? answer[key] : undefined
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface CustomerContracts {
  rows: PreparedContractRow[]
  count: number
  /** the contract shown in full; none when the customer has no contract */
  shown?: PreparedContractRow
}

/** The contracts of an answer, prepared for the card, with the count the server tells. */
export function customerContracts(answer: unknown): CustomerContracts {
  const rows = listRows<ContractRecord>(answer).filter(isRecord).map(prepareContractRow)
  return { rows, count: countOf(answer, 'recCount'), shown: shownContract(rows) }
}

/** "2025-03-06 来过" for a customer with a last visit; "" without one. */
export function lastVisitText(lastArriveTime: unknown): string {
  if (typeof lastArriveTime !== 'string' && typeof lastArriveTime !== 'number') return ''
  const day = timeChange(lastArriveTime, 'Y-m-d')
  return day ? `${day} 来过` : ''
}

/** The total paid as shown: the amount without float noise, "0" when it is missing or unreadable. */
export function amountText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0'
  return String(fromCents(toCents(value)))
}
