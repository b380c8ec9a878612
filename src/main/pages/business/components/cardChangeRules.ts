// What replacement, transfer and complement check and send: their refusals, the charge put into the chosen payment
// channel, and the states their summaries preview.

import { isMoneyBlank, moneyRefusal } from '@/utils/money'
import { CHANNEL_FIELDS, splitCharge } from '@/utils/payment'

export type ChangeRecord = Record<string, unknown>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const blank = (value: unknown): boolean => text(value) === ''

/**
 * The seven channel fields: the chosen one carries the charge as typed, the others 0; no charge typed leaves the
 * chosen one without a value, and a code outside the channels leaves all seven at 0.
 */
export function channelAmounts(paymentType: unknown, charge: unknown): Record<string, unknown> {
  const split: Record<string, unknown> = splitCharge(paymentType, 0)
  const code = blank(paymentType) ? Number.NaN : Number(paymentType)
  if (!Number.isInteger(code) || code < 0 || code >= CHANNEL_FIELDS.length) return split
  const field = CHANNEL_FIELDS[code]
  if (charge === undefined || charge === null) delete split[field]
  else split[field] = charge
  return split
}

export function replaceRefusal(record: ChangeRecord, handlerLabel: string): string {
  if (blank(record.transactUserId)) return `请设置${handlerLabel}`
  if (text(record.physicsCardNo).length >= 20) return '请输入正确的实体卡号'
  return moneyRefusal(record.cost)
}

export function transferRefusal(record: ChangeRecord, handlerLabel: string): string {
  if (blank(record.transactUserId)) return `请设置${handlerLabel}`
  if (blank(record.transInName)) return '承接人不能为空'
  if (blank(record.transferInTel)) return '承接人手机号不能为空'
  if (isMoneyBlank(record.transferFees)) return '转让费用不能为空'
  if (blank(record.cost)) return '请输入正确费用'
  return moneyRefusal(record.transferFees)
}

export function complementRefusal(record: ChangeRecord, handlerLabel: string): string {
  if (isMoneyBlank(record.remnantCost)) return '补余金额不能为空'
  return moneyRefusal(record.remnantCost) || (blank(record.transactUserId) ? `请设置${handlerLabel}` : '')
}

/** The receiver's sex as the receiver card writes it. */
export function sexText(sex: unknown): string {
  if (text(sex) === '1') return '男'
  if (text(sex) === '2') return '女'
  return ''
}

/** The complement state after this payment: still owing while more is owed than paid, as numbers. */
export function complementState(needPaid: unknown, remnantCost: unknown): string {
  const owed = blank(needPaid) ? Number.NaN : Number(needPaid)
  const paid = blank(remnantCost) ? Number.NaN : Number(remnantCost)
  return owed > paid ? '补余中' : '使用中'
}

export function replacePayload(record: ChangeRecord, id: string, userId: string): ChangeRecord {
  return { ...record, cardId: id, customerId: userId, lossMakeTime: record.transactTime, payMent: record.cost }
}

export function transferPayload(record: ChangeRecord, id: string, userId: string): ChangeRecord {
  return { ...record, cardId: id, customerId: userId }
}

export function complementPayload(record: ChangeRecord, id: string, userId: string): ChangeRecord {
  return { ...record, membertCardId: id, customerId: userId, lossMakeTime: record.transactTime, payMent: record.cost }
}
