// Opening the contract sale of 张三 with the server's and the phone's clocks set, and choosing a template there.
import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn } from './app'

export const SALE = './#/main/pages/contract/add?customerId=10003'
// The server's day and the phone's day: the activation date comes from the first, the expiry from the second.
export const SERVER_NOW = '2026-03-01 10:00:00'
export const PHONE_NOW = new Date('2026-03-01T10:00:00+08:00')

export async function openSale(page: Page): Promise<void> {
  await quietScreens(page)
  await page.clock.install({ time: PHONE_NOW })
  await signIn(page)
  await page.goto(SALE)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('新增合同')
  await expect(shown(page).getByRole('checkbox', { name: '张三' })).toBeVisible()
}

export async function chooseTemplate(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('template-row').click()
  const row = page.locator('.rk-picker .template-row', { has: page.getByText(name, { exact: true }) })
  await row.getByText('选择', { exact: true }).click()
  await expect(shown(page).getByTestId('template-row')).toContainText(name)
}
