import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import cycleTimeVue from '@/course/pages/league/components/cycleTime.vue'
import {
  WEEKDAY_BUTTONS, cycleFault, datesByWeekday, scheduleEntries, setCycleTime, shiftClock, shownWeekdays, toggleAllDays,
  toggleDay,
} from '@/course/pages/league/components/cycleTime'
import type { WeekdayDates, WeeklyCycle } from '@/types/course'
import { toast } from '@/utils/nav'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const cycle = (weekDays: Array<number | string>, timeStart = '', timeEnd = ''): WeeklyCycle => ({ weekDays, timeStart, timeEnd })
const labels = (days: WeekdayDates) => ['全选', ...shownWeekdays(days).map(v => WEEKDAY_BUTTONS.find(b => b.value === v)!.label)]

describe('the weekdays of a range', () => {
  it('shows only the weekdays a Friday-to-Sunday range holds, and "全选" ticks them in button order, then clears them', () => {
    const days = datesByWeekday({ timeStart: '2024-06-07', timeEnd: '2024-06-09' })
    expect(labels(days)).toEqual(['全选', '星期五', '星期六', '星期日'])
    const one = cycle([])
    toggleAllDays(one, shownWeekdays(days))
    expect(one.weekDays).toEqual([5, 6, 0])
    toggleAllDays(one, shownWeekdays(days))
    expect(one.weekDays).toEqual([])
  })

  it('lists the dates of each weekday across a leap day and a month end, and none for a reversed range', () => {
    const days = datesByWeekday({ timeStart: '2024-02-26', timeEnd: '2024-03-04' })
    expect(days[1]).toEqual(['2024-02-26', '2024-03-04'])
    expect(days[4]).toEqual(['2024-02-29'])
    expect(datesByWeekday({ timeStart: '2024-03-04', timeEnd: '2024-02-26' })).toEqual({})
  })

  it('keeps the order in which weekdays were ticked and unticks digits handed in as text', () => {
    const one = cycle(['1', '3'])
    toggleDay(one, 1)
    toggleDay(one, 5)
    toggleDay(one, 2)
    expect(one.weekDays).toEqual(['3', 5, 2])
  })
})

describe('the times of a cycle', () => {
  it.each([
    ['23:30', 60, '00:30'],
    ['00:15', -30, '23:45'],
    ['10:00', -45, '09:15'],
    ['08:00', 0, '08:00'],
  ])('moves %s by %i minutes on a 24-hour clock to %s', (time, minutes, expected) => {
    expect(shiftClock(time, minutes)).toBe(expected)
  })

  it.each<[string, WeeklyCycle, 'timeStart' | 'timeEnd', string, unknown, Pick<WeeklyCycle, 'timeStart' | 'timeEnd'>]>([
    ['a start fills an empty end', cycle([1]), 'timeStart', '23:30', 60, { timeStart: '23:30', timeEnd: '00:30' }],
    ['an end fills an empty start', cycle([1]), 'timeEnd', '10:00', '45', { timeStart: '09:15', timeEnd: '10:00' }],
    ['a new start leaves a set end', cycle([1], '09:00', '10:00'), 'timeStart', '08:00', 60, { timeStart: '08:00', timeEnd: '10:00' }],
    ['no span gives the same time', cycle([1]), 'timeStart', '08:00', '', { timeStart: '08:00', timeEnd: '08:00' }],
  ])('%s', (_, one, key, time, span, expected) => {
    setCycleTime(one, key, time, span)
    expect(one).toMatchObject(expected)
  })

  it.each<[string, WeeklyCycle[], string]>([
    ['cycle 2 without times', [cycle([1], '09:00', '10:00'), cycle([3])], '周期2请选择具体时间'],
    ['cycle 1 without weekdays, whatever cycle 2 holds', [cycle([], '09:00', '10:00'), cycle([])], '周期1请选择具体日期'],
    ['complete cycles', [cycle([1], '09:00', '10:00')], ''],
  ])('confirming %s says "%s"', (_, list, message) => {
    expect(cycleFault(list)).toBe(message)
  })
})

