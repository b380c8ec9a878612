// Card conversion: a template turned into the new contract's fields, the amount received after the old
// contract's deduction, the day rules, the checks, the record "下一步" stores and the request "确认" sends.

import type { CardTemplateRecord, ContractRecord } from '@/types/contract'
import { countRefusal, withReadCounts } from '@/utils/count'
import { amount, daysTyped, activationPicked, NEGATIVE_SPAN_TEXT, templateFill, type DaysChange } from '@/main/pages/contract/components/saleForm'
import { normalised } from '@/main/pages/contract/components/saleSave'
import { fromCents, isMoneyBlank, moneyRefusal, parseYuan, toCents, withParsedMoney } from '@/utils/money'
import { CHANNEL_FIELDS } from '@/utils/payment'
import { deepCopy } from '@/utils/text'
import { dayDiff, timeChange, type TimeInput } from '@/utils/time'

export type ConversionForm = Record<string, unknown>

export function initialConversionForm(): ConversionForm {
  return { allNum: 0, isCanStopCard: 1, isCanOverdueStopCard: 1, isCanTransCard: 1, canTransfer: 1, canLossMake: 1, paymentType: 0 }
}

/** Absent, "", the number 0 or not a number; a typed "0" is a text and not empty. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true
  return typeof value === 'number' && Number.isNaN(value)
}

const hasNoValue = (value: unknown): boolean => value === undefined || value === null

function isDayUnit(unit: unknown): boolean {
  return (typeof unit === 'number' || (typeof unit === 'string' && unit.trim() !== '')) && Number(unit) === 1
}

/** Yuan minus yuan through cents, so 0.3 less 0.1 is 0.2. */
export function minus(price: unknown, deduction: unknown): number {
  return fromCents(toCents(amount(price)) - toCents(amount(deduction)))
}

/** The deduction as typed: the amount read (an empty entry is 0), or the text itself when it cannot be read. */
export function deductionOf(typed: unknown): number | string {
  if (typeof typed === 'number') return typed
  if (isMoneyBlank(typed)) return 0
  return parseYuan(typed) ?? String(typed)
}

/** Total rights: bought plus gift, in cents so that stored money adds up. */
export function allNumOf(form: ConversionForm): number {
  return fromCents(toCents(amount(form.buyAuthority)) + toCents(amount(form.giveAwayAuthority)))
}

/**
 * What a chosen template (with its limit record) puts into the form. Day templates count their first expiry as
 * the typed days do: from the server's day over bought plus gift days.
 */
export function conversionFill(record: CardTemplateRecord, now: TimeInput, converted: ContractRecord, form: ConversionForm): ConversionForm {
  const serverDay = timeChange(now, 'Y-m-d') ?? ''
  const { fields, title, after } = templateFill(record, serverDay, serverDay)
  if (isDayUnit(fields.authorityUnit)) {
    const validity = fields.periodOfValidity
    fields.buyTime = validity === -1 || validity === '-1' || amount(validity) === 0 ? 0 : validity
  }
  fields.buyCardTime = timeChange(now, 'Y-m-d H:i:s') ?? ''
  fields.authorityUnitTitle = title
  fields.authorityUnitAfter = after
  fields.name = converted.customerName || converted.name || ''
  fields.phone = converted.phone || ''
  fields.transCardDeduction = form.transCardDeduction
  fields.practicalMenoy = minus(fields.sellingPrice, form.transCardDeduction)
  const merged = { ...form, ...fields }
  if (form.transCardDeduction === undefined) delete merged.transCardDeduction
  merged.allNum = allNumOf(merged)
  return merged
}

/** What a typed input changes besides its own field. */
export function typedChange(form: ConversionForm, key: string, value: unknown): DaysChange & { set: ConversionForm } {
  const set: ConversionForm = { [key]: value }
  if (key === 'transCardDeduction') {
    set.transCardDeduction = deductionOf(value)
    set.practicalMenoy = minus(form.cost, set.transCardDeduction)
    return { set }
  }
  if (key === 'sellingPrice') {
    Object.assign(set, { cost: value, paymentType: '0', practicalMenoy: minus(value, form.transCardDeduction) })
    return { set }
  }
  const dayInput = (key === 'buyAuthority' && isDayUnit(form.authorityUnit)) || key === 'giveAwayAuthority' || key === 'buyTime'
  if (!dayInput) return { set }
  const days = expiryFromDays({ ...form, ...set }, value)
  return { ...days, set: { ...set, ...days.set } }
}

function spanForm(form: ConversionForm): Parameters<typeof daysTyped>[0] {
  const day = isDayUnit(form.authorityUnit)
  return {
    authorityUnit: form.authorityUnit as never,
    buyTime: (day ? form.buyAuthority : form.buyTime) as never,
    giveAwayAuthority: form.giveAwayAuthority as never,
    activateDate: String(form.activateDate || timeChange(Date.now(), 'Y-m-d')),
    doomsday: String(form.doomsday ?? ''),
  }
}

