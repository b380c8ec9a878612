import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import associationDy from '@/main/pages/plugin/verify/associationDy.vue'
import editDyItem from '@/main/pages/plugin/verify/editDyItem.vue'
import verifyDY from '@/main/pages/plugin/verify/verifyDY.vue'
import verifyMT from '@/main/pages/plugin/verify/verifyMT.vue'
import { setStorageSync } from '@/platform/storage'
import { back, navTo, showModal } from '@/utils/nav'
import { ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  navTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
}))

enableAutoUnmount(afterEach)

const P = {
  detail: 'api/v2/plugin/detail',
  plugins: 'api/v2/plugin/list',
  dySync: 'api/v2/douyin/synchronizing',
  mtSync: 'api/v2/meituan/synchronizing',
  dyList: 'api/v2/douyin/tuangou/goods/goodsList',
  mtList: 'api/v2/meituan/tuangou/goods/goodsList',
  dySwitch: 'api/v2/douyin/tuangou/goods/exchangeSwitch',
  dyDelete: 'api/v2/douyin/tuangou/goods/del',
  tickets: 'api/v2/ticket/template/pages',
  cards: 'api/v2/card/template/pages',
  dyShops: 'api/v2/douyin/tuangou/binding/storeList',
  mtShops: 'api/v2/meituan/tuangou/binding/storeList',
  dyGoods: 'api/v2/douyin/tuangou/douyin/findGoods',
  mtGoods: 'api/v2/meituan/tuangou/deal/pagesNew',
  dyEdit: 'api/v2/douyin/tuangou/goods/update',
  mtEdit: 'api/v2/meituan/tuangou/goods/update',
} as const

const tie = (i: number) => ({ dyBindsId: 8800 + i, mtBindsId: 8900 + i, title: `团购${i}`, skuId: `sku-${i}`, goodsType: 1, goodsName: '季卡', priceType: 0, price: 899, exchangeStatus: 0, exchangeSum: i })

/** 13 ties, ten a page. */
function ties(data: Params) {
  const page = Number(data.page)
  const all = Array.from({ length: 13 }, (_, i) => tie(i + 1))
  return ok({ result: all.slice((page - 1) * 10, page * 10), recCount: all.length })
}

const serve = serveWith({
  [P.detail]: ok({ state: 1, descImg: '' }),
  [P.dySync]: ok(null),
  [P.mtSync]: ok(null),
  [P.dyList]: ties,
  [P.mtList]: ties,
  [P.dySwitch]: ok(null),
  [P.dyDelete]: ok(null, '删除成功'),
  [P.tickets]: ok({ result: [{ ticketId: 9101, ticketName: '单次入场券', sellPrice: 49 }], recCount: 1 }),
  [P.cards]: ok({
    result: [
      { secondCardClassId: 7002, secondCardClassName: '季卡', salePrice: 899, meituanGoodsList: [{ title: '季卡团购' }] },
      { secondCardClassId: 7003, secondCardClassName: '私教（面议）', salePrice: -1 },
      { secondCardClassId: 7004, secondCardClassName: '储值卡', salePrice: 1000, douyinMultipleChoices: 1 },
    ],
    recCount: 3,
  }),
  [P.dyShops]: ok({ result: [{ account_id: 'a1', poiId: 'p-2002', poi_name: '万达店', storeId: 2002 }, { account_id: 'a1', poiId: 'p-2001', poi_name: '软件园店', storeId: 2001 }] }),
  [P.mtShops]: ok({ result: [{ bid: 'b1', openShopUuid: 's1', shopname: '万达店' }, { bid: 'b2', openShopUuid: 's2', shopname: '软件园店' }] }),
  [P.dyGoods]: ok({ products: [{ sku: { sku_id: 'sku-7', sku_name: '年卡抢购', actual_amount: 2990 } }] }),
  [P.mtGoods]: ok([{ dealgroup_id: 'dg-1', deal_id: 'd-1', title: '季卡团购', price: 799 }]),
  [P.dyEdit]: ok(null),
  [P.mtEdit]: ok(null),
})

function signIn(user: Params = { isAdmin: 1 }): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, ...user })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001 })
  setStorageSync('plugin', [{ pluginId: 58 }, { pluginId: 62 }])
  setStorageSync('authList', [8])
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  vi.mocked(showModal).mockClear()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

