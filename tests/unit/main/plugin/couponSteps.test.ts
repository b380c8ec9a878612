import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import chooseProductsDialog from '@/main/pages/plugin/verify/components/chooseProductsDialog.vue'
import { contractEnd, maskedPhone, shapeLookup, shownCode, withoutSpaces, type GoodsEntry } from '@/main/pages/plugin/verify/components/coupon'
import inputVerification from '@/main/pages/plugin/verify/components/inputVerification.vue'
import success from '@/main/pages/plugin/verify/components/success.vue'
import verify from '@/main/pages/plugin/verify/components/verify.vue'
import { scanCode } from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import { toast } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn() }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  resetStoreForTests()
  vi.mocked(toast).mockClear()
  vi.mocked(scanCode).mockReset()
  setStorageSync('plugin', [{ pluginId: 58 }, { pluginId: 62 }])
})

describe('the texts of the steps', () => {
  it.each([
    ['2024-01-31', 30, '2024-02-29'],
    ['2023-01-31', 30, '2023-03-01'],
    ['2024-12-31', 1, '2024-12-31'],
    ['2024-03-01', 0, ''],
    ['2024-03-01', '', ''],
    ['2024-03-01', 'x', ''],
  ])('a contract from %s for %s days ends on "%s"', (today, days, end) => {
    expect(contractEnd(today, days)).toBe(end)
  })

  it.each([
    ['13900001003', '（139****1003）'],
    ['+86 13900001003', '（+86 139****1003）'],
    ['0592555010', '（0592555010）'],
    ['', ''],
  ])('masks the phone %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  it.each([
    ['https://v.douyin.com/abc/', '******'],
    ['http://v.douyin.com/abc/', 'http://v.douyin.com/abc/'],
    ['610020030001', '610020030001'],
  ])('shows the code %j as %j', (code, shown) => {
    expect(shownCode(code)).toBe(shown)
  })

  it('removes every white space wherever it stands', () => {
    expect(withoutSpaces(' 6100\t2003\u3000 0001\n')).toBe('610020030001')
  })
})

describe('the price of the redeemed goods', () => {
  const ticket: GoodsEntry = { type: '门票', choose: false, ticketName: '体验票', sellPrice: 49, salePrice: 99 }
  const contract: GoodsEntry = { type: '会员卡', choose: false, cardClassName: '月卡', salePrice: 49, sellPrice: 99 }
  it.each([
    ['confirmation', 'a ticket', verify, ticket],
    ['confirmation', 'a contract', verify, contract],
    ['success', 'a ticket', success, ticket],
    ['success', 'a contract', success, contract],
  ])('the %s step shows %s at ￥49', (_step, _what, step, entry) => {
    const wrapper = mountWithApp(step, { props: { selectedItems: entry, successArgs: entry, args: { list: [entry] } } })
    expect(wrapper.text()).toContain('￥49')
    expect(wrapper.text()).not.toContain('99')
  })
})

describe('a look-up answer', () => {
  it.each([
    ['a Meituan answer', { deal_title: '美团品', title: '' }, 0, '美团品'],
    ['an answer with an empty sku', { sku_id: '', deal_title: '美团品', title: '抖音品' }, 0, '美团品'],
    ['a Douyin answer', { sku_id: 'sku-1', deal_title: '', title: '抖音品' }, 1, '抖音品'],
  ])('takes %s for its platform and titles its contracts from it', async (_case, fields, platform, title) => {
    const answer = { ...fields, goodsMap: { 会员卡: [{ cardClassId: 1 }], 门票: [{ ticketId: 2, canUsedDateRangeJson: '-1' }] } }
    const { args, platform: found } = await shapeLookup(answer)
    expect(found).toBe(platform)
    expect(args.list.map(entry => [entry.type, entry.choose, entry.type === '会员卡' ? entry.title : undefined]))
      .toEqual([['门票', false, undefined], ['会员卡', false, title]])
    // the tickets are shaped: their usable hours parsed
    expect(args.list[0].canUsedDateRangeJson).toBe(-1)
  })

  it('keeps a ticket whose usable hours are no JSON, and lists nothing for an answer without goods', async () => {
    expect((await shapeLookup({ goodsMap: { 门票: [{ ticketId: 2, canUsedDateRangeJson: '{' }] } })).args.list).toHaveLength(1)
    expect((await shapeLookup({})).args.list).toEqual([])
    expect((await shapeLookup(null)).args.list).toEqual([])
  })
})

