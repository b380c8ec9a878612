import type { Page } from '@playwright/test'
import { expect, quietScreens, shown, signIn, test } from './support/app'

const WRITE_OFF = 'main/pages/plugin/verify/writeOff'

/**
 * Taps the button named `name` of the page `route` the moment that page draws it, as a member does who taps as
 * soon as a page shows; resolves once the tap is made.
 */
async function tapOnArrival(page: Page, route: string, name: string): Promise<() => Promise<void>> {
  await page.evaluate(([at, text]) => {
    const win = window as unknown as { __tapped?: Promise<void> }
    win.__tapped = new Promise((resolve) => {
      const find = () => [...document.querySelectorAll(`.page-frame[data-route="${at}"] button`)]
        .find(button => button.textContent?.trim() === text) as HTMLButtonElement | undefined
      new MutationObserver((_, observer) => {
        const button = find()
        if (!button) return
        observer.disconnect()
        button.click()
        resolve()
      }).observe(document.body, { childList: true, subtree: true })
    })
  }, [route, name] as const)
  return () => page.evaluate(() => (window as unknown as { __tapped: Promise<void> }).__tapped)
}

test('a tap on 选择用户 as the write-off page arrives opens the member search', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/main/pages/index/menu')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  const tapped = await tapOnArrival(page, WRITE_OFF, '选择用户')
  await shown(page).getByText('核销验券', { exact: true }).first().click()
  await tapped()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/business/index')
})
