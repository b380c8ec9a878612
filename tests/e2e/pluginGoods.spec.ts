import type { Page } from '@playwright/test'
import { expect, fakeState, loggedRequests, quietScreens, reachBottom, settle, shown, signIn, test } from './support/app'
import { look } from './support/look'

const DY = 'main/pages/plugin/verify/verifyDY'
const MT = 'main/pages/plugin/verify/verifyMT'
const WIZARD = 'main/pages/plugin/verify/associationDy'
const EDITOR = 'main/pages/plugin/verify/editDyItem'
const DY_LIST = 'api/v2/douyin/tuangou/goods/goodsList'
const MT_LIST = 'api/v2/meituan/tuangou/goods/goodsList'

const dialog = (page: Page) => page.locator('.van-dialog')
const cards = (page: Page) => shown(page).getByTestId('tie-card')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const filter = (page: Page) => shown(page).getByTestId('tie-filter')

async function open(page: Page, route: string, phone?: string): Promise<void> {
  await quietScreens(page)
  await signIn(page, phone)
  await page.goto(`./#/${route}`)
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

test('the Douyin page lists its ties page by page, after the pull from the platform @layout', async ({ page }) => {
  await open(page, DY)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('团购套餐14号')
  await expect(cards(page).first()).toContainText('票卷：单次入场券')
  await expect(cards(page).first()).toContainText('入账金额：模板金额￥49')
  await look(page, test.info(), 'douyin-ties')
  await reachBottom(page, '.rk-scroll')
  await expect(cards(page)).toHaveCount(12)
  await expect(cards(page).last()).toContainText('入账金额：抖音金额')
  await expect(cards(page).last()).not.toContainText('￥')
  const sent = await loggedRequests(page, DY_LIST)
  expect(sent.map(r => r.params.page)).toEqual(['1', '2'])
  const state = await fakeState(page.request)
  const paths = state.requests.map(r => r.path)
  expect(paths.indexOf('api/v2/douyin/synchronizing')).toBeLessThan(paths.indexOf(DY_LIST))
  await shown(page).getByRole('button', { name: '筛选' }).click()
  await expect(filter(page)).toBeVisible()
  await look(page, test.info(), 'douyin-filter')
  void settle
  void MT
  void MT_LIST
  void WIZARD
  void EDITOR
  void dialog
  void toastWith
})
