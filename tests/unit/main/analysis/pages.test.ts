import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkCalendar from '@/components/rk-calendar/rk-calendar.vue'
import RankingPage from '@/main/pages/analysis/components/coachPerformanceList.vue'
import OverviewPage from '@/main/pages/analysis/index.vue'
import { setStorageSync } from '@/platform/storage'
import { navTo } from '@/utils/nav'
import {
  faultCases, hold, ok, openPage, release, resetPageState, sent, serveWith, settle, type Params,
} from '../../support/pageHarness'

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
  totals: 'api/v2/performance/coach/pages/total/static',
  table: 'api/v2/performance/coach/pages/total',
  coaches: 'api/v2/user/userofrole',
} as const

const OVERVIEW_ROUTE = 'main/pages/analysis/index'
const RANKING_ROUTE = 'main/pages/analysis/components/coachPerformanceList'
// The phone's today: Wednesday 2024-06-05.
const TODAY = '2024-06-05'

/** Totals that tell which day they were asked for: the day of the month is the group amount. */
function totalsFor(data: Params) {
  const day = Number(String(data.timeStart).slice(8, 10))
  return ok({ teamPricesTotal: day, teamPersonCount: 3, teamClassCount: 1, privatePricesTotal: 0.5, privatePersonCount: 1, privateClassCount: 1 })
}

function coaches(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    userId: 3100 + i, userName: `教练${i + 1}`, userFaceImg: i === 0 ? '' : `https://img.test/c${i}.png`,
    sumPriceTotal: 100 - i, teamPricesTotal: 60 - i, privatePricesTotal: 40,
  }))
}

const serve = serveWith({
  [PATHS.totals]: totalsFor,
  [PATHS.table]: ok({ result: coaches(8), recCount: 8 }),
  [PATHS.coaches]: ok([{ userId: 3003, userName: '王强' }, { userId: 3011, userName: '赵敏' }]),
})

function signIn(): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
}

const sentTo = (path: string) => sent(path).map(s => s.data)
const starts = (path: string) => sentTo(path).map(d => d.timeStart)
const label = (wrapper: VueWrapper) => wrapper.get('[data-testid="period-label"]').text()
const figures = (wrapper: VueWrapper, card: string) => wrapper.findAll(`[data-card="${card}"] [data-testid="analysis-figure"]`).map(f => f.text())
const names = (wrapper: VueWrapper) => wrapper.findAll('.rank-block__name').map(n => n.text())
const marks = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="rank-mark"]').map(m => m.find('img').exists() ? m.get('img').attributes('alt') : m.text())

async function tapTab(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.findAll('.rk-tabs__tab').find(t => t.text() === name)!.trigger('click')
  await settle()
}

async function tapArrow(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.get(`button[aria-label="${name}"]`).trigger('click')
  await settle()
}

async function calendar(wrapper: VueWrapper, event: 'confirm' | 'close', range?: { before: string, after: string }): Promise<void> {
  const popup = wrapper.findComponent(RkCalendar)
  if (event === 'confirm') popup.vm.$emit('confirm', { range, date: range?.before })
  else popup.vm.$emit('close')
  await settle()
}

async function openOverview(): Promise<VueWrapper> {
  return (await openPage(OverviewPage, OVERVIEW_ROUTE)).wrapper
}

