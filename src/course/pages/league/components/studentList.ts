// The attendee list's rules: what each load asks for, what an entry shows of its contract, its badge colour,
// and the actions an entry offers by its status and the class's.

import type { ApiParams } from '@/types/request'
import { sameCode } from '@/utils/course'
import { remainingRights, unitWord } from '@/utils/contractRecord'
import type { ContractRecord } from '@/types/contract'
import { dayDiff, timeChange } from '@/utils/time'

export const ATTEND_PAGE_SIZE = 50

/** One member's booking, sign-in or waiting place in a class. */
export interface TeamAttendRecord {
  teamAttendId?: string | number
  customerId?: string | number
  cardId?: string | number
  name?: string
  phone?: string
  sex?: number | string
  headImgPath?: string
  status?: number | string
  statusChar?: string
  addTime?: string | number
  num?: number | string
  studentType?: number | string
  studentNo?: string
  seatNo?: string
  secondCardClassName?: string
  authorityUnit?: number | string
  activateDate?: string | number
  doomsday?: string | number
  totalAuthority?: number | string
  balanceAuthority?: number | string
  nowBalanceAuthority?: number | string
  consumeAuthority?: number | string
  [field: string]: unknown
}

export interface ShownAttend extends TeamAttendRecord {
  addTimeText: string
  unitText: string
  doomsdayText: string
  totalText: string
  remainText: string
  deductText: string
}

export interface AttendFilters {
  typeKey: '' | '1' | '0' | '2'
  /** 0 the server's order, 1 newest booking first, 2 oldest first */
  iconIndex: 0 | 1 | 2
  isShowSelect: boolean
  isClass: boolean
  isNormal: boolean
  /** the student-number order, once chosen */
  orderField: '' | 'studentNo'
  orderAsc: 0 | 1
}

export function blankFilters(): AttendFilters {
  return { typeKey: '', iconIndex: 0, isShowSelect: false, isClass: false, isNormal: false, orderField: '', orderAsc: 0 }
}

export const ORDER_TEXTS = ['按预约时间排序', '按预约时间降序', '按预约时间升序'] as const

export function studentTypeOf(filters: Pick<AttendFilters, 'isClass' | 'isNormal'>): string {
  if (filters.isClass === filters.isNormal) return ''
  return filters.isClass ? '5' : '1,2,3,4'
}

/** The query of one page of entries. */
export function attendQuery(teamScheduleId: string, page: number, filters: AttendFilters): ApiParams {
  const query: ApiParams = {
    teamScheduleId, pageSize: ATTEND_PAGE_SIZE, page, studentType: studentTypeOf(filters), statusWithSign: filters.typeKey,
  }
  if (filters.orderField) {
    query.orderField = filters.orderField
    query.orderAsc = filters.orderAsc
  }
  if (filters.isShowSelect) query.isNotContainCancel = 1
  // A booking-time order replaces a student-number order.
  if (filters.iconIndex !== 0) {
    query.orderField = 'addTime'
    query.orderAsc = filters.iconIndex === 1 ? 0 : 1
  }
  return query
}

export interface SignCounts {
  allCount: number
  signedCount: number
  waitSignCount: number
  waitCount: number
}

export function signCounts(answer: unknown): SignCounts {
  const record = answer && typeof answer === 'object' ? answer as Record<string, unknown> : {}
  const count = (field: string): number => {
    const n = Number(record[field])
    return Number.isFinite(n) && record[field] !== '' && record[field] !== null ? n : 0
  }
  return { allCount: count('allCount'), signedCount: count('signedCount'), waitSignCount: count('waitSignCount'), waitCount: count('waitCount') }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return present(value) ? String(value) : ''
}

/** Days of a day contract, by calendar dates from the activation day to the end day (the end day not counted). */
export function contractDays(activateDate: unknown, doomsday: unknown): number | undefined {
  const from = timeChange(activateDate as string, 'Y-m-d')
  const to = timeChange(doomsday as string, 'Y-m-d')
  return from && to ? dayDiff(from, to) : undefined
}

