/*
 * Checks the turnover report against a service whose clock is set to the same morning as the
 * page's, so that day, month and year ranges are fixed. The tests read figures, charts and legends
 * from the screen and compare the parameters of the logged requests with the chosen period, search
 * and card filter. Both clocks must be set before the first load, which the shared setup does.
 * Further tests follow the paging of the contract orders, the report as a tab of the bottom bar,
 * and a staff member who may not see it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, FAKE, login, loggedRequests, reachBottom, settle, shown, signIn, test } from './support/app'

const TOTALS_PATH = 'api/v2/order/form/total'
const CATEGORIES_PATH = 'api/v2/order/pages/calendar/new'
const INCOME_TOTALS_PATH = 'api/v2/order/card/income/static'
const INCOME_LIST_PATH = 'api/v2/order/card/income'
const SOURCES_PATH = 'api/v2/order/card/incometotal'
const TYPES_PATH = 'api/v2/order/card/purchasePattern/incometotal'
/**
 * Gathers the addresses the report reads from, so that the test without the right can show that
 * none of them was asked.
 */
const REPORT_PATHS = [TOTALS_PATH, CATEGORIES_PATH, INCOME_TOTALS_PATH, INCOME_LIST_PATH, SOURCES_PATH, TYPES_PATH]

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
// The server's today (and the phone's): a Tuesday in the middle of June.
const TODAY = '2024-06-18'
const NOW = `${TODAY} 09:00:00`
// The app refuses a second push within 500 ms of the last one, as a double tap would be.
const PUSH_WINDOW_MS = 600

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * Takes the first inner div of each direct child, which is the number without its caption. The
 * result is a list in screen order, to be compared with an array.
 */
const figures = (page: Page, testId: string) => shown(page).getByTestId(testId).locator(':scope > div > div:first-child')
const ring = (page: Page) => shown(page).getByTestId('order-categories').getByTestId('rk-chart')
const legend = (page: Page) => shown(page).getByTestId('order-legend')
const shares = (page: Page) => shown(page).locator('.order__share')
/**
 * The period tabs and the main tabs are the same component, so each helper looks only within its
 * own part of the page.
 */
const periodTab = (page: Page, name: string) => shown(page).locator('.order .rk-tabs__tab', { hasText: name })
const mainTab = (page: Page, name: string) => shown(page).locator('.turnover__head .rk-tabs__tab', { hasText: name })
const calendar = (page: Page) => page.locator('.rk-calendar')
const rows = (page: Page) => shown(page).getByTestId('contract-row')

/** The chart's drawing has the texts, once it is drawn. */
async function drawnWith(chart: Locator, ...texts: string[]): Promise<void> {
  await expect(chart).toHaveAttribute('data-state', 'drawn')
  // Attached is enough, since text inside an SVG need not count as visible; first() allows for a
  // text that is drawn more than once.
  for (const text of texts) await expect(chart.locator('svg text', { hasText: text }).first()).toBeAttached()
}

/** The ring's title and legend for a period as the service's categories make them: income above 0, stored value and top-ups left out, largest first. */
async function ringOf(page: Page, timeStart: string, timeEnd: string): Promise<{ title: string, legend: string[] }> {
  // Logs in separately from the page, so the expected ring comes from the service's own reply and
  // not from what the app made of it.
  const { token } = await login(page.request)
  const reply = await page.request.get(`${FAKE}${CATEGORIES_PATH}`, { params: { storeId: 2001, timeStart, timeEnd, countType: 2 }, headers: { token } })
  // Amounts may come as text with thousands separators: "1,200.5" becomes 1200.5.
  const rows = ((await reply.json()) as { data: { typeCharNew: string, totalCost: number | string }[] }).data
    .map(r => ({ name: r.typeCharNew, value: Number(String(r.totalCost).replaceAll(',', '')) }))
    .filter(r => !['储值类', '账户充值'].includes(r.name) && r.value > 0)
    .sort((a, b) => b.value - a.value)
  // Adds whole ten-thousandths to avoid the rounding errors of decimal fractions: 0.1 and 0.2
  // become 1000 and 2000, and their sum gives 0.3 again.
  const total = rows.reduce((sum, r) => sum + Math.round(r.value * 10000), 0) / 10000
  return { title: String(total), legend: rows.map(r => `${r.name}${r.value}`) }
}

