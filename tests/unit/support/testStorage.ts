// A storage of its own for a test, in place of the browser's, whose methods can be made to fail the ways
// browsers fail: full, or refusing to work at all.

import { resetStorageForTests } from '@/platform/storage'

export type StorageMethod = 'getItem' | 'setItem' | 'removeItem' | 'key'

export class TestStorage implements Storage {
  readonly items = new Map<string, string>()
  readonly failing = new Map<StorageMethod, (key: string) => DOMException | null>()
  get length(): number {
    return this.items.size
  }

  clear(): void {
    this.items.clear()
  }

  key(index: number): string | null {
    this.check('key', '')
    return [...this.items.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    this.check('getItem', key)
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.check('setItem', key)
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.check('removeItem', key)
    this.items.delete(key)
  }

  /** Makes `method` throw what `error` gives for a key (nothing: the call goes through). */
  refuse(method: StorageMethod, error: (key: string) => DOMException | null): void {
    this.failing.set(method, error)
  }

  private check(method: StorageMethod, key: string): void {
    const error = this.failing.get(method)?.(key)
    if (error) throw error
  }
}

export const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')
export const securityError = () => new DOMException('Access is denied for this document.', 'SecurityError')

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')

/** Puts a fresh test storage in place of the browser's (or a getter that throws) and starts storage afresh. */
export function useTestStorage(unreachable = false): TestStorage {
  const storage = new TestStorage()
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: () => {
      if (unreachable) throw securityError()
      return storage
    },
  })
  resetStorageForTests()
  return storage
}

export function restoreBrowserStorage(): void {
  if (original) Object.defineProperty(globalThis, 'localStorage', original)
  resetStorageForTests()
}
