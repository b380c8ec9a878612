/*
 * Walks one long scenario through the class-copying screens, with no reload between its two
 * halves. The first half copies a 15-class week onto two empty weeks. The second half books two of
 * the copies, replaces their week and cancels one class that could not be removed. The later
 * numbers rest on what the earlier steps left in the service, so the steps cannot be reordered or
 * split without seeding that state.
 */
import { expect, FAKE, fakeState, shown, signIn, test } from './support/app'
import { look } from './support/look'

const COPY = 'course/pages/league/copyClassSchedule'
// The server's today and the device's: a Wednesday; the seeded week runs from Monday 2024-06-03 and holds 14 live classes.
const TODAY = '2024-06-05'

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  // The explicit offset pins one instant, 01:00 UTC, whatever zone the machine running the tests
  // is in.
  await page.clock.setFixedTime(new Date(`${TODAY}T09:00:00+08:00`))
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('a week is copied to two weeks, then replaces one whose booked classes are cancelled @layout', async ({ page, seed }) => {
  test.slow()
  await signIn(page)
  await page.goto('./#/course/pages/league/index')
  await shown(page).locator('.league__action[data-key="copy"]').click()
  const sheet = page.getByRole('dialog', { name: '复制课表' })
  await expect(sheet.getByTestId('copy-source')).toHaveText('6月3日 至 6月9日')
  await expect(sheet.getByTestId('copy-length')).toHaveText('该时间段已排课15节')
  await expect(sheet.getByRole('tab')).toHaveText(['6月', '7月', '8月'])
  const week = (value: string) => sheet.getByTestId('copy-week').filter({ hasText: value })
  await week('2024-06-10~2024-06-16').click()
  await week('2024-06-17~2024-06-23').click()
  await expect(week('2024-06-10~2024-06-16')).toContainText('该时段原0节 复制后15节')
  // the sheet is looked at in its screenshot; axe is run on the pages (the list under the mask is measured dimmed)
  await page.screenshot({ path: test.info().outputPath('copy-class-sheet.png') })

  await sheet.getByRole('button', { name: /复制课表/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', COPY)
  await expect(shown(page).getByTestId('copy-card')).toHaveCount(2)
  // Both target weeks were empty, so each card ends at 0 + 15 = 15, and the success text adds the
  // two up to 30.
  await expect(shown(page).getByTestId('copy-after')).toHaveText(['15', '15'])
  await look(page, test.info(), 'copy-class-confirm')
  await shown(page).getByRole('button', { name: '确认复制' }).click()
  await expect(shown(page)).toContainText('复制成功')
  await expect(shown(page)).toContainText('已复制30节课程')

  // a member books each copied class of that Saturday
  const { data } = await fakeState(page.request)
  const saturday = (data.league as { classes: { teamScheduleId: number, calendar: string }[] }).classes.filter(c => c.calendar === '2024-06-15')
  await seed('attendances', {
    rows: saturday.map((c, i) => ({ teamAttendId: 99001 + i, teamScheduleId: c.teamScheduleId, customerId: 10001, cardId: 9101, status: 1, consumeAuthority: 1 })),
  })
  await shown(page).getByRole('button', { name: '返回团课列表页' }).click()
  // The booked Saturday lies in the week of 10 June, yet the click is on the week of 17 June. Both
  // weeks were chosen before the first copy, and this click takes the second one out again, which
  // leaves the single card with the two bookings expected below.
  await week('2024-06-17~2024-06-23').click()
  await sheet.getByRole('button', { name: /替换课表/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', COPY)
  await expect(shown(page).getByTestId('copy-card')).toContainText('（2节被预约）')
  // The 15 copied classes come in and the 2 booked ones cannot be deleted, so the week ends at 15
  // + 2 = 17.
  await expect(shown(page).getByTestId('copy-after')).toHaveText('17')
  await shown(page).getByRole('button', { name: '确认替换' }).click()
  await expect(shown(page)).toContainText('替换成功')
  await expect(shown(page)).toContainText('但仍有2节课程存在预约无法删除，可手动取消课程')
  await expect(shown(page).getByTestId('booked-card')).toHaveCount(2)
  await look(page, test.info(), 'copy-class-replaced')
  await shown(page).getByTestId('booked-card').first().getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast').getByText('取消成功')).toBeVisible()
  await expect(shown(page).getByTestId('booked-card')).toHaveCount(1)
})
