import type { Page } from '@playwright/test'
import { expect, fakeState, quietScreens, shown, signIn, test } from './support/app'

const tab = (page: Page, name: string) => shown(page).locator('.rk-tabbar__item', { hasText: name })

// A navigation within the app's throttle window of the last one is dropped.
const NAVIGATION_WINDOW_MS = 600
// A page's service entry waits this long before it comes out and finds its place.
const ENTRY_SETTLED_MS = 2500

/** A signed-in app on the workbench, its clock in the test's hands and its reminders quiet. */
async function openWorkbench(page: Page): Promise<void> {
  await page.clock.install()
  await signIn(page)
  await quietScreens(page)
  await page.goto('./#/pages/index/index')
  await expect(shown(page).locator('.home-tile[data-key="todaySign"]')).toBeVisible()
}

async function switchTo(page: Page, name: string, route: string): Promise<void> {
  await page.clock.fastForward(NAVIGATION_WINDOW_MS)
  await tab(page, name).click()
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

// Watches the boxes of `selector` on the shown page: any change of their size means the page was laid out anew.
async function watchBoxes(page: Page, selector: string): Promise<void> {
  await shown(page).locator(selector).first().waitFor()
  await shown(page).evaluate((frame, boxes) => {
    const w = window as unknown as { __resized: string[] }
    w.__resized = []
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) w.__resized.push(`${e.target.className} ${Math.round(e.contentRect.width)}x${Math.round(e.contentRect.height)}`)
    })
    // the first report of each box is its size at the start
    for (const el of frame.querySelectorAll(boxes)) observer.observe(el)
  }, selector)
}

const resized = (page: Page) => page.evaluate(() => (window as unknown as { __resized: string[] }).__resized)

const TABS = [
  ['签到台', 'pages/index/sign', '[data-testid="rk-chart"] .rk-chart__box, .sign-desk'],
  ['工作台', 'pages/index/index', '.home, .home-card'],
  ['设备', 'pages/index/device', '.device-list, .device-item'],
] as const

for (const [name, route, boxes] of TABS) test(`the ${name} tab, covered by another and shown again, keeps its layout and its drawing`, async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  await quietScreens(page)
  await page.goto(`./#/${route}`)
  await expect(shown(page)).toHaveAttribute('data-route', route)
  if (route === 'pages/index/sign') await expect(shown(page).locator('[data-testid="rk-chart"]')).toHaveAttribute('data-state', 'drawn')
  if (route === 'pages/index/device') {
    // every card drawn: the grid grows no more
    const { data } = await fakeState(page.request)
    const ofStore = (rows: unknown) => (rows as Array<{ storeId: number, deviceId?: number }>).filter(row => row.storeId === 2001)
    // a group shown as a device card is drawn once, as that card
    const groupCards = ofStore(data.deviceGroups).filter(group => group.deviceId === undefined)
    await expect(shown(page).locator('.device-item')).toHaveCount(ofStore(data.devices).length + groupCards.length)
  }
  if (route === 'pages/index/index') {
    // the tiles that wait on the company's plugins are drawn: the shortcuts grow no more
    await expect(shown(page).locator('.home-tile[data-key="todaySign"]')).toBeVisible()
  }
  // what arrives late (pictures, type) has arrived, so that only the return is measured
  await expect.poll(() => shown(page).evaluate(frame => [...frame.querySelectorAll('img')].every(picture => picture.complete))).toBe(true)
  await page.evaluate(() => document.fonts.ready.then(() => null))
  await watchBoxes(page, boxes)
  await expect.poll(async () => (await resized(page)).length).toBeGreaterThan(0)
  const start = (await resized(page)).length
  const drawing = await shown(page).locator('[data-testid="rk-chart"] svg').count()
    ? await shown(page).locator('[data-testid="rk-chart"] svg').evaluate((svg) => {
      svg.setAttribute('data-kept', '1')
      return true
    })
    : false

  await switchTo(page, '我的', 'pages/index/user')
  await switchTo(page, name, route)
  // two frames after the page shows: a new layout would have been reported by then
  await page.evaluate(() => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
  expect((await resized(page)).slice(start)).toEqual([])
  if (drawing) await expect(shown(page).locator('[data-testid="rk-chart"] svg[data-kept="1"]')).toHaveCount(1)
})

