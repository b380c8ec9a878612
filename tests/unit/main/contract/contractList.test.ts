import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopPullDownRefresh } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { navTo, toast } from '@/utils/nav'
import ContractList from '@/main/pages/contract/components/contractList/contractList.vue'
import RkSearchBar from '@/components/rk-search-bar/rk-search-bar.vue'
import { statusStyle, toRow } from '@/main/pages/contract/components/contractList/contractQuery'
import type { ContractListExposed } from '@/main/pages/contract/components/contractList/useContractList'
import { useSearchContract } from '@/main/pages/contract/components/contractList/useSearchContract'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, refused, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/pageStack', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/pageStack')>()
  return { ...actual, stopPullDownRefresh: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  list: 'api/v2/card/list/pages',
  states: 'enum/json/cardStatusEnum',
  staff: 'api/v2/user/userofrole',
  rule: 'service/settings/get/data',
  authList: 'api/v2/user/get/store/auth/info',
  plugins: 'api/v2/plugin/company/list',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }
const TODAY = '2026-03-10'

function contracts(total: number, data: Params) {
  const all = Array.from({ length: total }, (_, i) => ({
    id: 63001 + i, customerId: 11001 + i, name: `会员${i + 1}`, sex: 1, phone: '13900002001', cardStatus: 2,
    cardStatusChar: '使用中', secondCardClass: '次卡', authorityUnit: 2, authorityUnitChar: '次', balanceAuthority: 5,
    doomsday: '2026-12-31 23:59:59', headImgPath: '',
  }))
  const text = String(data.namePhoneCardNo ?? '')
  return all.filter(c => !text || c.name === text)
}

function listOf(total: number) {
  return (data: Params) => {
    const rows = contracts(total, data)
    const page = Number(data.page ?? 1)
    return ok({ result: rows.slice((page - 1) * 10, page * 10), recCount: rows.length })
  }
}

const serve = serveWith({
  [PATHS.list]: listOf(23),
  [PATHS.states]: ok([{ key: 1, message: '未激活' }, { key: 2, message: '使用中' }]),
  [PATHS.staff]: ok([{ userId: 3001, userName: '林晓峰', headImgPath: '' }]),
  [PATHS.rule]: { serviceId: 'svc-1001' },
  [PATHS.authList]: ok({ authorityIds: [8] }),
  [PATHS.plugins]: ok([]),
})

function signIn(user = ADMIN): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001, storeStatus: 1 })
  setStorageSync('plugin', [])
  setStorageSync('companyQuery', { isLimitShowPrivacy: 0 })
}

const listSent = () => sent(PATHS.list).map(s => s.data)
const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('.search-contract .rk-tabs__tab').map(t => t.text())
const names = (wrapper: VueWrapper) => wrapper.findAll('.contract-card__name').map(n => n.text())

async function mountBody(params?: Params): Promise<{ wrapper: VueWrapper, body: ContractListExposed }> {
  const wrapper = mountWithApp(ContractList) as VueWrapper
  await settle()
  const body = wrapper.vm as unknown as ContractListExposed
  if (params) body.setPageParams(params)
  void body.refresh()
  await settle()
  return { wrapper, body }
}

