// The consumption-rule page's rules: what the template editor hands over, the page variants, the store and course
// candidates, choosing stores, copying another template's rules, and what goes back to the editor.

import type { ConsumptionRuleEntry, OtherTemplateRow } from '@/types/contract'
import type { PickerRow } from '@/types/picker'
import { looseEqual } from '@/components/rk-picker/rows'
import { modeOf, PRIVATE_FIELDS, READING_DEFAULTS, readRuleEntry, tiersOf, writeTiers } from './consumptionRules'
import { parseMoney } from '@/utils/money'

export const CONSUMPTION_SET_ROUTE = '/main/pages/feeSet/components/trainConsumptionSet'

/** 1 self-training, 20 private lessons by store, 21 private lessons by course template, 3 group classes. */
export type PageType = 1 | 20 | 21 | 3

export interface RuleQuery {
  signInType: number
  authorityUnit: unknown
  authorityUnitChar: string
  teachCardType: unknown
  privateAppointMode: string
  checkedList: ConsumptionRuleEntry[]
}

export interface ChargeMode {
  value: number
  name: string
}

const TITLES: Readonly<Record<number, string>> = { 1: '自主训练消费设置', 2: '单人课程消费设置', 3: '多人课程消费设置' }

/** The caption of an entry without a name. */
export const NO_NAME = '--'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The editor's hand-over, or null when it is not the object the editor writes. */
export function parseRuleQuery(resStr: unknown): RuleQuery | null {
  if (typeof resStr !== 'string' || !resStr) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(resStr)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const kind = Number(parsed.signInType)
  if (![1, 2, 3].includes(kind)) return null
  const list = Array.isArray(parsed.checkedList) ? parsed.checkedList : []
  return {
    signInType: kind,
    authorityUnit: parsed.authorityUnit,
    authorityUnitChar: textOf(parsed.authorityUnitChar),
    teachCardType: parsed.teachCardType,
    privateAppointMode: textOf(parsed.privateAppointMode),
    checkedList: list.filter(isRecord).map(readRuleEntry),
  }
}

export function pageTypeOf(query: RuleQuery): PageType {
  if (query.signInType === 1) return 1
  if (query.signInType === 3) return 3
  return query.privateAppointMode === '0' ? 20 : 21
}

export function titleOf(kind: number): string {
  return TITLES[kind] ?? ''
}

export function isDayCounted(authorityUnit: unknown): boolean {
  return looseEqual(authorityUnit, 1)
}

/** "元" for a stored-value template, "次" for every other. */
export function unitOf(query: RuleQuery): string {
  return query.authorityUnitChar === '元' ? '元' : '次'
}

/** The charge modes shown on the page; they are shown, never chosen. */
export function chargeModes(query: RuleQuery): ChargeMode[] {
  const modes: ChargeMode[] = [{ value: 0, name: '普通计费' }]
  const flexible = !looseEqual(query.teachCardType, 2) && !isDayCounted(query.authorityUnit)
  if (!flexible) return modes
  if (query.signInType === 1) modes.push({ value: 1, name: '按时计费' })
  if (query.signInType === 3) modes.push({ value: 2, name: '按人数计费' })
  return modes
}

export function hasMode(entry: ConsumptionRuleEntry, mode: ChargeMode): boolean {
  return modeOf(entry) === mode.value
}

/** A store of the store list as a new entry of this kind. */
export function storeCandidate(store: PickerRow, query: RuleQuery): ConsumptionRuleEntry {
  return {
    ...store,
    isCostWithTime: 0,
    projectPrice: isDayCounted(query.authorityUnit) ? '0' : '1',
    ...READING_DEFAULTS,
    isCanModifyFee: 0,
    titleName: textOf(store.storeName),
    ...(query.signInType === 2 ? { templateStoreId: '' } : {}),
  }
}

/** A private (variant 21) or group (variant 3) course template as a new entry. */
export function courseCandidate(row: PickerRow, pageType: PageType, query: RuleQuery): ConsumptionRuleEntry {
  return {
    ...row,
    templateStoreId: (pageType === 3 ? row.teamTempStoreId : row.templateStoreId) as ConsumptionRuleEntry['templateStoreId'],
    projectPrice: isDayCounted(query.authorityUnit) ? 0 : 1,
    isCanModifyFee: 0,
    isCostWithTime: 0,
    costClassPersonRule: '',
    listRule: [],
    titleName: textOf(row.anotherName),
  }
}

/**
 * The entries after the store picker handed back its whole choice: a store still chosen keeps its entry, a newly
 * chosen one comes in as its candidate, anything else goes.
 */
export function chooseStores(entries: readonly ConsumptionRuleEntry[], chosen: readonly PickerRow[], query: RuleQuery): ConsumptionRuleEntry[] {
  return chosen.map((store) => {
    const kept = entries.find(e => e.storeId !== undefined && e.storeId !== null && looseEqual(e.storeId, store.storeId))
    return kept ?? storeCandidate(store, query)
  })
}

