/*
 * Follows a contract from its sale to its detail page, including the electronic contract and the
 * member's face access. sell runs the sale form up to the success page, while openDetail goes
 * straight to a fixed contract; more then picks an entry from the detail's list of further
 * actions. The tests move the page's clock forward by hand, so timers there do not depend on real
 * waiting. Mini programs cannot open in a browser, so the recorded attempts to open one are
 * compared instead.
 */
import type { Page } from '@playwright/test'
import { callHelper, expect, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'
import { look } from './support/look'
import { readShownQr } from './support/qrRead'

const DETAIL = './#/main/pages/contract/detail?id=62001'
const SEND_PATH = 'api/v2/electron/send/unity'

const title = (page: Page) => shown(page).locator('.page-frame__title')
/**
 * One name serves for the sheet on both the success page and the detail, so the same steps work in
 * either place.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '确认实名信息' })

async function chooseStaff(page: Page): Promise<void> {
  const row = shown(page).locator('.form-row', { hasText: '业绩归属人' })
  await row.click()
  await page.locator('.rk-picker .transactors__row').first().click()
  // Waits until the placeholder is gone, so that a caller does not press 结算 before the choice has
  // reached the form.
  await expect(row).not.toContainText('请选择')
}

async function sell(page: Page): Promise<void> {
  await openSale(page)
  await chooseTemplate(page, '月卡30天')
  await chooseStaff(page)
  await shown(page).getByRole('button', { name: '结算' }).click()
  await expect(title(page)).toHaveText('办理成功')
}

async function openDetail(page: Page, phone?: string): Promise<void> {
  await quietScreens(page)
  // Installed before the first page loads so that the page's timers run on this clock. more()
  // moves it forward and relies on it being there.
  await page.clock.install()
  await signIn(page, phone)
  await page.goto(DETAIL)
  await expect(shown(page).locator('.contract-info')).toContainText('年卡·全店通用')
}

/**
 * Opens the list of further actions and picks one entry by its exact text. The clock goes 600 ms
 * forward first, so timers due by then have fired before the button is pressed; the caller must
 * have opened a detail already.
 */
async function more(page: Page, entry: string): Promise<void> {
  await page.clock.fastForward(600)
  await shown(page).locator('.contract-info').getByRole('button', { name: '更多' }).click()
  const list = page.getByRole('dialog', { name: '更多功能' })
  await expect(list).toBeVisible()
  await list.getByText(entry, { exact: true }).click()
}

async function miniPrograms(page: Page): Promise<unknown> {
  return callHelper(page, 'miniProgramAttempts')
}

test.beforeEach(async ({ clock }) => {
  await clock(SERVER_NOW)
})

test('@layout a sale whose e-contract was started ends on the success page with both codes, and "完成" opens the detail', async ({ page, seed }) => {
  // Has to be set before the sale, because the success page shows the result that came with it.
  await seed('saleEContract', { set: { code: 200, message: '发起成功' } })
  await sell(page)
  const card = shown(page).getByRole('region', { name: '电子合同' })
  await expect(card).toContainText('已通知会员')
  await expect(card).toContainText('真实姓名：张三')
  // both codes are the service's pictures, codes a phone reads: the member's page and scene, the store side's link
  await expect(card.getByText('暂无可用的签署码')).toHaveCount(0)
  const [code] = await loggedRequests(page, 'api/v2/mini/getCodeUnlimitNew')
  // Renamed on the way out because page is already the browser page in this test.
  const { page: memberPage, scene } = code.params as Record<string, unknown>
  const member = await readShownQr(card.getByRole('button', { name: '会员签署码' }))
  // The code drawn on the screen is read back and compared with what was asked for: the member's
  // page, a question mark and the scene.
  expect(member).toMatchObject({ text: `${String(memberPage)}?${String(scene)}` })
  expect(Math.min(member.width, member.height)).toBeGreaterThan(21)
  const storeSide = await readShownQr(card.getByRole('button', { name: '商家端签署码' }))
  expect(storeSide.text).toMatch(/^pages\/guide\?flowId=/)
  // The text in the picture must equal the content sent to be drawn, which ties the code on the
  // screen to that request.
  expect(storeSide.text).toBe(String((await loggedRequests(page, 'api/v2/private/generate/qrCode'))[0].params.content))
  await card.getByRole('button', { name: '商家端签署码' }).scrollIntoViewIfNeeded()
  await look(page, test.info(), 'contract-success-codes')
  await expect(shown(page).getByRole('region', { name: '办理结果' })).toContainText('合同名称：月卡30天')
  await look(page, test.info(), 'contract-success-started')

  await card.getByRole('button', { name: '商家端签署码' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The position is measured from the preview's top left corner, so the tap lands away from the
  // centre. tap needs a browser context with touch turned on.
  await page.locator('.van-image-preview').tap({ position: { x: 20, y: 60 } })
  // The preview goes away on the page's clock, so time is moved on before it is expected to be
  // hidden.
  await page.clock.fastForward(600)
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '完成' }).click()
  await expect(title(page)).toHaveText('我的合同')
  // The sale creates the contract, so its id is not known beforehand and any digits will do.
  await expect(page).toHaveURL(/contract\/detail\?id=\d+/)
  await expect(shown(page).locator('.contract-info')).toContainText('月卡30天')
  await expect(shown(page).locator('.contract-detail__owner')).toContainText('张三')
  await expect(shown(page).locator('.rk-tabs__tab')).toHaveCount(6)
  await look(page, test.info(), 'contract-detail-sold')
})

test('a sale waiting for the real name is completed on the sheet and goes on to the detail and the signing program', async ({ page, seed }) => {
  // Blanks the real name before the sale, so the success page asks for it instead of reporting the
  // contract as sent.
  await seed('customerRealInfos', { where: { customerId: 10003 }, set: { realName: '', idCard: '' } })
  await sell(page)
  const card = shown(page).getByRole('region', { name: '电子合同' })
  await expect(card).toContainText('待完善实名')
  await expect(card).toContainText('真实姓名：未填写')
  await look(page, test.info(), 'contract-success-missing')

  await card.getByRole('button', { name: '前往补充' }).click()
  await expect(sheet(page)).toContainText('电子合同由【月卡30天】发起')
  await sheet(page).getByPlaceholder('请输入真实姓名').fill('张三')
  await sheet(page).getByRole('button', { name: '下一步' }).click()
  await sheet(page).getByRole('button', { name: '确认修改，前往签署' }).click()
  await expect(sheet(page)).toContainText('实名信息更新成功')
  await look(page, test.info(), 'contract-success-sheet-updated')
  // Read only after the sheet has reported success, when the request is sure to be in the log. The
  // name in it must be the one typed on the sheet.
  const [send] = await loggedRequests(page, SEND_PATH)
  expect(send.params).toMatchObject({ name: '张三', isManual: '1', isAgainSend: '1' })

  await sheet(page).getByRole('button', { name: '前往签署电子合同' }).click()
  await expect(title(page)).toHaveText('我的合同')
  await expect(page.getByText('网页版无法打开小程序，请在手机App中继续')).toBeVisible()
  // The whole list is compared, so a second attempt to open the program would fail here as well.
  expect(await miniPrograms(page)).toEqual([{ appId: 'wxa023b292fd19d41d', path: 'pages/guide?flowId=flow-41' }])
})

test('@layout the contract detail opens the wizard from the card, and signing records the mini-program call', async ({ page }) => {
  await openDetail(page)
  const cardBox = shown(page).locator('.contract-info')
  await expect(cardBox.getByRole('button')).toHaveText(['取消激活', '请假', '续费', '更多'])
  await look(page, test.info(), 'contract-detail')

  await more(page, '退款')
  // The wizard needs both ids: the member's as userId and the contract's as id.
  await expect(page).toHaveURL(/businessEdit\?type=refund&userId=10007&id=62001/)
  await expect(title(page)).toHaveText('合同退款')
  await page.goBack()
  await expect(title(page)).toHaveText('我的合同')

  // Done by hand and not through more(), because the rows are compared and a picture is taken
  // while the list is still open.
  await page.clock.fastForward(600)
  await shown(page).locator('.contract-info').getByRole('button', { name: '更多' }).click()
  const list = page.getByRole('dialog', { name: '更多功能' })
  await expect(list.locator('.common-list__row')).toHaveText(['退款', '卡项转换', '转让', '补办', '发起电子合同', '删除'])
  await look(page, test.info(), 'contract-detail-more')
  await list.getByText('发起电子合同', { exact: true }).click()
  await expect(sheet(page)).toContainText('当前实名信息：-')
  // No real name is stored for this member, so the step stays closed until one is typed.
  await expect(sheet(page).getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true')
  await sheet(page).getByPlaceholder('请输入真实姓名').fill('陈杰')
  await sheet(page).getByRole('button', { name: '下一步' }).click()
  await expect(sheet(page)).toContainText('并使用【陈杰】签署电子合同')
  await look(page, test.info(), 'contract-detail-sheet-confirm')
  await sheet(page).getByRole('button', { name: '确认修改，前往签署' }).click()
  await sheet(page).getByRole('button', { name: '前往签署电子合同' }).click()
  await expect(page.getByText('网页版无法打开小程序，请在手机App中继续')).toBeVisible()
  expect(await miniPrograms(page)).toEqual([{ appId: 'wxa023b292fd19d41d', path: 'pages/guide?flowId=flow-41' }])
  // the detail reloaded after the send: its flow now asks for a new start only when refused
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/card/list/detail/62001')).length).toBeGreaterThan(2)
})

test('an action the staff member has no right to shows "权限不足" and stays on the detail', async ({ page }) => {
  // Signs in as another staff member; without a phone, openDetail uses the default of signIn. The
  // entry is still listed for this account, and the refusal comes only when it is pressed.
  await openDetail(page, '13800000002')
  await more(page, '退款')
  await expect(page.getByText('权限不足')).toBeVisible()
  await expect(title(page)).toHaveText('我的合同')
})

test('@layout the face-access page from the sale form hands back, and the row reads "已设置"', async ({ page }) => {
  await openSale(page)
  await chooseTemplate(page, '月卡30天')
  // Found by its prompt, which gives way to 已设置 once the page has handed back, so this locator
  // serves for the way in only.
  const row = shown(page).getByText('点击进入设置')
  await expect(row).toBeVisible()
  await page.clock.fastForward(600)
  await row.click()
  await expect(title(page)).toHaveText('人脸识别入场')
  await expect(shown(page)).toContainText('当前人脸可通行')
  await expect(shown(page)).toContainText('当前客户暂未授权默认通行合同，授权后将指定这张合同通过该门店的前台闸机中所有自主入场项目设备。')
  // 是 is already chosen, so pressing 确定 without touching anything is enough to count as set.
  await expect(shown(page).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  await look(page, test.info(), 'face-setting-b')
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toHaveText('新增合同')
  await expect(shown(page).getByText('已设置')).toBeVisible()
})

test('@layout the face-access page of a member with a default contract offers to keep or replace it', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  // The contract being offered, a 季卡 of member 10007, whose present default is the 年卡. Different
  // names let the checks below tell which of the two the page is showing.
  const contract = { id: 62011, cardClassId: 7201, secondCardClass: '季卡', authorityUnit: 1, activateDate: '2025-12-20', doomsday: '2026-03-19', customerId: 10007 }
  // The whole contract travels as JSON inside the address, so it is encoded to keep its quotes,
  // braces and Chinese text from breaking the query.
  await page.goto(`./#/main/pages/business/faceIdentificationSetting?userId=10007&cardDetail=${encodeURIComponent(JSON.stringify(contract))}`)
  await expect(shown(page)).toContainText('当前客户已授权年卡·全店通用为默认通行合同，授权后将指定这张合同通过该门店的前台闸机中所有自主入场项目设备。')
  // Keeping the old default is chosen at first, so a member's pass changes only when staff pick
  // the other option.
  await expect(shown(page).getByRole('radio', { name: /保持原/ })).toHaveAttribute('aria-checked', 'true')
  await expect(shown(page).locator('.contract-info')).toContainText('年卡·全店通用')
  await look(page, test.info(), 'face-setting-c')
  await shown(page).getByRole('radio', { name: /重新授权/ }).click()
  // The card follows the choice: 年卡 while the old default is kept, and the handed-over 季卡 once it
  // is to be replaced.
  await expect(shown(page).locator('.contract-info')).toContainText('季卡')
})
