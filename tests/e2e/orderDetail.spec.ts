/*
 * Playwright tests that open the order report on 18 June 2024, either through the turnover page or
 * by its own address, and check its periods, day groups, paging, search, filters and failure
 * state. Both clocks and the seeded day are set before each test, and only then does the test sign
 * in and load the app. What the screen shows is compared with the requests the fake service
 * logged. The app's own delays, for a push or a search, are passed by moving the page's clock
 * instead of waiting.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, reachBottom, shown, signIn, stored, test } from './support/app'
import { seedBusyDay } from './support/busyDay'
import { look } from './support/look'

/**
 * Kept without the hash prefix, because the same string is compared with the data-route attribute
 * and put behind './#/' to open the page.
 */
const REPORT = 'main/pages/data/orderDetail/index'
const TOTALS = 'api/vip/order/orderTotal'
const ORDERS = 'api/v2/order/pages'
// The server's today and the phone's: a Tuesday in the middle of June.
const TODAY = '2024-06-18'
/**
 * Moved on the page's clock after typing, so the delayed search goes out without two real seconds
 * of waiting.
 */
const SEARCH_WAIT_MS = 2000
// The app refuses a second push within 500 ms of the last one, as a double tap would be.
const PUSH_WINDOW_MS = 600

const days = (page: Page) => shown(page).getByTestId('order-day')
const day = (page: Page, date: string) => shown(page).locator(`[data-testid="order-day"][data-day="${date}"]`)
const orderRows = (page: Page) => shown(page).getByTestId('order-row')
const label = (page: Page) => shown(page).getByTestId('period-label')
const sheet = (page: Page) => page.getByTestId('filter-sheet')

/**
 * Reads the newest logged request, so it reflects the report's present state only once that
 * request has reached the service: callers first wait for a visible result, or poll. With nothing
 * logged yet it gives an empty object instead of throwing, which lets a poll go on and makes a
 * match fail on its keys.
 */
async function lastParams(page: Page, path: string): Promise<Record<string, string>> {
  return (await loggedRequests(page, path)).at(-1)?.params ?? {}
}

/** The turnover's order tab on a period, then its link to the report. */
async function openFromTurnover(page: Page, period: '月统计' | '自定义'): Promise<void> {
  await signIn(page)
  await page.goto('./#/main/pages/data/turnover')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/turnover')
  await shown(page).locator('.order .rk-tabs__tab', { hasText: period }).click()
  await expect(shown(page).locator('.order .rk-tabs__tab--active')).toContainText(period)
  // The tab turns at the tap; the period changes once the service's day has come, and its date line says so.
  // The detail opens on the period of that line.
  if (period === '自定义') {
    const calendar = page.locator('.rk-calendar')
    await calendar.getByTestId('rk-calendar-day-2024-06-13').click()
    await calendar.getByTestId('rk-calendar-day-2024-06-16').click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    await expect(shown(page).getByTestId('order-date')).toContainText('2024-06-13')
  } else {
    await expect(shown(page).getByTestId('order-date')).toHaveText('日期：2024-06')
  }
  // The push behind the link would be refused if it fell within the window of an earlier one, and
  // the route below would not come.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByRole('button', { name: '查询订单明细' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', REPORT)
}

/**
 * Opens the report with no period in the address, which stands for today. Ten rows are the first
 * page of the day's 23 orders, so on return the first list request has been answered.
 */
async function openToday(page: Page): Promise<void> {
  await signIn(page)
  await page.goto(`./#/${REPORT}`)
  await expect(shown(page)).toHaveAttribute('data-route', REPORT)
  await expect(orderRows(page)).toHaveCount(10)
}

