import type { Page, Route } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

// The coupon pages decide from the plugin's detail whether the plugin is on: a detail that did not arrive is a
// failed load, never a plugin switched off.
const DETAIL = 'api/v2/plugin/detail'

const FAULTS: Record<string, (page: Page, refuse: (path: string, answer?: object) => Promise<void>) => Promise<void>> = {
  'refused': async (_page, refuse) => { await refuse(DETAIL, { message: '插件服务繁忙' }) },
  'an HTTP 500': async (_page, refuse) => { await refuse(DETAIL, { status: 500, message: 'Internal Server Error' }) },
  'broken JSON': async (page) => {
    await page.route(`**/${DETAIL}*`, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,' }), { times: 1 })
  },
}

for (const [pageName, route] of [['Meituan', 'verifyMT'], ['Douyin', 'verifyDY']] as const) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`the ${pageName} coupon page shows a plugin detail that came back ${faultName} as a failed load, and a retry shows the plugin on`, async ({ page, refuse }) => {
      await quietScreens(page)
      await signIn(page)
      await fault(page, refuse)
      await page.goto(`./#/main/pages/plugin/verify/${route}`)
      const failed = shown(page).locator('.rk-load__failed')
      await expect(failed).toContainText('加载失败')
      await expect(failed.getByRole('button', { name: '点击重试' })).toBeVisible()
      await expect(shown(page).getByText('开启插件')).toHaveCount(0)
      await look(page, test.info(), 'failed-load')

      await failed.getByRole('button', { name: '点击重试' }).click()
      await expect(shown(page).getByRole('button', { name: '关闭插件' })).toBeVisible()
      await expect(shown(page).locator('.rk-tabs__tab', { hasText: '核销记录' })).toBeVisible()
    })
  }
}

// The pages that decide a mode from the company's plugin list: a list that failed to come is a failed load with
// its retry, never a company without the plugin (no platform pages, no more-information form, "权限不足").
const PLUGIN_LIST = 'api/v2/plugin/company/list'
const LIST_PAGES = [
  { name: 'the Meituan coupon page', route: 'main/pages/plugin/verify/verifyMT', after: (page: Page) => shown(page).locator('.rk-tabs__tab', { hasText: '核销记录' }) },
  { name: 'the new-customer page', route: 'main/pages/customer/add', after: (page: Page) => shown(page).getByRole('heading', { name: '客户更多信息' }) },
  { name: 'the blacklist wizard', route: 'main/pages/plugin/black/components/addBlackIndex', after: (page: Page) => shown(page).getByRole('list', { name: '添加步骤' }) },
]

for (const screen of LIST_PAGES) {
  test(`${screen.name} shows a plugin list that cannot be fetched as a failed load, and its retry brings the page`, async ({ page }) => {
    await quietScreens(page)
    await signIn(page)
    // every call fails, the launch's refresh and the page's own, until the service is back
    let down = true
    await page.route(`**/${PLUGIN_LIST}*`, (route: Route) => (down ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.fallback()))
    await page.goto(`./#/${screen.route}`)
    const failed = shown(page).locator('.rk-load__failed')
    await expect(failed).toContainText('加载失败')
    await expect(screen.after(page)).toHaveCount(0)
    await expect(page.getByText('权限不足')).toHaveCount(0)
    await look(page, test.info(), 'plugin-list-failed')

    down = false
    await failed.getByRole('button', { name: '点击重试' }).click()
    await expect(screen.after(page)).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
}
