/*
 * Drives the customer list in a browser against a fake backend, checking both what staff see and
 * which list requests were sent for it. A test signs in with a staff phone, reaches the list
 * through the management page or the customers tab, acts through the small locator helpers, then
 * reads the fake's request log. The log is shared by everything a test does, so checks that
 * nothing was loaded compare a count taken before the action with one taken after. The fake is
 * reset before each test, and altered answers and the page clock are set up before the page loads
 * what they affect.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { FAKE, loggedRequests, quietScreens, reachBottom, resetFake, shown, signIn } from './support/app'

/**
 * Kept without host or leading slash, since it is looked for inside full request URLs, put into a
 * route glob and handed to the log lookup.
 */
const LIST_PATH = 'api/v2/customer/list/pages'
const AUTH_LIST_PATH = 'api/v2/user/get/store/auth/info'

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
const COACH = '13800000003'
/** the software-park store's customers, ten to a page */
const STORE_CUSTOMERS = 300
/**
 * 300 customers at ten to a page give 30 pages, the bound of the paging loop and the length of the
 * expected request log.
 */
const STORE_PAGES = STORE_CUSTOMERS / 10

// The navigation helper drops a second navigation within 300 ms of the last one, and the app refuses a push
// within 500 ms of the last push, as a double tap would be.
const NAV_WINDOW_MS = 350
/**
 * Both waits are longer than the window they outlast, 350 ms against 300 and 600 against 500, so
 * the next tap is not swallowed on a slightly slow timer.
 */
const PUSH_WINDOW_MS = 600

/**
 * Waits for the loading toast to go, so the picture shows the finished screen. The project name is
 * part of the file name, which keeps one project's picture from overwriting another's.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `test-results/customers-${name}-${test.info().project.name}.png` })
}

/**
 * These helpers return locators, not elements: Playwright looks the elements up again at each use,
 * so a locator kept across a search or a reload still matches what is drawn then.
 */
const cards = (page: Page) => shown(page).locator('.customer-card')
const names = (page: Page) => cards(page).locator('.customer-card__name')
const tab = (page: Page, index: number) => shown(page).locator('.search-customer .rk-tabs__tab').nth(index)
const sheet = (page: Page) => shown(page).locator('.search-bar__sheet')
const searchField = (page: Page) => shown(page).getByRole('searchbox', { name: '搜索客户' })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** The list's own pages (the detail's blacklist card asks the same operation for one phone, across stores). */
async function listRequests(page: Page) {
  // A request without searchStore is dropped here. The counts compared throughout the tests depend
  // on this, because a visit to a customer's detail would otherwise add to them.
  return (await loggedRequests(page, LIST_PATH)).filter(r => (r.params as Record<string, unknown>).searchStore !== undefined)
}

/**
 * Waits for ten cards, the first full page, before handing over. A request count taken right after
 * it therefore already includes the first load. It suits only staff and stores whose first page is
 * full.
 */
async function openManagement(page: Page, phone = ADMIN): Promise<void> {
  await signIn(page, phone)
  await page.goto('./#/main/pages/customer/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/index')
  await expect(cards(page)).toHaveCount(10)
}

/**
 * Matches on the path alone, so it also accepts the detail's blacklist request; the tests that use
 * it stay on the list page.
 */
function isListRequest(request: Request): boolean {
  return request.url().includes(LIST_PATH)
}

function sentText(request: Request): string | null {
  // Gives null when the parameter is missing and an empty string when it was sent empty. The
  // caller that collects searches folds both into an empty string.
  return new URL(request.url()).searchParams.get('namePhone')
}

