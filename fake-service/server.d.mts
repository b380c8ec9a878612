/*
 * Types the start function for TypeScript callers and re-exports its result type.
 */
import type { RunningFakeServer } from './records.js'

export type { RunningFakeServer } from './records.js'

export function startFakeServer(options?: { port?: number, host?: string, quiet?: boolean, publicBase?: string }): Promise<RunningFakeServer>
