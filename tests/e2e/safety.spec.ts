/*
 * Checks in a real browser how the app treats session data, failing storage, framing, rich text
 * and its content policy. Some tests go through the login form with `passwordLogin` and
 * `enterStore`, others seed a session with `signIn`; `run` executes code against the hooks on
 * window, and `stored` and `storedKeys` read back what was saved. Whatever must exist before the
 * app's scripts start, such as violation listeners, replaced storage methods or a spoiled record,
 * goes in as an init script before `page.goto`. Steps that follow a navigation closely wait
 * `NAV_WINDOW_MS`, or the next one would be dropped.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, FAKE, shown, signIn, stored, test, workerStorage } from './support/app'
import { SERVICE_WORKER_FILE, storageKey, storedText, TOKEN_KEY } from '../../shared/constants.mjs'

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
// In the administrator's rights and not in the front desk's.
const ADMIN_ONLY_RIGHT = 135
const XIAMEN = { latitude: 24.4905, longitude: 118.1823 }
// The navigation helper drops a second call within 300 ms of the last one, as a double tap would be.
const NAV_WINDOW_MS = 350
const AGREEMENT_PATH = 'api/v2/system/set/protocol/tempalte/detail'

type Hooks = Record<string, (...args: unknown[]) => unknown>

/**
 * Polls every 20 ms until the app has set `__rk`, then runs the text as the body of an async
 * function with `rk` as its argument. A result needs an explicit `return` and must be
 * serialisable: `return rk.hasCompanyQuery('isLimitShowPrivacy')` hands the value back, while a
 * bare `rk.navTo(...)` yields undefined and is not awaited, so the caller has to wait for the
 * route.
 */
function run(page: Page, script: string): Promise<unknown> {
  return page.evaluate(async (code) => {
    await new Promise<void>((resolve) => {
      const wait = () => ((window as unknown as { __rk?: unknown }).__rk ? resolve() : setTimeout(wait, 20))
      wait()
    })
    const hooks = (window as unknown as { __rk: Hooks }).__rk
    return new Function('rk', `return (async () => { ${code} })()`)(hooks)
  }, script)
}

/**
 * Keys without the `rk:` prefix are left out, and the prefix is cut from the rest, so
 * `rk:userInfo` comes back as `userInfo`.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter(k => k.startsWith('rk:')).map(k => k.slice(3)))
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/t21-safety/${name}-${test.info().project.name}.png` })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const dialogWith = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
/**
 * Reads the tiles in page order without waiting, so a menu not drawn yet gives an empty array.
 * Callers therefore poll, and an equality check on the result covers order as well as content.
 */
const menuTiles = (page: Page) => shown(page).locator('[data-group] .menu-tile').evaluateAll(tiles => tiles.map(t => t.getAttribute('data-key')))

/**
 * Needs the login route on screen. The agreement is accepted and its popup gone before the login
 * button is pressed, since an open popup could take that click. It returns right after the click,
 * because the next route depends on the account and on whether the login succeeds; the caller
 * asserts it.
 */
async function passwordLogin(page: Page, phone: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await shown(page).getByPlaceholder('请输入账号').fill(phone)
  await shown(page).getByPlaceholder('请输入密码').fill('123456')
  await shown(page).locator('.agreement__line').click({ force: true })
  await page.locator('.agreement__popup').getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.agreement__popup')).toBeHidden()
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The wait comes before the click because the store choice has itself just been opened by a
 * navigation. The loading toast must be gone before returning, so that later steps and screenshots
 * do not meet it.
 */
async function enterStore(page: Page, name: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  await page.waitForTimeout(NAV_WINDOW_MS)
  await shown(page).locator('.store-card__name').getByText(name).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * Set on the context before the app is opened, so the first position request is answered with
 * fixed coordinates and no browser prompt.
 */
async function allowPosition(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(XIAMEN)
}

/** The one-time explanation before the first position request. */
async function confirmLocationExplanation(page: Page): Promise<void> {
  const explanation = page.locator('.van-dialog').filter({ hasText: '授权访问地理位置' })
  await explanation.getByRole('button', { name: '继续' }).click()
  await expect(explanation).toBeHidden()
}

/** The keys that outlast a session on this phone, as far as the walk below writes them. */
const PHONE_KEYS = ['isIos', 'bartop', 'safeBottom', 'appOnlineVersion', 'rkPushClientId', 'appStoragePer', 'versionTipRead']

// An empty list of offline names is posted so that nothing set by an earlier test carries over.
// The init script writes the version tip as already read on each document load, before the app's
// scripts, which is also why `versionTipRead` belongs to the keys expected after logout.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
})

