/*
 * Covers the way from finding a customer to refunding or deleting one of the contracts, with the
 * refusals along it. The entry page searches and leads to the menu, the menu to a card list, the
 * list to an edit page and that to a confirmation page, which sends the request and returns to the
 * list. openEdit and fillRefund carry a test over the shared stretch, and the request log then
 * shows what was sent and how often. The clock is moved by hand, since searches, taps and returns
 * all wait on timers.
 */
import type { Page } from '@playwright/test'
import { expect, forgetToasts, loggedRequests, pullDown, quietScreens, reachBottom, sawToast, shown, signIn, test } from './support/app'
import { look } from './support/look'

const ENTRY = './#/main/pages/business/index'
const MENU = './#/main/pages/business/handleBusiness?customerId=10007&customerName=%E9%99%88%E6%9D%B0'
const REFUND_PATH = 'api/v2/card/service/refund/normal'
const DELETE_PATH = 'api/v2/card/list/recyclebin/add'
const SEARCH_PATH = 'api/v2/customer/list/titlelist'

const title = (page: Page) => shown(page).locator('.page-frame__title')
const card = (page: Page, name: string) => shown(page).getByRole('article', { name }).first()

/** From the menu through the card list to the edit page of the first card called `cardName`. */
async function openEdit(page: Page, tile: string, list: string, cardName: string, button: string): Promise<void> {
  // The menu must be open already: the caller goes to it first, and this helper only waits for its
  // tiles.
  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: tile }).click()
  await expect(card(page, cardName)).toBeVisible()
  await page.clock.fastForward(600)
  await card(page, cardName).getByRole('button', { name: button, exact: true }).click()
  // The expected text is the title of the edit page just opened, which here repeats the name of
  // the business chosen on the menu.
  await expect(title(page)).toHaveText(list)
  await expect(shown(page).getByRole('region', { name: '合同信息' })).toContainText(cardName)
}

async function fillRefund(page: Page, amount: string): Promise<void> {
  const screen = shown(page)
  // The field's name follows a rule of the company, so either wording is accepted.
  await screen.getByRole('button', { name: /业绩归属人|办理人/ }).click()
  await page.locator('.rk-picker .transactors__row').first().click()
  // The picker lies over the form, so the next tap waits until it has closed.
  await expect(page.locator('.rk-picker')).toBeHidden()
  await screen.getByRole('button', { name: '全部退款' }).click()
  await screen.getByPlaceholder('请输入退款金额').fill(amount)
  // The cash line in the order section shows that the form has taken the amount up before the
  // caller moves on.
  await expect(screen.getByRole('region', { name: '订单信息' }).getByText('现金', { exact: true })).toBeVisible()
}

test('@layout the entry searches a customer, the menu opens the refund list, and a full refund lands back on it', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto(ENTRY)
  await expect(shown(page).getByText('输入关键词查找客户')).toBeVisible()
  await look(page, test.info(), 'entry-prompt')

  await shown(page).getByPlaceholder('客户姓名/手机号').fill('陈')
  // Lets the search's typing delay run out, so that the request goes out for the text as it
  // stands.
  await page.clock.fastForward(500)
  const row = shown(page).getByRole('button', { name: '陈杰' })
  await expect(row).toContainText('合同数量：12')
  await expect(shown(page).getByText('已经到底啦')).toBeVisible()
  await look(page, test.info(), 'entry-found')
  await page.clock.fastForward(600)
  await row.click()

  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()
  await look(page, test.info(), 'menu')
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '合同退款' }).click()
  await expect(title(page)).toHaveText('合同退款')
  await expect(card(page, '季卡')).toContainText('剩余权益：0')
  await look(page, test.info(), 'card-list')
  await page.clock.fastForward(600)
  // The exact match keeps "退款" from finding a longer button name that merely contains it.
  await card(page, '年卡·全店通用').getByRole('button', { name: '退款', exact: true }).click()
  await expect(shown(page).getByRole('region', { name: '合同信息' })).toContainText('年卡·全店通用')
  await expect(shown(page).getByRole('region', { name: '客户信息' })).toContainText('陈杰')

  await fillRefund(page, '50')
  await look(page, test.info(), 'refund-form')
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()

  await expect(shown(page).getByText('使用中 -> 已退款')).toBeVisible()
  await expect(shown(page).getByText('业务门店')).toBeVisible()
  await look(page, test.info(), 'refund-confirm')
  const confirm = shown(page).getByText('确认', { exact: true })
  await confirm.click()
  // a busy button is marked disabled: the taps are forced through to show they send nothing
  await confirm.click({ force: true })
  await expect(page.getByText('退款成功')).toBeVisible()
  // the page stays busy until it has gone back
  await confirm.click({ force: true })
  await page.clock.fastForward(2500)
  await expect(shown(page).locator('.card-list__caption')).toHaveText('合同退款')

  // Three taps on the confirm button, two of them forced, must leave one request; a second would
  // mean a second refund.
  const sent = await loggedRequests(page, REFUND_PATH)
  expect(sent).toHaveLength(1)
  // The whole amount goes into the cash field and the other ways of paying are sent as '0' rather
  // than left out. The contract's id is sent under two names.
  expect(sent[0].params).toMatchObject({
    cardId: '62001', membertCardId: '62001', customerId: '10007', isFullPay: '1', realcharge: '50', cost: '50',
    cashPay: '50', aliPay: '0', wechatPay: '0', transferAccounts: '0', cardPay: '0', tiktokPay: '0', meiTuanDaManyPay: '0',
    charge: '0', extraCharge: '0', isAdditional: '0',
  })
})

