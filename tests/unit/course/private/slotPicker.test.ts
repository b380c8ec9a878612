import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppointmentAgain from '@/course/pages/private/appointmentAgain.vue'
import ChangeSign from '@/course/pages/private/changeSign.vue'
import CommonTime from '@/course/pages/private/components/commonTime.vue'
import type { SlotChoice } from '@/course/pages/private/components/slotChoice'
import { clockChoice } from '@/course/pages/private/components/timeRows'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { back, navTo, showModal } from '@/utils/nav'
import { PAGE_KEY } from '@/platform/pageHooks'
import { mountWithApp } from '../../support/mountApp'
import {
  hold, ok, openPage, pageRecord, refused, resetPageState, sent, serveWith, settle, toasts, type Params,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  rows: 'publices/private/appoint/dayView/normal/LTime',
  moving: 'api/v2/private/private/appoint/dayView/normal/LTime/rescheduling',
  periodic: 'publices/private/appoint/dayView/schedule/LTime',
  lengths: 'publices/private/fixedminutes/list',
  lesson: 'api/v2/private/appoint/getone',
  member: 'api/v2/customer/list/detail',
  move: 'api/v2/private/appoint/set/rescheduling',
  coaches: 'api/v2/user/userofrole',
} as const

const WEDNESDAY = '2024-06-05'
const THURSDAY = '2024-06-06'
const ms = (day: string, clock: string) => new Date(`${day}T${clock}:00+08:00`).getTime()
/** One free row of the asked day, so each day's rows tell which day answered. */
const dayRows = ({ calendar }: Params) => {
  const day = String(calendar)
  const start = day === THURSDAY ? '14:00' : '09:00'
  const end = day === THURSDAY ? '15:59' : '10:59'
  return ok([{ timeList: [{ timeStart: ms(day, start), timeEnd: ms(day, end), timeStartChar: start, timeEndChar: end }] }])
}

const serve = serveWith({
  [PATHS.rows]: dayRows,
  [PATHS.moving]: dayRows,
  [PATHS.periodic]: ok([]),
  [PATHS.lengths]: ok([{ fixedId: 1, minutes: 30 }, { fixedId: 2, minutes: 45 }, { fixedId: 3, minutes: 60 }, { fixedId: 4, minutes: 90 }]),
  [PATHS.lesson]: ok({
    coachAppointId: 7101, customerId: 10003, coachId: 3003, storeId: 2001, timeStart: `${WEDNESDAY} 09:00:00`, timeEnd: `${WEDNESDAY} 09:59:00`,
    secondCardClassName: '私教次卡20节', valueCardFee: 1, authorityUnitClassChar: '次',
  }),
  [PATHS.member]: ok({ id: 10003, name: '张三', phone: '13900001003' }),
  [PATHS.move]: ok(null, '改约成功'),
  [PATHS.coaches]: ok([{ userId: 3011, userName: '赵敏' }, { userId: 3003, userName: '王强' }]),
})

