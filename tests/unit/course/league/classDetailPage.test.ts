import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CourseDetail from '@/course/pages/league/courseDetail.vue'
import { showActionSheet } from '@/platform/feedback'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { back, navTo, showModal, toast } from '@/utils/nav'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/platform/feedback', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showActionSheet: vi.fn(),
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
  one: 'teamClass/teamSchedule/getOne',
  counts: 'api/v2/team/teamAttend/pages/sign/static',
  list: 'api/v2/team/teamAttend/pages',
  start: 'api/v2/team/teamSchedule/classin',
  remove: 'api/v2/team/teamSchedule/delete',
  cancel: 'api/v2/team/teamAppoint/cancel',
  sign: 'api/v2/team/teamAttend/appointAttend',
} as const

const CLASS = {
  teamScheduleId: 5012, anotherName: '燃脂搏击', statusChar: '未开课', status: 1, calendar: '2024-06-07 00:00:00',
  timeStart: Date.UTC(2024, 5, 7, 11), timeEnd: Date.UTC(2024, 5, 7, 12), remark: '自带毛巾', isNeedAppoint: 1, maxPeople: 20,
  coachNameArray: ['赵敏'],
}

const ENTRIES = Array.from({ length: 120 }, (_, n) => ({
  teamAttendId: 70000 + n, name: `会员${n + 1}`, phone: '13900001001', status: 1, statusChar: '预约成功', authorityUnit: 2,
}))

function pageOf({ page, pageSize }: Params) {
  const size = Number(pageSize)
  const from = (Number(page) - 1) * size
  return ok({ result: ENTRIES.slice(from, from + size), recCount: ENTRIES.length })
}

const serve = serveWith({
  [PATHS.one]: ok(CLASS),
  [PATHS.counts]: ok({ allCount: 120, signedCount: 0, waitSignCount: 120, waitCount: '' }),
  [PATHS.list]: pageOf,
  [PATHS.start]: ok(null, '开课成功'),
  [PATHS.remove]: ok(null, '删除成功'),
  [PATHS.cancel]: ok(null, '取消成功'),
  'api/v2/team/teamSchedule/handlelog/pages': ok({ result: [], recCount: 0 }),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  vi.mocked(showActionSheet).mockReset()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('companyQuery', { isLimitShowPrivacy: 1 })
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const opened = await openPage(CourseDetail, 'course/pages/league/courseDetail', { query: { coachAppointId: '5012' } })
  await settle()
  return opened
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="attend-card"]')
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => b.text() === text)!
const pagesAsked = () => sent(PATHS.list).map(s => s.data.page)

describe('the class detail page', () => {
  it('pages its 120 attendees by 50 on reach-bottom, asks nothing past the last, and reloads page 1 after an action', async () => {
    const { wrapper, record } = await open()
    expect(cards(wrapper)).toHaveLength(50)
    expect(wrapper.findAll('[data-testid="attend-chip"]').map(c => c.text())).toEqual(['全部(120)', '已签(0)', '未签(120)', '等位(0)'])
    expect(wrapper.get('[data-testid="attend-phone"]').text()).toBe('手机号：***')
    callHooks(record, 'reachBottom')
    await settle()
    expect(cards(wrapper)).toHaveLength(100)
    await cards(wrapper)[0].findAll('button').find(b => b.text() === '取消')!.trigger('click')
    await settle()
    expect(sent(PATHS.cancel).map(s => s.data)).toEqual([expect.objectContaining({ teamAttendId: '70000' })])
    expect(cards(wrapper)).toHaveLength(50)
    callHooks(record, 'reachBottom')
    await settle()
    callHooks(record, 'reachBottom')
    await settle()
    expect(cards(wrapper)).toHaveLength(120)
    callHooks(record, 'reachBottom')
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 3])
  })

  it('asks the attendee list for nothing on reach-bottom while another tab is shown', async () => {
    const { wrapper, record } = await open()
    await wrapper.findAll('.rk-tabs__tab').find(t => t.text() === '课程动态')!.trigger('click')
    await settle()
    callHooks(record, 'reachBottom')
    await settle()
    expect(pagesAsked()).toEqual([1])
  })

  it('says "开课失败" for a refused start and reloads nothing; a double tap sends one start', async () => {
    serve({ [PATHS.start]: refused('课程已开课') })
    const { wrapper } = await open()
    await button(wrapper, '开课').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('开课失败')
    expect(sent(PATHS.one)).toHaveLength(1)

    serve()
    const waiting = hold(PATHS.start)
    await button(wrapper, '开课').trigger('click')
    await button(wrapper, '开课').trigger('click')
    await settle()
    expect(waiting).toHaveLength(1)
    release(PATHS.start)
    await settle()
    expect(toasts().at(-1)).toBe('开课成功')
    expect(sent(PATHS.one)).toHaveLength(2)
  })

  it('does nothing when the sheet of 更多 is dismissed, and after a delete goes back and reloads the list', async () => {
    const { wrapper } = await open()
    vi.mocked(showActionSheet).mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await button(wrapper, '更多').trigger('click')
    await settle()
    expect(showModal).not.toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除课程吗?' }))

    const init = vi.fn()
    vi.mocked(back).mockResolvedValueOnce({ init })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await button(wrapper, '更多').trigger('click')
    await settle()
    expect(sent(PATHS.remove).map(s => s.data.teamScheduleId)).toEqual(['5012'])
    expect(toasts().at(-1)).toBe('删除成功')
    expect(init).toHaveBeenCalledOnce()
    expect(button(wrapper, '编辑').attributes('disabled')).toBeDefined()
  })

  it('drops what was typed when editing is left, and the header keeps the saved remark meanwhile', async () => {
    const { wrapper } = await open()
    await button(wrapper, '编辑').trigger('click')
    await settle()
    const remark = wrapper.get<HTMLInputElement>('[data-testid="info-remark"]')
    await remark.setValue('改了')
    expect(wrapper.find('[data-testid="detail-remark"]').exists()).toBe(false)
    const max = wrapper.get<HTMLInputElement>('input[placeholder="请输入能开课的最大预约人数"]')
    await max.setValue('３0')
    expect(max.element.value).toBe('30')
    await button(wrapper, '取消编辑').trigger('click')
    await settle()
    expect(wrapper.get<HTMLInputElement>('[data-testid="info-remark"]').element.value).toBe('自带毛巾')
    expect(wrapper.get('[data-testid="detail-remark"]').text()).toBe('本节课备注：自带毛巾')
    expect(wrapper.get('[data-testid="info-rules"]').text()).toContain('20人')
  })

  it.each([
    ['without right 38', [37], ['权限不足'], []],
    ['with right 38', [38], [], ['/main/pages/customer/detail?customerId=10%2601']],
  ])('opens a member %s only when it is held, and a contract always', async (_, rights, said, opened) => {
    setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 0 })
    setStorageSync('authList', rights)
    ENTRIES[0] = { ...ENTRIES[0], customerId: '10&01', cardId: 9101 } as typeof ENTRIES[0]
    const { wrapper } = await open()
    vi.mocked(toast).mockClear()
    await cards(wrapper)[0].get('button[aria-label="查看会员"]').trigger('click')
    await cards(wrapper)[0].get('button[aria-label="查看合同"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(said)
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual([...opened, '/main/pages/contract/detail?id=9101'])
  })
})
