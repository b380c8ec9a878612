import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import {
  coachNames, emptyTeamFilters, isTeamFiltered, resetTeamFilters, sexMark, tapTeamView, type TeamFilters,
} from '@/main/pages/analysis/components/teamDetail'
import TeamPage from '@/main/pages/analysis/teamCancellaDetail.vue'
import { setStorageSync } from '@/platform/storage'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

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
  classTotals: 'api/v2/performance/team/schedule/page/static',
  classTable: 'api/v2/performance/coach/pages/team/schedule',
  coachTotals: 'api/v2/performance/team/coach/page/static',
  coachTable: 'api/v2/team/schedule/coach/pages/group',
  courses: 'api/v2/team/teamTempStore/pages',
} as const
const ROUTE = 'main/pages/analysis/teamCancellaDetail'
const TODAY = '2024-06-05'
const DAY = { start: `${TODAY} 00:00:00`, end: `${TODAY} 23:59:59` }

const CLASS_ROWS = [
  { anotherName: '燃脂搏击', signCount: 4, timeStart: `${TODAY} 07:30:00`, signPricesTotal: 45.5,
    coachs: [{ coachName: '赵敏' }, { coachName: '王强' }, { coachName: '孙悦' }] },
  { anotherName: '动感单车', signCount: 3, timeStart: '', signPricesTotal: 10.05, coachs: [] },
]
const COACH_ROWS = [
  { coachName: '孙悦', coachSex: '0', sex: '男', coachPhone: '13900000021', coachFaceImg: '', signPricesTotal: 45.5,
    scheduleList: [{ anotherName: '燃脂搏击', totalInClass: 1, totalAttend: 4, signPricesTotal: 45.5 }] },
]

const serve = serveWith({
  [PATHS.classTotals]: ok({ teamPricesTotal: 55.55, teamPersonCount: 7, teamClassCount: 2 }),
  [PATHS.classTable]: ok({ result: CLASS_ROWS, recCount: 2 }),
  [PATHS.coachTotals]: ok({ teamPricesTotal: 45.5, teamPersonCount: 0 }),
  [PATHS.coachTable]: ok({ result: COACH_ROWS, recCount: 1 }),
  [PATHS.courses]: ok({ result: [{ teamTempStoreId: 6801, anotherName: '燃脂搏击' }], recCount: 1 }),
})

function signIn(): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
}

const sentTo = (path: string) => sent(path).map(s => s.data)
const last = (path: string) => sentTo(path).at(-1)
const figures = (wrapper: VueWrapper) => wrapper.findAll('[data-figure]').map(f => f.text())
const filterOn = (wrapper: VueWrapper) => wrapper.get('[data-testid="team-filter"]').classes('team-detail__filter--on')

async function open(): Promise<VueWrapper> {
  return (await openPage(TeamPage, ROUTE)).wrapper
}

async function click(wrapper: VueWrapper, selector: string, name?: string): Promise<void> {
  const target = name ? wrapper.findAll(selector).find(b => b.text() === name) : wrapper.find(selector)
  if (!target?.exists()) throw new Error(`nothing to tap: ${selector} ${name ?? ''}`)
  await target.trigger('click')
  await settle()
}
const tapView = (wrapper: VueWrapper, name: '课程视图' | '老师视图') => click(wrapper, '.view-switch__view', name)
const openSheet = (wrapper: VueWrapper) => click(wrapper, '[data-testid="team-filter"]')

async function choose(wrapper: VueWrapper, which: 0 | 1, row: Record<string, unknown>): Promise<void> {
  wrapper.findAllComponents(RkPicker)[which]!.vm.$emit('onChoose', row)
  await settle()
}

