import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TransitionForm from '@/main/pages/business/components/businessEdit/transition.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navTo, toast } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, resetPageState, serveWith, settle } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

const LIMIT = 'api/v2/card/service/compact/limit'
const OLD = { id: 62001, cardClassId: 7000, customerId: 10007, customerName: '陈杰', phone: '13900001007', secondCardClass: '年卡·全店通用' }
const row = (cardClassId: number, name: string, salePrice: number) => ({
  cardClassId, secondCardClassName: name, authorityUnit: 2, authorityUnitChar: '次', salePrice, buyAuthority: 10, giveAwayAuthority: 0, periodOfValidity: 30,
})

const serve = serveWith({
  'api/v2/system/set/getSystemTime': () => ok('2026-03-01 10:00:00'),
  'api/v2/face/check/card': () => ok({ storeManagerOutList: [{ venueName: '前台闸机' }] }),
  [LIMIT]: () => ok([]),
  'api/v2/card/label/pages': () => ok({ result: [] }),
  'api/v2/card/source/company': () => ok([]),
})

interface Form { next: () => boolean, form: Record<string, unknown>, onChooseCard: (row: object) => Promise<void> }
const vm = (wrapper: VueWrapper) => wrapper.vm as unknown as Form

function mountForm(): VueWrapper {
  return mountWithApp(TransitionForm, {
    props: { type: 'transition', cardInfoObj: OLD, userId: '10007' },
    global: { stubs: { 'rk-picker': true, 'rk-picker-date': true, 'rk-upload': true, 'order-unformation': true } },
  }) as VueWrapper
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetPageState()
  setStorageSync('companyQuery', { isAutoFaceAuth: 1 })
  serve()
  vi.mocked(navTo).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the conversion form', () => {
  it('should fill the form from the latest template choice only', async () => {
    const wrapper = mountForm()
    await settle()
    const waiting = hold(LIMIT)
    void vm(wrapper).onChooseCard(row(7101, '先选的', 100))
    void vm(wrapper).onChooseCard(row(7102, '后选的', 200))
    await settle()
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(vm(wrapper).form).toMatchObject({ secondCardClassName: '后选的', sellingPrice: 200, cardClassId: 7102 })
  })

  it('should refuse before a template, then store the record with the face change', async () => {
    const wrapper = mountForm()
    await settle()
    Object.assign(vm(wrapper).form, { transactUserId: 3001 })
    expect(vm(wrapper).next()).toBe(false)
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toBe('请设置办理合同')
    await vm(wrapper).onChooseCard(row(7101, '次卡10次', 100))
    await settle()
    await wrapper.find('input[placeholder="请输入原卡抵扣金额"]').setValue('30.5')
    await wrapper.setProps({ faceSetTemp: { change: true } })
    expect(vm(wrapper).next()).toBe(true)
    expect(getStorageSync('commonInfo')).toMatchObject({ practicalMenoy: 69.5, change: true, phone: '13900001007', name: '陈杰' })
  })

  it('should open the face setting with the old contract under the new class', async () => {
    const wrapper = mountForm()
    await settle()
    await vm(wrapper).onChooseCard(row(7101, '次卡10次', 100))
    await settle()
    await wrapper.findAll('[role="button"]').find(r => r.text().includes('点击进入设置'))!.trigger('click')
    const url = String(vi.mocked(navTo).mock.calls.at(-1)?.[0])
    const detail = JSON.parse(decodeURIComponent(url.split('cardDetail=')[1])) as Record<string, unknown>
    expect(detail).toMatchObject({ id: 62001, cardClassId: 7101, secondCardClass: '次卡10次', balance: 10, activateDate: '2026-03-01' })
  })
})
