import type { Page } from '@playwright/test'

export const shown = (page: Page) => page.locator('.page-frame:visible')

/** Starts the app with a stored session token, as after a login. */
export async function withToken(page: Page, token = 'e2e-token') {
  await page.addInitScript((value) => {
    if (!localStorage.getItem('rk:token')) localStorage.setItem('rk:token', JSON.stringify({ v: value }))
  }, token)
}

type Hooks = Record<string, (...args: unknown[]) => unknown>

/** Calls one of the app's helpers through the test hooks of the browser-test build. */
export async function callHelper(page: Page, name: string, ...args: unknown[]) {
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  return page.evaluate(([helper, list]) => {
    const hooks = (window as unknown as { __rk: Hooks }).__rk
    const result = hooks[helper as string](...(list as unknown[]))
    return result instanceof Promise ? 'promise' : result
  }, [name, args] as const)
}
