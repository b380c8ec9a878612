/*
 * Covers the quick face setting, in its one-key and manual ways, and the avatar page. The one-key
 * way keeps a single default pass contract, while the manual way pairs a deduction contract with
 * venues and lists the saved pairs. Tests make choices through pickers, wait for the toast or page
 * change that ends an action, and then check the logged request parameters. Reloading or reopening
 * a page shows whether a change was kept by the service or only on screen. Local switches and
 * prepared refusals must be set before the step that depends on them.
 */
import type { Page } from '@playwright/test'
import { expect, fakeState, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const HUB = 'main/pages/customer/face/set'
const QUICK_SET = 'main/pages/customer/face/quickSetFace'
const AVATAR = 'main/pages/customer/face/avatarUpload'
const AUTHORIZE_PATH = 'api/v2/face/one/card/authorize'
const SETTING_PATH = 'api/v2/face/setting/more'
const SAVE_AVATAR_PATH = 'customer/list/upload/showImg'

// The avatar test opens the camera; with the permission granted beforehand no prompt interrupts
// it.
test.use({ permissions: ['camera'] })

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const picker = (page: Page, title: string) => page.getByRole('dialog', { name: title })
/**
 * Exact matching keeps '拍摄' apart from '拍摄上传' and '重新拍摄', which contain it.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })
const way = (page: Page, name: string) => shown(page).getByRole('radio', { name })
const defaultCard = (page: Page) => shown(page).getByTestId('default-pass-contract')
const settings = (page: Page) => shown(page).getByTestId('face-venue-setting')

/** Stores the two switches nothing in the app writes, before the first page. */
async function switches(page: Page, values: Record<string, number>): Promise<void> {
  // The script runs before the page's own code on each load, reloads included, so it has to be
  // registered before the first `goto`. The values travel as an argument because the function is
  // serialised and cannot see variables of the test.
  await page.addInitScript((entries) => {
    // The key gets a prefix and the value a wrapper: `cardConsumeKey: 1` is stored under
    // `rk:cardConsumeKey` as `{"v":1}`.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`rk:${key}`, JSON.stringify({ v: value }))
  }, values)
}

/**
 * Opens the page directly, bypassing the hub. Waiting for the manual way to be checked means the
 * page has taken its starting state before a test switches ways.
 */
async function openQuickSet(page: Page, customerId = 10003): Promise<void> {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${QUICK_SET}?customerId=${customerId}`)
  await expect(shown(page)).toHaveAttribute('data-route', QUICK_SET)
  await expect(way(page, '手动设置')).toHaveAttribute('aria-checked', 'true')
}

/** The face settings hub of the member, and its quick-setting row. */
async function fromHub(page: Page): Promise<void> {
  // Expects the hub to be on display already. The row is found by its label, so its position does
  // not matter.
  await shown(page).getByTestId('face-setting').filter({ hasText: '人脸快捷设置' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', QUICK_SET)
  await expect(way(page, '手动设置')).toHaveAttribute('aria-checked', 'true')
}

/**
 * Picks a card in a contract picker that is already open. The title tells the two pickers apart,
 * '选择合同' for the default pass and '选择扣费合同' for the deduction. `name` matches any part of a card's
 * text, so it must fit a single card.
 */
async function chooseContract(page: Page, title: string, name: string): Promise<void> {
  await picker(page, title).locator('.card-list__card', { hasText: name }).getByText('选择', { exact: true }).click()
  await expect(picker(page, title)).toBeHidden()
}

/**
 * Opens the picker, takes one venue and waits for the picker to close. It closes after each
 * choice, so two venues need two calls, and waiting keeps the next call from clicking into a
 * closing picker.
 */
async function chooseVenue(page: Page, name: string): Promise<void> {
  await shown(page).getByRole('button', { name: /选择场馆/ }).click()
  await picker(page, '选择场馆').getByText(name, { exact: true }).click()
  await expect(picker(page, '选择场馆')).toBeHidden()
}

test('the hub leads to the quick setting, which opens in the manual way with the member\'s settings @layout', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${HUB}?id=10003`)
  await fromHub(page)
  await expect(settings(page)).toHaveCount(1)
  // One pattern checks the row number, venue and contract together, so a setting joined to the
  // wrong contract fails.
  await expect(settings(page)).toContainText(/1\s*一楼器械区\s*季卡/)
  await look(page, test.info(), 'quick-set-manual')

  await way(page, '一键授权').click()
  await expect(shown(page).getByText('一键授权设置人脸默认合同后，自动指定这张合同通过所有自主入场项目设备。')).toBeVisible()
  await expect(defaultCard(page)).toContainText('私教20节（面议）')
  await expect(defaultCard(page)).toContainText('使用人：张三')
  await look(page, test.info(), 'quick-set-one-key')

  await button(page, '取消一键授权').click()
  await expect(shown(page).getByText('暂无默认通行合同')).toBeVisible()
  // The removal raises a toast, as the next test confirms. It has to be gone before the picture is
  // taken, or the look would depend on timing.
  await expect(toastWith(page, '设备销权完成')).toBeHidden()
  await look(page, test.info(), 'quick-set-no-default')
})

