/*
 * Drives the card and code entry page in a browser against a fake service, checking both what the
 * member sees and what the service was sent. Each test opens the page through openEntry, submits a
 * typed card number or a scanned code, then reads the result dialog or toast. Service-side effects
 * come from two places: signEntry returns the recorded notices and attendance updates, and
 * loggedRequests returns the charge calls. Requests are held where timing matters, so the hold
 * must be in place before the step that triggers the request.
 */
import type { Page } from '@playwright/test'
import { ENTRY_CARD, MEMBER_CODE, MESSAGE_CARD } from '../../fake-service/seeds/signEntry.mjs'
import { expect, fakeState, holdRequests, loggedRequests, quietScreens, settle, shown, signIn, test } from './support/app'
import { look } from './support/look'

const ROUTE = 'course/pages/sign/scanCode'
const DESK = 'course/pages/sign/index'
const CARD_COST = 'api/v2/consumption/card/cost'
const CODE_COST = 'api/v2/consumption/unify/qrCode/cost'

/**
 * Values are strings throughout, ids included, which is why the tests compare with '10003' and
 * '8101' rather than numbers.
 */
interface SignEntryState {
  notices: Record<string, string>[]
  attendanceUpdates: Record<string, string>[]
}

// Granted in advance so that no permission prompt stands between the scan button and the camera
// picture.
test.use({ permissions: ['camera'] })

/**
 * Reads the state afresh on each call. The cast is not checked at run time, so a changed shape
 * shows up only as a failing assertion.
 */
async function signEntry(page: Page): Promise<SignEntryState> {
  return ((await fakeState(page.request)).data as { signEntry: SignEntryState }).signEntry
}

/**
 * The wait for the venue name fixes the venue as well as the load: a query for a venue with
 * another name would fail here, before the test's own steps.
 */
async function openEntry(page: Page, query = 'type=enter&venueId=8101'): Promise<void> {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${ROUTE}?${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  await expect(shown(page).getByTestId('venue-name')).toHaveText('一楼器械区')
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '签到成功' })
const overlay = (page: Page) => page.getByRole('dialog', { name: '扫码' })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** Holds the code reader's chunk until the returned function is called, so the scanner stays open. */
async function holdReader(page: Page): Promise<() => void> {
  // The pattern allows a build suffix, as in scanDecoder-ab12.js, but no further slash, so it
  // matches the file name and not a folder.
  return holdRequests(page, /scanDecoder[^/]*\.js$/)
}

test('a typed card number signs the member in, and the dialog leads to the desk @layout', async ({ page }) => {
  await openEntry(page)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('刷卡/扫码入场')
  await look(page, test.info(), 'entry-page')

  await shown(page).getByLabel('会员卡号').fill(ENTRY_CARD)
  // both taps land while the charge is on its way: a tap after the answer would fall on the dialog's mask,
  // which closes it
  const release = await holdRequests(page, `**/${CARD_COST}*`)
  await shown(page).getByRole('button', { name: '确定' }).dblclick()
  release()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByTestId('sign-in-name')).toHaveText('张三')
  await expect(dialog(page).getByTestId('sign-in-phone')).toHaveText('13900001003')
  await expect(dialog(page).getByTestId('sign-in-rights')).toHaveText('剩余权益：10次→9次')
  await look(page, test.info(), 'entry-dialog')

  // one charge for the double tap; the notice and the attendance update follow it
  await expect.poll(async () => (await signEntry(page)).attendanceUpdates.length).toBe(1)
  // Reading the log once is enough here, because the attendance update awaited above comes after
  // the charge. A second charge from the double tap would make the length 2.
  expect(await loggedRequests(page, CARD_COST)).toHaveLength(1)
  const { notices, attendanceUpdates } = await signEntry(page)
  expect(notices).toHaveLength(1)
  expect(notices[0]).toMatchObject({ name: '张三', customerId: '10003', venueId: '8101', venueName: '一楼器械区', labelsName: '', timeJson: '' })
  // The start time is compared with the notice's own, since this test does not fix the clock and
  // cannot know the value beforehand.
  expect(attendanceUpdates[0]).toMatchObject({ customerId: '10003', venueId: '8101', startTime: notices[0].startTime })

  // The entry page has a 确定 button too, so the search is limited to the dialog.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', DESK)
})

test('a refused card number shows the server\'s message and opens no dialog', async ({ page }) => {
  await openEntry(page)
  await shown(page).getByLabel('会员卡号').fill('99999999')
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '卡号不存在')).toBeVisible()
  // A hidden dialog and an empty notice list are also true before the page has finished reacting,
  // so the test settles first to make their absence mean something.
  await settle(page)
  await expect(dialog(page)).toBeHidden()
  expect((await signEntry(page)).notices).toHaveLength(0)
})

test('an entry answered with a message shows no rights and sends no notice', async ({ page }) => {
  await openEntry(page)
  await shown(page).getByLabel('会员卡号').fill(MESSAGE_CARD)
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).getByTestId('sign-in-rights')).toHaveText('剩余权益：暂无→暂无')
  await expect(dialog(page).getByTestId('sign-in-name')).toHaveText('张晓梅')
  await settle(page)
  // Arrays inside toMatchObject must agree in length, so the empty lists here do demand that
  // nothing was recorded.
  expect(await signEntry(page)).toMatchObject({ notices: [], attendanceUpdates: [] })
})

test('the scanner shows the camera, sends nothing when cancelled, and signs in the code it reads @layout', async ({ page }) => {
  // The hold goes in before the page is opened, so the reader cannot load early and finish a scan
  // before the cancel.
  const release = await holdReader(page)
  await openEntry(page)
  await shown(page).getByRole('button', { name: '扫码' }).click()
  await expect(overlay(page)).toBeVisible()
  // the fake camera's picture is playing behind the frame
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.rk-scan__video')
    // A width above zero means the stream has delivered picture data, and a moving currentTime
    // means it is playing. The mere presence of the element would prove neither.
    return Boolean(video && video.videoWidth > 0 && video.currentTime > 0)
  })
  await look(page, test.info(), 'scanner')
  await overlay(page).getByRole('button', { name: '取消' }).click()
  await expect(overlay(page)).toBeHidden()
  // the camera was let go of
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)

  // With the reader let through, the same button now leads to a finished scan, and the overlay
  // closes without a tap.
  release()
  await shown(page).getByRole('button', { name: '扫码' }).click()
  await expect(dialog(page)).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  await expect(dialog(page).getByTestId('sign-in-name')).toHaveText('张三丰')
  await expect(dialog(page).getByTestId('sign-in-rights')).toHaveText('剩余权益：20次→19次')
  const sent = await loggedRequests(page, CODE_COST)
  // The log covers the whole test, so a length of 1 also shows that the cancelled scan sent no
  // charge.
  expect(sent).toHaveLength(1)
  expect(sent[0].params).toMatchObject({ physicsCardNo: MEMBER_CODE, venueId: '8101', qrCodeType: '1', qrCodeTime: '', isEntrance: '1' })
  await expect.poll(async () => (await signEntry(page)).notices.map(n => n.name)).toEqual(['张三丰'])
})
