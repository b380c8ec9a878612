/*
 * Opens a customer's detail page the way staff do, through the customer list, and checks it for an
 * administrator, a front desk account and a second company. Several expected values are read from
 * the service while the test runs, so they follow its seeded data and its clock. The browser clock
 * is installed before sign-in, and the tests push it forward between taps to get past the app's
 * limits on quick pushes and toasts. Later tests follow the cards to their record pages and take
 * the quick-code sheet through texting, copying, saving, sharing and a refusal.
 */
import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'
import { expect, FAKE, fakeState, login, loggedRequests, quietScreens, settle, shown, signIn, test } from './support/app'
import { look } from './support/look'

/** How many group-class records the customer's class list holds. */
async function classRecords(page: Page, customerId: number): Promise<number> {
  // The count comes from the service under a token of its own, so the expected text follows the
  // seeded records instead of a fixed number that would break when they change.
  const { token } = await login(page.request)
  const reply = await page.request.get(`${FAKE}api/v2/team/teamAttend/pagesNoLimit`, { params: { customerId, companyId: 1001, page: 1, pageSize: 9999 }, headers: { token } })
  return ((await reply.json()) as { data: { result: unknown[] } }).data.result.length
}

const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'

const DETAIL_ROUTE = 'main/pages/customer/detail'
const SMS_PATH = 'api/v2/customer/list/send/fastCode'
const MINI_CODE_PATH = 'api/v2/mini/getCodeUnlimit'

// The app drops a second push within 500 ms of the last one, as it would a double tap, and a toast within
// 200 ms of the last one shown.
const PUSH_WINDOW_MS = 600
/**
 * Both values sit a little above the app's limits, 100 ms and 50 ms, and are used with
 * fastForward, so passing a limit costs no real waiting.
 */
const TOAST_WINDOW_MS = 250

async function shot(page: Page, name: string): Promise<void> {
  // A loading toast would cover part of the picture, so the screenshot waits until it has gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(`customer-detail-${name}.png`) })
}

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const operations = (page: Page) => shown(page).locator('.operation-type__entry')
const sheet = (page: Page) => page.getByRole('dialog', { name: '快捷码' })
/**
 * The app routes behind the hash, so the browser does not treat these parameters as the address's
 * own query and they are cut out by hand. An address without a question mark gives an empty set.
 */
const query = (page: Page) => new URLSearchParams(page.url().split('?')[1])