/** The entries with a store, as the store picker shows them chosen. */
export function chosenStores(entries: readonly ConsumptionRuleEntry[]): PickerRow[] {
  return entries.filter(e => e.storeId !== undefined && e.storeId !== null && e.storeId !== '')
}

function copiedRule(rule: ConsumptionRuleEntry, pageType: PageType): ConsumptionRuleEntry {
  if (pageType === 3) {
    const anotherName = textOf(rule.tempStoreName) || NO_NAME
    return {
      projectPrice: rule.projectPrice,
      authorityUnit: rule.authorityUnit,
      isCanModifyFee: rule.isCanModifyFee,
      isCostWithTime: rule.isCostWithTime,
      costClassPersonRule: rule.costClassPersonRule,
      teachCardType: rule.teachCardType,
      anotherName,
      titleName: anotherName,
      templateStoreId: rule.tempStoreId,
      listRule: tiersOf(rule),
    }
  }
  const entry: ConsumptionRuleEntry = {
    storeId: rule.storeId,
    storeName: rule.storeName,
    isCostWithTime: rule.isCostWithTime,
    projectPrice: rule.projectPrice,
    minCardAuthorityLimit: rule.minCardAuthorityLimit,
    costTimeRule: rule.costTimeRule,
    costTimeUnit: rule.costTimeUnit,
    minCostTimeModeFee: rule.minCostTimeModeFee,
    maxCostTimeModeFee: rule.maxCostTimeModeFee,
    costClassPersonRule: rule.costClassPersonRule,
    teachCardType: rule.teachCardType,
    authorityUnit: rule.authorityUnit,
    isCanModifyFee: rule.isCanModifyFee,
    titleName: textOf(rule.storeName) || NO_NAME,
  }
  if (pageType === 20 || pageType === 21) {
    entry.anotherName = rule.tempStoreName
    entry.templateStoreId = rule.tempStoreId
  }
  if (pageType === 21) entry.titleName = textOf(rule.tempStoreName) || NO_NAME
  return entry
}

function keyOf(entry: ConsumptionRuleEntry, pageType: PageType): string {
  return textOf(pageType === 1 || pageType === 20 ? entry.storeId : entry.templateStoreId)
}

/** Rising keys, as numbers when both are; entries without a key after all others. */
function compareKeys(a: string, b: string): number {
  if (a === b) return 0
  if (a === '') return 1
  if (b === '') return -1
  const x = Number(a)
  const y = Number(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y
  return a < b ? -1 : 1
}

/**
 * The entries made from another template's rules, in place of all current ones: one per key (the last rule of a
 * key wins), by rising key.
 */
export function copyRules(row: OtherTemplateRow, pageType: PageType): ConsumptionRuleEntry[] {
  const byKey = new Map<string, ConsumptionRuleEntry>()
  for (const rule of row.customList) {
    const entry = copiedRule(rule, pageType)
    byKey.set(keyOf(entry, pageType), entry)
  }
  return [...byKey.entries()].sort(([a], [b]) => compareKeys(a, b)).map(([, entry]) => entry)
}

/** Whether the entry shows the row "计费规则": a head-count entry has none. */
export function hasPriceRow(entry: ConsumptionRuleEntry): boolean {
  const mode = modeOf(entry)
  return mode === 0 || mode === 1
}

/** Whether that row holds a price field: a day-counted template takes nothing per use. */
export function hasPriceField(entry: ConsumptionRuleEntry, query: RuleQuery): boolean {
  return hasPriceRow(entry) && !isDayCounted(query.authorityUnit)
}

function isPrice(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return typeof value === 'string' && parseMoney(value) !== null
}

/** The first entry whose typed price does not read as a price, with the message to show; none when all do. */
export function priceProblem(entries: readonly ConsumptionRuleEntry[], query: RuleQuery): string {
  const wrong = entries.find(e => hasPriceField(e, query) && !isPrice(e.projectPrice))
  return wrong ? `${textOf(wrong.titleName) || NO_NAME}：请输入正确的每次计费（数字，最多两位小数）` : ''
}

/** What goes back to the editor for this variant. */
export function confirmedEntries(entries: readonly ConsumptionRuleEntry[], pageType: PageType): ConsumptionRuleEntry[] {
  if (pageType === 1 || pageType === 20) {
    return entries.map((e) => {
      const out: Record<string, unknown> = {}
      for (const field of PRIVATE_FIELDS) if (field in e) out[field] = e[field]
      out.titleName = e.storeName
      if (pageType === 20) out.templateStoreId = ''
      return out as ConsumptionRuleEntry
    })
  }
  return entries.map(e => (modeOf(e) === 2 ? { ...e, projectPrice: writeTiers(e.listRule ?? [], { editorPath: true }) } : { ...e }))
}