/** The expiry from the days (bought plus gift for a day contract, else the validity), or the negative refusal. */
export function expiryFromDays(form: ConversionForm, value: unknown): DaysChange {
  return daysTyped(spanForm(form), value)
}

/** A picked activation date moves the expiry by the same span. */
export function activationDatePicked(form: ConversionForm, picked: string): ConversionForm {
  return { ...activationPicked(spanForm(form), picked).set }
}

/** A picked expiry sets the validity to the whole days from activation, without counting the end day. */
export function expiryDatePicked(form: ConversionForm, picked: string): { set: ConversionForm, toast?: string } {
  const whole = dayDiff(String(form.activateDate ?? '').slice(0, 10), picked)
  if (whole === undefined) return { set: { doomsday: picked } }
  if (isDayUnit(form.authorityUnit)) {
    if (whole < 0) return { set: {}, toast: NEGATIVE_SPAN_TEXT }
    return { set: { doomsday: picked, buyTime: Math.ceil(whole - amount(form.giveAwayAuthority)) } }
  }
  return { set: { doomsday: picked, buyTime: whole } }
}

/** The first refusal of the conversion form, or "" when it may go on. */
export function conversionRefusal(form: ConversionForm, isNewRule: boolean): string {
  const day = isDayUnit(form.authorityUnit)
  if (isEmptyValue(form.transactUserId)) return `请设置${isNewRule ? '业绩归属人' : '办理人'}`
  if (isEmptyValue(form.secondCardClassName)) return '请设置办理合同'
  if (isEmptyValue(form.sellingPrice) || isMoneyBlank(form.sellingPrice)) return '请设置售卖金额'
  if (!day && isEmptyValue(form.buyTime)) return '请设置有效天数'
  if (day && isEmptyValue(form.buyAuthority)) return '请设置购买天数'
  if (day && hasNoValue(form.giveAwayAuthority)) return '请设置赠送天数'
  if (isEmptyValue(form.buyAuthority)) return '请设置储值金额或次数'
  if (hasNoValue(form.giveAwayAuthority)) return '请设置赠送金额或次数'
  const deduction = form.transCardDeduction
  if (hasNoValue(deduction) || (typeof deduction === 'number' && Number.isNaN(deduction))) return '请设置原卡抵扣金额'
  const money = isMoneyUnit(form.authorityUnit)
  const amounts = money ? [form.sellingPrice, form.buyAuthority, form.giveAwayAuthority] : [form.sellingPrice]
  const amountRefusal = [...amounts, deduction, form.overdueCost, form.lossMakeFees].map(moneyRefusal).find(Boolean)
  if (amountRefusal) return amountRefusal
  if (!money && countRefusal(form.buyAuthority, '购买权益')) return countRefusal(form.buyAuthority, '购买权益')
  if (!money && countRefusal(form.giveAwayAuthority, '赠送权益')) return countRefusal(form.giveAwayAuthority, '赠送权益')
  // an expiry picked before the activation counts its days below 0; the picker has said so
  return typeof form.buyTime === 'number' ? '' : countRefusal(form.buyTime, '有效天数')
}

function isMoneyUnit(unit: unknown): boolean {
  return (typeof unit === 'number' || (typeof unit === 'string' && unit.trim() !== '')) && Number(unit) === 0
}

/** The form's amounts as read once the checks passed, and the amount received worked out from them. */
export function conversionAmounts(form: ConversionForm): ConversionForm {
  const keys = ['sellingPrice', 'cost', 'transCardDeduction', 'overdueCost', 'lossMakeFees', ...(isMoneyUnit(form.authorityUnit) ? ['buyAuthority', 'giveAwayAuthority'] : [])]
  const counts = ['buyTime', ...(isMoneyUnit(form.authorityUnit) ? [] : ['buyAuthority', 'giveAwayAuthority'])]
  const parsed = withReadCounts(withParsedMoney(form, keys), counts)
  parsed.practicalMenoy = minus(parsed.cost, parsed.transCardDeduction)
  parsed.allNum = allNumOf(parsed)
  return parsed
}

/** The record "下一步" stores: the form, the card number as `physicsCardNo`, the face change, the order block, the phone. */
export function conversionRecord(form: ConversionForm, change: boolean, orderInfo: Record<string, unknown>, converted: ContractRecord): ConversionForm {
  const record = deepCopy(form)
  if (!isEmptyValue(record.cardNo)) record.physicsCardNo = record.cardNo
  record.change = change
  Object.assign(record, deepCopy(orderInfo))
  record.phone = converted.phone
  return record
}

