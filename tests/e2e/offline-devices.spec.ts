/*
 * Follows the reminder about offline devices from its first appearance to the page where a device
 * is muted. The reminder tests differ in how the app is started, since the check that triggers it
 * runs at launch and again later. The list tests open the device page by its route and check
 * cards, count line and footer, which change together with the search and the store. Muting is
 * checked on the button as well as in the service's log.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, shown, signIn, test } from './support/app'
import { look } from './support/look'

const OFFLINE_ROUTE = 'main/pages/device/offlinedevice'

// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)

const cards = (page: Page) => shown(page).locator('.offline-card')
/**
 * The name is anchored at both ends, so a device whose name merely contains it is not matched. It
 * is used as a pattern, so characters special to regular expressions would act as such.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.offline-card__name', { hasText: new RegExp(`^${name}$`) }) })
const countLine = (page: Page) => shown(page).locator('.offline-device__count')
const footer = (page: Page) => shown(page).locator('.offline-device__end')

/**
 * The transition classes are on the element while it slides in or out. Waiting for them to go
 * means that taps and pictures meet it at rest.
 */
async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible()
  await expect(locator).not.toHaveClass(/-enter-active|-leave-active/)
}

/**
 * Serves muting and unmuting alike, as both ask the same question. It returns after the dialog has
 * closed, so a second call cannot pick up the first one's dialog.
 */
async function confirmOn(page: Page, row: Locator): Promise<void> {
  await row.getByRole('button').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认执行此操作吗?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  await expect(dialog).toBeHidden()
}

test('a signed-in launch on the workbench reminds of the devices its first check finds offline', async ({ page }) => {
  await signIn(page)
  // Runs before the app's own scripts, so the stored value is already there when the launch reads
  // it.
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
  await page.goto('./')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  await expect(home.locator('.home-figure__value').first()).toBeVisible()
  const reminder = home.locator('.device-message')
  await settled(reminder)
  // At least four names joined by commas must come before 等多台设备, the ending for a list that is cut
  // short.
  await expect(reminder.locator('.device-message__names')).toHaveText(/^(\S+,){3}\S+等多台设备$/)
})

test('@layout the reminder\'s "拒绝提醒" opens 设备通知, where a device is muted and unmuted', async ({ page }) => {
  await signIn(page)
  await page.clock.install()
  await page.goto('./#/main/pages/customer/detail')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  // The launch check may have reminded already; otherwise a next one does, once the launch check has armed it.
  const reminder = shown(page).locator('.device-message')
  // Each round moves the page five minutes ahead and gives the reminder three real seconds to
  // appear; toPass repeats the round until it does.
  await expect(async () => {
    await page.clock.fastForward(300000)
    await expect(reminder).toBeVisible({ timeout: 3000 })
  }).toPass()
  await settled(reminder)
  await reminder.getByRole('button', { name: '拒绝提醒' }).click()

  await expect(shown(page)).toHaveAttribute('data-route', OFFLINE_ROUTE)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('设备通知')
  await expect(page.locator('.device-message')).toHaveCount(0)
  await expect(countLine(page)).toHaveText(/^当前已离线 6\s+台设备$/)
  await expect(cards(page).locator('.offline-card__name')).toHaveText(['前台门禁', '二楼空调', '前台IR红外网关', '智能网关', '储物间灯光', '三楼灯光组'])
  // This duration is compared as fixed text, while the next device's is given in minutes and
  // matched by pattern. The gateway below has no offline time, so both its lines show a dash.
  await expect(card(page, '前台门禁').locator('.offline-card__line')).toHaveText(['绑定场馆：一楼器械区', /^离线时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, '持续时长：3天2小时'])
  await expect(card(page, '二楼空调').locator('.offline-card__line').nth(2)).toHaveText(/^持续时长：\d+分钟$/)
  await expect(card(page, '前台IR红外网关').locator('.offline-card__line')).toHaveText(['绑定场馆：一楼器械区', '离线时间：-', '持续时长：-'])
  // This device is muted from the start, which its button tells by offering to receive again.
  await expect(card(page, '智能网关').getByRole('button')).toHaveText('继续接收本次离线通知')
  await expect(card(page, '三楼灯光组').locator('img')).toHaveCount(0)
  await expect(footer(page)).toHaveText('你已经滑到底')
  // An image can be visible before it has loaded; `complete` keeps a half-loaded one out of the
  // picture.
  await expect(shown(page).locator('.offline-card img').first()).toHaveJSProperty('complete', true)
  await shot(page, 'list')

  const door = card(page, '前台门禁')
  await confirmOn(page, door)
  // The button names what the next tap will do, so a muted device reads 继续接收本次离线通知.
  await expect(door.getByRole('button')).toHaveText('继续接收本次离线通知')
  await shot(page, 'muted')
  const added = await loggedRequests(page, 'api/v2/iot/device/no-accept/add')
  expect(added.map(r => r.params.deviceSn)).toEqual(['SN-2001-DOOR'])

  await confirmOn(page, door)
  await expect(door.getByRole('button')).toHaveText('不再接受本次离线通知')
  const removed = await loggedRequests(page, 'api/v2/iot/device/no-accept/delete')
  expect(removed).toHaveLength(1)
  // Muting names the device by its serial, but unmuting names the mute entry by a numeric id.
  expect(removed[0].params.noAcceptDeviceId).toMatch(/^\d+$/)
  // Muting concerns the reminder alone: the device keeps its place among the six.
  await expect(cards(page)).toHaveCount(6)
})

