/*
 * Drives the coach performance overview and its ranking in a browser, checking both the figures on
 * screen and the parameters sent for them. Time is fixed before each test, so the expected dates
 * and amounts can be written out as constants. Tests that need a filled overview begin with
 * openFromMenu, which returns once today's totals are drawn and the double-tap window has passed.
 * Period changes go through reloadsAt, which starts listening before it taps and returns when both
 * the totals and the ranking table have been answered. Only then is the request log read, because
 * reading it does not retry the way the page assertions do.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, settle, shown, signIn, test } from './support/app'

const TOTALS_PATH = 'api/v2/performance/coach/pages/total/static'
const TABLE_PATH = 'api/v2/performance/coach/pages/total'
const OVERVIEW = 'main/pages/analysis/index'
const RANKING = 'main/pages/analysis/components/coachPerformanceList'
const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
// The phone's and the server's today: a Wednesday in June.
const TODAY = '2024-06-05'
/**
 * The offset is written out so that the instant does not depend on the zone of the machine running
 * the tests: 09:00 at +08:00 is 01:00 UTC, on the same date.
 */
const NOW = new Date(`${TODAY}T09:00:00+08:00`)
// The app refuses a second push within 500 ms of the last one, as a double tap would be.
const PUSH_WINDOW_MS = 600

/** A screenshot once the ranking's loading mask has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // A hidden check also passes when no such element exists, so this works on screens that never
  // raised the mask.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * These helpers build lazy locators: nothing is looked up until an action or assertion runs, so
 * one can be created before a reload and still find the elements drawn after it.
 */
const label = (page: Page) => shown(page).getByTestId('period-label')
const tab = (page: Page, name: string) => shown(page).locator('.rk-tabs__tab', { hasText: name })
const card = (page: Page, key: string) => shown(page).locator(`[data-card="${key}"]`)
/**
 * Gives a card's figures in page order, amount first. Comparing them with an array checks their
 * number and order as well as their text.
 */
const figures = (page: Page, key: string) => card(page, key).getByTestId('analysis-figure')
const blocks = (page: Page) => shown(page).getByTestId('rank-block')
const names = (page: Page) => blocks(page).locator('.rank-block__name')

/** The next answer of `path` for a period starting at `start`. */
function answerFor(page: Page, path: string, start: string) {
  // TABLE_PATH is the beginning of TOTALS_PATH, so the path is compared by its end; a containment
  // test would take a totals answer for a table one. The start is compared after URL decoding,
  // which is why callers pass it with a plain space, as in "2024-06-05 00:00:00".
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith(`/${path}`) && url.searchParams.get('timeStart') === start
  })
}

