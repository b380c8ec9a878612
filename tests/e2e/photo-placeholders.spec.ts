/*
 * Checks which picture a screen shows while a person has no photo. A table of four screens yields
 * one test each: the photo fields are emptied on the fake service's side before the page is
 * opened, then the address really shown is read back from the browser. The last test follows the
 * avatar of the new-customer form through the choice of a file and counts its camera badges before
 * and after.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'

/**
 * Left unanchored because the text compared is either a full address or a computed `url("...")`
 * value.
 */
const DEFAULT_AVATAR = /shared\/actver\.svg/
const PICTURE_GLYPH = /shared\/noImg\.svg/

/** The address a picture element shows: an image's source or a box's background. */
function shownPicture(locator: Locator): Promise<string> {
  return locator.evaluate(el => (el instanceof HTMLImageElement ? el.src : getComputedStyle(el).backgroundImage))
}

type Seed = (collection: string, change: { set: Record<string, unknown> }) => Promise<void>

/**
 * Both fields are emptied in both collections, whichever of them a screen reads. Await it before
 * opening the page, so the first load already gets the empty values.
 */
async function withoutPhotos(seed: Seed): Promise<void> {
  await seed('customers', { set: { headImgPath: '', showImg: '' } })
  await seed('contracts', { set: { headImgPath: '', showImg: '' } })
}

test.describe('a person without a photo', () => {
  const screens: Array<[string, string, (page: Page) => Locator]> = [
    ['the customers list', 'main/pages/customer/index', page => shown(page).locator('.search-card__photo').first()],
    ['the customer detail', 'main/pages/customer/detail?customerId=10005', page => shown(page).locator('.customer-info__photo')],
    ['the contracts list', 'main/pages/contract/index', page => shown(page).locator('.search-card__photo').first()],
    ['the contract detail', 'main/pages/contract/detail?id=62001', page => shown(page).locator('.contract-detail__photo')],
  ]
  for (const [name, route, photo] of screens) {
    test(`shows the default avatar on ${name}`, async ({ page, seed }) => {
      await withoutPhotos(seed)
      await quietScreens(page)
      await signIn(page)
      await page.goto(`./#/${route}`)
      await expect(photo(page)).toBeVisible()
      // The element can be visible before its picture is settled, hence the poll; the single read
      // below relies on it.
      await expect.poll(() => shownPicture(photo(page))).toMatch(DEFAULT_AVATAR)
      expect(await shownPicture(photo(page))).not.toMatch(PICTURE_GLYPH)
    })
  }
})

test('the new customer\'s avatar carries one camera badge, before and after a photo is chosen', async ({ page }) => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmYGBgYAAAbWAIBgSsZbwAAAABJRU5ErkJggg==', 'base64')
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/main/pages/customer/add')
  const avatar = shown(page).locator('.add-customer__avatar')
  await expect(avatar).toBeVisible()
  // the placeholder picture draws a camera of its own
  const badges = async () => (await avatar.locator('.add-customer__camera').count()) + (/registerImg/.test(await shownPicture(avatar)) ? 1 : 0)
  // The sum is 2 if the badge element lies over a picture with its own camera, and 0 if neither is
  // there.
  expect(await badges()).toBe(1)
  await page.screenshot({ path: test.info().outputPath('new-customer-avatar.png'), clip: { x: 0, y: 0, width: 412, height: 400 } })

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传头像' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  // Until the style holds the chosen file's address, the second count could still be reading the
  // placeholder.
  await expect(avatar).toHaveAttribute('style', /\/files\//)
  expect(await badges()).toBe(1)
})
