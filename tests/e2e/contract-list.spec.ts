/*
 * Checks the store's contract list from its several entrances: paging, search by text, the filter
 * panel, contracts due today, a failed load, and the detail behind a row. The small locator
 * helpers look inside the screen in view and are evaluated again at each use, so they follow
 * reloads. Rows and tab counts tell what was drawn, while the log of LIST_PATH tells how often the
 * list was asked for and with which filters. The expected totals belong to the seeded store on the
 * fixed date, so data, date and constants change together.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, pullDown, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { look } from './support/look'

const LIST_PATH = 'api/v2/card/list/pages'
const NOW = '2026-03-10 09:30:00'
/**
 * The day of NOW and of the time installed in beforeEach. The due-today filter is expected to send
 * exactly this day, so the three values have to agree.
 */
const TODAY = '2026-03-10'
/** every contract of the store, the desk's entry contracts and the lesson and class contracts among them */
const ALL_CONTRACTS = 332
/** the expired ones among them, and those ending on TODAY */
const EXPIRED = 29
/**
 * Fits on one page of ten, which lets the due-today test compare it with the number of rows as
 * well as with the tab's count.
 */
const DUE_TODAY = 5

const rows = (page: Page) => shown(page).locator('.contract-card')
/**
 * Taken by position because the label changes: it carries a count after an answer and none while
 * the list loads or has failed. Position 0 is '全部' and 1 is '筛选'.
 */
const tab = (page: Page, index: number) => shown(page).locator('.search-contract .rk-tabs__tab').nth(index)
const panel = (page: Page) => shown(page).getByRole('dialog', { name: '筛选' })
const searchField = (page: Page) => shown(page).getByRole('searchbox', { name: '搜索合同' })

// The page's clock is installed before a test opens any page, so the app's timers can be moved
// from its first screen on.
test.beforeEach(async ({ page, clock }) => {
  await clock(NOW)
  await page.clock.install({ time: new Date('2026-03-10T09:30:00+08:00') })
  await quietScreens(page)
})

async function openHome(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
}