/** Picks a date in the open date picker by tapping the wheels' options, then confirms it. */
async function pickDate(page: Page, year: string, month: string, day: string): Promise<void> {
  // Works on the one date picker that is open, whichever field opened it. The values must be
  // written as the wheel writes them: the pattern is anchored at both ends, so "01" finds January
  // while "1" would find nothing there.
  const picker = page.locator('.rk-picker-date')
  await expect(picker.locator('.van-picker')).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [at, value] of [[0, year], [1, month], [2, day]] as const) {
    const option = columns.nth(at).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    // A dispatched event reaches an option that is scrolled out of the wheel's window, where an
    // ordinary click would first need it visible and uncovered. The selected class is awaited
    // before the next wheel is touched, so the confirm button cannot take a half-made choice.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker.locator('.van-picker')).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  // Expected logs are written from their first entry, such as the single list request of the
  // customers tab, so they hold only when the previous test's requests and saved settings are
  // gone.
  await resetFake(page.request)
  await quietScreens(page)
})

test('@layout the home tile opens the store\'s customers, ten at a time, and paging stops after the last page', async ({ page }) => {
  // thirty pages are reached one by one
  test.slow()
  // slow() triples the test's time limit, which the thirty loads below need.
  await signIn(page, ADMIN)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await shown(page).locator('.home-tile[data-key="customerAdministration"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/index')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('客户管理')
  // An array given to toHaveText checks number, order and text together, so this also proves that
  // exactly ten cards are drawn.
  await expect(names(page)).toHaveText(['张敏', '孙浩', '吴婷', '罗晨', '高峰', '杨丽', '王芳', '胡月', '张三丰', '张三'])
  await expect(tab(page, 0)).toHaveText(`全部 (${STORE_CUSTOMERS})`)
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  const [first] = await listRequests(page)
  expect(first.params).toMatchObject({ searchStore: '2001', page: '1', pageSize: '10', namePhone: '', serverUserIds: '' })
  // toMatchObject ignores extra keys, so a missing key needs its own check. Before any filter is
  // used customerClass is not sent at all; after the filters are dropped it is sent empty, as the
  // filter test shows.
  expect(first.params).not.toHaveProperty('customerClass')

  // The cards: service staff joined, a row without store entries, the class tag, the photo labels.
  const card = (name: string) => cards(page).filter({ has: page.locator('.customer-card__name', { hasText: new RegExp(`^${name}$`) }) })
  await expect(card('张三').getByText('服务人：林晓峰、陈静')).toBeVisible()
  await expect(card('孙浩').getByText('服务人：--')).toBeVisible()
  await expect(card('张三').locator('.customer-card__class')).toHaveText('现有会员')
  await expect(card('张三').locator('.customer-card__phone')).toHaveText('13900001003')
  await expect(cards(page).locator('.search-card__photo-label').first()).toHaveText('人脸')
  await shot(page, 'management')

  // Starts at 2 because the first page is already there. After the pass for page 3 there are 30
  // cards, after the pass for page 30 there are 300. Waiting for the count before reaching the
  // bottom again keeps one load from running into the next.
  for (let pages = 2; pages <= STORE_PAGES; pages += 1) {
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(pages * 10)
    if (pages === 3) {
      // Checked at 30 cards, once the pages holding these two rows are loaded. The second row has
      // no class, and then the tag is left out instead of being drawn empty.
      await expect(card('刘洋').locator('.customer-card__black')).toHaveText('已拉黑')
      await expect(card('杨丽').locator('.customer-card__class')).toHaveCount(0)
    }
  }
  await expect(shown(page).getByText('没有更多了')).toBeVisible()
  await shot(page, 'management-last-page')

  // A further reach of the bottom asks for nothing: the next request logged is the search typed after it.
  await reachBottom(page)
  await searchField(page).fill('李伟')
  await expect(names(page)).toHaveText(['李伟'])
  const sent = await listRequests(page)
  // Expects 31 entries: pages 1 to 30 with an empty search text, then page 1 of the search. A
  // request for page 31, sent by the extra reach of the bottom, would stand between them and fail
  // the comparison.
  expect(sent.map(r => [r.params.page, r.params.namePhone])).toEqual([
    ...Array.from({ length: STORE_PAGES }, (_, i) => [String(i + 1), '']), ['1', '李伟'],
  ])
  await expect(tab(page, 0)).toHaveText('全部 (1)')
})

