/*
 * Walks through the face wizard's first two steps and the size check that opens the third: current
 * face and history, then the camera, album and QR ways of getting a photo. The customer id selects
 * the starting situation, such as a member with a face, one without, or one whose face was
 * cancelled. The tests act through the visible page and confirm the effects in the fake service's
 * state or its request log. Checks that something did not happen come after a visible outcome or a
 * settled page, since an early look would pass for the wrong reason.
 */
import type { Page } from '@playwright/test'
import { APP_ORIGIN } from './support/workers'
import { expect, fakeState, loggedRequests, quietScreens, serviceDay, settle, shown, signIn, test } from './support/app'
import { look } from './support/look'

const ROUTE = 'main/pages/customer/face/index'
const FACE_LOG = 'recognize/get/uface/log/pages'
const FRONT_DESK = '13800000002'

// Granted for the whole file, so opening the camera raises no permission prompt that would leave a
// test waiting.
test.use({ permissions: ['camera'] })

interface FaceState {
  logs: Array<{ uid: number, faceStatus: number }>
  rollbacks: Array<Record<string, string>>
  qrCodes: Array<{ qrCodeId: string }>
}

async function faceData(page: Page): Promise<FaceState> {
  return ((await fakeState(page.request)).data as { face: FaceState }).face
}

/**
 * The row in the URL names '别人', so the first test's check for 张三 fails if the page ever takes the
 * name from the row. Without a phone, `signIn` uses its own default account; passing one selects
 * an account with other rights.
 */
