// The contract sale's save: the checks in their fixed order, the fields worked out from the form, the empty
// values made uniform, and the request the server receives.

import type { ContractSaleForm, PaymentBlock, PerformanceSplitEntry } from '@/types/contract'
import { countInput, countRefusal, withReadCounts } from '@/utils/count'
import { fromCents, isMoneyBlank, moneyRefusal, toCents, withParsedMoney } from '@/utils/money'
import { splitCharge, STORED_VALUE_CHANNEL } from '@/utils/payment'
import { timeChange } from '@/utils/time'
import { amount, drawnContractNo } from './saleForm'

/** One member of the new contract as the member list holds it. */
export interface SaleMemberEntry {
  value: number | string
  label: string
  phone: string
  check: boolean
  physicsCardNo: string
  customerName: string
  customerId: number | string
  customerPhone: string
}

/** One member as the sale sends it. */
export interface SentMember {
  customerId: number | string
  customerPhone: string
  customerName: string
  physicsCardNo: string
  flag: true
}

export type SaleCopy = Record<string, unknown>

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

function isUnit(unit: unknown, n: number): boolean {
  return (typeof unit === 'number' || (typeof unit === 'string' && unit.trim() !== '')) && Number(unit) === n
}

function unitText(unit: unknown, texts: Readonly<Record<number, string>>): string {
  for (const [key, text] of Object.entries(texts)) if (isUnit(unit, Number(key))) return text
  return ''
}

/** What the checks need beyond the form. */
export interface CheckContext {
  /** the chosen stored-value contract's id, 0 when none */
  valueCardId: number | string
}

export interface CheckResult {
  /** the toast of the first failing check ("" for a check without a text of its own) */
  refusal?: string
}

/**
 * Runs the checks on `copy` in their order. The first failing one answers its toast; when all pass the copy's
 * sale time has been rewritten as "Y-m-d H:i:s".
 */
export function checkSale(copy: SaleCopy, context: CheckContext): CheckResult {
  if (isMoneyBlank(copy.cost)) return { refusal: '请输入实收金额' }
  if (moneyRefusal(copy.cost)) return { refusal: moneyRefusal(copy.cost) }
  if (isEmptyText(copy.buyCardTime)) return { refusal: '请选择业务办理时间' }
  copy.buyCardTime = timeChange(copy.buyCardTime as string, 'Y-m-d H:i:s') ?? copy.buyCardTime
  if (isEmptyText(copy.transactUserId)) return { refusal: '请选择业绩归属人' }
  if (isEmptyText(copy.cardClassId)) return { refusal: '请选择办理的卡' }
  if (isUnit(copy.payType, STORED_VALUE_CHANNEL) && !Number(context.valueCardId)) return { refusal: '请选择储值卡' }
  if (isMoneyBlank(copy.sellingPrice)) return { refusal: '请输入购买金额' }
  if (moneyRefusal(copy.sellingPrice)) return { refusal: moneyRefusal(copy.sellingPrice) }
  const noRights = isEmptyText(copy.buyAuthority) || copy.buyAuthority === 0
  if (noRights && !isUnit(copy.authorityUnit, 1)) {
    return { refusal: unitText(copy.authorityUnit, { 0: '请输入储值金额', 2: '请输入有效次数' }) }
  }
  if (isUnit(copy.authorityUnit, 0) && moneyRefusal(copy.buyAuthority)) return { refusal: moneyRefusal(copy.buyAuthority) }
  if (!isUnit(copy.authorityUnit, 0) && !isUnit(copy.authorityUnit, 1) && countRefusal(copy.buyAuthority, '有效次数')) {
    return { refusal: countRefusal(copy.buyAuthority, '有效次数') }
  }
  const days = amount(countInput(copy.buyTime))
  if (days === 0) return { refusal: '有效天数不能为0' }
  if (days < 0) return { refusal: '有效天数不能为负数' }
  if (countRefusal(copy.buyTime, '有效天数')) return { refusal: countRefusal(copy.buyTime, '有效天数') }
  if (isEmptyText(copy.giveAwayAuthority)) {
    return { refusal: unitText(copy.authorityUnit, { 0: '请输入赠送金额', 1: '请输入赠送天数', 2: '请输入赠送次数' }) }
  }
  const given = isUnit(copy.authorityUnit, 0) ? moneyRefusal(copy.giveAwayAuthority) : countRefusal(copy.giveAwayAuthority, '赠送权益')
  if (given) return { refusal: given }
  const leave = countRefusal(copy.everyleaveDay, '请假天数') || countRefusal(copy.canleaveCount, '请假次数')
  if (leave) return { refusal: leave }
  const feeRefusal = [copy.overdueCost, copy.lossMakeFees].map(moneyRefusal).find(Boolean)
  if (feeRefusal) return { refusal: feeRefusal }
  // A limit record without a fee standard leaves it absent; that is no fraction.
  const fees = copy.feesTag
  if (fees !== undefined && !(typeof fees === 'string' && fees.trim() === '') && !Number.isInteger(Number(fees))) {
    return { refusal: '转让收费标准不能为小数' }
  }
  if (countRefusal(fees, '转让收费标准')) return { refusal: countRefusal(fees, '转让收费标准') }
  return {}
}

