// The group-class template form's rules: the blank template, what an edited template's detail becomes, the
// hour-and-minute boxes of the five minute rules, and the save's checks in their order.

import type {
  ClassTemplateRecord, ContractChargeRow, CourseTagRecord, TemplatePriceBlock, TemplateTimeForm,
} from '@/types/course'
import { sameCode, splitMinutes } from '@/utils/course'
import { boxesRefusal, countInput, parseCount } from '@/utils/count'
import { toCents } from '@/utils/money'
import { isDayContract } from './courseCharges'

/** What the seat templates are asked for: every usable one of the store. */
export const SEAT_QUERY = Object.freeze({ isAllData: 1, pageSize: 999, status: 0 })

export const TIME_KEYS = [
  'startTimeHour', 'startTimeMin', 'endTimeHour', 'endTimeMin', 'cancelTimeHour', 'cancelTimeMin',
  'cusCancelTimeHour', 'cusCancelTimeMin', 'waitTimeHour', 'waitTimeMin',
] as const satisfies ReadonlyArray<keyof TemplateTimeForm>

export type TimeKey = typeof TIME_KEYS[number]

type MinuteField = 'advanceAppoint' | 'stopAppoint' | 'cancelTimeMinutes' | 'cusCancelTimeMinutes' | 'waitTimeMinutes'

export interface MinutePair {
  field: MinuteField
  hour: TimeKey
  min: TimeKey
}

/** The five minute rules and their boxes: booking opens, booking closes, automatic and members' cancellation, waiting. */
export const MINUTE_PAIRS = {
  open: { field: 'advanceAppoint', hour: 'startTimeHour', min: 'startTimeMin' },
  close: { field: 'stopAppoint', hour: 'endTimeHour', min: 'endTimeMin' },
  cancel: { field: 'cancelTimeMinutes', hour: 'cancelTimeHour', min: 'cancelTimeMin' },
  cusCancel: { field: 'cusCancelTimeMinutes', hour: 'cusCancelTimeHour', min: 'cusCancelTimeMin' },
  wait: { field: 'waitTimeMinutes', hour: 'waitTimeHour', min: 'waitTimeMin' },
} as const satisfies Record<string, MinutePair>

export type PairName = keyof typeof MINUTE_PAIRS

/** Each pair's minutes; a pair whose two boxes are empty has none. */
export type PairMinutes = Record<PairName, number | undefined>

// ---- boxes ----

/** What a whole-number box keeps of a keystroke, as the count reader reads it; true, false, their texts, null and nothing give "". */
export function digitsOf(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'boolean' || value === 'true' || value === 'false') return ''
  return countInput(String(value))
}

/** The whole number a box holds, or none for an empty or unreadable one (which `timesRefusal` refuses). */
export function wholeNumber(value: unknown): number | undefined {
  return parseCount(digitsOf(value)) ?? undefined
}

/** The duration box: a text of digits loses its leading zeros (nothing but zeros is ""); any other stays as typed. */
export function durationInput(value: unknown): string {
  const kept = digitsOf(value)
  return /^\d+$/.test(kept) ? kept.replace(/^0+/, '') : kept
}

/** The refusal of the first hour or minute box that holds no whole number; "" when all read. */
export function timesRefusal(times: Partial<Record<TimeKey, unknown>>): string {
  return boxesRefusal(times, TIME_KEYS.map(key => ({ key, name: '时间' })))
}

export function blankTimes(): TemplateTimeForm {
  return {
    startTimeHour: '', startTimeMin: '', endTimeHour: '', endTimeMin: '', cancelTimeHour: '', cancelTimeMin: '',
    cusCancelTimeHour: '', cusCancelTimeMin: '', waitTimeHour: '', waitTimeMin: '',
  }
}

/** Every text reduced to its digits, in place. */
export function cleanTimes(times: TemplateTimeForm, from: Partial<Record<TimeKey, unknown>> = times): void {
  for (const key of TIME_KEYS) times[key] = digitsOf(from[key])
}

/**
 * A pair's minutes, 60 × hours + minutes (90 minutes stay 90). A half-filled pair has its empty box rewritten
 * as "0", and both boxes as the numbers read; a pair with both boxes empty has no value and stays as it is.
 */
export function combinePair(times: TemplateTimeForm, pair: MinutePair): number | undefined {
  const hours = wholeNumber(times[pair.hour])
  const minutes = wholeNumber(times[pair.min])
  if (hours === undefined && minutes === undefined) return undefined
  times[pair.hour] = String(hours ?? 0)
  times[pair.min] = String(minutes ?? 0)
  return (hours ?? 0) * 60 + (minutes ?? 0)
}

