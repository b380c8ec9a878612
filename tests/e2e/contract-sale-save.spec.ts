/*
 * Sells a contract from the sale form through to the success page and compares the save request
 * with what was chosen on the form. openSale and chooseTemplate prepare the form; chooseStaff and
 * choosePayment fill the rows that open a picker. One test pays in cash for several members, the
 * other from a stored-value contract, where a warning stands between choosing the channel and
 * using it. A template has to be chosen before the price is changed, since it fills the price
 * itself.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, shown, stored, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'
import { look } from './support/look'

/**
 * Takes whoever comes first in the picker. It returns when the row has lost its '请选择' placeholder,
 * so the caller cannot settle before the choice has reached the form.
 */
async function chooseStaff(page: Page): Promise<void> {
  const row = shown(page).locator('.form-row', { hasText: '业绩归属人' })
  await row.click()
  const first = page.locator('.rk-picker .transactors__row').first()
  await expect(first).toBeVisible()
  await first.click()
  await expect(row).not.toContainText('请选择')
}

async function choosePayment(page: Page, name: string): Promise<void> {
  const block = shown(page).getByRole('region', { name: '订单信息' })
  // The button's name goes on with the current channel, so it is matched by its start and found
  // whatever is selected.
  await block.getByRole('button', { name: /^支付方式/ }).click()
  // Limited to the visible picker because others may stay in the page hidden, and exact so that a
  // longer label containing the name is not taken.
  await page.locator('.rk-picker:visible').getByText(name, { exact: true }).click()
}

test.beforeEach(async ({ clock }) => {
  await clock(SERVER_NOW)
})

test('@layout a full sale with its members goes to the success page with the summary', async ({ page }) => {
  await openSale(page)
  const screen = shown(page)
  // the customer and the relatives, each chosen at first
  await expect(screen.getByRole('checkbox')).toHaveCount(5)
  await expect(screen.getByRole('checkbox', { name: '李红' })).toHaveAttribute('aria-checked', 'true')
  // Leaves one relative out. Five people were ticked, so four are expected in the saved member
  // list below.
  await screen.getByRole('checkbox', { name: '李红' }).click()
  await expect(screen.getByRole('checkbox', { name: '李红' })).toHaveAttribute('aria-checked', 'false')
  await expect(screen.getByRole('button', { name: '成员' })).toBeVisible()
  await look(page, test.info(), 'contract-sale-start')

  await chooseTemplate(page, '月卡30天')
  await chooseStaff(page)
  // the class admits by face somewhere: the face-entry row shows while the contract starts at once
  await expect(screen.getByText('点击进入设置')).toBeVisible()
  // Starting the contract by hand takes the face-entry row away. The form is then put back to
  // starting at once, and that is the state in which it is saved.
  await screen.getByRole('button', { name: '手动开卡' }).click()
  await expect(screen.getByText('点击进入设置')).toHaveCount(0)
  await screen.getByRole('button', { name: '立即开卡' }).click()
  // The label and its '绑定' control share a parent, so the search steps up one level to keep to
  // this row.
  await screen.getByText('实体卡号').locator('..').getByText('绑定').click()
  await expect(screen.getByTestId('card-no-line')).toHaveCount(1)
  await screen.getByLabel('张三的实体卡号').fill('NO-778')
  await look(page, test.info(), 'contract-sale-members')

  await screen.getByRole('button', { name: '结算' }).click()
  await expect(page.locator('.van-toast').getByText('办理成功')).toBeVisible()
  // The picture travels in the address as an encoded data URL: %3A, %2F, %3B and %2C stand for
  // colon, slash, semicolon and comma. The pattern has to match that encoded form.
  await expect(page).toHaveURL(/contractSuccess\?codeIMG=data%3Aimage%2Fpng%3Bbase64%2C/)
  await expect(shown(page).getByRole('region', { name: '办理结果' })).toContainText('合同名称：月卡30天')

  const [save] = await loggedRequests(page, 'api/v2/card/service/compact/save')
  const sent = save.params as Record<string, unknown>
  // The template sells 30 days and adds 5, so 30 go out as bought and 35 as valid. Paid in cash,
  // the whole 1000 stands in cashPay.
  expect(sent).toMatchObject({ payType: '2', cashPay: '1000', periodOfValidity: '35', buyAuthority: '30', orderPaymentType: '' })
  const members = JSON.parse(String(sent.cardUserJson)) as Record<string, unknown>[]
  // The typed card number is kept, and the members without one get a number of 13 or 14 digits.
  // toEqual also fixes the order and the count, so the relative unticked above must be missing.
  expect(members.map(m => [m.customerName, m.physicsCardNo])).toEqual([['张三', 'NO-778'], ...['张小宝', '张父', '张小妹'].map(name => [name, expect.stringMatching(/^\d{13,14}$/)])])
  expect(await stored(page, 'commonInfo')).toMatchObject({ name: '张三', contractName: '月卡30天', collection: '1000', iseleAndAuTo: 501, customerId: '10003' })
  const [code] = await loggedRequests(page, 'api/v2/mini/getCodeUnlimitNew')
  // Five parts joined by dashes. The last two are written with the 32 digits 0 to 9 and a to v, so
  // capitals or letters past v fail the pattern.
  expect(String((code.params as Record<string, unknown>).scene)).toMatch(/^\d+-2001-0-[0-9a-v]+-[0-9a-v]+$/)
  // the new contract is the customer's now
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/wxmsg/send/workwarn')).length).toBe(1)
  await look(page, test.info(), 'contract-sale-success')
})