async function barEmits(wrapper: VueWrapper, event: string, ...args: unknown[]): Promise<void> {
  wrapper.findComponent(RkSearchBar).vm.$emit(event, ...args)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(`${TODAY}T09:30:00`))
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  serve()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('contract list body', () => {
  it.each([
    ['23 contracts', 23, [10, 20, 23, 23], [1, 2, 3]],
    ['no contracts', 0, [0, 0, 0, 0], [1]],
  ])('should page %s and send nothing past the last page', async (_case, total, shown, pages) => {
    serve({ [PATHS.list]: listOf(total) })
    const { wrapper, body } = await mountBody()
    const counts = [names(wrapper).length]
    for (let i = 0; i < 3; i += 1) {
      await body.more()
      await settle()
      counts.push(names(wrapper).length)
    }
    expect(counts).toEqual(shown)
    expect(listSent().map(p => p.page)).toEqual(pages)
    expect(wrapper.find('.search-list__empty').exists()).toBe(total === 0)
  })

  it('should send the first four parameters alone until the first search', async () => {
    await mountBody()
    expect(listSent()).toEqual([expect.objectContaining({ orderAsc: 1, page: 1, pageSize: 10, namePhoneCardNo: '' })])
    for (const key of ['cardStatus', 'transactTimeStart', 'doomsdayStart', 'transactUserId', 'masterCardClassId']) {
      expect(listSent()[0]).not.toHaveProperty(key)
    }
  })

  it.each([
    ['1', { doomsdayStart: `${TODAY} 00:00:00`, doomsdayEnd: `${TODAY} 23:59:59`, transactTimeStart: '', transactTimeEnd: '' }],
    ['2', { transactTimeStart: `${TODAY} 00:00:00`, transactTimeEnd: `${TODAY} 23:59:59`, doomsdayStart: '', doomsdayEnd: '' }],
  ])('should run the today mode %s after the first answer', async (today, dates) => {
    const { wrapper } = await mountBody({ today, expire: '', buyCard: '' })
    const [first, second] = listSent()
    expect(first).not.toHaveProperty('doomsdayStart')
    expect(second).toMatchObject({ page: 1, namePhoneCardNo: '', cardStatus: '', transactUserId: '', ...dates })
    expect(listSent()).toHaveLength(2)
    expect(tabTexts(wrapper)).toEqual(['全部 (23)', '筛选 (23)'])
    expect(wrapper.findAll('.search-contract .rk-tabs__tab')[1].classes()).toContain('rk-tabs__tab--active')
  })

  it('should keep the text and empty every filter on "全部"', async () => {
    const { wrapper } = await mountBody()
    await barEmits(wrapper, 'search', { namePhone: '会员1', isFilter: false, tabsType: 1, cardStatus: 2, serviceUserId: 3001, doomsdayStart: TODAY, doomsdayEnd: TODAY })
    await barEmits(wrapper, 'changeTab', { namePhone: '会员1', isFilter: false, tabsType: 0, cardStatus: 2 })
    expect(listSent().at(-1)).toMatchObject({
      orderAsc: 1, page: 1, pageSize: 10, namePhoneCardNo: '会员1', cardStatus: '', transactTimeStart: '', transactTimeEnd: '',
      doomsdayStart: '', doomsdayEnd: '', transactUserId: '', masterCardClassId: '', secondCardClassId: '',
    })
    expect(tabTexts(wrapper)[0]).toBe('全部 (1)')
  })

  it('should drop a superseded answer', async () => {
    const { wrapper } = await mountBody()
    const waiting = hold(PATHS.list)
    await barEmits(wrapper, 'search', { namePhone: '会员1', isFilter: false, tabsType: 0 })
    await barEmits(wrapper, 'search', { namePhone: '会员2', isFilter: false, tabsType: 0 })
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(names(wrapper)).toEqual(['会员2'])
  })

  it('should stop the pull-down indicator after a refused page too', async () => {
    serve({ [PATHS.list]: refused('服务繁忙') })
    const { wrapper } = await mountBody()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.find('.search-list__empty').exists()).toBe(false)
  })

  it('should open the face page from the picture and the detail from the rest of the card', async () => {
    const { wrapper } = await mountBody()
    await wrapper.find('.search-card__photo').trigger('click')
    expect(vi.mocked(navTo).mock.calls[0][0]).toMatch(/^\/main\/pages\/customer\/face\/index\?&customerId=11001&customerDetail=/)
    await wrapper.find('.contract-card .search-card__info').trigger('click')
    expect(vi.mocked(navTo).mock.calls[1][0]).toBe('/main/pages/contract/detail?id=63001')
    expect(navTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['holding 231', ADMIN, '/main/pages/business/index', []],
    ['without 231', DESK, null, ['权限不足']],
  ])('should answer the business button %s', async (_case, user, route, shownToasts) => {
    signIn(user)
    const { wrapper } = await mountBody()
    vi.mocked(toast).mockClear()
    await wrapper.find('.search-list__action').trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(c => c[0])).toEqual(route ? [route] : [])
    expect(toasts()).toEqual(shownToasts)
  })
})

