import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Board from '@/course/pages/private/index.vue'
import CancelSign from '@/course/pages/private/cancelSign.vue'
import Detail from '@/course/pages/private/detail.vue'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { back, showModal } from '@/utils/nav'
import { hold, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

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
  list: 'publices/private/appoint/weekView',
  penalty: 'api/v2/break/appointment/found/Break',
  lift: 'api/v2/break/appointment/returnBreakLog2',
  sign: 'api/v2/private/appoint/countersign',
  finish: 'api/v2/private/appoint/finishclass',
  one: 'mobile/coach/appoint/detail',
  repeal: 'api/v2/private/appoint/repeal',
  teamOne: 'teamClass/teamAttend/getOne',
  teamRepeal: 'api/v2/team/teamAttend/repealtoappoint',
  lesson: 'api/v2/private/appoint/getone',
  cancel: 'api/v2/private/appoint/cancelClass',
} as const

const row = (id: number, status: number, day = '2024-06-05') => ({
  coachAppointId: id, customerId: 10101, name: `会员${id}`, status, calendar: `${day} 00:00:00`,
  timeStart: `${day} 10:00:00`, timeEnd: `${day} 11:00:00`,
})

const serve = serveWith({
  [PATHS.list]: ({ calendarStart }: Record<string, unknown>) => ok(String(calendarStart).startsWith('2024-06-04')
    ? [row(2, 1, '2024-06-04')]
    : [row(11, 10), row(12, 2)]),
  [PATHS.penalty]: refused('暂无爽约惩罚记录'),
  [PATHS.lift]: ok('取消成功'),
  [PATHS.sign]: ok(null, '补签成功'),
  [PATHS.finish]: ok(null),
  [PATHS.one]: ok({ name: '韩梅梅', phone: '13900002003' }),
  [PATHS.repeal]: ok('撤销成功'),
  [PATHS.teamOne]: ok({ name: '刘洋' }),
  [PATHS.teamRepeal]: ok('撤销成功'),
  [PATHS.lesson]: ok({ ...row(7105, 4), phone: '13900002001', templateStoreName: '私教一对一', remarkImgs: 'https://img.test/a.png,javascript:alert(1)' }),
  [PATHS.cancel]: ok(null, '取消成功'),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockReset()
  vi.mocked(back).mockResolvedValue(undefined)
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 0 })
  setStorageSync('authList', [369, 457])
  setStorageSync('companyId', 1001)
  setStorageSync('companyQuery', { isLimitShowPrivacy: 0 })
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

const STRIP = { weekTime: true, WeekTime: true }

async function openBoard(day = '2024-06-05') {
  const opened = await openPage(Board, 'course/pages/private/index', { stubs: STRIP })
  strip(opened.wrapper).vm.$emit('onChange', day)
  await settle()
  return opened
}
const strip = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'weekTime' })
const ids = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="lesson-row"]').map(r => Number(r.attributes('data-id')))
const press = async (wrapper: VueWrapper, id: number, text: string) => {
  await wrapper.get(`[data-testid="lesson-row"][data-id="${id}"]`).findAll('button').find(b => b.text() === text)!.trigger('click')
  await settle()
}

