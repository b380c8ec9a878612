// Forms that several browser tests fill up to their save: each opens its page signed in (the page's clock
// already installed) and fills it as a member would.
import type { Page } from '@playwright/test'
import { expect, shown, signIn } from './app'

// the navigation throttle and the push guard of the app, passed on the page's own clock
const PUSH_WINDOW_MS = 600
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmYGBgYAAAbWAIBgSsZbwAAAABJRU5ErkJggg==', 'base64')

/** The new customer 断网客户 with a picture, a phone and a goal, up to "仅新增客户". */
export async function fillNewCustomer(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/main/pages/customer/add')
  await expect(shown(page).locator('.add-customer__store-name')).not.toBeEmpty()
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传头像' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  await expect(shown(page).locator('.add-customer__avatar')).toHaveAttribute('style', /\/files\//)
  const contact = shown(page).getByLabel('联系方式', { exact: true })
  await contact.fill('13900009011')
  await contact.blur()
  const name = shown(page).getByLabel('昵称', { exact: true })
  await name.fill('断网客户')
  await name.blur()
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).locator('.customer-form__row').filter({ hasText: '健身目标' }).getByRole('button').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/addInput')
  await shown(page).getByLabel('输入内容').fill('塑形')
  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/add')
}

/** The fee template 季卡 found by its name, its prices typed as 999 and 1099. */
export async function fillFeeTemplate(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/main/pages/feeSet/index')
  await expect(shown(page).getByTestId('fee-card').first()).toBeVisible()
  await page.clock.fastForward(PUSH_WINDOW_MS)
  const search = shown(page).getByRole('searchbox', { name: '请输入课程名称' })
  await search.fill('季卡')
  await search.press('Enter')
  await shown(page).getByTestId('fee-card').filter({ hasText: /^季卡/ }).first().getByText('详情').click()
  await expect(shown(page).getByLabel('合同名称')).toHaveValue('季卡')
  await shown(page).getByLabel('售卖标价', { exact: true }).fill('999')
  await shown(page).getByRole('textbox', { name: '合同原价' }).fill('1099')
}

/** 张三 signing in to 一楼器械区 on 储值卡100元, up to "确认入场". */
export async function fillCardSignIn(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/course/pages/sign/selfTrainingEntry?customerId=10003&venueId=8101')
  await expect(shown(page).getByTestId('venue-name')).toHaveText('一楼器械区')
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  const picker = page.getByRole('dialog', { name: '选择合同' })
  await picker.locator('.card-list__card').filter({ hasText: '储值卡100元' }).locator('.card-list__choose').click()
  await expect(picker).toBeHidden()
  await expect(shown(page).getByTestId('rights-after')).toHaveText('87.5 元')
}

/** 自由训练 in 二楼团操房 for the member 10001 on the service's 2024-06-05, up to "确认预约". */
export async function fillGroupBooking(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('./#/course/pages/league/teamAppoint?customerId=10001&teamScheduleId=')
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await page.getByRole('dialog', { name: '选择场馆' }).getByText('二楼团操房', { exact: true }).click()
  await shown(page).getByRole('button', { name: /上课日期/ }).click()
  await page.getByRole('dialog', { name: '上课日期' }).getByRole('button', { name: '确定' }).click()
  await shown(page).getByRole('button', { name: /课程名称/ }).click()
  await page.getByRole('dialog', { name: '选择课程' }).getByRole('button', { name: /自由训练/ }).click()
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
}

/** The second booking step of a private lesson of 张三 with 赵敏 on 2024-06-06, in 一楼器械区 on 私教次卡20节. */
export async function fillPrivateBooking(page: Page): Promise<void> {
  await signIn(page)
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('e2e-handoff')) return
    sessionStorage.setItem('e2e-handoff', '1')
    localStorage.setItem('rk:commonInfo', JSON.stringify({ v: record }))
  }, {
    id: 10003, customerId: 10003, name: '张三', phone: '13900001003', companyId: 1001,
    form: { coachId: 3011, coachName: '赵敏', venueId: '', venueName: '', anotherName: '', templateStoreId: '', calendar: '2024-06-06', timeStart: '15:00', timeEnd: '15:59' },
  })
  await page.goto('./#/course/pages/private/appointmentAgainT?id=10003')
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await page.getByRole('dialog', { name: '选择场馆' }).getByText('一楼器械区', { exact: true }).click()
  await expect(shown(page).getByTestId('booking-card')).toContainText('私教次卡20节')
}

/** A card-business form opened on contract `id` of 陈杰 (10007), its handler chosen, filled by `fill`, and "下一步" pressed. */
export async function toBusinessConfirmation(page: Page, type: string, id: number, fill: (page: Page) => Promise<unknown>): Promise<void> {
  await signIn(page)
  await page.goto(`./#/main/pages/business/businessEdit?type=${type}&userId=10007&id=${id}`)
  await expect(shown(page).getByRole('region', { name: '合同信息' })).toBeVisible()
  await shown(page).getByRole('button', { name: /业绩归属人|办理人/ }).click()
  await page.locator('.rk-picker .transactors__row').first().click()
  await expect(page.locator('.rk-picker')).toBeHidden()
  await fill(page)
  await page.clock.fastForward(PUSH_WINDOW_MS)
  await shown(page).getByText('下一步', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/business/businessSure')
  await expect(shown(page).locator('.rk-button__main')).toHaveText('确认')
}
