import type { Page } from '@playwright/test'
import { expect, loggedRequests, sawToast, shown, signIn, stored, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'

// A session the service stops accepting under a form: the login page opens, and the same staff member back in the
// same company and store finds the form as they left it; anybody else starts afresh.
const SALE_SAVE = 'api/v2/card/service/compact/save'
const BOOK = 'api/v2/team/teamAppoint/add'
const EXPIRED = { message: '未登录或登录已过期' }

// the navigation helper drops a tap within 300 ms of the last navigation, as it would a double tap
const NAV_WINDOW_MS = 350

test.beforeEach(async ({ page }) => {
  // the store choice lists the stores of the city the phone stands in
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 24.4905, longitude: 118.1823 })
})

async function logInAgain(page: Page, phone: string, company: string | null, store: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await shown(page).getByPlaceholder('请输入账号').fill(phone)
  await shown(page).getByPlaceholder('请输入密码').fill('123456')
  await shown(page).locator('.agreement__line').click({ force: true })
  await page.locator('.agreement__popup').getByRole('button', { name: '同意并继续' }).click()
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
  if (company) {
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseCompany')
    await page.clock.fastForward(NAV_WINDOW_MS)
    await shown(page).getByText(company, { exact: true }).click()
  }
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
  // the city kept on the phone went with the session: the store choice asks for the position again
  const ask = page.locator('.van-dialog').filter({ hasText: '授权访问地理位置' })
  await ask.getByRole('button', { name: '继续' }).click()
  await page.clock.fastForward(NAV_WINDOW_MS)
  await shown(page).locator('.store-card', { hasText: store }).click()
}

async function chooseStaff(page: Page): Promise<void> {
  const row = shown(page).locator('.form-row', { hasText: '业绩归属人' })
  await row.click()
  await page.locator('.rk-picker .transactors__row').first().click()
  await expect(row).not.toContainText('请选择')
}

async function fillSale(page: Page): Promise<void> {
  await openSale(page)
  await chooseTemplate(page, '月卡30天')
  await chooseStaff(page)
  await shown(page).getByRole('button', { name: '立即开卡' }).click()
  await shown(page).getByText('实体卡号').locator('..').getByText('绑定').click()
  await shown(page).getByLabel('张三的实体卡号').fill('NO-778')
}

test.describe('a session that expires under a form', () => {
  test.beforeEach(async ({ clock }) => {
    await clock(SERVER_NOW)
  })

  test('the sale comes back filled to the same staff member, and one more tap sells it @road', async ({ page, refuse }) => {
    await fillSale(page)
    await refuse(SALE_SAVE, EXPIRED)
    await shown(page).getByRole('button', { name: '结算' }).click()

    await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
    expect(await stored(page, 'token')).toBeNull()
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)

    await logInAgain(page, '13800000001', 'Morva健身', 'Morva健身·软件园店')
    await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/add')
    await expect(shown(page).getByTestId('template-row')).toContainText('月卡30天')
    await expect(shown(page).getByLabel('张三的实体卡号')).toHaveValue('NO-778')

    await shown(page).getByRole('button', { name: '结算' }).click()
    await sawToast(page, '办理成功')
    await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/contractSuccess')
    const saves = await loggedRequests(page, SALE_SAVE)
    expect(saves).toHaveLength(2)
    expect(saves[1].params).toMatchObject({ cashPay: saves[0].params.cashPay, buyAuthority: '30' })
  })

  test('another staff member logging in finds the home page, not the form', async ({ page, refuse }) => {
    await fillSale(page)
    await refuse(SALE_SAVE, EXPIRED)
    await shown(page).getByRole('button', { name: '结算' }).click()

    await logInAgain(page, '13800000002', null, 'Morva健身·软件园店')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-frame[data-route="main/pages/contract/add"]')).toHaveCount(0)
    await expect(page.getByText('NO-778')).toHaveCount(0)
  })
})

test('the group booking says the session expired and comes back with the chosen class', async ({ page, clock, refuse }) => {
  const booking = 'course/pages/league/teamAppoint'
  const popup = (name: string) => page.getByRole('dialog', { name })
  await clock('2024-06-05 09:00:00')
  await page.clock.install({ time: new Date('2024-06-05T09:00:00+08:00') })
  await signIn(page)
  await page.goto(`./#/${booking}?customerId=10001&teamScheduleId=`)
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await popup('选择场馆').getByText('二楼团操房', { exact: true }).click()
  await shown(page).getByRole('button', { name: /上课日期/ }).click()
  await popup('上课日期').getByRole('button', { name: '确定' }).click()
  await shown(page).getByRole('button', { name: /课程名称/ }).click()
  await popup('选择课程').getByRole('button', { name: /自由训练/ }).click()
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')

  await refuse(BOOK, EXPIRED)
  await shown(page).locator('.rk-button__main').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await sawToast(page, '登录已过期')
  expect(await page.evaluate(() => (window as unknown as { __rkToasts: string[] }).__rkToasts)).not.toContainEqual(expect.stringContaining('预约失败'))

  await logInAgain(page, '13800000001', 'Morva健身', 'Morva健身·软件园店')
  await expect(shown(page)).toHaveAttribute('data-route', booking)
  await expect(shown(page).getByRole('button', { name: /课程名称/ })).toContainText('自由训练（任课人：')
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
  await shown(page).locator('.rk-button__main').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/courseDetail')
  expect(await loggedRequests(page, BOOK)).toHaveLength(2)
})
