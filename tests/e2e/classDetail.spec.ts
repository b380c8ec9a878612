/*
 * Drives the detail page of a scheduled group class in the browser, from the class list to the
 * detail and back to the list after a delete. openDay signs in and picks a day, openFromList goes
 * on to the detail, and the tests then press buttons and compare texts, request fields and counts.
 * Tuesday's class 5004 carries the tests of editing and attendance, Friday's class 5012 the one on
 * paging. The time is fixed before a page loads, so the week on the list stays the same. Waits for
 * answers are set up before the press that causes them.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, fakeState, loggedRequests, reachBottom, shown, signIn, test } from './support/app'
import { look } from './support/look'

const DETAIL = 'course/pages/league/courseDetail'
const LIST_PATH = 'api/v2/team/teamSchedule/weekView'
const ATTEND_PATH = 'api/v2/team/teamAttend/pages'
/**
 * Compared with endsWith, so a save of one class matches this path while the save of a whole
 * batch, which ends in /batch, does not.
 */
const UPDATE_PATH = 'api/v2/team/teamSchedule/update'
// The server's today: a Wednesday; the week runs from Monday 2024-06-03.
const TODAY = '2024-06-05'
const TUESDAY = '2024-06-04'
const FRIDAY = '2024-06-07'

const dialog = (page: Page) => page.locator('.van-dialog')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Kept as a list in page order: toHaveText with an array checks the number of buttons, their order
 * and their words at once.
 */
const actions = (page: Page) => shown(page).getByTestId('detail-actions').getByRole('button')
const attendCards = (page: Page) => shown(page).getByTestId('attend-card')
/**
 * The name must match exactly, because 张三 is also the start of 张三丰 and a loose match would find
 * two cards.
 */
const attendCard = (page: Page, name: string) => attendCards(page).filter({ has: page.getByTestId('attend-name').getByText(name, { exact: true }) })
const tab = (page: Page, name: string) => shown(page).locator('.rk-tabs').getByText(name, { exact: true })

/**
 * Builds the test that picks out the list's answer for one day. searchParams decodes the query
 * first, so the value is compared with a plain space: listOf('2024-06-04') accepts calendarStart
 * "2024-06-04 00:00:00" and passes over the answer for any other day.
 */
const listOf = (day: string) => (r: { url: () => string }) => {
  const url = new URL(r.url())
  return url.pathname.endsWith(LIST_PATH) && url.searchParams.get('calendarStart') === `${day} 00:00:00`
}

/**
 * The question is checked before the press, so a dialog about something else fails the test
 * instead of being agreed to.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await expect(dialog(page)).toContainText(question)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** Opens the class list on `day`. */
async function openDay(page: Page, day: string): Promise<void> {
  await signIn(page)
  // Starts listening before the page is opened; a quick answer would otherwise come and go unseen,
  // and the wait would run out.
  const today = page.waitForResponse(listOf(TODAY))
  await page.goto('./#/course/pages/league/index')
  // The first load has to be answered before another day is pressed, so that the two loads do not
  // overlap.
  await today
  const answered = page.waitForResponse(listOf(day))
  await shown(page).locator(`.week-time__day[data-day="${day}"]`).click()
  await answered
}

/** Opens the class list on `day` and the detail of class `id` from its "详细" button. */
async function openFromList(page: Page, day: string, id: number): Promise<void> {
  await openDay(page, day)
  await shown(page).locator(`[data-testid="league-card"][data-id="${id}"]`).getByRole('button', { name: '详细' }).click()
  // The route alone does not show that the class has loaded, so the header is awaited too before a
  // test goes on.
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  await expect(shown(page).getByTestId('detail-head')).toBeVisible()
}

