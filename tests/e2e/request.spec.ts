/*
 * Calls the app's own request functions from inside the browser and checks what a request carries,
 * what a refusal shows and where a 401 leads. The tests sign in first, open a route by its hash
 * and wait until `__rk` exists on window, because `call` reads the hooks from there without
 * waiting itself.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, shown, signIn, SUPER_ADMIN, test } from './support/app'
import { storageKey, TOKEN_KEY } from '../../shared/constants.mjs'

type Send = (p: string, q: object) => Promise<unknown> | undefined

function call(page: Page, path: string, params: Record<string, unknown> = {}, method: 'get' | 'post' = 'get') {
  // The outcome comes back as a word, so a rejection is a value to compare and does not throw out
  // of evaluate. Promise.resolve also takes a hook that returns undefined, which then counts as
  // 'resolved'.
  return page.evaluate(([p, q, m]) => {
    const hooks = (window as unknown as { __rk: Record<'get' | 'post', Send> }).__rk
    return Promise.resolve(hooks[m](p, q)).then(() => 'resolved', () => 'rejected')
  }, [path, params, method] as const)
}

test('sends the session defaults and the token header with every request', async ({ page }) => {
  const user = await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  expect(await call(page, 'api/v2/store/pages', { page: 1, pageSize: 10 }, 'post')).toBe('resolved')
  const sent = (await loggedRequests(page, 'api/v2/store/pages')).at(-1)
  expect(sent?.hasToken).toBe(true)
  // The ids are expected as strings, and toMatchObject leaves room for the paging fields sent
  // beside them.
  expect(sent?.params).toMatchObject({ companyId: String(user.companyId), storeId: String(SUPER_ADMIN[1]), userId: String(user.userId) })
})

test('shows one toast for a refusal and keeps the page', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  // Both calls start before either is awaited, so the refusals overlap and one visible toast
  // stands for two failures.
  const [first, second] = await Promise.all([
    call(page, '__test/refuse', { code: 500, message: '余额不足' }),
    call(page, '__test/refuse', { code: 500, message: '余额不足' }),
  ])
  expect([first, second]).toEqual(['rejected', 'rejected'])
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  await expect(page.locator('.van-toast').getByText('余额不足')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
})

test('returns to the login route when the service answers 401', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  expect(await call(page, '__test/refuse', { code: 401, message: '登录已失效' })).toBe('rejected')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  expect(await page.evaluate(key => localStorage.getItem(key), storageKey(TOKEN_KEY))).toBeNull()
})