describe('the dated entries of the cycles', () => {
  it('writes the leap-day case compactly, by cycle, by weekday as ticked, then by date', () => {
    const days = datesByWeekday({ timeStart: '2024-02-26', timeEnd: '2024-03-04' })
    expect(JSON.stringify(scheduleEntries([cycle([4, 1], '09:00', '10:00')], days))).toBe(
      '[{"cycleBox":0,"calendar":"2024-02-29 00:00:00","timeStart":"2024-02-29 09:00:00","timeEnd":"2024-02-29 10:00:59"},'
      + '{"cycleBox":0,"calendar":"2024-02-26 00:00:00","timeStart":"2024-02-26 09:00:00","timeEnd":"2024-02-26 10:00:59"},'
      + '{"cycleBox":0,"calendar":"2024-03-04 00:00:00","timeStart":"2024-03-04 09:00:00","timeEnd":"2024-03-04 10:00:59"}]',
    )
  })

  it('gives two cycles on Monday their own entries, and a weekday without dates none', () => {
    const days = datesByWeekday({ timeStart: '2024-06-10', timeEnd: '2024-06-10' })
    const entries = scheduleEntries([cycle([1], '09:00', '10:00'), cycle([1, 3], '18:00', '19:00')], days)
    expect(entries.map(e => [e.cycleBox, e.timeStart])).toEqual([[0, '2024-06-10 09:00:00'], [1, '2024-06-10 18:00:00']])
  })
})

describe('the cycle editor', () => {
  type Editor = {
    open: (range: Record<string, string>, list?: WeeklyCycle[]) => void
    setRange: (range: { timeStart: string, timeEnd: string }) => boolean
    dayObj: WeekdayDates
    list: WeeklyCycle[]
  }
  const editorOf = (wrapper: ReturnType<typeof mount>) => wrapper.vm as unknown as Editor
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.cycle-time__day')]
  const press = async (text: string) => {
    ;[...document.body.querySelectorAll<HTMLButtonElement>('button')].find(b => b.textContent?.trim() === text)!.click()
    await nextTick()
  }

  it('refuses to open without a range, and keeps its cycles between openings', async () => {
    vi.mocked(toast).mockClear()
    const wrapper = mount(cycleTimeVue, { attachTo: document.body })
    const editor = editorOf(wrapper)
    editor.open({ timeStart: '', timeEnd: '2024-06-09' })
    expect(toast).toHaveBeenCalledWith('请选择日期范围')
    editor.open({ timeStart: '2024-06-07', timeEnd: '2024-06-09' })
    await nextTick()
    expect(buttons().map(b => b.textContent?.trim())).toEqual(['全选', '星期五', '星期六', '星期日'])
    await press('星期六')
    await press('删除本周期')
    expect(toast).toHaveBeenLastCalledWith('至少需要一个周期')
    await press('取消')
    editor.open({ timeStart: '2024-06-07', timeEnd: '2024-06-09' })
    expect(editor.list).toEqual([{ weekDays: [6], timeStart: '', timeEnd: '' }])
  })

  it('keeps the popup open on a fault and hands the cycles over once they are complete', async () => {
    vi.mocked(toast).mockClear()
    const wrapper = mount(cycleTimeVue, { attachTo: document.body })
    editorOf(wrapper).open({ timeStart: '2024-06-03', timeEnd: '2024-06-09' }, [cycle([1], '09:00', '10:00'), cycle([3])])
    await nextTick()
    await press('确定')
    expect(toast).toHaveBeenLastCalledWith('周期2请选择具体时间')
    expect(wrapper.emitted('onChange')).toBeUndefined()
    editorOf(wrapper).list[1].timeStart = '18:00'
    editorOf(wrapper).list[1].timeEnd = '19:00'
    await press('确定')
    expect(wrapper.emitted('onChange')?.[0]?.[0]).toHaveLength(2)
  })

  it.each([
    ['课程', ['设置课程日期', '课程周期1', '选择上课时间', '即：上课时间为每个', '上课时间：']],
    ['休息', ['设置休息日期', '休息周期1', '选择休息时间', '即：休息时间为每个', '休息时间：']],
  ])('words its texts for "%s"', async (txt, texts) => {
    const wrapper = mount(cycleTimeVue, { props: { txt }, attachTo: document.body })
    editorOf(wrapper).open({ timeStart: '2024-06-07', timeEnd: '2024-06-09' })
    await nextTick()
    for (const text of texts) expect(document.body.textContent).toContain(text)
  })

  it('drops the weekdays a new range lacks, so the entries stay within it', () => {
    const wrapper = mount(cycleTimeVue)
    const editor = editorOf(wrapper)
    editor.open({ timeStart: '2024-06-03', timeEnd: '2024-06-16' }, [cycle([1, 6], '09:00', '10:00'), cycle([6], '18:00', '19:00')])
    expect(editor.setRange({ timeStart: '2024-06-10', timeEnd: '2024-06-14' })).toBe(false)
    expect(editor.list.map(c => c.weekDays)).toEqual([[1], []])
    editor.list.splice(1, 1)
    expect(editor.setRange({ timeStart: '2024-06-10', timeEnd: '2024-06-11' })).toBe(true)
    expect(scheduleEntries(editor.list, editor.dayObj).map(e => e.calendar)).toEqual(['2024-06-10 00:00:00'])
  })
})