interface TraceEvent { name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: { elementCount?: number, data?: { type?: string } } }

// What the browser does on its main thread from the tap's click to the first frame it commits after it: how many
// elements it styles, and whether it lays out or paints anything.
async function drawingOfTap(page: Page, tap: () => Promise<void>): Promise<{ styled: number, layouts: number, paints: number }> {
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  const complete = new Promise(done => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await tap()
  await page.evaluate(() => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
  await cdp.send('Tracing.end')
  await complete
  await cdp.detach()
  const click = events.filter(e => e.name === 'EventDispatch' && e.args?.data?.type === 'click').pop()
  if (!click) throw new Error('the trace holds no click')
  const main = events.filter(e => e.pid === click.pid && e.tid === click.tid && e.ph === 'X')
  const commit = main.find(e => e.name === 'Commit' && e.ts > click.ts + (click.dur ?? 0))
  if (!commit) throw new Error('no frame was committed after the click')
  const within = main.filter(e => e.ts >= click.ts && e.ts < commit.ts)
  return {
    styled: within.filter(e => e.name === 'UpdateLayoutTree').reduce((sum, e) => sum + (e.args?.elementCount ?? 0), 0),
    layouts: within.filter(e => e.name === 'Layout').length,
    paints: within.filter(e => e.name === 'Paint').length,
  }
}

test('showing a kept tab again styles only the two page frames and lays out and paints nothing of its page', async ({ page, browserName }) => {
  test.skip(browserName !== 'chromium', 'the browser\'s own trace is read')
  await openWorkbench(page)
  await switchTo(page, '签到台', 'pages/index/sign')
  await expect(shown(page).locator('[data-testid="rk-chart"]')).toHaveAttribute('data-state', 'drawn')
  await switchTo(page, '我的', 'pages/index/user')
  // each page's service entry comes out of its edge once, a while after its page first shows: let that be done
  for (const [name, route] of [['工作台', 'pages/index/index'], ['签到台', 'pages/index/sign'], ['我的', 'pages/index/user']] as const) {
    await switchTo(page, name, route)
    await page.clock.fastForward(ENTRY_SETTLED_MS)
    await expect.poll(() => shown(page).locator('.rk-ai').evaluate(entry => !entry.classList.contains('rk-ai--tucked')
      && !entry.hasAttribute('data-looking') && entry.getAnimations().length === 0)).toBe(true)
  }
  for (const [name, route] of [['工作台', 'pages/index/index'], ['签到台', 'pages/index/sign'], ['我的', 'pages/index/user']] as const) {
    await page.clock.fastForward(NAVIGATION_WINDOW_MS)
    const drawing = await drawingOfTap(page, async () => {
      await tab(page, name).click()
      await expect(shown(page)).toHaveAttribute('data-route', route)
    })
    expect(drawing, name).toEqual({ styled: expect.any(Number), layouts: 0, paints: 0 })
    expect(drawing.styled, name).toBeLessThanOrEqual(4)
  }
})

test('a covered page is out of reach: out of sight, inert, and the keyboard never lands on it', async ({ page }) => {
  await openWorkbench(page)
  await switchTo(page, '我的', 'pages/index/user')
  const covered = page.locator('.page-frame[data-route="pages/index/index"]')
  await expect(covered).toHaveAttribute('inert', '')
  await expect(shown(page)).not.toHaveAttribute('inert', /.*/)
  await expect(covered.locator('.home-tile').first()).toBeHidden()
  // nothing of it is under a finger
  const hit = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.page-frame')?.getAttribute('data-route'))
  expect(hit).toBe('pages/index/user')
  await covered.locator('.page-frame__body').evaluate(body => (body as HTMLElement).focus())
  expect(await page.evaluate(() => document.activeElement?.closest('.page-frame')?.getAttribute('data-route') ?? null)).toBeNull()
  // the keyboard walks the shown page only
  const routes = new Set<string | null>()
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab')
    routes.add(await page.evaluate(() => document.activeElement?.closest('.page-frame')?.getAttribute('data-route') ?? null))
  }
  expect([...routes].filter(route => route !== null)).toEqual(['pages/index/user'])
})
