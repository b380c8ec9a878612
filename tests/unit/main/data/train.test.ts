import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CommonTabs from '@/components/commonTabs/commonTabs.vue'
import RkCalendar from '@/components/rk-calendar/rk-calendar.vue'
import RkCardCate from '@/components/rk-card-cate/rk-card-cate.vue'
import Train from '@/main/pages/data/train.vue'
import CardFilter from '@/main/pages/data/components/cardFilter.vue'
import SignPersonChart from '@/main/pages/data/components/signPersonChart.vue'
import { choiceOf, lineData, rangeAllowed, ringEntries } from '@/main/pages/data/components/entryStats'
import { callHooks, type PageRecord } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, openPage, release, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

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

const PATHS = {
  time: 'api/v2/system/set/getSystemTime',
  counts: 'api/v2/consumption/log/statistics/nomalsign',
  pie: 'api/v2/consumption/log/pages/card/group',
  line: 'api/v2/consumption/log/pages/time/group',
  list: 'api/v2/consumption/log/pages',
} as const
const TODAY = '2024-06-18'
const day = (first: string, last = first) => ({ timeStart: `${first} 00:00:00`, timeEnd: `${last} 23:59:59` })

const entry = (n: number) => ({
  consumptionLogId: 71000 + n, customerName: `会员${n}`, secondCardClassName: '次卡', status: n % 2, statusChar: n % 2 ? '离场' : '入场',
  consumeAuthority: 1, authorityUnitChar: '次', authorityUnit: 2, balanceAuthority: 9, startTime: `${TODAY} 08:00:00`, endTime: '',
})
const entries = (total: number) => (data: Record<string, unknown>) => {
  const page = Number(data.pageNo)
  const all = Array.from({ length: total }, (_, i) => entry(i + 1))
  return ok({ result: all.slice((page - 1) * 10, page * 10), recCount: total })
}

const serve = serveWith({
  [PATHS.time]: ok(`${TODAY} 09:00:00`),
  [PATHS.counts]: (data: Record<string, unknown>) => ok({ signTimes: data.status === '1' ? 5 : 23, allPerson: 10 }),
  [PATHS.pie]: ok([{ secondCardClassName: '年卡', signTimes: 6 }, { secondCardClassName: '季卡', signTimes: 0 }]),
  [PATHS.line]: ok([{ calendar: `${TODAY} 08:00:00`, signTimes: 3 }]),
  [PATHS.list]: entries(23),
})

function signIn(): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
}

let record: PageRecord
async function open(): Promise<VueWrapper> {
  const opened = await openPage(Train, 'main/pages/data/train')
  record = opened.record
  return opened.wrapper
}

const data = (path: string) => sent(path).map(s => s.data)
const counts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="train-counts"] .report-figure__value').map(v => v.text())
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="train-row"]')

async function view(wrapper: VueWrapper, name: '汇总' | '详细'): Promise<void> {
  await wrapper.findAll('.report-switch__part').find(b => b.text() === name)!.trigger('click')
  await settle()
}

