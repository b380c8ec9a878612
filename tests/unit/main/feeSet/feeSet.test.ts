import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkScroll from '@/components/rk-scroll/rk-scroll.vue'
import CardTemplate from '@/main/pages/feeSet/components/cardTemplate.vue'
import SellManageSort from '@/main/pages/feeSet/components/sellManageSort.vue'
import FeeSetPage from '@/main/pages/feeSet/index.vue'
import { setStorageSync } from '@/platform/storage'
import { back, navTo, showModal } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import {
  deferred, hold, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts, type Params,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'main/pages/feeSet/index'
const PATHS = {
  list: 'api/v2/card/template/pages',
  counts: 'api/v2/card/template/pages/counts',
  cancel: 'api/v2/card/template/cancel/7001',
  valid: 'api/v2/card/template/cardValid/7001',
  remove: 'api/v2/card/template/delete/7001',
  online: 'customer/card/batchUpdates/online',
  sortList: 'customer/card/allCardlist/online',
  sort: 'customer/card/updateSort/online',
  classes: 'api/v2/card/class/pages',
  stores: 'api/v2/store/pages',
  authList: 'api/v2/user/get/store/auth/info',
} as const

function template(id: number, fields: Params = {}) {
  return {
    customerCardTemplateId: id, secondCardClassName: `模板${id}`, authorityUnitChar: '次', salePrice: 100,
    periodOfValidity: 30, masterCardClassName: '会员卡', buyAuthority: 10, giveAwayAuthority: 2,
    sellStoreName: 'Morva健身·软件园店', isValid: 1, isOnlineSell: 1, ...fields,
  }
}

/** 25 templates on sale, numbered from 1, and 3 stopped ones from 101. */
function pageOf(data: Params) {
  const rows = String(data.isValid) === '2'
    ? [101, 102, 103].map(id => template(id, { isValid: 2 }))
    : Array.from({ length: 25 }, (_, i) => template(i + 1))
  const start = (Number(data.pageNo) - 1) * 10
  return ok({ result: rows.slice(start, start + 10), recCount: rows.length })
}

const serve = serveWith({
  [PATHS.list]: pageOf,
  [PATHS.counts]: () => ok({ allNum: 28, shelvesNum: 25, takedownNum: 3 }),
  [PATHS.cancel]: () => ok(null, '停售成功'),
  [PATHS.valid]: () => ok(null, '开售成功'),
  [PATHS.remove]: () => ok(null, '删除成功'),
  [PATHS.online]: () => ok(null),
  [PATHS.sortList]: data => ok({ result: [{ customerCardTemplateId: 1, cardName: `找到${String(data.cardName)}`, sort: null, parentCardClassName: '会员卡', salePrice: -1 }] }),
  [PATHS.sort]: () => ok(null, '修改成功'),
  [PATHS.classes]: () => ok({ result: [{ id: 501, cardClassName: '会员卡' }, { id: 502, cardClassName: '私教卡' }] }),
  [PATHS.stores]: () => ok({ result: [{ storeId: 2001, storeName: '软件园店' }, { storeId: 2002, storeName: '万达店' }] }),
  [PATHS.authList]: () => ok({ authorityIds: [135] }),
})

function signIn(rights: number[] | 'admin' = 'admin'): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: rights === 'admin' ? 1 : 0 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  if (rights !== 'admin') setStorageSync('authList', rights)
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.fee-set__name').map(n => n.text())
const buttons = (wrapper: VueWrapper, at = 0) => wrapper.findAll('[data-testid="fee-card"]')[at].findAll('.fee-set__action').map(b => b.text())
const listSent = () => sent(PATHS.list).map(s => s.data)

async function open(): Promise<VueWrapper> {
  const { wrapper } = await openPage(FeeSetPage, ROUTE)
  return wrapper
}

async function scrollToEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(RkScroll).vm.$emit('scrolltolower')
  await settle()
}

