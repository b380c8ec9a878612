/*
 * Drives the face upload wizard and the face settings hub end to end, against a fake service whose
 * state can be read back. A typical wizard test signs in at a store, opens the wizard for a
 * customer id, uploads a photo from the album and follows the check on screen. The uploads,
 * registrations and automatic cards the service recorded are then compared where they matter. The
 * store chosen at sign-in decides which upload path the app takes. Seeds, refusals and route
 * handlers have to be in place before the upload they are meant to affect.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, fakeState, shown, signIn, quietScreens, test } from './support/app'
import { look } from './support/look'
import { smallPhoto } from './support/photos'

const WIZARD = 'main/pages/customer/face/index'
const HUB = 'main/pages/customer/face/set'
const OLD_DEVICE_STORE = 2002

/**
 * The part of the fake service's state that these tests read. The cast in `faceData` is not
 * checked at run time, so a field renamed in the service shows up as undefined here rather than as
 * a type error.
 */
interface FaceState {
  uploads: Array<Record<string, unknown>>
  registrations: Array<Record<string, string>>
  autoCards: string[]
}

/**
 * Fetches the state afresh on each call and returns a snapshot that does not follow later changes.
 * Call it after the screen has shown the outcome, or the request being looked for may not have
 * been recorded yet.
 */
async function faceData(page: Page): Promise<FaceState> {
  return ((await fakeState(page.request)).data as { face: FaceState }).face
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择人脸上传方式' })
/**
 * The exact match matters: '返回人脸管理' is also a part of the countdown label '即将返回人脸管理界面（3s）'. The
 * visibility filter drops buttons that are in the DOM but not on display.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true }).filter({ visible: true })
const stages = (page: Page) => shown(page).getByTestId('face-stage')
const state = (page: Page) => shown(page).getByTestId('check-state')
const faceCard = (page: Page) => shown(page).getByTestId('current-face')

/**
 * Returns once the current-face card is visible, so callers start from step 1 with its content on
 * screen. The store id goes into the sign-in, not the URL; leaving it out means store 2001, the
 * new-device case.
 */
async function openWizard(page: Page, customerId: number, storeId = 2001): Promise<void> {
  await quietScreens(page)
  await signIn(page, undefined, storeId)
  await page.goto(`./#/${WIZARD}?customerId=${customerId}`)
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(faceCard(page)).toBeVisible()
}

/**
 * Takes the wizard from step 1 to the start of the check. `first` must match the customer: without
 * a face the button reads '拍摄人脸', with one it reads '更换人脸', and the wrong value leaves the click
 * waiting for a button that is not there.
 */
async function uploadFromAlbum(page: Page, file: Buffer, first = true): Promise<void> {
  await button(page, first ? '拍摄人脸' : '更换人脸').click()
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that opens at once; awaited here, it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: /本地上传/ }).click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: file })
  await button(page, '上传照片进行校验').click()
}

test('a new-device store uploads with live stages, counts down and shows the new face in step 1 @layout', async ({ page }) => {
  // the app's time runs on its own until the countdown, which is then stepped a second at a time
  await page.clock.install()
  // The clock is installed before the page loads, so the timers the app creates are already the
  // controllable ones.
  await openWizard(page, 10005)
  const file = await smallPhoto(page)
  // the service takes the upload at once, and its answer arrives once the checks have been seen running
  let release!: () => void
  // A promise's executor runs synchronously, so `release` is assigned by the time this line ends.
  // That is what makes the `!` on its declaration hold.
  const answered = new Promise<void>((resolve) => { release = resolve })
  let released = false
  await page.route('**/recognize/verify', async (route) => {
    // The request reaches the service here and only the reply is kept back, so the service's own
    // work starts while the page still sees an upload in progress.
    const response = await route.fetch()
    await answered
    await route.fulfill({ response })
  })
  // the service's log moves on with each poll; it is held at the portrait check until the answer is let through,
  // so that a slow test sees the stages it looks for however many polls went by
  await page.route('**/face/check/logs/list**', async (route) => {
    // After the release the polls go through to the service's real log, which lets the remaining
    // stages finish.
    if (released) return route.continue()
    await route.fulfill({ json: { code: 200, message: '操作成功', data: [{ checkType: 0, checkStatus: 3, checkResult: '' }, { checkType: 1, checkStatus: 0, checkResult: '' }] } })
  })

  await uploadFromAlbum(page, file)
  await expect(state(page)).toHaveText('校验中')
  // Only stage 1 already carries the '3' that all four stages end with; stages 0 and 2 are at '2'
  // while the answer is held.
  await expect(stages(page).nth(0)).toHaveAttribute('data-status', '2')
  await expect(stages(page).nth(1)).toHaveAttribute('data-status', '3')
  await expect(stages(page).nth(2)).toHaveAttribute('data-status', '2')
  await expect(shown(page).getByText('人脸照片正在进行人像校验，请耐心等待')).toBeVisible()
  await look(page, test.info(), 'face-check-running')
  // held from a little ahead of the page's now, which goes on running while this is sent
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000))
  // The flag is set before the answer is let go, so a poll sent after the answer cannot be given
  // the held log again.
  released = true
  release()

  await expect(state(page)).toHaveText('上传成功')
  await expect(stages(page)).toHaveCount(4)
  for (const n of [0, 1, 2, 3]) await expect(stages(page).nth(n)).toHaveAttribute('data-status', '3')
  await expect(button(page, '即将返回人脸管理界面（3s）')).toBeVisible()
  // Each turn fires one second's worth of timers, taking the label from 3s to 2s and then 1s. The
  // return to step 1 is still a second away when the loop ends, which is why the face card is
  // hidden below.
  for (const left of [2, 1]) {
    await page.clock.runFor(1000)
    await expect(button(page, `即将返回人脸管理界面（${left}s）`)).toBeVisible()
  }
  await expect(faceCard(page)).toBeHidden()
  // the look waits on the page's own timers, so it is taken with the clock running again, in the last second
  await page.clock.resume()
  await look(page, test.info(), 'face-check-passed')
  await expect(faceCard(page)).toContainText('完成人脸录入')
  await expect(button(page, '更换人脸')).toBeVisible()

  const face = await faceData(page)
  // The whole array is compared, so a second upload or an extra field fails the test. Ids arrive
  // as strings, although the wizard was opened with a number.
  expect(face.uploads).toEqual([{ uid: '10005', storeId: '2001', faceType: '0', companyId: '1001', uploadType: '0', operateType: '0', hasToken: true }])
  expect(face.autoCards).toEqual(['10005'])
})

