// A member's contract as every page reads it: whichever answer it came from (detail, contract list row,
// operation row), its fields are first copied under the names the contract card reads, then the display
// fields are added on a copy.

import type { ContractRecord, EContractEntry, PreparedContractRow } from '@/types/contract'
import { imageTable } from './common/imageTable'
import { clacCard } from './shared'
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

const UNIT_WORDS: Readonly<Record<number, string>> = Object.freeze({ 0: '元', 1: '天', 2: '次' })

/** A code as a number ("1" is 1); undefined for an empty or missing one. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return undefined
}

/** The colour and card face of a contract by its unit (read as a number); nothing for another unit. */
export function contractFaceStyle(authorityUnit: unknown): ContractFace | undefined {
  const unit = codeOf(authorityUnit)
  return unit !== undefined && Object.hasOwn(FACES, unit) ? { ...FACES[unit] } : undefined
}

/** The unit word of a unit code ("" for another unit). */
export function unitWord(authorityUnit: unknown): string {
  const unit = codeOf(authorityUnit)
  return unit !== undefined && Object.hasOwn(UNIT_WORDS, unit) ? UNIT_WORDS[unit] : ''
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

function firstPresent<T>(...values: T[]): T | undefined {
  return values.find(present)
}

/** The names the card reads, each taken from the first of its synonyms the record carries. */
const SYNONYMS = [
  ['id', 'cardId', 'membertCardId'],
  ['secondCardClass', 'secondCardClassName', 'cardClassName'],
  ['masterCradClass', 'masterCardClassName', 'masterClassName'],
  ['cardAddTime', 'buyCardTime'],
] as const

/** A copy of a contract of any shape with its fields under the names the contract card reads. */
export function readContract<T extends ContractRecord>(row: T): T & PreparedContractRow {
  const read = { ...row } as T & PreparedContractRow
  const fields = read as Record<string, unknown>
  for (const [name, ...others] of SYNONYMS) {
    const value = firstPresent(fields[name], ...others.map(other => fields[other]))
    if (value !== undefined) fields[name] = value
  }
  if (!present(read.name) && Array.isArray(row.customerNames) && present(row.customerNames[0])) read.name = row.customerNames[0]
  return read
}

export interface EContractState {
  /** the state as the detail page words it */
  text: string
  /** the signing action the card offers; "" for none */
  action: '' | '发起电子合同' | '发起签署' | '重新发起'
}

const RESTARTED_FLOWS = [5, 6, 7, 11]

/** The newest signing flow (the largest `eleConsumptionId`). */
export function newestFlow(list: readonly EContractEntry[] | null | undefined): EContractEntry | undefined {
  if (!Array.isArray(list)) return undefined
  return list.reduce<EContractEntry | undefined>((newest, entry) => {
    if (!newest) return entry
    return (codeOf(entry.eleConsumptionId) ?? -Infinity) > (codeOf(newest.eleConsumptionId) ?? -Infinity) ? entry : newest
  }, undefined)
}

export function eContractState(record: ContractRecord): EContractState {
  switch (codeOf(record.eleStatus)) {
    case -1: return { text: '未创建', action: '发起电子合同' }
    case 0: return { text: '待完善实名', action: '发起电子合同' }
    case 1: return { text: '待发起签署', action: '发起签署' }
    case 2: {
      const flow = newestFlow(record.eleList)
      if (!flow) return { text: '未知状态', action: '' }
      const status = codeOf(flow.status)
      return {
        text: flow.statusStr ?? '',
        action: status !== undefined && RESTARTED_FLOWS.includes(status) ? '重新发起' : '',
      }
    }
    default: return { text: '', action: '' }
  }
}

/** The remaining rights as the contract pages print them before the unit word. */
export function remainingRights(record: ContractRecord): string {
  const rights = clacCard({ ...record })
  return rights === undefined || rights === null ? '' : String(rights)
}

export interface PrepareOptions {
  /** how the activation and expiry dates are written: "Y-m-d" or "Y.m.d" */
  dateFormat?: string
  /** what an empty date shows; without it the date field is left out */
  emptyDate?: string
  /** sets the unit word from the unit, as the detail page does */
  unitWordFromUnit?: boolean
}

/** A copy of a contract of any shape, read under the card's names and carrying the display fields. */
export function prepareContract(row: ContractRecord, options: PrepareOptions = {}): PreparedContractRow {
  const { dateFormat = 'Y-m-d', emptyDate, unitWordFromUnit = false } = options
  const prepared = readContract(row)
  const status = codeOf(row.cardStatus)
  prepared.activeKey = status === 1 || status === 9
  prepared.unActiveKey = status === 2
  const dateText = (value: unknown): string | undefined =>
    present(value) ? timeChange(value, dateFormat) ?? '' : emptyDate
  const activated = dateText(row.activateDate)
  const expires = dateText(row.doomsday)
  if (activated !== undefined) prepared.activateDateChar = activated
  if (expires !== undefined) prepared.doomsdayChar = expires
  if (present(prepared.cardAddTime)) prepared.cardAddTime = timeChange(prepared.cardAddTime, 'Y-m-d H:i:s') ?? prepared.cardAddTime
  const face = contractFaceStyle(row.authorityUnit)
  if (face) Object.assign(prepared, face)
  if (unitWordFromUnit) prepared.authorityUnitChar = unitWord(row.authorityUnit)
  if (Array.isArray(row.transactionJsonList) && row.transactionJsonList.length > 0) {
    prepared.transactionJsonArr = row.transactionJsonList.map(entry => entry.userName ?? '').join(',')
  }
  const eContract = eContractState(row)
  prepared.statusStr = eContract.text
  prepared.eleAction = eContract.action
  return prepared
}
