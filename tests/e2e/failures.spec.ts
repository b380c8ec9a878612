/*
 * Browser tests of what the app shows and keeps when requests fail, stall or are refused, and when
 * a page's code cannot be fetched. A table of screens is crossed with a table of faults; login,
 * the end of a session and lost page code have tests of their own. Faults are laid as Playwright
 * routes over the fake service, before the request they are meant for can be sent. Where the
 * moment matters, a handler waits on a promise that the test releases, so that slowness does not
 * depend on the machine.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, FAKE, loggedRequests, shown, signIn, stored, test } from './support/app'

const ADMIN = '13800000001'
const XIAMEN_POSITION = { latitude: 24.4905, longitude: 118.1823 }
const XIAMEN = { locationId: 350200, locationName: '厦门市', storeCount: 2 }
// The app refuses a second push within 500 ms of the last one, as a double tap would be.
const PUSH_WINDOW_MS = 600
/**
 * Fulfilled with Playwright's default HTTP status 200, so the app has to recognise the expiry from
 * the body alone.
 */
const EXPIRED = { code: 500, message: '未登录或登录已过期，请重新登录', data: null }

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * `:visible` leaves out toasts that are hidden but still in the document. Compared with a one-item
 * list, this locator demands exactly one visible toast, not just a matching one.
 */
const toasts = (page: Page) => page.locator('.van-toast:visible')
/**
 * Counts the pages on the stack, including those covered by another: 2 when the menu lies over the
 * home page.
 */
const frames = (page: Page) => page.locator('.page-frame')

/** Nothing over the screens under test: no beta notice, no offline-device reminder, no location explanation. */
async function quietScreens(page: Page): Promise<void> {
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  // An init script runs before the app's own scripts on every document load, so the values are
  // also there after a reload.
  await page.addInitScript(() => {
    localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 }))
    localStorage.setItem('rk:appStoragePer', JSON.stringify({ v: { location: true } }))
  })
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
})

// ---------------------------------------------------------------------------------------------------------
// pages × faults

interface Screen {
  route: string
  /** the requests that fill the screen */
  paths: string[]
  /** what only an answer may show: figures, rows, cards */
  data: (page: Page) => Locator
  /** what a failed or slow load must never show: zeros, empty-list texts, an update time */
  misleading: (page: Page) => Locator
  /**
   * Runs before the fault is injected and before the screen opens.
   */
  prepare?: (page: Page) => Promise<void>
  /** the server's now, for screens that open on the server's today */
  now?: string
}

const SYSTEM_TIME = 'api/v2/system/set/getSystemTime'

