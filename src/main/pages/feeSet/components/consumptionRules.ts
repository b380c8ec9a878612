// A contract template's consumption rules: reading an entry as the server hands it over, the head-count tier text,
// and the two texts that carry the rules back (`cardPricesJson` of the template save, and the one-kind text of the
// usage-rule page). Each writer keeps its table's field order: the server reads these texts as written.

import type { CardPricesLists, ConsumptionRuleEntry, RuleTier } from '@/types/contract'
import { countInput, countRefusal, isCountBlank, parseCount } from '@/utils/count'

/** The value a carried field takes when the server sends it as null. */
export const READING_DEFAULTS = {
  minCardAuthorityLimit: 1,
  costTimeRule: 0,
  costTimeUnit: 0,
  minCostTimeModeFee: 1,
  maxCostTimeModeFee: 1,
  costClassPersonRule: '',
} as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * An entry as the editor and the other-template picker hold it: a carried field sent as null takes its default,
 * an absent one stays absent; a course template named by `tempStoreId` is copied into `templateStoreId`.
 */
export function readRuleEntry(entry: unknown): ConsumptionRuleEntry {
  if (!isRecord(entry)) return {}
  const read: ConsumptionRuleEntry = { ...entry }
  for (const [field, value] of Object.entries(READING_DEFAULTS)) {
    if (field in read && read[field] === null) read[field] = value
  }
  if (hasValue(read.tempStoreId)) read.templateStoreId = read.tempStoreId
  return read
}

/** The charge mode as a number (0 per use, 1 by time, 2 by head count); NaN when there is none. */
export function modeOf(entry: ConsumptionRuleEntry): number {
  return hasValue(entry.isCostWithTime) ? Number(entry.isCostWithTime) : Number.NaN
}

function number(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text)
}

/**
 * The tiers of a tier text ("0~2:1,3~5:0.5", with or without a final ","). A piece that does not read as
 * start~end:price is skipped.
 */
export function parseTiers(text: unknown): RuleTier[] {
  if (typeof text !== 'string') return []
  const body = text.endsWith(',') ? text.slice(0, -1) : text
  const tiers: RuleTier[] = []
  for (const piece of body.split(',')) {
    const tilde = piece.indexOf('~')
    if (tilde < 0) continue
    const rest = piece.slice(tilde + 1)
    const colon = rest.indexOf(':')
    if (colon < 0) continue
    const tier = { start: number(piece.slice(0, tilde)), end: number(rest.slice(0, colon)), price: number(rest.slice(colon + 1)) }
    if (Number.isFinite(tier.start) && Number.isFinite(tier.end) && Number.isFinite(tier.price)) tiers.push(tier)
  }
  return tiers
}

/** The tiers an entry carries: only a head-count entry whose rule text holds tiers has any. */
export function tiersOf(entry: ConsumptionRuleEntry): RuleTier[] {
  const rule = entry.costClassPersonRule
  return modeOf(entry) === 2 && typeof rule === 'string' && rule.includes('~') ? parseTiers(rule) : []
}

/** The editor's form of a tier text: one "," after the last tier. */
function editorText(text: string): string {
  return text.includes('~') && !text.endsWith(',') ? `${text},` : text
}

/** The tier text of `tiers`; on the template editor's path it ends with ",". */
export function writeTiers(tiers: readonly RuleTier[], options: { editorPath?: boolean } = {}): string {
  const text = tiers.map(t => `${t.start}~${t.end}:${t.price}`).join(',')
  return options.editorPath ? editorText(text) : text
}

/** One more tier after the last: it starts one person later, spans two and costs 1. */
export function addTier(tiers: readonly RuleTier[]): RuleTier[] {
  const last = tiers[tiers.length - 1]
  const start = last ? Number(last.end) + 1 : 0
  return [...tiers, { start, end: start + 1, price: 1 }]
}

/** What a tier's end box names in a refusal. */
export const TIER_END_NAME = '人数上限'

/**
 * A typed end for tier `index`, read as a head count: the count when it reads, else the text as typed (kept for
 * the save to refuse). Only an end that reads moves the next tier's start to one above it.
 */
export function setTierEnd(tiers: readonly RuleTier[], index: number, typed: unknown): RuleTier[] {
  if (!tiers[index]) return [...tiers]
  const count = parseCount(typed)
  const end = count ?? countInput(typed)
  return tiers.map((tier, i) => {
    if (i === index) return { ...tier, end }
    if (i === index + 1 && count !== null) return { ...tier, start: count + 1 }
    return tier
  })
}