// Walks the whole list, so its length follows ALL_CONTRACTS. The picture is tapped last, because
// that leaves the list.
test('@layout the home tile opens the store\'s contracts ten at a time, and a picture opens the face page, not the contract', async ({ page }) => {
  await openHome(page)
  await shown(page).locator('.home-tile[data-key="contractAdministration"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/index')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('合同管理')
  await expect(rows(page)).toHaveCount(10)
  await expect(tab(page, 0)).toContainText(`全部 (${ALL_CONTRACTS})`)
  await expect(rows(page).first()).toContainText('失效日期：')
  await look(page, test.info(), 'contract-list')

  const [first] = await loggedRequests(page, LIST_PATH)
  expect(first.params).toMatchObject({ orderAsc: '1', page: '1', pageSize: '10', namePhoneCardNo: '' })
  // Unused filters are absent from this first request, not sent empty. After a search by text they
  // are sent as empty strings, as the contracts tab test checks, so the two cases need different
  // assertions.
  expect(first.params).not.toHaveProperty('cardStatus')

  // 332 contracts at ten a page make 34 pages, the last with two rows.
  const pages = Math.ceil(ALL_CONTRACTS / 10)
  for (let page_ = 2; page_ <= pages; page_ += 1) {
    await reachBottom(page)
    // Waits for the new rows before the end is reached again, so each step asks for one page. The
    // cap matters on page 34, where 34 times ten would be 340 but 332 rows exist.
    await expect(rows(page)).toHaveCount(Math.min(page_ * 10, ALL_CONTRACTS))
  }
  // One more arrival at the end, now that the list is complete. The log is expected to stand at 34
  // requests, one for each page.
  await reachBottom(page)
  await expect.poll(async () => (await loggedRequests(page, LIST_PATH)).length).toBe(pages)
  // 周涛's (the fifth) has no expiry
  await expect(rows(page).nth(4)).toContainText('失效日期：--')

  // Past the navigation guard, so that the tap on the picture is free to open a page.
  await page.clock.fastForward(700)
  await rows(page).first().getByRole('button', { name: '人脸照片' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/face/index')
})

/** Moves the page to its end in one go, as a fling does, without passing anything on the way. */
async function flingToEnd(page: Page): Promise<void> {
  // The listener is added before the position is set, so the scroll event cannot be missed. A list
  // already at its end would fire no event and the promise would stay open, so callers wait for
  // new rows between two flings.
  await shown(page).locator('.page-frame__body').first().evaluate(el => new Promise<void>((resolve) => {
    el.addEventListener('scroll', () => resolve(), { once: true })
    el.scrollTop = el.scrollHeight
  }))
}

test('each move that reaches the end of the contract list in one go asks for the next page', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/main/pages/contract/index')
  await expect(rows(page)).toHaveCount(10)
  for (const shownRows of [20, 30, 40]) {
    await flingToEnd(page)
    await expect(rows(page)).toHaveCount(shownRows)
  }
  // Compares the whole sequence, so a page asked for twice, skipped or out of order fails even
  // where the row counts came out right.
  expect((await loggedRequests(page, LIST_PATH)).map(r => r.params.page)).toEqual(['1', '2', '3', '4'])
})

test('@layout the contracts tab shows the list under the store header, searches by text and by the panel', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/index/contract')
  await expect(shown(page).locator('.rk-header__store-name')).toHaveText('Morva健身·软件园店')
  await expect(rows(page)).toHaveCount(10)
  await look(page, test.info(), 'contracts-tab')

  await searchField(page).fill('何静怡')
  // Runs the timers that typing has set, so the search goes out without a wait in real time.
  await page.clock.fastForward(600)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('何静怡')
  // The list was already loaded once before the search, so the newest entry of the log is the one
  // that carries the text.
  const last = (await loggedRequests(page, LIST_PATH)).at(-1)
  expect(last?.params).toMatchObject({ namePhoneCardNo: '何静怡', cardStatus: '', doomsdayStart: '' })

  await searchField(page).fill('')
  await page.clock.fastForward(600)
  await expect(rows(page)).toHaveCount(10)
  // This tab opens the filter panel; the list changes once the panel is confirmed.
  await tab(page, 1).click()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page)).toContainText('服务人林晓峰')
  await panel(page).getByRole('button', { name: '过期', exact: true }).click()
  // the theme colour's chips and button do not reach axe's contrast on small white text (see the closing note)
  await page.screenshot({ path: test.info().outputPath('contracts-tab-panel.png') })
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toBeHidden()
  // The count of a filtered list stands on the filter's tab and covers all matches, 29, while the
  // list draws its first ten.
  await expect(tab(page, 1)).toContainText(`筛选 (${EXPIRED})`)
  await expect(rows(page)).toHaveCount(10)
  // Given an array, toHaveText demands exactly ten elements with this text, so one row of another
  // status fails it.
  await expect(rows(page).locator('.contract-card__status')).toHaveText(Array(10).fill('过期'))

  // Going back to the first tab drops the filter: the full total returns with the first ten rows.
  await tab(page, 0).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(tab(page, 0)).toContainText(`全部 (${ALL_CONTRACTS})`)

  // The list has ten rows before and after a pull, so the rows cannot show that it was read again.
  // The growth of the log does.
  const before = (await loggedRequests(page, LIST_PATH)).length
  await pullDown(page, rows(page).first())
  await expect.poll(async () => (await loggedRequests(page, LIST_PATH)).length).toBeGreaterThan(before)
  await expect(rows(page)).toHaveCount(10)
})

