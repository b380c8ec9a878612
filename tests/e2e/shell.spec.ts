import type { Locator, Page } from '@playwright/test'
import { expect, FAKE, fakeState, holdPluginsAndRights, loggedRequests, shown, signIn, stored, test } from './support/app'
import { look } from './support/look'

const STORES_PATH = 'api/motion/store/pages'
const COMPANY_LOGIN_PATH = 'user/login/mini'
const XIAMEN = { latitude: 24.4905, longitude: 118.1823 }
// The navigation helper drops a second call within 300 ms of the last one.
const NAV_WINDOW_MS = 350


async function tabSettings(page: Page): Promise<Array<{ dataInfo: string }>> {
  return (await fakeState(page.request)).data.tabSettings as Array<{ dataInfo: string }>
}

// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)

const bar = (page: Page) => shown(page).locator('.rk-tabbar__bar')
const barItems = (page: Page) => bar(page).locator('.rk-tabbar__label')
const activeItem = (page: Page) => bar(page).locator('.rk-tabbar__item--on .rk-tabbar__label')
const storeCards = (page: Page) => shown(page).locator('.store-card__name')

/** A tap on a tab item, as a member taps: not within the navigation helper's window of the last one (the page's clock is installed). */
async function tapTab(page: Page, name: string): Promise<void> {
  await page.clock.fastForward(NAV_WINDOW_MS)
  await bar(page).getByText(name, { exact: true }).click()
}

/** Waits for a popup or drop-down to come to rest (for screenshots). */
async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible()
  await expect(locator).not.toHaveClass(/-enter-active|-leave-active/)
}

/** Nothing but the screens under test: no beta notice on the home page and no offline-device reminder. */
async function quietScreens(page: Page): Promise<void> {
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
}

async function allowPosition(page: Page, position: { latitude: number, longitude: number }): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(position)
}

/** The one-time explanation before the first position request. */
async function confirmLocationExplanation(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: '授权访问地理位置' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '继续' }).click()
  await expect(dialog).toBeHidden()
}

/** A finger that presses a row long enough to lift it, then drags it by `dy` px (the page's clock is installed). */
async function longPressDrag(page: Page, row: Locator, dy: number): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('no row to drag')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.clock.fastForward(600)
  const steps = 10
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
})

test('a login walks through the company and store choice, by city, into the store-mode home @layout @road', async ({ page }) => {
  await page.clock.install()
  // A Xiamen store of the company that the administrator's position may not enter.
  await page.request.post(`${FAKE}__test/shell/stores`)
  await allowPosition(page, XIAMEN)

  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await shown(page).getByPlaceholder('请输入账号').fill('13800000001')
  await shown(page).getByPlaceholder('请输入密码').fill('123456')
  await shown(page).locator('.agreement__line').click({ force: true })
  await page.locator('.agreement__popup').getByRole('button', { name: '同意并继续' }).click()
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseCompany')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('选择公司')
  await expect(shown(page).locator('.company-row__name')).toHaveText(['Morva健身', 'Brovik运动'])
  await shot(page, 'company-choice')

  // A tap within 300 ms of the login's navigation would be dropped, as a double tap is.
  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).getByText('Morva健身').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  const [companyLogin] = await loggedRequests(page, COMPANY_LOGIN_PATH)
  expect(companyLogin.params).toMatchObject({ phone: '13800000001', companyId: '1001' })
  expect(await stored(page, 'companyId')).toBe(1001)

  await confirmLocationExplanation(page)
  await expect(shown(page).locator('.choose-store__name')).toHaveText('Morva')
  await expect(shown(page).locator('.city__name')).toHaveText('厦门市')
  await expect(storeCards(page)).toHaveText(['Morva健身·软件园店'])
  // The Xiamen list holds the other store too; the position's stores leave it out.
  await expect.poll(async () => (await loggedRequests(page, STORES_PATH)).map(r => r.params.cityId)).toEqual(['350200'])
  const listed = await (await page.request.get(`${FAKE}${STORES_PATH}`, {
    params: { cityId: '350200', isAllData: '1' },
    headers: { token: String(await stored(page, 'token')) },
  })).json() as { data: { result: Array<{ storeName: string }> } }
  expect(listed.data.result.map(s => s.storeName)).toEqual(['Morva健身·软件园店', 'Morva健身·集美店'])
  await expect(shown(page).locator('.store-card__hours')).toHaveText(['06:30-22:00'])
  await expect(barItems(page)).toHaveText(['品牌', '服务', '我的'])
  await expect(activeItem(page)).toHaveText('品牌')
  await shot(page, 'store-choice')

  await shown(page).locator('.city__current').click()
  await settled(shown(page).locator('.city__drop'))
  await expect(shown(page).locator('.city__province--on')).toHaveText('福建省')
  await expect(shown(page).locator('.city__city')).toHaveText(['厦门市(2)', '福州市(1)'])
  await shot(page, 'city-picker')
  await shown(page).locator('.city__city').filter({ hasText: '福州市' }).click()
  await expect(shown(page).locator('.city__drop')).toBeHidden()
  await expect(shown(page).locator('.city__name')).toHaveText('福州市')
  await expect(storeCards(page)).toHaveText(['Morva健身·万达店'])
  await expect(shown(page).locator('.store-card__hours')).toHaveText(['24小时营业'])
  expect(await stored(page, 'rkCity')).toMatchObject({ locationName: '福州市' })
  await shot(page, 'store-choice-fuzhou')

  await storeCards(page).first().click()
  expect(await stored(page, 'store')).toMatchObject({ storeId: 2002, storeName: 'Morva健身·万达店', companyId: 1001 })
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect.poll(() => stored(page, 'authList')).toEqual(expect.arrayContaining([39]))
  await expect.poll(() => stored(page, 'companyQuery')).toMatchObject({ storeId: 2002 })
  await expect(barItems(page)).toHaveText(['设备', '签到台', '工作台', '消息', '我的'])
})

