/*
 * Drives the group class booking page from a member's id, with or without a class id in the
 * address, through booking, waiting list, time conflict, batch booking, sign-in and make-up
 * sign-in. Server and browser times are set before the page opens, since the class's state and the
 * button's action depend on them. Most outcomes are read twice: from what the page shows, and from
 * the parameters of the request it sends. Waits for a request or an answer are therefore set up
 * before the tap that causes it, and awaited after.
 */
import type { Page, Route } from '@playwright/test'
import { expect, holdRequests, settle, shown, signIn, test } from './support/app'
import { look } from './support/look'

const BOOKING = 'course/pages/league/teamAppoint'
const DETAIL = 'course/pages/league/courseDetail'
// The server's today and the device's: a Wednesday; the seeded week runs from Monday 2024-06-03.
const TODAY = '2024-06-05'

const popup = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * The same button carries whichever action fits the class (确认预约, 加入等位, 签到 or 补签), so tests check
 * its text before they tap it.
 */
const button = (page: Page) => shown(page).locator('.rk-button__main')

/**
 * Without a class id the parameter stays in the address but empty, and the page opens with no
 * class chosen. This returns once the route is shown, which can be before the member's contracts
 * have arrived, so callers wait for the content they need.
 */
async function open(page: Page, customerId: number, teamScheduleId: number | '' = ''): Promise<void> {
  await signIn(page)
  await page.goto(`./#/${BOOKING}?customerId=${customerId}&teamScheduleId=${teamScheduleId}`)
  await expect(shown(page)).toHaveAttribute('data-route', BOOKING)
}

test.beforeEach(async ({ page, clock }) => {
  await clock(`${TODAY} 09:00:00`)
  // The offset pins the same instant whatever the zone of the machine: 09:00 at +08:00 is 01:00
  // UTC. A fixed time stops only what Date reports; timers go on running, so the page's delays
  // still end.
  await page.clock.setFixedTime(new Date(`${TODAY}T09:00:00+08:00`))
})

test('a member is booked into a class chosen by venue, day and name, and the class detail opens @layout', async ({ page }) => {
  await open(page, 10001)
  await expect(shown(page).getByText('请选择时间')).toBeVisible()
  await shown(page).getByRole('button', { name: /上课场馆/ }).click()
  await popup(page, '选择场馆').getByText('二楼团操房', { exact: true }).click()
  await shown(page).getByRole('button', { name: /上课日期/ }).click()
  // Not awaited here: the wait has to be listening before the confirm tap, or a quick answer could
  // be missed.
  const listed = page.waitForResponse(r => r.url().includes('teamSchedule/frontGet'))
  await popup(page, '上课日期').getByRole('button', { name: '确定' }).click()
  expect(new URL((await listed).url()).searchParams.get('status')).toBe('1,2,3')
  await shown(page).getByRole('button', { name: /课程名称/ }).click()
  await popup(page, '选择课程').getByRole('button', { name: /自由训练/ }).click()
  await expect(shown(page).getByRole('button', { name: /课程名称/ })).toContainText('自由训练（任课人：')
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
  await expect(shown(page)).toContainText('扣费后剩余权益16次')
  await expect(button(page)).toHaveText('确认预约')
  await look(page, test.info(), 'team-appoint')
  await button(page).click()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  await expect(shown(page).getByTestId('detail-head')).toContainText('自由训练')
})

test('a contract tap while the member\'s contracts are on their way opens the picker with them once they are here', async ({ page }) => {
  // The hold is placed before the page opens, because the page asks for the contracts while it
  // loads. The tap below then surely comes before their answer.
  const release = await holdRequests(page, '**/api/v2/team/appoint/card/check*')
  await open(page, 10001, 5010)
  await expect(shown(page)).toContainText('自由训练')
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  release()
  // The locator waits for the card to appear, so the picker may open at any moment after the
  // release without a second tap.
  await popup(page, '选择合同').locator('.card-list__card').filter({ hasText: '团课次卡20次' }).locator('.card-list__choose').click()
  await expect(popup(page, '选择合同')).toBeHidden()
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
})

test('a full class with its waiting list on puts the member on the list', async ({ page }) => {
  await open(page, 10001, 5013)
  await expect(shown(page)).toContainText('亲子瑜伽')
  await expect(page.locator('.team-appoint__wait:visible')).toContainText('当前等位人数3人')
  await expect(button(page)).toHaveText('加入等位')
  await look(page, test.info(), 'team-appoint-wait')
  const queued = page.waitForResponse(r => r.url().includes('teamAppoint/lineup'))
  await button(page).click()
  // The member's name and phone are not typed in this test: the page has to take them from the
  // member 10001 it was opened for.
  const sent = new URL((await queued).url()).searchParams
  expect([sent.get('name'), sent.get('phone')]).toEqual(['张晓梅', '13900001001'])
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
})

