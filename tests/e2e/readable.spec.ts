/*
 * Measures layout and contrast on real screens: nothing may hide under the floating service entry
 * or stick out sideways, empty states must be in order, and text must not be too pale. The
 * measuring is done by helpers that return lists of faults, so an empty list means a pass.
 * Animations and loads have to be over before a screen is measured, which is why openAtRest()
 * waits for both and moves the page's clock on.
 */
import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'
import { coveredByServiceEntry, emptyStateFaults, paleText, sidewaysOverflow } from './support/look'

// The screens staff open most, with the demo data.
const MOST_USED = [
  '/pages/index/index',
  '/main/pages/index/menu',
  '/pages/index/customerList',
  '/main/pages/customer/detail?customerId=10003',
  '/pages/index/contract',
  '/main/pages/contract/add?customerId=10001',
  '/pages/index/sign',
  '/course/pages/league/index',
  '/course/pages/private/index',
  '/pages/index/device',
  '/main/pages/feeSet/index',
]
const WIDTHS = [320, 430]

/** Opens `path` at `width` once its loads have ended and the service entry has come out to rest. */
async function openAtRest(page: Page, path: string, width: number): Promise<void> {
  // Only the width is changed; the project's own height is kept, with 800 if it has none.
  const height = page.viewportSize()?.height ?? 800
  await page.setViewportSize({ width, height })
  // a fresh start, which reads the screen's size
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  await expect(shown(page)).toHaveAttribute('data-route', path.slice(1).replace(/\?.*$/, ''))
  await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
  // Runs out the delay after which the entry comes out. This needs the page's clock to be
  // installed first, as the callers do.
  await page.clock.fastForward(2600)
  await expect(shown(page).locator('.rk-ai--tucked')).toHaveCount(0)
}

for (const path of MOST_USED) {
  test(`${path} keeps its text, pictures and controls clear of the resting service entry and fits from 320 to 430 px @layout`, async ({ page }) => {
    // the narrowest phone, the widest, and the project's own
    const widths = [...WIDTHS, page.viewportSize()?.width ?? 390]
    await signIn(page)
    await quietScreens(page)
    // Installed once, before the loop; it goes on working through the reloads at each width.
    await page.clock.install()
    for (const width of widths) {
      await openAtRest(page, path, width)
      // Taken before the checks, so a picture of the failing width exists.
      await page.screenshot({ path: test.info().outputPath(`${width}.png`) })
      expect(await coveredByServiceEntry(page), `covered at ${width} px`).toEqual([])
      // The device page is the one measured without the strips option.
      expect(await sidewaysOverflow(page, { strips: !path.includes('device') }), `sideways at ${width} px`).toEqual([])
    }
  })
}

test('the service entry moves off a control that comes under it, and back when the page leaves room @layout', async ({ page }) => {
  await signIn(page)
  await quietScreens(page)
  await page.clock.install()
  await openAtRest(page, '/main/pages/index/agreement?type=1', 390)
  const entry = shown(page).locator('.rk-ai__button')
  // The resting place is noted now, both to put the button there and to check the return at the
  // end.
  const before = await entry.boundingBox()
  // a button appears right where the entry rests
  await page.evaluate((box) => {
    const button = document.createElement('button')
    button.textContent = '新按钮'
    button.id = 'late-button'
    // Same top and height as the entry, from the left edge and 200 px wide.
    Object.assign(button.style, { position: 'fixed', left: '0px', top: `${box!.y}px`, width: '200px', height: `${box!.height}px`, zIndex: '1' })
    // Several page frames can be in the document at once; a hidden one has no client rects, so
    // this finds the frame on display.
    const body = [...document.querySelectorAll('.page-frame__body')].find(area => area.getClientRects().length > 0)
    body!.append(button)
  }, before)
  // Polled, because the entry needs a moment to notice the new button and move.
  await expect.poll(async () => coveredByServiceEntry(page)).toEqual([])
  expect((await entry.boundingBox())!.y).not.toBe(before!.y)
  await page.evaluate(() => document.getElementById('late-button')!.remove())
  await expect.poll(async () => (await entry.boundingBox())!.y).toBe(before!.y)
})

test('an empty state shows its caption below its picture, centred, from 320 to 430 px @layout', async ({ page }) => {
  await signIn(page)
  await quietScreens(page)
  for (const width of [320, 375, 430]) {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('about:blank')
    await page.goto('./#/course/pages/private/cancelSign')
    const empty = shown(page).locator('.rk-empty')
    await expect(empty).toContainText('缺少签到记录')
    await expect(empty.locator('img')).toBeVisible()
    // A picture still loading has no final size, and the caption's place below it would be
    // measured wrongly.
    await page.waitForFunction(() => [...document.images].every(image => image.complete))
    expect(await emptyStateFaults(page), `at ${width} px`).toEqual([])
  }
})

// Screens where pale text was measured: the password page's button (white on a pale blue), the customer detail's
// blue, grey and orange, and the blacklist wizard's disabled "下一步" (which axe does not measure).
const PALE_BEFORE = [
  { name: 'the password page', path: '/pages/passport/password', signedIn: false, ready: '忘记密码' },
  { name: 'the customer detail', path: '/main/pages/customer/detail?customerId=10003', signedIn: true, ready: '张三' },
  { name: 'the blacklist wizard', path: '/main/pages/plugin/black/components/addBlackIndex', signedIn: true, ready: '下一步，拉黑规则设置' },
]

for (const screen of PALE_BEFORE) {
  test(`every text of ${screen.name} reads at 4.5:1, disabled controls included @layout`, async ({ page }) => {
    await quietScreens(page)
    // The password page is opened signed out; signing in comes before the goto for the others.
    if (screen.signedIn) await signIn(page)
    await page.goto(`./#${screen.path}`)
    await expect(shown(page).getByText(screen.ready).first()).toBeVisible()
    // Text shown while loading would be measured in place of the finished screen.
    await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('screen.png') })
    expect(await paleText(page)).toEqual([])
  })
}
