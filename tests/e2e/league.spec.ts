/*
 * Drives the class list in the browser: choosing a day or a range, starting and finishing a class,
 * switching its start mode, and being refused. The clock is set to 09:00 on TODAY before a test
 * opens the list through openList; openDay then moves to another day. Both helpers wait for the
 * matching list response, so the checks that follow look at the day asked for. Cards are looked up
 * inside the shown page, dialogs and toasts in the whole document.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, shown, signIn, test } from './support/app'

const LIST_PATH = 'api/v2/team/teamSchedule/weekView'
const START_PATH = 'api/v2/team/teamSchedule/classin'
const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
// The server's today: a Wednesday; its week runs from Monday 2024-06-03 to Sunday 2024-06-09.
const TODAY = '2024-06-05'
const MONDAY = '2024-06-03'
const TUESDAY = '2024-06-04'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

const strip = (page: Page) => shown(page).locator('.week-time__day')
const cards = (page: Page) => shown(page).getByTestId('league-card')
const card = (page: Page, id: number) => shown(page).locator(`[data-testid="league-card"][data-id="${id}"]`)
const count = (page: Page) => shown(page).getByTestId('league-count')
const dialog = (page: Page) => page.locator('.van-dialog')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

const listOf = (day: string) => (r: { url: () => string }) => {
  const url = new URL(r.url())
  // Only the start of the period is compared, so a range from Monday matches just like Monday
  // alone. For '2024-06-04' the parameter must read '2024-06-04 00:00:00' once decoded. Matching
  // the end of the path leaves room for a prefix before it.
  return url.pathname.endsWith(LIST_PATH) && url.searchParams.get('calendarStart') === `${day} 00:00:00`
}

async function openList(page: Page, phone = ADMIN): Promise<void> {
  await signIn(page, phone)
  // The wait is set up before the navigation and awaited after it. Set up later, it could miss a
  // quick response and run into its timeout.
  const today = page.waitForResponse(listOf(TODAY))
  await page.goto('./#/course/pages/league/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
  await today
  await expect(strip(page)).toHaveCount(7)
  await expect(shown(page).locator('.week-time__day.is-chosen')).toHaveAttribute('data-day', TODAY)
}

/** Taps a day of the strip and waits for its classes. */
async function openDay(page: Page, day: string): Promise<void> {
  // Same order as in openList: listen, tap, await. The tap has to cause a new list request, or
  // this helper times out.
  const answered = page.waitForResponse(listOf(day))
  await shown(page).locator(`.week-time__day[data-day="${day}"]`).click()
  await answered
}

test.beforeEach(async ({ page, clock }) => {
  // openList waits for a list request that starts on TODAY, so the clock has to be set before the
  // page opens.
  await clock(`${TODAY} 09:00:00`)
  // No offline-device reminder over the page under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the class list shows a day of classes in cards with their state, people and actions @layout', async ({ page }) => {
  await openList(page)
  await expect(count(page)).toHaveText('共3节课程')
  await openDay(page, TUESDAY)
  await expect(count(page)).toHaveText('共4节课程')
  await expect(cards(page)).toHaveCount(4)
  await expect(shown(page).locator('.league__tag')).toHaveText(['全部', '燃脂', '瑜伽', '舞蹈', '单车'])

  const pilates = card(page, 5004)
  await expect(pilates.getByTestId('league-badge')).toHaveText('未开课')
  await expect(pilates.getByTestId('league-member')).toHaveCount(5)
  await expect(pilates.locator('.league-card__button')).toHaveText(['开课', '详细'])
  await expect(card(page, 5007).getByTestId('league-badge')).toHaveText('上课中')
  // A running class does not offer 下课 by its state alone: 5007 shows only the details button,
  // while 5004 can be finished once a later test has started it.
  await expect(card(page, 5007).locator('.league-card__button')).toHaveText(['详细'])
  await expect(card(page, 5006).locator('.league-card__coach')).toHaveCount(0)
  await expect(card(page, 5006).locator('.league-card__cohort')).toHaveText('班课')
  await shot(page, 'day')

  // The box is ticked before the day changes, so the setting has to hold for the day opened next,
  // where the cancelled class 5003 is looked for.
  await shown(page).getByRole('checkbox', { name: '显示已取消' }).click()
  await openDay(page, MONDAY)
  await expect(card(page, 5003).getByTestId('league-badge')).toHaveText('已取消')
})