/** The overview opened from the all-services menu, on today's figures. */
async function openFromMenu(page: Page, phone = ADMIN): Promise<void> {
  await signIn(page, phone)
  await page.goto('./#/main/pages/index/menu')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  // Opening the menu may itself count as a push. Jumping 600 ms takes the tile tap past the 500 ms
  // limit, without which the tap could be ignored.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  // The wait is created before the tap and awaited after it. Started later, it could miss a quick
  // answer and run into its timeout.
  const today = answerFor(page, TOTALS_PATH, `${TODAY} 00:00:00`)
  await shown(page).locator('[data-group="教练"] .menu-tile[data-key="courseAnalysis"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', OVERVIEW)
  await today
  await expect(figures(page, 'all')).toHaveText(['166.10', '15', '5'])
  // Leaves the window behind, so a caller can open another page at once.
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

/** Taps something that changes the period and waits for both answers of the period starting at `start`. */
async function reloadsAt(page: Page, start: string, tap: () => Promise<void>): Promise<void> {
  // Both waits are registered before the tap and both must be met, so a tap that reloads only the
  // totals or only the table fails here by timeout.
  const answers = Promise.all([answerFor(page, TOTALS_PATH, start), answerFor(page, TABLE_PATH, start)])
  await tap()
  await answers
}

// Both clocks are set to 09:00 on TODAY before a test opens its page; if they disagreed, the
// periods asked for and the figures expected would drift apart.
test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  await page.clock.install({ time: NOW })
  // No offline-device reminder over the page under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the overview from the menu shows today\'s totals, the two cards and the five best coaches @layout', async ({ page }) => {
  await openFromMenu(page)
  await expect(label(page)).toHaveText(TODAY)
  await expect(tab(page, '按日')).toHaveClass(/rk-tabs__tab--active/)
  // The two cards add up to the "all" card: 115.65 + 50.45 = 166.10, then 13 + 2 = 15 and 3 + 2 =
  // 5. Changing one expected figure means changing its partner too.
  await expect(figures(page, 'team')).toHaveText(['115.65', '13', '3'])
  await expect(figures(page, 'private')).toHaveText(['50.45', '2', '2'])
  await expect(names(page)).toHaveText(['赵敏', '王强', '周杰', '孙悦', '刘畅'])
  // The five sums also total 166.10. Ranking amounts drop trailing zeros (60.1, 0), while the
  // cards keep two decimals.
  await expect(blocks(page).getByTestId('rank-sum')).toHaveText(['￥75.75', '￥60.1', '￥20.2', '￥10.05', '￥0'])
  const marks = blocks(page).getByTestId('rank-mark')
  // The first three places carry a picture; from the fourth on the place is written as a number
  // with a dot.
  await expect(marks.locator('img')).toHaveCount(3)
  await expect(marks.nth(3)).toHaveText('4.')
  await expect(marks.nth(4)).toHaveText('5.')
  await expect(shown(page).getByRole('note')).toHaveText('金额按系统均价计算，若续费等变动单价会引起价格变动。')

  // openFromMenu waits for the totals only. The coach names checked above show that the table has
  // been answered too, so its request is already in the log.
  const sent = (await loggedRequests(page, TABLE_PATH)).at(-1)
  // Parameters are compared as strings, and empty ones are expected to be sent as empty strings.
  // Further parameters in the request do not fail the match.
  expect(sent?.params).toMatchObject({
    timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, belongerId: '', isAllData: '1', userId: '', companyId: '',
    orderField: 'sumPriceTotal', orderAsc: '0', storeId: '2001',
  })
  await shot(page, 'overview')
})

test('each period kind steps with its arrows, and a tab tap comes back to today @road', async ({ page }) => {
  await openFromMenu(page)
  // The unit completes the arrow's accessible name: "天" gives "上一天" here and "下一天" in the helper
  // below.
  const back = (unit: string) => shown(page).getByRole('button', { name: `上一${unit}` })
  const on = (unit: string) => shown(page).getByRole('button', { name: `下一${unit}` })

  await reloadsAt(page, '2024-06-04 00:00:00', () => back('天').click())
  await expect(label(page)).toHaveText('2024-06-04')
  await expect(figures(page, 'all')).toHaveText(['128.88', '2', '2'])

  // The month is entered from 4 June but starts on the 1st, so the answer to wait for is the one
  // of 2024-06-01.
  await reloadsAt(page, '2024-06-01 00:00:00', () => tab(page, '按月').click())
  await expect(label(page)).toHaveText('2024-06')
  await expect(figures(page, 'all')).toHaveText(['377.33', '23', '9'])
  // A period ends with the last second of its last day; June has 30 days, hence 2024-06-30
  // 23:59:59.
  await expect((await loggedRequests(page, TOTALS_PATH)).at(-1)?.params.timeEnd).toBe('2024-06-30 23:59:59')
  await reloadsAt(page, '2024-05-01 00:00:00', () => back('月').click())
  await expect(label(page)).toHaveText('2024-05')
  await expect(figures(page, 'all')).toHaveText(['220.29', '9', '2'])
  await expect(names(page).first()).toHaveText('赵敏')

  await reloadsAt(page, '2024-01-01 00:00:00', () => tab(page, '按年').click())
  await expect(label(page)).toHaveText('2024')
  await reloadsAt(page, '2023-01-01 00:00:00', () => back('年').click())
  await expect(figures(page, 'all')).toHaveText(['50.50', '10', '1'])
  await reloadsAt(page, '2024-01-01 00:00:00', () => on('年').click())
  await expect(label(page)).toHaveText('2024')

  // Back to today, whichever day the day kind showed last.
  await reloadsAt(page, `${TODAY} 00:00:00`, () => tab(page, '按日').click())
  await expect(label(page)).toHaveText(TODAY)
  await expect(figures(page, 'all')).toHaveText(['166.10', '15', '5'])
  await shot(page, 'periods')
})

