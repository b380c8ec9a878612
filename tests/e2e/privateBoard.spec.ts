/*
 * Drives the private lesson board against the fake server: reading a day, changing lessons through
 * their buttons, and signing in a no-show afterwards. Each test opens the board on a fixed date
 * and finds lessons by their id. Changes are checked on the row itself, and in some cases also in
 * the requests that were logged. Response waits are created before the tap or navigation that
 * causes the response, so a quick answer isn't missed.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, shown, signIn, test } from './support/app'
import { look } from './support/look'

const LIST_PATH = 'publices/private/appoint/weekView'
// The server's today: a Wednesday of the week from Monday 2024-06-03.
const TODAY = '2024-06-05'
const TUESDAY = '2024-06-04'

const rows = (page: Page) => shown(page).getByTestId('lesson-row')
const row = (page: Page, id: number) => shown(page).locator(`[data-testid="lesson-row"][data-id="${id}"]`)
const count = (page: Page) => shown(page).getByTestId('board-count')
const dialog = (page: Page) => page.locator('.van-dialog')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Builds a predicate for one day's list. It needs only `url()`, and `searchParams` decodes the
 * space, so `listOf('2024-06-04')` matches a `calendarStart` of `2024-06-04 00:00:00` however the
 * space was encoded.
 */
const listOf = (day: string) => (r: { url: () => string }) => {
  const url = new URL(r.url())
  return url.pathname.endsWith(LIST_PATH) && url.searchParams.get('calendarStart') === `${day} 00:00:00`
}

async function openBoard(page: Page): Promise<void> {
  await signIn(page)
  const today = page.waitForResponse(listOf(TODAY))
  await page.goto('./#/course/pages/private/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/index')
  // Returning only after today's list has arrived keeps it from being mistaken for a later reload.
  await today
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the lesson board shows a day of lessons with their state and buttons @layout', async ({ page }) => {
  await openBoard(page)
  await expect(count(page)).toHaveText('共 10 节课程')
  await expect(rows(page).first()).toHaveAttribute('data-id', '7100')
  await expect(row(page, 7101).getByRole('button')).toHaveText(['上课', '改约', '取消预约', '详细'])
  await expect(row(page, 7108).getByTestId('lesson-badge')).toHaveText('爽约')
  // A count of 0 is the check for a missing badge; a text check would need the element to exist.
  await expect(row(page, 7109).getByTestId('lesson-badge')).toHaveCount(0)
  await look(page, test.info(), 'private-board-day')

  const tuesday = page.waitForResponse(listOf(TUESDAY))
  await shown(page).locator(`.week-time__day[data-day="${TUESDAY}"]`).click()
  await tuesday
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, 7112)).toContainText('18:30--19:30')
})

test('confirming, finishing and cancelling a lesson change it on the board', async ({ page }) => {
  await openBoard(page)
  await row(page, 7100).getByRole('button', { name: '确认信息' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '确认成功')).toBeVisible()
  await expect(row(page, 7100).getByTestId('lesson-badge')).toHaveText('预约成功')

  await row(page, 7102).getByRole('button', { name: '下课' }).click()
  // The picker's button has the same name as the dialog's that follows, so each is looked up
  // inside its own container. `:visible` passes over pickers that are in the page but hidden.
  await page.locator('.van-picker:visible').getByRole('button', { name: '确定' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '下课操作成功')).toBeVisible()
  await expect(row(page, 7102).getByTestId('lesson-badge')).toHaveText('已下课')
  const [finish] = await loggedRequests(page, 'api/v2/private/appoint/finishclass')
  // The hour and minute are left open, while the day and the zero seconds are fixed: `2024-06-05
  // 09:00:00` passes, `2024-06-05 09:00:30` doesn't.
  expect(String(finish.params?.realTimeEnd ?? '')).toMatch(/^2024-06-05 \d{2}:\d{2}:00$/)

  await row(page, 7101).getByRole('button', { name: '取消预约' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '取消成功')).toBeVisible()
  await expect(row(page, 7101)).toHaveCount(0)
})

test('a make-up sign with its penalty lifted signs the no-show in', async ({ page }) => {
  await openBoard(page)
  await row(page, 7108).getByRole('button', { name: '补签' }).click()
  // Two questions follow each other in the same kind of dialog with the same button. Waiting for
  // each question's text before pressing makes sure the press answers that question.
  await dialog(page).getByText('是否补签').waitFor()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).getByText('本次补签有相关联的爽约惩罚记录，是否取消本次惩罚')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '操作成功')).toBeVisible()
  await expect(row(page, 7108).getByTestId('lesson-badge')).toHaveText('已下课')
  // Exactly one request is expected, so lifting the penalty twice would fail here.
  expect(await loggedRequests(page, 'api/v2/break/appointment/returnBreakLog2')).toHaveLength(1)
})
