/*
 * Takes the login page through consent, password login, SMS login and the agreement texts. Until
 * consent is given, a layer over the page catches taps meant for the controls below it and opens
 * the consent popup, so a test either taps into the layer on purpose or calls consent first.
 * Results are read from the page shown, from the log of requests and from the values stored in the
 * browser. Popups and toasts are looked up in the whole document, the rest inside the shown page.
 */
import type { Locator, Page } from '@playwright/test'
import { codeCountsDown, expect, loggedRequests, shown, stored, test } from './support/app'
import { look } from './support/look'

const LOGIN_PATH = 'api/v2/user/login/removeAuth'
const SMS_SEND_PATH = 'api/v2/user/smsLogin/sms'
const SMS_VERIFY_PATH = 'api/v2/user/smsLogin/sms/verify'

// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)

const popup = (page: Page) => page.locator('.agreement__popup')

/** Waits for a sliding popup to come to rest (for screenshots). */
async function settled(locator: Locator): Promise<void> {
  // The popup carries one of these classes while it slides in or out. Before the slide begins
  // there is none either, so callers wait for the popup to be visible first.
  await expect(locator).not.toHaveClass(/-enter-active|-leave-active/)
}

// The navigation helper drops a second call within 300 ms of the last one, as a double tap would be.
const NAV_WINDOW_MS = 350
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function openLogin(page: Page): Promise<void> {
  // The bare address names no page; without a session it has to end up on the login page.
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(shown(page).getByText('欢迎来到')).toBeVisible()
}

async function consent(page: Page): Promise<void> {
  // The forced click skips the check that the element itself receives the tap, which would fail
  // here because of the layer on top. The tap still goes to that point of the page.
  await shown(page).locator('.agreement__line').click({ force: true })
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '同意并继续' }).click()
  await expect(popup(page)).toBeHidden()
  // Waiting until the layer is gone from the document matters to the callers: after that, plain
  // clicks reach the buttons.
  await expect(shown(page).getByTestId('consent-layer')).toHaveCount(0)
}

async function fillPassword(page: Page, account: string, password: string): Promise<void> {
  // Filling uses no pointer, so this works before consent as well as after it.
  await shown(page).getByPlaceholder('请输入账号').fill(account)
  await shown(page).getByPlaceholder('请输入密码').fill(password)
}

test('without consent only the form rows react, and "登录" asks for consent without a request @layout', async ({ page }) => {
  await openLogin(page)
  await shot(page, 'login-page')

  // The same phone and password log in successfully in a later test, so the missing request below
  // is due to the missing consent and not to bad input.
  await fillPassword(page, '13800000001', '123456')
  await expect(shown(page).getByPlaceholder('请输入账号')).toHaveValue('13800000001')

  // The button lies under the consent layer: the tap lands on the layer.
  await shown(page).getByRole('button', { name: '登录', exact: true }).click({ force: true })
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).getByText('服务协议')).toBeVisible()
  await settled(popup(page))
  await shot(page, 'consent-popup')
  expect(await loggedRequests(page, LOGIN_PATH)).toHaveLength(0)

  await popup(page).getByRole('button', { name: '不同意' }).click()
  await expect(popup(page)).toBeHidden()
  // Declining closes the popup but leaves the layer in place, so the next tap asks again.
  await expect(shown(page).getByTestId('consent-layer')).toHaveCount(1)

  // The other login methods lie under the layer too.
  await shown(page).getByRole('button', { name: '验证码登录' }).click({ force: true })
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '不同意' }).click()
  // The account field is still there, so the tap did not switch to the SMS form, which has a phone
  // field instead.
  await expect(shown(page).getByPlaceholder('请输入账号')).toBeVisible()

  // The link inside the form is above the layer; coming back keeps the typed account.
  await shown(page).getByText('忘记密码？').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/password')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(shown(page).getByPlaceholder('请输入账号')).toHaveValue('13800000001')
  expect(await loggedRequests(page, LOGIN_PATH)).toHaveLength(0)
  expect(await stored(page, 'token')).toBeNull()
})

// Each row gives a phone, the page expected after login and the words for the test's title.
// Password and steps are the same for both, so the account alone decides between the two pages.
for (const [phone, route, what] of [
  ['13800000001', 'pages/index/chooseCompany', 'company choice for a phone with two companies'],
  ['13800000002', 'pages/index/chooseStore', 'store choice for a phone with one company'],
] as const) {
  test(`consent and a password login lead to the ${what} @road`, async ({ page }) => {
    await openLogin(page)
    await fillPassword(page, phone, '123456')
    await consent(page)
    // Consent alone sends nothing: the login takes one more tap.
    expect(await loggedRequests(page, LOGIN_PATH)).toHaveLength(0)
    await shown(page).getByRole('button', { name: '登录', exact: true }).click()

    await expect(shown(page)).toHaveAttribute('data-route', route)
    const sent = await loggedRequests(page, LOGIN_PATH)
    // One tap on the button must give one request, even though consent was given just before.
    expect(sent).toHaveLength(1)
    // The log holds the password only as '***', so the typed value cannot be compared here. The
    // company is sent empty because none has been chosen yet.
    expect(sent[0].params).toMatchObject({ phone, companyId: '', password: '***' })
    expect(await stored(page, 'token')).toEqual(expect.any(String))
    expect(await stored(page, 'userInfo')).toMatchObject({ phone })
  })
}