test('a custom range from the calendar, its ranking, and a cancelled calendar back on today @road', async ({ page }) => {
  await openFromMenu(page)
  const calendar = page.locator('.rk-calendar')
  // The number of requests so far, compared again once two days are picked, to show that opening
  // the calendar and choosing days loads nothing before the confirm button.
  const before = (await loggedRequests(page, TOTALS_PATH)).length
  await tab(page, '自定义').click()
  await expect(calendar).toBeVisible()
  // With neither end chosen, the label holds only the word that joins the two dates.
  await expect(label(page)).toHaveText('至')
  await calendar.getByTestId('rk-calendar-day-2024-06-01').click()
  await calendar.getByTestId('rk-calendar-day-2024-06-04').click()
  // Waits for the opening animation to end, so the screenshot does not catch the calendar halfway.
  await expect(calendar).not.toHaveClass(/-enter-active/)
  await shot(page, 'calendar')
  expect((await loggedRequests(page, TOTALS_PATH)).length).toBe(before)
  await reloadsAt(page, '2024-06-01 00:00:00', () => calendar.getByRole('button', { name: '确认' }).click())
  await expect(label(page)).toHaveText('2024-06-01 至 2024-06-04')
  await expect(figures(page, 'all')).toHaveText(['211.23', '8', '4'])
  // The last chosen day counts in full: picking 4 June sends 23:59:59 of that day.
  expect((await loggedRequests(page, TABLE_PATH)).at(-1)?.params.timeEnd).toBe('2024-06-04 23:59:59')

  await shown(page).getByRole('button', { name: '查看全部' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', RANKING)
  // A custom range travels to the ranking in the address, as dates without times.
  await expect(page).toHaveURL(/dayIndex=4&timeStart=2024-06-01&timeEnd=2024-06-04/)
  await expect(label(page)).toHaveText('2024-06-01 至 2024-06-04')
  await expect(names(page)).toHaveText(['刘畅', '吴昊', '王强', '陈晨', '赵敏', '周杰', '孙悦', '郭婷'])

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', OVERVIEW)
  await tab(page, '自定义').click()
  await expect(calendar).toBeVisible()
  // Closing the calendar without confirming is a period change as well: it reloads today, and the
  // day tab becomes active again.
  await reloadsAt(page, `${TODAY} 00:00:00`, () => calendar.locator('.van-popup__close-icon').click())
  await expect(label(page)).toHaveText(TODAY)
  await expect(tab(page, '按日')).toHaveClass(/rk-tabs__tab--active/)
})

test('the cards lead to the two detail pages @road', async ({ page }) => {
  await openFromMenu(page)
  await card(page, 'team').getByRole('button', { name: '查看明细' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/analysis/teamCancellaDetail')
  await expect(shown(page).getByText('数据总览')).toBeVisible()
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', OVERVIEW)
  // Without this jump the second card's tap could fall within 500 ms of the previous page change
  // and be dropped.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await card(page, 'private').getByRole('button', { name: '查看明细' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/analysis/privateCancellaDetail')
})

test('the whole ranking, narrowed to one coach and cleared again @layout', async ({ page }) => {
  await openFromMenu(page)
  // The month shown is not passed on: the ranking opens on the current month.
  await reloadsAt(page, '2024-06-01 00:00:00', () => tab(page, '按月').click())
  await reloadsAt(page, '2024-05-01 00:00:00', () => shown(page).getByRole('button', { name: '上一月' }).click())
  // Waits for June although May is on screen. An answer for 2024-05-01 would not match, so this
  // tells the ranking's own period from the one left behind.
  const ranked = answerFor(page, TABLE_PATH, '2024-06-01 00:00:00')
  await shown(page).getByRole('button', { name: '查看全部' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', RANKING)
  await ranked
  await expect(label(page)).toHaveText('2024-06')
  await expect(tab(page, '按月')).toHaveClass(/rk-tabs__tab--active/)
  await expect(names(page)).toHaveText(['王强', '刘畅', '赵敏', '吴昊', '周杰', '陈晨', '孙悦', '郭婷'])
  const marks = blocks(page).getByTestId('rank-mark')
  await expect(marks.locator('img')).toHaveCount(3)
  await expect(marks.nth(7)).toHaveText('8.')
  await expect(blocks(page).first().locator('.rank-block__caption')).toHaveText(['耗课总金额/元', '团课耗课金额/元', '私教耗课金额/元'])
  await shot(page, 'ranking')

  // Looked up from the whole page rather than inside shown(page), as the calendar is. The locator
  // serves both openings of the picker.
  const coaches = page.locator('.rk-picker .transactors__row')
  await shown(page).getByRole('button', { name: '筛选' }).click()
  await expect(coaches).toHaveText(['王强', '赵敏', '周杰', '孙悦', '刘畅', '陈晨', '吴昊', '郭婷'])
  await expect(page.locator('.rk-picker')).not.toHaveClass(/-enter-active/)
  await shot(page, 'ranking-coaches')
  // 3011 is the id expected for 赵敏, the coach tapped next; the condition keeps an earlier table
  // answer from satisfying the wait.
  const narrowed = page.waitForResponse(r => r.url().includes(TABLE_PATH) && new URL(r.url()).searchParams.get('belongerId') === '3011')
  await coaches.filter({ hasText: '赵敏' }).click()
  await narrowed
  await expect(names(page)).toHaveText(['赵敏'])
  await expect(page.locator('.rk-picker')).toBeHidden()
  await shot(page, 'ranking-one-coach')
  // Narrowing to one coach leaves no colour in the filter button's inline style.
  await expect(shown(page).getByRole('button', { name: '筛选' })).not.toHaveAttribute('style', /color/)

  await shown(page).getByRole('button', { name: '筛选' }).click()
  await expect(coaches).toHaveCount(8)
  // Clearing must send belongerId as an empty string. If the parameter were left out, get would
  // return null and this wait would never be met.
  const cleared = page.waitForResponse(r => r.url().includes(TABLE_PATH) && new URL(r.url()).searchParams.get('belongerId') === '')
  await page.locator('.rk-picker').getByText('清除').click()
  await cleared
  await expect(page.locator('.rk-picker')).toBeHidden()
  await expect(blocks(page)).toHaveCount(8)
})

test('staff without the report\'s right are not offered it in the menu @road', async ({ page }) => {
  await signIn(page, FRONT_DESK)
  await page.goto('./#/main/pages/index/menu')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  // A tile has to be visible and the page settled before the absence check below, since a count of
  // zero would also pass on a menu not yet drawn.
  await expect(shown(page).locator('.menu-tile').first()).toBeVisible()
  await settle(page)
  await expect(shown(page).locator('.menu-tile[data-key="courseAnalysis"]')).toHaveCount(0)
})

test('a refused load shows the server\'s message and a retry in place of figures', async ({ page, refuse }) => {
  await signIn(page, ADMIN)
  // Set before the page opens, because the overview asks for its totals on opening.
  await refuse(TOTALS_PATH, { message: '统计服务繁忙' })
  await page.goto(`./#/${OVERVIEW}`)
  await expect(shown(page)).toHaveAttribute('data-route', OVERVIEW)
  const failed = shown(page).getByRole('alert')
  await expect(failed).toContainText('加载失败')
  await expect(failed).toContainText('统计服务繁忙')
  await expect(figures(page, 'all')).toHaveCount(0)
  // Only the totals are refused; the ranking loads on its own and still shows its five coaches.
  await expect(blocks(page)).toHaveCount(5)
  await shot(page, 'failed')
  // The usual figures are expected after one retry, so the refusal must cover the first load only.
  await failed.getByRole('button', { name: '点击重试' }).click()
  await expect(figures(page, 'all')).toHaveText(['166.10', '15', '5'])
})

test('a store without consumption shows zero figures and no coach', async ({ page }) => {
  // The third argument signs in to store 2002 instead of the default, which the first test sees
  // sent as storeId 2001.
  await signIn(page, ADMIN, 2002)
  await page.goto(`./#/${OVERVIEW}`)
  await expect(figures(page, 'all')).toHaveText(['0.00', '0', '0'])
  // The empty text shows that the ranking has finished loading, which gives the zero count after
  // it its meaning.
  await expect(card(page, 'ranking')).toContainText('暂无数据')
  await expect(blocks(page)).toHaveCount(0)
  await shot(page, 'empty-store')
})
