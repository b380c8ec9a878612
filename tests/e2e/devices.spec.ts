/*
 * Drives the device screens against a fake backend: the grid, the device tab, the speaker, door
 * and voice-control pages. A test first calls quiet, then signs in and opens a screen, and
 * afterwards compares the commands in the request log or the fake's stored data with what was
 * tapped. Tests alter the fake's devices, hold or refuse requests, or rewrite an answer to reach
 * states such as offline or failed. The long grid draws its cards as they come on screen, so
 * reading the whole of it goes through scrollThrough.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, FAKE, fakeState, loggedRequests, shown, signIn, test } from './support/app'
import { look } from './support/look'

const DEVICE_ROUTE = 'main/pages/device/index'
const TAB_ROUTE = 'pages/index/device'
const PATHS = {
  devices: 'api/v2/device/list',
  panel: 'api/v2/micro/rule/executeImmediately/new',
  run: 'api/v2/micro/rule/executeImmediately',
  door: 'api/v2/iot/device/manual/open',
} as const

// each screen is looked at: a screenshot and the accessibility check
const shot = (page: Page, name: string) => look(page, test.info(), name)

/**
 * Blank items are left out, so counts, order and first() refer to real devices and groups.
 */
const cards = (page: Page) => shown(page).locator('.device-item:not(.device-item--blank)')
const names = (page: Page) => cards(page).locator('.device-item__name')
/**
 * The name must match as a whole, or the card ending in 1 would also find those ending in 10 to 19
 * and 100 to 120. It goes into the pattern unescaped, so a name with characters such as brackets
 * or dots would need escaping first.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.device-item__name', { hasText: new RegExp(`^${name}$`) }) })
const activeTab = (page: Page) => shown(page).locator('.rk-tabs__tab--active')
const kindTab = (page: Page, name: string) => shown(page).locator('.rk-tabs__tab', { hasText: new RegExp(`^${name}$`) })
const searchInput = (page: Page) => shown(page).getByPlaceholder('输入设备名称')
const resultPop = (page: Page) => page.locator('.success-pop:visible')

/**
 * Being visible is not enough while a popup slides in or out. The transition classes must be gone
 * too, so that screenshots and clicks meet it at its final place.
 */
async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible()
  await expect(locator).not.toHaveClass(/-enter-active|-leave-active/)
}

/**
 * Every device online, so that no offline reminder covers the grid, and the one-time tips already seen. A
 * test that needs an offline device puts it offline after the launch.
 */
async function quiet(page: Page, userId = 3001): Promise<void> {
  // The list names the devices that are offline, so an empty list puts all of them online.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  // An init script runs before the page's own scripts on each load, so quiet has to be called
  // before the first navigation. The function is sent to the browser and cannot see this scope,
  // which is why the user id is passed as an argument; it must be the id of whoever signs in, as
  // with 3002 for the front desk.
  await page.addInitScript((id) => {
    localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 }))
    localStorage.setItem(`rk:showTabbarTip_${id}`, JSON.stringify({ v: true }))
  }, userId)
}

/**
 * Waits for a first card, so it fits only staff who may see devices. The test without the right
 * opens the route directly, as no card would ever appear there.
 */