const SCREENS: Record<string, Screen> = {
  'home figures': {
    route: 'pages/index/index',
    paths: ['api/v2/user/work/onedaytoptotal'],
    data: page => shown(page).locator('.home-figure'),
    misleading: page => shown(page).getByText(/更新时间|昨日 0/),
  },
  'customers overview': {
    route: 'pages/index/customer',
    paths: ['api/v2/user/work/onedaytoptotal', 'api/v2/user/work/card/search', 'api/v2/card/list/pages'],
    data: page => shown(page).locator('.overview-figure, .overview-row'),
    misleading: page => shown(page).getByText(/（0）|上期 0|昨日 0/),
    // The full contract list belongs to the contract pages; only its total is read here.
    async prepare(page) {
      // The fault is later laid on this same pattern. Playwright tries the newest route first, so
      // the fault wins until it is cleared, and then this answer serves the retry.
      await page.route('**/api/v2/card/list/pages**', route => route.fulfill({ json: { code: 200, message: '', data: { result: [], recCount: 128 } } }))
    },
  },
  'message tab': {
    route: 'pages/index/chat',
    paths: ['api/v2/home/wechat/message/pages'],
    data: page => shown(page).locator('.chat-message'),
    misleading: page => shown(page).getByText('暂无数据'),
  },
  'store choice': {
    route: 'pages/index/chooseStore',
    paths: ['api/motion/store/pages'],
    data: page => shown(page).locator('.store-card'),
    misleading: page => shown(page).getByText(/暂无门店|未授权位置信息/),
    async prepare(page) {
      // Position and city are both given, so the text about missing location permission, which
      // counts as misleading here, has no other cause to appear.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(XIAMEN_POSITION)
      // The city goes in as an argument because the function runs in the page, where the test's
      // constants do not exist.
      await page.addInitScript(city => localStorage.setItem('rk:rkCity', JSON.stringify({ v: city })), XIAMEN)
    },
  },
  'company choice': {
    route: 'pages/index/chooseCompany',
    paths: ['user/companylist'],
    data: page => shown(page).locator('.company-row'),
    misleading: page => shown(page).getByText('暂无数据'),
  },
  'tab settings': {
    route: 'main/pages/user/menu',
    paths: ['api/v2/merchant/tab/query'],
    data: page => shown(page).locator('.tab-row'),
    misleading: page => shown(page).getByText(/暂无未启用功能|底部导航最大数量/),
  },
  'personal info': {
    route: 'main/pages/user/userInfo',
    paths: ['api/v2/employee/file/datail/'],
    data: page => shown(page).locator('.user-info__value'),
    misleading: page => shown(page).getByText('暂无数据'),
  },
  'brand-mode services': {
    route: 'pages/index/menuCompany',
    paths: ['api/v2/system/set/version/get'],
    data: page => shown(page).locator('.menu-tile'),
    misleading: page => shown(page).getByText('暂无数据'),
  },
  // Screens that first ask the server for its today: until that answer there is no day to load.
  'private-lesson board': {
    route: 'course/pages/private/index',
    paths: [SYSTEM_TIME, 'publices/private/appoint/weekView'],
    data: page => shown(page).getByTestId('lesson-row'),
    misleading: page => shown(page).getByText(/暂无课程|共 0 节/),
    now: '2024-06-05 09:00:00',
  },
  'group-class list': {
    route: 'course/pages/league/index',
    paths: [SYSTEM_TIME, 'api/v2/team/teamSchedule/weekView'],
    data: page => shown(page).getByTestId('league-card'),
    misleading: page => shown(page).getByText('暂无课程'),
    now: '2024-06-05 09:00:00',
  },
  'turnover tab': {
    route: 'pages/index/turnover',
    paths: [SYSTEM_TIME],
    data: page => shown(page).getByTestId('order-figures'),
    misleading: page => shown(page).getByText('暂无经营类目数据'),
    now: '2024-06-18 09:00:00',
  },
  'turnover page': {
    route: 'main/pages/data/turnover',
    paths: [SYSTEM_TIME],
    data: page => shown(page).getByTestId('order-figures'),
    misleading: page => shown(page).getByText('暂无经营类目数据'),
    now: '2024-06-18 09:00:00',
  },
  'training report': {
    route: 'main/pages/data/train',
    paths: [SYSTEM_TIME],
    data: page => shown(page).getByTestId('train-counts'),
    misleading: page => shown(page).getByText(/暂无入场记录|共 0 条/),
    now: '2024-06-18 09:00:00',
  },
  'business log': {
    route: 'course/pages/menu/businessLog/index',
    paths: [SYSTEM_TIME, 'api/v2/card/service/log/stopcardrecodeList'],
    data: page => shown(page).locator('.leave-log__row'),
    misleading: page => shown(page).getByText('暂无请假记录'),
    now: '2026-03-01 10:00:00',
  },
}

/**
 * A handler has to answer, abort or pass on the route it gets; otherwise the request hangs.
 */
type Fault = (route: Route) => Promise<void>

/**
 * Three different ways to fail: no answer at all, an error status with a body that is not JSON,
 * and a good status whose JSON breaks off, so that only the parsing fails.
 */