test('typing "张" and then "张三" within 300 ms sends one search, 500 ms after the last key', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the timers the app starts are
  // the ones runFor moves.
  await page.clock.install()
  await openManagement(page)
  const searches: string[] = []
  page.on('request', (request) => {
    if (isListRequest(request)) searches.push(sentText(request) ?? '')
  })

  // pauseAt can only move the page's clock forward, so the target lies a second beyond the present
  // time. From here the page's time stands still except for the runFor calls.
  await page.clock.pauseAt(Date.now() + 1000)
  await searchField(page).pressSequentially('张')
  await page.clock.runFor(250)
  // End puts the caret behind the first character, so the second one is appended to it.
  await searchField(page).press('End')
  await searchField(page).pressSequentially('三')
  // The keys fall at 0 and 250 ms. Running 499 ms more reaches 749, where a delay counted from the
  // first key would have fired at 500; the last millisecond below reaches 750, which is 500 after
  // the second key.
  await page.clock.runFor(499)
  // A round trip to the page gives a request event already on its way time to arrive, so the empty
  // list is not merely read too early.
  await page.evaluate(() => 0)
  expect(searches).toEqual([])
  // The wait is registered before the clock moves, because a request sent during runFor would be
  // missed by a wait that started afterwards.
  const request = page.waitForRequest(isListRequest)
  await page.clock.runFor(1)
  expect(sentText(await request)).toBe('张三')
  await page.clock.resume()

  await expect(names(page)).toHaveText(['张三丰', '张三'])
  await expect(tab(page, 0)).toHaveText('全部 (2)')
  expect(searches).toEqual(['张三'])
})

test('the answer of an older search that comes last changes neither the list nor the total', async ({ page }) => {
  await openManagement(page)
  // The empty function satisfies the type checker until the real one is assigned. A Promise runs
  // its executor at once, so releaseOlder is the real resolver before the route below can be hit.
  let releaseOlder: () => void = () => {}
  const olderHeld = new Promise<void>((resolve) => { releaseOlder = resolve })
  let olderArrived: () => void = () => {}
  const arrived = new Promise<void>((resolve) => { olderArrived = resolve })
  await page.route(`**/${LIST_PATH}**`, async (route) => {
    // Holds back the search for the single character alone; the longer text passes straight
    // through and is answered first.
    if (sentText(route.request()) === '张') {
      olderArrived()
      await olderHeld
    }
    await route.continue()
  })

  await searchField(page).fill('张')
  // The second text must wait until the first search has really left the page. Typed earlier, it
  // would fall within the typing delay and the older request would never be sent.
  await arrived
  await searchField(page).fill('张三')
  await expect(names(page)).toHaveText(['张三丰', '张三'])
  await expect(tab(page, 0)).toHaveText('全部 (2)')

  // Listening starts before the release, so the late answer cannot slip by. Only after it has
  // arrived do the checks below mean anything, since the same names were already on screen before.
  const olderAnswer = page.waitForResponse(response => isListRequest(response.request()) && sentText(response.request()) === '张')
  releaseOlder()
  await olderAnswer
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(names(page)).toHaveText(['张三丰', '张三'])
  await expect(tab(page, 0)).toHaveText('全部 (2)')
})

test('a search without a match says all is loaded and shows the empty picture', async ({ page }) => {
  await openManagement(page)
  await searchField(page).fill('无此客户')
  await expect(toastWith(page, '已加载全部数据')).toBeVisible()
  await expect(shown(page).getByRole('img', { name: '暂无客户' })).toBeVisible()
  // The empty result has to replace the ten cards that were there, and the total has to fall to 0
  // with them.
  await expect(cards(page)).toHaveCount(0)
  await expect(tab(page, 0)).toHaveText('全部 (0)')
  await shot(page, 'empty-search')
})

