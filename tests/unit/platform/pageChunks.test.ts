/*
 * Checks what happens when the code of a page cannot be loaded: pageLoadFailed fetches the app's
 * page again and compares its entry module with the running one. Only a different build leads to a
 * reload, and only once per session; in the other cases the user stays on the shown page and gets
 * a message. Everything it touches is handed in as a fake window, so address, storage, network and
 * reload can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { buildEntry, pageLoadFailed, PAGE_UNREACHABLE_TEXT } from '@/platform/pageChunks'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const APP = 'https://app.example.test/staff/'
const RUNNING = '/staff/assets/index-old.js'
const page = (entry: string) => `<!doctype html><html><head></head><body><div id="app"></div><script type="module" crossorigin src="${entry}"></script></body></html>`

interface FakeWindow {
  win: Window
  reload: ReturnType<typeof vi.fn>
  fetch: ReturnType<typeof vi.fn>
  address: () => string
}

/** A window on `APP#/pages/index/index` running the old build; `published` is what the server hands out now. */
function fakeWindow(published: () => Promise<Response>, { onLine = true, session = new Map<string, string>() } = {}): FakeWindow {
  // The location getter and replaceState share this variable, so an address written through the
  // history is what location.href reads next.
  let href = `${APP}#/pages/index/index`
  const reload = vi.fn()
  const fetch = vi.fn(published)
  const script = document.createElement('script')
  script.type = 'module'
  script.src = new URL(RUNNING, APP).href
  const win = {
    navigator: { onLine },
    location: { get href() { return href }, reload },
    document: { querySelector: () => script },
    fetch,
    sessionStorage: { getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => session.set(k, v) },
    history: { state: { depth: 2 }, replaceState: (_: unknown, __: string, url: string) => { href = `${APP}${url}` } },
  } as unknown as Window
  return { win, reload, fetch, address: () => href }
}

/**
 * Gives back a function so that each fetch gets a Response of its own, as a body can be read only
 * once.
 */
const served = (html: string, status = 200) => () => Promise.resolve(new Response(html, { status }))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

describe('a page whose code cannot be loaded', () => {
  it('should reload once into the page asked for when the server hands out another build', async () => {
    // Both fake windows get the same map because sessionStorage survives a reload; it is how the
    // second one can know that a reload was already tried.
    const session = new Map<string, string>()
    const first = fakeWindow(served(page('/staff/assets/index-new.js')), { session })
    expect(await pageLoadFailed('/main/pages/customer/detail?id=7', first.win)).toBe('reload')
    // The address is asked for without its hash and with no-store, so a cached copy of the old
    // page cannot pass for what the server hands out now.
    expect(first.fetch).toHaveBeenCalledWith(APP, { cache: 'no-store' })
    expect(first.address()).toBe(`${APP}#/main/pages/customer/detail?id=7`)
    expect(first.reload).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()

    // the reload brought the old build again: no second reload, the message instead
    const again = fakeWindow(served(page('/staff/assets/index-new.js')), { session })
    expect(await pageLoadFailed('/main/pages/customer/detail?id=7', again.win)).toBe('stay')
    expect(again.reload).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: PAGE_UNREACHABLE_TEXT }))
  })

  it.each<[string, () => Promise<Response>, boolean]>([
    ['offline', served(page('/staff/assets/index-new.js')), false],
    ['the server out of reach', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['the server refusing the page', served('bad gateway', 502), true],
    ['the same build still handed out', served(page(RUNNING)), true],
    ['a page of some other kind (a portal)', served('<html><body>请登录WiFi</body></html>'), true],
  ])('should stay, with the message, when %s', async (_, published, onLine) => {
    const fake = fakeWindow(published, { onLine })
    expect(await pageLoadFailed('/main/pages/index/menu', fake.win)).toBe('stay')
    expect(fake.reload).not.toHaveBeenCalled()
    expect(fake.address()).toBe(`${APP}#/pages/index/index`)
    // The text is written out here instead of taken from the constant, so a change of wording
    // shows up as a failure.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络不可用，请稍后重试' }))
  })

  it('should read the entry module of a build, resolved against the page', () => {
    expect(buildEntry(page('./assets/index-9f.js'), APP)).toBe(`${APP}assets/index-9f.js`)
    // A script that is not a module does not count as an entry, so the result is empty; the portal
    // page in the table above has no entry either.
    expect(buildEntry('<html><script src="/old.js"></script></html>', APP)).toBe('')
  })
})