async function openRanking(query: Record<string, string> = { dayIndex: '1' }): Promise<VueWrapper> {
  return (await openPage(RankingPage, RANKING_ROUTE, { query })).wrapper
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00+08:00`) })
  resetPageState()
  vi.mocked(navTo).mockClear()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the class-consumption overview', () => {
  it('loads today\'s totals and ranking side by side, with the session defaults emptied', async () => {
    const wrapper = await openOverview()
    const period = { timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, belongerId: '', isAllData: 1, userId: '', companyId: '' }
    expect(sentTo(PATHS.totals)).toEqual([expect.objectContaining(period)])
    expect(sentTo(PATHS.table)).toEqual([expect.objectContaining({ ...period, orderField: 'sumPriceTotal', orderAsc: 0, storeId: 2001 })])
    expect(label(wrapper)).toBe(TODAY)
    expect(figures(wrapper, 'all')).toEqual(['5.50', '4', '2'])
    expect(figures(wrapper, 'team')).toEqual(['5', '3', '1'])
    expect(figures(wrapper, 'private')).toEqual(['0.5', '1', '1'])
  })

  it('ranks the first five coaches, medals for three and "4." and "5." after them', async () => {
    const wrapper = await openOverview()
    expect(names(wrapper)).toEqual(['教练1', '教练2', '教练3', '教练4', '教练5'])
    expect(marks(wrapper)).toEqual(['第1名', '第2名', '第3名', '4.', '5.'])
    const first = wrapper.get('[data-testid="rank-block"]')
    expect(first.get('.rank-block__face').attributes('src')).toContain('actver')
    expect(first.get('[data-testid="rank-sum"]').text()).toBe('￥100')
    expect(first.findAll('.rank-block__caption').map(c => c.text())).toEqual(['耗课总金额/元', '团课耗课总金额/元', '私教耗课总金额/元'])
  })

  it('steps each kind with its arrows, and a tab tap starts that kind on today again', async () => {
    const wrapper = await openOverview()
    await tapArrow(wrapper, '上一天')
    await tapArrow(wrapper, '上一天')
    expect(label(wrapper)).toBe('2024-06-03')
    await tapTab(wrapper, '按日')
    expect(label(wrapper)).toBe(TODAY)

    await tapTab(wrapper, '按月')
    await tapArrow(wrapper, '上一月')
    expect(label(wrapper)).toBe('2024-05')
    expect(sentTo(PATHS.totals).at(-1)).toMatchObject({ timeStart: '2024-05-01 00:00:00', timeEnd: '2024-05-31 23:59:59' })

    await tapTab(wrapper, '按年')
    await tapArrow(wrapper, '下一年')
    expect(label(wrapper)).toBe('2025')
    expect(starts(PATHS.totals)).toEqual([
      `${TODAY} 00:00:00`, '2024-06-04 00:00:00', '2024-06-03 00:00:00', `${TODAY} 00:00:00`,
      '2024-06-01 00:00:00', '2024-05-01 00:00:00', '2024-01-01 00:00:00', '2025-01-01 00:00:00',
    ])
    expect(starts(PATHS.table)).toEqual(starts(PATHS.totals))
  })

  it('loads nothing for "自定义" until a range is confirmed, and a cancelled calendar goes back to today\'s day', async () => {
    const wrapper = await openOverview()
    await tapTab(wrapper, '按月')
    await tapArrow(wrapper, '上一月')
    await tapTab(wrapper, '自定义')
    expect(sentTo(PATHS.totals)).toHaveLength(3)
    expect(label(wrapper)).toBe('至')
    // The figures of the month stay until a range is chosen.
    expect(figures(wrapper, 'team')[0]).toBe('1')

    await calendar(wrapper, 'confirm', { before: '2024-05-28', after: '2024-06-02' })
    expect(label(wrapper)).toBe('2024-05-28 至 2024-06-02')
    expect(sentTo(PATHS.table).at(-1)).toMatchObject({ timeStart: '2024-05-28 00:00:00', timeEnd: '2024-06-02 23:59:59' })
    await wrapper.findAll('button').find(b => b.text() === '查看全部')!.trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/analysis/components/coachPerformanceList?dayIndex=4&timeStart=2024-05-28&timeEnd=2024-06-02')

    await tapTab(wrapper, '自定义')
    await calendar(wrapper, 'close')
    expect(label(wrapper)).toBe(TODAY)
    expect(wrapper.get('.rk-tabs__tab--active').text()).toBe('按日')
    expect(sentTo(PATHS.totals).at(-1)).toMatchObject({ timeStart: `${TODAY} 00:00:00` })
    // The month and the year are back on today too.
    await tapTab(wrapper, '按月')
    expect(label(wrapper)).toBe('2024-06')
  })

  it('opens the ranking on the kind alone, and the detail pages from the cards', async () => {
    const wrapper = await openOverview()
    await tapArrow(wrapper, '上一天')
    await wrapper.findAll('button').find(b => b.text() === '查看全部')!.trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/analysis/components/coachPerformanceList?dayIndex=1')
    await wrapper.get('[data-card="team"] .analysis-card__link').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/analysis/teamCancellaDetail')
    await wrapper.get('[data-card="private"] .analysis-card__link').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/analysis/privateCancellaDetail')
    expect(wrapper.find('[data-card="all"] .analysis-card__link').exists()).toBe(false)
  })

  it('keeps the figures of the period shown when an older period answers late', async () => {
    const wrapper = await openOverview()
    const totals = hold(PATHS.totals)
    const table = hold(PATHS.table)
    await tapArrow(wrapper, '上一天')
    await tapArrow(wrapper, '上一天')
    // The later period answers first, the earlier one after it.
    totals[1]()
    table[1]()
    await settle()
    totals[0]()
    table[0]()
    await settle()
    release(PATHS.totals)
    release(PATHS.table)
    expect(label(wrapper)).toBe('2024-06-03')
    expect(figures(wrapper, 'team')[0]).toBe('3')
  })

  it.each(faultCases(['totals', 'ranking'] as const))('shows no figures for %s that meets %s, but the failure and a retry', async (screen, _, answer, text) => {
    serve({ [screen === 'totals' ? PATHS.totals : PATHS.table]: answer })
    const wrapper = await openOverview()
    const failed = wrapper.get('[role="alert"]')
    expect(failed.text()).toContain('加载失败')
    if (text) expect(failed.text()).toContain(text)
    if (screen === 'totals') {
      expect(figures(wrapper, 'all')).toEqual([])
      expect(names(wrapper)).toHaveLength(5)
    } else {
      expect(names(wrapper)).toEqual([])
      expect(figures(wrapper, 'all')).toEqual(['5.50', '4', '2'])
    }
  })

  it('says so when no coach consumed anything, and shows a server\'s missing figure as 0', async () => {
    serve({ [PATHS.table]: ok({ result: [] }), [PATHS.totals]: ok({ teamPricesTotal: 2 }) })
    const wrapper = await openOverview()
    expect(wrapper.get('[data-card="ranking"]').text()).toContain('暂无数据')
    expect(wrapper.find('[data-card="ranking"] .rk-empty img').exists()).toBe(false)
    expect(figures(wrapper, 'team')).toEqual(['2', '0', '0'])
    expect(figures(wrapper, 'all')).toEqual(['2.00', '0', '0'])
  })
})

describe('the coach ranking', () => {
  it.each([
    ['a custom range', { dayIndex: '4', timeStart: '2024-05-01', timeEnd: '2024-05-03' }, '2024-05-01 至 2024-05-03', ['2024-05-01 00:00:00', '2024-05-03 23:59:59']],
    ['the month kind, on the current month', { dayIndex: '2' }, '2024-06', ['2024-06-01 00:00:00', '2024-06-30 23:59:59']],
    ['the year kind', { dayIndex: '3' }, '2024', ['2024-01-01 00:00:00', '2024-12-31 23:59:59']],
    ['a range it cannot read, on today', { dayIndex: '4', timeStart: '<b>', timeEnd: '2024-05-03' }, TODAY, [`${TODAY} 00:00:00`, `${TODAY} 23:59:59`]],
  ])('opened with %s loads that period', async (_, query, shown, [timeStart, timeEnd]) => {
    const wrapper = await openRanking(query)
    expect(label(wrapper)).toBe(shown)
    expect(sentTo(PATHS.table)).toEqual([expect.objectContaining({
      timeStart, timeEnd, belongerId: '', isAllData: 1, userId: '', companyId: '', orderField: 'sumPriceTotal', orderAsc: 0,
    })])
    expect(sent(PATHS.totals)).toEqual([])
  })

  it('lists every coach, marked from 4. on after the medals, with the cells of the ranking page', async () => {
    serve({ [PATHS.table]: ok({ result: coaches(12) }) })
    const wrapper = await openRanking()
    expect(names(wrapper)).toHaveLength(12)
    expect(marks(wrapper).slice(2)).toEqual(['第3名', '4.', '5.', '6.', '7.', '8.', '9.', '10.', '11.', '12.'])
    expect(wrapper.get('[data-testid="rank-block"]').findAll('.rank-block__caption').map(c => c.text()))
      .toEqual(['耗课总金额/元', '团课耗课金额/元', '私教耗课金额/元'])
  })

  it('shows nothing below the period for a ranking without rows', async () => {
    serve({ [PATHS.table]: ok({ result: [] }) })
    const wrapper = await openRanking()
    expect(wrapper.find('[data-testid="rank-block"]').exists()).toBe(false)
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('narrows the ranking to the coach chosen, and "清除" lists every coach again', async () => {
    const wrapper = await openRanking({ dayIndex: '2' })
    await wrapper.findAll('button').find(b => b.text() === '筛选')!.trigger('click')
    await settle()
    expect(sentTo(PATHS.coaches).at(-1)).toMatchObject({ positionType: 1 })
    await wrapper.findAll('.transactors__row').find(r => r.text() === '赵敏')!.trigger('click')
    await settle()
    expect(sentTo(PATHS.table).at(-1)).toMatchObject({ belongerId: '3011', timeStart: '2024-06-01 00:00:00' })

    await tapArrow(wrapper, '上一月')
    expect(sentTo(PATHS.table).at(-1)).toMatchObject({ belongerId: '3011', timeStart: '2024-05-01 00:00:00' })

    await wrapper.findAll('button').find(b => b.text() === '筛选')!.trigger('click')
    await settle()
    await wrapper.get('.rk-picker').findAll('span').find(s => s.text() === '清除')!.trigger('click')
    await settle()
    expect(sentTo(PATHS.table).at(-1)).toMatchObject({ belongerId: '', timeStart: '2024-05-01 00:00:00' })
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
