// Activation and cancelled activation: the default dates, whether the face-access link shows, and the record
// "下一步" stores.

import { api } from '@/api'
import type { ContractRecord } from '@/types/contract'
import { hasCompanyQuery } from '@/utils/session'
import { changeDays, timeChange, type TimeInput } from '@/utils/time'

export interface ActivationForm {
  activateDate?: string
  doomsday?: string
  balanceAuthority?: unknown
  id?: unknown
  cardId?: unknown
  cardClassId?: unknown
  remark?: string
}

/** Activation starts on the server's day and ends on the term's last calendar day (a 1-day term ends the same day). */
export function defaultDates(now: TimeInput, periodOfValidity: unknown): { activateDate: string, doomsday: string } | undefined {
  const today = timeChange(now, 'Y-m-d')
  if (!today) return undefined
  const days = Number(periodOfValidity)
  const span = Number.isFinite(days) ? Math.trunc(days) - 1 : 0
  return { activateDate: today, doomsday: changeDays(today, span) }
}

/** The contract fields the form records each time the contract detail arrives. */
export function contractFields(type: string, contract: ContractRecord): Partial<ActivationForm> {
  const own = type === 'cancel'
    ? { cardId: contract.id }
    : { balanceAuthority: contract.balanceAuthority, id: contract.id }
  return { ...own, cardClassId: contract.cardClassId }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Whether the face-access link shows: the company grants face access by itself and the contract opens venues,
 * or the check answered nothing at all (neither data nor a message).
 */
export function faceSectionShown(setting: unknown, answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return true
  const venues = isRecord(answer) ? answer.storeManagerOutList : undefined
  return String(setting) === '1' && Array.isArray(venues) && venues.length > 0
}

/** Asks whether the face-access link shows for a contract (silently); a refused check rejects. */
export async function faceSectionFor(contract: ContractRecord): Promise<boolean> {
  const setting = await hasCompanyQuery('isAutoFaceAuth')
  const answer: unknown = await api.faceCheck({ cardClassId: contract.cardClassId, customerId: contract.customerId, config: { showToast: false } })
  return faceSectionShown(setting, answer)
}

/** The face-access setting page for a member and the contract it is to show. */
export function faceSettingUrl(userId: string, contract: Record<string, unknown>): string {
  return `/main/pages/business/faceIdentificationSetting?userId=${encodeURIComponent(userId)}&cardDetail=${encodeURIComponent(JSON.stringify(contract))}`
}

/** The stored record: activation's dates get their times on a copy, so the form keeps its bare dates. */
export function activationRecord(type: string, form: ActivationForm, change: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = { ...form }
  if (type !== 'cancel') {
    if (form.activateDate) record.activateDate = `${form.activateDate} 00:00:00`
    if (form.doomsday) record.doomsday = `${form.doomsday} 23:59:59`
  }
  if (record.remark === undefined || record.remark === '') delete record.remark
  record.change = change
  return record
}
