/*
 * Checks that a failed send run through `useBusy` resolves to false with a fitting toast and frees
 * the handle for another run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useBusy } from '@/composables/useBusy'
import { toast } from '@/utils/nav'

vi.mock('@/utils/nav', () => ({ toast: vi.fn() }))

describe('useBusy', () => {
  beforeEach(() => {
    vi.mocked(toast).mockClear()
  })

  it.each<[string, unknown, string[]]>([
    // the request layer has shown the refusal in the server's words
    ['a refusal', { code: 500, message: '手机号已存在' }, []],
    ['no connection', { errMsg: 'request:fail Failed to fetch' }, ['网络异常，请检查网络后重试']],
    ['no answer in time', { errMsg: 'request:fail timeout' }, ['未收到服务器应答，操作可能已完成，请核对后再试']],
    ['an error page', '<html>500 Internal Server Error</html>', ['服务异常，请稍后重试']],
  ])('says why a send failed after %s, and takes the next tap', async (_, reason, said) => {
    // One handle serves both runs, so a busy state left over from the rejection would show in the
    // second. The refusal row expects no toast, since a second one would repeat the message.
    const { busy, run } = useBusy()
    expect(await run(() => Promise.reject(reason))).toBe(false)
    expect(vi.mocked(toast).mock.calls.map(call => call[0])).toEqual(said)
    expect(busy.value).toBe(false)
    expect(await run(() => Promise.resolve(1))).toBe(true)
  })
})
