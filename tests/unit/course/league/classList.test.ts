import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shapeClassList } from '@/course/pages/league/components/classList'
import WeekTime from '@/course/pages/league/components/weekTime.vue'
import ClassListPage from '@/course/pages/league/index.vue'
import { setStorageSync } from '@/platform/storage'
import type { GroupClassRecord } from '@/types/course'
import { navTo, showModal } from '@/utils/nav'
import {
  answerPath, deferred, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts,
} from '../../support/pageHarness'
import { DEFAULT_LOCAL_BASE } from '../../../../shared/constants.mjs'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  showModal: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  time: 'api/v2/system/set/getSystemTime',
  venues: 'venue/name/list-nolimit',
  tags: 'api/v2/team/tag/allTeamTag',
  list: 'api/v2/team/teamSchedule/weekView',
  classin: 'api/v2/team/teamSchedule/classin',
  finish: 'api/v2/team/finish/schedule',
  mode: 'api/v2/team/isAutoConsumption/update',
  coaches: 'api/v2/user/userofrole',
  drawerVenues: 'api/v2/venue/name/list-nolimit',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }

let nextId = 5000
/** A class as the range list answers it, on Sunday 2024-06-09 unless said otherwise. */
function row(fields: Partial<GroupClassRecord> = {}): GroupClassRecord {
  const calendar = String(fields.calendar ?? '2024-06-09')
  return {
    teamScheduleId: ++nextId,
    anotherName: '普拉提',
    venueName: '瑜伽室',
    weekDay: '星期日',
    status: 1,
    statusChar: '未开课',
    isAutoConsumption: 0,
    isNeedAppoint: 1,
    appointCount: 2,
    attendCount: 0,
    masterImg: `${DEFAULT_LOCAL_BASE}static/images/a.png,${DEFAULT_LOCAL_BASE}static/images/b.png`,
    coachInfoArray: [{ coachName: '赵敏', coachHeadImg: `${DEFAULT_LOCAL_BASE}static/images/zhao.png` }],
    attendList: [],
    timeStart: `${calendar} 09:00:00`,
    timeEnd: `${calendar} 10:00:00`,
    ...fields,
    calendar: `${calendar} 00:00:00`,
  }
}

const serve = serveWith({
  [PATHS.time]: ok('2024-06-09 08:00:00'),
  [PATHS.venues]: ok([{ venueId: 8102, venueName: '二楼团操房' }, { venueId: 8104, venueName: '瑜伽室' }]),
  [PATHS.tags]: ok([{ teamTagId: 301, tagName: '燃脂' }, { teamTagId: 302, tagName: '瑜伽' }]),
  [PATHS.list]: ok([row()]),
  [PATHS.classin]: ok(null, '开课成功'),
  [PATHS.finish]: ok(null, '下课成功'),
  [PATHS.mode]: ok(null, '修改成功'),
  [PATHS.coaches]: ok([{ userId: 3011, userName: '赵敏' }]),
  [PATHS.drawerVenues]: ok([{ venueId: 8102, venueName: '二楼团操房' }]),
})

function signIn(user: typeof ADMIN | typeof DESK, rights: number[] = []): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('authList', rights)
}

async function open(): Promise<VueWrapper> {
  const { wrapper } = await openPage(ClassListPage, 'course/pages/league/index')
  await settle()
  return wrapper
}

