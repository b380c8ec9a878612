import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blockUrl, CARD_LIMIT_ROUTE, LIMIT_ROUTE, newCardFormLimit, newFormLimit } from '@/main/pages/feeSet/components/cardTemplateRecord'
import CardSetPage from '@/main/pages/feeSet/components/contractCardSet.vue'
import LimitSetPage from '@/main/pages/feeSet/components/contractLimiSet.vue'
import { setStorageSync } from '@/platform/storage'
import { back } from '@/utils/nav'
import { ok, openPage, resetPageState, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const serve = serveWith({ 'api/v2/authority/position/list': () => ok({ authorityIds: [] }) })

function signIn(rights: number[] | 'admin' = 'admin'): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: rights === 'admin' ? 1 : 0 })
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  if (rights !== 'admin') setStorageSync('authList', rights)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(back).mockReset()
  vi.mocked(back).mockResolvedValue(undefined)
  signIn()
  serve()
})

/** The query value as the platform hands it to the page: the editor's link, decoded once. */
function queryOf(route: typeof LIMIT_ROUTE | typeof CARD_LIMIT_ROUTE, block: object): Record<string, string> {
  const search = new URLSearchParams(blockUrl(route, block as never).split('?')[1])
  return Object.fromEntries(search.entries())
}

async function openLimit(query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = await openPage(LimitSetPage, LIMIT_ROUTE.slice(1), { query })
  await settle()
  return wrapper
}

async function openCard(query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = await openPage(CardSetPage, CARD_LIMIT_ROUTE.slice(1), { query })
  await settle()
  return wrapper
}

const toggle = (wrapper: VueWrapper, field: string) => wrapper.find(`[data-testid="switch-${field}"]`).trigger('click')
const box = (wrapper: VueWrapper, field: string) => wrapper.find(`[data-testid="box-${field}"]`)
const confirm = async (wrapper: VueWrapper) => {
  await wrapper.find('.rk-button__main').trigger('click')
  await settle()
}

describe('the contract-limit page', () => {
  it('opens without a block with the maxima at 0, and shows a box once its switch is on', async () => {
    const wrapper = await openLimit()
    expect(box(wrapper, 'dayMaxTimes').exists()).toBe(false)
    await toggle(wrapper, 'isdayMaxTimes')
    expect((box(wrapper, 'dayMaxTimes').element as HTMLInputElement).value).toBe('0')
  })

  it('shows -1 for no maximum of a new template, computes the leave total and hands the block back as typed', async () => {
    const setFormLimit = vi.fn()
    vi.mocked(back).mockResolvedValue({ setFormLimit })
    const wrapper = await openLimit(queryOf(LIMIT_ROUTE, newFormLimit()))
    await toggle(wrapper, 'isdayMaxTimes')
    expect((box(wrapper, 'dayMaxTimes').element as HTMLInputElement).value).toBe('-1')
    await box(wrapper, 'everyleaveDay').setValue('3')
    await box(wrapper, 'canleaveCount').setValue('4')
    expect(wrapper.find('[data-testid="leave-total"]').text()).toBe('12天')
    await toggle(wrapper, 'canModifyPrice1')
    await confirm(wrapper)
    expect(back).toHaveBeenCalledWith(1)
    expect(setFormLimit).toHaveBeenCalledWith({
      ...newFormLimit(), isdayMaxTimes: 1, everyleaveDay: '3', canleaveCount: '4', canLeaveDay: 0, canModifyPrice1: 0, canModifyPrice: 2,
    })
  })

  it('hides the transfer rows with the switch and keeps their values; "元" changes the fee unit', async () => {
    const setFormLimit = vi.fn()
    vi.mocked(back).mockResolvedValue({ setFormLimit })
    const wrapper = await openLimit(queryOf(LIMIT_ROUTE, newFormLimit()))
    expect(wrapper.find('[data-testid="unit-feesTag"]').text()).toBe('%')
    await wrapper.findAll('.limit-set__unit').find(b => b.text() === '元')?.trigger('click')
    expect(wrapper.find('[data-testid="unit-feesTag"]').text()).toBe('元')
    await box(wrapper, 'feesTag').setValue('20')
    await toggle(wrapper, 'canTransfer')
    expect(wrapper.text()).not.toContain('转让收费单位')
    await confirm(wrapper)
    expect(setFormLimit).toHaveBeenCalledWith(expect.objectContaining({ canTransfer: 0, feesUnit: 1, feesTag: '20' }))
  })

  it('keeps "&", "%" and "#" of a typed value whole', async () => {
    const wrapper = await openLimit(queryOf(LIMIT_ROUTE, { ...newFormLimit(), modifiableMinValue: '5&%#' }))
    expect((box(wrapper, 'modifiableMinValue').element as HTMLInputElement).value).toBe('5&%#')
  })

  it.each([
    ['malformed', '{"isCanStopCard":'],
    ['twice encoded', encodeURIComponent(JSON.stringify(newFormLimit()))],
  ])('toasts and opens with the defaults for a %s block', async (_what, formLimit) => {
    const wrapper = await openLimit({ formLimit })
    expect(toasts()).toContain('合同限制数据有误，已按默认设置打开')
    await toggle(wrapper, 'isdayMaxTimes')
    expect((box(wrapper, 'dayMaxTimes').element as HTMLInputElement).value).toBe('0')
  })

  it('hands back once for two taps', async () => {
    const setFormLimit = vi.fn()
    vi.mocked(back).mockResolvedValue({ setFormLimit })
    const wrapper = await openLimit()
    await wrapper.find('.rk-button__main').trigger('click')
    await wrapper.find('.rk-button__main').trigger('click')
    await settle()
    expect(back).toHaveBeenCalledTimes(1)
    expect(setFormLimit).toHaveBeenCalledTimes(1)
  })
})

