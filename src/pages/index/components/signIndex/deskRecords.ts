// The desk's records: both ledgers of the period and venue as the desk reads them, its search, the present
// count, and the local marking of present members as left after a one-key leave.

import type { SignInRecord, SignPeriodForm, SignRecordCore, SignSource } from '@/types/sign'
import { DESK_STATUS_TEXT, fetchLedgers, mergeRecords, normalizeCore, readTime } from '@/utils/signRecord'
import { imgUrl } from '@/utils/text'
import { timeChange } from '@/utils/time'

/** A venue of the store as the venue list gives it. */
export interface VenueRecord {
  venueId: string | number
  venueName: string
  [field: string]: unknown
}

/** The ways of a member entry. */
export type EntryWay = 'memberInfo' | 'scanCode' | 'faceEnter'

/** A record as the desk shows it. */
export interface DeskRecord extends SignRecordCore {
  /** the start in ms; 0 when there is none */
  startTimeValue: number
  avatarUrl: string
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A row of either ledger as the desk reads it. */
export function normalizeDeskRecord(row: SignInRecord, source: SignSource): DeskRecord {
  const core = normalizeCore(row, source, DESK_STATUS_TEXT)
  const names = Array.isArray(row.customerNames) ? row.customerNames : []
  const customerName = textOf([row.customerName, row.name, names[0]].find(filled))
  const endTime = source === 'ticket' ? textOf([row.exitTime, row.endTime].find(filled)) : core.endTime
  const endAt = readTime(endTime)
  const rawStart = [row.startTime, row.transactTime, row.consumeTime, row.createTime].find(filled)
  return {
    ...core,
    customerName,
    endTime,
    endTimeHi: endAt ? timeChange(endAt, 'H:i') ?? '' : '',
    startTimeValue: typeof rawStart === 'number' && Number.isFinite(rawStart) ? rawStart : core.startTimeNum,
    avatarUrl: textOf(row.headImgPath) || imgUrl('newActverIcon'),
  }
}

/** Every record of the period and venue, contract rows before ticket rows at the same start, latest first. */
export async function loadDeskRecords(form: SignPeriodForm): Promise<DeskRecord[]> {
  const { normal, ticket } = await fetchLedgers(form, { secondCardClassId: '', masterCardClassId: '', status: '' })
  return mergeRecords(
    normal.map(row => normalizeDeskRecord(row, 'normal')),
    ticket.map(row => normalizeDeskRecord(row, 'ticket')),
  )
}

const SEARCHED = ['customerName', 'phone', 'physicsCardNo', 'cardNo', 'handCardNo'] as const

/** The records one of whose name, phone or card numbers holds the search text, letter case ignored. */
export function applySearchFilter<R extends SignInRecord>(all: readonly R[], search: string): R[] {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return [...all]
  return all.filter(record => SEARCHED.some(field => textOf(record[field]).toLowerCase().includes(wanted)))
}

export const isPresent = (record: SignInRecord): boolean => String(record.status) === '0'

export function presentCount(list: readonly SignInRecord[]): number {
  return list.filter(isPresent).length
}

/**
 * The records after a one-key leave: a record still present becomes left, ending at its own end or exit time,
 * else at `now`. Answers the same list when nothing changed.
 */
export function markLeft(list: readonly DeskRecord[], now: Date): DeskRecord[] {
  if (!list.some(isPresent)) return list as DeskRecord[]
  const nowText = timeChange(now.getTime(), 'Y-m-d H:i:s') ?? ''
  return list.map((record) => {
    if (!isPresent(record)) return record
    const endTime = textOf([record.endTime, record.exitTime].find(filled)) || nowText
    const endAt = readTime(endTime)
    return {
      ...record,
      status: 1,
      statusChar: DESK_STATUS_TEXT[1] ?? '已退场',
      endTime,
      exitTime: textOf(record.exitTime) || endTime,
      endTimeHi: endAt ? timeChange(endAt, 'H:i') ?? '' : '',
    }
  })
}
