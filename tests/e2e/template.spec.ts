/*
 * Drives the form that adds and edits a class template, including its sub-editors for texts and
 * contracts. The tests fill in the form as a user would, save it, and then read the fake server's
 * stored template, so they cover the conversion from what is typed to what is kept: hours to
 * minutes, ticked tags to a list of ids, and charging tiers to a compact string. A sub-editor has
 * to be confirmed before the form itself can be saved, since both use the same main button.
 * Refused and invalid saves are checked for what they leave untouched.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, FAKE, fakeState, loggedRequests, shown, signIn, test } from './support/app'

const ROUTE = 'course/pages/league/templateAddEdit'
const UPDATE_PATH = 'api/v2/team/teamTempStore/update'
const ADD_PATH = 'api/v2/team/teamTempStore/add'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmYGBgYAAAbWAIBgSsZbwAAAABJRU5ErkJggg==', 'base64')

/**
 * Names just the fields the tests use directly; the rest stay unknown and are turned into strings
 * where they are read. cardPricesJson is JSON held as text and must be parsed before it is
 * compared.
 */
interface StoredTemplate extends Record<string, unknown> {
  teamTempStoreId: number
  anotherName: string
  cardPricesJson: string
}

/**
 * outputPath belongs to the running test, so this works inside a test and not while the file is
 * being loaded.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const row = (page: Page, id: string) => shown(page).getByTestId(id)
const switchOf = (page: Page, label: string) => shown(page).getByRole('switch', { name: label })
/**
 * Exact matching keeps a label from also finding a field whose longer label contains it.
 */
const box = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true })
const pickerConfirm = (page: Page) => page.locator('.rk-picker:visible').getByText('确定', { exact: true })

/**
 * Reads what the fake server has stored, so that a check after saving does not merely see the
 * form's own values again.
 */
async function templates(page: Page): Promise<StoredTemplate[]> {
  const data = (await fakeState(page.request)).data as { league: { templates: StoredTemplate[] } }
  return data.league.templates
}

