/*
 * Fills the form that adds a customer and checks the result in three places: the screen, the
 * parameters in the service's log, and the state the service holds. openAdd brings a test to the
 * loaded form, and the small typing helpers fill it in the order a user would. Depending on the
 * number typed, saving creates a customer, adds an existing one to this store, or is stopped
 * beforehand. A further test covers the page that changes a customer's password. Most tests drive
 * the page clock to get past the app's limits on quick pushes and toasts.
 */
import type { Page } from '@playwright/test'
import { SUPER_ADMIN, expect, fakeState, loggedRequests, quietScreens, sawToast, settle, shown, signIn, test } from './support/app'

const ADMIN = '13800000001'
const COACH = '13800000003'

const ADD_ROUTE = 'main/pages/customer/add'
const CREATE_PATH = 'api/v2/customer/list/latent/save'
const STORE_ADD_PATH = 'api/v2/customer/list/store/add'
const PASSWORD_PATH = 'api/v2/customer/list/modify/pwd'

// The app refuses a push within 500 ms of the last one, as it would a double tap, and drops a toast within
// 200 ms of the last one shown.
const PUSH_WINDOW_MS = 600
/**
 * Both values sit a little above the app's own limits, 250 over 200 and 600 over 500. At or under
 * the limit, the next toast or push could be swallowed and the test would wait for something that
 * does not come.
 */
const TOAST_WINDOW_MS = 250

/**
 * A tiny image kept in the source, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmYGBgYAAAbWAIBgSsZbwAAAABJRU5ErkJggg==', 'base64')

/**
 * Waits for the loading toast to go so that it is not in the picture. The file goes to the running
 * test's own output folder, where equal names from different tests do not collide.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(`new-customer-${name}.png`) })
}

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * The exact match matters on the password page: 新密码 is also part of 确认新密码, and a loose match would
 * find both fields.
 */
const field = (page: Page, name: string) => shown(page).getByLabel(name, { exact: true })
const formRow = (page: Page, name: string) => shown(page).locator('.customer-form__row').filter({ hasText: name })
/**
 * Restricted to the visible picker, so a closed one that stays in the page is not matched as well.
 */
const openPicker = (page: Page) => page.locator('.rk-picker:visible')

/**
 * Signs in, by default as the admin in store 2001, and opens the form. The clock is installed
 * before the app loads, and the wait for the store's name means the form knows its store before
 * anything is typed.
 */
async function openAdd(page: Page, phone = ADMIN, storeId = 2001, companyId = ''): Promise<void> {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page, phone, storeId, companyId)
  await page.goto(`./#/${ADD_ROUTE}`)
  await expect(shown(page)).toHaveAttribute('data-route', ADD_ROUTE)
  await expect(shown(page).locator('.add-customer__store-name')).not.toBeEmpty()
}

/** Types the contact and leaves the field, which checks the number against the company's customers. */
async function typeContact(page: Page, phone: string): Promise<void> {
  await field(page, '联系方式').fill(phone)
  await field(page, '联系方式').blur()
}

async function typeName(page: Page, name: string): Promise<void> {
  await field(page, '昵称').fill(name)
  await field(page, '昵称').blur()
}