const listSent = () => sent(PATHS.list).map(s => s.data)
const lastList = () => listSent().at(-1) ?? {}
const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="league-card"]')
const card = (wrapper: VueWrapper, id: number | string) => wrapper.get(`[data-testid="league-card"][data-id="${id}"]`)
const button = (wrapper: VueWrapper | ReturnType<VueWrapper['get']>, text: string) => wrapper.findAll('button').find(b => b.text() === text)
const buttons = (wrapper: VueWrapper | ReturnType<VueWrapper['get']>) => wrapper.findAll('.league-card__button').map(b => b.text())

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-06-09T08:00:00+08:00') })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  signIn(ADMIN)
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading the class list', () => {
  it('loads the venues and tags, then today\'s classes with every field', async () => {
    const wrapper = await open()
    expect(sent(PATHS.venues)).toHaveLength(1)
    expect(sent(PATHS.tags)).toHaveLength(1)
    expect(listSent()).toEqual([expect.objectContaining({
      calendarStart: '2024-06-09 00:00:00', calendarEnd: '2024-06-09 23:59:59', status: '0,1,2,3,8,9',
      coachId: '', anotherName: '', venueId: '', isWithStudent: '1', teamTagId: '',
    })])
    expect(wrapper.findAll('.league__tag').map(t => t.text())).toEqual(['全部', '燃脂', '瑜伽'])
    expect(wrapper.get('[data-testid="league-count"]').text()).toBe('共1节课程')
  })

  it('keeps a tapped tag for later loads and sends none for "全部"', async () => {
    const wrapper = await open()
    await wrapper.findAll('.league__tag')[2].trigger('click')
    await settle()
    expect(lastList().teamTagId).toBe('302')

    await wrapper.findComponent(WeekTime).get('[data-day="2024-06-05"]').trigger('click')
    await settle()
    expect(lastList()).toMatchObject({ calendarStart: '2024-06-05 00:00:00', teamTagId: '302' })

    await wrapper.findAll('.league__tag')[0].trigger('click')
    await settle()
    expect(lastList().teamTagId).toBe('')
  })

  it('adds the cancelled classes while "显示已取消" is ticked', async () => {
    const wrapper = await open()
    await button(wrapper, '显示已取消')!.trigger('click')
    await settle()
    expect(lastList().status).toBe('0,1,2,3,8,9,4')
    await button(wrapper, '显示已取消')!.trigger('click')
    await settle()
    expect(lastList().status).toBe('0,1,2,3,8,9')
  })

  it('loads on every change of the name box', async () => {
    const wrapper = await open()
    const box = wrapper.get('input.league__search-input')
    await box.setValue('普')
    await box.setValue('普拉')
    await settle()
    expect(listSent().slice(1).map(s => s.anotherName)).toEqual(['普', '普拉'])
  })

  it('drops a late answer for an older name', async () => {
    const slow = deferred<unknown>()
    const wrapper = await open()
    answerPath(PATHS.list, params => (params.anotherName === '普' ? slow.promise : ok([row({ anotherName: '普拉提' })])))
    const box = wrapper.get('input.league__search-input')
    await box.setValue('普')
    await box.setValue('普拉')
    await settle()
    slow.answer(ok([row({ anotherName: '普通旧课' }), row({ anotherName: '普通旧课' })]))
    await settle()
    expect(cards(wrapper).map(c => c.get('.league-card__name').text())).toEqual(['普拉提'])
    expect(wrapper.get('[data-testid="league-count"]').text()).toBe('共1节课程')
  })

  it('shows a range of three days as three blocks in date order, each by start time, with their total', async () => {
    serve({
      [PATHS.list]: ok([
        row({ calendar: '2024-06-04', timeStart: '2024-06-04 18:00:00', anotherName: '夜跑' }),
        row({ calendar: '2024-06-06', timeStart: '2024-06-06 09:00:00', anotherName: '拉伸' }),
        row({ calendar: '2024-06-04', timeStart: '2024-06-04 08:00:00', anotherName: '晨练' }),
        row({ calendar: '2024-06-05', timeStart: Date.UTC(2024, 5, 5, 4, 30), anotherName: '午间' }),
      ]),
    })
    const wrapper = await open()
    wrapper.findComponent(WeekTime).vm.$emit('onChange2', { before: '2024-06-04', after: '2024-06-06' })
    await settle()
    expect(lastList()).toMatchObject({ calendarStart: '2024-06-04 00:00:00', calendarEnd: '2024-06-06 23:59:59' })
    const blocks = wrapper.findAll('.league-block')
    expect(blocks.map(b => b.attributes('data-day'))).toEqual(['2024-06-04', '2024-06-05', '2024-06-06'])
    expect(blocks[0].findAll('.league-card__name').map(n => n.text())).toEqual(['晨练', '夜跑'])
    expect(blocks[1].get('.league-card__time').text()).toBe('12:30--10:00')
    expect(wrapper.get('[data-testid="league-count"]').text()).toBe('共4节课程')
  })

  it('shows the empty state for a day without classes', async () => {
    serve({ [PATHS.list]: ok([]) })
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无课程')
    expect(wrapper.get('[data-testid="league-count"]').text()).toBe('共0节课程')
  })

  it('shows a refused list as failed with its message, never as an empty day, and retries', async () => {
    serve({ [PATHS.list]: refused('排课服务繁忙') })
    const wrapper = await open()
    expect(wrapper.text()).toContain('排课服务繁忙')
    expect(wrapper.text()).not.toContain('暂无课程')
    expect(wrapper.get('[data-testid="league-count"]').text()).toBe('')

    answerPath(PATHS.list, ok([row()]))
    await button(wrapper, '点击重试')!.trigger('click')
    await settle()
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('keeps what it showed when a reload fails', async () => {
    const wrapper = await open()
    answerPath(PATHS.list, refused('排课服务繁忙'))
    await wrapper.get('input.league__search-input').setValue('瑜')
    await settle()
    expect(cards(wrapper)).toHaveLength(1)
    expect(wrapper.text()).toContain('刷新失败')
  })

  it('offers a retry when the server time cannot be had, and loads today once it can', async () => {
    serve({ [PATHS.time]: refused('系统时间获取失败') })
    const wrapper = await open()
    expect(listSent()).toEqual([])
    expect(wrapper.text()).toContain('获取日期失败')
    expect(wrapper.text()).not.toContain('暂无课程')

    answerPath(PATHS.time, ok('2024-06-09 08:00:00'))
    await button(wrapper, '点击重试')!.trigger('click')
    await settle()
    expect(listSent()).toHaveLength(1)
  })

  it('filters by venue and coach through the pickers, and "清除" empties each', async () => {
    const wrapper = await open()
    await button(wrapper, '上课场馆')!.trigger('click')
    await settle()
    const venueRows = wrapper.findAll('.rk-picker').at(0)!
    await venueRows.findAll('*').find(n => n.element.children.length === 0 && n.text() === '瑜伽室')!.trigger('click')
    await settle()
    expect(lastList().venueId).toBe('8104')
    expect(button(wrapper, '瑜伽室')).toBeDefined()

    await button(wrapper, '教练筛选')!.trigger('click')
    await settle()
    const coachRows = wrapper.findAll('.rk-picker').at(1)!
    await coachRows.findAll('*').find(n => n.element.children.length === 0 && n.text() === '赵敏')!.trigger('click')
    await settle()
    expect(lastList()).toMatchObject({ venueId: '8104', coachId: '3011' })

    for (const picker of wrapper.findAll('.rk-picker')) {
      const clear = picker.findAll('span').find(s => s.text() === '清除')!
      await clear.trigger('click')
      await settle()
    }
    expect(lastList()).toMatchObject({ venueId: '', coachId: '' })
  })

  it('says there are no venues instead of opening an empty picker', async () => {
    serve({ [PATHS.venues]: ok([]) })
    const wrapper = await open()
    await button(wrapper, '上课场馆')!.trigger('click')
    await settle()
    expect(toasts()).toContain('暂无场馆')
  })

  it('takes the filter drawer\'s venue and status for the next loads', async () => {
    const wrapper = await open()
    ;(wrapper.vm as unknown as { openFilter: () => void }).openFilter()
    await settle()
    const drawer = wrapper.get('.filter-class')
    await drawer.findAll('.filter-class__chip').find(c => c.text() === '二楼团操房')!.trigger('click')
    await drawer.findAll('.filter-class__chip').find(c => c.text() === '已下课')!.trigger('click')
    await button(drawer as never, '确定')!.trigger('click')
    await settle()
    expect(lastList()).toMatchObject({ venueId: '8102', status: '3' })
  })

  it('reloads with the same filters when a page hands back', async () => {
    const { wrapper } = await openPage(ClassListPage, 'course/pages/league/index')
    await settle()
    await wrapper.findAll('.league__tag')[1].trigger('click')
    await settle()
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await settle()
    expect(listSent().slice(-2).map(s => s.teamTagId)).toEqual(['301', '301'])
  })
})