test('a booking overlapping another shows the conflict and stays', async ({ page }) => {
  await open(page, 10003, 5012)
  await expect(button(page)).toHaveText('确认预约')
  await expect(button(page)).toHaveAttribute('aria-disabled', 'false')
  await button(page).click()
  const tip = page.getByRole('dialog', { name: '预约时间冲突' })
  await expect(tip).toContainText('万达店燃脂搏击')
  await expect(tip).toContainText('时间：19:00-20:00')
  await look(page, test.info(), 'team-appoint-conflict')
  await tip.getByRole('button', { name: '关闭' }).click()
  // A booking that went through would have moved on to the class detail, so the unchanged route
  // shows that the member is still on the form.
  await expect(shown(page)).toHaveAttribute('data-route', BOOKING)
})

test('a contract short of rights is refused before any send', async ({ page }) => {
  await open(page, 10002, 5012)
  // 李伟's trial contract has 3 left: a fee of 4 is more
  await expect(shown(page)).toContainText('扣费前剩余权益3次')
  // The page works out the remainder as the fee is typed and lets it fall below zero: 3 − 4 shows
  // as -1. The refusal comes only with the tap on the button.
  await shown(page).getByLabel('本次扣费权益').fill('4')
  await expect(shown(page)).toContainText('扣费后剩余权益-1次')
  let sent = false
  // Listening starts before the tap, and the flag is read after the toast has appeared, when the
  // page has already made its decision.
  page.on('request', (r) => { if (r.url().includes('teamAppoint/add')) sent = true })
  await button(page).click()
  await expect(page.locator('.van-toast').getByText('剩余权益不够，请充值')).toBeVisible()
  expect(sent).toBe(false)
})

