/*
 * Drives the leave log in a browser and checks both what its rows show and what its list requests
 * carry. The tests go through openLog, which signs in at a fixed time, opens the log and returns
 * once the first page of ten rows is in. From there they search, filter or scroll, then read the
 * request log to see that the name, the dates and the page number went out as chosen. The row
 * counts depend on the seeded leaves: twelve in all, ten to a page.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { pickDate } from './support/datePicker'
import { look } from './support/look'

const rows = (page: Page) => shown(page).locator('.leave-log__row')

async function openLog(page: Page): Promise<void> {
  await quietScreens(page)
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  await signIn(page)
  await page.goto('./#/course/pages/menu/businessLog/index')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('业务日志')
  await expect(rows(page)).toHaveCount(10)
}

/**
 * The month is fixed to February 2026, the one before the clock's 1 March, so a test names only a
 * two-digit day: '04' stands for 2026-02-04.
 */
const pickDay = (page: Page, day: string) => pickDate(page, '2026', '02', day)

test.beforeEach(async ({ clock }) => {
  await clock('2026-03-01 10:00:00')
})

test('@layout the leave log shows the store\'s leaves with their early ends and pages on at the bottom', async ({ page }) => {
  await openLog(page)
  await expect(shown(page).locator('.rk-tabs')).toContainText('合同请假')
  const ended = rows(page).filter({ hasText: '已提前结束' }).first()
  await expect(ended).toContainText('提前结束请假时间：2026-03-08取消请假(返还权益 恢复原有期时间)')
  await expect(ended).toContainText('提前结束日期变更：2026-04-13 → 2026-04-03')
  // A leave that was not ended early keeps the label and shows a dash for the date.
  await expect(rows(page).first()).toContainText('提前结束请假时间：-')
  await look(page, test.info(), 'business-log')
  await reachBottom(page, '.rk-scroll')
  await expect(rows(page)).toHaveCount(12)
})

test('@road search and filter combine, and "重置" drops the filter', async ({ page }) => {
  await openLog(page)
  await shown(page).getByLabel('搜索会员信息').fill('陈杰')
  // The search waits for a pause in typing; moving the page's clock by 1100 ms gets past that wait
  // without real time going by.
  await page.clock.fastForward(1100)
  await expect(rows(page)).toHaveCount(4)
  await shown(page).getByRole('button', { name: '筛选' }).click()
  const dialog = page.getByRole('dialog', { name: '筛选条件' })
  await dialog.getByRole('button', { name: '选择结束时间' }).click()
  await pickDay(page, '05')
  // An end date picked before any start date is turned down with a toast, so the start is chosen
  // next and the end picked again after it.
  await expect(page.locator('.van-toast').getByText('请选择开始时间')).toBeVisible()
  await dialog.getByRole('button', { name: '选择开始时间' }).click()
  await pickDay(page, '04')
  await dialog.getByRole('button', { name: '选择结束时间' }).click()
  await pickDay(page, '12')
  await look(page, test.info(), 'business-log-filter')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(3)
  // Opening the log and searching have already sent list requests, so only the latest one carries
  // the filter.
  const sent = (await loggedRequests(page, 'api/v2/card/service/log/stopcardrecodeList')).at(-1)
  // The chosen days are widened to whole days: the start goes out at 00:00:00 and the end at
  // 23:59:59, so leaves handled during the 12th still count.
  expect(sent?.params).toMatchObject({ customerName: '陈杰', handleTimeBegin: '2026-02-04 00:00:00', handleTimeEnd: '2026-02-12 23:59:59', pageNo: '1' })
  expect(sent?.params).not.toHaveProperty('selecteduserName')

  await shown(page).getByRole('button', { name: '筛选' }).click()
  await dialog.getByRole('button', { name: '重置' }).click()
  // The reset clears only the dates. The search text stays in force, so the list returns to the
  // four rows of the search and not to the unfiltered ten.
  await expect(rows(page)).toHaveCount(4)
  await shown(page).getByRole('button', { name: '筛选' }).click()
  await expect(dialog.getByRole('button', { name: '选择开始时间' })).toBeVisible()
  await expect(dialog).toContainText('请选择')
})

test('a row opens the member\'s detail', async ({ page }) => {
  await openLog(page)
  await rows(page).first().locator('.leave-log__member').click()
  await expect(page).toHaveURL(/customer\/detail\?customerId=10001/)
})

test('a filtered log pages on with the same filter', async ({ page, seed }) => {
  // twelve more of 陈杰's leaves, handled late in February, so that the filter alone fills more than a page
  const extra = Array.from({ length: 12 }, (_, at) => ({
    stopCardRecordId: 9400 + at, companyId: 1001, storeId: 2001, customerId: 10007, customerName: '陈杰', sex: 1, phone: '13900001007',
    status: 1, statusChar: '请假中', secondCardClassName: '年卡·全店通用', cardStatus: 3, cardStatusStr: '请假中', balanceAuthority: 30,
    authorityUnit: 1, sellingPrice: 899, pactId: `HT${62200 + at}`, leaveDay: 5, leaveTimeStart: '2026-03-02', leaveTimeEnd: '2026-03-06',
    newDoomsday: '2026-04-06 23:59:59', remark: '', aheadHandleType: 0, aheadHandleTime: '', handleUserId: 3001, handleUserName: '林晓峰',
    handleTime: `2026-02-${String(15 + at).padStart(2, '0')} 10:00:00`,
  }))
  // The rows must be in place before the log is opened, as the first page is loaded on the way in.
  await seed('leaveLogRecords', { rows: extra })
  await openLog(page)
  await shown(page).getByRole('button', { name: '筛选' }).click()
  const dialog = page.getByRole('dialog', { name: '筛选条件' })
  await dialog.getByRole('button', { name: '选择开始时间' }).click()
  // The seeded leaves are handled from the 15th (15 + 0) to the 26th (15 + 11), so the range 15 to
  // 28 holds all twelve: ten on the first page, two on the second.
  await pickDay(page, '15')
  await dialog.getByRole('button', { name: '选择结束时间' }).click()
  await pickDay(page, '28')
  // the unfiltered first page also has ten rows: the bottom is reached once the filtered one is in
  const filtered = page.waitForResponse(r => r.url().includes('stopcardrecodeList') && new URL(r.url()).searchParams.has('handleTimeBegin'))
  await dialog.getByRole('button', { name: '确定' }).click()
  // The wait was set up before the tap, so an answer that comes at once is not missed.
  await filtered
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).filter({ hasNotText: '陈杰' })).toHaveCount(0)
  await reachBottom(page, '.rk-scroll')
  await expect(rows(page)).toHaveCount(12)
  const pages = (await loggedRequests(page, 'api/v2/card/service/log/stopcardrecodeList')).map(r => r.params)
  expect(pages.at(-1)).toMatchObject({ pageNo: '2', handleTimeBegin: '2026-02-15 00:00:00', handleTimeEnd: '2026-02-28 23:59:59' })
})
