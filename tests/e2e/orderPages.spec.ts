/*
 * Playwright tests of the pages around the order report: the single order page with its links to
 * contracts and classes, the contract order page reached from the turnover, and the training
 * report. All run on 18 June 2024 from 09:00, on the service's clock and the page's. A test that
 * needs seeded orders or a privacy setting puts them there before it signs in. Orders are visited
 * from the report one after another, going back in between, and the page's clock is moved past the
 * push window before a tap that navigates.
 */
import type { Locator, Page } from '@playwright/test'
import { askNextPage, expect, FAKE, loggedRequests, reachBottom, shown, signIn, test } from './support/app'
import { BUSINESS_DAYS_BACK, dayAfter, seedBusyDay } from './support/busyDay'
import { look } from './support/look'

// The server's today and the phone's: a Tuesday in the middle of June.
const TODAY = '2024-06-18'
// The seeded orders of every business kind lie some days back.
const BUSINESS_DAY = dayAfter(TODAY, -BUSINESS_DAYS_BACK)
const ORDER_PAGE = 'main/pages/data/orderDetail/orderDetailsPage'
const CONTRACT_PAGE = 'main/pages/data/contractDetail'
const TRAIN = 'main/pages/data/train'
// The app refuses a second push within 500 ms of the last one, as a double tap would be.
const PUSH_WINDOW_MS = 600
/**
 * privacy() sends the whole settings object and not just one flag, so these values go along in
 * both cases and the privacy flag stays the only difference between on and off.
 */
const SETTINGS = {
  privateTimeMode: 0, isCompleteTime: 0, privateFixedMinutes: 60, loginMethods: ',1,2', registerMethod: 2, isAutoGnr: 0,
  isOwnRegister: 1, isCheckPhone: 0, realNameCollectLevel: 1, isAutoFaceAuth: 0, isEnabledCameraSetDefCard: 0,
}

const orderRows = (page: Page) => shown(page).getByTestId('order-row')
const calendar = (page: Page) => page.locator('.rk-calendar')

/**
 * Called before signing in, so that the app meets the setting from its first load. The flag is
 * sent as 1 or 0, not as a boolean.
 */
async function privacy(seed: (collection: string, change: object) => Promise<void>, on: boolean): Promise<void> {
  await seed('companies', { where: { companyId: 1001 }, set: { settings: { ...SETTINGS, isLimitShowPrivacy: on ? 1 : 0 } } })
}

/**
 * Leaves the outcome to the caller: it neither waits for the calendar to close nor checks the
 * period, because one caller picks a range that is refused with a toast.
 */
async function pickRange(page: Page, first: string, last: string): Promise<void> {
  await expect(calendar(page)).toBeVisible()
  for (const day of [first, last]) {
    const cell = calendar(page).getByTestId(`rk-calendar-day-${day}`)
    // clear of the month's sticky heading
    await cell.evaluate(el => el.scrollIntoView({ block: 'center' }))
    await cell.click()
  }
  await calendar(page).locator('.van-calendar__confirm').click()
}

/**
 * Waits for the chart to report itself drawn before looking for its texts, which exist only as SVG
 * nodes. A text may occur more than once, so the first match is enough, and it only has to be in
 * the document, not visible. Without texts just the state is checked.
 */
