// Shapes what a few catalogue operations answer for their callers: the contract category tree, the QR code of
// the phone photo-upload page with the pictures sent through it, and admission tickets ready for display.

import { api } from '@/api'
import { appConfig } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/platform/settings'
import type { CardCategory, CardCategoryChild, TicketDayRange, TicketTemplateRecord } from '@/types/picker'
import type { ApiParams, ReplyEnvelope } from '@/types/request'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Ids travel as numbers or as their digits; nothing matches a missing id. */
function sameValue(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

function rowsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  return isPlainObject(answer) && Array.isArray(answer.result) ? answer.result : []
}

/** A promise that never settles: the caller's continuation simply does not run. */
function nothing<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

// ---------------------------------------------------------------------------------------------------------
// the contract category tree

// One tree per company: a session of another company must never see the classes of the previous one.
const categoryTrees = new Map<string, CardCategory[]>()

function sessionCompany(): string {
  return text(getStorageSync('companyId'))
}

async function loadCardCateList(): Promise<CardCategory[]> {
  const classes = rowsOf(await api.cardClassApi({ isAllData: 1, storeId: '' })).filter(isPlainObject)
  const seconds = rowsOf(await api.cardlistAllApi()).filter(isPlainObject) as CardCategoryChild[]
  return classes.map((row) => {
    const category = row as CardCategory
    category.child = seconds.filter(second => sameValue(second.parentId, category.id))
    return category
  })
}

/**
 * The contract classes with their second-level classes, loaded once per company and served from memory. A
 * failed load has been toasted by the request layer and delivers nothing.
 */
export function getCardCateList(): Promise<CardCategory[]> {
  const company = sessionCompany()
  const kept = categoryTrees.get(company)
  if (kept && kept.length) return Promise.resolve(kept)
  return new Promise((resolve) => {
    loadCardCateList().then((tree) => {
      // Kept under the company that asked, even when the session has changed meanwhile.
      categoryTrees.set(company, tree)
      resolve(tree)
    }, () => {})
  })
}

// ---------------------------------------------------------------------------------------------------------
// the phone photo-upload QR code

/** The service's web console by server set (deployment settings); any other key takes the "dev" console. */
export const CONSOLE_BASES: Readonly<Record<'pro' | 'proMV' | 'dev', string>> = Object.freeze({
  pro: settings.consolePro.replace(/\/+$/, ''),
  proMV: settings.consoleProMV.replace(/\/+$/, ''),
  dev: settings.consoleDev.replace(/\/+$/, ''),
})

function consoleBase(key: string): string {
  return key === 'pro' || key === 'proMV' ? CONSOLE_BASES[key] : CONSOLE_BASES.dev
}

/** The address that the QR code opens: the console's photo-upload page with the title. */
export function uploadImgPageUrl(title: string, key: string = appConfig.api): string {
  return `${consoleBase(key)}/#/phoneuploadImg?title=${encodeURIComponent(title)}&`
}

/**
 * The QR code of the phone photo-upload page: the whole envelope, `data` the PNG image in Base64 and `message`
 * the QR id. Any code but 200 fails with the envelope.
 */
export function getUploadImgQr(title: string = '会员照片'): Promise<ReplyEnvelope> {
  const params: ApiParams = { content: uploadImgPageUrl(title), width: 200, height: 200, config: { codeType: 2, loading: true } }
  return Promise.resolve(api.getQrCodeApi(params)).then((reply) => {
    if (isPlainObject(reply) && Number(reply.code) === 200) return reply as unknown as ReplyEnvelope
    throw reply
  })
}

/**
 * The pictures uploaded for a QR id (entries with `url`). Empty data and text that is not JSON fail with the
 * data; a parsed value that is not a non-empty list gives an empty list; a refused request delivers nothing.
 */
export function getImgByQr(qrCodeId: unknown): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    Promise.resolve(api.getQrCodeImgApi({ qrCodeId })).then((data) => {
      if (Array.isArray(data)) {
        resolve(data)
        return
      }
      if (typeof data !== 'string' || data === '') {
        reject(data)
        return
      }
      let parsed: unknown
      try {
        parsed = JSON.parse(data)
      } catch {
        reject(data)
        return
      }
      resolve(Array.isArray(parsed) && parsed.length >= 1 ? parsed : [])
    }, () => {})
  })
}

// ---------------------------------------------------------------------------------------------------------
// ticket shaping

const DAY_NAMES = ['', '一', '二', '三', '四', '五', '六', '日']

/** The name of a day number: 1 to 6 "一" to "六", 7 "日", anything else nothing. */
export function getWeekString(n: unknown): string {
  const day = Number(n)
  return Number.isInteger(day) && day >= 1 && day <= 7 ? DAY_NAMES[day] : ''
}

