import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import verifyRecord from '@/main/pages/plugin/verify/components/verifyRecord.vue'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/utils/nav'
import { timeChange } from '@/utils/time'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, refused, release, resetPageState, sent, serveWith, settle, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  mt: 'api/v2/meituan/tuangou/detail',
  dy: 'api/v2/meituan/tuangou/douyin/detail',
  mtCount: 'api/v2/meituan/findCount',
  dyCount: 'api/v2/douyin/findCount',
  tickets: 'api/v2/ticket/template/pages',
  contracts: 'api/v2/card/template/pages',
} as const

/** 23 records; a search narrows them by name. */
function records(data: Params) {
  const all = Array.from({ length: 23 }, (_, at) => ({ orderId: `O${at + 1}`, customerName: at % 2 ? '李伟' : '张三', phone: '13900001003', goodsName: '季卡', price: 799 }))
  const rows = all.filter(row => !data.nameOrPhone || row.customerName === data.nameOrPhone)
  const page = Number(data.page)
  return ok({ result: rows.slice((page - 1) * 10, page * 10), recCount: rows.length })
}

const serve = serveWith({
  [PATHS.mt]: records,
  [PATHS.dy]: records,
  [PATHS.mtCount]: ok({ totalAmount: 18377, totalCount: 23 }),
  [PATHS.dyCount]: ok({ totalAmount: 0, totalCount: 0 }),
  [PATHS.tickets]: ok({ result: [{ ticketId: 9101, ticketName: '单次入场券' }], recCount: 1 }),
  [PATHS.contracts]: ok({ result: [{ secondCardClassId: 7002, secondCardClassName: '季卡' }], recCount: 1 }),
})

const today = timeChange(Date.now(), 'Y-m-d') ?? ''

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(name = 'MT'): Promise<VueWrapper> {
  const wrapper = mountWithApp(verifyRecord, { props: { name }, global: { stubs: { 'rk-picker': true, 'rk-calendar': true } } }) as VueWrapper
  await settle()
  return wrapper
}

const orders = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="record-row"]').map(row => row.text().match(/订单编号：(O\d+)/)?.[1])

async function reachEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent({ name: 'rk-scroll' }).vm.$emit('scrolltolower')
  await settle()
}

