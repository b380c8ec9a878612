// The renewal's arithmetic: the cleaned days text, the new end time on calendar dates, the balance after the change
// in cents, the summary's preview, the request and the notice text.

import { countInput, countRefusal, parseCount } from '@/utils/count'
import { fromCents, isMoneyBlank, moneyRefusal, parseMoney, toCents, withParsedMoney } from '@/utils/money'
import { splitCharge } from '@/utils/payment'
import { getBeforeDate, readLocalDateTime, timeChange } from '@/utils/time'

export type RenewRecord = Record<string, unknown>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function num(value: unknown): number {
  const written = text(value).trim()
  if (written === '') return 0
  const n = Number(written)
  return Number.isFinite(n) ? n : 0
}

const isAdding = (record: RenewRecord): boolean => num(record.addorsubtype) !== 2

/** Whether the days text is cleaned: an expired contract renewed from today. */
export function cleansDays(cardStatus: unknown, isToday: unknown, addorsubtype: unknown): boolean {
  return num(cardStatus) === 6 && num(isToday) === 1 && num(addorsubtype) === 1
}

/** The most days one renewal adds or deducts. */
export const RENEW_DAYS_MAX = 36500

/**
 * What the days box keeps of a keystroke. Renewing an expired contract from today drops the leading zeros of a
 * text of digits ("007" → "7", "0" → ""); any other text stays as typed for the checks to refuse.
 */
export function cleanDays(typed: string, cleans = true): string {
  const kept = countInput(typed)
  return cleans && /^\d+$/.test(kept) ? kept.replace(/^0+/, '') : kept
}

/**
 * The new end time: the base ("Y-m-d H:i:s") moved by the days, forward when adding, on calendar dates so the time
 * of day stays. Nothing for an unreadable base or days that are no number.
 */
export function renewEndTime(base: unknown, days: unknown, adding: boolean): string | undefined {
  const date = readLocalDateTime(base)
  const written = text(days).trim()
  if (!date || written === '') return undefined
  const n = Number(written)
  if (!Number.isInteger(n)) return undefined
  date.setDate(date.getDate() + (adding ? n : -n))
  return timeChange(date.getTime(), 'Y-m-d H:i:s')
}

/** The base of a start from today: the server's day at 23:59:59. */
export function todayEnd(now: unknown): string | undefined {
  const day = timeChange(now as number, 'Y-m-d')
  return day ? `${day} 23:59:59` : undefined
}

/** The balance after the change, in cents so 0.3 less 0.1 is 0.2. */
export function residueBalance(balance: unknown, storedValue: unknown, adding: boolean): number {
  const change = toCents(num(storedValue))
  return fromCents(toCents(num(balance)) + (adding ? change : -change))
}

/** What the contract has left to deduct from: its remaining days for a days contract, else its balance. */
export interface RenewLeft {
  days?: unknown
  balance?: unknown
}

function deductionRefusal(record: RenewRecord, unit: unknown, left: RenewLeft): string {
  if (isAdding(record)) return ''
  if (text(unit) === '1') {
    const days = parseCount(record.giveDays)
    return days !== null && days > num(left.days) ? '扣除天数不能超过合同剩余天数' : ''
  }
  if (text(unit) === '0') {
    const cents = parseMoney(record.storedValue)
    return cents !== null && cents > toCents(num(left.balance)) ? '扣除金额不能超过合同剩余金额' : ''
  }
  const times = parseCount(record.storedValue)
  return times !== null && times > num(left.balance) ? '扣除次数不能超过合同剩余次数' : ''
}

/** The first refusal of the form, or "" when the record may be stored. */
export function renewRefusal(record: RenewRecord, handlerLabel: string, unit: unknown, left: RenewLeft = {}): string {
  if (text(record.transactUserId) === '') return `请设置${handlerLabel}`
  if (text(record.giveDays).trim() === '') return '请设置天数'
  const days = countRefusal(record.giveDays, '天数', { max: RENEW_DAYS_MAX })
  if (days) return days
  const money = num(unit) === 0 && text(unit) !== ''
  if (text(unit) !== '1' && (money ? isMoneyBlank(record.storedValue) : text(record.storedValue).trim() === '')) return `请设置${money ? '金额' : '次数'}`
  const amount = text(unit) === '1' ? '' : money ? moneyRefusal(record.storedValue) : countRefusal(record.storedValue, '次数')
  if (amount) return amount
  const deduction = deductionRefusal(record, unit, left)
  if (deduction) return deduction
  if (isMoneyBlank(record.cost)) return '请输入实收金额'
  return moneyRefusal(record.cost)
}