export function combineAll(times: TemplateTimeForm): PairMinutes {
  const entries = (Object.keys(MINUTE_PAIRS) as PairName[]).map(name => [name, combinePair(times, MINUTE_PAIRS[name])] as const)
  return Object.fromEntries(entries) as PairMinutes
}

// ---- the record ----

export function isBookingOn(form: Pick<ClassTemplateRecord, 'isNeedAppoint'>): boolean {
  return sameCode(form.isNeedAppoint, 1) || sameCode(form.isNeedAppoint, 2)
}

export function blankTemplate(): ClassTemplateRecord {
  return {
    teamTempStoreId: '', venueIdArray: '', anotherName: '', masterImg: [], imgList: [], timeSpan: '', difficultyLevel: 0,
    teamTagIdStr: '', description: '', introduce: '', rule: '', attendClassPersonLimit: 1, isNeedAppoint: 0,
    advanceAppoint: 0, stopAppoint: 0, minPeople: 1, maxPeople: 0, isAutoConsumption: 0, isAutoCancel: 0,
    cancelTimeMinutes: 0, cusCancelTimeMinutes: 0, isCanAppointPayOnline: 0, appointPayOnlineFee: '', isCanWait: 1,
    waitTimeMinutes: 0, isPlanSeat: 0, teamSeatId: '', cardPricesJson: '', AppointSign: 0,
  }
}

/** The non-blank pieces of a text of values joined by ","; a list gives its non-blank members as text. */
export function idPieces(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : []
  return pieces.map(piece => (piece === null || piece === undefined ? '' : String(piece).trim())).filter(Boolean)
}

/** The venue ids as text joined by ",", as replies and price blocks carry them. */
export function venueIdText(value: ClassTemplateRecord['venueIdArray']): string {
  return idPieces(value).join(',')
}

/** The template's pictures as a list. */
export function pictureList(value: unknown): string[] {
  return idPieces(value)
}

export function hasVenue(form: Pick<ClassTemplateRecord, 'venueIdArray'>): boolean {
  return idPieces(form.venueIdArray).length > 0
}

/** The tags of an answer: the list itself, or a list under `data`; anything else holds none. */
export function tagListOf(answer: unknown): CourseTagRecord[] {
  const data = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as { data?: unknown }).data : undefined
  const list: unknown[] = Array.isArray(answer) ? answer : Array.isArray(data) ? data : []
  return list.filter((tag): tag is CourseTagRecord => Boolean(tag) && typeof tag === 'object')
}

/** The names of the tags among `ids`, in the tags' order, joined by "，". */
export function tagNamesOf(tags: readonly CourseTagRecord[], ids: unknown): string {
  const wanted = new Set(idPieces(ids))
  return tags.filter(tag => wanted.has(String(tag.teamTagId))).map(tag => tag.tagName).join('，')
}

/** The minute rules of a record as the ten box texts; a missing rule leaves its boxes empty. */
export function timesOf(record: ClassTemplateRecord): TemplateTimeForm {
  const times = blankTimes()
  for (const pair of Object.values(MINUTE_PAIRS)) {
    const value = record[pair.field]
    if (value === null || value === undefined || value === '' || !Number.isFinite(Number(value))) continue
    const { hours, minutes } = splitMinutes(value)
    times[pair.hour] = String(hours)
    times[pair.min] = String(minutes)
  }
  return times
}

/** The one price block an edited template's charges make, from the rows of its detail. */
export function blockOfChargeRows(rows: readonly ContractChargeRow[], venueId: string): TemplatePriceBlock {
  return {
    venueId,
    pricesList: rows.map(row => (isDayContract(row)
      ? { cardClassId: row.cardClassId, value: row.value ?? 0 }
      : { cardClassId: row.cardClassId, isCanModifyFee: row.isCanModifyFee, value: row.value ?? '' })),
  }
}

const COPIED_FIELDS = [
  'teamTempStoreId', 'teamTempId', 'anotherName', 'timeSpan', 'difficultyLevel', 'description', 'introduce', 'rule',
  'attendClassPersonLimit', 'isNeedAppoint', 'advanceAppoint', 'stopAppoint', 'minPeople', 'maxPeople',
  'isAutoConsumption', 'isAutoCancel', 'cancelTimeMinutes', 'cusCancelTimeMinutes', 'isCanAppointPayOnline',
  'appointPayOnlineFee', 'isCanWait', 'waitTimeMinutes', 'isPlanSeat', 'teamSeatId', 'cardPricesJson',
] as const

