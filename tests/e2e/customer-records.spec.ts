/*
 * Checks a customer's contract, sign-in and order lists and the guarded deletion of a customer, in
 * a browser against a fake service. The list tests compare the rows on screen with the page
 * numbers found in the request log, so a page loaded twice or skipped shows up. The deletion tests
 * pass a confirmation, then move the page clock forward while the app polls the deletion log until
 * the dialog reports success or failure. Two clocks are in play: the server's is set before each
 * test, and the page's is installed when a page is opened. Guards against quick repeats make it
 * necessary to move the page clock between actions.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_ADMIN_CODE } from '../../fake-service/seeds/customerRecords.mjs'
import { callHelper, expect, loggedRequests, pullDown, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { look } from './support/look'

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'

const CONTRACTS_PATH = 'api/v2/card/list/cardInfos'
const SIGN_INS_PATH = 'api/v2/consumption/log/pagesNoLimit'
const SEND_PATH = 'api/v2/sms/operation'
const CHECK_PATH = 'api/v2/customer/list/recyclebin/checkCode'
const DELETE_PATH = 'api/v2/customer/list/recyclebin/add'
const LOG_PATH = 'api/v2/customer/list/get/delete/logs'

// The app drops a second push within 500 ms of the last one and a toast within 200 ms of the last one shown.
const PUSH_WINDOW_MS = 600
const TOAST_WINDOW_MS = 250
/**
 * How far the clock moves in one round of waiting for the deletion log.
 */
const POLL_MS = 2000

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const progress = (page: Page) => page.getByRole('dialog', { name: '删除进度' })
/**
 * Reads the attribute once, without retrying, so use it inside expect.poll.
 */
const route = (page: Page) => shown(page).getAttribute('data-route')

/** Scrolls to the end until the list holds `count` rows (a scroll that lands while the list still grows is repeated). */
async function scrollUntil(page: Page, rows: Locator, count: number): Promise<void> {
  // The short timeout lets a failed try end soon and scroll again. The count must match exactly,
  // and toPass has no time limit of its own by default, so a wrong count runs on until the test's
  // timeout.
  await expect(async () => {
    await reachBottom(page)
    await expect(rows).toHaveCount(count, { timeout: 1500 })
  }).toPass()
}

/**
 * Waits for the loading toast to go; it passes at once if there is none. Used before pictures and
 * before reading the log, so that neither catches a load half done.
 */
