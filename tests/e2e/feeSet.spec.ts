/*
 * Drives the fee settings page in a browser and checks both what it shows and which requests it
 * sends. Apart from the last test, which goes straight to the address with another account, the
 * tests start from openFromMenu, which leaves ten cards on screen. The usual step is to start
 * listening with listAnswer, act, await the answer and only then look at the cards. The request
 * log proves the opposite case, that an action sent nothing. Time is skipped on an installed
 * clock, so a tap that follows a navigation or another tap may first need the clock moved on.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, pullDown, quietScreens, reachBottom, settle, shown, signIn, test } from './support/app'
import { look } from './support/look'

/**
 * Without a leading slash, as the data-route attribute holds it; an address needs "#/" put before
 * it.
 */
const ROUTE = 'main/pages/feeSet/index'
const LIST_PATH = 'api/v2/card/template/pages'
const COUNT_PATH = 'api/v2/card/template/pages/counts'
const ADMIN = '13800000001'
const FRONT_DESK = '13800000002'
// The navigation throttle and the push guard of the app, passed on the page's own clock.
const PUSH_WINDOW_MS = 600

const cards = (page: Page) => shown(page).getByTestId('fee-card')
/**
 * The name is anchored at both ends, so 季卡 does not also find 学生季卡. It goes into the pattern
 * unescaped, so a name with regex characters such as "(" or "+" must be escaped first; the
 * full-width brackets in some names are harmless.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.fee-set__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Matches part of the text, because a tab's label carries a changing count, as in 全部 (24).
 */
const tab = (page: Page, name: string) => shown(page).locator('.rk-tabs__tab').filter({ hasText: name })
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Call this before the action that triggers the request and await it afterwards: waitForResponse
 * sees only responses that arrive after the call. The path is compared by its end, so an answer
 * from COUNT_PATH, which continues with /counts, does not match.
 */
function listAnswer(page: Page, check: (params: URLSearchParams) => boolean = () => true) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith(`/${LIST_PATH}`) && check(url.searchParams)
  })
}

/** The fee settings page opened from the all-services menu, its first page shown. */
async function openFromMenu(page: Page, phone = ADMIN): Promise<void> {
  await signIn(page, phone)
  await page.goto('./#/main/pages/index/menu')
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/index/menu')
  // The address change above may still hold the throttle, which could swallow the tap on the tile.
  await page.clock.fastForward(PUSH_WINDOW_MS)
  const first = listAnswer(page)
  await shown(page).locator('.menu-tile[data-key="chargeSetting"]').click()
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  await first
  await expect(cards(page)).toHaveCount(10)
  // Opening the page starts the window anew; passing it here lets the caller tap at once.
  await page.clock.fastForward(PUSH_WINDOW_MS)
}

test.beforeEach(async ({ page }) => {
  await quietScreens(page)
  // Installed before a test loads the app, so that the app's timers run on this clock and
  // fastForward can move them.
  await page.clock.install()
})

test('the fee settings page lists the templates under the search, filter and counted tabs @layout', async ({ page }) => {
  await openFromMenu(page)
  // The counts cover all templates, not just the ten cards loaded so far: 21 + 3 = 24.
  await expect(tab(page, '全部')).toHaveText(/全部 \(24\)/)
  await expect(tab(page, '开售')).toHaveText(/开售 \(21\)/)
  await expect(tab(page, '停售')).toHaveText(/停售 \(3\)/)
  const year = card(page, '年卡·全店通用')
  await expect(year).toContainText('售卖价格：2999元')
  await expect(year).toContainText('可用权益：395天 (365天+赠送30天)')
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // labels.
  await expect(year.locator('.fee-set__action')).toHaveText(['停售', '会员端下架', '详情', '删除'])
  await look(page, test.info(), 'list')

  await shown(page).getByRole('button', { name: '筛选' }).click()
  await expect(page.getByRole('dialog', { name: '筛选' }).getByText('Morva健身·万达店')).toBeVisible()
  await look(page, test.info(), 'filter')
})

