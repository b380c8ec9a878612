// Records of the class-consumption reports, named as the system names them. Amounts are yuan as the server
// sends them; members that nobody reads here pass through untyped.

import type { ServerId } from './session'

/** A figure as the server sends it: a number, a numeric text, or nothing. */
export type Figure = number | string | null | undefined

/** The totals of the class-consumption overview, as `getPerformanceCoachTotalApi` answers them. */
export interface CoachTotalsRecord {
  teamPricesTotal?: Figure
  teamPersonCount?: Figure
  teamClassCount?: Figure
  privatePricesTotal?: Figure
  privatePersonCount?: Figure
  privateClassCount?: Figure
  [field: string]: unknown
}

/** The totals with the three figures the page adds up: the amount with two decimals, the counts as numbers. */
export interface StatisticsForm extends CoachTotalsRecord {
  pricesTotal: string
  personCount: number
  classCount: number
}

/** One coach of the performance ranking. */
export interface CoachPerformanceRecord {
  userId?: ServerId
  userName?: string
  userFaceImg?: string
  sumPriceTotal?: Figure
  teamPricesTotal?: Figure
  privatePricesTotal?: Figure
  [field: string]: unknown
}
