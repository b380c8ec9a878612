/*
 * Drives the customer's personal-info page in a browser against a fake service and checks both
 * what the page shows and what it sends. Tests open the page through openProfile, find rows and
 * cards by their visible labels, and tap through a helper that first moves the installed page
 * clock. Saves are checked twice: by the value on the page and by the parameters in the service's
 * request log. The service-person tests also reload, so the value must come back from the service
 * and not from page memory. Seeded company data and the account signed in with decide which
 * fields, rules and buttons appear.
 */
import type { Page } from '@playwright/test'
import { expect, fakeState, loggedRequests, onlyShown, quietScreens, shown, signIn, stored, test } from './support/app'
import { look } from './support/look'

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
const COACH = '13800000003'

const ROUTE = 'main/pages/customer/userInfo'
const EDIT_ROUTE = 'main/pages/user/editUserInfo'
/**
 * Longer than the app's guard against double pushes, so a tap made after this jump counts as a new
 * one.
 */
const PUSH_WINDOW_MS = 600

/**
 * Matches a whole label and escapes parentheses: "身高(cm)" becomes ^身高\(cm\)$. Unescaped, the
 * parentheses would form a group and the pattern would look for "身高cm". Other regex characters are
 * not escaped, so a label holding one would act as a pattern.
 */
const exactly = (label: string) => new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`)
/**
 * Finds the row through its label element, not through any text inside it, so a value equal to a
 * label does not match. A label used twice gives two rows, and the caller must then narrow the
 * result, as with "客户星级".
 */
const row = (page: Page, label: string) => shown(page).locator('.personal-info__row', { has: page.locator('.personal-info__label', { hasText: exactly(label) }) })
const value = (page: Page, label: string) => row(page, label).locator('.personal-info__value')
const card = (page: Page, title: string) => shown(page).locator(`[data-card="${title}"]`)
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Different pickers share the title "请选择", so the filter on visible dialogs keeps the lookup to
 * the one that is open.
 */
const picker = (page: Page, name: string) => page.getByRole('dialog', { name }).filter({ visible: true })

/** Signs in and opens the customer's personal-info page, as from the detail's "修改信息". */
async function openProfile(page: Page, customerId = 10003, phone = ADMIN): Promise<void> {
  await quietScreens(page)
  // The clock must be in place before the app loads, so that its timers run on it. It keeps
  // ticking by itself; fastForward then skips the waits.
  await page.clock.install()
  await signIn(page, phone)
  await page.goto(`./#/${ROUTE}?customerId=${customerId}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  await expect(shown(page).locator('.personal-info__title').first()).toHaveText('基础信息')
  // A filled nickname is the sign that the customer has arrived. Without this wait a test could
  // tap or count rows before they hold data.
  await expect(value(page, '昵称')).not.toHaveText('')
}

/** Passes the app's window against double pushes, then taps. */
async function tap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await target.click()
}

/**
 * Skips the pause between a successful save and the return from the editor. Callers pass 1000 ms
 * after the nickname save and 800 ms after the other editors.
 */