test('the tabs, the search and the filter narrow the list; the filter keeps its choices', async ({ page }) => {
  await openFromMenu(page)
  let answer = listAnswer(page, p => p.get('isValid') === '2')
  await tab(page, '停售').click()
  await answer
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).locator('.fee-set__action--valid')).toHaveCount(3)

  // Both parameters are required, so the search has to keep the chosen tab.
  answer = listAnswer(page, p => p.get('cardClassName') === '私教' && p.get('isValid') === '2')
  await shown(page).getByRole('searchbox', { name: '请输入课程名称' }).fill('私教')
  await shown(page).getByRole('searchbox', { name: '请输入课程名称' }).press('Enter')
  await answer
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
  // get() returns null for a missing parameter, so this asks for isValid to be sent, but empty.
  answer = listAnswer(page, p => p.get('cardClassName') === '私教' && p.get('isValid') === '')
  await tab(page, '全部').click()
  await answer
  await expect(cards(page)).toHaveCount(4)
  // The tab's count follows the search as well, down from 24 to 4.
  await expect(tab(page, '全部')).toHaveText(/全部 \(4\)/)

  await shown(page).getByRole('button', { name: '筛选' }).click()
  const panel = page.getByRole('dialog', { name: '筛选' })
  await panel.getByRole('button', { name: '私教卡' }).click()
  await panel.getByRole('button', { name: 'Morva健身·万达店' }).click()
  answer = listAnswer(page, p => p.get('masterCardClassId') === '502' && p.get('storeId') === '2002')
  await panel.getByRole('button', { name: '确定' }).click()
  await answer
  await expect(panel).toBeHidden()
  await expect(cards(page).locator('.fee-set__name')).toHaveText(['私教20节（面议）', '万达店私教5节'])

  // The panel comes back with its choices; nothing chosen clears every filter.
  await shown(page).getByRole('button', { name: '筛选' }).click()
  // The panel locator is resolved again at each use, so the same constant serves the reopened
  // panel.
  await expect(panel.getByRole('button', { name: '私教卡' })).toHaveAttribute('aria-pressed', 'true')
  await panel.getByRole('button', { name: '重置' }).click()
  answer = listAnswer(page, p => p.get('masterCardClassId') === '' && p.get('storeId') === '')
  await panel.getByRole('button', { name: '确定' }).click()
  await answer
  await expect(cards(page)).toHaveCount(5)
  // The panel was opened twice, yet its card classes were requested only once.
  expect((await loggedRequests(page, 'api/v2/card/class/pages')).length).toBe(1)
})

test('scrolling to the end pages through all templates, and a pull-down loads them again', async ({ page }) => {
  await openFromMenu(page)
  // Ten rows a page: 10 + 10 = 20, then the last 4 make 24.
  for (const [pageNo, shownRows] of [['2', 20], ['3', 24]] as const) {
    const next = listAnswer(page, p => p.get('pageNo') === pageNo)
    await reachBottom(page, '.rk-scroll')
    await next
    await expect(cards(page)).toHaveCount(shownRows)
  }
  await expect(shown(page).getByText('没有更多了')).toBeVisible()
  // One more scroll at the end must ask for nothing, which leaves three requests, for pages 1 to
  // 3.
  await reachBottom(page, '.rk-scroll')
  await settle(page)
  expect((await loggedRequests(page, LIST_PATH)).length).toBe(3)

  // Taken before the pull-down, to show afterwards that a refresh reloads the list but not the
  // counts.
  const counted = (await loggedRequests(page, COUNT_PATH)).length
  await shown(page).locator('.rk-scroll').evaluate((el) => { el.scrollTop = 0 })
  const again = listAnswer(page, p => p.get('pageNo') === '1')
  await pullDown(page, shown(page).locator('.rk-scroll'))
  await page.clock.fastForward(1000)
  await expect(toastWith(page, '刷新完成')).toBeVisible()
  await again
  // Ten, not 34: the refreshed first page replaces the rows instead of being added to them.
  await expect(cards(page)).toHaveCount(10)
  expect((await loggedRequests(page, COUNT_PATH)).length).toBe(counted)
})

