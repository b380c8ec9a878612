// Looking at a screen: a screenshot, an accessibility check and the pictures it asked for. Every `@layout` test
// calls `look` on the screens of its page, so each page is checked the same way.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type TestInfo } from '@playwright/test'

/** The impacts that fail a screen: a screen reader user is stopped, or text cannot be read. */
const BLOCKING = new Set(['critical', 'serious'])

/** Readable lines for the blocking findings of axe on the page as it is now ([] when there are none). */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // A toast comes and goes on its own timer and may be caught mid-fade, when its text measures pale.
  const result = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  return result.violations
    .filter(violation => BLOCKING.has(violation.impact ?? ''))
    .map(violation => `${violation.impact} ${violation.id}: ${violation.nodes.map(node => node.target.join(' ')).join(', ')}`)
}

/** Waits until every picture on the page has loaded or failed, so a screenshot shows them. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every(image => image.complete))
}

/**
 * Takes a screenshot of the page under `name`, once its popups have come to rest and its pictures arrived, and
 * fails on any critical or serious accessibility finding.
 */
export async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  // a popup or toast still fading in or out is measured at its opacity of the moment
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await picturesSettled(page)
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
  expect(await accessibilityFaults(page), `accessibility of "${name}"`).toEqual([])
}
