/*
 * Converts one contract into another of a different template and follows the amounts through the
 * form, the confirmation page, the request and the reloaded list. The fixed clock decides the
 * handling time and both validity dates, while the template's price and the deduction typed in
 * decide what is received. The deduction is entered before the template is chosen, so the form
 * must work out the sum once the price arrives.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const MENU = './#/main/pages/business/handleBusiness?customerId=10007&customerName=%E9%99%88%E6%9D%B0'
const TRANS_PATH = 'api/v2/card/service/transCard'

const title = (page: Page) => shown(page).locator('.page-frame__title')
const card = (page: Page, name: string) => shown(page).getByRole('article', { name }).first()
const form = (page: Page) => shown(page).getByRole('region', { name: '转换信息' })

test('@layout a contract is converted into one of another template, and the new one shows in the list', async ({ page, clock }) => {
  await quietScreens(page)
  await page.clock.install()
  await clock('2026-03-01 10:00:00')
  await signIn(page)
  await page.goto(MENU)
  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '卡项转换' }).click()
  await expect(title(page)).toHaveText('卡项转换')
  await page.clock.fastForward(600)
  await card(page, '年卡·全店通用').getByRole('button', { name: '卡项转换', exact: true }).click()
  await expect(form(page)).toContainText('年卡·全店通用')
  // The handling time shown here is the one later sent as buyCardTime, even though the clock is
  // moved on several times in between.
  await expect(form(page).locator('.form-row', { hasText: '合同转换办理时间' })).toContainText('2026-03-01 10:00:00')

  await form(page).getByPlaceholder('请输入原卡抵扣金额').fill('200')
  await form(page).getByRole('button', { name: /转换办理人|业绩归属人/ }).click()
  await page.locator('.rk-picker .transactors__row').first().click()
  await expect(page.locator('.rk-picker')).toBeHidden()
  await page.clock.fastForward(600)
  await form(page).getByRole('button', { name: /转换后合同/ }).click()
  // The template is found by the exact name inside its row, so a template whose name merely
  // contains this one is not taken. The picker is looked up on the page itself, not within the
  // form.
  const row = page.locator('.rk-picker .template-row', { has: page.getByText('储值卡1000元', { exact: true }) })
  await row.getByText('选择', { exact: true }).click()
  // Choosing the template fills in its price; nothing was typed here.
  await expect(form(page).getByPlaceholder('请输入售卖金额')).toHaveValue('1000')
  // One year with the first day counted: from 2026-03-01 to 2027-02-28 are 365 days.
  await expect(form(page).getByTestId('doomsday')).toHaveText('2027-02-28')
  // The price of 1000 less the deduction of 200 leaves 800, which goes out as cost.
  await expect(form(page).getByTestId('received')).toHaveText('800 元')
  await expect(form(page)).toContainText('总金额')
  await look(page, test.info(), 'conversion-form')
  await shown(page).getByRole('region', { name: '合同限制' }).getByRole('button', { name: /合同限制/ }).click()
  await shown(page).getByRole('region', { name: '订单信息' }).scrollIntoViewIfNeeded()
  await look(page, test.info(), 'conversion-form-payment')

  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  const summary = shown(page).getByRole('region', { name: '合同信息' })
  await expect(summary).toContainText('转卡后合同')
  await expect(summary).toContainText('储值卡1000元')
  await expect(summary).toContainText('800')
  await look(page, test.info(), 'conversion-confirm')
  await page.clock.fastForward(600)
  await shown(page).getByText('确认', { exact: true }).click()
  await expect(page.getByText('转换成功')).toBeVisible()
  await page.clock.fastForward(2500)
  await expect(shown(page).locator('.card-list__caption')).toHaveText('卡项转换')
  // the list does not reload by itself after the return; opened again it holds the new contract, not the old one
  await page.reload()
  await expect(card(page, '储值卡1000元')).toContainText('使用中')
  // One contract of this name is left: the customer holds another from the same template, so the
  // converted one is gone when the count is one, not none.
  await expect(shown(page).getByRole('article', { name: '年卡·全店通用' })).toHaveCount(1)

  const [sent] = await loggedRequests(page, TRANS_PATH)
  expect(sent.params).toMatchObject({
    oldCardId: '62001', customerId: '10007', cardClassId: '7004', cost: '800', paymentType: '0', transCardDeduction: '200',
    sellingPrice: '1000', compactSumMoney: '1000', buyCardTime: '2026-03-01 10:00:00', compactNum: '1',
    activateDate: '2026-03-01', doomsday: '2027-02-28',
  })
})
