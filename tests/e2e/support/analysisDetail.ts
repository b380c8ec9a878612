// Shared steps of the class-consumption detail pages' browser tests.
import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './app'
import { look } from './look'

export const TODAY = '2024-06-05'
export const NOW = new Date(`${TODAY}T09:00:00+08:00`)
// The app refuses a second push within 500 ms of the last one, as a double tap would be.
export const PUSH_WINDOW_MS = 600
const OVERVIEW = 'main/pages/analysis/index'

/** A look at the screen once the tables' loading mask has gone. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await look(page, test.info(), name)
}

export const figures = (page: Page) => shown(page).locator('[data-figure]')
export const sheet = (page: Page) => page.getByTestId('filter-sheet')

/** The next table answer of `path` whose request body matches `fields`. */
export function tableAnswer(page: Page, path: string, fields: Record<string, unknown> = {}) {
  return page.waitForResponse((r) => {
    if (!new URL(r.url()).pathname.endsWith(`/${path}`)) return false
    const body = r.request().postDataJSON() as Record<string, unknown> | null
    return Object.entries(fields).every(([k, v]) => body?.[k] === v)
  })
}

/** A detail page reached from the overview's card `card`, once its first table has answered. */
export async function openFromOverview(page: Page, card: 'team' | 'private', route: string, tablePath: string): Promise<void> {
  await signIn(page)
  await quietScreens(page)
  await page.goto(`./#/${OVERVIEW}`)
  await expect(shown(page)).toHaveAttribute('data-route', OVERVIEW)
  await expect(shown(page).locator('[data-card="all"] [data-testid="analysis-figure"]').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const first = tableAnswer(page, tablePath)
  // A tap while the overview is still settling can be taken as a double push and dropped; tap again then, but
  // not once the detail is on its way up (a slow machine can take longer than a round of this to show it).
  await expect(async () => {
    const top = await shown(page).getAttribute('data-route', { timeout: 1000 }).catch(() => '')
    if (top === OVERVIEW) {
      await page.clock.fastForward(PUSH_WINDOW_MS)
      await shown(page).locator(`[data-card="${card}"]`).getByRole('button', { name: '查看明细' }).click({ timeout: 1000 })
    }
    await expect(shown(page)).toHaveAttribute('data-route', route, { timeout: 1000 })
  }).toPass()
  await first
}