async function idle(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

// 赵磊's records are written around this day: the server's clock stops on it, so they read as written.
test.beforeEach(async ({ clock }) => {
  // Sets the server's clock alone; the page's clock is installed in open.
  await clock('2025-03-06 09:00:00')
})

/** Signs in with the page clock in hand and opens a page of the app by its address. */
async function open(page: Page, path: string, phone = ADMIN): Promise<void> {
  await quietScreens(page)
  // Installed ahead of the first load, so that the app's timers obey fastForward.
  await page.clock.install()
  await signIn(page, phone, 2001)
  await page.goto(`./#${path}`)
  // Opening the address counts as a push, so the guard is waited out here and the caller's first
  // tap is not dropped.
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

/** Customer detail of 赵磊, whose records fill several pages. */
async function openDetail(page: Page): Promise<void> {
  await open(page, '/main/pages/customer/detail?customerId=10009')
  await expect(shown(page).locator('.customer-info__name')).toHaveText('赵磊')
}

async function backToDetail(page: Page): Promise<void> {
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  // Without this jump the next tap on a card could fall within the guard and open nothing.
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

// The 25 contracts come by 10, so the list grows 10, 20, 25 and the third page, being short, ends
// it.
test('@layout the contract list opens from the detail card, pages to the end and starts again on a pull-down', async ({ page }) => {
  await openDetail(page)
  // The same path may be asked with other page sizes, so just the requests for 10 rows are
  // counted. Numbers and strings are brought to one form before comparing.
  const pages = async () => (await loggedRequests(page, CONTRACTS_PATH)).filter(r => String(r.params.pageSize) === '10').map(r => String(r.params.page))
  await shown(page).locator('.summary-card--contracts .summary-card__more').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/newCoustomerCardList')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('合同列表')
  const cards = shown(page).locator('.contract-info')
  await expect(cards).toHaveCount(10)
  await idle(page)
  await look(page, test.info(), 'contract-records')

  await scrollUntil(page, cards, 20)
  await scrollUntil(page, cards, 25)
  await expect(cards.last().locator('.contract-info__name')).toContainText('·25')
  await expect(shown(page).getByText('没有更多了')).toBeVisible()
  // One more scroll at the end must send nothing: the log still reads 1, 2, 3.
  await reachBottom(page)
  await idle(page)
  expect(await pages()).toEqual(['1', '2', '3'])

  // A pull-down refreshes only from the top of the scroll area, so the list is put back there
  // first.
  await shown(page).locator('.page-frame__body').evaluate((el) => { el.scrollTop = 0 })
  await pullDown(page, cards.first())
  await expect.poll(pages).toEqual(['1', '2', '3', '1'])
  // Back to 10 rows and not 35: the refresh replaces the list instead of adding to it.
  await expect(cards).toHaveCount(10)
  await expect(shown(page).locator('.van-pull-refresh__head')).toBeEmpty()
  await scrollUntil(page, cards, 20)
  // The page counter was reset too; had it been kept, the next request would be for page 4 and not
  // page 2.
  expect(await pages()).toEqual(['1', '2', '3', '1', '2'])
})

test('@layout the sign-in records open by kind from the detail card and page by 20', async ({ page }) => {
  await openDetail(page)
  // A locator is looked up anew at each use, so this one serves all three kinds as the shown page
  // changes.
  const rows = shown(page).locator('.sign-in-row')

  await shown(page).locator('.sign-kind', { hasText: '自主训练' }).click()
  await expect(shown(page).locator('.page-frame__title')).toHaveText('签到记录')
  await expect(rows).toHaveCount(20)
  // the desk's entry of today comes first, on his day contract and before the clock, then his own list from today
  // on, the newest still in the gym
  await expect(rows.first()).toHaveText(/年卡·全店通用·01\s*2025-03-06 08:57\s*已入场/)
  await expect(rows.nth(1)).toHaveText(/年卡·全店通用·01\s*2025-03-06 07:00\s*已入场/)
  await look(page, test.info(), 'sign-records-normal')
  // The 48 records arrive by 20: first 20, then 40, then 48. The extra scroll that follows must
  // not ask for a fourth page.
  await scrollUntil(page, rows, 40)
  await scrollUntil(page, rows, 48)
  await reachBottom(page)
  expect((await loggedRequests(page, SIGN_INS_PATH)).map(r => String(r.params.pageNo))).toEqual(['1', '2', '3'])

  await backToDetail(page)
  await shown(page).locator('.sign-kind', { hasText: '团课' }).click()
  await expect(rows).toHaveCount(6)
  await expect(rows.first()).toHaveText(/燃脂单车\s*2025-03-06 19:00-20:00\s*已预约/)
  // A session under way has its own status colour, so the class is checked together with the text.
  await expect(rows.nth(1).locator('.sign-in-row__status--blue')).toHaveText('上课中')

  await backToDetail(page)
  await shown(page).locator('.sign-kind', { hasText: '私教' }).click()
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(2).locator('.sign-in-row__name')).toHaveText('体验私教 / --')
  await look(page, test.info(), 'sign-records-private')
})

test('@layout the order records show the grouped rows as one list', async ({ page }) => {
  await openDetail(page)
  await shown(page).locator('.summary-card--orders .summary-card__more').click()
  await expect(shown(page).locator('.page-frame__title')).toHaveText('订单记录')
  const panels = shown(page).locator('.order-records__panel')
  // the lists of 3 and 2 rows, then the sales of his 25 contracts
  await expect(panels).toHaveCount(30)
  await expect(panels.first()).toContainText('购卡')
  await expect(panels.first()).toContainText('总金额：2999元')
  await expect(panels.first()).toContainText('操作方式：林晓峰 微信')
  await expect(panels.first()).toContainText('操作时间：2025-03-02 10:00:00')
  // Index 4 is the fifth row, the last of the grouped ones (3 + 2). It has no type to show, and a
  // dash stands in its place.
  await expect(panels.nth(4).locator('.order-records__type')).toHaveText('-')
  await expect(panels.last()).toContainText('购卡')
  await look(page, test.info(), 'order-records')
})

/** The deletion page of a customer, once the customer has arrived. */
async function openDeletion(page: Page, customerId: number, name: string): Promise<void> {
  await open(page, '/main/pages/customer/index')
  await expect(shown(page).locator('.customer-card').first()).toBeVisible()
  // Reached from the loaded customer list by the app's own navigation, not by opening the address.
  await callHelper(page, 'navTo', `/main/pages/customer/deleteCustomer?customerId=${customerId}`)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('删除客户')
  await expect(shown(page).locator('.guarded-page__banner b')).toHaveText(name)
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

/** Polls the deletion log until the dialog has ended. */
async function waitOutTheLog(page: Page): Promise<void> {
  const dialog = progress(page)
  // The waiting text must be seen first. Otherwise the loop could find none before the dialog has
  // opened and take the deletion for finished.
  await expect(dialog.getByText('正在处理中...')).toBeVisible()
  // Up to three rounds, which is 6000 ms of page time. count() does not wait, so an answer still
  // on its way just costs another round, and the check after the loop gives the last one time to
  // arrive.
  for (let poll = 0; poll < 3; poll += 1) {
    if (await dialog.getByText('正在处理中...').count() === 0) break
    await page.clock.fastForward(POLL_MS)
  }
  await expect(dialog.getByText('正在处理中...')).toBeHidden()
}

// Needs no administrator: the page draws a code itself and compares what is typed with it. Covers
// a wrong code, a code that is too long and the right one, then the way back to the list.
test('@layout deleting by the anti-misoperation code from the personal-info page: a wrong code is refused, the right one deletes and "确定" lands on the list', async ({ page }) => {
  await open(page, '/main/pages/customer/userInfo?customerId=10005')
  await shown(page).getByRole('button', { name: '删除客户' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/deleteCustomer')
  await expect(shown(page).locator('.guarded-page__banner b')).toHaveText('王芳')
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await expect(shown(page).getByText('该用户当前持有0 份合同')).toBeVisible()
  // the code is drawn once the page knows which confirmation the company asks for
  await expect(shown(page).locator('.misoperation__code')).toHaveText(/【\d{4}】/)
  // textContent reads once without comparing, so the pattern check above has to pass before it.
  const codeText = await shown(page).locator('.misoperation__code').textContent()
  // Strips the brackets, so 【1234】 gives 1234. Any other text around the code would give NaN and
  // fail the range check.
  const code = Number(codeText?.replace(/[【】]/g, ''))
  expect(code).toBeGreaterThanOrEqual(1000)
  expect(code).toBeLessThanOrEqual(5000)
  await expect(shown(page).getByText(/注意:当前客户有使用中的人脸照片/)).toBeVisible()
  await look(page, test.info(), 'delete-code')

  const field = shown(page).getByRole('textbox', { name: '验证码' })
  // Makes a wrong code that still has four digits and lies in the range: 1234 becomes 1235, and
  // 5000 becomes 4999.
  await field.fill(`${code === 5000 ? 4999 : code + 1}`)
  await expect(shown(page).getByText('输入错误，请重新输入')).toBeVisible()
  await shown(page).getByRole('button', { name: '确认删除' }).click()
  await expect(toastWith(page, '验证码错误')).toBeVisible()
  // The next toast would be dropped if it came too soon after this one.
  await page.clock.fastForward(TOAST_WINDOW_MS)

  // For the code 1234 this types "a12347": the letter is removed, the fifth digit stays, and the
  // entry counts as wrong although it begins with the right code.
  await field.fill(`a${code}7`)
  await expect(field).toHaveValue(`${code}7`)
  await expect(shown(page).getByText('输入错误，请重新输入')).toBeVisible()
  await field.fill(`${code}`)
  await expect(shown(page).getByText('输入正确，可进行删除')).toBeVisible()
  // Neither the refused try nor the typing may have sent a deletion.
  expect(await loggedRequests(page, DELETE_PATH)).toHaveLength(0)
  await shown(page).getByRole('button', { name: '确认删除' }).click()

  await waitOutTheLog(page)
  await expect(progress(page).getByText('删除王芳相关数据成功')).toBeVisible()
  // The result shows after the third request to the log, which fits the three rounds in
  // waitOutTheLog.
  expect(await loggedRequests(page, LOG_PATH)).toHaveLength(3)
  await idle(page)
  await look(page, test.info(), 'delete-done')

  await progress(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/index')
  await expect(shown(page).locator('.customer-card').first()).toBeVisible()
  // The name is matched in full, so a longer name that contains it would not count as the deleted
  // customer.
  await expect(shown(page).locator('.customer-card__name', { hasText: /^王芳$/ })).toHaveCount(0)
  await expect(progress(page)).toBeHidden()
})

test('@layout deleting a member with an administrator\'s code: choose, send, count down, check and wait for the log', async ({ page }) => {
  await openDeletion(page, 10009, '赵磊')
  await expect(shown(page).getByText('该用户当前持有25 份合同')).toBeVisible()
  await expect(shown(page).locator('.delete-customer__method')).toHaveText(['短信验证', '微信验证'])
  // With both methods on offer, SMS is already chosen when the page opens.
  await expect(shown(page).getByRole('button', { name: '短信验证' })).toHaveAttribute('aria-pressed', 'true')
  await look(page, test.info(), 'delete-admin')

  const send = shown(page).getByRole('button', { name: '获取验证码' })
  await send.click()
  await expect(toastWith(page, '请选择管理员')).toBeVisible()
  await page.clock.fastForward(TOAST_WINDOW_MS)

  const picker = page.getByRole('dialog', { name: '管理员列表' })
  // Waits for the list to close before going on, so that it cannot catch the next tap. The button
  // is matched by part of its name, and that part must still be there at the second choice.
  const chooseAdmin = async (name: string) => {
    await shown(page).getByRole('button', { name: /管理员/ }).click()
    await expect(picker.getByText(name)).toBeVisible()
    await picker.getByText(name).click()
    await expect(picker).toBeHidden()
    await expect(shown(page).locator('.delete-customer__admin')).toHaveText(name)
  }
  await chooseAdmin('郑小雨')
  await send.click()
  await expect(toastWith(page, '该管理员手机号异常')).toBeVisible()
  await page.clock.fastForward(TOAST_WINDOW_MS)

  await chooseAdmin('林晓峰')
  await send.click()
  await expect(toastWith(page, '短信已发送')).toBeVisible()
  await expect(shown(page).getByText('60s后重试')).toBeVisible()
  // One second on the page clock takes the countdown from 60 to 59.
  await page.clock.fastForward(1000)
  await expect(shown(page).getByText('59s后重试')).toBeVisible()
  // A single request is logged: the tries without an administrator and with an unusable phone
  // number were stopped on the page.
  expect((await loggedRequests(page, SEND_PATH)).map(r => r.params)).toEqual([{ operationType: '4', adminPhone: ADMIN, sendType: '0' }])

  const field = shown(page).getByRole('textbox', { name: '短信验证码' })
  await field.fill('000000')
  await shown(page).getByRole('button', { name: '确认删除' }).click()
  await expect(toastWith(page, '删除异常，验证不通过')).toBeVisible()
  // A failed check leaves the typed code in the field.
  await expect(field).toHaveValue('000000')
  await page.clock.fastForward(TOAST_WINDOW_MS)

  // The log answers only once the dialog has been looked at.
  let release!: () => void
  // The executor runs at once, so release is set before it is called further down.
  const gate = new Promise<void>((resolve) => { release = resolve })
  // Must be registered before the deletion starts, or the first log request would slip past and
  // the dialog could end before it is examined.
  await page.route(`**/${LOG_PATH}**`, async (held) => {
    await gate
    await held.continue()
  })
  await field.fill(DEMO_ADMIN_CODE)
  await shown(page).getByRole('button', { name: '确认删除' }).click()
  await expect(progress(page).getByText('正在处理中...')).toBeVisible()
  await idle(page)
  await look(page, test.info(), 'delete-waiting')
  // Neither the mask nor "确定" (marked disabled, so tapped by force) closes the dialog while it waits.
  await expect(progress(page).getByRole('button', { name: '确定' })).toBeDisabled()
  // Playwright would wait for a disabled button to become enabled; force sends the click anyway,
  // to show that it does nothing.
  await progress(page).getByRole('button', { name: '确定' }).click({ force: true })
  // A point near the left edge, on the mask beside the dialog.
  await page.mouse.click(12, 160)
  await expect(progress(page)).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/deleteCustomer')
  // The promise stays resolved, so the held request goes on and later ones pass without waiting.
  release()

  await waitOutTheLog(page)
  await expect(progress(page).getByText('删除赵磊相关数据成功')).toBeVisible()
  // Two checks were made, one for the wrong code and one for the right one, but a single deletion
  // followed: the refused code never got that far.
  expect((await loggedRequests(page, CHECK_PATH)).map(r => r.params.adminPhone)).toEqual([ADMIN, ADMIN])
  expect(await loggedRequests(page, DELETE_PATH)).toHaveLength(1)
})

test('a deletion the server cannot finish shows why, and WeChat alone is offered without being chosen', async ({ page, seed }) => {
  // Seeded before the page opens, because this setting leaves WeChat as the one method offered.
  await seed('faceSettings', { where: { companyId: 1001 }, set: { faceVerifyMethod: 1 } })
  await openDeletion(page, 10010, '黄敏')
  const wechat = shown(page).getByRole('button', { name: '微信验证' })
  await expect(shown(page).locator('.delete-customer__method')).toHaveText(['微信验证'])
  await expect(wechat).toHaveAttribute('aria-pressed', 'false')

  await shown(page).getByRole('button', { name: /管理员/ }).click()
  await page.getByRole('dialog', { name: '管理员列表' }).getByText('林晓峰').click()
  await shown(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastWith(page, '短信已发送')).toBeVisible()
  // Two digits too many are typed, and the field cuts them off.
  await shown(page).getByRole('textbox', { name: '短信验证码' }).fill(`${DEMO_ADMIN_CODE}99`)
  await expect(shown(page).getByRole('textbox', { name: '短信验证码' })).toHaveValue(DEMO_ADMIN_CODE)
  await shown(page).getByRole('button', { name: '确认删除' }).click()

  await waitOutTheLog(page)
  await expect(progress(page).getByText('删除黄敏相关数据失败')).toBeVisible()
  await expect(progress(page).getByText('失败原因：存在未完成订单')).toBeVisible()
  // WeChat was offered but not pressed, so the request carries the same sendType as in the SMS
  // test.
  expect((await loggedRequests(page, SEND_PATH)).map(r => String(r.params.sendType))).toEqual(['0'])
})

test('the front desk, without the deletion right, is sent back from the deletion page', async ({ page }) => {
  await open(page, '/main/pages/customer/index', FRONT_DESK)
  await expect(shown(page).locator('.customer-card').first()).toBeVisible()
  await callHelper(page, 'navTo', '/main/pages/customer/deleteCustomer?customerId=10005')
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // The way back counts as a push, so the guard since the last one has to run out before the list
  // can show again.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await expect.poll(() => route(page)).toBe('main/pages/customer/index')
  // The right is checked before the customer is loaded, so no detail request may appear in the
  // log.
  expect(await loggedRequests(page, 'api/v2/customer/list/detail')).toHaveLength(0)
})