async function openDevices(page: Page, query = ''): Promise<void> {
  await page.goto(`./#/${DEVICE_ROUTE}${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', DEVICE_ROUTE)
  await expect(names(page).first()).toBeVisible()
}

/**
 * Scrolls the shown page down a screen at a time from the top, as staff look through the grid, and hands each
 * screen to `look` once its cards are drawn, until `look` answers true or the page ends.
 */
async function scrollThrough(page: Page, look: () => Promise<boolean>): Promise<void> {
  // The grid scrolls inside the page's body element, not in the window, so positions are read and
  // set there. Within this function the parameter look hides the imported function of the same
  // name.
  const body = shown(page).locator('.page-frame__body')
  await body.evaluate((el) => { el.scrollTop = 0 })
  for (;;) {
    // Looks at the point a quarter across and halfway down the body. When a grid row or the search
    // bar lies there, this screen has been drawn; reading sooner would miss cards still to come.
    await expect.poll(() => body.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return Boolean(document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2)?.closest('.device-list__row, .device-search'))
    })).toBe(true)
    // Answering true stops before the next scroll, so what was found stays drawn.
    if (await look()) return
    // The end is judged before scrolling, so the last screen is still handed to look. With a
    // height of 600 and content of 1500 the tops are 0, 600 and 900: the browser cuts 1200 down to
    // 900, and there 900 + 600 reaches the end. One pixel of slack absorbs fractional scroll
    // positions.
    const atEnd = await body.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      el.scrollTop += el.clientHeight
      return end
    })
    if (atEnd) return
  }
}

/** The names on every card of the grid, read while scrolling through it. */
async function everyName(page: Page): Promise<Set<string>> {
  // A set, because a card near the edge of one screen may be read again on the next. Two cards of
  // the same name count once.
  const seen = new Set<string>()
  await scrollThrough(page, async () => {
    for (const name of await names(page).allTextContents()) seen.add(name)
    // Answering false carries the scroll on to the end of the page.
    return false
  })
  return seen
}

async function closeResult(page: Page): Promise<void> {
  await resultPop(page).getByRole('button', { name: '我知道了' }).click()
  // Waits until the popup has left the document, so a later check of the result cannot read this
  // old one.
  await expect(resultPop(page)).toHaveCount(0)
}

test('@layout the device page opened with kind "4" shows the sensors, then every device in groups and cards', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  // The query chooses the kind tab that is active when the page opens, here the sensors.
  await openDevices(page, '?deviceType=4')
  await expect(shown(page).locator('.page-frame__title')).toHaveText('智能物联设备')
  await expect(activeTab(page)).toHaveText('温湿度传感设备')
  await expect(names(page)).toHaveText(['瑜伽室温湿度', '前台温湿度'])
  // A sensor without values shows a dash in front of each unit, so a missing reading cannot be
  // taken for zero.
  await expect(card(page, '前台温湿度').locator('.device-item__reading')).toHaveText(['-℃', '-%'])
  await expect(card(page, '瑜伽室温湿度').locator('.device-item__reading')).toHaveText(['26.5℃', '58%'])
  await shot(page, 'sensors')

  await kindTab(page, '全部设备').click()
  await expect(names(page).first()).toHaveText('一楼灯光组')
  await expect(names(page).nth(3)).toHaveText('前台门禁')
  await expect(shown(page).locator('.device-list__stack').first().locator('.device-item__name')).toHaveText(['前台门禁', '后门门禁'])
  // A door without a known state starts its status with a dash and offers no button at all.
  await expect(card(page, '后门门禁').locator('.device-item__status')).toHaveText(/^-\s*\|/)
  await expect(card(page, '后门门禁').getByRole('button')).toHaveCount(0)
  // a card's picture is a symbol drawn once under the grid
  const picture = await shown(page).locator('.device-item__img use').first().getAttribute('href')
  // The symbol is looked up by the href, which already begins with "#" and so works as an id
  // selector. When there is no href, "#none" is meant to match nothing and fails the count.
  await expect(shown(page).locator(`symbol${picture ?? '#none'}`)).toHaveCount(1)
  await expect(shown(page).locator('.device-item__img').first()).toBeVisible()
  await shot(page, 'grid')
})

test('@layout the device tab shows its store, and reloads the grid when it is shown after a store change', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await page.goto(`./#/${TAB_ROUTE}`)
  await expect(shown(page)).toHaveAttribute('data-route', TAB_ROUTE)
  await expect(shown(page).locator('.rk-header')).toContainText('Morva健身·软件园店')
  await expect(shown(page).locator('.rk-tabbar__item--on .rk-tabbar__label')).toHaveText('设备')
  await expect(names(page).first()).toHaveText('一楼灯光组')
  await shot(page, 'tab')

  // The store choice keeps the chosen store; coming back to the tab then shows that store's devices.
  await shown(page).locator('.rk-tabbar__bar').getByText('工作台', { exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Writes the other store straight into the storage the app keeps its choice in, in the same
  // wrapper with a "v" key, without visiting the store page.
  await page.evaluate(() => localStorage.setItem('rk:store', JSON.stringify({ v: { storeId: 2002, storeName: 'Morva健身·万达店', companyId: 1001, storeStatus: 1 } })))
  const before = (await loggedRequests(page, PATHS.devices)).length
  // A tap that follows another navigation too closely may be dropped, so tap and check are
  // repeated together until the tab is shown. The short 500 ms limit lets a lost tap be tried
  // again soon.
  await expect(async () => {
    await shown(page).locator('.rk-tabbar__bar').getByText('设备', { exact: true }).click()
    await expect(shown(page)).toHaveAttribute('data-route', TAB_ROUTE, { timeout: 500 })
  }).toPass()
  await expect(shown(page).locator('.rk-header')).toContainText('Morva健身·万达店')
  await expect(names(page).first()).toHaveText('万达店门禁')
  // Reads all 48 names by scrolling. The log checked next has grown by one, so scrolling through
  // the grid draws cards without loading devices again.
  expect((await everyName(page)).size).toBe(48)
  const after = await loggedRequests(page, PATHS.devices)
  expect(after).toHaveLength(before + 1)
  expect(after.at(-1)?.params.storeId).toBe('2002')

  await shown(page).locator('.rk-header').getByText('Morva健身·万达店').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/chooseStore')
})

test('the search bar expands, filters by name and venue, collapses when left empty, and syncs the network state', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await openDevices(page)
  // Until it is tapped the bar is only a label; the input does not exist before, and gets the
  // focus at once so that staff can type.
  await shown(page).getByText('搜索设备').click()
  await expect(searchInput(page)).toBeFocused()
  await expect(shown(page).locator('.device-search__sync')).toHaveText('同步')
  await searchInput(page).pressSequentially('门禁')
  await expect(names(page)).toHaveText(['前台门禁', '后门门禁', '大门门禁', '侧门门禁'])
  await shot(page, 'search')

  await shown(page).locator('.device-search__venue').click()
  const picker = page.locator('.rk-picker')
  await settled(picker)
  await expect(picker.locator('.venue-list__name')).toHaveText(['全部场馆', '一楼器械区', '二楼团操房', '动感单车房', '瑜伽室'])
  await shot(page, 'venues')
  await picker.getByText('动感单车房').click()
  await expect(shown(page).locator('.device-search__venue-name')).toHaveText('动感单车房')
  // Text and venue narrow the list together, leaving one of the four doors. Once the text is
  // cleared, the venue alone gives its five devices.
  await expect(names(page)).toHaveText(['侧门门禁'])
  await searchInput(page).fill('')
  await expect(names(page)).toHaveText(['单车房电控组', '侧门门禁', '单车房风扇', '单车房开关面板', '单车房插座'])
  await shot(page, 'venue')

  await shown(page).locator('.device-search__venue').click()
  await settled(picker)
  // With the text already empty, going back to all venues leaves no filter, and the bar folds up
  // by itself.
  await picker.getByText('全部场馆').click()
  await expect(searchInput(page)).toHaveCount(0)
  await expect(shown(page).getByText('搜索设备')).toBeVisible()

  await shown(page).getByText('搜索设备').click()
  await expect(searchInput(page)).toBeFocused()
  // The second way to fold it: a tap outside while nothing is entered. The point near the grid's
  // corner replaces the centre that Playwright clicks by default.
  await shown(page).locator('.device-list__grid').click({ position: { x: 5, y: 5 } })
  await expect(searchInput(page)).toHaveCount(0)

  // Counted just before the sync, which must ask for the company's refresh once and then load the
  // devices once more.
  const loads = (await loggedRequests(page, PATHS.devices)).length
  await shown(page).getByText('同步网络状态').click()
  await expect(page.locator('.van-toast').getByText('已同步设备网络状态')).toBeVisible()
  await expect.poll(async () => (await loggedRequests(page, 'api/v2/iot/device/refresh/company/1001')).length).toBe(1)
  await expect.poll(async () => (await loggedRequests(page, PATHS.devices)).length).toBe(loads + 1)
})

test('a door opens after "确认开门吗？", a power switch flips and the grid reloads', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await openDevices(page)

  await card(page, '大门门禁').getByRole('button', { name: '开门' }).click()
  // Found by its question, so that another dialog on the page would not be confirmed by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认开门吗？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('大门门禁已开门')).toBeVisible()
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('操作成功')
  await expect(resultPop(page)).toContainText('大门门禁的开门指令已下发')
  // Compares serial numbers, proving that the command went to the card that was tapped and was
  // sent once.
  expect((await loggedRequests(page, PATHS.door)).map(r => r.params.deviceSn)).toEqual(['SN-2001-DOOR2'])
  await shot(page, 'door')
  await closeResult(page)

  const loads = (await loggedRequests(page, PATHS.devices)).length
  // The locator finds the card by name again at each use, so it stays valid when the reload
  // redraws the grid.
  const lamp = card(page, '大厅灯光')
  await lamp.scrollIntoViewIfNeeded()
  await expect(lamp.locator('.device-item__switch')).toHaveAttribute('aria-pressed', 'false')
  await lamp.locator('.device-item__switch').click()
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('操作成功')
  await expect(resultPop(page)).toContainText('开启电源')
  await expect(lamp.locator('.device-item__switch')).toHaveAttribute('aria-pressed', 'true')
  expect((await loggedRequests(page, PATHS.run)).map(r => r.params.cmdType)).toEqual(['turnon'])
  // The reload follows the command on its own time, so the count is polled.
  await expect.poll(async () => (await loggedRequests(page, PATHS.devices)).length).toBe(loads + 1)
  await closeResult(page)
  // Read once more after the reload was sent and the popup closed: the power state must not fall
  // back to what it was before the tap.
  await expect(card(page, '大厅灯光').locator('.device-item__switch')).toHaveAttribute('aria-pressed', 'true')
})

