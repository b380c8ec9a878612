/*
 * Follows class templates from their list to a schedule, a detail page and a deletion. The tests
 * reach a route by its address after signing in, act on the page the app currently shows, and then
 * confirm the outcome on screen, in the logged requests or in the fake server's state. Tests that
 * wait on toasts, redirects or the push guard install a browser clock and jump it forward, so
 * those jumps must stay between the action and the check that depends on it. The fake server's day
 * is fixed as well, which is what makes the dates in the schedule predictable.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, fakeState, loggedRequests, pullDown, reachBottom, shown, signIn, test } from './support/app'
import { look } from './support/look'

const LIST_PATH = 'api/v2/team/teamTempStore/pages'
const SCHEDULE_PATH = 'api/v2/team/teamSchedule/add'
const WEEK_PATH = 'api/v2/team/teamSchedule/weekView'
// The server's today: Wednesday 2024-06-05; Thursday 2024-06-06 has no class in the seed.
const TODAY = '2024-06-05'
const THURSDAY = '2024-06-06'

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const rows = (page: Page) => shown(page).getByTestId('template-row')
const sheet = (page: Page) => page.getByRole('dialog', { name: '设置课程日期' })

/**
 * Builds a predicate for waitForResponse that accepts the week view of one day. searchParams
 * decodes the query, so the start can be compared as plain text such as "2024-06-06 00:00:00". The
 * path is compared by its end, which leaves room for a prefix before it.
 */
const weekOf = (day: string) => (r: { url: () => string }) => {
  const url = new URL(r.url())
  return url.pathname.endsWith(WEEK_PATH) && url.searchParams.get('calendarStart') === `${day} 00:00:00`
}

/**
 * Signs in first, then installs the clock if asked, and loads the route last, so the page's own
 * timers already run on the installed clock. Tests that later jump over a delay pass withClock.
 */
async function open(page: Page, route: string, withClock = false): Promise<void> {
  await signIn(page)
  // the phone's clock on the server's day, so that the calendar offers the days around it
  if (withClock) await page.clock.install({ time: new Date(`${TODAY}T09:00:00+08:00`) })
  await page.goto(`./#/${route}`)
  // The attribute holds the route without its query: "course/pages/league/typeList?type=1" is
  // compared as "course/pages/league/typeList".
  await expect(shown(page)).toHaveAttribute('data-route', route.split('?')[0])
  // past the app's push guard and navigation throttle
  if (withClock) await page.clock.fastForward(600)
}

/** Scrolls the template list from its top to its end. */
async function toBottom(page: Page): Promise<void> {
  await reachBottom(page, '.rk-scroll')
}

async function pickDay(page: Page, day: string): Promise<void> {
  await page.getByTestId(`rk-calendar-day-${day}`).click()
}

/** Ticks weekdays and a start time in the open cycle editor; the end follows from the class length. */
async function fillCycle(page: Page, days: string[], hour: string): Promise<void> {
  // Works while a single cycle is open for editing: with two sets of weekday buttons on the sheet,
  // this locator would match twice and Playwright would refuse the click.
  for (const day of days) await sheet(page).getByRole('button', { name: day, exact: true }).click()
  await sheet(page).getByRole('button', { name: /^开始时间/ }).click()
  const wheel = page.locator('.van-picker:visible').first()
  // Just the first column, the hour, is turned. The minutes stay where the wheel starts, so "09"
  // becomes 09:00.
  await wheel.locator('.van-picker-column').first().getByText(hour, { exact: true }).click()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  // Posts an empty list of offline devices, so that no reminder about them lies over the page.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the template list pages 25 templates, counts them and searches by name @layout', async ({ page }) => {
  await open(page, 'course/pages/league/template')
  await expect(rows(page)).toHaveCount(10)
  // The total comes with the first page: it already says 25 while ten rows are loaded. The two
  // scrolls then bring 20 and 25 rows, the last page holding five.
  await expect(shown(page).locator('.rk-text-color')).toHaveText('共25条数据')
  await expect(rows(page).first()).toContainText('二楼团操房· 50分钟')
  await look(page, test.info(), 'template-list')
  await toBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await toBottom(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(shown(page).getByText('没有更多了')).toBeVisible()

  await shown(page).getByPlaceholder('请输入课程名称').fill('瑜伽')
  await expect(rows(page)).toHaveCount(4)
  // Filtering by the search word leaves out the plain list loads made earlier. One match proves
  // that filling the field did not send the same search twice.
  const searches = (await loggedRequests(page, LIST_PATH)).filter(r => r.params.anotherName === '瑜伽')
  expect(searches).toHaveLength(1)
})

