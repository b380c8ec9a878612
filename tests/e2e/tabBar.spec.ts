/*
 * Checks which item of the tab bar is lit, and named the current page to a screen reader, for a
 * bar saved through the service and for one left as it stands after sign-in. The bar is saved
 * before a page is opened, and each route is then loaded afresh so that the bar is drawn from what
 * the service holds.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, quietScreens, shown, signIn, test } from './support/app'

const bar = (page: Page) => shown(page).locator('.rk-tabbar__bar')
const lit = (page: Page) => bar(page).locator('.rk-tabbar__item--on')
const current = (page: Page) => bar(page).locator('[aria-current="page"]')

/** Opens `route` afresh, as a reload or a link does, and waits for its bar to show every item it will. */
async function openTab(page: Page, route: string, lastItem: string): Promise<void> {
  // From one hash route to another the browser would keep the document and its state; leaving for
  // a blank page first makes the next step a full load.
  await page.goto('about:blank')
  await page.goto(`./#/${route}`)
  await expect(shown(page)).toHaveAttribute('data-route', route)
  await expect(bar(page).locator('.rk-tabbar__item').first()).toHaveText('设备')
  await expect(bar(page).locator('.rk-tabbar__item').last()).toHaveText(lastItem)
}

async function saveBar(page: Page, token: string, entries: Array<[string, string]>): Promise<void> {
  const dataInfo = JSON.stringify(entries.map(([pagePath, name]) => ({ pagePath, name, icon: '', iconOn: '', enabled: true })))
  const reply = await page.request.post(`${FAKE}api/v2/merchant/tab/save`, { form: { dataInfo }, headers: { token } })
  // The service puts its own result code in the body, so the HTTP status alone would not show a
  // refused save.
  expect((await reply.json() as { code: number }).code).toBe(200)
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
})

test('the customers and contracts tabs light their own item and name it the current page', async ({ page }) => {
  const staff = await signIn(page)
  await saveBar(page, staff.token, [
    ['/pages/index/device', '设备'], ['/pages/index/customerList', '客户'], ['/pages/index/index', '工作台'],
    ['/pages/index/contract', '合同'], ['/pages/index/user', '我的'],
  ])
  for (const [route, item] of [['pages/index/customerList', '客户'], ['pages/index/contract', '合同']]) {
    await openTab(page, route, '我的')
    await expect(lit(page)).toHaveText([item])
    await expect(current(page)).toHaveText([item])
  }
})

test('a tab page the bar has no item for lights none and names none the current page', async ({ page }) => {
  await signIn(page)
  for (const route of ['pages/index/customerList', 'pages/index/contract']) {
    await openTab(page, route, '我的')
    await expect(bar(page).locator('.rk-tabbar__item')).toHaveText(['设备', '签到台', '工作台', '消息', '我的'])
    // A count of 0 also holds for a bar not yet drawn, so the full list of items is awaited first.
    await expect(lit(page)).toHaveCount(0)
    await expect(current(page)).toHaveCount(0)
  }
})
