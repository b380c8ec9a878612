import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { activationRecord, defaultDates, faceSectionShown } from '@/main/pages/business/components/activation'
import ActivateForm from '@/main/pages/business/components/businessEdit/activate.vue'
import ActivateSummary from '@/main/pages/business/components/businessSure/activate.vue'
import { operationOf } from '@/main/pages/business/components/registry'
import type { CommitContext } from '@/main/pages/business/components/wizard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navTo, toast } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { ok, refused, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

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

const PATHS = { time: 'api/v2/system/set/getSystemTime', face: 'api/v2/face/check/card' } as const
const VENUES = { storeManagerOutList: [{ venueName: '前台闸机' }] }
const CONTRACT = { id: 62003, cardClassId: 7002, customerId: 10007, periodOfValidity: 365, balanceAuthority: 10, secondCardClass: '次卡10次' }

const serve = serveWith({ [PATHS.time]: () => ok('2024-01-01 10:00:00'), [PATHS.face]: () => ok(VENUES) })

function mountForm(props: Record<string, unknown> = {}): VueWrapper {
  return mountWithApp(ActivateForm, {
    props: { type: 'activate', cardInfoObj: CONTRACT, userId: '10007', ...props },
    global: { stubs: { 'rk-picker-date': true } },
  }) as VueWrapper
}

const next = (wrapper: VueWrapper) => (wrapper.vm as unknown as { next: () => Promise<boolean> }).next()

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

describe('the default dates', () => {
  it.each([
    ['a year', '2024-01-01 10:00:00', 365, '2024-01-01', '2024-12-30'],
    ['one day', '2024-01-01 10:00:00', 1, '2024-01-01', '2024-01-01'],
    ['thirty days over a month end', '2024-01-31 23:30:00', 30, '2024-01-31', '2024-02-29'],
    ['a term over the autumn clock change', '2024-10-20 00:10:00', 14, '2024-10-20', '2024-11-02'],
  ])('%s from %s', (_case, now, days, activateDate, doomsday) => {
    expect(defaultDates(now, days)).toEqual({ activateDate, doomsday })
  })

  it('should give nothing without a server time', () => {
    expect(defaultDates(undefined, 30)).toBeUndefined()
  })
})