function button(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('button').find(b => b.text().trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('the verification records', () => {
  it('open on today with the four requests side by side', async () => {
    const wrapper = await open()
    expect(sent(PATHS.mt, PATHS.mtCount, PATHS.tickets, PATHS.contracts).map(s => s.path).sort())
      .toEqual([PATHS.contracts, PATHS.mt, PATHS.mtCount, PATHS.tickets].sort())
    expect(sent(PATHS.mt)[0].data).toMatchObject({ addTimeBegin: `${today} 00:00:00`, addTimeEnd: `${today} 23:59:59`, page: 1, pageSize: 10 })
    expect(sent(PATHS.mtCount)[0].data).not.toHaveProperty('page')
    expect(sent(PATHS.tickets)[0].data).toMatchObject({ pageSize: 999, pageNo: 1, sellValidStatus: 0, useValidStatus: 0 })
    expect(wrapper.get('[data-testid="record-time"]').text()).toBe(`时间： ${today} ~ ${today}清除`)
    expect(wrapper.get('[data-testid="record-totals"]').text()).toContain('18377')
  })

  it('holds 10, 20 and then 23 rows, and a further reach sends nothing', async () => {
    const wrapper = await open()
    const counts = [orders(wrapper).length]
    await reachEnd(wrapper)
    counts.push(orders(wrapper).length)
    await reachEnd(wrapper)
    counts.push(orders(wrapper).length)
    await reachEnd(wrapper)
    expect(counts).toEqual([10, 20, 23])
    expect(sent(PATHS.mt)).toHaveLength(3)
    expect(new Set(orders(wrapper)).size).toBe(23)
  })

  it('drops a next page that answers after a new search, so no row shows twice', async () => {
    const wrapper = await open()
    const waiting = hold(PATHS.mt)
    wrapper.findComponent({ name: 'rk-scroll' }).vm.$emit('scrolltolower')
    await settle()
    await wrapper.get('input[aria-label="客户姓名、手机号"]').setValue('李伟')
    await settle(799)
    expect(waiting).toHaveLength(1)
    await settle(1)
    expect(waiting).toHaveLength(2)
    release(PATHS.mt)
    await settle()
    expect(orders(wrapper)).toEqual(['O2', 'O4', 'O6', 'O8', 'O10', 'O12', 'O14', 'O16', 'O18', 'O20'])
    expect(sent(PATHS.mt).at(-1)?.data).toMatchObject({ nameOrPhone: '李伟', page: 1 })
  })

  it('asks every day after "清除" and hides it', async () => {
    const wrapper = await open()
    await button(wrapper, '清除').trigger('click')
    await settle()
    expect(sent(PATHS.mt).at(-1)?.data).toMatchObject({ addTimeBegin: '', addTimeEnd: '', page: 1 })
    expect(sent(PATHS.mtCount).at(-1)?.data).toMatchObject({ addTimeBegin: '', addTimeEnd: '' })
    expect(wrapper.get('[data-testid="record-time"]').text()).toBe('时间：')
  })

  it('filters by goods and amount; "重置" then "确定" keeps the search and the days', async () => {
    const wrapper = await open()
    await wrapper.get('input[aria-label="客户姓名、手机号"]').setValue('张三')
    await settle(800)
    await button(wrapper, '筛选').trigger('click')
    const pickers = wrapper.findAllComponents({ name: 'rk-picker' })
    pickers[0].vm.$emit('onChoose', { name: '票券', value: 0 })
    await settle()
    pickers[1].vm.$emit('onChoose', { secondCardClassId: 9101, secondCardClassName: '单次入场券' })
    pickers[0].vm.$emit('onChoose', { name: '合同', value: 1 })
    await settle()
    // the ticket stays chosen until another goods is
    expect(wrapper.get('[data-testid="record-goods"]').text()).toBe('单次入场券')
    expect(pickers[1].props('data')).toEqual([{ secondCardClassId: 7002, secondCardClassName: '季卡' }])
    await wrapper.get('input[aria-label="最低实收"]').setValue('10')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(sent(PATHS.mt).at(-1)?.data).toMatchObject({ goodsType: 1, goodsName: '合同', goodsId: 9101, secondCardClassName: '单次入场券', priceBegin: '10' })

    await button(wrapper, '筛选').trigger('click')
    const before = sent(PATHS.mt).length
    await button(wrapper, '重置').trigger('click')
    await settle()
    expect(sent(PATHS.mt)).toHaveLength(before)
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(sent(PATHS.mt).at(-1)?.data).toMatchObject({
      nameOrPhone: '张三', addTimeBegin: `${today} 00:00:00`, goodsType: '', goodsId: '', priceBegin: '', priceEnd: '',
    })
  })

  it('refuses a paid bound it cannot read, and sends one pasted full-width as read', async () => {
    const wrapper = await open()
    await button(wrapper, '筛选').trigger('click')
    const before = sent(PATHS.mt).length
    await wrapper.get('input[aria-label="最高实收"]').setValue('1e3')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请输入正确的金额')
    expect(sent(PATHS.mt)).toHaveLength(before)
    expect(wrapper.find('[data-testid="record-filter"]').exists()).toBe(true)
    await wrapper.get('input[aria-label="最高实收"]').setValue(' １０００ ')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(sent(PATHS.mt).at(-1)?.data).toMatchObject({ priceEnd: '1000' })
  })

  it('gives the tickets their ids under the goods picker\'s names', async () => {
    const wrapper = await open()
    await button(wrapper, '筛选').trigger('click')
    const pickers = wrapper.findAllComponents({ name: 'rk-picker' })
    pickers[0].vm.$emit('onChoose', { name: '票券', value: 0 })
    await settle()
    expect(pickers[1].props('data')).toEqual([{ ticketId: 9101, ticketName: '单次入场券', secondCardClassId: 9101, secondCardClassName: '单次入场券' }])
  })

  it.each([
    ['MT', PATHS.mt, '美团商品名称：', '美团'],
    ['DY', PATHS.dy, '抖音商品名称：', '抖音'],
    ['other', PATHS.dy, '抖音商品名称：', '抖音'],
  ])('with name %s asks its platform and labels its cards', async (name, path, label, logo) => {
    const wrapper = await open(name)
    expect(sent(path)).toHaveLength(1)
    const card = wrapper.get('[data-testid="record-row"]')
    expect(card.text()).toContain(label)
    expect(card.text()).toContain('（139****1003）')
    expect(card.get('img').attributes('alt')).toBe(logo)
  })

  it('shows a refused total as failed, not as zeros', async () => {
    serve({ [PATHS.mtCount]: refused('统计服务繁忙') })
    const wrapper = await open()
    expect(wrapper.find('[data-testid="record-totals"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('统计服务繁忙')
  })
})
