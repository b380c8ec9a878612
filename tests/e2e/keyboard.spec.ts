// The main errands of the desk done with the keyboard alone: once a page is open, only Tab, Enter, Space and
// typed text move on.
import type { Locator, Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { SALE, SERVER_NOW } from './support/contractSale'

/** Tabs on until `target` has focus (through the page and any popup over it), then presses `key` there. */
async function pressOn(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await expect(target).toBeVisible()
  // The limit turns a control that can't be reached into an error instead of an endless loop.
  // Focus is tested before each Tab, so a target that already has it is pressed without moving on.
  for (let i = 0; i < 600; i++) {
    // the control with focus is the target, lies in it, or holds it (a row holding the text that names it)
    const focused = await target.evaluate((el) => {
      const at = document.activeElement
      // With nothing focused, activeElement is the body. It contains every target, so it has to be
      // ruled out before the containment tests.
      if (!at || at === document.body) return false
      // A focused ancestor counts only if it is itself a control. Without that list, a dialog or
      // another focusable container around the target would pass, and the key would go to
      // something that doesn't act on it.
      return el.contains(at) || (at.contains(el) && at.matches('button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"]'))
    })
    if (focused) {
      // The key goes to whatever has focus, which may be the row around the target, not the target
      // itself.
      await page.keyboard.press(key === ' ' ? 'Space' : key)
      return
    }
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

/** Tabs on to the field `target` and types `text` into it. */
async function typeInto(page: Page, target: Locator, text: string): Promise<void> {
  await expect(target).toBeVisible()
  // Here the field itself must have focus, since text typed into a control around it would be
  // lost. If 600 tabs don't reach it, the loop just ends and the focus check below fails the test.
  for (let i = 0; i < 600 && !(await target.evaluate(el => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(target).toBeFocused()
  await page.keyboard.type(text)
}

test('a contract is sold with the keyboard alone', async ({ page, clock }) => {
  await clock(SERVER_NOW)
  await quietScreens(page)
  await signIn(page)
  await page.goto(SALE)
  await expect(shown(page).getByRole('checkbox', { name: '张三' })).toBeVisible()

  await pressOn(page, shown(page).getByTestId('template-row'))
  const template = page.locator('.rk-picker .template-row', { has: page.getByText('月卡30天', { exact: true }) })
  // The name picks the row by its exact text, and the press then goes to the choosing control
  // inside that row only.
  await pressOn(page, template.getByText('选择', { exact: true }))
  await expect(shown(page).getByTestId('template-row')).toContainText('月卡30天')

  const staff = shown(page).locator('.form-row', { hasText: '业绩归属人' })
  await pressOn(page, staff)
  // Space is used here and Enter elsewhere, so both keys are shown to work on the app's controls.
  await pressOn(page, page.locator('.rk-picker .transactors__row').first(), ' ')
  await expect(staff).not.toContainText('请选择')

  await pressOn(page, shown(page).getByRole('button', { name: '结算' }))
  await expect(page).toHaveURL(/contractSuccess/)
  // Exactly one save: a key press that was handled twice would sell the contract twice.
  expect(await loggedRequests(page, 'api/v2/card/service/compact/save')).toHaveLength(1)
})

test('a member is booked into a group class with the keyboard alone', async ({ page, clock }) => {
  await clock('2024-06-05 09:00:00')
  // The browser's time is fixed to the same instant as the server's, 09:00 at +08:00, so both
  // agree on which day is today when the date is picked.
  await page.clock.setFixedTime(new Date('2024-06-05T09:00:00+08:00'))
  await signIn(page)
  await page.goto('./#/course/pages/league/teamAppoint?customerId=10001&teamScheduleId=')
  await expect(shown(page).getByText('请选择时间')).toBeVisible()

  await pressOn(page, shown(page).getByRole('button', { name: /上课场馆/ }))
  await pressOn(page, page.getByRole('dialog', { name: '选择场馆' }).getByText('二楼团操房', { exact: true }))
  await pressOn(page, shown(page).getByRole('button', { name: /上课日期/ }))
  // The date that the dialog offers is confirmed as it stands.
  await pressOn(page, page.getByRole('dialog', { name: '上课日期' }).getByRole('button', { name: '确定' }))
  await pressOn(page, shown(page).getByRole('button', { name: /课程名称/ }))
  await pressOn(page, page.getByRole('dialog', { name: '选择课程' }).getByRole('button', { name: /自由训练/ }))
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')

  await pressOn(page, shown(page).locator('.rk-button__main'), ' ')
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/courseDetail')
})

test('a member signs in at the desk with the keyboard alone', async ({ page }) => {
  await signIn(page)
  await quietScreens(page)
  await page.goto('./#/course/pages/sign/index')
  // The count reads -- until its answer arrives, so this waits for the desk to be loaded before
  // tabbing starts.
  await expect(shown(page).getByTestId('present-count')).not.toHaveText('--')

  await pressOn(page, shown(page).getByRole('button', { name: '会员入场' }))
  await pressOn(page, page.getByRole('dialog', { name: '选择场馆' }).getByText('一楼器械区'))
  await pressOn(page, page.getByRole('dialog', { name: '请选择以下方式入场' }).getByRole('button', { name: '会员信息' }))
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/addBook')
  await typeInto(page, shown(page).getByLabel('客户姓名/手机号'), '张三')
  // The search matches by part of the name and finds two members. The list must be complete before
  // the first row is pressed, as that row is the one meant.
  await expect(shown(page).locator('.customer-item__name')).toHaveText(['张三', '张三丰'])
  await pressOn(page, shown(page).locator('.add-book__row').first())

  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/sign/selfTrainingEntry')
  await pressOn(page, shown(page).getByRole('button', { name: /消费合同/ }))
  const contracts = page.getByRole('dialog', { name: '选择合同' })
  await pressOn(page, contracts.locator('.card-list__card').filter({ hasText: '储值卡100元' }).locator('.card-list__choose'))
  await expect(shown(page).getByTestId('rights-after')).toHaveText('87.5 元')
  await pressOn(page, shown(page).getByRole('button', { name: '确认入场' }))
  await expect(page.getByRole('dialog', { name: '签到成功' })).toBeVisible()
  // One entry must charge the card once, whatever the dialog shows.
  expect(await loggedRequests(page, 'api/v2/consumption/card/cost')).toHaveLength(1)
})

test('a contract is refunded with the keyboard alone', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/main/pages/business/handleBusiness?customerId=10007&customerName=%E9%99%88%E6%9D%B0')
  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()

  await pressOn(page, shown(page).getByRole('button', { name: '合同退款' }))
  // More than one card may bear this name, so the first is taken; the cardId checked at the end
  // tells which contract was really refunded.
  const card = shown(page).getByRole('article', { name: '年卡·全店通用' }).first()
  await pressOn(page, card.getByRole('button', { name: '退款', exact: true }))
  await expect(shown(page).getByRole('region', { name: '合同信息' })).toContainText('年卡·全店通用')

  await pressOn(page, shown(page).getByRole('button', { name: /业绩归属人|办理人/ }))
  await pressOn(page, page.locator('.rk-picker .transactors__row').first())
  // The picker has to be gone before the form beneath it is worked on again.
  await expect(page.locator('.rk-picker')).toBeHidden()
  // Space turns the full refund on, which is sent as isFullPay 1. The amount is still typed by
  // hand, and the 50 goes out as realcharge.
  await pressOn(page, shown(page).getByRole('button', { name: '全部退款' }), ' ')
  await typeInto(page, shown(page).getByPlaceholder('请输入退款金额'), '50')
  await pressOn(page, shown(page).getByText('下一步', { exact: true }))

  await expect(shown(page).getByText('使用中 -> 已退款')).toBeVisible()
  await pressOn(page, shown(page).getByText('确认', { exact: true }))
  await expect(page.getByText('退款成功')).toBeVisible()
  const sent = await loggedRequests(page, 'api/v2/card/service/refund/normal')
  expect(sent).toHaveLength(1)
  // Only the named parameters are compared, so the request may carry others. The values are
  // strings because they are logged as sent.
  expect(sent[0].params).toMatchObject({ cardId: '62001', isFullPay: '1', realcharge: '50' })
})
