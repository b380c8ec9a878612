/*
 * Covers the private lesson detail and the revoking of a sign-in, both from the private board and
 * from a group class's attendee list. The two revoke tests share one page, where a code shown on
 * the screen has to be typed in before the confirmation goes through. Each goes back to its list
 * and waits for the reload before it checks the lesson or attendee. Those reload waits are created
 * before the confirming tap.
 */
import type { Page } from '@playwright/test'
import { expect, FAKE, shown, signIn, test } from './support/app'
import { look } from './support/look'

// The server's today: a Wednesday of the week from Monday 2024-06-03.
const TODAY = '2024-06-05'
const TUESDAY = '2024-06-04'
const BOARD_LIST = 'publices/private/appoint/weekView'
const CLASS_LIST = 'api/v2/team/teamSchedule/weekView'
/**
 * The privacy flag is left out here; the detail test spreads these settings and adds
 * `isLimitShowPrivacy` as 1 or 0.
 */
const SETTINGS = {
  privateTimeMode: 0, isCompleteTime: 0, privateFixedMinutes: 60, loginMethods: ',1,2', registerMethod: 2, isAutoGnr: 0,
  isOwnRegister: 1, isCheckPhone: 0, realNameCollectLevel: 1, isAutoFaceAuth: 0, isEnabledCameraSetDefCard: 0,
}

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const lessonRow = (page: Page, id: number) => shown(page).locator(`[data-testid="lesson-row"][data-id="${id}"]`)
const codeInput = (page: Page) => shown(page).getByPlaceholder('请输入4位验证码')
/**
 * Only the end of the path is compared, not the query. Two loads of one list look the same to it,
 * so the first answer must have arrived before a wait for the second is created.
 */
const answered = (page: Page, path: string) => page.waitForResponse(r => new URL(r.url()).pathname.endsWith(path))

async function typeCode(page: Page): Promise<void> {
  // The code is displayed inside 【】, which must be removed before typing. A wrong entry comes
  // first, so both messages are checked; `fill` replaces the field's content, so the 1 doesn't end
  // up in front of the code.
  const code = (await shown(page).getByTestId('revoke-code').innerText()).replace(/[【】]/g, '')
  await codeInput(page).fill('1')
  await expect(shown(page).getByText('输入错误，请重新输入')).toBeVisible()
  await codeInput(page).fill(code)
  await expect(shown(page).getByText('输入正确，可进行撤销')).toBeVisible()
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test.describe('the lesson detail', () => {
  for (const limited of [true, false]) {
    test(`shows a running lesson with privacy ${limited ? 'on' : 'off'}${limited ? ' @layout' : ''}`, async ({ page, seed }) => {
      // The setting is seeded before sign-in, so the app starts with it in force.
      await seed('companies', { where: { companyId: 1001 }, set: { settings: { ...SETTINGS, isLimitShowPrivacy: limited ? 1 : 0 } } })
      await signIn(page)
      await page.goto('./#/course/pages/private/detail?id=7102')
      await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail')
      await expect(shown(page).getByTestId('lesson-tag')).toHaveText('上课中')
      // With privacy on only the mask is looked for, whichever digits remain; with it off the full
      // number must be there.
      await expect(shown(page).getByTestId('lesson-phone')).toContainText(limited ? '***' : '13900001303')
      await expect(shown(page).locator('.lesson-detail__buttons button')).toHaveText(['下课', '撤销'])
      await expect(shown(page).getByText('课程名称')).toBeVisible()
      if (limited) {
        await look(page, test.info(), 'private-detail-info')
        await shown(page).locator('.rk-tabs').getByText('课程动态', { exact: true }).click()
        await expect(shown(page).getByTestId('lesson-log')).toHaveCount(3)
        await expect(shown(page).getByTestId('lesson-log').nth(1)).toContainText('操作人：签到')
        await look(page, test.info(), 'private-detail-log')
      }
    })
  }
})

test('a private sign-in revoked from the board puts the lesson back to booked @layout', async ({ page }) => {
  await signIn(page)
  const list = answered(page, BOARD_LIST)
  await page.goto('./#/course/pages/private/index')
  await list
  await lessonRow(page, 7102).getByRole('button', { name: '撤销' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/cancelSign')
  await expect(shown(page)).toContainText('您当前正在撤销韩梅梅的课程签到，需要进行验证')
  // The first press is made with the code field empty. It has to bring up the prompt and leave the
  // page open, because the code is typed there next.
  await shown(page).getByRole('button', { name: '确认撤销' }).click()
  await expect(toastWith(page, '请输入验证码')).toBeVisible()
  await typeCode(page)
  await look(page, test.info(), 'private-revoke')
  // The wait starts before the confirming press, as the board reloads on the way back. Checking
  // the badge after that answer avoids reading the row as it was before.
  const reloaded = answered(page, BOARD_LIST)
  await shown(page).getByRole('button', { name: '确认撤销' }).click()
  await expect(toastWith(page, '撤销成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/index')
  await reloaded
  await expect(lessonRow(page, 7102).getByTestId('lesson-badge')).toHaveText('预约成功')
})

test('a group sign-in revoked from the attendee list reloads the class', async ({ page }) => {
  await signIn(page)
  const today = answered(page, CLASS_LIST)
  await page.goto('./#/course/pages/league/index')
  await today
  // This is created only after today's answer was awaited; otherwise that answer would satisfy it
  // and the card would be sought on the wrong day.
  const tuesday = answered(page, CLASS_LIST)
  await shown(page).locator(`.week-time__day[data-day="${TUESDAY}"]`).click()
  await tuesday
  await shown(page).locator('[data-testid="league-card"][data-id="5004"]').getByRole('button', { name: '详细' }).click()
  const card = shown(page).getByTestId('attend-card').filter({ hasText: '张三丰' })
  // a tap within the navigation throttle of the "详细" tap opens nothing; tap again until the page opens
  await expect(async () => {
    // `isVisible` answers at once without waiting. When the revoke page has opened after all, the
    // card is hidden and isn't tapped again; the short timeout below keeps each round brief.
    if (await card.isVisible()) await card.getByRole('button', { name: '撤销' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/cancelSign', { timeout: 1000 })
  }).toPass()
  await typeCode(page)
  const reloaded = answered(page, 'api/v2/team/teamAttend/pages')
  await shown(page).getByRole('button', { name: '确认撤销' }).click()
  await expect(toastWith(page, '撤销成功')).toBeVisible()
  await reloaded
  // The attendee stays in the list but loses the 撤销 button. The count is taken after the reload,
  // since a list that isn't refreshed yet would still show it.
  await expect(card.getByRole('button', { name: '撤销' })).toHaveCount(0)
})