async function confirmRange(wrapper: VueWrapper, before: string, after: string): Promise<void> {
  wrapper.getComponent(RkCalendar).vm.$emit('confirm', { range: { before, after }, date: before })
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00+08:00`) })
  resetPageState()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the entry statistics\' rules', () => {
  it.each([
    ['seven cards', [10, 9, 8, 7, 3, 2, 1], [['c1', 10], ['c2', 9], ['c3', 8], ['c4', 7], ['其他', 6]]],
    ['seven cards out of order, with equal counts in the server\'s order', [3, 10, 7, 7, 1, 2, 9], [['c2', 10], ['c7', 9], ['c3', 7], ['c4', 7], ['其他', 6]]],
    ['five cards, kept in the server\'s order', [1, 3, 2, 5, 4], [['c1', 1], ['c2', 3], ['c3', 2], ['c4', 5], ['c5', 4]]],
    ['six cards, one of them without entries', [1, 0, 2, 5, 4, 3], [['c1', 1], ['c3', 2], ['c4', 5], ['c5', 4], ['c6', 3]]],
    ['fractions in the rest, taken down', [10, 9, 8, 7, 1.6, 1.6], [['c1', 10], ['c2', 9], ['c3', 8], ['c4', 7], ['其他', 3]]],
  ])('should ring %s', (_name, values, ring) => {
    const answer = values.map((signTimes, i) => ({ secondCardClassName: `c${i + 1}`, signTimes }))
    expect(ringEntries(answer).map(e => [e.name, e.value])).toEqual(ring)
  })

  it.each([
    ['2024-01-01', '2024-01-31', true],
    ['2024-01-01', '2024-02-01', false],
    ['2024-02-15', '2024-03-16', true],
    ['2024-03-20', '2024-03-01', false],
    ['', '2024-03-01', false],
  ])('should take the range %s to %s: %s', (first, last, allowed) => {
    expect(rangeAllowed(first, last)).toBe(allowed)
  })

  it('should write the area\'s times as "m.d H:i" in the server\'s order', () => {
    expect(lineData([{ calendar: '2024-06-12 19:00:00', signTimes: 2 }, { calendar: '2024-06-12 07:00:00', signTimes: '1' }]))
      .toEqual({ categories: ['06.12 19:00', '06.12 07:00'], series: [{ name: '签到人次', data: [2, 1] }] })
  })

  it('should turn the filter form into what is sent and shown; a state outside the list is none', () => {
    expect(choiceOf({ classArr: ['会员卡'], classArrID: [501], nameArr: ['年卡', '季卡'], nameArrID: [5101, 5102], stateIndex: '1', stateName: '离场' }))
      .toEqual({ masterCardClassId: '501', masterCardClassIdStr: '会员卡', secondCardClassId: '5101,5102', secondCardClassIdStr: '年卡,季卡', status: '1', statusStr: '离场' })
    expect(choiceOf({ stateIndex: '2' as '1' })).toMatchObject({ status: '', statusStr: '' })
  })
})

describe('the entry statistics page', () => {
  it('should load today\'s counts and charts, not the list, and show no ring without entries', async () => {
    serve({ [PATHS.pie]: ok([{ secondCardClassName: '年卡', signTimes: 0 }]) })
    const wrapper = await open()
    const filter = { ...day(TODAY), masterCardClassId: '', secondCardClassId: '', status: '', namePhoneCardHandCard: '' }
    expect(data(PATHS.counts)).toEqual([expect.objectContaining(filter)])
    expect(data(PATHS.line)).toEqual([expect.objectContaining({ ...filter, countType: 0 })])
    expect(sent(PATHS.list)).toEqual([])
    expect(counts(wrapper)).toEqual(['23', '10'])
    expect(wrapper.get('[data-testid="train-box"]').text()).toBe('时间：今日')
    expect(wrapper.find('[data-testid="train-ring"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="train-area"]').exists()).toBe(true)
  })

  it('should refuse a range of more than 31 days and change nothing, and load a shorter one for the view', async () => {
    const wrapper = await open()
    await confirmRange(wrapper, '2024-01-01', '2024-02-01')
    expect(toasts()).toContain('选取的日期不能超过三十天')
    expect(sent(PATHS.counts)).toHaveLength(1)
    expect(wrapper.get('[data-testid="train-box"]').text()).toBe('时间：今日')

    await view(wrapper, '详细')
    await confirmRange(wrapper, '2024-01-01', '2024-01-31')
    expect(wrapper.get('[data-testid="train-box"]').text()).toBe('时间：2024-01-01~2024-01-31')
    expect(data(PATHS.list).at(-1)).toMatchObject({ ...day('2024-01-01', '2024-01-31'), pageNo: 1, pageSize: 10 })
    expect(sent(PATHS.pie)).toHaveLength(1)
  })

  it('should show none of today\'s counts, charts or rows under a new range until its answers come', async () => {
    const wrapper = await open()
    for (const path of [PATHS.counts, PATHS.pie, PATHS.line, PATHS.list]) hold(path)
    await confirmRange(wrapper, '2024-06-01', '2024-06-10')
    expect(wrapper.get('[data-testid="train-box"]').text()).toBe('时间：2024-06-01~2024-06-10')
    expect(wrapper.find('[data-testid="train-counts"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="train-ring"]').exists()).toBe(false)
    expect(wrapper.findComponent(SignPersonChart).exists()).toBe(false)
    await view(wrapper, '详细')
    expect(rows(wrapper)).toHaveLength(0)
    for (const path of [PATHS.counts, PATHS.pie, PATHS.line, PATHS.list]) release(path)
    await settle()
    expect(counts(wrapper)).toEqual(['23', '10'])
    expect(rows(wrapper)).toHaveLength(10)
  })

  it('should page the list to its end, and a new filter shows page 1 of its own answer only', async () => {
    const wrapper = await open()
    await view(wrapper, '详细')
    callHooks(record, 'reachBottom')
    await settle()
    expect(rows(wrapper)).toHaveLength(20)
    expect(data(PATHS.list).map(d => d.pageNo)).toEqual([1, 2])

    // page 3 is on its way when the filter changes; its rows must not join the new list
    const waiting = hold(PATHS.list)
    callHooks(record, 'reachBottom')
    await settle()
    serve({ [PATHS.list]: entries(5) })
    wrapper.getComponent(CommonTabs).vm.$emit('getReload', { classArr: [], classArrID: [], nameArr: [], nameArrID: [], stateIndex: '1', stateName: '离场' })
    await settle()
    expect(waiting).toHaveLength(2)
    waiting[1]()
    await settle()
    waiting[0]()
    release(PATHS.list)
    await settle()
    expect(rows(wrapper)).toHaveLength(5)
    expect(wrapper.get('[data-testid="train-count"]').text()).toBe('5')
    expect(wrapper.get('[data-testid="train-box"]').text()).toContain('状态：离场')
    expect(data(PATHS.counts).at(-1)).toMatchObject({ status: '1' })
    expect(sent(PATHS.pie).length).toBe(2)
  })

  it('should keep the newest counts when an older answer comes late', async () => {
    const wrapper = await open()
    const waiting = hold(PATHS.counts)
    wrapper.getComponent(CommonTabs).vm.$emit('getReload', { stateIndex: '1', stateName: '离场' })
    await settle()
    wrapper.getComponent(CommonTabs).vm.$emit('getReload', { stateIndex: '', stateName: '' })
    await settle()
    waiting[1]()
    await settle()
    waiting[0]()
    release(PATHS.counts)
    await settle()
    expect(counts(wrapper)).toEqual(['23', '10'])
  })

  it('should add no row twice when a next page overlaps what is shown', async () => {
    serve({ [PATHS.list]: (d: Record<string, unknown>) => ok({ result: Array.from({ length: 10 }, (_, i) => entry(i + 1 + (Number(d.pageNo) - 1) * 5)), recCount: 30 }) })
    const wrapper = await open()
    await view(wrapper, '详细')
    callHooks(record, 'reachBottom')
    await settle()
    const ids = rows(wrapper).map(r => r.text())
    expect(ids).toHaveLength(15)
    expect(new Set(ids).size).toBe(15)
  })

  it('should end a pull-down at once in the summary and reload the list in the detail view', async () => {
    const wrapper = await open()
    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(sent(PATHS.list)).toHaveLength(0)
    await view(wrapper, '详细')
    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(data(PATHS.list).map(d => d.pageNo)).toEqual([1, 1])
  })

  it('should search with the text whatever the view', async () => {
    const wrapper = await open()
    const input = wrapper.get('.common-tabs__input')
    await input.setValue('张')
    await wrapper.get('.common-tabs__form').trigger('submit')
    await settle()
    for (const path of [PATHS.counts, PATHS.pie, PATHS.line, PATHS.list]) expect(data(path).at(-1)).toMatchObject({ namePhoneCardHandCard: '张' })
  })
})

describe('the contract filter and the area widget', () => {
  it('should rebuild its lists from the chooser, keep a chosen state and send the form, then close', async () => {
    const wrapper = mountWithApp(CardFilter) as VueWrapper
    wrapper.getComponent(RkCardCate).vm.$emit('onChange', [
      { id: 501, name: '会员卡', list: [{ cardId: 5101, cardName: '年卡' }, { cardId: 5102, cardName: '季卡' }] },
      { id: 502, name: '私教卡', list: [{ cardId: 5201, cardName: '私教20节' }] },
    ])
    await settle()
    const pills = () => wrapper.findAll('.filter-pills__pill')
    await pills()[1].trigger('click')
    await pills()[1].trigger('click')
    await wrapper.get('.rk-filter-panel__sure').trigger('click')
    expect(wrapper.emitted('getReload')?.[0]).toEqual([{
      classArr: ['会员卡', '私教卡'], classArrID: [501, 502], nameArr: ['年卡', '季卡', '私教20节'], nameArrID: [5101, 5102, 5201],
      stateIndex: '1', stateName: '离场',
    }])
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.get('.rk-filter-panel__reset').trigger('click')
    await wrapper.get('.rk-filter-panel__sure').trigger('click')
    expect(wrapper.emitted('getReload')?.[1]).toEqual([{ classArr: [], classArrID: [], nameArr: [], nameArrID: [], stateIndex: '', stateName: '' }])
  })

  it('should keep what the area draws when new data has no series', async () => {
    const first = { categories: ['06.18 08:00'], series: [{ name: '签到人次', data: [3] }] }
    const wrapper = mountWithApp(SignPersonChart, { props: { lineData: first } }) as VueWrapper
    const drawn = () => wrapper.getComponent({ name: 'rk-chart' }).props('chartData')
    expect(drawn()).toEqual(first)
    await wrapper.setProps({ lineData: { categories: [], series: [] } })
    expect(drawn()).toEqual(first)
  })
})
