/*
 * Goes through the tabs of one contract's detail, and through the pages for adding users that open
 * from it. openDetail and openAddUser bring a test to its starting screen; pass moves the page's
 * timers, and toastSays clears a message so that the next can be seen. Lists are checked on
 * screen, while additions, uploads and new members are also checked in the request log. Opening a
 * page from a tab needs a pass first, because of the navigation guard.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { look } from './support/look'

const DETAIL = './#/main/pages/contract/detail?id=62001'

const tab = (page: Page, name: string) => shown(page).locator('.rk-tabs__tab', { hasText: name })
/**
 * Each tab's content is a region with the tab's own name, so a check cannot pass on rows belonging
 * to another tab.
 */
const body = (page: Page, name: string) => shown(page).getByRole('region', { name })
/**
 * Limited to visible toasts, since one that has faded may stay in the page and would upset a check
 * meant for a single element.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test.beforeEach(async ({ page, clock }) => {
  // the day the contract's records are written around
  await clock('2026-03-01 10:00:00')
  await quietScreens(page)
  // No time is given, so the page's clock starts at the machine's own time. The tests use it to
  // move timers; the date of the records comes from the clock fixture above.
  await page.clock.install()
})

/** Past the navigation guard, the tabs' wait for the record, or a toast. */
const pass = (page: Page, ms = 600) => page.clock.fastForward(ms)

async function openDetail(page: Page): Promise<void> {
  await signIn(page)
  await page.goto(DETAIL)
  await expect(shown(page).locator('.contract-info')).toContainText('年卡·全店通用')
  // Longer than the default pass: the tabs wait for the contract's record, and a tab clicked
  // sooner might not be ready.
  await pass(page, 1100)
}

/** Waits for the toast, then lets it go, so the next one shows. */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await pass(page, 2100)
  // The toast must be gone before the caller goes on, otherwise the next message could be mistaken
  // for this one or fail to show.
  await expect(toast(page)).toBeHidden()
}

/**
 * The pass between the tab and the button gets past the navigation guard. The three entries show
 * that the page's list has loaded, so callers can act on it at once.
 */
async function openAddUser(page: Page): Promise<void> {
  await openDetail(page)
  await tab(page, '使用人').click()
  await pass(page)
  await body(page, '使用人').getByRole('button', { name: '添加' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/addUser')
  await expect(shown(page).locator('.add-user__entry')).toHaveCount(3)
}

/** A small PNG drawn in the page. */
async function photo(page: Page): Promise<Buffer> {
  // evaluate can hand back plain values but no Buffer, so the picture leaves the page as a data
  // URL and is turned into bytes here in the test.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const context = canvas.getContext('2d')!
    context.fillStyle = '#e8f0ff'
    context.fillRect(0, 0, 320, 180)
    context.fillStyle = '#4281ff'
    context.fillRect(40, 40, 240, 100)
    return canvas.toDataURL('image/png')
  })
  // A data URL has its type before the comma and the base64 content after it; the second part
  // alone is decoded.
  return Buffer.from(data.split(',')[1], 'base64')
}