test('the filter sheet opens without a request, applies its choices on 确定, and 重置 then closing keeps the confirmed ones', async ({ page }) => {
  // registrations are dated from today: on the day the older ones read as written, a range of dates finds them so
  await page.request.post(`${FAKE}__reset`, { data: { now: '2026-03-01 10:00:00' } })
  // Repeated after the second reset, in the same order as in beforeEach.
  await quietScreens(page)
  await openManagement(page)
  const before = (await listRequests(page)).length

  await tab(page, 1).click()
  await expect(sheet(page)).toBeVisible()
  await expect(shown(page).locator('.search-list__mask')).toBeVisible()
  await expect(sheet(page).locator('.filter-block__title').last()).toHaveText('服务人')
  await sheet(page).getByRole('button', { name: '现有会员' }).click()

  // An end date needs a start date first.
  await sheet(page).locator('[data-date="add-end"]').click()
  await pickDate(page, '2024', '12', '31')
  await expect(toastWith(page, '请选择开始时间')).toBeVisible()
  await expect(sheet(page).locator('[data-date="add-end"]')).toHaveText('请选择结束时间')

  await sheet(page).locator('[data-date="add-start"]').click()
  await pickDate(page, '2024', '01', '01')
  await sheet(page).locator('[data-date="add-end"]').click()
  await pickDate(page, '2024', '12', '31')
  await expect(sheet(page).locator('[data-date="add-start"]')).toHaveText('2024-01-01')
  await expect(sheet(page).locator('[data-date="add-end"]')).toHaveText('2024-12-31')
  await shot(page, 'filter-sheet')
  // Choosing a class and two dates must leave the log as it was: only confirming the sheet, or
  // closing it, asks for the list.
  expect(await listRequests(page)).toHaveLength(before)

  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toBeHidden()
  // 陈杰 and 赵磊 registered in 2023, before their first contracts
  await expect(tab(page, 1)).toHaveText('筛选 (7)')
  await expect(cards(page)).toHaveCount(7)
  const applied = (await listRequests(page)).at(-1)!
  // The dates picked are widened to whole days: the start gets 00:00:00 and the end 23:59:59, so a
  // customer registered during the last day is still found.
  expect(applied.params).toMatchObject({
    customerClass: '3', searchSex: '', serverUserIds: '', namePhone: '',
    searchAddTimeStart: '2024-01-01 00:00:00', searchAddTimeEnd: '2024-12-31 23:59:59',
  })
  // The two tabs count separately: the filter tab shows the 7 matches while the first tab keeps
  // the store's total of 300.
  await expect(tab(page, 0)).toHaveText(`全部 (${STORE_CUSTOMERS})`)

  // Reopened, the sheet shows what was confirmed; 重置 clears only the sheet.
  await tab(page, 1).click()
  await expect(sheet(page).getByRole('button', { name: '现有会员' })).toHaveClass(/filter-option--on/)
  await expect(sheet(page).locator('[data-date="add-start"]')).toHaveText('2024-01-01')
  await sheet(page).getByRole('button', { name: '重置' }).click()
  await expect(sheet(page).locator('.filter-option--on')).toHaveCount(0)
  await expect(sheet(page).locator('[data-date="add-start"]')).toHaveText('请选择开始时间')
  // Taken just before the sheet is closed through its tab. Closing sends one more request, and
  // that carries the confirmed values although the sheet itself was cleared.
  const reopened = (await listRequests(page)).length
  await tab(page, 1).click()
  await expect(sheet(page)).toBeHidden()
  await expect.poll(async () => (await listRequests(page)).length).toBe(reopened + 1)
  expect((await listRequests(page)).at(-1)!.params).toMatchObject({
    customerClass: '3', searchAddTimeStart: '2024-01-01 00:00:00', searchAddTimeEnd: '2024-12-31 23:59:59',
  })
  await expect(cards(page)).toHaveCount(7)

  // "全部" drops the filters.
  await tab(page, 0).click()
  await expect(cards(page)).toHaveCount(10)
  // Dropped filters are sent as empty strings, so toMatchObject can name them here.
  expect((await listRequests(page)).at(-1)!.params).toMatchObject({ customerClass: '', searchAddTimeStart: '', searchAddTimeEnd: '' })
})

