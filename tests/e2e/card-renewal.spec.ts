/*
 * Carries renewal, transfer, card replacement and the paying of an outstanding sum from the form
 * to the request, and checks what each leaves behind on other pages. start signs in, openEdit
 * leads from the menu to an edit page, chooseStaff fills the field the forms share, and
 * nextThenConfirm sends the form and waits for the return. No fixed day is set here, so the checks
 * speak of days and amounts but not of calendar dates. Amounts are compared as the text the
 * request carried.
 */
import type { Page } from '@playwright/test'
import { callHelper, expect, FAKE, fakeState, loggedRequests, login, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

/**
 * The customer is a parameter because a transfer is checked on the receiver's menu as well as
 * started on the giver's.
 */
const MENU = (customerId: number) => `./#/main/pages/business/handleBusiness?customerId=${customerId}`
const title = (page: Page) => shown(page).locator('.page-frame__title')
const card = (page: Page, name: string) => shown(page).getByRole('article', { name }).first()

async function start(page: Page): Promise<void> {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
}

/**
 * Goes to the menu by itself, so a test needs only start before it.
 */
async function openEdit(page: Page, tile: string, list: string, cardName: string, button: string): Promise<void> {
  await page.goto(MENU(10007))
  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: tile }).click()
  await expect(card(page, cardName)).toBeVisible()
  await page.clock.fastForward(600)
  await card(page, cardName).getByRole('button', { name: button, exact: true }).click()
  await expect(title(page)).toHaveText(list)
  await expect(shown(page).getByRole('region', { name: '合同信息' })).toContainText(cardName)
}

async function chooseStaff(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: /业绩归属人|办理人/ }).click()
  await page.locator('.rk-picker .transactors__row').first().click()
  // An open picker would cover the form and catch the taps that follow.
  await expect(page.locator('.rk-picker')).toBeHidden()
}

/**
 * Expects a form that is ready to send. The picture is taken on the confirmation page, before the
 * request goes out, and the last step runs out the delay before the page goes back.
 */
async function nextThenConfirm(page: Page, shot: string, success: string): Promise<void> {
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(shown(page).getByText('确认', { exact: true })).toBeVisible()
  await look(page, test.info(), shot)
  await shown(page).getByText('确认', { exact: true }).click()
  await expect(page.getByText(success)).toBeVisible()
  await page.clock.fastForward(2500)
}

test('@layout an expired day contract is renewed from today on its detail, and the notices go out', async ({ page }) => {
  await start(page)
  await page.goto('./#/main/pages/contract/detail?id=62005')
  await expect(shown(page).locator('.contract-info')).toContainText('季卡')
  await page.clock.fastForward(600)
  await shown(page).locator('.contract-info').getByRole('button', { name: '续费' }).click()
  await expect(title(page)).toHaveText('合同续费')
  // The contract has expired, so the renewal counts from the current day and not from the old last
  // day; the request says so with isToday '1'.
  await expect(shown(page).getByText('从今天开始续费')).toBeVisible()
  await chooseStaff(page)
  const days = shown(page).getByPlaceholder('请输入续费天数')
  // Leading zeros are dropped while typing: '007' becomes '7'. The next fill replaces the value,
  // so 30 is what gets sent.
  await days.fill('007')
  await expect(days).toHaveValue('7')
  await days.fill('30')
  await shown(page).getByPlaceholder('请输入本次收费').fill('500')
  await look(page, test.info(), 'renew-form')
  await nextThenConfirm(page, 'renew-confirm', '续费成功')
  await expect(title(page)).toHaveText('我的合同')

  const sent = await loggedRequests(page, 'api/v2/card/service/giving/new')
  // The 30 days go out twice, as giveDays and as authority.
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ cardId: '62005', customerId: '10007', giveDays: '30', authority: '30', isToday: '1', cost: '500' })])
  const { data } = await fakeState(page.request)
  // The notice carries the customer with the contract's name in brackets, and the days and the sum
  // in words.
  expect(data.workNotices).toEqual([expect.objectContaining({ workType: '29', customerName: '陈杰[季卡]', reason: '续费天数30天，收费500元' })])
  await expect(shown(page).locator('.contract-info')).toContainText('使用中')
})

