// What the unit and browser tests read of signEntry.mjs (the main type-check reads no JavaScript).
import type { FakeSignEntry } from '../records.js'

export const ENTRY_CARD: string
export const MESSAGE_CARD: string
export const MEMBER_CODE: string
export const ENTRY_MEMBER: number
export function signEntrySeed(): FakeSignEntry
