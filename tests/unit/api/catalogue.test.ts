import { describe, expect, it } from 'vitest'
import { api, families } from '@/api'

describe('catalogue', () => {
  it('names 431 operations, each in exactly one family', () => {
    const names = Object.values(families).flatMap(family => Object.keys(family))
    expect(names).toHaveLength(431)
    expect(new Set(names).size).toBe(431)
    expect(Object.keys(api)).toHaveLength(431)
    expect(Object.values(api).every(fn => typeof fn === 'function')).toBe(true)
  })
})