async function lastParams(page: Page, path: string): Promise<Record<string, string>> {
  // The last request is the one for the state now on screen. Before there is one the result is an
  // empty object, so a polling caller simply tries again.
  return (await loggedRequests(page, path)).at(-1)?.params ?? {}
}

async function openTurnover(page: Page, phone = ADMIN): Promise<void> {
  await signIn(page, phone)
  await page.goto('./#/main/pages/data/turnover')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/turnover')
}

async function pickRange(page: Page, first: string, last: string): Promise<void> {
  await expect(calendar(page)).toBeVisible()
  // The first day must be tapped before the last, and the range takes effect only with the confirm
  // button.
  await calendar(page).getByTestId(`rk-calendar-day-${first}`).click()
  await calendar(page).getByTestId(`rk-calendar-day-${last}`).click()
  await calendar(page).locator('.van-calendar__confirm').click()
  await expect(calendar(page)).toBeHidden()
}

test.beforeEach(async ({ page, clock }) => {
  await clock(NOW)
  // The offset fixes the moment whatever the time zone of the machine: 09:00 at +08:00 is 01:00
  // UTC.
  await page.clock.install({ time: new Date(`${TODAY}T09:00:00+08:00`) })
  // An init script runs before the page's own scripts at every load, so the version tip already
  // counts as read when the app looks.
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
  // No offline-device reminder over the pages under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('会员成交额 opens today\'s turnover: the figures, the ring of categories, its legend and the cards @layout', async ({ page }) => {
  await signIn(page, ADMIN)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await shown(page).locator('.home-figure', { hasText: '会员成交额' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/turnover')

  await expect(figures(page, 'order-figures')).toHaveText(['69032.3', '70393.5', '1350', '45'])
  await expect(shown(page).getByTestId('order-date')).toHaveText(`日期：${TODAY}`)
  // The ring's title is the sum of its legend: 66237 + 1200 + 356.5 + 88.8 = 67882.3.
  await drawnWith(ring(page), '67882.3', '合计(元)')
  await expect(legend(page)).toHaveText(['合同66237', '私教1200', '团课356.5', '商品88.8'])
  await expect(shown(page).locator('.order__category-name')).toHaveText([
    '合同收入 占比97.58%', '私教收入 占比1.77%', '团课收入 占比0.53%', '商品收入 占比0.13%',
  ])
  expect(await lastParams(page, TOTALS_PATH)).toMatchObject({ timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, countType: '0', userId: '' })
  await shot(page, 'order-day')

  // Tapping a legend entry hides its slice and takes it out of the total: 67882.3 − 1200 =
  // 66682.3.
  await legend(page).filter({ hasText: '私教' }).click()
  await drawnWith(ring(page), '66682.3')
  await expect(legend(page).filter({ hasText: '私教' })).toHaveCSS('opacity', '0.35')
  // The shares are worked out anew against the smaller total, and the hidden entry keeps one as
  // well: 1200 of 66682.3 is 1.80 %, where it was 1.77 % before.
  await expect(shares(page)).toHaveText(['占比99.33%', '占比1.80%', '占比0.53%', '占比0.13%'])
  await shot(page, 'order-slice-hidden')
  await legend(page).filter({ hasText: '私教' }).click()
  await drawnWith(ring(page), '67882.3')
})

test('each period shows its own ring, a custom range comes from the calendar, and the report link carries it @road', async ({ page }) => {
  await openTurnover(page)
  await drawnWith(ring(page), '67882.3')

  await periodTab(page, '月统计').click()
  // 赵磊's 购卡 of 2999 and 续费 of 899 among the month's contract orders
  await drawnWith(ring(page), '162074.3')
  await expect(shown(page).getByTestId('order-date')).toHaveText('日期：2024-06')
  expect(await lastParams(page, CATEGORIES_PATH)).toMatchObject({ timeStart: '2024-06-01 00:00:00', timeEnd: '2024-06-30 23:59:59', countType: '1' })

  await periodTab(page, '年统计').click()
  // The year's figures are computed from the service's categories instead of being written out,
  // with the same rules the ring follows.
  const year = await ringOf(page, '2024-01-01 00:00:00', '2024-12-31 23:59:59')
  // Makes sure there is something to compare; with an empty reply the legend check would prove
  // little.
  expect(year.legend.length).toBeGreaterThan(3)
  await drawnWith(ring(page), year.title)
  await expect(legend(page)).toHaveText(year.legend)
  // What is drawn comes from one answer; the other requests of the same load may reach the service after it.
  await expect.poll(() => lastParams(page, TOTALS_PATH)).toMatchObject({ timeStart: '2024-01-01 00:00:00', timeEnd: '2024-12-31 23:59:59', countType: '2' })
  await shot(page, 'order-year')

  await periodTab(page, '自定义').click()
  // Until a range has been chosen there is no period to report on, so the categories are gone
  // while the calendar is open.
  await expect(shown(page).getByTestId('order-categories')).toHaveCount(0)
  await shot(page, 'order-calendar')
  await pickRange(page, '2024-06-16', '2024-06-17')
  await drawnWith(ring(page), '20498')
  await expect(shown(page).getByTestId('order-date')).toHaveText('日期：2024-06-16~2024-06-17')
  await expect.poll(() => lastParams(page, TOTALS_PATH)).toMatchObject({ timeStart: '2024-06-16 00:00:00', timeEnd: '2024-06-17 23:59:59', countType: '1' })
  // The same custom range carries countType 1 in the totals request and 0 in this one, so the two
  // must not be mixed up.
  expect(await lastParams(page, CATEGORIES_PATH)).toMatchObject({ countType: '0' })

  // Opening the report was a push as well, and the link below would be dropped if it came too soon
  // after it.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByRole('button', { name: '查询订单明细' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/orderDetail/index')
  // The address holds the spaces and colons of the times in encoded form, so it is decoded before
  // comparing.
  await expect.poll(() => decodeURIComponent(page.url())).toContain('orderDetail/index?timeStart=2024-06-16 00:00:00&timeEnd=2024-06-17 23:59:59')
})

test('the 合同 card opens the contract tab: its figures, charts, search, card filter and 清除 @road', async ({ page }) => {
  await openTurnover(page)
  await shown(page).locator('.order__category-head', { hasText: '合同收入' }).click()
  await expect(mainTab(page, '合同收入')).toHaveClass(/rk-tabs__tab--active/)
  // Net income, income, refunds and count: 66237 − 1200 = 65037, and 66237 is also the 合同 entry of
  // the ring.
  await expect(figures(page, 'contract-figures')).toHaveText(['65037', '66237', '1200', '38'])
  const [sources, types] = [shown(page).getByTestId('contract-sources'), shown(page).getByTestId('contract-types')]
  await drawnWith(sources.getByTestId('rk-chart'), '微信', '34.21%')
  await drawnWith(types.getByTestId('rk-chart'), '新办', '续卡', '升级', '退卡')
  const filter = { timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, nameOrPhone: '', secondCardClassId: '' }
  // Totals, list and both charts must share one filter, otherwise the figures would not fit the
  // drawings beside them.
  for (const path of [INCOME_TOTALS_PATH, INCOME_LIST_PATH, SOURCES_PATH, TYPES_PATH]) await expect.poll(() => lastParams(page, path)).toMatchObject(filter)
  await shot(page, 'contract-summary')

  await shown(page).getByRole('searchbox', { name: '客户姓名、手机号' }).fill('文博')
  await expect(figures(page, 'contract-figures')).toHaveText(['13980', '13980', '0', '6'])

  await shown(page).getByTestId('turnover-filter').click()
  const chooser = page.locator('.rk-card-cate')
  await expect(chooser).toBeVisible()
  // The charts are taken off the page while the chooser is open, so they have to be drawn again
  // after it closes.
  await expect(shown(page).getByTestId('rk-chart')).toHaveCount(0)
  await chooser.getByText('年卡', { exact: true }).click()
  await shot(page, 'contract-chooser')
  await chooser.getByText('确定', { exact: true }).click()
  await expect(shown(page).getByTestId('contract-filter')).toContainText('合同名称：年卡')
  await expect(figures(page, 'contract-figures')).toHaveText(['2980', '2980', '0', '1'])
  // The card filter is added to the search already typed, not put in its place.
  await expect.poll(() => lastParams(page, INCOME_LIST_PATH)).toMatchObject({ nameOrPhone: '文博', secondCardClassId: '5101' })
  await drawnWith(sources.getByTestId('rk-chart'), '微信', '现金')

  await shown(page).getByRole('button', { name: '清除' }).click()
  await expect(shown(page).getByTestId('contract-filter')).toHaveCount(0)
  await expect(figures(page, 'contract-figures')).toHaveText(['17180', '17180', '0', '9'])
  // 清除 drops the dates along with the card but keeps the search. That is why the figures grow past
  // the day's 13980 in 6 orders to 17180 in 9.
  await expect.poll(() => lastParams(page, TYPES_PATH)).toMatchObject({ timeStart: '', timeEnd: '', nameOrPhone: '文博', secondCardClassId: '' })
  await expect(shown(page).getByRole('searchbox', { name: '客户姓名、手机号' })).toHaveValue('文博')
})

test('详细 pages through the contract orders ten at a time and opens one @road', async ({ page }) => {
  await openTurnover(page)
  await mainTab(page, '合同收入').click()
  await expect(figures(page, 'contract-figures')).toHaveText(['65037', '66237', '1200', '38'])
  await shown(page).getByRole('tab', { name: '详细' }).click()
  await expect(shown(page).getByTestId('contract-count')).toHaveText('38')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('徐静/ 新办')
  await shot(page, 'contract-detail')

  await reachBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await reachBottom(page)
  await expect(rows(page)).toHaveCount(30)
  await reachBottom(page)
  // The fourth page brings the remaining eight of the 38 orders.
  await expect(rows(page)).toHaveCount(38)
  await expect(rows(page).last()).toContainText('陆秀英/ 新办')
  await reachBottom(page)
  await settle(page)
  // One more scroll at the end must not ask for a fifth page. Settling first gives such a request
  // time to show up in the log, and the filter on timeStart leaves out requests for other periods.
  expect((await loggedRequests(page, INCOME_LIST_PATH)).filter(r => r.params.timeStart === `${TODAY} 00:00:00`).map(r => r.params.page)).toEqual(['1', '2', '3', '4'])

  await page.clock.fastForward(PUSH_WINDOW_MS)
  await rows(page).first().click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/contractDetail')
  await expect.poll(() => page.url()).toMatch(/contractDetail\?makeupCardId=95007$/)
})

test('the turnover tab hosts the same report for the staff member who put it on the bar @layout', async ({ page }) => {
  const staff = await signIn(page, ADMIN)
  const icon = (name: string) => `${FAKE}static/images/tabbar/${name}.png`
  const entry = (pagePath: string, name: string, key: string) => ({ pagePath, name, icon: icon(key), iconOn: icon(`${key}On`), enabled: true })
  const dataInfo = JSON.stringify([entry('/pages/index/index', '工作台', 'home'), entry('/pages/index/turnover', '运营分析', 'turnover'), entry('/pages/index/user', '我的', 'mine')])
  // The bar is stored for this staff member before the app is first loaded, so the first load
  // already finds the turnover tab on it.
  const saved = await page.request.post(`${FAKE}api/v2/merchant/tab/save`, { form: { dataInfo }, headers: { token: staff.token } })
  // The service reports its outcome in the reply's own code field, so that is what gets checked.
  expect((await saved.json() as { code: number }).code).toBe(200)

  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await shown(page).locator('.rk-tabbar__bar').getByText('运营分析', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/turnover')
  await expect(shown(page).locator('.rk-tabbar__item--on')).toHaveText('运营分析')
  await drawnWith(ring(page), '67882.3')
  await expect(shown(page).locator('.van-pull-refresh')).toHaveCount(0)
  await shot(page, 'turnover-tab')
})

test('a staff member without the turnover right sees 暂无权限 and no figure is asked for @road', async ({ page }) => {
  await openTurnover(page, FRONT_DESK)
  await expect(shown(page).getByText('暂无权限')).toBeVisible()
  await expect(shown(page).getByTestId('order-figures')).toHaveCount(0)
  await shot(page, 'refused')
  // Waits for the page to come to rest, because a request still on its way would be missed by the
  // empty log check.
  await settle(page)
  for (const path of REPORT_PATHS) expect(await loggedRequests(page, path)).toEqual([])
})
