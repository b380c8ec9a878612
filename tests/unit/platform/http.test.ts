/*
 * Checks how addresses are joined and when requests give up. For the time-outs, fetch is replaced
 * by one that stays pending until its signal is aborted, and the clock is faked, so the only thing
 * that can end a request is its own time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, joinUrl, request, uploadFile } from '@/platform/http'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

/** A server that never answers: every fetch waits until its signal aborts it. */
function silentServer(): void {
  vi.stubGlobal('fetch', vi.fn((_: unknown, init?: { signal?: AbortSignal }) => new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })))
}

beforeEach(() => {
  vi.useFakeTimers()
  silentServer()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('joining a base and a path', () => {
  // Slashes at the seam shrink to one, however many either side brings: "gw//" and
  // "//qiniu/upload" give "gw/qiniu/upload". An empty path leaves the base as it is, and an empty
  // base leaves the path.
  it.each([
    [`${DEFAULT_LOCAL_BASE}`, '/api/v2/merchant/tab/query', `${DEFAULT_LOCAL_BASE}api/v2/merchant/tab/query`],
    [`${DEFAULT_LOCAL_BASE}`, 'api/v2/user/getinfo', `${DEFAULT_LOCAL_BASE}api/v2/user/getinfo`],
    ['http://192.0.2.7:5173/fake', '/api/v2/user/getinfo', 'http://192.0.2.7:5173/fake/api/v2/user/getinfo'],
    ['https://svc.test/gw//', '//qiniu/upload', 'https://svc.test/gw/qiniu/upload'],
    ['https://svc.test/gw/', '', 'https://svc.test/gw/'],
    ['', '/api/x', '/api/x'],
  ])('should join %s and %s with one slash', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })
})

describe('time-outs', () => {
  // The requests are wrapped in functions so that they start inside the test, after beforeEach has
  // put the fake clock and fetch in place.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['an interactive request', () => request({ url: 'https://api.example.test/a' }), 15000, 'request:fail timeout'],
    ['an upload', () => uploadFile({ url: 'https://up.example.test/', filePath: 'blob:x', name: 'file' }), 60000, 'uploadFile:fail timeout'],
    ['a download', () => downloadFile({ url: 'https://img.example.test/a.png' }), 60000, 'downloadFile:fail timeout'],
    ['a request with a time-out of its own', () => request({ url: 'https://api.example.test/a', timeout: 3000 }), 3000, 'request:fail timeout'],
  ])('should give up %s after %i ms', async (_, send, ms, errMsg) => {
    let settled: unknown = 'pending'
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody listens for it.
    send().catch((reason: unknown) => {
      settled = reason
    })
    // Stops one millisecond short, for example at 14999 of 15000, so that giving up too early
    // fails as well as giving up too late.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ errMsg })
  })
})
