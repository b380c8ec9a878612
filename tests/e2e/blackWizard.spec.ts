/*
 * Walks through the wizard that blacklists a member: choosing the member, setting the rule, and
 * reading the result. It enters from the blacklist, from a customer's status card, and directly by
 * address with a step and a member in the query. Each test starts signed in at a fixed date with
 * quieted screens. The outcome is checked on the page and, for submissions that succeed, in the
 * logged request, which is read after the result text has appeared.
 */
import type { Page } from '@playwright/test'
import { expect, holdRequests, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const WIZARD = 'main/pages/plugin/black/components/addBlackIndex'
const LIST = 'main/pages/plugin/black/index'
const ADD = 'api/v2/black/list/cus/add'
const members = (page: Page) => shown(page).getByTestId('black-member')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Restricted to visible buttons, so a main button present in the page but hidden does not make the
 * locator ambiguous.
 */
const main = (page: Page) => shown(page).locator('.rk-button__main:visible')

test.beforeEach(async ({ page, clock }) => {
  // Two days before the year ends, so the three-day period tested below runs into the next year.
  await clock('2026-12-30 10:00:00')
  await quietScreens(page)
  await signIn(page)
})

test('@layout a member chosen from the list is blacklisted for good, and the result is undone', async ({ page }) => {
  await page.goto(`./#/${LIST}`)
  await shown(page).getByRole('button', { name: '添加会员黑名单' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(members(page)).toHaveCount(10)
  await expect(shown(page).locator('.rk-tabs')).toContainText('最近消费会员(12)')
  await expect(shown(page).locator('.rk-tabs')).toContainText('最近退款会员(2)')
  // The total of all members is matched by pattern, so adding members to the test data does not
  // break this line.
  await expect(shown(page).locator('.rk-tabs')).toContainText(/全部会员\(\d+\)/)
  await expect(main(page)).toHaveAttribute('aria-disabled', 'true')

  // This member is already blacklisted: the row can be tapped, but the main button stays disabled
  // because nothing gets selected.
  await shown(page).getByLabel('会员姓名、手机号').fill('刘洋')
  await expect(members(page)).toHaveCount(1)
  await expect(members(page)).toContainText('已拉黑')
  await members(page).click()
  await expect(main(page)).toHaveAttribute('aria-disabled', 'true')

  await shown(page).getByLabel('会员姓名、手机号').fill('王芳')
  // Waiting for a single row matters before the tap, as a click on a locator matching several rows
  // is an error.
  await expect(members(page)).toHaveCount(1)
  await members(page).click()
  await expect(members(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await look(page, test.info(), 'black-wizard-members')
  await main(page).click()

  await expect(shown(page).getByLabel('已选会员信息')).toContainText('王芳')
  await expect(shown(page)).toContainText('不填则提示“您已被加入黑名单，请联系前台”')
  // On the rule step the button is disabled again until a reason is given. The prompt may stay
  // empty, as the text checked above says.
  await expect(main(page)).toHaveAttribute('aria-disabled', 'true')
  await shown(page).getByRole('button', { name: '抽烟' }).click()
  await shown(page).getByRole('button', { name: '光膀子' }).click()
  // Tapped reasons are appended to the remark in order and without a separator: "抽烟" and "光膀子"
  // become "抽烟光膀子".
  await expect(shown(page).getByLabel('拉黑原因备注')).toHaveValue('抽烟光膀子')
  await look(page, test.info(), 'black-wizard-rule')
  await main(page).click()

  await expect(shown(page)).toContainText('已成功添加至黑名单')
  const rule = shown(page).getByLabel('拉黑规则')
  await expect(rule).toContainText('永久')
  await expect(rule).toContainText('您已被加入黑名单，请联系前台')
  await expect(rule).toContainText('会员登录状态下，限制购买、预约、入场等业务操作')
  const [sent] = await loggedRequests(page, ADD)
  // A permanent entry still sends a release time, the fixed date in 2298, and the untouched prompt
  // is sent as the default text rather than as an empty value.
  expect(sent.params).toMatchObject({
    isPermanently: '1', releaseTime: '2298-01-01 00:00:00', memberPromptWords: '您已被加入黑名单，请联系前台', reason: '抽烟光膀子',
    name: '王芳', phone: '13900001005', customerId: '10005',
  })
  await look(page, test.info(), 'black-wizard-done')

  await shown(page).getByRole('button', { name: '撤销本次操作' }).click()
  await page.getByRole('dialog', { name: '撤销操作' }).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '本次操作已撤销成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', LIST)
  // The undo must name the member added above, customer 10005.
  expect((await loggedRequests(page, 'api/v2/black/list/cus/back'))[0].params).toMatchObject({ customerId: '10005' })
})

test('from a customer\'s status card the wizard starts at the rule, and a custom period ends on its last day', async ({ page }) => {
  await page.goto('./#/main/pages/customer/detail?customerId=10005')
  await shown(page).getByTestId('black-status').getByRole('button', { name: '拉黑会员' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(shown(page).getByLabel('已选会员信息')).toContainText('王芳')
  // Entered with a member already given, the rule step shows no second button.
  await expect(shown(page).locator('.rk-button__second:visible')).toHaveCount(0)
  await shown(page).getByRole('radio', { name: '自定义时间' }).click()
  await shown(page).getByLabel('拉黑天数').fill('3')
  // The field is left before the dates are read, so a value taken over only on leaving it is
  // covered too.
  await shown(page).getByLabel('拉黑天数').blur()
  // The first day counts: 3 days from 30 December are the 30th, the 31st and 1 January.
  await expect(shown(page).getByRole('button', { name: '选择结束日期' })).toContainText('2026-12-30至2027-01-01')
  await shown(page).getByLabel('会员端提示语').fill('请到前台办理')
  await shown(page).getByLabel('拉黑原因备注').fill('多次带人')
  await main(page).click()
  await expect(shown(page)).toContainText('已成功添加至黑名单')
  await expect(shown(page).getByLabel('拉黑规则')).toContainText('2026-12-30 至 2027-01-01')
  const [sent] = await loggedRequests(page, ADD)
  // The release time is the last second of the final day, so the member stays blacklisted through
  // all of 1 January.
  expect(sent.params).toMatchObject({ isPermanently: '0', releaseTime: '2027-01-01 23:59:59', memberPromptWords: '请到前台办理', customerId: '10005' })
  await shown(page).getByRole('button', { name: '完成' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', LIST)
})

test('a refused submission shows the failure in the steps and leads back to the list', async ({ page, refuse }) => {
  await refuse(ADD, { message: '该会员已在黑名单中' })
  // Stands for the member the choosing step would hand over. It is put into the query as encoded
  // JSON, and currentStep=2 opens the rule step directly.
  const member = { id: 10005, customerId: 10005, name: '王芳', phone: '13900001005', sex: '女', headImgPath: '', isBlack: false }
  await page.goto(`./#/${WIZARD}?currentStep=2&activeItem=${encodeURIComponent(JSON.stringify(member))}`)
  await shown(page).getByLabel('拉黑原因备注').fill('抽烟')
  await main(page).click()
  await expect(shown(page).locator('.black-result__status')).toContainText('拉黑失败')
  // The screen shows its own wording here, not the message given to the refusal above.
  await expect(shown(page).locator('.black-result__status')).toContainText('当前客户已在黑名单中')
  await expect(shown(page).getByLabel('添加步骤')).toContainText('拉黑失败')
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', LIST)
})

test('a malformed member handed over shows an error and asks for no list', async ({ page }) => {
  // The JSON lacks its closing brace, so it cannot be parsed into a member.
  await page.goto(`./#/${WIZARD}?currentStep=2&activeItem=${encodeURIComponent('{"name":"x"')}`)
  await expect(shown(page).getByRole('alert')).toHaveText('会员信息有误，请返回重新选择')
  // Read after the alert is visible, when the page has already dealt with the bad member. The log
  // is read once, without retrying.
  expect(await loggedRequests(page, 'api/v2/customer/list/pages')).toHaveLength(0)
})

test('服务 → 黑名单功能 opens the blacklist, whose button starts the wizard at its first step', async ({ page }) => {
  // Needed for the time jump further down, and installed before the page loads so that the page's
  // timers run on this clock from the start.
  await page.clock.install()
  await page.goto('./#/pages/index/menuCompany')
  await shown(page).locator('.menu-tile[data-key="black"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', LIST)
  await expect(shown(page).getByTestId('black-row').first()).toBeVisible()
  // taps closer together than this are one tap to the page stack
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '添加会员黑名单' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(shown(page).getByLabel('添加步骤').locator('[aria-current="step"]')).toContainText('选择会员')
})

test('the status card offers the wizard once the member is here, and it opens with the member', async ({ page }) => {
  // Holds back only the member search for this phone number; other requests to the same list pass.
  // The returned function lets the held one go.
  const release = await holdRequests(page, '**/api/v2/customer/list/pages*', request => new URL(request.url()).searchParams.get('namePhone') === '13900001005')
  await page.goto('./#/main/pages/customer/detail?customerId=10005')
  const status = shown(page).getByTestId('black-status')
  // Seeing this button first proves the card is drawn, so the missing wizard button is due to the
  // held member and not to a page still loading.
  await expect(status.getByRole('button', { name: '查看详情' })).toBeVisible()
  await expect(status.getByRole('button', { name: '拉黑会员' })).toHaveCount(0)
  release()
  await status.getByRole('button', { name: '拉黑会员' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(shown(page).getByLabel('已选会员信息')).toContainText('王芳')
  await expect(shown(page).getByRole('alert')).toHaveCount(0)
})