export const TRANSITION_KEYS = Object.freeze([
  'buyCardTime', 'isAdditional', 'transactUserId', 'sellingPrice', 'buyTime', 'giveAwayAuthority', 'isTimingOfActivation',
  'activateDate', 'doomsday', 'pactId', 'physicsCardNo', 'teamClassId', 'pactImgPath', 'paymentVoucher', 'thirdPartyOrderId',
  'paymentType', 'cost', 'cardSource', 'isCanStopCard', 'everyleaveDay', 'canleaveCount', 'canLeaveDay', 'isCanOverdueStopCard',
  'overdueCost', 'isCanTransCard', 'canTransfer', 'canLossMake', 'lossMakeFees', 'wechatPay', 'aliPay', 'cardPay', 'tiktokPay',
  'meiTuanDaManyPay', 'cashPay', 'transferAccounts', 'phone', 'compactNum', 'feesUnit', 'buyAuthority', 'venueId', 'projectId',
  'cardName', 'status', 'salePrice', 'periodOfValidity', 'authorityUnit', 'authorityUnitChar', 'cardClassId', 'canTransCard',
  'canGiveAway', 'theHighestGiftInterest', 'canModifyPrice', 'modifiableMinValue', 'canModifyTheValidDate',
  'modifiableValidDateThreshold', 'feesTag', 'isActivityByPhoto', 'canTeachCard', 'teachCardType', 'defaultActivteMode',
  'isOpenLimit', 'storeId', 'customerId', 'compactSumMoney', 'digest', 'transCardDeduction', 'oldCardId', 'paymentTypes', 'remark',
] as const)

/** The conversion request, worked out on a copy of the stored record. */
export function transitionPayload(record: ConversionForm, id: string, userId: string, newNumber: () => string): Record<string, unknown> {
  const copy = deepCopy(record)
  const channel = copy.paymentType
  copy.paymentTypes = channel
  copy.periodOfValidity = isDayUnit(copy.authorityUnit) ? amount(copy.buyAuthority) + amount(copy.giveAwayAuthority) : copy.buyTime
  if (isEmptyValue(copy.pactId)) copy.pactId = newNumber()
  if (isEmptyValue(copy.physicsCardNo)) copy.physicsCardNo = newNumber()
  copy.pactImgPath = Array.isArray(copy.pactImgPath) && copy.pactImgPath.length > 0 ? JSON.stringify(copy.pactImgPath) : ''
  copy.isAdditional = copy.isAdditional ? 1 : 0
  if (Number(copy.isTimingOfActivation) === 3) {
    copy.activateDate = ''
    copy.doomsday = ''
  }
  copy.customerId = userId
  copy.compactSumMoney = copy.sellingPrice
  for (const field of CHANNEL_FIELDS) delete copy[field]
  const code = channel === '' || channel === null || channel === undefined ? Number.NaN : Number(channel)
  if (Number.isInteger(code) && code >= 0 && code < CHANNEL_FIELDS.length) copy[CHANNEL_FIELDS[code]] = copy.practicalMenoy
  copy.digest = ''
  if (Number(copy.isCanStopCard) === 1) copy.canLeaveDay = leaveFactor(copy.everyleaveDay) * leaveFactor(copy.canleaveCount)
  const cost = minus(copy.cost, copy.transCardDeduction)
  const payload: Record<string, unknown> = {}
  for (const key of TRANSITION_KEYS) payload[key] = normalised(copy[key])
  return {
    ...payload,
    buyCardTime: normalised(copy.transactTime),
    paymentType: 0,
    cost,
    compactNum: 1,
    oldCardId: id,
    remark: normalised(copy.remarks),
  }
}

/** A leave factor never entered is not a number (the product goes out empty); an emptied one counts as 0. */
function leaveFactor(value: unknown): number {
  if (value === undefined || value === null) return Number.NaN
  return amount(value)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The rows of the conversion summary, from the stored record (the dates show in every mode). */
export function conversionRows(c: ConversionForm): Array<{ label: string, value: string }> {
  const unit = Number(c.authorityUnit)
  const after = text(c.authorityUnitAfter)
  const mode = Number(c.isTimingOfActivation)
  return [
    { label: '转换办理人', value: text(c.transactUserName) },
    { label: '转换办理时间', value: text(c.transactTime) },
    { label: '原卡抵扣金额', value: text(c.transCardDeduction) },
    { label: '转卡后合同', value: text(c.secondCardClassName) },
    { label: '售卖金额', value: text(c.cost) },
    { label: c.authorityUnit !== '' && unit === 1 ? '购买天数' : c.authorityUnit !== '' && unit === 0 ? '储值金额' : '购买次数', value: `${text(c.buyAuthority)}${after}` },
    { label: `赠送${text(c.authorityUnitTitle)}`, value: `${text(c.giveAwayAuthority)}${after}` },
    { label: `总${text(c.authorityUnitTitle)}`, value: `${text(c.allNum)}${after}` },
    { label: '激活方式', value: mode === 2 ? '当天激活' : mode === 3 ? '手动激活' : '定期激活' },
    { label: '激活时间', value: text(c.activateDate) },
    { label: '到期时间', value: text(c.doomsday) },
    { label: '合同编号', value: text(c.pactId) },
    { label: '实体卡号', value: isEmptyValue(c.physicsCardNo) ? '' : `${text(c.name)} ${text(c.physicsCardNo)}` },
    { label: '付款方式', value: '全款' },
    { label: '实收金额', value: text(c.practicalMenoy) },
  ]
}
