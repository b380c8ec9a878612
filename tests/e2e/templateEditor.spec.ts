/*
 * Drives the contract template editor and the consumption rule page in a browser, then checks what
 * reached the service by reading its request log. The first tests go from the fee list into the
 * editor, where sub pages hand their values back and one save request carries them together. The
 * later ones start at the self-training entry, whose contract picker leads to the rule page and
 * back. Both paths run on an installed page clock: the opening helpers install it before signing
 * in, and after a page change it is moved past the push window so that the next navigation is not
 * dropped.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, reachBottom, sawToast, shown, signIn, test } from './support/app'
import { look } from './support/look'

const FEE = 'main/pages/feeSet/index'
const EDITOR = 'main/pages/feeSet/components/addContractTemplate'
const RULES = 'main/pages/feeSet/components/trainConsumptionSet'
const LIMITS = 'main/pages/feeSet/components/contractLimiSet'
const CARD_LIMITS = 'main/pages/feeSet/components/contractCardSet'
const SAVE = 'api/v2/card/template/save'
// The navigation throttle and the push guard of the app, passed on the page's own clock.
const PUSH_WINDOW_MS = 600

const toastWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Looked up inside whichever page is shown at the time of the call, so the same helper presses the
 * main button of the editor and of its sub pages.
 */
const confirm = (page: Page) => shown(page).locator('.rk-button__main')
/**
 * The group has to be named because a chip such as 设置 occurs in more than one group of the editor;
 * the exact match keeps longer chip names out.
 */
const chip = (page: Page, group: string, name: string) => shown(page).getByRole('group', { name: group }).getByRole('button', { name, exact: true })
const search = (page: Page) => shown(page).getByRole('searchbox', { name: '请输入课程名称' })

