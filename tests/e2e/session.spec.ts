/*
 * Checks what the app stores for a session and what it does unasked: at launch, while shown or
 * hidden, and when a message is pushed. The first test calls the app's functions through an object
 * on window and compares local storage before and after the logout. The others open a page, fake
 * time, visibility or a failed download, and mostly judge by the requests that the service has
 * logged.
 */
import type { Page } from '@playwright/test'
import { expect, login, loggedRequests, shown, signIn, SUPER_ADMIN, test } from './support/app'

type Hooks = Record<string, (...args: unknown[]) => unknown>

/**
 * The script travels to the page as text and becomes the body of an async function, so it may use
 * await, and evaluate waits for its end. It sees rk and the page's globals but none of the test's
 * variables; those have to be written into the text with JSON.stringify.
 */
function run(page: Page, script: string) {
  return page.evaluate(async (code) => {
    const hooks = (window as unknown as { __rk: Hooks }).__rk
    return new Function('rk', `return (async () => { ${code} })()`)(hooks)
  }, script)
}

/**
 * Unwraps the app's entries: rk:token holding {"v":"abc"} becomes token: "abc". Keys without the
 * prefix are left out.
 */
function stored(page: Page) {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter(k => k.startsWith('rk:'))
    .map(k => [k.slice(3), JSON.parse(localStorage.getItem(k) ?? 'null')?.v])))
}

async function requested(page: Page, path: string): Promise<number> {
  return (await loggedRequests(page, path)).length
}

test('fills the session caches from the service and ends the session leaving only the phone\'s own keys', async ({ page }) => {
  // Logs in by a direct request, so the page itself still starts without a session and opens the
  // login page.
  const answer = await login(page.request, '13800000002')
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
  // The tip and the real name are planted by hand so that the logout has them to remove.
  await run(page, `
    rk.getUserInfo('set', ${JSON.stringify(answer)})
    localStorage.setItem('rk:companyId', JSON.stringify({ v: ${JSON.stringify(answer.companyId)} }))
    localStorage.setItem('rk:showTabbarTip_${answer.userId}', JSON.stringify({ v: true }))
    localStorage.setItem('rk:realUserInfo', JSON.stringify({ v: { realName: '张三', idCard: '350203199001011234' } }))
    await rk.getStoreInfo('get')
    await rk.hasCompanyQuery('new')
    await rk.getCompanyInfo('new')
    rk.hasPlugin()
  `)
  // The plugin list is fetched in the background.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rk:plugin'))).not.toBeNull()
  const filled = await stored(page)
  expect(filled.token).toBe(answer.token)
  expect(filled.userInfo).toMatchObject({ userId: answer.userId })
  expect(filled.userInfo).not.toHaveProperty('authList')
  expect(filled.store).toMatchObject({ companyId: answer.companyId })
  expect(Array.isArray(filled.storeList)).toBe(true)
  expect(filled.companyQuery).toMatchObject({ isLimitShowPrivacy: expect.anything() })
  expect(filled.companyInfo).toMatchObject({ abbreviation: expect.any(String) })
  expect(Array.isArray(filled.plugin)).toBe(true)

  await run(page, `rk.getUserInfo('out')`)
  const after = await stored(page)
  for (const gone of ['token', 'userInfo', 'companyId', `showTabbarTip_${answer.userId}`, 'realUserInfo', 'store', 'storeList', 'companyQuery', 'companyInfo', 'plugin']) {
    // The key is passed as the message, so a failure in this loop names the entry that stayed
    // behind.
    expect(after, gone).not.toHaveProperty(gone)
  }
  // The logout must not simply empty the storage: this entry belongs to the phone and outlives the
  // session.
  expect(after).toHaveProperty('appOnlineVersion')
})

test('refreshes plugins and settings at a launch with a session, and keeps alive only while shown', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  // Installed before the page opens, so that the timer for keeping alive is created on the clock
  // moved below.
  await page.clock.install()
  await page.goto('./#/main/pages/index/errLog')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
  await expect.poll(() => requested(page, 'api/v2/plugin/company/list')).toBeGreaterThan(0)
  await expect.poll(() => requested(page, 'system/setup/company/query')).toBeGreaterThan(0)

  // fastForward fires a due timer at most once, so this jump of 15 minutes 21 seconds gives one
  // call.
  await page.clock.fastForward(921_000)
  await expect.poll(() => requested(page, 'api/v2/user/upLastActiveTime')).toBe(1)

  await page.evaluate(() => {
    // An own property on document hides the browser's getter. It is configurable so that it can be
    // defined again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await page.clock.fastForward(3 * 921_000)
  expect(await requested(page, 'api/v2/user/upLastActiveTime')).toBe(1)
})

test('opens the "消息推送" dialog for a pushed message', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  // The channel listens from the launch steps on, which start once the first page is drawn; a production build
  // does not log the client id.
  const listening = page.waitForEvent('console', message => message.text().startsWith('[Push] 用户同意推送'))
  await page.goto('./#/main/pages/index/errLog')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
  // An event sent before anything listens is lost, so the push waits for the line in the console.
  await listening
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('rk-push', { detail: { title: '新消息', content: '会员到店' } })))
  await expect(page.locator('.van-dialog').getByText('消息推送')).toBeVisible()
})

test('launch steps whose code did not arrive are fetched again the next time the app is shown', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
  let refusing = true
  // The flag is read at each request, so changing it later lets the file through without a new
  // route. The pattern leaves the changing part of the file name open.
  await page.route(/\/assets\/lifecycle-[^/]*\.js$/, route => (refusing ? route.abort() : route.continue()))
  const failed = page.waitForEvent('console', message => message.text().startsWith('[app] launch steps not loaded'))
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await failed
  // With its code refused, the launch step can't have asked for the devices yet, which makes the
  // later count of 1 the work of the second attempt.
  expect(await requested(page, 'api/v2/iot/device/network/latest-changes')).toBe(0)

  refusing = false
  const visibility = (state: string) => page.evaluate((shownState) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shownState })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
  // Hidden comes first, so that the second event is a real return to the app.
  await visibility('hidden')
  await visibility('visible')
  await expect.poll(() => requested(page, 'api/v2/iot/device/network/latest-changes')).toBe(1)
  await expect(shown(page).locator('.device-message')).toBeVisible()
})