/** The staff shares of a sale: the owner at 100 percent under the new rule, else none. */
export function performanceSplit(
  copy: SaleCopy, isNewRule: boolean, serverUserArray: unknown,
): PerformanceSplitEntry[] {
  if (!isNewRule) return []
  const userId = copy.transactUserId as PerformanceSplitEntry['userId']
  const servers = Array.isArray(serverUserArray) ? serverUserArray : []
  const served = servers.some(entry => String(entry) === String(userId))
  return [{
    userId,
    percentage: '100',
    personPrice: Number(copy.paymentType) === 1 ? copy.cost : copy.sellingPrice,
    checkUser: false,
    isCheckCustomerServer: !served,
  }]
}

/** The checked members as sent, each with its card number or a drawn one. */
export function sentMembers(entries: readonly SaleMemberEntry[], draw: () => string = drawnContractNo): SentMember[] {
  return entries.filter(entry => entry.check).map(entry => ({
    customerId: entry.customerId,
    customerPhone: entry.customerPhone,
    customerName: entry.customerName,
    physicsCardNo: String(entry.physicsCardNo ?? '').trim() === '' ? draw() : entry.physicsCardNo,
    flag: true,
  }))
}

/** The channel amounts, and for the stored-value channel its order type and paying contract. */
export function channelFields(copy: SaleCopy, valueCardId: number | string): Record<string, unknown> {
  if (isUnit(copy.payType, STORED_VALUE_CHANNEL)) {
    return {
      storedValuePay: fromCents(toCents(amount(copy.sellingPrice))),
      orderPaymentType: STORED_VALUE_CHANNEL,
      cardId: valueCardId,
    }
  }
  return splitCharge(copy.payType, copy.cost)
}

export interface DeriveContext {
  customerId: number | string
  cardTemplateId: unknown
  photoList: readonly string[]
  members: readonly SaleMemberEntry[]
  isNewRule: boolean
  serverUserArray: unknown
  valueCardId: number | string
  draw?: () => string
}

/** Works out the fields the form leaves to the save. Answers the members as sent. */
export function deriveSale(copy: SaleCopy, context: DeriveContext): SentMember[] {
  const draw = context.draw ?? drawnContractNo
  if (isUnit(copy.authorityUnit, 1)) {
    copy.periodOfValidity = amount(copy.buyTime) + amount(copy.giveAwayAuthority)
    copy.buyAuthority = copy.buyTime
  } else {
    copy.periodOfValidity = copy.buyTime
  }
  if (isEmptyText(copy.pactId)) copy.pactId = draw()
  if (isEmptyText(copy.physicsCardNo)) copy.physicsCardNo = draw()
  copy.pactImgPath = JSON.stringify(context.photoList)
  copy.isAdditional = copy.isAdditional ? 1 : 0
  if (Number(copy.isTimingOfActivation) === 3) {
    copy.activateDate = ''
    copy.doomsday = ''
  } else {
    copy.activateDate = timeChange(copy.activateDate as string, 'Y-m-d') ?? copy.activateDate
  }
  copy.customerId = context.customerId
  copy.compactSumMoney = copy.sellingPrice
  Object.assign(copy, channelFields(copy, context.valueCardId))
  copy.cardTemplateId = context.cardTemplateId
  copy.digest = ''
  if (isUnit(copy.isCanStopCard, 1)) copy.canLeaveDay = amount(copy.everyleaveDay) * amount(copy.canleaveCount)
  const members = sentMembers(context.members, draw)
  copy.cardUserJson = JSON.stringify(members)
  copy.transactionJson = JSON.stringify(performanceSplit(copy, context.isNewRule, context.serverUserArray))
  copy.addmMembersv2 = 1
  return members
}

