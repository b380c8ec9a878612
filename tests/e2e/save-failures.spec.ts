/*
 * Drives each form up to the tap that saves it, makes that save fail, and checks the message, the
 * input left on the form and the retry. The saves and the faults sit in two tables, and nested
 * loops turn every pairing into a test of its own, so four saves and four faults make sixteen. The
 * card operations work differently: one test per operation runs through its faults in turn on the
 * same open page. A third loop reuses the first table, adds two saves and holds the request open
 * to see the spinner. Time in the page moves by hand, so each tap follows a clock step.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, forgetToasts, holdRequests, loggedRequests, quietScreens, sawToast, settle, shown, signIn, test } from './support/app'
import { pickDate } from './support/datePicker'
import { fillCardSignIn, fillFeeTemplate, fillGroupBooking, fillNewCustomer, toBusinessConfirmation } from './support/forms'

// The navigation throttle, the push guard and the toast throttle of the app, passed on the page's own clock.
const PUSH_WINDOW_MS = 600
// Longer than an interactive call waits for its answer.
const PAST_TIME_OUT_MS = 16000

/**
 * Toasts that have left the screen don't count, and hasText accepts a toast that merely contains
 * the text.
 */
const toastWith = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/**
 * One form in the table. kept and done pull against each other: after a failed save kept must pass
 * while done finds nothing, so done has to point at something the filled form itself doesn't show.
 */
interface Save {
  /** the request the tap sends */
  path: string
  /** the service's now */
  now: string
  /** opens the form and fills it, up to the tap; the page's clock is installed */
  fill: (page: Page) => Promise<void>
  /**
   * Runs twice in a test, for the failed save and for the retry, so it has to find its button
   * afresh and leave the form as it is.
   */
  tap: (page: Page) => Promise<void>
  /** what the form still shows after a failed save */
  kept: (page: Page) => Promise<void>
  /** what only a save that went through shows */
  done: (page: Page) => Locator
}

/**
 * The keys become part of the test titles, and HELD_SAVES spreads this table, so a save added here
 * also gets a spinner test.
 */
const SAVES: Record<string, Save> = {
  '"确认请假"': {
    path: 'api/v2/card/service/stopcard',
    now: '2026-03-01 10:00:00',
    async fill(page) {
      // The offset fixes the instant whatever zone the test machine runs in: 10:00 at +08:00 is
      // 02:00 UTC. Installed before the sign-in, so that the pages start on this clock.
      await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') })
      await signIn(page)
      await page.goto('./#/main/pages/contract/detail?id=62001')
      await expect(shown(page).locator('.contract-info')).toContainText('年卡·全店通用')
      await page.clock.fastForward(PUSH_WINDOW_MS)
      // the start opens only once the leave form has the contract's blocked days
      const ranges = page.waitForResponse(r => r.url().includes('api/v2/card/service/queryDisableLeaveRanges'))
      // The wait for the blocked days began above, ahead of this tap, because an answer that came
      // before the wait started would be missed.
      await shown(page).locator('.contract-info').getByRole('button', { name: '请假', exact: true }).click()
      const step = shown(page).getByRole('region', { name: '当前请假信息' })
      await expect(step).toContainText('还剩下21天可用')
      // The inner await gives the response as soon as it starts to arrive, and finished() then
      // waits for its whole body.
      await (await ranges).finished()
      await settle(page)
      await step.getByRole('button').filter({ hasText: '请假开始日期' }).click()
      await pickDate(page, '2026', '03', '05')
      await step.getByLabel('本次请假天数').fill('3')
      // The first day counts: three days from 5 March are the 5th, 6th and 7th, so the leave ends
      // on 2026-03-07 and not on the 8th.
      await expect(step).toContainText('2026-03-07')
      await shown(page).getByRole('button', { name: '前往提交' }).click()
      await expect(shown(page).getByRole('region', { name: '订单信息' })).toBeVisible()
    },
    tap: page => shown(page).getByRole('button', { name: '确认请假' }).click(),
    async kept(page) {
      await expect(shown(page).getByRole('region', { name: '当前请假信息' })).toContainText('2026-03-05~2026-03-07')
      await expect(shown(page).getByRole('button', { name: '确认请假' })).toBeVisible()
    },
    done: page => toastWith(page, '请假成功'),
  },
  'the new customer': {
    path: 'api/v2/customer/list/latent/save',
    now: '2026-03-01 10:00:00',
    async fill(page) {
      await page.clock.install()
      await fillNewCustomer(page)
    },
    tap: page => shown(page).getByRole('button', { name: '仅新增客户' }).click(),
    // These values come from fillNewCustomer, so a change of the name or the number there has to
    // be made here too. The route shows that the failed save didn't leave the form.
    async kept(page) {
      await expect(shown(page).getByLabel('昵称', { exact: true })).toHaveValue('断网客户')
      await expect(shown(page).getByLabel('联系方式', { exact: true })).toHaveValue('13900009011')
      await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/customer/add')
    },
    // hasText reads text and not the value of an input, so the nickname still standing in the
    // form's field can't pass for the saved customer.
    done: page => shown(page).locator('.customer-info__name').filter({ hasText: '断网客户' }),
  },
  'the fee template': {
    path: 'api/v2/card/template/save',
    now: '2026-03-01 10:00:00',
    async fill(page) {
      await page.clock.install()
      await fillFeeTemplate(page)
    },
    tap: page => shown(page).locator('.rk-button__main').click(),
    async kept(page) {
      await expect(shown(page).getByLabel('售卖标价', { exact: true })).toHaveValue('999')
      await expect(shown(page).getByRole('textbox', { name: '合同原价' })).toHaveValue('1099')
    },
    done: page => toastWith(page, '保存成功'),
  },
  'the group booking': {
    path: 'api/v2/team/teamAppoint/add',
    now: '2024-06-05 09:00:00',
    async fill(page) {
      await page.clock.install({ time: new Date('2024-06-05T09:00:00+08:00') })
      await fillGroupBooking(page)
    },
    tap: page => shown(page).locator('.rk-button__main').click(),
    async kept(page) {
      await expect(shown(page).getByRole('button', { name: /课程名称/ })).toContainText('自由训练')
      await expect(shown(page).locator('.rk-button__main')).toHaveText('确认预约')
    },
    done: page => shown(page).getByTestId('detail-head').filter({ hasText: '自由训练' }),
  },
}

