import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WriteOffPage from '@/main/pages/plugin/verify/writeOff.vue'
import { scanCode } from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
import { onRefresh, offRefresh } from '@/store/events'
import { back, navTo } from '@/utils/nav'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  navTo: vi.fn(),
}))
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn() }))

enableAutoUnmount(afterEach)

const PATHS = {
  mt: 'api/v2/meituan/tuangou/receipt/prepareNew',
  dy: 'api/v2/douyin/tuangou/receipt/prepareNew',
  dyScan: 'api/v2/douyin/tuangou/receipt/scanprepareNew',
  mtRedeem: 'api/v2/meituan/tuangou/receipt/consueNew',
  dyRedeem: 'api/v2/douyin/tuangou/receipt/consueNew',
} as const
const LOOKUPS = [PATHS.mt, PATHS.dy, PATHS.dyScan]

const MEMBER = { customerId: 10003, customerName: '张三', customerPhone: '13900001003', headImgPath: '' }
const TICKET = { ticketId: 9101, ticketName: '单次入场券', sellPrice: 39.9, canUsedDateRangeJson: '-1', dealGroupId: 'dg-1', poiId: 'poi-1' }
const CONTRACT = (id: number, name: string) => ({ cardClassId: id, cardClassName: name, salePrice: 899, periodOfValidity: 90, dealGroupId: 'dg-1', poiId: 'poi-1' })
const MT_ONE = { goodsMap: { 门票: [TICKET] }, receiptCode: 'R1', code: 'R1', deal_title: '美团团购' }
const MT_MANY = { goodsMap: { 会员卡: [CONTRACT(7002, '季卡'), CONTRACT(7005, '体验卡')], 门票: [TICKET] }, deal_title: '美团团购' }
const DY_ONE = { goodsMap: { 会员卡: [CONTRACT(7001, '年卡')] }, sku_id: 'sku-9', receiptCode: 'ENC-1', code: 'C-1', verify_token: 'tok-1', title: '抖音团购' }

const serve = serveWith({
  [PATHS.mt]: ok(MT_ONE),
  [PATHS.dy]: refused('券码不存在'),
  [PATHS.dyScan]: refused('券码不存在'),
  [PATHS.mtRedeem]: ok({}),
  [PATHS.dyRedeem]: ok({ membertCardId: 69001 }),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  vi.mocked(scanCode).mockReset()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  offRefresh()
  vi.useRealTimers()
})

async function open(member: unknown = MEMBER): Promise<VueWrapper> {
  const query: Record<string, string> = member === undefined ? {} : { customerInfo: typeof member === 'string' ? member : JSON.stringify(member) }
  const { wrapper } = await openPage(WriteOffPage, 'main/pages/plugin/verify/writeOff', { query })
  return wrapper
}

async function submitCode(wrapper: VueWrapper, code: string): Promise<void> {
  await wrapper.get('input[aria-label="券码"]').setValue(code)
  await wrapper.get('.rk-button__main').trigger('click')
  await settle()
}

const goodsNames = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="goods-row"] .choose-products__name').map(row => row.text())

describe('the look-up order', () => {
  it.each([
    ['a verified Meituan coupon stops with its message', { [PATHS.mt]: refused('此券码已被验证，请勿重复核销') }, '', [PATHS.mt], ['此券码已被验证，请勿重复核销']],
    ['another Meituan refusal of a typed code asks plain Douyin', { [PATHS.mt]: refused('券码不存在') }, '', [PATHS.mt, PATHS.dy], []],
    ['a Meituan look-up without an answer asks Douyin too', { [PATHS.mt]: () => { throw { errMsg: 'request:fail' } } }, '', [PATHS.mt, PATHS.dy], []],
    ['another Meituan refusal of a scanned code asks the Douyin scan', { [PATHS.mt]: refused('券码不存在') }, 'scan', [PATHS.mt, PATHS.dyScan], ['扫描成功']],
  ])('%s', async (_case, answers, mode, paths, shown) => {
    serve(answers)
    const wrapper = await open()
    if (mode === 'scan') {
      vi.mocked(scanCode).mockResolvedValue({ errMsg: 'scanCode:ok', result: 'https://v.douyin.com/x/', scanType: 'QR_CODE' })
      await wrapper.get('button[aria-label="扫码"]').trigger('click')
      await settle()
    } else {
      await submitCode(wrapper, 'C-100')
    }
    expect(sent(...LOOKUPS).map(s => s.path)).toEqual(paths)
    expect(toasts()).toEqual(shown)
    const douyin = sent(PATHS.dy, PATHS.dyScan)[0]
    if (douyin) {
      const code = mode === 'scan' ? 'https://v.douyin.com/x/' : 'C-100'
      expect(douyin.data).toMatchObject({ code, userId: 10003, tempUri: mode === 'scan' ? code : '' })
    }
  })

  it('sends the member\'s id as the look-up\'s user', async () => {
    const wrapper = await open()
    await submitCode(wrapper, 'R1')
    expect(sent(PATHS.mt)[0].data).toMatchObject({ ReceiptCode: 'R1', userId: 10003 })
  })

  it('sends one look-up for a second tap while the first is awaited', async () => {
    const waiting = hold(PATHS.mt)
    const wrapper = await open()
    await wrapper.get('input[aria-label="券码"]').setValue('R1')
    await wrapper.get('.rk-button__main').trigger('click')
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(waiting).toHaveLength(1)
    release(PATHS.mt)
    await settle()
    expect(sent(PATHS.mt)).toHaveLength(1)
  })
})