/** 0 and "0" become the number 0, any other empty value "", everything else stays. */
export function normalised(value: unknown): unknown {
  if (value === 0 || value === '0') return 0
  if (value === '' || value === false || value === null || value === undefined) return ''
  if (typeof value === 'number' && Number.isNaN(value)) return ''
  return value
}

export const PAYLOAD_KEYS = Object.freeze([
  'buyCardTime', 'isAdditional', 'transactUserId', 'customerId', 'phone', 'compactNum', 'cardName', 'teamClassId',
  'venueId', 'projectId', 'actualCost', 'remarks', 'status', 'cardSource', 'storeId', 'digest', 'addmMembersv2',
  'cardClassId', 'salePrice', 'authorityUnit', 'authorityUnitChar', 'teachCardType', 'defaultActivteMode',
  'canTeachCard', 'isActivityByPhoto', 'isOpenLimit', 'cardTemplateId', 'sellingPrice', 'compactSumMoney',
  'buyAuthority', 'buyTime', 'giveAwayAuthority', 'periodOfValidity', 'isTimingOfActivation', 'activateDate',
  'doomsday', 'pactId', 'physicsCardNo', 'pactImgPath', 'cardUserJson',
  'isCanStopCard', 'everyleaveDay', 'canleaveCount', 'isCanOverdueStopCard', 'overdueCost', 'isCanTransCard',
  'canTransCard', 'canTransfer', 'feesUnit', 'feesTag', 'canLossMake', 'lossMakeFees', 'canLeaveDay', 'canGiveAway',
  'theHighestGiftInterest', 'canModifyPrice', 'modifiableMinValue', 'canModifyTheValidDate',
  'modifiableValidDateThreshold',
  'paymentType', 'cost', 'payType', 'aliPay', 'wechatPay', 'cashPay', 'transferAccounts', 'cardPay', 'tiktokPay',
  'meiTuanDaManyPay', 'storedValuePay', 'orderPaymentType', 'cardId', 'thirdPartyOrderId', 'paymentVoucher',
  'transactionJson',
] as const)

/** The request: the payload keys from the normalised copy, then the block's order record without its channel. */
export function salePayload(copy: SaleCopy, orderInfo: Partial<PaymentBlock>): Record<string, unknown> {
  const payload: Record<string, unknown> = {}
  for (const key of PAYLOAD_KEYS) payload[key] = normalised(copy[key])
  const { paymentType: _channel, ...order } = orderInfo
  return { ...payload, ...order }
}

export interface SaleRequest {
  payload: Record<string, unknown>
  members: SentMember[]
}

/**
 * The whole way from the form to the request: the checks on a copy, the amounts as read, the derived fields and
 * the payload. A refusal answers its toast; the form itself is never changed.
 */
export function prepareSale(
  form: ContractSaleForm, orderInfo: Partial<PaymentBlock>, context: DeriveContext,
): SaleRequest | { refusal: string } {
  const copy: SaleCopy = { ...form }
  const checked = checkSale(copy, context)
  if (checked.refusal !== undefined) return { refusal: checked.refusal }
  const money = ['cost', 'sellingPrice', 'overdueCost', 'lossMakeFees', ...(isUnit(copy.authorityUnit, 0) ? ['buyAuthority', 'giveAwayAuthority'] : [])]
  const counts = ['buyTime', 'everyleaveDay', 'canleaveCount', 'feesTag', ...(isUnit(copy.authorityUnit, 0) ? [] : ['buyAuthority', 'giveAwayAuthority'])]
  const read = withReadCounts(withParsedMoney(copy, money), counts)
  const members = deriveSale(read, context)
  return { payload: salePayload(read, orderInfo), members }
}