test('@layout a deletion sends the remark twice and lands on the card list', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto(MENU)
  await openEdit(page, '合同删除', '合同删除', '次卡10次', '删除')
  await shown(page).getByPlaceholder('请输入备注').fill('录入错误')
  await look(page, test.info(), 'revoke-form')
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(shown(page).getByText('未激活 -> 删除')).toBeVisible()
  await look(page, test.info(), 'revoke-confirm')
  await shown(page).getByText('确认', { exact: true }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await page.clock.fastForward(2500)
  await expect(shown(page).locator('.card-list__caption')).toHaveText('合同删除')
  const sent = await loggedRequests(page, DELETE_PATH)
  // The same text goes out under both remarks and remark, and the list comparison proves that one
  // deletion was sent.
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ cardId: '62003', remarks: '录入错误', remark: '录入错误' })])
})

test('a refused refund keeps the confirmation page, and a second tap sends again', async ({ page, refuse }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto(MENU)
  await openEdit(page, '合同退款', '合同退款', '年卡·全店通用', '退款')
  // the form names the field by the company's rule once its answer is in, and the refusal names it the same way
  await expect(shown(page).getByRole('button', { name: /^业绩归属人/ })).toBeVisible()
  // Tapped before a staff member is chosen, so the form stays where it is and names the missing
  // field.
  await shown(page).getByText('下一步', { exact: true }).click()
  // the page's toast log: a toast can close before a busy machine's next look
  await sawToast(page, '请设置业绩归属人')
  // The form lets 5000 through although it is more than was received for the contract; the refusal
  // comes only after the confirmation.
  await fillRefund(page, '5000')
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  const confirm = shown(page).getByText('确认', { exact: true })
  await expect(confirm).toBeVisible()
  await confirm.click()
  await sawToast(page, '退款金额不能大于合同实收金额')
  // Set up after the first refusal, so that the second tap meets a different message and the two
  // cannot be mixed up.
  await refuse(REFUND_PATH, { message: '系统繁忙' })
  // Gives the first toast and the busy button time to clear before the next tap.
  await page.clock.fastForward(2500)
  await confirm.click()
  await sawToast(page, '系统繁忙')
  await page.clock.fastForward(2500)
  await expect(shown(page).getByText('本次退款金额')).toBeVisible()
  // Both taps count: the first was refused for its amount, the second with the prepared message.
  // The log is polled because the second request may not be listed at once.
  await expect.poll(async () => (await loggedRequests(page, REFUND_PATH)).length).toBe(2)
})

