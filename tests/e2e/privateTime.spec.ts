/*
 * Books and moves private lessons in a browser against a fake server, covering the fixed-length
 * mode, where times are cut from a coach's free hours, and the periodic mode, where they come from
 * laid-down schedules. The server's and the page's clocks are set to the same day before each
 * test. Choosing the last needed row or another day loads that day's times, so the tests start
 * waiting for the answer before they click. The chosen slot passes to the next step through
 * browser storage, and bookings and moves are checked in the server's request log.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, fakeState, loggedRequests, shown, signIn, stored, test, type SeedChange } from './support/app'
import { look } from './support/look'

// The server's and the phone's today: a Wednesday.
const TODAY = '2024-06-05'
const THURSDAY = '2024-06-06'
/**
 * These are compared with the end of the request path. The rescheduling path continues after
 * LTime, so its answers never pass for those of the normal day view.
 */
const NORMAL_PATH = 'publices/private/appoint/dayView/normal/LTime'
const PERIODIC_PATH = 'publices/private/appoint/dayView/schedule/LTime'
const RESCHEDULE_ROWS_PATH = 'api/v2/private/private/appoint/dayView/normal/LTime/rescheduling'

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Matched exactly, so that a name contained in a longer one doesn't pick two rows.
 */
const pickerRow = (page: Page, name: string) => page.locator('.rk-picker:visible').getByText(name, { exact: true })
const timeRow = (page: Page, start: string) => shown(page).locator(`[data-testid="time-row"][data-start="${start}"]`)
const day = (page: Page, ymd: string) => shown(page).locator(`.seven-days__cell[data-day="${ymd}"]`)

/**
 * Builds the test for waitForResponse. Checking the day as well as the path keeps a late answer
 * for Wednesday from being taken for Thursday's.
 */
const dayAnswer = (path: string, ymd: string) => (r: { url: () => string }) => {
  const url = new URL(r.url())
  return url.pathname.endsWith(path) && url.searchParams.get('calendar') === ymd
}

type Seed = (collection: string, change: SeedChange) => Promise<void>

/** Company 1001 in a time mode: its own settings with the mode and the end rule changed, plugin 25 for mode 2. */
async function timeMode(page: Page, seed: Seed, mode: 0 | 1 | 2, isCompleteTime: 0 | 1): Promise<void> {
  const { data } = await fakeState(page.request)
  const company = (data.companies as Array<{ companyId: number, settings: object, pluginIds: number[] }>).find(c => c.companyId === 1001)!
  await seed('companies', {
    where: { companyId: 1001 },
    set: {
      settings: { ...company.settings, privateTimeMode: mode === 1 ? 1 : 0, isCompleteTime },
      pluginIds: mode === 2 ? [...company.pluginIds, 25] : company.pluginIds.filter(id => id !== 25),
    },
  })
}