test('a face that another member already has names its owner with the phone masked', async ({ page, seed }) => {
  await openWizard(page, 10005)
  const file = await smallPhoto(page)
  // The duplicate is recognised by the SHA-1 of the photo, so the seed has to be made from the
  // same buffer that is uploaded, and before the upload. Its uid, 10003, is the member whose name
  // is expected below.
  await seed('face.known', { rows: [{ hash: createHash('sha1').update(file).digest('hex'), uid: 10003 }] })

  await uploadFromAlbum(page, file)
  await expect(state(page)).toHaveText('上传失败')
  const failure = shown(page).getByTestId('check-failure')
  await expect(failure).toContainText('该人脸已被其他会员使用')
  await expect(shown(page).getByTestId('face-owner')).toHaveText(/张三\s*139\*\*\*\*1003/)
  // The masked form keeps the first three and last four digits. This line makes sure the full
  // number does not stand elsewhere in the failure text as well.
  await expect(failure).not.toContainText('13900001003')
  await look(page, test.info(), 'face-check-duplicate')

  await button(page, '返回人脸管理').click()
  await expect(faceCard(page)).toContainText('您当前未录入人脸')
  expect((await faceData(page)).autoCards).toEqual([])
})

test('an old-device store goes through the object store, the saved photo and the registration', async ({ page }) => {
  await openWizard(page, 10005, OLD_DEVICE_STORE)
  const file = await smallPhoto(page)

  await uploadFromAlbum(page, file)
  await expect(state(page)).toHaveText('上传成功')
  // No clock is installed in this test, so the return to step 1 takes real seconds and the wait is
  // given 6000 ms.
  await expect(faceCard(page)).toContainText('完成人脸录入', { timeout: 6000 })

  const face = await faceData(page)
  // An empty list shows that the old-device path bypassed the upload that the new-device test
  // records. The registration is matched on two fields only, so its other fields may change
  // freely.
  expect(face.uploads).toEqual([])
  expect(face.registrations).toEqual([expect.objectContaining({ customerId: '10005', imageType: 'BASE64' })])
  expect(face.autoCards).toEqual(['10005'])
})

test('a refused upload shows the service\'s reason and lets the photo be taken again', async ({ page, refuse }) => {
  await openWizard(page, 10005)
  const file = await smallPhoto(page)
  await refuse('recognize/verify', { message: '人脸识别服务繁忙' })

  await uploadFromAlbum(page, file)
  await expect(state(page)).toHaveText('上传失败')
  await expect(shown(page).getByTestId('check-failure')).toContainText('人脸识别服务繁忙')
  // The owner block belongs to the duplicate case; a plain refusal shows the reason without it.
  await expect(shown(page).getByTestId('face-owner')).toHaveCount(0)
  await button(page, '重新拍摄').click()
  await expect(shown(page).getByTestId('check-state')).toBeHidden()
})

test('the face settings hub from a customer link shows both rows and leads to the wizard @layout', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  // The hub takes the customer as `id`, while the wizard takes `customerId`.
  await page.goto(`./#/${HUB}?id=10003`)
  await expect(shown(page)).toHaveAttribute('data-route', HUB)
  await expect(shown(page).getByText('张三', { exact: true })).toBeVisible()
  const rows = shown(page).getByTestId('face-setting')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toHaveText(/人脸录入\s*已设置/)
  await expect(rows.nth(1)).toHaveText(/人脸快捷设置\s*已设置/)
  await look(page, test.info(), 'face-settings')

  await rows.nth(0).click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
})

test('the hub of a customer without a face asks before the quick setting', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${HUB}?id=10005`)
  const rows = shown(page).getByTestId('face-setting')
  await expect(rows.nth(0)).toHaveText(/人脸录入\s*未录入/)
  await expect(rows.nth(1)).toHaveText(/人脸快捷设置\s*未设置/)
  await expect(shown(page).getByText('您当前尚未录入人脸，无法进行相关授权设置，请先上传')).toBeVisible()
  // Customer 10005 has no face, so this row raises a question instead of opening the quick
  // setting, and confirming it leads to the wizard. The dialog is looked up on the whole page, not
  // inside the shown screen.
  await rows.nth(1).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toContainText('您当前尚未完成人脸录入，是否前往采集')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
})
