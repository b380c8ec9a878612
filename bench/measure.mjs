// The measurements the bench takes in Chromium: a cold first load under a throttled network and CPU, tab
// switches, page pushes and the heap after many navigations. Times are read inside the page.
import { devices } from 'playwright-core'

/** Chromium's own network presets, as its developer tools define them. */
export const NETWORKS = {
  'Fast 3G': { latency: 150 * 3.75, downloadThroughput: 1.6 * 1000 * 1000 / 8 * 0.9, uploadThroughput: 750 * 1000 / 8 * 0.9, connectionType: 'cellular3g' },
  'Fast 4G': { latency: 60 * 2.75, downloadThroughput: 9 * 1000 * 1000 / 8 * 0.9, uploadThroughput: 1.5 * 1000 * 1000 / 8 * 0.9, connectionType: 'cellular4g' },
}
export const CPU_SLOWDOWN = 4
const PHONE = devices['Pixel 7']
// The app refuses a second push within 500 ms of the last; navTo drops a call within 300 ms.
const NAVIGATION_GAP_MS = 600

async function throttledPage(browser, network) {
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

// Runs in the page from its first moment: notes when the selector's element first has a size on screen.
function watchVisible(selector) {
  const w = window
  w.__benchVisibleAt = null
  const check = () => {
    const el = document.querySelector(selector)
    if (el) {
      const box = el.getBoundingClientRect()
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        w.__benchVisibleAt = performance.now()
        return
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/**
 * One cold load of `url`: milliseconds from navigation start until `selector` is visible, and the JS and CSS
 * files (gzip bytes as sent) that had arrived by then.
 */
export async function coldLoad(browser, url, selector, network, session = null) {
  const { context, page } = await throttledPage(browser, network)
  try {
    if (session) await page.addInitScript(storeSession, [Object.entries(session)])
    await page.addInitScript(watchVisible, selector)
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 })
    await page.waitForFunction(() => window.__benchVisibleAt !== null, null, { timeout: 120000, polling: 200 })
    return await page.evaluate(() => {
      const at = window.__benchVisibleAt
      const files = performance.getEntriesByType('resource')
        .filter(e => e.responseEnd <= at + 1 && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map(e => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }))
      const all = performance.getEntriesByType('resource').filter(e => e.responseEnd <= at + 1).length
      return { ms: at, files, requests: all + 1 }
    })
  } finally {
    await context.close()
  }
}

// The page on screen: a covered page frame is hidden (or, in older builds, not displayed).
// Runs in the page before the app: the session as the app keeps it, so that the launch is a signed-in one.
function storeSession([entries]) {
  if (sessionStorage.getItem('bench-signed-in')) return
  sessionStorage.setItem('bench-signed-in', '1')
  for (const [key, value] of entries) localStorage.setItem(`rk:${key}`, JSON.stringify({ v: value }))
}

/**
 * A second launch: a first one in a fresh profile, left until a service worker of the app (if it registers one)
 * controls the page, then the launch measured in the same profile, throttled, with its caches as the first left
 * them; with a session, both launches are signed in. Answers the milliseconds to `selector` and whether a
 * service worker served it.
 */
export async function repeatLaunch(browser, url, selector, network, session = null) {
  const context = await browser.newContext({ ...PHONE })
  try {
    if (session) await context.addInitScript(storeSession, [Object.entries(session)])
    const first = await context.newPage()
    await first.goto(url, { timeout: 120000 })
    await first.locator(selector).first().waitFor({ timeout: 60000 })
    await first.waitForLoadState('networkidle')
    const registered = await first.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false
      const registration = await navigator.serviceWorker.getRegistration()
      if (!registration) return false
      await navigator.serviceWorker.ready
      return true
    })
    if (registered) {
      // The precache is filled once the worker is active; a worker that claims no page controls the next launch.
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 }).catch(() => {})
      await first.waitForLoadState('networkidle')
    }
    await first.close()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchVisible, selector)
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 })
    await page.waitForFunction(() => window.__benchVisibleAt !== null, null, { timeout: 120000, polling: 200 })
    const ms = await page.evaluate(() => window.__benchVisibleAt)
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller))
    return { ms, serviceWorker: registered && controlled }
  } finally {
    await context.close()
  }
}