/** Signs in, opens the customer list of the store and taps the customer's card, as staff do. */
async function openCustomer(page: Page, name: string, { phone = ADMIN, storeId = 2001, companyId = '' } = {}): Promise<void> {
  await quietScreens(page)
  // The clock has to be in place before the app loads, so that the app's own time checks run on it
  // and fastForward can move them.
  await page.clock.install()
  await signIn(page, phone, storeId, companyId)
  await page.goto('./#/main/pages/customer/index')
  // The name is matched whole, so a customer whose longer name contains it is not tapped by
  // mistake. It goes into the pattern as it is, so a name with characters special to regular
  // expressions would need escaping.
  const card = shown(page).locator('.customer-card', { has: page.locator('.customer-card__name', { hasText: new RegExp(`^${name}$`) }) })
  await card.click()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(shown(page).locator('.customer-info__name')).toHaveText(name)
  // The tap on the card was itself a push; moving past its window here lets a test tap onward at
  // once without having that push dropped.
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

/** Every picture of the page that has started loading has arrived. */
async function picturesDrawn(page: Page): Promise<void> {
  // A failed picture counts as complete but has a width of 0, so both conditions are checked. The
  // poll returns the addresses still outstanding, which means a timeout names the pictures that
  // never arrived. Images without a src are left out because nothing is loading for them.
  await expect.poll(() => shown(page).locator('img').evaluateAll(images => (images as HTMLImageElement[])
    .filter(img => img.getAttribute('src'))
    .filter(img => !img.complete || img.naturalWidth === 0)
    .map(img => img.getAttribute('src')))).toEqual([])
}

async function pngOf(download: Download): Promise<Buffer> {
  // Asking for the path waits until the download has finished, so the file is whole when it is
  // read.
  const file = await download.path()
  return readFile(file)
}

test('@layout the administrator sees a customer\'s header, five operations and the three cards, and switches the photo', async ({ page }) => {
  await openCustomer(page, '张三')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('客户详情')
  const header = shown(page).locator('.customer-info')
  await expect(header.locator('.customer-info__chip')).toHaveText('现有')
  await expect(header.locator('.customer-info__phone')).toHaveText('13900001003')
  await expect(header.getByRole('button', { name: '拨打电话' })).toBeVisible()
  await expect(header.getByText('服务人：林晓峰，陈静')).toBeVisible()
  await expect(header.getByText('备注：想练增肌，周末有空')).toBeVisible()
  await expect(header.locator('.customer-info__code')).toHaveText(/^\d{6}$/)
  await expect(operations(page)).toHaveText(['业务办理', '修改信息', '人脸设置', '团课预约', '私教预约'])

  await expect(shown(page).locator('.contract-info__name')).toHaveText('私教20节（面议）')
  await expect(shown(page).locator('.contract-info__status')).toHaveText('待激活')
  await expect(shown(page).locator('.summary-card--contracts .summary-card__more')).toHaveText('更多(11)')
  // The number and its label are read as one text. The group-class count is fetched from the
  // service, the other two are fixed by the seeds.
  await expect(shown(page).locator('.sign-kind')).toHaveText(['26自主训练', '6私教', `${await classRecords(page, 10003)}团课`])
  // 张三's last entry is the entry statistics' of three days back (the desk's of today was revoked)
  const { clock } = await fakeState(page.request) as unknown as { clock: { now: string } }
  // The day is counted from the service's clock, not from the machine's. Reading and writing it in
  // UTC keeps the zone from shifting it: a service date of 2024-06-05 gives 2024-06-02.
  const lastVisit = new Date(Date.parse(`${clock.now.slice(0, 10)}T00:00:00Z`) - 3 * 86_400_000).toISOString().slice(0, 10)
  await expect(shown(page).getByText(`${lastVisit} 来过`)).toBeVisible()
  // the sum of his orders, each contract's sale paid once, his two lesson contracts among them
  await expect(shown(page).locator('.order-paid')).toHaveText('累计付费金额：9395 元')
  await picturesDrawn(page)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await look(page, test.info(), 'customer-detail-administrator')
  await shown(page).locator('.summary-card--orders').scrollIntoViewIfNeeded()
  await shot(page, 'administrator-cards')
  await shown(page).locator('.customer-info').scrollIntoViewIfNeeded()

  const label = header.locator('.customer-info__photo-label')
  await expect(label).toHaveText('人脸')
  await header.getByRole('button', { name: '公开头像' }).click()
  // The label names the picture now shown and the button the one to switch to, so after the tap
  // the label reads 头像 and the button offers 真实人脸.
  await expect(label).toHaveText('头像')
  await expect(header.locator('.customer-info__photo')).toHaveAttribute('style', /avatar-10003/)
  await expect(header.getByRole('button', { name: '真实人脸' })).toBeVisible()
  await header.getByRole('button', { name: '照片' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/face/avatarUpload')
  // The whole customer travels to the upload page as JSON in the address, and the photo switch
  // made just before must not disturb it.
  expect(JSON.parse(query(page).get('customerDetail') ?? '')).toMatchObject({ id: 10003, name: '张三', serveUserNames: '林晓峰，陈静' })
})

test('@road the front desk sees no phone, may open card business but not group booking', async ({ page }) => {
  await openCustomer(page, '张三', { phone: FRONT_DESK })
  const header = shown(page).locator('.customer-info')
  await expect(header.locator('.customer-info__phone')).toHaveText('***')
  await expect(header.getByRole('button', { name: '拨打电话' })).toHaveCount(0)
  await expect(header.getByText('服务人：林晓峰，陈静')).toBeVisible()
  await shot(page, 'front-desk')

  await operations(page).filter({ hasText: '团课预约' }).click()
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // The toast alone would not prove the refusal; the route must also still be the detail page.
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)

  // Without this step the next tap could fall within the push window of the refused one and be
  // dropped, which would look like a missing authority.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await operations(page).filter({ hasText: '业务办理' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/business/handleBusiness')
  // The comparison is exact, so any further parameter in the address would fail it.
  expect(Object.fromEntries(query(page))).toEqual({ customerId: '10003', customerName: '张三' })
})

test('@road in a company without the face plugin the header shows the avatar and the bar four operations', async ({ page }) => {
  await openCustomer(page, '蔡文', { storeId: 2003, companyId: '1002' })
  const header = shown(page).locator('.customer-info')
  await expect(header.locator('.customer-info__photo-label')).toHaveText('头像')
  await expect(header.getByRole('button', { name: '公开头像' })).toHaveCount(0)
  await expect(operations(page)).toHaveText(['业务办理', '修改信息', '团课预约', '私教预约'])
  // Icons belong to an operation and not to its place in the bar. With the face entry gone the
  // numbers run 0, 1, 3, 4; numbering by position would give 0, 1, 2, 3 and put wrong pictures on
  // the last two.
  expect(await operations(page).locator('img').evaluateAll(images => images.map(img => /operation(\d)\.svg$/.exec(img.getAttribute('src') ?? '')?.[1])))
    .toEqual(['0', '1', '3', '4'])
  await shot(page, 'second-company')

  await header.getByRole('button', { name: '照片' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/face/avatarUpload')
  expect(query(page).get('customerId')).toBe('10101')
  const carried = JSON.parse(query(page).get('customerDetail') ?? '') as Record<string, unknown>
  const { data } = await fakeState(page.request)
  // The seeded record supplies the expected phone and picture, so the test checks that the page
  // hands them on unchanged without repeating their values here.
  const seeded = (data.customers as Array<Record<string, unknown>>).find(c => c.id === 10101)
  expect(carried).toMatchObject({ id: 10101, name: '蔡文', phone: seeded?.phone, showImg: seeded?.showImg, headImgPath: '' })
})

test('@road each card opens its record page, and a customer without contracts shows a count of 0', async ({ page }) => {
  await openCustomer(page, '张三')
  // The taps are kept as functions so that each click happens on its own turn in the loop; written
  // as plain calls they would all start while the list is being built.
  const walks: Array<[string, () => Promise<void>, string, Record<string, string>]> = [
    ['contracts', () => shown(page).locator('.summary-card--contracts .summary-card__more').click(), 'newCoustomerCardList', { customerId: '10003' }],
    ['sign-ins', () => shown(page).locator('.sign-kind', { hasText: '私教' }).click(), 'newSignIn', { customerId: '10003', type: 'private' }],
    ['orders', () => shown(page).locator('.summary-card--orders .summary-card__more').click(), 'newOrderList', { customerId: '10003' }],
  ]
  for (const [, tap, route, expected] of walks) {
    await tap()
    await expect(shown(page)).toHaveAttribute('data-route', `main/pages/customer/${route}`)
    expect(Object.fromEntries(query(page))).toEqual(expected)
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
    // Opening the record page was a push as well, so its window is passed before the next card is
    // tapped.
    await page.clock.fastForward(PUSH_WINDOW_MS)
  }
  // one order for each of his 11 contracts (those given for nothing at 0 元), none twice
  await expect(shown(page).locator('.summary-card--orders .summary-card__more')).toHaveText('更多(11)')

  await page.goBack()
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).locator('.customer-card', { has: page.locator('.customer-card__name', { hasText: /^王芳$/ }) }).click()
  await expect(shown(page).locator('.customer-info__name')).toHaveText('王芳')
  await expect(shown(page).locator('.summary-card--contracts .summary-card__more')).toHaveText('更多(0)')
  await expect(shown(page).locator('.contract-info')).toHaveCount(0)
  // with no contract of her own she came in on none and is booked on no class
  await expect(shown(page).locator('.sign-kind')).toHaveText(['0自主训练', '0私教', `${await classRecords(page, 10005)}团课`])
  // With nothing sold to her the card still shows a sum of 0 rather than a blank.
  await expect(shown(page).locator('.order-paid')).toHaveText('累计付费金额：0 元')
})

test('@road the quick-code sheet texts the code once, copies it, and saves and shares its poster', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openCustomer(page, '张三')
  await shown(page).getByRole('button', { name: '生成快捷码' }).click()
  await expect(sheet(page)).toBeVisible()
  // The code differs between runs, so it is read from the sheet once and then compared with the
  // page header and, later, with the clipboard.
  const code = (await sheet(page).locator('.quick-code__code-value').textContent())?.trim() ?? ''
  expect(code).toMatch(/^\d{6}$/)
  await expect(shown(page).locator('.customer-info__code')).toHaveText(code)
  await expect(sheet(page).getByText('Hi! 张三')).toBeVisible()
  await expect(sheet(page).getByText(/^二维码到期时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()
  await picturesDrawn(page)
  const [drawn] = await loggedRequests(page, MINI_CODE_PATH)
  expect(drawn.params).toMatchObject({ page: 'pages/pageOther/getcard2/main', companyId: '1001', pathType: '0' })
  // The scene begins with the company and the store signed in to, 1001 and 2001, followed by two
  // groups written in the 32 digits from 0 to 9 and a to v, as numbers in base 32 are.
  expect(drawn.params.scene).toMatch(/^1001-2001-[0-9a-v]+-[0-9a-v]+$/)
  await shot(page, 'quick-code')

  // A double tap must send one text: the log shows a single request and the service has stored
  // exactly one message.
  await sheet(page).getByRole('button', { name: '发送短信' }).dblclick()
  await expect(toastWith(page, '短信已发送')).toBeVisible()
  await settle(page)
  expect(await loggedRequests(page, SMS_PATH)).toHaveLength(1)
  const { data } = await fakeState(page.request)
  expect(data.fastCodeMessages).toEqual([expect.objectContaining({ customerId: 10003, phone: '13900001003' })])

  // The toast of the text message was just shown, and one following too closely would be dropped,
  // so the clock moves on before the copy.
  await page.clock.fastForward(TOAST_WINDOW_MS)
  await sheet(page).getByRole('button', { name: '复制' }).click()
  await expect(toastWith(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  await page.clock.fastForward(TOAST_WINDOW_MS)
  // The wait is set up before the tap so that a quick download cannot slip past it.
  const saved = page.waitForEvent('download')
  await sheet(page).getByRole('button', { name: '保存图片' }).click()
  const poster = await pngOf(await saved)
  // A PNG file starts with one byte outside ASCII followed by the letters PNG, so bytes 1 to 3
  // identify the format without decoding the picture.
  expect(poster.subarray(1, 4).toString()).toBe('PNG')
  await expect(toastWith(page, '保存成功')).toBeVisible()
  await expect(sheet(page)).toBeVisible()

  // Without a share menu in this browser, sharing shows the poster with its download.
  await sheet(page).getByRole('button', { name: '分享给客户' }).click()
  const preview = page.locator('.poster-preview')
  await expect(preview.getByRole('img', { name: '海报' })).toBeVisible()
  await shot(page, 'poster-preview')
  // The earlier wait has already been used up by the first download, so saving from the preview
  // needs a new one.
  const fromPreview = page.waitForEvent('download')
  await preview.getByRole('button', { name: '保存图片' }).click()
  expect((await pngOf(await fromPreview)).subarray(1, 4).toString()).toBe('PNG')
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toBeHidden()
})

test('@road a refused mini-program code leaves the sheet closed and says why', async ({ page, refuse }) => {
  await openCustomer(page, '张三')
  // The refusal is set after the page has opened and before the tap, so it meets the request made
  // for the sheet. The page answers with its own text about the version, not with the message
  // given here.
  await refuse(MINI_CODE_PATH, { message: '小程序码生成失败' })
  await shown(page).getByRole('button', { name: '生成快捷码' }).click()
  await expect(toastWith(page, '当前会员端版本不支持,请升级至最新版本')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // A count of 0 is stricter than being hidden: the sheet must not be in the page at all.
  await expect(sheet(page)).toHaveCount(0)
  await shot(page, 'refused-code')
})