const FAULTS: Record<string, Fault> = {
  'the service down': route => route.abort('connectionrefused'),
  'a 500 HTML page': route => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  'malformed JSON': route => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"message":"","data":{' }),
}

/** Applies `fault` to every request of the screen until the returned function clears it. */
async function inject(page: Page, screen: Screen, fault: Fault): Promise<() => Promise<void>> {
  const patterns = screen.paths.map(path => `**/${path}**`)
  for (const pattern of patterns) await page.route(pattern, fault)
  return async () => {
    // The handler is passed as well, so that only this fault goes. With the pattern alone, the
    // answer laid by `prepare` for the customers overview would be removed too.
    for (const pattern of patterns) await page.unroute(pattern, fault)
  }
}

async function openScreen(page: Page, screen: Screen): Promise<void> {
  await signIn(page, ADMIN)
  await page.goto(`./#/${screen.route}`)
  // The route is set even when the screen's data fails, so this wait also holds under a fault.
  await expect(shown(page)).toHaveAttribute('data-route', screen.route)
}

// The tests are declared from the tables: a new screen brings one test per fault and two slow
// ones, and a new fault brings one test per screen.
for (const [name, screen] of Object.entries(SCREENS)) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`${name} with ${faultName} shows why, never a zero or an empty list, and the retry recovers`, async ({ page, clock }) => {
      // The clock, the screen's preparation and the fault all come before `openScreen`, as the
      // first request of the screen must already meet them.
      if (screen.now) await clock(screen.now)
      await screen.prepare?.(page)
      const clear = await inject(page, screen, fault)
      await openScreen(page, screen)
      const failed = shown(page).locator('.rk-load__failed')
      await expect(failed).toBeVisible()
      await expect(failed).toContainText('加载失败')
      await expect(failed.getByRole('button', { name: '点击重试' })).toBeVisible()
      // A count of 0 also passes on a screen that has drawn nothing yet, so these checks stand
      // after the wait for the failure notice. Data must be absent altogether, while misleading
      // texts may exist as long as they are hidden.
      await expect(screen.data(page)).toHaveCount(0)
      await expect(screen.misleading(page).filter({ visible: true })).toHaveCount(0)
      await shot(page, 'failed')

      // Cleared before the tap, because the retry asks again within the same page, without a
      // reload.
      await clear()
      await failed.getByRole('button', { name: '点击重试' }).click()
      await expect(screen.data(page).first()).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }

  test(`${name} shows the loading state while its answer is slow, then the data`, async ({ page, clock }) => {
    // The empty function only gives the variable a value for the compiler. A promise runs its
    // executor at once, so `release` is the real resolver as soon as `gate` exists.
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => { release = resolve })
    if (screen.now) await clock(screen.now)
    await screen.prepare?.(page)
    // Every request of the screen waits at the gate, and those sent after the release pass
    // straight through. `fallback` hands the request to the next matching route, so an answer laid
    // by `prepare` is still used; `continue` would go past it to the network.
    await inject(page, screen, async (route) => {
      await gate
      await route.fallback()
    })
    await openScreen(page, screen)
    await expect(shown(page).locator('.rk-load [aria-busy="true"]')).toBeVisible()
    await expect(screen.data(page)).toHaveCount(0)
    await expect(screen.misleading(page).filter({ visible: true })).toHaveCount(0)
    await shot(page, 'loading')
    // Released only after the checks above, which hold just as long as the answer is kept back.
    release()
    await expect(screen.data(page).first()).toBeVisible()
    await expect(shown(page).locator('.rk-load [aria-busy="true"]')).toHaveCount(0)
  })

  test(`${name} shows the loading state while its answer is slow, then why it failed`, async ({ page, clock }) => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => { release = resolve })
    if (screen.now) await clock(screen.now)
    await screen.prepare?.(page)
    // Held first and then aborted, so the failure has to replace a loading state that was already
    // on screen.
    const clear = await inject(page, screen, async (route) => {
      await gate
      await route.abort('timedout')
    })
    await openScreen(page, screen)
    await expect(shown(page).locator('.rk-load [aria-busy="true"]')).toBeVisible()
    release()
    const failed = shown(page).locator('.rk-load__failed')
    await expect(failed).toContainText('加载失败')
    await expect(shown(page).locator('.rk-load [aria-busy="true"]')).toHaveCount(0)
    await expect(screen.misleading(page).filter({ visible: true })).toHaveCount(0)

    // The gate is open by now, so without this the retry would be aborted immediately.
    await clear()
    await failed.getByRole('button', { name: '点击重试' }).click()
    await expect(screen.data(page).first()).toBeVisible()
  })
}

// ---------------------------------------------------------------------------------------------------------
// login against faults

const LOGIN_PATH = 'api/v2/user/login/removeAuth'

async function openLogin(page: Page): Promise<void> {
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  // `force` skips Playwright's checks before a click, among them whether another element would
  // receive it.
  await shown(page).locator('.agreement__line').click({ force: true })
  await page.locator('.agreement__popup').getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.agreement__popup')).toBeHidden()
}

/**
 * Each entry holds a name for the title, the fault and the one toast expected. No answer at all
 * blames the network, an unusable answer blames the service, and a well-formed success whose
 * `data` is null still counts as a failed login.
 */
const LOGIN_FAULTS: Array<[string, Fault, string]> = [
  ['the service down', route => route.abort('connectionrefused'), '网络异常，请检查网络后重试'],
  ['a 500 HTML page', route => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }), '服务异常，请稍后重试'],
  ['a 502 with an empty body', route => route.fulfill({ status: 502, body: '' }), '服务异常，请稍后重试'],
  ['malformed JSON', route => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":{"token":' }), '服务异常，请稍后重试'],
  ['a success without a session', route => route.fulfill({ json: { code: 200, message: '登录成功', data: null } }), '登录失败'],
]

