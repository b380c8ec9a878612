import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CycleTime from '@/course/pages/league/components/cycleTime.vue'
import AddRest from '@/course/pages/private/addRest.vue'
import {
  blankPeriodicForm, cyclesToPeriodic, marksEnd, periodicFault, periodicRequest, periodicToCycles, takeCycles, weekdayText,
} from '@/course/pages/private/components/periodic'
import {
  addRestJson, blankSetting, cyclesToRest, favourableRate, lessonCount, parseRest, queryId, restFault, restToCycles, restWeekText,
  shownRest, type RestSetting,
} from '@/course/pages/private/components/rest'
import { blockHeight, dayBlocks, hourLabels, sevenDays, shiftedStart } from '@/course/pages/private/components/workTime'
import PrivateDetail from '@/course/pages/private/privateDetail.vue'
import PrivateList from '@/course/pages/private/privateList.vue'
import RestManagement from '@/course/pages/private/restManagement.vue'
import Schedule from '@/course/pages/private/schedule.vue'
import ScheduleList from '@/course/pages/private/scheduleList.vue'
import TypeList from '@/course/pages/private/typeList.vue'
import { callHooks, parseUrl } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { WeeklyCycle } from '@/types/course'
import { back, navTo, showModal } from '@/utils/nav'
import {
  deferred, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts,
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
  pages: 'api/v2/private/periodic/pages',
  one: 'api/v2/private/periodic/getOne',
  insert: 'api/v2/private/periodic/insert',
  update: 'api/v2/private/periodic/update',
  del: 'api/v2/private/periodic/delete',
  templates: 'api/v2/private/template/store/pages',
  template: 'api/v2/private/template/store/getone',
  coaches: 'api/v2/user/userofrole',
  week: 'api/v2/private/appoint/weekView/new',
  rests: 'api/v2/private/rest/get',
  restSet: 'api/v2/private/rest/set',
  restDel: 'api/v2/private/rest/del',
} as const

const MWF: WeeklyCycle = { weekDays: [1, 3, 5], timeStart: '09:00', timeEnd: '10:00' }
const STORED = JSON.stringify([{ cycleBox: 0, result: [1, 3, 5].map(week => ({ week, timeStart: '09:00:00', timeEnd: '10:00:00' })) }])

const schedules = (from: number, count: number) => Array.from({ length: count }, (_, at) => ({
  privatePeriodicId: from + at, templateStoreId: 9501, anotherName: '减脂', coachName: '赵敏',
  calendarStart: '2030-01-01 00:00:00', calendarEnd: '2030-01-28 00:00:00', periodicArrChar: [{ workChar: '1,3,5', timeChar: '09:00-10:00' }],
}))

