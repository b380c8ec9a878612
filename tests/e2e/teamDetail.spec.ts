/*
 * Exercises the group-class detail page in a browser, once per way of narrowing or switching its
 * table. A test starts with the clocks set, arrives through the overview and then works on the
 * page the app currently shows. Steps that reload the table follow one pattern: the expected
 * answer is awaited through a promise created before the tap, and rows and figures are checked
 * after it resolves. The class view and the coach view read different endpoints and send
 * differently named parameters, so a change to the filter has to be followed through both.
 */
import type { Page } from '@playwright/test'
import { expect, shown, test } from './support/app'
import { figures, NOW, openFromOverview, sheet, shot, tableAnswer, TODAY } from './support/analysisDetail'

const TEAM = 'main/pages/analysis/teamCancellaDetail'
const CLASS_TABLE = 'api/v2/performance/coach/pages/team/schedule'
const COACH_TABLE = 'api/v2/team/schedule/coach/pages/group'

const classRows = (page: Page) => shown(page).getByTestId('team-class-row')
const coachRows = (page: Page) => shown(page).getByTestId('team-coach-row')
const filter = (page: Page) => shown(page).getByTestId('team-filter')

const open = (page: Page) => openFromOverview(page, 'team', TEAM, CLASS_TABLE)

// Both clocks are set before a test opens the page, so that the app reads the fixed time from its
// first script on. Opening first would let it work out its starting day from the real date.
test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  await page.clock.install({ time: NOW })
})

test('the group-class detail in both views, from the overview @layout', async ({ page }) => {
  await open(page)
  // An array demands exactly these elements in this order. The last figure agrees with the number
  // of rows: 4 here, 3 in the coach view and 1 once the filter has narrowed the list.
  await expect(figures(page)).toHaveText(['139.95', '15', '4'])
  await expect(classRows(page)).toHaveCount(4)
  const boxing = classRows(page).filter({ hasText: '燃脂搏击' })
  await expect(boxing.getByTestId('team-coaches')).toHaveText('任课老师：赵敏，王强，孙悦')
  await expect(boxing).toContainText(`开课时间：${TODAY} 07:30:00`)
  // A class without teachers keeps its label and shows nothing after the colon.
  await expect(classRows(page).filter({ hasText: '动感单车' }).getByTestId('team-coaches')).toHaveText('任课老师：')
  await shot(page, 'team-class-view')

  // The wait is created before the tap, because an answer that arrived before anyone listened
  // would be missed.
  const coaches = tableAnswer(page, COACH_TABLE)
  await shown(page).getByRole('tab', { name: '老师视图' }).click()
  await coaches
  await expect(coachRows(page).locator('.team-row__name').first()).toBeVisible()
  await expect(coachRows(page)).toHaveCount(3)
  const sun = coachRows(page).filter({ hasText: '孙悦' })
  // A teacher without a recorded sex has no marker element at all, and the face falls back to a
  // stock picture. The two teachers below carry the marker with different values.
  await expect(sun.locator('[data-sex]')).toHaveCount(0)
  await expect(sun.locator('.team-row__face')).toHaveAttribute('src', /actver/)
  await expect(coachRows(page).filter({ hasText: '赵敏' }).locator('[data-sex]')).toHaveAttribute('data-sex', 'nv')
  await expect(coachRows(page).filter({ hasText: '王强' }).locator('[data-sex]')).toHaveAttribute('data-sex', 'nan')
  await expect(figures(page)).toHaveText(['129.9', '12', '3'])
  await shot(page, 'team-coach-view')
})

test('the filter sheet: a course and an amount range, "重置" and "确定"', async ({ page }) => {
  await open(page)
  await filter(page).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('筛选条件')
  await sheet(page).getByTestId('team-course').click()
  // The picker is looked up from the page and not from the sheet, as it is a layer of its own. The
  // next line waits until it has gone before the sheet is read again.
  await page.locator('.rk-picker .common-list__row', { hasText: '流瑜伽' }).click()
  await expect(page.locator('.rk-picker')).toBeHidden()
  await expect(sheet(page).getByTestId('team-course')).toHaveText('流瑜伽')
  await sheet(page).getByLabel('金额从').fill('30')
  // The button is tinted before "确定" is tapped, so the tint follows what has been entered and not
  // what has been sent.
  await expect(filter(page)).toHaveAttribute('style', /color/)
  await shot(page, 'team-sheet')

  // The picked course travels as its id, 6102, and not as its name.
  const narrowed = tableAnswer(page, CLASS_TABLE, { templateStoreId: '6102', costStart: '30' })
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await narrowed
  await expect(sheet(page)).toBeHidden()
  await expect(classRows(page)).toHaveCount(1)
  await expect(figures(page)).toHaveText(['60.1', '6', '1'])

  await filter(page).click()
  await sheet(page).getByRole('button', { name: '重置' }).click()
  await expect(sheet(page).getByTestId('team-course')).toHaveText('请选择')
  await expect(sheet(page).getByLabel('金额从')).toHaveValue('')
  // "重置" empties the fields but leaves the sheet open; the full list returns after the "确定" that
  // follows.
  await expect(sheet(page)).toBeVisible()
  const whole = tableAnswer(page, CLASS_TABLE, { templateStoreId: '', costStart: '' })
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await whole
  await expect(classRows(page)).toHaveCount(4)
})

test('a teacher left by a tap outside applies at the next step, and a view tap empties it', async ({ page }) => {
  await open(page)
  await filter(page).click()
  await sheet(page).getByTestId('team-teacher').click()
  await page.locator('.rk-picker .transactors__row', { hasText: '赵敏' }).click()
  await expect(sheet(page).getByTestId('team-teacher')).toHaveText('赵敏')
  await expect(page.locator('.rk-picker')).toBeHidden()
  // The point 10,10 lies in the overlay's corner, outside the sheet, so the tap closes the sheet
  // without confirming it.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(sheet(page)).toBeHidden()
  await expect(filter(page)).toHaveAttribute('style', /color/)

  // The pending teacher goes out with the next request, here the step back one day: belongerId
  // 3011 together with 2024-06-04.
  const earlier = tableAnswer(page, CLASS_TABLE, { belongerId: '3011', timeStart: '2024-06-04 00:00:00' })
  await shown(page).getByRole('button', { name: '上一天' }).click()
  await earlier
  await expect(classRows(page)).toHaveCount(0)
  await expect(shown(page).getByText('暂无数据')).toBeVisible()

  // The coach table calls its parameters coachId and addTimeStart. Changing the view clears the
  // teacher but keeps the chosen day, hence an empty id beside 2024-06-04.
  const coaches = tableAnswer(page, COACH_TABLE, { coachId: '', addTimeStart: '2024-06-04 00:00:00' })
  await shown(page).getByRole('tab', { name: '老师视图' }).click()
  await coaches
  await expect(filter(page)).not.toHaveAttribute('style', /color/)
})

test('a refused range shows the server\'s reason and keeps the rows', async ({ page }) => {
  await open(page)
  await filter(page).click()
  // Letters are not stopped in the field: "abc" reaches the server as costEnd, and its refusal
  // must leave the four rows of the last good answer in place.
  await sheet(page).getByLabel('金额到').fill('abc')
  const refused = tableAnswer(page, CLASS_TABLE, { costEnd: 'abc' })
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await refused
  await expect(page.getByText('金额范围请输入数字').first()).toBeVisible()
  await expect(classRows(page)).toHaveCount(4)
})