async function type(wrapper: VueWrapper, label: string, value: string): Promise<void> {
  await wrapper.get(`input[aria-label="${label}"]`).setValue(value)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00+08:00`) })
  resetPageState()
  signIn()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the group-class detail requests', () => {
  it('sends each view\'s totals then its whole table under that view\'s key names, scoped to the store only', async () => {
    const wrapper = await open()
    expect(sentTo(PATHS.courses)).toEqual([expect.objectContaining({ isAllData: 1, anotherName: '' })])
    const classFields = {
      timeStart: DAY.start, timeEnd: DAY.end, userId: '', companyId: '', belongerId: '', costStart: '', costEnd: '',
      templateStoreId: '', storeId: 2001,
    }
    expect(sentTo(PATHS.classTotals)).toEqual([expect.objectContaining(classFields)])
    expect(sentTo(PATHS.classTable)).toEqual([expect.objectContaining({ ...classFields, page: 1, pageSize: 9999 })])

    await tapView(wrapper, '老师视图')
    const coachFields = {
      isPerformance: 1, addTimeStart: DAY.start, addTimeEnd: DAY.end, userId: '', companyId: '', templateStoreId: '',
      coachId: '', calssCountStart: '', calssCountEnd: '', thisDeductionStart: '', thisDeductionEnd: '',
    }
    expect(last(PATHS.coachTotals)).toEqual(expect.objectContaining({ ...coachFields, viewType: 1 }))
    expect(last(PATHS.coachTotals)).not.toHaveProperty('timeStart')
    expect(last(PATHS.coachTable)).toEqual(expect.objectContaining({ ...coachFields, page: 1, pageSize: 9999 }))
    expect(last(PATHS.coachTable)).not.toHaveProperty('viewType')
    expect(last(PATHS.coachTable)).not.toHaveProperty('belongerId')
    // totals first, each pair sent without waiting for the other
    expect(sent(...Object.values(PATHS)).map(s => s.path)).toEqual([
      PATHS.classTotals, PATHS.classTable, PATHS.courses, PATHS.coachTotals, PATHS.coachTable,
    ])
  })

  it('sends typed ranges as they stand and the chosen teacher under the view\'s own key', async () => {
    const wrapper = await open()
    await openSheet(wrapper)
    await type(wrapper, '金额从', 'abc')
    await type(wrapper, '金额到', ' 20 ')
    await choose(wrapper, 0, { teamTempStoreId: 6801, anotherName: '燃脂搏击' })
    await choose(wrapper, 1, { userId: 3011, userName: '赵敏' })
    await click(wrapper, '.filter-sheet__save')
    expect(last(PATHS.classTable)).toMatchObject({ costStart: 'abc', costEnd: ' 20 ', templateStoreId: '6801', belongerId: '3011' })
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })
})

describe('the group-class detail filters', () => {
  const filled: TeamFilters = {
    templateStoreId: '6801', anotherName: '燃脂搏击', teacherId: '3011', teacherName: '赵敏',
    costStart: '1', costEnd: '2', calssCountStart: '3', calssCountEnd: '4', thisDeductionStart: '5', thisDeductionEnd: '6',
  }
  const picked = { templateStoreId: '', anotherName: '', teacherId: '', teacherName: '' }
  const classRanges = { costStart: '1', costEnd: '2' }
  const teacherRanges = { calssCountStart: '3', calssCountEnd: '4', thisDeductionStart: '5', thisDeductionEnd: '6' }
  const noClassRanges = { costStart: '', costEnd: '' }
  const noTeacherRanges = { calssCountStart: '', calssCountEnd: '', thisDeductionStart: '', thisDeductionEnd: '' }

  it.each([
    ['a tap on the class view', tapTeamView(filled, '1'), { ...picked, ...classRanges, ...noTeacherRanges }],
    ['a tap on the teacher view', tapTeamView(filled, '2'), { ...picked, ...noClassRanges, ...teacherRanges }],
    ['"重置" in the class view', resetTeamFilters(filled, '1'), { ...picked, ...noClassRanges, ...teacherRanges }],
    ['"重置" in the teacher view', resetTeamFilters(filled, '2'), { ...picked, ...classRanges, ...noTeacherRanges }],
  ])('%s empties the pickers and the right ranges', (_, after, expected) => {
    expect(after).toEqual(expected)
  })

  it.each([
    'templateStoreId', 'costStart', 'costEnd', 'calssCountStart', 'calssCountEnd', 'thisDeductionStart',
    'thisDeductionEnd', 'teacherName',
  ] as const)('counts %s as a filter', (field) => {
    expect(isTeamFiltered({ ...emptyTeamFilters(), [field]: 'x' })).toBe(true)
  })

  it('does not count the course name or the teacher id alone', () => {
    expect(isTeamFiltered(emptyTeamFilters())).toBe(false)
    expect(isTeamFiltered({ ...emptyTeamFilters(), anotherName: '燃脂搏击', teacherId: '3011' })).toBe(false)
  })

  it('"重置" keeps the sheet open and loads nothing; "确定" closes it and reloads', async () => {
    const wrapper = await open()
    await openSheet(wrapper)
    await choose(wrapper, 0, { teamTempStoreId: 6801, anotherName: '燃脂搏击' })
    await type(wrapper, '金额从', '10')
    expect(filterOn(wrapper)).toBe(true)
    expect(wrapper.get('[data-testid="team-course"]').text()).toBe('燃脂搏击')
    const before = sent(PATHS.classTotals, PATHS.classTable).length
    await click(wrapper, '.filter-sheet__reset')
    expect(sent(PATHS.classTotals, PATHS.classTable)).toHaveLength(before)
    expect(wrapper.get('[data-testid="team-course"]').text()).toBe('请选择')
    expect((wrapper.get('input[aria-label="金额从"]').element as HTMLInputElement).value).toBe('')
    expect(filterOn(wrapper)).toBe(false)
    await click(wrapper, '.filter-sheet__save')
    expect(sent(PATHS.classTotals, PATHS.classTable)).toHaveLength(before + 2)
    expect(last(PATHS.classTotals)).toMatchObject({ templateStoreId: '', costStart: '' })
  })

  it('keeps a filter left by a tap outside for the next period step', async () => {
    const wrapper = await open()
    await openSheet(wrapper)
    await choose(wrapper, 0, { teamTempStoreId: 6801, anotherName: '燃脂搏击' })
    await click(wrapper, '.van-overlay')
    expect(filterOn(wrapper)).toBe(true)
    await click(wrapper, 'button[aria-label="上一天"]')
    expect(last(PATHS.classTotals)).toMatchObject({ templateStoreId: '6801', timeStart: '2024-06-04 00:00:00' })
  })

  it('a picker\'s "清除" empties its filter only and loads nothing', async () => {
    const wrapper = await open()
    await choose(wrapper, 0, { teamTempStoreId: 6801, anotherName: '燃脂搏击' })
    await choose(wrapper, 1, { userId: 3011, userName: '赵敏' })
    const before = sent(PATHS.classTotals).length
    wrapper.findAllComponents(RkPicker)[1]!.vm.$emit('clear')
    await settle()
    await openSheet(wrapper)
    expect(wrapper.get('[data-testid="team-teacher"]').text()).toBe('请选择')
    expect(wrapper.get('[data-testid="team-course"]').text()).toBe('燃脂搏击')
    expect(sent(PATHS.classTotals)).toHaveLength(before)
  })

  it('a teacher chosen in the class view is gone after switching to the teacher view', async () => {
    const wrapper = await open()
    await choose(wrapper, 1, { userId: 3011, userName: '赵敏' })
    await tapView(wrapper, '老师视图')
    expect(last(PATHS.coachTable)).toMatchObject({ coachId: '' })
    await openSheet(wrapper)
    expect(wrapper.get('[data-testid="team-teacher"]').text()).toBe('请选择')
  })

  it('a tap on the view shown keeps its ranges and reloads it', async () => {
    const wrapper = await open()
    await tapView(wrapper, '老师视图')
    await openSheet(wrapper)
    await type(wrapper, '节数从', '2')
    await tapView(wrapper, '老师视图')
    expect(last(PATHS.coachTable)).toMatchObject({ calssCountStart: '2' })
    expect(sentTo(PATHS.coachTable)).toHaveLength(2)
  })
})

describe('the group-class detail rows', () => {
  it.each([
    [[{ coachName: '赵敏' }, { coachName: '王强' }, { coachName: '孙悦' }], '赵敏，王强，孙悦'],
    [[{ coachName: '赵敏' }], '赵敏'],
    [[], ''],
    [undefined, ''],
  ])('joins the coaches %j as "%s"', (coachs, shown) => {
    expect(coachNames(coachs)).toBe(shown)
  })

  it.each([
    [{ coachSex: 0, sex: '男' } as { coachSex?: unknown, sex?: unknown }, ''],
    [{ coachSex: '0', sex: '女' }, ''],
    [{ coachSex: 1, sex: '男' }, 'nan'],
    [{ coachSex: 2, sex: '女' }, 'nv'],
    [{ coachSex: 2 }, 'nv'],
    [{ sex: '男' }, 'nan'],
  ])('shows for %j the sex mark "%s"', (row, glyph) => {
    expect(sexMark(row.coachSex, row.sex)).toBe(glyph)
  })

  it('draws the class rows and the coach rows with their totals', async () => {
    const wrapper = await open()
    expect(figures(wrapper)).toEqual(['55.55', '7', '2'])
    const rows = wrapper.findAll('[data-testid="team-class-row"]')
    expect(rows.map(r => r.get('[data-testid="team-coaches"]').text())).toEqual(['任课老师：赵敏，王强，孙悦', '任课老师：'])
    expect(rows[0]!.text()).toContain(`开课时间：${TODAY} 07:30:00`)
    expect(rows[0]!.text()).toContain('￥45.5')

    await tapView(wrapper, '老师视图')
    expect(figures(wrapper)).toEqual(['45.5', '0', '0'])
    const coach = wrapper.get('[data-testid="team-coach-row"]')
    expect(coach.find('[data-sex]').exists()).toBe(false)
    expect(coach.get('.team-row__face').attributes('src')).toContain('actver')
    expect(coach.text()).toContain('13900000021')
    expect(coach.text()).toContain('上课节数：1节')
  })

  it('shows the no-data state for an empty table', async () => {
    serve({ [PATHS.classTable]: ok({ recCount: 0 }) })
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('the group-class detail answers', () => {
  it('drops a late answer of the view left, so its rows and totals never show in the other', async () => {
    const wrapper = await open()
    const totals = hold(PATHS.classTotals)
    const table = hold(PATHS.classTable)
    await tapView(wrapper, '课程视图')
    await tapView(wrapper, '老师视图')
    totals[0]!()
    table[0]!()
    await settle()
    release(PATHS.classTotals)
    release(PATHS.classTable)
    await settle()
    expect(figures(wrapper)).toEqual(['45.5', '0', '0'])
    expect(wrapper.findAll('[data-testid="team-class-row"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="team-coach-row"]')).toHaveLength(1)
  })

  it('leaves the course picker empty when the course list is refused, and still shows the figures', async () => {
    serve({ [PATHS.courses]: refused('课程服务繁忙') })
    const wrapper = await open()
    expect(wrapper.findAllComponents(RkPicker)[0]!.props('data')).toEqual([])
    expect(figures(wrapper)).toEqual(['55.55', '7', '2'])
  })
})
