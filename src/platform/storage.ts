// Synchronous key-value storage that survives restarts. Every value is kept in a JSON envelope
// so that numbers, booleans, objects and "" read back with their type; a key never written reads "".
//
// No call ever throws. A browser whose storage refuses to work (a locked-down web view, storage switched off)
// runs on an in-memory store for the life of the tab; a full storage refuses the write, which answers false.
// Both are told once to whoever listens (`onStorageTrouble`).

import { STORAGE_PREFIX as PREFIX, storedEnvelope, storedText } from '../../shared/constants.mjs'

const PROBE_KEY = `${PREFIX}__probe__`

export type StoredValue = unknown

/** "full": a write was refused for lack of room; "memory": nothing outlasts this tab. */
export type StorageTrouble = 'full' | 'memory'
type TroubleListener = (trouble: StorageTrouble) => void

const memory = new Map<string, string>()
// undefined until first used; null once the app runs on `memory`
let backend: Storage | null | undefined
let listener: TroubleListener | null = null
const pending: StorageTrouble[] = []

function tell(trouble: StorageTrouble): void {
  if (listener) listener(trouble)
  else if (!pending.includes(trouble)) pending.push(trouble)
}

/** Listens for storage trouble; what happened before anyone listened is told at once. */
export function onStorageTrouble(next: TroubleListener): () => void {
  listener = next
  for (const trouble of pending.splice(0)) next(trouble)
  return () => {
    if (listener === next) listener = null
  }
}

function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const { name, code } = error as { name?: unknown, code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

function probe(): Storage | null {
  let store: Storage | undefined
  try {
    store = globalThis.localStorage
  } catch {
    return null
  }
  if (!store) return null
  try {
    store.getItem(PROBE_KEY)
    store.setItem(PROBE_KEY, '1')
    store.removeItem(PROBE_KEY)
    return store
  } catch (error) {
    // A full storage still reads what it holds; one that has no room for anything at all is of no use.
    if (isQuotaError(error) && store.length > 0) return store
    return null
  }
}

function current(): Storage | null {
  if (backend === undefined) {
    backend = probe()
    // No storage at all (outside a browser) is no trouble to report; storage that refuses is.
    if (backend === null && hasStorageObject()) tell('memory')
  }
  return backend
}

function hasStorageObject(): boolean {
  try {
    return globalThis.localStorage !== undefined
  } catch {
    return true
  }
}

/** Goes on in memory with what can still be read, after storage failed in the middle of the app's life. */
function fallBack(store: Storage): void {
  try {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      const raw = key?.startsWith(PREFIX) ? store.getItem(key) : null
      if (key && raw !== null) memory.set(key.slice(PREFIX.length), raw)
    }
  } catch {
    // whatever was copied is all there is
  }
  backend = null
  tell('memory')
}

function readRaw(key: string): string | null {
  const store = current()
  if (!store) return memory.get(key) ?? null
  try {
    return store.getItem(PREFIX + key)
  } catch {
    fallBack(store)
    return memory.get(key) ?? null
  }
}

function writeRaw(key: string, text: string): boolean {
  const store = current()
  if (!store) {
    memory.set(key, text)
    return true
  }
  try {
    store.setItem(PREFIX + key, text)
    return true
  } catch (error) {
    if (isQuotaError(error)) {
      tell('full')
      return false
    }
    fallBack(store)
    memory.set(key, text)
    return true
  }
}

export function getStorageSync<T = StoredValue>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  const envelope = storedEnvelope(raw)
  // a value written by something else is handed back as text
  return envelope ? (envelope.v ?? '') as T | '' : raw as unknown as T
}

/** Stores `value`; false when it could not be stored (no room, or a value that is no JSON), and nothing changed. */
export function setStorageSync(key: string, value: StoredValue): boolean {
  let text: string
  try {
    text = storedText(value)
  } catch (error) {
    console.warn(`[storage] "${key}" cannot be stored`, error)
    return false
  }
  return writeRaw(key, text)
}

export function removeStorageSync(key: string): void {
  const store = current()
  memory.delete(key)
  if (!store) return
  try {
    store.removeItem(PREFIX + key)
  } catch {
    fallBack(store)
    memory.delete(key)
  }
}

export function getStorageKeys(): string[] {
  const store = current()
  if (!store) return [...memory.keys()]
  try {
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k?.startsWith(PREFIX) && k !== PROBE_KEY) keys.push(k.slice(PREFIX.length))
    }
    return keys
  } catch {
    fallBack(store)
    return [...memory.keys()]
  }
}

export function clearStorageSync(): void {
  for (const k of getStorageKeys()) removeStorageSync(k)
}

/** Whether values outlast this tab (false once the app runs in memory). */
export function isStoragePersistent(): boolean {
  return current() !== null
}

/** Forgets the chosen backend, the in-memory values and the listener; for tests only. */
export function resetStorageForTests(): void {
  backend = undefined
  memory.clear()
  listener = null
  pending.length = 0
}
