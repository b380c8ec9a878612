/*
 * Types what `seed.mjs` exports.
 */
import type { FakeData } from './records.js'

export const MENU_AUTH_IDS: number[]
export const DEMO_SMS_CODE: string
export const DEMO_RESET_CODE: string
/**
 * Without `now`, dates count from the current time.
 */
export function seed(options?: { publicBase?: string, now?: Date }): FakeData
