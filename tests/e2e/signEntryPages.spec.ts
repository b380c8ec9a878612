/*
 * Takes a member from the sign-in desk into a venue by two routes, a member search with a contract
 * to charge and a face search with the camera, and checks both the screens and the requests behind
 * them. openDesk and then chooseVenue bring a test to the entry sheet, where the routes part; the
 * last test opens the entry page by its address instead. Answers held back by holdRequests stay
 * out until the returned release is called, which lets a test act while one is on its way. The
 * request log then shows what was sent and how often.
 */
import type { Page } from '@playwright/test'
import { expect, fakeState, holdRequests, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const DESK = 'course/pages/sign/index'
const SEARCH = 'course/pages/addBook'
const ENTRY = 'course/pages/sign/selfTrainingEntry'
const FACE = 'course/pages/sign/faceEnter'
const CARD_COST = 'api/v2/consumption/card/cost'
const FACE_SEARCH = 'api/v2/baidu/face/search'
const CONTRACTS = 'api/v2/consumption/card/check'

// Without the grant the face page gets no video, and the wait for a playing picture would run into
// its timeout.
test.use({ permissions: ['camera'] })

/**
 * Dialogs and toasts are looked up in the whole document, while page content goes through
 * shown(page).
 */
const entrySheet = (page: Page) => page.getByRole('dialog', { name: '请选择以下方式入场' })
const cardPicker = (page: Page) => page.getByRole('dialog', { name: '选择合同' })
const resultDialog = (page: Page) => page.getByRole('dialog', { name: '签到成功' })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openDesk(page: Page): Promise<void> {
  await signIn(page)
  await quietScreens(page)
  await page.goto(`./#/${DESK}`)
  await expect(shown(page)).toHaveAttribute('data-route', DESK)
  // The count reads -- until its value has arrived, so this wait keeps the next steps off a
  // half-loaded desk.
  await expect(shown(page).getByTestId('present-count')).not.toHaveText('--')
}

/**
 * Needs the desk on screen and leaves the entry sheet open. The venue tapped here is the one later
 * requests carry as venueId 8101.
 */
async function chooseVenue(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '会员入场' }).click()
  const venues = page.getByRole('dialog', { name: '选择场馆' })
  await venues.getByText('一楼器械区').click()
  await expect(entrySheet(page)).toBeVisible()
}

test('desk, member search, contract and entry lead back to the desk @layout', async ({ page }) => {
  await openDesk(page)
  await chooseVenue(page)
  await entrySheet(page).getByRole('button', { name: '会员信息' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', SEARCH)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('自主训练入场')
  await expect(shown(page).getByText('可能要入场的会员')).toBeVisible()
  await look(page, test.info(), 'search-empty')

  await shown(page).getByLabel('客户姓名/手机号').fill('张三')
  // The search matches part of a name, so 张三 also finds 张三丰. The list form of toHaveText checks
  // number and order too, which the tap on the first row relies on.
  await expect(shown(page).locator('.customer-item__name')).toHaveText(['张三', '张三丰'])
  await expect(shown(page).locator('.add-book__count')).toHaveText('共查询到2位客户,点击可进入')
  await look(page, test.info(), 'search-results')
  await shown(page).locator('.add-book__row').first().click()

  await expect(shown(page)).toHaveAttribute('data-route', ENTRY)
  await expect.poll(() => page.url()).toContain('selfTrainingEntry?customerId=10003&venueId=8101')
  await expect(shown(page).getByTestId('member-name')).toHaveText('张三 / 13900001003')
  await expect(shown(page).getByTestId('venue-name')).toHaveText('一楼器械区')
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  await expect(cardPicker(page)).toBeVisible()
  // the kit's contract list is looked at by its own tests; here only its picture is kept
  await page.screenshot({ path: test.info().outputPath('entry-contracts.png') })
  await cardPicker(page).locator('.card-list__card').filter({ hasText: '储值卡100元' }).locator('.card-list__choose').click()
  await expect(cardPicker(page)).toBeHidden()
  await expect(shown(page).getByTestId('rights-before')).toHaveText('100元')
  // The fee comes off the card's balance: 100 - 12.5 = 87.5. The same 12.5 must go out as
  // valueCardFee below.
  await expect(shown(page).getByTestId('rights-charge')).toHaveText('12.5 元')
  await expect(shown(page).getByTestId('rights-after')).toHaveText('87.5 元')
  await look(page, test.info(), 'entry-preview')

  // both taps land while the charge is on its way: a tap after the answer would fall on the dialog's mask,
  // which closes it
  const release = await holdRequests(page, `**/${CARD_COST}*`)
  await shown(page).getByRole('button', { name: '确认入场' }).dblclick()
  release()
  await expect(resultDialog(page)).toBeVisible()
  await expect(resultDialog(page).getByTestId('sign-in-name')).toHaveText('张三')
  await expect(resultDialog(page).getByTestId('sign-in-rights')).toHaveText('剩余权益：100元→87.5元')
  const sent = await loggedRequests(page, CARD_COST)
  // Two taps, one charge: the second must send nothing while the first is unanswered, or the
  // member would pay twice.
  expect(sent).toHaveLength(1)
  expect(sent[0].params).toMatchObject({ venueId: '8101', cardId: '7001', physicsCardNo: 'C7001', valueCardFee: '12.5', frontSign: '1', valueCardType: '1' })
  await look(page, test.info(), 'entry-dialog')
  await resultDialog(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', DESK)
})

test('the face entry greets the member the fake camera shows and goes back to the desk @layout', async ({ page }) => {
  await openDesk(page)
  await chooseVenue(page)
  // the search waits until the camera has been looked at
  const release = await holdRequests(page, `**/${FACE_SEARCH}*`)
  await entrySheet(page).getByRole('button', { name: '刷脸入场' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', FACE)
  // videoWidth is above 0 once the stream's size is known, and currentTime moves only when it
  // plays; both together keep the screenshot from showing an empty frame.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.face-enter video')
    return Boolean(video && video.videoWidth > 0 && video.currentTime > 0)
  })
  await look(page, test.info(), 'face-camera')
  release()
  await expect(toastWith(page, '您好，张三')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', DESK)
  const searches = await loggedRequests(page, FACE_SEARCH)
  expect(searches).toHaveLength(1)
  expect(searches[0].params).toMatchObject({ imageType: 'BASE64', venueId: '8101' })
  // The picture goes out as bare Base64, in line with imageType, without the data: prefix a data
  // URL starts with.
  expect(String(searches[0].params.image)).not.toMatch(/^data:/)
  const { signEntry } = (await fakeState(page.request)).data as { signEntry: { entries: Array<Record<string, unknown>> } }
  expect(signEntry.entries).toEqual([expect.objectContaining({ customerId: 10003, venueId: '8101', by: 'face' })])
})

test('a contract tap while the venue\'s contracts are on their way opens the picker with them once they are here', async ({ page }) => {
  await signIn(page)
  await quietScreens(page)
  // Set before the page opens, or the contracts could arrive before the tap and the case under
  // test would not occur.
  const release = await holdRequests(page, `**/${CONTRACTS}*`)
  await page.goto(`./#/${ENTRY}?customerId=10003&venueId=8101`)
  await expect(shown(page).getByTestId('venue-name')).toHaveText('一楼器械区')
  await shown(page).getByRole('button', { name: /消费合同/ }).click()
  release()
  await cardPicker(page).locator('.card-list__card').filter({ hasText: '储值卡100元' }).locator('.card-list__choose').click()
  await expect(cardPicker(page)).toBeHidden()
  await expect(shown(page).getByTestId('rights-before')).toHaveText('100元')
})