async function backOnProfile(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

test.describe('company settings', () => {
  test.beforeEach(async ({ seed, request }) => {
    // Relies on the first company in the list being the one seeded below; its settings are spread
    // there so that the other entries keep their values.
    const [company] = (await fakeState(request)).data.companies as Array<{ companyId: number, settings: object }>
    await seed('companies', {
      where: { companyId: 1001 },
      set: {
        codeSettings: { realNameCollectLevel: 2, isAllowUnauthChange: 1, fastCodeExpireTime: 7, loginMethods: '1,2,4' },
        settings: { ...company.settings, realNameCollectLevel: 2 },
      },
    })
  })

  // Goes from masked to full and back to masked, so both directions of the eye button are covered.
  // The closing tap just opens the deletion page; nothing is deleted here.
  test('@layout the administrator sees the five cards of a customer, and the real name in full behind the eye', async ({ page }) => {
    await openProfile(page)
    await expect(value(page, '昵称')).toHaveText('张三')
    await expect(value(page, '性别')).toHaveText('男')
    await expect(value(page, '手机号')).toHaveText('139****1003')
    await expect(value(page, '真实姓名')).toHaveText('张*')
    await expect(value(page, '身份证')).toHaveText('3502**********1234')
    await expect(card(page, '实名信息').getByRole('button', { name: '变更' })).toBeVisible()
    // A list passed to toHaveText checks number and order as well as text. "客户星级" stands in it
    // twice, which is why the star check below takes the first row.
    await expect(card(page, '更多信息').locator('.personal-info__label')).toHaveText(['出生日期', '身高(cm)', '客户来源', '客户星级', '健身目标', '了解渠道', '运动偏好', '客户星级', '首次到店'])
    await expect(value(page, '客户来源')).toHaveText('大众点评')
    await expect(value(page, '运动偏好')).toHaveText('瑜伽, 力量')
    await expect(row(page, '客户星级').first().getByRole('img', { name: '4星' })).toBeVisible()
    await expect(value(page, '服务人')).toHaveText('林晓峰,陈静')
    await expect(value(page, '备注')).toHaveText('想练增肌，周末有空')
    // The count reads 4 while three names are listed, so it is not simply the number of names
    // drawn.
    await expect(card(page, '成员').locator('.personal-info__count')).toHaveText('4 位')
    await expect(card(page, '成员').locator('.personal-info__member-name')).toHaveText(['张小宝', '李红', '张父'])
    await expect(shown(page).getByRole('button', { name: '修改密码' })).toBeVisible()
    await expect(shown(page).getByRole('button', { name: '删除客户' })).toBeVisible()
    await look(page, test.info(), 'customer-profile')

    await card(page, '实名信息').getByRole('button', { name: '查看实名信息' }).click()
    await expect(value(page, '真实姓名')).toHaveText('张三')
    await expect(value(page, '身份证')).toHaveText('350203199506181234')
    await card(page, '实名信息').getByRole('button', { name: '隐藏实名信息' }).click()
    await expect(value(page, '真实姓名')).toHaveText('张*')
    // Brings the lower cards into view for the second picture.
    await shown(page).locator('[data-card="成员"]').scrollIntoViewIfNeeded()
    await look(page, test.info(), 'customer-profile-bottom')

    await tap(page, shown(page).getByRole('button', { name: '删除客户' }))
    await expect(page).toHaveURL(/deleteCustomer\?customerId=10003/)
  })

  // With no real name stored, the section shows "-", offers "填写" in place of "变更", and has no eye
  // button. After the save the values appear unmasked without a tap on the eye.
  test('@layout a customer without a real name fills it in, and the section then shows it in full', async ({ page }) => {
    await openProfile(page, 10001)
    await expect(value(page, '真实姓名')).toHaveText('-')
    await expect(card(page, '实名信息').getByRole('button', { name: /查看|隐藏/ })).toHaveCount(0)
    await tap(page, card(page, '实名信息').getByRole('button', { name: '填写' }))
    await expect(shown(page)).toHaveAttribute('data-route', EDIT_ROUTE)
    await shown(page).getByPlaceholder('请输入真实姓名').fill('张晓梅')
    await shown(page).getByPlaceholder('请输入身份证号').fill('350203199001011234')
    await look(page, test.info(), 'customer-real-name-editor')
    await shown(page).getByRole('button', { name: '确认' }).click()
    // Looked for before the clock jumps, because the toast's own timer runs on that same clock.
    await expect(toastWith(page, '修改成功')).toBeVisible()
    await backOnProfile(page, 800)
    await expect(value(page, '真实姓名')).toHaveText('张晓梅')
    await expect(value(page, '身份证')).toHaveText('350203199001011234')
    await expect(card(page, '实名信息').getByRole('button', { name: '变更' })).toBeVisible()
    const [save] = await loggedRequests(page, 'api/v2/realInfo/saveCustomerRealInfo')
    // The record id is empty because this is a first entry. Parameters are compared as strings, so
    // the numeric customer 10001 is expected as '10001'.
    expect(save.params).toMatchObject({ customerRealInfoId: '', realName: '张晓梅', sourceType: '2', authLevel: '1', customerId: '10001' })
  })
})

// Starts from the detail page to cover that entry too. In an address or form body a raw "&" would
// end the value, and decoding once too often would turn "%20" into a space; the name is therefore
// checked on the page and in the request.
test('the name with "&" and "%" is edited from the detail page and saved intact', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto('./#/main/pages/customer/detail?customerId=10003')
  await tap(page, shown(page).locator('.operation-type__entry', { hasText: '修改信息' }))
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  await tap(page, row(page, '昵称'))
  await expect(shown(page)).toHaveAttribute('data-route', EDIT_ROUTE)
  const field = shown(page).getByPlaceholder('请输入昵称')
  await expect(field).toHaveValue('张三')
  await field.fill('张&三%20')
  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await backOnProfile(page, 1000)
  await expect(value(page, '昵称')).toHaveText('张&三%20')
  const [save] = await loggedRequests(page, 'api/v2/customer/list/detail/update')
  // The phone goes along although only the name was edited.
  expect(save.params).toMatchObject({ id: '10003', name: '张&三%20', phone: '13900001003' })
})

