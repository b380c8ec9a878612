// The rules of the contract sale form: its start, a chosen template with its limit record turned into form
// fields, the total rights, and how bought days, gift and the two dates follow each other.

import type { CardTemplateRecord, ContractSaleForm } from '@/types/contract'
import { fromCents, toCents } from '@/utils/money'
import { changeDays, dayDiff, timeChange } from '@/utils/time'

export const NEGATIVE_TEXT = '请输入正数'
export const NO_ACTIVATION_TEXT = '请先选择激活日期'
export const NEGATIVE_SPAN_TEXT = '有效天数不能为负数'

export function initialSaleForm(now: Date = new Date()): ContractSaleForm {
  const time = timeChange(now.getTime(), 'Y-m-d H:i:s') ?? ''
  return {
    buyCardTime: time, isAdditional: false, transactUserId: '', sellingPrice: 0, buyTime: 0, giveAwayAuthority: 0,
    isTimingOfActivation: 2, activateDate: time, doomsday: time, pactId: '', physicsCardNo: '', teamClassId: '',
    pactImgPath: '', remarks: '', paymentType: 0, cost: 0, labelIdsStr: '', cardSource: '',
    isCanStopCard: 1, everyleaveDay: 0, canleaveCount: 0, canLeaveDay: 0, isCanOverdueStopCard: 0, overdueCost: 0,
    isCanTransCard: 1, canTransfer: 1, feesUnit: 0, canLossMake: 1, lossMakeFees: 0,
    wechatPay: 0, aliPay: 0, cardPay: 0, cashPay: 0, transferAccounts: 0, tiktokPay: 0, meiTuanDaManyPay: 0, storedValuePay: 0,
    orderPaymentType: '', payType: '', cardId: 0, phone: 0, compactNum: 1, buyAuthority: 0,
    venueId: '', projectId: '', actualCost: '', cardName: '', status: 2, authorityUnit: 0, authorityUnitChar: '元',
    checkCustomerPhone: '', electronStatus: '', secondCardClassName: '', cardClassId: '', masterCardClassName: '',
    thirdPartyOrderId: '', paymentVoucher: '', transactionJson: [],
  }
}

/** A typed or sent value as a number: empty, absent or unreadable counts as 0. */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

function isUnit(unit: unknown, n: number): boolean {
  return (typeof unit === 'number' || (typeof unit === 'string' && unit.trim() !== '')) && Number(unit) === n
}

/** -1 (not fixed) or no value (0, empty, absent). */
function unfixed(value: unknown): boolean {
  return value === -1 || value === '-1' || amount(value) === 0
}

const UNIT_TITLES: Readonly<Record<number, [string, string]>> = Object.freeze({
  0: ['金额', '元'],
  1: ['天数', '天'],
  2: ['次数', '次'],
})

/** The rights title and unit of a unit code; both empty for another code. */
export function unitTitle(unit: unknown): { title: string, after: string } {
  const code = Number(unit)
  const found = unit !== '' && unit !== null && Object.hasOwn(UNIT_TITLES, code) ? UNIT_TITLES[code] : ['', '']
  return { title: found[0], after: found[1] }
}

/** The activation mode a template's default gives: immediately, manually, on a set date; anything else immediately. */
export function activationModeOf(defaultActivteMode: unknown): number {
  const mode = defaultActivteMode === '' || defaultActivteMode === null ? Number.NaN : Number(defaultActivteMode)
  return ({ 0: 2, 1: 3, 2: 1 } as Record<number, number>)[mode] ?? 2
}

/** The template row laid over by the first limit record of the answer (an empty list leaves it as it is). */
export function limitRecord(row: CardTemplateRecord, answer: unknown): CardTemplateRecord {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined
  return first && typeof first === 'object' ? { ...row, ...first as Record<string, unknown> } : { ...row }
}

/** The form's free-leave flag at the moment a template is chosen, until its limit record replaces it. */
export function stopCardAtChoice(row: CardTemplateRecord): number {
  return amount(row.isCanStopCard) !== 0 ? 0 : 1
}

export interface TemplateFill {
  /** every field of the record, with the sale's own values worked out, to lay over the form */
  fields: Record<string, unknown>
  title: string
  after: string
}

/**
 * What a chosen template with its limit record puts into the form. The activation date is the server's day,
 * the expiry counts from the phone's day (`deviceDay`), as the sale has always done.
 */