async function drawnWith(chart: Locator, ...texts: string[]): Promise<void> {
  await expect(chart).toHaveAttribute('data-state', 'drawn')
  for (const text of texts) await expect(chart.locator('svg text', { hasText: text }).first()).toBeAttached()
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  // Installed before the first page load, so the dates and timers the app starts with already run
  // on this clock.
  await page.clock.install({ time: new Date(`${TODAY}T09:00:00+08:00`) })
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
  // No offline-device reminder over the pages under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

/** The report on the business day, then the order with that number. */
async function openOrder(page: Page, number: string): Promise<void> {
  const row = orderRows(page).filter({ hasText: number })
  // count() answers at once without waiting, so a number not among the loaded rows leads to one
  // scroll for the next page. It is a single scroll: an order further down than that would leave
  // the tap below waiting until it times out.
  if (!await row.count()) await reachBottom(page)
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await row.getByTestId('order-body').click()
  await expect(shown(page)).toHaveAttribute('data-route', ORDER_PAGE)
}

/**
 * Goes back one step, so it reaches the report only from the order page itself. After a visit to a
 * contract or class the test first goes back once on its own.
 */
async function backToReport(page: Page): Promise<void> {
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/data/orderDetail/index')
}

test('orders of the report open with their business, and each kind leads where it should @layout @road', async ({ page, seed }) => {
  await seedBusyDay(seed, TODAY, true)
  await privacy(seed, true)
  await signIn(page)
  // The space and the colons of a time such as 00:00:00 have to be encoded to travel in the
  // address. The two bounds cover the whole business day, to its last second.
  const bound = (time: string) => encodeURIComponent(`${BUSINESS_DAY} ${time}`)
  await page.goto(`./#/main/pages/data/orderDetail/index?timeStart=${bound('00:00:00')}&timeEnd=${bound('23:59:59')}`)
  await expect(orderRows(page)).toHaveCount(10)

  // a contract paid through two channels, with its performance split
  await openOrder(page, 'DD70033')
  const head = shown(page).getByTestId('order-head')
  await expect(head.getByTestId('order-cost')).toHaveText('+2980.00')
  // The two channels add up to the cost above: 2000 + 980 = 2980.
  await expect(head.getByTestId('order-sources')).toHaveText('微信支付+2000元；现金支付+980元；')
  await expect(head.getByTestId('pay-picture')).toHaveAttribute('src', /juhePayIocn/)
  // With privacy on, this page masks the middle four digits and keeps the first three and the last
  // four.
  await expect(shown(page).getByTestId('order-phone')).toHaveText('139****1001')
  await expect(shown(page).getByTestId('business-name')).toHaveText('年卡')
  await expect(shown(page).getByTestId('order-staff')).toContainText('陈店长')
  await look(page, test.info(), 'order-contract')
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByTestId('order-business').getByRole('button').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/detail')
  await expect(page).toHaveURL(/contract\/detail\?id=30001$/)
  await page.goBack()
  await backToReport(page)

  // a private lesson and a group class open their classes
  await openOrder(page, 'DD70042')
  await expect(shown(page).getByTestId('business-name')).toHaveText('王教练')
  await expect(shown(page).getByTestId('business-time')).toContainText(`${BUSINESS_DAY} 18:00`)
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByTestId('order-business').getByRole('button').click()
  // The link carries the id of the class, 55001, and not the number of the order, 70042.
  await expect(page).toHaveURL(/private\/detail\?id=55001$/)
  await page.goBack()
  await backToReport(page)

  await openOrder(page, 'DD70043')
  await expect(shown(page).getByTestId('order-business')).toContainText('李教练,赵教练')
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByTestId('order-business').getByRole('button').click()
  // A group class goes to another page than a private lesson, and its id travels as coachAppointId
  // instead of id.
  await expect(page).toHaveURL(/league\/courseDetail\?coachAppointId=5002$/)
  await page.goBack()
  await backToReport(page)

  // goods: the first two names and the sum of all three; a refund in red
  await openOrder(page, 'DD70038')
  await expect(shown(page).getByTestId('business-name')).toHaveText('蛋白粉/运动毛巾')
  await expect(shown(page).getByTestId('business-total')).toHaveText('数量总和：6')
  // Goods draw no arrow at all, unlike type 18 below, which draws one.
  await expect(shown(page).getByTestId('business-arrow')).toHaveCount(0)
  await backToReport(page)
  await openOrder(page, 'DD70037')
  // Matches the modifier at the end of the class name, whatever block name stands before it.
  await expect(shown(page).getByTestId('order-badge')).toHaveClass(/--red/)
  await expect(shown(page).getByTestId('business-time')).toContainText('-')
  await backToReport(page)

  // type 18 shows the arrow and stays
  await openOrder(page, 'DD70034')
  await expect(shown(page).getByTestId('business-arrow')).toBeVisible()
  // The window is passed here as well: otherwise the page could stay merely because the push came
  // too soon, and the test would say nothing about the order's kind.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByTestId('order-business').getByRole('button').click()
  await expect(shown(page)).toHaveAttribute('data-route', ORDER_PAGE)
})

test('an order page opened with another order\'s row stored shows none of that row', async ({ page, seed }) => {
  await seedBusyDay(seed, TODAY)
  await signIn(page)
  // The stored row has id 1 while the address asks for 70040, which is what makes it another
  // order's row.
  await page.addInitScript(() => localStorage.setItem('rk:orderDetail', JSON.stringify({ v: { orderFormId: 1, customerName: '别人', cost: 999 } })))
  await page.goto(`./#/${ORDER_PAGE}?orderFormId=70040`)
  // Waiting for the business first shows that the page has loaded. The checks for absence that
  // follow would also pass on a page that is still empty.
  await expect(shown(page).getByTestId('business-name')).toHaveText('单次入场券')
  await expect(shown(page).getByTestId('order-head')).toHaveCount(0)
  await expect(shown(page)).not.toContainText('别人')
})

// Makes one test for each privacy setting. Both walk the same path, and only the expected phone
// line and the name of the look differ.
for (const on of [false, true]) {
  test(`the contract tab's 详细 list opens a contract order with privacy ${on ? 'on' : 'off'} @layout @road`, async ({ page, seed }) => {
    await privacy(seed, on)
    await signIn(page)
    await page.goto('./#/main/pages/data/turnover')
    await shown(page).locator('.turnover__head .rk-tabs__tab', { hasText: '合同收入' }).click()
    await shown(page).getByRole('tab', { name: '详细' }).click()
    await expect(shown(page).getByTestId('contract-row')).toHaveCount(10)
    await page.clock.fastForward(PUSH_WINDOW_MS)
    await expect(shown(page).getByTestId('contract-row').first()).toContainText('徐静')
    await shown(page).getByTestId('contract-row').first().click()
    await expect(shown(page)).toHaveAttribute('data-route', CONTRACT_PAGE)
    await expect(page).toHaveURL(/contractDetail\?makeupCardId=95007$/)
    // This page hides the whole number when privacy is on, where the order page still shows
    // 139****1001.
    await expect(shown(page).getByTestId('contract-phone')).toHaveText(`手机号：${on ? '***' : '13900001013'}`)
    await expect(shown(page).getByTestId('contract-line').filter({ hasText: '合同编号' })).toContainText('HT63007')
    await expect(shown(page).getByTestId('contract-line').filter({ hasText: '业绩归属人' })).toContainText('Lily Chen,林会籍')
    await expect(shown(page).getByTestId('contract-line').filter({ hasText: '实收款' })).toContainText('1000元')
    await look(page, test.info(), `contract-order-${on ? 'private' : 'open'}`)

    await page.clock.fastForward(PUSH_WINDOW_MS)
    await shown(page).getByTestId('contract-customer').click()
    // The link to the member works under both settings; privacy changes the phone line, not the
    // way to the member.
    await expect(page).toHaveURL(/customer\/detail\?customerId=10013$/)
  })
}

test('训练报表 shows today\'s counts, a range\'s ring and area, narrows by state and pages the list @layout @road', async ({ page }) => {
  await signIn(page)
  await page.goto(`./#/${TRAIN}`)
  const counts = shown(page).getByTestId('train-counts').locator('.report-figure__value')
  // An array also fixes how many figures there are and their order: exactly two, 51 first.
  await expect(counts).toHaveText(['51', '50'])
  await expect(shown(page).getByTestId('train-box')).toHaveText('时间：今日')

  await shown(page).getByTestId('train-period').click()
  // From 1 May to 15 June is 46 days with both ends counted, 31 in May and 15 in June, which is
  // over the limit of thirty.
  await pickRange(page, '2024-05-01', '2024-06-15')
  await expect(page.locator('.van-toast').getByText('选取的日期不能超过三十天')).toBeVisible()
  // Lets the toast run out on the page's clock, so that it is gone before the next taps.
  await page.clock.fastForward(2500)
  await expect(page.locator('.van-toast').getByText('选取的日期不能超过三十天')).toBeHidden()
  // A refused range leaves the period as it was.
  await expect(shown(page).getByTestId('train-box')).toHaveText('时间：今日')

  await shown(page).getByTestId('train-period').click()
  await pickRange(page, '2024-06-12', '2024-06-15')
  await expect(calendar(page)).toBeHidden()
  await expect(shown(page).getByTestId('train-box')).toContainText('时间：2024-06-12~2024-06-15')
  await expect(counts).toHaveText(['106', '70'])
  await drawnWith(shown(page).getByTestId('train-ring').getByTestId('rk-chart'), '季卡', '储值卡1000元', '月卡30天', '其他')
  await drawnWith(shown(page).getByTestId('train-area').getByTestId('rk-chart'), '06.12 07:00')
  await look(page, test.info(), 'train-summary')

  await shown(page).getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.card-filter')
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: '离场' }).click()
  await look(page, test.info(), 'train-filter')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  await expect(shown(page).getByTestId('train-box')).toContainText('状态：离场')
  // Narrowing to 离场 takes the first figure from 106 to 105 and leaves the second at 70.
  await expect(counts).toHaveText(['105', '70'])
  // the figures and the list are asked apart: the list's request may come after the figures are drawn
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/consumption/log/pages')).at(-1)?.params).toMatchObject({ status: '1', pageNo: '1' })

  await shown(page).getByRole('tab', { name: '详细' }).click()
  // the list holds what the figure counts
  await expect(shown(page).getByTestId('train-count')).toHaveText('105')
  await expect(shown(page).getByTestId('train-row')).toHaveCount(10)
  await expect(shown(page).getByTestId('train-row').first()).toContainText('剩余权益：')
  await look(page, test.info(), 'train-detail')
  // Carries on from the ten rows of page 1: page 2 makes 20 and page 3 makes 30. Only requests
  // with status 1 are matched, because the same path may also have been asked before the filter
  // was set.
  for (const [pageNo, count] of [[2, 20], [3, 30]]) {
    await askNextPage(page, 'api/v2/consumption/log/pages', pageNo, { matches: params => params.status === '1' })
    await expect(shown(page).getByTestId('train-row')).toHaveCount(count)
  }
  // Requests from before the filter are left out by their status. Page 1 is expected twice, and
  // one of the two is the request already polled for before the 详细 tab was opened. Pages 2 and 3
  // come once each, so no scroll asked twice.
  expect((await loggedRequests(page, 'api/v2/consumption/log/pages')).filter(r => r.params.status === '1').map(r => r.params.pageNo))
    .toEqual(['1', '1', '2', '3'])
})