// Service and page start at the same moment, so both agree on which day is today. The page's clock
// and the init script have to be in place before the app loads, which is why signing in is left to
// the tests.
test.beforeEach(async ({ page, clock, seed }) => {
  await clock(`${TODAY} 09:00:00`)
  // the report's figures as the busy day alone makes them
  await seedBusyDay(seed, TODAY, true)
  // The explicit +08:00 fixes the instant, whatever time zone the test machine runs in.
  await page.clock.install({ time: new Date(`${TODAY}T09:00:00+08:00`) })
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
  // No offline-device reminder over the pages under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the order tab\'s month opens the report with its calendar, payment card and days; a calendar day opens @layout', async ({ page }) => {
  await openFromTurnover(page, '月统计')
  await expect(label(page)).toHaveText('2024年6月')
  // The label turns as the report opens, before its request has reached the service; the month's totals
  // arrive only after it has.
  await expect(shown(page).getByTestId('order-totals')).toContainText('订单29笔')
  expect(await lastParams(page, TOTALS)).toMatchObject({ timeStart: '2024-06-01 00:00:00', timeEnd: '2024-06-30 23:59:59', nameorphone: '' })
  // The request asks for the whole month up to the 30th, but the groups run from today back to the
  // 1st: eighteen days, newest first.
  await expect(days(page)).toHaveCount(18)
  await expect(days(page).first()).toHaveAttribute('data-day', TODAY)
  // A month opens with its days folded; rows appear only after a calendar day is chosen below.
  await expect(orderRows(page)).toHaveCount(0)
  await expect(shown(page).getByRole('button', { name: '下一月' })).toHaveAttribute('aria-disabled', 'true')
  const calendar = shown(page).getByTestId('order-calendar')
  await expect(calendar.locator('[data-day="2024-06-13"]')).toContainText('+2530.00')
  // The 19th is tomorrow on the test's clock, so it cannot be chosen, for the same reason that 下一月
  // is disabled.
  await expect(calendar.locator('[data-day="2024-06-19"]')).toBeDisabled()
  await expect(shown(page).getByTestId('pay-row').first()).toContainText('线下-微信')
  await look(page, test.info(), 'report-month')

  await calendar.locator('[data-day="2024-06-16"]').click()
  await expect(days(page).first()).toHaveAttribute('data-day', '2024-06-16')
  await expect(orderRows(page)).toHaveCount(3)
  await expect(orderRows(page).first().getByTestId('pay-picture')).toHaveAttribute('src', /report\/weChatPayIcon/)
  await expect(orderRows(page).filter({ hasText: 'DD70024' }).getByTestId('pay-picture')).toHaveAttribute('src', /juhePayIocn/)
  await look(page, test.info(), 'report-month-day')

  await shown(page).getByTestId('order-filter').click()
  await expect(sheet(page)).toBeVisible()
  await look(page, test.info(), 'report-filter')
})

test('the order tab\'s custom range opens the report on those days with the newest one open', async ({ page }) => {
  await openFromTurnover(page, '自定义')
  await expect(label(page)).toHaveText('2024-06-13 至 2024-06-16')
  // Both ends of the range count: the 13th, 14th, 15th and 16th make four days.
  await expect(days(page)).toHaveCount(4)
  await expect(day(page, '2024-06-16')).toContainText('收起')
  await expect(day(page, '2024-06-16').getByTestId('order-row')).toHaveCount(3)
  await expect(day(page, '2024-06-14')).not.toContainText('展开')
  await day(page, '2024-06-13').getByRole('button', { name: /2024-06-13/ }).click()
  await expect(day(page, '2024-06-13').getByTestId('order-row')).toHaveCount(2)
  // One day is open at a time: unfolding the 13th shows its two rows and takes the 16th from three
  // rows to none.
  await expect(day(page, '2024-06-16').getByTestId('order-row')).toHaveCount(0)
  await expect(day(page, '2024-06-13').getByTestId('order-row').filter({ hasText: '-150' }).getByTestId('pay-picture')).toHaveAttribute('src', /aliPayIcon/)
  await page.screenshot({ path: test.info().outputPath('report-custom.png') })
})