async function openBooking(page: Page, customerId = 10003, name = '张三'): Promise<void> {
  await signIn(page)
  await page.goto(`./#/course/pages/private/appointmentAgain?id=${customerId}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/appointmentAgain')
  // The name appears once the customer has loaded; waiting for it keeps the following choices from
  // running ahead of the page.
  await expect(shown(page).locator('.top-customer__name')).toHaveText(name)
}

async function choose(page: Page, row: string, name: string): Promise<void> {
  await shown(page).getByTestId(row).click()
  await pickerRow(page, name).click()
  // Waits for the picker to close, because pickerRow looks in whichever picker is visible and the
  // next call could otherwise hit the old one.
  await expect(page.locator('.rk-picker:visible')).toHaveCount(0)
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  // Installed before any navigation, so the app starts on the test's day. The offset is written
  // out, so the moment doesn't depend on the time zone of the machine.
  await page.clock.install({ time: new Date(`${TODAY}T09:00:00+08:00`) })
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('a booking in the fixed-length mode picks a quick time of the coach\'s day and hands it to the next step @layout', async ({ page }) => {
  await openBooking(page)
  await expect(shown(page).getByTestId('coach-row')).toContainText('请选择')
  // Times depend on the coach, so none are offered before one is chosen.
  await expect(shown(page).locator('.common-time')).toHaveCount(0)

  // The wait is set up before the click and awaited after it; the other way round, a quick answer
  // could be missed.
  const today = page.waitForResponse(dayAnswer(NORMAL_PATH, TODAY))
  await choose(page, 'coach-row', '赵敏')
  await today
  await expect(shown(page).getByTestId('fixed-length')).toHaveText('课程时长固定60分钟')
  await expect(timeRow(page, '07:00')).toContainText('有4.0小时可预约')
  await expect(timeRow(page, '11:00')).toContainText('该时段不可预约')
  await expect(timeRow(page, '23:00')).toContainText('该时段不可预约')

  // Only a folded row has a button with expanded false, so this opens the row and would not fold
  // an open one.
  await timeRow(page, '07:00').getByRole('button', { expanded: false }).click()
  // Four free hours from 07:00 give four lessons of 60 minutes. Each ends on the minute before the
  // next begins, so 07:00 plus 60 minutes is shown as 07:59.
  await expect(timeRow(page, '07:00').getByTestId('quick-time')).toHaveText(['07:00-07:59', '08:00-08:59', '09:00-09:59', '10:00-10:59'])
  await timeRow(page, '23:40').getByRole('button', { expanded: false }).click()
  // From 23:40 just 20 minutes are left before midnight, too short for a 60-minute lesson, yet the
  // row can still be opened.
  await expect(timeRow(page, '23:40')).toContainText('暂无快捷时间, 请手动选择时间')
  await timeRow(page, '07:00').getByTestId('quick-time').nth(1).click()
  await expect(shown(page).getByTestId('chosen-time')).toContainText('08:00至08:59')
  await look(page, test.info(), 'private-booking-fixed')

  // another day drops the slot of the day before
  const thursday = page.waitForResponse(dayAnswer(NORMAL_PATH, THURSDAY))
  await day(page, THURSDAY).click()
  await thursday
  await expect(shown(page).getByTestId('chosen-time')).toContainText('请选择至请选择')
  // The slot was dropped with the change of day, so going on must be refused until a new one is
  // picked.
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastWith(page, '请选择预约时间')).toBeVisible()

  await shown(page).getByRole('checkbox', { name: '仅显示可约时段' }).click()
  // 23:00 can't be booked, as seen above, and the filter removes its row altogether.
  await expect(timeRow(page, '23:00')).toHaveCount(0)
  // The rows come back folded for the new day, so 07:00 has to be opened again.
  await timeRow(page, '07:00').getByRole('button', { expanded: false }).click()
  await timeRow(page, '07:00').getByTestId('quick-time').first().click()
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/appointmentAgainT')
  await expect.poll(() => page.url()).toContain('appointmentAgainT?id=10003')
  const handoff = await stored(page, 'commonInfo') as { name: string, form: Record<string, unknown> }
  expect(handoff.name).toBe('张三')
  // The next step reads this record. It must carry Thursday, not the day the page opened on, and
  // its times have no seconds yet.
  expect(handoff.form).toMatchObject({ coachId: 3011, coachName: '赵敏', calendar: THURSDAY, timeStart: '07:00', timeEnd: '07:59' })
})

test('a member of the lesson board is booked on her own lesson contract, her figures those of her customer record', async ({ page }) => {
  await openBooking(page, 10301, '徐来')
  // 徐来 holds one lesson contract, sold for 2400, and has not come in to train
  await expect(shown(page).locator('.top-customer__figure')).toHaveText(['1', '0', '2400'])
  const today = page.waitForResponse(dayAnswer(NORMAL_PATH, TODAY))
  await choose(page, 'coach-row', '赵敏')
  await today
  await timeRow(page, '07:00').getByRole('button', { expanded: false }).click()
  // The fourth slot of the row starting at 07:00 is 10:00, the start expected in the request
  // below.
  await timeRow(page, '07:00').getByTestId('quick-time').nth(3).click()
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/appointmentAgainT')
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await page.getByRole('dialog', { name: '选择场馆' }).getByText('一楼器械区', { exact: true }).click()
  await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
  // The card is named after 20 lessons, but one booking would leave 19 of those; the 16 follows
  // from the contract's own balance.
  await expect(shown(page).getByTestId('booking-after')).toHaveText('16次')
  await shown(page).locator('.booking-step__buttons').getByRole('button', { name: '确认预约', exact: true }).click()
  await expect(toastWith(page, '预约成功')).toBeVisible()
  const [booked] = await loggedRequests(page, 'api/v2/private/appoint/set')
  // The date and the seconds are joined to the slot's start only when the booking is sent.
  expect(booked.params).toMatchObject({ customerId: '10301', cardId: '9401', timeStart: `${TODAY} 10:00:00` })
})

test('a booking in the periodic mode offers the sorted slots of the course and venue, midnight ending the day', async ({ page, seed }) => {
  // Mode 2 with the end rule at 1; it has to be in place before the page loads the company's
  // settings.
  await timeMode(page, seed, 2, 1)
  await openBooking(page)
  await expect(shown(page).locator('.booking__row')).toHaveText([/上课场馆/, /任课人/, /课程名称/])

  await choose(page, 'course-row', '私教·减脂塑形')
  // The course alone is already stored, before a venue or coach has been chosen.
  expect(await stored(page, 'consumptionCorrelation')).toEqual({ selectedCourseName: '私教·减脂塑形', admissionType: 2, templateStoreId: 9501, venueId: '' })
  await choose(page, 'venue-row', '一楼器械区')
  // Course and venue are not enough: the times appear only once the coach is chosen too, so the
  // wait for the answer starts just before that last choice.
  await expect(shown(page).locator('.common-time')).toHaveCount(0)
  const slots = page.waitForResponse(dayAnswer(PERIODIC_PATH, TODAY))
  await choose(page, 'coach-row', '王强')
  await slots

  const grid = shown(page).getByTestId('slot')
  // The full slots have a label after their times, with some space between, so they are matched by
  // pattern. The list must have exactly these five in order of time.
  await expect(grid).toHaveText([/^09:00-10:00\s*约满$/, /^10:30-11:30\s*约满$/, '14:00-15:00', '19:00-20:00', '23:00-24:00'])
  await grid.filter({ hasText: '14:00-15:00' }).click()
  // Date and time stand in neighbouring elements, so their texts run together as 06-0514:00.
  await expect(shown(page).getByTestId('chosen-time')).toContainText('06-0514:00~15:00')
  await look(page, test.info(), 'private-booking-periodic')

  // Picking a second slot replaces the first; only this one may reach the next step.
  await grid.filter({ hasText: '23:00-24:00' }).click()
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/appointmentAgainT')
  const handoff = await stored(page, 'commonInfo') as { form: Record<string, unknown> }
  // The end stays 24:00 on the same day. Written as 00:00 it would come before its own start.
  expect(handoff.form).toMatchObject({
    venueId: 8101, venueName: '一楼器械区', coachId: 3003, templateStoreId: 9501, anotherName: '私教·减脂塑形',
    calendar: TODAY, timeStart: '23:00', timeEnd: '24:00',
  })
})

test('a lesson moved from the board to another day leaves the day and keeps its length @layout', async ({ page, seed }) => {
  // Gives the lesson to customer 10003, so that the change page has a known name to show.
  await seed('privateLessons', { where: { coachAppointId: 7101 }, set: { customerId: 10003, name: '张三' } })
  await signIn(page)
  await page.goto('./#/course/pages/private/index')
  const lesson = shown(page).locator('[data-testid="lesson-row"][data-id="7101"]')
  await lesson.getByRole('button', { name: '改约' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/changeSign')
  await expect(shown(page).getByTestId('old-time')).toHaveText('2024-06-05 09:00~10:00')
  await expect(shown(page).locator('.top-customer__name')).toHaveText('张三')
  // Confirming before a new time is chosen must be refused, and no dialog may be needed for that.
  await shown(page).getByRole('button', { name: '确认改约' }).click()
  await expect(toastWith(page, '请选择新的预约时间')).toBeVisible()
  await look(page, test.info(), 'private-change')

  // Moving a lesson uses its own day view, which has to know which lesson is being moved to count
  // its hour as free.
  const rows = page.waitForResponse(dayAnswer(RESCHEDULE_ROWS_PATH, TODAY))
  await shown(page).getByRole('button', { name: /现预约时间/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/time')
  await rows
  // the lesson being moved leaves its own hour free
  await expect(timeRow(page, '09:00')).toContainText('有1.0小时可预约')
  await look(page, test.info(), 'private-change-time')

  const thursday = page.waitForResponse(dayAnswer(RESCHEDULE_ROWS_PATH, THURSDAY))
  await day(page, THURSDAY).click()
  await thursday
  await timeRow(page, '13:30').getByRole('button', { expanded: false }).click()
  // Quick times step by a lesson from the row's start: 13:30-14:29, then 14:30-15:29. It is picked
  // by text, so its place in the row doesn't matter.
  await timeRow(page, '13:30').getByTestId('quick-time').filter({ hasText: '14:30-15:29' }).click()
  await shown(page).getByRole('button', { name: '确认预约' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/changeSign')
  await expect(shown(page).getByTestId('new-time')).toHaveText(`${THURSDAY} 14:30~15:29`)

  await shown(page).getByRole('button', { name: '确认改约' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`是否改约至${THURSDAY} 14:30~15:29`)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const [sent] = await loggedRequests(page, 'api/v2/private/appoint/set/rescheduling')
  // The times now carry date and seconds, and calendar is the new day at midnight. The coach stays
  // the same, as only the time was changed.
  expect(sent.params).toMatchObject({
    timeStart: `${THURSDAY} 14:30:00`, timeEnd: `${THURSDAY} 15:29:00`, calendar: `${THURSDAY} 00:00:00`, coachAppointId: '7101', coachId: '3003',
  })
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/index')
  // The locator is looked up again on the board, which shows Wednesday, so the lesson moved to
  // Thursday must be gone.
  await expect(lesson).toHaveCount(0)
})