/**
 * The days of a range: "周一 至 周五" for consecutive days, else "周一,三,五". Day numbers outside 1 to 7 are
 * left out, so a range of none of the seven days gives nothing.
 */
export function getWeek(range: TicketDayRange | '' | null | undefined): string {
  if (!range || !isPlainObject(range)) return ''
  const work = range.workChar
  const days = (typeof work === 'string' ? work.split(',') : [])
    .map(day => (day.trim() === '' ? Number.NaN : Number(day)))
    .filter(day => getWeekString(day) !== '')
  if (!days.length) return ''
  const consecutive = days.every((day, k) => k === days.length - 1 || day + 1 === days[k + 1])
  if (consecutive) return `周${getWeekString(days[0])} 至 周${getWeekString(days[days.length - 1])}`
  return `周${days.map(getWeekString).join(',')}`
}

function rangesOf(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** "全天", or the days and the hours of the first range, e.g. "每日 09:00-21:00"; nothing without a range. */
export function usePeriod(ticket: TicketTemplateRecord): string {
  const ranges = rangesOf(ticket.canUsedDateRangeJson)
  if (ranges === -1) return '全天'
  const first: unknown = Array.isArray(ranges) ? ranges[0] : undefined
  const entries: unknown[] = isPlainObject(first) && Array.isArray(first.result) ? first.result : []
  const entry = entries[0]
  if (!isPlainObject(entry)) return ''
  const list = ticket.canUsedDateRangeList
  const days = entries.length === 7 ? '每日' : Array.isArray(list) ? getWeek(list[0]) : ''
  return `${days} ${text(entry.timeStart).slice(0, 5)}-${text(entry.timeEnd).slice(0, 5)}`
}

function part(value: string | undefined): number {
  return value === undefined || value.trim() === '' ? Number.NaN : Number(value)
}

/** The reuse rule of a ticket; a mode that is not one of the five numbers, or a value it cannot read, is unknown. */
export function rulesForWritingOff(ticket: TicketTemplateRecord): string {
  const mode = ticket.liveTimeMode
  if (typeof mode !== 'number') return '未知规则'
  if (mode === 0) return '仅限单次入场'
  const [first, second] = text(ticket.liveTimeValue).split(':')
  const a = part(first)
  const b = part(second)
  const counted = mode === 2 || mode === 4
  if (![1, 2, 3, 4].includes(mode) || !Number.isFinite(a) || (counted && !Number.isFinite(b))) return '未知规则'
  switch (mode) {
    case 1: return `${a}分钟内可重复使用无限次`
    case 2: return `${a}分钟内可重复使用${b}次`
    case 3: return `${a}个自然日内可重复使用无限次`
    default: return `${a}个自然日内可重复使用${b}次`
  }
}

/** Shapes one ticket in place; a range text that is not JSON throws the parse error. */
function shapeTicket(ticket: TicketTemplateRecord): void {
  ticket.isAvailableRule = false
  const raw = ticket.canUsedDateRangeJson
  ticket.canUsedDateRangeJson = typeof raw === 'string' ? JSON.parse(raw) : raw
  ticket.usePeriod = usePeriod(ticket)
  ticket.rulesForWritingOff = rulesForWritingOff(ticket)
}

/** The same tickets shaped in place; an empty list delivers nothing, a range text that is not JSON fails. */
export function changeTicketData(list: TicketTemplateRecord[] = []): Promise<TicketTemplateRecord[]> {
  if (!Array.isArray(list) || !list.length) return nothing()
  return new Promise((resolve, reject) => {
    try {
      list.forEach(shapeTicket)
      resolve(list)
    } catch (error) {
      reject(error)
    }
  })
}

function shapedTickets(load: () => Promise<unknown> | undefined): Promise<TicketTemplateRecord[]> {
  return new Promise((resolve) => {
    Promise.resolve(load()).then((answer) => {
      const rows = rowsOf(answer).filter(isPlainObject) as TicketTemplateRecord[]
      if (!rows.length) return
      try {
        rows.forEach(shapeTicket)
      } catch {
        return
      }
      resolve(rows)
    }, () => {})
  })
}

/** The store's ticket templates shaped; no rows, a refused request or an unreadable range deliver nothing. */
export function getTicketList(params: ApiParams = {}): Promise<TicketTemplateRecord[]> {
  return shapedTickets(() => api.getTicketApi(params))
}

/**
 * The twin of `getTicketList` for a purchase list. The catalogue has no purchase list of its own, so it reads the
 * same operation; a caller narrows it by its parameters.
 */
export function getTicketListBuy(params: ApiParams = {}): Promise<TicketTemplateRecord[]> {
  return shapedTickets(() => api.getTicketApi(params))
}
