import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import UserInfo from '@/main/pages/customer/userInfo.vue'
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
  // the customer record and the customer information share their path
  customer: 'api/v2/customer/list/detail',
  rule: 'service/settings/get/data',
  persons: 'api/v2/customer/list/new/sell/add/allot',
  handler: 'api/v2/customer/list/sell/allot/choose',
  coach: 'api/v2/customer/list/coach/allot/choose',
} as const

const LIN = { userId: 3001, userName: '林晓峰' }
const CHEN = { userId: 3002, userName: '陈静' }
const ZHENG = { userId: 3014, userName: '郑小雨' }
const ZHOU = { userId: 3021, userName: '周杰' }

const STORED = {
  id: 10003, name: '张三', phone: '13900001003', sex: 1, serverUserArray: [LIN, CHEN],
  customerStoreArrays: [{ serviceUserName: '林晓峰', serviceUserId: 3001, serviceCoachName: '赵敏', serviceCoachId: 3020 }],
}

const serve = serveWith({
  [PATHS.customer]: ok(STORED),
  'api/v2/cusSet/source/list': ok([]),
  'api/v2/cusSet/custom/get/new2': ok([]),
  'api/v2/system/set/company/query': ok({}),
  'api/v2/member/relationShip/record/getCustomerRelationshipRecord': ok({ customerRelationshipRecordOuts: [] }),
  // the information tells the staff as they stood before any save of the test
  [PATHS.persons]: ok(null),
  [PATHS.handler]: ok(null),
  [PATHS.coach]: ok(null),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('plugin', [])
})

afterEach(() => {
  vi.useRealTimers()
})

/** The profile under the new rule (a service id) or the old one. */
async function open(newRule: boolean): Promise<VueWrapper> {
  serve({ [PATHS.rule]: { serviceId: newRule ? 'svc-1' : '' } })
  const { wrapper } = await openPage(UserInfo, 'main/pages/customer/userInfo', { query: { customerId: '10003' } })
  await settle()
  return wrapper
}

function staffRow(wrapper: VueWrapper, label: string): string {
  const row = wrapper.findAll('.personal-info__row').find(r => r.find('.personal-info__label').text() === label)
  if (!row) throw new Error(`no row "${label}"`)
  return row.find('.personal-info__value').text()
}

/** The choosers of the page: the service persons, the handler and the coach. */
function chooser(wrapper: VueWrapper, at: 'persons' | 'handler' | 'coach') {
  return wrapper.findAllComponents(RkPicker).filter(p => p.props('type') === 'transactors' || p.props('type') === 'teacher')[
    { persons: 0, handler: 1, coach: 2 }[at]
  ]
}

describe('the service staff of the customer profile', () => {
  it.each([
    ['service persons', true, 'persons', '服务人', [LIN, CHEN, ZHENG], PATHS.persons, '林晓峰,陈静'],
    ['service handler', false, 'handler', '服务办理人', [ZHENG], PATHS.handler, '林晓峰'],
    ['service coach', false, 'coach', '服务任课人', [ZHOU], PATHS.coach, '赵敏'],
  ] as const)('shows the stored %s again when the service refuses the save', async (_case, newRule, at, label, choice, path, before) => {
    const wrapper = await open(newRule)
    expect(staffRow(wrapper, label)).toBe(before)
    serve({ [PATHS.rule]: { serviceId: newRule ? 'svc-1' : '' }, [path]: refused('分配失败') })
    chooser(wrapper, at).vm.$emit('onChoose', at === 'persons' ? [...choice] : choice[0])
    await settle()
    expect(sent(path)).toHaveLength(1)
    expect(staffRow(wrapper, label)).toBe(before)
  })

  it('keeps the ticks of a tap that waited behind a refused one and sends them, and shows the stored ones when that is refused too', async () => {
    const wrapper = await open(true)
    serve({ [PATHS.rule]: { serviceId: 'svc-1' }, [PATHS.persons]: refused('分配失败') })
    const waiting = hold(PATHS.persons)
    chooser(wrapper, 'persons').vm.$emit('onChoose', [LIN, CHEN, ZHENG])
    await settle()
    chooser(wrapper, 'persons').vm.$emit('onChoose', [CHEN, ZHENG])
    await settle()
    waiting[0]()
    await settle()
    expect(staffRow(wrapper, '服务人')).toBe('陈静,郑小雨')
    expect(sent(PATHS.persons).map(r => r.data.serviceUserIdArray)).toEqual(['3001,3002,3014', '3002,3014'])
    waiting[1]()
    await settle()
    expect(staffRow(wrapper, '服务人')).toBe('林晓峰,陈静')
  })

  it.each([
    ['while the save is on its way', false],
    ['after the save', true],
  ])('shows the saved persons once the save answers, not those of information answered %s', async (_case, infoLast) => {
    const wrapper = await open(true)
    hold(PATHS.persons)
    chooser(wrapper, 'persons').vm.$emit('onChoose', [LIN, CHEN, ZHENG])
    await settle()
    // asked again while the save waits, the information tells the staff as they stood before it
    if (infoLast) hold(PATHS.customer)
    void (wrapper.vm as unknown as { getCustomInfo: () => Promise<boolean> }).getCustomInfo()
    await settle()
    release(PATHS.persons)
    await settle()
    if (infoLast) release(PATHS.customer)
    await settle()
    expect(staffRow(wrapper, '服务人')).toBe('林晓峰,陈静,郑小雨')
  })
})
