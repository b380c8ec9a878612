// How a contract row is shown on a customer's pages: the card's field names and display fields with the dates
// written "Y.m.d", and which contract the customer card shows.

import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { codeOf, contractFaceStyle, prepareContract } from './contractRecord'

export { contractFaceStyle, type ContractFace } from './contractRecord'

/** The same rule under the name the customer pages know it by. */
export const contractCardStyle = contractFaceStyle

/** A copy of `row` with the fields the contract card shows. */
export function prepareContractRow(row: ContractRecord): PreparedContractRow {
  return prepareContract(row, { dateFormat: 'Y.m.d' })
}

/** The contract a customer's card shows: the first default-pass contract (`isOneAuth` 1), else the first. */
export function shownContract<T extends ContractRecord>(rows: readonly T[]): T | undefined {
  return rows.find(row => codeOf(row.isOneAuth) === 1) ?? rows[0]
}
