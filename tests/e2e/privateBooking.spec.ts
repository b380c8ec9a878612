/*
 * Follows a private lesson from the second booking step, or from the board, to its sign-in. The
 * booking tests skip the first step by writing its handoff to local storage before the page loads;
 * the board tests start from the existing lesson 7101. Sign-in rules, scans and front desk
 * confirmations are seeded on the fake server, the latter two while the page is waiting. Results
 * are checked on the screen and in the logged request parameters, which are compared as strings.
 * The order of seeding and opening matters, because the page has to meet the state each case is
 * about.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, loggedRequests, shown, signIn, test } from './support/app'
import { look } from './support/look'

// The server's today: a Wednesday; the first new lesson gets the id 7201.
const TODAY = '2024-06-05'
const TOMORROW = '2024-06-06'
const NEW_LESSON = 7201

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })
const dialog = (page: Page) => page.locator('.van-dialog')
const bar = (page: Page) => shown(page).locator('.booking-step__buttons')

/** The first booking step's handoff for 张三 (10003), as it writes it before it opens the second step. */
function handoff(form: Record<string, unknown>) {
  // The overrides are spread last, so they win over the defaults: `{ calendar: TOMORROW }` moves
  // the lesson to 2024-06-06 and keeps 15:00 to 15:59. The venue is empty by default, so a test
  // either passes one or picks it on the page.
  return {
    id: 10003, customerId: 10003, name: '张三', phone: '13900001003', companyId: 1001, lastArriveTime: '2025-03-05 18:30:00',
    cardNum: 4, enterNum: 23, totalSellingPrice: 5297,
    form: {
      coachId: 3011, coachName: '赵敏', venueId: '', venueName: '', anotherName: '', templateStoreId: '', calendar: TODAY,
      timeStart: '15:00', timeEnd: '15:59', ...form,
    },
  }
}

async function openStep(page: Page, form: Record<string, unknown> = {}): Promise<void> {
  await signIn(page)
  // The record is passed as an argument because the function runs in the browser and can't see the
  // test's variables. The session marker limits the write to the first load in the tab; without it
  // a later load would overwrite what the app has since stored under that key.
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('e2e-handoff')) return
    sessionStorage.setItem('e2e-handoff', '1')
    localStorage.setItem('rk:commonInfo', JSON.stringify({ v: record }))
  }, handoff(form))
  await page.goto('./#/course/pages/private/appointmentAgainT?id=10003')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/appointmentAgainT')
}

async function chooseVenue(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await popup(page, '选择场馆').getByText('一楼器械区', { exact: true }).click()
  // The card appears once a venue is chosen. Waiting for it here means the caller can go on to the
  // fee or the buttons with a card in place.
  await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
}

