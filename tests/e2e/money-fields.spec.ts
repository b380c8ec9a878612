/*
 * Drives the money and count fields of several screens and compares what the user typed, what the
 * screen shows and what the service logged. The refusal loops run first, refuseEach for amounts
 * and refuseCounts for counts, and a good value follows on the same form. Since the log covers the
 * whole test, finding a single request at the end also shows that none of the refused taps sent
 * anything. Page time is moved by hand through page.clock, so taps and toasts are spaced without
 * real waiting.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, forgetToasts, loggedRequests, quietScreens, sawToast, shown, signIn, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'
import { fillPrivateBooking } from './support/forms'

// Amounts that reached the service as typed before: each is refused before the form goes on.
const REFUSED = ['abc', '0.30000000000000004', '-5', '1e12']
// Amounts read as 123 wherever they are typed.
const PASTED = ' 12 3 '
/**
 * Full-width digits are other characters than ASCII ones: Number('１２３') is NaN, so a form has to
 * convert them before it can show 123元.
 */
const FULL_WIDTH = '１２３'
const REFUSAL = '请输入正确的金额'

/**
 * The locator is resolved afresh at each use, so the same call serves to see a toast come and to
 * see it go.
 */
const toastWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const orderTotal = (page: Page) => shown(page).getByTestId('order-total')

/** Types each refused amount into `field`, taps `press` and sees the refusal, the form staying put. */
async function refuseEach(page: Page, field: Locator, press: () => Promise<void>, stays: Locator): Promise<void> {
  // fill replaces the whole text, so each round starts from its own amount and not from the rest
  // of the last one.
  for (const typed of REFUSED) {
    await field.fill(typed)
    await page.clock.fastForward(600)
    await press()
    await expect(toastWith(page, REFUSAL)).toBeVisible()
    // `stays` is something on the form itself, the field or the submit button, so seeing it after
    // the refusal shows that the tap did not move on.
    await expect(stays).toBeVisible()
    // The four rounds share one refusal text. The toast must be gone before the next round, or a
    // leftover one would pass for a refusal that did not happen.
    await page.clock.fastForward(2500)
    await expect(toastWith(page, REFUSAL)).toBeHidden()
  }
}

/**
 * Picks the first person listed. The operation screens label the button in two ways, hence the
 * alternation, and the wait for the picker to close keeps it from covering the taps that follow.
 */
async function chooseStaff(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: /业绩归属人|办理人/ }).click()
  await page.locator('.rk-picker .transactors__row').first().click()
  await expect(page.locator('.rk-picker')).toBeHidden()
}

/**
 * One row per card operation. `shown` is the label and value of a summary row after 下一步, `sent` is
 * the part of the logged parameters that must match, and `prepare` fills whatever else that form
 * needs. `as const` keeps `shown` a pair, which the test takes apart.
 */
const OPERATIONS = [
  {
    name: 'refund', id: 62001, placeholder: '请输入退款金额', success: '退款成功', path: 'api/v2/card/service/refund/normal',
    shown: ['本次退款金额', '123'], sent: { realcharge: '123', cost: '123', cashPay: '123', aliPay: '0' }, prepare: async () => undefined,
  },
  {
    name: 'renew', id: 62005, placeholder: '请输入本次收费', success: '续费成功', path: 'api/v2/card/service/giving/new',
    // the season card's price 899 with the charge on top
    shown: ['续费后购买金额', '1022'], sent: { cost: '123', cashPay: '123', aliPay: '0' },
    // The renewal needs a number of days besides the charge; without one, 下一步 would have more than
    // the amount to object to.
    prepare: (page: Page) => shown(page).getByPlaceholder('请输入续费天数').fill('30'),
  },
  {
    name: 'complement', id: 62002, placeholder: '请输入补余金额', success: '补余成功', path: 'api/v2/card/service/sparepay',
    shown: ['补余金额', '123'], sent: { remnantCost: '123', cost: '123', payMent: '123', cashPay: '123', aliPay: '0' },
    prepare: async () => undefined,
  },
] as const

