import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddBook from '@/course/pages/addBook.vue'
import SelfTrainingEntry from '@/course/pages/sign/selfTrainingEntry.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { back, navTo } from '@/utils/nav'
import { hold, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  back: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  scope: 'api/v2/user/authInto',
  auth: 'api/v2/user/get/store/auth/info',
  search: 'api/v2/customer/list/titlelist2',
  own: 'api/v2/private/student',
  recent: 'api/v2/customer/list/pages',
  team: 'api/v2/team/get/getTeamStudent',
  solo: 'api/v2/private/get/privateStudent',
  detail: 'api/v2/customer/list/detail',
  venues: 'venue/name/list-nolimit',
  check: 'api/v2/consumption/card/check',
  cost: 'api/v2/consumption/card/cost',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const COACH = { token: 'tok-3003', userId: 3003, companyId: 1001, positionId: 4003, isAdmin: 0, isSuperAdmin: 0 }
const MONEY = { id: 7001, physicsCardNo: 'C7001', cardClassName: '储值卡', authorityUnit: '0', balanceAuthority: 100, projectList: [{ projectPrice: 12.5 }], appointResult: null }

const serve = serveWith({
  [PATHS.scope]: ok({ customerFilterLevel: 1 }),
  [PATHS.auth]: ok({ authorityIds: [39] }),
  [PATHS.search]: (data: Params) => ok({ result: [{ customerId: 1, customerName: String(data.condition) }], recCount: 1 }),
  [PATHS.own]: (data: Params) => ok({ result: [{ customerId: 2, name: String(data.nameOrPhone), phone: '139' }], recCount: 1 }),
  [PATHS.recent]: ok({ result: [{ customerId: 3, name: '张三', sex: '男' }] }),
  [PATHS.team]: ok({ result: [] }),
  [PATHS.solo]: ok({ result: [] }),
  [PATHS.detail]: ok({ name: '张三', phone: '13900001003', cardNum: 4 }),
  [PATHS.venues]: ok([{ venueId: 8101, venueName: '一楼器械区' }, { venueId: 8102, venueName: '二楼团操房' }]),
  [PATHS.check]: ok([MONEY]),
  [PATHS.cost]: ok({ name: '张三' }),
  'api/v2/consumption/customer/willaway': ok({ result: [{ customerId: 10003, name: '张三', sex: 1 }] }),
  'api/v2/consumption/getlastcost': ok({ consumptionLogId: 70003 }),
  'api/v2/consumption/customerreturn': ok(null, '离场成功'),
})

function signIn(user: typeof ADMIN | typeof COACH = ADMIN): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001, storeStatus: 1 })
}

async function openSearch(type: string, extra: Record<string, string> = {}) {
  const { wrapper } = await openPage(AddBook, 'course/pages/addBook', { query: { type, ...extra } })
  await settle()
  return wrapper
}