const serve = serveWith({
  [PATHS.pages]: ({ page }: Record<string, unknown>) => ok(String(page) === '1'
    ? { result: schedules(1, 20), recCount: 40 }
    : { result: schedules(21, 7), recCount: 40 }),
  [PATHS.template]: ok({ templateStoreId: 9501, anotherName: '减脂', timeSpan: 60, difficultyLevel: 2, storeName: '软件园店' }),
  [PATHS.one]: ok({
    privatePeriodicId: 8801, templateStoreId: 9501, coachId: 3011, coachName: '赵敏', venueIdArray: 8104, venueNameArray: '瑜伽室',
    calendarStart: '2030-01-01 00:00:00', calendarEnd: '2030-01-28 00:00:00', periodicArrangement: STORED,
  }),
  [PATHS.update]: ok(null, '排期修改成功'),
  [PATHS.insert]: ok(null, '排期添加成功'),
  [PATHS.del]: ok(null, '删除成功'),
  [PATHS.templates]: ok({ result: [], recCount: 0 }),
  [PATHS.coaches]: ok([{ userId: 5, userName: '李&userId=9', privateCountByCoach: 3, initCoachClassNum: 2 }]),
  [PATHS.week]: ok([]),
  [PATHS.rests]: ok({ result: [] }),
  [PATHS.restSet]: ok(null, '添加成功'),
  [PATHS.restDel]: ok(null, '删除成功'),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('periodic cycles', () => {
  it('stores one element per weekday with the cycle\'s times and reads them back', () => {
    const stored = cyclesToPeriodic([MWF])
    expect(stored).toEqual([{ cycleBox: 0, result: [1, 3, 5].map(week => ({ week, timeStart: '09:00:00', timeEnd: '10:00:00' })) }])
    expect(periodicToCycles(JSON.stringify(stored))).toEqual([MWF])
  })

  it.each([['not JSON', '[{'], ['no list', '{"a":1}'], ['a cycle without days', '[{"cycleBox":0}]']])('refuses %s', (_, text) => {
    expect(periodicToCycles(text)).toBeUndefined()
  })

  it('sends the whole form with the fixed fields and empty text for what is absent', () => {
    const form = blankPeriodicForm('9501')
    Object.assign(form, { venueId: 8104, venueIdArray: 8104, coachId: 3011, coachIdArray: 3011, coachName: null })
    takeCycles(form, [MWF])
    expect(periodicRequest(form)).toMatchObject({
      templateStoreId: '9501', coachName: '', periodicArrangement: STORED, isNeedAppoint: 1, isPlanSeat: 1, isCanWait: 0,
      isAutoConsumption: 0, attendClassPersonLimit: 0, minPeople: '', teamSeatId: '',
    })
    expect(periodicRequest(form)).not.toHaveProperty('privatePeriodicId')
  })

  it.each([
    [{}, '', '请设置上课场馆'],
    [{ venueId: 8104 }, '', '请设置任课人'],
    [{ venueId: 8104, coachIdArray: 3011 }, '', '请设置课程日期'],
    [{ venueId: 8104, coachIdArray: 3011 }, '已设置', ''],
  ])('checks the save in order: %o %s', (fields, dateStr, fault) => {
    expect(periodicFault({ ...blankPeriodicForm('1'), ...fields }, dateStr)).toBe(fault)
  })

  it.each([
    ['1,3,5', '一、三、五'],
    ['1,,3', '一、三'],
    ['6,0', '六、日'],
    ['2,x,12', '二'],
    ['', ''],
  ])('names the weekdays of "%s" as "%s"', (workChar, text) => {
    expect(weekdayText(workChar)).toBe(text)
  })

  it.each([[1, 5, false], [2, 20, false], [2, 7, true], [3, 0, true]])('page %i with %i rows ends the list: %s', (page, rows, ends) => {
    expect(marksEnd(page, rows)).toBe(ends)
  })
})

describe('the working-time grid', () => {
  it.each([
    ['08:00', '21:30', 14, '08:00', '21:00'],
    ['08:00', '21:00', 13, '08:00', '20:00'],
    [undefined, undefined, 23, '00:00', '22:00'],
  ])('hours %s–%s give %i labels from %s to %s', (start, end, count, first, last) => {
    const labels = hourLabels(start, end)
    expect(labels).toHaveLength(count)
    expect([labels[0], labels.at(-1)]).toEqual([first, last])
  })

  it.each([
    ['09:00', '10:00', 30, ''],
    ['09:00', '10:30', 45, '09:00-10:30'],
    ['10:30', '11:15', 22, ''],
    ['2024-06-05 14:00:00', '2024-06-05 16:00:00', 60, '14:00-16:00'],
  ])('a block %s–%s is %i px high at 375 px, times "%s"', (timeStart, timeEnd, height, times) => {
    expect(blockHeight({ timeStart, timeEnd }, 0.5)).toBe(height)
    const [[block]] = dayBlocks([{ key: '2024-06-05', value: [{ timeStart, timeEnd, type: 2 }] }], sevenDays('2024-06-05', ''), 0.5)
    expect(block).toMatchObject({ height, times, fill: '#82AAFF' })
  })

  it('says "今天" on the first column only in the current week, and again after going back', () => {
    const now = sevenDays('2024-06-05', '2024-06-05')
    expect(now.map(day => day.week)).toEqual(['今天', '周四', '周五', '周六', '周日', '周一', '周二'])
    const next = sevenDays(shiftedStart(now, '+'), '2024-06-05')
    expect(next[0].ymd).toBe('2024-06-12')
    expect(next.some(day => day.week === '今天')).toBe(false)
    const again = sevenDays(shiftedStart(next, '-'), '2024-06-05')
    expect(again[0]).toMatchObject({ ymd: '2024-06-05', md: '06-05', week: '今天' })
  })

  it('counts days by the calendar across a month end', () => {
    expect(sevenDays('2024-02-27', '').map(day => day.ymd)).toEqual([
      '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04',
    ])
  })
})

describe('rest settings', () => {
  it('stores a cycle as one element with its weekdays joined and reads it back', () => {
    const stored = cyclesToRest([{ weekDays: [1, 3], timeStart: '12:00', timeEnd: '13:30' }])
    expect(stored).toEqual([{ cycleBox: 0, result: [{ week: '1,3', timeStart: '12:00:00', timeEnd: '13:30:00' }] }])
    expect(restToCycles(parseRest(JSON.stringify(stored)) ?? [])).toEqual([{ weekDays: [1, 3], timeStart: '12:00', timeEnd: '13:30' }])
  })

  it.each([
    ['1,3', '星期一、星期三'],
    ['1,,3,', '星期一、星期三'],
    ['1,8,3', '星期一、、星期三'],
    ['0', '星期日'],
  ])('names "%s" as "%s"', (week, text) => {
    expect(restWeekText(week)).toBe(text)
  })

  it('shows the times as hours and minutes and skips cycles without a result', () => {
    const shown = shownRest(parseRest('[{"cycleBox":0,"result":[{"week":"2","timeStart":"09:00:00","timeEnd":"12:00:00"}]},{"cycleBox":1}]') ?? [])
    expect(shown).toEqual([{ week: '星期二', timeStart: '09:00', timeEnd: '12:00' }])
    expect(parseRest('not json')).toBeUndefined()
  })

  const ready = (fields: Partial<RestSetting> = {}): RestSetting => ({
    ...blankSetting('3011'), beginDate: '2024-06-10', endDate: '2024-06-16', courseDateStr: '已设置', ...fields,
  })

  it.each([
    ['the first without dates', [ready({ beginDate: '' }), ready()], '请选择日期'],
    ['the first without cycles before the second without dates', [ready({ courseDateStr: '' }), ready({ endDate: '' })], '存在周期未设置时间'],
    ['the second without dates', [ready(), ready({ endDate: '' })], '请选择日期'],
    ['both complete', [ready(), ready()], ''],
  ])('checks the settings in order: %s', (_, settings, fault) => {
    expect(restFault(settings)).toBe(fault)
  })

  it('sends each arrangement as JSON text and keeps the settings\' own lists', () => {
    const setting = ready({ restArrangement: cyclesToRest([{ weekDays: [5], timeStart: '18:00', timeEnd: '19:00' }]) })
    const [sent] = JSON.parse(addRestJson([setting])) as Array<Record<string, unknown>>
    expect(sent).toMatchObject({ beginDate: '2024-06-10', coachId: '3011', courseDateStr: '已设置', showDateRange: false })
    expect(JSON.parse(String(sent.restArrangement))).toEqual(setting.restArrangement)
    expect(Array.isArray(setting.restArrangement)).toBe(true)
  })

  it.each([
    [{ privateCountByCoach: 3, initCoachClassNum: 2 }, 5],
    [{ privateCountByCoach: '', initCoachClassNum: null }, 0],
    [{}, 0],
    [{ privateCountByCoach: 'x', initCoachClassNum: 2 }, 0],
  ])('counts the lessons of %o as %i', (row, count) => {
    expect(lessonCount(row)).toBe(count)
  })

  it.each([[0, 100], ['', 100], [null, 100], [97, 97]])('shows a good-review rate of %o as %o', (rate, shown) => {
    expect(favourableRate({ defaultCoachFavorableRate: rate })).toBe(shown)
  })

  it.each([['5', '5'], [' 12 ', '12'], ['5&userId=9', ''], ['-1', ''], [7, '7'], [undefined, '']])('takes the id %o as "%s"', (value, id) => {
    expect(queryId(value)).toBe(id)
  })
})

describe('the schedule list', () => {
  it('marks the end after a short later page and refuses a further page until a reload', async () => {
    const { record, wrapper } = await openPage(ScheduleList, 'course/pages/private/scheduleList')
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(20)
    expect(wrapper.get('[data-testid="schedule-count"]').text()).toBe('共 40 条记录')
    expect(wrapper.get('[data-testid="schedule-row"]').text()).toContain('2030-01-01 ~ 2030-01-28')
    expect(wrapper.get('[data-testid="schedule-row"]').text()).toContain('周一、三、五')
    callHooks(record, 'reachBottom')
    await settle()
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(27)
    callHooks(record, 'reachBottom')
    await settle()
    expect(toasts()).toContain('没有更多数据啦！')
    expect(sent(PATHS.pages).map(s => s.data.page)).toEqual([1, 2])

    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(sent(PATHS.pages).at(-1)?.data).toMatchObject({ page: 1, pageSize: 20, orderAsc: 1, coachId: '', venueId: '' })
    callHooks(record, 'reachBottom')
    await settle()
    expect(sent(PATHS.pages).map(s => s.data.page)).toEqual([1, 2, 1, 2])
  })

  it('deletes a row without a question and reloads from the first page', async () => {
    const { wrapper } = await openPage(ScheduleList, 'course/pages/private/scheduleList')
    await wrapper.findAll('[data-testid="schedule-row"]')[1].findAll('button')[1].trigger('click')
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(sent(PATHS.del)[0].data).toMatchObject({ privatePeriodicId: '2' })
    expect(toasts()).toContain('删除成功')
    expect(sent(PATHS.pages).map(s => s.data.page)).toEqual([1, 1])
  })

  it('keeps the rows of a failed reload and never shows them as empty', async () => {
    const { record, wrapper } = await openPage(ScheduleList, 'course/pages/private/scheduleList')
    serve({ [PATHS.pages]: refused('服务繁忙') })
    callHooks(record, 'show')
    await settle()
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(20)
    expect(wrapper.text()).toContain('刷新失败')
  })
})

describe('the type list', () => {
  it('drops a late answer of an earlier search', async () => {
    const first = deferred()
    serve({ [PATHS.templates]: ({ anotherName }: Record<string, unknown>) => (anotherName === '减'
      ? first.promise
      : ok({ result: [{ templateStoreId: 9503, anotherName: '普拉提', timeSpan: 45, difficultyLevel: 6 }], recCount: 1 })) })
    const { wrapper } = await openPage(TypeList, 'course/pages/private/typeList')
    const input = wrapper.get('input')
    await input.setValue('减')
    await input.setValue('普')
    await settle()
    first.answer(ok({ result: [{ templateStoreId: 9501, anotherName: '减脂' }], recCount: 1 }))
    await settle()
    const rows = wrapper.findAll('[data-testid="type-row"]')
    expect(rows.map(row => row.text())).toEqual([expect.stringContaining('普拉提')])
    // a level above five shows no stars and no dashes
    expect(rows[0].text()).toMatch(/难度：$/)
    await rows[0].trigger('click')
    expect(navTo).toHaveBeenCalledWith('/course/pages/private/schedule?privatePeriodicId=&templateStoreId=9503')
  })
})

describe('the schedule form', () => {
  async function openEdit() {
    return openPage(Schedule, 'course/pages/private/schedule', { query: { templateStoreId: '9501', privatePeriodicId: '8801' } })
  }

  it('sends the stored cycles unchanged when they were not touched, once however often it is tapped', async () => {
    const answer = deferred()
    serve({ [PATHS.update]: () => answer.promise })
    const { wrapper } = await openEdit()
    expect(wrapper.get('[data-testid="periodic-cycles"]').text()).toContain('已设置')
    const button = wrapper.get('.rk-button__main')
    await button.trigger('click')
    await button.trigger('click')
    answer.answer(ok(null, '排期修改成功'))
    await settle()
    expect(sent(PATHS.update)).toHaveLength(1)
    expect(sent(PATHS.update)[0].data).toMatchObject({
      privatePeriodicId: 8801, periodicArrangement: STORED, venueId: 8104, coachIdArray: 3011, startTime: '2030-01-01',
      calendarEnd: '2030-01-28 00:00:00', time: 60,
    })
    expect(toasts()).toContain('排期修改成功')
    expect(back).toHaveBeenCalledWith(1)
  })

  it('keeps the form after a refusal so it can be sent again', async () => {
    serve({ [PATHS.update]: refused('该时段已有排期') })
    const { wrapper } = await openEdit()
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(back).not.toHaveBeenCalled()
    serve({ [PATHS.update]: ok(null, '排期修改成功') })
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(sent(PATHS.update)).toHaveLength(2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('gives an empty form with a toast for a stored arrangement that cannot be read', async () => {
    serve({ [PATHS.one]: ok({ privatePeriodicId: 8801, venueIdArray: 8104, coachId: 3011, periodicArrangement: '[{"cycleBox":' }) })
    const { wrapper } = await openEdit()
    expect(toasts()).toContain('排期周期数据有误，请重新设置课程日期')
    expect(wrapper.get('[data-testid="periodic-cycles"]').text()).toContain('请设置课程日期')
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(toasts()).toContain('请设置课程日期')
    expect(sent(PATHS.update)).toHaveLength(0)
  })

  it('writes the editor\'s cycles for a new schedule and sends them by insert', async () => {
    const { wrapper } = await openPage(Schedule, 'course/pages/private/schedule', { query: { templateStoreId: '9501', privatePeriodicId: '' } })
    expect(sent(PATHS.one)).toHaveLength(0)
    expect(wrapper.text()).toContain('立即增加')
    const pickers = wrapper.findAllComponents({ name: 'rk-picker' })
    pickers[0].vm.$emit('onChoose', { venueId: 8104, venueName: '瑜伽室' })
    pickers[1].vm.$emit('onChoose', { userId: 3012, userName: '周杰' })
    wrapper.findComponent({ name: 'rk-calendar' }).vm.$emit('confirm', { range: { before: '2024-06-10', after: '2024-06-23' }, date: '2024-06-10' })
    wrapper.findComponent(CycleTime).vm.$emit('onChange', [MWF])
    await settle()
    await wrapper.get('.rk-button__main').trigger('click')
    await settle()
    expect(sent(PATHS.insert)[0].data).toMatchObject({
      venueIdArray: 8104, coachId: 3012, coachName: '周杰', calendarStart: '2024-06-10 00:00:00', periodicArrangement: STORED,
    })
  })
})

describe('the coach pages', () => {
  it('keeps a name holding "&userId=" in one query value, so the grid acts on the coach tapped', async () => {
    const { wrapper } = await openPage(PrivateList, 'course/pages/private/privateList')
    expect(wrapper.get('[data-testid="coach-lessons"]').text()).toBe('授课5节')
    await wrapper.get('[data-testid="coach-card"]').trigger('click')
    expect(getStorageSync('commonInfo')).toMatchObject({ userId: 5 })
    const url = String(vi.mocked(navTo).mock.calls[0][0])
    const { path, query } = parseUrl(url)
    expect(path).toBe('/course/pages/private/privateDetail')
    expect(query).toEqual({ userId: '5', userName: '李&userId=9' })

    await openPage(PrivateDetail, 'course/pages/private/privateDetail', { query })
    expect(sent(PATHS.week)[0].data).toMatchObject({ coachId: '5' })
  })

  it('draws no grid for an id that is not digits', async () => {
    const { wrapper } = await openPage(PrivateDetail, 'course/pages/private/privateDetail', { query: { userId: '5#x', userName: 'a' } })
    expect(sent(PATHS.week)).toHaveLength(0)
    expect(wrapper.text()).toContain('未找到该教练')
  })

  it('deletes a rest only after the question is confirmed', async () => {
    setStorageSync('commonInfo', { userId: 3011, userName: '赵敏' })
    serve({ [PATHS.rests]: ok({ result: [{ privateRestLogId: 9701, beginDate: '2030-01-01', endDate: '2030-12-31', restArrangement: 'oops' }] }) })
    vi.mocked(showModal).mockRejectedValueOnce({ cancel: true })
    const { wrapper } = await openPage(RestManagement, 'course/pages/private/restManagement')
    expect(toasts()).toContain('部分休息设置数据有误')
    const remove = wrapper.get('[data-testid="rest-card"]').findAll('button')[1]
    await remove.trigger('click')
    await settle()
    expect(sent(PATHS.restDel)).toHaveLength(0)
    await remove.trigger('click')
    await settle()
    expect(sent(PATHS.restDel)[0].data).toMatchObject({ privateRestLogId: 9701 })
    expect(sent(PATHS.rests)).toHaveLength(2)
  })
})

describe('the add-rest page', () => {
  it('refuses to remove the only setting and sends the settings once however often it is tapped', async () => {
    const answer = deferred()
    serve({ [PATHS.restSet]: () => answer.promise })
    const { wrapper } = await openPage(AddRest, 'course/pages/private/addRest', { query: { userId: '3011', userName: '赵敏' } })
    await wrapper.get('.rest-block__remove').trigger('click')
    expect(toasts()).toContain('请至少保留一个设置')
    await wrapper.get('.rk-button__main').trigger('click')
    expect(toasts()).toContain('请选择日期')

    wrapper.findComponent({ name: 'rk-calendar' }).vm.$emit('confirm', { range: { before: '2024-06-10', after: '2024-06-16' }, date: '2024-06-10' })
    await wrapper.get('[data-testid="rest-cycles"]').trigger('click')
    wrapper.findComponent(CycleTime).vm.$emit('onChange', [{ weekDays: [1, 3], timeStart: '12:00', timeEnd: '13:00' }])
    await settle()
    const button = wrapper.get('.rk-button__main')
    await button.trigger('click')
    await button.trigger('click')
    answer.answer(ok(null, '添加成功'))
    await settle(1500)
    expect(sent(PATHS.restSet)).toHaveLength(1)
    const [setting] = JSON.parse(String(sent(PATHS.restSet)[0].data.jsonStr)) as Array<Record<string, unknown>>
    expect(setting).toMatchObject({ coachId: '3011', beginDate: '2024-06-10', endDate: '2024-06-16' })
    expect(JSON.parse(String(setting.restArrangement))[0].result[0].week).toBe('1,3')
    expect(back).toHaveBeenCalledWith(1, 1500)
  })
})