test('a member without a position for a city sees the no-store panel and its city shortcuts', async ({ page }) => {
  // The browser refuses the position: no city settles until one is chosen.
  await page.context().clearPermissions()
  await signIn(page, '13800000002')
  await page.goto('./#/pages/index/chooseStore')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  await confirmLocationExplanation(page)
  // The browser refuses: the way to the permission settings is offered by the picker, then by the panel, and the
  // member stays.
  const settingsOffer = page.locator('.van-dialog').filter({ hasText: '此功能需要获取您的位置，请确认授权' })
  const panel = shown(page).locator('.no-store')
  await expect(panel.locator('.no-store__text')).toHaveText('您当前未授权位置信息，可切换以下城市查看门店数据')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The panel's text says both asks have failed, so every offer is queued by now: each is dismissed in turn.
  await expect(settingsOffer).toBeVisible()
  await expect(async () => {
    if (await settingsOffer.isVisible()) await settingsOffer.getByRole('button', { name: '取消' }).click()
    await expect(settingsOffer).toBeHidden({ timeout: 1000 })
  }).toPass()
  await expect(panel.locator('.no-store__city')).toHaveText(['厦门市(1)', '福州市(1)'])
  await expect(shown(page).locator('.city__name')).toHaveText('未授权')
  await shot(page, 'no-store')

  await panel.locator('.no-store__city').filter({ hasText: '厦门市' }).click()
  await expect(storeCards(page)).toHaveText(['Morva健身·软件园店'])
  await expect(shown(page).locator('.city__name')).toHaveText('厦门市')
  await expect(panel).toBeHidden()

  // The front desk may enter no Fuzhou store: no card, and no panel either, since the city has stores.
  await shown(page).locator('.city__current').click()
  await shown(page).locator('.city__city').filter({ hasText: '福州市' }).click()
  await expect(shown(page).locator('.city__name')).toHaveText('福州市')
  await expect.poll(async () => (await loggedRequests(page, STORES_PATH)).at(-1)?.params.cityId).toBe('350100')
  await expect(storeCards(page)).toHaveCount(0)
  await expect(panel).toBeHidden()
})