test('@road a staff member without the refund right is stopped on the menu and on a deep link', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  // This account has the right to contract leave but not to refunds, so one tile is stopped and
  // the other opens, which shows that the check is made for each business.
  await signIn(page, '13800000002')
  await page.goto(MENU)
  // Each refusal is a toast of its own time, the same text as the one before: on a busy machine it can be gone
  // before a look, or the look can find the one before, so each is waited for in the page's toast log.
  await shown(page).getByRole('button', { name: '合同退款' }).click()
  await sawToast(page, '权限不足')
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '合同请假' }).click()
  await expect(title(page)).toHaveText('合同请假')

  // An address opens like a tap, so each waits out the app's window against a double push first.
  await page.clock.fastForward(600)
  // The coming refusal has the same text as the last, so the log is emptied first; otherwise the
  // old entry would satisfy the wait.
  await forgetToasts(page)
  await page.goto('./#/main/pages/business/businessEdit?type=refund&userId=10007&id=62001')
  await sawToast(page, '权限不足')
  // The refused page goes back after a delay, and the leave list opened earlier must be on screen
  // again.
  await page.clock.fastForward(1600)
  await expect(title(page)).toHaveText('合同请假')
  await forgetToasts(page)
  await page.goto('./#/main/pages/business/businessSure?type=revoke&userId=10007&id=62001')
  await sawToast(page, '权限不足')
  await page.clock.fastForward(1600)
  await expect(title(page)).toHaveText('合同请假')
  // The refusal comes before any data is fetched: neither address led to a request for the
  // contract's detail.
  expect(await loggedRequests(page, 'api/v2/card/list/detail/62001')).toEqual([])
})

test('the entry pages its search to the end, reloads on a pull, and a cleared box asks nothing', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto(ENTRY)
  const box = shown(page).getByPlaceholder('客户姓名/手机号')
  await box.fill('1390000')
  await page.clock.fastForward(500)
  // the store's 30 customers of the customer book with such a phone
  const rows = shown(page).locator('.business-entry__row')
  await expect(rows).toHaveCount(10)
  // The end mark must stay away while more pages remain, so it is checked after the first and the
  // second page and expected only after the third.
  await expect(shown(page).getByText('已经到底啦')).toHaveCount(0)

  await reachBottom(page, '.rk-scroll')
  await expect(rows).toHaveCount(20)
  await expect(shown(page).getByText('已经到底啦')).toHaveCount(0)
  await reachBottom(page, '.rk-scroll')
  await expect(rows).toHaveCount(30)
  await expect(shown(page).getByText('已经到底啦')).toBeVisible()
  // With all 30 rows loaded, one more scroll brings a toast and no fourth request, as the page
  // list below shows.
  await reachBottom(page, '.rk-scroll')
  await expect(page.getByText('没有更多数据啦！')).toBeVisible()
  const pages = async () => (await loggedRequests(page, SEARCH_PATH)).map(r => r.params.page)
  expect(await pages()).toEqual(['1', '2', '3'])

  const list = shown(page).locator('.rk-scroll')
  // The pull has to start from the top, and the list is still at its bottom after the scrolling.
  await list.evaluate((el) => { el.scrollTop = 0 })
  await pullDown(page, list)
  await expect.poll(pages).toEqual(['1', '2', '3', '1'])
  // A reload starts again at page 1 and replaces the rows: ten are left, not the 30 from before
  // with ten added.
  await expect(rows).toHaveCount(10)

  await box.fill('')
  // Twice the 500 ms that was enough for a typed search, so a request wrongly started by the empty
  // box would be in the log by now.
  await page.clock.fastForward(1000)
  await expect(shown(page).getByText('输入关键词查找客户')).toBeVisible()
  expect(await pages()).toEqual(['1', '2', '3', '1'])
})

test('in write-off mode the entry hands the chosen customer\'s row to the write-off page', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  // The encoded name reads "核销"; it is what switches the entry into write-off mode and gives it
  // another title.
  await page.goto(`${ENTRY}?name=%E6%A0%B8%E9%94%80`)
  await expect(title(page)).toHaveText('核销验券')
  await shown(page).getByPlaceholder('客户姓名/手机号').fill('刘洋')
  await page.clock.fastForward(500)
  const row = shown(page).getByRole('button', { name: /刘洋/ })
  // A blacklisted customer is marked in the row but can still be chosen, and the mark travels
  // along as isBlack.
  await expect(row).toContainText('已拉黑')
  await page.clock.fastForward(600)
  await row.click()
  await expect(page).toHaveURL(/plugin\/verify\/writeOff\?customerInfo=/)
  // The route and its query sit behind the "#", where URL does not look for parameters. Taking out
  // "#/" turns them into an ordinary path and query that searchParams can read.
  const query = new URL(page.url().replace('#/', '')).searchParams.get('customerInfo')
  // If the parameter were absent, the empty object would fail the comparison with a readable
  // difference instead of an error from the parser.
  expect(JSON.parse(query ?? '{}')).toMatchObject({ customerId: 10006, customerName: '刘洋', isBlack: 1 })
})