/** What the page itself sent, without the request layer's session fields. */
const own = ({ companyId: _c, storeId: _s, userId: _u, ...data }: Params = {}) => data
const titles = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="tie-card"] .dy-item__title').map(t => t.text())

function button(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('button, [role="button"]').find(b => b.text().trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

async function reachEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent({ name: 'rk-scroll' }).vm.$emit('scrolltolower')
  await settle()
}

describe('the platform pages', () => {
  it.each([
    [verifyDY, 'main/pages/plugin/verify/verifyDY', P.dySync, P.dyList, 62],
    [verifyMT, 'main/pages/plugin/verify/verifyMT', P.mtSync, P.mtList, 58],
  ])('pull from the platform, then ask page 1 of their own list (%#)', async (page, route, sync, list, plugId) => {
    await openPage(page, route, { stubs: { 'rk-picker': true } })
    expect(sent(P.detail)[0].data).toMatchObject({ pluginId: plugId })
    expect(sent(sync, list).map(s => s.path)).toEqual([sync, list])
    expect(sent(list)[0].data).toMatchObject({ page: 1, pageSize: 10 })
  })

  it('loads the next page at the bottom and asks no further once the last came', async () => {
    const { wrapper } = await openPage(verifyDY, 'main/pages/plugin/verify/verifyDY', { stubs: { 'rk-picker': true } })
    expect(titles(wrapper)).toHaveLength(10)
    await reachEnd(wrapper)
    expect(titles(wrapper)).toHaveLength(13)
    await reachEnd(wrapper)
    expect(sent(P.dyList).map(s => s.data.page)).toEqual([1, 2])
  })

  it('toasts "已加载全部数据" over the empty state when the platform has no ties', async () => {
    serve({ [P.dyList]: ok({ result: [], recCount: 0 }) })
    const { wrapper } = await openPage(verifyDY, 'main/pages/plugin/verify/verifyDY', { stubs: { 'rk-picker': true } })
    expect(toasts()).toContain('已加载全部数据')
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('keeps the rows shown when a later search is refused, and says why', async () => {
    const { wrapper } = await openPage(verifyDY, 'main/pages/plugin/verify/verifyDY', { stubs: { 'rk-picker': true } })
    serve({ [P.dyList]: refused('列表服务繁忙') })
    await wrapper.get('input[aria-label="商品名称/ID"]').setValue('年卡')
    await settle(500)
    expect(toasts()).toContain('列表服务繁忙')
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('sends the title alone before "确定", then the whole confirmed filter', async () => {
    const { wrapper } = await openPage(verifyDY, 'main/pages/plugin/verify/verifyDY', { stubs: { 'rk-picker': true } })
    const field = wrapper.get('input[aria-label="商品名称/ID"]')
    await field.setValue('年')
    await settle(499)
    expect(sent(P.dyList)).toHaveLength(1)
    await settle(1)
    expect(own(sent(P.dyList).at(-1)?.data)).toEqual({ page: 1, pageSize: 10, title: '年' })

    await button(wrapper, '筛选').trigger('click')
    await button(wrapper, '模板金额').trigger('click')
    await button(wrapper, '关闭').trigger('click')
    await wrapper.get('input[aria-label="最少兑换数量"]').setValue('2')
    const pickers = wrapper.findAllComponents({ name: 'rk-picker' })
    pickers[0].vm.$emit('onChoose', { name: '票券', value: 0 })
    await settle()
    expect(pickers[1].props('data')).toEqual([{ ticketId: 9101, ticketName: '单次入场券', sellPrice: 49, secondCardClassId: 9101, secondCardClassName: '单次入场券' }])
    pickers[1].vm.$emit('onChoose', { secondCardClassId: 9101, secondCardClassName: '单次入场券' })
    await settle()
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(own(sent(P.dyList).at(-1)?.data)).toEqual({
      page: 1, pageSize: 10, title: '年', startSum: '2', endSum: '', goodsType: 0, goodsName: '单次入场券', goodsId: 9101, priceType: 0, exchangeStatus: 1,
    })
    expect(wrapper.find('[data-testid="tie-filter"]').exists()).toBe(false)

    await field.setValue('年卡')
    await settle(500)
    expect(sent(P.dyList).at(-1)?.data).toMatchObject({ title: '年卡', priceType: 0, exchangeStatus: 1, goodsId: 9101 })

    await button(wrapper, '筛选').trigger('click')
    const before = sent(P.dyList).length
    await button(wrapper, '重置').trigger('click')
    await settle()
    expect(sent(P.dyList)).toHaveLength(before)
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(own(sent(P.dyList).at(-1)?.data)).toEqual({
      page: 1, pageSize: 10, title: '', startSum: '', endSum: '', goodsType: '', goodsName: '', goodsId: '', priceType: '', exchangeStatus: 0,
    })
  })

  it('switches and deletes a tie after a confirmation, then asks page 1 again', async () => {
    const { wrapper } = await openPage(verifyDY, 'main/pages/plugin/verify/verifyDY', { stubs: { 'rk-picker': true } })
    await wrapper.get('[role="switch"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您确定关闭兑换该商品吗？', showCancel: true })
    expect(sent(P.dySwitch)[0].data).toMatchObject({ dyBindsId: 8801, exchangeStatus: 1, addUserId: '3001' })
    expect(sent(P.dyList)).toHaveLength(2)

    vi.mocked(showModal).mockImplementationOnce(() => Promise.reject({ cancel: true }))
    await button(wrapper, '删除').trigger('click')
    await settle()
    expect(sent(P.dyDelete)).toHaveLength(0)
    await button(wrapper, '删除').trigger('click')
    await settle()
    expect(sent(P.dyDelete)[0].data).toMatchObject({ dyBindsId: 8801, addUserId: '3001' })
    expect(toasts()).toContain('删除成功')
    expect(sent(P.dyList)).toHaveLength(3)
  })

  it('hides the switch, delete, edit and tie controls without the write-off authority', async () => {
    signIn({ isAdmin: 0 })
    const { wrapper } = await openPage(verifyDY, 'main/pages/plugin/verify/verifyDY', { stubs: { 'rk-picker': true } })
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
    expect(wrapper.findAll('button').map(b => b.text().trim())).not.toContain('编辑')
    expect(wrapper.findAll('.rk-button').length).toBe(0)
  })

  it('shows nothing below the bar while the plugin is off, although the pull and page 1 went out', async () => {
    serve({ [P.detail]: ok({ state: 2, descImg: '' }) })
    const { wrapper } = await openPage(verifyMT, 'main/pages/plugin/verify/verifyMT', { stubs: { 'rk-picker': true } })
    expect(sent(P.mtSync, P.mtList)).toHaveLength(2)
    expect(wrapper.find('[data-testid="tie-card"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('核销记录')
  })
})

describe('the tie wizard', () => {
  it.each([
    [1, P.dyGoods, { account_id: 'a1', poiId: 'p-2001', count: 50, next_cursor: '' }, '软件园店'],
    [2, P.mtGoods, { openShopUuid: 's1', bid: 'b1', pageSize: 99, pageNo: 1 }, '万达店'],
  ])('platform %i asks the goods of its shop', async (dyOrMt, path, params, shop) => {
    const { wrapper } = await openPage(associationDy, 'main/pages/plugin/verify/associationDy', { query: { dyOrMt: String(dyOrMt) } })
    expect(sent(path)[0].data).toMatchObject(params)
    expect(wrapper.text()).toContain(`店铺名称：${shop}`)
  })

  it('cannot leave step 1 without a bound shop', async () => {
    serve({ [P.dyShops]: ok({ result: [{ poiId: 'p-2002', poi_name: '万达店', storeId: 2002 }] }) })
    const { wrapper } = await openPage(associationDy, 'main/pages/plugin/verify/associationDy', { query: { dyOrMt: '1' } })
    expect(sent(P.dyGoods)).toHaveLength(0)
    expect(wrapper.text()).toContain('暂未绑定门店')
    expect(wrapper.text()).toContain('*请先将抖音店铺与系统对应门店进行关联')
  })

  it('offers the templates it may tie and greys the others', async () => {
    const { wrapper } = await openPage(associationDy, 'main/pages/plugin/verify/associationDy', { query: { dyOrMt: '1' } })
    const chooser = wrapper.findComponent({ name: 'voucherType' })
    ;(chooser.vm as unknown as { open: (...args: unknown[]) => void }).open(1, false, null, 1)
    await settle()
    const cards = wrapper.findAllComponents({ name: 'contractItem' })
    expect(cards.map(c => [c.props('goodsInfo')?.secondCardClassName, c.props('isDisabled')])).toEqual([
      ['季卡', false], ['私教（面议）', true], ['储值卡', true],
    ])
    expect(cards[1].text()).toContain(' （面议商品）')
    expect(cards[1].text()).toContain('不可关联')
  })

  it('turns away without the write-off authority', async () => {
    signIn({ isAdmin: 0 })
    await openPage(associationDy, 'main/pages/plugin/verify/associationDy', { query: { dyOrMt: '1' } })
    expect(toasts()).toContain('权限不足')
    expect(sent(P.dyShops)).toHaveLength(0)
  })
})

describe('the tie editor', () => {
  const DY_TIE = { dyBindsId: 8801, accountId: 'acc', poiId: 'poi', skuId: 'sku-1', title: '年卡', goodsId: 7002, goodsName: '季卡', goodsType: 1, priceType: 2, price: 30 }
  const MT_TIE = { mtBindsId: 8901, bid: 'b1', dealGroupId: 'dg-1', dealId: 'd-1', title: '季卡团购', goodsId: 7002, goodsName: '季卡', goodsType: 1, priceType: 1, price: 799 }
  const openEditor = (dyOrMt: number, item: unknown) => openPage(editDyItem, 'main/pages/plugin/verify/editDyItem', {
    query: { dyOrMt: String(dyOrMt), item: typeof item === 'string' ? item : JSON.stringify(item) },
  })

  it('shows the tie\'s item card with the Douyin amount in cents and the store goods found by id', async () => {
    const { wrapper } = await openEditor(1, DY_TIE)
    expect(wrapper.findComponent({ name: 'goodsItem' }).props('goodsInfo').sku).toEqual({ sku_id: 'sku-1', sku_name: '年卡', actual_amount: 3000 })
    expect(wrapper.text()).toContain('商品价格：￥30')
    expect(wrapper.findComponent({ name: 'contractItem' }).text()).toContain('季卡')
  })

  it.each([
    ['Douyin type 2 changed to type 1 sends the tie\'s amount', 1, DY_TIE, '抖音金额', P.dyEdit, { dyBindsId: 8801, accountId: 'acc', poiId: 'poi', skuId: 'sku-1', priceType: 1, price: '30' }],
    ['Meituan type 1 changed to type 0 sends the template price', 2, MT_TIE, '模板金额', P.mtEdit, { mtBindsId: 8901, bid: 'b1', dealGroupId: 'dg-1', dealId: 'd-1', priceType: 0, price: '899' }],
  ])('%s', async (_, dyOrMt, item, chip, path, expected) => {
    const { wrapper } = await openEditor(dyOrMt, item)
    await button(wrapper, chip).trigger('click')
    await button(wrapper, '确认修改').trigger('click')
    await settle()
    expect(sent(path)[0].data).toMatchObject({ ...expected, goodsId: 7002, goodsName: '季卡', goodsType: 1, addUserId: '3001' })
    expect(toasts()).toContain('修改成功')
    expect(back).toHaveBeenCalled()
  })

  it('counts a stored amount of 0 as empty, but takes a typed "0"', async () => {
    const { wrapper } = await openEditor(1, { ...DY_TIE, price: 0 })
    await button(wrapper, '确认修改').trigger('click')
    await settle()
    expect(toasts()).toContain('请输入金额')
    expect(sent(P.dyEdit)).toHaveLength(0)
    await wrapper.get('input[aria-label="固定金额"]').setValue('0')
    await button(wrapper, '确认修改').trigger('click')
    await settle()
    expect(sent(P.dyEdit)[0].data).toMatchObject({ priceType: 2, price: '0' })
  })

  it.each([['not JSON', '{"dyBindsId":'], ['without its ids', { title: '年卡', price: 1 }]])('shows an error for an item %s and saves nothing', async (_, item) => {
    const { wrapper } = await openEditor(1, item)
    expect(toasts()).toContain('关联商品信息有误')
    expect(wrapper.text()).toContain('关联商品信息有误，请返回重试')
    expect(wrapper.text()).not.toContain('确认修改')
    expect(sent(P.cards, P.tickets)).toHaveLength(0)
  })
})
