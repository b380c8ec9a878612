import { expect, test, type Page } from '@playwright/test'
import { FAKE, loggedRequests, resetFake, shown, signIn } from './support/app'

const LIST_PATH = 'api/v2/team/teamSchedule/weekView'
const START_PATH = 'api/v2/team/teamSchedule/classin'
const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/league-${name}-${test.info().project.name}.png` })

const strip = (page: Page) => shown(page).locator('.week-time__day')
const cards = (page: Page) => shown(page).getByTestId('league-card')
const card = (page: Page, id: number) => shown(page).locator(`[data-testid="league-card"][data-id="${id}"]`)
const count = (page: Page) => shown(page).getByTestId('league-count')
const dialog = (page: Page) => page.locator('.van-dialog')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function openList(page: Page, phone = ADMIN): Promise<void> {
  await signIn(page, phone)
  await page.goto('./#/course/pages/league/index')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
  await expect(strip(page)).toHaveCount(7)
  await expect(count(page)).toContainText('共')
}

const listOf = (day: string) => (r: { url: () => string }) => {
  const url = new URL(r.url())
  return url.pathname.endsWith(LIST_PATH) && url.searchParams.get('calendarStart') === `${day} 00:00:00`
}

/** Taps the strip's day `k` (0 Monday) and waits for its classes. */
async function openDay(page: Page, k: number): Promise<string> {
  const day = await strip(page).nth(k).getAttribute('data-day') ?? ''
  const answered = page.waitForResponse(listOf(day))
  await strip(page).nth(k).click()
  await answered
  return day
}

test.beforeEach(async ({ page }) => {
  await resetFake(page.request)
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the class list shows a day of classes in cards with their state, people and actions @layout', async ({ page }) => {
  await openList(page)
  await openDay(page, 1)
  await expect(count(page)).toHaveText('共4节课程')
  await expect(cards(page)).toHaveCount(4)
  await expect(shown(page).locator('.league__tag')).toHaveText(['全部', '燃脂', '瑜伽', '舞蹈', '单车'])

  const pilates = card(page, 5004)
  await expect(pilates.getByTestId('league-badge')).toHaveText('未开课')
  await expect(pilates.getByTestId('league-member')).toHaveCount(5)
  await expect(pilates.locator('.league-card__button')).toHaveText(['开课', '详细'])
  await expect(card(page, 5007).getByTestId('league-badge')).toHaveText('上课中')
  await expect(card(page, 5007).locator('.league-card__button')).toHaveText(['详细'])
  await expect(card(page, 5006).locator('.league-card__coach')).toHaveCount(0)
  await expect(card(page, 5006).locator('.league-card__cohort')).toHaveText('班课')
  await shot(page, 'day')

  await shown(page).getByRole('checkbox', { name: '显示已取消' }).click()
  await openDay(page, 0)
  await expect(card(page, 5003).getByTestId('league-badge')).toHaveText('已取消')
})

test('a range from the calendar lists its days in order with their total', async ({ page }) => {
  await openList(page)
  const monday = await strip(page).nth(0).getAttribute('data-day') ?? ''
  const wednesday = await strip(page).nth(2).getAttribute('data-day') ?? ''
  await shown(page).getByTestId('week-time-calendar').click()
  const calendar = page.locator('.rk-calendar')
  await expect(calendar).toBeVisible()
  await calendar.getByTestId(`rk-calendar-day-${monday}`).click()
  await calendar.getByTestId(`rk-calendar-day-${wednesday}`).click()
  await shot(page, 'calendar')
  const answered = page.waitForResponse(listOf(monday))
  await calendar.getByRole('button', { name: '确认' }).click()
  await answered

  await expect(shown(page).locator('.league-block')).toHaveCount(3)
  const blocks = await shown(page).locator('.league-block').evaluateAll(list => list.map(b => b.getAttribute('data-day')))
  expect(blocks[0]).toBe(monday)
  expect(blocks[2]).toBe(wednesday)
  await expect(count(page)).toHaveText('共9节课程')
  await expect(shown(page).locator('.week-time__label')).toHaveText(`${monday.slice(5).replace('-', '.')}-${wednesday.slice(5).replace('-', '.')}`)
  const last = (await loggedRequests(page, LIST_PATH)).at(-1)
  expect(last?.params).toMatchObject({ calendarStart: `${monday} 00:00:00`, calendarEnd: `${wednesday} 23:59:59` })
})

test('a class is started and then finished, each after a question', async ({ page }) => {
  await openList(page)
  await openDay(page, 1)

  await card(page, 5004).getByRole('button', { name: '开课' }).click()
  await expect(dialog(page)).toContainText('确认开课吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '开课成功')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('上课中')

  await card(page, 5004).getByRole('button', { name: '下课' }).click()
  await expect(dialog(page)).toContainText('确认下课吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '下课成功')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('已下课')
  await expect(card(page, 5004).locator('.league-card__button')).toHaveText(['再排一节', '详细'])
})

test('the start mode of a class is switched after a question', async ({ page }) => {
  await openList(page)
  await openDay(page, 1)
  const mode = card(page, 5004).locator('.league-card__mode')
  await expect(mode).toHaveText('手动开课')
  await mode.getByRole('switch').click()
  await expect(dialog(page)).toContainText('是否确认开启本节课自动开课？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(mode).toHaveText('自动开课')
})

test('a dismissed question sends nothing', async ({ page }) => {
  await openList(page)
  await openDay(page, 1)
  await card(page, 5004).getByRole('button', { name: '开课' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(toastWith(page, '用户点击取消')).toBeVisible()
  await expect(card(page, 5004).getByTestId('league-badge')).toHaveText('未开课')
  expect(await loggedRequests(page, START_PATH)).toEqual([])
})

test('the front desk is refused scheduling and stays on the list', async ({ page }) => {
  await openList(page, FRONT_DESK)
  await shown(page).getByRole('button', { name: '排期' }).click()
  await expect(toastWith(page, '权限不足')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
  await shot(page, 'refused')
})