// The tests are registered while the file loads, one per row, with the operation's name in the
// title so that a failure tells which form broke.
for (const operation of OPERATIONS) {
  test(`the ${operation.name} form refuses amounts it cannot read and sends the one it shows`, async ({ page }) => {
    await quietScreens(page)
    // Installed before the first page loads, so the timers the app starts are already under the
    // clock that fastForward moves.
    await page.clock.install()
    await signIn(page)
    await page.goto(`./#/main/pages/business/businessEdit?type=${operation.name}&userId=10007&id=${operation.id}`)
    const screen = shown(page)
    const field = screen.getByPlaceholder(operation.placeholder)
    // inputmode picks the on-screen keypad and does not limit what can be entered, so the refusals
    // below are still needed.
    await expect(field).toHaveAttribute('inputmode', 'decimal')
    await expect(screen.getByRole('region', { name: '订单信息' }).getByText('现金', { exact: true })).toBeVisible()
    await chooseStaff(page)
    await operation.prepare(page)
    const next = () => screen.getByText('下一步', { exact: true }).click()
    // The field serves twice: it takes the text, and it is the element that has to stay in view.
    await refuseEach(page, field, next, field)

    await field.fill(FULL_WIDTH)
    await expect(orderTotal(page)).toHaveText('123元')
    // The text with spaces is the last one typed before submitting, so the 123 in the log shows
    // that the spaces are dropped from what is sent and not just from the total.
    await field.fill(PASTED)
    await expect(orderTotal(page)).toHaveText('123元')
    await page.clock.fastForward(600)
    await next()
    const confirm = screen.getByText('确认', { exact: true })
    await expect(confirm).toBeVisible()
    const [label, value] = operation.shown
    // The end anchor keeps a longer number such as 1234 from passing for 123. For the renewal the
    // row must end in 1022, which is 899 + 123.
    await expect(screen.locator('.summary-card__row', { hasText: label })).toHaveText(new RegExp(`${label}：\\s*${value}$`))
    await expect(screen.locator('.order-info__row').first()).toHaveText(/本次收费：\s*123$/)
    await confirm.click()
    await expect(page.getByText(operation.success)).toBeVisible()

    const sent = await loggedRequests(page, operation.path)
    // The array holds one element, so a second request fails the test, while objectContaining lets
    // the request carry further parameters. The amounts are compared as strings.
    expect(sent.map(r => r.params)).toEqual([expect.objectContaining(operation.sent)])
  })
}

test.describe('the sale', () => {
  test.beforeEach(async ({ clock }) => {
    await clock(SERVER_NOW)
  })

  test('refuses a price or deposit it cannot read and sends the one it shows', async ({ page }) => {
    await openSale(page)
    await chooseTemplate(page, '月卡30天')
    const screen = shown(page)
    const row = screen.locator('.form-row', { hasText: '业绩归属人' })
    await row.click()
    await page.locator('.rk-picker .transactors__row').first().click()
    // The row reads 请选择 until somebody is chosen; waiting for that to go means the refusals below
    // concern the amount.
    await expect(row).not.toContainText('请选择')
    const price = screen.getByPlaceholder('请输入价格')
    const settle = screen.getByRole('button', { name: '结算' })
    await expect(price).toHaveAttribute('inputmode', 'decimal')
    await refuseEach(page, price, () => settle.click(), settle)
    // An unreadable price gives no total at all: the screen shows -- and not a negative or older
    // amount.
    await price.fill('-5')
    await expect(orderTotal(page)).toHaveText('--')

    await price.fill(FULL_WIDTH)
    await expect(orderTotal(page)).toHaveText('123元')
    await price.fill(PASTED)
    await expect(orderTotal(page)).toHaveText('123元')

    // With 订金 chosen a second amount field appears. The price stays at 123 from here on, so the
    // deposit is the one unreadable value in the next loop.
    await screen.getByRole('button', { name: '订金', exact: true }).click()
    const deposit = screen.getByPlaceholder('实收金额')
    await expect(deposit).toHaveAttribute('inputmode', 'decimal')
    await refuseEach(page, deposit, () => settle.click(), settle)
    // Eight refused taps, four on the price and four on the deposit, and no save among them.
    expect(await loggedRequests(page, 'api/v2/card/service/compact/save')).toHaveLength(0)
    // Mixes a full-width 5, an ASCII 0 and spaces, which together must read as 50.
    await deposit.fill(' ５ 0 ')
    await expect(orderTotal(page)).toHaveText('50元')
    await page.clock.fastForward(600)
    await settle.click()
    await expect(page).toHaveURL(/contractSuccess/)
    await expect(shown(page).getByRole('region', { name: '办理结果' })).toContainText('￥50')

    const sent = await loggedRequests(page, 'api/v2/card/service/compact/save')
    // The two amounts must not be mixed up: the contract keeps the price of 123, while what is
    // collected now, cost and cashPay, is the deposit of 50.
    expect(sent.map(r => r.params)).toEqual([expect.objectContaining({
      sellingPrice: '123', compactSumMoney: '123', cost: '50', cashPay: '50', aliPay: '0', paymentType: '1',
    })])
  })
})

