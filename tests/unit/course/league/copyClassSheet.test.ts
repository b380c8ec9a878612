import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CopyClass from '@/course/pages/league/components/copyClass.vue'
import { navTo, toast } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { ok, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

const COUNT = 'api/v2/team/teamSchedule/copyCount'
const serve = serveWith({ [COUNT]: ok([{ count: 5 }]) })

beforeEach(() => {
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2024-12-09T10:00:00'))
  serve()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the copy-week sheet', () => {
  it('asks for one count 500 ms after the last of three quick 下一周', async () => {
    const wrapper = mountWithApp(CopyClass)
    await settle()
    expect(sent(COUNT)).toHaveLength(1)
    const next = wrapper.findAll('button').find(b => b.text().includes('下一周'))!
    for (let i = 0; i < 3; i++) {
      await next.trigger('click')
      vi.advanceTimersByTime(200)
    }
    expect(sent(COUNT)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await settle()
    expect(sent(COUNT)).toHaveLength(2)
    expect(wrapper.find('[data-testid="copy-source"]').text()).toBe('12月30日 至 1月5日')
  })

  it('refuses a fifth week, counts a chosen one with a trailing comma, and opens the confirmation', async () => {
    const wrapper = mountWithApp(CopyClass)
    await settle()
    const weeks = () => wrapper.findAll('[data-testid="copy-week"]')
    for (let i = 0; i < 3; i++) await weeks()[i]!.trigger('click')
    await wrapper.findAll('[role="tab"]').find(t => t.text() === '1月')!.trigger('click')
    await weeks()[0]!.trigger('click')
    await weeks()[1]!.trigger('click')
    expect(toast).toHaveBeenCalledWith('最多同时选择四个周期')
    await settle()
    expect(sent(COUNT).map(s => s.data.calendarTo)).toContain('2024-12-16~2024-12-22,')
    expect(wrapper.text()).toContain('该时段原5节 复制后10节')
    await wrapper.findAll('button').find(b => b.text().includes('替换课表'))!.trigger('click')
    expect(vi.mocked(navTo).mock.calls[0]![0]).toMatch(/^\/course\/pages\/league\/copyClassSchedule\?type=2&/)
  })
})