describe('class cards', () => {
  it.each([
    [1, '未开课', '未开课', ['开课', '详细']],
    [2, '上课中', '上课中', ['下课', '详细']],
    [8, '上课中', '上课中', ['详细']],
    [3, '已下课', '已下课', ['再排一节', '详细']],
    [4, '已取消', '已取消', ['详细']],
    [5, '', null, ['再排一节', '详细']],
    [0, '待确认', null, ['详细']],
    [9, '', null, ['详细']],
  ])('gives status %s (%s) the badge %s and the buttons %j', async (status, statusChar, badge, offered) => {
    serve({ [PATHS.list]: ok([row({ status, statusChar })]) })
    const wrapper = await open()
    const shown = cards(wrapper)[0]
    expect(shown.find('[data-testid="league-badge"]').exists() ? shown.get('[data-testid="league-badge"]').text() : null).toBe(badge)
    expect(buttons(shown)).toEqual(offered)
    expect(shown.find('.van-switch').exists()).toBe(status === 1)
  })

  it('shows the first picture, the cohort badge, the first coach and the start mode', async () => {
    serve({ [PATHS.list]: ok([row({ teamClassV2Id: 61, isAutoConsumption: 1 })]) })
    const wrapper = await open()
    const shown = cards(wrapper)[0]
    expect(shown.get('.league-card__img').attributes('src')).toBe(`${DEFAULT_LOCAL_BASE}static/images/a.png?imageView2/2/w/300`)
    expect(shown.get('.league-card__cohort').text()).toBe('班课')
    expect(shown.get('.league-card__coach').text()).toBe('赵敏')
    expect(shown.get('.league-card__mode').text()).toBe('自动开课')
    expect(shown.get('.van-switch').classes()).toContain('van-switch--on')
    expect(shown.text()).toContain('场馆：瑜伽室')
  })

  it('shows no coach for a class with an empty coach list, and the app\'s picture for one without a picture', async () => {
    serve({ [PATHS.list]: ok([row({ coachInfoArray: [], masterImg: '' })]) })
    const wrapper = await open()
    const shown = cards(wrapper)[0]
    expect(shown.find('.league-card__coach').exists()).toBe(false)
    expect(shown.get('.league-card__img').attributes('src')).toContain('shared/noImg.svg')
  })

  it.each([
    ['seven booked members', { attendList: Array.from({ length: 7 }, (_, i) => ({ headImgPath: `${DEFAULT_LOCAL_BASE}static/images/m${i}.png` })) }, 5, '已预约：2人'],
    ['no booking needed', { isNeedAppoint: '0', attendList: [{ headImgPath: `${DEFAULT_LOCAL_BASE}static/images/m.png` }] }, 0, '无需预约'],
  ])('shows the members of a class with %s', async (_case, fields, pictures, text) => {
    serve({ [PATHS.list]: ok([row(fields)]) })
    const wrapper = await open()
    expect(cards(wrapper)[0].findAll('[data-testid="league-member"]')).toHaveLength(pictures)
    expect(cards(wrapper)[0].text()).toContain(text)
  })

  it('opens a class\'s detail with its id', async () => {
    serve({ [PATHS.list]: ok([row({ teamScheduleId: 'a&b' })]) })
    const wrapper = await open()
    await button(cards(wrapper)[0], '详细')!.trigger('click')
    expect(navTo).toHaveBeenCalledWith('/course/pages/league/courseDetail?coachAppointId=a%26b')
  })
})