test('@layout the sign-in, record and photo tabs list the contract\'s rows, page on, and take a new photo', async ({ page }) => {
  await openDetail(page)

  await tab(page, '签到记录').click()
  const signs = body(page, '签到记录')
  // the contract's twelve written entries, 陈杰's entry at the desk today and his two of the entry statistics, all on it
  await expect(signs.getByRole('tab', { name: '签到记录（15）' })).toBeVisible()
  // The tab's label counts all 15 entries while the list holds its first page of ten. The rows run
  // from the newest back, so the checks by position depend on the dates.
  await expect(signs.locator('.contract-sign')).toHaveCount(10)
  await expect(signs.locator('.contract-sign').first()).toContainText('Morva健身·软件园店/一楼器械区')
  await expect(signs.locator('.contract-sign').first()).toContainText('入场时间：2026-03-01 08:40:00')
  await expect(signs.locator('.contract-sign').nth(1)).toContainText('入场时间：2026-02-26 18:30:00')
  await expect(signs.locator('.contract-sign').nth(3)).toContainText('软件园店/健身区')
  await expect(signs.locator('.contract-sign').nth(3)).toContainText('入场时间：2026-02-20 08:15:00')
  await look(page, test.info(), 'contract-detail-signins')
  // The tab scrolls in a box of its own, so the box is named; reaching the end of the page would
  // not be the same thing.
  await reachBottom(page, '.contract-signs__scroll')
  await expect(signs.locator('.contract-sign')).toHaveCount(15)
  expect((await loggedRequests(page, 'api/v2/consumption/log/pagesNoLimit')).map(r => r.params.pageNo)).toEqual(['1', '2'])

  await signs.getByRole('tab', { name: '团课记录（3）' }).click()
  await expect(signs.locator('.contract-sign')).toHaveCount(3)
  // A class without an end time shows a dash in its place.
  await expect(signs.locator('.contract-sign').nth(1)).toContainText('2026-02-16 12:00~-')
  await expect(signs.locator('.contract-sign').nth(2)).toContainText('郑小雨')
  await expect(signs.locator('.contract-sign').nth(2)).not.toContainText('剩余权益')
  await signs.getByRole('tab', { name: '私教记录（2）' }).click()
  // a private lesson is titled by its coach, who is named again beside the time when the lesson has a class
  await expect(signs.locator('.contract-sign').first()).toContainText('林晓峰上课中软件园店/健身区林晓峰2026-02-17 18:00~19:00')
  await expect(signs.locator('.contract-sign').nth(1)).toContainText('Lily Chen已下课软件园店/健身区2026-02-12 10:00~11:00')
  await look(page, test.info(), 'contract-detail-private')

  await tab(page, '操作记录').click()
  const records = body(page, '操作记录')
  await expect(records.locator('.contract-record')).toHaveCount(10)
  await expect(records.locator('.contract-record').first()).toContainText('失效日期变更：2026-12-26 → 2026-12-31')
  await expect(records.locator('.contract-record').nth(4)).toContainText('提前结束请假时间：2026-01-07取消请假(返还权益 恢复原有期时间)')
  await look(page, test.info(), 'contract-detail-records')
  await reachBottom(page, '.contract-records__scroll')
  await expect(records.locator('.contract-record')).toHaveCount(12)
  await records.getByRole('tab', { name: '退款' }).click()
  await expect(records.locator('.contract-record')).toHaveCount(1)
  await expect(records.locator('.contract-record')).toContainText('退款金额：200元')
  await records.getByRole('tab', { name: '激活' }).click()
  await expect(records.locator('.contract-record')).toContainText('激活人：系统')
  const transcard = records.getByRole('tab', { name: '转卡' })
  await transcard.click()
  await expect(records.locator('.contract-record')).toContainText('新合同编号：HT2025001')
  // The parameter has to be present as text, but its value is left open.
  expect((await loggedRequests(page, 'api/v2/card/service/log/transcard'))[0].params).toMatchObject({ cardId: '62001', newPactNo: expect.any(String) })

  await tab(page, '合同照片').click()
  const photos = body(page, '合同照片')
  await expect(photos.locator('.contract-photos__img')).toHaveCount(1)
  // The wait for the file chooser starts before the click that opens it. Awaiting it here would
  // hang, because nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser')
  await photos.getByRole('button', { name: '新增图片' }).click()
  await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: await photo(page) })
  await expect(photos.locator('.contract-photos__img')).toHaveCount(2)
  const saved = await loggedRequests(page, 'api/v2/card/service/savepactImg')
  expect(saved).toHaveLength(1)
  expect(saved[0].params).toMatchObject({ cardId: '62001', customerId: '10007' })
  // The picture is uploaded first and the save request carries its path, not the image itself.
  expect(String(saved[0].params.headImgPath)).toContain('/files/')
  await look(page, test.info(), 'contract-detail-photos')
})

