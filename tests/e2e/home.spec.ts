/*
 * Exercises the tab pages reached after sign-in (home, messages and overview) and the all-services
 * menu, in the browser against a fake server. Most checks pair what the page draws with the
 * requests that server logged, so a test often takes a count first, acts, and then polls for the
 * count plus the expected number. Routes are used to hold or refuse answers, which makes
 * short-lived states such as a spinning glyph last long enough to be seen. Opening home leaves the
 * beta notice over the page, so tests dismiss it before they touch anything beneath.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, FAKE, holdPluginsAndRights, loggedRequests, pullDown, reachBottom, settle, shown, signIn, stored, test } from './support/app'
import { look } from './support/look'

const FIGURES_PATH = 'api/v2/user/work/onedaytoptotal'
const MESSAGES_PATH = 'api/v2/home/wechat/message/pages'
const BULLETIN_PATH = 'api/vip/publices/get/customer/service'

// The app refuses a second push within 500 ms of the last one, as a double tap would be.
const PUSH_WINDOW_MS = 600

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'


// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)

const overview = (page: Page) => shown(page).getByTestId('home-overview')
/**
 * Reads the tiles as they are at that moment, without waiting, so callers that expect a change
 * must poll it.
 */
const shortcutKeys = (page: Page) => shown(page).locator('.home-tile').evaluateAll(tiles => tiles.map(t => t.getAttribute('data-key')))
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const betaNotice = (page: Page) => page.getByRole('dialog', { name: '当前版本为内测版' })

/** Waits for a popup to come to rest (for screenshots). */
async function settled(locator: Locator): Promise<void> {
  // Visibility comes first: a popup that has not been drawn yet says nothing about its transition,
  // and a screenshot taken while the enter or leave class is on would catch it half faded.
  await expect(locator).toBeVisible()
  await expect(locator).not.toHaveClass(/-enter-active|-leave-active/)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(date: Date): string {
  // getMonth counts from zero, hence the added 1; 8 March 2025 becomes 2025-03-08.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The dates the page asks for, worked out in the browser's time zone. */
function expectedDays(): { today: string, yesterday: string } {
  // The Shanghai wall time is printed and parsed again as if it were local, so the local getters
  // in dayText give Shanghai's day on a runner in any zone. At 17:30 UTC on 7 March the text reads
  // 1:30 AM on 8 March, and today is the 8th.
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }))
  const before = new Date(now)
  // setDate changes the date in place, so it works on a copy. Day 0 rolls back into the month
  // before: from 1 March 2025 it gives 28 February.
  before.setDate(before.getDate() - 1)
  return { today: dayText(now), yesterday: dayText(before) }
}

async function dismissBetaNotice(page: Page): Promise<void> {
  // The notice may open after the page is drawn, so it is awaited before it is closed; a test that
  // went on too early could have it appear over its next click.
  await expect(betaNotice(page)).toBeVisible()
  await betaNotice(page).getByRole('button', { name: '关闭' }).click()
  await expect(betaNotice(page)).toBeHidden()
}

/**
 * Returns once the home route and the store name are on screen, with the beta notice still to be
 * dealt with by the caller.
 */
async function openHome(page: Page, phone: string): Promise<void> {
  await signIn(page, phone)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(shown(page).locator('.rk-header__store-name')).toHaveText('Morva健身·软件园店')
}

