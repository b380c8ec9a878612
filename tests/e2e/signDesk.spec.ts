/*
 * Checks the sign-in desk, both as its own page and as a tab, on a seeded day frozen at noon.
 * Tests go through open and usually loaded before they touch anything, because the desk first
 * shows a cover and placeholder counts. Period, venue and leave actions are then checked twice: by
 * what the desk displays, and by the request that the action sent. Waits for a request or response
 * are created before the tap that causes it, since an answer that arrives earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, sawToast, shown, signIn, test } from './support/app'
import { deskAsWritten } from './support/busyDay'
import { look } from './support/look'

const DESK = 'course/pages/sign/index'
const TAB = 'pages/index/sign'
const CONTRACTS = 'api/v2/consumption/log/pages'
const COUNTS = 'api/v2/consumption/log/newCount'
const LEAVE = 'api/v2/consumption/log/oneClick/exit'
const TODAY = '2024-06-18'
/**
 * The explicit offset pins the instant to 04:00 UTC, whatever time zone the test machine runs in.
 */
const NOW = new Date(`${TODAY}T12:00:00+08:00`)
const COACH = '13800000003'

const desk = (page: Page) => shown(page).locator('.sign-desk')
const range = (page: Page) => shown(page).getByTestId('period-range')
const present = (page: Page) => shown(page).getByTestId('present-count')
const curve = (page: Page) => shown(page).getByTestId('realtime-curve')
const groups = (page: Page) => shown(page).getByTestId('overview-group')
/**
 * Filters by contained text, so a longer message that includes the given words matches as well.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const venuePicker = (page: Page) => page.getByRole('dialog', { name: '选择场馆' })
const entrySheet = (page: Page) => page.getByRole('dialog', { name: '请选择以下方式入场' })

/**
 * Returns once the route is shown, which may be before the desk has its data. Callers that read
 * counts call loaded next; the test without the right does not, as no desk appears there.
 */