test('a fee template refuses a price it cannot read and saves the one typed', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto('./#/main/pages/feeSet/index')
  await expect(shown(page).getByTestId('fee-card').first()).toBeVisible()
  await page.clock.fastForward(600)
  const search = shown(page).getByRole('searchbox', { name: '请输入课程名称' })
  await search.fill('季卡')
  await search.press('Enter')
  await shown(page).getByTestId('fee-card').filter({ hasText: /^季卡/ }).first().getByText('详情').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/feeSet/components/addContractTemplate')
  await page.clock.fastForward(600)
  const price = shown(page).getByLabel('售卖标价', { exact: true })
  const listPrice = shown(page).getByRole('textbox', { name: '合同原价' })
  // Waits for the template's own price to arrive, so that the loaded value cannot replace an
  // amount typed too early.
  await expect(price).toHaveValue('899')
  await expect(price).toHaveAttribute('inputmode', 'decimal')
  // One field holds a good amount while the other is tested: 1099 here, then 1000 in the price for
  // the second loop. A refusal can then be put down to the field under test.
  await listPrice.fill('1099')
  const save = () => shown(page).locator('.rk-button__main').click()
  await refuseEach(page, price, save, price)
  await price.fill('1000')
  await refuseEach(page, listPrice, save, listPrice)
  expect(await loggedRequests(page, 'api/v2/card/template/save')).toHaveLength(0)

  // Each field gets a different spelling of 123, so one save covers both the spaces and the
  // full-width digits.
  await price.fill(PASTED)
  await listPrice.fill(FULL_WIDTH)
  await save()
  await expect(toastWith(page, '保存成功')).toBeVisible()
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/card/template/save')).length).toBe(1)
  const [saved] = await loggedRequests(page, 'api/v2/card/template/save')
  expect(saved.params).toMatchObject({ customerCardTemplateId: '7002', salePrice: '123', oldPrice: '123' })
})

test('a coupon tie refuses a fixed amount it cannot read and books the one typed', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto('./#/main/pages/plugin/verify/verifyDY')
  const card = shown(page).getByTestId('tie-card').filter({ hasText: '年卡限时抢购' })
  await expect(card).toContainText('入账金额：固定金额￥2500')
  await page.clock.fastForward(600)
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/plugin/verify/editDyItem')
  const amount = shown(page).getByLabel('固定金额')
  // The form opens with the 2500 that the card showed, which makes the 123 on the card at the end
  // a real change.
  await expect(amount).toHaveValue('2500')
  await expect(amount).toHaveAttribute('inputmode', 'decimal')
  const save = shown(page).locator('.rk-button').getByRole('button', { name: '确认修改', exact: true })
  await refuseEach(page, amount, () => save.click(), amount)
  expect(await loggedRequests(page, 'api/v2/douyin/tuangou/goods/update')).toHaveLength(0)

  await amount.fill(FULL_WIDTH)
  await page.clock.fastForward(600)
  await save.click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  const sent = await loggedRequests(page, 'api/v2/douyin/tuangou/goods/update')
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ priceType: '2', price: '123' })])
  await page.clock.fastForward(600)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/plugin/verify/verifyDY')
  await shown(page).getByRole('button', { name: '同步平台商品' }).click()
  // `card` is looked up again on the list, so this reads the amount shown after the sync button
  // was tapped.
  await expect(card).toContainText('入账金额：固定金额￥123')
})

/** Types each text into `field`, taps `press`, and sees its refusal; nothing is sent and the text stays as typed. */
async function refuseCounts(page: Page, field: Locator, press: () => Promise<void>, cases: ReadonlyArray<readonly [string, string]>): Promise<void> {
  // Each case brings its own refusal, since text that is no count and a count over a limit are
  // answered differently.
  for (const [typed, refusal] of cases) {
    await field.fill(typed)
    await expect(field).toHaveValue(typed)
    // Neighbouring cases often share a refusal text, so earlier toasts are forgotten before the
    // tap; otherwise the last one could count for this one.
    await forgetToasts(page)
    await page.clock.fastForward(600)
    await press()
    await sawToast(page, refusal)
  }
}