export interface EditedTemplate {
  form: ClassTemplateRecord
  times: TemplateTimeForm
  /** the detail's charge rows, [] when it has none */
  savedContracts: ContractChargeRow[]
}

/** What the form edits of a template's detail. */
export function templateFromDetail(detail: ClassTemplateRecord): EditedTemplate {
  const form: Record<string, unknown> = {}
  for (const field of COPIED_FIELDS) form[field] = detail[field]
  form.venueIdArray = idPieces(detail.venueIdArray)
  form.masterImg = pictureList(detail.masterImg)
  form.imgList = pictureList(detail.masterImg)
  form.teamTagIdStr = typeof detail.teamTagIdStr === 'string' ? detail.teamTagIdStr : idPieces(detail.teamTagIdStr).join(',')
  const rows = Array.isArray(detail.cardPricesList) ? detail.cardPricesList.filter(row => row && typeof row === 'object') : []
  if (rows.length) form.cardPricesJson = [blockOfChargeRows(rows, venueIdText(detail.venueIdArray))]
  const times = timesOf(detail)
  cleanTimes(times)
  return { form: form as ClassTemplateRecord, times, savedContracts: rows }
}

// ---- the save ----

function isDigitsText(value: unknown): boolean {
  return /^[0-9]+$/.test(value === null || value === undefined ? '' : String(value))
}

/** Whether the template carries no charges: no block, or a text that holds none. */
export function hasNoCharges(value: ClassTemplateRecord['cardPricesJson']): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (typeof value !== 'string' || value.trim() === '') return true
  try {
    const read: unknown = JSON.parse(value)
    return Array.isArray(read) && read.length === 0
  } catch {
    return false
  }
}

const FEE_FORMAT = /^[0-9]+(\.[0-9]{1,2})?$/

interface Check {
  message: string
  fails: (form: ClassTemplateRecord, minutes: PairMinutes) => boolean
  /** runs only while booking is on */
  booking?: boolean
}

const noTime = (value: number | undefined) => !value

/** The save's checks, in the order they run; the first that fails stops the save. */
export const TEMPLATE_CHECKS: readonly Check[] = [
  { message: '请选择上课场馆', fails: form => !hasVenue(form) },
  { message: '请输入课程名称', fails: form => !form.anotherName },
  { message: '课程时长必须要大于0的正整数', fails: form => !isDigitsText(form.timeSpan) || !(Number(form.timeSpan) > 0) },
  { message: '请选择课程难度', fails: form => !(Number(form.difficultyLevel) > 0) },
  { message: '请选择课程标签', fails: form => !form.teamTagIdStr },
  { message: '请选择消费合同', fails: form => hasNoCharges(form.cardPricesJson) },
  { booking: true, message: '开始预约时间必须大于0', fails: (_, m) => noTime(m.open) },
  { booking: true, message: '截止预约时间必须大于0', fails: (_, m) => noTime(m.close) },
  { booking: true, message: '自动取消时间必须大于0', fails: (form, m) => sameCode(form.isAutoCancel, 1) && noTime(m.cancel) },
  { booking: true, message: '会员自主取消预约时间必须大于0', fails: (_, m) => noTime(m.cusCancel) },
  { booking: true, message: '等位最迟截止时间必须大于0', fails: (form, m) => sameCode(form.isCanWait, 0) && noTime(m.wait) },
  {
    booking: true,
    message: '支付金额必须大于0',
    fails: form => sameCode(form.isCanAppointPayOnline, 1) && (!form.appointPayOnlineFee || toCents(form.appointPayOnlineFee) <= 0),
  },
  {
    booking: true,
    message: '支付金额最多两位小数',
    fails: form => sameCode(form.isCanAppointPayOnline, 1) && !FEE_FORMAT.test(String(form.appointPayOnlineFee)),
  },
  { booking: true, message: '请选择座位模板', fails: form => sameCode(form.isPlanSeat, 1) && !form.teamSeatId },
  { booking: true, message: '最小预约人数必须为正整数', fails: form => !isDigitsText(form.minPeople) },
  {
    booking: true,
    message: '最大预约人数必须为大于0的正整数',
    fails: form => !isDigitsText(form.maxPeople) || !(Number(form.maxPeople) > 0),
  },
  { booking: true, message: '最大预约人数必须大于最小预约人数', fails: form => !(Number(form.maxPeople) > Number(form.minPeople)) },
]

/** The message of the first check the template fails, or "" when it passes them all. */
export function firstFailure(form: ClassTemplateRecord, minutes: PairMinutes): string {
  const booking = isBookingOn(form)
  return TEMPLATE_CHECKS.find(check => (booking || !check.booking) && check.fails(form, minutes))?.message ?? ''
}
