// What the member-contract body shows for one contract and where its links lead: the unit and used rights, the
// consumption-rule verdict line, and the page carrier `consumptionCorrelation` that the rule page reads.

import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PickerRow } from '@/types/picker'
import { CARDTYPE } from '@/utils/common/permissions'
import { price } from '@/utils/filterList'
import { fromCents, toCents } from '@/utils/money'
import { isRow, looseEqual } from '../rows'

export const CARRIER_KEY = 'consumptionCorrelation'
export const ACTIVATE_ROUTE = '/main/pages/business/businessEdit'
export const RULE_ROUTE = '/main/pages/contract/set'

/** The two verdicts that mean: the contract's template has no consumption rule for this use. */
export const RULE_VERDICTS: readonly string[] = ['无法使用,请到后台设置消费规则', '此卡不可用']
export const RULE_VERDICT_TEXT = '无法使用,请到后台设置消费规则,点击可'
const CLICK_HINT = '点击可'
/** Shown for a row that came without any verdict: it cannot be chosen and has no reason to show. */
export const NO_VERDICT_TOAST = '该合同暂不可用'
export const NO_TEMPLATE_TOAST = '合同模板不存在'

export type CardLink = '前往激活' | '前往设置'

export interface VerdictLine {
  text: string
  /** "点击可" after the text */
  hint: boolean
  link: CardLink | ''
}

/** What a booking or entry page hands to the picker and the rule page; unknown members pass through. */
export interface ConsumptionCorrelationRecord {
  /** 1 self-training entry, 2 private lesson, 3 group class */
  admissionType?: number | string
  selectedCourseName?: string
  templateStoreId?: number | string
  venueId?: number | string
  [field: string]: unknown
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function textOf(value: unknown): string {
  return isBlank(value) ? '' : String(value)
}

export function isRuleVerdict(verdict: unknown): boolean {
  return typeof verdict === 'string' && RULE_VERDICTS.includes(verdict)
}

/** Only a verdict of null lets a contract pay for the use; a row without the field is refused too. */
export function isChoosable(row: PickerRow): boolean {
  return row.appointResult === null
}

export function isNotActivated(row: PickerRow): boolean {
  return looseEqual(row.cardStatus, 1)
}

export function isInUse(row: PickerRow): boolean {
  return looseEqual(row.cardStatus, 2)
}

/** The rights unit: the table's text for a numeric code ("2" too), a non-numeric unit as it came, else nothing. */
export function unitText(unit: unknown): string {
  if (typeof unit === 'number' || (typeof unit === 'string' && unit.trim() !== '')) {
    const code = Number(unit)
    if (Number.isFinite(code)) return CARDTYPE[code] ?? ''
    return String(unit)
  }
  return ''
}

/** Rights used so far, as a whole number; the difference is taken in cents so 100.5 - 50.25 stays 50.25. */
export function usedRights(total: unknown, balance: unknown): number | string {
  const cents = toCents(textOf(total) || 0) - toCents(textOf(balance) || 0)
  return price(fromCents(cents), 0)
}

/** The verdict line under a contract, or null when none is shown. */
export function verdictLine(row: PickerRow, isConsumptionRules: boolean): VerdictLine | null {
  const verdict = row.appointResult
  if (!isConsumptionRules || verdict === null) return null
  const rule = isRuleVerdict(verdict)
  const text = rule ? RULE_VERDICT_TEXT : textOf(verdict)
  const inactive = isNotActivated(row)
  // A verdict that already ends with the hint does not get it twice.
  const hint = inactive && !text.endsWith(CLICK_HINT)
  let link: CardLink | '' = ''
  if (inactive) link = '前往激活'
  else if (rule) link = '前往设置'
  if (!text && !link) return null
  return { text, hint, link }
}

/** The toast for a tap on "选择" of a contract that cannot be chosen. */
export function refusalText(row: PickerRow): string {
  return textOf(row.appointResult) || NO_VERDICT_TOAST
}

/**
 * The stored carrier as an object: stored text is parsed as JSON, and anything that is not an object (nothing
 * stored, text that does not parse, a list) counts as empty.
 */
export function readCarrier(): ConsumptionCorrelationRecord {
  let stored: unknown = getStorageSync(CARRIER_KEY)
  if (typeof stored === 'string' && stored.trim() !== '') {
    try {
      stored = JSON.parse(stored)
    } catch {
      stored = null
    }
  }
  return isRow(stored) ? stored : {}
}

/**
 * Completes the carrier for a self-training entry with the contract as what the rule is tied to, and stores it
 * again in every case (an empty carrier as {}). A carrier wrapped under `data` is read that way by the rule
 * page, so the wrapped record is the one completed.
 */
export function completeCarrier(row: PickerRow): ConsumptionCorrelationRecord {
  const carrier = readCarrier()
  const use: ConsumptionCorrelationRecord = isRow(carrier.data) ? carrier.data : carrier
  if (looseEqual(use.admissionType, 1)) {
    use.selectedCourseName = textOf(row.cardClassName)
    use.templateStoreId = isBlank(row.id) ? '' : (row.id as number | string)
  }
  setStorageSync(CARRIER_KEY, carrier)
  return carrier
}

const queryValue = (value: unknown): string => encodeURIComponent(textOf(value))

export function activationUrl(row: PickerRow): string {
  return `${ACTIVATE_ROUTE}?type=activate&id=${queryValue(row.id)}&userId=${queryValue(row.customerId)}`
}

/** The rule page of the contract's template, or '' when the contract names none. */
export function ruleUrl(row: PickerRow): string {
  const templateId = row.customerCardTemplateId
  if (isBlank(templateId) || templateId === 0) return ''
  return `${RULE_ROUTE}?customerCardTemplateId=${queryValue(templateId)}`
}

export type LinkOutcome = { url: string } | { toast: string }

/** The link procedure: complete and store the carrier, then activation, the rule page, or a toast. */
export function followLink(row: PickerRow): LinkOutcome {
  completeCarrier(row)
  if (isNotActivated(row)) return { url: activationUrl(row) }
  const url = ruleUrl(row)
  return url ? { url } : { toast: NO_TEMPLATE_TOAST }
}