for (const [faultName, fault, message] of LOGIN_FAULTS) {
  test(`a login against ${faultName} says "${message}", keeps the input and stores nothing`, async ({ page }) => {
    await page.route(`**/${LOGIN_PATH}**`, fault)
    await openLogin(page)
    await shown(page).getByPlaceholder('请输入账号').fill('13800000002')
    await shown(page).getByPlaceholder('请输入密码').fill('123456')
    await shown(page).getByRole('button', { name: '登录', exact: true }).click()

    await expect(toasts(page)).toHaveText([message])
    await expect(page.locator('.van-toast').getByText('登录成功')).toHaveCount(0)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
    await expect(shown(page).getByPlaceholder('请输入密码')).toHaveValue('123456')
    // Read once, without retrying; the toast awaited above shows that the login attempt has
    // already ended.
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
  })
}

test('four quick taps on "获取验证码" send one code', async ({ page }) => {
  await openLogin(page)
  await shown(page).getByRole('button', { name: '验证码登录' }).click()
  await shown(page).getByPlaceholder('请输入手机号').fill('13800000002')
  // Four taps in one go: one at a time, a slow machine could spread them past the 30 s countdown, after which a
  // second code is rightly sent.
  await shown(page).locator('.phone-code').evaluate((send: HTMLElement) => {
    // The four clicks run in one task, so no timer and no answer can come between them: whatever
    // stops taps two to four must take effect while the first tap is being handled.
    for (let tap = 0; tap < 4; tap++) send.click()
  })
  await expect(page.locator('.van-toast').getByText('发送成功')).toBeVisible()
  await expect(shown(page).getByText(/^已发送 \d+s$/)).toBeVisible()
  expect(await loggedRequests(page, 'api/v2/user/smsLogin/sms')).toHaveLength(1)
  // The check of the phone number goes out once too, so the extra taps are stopped before it and
  // not just before the code.
  expect(await loggedRequests(page, 'api/v2/employee/file/checkUser/byPhone')).toHaveLength(1)
})

// ---------------------------------------------------------------------------------------------------------
// the end of a session

/** The login page alone on the stack, after one message; going back stays there. */
async function expectLoginAlone(page: Page, message: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(frames(page)).toHaveCount(1)
  // The one-item list makes a second toast fail here, which is how several refusals at once are
  // shown to be reported once.
  await expect(toasts(page)).toHaveText([message])
  expect(await stored(page, 'token')).toBeNull()
  // If the page that was open before were still in the history, this step would bring it back.
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(frames(page)).toHaveCount(1)
}

test('an expiry refusal that arrives just after a tap still opens the login page, alone', async ({ page }) => {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/api/v2/user/work/onedaytoptotal**', async (route) => {
    // Holds back the refusal of the home figures until the menu has been tapped.
    await gate
    await route.fulfill({ json: EXPIRED })
  })
  await signIn(page, ADMIN)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // the tap opens the all-services menu; the refusals come while the push guard is still closed
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  release()
  await expectLoginAlone(page, EXPIRED.message)
})

/** The all-services menu pushed over the home page, and the test hooks ready. */
async function openMenuOverHome(page: Page): Promise<void> {
  await signIn(page, ADMIN)
  // Installed before the page loads, so that the app's timers run on the test clock and
  // `fastForward` can move them.
  await page.clock.install()
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Moves the page's time on by 600 ms, 100 more than the window in which a push is refused, so
  // the tap is not taken for a double one.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  await expect(frames(page)).toHaveCount(2)
  // `sendAtOnce` uses `__rk` without checking it, so it must exist before this function returns.
  await page.waitForFunction(() => Boolean((window as unknown as { __rk?: unknown }).__rk))
}

/** Sends `count` requests to `path` at once through the request layer, as screens do. */
function sendAtOnce(page: Page, path: string, params: Record<string, unknown>, count: number) {
  return page.evaluate(([p, q, n]) => {
    const hooks = (window as unknown as { __rk: { get: (p: string, q: object) => Promise<unknown> | undefined } }).__rk
    // Nothing is awaited, so all requests leave before the first answer, and the call returns
    // before the refusals arrive; callers wait for the login page instead. Each request gets its
    // own copy of the parameters. The `catch` keeps the expected refusals from becoming unhandled
    // rejections.
    for (let i = 0; i < n; i++) void hooks.get(p, { ...q })?.catch(() => undefined)
  }, [path, params, count] as const)
}

test('a bare HTTP 401 ends the session and opens the login page, alone', async ({ page }) => {
  // The body holds no message the app could read, so the status has to end the session and the
  // text of the toast is the app's own.
  await page.route('**/__test/gateway**', route => route.fulfill({ status: 401, contentType: 'text/html', body: '<html>401 Unauthorized</html>' }))
  await openMenuOverHome(page)
  await sendAtOnce(page, '__test/gateway', {}, 1)
  await expectLoginAlone(page, '登录已过期，请重新登录')
})

