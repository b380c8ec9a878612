import type { Locator, Page, Request } from '@playwright/test'
import { MT_ONE_CODE } from '../../fake-service/seeds/plugin.mjs'
import { expect, loggedRequests, quietScreens, sawToast, settle, shown, signIn, test } from './support/app'
import { chooseTemplate, openSale, SERVER_NOW } from './support/contractSale'
import { fillCardSignIn, fillGroupBooking } from './support/forms'

// A member taps the same spot three times, at 0, 0.3 and 0.9 s, against a service that answers at once:
// whatever the first answer puts there (a success dialog and its mask, the next step, another page), one
// action is carried out and charged once.
const TAPS_AFTER_MS = [300, 600]
// the navigation throttle and the push guard of the app, passed on the page's own clock
const PUSH_WINDOW_MS = 600

interface OneCharge {
  /** the request the action sends */
  path: string
  /** the service's now, when the action needs one */
  now?: string
  /** opens the screen and fills it, up to the tap; the page's clock is installed */
  fill: (page: Page) => Promise<void>
  button: (page: Page) => Locator
  /** what the member sees once the action went through */
  done: (page: Page) => Promise<void>
}

const ACTIONS: Record<string, OneCharge> = {
  'the card sign-in': {
    path: 'api/v2/consumption/card/cost',
    async fill(page) {
      await quietScreens(page)
      await page.clock.install()
      await fillCardSignIn(page)
    },
    button: page => shown(page).locator('.rk-button__main'),
    done: page => expect(shown(page).locator('.rk-button__main')).toHaveText('已入场'),
  },
  'the group booking': {
    path: 'api/v2/team/teamAppoint/add',
    now: '2024-06-05 09:00:00',
    async fill(page) {
      await quietScreens(page)
      await page.clock.install({ time: new Date('2024-06-05T09:00:00+08:00') })
      await fillGroupBooking(page)
    },
    button: page => shown(page).locator('.rk-button__main'),
    done: page => sawToast(page, '预约成功'),
  },
  'the sale': {
    path: 'api/v2/card/service/compact/save',
    now: SERVER_NOW,
    async fill(page) {
      await openSale(page)
      await chooseTemplate(page, '月卡30天')
      const row = shown(page).locator('.form-row', { hasText: '业绩归属人' })
      await row.click()
      await page.locator('.rk-picker .transactors__row').first().click()
      await expect(row).not.toContainText('请选择')
    },
    button: page => shown(page).getByRole('button', { name: '结算' }),
    done: page => sawToast(page, '办理成功'),
  },
  'the coupon write-off': {
    path: 'api/v2/meituan/tuangou/receipt/consueNew',
    async fill(page) {
      await quietScreens(page)
      await page.clock.install()
      await signIn(page)
      const member = { customerId: 10003, customerName: '张三', customerPhone: '13900001003', headImgPath: '' }
      await page.goto(`./#/main/pages/plugin/verify/writeOff?customerInfo=${encodeURIComponent(JSON.stringify(member))}`)
      await shown(page).getByLabel('券码').fill(MT_ONE_CODE)
      await shown(page).getByRole('button', { name: '提交券码' }).click()
      await expect(shown(page).getByTestId('verify-code')).toHaveText(MT_ONE_CODE)
    },
    button: page => shown(page).getByRole('button', { name: '确认核销' }),
    // the second tap lands on "继续核销" of the success, which opens an empty code box
    done: page => expect(shown(page).getByLabel('券码')).toHaveValue(''),
  },
}

/** A finger on the middle of where `target` is now, on whatever lies on top there by then. */
async function tapAt(page: Page, at: { x: number, y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y)
}

for (const [name, action] of Object.entries(ACTIONS)) {
  test(`${name} is sent and charged once for three taps at 0, 0.3 and 0.9 s`, async ({ page, clock }) => {
    if (action.now) await clock(action.now)
    await action.fill(page)
    await page.clock.fastForward(PUSH_WINDOW_MS)
    const sent: Request[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(`/${action.path}`)) sent.push(request)
    })
    // where the button has come to rest, and nothing lies over it (the taps land on a point, not on the button)
    await action.button(page).click({ trial: true })
    const box = await action.button(page).boundingBox()
    if (!box) throw new Error('no button to tap')
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

    const answered = page.waitForResponse(response => new URL(response.url()).pathname.endsWith(`/${action.path}`))
    await tapAt(page, at)
    await answered
    for (const wait of TAPS_AFTER_MS) {
      await page.clock.fastForward(wait)
      await tapAt(page, at)
    }
    await action.done(page)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('after-taps.png') })
    expect(sent).toHaveLength(1)
    expect(await loggedRequests(page, action.path)).toHaveLength(1)
  })
}
