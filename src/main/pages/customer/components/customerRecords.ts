// The record pages of one customer (contracts, orders, sign-ins): their page sizes, the order reply flattened
// into rows, the three texts of a sign-in row by kind and the colour of its status chip.

import { listRows } from '@/composables/useLoad'
import { timeChange } from '@/utils/time'
import { countOf } from './summaryCards'

export const CONTRACT_PAGE_SIZE = 10
export const ORDER_PAGE_SIZE = 10
export const SIGN_IN_PAGE_SIZE = 20

type Row = Record<string, unknown>

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The server's count of a record reply; 0 when it sent none. */
export const recordCount = (answer: unknown): number => countOf(answer, 'recCount')

/** The rows of an order reply: `result` flattened by one level, since an element may itself be a list of rows. */
export function orderRows(answer: unknown): Row[] {
  return listRows<unknown>(answer).flat().filter(isRecord)
}

export interface OrderLine {
  businessType: string
  payStatus: string
  cost: string
  handler: string
  payType: string
  orderNumber: string
  transactTime: string
}

/** What an order panel shows; the total is "***" while the company hides figures of privacy. */
export function orderLine(row: Row, masked: boolean): OrderLine {
  return {
    businessType: textOf(row.businessTypeChar) || '-',
    payStatus: textOf(row.payStatusChar),
    cost: masked ? '***' : textOf(row.cost),
    handler: textOf(row.addUserName),
    payType: textOf(row.payTypeChar),
    orderNumber: textOf(row.orderNumber),
    transactTime: timeChange(textOf(row.transactTime), 'Y-m-d H:i:s') ?? textOf(row.transactTime),
  }
}

export type SignInKind = 'normal' | 'team' | 'private'

/** The kind of the page's `type`; anything but "normal" and "team" lists private lessons. */
export function signInKind(type: unknown): SignInKind {
  return type === 'normal' || type === 'team' ? type : 'private'
}

export const SIGN_IN_OPERATION = {
  normal: 'consumptionLogApi',
  team: 'teamTeamAttendApi',
  private: 'privateAppointApi',
} as const satisfies Record<SignInKind, string>

export interface SignInLine {
  name: string
  time: string
  status: string
}

function at(value: unknown, format: string): string {
  return timeChange(textOf(value), format) ?? ''
}

function lessonTime(row: Row): string {
  const start = at(row.timeStart, 'Y-m-d H:i')
  const end = at(row.timeEnd, 'H:i')
  return start || end ? `${start}-${end}` : ''
}

/** The name, time and status of a sign-in row of the kind. */
export function signInLine(kind: SignInKind, row: Row): SignInLine {
  const status = textOf(row.statusChar)
  if (kind === 'normal') return { name: textOf(row.secondCardClassName), time: at(row.startTime, 'Y-m-d H:i'), status }
  if (kind === 'team') return { name: textOf(row.anotherName), time: lessonTime(row), status }
  return { name: `${textOf(row.name)} / ${textOf(row.cardClassName) || '--'}`, time: lessonTime(row), status }
}

export type ChipColour = 'green' | 'orange' | 'blue' | 'grey'

const CHIP_OF_STATUS: Readonly<Record<string, ChipColour>> = {
  已入场: 'green',
  已预约: 'green',
  预约成功: 'green',
  已退场: 'orange',
  已下课: 'orange',
  上课中: 'blue',
}

export function statusColour(status: string): ChipColour {
  return Object.hasOwn(CHIP_OF_STATUS, status) ? CHIP_OF_STATUS[status] : 'grey'
}
