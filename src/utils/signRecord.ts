// Sign-in records of both ledgers as the sign-in pages show them: one load of a whole period from the contract
// consumption log and the ticket consumption, merged, ordered newest first, ranked by entry and normalised into
// one kind of row. The desk and the record list share everything here but the status labels.

import { api } from '@/api'
import type {
  CapturedBehaviour, SignInRecord, SignPeriodForm, SignRecordCore, SignRecordRow, SignSource,
} from '@/types/sign'
import { imgUrl } from './text'
import { timeChange } from './time'

/** Labels of the states on the record list. */
export const LIST_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  0: '已进场', 1: '已退场', 2: '已撤销', 3: '自动退场',
})

/** Labels of the states on the desk; a left-automatically row shows "-" there. */
export const DESK_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  0: '已入场', 1: '已退场', 2: '已撤销',
})

const BEHAVIOUR_FIELDS = ['analyzeInfoList', 'analyseInfoList', 'analysisInfoList'] as const
const BEHAVIOUR_DEPTH = 5
const MINUTE_MS = 60000
const HOUR_MS = 3600000

type Value = unknown

const isFilled = (value: Value): boolean => value !== undefined && value !== null && value !== '' && value !== 0
const isPresent = (value: Value): boolean => value !== undefined && value !== null

/** The first value that is not missing, null, empty text or zero. */
function firstFilled(...values: Value[]): Value {
  return values.find(isFilled)
}

function textOf(value: Value): string {
  return value === undefined || value === null ? '' : String(value)
}

function idOf(value: Value): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : textOf(value)
}

/**
 * A time in ms: a number as it is, text as a local date-time ("/" read as "-"); 0 when there is none or it
 * cannot be read.
 */
