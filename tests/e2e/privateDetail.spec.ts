/*
 * Checks the private class analysis page: its lesson and student views, the consumption popup, the
 * member search, the filter sheet and the masking of phone numbers. Most tests reach the page from
 * the overview through `open`, while the privacy test signs in with another account and goes to
 * the address directly. Waits for table answers are set up before the action and can require
 * certain query parameters, so they also prove what was sent. Timers run on an installed clock
 * that the tests move forward themselves.
 */
import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'
import { figures, NOW, openFromOverview, PUSH_WINDOW_MS, sheet, shot, tableAnswer, TODAY } from './support/analysisDetail'

const PRIVATE = 'main/pages/analysis/privateCancellaDetail'
const LESSON_TABLE = 'api/v2/private/appoint/pagesNoLimit'
const STUDENT_TABLE = 'api/v2/performance/coach/pages/private/student'
/**
 * Login for the privacy test, used in place of the default account that `signIn` takes without a
 * second argument.
 */
const FRONT_DESK = '13800000002'

const lessons = (page: Page) => shown(page).getByTestId('private-lesson-row')
const students = (page: Page) => shown(page).getByTestId('private-student-row')
const popup = (page: Page) => page.getByTestId('consumption-popup')
const search = (page: Page) => shown(page).getByPlaceholder('搜索会员信息')

const open = (page: Page) => openFromOverview(page, 'private', PRIVATE, LESSON_TABLE)

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  // The clock is installed before the page opens, so the search delay and the push window can be
  // skipped with `fastForward` instead of real waiting.
  await page.clock.install({ time: NOW })
})

test('the private-class detail in both views with the consumption popup @layout', async ({ page, seed }) => {
  // a member without a phone on record offers no call
  await seed('customers', { set: { phone: '' }, where: { id: 10301 } })
  await open(page)
  await expect(figures(page)).toHaveText(['371.4', '3', '6'])
  await expect(lessons(page)).toHaveCount(6)
  const single = lessons(page).filter({ hasText: '徐来' })
  await expect(single.getByRole('button', { name: '拨打电话', exact: true })).toHaveCount(0)
  await expect(lessons(page).filter({ hasText: '120' })).toContainText('课程名称：-')
  await expect(lessons(page).filter({ hasText: '李雷' }).first().getByRole('button', { name: '拨打电话', exact: true })).toBeVisible()
  await shot(page, 'private-lesson-view')

  const answered = tableAnswer(page, STUDENT_TABLE)
  await shown(page).getByRole('tab', { name: '学生视图' }).click()
  await answered
  await expect(students(page)).toHaveCount(3)
  const li = students(page).filter({ hasText: '李雷' })
  // The order matters below: `first()` opens 私教课时卡 and `last()` opens 单次消费.
  await expect(li.getByTestId('private-card-entry').locator('.private-row__entry-name')).toHaveText(['私教课时卡', '私教季卡', '单次消费'])
  await shot(page, 'private-student-view')

  await li.getByTestId('private-card-entry').first().click()
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).locator('.consumption__title')).toHaveText('私教课时卡消费明细')
  await expect(popup(page).locator('.consumption__badge')).toHaveText(['1'])
  await expect(popup(page).locator('.consumption__total')).toHaveText('总消费金额：￥60.5元')
  await shot(page, 'private-popup')
  await popup(page).getByRole('button', { name: '关闭' }).click()
  // Waiting for the popup to close keeps the next tap from landing on it and the next title check
  // from reading the old popup.
  await expect(popup(page)).toBeHidden()
  await li.getByTestId('private-card-entry').last().click()
  await expect(popup(page).locator('.consumption__title')).toHaveText('单次消费明细')
})

test('the member search sends one reload with the whole text and stays across a view tap', async ({ page }) => {
  await open(page)
  // The wait accepts only a request with the full text. One sent after the first character would
  // carry 韩 and wouldn't match.
  const searched = tableAnswer(page, LESSON_TABLE, { nameOrPhone: '韩梅' })
  // Typing key by key gives the field one input event per character, as a user would. Moving the
  // clock by 500 ms then lets the delayed search go out.
  await search(page).pressSequentially('韩梅')
  await page.clock.fastForward(500)
  await searched
  await expect(lessons(page)).toHaveCount(1)
  // The figures follow the search as well as the rows: the lesson count falls from 6 to 1.
  await expect(figures(page)).toHaveText(['45.5', '1', '1'])

  // Requiring the same `nameOrPhone` shows that the student view is loaded with the search text,
  // not merely that the field still displays it.
  const student = tableAnswer(page, STUDENT_TABLE, { nameOrPhone: '韩梅' })
  await shown(page).getByRole('tab', { name: '学生视图' }).click()
  await student
  await expect(students(page)).toHaveCount(1)
  await expect(search(page)).toHaveValue('韩梅')
})

test('the filter sheet narrows to a contract class, and a row opens the member', async ({ page }) => {
  await open(page)
  await shown(page).getByRole('button', { name: '筛选' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByTestId('private-card').click()
  await page.locator('.rk-picker .common-list__row', { hasText: '私教季卡' }).click()
  await expect(page.locator('.rk-picker')).toBeHidden()
  await expect(sheet(page).getByTestId('private-card')).toHaveText('私教季卡')
  await shot(page, 'private-sheet')
  // The sheet shows the class by name, but the request carries its id: 私教季卡 goes out as 8802.
  // Nothing is awaited before 确定, as the choice is applied there.
  const narrowed = tableAnswer(page, LESSON_TABLE, { secondCardClassId: '8802' })
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await narrowed
  await expect(lessons(page)).toHaveCount(2)

  // The clock is moved past the push window first, since a tap that opens a page too soon after
  // the last one could be dropped.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await lessons(page).filter({ hasText: '韩梅梅' }).locator('.private-row__head').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  // `page.url()` is a plain read without any waiting, so it is polled until the address has caught
  // up.
  await expect.poll(() => page.url()).toContain('customerId=10303')
})

test('under the privacy setting the calls are hidden and members\' numbers masked', async ({ page }) => {
  await signIn(page, FRONT_DESK)
  await quietScreens(page)
  const first = tableAnswer(page, LESSON_TABLE)
  await page.goto(`./#/${PRIVATE}`)
  await first
  await expect(lessons(page)).toHaveCount(6)
  await expect(shown(page).getByRole('button', { name: '拨打电话', exact: true })).toHaveCount(0)
  // The first three and last four digits stay readable: 13900001302 becomes 139****1302.
  await expect(lessons(page).filter({ hasText: '李雷' }).first().getByTestId('private-phone')).toHaveText('139****1302')
  await shot(page, 'private-privacy')
})
