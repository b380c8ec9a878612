import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import PrivatePage from '@/main/pages/analysis/privateCancellaDetail.vue'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { callPhone, debounce, navTo } from '@/utils/nav'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  callPhone: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  lessonTotals: 'api/v2/performance/private/schedule/page/static',
  lessonTable: 'api/v2/private/appoint/pagesNoLimit',
  studentTotals: 'api/v2/performance/private/student/page/static',
  studentTable: 'api/v2/performance/coach/pages/private/student',
  templates: 'api/v2/private/template/store/pages',
  cards: 'api/v2/card/class/second',
} as const
const VIEW_PATHS = [PATHS.lessonTotals, PATHS.lessonTable, PATHS.studentTotals, PATHS.studentTable]
const ROUTE = 'main/pages/analysis/privateCancellaDetail'
const TODAY = '2024-06-05'
const DAY = { start: `${TODAY} 00:00:00`, end: `${TODAY} 23:59:59` }

const LESSONS = [
  { customerId: 9101, name: '李雷', sex: '男', coachSex: 2, phone: '13700000001', coachHeadImg: '', cardClassName: '私教课时卡',
    pactId: 'HT1', thisDeduction: 30.25, templateStoreName: '', coachName: '赵敏', timeStart: `${TODAY} 10:00:00` },
  { customerId: 9103, name: '徐来', sex: '0', coachSex: '0', phone: '', cardClassName: '', thisDeduction: 99.9, coachName: '赵敏' },
]
const STUDENTS = [
  { customerId: 9101, name: '李雷', sex: '男', phone: '13700000001', signPricesTotal: 226, cardList: [
    { secondCardClassName: '私教课时卡', totalThisDeduction: 60.5, attendList: [{ coachName: '赵敏', thisDeduction: 30.25, calssCount: 2 }] },
    { secondCardClassName: '', totalThisDeduction: 120, attendList: [{ coachName: '周杰', thisDeduction: 120, calssCount: 1 }] },
  ] },
  { customerId: 9103, name: '徐来', sex: '0', phone: '', signPricesTotal: 99.9 },
]

const serve = serveWith({
  [PATHS.lessonTotals]: ok({ privatePricesTotal: 130.15, privatePersonCount: 2, privateClassCount: 2 }),
  [PATHS.lessonTable]: ok({ result: LESSONS, recCount: 2 }),
  [PATHS.studentTotals]: ok({ privatePricesTotal: 325.9, privatePersonCount: 2, privateClassCount: 4 }),
  [PATHS.studentTable]: ok({ result: STUDENTS, recCount: 2 }),
  [PATHS.templates]: ok({ result: [{ templateStoreId: 9501, anotherName: '私教·减脂塑形' }], recCount: 1 }),
  [PATHS.cards]: ok([{ id: 8801, cardClassName: '私教课时卡' }]),
})

function signIn(privacy: number | string = 0): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('companyQuery', { isLimitShowPrivacy: privacy })
}

const sentTo = (path: string) => sent(path).map(s => s.data)
const last = (path: string) => sentTo(path).at(-1)
const figures = (wrapper: VueWrapper) => wrapper.findAll('[data-figure]').map(f => f.text())
const pickers = (wrapper: VueWrapper) => wrapper.findAllComponents(RkPicker)

async function open(): Promise<{ wrapper: VueWrapper, unload: () => void }> {
  const { wrapper, record } = await openPage(PrivatePage, ROUTE)
  return { wrapper, unload: () => callHooks(record, 'unload') }
}

async function click(wrapper: VueWrapper, selector: string, name?: string): Promise<void> {
  const target = name ? wrapper.findAll(selector).find(b => b.text() === name) : wrapper.find(selector)
  if (!target?.exists()) throw new Error(`nothing to tap: ${selector} ${name ?? ''}`)
  await target.trigger('click')
  await settle()
}
const tapView = (wrapper: VueWrapper, name: '课程视图' | '学生视图') => click(wrapper, '.view-switch__view', name)

