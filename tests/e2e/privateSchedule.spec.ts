/*
 * Walks a browser through the private-course screens against a fake server: schedules are listed,
 * edited and laid down, a coach's week is paged, and rest settings are added and changed. The
 * tests check both what the screen shows and what was sent, the latter read back from the server's
 * request log. The server's day is set before each test, and open() puts the page's clock on the
 * same day before it loads the route. Later steps go through arrive(), which also passes the
 * navigation throttle; the first test leaves the page's clock alone and uses arriveFree().
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, reachBottom, shown, signIn, test } from './support/app'
import { dayAfter } from './support/busyDay'
import { look } from './support/look'

// The server's and the phone's today: Wednesday 2024-06-05.
const TODAY = '2024-06-05'
/**
 * Used as keys into the request log, so a path changed in the app has to be changed here too, or
 * the lookups come back without the request.
 */
const PATHS = {
  pages: 'api/v2/private/periodic/pages',
  insert: 'api/v2/private/periodic/insert',
  update: 'api/v2/private/periodic/update',
  week: 'api/v2/private/appoint/weekView/new',
  restSet: 'api/v2/private/rest/set',
  restUpdate: 'api/v2/private/rest/update',
  restDel: 'api/v2/private/rest/del',
} as const

/**
 * Searched in the whole page, not in the shown screen as rows and cards are. The text matches as a
 * substring.
 */
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const scheduleRows = (page: Page) => shown(page).getByTestId('schedule-row')
const restCards = (page: Page) => shown(page).getByTestId('rest-card')
/**
 * Limited to the visible picker because a form has several, and a match on more than one would
 * fail the click.
 */
const picker = (page: Page) => page.locator('.rk-picker:visible')
/**
 * The same cycle editor serves lessons and rests; only the word in its title differs, so callers
 * pass 课程 or 休息.
 */
const sheet = (page: Page, word: string) => page.getByRole('dialog', { name: `设置${word}日期` })

/**
 * Signs in, prepares storage and clock, then loads the route. Both preparations have to come
 * before goto, because the app reads them while it starts.
 */
async function open(page: Page, route: string, hours?: { start: string, end: string }, withClock = true): Promise<void> {
  await signIn(page)
  if (hours) {
    // An init script runs before the page's own scripts on each load, so the store with its
    // opening hours is already in localStorage when the app looks for it. The hours are passed as
    // an argument because the function runs in the browser and can't see this scope.
    await page.addInitScript(([start, end]) => {
      localStorage.setItem('rk:store', JSON.stringify({ v: { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001, storeStatus: 1, openingHoursStart: start, openingHoursEnd: end } }))
    }, [hours.start, hours.end] as const)
  }
  // the phone's clock on the server's day, so that the calendar offers the days around it
  if (withClock) await page.clock.install({ time: new Date(`${TODAY}T09:00:00+08:00`) })
  await page.goto(`./#/${route}`)
  // data-route holds the bare route, so a query such as ?userId=3011 is cut off before comparing.
  await expect(shown(page)).toHaveAttribute('data-route', route.split('?')[0])
  // past the app's push guard and navigation throttle
  if (withClock) await page.clock.fastForward(600)
}

/** Waits for the page to be on top, then passes the navigation throttle for the next step. */
async function arrive(page: Page, route: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', route)
  await page.clock.fastForward(600)
}

/**
 * The first click sets the start and the second the end; nothing is taken over until the calendar
 * is confirmed. Only the visible confirm button is clicked, since a form may hold more than one
 * calendar.
 */
async function pickRange(page: Page, first: string, last: string): Promise<void> {
  await page.getByTestId(`rk-calendar-day-${first}`).click()
  await page.getByTestId(`rk-calendar-day-${last}`).click()
  await page.locator('.van-calendar__confirm:visible').click()
}

