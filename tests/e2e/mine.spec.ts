/*
 * Covers the mine tab, the profile with its password change and logout, the error log, the service
 * centre, the web view and the brand-mode pages. The account passed to signIn decides what a page
 * offers, so some paths are walked once with rights and once without. Between taps the tests move
 * the page's clock past the app's throttles, because a navigation or toast that comes too soon is
 * dropped. Results are checked on screen and, where needed, in the stored values, the logged
 * requests or the fake server's own data.
 */
import type { Locator, Page } from '@playwright/test'
import { askNextPage, expect, FAKE, fakeState, loggedRequests, login, reachBottom, serviceDay, shown, signIn, stored, test } from './support/app'
import { look } from './support/look'

const REPORTS_PATH = 'error/pages'
const VERSION_PATH = 'api/v2/onlineVersion/getOnlineVersion'
const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
/**
 * Spread into signIn after the page. As a constant tuple it has a fixed length, which lets
 * TypeScript match its three values to separate parameters.
 */
const SUPER_ADMIN = [ADMIN, 2003, '1002'] as const
// The navigation helper drops a second call within 300 ms of the last one, and the push guard 500 ms.
const NAV_WINDOW_MS = 600
// A toast within 200 ms of the one shown is dropped.
const TOAST_WINDOW_MS = 250

async function appVersions(page: Page): Promise<Array<{ versionType: number, versionNum: number }>> {
  // Reads what the server holds, so a test can tell a saved value from one that is merely
  // displayed.
  return (await fakeState(page.request)).data.appVersions as Array<{ versionType: number, versionNum: number }>
}

// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const bar = (page: Page) => shown(page).locator('.rk-tabbar__bar')
const activeItem = (page: Page) => bar(page).locator('.rk-tabbar__item--on .rk-tabbar__label')
const rowLabels = (page: Page) => shown(page).locator('.user-info__label')

/** Waits for the popup `content` (a dialog found by its name) to come to rest (for screenshots). */
async function settled(page: Page, content: Locator): Promise<void> {
  // Both locators must match the same element, so the classes below are read on the popup that
  // holds this dialog and not on another one.
  const popup = page.locator('.van-popup').and(content)
  // Visibility comes first, since a popup that has not begun to open has no transition class and
  // would pass the next check at once.
  await expect(popup).toBeVisible()
  await expect(popup).not.toHaveClass(/-enter-active|-leave-active/)
}