test('a default pass contract is removed, then another is set and stays after a reload', async ({ page }) => {
  await openQuickSet(page)
  await way(page, '一键授权').click()
  await expect(defaultCard(page)).toContainText('私教20节（面议）')

  await button(page, '取消一键授权').click()
  await expect(toastWith(page, '设备销权完成')).toBeVisible()
  await expect(shown(page).getByText('暂无默认通行合同')).toBeVisible()

  await button(page, '点击添加').click()
  await expect(picker(page, '选择合同')).toContainText('仅展示有效期内的卡')
  // the trial card (isOneAuth 0) is not offered for face access
  await expect(picker(page, '选择合同').locator('.card-list__card')).toHaveText([/储值卡1000元/, /私教20节/, /季卡/])
  await chooseContract(page, '选择合同', '季卡')
  const dialog = page.locator('.van-dialog').filter({ hasText: '提示' })
  // The question names the chosen contract, which ties the confirmation to the card picked and not
  // to the default removed earlier.
  await expect(dialog).toContainText('是否授权季卡为默认通行合同')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '成功')).toBeVisible()
  await expect(defaultCard(page)).toContainText('季卡')
  const [grant] = await loggedRequests(page, AUTHORIZE_PATH)
  // Logged parameters are strings. `toMatchObject` checks the listed fields and lets the request
  // carry others.
  expect(grant.params).toMatchObject({ cardId: '60204', cardClassId: '7002', customerId: '10003', isAuto: '0' })

  await page.reload()
  // The chosen way is not kept over a reload: the page returns to manual, so the one-key way must
  // be selected again before the default can be seen. Finding 季卡 there shows that it came from the
  // service.
  await expect(way(page, '手动设置')).toHaveAttribute('aria-checked', 'true')
  await way(page, '一键授权').click()
  await expect(defaultCard(page)).toContainText('季卡')
})

test('a refused grant leaves the earlier default shown', async ({ page, refuse }) => {
  await openQuickSet(page)
  await way(page, '一键授权').click()
  await expect(defaultCard(page)).toContainText('私教20节（面议）')
  // Only the authorize call is refused, and only after the page has loaded, so the earlier default
  // is on screen when the grant fails.
  await refuse(AUTHORIZE_PATH, { message: '该合同不可授权' })

  await button(page, '点击更换').click()
  await chooseContract(page, '选择合同', '储值卡1000元')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '该合同不可授权')).toBeVisible()
  // The page may replace the shown contract only after the service has accepted the grant;
  // changing it on the click would fail here.
  await expect(defaultCard(page)).toContainText('私教20节（面议）')
  await expect(defaultCard(page)).not.toContainText('储值卡1000元')
})

