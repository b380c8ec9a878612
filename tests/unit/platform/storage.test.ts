import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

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
})