async function typeKeys(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.get('input[aria-label="搜索会员信息"]')
  for (let i = 1; i <= text.length; i++) {
    await input.setValue(text.slice(0, i))
    await vi.advanceTimersByTimeAsync(100)
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00+08:00`) })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(callPhone).mockClear()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the private-class detail requests', () => {
  it('sends each view\'s own key names: status 3 and viewType 0 on the lesson totals only, the student totals paged whole', async () => {
    const { wrapper } = await open()
    const lessonFields = {
      status: 3, calendarStart: DAY.start, calendarEnd: DAY.end, userId: '', companyId: '', nameOrPhone: '',
      secondCardClassId: '', costStart: '', costEnd: '', templateStoreId: '', coachId: '', storeId: 2001,
    }
    expect(sentTo(PATHS.lessonTotals)).toEqual([expect.objectContaining({ ...lessonFields, viewType: 0 })])
    expect(sentTo(PATHS.lessonTable)).toEqual([expect.objectContaining({ ...lessonFields, page: 1, pageSize: 9999 })])
    expect(last(PATHS.lessonTable)).not.toHaveProperty('viewType')
    expect(sentTo(PATHS.templates)).toEqual([expect.objectContaining({ isAllData: 1 })])
    expect(sent(PATHS.cards)).toHaveLength(1)

    await tapView(wrapper, '学生视图')
    const studentFields = {
      page: 1, pageSize: 9999, timeStart: DAY.start, timeEnd: DAY.end, userId: '', companyId: '', nameOrPhone: '',
      secondCardClassId: '', costStart: '', costEnd: '', belongerId: '',
    }
    for (const path of [PATHS.studentTotals, PATHS.studentTable]) {
      expect(last(path)).toEqual(expect.objectContaining(studentFields))
      expect(last(path)).not.toHaveProperty('calendarStart')
      expect(last(path)).not.toHaveProperty('coachId')
    }
    expect(sent(...VIEW_PATHS).map(s => s.path)).toEqual([PATHS.lessonTotals, PATHS.lessonTable, PATHS.studentTotals, PATHS.studentTable])
  })

  it('sends the teacher under each view\'s key and the contract entry\'s id; a view tap empties them but keeps the search', async () => {
    const { wrapper } = await open()
    await typeKeys(wrapper, '李')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const [course, teacher, card] = pickers(wrapper)
    course!.vm.$emit('onChoose', { templateStoreId: 9501, anotherName: '私教·减脂塑形' })
    teacher!.vm.$emit('onChoose', { userId: 3011, userName: '赵敏' })
    card!.vm.$emit('onChoose', { id: 8801, cardClassName: '私教课时卡' })
    await click(wrapper, '[data-testid="private-filter"]')
    await click(wrapper, '.filter-sheet__save')
    expect(last(PATHS.lessonTable)).toMatchObject({ templateStoreId: '9501', coachId: '3011', secondCardClassId: '8801', nameOrPhone: '李' })

    await tapView(wrapper, '学生视图')
    expect(last(PATHS.studentTable)).toMatchObject({ belongerId: '', secondCardClassId: '', nameOrPhone: '李' })
    teacher!.vm.$emit('onChoose', { userId: 3012, userName: '周杰' })
    await click(wrapper, '[data-testid="private-filter"]')
    await click(wrapper, '.filter-sheet__save')
    expect(last(PATHS.studentTable)).toMatchObject({ belongerId: '3012' })
  })

  it('"重置" empties every filter but the search and loads nothing', async () => {
    const { wrapper } = await open()
    pickers(wrapper)[2]!.vm.$emit('onChoose', { id: 8801, cardClassName: '私教课时卡' })
    await click(wrapper, '[data-testid="private-filter"]')
    await wrapper.get('input[aria-label="金额从"]').setValue('x1')
    expect(wrapper.get('[data-testid="private-filter"]').classes()).toContain('private-detail__filter--on')
    const before = sent(...VIEW_PATHS).length
    await click(wrapper, '.filter-sheet__reset')
    expect(sent(...VIEW_PATHS)).toHaveLength(before)
    expect(wrapper.get('[data-testid="private-card"]').text()).toBe('请选择')
    expect(wrapper.get('[data-testid="private-filter"]').classes()).not.toContain('private-detail__filter--on')
  })
})

describe('the private-class member search', () => {
  it('sends one pair of requests 500 ms after the last of three keys, with the whole text', async () => {
    const { wrapper } = await open()
    const before = sent(...VIEW_PATHS).length
    await typeKeys(wrapper, '137')
    await vi.advanceTimersByTimeAsync(399)
    expect(sent(...VIEW_PATHS)).toHaveLength(before)
    // a shared debounce elsewhere in the app does not cancel the page's own timer
    debounce(() => {}, 50)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent(...VIEW_PATHS).slice(before).map(s => [s.path, s.data.nameOrPhone])).toEqual([
      [PATHS.lessonTotals, '137'], [PATHS.lessonTable, '137'],
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent(...VIEW_PATHS)).toHaveLength(before + 2)
  })

  it('sends nothing once the page is unloaded while a search is pending', async () => {
    const { wrapper, unload } = await open()
    const before = sent(...VIEW_PATHS).length
    await typeKeys(wrapper, '李')
    unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(...VIEW_PATHS)).toHaveLength(before)
  })

  it('drops the late answer of the view left', async () => {
    const { wrapper } = await open()
    const totals = hold(PATHS.lessonTotals)
    const table = hold(PATHS.lessonTable)
    await typeKeys(wrapper, '李')
    await vi.advanceTimersByTimeAsync(500)
    await tapView(wrapper, '学生视图')
    totals[0]!()
    table[0]!()
    release(PATHS.lessonTotals)
    release(PATHS.lessonTable)
    await settle()
    expect(figures(wrapper)).toEqual(['325.9', '2', '4'])
    expect(wrapper.findAll('[data-testid="private-lesson-row"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="private-student-row"]')).toHaveLength(2)
  })
})

describe('the private-class pickers', () => {
  it.each([
    ['the templates', PATHS.templates, 0],
    ['the contract classes', PATHS.cards, 1],
  ])('leaves both pickers empty when %s are refused', async (_, path, cardsAsked) => {
    serve({ [path]: refused('服务繁忙') })
    const { wrapper } = await open()
    expect(pickers(wrapper)[0]!.props('data')).toEqual([])
    expect(pickers(wrapper)[2]!.props('data')).toEqual([])
    expect(sent(PATHS.cards)).toHaveLength(path === PATHS.cards ? 1 : cardsAsked)
  })

  it('fills both pickers once both have answered', async () => {
    const { wrapper } = await open()
    expect(pickers(wrapper)[0]!.props('data')).toEqual([{ templateStoreId: 9501, anotherName: '私教·减脂塑形' }])
    expect(pickers(wrapper)[2]!.props('data')).toEqual([{ id: 8801, cardClassName: '私教课时卡' }])
  })
})

describe('the private-class rows', () => {
  it('opens the member from the header, and the call button dials without opening it', async () => {
    const { wrapper } = await open()
    const [first, second] = wrapper.findAll('[data-testid="private-lesson-row"]')
    await first!.get('.private-row__head').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/customer/detail?customerId=9101')
    vi.mocked(navTo).mockClear()
    await first!.get('button[aria-label="拨打电话"]').trigger('click')
    expect(callPhone).toHaveBeenCalledWith('13700000001')
    expect(navTo).not.toHaveBeenCalled()
    expect(second!.find('button[aria-label="拨打电话"]').exists()).toBe(false)
    expect(first!.text()).toContain('课程名称：-')
    expect(first!.find('[data-sex]').attributes('data-sex')).toBe('nan')
    expect(second!.find('[data-sex]').exists()).toBe(false)
  })

  it.each([1, '1'])('under the privacy setting %j hides the calls and masks the members\' numbers', async (setting) => {
    signIn(setting)
    const { wrapper } = await open()
    expect(wrapper.findAll('button[aria-label="拨打电话"]')).toHaveLength(0)
    expect(wrapper.get('[data-testid="private-phone"]').text()).toBe('137****0001')
  })

  it('shows a contract entry\'s charges numbered from 1, and "单次" for lessons paid singly', async () => {
    const { wrapper } = await open()
    await tapView(wrapper, '学生视图')
    const entries = wrapper.findAll('[data-testid="private-card-entry"]')
    expect(entries.map(e => e.get('.private-row__entry-name').text())).toEqual(['私教课时卡', '单次消费'])
    expect(wrapper.findAll('[data-testid="private-student-row"]')[1]!.findAll('[data-testid="private-card-entry"]')).toHaveLength(0)
    await entries[0]!.trigger('click')
    await settle()
    const popup = wrapper.get('[data-testid="consumption-popup"]')
    expect(popup.get('.consumption__title').text()).toBe('私教课时卡消费明细')
    expect(popup.findAll('.consumption__badge').map(b => b.text())).toEqual(['1'])
    expect(popup.text()).toContain('上课节数：2节')
    expect(popup.get('.consumption__total').text()).toBe('总消费金额：￥60.5元')
    await entries[1]!.trigger('click')
    await settle()
    expect(wrapper.get('.consumption__title').text()).toBe('单次消费明细')
  })
})
