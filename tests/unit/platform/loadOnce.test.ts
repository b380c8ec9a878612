import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from '@/platform/loadOnce'

describe('a piece loaded once', () => {
  it('shares one fetch between the callers while it is on its way and after it came', async () => {
    const fetch = vi.fn(() => Promise.resolve('piece'))
    const load = loadOnce(fetch)
    const [a, b] = await Promise.all([load(), load()])
    expect([a, b, await load()]).toEqual(['piece', 'piece', 'piece'])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks again after a fetch that failed, and the callers of the failed one hear the failure', async () => {
    const fetch = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValueOnce('piece')
    const load = loadOnce(fetch)
    await expect(Promise.all([load(), load()])).rejects.toThrow('chunk did not arrive')
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(load()).resolves.toBe('piece')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