/**
 * before runs once the form is filled, and the function it returns must be awaited ahead of the
 * retry. after is for faults that need something more once the tap is made, such as time going by.
 */
interface Fault {
  /** what the member reads */
  says: string
  /** sets the fault up before the tap; the returned function clears it */
  before: (page: Page, save: Save, refuse: (path: string, answer?: object) => Promise<void>) => Promise<() => Promise<void>>
  /** what happens after the tap */
  after?: (page: Page) => Promise<void>
}

const FAULTS: Record<string, Fault> = {
  'a refusal': {
    says: '门店服务繁忙，请稍后再试',
    // There is nothing to clear: the test counts on refuse spoiling a single call, since the retry
    // goes to the same path and has to succeed.
    async before(_page, save, refuse) {
      await refuse(save.path, { message: '门店服务繁忙，请稍后再试' })
      return async () => {}
    },
  },
  'an HTTP 500': {
    says: '服务异常，请稍后重试',
    async before(_page, save, refuse) {
      // The message sent here differs from the text expected in says, so the test also shows that
      // the server's own wording isn't what the member reads.
      await refuse(save.path, { status: 500, message: 'Internal Server Error' })
      return async () => {}
    },
  },
  'no answer in time': {
    says: '未收到服务器应答，操作可能已完成，请核对后再试',
    async before(page, save) {
      // Requests parked here are neither answered nor aborted, which leaves the page waiting as if
      // the service had gone silent.
      const held: Route[] = []
      const hold = async (route: Route) => { held.push(route) }
      await page.route(`**/${save.path}**`, hold)
      return async () => {
        // The handler goes first, or the retry would be parked as well. unroute needs the same
        // pattern and the same function that route was given. The parked requests are then
        // aborted, and an abort that fails because the page has already dropped its request is
        // ignored.
        await page.unroute(`**/${save.path}**`, hold)
        for (const route of held) await route.abort().catch(() => undefined)
      }
    },
    // Jumps the page's clock over the app's own time limit, so the test doesn't spend sixteen real
    // seconds.
    after: page => page.clock.fastForward(PAST_TIME_OUT_MS),
  },
  'no network': {
    says: '网络异常，请检查网络后重试',
    async before(page) {
      // Cuts off the whole browser context, not just the save, which is one reason why the form
      // has to be complete by now.
      await page.context().setOffline(true)
      return () => page.context().setOffline(false)
    },
  },
}