async function type(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('input').setValue(text)
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-03T10:00:00+08:00') })
  resetPageState()
  vi.mocked(navTo).mockClear()
  serve()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the customer search page', () => {
  it.each([
    ['an administrator', ADMIN, 0, PATHS.search],
    ['a coach limited to their students', COACH, 0, PATHS.own],
    ['a coach with the whole scope', COACH, 1, PATHS.search],
  ] as const)('should search in private mode for %s with %s', async (_who, user, level, path) => {
    signIn(user)
    serve({ [PATHS.scope]: ok({ customerFilterLevel: level }) })
    const wrapper = await openSearch('private')
    await type(wrapper, '张')
    await settle()
    expect(sent(PATHS.search, PATHS.own).map(s => s.path)).toEqual([path])
    expect(sent(path)[0].data).toMatchObject({ page: 1, pageSize: 10, physicsCardNo: '张' })
    expect(wrapper.text()).toContain('张')
  })

  it('should drop the reply of an older text and keep only the newest in the history', async () => {
    const wrapper = await openSearch('selfEnter', { venueId: '8101' })
    const replies = hold(PATHS.search)
    await type(wrapper, '张')
    await type(wrapper, '张三')
    await settle()
    expect(sent(PATHS.search).map(s => s.data.condition)).toEqual(['张', '张三'])
    replies[1]()
    await settle()
    replies[0]()
    await settle()
    expect(wrapper.findAll('.customer-item__name').map(n => n.text())).toEqual(['张三'])
    expect(wrapper.findAll('.add-book__chip')).toHaveLength(0)
    await type(wrapper, '')
    expect(wrapper.findAll('.add-book__chip').map(c => c.text())).toEqual(['张三'])
  })

  it('should keep each mode\'s history under its own key for the user and company', async () => {
    const wrapper = await openSearch('selfEnter')
    await type(wrapper, '李')
    await settle()
    expect(getStorageSync('selfEnter-search-history_1001_3001')).toEqual(['李'])
    expect(getStorageSync('team-search-history_1001_3001')).toBe('')
  })

  it('should suggest the visitors of the last seven days and lead to the entry with the venue encoded', async () => {
    const wrapper = await openSearch('selfEnter', { venueId: '81&01' })
    expect(sent(PATHS.recent)[0].data).toMatchObject({ lastConsumedTimeStart: '2025-02-25 00:00:00', lastConsumedTimeEnd: '2025-03-03 23:59:59' })
    await wrapper.find('.add-book__tile').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/course/pages/sign/selfTrainingEntry?customerId=3&venueId=81%2601')
  })

  it('should record a leave once and go back 2000 ms later', async () => {
    vi.mocked(back).mockClear()
    const wrapper = await openSearch('selfLeave')
    expect(wrapper.text()).toContain('可能要离场的会员')
    const tile = wrapper.find('.add-book__tile')
    await tile.trigger('click')
    await tile.trigger('click')
    await settle()
    expect(sent('api/v2/consumption/customerreturn').map(s => s.data.logId)).toEqual([70003])
    expect(toasts()).toContain('退场成功')
    await settle(1999)
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('should send nothing for an emptied box', async () => {
    const wrapper = await openSearch('league')
    await type(wrapper, '')
    await settle()
    expect(sent(PATHS.search)).toHaveLength(0)
  })
})

describe('the self-training entry page', () => {
  async function openEntry() {
    const { wrapper } = await openPage(SelfTrainingEntry, 'course/pages/sign/selfTrainingEntry', { query: { customerId: '10003', venueId: '8102' } })
    await settle()
    return wrapper
  }

  it('should charge the chosen contract once for a double tap and preview 100元 → 87.5元', async () => {
    const wrapper = await openEntry()
    expect(wrapper.find('[data-testid="venue-name"]').text()).toBe('二楼团操房')
    expect(sent(PATHS.check)[0].data).toMatchObject({ customerId: '10003', venueId: '8102' })
    const pickers = wrapper.findAllComponents({ name: 'rk-picker' })
    pickers[1].vm.$emit('onChoose', MONEY)
    await settle()
    expect(['rights-before', 'rights-charge', 'rights-after'].map(id => wrapper.find(`[data-testid="${id}"]`).text())).toEqual(['100元', '12.5 元', '87.5 元'])
    const costs = hold(PATHS.cost)
    const confirm = wrapper.find('.rk-button__main')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(sent(PATHS.cost)).toHaveLength(1)
    expect(sent(PATHS.cost)[0].data).toMatchObject({ venueId: '8102', cardId: '7001', physicsCardNo: 'C7001', valueCardFee: 12.5, frontSign: 1, valueCardType: 1 })
    costs[0]()
    await settle()
  })

  it('should write the carrier when the contract picker opens', async () => {
    const wrapper = await openEntry()
    const row = wrapper.findAll('button').find(b => b.text().includes('消费合同'))!
    await row.trigger('click')
    expect(getStorageSync('consumptionCorrelation')).toEqual({ admissionType: 1, venueId: '8102' })
  })

  it('should toast a refused entry once', async () => {
    serve({ [PATHS.cost]: refused('合同剩余权益不足') })
    const wrapper = await openEntry()
    wrapper.findAllComponents({ name: 'rk-picker' })[1].vm.$emit('onChoose', MONEY)
    await settle()
    await wrapper.find('.rk-button__main').trigger('click')
    await settle(1000)
    expect(wrapper.find('[data-testid="sign-in-name"]').exists()).toBe(false)
    expect(toasts().filter(t => t === '合同剩余权益不足')).toHaveLength(1)
  })
})