async function tap(wrapper: VueWrapper, text: string, at = 0): Promise<void> {
  await wrapper.findAll('[data-testid="fee-card"]')[at].findAll('.fee-set__action').find(b => b.text() === text)!.trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the fee settings list', () => {
  it('opens with the counts and the first page of ten, asking with every filter', async () => {
    const wrapper = await open()
    expect(names(wrapper)).toHaveLength(10)
    expect(listSent()).toEqual([expect.objectContaining({ cardClassName: '', pageNo: 1, pageSize: 10, masterCardClassId: '', isValid: '' })])
    expect(sent(PATHS.counts).map(s => s.data)).toEqual([expect.objectContaining({ cardClassName: '', masterCardClassId: '', isValid: '' })])
    expect(wrapper.findAll('.rk-tabs__tab').map(t => t.text())).toEqual(['全部 (28)', '开售 (25)', '停售 (3)'])
  })

  it('drops a next page that was still on its way when the tab changed, and stays loading until the tab\'s answer', async () => {
    const wrapper = await open()
    const waiting = hold(PATHS.list)
    await scrollToEnd(wrapper)
    ;(wrapper.vm as unknown as { changeTab: (i: number) => void }).changeTab(2)
    await settle()
    expect(listSent().slice(1)).toEqual([
      expect.objectContaining({ pageNo: 2, isValid: '' }),
      expect.objectContaining({ pageNo: 1, isValid: '2' }),
    ])
    waiting[0]()
    await settle()
    expect(names(wrapper)).toEqual([])
    expect((wrapper.vm as unknown as { isLoading: boolean }).isLoading).toBe(true)
    waiting[1]()
    await settle()
    expect(names(wrapper)).toEqual(['模板101', '模板102', '模板103'])
    expect((wrapper.vm as unknown as { isLoading: boolean }).isLoading).toBe(false)
    // the counts are not asked again by a tab
    expect(sent(PATHS.counts)).toHaveLength(1)
  })

  it('shows a template repeated on the next page once and keeps asking further pages while rows are missing', async () => {
    serve({
      [PATHS.list]: (data: Params) => {
        const first = Number(data.pageNo) === 1 ? 1 : 10
        const rows = Number(data.pageNo) > 2 ? [] : Array.from({ length: 10 }, (_, i) => template(first + i))
        return ok({ result: rows, recCount: 20 })
      },
    })
    const wrapper = await open()
    await scrollToEnd(wrapper)
    expect(names(wrapper)).toHaveLength(19)
    expect(names(wrapper).filter(n => n === '模板10')).toHaveLength(1)
    await scrollToEnd(wrapper)
    expect(listSent().map(d => d.pageNo)).toEqual([1, 2, 3])
    expect(names(wrapper)).toHaveLength(19)
  })

  it('asks nothing at the end while the first page is loading', async () => {
    const held = deferred()
    serve({ [PATHS.list]: () => held.promise })
    const wrapper = await open()
    ;(wrapper.vm as unknown as { getCardList: () => void }).getCardList()
    await settle()
    expect(listSent()).toHaveLength(1)
  })

  it('searches and filters with the counts; the filter and a tab share the sale state, the last one wins', async () => {
    const wrapper = await open()
    const vm = wrapper.vm as unknown as { searchList: (t: string) => void, getReload: (f: Params) => void, changeTab: (i: number) => void }
    vm.changeTab(1)
    vm.searchList('年卡')
    await settle()
    expect(listSent().at(-1)).toMatchObject({ cardClassName: '年卡', isValid: '1', pageNo: 1 })
    vm.getReload({ masterCardClassId: 502, isValid: '2', storeId: 2002 })
    await settle()
    expect(listSent().at(-1)).toMatchObject({ cardClassName: '年卡', masterCardClassId: 502, isValid: '2', storeId: 2002 })
    expect(sent(PATHS.counts).at(-1)?.data).toMatchObject({ masterCardClassId: 502, isValid: '2', storeId: 2002 })
    vm.getReload({ masterCardClassId: '', isValid: '', storeId: '' })
    await settle()
    expect(listSent().at(-1)).toMatchObject({ masterCardClassId: '', isValid: '', storeId: '' })
    expect(sent(PATHS.counts)).toHaveLength(4)
  })

  it('reloads after a pull-down without new counts, saying so first', async () => {
    const wrapper = await open()
    await scrollToEnd(wrapper)
    wrapper.findComponent(RkScroll).vm.$emit('update:refresherTriggered', true)
    wrapper.findComponent(RkScroll).vm.$emit('refresherrefresh')
    await settle(999)
    expect(toasts()).not.toContain('刷新完成')
    await settle(1)
    expect(toasts()).toContain('刷新完成')
    expect(listSent().map(d => d.pageNo)).toEqual([1, 2, 1])
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.findComponent(RkScroll).props('refresherTriggered')).toBe(false)
    expect(sent(PATHS.counts)).toHaveLength(1)
  })

  it('shows a failed first page as a failure with a retry, not as an empty list', async () => {
    serve({ [PATHS.list]: refused('服务繁忙') })
    const wrapper = await open()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('refuses staff without the fee settings right', async () => {
    signIn([231])
    await open()
    expect(toasts()).toContain('权限不足')
    expect(back).toHaveBeenCalled()
    expect(listSent()).toHaveLength(0)
  })
})

