// How a contract row is shown on a card: the offered activation step, the dates in the card's form, the class
// names under the card's field names, and the colour and card face of its unit.

import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { imageTable } from './common/imageTable'
import { timeChange } from './time'

export interface ContractFace {
  color: string
  backImage: string
}

const FACES: Readonly<Record<number, ContractFace>> = Object.freeze({
  0: { color: '#ED9263', backImage: imageTable.cardFaceMoney },
  1: { color: '#A3B7FF', backImage: imageTable.cardFaceDays },
  2: { color: '#4BC39F', backImage: imageTable.cardFaceTimes },
})

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return undefined
}

/** The colour and card face of a contract by its unit (read as a number); nothing for another unit. */
export function contractCardStyle(authorityUnit: unknown): ContractFace | undefined {
  const unit = numberOf(authorityUnit)
  return unit !== undefined && Object.hasOwn(FACES, unit) ? { ...FACES[unit] } : undefined
}

/** The same rule under the name the contract pages know it by. */
export const contractFaceStyle = contractCardStyle

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** A copy of `row` with the fields the contract card shows. */
export function prepareContractRow(row: ContractRecord): PreparedContractRow {
  const status = numberOf(row.cardStatus)
  const prepared: PreparedContractRow = {
    ...row,
    activeKey: status === 1 || status === 9,
    unActiveKey: status === 2,
    masterCradClass: row.masterClassName,
    secondCardClass: row.cardClassName,
  }
  if (present(row.activateDate)) prepared.activateDateChar = timeChange(row.activateDate, 'Y.m.d') ?? ''
  if (present(row.doomsday)) prepared.doomsdayChar = timeChange(row.doomsday, 'Y.m.d') ?? ''
  if (present(row.cardAddTime)) prepared.cardAddTime = timeChange(row.cardAddTime, 'Y-m-d H:i:s') ?? row.cardAddTime
  const face = contractCardStyle(row.authorityUnit)
  if (face) Object.assign(prepared, face)
  return prepared
}

/** The contract a customer's card shows: the first default-pass contract (`isOneAuth` 1), else the first. */
export function shownContract<T extends ContractRecord>(rows: readonly T[]): T | undefined {
  return rows.find(row => numberOf(row.isOneAuth) === 1) ?? rows[0]
}
