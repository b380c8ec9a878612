import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CalendarConfirm } from '@/components/rk-calendar/rk-calendar.vue'
import FilterGroupClass from '@/course/pages/league/components/filterGroupClass.vue'
import WeekClassTable from '@/course/pages/league/components/weekClassTable.vue'
import WeekTime from '@/course/pages/league/components/weekTime.vue'
import { setStorageSync } from '@/platform/storage'
import type { ClassScheduleData, GroupClassRecord, PrivateAppointRecord } from '@/types/course'
import { mountWithApp } from '../../support/mountApp'
import { ok, refused, resetPageState, sent, serveWith } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  time: 'api/v2/system/set/getSystemTime',
  venues: 'api/v2/venue/name/list-nolimit',
  coaches: 'api/v2/user/userofrole',
} as const

const serve = serveWith({
  [PATHS.time]: ok('2024-06-09 08:00:00'),
  [PATHS.venues]: ok([{ venueId: 8102, venueName: '二楼团操房' }, { venueId: 8104, venueName: '瑜伽室' }]),
  [PATHS.coaches]: ok([{ userId: 3003, userName: '王强' }, { userId: 3011, userName: '赵敏' }]),
})

beforeEach(() => {
  resetPageState()
  setStorageSync('token', 'tok')
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

describe('week strip', () => {
  const opened = vi.fn()
  // The calendar itself is tested with the kit; here it only records how the strip opens it.
  const CalendarStub = defineComponent({
    name: 'RkCalendar',
    emits: ['confirm'],
    setup(_, { expose }) {
      expose({ open: opened })
      return () => h('div', { class: 'calendar-stub' })
    },
  })

  async function strip(): Promise<VueWrapper> {
    opened.mockClear()
    const wrapper = mountWithApp(WeekTime, { global: { stubs: { RkCalendar: CalendarStub, 'rk-calendar': CalendarStub } } }) as VueWrapper
    await flushPromises()
    return wrapper
  }

  const shownDays = (wrapper: VueWrapper) => wrapper.findAll('.week-time__day').map(day => day.attributes('data-day'))
  const chosenDays = (wrapper: VueWrapper) => wrapper.findAll('.week-time__day.is-chosen').map(day => day.attributes('data-day'))
  const label = (wrapper: VueWrapper) => wrapper.get('.week-time__label').text()

  async function confirmRange(wrapper: VueWrapper, before: string, after: string): Promise<void> {
    const choice: CalendarConfirm = { range: { before, after }, date: before }
    wrapper.findComponent(CalendarStub).vm.$emit('confirm', choice)
    await flushPromises()
  }

  it.each([
    ['a Sunday', '2024-06-09 08:00:00', '2024-06-03', '2024-06-09', '2024-06-09'],
    ['a Monday', '2024-06-10', '2024-06-10', '2024-06-16', '2024-06-10'],
    ['the last day of a year', '2024-12-31 23:30:00', '2024-12-30', '2025-01-05', '2024-12-31'],
    ['milliseconds', Date.UTC(2024, 5, 8, 17, 0), '2024-06-03', '2024-06-09', '2024-06-09'],
  ])('starts from the server time on %s and announces today', async (_case, now, monday, sunday, today) => {
    serve({ [PATHS.time]: ok(now) })
    const wrapper = await strip()
    const days = shownDays(wrapper)
    expect(days).toHaveLength(7)
    expect([days[0], days[6]]).toEqual([monday, sunday])
    expect(wrapper.emitted('onChange')).toEqual([[today]])
    expect(chosenDays(wrapper)).toEqual([today])
    expect(label(wrapper)).toBe('日历')
  })

  it('shows each day as its weekday over its two-digit date', async () => {
    const wrapper = await strip()
    const first = wrapper.get('.week-time__day')
    expect(first.get('.week-time__week').text()).toBe('周一')
    expect(first.get('.week-time__date').text()).toBe('03')
  })

  it('announces a tapped day', async () => {
    const wrapper = await strip()
    await wrapper.get('[data-day="2024-06-05"]').trigger('click')
    expect(wrapper.emitted('onChange')?.at(-1)).toEqual(['2024-06-05'])
    expect(chosenDays(wrapper)).toEqual(['2024-06-05'])
  })

  it('shows the week of a range\'s first day without announcing it, and both dates on the button', async () => {
    const wrapper = await strip()
    await confirmRange(wrapper, '2024-06-28', '2024-07-03')
    const days = shownDays(wrapper)
    expect([days[0], days[6]]).toEqual(['2024-06-24', '2024-06-30'])
    expect(chosenDays(wrapper)).toEqual([])
    expect(label(wrapper)).toBe('06.28-07.03')
    expect(wrapper.emitted('onChange2')).toEqual([[{ before: '2024-06-28', after: '2024-07-03' }]])
    expect(wrapper.emitted('onChange')).toHaveLength(1)
  })

  it('takes a range of one day as that day', async () => {
    const wrapper = await strip()
    await confirmRange(wrapper, '2024-06-12', '2024-06-12')
    expect(chosenDays(wrapper)).toEqual(['2024-06-12'])
    expect(label(wrapper)).toBe('日历')
    expect(wrapper.emitted('onChange2')).toEqual([[{ before: '2024-06-12', after: '2024-06-12' }]])
  })

  it('shows a chosen day outside the shown week on the button', async () => {
    const wrapper = await strip()
    ;(wrapper.vm as unknown as { confirm: (picked: { selectRes: string }) => void }).confirm({ selectRes: '2024-07-01' })
    await flushPromises()
    expect(wrapper.emitted('onChange')?.at(-1)).toEqual(['2024-07-01'])
    expect(label(wrapper)).toBe('07.01')
  })

  it('opens the calendar on today until a range is chosen, then on that range', async () => {
    const wrapper = await strip()
    await wrapper.get('[data-testid="week-time-calendar"]').trigger('click')
    expect(opened).toHaveBeenLastCalledWith({ before: '2024-06-09', after: '2024-06-09' })
    await confirmRange(wrapper, '2024-06-04', '2024-06-06')
    await wrapper.get('[data-testid="week-time-calendar"]').trigger('click')
    expect(opened).toHaveBeenLastCalledWith({ before: '2024-06-04', after: '2024-06-06' })
  })

  it('raises the shown week when a host asks for it', async () => {
    const wrapper = await strip()
    ;(wrapper.vm as unknown as { chooseWeek: () => void }).chooseWeek()
    const [[week]] = wrapper.emitted<[{ start: string, end: string, days: string[] }]>('onWeek') ?? [[]]
    expect(week).toMatchObject({ start: '2024-06-03', end: '2024-06-09' })
    expect(week?.days).toHaveLength(7)
  })

  it.each([
    ['the server refuses', refused('系统繁忙')],
    ['the answer is no time', ok('')],
  ])('shows no days and raises nothing when %s', async (_case, answer) => {
    serve({ [PATHS.time]: answer })
    const wrapper = await strip()
    expect(shownDays(wrapper)).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('onChange')
    expect((wrapper.vm as unknown as { status: string }).status).toBe('failed')
  })
})

describe('course filter drawer', () => {
  async function drawer(props: Record<string, unknown> = {}): Promise<VueWrapper> {
    const wrapper = mountWithApp(FilterGroupClass, { props }) as VueWrapper
    await flushPromises()
    return wrapper
  }

  const chip = (wrapper: VueWrapper, text: string) => wrapper.findAll('.filter-class__chip').find(c => c.text() === text)!
  const pressed = (wrapper: VueWrapper) => wrapper.findAll('.filter-class__chip[aria-pressed="true"]').map(c => c.text())

  async function tap(wrapper: VueWrapper, text: string): Promise<void> {
    await wrapper.findAll('button').find(b => b.text() === text)!.trigger('click')
  }

  it('asks for the venues and the coaches whatever it lists', async () => {
    await drawer()
    expect(sent(PATHS.venues)).toHaveLength(1)
    expect(sent(PATHS.coaches).map(s => s.data)).toEqual([expect.objectContaining({ userId: '', positionType: 1, isAllData: 1 })])
  })

  it('lists the lesson statuses in order, and shows the host\'s value as chosen', async () => {
    const wrapper = await drawer({ stateClassId: '5' })
    expect(wrapper.findAll('.filter-class__section')[1].findAll('.filter-class__chip').map(c => c.text()))
      .toEqual(['待确认', '预约成功', '上课中', '已下课', '已改约', '已取消', '已撤销'])
    expect(pressed(wrapper)).toEqual(['已取消'])

    await wrapper.setProps({ stateClassId: 1 })
    expect(pressed(wrapper)).toEqual(['预约成功'])
  })

  it('hands over the chosen venue and status, then closes', async () => {
    const wrapper = await drawer()
    await chip(wrapper, '瑜伽室').trigger('click')
    await chip(wrapper, '上课中').trigger('click')
    await chip(wrapper, '上课中').trigger('click')
    expect(pressed(wrapper)).toEqual(['瑜伽室', '上课中'])
    await tap(wrapper, '确定')
    expect(wrapper.emitted('getReload')).toEqual([['8104', '2']])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('clears every choice on "重置" and raises nothing until "确定"', async () => {
    const wrapper = await drawer({ stateClassId: '5' })
    await chip(wrapper, '二楼团操房').trigger('click')
    await tap(wrapper, '重置')
    expect(pressed(wrapper)).toEqual([])
    expect(wrapper.emitted('getReload')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
    await tap(wrapper, '确定')
    expect(wrapper.emitted('getReload')).toEqual([['', '']])
  })

  it('lists coaches in place of statuses and hands over the chosen coach', async () => {
    const wrapper = await drawer({ isCoach: true })
    expect(wrapper.text()).toContain('课程名称')
    expect(wrapper.text()).not.toContain('课程状态')
    await chip(wrapper, '赵敏').trigger('click')
    await tap(wrapper, '确定')
    expect(wrapper.emitted('getReload')).toEqual([['', '3011']])
  })

  it('closes from its back arrow', async () => {
    const wrapper = await drawer()
    await wrapper.get('.rk-filter-panel__back').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows a failed venue list as failed, not as empty, and keeps the statuses', async () => {
    serve({ [PATHS.venues]: refused('场馆服务异常') })
    const wrapper = await drawer()
    const venues = wrapper.findAll('.filter-class__section')[0]
    expect(venues.text()).toContain('场馆服务异常')
    expect(venues.text()).not.toContain('暂无场馆')
    expect(wrapper.findAll('.filter-class__section')[1].findAll('.filter-class__chip')).toHaveLength(7)
  })
})

describe('week timetable', () => {
  const DAYS = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08', '2024-06-09']

  const lesson = (fields: Partial<GroupClassRecord>): GroupClassRecord => ({
    anotherName: '普拉提', coachNameArray: ['赵敏'], timeStart: '09:00', timeEnd: '10:00', appointCount: 3, maxPeople: 20,
    attendCount: 1, status: 1, statusChar: '未开课', masterImg: '', ...fields,
  })

  function week(days: Array<[GroupClassRecord[], GroupClassRecord[], GroupClassRecord[]]>): ClassScheduleData<GroupClassRecord> {
    return DAYS.map((_, k) => days[k] ?? [[], [], []])
  }

  function table(props: Record<string, unknown>): VueWrapper {
    return mountWithApp(WeekClassTable, { props: { days: DAYS, ...props } }) as VueWrapper
  }

  it('shows the month, the weekdays and dates, and only the periods not hidden', () => {
    const wrapper = table({
      classScheduleData: week([[[], [lesson({ timeStart: '14:00' })], []]]),
      hideAm: true, hideNight: true, showClassStatus: true,
    })
    expect(wrapper.get('.week-table__corner').text()).toBe(`${new Date().getMonth() + 1}月`)
    expect(wrapper.findAll('.week-table__day').map(d => d.text())).toEqual(
      ['周一06.03', '周二06.04', '周三06.05', '周四06.06', '周五06.07', '周六06.08', '周日06.09'],
    )
    expect(wrapper.findAll('.week-table__label').map(l => l.text())).toEqual(['下午'])
  })

  it('draws an empty slot as a blank, so a filled-up column shows only its classes', () => {
    const monday: GroupClassRecord[] = [lesson({}), lesson({ timeStart: '10:00' }), lesson({ timeStart: '11:00' })]
    const tuesday = [lesson({ anotherName: '瑜伽' }), null, null] as unknown as GroupClassRecord[]
    const wrapper = table({ classScheduleData: week([[monday, [], []], [tuesday, [], []]]), hidePm: true, hideNight: true })
    const columns = wrapper.get('[data-period="0"]').findAll('.week-table__column')
    expect(columns[0].findAll('[data-testid="week-table-cell"]')).toHaveLength(3)
    expect(columns[1].findAll('[data-testid="week-table-cell"]')).toHaveLength(1)
    expect(columns[1].findAll('.week-table__slot')).toHaveLength(2)
  })

  it.each([
    [0, '', '待确认'],
    [1, '未开课', '未开课'],
    [2, '上课中', '上课中'],
    [8, '上课中', '上课中'],
    [3, '已下课', '已下课'],
    [4, '已取消', '已取消'],
    [9, '', ''],
  ])('badges status %s (server label "%s") in the timetable', (status, statusChar, badge) => {
    const wrapper = table({ classScheduleData: week([[[lesson({ status, statusChar })], [], []]]), showClassStatus: true })
    const cell = wrapper.get('[data-testid="week-table-cell"]')
    expect(cell.find('.week-table__badge').exists() ? cell.get('.week-table__badge').text() : '').toBe(badge)
    expect(cell.text()).toContain('预约 (3/20)')
    expect(cell.text()).toContain('签到 (1)')
  })

  it('leaves out the figures and the badge without the status switch', () => {
    const wrapper = table({ classScheduleData: week([[[lesson({ status: 2, statusChar: '上课中' })], [], []]]) })
    const cell = wrapper.get('[data-testid="week-table-cell"]')
    expect(cell.text()).toBe('普拉提教练:赵敏09:00-10:00')
    expect(cell.find('.week-table__bar').exists()).toBe(true)
  })

  it.each([
    [1, 'booked'],
    ['8', 'running'],
    [5, 'closed'],
  ])('draws a private lesson of status %s with its server label in the "%s" colour', (status, tone) => {
    const row: PrivateAppointRecord = { name: '张伟', coachName: '王强', timeStart: '09:00', timeEnd: '10:00', status, statusChar: '标签' }
    const wrapper = table({ type: 'private', classScheduleData: DAYS.map((_, k) => (k === 0 ? [[row], [], []] : [[], [], []])) })
    const cell = wrapper.get('[data-testid="week-table-cell"]')
    expect(cell.text()).toContain('张伟')
    expect(cell.text()).toContain('教练:王强')
    expect(cell.get('.week-table__badge').classes()).toContain(`week-table__badge--${tone}`)
  })
})