test('@layout paying from a stored-value contract goes through the warning, and dismissing it restores the channel', async ({ page }) => {
  await openSale(page)
  const screen = shown(page)
  await chooseTemplate(page, '月卡30天')
  await chooseStaff(page)
  // Typed over the template's 1000, so the amounts below follow the price in the form and not the
  // template's.
  await screen.getByPlaceholder('请输入价格').fill('800')
  const block = screen.getByRole('region', { name: '订单信息' })

  // dismissed: the block is back on cash and no stored-value row shows
  await choosePayment(page, '储值卡')
  // A locator is looked up at each use, so this one serves both times the warning opens.
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await look(page, test.info(), 'contract-sale-stored-value-warning')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Dismissing the warning has to undo the choice of channel, or the sale would stand on a
  // stored-value payment with no contract to pay from.
  await expect(block.locator('.form-row', { hasText: '支付方式' })).toContainText('现金')
  await expect(screen.getByTestId('value-card-row')).toHaveCount(0)

  // confirmed: choose the money contract; the times contract is refused
  await choosePayment(page, '储值卡')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByTestId('value-card-row')).toBeVisible()
  // Confirming the warning selects the channel but no contract, so settling now is stopped with a
  // toast.
  await screen.getByRole('button', { name: '结算' }).click()
  await expect(page.locator('.van-toast').getByText('请选择储值卡')).toBeVisible()
  await screen.getByTestId('value-card-row').click()
  const picker = page.locator('.rk-picker:visible')
  // The refused contract leaves the picker open, and the next choice is made in the same one.
  await picker.locator('.card-list__card', { hasText: '体验卡3次' }).getByText('选择', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('该储值卡不能用于购买合同')).toBeVisible()
  await picker.locator('.card-list__card', { hasText: '储值卡1000元' }).getByText('选择', { exact: true }).click()
  const lines = screen.getByTestId('value-card-lines')
  // The balance of 1018.2 less the price of 800 leaves 218.2.
  await expect(lines).toContainText('当前已选：储值卡1000元')
  await expect(lines).toContainText('可用余额：1018.2元')
  await expect(lines).toContainText('本次扣费：800元')
  await expect(lines).toContainText('预计剩余：218.2元')
  await look(page, test.info(), 'contract-sale-stored-value')

  await screen.getByRole('button', { name: '结算' }).click()
  await expect(page).toHaveURL(/contractSuccess/)
  const [save] = await loggedRequests(page, 'api/v2/card/service/compact/save')
  // The price moves from cashPay to storedValuePay, and cardId names the contract it is taken
  // from. This is the first save in the log, so one sent by the attempt without a chosen contract
  // would show up here.
  expect(save.params).toMatchObject({ payType: '8', storedValuePay: '800', orderPaymentType: '8', cardId: '60202', cashPay: '0' })
})