/** The refusal of the first tier end that is no head count, a blank one included; "" when every end reads. */
export function tierEndsRefusal(tiers: readonly RuleTier[]): string {
  for (const tier of tiers) {
    if (isCountBlank(tier.end)) return `请输入${TIER_END_NAME}`
    const refusal = countRefusal(tier.end, TIER_END_NAME)
    if (refusal) return refusal
  }
  return ''
}

/** Drops the last tier; the chain has no gap, so no other tier can go. */
export function removeLastTier(tiers: readonly RuleTier[]): RuleTier[] {
  return tiers.slice(0, -1)
}

type Field = keyof ConsumptionRuleEntry & string

const NORMAL_FIELDS: readonly Field[] = [
  'storeId', 'storeName', 'isCostWithTime', 'projectPrice', 'minCardAuthorityLimit', 'costTimeRule', 'costTimeUnit',
  'minCostTimeModeFee', 'maxCostTimeModeFee', 'isCanModifyFee',
]
/** A store rule's own fields, in the order the private list is written. */
export const PRIVATE_FIELDS: readonly Field[] = [
  'storeId', 'storeName', 'isCostWithTime', 'projectPrice', 'minCardAuthorityLimit', 'costTimeRule', 'costTimeUnit',
  'minCostTimeModeFee', 'maxCostTimeModeFee', 'costClassPersonRule', 'isCanModifyFee',
]
const TEAM_FIELDS: readonly Field[] = ['projectPrice', 'isCanModifyFee', 'isCostWithTime', 'templateStoreId']

/** `fields` of `entry` in that order, `values` in place of the entry's own; absent fields are left out. */
function pick(entry: ConsumptionRuleEntry, fields: readonly Field[], values: Partial<ConsumptionRuleEntry> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of fields) {
    const value = field in values ? values[field] : entry[field]
    if (value !== undefined) out[field] = value
  }
  return out
}

/** A group entry's price on the editor's path: its tiers when it charges by head count, else the price held. */
function editorTeamPrice(entry: ConsumptionRuleEntry): ConsumptionRuleEntry['projectPrice'] {
  const tiers = entry.listRule ?? []
  if (modeOf(entry) === 2 && tiers.length) return writeTiers(tiers, { editorPath: true })
  const price = entry.projectPrice
  return typeof price === 'string' ? editorText(price) : price
}

/**
 * `cardPricesJson` of the template save. The self-training entries do not carry `venueId`; a private entry ends
 * with its course template only while private lessons are booked by course template.
 */
export function buildCardPricesJson(lists: CardPricesLists, privateAppointMode: unknown): string {
  const byTemplate = String(privateAppointMode ?? '') === '1'
  const privateFields = byTemplate ? [...PRIVATE_FIELDS, 'templateStoreId' as const] : PRIVATE_FIELDS
  return JSON.stringify({
    normalList: (lists.normalList ?? []).map(e => pick(e, NORMAL_FIELDS)),
    privateList: (lists.privateList ?? []).map(e => pick(e, privateFields)),
    teamList: (lists.teamList ?? []).map(e => pick(e, TEAM_FIELDS, { projectPrice: editorTeamPrice(e) })),
  })
}

function asText(value: unknown): string | null | undefined {
  return value === undefined || value === null ? value : String(value)
}

/** The course template as text: `templateStoreId`, else `tempStoreId`, else "". */
function courseText(entry: ConsumptionRuleEntry): string {
  if (hasValue(entry.templateStoreId)) return String(entry.templateStoreId)
  if (hasValue(entry.tempStoreId)) return String(entry.tempStoreId)
  return ''
}

/**
 * The rules text of the usage-rule page: only the list of `kind` is filled, with the new entry first and the
 * template's current entries of that kind after it; the other two lists go empty.
 */
export function buildCardRelationJson(kind: unknown, newEntry: ConsumptionRuleEntry, currentEntries: readonly ConsumptionRuleEntry[]): string {
  const entries = [newEntry, ...currentEntries]
  const lists: Record<'normalList' | 'privateList' | 'teamList', Record<string, unknown>[]> = { normalList: [], privateList: [], teamList: [] }
  switch (String(kind ?? '')) {
    case '1':
      lists.normalList = entries.map(e => pick(e, [...NORMAL_FIELDS, 'venueId'], { isCostWithTime: asText(e.isCostWithTime) }))
      break
    case '2':
      lists.privateList = entries.map(e => pick(e, [...PRIVATE_FIELDS, 'templateStoreId'], {
        isCostWithTime: asText(e.isCostWithTime), templateStoreId: courseText(e),
      }))
      break
    case '3':
      lists.teamList = entries.map(e => pick(e, TEAM_FIELDS, { isCostWithTime: asText(e.isCostWithTime), templateStoreId: courseText(e) }))
      break
    default:
      break
  }
  return JSON.stringify(lists)
}
