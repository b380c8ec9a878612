import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { fakeRoot, workerSlot } from './workers'
import { storageKey, storedEnvelope, storedText } from '../../../shared/constants.mjs'

export { expect } from '@playwright/test'
export { workerStorage } from './workers'

/** The root of this worker's own fake service; no other worker reads or changes its data. */
export const FAKE = fakeRoot(workerSlot())

export const shown = (page: Page) => page.locator('.page-frame:visible')

/**
 * Waits until the page of `route` ("main/pages/…") is the only page in view. While a page slides in, the one it
 * covers is still in view: a control or list looked up in the shown pages can then be that page's, which never
 * answers a tap or a scroll.
 */
export async function onlyShown(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.page-frame:not(.page-frame--covered)[data-route="${route}"]`)).toBeVisible()
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
}

export interface Staff { token: string, userId: number, companyId: number, [k: string]: unknown }

/** Logs in against the fake service the way the login page does; a company id signs in to that company. */
export async function login(request: APIRequestContext, phone = '13800000001', password = '123456', companyId = ''): Promise<Staff> {
  const reply = await (await request.post(`${FAKE}api/v2/user/login/removeAuth`, { form: { phone, password, companyId } })).json() as { data: Staff }
  return reply.data
}

const STORE_NAMES: Record<number, string> = { 2001: 'Morva健身·软件园店', 2002: 'Morva健身·万达店', 2003: 'Brovik运动·中山路店' }

/**
 * Starts the app signed in, with a store chosen, as after the login and store choice: the session is stored
 * the way the app keeps it, once, before the first page of the test.
 */
/** The super administrator of company 1002 at its store 2003: the one who may open the error log. */
export const SUPER_ADMIN = ['13800000001', 2003, '1002'] as const

export async function signIn(page: Page, phone = '13800000001', storeId = 2001, companyId = ''): Promise<Staff> {
  const user = await login(page.request, phone, '123456', companyId)
  const store = { storeId, storeName: STORE_NAMES[storeId] ?? '', companyId: user.companyId, storeStatus: 1 }
  const { authList: _dropped, ...record } = user as Record<string, unknown>
  const values: Record<string, unknown> = { token: user.token, userInfo: record, companyId: user.companyId, store }
  const entries = Object.entries(values).map(([key, value]) => [storageKey(key), storedText(value)] as const)
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('e2e-signed-in')) return
    sessionStorage.setItem('e2e-signed-in', '1')
    for (const [key, text] of items) localStorage.setItem(key, text)
  }, entries)
  return user
}

/** No beta notice on the home page and no offline-device reminder over the pages under test. */
export async function quietScreens(page: Page): Promise<void> {
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storageKey('versionTipRead'), storedText(1)] as const)
}

/** Resets the fake service's data to its seed. */
export async function resetFake(request: APIRequestContext): Promise<void> {
  await request.post(`${FAKE}__reset`)
}

type Hooks = Record<string, (...args: unknown[]) => unknown>

/** Calls one of the app's helpers through the test hooks of the browser-test build. */
export async function callHelper(page: Page, name: string, ...args: unknown[]) {
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  return page.evaluate(([helper, list]) => {
    const hooks = (window as unknown as { __rk: Hooks }).__rk
    const result = hooks[helper as string](...(list as unknown[]))
    return result instanceof Promise ? 'promise' : result
  }, [name, args] as const)
}

/** One request as the fake service logged it (secrets shown as `***`). */
export interface LoggedRequest {
  seq: number
  method: string
  path: string
  /** as sent, all text; passwords, codes and tokens as "***" */
  params: Record<string, string>
  hasToken: boolean
  status: number
  code: unknown
}

/** The fake service's snapshot: the last 200 requests, the data (passwords hidden), the clock and the refusals. */
export async function fakeState(request: APIRequestContext): Promise<{ requests: LoggedRequest[], data: Record<string, unknown> }> {
  return (await request.get(`${FAKE}__state`)).json()
}

/** The service day ("Y-m-d") `days` after the fake service's today, as its clock reads now. */
export async function serviceDay(request: APIRequestContext, days = 0): Promise<string> {
  const { clock } = await fakeState(request) as unknown as { clock: { now: string } }
  const [y, m, d] = clock.now.slice(0, 10).split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d) + days * 86_400_000).toISOString().slice(0, 10)
}

/** The requests the fake service has logged for `path` (written without a leading slash), oldest first. */
export async function loggedRequests(page: Page, path: string): Promise<LoggedRequest[]> {
  return (await fakeState(page.request)).requests.filter(r => r.path === path)
}

/**
 * Waits until the page has shown a toast containing `text`, even one already gone again: a toast that closes
 * before a busy machine's next look at the screen was still seen by the member.
 */
export async function sawToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __rkToasts?: string[] }).__rkToasts ?? []))
    .toContainEqual(expect.stringContaining(text))
}

/** Forgets the toasts shown so far, so the next `sawToast` waits for a new one (even of the same text). */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => { (window as unknown as { __rkToasts?: string[] }).__rkToasts?.splice(0) })
}

/**
 * Holds back the answers of the company's plugin list and the staff member's rights until the returned function
 * is called, for screens that must draw what these lists allow once they arrive late.
 */
export async function holdPluginsAndRights(page: Page): Promise<() => void> {
  let release!: () => void
  const arrived = new Promise<void>((resolve) => { release = resolve })
  for (const path of ['**/api/v2/plugin/company/list*', '**/api/v2/user/get/store/auth/info*']) {
    await page.route(path, async (route) => {
      const response = await route.fetch()
      await arrived
      await route.fulfill({ response })
    })
  }
  return release
}

/**
 * Holds back the requests to `url` (as `page.route` takes it; with `when`, only the ones it picks) until the
 * returned function is called; they then go on to the service.
 */
export async function holdRequests(page: Page, url: string | RegExp, when: (request: Request) => boolean = () => true): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => { release = resolve })
  await page.route(url, async (route) => {
    if (when(route.request())) await released
    await route.continue()
  })
  return release
}

/** A value the app keeps in its storage, or null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate(k => localStorage.getItem(k), storageKey(key))
  return storedEnvelope(text)?.v ?? null
}

/**
 * Checks that a started send-code countdown goes one step down a second. The page's clock is held while it is
 * read, however slow the machine; the button keeps its first label through the count's first second.
 */
export async function codeCountsDown(page: Page): Promise<void> {
  // paused a moment ahead of the page's clock: a busy machine may take more than a few tens of ms to get there
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
  await page.clock.fastForward(1000)
  const left = Number(/\d+/.exec(await shown(page).getByText(/^已发送 \d+s$/).innerText())?.[0])
  expect(left).toBeGreaterThan(1)
  expect(left).toBeLessThanOrEqual(29)
  await page.clock.fastForward(1000)
  await expect(shown(page).getByText(`已发送 ${left - 1}s`)).toBeVisible()
  await page.clock.resume()
}

/**
 * Waits for two animation frames: by then what the page had queued (Vue updates, a popup opened on mount, a
 * request sent from a scroll handler) has happened. For checking that something did not happen.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

async function control(path: string, body?: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${FAKE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  const answer = await reply.json() as Record<string, unknown>
  if (!reply.ok) throw new Error(`${path}: ${String(answer.error ?? reply.status)}`)
  return answer
}

/** A change to one collection of the fake service's data (see fake-service/README.md). */
export interface SeedChange {
  /** records merged into the list: one whose `key` field matches a record already there updates it */
  rows?: Array<Record<string, unknown>>
  key?: string
  /** fields set on the records matching `where` (all of them without it), or on a record */
  set?: Record<string, unknown>
  where?: Record<string, unknown>
}

/** How the refused calls answer: the envelope's `code` (500) and `message`, or an HTTP `status`. */
export interface RefusalAnswer {
  times?: number
  /** calls answered as usual before the refused ones */
  after?: number
  code?: number
  message?: string
  status?: number
}

/** A picture the page asked for and did not get. */
export interface FailedPicture { url: string, why: string }

export interface FakeFixtures {
  /** Runs before every test: this worker's service is back at its seed. Call it to reset again in a test. */
  reset: () => Promise<void>
  /** Changes one collection of the data (a dotted name reaches into a record: "picker.cards"). */
  seed: (collection: string, change: SeedChange) => Promise<void>
  /** Makes the next call (or `times` calls) of an operation's path answer a refusal. */
  refuse: (path: string, answer?: RefusalAnswer) => Promise<void>
  /** Stops the server's clock at a service time ("2025-03-07 09:50:00"), or lets it run again with null. */
  clock: (now: string | number | null) => Promise<void>
  /** Runs around every test: the test fails when a picture the page asked for did not arrive. */
  pictures: FailedPicture[]
  /** Runs around every test: each page keeps the texts of the toasts it showed, for `sawToast` and `forgetToasts`. */
  toastLog: void
}

/* eslint-disable no-empty-pattern -- a fixture names what it needs in an object pattern, and these need nothing */
/** The browser tests' `test`: each one starts from the seed on its worker's own fake service. */
export const test = base.extend<FakeFixtures>({
  reset: [async ({}, use) => {
    await control('__reset')
    await use(async () => { await control('__reset') })
  }, { auto: true }],
  seed: async ({}, use) => {
    await use(async (collection, change) => { await control('__seed', { collection, ...change }) })
  },
  refuse: async ({}, use) => {
    await use(async (path, answer = {}) => { await control('__refuse', { path, ...answer }) })
  },
  clock: async ({}, use) => {
    await use(async (now) => { await control('__clock', { now: now ?? '' }) })
  },
  pictures: [async ({ page }, use) => {
    const failed: FailedPicture[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400) failed.push({ url: response.url(), why: String(response.status()) })
    })
    page.on('requestfailed', (request) => {
      const why = request.failure()?.errorText ?? ''
      // a picture left behind by a page that went away is not a missing one
      if (request.resourceType() === 'image' && !why.includes('ERR_ABORTED')) failed.push({ url: request.url(), why })
    })
    await use(failed)
    expect(failed, 'pictures that did not load').toEqual([])
  }, { auto: true }],
  toastLog: [async ({ page }, use) => {
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __rkToasts: string[] }).__rkToasts = seen
      addEventListener('rk:toast', (event) => { seen.push(String((event as CustomEvent).detail)) })
    })
    await use()
  }, { auto: true }],
})
/* eslint-enable no-empty-pattern */

/**
 * Scrolls the page (or a scroll area of it, such as `.rk-scroll`) back to its top and then to its end, so the page
 * sees one new reach of the bottom. Each move waits for the area's own scroll event: animation frames are no
 * signal under `page.clock`, whose frames can run twice before the browser has drawn (and scrolled) once, and a
 * jump from the end to the top and back that the page never saw is no new reach.
 */
export async function reachBottom(page: Page, area = '.page-frame__body'): Promise<void> {
  await scrollToEnd(shown(page).locator(area).first())
}

/**
 * Scrolls a paged list to its end until the page has asked `path` for the page numbered `pageNo` (its parameter
 * `key`, among the requests that `matches`). A reach of the bottom that a busy machine runs together with the one
 * before it goes unseen, as a user's would: it is reached again, but only while that page was not asked for, so no
 * page beyond it is asked for.
 */
export async function askNextPage(page: Page, path: string, pageNo: number, options: {
  key?: string, area?: string, matches?: (params: Record<string, string>) => boolean
} = {}): Promise<void> {
  const { key = 'pageNo', area, matches = () => true } = options
  const asked = async () => (await loggedRequests(page, path)).some(r => r.params[key] === String(pageNo) && matches(r.params))
  await expect(async () => {
    if (!(await asked())) await reachBottom(page, area)
    expect(await asked()).toBe(true)
  }).toPass()
}

/** `reachBottom` for a scroll area found some other way (a harness outside the page stack). */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    const moveTo = (top: number) => new Promise<void>((resolve) => {
      const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
      if (Math.abs(el.scrollTop - target) < 1) {
        resolve()
        return
      }
      el.addEventListener('scroll', () => resolve(), { once: true })
      el.scrollTop = target
    })
    await moveTo(0)
    await moveTo(el.scrollHeight)
  })
}

/** A finger dragging the content area down from its top. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