async function uploadAvatar(page: Page): Promise<void> {
  // The wait is started before the click and awaited after it; if it began later, the chooser
  // could open with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传头像' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  // The style holds a /files/ address once the upload has been answered. Saving earlier could send
  // the customer without the picture.
  await expect(shown(page).locator('.add-customer__avatar')).toHaveAttribute('style', /\/files\//)
}

/**
 * Text rows are edited on a page of their own. The helper goes there, saves, and returns once the
 * form is back, so the caller can carry on with the next row.
 */
async function fillText(page: Page, row: string, text: string): Promise<void> {
  // Opening the row is a push, and a previous one may be less than 500 ms old when rows are filled
  // back to back.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await formRow(page, row).getByRole('button').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/addInput')
  await shown(page).getByLabel('输入内容').fill(text)
  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', ADD_ROUTE)
}

test('@layout a new customer with avatar, service staff and more information is added and its detail opens', async ({ page }) => {
  await openAdd(page)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('新增客户')
  await expect(shown(page).locator('.add-customer__store-name')).toHaveText('Morva健身·软件园店')
  // An array here demands the same number of labels in the same order. The star marks the rows
  // that must be filled, 客户星级 and 健身目标.
  await expect(shown(page).locator('.customer-form__label')).toHaveText(['身份证号', '出生日期', '身高(cm)', '客户来源', '*客户星级', '*健身目标', '了解渠道', '运动偏好', '首次到店', '体脂率(%)'])
  await expect(shown(page).getByRole('radio', { name: '保密' })).toHaveAttribute('aria-checked', 'true')

  await uploadAvatar(page)
  // The spaces around the number are typed on purpose; the field must drop them.
  await typeContact(page, ' 13900009001 ')
  await expect(field(page, '联系方式')).toHaveValue('13900009001')
  await typeName(page, '新会员小周')
  await shown(page).getByRole('radio', { name: '女' }).click()

  await shown(page).getByRole('button', { name: /服务人/ }).click()
  await openPicker(page).locator('.transactors__row', { hasText: '陈静' }).click()
  // A pick does not close this picker, a tap on the overlay does. The tap goes to the corner
  // because the overlay's centre may lie under the picker.
  await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
  await expect(shown(page).locator('.add-customer__pick')).toHaveText('陈静')

  await page.clock.fastForward(TOAST_WINDOW_MS)
  // The required 健身目标 is still empty, so this tap must stop at the form. The count of one creation
  // further down also covers it.
  await shown(page).getByRole('button', { name: '仅新增客户' }).click()
  await expect(toastWith(page, '请完善健身目标')).toBeVisible()

  await fillText(page, '健身目标', '增肌减脂')
  await expect(formRow(page, '健身目标').locator('.customer-form__value')).toHaveText('增肌减脂')
  await formRow(page, '客户星级').getByRole('radio', { name: '4星' }).click()
  await formRow(page, '客户来源').getByRole('button').click()
  await openPicker(page).getByText('大众点评').click()
  await expect(formRow(page, '客户来源').locator('.customer-form__value')).toHaveText('大众点评')
  // This row takes several choices: the picker stays open between the two taps, is closed through
  // the overlay, and the names are joined with a comma.
  await formRow(page, '运动偏好').getByRole('button').click()
  await openPicker(page).getByText('瑜伽').click()
  await openPicker(page).getByText('游泳').click()
  await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
  await expect(formRow(page, '运动偏好').locator('.customer-form__value')).toHaveText('瑜伽,游泳')
  await shot(page, 'filled')

  // A double tap sends one creation: the button is busy until the answer.
  await page.clock.fastForward(TOAST_WINDOW_MS)
  await shown(page).getByRole('button', { name: '仅新增客户' }).dblclick()
  await sawToast(page, '添加客户成功')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  await expect(shown(page).locator('.customer-info__name')).toHaveText('新会员小周')

  const created = await loggedRequests(page, CREATE_PATH)
  expect(created).toHaveLength(1)
  const sent = created[0].params
  // Choices travel as codes and not as their labels: 女 as 2, four stars as 4, the two sports as
  // 11,14. The same sports appear by name in customInfo below.
  expect(sent).toMatchObject({
    name: '新会员小周', phone: '13900009001', sex: '2', storeId: '2001', serviceUserId: '3002',
    starLevel: '4', customerSource: '52', 运动偏好: '11,14',
  })
  expect(sent.showImg).toMatch(/\/files\//)
  // The colleague's name is for display; the request carries the id in serviceUserId and leaves
  // the name out.
  expect(sent).not.toHaveProperty('serviceUserName')
  // customInfo is a JSON text inside the parameters. It lists the five extra fields in order, the
  // unfilled ones too, with an empty text or null as value.
  expect(JSON.parse(String(sent.customInfo))).toEqual([
    { cusInfoId: 301, isRequired: 1, value: '增肌减脂' },
    { cusInfoId: 302, isRequired: 0, value: '' },
    { cusInfoId: 303, isRequired: 0, value: '瑜伽,游泳' },
    { cusInfoId: 304, isRequired: 0, value: null },
    { cusInfoId: 305, isRequired: 0, value: '' },
  ])
  // The log shows what was asked for, the state shows what came of it: one customer of that name,
  // in store 2001.
  const { data } = await fakeState(page.request)
  const customers = data.customers as Array<{ name: string, storeId: number }>
  expect(customers.filter(c => c.name === '新会员小周')).toEqual([expect.objectContaining({ storeId: 2001 })])
})

test('"新增并前往办卡" opens the contract sale of the new customer', async ({ page }) => {
  await openAdd(page)
  await uploadAvatar(page)
  await typeContact(page, '13900009002')
  await typeName(page, '办卡客户')
  await fillText(page, '健身目标', '塑形')
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByRole('button', { name: '新增并前往办卡' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/add')
  const [created] = await loggedRequests(page, CREATE_PATH)
  // The service gives out the id, so it is looked up by the phone number just used.
  const id = ((await fakeState(page.request)).data.customers as Array<{ id: number, phone: string }>).find(c => c.phone === '13900009002')?.id
  expect(created.params.name).toBe('办卡客户')
  // The route and its query stand after the #, where URL.searchParams does not see them, so the
  // part behind the ? is parsed by hand. Polling allows for the address changing a little after
  // the screen.
  await expect.poll(() => new URLSearchParams(page.url().split('?')[1]).get('customerId')).toBe(String(id))
})

test('a number of another store is added to this one: every input is locked and no success toast shows', async ({ page, clock }) => {
  // registrations are dated from today: on the day the older ones read as written, the question shows them as written
  await clock('2026-03-01 10:00:00')
  await openAdd(page)
  await typeContact(page, '13900002001')
  const question = page.locator('.van-dialog')
  await expect(question).toContainText('该用户于2024-05-18 10:00:00在Morva健身·万达店登记过，是否继续添加到Morva健身·软件园店中？')
  await shot(page, 'other-store')
  await question.getByRole('button', { name: '确定' }).click()

  // Agreeing to the question fills the form from the customer already registered, here 钱程, without
  // anything typed into it.
  await expect(field(page, '昵称')).toHaveValue('钱程')
  await expect(shown(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  // Locked means that the stars cannot be chosen, and that tapping a text row gives a toast
  // instead of opening its edit page.
  await expect(shown(page).locator('.customer-form__star')).toHaveCount(0)
  await formRow(page, '健身目标').getByRole('button').click()
  await expect(toastWith(page, '无法修改')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', ADD_ROUTE)

  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByRole('button', { name: '仅新增客户' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/detail')
  await expect(shown(page).locator('.customer-info__name')).toHaveText('钱程')
  await expect(toastWith(page, '添加客户成功')).toHaveCount(0)
  // An existing customer goes out by the store-add path with the id 10201; the creation path must
  // stay unused, or the person would exist twice.
  const [added] = await loggedRequests(page, STORE_ADD_PATH)
  expect(added.params).toMatchObject({ customerId: '10201', name: '钱程', phone: '13900002001' })
  expect(await loggedRequests(page, CREATE_PATH)).toHaveLength(0)
})

test('a number of this store shows the member card, and "重新输入" empties the contact', async ({ page, clock }) => {
  // registrations are dated from today: on the day the older ones read as written, the card shows them as written
  await clock('2026-03-01 10:00:00')
  await openAdd(page)
  await typeContact(page, '13900001001')
  const dialog = page.getByRole('dialog', { name: '成员信息' })
  await expect(dialog).toContainText('当前手机号已绑定以下成员信息')
  await expect(dialog).toContainText('姓名：张晓梅')
  await expect(dialog).toContainText('性别：女')
  await expect(dialog).toContainText('服务人：林晓峰')
  await expect(dialog).toContainText('登记时间：2024-03-12 10:20:00')
  await shot(page, 'member-card')
  await dialog.getByRole('button', { name: '重新输入' }).click()
  await expect(dialog).toBeHidden()
  await expect(field(page, '联系方式')).toHaveValue('')
})

test('a coach without the right to add customers is told so, and nothing is sent', async ({ page }) => {
  await openAdd(page, COACH)
  await typeContact(page, '13900009003')
  await typeName(page, '教练录入')
  // 健身目标 is empty here too, yet the expected toast is 权限不足: the missing right is reported ahead of
  // the missing field.
  await shown(page).getByRole('button', { name: '仅新增客户' }).click()
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // An empty log proves little right after the tap, so the page is left to settle first and a late
  // request would still be seen.
  await settle(page)
  expect(await loggedRequests(page, CREATE_PATH)).toHaveLength(0)
})

test('a company without the customer-information plugin shows no field section', async ({ page }) => {
  const [phone, storeId, companyId] = SUPER_ADMIN
  await openAdd(page, phone, storeId, companyId)
  // The absence checks count once the form is up. Without this line and the settling after it they
  // would also pass on a blank page.
  await expect(field(page, '昵称')).toBeVisible()
  await settle(page)
  await expect(shown(page).getByRole('heading', { name: '客户更多信息' })).toHaveCount(0)
  await expect(shown(page).locator('.add-customer__mark--avatar')).toHaveCount(0)
})

test('@layout the password page takes the change only with the code shown on it', async ({ page }) => {
  await quietScreens(page)
  await signIn(page, ADMIN)
  await page.goto('./#/main/pages/customer/editcustomerPwd?customerId=10001')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('修改密码')
  await expect(shown(page).locator('.customer-pwd__name')).toHaveText('张晓梅')
  await expect(shown(page).locator('.misoperation__code')).toHaveText(/【\d{4}】/)
  const code = await shown(page).locator('.misoperation__code').textContent()
  // Takes the four digits from between the brackets; the code differs from run to run, so the test
  // has to read it from the page.
  const digits = /【(\d{4})】/.exec(code ?? '')?.[1] ?? ''
  expect(Number(digits)).toBeGreaterThanOrEqual(1000)
  expect(Number(digits)).toBeLessThanOrEqual(5000)

  await field(page, '新密码').fill('Abc12345')
  await field(page, '确认新密码').fill('Abc12345')
  // A wrong code that is still a possible one: 1234 gives 1235, and 5000, the top of the range,
  // gives 4999.
  const wrong = String(Number(digits) === 5000 ? 4999 : Number(digits) + 1)
  // Adds a digit and a letter beyond the four. With 1235 the text typed is 12359x, and the field
  // must keep 1235.
  await field(page, '验证码').fill(`${wrong}9x`)
  await expect(field(page, '验证码')).toHaveValue(wrong)
  await expect(shown(page).getByText('输入错误，请重新输入')).toBeVisible()
  await shot(page, 'password-wrong')
  await shown(page).getByRole('button', { name: '确认修改' }).click()
  await expect(toastWith(page, '验证码错误')).toBeVisible()
  expect(await loggedRequests(page, PASSWORD_PATH)).toHaveLength(0)

  await field(page, '验证码').fill(digits)
  await expect(shown(page).getByText('输入正确，可进行修改')).toBeVisible()
  await shot(page, 'password-right')
  await shown(page).getByRole('button', { name: '确认修改' }).click()
  await expect.poll(async () => (await loggedRequests(page, PASSWORD_PATH)).length).toBe(1)
  // The earlier tap with the wrong code logged nothing, so the first entry belongs to the right
  // one.
  const [change] = await loggedRequests(page, PASSWORD_PATH)
  // The service's log never holds the password.
  expect(change.params).toMatchObject({ customerId: '10001', newPassword: '***' })
  // looked for after the log, so it may have come and gone
  await sawToast(page, '修改成功')
})

test('the number fields refuse a text that is no number and send the number shown', async ({ page }) => {
  await openAdd(page)
  await uploadAvatar(page)
  await typeContact(page, '13900009002')
  await typeName(page, '量体小李')
  await fillText(page, '健身目标', '减脂')
  const save = () => shown(page).getByRole('button', { name: '仅新增客户' }).click()
  // One box is a field of the customer itself and the other an extra field set up by the company,
  // and both must refuse with their own label in the text.
  for (const [box, typed, refusal] of [['身高(cm)', '1e3', '请输入正确的身高(cm)'], ['体脂率(%)', '-5', '请输入正确的体脂率(%)']]) {
    await field(page, box).fill(typed)
    await expect(field(page, box)).toHaveValue(typed)
    await page.clock.fastForward(TOAST_WINDOW_MS)
    await save()
    await expect(toastWith(page, refusal)).toBeVisible()
    // Emptied again so that the next round has one unreadable box and not two.
    await field(page, box).fill('')
  }
  expect(await loggedRequests(page, CREATE_PATH)).toHaveLength(0)

  await field(page, '身高(cm)').fill('１７５')
  await expect(field(page, '身高(cm)')).toHaveValue('175')
  await field(page, '体脂率(%)').fill(' 23.5 ')
  await page.clock.fastForward(TOAST_WINDOW_MS)
  await save()
  await sawToast(page, '添加客户成功')
  const [created] = await loggedRequests(page, CREATE_PATH)
  expect(created.params).toMatchObject({ height: '175' })
  // The body fat goes into customInfo under its id, with the spaces gone and the decimal kept,
  // while the height is a parameter of its own.
  expect(JSON.parse(String(created.params.customInfo))).toContainEqual({ cusInfoId: 305, isRequired: 0, value: '23.5' })
})