test('a manual setting with two venues is saved, listed and deleted', async ({ page }) => {
  // This switch lets venue choices add up; the test after this one leaves it unset. It is written
  // before the first page is opened.
  await switches(page, { cardConsumeKey: 1 })
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${HUB}?id=10003`)
  await fromHub(page)
  // Saving without a contract ends in a prompt and stays on the page, so the rest of the form can
  // be filled in from here.
  await button(page, '保存').click()
  await expect(toastWith(page, '请先选择合同')).toBeVisible()

  await shown(page).getByRole('button', { name: /扣费合同/ }).click()
  await chooseContract(page, '选择扣费合同', '储值卡1000元')
  await expect(shown(page).getByRole('button', { name: /扣费合同/ })).toContainText('储值卡1000元')
  await chooseVenue(page, '二楼团操房')
  await chooseVenue(page, '动感单车房')
  await expect(shown(page).getByRole('button', { name: /选择场馆/ })).toContainText('二楼团操房,动感单车房')

  await button(page, '保存').click()
  await expect(toastWith(page, '执行完成')).toBeVisible()
  const [saved] = await loggedRequests(page, SETTING_PATH)
  // Each venue id is followed by a comma, the last one included: 8102 and 8103 give '8102,8103,'.
  // The label on the page joins the names without the trailing comma.
  expect(saved.params).toMatchObject({ customerId: '10003', cardId: '60202', projectId: '', venueId: '8102,8103,' })
  // back at the hub; opened again the page lists the new settings
  await expect(shown(page)).toHaveAttribute('data-route', HUB)
  await fromHub(page)
  // One save with two venues makes two rows, one per venue with the same contract. With the
  // setting that was there before, that makes three.
  await expect(settings(page)).toHaveCount(3)
  await expect(settings(page).nth(1)).toContainText(/2\s*二楼团操房\s*储值卡1000元/)
  await expect(settings(page).nth(2)).toContainText(/3\s*动感单车房\s*储值卡1000元/)

  // The middle row is deleted, so the check below can tell that the right one went: the first and
  // last remain, in their order.
  await settings(page).nth(1).getByRole('button', { name: '删除' }).click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(settings(page)).toHaveCount(2)
  await expect(settings(page)).toContainText([/一楼器械区/, /动感单车房/])
})

test('a venue the service refuses keeps the page and its choices', async ({ page }) => {
  await openQuickSet(page)
  await shown(page).getByRole('button', { name: /扣费合同/ }).click()
  await chooseContract(page, '选择扣费合同', '季卡')
  await chooseVenue(page, '一楼器械区')
  // one venue at a time without the switch: the second choice replaces the first
  await chooseVenue(page, '瑜伽室')
  await expect(shown(page).getByRole('button', { name: /选择场馆/ })).toContainText('瑜伽室')
  await expect(shown(page).getByRole('button', { name: /选择场馆/ })).not.toContainText('一楼器械区')
  await button(page, '保存').click()
  await expect(toastWith(page, '瑜伽室未接入人脸扣费设备')).toBeVisible()
  // A successful save returns to the hub; a refused one must stay here so that the choices are not
  // lost.
  await expect(shown(page)).toHaveAttribute('data-route', QUICK_SET)
  const [sent] = await loggedRequests(page, SETTING_PATH)
  // The request is logged even though it was refused. It holds only the second venue, in the
  // trailing-comma form, so the replaced one was dropped from the data as well as from the label.
  expect(sent.params.venueId).toBe('8104,')
})

test('the avatar is shot with the camera, confirmed, and deleted @layout', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${AVATAR}?customerId=10005`)
  await expect(shown(page)).toHaveAttribute('data-route', AVATAR)
  // Customer 10005 starts without an avatar: the button offers a first shot, and there is no
  // picture to delete.
  await expect(button(page, '拍摄上传')).toBeVisible()
  await expect(button(page, '删除照片')).toHaveCount(0)
  await look(page, test.info(), 'avatar-view')

  await button(page, '拍摄上传').click()
  // A visible video may still be waiting for its stream; `paused` being false shows that playback
  // has begun before the shot.
  await expect(shown(page).locator('.rk-camera video')).toHaveJSProperty('paused', false)
  await look(page, test.info(), 'avatar-camera')
  await button(page, '拍摄').click()
  await expect(button(page, '确定录入')).toBeVisible()
  // nothing goes to the object store before the photo is confirmed
  expect((await fakeState(page.request)).requests.filter(r => r.path === 'qiniu/upload')).toHaveLength(0)
  await button(page, '重新拍摄').click()
  await button(page, '拍摄').click()
  await expect(button(page, '确定录入')).toBeVisible()
  // Waits until the browser has finished loading the shot, so the look does not catch an empty
  // frame.
  await expect(shown(page).getByRole('img', { name: '拍摄的头像' })).toHaveJSProperty('complete', true)
  await look(page, test.info(), 'avatar-shot')

  await button(page, '确定录入').click()
  await expect(toastWith(page, '头像保存成功')).toBeVisible()
  await expect(button(page, '重新拍摄')).toBeVisible()
  const saves = await loggedRequests(page, SAVE_AVATAR_PATH)
  // Two photos were taken but one was confirmed, so exactly one save and one object-store upload
  // may exist. A retake that uploaded its discarded shot would raise the second count.
  expect(saves).toHaveLength(1)
  expect(saves[0].params.showImg).toMatch(/\/files\//)
  expect((await fakeState(page.request)).requests.filter(r => r.path === 'qiniu/upload')).toHaveLength(1)
  // The page must show the same address that was saved, not a local copy of the shot.
  await expect(shown(page).getByTestId('avatar')).toHaveAttribute('src', saves[0].params.showImg)

  await expect(toastWith(page, '头像保存成功')).toBeHidden()
  await button(page, '删除照片').click()
  await expect(toastWith(page, '头像已删除')).toBeVisible()
  // the deleted picture stays until the page is opened again
  await expect(shown(page).getByTestId('avatar')).toHaveAttribute('src', saves[0].params.showImg)
  // After the reload the first-shot button is back, which shows that the deletion reached the
  // service although the old picture had stayed on screen.
  await page.reload()
  await expect(button(page, '拍摄上传')).toBeVisible()
})

test('an avatar picked from the album is saved at once', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${AVATAR}?customerId=10005`)
  // Listening starts before the click, since this button opens the file chooser directly, with no
  // sheet in between.
  const chooser = page.waitForEvent('filechooser')
  await button(page, '手动上传').click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png })
  // Unlike the camera way, there is no '确定录入' to press: choosing the file is enough to upload and
  // save it.
  await expect(toastWith(page, '头像保存成功')).toBeVisible()
  await expect(button(page, '重新拍摄')).toBeVisible()
  const [save] = await loggedRequests(page, SAVE_AVATAR_PATH)
  expect(save.params).toMatchObject({ customerId: '10005' })
  // The saved value is the address of the stored file, not the picture's own data or its local
  // name.
  expect(save.params.showImg).toMatch(/\/files\//)
})