describe('the code-entry card', () => {
  it('drops spaces as they are typed and lets the code go only when there is one', async () => {
    const wrapper = mountWithApp(inputVerification)
    const main = wrapper.get('.rk-button__main')
    expect(main.classes()).toContain('rk-button__btn--disabled')
    await wrapper.get('input').setValue('   ')
    await main.trigger('click')
    expect(wrapper.emitted('update-inspection')).toBeUndefined()
    await wrapper.get('input').setValue(' AB 12 ')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('AB12')
    expect(main.classes()).not.toContain('rk-button__btn--disabled')
    await main.trigger('click')
    expect(wrapper.emitted('update-inspection')).toEqual([[{ ReceiptCode: 'AB12' }, '']])
  })

  it.each([
    ['a code', () => Promise.resolve({ errMsg: 'scanCode:ok', result: 'https://v.douyin.com/x/', scanType: 'QR_CODE' }), ['扫描成功'], 1],
    ['an empty text', () => Promise.resolve({ errMsg: 'scanCode:ok', result: '', scanType: 'QR_CODE' }), ['请输入券码'], 0],
    ['a cancelled scan', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), ['扫描失败'], 0],
  ])('on %s shows what came of the scan', async (_case, answer, shown, raised) => {
    vi.mocked(scanCode).mockImplementation(answer)
    const wrapper = mountWithApp(inputVerification)
    await wrapper.get('input').setValue('KEEP')
    await wrapper.get('button[aria-label="扫码"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(shown)
    expect(wrapper.emitted('update-inspection') ?? []).toHaveLength(raised)
    if (raised) expect(wrapper.emitted('update-inspection')?.[0]).toEqual([{ ReceiptCode: 'https://v.douyin.com/x/' }, 'scan'])
    // a scan that went through empties the field; a failed one leaves it as it was
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(raised ? '' : 'KEEP')
  })

  it.each([
    ['Meituan only', [{ pluginId: 58 }], ['美团', '大众点评']],
    ['both', [{ pluginId: 58 }, { pluginId: 62 }], ['抖音', '美团', '大众点评']],
  ])('shows the logos of a company with %s', (_case, plugins, names) => {
    setStorageSync('plugin', plugins)
    const wrapper = mountWithApp(inputVerification)
    expect(wrapper.findAll('[data-testid="coupon-logos"] img').map(logo => logo.attributes('alt'))).toEqual(names)
  })
})

describe('the goods chooser', () => {
  const ARGS = { list: [{ type: '门票', choose: false, ticketName: 'A' }, { type: '会员卡', choose: false, cardClassName: 'B' }] }

  it('selects the first row at every opening, also after another was chosen', async () => {
    const wrapper = mountWithApp(chooseProductsDialog, { props: { zIndexType: 'writeOff' } })
    const dialog = wrapper.vm as unknown as { open: (args: unknown) => void }
    dialog.open(ARGS)
    await flushPromises()
    await wrapper.findAll('[data-testid="goods-row"]')[1].trigger('click')
    await wrapper.findAll('button').find(b => b.text() === '确认并前往核销')?.trigger('click')
    expect(wrapper.emitted('update-select-products')?.[0]?.[0]).toMatchObject({ cardClassName: 'B' })

    dialog.open(ARGS)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="goods-row"]').map(row => row.attributes('aria-checked'))).toEqual(['true', 'false'])
    await wrapper.findAll('button').find(b => b.text() === '确认并前往核销')?.trigger('click')
    expect(wrapper.emitted('update-select-products')?.[1]?.[0]).toMatchObject({ ticketName: 'A' })
  })

  it('raises its layer while shown and lets it down 300 ms after it hides', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mountWithApp(chooseProductsDialog, { props: { zIndexType: 'writeOff' } })
      const dialog = wrapper.vm as unknown as { open: (args: unknown) => void, close: () => void }
      dialog.open(ARGS)
      await flushPromises()
      expect([store().zIndexType, store().zIndex]).toEqual(['writeOff', 99999])
      dialog.close()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(299)
      expect(store().zIndex).toBe(99999)
      await vi.advanceTimersByTimeAsync(1)
      expect(store().zIndex).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
