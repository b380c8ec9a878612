import type { Page } from '@playwright/test'
import { routeRecords, type RouteRecord } from '../../src/routeRecords'
import { expect, quietScreens, shown, signIn, SUPER_ADMIN, test } from './support/app'
import { coveredByServiceEntry, emptyStateFaults, lookFaults, sidewaysOverflow } from './support/look'

test('opens on the login route without a session, with Chinese rendered @road', async ({ page }) => {
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
  await expect(shown(page).getByText('欢迎来到')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('login.png') })
})


// In slices, so that the workers share the walk. Each screen is looked at with the demo data once its loads have
// ended and the service entry has come out: no critical or serious finding of axe, the entry at rest over no
// control or label, nothing running off the side. The error log is for the super administrator, who walks it alone.
const ADMIN_ONLY = new Set(['/main/pages/index/errLog'])
const PUSHED = routeRecords.filter(r => !r.tab && !ADMIN_ONLY.has(r.path))
const TABS = routeRecords.filter(r => r.tab)
// Queries without which a page does not stay: the agreement page titles itself by its type, the sale page goes
// back without a customer and the usage-rule page without a contract template.
const WALK_QUERY: Record<string, string> = {
  '/main/pages/index/agreement': '?type=1',
  '/main/pages/contract/add': '?customerId=10001',
  '/main/pages/contract/set': '?customerCardTemplateId=605&templateStoreId=',
}
const BASE = '/main/pages/index/agreement?type=1'
// The devices tab's filter strip is looked after with the tab.
const DEVICE_TAB = new Set(['/pages/index/device', '/main/pages/device/index'])

// routes per test: each is opened, scanned and photographed, which a busy machine takes its time over
const SLICE = 4
const slices = Array.from({ length: Math.ceil(PUSHED.length / SLICE) }, (_, i) => PUSHED.slice(i * SLICE, (i + 1) * SLICE))

const APP_NAME = 'Morva系统'

/**
 * The route's title in its bar, or no bar when it draws its own header; the document is named as the page's heading
 * says (a page that draws its own header is headed by what its header shows), or after the app when it has none.
 */
async function titled(page: Page, route: RouteRecord): Promise<void> {
  const frame = shown(page)
  await expect(frame).toHaveAttribute('data-route', route.path.slice(1))
  if (route.window?.navigationStyle === 'custom') await expect(frame.locator('.page-frame__bar')).toHaveCount(0)
  else await expect(frame.locator('.page-frame__title')).toHaveText(route.title ?? '')
  const named = () => frame.evaluate((el, appName) => {
    const heading = el.querySelector(':scope > h1, :scope > .page-frame__bar > h1, .rk-header h1')?.textContent?.trim() || appName
    return document.title === heading ? heading : `"${document.title}" under the heading "${heading}"`
  }, APP_NAME)
  if (route.window?.navigationStyle === 'custom') await expect.poll(named).not.toMatch(/ under the heading /)
  else await expect.poll(named).toBe(route.title || APP_NAME)
}

/** Everything wrong with the shown screen once it has loaded and its service entry rests ([] for none). */
async function screenFaults(page: Page, route: RouteRecord): Promise<string[]> {
  await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
  // the entry comes out 2 s after the page opened
  await page.clock.fastForward(2600)
  await expect(shown(page).locator('.rk-ai--tucked')).toHaveCount(0)
  const name = route.path.slice(1).replaceAll('/', '-')
  // the entry first, so that the screenshot shows it where it rests
  const covered = await coveredByServiceEntry(page)
  const faults = [
    ...await lookFaults(page, test.info(), name),
    ...covered.map(hit => `covered by the service entry: ${hit}`),
    ...(await sidewaysOverflow(page, { strips: !DEVICE_TAB.has(route.path) })).map(hit => `sideways: ${hit}`),
    ...await emptyStateFaults(page),
  ]
  return faults.map(fault => `${route.path}: ${fault}`)
}

for (const routes of slices) {
  test(`opens and looks at every route from ${routes[0].path} to ${routes.at(-1)?.path} by push with its title, or without a title bar when it draws its own @layout`, async ({ page }) => {
    await signIn(page)
    await quietScreens(page)
    await page.clock.install()
    await page.goto(`./#${BASE}`)
    await expect(shown(page)).toHaveAttribute('data-route', BASE.slice(1, BASE.indexOf('?')))
    const faults: string[] = []
    for (const route of routes) {
      if (`${route.path}${WALK_QUERY[route.path] ?? ''}` === BASE) {
        faults.push(...await screenFaults(page, route))
        continue
      }
      await page.clock.fastForward(600)
      const url = `${route.path}${WALK_QUERY[route.path] ?? ''}`
      await page.evaluate(path => { location.hash = `#${path}` }, url)
      await titled(page, route)
      faults.push(...await screenFaults(page, route))
      await page.goBack()
      await expect(shown(page)).toHaveAttribute('data-route', BASE.slice(1, BASE.indexOf('?')))
    }
    expect(faults).toEqual([])
  })
}

test('opens and looks at the error log as the super administrator @layout', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await quietScreens(page)
  await page.clock.install()
  const route = routeRecords.find(r => ADMIN_ONLY.has(r.path))!
  await page.goto(`./#${route.path}`)
  await titled(page, route)
  expect(await screenFaults(page, route)).toEqual([])
})

for (const route of TABS) {
  test(`looks at the tab page ${route.path} with the demo data @layout`, async ({ page }) => {
    await signIn(page)
    await quietScreens(page)
    await page.clock.install()
    await page.goto(`./#${route.path}`)
    await titled(page, route)
    expect(await screenFaults(page, route)).toEqual([])
  })
}

test('goes back with the browser button and keeps the route on reload', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  // an address typed while the first page is still opening is dropped, as the page stack is locked
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
  await page.evaluate(() => { location.hash = '#/main/pages/customer/detail?id=12&name=%E5%BC%A0%E4%B8%89' })
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('客户详情')
  await expect(shown(page).locator('.page-frame__back')).toBeVisible()

  await page.reload()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  await expect(page).toHaveURL(/id=12&name=%E5%BC%A0%E4%B8%89$/)

  await page.evaluate(() => { location.hash = '#/main/pages/data/turnover' })
  await expect(shown(page).locator('.page-frame__title')).toHaveText('运营分析')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  await shown(page).locator('.page-frame__back').isVisible()
  await page.screenshot({ path: test.info().outputPath('detail.png') })
})

test('opens a tab route named in the address by switching tabs', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/index/chat')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('消息')
  await expect(shown(page).locator('.page-frame__back')).toHaveCount(0)
})