export function readTime(value: Value): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || !value.trim()) return 0
  return timeChange(value.trim().replace(/\//g, '-'), 'timestamp') ?? 0
}

const clock = (ms: number, format: 'H:i' | 'H:i:s'): string => (ms ? timeChange(ms, format) ?? '' : '')

/** How long a member has been in: minutes below an hour, else hours with one decimal; "-" without a start. */
export function diffTime(start: Value, end: Value, status: Value, now: () => number = Date.now): string {
  const from = readTime(start)
  if (!from) return '-'
  const hasEnd = isPresent(end) && end !== ''
  const to = hasEnd ? readTime(end) : String(status) === '0' ? now() : 0
  if (!to) return '0分钟'
  const stay = to - from
  if (stay <= 0) return '0分钟'
  const minutes = Math.ceil(stay / MINUTE_MS)
  if (minutes < 60) return `${minutes}分钟`
  return `${(stay / HOUR_MS).toFixed(1)}小时`
}

function isObject(value: Value): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * The behaviours captured during a stay, searched down to five levels below the row. A list held at a level
 * wins even when it is empty.
 */
export function findAnalyzeInfoList(value: Value, depth = 0): CapturedBehaviour[] {
  if (!isObject(value) || depth > BEHAVIOUR_DEPTH) return []
  if (!Array.isArray(value)) {
    for (const field of BEHAVIOUR_FIELDS) {
      const held = value[field]
      if (Array.isArray(held)) return held as CapturedBehaviour[]
    }
  }
  const members = Array.isArray(value) ? value : Object.values(value).filter(isObject)
  for (const member of members) {
    const found = findAnalyzeInfoList(member, depth + 1)
    if (found.length) return found
  }
  return []
}

/** The fields the desk and the record list read the same way; `labels` are the page's state labels. */
export function normalizeCore(row: SignInRecord, source: SignSource, labels: Readonly<Record<string, string>>): SignRecordCore {
  const startTime = textOf(firstFilled(row.startTime, row.transactTime, row.consumeTime, row.createTime))
  const endTime = textOf(source === 'normal' ? row.endTime : row.exitTime)
  const start = readTime(startTime)
  const end = readTime(endTime)
  const status = textOf(row.status)
  return {
    ...row,
    source,
    logId: idOf(firstFilled(row.logId, row.consumptionLogId, row.consumeLogId, row.id) ?? ''),
    customerName: textOf(firstFilled(row.customerName, row.name)),
    phone: idOf(firstFilled(row.phone, row.customerPhone) ?? ''),
    startTime,
    endTime,
    statusChar: row.statusChar ? String(row.statusChar) : (Object.hasOwn(labels, status) ? labels[status] : '') || '-',
    startTimeHi: clock(start, 'H:i') || '--:--',
    endTimeHi: clock(end, 'H:i'),
    startTimeNum: start,
  }
}

/** The key that tells rows of the list apart: the source, then the first id the row has, else who and when. */
function recordKeyOf(core: SignRecordCore, row: SignInRecord): string {
  const id = firstFilled(core.logId, row.ticketSellId, row.ticketNo, row.pactId)
  if (id !== undefined) return `${core.source}:${textOf(id)}`
  return `${core.source}:${core.customerName}_${textOf(firstFilled(row.phone, row.customerPhone))}_${core.startTime}`
}

/** CSS for a background picture; characters that could end the url() are percent-encoded. */
function backgroundOf(url: string): string {
  const safe = url.replace(/["'()\\\s]/g, char => `%${char.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`)
  return `background-image: url(${safe});`
}

/** A server row of either ledger as the record list shows it; `entryRankNo` is set by the load. */
export function normalizeRecord(row: SignInRecord, source: SignSource, now: () => number = Date.now): SignRecordRow {
  const core = normalizeCore(row, source, LIST_STATUS_TEXT)
  const ticketSale = isFilled(row.ticketSellId)
  const unitChar = textOf(firstFilled(row.authorityUnitChar, row.unitChar))
  const consume = isPresent(row.consumeAuthority) ? row.consumeAuthority : isPresent(row.consumeCount) ? row.consumeCount : ''
  const showImg = textOf(firstFilled(row.headImgPath, row.avatar)) || imgUrl('newActverIcon')
  const behaviours = findAnalyzeInfoList(row)
  const thumb = textOf(firstFilled(behaviours.find(b => isFilled(b?.masterUrl))?.masterUrl, row.masterUrl, showImg))
    || imgUrl('newActverIcon')
  return {
    ...core,
    recordKey: recordKeyOf(core, row),
    showImg,
    secondCardClassName: textOf(firstFilled(row.secondCardClassName, row.ticketName, row.templateName)),
    pactId: ticketSale ? idOf(row.ticketNo ?? '') : idOf(row.pactId ?? ''),
    consumeAuthority: ticketSale ? idOf(row.sellPrice ?? '') : idOf(consume),
    authorityUnitChar: ticketSale ? '元' : unitChar,
    balanceAuthority: ticketSale ? 0 : idOf(row.balanceAuthority ?? ''),
    startTimeStr: clock(core.startTimeNum, 'H:i:s'),
    endTimeStr: clock(readTime(core.endTime), 'H:i:s'),
    presentTimeStr: diffTime(core.startTime, core.endTime, row.status, now),
    sex: Object.hasOwn(row, 'sex') ? row.sex : idOf(firstFilled(row.gender, 1)),
    entryRankNo: 0,
    analyzeInfoList: behaviours,
    analyzeThumb: thumb,
    analyzeThumbStyle: backgroundOf(thumb),
  }
}

/** The contract rows, then the ticket rows, newest start first (equal starts keep that order). */
export function mergeRecords<R extends SignRecordCore>(normal: readonly R[], ticket: readonly R[]): R[] {
  return [...normal, ...ticket].sort((a, b) => b.startTimeNum - a.startTimeNum)
}

/**
 * Numbers the rows by entry over the whole list: 1 for the earliest start (rows without one first), equal starts
 * in the list's own order. Answers new rows in the list's order.
 */
export function rankRecords(list: readonly SignRecordRow[]): SignRecordRow[] {
  const byEntry = [...list].sort((a, b) => a.startTimeNum - b.startTimeNum)
  const ranks = new Map<string, number>()
  byEntry.forEach((row, index) => {
    if (!ranks.has(row.recordKey)) ranks.set(row.recordKey, index + 1)
  })
  return list.map(row => ({ ...row, entryRankNo: ranks.get(row.recordKey) ?? 0 }))
}

/** The rows of a ledger's answer: the answer itself when it is a list, else its `result`, `records` or `list`. */
function resultOf(answer: unknown): SignInRecord[] {
  const rows = Array.isArray(answer) ? answer
    : isObject(answer) ? [answer.result, answer.records, answer.list].find(Array.isArray) : undefined
  return Array.isArray(rows) ? rows.filter(isObject) as SignInRecord[] : []
}

/** Both ledgers of one period, asked at once; the load fails as a whole when either is refused. */
export async function fetchLedgers(form: SignPeriodForm, extra: Record<string, unknown> = {}): Promise<{ normal: SignInRecord[], ticket: SignInRecord[] }> {
  const venueId = form.venueId ?? ''
  const [normal, ticket] = await Promise.all([
    api.getSignListApi({ pageNo: 1, pageSize: 9999, timeStart: form.timeStart, timeEnd: form.timeEnd, venueId, ...extra }),
    api.getTicketSignRecordApi({
      page: 1, pageSize: 9999, venueId, transactTimeStart: form.timeStart, transactTimeEnd: form.timeEnd,
    }),
  ])
  return { normal: resultOf(normal), ticket: resultOf(ticket) }
}

/** The record list's load: every row of the period, merged, ordered and ranked. */
export async function getList(form: SignPeriodForm, now: () => number = Date.now): Promise<SignRecordRow[]> {
  const { normal, ticket } = await fetchLedgers(form)
  const merged = mergeRecords(
    normal.map(row => normalizeRecord(row, 'normal', now)),
    ticket.map(row => normalizeRecord(row, 'ticket', now)),
  )
  return rankRecords(merged)
}

/** The key of a row: its `recordKey`, else its log id, else "". */
export function getRecordKey(record: Partial<SignInRecord> & { recordKey?: unknown }): string {
  return textOf(firstFilled(record.recordKey, record.logId, record.consumptionLogId, record.consumeLogId, record.id))
}
