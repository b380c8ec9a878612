/*
 * Opens the contract limits page and the purchase restrictions page directly with a prepared block
 * of settings, without filling in the editor first. The block travels as JSON in the page's
 * address, and the pages are pushed above the editor so that confirming has somewhere to return
 * to. The tests check how stored values turn into switches and boxes, which counts are refused,
 * and what happens with an unreadable block or without the right to open the page.
 */
import type { Page } from '@playwright/test'
import { callHelper, expect, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const LIMITS = 'main/pages/feeSet/components/contractLimiSet'
const CARD_LIMITS = 'main/pages/feeSet/components/contractCardSet'
const EDITOR = 'main/pages/feeSet/components/addContractTemplate'
/**
 * The characters %, & and # have a meaning of their own in an address. Left unencoded, & would end
 * the parameter and # the query; decoded once too often, the % followed by 减 would raise an error.
 */
const ODD_TEXT = '满100%减&送#1'

const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const switchOf = (page: Page, name: string) => shown(page).getByRole('switch', { name })
const confirm = (page: Page) => shown(page).locator('.rk-button__main')

/** A block page opened above the editor's route, as the editor opens it: the block's JSON encoded once. */
async function openBlock(page: Page, route: string, name: string, block: Record<string, unknown> | string): Promise<void> {
  await signIn(page)
  await page.goto(`./#/${EDITOR}`)
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
  // A string is passed on as it is, which lets a test send text that is no valid JSON.
  const text = typeof block === 'string' ? block : JSON.stringify(block)
  await callHelper(page, 'navTo', `/${route}?${name}=${encodeURIComponent(text)}`)
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

/**
 * Most limits come as a switch with its amount: ismonthMaxTimes 1 goes with monthMaxTimes 10,
 * while isdayMaxTimes 0 hides a dayMaxTimes of -1.
 */
const NEW_LIMITS = {
  isCanStopCard: 1, everyleaveDay: 0, canleaveCount: 0, canLeaveDay: 0, isCanOverdueStopCard: 1, overdueCost: 0, canTransCard: 1,
  canTransfer: 1, feesUnit: 0, feesTag: 0, canLossMake: 1, lossMakeFees: 0, dayMaxTimes: -1, weekMaxTimes: -1, monthMaxTimes: 10,
  canModifyPrice: 2, canGiveAway: 1, canModifyTheValidDate: 2, modifiableMinValue: ODD_TEXT, theHighestGiftInterest: 0,
  modifiableValidDateThreshold: 0, canModifyPrice1: 1, canGiveAway1: 0, canModifyTheValidDate1: 1, isdayMaxTimes: 0,
  isweekMaxTimes: 0, ismonthMaxTimes: 1,
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
})

test('contract limits: switches show their boxes, the leave total and the fee unit follow the typing @layout', async ({ page }) => {
  await openBlock(page, LIMITS, 'formLimit', NEW_LIMITS)
  await expect(shown(page).getByText('合同限制', { exact: true })).toBeVisible()
  await expect(switchOf(page, '限制每月使用次数')).toHaveAttribute('aria-checked', 'true')
  await expect(shown(page).getByTestId('box-monthMaxTimes')).toHaveValue('10')
  // Off although canGiveAway is 1 in the block: the switch agrees with canGiveAway1, which is 0.
  await expect(switchOf(page, '允许赠送')).toHaveAttribute('aria-checked', 'false')
  await expect(shown(page).getByTestId('box-theHighestGiftInterest')).toHaveCount(0)
  await expect(shown(page).getByTestId('box-modifiableMinValue')).toHaveValue(ODD_TEXT)

  await expect(shown(page).getByTestId('box-dayMaxTimes')).toHaveCount(0)
  await switchOf(page, '限制每日使用次数').click()
  // Turning the switch on reveals the stored amount unchanged, even -1.
  await expect(shown(page).getByTestId('box-dayMaxTimes')).toHaveValue('-1')

  await shown(page).getByTestId('box-everyleaveDay').fill('3')
  await shown(page).getByTestId('box-canleaveCount').fill('4')
  // Days per leave times the number of leaves: 3 × 4 = 12.
  await expect(shown(page).getByTestId('leave-total')).toHaveText('12天')

  await expect(shown(page).getByTestId('unit-feesTag')).toHaveText('%')
  await shown(page).getByRole('button', { name: '元', exact: true }).click()
  await expect(shown(page).getByTestId('unit-feesTag')).toHaveText('元')
  await look(page, test.info(), 'limits')

  await switchOf(page, '转让').click()
  // The fee unit belongs to the transfer, so it disappears when transfers are switched off.
  await expect(shown(page).getByText('转让收费单位')).toHaveCount(0)
  await shown(page).getByTestId('box-modifiableMinValue').scrollIntoViewIfNeeded()
  await look(page, test.info(), 'limits-bottom')
  await confirm(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
})

test('purchase restrictions: kinds ticked, a count left at 0 refused, then handed back @layout', async ({ page }) => {
  await openBlock(page, CARD_LIMITS, 'cardFormLimit', {
    isRestrictedPopulation: 1, populationType: '3,5', isRestrictNum: 0, maxNum: 0, isRestrictPort: 0, vipMax: 0, storeMax: 0, restrictStr: ODD_TEXT,
  })
  // populationType lists the ticked kinds by number: 3,5 ticks 现有 and 失效 and leaves 潜在 empty.
  await expect(shown(page).getByRole('checkbox', { name: '潜在' })).not.toBeChecked()
  await expect(shown(page).getByRole('checkbox', { name: '现有' })).toBeChecked()
  await expect(shown(page).getByRole('checkbox', { name: '失效' })).toBeChecked()
  await expect(shown(page).getByTestId('box-restrictStr')).toHaveValue(ODD_TEXT)

  await switchOf(page, '是否限制购买数量').click()
  await expect(shown(page).getByTestId('box-maxNum')).toHaveValue('0')
  await switchOf(page, '是否限制购买端口').click()
  await expect(shown(page).getByTestId('box-vipMax')).toBeVisible()
  await expect(shown(page).getByTestId('box-storeMax')).toBeVisible()
  await look(page, test.info(), 'card-limits')

  await confirm(page).click()
  await expect(toastWith(page, '请输入最大购买数量')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', CARD_LIMITS)
  // a toast within 200 ms of the last one is dropped: the next refusal is asked once this one has gone
  await expect(toastWith(page, '请输入最大购买数量')).toBeHidden()

  // A 0 that was typed is accepted where the untouched 0 was refused. The next refusal shows this,
  // as it has moved on to the emptied storeMax box.
  await shown(page).getByTestId('box-maxNum').fill('0')
  await shown(page).getByTestId('box-vipMax').fill('5')
  await shown(page).getByTestId('box-storeMax').fill('')
  await confirm(page).click()
  await expect(toastWith(page, '请输入商家端可购买次数')).toBeVisible()
  await shown(page).getByTestId('box-storeMax').fill('2')
  await confirm(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
})

test('a block that cannot be read opens the defaults with a notice', async ({ page }) => {
  await openBlock(page, LIMITS, 'formLimit', '{"isCanStopCard":')
  await expect(toastWith(page, '合同限制数据有误，已按默认设置打开')).toBeVisible()
  await switchOf(page, '限制每日使用次数').click()
  // The 0 comes from the page's defaults; the block of the first test would have shown -1 here.
  await expect(shown(page).getByTestId('box-dayMaxTimes')).toHaveValue('0')
})

test('staff without the fee settings right are sent back', async ({ page }) => {
  await signIn(page, '13800000002')
  await page.goto(`./#/${CARD_LIMITS}`)
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // Checked after the toast, because before the page has reacted the route could differ simply for
  // not having been reached.
  await expect(shown(page)).not.toHaveAttribute('data-route', CARD_LIMITS)
})