test('on one phone, the front desk after the administrator finds nothing of the administrator\'s session @road', async ({ page, browser }) => {
  // What the front desk is offered on a phone of its own.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL } = test.info().project.use
  // This page gets a browser context of its own, so its localStorage is separate from that of
  // `page`, while viewport, locale and the other listed options stay the same to keep the menus
  // comparable. The hook above posts and adds its script for `page`, hence the second offline call
  // here.
  const own = await browser.newPage({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL, storageState: workerStorage() })
  await own.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  await signIn(own, FRONT_DESK)
  await own.goto('./')
  await expect(shown(own)).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(() => stored(own, 'authList')).not.toBeNull()
  await run(own, `rk.navTo('/main/pages/index/menu')`)
  await expect(shown(own)).toHaveAttribute('data-route', 'main/pages/index/menu')
  // The route attribute can change before the tiles are drawn, so the first non-empty menu is
  // awaited before the reference copy is taken.
  await expect.poll(() => menuTiles(own)).not.toEqual([])
  const frontDeskTiles = await menuTiles(own)
  const frontDeskMasking = await run(own, `return rk.hasCompanyQuery('isLimitShowPrivacy')`)
  await own.close()

  await allowPosition(page)
  await page.goto('./')
  await passwordLogin(page, ADMIN)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseCompany')
  await page.waitForTimeout(NAV_WINDOW_MS)
  await shown(page).getByText('Morva健身').click()
  await confirmLocationExplanation(page)
  await enterStore(page, 'Morva健身·软件园店')
  // The right must be seen in the administrator's stored list first; otherwise its absence for the
  // front desk later would prove nothing. The same goes for the masking flag of 0 on the next
  // line, against the 1 expected for the front desk.
  await expect.poll(() => stored(page, 'authList')).toContain(ADMIN_ONLY_RIGHT)
  await expect.poll(() => stored(page, 'companyQuery')).toMatchObject({ isLimitShowPrivacy: 0 })
  await run(page, `rk.navTo('/main/pages/index/menu')`)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  // A strictly longer menu shows that this phone did offer more than the front desk may see, which
  // gives the equality at the end of the walk its meaning.
  await expect.poll(async () => (await menuTiles(page)).length).toBeGreaterThan(frontDeskTiles.length)

  // The mine page's logout: the session ends and the login page opens.
  await page.waitForTimeout(NAV_WINDOW_MS)
  // The menu was opened through navTo as well, so without the pause before this line the move to
  // login could be dropped. The session is ended first and the navigation follows in the same
  // script.
  await run(page, `rk.getUserInfo('out'); rk.navTo('/pages/passport/login', 3)`)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  // Compared as sets because localStorage promises no key order. Equality works in both
  // directions: a leftover session key fails the test, and so does a phone key that logout
  // removed.
  expect(new Set(await storedKeys(page))).toEqual(new Set(PHONE_KEYS))

  await page.waitForTimeout(NAV_WINDOW_MS)
  await passwordLogin(page, FRONT_DESK)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  await expect(shown(page).locator('.store-card__name')).toHaveText(['Morva健身·软件园店'])
  expect(await run(page, `return rk.hasAuthId(${ADMIN_ONLY_RIGHT}) === true`)).toBe(false)
  const atStoreChoice = await stored(page, 'companyQuery') as Record<string, unknown> | null
  // Passes when no company query is stored, when its masking flag is something other than 0, or
  // when it names no store. It fails on the one combination that would be the administrator's
  // state for a chosen store: `{ isLimitShowPrivacy: 0, storeId: ... }`.
  expect(atStoreChoice === null || atStoreChoice.isLimitShowPrivacy !== 0 || !('storeId' in atStoreChoice)).toBe(true)
  await shot(page, 'front-desk-store-choice')

  await enterStore(page, 'Morva健身·软件园店')
  // Polled because the query for the chosen store may arrive after the home page opens. The line
  // after it pins the reference itself to 1, so two equally wrong values cannot agree unnoticed.
  await expect.poll(() => run(page, `return rk.hasCompanyQuery('isLimitShowPrivacy')`)).toBe(frontDeskMasking)
  expect(frontDeskMasking).toBe(1)
  await run(page, `rk.navTo('/main/pages/index/menu')`)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  await expect.poll(() => menuTiles(page)).toEqual(frontDeskTiles)
  await shot(page, 'front-desk-all-services')
})