test('the photo switch shows avatars, and a photo opens its face page with the whole row, a card its detail', async ({ page }) => {
  await openManagement(page)
  // The baseline for the whole test: neither the photo switch nor the three returns from other
  // pages may add a list request to it.
  const before = (await listRequests(page)).length
  const switcher = shown(page).locator('.search-bar__switch')
  await expect(switcher).toHaveText('公开头像')
  await switcher.click()
  await expect(switcher).toHaveText('真实人脸')
  await expect(cards(page).locator('.search-card__photo-label').first()).toHaveText('头像')
  expect(await listRequests(page)).toHaveLength(before)
  await shot(page, 'avatars')

  await cards(page).first().locator('.search-card__photo').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/face/avatarUpload')
  // The app's routes live in the URL's hash, so the page's query is not in the URL's own search
  // part and is cut out after the question mark. sentText can use searchParams because it reads a
  // request's URL.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(query.get('customerId')).toBe('10025')
  const carried = JSON.parse(query.get('customerDetail') ?? '') as Record<string, unknown>
  expect(carried).toMatchObject({ id: 10025, name: '张敏', phone: '13900001025', serveUserNames: '林晓峰' })

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/index')
  // The photo was pushed moments ago, and a quick return does not end the 500 ms window. Without
  // the wait the next tap could be refused.
  await page.waitForTimeout(PUSH_WINDOW_MS)
  await switcher.click()
  await expect(switcher).toHaveText('公开头像')
  // The same tap now leads elsewhere: with real faces shown the photo opens the face page, with
  // avatars shown it opened the avatar upload.
  await cards(page).first().locator('.search-card__photo').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/face/index')

  // 高峰's row carries no customerId: its id opens the detail.
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/index')
  await page.waitForTimeout(PUSH_WINDOW_MS)
  await cards(page).filter({ hasText: '高峰' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  await expect.poll(() => new URLSearchParams(page.url().split('?')[1]).get('customerId')).toBe('10020')
  // Back on the list of the same store, nothing is loaded again.
  await page.goBack()
  await expect(cards(page)).toHaveCount(10)
  expect(await listRequests(page)).toHaveLength(before)
})

/**
 * One test is generated per row. The phone and the right to add vary independently: the front desk
 * sees "***" but may add, the coach sees the number but may not. The phone shown is that of the
 * first card.
 */
const STAFF = [
  { who: 'the administrator', phone: ADMIN, phoneShown: '13900001025', mayAdd: true },
  { who: 'the front desk', phone: FRONT_DESK, phoneShown: '***', mayAdd: true },
  { who: 'the coach', phone: COACH, phoneShown: '13900001025', mayAdd: false },
]

for (const { who, phone, phoneShown, mayAdd } of STAFF) {
  test(`${who} sees phones as "${phoneShown}" and ${mayAdd ? 'may' : 'may not'} add a customer`, async ({ page }) => {
    await openManagement(page, phone)
    await expect(cards(page).first().locator('.customer-card__phone')).toHaveText(phoneShown)
    await shown(page).getByRole('button', { name: '新增客户' }).click()
    if (mayAdd) {
      await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/add')
    } else {
      await expect(toastWith(page, '权限不足')).toBeVisible()
      await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/index')
    }
  })
}

/** A tab setting for the company with the customers tab on the bar. */
async function saveCustomersTab(page: Page, token: string): Promise<void> {
  // The icon shown on the active tab has the same name with "On" behind it, such as homeOn beside
  // home.
  const icon = (name: string) => `${FAKE}static/images/tabbar/${name}.png`
  const entry = (pagePath: string, name: string, key: string) => ({ pagePath, name, icon: icon(key), iconOn: icon(`${key}On`), enabled: true })
  // The entries travel as a JSON string inside one form field, not as a JSON body, and their order
  // is the order of the tabs.
  const dataInfo = JSON.stringify([
    entry('/pages/index/index', '工作台', 'home'),
    entry('/pages/index/customerList', '客户', 'customer'),
    entry('/pages/index/user', '我的', 'mine'),
  ])
  const reply = await page.request.post(`${FAKE}api/v2/merchant/tab/save`, { form: { dataInfo }, headers: { token } })
  // Checks the code inside the answer's body, so a refusal that comes with a successful HTTP
  // status stops the test here and not later at a missing tab.
  expect((await reply.json() as { code: number }).code).toBe(200)
}

/** Answers the rights of the current store without the customer list's right. */
async function withoutListRight(page: Page): Promise<void> {
  // Lets the fake answer first and removes only id 39 from the result, so the staff member's other
  // rights stay as they are.
  await page.route(`**/${AUTH_LIST_PATH}**`, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json() as { data: { authorityIds: number[] } }
    body.data.authorityIds = body.data.authorityIds.filter(id => id !== 39)
    await route.fulfill({ response: reply, json: body })
  })
}

/**
 * The tab setting is saved with the token from signing in and before the app is opened, so the
 * first load already finds the customers tab to tap.
 */
async function openCustomersTab(page: Page, phone: string): Promise<void> {
  const staff = await signIn(page, phone)
  await saveCustomersTab(page, staff.token)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await shown(page).locator('.rk-tabbar__bar').getByText('客户', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/customerList')
}

test('@layout the customers tab shows the list under the store selector, and keeps it when the tab is shown again', async ({ page }) => {
  await openCustomersTab(page, FRONT_DESK)
  await expect(shown(page).locator('.rk-header__store-name')).toHaveText('Morva健身·软件园店')
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.customer-card__phone')).toHaveText('***')
  await expect(shown(page).locator('.rk-tabbar__item--on')).toHaveText('客户')
  expect(await listRequests(page)).toHaveLength(1)
  await shot(page, 'customers-tab')

  await searchField(page).fill('张')
  await expect(names(page)).toHaveText(['张敏', '张三丰', '张三', '张晓梅'])
  const sent = (await listRequests(page)).length
  // The tab bar's navigation falls under the 300 ms window, so a wait precedes both taps, the way
  // out and the way back.
  await page.waitForTimeout(NAV_WINDOW_MS)
  await shown(page).locator('.rk-tabbar__bar').getByText('工作台', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.waitForTimeout(NAV_WINDOW_MS)
  await shown(page).locator('.rk-tabbar__bar').getByText('客户', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/customerList')
  await expect(names(page)).toHaveText(['张敏', '张三丰', '张三', '张晓梅'])
  // The search text and its result survive the trip to the home page, and returning asks for
  // nothing.
  expect(await listRequests(page)).toHaveLength(sent)
})

test('without the list\'s right the management page turns back and the customers tab says 暂无权限', async ({ page }) => {
  // Registered before the app is opened, so the first reading of the rights is already the reduced
  // one.
  await withoutListRight(page)
  const staff = await signIn(page, COACH)
  await saveCustomersTab(page, staff.token)
  await page.goto('./#/main/pages/customer/index')
  await expect(toastWith(page, '权限不足')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')

  // Being turned back to the home page was itself a navigation, and the tap on the tab must not
  // fall into its window.
  await page.waitForTimeout(NAV_WINDOW_MS)
  await shown(page).locator('.rk-tabbar__bar').getByText('客户', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/customerList')
  await expect(shown(page).getByText('暂无权限')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await shot(page, 'customers-tab-refused')
  // Covers both entrances: neither the management page nor the tab may ask for customers when the
  // right is missing.
  expect(await listRequests(page)).toHaveLength(0)
})

test('@layout the entry page shows the version, and a scene of two ids relaunches the home page', async ({ page }) => {
  await signIn(page, ADMIN)
  // A scene with a single number is not a pair of ids, so the entry page stays open and can be
  // checked.
  await page.goto('./#/pages/index/main?scene=12')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/main')
  await expect(shown(page).locator('.entry-page__version')).toHaveText(/^\d{4}\.\d+$/)
  await shot(page, 'entry')

  // Only the hash differs from the page already open, so the browser does not reload the document:
  // the app has to react to the new scene by itself.
  await page.goto('./#/pages/index/main?scene=1001-2001')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
})
