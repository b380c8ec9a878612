import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Leave from '@/main/pages/business/leaveApplication/components/leave.vue'
import LeaveInfo from '@/main/pages/business/leaveApplication/components/leaveInfo.vue'
import ContractItem from '@/main/pages/business/leaveApplication/components/contractItem.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerPath, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
const page = vi.hoisted(() => ({ options: {} as Record<string, string> }))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  getCurrentPage: () => ({ route: 'main/pages/business/businessEdit', options: { ...page.options } }),
}))

enableAutoUnmount(afterEach)

const DETAIL = 'api/v2/card/list/detail/62001'
const RANGES = 'api/v2/card/service/queryDisableLeaveRanges'
const LEAVE = 'api/v2/card/service/stopcard'
const LAST_LOG = 'api/v2/card/service/stopcard/lastlog'
const END = 'api/v2/card/service/aheadendone'
const WITHDRAW = 'api/v2/card/service/aheadendtwo'

// A contract in leaves of 7 days, valid through 2027; a reload of it may bring a later expiry.
const CONTRACT = {
  id: 62001, secondCardClass: '年卡', pactId: 'HT62001', sellingPrice: 1200,
  activateDate: '2026-01-01 00:00:00', doomsday: '2027-12-31 23:59:59',
  isUpgradeLeaveRules: 1, isUseLeaveTimes: 1, residueLeaveDay: 21, residueLeaveCount: 3, everyleaveDay: 7, leaveDay: 0,
  authorityUnitChar: '次', balanceAuthority: 30,
}
const LATER = { ...CONTRACT, doomsday: '2028-06-30 23:59:59' }
// the blocked ranges depend on which validity the request names
const rangesFor = (data: Record<string, unknown>) => ok(String(data.endDate).startsWith('2028')
  ? [{ startDate: '2026-04-01', endDate: '2026-04-03', message: '四月初有上课记录' }]
  : [{ startDate: '2026-03-01', endDate: '2026-03-05', message: '三月初有签到记录' }])
const LOG = { stopCardRecordId: 880, newDoomsday: '2028-01-07', leaveDay: 7, leaveTimeStart: '2026-12-28', leaveTimeEnd: '2027-01-03', handleTime: '2026-12-27 10:00:00' }

const serve = serveWith({
  [DETAIL]: ok(CONTRACT),
  'api/v2/customer/list/detail': ok({ id: 10007, customerName: '陈杰', customerPhone: '13900001007' }),
  'api/v2/system/set/getSystemTime': ok('2026-12-30 09:00:00'),
  'api/v2/company/notice/select/company/pay': ok([{ payOutList: [{ payName: '现金', payType: 1 }, { payName: '微信', payType: 2 }], isThirdPartyOrderId: 0, isPayVoucher: 0 }]),
  [RANGES]: rangesFor,
  [LEAVE]: ok(null, '请假成功'),
  [LAST_LOG]: ok(LOG),
  [END]: ok(null),
  [WITHDRAW]: ok(null),
})

async function open(type: 'leave' | 'leaveCancel'): Promise<VueWrapper> {
  page.options = { type, id: '62001', userId: '10007' }
  const { wrapper } = await openPage(Leave, 'main/pages/business/businessEdit', { query: { type, id: '62001', userId: '10007' } })
  return wrapper
}

const main = (wrapper: VueWrapper) => wrapper.find('.rk-button__main')
const second = (wrapper: VueWrapper) => wrapper.find('.rk-button__second')
const disabled = (wrapper: VueWrapper) => main(wrapper).attributes('aria-disabled') === 'true'

interface InfoVm {
  onPicked: (picked: { selectRes: string }) => void
  onLeaveDayChange: () => void
  form: Record<string, unknown>
  contract: Record<string, unknown>
  ranges: Array<{ message: string }>
}
const info = (wrapper: VueWrapper) => wrapper.findComponent(LeaveInfo).vm as unknown as InfoVm

async function pickStart(wrapper: VueWrapper, day: string): Promise<void> {
  await wrapper.find('[aria-label="当前请假信息"] .form-row[role="button"]').trigger('click')
  info(wrapper).onPicked({ selectRes: day })
  await settle()
}

async function typeDays(wrapper: VueWrapper, days: string): Promise<void> {
  await wrapper.find('input[aria-label="本次请假天数"]').setValue(days)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('commonInfo', {})
  serve()
})

describe('the leave dates', () => {
  it('should keep the blocked ranges of the contract as last loaded when an earlier answer comes late', async () => {
    const waiting = hold(RANGES)
    const wrapper = await open('leave')
    expect(sent(RANGES)).toHaveLength(1)

    // the contract is read again and now runs longer: its ranges are asked anew
    answerPath(DETAIL, ok(LATER))
    await (wrapper.findComponent(ContractItem).vm as unknown as { detail: { load: () => Promise<void> } }).detail.load()
    await settle()
    expect(sent(RANGES).map(r => r.data.endDate)).toEqual(['2027-12-31 00:00:00', '2028-06-30 00:00:00'])

    waiting[1]()
    await settle()
    waiting[0]()
    release(RANGES)
    await settle()
    expect(info(wrapper).ranges.map(r => r.message)).toEqual(['四月初有上课记录'])

    await pickStart(wrapper, '2026-03-02')
    expect(info(wrapper).form.leaveTimeStart).toBe('2026-03-02')
    await pickStart(wrapper, '2026-04-02')
    expect(toasts()).toContain('四月初有上课记录')
    expect(info(wrapper).form.leaveTimeStart).toBeUndefined()
  })

  it('should ignore a stored contract of another contract and wait for its own', async () => {
    setStorageSync('commonInfo', { ...CONTRACT, id: 62002, residueLeaveDay: 99 })
    hold(DETAIL)
    const wrapper = await open('leave')
    expect(info(wrapper).contract).toEqual({})
    expect(sent(RANGES)).toHaveLength(0)
    expect(wrapper.text()).toContain('还剩下0天可用')
    expect(disabled(wrapper)).toBe(true)
    await main(wrapper).trigger('click')
    expect(wrapper.text()).toContain('前往提交')

    release(DETAIL)
    await settle()
    expect(info(wrapper).contract.id).toBe(62001)
    expect(wrapper.text()).toContain('还剩下21天可用')
    expect(sent(RANGES)).toHaveLength(1)
    expect(disabled(wrapper)).toBe(false)
  })
})