function settings(fields: Record<string, unknown>): void {
  setStorageSync('companyQuery', { isCompleteTime: 0, privateTimeMode: 0, privateFixedMinutes: 60, isLimitShowPrivacy: 0, ...fields })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(`${WEDNESDAY}T09:00:00+08:00`))
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  setStorageSync('token', 'tok-3003')
  setStorageSync('userInfo', { token: 'tok-3003', userId: 3003, companyId: 1001, isAdmin: 0 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  setStorageSync('plugin', [{ pluginId: 3 }])
  setStorageSync('commonInfo', { coachId: 3003, coachName: '王强' })
  settings({})
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function openPicker(pageType = '1') {
  const wrapper = mountWithApp(CommonTime, {
    props: { pageType },
    global: { provide: { [PAGE_KEY]: pageRecord('course/pages/private/time') } },
  }) as VueWrapper
  await settle()
  return wrapper
}

const day = (wrapper: VueWrapper, ymd: string) => wrapper.get(`.seven-days__cell[data-day="${ymd}"]`)
const rowStarts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="time-row"]').map(r => r.attributes('data-start'))
const activeLength = (wrapper: VueWrapper) => wrapper.findAll('.common-time__minutes.is-active').map(b => b.text())
const handedOn = (wrapper: VueWrapper) => (wrapper.emitted('onSure') ?? []).map(([choice]) => choice as SlotChoice)

async function pickQuick(wrapper: VueWrapper, at = 0): Promise<void> {
  await wrapper.get('.time-row__open').trigger('click')
  await wrapper.findAll('[data-testid="quick-time"]')[at].trigger('click')
}

async function press(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.findAll('[role="button"]').find(b => b.text() === text)!.trigger('click')
  await settle()
}

describe('the time-slot picker', () => {
  it('loads the strip\'s day for the coach and hands on a quick time of that day', async () => {
    const wrapper = await openPicker()
    expect(sent(PATHS.rows).map(s => s.data)).toEqual([expect.objectContaining({ calendar: WEDNESDAY, coachId: '3003' })])
    await pickQuick(wrapper, 1)
    await press(wrapper, '下一步')
    expect(handedOn(wrapper)).toEqual([{
      templateStoreId: '', timeStart: ms(WEDNESDAY, '10:00'), timeEnd: ms(WEDNESDAY, '10:59'), calendar: WEDNESDAY, timeStartStr: '10:00', timeEndStr: '10:59',
    }])
  })

  it('hands nothing on after another day is chosen', async () => {
    const wrapper = await openPicker()
    await pickQuick(wrapper)
    await day(wrapper, THURSDAY).trigger('click')
    await settle()
    expect(wrapper.get('[data-testid="chosen-time"]').text()).toContain('请选择至请选择')
    await press(wrapper, '下一步')
    expect(handedOn(wrapper)).toEqual([])
    expect(toasts().at(-1)).toBe('请选择预约时间')
  })

  it('drops a late answer for the day before', async () => {
    const releases = hold(PATHS.rows)
    const wrapper = await openPicker()
    await day(wrapper, THURSDAY).trigger('click')
    await settle()
    releases[1]()
    await settle()
    releases[0]()
    await settle()
    expect(rowStarts(wrapper)).toEqual(['14:00'])
  })

  it('in the change mode asks for the lesson\'s slots with the lesson left free', async () => {
    setStorageSync('commonInfo', { coachAppointId: 7101, coachId: 3003, storeId: 2002 })
    await openPicker('2')
    expect(sent(PATHS.moving).map(s => s.data).at(-1)).toEqual(expect.objectContaining({
      calendar: WEDNESDAY, coachId: '3003', coachIdOld: '3003', storeId: '2002', coachAppointId: '7101',
    }))
  })

  it('chooses the company\'s first length again at every load of a day in the mode of fixed lengths', async () => {
    settings({ privateTimeMode: 1 })
    const wrapper = await openPicker()
    expect(wrapper.findAll('.common-time__minutes').map(b => b.text())).toEqual(['30分钟', '45分钟', '60分钟', '90分钟'])
    expect(activeLength(wrapper)).toEqual(['30分钟'])
    await pickQuick(wrapper)
    await wrapper.findAll('.common-time__minutes')[2].trigger('click')
    expect(activeLength(wrapper)).toEqual(['60分钟'])
    // a new length drops the slot cut with the old one
    expect(wrapper.get('[data-testid="chosen-time"]').text()).toContain('请选择至请选择')
    await day(wrapper, THURSDAY).trigger('click')
    await settle()
    expect(activeLength(wrapper)).toEqual(['30分钟'])
  })

  it.each([
    ['one minute short', 0, '09:30', '09:50', '10:29'],
    ['complete', 1, '09:30', '09:50', '10:30'],
  ])('makes a manual end one lesson after the start, %s', async (_case, isCompleteTime, start, end, shown) => {
    settings({ isCompleteTime })
    const wrapper = await openPicker()
    const [startWheel, endWheel] = wrapper.findAllComponents({ name: 'rk-picker-date' }).slice(-2)
    expect(startWheel.props()).toMatchObject({ minTime: '09:00', maxTime: '10:59' })
    startWheel.vm.$emit('confirm', { selectRes: start })
    endWheel.vm.$emit('confirm', { selectRes: end })
    await settle()
    await press(wrapper, '下一步')
    expect(handedOn(wrapper).map(c => `${c.timeStartStr}-${c.timeEndStr}`)).toEqual([`${start}-${shown}`])
  })

  it('refuses a manual start without a whole lesson before the last usable minute', async () => {
    const wrapper = await openPicker()
    wrapper.findAllComponents({ name: 'rk-picker-date' }).at(-2)!.vm.$emit('confirm', { selectRes: '10:30' })
    await settle()
    expect(toasts().at(-1)).toBe('开始时间之后不足一节课，请重新选择')
    expect(wrapper.get('[data-testid="chosen-time"]').text()).toContain('请选择至请选择')
  })

  it('asks nothing for periodic slots before a course is chosen', async () => {
    setStorageSync('plugin', [{ pluginId: 25 }])
    const wrapper = await openPicker()
    expect(sent(PATHS.periodic, PATHS.rows)).toEqual([])
    setStorageSync('commonInfo', { coachId: 3003, templateStoreId: 9501, venueId: 8101 })
    ;(wrapper.vm as unknown as { getTimeList: () => void }).getTimeList()
    await settle()
    expect(sent(PATHS.periodic).map(s => s.data)).toEqual([expect.objectContaining({ coachId: '3003', calendar: WEDNESDAY, templateStoreId: '9501' })])
  })
})

describe('the lesson change page', () => {
  async function openChange(choice: SlotChoice) {
    setStorageSync('commonInfo', { coachAppointId: 7101, customerId: 10003 })
    const { wrapper } = await openPage(ChangeSign, 'course/pages/private/changeSign', { stubs: { topCustomerInfo: true } })
    ;(wrapper.vm as unknown as { init: (c: SlotChoice) => void }).init(choice)
    await settle()
    return wrapper
  }
  const confirm = async (wrapper: VueWrapper) => {
    await wrapper.findAll('[role="button"]').find(b => b.text() === '确认改约')!.trigger('click')
    await settle()
  }

  it.each([
    ['as handed back', 0, '15:29', '2024-06-06 15:29:00'],
    ['one minute short with complete ends', 1, '15:30', '2024-06-06 15:29:00'],
  ])('moves the lesson to the slot\'s day with the end %s', async (_case, isCompleteTime, end, timeEnd) => {
    settings({ isCompleteTime })
    const wrapper = await openChange(clockChoice(THURSDAY, '14:30', end))
    expect(wrapper.get('[data-testid="old-time"]').text()).toBe('2024-06-05 09:00~09:59')
    expect(wrapper.get('[data-testid="new-time"]').text()).toBe(`${THURSDAY} 14:30~${end}`)
    await confirm(wrapper)
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ title: '温馨提示', content: `是否改约至${THURSDAY} 14:30~${end} ` })
    expect(sent(PATHS.move).map(s => s.data)).toEqual([expect.objectContaining({
      timeStart: `${THURSDAY} 14:30:00`, timeEnd, calendar: `${THURSDAY} 00:00:00`, coachAppointId: '7101', coachId: '3003',
    })])
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it('sends one change while the first is unanswered, and keeps the page on a refusal', async () => {
    const wrapper = await openChange(clockChoice(THURSDAY, '14:30', '15:29'))
    serve({ [PATHS.move]: refused('该时段教练已有课程') })
    const releases = hold(PATHS.move)
    await confirm(wrapper)
    await confirm(wrapper)
    expect(sent(PATHS.move)).toHaveLength(1)
    expect(releases).toHaveLength(1)
    releases[0]()
    await settle(1500)
    expect(vi.mocked(back)).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('修改成功')
    expect(wrapper.get('[data-testid="new-time"]').text()).toBe(`${THURSDAY} 14:30~15:29`)
  })

  it('asks for a new time first, and sends nothing when the question is dismissed', async () => {
    setStorageSync('commonInfo', { coachAppointId: 7101, customerId: 10003 })
    const { wrapper } = await openPage(ChangeSign, 'course/pages/private/changeSign', { stubs: { topCustomerInfo: true } })
    await confirm(wrapper)
    expect(toasts().at(-1)).toBe('请选择新的预约时间')
    ;(wrapper.vm as unknown as { init: (c: SlotChoice) => void }).init(clockChoice(THURSDAY, '14:30', '15:29'))
    vi.mocked(showModal).mockRejectedValueOnce({ confirm: false, cancel: true })
    await confirm(wrapper)
    expect(toasts().at(-1)).toBe('用户点击取消')
    expect(sent(PATHS.move)).toEqual([])
  })
})

describe('the first booking step', () => {
  it('chooses the signed-in coach in the mode of fixed lengths and stores the form for the picker', async () => {
    settings({ privateTimeMode: 1 })
    setStorageSync('commonInfo', '')
    const { wrapper } = await openPage(AppointmentAgain, 'course/pages/private/appointmentAgain', { query: { id: '10003' } })
    expect(wrapper.get('[data-testid="coach-row"]').text()).toContain('王强')
    expect(getStorageSync('commonInfo')).toMatchObject({ coachId: 3003, coachName: '王强' })
    expect(sent(PATHS.rows).map(s => s.data.coachId)).toContain('3003')
  })

  it('leaves the coach to be chosen, without a word, when the coach list is refused', async () => {
    settings({ privateTimeMode: 1 })
    serve({ [PATHS.coaches]: refused('服务繁忙') })
    const { wrapper } = await openPage(AppointmentAgain, 'course/pages/private/appointmentAgain', { query: { id: '10003' } })
    expect(wrapper.get('[data-testid="coach-row"]').text()).toContain('请选择')
    expect(wrapper.find('.common-time').exists()).toBe(false)
    expect(toasts()).not.toContain('服务繁忙')
  })

  it('replaces itself with the second step, the member and the form under the carrier', async () => {
    const { wrapper } = await openPage(AppointmentAgain, 'course/pages/private/appointmentAgain', { query: { id: '10003' } })
    wrapper.findAllComponents({ name: 'rk-picker' })[1].vm.$emit('onChoose', { userId: 3011, userName: '赵敏' }, 1)
    await settle()
    wrapper.findComponent(CommonTime).vm.$emit('onSure', clockChoice(THURSDAY, '14:00', '14:59'))
    await settle()
    expect(vi.mocked(navTo)).toHaveBeenLastCalledWith('/course/pages/private/appointmentAgainT?id=10003', 2)
    expect(getStorageSync('commonInfo')).toEqual(expect.objectContaining({
      name: '张三', form: expect.objectContaining({ coachId: 3011, coachName: '赵敏', calendar: THURSDAY, timeStart: '14:00', timeEnd: '14:59' }),
    }))
  })
})