async function open(page: Page, route = DESK, phone?: string): Promise<void> {
  await signIn(page, phone)
  await quietScreens(page)
  await page.goto(`./#/${route}`)
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

/**
 * The first two checks also hold when nothing has been drawn yet, so the present count must in
 * addition have replaced its '--' placeholder.
 */
async function loaded(page: Page): Promise<void> {
  await expect(desk(page).locator('.sign-desk__cover')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(present(page)).not.toHaveText('--')
}

/**
 * Vue keeps these classes on an element while its enter or leave transition runs. Waiting for them
 * to go means that a tap by position meets a popup at rest.
 */
async function settledPopup(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

/**
 * Usable only while the curve is on screen: it waits for the chart to report itself drawn, so a
 * half-drawn curve never reaches the picture. The leave dialog removes the chart, so that test
 * calls look directly.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(curve(page).locator('[data-testid="rk-chart"]')).toHaveAttribute('data-state', 'drawn')
  await look(page, test.info(), name)
}

// The clock fixture and the browser are set to the same noon, so both agree on which day is today.
// The fixed time stops the page's date from moving on while its timers keep running, so toasts and
// transitions still end.
test.beforeEach(async ({ page, clock, seed }) => {
  await clock(`${TODAY} 12:00:00`)
  await deskAsWritten(seed)
  await page.clock.setFixedTime(NOW)
})

test('the desk shows today\'s counts, curve and hourly overview, and steps a day back and forth @layout', async ({ page }) => {
  await open(page)
  await loaded(page)
  await expect(shown(page).locator('.sign-desk__venue-name')).toHaveText('Morva健身·软件园店门店(4个场馆)')
  await expect(range(page)).toHaveText('2024年6月18日')
  await expect(present(page)).toHaveText('6')
  await expect(shown(page).getByTestId('count-now')).toHaveText('12')
  await expect(shown(page).getByTestId('count-last')).toHaveText('3')
  // The difference of the two counts above: 12 now less 3 then gives 9 more.
  await expect(shown(page).getByTestId('same-period')).toHaveText('较同期增加9人')
  await expect(curve(page)).toHaveAttribute('data-series', '1,6,7,1,1,1')
  await expect(curve(page)).toHaveAttribute('data-max', '9')
  await expect(curve(page)).toHaveAttribute('data-categories', '6时,9时,12时,15时,18时,22时')
  await expect(curve(page).locator('svg path').first()).toBeAttached()
  // the business day starts at 06:30 and it is noon: 11 down to 06, each entry in the hour it began, so the hours'
  // entries add up to the day's count
  await expect(groups(page).locator('.sign-desk__group-time')).toHaveText([
    '11:00 - 12:00', '10:00 - 11:00', '09:00 - 10:00', '08:00 - 09:00', '07:00 - 08:00', '06:00 - 07:00',
  ])
  // allTextContents does not wait, so it relies on the check above having found all six groups.
  const added = await groups(page).locator('.sign-desk__group-line').filter({ hasText: '新增签到' }).allTextContents()
  // Takes the first number in each line. A line without one becomes NaN, which spoils the sum and
  // fails the test instead of passing as zero.
  expect(added.reduce((sum, line) => sum + Number(/\d+/.exec(line)?.[0]), 0)).toBe(12)
  // Index 2 is the 09:00 - 10:00 group, as the list runs from the latest hour backwards.
  await expect(groups(page).nth(2)).toContainText('新增签到 2 人')
  await expect(groups(page).nth(2)).toContainText('当前在场 2 人')
  await expect(shown(page).getByTestId('device-access')).toContainText(/开\d+\/关\d+/)
  await expect(shown(page).getByTestId('device-temperature')).toContainText('26.5℃')
  await shot(page, 'sign-desk-today')

  // Matches on the date in the posted body, because the path is the same for each day and today's
  // answer would otherwise satisfy the wait.
  const yesterday = page.waitForResponse(r => r.url().includes(CONTRACTS) && (r.request().postData() ?? '').includes('2024-06-17'))
  await shown(page).getByRole('button', { name: '上一周期' }).click()
  await yesterday
  await expect(range(page)).toHaveText('2024年6月17日')
  await expect(present(page)).toHaveText('0')
  // The past day keeps its 3 entries although nobody is present any more, so the two figures must
  // not be derived from one another.
  await expect(shown(page).getByTestId('count-now')).toHaveText('3')
  // a past day lists every hour of the business day that has passed, 21 down to 06
  await expect(groups(page)).toHaveCount(16)

  // today's counts are asked again; the count of asks is taken once that answer is in
  const todayAgain = page.waitForResponse(r => r.url().includes(COUNTS) && decodeURIComponent(r.url()).includes('startTimeNow=2024-06-18'))
  await shown(page).getByRole('button', { name: '下一周期' }).click()
  await todayAgain
  await expect(range(page)).toHaveText('2024年6月18日')
  await expect(present(page)).toHaveText('6')
  const asked = (await loggedRequests(page, COUNTS)).length
  const forward = shown(page).getByRole('button', { name: '下一周期' })
  await expect(forward).toHaveAttribute('aria-disabled', 'true')
  // greyed, it still takes the tap and does nothing
  await forward.click({ force: true })
  await expect(range(page)).toHaveText('2024年6月18日')
  // Compared with the number taken before the forced tap, not with a fixed total, as loading and
  // stepping have already added requests.
  expect((await loggedRequests(page, COUNTS)).length).toBe(asked)

  await shown(page).getByRole('tab', { name: '近两日签到' }).click()
  // This view spans whole calendar days from midnight, unlike the hourly overview, which begins
  // with the 06 hour.
  await expect(range(page)).toHaveText('6月17日 00:00 至 6月18日 23:59')
  await expect(present(page)).toHaveText('6')
})

test('one-key leave asks first, lets every present member leave and reloads @road', async ({ page }) => {
  await open(page)
  await loaded(page)
  await shown(page).getByRole('button', { name: '一键离场' }).click()
  const dialog = page.getByRole('dialog', { name: '一键离场' })
  await expect(dialog).toContainText('确认将6名在场会员统一离场？')
  await expect(dialog).toContainText('操作后，【Morva健身·软件园店门店(4个场馆)】当前在场的6名会员将统一更新为【已退场】状态。')
  // The chart is taken out while the dialog is open and must return after it closes, as checked
  // further down.
  await expect(curve(page).locator('[data-testid="rk-chart"]')).toHaveCount(0)
  await look(page, test.info(), 'sign-desk-leave-dialog')
  const sent = page.waitForRequest(r => r.url().includes(LEAVE))
  await dialog.getByRole('button', { name: '确定全部离场' }).click()
  // The body is form-encoded. A request without one gives an empty object, which then fails the
  // match below.
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The empty venueId goes with the desk standing on all venues. Both pairs of times cover the
  // full calendar day, not just the hours up to noon.
  expect(Object.fromEntries(body)).toMatchObject({
    venueId: '', timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`,
    transactTimeStart: `${TODAY} 00:00:00`, transactTimeEnd: `${TODAY} 23:59:59`,
  })
  // A toast may have closed again before a busy machine's next look: the page's own record of it counts.
  await sawToast(page, '已离场6人')
  await expect(present(page)).toHaveText('0')
  await expect(curve(page).locator('[data-testid="rk-chart"]')).toHaveCount(1)
  // With 0 present, the same button answers with a toast and no longer asks for confirmation.
  await shown(page).getByRole('button', { name: '一键离场' }).click()
  await sawToast(page, '当前暂无在场会员')
})

test('a refused one-key leave leaves the members present, and a mask tap brings the curve back', async ({ page, refuse }) => {
  await open(page)
  await loaded(page)
  const dialog = page.getByRole('dialog', { name: '一键离场' })
  await shown(page).getByRole('button', { name: '一键离场' }).click()
  // The tap below aims at a point, so the dialog has to stop moving first.
  await settledPopup(page)
  // The mask carries the accessible name 关闭, and the last match is the one wanted. The offset of 8
  // by 8 pixels lands near its corner, clear of the dialog in the middle.
  await page.getByRole('button', { name: '关闭' }).last().click({ position: { x: 8, y: 8 } })
  await expect(dialog).toBeHidden()
  await expect(curve(page).locator('[data-testid="rk-chart"]')).toHaveCount(1)

  await refuse(LEAVE, { message: '离场失败' })
  await shown(page).getByRole('button', { name: '一键离场' }).click()
  await dialog.getByRole('button', { name: '确定全部离场' }).click()
  await expect(toast(page, '离场失败')).toBeVisible()
  // The count must stay at 6: the desk may not lower it before the service has accepted the leave.
  await expect(present(page)).toHaveText('6')
})

test('member entry on all venues asks for a venue first and opens the chosen way there @road', async ({ page }) => {
  await open(page)
  await loaded(page)
  await shown(page).getByRole('button', { name: '会员入场' }).click()
  await expect(venuePicker(page)).toBeVisible()
  // An entry needs one definite venue, so the entry for all venues is absent here, while the
  // picker opened from the venue name does offer it.
  await expect(venuePicker(page).getByText('门店(4个场馆)')).toHaveCount(0)
  await venuePicker(page).getByText('二楼团操房').click()
  await expect(venuePicker(page)).toBeHidden()
  await expect(entrySheet(page)).toBeVisible()
  await look(page, test.info(), 'sign-desk-entry-sheet')
  await entrySheet(page).getByRole('button', { name: '刷卡扫码' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/sign/scanCode')
  // The id in the address belongs to the venue just picked, which shows that the choice was
  // carried through the sheet.
  await expect.poll(() => page.url()).toContain('scanCode?type=enter&venueId=8102')
})

test('choosing a venue reloads the desk for it', async ({ page }) => {
  await open(page)
  await loaded(page)
  // Parsing the body compares the whole venueId field; a plain text search for 8102 could match
  // some other field.
  const studio = page.waitForResponse(r => r.url().includes(CONTRACTS) && new URLSearchParams(r.request().postData() ?? '').get('venueId') === '8102')
  await shown(page).locator('.sign-desk__venue').click()
  await expect(venuePicker(page).getByText('Morva健身·软件园店门店(4个场馆)')).toBeVisible()
  await venuePicker(page).getByText('二楼团操房').click()
  await studio
  await expect(shown(page).locator('.sign-desk__venue-name')).toHaveText('二楼团操房')
  await expect(present(page)).toHaveText('2')
  await expect(shown(page).getByTestId('count-now')).toHaveText('2')
  // One venue is already chosen, so the entry sheet opens at once, without the picker that appears
  // for all venues.
  await shown(page).getByRole('button', { name: '会员入场' }).click()
  await expect(entrySheet(page)).toBeVisible()
  await entrySheet(page).getByRole('button', { name: '会员信息' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/addBook')
  await expect.poll(() => page.url()).toContain('addBook?type=selfEnter&venueId=8102')
})

test('the sign-in tab shows the desk above the tab bar @layout', async ({ page }) => {
  await open(page, TAB)
  await loaded(page)
  await expect(shown(page).locator('.rk-tabbar')).toBeVisible()
  await expect(present(page)).toHaveText('6')
  await shot(page, 'sign-tab')
})

test('the sign-in tab without the right shows no desk and asks for nothing @road', async ({ page }) => {
  await open(page, TAB, COACH)
  await expect(shown(page).getByText('暂无权限')).toBeVisible()
  await expect(desk(page)).toHaveCount(0)
  // Read only after the no-rights text is visible, so the page has already made its decision by
  // then.
  expect(await loggedRequests(page, CONTRACTS)).toEqual([])
})
