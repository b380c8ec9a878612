/*
 * Checks the page that sets what one use of a contract template costs, per store or per group
 * class. openRules opens it above the editor's route and hands over the template as JSON in the
 * query; the tests then add, price, copy and delete entries. Confirming must lead back to the
 * editor. A hand-over that cannot be parsed must leave the page in place with its confirm button
 * disabled.
 */
import type { Page } from '@playwright/test'
import { callHelper, expect, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const ROUTE = 'main/pages/feeSet/components/trainConsumptionSet'
const EDITOR = 'main/pages/feeSet/components/addContractTemplate'
/**
 * Each of &, % and # has a meaning of its own in a URL, so this name arrives whole only if the
 * hand-over is encoded and decoded properly.
 */
const ODD_NAME = '旧店A&B%店#1'

const entries = (page: Page) => shown(page).getByTestId('rule-entry')
const entryNames = (page: Page) => entries(page).locator('.cons-set__card-name')
const prices = (page: Page) => entries(page).locator('.cons-set__price')
const confirm = (page: Page) => shown(page).locator('.rk-button__main')
const storePicker = (page: Page) => page.getByRole('dialog', { name: '可使用门店' })
const otherPicker = (page: Page) => page.getByRole('dialog', { name: '其他合同模板' })

/** The rule page opened above the editor's route, as the editor opens it. */
async function openRules(page: Page, handOver: Record<string, unknown>): Promise<void> {
  await signIn(page)
  // The editor has to be in the history first, because confirming the rules goes back to it.
  await page.goto(`./#/${EDITOR}`)
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
  // handOver is spread last and so wins over the defaults: { signInType: 3 } turns the same
  // hand-over into one for group classes and leaves the rest as it is.
  const resStr = encodeURIComponent(JSON.stringify({
    signInType: 1, authorityUnit: 2, authorityUnitChar: '次', teachCardType: 1, privateAppointMode: '0', checkedList: [], ...handOver,
  }))
  await callHelper(page, 'navTo', `/${ROUTE}?resStr=${resStr}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
})

test('self-training rules: stores picked and priced, another template copied, handed back @layout', async ({ page }) => {
  await openRules(page, {
    checkedList: [{ storeId: 2099, storeName: ODD_NAME, titleName: ODD_NAME, isCostWithTime: 0, projectPrice: 4, minCostTimeModeFee: null }],
  })
  await expect(shown(page).locator('.cons-set__strip')).toHaveText('自主训练消费设置')
  await expect(entryNames(page)).toHaveText([ODD_NAME])
  await expect(prices(page)).toHaveValue('4')

  await shown(page).getByRole('button', { name: '选择可使用门店 点击添加' }).click()
  await storePicker(page).getByText('Morva健身·软件园店').click()
  await storePicker(page).getByText('Morva健身·万达店').click()
  await look(page, test.info(), 'stores')
  await storePicker(page).getByText('确定').click()
  await expect(storePicker(page)).toBeHidden()
  // the entry of a store the list no longer has stays chosen until it is deleted
  await expect(entryNames(page)).toHaveText([ODD_NAME, 'Morva健身·软件园店', 'Morva健身·万达店'])
  // Adding stores must leave entries that are already there alone: the price of 4 was handed over
  // and is still 4.
  await expect(prices(page).nth(0)).toHaveValue('4')
  await entries(page).nth(0).getByRole('button', { name: `删除 ${ODD_NAME}` }).click()
  await expect(entryNames(page)).toHaveText(['Morva健身·软件园店', 'Morva健身·万达店'])
  // Places shift after the delete, so nth(0) is now 软件园店. Both newly picked stores start at a
  // price of 1.
  await expect(prices(page).nth(0)).toHaveValue('1')
  await expect(prices(page).nth(1)).toHaveValue('1')

  // a third decimal stays as typed, for the confirmation to refuse; full-width digits read as digits
  await prices(page).nth(0).fill('2.555')
  await expect(prices(page).nth(0)).toHaveValue('2.555')
  await prices(page).nth(0).fill('２.５5')
  await expect(prices(page).nth(0)).toHaveValue('2.55')
  await prices(page).nth(1).fill('3')
  await expect(entries(page).first().locator('.cons-set__mode--on')).toHaveText('普通计费')
  await expect(entries(page).first()).toContainText('按时计费')
  await look(page, test.info(), 'priced')

  await shown(page).getByRole('button', { name: '引用其他合同设置' }).click()
  // Locators are looked up anew at each use, so this one still finds the row after the search has
  // redrawn the list.
  const swim = otherPicker(page).getByTestId('other-template').filter({ hasText: '游泳次卡20次' })
  await expect(swim).toContainText('售卖门店：Morva健身·万达店')
  await expect(otherPicker(page).getByTestId('other-template').filter({ hasText: '私教10节' })).toHaveCount(0)
  await look(page, test.info(), 'other-templates')
  await otherPicker(page).getByRole('searchbox', { name: '请输入课程名称' }).fill('游泳')
  await expect(otherPicker(page).getByTestId('other-template')).toHaveCount(1)
  await swim.click()
  await expect(otherPicker(page)).toBeHidden()
  // replaced, not merged: one entry per store, the later Wanda rule kept, by rising store id
  await expect(entryNames(page)).toHaveText(['Morva健身·软件园店', 'Morva健身·万达店'])
  // The price typed here was 2.55, so the 1 shows that the copied rule took its place. The second
  // price is 3 before and after and could not show this by itself.
  await expect(prices(page).nth(0)).toHaveValue('1')
  await expect(prices(page).nth(1)).toHaveValue('3')

  await confirm(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
  // The last request is the one made by the search, so it carries the typed name next to the type
  // and unit from the hand-over. Those were numbers and are logged as strings.
  expect((await loggedRequests(page, 'api/v2/card/payrule/custom/pageswithcardtemplate')).at(-1)?.params)
    .toMatchObject({ signInType: '1', authorityUnit: '2', secondCardClassName: '游泳', masterCardClassId: '' })
})

test('group rules copied from another template show their modes, captions and prices', async ({ page }) => {
  await openRules(page, { signInType: 3 })
  await expect(shown(page).locator('.cons-set__strip')).toHaveText('多人课程消费设置')
  await shown(page).getByRole('button', { name: '引用其他合同设置' }).click()
  await otherPicker(page).getByTestId('other-template').filter({ hasText: '团课次卡10次' }).click()
  // An entry without a name to show is listed as "--", and its delete button is labelled with the
  // same dashes.
  await expect(entryNames(page)).toHaveText(['燃脂搏击', '流瑜伽', '--'])
  await expect(entries(page).nth(0).locator('.cons-set__mode--on')).toHaveText('按人数计费')
  // Charging by headcount leaves no single price to type, so the field must be missing and not
  // just blank.
  await expect(entries(page).nth(0).locator('.cons-set__price')).toHaveCount(0)
  await expect(entries(page).nth(1).locator('.cons-set__price')).toHaveValue('2')
  await look(page, test.info(), 'group')

  await entries(page).nth(2).getByRole('button', { name: '删除 --' }).click()
  await expect(entryNames(page)).toHaveText(['燃脂搏击', '流瑜伽'])
  await confirm(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
})

test('a day-counted template takes nothing per use', async ({ page }) => {
  await openRules(page, { authorityUnit: 1, authorityUnitChar: '天' })
  await shown(page).getByRole('button', { name: '选择可使用门店 点击添加' }).click()
  await storePicker(page).getByText('Morva健身·万达店').click()
  await storePicker(page).getByText('确定').click()
  await expect(entries(page)).toContainText('期限卡不计单次费用')
  // The array also fixes the number of modes at one: 按时计费, which a template counted in uses offers
  // as well, must not be there.
  await expect(entries(page).locator('.cons-set__mode')).toHaveText(['普通计费'])
})

test('a hand-over it cannot read leaves an empty page that confirms nothing', async ({ page }) => {
  await signIn(page)
  await page.goto(`./#/${EDITOR}`)
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
  // The JSON breaks off after the comma. It is still encoded correctly, so the address is fine and
  // only the parsing fails.
  await callHelper(page, 'navTo', `/${ROUTE}?resStr=${encodeURIComponent('{"signInType":1,')}`)
  await expect(page.locator('.van-toast').getByText('消费规则数据有误，请返回重试')).toBeVisible()
  await expect(shown(page).getByText('消费规则数据有误，请返回后重新进入')).toBeVisible()
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true')
  await look(page, test.info(), 'unreadable')
  // click() would wait for the button to become enabled and time out. Sending the event directly
  // skips that wait and shows that the page's own handler does nothing.
  await confirm(page).dispatchEvent('click')
  await expect(shown(page).getByText('消费规则数据有误，请返回后重新进入')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
})