// Runs in the page: from now on, the long tasks, and when the device grid's cards first number 20, taken once
// the frame that holds them has been drawn. A frame's callbacks run before its style, layout and paint, so the
// moment is noted in a task queued from the callback, as a page push is timed.
function watchGrid(frameSelector) {
  const w = window
  w.__benchGrid = { tasks: [], first20: null, since: performance.now() }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchGrid.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask' })
  const check = () => {
    if (document.querySelectorAll(`${frameSelector} .device-item`).length >= 20) {
      w.__benchGrid.first20 = 0
      setTimeout(() => { w.__benchGrid.first20 = performance.now() }, 0)
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

// Runs in the page: scrolls the grid's page to its end at once and answers when the frame is drawn in which the
// end of the page is reached and a row of cards is drawn in the middle of the screen's height.
function jumpToEnd(frameSelector) {
  return new Promise((resolve) => {
    const scroller = document.querySelector(`${frameSelector} .page-frame__body`)
    const t0 = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    const check = () => {
      const box = scroller.getBoundingClientRect()
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      // a quarter in from the left: the middle of the screen is the gap between the two columns
      const middle = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2)
      if (atEnd && middle?.closest('.device-item, .device-list__row')) setTimeout(() => resolve({ start: t0, end: performance.now() }), 0)
      else {
        if (!atEnd) scroller.scrollTop = scroller.scrollHeight
        requestAnimationFrame(check)
      }
    }
    requestAnimationFrame(check)
  })
}

// what the grid still draws after its first cards is counted with them
const GRID_SETTLE_MS = 1000

/**
 * The device tab with many cards at 4× CPU, opened from the workbench of a signed-in app: from the arrival of its
 * two lists (devices and groups) to the frame with the first 20 cards, and the longest task from then until a
 * second later; then a jump to the end of the grid: the time to the frame that shows cards there, and the
 * longest task in it.
 */
export async function deviceGrid(browser, appUrl, session) {
  const { page, context } = await signedInApp(browser, appUrl, session)
  const frame = '.page-frame[data-route="pages/index/device"]'
  try {
    const tabs = page.locator('.page-frame[data-route="pages/index/index"] .rk-tabbar__item')
    const index = await tabs.evaluateAll(list => list.findIndex(item => item.textContent.includes('设备')))
    if (index < 0) throw new Error('the tab bar has no device tab')
    await page.waitForTimeout(NAVIGATION_GAP_MS)
    await page.evaluate(watchGrid, frame)
    await tabs.nth(index).tap()
    await page.waitForFunction(() => window.__benchGrid.first20, null, { timeout: 180000, polling: 200 })
    await page.waitForTimeout(GRID_SETTLE_MS)
    const jump = await page.evaluate(jumpToEnd, frame)
    await page.waitForTimeout(200)
    return await page.evaluate(([{ start, end }, settle]) => {
      const { tasks, first20, since } = window.__benchGrid
      const lists = performance.getEntriesByType('resource')
        .filter(e => e.startTime >= since && /api\/v2\/device\/list|deviceGroup\/list/.test(e.name))
      if (!lists.length) throw new Error('the device tab asked for no list')
      const data = Math.max(...lists.map(e => e.responseEnd))
      const longest = (from, to) => Math.max(0, ...tasks.filter(t => t.start + t.duration >= from && t.start <= to).map(t => t.duration))
      return { first20: first20 - data, longestTask: longest(data, first20 + settle), end: end - start, endLongestTask: longest(start, end) }
    }, [jump, GRID_SETTLE_MS])
  } finally {
    await context.close()
  }
}

// The shown page is the frame with a box on the screen: a covered one is hidden, skipped, or shrunk out of sight.
function shownRouteScript() {
  const isShown = (f) => {
    const box = f.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && f.checkVisibility({ visibilityProperty: true })
  }
  return [...document.querySelectorAll('.page-frame')].find(isShown)?.dataset.route ?? ''
}

// Runs in the page: starts `act`, waits until the shown page is `target` (any other page when empty) and the
// next frame has been drawn, and answers the milliseconds since the start.
function timedNavigation([act, target, from]) {
  return new Promise((resolve) => {
    const frames = () => [...document.querySelectorAll('.page-frame')]
    const shown = () => frames().find((f) => {
      const box = f.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && f.checkVisibility({ visibilityProperty: true })
    })
    const arrived = () => {
      const route = shown()?.dataset.route ?? ''
      return target ? route === target : route !== '' && route !== from
    }
    let settled = false
    const finish = (ok) => {
      if (settled) return
      settled = true
      observer.disconnect()
      clearTimeout(timer)
      if (!ok) resolve(null)
      else requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, route: shown()?.dataset.route ?? '' }), 0))
    }
    const observer = new MutationObserver(() => {
      if (arrived()) finish(true)
    })
    observer.observe(document.querySelector('.page-host'), { attributes: true, attributeFilter: ['style', 'class'], subtree: true, childList: true })
    const timer = setTimeout(() => finish(false), 15000)
    const t0 = performance.now()
    if (act.kind === 'push') {
      location.hash = `#${act.url}`
    } else {
      history.back()
    }
  })
}

async function navigate(page, act, target = '', from = '') {
  const result = await page.evaluate(timedNavigation, [act, target, from])
  if (!result) throw new Error(`navigation did not arrive: ${JSON.stringify(act)}`)
  // A back is not guarded; the push before it has started the window long enough ago.
  await page.waitForTimeout(act.kind === 'back' ? 50 : NAVIGATION_GAP_MS)
  return result
}

