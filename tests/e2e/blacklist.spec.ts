/*
 * Covers the company's blacklist: its plugin switch, search, filter, undo and settings, and the
 * status card on a customer's page that leads to it. The list tests start with openList, which
 * quiets the screens, signs in and waits for the route; the card tests open the customer's page
 * themselves. Changes are checked twice, by what the page shows and by the request logged for
 * them. The log is read once without retrying, so an assertion on the page comes first to make
 * sure the request has gone out.
 */
import type { Page } from '@playwright/test'
import { expect, holdPluginsAndRights, loggedRequests, quietScreens, shown, signIn, test } from './support/app'
import { look } from './support/look'

const ROUTE = 'main/pages/plugin/black/index'
const LIST = 'api/v2/black/list/cus/get'
const dialog = (page: Page) => page.locator('.van-dialog')
const rows = (page: Page) => shown(page).getByTestId('black-row')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * The query is appended to the route as given, so it must bring its own question mark; left out,
 * the list opens unfiltered.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await quietScreens(page)
  await signIn(page)
  await page.goto(`./#/${ROUTE}${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
}

test('the blacklist shows the company\'s entries; the plugin bar switches it off and on @layout', async ({ page }) => {
  await openList(page)
  // Eight entries fit on one page of ten, so a single request fills the list.
  await expect(rows(page)).toHaveCount(8)
  await expect(shown(page).locator('.black__count')).toContainText('共8条数据')
  await expect(rows(page).first()).toContainText('已拉黑')
  await expect(rows(page).filter({ hasText: '陈杰' })).toContainText('至 永久')
  const [first] = await loggedRequests(page, LIST)
  // Unused filters are sent as empty strings, while the release kind has a starting value of 0.
  expect(first.params).toMatchObject({ storeId: '', page: '1', pageSize: '10', nameOrPhone: '', isPermanently: '0', status: '' })
  await look(page, test.info(), 'blacklist')

  await shown(page).getByRole('button', { name: '关闭插件' }).click()
  await expect(dialog(page)).toContainText('您确定关闭该插件吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '插件已关闭')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '开启插件' })).toBeVisible()
  await expect(shown(page).getByRole('img', { name: '功能介绍' })).toBeVisible()
  // With the plugin off, the rows give way to the introduction picture. The button of the same
  // name goes as well, which is why the checks around this one tell picture and button apart by
  // role.
  await expect(rows(page)).toHaveCount(0)
  await expect(shown(page).getByRole('button', { name: '功能介绍' })).toHaveCount(0)
  await look(page, test.info(), 'blacklist-off')

  await shown(page).getByRole('button', { name: '开启插件' }).click()
  await expect(dialog(page)).toContainText('您确定开启该插件吗？')
  // Cancelling must leave the plugin off, shown by the switch-on button still being there; only
  // the second attempt confirms.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(shown(page).getByRole('button', { name: '开启插件' })).toBeVisible()
  await shown(page).getByRole('button', { name: '开启插件' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page).getByRole('button', { name: '关闭插件' })).toBeVisible()
  await expect(rows(page)).toHaveCount(8)
})

test('opened with a phone the search holds it; the search waits, then loads', async ({ page }) => {
  await openList(page, '?phone=13900001006&page=cusDetail&customerId=10006')
  await expect(shown(page).getByLabel('会员姓名、手机号')).toHaveValue('13900001006')
  // The phone from the address is already applied to the first load: three entries instead of the
  // full eight.
  await expect(rows(page)).toHaveCount(3)
  await shown(page).getByLabel('会员姓名、手机号').fill('周敏')
  // The drop from three rows to two shows that the new search has been answered, so the last
  // logged request is the one for the typed name.
  await expect(rows(page)).toHaveCount(2)
  const sent = await loggedRequests(page, LIST)
  expect(sent.at(-1)?.params.nameOrPhone).toBe('周敏')
})

test('the filter asks for an ordered range, keeps the release kind on reset, and undo ends a blacklisting', async ({ page }) => {
  await openList(page)
  await expect(rows(page)).toHaveCount(8)
  await shown(page).getByRole('button', { name: '筛选' }).click()
  const panel = shown(page).getByTestId('black-filter')
  await panel.getByRole('button', { name: '永久拉黑' }).click()
  // A permanent entry has no release date, so choosing this kind removes the date range from the
  // panel.
  await expect(panel.getByTestId('release-range')).toHaveCount(0)
  await panel.getByRole('button', { name: '已拉黑' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('刘洋')

  await shown(page).getByRole('button', { name: '筛选' }).click()
  await panel.getByRole('button', { name: '重置' }).click()
  // Reset clears the status but keeps the permanent kind, so the list grows from one row to two
  // and not back to eight.
  await expect(rows(page)).toHaveCount(2)
  const sent = await loggedRequests(page, LIST)
  expect(sent.at(-1)?.params).toMatchObject({ isPermanently: '1', status: '' })

  await rows(page).filter({ hasText: '刘洋' }).getByRole('button', { name: '撤销操作' }).click()
  const popup = shown(page).getByRole('dialog', { name: '撤销操作' })
  await expect(popup).toContainText('您确定要撤销本次操作吗？')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '本次操作已撤销成功')).toBeVisible()
  // Undoing does not remove the entry; it stays in the list as ended. The first match is taken
  // because a member can have several entries.
  await expect(rows(page).filter({ hasText: '刘洋' }).first()).toContainText('结束拉黑')
  // An undo names both the entry (blackId 6301) and the member (customer 10006), since one member
  // may have been blacklisted more than once.
  expect((await loggedRequests(page, 'api/v2/black/list/cus/back'))[0].params).toMatchObject({ blackId: '6301', customerId: '10006' })
})

test('the settings load, refuse a long prompt, and save the default text for an empty one @layout', async ({ page }) => {
  await openList(page)
  await shown(page).getByRole('button', { name: '去设置' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/plugin/black/components/blackSetting')
  const prompt = shown(page).getByLabel('提示语')
  await expect(prompt).toHaveValue('您已被加入黑名单，请联系前台')
  // The counter includes punctuation: the loaded text has 13 characters and one comma, which makes
  // 14 of the 30.
  await expect(shown(page).getByTestId('prompt-count')).toHaveText('14/30')
  await look(page, test.info(), 'black-setting')
  await shown(page).getByRole('radio', { name: '强制下线且无法再次登录' }).click()
  // The choice is confirmed as checked before saving, so the blacklistType of 1 expected below
  // comes from this tap.
  await expect(shown(page).getByRole('radio', { name: '强制下线且无法再次登录' })).toHaveAttribute('aria-checked', 'true')
  await prompt.fill('')
  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  const [saved] = await loggedRequests(page, 'api/v2/black/list/set/add')
  // The emptied prompt is saved as a default sentence, which differs from the text the settings
  // were loaded with.
  expect(saved.params).toMatchObject({ isOpenBlacklist: '1', blacklistType: '1', promptWords: '由于您操作异常，您已被纳入黑名单，请联系商家' })
})

test('the status card offers its actions once late plugin and right lists arrive', async ({ page }) => {
  // both lists answer only once the card has been drawn
  const release = await holdPluginsAndRights(page)
  // The hold is already in place before sign-in and before the page opens, so neither list can
  // arrive early.
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/main/pages/customer/detail?customerId=10006')
  const card = shown(page).getByTestId('black-status')
  // The history text proves the card is drawn; without it, the missing button below could simply
  // mean an empty page.
  await expect(card).toContainText('历史拉黑2次')
  await expect(card.getByRole('button', { name: '结束拉黑' })).toHaveCount(0)

  release()
  // The button has to appear without a reload: the card must react to the lists arriving after it
  // was drawn.
  await expect(card.getByRole('button', { name: '结束拉黑' })).toBeVisible()
})

test('the status card on customer detail ends a blacklisting and leads to the list with the phone', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/main/pages/customer/detail?customerId=10006')
  const card = shown(page).getByTestId('black-status')
  await expect(card).toContainText('已拉黑')
  await expect(card).toContainText('历史拉黑2次')
  await card.screenshot({ path: test.info().outputPath('black-status.png') })
  await card.getByRole('button', { name: '结束拉黑' }).click()
  await expect(dialog(page)).toContainText('是否结束拉黑')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '已结束拉黑')).toBeVisible()
  await expect(card).toContainText('正常')
  // The blacklisting just ended joins the history, so the count goes from 2 to 3 while the status
  // returns to normal.
  await expect(card).toContainText('历史拉黑3次')
  // With the member no longer blacklisted, the card offers the opposite action.
  await expect(card.getByRole('button', { name: '拉黑会员' })).toBeVisible()
  expect((await loggedRequests(page, 'api/v2/black/list/cus/back'))[0].params).toMatchObject({ blackId: '6301', customerId: '10006' })

  await card.getByRole('button', { name: '查看详情' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE)
  // The list opens with this customer's phone already in the search field.
  await expect(shown(page).getByLabel('会员姓名、手机号')).toHaveValue('13900001006')
})