describe('the lesson board', () => {
  it('shows the answer reversed, and keeps day headings after a range once a single day is tapped', async () => {
    const { wrapper } = await openBoard()
    expect(ids(wrapper)).toEqual([12, 11])
    expect(wrapper.findAll('.board-group__title')).toHaveLength(0)
    strip(wrapper).vm.$emit('onChange2', { before: '2024-06-03', after: '2024-06-05' })
    await settle()
    strip(wrapper).vm.$emit('onChange', '2024-06-04')
    await settle()
    expect(wrapper.findAll('.board-group').map(g => g.attributes('data-day'))).toEqual(['2024-06-04'])
  })

  it('drops a late answer for the filters it no longer shows', async () => {
    const { wrapper } = await openBoard()
    const releases = hold(PATHS.list)
    strip(wrapper).vm.$emit('onChange', '2024-06-06')
    strip(wrapper).vm.$emit('onChange', '2024-06-04')
    await settle()
    releases[1]()
    await settle()
    releases[0]()
    await settle()
    expect(ids(wrapper)).toEqual([2])
  })

  it('finishes a lesson at its day with the picked time', async () => {
    const { wrapper } = await openBoard()
    await press(wrapper, 12, '下课')
    wrapper.findComponent({ name: 'rk-picker-date' }).vm.$emit('confirm', { selectRes: '11:00' })
    await settle()
    expect(sent(PATHS.finish).map(s => s.data)).toEqual([expect.objectContaining({ coachAppointId: 12, realTimeEnd: '2024-06-05 11:00:00' })])
    expect(toasts().at(-1)).toBe('下课操作成功')
  })

  it.each([
    ['without a penalty, straight on to the sign-in', refused('暂无爽约惩罚记录'), true, [], 1],
    ['with the penalty lifted', ok({}), true, ['12'], 1],
    ['with the penalty kept', ok({}), false, [], 1],
  ] as const)('makes a no-show up %s', async (_, penalty, lift, lifted, signs) => {
    serve({ [PATHS.penalty]: penalty })
    const { wrapper } = await openBoard()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    if (!lift) vi.mocked(showModal).mockRejectedValueOnce({ confirm: false, cancel: true })
    await press(wrapper, 11, '补签')
    expect(sent(PATHS.lift).map(s => String(s.data.coachAppointId))).toEqual(lifted.map(() => '11'))
    expect(sent(PATHS.sign).map(s => s.data)).toHaveLength(signs)
    expect(sent(PATHS.sign)[0].data).toMatchObject({ coachAppointId: 11, privateFrontSign: 4 })
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('stops the make-up when the penalty cannot be lifted, and refuses it without the right', async () => {
    serve({ [PATHS.penalty]: ok({}), [PATHS.lift]: refused('惩罚已结算') })
    const { wrapper } = await openBoard()
    await press(wrapper, 11, '补签')
    expect(sent(PATHS.sign)).toHaveLength(0)
    expect(toasts()).not.toContain('操作成功')

    setStorageSync('authList', [369])
    await press(wrapper, 11, '补签')
    expect(toasts().at(-1)).toBe('暂无权限')
    expect(sent(PATHS.penalty)).toHaveLength(1)
  })
})

describe('the revocation page', () => {
  const typeCode = async (wrapper: VueWrapper, code?: string) => {
    const shown = wrapper.get('[data-testid="revoke-code"]').text().replace(/[【】]/g, '')
    await wrapper.get('input').setValue(code ?? shown)
  }
  const confirm = async (wrapper: VueWrapper) => {
    await wrapper.findAll('button').find(b => b.text() === '确认撤销')!.trigger('click')
    await settle()
  }

  it('revokes the group attendance when the query names both, and hands back only to a page with init', async () => {
    const init = vi.fn()
    vi.mocked(back).mockResolvedValueOnce({ init } as never)
    const { wrapper } = await openPage(CancelSign, 'course/pages/private/cancelSign', { query: { teamAttendId: '70004', id: '7102' } })
    await confirm(wrapper)
    expect(toasts().at(-1)).toBe('请输入验证码')
    await typeCode(wrapper, '5000')
    await confirm(wrapper)
    expect(toasts().at(-1)).toBe('验证码输入错误')
    expect(sent(PATHS.teamRepeal)).toHaveLength(0)
    await typeCode(wrapper)
    await confirm(wrapper)
    expect(sent(PATHS.teamRepeal).map(s => s.data)).toEqual([expect.objectContaining({ teamAttendId: '70004' })])
    expect(sent(PATHS.one, PATHS.repeal)).toHaveLength(0)
    expect(init).toHaveBeenCalledTimes(1)

    vi.mocked(back).mockResolvedValueOnce({} as never)
    const second = await openPage(CancelSign, 'course/pages/private/cancelSign', { query: { id: '7102' } })
    await typeCode(second.wrapper)
    await confirm(second.wrapper)
    expect(sent(PATHS.repeal)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('撤销成功')
  })

  it('keeps the page and its code after a refusal, and asks nothing without a digit id', async () => {
    serve({ [PATHS.repeal]: refused('该课程未签到') })
    const { wrapper } = await openPage(CancelSign, 'course/pages/private/cancelSign', { query: { id: '7102' } })
    await typeCode(wrapper)
    await confirm(wrapper)
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('输入正确，可进行撤销')

    const empty = await openPage(CancelSign, 'course/pages/private/cancelSign', { query: { id: '7102 or 1' } })
    expect(empty.wrapper.text()).toContain('缺少签到记录')
    expect(sent(PATHS.one)).toHaveLength(1)
  })
})

describe('the lesson detail', () => {
  const openDetail = async () => {
    const opened = await openPage(Detail, 'course/pages/private/detail', { query: { id: '7105' } })
    await settle()
    return opened
  }

  it.each([
    [1, '***', true],
    [0, '13900002001', false],
  ])('with privacy %s shows the phone as %s and the course name by the time mode', async (limited, phone) => {
    setStorageSync('companyQuery', { isLimitShowPrivacy: limited, privateTimeMode: limited })
    const { wrapper } = await openDetail()
    expect(wrapper.get('[data-testid="lesson-phone"]').text()).toContain(phone)
    expect(wrapper.text().includes('课程名称')).toBe(!limited)
    expect(wrapper.findAll('.lesson-detail__picture')).toHaveLength(1)
  })

  it('reads the lesson once on opening, and again each time the page is shown again', async () => {
    const { record } = await openDetail()
    expect(sent(PATHS.lesson)).toHaveLength(1)
    callHooks(record, 'hide')
    callHooks(record, 'show')
    await settle()
    expect(sent(PATHS.lesson)).toHaveLength(2)
  })

  it('cancels a changed lesson and reloads it at once', async () => {
    const { wrapper } = await openDetail()
    expect(wrapper.findAll('.lesson-detail__buttons button').map(b => b.text())).toEqual(['再约一节', '取消预约'])
    const loads = sent(PATHS.lesson).length
    await wrapper.findAll('.lesson-detail__buttons button').find(b => b.text() === '取消预约')!.trigger('click')
    await settle()
    expect(sent(PATHS.cancel)).toHaveLength(1)
    expect(sent(PATHS.lesson)).toHaveLength(loads + 1)
  })
})