/** Waits until a picture has loaded, so a screenshot shows it. */
async function loaded(picture: Locator): Promise<void> {
  // The natural width is 0 while a picture is loading and also when it has failed, so a broken
  // picture ends in a timeout here and not in a screenshot with a gap.
  await expect.poll(() => picture.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('./#/main/pages/user/userInfo')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/userInfo')
  // The route is set before the data has to be there; a filled name shows that the profile has
  // arrived.
  await expect(shown(page).locator('[data-label="姓名"] .user-info__value')).not.toBeEmpty()
}

async function tapVersionLine(page: Page, times: number): Promise<void> {
  const line = shown(page).locator('.version-line')
  // The taps are made one after another with no clock jump between them, so the page gets exactly
  // this many in quick succession.
  for (let i = 0; i < times; i += 1) await line.click()
}

test.beforeEach(async ({ page }) => {
  // Nothing over the pages under test: no offline-device reminder, no beta notice. The app's own windows (the
  // navigation throttle, the push guard, the toast throttle) are passed on the page's clock.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  // The script runs in each document before the app's own code, so the notice already counts as
  // read when the app first looks.
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
  await page.clock.install()
})

test('@layout the mine tab leads to the profile, where a refused password keeps the input and a changed one signs out', async ({ page }) => {
  await signIn(page, FRONT_DESK)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.clock.fastForward(NAV_WINDOW_MS)
  await bar(page).getByText('我的', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/user')
  await expect(activeItem(page)).toHaveText('我的')
  await expect(shown(page).locator('.mine__name')).toHaveText('陈静')
  await expect(shown(page).locator('.mine__row-label')).toHaveText(['自定义底部导航', '咨询售后'])
  // The avatar is drawn through a style attribute and has no natural width to wait for, so its
  // address is compared instead.
  await expect(shown(page).locator('.mine__avatar')).toHaveAttribute('style', /avatar\/defaultFemale\.svg\?imageView2\/2\/w\/300/)
  await loaded(shown(page).locator('.mine__row-icon').first())
  await shot(page, 'user')

  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).locator('.mine__profile').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/userInfo')
  // The order is name, phone, gender and post; the picture row contributes no text value.
  await expect(shown(page).locator('.user-info__value')).toHaveText(['陈静', '13800000002', '女', '前台'])
  await expect(shown(page).locator('.version-line')).toHaveText('Morva系统-V2608.1')
  await shot(page, 'profile')

  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).getByText('修改登录密码').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/editUserInfo')
  await expect(page).toHaveURL(/editUserInfo\?type=password$/)
  const field = (name: string) => shown(page).getByLabel(name)
  // The old password is wrong on purpose (the right one, 123456, follows below), while the two new
  // entries agree, so the refusal can only concern the old one.
  await field('请输入原密码').fill('654321')
  await field('请输入新密码').fill('abcdef')
  await field('请再次确认密码').fill('abcdef')
  await shot(page, 'password')
  await shown(page).getByRole('button', { name: '确认修改' }).click()
  await expect(toastWith(page, '修改失败')).toBeVisible()
  await expect(field('请输入原密码')).toHaveValue('654321')
  await expect(field('请输入新密码')).toHaveValue('abcdef')
  // A refused change must not end the session.
  expect(await stored(page, 'token')).not.toBeNull()

  await field('请输入原密码').fill('123456')
  // The failure toast was just shown, and a toast within 200 ms of it would be dropped; 250 ms on
  // the clock lets the success message through.
  await page.clock.fastForward(TOAST_WINDOW_MS)
  await shown(page).getByRole('button', { name: '确认修改' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  // The token is read once, right after the toast, so it has to be gone by the time the message
  // shows.
  expect(await stored(page, 'token')).toBeNull()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  // Two entries are expected, one for the refused and one for the accepted attempt. Both passwords
  // are masked in the log, the old one as well as the new.
  const params = (await loggedRequests(page, 'api/v2/employee/file/renewPwd/self')).map(r => [r.params.oldPsd, r.params.newPsd])
  expect(params).toEqual([['***', '***'], ['***', '***']])
  // Logging in directly at the server with the new password proves that the change was saved there
  // and not merely reported by the page.
  expect((await login(page.request, FRONT_DESK, 'abcdef')).token).toMatch(/^[0-9a-f]{32}$/)
})

test('logout ends the session on this phone and opens the login page', async ({ page }) => {
  await signIn(page)
  await openProfile(page)
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await expect(toastWith(page, '退出成功')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  // Looser than the check on the token: an empty value is accepted here as well as null.
  expect(await stored(page, 'userInfo')).toBeFalsy()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  expect(await stored(page, 'delUserArr')).toBeNull()
})

test('the review-mode rows show until the published version numbers have answered', async ({ page }) => {
  // A gate for the route below. The promise runs its function at once, so `answer` already holds
  // the real resolver when the test goes on; the empty function only gives the variable a value
  // until then.
  let answer: () => void = () => {}
  const answered = new Promise<void>((resolve) => { answer = resolve })
  // Registered before signing in, so that even the first request for the version numbers is held
  // back. Once released, it goes on to the server and gets its normal answer.
  await page.route(`**/${VERSION_PATH}**`, async (route) => {
    await answered
    await route.continue()
  })
  await signIn(page)
  await openProfile(page)
  // Eight rows, with 隐私政策 and 账号注销 among them; these two are gone from the list of six expected
  // after the answer.
  await expect(rowLabels(page)).toHaveText(['头像', '姓名', '手机号', '性别', '岗位', '隐私政策', '账号注销', '修改登录密码'])
  await shot(page, 'profile-review')

  answer()
  await expect.poll(() => stored(page, 'appOnlineVersion')).toEqual({ ios: 10020, android: 10020 })
  // Changing the hash leaves the profile without reloading the document. Opening it again then
  // shows the rows with the version numbers now stored.
  await page.evaluate(() => { location.hash = '#/main/pages/index/aiKf' })
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/aiKf')
  await page.clock.fastForward(NAV_WINDOW_MS)
  await openProfile(page)
  await expect(rowLabels(page)).toHaveText(['头像', '姓名', '手机号', '性别', '岗位', '修改登录密码'])
})

test('@layout five taps on the version line open the error log for the super administrator, which pages by 20', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await openProfile(page)
  // Four taps must not be enough. The single tap that follows completes the five, so the page has
  // to keep its count across the check in between.
  await tapVersionLine(page, 4)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/userInfo')
  await tapVersionLine(page, 1)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')

  const rows = shown(page).locator('.err-log__row')
  await expect(rows).toHaveCount(20)
  await expect(rows.nth(0).locator('.err-log__title')).toHaveText('-')
  // the newest report came in yesterday
  await expect(rows.nth(0).locator('.err-log__time')).toHaveText(`${await serviceDay(page.request, -1)} 09:15`)
  await expect(rows.nth(1).locator('.err-log__title')).toHaveText('更新失败')
  await expect(shown(page).locator('.err-log__line--grey')).toHaveText('ANDROID10020IOS10020')
  await expect(shown(page).locator('.err-log__cid')).toHaveText(/^ cid: [0-9a-f]{32}$/)
  await shot(page, 'errlog')

  await rows.nth(2).click()
  const detail = page.getByRole('dialog', { name: '报错详情' })
  await settled(page, detail)
  await expect(detail.locator('.err-log__detail-title')).toHaveText('接口报错')
  await expect(detail.locator('.err-log__detail-version')).toHaveText('版本号2608.6')
  await expect(detail.locator('.err-log__detail-data')).toHaveText('{"url":"api/v2/card/list/pages","methods":"GET"}')
  await shot(page, 'errlog-detail')
  // A tap outside the popup closes it. The position near the corner is given because a click goes
  // to the centre by default, where the popup may lie.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(detail).toBeHidden()

  // The counts give the size of the log: 20 and 20 rows make 40, and the third page adds a single
  // one for 41.
  for (const [pageNo, count] of [[2, 40], [3, 41]]) {
    await askNextPage(page, REPORTS_PATH, pageNo, { key: 'page' })
    await expect(rows).toHaveCount(count)
  }
  // Reaching the bottom once more must bring the closing line and no request for a fourth page, as
  // the list of page numbers below confirms.
  await reachBottom(page)
  await expect(shown(page).locator('.rk-load__more')).toHaveText('没有更多了')
  expect((await loggedRequests(page, REPORTS_PATH)).map(r => r.params.page)).toEqual(['1', '2', '3'])

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/userInfo')
  await page.clock.fastForward(NAV_WINDOW_MS)
  // All five taps are needed again after coming back; the clock jump before them keeps the
  // navigation out of the throttle window.
  await tapVersionLine(page, 5)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/errLog')
})

test('five taps on the version line open nothing for the front desk, and the error log sends it back', async ({ page }) => {
  await signIn(page, FRONT_DESK)
  await openProfile(page)
  await tapVersionLine(page, 5)
  // With the throttle window passed, an unchanged route means that the taps opened nothing, not
  // that a navigation was held back.
  await page.clock.fastForward(NAV_WINDOW_MS)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/userInfo')

  // Going straight to the address avoids the version line, so this tests the error log's own check
  // of the account.
  await page.evaluate(() => { location.hash = '#/main/pages/index/errLog' })
  await expect(toastWith(page, '权限不足')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/user/userInfo')
  // The refusal comes before any loading: no report is even asked for.
  expect(await loggedRequests(page, REPORTS_PATH)).toHaveLength(0)
})

test('the version popup saves the iOS and Android numbers for all installs', async ({ page }) => {
  await signIn(page, ...SUPER_ADMIN)
  await page.goto('./#/main/pages/index/errLog')
  await expect(shown(page).locator('.err-log__row')).toHaveCount(20)
  // The line that shows the two version numbers is also the control that opens the popup.
  await shown(page).locator('.err-log__line--grey').click()
  const popup = page.getByRole('dialog', { name: '修改版本' })
  await settled(page, popup)
  await expect(popup.getByLabel('安卓版本')).toHaveValue('10020')
  await expect(popup.getByLabel('苹果版本')).toHaveValue('10020')
  // The two new numbers differ, 10031 for Android and 10030 for iOS, so fields that were swapped
  // on the way would be noticed. The server keeps iOS under type 0 and Android under type 1.
  await popup.getByLabel('安卓版本').fill('10031')
  await popup.getByLabel('苹果版本').fill('10030')
  await shot(page, 'errlog-versions')
  await popup.getByRole('button', { name: '修改' }).click()
  await expect(toastWith(page, '操作成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect(await appVersions(page)).toEqual([
    expect.objectContaining({ versionType: 0, versionNum: 10030 }),
    expect.objectContaining({ versionType: 1, versionNum: 10031 }),
  ])
  // The copy stored in this browser has to follow the save as well, without a reload.
  expect(await stored(page, 'appOnlineVersion')).toEqual({ ios: 10030, android: 10031 })
})

test('@layout the service centre opens the help manual and the chat in the web view, and the complaint popup', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/index/user')
  await expect(shown(page).locator('.mine__name')).toHaveText('林晓峰')
  await shown(page).getByText('咨询售后').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/aiKf')
  await expect(shown(page).locator('.rk-ai')).toHaveCount(0)
  await loaded(shown(page).locator('.service-online__picture'))
  await shot(page, 'service-centre')

  await shown(page).getByText('工单投诉').click()
  const complaint = page.getByRole('dialog', { name: '问题反馈' })
  await settled(page, complaint)
  await loaded(complaint.locator('.complaint__qr'))
  await shot(page, 'complaint')
  // The head of the popup works as its close control.
  await complaint.locator('.complaint__head').click()
  await expect(complaint).toBeHidden()

  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).getByText('帮助手册').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/webView')
  // The target address travels encoded in the `url` parameter. Its port is matched as any number,
  // because it is not fixed.
  await expect(page).toHaveURL(/webView\?url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fweb%2Fhelp$/)
  // A frame locator is resolved anew at each use, so the same constant also finds the frame of the
  // chat opened later.
  const frame = page.frameLocator('.web-view-frame__frame')
  await expect(frame.locator('h1')).toHaveText('帮助手册')
  await expect(shown(page).getByRole('link', { name: '在浏览器中打开' })).toHaveAttribute('href', /\/web\/help$/)
  // The manual has no back button of its own and is left through the browser's history, unlike the
  // chat, whose 返回 button is tapped at the end.
  await expect(shown(page).locator('.web-view__back')).toHaveCount(0)
  await shot(page, 'help-manual')

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/aiKf')
  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).getByRole('button', { name: '发起咨询' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/webView')
  // The chat page is given the name of the signed-in user, the same one the mine page showed at
  // the start.
  await expect(frame.locator('.chat-name')).toHaveText('Morva-林晓峰')
  await expect(frame.locator('.chat-group')).toHaveText('group-1001')
  await shot(page, 'chat')
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/aiKf')
})

test('the web view stays blank for an address it may not open', async ({ page }) => {
  await signIn(page)
  // Encoding keeps the quotes and the equals sign of the script inside a single parameter.
  await page.goto(`./#/main/pages/index/webView?url=${encodeURIComponent('javascript:document.title="x"')}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/webView')
  // Staying blank means that no frame is created at all, not even an empty one.
  await expect(shown(page).locator('iframe')).toHaveCount(0)
  // Had the script run in the page, its title would now be x.
  expect(await page.title()).not.toBe('x')
})

test('@layout brand mode shows the mine page and the services page with the blacklist for an administrator', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/index/user2')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/user2')
  await expect(shown(page).locator('.mine__name')).toHaveText('林晓峰')
  // The mine page of a single store lists rows here; the brand-mode page has none and offers the
  // change of company instead.
  await expect(shown(page).locator('.mine__rows')).toHaveCount(0)
  await expect(shown(page).getByRole('button', { name: '切换其他公司' })).toBeVisible()
  await expect(activeItem(page)).toHaveText('我的')
  await loaded(shown(page).locator('.rk-tabbar__icon').first())
  await shot(page, 'user2')

  await page.clock.fastForward(NAV_WINDOW_MS)
  await bar(page).getByText('服务', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/menuCompany')
  // Comparing with an array also fixes the number of groups, so a second heading would fail the
  // test, and the same goes for the tiles below.
  await expect(shown(page).locator('.company-menu__title')).toHaveText(['插件中心'])
  await expect(shown(page).locator('.menu-tile__name')).toHaveText(['黑名单功能'])
  await loaded(shown(page).locator('.menu-tile__icon'))
  await shot(page, 'services')

  await page.clock.fastForward(NAV_WINDOW_MS)
  await bar(page).getByText('我的', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/user2')
  await page.clock.fastForward(NAV_WINDOW_MS)
  // This tap follows a change of tab, so without the jump above it could be dropped as a second
  // navigation.
  await shown(page).getByRole('button', { name: '切换其他公司' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseCompany')
})

test('brand mode shows front-desk staff an empty services page', async ({ page }) => {
  await signIn(page, FRONT_DESK)
  await page.goto('./#/pages/index/user2')
  // Waiting for this account's default picture makes sure its data is on the page before the tab
  // is tapped.
  await expect(shown(page).locator('.mine__avatar')).toHaveAttribute('style', /defaultFemale/)
  await page.clock.fastForward(NAV_WINDOW_MS)
  await bar(page).getByText('服务', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/menuCompany')
  // The administrator gets the blacklist tile on this same page; for the front desk nothing is
  // left, and the empty notice takes its place.
  await expect(shown(page).locator('.rk-empty')).toHaveText('暂无数据')
  await expect(shown(page).locator('.menu-tile')).toHaveCount(0)
  await loaded(shown(page).locator('.rk-empty__img'))
  await shot(page, 'services-empty')
})
