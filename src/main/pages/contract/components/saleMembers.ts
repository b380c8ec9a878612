// The companions of the sale form: its members, the stored-value contract that may pay for it, and the
// contract handed to the face-access setting.

import type { ContractRecord, PayMethod } from '@/types/contract'
import { fromCents, toCents } from '@/utils/money'
import { amount } from './saleForm'
import type { SaleMemberEntry } from './saleSave'

export const NOT_FOR_SALE_TEXT = '该储值卡不能用于购买合同'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function memberEntry(value: number | string, label: string, phone: string): SaleMemberEntry {
  return { value, label, phone, check: true, physicsCardNo: '', customerName: label, customerId: value, customerPhone: phone }
}

/** The customer's own entry, the page's customer id as a number. */
export function customerEntry(customerId: string, customer: Record<string, unknown>): SaleMemberEntry {
  return memberEntry(Number(customerId), text(customer.name), text(customer.phone))
}

/** The relatives of the relation answer as member entries. */
export function relativeEntries(answer: unknown): SaleMemberEntry[] {
  const list = isRecord(answer) ? answer.customerRelationshipRecordOuts : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map(row => memberEntry(row.id as number | string, text(row.name), text(row.phone)))
}

/** The entries of `pool` whose customer has no line in `lines` yet. */
export function unCheckedUser(pool: readonly SaleMemberEntry[], lines: readonly SaleMemberEntry[]): SaleMemberEntry[] {
  const taken = new Set(lines.map(entry => String(entry.customerId)))
  return pool.filter(entry => !taken.has(String(entry.customerId)))
}

/** A money contract, compared loosely as the server may send the unit as text. */
export function isMoneyContract(row: ContractRecord): boolean {
  return text(row.authorityUnit).trim() !== '' && Number(row.authorityUnit) === 0
}

/** The stored-value rows as the chooser shows them: the expiry's date, and why a row may not pay. */
export function prepareValueCards(answer: unknown): ContractRecord[] {
  const rows = isRecord(answer) && Array.isArray(answer.result) ? answer.result : Array.isArray(answer) ? answer : []
  return rows.filter(isRecord).map((row) => {
    const card = row as ContractRecord
    const doomsday = text(card.doomsday).split(' ')[0]
    const appointResult = card.appointResult !== undefined && card.appointResult !== null
      ? card.appointResult
      : isMoneyContract(card) ? null : NOT_FOR_SALE_TEXT
    return { ...card, doomsday, appointResult }
  })
}

/** The balance left after the sale, counted in cents. */
export function surplusMoney(balance: unknown, sellingPrice: unknown): number {
  return fromCents(toCents(amount(balance)) - toCents(amount(sellingPrice)))
}

/** The method the block goes back to when the stored-value channel was not confirmed. */
export function methodBeforeStoredValue(methods: readonly PayMethod[], previous: unknown): PayMethod | undefined {
  return methods.find(method => String(method.value) === String(previous)) ?? methods[0]
}

/** The would-be contract as the face-access setting reads it. */
export function faceCardDetail(
  template: Record<string, unknown>,
  form: { activateDate: unknown, doomsday: unknown, buyCardTime: unknown, secondCardClassName: unknown, masterCardClassName: unknown },
  customerName: string, balance: unknown,
): string {
  return JSON.stringify({
    ...template,
    activateDate: form.activateDate,
    doomsday: form.doomsday,
    cardAddTime: form.buyCardTime,
    name: customerName,
    secondCardClass: form.secondCardClassName,
    masterCradClass: form.masterCardClassName,
    balance,
    backImage: '',
    color: '',
  })
}