async function openForm(page: Page, query: string): Promise<void> {
  await signIn(page)
  await page.goto(`./#/${ROUTE}?${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

/**
 * Taps the visible main button. The form's save button matches the same selector, so a call with
 * no editor open would save the form instead.
 */
async function confirmEditor(page: Page): Promise<void> {
  await shown(page).locator('.rk-button__main:visible').click()
}

/** The contract card of a contract, in the open contracts editor. */
const contract = (page: Page, id: number): Locator => shown(page).locator(`[data-testid="contract-card"][data-id="${id}"]`)

test.beforeEach(async ({ page }) => {
  // No offline-device reminder over the page under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

test('the template form shows an edited template\'s basics and booking rules @layout', async ({ page }) => {
  await openForm(page, 'type=edit&teamTempStoreId=6101')
  await expect(shown(page).locator('.rk-header__title')).toHaveText('修改模板')
  await expect(row(page, 'template-venue')).toContainText('二楼团操房')
  await expect(row(page, 'template-tags')).toContainText('燃脂，舞蹈')
  await expect(shown(page).getByTestId('template-picture')).toHaveCount(2)
  // The form shows hours while minutes are stored: 168 hours here are the 10080 minutes that the
  // edited template is later expected to keep.
  await expect(box(page, '开放预约的时间（小时）')).toHaveValue('168')
  await expect(switchOf(page, '学生必须预约才能签到')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'edit-top')
  await row(page, 'seat-row').scrollIntoViewIfNeeded()
  await expect(row(page, 'seat-row')).toContainText('团操房20座')
  await shot(page, 'edit-rules')
})

test('a new template is added with pictures, tags, texts, booking rules and two contracts, one charged by head count @road', async ({ page }) => {
  await openForm(page, 'type=add')
  await expect(shown(page).locator('.rk-header__title')).toHaveText('新增模板')

  await row(page, 'template-venue').click()
  await page.locator('.rk-picker:visible').getByText('瑜伽室', { exact: true }).click()
  await expect(row(page, 'template-venue')).toContainText('瑜伽室')
  await shown(page).getByPlaceholder('请输入课程名称').fill('晚间拉伸')

  // The wait for the file chooser has to exist before the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(shown(page).getByTestId('template-picture')).toHaveCount(2)

  // The leading zero is dropped as the number is entered: "045" becomes 45, which is also what
  // gets stored.
  await shown(page).getByPlaceholder('请输入课程时长').fill('045')
  await expect(shown(page).getByPlaceholder('请输入课程时长')).toHaveValue('45')
  await shown(page).getByRole('radio', { name: '3星' }).click()

  await row(page, 'template-tags').click()
  const dialog = page.getByRole('dialog', { name: '课程标签' })
  // This tag is ticked before the new one is created, so that the later check can show that adding
  // a tag does not lose an earlier choice. The new tag is ticked by a tap of its own.
  await dialog.getByTestId('tag-card').filter({ hasText: '瑜伽' }).click()
  await dialog.getByRole('button', { name: '新增标签' }).click()
  await dialog.getByLabel('标签名称').fill('拉伸')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(dialog.getByTestId('tag-card').filter({ hasText: '拉伸' })).toHaveCount(1)
  await expect(dialog.getByTestId('tag-card').filter({ hasText: '瑜伽' })).toHaveAttribute('aria-checked', 'true')
  await dialog.getByTestId('tag-card').filter({ hasText: '拉伸' }).click()
  await shot(page, 'tags')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'template-tags')).toContainText('瑜伽，拉伸')

  await shown(page).getByPlaceholder('请输入课程描述').fill('下班后的放松')
  // The two rich texts open one after the other in an editor. Each must be confirmed before the
  // next row can be reached, and the form then shows that a text is set, not the text itself.
  for (const [id, words] of [['template-introduce', '舒展全身'], ['template-rule', '请穿瑜伽服']] as const) {
    await row(page, id).click()
    // The tap puts the cursor into the editable area; the words are then typed as key presses,
    // which go to whatever has the focus.
    await shown(page).locator('.tiptap').click()
    await page.keyboard.type(words)
    if (id === 'template-introduce') await shot(page, 'introduce')
    await confirmEditor(page)
    await expect(row(page, id)).toContainText('已设置')
  }

  await switchOf(page, '是否开启预约').click()
  await box(page, '开放预约的时间（小时）').fill('24')
  await box(page, '截止预约的时间（分钟）').fill('30')
  await box(page, '会员自主取消预约时间（小时）').fill('2')
  // Two fields share this placeholder. The first is the minimum number of people, the second,
  // index 1, the maximum.
  await shown(page).getByPlaceholder('请输入数字').nth(1).fill('12')

  await row(page, 'template-contracts').click()
  await shown(page).getByTestId('contract-pick').click()
  const picker = page.locator('.rk-picker:visible')
  await picker.locator('.template-row').filter({ hasText: '体验卡3次' }).click()
  await picker.locator('.template-row').filter({ hasText: '年卡·全店通用' }).click()
  await pickerConfirm(page).click()
  await contract(page, 7005).getByRole('button', { name: '按人数计费' }).click()
  await contract(page, 7005).getByRole('button', { name: '添加计费梯度' }).click()
  // Two taps give two tiers. The second starts at 2 until the first one's upper limit is changed.
  await contract(page, 7005).getByRole('button', { name: '添加计费梯度' }).click()
  // a head count it cannot read stays as typed, moves no start and is refused on "确认"
  await contract(page, 7005).getByLabel('人数上限').first().fill('1e3')
  await expect(contract(page, 7005).getByLabel('人数上限').first()).toHaveValue('1e3')
  await expect(contract(page, 7005).locator('.course-contract__start')).toHaveText(['0', '2'])
  await confirmEditor(page)
  await expect(toastWith(page, '请输入正确的人数上限')).toBeVisible()
  await expect(contract(page, 7005)).toBeVisible()
  await contract(page, 7005).getByLabel('人数上限').first().fill('5')
  // A tier starts one above the upper limit of the tier before it: a limit of 5 moves the next
  // start to 6.
  await expect(contract(page, 7005).locator('.course-contract__start')).toHaveText(['0', '6'])
  await contract(page, 7005).getByLabel('人数上限').nth(1).fill('10')
  // The first tier's charge is left as offered and is stored as 1.
  await contract(page, 7005).getByLabel('每次计费').nth(1).fill('0.5')
  // A contract that runs for a period has no charge per visit, which is why 7001 is later stored
  // with the value 0.
  await expect(contract(page, 7001)).toContainText('期限卡不计单次费用')
  await shot(page, 'contracts')
  await confirmEditor(page)

  await shown(page).locator('.rk-button__main:visible').click()
  await expect(toastWith(page, '保存成功')).toBeVisible()
  const added = (await templates(page)).find(t => t.anotherName === '晚间拉伸')
  // Booking times are stored in minutes: 24 hours become 1440, 2 hours become 120, and the 30
  // minutes stay 30.
  expect(added).toMatchObject({
    venueIdArray: '8104', timeSpan: 45, difficultyLevel: 3, description: '下班后的放松', isNeedAppoint: 1,
    advanceAppoint: 1440, stopAppoint: 30, cusCancelTimeMinutes: 120, maxPeople: 12, teamTempId: 7700,
  })
  expect(String(added?.masterImg).split(',')).toHaveLength(2)
  expect(String(added?.introduce)).toContain('舒展全身')
  expect(String(added?.rule)).toContain('请穿瑜伽服')
  // The new tag gets its id on creation, so it is looked up by name. The stored list joins the ids
  // with a comma, 302 being the tag ticked first.
  const tags = (await fakeState(page.request)).data as { league: { tags: { teamTagId: number, tagName: string }[] } }
  const stretch = tags.league.tags.find(t => t.tagName === '拉伸')
  expect(String(added?.teamTagIdStr)).toBe(`302,${stretch?.teamTagId}`)
  // Prices are grouped by venue. A contract charged by head count packs its tiers into one string
  // of "from~to:charge" parts, so limits 5 and 10 with charges 1 and 0.5 read "0~5:1,6~10:0.5".
  expect(JSON.parse(String(added?.cardPricesJson))).toEqual([{
    venueId: '8104',
    // in the picker's order
    pricesList: [{ cardClassId: 7001, value: 0 }, { cardClassId: 7005, isCanModifyFee: 0, value: '0~5:1,6~10:0.5' }],
  }])
  // One logged request shows that the save was sent a single time.
  expect(await loggedRequests(page, ADD_PATH)).toHaveLength(1)
})

test('an edited template keeps a changed tier and its own deduction template @road', async ({ page }) => {
  await openForm(page, 'type=edit&teamTempStoreId=6101')
  await expect(row(page, 'template-tags')).toContainText('燃脂，舞蹈')
  await row(page, 'template-contracts').click()
  await expect(contract(page, 7003).getByLabel('人数上限')).toHaveCount(2)
  await contract(page, 7003).getByLabel('人数上限').first().fill('8')
  await expect(contract(page, 7003).locator('.course-contract__start')).toHaveText(['0', '9'])
  await confirmEditor(page)
  // Reopening the editor before saving checks that the confirmed tiers went back into the form and
  // were not just shown by the closed editor.
  await row(page, 'template-contracts').click()
  await expect(contract(page, 7003).getByLabel('人数上限').first()).toHaveValue('8')
  await confirmEditor(page)
  await shown(page).locator('.rk-button__main:visible').click()
  await expect(toastWith(page, '保存成功')).toBeVisible()

  const saved = (await templates(page)).find(t => t.teamTempStoreId === 6101)
  // The test touches none of these fields, so they show that an update carries the rest of the
  // template along unchanged. teamTempId stays 7701, whereas the newly added template above
  // received 7700.
  expect(saved).toMatchObject({ anotherName: '燃脂搏击', teamTempId: 7701, teamSeatId: 9901, advanceAppoint: 10080, appointPayOnlineFee: '29.9' })
  // Only the first limit was edited. The second tier's start follows it to 9, while its limit of
  // 20 and its charge of 0.5 remain, as do the other two contracts.
  expect(JSON.parse(saved!.cardPricesJson)[0].pricesList).toEqual([
    { cardClassId: 7003, isCanModifyFee: 1, value: '0~8:1,9~20:0.5' },
    { cardClassId: 7004, isCanModifyFee: 0, value: '39.9' },
    { cardClassId: 7001, value: 0 },
  ])
  expect(String(saved?.introduce)).not.toContain('onerror')
})

test('a refused save keeps the form as it was entered and may be sent again @road', async ({ page, refuse }) => {
  await openForm(page, 'type=edit&teamTempStoreId=6102')
  await expect(shown(page).getByPlaceholder('请输入课程名称')).toHaveValue('流瑜伽')
  // Set up after the form has loaded and before the save. It refuses one request: the second save
  // below succeeds without the refusal being lifted.
  await refuse(UPDATE_PATH, { message: '课程名称已存在' })
  await shown(page).getByPlaceholder('请输入课程名称').fill('阴瑜伽')
  await box(page, '开放预约的时间（小时）').fill('48')
  await shown(page).locator('.rk-button__main:visible').click()
  await expect(toastWith(page, '课程名称已存在')).toBeVisible()
  await shot(page, 'refused')
  await expect(shown(page).getByPlaceholder('请输入课程名称')).toHaveValue('阴瑜伽')
  await expect(box(page, '开放预约的时间（小时）')).toHaveValue('48')
  // The server still has the old name, so the refused save has changed nothing there.
  expect((await templates(page)).find(t => t.teamTempStoreId === 6102)?.anotherName).toBe('流瑜伽')

  // Nothing is typed again before this tap. The kept entries are what is sent, and 48 hours arrive
  // as 2880 minutes.
  await shown(page).locator('.rk-button__main:visible').click()
  await expect(toastWith(page, '保存成功')).toBeVisible()
  expect((await templates(page)).find(t => t.teamTempStoreId === 6102)).toMatchObject({ anotherName: '阴瑜伽', advanceAppoint: 2880 })
})

test('a save that fails a check says which rule and sends nothing', async ({ page }) => {
  await openForm(page, 'type=edit&teamTempStoreId=6101')
  // Raises the minimum to 20, which the template's maximum does not exceed, and so breaks the rule
  // named in the toast.
  await shown(page).getByPlaceholder('请输入数字').first().fill('20')
  await shown(page).locator('.rk-button__main:visible').click()
  await expect(toastWith(page, '最大预约人数必须大于最小预约人数')).toBeVisible()
  // The empty log is read after the toast has appeared, which shows that the check stops the save
  // before a request is made.
  expect(await loggedRequests(page, UPDATE_PATH)).toEqual([])
})
