// The face-access setting of a contract: the contract at hand and the member's current default access contract as
// the card shows them, which of the three states the page is in, and whether a confirmation hands the choice back.

import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { contractFaceStyle, prepareContract } from '@/utils/contractRecord'
import { timeChange } from '@/utils/time'

export type FaceState = 'A' | 'B' | 'C'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The contract an opener handed over as JSON text; undefined when the text is no record. */
export function parseCardDetail(value: unknown): ContractRecord | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed as ContractRecord : undefined
  } catch {
    return undefined
  }
}

function coloured(prepared: PreparedContractRow, unit: unknown): PreparedContractRow {
  delete prepared.color
  delete prepared.backImage
  const face = contractFaceStyle(unit)
  return face ? { ...prepared, ...face } : prepared
}

/** The contract at hand: its dates shown as the opener wrote them. */
export function atHand(contract: ContractRecord): PreparedContractRow {
  const prepared = prepareContract(contract)
  prepared.activateDateChar = text(contract.activateDate)
  prepared.doomsdayChar = text(contract.doomsday)
  return coloured(prepared, contract.authorityUnit)
}

function day(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : timeChange(value as string, 'Y-m-d') ?? ''
}

/** The member's default access contract as the face check reports it, under the card's names. */
export function defaultContract(outs: ContractRecord): PreparedContractRow {
  const prepared = prepareContract(outs)
  prepared.activateDateChar = day(outs.activateDate)
  prepared.doomsdayChar = day(outs.doomsday)
  prepared.cardAddTime = day(outs.buyCardTime)
  prepared.name = Array.isArray(outs.customerNames) ? text(outs.customerNames[0]) : ''
  prepared.secondCardClass = text(outs.cardClassName)
  prepared.balance = outs.balanceAuthority
  prepared.masterCradClass = text(outs.masterClassName)
  return coloured(prepared, outs.authorityUnit)
}

/** The default contract of a face check's answer, or undefined when it names none. */
export function defaultOf(answer: unknown): ContractRecord | undefined {
  if (!isRecord(answer)) return undefined
  const outs = Array.isArray(answer.cardDetailOuts) ? answer.cardDetailOuts[0] : answer.cardDetailOuts
  return isRecord(outs) && Object.keys(outs).length > 0 ? outs as ContractRecord : undefined
}

export function faceState(headImgPath: unknown, hasDefault: boolean): FaceState {
  if (!text(headImgPath)) return 'A'
  return hasDefault ? 'C' : 'B'
}

/** Choices compare loosely: "1" and 1 are the same choice. */
export function sameChoice(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

export function sameContract(a: ContractRecord | undefined, b: ContractRecord | undefined): boolean {
  return Boolean(a && b) && text(a?.id) !== '' && sameChoice(a?.id, b?.id)
}

/** Whether confirming hands {change: true} back: "是" without a default, or re-authorising another contract. */
export function handsBack(state: FaceState, checkAgree: unknown, checkMainContract: unknown, isDefaultItself: boolean): boolean {
  if (state === 'B') return sameChoice(checkAgree, 1)
  if (state === 'C') return !isDefaultItself && sameChoice(checkMainContract, 1)
  return false
}

/**
 * The `setFaceSetTemp` a page exposes when it opens the face-access setting: the setting hands back only
 * {change: true}, and a hand-back never takes an earlier one away.
 */
export function faceSetTempSetter(target: { value: { change: boolean } }): (value: unknown) => void {
  return (value) => {
    if (isRecord(value) && value.change === true) target.value = { change: true }
  }
}