test('a search in lower case finds the name in upper case; one that matches nothing keeps the footer', async ({ page }) => {
  await signIn(page)
  await page.goto(`./#/${OFFLINE_ROUTE}`)
  await expect(countLine(page)).toHaveText(/^当前已离线 6\s+台设备$/)
  const search = shown(page).getByPlaceholder('请输入设备名字')
  // The leading space must be ignored along with the case, so ' ir' finds IR in the middle of a
  // name.
  await search.fill(' ir')
  await expect(cards(page).locator('.offline-card__name')).toHaveText(['前台IR红外网关'])
  await expect(countLine(page)).toHaveText(/^当前已离线 1\s+台设备$/)
  await shot(page, 'search')
  await search.fill('zzz')
  await expect(cards(page)).toHaveCount(0)
  await expect(countLine(page)).toHaveText(/^当前已离线 0\s+台设备$/)
  // An empty search result keeps the footer, unlike a store with no offline device at all, which
  // the next test covers.
  await expect(footer(page)).toBeVisible()
})

test('a store with nothing offline shows a count of 0, no cards and no footer', async ({ page }) => {
  await signIn(page, '13800000001', 2002)
  await page.goto(`./#/${OFFLINE_ROUTE}`)
  // Waiting for the count first means the list has been answered, so the missing cards and footer
  // are not just late.
  await expect(countLine(page)).toHaveText(/^当前已离线 0\s+台设备$/)
  await expect(cards(page)).toHaveCount(0)
  await expect(footer(page)).toHaveCount(0)
  await shot(page, 'empty')
})

test('a launch with a stored session reminds at its first check once the page is up, naming a nameless device by its serial', async ({ page }) => {
  // a nameless device (made by the test control, with a serial of its own) and 前台门禁 are offline; the page's
  // code arrives only after the code of the watcher, whose first check waits for the page
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify(['', '前台门禁']) } })
  const home = await page.request.get('./')
  // Collects the paths of the scripts that the start page itself names, resolved against its
  // address so that they compare with request paths.
  const early = new Set([...(await home.text()).matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(m => new URL(m[1], home.url()).pathname))
  // Set up before the navigation and awaited inside the route handler, so the response cannot slip
  // by unseen.
  const checked = page.waitForResponse(response => /\/assets\/lifecycle-[^/]*\.js$/.test(response.url()))
  await page.route(/\/assets\/.*detail-[^/]*\.js$/, async (route) => {
    // Holds back the detail page's script until the lifecycle script has arrived. Scripts named by
    // the start page pass at once, since the app may need them to get as far as loading the other.
    if (!early.has(new URL(route.request().url()).pathname)) await checked
    await route.continue()
  })
  await signIn(page)
  await page.clock.install()
  await page.goto('./#/main/pages/customer/detail?customerId=10003')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  const reminder = shown(page).locator('.device-message')
  await settled(reminder)
  // The nameless device stands under its serial, and two devices fit in full, so no 等多台设备 follows.
  await expect(reminder.locator('.device-message__names')).toHaveText(/^SN-\d+,前台门禁$/)
  // A single request for changes means that the reminder came from the first check and not from a
  // repeated one.
  expect(await loggedRequests(page, 'api/v2/iot/device/network/latest-changes')).toHaveLength(1)
  await page.screenshot({ path: test.info().outputPath('launch-reminder.png') })
})
