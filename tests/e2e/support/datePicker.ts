import { expect, type Page } from '@playwright/test'

/** Picks a date in the open date picker by tapping the wheels' options, then confirms it. */
export async function pickDate(page: Page, year: string, month: string, day: string): Promise<void> {
  const picker = page.locator('.rk-picker-date:visible')
  await expect(picker.locator('.van-picker')).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [at, value] of [[0, year], [1, month], [2, day]] as const) {
    const option = columns.nth(at).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker.locator('.van-picker')).toBeHidden()
}