/** An entry with what its card shows: booking time, unit, end date, the contract's total, remainder and this class's deduction. */
export function shownAttend(row: TeamAttendRecord): ShownAttend {
  const unitText = unitWord(row.authorityUnit)
  const dated = present(row.activateDate) && present(row.doomsday)
  let totalText = '-'
  let remainText = `-${unitText}`
  if (dated && sameCode(row.authorityUnit, 1)) {
    const days = contractDays(row.activateDate, row.doomsday)
    totalText = days === undefined ? '-' : String(days)
    remainText = `${remainingRights(row as ContractRecord)}${unitText}`
  } else if (dated) {
    totalText = textOf(row.totalAuthority)
    const balance = present(row.balanceAuthority) && Number(row.balanceAuthority) !== 0 ? row.balanceAuthority : row.nowBalanceAuthority
    remainText = `${textOf(balance)}${unitText}`
  }
  return {
    ...row,
    secondCardClassName: textOf(row.secondCardClassName),
    totalAuthority: textOf(row.totalAuthority),
    balanceAuthority: textOf(row.balanceAuthority),
    addTimeText: timeChange(row.addTime as string, 'Y-m-d H:i:s') ?? '',
    unitText,
    doomsdayText: present(row.doomsday) ? timeChange(row.doomsday as string, 'Y-m-d') ?? '-' : '-',
    totalText,
    remainText,
    deductText: `${present(row.consumeAuthority) ? String(row.consumeAuthority) : '0'}${unitText}`,
  }
}

/** The badge colour of an entry's status. */
export function attendColour(status: unknown): string {
  const colours: Record<number, string> = { 1: '#43CF7C', 9: '#6b6b6b', 2: '#4281FF', 3: '#9CA3AF', 4: '#9CA3AF', 5: '#9CA3AF', 6: '#FF8D1A', 12: '#FF5733' }
  const code = Number(status)
  return present(status) && Object.hasOwn(colours, code) ? colours[code] : '#6b6b6b'
}

export type AttendAction = 'sign' | 'retro' | 'missedRetro' | 'cancel' | 'revoke' | 'cancelWait' | 'rebook'

export interface AttendActionRow {
  action: AttendAction
  label: string
  /** the question asked first; none for a control that opens a page or does nothing */
  ask?: string
}

const ACTIONS: Readonly<Record<AttendAction, AttendActionRow>> = Object.freeze({
  sign: { action: 'sign', label: '签到', ask: '确认签到吗？' },
  retro: { action: 'retro', label: '补签', ask: '确认补签吗？' },
  missedRetro: { action: 'missedRetro', label: '补签' },
  cancel: { action: 'cancel', label: '取消', ask: '确认取消预约吗？' },
  revoke: { action: 'revoke', label: '撤销' },
  cancelWait: { action: 'cancelWait', label: '取消等位', ask: '确认取消等位吗？' },
  rebook: { action: 'rebook', label: '重新预约' },
})

/** The controls of an entry, by its status and the class's status (2 in class, 3 ended). */
export function attendActions(entryStatus: unknown, classStatus: unknown): AttendActionRow[] {
  const is = (value: unknown, ...codes: number[]) => codes.some(code => sameCode(value, code))
  const classCode = sameCode(classStatus, 8) ? 2 : classStatus
  const found: AttendAction[] = []
  if (is(entryStatus, 1, 9) && is(classCode, 2)) found.push('sign')
  if (is(entryStatus, 1, 9) && is(classCode, 3)) found.push('retro')
  if (is(entryStatus, 12) && is(classCode, 3)) found.push('missedRetro')
  if (is(entryStatus, 1, 9)) found.push('cancel')
  if (is(entryStatus, 2, 3)) found.push('revoke')
  if (is(entryStatus, 6)) found.push('cancelWait')
  if (is(entryStatus, 5)) found.push('rebook')
  return found.map(action => ACTIONS[action])
}

export function revokeRoute(teamAttendId: unknown): string {
  return `/course/pages/private/cancelSign?teamAttendId=${encodeURIComponent(textOf(teamAttendId))}`
}

export function addMemberRoute(teamScheduleId: string): string {
  return `/course/pages/addBook?type=league&searchType=1&teamScheduleId=${encodeURIComponent(teamScheduleId)}`
}

export function memberRoute(customerId: unknown): string {
  return `/main/pages/customer/detail?customerId=${encodeURIComponent(textOf(customerId))}`
}

export function contractRoute(cardId: unknown): string {
  return `/main/pages/contract/detail?id=${encodeURIComponent(textOf(cardId))}`
}