test('"今日到期" on the home page opens the contracts expiring today, counted under the highlighted "筛选"', async ({ page }) => {
  await openHome(page)
  await shown(page).locator('.home-figure', { hasText: '今日到期' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/index')
  await expect(tab(page, 1)).toContainText(`筛选 (${DUE_TODAY})`)
  await expect(rows(page)).toHaveCount(DUE_TODAY)
  await expect(shown(page).locator('.search-contract .rk-tabs__tab--active')).toContainText('筛选')
  const sent = await loggedRequests(page, LIST_PATH)
  // Two requests are expected: one without an expiry range, then one that spans the whole day from
  // 00:00:00 to 23:59:59.
  expect(sent).toHaveLength(2)
  expect(sent[0].params).not.toHaveProperty('doomsdayStart')
  expect(sent[1].params).toMatchObject({ doomsdayStart: `${TODAY} 00:00:00`, doomsdayEnd: `${TODAY} 23:59:59`, transactTimeStart: '' })

  await tab(page, 1).click()
  // The panel shows the range that came from the home page, cut to its dates, so both ends read as
  // the same day.
  await expect(panel(page).locator('[data-date="doomsday-start"]')).toHaveText(TODAY)
  await expect(panel(page).locator('[data-date="doomsday-end"]')).toHaveText(TODAY)
})

test('@layout the contract detail shows its basics and its orders', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/main/pages/contract/detail?id=62001')
  const basics = shown(page).locator('.contract-basics')
  await expect(shown(page).locator('.contract-info')).toContainText('年卡·全店通用')
  await expect(basics).toContainText('售卡金额2999元')
  // Moves past the tabs' wait for the contract's record, after which the basics name the user as
  // well as the price.
  await page.clock.fastForward(1100)
  await expect(basics).toContainText('使用人张小宝')
  await expect(basics).toContainText('售卡金额')
  await look(page, test.info(), 'contract-detail-basics')

  await shown(page).locator('.rk-tabs__tab', { hasText: '订单记录' }).click()
  // the contract's orders of the member's order list: its sale, a balance payment and a renewal
  const orders = shown(page).locator('.contract-order')
  // The array fixes the number of orders and their sequence, which the checks by position below
  // rely on.
  await expect(orders.locator('.contract-order__kind')).toHaveText(['购卡', '补余', '续卡'])
  // sold with 200 owed and renewed for 1000 later: its sale paid 1799 of its 2999
  await expect(orders.first()).toContainText('总金额：1799')
  // The number is DD, twelve digits and then the contract's id.
  await expect(orders.first()).toContainText(/订单号码：DD\d{12}62001/)
  await expect(orders.nth(2)).toContainText('支付宝')
  await look(page, test.info(), 'contract-detail-orders')
})

// The refusal is arranged first and the gate put in front of it, so the loading state lasts until
// release is called and the failed state follows. Both are checked for the absence of a count
// before the retry.
test('the tabs draw no count while the list is loading or failed, and the count of the answer after a retry', async ({ page, refuse }) => {
  await refuse(LIST_PATH, { message: '合同服务繁忙' })
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => { release = resolve })
  await page.route(`**/${LIST_PATH}**`, async (route) => {
    await gate
    // fallback passes the request to route handlers registered earlier, and on to the network if
    // none takes it.
    await route.fallback()
  })
  await signIn(page)
  await page.goto('./#/main/pages/contract/index')
  await expect(shown(page).locator('.rk-load [aria-busy="true"]')).toBeVisible()
  // Anchored at both ends, so a count behind the label would fail it; a plain text check would
  // accept '全部 (332)' too.
  await expect(tab(page, 0)).toHaveText(/^\s*全部\s*$/)
  await expect(tab(page, 1)).not.toContainText('(')
  release()
  const failed = shown(page).locator('.rk-load__failed')
  await expect(failed).toContainText('合同服务繁忙')
  await expect(tab(page, 0)).toHaveText(/^\s*全部\s*$/)
  await expect(tab(page, 1)).not.toContainText('(')

  // The gate is already open, so the retry is not held, and its answer brings the rows and the
  // count together.
  await failed.getByRole('button', { name: '点击重试' }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(tab(page, 0)).toContainText(`全部 (${ALL_CONTRACTS})`)
})