describe('the leave order', () => {
  it('should keep the order entries over "上一步" and send them with the dates', async () => {
    const wrapper = await open('leave')
    await pickStart(wrapper, '2026-06-01')
    await typeDays(wrapper, '5')
    expect(info(wrapper).form.leaveTimeEnd).toBe('2026-06-05')
    await main(wrapper).trigger('click')
    await settle()
    expect(wrapper.text()).toContain('确认请假')
    expect(getStorageSync<Record<string, unknown>>('commonInfoTwo')).toMatchObject({ leaveTimeStart: '2026-06-01', leaveTimeEnd: '2026-06-05' })

    await wrapper.find('input[aria-label="订单总价"]').setValue('50')
    await second(wrapper).trigger('click')
    await settle()
    expect(wrapper.text()).toContain('前往提交')
    expect(info(wrapper).form.leaveTimeStart).toBe('2026-06-01')

    await main(wrapper).trigger('click')
    await settle()
    expect((wrapper.find('input[aria-label="订单总价"]').element as HTMLInputElement).value).toBe('50')
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(LEAVE)).toHaveLength(1)
    expect(sent(LEAVE)[0].data).toMatchObject({ cardId: '62001', leaveTimeStart: '2026-06-01', leaveTimeEnd: '2026-06-05', leaveDay: '5', cost: '50' })
  })

  it('should refuse a fee it cannot read, and send the one read once mended', async () => {
    const wrapper = await open('leave')
    await pickStart(wrapper, '2026-06-01')
    await typeDays(wrapper, '5')
    await main(wrapper).trigger('click')
    await settle()
    const fee = wrapper.find('input[aria-label="订单总价"]')
    for (const typed of ['abc', '0.30000000000000004', '-5', '1e12']) {
      await fee.setValue(typed)
      await main(wrapper).trigger('click')
      await settle()
      expect(toasts()).toContain('请输入正确的金额')
    }
    expect(sent(LEAVE)).toHaveLength(0)
    await fee.setValue(' １２ 3 ')
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(LEAVE)).toHaveLength(1)
    expect(sent(LEAVE)[0].data).toMatchObject({ cost: '123', realcharge: '123', wechatPay: 123 })
  })

  it('should free "确认请假" after a refusal, and send once however often it is tapped while waiting', async () => {
    answerPath(LEAVE, refused('合同状态已变更'))
    const wrapper = await open('leave')
    await pickStart(wrapper, '2026-06-01')
    await typeDays(wrapper, '3')
    await main(wrapper).trigger('click')
    await settle()
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(LEAVE)).toHaveLength(1)
    expect(disabled(wrapper)).toBe(false)

    answerPath(LEAVE, ok(null, '请假成功'))
    hold(LEAVE)
    await main(wrapper).trigger('click')
    await main(wrapper).trigger('click')
    await settle()
    expect(disabled(wrapper)).toBe(true)
    release(LEAVE)
    await settle()
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(LEAVE)).toHaveLength(2)
    expect(toasts()).toContain('请假成功')
    expect(disabled(wrapper)).toBe(true)
  })
})

describe('ending or withdrawing the latest leave', () => {
  it('should keep "取消请假" disabled and send nothing while the latest leave cannot be loaded', async () => {
    answerPath(LAST_LOG, refused('暂无请假记录'))
    const wrapper = await open('leaveCancel')
    expect(sent(LAST_LOG)).toHaveLength(1)
    expect(disabled(wrapper)).toBe(true)
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(END, WITHDRAW)).toHaveLength(0)
  })

  it.each([
    ['ends', 1, END, '中止请假成功'],
    ['withdraws', 2, WITHDRAW, '取消请假成功'],
  ] as const)('should send the chosen way once and be tapped again after a refusal: %s', async (_way, index, path, done) => {
    answerPath(path, refused('请假记录已变更'))
    const wrapper = await open('leaveCancel')
    expect(disabled(wrapper)).toBe(false)
    await wrapper.findAll('[role="radio"]')[index - 1].trigger('click')
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(END, WITHDRAW).map(r => [r.path, r.data])).toEqual([[path, expect.objectContaining({ stopCardRecordId: 880, cardId: '62001' })]])
    expect(disabled(wrapper)).toBe(false)

    answerPath(path, ok(null))
    await main(wrapper).trigger('click')
    await main(wrapper).trigger('click')
    await settle()
    expect(sent(path)).toHaveLength(2)
    expect(toasts()).toContain(done)
  })
})
