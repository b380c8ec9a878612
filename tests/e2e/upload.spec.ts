/*
 * Signs in, opens the error log page and has the page itself upload a small picture through its
 * `__rk` object, then fetches the returned link to check that a non-empty body was stored there.
 */
import { expect, FAKE, shown, signIn, SUPER_ADMIN, test } from './support/app'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmYGBgYAAAbWAIBgSsZbwAAAABJRU5ErkJggg==', 'base64')

test('uploads a picture picked through the file input to the object store and reads its public link', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))

  const chooser = page.waitForEvent('filechooser')
  // Not awaited here: the upload can finish only after a file is chosen, and the chooser listener
  // above must already be waiting when this call opens the dialog.
  const uploaded = page.evaluate(async () => {
    const rk = (window as unknown as { __rk: Record<string, (...a: unknown[]) => Promise<unknown>> }).__rk
    const token = await rk.get('qiniu/getToken', {})
    return rk.uploadImg({ token }, 1, undefined, 2) as Promise<Array<{ url: string }>>
  })
  await (await chooser).setFiles({ name: 'member.png', mimeType: 'image/png', buffer: PNG })
  const [picture] = await uploaded
  expect(picture.url.startsWith(`${FAKE}files/`)).toBe(true)
  const stored = await page.request.get(picture.url)
  expect(stored.ok()).toBe(true)
  expect((await stored.body()).length).toBeGreaterThan(0)
})