// The steps build on each other: one user is added and another removed, then a new member is made,
// who has to appear in the list the user returns to.
test('@layout co-users: the tab lists them, the add-user page adds and removes, and a virtual member is created', async ({ page }) => {
  await openDetail(page)
  await tab(page, '使用人').click()
  const users = body(page, '使用人')
  await expect(users.locator('.contract-user')).toHaveCount(1)
  await expect(users.locator('.contract-user')).toContainText('关系：子女')
  await look(page, test.info(), 'contract-detail-users')

  await pass(page)
  await users.getByRole('button', { name: '添加' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/addUser')
  const entries = shown(page).locator('.add-user__entry')
  await expect(entries).toHaveCount(3)
  await expect(entries.first()).toContainText('陈杰')
  await expect(shown(page).locator('.add-user__chip')).toHaveText(['张小宝'])
  await look(page, test.info(), 'contract-add-user')

  await shown(page).getByRole('button', { name: '选择杨丽' }).click()
  await expect(shown(page).locator('.add-user__chip')).toHaveText(['张小宝', '杨丽'])
  await expect(shown(page).getByRole('button', { name: '已选杨丽' })).toBeVisible()
  // Waits for the message to leave, so that the removal below can show its own.
  await toastSays(page, '添加成功')
  const added = await loggedRequests(page, 'api/v2/card/service/user/add')
  // The added users travel as JSON text inside one parameter, so it has to be parsed before it can
  // be compared.
  const [entry] = JSON.parse(String(added[0].params.relevanceJson)) as Array<Record<string, string>>
  expect(entry).toMatchObject({ phone: '13900001008', name: '杨丽' })
  // No card number was entered, so the request carries one of twenty digits instead.
  expect(entry.physicsCardNo).toMatch(/^\d{20}$/)

  await shown(page).getByRole('button', { name: '移除张小宝' }).click()
  await expect(shown(page).locator('.add-user__chip')).toHaveText(['杨丽'])
  await toastSays(page, '删除成功')

  const search = shown(page).getByRole('searchbox', { name: '搜索成员' })
  await search.fill('陈小')
  // Two entries remain, and the first keeps its place although its name does not contain the typed
  // text.
  await expect(entries).toHaveCount(2)
  await expect(entries.first()).toContainText('陈杰')
  await search.fill('')
  await expect(entries).toHaveCount(3)

  await pass(page)
  await shown(page).getByRole('button', { name: '成员' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/newUser')
  // The page proposes the suffix that tells a virtual member from the owner of the phone. With the
  // suffix 2 the member is saved under '13900001007-2'.
  await expect(shown(page).locator('[data-field="phone2"]')).toHaveText('2')
  await expect(shown(page).getByRole('button', { name: '关系' })).toContainText('父母')
  // Confirming without a name is answered with a toast and stays on the page, so the form can be
  // filled next.
  await shown(page).getByRole('button', { name: '确定' }).click()
  await toastSays(page, '请输入姓名')
  await shown(page).getByRole('textbox', { name: '姓名' }).fill('陈小宝')
  await shown(page).getByRole('radio', { name: '女' }).click()
  await look(page, test.info(), 'contract-new-user')
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // The page goes back by itself once the time of the success toast has passed.
  await pass(page, 2100)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/addUser')
  await expect(entries).toHaveCount(4)
  await expect(entries.last()).toContainText('陈小宝')
  await expect(entries.last()).toContainText('13900001007-2')
  const made = await loggedRequests(page, 'api/v2/card/service/virtual/add')
  expect(made[0].params).toMatchObject({ phone: '13900001007-2', name: '陈小宝', sex: '2' })
  // Creating a virtual member takes a second request, which records the relation to customer
  // 10007. The relation was left on '父母', and it is sent as id 1.
  const related = await loggedRequests(page, 'api/v2/member/relationShip/record/insertCustomerRelationshipRecord')
  expect(related[0].params).toMatchObject({ parentCustomerId: '10007', memberRelationshipTempId: '1' })
})

test('a deleted co-user leaves the tab at once, and a restricted contract only says it cannot be shared', async ({ page, seed }) => {
  // Set before the detail is opened, so the contract is restricted from the first time the page
  // reads its settings.
  await seed('cardSettings', { where: { companyId: 1001 }, set: { restriction: 1 } })
  await openDetail(page)
  await tab(page, '使用人').click()
  const users = body(page, '使用人')
  await pass(page)
  await users.getByRole('button', { name: '添加' }).click()
  await toastSays(page, '该合同不支持多人使用！可前往插件设置!')
  // Still on the detail: the refusal comes in place of the navigation, not after it.
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/detail')

  await users.getByRole('button', { name: '张小宝的操作' }).click()
  await users.getByRole('menuitem', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // The row goes without a reload by the test, and the tab's total falls to 0 with it.
  await expect(users.locator('.contract-user')).toHaveCount(0)
  await expect(users).toContainText('共0条记录')
})

test('a real member is found only by a phone that matches one customer', async ({ page }) => {
  await openAddUser(page)
  await pass(page)
  await shown(page).getByRole('button', { name: '成员' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/newUser')
  await shown(page).getByRole('radio', { name: '真实成员' }).click()
  const phone = shown(page).getByRole('textbox', { name: '手机号' })
  await phone.fill('1390000100')
  // Waits until the search for these ten digits has been sent. Without it, the check for no result
  // would pass before anything had been searched.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/customer/list/pages')).at(-1)?.params.namePhone).toBe('1390000100')
  await expect(shown(page).locator('.new-user__found')).toHaveCount(0)
  await shown(page).getByRole('button', { name: '确定' }).click()
  await toastSays(page, '副成员信息不存在')

  // The eleventh digit completes the number. It now matches one customer, who is shown and can be
  // confirmed.
  await phone.fill('13900001008')
  await expect(shown(page).locator('.new-user__found')).toContainText('杨丽')
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await pass(page, 2100)
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/contract/addUser')
})
