import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkCalendar from '@/components/rk-calendar/rk-calendar.vue'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import CycleTime from '@/course/pages/league/components/cycleTime.vue'
import { scheduleFault, scheduleRequest, seedFromTemplate, blankScheduleForm } from '@/course/pages/league/components/scheduleForm'
import SchedulePage from '@/course/pages/league/schedule.vue'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import type { ClassTemplateRecord, WeeklyCycle } from '@/types/course'
import { back } from '@/utils/nav'
import {
  deferred, noAnswer, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts, type Answer,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  detail: 'api/v2/team/teamTempStore/getOne',
  venues: 'venue/name/list-nolimit',
  series: 'api/v2/team/series/all',
  seats: 'api/v2/team/seat/pages_nolimit',
  add: 'api/v2/team/teamSchedule/add',
} as const

const TEMPLATE: ClassTemplateRecord = {
  teamTempStoreId: 6102, anotherName: '流瑜伽', masterImg: 'https://img.test/a.png,https://img.test/b.png', timeSpan: 60,
  difficultyLevel: 2, coachIdArray: '', attendClassPersonLimit: 1, isNeedAppoint: 2, isCanAppointPayOnline: 0,
  appointPayOnlineFee: '', isAutoConsumption: 1, minPeople: 1, maxPeople: 15, advanceAppoint: 1440, stopAppoint: 60,
  isAutoCancel: 0, waitTimeMinutes: 90, cusCancelTimeMinutes: 120, cancelTimeMinutes: 0, isCanWait: 0, isPlanSeat: 0,
}