test.beforeEach(async ({ page, clock }) => {
  // Must come before signIn and goto, because the list asks for the week around the time it finds.
  // TUESDAY is then yesterday and FRIDAY still ahead, both within the same week.
  await clock(`${TODAY} 09:00:00`)
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('a class opened from the list shows its header, attendees, reviews, information and log @layout', async ({ page }) => {
  await openFromList(page, TUESDAY, 5004)
  const head = shown(page).getByTestId('detail-head')
  await expect(head).toContainText('普拉提核心')
  // The class is dated yesterday by the fixed clock, yet it still reads as not started: the
  // passing of its hours does not change its status, only staff do that with 开课.
  await expect(shown(page).getByTestId('detail-status')).toHaveText('未开课')
  await expect(shown(page).getByTestId('detail-time')).toHaveText('课程时间：09:00-10:00')
  await expect(head).toContainText(`课程日期：${TUESDAY}`)
  await expect(shown(page).getByTestId('detail-remark')).toHaveText('本节课备注：请自带瑜伽垫')
  await expect(actions(page)).toHaveText(['开课', '编辑', '更多'])

  await expect(attendCards(page)).toHaveCount(7)
  // The chips need not add up to the total: 1 signed, 4 unsigned and 1 waiting make 6, and the
  // seventh attendee is a cancelled one, who is counted under 全部 only.
  await expect(shown(page).getByTestId('attend-chip')).toHaveText(['全部(7)', '已签(1)', '未签(4)', '等位(1)'])
  const monthCard = attendCard(page, '李伟')
  await expect(monthCard.getByTestId('attend-total')).toHaveText('总30天')
  // Someone on the waiting list gets dashes where a booked member has figures.
  await expect(attendCard(page, '梁雪').getByTestId('attend-total')).toHaveText('总-')
  await expect(attendCard(page, '梁雪').getByTestId('attend-remain')).toHaveText('剩-次')
  // Takes every button of the card, the two 查看 included, while the lines below look at the action
  // buttons only. There is no 签到 yet, since the class has not started.
  await expect(attendCard(page, '张晓梅').getByRole('button')).toHaveText(['查看', '查看', '取消'])
  await expect(attendCard(page, '张三丰').locator('.attend-card__action')).toHaveText(['撤销'])
  await expect(attendCard(page, '梁雪').locator('.attend-card__action')).toHaveText(['取消等位'])
  await look(page, test.info(), 'class-detail-attendees')

  await tab(page, '评价列表').click()
  await expect(shown(page).getByTestId('review')).toHaveCount(3)
  const stars = shown(page).getByTestId('review-stars')
  // entries() pairs each label with its place, so 5星 is expected on review 0 and 0星 on review 2.
  for (const [at, label] of ['5星', '4星', '0星'].entries()) await expect(stars.nth(at)).toHaveAttribute('aria-label', label)
  await expect(stars.nth(1).locator('.rk-icon')).toHaveCount(4)
  // Markup typed into a review has to appear letter for letter. Were it put in as HTML, the tags
  // would be gone from the text and this match would fail.
  await expect(shown(page).getByTestId('review').nth(1)).toContainText('<script>alert(1)</script>节奏稍快')
  await expect(shown(page).getByTestId('review').nth(2).locator('.review__picture')).toHaveCount(0)
  await look(page, test.info(), 'class-detail-reviews')

  await tab(page, '课程信息').click()
  const info = shown(page).getByTestId('course-info')
  await expect(info).toContainText('开放预约的时间')
  // Counted back from the start of the class: 09:00 less 30 minutes gives 08:30:00.
  await expect(info.locator('.rule-row').filter({ hasText: '截止预约的时间' })).toContainText(`${TUESDAY} 08:30:00`)
  await look(page, test.info(), 'class-detail-info')

  await tab(page, '课程动态').click()
  await expect(shown(page).getByTestId('log-entry')).toHaveCount(3)
  // The caption and the drawn entries are separate figures here, 4 in the caption and 3 on the
  // page, so neither can stand in for the other.
  await expect(shown(page).getByTestId('class-log')).toContainText('共4条数据')
  await expect(shown(page).getByTestId('log-operator')).toHaveText(['操作人：系统', '操作人：系统', '操作人：林晓峰'])
  await look(page, test.info(), 'class-detail-log')

  await actions(page).filter({ hasText: '编辑' }).click()
  await expect(actions(page)).toHaveText(['开课', '取消编辑', '更多'])
  // The remark leaves the header while editing, when it is changed in the form instead.
  await expect(shown(page).getByTestId('detail-remark')).toHaveCount(0)
  await look(page, test.info(), 'class-detail-edit')
  await shown(page).getByTestId('info-more-rules').scrollIntoViewIfNeeded()
  await look(page, test.info(), 'class-detail-edit-rules')
})

// Follows one class through its states, and the order matters. The first button goes from 开课 to 下课
// to 再排一节, and the cards follow it: 签到 appears once the class runs and 补签 once it has ended. Each
// step relies on what the step before it left behind.
test('staff start the class, sign in, finish, make up, cancel a booking and a waiting place', async ({ page }) => {
  await openFromList(page, TUESDAY, 5004)
  await actions(page).filter({ hasText: '开课' }).click()
  await confirm(page, '确认上课吗？')
  await expect(toastWith(page, '开课成功')).toBeVisible()
  await expect(actions(page)).toHaveText(['下课', '编辑', '更多'])

  await expect(attendCard(page, '张晓梅').locator('.attend-card__action')).toHaveText(['签到', '取消'])
  await attendCard(page, '张晓梅').getByRole('button', { name: '签到' }).click()
  await confirm(page, '确认签到吗？')
  await expect(toastWith(page, '签到成功')).toBeVisible()
  await expect(attendCard(page, '张晓梅').getByTestId('attend-status')).toHaveText('已签到')
  // A sign-in moves a member between chips without adding one: 全部 stays at 7 while 已签 goes from 1
  // to 2.
  await expect(shown(page).getByTestId('attend-chip').first()).toHaveText('全部(7)')
  await expect(shown(page).getByTestId('attend-chip').nth(1)).toHaveText('已签(2)')

  await actions(page).filter({ hasText: '下课' }).click()
  await confirm(page, '确认下课吗？')
  await expect(actions(page)).toHaveText(['再排一节', '编辑', '更多'])

  await attendCard(page, '李伟').getByRole('button', { name: '补签' }).click()
  await confirm(page, '确认补签吗？')
  await expect(toastWith(page, '补签成功')).toBeVisible()
  await expect(attendCard(page, '李伟').locator('.attend-card__action')).toHaveText(['撤销'])

  // Without exact, the name 取消 would also match longer button names that contain it.
  await attendCard(page, '张三').getByRole('button', { name: '取消', exact: true }).click()
  await confirm(page, '确认取消预约吗？')
  await expect(toastWith(page, '取消成功')).toBeVisible()
  // A cancelled booking keeps its card and only changes its status, so the card can still be found
  // by name.
  await expect(attendCard(page, '张三').getByTestId('attend-status')).toHaveText('已取消')

  await attendCard(page, '梁雪').getByRole('button', { name: '取消等位' }).click()
  await confirm(page, '确认取消等位吗？')
  await expect(toastWith(page, '等位取消成功')).toBeVisible()
  await expect(shown(page).getByTestId('attend-chip').last()).toHaveText('等位(0)')
})

test('a refused sign-in says the server\'s message and keeps the list', async ({ page, seed, refuse }) => {
  // Puts the class into the running state before it is opened, so 签到 is on offer without pressing
  // 开课 first.
  await seed('league.classes', { where: { teamScheduleId: 5004 }, set: { status: 2 } })
  await openFromList(page, TUESDAY, 5004)
  await refuse('api/v2/team/teamAttend/appointAttend', { message: '会员合同已过期' })
  await attendCard(page, '张晓梅').getByRole('button', { name: '签到' }).click()
  await confirm(page, '确认签到吗？')
  // The toast must carry the words of the refusal itself, not a general failure text, and the
  // status below must be the one from before the press.
  await expect(toastWith(page, '会员合同已过期')).toBeVisible()
  await expect(attendCard(page, '张晓梅').getByTestId('attend-status')).toHaveText('预约成功')
})

test('edited rules are saved for the class, and 取消编辑 drops what was typed', async ({ page }) => {
  await openFromList(page, TUESDAY, 5004)
  await actions(page).filter({ hasText: '编辑' }).click()
  const info = shown(page).getByTestId('course-info')
  const remark = info.getByTestId('info-remark')
  await remark.fill('临时改动')
  await actions(page).filter({ hasText: '取消编辑' }).click()
  // The field can be read after editing has ended too, which is how the restored text is checked.
  await expect(remark).toHaveValue('请自带瑜伽垫')

  await actions(page).filter({ hasText: '编辑' }).click()
  const max = info.getByPlaceholder('请输入能开课的最大预约人数')
  // The first digit is a full-width 2 and the second a plain 5; the field has to turn both into
  // the plain text 25.
  await max.fill('２5')
  await expect(max).toHaveValue('25')
  await info.getByLabel('截止预约的时间（分钟）').fill('45')
  await remark.fill('请提前十分钟到场')
  // Two checks hang on this press: the request must carry isCanWait as 1, and the saved page must
  // no longer show the latest time for waiting.
  await info.getByRole('switch', { name: '课程预约满员时开启等位' }).click()
  // Only prepared here and awaited after the dialog is agreed to. Awaiting it at once would block
  // the test before the press that sends the request.
  const saved = page.waitForRequest(r => new URL(r.url()).pathname.endsWith(UPDATE_PATH))
  await shown(page).getByRole('button', { name: '确认修改' }).click()
  await confirm(page, '确认提交修改信息吗？')
  // The body is a form, so each value comes back as a string, and a field that was not sent comes
  // back as null and fails the comparison. Just the six named fields are compared; others may be
  // present.
  const request = new URLSearchParams((await saved).postData() ?? '')
  expect(Object.fromEntries(['maxPeople', 'stopAppoint', 'remark', 'isCanWait', 'status', 'isAutoCancel'].map(k => [k, request.get(k)])))
    .toEqual({ maxPeople: '25', stopAppoint: '45', remark: '请提前十分钟到场', isCanWait: '1', status: '1', isAutoCancel: '1' })
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(actions(page)).toHaveText(['开课', '编辑', '更多'])
  await expect(shown(page).getByTestId('detail-remark')).toHaveText('本节课备注：请提前十分钟到场')
  await expect(info.locator('.rule-row').filter({ hasText: '能开课的最大预约人数' })).toContainText('25人')
  // The new 45 minutes are counted from the same 09:00 start, which moves the deadline from
  // 08:30:00 to 08:15:00.
  await expect(info.locator('.rule-row').filter({ hasText: '截止预约的时间' })).toContainText(`${TUESDAY} 08:15:00`)
  await expect(info).not.toContainText('等位时的最迟截止时间')
})

test('the same weekdays are saved together without the status', async ({ page }) => {
  await openFromList(page, TUESDAY, 5004)
  await actions(page).filter({ hasText: '编辑' }).click()
  await shown(page).getByRole('button', { name: '修改同批次' }).click()
  const layer = page.getByRole('dialog', { name: '批量修改' })
  await layer.getByText('星期二').click()
  await layer.getByText('星期五').click()
  const saved = page.waitForRequest(r => new URL(r.url()).pathname.endsWith(`${UPDATE_PATH}/batch`))
  await layer.getByTestId('batch-confirm').click()
  await confirm(page, '确认提交修改信息吗？')
  const request = new URLSearchParams((await saved).postData() ?? '')
  // Weekdays travel as numbers joined by a comma, 2 for 星期二 and 5 for 星期五.
  expect(request.get('weekStr')).toBe('2,5')
  // A save of one class does send its status. Here the field must be absent, not merely blank,
  // which is why has is used and not get.
  expect(request.has('status')).toBe(false)
  await expect(toastWith(page, '已修改2节课程')).toBeVisible()
  await expect(layer).toBeHidden()
})

test('更多 deletes the class and the list shows the day without it', async ({ page }) => {
  await openFromList(page, TUESDAY, 5004)
  await actions(page).filter({ hasText: '更多' }).click()
  await page.locator('.van-action-sheet').getByText('删除课程').click()
  // openFromList has already used up the first answer for Tuesday, so a wait set up now can be met
  // only by a new load after the delete.
  const reloaded = page.waitForResponse(listOf(TUESDAY))
  // This question ends in a plain question mark, unlike the full-width one in the other dialogs,
  // and the text is matched as written.
  await confirm(page, '确认删除课程吗?')
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
  await reloaded
  await expect(shown(page).locator('[data-testid="league-card"][data-id="5004"]')).toHaveCount(0)
  await expect(shown(page).getByTestId('league-card')).toHaveCount(3)
})

test('a class\'s card on the list counts the bookings its detail lists', async ({ page }) => {
  await openDay(page, TUESDAY)
  const card = shown(page).locator('[data-testid="league-card"][data-id="5004"]')
  // 张晓梅, 李伟, 张三 and 陈杰 booked, 张三丰 signed in; 梁雪 waits and 刘洋 cancelled
  await expect(card).toContainText('已预约：5人')
  await expect(card).toContainText('已签到：1人')
  await card.getByRole('button', { name: '详细' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  // The card's 5 booked are the 4 unsigned and the 1 signed here; the waiting and the cancelled
  // member count towards 全部 but not towards 已预约.
  await expect(shown(page).getByTestId('attend-chip')).toHaveText(['全部(7)', '已签(1)', '未签(4)', '等位(1)'])
})

test('a class of 120 attendees pages by 50 and an action reloads the first page', async ({ page }) => {
  const { data } = await fakeState(page.request)
  // The name is looked up in the fake's own data, so the test does not depend on how the 120 names
  // are made.
  const first = (data.attendances as { teamScheduleId: number, num: number, name: string }[]).find(a => a.teamScheduleId === 5012 && a.num === 1)
  await openFromList(page, FRIDAY, 5012)
  await expect(attendCards(page)).toHaveCount(50)
  await reachBottom(page)
  await expect(attendCards(page)).toHaveCount(100)
  await reachBottom(page)
  await expect(attendCards(page)).toHaveCount(120)
  await expect(shown(page).getByText('没有更多了')).toBeVisible()
  // Taken once all 120 are shown (50, 50 and 20), so that one more scroll to the end can be seen
  // to ask for nothing.
  const before = (await loggedRequests(page, ATTEND_PATH)).length
  await reachBottom(page)
  await expect(attendCards(page)).toHaveCount(120)
  expect((await loggedRequests(page, ATTEND_PATH)).length).toBe(before)

  await attendCard(page, String(first?.name)).getByRole('button', { name: '取消', exact: true }).click()
  await confirm(page, '确认取消预约吗？')
  await expect(toastWith(page, '取消成功')).toBeVisible()
  // A cancelled booking stays listed, so the fall from 120 to 50 comes from the list starting over
  // at its first page.
  await expect(attendCards(page)).toHaveCount(50)
})

test('the two empty group-class pages show only their overlay and text @layout', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/course/pages/league/card')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/card')
  await expect(shown(page).getByText('多人课程合同', { exact: true }).last()).toBeVisible()
  await look(page, test.info(), 'league-card')
  await page.goto('./#/course/pages/league/detail')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/detail')
  // Checked as attached and not as visible, because Playwright counts an element without any size
  // as hidden, and this one holds no text.
  await expect(shown(page).locator('.league-empty')).toBeAttached()
  await expect(shown(page).locator('.league-empty')).toHaveText('')
  await look(page, test.info(), 'league-detail')
})
