// What the checked files read of league.mjs while that file is left out of the type-check.
import type { FakeContext, RouteRow } from '../records.js'

export interface FakeGroupClass {
  teamScheduleId: number
  storeId: number
  teamTempStoreId: number
  /**
   * Day as "Y-m-d" text, which the range list compares as plain strings, so the zero padding
   * matters.
   */
  calendar: string
  [field: string]: unknown
}

export type FakeClassTemplate = Record<string, unknown> & { teamTempStoreId: number, storeId: number, anotherName: string, venueIdArray: string, cardPricesJson: string }

export interface FakeLeagueData {
  tags: { teamTagId: number, companyId: number, tagName: string }[]
  classes: FakeGroupClass[]
  /**
   * False until the first leagueData call has given undated classes their day in the current week;
   * later calls then skip that step.
   */
  dated: boolean
  templates: FakeClassTemplate[]
  seats: Record<string, unknown>[]
  deductionTemplates: { teamTempId: number, companyId: number, tempName: string, isDefault: number }[]
  series: { teamSeriesId: number, companyId: number, seriesName: string }[]
}

export function leagueData(ctx: FakeContext): FakeLeagueData
/**
 * Both "[5,6]" and "5, 6," give "5,6"; text that opens with "[" but fails to parse comes back
 * unchanged.
 */
export function idText(value: unknown): string
export function storeTemplates(ctx: FakeContext): FakeClassTemplate[]
export function templateOf(ctx: FakeContext, id: unknown): FakeClassTemplate | undefined
/**
 * Empty when the id matches no template of the session's store.
 */
export function classChargeRules(ctx: FakeContext, tempStoreId: unknown): Record<string, unknown>[]
export const leagueRoutes: RouteRow[]