describe('class actions', () => {
  it.each([
    ['开课', 1, PATHS.classin, '确认开课吗？', '开课成功', {}],
    ['下课', 2, PATHS.finish, '确认下课吗？', '下课成功', {}],
  ])('"%s" asks first, sends the class and reloads', async (label, status, path, question, done, extra) => {
    serve({ [PATHS.list]: ok([row({ teamScheduleId: 5004, status })]) })
    const wrapper = await open()
    await button(card(wrapper, 5004), label)!.trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question, showCancel: true })
    expect(sent(path).map(s => s.data)).toEqual([expect.objectContaining({ teamScheduleId: 5004, ...extra })])
    expect(toasts()).toContain(done)
    expect(listSent()).toHaveLength(2)
  })

  it.each([
    [0, '是否确认开启本节课自动开课？', '1'],
    [1, '是否确认开启本节课手动开课？', '0'],
  ])('switches a class starting with mode %s to the other mode', async (mode, question, sentMode) => {
    serve({ [PATHS.list]: ok([row({ teamScheduleId: 5004, isAutoConsumption: mode })]) })
    const wrapper = await open()
    await card(wrapper, 5004).get('.van-switch').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: question }))
    expect(sent(PATHS.mode).map(s => String(s.data.isAutoConsumption))).toEqual([sentMode])
    expect(toasts()).toContain('修改成功')
    // the switch waits for the reloaded list to turn
    expect(card(wrapper, 5004).get('.van-switch').classes().includes('van-switch--on')).toBe(mode !== 0)
  })

  it.each([
    ['开课', PATHS.classin],
    ['下课', PATHS.finish],
    ['mode', PATHS.mode],
  ])('sends nothing for "%s" when the question is dismissed', async (label, path) => {
    vi.mocked(showModal).mockRejectedValue({ confirm: false, cancel: true })
    serve({ [PATHS.list]: ok([row({ teamScheduleId: 1, status: 1 }), row({ teamScheduleId: 2, status: 2 })]) })
    const wrapper = await open()
    if (label === 'mode') await card(wrapper, 1).get('.van-switch').trigger('click')
    else await button(wrapper, label)!.trigger('click')
    await settle()
    expect(toasts()).toContain('用户点击取消')
    expect(sent(path)).toEqual([])
    expect(listSent()).toHaveLength(1)
  })

  it.each([
    ['开课', 1, PATHS.classin, '课程已开始', '课程已开始'],
    ['下课', 2, PATHS.finish, '课程未开始', '课程未开始'],
  ])('shows the server\'s refusal of "%s" and reloads nothing', async (label, status, path, message, shown) => {
    serve({ [PATHS.list]: ok([row({ status })]), [path]: refused(message) })
    const wrapper = await open()
    await button(wrapper, label)!.trigger('click')
    await settle(100)
    expect(toasts()).toContain(shown)
    expect(listSent()).toHaveLength(1)
    expect(button(wrapper, label)!.attributes('disabled')).toBeUndefined()
  })

  it('says "修改失败" when the start mode is refused', async () => {
    serve({ [PATHS.list]: ok([row()]), [PATHS.mode]: refused('无权修改') })
    const wrapper = await open()
    await cards(wrapper)[0].get('.van-switch').trigger('click')
    await settle(100)
    // The request layer's own toast of the message comes later and falls inside the toast throttle.
    expect(toasts().indexOf('修改失败')).toBeGreaterThanOrEqual(0)
    expect(toasts().indexOf('修改失败')).toBeLessThan(toasts().indexOf('无权修改'))
    expect(listSent()).toHaveLength(1)
  })

  it('sends one start for a double tap and keeps the button busy until the answer', async () => {
    const answer = deferred<unknown>()
    serve({ [PATHS.list]: ok([row({ teamScheduleId: 7 })]), [PATHS.classin]: () => answer.promise })
    const wrapper = await open()
    await button(card(wrapper, 7), '开课')!.trigger('click')
    await button(card(wrapper, 7), '开课')!.trigger('click')
    await settle()
    expect(sent(PATHS.classin)).toHaveLength(1)
    expect(button(card(wrapper, 7), '开课')!.attributes('disabled')).toBeDefined()
    answer.answer(ok(null))
    await settle()
    expect(toasts()).toContain('开课成功')
  })
})