/** The form's amounts as read once the checks passed: the charge, and for a money contract the amount and the balance after it. */
export function renewAmounts(record: RenewRecord, balance: unknown): RenewRecord {
  const counted: RenewRecord = { ...record, giveDays: String(parseCount(record.giveDays, { max: RENEW_DAYS_MAX }) ?? record.giveDays) }
  if (text(record.authorityUnit) !== '0') {
    const times = parseCount(record.storedValue)
    if (times !== null) counted.storedValue = String(times)
    return withParsedMoney(counted, ['cost'])
  }
  const parsed = withParsedMoney(counted, ['cost', 'storedValue'])
  parsed.residueBalance = residueBalance(balance, parsed.storedValue, isAdding(record))
  return parsed
}

/** The amount row's label by unit and direction. */
export function amountLabel(unit: unknown, adding: boolean): string {
  const money = text(unit) === '0'
  if (adding) return money ? '充值金额' : '续费次数'
  return money ? '扣除金额' : '扣除次数'
}

/** The day before `time`, year-month-day without leading zeros, at 23:59:59; `time` itself is not moved. */
export function oneDayBefore(time: unknown): string {
  const date = readLocalDateTime(time)
  return date ? `${getBeforeDate(1, new Date(date.getTime()))} 23:59:59` : ''
}

export interface StatusEntry { key: unknown, message: unknown }

export interface RenewPreview {
  allDay: number
  cost: number
  /** the remaining rights after the renewal */
  after: number
  endName: string
}

/** What the summary previews from the record, the contract's current remaining rights and the status list. */
export function renewPreview(record: RenewRecord, contract: Record<string, unknown>, remaining: unknown, statuses: readonly StatusEntry[] | undefined, now: number): RenewPreview {
  const days = num(record.giveDays)
  const current = num(remaining)
  const allDay = isAdding(record) ? current + days : current - days
  const cost = fromCents(toCents(num(record.cost)) + toCents(num(contract.sellingPrice)))
  const hasResidue = record.residueBalance !== undefined && record.residueBalance !== null && record.residueBalance !== ''
  const after = hasResidue ? num(record.residueBalance) : allDay
  let endName = ''
  const status = num(contract.cardStatus)
  if (status === 1 || status === 9) {
    const entry = statuses?.find(e => text(e.key) === text(contract.cardStatus))
    endName = entry ? text(entry.message) : ''
  } else if (statuses !== undefined) {
    if (after <= 0) endName = text(contract.authorityUnit) === '1' ? '过期' : '耗尽'
    else {
      const end = readLocalDateTime(record.time)
      endName = end && end.getTime() <= now ? '过期' : '使用中'
    }
  }
  return { allDay, cost, after, endName }
}

function negated(value: unknown, adding: boolean): unknown {
  return adding ? value : -num(value)
}

/** The renewal request. */
export function renewPayload(record: RenewRecord, id: string, userId: string): Record<string, unknown> {
  const adding = isAdding(record)
  const amount = text(record.authorityUnit) === '1' ? record.giveDays : record.storedValue
  return {
    reason: record.remarks,
    transactTime: record.transactTime,
    handleTime: record.transactTime,
    transactUserId: record.transactUserId,
    storedValue: record.storedValue,
    remarks: record.remarks,
    remark: record.remarks,
    thirdPartyOrderId: record.thirdPartyOrderId,
    paymentVoucher: record.paymentVoucher,
    ...splitCharge(record.paymentType, record.cost),
    cost: record.cost,
    cardId: id,
    customerId: userId,
    authority: negated(amount, adding),
    isAdditional: record.isAdditional ?? 0,
    giveDays: negated(record.giveDays, adding),
    isToday: record.isToday,
  }
}

/** The text of the staff's and the member's notices, by the contract's unit. */
export function noticeText(record: RenewRecord): string {
  const adding = isAdding(record)
  const verb = adding ? '续费' : '扣除'
  const days = `${verb}天数${text(record.giveDays)}天，`
  const charge = `收费${num(record.cost)}元`
  switch (text(record.authorityUnit)) {
    case '0': return `${days}${adding ? '充值' : '扣除'}金额${text(record.storedValue)}元，${charge}`
    case '1': return `${days}${charge}`
    case '2': return `${days}${verb}次数${text(record.storedValue)}次，${charge}`
    default: return ''
  }
}
