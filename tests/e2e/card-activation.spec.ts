/*
 * Follows a contract through activation and its cancelling, from the card list or the contract's
 * own detail, up to the request the service receives. openList brings a test to the list, the test
 * checks the form and taps through to the confirmation page, and confirm sends the request and
 * waits for the page to go back. The dates come from the clock set at the start, 1 March 2026, so
 * the expected last days hold only for that day. The request log is read last, to compare what was
 * sent with what was shown.
 */
import type { Page } from '@playwright/test'
import { expect, holdRequests, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const MENU = './#/main/pages/business/handleBusiness?customerId=10007&customerName=%E9%99%88%E6%9D%B0'
const ACTIVATE_PATH = 'api/v2/card/service/activate/user'
const REPEAL_PATH = 'api/v2/card/service/activate/repeal'
const AUTHORIZE_PATH = 'api/v2/face/one/card/authorize'

const title = (page: Page) => shown(page).locator('.page-frame__title')
/**
 * A name can match more than one contract of the customer, and a locator that finds several would
 * fail on a tap, so the first is taken.
 */
const card = (page: Page, name: string) => shown(page).getByRole('article', { name }).first()

/**
 * The clock setter is a fixture that only a test can receive, so each caller hands it in. It is
 * set before the sign-in and the menu, so the pages open on the fixed day.
 */
async function openList(page: Page, clock: (now: string) => Promise<void>): Promise<void> {
  await quietScreens(page)
  await page.clock.install()
  await clock('2026-03-01 10:00:00')
  await signIn(page)
  await page.goto(MENU)
  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()
  // Gets past the app's short window against a double push, in which a tap on the tile could be
  // dropped. The same step stands before later taps that open a page.
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '激活合同' }).click()
  await expect(title(page)).toHaveText('激活合同')
}

async function confirm(page: Page, message: string): Promise<void> {
  await page.clock.fastForward(600)
  await shown(page).getByText('确认', { exact: true }).click()
  await expect(page.getByText(message)).toBeVisible()
  // The success message shows first and the page goes back a little later; this step runs that
  // delay out, so callers find themselves on the page they came from.
  await page.clock.fastForward(2500)
}