for (const [saveName, save] of Object.entries(SAVES)) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`${saveName} after ${faultName} says "${fault.says}", keeps the input, and a retry sends once`, async ({ page, clock, refuse }) => {
      // the clock stops before the first call, so the world is dated from its day
      await clock(save.now)
      await quietScreens(page)
      await save.fill(page)
      // Set up after the fill, since a fault such as the lost network would also stop the calls
      // that the form needs while it is being filled.
      const clear = await fault.before(page, save, refuse)
      await page.clock.fastForward(PUSH_WINDOW_MS)
      await save.tap(page)
      await fault.after?.(page)
      await expect(toastWith(page, fault.says)).toBeVisible()
      await save.kept(page)
      // A count of zero passes at once on an empty page, so it has meaning only after the wait for
      // the fault's message has shown that the save is over.
      await expect(save.done(page)).toHaveCount(0)

      await clear()
      // A refused save may be in the log while an offline one can't be, so the count is read
      // afresh here and only the difference matters: 0 has to become 1, or 1 become 2.
      const before = (await loggedRequests(page, save.path)).length
      await page.clock.fastForward(PUSH_WINDOW_MS)
      await save.tap(page)
      await expect(save.done(page)).toBeVisible()
      await expect.poll(async () => (await loggedRequests(page, save.path)).length).toBe(before + 1)
    })
  }
}

// ---- the card-business confirmations ----

interface Confirmation {
  /**
   * Names the test and is also handed to toBusinessConfirmation as the operation to open.
   */
  type: string
  id: number
  /**
   * The faults are set on this path and the retry is counted on it, so it must be the call that
   * the confirm button sends.
   */
  path: string
  success: string
  fill: (page: Page) => Promise<void>
  /** a row of the summary that shows what was chosen */
  chosen: RegExp
}

/**
 * The patterns for amounts and days end in $, so a summary showing 500 doesn't pass for the 50
 * that was typed.
 */
const CONFIRMATIONS: Confirmation[] = [
  {
    type: 'refund', id: 62001, path: 'api/v2/card/service/refund/normal', success: '退款成功', chosen: /本次退款金额：\s*50$/,
    fill: page => shown(page).getByPlaceholder('请输入退款金额').fill('50'),
  },
  {
    type: 'renew', id: 62005, path: 'api/v2/card/service/giving/new', success: '续费成功', chosen: /本次续费天数：\s*30$/,
    // Both fields are filled, but the summary is checked by the days alone.
    async fill(page) {
      await shown(page).getByPlaceholder('请输入续费天数').fill('30')
      await shown(page).getByPlaceholder('请输入本次收费').fill('500')
    },
  },
  {
    type: 'complement', id: 62002, path: 'api/v2/card/service/sparepay', success: '补余成功', chosen: /补余金额：\s*10$/,
    fill: page => shown(page).getByPlaceholder('请输入补余金额').fill('10'),
  },
  {
    type: 'replace', id: 62001, path: 'api/v2/card/service/domake', success: '补办成功', chosen: /A20240510/,
    async fill(page) {
      await shown(page).getByPlaceholder('请输入补办费用').fill('20')
      await shown(page).getByRole('textbox', { name: '实体卡号' }).fill('A20240510')
    },
  },
  {
    type: 'transfer', id: 62009, path: 'api/v2/card/service/doTransfer/62009', success: '转让成功', chosen: /李伟/,
    // The path of this operation ends in the contract's id, so 62009 has to change in both places
    // together.
    async fill(page) {
      await shown(page).getByPlaceholder('请输入转让费用').fill('0')
      const name = shown(page).getByPlaceholder('输入姓名、手机号搜索')
      await name.fill('李伟')
      await name.blur()
      await page.locator('.rk-picker .transactors__row', { hasText: '李伟' }).click()
      // The phone number proves that a row was picked, because the typed name alone doesn't
      // contain it.
      await expect(shown(page).locator('.transfer-form__receiver')).toContainText('13900001002')
    },
  },
]

/** What goes wrong under "确认", and what the member reads then. */
const CONFIRM_FAULTS: Array<{ name: string, says: string, set: (page: Page, path: string, refuse: (path: string, answer?: object) => Promise<void>) => Promise<() => Promise<void>> }> = [
  {
    name: 'an aborted request',
    says: '网络异常，请检查网络后重试',
    async set(page, path) {
      // Kept in a constant because unroute removes a handler by identity; a second arrow function
      // with the same body would leave this one in place.
      const abort = (route: Route) => route.abort()
      await page.route(`**/${path}*`, abort)
      return () => page.unroute(`**/${path}*`, abort)
    },
  },
  {
    name: 'an HTTP 500',
    says: '服务异常，请稍后重试',
    async set(_page, path, refuse) {
      await refuse(path, { status: 500, message: 'Internal Server Error' })
      return async () => {}
    },
  },
  {
    name: 'a broken JSON answer',
    says: '服务异常，请稍后重试',
    async set(page, path) {
      // The status is 200 but the JSON stops after "data":, so parsing fails. The member should
      // read the same text as after an HTTP 500.
      const broken = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' })
      await page.route(`**/${path}*`, broken)
      return () => page.unroute(`**/${path}*`, broken)
    },
  },
]

