export const ENTRY_CARD: string
export const MESSAGE_CARD: string
export const MEMBER_CODE: string
export function signEntrySeed(): Record<string, unknown>
export const ENTRY_MEMBER: number
