/*
 * Playwright tests that reset a forgotten password with a texted code, and sign in on the
 * development login page by SMS and by password. Each begins with openLogin, which installs the
 * page's clock before the app loads; openDevLogin goes on from there. From then on the tests move
 * the clock themselves, past the short windows in which the app drops a second navigation or
 * toast. Outcomes are read from toasts, the route, the browser's storage and the requests the fake
 * service logged.
 */
import type { Page } from '@playwright/test'
import { callHelper, codeCountsDown, expect, loggedRequests, shown, stored, test } from './support/app'
import { look } from './support/look'

const FORGOT_SEND_PATH = 'user/losePwdPage/sms'
const FORGOT_SAVE_PATH = 'user/losePwdPage/save'
const LOGIN_PATH = 'api/v2/user/login/removeAuth'
const SMS_VERIFY_PATH = 'api/v2/user/smsLogin/sms/verify'
/** the fake service's forgot-password code */
const RESET_CODE = '123456'
// The navigation helper drops a second call within 300 ms of the last one, and a toast within 200 ms of the
// last one shown is dropped too.
const NAV_WINDOW_MS = 350
/**
 * Both windows are passed with 50 ms to spare: 350 against 300, and 250 against 200.
 */
const TOAST_WINDOW_MS = 250

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Positions count from 1, as in the accessible name of the box, so they are not indexes.
 */
const box = (page: Page, position: number) => shown(page).getByRole('textbox', { name: `验证码第${position}位` })

/** Opens the login page and waits out the navigation window its own opening started. */
async function openLogin(page: Page): Promise<void> {
  // Has to come before goto: only timers started after the install follow fastForward, and the
  // navigation window opens while the app loads.
  await page.clock.install()
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(shown(page).getByText('欢迎来到')).toBeVisible()
  await page.clock.fastForward(NAV_WINDOW_MS)
}

/** Types a code from the first box on, the way a member does: tap the first box, then type. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Only the first box is tapped. The keys go to whatever has the focus, so the code ends up in
  // its boxes only if the page moves the focus on after each digit.
  await box(page, 1).click()
  await page.keyboard.type(code)
  // The last digit in its box shows that the typing arrived whole: for 123, box 3 must hold 3. The
  // code may not be empty or longer than the row of boxes.
  await expect(box(page, code.length)).toHaveValue(code.slice(-1))
}

test('a forgotten password is reset with the texted code, and the new one signs in @layout', async ({ page }) => {
  await openLogin(page)
  await shown(page).getByText('忘记密码？').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/password')
  await expect(shown(page).getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await look(page, test.info(), 'forgot-phone')

  // An account name is refused, although the placeholder offers it.
  const account = shown(page).getByPlaceholder('请输入手机号/账号')
  await account.fill('linxiaofeng')
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastWith(page, '请输入正确的手机号码')).toBeVisible()
  // The account name is turned down on the page itself, before anything is sent.
  expect(await loggedRequests(page, FORGOT_SEND_PATH)).toHaveLength(0)
  // Without this the toast of the next press could fall within the window of the refusal's toast
  // and be dropped, and the wait for it would fail.
  await page.clock.fastForward(TOAST_WINDOW_MS)

  await account.fill('13800000002')
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastWith(page, '发送短信成功')).toBeVisible()
  await expect(shown(page).getByRole('heading', { name: '设置新密码' })).toBeVisible()
  expect((await loggedRequests(page, FORGOT_SEND_PATH)).map(r => r.params.phone)).toEqual(['13800000002'])
  await expect(box(page, 1)).toBeFocused()

  // A fresh send-code button stands at 30 and counts down after a press.
  await page.clock.fastForward(TOAST_WINDOW_MS)
  const send = shown(page).getByRole('button', { name: '获取验证码' })
  await send.click()
  await expect(toastWith(page, '发送成功')).toBeVisible()
  await codeCountsDown(page)
  // One text was sent by 下一步 and one by 获取验证码. The log is polled because the request may be
  // recorded after the countdown has started.
  await expect.poll(async () => (await loggedRequests(page, FORGOT_SEND_PATH)).length).toBe(2)

  // Differs from RESET_CODE, so the service refuses the save.
  await typeCode(page, '000000')
  await shown(page).getByPlaceholder('请输入新密码', { exact: true }).fill('new-pass-1')
  await shown(page).getByPlaceholder('请再次输入新密码').fill('new-pass-1')
  await look(page, test.info(), 'forgot-code')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(toastWith(page, '验证码错误')).toBeVisible()
  // After a wrong code the step stays open with the boxes and both passwords filled, so only the
  // code needs typing again.
  await expect(shown(page).getByRole('heading', { name: '设置新密码' })).toBeVisible()
  await expect(box(page, 6)).toHaveValue('0')
  await expect(shown(page).getByPlaceholder('请再次输入新密码')).toHaveValue('new-pass-1')
  const [wrong] = await loggedRequests(page, FORGOT_SAVE_PATH)
  // The log holds the code and the password as ***, so this shows that both were sent, but not
  // their values.
  expect(wrong.params).toMatchObject({ phone: '13800000002', code: '***', pwd: '***' })

  // Tapping the first box starts the code again.
  await typeCode(page, RESET_CODE)
  await page.clock.fastForward(TOAST_WINDOW_MS)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await expect(shown(page).getByTestId('consent-layer')).toHaveCount(1)
  // The reset does not sign the member in: there is no token, and the new password has to prove
  // itself in the login below.
  expect(await stored(page, 'token')).toBeNull()

  await shown(page).getByPlaceholder('请输入账号').fill('13800000002')
  await shown(page).getByPlaceholder('请输入密码').fill('new-pass-1')
  // force skips Playwright's check that the line itself would receive the click, so a layer lying
  // over it does not hold the click back.
  await shown(page).locator('.agreement__line').click({ force: true })
  await page.locator('.agreement__popup').getByRole('button', { name: '同意并继续' }).click()
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  expect(await loggedRequests(page, LOGIN_PATH)).toHaveLength(1)
})

test('going back from the code step keeps the phone and empties the boxes', async ({ page }) => {
  await openLogin(page)
  await shown(page).getByText('忘记密码？').click()
  await shown(page).getByPlaceholder('请输入手机号/账号').fill('13800000003')
  await shown(page).getByRole('button', { name: '下一步' }).click()
  // Three digits leave the code half typed, so there is something to empty when the member goes
  // back.
  await typeCode(page, '123')

  await shown(page).getByRole('button', { name: '返回' }).click()
  // The phone step and the code step share one route, so going back shows in the fields and not in
  // the address.
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/password')
  await expect(shown(page).getByPlaceholder('请输入手机号/账号')).toHaveValue('13800000003')
  await shown(page).getByRole('button', { name: '下一步' }).click()
  await expect(box(page, 1)).toHaveValue('')
  await expect(box(page, 1)).toBeFocused()
  // Each press on 下一步 sends a text, also for the phone that was kept.
  expect(await loggedRequests(page, FORGOT_SEND_PATH)).toHaveLength(2)
})

/**
 * Reaches the page through the app's navigation helper instead of a link. That navigation opens a
 * new window in which the next one would be dropped, so the clock is moved on once more.
 */