test('the renewal reads its days as a whole count and deducts no more than the contract has left', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto('./#/main/pages/business/businessEdit?type=renew&userId=10007&id=62001')
  await expect(shown(page).getByRole('region', { name: '合同信息' })).toContainText('年卡·全店通用')
  await chooseStaff(page)
  const days = shown(page).getByPlaceholder('请输入续费天数')
  // A readable charge leaves the days as the one field to object to.
  await shown(page).getByPlaceholder('请输入本次收费').fill('100')
  const next = () => shown(page).getByText('下一步', { exact: true }).click()
  // 1e3 and 1,000 are refused although both could be taken for 1000: a count must be written in
  // plain digits. 36501 is one over the limit and gets the limit's text, not the format's.
  await refuseCounts(page, days, next, [
    ['1e3', '请输入正确的天数'], ['-5', '请输入正确的天数'], ['+5', '请输入正确的天数'], ['1.5', '请输入正确的天数'],
    ['abc', '请输入正确的天数'], ['1,000', '请输入正确的天数'], ['36501', '天数不能超过36500'], ['99999999999', '天数不能超过36500'],
  ])
  await shown(page).getByRole('button', { name: '扣除权益' }).click()
  await refuseCounts(page, shown(page).getByPlaceholder('请输入扣除天数'), next, [['306', '扣除天数不能超过合同剩余天数'], ['-5', '请输入正确的天数']])
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/business/businessEdit')
  // refuseCounts leaves the log to its caller: eight cases of added days and two of deducted days
  // sent nothing.
  expect(await loggedRequests(page, 'api/v2/card/service/giving/new')).toHaveLength(0)

  await shown(page).getByRole('button', { name: '增加权益' }).click()
  // The form was switched to deducting and back, and `days` finds the field by its placeholder
  // again. The full-width 3 and the ASCII 0 must read as 30.
  await days.fill(' ３0 ')
  await page.clock.fastForward(600)
  await next()
  await expect(shown(page).locator('.summary-card__row', { hasText: '本次续费天数' })).toHaveText(/本次续费天数：\s*30$/)
  await shown(page).getByText('确认', { exact: true }).click()
  await sawToast(page, '续费成功')
  const sent = await loggedRequests(page, 'api/v2/card/service/giving/new')
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ giveDays: '30', authority: '30', cost: '100' })])
})

test('a private booking books no fee it cannot read and none beyond the rights the contract has left', async ({ page, clock }) => {
  await clock('2024-06-05 09:00:00')
  await quietScreens(page)
  // The browser gets the same moment as the clock fixture. The +08:00 offset fixes it whatever the
  // time zone of the machine running the test.
  await page.clock.install({ time: new Date('2024-06-05T09:00:00+08:00') })
  await fillPrivateBooking(page)
  const fee = shown(page).getByLabel('本次扣费权益')
  await fee.fill('')
  // With no fee typed, 19 rights remain after the booking. That makes 20 the first fee beyond the
  // balance and 19 the largest one accepted.
  await expect(shown(page).getByTestId('booking-after')).toHaveText('19次')
  const book = () => shown(page).locator('.booking-step__buttons').getByRole('button', { name: '确认预约', exact: true }).click()
  // 99999999999 is also more than the balance, yet it gets the text of the 99999 limit, so the
  // limit is reported ahead of the missing rights.
  await refuseCounts(page, fee, book, [
    ['1e3', '请输入正确的次数'], ['-5', '请输入正确的次数'], ['abc', '请输入正确的次数'], ['1.5', '请输入正确的次数'],
    ['99999999999', '次数不能超过99999'], ['20', '剩余权益不够，请充值'],
  ])
  expect(await loggedRequests(page, 'api/v2/private/appoint/set')).toHaveLength(0)

  // Takes exactly what is left, so the balance itself is allowed. The field also rewrites the
  // full-width digits to 19 on screen.
  await fee.fill('１９')
  await expect(fee).toHaveValue('19')
  await page.clock.fastForward(600)
  await book()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail')
  const sent = await loggedRequests(page, 'api/v2/private/appoint/set')
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ valueCardFee: '19' })])
})
