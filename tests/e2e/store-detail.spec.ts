/*
 * Tests the store detail page and its four tabs against the fake server: viewing, editing the
 * store, its venues and its tags, and who is turned away. The crop demo and the message-binding
 * page are covered at the end. Small locator helpers find the parts of the page, and a test acts
 * through them, waits for the screen to follow, then reads the logged requests to check fields and
 * counts. Those counts include the requests made when the page loads. Tests that depend on timers
 * install the page clock before opening the detail and move it on by hand.
 */
import type { Locator, Page } from '@playwright/test'
import { callHelper, expect, FAKE, loggedRequests, serviceDay, settle, shown, signIn, stored, test } from './support/app'
import { look } from './support/look'

const DETAIL_ROUTE = 'main/pages/index/storeDetail'
const EDIT_TAG_ROUTE = 'main/pages/index/storeDetailInfo/editStoreTag'
const PARK_ADDRESS = '福建省厦门市思明区软件园二期观日路24号'
// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmYGBgYAAAbWAIBgSsZbwAAAABJRU5ErkJggg==', 'base64')

// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)

const head = (page: Page) => shown(page).locator('.store-head')
const info = (page: Page) => shown(page).locator('.store-info')
/**
 * A string in hasText matches any label that contains it, so pass a label text that no other row's
 * label includes.
 */