export function templateFill(record: CardTemplateRecord, serverDay: string, deviceDay: string): TemplateFill {
  const r: Record<string, unknown> = { ...record }
  r.isTimingOfActivation = 2
  r.activateDate = serverDay
  if (r.buyAuthority === -1 || r.buyAuthority === '-1') r.buyAuthority = 0
  if (r.giveAwayAuthority === -1 || r.giveAwayAuthority === '-1') r.giveAwayAuthority = 0
  const days = isUnit(r.authorityUnit, 1)
  r.buyTime = days ? r.buyAuthority : r.periodOfValidity
  const { title, after } = unitTitle(r.authorityUnit)
  r.sellingPrice = r.salePrice
  r.cost = r.salePrice
  r.isTimingOfActivation = activationModeOf(r.defaultActivteMode)
  if (unfixed(r.salePrice)) {
    r.sellingPrice = ''
    r.cost = ''
  }
  if (unfixed(r.buyTime)) r.buyTime = 0
  if (unfixed(r.buyAuthority)) r.buyAuthority = ''
  if (unfixed(r.giveAwayAuthority)) r.giveAwayAuthority = 0
  const span = amount(r.buyTime) - 1 + (days ? amount(r.giveAwayAuthority) : 0)
  r.doomsday = changeDays(deviceDay, span)
  return { fields: r, title, after }
}

/** The total rights: days bought plus gift for a day card, else rights bought plus gift, added in cents. */
export function totalRights(form: Pick<ContractSaleForm, 'authorityUnit' | 'buyTime' | 'buyAuthority' | 'giveAwayAuthority'>): number {
  const bought = isUnit(form.authorityUnit, 1) ? form.buyTime : form.buyAuthority
  return fromCents(toCents(amount(bought)) + toCents(amount(form.giveAwayAuthority)))
}

type DayFields = Pick<ContractSaleForm, 'authorityUnit' | 'buyTime' | 'giveAwayAuthority' | 'activateDate' | 'doomsday'>

export interface DaysChange {
  /** the fields to set on the form */
  set: Partial<ContractSaleForm>
  oldDoomsday?: string
  toast?: string
}

function dayOf(value: string): string {
  return String(value ?? '').slice(0, 10)
}

/** After bought days, validity or gift was typed (`value`, the typed text): the expiry, or a refusal. */
export function daysTyped(form: DayFields, value: unknown): DaysChange {
  if (amount(value) < 0) return { set: { buyTime: 0 }, toast: NEGATIVE_TEXT }
  const gift = amount(form.giveAwayAuthority)
  const span = amount(form.buyTime) + (isUnit(form.authorityUnit, 1) && gift !== 0 ? gift : 0)
  const start = dayOf(form.activateDate)
  if (dayDiff(start, start) === undefined) return { set: {} }
  const doomsday = changeDays(start, span - 1)
  return { set: { doomsday }, oldDoomsday: doomsday }
}

/** After the activation date was picked: the expiry from the days. */
export function activationPicked(form: DayFields, picked: string): DaysChange {
  const days = amount(form.buyTime) + (isUnit(form.authorityUnit, 1) ? amount(form.giveAwayAuthority) : 0)
  const doomsday = changeDays(picked, days - 1)
  return { set: { activateDate: picked, doomsday }, oldDoomsday: doomsday }
}

// The picked expiry counts to 23:59:59 of its day from 00:00:00 of the activation day.
const END_OF_DAY = 86399 / 86400

/** After the expiry was picked: the days from the span, or a refusal that restores `oldDoomsday`. */
export function expiryPicked(form: DayFields, picked: string, oldDoomsday: string): DaysChange {
  if (!form.activateDate) return { set: { doomsday: picked }, toast: NO_ACTIVATION_TEXT }
  const whole = dayDiff(dayOf(form.activateDate), picked)
  if (whole === undefined) return { set: { doomsday: picked } }
  const span = whole + END_OF_DAY
  if (isUnit(form.authorityUnit, 1)) {
    if (span < 0) return { set: { doomsday: oldDoomsday }, oldDoomsday, toast: NEGATIVE_SPAN_TEXT }
    return { set: { doomsday: picked, buyTime: Math.ceil(span - amount(form.giveAwayAuthority)) }, oldDoomsday: picked }
  }
  return { set: { doomsday: picked, buyTime: Math.ceil(span) }, oldDoomsday: '' }
}

/** A drawn contract number: 13 or 14 digits. */
export function drawnContractNo(random: number = Math.random(), now: number = Date.now()): string {
  return String(Math.ceil(1e13 * random) + now)
}

/** The collected amount that a kind of collection leaves: full takes the sale amount, deposit and gift 0. */
export function costForPaymentType(paymentType: number, sellingPrice: ContractSaleForm['sellingPrice']): ContractSaleForm['cost'] {
  return paymentType === 0 ? sellingPrice : 0
}

/** Typed text with every blank removed. */
export function stripped(value: unknown): string {
  return String(value ?? '').replace(/\s+/g, '')
}
