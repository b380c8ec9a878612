/*
 * Drives the coupon write-off page from code entry or scan to redemption, and the list of
 * verification records. Most tests open the page through one helper that signs in and carries the
 * member in the address, then check both what the screen shows and which requests the service
 * logged. The request logs prove what the screen cannot: which platform's look-up ran, that a
 * refused code went no further, and that a double tap redeemed once. The record tests skip that
 * route and mount the list on the index page through a helper called inside the app.
 */
import type { Page } from '@playwright/test'
import { DY_CODE, DY_SCAN_LINK, MT_DONE_CODE, MT_MANY_CODE, MT_ONE_CODE } from '../../fake-service/seeds/plugin.mjs'
import { callHelper, expect, fakeState, loggedRequests, quietScreens, scrollToEnd, settle, shown, signIn, test } from './support/app'
import { codePicture } from './support/fakeCamera'
import { look } from './support/look'

const ROUTE = 'main/pages/plugin/verify/writeOff'
const MT_LOOKUP = 'api/v2/meituan/tuangou/receipt/prepareNew'
const DY_LOOKUP = 'api/v2/douyin/tuangou/receipt/prepareNew'
const DY_SCAN_LOOKUP = 'api/v2/douyin/tuangou/receipt/scanprepareNew'
const MT_REDEEM = 'api/v2/meituan/tuangou/receipt/consueNew'
const DY_REDEEM = 'api/v2/douyin/tuangou/receipt/consueNew'
const MEMBER = { customerId: 10003, customerName: '张三', customerPhone: '13900001003', headImgPath: '' }

test.use({ permissions: ['camera'] })

/**
 * The member travels as URL-encoded JSON in the query after the hash, and null leaves the query
 * out so the page opens with nobody chosen. The route check also passes for staff without the
 * authority, so a test of that refusal has to look for its effects afterwards.
 */
