/*
 * Lets the service refuse a save as expired, follows the app to the login page, logs in again
 * through the real pages and checks where the app lands. The way is the same throughout: fill the
 * form, arrange the refusal, tap, then call logInAgain with the same or another staff member. The
 * sale and the group booking have tests of their own with extra checks, while six more forms run
 * through one loop over a table. Where the form returns, a second tap completes the save, and the
 * log must then hold exactly two calls: the refused one and the repeated one.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, sawToast, shown, signIn, stored, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'
import { fillCardSignIn, fillFeeTemplate, fillNewCustomer, fillPrivateBooking, toBusinessConfirmation } from './support/forms'

// A session the service stops accepting under a form: the login page opens, and the same staff member back in the
// same company and store finds the form as they left it; anybody else starts afresh.
const SALE_SAVE = 'api/v2/card/service/compact/save'
const BOOK = 'api/v2/team/teamAppoint/add'
/**
 * The expiry reaches the app as the answer to the save itself; the tests don't touch the stored
 * session.
 */
const EXPIRED = { message: '未登录或登录已过期' }

// the navigation helper drops a tap within 300 ms of the last navigation, as it would a double tap
const NAV_WINDOW_MS = 350
// the push guard of the app, passed on the page's own clock
const PUSH_WINDOW_MS = 600

test.beforeEach(async ({ page }) => {
  // the store choice lists the stores of the city the phone stands in
  await page.context().grantPermissions(['geolocation'])
  // This position lies in Xiamen, where the store that logInAgain taps is listed.
  await page.context().setGeolocation({ latitude: 24.4905, longitude: 118.1823 })
})

/**
 * Goes from the login page to the tap on a store and leaves it to the caller to check which page
 * opens. Pass null as the company for staff who get no company choice. The store is matched by a
 * part of the card's text.
 */