describe('the goods and the redemption', () => {
  it('goes straight to the confirmation with one goods, and opens the chooser with tickets first for more', async () => {
    const single = await open()
    await submitCode(single, 'R1')
    expect(single.find('[data-testid="verify-goods"]').text()).toContain('单次入场券')
    expect(goodsNames(single)).toEqual([])
    single.unmount()

    serve({ [PATHS.mt]: ok(MT_MANY) })
    const many = await open()
    await submitCode(many, 'R2')
    expect(many.find('[data-testid="verify-goods"]').exists()).toBe(false)
    expect(goodsNames(many)).toEqual(['单次入场券', '季卡', '体验卡'])
  })

  it.each([
    ['Meituan', MT_ONE, PATHS.mtRedeem, {
      receiptCode: 'R1', goodsType: 0, goodsId: '9101', appShopAccount: '13900001003', appShopAccountname: '张三',
      dealgroupId: 'dg-1', customerId: 10003,
    }],
    ['Douyin', DY_ONE, PATHS.dyRedeem, {
      verify_token: 'tok-1', encrypted_codes: 'ENC-1', code: 'C-1', poiId: 'poi-1', goodsType: 1, goodsId: '7001',
      skuId: 'sku-9', appShopAccount: '13900001003', appShopAccountname: '张三', customerId: 10003,
    }],
  ])('redeems a %s coupon once for a double tap, with its fields, and raises the refresh', async (_case, answer, path, fields) => {
    const refreshed = vi.fn()
    onRefresh(refreshed)
    serve(answer === DY_ONE ? { [PATHS.mt]: refused('未找到'), [PATHS.dy]: ok(DY_ONE) } : {})
    const waiting = hold(path)
    const wrapper = await open()
    await submitCode(wrapper, 'R1')
    const confirm = wrapper.get('.rk-button__main')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(waiting).toHaveLength(1)
    release(path)
    await settle()
    expect(sent(PATHS.mtRedeem, PATHS.dyRedeem).map(s => s.path)).toEqual([path])
    expect(sent(path)[0].data).toMatchObject(fields)
    expect(wrapper.text()).toContain('核销成功')
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('stays on the confirmation when the redemption is refused, ready for another try', async () => {
    serve({ [PATHS.mtRedeem]: refused('核销失败') })
    const wrapper = await open()
    await submitCode(wrapper, 'R1')
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(wrapper.find('[data-testid="verify-goods"]').exists()).toBe(true)
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(sent(PATHS.mtRedeem)).toHaveLength(2)
  })
})

describe('the member from the query', () => {
  it.each([
    ['text that is no JSON', '{customerId:1'],
    ['no id', { customerName: '张三', customerPhone: '13900001003' }],
    ['a phone that is no text', { customerId: 10003, customerName: '张三', customerPhone: 13900001003 }],
    ['an array', '[1,2]'],
  ])('takes %s as no member: it says so and a code sends nothing', async (_case, member) => {
    const wrapper = await open(member)
    expect(toasts()).toEqual(['请选择核销客户'])
    expect(wrapper.text()).toContain('选择用户')
    await submitCode(wrapper, 'R1')
    expect(toasts()).toEqual(['请选择核销客户', '请选择核销客户'])
    expect(sent(...LOOKUPS)).toHaveLength(0)
  })

  it('opens the member search in write-off mode from "选择用户"', async () => {
    const wrapper = await open(undefined)
    expect(toasts()).toEqual([])
    await wrapper.get('.write-off__pick').trigger('click')
    expect(navTo).toHaveBeenCalledWith(`/main/pages/business/index?name=${encodeURIComponent('核销')}`)
  })

  it('turns a staff member without the write-off authority away before anything is sent', async () => {
    setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 0 })
    setStorageSync('authList', [15, 24])
    const wrapper = await open()
    await settle(1600)
    expect(toasts()).toEqual(['权限不足'])
    expect(back).toHaveBeenCalled()
    expect(wrapper.find('input[aria-label="券码"]').exists()).toBe(false)
  })
})