async function openWriteOff(page: Page, member: object | null = MEMBER, phone?: string): Promise<void> {
  await quietScreens(page)
  await signIn(page, phone)
  const query = member ? `?customerInfo=${encodeURIComponent(JSON.stringify(member))}` : ''
  await page.goto(`./#/${ROUTE}${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

const field = (page: Page) => shown(page).getByLabel('券码')
const submit = (page: Page) => shown(page).getByRole('button', { name: '提交券码' })
const chooser = (page: Page) => page.getByRole('dialog', { name: '选择兑换商品' })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const scanner = (page: Page) => page.getByRole('dialog', { name: '扫码' })

/**
 * fill puts the whole code in at once; the test of how spaces are dropped types key by key
 * instead.
 */
async function enter(page: Page, code: string): Promise<void> {
  await field(page).fill(code)
  await submit(page).click()
}

/**
 * Reads the service's own state rather than the screen, so a caller can tell that a redemption
 * really gave the member a contract.
 */
async function contractsOf(page: Page, customerId: number): Promise<Array<{ cardClassId: number }>> {
  const cards = (await fakeState(page.request)).data.contracts as Array<{ customerId: number, cardClassId: number }>
  return cards.filter(card => card.customerId === customerId)
}

test('a Meituan code with several goods goes through the chooser, the confirmation and the success @layout', async ({ page }) => {
  await openWriteOff(page)
  await expect(shown(page).getByTestId('write-off-member')).toContainText('张三')
  await expect(shown(page).getByTestId('coupon-logos').getByRole('img')).toHaveCount(3)
  await expect(submit(page)).toHaveClass(/rk-button__btn--disabled/)
  // The code is typed with a space before it, after its sixth character and at its end. Typing key
  // by key lets the field handle each input as it comes, and the value must end up as the bare
  // code.
  await field(page).pressSequentially(` ${MT_MANY_CODE.slice(0, 6)} ${MT_MANY_CODE.slice(6)} `)
  await expect(field(page)).toHaveValue(MT_MANY_CODE)
  await expect(submit(page)).not.toHaveClass(/rk-button__btn--disabled/)
  await look(page, test.info(), 'code-entry')

  await submit(page).click()
  await expect(chooser(page)).toBeVisible()
  const rows = chooser(page).getByTestId('goods-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('周末全天票')
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
  await look(page, test.info(), 'chooser')
  // The first row is chosen when the dialog opens, so picking the third proves that the choice is
  // carried on: its name shows on the confirmation and its goodsId 7005 goes out with the
  // redemption.
  await rows.nth(2).click()
  await chooser(page).getByRole('button', { name: '确认并前往核销' }).click()

  await expect(shown(page).getByTestId('verify-goods')).toContainText('体验卡3次')
  await expect(shown(page).getByTestId('verify-code')).toHaveText(MT_MANY_CODE)
  await expect(shown(page).getByTestId('verify-platform')).toHaveAttribute('alt', '美团')
  await look(page, test.info(), 'confirm')

  // The count is taken before the tap because the redemption is expected to add exactly one
  // contract to whatever the member already holds.
  const before = (await contractsOf(page, 10003)).length
  // Two quick taps must still redeem once: the log holds one request and the member gains one
  // contract, not two.
  await shown(page).getByRole('button', { name: '确认核销' }).dblclick()
  await expect(shown(page).getByText('核销成功')).toBeVisible()
  await expect(shown(page).getByTestId('success-member')).toHaveText('张三（139****1003）')
  await expect(shown(page).getByTestId('success-goods')).toHaveText('体验卡3次')
  await look(page, test.info(), 'success')
  expect(await loggedRequests(page, MT_REDEEM)).toHaveLength(1)
  expect((await loggedRequests(page, MT_REDEEM))[0].params).toMatchObject({
    receiptCode: MT_MANY_CODE, goodsType: '1', goodsId: '7005', customerId: '10003', dealgroupId: 'mt-dg-302',
  })
  expect(await contractsOf(page, 10003)).toHaveLength(before + 1)

  // the next coupon starts on an empty card for the same member
  await shown(page).getByRole('button', { name: '继续核销' }).click()
  await expect(field(page)).toHaveValue('')
  await expect(shown(page).getByTestId('write-off-member')).toContainText('张三')
})

test('a code with one goods skips the chooser, and going back shows an empty card', async ({ page }) => {
  await openWriteOff(page)
  await enter(page, MT_ONE_CODE)
  await expect(shown(page).getByTestId('verify-goods')).toContainText('门票·单次入场券')
  await expect(chooser(page)).toBeHidden()
  await shown(page).getByRole('button', { name: '返回上一页' }).click()
  // The confirmation is left without a change of route, so the emptied field is the sign that the
  // entry card is back and the old code is gone.
  await expect(field(page)).toHaveValue('')
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
})

test('a Douyin code is found by the Douyin look-up after a silent Meituan refusal', async ({ page }) => {
  await openWriteOff(page)
  await enter(page, DY_CODE)
  await expect(shown(page).getByTestId('verify-platform')).toHaveAttribute('alt', '抖音')
  // The Meituan refusal must stay unseen, because the code is still valid on the other platform; a
  // toast here would tell staff that a good coupon had failed.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // A typed code goes out with an empty tempUri, while a scanned link fills that parameter in the
  // scan look-up. The member is sent as userId here but as customerId in the Meituan redemption.
  expect((await loggedRequests(page, DY_LOOKUP))[0].params).toMatchObject({ userId: '10003', tempUri: '' })
  await shown(page).getByRole('button', { name: '确认核销' }).click()
  await expect(shown(page).getByTestId('success-platform')).toHaveAttribute('alt', '抖音')
  expect((await loggedRequests(page, DY_REDEEM))[0].params).toMatchObject({
    encrypted_codes: 'ENC-820010020001', skuId: 'dy-sku-501', goodsType: '1', goodsId: '7001',
  })
  expect((await contractsOf(page, 10003)).some(card => card.cardClassId === 7001)).toBe(true)
})

test('an already verified code shows the server\'s message once and asks no Douyin look-up', async ({ page }) => {
  await openWriteOff(page)
  await enter(page, MT_DONE_CODE)
  await expect(toastWith(page, '此券码已被验证，请勿重复核销')).toBeVisible()
  // The zero counts below mean something only once the page has had time to send more; taken right
  // after the toast, they would pass even with a second look-up still on its way.
  await settle(page)
  expect(await loggedRequests(page, MT_LOOKUP)).toHaveLength(1)
  expect(await loggedRequests(page, DY_LOOKUP)).toHaveLength(0)
  expect(await loggedRequests(page, DY_SCAN_LOOKUP)).toHaveLength(0)
  // A refused code stays in the field, unlike a redeemed one, after which the field comes back
  // empty.
  await expect(field(page)).toHaveValue(MT_DONE_CODE)
})

test('a scanned Douyin link from a picture goes to the scan look-up and shows masked', async ({ page }) => {
  // no camera on this phone: the scanner says so and its album button reads a picture of the coupon's code
  await page.addInitScript(() => {
    // The stub is installed before openWriteOff because an init script runs only in documents
    // loaded after it is added. It rejects as a browser does on a denied camera, which overrides
    // the permission granted to the whole file.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  await openWriteOff(page)
  await shown(page).getByRole('button', { name: '扫码' }).click()
  await expect(scanner(page)).toBeVisible()
  // The wait for the file chooser starts before the tap and is awaited after it; awaited first it
  // would block the tap, and started later it could miss the event.
  const picking = page.waitForEvent('filechooser')
  await scanner(page).getByRole('button', { name: '相册' }).click()
  await (await picking).setFiles({ name: 'coupon.bmp', mimeType: 'image/bmp', buffer: codePicture(DY_SCAN_LINK) })

  // A scanned link is not a code that staff could read out, so the confirmation shows six
  // asterisks, while the logged request carries the whole link.
  await expect(shown(page).getByTestId('verify-code')).toHaveText('******')
  expect((await loggedRequests(page, DY_SCAN_LOOKUP))[0].params).toMatchObject({ tempUri: DY_SCAN_LINK, userId: '10003' })
  expect(await loggedRequests(page, DY_LOOKUP)).toHaveLength(0)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
})

test('without a member a code sends nothing, and without the authority the page turns away', async ({ page }) => {
  await openWriteOff(page, null)
  await expect(shown(page).getByTestId('write-off-member')).toContainText('请选择核销客户')
  await enter(page, MT_ONE_CODE)
  await expect(toastWith(page, '请选择核销客户')).toBeVisible()
  // The refusal happens in the page: the toast appears and no look-up reaches the service.
  expect(await loggedRequests(page, MT_LOOKUP)).toHaveLength(0)
  await shown(page).getByRole('button', { name: '选择用户' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/business/index')
})

test('a staff member without the write-off authority is turned away before anything is sent', async ({ page }) => {
  // The member is passed although this account may not use it, so the refusal can only come from
  // the account and not from a missing customer.
  await openWriteOff(page, MEMBER, '13800000002')
  await expect(toastWith(page, '权限不足')).toBeVisible()
  await expect(shown(page).getByLabel('券码')).toHaveCount(0)
  expect(await loggedRequests(page, MT_LOOKUP)).toHaveLength(0)
})

test.describe('the verification records', () => {
  const harness = (page: Page) => page.locator('[data-harness="verifyRecord"]')
  const recordRows = (page: Page) => harness(page).getByTestId('record-row')

  async function openRecords(page: Page, name: string): Promise<void> {
    await quietScreens(page)
    await signIn(page)
    await page.goto('./#/pages/index/index')
    await callHelper(page, 'showHarness', 'verifyRecord', { name })
    await expect(harness(page)).toBeVisible()
  }

  // Reaching the end of the list loads the next page, so 23 records appear as 10, then 20, then 23
  // rows.
  const toBottom = (page: Page) => scrollToEnd(harness(page).locator('.rk-scroll'))

  test('open on today, page by ten, and filter by range and goods @layout', async ({ page }) => {
    await openRecords(page, 'MT')
    await expect(recordRows(page)).toHaveCount(10)
    await expect(harness(page).getByTestId('record-totals')).toContainText('23')
    await expect(recordRows(page).first()).toContainText('美团商品名称：')
    await expect(recordRows(page).first()).toContainText(/（139\*{4}\d{4}）/)
    await look(page, test.info(), 'records')
    await toBottom(page)
    await expect(recordRows(page)).toHaveCount(20)
    await toBottom(page)
    await expect(recordRows(page)).toHaveCount(23)

    // all days
    await harness(page).getByRole('button', { name: '清除' }).click()
    // The total rises from 23 to 26, so three records lie outside the range the list opened with.
    await expect(harness(page).getByTestId('record-totals')).toContainText('26')
    await expect(harness(page).getByRole('button', { name: '清除' })).toHaveCount(0)

    // goods: contract 季卡
    await harness(page).getByRole('button', { name: '筛选' }).click()
    await harness(page).getByTestId('record-goods-type').click()
    // The lookup is limited to the visible popup because other popups may stay in the page while
    // hidden, and the exact match keeps longer labels that contain the same word out.
    await page.locator('.van-popup:visible').getByText('合同', { exact: true }).click()
    await harness(page).getByTestId('record-goods').click()
    await page.locator('.van-popup:visible').getByText('季卡', { exact: true }).click()
    await expect(harness(page).getByTestId('record-goods')).toHaveText('季卡')
    await look(page, test.info(), 'records-filter')
    await harness(page).getByRole('button', { name: '确定' }).click()
    await expect(recordRows(page).first()).toContainText('季卡')
    // the all-days list may still be asking for its next pages: those can reach the service after the filter's
    await expect.poll(async () => (await loggedRequests(page, 'api/v2/meituan/tuangou/detail')).map(r => r.params))
      .toContainEqual(expect.objectContaining({ goodsType: '1', goodsName: '合同', goodsId: '7002', addTimeBegin: '', page: '1' }))
  })

  test('a range from the calendar asks the chosen days, and Douyin shows its own label', async ({ page }) => {
    await openRecords(page, 'DY')
    await expect(recordRows(page)).toHaveCount(5)
    await expect(recordRows(page).first()).toContainText('抖音商品名称：')
    // Adding eight hours before cutting the ISO string gives the date at UTC+8 on any machine. At
    // 17:00 UTC on 5 June, day(0) is 6 June and day(1) is 5 June. It reads the real clock of the
    // test process.
    const day = (back: number) => new Date(Date.now() + 8 * 3600_000 - back * 86400_000).toISOString().slice(0, 10)
    await harness(page).getByRole('button', { name: /核销日期/ }).click()
    const calendar = page.locator('.rk-calendar')
    await expect(calendar).toBeVisible()
    await calendar.getByTestId(`rk-calendar-day-${day(1)}`).click()
    await calendar.getByTestId(`rk-calendar-day-${day(0)}`).click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(harness(page).getByTestId('record-time')).toContainText(`${day(1)} ~ ${day(0)}`)
    // The request leaves some time after the confirm tap, so the newest logged one is polled until
    // it carries the range. Both chosen days count in full, from the first second of yesterday to
    // the last second of today.
    await expect.poll(async () => (await loggedRequests(page, 'api/v2/douyin/findCount')).at(-1)?.params).toMatchObject({
      addTimeBegin: `${day(1)} 00:00:00`, addTimeEnd: `${day(0)} 23:59:59`,
    })
    await expect(recordRows(page)).toHaveCount(5)
  })
})
