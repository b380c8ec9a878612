import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'
import { unreachableControls } from './support/reach'

const SCREENS = [
  ['workbench', '/pages/index/index'],
  ['customer list', '/pages/index/customerList'],
  ['customer detail', '/main/pages/customer/detail?customerId=10003'],
  ['contract list', '/pages/index/contract'],
  ['sale form', '/main/pages/contract/add?customerId=10001'],
  ['sign desk', '/pages/index/sign'],
  ['group class board', '/course/pages/league/index'],
  ['private class board', '/course/pages/private/index'],
  ['devices', '/pages/index/device'],
  ['fee settings', '/main/pages/feeSet/index'],
] as const

async function open(page: Page, path: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 })
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  await expect(shown(page)).toHaveAttribute('data-route', path.slice(1).replace(/\?.*$/, ''))
  await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
}

for (const [screen, path] of SCREENS) {
  test(`every control of the ${screen} is reached by Tab in reading order @layout`, async ({ page }) => {
    // Tab walks a whole paged list, which loads on as focus scrolls it
    test.slow()
    await signIn(page)
    await quietScreens(page)
    for (const width of [412, 320]) {
      await open(page, path, width)
      expect.soft(await unreachableControls(page), `at ${width} px`).toEqual([])
    }
  })
}
