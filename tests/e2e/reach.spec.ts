/*
 * Checks, at two widths, that Tab gets to the controls of each main screen in reading order. One
 * test is made per screen, and open() waits for its loading to end before the controls are walked.
 */
import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'
import { MAIN_SCREENS } from './support/mainScreens'
import { unreachableControls } from './support/reach'

async function open(page: Page, path: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 })
  // Going from one hash to another would not reload the app; the blank page forces a new start at
  // this width.
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  await expect(shown(page)).toHaveAttribute('data-route', path.slice(1).replace(/\?.*$/, ''))
  await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
}

for (const [screen, path] of MAIN_SCREENS) {
  test(`every control of the ${screen} is reached by Tab in reading order @layout`, async ({ page }) => {
    // Tab walks a whole paged list, which loads on as focus scrolls it
    test.slow()
    await signIn(page)
    await quietScreens(page)
    for (const width of [412, 320]) {
      await open(page, path, width)
      // A soft check lets the 320 px pass run even when 412 px fails.
      expect.soft(await unreachableControls(page), `at ${width} px`).toEqual([])
    }
  })
}
