// Synchronous key-value storage that survives restarts. Every value is kept in a JSON envelope
// so that numbers, booleans, objects and "" read back with their type; a key never written reads "".

const PREFIX = 'rk:'

export type StoredValue = unknown

interface Envelope {
  v: StoredValue
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const store = backend()
  if (store) return store.getItem(PREFIX + key)
  return memory.get(key) ?? null
}

function writeRaw(key: string, text: string): void {
  const store = backend()
  if (store) store.setItem(PREFIX + key, text)
  else memory.set(key, text)
}

export function getStorageSync<T = StoredValue>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as Envelope
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return (parsed.v ?? '') as T | ''
  } catch {
    // a value written by something else: hand it back as text
  }
  return raw as unknown as T
}

export function setStorageSync(key: string, value: StoredValue): void {
  writeRaw(key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorageSync(key: string): void {
  const store = backend()
  if (store) store.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function getStorageKeys(): string[] {
  const store = backend()
  if (!store) return [...memory.keys()]
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export function clearStorageSync(): void {
  for (const k of getStorageKeys()) removeStorageSync(k)
}