const serve = serveWith({
  [PATHS.detail]: ok(TEMPLATE),
  [PATHS.venues]: ok([{ venueId: 8104, venueName: '瑜伽室' }]),
  [PATHS.series]: ok([{ teamSeriesId: 8801, seriesName: '21天燃脂营' }]),
  [PATHS.seats]: ok({ result: [], recCount: 0 }),
  [PATHS.add]: ok(null, '成功排课2节'),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

const MONDAY_CYCLE: WeeklyCycle = { weekDays: [1], timeStart: '09:00', timeEnd: '10:00' }

async function open(overrides: Record<string, Answer> = {}) {
  serve(overrides)
  const opened = await openPage(SchedulePage, 'course/pages/league/schedule', { query: { teamTempstoreId: '6102' } })
  await settle()
  return opened
}

/** Chooses the venue and a coach and confirms a Monday cycle over two weeks, as staff would in the pickers. */
async function fill(wrapper: VueWrapper): Promise<void> {
  const picker = (title: string) => wrapper.findAllComponents(RkPicker).find(p => p.props('title') === title)!
  const [venue, coach] = [picker('选择场馆'), picker('任课人列表')]
  venue.vm.$emit('onChoose', { venueId: 8104, venueName: '瑜伽室' })
  coach.vm.$emit('onChoose', [{ userId: 3011, userName: '赵敏' }, { userId: 3012, userName: '周杰' }])
  wrapper.findComponent(RkCalendar).vm.$emit('confirm', { range: { before: '2024-06-10', after: '2024-06-23' }, date: '2024-06-10' })
  await settle()
  await wrapper.get('[data-testid="schedule-cycles"]').trigger('click')
  wrapper.findComponent(CycleTime).vm.$emit('onChange', [MONDAY_CYCLE])
  await settle()
}

const submit = (wrapper: VueWrapper) => wrapper.get('.rk-button__main').trigger('click')
const lastSent = () => sent(PATHS.add).at(-1)?.data ?? {}

describe('the scheduling page', () => {
  it('seeds the rules from the template once, and a later show reloads only the venues and series', async () => {
    const { wrapper, record } = await open()
    expect(wrapper.text()).toContain('流瑜伽')
    expect(wrapper.get<HTMLInputElement>('input[aria-label="等位时的最迟截止时间（小时）"]').element.value).toBe('1')
    expect(wrapper.get<HTMLInputElement>('input[aria-label="等位时的最迟截止时间（分钟）"]').element.value).toBe('30')
    expect(wrapper.get('.van-switch[aria-label="学生必须预约才能签到"]').attributes('aria-checked')).toBe('false')
    await fill(wrapper)
    callHooks(record, 'show')
    await settle()
    expect(sent(PATHS.detail)).toHaveLength(1)
    expect(sent(PATHS.venues)).toHaveLength(2)
    expect(sent(PATHS.series)).toHaveLength(2)
    await submit(wrapper)
    await settle()
    expect(lastSent()).toMatchObject({
      venueId: 8104, coachIdArray: '3011,3012', waitTimeMinutes: 90, isCanWait: 0, attendClassPersonLimit: 1, isNeedAppoint: 2,
      startTime: '2024-06-10', endTime: '2024-06-23', storeId: 2001, teamTempStoreId: 6102,
    })
    expect(JSON.parse(String(lastSent().teamScheduleTimeJsonStr)).map((e: { calendar: string }) => e.calendar))
      .toEqual(['2024-06-10 00:00:00', '2024-06-17 00:00:00'])
    expect(lastSent()).not.toHaveProperty('appointPayOnlineFee')
    expect(lastSent()).not.toHaveProperty('teamSeriesId')
  })

  it('rebuilds the entries when the range changes after the cycles were confirmed', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    wrapper.findComponent(RkCalendar).vm.$emit('confirm', { range: { before: '2024-06-17', after: '2024-06-19' }, date: '2024-06-17' })
    await settle()
    await submit(wrapper)
    await settle()
    expect(JSON.parse(String(lastSent().teamScheduleTimeJsonStr))).toEqual([
      { cycleBox: 0, calendar: '2024-06-17 00:00:00', timeStart: '2024-06-17 09:00:00', timeEnd: '2024-06-17 10:00:59' },
    ])
  })

  it('clears "已设置" when the new range holds none of the cycle\'s weekdays and sends nothing', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    wrapper.findComponent(RkCalendar).vm.$emit('confirm', { range: { before: '2024-06-12', after: '2024-06-13' }, date: '2024-06-12' })
    await settle()
    expect(toasts()).toContain('日期范围已变更，请重新设置课程日期')
    await submit(wrapper)
    await settle()
    expect(toasts().at(-1)).toBe('请设置课程日期')
    expect(sent(PATHS.add)).toHaveLength(0)
  })

  it('sends one batch for a double tap and goes back two pages after "操作成功"', async () => {
    const answer = deferred<unknown>()
    const { wrapper } = await open({ [PATHS.add]: () => answer.promise })
    await fill(wrapper)
    await submit(wrapper)
    await submit(wrapper)
    await settle()
    expect(sent(PATHS.add)).toHaveLength(1)
    answer.answer(ok(null, '成功排课2节'))
    await settle()
    await submit(wrapper)
    await settle()
    expect(sent(PATHS.add)).toHaveLength(1)
    expect(toasts()).toContain('操作成功')
    expect(back).toHaveBeenCalledWith(2, 2000)
  })

  it.each([
    ['a refusal', refused('场馆已停用'), '场馆已停用'],
    ['no answer', noAnswer(), '请检查表单'],
  ])('stays on the page after %s with its message and no "操作成功"', async (_, answer, message) => {
    const { wrapper } = await open({ [PATHS.add]: answer })
    await fill(wrapper)
    await submit(wrapper)
    await settle()
    expect(toasts()).toContain(message)
    expect(toasts()).not.toContain('操作成功')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the schedule\'s checks and request', () => {
  const ready = { courseDateStr: '已设置', entryCount: 2 }
  const form = (fields: Record<string, unknown>) => ({ ...blankScheduleForm(), venueId: 8104, coachIdArray: '3011', ...fields })

  it.each<[string, Record<string, unknown>, typeof ready, string]>([
    ['no venue', { venueId: '' }, ready, '请设置上课场馆'],
    ['no coach', { coachIdArray: '' }, ready, '请设置任课人'],
    ['no cycles', {}, { courseDateStr: '', entryCount: 0 }, '请设置课程日期'],
    ['no entries', {}, { courseDateStr: '已设置', entryCount: 0 }, '所选日期范围内没有可排的课程'],
    ['a remark of 11 Chinese characters', { remark: '一二三四五六七八九十一' }, ready, '课程备注已超出字数限制'],
    ['a remark of 10 Chinese characters', { remark: '一二三四五六七八九十' }, ready, ''],
    ['booking on, no maximum and a minimum of 5', { isNeedAppoint: 1, maxPeople: '', minPeople: '5' }, ready, '最大人数不能小于最小人数'],
    ['booking on, both empty', { isNeedAppoint: 1, maxPeople: '', minPeople: '' }, ready, '请设置最大上课人数'],
    ['booking on, no minimum', { isNeedAppoint: 2, maxPeople: '10', minPeople: '' }, ready, '请设置最小上课人数'],
    ['booking off, both empty', { isNeedAppoint: 0, maxPeople: '', minPeople: '' }, ready, ''],
  ])('%s: "%s"', (_, fields, state, message) => {
    expect(scheduleFault(form(fields), state)).toBe(message)
  })

  it('sends the fee only while online payment is on and the series only while its switch is on', () => {
    const seeded = form({ isCanAppointPayOnline: 1, appointPayOnlineFee: '29.9', teamSeriesId: '' })
    const times = seedFromTemplate(seeded, { ...TEMPLATE, isCanAppointPayOnline: 1, appointPayOnlineFee: '29.9', teamSeriesId: null })
    expect(scheduleRequest(seeded, times, true)).toMatchObject({ appointPayOnlineFee: '29.9', teamSeriesId: '', advanceAppoint: 1440 })
    seeded.isCanAppointPayOnline = 0
    expect(scheduleRequest(seeded, times, false)).not.toHaveProperty('appointPayOnlineFee')
  })
})