test('a range from the calendar lists its days in order with their total @road', async ({ page }) => {
  await openList(page)
  await shown(page).getByTestId('week-time-calendar').click()
  const calendar = page.locator('.rk-calendar')
  await expect(calendar).toBeVisible()
  await calendar.getByTestId(`rk-calendar-day-${MONDAY}`).click()
  await calendar.getByTestId(`rk-calendar-day-${TODAY}`).click()
  await shot(page, 'calendar')
  // The wait begins after both days are picked, because the request is expected from the confirm
  // button and not from the taps on the days.
  const answered = page.waitForResponse(listOf(MONDAY))
  await calendar.getByRole('button', { name: '确认' }).click()
  await answered

  const blocks = shown(page).locator('.league-block')
  await expect(blocks).toHaveCount(3)
  // This reads the blocks once, without retrying, so it relies on the count above having waited
  // for all three. Their order in the document is the order on the page.
  expect(await blocks.evaluateAll(list => list.map(b => b.getAttribute('data-day')))).toEqual([MONDAY, TUESDAY, TODAY])
  // With 4 classes on Tuesday and 3 today, as counted in the first test, 2 are left for Monday.
  await expect(count(page)).toHaveText('共9节课程')
  await expect(shown(page).locator('.week-time__label')).toHaveText('06.03-06.05')
  // All three days lie in the week of the strip, yet a range marks none of them as chosen.
  await expect(shown(page).locator('.week-time__day.is-chosen')).toHaveCount(0)
  // The log also holds the request openList made for today, so the last entry is the one for the
  // range. listOf does not look at the end of the period; here it is checked to reach 23:59:59 of
  // the last day.
  const last = (await loggedRequests(page, LIST_PATH)).at(-1)
  expect(last?.params).toMatchObject({ calendarStart: `${MONDAY} 00:00:00`, calendarEnd: `${TODAY} 23:59:59` })
})

test('a class is started and then finished, each after a question @road', async ({ page }) => {
  await openList(page)
  await openDay(page, TUESDAY)

  await card(page, 5004).getByRole('button', { name: '开课' }).click()
  await expect(dialog(page)).toContainText('确认开课吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '开课成功')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('上课中')

  // The button 下课 has to appear on the same card after the start, as the test does not open the
  // day again.
  await card(page, 5004).getByRole('button', { name: '下课' }).click()
  await expect(dialog(page)).toContainText('确认下课吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '下课成功')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('已下课')
  await expect(card(page, 5004).locator('.league-card__button')).toHaveText(['再排一节', '详细'])
})

test('the start mode of a class is switched after a question @road', async ({ page }) => {
  await openList(page)
  await openDay(page, TUESDAY)
  const mode = card(page, 5004).locator('.league-card__mode')
  await expect(mode).toHaveText('手动开课')
  // The switch only raises the question; the label is expected to change after the confirmation.
  await mode.getByRole('switch').click()
  await expect(dialog(page)).toContainText('是否确认开启本节课自动开课？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(mode).toHaveText('自动开课')
})

test('a dismissed question sends nothing @road', async ({ page }) => {
  await openList(page)
  await openDay(page, TUESDAY)
  await card(page, 5004).getByRole('button', { name: '开课' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(toastWith(page, '用户点击取消')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('未开课')
  // An unchanged badge could also follow from a refused request, so the log is what proves that
  // none was sent. It is read after the toast, when the dismissal has been handled.
  expect(await loggedRequests(page, START_PATH)).toEqual([])
})

test('a refused start shows the server\'s message and leaves the class as it was', async ({ page, refuse }) => {
  await openList(page)
  await openDay(page, TUESDAY)
  // The refusal is set for the start path alone, after the list has loaded, so it meets just the
  // tap that follows.
  await refuse(START_PATH, { message: '教练尚未签到，无法开课' })
  await card(page, 5004).getByRole('button', { name: '开课' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '教练尚未签到，无法开课')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('未开课')
  // The start can be tried again: the button is neither gone nor left disabled.
  await expect(card(page, 5004).getByRole('button', { name: '开课' })).toBeEnabled()
})

test('the front desk is refused scheduling and stays on the list @road', async ({ page }) => {
  await openList(page, FRONT_DESK)
  await shown(page).getByRole('button', { name: '排期' }).click()
  // The toast is awaited before the route, because the route already has the expected value before
  // the tap and would prove nothing by itself.
  await expect(toastWith(page, '权限不足')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
  await shot(page, 'refused')
})
