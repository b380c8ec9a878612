import type { Page } from '@playwright/test'
import { expect, fakeState, quietScreens, shown, signIn, test } from './support/app'

const tab = (page: Page, name: string) => shown(page).locator('.rk-tabbar__item', { hasText: name })

// A navigation within the app's throttle window of the last one is dropped.
const NAVIGATION_WINDOW_MS = 600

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
    const ofStore = (rows: unknown) => (rows as Array<{ storeId: number }>).filter(row => row.storeId === 2001).length
    await expect(shown(page).locator('.device-item')).toHaveCount(ofStore(data.devices) + ofStore(data.deviceGroups))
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