test('the built page carries the policy, and login, store choice and home break none of it @road', async ({ page }) => {
  const html = await (await page.request.get('./')).text()
  // The policy sits in an HTML attribute, so its entities are turned back into characters. `&amp;`
  // goes last: done first, it would turn `&amp;quot;` into `&quot;` and then into a quotation
  // mark. A page without the tag gives an empty text, and the expectations below fail.
  const policy = (/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '').replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&')
  // the app's own files, and the one inline script, the launch script, by its hash
  const launch = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  // A CSP hash covers the exact text between the tags, whitespace included, so `launch` is hashed
  // untrimmed. The pattern takes the first script tag without attributes.
  const hash = createHash('sha256').update(launch).digest('base64')
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`)
  expect(policy).toContain("object-src 'none'")
  // This worker's fake service, by its origin or by its host on any port.
  const connect = /connect-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? []
  const origin = new URL(FAKE).origin
  // Sources are split on spaces and compared whole, so a longer origin that merely begins the same
  // does not count. For the second form the port is replaced: an origin ending in `:4000` is also
  // accepted as the same host with `:*`.
  expect(connect.includes(origin) || connect.includes(origin.replace(/:\d+$/, ':*'))).toBe(true)

  // Added before the page is opened so that violations raised during loading are recorded too. The
  // array lives on window and starts empty with each new document.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', event => seen.push(`${event.effectiveDirective} ${event.blockedURI}`))
  })
  const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

  await allowPosition(page)
  await page.goto('./')
  await passwordLogin(page, FRONT_DESK)
  await confirmLocationExplanation(page)
  await enterStore(page, 'Morva健身·软件园店')
  await expect(shown(page).locator('.rk-header__store-name')).toHaveText('Morva健身·软件园店')
  await expect(shown(page).locator('.rk-tabbar__label')).not.toHaveCount(0)
  await shot(page, 'home-under-policy')
  expect(await violations()).toEqual([])

  // The recorder itself hears the policy: an inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    document.head.append(script)
  })
  // Entries join the directive and the blocked source, so a refused inline script reads
  // `script-src-elem inline`. The event arrives after the script is appended, hence the poll.
  // Because the list was empty just before, an exact single entry shows that the earlier empty
  // result was not a deaf listener.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline$/)])
  expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined()
})

for (const signedIn of [false, true]) {
  test(`a first load ${signedIn ? 'with a stored session' : 'signed out'}, with the precache, registers its worker from the app and starts no other, under the policy`, async ({ page }) => {
    const workers: string[] = []
    // Playwright's worker event reports dedicated workers, not service workers, so the app's own
    // registration does not add to this list and it can be expected to stay empty.
    page.on('worker', worker => workers.push(worker.url()))
    await page.addInitScript(() => {
      const seen: string[] = []
      const host = window as unknown as { __violations: string[], __e2eServiceWorker: boolean }
      host.__violations = seen
      host.__e2eServiceWorker = true
      document.addEventListener('securitypolicyviolation', event => seen.push(`${event.effectiveDirective} ${event.blockedURI}`))
    })
    const launchFailures: string[] = []
    page.on('console', (message) => {
      if (message.text().includes('launch step failed')) launchFailures.push(message.text())
    })
    if (signedIn) await signIn(page)
    await page.goto('./')
    // the workbench's figures, or the login button
    await expect(signedIn ? shown(page).getByText('会员成交额') : page.locator('.login-form__submit')).toBeVisible()
    // Registered once the first screen is up; its precache need not be complete.
    const registered = () => page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => {
      // A new registration holds its worker as installing, then waiting, then active, and the
      // precache may still be running here, so the first one present is taken. Without a
      // registration the result is an empty text and the poll goes on.
      const worker = registration?.installing ?? registration?.waiting ?? registration?.active
      return worker ? new URL(worker.scriptURL).pathname : ''
    }))
    await expect.poll(registered).toBe(`/${SERVICE_WORKER_FILE}`)
    expect(workers).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
    expect(launchFailures).toEqual([])
  })
}

test('@layout refuses to run inside another site\'s frame and offers to open on its own', async ({ page, baseURL }) => {
  // The outer document is first loaded from the fake service, since setContent keeps the address
  // of the current page. The iframe then belongs to a different origin than its parent, which is
  // the case under test.
  await page.goto(`${FAKE}__state`)
  await page.setContent(`<iframe src="${baseURL}" style="width:100%;height:90vh;border:0"></iframe>`)
  const frame = page.frameLocator('iframe')
  await expect(frame.getByText('为了账号安全，本应用不能在其他网站内打开。')).toBeVisible()
  await expect(frame.getByRole('link', { name: '单独打开' })).toHaveAttribute('target', '_blank')
  await expect(frame.getByRole('link', { name: '单独打开' })).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\//)
  // The refusal has to replace the app, not lie over it, so no page frame may exist inside the
  // iframe.
  await expect(frame.locator('.page-frame')).toHaveCount(0)
  await shot(page, 'framed')
})

test('rich text with layers and tracking pictures shows its text, covers nothing and loads nothing from elsewhere', async ({ page }) => {
  // Four styles that would cover the screen or move text out of place. Some break up a word or set
  // it apart with a CSS escape or comment, which the browser still understands but a plain text
  // search for `fixed` or `url(` can miss.
  const layers = [
    'position:/**/fixed;inset:0;background:#f00;z-index:99999',
    'position:fix\\65 d;top:0;left:0;width:100vw;height:100vh;background:#00f',
    'position:absolute;width:100vw;height:100vh;z-index:99999;background:#0f0;top:0;left:0',
    'background:u\\72 l(http://any.host/bg.png);transform:translateY(-300px);margin-top:-500px',
  ]
  // Wanted and unwanted content are mixed on purpose: the picture from the fake service and the
  // paragraph's colour and alignment must survive, while the two pictures from elsewhere must lose
  // their source.
  const content = [
    ...layers.map((style, i) => `<div title="layer${i}" style="${style}">层${i}</div>`),
    '<img src="http://any.host/pixel.png"><img src="https://any.host/pixel.png">',
    `<img src="${FAKE}static/images/shared/noImg.png" alt="允许的图片">`,
    '<p style="color:#ff0000;font-size:18px;text-align:center">正文内容</p>',
  ].join('')
  // The route has to be in place before the agreement page opens, or the real answer of the fake
  // service would be shown.
  await page.route(`**/${AGREEMENT_PATH}**`, route => route.fulfill({ json: { code: 200, message: '', data: { content } } }))
  const elsewhere: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('any.host')) elsewhere.push(request.url())
  })

  await signIn(page, FRONT_DESK)
  await page.goto('./#/main/pages/index/agreement?type=1')
  const body = shown(page).locator('.agreement-page__content')
  await expect(body.getByText('正文内容')).toBeVisible()
  await expect(body.getByText('正文内容')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(body.getByText('正文内容')).toHaveCSS('text-align', 'center')
  await expect(body.locator('img[alt="允许的图片"]')).toHaveAttribute('src', /noImg\.png$/)

  // Computed style and measured boxes are read, not the style text, so the check holds however a
  // declaration was spelled.
  const placed = await body.locator('div').evaluateAll(nodes => nodes.map((node) => {
    const style = getComputedStyle(node)
    const box = node.getBoundingClientRect()
    return { position: style.position, zIndex: style.zIndex, transform: style.transform, top: box.top, width: box.width }
  }))
  // The layers stay in the page as ordinary blocks with their text. The count also keeps the loop
  // below from passing on an empty list.
  expect(placed).toHaveLength(layers.length)
  const column = await body.evaluate(node => node.getBoundingClientRect().width)
  for (const box of placed) {
    expect(box).toMatchObject({ position: 'static', zIndex: 'auto', transform: 'none' })
    expect(box.width).toBeLessThanOrEqual(column)
  }
  // The title bar is still what a tap at the top of the screen hits.
  expect(await page.evaluate(() => document.elementFromPoint(10, 10)?.closest('[title^="layer"]') ?? null)).toBeNull()
  // The outside pictures remain as elements without a `src`, which is why two are counted here
  // while no request was made for them.
  await expect(body.locator('img:not([src])')).toHaveCount(2)
  expect(elsewhere).toEqual([])
  await shot(page, 'rich-text')
})

test.describe('storage that lets the app down', () => {
  test('storage whose every call throws: the app runs in memory after one notice, through login to store choice', async ({ page }) => {
    await page.addInitScript(() => {
      // Only the app's own keys: the browser-test build still finds its worker's service.
      const refuse = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      }
      // The native method is kept before it is replaced; calling `this.getItem` inside the
      // replacement would recurse without end.
      const getItem = Storage.prototype.getItem
      Storage.prototype.getItem = function (key: string) {
        return key.startsWith('rk-e2e:') ? getItem.call(this, key) : refuse()
      }
      for (const method of ['setItem', 'removeItem', 'key', 'clear'] as const) Storage.prototype[method] = refuse
    })
    await page.goto('./')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
    const notice = dialogWith(page, '当前浏览器无法保存数据')
    await expect(notice).toBeVisible()
    await shot(page, 'memory-notice')
    await notice.getByRole('button', { name: '知道了' }).click()
    await expect(notice).toBeHidden()

    await passwordLogin(page, FRONT_DESK)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
    // Checked again on another route, after login has tried to save its session, to show that
    // further failing writes do not bring the notice back.
    await expect(page.locator('.van-dialog').filter({ hasText: '无法保存数据' })).toBeHidden()
  })

  test('a full storage on saving the session: "存储空间不足，请清理后重试", and nobody is signed in', async ({ page }) => {
    // Refuses the write of the token key and passes other keys on to the native method, so login
    // gets as far as saving and fails at that point.
    await page.addInitScript((tokenKey) => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === tokenKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        setItem.call(this, key, value)
      }
    }, storageKey(TOKEN_KEY))
    await page.goto('./')
    await passwordLogin(page, FRONT_DESK)
    await expect(dialogWith(page, '存储空间不足，请清理后重试')).toBeVisible()
    await shot(page, 'storage-full')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
    // The user record is checked along with the token because its own write would have succeeded;
    // a half-saved session must not remain.
    expect([await stored(page, 'token'), await stored(page, 'userInfo')]).toEqual([null, null])
  })
})

test.describe('a stored session that cannot be read', () => {
  // Replaces the user record with JSON cut off in the middle, and the token too when one is given;
  // otherwise the stored token stays as it was. Init scripts run on each load, so a sessionStorage
  // mark limits this to the first one in the tab. Without it, a reload would spoil again what the
  // app had repaired.
  async function spoilRecord(page: Page, token?: string): Promise<void> {
    await page.addInitScript(([key, replacement]) => {
      if (sessionStorage.getItem('e2e-spoiled')) return
      sessionStorage.setItem('e2e-spoiled', '1')
      localStorage.setItem('rk:userInfo', '{"v":{"userId"')
      if (replacement) localStorage.setItem(key, replacement)
    }, [storageKey(TOKEN_KEY), token === undefined ? '' : storedText(token)] as const)
  }

  test('is fetched again while the token is good, and the home opens as the staff member', async ({ page }) => {
    const user = await signIn(page, FRONT_DESK)
    await spoilRecord(page)
    await page.goto('./')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(shown(page).locator('.rk-header__store-name')).toHaveText('Morva健身·软件园店')
    // Read from storage, not from the screen, to show that the broken record was replaced by one
    // for the same staff member.
    expect(await stored(page, 'userInfo')).toMatchObject({ userId: user.userId, phone: FRONT_DESK })
  })

  test('ends the session as expired when the service does not know the token', async ({ page }) => {
    await signIn(page, FRONT_DESK)
    await spoilRecord(page, 'tok-unknown')
    await page.goto('./')
    await expect(toastWith(page, '登录已过期，请重新登录')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
    // The login route alone would not prove that the session ended, so the token and the store
    // must be gone from storage as well.
    expect(await storedKeys(page)).not.toContain('token')
    expect(await storedKeys(page)).not.toContain('store')
  })
})
