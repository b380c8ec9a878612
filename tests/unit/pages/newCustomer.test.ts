import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddPage from '@/main/pages/customer/add.vue'
import AddCustomerForm from '@/main/pages/customer/components/addCustomerForm.vue'
import type { FormRow } from '@/main/pages/customer/components/customerForm'
import { $emit, $on, listenerCount } from '@/platform/eventBus'
import { setStorageSync } from '@/platform/storage'
import { navTo, toast } from '@/utils/nav'
import { deferred, ok, openPage, resetPageState, sent, serveWith, settle } from '../support/pageHarness'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  fields: 'api/v2/cusSet/custom/get/new2',
  sources: 'api/v2/cusSet/source/list',
  setting: 'api/v2/system/set/company/query',
  rule: 'service/settings/get/data',
  check: 'api/v2/check/customer/phone',
  list: 'api/v2/customer/list/pages',
  create: 'api/v2/customer/list/latent/save',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }

const serve = serveWith({
  [PATHS.fields]: ok([{ cusInfoId: 301, name: '健身目标', type: 1, fieldType: 3, isRequired: 0 }]),
  [PATHS.sources]: ok([{ customerSourceId: 51, content: '朋友介绍' }]),
  [PATHS.setting]: ok({ realNameCollectLevel: 1 }),
  [PATHS.rule]: { serviceId: 'svc' },
  [PATHS.check]: { code: 201, message: '未登记', data: null },
  [PATHS.list]: ok({ result: [], recCount: 0 }),
  [PATHS.create]: ok(10050),
})

const row = (over: Partial<FormRow>): FormRow => ({
  cusInfoId: 900, name: '字段', type: 'input', fieldType: 3, isRequired: '0', isShow: '1', content: [], value: '', text: '', ...over,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetPageState()
  vi.mocked(navTo).mockClear()
  setStorageSync('token', ADMIN.token)
  setStorageSync('userInfo', ADMIN)
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001, storeStatus: 1 })
  setStorageSync('plugin', [{ pluginId: 61 }])
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function openAdd(): Promise<VueWrapper> {
  const { wrapper } = await openPage(AddPage, 'main/pages/customer/add')
  await settle()
  return wrapper
}

async function type(wrapper: VueWrapper, label: string, text: string, leave = true): Promise<void> {
  const input = wrapper.find(`input[aria-label="${label}"]`)
  await input.setValue(text)
  if (leave) await input.trigger('blur')
}

describe('the new-customer page', () => {
  it('drops a contact check answered after the number changed', async () => {
    const slow = deferred()
    serve({ [PATHS.check]: () => slow.promise })
    const wrapper = await openAdd()
    await type(wrapper, '联系方式', '13900002001')
    await type(wrapper, '联系方式', '13900009009', false)
    slow.answer({ code: 200, message: '已登记', data: { id: 10201, name: '钱程', requestCode: 200 } })
    await settle()
    expect(wrapper.text()).not.toContain('当前手机号已绑定以下成员信息')
  })

  it('sends one creation for a double tap and opens the new customer once', async () => {
    const slow = deferred()
    serve({ [PATHS.create]: () => slow.promise, [PATHS.fields]: ok([]) })
    const wrapper = await openAdd()
    await type(wrapper, '联系方式', '13900009001')
    await type(wrapper, '昵称', '小周')
    const save = wrapper.findAll('button').find(b => b.text() === '仅新增客户')!
    await save.trigger('click')
    await save.trigger('click')
    slow.answer(ok(10050))
    await settle()
    expect(sent(PATHS.create)).toHaveLength(1)
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('添加客户成功')
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual(['/main/pages/customer/detail?customerId=10050'])
  })
})

describe('the custom-field form', () => {
  function mountForm(props: { hasKey?: boolean, isVerify?: boolean } = {}) {
    return mountWithApp(AddCustomerForm, { props }) as VueWrapper
  }

  async function give(wrapper: VueWrapper, rows: FormRow[]): Promise<FormRow[]> {
    const vm = wrapper.vm as unknown as { setForm: (rows: FormRow[]) => void }
    vm.setForm(rows)
    await settle()
    return rows
  }

  it('sets an untouched star row to 0, lights the stars up to the one tapped and reports the rows', async () => {
    const wrapper = mountForm()
    const rows = await give(wrapper, [row({ type: 'starRating', value: '' })])
    expect(rows[0].value).toBe(0)
    expect(wrapper.findAll('.customer-form__star-icon--on')).toHaveLength(0)
    await wrapper.findAll('[role="radio"]')[2].trigger('click')
    expect(wrapper.findAll('.customer-form__star-icon--on')).toHaveLength(3)
    expect(wrapper.emitted('form-data-change')?.at(-1)?.[0]).toEqual([expect.objectContaining({ value: 3 })])
  })

  it('refuses every edit while a customer of another store is added', async () => {
    const wrapper = mountForm({ hasKey: true })
    const rows = await give(wrapper, [row({ type: 'starRating', value: 0 }), row({ type: 'number' })])
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await wrapper.find('input').trigger('click')
    expect(rows[0].value).toBe(0)
    expect(vi.mocked(toast).mock.calls).toEqual([['无法修改', 'error'], ['无法修改', 'error']])
    expect(navTo).not.toHaveBeenCalled()
  })

  it('fills the row last sent to the input page, the first until one is chosen, and removes only its own listener', async () => {
    const other = vi.fn()
    $on('refreshData', other)
    const wrapper = mountForm()
    const rows = await give(wrapper, [row({ name: '甲' }), row({ name: '乙' })])
    $emit('refreshData', { action: '第一行' })
    $emit('refreshData', { action: '' })
    expect(rows.map(r => r.value)).toEqual(['第一行', ''])
    await wrapper.findAll('[role="button"]')[1].trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/customer/addInput')
    $emit('refreshData', { action: '第二行' })
    expect(rows.map(r => r.value)).toEqual(['第一行', '第二行'])
    wrapper.unmount()
    expect(listenerCount('refreshData')).toBe(1)
    $emit('refreshData', { action: 'x' })
    expect(other).toHaveBeenCalledTimes(4)
  })
})