describe('action bar', () => {
  it.each([
    ['新增预约', '/course/pages/addBook?type=league'],
    ['排期', '/course/pages/league/typeList?type=1'],
    ['课程模板', '/course/pages/league/template?type=2'],
  ])('opens "%s" for an administrator', async (label, route) => {
    const wrapper = await open()
    await button(wrapper, label)!.trigger('click')
    expect(navTo).toHaveBeenCalledWith(route)
  })

  it.each(['新增预约', '排期', '复制课表', '课程模板'])('refuses "%s" to the front desk without the right', async (label) => {
    signIn(DESK, [8, 13, 15, 398])
    const wrapper = await open()
    await button(wrapper, label)!.trigger('click')
    expect(toasts()).toContain('权限不足')
    expect(navTo).not.toHaveBeenCalled()
  })

  it.each([
    ['新增预约', 443, '/course/pages/addBook?type=league'],
    ['排期', 441, '/course/pages/league/typeList?type=1'],
    ['课程模板', 439, '/course/pages/league/template?type=2'],
  ])('opens "%s" for staff holding right %i', async (label, right, route) => {
    signIn(DESK, [right])
    const wrapper = await open()
    await button(wrapper, label)!.trigger('click')
    expect(navTo).toHaveBeenCalledWith(route)
  })

  it('opens "再排一节" on the template list for scheduling', async () => {
    serve({ [PATHS.list]: ok([row({ status: 3 })]) })
    const wrapper = await open()
    await button(wrapper, '再排一节')!.trigger('click')
    expect(navTo).toHaveBeenCalledWith('/course/pages/league/typeList?type=1')
  })
})