describe('the purchase-restriction page', () => {
  it('ticks the boxes of the stored kinds, and keeps them with the switch off', async () => {
    const setCardFormLimit = vi.fn()
    vi.mocked(back).mockResolvedValue({ setCardFormLimit })
    const wrapper = await openCard(queryOf(CARD_LIMIT_ROUTE, { ...newCardFormLimit(), isRestrictedPopulation: 1, populationType: '3,5', restrictStr: '满100%&送' }))
    const ticked = ['1', '3', '5'].map(code => (wrapper.find(`[data-testid="population-${code}"]`).element as HTMLInputElement).checked)
    expect(ticked).toEqual([false, true, true])
    expect((box(wrapper, 'restrictStr').element as HTMLInputElement).value).toBe('满100%&送')
    await toggle(wrapper, 'isRestrictedPopulation')
    await confirm(wrapper)
    expect(setCardFormLimit).toHaveBeenCalledWith(expect.objectContaining({ isRestrictedPopulation: 0, populationType: '3,5' }))
  })

  it('joins the ticked kinds in box order', async () => {
    const wrapper = await openCard()
    await toggle(wrapper, 'isRestrictedPopulation')
    await wrapper.find('[data-testid="population-3"]').setValue(true)
    await wrapper.find('[data-testid="population-1"]').setValue(true)
    expect((wrapper.vm as unknown as { block: { populationType: string } }).block.populationType).toBe('1,3')
  })

  it('refuses a count left at 0, passes a typed zero', async () => {
    const setCardFormLimit = vi.fn()
    vi.mocked(back).mockResolvedValue({ setCardFormLimit })
    const wrapper = await openCard()
    await toggle(wrapper, 'isRestrictNum')
    await box(wrapper, 'restrictStr').setValue('已达购买上限')
    await confirm(wrapper)
    expect(toasts()).toContain('请输入最大购买数量')
    expect(back).not.toHaveBeenCalled()
    await box(wrapper, 'maxNum').setValue('0')
    await confirm(wrapper)
    expect(setCardFormLimit).toHaveBeenCalledWith({ ...newCardFormLimit(), isRestrictNum: 1, maxNum: '0', restrictStr: '已达购买上限' })
  })

  it('asks for the prompt with every switch off', async () => {
    const wrapper = await openCard()
    await confirm(wrapper)
    expect(toasts()).toContain('请输入超限提示语')
    expect(back).not.toHaveBeenCalled()
  })

  it('toasts and opens with the defaults for a malformed block', async () => {
    const wrapper = await openCard({ cardFormLimit: '%7B%22maxNum' })
    expect(toasts()).toContain('售卡限制数据有误，已按默认设置打开')
    expect(box(wrapper, 'maxNum').exists()).toBe(false)
  })
})

describe('the right to fee settings', () => {
  it.each([
    ['the contract-limit page', openLimit],
    ['the purchase-restriction page', openCard],
  ])('closes %s without it', async (_what, open) => {
    signIn([12])
    await open()
    expect(toasts()).toContain('权限不足')
    expect(back).toHaveBeenCalled()
  })
})
