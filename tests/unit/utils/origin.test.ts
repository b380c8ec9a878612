/*
 * Checks that an address or bare host name is reduced to its origin, with https assumed for a bare
 * name, and that anything else gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { originOf } from '@/utils/origin'

describe('originOf', () => {
  it.each([
    ['an address', 'https://a.example.test/x/y?z=1', 'https://a.example.test'],
    ['a bare host name', 'cdn.example.test', 'https://cdn.example.test'],
    ['a host with a port', 'http://127.0.0.1:9300/', 'http://127.0.0.1:9300'],
    ['another scheme', 'javascript:alert(1)', ''],
    ['a source list breaker', "a.test; script-src 'unsafe-inline'", ''],
    ['nothing', '  ', ''],
  ])('takes the origin of %s', (_name, address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})
