/*
 * Browser tests of the face-entry screen against the fake service: approval by an administrator's
 * code, the camera, the album and deletion. Each test opens the screen through `openEntry`, which
 * signs in and hands over the customer in the page address, then works it by its visible texts.
 * What the app sent is read back through `data`, with `face` holding the traffic of the new
 * devices and `faceEntry` the codes, registrations and deletions. Whole lists are compared, so a
 * test counts on finding them empty when it starts.
 */
import type { Page } from '@playwright/test'
import { DEMO_ADMIN_CODE } from '../../fake-service/seeds/customerRecords.mjs'
import { expect, fakeState, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'
import { smallPhoto } from './support/photos'

const ROUTE = 'main/pages/customer/face/faceUploadApp'
const FRONT_DESK = '13800000002'

test.use({ permissions: ['camera'] })

interface EntryState {
  face: { uploads: Array<Record<string, unknown>>, rollbacks: Array<Record<string, string>> }
  faceEntry: { codes: Array<Record<string, unknown>>, approvals: Array<Record<string, unknown>>, registrations: Array<Record<string, string>>, deletions: string[] }
}

/**
 * Each call takes a fresh snapshot, so wait for a toast first or poll it when a request may still
 * be under way. The double cast checks nothing at run time: a renamed field would show up as
 * `undefined`.
 */
async function data(page: Page): Promise<EntryState> {
  return (await fakeState(page.request)).data as unknown as EntryState
}

async function openEntry(page: Page, customerId: number, detail: Record<string, string>, phone?: string, storeId?: number): Promise<void> {
  await quietScreens(page)
  await signIn(page, phone, storeId)
  // Encoded twice, so that one decoding of the query still leaves a string without bare quotes,
  // `&` or `=`: `{"` becomes `%7B%22`, then `%257B%2522`.
  const customerDetail = encodeURIComponent(encodeURIComponent(JSON.stringify(detail)))
  await page.goto(`./#/${ROUTE}?customerId=${customerId}&customerDetail=${customerDetail}&type=1`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

/**
 * `exact` keeps `拍摄` from also finding `重新拍摄`, and `确定` from finding `确定录入`.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('an administrator approves by code, then the camera takes the photo for the new devices @layout', async ({ page }) => {
  await openEntry(page, 10003, { name: '张三', phone: '13900001003', headImgPath: '' })
  // ten photos on record, three allowed: approval first
  await expect(shown(page).getByText('已在系统设置最多能拍照3张人脸照片，当前已拍过10张。')).toBeVisible()
  await expect(button(page, '短信验证')).toHaveAttribute('aria-pressed', 'true')
  await expect(button(page, '微信验证')).toHaveAttribute('aria-pressed', 'false')
  await look(page, test.info(), 'face-entry-approval')

  // This tap comes before an administrator is chosen and must send nothing: the list polled below
  // has room for one code.
  await button(page, '获取验证码').click()
  await expect(toastWith(page, '请先选择管理员')).toBeVisible()
  // Matched by its beginning, because the button's name grows to `管理员 林晓峰` once someone is chosen.
  await shown(page).getByRole('button', { name: /^管理员/ }).click()
  await page.locator('.van-action-sheet').getByText('林晓峰').click()
  await expect(shown(page).getByRole('button', { name: '管理员 林晓峰' })).toBeVisible()
  await button(page, '获取验证码').click()
  await expect(shown(page).getByRole('button', { name: /^已发送\d+s$/ })).toBeVisible()
  await expect.poll(async () => (await data(page)).faceEntry.codes).toEqual([expect.objectContaining({ customerId: '10003', adminPhone: '13800000001', sendType: 0 })])

  await shown(page).getByPlaceholder('请输入验证码').fill('000000')
  await button(page, '确定').click()
  await expect(toastWith(page, '验证码错误')).toBeVisible()
  await expect(toastWith(page, '验证码错误')).toBeHidden()
  await shown(page).getByPlaceholder('请输入验证码').fill(DEMO_ADMIN_CODE)
  await button(page, '确定').click()

  // the member's photo from the server
  const current = shown(page).getByTestId('face-current')
  await expect(current.getByText('您当前已有人脸录入信息')).toBeVisible()
  await expect(current.getByRole('img', { name: '当前人脸照片' })).toBeVisible()
  await look(page, test.info(), 'face-entry-current')

  await button(page, '重新拍摄').click()
  const screen = shown(page).getByTestId('face-camera-screen')
  await expect(screen.getByText('确认张三本人操作')).toBeVisible()
  const video = screen.locator('video')
  // A video element is visible before any picture reaches it; its `videoWidth` stays 0 until the
  // stream's size is known.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await look(page, test.info(), 'face-entry-camera')

  await button(page, '拍摄').click()
  await expect(screen.getByRole('img', { name: '待录入的人脸照片' })).toBeVisible()
  await expect(video).toHaveCount(0)
  await look(page, test.info(), 'face-entry-photo')

  await button(page, '确定录入').click()
  await expect(toastWith(page, '上传成功')).toBeVisible()
  expect((await data(page)).face.uploads).toEqual([
    expect.objectContaining({ uid: '10003', storeId: '2001', faceType: '0', companyId: '1001', uploadType: '1', operateType: '1', hasToken: true }),
  ])
  // back a page; the page was the first, so the home page opens
  await expect(shown(page)).not.toHaveAttribute('data-route', ROUTE)
})

test('an old-device store takes a photo from the album, shows it, and deletes it', async ({ page, seed }) => {
  // Must name the same store as the `openEntry` call below, and come before it. The `undefined`
  // there keeps the default account while still setting the store.
  await seed('face', { set: { plainOldStores: [2002] } })
  await openEntry(page, 10005, { name: '王芳', phone: '13900001005', headImgPath: '' }, undefined, 2002)
  const none = shown(page).getByTestId('face-none')
  await expect(none.getByText('您当前尚无人脸录入信息')).toBeVisible()
  await look(page, test.info(), 'face-entry-none')

  // Listening starts before the click, or the event could be missed; awaiting it here would hang,
  // as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser')
  await button(page, '本地上传 点击添加').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await smallPhoto(page) })
  const screen = shown(page).getByTestId('face-camera-screen')
  await expect(screen.getByRole('img', { name: '待录入的人脸照片' })).toBeVisible()
  await button(page, '确定录入').click()
  await expect(toastWith(page, '成功')).toBeVisible()

  const current = shown(page).getByTestId('face-current')
  await expect(current.getByRole('img', { name: '当前人脸照片' })).toBeVisible()
  const { faceEntry, face } = await data(page)
  expect(faceEntry.registrations).toEqual([expect.objectContaining({ customerId: '10005', phone: '13900001005' })])
  expect(face.uploads).toEqual([])

  // The text matches as a part, so `成功` would also find `删除成功`; this wait has to end before the
  // deletion.
  await expect(toastWith(page, '成功')).toBeHidden()
  await button(page, '删除照片').click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(none).toBeVisible()
  expect((await data(page)).faceEntry.deletions).toEqual(['10005'])
})

test('deleting a face on the new devices needs the right', async ({ page }) => {
  await openEntry(page, 10001, { name: '张晓梅', phone: '13900001001', headImgPath: '' }, FRONT_DESK)
  await expect(shown(page).getByTestId('face-current')).toBeVisible()
  await button(page, '删除照片').click()
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // The toast alone would not prove that the refusal kept the devices untouched; the empty list
  // does.
  expect((await data(page)).face.rollbacks).toEqual([])
})

test('deleting a face on the new devices cancels it there', async ({ page }) => {
  await openEntry(page, 10001, { name: '张晓梅', phone: '13900001001', headImgPath: '' })
  await button(page, '删除照片').click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(shown(page).getByTestId('face-none')).toBeVisible()
  // Compared without `objectContaining`, so an extra field in the cancellation fails the test too.
  expect((await data(page)).face.rollbacks).toEqual([{ uid: '10001', faceType: '0', operateType: '2' }])
})