test('today\'s busy day pages to its end, and an order opens the single order page with the row stored', async ({ page }) => {
  await openToday(page)
  await expect(label(page)).toHaveText(TODAY)
  await expect(shown(page).getByRole('button', { name: '下一天' })).toHaveAttribute('aria-disabled', 'true')
  await reachBottom(page)
  // The count is awaited between the two scrolls; otherwise the second could hit the same bottom
  // before the new rows had moved it down.
  await expect(orderRows(page)).toHaveCount(20)
  await reachBottom(page)
  await expect(orderRows(page)).toHaveCount(23)
  await expect(shown(page).getByText('没有更多了')).toBeVisible()
  // The exact list shows that each page was asked for once, and that the third, with 3 rows
  // instead of 10, ended the paging without a request for a fourth.
  expect((await loggedRequests(page, ORDERS)).map(r => r.params.page)).toEqual(['1', '2', '3'])

  await page.clock.fastForward(PUSH_WINDOW_MS)
  const first = orderRows(page).first()
  // The address carries the number without its prefix, so DD70024 would become 70024. It is read
  // before the tap, while the row is still on the shown page.
  const id = (await first.getByTestId('order-number').textContent())?.trim().replace('DD', '')
  await first.getByTestId('order-body').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/orderDetail/orderDetailsPage')
  await expect.poll(() => page.url()).toMatch(new RegExp(`orderDetailsPage\\?orderFormId=${id}$`))
  // The stored id is a number although the address holds it as text, hence the conversion. The
  // time is matched by pattern, with the day fixed and the seconds at 00.
  expect(await stored(page, 'orderDetail')).toMatchObject({ orderFormId: Number(id), transactTimeStr: expect.stringMatching(/^2024-06-18 \d\d:\d\d:00$/) })
})

test('a search reloads two seconds after typing, the filters narrow every figure and 重置 clears them', async ({ page }) => {
  await openToday(page)
  await shown(page).getByPlaceholder('搜索会员信息').fill('王芳')
  await page.clock.fastForward(SEARCH_WAIT_MS)
  await expect.poll(async () => (await lastParams(page, TOTALS)).nameorphone).toBe('王芳')
  await expect(shown(page).getByTestId('order-totals')).toContainText('订单2笔')
  await expect(orderRows(page)).toHaveCount(2)

  await shown(page).getByTestId('order-filter').click()
  await sheet(page).getByTestId('filter-pay').click()
  await page.locator('.rk-picker').getByText('会员线上支付', { exact: true }).click()
  await expect(sheet(page).getByTestId('filter-pay')).toHaveText('会员线上支付')
  // The type picker is opened and cancelled on purpose: businessType has to stay empty in the
  // request checked below.
  await sheet(page).getByTestId('filter-type').click()
  await expect(page.locator('.rk-picker').getByText('团购兑换', { exact: true })).toBeVisible()
  await page.getByRole('dialog', { name: '选择订单类型' }).getByText('取消', { exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(orderRows(page)).toHaveCount(1)
  // The search text goes out together with the filter, and the fields nobody set are sent as empty
  // strings.
  expect(await lastParams(page, TOTALS)).toMatchObject({ nameorphone: '王芳', payType: '2', OrderNumber: '', businessType: '' })
  await expect(shown(page).getByTestId('order-filter')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('report-filtered.png') })

  await shown(page).getByTestId('order-filter').click()
  await sheet(page).getByRole('button', { name: '重置' }).click()
  // Two rows come back, not the day's first ten: 重置 drops the payment filter but keeps the search
  // for 王芳, and it applies without a press on 确定.
  await expect(orderRows(page)).toHaveCount(2)
  await expect(shown(page).getByTestId('order-filter')).toHaveAttribute('aria-pressed', 'false')
})

test('a period whose totals come back with another success code shows the failure, and a retry loads it', async ({ page, refuse }) => {
  // Set before the app loads, so the first totals request meets it. The retry below gets through
  // without the refusal being lifted, so the test counts on its being used up by then.
  await refuse(TOTALS, { code: 201, message: '统计尚未完成' })
  await signIn(page)
  await page.goto(`./#/${REPORT}`)
  await expect(shown(page).getByText('统计尚未完成')).toBeVisible()
  await expect(days(page)).toHaveCount(0)
  await shown(page).getByRole('button', { name: '点击重试' }).click()
  await expect(orderRows(page)).toHaveCount(10)
})
