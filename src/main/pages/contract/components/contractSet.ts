// The contract usage-rule page's rules: what it reads of the carrier, the amount filter, the caption of the rule,
// and the one-kind rule it sends (`saveCardRelationApi`), built from the chosen mode, amount or tiers and the
// template's current rules of that kind.

import { readCarrier } from '@/components/rk-picker/components/cardListRules'
import type { ConsumptionRuleEntry, RuleTier } from '@/types/contract'
import { buildCardRelationJson, tierEndsRefusal, writeTiers } from '@/main/pages/feeSet/components/consumptionRules'
import { moneyInput, moneyRefusal } from '@/utils/money'

/** 1 self-training entry, 2 private lesson, 3 group class, as text; "" when the carrier names none. */
export type UseKind = '1' | '2' | '3' | ''

export interface UseCarrier {
  kind: UseKind
  selectedCourseName: string
  templateStoreId: string
  venueId: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return hasValue(value) ? String(value) : ''
}

/** The kind of a carrier: its `admissionType`, else its `signInType`; "" for anything but 1, 2 or 3. */
export function kindOf(record: Record<string, unknown>): UseKind {
  const raw = hasValue(record.admissionType) ? record.admissionType : record.signInType
  const text = textOf(raw).trim()
  return text === '1' || text === '2' || text === '3' ? text : ''
}

/** The stored carrier (object or its JSON text, possibly wrapped under `data`) as the page reads it. */
export function readUseCarrier(): UseCarrier {
  const stored = readCarrier()
  const record = isRecord(stored.data) ? stored.data : stored
  return {
    kind: kindOf(record),
    selectedCourseName: textOf(record.selectedCourseName),
    templateStoreId: textOf(record.templateStoreId),
    venueId: record.venueId,
  }
}

/**
 * A typed amount as a decimal text: only digits and one point, no leading point, at most two decimals
 * ("a1..2.345" gives "1.23", ".5" gives "5").
 */
export function decimalText(typed: unknown): string {
  return moneyInput(typed)
}

export const PAGE_COLOUR = '#3B71E8'
export const DAY_TEXT = '期限卡不计单次费用'
export const NOT_LOADED = '合同信息加载中，请稍后重试'
export const NO_KIND = '缺少使用类型'
export const TIERS_REFUSED = '自主训练和私教课程不支持按人数梯度计费，请删除计费梯度'

export interface ChargeMode { label: string, value: 0 | 2 }

/** "按人数计费" is no choice for a template counted in days, which takes nothing per use. */
export function chargeModes(dayCounted: boolean): ChargeMode[] {
  const modes: ChargeMode[] = [{ label: '普通计费', value: 0 }]
  if (!dayCounted) modes.push({ label: '按人数计费', value: 2 })
  return modes
}

export function isDayCounted(template: Record<string, unknown> | null | undefined): boolean {
  return Boolean(template) && hasValue(template?.authorityUnit) && Number(template?.authorityUnit) === 1
}

/** What the rule is for: the store for a private lesson booked by store, else the course or contract in hand. */
export function ruleCaption(kind: UseKind, classType: unknown, storeName: string, selectedCourseName: string): string {
  const byStore = textOf(classType) === '1' && kind === '2'
  const name = byStore ? storeName : selectedCourseName
  const word = kind === '1' || byStore ? '门店' : '课程'
  return `${name}（关联${word}） `
}

export interface RuleChoice {
  kind: UseKind
  mode: 0 | 2
  amount: string
  tiers: readonly RuleTier[]
  isCanModifyFee: 0 | 1
  /** the query's course template, else the carrier's */
  templateStoreId: string
  venueId: unknown
}

export interface CurrentStore { storeId?: unknown, storeName?: unknown }

