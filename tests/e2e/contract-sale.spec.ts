/*
 * Checks what choosing a template does to the sale form: dates, rights, price, limits and the
 * payment block. No sale is completed here; each test stops at the filled form. A day template
 * fills nearly everything and a negotiable one leaves the price open, so the two tests expect
 * opposite states of the same fields. The dates are counted from SERVER_NOW, which beforeEach sets
 * before the form is opened.
 */
import type { Page } from '@playwright/test'
import { expect, shown, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'

async function shot(page: Page, name: string): Promise<void> {
  // A loading toast still on screen would end up in the picture, so it has to be gone first.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(`contract-sale-${name}.png`), fullPage: true })
}

test.beforeEach(async ({ clock }) => {
  await clock(SERVER_NOW)
})

test('@layout a day template fills the dates, the total and the payment block with its first channel', async ({ page }) => {
  await openSale(page)
  await chooseTemplate(page, '月卡30天')
  const screen = shown(page)
  await expect(screen.getByTestId('activate-date')).toHaveText('2026-03-01')
  // 35 days with the start day as the first: 03-31 is day 31 and 04-04 is day 35.
  await expect(screen.getByTestId('doomsday')).toHaveText('2026-04-04')
  await expect(screen.getByTestId('total-rights')).toHaveText('35 天')
  await expect(screen.getByPlaceholder('请输购买天数')).toHaveValue('30')
  // A day template offers no separate field for the validity, since its days already give the
  // expiry.
  await expect(screen.getByPlaceholder('请输入有效期')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '立即开卡' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByPlaceholder('请输入价格')).toHaveValue('1000')

  const block = screen.getByRole('region', { name: '订单信息' })
  await expect(block.getByText('1000元')).toBeVisible()
  // The order's time is the server's, not that of the machine running the browser.
  await expect(block.getByText(SERVER_NOW)).toBeVisible()
  await expect(block.getByText('现金', { exact: true })).toBeVisible()
  await expect(block.getByLabel('第三方订单号')).toHaveCount(1)
  await expect(block.getByText('支付凭证')).toBeVisible()
  await shot(page, 'day-template')
  await block.scrollIntoViewIfNeeded()
  await shot(page, 'payment-block')

  // the limit section of this template, opened
  const limits = screen.getByRole('region', { name: '合同限制' })
  // The section starts folded, so its fields are looked for after it has been opened.
  await limits.getByText('显示').click()
  await expect(limits.getByPlaceholder('每次请假天数')).toHaveValue('7')
  await expect(limits.getByText('14', { exact: true })).toBeVisible()
  await shot(page, 'limits')

  // typed gift moves the expiry; a negative one is refused and keeps the gift
  await screen.getByPlaceholder('请输入赠送天数').fill('10')
  // 30 bought days and 10 given make 40, and the 40th day from 03-01 is 04-09. The typed gift
  // replaces the template's 5 days and is not added to them.
  await expect(screen.getByTestId('doomsday')).toHaveText('2026-04-09')
  await expect(screen.getByTestId('total-rights')).toHaveText('40 天')
  await screen.getByPlaceholder('请输入赠送天数').fill('-3')
  await expect(page.locator('.van-toast').getByText('请输入正数')).toBeVisible()
  await expect(screen.getByPlaceholder('请输购买天数')).toHaveValue('0')
  await expect(screen.getByPlaceholder('请输入赠送天数')).toHaveValue('-3')
})

test('a negotiable template leaves the price empty and a second outside order number can be added', async ({ page }) => {
  await openSale(page)
  await shown(page).getByTestId('template-row').click()
  // The row is picked by the exact name inside it, and its price and button are then looked up
  // within that row, so another template's cannot be used.
  const negotiable = page.locator('.rk-picker .template-row', { has: page.getByText('私教课（面议）', { exact: true }) })
  await expect(negotiable.locator('.template-row__price')).toHaveText('面议')
  await negotiable.getByText('选择', { exact: true }).click()

  const screen = shown(page)
  await expect(screen.getByRole('button', { name: '手动开卡' })).toHaveAttribute('aria-pressed', 'true')
  // The price stays empty and is not set to 0, so the seller has to enter it, while the payment
  // block already counts it as 0元.
  await expect(screen.getByPlaceholder('请输入价格')).toHaveValue('')
  await expect(screen.getByPlaceholder('请输入购买次数')).toHaveValue('')
  // This template starts by hand, so there is no activation date to show until the contract is
  // opened.
  await expect(screen.getByTestId('activate-date')).toHaveCount(0)
  await expect(screen.getByRole('region', { name: '合同限制' })).toHaveCount(0)
  const block = screen.getByRole('region', { name: '订单信息' })
  await expect(block.getByText('0元')).toBeVisible()

  await block.getByText('添加').click()
  // Adding gives a second field with the same label, and each of the two has its own delete
  // button.
  await expect(block.getByLabel('第三方订单号')).toHaveCount(2)
  await expect(block.getByRole('button', { name: '删除订单号' })).toHaveCount(2)
  await shot(page, 'negotiable-template')
})
