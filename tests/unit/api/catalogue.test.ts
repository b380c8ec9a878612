/*
 * Compares the flattened list of family names with its set, so a name used by two families fails
 * the count.
 */
import { describe, expect, it } from 'vitest'
import { api, families } from '@/api'

describe('catalogue', () => {
  it('names 432 operations, each in exactly one family', () => {
    const names = Object.values(families).flatMap(family => Object.keys(family))
    expect(names).toHaveLength(432)
    expect(new Set(names).size).toBe(432)
    expect(Object.keys(api)).toHaveLength(432)
    expect(Object.values(api).every(fn => typeof fn === 'function')).toBe(true)
  })
})
