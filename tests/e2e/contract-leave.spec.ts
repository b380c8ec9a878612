/*
 * Takes a contract through the leave (请假) wizard in the browser: a leave is asked for, refused,
 * withdrawn or ended early, and the contract's button and dates must follow. openDetail and
 * openLeave lead from sign-in to the wizard's first step, and the tests then work on regions found
 * by their accessible names. What the screen shows is checked against the parameters in the
 * request log. The server's date and the page's timers are set separately, and fastForward moves
 * the page past toasts and waits. The blocked date ranges must have been read before the start
 * date is tapped.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, sawToast, settle, shown, signIn, test } from './support/app'
import { pickDate } from './support/datePicker'
import { leaveRangesRead } from './support/leave'
import { look } from './support/look'

/**
 * The same moment as the +08:00 time that openDetail installs in the page. The two have to change
 * together, since the day counts and expiry dates expected below are worked out from it.
 */
const NOW = '2026-03-01 10:00:00'
/**
 * getByText matches part of a text here, so '请假成功' is also found inside '取消请假成功'. Pass enough of
 * the message to tell it from the others a test can meet.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function openDetail(page: Page, id: number, name: string): Promise<void> {
  await quietScreens(page)
  // Installed before the goto so that the app starts with the replaced Date and timers. The offset
  // fixes the instant, whatever time zone the test machine runs in.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  await signIn(page)
  await page.goto(`./#/main/pages/contract/detail?id=${id}`)
  // The contract's name appears once its record has loaded, so callers can go on to the card's
  // buttons without a wait of their own.
  await expect(shown(page).locator('.contract-info')).toContainText(name)
}

async function openLeave(page: Page, button: string, title: string): Promise<void> {
  // Carries the page past its navigation guard, since the click below opens another page.
  await page.clock.fastForward(600)
  // exact matters for '请假': without it the name would also match '取消请假' and '结束请假', the buttons
  // the same card shows in other states.
  await shown(page).locator('.contract-info').getByRole('button', { name: button, exact: true }).click()
  await expect(shown(page).locator('.page-frame__title')).toHaveText(title)
  await expect(shown(page).getByRole('region', { name: '当前请假合同信息' })).toContainText('合同编号：')
}


test.beforeEach(async ({ clock }) => {
  await clock(NOW)
})

// Step one fixes the dates, step two the order, and success returns to the detail, where the
// card's button tells the state of the leave. The withdrawal at the end starts from the leave made
// in the first half, so the two halves cannot be swapped.
test('@layout a leave taken from the contract detail is sent once, and the card then offers to withdraw it', async ({ page }) => {
  await openDetail(page, 62001, '年卡·全店通用')
  // Starts watching before the wizard opens, because opening it is what asks for the blocked
  // ranges. The returned function is awaited later, just before the start date is tapped; a tap
  // before the answer gets a loading toast and no picker.
  const ranges = leaveRangesRead(page)
  await openLeave(page, '请假', '合同请假')
  const step = shown(page).getByRole('region', { name: '当前请假信息' })
  await expect(step).toContainText('已使用免费请假天数：0天，还剩下21天可用。')
  await ranges()
  await step.getByRole('button').filter({ hasText: '请假开始日期' }).click()
  await pickDate(page, '2026', '03', '05')
  // Eight days fit the 21 free days left but not the 7 named in the toast, so the smaller limit
  // decides. The field is emptied and not cut down to 7.
  await step.getByLabel('本次请假天数').fill('8')
  await expect(toast(page, '请假天数不能大于剩余可请假天数(7天)')).toBeVisible()
  await expect(step.getByLabel('本次请假天数')).toHaveValue('')
  await step.getByLabel('本次请假天数').fill('3')
  // The start day counts as the first, so three days from 03-05 are the 5th, 6th and 7th. The
  // expiry moves on by the same three days, from 2026-12-31 to 2027-01-03.
  await expect(step).toContainText('2026-03-07')
  await expect(shown(page).getByRole('region', { name: '本次请假信息' })).toContainText('请假后到期变化：2026-12-31 → 2027-01-03')
  await look(page, test.info(), 'leave-step-1')

  await shown(page).getByRole('button', { name: '前往提交' }).click()
  const order = shown(page).getByRole('region', { name: '订单信息' })
  await expect(order).toContainText('支付方式：')
  await expect(shown(page).getByRole('region', { name: '当前请假信息' })).toContainText('请假开始日期：2026-03-05~2026-03-07')
  // An emptied total turns into 0 when the field loses focus, and that 0 is what the request below
  // carries as realcharge.
  await order.getByLabel('订单总价').fill('')
  await order.getByLabel('订单总价').blur()
  await expect(order.getByLabel('订单总价')).toHaveValue('0')
  await look(page, test.info(), 'leave-step-2')
  await shown(page).getByRole('button', { name: '确认请假' }).click()
  await expect(toast(page, '请假成功')).toBeVisible()
  // A second tap while the first is being finished. force skips Playwright's checks that the
  // button can be clicked, so the tap is made even if something covers it; the log must still hold
  // one request.
  await shown(page).getByRole('button', { name: '确认请假' }).click({ force: true })
  await page.clock.fastForward(2100)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('我的合同')
  await expect(shown(page).locator('.contract-info').getByRole('button', { name: '取消请假', exact: true })).toBeVisible()
  // Read after the return to the detail, so a request caused by the second tap has had time to be
  // logged. The parameters are compared as text, numbers included.
  const sent = await loggedRequests(page, 'api/v2/card/service/stopcard')
  expect(sent).toHaveLength(1)
  expect(sent[0].params).toMatchObject({ cardId: '62001', customerId: '10007', leaveTimeStart: '2026-03-05', leaveTimeEnd: '2026-03-07', leaveDay: '3', realcharge: '0', thirdPartyOrderId: '' })

  // and withdrawn again, giving the rights back
  await openLeave(page, '取消请假', '合同取消请假')
  const ways = shown(page).getByRole('region', { name: '取消请假信息' })
  await ways.getByRole('radio', { name: /取消请假，返还权益/ }).click()
  // Giving the rights back takes the three added days off again, so the expiry returns to where it
  // was before the leave.
  await expect(ways).toContainText('2027-01-03 → 2026-12-31')
  await look(page, test.info(), 'leave-withdraw')
  await shown(page).getByRole('button', { name: '取消请假', exact: true }).click()
  await expect(toast(page, '取消请假成功')).toBeVisible()
  await page.clock.fastForward(2100)
  // With a looser name this would already pass on '取消请假', before the card had changed.
  await expect(shown(page).locator('.contract-info').getByRole('button', { name: '请假', exact: true })).toBeVisible()
})

// The leave runs from 02-26 to 03-07, ten days, and is ended on 03-01. Three days are spent (02-26
// to 02-28), so the seven unused ones come off the expiry: 03-10 becomes 03-03. The day of ending
// is not counted as spent.
test('@road a running leave is ended by the days actually spent', async ({ page }) => {
  await openDetail(page, 62006, '月卡30天')
  await openLeave(page, '结束请假', '合同结束请假')
  const ways = shown(page).getByRole('region', { name: '取消请假信息' })
  await expect(ways).toContainText('2026-03-10 → 2026-03-03')
  await expect(shown(page).getByRole('region', { name: '取消请假结果' })).toContainText('请假记录：2026-02-26-2026-03-07(共10天)')
  await shown(page).getByRole('button', { name: '取消请假', exact: true }).click()
  await expect(toast(page, '中止请假成功')).toBeVisible()
  const sent = await loggedRequests(page, 'api/v2/card/service/aheadendone')
  // Ending a running leave names the leave record as well as the contract, and goes to another
  // endpoint than taking one.
  expect(sent[0].params).toMatchObject({ stopCardRecordId: '9101', cardId: '62006' })
  await page.clock.fastForward(2100)
  await expect(shown(page).locator('.contract-info').getByRole('button', { name: '请假', exact: true })).toBeVisible()
})

test('a leave touching a booked class is refused with the range\'s message and its dates are cleared', async ({ page, seed }) => {
  // 陈杰 booked an evening class on 03-11 on this contract
  await seed('league.classes', { rows: [{
    teamScheduleId: 5901, storeId: 2001, venueId: 8102, venueName: '二楼团操房', anotherName: '晚间拉伸', calendar: '2026-03-11',
    start: '19:30', end: '20:15', status: 1, coachIds: [3003],
  }] })
  // Ties the class above to the customer and the contract through teamScheduleId 5901. Both rows
  // have to be in place before the wizard opens, since it reads the blocked ranges then.
  await seed('attendances', { rows: [{ teamAttendId: 79001, teamScheduleId: 5901, customerId: 10007, cardId: 62001, status: 1 }] })
  await openDetail(page, 62001, '年卡·全店通用')
  const ranges = leaveRangesRead(page)
  await openLeave(page, '请假', '合同请假')
  const step = shown(page).getByRole('region', { name: '当前请假信息' })
  await ranges()
  await step.getByRole('button').filter({ hasText: '请假开始日期' }).click()
  // The 9th itself is free. Three days from it reach the 11th, the day of the class, so the
  // refusal comes when the number of days is typed and not when the start is picked.
  await pickDate(page, '2026', '03', '09')
  await step.getByLabel('本次请假天数').fill('3')
  await expect(toast(page, '该时段已有预约课程，不可请假')).toBeVisible()
  await expect(step.getByRole('button').filter({ hasText: '请假开始日期' })).toContainText('请选择')
  // Lets the refusal's toast pass, so that the one caused by submitting without a start can show.
  await page.clock.fastForward(2500)
  await shown(page).getByRole('button', { name: '前往提交' }).click()
  await expect(toast(page, '请选择开始时间')).toBeVisible()
})

test('the start waits for the blocked ranges, and ranges that cannot be read stop it with a retry', async ({ page }) => {
  await quietScreens(page)
  // the page's timers run on, and are moved on past the toasts' spacing before the tap on the failure
  await page.clock.install()
  // The empty function gives release a value of its type until the promise below is made. A
  // promise runs its executor at once, so release is the real resolver from the next line on.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/api/v2/card/service/queryDisableLeaveRanges**', async (route) => {
    // Holds back the answer for this contract alone. Once release has been called the promise
    // stays resolved, so later requests for it pass straight through.
    if (route.request().url().includes('62001')) await held
    await route.continue()
  })
  await signIn(page)
  await page.goto('./#/main/pages/business/businessEdit?type=leave&userId=10007&id=62001')
  const start = shown(page).getByRole('region', { name: '当前请假信息' }).getByRole('button').filter({ hasText: '请假开始日期' })
  await expect(shown(page).getByRole('region', { name: '当前请假合同信息' })).toContainText('HT62001')
  await start.click()
  await expect(toast(page, '请假日期限制加载中，请稍后')).toBeVisible()
  await expect(page.locator('.rk-picker-date .van-picker')).toBeHidden()
  release()

  // the ranges of this contract cannot be read: wait for that answer, so the tap meets the failure and not the load
  const unread = page.waitForResponse(r => r.url().includes('queryDisableLeaveRanges') && r.url().includes('62011'))
  await page.goto('./#/main/pages/business/businessEdit?type=leave&userId=10007&id=62011')
  await expect(shown(page).getByRole('region', { name: '当前请假合同信息' })).toContainText('HT62011')
  // The wait for this response was set up before the page was opened, so an answer that arrived
  // while the contract number was still being checked is not lost.
  await unread
  // A toast within 200 ms of the one before is dropped, and the refusal's own toast comes 50 ms after its answer:
  // tap once both are past and the toasts have gone.
  await settle(page)
  await page.clock.fastForward(2500)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shown(page).getByRole('region', { name: '当前请假信息' }).getByRole('button').filter({ hasText: '请假开始日期' }).click()
  // the tap asks again at once, and the service's refusal may replace this toast before a busy machine looks
  await sawToast(page, '请假日期限制获取失败，请稍后重试')
  await expect(page.locator('.rk-picker-date .van-picker')).toBeHidden()
})

test('@road a leave taken from the 合同请假 list shows on that list when the wizard returns', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
  await signIn(page)
  await page.goto(`./#/main/pages/business/cardList?type=leave&name=${encodeURIComponent('合同请假')}&customerId=10007`)
  // Found by its dates as well as its name, because a name taken from a template need not be
  // unique in the list.
  const card = shown(page).getByRole('article', { name: '年卡·全店通用' }).filter({ hasText: '2025-01-02 ~ 2026-12-31' })
  await expect(card).toContainText('使用中')
  const ranges = leaveRangesRead(page)
  await card.getByRole('button', { name: '请假', exact: true }).click()
  await expect(shown(page).getByRole('region', { name: '当前请假合同信息' })).toContainText('HT62001')
  const step = shown(page).getByRole('region', { name: '当前请假信息' })
  await ranges()
  await step.getByRole('button').filter({ hasText: '请假开始日期' }).click()
  await pickDate(page, '2026', '03', '01')
  await step.getByLabel('本次请假天数').fill('2')
  await shown(page).getByRole('button', { name: '前往提交' }).click()
  await expect(shown(page).getByRole('region', { name: '订单信息' })).toContainText('支付方式：')
  await shown(page).getByRole('button', { name: '确认请假' }).click()
  await expect(toast(page, '请假成功')).toBeVisible()
  const [sent] = await loggedRequests(page, 'api/v2/card/service/stopcard')
  expect(sent.params).toMatchObject({ cardId: '62001', leaveTimeStart: '2026-03-01', transactUserId: '', paymentVoucher: '' })
  await page.clock.fastForward(2100)
  // The end date is left out this time: a leave of two days moves the expiry on, so the full range
  // used above would no longer match.
  const back = shown(page).getByRole('article', { name: '年卡·全店通用' }).filter({ hasText: '2025-01-02 ~' })
  await expect(back).toContainText('请假中')
  await expect(back.getByRole('button', { name: '结束请假', exact: true })).toHaveClass(/card-item__btn--active/)
  await look(page, test.info(), 'leave-list-after')
})
