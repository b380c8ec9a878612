/*
 * Checks two things drawn over ordinary pages: the reminder of offline devices and the service
 * entry. Each test starts signed in, with no device offline and a clock the test can move on. The
 * first test puts devices offline on the fake server and jumps the clock until the reminder shows;
 * the second taps the entry and follows it to its target page.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, shown, signIn, test } from './support/app'

/** Makes exactly these devices of store 2001 offline (all others online). */
async function offline(page: Page, names: string[]): Promise<void> {
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify(names) } })
}

test.beforeEach(async ({ page }) => {
  // Nothing is offline at launch, so the watcher's first check reminds of nothing before a page is up.
  await offline(page, [])
  await signIn(page)
  await page.clock.install()
})

test('reminds of offline devices over the top page and closes with "关闭本次提醒"', async ({ page }) => {
  await page.goto('./#/main/pages/customer/detail')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')

  await offline(page, ['前台门禁', '二楼空调'])
  // the next check, once the launch check has armed it
  const reminder = shown(page).locator('.device-message')
  // A jump made before the check is armed brings no reminder, so jump and look are retried as a
  // pair. Each round moves the clock on by five minutes and gives the reminder 3 seconds.
  await expect(async () => {
    await page.clock.fastForward(300000)
    await expect(reminder).toBeVisible({ timeout: 3000 })
  }).toPass()
  await expect(reminder).toContainText('设备离线提示')
  await expect(reminder).toContainText('您当前Morva健身·软件园店的')
  // The names are expected in another order than the one they were sent in.
  await expect(reminder.locator('.device-message__names')).toHaveText('二楼空调,前台门禁')
  await page.screenshot({ path: test.info().outputPath('reminder.png') })

  await reminder.getByRole('button', { name: '关闭本次提醒' }).click()
  await expect(page.locator('.device-message')).toHaveCount(0)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
})

test('draws the service entry, which opens the customer-service centre', async ({ page }) => {
  await page.goto('./#/main/pages/contract/detail')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/detail')
  const entry = shown(page).locator('.rk-ai')
  await expect(entry).toHaveCount(1)
  await page.clock.fastForward(2000)
  await expect(entry).not.toHaveClass(/rk-ai--tucked/)
  await expect(entry.locator('.rk-ai__picture')).toBeVisible()

  await entry.locator('.rk-ai__picture').tap()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/aiKf')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('客服中心')
  // The entry's own target page draws no entry.
  await expect(shown(page).locator('.rk-ai')).toHaveCount(0)
})