test('stopping and starting a template asks first and changes its card and the counts', async ({ page }) => {
  await openFromMenu(page)
  const season = card(page, '季卡')
  await season.getByRole('button', { name: '停售' }).click()
  await expect(dialog(page)).toContainText('确认停售吗？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(toastWith(page, '用户点击取消')).toBeVisible()
  // Checked after the toast, when the cancelled question has been dealt with; earlier, an empty
  // log would prove nothing.
  expect(await loggedRequests(page, 'api/v2/card/template/cancel/7002')).toHaveLength(0)

  await page.clock.fastForward(PUSH_WINDOW_MS)
  await season.getByRole('button', { name: '停售' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '停售成功')).toBeVisible()
  await expect(season.locator('.fee-set__action')).toHaveText(['开售', '会员端下架', '详情', '删除'])
  // One more than the 3 at the start; starting the template again below brings it back to 3.
  await expect(tab(page, '停售')).toHaveText(/停售 \(4\)/)

  await page.clock.fastForward(PUSH_WINDOW_MS)
  await season.getByRole('button', { name: '会员端下架' }).click()
  await expect(toastWith(page, '已经停售，当前不能操作')).toBeVisible()
  // A stopped template is refused on the page itself, before any request goes out.
  expect(await loggedRequests(page, 'customer/card/batchUpdates/online')).toHaveLength(0)

  await page.clock.fastForward(PUSH_WINDOW_MS)
  await season.getByRole('button', { name: '开售' }).click()
  await expect(dialog(page)).toContainText('确认开售吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '开售成功')).toBeVisible()
  await expect(season.locator('.fee-set__action').first()).toHaveText('停售')
  await expect(tab(page, '停售')).toHaveText(/停售 \(3\)/)
})

test('a template taken online gets its position in the display-order sheet', async ({ page }) => {
  await openFromMenu(page)
  const search = shown(page).getByRole('searchbox', { name: '请输入课程名称' })
  await search.fill('学生')
  // Set up after the typing and just before the button, the other way to submit a search besides
  // Enter.
  const found = listAnswer(page, p => p.get('cardClassName') === '学生')
  await shown(page).getByRole('button', { name: '搜索' }).click()
  await found
  const student = card(page, '学生季卡')
  await student.getByRole('button', { name: '会员端上架' }).click()
  await expect(toastWith(page, '成功')).toBeVisible()
  await expect(student.getByRole('button', { name: '会员端下架' })).toBeVisible()

  await shown(page).getByRole('button', { name: '线上售卖' }).click()
  const sheet = page.getByRole('dialog', { name: '小程序显示排序' })
  await expect(sheet.locator('.sell-sort__card')).toHaveCount(7)
  await sheet.getByRole('searchbox', { name: '请输入合同名称' }).fill('学生')
  await expect(sheet.locator('.sell-sort__card')).toHaveCount(1)
  // A template just taken online starts at position 0.
  await expect(sheet.locator('.sell-sort__badge')).toHaveText('0')
  await look(page, test.info(), 'sort-sheet')

  await sheet.getByRole('button', { name: '修改排序' }).click()
  const position = page.getByRole('dialog', { name: '排序值' })
  await position.getByRole('textbox', { name: '排序值' }).fill('7')
  await look(page, test.info(), 'sort-position')
  await position.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(position).toBeHidden()
  // The new position shows in the sheet without reopening it, with the search still narrowing it
  // to one card.
  await expect(sheet.locator('.sell-sort__badge')).toHaveText('7')
  const sorts = await loggedRequests(page, 'customer/card/updateSort/online')
  // The last logged request is the one just made. Its values are compared as strings, and
  // toMatchObject tolerates further parameters.
  expect(sorts.at(-1)?.params).toMatchObject({ customerCardTemplateId: '8313', sort: '7' })
  expect((await loggedRequests(page, 'customer/card/allCardlist/online')).at(-1)?.params).toMatchObject({ cardName: '学生' })

  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
})

test('a template nothing was sold from is deleted; one with sold contracts stays', async ({ page }) => {
  await openFromMenu(page)
  await card(page, '年卡·全店通用').getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('确认删除吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '该模板已售出，不能删除')).toBeVisible()
  await expect(card(page, '年卡·全店通用')).toHaveCount(1)
  // Still only the request from opening the page: a refused deletion does not reload the list.
  expect((await loggedRequests(page, LIST_PATH)).length).toBe(1)

  await page.clock.fastForward(PUSH_WINDOW_MS)
  await card(page, '停售月卡').getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(card(page, '停售月卡')).toHaveCount(0)
  // The deletion also reaches the count, from 24 to 23.
  await expect(tab(page, '全部')).toHaveText(/全部 \(23\)/)
})

test('staff without the fee settings right are sent back', async ({ page }) => {
  await signIn(page, FRONT_DESK)
  // openFromMenu does not fit here, as it waits for the page to open and show ten cards.
  await page.goto(`./#/${ROUTE}`)
  // Waiting for the toast first gives the two negative checks below their meaning; before the
  // refusal they could pass simply because nothing had happened yet.
  await expect(toastWith(page, '权限不足')).toBeVisible()
  await expect(shown(page)).not.toHaveAttribute('data-route', ROUTE)
  expect(await loggedRequests(page, LIST_PATH)).toHaveLength(0)
})