async function openFeeList(page: Page): Promise<void> {
  // The clock goes in before the first load, so the timers the app starts are already the ones
  // fastForward can move.
  await page.clock.install()
  await signIn(page)
  await page.goto(`./#/${FEE}`)
  await expect(shown(page)).toHaveAttribute('data-route', FEE)
  await expect(shown(page).getByTestId('fee-card').first()).toBeVisible()
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

/**
 * Waits for the route first and moves the clock second. The other way round, the time would be
 * spent before the push had happened and the next navigation could still fall inside the window.
 */
async function reached(page: Page, route: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', route)
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

async function openNew(page: Page): Promise<void> {
  await openFeeList(page)
  await shown(page).getByRole('button', { name: '新增模板' }).click()
  await reached(page, EDITOR)
  // New and stored templates share one route, so the header text is what tells that the editor
  // opened empty.
  await expect(shown(page).locator('.rk-header')).toContainText('新增收费模板')
}

async function chooseClass(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('class-row').click()
  // The dialog is looked up on the whole page, not inside the shown page element, and the exact
  // match avoids classes whose names merely contain this one.
  await page.getByRole('dialog', { name: '合同种类' }).getByText(name, { exact: true }).click()
  await expect(shown(page).getByTestId('class-row')).toHaveText(name)
}

async function chooseStore(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('store-row').click()
  const picker = page.getByRole('dialog', { name: '可售卖门店' })
  await picker.getByText(name).click()
  await picker.getByText('确定').click()
  // This picker closes on 确定, not on the tap of a store. Waiting until it is gone keeps its layer
  // from catching the caller's next click.
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
})

test('a new template with rules, limits and restrictions is saved and found in the list @layout', async ({ page }) => {
  await openNew(page)
  await look(page, test.info(), 'editor-new')
  await chooseClass(page, '会员卡')
  // The spaces around the name are typed on purpose: the save request further down is expected to
  // carry 秋季游泳卡 without them.
  await shown(page).getByLabel('合同名称').fill('  秋季游泳卡 ')
  await chip(page, '售卖标价方式', '设置').click()
  await shown(page).getByLabel('售卖标价', { exact: true }).fill('399')
  await chip(page, '权益设置', '设置').click()
  await shown(page).getByRole('button', { name: '期限方式' }).click()
  await shown(page).getByLabel('可用权益').fill('30')
  await shown(page).getByLabel('赠送权益').fill('5')
  // Clicking into the remark takes the focus out of the gift box before the validity is read. The
  // 30 bought and the 5 given add up to 35.
  await shown(page).getByLabel('合同备注').click()
  await expect(shown(page).getByTestId('validity')).toHaveText('35')
  await chooseStore(page, 'Morva健身·软件园店')
  await expect(shown(page).getByTestId('chosen-store')).toHaveCount(1)
  await look(page, test.info(), 'editor-filled')

  // self-training rules on their page
  await shown(page).getByRole('button', { name: /选择可使用门店/ }).click()
  await reached(page, RULES)
  await shown(page).getByRole('button', { name: '选择可使用门店 点击添加' }).click()
  const stores = page.getByRole('dialog', { name: '可使用门店' })
  await stores.getByText('Morva健身·软件园店').click()
  await stores.getByText('确定').click()
  await expect(stores).toBeHidden()
  // Confirming a sub page saves nothing yet: it returns to the editor, which keeps the values
  // until its own save. The limits and restrictions below take the same way.
  await confirm(page).click()
  await reached(page, EDITOR)

  // limits
  await shown(page).getByRole('switch', { name: '是否开启限制' }).click()
  await shown(page).getByRole('button', { name: '合同限制 前往设置' }).click()
  await reached(page, LIMITS)
  await shown(page).getByRole('switch', { name: '限制每日使用次数' }).click()
  // The box is there only once its switch is on. Both go into the save, the switch as
  // isdayMaxTimes 1 and the number as dayMaxTimes 2.
  await shown(page).getByTestId('box-dayMaxTimes').fill('2')
  await confirm(page).click()
  await reached(page, EDITOR)

  // restrictions
  await shown(page).getByRole('switch', { name: '是否开启合同售卡限制' }).click()
  await shown(page).getByRole('button', { name: '合同售卡限制 前往设置' }).click()
  await reached(page, CARD_LIMITS)
  await shown(page).getByTestId('box-restrictStr').fill('每人限购一次')
  await confirm(page).click()
  await reached(page, EDITOR)
  await shown(page).getByTestId('protocol-row').click()
  await page.getByRole('dialog', { name: '合同协议' }).getByText('会员入会协议').click()
  // The text of this row is its label followed directly by the choice, unlike the class row, whose
  // text is the choice alone.
  await expect(shown(page).getByTestId('protocol-row')).toHaveText('合同协议会员入会协议')

  // Two quick clicks must lead to one save. The log is polled because the request goes out some
  // time after the click has returned.
  await confirm(page).dblclick()
  await expect.poll(async () => (await loggedRequests(page, SAVE)).length).toBe(1)
  await sawToast(page, '新增成功')
  const [saved] = await loggedRequests(page, SAVE)
  // Form parameters arrive as strings, so numbers are compared as text here. Values set on the sub
  // pages stand beside those typed in the editor, which shows that none was lost on the way back.
  expect(saved.params).toMatchObject({
    secondCardClassName: '秋季游泳卡', masterCardClassId: '501', salePrice: '399', authorityUnit: '1', buyAuthority: '30',
    giveAwayAuthority: '5', periodOfValidity: '35', sellStoreId: '2001', isOpenLimit: '1', isdayMaxTimes: '1', dayMaxTimes: '2',
    isPurchaseRestriction: '1', restrictStr: '每人限购一次', protocolId: '9301', teachCardType: '4', verifyProject: '1',
  })
  // The store rules travel as JSON inside one parameter, where storeId is a number although
  // sellStoreId outside it is text. No price was typed on the rules page, hence the 0.
  expect(JSON.parse(saved.params.cardPricesJson).normalList).toEqual([expect.objectContaining({ storeId: 2001, projectPrice: '0' })])
  // A new template has no id yet; a missing parameter and an empty one both count as none.
  expect(saved.params.customerCardTemplateId ?? '').toBe('')

  // Moves the page's clock on, so that a delayed return to the list need not be waited out in real
  // time.
  await page.clock.fastForward(2000)
  await reached(page, FEE)
  // the list it returns to counts and lists the new template at once
  await expect(shown(page).locator('.rk-tabs__tab').filter({ hasText: '全部' })).toHaveText(/全部 \(25\)/)
  const added = shown(page).getByTestId('fee-card').filter({ hasText: '秋季游泳卡' })
  // The list grows as it is scrolled, and the new card may sit on a later page. A try scrolls to
  // the bottom and gives the card one second; toPass repeats this until the card shows.
  await expect(async () => {
    await reachBottom(page, '.rk-scroll')
    await expect(added).toBeVisible({ timeout: 1000 })
  }).toPass()
  await search(page).fill('秋季游泳')
  await search(page).press('Enter')
  await expect(shown(page).getByTestId('fee-card')).toHaveCount(1)
  await expect(shown(page).getByTestId('fee-card')).toContainText('399元')
})

test('a stored template opens with its values and is saved under its id', async ({ page }) => {
  await openFeeList(page)
  await search(page).fill('季卡')
  await search(page).press('Enter')
  // The anchored pattern leaves out cards that have 季卡 only further along in their text, and
  // first() settles the case of several that begin with it.
  const season = shown(page).getByTestId('fee-card').filter({ hasText: /^季卡/ }).first()
  await season.getByText('详情').click()
  await reached(page, EDITOR)
  await expect(shown(page).locator('.rk-header')).toContainText('编辑合同模板')
  await expect(shown(page).getByLabel('合同名称')).toHaveValue('季卡')
  await expect(shown(page).getByTestId('class-row')).toHaveText('会员卡')
  await expect(shown(page).getByLabel('售卖标价', { exact: true })).toHaveValue('899')
  await expect(shown(page).getByTestId('chosen-store')).toHaveCount(1)
  await look(page, test.info(), 'editor-edit')
  await shown(page).getByLabel('售卖标价', { exact: true }).fill('999')
  // a stored price shows the list price, stored as 0, which must be typed
  await confirm(page).click()
  await expect(toastWith(page, '请输入合同原价')).toBeVisible()
  await shown(page).getByRole('textbox', { name: '合同原价' }).fill('1099')
  // The old refusal has to be gone before the next confirm, so that the toast seen afterwards
  // belongs to the second attempt.
  await expect(toastWith(page, '请输入合同原价')).toBeHidden()
  await confirm(page).click()
  await expect(toastWith(page, '保存成功')).toBeVisible()
  await expect.poll(async () => (await loggedRequests(page, SAVE)).length).toBe(1)
  const [saved] = await loggedRequests(page, SAVE)
  // The same address serves new and stored templates; the id is what makes this save an update of
  // 7002.
  expect(saved.params).toMatchObject({ customerCardTemplateId: '7002', salePrice: '999', secondCardClassName: '季卡' })
  // The name was left as it was, so the editor has no reason to ask whether it is taken.
  expect(await loggedRequests(page, 'cardClass/find/cardClassName')).toHaveLength(0)
})

test('a taken name is refused and nothing is saved', async ({ page }) => {
  await openNew(page)
  await chooseClass(page, '会员卡')
  // 季卡 is already the name of a stored template, the one the test above opens.
  await shown(page).getByLabel('合同名称').fill('季卡')
  await chooseStore(page, 'Morva健身·软件园店')
  await confirm(page).click()
  await expect(toastWith(page, '合同名称已存在')).toBeVisible()
  // Read after the refusal has appeared, when the editor has already decided not to send.
  expect(await loggedRequests(page, SAVE)).toHaveLength(0)
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
})

const ENTRY = 'course/pages/sign/selfTrainingEntry'
const RULE_PAGE = 'main/pages/contract/set'
const RELATION = 'api/v2/card/template/save/cardRelation'
const cardPicker = (page: Page) => page.getByRole('dialog', { name: '选择合同' })
const swimCard = (page: Page) => cardPicker(page).locator('.card-list__card').filter({ hasText: '游泳次卡' })

async function openEntry(page: Page, phone: string): Promise<void> {
  await page.clock.install()
  await signIn(page, phone)
  await page.goto(`./#/${ENTRY}?customerId=10003&venueId=8101`)
  await expect(shown(page)).toHaveAttribute('data-route', ENTRY)
  await expect(shown(page).getByTestId('venue-name')).toHaveText('一楼器械区')
  // The placeholder shows that no contract is chosen yet, which the picker steps of the callers
  // start from.
  await expect(shown(page).getByTestId('card-name')).toHaveText('请选择')
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

async function goToRule(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  // The swimming card offers 前往设置 as long as it has no rule for this venue; once one is saved the
  // link is gone.
  await swimCard(page).getByText('前往设置').click()
  await reached(page, RULE_PAGE)
  await expect.poll(() => page.url()).toContain('customerCardTemplateId=605')
  await expect(shown(page).getByText('游泳次卡', { exact: true })).toBeVisible()
}

test('from the entry\'s contract picker a rule is set by administrator code, and the contract can then be chosen @layout', async ({ page }) => {
  // This account lacks the fee-settings right, so the rule page asks for a code sent to an
  // administrator.
  await openEntry(page, '13800000002')
  await goToRule(page)
  await expect(shown(page).getByTestId('rule-caption')).toHaveText('游泳次卡（关联门店）')
  await expect(shown(page).getByTestId('verify')).toContainText('验证方式')
  // what is no amount stays as typed for the save to refuse; full-width digits read as digits
  await shown(page).getByLabel('每次计费').fill('a2..5.678')
  await expect(shown(page).getByLabel('每次计费')).toHaveValue('a2..5.678')
  // The rest of the test follows this amount: 2.56 goes into the relation request as a number and
  // returns as the charge on the entry page.
  await shown(page).getByLabel('每次计费').fill('２.5６')
  await expect(shown(page).getByLabel('每次计费')).toHaveValue('2.56')
  await look(page, test.info(), 'rule-page')

  await shown(page).getByRole('button', { name: '确认' }).click()
  await expect(toastWith(page, '请输入验证码')).toBeVisible()
  await expect(toastWith(page, '请输入验证码')).toBeHidden()
  await shown(page).getByTestId('admin-row').click()
  await page.getByRole('dialog', { name: '管理员列表' }).getByText('林晓峰').click()
  await expect(shown(page).getByTestId('admin-row')).toContainText('林晓峰')
  await shown(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastWith(page, '短信已发送')).toBeVisible()
  // The countdown is read at its first value, so this check has to follow the sending directly.
  await expect(shown(page).getByRole('timer')).toHaveText('60s后重试')
  const [sent] = await loggedRequests(page, 'api/v2/sms/operation')
  expect(sent.params).toMatchObject({ operationType: '4', adminPhone: '13800000001', sendType: '0', adminUserId: '3001' })
  await shown(page).getByLabel('短信验证码').fill('246810')
  await look(page, test.info(), 'rule-page-code')
  await shown(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toastWith(page, '设置成功')).toBeVisible()
  const relations = await loggedRequests(page, RELATION)
  expect(relations).toHaveLength(1)
  expect(relations[0].params).toMatchObject({ signInType: '1', cardClassId: '605' })
  // Compared with toEqual, so an extra field in the rule fails too. The amount is a number here,
  // while venueId stays the text it was in the address.
  expect(JSON.parse(relations[0].params.cardPricesJson)).toEqual({
    normalList: [{
      storeId: 2001, storeName: 'Morva健身·软件园店', isCostWithTime: '0', projectPrice: 2.56, minCardAuthorityLimit: 1, costTimeRule: 0,
      costTimeUnit: 0, minCostTimeModeFee: 1, maxCostTimeModeFee: 1, isCanModifyFee: 0, venueId: '8101',
    }],
    privateList: [],
    teamList: [],
  })

  await page.clock.fastForward(800)
  await reached(page, ENTRY)
  // the entry page has no reload of its own: the picker left open is closed, and choosing the venue again asks
  // for the contracts
  await cardPicker(page).getByText('取消').click()
  await expect(cardPicker(page)).toBeHidden()
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await page.getByRole('dialog', { name: '选择场馆' }).getByText('一楼器械区').click()
  // Choosing a venue resets the contract, even when it is the same venue as before.
  await expect(shown(page).getByTestId('card-name')).toHaveText('请选择')
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  await expect(swimCard(page).getByText('前往设置')).toHaveCount(0)
  await swimCard(page).locator('.card-list__choose').click()
  await expect(shown(page).getByTestId('card-name')).toHaveText('游泳次卡')
  await expect(shown(page).getByTestId('rights-charge')).toContainText('2.56')
})

test('a holder of the fee-settings right confirms with the number shown', async ({ page }) => {
  await openEntry(page, '13800000001')
  await goToRule(page)
  await expect(shown(page).locator('.misoperation__code')).toHaveText(/【\d{4}】/)
  const shownNumber = await shown(page).locator('.misoperation__code').textContent()
  const drawn = /【(\d{4})】/.exec(shownNumber ?? '')?.[1] ?? ''
  expect(Number(drawn)).toBeGreaterThanOrEqual(1000)
  expect(Number(drawn)).toBeLessThanOrEqual(5000)
  // Makes a four-digit number that is sure to be wrong. Up to 3999 the result is 1001 higher than
  // the drawn one, so 1234 gives 2235; from 4000 on it is 2999 lower, so 4000 gives 1001 and 5000
  // gives 2001.
  await shown(page).getByLabel('验证码', { exact: true }).fill(String((Number(drawn) % 4000) + 1001))
  await expect(shown(page).getByText('输入错误，请重新输入')).toBeVisible()
  await shown(page).getByRole('button', { name: '确认' }).click()
  await expect(toastWith(page, '验证码错误')).toBeVisible()
  await shown(page).getByLabel('验证码', { exact: true }).fill(drawn)
  await expect(shown(page).getByText('输入正确，可进行配置')).toBeVisible()
  await expect(toastWith(page, '验证码错误')).toBeHidden()
  await shown(page).getByRole('button', { name: '确认' }).click()
  await expect(toastWith(page, '设置成功')).toBeVisible()
  // The number on the screen takes the place of the SMS, so no message is asked for, and the
  // refused attempt before has left no second relation request.
  expect(await loggedRequests(page, 'api/v2/sms/operation')).toHaveLength(0)
  expect(await loggedRequests(page, RELATION)).toHaveLength(1)
})