describe('week mode', () => {
  it('places a week\'s classes by weekday into a filled grid', () => {
    const view = shapeClassList([
      row({ weekDay: '星期一', calendar: '2024-06-03', timeStart: '2024-06-03 09:00:00' }),
      row({ weekDay: '星期一', calendar: '2024-06-03', timeStart: '2024-06-03 07:00:00' }),
      row({ weekDay: '星期二', calendar: '2024-06-04', timeStart: '2024-06-04 19:00:00' }),
    ], true)
    expect(view.weekData).toHaveLength(3)
    expect(view.grid).toHaveLength(7)
    expect(view.grid[0][0].map(c => c?.timeStart)).toEqual(['07:00', '09:00'])
    expect(view.grid[1][0]).toEqual([null, null])
    expect([view.hideAm, view.hidePm, view.hideNight]).toEqual([false, true, false])
  })

  it('shows the timetable and "生成课表" for a week the strip hands over', async () => {
    serve({ [PATHS.list]: ok([row({ weekDay: '星期一', calendar: '2024-06-03', timeStart: '2024-06-03 14:00:00' })]) })
    const wrapper = await open()
    const days = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08', '2024-06-09']
    wrapper.findComponent(WeekTime).vm.$emit('onWeek', { start: days[0], end: days[6], days })
    await settle()
    expect(lastList()).toMatchObject({ calendarStart: '2024-06-03 00:00:00', calendarEnd: '2024-06-09 23:59:59' })
    expect(wrapper.find('[data-testid="week-class-table"]').exists()).toBe(true)
    expect(wrapper.findAll('.week-table__label').map(l => l.text())).toEqual(['下午'])
    expect(button(wrapper, '生成课表')).toBeDefined()
    expect(button(wrapper, '显示已取消')).toBeUndefined()
    await flushPromises()
  })
})