async function openWizard(page: Page, customerId: number, phone?: string): Promise<void> {
  await quietScreens(page)
  await signIn(page, phone)
  // openers carry the row as well; the page goes by the id alone
  await page.goto(`./#/${ROUTE}?customerId=${customerId}&customerDetail=${encodeURIComponent(JSON.stringify({ name: '别人' }))}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

const faceCard = (page: Page) => shown(page).getByTestId('current-face')
const records = (page: Page) => shown(page).getByTestId('face-record')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择人脸上传方式' })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Because hidden boxes are filtered out, a count of 0 means that no photo box is on display,
 * whether or not one is still in the DOM.
 */
const photoBox = (page: Page) => shown(page).getByTestId('photo-box').filter({ visible: true })
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true }).filter({ visible: true })
/**
 * The header and the button bar can both hold a button called '返回', so each has its own locator.
 * `barButton` reaches the one in the bar.
 */
const headerBack = (page: Page) => shown(page).locator('.rk-header').getByRole('button', { name: '返回' })
const barButton = (page: Page, name: string) => shown(page).locator('.rk-button:visible').getByRole('button', { name, exact: true })

/** A large photo as the phone's camera would write it: 3000 × 4000 px of noise, several MB as a JPEG. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, where a canvas is available, and only the resulting data URL
  // string crosses back to Node.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 4000
    const context = canvas.getContext('2d')!
    const image = context.createImageData(3000, 4000)
    // A 32-bit view over the same bytes lets each pixel be written in one assignment instead of
    // four.
    const pixels = new Uint32Array(image.data.buffer)
    let seed = 7
    for (let i = 0; i < pixels.length; i++) {
      // A fixed starting value gives the same picture on each run, and noise compresses badly,
      // which keeps the JPEG large. `>>> 0` cuts the result to an unsigned 32-bit number: 7 gives
      // 7724619060, which becomes 3429651764.
      seed = (seed * 1103515245 + 12345) >>> 0
      // On a little-endian machine the top byte is alpha, so the OR makes the pixel opaque. The
      // first value, 0xCC6C5534, becomes 0xFF6C5534, that is red 52, green 85, blue 108. The OR
      // yields a negative number, which the unsigned array wraps back to the same bits.
      pixels[i] = seed | 0xff000000
    }
    context.putImageData(image, 0, 0)
    return canvas.toDataURL('image/jpeg', 0.95)
  })
  // Everything up to the comma is the data URL's header; decoding it along with the rest would
  // corrupt the file.
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64')
}

test('the wizard shows the current face and three of the history, and the camera takes a photo @layout', async ({ page }) => {
  await openWizard(page, 10003)
  await expect(shown(page).getByText('人脸头像管理')).toBeVisible()
  await expect(shown(page).getByText('张三', { exact: true })).toBeVisible()
  await expect(shown(page).getByText('139****1003')).toBeVisible()
  // 张三's current face was uploaded yesterday
  await expect(faceCard(page)).toContainText(`已于 ${await serviceDay(page.request, -1)} 完成人脸录入`)
  await expect(records(page)).toHaveCount(3)
  await expect(records(page).locator('.face-step1__badge')).toHaveText(['上传成功', '上传失败', '上传失败'])
  await expect(records(page).locator('.face-step1__record-text')).toHaveText(['符合真实人脸上传要求', '人脸疑似重复', '不符合人脸上传要求'])
  // Two queries are expected, a page of ten records and a single one limited by `isOk`.
  // `arrayContaining` ignores their order and allows further requests. Ten are asked for although
  // three are shown.
  const asked = (await loggedRequests(page, FACE_LOG)).map(r => r.params)
  expect(asked).toEqual(expect.arrayContaining([
    expect.objectContaining({ uid: '10003', page: '1', pageSize: '10' }),
    expect.objectContaining({ uid: '10003', page: '1', pageSize: '1', isOk: '0' }),
  ]))
  await look(page, test.info(), 'face-history')

  await button(page, '更换人脸').click()
  await expect(sheet(page)).toBeVisible()
  // The array fixes both the number of ways and their order. Each pattern spans label and
  // description, since a button's text runs the two together.
  await expect(sheet(page).getByRole('button')).toHaveText([/本地上传从手机相册选择图片/, /拍照使用手机相机拍摄/, /手机上传手机扫描二维码上传图片/])
  await look(page, test.info(), 'face-ways')

  await sheet(page).getByRole('button', { name: /拍照/ }).click()
  await expect(sheet(page)).toBeHidden()
  const video = photoBox(page).locator('video')
  await expect(video).toBeVisible()
  // `videoWidth` stays 0 until the stream's metadata has loaded. A visible element alone does not
  // show that the camera has delivered anything to shoot.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await look(page, test.info(), 'face-camera')

  await button(page, '拍摄').click()
  const photo = photoBox(page).getByRole('img', { name: '待校验的人脸照片' })
  await expect(photo).toBeVisible()
  // The video must be gone from the photo box, not merely covered by the photo.
  await expect(video).toHaveCount(0)
  await look(page, test.info(), 'face-photo')

  await button(page, '上传照片进行校验').click()
  await expect(shown(page).getByTestId('checked-photo')).toBeVisible()
  // back in the header: step 2 starts its way afresh only when asked; step 1 reloads only by its own buttons
  await headerBack(page).click()
  // The first step back leaves the check for step 2, ready to shoot again; the second leaves step
  // 2 for the current face.
  await expect(button(page, '拍摄')).toBeVisible()
  await headerBack(page).click()
  await expect(faceCard(page)).toBeVisible()
  await expect(photoBox(page)).toHaveCount(0)
})

test('cancelling the face asks first, needs the right, and then shows no face', async ({ page }) => {
  await openWizard(page, 10003)
  await button(page, '注销人脸').click()
  // A locator is resolved at each use, so this one also serves the second dialog opened further
  // down.
  const confirm = page.locator('.van-dialog').filter({ hasText: '请确认是否注销客户的人脸照片' })
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '取消' }).click()
  // An empty list straight after the click could just mean that a request was still on its way.
  // Settling first gives the check its weight.
  await settle(page)
  expect((await faceData(page)).rollbacks).toHaveLength(0)

  await button(page, '注销人脸').click()
  await confirm.getByRole('button', { name: '确认' }).or(confirm.getByRole('button', { name: '确定' })).click()
  await expect(toastWith(page, '操作成功')).toBeVisible()
  await expect(faceCard(page)).toContainText('您当前未录入人脸，请先完成上传')
  await expect(button(page, '拍摄人脸')).toBeVisible()
  expect((await faceData(page)).rollbacks).toEqual([{ uid: '10003', faceType: '0', operateType: '2' }])
  // The cancellation becomes a history record of its own and stands first in the list.
  await expect(records(page).locator('.face-step1__badge').first()).toHaveText('注销成功')
})

test('the front desk without the right cannot cancel a face', async ({ page }) => {
  await openWizard(page, 10003, FRONT_DESK)
  await button(page, '注销人脸').click()
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // The right is checked before the question is asked: the toast appears, no dialog opens, and no
  // rollback is recorded.
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect((await faceData(page)).rollbacks).toHaveLength(0)
})

test('a large photo from the album comes out of the size check within 800 × 900', async ({ page }) => {
  await openWizard(page, 10005)
  await expect(faceCard(page)).toContainText('您当前未录入人脸')
  await expect(shown(page).getByText('暂无人脸历史记录')).toBeVisible()
  const file = await bigPhoto(page)
  // Guards the test's premise: the file must exceed 2 MiB (2 × 1024 × 1024 bytes), or the size
  // check might have nothing to reduce.
  expect(file.length).toBeGreaterThan(2097152)

  await button(page, '拍摄人脸').click()
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: /本地上传/ }).click()
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: file })
  await expect(photoBox(page).getByRole('img', { name: '待校验的人脸照片' })).toBeVisible()

  await button(page, '上传照片进行校验').click()
  const checked = shown(page).getByTestId('checked-photo')
  // Decoding and shrinking twelve million pixels can be slow on a busy machine, hence the
  // 20-second limit.
  await expect(checked).toBeVisible({ timeout: 20000 })
  const size = await checked.evaluate(async (img: HTMLImageElement) => {
    // The natural size is dependable only after the image has loaded, which `decode` waits for.
    await img.decode()
    const blob = await fetch(img.src).then(r => r.blob())
    return { width: img.naturalWidth, height: img.naturalHeight, bytes: blob.size }
  })
  expect(size.width).toBeLessThanOrEqual(800)
  expect(size.height).toBeLessThanOrEqual(900)
  // The shape must survive the shrinking. 3000 × 4000 fits the limits at most as 675 × 900, a
  // ratio of 0.75. One decimal place allows a deviation below 0.05, so a picture stretched to 800
  // × 900 (0.89) fails.
  expect(size.width / size.height).toBeCloseTo(0.75, 1)
})

test('the QR way shows a code, "我已上传" before any picture changes nothing, and a picture then arrives', async ({ page, seed }) => {
  await openWizard(page, 10002)
  // the latest accepted face was cancelled: no face
  await expect(faceCard(page)).toContainText('您当前未录入人脸')
  await button(page, '拍摄人脸').click()
  await sheet(page).getByRole('button', { name: /手机上传/ }).click()
  await expect(photoBox(page).getByRole('img', { name: '手机上传二维码' })).toBeVisible()
  // Polled, because the state is read outside the page and the expected count is exact: opening
  // this way must create one code, not several.
  await expect.poll(async () => (await faceData(page)).qrCodes.length).toBe(1)

  await button(page, '我已上传').click()
  await expect(toastWith(page, '暂未收到图片，请在手机上传后再试')).toBeVisible()
  await expect(photoBox(page).getByRole('img', { name: '待校验的人脸照片' })).toHaveCount(0)
  await expect(button(page, '上传照片进行校验')).toHaveCount(0)

  // The picture has to be attached to the very code the page is showing, so its id is read from
  // the service. The app's own icon stands for the photo sent by the phone.
  const { qrCodeId } = (await faceData(page)).qrCodes[0]
  await seed('face.qrCodes', { where: { qrCodeId }, set: { pictures: [{ url: `${APP_ORIGIN}/icons/icon-192.png` }] } })
  await button(page, '我已上传').click()
  await expect(photoBox(page).getByRole('img', { name: '待校验的人脸照片' })).toBeVisible()

  await button(page, '重拍').click()
  // Retaking asks for a second code instead of showing the used one, which already has a picture
  // attached.
  await expect.poll(async () => (await faceData(page)).qrCodes.length).toBe(2)
  await expect(photoBox(page).getByRole('img', { name: '手机上传二维码' })).toBeVisible()
  await barButton(page, '返回').click()
  await expect(faceCard(page)).toBeVisible()
})
