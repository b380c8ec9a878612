/*
 * Checks how the app launches with and without its service worker, and which chunks a launch
 * requests early. The worker tests set a window flag, load once, wait until the worker is active
 * and then reload, so that the second load runs under it. The chunk tests hold the entry script
 * back with a route, so a chunk seen meanwhile was requested before the entry ran. Flags and
 * routes must be in place before the navigation they are meant for.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { APP_ORIGIN } from './support/workers'
import { SERVICE_WORKER_FILE } from '../../shared/constants.mjs'

const FIGURES_PATH = 'api/v2/user/work/onedaytoptotal'
const overview = (page: Page) => shown(page).getByTestId('home-overview')
const fromApp = (url: URL) => url.origin === APP_ORIGIN

/** Turns the precache on for this test's window: the browser-test build leaves it off otherwise. */
async function withPrecache(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the flag is still set
  // after a reload. Call this before `goto`; a page that is already loaded doesn't get it.
  await page.addInitScript(() => {
    (window as unknown as { __e2eServiceWorker: boolean }).__e2eServiceWorker = true
  })
}

/** Resolves once the worker has installed (its precache is complete) and is active. */
function precacheReady(page: Page): Promise<boolean> {
  // `ready` never rejects and stays pending while nothing is registered, so without the flag this
  // hangs until the test times out. The check runs in the page and returns a boolean because a
  // registration object can't be passed back to the test.
  return page.evaluate(() => navigator.serviceWorker.ready.then(registration => registration.active !== null))
}

test('registers no service worker in the browser-test build unless a test turns it on', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('.login-form__submit')).toBeVisible()
  await page.waitForFunction(() => document.readyState === 'complete')
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then(list => list.length))).toBe(0)
})

test('starts a second launch from the precache, without the app\'s server', async ({ page }) => {
  await withPrecache(page)
  await page.goto('./')
  await expect(page.locator('.login-form__submit')).toBeVisible()
  expect(await precacheReady(page)).toBe(true)

  // Nothing from the app's own server any more: what still arrives comes from the precache.
  const asked: string[] = []
  // The route is added only once the worker is active; earlier it would cut off the downloads that
  // fill the precache. Paths are noted before the abort, so a failed request still shows up in
  // `asked`.
  await page.route(fromApp, (route) => {
    asked.push(new URL(route.request().url()).pathname)
    return route.abort()
  })
  await page.reload()
  await expect(page.locator('.login-form__submit')).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  // The worker script is exempt because the browser itself may fetch it again to look for an
  // update. Any other path in the list means the launch still needed the server.
  expect(asked.filter(path => path !== `/${SERVICE_WORKER_FILE}`)).toEqual([])
})

test('asks the service again at a launch from the precache: its answers are never kept', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await withPrecache(page)
  await page.goto('./')
  await expect(overview(page).locator('.home-figure').first()).toBeVisible()
  expect(await precacheReady(page)).toBe(true)
  // The first launch has already asked for the figures, so only a count above this one proves a
  // new request. With 1 logged before the reload, the poll waits for at least 2.
  const before = (await loggedRequests(page, FIGURES_PATH)).length

  await page.reload()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  await expect(overview(page).locator('.home-figure').first()).toBeVisible()
  await expect.poll(async () => (await loggedRequests(page, FIGURES_PATH)).length).toBeGreaterThan(before)
})

/** A stored session, and the app's entry script held back until `release` is called. */
async function signedInWithEntryHeld(page: Page): Promise<{ entry: string, release: () => void }> {
  await quietScreens(page)
  await signIn(page)
  const html = await (await page.request.get('./')).text()
  // The capture starts after the dot: `./assets/index-ab.js` gives `/assets/index-ab.js`, which
  // can be compared directly with a URL's pathname.
  const entry = /<script type="module" crossorigin src="\.(\/assets\/[^"]+\.js)"><\/script>/.exec(html)?.[1]
  expect(entry).toBeDefined()
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. The route handler waits on `held` and lets the entry through after that.
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route(url => url.pathname === entry, async (route) => {
    await held
    await route.continue()
  })
  return { entry: entry ?? '', release }
}

test('asks for the workbench\'s chunks beside the entry when a session is stored', async ({ page }) => {
  // The entry is held back until the home page's own chunk has been asked for: only the launch script can ask.
  const { entry, release } = await signedInWithEntryHeld(page)
  // The chunk is recognised by a text it contains, as its file name isn't known here. The path
  // tests come first, so bodies are read only for scripts under `/assets/` other than the entry.
  const homeChunk = page.waitForResponse(async (response) => {
    const path = new URL(response.url()).pathname
    return path.startsWith('/assets/') && path.endsWith('.js') && path !== entry && (await response.text()).includes('数据概览')
  })
  // Waiting for the default load event would deadlock: the held module script delays that event,
  // and `release` is called only after this line.
  await page.goto('./', { waitUntil: 'commit' })
  await homeChunk
  release()
  await expect(overview(page).locator('.home-figure').first()).toBeVisible()
})

test('asks for the chunks of the tab page the location names beside the entry', async ({ page }) => {
  const { release } = await signedInWithEntryHeld(page)
  const pageChunk = page.waitForRequest(request => /^\/assets\/customerList-[^/]+\.js$/.test(new URL(request.url()).pathname))
  await page.goto('./#/pages/index/customerList', { waitUntil: 'commit' })
  await pageChunk
  release()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/customerList')
})