/** The first reason the rule cannot be sent, as its toast; "" when it can. */
export function relationProblem(template: Record<string, unknown> | null, choice: RuleChoice): string {
  if (!template) return NOT_LOADED
  if (!choice.kind) return NO_KIND
  // kinds 1 and 2 carry the price as a number: tiers would reach the server as null
  if (choice.mode === 2 && choice.tiers.length && choice.kind !== '3' && !isDayCounted(template)) return TIERS_REFUSED
  if (isDayCounted(template)) return ''
  const charges = choice.mode === 0 ? [choice.amount] : choice.tiers.map(tier => tier.price)
  return (choice.mode === 2 ? tierEndsRefusal(choice.tiers) : '') || (charges.map(moneyRefusal).find(Boolean) ?? '')
}

function priceText(template: Record<string, unknown>, choice: RuleChoice): string {
  if (isDayCounted(template)) return '0'
  if (choice.mode === 0) return choice.amount === '' ? '1' : choice.amount
  return writeTiers(choice.tiers)
}

function courseTemplate(template: Record<string, unknown>, choice: RuleChoice): string {
  return choice.templateStoreId || textOf(template.templateStoreId) || textOf(template.tempStoreId)
}

function orDefault(template: Record<string, unknown>, field: string, fallback: number): unknown {
  return hasValue(template[field]) ? template[field] : fallback
}

const CURRENT_LISTS: Record<'1' | '2' | '3', string> = { 1: 'normalCardPricesList', 2: 'privateCardPricesList', 3: 'teamCardPricesList' }

/** The new entry of the kind, its fields in the order the server reads them. */
export function newRuleEntry(template: Record<string, unknown>, choice: RuleChoice, store: CurrentStore): ConsumptionRuleEntry {
  const price = priceText(template, choice)
  const mode = String(choice.mode === 0 ? 0 : 2)
  const course = courseTemplate(template, choice)
  const storeId = (hasValue(template.storeId) ? template.storeId : store.storeId) as ConsumptionRuleEntry['storeId']
  const storeName = (hasValue(template.storeName) ? template.storeName : store.storeName) as ConsumptionRuleEntry['storeName']
  if (choice.kind === '3') {
    return { projectPrice: price, isCanModifyFee: choice.isCanModifyFee, isCostWithTime: mode, templateStoreId: course }
  }
  if (choice.kind === '2') {
    return {
      storeId, storeName, isCostWithTime: mode, projectPrice: Number(price),
      minCardAuthorityLimit: null, costTimeRule: null, costTimeUnit: null, minCostTimeModeFee: null, maxCostTimeModeFee: null,
      costClassPersonRule: null, isCanModifyFee: choice.isCanModifyFee,
      // the server reads the four letters, not an empty value, as "no course template"
      templateStoreId: course || 'null',
    }
  }
  return {
    storeId, storeName, isCostWithTime: mode, projectPrice: Number(price),
    minCardAuthorityLimit: orDefault(template, 'minCardAuthorityLimit', 1) as number,
    costTimeRule: orDefault(template, 'costTimeRule', 0) as number,
    costTimeUnit: orDefault(template, 'costTimeUnit', 0) as number,
    minCostTimeModeFee: orDefault(template, 'minCostTimeModeFee', 1) as number,
    maxCostTimeModeFee: orDefault(template, 'maxCostTimeModeFee', 1) as number,
    isCanModifyFee: choice.isCanModifyFee,
    venueId: choice.venueId as ConsumptionRuleEntry['venueId'],
  }
}

/** The parameters of `saveCardRelationApi`: the kind, the template's class and the rules of that kind. */
export function relationParams(template: Record<string, unknown>, choice: RuleChoice, store: CurrentStore): Record<string, unknown> {
  const kind = choice.kind
  const current = kind ? template[CURRENT_LISTS[kind]] : undefined
  const entries = Array.isArray(current) ? current.filter(isRecord) as ConsumptionRuleEntry[] : []
  return {
    signInType: kind,
    cardClassId: template.cardClassId,
    cardPricesJson: buildCardRelationJson(kind, newRuleEntry(template, choice, store), entries),
  }
}
