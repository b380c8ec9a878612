// What the unit tests read of plugin.mjs (the main type-check reads no JavaScript).
import type { FakeBlackEntry, FakeBlackSetting, FakePlugin } from '../records.js'

export const MT_ONE_CODE: string
export const MT_MANY_CODE: string
export const MT_DONE_CODE: string
export const DY_CODE: string
export const DY_SCAN_LINK: string
export const UNKNOWN_CODE: string
export const VERIFIED_MESSAGE: string
export const BLACK_PLUGIN_ID: number
export const SHARED_NAME: string
/**
 * Without now the seeds count from the current time; without picture their image paths start at
 * /static/images/.
 */
type SeedOptions = { now?: Date, picture?: (name: string) => string }
export function blacklistSeed(options?: SeedOptions): Pick<FakePlugin, 'states' | 'descImg'> & { black: FakeBlackEntry[], blackSetting: FakeBlackSetting }
/**
 * Hands its options on to blacklistSeed and spreads the result, so states, descImg, black and
 * blackSetting arrive beside coupons and verifications.
 */
export function pluginSeed(options?: SeedOptions): FakePlugin
