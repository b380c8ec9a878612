// The rules of a contract leave: the free allowance, the day arithmetic on calendar dates, the range check
// against the contract's validity and the blocked dates, the leave request, and the expiry previews of ending
// or withdrawing a leave.

import type { ContractRecord } from '@/types/contract'
import { isMoneyBlank, moneyWritten } from '@/utils/money'
import { splitCharge } from '@/utils/payment'
import { changeDays, dayDiff, timeChange } from '@/utils/time'

export const DEFAULT_RANGE_MESSAGE = '该请假时间内合同已有使用记录，请调整请假日期。'
export const CONTRACT_EVENT = 'contractInfoUpdated'
export const LEAVE_FORM_KEY = 'commonInfoTwo'

export interface LeaveRange {
  startDate: string
  endDate: string
  message: string
}

export interface LeaveForm {
  transTime?: string
  leaveTimeStart?: string
  leaveTimeEnd?: string
  leaveDay?: string | number
  cause?: string
  newTime?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number field; anything that is not a number counts as 0. */
export function num(value: unknown): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A loose flag: 1 and "1" alike. */
export function isOne(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && Number(value) === 1
}

/** The date part of a date text (before the first blank). */
export function datePart(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return String(value).trim().split(' ')[0] ?? ''
}

/** A date text written year-month-day with zero-padded month and day; "" when unreadable. */
export function ymd(value: unknown): string {
  const fields = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(datePart(value))
  if (!fields) return ''
  return `${fields[1]}-${fields[2].padStart(2, '0')}-${fields[3].padStart(2, '0')}`
}

export interface LeaveDaysInfo {
  usedText: string
  remainingText: string
  remainingDays: number
}

/** The free allowance line and the cap on typed leave days. */
export function leaveDaysInfo(record: ContractRecord | Record<string, unknown>): LeaveDaysInfo {
  const r = record as Record<string, unknown>
  const byLeaves = num(r.residueLeaveCount) * num(r.everyleaveDay)
  let shown = byLeaves
  let cap = byLeaves
  if (isOne(r.isUpgradeLeaveRules)) {
    if (String(r.isUseLeaveTimes ?? '') !== '' && Number(r.isUseLeaveTimes) === 0) {
      cap = num(r.everyleaveDay)
    } else {
      shown = num(r.residueLeaveDay)
      cap = shown
    }
  }
  return { usedText: `${num(r.leaveDay)}天`, remainingText: `${Math.max(0, shown)}天可用`, remainingDays: cap }
}

/** Whether typed days meet the cap: under the upgraded rules, or when paid leave beyond it is not allowed. */
export function capApplies(record: ContractRecord | Record<string, unknown>): boolean {
  const r = record as Record<string, unknown>
  return isOne(r.isUpgradeLeaveRules) || !isOne(r.isCanOverdueStopCard)
}

export function capMessage(cap: number): string {
  return `请假天数不能大于剩余可请假天数(${cap}天)`
}

/** Both dates counted, at least 1. */
export function getDaysBetween(start: string, end: string): number {
  const diff = dayDiff(ymd(start), ymd(end))
  return diff === undefined ? 1 : Math.max(1, diff + 1)
}

/** The last day of a leave of `days` days from `start` (whole days only); "" without start or days. */
export function getEndDateByDays(start: string, days: unknown): string {
  const n = Number(days)
  const from = ymd(start)
  if (!from || !Number.isFinite(n) || n <= 0) return ''
  return changeDays(from, Math.floor(n) - 1)
}

export interface LeaveContractDates {
  activateDate?: unknown
  doomsday?: unknown
}

/** Why a leave from `start` to `end` is refused, "" when it may be taken. */
export function validateLeaveRange(start: string, end: string, contract: LeaveContractDates, ranges: readonly LeaveRange[]): string {
  const s = ymd(start)
  const e = ymd(end)
  if (!s || !e) return ''
  const from = ymd(contract.activateDate)
  const to = ymd(contract.doomsday)
  if (!from || !to) return '合同有效期获取失败'
  if (e < s) return '结束时间小于开始时间'
  if (s < from || s > to) return '请假日期需在合同有效期内'
  const touched = ranges.find(range => range.startDate && range.endDate && s <= range.endDate && e >= range.startDate)
  return touched ? touched.message : ''
}

/** The key of a contract's blocked ranges; "" when the contract lacks one of its parts. */
export function rangeKey(contract: Record<string, unknown>): string {
  const from = ymd(contract.activateDate)
  const to = ymd(contract.doomsday)
  const id = contract.id === undefined || contract.id === null ? '' : String(contract.id)
  return id && from && to ? `${id}_${from}_${to}` : ''
}

/** The blocked ranges of an answer: the list itself, or its `data` or `result`. */
export function readRanges(answer: unknown): LeaveRange[] {
  let list: unknown = answer
  if (!Array.isArray(list) && isRecord(answer)) list = Array.isArray(answer.data) ? answer.data : answer.result
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map(entry => ({
    startDate: ymd(entry.startDate),
    endDate: ymd(entry.endDate),
    message: typeof entry.message === 'string' && entry.message.trim() !== '' ? entry.message : DEFAULT_RANGE_MESSAGE,
  }))
}

/** The expiry change text: the expiry and the date `days` after it. */
export function newTimeText(doomsday: unknown, days: unknown): string {
  const from = ymd(doomsday)
  if (!from) return ''
  const n = Number(days)
  return `${from} → ${changeDays(from, Number.isFinite(n) ? Math.trunc(n) : 0)}`
}

/** Whether a leave ending on `end` is still running (or ahead) on `today`. */
export function isLeaving(end: unknown, today: string): boolean {
  const e = ymd(end)
  return Boolean(e) && e >= today
}

/** The contract's remaining rights as the leave card shows them, unit appended. */
export function remainingAuthority(record: Record<string, unknown>, now: Date = new Date()): string {
  const unit = record.authorityUnitChar === undefined || record.authorityUnitChar === null ? '' : String(record.authorityUnitChar)
  if (unit !== '天') return `${Number(num(record.balanceAuthority).toFixed(2))}${unit}`
  const from = ymd(record.activateDate)
  const to = ymd(record.doomsday)
  if (!from || !to) return `-${unit}`
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  if (from > today) return `${num(record.totalAuthority)}${unit}`
  const endOfExpiry = timeChange(`${to} 23:59:59`, 'timestamp') ?? 0
  return `${Math.max(0, Math.floor((endOfExpiry - now.getTime()) / 86400000))}${unit}`
}

export interface LeaveOrder {
  cost?: unknown
  paymentType?: unknown
  transTime?: unknown
  isAdditional?: unknown
  userId?: unknown
  addslist?: readonly { thirdPartyOrderId?: unknown }[]
  photoList?: readonly unknown[]
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The leave request, keys in the order the server expects. */
export function leavePayload(record: LeaveForm & LeaveOrder, customerId: string, cardId: string): Record<string, unknown> {
  const fee = isMoneyBlank(record.cost) ? 0 : moneyWritten(record.cost) ?? record.cost
  const split = splitCharge(record.paymentType, fee)
  const photos = (record.photoList ?? []).map(textOf).filter(Boolean)
  return {
    remark: textOf(record.cause),
    transactTime: record.transTime,
    transactUserId: textOf(record.userId) === '' ? '' : record.userId,
    leaveTimeStart: record.leaveTimeStart,
    leaveTimeEnd: record.leaveTimeEnd,
    leaveDay: record.leaveDay,
    charge: 0,
    cause: textOf(record.cause),
    customerId,
    cardId,
    realcharge: fee,
    accessoryPath: '',
    thirdPartyOrderId: (record.addslist ?? []).map(entry => textOf(entry.thirdPartyOrderId)).join(','),
    paymentVoucher: photos.join(','),
    ...split,
    cost: fee,
    transTime: record.transTime,
    orderTransTime: record.transTime,
    isAdditional: textOf(record.isAdditional) === '' ? 0 : record.isAdditional,
  }
}

export interface LeaveLog {
  stopCardRecordId?: unknown
  leaveTimeStart?: unknown
  leaveTimeEnd?: unknown
  leaveDay?: unknown
  newDoomsday?: unknown
  handleTime?: unknown
}

/** Way 2: the expiry before the leave. */
export function restoreDoomsday(log: LeaveLog): string {
  const to = ymd(log.newDoomsday)
  return to ? changeDays(to, -Math.trunc(num(log.leaveDay))) : ''
}

/** Way 1: the expiry moved only by the days spent on leave (the days from today to its last day come off). */
export function originalDoomsday(log: LeaveLog, today: string): string {
  const to = ymd(log.newDoomsday)
  const last = ymd(log.leaveTimeEnd)
  if (!to || !last || !ymd(today)) return ''
  const k = dayDiff(ymd(today), last) ?? 0
  return changeDays(to, -(k + 1))
}