/** The same without the phone's clock held: the navigation throttle passes by itself. */
async function arriveFree(page: Page, route: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

/** Ticks weekdays and a start hour in the open cycle editor; the end follows an hour later. */
async function fillCycle(page: Page, word: string, days: string[], hour: string): Promise<void> {
  // A click toggles a day, so the listed days must not be ticked already. The sheet has to be open
  // before this is called, and it is still open afterwards: confirmCycles closes it.
  for (const day of days) await sheet(page, word).getByRole('button', { name: day, exact: true }).click()
  // Matched by its beginning only, because the button's name goes on after the label.
  await sheet(page, word).getByRole('button', { name: /^开始时间/ }).click()
  const wheel = page.locator('.van-picker:visible').first()
  // Only the first column, the hours, is turned; the minutes stay as the wheel opens. Hour '09'
  // thus gives 09:00 to 10:00 in the requests checked below.
  await wheel.locator('.van-picker-column').first().getByText(hour, { exact: true }).click()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
}

async function confirmCycles(page: Page, word: string): Promise<void> {
  await sheet(page, word).locator('.cycle-time__ok').click()
  // Waiting until the sheet is gone keeps it from covering the next click and from being taken for
  // the next sheet of the same name.
  await expect(sheet(page, word)).toBeHidden()
}

test.beforeEach(async ({ clock, page }) => {
  // Sets the server's clock only. The page's clock is installed in open(), and the two must name
  // the same day or the expected dates drift apart.
  await clock(`${TODAY} 09:00:00`)
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the schedule list pages 25 schedules, marks its end after a short page, edits and deletes @layout', async ({ page }) => {
  // The page's clock is not installed here, so toasts and the throttle run on real time and the
  // steps below use arriveFree().
  await open(page, 'course/pages/private/scheduleList', undefined, false)
  await expect(shown(page).getByTestId('schedule-count')).toHaveText('共 25 条记录')
  await expect(scheduleRows(page)).toHaveCount(20)
  const first = scheduleRows(page).first()
  await expect(first).toContainText('私教·减脂塑形/ 赵敏')
  // it runs four weeks from today
  await expect(first).toContainText(`${TODAY} ~ ${dayAfter(TODAY, 27)}`)
  // The range checked above ends on 2024-07-02: 27 days after the first day makes 28 days with
  // both ends counted.
  await expect(first).toContainText('周一、三、五')
  await expect(first).toContainText('09:00-10:00')
  await look(page, test.info(), 'schedule-list')

  await reachBottom(page)
  // The first page brought 20 rows and the second the remaining 5. A page shorter than 20 tells
  // the list that it has reached its end.
  await expect(scheduleRows(page)).toHaveCount(25)
  await reachBottom(page)
  await expect(toastWith(page, '没有更多数据啦！')).toBeVisible()
  // The second scroll to the bottom must show the message without asking for a page 3.
  expect((await loggedRequests(page, PATHS.pages)).map(r => r.params.page)).toEqual(['1', '2'])

  await scheduleRows(page).first().getByRole('button', { name: '修改' }).click()
  await arriveFree(page, 'course/pages/private/schedule')
  // The form opens filled from the chosen row, so the edit can change the coach alone and leave
  // the cycles as they were.
  await expect(shown(page).getByTestId('periodic-cycles')).toContainText('已设置')
  await expect(shown(page).getByTestId('periodic-coach')).toContainText('赵敏')
  await shown(page).getByTestId('periodic-coach').click()
  await picker(page).getByText('王强').click()
  await shown(page).getByText('立即编辑').click()
  await expect(toastWith(page, '排期修改成功')).toBeVisible()
  await arriveFree(page, 'course/pages/private/scheduleList')
  const [sent] = await loggedRequests(page, PATHS.update)
  // The log keeps parameters as text, hence '8801' and '3003' for ids that are numbers elsewhere.
  expect(sent.params).toMatchObject({ privatePeriodicId: '8801', coachId: '3003', calendarStart: `${TODAY} 00:00:00` })
  // The arrangement travels as JSON inside a parameter. The untouched weekdays must come back as
  // 1, 3 and 5, matching 周一、三、五 in the row.
  expect(JSON.parse(sent.params.periodicArrangement)[0].result.map((d: { week: number }) => d.week)).toEqual([1, 3, 5])
  await expect(scheduleRows(page).first()).toContainText('私教·减脂塑形/ 王强')

  // With the edit's message gone, the next toast belongs to the deletion.
  await expect(toastWith(page, '排期修改成功')).toBeHidden()
  await scheduleRows(page).first().getByRole('button', { name: '删除' }).click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(shown(page).getByTestId('schedule-count')).toHaveText('共 24 条记录')
  // 8801 was the first row, so its successor moving up shows that the right schedule was removed,
  // not just that the count fell from 25 to 24.
  await expect(scheduleRows(page).first()).toHaveAttribute('data-id', '8802')

  await shown(page).getByRole('button', { name: '筛选', exact: true }).click()
  const drawer = page.getByRole('dialog', { name: '排期筛选' })
  await drawer.getByText('王强').click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(shown(page).getByTestId('schedule-count')).toHaveText('共 12 条记录')
  // The list has been asked for several times by now; the log runs from oldest to newest, so the
  // last entry is the filtered one.
  expect((await loggedRequests(page, PATHS.pages)).at(-1)?.params.coachId).toBe('3003')
})

test('a new periodic schedule is laid down from a course type @layout', async ({ page }) => {
  await open(page, 'course/pages/private/scheduleList')
  await shown(page).getByRole('button', { name: '排课' }).click()
  await arrive(page, 'course/pages/private/typeList')
  await expect(shown(page).getByTestId('type-row')).toHaveCount(3)
  // A course type without a difficulty shows a dash instead of an empty place.
  await expect(shown(page).getByTestId('type-row').nth(1)).toContainText('难度：--')
  await look(page, test.info(), 'private-type-list')
  await shown(page).getByTestId('type-row').filter({ hasText: '私教·减脂塑形' }).click()
  await arrive(page, 'course/pages/private/schedule')
  await expect(shown(page).getByText('课程时长：60分钟')).toBeVisible()
  await expect(shown(page).getByText('Morva健身·软件园店')).toBeVisible()

  // Submitting the untouched form must be refused, and the venue is the first thing it asks for.
  await shown(page).getByText('立即增加').click()
  await expect(toastWith(page, '请设置上课场馆')).toBeVisible()

  await shown(page).getByTestId('periodic-venue').click()
  await picker(page).getByText('瑜伽室', { exact: true }).click()
  await shown(page).getByTestId('periodic-coach').click()
  await picker(page).getByText('周杰').click()
  await expect(shown(page).getByTestId('periodic-coach')).toContainText('周杰')
  await shown(page).getByTestId('periodic-range').click()
  // Monday to Sunday of the following week, 14 days in all, so each chosen weekday falls in it
  // twice.
  await pickRange(page, '2024-06-10', '2024-06-23')
  await expect(shown(page).getByTestId('periodic-range')).toContainText('2024-06-10 ~ 2024-06-23')
  await shown(page).getByTestId('periodic-cycles').click()
  await fillCycle(page, '课程', ['星期一', '星期三', '星期五'], '09')
  await look(page, test.info(), 'private-schedule-cycles')
  await confirmCycles(page, '课程')
  await expect(shown(page).getByTestId('periodic-cycles')).toContainText('已设置')
  await look(page, test.info(), 'private-schedule-form')

  await shown(page).getByText('立即增加').click()
  await expect(toastWith(page, '排期添加成功')).toBeVisible()
  await arrive(page, 'course/pages/private/typeList')
  const [sent] = await loggedRequests(page, PATHS.insert)
  // Venue and coach are sent both as a single id and as an array field, which hold the same value
  // when one is chosen. The range also goes out twice: as plain dates in startTime and endTime,
  // and with a midnight time in calendarStart and calendarEnd.
  expect(sent.params).toMatchObject({
    templateStoreId: '9501', venueId: '8104', venueIdArray: '8104', venueName: '瑜伽室', coachId: '3012', coachIdArray: '3012',
    coachName: '周杰', time: '60', startTime: '2024-06-10', endTime: '2024-06-23', calendarStart: '2024-06-10 00:00:00',
    calendarEnd: '2024-06-23 00:00:00', isNeedAppoint: '1', isPlanSeat: '1', isCanWait: '0', attendClassPersonLimit: '0',
  })
  // One cycle with a separate entry per weekday, all sharing the same hours. Rests are sent
  // differently: their weekdays are joined in one string.
  expect(JSON.parse(sent.params.periodicArrangement)).toEqual([{
    cycleBox: 0,
    result: [1, 3, 5].map(week => ({ week, timeStart: '09:00:00', timeEnd: '10:00:00' })),
  }])
})

test('the coach list opens a coach\'s working week, paged by seven days @layout', async ({ page }) => {
  // The closing time is deliberately off the hour, which decides how many hour rows appear further
  // down.
  await open(page, 'course/pages/private/privateList', { start: '08:00', end: '21:30' })
  const zhao = shown(page).locator('[data-testid="coach-card"][data-id="3011"]')
  await expect(zhao.getByTestId('coach-lessons')).toHaveText('授课5节')
  await expect(zhao.getByTestId('coach-rate')).toHaveText('好评率98%')
  const zhou = shown(page).locator('[data-testid="coach-card"][data-id="3012"]')
  await expect(zhou.getByTestId('coach-lessons')).toHaveText('授课0节')
  // A coach who has written no introduction gets this standard sentence.
  await expect(zhou).toContainText('该任课人有点懒，暂未填写介绍')
  await look(page, test.info(), 'coach-list')

  await zhao.click()
  await arrive(page, 'course/pages/private/privateDetail')
  const days = shown(page).getByTestId('work-day')
  await expect(days).toHaveCount(7)
  await expect(days.first()).toContainText('今天')
  // The week starts with today, a Wednesday, and not with Monday: 06-05 plus six days is 06-11.
  await expect(shown(page).getByTestId('week-range')).toHaveText('06-05至06-11')
  // From 08:00 to 21:30 gives rows 08:00 to 21:00, which is 14; the hour begun before closing
  // still has its row.
  await expect(shown(page).getByTestId('work-hour')).toHaveCount(14)
  await expect(shown(page).getByTestId('work-hour').first()).toHaveText('08:00')
  await expect(shown(page).getByTestId('work-hour').last()).toHaveText('21:00')
  // Sunday 06-09 has no blocks, the six other days five each
  await expect(shown(page).getByTestId('work-block')).toHaveCount(30)
  await expect(shown(page).locator('[data-day="2024-06-09"] [data-testid="work-block"]')).toHaveCount(0)
  await expect(shown(page).locator('[data-day="2024-06-05"] [data-testid="work-block"]').nth(1)).toHaveText('09:00-10:30')
  await look(page, test.info(), 'coach-week')
  const [asked] = await loggedRequests(page, PATHS.week)
  // The end goes up to 23:59:59 so that the seventh day is included whole.
  expect(asked.params).toMatchObject({ calendarStart: '2024-06-05 00:00:00', calendarEnd: '2024-06-11 23:59:59', coachId: '3011' })

  await shown(page).getByRole('button', { name: '下周' }).click()
  await expect(shown(page).getByTestId('week-range')).toHaveText('06-12至06-18')
  // Today's mark belongs to the date, not to the first column, so it must vanish from 06-12 to
  // 06-18.
  await expect(days.filter({ hasText: '今天' })).toHaveCount(0)
  await shown(page).getByRole('button', { name: '上周' }).click()
  await expect(shown(page).getByTestId('week-range')).toHaveText('06-05至06-11')
  await expect(days.first()).toContainText('今天')
  // Going back asks the server again, so the first week appears twice in the log and bookings made
  // meanwhile would show.
  expect((await loggedRequests(page, PATHS.week)).map(r => r.params.calendarStart)).toEqual([
    '2024-06-05 00:00:00', '2024-06-12 00:00:00', '2024-06-05 00:00:00',
  ])
})

test('a store without opening hours gets the whole-day hour scale', async ({ page }) => {
  await open(page, 'course/pages/private/privateDetail?userId=3011&userName=%E8%B5%B5%E6%95%8F')
  // Rows one hour apart that end at 22:00 and number 23 begin at 00:00.
  await expect(shown(page).getByTestId('work-hour')).toHaveCount(23)
  await expect(shown(page).getByTestId('work-hour').last()).toHaveText('22:00')
})

test('rests are added with two settings, edited and deleted @layout', async ({ page }) => {
  // a long road: two rests added, one edited, both deleted, each looked at
  test.slow()
  await open(page, 'course/pages/private/privateList')
  await shown(page).locator('[data-testid="coach-card"][data-id="3011"]').click()
  await arrive(page, 'course/pages/private/privateDetail')
  await shown(page).getByRole('button', { name: '休息管理' }).click()
  await arrive(page, 'course/pages/private/restManagement')
  await expect(restCards(page)).toHaveCount(3)
  // A list of texts has to match in number and order, so this also proves that the rest has
  // exactly two cycles.
  await expect(shown(page).locator('[data-testid="rest-card"][data-id="9702"] [data-testid="rest-cycle"]')).toHaveText([
    '休息周期：每个星期六、星期日休息时间：08:00~10:00', '休息周期：每个星期一、星期三休息时间：20:00~21:00',
  ])
  await look(page, test.info(), 'rest-list')
  await shown(page).getByRole('checkbox', { name: '仅显示有效休息' }).click()
  // One of the three rests is no longer valid. The box stays ticked for the rest of the test, and
  // the later counts depend on it.
  await expect(restCards(page)).toHaveCount(2)

  await shown(page).getByRole('button', { name: '添加休息' }).click()
  await arrive(page, 'course/pages/private/addRest')
  await shown(page).getByRole('button', { name: '其他休息时间' }).click()
  const blocks = shown(page).getByTestId('rest-block')
  await expect(blocks).toHaveCount(2)
  // Only the second block gets its dates, so the refusal that follows shows that the first block
  // is checked as well.
  await blocks.nth(1).getByTestId('rest-range').click()
  await pickRange(page, '2024-06-17', '2024-06-30')
  // An exact match keeps 添加休息 and other longer labels out.
  await shown(page).getByText('添加', { exact: true }).click()
  await expect(toastWith(page, '请选择日期')).toBeVisible()

  await blocks.nth(0).getByTestId('rest-range').click()
  await pickRange(page, '2024-06-10', '2024-06-16')
  await blocks.nth(0).getByTestId('rest-cycles').click()
  await fillCycle(page, '休息', ['星期一', '星期三'], '12')
  await confirmCycles(page, '休息')
  await blocks.nth(1).getByTestId('rest-cycles').click()
  await fillCycle(page, '休息', ['星期五'], '18')
  await confirmCycles(page, '休息')
  await expect(blocks.getByTestId('rest-cycles')).toHaveText([/已设置/, /已设置/])
  await look(page, test.info(), 'rest-add')
  await shown(page).getByText('添加', { exact: true }).click()
  await expect(toastWith(page, '添加成功')).toBeVisible()
  const [added] = await loggedRequests(page, PATHS.restSet)
  const settings = JSON.parse(added.params.jsonStr) as Array<Record<string, string>>
  // restArrangement is JSON inside the JSON of jsonStr, so it is parsed a second time. Both blocks
  // go out in one request, and a block's weekdays share one entry, joined as '1,3'.
  expect(settings.map(s => [s.beginDate, s.endDate, s.coachId, JSON.parse(s.restArrangement)[0].result[0].week])).toEqual([
    ['2024-06-10', '2024-06-16', '3011', '1,3'], ['2024-06-17', '2024-06-30', '3011', '5'],
  ])
  // Moves the installed clock past the pause between the success message and the return to the
  // list.
  await page.clock.fastForward(1600)
  await arrive(page, 'course/pages/private/restManagement')
  // Two valid rests plus the two just added. Without the filter there would be five.
  await expect(restCards(page)).toHaveCount(4)

  // The new rest's id isn't known here, so its card is found by its dates.
  const added1 = restCards(page).filter({ hasText: '2024-06-10~2024-06-16' })
  await added1.getByRole('button', { name: '编辑' }).click()
  await arrive(page, 'course/pages/private/editRest')
  await expect(shown(page).getByTestId('rest-cycles')).toContainText('已设置')
  await look(page, test.info(), 'rest-edit')
  await shown(page).getByTestId('rest-range').click()
  await pickRange(page, '2024-06-10', '2024-06-20')
  await shown(page).getByText('修改', { exact: true }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const [updated] = await loggedRequests(page, PATHS.restUpdate)
  // Here coachId is a number, while the request that added the rest carried it as text.
  expect(JSON.parse(updated.params.jsonStr)).toMatchObject([{ beginDate: '2024-06-10', endDate: '2024-06-20', coachId: 3011 }])
  await page.clock.fastForward(1600)
  await arrive(page, 'course/pages/private/restManagement')
  // A locator is looked up anew at each use. The one above names the old dates and no longer fits
  // this card, so a second one is needed.
  const edited = restCards(page).filter({ hasText: '2024-06-10~2024-06-20' })
  await expect(edited).toHaveCount(1)

  await edited.getByRole('button', { name: '删除' }).click()
  // Deleting asks for confirmation first; the request goes out only after this click.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  // The other added rest stays: four cards less one.
  await expect(restCards(page)).toHaveCount(3)
  expect(await loggedRequests(page, PATHS.restDel)).toHaveLength(1)
})

test('several valid rests take the same cycles at once @layout', async ({ page }) => {
  await open(page, 'course/pages/private/batchModifying?userId=3011')
  await expect(restCards(page)).toHaveCount(2)
  // With nothing ticked the button must refuse instead of opening the cycle editor.
  await shown(page).getByRole('button', { name: '批量修改' }).click()
  await expect(toastWith(page, '请选择要修改的设置')).toBeVisible()
  // the rest of two months on, then the year's from today
  await shown(page).getByRole('checkbox', { name: `选择休息设置 ${dayAfter(TODAY, 59)}~${dayAfter(TODAY, 89)}` }).click()
  // 364 days on is 2025-06-04, so the range spans 365 days with both ends counted.
  await shown(page).getByRole('checkbox', { name: `选择休息设置 ${TODAY}~${dayAfter(TODAY, 364)}` }).click()
  await look(page, test.info(), 'rest-batch')
  await shown(page).getByRole('button', { name: '批量修改' }).click()
  // On this page the editor carries the word 课程 in its title although it sets rests.
  await fillCycle(page, '课程', ['星期二'], '07')
  await confirmCycles(page, '课程')
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const [sent] = await loggedRequests(page, PATHS.restUpdate)
  const list = JSON.parse(sent.params.jsonStr) as Array<Record<string, string>>
  // Both rests get the same arrangement, and it replaces what they had: Tuesday from 07:00, ended
  // by the editor an hour later. The ids are numbers in the JSON, the weekday is text.
  expect(list.map(s => [s.privateRestLogId, JSON.parse(s.restArrangement)])).toEqual([9701, 9702].map(id => [id, [
    { cycleBox: 0, result: [{ week: '2', timeStart: '07:00:00', timeEnd: '08:00:00' }] },
  ]]))
  // In the list of the test above, 9702 starts with two cycles; a single one is left here, so the
  // new setting did not get added to the old.
  await expect(shown(page).locator('[data-testid="rest-card"][data-id="9702"] [data-testid="rest-cycle"]')).toHaveText(['休息周期：每个星期二休息时间：07:00~08:00'])
})
