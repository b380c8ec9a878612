// The rules of an e-contract's real-name step and of the sale's e-contract result: when the typed name (and ID
// number) is complete or edited, when the member's record may sign at once, and which result card the success
// page shows.

import type { ContractRecord, EContractEntry } from '@/types/contract'
import { codeOf, newestFlow } from '@/utils/contractRecord'

/** The e-signature service's mini program, where members and staff sign. */
export const SIGN_MINI_PROGRAM = 'wxa023b292fd19d41d'

/** A member's real-name record as the server keeps it. */
export interface RealNameRecord {
  realName?: string | null
  idCard?: string | null
  /** 1 name only, 2 name and ID number */
  authLevel?: number | string | null
  authStatus?: number | string | null
  authStatusValue?: string | null
  [field: string]: unknown
}

export interface RealNameForm {
  realName: string
  idCard: string
}

export interface SignUrlReply {
  signUrlInfos?: Array<{ signUrl?: string | null }> | null
  [field: string]: unknown
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The company's real-name level: 1 name only, 2 name and ID number; anything else asks for nothing it accepts. */
export function levelOf(value: unknown): number | undefined {
  return codeOf(value)
}

export function formComplete(level: unknown, form: RealNameForm): boolean {
  const at = levelOf(level)
  if (at === 1) return form.realName !== ''
  if (at === 2) return form.realName !== '' && form.idCard !== ''
  return false
}

export function formEdited(level: unknown, form: RealNameForm, record: RealNameRecord | undefined): boolean {
  const name = form.realName !== textOf(record?.realName)
  if (levelOf(level) === 1) return name
  return name || form.idCard !== textOf(record?.idCard)
}

/** The record may sign without asking: confirmed by the server and holding what the level needs. */
export function readyToSign(level: unknown, record: RealNameRecord | undefined): boolean {
  if (!record || codeOf(record.authStatus) !== 3) return false
  const at = levelOf(level)
  if (at === 1) return filled(record.realName)
  if (at === 2) return filled(record.realName) && filled(record.idCard)
  return false
}

export function registrationText(record: RealNameRecord | undefined): string {
  const level = codeOf(record?.authLevel)
  const known = (level === 1 && filled(record?.realName)) || (level === 2 && (filled(record?.realName) || filled(record?.idCard)))
  return known ? textOf(record?.authStatusValue) : '未填写'
}

/** The first signing link of an answer, or "". */
export function signUrlOf(reply: unknown): string {
  const list = (reply as SignUrlReply | null | undefined)?.signUrlInfos
  return Array.isArray(list) ? textOf(list[0]?.signUrl) : ''
}

/** The signer the success page shows. */
export interface Signer {
  realName: string
  phone: string
  idCard: string
}

export function signerOfFlow(flow: EContractEntry | undefined): Signer {
  return { realName: textOf(flow?.approveName), phone: textOf(flow?.elePhone), idCard: textOf(flow?.identityCard) }
}

export function newestFlowOf(detail: ContractRecord | undefined): EContractEntry | undefined {
  return newestFlow(detail?.eleList)
}

export function signerComplete(level: unknown, signer: Signer): boolean {
  const at = levelOf(level)
  if (at === 1) return signer.realName !== ''
  if (at === 2) return signer.realName !== '' && signer.idCard !== ''
  return false
}

/** The sale's e-contract result card: started (200), start failed (500), identity data missing (501), or none. */
export type ResultCard = 'started' | 'failed' | 'missing' | ''

export function resultCard(code: unknown, complete: boolean): ResultCard {
  switch (codeOf(code)) {
    case 200: return complete ? 'started' : ''
    case 500: return complete ? 'failed' : ''
    case 501: return complete ? '' : 'missing'
    default: return ''
  }
}

/** The two result codes for which the page asks for the member's own real-name record. */
export function asksRealName(code: unknown): boolean {
  const at = codeOf(code)
  return at === 500 || at === 501
}