test('all lights of a panel go on, the result going from "执行中" to success; a refused channel shows failure', async ({ page, refuse }) => {
  await quiet(page)
  await signIn(page)
  await openDevices(page)
  const panel = card(page, '团操房开关面板')
  await panel.scrollIntoViewIfNeeded()
  await panel.getByRole('button', { name: '操作' }).click()
  const sheet = page.locator('.switch-panel:visible')
  await settled(sheet)
  await expect(sheet.locator('.switch-panel__light')).toHaveCount(3)
  await shot(page, 'panel')
  await sheet.getByText('一键开启灯光').click()
  // Both titles are expected in turn: the waiting state has to be seen before success replaces it
  // in the same popup.
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('执行中')
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('操作成功')
  const sentOn = await loggedRequests(page, PATHS.panel)
  // The sheet lists three lights, yet four instructions go out, in order, with "1" for on. The
  // four lit dots on the card below agree with that.
  expect(sentOn.map(r => [r.params.instructionId, r.params.publicParam])).toEqual([['7101', '1'], ['7102', '1'], ['7103', '1'], ['7104', '1']])
  await shot(page, 'panel-success')
  await closeResult(page)
  await expect(panel.locator('.device-item__dot--on')).toHaveCount(4)

  // the second channel of the next run
  await refuse(PATHS.panel, { after: 1, message: '通道无响应' })
  const other = card(page, '单车房开关面板')
  await other.getByRole('button', { name: '操作' }).click()
  await settled(sheet)
  await expect(sheet.locator('.switch-panel__light')).toHaveCount(2)
  await sheet.getByText('一键关闭灯光').click()
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('操作失败')
  await expect(page.locator('.van-toast').getByText('通道无响应')).toBeVisible()
  // The log still holds the four commands of the first panel, so they are cut off. What remains is
  // one "0" for off per channel, the refused one included.
  const sentOff = (await loggedRequests(page, PATHS.panel)).slice(sentOn.length)
  expect(sentOff.map(r => [r.params.instructionId, r.params.publicParam])).toEqual([['7201', '0'], ['7202', '0']])
  await shot(page, 'panel-fail')
})

