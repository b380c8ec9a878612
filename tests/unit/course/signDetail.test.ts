import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkScroll from '@/components/rk-scroll/rk-scroll.vue'
import {
  applyFilter, decodeTwice, filteredPeriod, filterTimesOf, tabCounts, tabOfType,
} from '@/course/pages/sign/components/signDetail'
import DetailInfo from '@/course/pages/sign/components/DetailInfo.vue'
import TimeFilterPopup from '@/course/pages/sign/components/TimeFilterPopup.vue'
import SignDetail from '@/course/pages/sign/detail.vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/pageStack'
import type { SignRecordRow } from '@/types/sign'
import { navTo } from '@/utils/nav'
import { normalizeRecord } from '@/utils/signRecord'
import {
  answerPath, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts,
} from '../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/platform/pageStack', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/pageStack')>(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'course/pages/sign/detail'
const CONTRACTS = 'api/v2/consumption/log/pages'
const TICKETS = 'api/v2/ticket/consume/pages'
const TIME = 'api/v2/system/set/getSystemTime'
const LEAVE = 'api/v2/consumption/customerreturn'
const withdrawPath = (id: string) => `api/v2/consumption/withraw/${id}`

const DAY = { timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-01 23:59:59' }
const contractRows = [
  { consumptionLogId: 11, customerId: 1, customerName: '张晓梅', phone: '13900001001', status: 0, startTime: '2024-05-01 09:00:00' },
  { consumptionLogId: 12, customerId: 2, customerName: 'Li Wei', phone: '13900001002', status: 1, startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 08:30:00' },
  { consumptionLogId: 13, customerName: '张三', phone: '13900001003', status: 3, startTime: '2024-05-01 07:00:00' },
]
const ticketRows = [{ id: 21, customerName: '黄敏', phone: '13900001010', status: 2, transactTime: '2024-05-01 10:00:00' }]

const serve = serveWith({
  [TIME]: ok('2024-05-01 12:00:00'),
  [CONTRACTS]: ok({ result: contractRows, recCount: 3 }),
  [TICKETS]: ok({ result: ticketRows, recCount: 1 }),
  [withdrawPath('11')]: ok(null, '撤销成功'),
  [LEAVE]: ok(null),
})

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="sign-card"]')
const cardOf = (wrapper: VueWrapper, name: string) => cards(wrapper).find(c => c.find('.sign-card__name').text() === name)!
const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('.rk-tabs__name').map(t => t.text())

async function open(query: Record<string, string> = { timeStart: DAY.timeStart, timeEnd: DAY.timeEnd }) {
  const { wrapper } = await openPage(SignDetail, ROUTE, { query })
  await settle()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00+08:00') })
  resetPageState()
  for (const fn of [navTo, showLoading, hideLoading, stopPullDownRefresh]) vi.mocked(fn).mockClear()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the list\'s own arithmetic', () => {
  const rows: SignRecordRow[] = [
    normalizeRecord({ id: 1, customerName: 'Li Wei', phone: '13900001002', status: 0 }, 'normal'),
    normalizeRecord({ id: 2, customerName: '张三', phone: 13900001003, status: 3 }, 'normal'),
    normalizeRecord({ id: 3, customerName: '王芳', status: 1 }, 'ticket'),
    normalizeRecord({ id: 4, customerName: '黄敏', status: 2 }, 'ticket'),
  ]

  it('should count every tab over the whole period, states 1 and 3 together', () => {
    expect(tabCounts(rows)).toEqual([4, 1, 2, 1])
  })

  it.each<[string, number, string, number[]]>([
    ['a tab', 2, '', [2, 3]],
    ['a trimmed name in any letter case', 0, '  li WEI ', [1]],
    ['a run of phone digits', 0, '0100', [1, 2]],
    ['a tab and a search together', 1, '张', []],
  ])('should narrow by %s', (_name, tab, keyword, ids) => {
    expect(applyFilter(rows, tab, keyword).map(r => r.id)).toEqual(ids)
  })

  it.each<[unknown, string]>([
    [encodeURIComponent(encodeURIComponent('2024-05-01 08:00:00')), '2024-05-01 08:00:00'],
    ['2024-05-01 08:00:00', '2024-05-01 08:00:00'],
    ['100%', '100%'],
    [undefined, ''],
  ])('should decode %s up to twice', (value, text) => {
    expect(decodeTwice(value)).toBe(text)
  })

  it.each([['1', 1], ['3', 3], ['4', 0], ['x', 0], ['', 0]])('should select the tab of type %s', (type, tab) => {
    expect(tabOfType(type)).toBe(tab)
  })

  it.each<[string, string, string, string, string]>([
    ['a whole day', DAY.timeStart, DAY.timeEnd, '', ''],
    ['two days', '2024-05-01 00:00:00', '2024-05-02 23:59:59', '00:00', '23:59'],
    ['an hour', '2024-05-01 09:00:00', '2024-05-01 09:59:59', '09:00', '09:59'],
  ])('should show the filter times of %s', (_name, timeStart, timeEnd, startTime, endTime) => {
    expect(filterTimesOf(timeStart, timeEnd)).toEqual({ startTime, endTime })
  })

  it.each<[string, string, string, object | null]>([
    ['only a start', '08:30', '', { timeStart: '2024-05-01 08:30:00', timeEnd: '2024-05-01 23:59:59' }],
    ['an equal start and end', '12:00', '12:00', { timeStart: '2024-05-01 12:00:00', timeEnd: '2024-05-01 12:00:00' }],
    ['a start after the end', '10:00', '09:00', null],
  ])('should filter a two-day period within its first day given %s', (_name, start, end, period) => {
    expect(filteredPeriod({ timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-02 23:59:59' }, start, end)).toEqual(period)
  })
})

describe('the sign-in record list', () => {
  it('should load both ledgers of the period at once and count the tabs', async () => {
    const wrapper = await open({ ...DAY, venueId: '8101', type: '1' })
    expect(sent(CONTRACTS)[0].data).toMatchObject({ pageNo: 1, pageSize: 9999, venueId: '8101', ...DAY })
    expect(sent(TICKETS)[0].data).toMatchObject({ page: 1, pageSize: 9999, venueId: '8101', transactTimeStart: DAY.timeStart, transactTimeEnd: DAY.timeEnd })
    expect(sent(TIME)).toHaveLength(0)
    expect(tabTexts(wrapper)).toEqual(['全部(4)', '目前在场(1)', '已退场(2)', '已撤销(1)'])
    expect(cards(wrapper).map(c => c.find('.sign-card__name').text())).toEqual(['张晓梅'])
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.sign-detail__cover').exists()).toBe(false)
  })

  it.each([['contract', CONTRACTS], ['ticket', TICKETS]])('should show the failure, not half a list, when the %s ledger is refused', async (_name, path) => {
    serve({ [path]: refused('账本服务繁忙') })
    const wrapper = await open()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).toContain('账本服务繁忙')
    expect(wrapper.text()).not.toContain('暂无记录')
    expect(tabTexts(wrapper)).toEqual(['全部', '目前在场', '已退场', '已撤销'])
    expect(wrapper.find('.sign-detail__cover').exists()).toBe(false)
    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle()
    expect(cards(wrapper)).toHaveLength(4)
  })

  it.each([
    ['the server\'s day', ok('2024-04-30 22:00:00'), '2024-04-30'],
    ['the phone\'s day when the server cannot tell', refused('系统时间不可用'), '2024-05-01'],
  ])('should open without a period on %s', async (_name, answer, day) => {
    serve({ [TIME]: answer })
    const wrapper = await open({})
    expect(sent(CONTRACTS)[0].data).toMatchObject({ timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:59` })
    expect(wrapper.find('.sign-detail__cover').exists()).toBe(false)
  })

  it('should keep the refresh indicator for 450 ms, refresh once at a time, and drop an older answer', async () => {
    const wrapper = await open()
    const scroll = wrapper.findComponent(RkScroll)
    const ledger = hold(CONTRACTS)
    ;(scroll.vm as unknown as { refresh: () => void }).refresh()
    scroll.vm.$emit('refresherrefresh')
    await settle()
    expect(sent(CONTRACTS)).toHaveLength(2)
    expect(scroll.props('refresherTriggered')).toBe(true)
    // a time filter starts a newer load, which answers first; the refresh's older answer is dropped
    answerPath(CONTRACTS, ok({ result: contractRows.slice(0, 1) }))
    wrapper.findComponent(TimeFilterPopup).vm.$emit('confirm', { startTime: '08:00', endTime: '' })
    await settle()
    expect(sent(CONTRACTS)[2].data).toMatchObject({ timeStart: '2024-05-01 08:00:00', timeEnd: '2024-05-01 23:59:59' })
    ledger[1]()
    await settle(100)
    ledger[0]()
    await settle()
    expect(tabTexts(wrapper)[0]).toBe('全部(2)')
    expect(scroll.props('refresherTriggered')).toBe(true)
    await settle(350)
    expect(scroll.props('refresherTriggered')).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('should revoke once while the first is on its way and reload after it', async () => {
    const wrapper = await open()
    hold(withdrawPath('11'))
    const sheet = wrapper.findComponent(DetailInfo)
    sheet.vm.$emit('cancel-sign', normalizeRecord(contractRows[0], 'normal'))
    sheet.vm.$emit('cancel-sign', normalizeRecord(contractRows[0], 'normal'))
    await settle()
    expect(sent(withdrawPath('11'))).toHaveLength(1)
    release(withdrawPath('11'))
    await settle()
    expect(sent(CONTRACTS)).toHaveLength(2)
    expect(toasts()).toContain('撤销成功')
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a revoked record', { consumptionLogId: 11, status: 2 }, '该签到记录已撤销'],
    ['an id that is no number', { consumptionLogId: '11/../delete', status: 0 }, '签到记录有误，无法撤销'],
    ['a record without an id', { status: 0 }, undefined],
  ])('should send no revoke for %s', async (_name, row, message) => {
    const wrapper = await open()
    wrapper.findComponent(DetailInfo).vm.$emit('cancel-sign', normalizeRecord(row, 'normal'))
    await settle()
    expect(sent(withdrawPath('11'), withdrawPath(encodeURIComponent('11/../delete')))).toHaveLength(0)
    expect(toasts().at(-1)).toBe(message)
  })

  it('should send a manual leave once with the log id, then reload; a refusal keeps the sheet open', async () => {
    const wrapper = await open()
    await cardOf(wrapper, '张晓梅').find('[data-testid="sign-more"]').trigger('click')
    await settle()
    const leave = () => wrapper.find<HTMLButtonElement>('[data-testid="sign-leave"]').element
    const waiting = hold(LEAVE)
    leave()?.click()
    leave()?.click()
    await settle()
    expect(sent(LEAVE).map(s => s.data.logId)).toEqual(['11'])
    release(LEAVE)
    await settle()
    expect(toasts()).toContain('离场成功')
    expect(sent(CONTRACTS)).toHaveLength(2)
    expect(waiting).toHaveLength(0)

    serve({ [LEAVE]: refused('该会员已离场') })
    await cardOf(wrapper, '张晓梅').find('[data-testid="sign-more"]').trigger('click')
    await settle()
    leave()?.click()
    await settle()
    expect(wrapper.find('[data-testid="sign-leave"]').isVisible()).toBe(true)
    expect(sent(CONTRACTS)).toHaveLength(2)
  })

  it('should open the member with the id encoded', async () => {
    const wrapper = await open()
    await cardOf(wrapper, '张晓梅').find('.sign-card__member').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/customer/detail?customerId=1')
  })
})
