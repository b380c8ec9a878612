/*
 * Exercises the storage functions over a test storage that can be made to throw from chosen
 * methods, renewed before each test. The trouble tests break it, collect notices through listen,
 * then read values back and compare the notices. They keep two outcomes apart: a write refused for
 * lack of room, where the old value stays, and storage that cannot be used, where values live on
 * in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getStorageKeys, getStorageSync, onStorageTrouble, removeStorageSync, setStorageSync, type StorageTrouble,
} from '@/platform/storage'
import { quotaError, restoreBrowserStorage, securityError, useTestStorage, type StorageMethod, type TestStorage } from '../support/testStorage'

let storage: TestStorage

beforeEach(() => {
  storage = useTestStorage()
})

afterEach(restoreBrowserStorage)

/**
 * storage is read when this is called, so the refusal lands on the running test's object even from
 * a table built before any test began.
 */
function refuse(method: StorageMethod, error: () => DOMException): void {
  storage.refuse(method, error)
}

/**
 * The returned array keeps filling as later notices arrive, so a test can take it first and
 * compare it at the end.
 */
function listen(): StorageTrouble[] {
  const told: StorageTrouble[] = []
  onStorageTrouble(trouble => told.push(trouble))
  return told
}

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['empty text', ''],
    ['zero', 0],
    ['a number', 12.5],
    ['false', false],
    ['true', true],
    ['a record', { a: 1, b: [1, '2'], c: null }],
    ['a list', [1, 2, 3]],
    ['a numeric text', '12'],
  ])('keeps the type of %s', (_, value) => {
    setStorageSync('k', value)
    // toEqual tells '12' from 12 and 0 from false, so a value that comes back as another type
    // fails.
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a key never written, or removed, as empty text', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', 5)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
  })

  it('reads a value written outside the envelope as its text', () => {
    localStorage.setItem('rk:raw', 'plain')
    expect(getStorageSync('raw')).toBe('plain')
  })

  it('refuses a value that is no JSON without throwing, and keeps what was stored', () => {
    setStorageSync('k', 1)
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setStorageSync('k', loop)).toBe(false)
    expect(getStorageSync('k')).toBe(1)
  })
})

describe('storage that is full', () => {
  it('refuses the write, keeps the value it had and tells of it each time', () => {
    const told = listen()
    // This first write matters: when the same quota error comes with nothing stored, as in
    // 'nothing fits at all' below, the write succeeds in memory instead.
    setStorageSync('k', 'old')
    refuse('setItem', quotaError)
    expect(setStorageSync('k', 'new')).toBe(false)
    expect(setStorageSync('other', 'x')).toBe(false)
    expect(getStorageSync('k')).toBe('old')
    expect(getStorageSync('other')).toBe('')
    expect(told).toEqual(['full', 'full'])
  })

  it('tells a listener that comes later what happened before it listened', () => {
    setStorageSync('k', 'old')
    refuse('setItem', quotaError)
    setStorageSync('k', 'new')
    // The list is compared as soon as listen returns, so the earlier notice must be delivered
    // during onStorageTrouble itself.
    expect(listen()).toEqual(['full'])
  })
})

describe('storage that refuses to work', () => {
  it.each([
    ['every method throws', () => {
      for (const method of ['getItem', 'setItem', 'removeItem', 'key'] as const) refuse(method, securityError)
    }],
    ['the storage object itself cannot be reached', () => {
      useTestStorage(true)
    }],
    ['nothing fits at all', () => refuse('setItem', quotaError)],
  ])('runs in memory for the tab when %s, told once', (_, breakStorage) => {
    // Breaking comes before listening and before any read or write, so storage is unusable from
    // its first use.
    breakStorage()
    const told = listen()
    expect(getStorageSync('k')).toBe('')
    expect(setStorageSync('k', { a: 1 })).toBe(true)
    setStorageSync('n', 0)
    expect(getStorageSync('k')).toEqual({ a: 1 })
    expect(getStorageKeys().sort()).toEqual(['k', 'n'])
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    // Several reads, writes and a removal have run by now, yet the move to memory is told a single
    // time.
    expect(told).toEqual(['memory'])
  })

  it('goes on in memory with what it could still read when storage fails while the app runs', () => {
    setStorageSync('token', 'tok-1')
    const told = listen()
    // Only setItem throws here, so 'token' can still be read from the old storage and has to
    // survive the move to memory.
    refuse('setItem', securityError)
    expect(setStorageSync('store', { storeId: 3 })).toBe(true)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('store')).toEqual({ storeId: 3 })
    expect(told).toEqual(['memory'])
  })
})