test('a wrong password keeps the input, shows the message and stores nothing', async ({ page }) => {
  await openLogin(page)
  await consent(page)
  await fillPassword(page, '13800000002', 'wrong-password')
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(toastWith(page, '账号或密码错误')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(shown(page).getByPlaceholder('请输入账号')).toHaveValue('13800000002')
  await expect(shown(page).getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
  // The message has already been shown at this point, so the refused answer was handled without
  // leaving a token behind.
  expect(await stored(page, 'token')).toBeNull()
})

test('an SMS login counts down after the send and signs in with the demo code', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's timers, the countdown
  // among them, run on it.
  await page.clock.install()
  await openLogin(page)
  await consent(page)
  await shown(page).getByRole('button', { name: '验证码登录' }).click()
  await expect(shown(page).getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '密码登录' })).toBeVisible()

  // Withdrawn consent: a tap on the send button asks for consent and sends no code.
  await shown(page).locator('.agreement__line').click()
  // With consent given, a tap on the line opens the popup again; declining there leaves the page
  // without consent.
  await popup(page).getByRole('button', { name: '不同意' }).click()
  await shown(page).getByPlaceholder('请输入手机号').fill('13800000002')
  await shown(page).getByText('获取验证码').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '同意并继续' }).click()
  // Agreeing in the popup does not carry on with the interrupted send; the code goes out only
  // after another tap further down.
  expect(await loggedRequests(page, SMS_SEND_PATH)).toHaveLength(0)

  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toastWith(page, '验证码不能为空')).toBeVisible()
  // a toast within 200 ms of the last one is dropped
  await expect(toastWith(page, '验证码不能为空')).toBeHidden()

  await shown(page).getByText('获取验证码').click()
  await expect(toastWith(page, '发送成功')).toBeVisible()
  await codeCountsDown(page)
  // A single request in total: the tap without consent left no trace in the log.
  expect(await loggedRequests(page, SMS_SEND_PATH)).toHaveLength(1)
  await shot(page, 'sms-form')

  await shown(page).getByPlaceholder('请输入验证码').fill('1234')
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  const verify = await loggedRequests(page, SMS_VERIFY_PATH)
  expect(verify).toHaveLength(1)
  // The id of the send is checked by its form, a string of digits, and not against a fixed number.
  expect(verify[0].params).toMatchObject({ phone: '13800000002', companyId: '', smsSendLogId: expect.stringMatching(/^\d+$/) })
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: '13800000002' })
})

test('the agreement page shows the sanitised text under its title, without running the text\'s script @layout', async ({ page }) => {
  await page.clock.install()
  await openLogin(page)
  await shown(page).locator('.agreement__line').click({ force: true })
  await popup(page).getByRole('link', { name: '《用户协议》' }).click()

  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/agreement')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('用户协议')
  await expect(shown(page).getByText('Morva系统用户协议')).toBeVisible()
  await expect(shown(page).locator('.agreement-page__content script')).toHaveCount(0)
  // Handlers in attributes could run code without any script element, so they are looked for
  // separately.
  await expect(shown(page).locator('.agreement-page__content [onclick], .agreement-page__content [onerror]')).toHaveCount(0)
  await shot(page, 'agreement-page')
  // The flag stays undefined unless a script has set it in the page's window. The cast is needed
  // because the Window type has no such property.
  expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()

  const [sent] = await loggedRequests(page, 'api/v2/system/set/protocol/tempalte/detail')
  // Nobody is signed in here, so the text has to be available without a token and with company,
  // store and user left empty.
  expect(sent.hasToken).toBe(false)
  expect(sent.params).toMatchObject({ protocolId: '810', companyId: '', storeId: '', userId: '' })

  // Back on the same login page the popup is still open; the privacy link opens the privacy policy.
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  // A tap within 300 ms of the last navigation would be dropped and the privacy page would not
  // open; the jump of 350 ms covers that window whole.
  await page.clock.fastForward(NAV_WINDOW_MS)
  await popup(page).getByRole('link', { name: '《隐私指引》' }).click()
  await expect(shown(page).locator('.page-frame__title')).toHaveText('隐私协议')
  await expect(shown(page).getByText('Morva系统隐私政策')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
})
