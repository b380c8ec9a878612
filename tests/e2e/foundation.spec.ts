import { routeTable } from '../../src/routes'
import { expect, shown, signIn, SUPER_ADMIN, test } from './support/app'

test('opens on the login route without a session, with Chinese rendered @road', async ({ page }) => {
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
  await expect(shown(page).getByText('欢迎来到')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('login.png') })
})


// In slices, so that the workers share the walk.
const PUSHED = routeTable.filter(r => !r.meta?.isTabBar)
// Queries without which a page does not stay: the agreement page titles itself by its type, the sale page goes
// back without a customer and the usage-rule page without a contract template.
const WALK_QUERY: Record<string, string> = {
  '/main/pages/index/agreement': '?type=1',
  '/main/pages/contract/add': '?customerId=10001',
  '/main/pages/contract/set': '?customerCardTemplateId=605&templateStoreId=',
}

const SLICE = 20
const slices = Array.from({ length: Math.ceil(PUSHED.length / SLICE) }, (_, i) => PUSHED.slice(i * SLICE, (i + 1) * SLICE))

for (const routes of slices) {
  test(`opens every route from ${routes[0].path} to ${routes.at(-1)?.path} by push with its title, or without a title bar when it draws its own`, async ({ page }) => {
    await signIn(page, ...SUPER_ADMIN)
    await page.clock.install()
    await page.goto('./#/main/pages/index/errLog')
    await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
    for (const route of routes) {
      await page.clock.fastForward(600)
      const url = `${route.path}${WALK_QUERY[route.path] ?? ''}`
      await page.evaluate(path => { location.hash = `#${path}` }, url)
      const frame = shown(page)
      await expect(frame).toHaveAttribute('data-route', route.path.slice(1))
      if (route.window.navigationStyle === 'custom') await expect(frame.locator('.page-frame__bar')).toHaveCount(0)
      else await expect(frame.locator('.page-frame__title')).toHaveText(route.window.navigationBarTitleText ?? '')
      await page.goBack()
      await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
    }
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