async function logInAgain(page: Page, phone: string, company: string | null, store: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await shown(page).getByPlaceholder('请输入账号').fill(phone)
  await shown(page).getByPlaceholder('请输入密码').fill('123456')
  // The tap on this line brings up the agreement, which is accepted in its popup before the login
  // button is pressed. force skips Playwright's own checks that the element can take the click.
  await shown(page).locator('.agreement__line').click({ force: true })
  await page.locator('.agreement__popup').getByRole('button', { name: '同意并继续' }).click()
  await shown(page).getByRole('button', { name: '登录', exact: true }).click()
  if (company) {
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseCompany')
    // The page is awaited first and the clock moved afterwards, because the window runs from the
    // navigation; moved too early, the step wouldn't cover it.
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
  // The placeholder going away shows that the choice has reached the form. Which member of staff
  // is first in the list doesn't matter.
  await expect(row).not.toContainText('请选择')
}

async function fillSale(page: Page): Promise<void> {
  await openSale(page)
  await chooseTemplate(page, '月卡30天')
  await chooseStaff(page)
  await shown(page).getByRole('button', { name: '立即开卡' }).click()
  // The step to the parent keeps the search within the row of this label, so a 绑定 elsewhere on the
  // page isn't tapped.
  await shown(page).getByText('实体卡号').locator('..').getByText('绑定').click()
  // This number is the mark of the form: one test expects it back, the other expects no trace of
  // it.
  await shown(page).getByLabel('张三的实体卡号').fill('NO-778')
}

test.describe('a session that expires under a form', () => {
  // Runs after the hook at the top of the file, so position and service time are both set before a
  // test starts.
  test.beforeEach(async ({ clock }) => {
    await clock(SERVER_NOW)
  })

  test('the sale comes back filled to the same staff member, and one more tap sells it @road', async ({ page, refuse }) => {
    await fillSale(page)
    await refuse(SALE_SAVE, EXPIRED)
    await shown(page).getByRole('button', { name: '结算' }).click()

    await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
    // The change of page alone wouldn't show that the session has ended, so the token on the phone
    // must be gone too.
    expect(await stored(page, 'token')).toBeNull()
    // One visible frame means that the sale isn't still drawn along with the login page.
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
    // The refused call is the yardstick: the restored form has to send the same cashPay, whatever
    // the price of the template is.
    expect(saves[1].params).toMatchObject({ cashPay: saves[0].params.cashPay, buyAuthority: '30' })
  })

  test('another staff member logging in finds the home page, not the form', async ({ page, refuse }) => {
    await fillSale(page)
    await refuse(SALE_SAVE, EXPIRED)
    await shown(page).getByRole('button', { name: '结算' }).click()

    await logInAgain(page, '13800000002', null, 'Morva健身·软件园店')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The count includes hidden frames, so a sale kept in the background for the next person would
    // fail here.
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
  // The popup is confirmed on the day it opens with, without turning to another.
  await popup('上课日期').getByRole('button', { name: '确定' }).click()
  await shown(page).getByRole('button', { name: /课程名称/ }).click()
  await popup('选择课程').getByRole('button', { name: /自由训练/ }).click()
  // Nothing here taps the contract: the page fills it in after the class is chosen, and the
  // booking waits for that.
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')

  await refuse(BOOK, EXPIRED)
  await shown(page).locator('.rk-button__main').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  await sawToast(page, '登录已过期')
  // Looks through the recorded toasts, including those already gone. The expiry should be the one
  // thing reported, without the booking adding its own failure message.
  expect(await page.evaluate(() => (window as unknown as { __rkToasts: string[] }).__rkToasts)).not.toContainEqual(expect.stringContaining('预约失败'))

  await logInAgain(page, '13800000001', 'Morva健身', 'Morva健身·软件园店')
  await expect(shown(page)).toHaveAttribute('data-route', booking)
  // The text is checked up to the opening of the teacher's name, so the test doesn't depend on who
  // teaches.
  await expect(shown(page).getByRole('button', { name: /课程名称/ })).toContainText('自由训练（任课人：')
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
  await shown(page).locator('.rk-button__main').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/courseDetail')
  expect(await loggedRequests(page, BOOK)).toHaveLength(2)
})

/**
 * One form of the loop. tap is used before the expiry and again after the return, so it must work
 * on the page named in route. done is a whole check and not a locator, since the forms end in
 * different ways: a toast, another page or a changed button.
 */
interface KeptForm {
  path: string
  /** the service's and the phone's now */
  now: string
  fill: (page: Page) => Promise<void>
  route: string
  tap: (page: Page) => Promise<void>
  /** what the page shows of what was typed or chosen */
  kept: (page: Page) => Promise<void>
  done: (page: Page) => Promise<void>
}

const confirmTap = (page: Page) => shown(page).locator('.rk-button__main').click()

const KEPT_FORMS: Record<string, KeptForm> = {
  'the refund': {
    path: 'api/v2/card/service/refund/normal',
    now: SERVER_NOW,
    fill: page => toBusinessConfirmation(page, 'refund', 62001, p => shown(p).getByPlaceholder('请输入退款金额').fill('50')),
    route: 'main/pages/business/businessSure',
    tap: confirmTap,
    // The row is found by its label and its text must end in 50, so a refund of 500 wouldn't pass.
    kept: page => expect(shown(page).locator('.summary-card__row', { hasText: '本次退款金额' })).toHaveText(/50$/),
    done: page => sawToast(page, '退款成功'),
  },
  'the renewal': {
    path: 'api/v2/card/service/giving/new',
    now: SERVER_NOW,
    fill: page => toBusinessConfirmation(page, 'renew', 62005, async (p) => {
      await shown(p).getByPlaceholder('请输入续费天数').fill('30')
      await shown(p).getByPlaceholder('请输入本次收费').fill('500')
    }),
    route: 'main/pages/business/businessSure',
    tap: confirmTap,
    kept: page => expect(shown(page).locator('.summary-card__row', { hasText: '本次续费天数' })).toHaveText(/30$/),
    done: page => sawToast(page, '续费成功'),
  },
  'the fee template': {
    path: 'api/v2/card/template/save',
    now: SERVER_NOW,
    fill: fillFeeTemplate,
    route: 'main/pages/feeSet/components/addContractTemplate',
    tap: confirmTap,
    async kept(page) {
      await expect(shown(page).getByLabel('售卖标价', { exact: true })).toHaveValue('999')
      await expect(shown(page).getByRole('textbox', { name: '合同原价' })).toHaveValue('1099')
    },
    done: page => sawToast(page, '保存成功'),
  },
  'the new customer': {
    path: 'api/v2/customer/list/latent/save',
    now: SERVER_NOW,
    fill: fillNewCustomer,
    route: 'main/pages/customer/add',
    tap: page => shown(page).getByRole('button', { name: '仅新增客户' }).click(),
    async kept(page) {
      await expect(shown(page).getByLabel('昵称', { exact: true })).toHaveValue('断网客户')
      await expect(shown(page).getByLabel('联系方式', { exact: true })).toHaveValue('13900009011')
    },
    done: page => expect(shown(page).locator('.customer-info__name').filter({ hasText: '断网客户' })).toBeVisible(),
  },
  'the private booking': {
    path: 'api/v2/private/appoint/set',
    now: '2024-06-05 09:00:00',
    // The remark is added to what the helper fills in, so that the return is checked for typed
    // text as well as for the chosen card.
    async fill(page) {
      await fillPrivateBooking(page)
      await shown(page).getByLabel('预约备注').fill('带毛巾')
    },
    route: 'course/pages/private/appointmentAgainT',
    tap: page => shown(page).locator('.booking-step__buttons').getByRole('button', { name: '确认预约', exact: true }).click(),
    async kept(page) {
      await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
      await expect(shown(page).getByLabel('预约备注')).toHaveValue('带毛巾')
    },
    done: page => expect(shown(page)).toHaveAttribute('data-route', 'course/pages/private/detail'),
  },
  'the card sign-in': {
    path: 'api/v2/consumption/card/cost',
    now: SERVER_NOW,
    fill: fillCardSignIn,
    route: 'course/pages/sign/selfTrainingEntry',
    tap: confirmTap,
    // This amount is a result and not an input, so the page has to arrive at the same figure after
    // the return. A plain string must match the whole text.
    kept: page => expect(shown(page).getByTestId('rights-after')).toHaveText('87.5 元'),
    done: page => expect(shown(page).locator('.rk-button__main')).toHaveText('已入场'),
  },
}

for (const [name, form] of Object.entries(KEPT_FORMS)) {
  test(`${name} says the session expired and comes back as it was left to the same staff member`, async ({ page, clock, refuse }) => {
    await clock(form.now)
    await quietScreens(page)
    // Puts the phone on the service's time: "2024-06-05 09:00:00" becomes
    // "2024-06-05T09:00:00+08:00", which is 01:00 UTC.
    await page.clock.install({ time: new Date(`${form.now.replace(' ', 'T')}+08:00`) })
    await form.fill(page)
    // Set after the fill, so that the first save to meet the refusal is the one tapped below.
    await refuse(form.path, EXPIRED)
    await page.clock.fastForward(PUSH_WINDOW_MS)
    await form.tap(page)
    await sawToast(page, '登录已过期')

    await logInAgain(page, '13800000001', 'Morva健身', 'Morva健身·软件园店')
    await expect(shown(page)).toHaveAttribute('data-route', form.route)
    await form.kept(page)
    // The form has just been reopened by a navigation, so the guard's window has to pass again
    // before the second tap.
    await page.clock.fastForward(PUSH_WINDOW_MS)
    await form.tap(page)
    await form.done(page)
    expect(await loggedRequests(page, form.path)).toHaveLength(2)
  })
}