test('@layout a contract is activated from the card list, with the face-access hand-back', async ({ page, clock }) => {
  await openList(page, clock)
  await look(page, test.info(), 'activation-list')
  await page.clock.fastForward(600)
  // The exact match matters: "激活" is also part of "取消激活", the button on a contract already in use.
  await card(page, '私教20节（面议）').getByRole('button', { name: '激活', exact: true }).click()
  await expect(title(page)).toHaveText('激活合同')
  const form = shown(page).getByRole('region', { name: '激活信息' })
  await expect(form.locator('.form-row', { hasText: '激活日期' })).toContainText('2026-03-01')
  // The first day counts as one of the 90: 31 days of March, 30 of April and 29 of May end on
  // 2026-05-29.
  await expect(form.locator('.form-row', { hasText: '到期日期' })).toContainText('2026-05-29')
  await expect(form).toContainText('90 天')
  // Only the fixed part of the row is matched, because its state text changes from "点击进入设置" to
  // "已设置" and the same locator is used before and after.
  const faceRow = form.getByRole('button', { name: /人脸识别入场/ })
  await expect(faceRow).toContainText('点击进入设置')
  await look(page, test.info(), 'activation-form')

  await page.clock.fastForward(600)
  await faceRow.click()
  await expect(title(page)).toHaveText('人脸识别入场')
  await expect(shown(page).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toHaveText('激活合同')
  await expect(faceRow).toContainText('已设置')
  await form.getByPlaceholder('请输入备注').fill('到店激活')

  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(shown(page).getByText('待激活 -> 使用中')).toBeVisible()
  await expect(shown(page).getByText('2026-03-01-2026-05-29')).toBeVisible()
  await look(page, test.info(), 'activation-confirm')
  await confirm(page, '激活成功')
  await expect(shown(page).locator('.card-list__caption')).toHaveText('激活合同')
  // the list reloads on the return and shows the contract in use
  await expect(card(page, '私教20节（面议）')).toContainText('使用中')

  const [sent] = await loggedRequests(page, ACTIVATE_PATH)
  // The day shown on the form is sent as a span of whole days, from 00:00:00 on the first to
  // 23:59:59 on the last.
  expect(sent.params).toMatchObject({
    id: '62004', activateDate: '2026-03-01 00:00:00', doomsday: '2026-05-29 23:59:59', cardClassId: '7003', remark: '到店激活',
  })
  const grants = await loggedRequests(page, AUTHORIZE_PATH)
  // Comparing the whole list also proves that a single grant was sent, for this contract and
  // customer.
  expect(grants.map(g => g.params)).toEqual([expect.objectContaining({ cardId: '62004', cardClassId: '7003', customerId: '10007' })])
})

test('an activation is cancelled from the card list', async ({ page, clock }) => {
  await openList(page, clock)
  await page.clock.fastForward(600)
  await card(page, '月卡30天').getByRole('button', { name: '取消激活', exact: true }).click()
  await expect(title(page)).toHaveText('取消激活合同')
  const form = shown(page).getByRole('region', { name: '激活信息' })
  await expect(form).toContainText('90 天')
  // The form for a cancel shows the length but no activation date, and the confirmation page
  // likewise leaves out the validity.
  await expect(form).not.toContainText('激活日期')
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(shown(page).getByText('使用中 -> 未激活')).toBeVisible()
  await expect(shown(page).getByText('有效期')).toHaveCount(0)
  await confirm(page, '取消激活成功')
  await page.reload()
  await expect(card(page, '月卡30天')).toContainText('未激活')
  const [sent] = await loggedRequests(page, REPEAL_PATH)
  // The dates go out although the pages never showed them, here as plain days without a time.
  expect(sent.params).toMatchObject({ cardId: '62006', activateDate: '2026-03-01', doomsday: '2026-05-29' })
  expect(await loggedRequests(page, AUTHORIZE_PATH)).toHaveLength(0)
})

test('a 下一步 tapped before the service\'s clock answered waits for the dates, and the cancel carries them', async ({ page, clock }) => {
  await openList(page, clock)
  await page.clock.fastForward(600)
  // The time request is held before the form is opened; set later, the hold could miss it.
  const release = await holdRequests(page, '**/api/v2/system/set/getSystemTime*')
  const asked = page.waitForRequest(r => r.url().includes('getSystemTime'))
  await card(page, '月卡30天').getByRole('button', { name: '取消激活', exact: true }).click()
  await expect(title(page)).toHaveText('取消激活合同')
  // Makes sure the form has asked for the time and is still without an answer when the tap comes.
  await asked
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  release()
  // The tap is not lost: once the answer is let through, the confirmation page opens without a
  // second tap.
  await expect(shown(page).getByText('使用中 -> 未激活')).toBeVisible()
  await confirm(page, '取消激活成功')
  const [sent] = await loggedRequests(page, REPEAL_PATH)
  expect(sent.params).toMatchObject({ cardId: '62006', activateDate: '2026-03-01', doomsday: '2026-05-29' })
})

test('a contract is activated from its detail', async ({ page, clock }) => {
  await quietScreens(page)
  await page.clock.install()
  await clock('2026-03-01 10:00:00')
  await signIn(page)
  await page.goto('./#/main/pages/contract/detail?id=62003')
  const cardBox = shown(page).locator('.contract-info')
  await expect(cardBox).toContainText('次卡10次')
  await page.clock.fastForward(600)
  await cardBox.getByRole('button', { name: '激活', exact: true }).click()
  await expect(title(page)).toHaveText('激活合同')
  const form = shown(page).getByRole('region', { name: '激活信息' })
  // Thirty days counted from 1 March with the first included end on 30 March.
  await expect(form.locator('.form-row', { hasText: '到期日期' })).toContainText('2026-03-30')
  // the company does not grant face access by itself: venues alone do not offer the link
  await expect(form.getByText('人脸识别入场')).toHaveCount(0)
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(shown(page).getByText('未激活 -> 使用中')).toBeVisible()
  await confirm(page, '激活成功')
  // The way back leads to where the activation began, here the contract's detail and not the card
  // list.
  await expect(title(page)).toHaveText('我的合同')
  const [sent] = await loggedRequests(page, ACTIVATE_PATH)
  expect(sent.params).toMatchObject({ id: '62003', activateDate: '2026-03-01 00:00:00', doomsday: '2026-03-30 23:59:59' })
})