async function press(page: Page, text: string): Promise<void> {
  // The search is limited to the button bar and the name must match in full, so a button with a
  // longer name or one elsewhere on the page isn't pressed.
  await bar(page).getByRole('button', { name: text, exact: true }).click()
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('a lesson of tomorrow is booked with its remark and opens the lesson detail @layout', async ({ page }) => {
  await openStep(page, { calendar: TOMORROW })
  await expect(shown(page).getByTestId('booking-time')).toHaveText(`上课时间:${TOMORROW} 15:00 - 15:59`)
  // A lesson of another day can only be booked. The same step for a lesson of today also offers
  // 签课, as the next test shows.
  await expect(bar(page).getByRole('button')).toHaveText(['确认预约'])
  await chooseVenue(page)
  // The prefilled charge is taken off the balance, leaving 18. Emptying the field counts as a
  // charge of 0, so the figure goes up to 19, and the request below accordingly sends
  // `valueCardFee` as '0'.
  await expect(shown(page).getByTestId('booking-after')).toHaveText('18次')
  await shown(page).getByLabel('本次扣费权益').fill('')
  await expect(shown(page).getByTestId('booking-after')).toHaveText('19次')
  await shown(page).getByLabel('预约备注').fill('带毛巾')
  // The counter goes by characters: 带毛巾 has 3.
  await expect(shown(page).getByText('3/200')).toBeVisible()
  await look(page, test.info(), 'private-booking-step')
  await press(page, '确认预约')
  await expect(toastWith(page, '预约成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail')
  await expect(shown(page).getByTestId('lesson-tag')).toHaveText('预约成功')
  const [booking] = await loggedRequests(page, 'api/v2/private/appoint/set')
  // `toMatchObject` checks the listed fields and ignores others. The form's day and short times
  // are joined on the way: 2024-06-06 and 15:00 become `2024-06-06 15:00:00`, and the day itself
  // is sent as midnight.
  expect(booking.params).toMatchObject({
    customerId: '10003', coachId: '3011', venueId: '8101', calendar: `${TOMORROW} 00:00:00`, timeStart: `${TOMORROW} 15:00:00`,
    timeEnd: `${TOMORROW} 15:59:00`, cardId: '9301', valueCardFee: '0', remark: '带毛巾', remarkImgs: '[]',
  })
  // The message request may be logged after the detail page has opened, hence the poll. Comparing
  // the whole list also rules out a second message at that moment.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/wxmsg/send/private/status')).map(r => r.params.appointStatus)).toEqual(['1'])
})

test('a lesson of today is booked and signed in at once after the busy coach finished his lesson', async ({ page }) => {
  // The venue comes with the handoff, so the card shows without a choice on the page. This coach
  // still has lesson 7102 running, which is what brings up the question after 签课.
  await openStep(page, { coachId: 3003, coachName: '王强', venueId: 8101, venueName: '一楼器械区', timeStart: '09:30', timeEnd: '10:29' })
  await expect(bar(page).getByRole('button')).toHaveText(['签课', '确认预约'])
  await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
  await press(page, '签课')
  await expect(dialog(page)).toContainText('任课人正在上课，是否下课？')
  // Either label of the confirm button is accepted. If both were shown at once, the click would
  // fail because the locator has to match a single element.
  await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
  await expect(toastWith(page, '签到成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail')
  await expect(shown(page).getByTestId('lesson-tag')).toHaveText('上课中')
  const [finished] = await loggedRequests(page, 'api/v2/private/appoint/finishclass')
  // The running lesson is ended at 09:30:00, the start of the new lesson, and not at the clock's
  // 09:00. The pattern leaves the day open.
  expect(finished.params).toMatchObject({ coachAppointId: '7102', realTimeEnd: expect.stringMatching(/ 09:30:00$/) })
  const [signed] = await loggedRequests(page, 'api/v2/private/appoint/attendclass')
  // The sign-in must name the lesson that was just booked, so booking comes first. The single
  // `set` request below shows that ending the other lesson in between didn't book twice.
  expect(signed.params).toMatchObject({ coachAppointId: String(NEW_LESSON), customerSignWay: '', privateFrontSign: '0' })
  expect(await loggedRequests(page, 'api/v2/private/appoint/set')).toHaveLength(1)
})

test('with the member confirming, the code is scanned and the lesson signs itself in @layout', async ({ page, seed }) => {
  // The company's sign-in setting is changed before the step opens, so the page meets the new
  // value when it loads.
  await seed('privateBooking.signWays', { where: { companyId: 1001 }, set: { privateSignWay: '2' } })
  await openStep(page, { venueId: 8101, venueName: '一楼器械区' })
  await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
  await press(page, '签课')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/consumption')
  await expect(shown(page).getByText('请选择会员确认方式')).toBeVisible()
  // With only the member confirming there is no front desk line; the next test, where both
  // confirm, expects one.
  await expect(shown(page).getByTestId('front-line')).toHaveCount(0)
  await look(page, test.info(), 'private-consumption-ways')
  await shown(page).getByRole('button', { name: /小程序扫码签到/ }).click()
  await expect(shown(page).getByAltText('签课二维码')).toBeVisible()
  const [code] = await loggedRequests(page, 'api/v2/mini/get/qr/code')
  // The scene joins the lesson id, the company id and a last part of digits and the letters a to
  // v, as in `7201-1001-` followed by at least one such character.
  expect(code.params.scene).toMatch(new RegExp(`^${NEW_LESSON}-1001-[0-9a-v]+$`))
  await look(page, test.info(), 'private-consumption-code')
  // The scan is seeded only once the code is on screen. No button is pressed afterwards, so the
  // page has to notice the scan and sign the lesson in by itself.
  await seed('privateBooking.scans', { rows: [{ coachAppointId: NEW_LESSON }] })
  const success = popup(page, '签到成功')
  await expect(success).toContainText('姓名：张三')
  await look(page, test.info(), 'private-consumption-signed')
  const [signed] = await loggedRequests(page, 'api/v2/private/appoint/attendclass')
  // The actual start sent is the booked 15:00, although the test's clock was set to 09:00.
  expect(signed.params).toMatchObject({ customerSignWay: '0', privateFrontSign: '5', realTimeStart: `${TODAY} 15:00:00` })
  await success.getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail')
  await expect(shown(page).getByTestId('lesson-tag')).toHaveText('上课中')
})

test('with the member and the front desk confirming, the front desk completes the sign-in', async ({ page, seed }) => {
  // Here two settings work together: one asks for both confirmations, the other limits the ways
  // offered to the member. That is why the face recognition button is expected to be absent below.
  await seed('privateBooking.signWays', { where: { companyId: 1001 }, set: { privateSignWay: '3', privateSignWayByCustomer: '3' } })
  await openStep(page, { venueId: 8101, venueName: '一楼器械区' })
  await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
  await press(page, '签课')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/consumption')
  await expect(shown(page).getByRole('button', { name: /人脸识别确认/ })).toHaveCount(0)
  await shown(page).getByRole('button', { name: /小程序扫码签到/ }).click()
  await expect(shown(page).getByAltText('签课二维码')).toBeVisible()
  await seed('privateBooking.scans', { rows: [{ coachAppointId: NEW_LESSON }] })
  await expect(shown(page).getByTestId('student-line')).toHaveText('学员已确认')
  await expect(shown(page).getByTestId('front-line')).toHaveText('正在等待前台确认...')
  await expect(shown(page).getByText('确认上课信息才可以签到成功')).toBeVisible()
  // The front desk is asked only after the member's scan. The test waits for that request to be
  // logged before it seeds the answer, so the two confirmations arrive in their real order.
  await expect.poll(async () => (await loggedRequests(page, 'mobile/coach/attendclass/verify/coachAndFront')).length).toBe(1)
  await seed('privateBooking.frontConfirms', { rows: [{ coachAppointId: NEW_LESSON, name: '张三', phone: '13900001003' }] })
  await expect(popup(page, '签到成功')).toContainText('手机号：13900001003')
  await expect(shown(page).getByTestId('front-line')).toHaveText('前台已确认')
  // With the front desk completing the sign-in, the page sends no `attendclass` of its own. The
  // check stands after the success popup, when such a request would already have been made.
  expect(await loggedRequests(page, 'api/v2/private/appoint/attendclass')).toHaveLength(0)
  await popup(page, '签到成功').getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail')
})

test('a lesson of the board is confirmed with an edited remark and signed in @layout', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/course/pages/private/index')
  // A locator is looked up anew at each use, so this one finds the row again when the board comes
  // back at the end of the test.
  const row = shown(page).locator('[data-testid="lesson-row"][data-id="7101"]')
  await row.getByRole('button', { name: '上课' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/sign')
  await expect(shown(page).getByTestId('sign-time')).toHaveText('09:00~10:00')
  await expect(shown(page).getByText('扣费后剩余权益')).toBeVisible()
  await look(page, test.info(), 'private-sign-read')
  await shown(page).getByRole('button', { name: '修改信息' }).click()
  await shown(page).getByLabel('预约备注').fill('改到器械区')
  await shown(page).getByLabel('本次扣费权益').fill('2')
  await look(page, test.info(), 'private-sign-edit')
  await shown(page).getByRole('button', { name: '确认签到' }).click()
  await expect(toastWith(page, '签到成功')).toBeVisible()
  const [update] = await loggedRequests(page, 'api/v2/private/appoint/retroactive/update')
  // The old lesson's id goes along with the edited values, so one request both changes the lesson
  // and signs it in.
  expect(update.params).toMatchObject({ coachAppointIdOld: '7101', remark: '改到器械区', valueCardFee: '2', privateFrontSign: '1', isSign: '1' })
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/index')
  await expect(row.getByTestId('lesson-badge')).toHaveText('上课中')
})

test('a lesson of the board is confirmed at another time chosen on the time page', async ({ page }) => {
  await signIn(page)
  // The page's clock has to be installed before the app loads, so that its timers run on it and
  // `fastForward` can move them later.
  await page.clock.install()
  await page.goto('./#/course/pages/private/index')
  await shown(page).locator('[data-testid="lesson-row"][data-id="7101"]').getByRole('button', { name: '上课' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/sign')
  await shown(page).getByRole('button', { name: '修改信息' }).click()
  // taps closer together than this are one tap to the page stack
  await page.clock.fastForward(600)
  await shown(page).getByTestId('sign-edit-time').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/time')
  const row = shown(page).locator('[data-testid="time-row"][data-start="13:30"]')
  // The button is found by its collapsed state. Once the row is open the locator no longer
  // matches, so the quick times are looked up in the row itself.
  await row.getByRole('button', { expanded: false }).click()
  await row.getByTestId('quick-time').filter({ hasText: '14:30-15:29' }).click()
  await shown(page).getByRole('button', { name: '确认预约' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/sign')
  // The chosen time has to be back in the form before the remark is filled in; the request below
  // then shows it as full times, 14:30 becoming `2024-06-05 14:30:00`.
  await expect(shown(page).getByTestId('sign-edit-time')).toHaveText('14:30-15:29')
  await shown(page).getByLabel('预约备注').fill('改到下午')
  await shown(page).getByRole('button', { name: '确认签到' }).click()
  await expect(toastWith(page, '签到成功')).toBeVisible()
  const [update] = await loggedRequests(page, 'api/v2/private/appoint/retroactive/update')
  expect(update.params).toMatchObject({ coachAppointIdOld: '7101', timeStart: `${TODAY} 14:30:00`, timeEnd: `${TODAY} 15:29:00`, remark: '改到下午' })
})
