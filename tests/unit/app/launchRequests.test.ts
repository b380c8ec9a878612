import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetLaunchRequestsForTests, startLaunchRequests } from '@/app/launchRequests'
import { connectRequestLayer } from '@/app/requestHandlers'
import { useHomeFigures } from '@/pages/index/components/homeFigures'
import { UPDATE_BANNER } from '@/pages/index/components/updateTip.vue'
import { EARLY_KEEP_MS, request } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { resetRequestStateForTests } from '@/utils/request'
import { toast } from '@/utils/nav'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

const FIGURES = 'api/v2/user/work/onedaytoptotal'

function signIn(token = 'tok-3001'): void {
  setStorageSync('token', token)
  setStorageSync('userInfo', { userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '一店' })
}

type Reply = { code: number, message: string, data: unknown }

/** A service that answers every call with `reply(url)`; each GET it saw, in order. */
function service(reply: (url: URL) => Reply): URL[] {
  const seen: URL[] = []
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    const at = new URL(url)
    seen.push(at)
    return new Response(JSON.stringify(reply(at)))
  }))
  return seen
}

const figures = (url: URL): Reply => ({ code: 200, message: '', data: { cusAllCount: url.searchParams.get('calendar') === '2026-12-31' ? 412 : 398 } })

/** The home page's overview, loaded once as the page does when it shows. */
async function homeOverview() {
  const scope = effectScope()
  const home = scope.run(() => useHomeFigures())!
  home.fetchFigures()
  await vi.waitFor(() => expect(home.load.status.value).not.toBe('loading'))
  scope.stop()
  return home
}

beforeEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
  resetRequestStateForTests()
  resetLaunchRequestsForTests()
  connectRequestLayer()
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date('2026-12-31T09:30:00+08:00'))
})

afterEach(() => {
  // what a test started and left untaken is dropped, as it would be in the app
  vi.advanceTimersByTime(EARLY_KEEP_MS)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a signed-in launch asks for the home figures before the home page has loaded', () => {
  it('sends each day once: the page takes the answers started at the launch', async () => {
    signIn()
    const seen = service(figures)
    startLaunchRequests()
    expect(seen.map(url => url.searchParams.get('calendar'))).toEqual(['2026-12-31', '2026-12-30'])
    const home = await homeOverview()
    expect(seen).toHaveLength(2)
    expect(seen.every(url => url.pathname.endsWith(FIGURES))).toBe(true)
    expect(home.load.status.value).toBe('ready')
    expect([home.today.value.cusAllCount, home.yesterday.value.cusAllCount]).toEqual([412, 398])
  })

  it('fetches the banner the home page draws meanwhile', () => {
    signIn()
    service(figures)
    startLaunchRequests()
    expect([...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(link => link.getAttribute('href'))).toEqual([UPDATE_BANNER])
  })

  it('starts by itself when the launch script of the page runs it, and only once', async () => {
    signIn()
    const seen = service(figures)
    const marked = document.createElement('script')
    marked.dataset.launch = 'home'
    document.head.appendChild(marked)
    vi.resetModules()
    const early = await import('@/app/launchRequests')
    expect(seen).toHaveLength(2)
    early.startLaunchRequests()
    expect(seen).toHaveLength(2)
  })

  it('asks for nothing without a session', () => {
    const seen = service(figures)
    startLaunchRequests()
    expect(seen).toEqual([])
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull()
  })

  it('reads a refusal at the page, as if the page had sent the call itself', async () => {
    signIn()
    service(() => ({ code: 1, message: '统计服务维护中', data: null }))
    startLaunchRequests()
    const home = await homeOverview()
    expect(home.load.status.value).toBe('failed')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(toast)).toHaveBeenCalledWith('统计服务维护中')
  })
})

describe('an answer started early', () => {
  it.each<[string, () => unknown]>([
    ['after another session has signed in', () => signIn('tok-other')],
    ['once the page has taken it', () => homeOverview()],
    ['after it was kept too long', () => vi.advanceTimersByTime(EARLY_KEEP_MS)],
  ])('is not given to a call made %s', async (_, between) => {
    signIn()
    const seen = service(figures)
    startLaunchRequests()
    await between()
    const before = seen.length
    await homeOverview()
    expect(seen.length - before).toBe(2)
  })

  it('is given only to a GET of the same address', async () => {
    const seen = service(figures)
    signIn()
    startLaunchRequests()
    const url = seen[0].href
    await request({ url, method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded', 'token': 'tok-3001' } })
    expect(seen).toHaveLength(3)
  })
})