test('a member is booked into three classes at once and the class list opens @layout', async ({ page }) => {
  await open(page, 10001)
  await shown(page).getByRole('button', { name: '批量预约' }).click()
  await expect(shown(page)).toContainText(`${TODAY} 09:00:00`)
  // The period offered runs seven days from the fixed time, from 2024-06-05 09:00 to 2024-06-12
  // 09:00.
  await expect(shown(page)).toContainText('2024-06-12 09:00:00')
  await expect(shown(page).getByTestId('batch-class')).toHaveCount(0)
  await shown(page).getByRole('button', { name: /星期筛选/ }).click()
  const weeks = popup(page, '星期筛选')
  await weeks.getByText('星期日', { exact: true }).click()
  await weeks.getByText('星期六', { exact: true }).click()
  await weeks.getByText('确定', { exact: true }).click()
  // The days stand in the order they were tapped here, Sunday before Saturday.
  await expect(shown(page).getByRole('button', { name: /星期筛选/ })).toContainText('星期日,星期六')
  await expect(shown(page).getByTestId('batch-class')).toHaveCount(3)
  await shown(page).getByText('全选').click()
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  await popup(page, '选择合同').locator('.card-list__choose').first().click()
  await expect(shown(page)).toContainText('本次扣费1次')
  await look(page, test.info(), 'team-multi-appoint')
  const booked = page.waitForRequest(r => r.url().includes('appoint/mutil'))
  await shown(page).locator('.rk-button__main').click()
  // This request carries its fields in a form body, not in the address. A missing body is read as
  // an empty one, so the check fails on the ids instead of on a null. The three ids are the three
  // classes counted above.
  expect(new URLSearchParams((await booked).postData() ?? '').get('teamSchduelIdArr')).toBe('5013,5014,5015')
  await expect(page.locator('.van-toast').getByText('预约成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', 'course/pages/league/index')
})

test('a late answer for an earlier week filter leaves the classes of the latest one', async ({ page }) => {
  await open(page, 10001)
  await shown(page).getByRole('button', { name: '批量预约' }).click()
  await expect(shown(page)).toContainText(`${TODAY} 09:00:00`)
  // A request for Sunday alone has weeks equal to "0"; once Saturday is added the value is
  // another, so the hold catches the earlier request and lets the later one through.
  const sundayOnly = (url: string) => new URL(url).searchParams.get('weeks') === '0'
  const release = await holdRequests(page, '**/api/v2/team/teamSchedule/same*', r => sundayOnly(r.url()))
  await shown(page).getByRole('button', { name: /星期筛选/ }).click()
  const weeks = popup(page, '星期筛选')
  await weeks.getByText('星期日', { exact: true }).click()
  await weeks.getByText('星期六', { exact: true }).click()
  await weeks.getByText('确定', { exact: true }).click()
  await expect(shown(page).getByTestId('batch-class')).toHaveCount(3)
  // Set up before the release, so that the held answer cannot slip by before anyone waits for it.
  const late = page.waitForResponse(r => r.url().includes('teamSchedule/same') && sundayOnly(r.url()))
  release()
  await late
  await settle(page)
  await expect(shown(page).getByTestId('batch-class')).toHaveCount(3)
  // The check above retries until it sees three, and would forgive a list that was wrong for a
  // moment; this one reads the count once, as it stands.
  expect(await shown(page).getByTestId('batch-class').count()).toBe(3)
})

test.describe('a class under way or over', () => {
  // Wednesday's 自由训练 runs from 16:30 to 17:30; Monday's 燃脂搏击 is over
  for (const [what, classId, at, action, path] of [
    ['a running class signs the member in', 5010, '16:45:00', '签到', 'teamAttend/attend'],
    ['a finished class takes a make-up sign-in', 5002, '09:00:00', '补签', 'teamAttend/retroactive'],
  ] as const) {
    test(what, async ({ page, clock }) => {
      // Both clocks are set again over the values of the outer set-up, and before the page opens.
      // At 16:45 class 5010, from 16:30 to 17:30, is under way; at 09:00 on Wednesday Monday's
      // class 5002 has ended.
      await clock(`${TODAY} ${at}`)
      await page.clock.setFixedTime(new Date(`${TODAY}T${at}+08:00`))
      await open(page, 10001, classId)
      await expect(button(page)).toHaveText(action)
      await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
      const acted = page.waitForRequest(r => r.url().includes(path))
      await button(page).click()
      const sent = new URL((await acted).url()).searchParams
      // Address parameters are text, so the numeric class id is turned into a string before it is
      // compared.
      expect([sent.get('teamScheduleId'), sent.get('cardId'), sent.get('physicsCardNo')]).toEqual([String(classId), '9101', 'A0001'])
      if (action === '签到') expect(sent.get('passMode')).toBe('8')
      await expect(page.locator('.van-toast').getByText(`${action}成功`)).toBeVisible()
      await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
    })
  }
})

test('without the fee plugin a charge item is asked first and sent with the typed fee', async ({ page, seed }) => {
  // The whole plugin list of the company is replaced, not added to, and this happens before
  // sign-in so that the page reads the changed list.
  await seed('companies', { where: { companyId: 1001 }, set: { pluginIds: [3, 5, 7, 8, 11, 18, 24, 42, 43, 58, 61, 62, 63, 70, 88] } })
  await open(page, 10001, 5012)
  await expect(shown(page).getByRole('button', { name: /扣费项目/ })).toContainText('请选择')
  await expect(button(page)).toHaveAttribute('aria-disabled', 'true')
  await shown(page).getByRole('button', { name: /扣费项目/ }).click()
  await popup(page, '选择扣费项目').getByText('团课单次扣费', { exact: true }).click()
  // in this mode the contract's rights are not counted on the phone (they show 0), so only a fee of 0 passes
  await expect(shown(page)).toContainText('扣费前剩余权益0次')
  // With 0 shown as the starting balance, a fee of 2 leaves 0 − 2 = -2 and is refused, while a fee
  // of 0 leaves 0 and passes.
  await shown(page).getByLabel('本次扣费权益').fill('2')
  await expect(shown(page)).toContainText('扣费后剩余权益-2次')
  await button(page).click()
  await expect(page.locator('.van-toast').getByText('剩余权益不够，请充值')).toBeVisible()
  await shown(page).getByLabel('本次扣费权益').fill('0')
  await expect(button(page)).toHaveAttribute('aria-disabled', 'false')
  const booked = page.waitForRequest(r => r.url().includes('teamAppoint/add'))
  await button(page).click()
  const sent = new URL((await booked).url()).searchParams
  // The fee of 0 must be sent as "0"; a page that treated zero as no value would drop the
  // parameter and fail here.
  expect([sent.get('projectId'), sent.get('valueCardFee')]).toEqual(['8801', '0'])
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
})

test('a fee plugin list that answers after the page opened still books without a charge item', async ({ page }) => {
  const held: Route[] = []
  let released = false
  // The promise's executor runs at once and fills this in, which the compiler cannot see; hence
  // the mark that it is assigned.
  let asked!: () => void
  const plugins = new Promise<void>((resolve) => { asked = resolve })
  await page.route('**/api/v2/plugin/company/list**', async (route) => {
    // Falling back hands the request to handlers registered earlier, or to the network if there
    // are none. A route that is only stored stays pending, and the page goes on waiting for it.
    if (released) return route.fallback()
    held.push(route)
    asked()
  })
  await open(page, 10001, 5012)
  // Makes sure the page has really asked for the plugins and is being kept waiting; otherwise the
  // release could come before there was anything to hold.
  await plugins
  await expect(shown(page).getByText('上课门店')).toBeVisible()
  // The flag goes up before the stored routes are let go, so a request that arrives during the
  // loop passes straight through and is not stored after the loop has ended, where it would hang.
  released = true
  for (const route of held) await route.fallback()
  await expect(shown(page).getByRole('button', { name: /消费合同/ })).toContainText('团课次卡20次')
  await expect(shown(page).getByRole('button', { name: /扣费项目/ })).toHaveCount(0)
  await expect(button(page)).toHaveAttribute('aria-disabled', 'false')
  const booked = page.waitForRequest(r => r.url().includes('teamAppoint/add'))
  await button(page).click()
  // An absent parameter reads as null and an empty one as "", so this holds only when no charge
  // item is sent at all.
  expect(new URL((await booked).url()).searchParams.get('projectId')).toBeNull()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
})