test('an offline device opens the device-offline dialog and receives nothing', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await openDevices(page)
  // Done after the grid is open, for the reason given at quiet. The page does not know of it until
  // the sync below loads the devices again.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify(['前台门禁']) } })
  await shown(page).getByText('同步网络状态').click()
  // The tap has to wait for the new status; on a card still drawn as online it would ask for
  // confirmation instead.
  await expect(card(page, '前台门禁').locator('.device-item__status')).toContainText('离线')

  await card(page, '前台门禁').getByRole('button', { name: '开门' }).click()
  const offline = page.locator('.error-message-pop')
  await settled(offline)
  await expect(offline).toContainText('前台门禁已离线')
  await expect(page.locator('.van-dialog').filter({ hasText: '确认开门吗？' })).toHaveCount(0)
  await shot(page, 'offline')
  await offline.getByRole('button', { name: '我知道了' }).click()
  await expect(offline).toBeHidden()
  // Two paths are checked, since an opening command sent along another route than the usual one
  // would be just as wrong.
  expect(await loggedRequests(page, 'api/v2/uface/device/open/door')).toEqual([])
  expect(await loggedRequests(page, PATHS.door)).toEqual([])
})

test('staff without the device right see "暂无权限" on the device page and the device tab, and no device is asked', async ({ page }) => {
  await quiet(page, 3002)
  await signIn(page, '13800000002')
  await page.goto(`./#/${DEVICE_ROUTE}?deviceType=0`)
  await expect(shown(page).locator('.rk-empty')).toHaveText('暂无权限')
  await shot(page, 'no-right')
  await page.goto(`./#/${TAB_ROUTE}`)
  await expect(shown(page)).toHaveAttribute('data-route', TAB_ROUTE)
  await expect(shown(page).locator('.rk-empty')).toHaveText('暂无权限')
  // One check at the end covers both visits: the page and the tab refuse before asking for
  // devices.
  expect(await loggedRequests(page, PATHS.devices)).toEqual([])
})