async function openDevLogin(page: Page): Promise<void> {
  await openLogin(page)
  await callHelper(page, 'navTo', '/pages/passport/loginDev', 3)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/loginDev')
  await page.clock.fastForward(NAV_WINDOW_MS)
}

test('the development login page signs in by SMS without consent and lands on the store choice @layout', async ({ page }) => {
  await openDevLogin(page)
  await expect(shown(page).getByRole('heading', { name: '请选择登录方式' })).toBeVisible()
  await expect(shown(page).getByPlaceholder('请输入验证码')).toBeVisible()
  // The consent line is on the page but is not tapped in this test, so the login below has to go
  // through without it.
  await expect(shown(page).locator('.agreement__line')).toBeVisible()
  await shot(page, 'dev-login-sms')

  await shown(page).getByPlaceholder('请输入手机号').fill('13800000002')
  await shown(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastWith(page, '发送成功')).toBeVisible()
  await shown(page).getByPlaceholder('请输入验证码').fill('1234')
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  const [verify] = await loggedRequests(page, SMS_VERIFY_PATH)
  // No company is chosen yet, and companyId goes out as an empty string. The id of the sent text
  // is not known beforehand, so any run of digits will do.
  expect(verify.params).toMatchObject({ phone: '13800000002', companyId: '', smsSendLogId: expect.stringMatching(/^\d+$/) })
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: '13800000002' })
})

test('the development login page signs in by password, shows the account tab and opens the website in the web view @layout', async ({ page }) => {
  await openDevLogin(page)
  await shown(page).getByText('账号密码').click()
  await expect(shown(page).getByPlaceholder('请输入密码')).toBeVisible()
  // The question mark is the ASCII one here and the full-width one on the login page, so the two
  // texts cannot be swapped.
  await expect(shown(page).getByText('忘记密码?')).toBeVisible()
  await shot(page, 'dev-login-password')

  await shown(page).getByText('系统介绍').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/webView')
  // The website sits in a frame of its own, which locators on the page do not look into, hence
  // frameLocator.
  await expect(page.frameLocator('.web-view-frame__frame').locator('h1')).toHaveText('系统介绍')
  await shot(page, 'dev-login-intro')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/loginDev')

  // "系统咨询" opens nothing.
  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).getByText('系统咨询').click()
  // Gives a navigation time to show before the route is checked. The move before the tap matters
  // as much: within the window a navigation would be dropped, and staying would prove nothing.
  await page.clock.fastForward(NAV_WINDOW_MS)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/loginDev')

  await shown(page).getByPlaceholder('请输入手机号').fill('13800000001')
  await shown(page).getByPlaceholder('请输入密码').fill('123456')
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
  // This account comes to the company choice, while the one in the SMS test comes straight to the
  // store choice.
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseCompany')
})