/** A signed-in app at 4× CPU on the home page, its session stored as the app keeps it. */
export async function signedInApp(browser, appUrl, session) {
  const handle = await throttledPage(browser, null)
  await handle.page.addInitScript(storeSession, [Object.entries(session)])
  await handle.page.goto(appUrl)
  await handle.page.locator('.page-frame[data-route="pages/index/index"] .rk-tabbar__item').first().waitFor({ timeout: 60000 })
  await handle.page.waitForLoadState('networkidle')
  await dismissPopups(handle.page)
  return handle
}

// The launch opens the beta notice and the offline-device reminder; staff close them before they work.
async function dismissPopups(page) {
  for (let i = 0; i < 5; i++) {
    const close = page.locator('.van-popup:visible [aria-label="关闭"]:visible').last()
    if (!(await close.count())) return
    await close.click()
    await page.locator('.van-popup:visible').last().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  }
}

// Runs in the page: collects the Event Timing entries of taps, whose duration runs from the tap to the next
// frame drawn after its handlers (what a user waits for).
function watchInteractions() {
  const w = window
  if (w.__benchTaps) return
  if (typeof PerformanceEventTiming === 'undefined') throw new Error('this browser reports no event timing')
  w.__benchTaps = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) w.__benchTaps.push({ id: e.interactionId, ms: e.duration })
  }).observe({ type: 'event', durationThreshold: 16 })
}

// Event Timing reports nothing shorter than this.
export const EVENT_TIMING_FLOOR_MS = 16

/**
 * A finger's tap at the middle of `locator`, sent to the browser as touch input. Playwright's own tap is not
 * used: it listens to every pointer, touch and mouse event of the tap in the page (to check what was hit), so
 * its work would be counted in the interaction's time. The element is checked to be the one under the finger
 * before, outside the timed interaction.
 */
async function touchTap(cdp, locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('the element to tap has no box')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const hit = await locator.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])
  if (!hit) throw new Error('the element to tap is covered')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Switches between the open tab pages by tapping the tab bar: every tab of the bar is opened once, then `count`
 * switches are timed, each to the next tab of the bar, from the tap to the next frame drawn.
 */
export async function tabSwitches(page, count) {
  await page.evaluate(watchInteractions)
  const cdp = await page.context().newCDPSession(page)
  const step = async () => {
    const from = await page.evaluate(shownRouteScript)
    const items = page.locator(`.page-frame[data-route="${from}"] .rk-tabbar__item`)
    const size = await items.count()
    if (size < 2) throw new Error('the tab bar has fewer than two tabs')
    const at = await items.evaluateAll(list => list.findIndex(i => i.classList.contains('rk-tabbar__item--on')))
    await page.evaluate(() => { window.__benchTaps.length = 0 })
    await touchTap(cdp, items.nth((at + 1) % size))
    // Looked at on a timer, not at every frame: a check inside the frames would add to the time measured.
    await page.waitForFunction(before => {
      const frame = [...document.querySelectorAll('.page-frame')].find((f) => {
        const box = f.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && f.checkVisibility({ visibilityProperty: true })
      })
      return frame && frame.dataset.route !== before
    }, from, { timeout: 15000, polling: 100 })
    // The entries arrive after the frame is drawn.
    await page.waitForTimeout(NAVIGATION_GAP_MS)
    const taps = await page.evaluate(() => window.__benchTaps)
    const route = await page.evaluate(shownRouteScript)
    return { route, ms: Math.max(EVENT_TIMING_FLOOR_MS, ...taps.map(t => t.ms)) }
  }
  const size = await page.locator('.page-frame:visible .rk-tabbar__item').count()
  for (let i = 0; i < size; i++) await step()
  const times = []
  for (let i = 0; i < count; i++) times.push(await step())
  await cdp.detach()
  return times
}

/** Pushes each route and goes back: the first push of a route (its code loaded then) and the later ones. */
export async function pagePushes(page, routes, repeats) {
  const out = []
  for (const url of routes) {
    const target = url.slice(1).split('?')[0]
    const times = []
    for (let i = 0; i <= repeats; i++) {
      const from = await page.evaluate(shownRouteScript)
      times.push((await navigate(page, { kind: 'push', url }, target)).ms)
      await navigate(page, { kind: 'back' }, from)
    }
    out.push({ url, first: times[0], later: times.slice(1) })
  }
  return out
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The JS heap after a collection, before and after `count` push/back navigations over `routes`. */
export async function heapAfterNavigations(page, cdp, routes, count) {
  const before = await usedHeap(cdp)
  for (let i = 0; i < count; i++) {
    const url = routes[i % routes.length]
    const from = await page.evaluate(shownRouteScript)
    await navigate(page, { kind: 'push', url }, url.slice(1).split('?')[0])
    await navigate(page, { kind: 'back' }, from)
  }
  return { before, after: await usedHeap(cdp) }
}
