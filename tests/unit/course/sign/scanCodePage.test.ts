import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NOTICE_FIELDS } from '@/course/pages/sign/components/entryData'
import ScanCodePage from '@/course/pages/sign/scanCode.vue'
import { scanCode } from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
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
  venues: 'venue/name/list-nolimit',
  card: 'api/v2/consumption/card/cost',
  leave: 'api/v2/consumption/return/card',
  code: 'api/v2/consumption/unify/qrCode/cost',
  notice: 'api/v2/wxmsg/send/gotoStore',
  attendance: 'api/v2/consumption/attendance/update',
} as const

/** An entry the server recorded; it leaves out most of the notice's fields. */
const ENTRY = {
  id: 77, name: '张三', phone: '13900001003', customerId: 10003, companyId: 1001, venueId: 8101, venueName: '一楼器械区',
  startTime: '2025-03-07 09:50:00', balanceAuthority: '9', projectPrice: '1', authorityUnitChar: '次',
}

const serve = serveWith({
  [PATHS.venues]: ok([{ venueId: 8101, venueName: '一楼器械区' }, { venueId: 8104, venueName: '瑜伽室' }]),
  [PATHS.card]: ok(ENTRY),
  [PATHS.leave]: ok(null),
  [PATHS.code]: ok(ENTRY),
  [PATHS.notice]: ok(null),
  [PATHS.attendance]: ok(null),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  vi.mocked(scanCode).mockReset()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { type: 'enter', venueId: '8101' }): Promise<VueWrapper> {
  const { wrapper } = await openPage(ScanCodePage, 'course/pages/sign/scanCode', { query, stubs: { 'rk-picker': true } })
  return wrapper
}

async function typeCard(wrapper: VueWrapper, number: string): Promise<void> {
  await wrapper.get('input[aria-label="会员卡号"]').setValue(number)
  await wrapper.get('.scan-code__confirm').trigger('click')
  await settle()
}

async function scan(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('button[aria-label="扫码"]').trigger('click')
  await settle()
}

const dialogText = (wrapper: VueWrapper) => wrapper.find('.sign-in-dialog__body').text()

describe('the card and code entry page', () => {
  it.each([
    ['the query\'s venue, its id given as text', { type: 'enter', venueId: '8104' }, '瑜伽室', '8104'],
    ['a venue the store does not have: no name, its id still sent', { type: 'enter', venueId: '9999' }, '', '9999'],
    ['no venue asked: the first one', { type: 'enter' }, '一楼器械区', '8101'],
  ])('signs in at %s', async (_case, query, name, venueId) => {
    const wrapper = await open(query)
    expect(wrapper.get('[data-testid="venue-name"]').text()).toBe(name)
    await typeCard(wrapper, '88001003')
    expect(sent(PATHS.card).map(s => s.data)).toEqual([expect.objectContaining({ venueId, physicsCardNo: '88001003', frontSign: 1, valueCardType: 1 })])
  })

  it('opens the dialog and sends the notice, fields in order and "" for those missing, with the attendance update', async () => {
    const wrapper = await open()
    await typeCard(wrapper, '88001003')
    expect(dialogText(wrapper)).toContain('张三')
    expect(dialogText(wrapper)).toContain('10次→9次')
    const [notice] = sent(PATHS.notice)
    // the request layer's session fields come first; the body's own company goes out in their place
    const order = (keys: readonly string[]) => keys.filter(key => key !== 'companyId')
    expect(order(Object.keys(notice.data).filter(key => (NOTICE_FIELDS as readonly string[]).includes(key)))).toEqual(order(NOTICE_FIELDS))
    expect(notice.data).toMatchObject({ id: 77, name: '张三', companyId: 1001, labelsName: '', pactId: '', venueId: 8101 })
    expect(sent(PATHS.attendance).map(s => s.data)).toEqual([expect.objectContaining({ customerId: 10003, venueId: 8101, startTime: '2025-03-07 09:50:00' })])
  })

  it.each([
    ['typed', typeCard, undefined],
    ['scanned', scan, '入场成功'],
  ] as const)('a %s entry answered with a message opens the dialog and sends no notice', async (_how, enter, toastText) => {
    serve({ [PATHS.card]: ok(ENTRY, '今日已入场'), [PATHS.code]: ok(ENTRY, '今日已入场') })
    vi.mocked(scanCode).mockResolvedValue({ errMsg: 'scanCode:ok', result: 'MORVA-1', scanType: 'QR_CODE' })
    const wrapper = await open()
    await enter(wrapper, '88001003')
    expect(dialogText(wrapper)).toContain('暂无→暂无')
    expect(sent(PATHS.notice, PATHS.attendance)).toEqual([])
    expect(toasts().includes('入场成功')).toBe(toastText !== undefined)
    await settle(799)
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(vi.mocked(back).mock.calls.length).toBe(toastText ? 1 : 0)
  })

  it('signs out by card number: a toast, no dialog, back after 800 ms', async () => {
    const wrapper = await open({ type: 'leave', venueId: '8101' })
    await typeCard(wrapper, '88001003')
    expect(sent(PATHS.leave)).toHaveLength(1)
    expect(sent(PATHS.card, PATHS.notice)).toEqual([])
    expect(toasts()).toContain('退场成功')
    expect(wrapper.find('.sign-in-dialog__body').exists()).toBe(false)
    await settle(799)
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('charges once for a double tap while the answer is awaited', async () => {
    const wrapper = await open()
    hold(PATHS.card)
    await wrapper.get('input[aria-label="会员卡号"]').setValue('88001003')
    await wrapper.get('.scan-code__confirm').trigger('click')
    await wrapper.get('.scan-code__confirm').trigger('click')
    await wrapper.get('button[aria-label="扫码"]').trigger('click')
    await settle()
    release(PATHS.card)
    await settle()
    expect(sent(PATHS.card, PATHS.code)).toHaveLength(1)
    expect(scanCode).not.toHaveBeenCalled()
  })

  it('sends nothing for an empty card number or a cancelled scan', async () => {
    vi.mocked(scanCode).mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    const wrapper = await open()
    await typeCard(wrapper, '  ')
    await scan(wrapper)
    expect(toasts()).toEqual(['请输入会员卡号'])
    expect(sent(PATHS.card, PATHS.code, PATHS.notice)).toEqual([])
  })

  it('sends the scanned text as it is, and a refusal logs its code and message only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ [PATHS.code]: { ...refused('无效的会员码'), data: { name: '张三', phone: '13900001003' } } })
    vi.mocked(scanCode).mockResolvedValue({ errMsg: 'scanCode:ok', result: ' 0042 ', scanType: 'EAN_13' })
    const wrapper = await open()
    await scan(wrapper)
    expect(sent(PATHS.code).map(s => s.data)).toEqual([expect.objectContaining({ physicsCardNo: ' 0042 ', venueId: '8101', qrCodeType: 1, qrCodeTime: '', isEntrance: 1 })])
    expect(wrapper.find('.sign-in-dialog__body').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith('会员卡扫码消费失败', { code: 500, message: '无效的会员码' })
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13900001003')
    warn.mockRestore()
  })

  it('the dialog\'s mask only hides it; its button leads to the sign-in desk', async () => {
    const wrapper = await open()
    await typeCard(wrapper, '88001003')
    await wrapper.get('.van-overlay').trigger('click')
    await settle()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(navTo).not.toHaveBeenCalled()
    await typeCard(wrapper, '88001003')
    await wrapper.get('.sign-in-dialog__button').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/course/pages/sign/index')
  })
})