test.beforeEach(async ({ page }) => {
  // No offline-device reminder over the pages under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

/** The messages are dated from today: a world dated the day after the newest one reads them as written. */
async function onTheDayAfterTheMessages(page: Page): Promise<void> {
  await page.request.post(`${FAKE}__reset`, { data: { now: '2025-03-08 09:00:00' } })
  // The empty list sent by the hook before each test went out ahead of the reset, so it is sent
  // again for the new world.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
}

test('an administrator sees the day figures with yesterday, in the table order, and taps open their pages @layout @road', async ({ page }) => {
  await openHome(page, ADMIN)
  await settled(page.locator('.version-tip'))
  await shot(page, 'beta-notice')
  await dismissBetaNotice(page)

  const figures = overview(page).locator('.home-figure')
  await expect(figures.locator('.home-figure__label')).toHaveText(['会员总数', '今日到期', '今日办卡', '会员成交额', '训练人数', '今日团课', '今日私教', '活跃人数'])
  const days = expectedDays()
  // The requests for today and yesterday may be logged in either order, so both sides are sorted
  // before they are compared.
  await expect.poll(async () => (await loggedRequests(page, FIGURES_PATH)).map(r => r.params.calendar).sort()).toEqual([days.yesterday, days.today].sort())

  // Asks the fake server for the same figures with the token the page itself stored, so the
  // expected values follow the server's data instead of being written down here.
  const answer = async (calendar: string) => (await (await page.request.get(`${FAKE}${FIGURES_PATH}`, {
    params: { calendar, storeId: '2001' },
    headers: { token: String(await stored(page, 'token')) },
  })).json() as { data: Record<string, number> }).data
  const today = await answer(days.today)
  const yesterday = await answer(days.yesterday)
  await expect(figures.first().locator('.home-figure__value')).toHaveText(String(today.cusAllCount))
  await expect(figures.first().locator('.home-figure__before')).toHaveText(`昨日 ${yesterday.cusAllCount}`)
  // Index 3 is 会员成交额 in the label order checked above, which is the performanceTotal of the
  // answer.
  await expect(figures.nth(3).locator('.home-figure__value')).toHaveText(String(today.performanceTotal))
  await expect(overview(page).getByText(/^更新时间：\d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await shot(page, 'admin')

  await figures.nth(1).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/index')
  // The second figure is 今日到期, and its tap must hand both filters to the contract list, not just
  // open it.
  await expect(page).toHaveURL(/contract\/index\?expire=1&today=1$/)
})

test('训练人数 opens the sign desk, whose 累计入场人数 is the same figure @road', async ({ page }) => {
  await openHome(page, ADMIN)
  await settled(page.locator('.version-tip'))
  await dismissBetaNotice(page)
  const training = overview(page).locator('.home-figure').nth(4)
  await expect(training.locator('.home-figure__label')).toHaveText('训练人数')
  // Waits for a number of 1 or more. innerText on the next line reads at once, so without this
  // wait it could pick up a 0 or a blank from before the answer, and the comparison on the sign
  // desk would be against the wrong figure.
  await expect(training.locator('.home-figure__value')).toHaveText(/^[1-9]\d*$/)
  const figure = await training.locator('.home-figure__value').innerText()
  await training.click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/sign/index')
  await expect(shown(page).getByTestId('count-now')).toHaveText(figure)
})

/** Holds every figures request until the returned function is called. */
async function holdFigures(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so release is already the real resolver when it is returned.
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => { release = resolve })
  await page.route(`**/${FIGURES_PATH}**`, async (route) => {
    // One gate serves all requests on this path, and it stays open once released: later requests
    // pass straight through until the route is removed.
    await gate
    await route.continue()
  })
  return release
}

test('the refresh glyph turns until today\'s figures answer, and stops on a refusal too', async ({ page }) => {
  await openHome(page, ADMIN)
  await dismissBetaNotice(page)
  const glyph = overview(page).locator('.home-overview__replay')
  // A first figure other than 0 shows that an answer has been drawn, and the still glyph that
  // loading has ended. Only then is the count taken, so that requests from opening the page don't
  // mix with those of the refresh.
  await expect(overview(page).locator('.home-figure__value').first()).not.toHaveText('0')
  await expect(glyph).not.toHaveClass(/is-spinning/)
  const before = (await loggedRequests(page, FIGURES_PATH)).length

  // The hold must be in place before the click, or the answer could arrive before the spinning
  // glyph and the loading toast are looked for.
  const release = await holdFigures(page)
  await overview(page).getByRole('button', { name: '刷新数据' }).click()
  await expect(glyph).toHaveClass(/is-spinning/)
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  release()
  await expect(glyph).not.toHaveClass(/is-spinning/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // A refresh asks for today and for yesterday, so the count grows by 2.
  await expect.poll(async () => (await loggedRequests(page, FIGURES_PATH)).length).toBe(before + 2)

  // Takes the holding handler away, leaving the refusing one below as the only handler for this
  // path.
  await page.unroute(`**/${FIGURES_PATH}**`)
  // The refusal lies in the body: fulfill answers with HTTP status 200 by default, and the code
  // 500 inside is what the app has to notice.
  await page.route(`**/${FIGURES_PATH}**`, route => route.fulfill({ json: { code: 500, message: '统计服务繁忙', data: null } }))
  await overview(page).getByRole('button', { name: '刷新数据' }).click()
  await expect(toastWith(page, '统计服务繁忙')).toBeVisible()
  await expect(glyph).not.toHaveClass(/is-spinning/)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // What the last answer showed stays.
  await expect(overview(page).locator('.home-figure__value').first()).not.toHaveText('0')
})

test('pulling the content down refreshes the figures without the loading mask', async ({ page }) => {
  await openHome(page, ADMIN)
  await dismissBetaNotice(page)
  await expect(overview(page).locator('.home-figure__value').first()).not.toHaveText('0')
  const before = (await loggedRequests(page, FIGURES_PATH)).length

  const release = await holdFigures(page)
  // The requests are held while the finger pulls, so the pulled-down head stays in its loading
  // state for the checks and the screenshot.
  await pullDown(page, overview(page))
  await expect(shown(page).locator('.van-pull-refresh__head').getByText('加载中...')).toBeVisible()
  await expect(overview(page).locator('.home-overview__replay')).toHaveClass(/is-spinning/)
  await shot(page, 'pull-refresh')
  // Checked after the head and the glyph have shown that the refresh is under way; before that, a
  // missing toast would prove nothing.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  release()
  await expect(shown(page).locator('.van-pull-refresh__head').getByText('加载中...')).toBeHidden()
  await expect(overview(page).locator('.home-overview__replay')).not.toHaveClass(/is-spinning/)
  await expect.poll(async () => (await loggedRequests(page, FIGURES_PATH)).length).toBe(before + 2)
})

test('front-desk staff see no figures, yet both figure requests are sent, and their shortcuts in table order', async ({ page }) => {
  // Installed before the page opens, so that the time between two pushes can be skipped further
  // down.
  await page.clock.install()
  await openHome(page, FRONT_DESK)
  await dismissBetaNotice(page)
  // Waiting for both requests first gives the absence checks below their meaning: the figures were
  // asked for, and still no overview is drawn.
  await expect.poll(async () => (await loggedRequests(page, FIGURES_PATH)).length).toBe(2)
  await expect(overview(page)).toHaveCount(0)
  await expect(shown(page).getByText('数据概览')).toHaveCount(0)

  // Rights not yet cached on the first show are read again when the page is shown again.
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(() => shortcutKeys(page)).toEqual(['generalServices', 'addCustomer', 'customerAdministration', 'contractAdministration', 'todaySign'])
  // Two requests from the first show and two more from coming back make 4.
  await expect.poll(async () => (await loggedRequests(page, FIGURES_PATH)).length).toBe(4)
  await shot(page, 'front-desk')

  // Opening the menu was a push too, so the clock moves 600 ms on, past the 500 ms limit, or the
  // tap on the tile could be refused.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).locator('.home-tile[data-key="addCustomer"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/add')
})

test('shortcuts that wait on the plugins and the rights are drawn when these arrive, without leaving the page', async ({ page }) => {
  // both lists answer only once the page has drawn its first tiles
  const release = await holdPluginsAndRights(page)
  await openHome(page, FRONT_DESK)
  await dismissBetaNotice(page)
  await expect(shown(page).locator('.home-services')).toBeVisible()
  // Read once and not polled: the lists are still held, so the tile can't have arrived, and the
  // services block is known to be drawn.
  expect(await shortcutKeys(page)).not.toContain('todaySign')

  release()
  await expect.poll(() => shortcutKeys(page)).toEqual(['generalServices', 'addCustomer', 'customerAdministration', 'contractAdministration', 'todaySign'])
  // The route has not changed, so the extra tile came from the arriving lists and not from the
  // page being shown again.
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('all services: adding up to eight common apps, removing one, and the home page in table order @layout', async ({ page }) => {
  await openHome(page, ADMIN)
  await dismissBetaNotice(page)
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  const menu = shown(page)
  const common = menu.getByTestId('common-apps')
  await expect(menu.locator('[data-group]')).toHaveCount(9)
  // A list given to toHaveText demands the same number of elements in the same order, so an extra
  // or a moved group fails here.
  await expect(menu.locator('[data-group]').locator('.all-menu__title')).toHaveText(['业务操作', '客户管理', '自主训练', '多人课程', '单人课程', '教练', '插件中心', '数据中心', '系统运维'])
  // The company's edition is 旗舰版: the coupon tiles bound to editions are offered.
  await expect(menu.locator('[data-group="插件中心"] .menu-tile__name')).toHaveText(['智能物联设备', '美团验券', '抖音验券'])
  await expect(common.locator('.menu-tile__name')).toHaveText(['综合办理', '新增客户', '客户管理', '合同管理', '签到台', '多人课程', '单人课程'])
  await shot(page, 'all-services')

  await common.getByRole('button', { name: '编辑' }).click()
  // Seven apps are common at the start, and each is marked twice: as removable in the upper block
  // and as chosen in its own group.
  await expect(common.locator('.menu-tile__mark--remove')).toHaveCount(7)
  await expect(menu.locator('[data-group] .menu-tile__mark--chosen')).toHaveCount(7)
  // While editing, a tap on a tile in a group adds it instead of opening its page. This one is the
  // eighth and fills the list.
  await menu.locator('[data-group="数据中心"] .menu-tile[data-key="orderDetail"]').click()
  await expect(common.locator('.menu-tile')).toHaveCount(8)
  // A ninth app is turned down with a toast, and the count has to stay at 8.
  await menu.locator('[data-group="客户管理"] .menu-tile[data-key="businessLog"]').click()
  await expect(toastWith(page, '最多添加8个')).toBeVisible()
  await expect(common.locator('.menu-tile')).toHaveCount(8)
  await shot(page, 'all-services-editing')

  // A tap in the upper block removes: 8 becomes 7, which makes room for the app that was refused a
  // moment ago.
  await common.locator('.menu-tile[data-key="addCustomer"]').click()
  await expect(common.locator('.menu-tile')).toHaveCount(7)
  await menu.locator('[data-group="客户管理"] .menu-tile[data-key="businessLog"]').click()
  await expect(common.locator('.menu-tile__name').last()).toHaveText('业务日志')
  await common.getByRole('button', { name: '完成' }).click()
  await expect(toastWith(page, '操作成功')).toBeVisible()
  await expect(common.locator('.menu-tile__mark--remove')).toHaveCount(0)
  await expect(toastWith(page, '操作成功')).toBeHidden()
  const user = await stored(page, 'userInfo') as { userId: number }
  // The choice is kept under a key that holds the user's id, in the order of choosing: addCustomer
  // is gone, and orderDetail and businessLog stand at the end as they were added.
  expect(await stored(page, `MENU${user.userId}`)).toEqual([
    'generalServices', 'customerAdministration', 'contractAdministration', 'todaySign', 'teamCourse', 'teachCourse', 'orderDetail', 'businessLog',
  ])

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Home sorts the same eight keys by its own table, so businessLog moves from last place to the
  // fourth, right after contractAdministration.
  await expect.poll(() => shortcutKeys(page)).toEqual([
    'generalServices', 'customerAdministration', 'contractAdministration', 'businessLog', 'todaySign', 'teamCourse', 'teachCourse', 'orderDetail',
  ])
  await shot(page, 'admin-chosen')
})

test('the message tab fills each template and pages to its end @layout', async ({ page }) => {
  await onTheDayAfterTheMessages(page)
  await signIn(page, ADMIN)
  let asked = 0
  // Listens from before the page is opened, so that the first request is counted too. Preflight
  // OPTIONS requests carry the same address and would inflate the count, so they are left out.
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().includes(MESSAGES_PATH)) asked += 1
  })
  await page.goto('./#/pages/index/chat')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chat')
  const messages = shown(page).locator('.chat-message')
  await expect(messages).toHaveCount(10)
  await expect(messages.first().locator('.chat-message__title')).toHaveText('合同到期提醒')
  await expect(messages.first().locator('.chat-message__time')).toHaveText('2025-03-07 09:50')
  await expect(messages.first().locator('.chat-message__content')).toHaveText('会员张伟的合同将于2025-03-07 09:50到期')
  await expect(messages.first().locator('.chat-message__content')).not.toContainText('%s')
  await shot(page, 'messages')

  await reachBottom(page)
  // The first page brings 10 messages and the second the remaining 2. The third comes back empty,
  // which is how the list learns that it has ended.
  await expect(messages).toHaveCount(12)
  await reachBottom(page)
  await expect.poll(async () => (await loggedRequests(page, MESSAGES_PATH)).map(r => r.params.pageNo)).toEqual(['1', '2', '3'])
  // An empty page was the last: a further reach of the bottom asks for nothing.
  await reachBottom(page)
  // Gives a wrong fourth request time to leave; checked straight away, the count would be 3
  // whether or not one was about to follow.
  await settle(page)
  expect(asked).toBe(3)
  expect((await loggedRequests(page, MESSAGES_PATH)).map(r => r.params.pageNo)).toEqual(['1', '2', '3'])
  await expect(messages).toHaveCount(12)
})

test('a refused message page is asked for again on the next reach of the bottom', async ({ page }) => {
  await signIn(page, ADMIN)
  let refuse = true
  await page.route(`**/${MESSAGES_PATH}**`, async (route) => {
    const pageNo = new URL(route.request().url()).searchParams.get('pageNo')
    // Only the first request for page 2 is refused. The flag is cleared before the answer goes
    // out, so the repeated request goes on to the server.
    if (pageNo === '2' && refuse) {
      refuse = false
      await route.fulfill({ json: { code: 500, message: '消息服务繁忙', data: null } })
      return
    }
    await route.continue()
  })
  await page.goto('./#/pages/index/chat')
  const messages = shown(page).locator('.chat-message')
  await expect(messages).toHaveCount(10)
  await reachBottom(page)
  await expect(toastWith(page, '消息服务繁忙')).toBeVisible()
  // The refusal must neither drop the 10 messages already drawn nor add to them.
  await expect(messages).toHaveCount(10)
  await reachBottom(page)
  await expect(messages).toHaveCount(12)
  // the refused page is asked once more; an end still in view after it asks on until an empty page
  const asked = (await loggedRequests(page, MESSAGES_PATH)).map(r => r.params.pageNo)
  // Just the first two entries are fixed, as further pages may or may not have been asked for by
  // now.
  expect(asked.slice(0, 2)).toEqual(['1', '2'])
  // The refused request was answered in the browser and never reached the server's log, so page 2
  // appears there once although the app asked for it twice.
  expect(asked.filter(pageNo => pageNo === '2')).toHaveLength(1)
})

test('front-desk staff with one message see it filled from a list of values', async ({ page }) => {
  await onTheDayAfterTheMessages(page)
  await signIn(page, FRONT_DESK)
  await page.goto('./#/pages/index/chat')
  await expect(shown(page).locator('.chat-message')).toHaveCount(1)
  await expect(shown(page).locator('.chat-message__content')).toHaveText('会员王芳于2025-03-07 10:05到店签到')
})

test('the update banner opens the bulletin dialog, which leads to the help page and closes with its cross', async ({ page }) => {
  await openHome(page, ADMIN)
  await dismissBetaNotice(page)
  // Opening home asks for the bulletin once, and the count must still be 1 after the dialog has
  // been opened.
  await expect.poll(async () => (await loggedRequests(page, BULLETIN_PATH)).length).toBe(1)
  await shown(page).getByRole('button', { name: '系统更新快报' }).click()
  const dialog = page.getByRole('dialog', { name: '系统更新快报' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.update-tip__title')).toHaveText('系统更新快报')
  await expect(dialog.locator('img')).toHaveAttribute('src', /static\/images\/home\/bulletin\.png\?imageView2\/2\/w\/600$/)
  // naturalWidth stays 0 until the picture has loaded, so a right address that leads to no image
  // fails here.
  await expect.poll(() => dialog.locator('img').evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await settled(page.locator('.update-tip__popup'))
  await shot(page, 'bulletin')
  // The banner's own instance never asks for the picture.
  expect(await loggedRequests(page, BULLETIN_PATH)).toHaveLength(1)

  await dialog.click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/webView')
  await expect(page).toHaveURL(/webView\?url=/)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Following the link does not close the dialog: it is still open on return, and only then is the
  // cross tried.
  await expect(dialog).toBeVisible()
  await page.locator('.update-tip__close').click()
  await expect(dialog).toBeHidden()
})

test('the beta notice comes back until it is closed with its cross and the tick set', async ({ page }) => {
  await openHome(page, ADMIN)
  const notice = betaNotice(page)
  await expect(notice).toBeVisible()
  await notice.getByRole('checkbox', { name: '我已阅读，不再提醒' }).click()
  await expect(notice.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // The second tap takes the tick off again, so this closing is one without consent and must store
  // nothing.
  await notice.getByRole('checkbox').click()
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()
  expect(await stored(page, 'versionTipRead')).toBeNull()

  await page.reload()
  await expect(notice).toBeVisible()
  // This time the tick stays on, and closing with the cross stores 1 under versionTipRead, which
  // the last reload then relies on.
  await notice.getByRole('checkbox').click()
  await settled(page.locator('.version-tip'))
  await shot(page, 'beta-notice-ticked')
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()
  expect(await stored(page, 'versionTipRead')).toBe(1)

  await page.reload()
  await expect(overview(page)).toBeVisible()
  // The notice would open on the page's first update after it was mounted.
  await settle(page)
  await expect(notice).toBeHidden()
})

test('the overview page shows each card\'s figures and seven-day rows, and a tab reloads its card @layout', async ({ page }) => {
  // The two full lists belong to the contract and customer pages; only their totals are read here.
  await page.route('**/api/v2/card/list/pages**', route => route.fulfill({ json: { code: 200, message: '', data: { result: [], recCount: 128 } } }))
  // The two totals differ, 128 and 356, so a card that showed the other list's total would be
  // caught.
  await page.route('**/api/v2/customer/list/pages**', route => route.fulfill({ json: { code: 200, message: '', data: { result: [], recCount: 356 } } }))
  await signIn(page, ADMIN)
  await page.goto('./#/pages/index/customer')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/customer')
  const card = shown(page).locator('.overview-card')
  await expect(card).toHaveAttribute('data-kind', 'contract')
  await expect(card.locator('.overview-figure__label')).toHaveText(['今日办卡', '今日过期', '今日业绩'])
  await expect(card.locator('.overview-card__total')).toHaveText('查看全部合同（128）')
  await expect(card.locator('.overview-row__label')).toHaveText(['近七天过期', '近七天合同业绩', '近七天请假', '近七天续费', '近七天退款'])
  await expect(card.locator('.overview-row__change')).toHaveCount(5)
  // The period is two padded dates joined by a further hyphen, such as 2025-03-01-2025-03-07.
  await expect(card.locator('.overview-row__period').first()).toHaveText(/^\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)
  const searches = await loggedRequests(page, 'api/v2/user/work/card/search')
  expect(searches).toHaveLength(10)
  // The cards send unpadded dates.
  expect(searches.every(r => /^\d{4}-[1-9]\d?-[1-9]\d?$/.test(r.params.calendarStart))).toBe(true)
  await shot(page, 'overview-contract')

  // The card locator is looked up anew at each use, so after the switch the same name refers to
  // the customer card.
  await shown(page).locator('.rk-tabs__tab', { hasText: '客户' }).click()
  await expect(card).toHaveAttribute('data-kind', 'client')
  await expect(card.locator('.overview-card__total')).toHaveText('查看全部客户（356）')
  await expect(card.locator('.overview-row__change')).toHaveCount(3)
  // The customer list always asks with the loading mask.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'overview-client')

  await shown(page).locator('.rk-tabs__tab', { hasText: '合同' }).click()
  await expect(card).toHaveAttribute('data-kind', 'contract')
  // Ten searches from opening the page and ten more after coming back make 20: the contract card
  // is loaded again, not shown from what it had.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/user/work/card/search')).length).toBe(20)
})
