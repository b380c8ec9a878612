/*
 * Checks the sign-in detail page, which merges two ledgers, contracts and tickets, into one list
 * of cards with counted tabs. The data is seeded and the clock held at noon, so counts, order and
 * durations are exact. open waits for the first load; ledgerAnswer catches a ledger's reply by
 * path and form fields, and has to be called before the action that triggers it. The tests then
 * follow rows through tabs, search, time filter, leave, revoke and reload, with the tab counts as
 * the main evidence.
 */
import type { Page } from '@playwright/test'
import { expect, pullDown, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { deskAsWritten } from './support/busyDay'
import { look } from './support/look'

const ROUTE = 'course/pages/sign/detail'
const CONTRACTS = 'api/v2/consumption/log/pages'
const TICKETS = 'api/v2/ticket/consume/pages'
/**
 * The path ends in one entry's id, so a refusal set on it touches that entry alone. The revoke
 * test uses it for 陈杰.
 */
const WITHDRAW = 'api/v2/consumption/withraw/70007'
const TODAY = '2024-06-18'
const NOW = new Date(`${TODAY}T12:00:00+08:00`)

const cards = (page: Page) => shown(page).getByTestId('sign-card')
/**
 * Matches any card containing the text, so 张三 also finds 张三丰 when both are listed.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const tabs = (page: Page) => shown(page).locator('.rk-tabs__name')
const tab = (page: Page, label: string) => shown(page).locator('.rk-tabs__tab').filter({ hasText: label })
const sheet = (page: Page) => page.getByRole('dialog', { name: '签到操作' })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The next answer of a ledger whose request body matches `fields`. */
function ledgerAnswer(page: Page, path: string, fields: Record<string, unknown> = {}) {
  return page.waitForResponse((r) => {
    // Compares the path without its query, so parameters in the address cannot hide a match.
    if (!new URL(r.url()).pathname.endsWith(`/${path}`)) return false
    const body = new URLSearchParams(r.request().postData() ?? '')
    // Form values are strings, so expected values must be strings too: page: 1 would never match
    // where '1' does. A missing field reads as null and so differs from ''. With no fields given,
    // any request to the path matches.
    return Object.entries(fields).every(([k, v]) => body.get(k) === v)
  })
}

/**
 * The query is appended as it stands, so callers include the leading question mark. Waiting for
 * the cover and the loading toast to go lets tests count cards straight away.
 */
async function open(page: Page, query = ''): Promise<void> {
  await signIn(page)
  await quietScreens(page)
  await page.goto(`./#/${ROUTE}${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  await expect(page.locator('.sign-detail__cover')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await look(page, test.info(), name)
}

/** Picks an hour in the open time picker titled `title` and confirms it. */
async function pickHour(page: Page, title: string, hour: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: title })
  await expect(picker).toBeVisible()
  // an hour far from the shown one lies outside the column's window, under the mask: it is tapped where it is
  await picker.locator('.van-picker-column').first().getByText(hour, { exact: true }).dispatchEvent('click')
  // Only the hour column was tapped; the minutes are left to the page. Waiting for the picker to
  // close keeps the next tap from hitting its mask.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

// Seeding again before each test matters because leaves, revokes and added rows change the counts
// that the other tests expect.
test.beforeEach(async ({ page, clock, seed }) => {
  await clock(`${TODAY} 12:00:00`)
  await deskAsWritten(seed)
  await page.clock.setFixedTime(NOW)
})

test('today\'s sign-ins in tabs with their counts, more rows, the sheet and the behaviours @layout', async ({ page, seed }) => {
  // an entry the server answers without its start
  await seed('signs.contractSigns', { where: { consumptionLogId: 70005 }, set: { start: '', end: '', startTime: '', endTime: '' } })
  // Both waits are created before the page opens, as the first load sends these requests. The
  // contract ledger is asked for up to 9999 rows at once, while the ticket ledger is asked for
  // page 1.
  const contracts = ledgerAnswer(page, CONTRACTS, { timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, venueId: '', pageSize: '9999' })
  const tickets = ledgerAnswer(page, TICKETS, { transactTimeStart: `${TODAY} 00:00:00`, transactTimeEnd: `${TODAY} 23:59:59`, page: '1' })
  await open(page)
  await Promise.all([contracts, tickets])
  // The three states add up to the total: 6 present, 6 left and 1 revoked make 13.
  await expect(tabs(page)).toHaveText(['全部(13)', '目前在场(6)', '已退场(6)', '已撤销(1)'])
  // The list begins with 10 of the 13 rows, although the tabs already count them all.
  await expect(cards(page)).toHaveCount(10)
  await expect(shown(page).getByText('上拉加载更多')).toBeVisible()
  const first = cards(page).first()
  // Positions are numbered by arrival while the list runs latest first, so the top card of 13 is
  // number 13.
  await expect(first).toContainText('第13位入场')
  await expect(first).toContainText('赵磊')
  // This row is not among the first ten, so it must be absent until the list is scrolled.
  await expect(card(page, '杨丽')).toHaveCount(0)
  await shot(page, 'sign-detail-list')

  await reachBottom(page, '.rk-scroll')
  await expect(cards(page)).toHaveCount(13)
  await expect(shown(page).getByText('你已经滑到底')).toBeVisible()
  const sale = card(page, '散客')
  await expect(sale).toContainText('TK20240001')
  await expect(sale.locator('.sign-card__consume')).toHaveText('99')
  await expect(sale).toContainText('剩 0 元')
  // The entry without a start is treated as the earliest: it takes position 1 and shows a dash
  // where the time would be.
  await expect(card(page, '胡月')).toContainText('第1位入场')
  await expect(card(page, '胡月')).toContainText('入场时间-')
  await expect(card(page, '张三丰')).toContainText('自动退场')
  await expect(card(page, '张三丰')).toContainText('0分钟')

  await tab(page, '目前在场').click()
  await expect(cards(page)).toHaveCount(6)
  await expect(card(page, '张晓梅')).toContainText('3.9小时')
  await card(page, '宋佳').getByTestId('sign-behaviours').click()
  const behaviours = page.getByRole('dialog', { name: '已采集行为' })
  await expect(behaviours.getByTestId('behavior-entry')).toHaveCount(2)
  await expect(behaviours).toContainText('团操房摄像头')
  await shot(page, 'sign-detail-behaviours')
  // More than one control in the popup may answer to 关闭, so the last is taken.
  await behaviours.getByRole('button', { name: '关闭' }).last().click()
  await expect(behaviours).toBeHidden()

  await card(page, '张晓梅').getByTestId('sign-more').click()
  // the desk's entries are on the members' own contracts: 张晓梅 came in on her year contract
  await expect(sheet(page)).toContainText('凭证名称:年卡·全店通用')
  await expect(sheet(page)).toContainText('本次消费：0天')
  await shot(page, 'sign-detail-sheet')
  // The sheet has to be gone before the next tab is tapped, as an open popup would cover it.
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(sheet(page)).toBeHidden()

  await tab(page, '已撤销').click()
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, '张三').getByTestId('sign-more')).toHaveCount(0)
})

test('the search narrows by name or phone without changing the counts', async ({ page }) => {
  await open(page)
  await expect(cards(page)).toHaveCount(10)
  const search = shown(page).getByPlaceholder('搜索会员信息')
  // The spaces around the name must be ignored for the two cards to be found.
  await search.fill('  张三 ')
  await expect(cards(page)).toHaveCount(2)
  // fill replaces the earlier text. The digits can only match a phone, so this covers the other
  // half of the search.
  await search.fill('1001')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('张晓梅')
  // The tabs still count the whole day while a single card is listed, so the counts must come from
  // the rows before the search is applied.
  await expect(tabs(page)).toHaveText(['全部(13)', '目前在场(6)', '已退场(6)', '已撤销(1)'])
  await search.fill('无此人')
  await expect(shown(page).getByText('暂无记录')).toBeVisible()
})

test('the time filter narrows the day, and a start after the end is refused', async ({ page }) => {
  // The start is encoded twice and the end once, so the page receives both forms. type=1 selects
  // the 目前在场 tab on arrival.
  await open(page, `?type=1&venueId=&timeStart=${encodeURIComponent(encodeURIComponent(`${TODAY} 00:00:00`))}&timeEnd=${encodeURIComponent(`${TODAY} 23:59:59`)}`)
  await expect(tab(page, '目前在场')).toHaveClass(/rk-tabs__tab--active/)
  await expect(cards(page)).toHaveCount(6)
  await shown(page).getByTestId('time-filter').click()
  const panel = page.getByRole('dialog', { name: '签到时间' })
  await expect(panel).toBeVisible()
  await panel.getByRole('button', { name: '选择开始时间' }).click()
  await pickHour(page, '选择开始时间', '10')
  await panel.getByRole('button', { name: '选择结束时间' }).click()
  await pickHour(page, '选择结束时间', '09')
  await expect(panel).toContainText('10:00')
  // A picked end hour runs to its last minute, while a start hour begins at its first. Choosing 10
  // and 09 therefore gives 10:00 and 09:59, and the start falls after the end.
  await expect(panel).toContainText('09:59')
  await shot(page, 'sign-detail-time-filter')
  // Counting begins after the first load, so only requests caused by the filter are included.
  let sent = 0
  page.on('request', (r) => {
    if (r.url().endsWith(CONTRACTS)) sent += 1
  })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '开始时间不能超过结束时间')).toBeVisible()
  await expect(panel).toBeVisible()

  // The button is now named after the time it holds, not after its purpose, so it is found by
  // 09:59.
  await panel.getByRole('button', { name: '09:59' }).click()
  await pickHour(page, '选择结束时间', '11')
  // Hour 11 becomes 11:59:00 by the same rule. Seconds stay at 00, unlike the 23:59:59 of the full
  // day.
  const narrowed = ledgerAnswer(page, CONTRACTS, { timeStart: `${TODAY} 10:00:00`, timeEnd: `${TODAY} 11:59:00` })
  await panel.getByRole('button', { name: '确定' }).click()
  await narrowed
  await expect(panel).toBeHidden()
  // The one request is the accepted filter, so the refused attempt must have sent none.
  expect(sent).toBe(1)
  // Unlike the search, the time filter does change the counts, because the ledger is read again
  // for the shorter span.
  await expect(tabs(page)).toHaveText(['全部(2)', '目前在场(2)', '已退场(0)', '已撤销(0)'])
  await expect(cards(page)).toHaveCount(2)
})

test('a leave and a revoke move the rows between tabs, and a refused revoke changes nothing', async ({ page, refuse }) => {
  await open(page, '?type=1')
  await card(page, '张晓梅').getByTestId('sign-more').click()
  await sheet(page).getByTestId('sign-leave').click()
  await expect(toast(page, '离场成功')).toBeVisible()
  // One row moves from present to left, 6 to 5 and 6 to 7, while the total stays at 13.
  await expect(tabs(page)).toHaveText(['全部(13)', '目前在场(5)', '已退场(7)', '已撤销(1)'])
  // The card leaves the present tab, which is still the open one.
  await expect(card(page, '张晓梅')).toHaveCount(0)

  await refuse(WITHDRAW, { message: '撤销服务繁忙' })
  await card(page, '陈杰').getByTestId('sign-more').click()
  await sheet(page).getByTestId('sign-cancel').click()
  await expect(toast(page, '撤销服务繁忙')).toBeVisible()
  await expect(tabs(page)).toHaveText(['全部(13)', '目前在场(5)', '已退场(7)', '已撤销(1)'])

  // The refusal is used up by the first attempt, so the same steps are now expected to succeed.
  // The sheet is opened again from the card.
  await card(page, '陈杰').getByTestId('sign-more').click()
  await sheet(page).getByTestId('sign-cancel').click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expect(tabs(page)).toHaveText(['全部(13)', '目前在场(4)', '已退场(7)', '已撤销(2)'])
  await tab(page, '已撤销').click()
  await expect(card(page, '陈杰')).toContainText('已撤销')
  await expect(card(page, '陈杰').getByTestId('sign-more')).toHaveCount(0)
})

test('a pull reloads both ledgers, and a refused ledger shows the failure with a retry', async ({ page, seed, refuse }) => {
  await open(page)
  await expect(tabs(page)).toHaveText(['全部(13)', '目前在场(6)', '已退场(6)', '已撤销(1)'])
  // The added row has no end, so it counts as present, and its start of 11:50 makes it the latest
  // arrival before noon. That takes the totals from 13 to 14 and from 6 to 7.
  await seed('signs.ticketSigns', {
    rows: [{
      id: 90003, storeId: 2001, venueId: 8101, venueName: '一楼器械区', customerId: 10014, customerName: '新到会员', phone: '13900001014',
      sex: 1, ticketName: '单次入场券', consumeCount: 1, unitChar: '次', status: 0, dayOffset: 0, day: TODAY, start: '11:50:00', end: '',
      transactTime: `${TODAY} 11:50:00`, exitTime: '',
    }],
  })
  // No fields are given, so the next answer of each ledger counts. Awaiting both shows that the
  // pull refreshes the two together.
  const contracts = ledgerAnswer(page, CONTRACTS)
  const tickets = ledgerAnswer(page, TICKETS)
  await pullDown(page, shown(page).locator('.rk-scroll'))
  await Promise.all([contracts, tickets])
  await expect(tabs(page)).toHaveText(['全部(14)', '目前在场(7)', '已退场(6)', '已撤销(1)'])
  await expect(cards(page).first()).toContainText('新到会员')
  await expect(cards(page).first()).toContainText('第14位入场')

  await refuse(TICKETS, { message: '票务服务繁忙' })
  // The refusal is set before the reload so that it meets the ticket request of the new first
  // load.
  await page.reload()
  await expect(shown(page).getByText('加载失败')).toBeVisible()
  await expect(shown(page).getByText('票务服务繁忙').last()).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // One failed ledger is enough to empty the list and drop the counts, as totals from contracts
  // alone would look complete but be too low.
  await expect(tabs(page)).toHaveText(['全部', '目前在场', '已退场', '已撤销'])
  await shown(page).getByRole('button', { name: '点击重试' }).click()
  // The retry needs no new setup, since the refusal was spent on the reload. The full counts show
  // that both ledgers are in the list again.
  await expect(tabs(page)).toHaveText(['全部(14)', '目前在场(7)', '已退场(6)', '已撤销(1)'])
})
