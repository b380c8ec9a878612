// The template editor's own rules: which contract types it offers, the unit word, the checks "确认" runs before
// the save, what the rule page is handed, and how a sub-page's result replaces a part of the template.

import type { ConsumptionRuleEntry } from '@/types/contract'
import { boxesRefusal } from '@/utils/count'
import { isMoneyBlank, moneyRefusal } from '@/utils/money'
import { CONSUMPTION_SET_ROUTE } from './consumptionSet'
import { NEGOTIABLE, rightsRules, STORED_VALUE_TYPE, type CardFormLimit, type TemplateForm } from './cardTemplateRecord'

export const ADD_TITLE = '新增收费模板'
export const EDIT_TITLE = '编辑合同模板'
export const WAITING_TITLE = '模板新增/修改'
export const NAME_TAKEN = '合同名称重复'
export const DETAIL_FAILED = '合同信息加载失败'
export const SAVE_FAILED = '提交错误'
/** The page goes back this long after a save was accepted. */
export const LEAVE_DELAY_MS = 2000

export interface TypeButton {
  value: number | string
  label: string
}

const GENERAL_TEXT = '通用卡'
const STORED_VALUE_TEXT = '储值卡'

/**
 * The type buttons of the enumeration: "通用卡", and "储值卡" only for a company with the stored-value plugin, in
 * the enumeration's order.
 */
export function typeButtons(entries: unknown, storedValue: boolean): TypeButton[] {
  if (!Array.isArray(entries)) return []
  const kept = storedValue ? [GENERAL_TEXT, STORED_VALUE_TEXT] : [GENERAL_TEXT]
  return entries
    .filter((e): e is { key: unknown, message: unknown } => typeof e === 'object' && e !== null)
    .filter(e => typeof e.message === 'string' && kept.includes(e.message))
    .map(e => ({ value: e.key as number | string, label: String(e.message) }))
}

/** The unit word after the rights inputs: "元", "天" or "次" for the units 0, 1 and 2. */
export function unitChar(authorityUnit: unknown): string {
  const code = authorityUnit === '' || authorityUnit === null || authorityUnit === undefined ? NaN : Number(authorityUnit)
  return ({ 0: '元', 1: '天', 2: '次' } as Record<number, string>)[code] ?? ''
}

export function isStoredValue(teachCardType: unknown): boolean {
  return teachCardType !== '' && Number(teachCardType) === STORED_VALUE_TYPE
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Missing: empty text or the number 0 (a loaded value, a default, a computed validity); a typed "0" is given. */
function missing(value: unknown): boolean {
  return isEmpty(value) || value === 0
}

function isSet(value: unknown): boolean {
  return !isEmpty(value) && Number(value) === 1
}

/** What the checks after the name check read. */
export interface SaveCheckState {
  form: TemplateForm
  cardFormLimit: CardFormLimit
  isSalePrice: 0 | 1
  isoldPrice: '0' | '1'
  isEquitySet: 0 | 1
}

/** The rights typed that do not read: amounts on a money contract, whole counts otherwise, days always; "面议" passes. */
function rightsRefusal(form: TemplateForm): string {
  const typed = rightsRules(form.authorityUnit).filter(rule => String(form[rule.key]) !== String(NEGOTIABLE))
  return boxesRefusal(form, typed)
}

/**
 * The first check of "确认" after the name check that fails, as its message; "" when the template may be saved.
 * The purchase-restriction checks hang on the form's own `isRestrictedPopulation`, which only a stored template
 * sets: the restriction page checks its block itself before handing it back.
 */
export function saveProblem(state: SaveCheckState): string {
  const { form, cardFormLimit: limit } = state
  if (isEmpty(form.masterCardClassId)) return '请选择合同种类'
  if (isEmpty(form.secondCardClassName)) return '请输入合同名称'
  if (state.isSalePrice === 1 && (missing(form.salePrice) || isMoneyBlank(form.salePrice))) return '请输入售卖标价'
  if (state.isSalePrice === 1 && moneyRefusal(form.salePrice)) return moneyRefusal(form.salePrice)
  if (state.isoldPrice === '1' && (missing(form.oldPrice) || isMoneyBlank(form.oldPrice))) return '请输入合同原价'
  if (state.isoldPrice === '1' && moneyRefusal(form.oldPrice)) return moneyRefusal(form.oldPrice)
  if (state.isEquitySet === 1) {
    if (missing(form.buyAuthority)) return '请输入可用权益'
    if (isEmpty(form.giveAwayAuthority)) return '请输入赠送权益'
    if (missing(form.periodOfValidity)) return '请输入有效天数'
    const unreadable = rightsRefusal(form)
    if (unreadable) return unreadable
  }
  if (isEmpty(form.sellStoreId)) return '请选择可售卖门店'
  if (isSet(form.isRestrictedPopulation)) {
    if (isSet(limit.isRestrictedPopulation) && missing(limit.populationType)) return '请选择购买人群类型'
    if (isSet(limit.isRestrictNum) && missing(limit.maxNum)) return '请输入最大购买数量'
    if (isSet(limit.isRestrictPort) && missing(limit.vipMax)) return '请输入会员端可购买次数'
    if (isSet(limit.isRestrictPort) && missing(limit.storeMax)) return '请输入商家端可购买次数'
    if (missing(limit.restrictStr)) return '请输入超限提示语'
  }
  return ''
}

/** The toast of a refused name check: the server's message, or "合同名称重复" when it sent none. */
export function nameRefusal(reason: unknown): string {
  const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() ? message : NAME_TAKEN
}

export type RuleKind = 1 | 2 | 3

export interface RuleLists {
  normalList: ConsumptionRuleEntry[]
  privateList: ConsumptionRuleEntry[]
  teamList: ConsumptionRuleEntry[]
}

const LIST_OF_KIND: Record<RuleKind, keyof RuleLists> = { 1: 'normalList', 2: 'privateList', 3: 'teamList' }

/** The kind of a hand-back, 1, 2 or 3 as a number or its text; null for anything else. */
export function ruleKind(signInType: unknown): RuleKind | null {
  if (typeof signInType !== 'number' && typeof signInType !== 'string') return null
  const text = String(signInType).trim()
  return text === '1' || text === '2' || text === '3' ? Number(text) as RuleKind : null
}

/** The list a kind's rules live in. */
export function listOfKind(kind: RuleKind): keyof RuleLists {
  return LIST_OF_KIND[kind]
}

/** The rule page of one kind, handed the form's unit and type, the private-course mode and the kind's rules. */
export function ruleSetUrl(kind: RuleKind, form: TemplateForm, privateAppointMode: unknown, lists: RuleLists): string {
  const resStr = JSON.stringify({
    signInType: kind,
    authorityUnit: form.authorityUnit,
    authorityUnitChar: unitChar(form.authorityUnit),
    teachCardType: form.teachCardType,
    privateAppointMode: isEmpty(privateAppointMode) ? '' : String(privateAppointMode),
    checkedList: lists[LIST_OF_KIND[kind]],
  })
  return `${CONSUMPTION_SET_ROUTE}?resStr=${encodeURIComponent(resStr)}`
}
