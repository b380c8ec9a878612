/*
 * Calls the app's toast, dialog, image preview and navigation helpers inside the page, then checks
 * the result from outside through the DOM, the document title and the data-route of the shown
 * page. A hook that runs before each test signs in and opens main/pages/index/errLog, so that page
 * is the bottom of the stack the navigation test later goes back to. What a dialog's promise does
 * in the browser is carried out to the test through document.title.
 */
import { callHelper, expect, FAKE, shown, signIn, SUPER_ADMIN, test } from './support/app'

test.beforeEach(async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
})

test('shows a toast and a dialog that is confirmed or cancelled', async ({ page }) => {
  await callHelper(page, 'toast', '保存成功')
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()

  await page.evaluate(() => {
    const hooks = (window as unknown as { __rk: { showModal: (o: object) => Promise<unknown> } }).__rk
    // The promise is deliberately not returned from evaluate: it settles only when a button is
    // pressed, so waiting for it here would block the test before it could press one.
    hooks.showModal({ title: '提示', content: '确定删除该客户吗？', showCancel: true })
      .then(() => { document.title = 'confirmed' }, () => { document.title = 'cancelled' })
  })
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定删除该客户吗？')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('dialog.png') })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveTitle('confirmed')

  await page.evaluate(() => {
    const hooks = (window as unknown as { __rk: { showModal: (o: object) => Promise<unknown> } }).__rk
    hooks.showModal({ content: '放弃编辑？', showCancel: true })
      .then(() => { document.title = 'confirmed again' }, () => { document.title = 'cancelled' })
  })
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveTitle('cancelled')
})

test('opens an image preview and closes it', async ({ page }) => {
  const picture = `${FAKE}static/images/shared/noImg.png`
  await callHelper(page, 'previewImg', picture, [picture])
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await preview.tap({ position: { x: 20, y: 60 } })
  await expect(preview).toBeHidden()
})

test('moves across pages by push, redirect, relaunch and tab switch', async ({ page }) => {
  // With the page's clock under control, the 600 ms between two navigations are skipped instead of
  // waited out.
  await page.clock.install()
  await callHelper(page, 'navTo', '/main/pages/customer/detail?id=3')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')

  await page.clock.fastForward(600)
  // The third argument 2 replaces the current page: the later back lands on errLog, not on
  // customer/detail.
  await callHelper(page, 'navTo', '/main/pages/contract/detail', 2)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('我的合同')
  await page.clock.fastForward(600)
  await callHelper(page, 'back')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')

  await page.clock.fastForward(600)
  await callHelper(page, 'navTo', '/pages/index/chat')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('消息')

  await page.clock.fastForward(600)
  // With 3 the whole stack is dropped, hence no back button and a single page frame.
  await callHelper(page, 'navTo', '/main/pages/data/turnover', 3)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/turnover')
  await expect(shown(page).locator('.page-frame__back')).toHaveCount(0)
  expect(await page.locator('.page-frame').count()).toBe(1)
})