describe('a template card', () => {
  it('shows negotiable values, the rights with the gift and server text as text', async () => {
    serve({
      [PATHS.list]: ok({
        result: [
          template(1, { salePrice: -1, periodOfValidity: -1, buyAuthority: -1, secondCardClassName: '<b>私教</b>' }),
          template(2, { buyAuthority: 0.1, giveAwayAuthority: 0.2, authorityUnitChar: '元', sellStoreName: '<i>店</i>' }),
        ],
        recCount: 2,
      }),
    })
    const wrapper = await open()
    const [negotiable, money] = wrapper.findAll('[data-testid="fee-card"]').map(c => c.text())
    expect(negotiable).toContain('售卖价格：面议')
    expect(negotiable).toContain('有效日期：面议')
    expect(negotiable).toContain('可用权益：面议')
    expect(wrapper.find('.fee-set__name').text()).toBe('<b>私教</b>')
    expect(wrapper.find('b b').exists()).toBe(false)
    expect(money).toContain('可用权益：0.3元 (0.1元+赠送0.2元)')
    expect(money).toContain('售卖门店：<i>店</i>')
  })

  it.each([
    [1, 1, ['停售', '会员端下架', '详情', '删除']],
    [1, 2, ['停售', '会员端上架', '详情', '删除']],
    [1, undefined, ['停售', '会员端上架', '详情', '删除']],
    [2, 1, ['开售', '会员端下架', '详情', '删除']],
    [2, 2, ['开售', '会员端上架', '详情', '删除']],
  ])('with isValid %s and isOnlineSell %s shows %j, with or without the right to add templates', async (isValid, isOnlineSell, shown) => {
    serve({ [PATHS.list]: ok({ result: [template(7001, { isValid, isOnlineSell })], recCount: 1 }) })
    for (const rights of ['admin', [135]] as const) {
      resetPageState()
      signIn(rights === 'admin' ? 'admin' : [...rights])
      serve({ [PATHS.list]: ok({ result: [template(7001, { isValid, isOnlineSell })], recCount: 1 }) })
      const wrapper = await open()
      expect(buttons(wrapper)).toEqual(shown)
      wrapper.unmount()
    }
  })

  it.each([
    ['admin', true],
    [[135, 369], true],
    [[135], false],
  ] as const)('the floating buttons with rights %j act: %s', async (rights, acts) => {
    signIn(rights === 'admin' ? 'admin' : [...rights])
    const wrapper = await open()
    await wrapper.findAll('.fee-set__float')[0].trigger('click')
    await settle()
    expect(wrapper.findComponent(SellManageSort).exists()).toBe(acts)
    await wrapper.findAll('.fee-set__float')[1].trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(c => c[0])).toEqual(acts ? ['/main/pages/feeSet/components/addContractTemplate?type=add'] : [])
    expect(toasts().includes('暂无权限')).toBe(!acts)
  })

  it.each([
    ['停售', 1, '确认停售吗？', PATHS.cancel, '停售成功'],
    ['开售', 2, '确认开售吗？', PATHS.valid, '开售成功'],
    ['删除', 1, '确认删除吗？', PATHS.remove, '删除成功'],
  ])('"%s" asks first, then reloads the list and the counts', async (text, isValid, question, path, message) => {
    serve({ [PATHS.list]: ok({ result: [template(7001, { isValid })], recCount: 1 }) })
    const wrapper = await open()
    vi.mocked(showModal).mockRejectedValueOnce({ cancel: true })
    await tap(wrapper, text)
    expect(toasts()).toContain('用户点击取消')
    expect(sent(path)).toHaveLength(0)

    await tap(wrapper, text)
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ title: '提示', content: question, showCancel: true })
    expect(sent(path)).toHaveLength(1)
    expect(toasts()).toContain(message)
    expect(listSent()).toHaveLength(2)
    expect(sent(PATHS.counts)).toHaveLength(2)
  })

  it('sends an action once while its answer is awaited, and a refusal reloads nothing', async () => {
    const held = deferred()
    serve({ [PATHS.list]: ok({ result: [template(7001)], recCount: 1 }), [PATHS.cancel]: () => held.promise })
    const wrapper = await open()
    await tap(wrapper, '停售')
    await tap(wrapper, '停售')
    expect(sent(PATHS.cancel)).toHaveLength(1)
    held.answer(refused('该模板不能停售'))
    await settle()
    expect(listSent()).toHaveLength(1)
    expect(sent(PATHS.counts)).toHaveLength(1)
  })

  it('puts only a plain id into a path and encodes the editor link', async () => {
    serve({ [PATHS.list]: ok({ result: [template(7001, { customerCardTemplateId: '../7001' }), template(7002, { customerCardTemplateId: 'a b' })], recCount: 2 }) })
    const wrapper = await open()
    await tap(wrapper, '停售')
    await tap(wrapper, '详情')
    expect(showModal).not.toHaveBeenCalled()
    expect(navTo).not.toHaveBeenCalled()
    serve({ [PATHS.list]: ok({ result: [template(7002, { customerCardTemplateId: 'T-7002' })], recCount: 1 }) })
    const other = await open()
    await tap(other, '详情')
    expect(navTo).toHaveBeenCalledWith('/main/pages/feeSet/components/addContractTemplate?type=edit&id=T-7002')
  })

  it.each([
    [1, '会员端下架', '2'],
    [2, '会员端上架', '1'],
  ])('listing a template (isOnlineSell %s) sends %s as "%s", and a stopped template refuses it', async (isOnlineSell, text, state) => {
    serve({ [PATHS.list]: ok({ result: [template(7001, { isOnlineSell }), template(7002, { isOnlineSell, isValid: 2 })], recCount: 2 }) })
    const wrapper = await open()
    await tap(wrapper, text, 1)
    expect(toasts()).toContain('已经停售，当前不能操作')
    expect(sent(PATHS.online)).toHaveLength(0)
    await tap(wrapper, text, 0)
    expect(sent(PATHS.online).map(s => s.data)).toEqual([expect.objectContaining({ isOnlineSell: state, customerCardTemplateIds: '7001' })])
    expect(toasts()).toContain('成功')
    expect(listSent()).toHaveLength(2)
  })
})