test('the store bar draws the tabs that wait on the plugins and the rights when these arrive', async ({ page }) => {
  // both lists answer only once the workbench has drawn its bar
  const release = await holdPluginsAndRights(page)
  await signIn(page)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(barItems(page)).toHaveText(['工作台', '消息', '我的'])
  release()
  await expect(barItems(page)).toHaveText(['设备', '签到台', '工作台', '消息', '我的'])
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('both tab bars are drawn and switch between their pages @road', async ({ page }) => {
  await page.clock.install()
  await allowPosition(page, XIAMEN)
  await signIn(page)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(barItems(page)).toHaveText(['设备', '签到台', '工作台', '消息', '我的'])
  await expect(activeItem(page)).toHaveText('工作台')
  // No saved setting yet: the tip shows once, with its badge on "我的".
  await expect(shown(page).locator('.tabbar-tip')).toBeVisible()
  await expect(bar(page).locator('.rk-tabbar__item').nth(4).locator('.rk-tabbar__badge')).toBeVisible()
  await shot(page, 'store-tabbar-tip')
  await shown(page).locator('.tabbar-tip__close').click()
  await expect(shown(page).locator('.tabbar-tip')).toBeHidden()

  await tapTab(page, '我的')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/user')
  await expect(activeItem(page)).toHaveText('我的')
  await expect(shown(page).locator('.tabbar-tip')).toHaveCount(0)
  await tapTab(page, '设备')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/device')
  await expect(activeItem(page)).toHaveText('设备')
  await shot(page, 'store-tabbar')
  await tapTab(page, '工作台')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')

  // The brand-mode shell, as the header's store button opens it.
  await page.goto('./#/pages/index/chooseStore')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  await confirmLocationExplanation(page)
  await expect(storeCards(page)).toHaveText(['Morva健身·软件园店'])
  await expect(barItems(page)).toHaveText(['品牌', '服务', '我的'])
  await expect(activeItem(page)).toHaveText('品牌')
  await tapTab(page, '我的')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/user2')
  await expect(activeItem(page)).toHaveText('我的')
  await shot(page, 'brand-tabbar')
  await tapTab(page, '品牌')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  await tapTab(page, '服务')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/menuCompany')
})

test('the tab settings page switches and reorders the items, and the bar follows when it is left @layout', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await shown(page).locator('.tabbar-tip').getByText('去设置').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/menu')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('功能模块')

  const enabled = shown(page).locator('.rk-drag-sort .tab-row__name')
  const notEnabled = shown(page).locator('.tab-menu__list:not(.rk-drag-sort) .tab-row__name')
  const row = (name: string) => shown(page).locator('.tab-row').filter({ has: page.locator('.tab-row__name', { hasText: name }) })
  await expect(enabled).toHaveText(['设备', '签到台', '工作台', '消息', '我的'])
  await expect(notEnabled).toHaveText(['客户', '合同', '运营分析'])
  await shot(page, 'tab-settings')

  await row('客户').locator('.tab-row__switch').click()
  await expect(page.locator('.van-toast').getByText('底部导航最多只能启用5个功能')).toBeVisible()
  await row('工作台').locator('.tab-row__switch').click()
  await expect(enabled).toHaveText(['设备', '签到台', '工作台', '消息', '我的'])

  await row('消息').locator('.tab-row__switch').click()
  await expect(notEnabled).toHaveText(['客户', '消息', '合同', '运营分析'])
  await row('客户').locator('.tab-row__switch').click()
  await expect(enabled).toHaveText(['设备', '签到台', '客户', '工作台', '我的'])
  await expect.poll(async () => (await tabSettings(page)).length).toBe(1)

  const rowHeight = (await shown(page).locator('.rk-drag-sort__row').first().boundingBox())!.height
  // On a short screen the last row starts under the preview bar: scrolled clear of it first, as a finger would.
  await shown(page).locator('.page-frame__body').evaluate((body) => {
    body.scrollTop = body.scrollHeight
  })
  await longPressDrag(page, shown(page).locator('.rk-drag-sort__row').nth(4), -4 * rowHeight)
  await expect(enabled).toHaveText(['我的', '设备', '签到台', '客户', '工作台'])
  await expect(shown(page).locator('.tab-preview__name')).toHaveText(['我的', '设备', '签到台', '客户', '工作台'])
  await expect.poll(async () => {
    const [setting] = await tabSettings(page)
    return (JSON.parse(setting.dataInfo) as Array<{ name: string, enabled: boolean }>).map(e => `${e.name}${e.enabled ? '+' : '-'}`)
  }).toEqual(['我的+', '设备+', '签到台+', '客户+', '工作台+', '消息-', '合同-', '运营分析-'])
  // every row in its own place again
  const tops = await shown(page).locator('.rk-drag-sort__row').evaluateAll(rows => rows.map(r => r.getBoundingClientRect().top))
  tops.slice(1).forEach((top, i) => expect(top - tops[i]).toBeCloseTo(rowHeight, 0))
  await shot(page, 'tab-settings-sorted')

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(barItems(page)).toHaveText(['我的', '设备', '签到台', '客户', '工作台'])
  await expect(activeItem(page)).toHaveText('工作台')
  await expect(shown(page).locator('.tabbar-tip')).toHaveCount(0)
  await shot(page, 'tabbar-after-settings')

  await tapTab(page, '客户')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/customerList')
  await expect(activeItem(page)).toHaveText('客户')
})
