export const MT_ONE_CODE: string
export const MT_MANY_CODE: string
export const MT_DONE_CODE: string
export const DY_CODE: string
export const DY_SCAN_LINK: string
export const UNKNOWN_CODE: string
export const VERIFIED_MESSAGE: string
export function pluginSeed(options?: { now?: Date }): Record<string, unknown>
