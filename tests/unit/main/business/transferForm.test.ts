import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TransferForm from '@/main/pages/business/components/businessEdit/transfer.vue'
import { setStorageSync } from '@/platform/storage'
import { hold, ok, openPage, release, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const SEARCH = 'api/v2/customer/list/titlelist'
const LI = { customerId: 10002, customerName: '李伟', customerPhone: '13900001002', headImgPath: '', sex: 1 }
const ZHANG = { customerId: 10003, customerName: '张三', customerPhone: '13900001003', headImgPath: '', sex: 2 }
const serve = serveWith({
  [SEARCH]: (data: Record<string, unknown>) => ok({ result: [LI, ZHANG].filter(c => c.customerName.includes(String(data.condition))) }),
})

interface TransferVm { next: () => boolean, form: Record<string, unknown> }

async function open(): Promise<{ wrapper: VueWrapper, vm: TransferVm }> {
  const { wrapper } = await openPage(TransferForm, 'main/pages/business/businessEdit', { query: { type: 'transfer', id: '62009', userId: '10007' } })
  return { wrapper, vm: wrapper.vm as unknown as TransferVm }
}

async function search(wrapper: VueWrapper, typed: string): Promise<void> {
  const input = wrapper.find('input[placeholder="输入姓名、手机号搜索"]')
  await input.setValue(typed)
  await input.trigger('blur')
}

function customerPicker(wrapper: VueWrapper) {
  return wrapper.findAllComponents({ name: 'rk-picker' }).find(p => p.props('type') === 'customerList')!
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

describe('the transfer receiver', () => {
  it('should search all pages for the typed text and forget a chosen receiver once the name is typed again', async () => {
    const { wrapper, vm } = await open()
    Object.assign(vm.form, { transactUserId: 3001, cost: '0' })
    await search(wrapper, '李')
    await settle()
    expect(sent(SEARCH).map(r => r.data)).toEqual([expect.objectContaining({ condition: '李', page: 1, pageSize: 9999 })])
    customerPicker(wrapper).vm.$emit('onChoose', [customerPicker(wrapper).props('data')[0]])
    await settle()
    expect(vm.form).toMatchObject({ transInName: '李伟', transInId: 10002, transferInTel: '13900001002' })
    expect(wrapper.text()).toContain('李伟 / 男')

    await wrapper.find('input[placeholder="输入姓名、手机号搜索"]').setValue('李伟伟')
    expect(vm.next()).toBe(false)
    expect(toasts()).toContain('承接人手机号不能为空')
    expect(vm.form.transInId).toBeUndefined()
  })

  it('should drop an answer for a text already changed, and search nothing for an empty name', async () => {
    const { wrapper } = await open()
    await search(wrapper, '')
    await settle()
    expect(sent(SEARCH)).toHaveLength(0)
    hold(SEARCH)
    await search(wrapper, '张')
    await settle()
    await wrapper.find('input[placeholder="输入姓名、手机号搜索"]').setValue('李')
    release(SEARCH)
    await settle()
    expect(sent(SEARCH)).toHaveLength(1)
    expect(customerPicker(wrapper).props('data')).toEqual([])
  })
})