const row = (page: Page, label: string) => info(page).locator('.store-info__row').filter({ has: page.locator('.store-info__label', { hasText: label }) })
const tagCards = (page: Page) => shown(page).locator('.tag-card')
const tagCard = (page: Page, name: string) => tagCards(page).filter({ has: page.locator('.tag-card__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * The anchors make the name match whole: after the rename to 动感单车房A, a search for 动感单车房 no longer
 * finds that card. The name goes into the expression unescaped, so keep special characters out of
 * it.
 */
const venueCard = (page: Page, name: string) => shown(page).locator('.venue-card').filter({ has: page.locator('.venue-card__name', { hasText: new RegExp(`^${name}$`) }) })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Toasts are popups too, so they are left out here; otherwise a message with the same words could
 * be taken for the dialog.
 */
const popup = (page: Page, text: string) => page.locator('.van-popup:visible:not(.van-toast)').filter({ hasText: text })
const bottomButton = (page: Page, text: string) => shown(page).locator('.rk-button__main', { hasText: text })

test.beforeEach(async ({ page }) => {
  // No offline-device reminder over the pages under test.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
})

/**
 * Pass an empty query to open the page without a store id, which makes it fall back to the
 * session's store.
 */
async function openDetail(page: Page, query = '?storeId=2001'): Promise<void> {
  await page.goto(`./#/${DETAIL_ROUTE}${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
}

/**
 * Only taps. The tab's content is fetched afterwards, so callers follow with an assertion that
 * retries until it is there.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await shown(page).locator('.rk-tabs__tab', { hasText: name }).click()
}

/** Turns one wheel of the open picker to the row showing `text`, as a tap on that row does. */
async function turnWheel(page: Page, wheel: number, text: string): Promise<void> {
  // Wheels count from 0: hours first, then minutes.
  const column = page.locator('.rk-picker-hours .van-picker-column').nth(wheel)
  // dispatchEvent skips the visibility and hit checks of a normal click, so a row that is covered
  // or out of view can still be chosen.
  await column.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
}

/**
 * Waits for the list to close, so that a second pick right after it cannot act on the old list.
 */
async function pick(page: Page, text: string): Promise<void> {
  const list = page.locator('.rk-picker:visible')
  await list.locator('.common-list__row', { hasText: new RegExp(`^${text}$`) }).click()
  await expect(list).toBeHidden()
}

/**
 * Call it once the content is on screen: every check here is for something absent and would pass
 * on an empty element. The seeded markup betrays itself through __tagScriptRan, which stays
 * undefined as long as its script has not run.
 */
async function noScriptRan(page: Page, root: Locator): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __tagScriptRan?: boolean }).__tagScriptRan)).toBeUndefined()
  // Covers the root and all elements below it. Each find is reported as tag and attribute, such as
  // IMG.onerror, so a failure names the element that kept a handler.
  const handlers = await root.evaluate(el => [el, ...el.querySelectorAll('*')]
    .flatMap(node => [...node.attributes].filter(a => a.name.startsWith('on')).map(a => `${node.tagName}.${a.name}`)))
  expect(handlers).toEqual([])
  await expect(root.locator('script')).toHaveCount(0)
  await expect(root.locator('a[href^="javascript"]')).toHaveCount(0)
}

test('@layout the store detail shows the store, its venues, tags and history, each tab fetched when chosen', async ({ page }) => {
  await signIn(page)
  await openDetail(page)
  await expect(head(page).locator('.store-head__name')).toHaveText('Morva健身·软件园店')
  await expect(head(page).locator('.store-head__line')).toHaveText([`所在地区：${PARK_ADDRESS}`, '场馆数量：4'])
  await expect(row(page, '营业时间').locator('.store-info__value')).toHaveText('06:30~22:00')
  await expect(row(page, '城市').locator('.store-info__value')).toHaveText('厦门市')
  await expect(info(page).locator('.store-info__picture')).toHaveAttribute('style', /software-park\.jpg/)
  await shot(page, 'information')

  await info(page).getByRole('button', { name: '编辑' }).click()
  await expect(info(page).getByPlaceholder('请输入门店名称')).toHaveValue('Morva健身·软件园店')
  await expect(info(page).locator('.store-info__change')).toHaveText('点击更换图片')
  await shot(page, 'information-edit')

  await chooseTab(page, '门店场馆')
  await expect(shown(page).locator('.venue-list__count')).toHaveText('共4条数据')
  // the store opened 2000 days before today and its bike room two weeks after it
  const bikeRoomAdded = await serviceDay(page.request, -2000 + 14)
  // -2000 + 14 = -1986, so the expected date is the day 1986 days before today. Working it out
  // from the service's day keeps the test valid whenever it runs.
  await expect(venueCard(page, '动感单车房').locator('.venue-card__line')).toHaveText(['备注：', `添加时间：${bikeRoomAdded} 15:00:00`])
  await expect(venueCard(page, '瑜伽室').locator('.venue-card__line')).toHaveText(['备注：请赤足入内', '添加时间：--'])
  await shot(page, 'venues')

  await chooseTab(page, '门店标签')
  await expect(tagCards(page).locator('.tag-card__name')).toHaveText(['营业公告', '新人福利', '停车说明', '安全须知'])
  await expect(tagCard(page, '停车说明').locator('.tag-card__line')).toHaveText(['门店：Morva健身·软件园店添加人：', '添加时间：--'])
  await shot(page, 'tags')

  await chooseTab(page, '修改历史')
  const history = shown(page).locator('.log-card')
  // Newest first: the last card is the first naming, from -- to Morva健身·软件园, the middle one the
  // rename, and the top one the phone and address change.
  await expect(history).toHaveCount(3)
  await expect(history.nth(1).locator('.log-card__line')).toHaveText(['门店名称：从Morva健身·软件园更改为Morva健身·软件园店'])
  await expect(history.nth(2).locator('.log-card__line')).toHaveText(['门店名称：从--更改为Morva健身·软件园'])
  await expect(history.nth(0).locator('.log-card__line')).toHaveText([/^手机号：从0592-5550100更改为0592-5550101$/, /^详细地址：从.*22号更改为.*24号$/])
  await shot(page, 'history')

  // The store's information is fetched again when its tab is chosen again; the venues went once with it at load.
  await chooseTab(page, '门店信息')
  await expect(row(page, '门店名称').locator('.store-info__value')).toHaveText('Morva健身·软件园店')
  // One request from opening the page and one from choosing the tab again.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/store/detail/2001')).length).toBe(2)
  // One request came with the page load and one with the venue tab. Going back to the information
  // tab must not add a third.
  expect(await loggedRequests(page, 'api/v2/venue/pages')).toHaveLength(2)
  expect((await loggedRequests(page, 'api/v2/store/tag/pages'))[0].params).toMatchObject({ page: '1', pageSize: '9999', storeId: '2001' })
  expect((await loggedRequests(page, 'api/v2/store/log/pages'))[0].params).toMatchObject({ page: '1', pageSize: '1000' })
})

test('an edit of name, hours, province and picture is saved with the eleven fields and shows after the reload', async ({ page }) => {
  await signIn(page)
  await openDetail(page)
  await info(page).getByRole('button', { name: '编辑' }).click()
  const name = info(page).getByPlaceholder('请输入门店名称')
  await name.fill('Morva健身·软件园旗舰店')
  // The heading follows the field while it is being typed in, before anything is saved.
  await expect(head(page).locator('.store-head__name')).toHaveText('Morva健身·软件园旗舰店')

  await row(page, '营业时间').locator('.store-info__start').click()
  await expect(page.locator('.rk-picker-hours')).toBeVisible()
  // From 06:30 the hour wheel goes to 04, 02 and 00 and the minute wheel to 28 and 26, which gives
  // 00:26.
  for (const [wheel, text] of [[0, '04'], [0, '02'], [0, '00'], [1, '28'], [1, '26']] as const) await turnWheel(page, wheel, text)
  await page.locator('.rk-picker-hours__sure').click()
  await expect(row(page, '营业时间').locator('.store-info__time')).toHaveText(['00:26', '22:00'])
  await expect(row(page, '营业时间').locator('.store-info__all-day')).toHaveAttribute('aria-checked', 'false')

  // The all-day switch sets 00:00 to 23:59 at once; off again, the hours stay.
  const allDay = row(page, '营业时间').locator('.store-info__all-day')
  await allDay.click()
  await expect(row(page, '营业时间').locator('.store-info__time')).toHaveText(['00:00', '23:59'])
  await allDay.click()
  await expect(allDay).toHaveAttribute('aria-checked', 'false')
  await expect(row(page, '营业时间').locator('.store-info__time')).toHaveText(['00:00', '23:59'])

  // Picking 00:00 to 23:59 asks whether to switch to the all-day mode.
  await row(page, '营业时间').locator('.store-info__end').click()
  // The wheels are left untouched: the range is already 00:00 to 23:59, and confirming it is
  // enough to bring up the question.
  await page.locator('.rk-picker-hours__sure').click()
  const prompt = popup(page, '您当前设置的时间是00:00-23:59')
  await expect(prompt).toContainText('24小时营业模式')
  await shot(page, 'all-day-prompt')
  // Declining leaves the switch off, so the same choice asks again below, and only the
  // confirmation turns the switch on.
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(allDay).toHaveAttribute('aria-checked', 'false')
  await row(page, '营业时间').locator('.store-info__end').click()
  await page.locator('.rk-picker-hours__sure').click()
  await popup(page, '您当前设置的时间是00:00-23:59').getByRole('button', { name: '确认' }).click()
  await expect(allDay).toHaveAttribute('aria-checked', 'true')

  // Province before city: choosing 广东省 replaces the city with 广州市 at once, so a city picked
  // earlier would be lost.
  await row(page, '省份').click()
  await pick(page, '广东省')
  await expect(row(page, '城市').locator('.store-info__value')).toHaveText('广州市')
  await row(page, '城市').click()
  await pick(page, '深圳市')

  // The map chooser is a stand-in: its choice changes nothing.
  await row(page, '详细地址').getByRole('button', { name: '地图选点' }).click()
  const map = page.locator('.van-dialog').filter({ hasText: '地图选点' })
  await expect(map).toContainText('纬度 24.4905，经度 118.1823')
  await map.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '详细地址').locator('.store-info__value')).toHaveText(PARK_ADDRESS)

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await info(page).locator('.store-info__change').click()
  await (await chooser).setFiles({ name: 'store.png', mimeType: 'image/png', buffer: PNG })
  // An address under /files/ shows that the upload has been answered. Saving waits for it, since
  // storeImg must carry that address.
  await expect(info(page).locator('.store-info__picture')).toHaveAttribute('style', /\/files\//)
  await shot(page, 'edited')

  await bottomButton(page, '确认修改').click()
  await expect(row(page, '营业时间').locator('.store-info__value')).toHaveText('24小时营业')
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/store/detail/save')).length).toBe(1)
  const [save] = await loggedRequests(page, 'api/v2/store/detail/save')
  // companyId and userId are set aside, and the rest is compared with toEqual, so a missing or
  // additional field fails the test.
  const { companyId: _c, storeId, userId: _u, ...fields } = save.params
  expect(storeId).toBe('2001')
  // mapPoint is longitude, then latitude, the reverse of the order in the map dialog's text. It
  // keeps the seeded point, as the chooser changed nothing.
  expect(fields).toEqual({
    storeName: 'Morva健身·软件园旗舰店', phone: '0592-5550101', provinceName: '广东省', provinceId: '440000',
    cityName: '深圳市', cityId: '440300', address: PARK_ADDRESS, mapPoint: '118.1823,24.4905',
    openingHoursStart: '00:00', openingHoursEnd: '23:59', storeImg: expect.stringMatching(new RegExp(`^${FAKE}files/`)),
  })
  // The success reloads the detail and the venues.
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/store/detail/2001')).length).toBe(2)
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/venue/pages')).length).toBe(2)
  await expect(row(page, '城市').locator('.store-info__value')).toHaveText('深圳市')

  await chooseTab(page, '修改历史')
  // The list must match in full: name, province and city each leave a line, while the new hours
  // and picture leave none.
  await expect(shown(page).locator('.log-card').first().locator('.log-card__line')).toHaveText([
    '门店名称：从Morva健身·软件园店更改为Morva健身·软件园旗舰店', '省份：从福建省更改为广东省', '城市：从厦门市更改为深圳市',
  ])
})

test('a refused save shows the server\'s message and keeps the unsaved values in view mode', async ({ page }) => {
  await signIn(page)
  await openDetail(page)
  await info(page).getByRole('button', { name: '编辑' }).click()
  await info(page).getByPlaceholder('请输入门店名称').fill('')
  await bottomButton(page, '确认修改').click()
  await expect(toast(page, '门店名称不能为空')).toBeVisible()
  // The field is back to plain text, so the page has left edit mode, yet it shows the empty name
  // rather than the stored one.
  await expect(row(page, '门店名称').locator('.store-info__value')).toHaveText('')
  // Lets outstanding requests finish before counting, so a reload wrongly started by the refusal
  // would show up. The one expected request is the page load.
  await settle(page)
  expect(await loggedRequests(page, 'api/v2/store/detail/2001')).toHaveLength(1)
})

test('a venue\'s name and remark are edited in the popup and the list is fetched again', async ({ page, refuse }) => {
  await signIn(page)
  await openDetail(page)
  await chooseTab(page, '门店场馆')
  await venueCard(page, '动感单车房').getByRole('button', { name: '编辑' }).click()
  const edit = popup(page, '场馆名称：')
  await expect(edit.getByPlaceholder('请输入场馆名称')).toHaveValue('动感单车房')
  await shot(page, 'venue-edit')
  await edit.getByPlaceholder('请输入场馆名称').fill('动感单车房A')
  await edit.getByPlaceholder('请输入场馆备注').fill('新到20台单车')
  // The refusal is used up by the first tap. The popup must stay open with the typed values, so
  // the second tap can send them again and succeed.
  await refuse('api/v2/venue/save', { message: '场馆服务繁忙' })
  await edit.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '场馆服务繁忙')).toBeVisible()
  await expect(edit.getByPlaceholder('请输入场馆名称')).toHaveValue('动感单车房A')
  await edit.getByRole('button', { name: '确认' }).click()
  await expect(edit).toBeHidden()
  await expect(venueCard(page, '动感单车房A').locator('.venue-card__line').first()).toHaveText('备注：新到20台单车')
  const saves = await loggedRequests(page, 'api/v2/venue/save')
  // Reads the last save, because the refused attempt can be in the log ahead of it.
  expect(saves.at(-1)?.params).toMatchObject({ venueId: '8103', venueName: '动感单车房A', remark: '新到20台单车' })
})

test('adding a tag opens a new detail page; going back twice shows the old one with its list as it was', async ({ page }) => {
  await signIn(page)
  // Installed before the detail opens, so that the timers the page sets run on this clock and can
  // be moved on below.
  await page.clock.install()
  await openDetail(page)
  await chooseTab(page, '门店标签')
  await expect(tagCards(page)).toHaveCount(4)
  await shown(page).getByRole('button', { name: '新增标签' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDIT_TAG_ROUTE)
  await expect.poll(() => page.url()).toContain(`storeName=${encodeURIComponent('Morva健身·软件园店')}`)
  await expect(shown(page).locator('.edit-tag__store')).toHaveText('Morva健身·软件园店')
  await expect(shown(page).locator('.rk-editor .tiptap p.is-editor-empty')).toHaveAttribute('data-placeholder', '请输入内容')
  await shot(page, 'new-tag')
  await shown(page).getByPlaceholder('标题......').fill('夜间训练')
  await shown(page).locator('.rk-editor .tiptap').click()
  await page.keyboard.type('22:00 后请 结伴训练')
  // Moves the page's clock on by 600 ms, so timers due within that time after the typing have
  // fired before the save reads the text.
  await page.clock.fastForward(600)
  await bottomButton(page, '确认添加').click()

  await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/store/tag/save')).length).toBe(1)
  const [save] = await loggedRequests(page, 'api/v2/store/tag/save')
  expect(save.params).toMatchObject({ tagName: '夜间训练', tagDesc: '<p>22:00 后请 结伴训练</p>', storeTagId: '' })
  await expect(head(page).locator('.store-head__name')).toHaveText('Morva健身·软件园店')
  await chooseTab(page, '门店标签')
  await expect(tagCards(page)).toHaveCount(5)

  // Saving opened a second detail page on top, so the way back is the tag form with its typed
  // title, then the first detail. That one still lists 4 tags, not 5, because going back does not
  // fetch them again.
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', EDIT_TAG_ROUTE)
  await expect(shown(page).getByPlaceholder('标题......')).toHaveValue('夜间训练')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(tagCards(page)).toHaveCount(4)
})

test('@layout editing the seeded tag with markup runs nothing and saves it made safe', async ({ page }) => {
  await signIn(page)
  await openDetail(page)
  await chooseTab(page, '门店标签')
  await tagCard(page, '安全须知').getByRole('button', { name: '编辑' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDIT_TAG_ROUTE)
  // The tag to edit reaches the form through the stored tagItemInfo. Its id is a number there and
  // the string 5503 in the request.
  expect(await stored(page, 'tagItemInfo')).toMatchObject({ storeTagId: 5503, tagName: '安全须知' })
  const editor = shown(page).locator('.rk-editor .tiptap')
  // Waiting for the text proves the seeded markup has been rendered, which gives the absence
  // checks in noScriptRan something to look at.
  await expect(editor).toContainText('训练前请充分热身。')
  await expect(shown(page).getByPlaceholder('标题......')).toHaveValue('安全须知')
  await noScriptRan(page, shown(page).locator('.edit-tag'))
  await shot(page, 'edit-tag')

  await shown(page).getByPlaceholder('标题......').fill('安全须知（新）')
  await bottomButton(page, '确认修改').click()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  const [save] = await loggedRequests(page, 'api/v2/store/tag/save')
  expect(save.params.storeTagId).toBe('5503')
  expect(save.params.tagName).toBe('安全须知（新）')
  expect(save.params.tagDesc).toContain('训练前请充分热身。')
  // Only the title was edited, so this shows that the description is cleaned even when nobody
  // touches it, and the line before shows that its readable text survives.
  expect(save.params.tagDesc).not.toMatch(/<script|onerror|onclick|javascript:/i)
  // Read once more after the save and the change of route, since the first check came before both.
  expect(await page.evaluate(() => (window as unknown as { __tagScriptRan?: boolean }).__tagScriptRan)).toBeUndefined()
})

test('a tag\'s sort value is sent as typed and the list comes back in the new order; a deletion says "成功"', async ({ page, refuse }) => {
  await signIn(page)
  await page.clock.install()
  await openDetail(page)
  await chooseTab(page, '门店标签')
  await tagCard(page, '安全须知').getByRole('button', { name: '修改排序' }).click()
  const sort = popup(page, '排序值')
  await expect(sort).toContainText('注：数字越大显示越靠前')
  await shot(page, 'sort')
  // The page does not check the value itself: abc goes to the server, whose refusal appears as the
  // toast while the popup keeps the input.
  await sort.getByPlaceholder('请输入0~999之间的整数').fill('abc')
  await sort.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '排序值须为0~999之间的整数')).toBeVisible()
  await expect(sort.getByPlaceholder('请输入0~999之间的整数')).toHaveValue('abc')
  await sort.getByPlaceholder('请输入0~999之间的整数').fill('99')
  await sort.getByRole('button', { name: '确定' }).click()
  await expect(sort).toBeHidden()
  // A higher value comes first, so 99 moves 安全须知 from the last place to the top and the others
  // keep their order.
  await expect(tagCards(page).locator('.tag-card__name')).toHaveText(['安全须知', '营业公告', '新人福利', '停车说明'])
  // Both attempts are logged in order, with abc sent unchanged. The values are strings, as typed.
  expect((await loggedRequests(page, 'api/v2/store/tag/order/set')).map(r => [r.params.storeTagId, r.params.orderNum])).toEqual([['5503', 'abc'], ['5503', '99']])

  await tagCard(page, '停车说明').getByRole('button', { name: '删除' }).click()
  const ask = popup(page, '确认删除?')
  await refuse('api/v2/store/tag/del', { message: '标签使用中' })
  // past the request layer's one error toast per 2 seconds
  await page.clock.fastForward(2100)
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '标签使用中')).toBeVisible()
  // A refused deletion leaves the question open, which is what lets the next tap try again without
  // starting from the card.
  await expect(ask).toBeVisible()
  // a toast within 200 ms of the last one is lost, and no one taps again that fast
  await page.clock.fastForward(300)
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(ask).toBeHidden()
  await expect(tagCards(page).locator('.tag-card__name')).toHaveText(['安全须知', '营业公告', '新人福利'])
})

test.describe('the store detail refuses', () => {
  test('a store other than the session\'s', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/index/index')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Navigates inside the running app rather than loading an address, so the home page is there
    // to remain on when the store is refused.
    await callHelper(page, 'navTo', `/${DETAIL_ROUTE}?storeId=2002`)
    await expect(toast(page, '请先切换到该门店')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    // No request for the store may go out at all: the refusal has to come before the fetch, not
    // after its answer.
    expect(await loggedRequests(page, 'api/v2/store/detail/2002')).toHaveLength(0)
  })

  test('the front desk, who is no administrator', async ({ page }) => {
    await signIn(page, '13800000002')
    await page.goto('./#/pages/index/index')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    // the page tells why and goes back at once, so it is opened from the home page it goes back to
    await callHelper(page, 'navTo', `/${DETAIL_ROUTE}?storeId=2001`)
    await expect(toast(page, '权限不足')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(shown(page).locator('.store-head')).toHaveCount(0)
    // The front desk is refused even for store 2001, which an administrator can open, and again
    // before any store data is requested.
    expect(await loggedRequests(page, 'api/v2/store/detail/2001')).toHaveLength(0)
  })
})

test('without a store id the detail is the session\'s store', async ({ page }) => {
  // The third argument puts the session in store 2002, so the name below can only come from the
  // session, as the address holds no id.
  await signIn(page, '13800000001', 2002)
  await openDetail(page, '')
  await expect(head(page).locator('.store-head__name')).toHaveText('Morva健身·万达店')
  // This store has no picture, and the heading must then set no background image at all.
  await expect(head(page).locator('.store-head__picture')).not.toHaveAttribute('style', /background-image/)
  await expect(row(page, '营业时间').locator('.store-info__value')).toHaveText('24小时营业')
  await expect(head(page).locator('.store-head__line').nth(1)).toHaveText('场馆数量：1')
})

test('@layout the crop demo crops a picked picture with its watermark and shows the result', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/main/pages/index/cropper')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('裁剪')
  const chooser = page.waitForEvent('filechooser')
  await shown(page).locator('.crop-demo__choose').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(crop.locator('.rk-crop__watermark')).toHaveText('水印来了')
  await shot(page, 'cropping')
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(crop).toBeHidden()
  // complete turns true once the img has finished loading, so the screenshot does not catch the
  // result half drawn.
  await expect(shown(page).locator('.crop-demo__result')).toHaveJSProperty('complete', true)
  await shot(page, 'cropped')
  await settle(page)
  // The cropped picture stays in the page: no upload token is asked for. Settling first gives a
  // late request time to reach the log, without which a count of 0 would prove little.
  expect(await loggedRequests(page, 'qiniu/getToken')).toHaveLength(0)
})

test('@layout the message-binding page has nothing but its title', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/main/pages/user/notice')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('消息绑定')
  await expect(shown(page).locator('.notice-page')).toBeVisible()
  await shot(page, 'notice')
})
