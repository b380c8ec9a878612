/*
 * Loads the main screens at doubled text size, at doubled zoom and with the text of the whole page
 * scaled, and expects textFaults to find nothing on either phone size. Soft expectations let the
 * remaining sizes run after a failure.
 */
import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'
import { MAIN_SCREENS } from './support/mainScreens'
import { scaleAllText, setTextSize, textFaults } from './support/textFit'

// A phone browser's accessibility zoom lays the page out in a CSS viewport that many times narrower.
const PHONES = [
  ['Pixel 7', 412, 915],
  ['320 px', 320, 640],
] as const

async function open(page: Page, path: string, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height })
  // Going from one hash to another does not reload a page. The blank page in between forces a full
  // load at the new size.
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  await expect(shown(page)).toHaveAttribute('data-route', path.slice(1).replace(/\?.*$/, ''))
  await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
  await page.evaluate(() => document.fonts.ready)
}

for (const [screen, path] of MAIN_SCREENS) {
  test(`the ${screen} keeps all its text whole at twice the text size and at twice the zoom @layout`, async ({ page }) => {
    await signIn(page)
    await quietScreens(page)
    for (const [phone, width, height] of PHONES) {
      await setTextSize(page, 200)
      await open(page, path, width, height)
      await page.screenshot({ path: test.info().outputPath(`${phone}-text200.png`) })
      expect.soft(await textFaults(page), `${phone}, text at 200 %`).toEqual([])

      // Text goes back to 100 % so that only the zoom counts: 412 × 915 becomes 206 × 458.
      await setTextSize(page, 100)
      await open(page, path, Math.round(width / 2), Math.round(height / 2))
      await page.screenshot({ path: test.info().outputPath(`${phone}-zoom200.png`) })
      expect.soft(await textFaults(page), `${phone}, zoom at 200 %`).toEqual([])
    }
    // a phone that scales the text of every page itself
    await scaleAllText(page, 200)
    for (const [phone, width, height] of PHONES) {
      await open(page, path, width, height)
      await page.screenshot({ path: test.info().outputPath(`${phone}-adjust200.png`) })
      expect.soft(await textFaults(page), `${phone}, text adjusted to 200 %`).toEqual([])
    }
  })
}