test('@road a renewal of 100 元 shows as an order on the contract\'s 订单记录 and in the member\'s 累计付费金额', async ({ page }) => {
  await start(page)
  // what 陈杰 had paid, as the service counts it
  const { token } = await login(page.request)
  const detail = await page.request.get(`${FAKE}api/v2/customer/list/detail`, { params: { customerId: 10007, companyId: 1001 }, headers: { token } })
  const paid = ((await detail.json()) as { data: { totalSellingPrice: number } }).data.totalSellingPrice
  await page.goto('./#/main/pages/contract/detail?id=62007')
  await expect(shown(page).locator('.contract-info')).toContainText('年卡·全店通用')
  await page.clock.fastForward(600)
  await shown(page).locator('.contract-info').getByRole('button', { name: '续费' }).click()
  await expect(title(page)).toHaveText('合同续费')
  await chooseStaff(page)
  await shown(page).getByPlaceholder('请输入续费天数').fill('30')
  await shown(page).getByPlaceholder('请输入本次收费').fill('100')
  await nextThenConfirm(page, 'renew-100-confirm', '续费成功')
  await expect(title(page)).toHaveText('我的合同')

  // the member's orders, the newest first, and the contract's orders on the contract opened again (a tab loads once)
  await page.clock.fastForward(600)
  // Moves inside the running app instead of loading an address, so the session and the page's
  // clock carry on.
  await callHelper(page, 'navTo', '/main/pages/customer/newOrderList?customerId=10007')
  await expect(title(page)).toHaveText('订单记录')
  const newest = shown(page).locator('.order-records__panel').first()
  await expect(newest.locator('.order-records__type')).toHaveText('续卡')
  await expect(newest).toContainText('总金额：100元')
  await page.clock.fastForward(600)
  await callHelper(page, 'navTo', '/main/pages/contract/detail?id=62007')
  await expect(title(page)).toHaveText('我的合同')
  await shown(page).locator('.rk-tabs__tab', { hasText: '订单记录' }).click()
  const orders = shown(page).locator('.contract-order')
  // The contract lists its orders with the oldest first, the reverse of the member's list above,
  // so the renewal is the last entry here.
  await expect(orders.locator('.contract-order__kind')).toHaveText(['购卡', '续卡'])
  await expect(orders.last()).toContainText('总金额：100')
  await page.clock.fastForward(600)
  await callHelper(page, 'navTo', '/main/pages/customer/detail?customerId=10007')
  // The sum is made in hundredths to avoid stray decimals: 899.5 becomes 89950, plus 10000 is
  // 99950, and divided by 100 gives 999.5.
  await expect(shown(page).locator('.order-paid')).toHaveText(`累计付费金额：${Math.round(paid * 100 + 10000) / 100} 元`)
})

test('@layout a contract is transferred to a found customer and shows under the receiver', async ({ page }) => {
  await start(page)
  await openEdit(page, '合同转让', '合同转让', '次卡10次', '转让')
  await chooseStaff(page)
  const fee = shown(page).getByPlaceholder('请输入转让费用')
  // A transfer free of charge is allowed, but the zero is typed in rather than the field left
  // empty.
  await fee.fill('0')
  const name = shown(page).getByPlaceholder('输入姓名、手机号搜索')
  await name.fill('李伟')
  // Leaving the field is what starts the search, and the picker with the customers found opens
  // after it.
  await name.blur()
  await page.locator('.rk-picker .transactors__row', { hasText: '李伟' }).click()
  const receiver = shown(page).locator('.transfer-form__receiver')
  // The phone number shows that the right customer was taken, as a name alone could belong to
  // several.
  await expect(receiver).toContainText('13900001002')
  await receiver.scrollIntoViewIfNeeded()
  await look(page, test.info(), 'transfer-form')
  await nextThenConfirm(page, 'transfer-confirm', '转让成功')

  // Opens the receiver's own menu, so the contract is looked for under its new owner and not on
  // the page that sent it.
  await page.goto(MENU(10002))
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '合同转让' }).click()
  await expect(card(page, '次卡10次')).toBeVisible()
})

test('@layout a card is replaced with a new number', async ({ page }) => {
  await start(page)
  await openEdit(page, '实体卡补办', '合同补办', '年卡·全店通用', '补办')
  await chooseStaff(page)
  await shown(page).getByPlaceholder('请输入补办费用').fill('20')
  const number = shown(page).getByRole('textbox', { name: '实体卡号' })
  // Twenty digits are refused as a card number, and the form stays open for the correction.
  await number.fill('1'.repeat(20))
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(page.getByText('请输入正确的实体卡号')).toBeVisible()
  await number.fill('A20240510')
  await look(page, test.info(), 'replace-form')
  // Lets the refusal's toast go before the form is sent again.
  await page.clock.fastForward(2500)
  await nextThenConfirm(page, 'replace-confirm', '补办成功')
  const sent = await loggedRequests(page, 'api/v2/card/service/domake')
  // The fee typed once is sent as both lossMakeFees and payMent.
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ physicsCardNo: 'A20240510', lossMakeFees: '20', payMent: '20' })])
})

test('@layout a contract owing money is complemented in part and stays owing', async ({ page }) => {
  await start(page)
  await openEdit(page, '合同补余', '合同补余', '储值卡1000元', '补余')
  await expect(shown(page).getByText('300元')).toBeVisible()
  await shown(page).getByPlaceholder('请输入补余金额').fill('100')
  await chooseStaff(page)
  await look(page, test.info(), 'complement-form')
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  // Of the 300 owed, 100 is paid and 200 remains, so the state is the same before and after.
  // Paying the full 300 would not show this case.
  await expect(shown(page).getByText('补余中 -> 补余中')).toBeVisible()
  await shown(page).getByText('确认', { exact: true }).click()
  await expect(page.getByText('补余成功')).toBeVisible()
  const sent = await loggedRequests(page, 'api/v2/card/service/sparepay')
  // remnantCost carries the 100 being paid now, not the 200 still owed.
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ membertCardId: '62002', payMent: '100', remnantCost: '100' })])
})
