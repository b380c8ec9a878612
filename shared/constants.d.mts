export declare const DEFAULT_FAKE_PORT: number
export declare const DEFAULT_LOCAL_ORIGIN: string
export declare const DEFAULT_LOCAL_BASE: string
export declare const STORAGE_PREFIX: string
export declare const TOKEN_KEY: string
export declare function storageKey(key: string): string
export declare function storedText(value: unknown): string
export declare function storedEnvelope(text: string | null | undefined): { v: unknown } | null
export declare const SERVICE_WORKER_FILE: string

export interface ServerSet {
  readonly main: string
  readonly bases: readonly string[]
  readonly pages: readonly string[]
}
export declare const SERVER_SETS: Readonly<Record<'pro' | 'proMV' | 'dev' | 'local', ServerSet>>
export declare const OTHER_SET: ServerSet
export declare function serverSet(key: string | undefined): ServerSet
export declare function settingsOf(set: ServerSet): string[]
export declare function settingsOfOtherSets(key: string | undefined): string[]