for (const operation of CONFIRMATIONS) {
  test(`the ${operation.type} confirmation says what went wrong each time, keeps the choice, and a retry sends once`, async ({ page, refuse }) => {
    await quietScreens(page)
    await page.clock.install()
    await toBusinessConfirmation(page, operation.type, operation.id, operation.fill)
    // A locator is looked up again at each use, so this one stays good while the page redraws
    // between the rounds.
    const confirm = shown(page).locator('.rk-button__main')
    await expect(shown(page).getByText(operation.chosen).first()).toBeVisible()

    // The faults share one page, so each is cleared at the end of its round; a route left behind
    // would also catch the next tap.
    for (const fault of CONFIRM_FAULTS) {
      const clear = await fault.set(page, operation.path, refuse)
      // Two faults in a row expect the same text. Without forgetting the earlier toasts, the
      // broken answer could pass on the message left by the HTTP 500.
      await forgetToasts(page)
      await page.clock.fastForward(PUSH_WINDOW_MS)
      await confirm.click()
      await sawToast(page, fault.says)
      // The next round taps this same button, so it must have left its busy state first.
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true')
      await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/business/businessSure')
      await expect(shown(page).getByText(operation.chosen).first()).toBeVisible()
      await clear()
    }

    // The aborted and the broken calls are settled inside the browser and the refused one has
    // status 500, so counting the 200s leaves the failures out. If none is logged yet, the retry
    // has to bring the count to 1.
    const answered = (await loggedRequests(page, operation.path)).filter(r => r.status === 200).length
    await page.clock.fastForward(PUSH_WINDOW_MS)
    await confirm.click()
    await sawToast(page, operation.success)
    await expect.poll(async () => (await loggedRequests(page, operation.path)).filter(r => r.status === 200).length).toBe(answered + 1)
  })
}

// ---- a save on its way ----

const HELD_SAVES: Record<string, Pick<Save, 'path' | 'now' | 'fill' | 'tap'>> = {
  ...SAVES,
  'the refund confirmation': {
    path: 'api/v2/card/service/refund/normal',
    now: '2026-03-01 10:00:00',
    async fill(page) {
      await page.clock.install()
      await toBusinessConfirmation(page, 'refund', 62001, p => shown(p).getByPlaceholder('请输入退款金额').fill('50'))
    },
    tap: page => shown(page).locator('.rk-button__main').click(),
  },
  'the card sign-in': {
    path: 'api/v2/consumption/card/cost',
    now: '2026-03-01 10:00:00',
    async fill(page) {
      await page.clock.install()
      await fillCardSignIn(page)
    },
    tap: page => shown(page).locator('.rk-button__main').click(),
  },
}

for (const [saveName, save] of Object.entries(HELD_SAVES)) {
  test(`${saveName} shows a spinner on its button while the save is on its way`, async ({ page, clock }) => {
    // the world of the save's day: the clock stops before the first call dates it
    await clock(save.now)
    await quietScreens(page)
    await save.fill(page)
    // Held after the fill, so that the form's own calls are answered and the save alone waits.
    const release = await holdRequests(page, `**/${save.path}*`)
    await page.clock.fastForward(PUSH_WINDOW_MS)
    await save.tap(page)
    // Asks for a busy element with the loading icon inside it, so neither sign is enough alone.
    // The same locator serves for the check after the release.
    const busy = shown(page).locator('[aria-busy="true"]').filter({ has: page.locator('.van-loading') })
    await expect(busy.first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('held.png') })
    release()
    await expect(busy).toHaveCount(0)
  })
}

test('a search box takes no more than 50 characters and sends no more', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/main/pages/feeSet/index')
  await expect(shown(page).getByTestId('fee-card').first()).toBeVisible()
  const search = shown(page).getByRole('searchbox', { name: '请输入课程名称' })
  await search.fill('季'.repeat(10000))
  await expect(search).toHaveValue('季'.repeat(50))
  await search.press('Enter')
  // The page also loads its list without a name, and filter(Boolean) drops those calls. What
  // remains must be a single search with exactly 50 characters.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/card/template/pages')).map(r => r.params.cardClassName).filter(Boolean))
    .toEqual(['季'.repeat(50)])
})