const SPEAKER_ROUTE = 'main/pages/device/sam'
const SMART_DOOR_ROUTE = 'main/pages/index/openDoor'
const OPEN_DOOR = 'api/v2/iot/device/business/open'

/** Holds the speaker's play requests until the returned function is called. */
async function holdPlays(page: Page): Promise<() => void> {
  let go = () => {}
  const gate = new Promise<void>((resolve) => { go = resolve })
  // Tests the end of the path, because the panel's path goes on with "/new" after the same words
  // and must not be held.
  await page.route(url => url.pathname.endsWith('/api/v2/micro/rule/executeImmediately'), async (route) => {
    await gate
    await route.continue()
  })
  // A promise settles once, so after the call the gate stays open: later plays still pass through
  // this route but are no longer delayed.
  return go
}

test('@layout a speaker\'s "播放" opens its page, which plays a stored voice and a custom one saved on the way', async ({ page, request }) => {
  await quiet(page)
  await signIn(page)
  await openDevices(page)
  const speaker = card(page, '大厅音箱')
  await speaker.scrollIntoViewIfNeeded()
  await speaker.getByRole('button', { name: '播放' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', SPEAKER_ROUTE)
  const form = shown(page)
  await expect(form.locator('.rk-header__title')).toHaveText('大厅音箱')
  await expect(form.locator('.speaker__select')).toHaveText('请选择')
  await shot(page, 'speaker')

  await form.locator('.speaker__select').click()
  const picker = page.locator('.rk-picker')
  await settled(picker)
  // The last name contains tags as plain text. toHaveText compares the text content, so a name
  // rendered as markup would lose its tags and fail.
  await expect(picker.locator('.common-list__row')).toHaveText(['欢迎光临', '闭馆提醒', '团课开始', '<b>VIP</b>通知'])
  await shot(page, 'speaker-voices')
  await picker.getByText('闭馆提醒').click()
  await expect(form.locator('.speaker__text')).toHaveValue('各位会员，本店将于22:00闭馆，请合理安排训练时间')
  await form.locator('.speaker__count').fill('2')
  // Set up before the tap, because the fake's quick answer could otherwise replace the waiting
  // popup before it is checked and photographed.
  const release = await holdPlays(page)
  await form.locator('.rk-button__main').click()
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('执行中')
  await expect(resultPop(page)).toContainText('大厅音箱的播放语音指令已下发')
  await shot(page, 'speaker-wait')
  release()
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('操作成功')
  await shot(page, 'speaker-success')
  await closeResult(page)

  // Tags and an ampersand have to reach the request and the stored text unchanged, neither escaped
  // nor cut off at the "&" as a form separator.
  const custom = '请 <i>VIP</i> 会员到前台 & 领取钥匙'
  await form.getByText('自定义语音', { exact: true }).click()
  // Changing to a custom voice empties the text but keeps the play count of 2, which the second
  // request below then carries.
  await expect(form.locator('.speaker__text')).toHaveValue('')
  await expect(form.locator('.speaker__count')).toHaveValue('2')
  await form.locator('.speaker__text').fill(custom)
  await form.getByRole('switch', { name: '自动保存语音文本' }).click()
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'speaker-custom')
  // With saving switched on, this tap asks for a name first. Confirming the name saves the text
  // and then plays it.
  await form.locator('.rk-button__main').click()
  const naming = page.locator('.rk-input:visible')
  await settled(naming)
  await expect(naming).toContainText('请为该语音文本设置名称，方便查询')
  await naming.getByPlaceholder('请输入名称').fill('前台通知')
  await shot(page, 'speaker-name')
  await naming.getByText('确认', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  await expect(resultPop(page).locator('.success-pop__title')).toHaveText('操作成功')
  await expect(naming).toHaveCount(0)

  const plays = await loggedRequests(page, 'api/v2/micro/rule/executeImmediately')
  // The stored voice is sent with its id and its text; the custom one has an empty id, even though
  // it was saved just before.
  expect(plays.map(p => [p.params.deviceId, p.params.cmdType, p.params.content, p.params.playCount, p.params.microHornVoiceId])).toEqual([
    ['3003', 'play', '各位会员，本店将于22:00闭馆，请合理安排训练时间', '2', '8802'],
    ['3003', 'play', custom, '2', ''],
  ])
  // Looks into the fake's data because the toast alone would not show what was stored.
  const { data } = await fakeState(request)
  expect(data.voiceTexts).toContainEqual(expect.objectContaining({ voiceName: '前台通知', playContent: custom }))
})

test('@layout the smart door page lists its doors, searches by name as typed, and opens a door with a remark', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await page.goto(`./#/${SMART_DOOR_ROUTE}`)
  await expect(shown(page)).toHaveAttribute('data-route', SMART_DOOR_ROUTE)
  await expect(shown(page).locator('.page-frame__title')).toHaveText('智能门禁')
  const doors = shown(page).locator('.legacy-card')
  // Compares the whole name, as the card helper of the grid does, but within this page's own card
  // markup.
  const door = (name: string) => doors.filter({ has: page.locator('.legacy-card__name', { hasText: new RegExp(`^${name}$`) }) })
  await expect(doors.locator('.legacy-card__name')).toHaveText(['前台闸机', '员工通道', 'VIP室门禁', 'Boxing房门禁'])
  await expect(door('前台闸机')).toContainText('设备应用：魔点门禁')
  await expect(door('VIP室门禁').locator('.legacy-card__status')).toHaveText('离线')
  // "complete" becomes true when loading has ended, also after a failure, so this only keeps the
  // screenshot from being taken while the picture is on its way.
  await expect(doors.locator('.legacy-card__img').first()).toHaveJSProperty('complete', true)
  await shot(page, 'smart-door')

  const search = shown(page).getByPlaceholder('输入设备名称')
  // The search respects upper and lower case: "boxing" finds nothing, "Boxing" finds one door.
  await search.fill('boxing')
  await expect(doors).toHaveCount(0)
  await expect(shown(page).locator('.rk-empty')).toBeVisible()
  await search.fill('Boxing')
  await expect(doors.locator('.legacy-card__name')).toHaveText(['Boxing房门禁'])
  await shot(page, 'smart-door-search')
  await search.fill('')
  await expect(doors).toHaveCount(4)

  await door('前台闸机').getByRole('button', { name: '开门' }).click()
  const remark = page.locator('.rk-input:visible')
  await settled(remark)
  await expect(remark).toContainText('开门备注')
  await remark.locator('input').fill('送货 <b>上门</b>')
  await shot(page, 'smart-door-remark')
  await remark.getByText('确定', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  // The same locator serves the second door's remark, so the first box must be gone before that
  // one is awaited.
  await expect(remark).toHaveCount(0)

  // Unlike in the device grid, an offline door here still gets its request, as the second row of
  // the log shows, and the failure is told afterwards. A remark left empty is sent as an empty
  // string.
  await door('VIP室门禁').getByRole('button', { name: '开门' }).click()
  await settled(remark)
  await remark.getByText('确定', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('门禁已离线，开门失败')).toBeVisible()
  const opens = await loggedRequests(page, OPEN_DOOR)
  expect(opens.map(r => [r.params.deviceKey, r.params.deviceType, r.params.oldAndNew, r.params.remarks])).toEqual([
    ['MD-KEY-0001', '1', '1', '送货 <b>上门</b>'],
    ['IOT-2001-04', '1', '1', ''],
  ])
})

test('@layout the door page opens the door it was handed, with the remark', async ({ page, request }) => {
  await quiet(page)
  await signIn(page)
  // The door page takes its device from storage and not from the URL, so the record is written by
  // an init script before the page's own scripts read it.
  await page.addInitScript(() => localStorage.setItem('rk:commonInfo', JSON.stringify({
    v: { deviceId: 3016, deviceSn: 'SN-2001-DOOR4', deviceName: '侧门门禁', deviceManageType: 0, deviceType: 1, networkStatus: 1 },
  })))
  await page.goto('./#/main/pages/device/acs')
  await expect(shown(page).locator('.rk-header__title')).toHaveText('侧门门禁')
  await shown(page).getByPlaceholder('请输入').fill('空调维修')
  await shot(page, 'door-page')
  await shown(page).getByText('开门', { exact: true }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  await expect(shown(page).getByPlaceholder('请输入')).toHaveValue('空调维修')
  const { data } = await fakeState(request)
  // The array form demands exactly one opening, so a command sent twice would fail even with the
  // right remark.
  expect(data.doorOpenings).toEqual([expect.objectContaining({ deviceSn: 'SN-2001-DOOR4', remarks: '空调维修' })])
})

test('@layout the voice-control page says an unknown device is not controlled here, with a way back', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  // The type is one the page does not support, so it has to offer the way back instead of a
  // control that does nothing.
  await page.goto('./#/main/pages/device/ecu?deviceType=-1')
  await expect(shown(page).locator('.rk-header__title')).toHaveText('声控')
  await expect(shown(page).locator('.rk-empty')).toContainText('未知设备，暂不支持声控')
  await expect(shown(page).locator('.voice-control__button')).toHaveText('返回')
  await shot(page, 'voice-control')
})

test('@layout the device tab\'s kind chips show that they scroll on, and the tab never scrolls sideways', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await page.goto(`./#/${TAB_ROUTE}`)
  await expect(names(page).first()).toBeVisible()
  const strip = shown(page).locator('.device-search__kinds')
  const row = strip.locator('.rk-tabs__row')
  // Whether the chips fit depends on the width of the project's screen, so it is measured and the
  // expectation follows. One pixel of slack covers rounded widths.
  const overflows = await row.evaluate(el => el.scrollWidth > el.clientWidth + 1)
  // the sign is there exactly while chips lie past the right edge
  await expect(strip.locator('.device-search__more')).toHaveCount(overflows ? 1 : 0)
  await shot(page, 'kind-chips')
  if (overflows) {
    // At the far right nothing is left to scroll to, so the sign must go and the kind checked here
    // must be in view with its whole name.
    await row.evaluate(el => el.scrollTo({ left: el.scrollWidth }))
    await expect(strip.locator('.device-search__more')).toHaveCount(0)
    await expect(kindTab(page, '开关面板').locator('.rk-tabs__name')).toBeInViewport({ ratio: 1 })
  }
  // The strip may scroll inside itself, but must not make the document wider than the window.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
})

test('each group card switches its own group, and a tap on a door card asks to open that door', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  await openDevices(page)
  // Ids and names are read from the fake's own state, so the test follows its data and needs at
  // least two groups in store 2001.
  const groups = await page.request.get(`${FAKE}__state`).then(r => r.json()) as { data: { deviceGroups: Array<{ deviceGroupId: number, deviceGroupName: string, storeId: number }> } }
  const [first, second] = groups.data.deviceGroups.filter(g => g.storeId === 2001)
  // Reduces the logged commands to the fields that matter, and is a function so that polling reads
  // the log afresh.
  const sent = async () => (await loggedRequests(page, 'api/v2/iot/device/micro/switch/deviceGroup'))
    .map(r => [r.params.deviceGroupId, r.params.cmdType, r.params.companyId])
  // The second group goes first: a card that acted on the first group whatever was tapped would be
  // caught right here.
  await card(page, second.deviceGroupName).getByRole('button', { name: '一键关闭' }).click()
  await expect.poll(sent).toEqual([[String(second.deviceGroupId), 'turnoff', '']])
  // The loading toast has to go first, so that the next tap does not meet a page still busy with
  // this command.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await card(page, first.deviceGroupName).getByRole('button', { name: '一键开启' }).click()
  await expect.poll(sent).toEqual([[String(second.deviceGroupId), 'turnoff', ''], [String(first.deviceGroupId), 'turnon', '']])
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // Taps the name and not the button, to show that the card as a whole asks the question. As it is
  // not confirmed, no opening may be logged.
  await card(page, '前台门禁').locator('.device-item__name').click()
  await expect(page.getByText('确认开门吗？')).toBeVisible()
  await shot(page, 'door-card-tapped')
  expect(await loggedRequests(page, PATHS.door)).toEqual([])
})

