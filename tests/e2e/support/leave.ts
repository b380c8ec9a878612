import type { Page } from '@playwright/test'
import { settle } from './app'

/**
 * Call before the tap that opens a leave form; the function it gives resolves once that form has the contract's
 * blocked days (their answer came in whole and the page drew after it). A tap on the start before them is refused.
 */
export function leaveRangesRead(page: Page): () => Promise<void> {
  const answer = page.waitForResponse(response => response.url().includes('api/v2/card/service/queryDisableLeaveRanges'))
  return async () => {
    await (await answer).finished()
    await settle(page)
  }
}
