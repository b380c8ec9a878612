// The staff booking page's rules: what the button offers for a class at a moment, how the day's classes and the
// contracts for a class are shown, the checks before a send, and the fields a member notice is sent.

import { timeChange } from '@/utils/time'
import { unitText } from '@/components/rk-picker/components/cardListRules'

/** Attendance codes as the booking and attendee pages treat them. */
export const ATTEND_BOOKED = [1, 9]
export const ATTEND_SIGNED = [2, 3]
export const ATTEND_NO_ACTION = 4
export const ATTEND_CANCELLED = 5
export const ATTEND_WAITING = 6
export const ATTEND_MISSED = 12

/** 0 book, 1 sign in, 2 sign in afterwards, 3 join the waiting list */
export type BookAction = 0 | 1 | 2 | 3

export interface ButtonRule {
  btnType: BookAction
  btnText: string
  waitCount: number
}

export interface BookableClass {
  status?: unknown
  timeStart?: unknown
  timeEnd?: unknown
  isCanWait?: unknown
  appointCount?: unknown
  maxPeople?: unknown
  waitCount?: unknown
  [key: string]: unknown
}

function ms(value: unknown): number {
  if (typeof value === 'number') return value
  return timeChange(value as string, 'timestamp') ?? Number.NaN
}

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What the button offers for `row` at `now` (the device clock, in ms). */
export function buttonRule(row: BookableClass, now: number): ButtonRule {
  const status = num(row.status)
  const start = ms(row.timeStart)
  const end = ms(row.timeEnd)
  const waitOff = num(row.isCanWait) !== 0
  if (status === 3 || ((status === 1 || status === 2) && end < now)) return { btnType: 2, btnText: '补签', waitCount: 0 }
  if (status === 2 || (status === 1 && start < now && now < end)) return { btnType: 1, btnText: '签到', waitCount: 0 }
  if ((status === 1 && start > now && waitOff) || (!waitOff && num(row.appointCount) < num(row.maxPeople))) {
    return { btnType: 0, btnText: '确认预约', waitCount: 0 }
  }
  return { btnType: 3, btnText: '加入等位', waitCount: num(row.waitCount) }
}

export interface DayClassRow extends BookableClass {
  teamScheduleId?: unknown
  anotherName?: unknown
  masterImg?: unknown
  coachNameArray?: unknown
  coachNameArrayStr?: unknown
  timeRange?: string
}

/** A day's class as the class sheet shows it: the first picture and "YYYY-MM-DD HH:MM-HH:MM". */
export function shownDayClass(row: DayClassRow): DayClassRow {
  const first = String(row.masterImg ?? '').split(',')[0] ?? ''
  const start = timeChange(row.timeStart as string, 'Y-m-d H:i') ?? ''
  const end = timeChange(row.timeEnd as string, 'H:i') ?? ''
  return { ...row, masterImg: first, timeRange: `${start}-${end}` }
}

/** The chosen class's text: name, the first coach (none when the class has no coach) and the time of day. */
export function chosenClassText(row: DayClassRow): string {
  const coaches = Array.isArray(row.coachNameArray) ? row.coachNameArray : []
  const coach = coaches.length ? String(coaches[0] ?? '') : ''
  const range = row.timeRange ?? ''
  const blank = range.indexOf(' ')
  return `${String(row.anotherName ?? '')}（任课人：${coach}）${blank >= 0 ? range.slice(blank + 1) : range}`
}

export interface CardRow {
  id?: unknown
  cardClassName?: unknown
  cardClassId?: unknown
  teachCardType?: unknown
  authorityUnit?: unknown
  authorityUnitChar?: string
  balanceAuthority?: unknown
  price?: unknown
  isCanModifyFee?: unknown
  physicsCardNo?: unknown
  buyCardTime?: unknown
  isUseTeam?: unknown
  projectList?: unknown
  [key: string]: unknown
}

/** A contract row as the page uses it; outside charge-item mode a single charge item gives the fee. */
export function shownCard(row: CardRow, itemMode: boolean): CardRow {
  const shown: CardRow = { ...row, authorityUnitChar: unitText(row.authorityUnit) }
  const items = Array.isArray(row.projectList) ? row.projectList as Array<Record<string, unknown>> : []
  if (!itemMode && items.length === 1) {
    const price = items[0]?.projectPrice
    shown.price = price === 0 || price === '0' ? '0' : price
    shown.isCanModifyFee = items[0]?.isCanModifyFee
  }
  if (typeof row.buyCardTime === 'string') shown.buyCardTime = row.buyCardTime.slice(0, 10)
  return shown
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Rights left after the fee; an unreadable fee takes nothing. */
export function afterFee(balance: unknown, fee: unknown): number {
  return Math.round((num(balance) - num(fee)) * 100) / 100
}

/** The first reason not to send, or "". */
export function saveRefusal(form: { cardClassName?: unknown, price?: unknown }, afterDeduction: number): string {
  if (!hasValue(form.cardClassName)) return '合同不能为空'
  if (!hasValue(form.price)) return '本次扣费不能为空'
  if (afterDeduction < 0) return '剩余权益不够，请充值'
  return ''
}

/** The action reply's fields for a member notice: empty, null, 0 and false go as "". */
export function noticeFields(reply: unknown): Record<string, unknown> {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return {}
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(reply as Record<string, unknown>)) {
    out[key] = value === '' || value === null || value === undefined || value === 0 || value === false ? '' : value
  }
  return out
}

/** The conflicting booking of a 505 refusal, if the refusal carries one. */
export function conflictOf(reason: unknown): Record<string, unknown> | undefined {
  if (!reason || typeof reason !== 'object') return undefined
  const { code, data } = reason as { code?: unknown, data?: unknown }
  if (Number(code) !== 505) return undefined
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' ? first as Record<string, unknown> : {}
}

export const ACTION_TEXTS: Readonly<Record<BookAction, { done: string, failed: string }>> = {
  0: { done: '预约成功', failed: '预约失败' },
  1: { done: '签到成功', failed: '签到失败' },
  2: { done: '补签成功', failed: '补签失败' },
  3: { done: '等位成功', failed: '等位失败' },
}