test('a group card whose record names no group sends no command, and says why', async ({ page }) => {
  await quiet(page)
  await signIn(page)
  const groups = await page.request.get(`${FAKE}__state`).then(r => r.json()) as { data: { deviceGroups: Array<{ deviceGroupName: string, storeId: number }> } }
  const [first] = groups.data.deviceGroups.filter(g => g.storeId === 2001)
  // a group list whose first group comes without its id
  await page.route('**/api/v2/iot/device/micro/deviceGroup/list**', async (route) => {
    // The rest of the answer stays real: only the record with the chosen name loses its id. The
    // route is set before the page opens, because the grid must be built from this list.
    const reply = await route.fetch()
    const body = await reply.json() as { data: { records: Array<Record<string, unknown>> } }
    for (const record of body.data.records) {
      if (record.deviceGroupName === first.deviceGroupName) delete record.deviceGroupId
    }
    await route.fulfill({ response: reply, json: body })
  })
  await openDevices(page)
  // Both buttons are tried, since each has to refuse by itself and the log must stay empty after
  // the two.
  for (const button of ['一键开启', '一键关闭']) {
    await card(page, first.deviceGroupName).getByRole('button', { name: button }).click()
    await expect(page.locator('.van-toast').getByText('该分组缺少分组编号，无法发送指令，请下拉刷新后重试')).toBeVisible()
  }
  expect(await loggedRequests(page, 'api/v2/iot/device/micro/switch/deviceGroup')).toEqual([])
})