describe('the template filter', () => {
  async function mountFilter(): Promise<VueWrapper> {
    const wrapper = mountWithApp(CardTemplate) as VueWrapper
    await settle()
    return wrapper
  }
  const pill = (wrapper: VueWrapper, text: string) => wrapper.findAll('.filter-pills__pill').find(p => p.text() === text)!

  it('loads every class and store of the company once and hands the choices over on confirm', async () => {
    const wrapper = await mountFilter()
    const everything = { pageNo: 1, pageSize: 999, userId: '', companyId: '', storeId: '' }
    expect(sent(PATHS.classes, PATHS.stores).map(s => s.data)).toEqual([everything, everything])
    await pill(wrapper, '私教卡').trigger('click')
    await pill(wrapper, '私教卡').trigger('click')
    await pill(wrapper, '停售').trigger('click')
    await pill(wrapper, '万达店').trigger('click')
    expect(pill(wrapper, '私教卡').attributes('aria-pressed')).toBe('true')
    await wrapper.findAll('button').find(b => b.text() === '确定')!.trigger('click')
    expect(wrapper.emitted('getReload')).toEqual([[{ masterCardClassId: 502, isValid: '2', storeId: 2002 }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('clears every choice on reset without telling the host, so a confirm then lifts every filter', async () => {
    const wrapper = await mountFilter()
    await pill(wrapper, '会员卡').trigger('click')
    await pill(wrapper, '在售').trigger('click')
    await wrapper.findAll('button').find(b => b.text() === '重置')!.trigger('click')
    expect(wrapper.emitted('getReload')).toBeUndefined()
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await wrapper.findAll('button').find(b => b.text() === '确定')!.trigger('click')
    expect(wrapper.emitted('getReload')).toEqual([[{ masterCardClassId: '', isValid: '', storeId: '' }]])
  })
})

describe('the display-order sheet', () => {
  async function mountSheet(): Promise<VueWrapper> {
    const wrapper = mountWithApp(SellManageSort, { attachTo: document.body }) as VueWrapper
    await settle()
    return wrapper
  }

  it('asks again on each keystroke with the typed text and shows only the latest text\'s rows', async () => {
    const first = deferred()
    const wrapper = await mountSheet()
    serve({ [PATHS.sortList]: (data: Params) => (data.cardName === '年' ? first.promise : ok({ result: [{ customerCardTemplateId: 2, cardName: '年卡', sort: 4, salePrice: 100 }] })) })
    const input = wrapper.get('input[type="search"]')
    await input.setValue('年')
    await input.setValue('年卡')
    await settle()
    first.answer(ok({ result: [{ customerCardTemplateId: 9, cardName: '旧的', sort: 1 }] }))
    await settle()
    expect(sent(PATHS.sortList).map(s => s.data)).toEqual([
      expect.objectContaining({ pageNo: 1, pageSize: 999, cardName: '', isOnlineSell: 1, orderAsc: 0 }),
      expect.objectContaining({ cardName: '年' }),
      expect.objectContaining({ cardName: '年卡' }),
    ])
    expect(wrapper.findAll('.sell-sort__card-name').map(n => n.text())).toEqual(['年卡'])
    expect(wrapper.find('.sell-sort__line').text()).toContain('合同售价：100元')
  })

  it.each([['7'], ['']])('sends the typed position "%s" unchanged and then reloads with the search text', async (typed) => {
    const wrapper = await mountSheet()
    expect(wrapper.find('.sell-sort__badge').text()).toBe('0')
    expect(wrapper.find('.sell-sort__line').text()).toContain('合同售价：面议')
    await wrapper.get('input[type="search"]').setValue('卡')
    await settle()
    await wrapper.get('.sell-sort__change').trigger('click')
    await settle()
    const field = document.body.querySelector<HTMLInputElement>('.sell-sort__order')!
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await settle()
    document.body.querySelector<HTMLButtonElement>('.sell-sort__sure')!.click()
    await settle()
    expect(sent(PATHS.sort).map(s => s.data)).toEqual([expect.objectContaining({ customerCardTemplateId: 1, sort: typed, userId: '' })])
    expect(toasts()).toContain('修改成功')
    expect(sent(PATHS.sortList).at(-1)?.data).toMatchObject({ cardName: '卡' })
  })

  it('keeps the dialog and its text when the position is refused', async () => {
    serve({ [PATHS.sort]: refused('请输入0~999之间的整数') })
    const wrapper = await mountSheet()
    await wrapper.get('.sell-sort__change').trigger('click')
    await settle()
    const field = document.body.querySelector<HTMLInputElement>('.sell-sort__order')!
    field.value = '1000'
    field.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('.sell-sort__sure')!.click()
    await settle()
    expect(document.body.querySelector<HTMLInputElement>('.sell-sort__order')?.value).toBe('1000')
    expect(sent(PATHS.sortList)).toHaveLength(1)
  })
})