test('three requests refused at once open the login page once, with one message', async ({ page }) => {
  await openMenuOverHome(page)
  // The toast is expected to carry exactly this text, shorter than the one in the bare 401 test,
  // so the refusal's own message is the one shown.
  await sendAtOnce(page, '__test/refuse', { code: 401, message: '登录已过期' }, 3)
  await expectLoginAlone(page, '登录已过期')
})

// ---------------------------------------------------------------------------------------------------------
// a page whose code cannot be loaded

test('a tap that needs a page\'s code while offline says so and stays; online the page opens', async ({ page, pictures: failed }) => {
  await signIn(page, ADMIN)
  await page.clock.install()
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Cut off only after the home page is open, so what fails is the menu's code and not the launch.
  await page.context().setOffline(true)
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  await expect(toasts(page)).toHaveText(['网络不可用，请稍后重试'])
  await shot(page, 'offline-page')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The failed push must not leave an empty page on the stack.
  await expect(frames(page)).toHaveCount(1)

  await page.context().setOffline(false)
  // pictures asked for while the phone was offline did not arrive, and no other
  expect(failed.filter(f => f.why !== 'net::ERR_INTERNET_DISCONNECTED')).toEqual([])
  // Empties the very array the fixture handed over; assigning a new one would leave that array
  // full.
  failed.splice(0)
  // Keeps the second tap from counting as a double of the first.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
})

test('a page whose code a new build replaced reloads the app once, into that page', async ({ page }) => {
  let documents = 0
  // the old build's chunks are gone from the server until the app loads the page anew
  await page.route('**/assets/menu-*.js', async (route) => {
    // `documents` is 1 after the first load, so the menu's code is answered with 404; the reload
    // makes it 2 and the real file comes through.
    if (documents < 2) await route.fulfill({ status: 404, body: '' })
    else await route.continue()
  })
  // the app's own check of the build finds another entry; the reload itself gets the real page
  await page.route(url => url.pathname === '/', async (route) => {
    // The same address serves two purposes: a navigation is counted and passed on, while a fetch
    // by the app goes on to the altered copy below.
    if (route.request().resourceType() === 'document') {
      documents++
      await route.continue()
      return
    }
    // The real page is fetched and only the name of its entry script changed, so that name is the
    // one difference the app's check can find.
    const real = await route.fetch()
    const html = (await real.text()).replace(/src="[^"]*assets\/index-[^"]+\.js"/, 'src="/assets/index-newbuild.js"')
    await route.fulfill({ response: real, body: html })
  })
  await signIn(page, ADMIN)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await shown(page).getByRole('button', { name: /常用服务/ }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  await expect(page).toHaveURL(/#\/main\/pages\/index\/menu$/)
  // One load by the test and one by the app: a third would mean that it keeps reloading.
  expect(documents).toBe(2)
  await expect(toasts(page)).toHaveCount(0)
})

test('a launch that cannot fetch its first page\'s code shows the failure with "点击重试", which opens the page', async ({ page, pictures: failed }) => {
  // the document's own scripts arrive; every script asked for after them does not, until the network is back
  const home = await page.request.get('./')
  // Gathers the scripts named in the document, preloads included, and resolves each against the
  // page's address, so that the paths can be compared with those of the requests.
  const early = new Set([...(await home.text()).matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(m => new URL(m[1], home.url()).pathname))
  let online = false
  await page.route('**/*.js', async (route) => {
    // `online` is read anew for each request, so setting it to true brings the network back
    // without changing the route.
    if (online || early.has(new URL(route.request().url()).pathname)) await route.continue()
    else await route.abort('internetdisconnected')
  })
  await signIn(page, ADMIN)
  // Opens a page other than home directly, so its code has to be fetched during the launch itself.
  await page.goto('./#/main/pages/index/agreement?type=1')
  const failure = page.locator('.app-unopened [role="alert"]')
  await expect(failure).toBeInViewport()
  await expect(failure).toContainText('加载失败')
  await expect(failure).toContainText('网络不可用，请稍后重试')
  // The failure stands outside the page stack, which is still empty.
  await expect(frames(page)).toHaveCount(0)
  await shot(page, 'launch-unopened')

  online = true
  await failure.getByRole('button', { name: '点击重试' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/agreement')
  await expect(page.locator('.app-unopened')).toHaveCount(0)
  // Only scripts were cut off here, unlike in the offline test, so no picture may have failed.
  expect(failed).toEqual([])
})