test('a card far down a long grid is drawn once it comes on screen, and its dialog opens over the screen', async ({ page, seed }) => {
  await quiet(page)
  await signIn(page)
  // The rows get ids 990000 to 990119 and names numbered 1 to 120, so the last card lies many
  // screens below the first.
  const doors = Array.from({ length: 120 }, (_, index) => ({
    deviceId: 990000 + index,
    deviceSn: `SN-FAR-${index}`,
    deviceName: `远处门禁${index + 1}`,
    deviceManageType: 0,
    storeId: 2001,
    venueId: 8101,
    deviceType: 1,
    networkStatus: 1,
    changeOnlineTime: '2025-03-07 09:00:00',
    changeOfflineTime: '2025-03-06 18:00:00',
  }))
  await seed('devices', { rows: doors, key: 'deviceId' })
  await openDevices(page)
  const last = card(page, '远处门禁120')
  await expect(card(page, '远处门禁1')).toBeVisible()
  // The count is 0 because the card is not in the document yet, not because it is merely out of
  // view. The visible first door shows that the rows did arrive.
  await expect(last).toHaveCount(0)

  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify(['远处门禁120']) } })
  const loads = (await loggedRequests(page, PATHS.devices)).length
  await shown(page).getByText('同步网络状态').click()
  await expect.poll(async () => (await loggedRequests(page, PATHS.devices)).length).toBe(loads + 1)
  // Reloading the devices must not draw the far card either; only scrolling to it may.
  await expect(last).toHaveCount(0)

  // Stops at the first screen where the card exists. It may be drawn just outside the visible
  // part, so it is then scrolled into view before its status and button are used.
  await scrollThrough(page, async () => (await last.count()) > 0)
  await last.scrollIntoViewIfNeeded()
  await expect(last.locator('.device-item__status')).toContainText('离线')
  await expect(last).toBeInViewport()
  await last.getByRole('button', { name: '开门' }).click()
  const offline = page.locator('.error-message-pop')
  await settled(offline)
  await expect(offline).toContainText('远处门禁120已离线')
  // A ratio of 1 demands the dialog be wholly on screen. Placed relative to the top of the long
  // grid, it would open far above what staff are looking at.
  await expect(offline).toBeInViewport({ ratio: 1 })
})