test('the type list opens the scheduling page of a template @layout', async ({ page }) => {
  await open(page, 'course/pages/league/typeList?type=1')
  await expect(rows(page).first()).toContainText('课程时长：50分钟')
  // This list uses the same rows as the template list but is for choosing one, so it offers no
  // button for adding.
  await expect(shown(page).getByRole('button', { name: '+ 新增模板' })).toHaveCount(0)
  await look(page, test.info(), 'type-list')
  await rows(page).filter({ hasText: '流瑜伽' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/schedule')
  await expect(shown(page).getByText('流瑜伽')).toBeVisible()
  await look(page, test.info(), 'schedule')
  await shown(page).getByText('本节课备注').scrollIntoViewIfNeeded()
  await look(page, test.info(), 'schedule-rules')
})

test('a class template is scheduled over two weeks with two cycles and its classes show in the class list @road', async ({ page }) => {
  await open(page, 'course/pages/league/index', true)
  await shown(page).getByRole('button', { name: '排期' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/typeList')
  // The jump inside open covered the first page. "排期" has navigated again, so the push guard has
  // to be passed once more before the next row is tapped.
  await page.clock.fastForward(600)
  await rows(page).filter({ hasText: '流瑜伽' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/schedule')

  await shown(page).getByTestId('schedule-venue').click()
  await page.locator('.rk-picker:visible').getByText('瑜伽室', { exact: true }).click()
  // The coach picker needs its own "确定", whereas the venue picker above is done after one tap.
  await shown(page).getByTestId('schedule-coach').click()
  await page.locator('.rk-picker:visible').getByText('赵敏').click()
  await page.locator('.rk-picker:visible').getByText('确定', { exact: true }).click()
  await expect(shown(page).getByTestId('schedule-coach')).toContainText('赵敏')

  await shown(page).getByTestId('schedule-range').click()
  // The range runs from Monday to the Sunday of the following week, both included, and may begin
  // before today, which is Wednesday the 5th.
  await pickDay(page, '2024-06-03')
  await pickDay(page, '2024-06-16')
  await page.locator('.van-calendar__confirm:visible').click()
  await expect(shown(page).getByTestId('schedule-range')).toContainText('2024-06-03~2024-06-16')

  await shown(page).getByTestId('schedule-cycles').click()
  await expect(sheet(page)).toBeVisible()
  await fillCycle(page, ['星期四'], '09')
  await sheet(page).getByRole('button', { name: '+ 添加' }).click()
  await fillCycle(page, ['星期六'], '19')
  await look(page, test.info(), 'cycles')
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(shown(page).getByTestId('schedule-cycles')).toContainText('已设置')

  await shown(page).getByText('立即新增').click()
  await expect(toastWith(page, '操作成功')).toBeVisible()
  const [sent] = await loggedRequests(page, SCHEDULE_PATH)
  // Each cycle is expanded over the range, and the entries are grouped by cycle, not sorted by
  // date. Thursdays between the 3rd and the 16th are the 6th and 13th, Saturdays the 8th and 15th.
  // The end is the start plus the class's 60 minutes, with the seconds set to 59: 09:00:00 gives
  // 10:00:59.
  expect(JSON.parse(String(sent.params.teamScheduleTimeJsonStr))).toEqual([
    { cycleBox: 0, calendar: '2024-06-06 00:00:00', timeStart: '2024-06-06 09:00:00', timeEnd: '2024-06-06 10:00:59' },
    { cycleBox: 0, calendar: '2024-06-13 00:00:00', timeStart: '2024-06-13 09:00:00', timeEnd: '2024-06-13 10:00:59' },
    { cycleBox: 1, calendar: '2024-06-08 00:00:00', timeStart: '2024-06-08 19:00:00', timeEnd: '2024-06-08 20:00:59' },
    { cycleBox: 1, calendar: '2024-06-15 00:00:00', timeStart: '2024-06-15 19:00:00', timeEnd: '2024-06-15 20:00:59' },
  ])
  // The page returns to the class list some time after the success toast; the jump spares the test
  // that wait.
  await page.clock.fastForward(2100)
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
  const thursday = page.waitForResponse(weekOf(THURSDAY))
  await shown(page).locator(`.week-time__day[data-day="${THURSDAY}"]`).click()
  await thursday
  // As the day was empty before, the one card must be the class just scheduled.
  await expect(shown(page).getByTestId('league-card').filter({ hasText: '流瑜伽' })).toHaveCount(1)
})

test('a template\'s detail shows its rules and deletes it after asking @layout', async ({ page }) => {
  await open(page, 'course/pages/league/template', true)
  await rows(page).filter({ hasText: '流瑜伽' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/templateDetail')
  await expect(shown(page).getByText('课前 24小时00分钟 开放预约')).toBeVisible()
  await expect(shown(page).getByText('课前 01小时00分钟 截止预约')).toBeVisible()
  await look(page, test.info(), 'template-detail')
  await shown(page).getByRole('button', { name: '删除' }).click()
  // The first button merely opens the question. The lookup is scoped to the dialog so that the
  // answer is tapped there and not on the page behind it.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await page.clock.fastForward(1600)
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/template')
  // The stored templates are checked by id, because the list shows ten at a time and a missing row
  // there would prove little.
  const data = (await fakeState(page.request)).data as { league: { templates: Array<{ teamTempStoreId: number }> } }
  expect(data.league.templates.some(t => t.teamTempStoreId === 6102)).toBe(false)
})

test('pulling the template list down reloads it from page 1 and says so', async ({ page }) => {
  await open(page, 'course/pages/league/template', true)
  await expect(rows(page)).toHaveCount(10)
  await pullDown(page, shown(page).getByRole('region', { name: '课程模板列表' }))
  await page.clock.fastForward(1100)
  await expect(toastWith(page, '刷新完成')).toBeVisible()
  // Still ten rows: the reloaded page replaces the old one and is not appended to it.
  await expect(rows(page)).toHaveCount(10)
})