describe('contract rows', () => {
  it.each([
    [1, '#6B6B6B'],
    [2, '#0c5dff'],
    [6, '#8f4600'],
    [9, '#0c5dff'],
  ])('should tag state %s in %s', (cardStatus, color) => {
    expect(statusStyle(cardStatus).color).toBe(color)
  })

  it.each([
    ['2026-12-31 23:59:59', '2026-12-31'],
    ['', '--'],
    [null, '--'],
  ])('should show the expiry %s as %s', (doomsday, text) => {
    expect(toRow({ doomsday }).doomDayChar).toBe(text)
  })
})

describe('contract filter bar', () => {
  function bar() {
    const emit = vi.fn()
    const scope = effectScope()
    const state = scope.run(() => useSearchContract({ count: 0, filterCount: 0 }, emit))!
    return { state, emit, scope }
  }

  it.each([
    ['a to-date without a from-date', [['end', '2026-03-10']], { doomsdayStart: '', doomsdayEnd: '' }, ['请选择开始时间']],
    ['a to-date before the from-date', [['start', '2026-03-10'], ['end', '2026-03-09']], { doomsdayStart: '2026-03-10', doomsdayEnd: '' }, ['开始时间不能超过结束时间']],
    ['equal dates', [['start', '2026-03-10'], ['end', '2026-03-10']], { doomsdayStart: '2026-03-10', doomsdayEnd: '2026-03-10' }, []],
    ['a from-date after the to-date', [['start', '2026-03-01'], ['end', '2026-03-05'], ['start', '2026-03-09']], { doomsdayStart: '2026-03-09', doomsdayEnd: '2026-03-05' }, []],
  ] as const)('should take or refuse %s', (_case, picks, expected, shownToasts) => {
    vi.mocked(toast).mockClear()
    const { state, scope } = bar()
    for (const [end, day] of picks) state.pickDate('doomsday', end, day)
    expect({ doomsdayStart: state.sheet.doomsdayStart, doomsdayEnd: state.sheet.doomsdayEnd }).toEqual(expected)
    expect(toasts()).toEqual(shownToasts)
    scope.stop()
  })

  it('should clear only the temporary choices on "重置"', async () => {
    const { state, emit, scope } = bar()
    await settle()
    state.onTab(1)
    await settle()
    state.chooseStatus(1)
    state.confirm()
    await settle()
    state.onTab(1)
    await settle()
    expect(state.sheet.cardStatus).toBe(1)
    state.reset()
    state.onTab(1)
    await settle()
    expect(state.confirmedFilters.cardStatus).toBe(1)
    expect(emit).toHaveBeenLastCalledWith('changeTab', expect.objectContaining({ cardStatus: 1, isFilter: false, tabsType: 1 }))
    scope.stop()
  })

  it.each([
    ['the new rule', { serviceId: 'svc-1001' }, 0, '服务人'],
    ['the old rule', {}, 3, '服务办理人'],
  ])('should ask for the handlers after the rule\'s answer, under %s', async (_case, rule, positionType, title) => {
    serve({ [PATHS.rule]: rule })
    const { state, scope } = bar()
    expect(sent(PATHS.staff)).toEqual([])
    await settle()
    expect(sent(PATHS.staff).map(s => s.data)).toEqual([expect.objectContaining({ positionType, state: 1, userId: '', companyId: '' })])
    expect(state.staffTitle.value).toBe(title)
    scope.stop()
  })

  it('should search once, 500 ms after the last keystroke, with the text alone before "筛选"', async () => {
    const { state, emit, scope } = bar()
    state.onInput('李')
    await settle(300)
    state.onInput('李明')
    await settle(499)
    expect(emit).not.toHaveBeenCalled()
    await settle(1)
    expect(emit.mock.calls).toEqual([['search', { namePhone: '李明', isFilter: false, tabsType: '' }]])
    scope.stop()
  })
})