test('the sex, a preset and a custom field and the remarks are saved and shown on return', async ({ page }) => {
  await openProfile(page)
  await tap(page, row(page, '性别'))
  // The sex is saved straight from the picker, with no editor page to return from.
  await picker(page, '选择你的性别').getByText('女', { exact: true }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(value(page, '性别')).toHaveText('女')

  await tap(page, row(page, '身高(cm)'))
  await expect(shown(page)).toHaveAttribute('data-route', EDIT_ROUTE)
  const height = shown(page).getByRole('textbox', { name: '身高(cm)' })
  await expect(height).toHaveValue('178')
  await height.fill('181')
  await shown(page).getByRole('button', { name: '确认' }).click()
  await backOnProfile(page, 800)
  await expect(value(page, '身高(cm)')).toHaveText('181')
  // The sex was saved through the same path earlier in this test, so the last request is the one
  // for the height.
  const [preset] = await loggedRequests(page, 'api/v2/customer/list/detail/update').then(list => list.slice(-1))
  // Changing the height sends birth date, source and star level with it; the check guards against
  // a save that drops them.
  expect(preset.params).toMatchObject({ id: '10003', birthTime: '1995-06-18', customerSource: '52', starLevel: '4', height: '181' })

  await tap(page, row(page, '了解渠道'))
  await onlyShown(page, EDIT_ROUTE)
  await shown(page).getByRole('button', { name: '了解渠道' }).click()
  await picker(page, '请选择').getByText('路过门店').click()
  await expect(shown(page).getByRole('button', { name: '了解渠道' })).toHaveText(/路过门店/)
  await look(page, test.info(), 'customer-field-editor')
  await shown(page).getByRole('button', { name: '确认' }).click()
  await backOnProfile(page, 800)
  await expect(value(page, '了解渠道')).toHaveText('路过门店')
  // Saving one field must leave its neighbour as it was.
  await expect(value(page, '运动偏好')).toHaveText('瑜伽, 力量')

  await tap(page, row(page, '备注'))
  await onlyShown(page, 'main/pages/customer/addInput')
  const remarks = shown(page).getByRole('textbox', { name: '输入内容' })
  await expect(remarks).toHaveValue('想练增肌，周末有空')
  await remarks.fill('周末上午&晚上')
  await shown(page).getByRole('button', { name: '保存' }).click()
  await backOnProfile(page, 800)
  await expect(value(page, '备注')).toHaveText('周末上午&晚上')
})

// Each tap on a row adds or removes one person and sends the whole resulting list: 3001,3002 plus
// 3014 gives '3001,3002,3014', then taking out 3001 gives '3002,3014'. The chooser stays open
// between the taps.
test('service persons are saved at every tap under the new rule', async ({ page }) => {
  await openProfile(page)
  await tap(page, row(page, '服务人'))
  const chooser = picker(page, '请选择')
  await chooser.locator('.transactors__row', { hasText: '郑小雨' }).click()
  await expect(value(page, '服务人')).toHaveText('林晓峰,陈静,郑小雨')
  await chooser.locator('.transactors__row', { hasText: '林晓峰' }).click()
  await expect(value(page, '服务人')).toHaveText('陈静,郑小雨')
  // The page shows a choice before its save is logged, so the log is polled. This also holds back
  // the reload until both saves have been made.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/customer/list/new/sell/add/allot')).map(r => r.params.serviceUserIdArray))
    .toEqual(['3001,3002,3014', '3002,3014'])
  await page.reload()
  await expect(value(page, '服务人')).toHaveText('陈静,郑小雨')
})

test('a refused service-person save shows the stored persons again, and the next tap is saved', async ({ page, refuse }) => {
  await openProfile(page)
  await expect(value(page, '服务人')).toHaveText('林晓峰,陈静')
  // Set up after the page has loaded; it covers one call, as the second tap on the same path
  // succeeds.
  await refuse('api/v2/customer/list/new/sell/add/allot', { message: '分配服务人失败' })
  await tap(page, row(page, '服务人'))
  const chooser = picker(page, '请选择')
  await chooser.locator('.transactors__row', { hasText: '郑小雨' }).click()
  await expect(toastWith(page, '分配服务人失败')).toBeVisible()
  await expect(value(page, '服务人')).toHaveText('林晓峰,陈静')
  await expect(chooser.locator('.transactors__row', { hasText: '郑小雨' }).locator('.rk-icon-success')).toHaveCount(0)
  await chooser.locator('.transactors__row', { hasText: '郑小雨' }).click()
  await expect(value(page, '服务人')).toHaveText('林晓峰,陈静,郑小雨')
  // Both requests carry the same list. Had the refused person stayed selected, the second tap
  // would have removed 3014 and sent '3001,3002'.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/customer/list/new/sell/add/allot')).map(r => r.params.serviceUserIdArray))
    .toEqual(['3001,3002,3014', '3001,3002,3014'])
  await page.reload()
  await expect(value(page, '服务人')).toHaveText('林晓峰,陈静,郑小雨')
})

test('the service handler and coach are chosen one each under the old rule', async ({ page, seed }) => {
  // Must come before the page opens, since the company's rule decides which service rows are
  // drawn.
  await seed('companies', { where: { companyId: 1001 }, set: { newServiceId: '' } })
  await openProfile(page)
  await expect(value(page, '服务办理人')).toHaveText('林晓峰')
  await expect(value(page, '服务任课人')).toHaveText('赵敏')
  await tap(page, row(page, '服务办理人'))
  // A pick replaces the person in this role instead of joining the list, unlike under the new
  // rule.
  await picker(page, '请选择').locator('.transactors__row', { hasText: '郑小雨' }).click()
  await expect(value(page, '服务办理人')).toHaveText('郑小雨')
  await tap(page, row(page, '服务任课人'))
  await picker(page, '请选择').locator('.transactors__row', { hasText: '周杰' }).click()
  await expect(value(page, '服务任课人')).toHaveText('周杰')
  // the choice shows at once and is saved behind it: a reload before the answers would take the saves with it
  for (const path of ['api/v2/customer/list/sell/allot/choose', 'api/v2/customer/list/coach/allot/choose']) {
    await expect.poll(async () => (await loggedRequests(page, path)).map(r => r.code)).toEqual([200])
  }
  await page.reload()
  await expect(value(page, '服务办理人')).toHaveText('郑小雨')
  await expect(value(page, '服务任课人')).toHaveText('周杰')
})

test('"添加" opens the family-member page with the customer as carrier', async ({ page }) => {
  await openProfile(page, 10001)
  // With no members the count is left out, not shown as zero.
  await expect(card(page, '成员').locator('.personal-info__count')).toHaveCount(0)
  await tap(page, card(page, '成员').getByRole('button', { name: '添加' }))
  await expect(page).toHaveURL(/contract\/newUser\?name=%E6%96%B0%E5%A2%9E%E6%88%90%E5%91%98/)
  // The customer reaches the next page through the stored commonInfo entry, so its id and phone
  // are checked there and not in the address.
  expect(await stored(page, 'commonInfo')).toMatchObject({ id: 10001, customerId: 10001, phone: '13900001001' })
})

test.describe('rights', () => {
  test('the coach may change nothing and sees neither button', async ({ page }) => {
    await openProfile(page, 10003, COACH)
    // The row still takes the tap; the right is checked then, answered with a toast, and the route
    // stays unchanged.
    await tap(page, row(page, '昵称'))
    await expect(toastWith(page, '权限不足')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
    await expect(shown(page).getByRole('button', { name: '修改密码' })).toHaveCount(0)
    await expect(shown(page).getByRole('button', { name: '删除客户' })).toHaveCount(0)
  })

  test('the front desk sees only "修改密码"', async ({ page }) => {
    await openProfile(page, 10003, FRONT_DESK)
    await expect(shown(page).getByRole('button', { name: '修改密码' })).toBeVisible()
    await expect(shown(page).getByRole('button', { name: '删除客户' })).toHaveCount(0)
  })
})