describe('the face-access section', () => {
  it.each([
    [1, VENUES, true],
    [1, { storeManagerOutList: [] }, false],
    [0, VENUES, false],
    ['0', { storeManagerOutList: [] }, false],
    ['1', VENUES, true],
    [0, null, true],
    [1, undefined, true],
    [0, { message: '未配置' }, false],
  ])('setting %j and the answer %j show it: %s', (setting, answer, shown) => {
    expect(faceSectionShown(setting, answer)).toBe(shown)
  })

  it.each([
    ['venues and the setting on', 1, () => ok(VENUES), true],
    ['venues and the setting off', 0, () => ok(VENUES), false],
    ['neither data nor a message, setting off', 0, () => ok(null), true],
    ['a refusal', 1, () => refused('无权限'), false],
  ])('on the form: %s', async (_case, setting, face, shown) => {
    setStorageSync('companyQuery', { isAutoFaceAuth: setting })
    serve({ [PATHS.face]: face })
    const wrapper = mountForm()
    await settle()
    expect(wrapper.text().includes('点击进入设置')).toBe(shown)
    const [check] = sent(PATHS.face)
    expect(check.data).toMatchObject({ cardClassId: 7002, customerId: 10007 })
  })

  it('should open the setting with the member and the contract, and read "已设置" once changed', async () => {
    const wrapper = mountForm()
    await settle()
    const opened = wrapper.findAll('[role="button"]').find(r => r.text().includes('人脸识别入场'))!
    await opened.trigger('click')
    const url = String(vi.mocked(navTo).mock.calls.at(-1)?.[0])
    expect(url.startsWith('/main/pages/business/faceIdentificationSetting?userId=10007&cardDetail=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('cardDetail=')[1]))).toEqual(CONTRACT)
    await wrapper.setProps({ faceSetTemp: { change: true } })
    expect(wrapper.text()).toContain('已设置')
  })
})

describe('the record of "下一步"', () => {
  it('should store the activation with its times, the same after a second press', async () => {
    const wrapper = mountForm({ faceSetTemp: { change: true } })
    await settle()
    expect(wrapper.text()).toContain('2024-01-01')
    expect(wrapper.text()).toContain('2024-12-30')
    expect(await next(wrapper)).toBe(true)
    const first = getStorageSync('commonInfo')
    expect(first).toEqual({
      activateDate: '2024-01-01 00:00:00', doomsday: '2024-12-30 23:59:59', balanceAuthority: 10, id: 62003, cardClassId: 7002, change: true,
    })
    expect(await next(wrapper)).toBe(true)
    expect(getStorageSync('commonInfo')).toEqual(first)
  })

  it('should store nothing while the service\'s clock did not answer, and ask it again for the next press', async () => {
    serve({ [PATHS.time]: () => refused('系统繁忙') })
    const wrapper = mountForm({ type: 'cancel' })
    await settle()
    expect(await next(wrapper)).toBe(false)
    expect(getStorageSync('commonInfo')).toBeFalsy()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('日期获取失败，请稍后重试')
    serve()
    await settle()
    expect(await next(wrapper)).toBe(true)
    expect(getStorageSync('commonInfo')).toMatchObject({ cardId: 62003, activateDate: '2024-01-01' })
  })

  it('should store the cancellation under cardId with bare dates and no date rows', async () => {
    const wrapper = mountForm({ type: 'cancel' })
    await settle()
    expect(wrapper.text()).not.toContain('激活日期')
    await wrapper.find('input').setValue('误激活')
    await next(wrapper)
    expect(getStorageSync('commonInfo')).toEqual({
      activateDate: '2024-01-01', doomsday: '2024-12-30', cardId: 62003, cardClassId: 7002, remark: '误激活', change: false,
    })
  })

  it('should reset the dates (not the remark) when the contract changes', async () => {
    const wrapper = mountForm()
    await settle()
    await wrapper.find('input').setValue('备注一')
    await wrapper.setProps({ cardInfoObj: { ...CONTRACT, periodOfValidity: 30 } })
    await settle()
    await next(wrapper)
    expect(getStorageSync('commonInfo')).toMatchObject({ doomsday: '2024-01-30 23:59:59', remark: '备注一' })
  })

  it('should keep no stray dates without a server time', () => {
    expect(activationRecord('activate', { remark: '' }, false)).toEqual({ change: false })
  })
})

describe('the summary and the commit', () => {
  it.each([
    ['activate', ['有效期：2024-01-01-2024-12-30', '合同状态：未激活->使用中']],
    ['cancel', ['合同状态：使用中->未激活']],
  ])('%s shows its rows', (type, rows) => {
    const wrapper = mountWithApp(ActivateSummary, {
      props: {
        type, cardInfo: { secondCardClass: '次卡10次', cardStatusChar: type === 'cancel' ? '使用中' : '未激活' },
        cInfo: { activateDate: '2024-01-01 00:00:00', doomsday: '2024-12-30 23:59:59' },
      },
    })
    const text = wrapper.text().replace(/\s/g, '')
    for (const row of rows) expect(text).toContain(row)
    expect(text.includes('有效期')).toBe(type === 'activate')
  })

  const context = (type: 'activate' | 'cancel', record: Record<string, unknown>): CommitContext => ({
    type, id: '62003', userId: '10007', record, cardInfo: {}, summary: null, newNumber: () => '1',
  })

  it.each([
    ['activate', 'api/v2/card/service/activate/user', { id: '62003' }],
    ['cancel', 'api/v2/card/service/activate/repeal', { cardId: '62003' }],
  ] as const)('%s sends the record over the page contract', async (type, path, named) => {
    serve({ [path]: () => ok(null, '成功') })
    const record = { activateDate: '2024-01-01', cardClassId: 7002, change: false }
    await operationOf(type)!.commit!(context(type, record))
    expect(sent(path)[0].data).toMatchObject({ ...named, ...record })
  })

  it.each([
    ['activate', true, { cardId: '62003', cardClassId: 7002 }],
    ['activate', false, undefined],
    ['cancel', true, undefined],
  ] as const)('%s with change %s grants face access: %j', (type, change, grant) => {
    expect(operationOf(type)!.faceAfter?.(null, context(type, { change, cardClassId: 7002 }))).toEqual(grant)
  })
})
