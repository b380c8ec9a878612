/*
 * Walks through the pages that tie a platform's goods to the store's own: listing, filtering,
 * switching, deleting, creating and editing. Each test opens its page through a shared helper,
 * acts by roles and visible texts, and then checks two sides, the screen and the request log of
 * the fake service. A recurring rule is that a saved change does not show in the Douyin list until
 * the goods are synchronised again, so tests check the list before and after that step.
 */
import type { Page } from '@playwright/test'
import { expect, fakeState, loggedRequests, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { look } from './support/look'

const DY = 'main/pages/plugin/verify/verifyDY'
const MT = 'main/pages/plugin/verify/verifyMT'
const WIZARD = 'main/pages/plugin/verify/associationDy'
const EDITOR = 'main/pages/plugin/verify/editDyItem'
const DY_LIST = 'api/v2/douyin/tuangou/goods/goodsList'
const MT_LIST = 'api/v2/meituan/tuangou/goods/goodsList'
/**
 * Signs in the account for the read-only test at the end.
 */
const FRONT_DESK = '13800000002'

const dialog = (page: Page) => page.locator('.van-dialog')
const cards = (page: Page) => shown(page).getByTestId('tie-card')
const toastWith = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const filter = (page: Page) => shown(page).getByTestId('tie-filter')
/**
 * Exact, because button names overlap: by substring, '确认' would also match '确认关联' and '确认修改'.
 */
const bottom = (page: Page, name: string) => shown(page).locator('.rk-button').getByRole('button', { name, exact: true })

/**
 * Waits for the route on the top screen before returning, so that later lookups do not hit the
 * screen that was there before. Without a phone, `signIn` uses its own default account.
 */
async function open(page: Page, route: string, phone?: string): Promise<void> {
  await quietScreens(page)
  await signIn(page, phone)
  await page.goto(`./#/${route}`)
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

async function confirmModal(page: Page, text: string): Promise<void> {
  // The question is checked before it is answered, so a different dialog is not confirmed by
  // mistake.
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test('the Douyin page lists its ties page by page after the pull, and filters them @layout', async ({ page }) => {
  await open(page, DY)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('团购套餐14号')
  await expect(cards(page).first()).toContainText('票卷：单次入场券')
  await expect(cards(page).first()).toContainText('入账金额：模板金额￥49')
  await look(page, test.info(), 'douyin-ties')
  const paths = (await fakeState(page.request)).requests.map(r => r.path)
  // `indexOf` gives the first occurrence, so the first pull is compared with the first list
  // request and later repeats do not matter.
  expect(paths.indexOf('api/v2/douyin/synchronizing')).toBeLessThan(paths.indexOf(DY_LIST))

  await reachBottom(page, '.rk-scroll')
  await expect(cards(page)).toHaveCount(12)
  await expect(cards(page).last()).toContainText('入账金额：抖音金额')
  await expect(cards(page).last()).not.toContainText('￥')
  // The second page brought the last 2 of 12 ties. Reaching the bottom once more must not ask for
  // a third page, so the log still holds only '1' and '2'.
  await reachBottom(page, '.rk-scroll')
  expect((await loggedRequests(page, DY_LIST)).map(r => r.params.page)).toEqual(['1', '2'])

  await shown(page).getByRole('button', { name: '筛选' }).click()
  await filter(page).getByTestId('tie-goods-type').click()
  await page.getByRole('dialog', { name: '请选择门店商品类型' }).getByText('合同', { exact: true }).click()
  await filter(page).getByTestId('tie-goods').click()
  await page.getByRole('dialog', { name: '请选择门店商品名称' }).getByText('季卡', { exact: true }).click()
  await expect(filter(page).getByTestId('tie-goods')).toHaveText('季卡')
  await filter(page).getByRole('button', { name: '模板金额' }).click()
  await look(page, test.info(), 'douyin-filter')
  await filter(page).getByRole('button', { name: '确定' }).click()
  await expect(filter(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('季卡团购特惠')
  const last = (await loggedRequests(page, DY_LIST)).at(-1)
  // The filter starts over at page 1. '合同' is sent as goodsType '1' and '模板金额' as priceType '0',
  // while exchangeStatus goes out as '0' although nothing was chosen for it. Values are compared
  // as strings, the way the log holds them.
  expect(last?.params).toMatchObject({ page: '1', goodsType: '1', goodsId: '7002', goodsName: '季卡', priceType: '0', exchangeStatus: '0' })

  await shown(page).getByLabel('商品名称/ID').fill('不存在的商品')
  await expect(toastWith(page, '已加载全部数据')).toBeVisible()
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
  // The typed title is added to the filter chosen before and does not replace it.
  expect((await loggedRequests(page, DY_LIST)).at(-1)?.params).toMatchObject({ title: '不存在的商品', goodsId: '7002', priceType: '0' })
})

test('a tie\'s redemption is switched and a tie deleted, each after its confirmation', async ({ page }) => {
  await open(page, DY)
  const card = cards(page).filter({ hasText: '年卡限时抢购' })
  await expect(card.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  await card.getByRole('switch').click()
  // Cancelling has to leave the switch off: the next click asks again whether to turn it on, which
  // `confirmModal` checks by the text.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await card.getByRole('switch').click()
  await confirmModal(page, '您确定开启兑换该商品吗？')
  await expect(card.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await expect(card).toContainText('兑换中')

  // Makes sure the tie is there to begin with; otherwise the count of 0 after the deletion would
  // also hold for a tie that was never listed.
  await expect(cards(page).filter({ hasText: '团购套餐14号' })).toHaveCount(1)
  await cards(page).filter({ hasText: '团购套餐14号' }).getByRole('button', { name: '删除' }).click()
  await confirmModal(page, '您确定删除该商品吗？')
  await expect(toastWith(page, '删除成功')).toBeVisible()
  await expect(cards(page).filter({ hasText: '团购套餐14号' })).toHaveCount(0)
  await expect(cards(page).first()).toContainText('团购套餐13号')
})

test('a refused list keeps the ties shown and says why', async ({ page, refuse }) => {
  await open(page, DY)
  await expect(cards(page)).toHaveCount(10)
  // Set up only after the first list has arrived, so the refusal meets the reload and there are
  // ties on screen to keep.
  await refuse(DY_LIST, { message: '团购服务繁忙' })
  await shown(page).getByRole('button', { name: '同步平台商品' }).click()
  await expect(toastWith(page, '团购服务繁忙')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await expect(shown(page).getByText('暂无数据')).toHaveCount(0)
})

test('the Meituan page shows its ties and records, and leads to the write-off @layout', async ({ page }) => {
  await open(page, MT)
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('周末全天票')
  await expect(cards(page).first()).toContainText('商品ID：mt-dg-403')
  await look(page, test.info(), 'meituan-ties')
  // Three ties fit on one page, so opening the page must cost a single list request.
  expect(await loggedRequests(page, MT_LIST)).toHaveLength(1)

  await shown(page).getByText('核销记录', { exact: true }).click()
  await expect(shown(page).getByTestId('record-row').first()).toBeVisible()
  await expect(shown(page).getByTestId('record-row').first()).toContainText('美团商品名称：')
  await expect(shown(page).getByTestId('tie-filter')).toHaveCount(0)
  await look(page, test.info(), 'meituan-records')

  await shown(page).getByText('关联美团商品', { exact: true }).click()
  await expect(cards(page)).toHaveCount(3)
  await bottom(page, '前往核销').click()
  // The route proves that the button leads on, and no code is redeemed here.
  await expect(shown(page)).toHaveAttribute('data-route', 'main/pages/plugin/verify/writeOff')
})

test('a Douyin item tied through the wizard appears after a manual reload @layout', async ({ page }) => {
  // the wizard's three steps and the list after it, each looked at
  test.slow()
  await open(page, DY)
  await expect(cards(page)).toHaveCount(10)
  await bottom(page, '关联抖音商品').click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(shown(page)).toContainText('抖音店铺名称：Morva健身软件园店（抖音）')
  await expect(shown(page)).toContainText('正在将抖音店铺 Morva健身软件园店（抖音）的商品与系统门店Morva健身·软件园店商品进行绑定')
  // The way to the second step stays closed until a platform item has been chosen.
  await expect(bottom(page, '下一步,选择系统商品信息')).toHaveAttribute('aria-disabled', 'true')
  await look(page, test.info(), 'wizard-step1')

  await shown(page).getByRole('button', { name: '添加抖音商品' }).click()
  const goods = page.getByRole('dialog', { name: '请选择抖音商品' })
  // Waiting for all 50 entries means the checks on single items below look at a finished list.
  await expect(goods.getByTestId('platform-goods')).toHaveCount(50)
  await expect(goods.getByRole('checkbox', { name: '单次健身体验券' })).toContainText('已关联门店商品：单次入场券')
  await expect(goods.getByRole('checkbox', { name: '多店通用次卡' })).toHaveAttribute('aria-disabled', 'true')
  // Confirming with nothing chosen only brings a toast; the dialog stays open, and the same one is
  // used for the real choice.
  await goods.getByRole('button', { name: '确认' }).click()
  await expect(toastWith(page, '请选择')).toBeVisible()
  await goods.getByRole('checkbox', { name: '储值卡充值礼包' }).click()
  await look(page, test.info(), 'wizard-goods')
  await goods.getByRole('button', { name: '确认' }).click()
  await expect(goods).toBeHidden()
  await bottom(page, '下一步,选择系统商品信息').click()

  await shown(page).getByRole('button', { name: '添加门店商品' }).click()
  const store = page.getByRole('dialog', { name: '请选择门店商品' })
  await expect(store.getByRole('checkbox', { name: '私教20节（面议）' })).toHaveAttribute('aria-disabled', 'true')
  await expect(store.getByRole('checkbox', { name: '储值卡1000元' })).toHaveAttribute('aria-disabled', 'true')
  await look(page, test.info(), 'wizard-store-goods')
  // The wanted ticket is picked from the '票券' tab, and that tab is what later appears as goodsType
  // '0' in the saved request.
  await store.getByText('票券', { exact: true }).click()
  await store.getByRole('checkbox', { name: '周末全天票' }).click()
  await store.getByRole('button', { name: '确认' }).click()
  await expect(store).toBeHidden()
  await bottom(page, '下一步,确认关联信息').click()

  await expect(shown(page)).toContainText('抖音与系统商品关联信息如下：')
  await shown(page).getByRole('button', { name: '模板金额' }).click()
  // The template amount of ￥99 belongs to the chosen ticket and is shown only to be looked at; the
  // tie is saved with a fixed amount.
  await expect(shown(page)).toContainText('系统对应的商品模板入账金额为￥99')
  await shown(page).getByRole('button', { name: '固定金额' }).click()
  // Three decimals are refused with a toast and the step stays open, so the amount can be
  // corrected to 66.5 in place.
  await shown(page).getByLabel('固定金额').fill('1.234')
  await bottom(page, '确认关联').click()
  await expect(toastWith(page, '请输入正确的金额')).toBeVisible()
  await shown(page).getByLabel('固定金额').fill('66.5')
  await look(page, test.info(), 'wizard-amount')
  await bottom(page, '确认关联').click()
  await expect(shown(page).getByTestId('tie-success')).toBeVisible()
  const saved = (await loggedRequests(page, 'api/v2/douyin/tuangou/goods/save'))
  // The confirm button was pressed twice but one request was logged: the refused amount never left
  // the page.
  expect(saved).toHaveLength(1)
  // Brings together the choices of all the steps: the platform item, the store's ticket, and
  // priceType '2' for a fixed amount with its price as typed.
  expect(saved[0].params).toMatchObject({
    accountId: 'dy-acc-1001', poiId: 'dy-poi-2001', skuId: 'dy-sku-608', title: '储值卡充值礼包', priceType: '2', price: '66.5',
    goodsId: '9103', goodsName: '周末全天票', goodsType: '0', addUserId: '3001',
  })
  await look(page, test.info(), 'wizard-success')

  await bottom(page, '确认').click()
  await expect(shown(page)).toHaveAttribute('data-route', DY)
  // Going back shows the list as it was loaded earlier, so the new tie is absent until the goods
  // are synchronised, and then it comes first.
  await expect(cards(page).filter({ hasText: '储值卡充值礼包' })).toHaveCount(0)
  await shown(page).getByRole('button', { name: '同步平台商品' }).click()
  await expect(cards(page).first()).toContainText('储值卡充值礼包')
  await expect(cards(page).first()).toContainText('入账金额：固定金额￥66.5')
})

test('a tie is edited to the platform\'s amount @layout', async ({ page }) => {
  await open(page, DY)
  // A locator is looked up anew at each use, so this one still finds the card after the editor has
  // been opened and left. It depends on the title staying the same.
  const card = cards(page).filter({ hasText: '年卡限时抢购' })
  await expect(card).toContainText('入账金额：固定金额￥2500')
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', EDITOR)
  await expect(shown(page)).toContainText('商品价格：￥2500')
  await expect(shown(page)).toContainText('年卡·全店通用')
  // The editor starts from the tie's present amount, which shows that it was handed the right tie.
  await expect(shown(page).getByLabel('固定金额')).toHaveValue('2500')
  await look(page, test.info(), 'editor')
  await shown(page).getByRole('button', { name: '抖音金额' }).click()
  await bottom(page, '确认修改').click()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', DY)
  const sent = await loggedRequests(page, 'api/v2/douyin/tuangou/goods/update')
  // Choosing the platform's amount sends priceType '1', yet the former price of 2500 still goes
  // along with it.
  expect(sent[0].params).toMatchObject({ dyBindsId: '8803', skuId: 'dy-sku-603', priceType: '1', price: '2500', goodsId: '7001', goodsType: '1' })
  // The card keeps its old amount after the return, and only the synchronisation below brings the
  // new one.
  await expect(card).toContainText('入账金额：固定金额￥2500')
  await shown(page).getByRole('button', { name: '同步平台商品' }).click()
  await expect(card).toContainText('入账金额：抖音金额')
})

test('without the write-off authority the ties are read only and the wizard turns away', async ({ page }) => {
  await open(page, DY, FRONT_DESK)
  // The ties must be loaded first; on a page still empty, the three counts of 0 below would hold
  // for every account.
  await expect(cards(page)).toHaveCount(10)
  await expect(shown(page).getByRole('switch')).toHaveCount(0)
  await expect(shown(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(shown(page).locator('.rk-button')).toHaveCount(0)
  // With no button leading there, the wizard is opened by its address, so the page itself has to
  // check the authority.
  await page.goto(`./#/${WIZARD}?dyOrMt=1`)
  await expect(toastWith(page, '权限不足')).toBeVisible()
  // The refusal comes before the wizard asks for its stores, so that request must be absent from
  // the log.
  expect(await loggedRequests(page, 'api/v2/douyin/tuangou/binding/storeList')).toHaveLength(0)
})
