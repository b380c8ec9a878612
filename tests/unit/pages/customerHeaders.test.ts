import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import TopCustomerInfo from '@/main/pages/customer/components/topCustomerInfo.vue'
import { useMoreOperations } from '@/main/pages/customer/components/moreOperations'
import { setStorageSync } from '@/platform/storage'
import { callPhone, navTo } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'
import { deferred, hold, ok, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  callPhone: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  detail: 'api/v2/customer/list/detail',
  contracts: 'api/v2/card/list/cardInfos',
  plugins: 'api/v2/plugin/company/list',
  authList: 'api/v2/user/get/store/auth/info',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }

const CUSTOMER = {
  id: 10003, name: '张三', phone: '13900001003', headImgPath: '', isBlack: 1, lastArriveTime: '2025-03-05 18:30:00',
  cardNum: 4, enterNum: 23, totalSellingPrice: 5297.5,
}

const serve = serveWith({
  [PATHS.detail]: () => ok({ ...CUSTOMER }),
  [PATHS.contracts]: data => ok({ result: data.customerId === 10006 ? [{ cardClassName: '季卡' }] : [{ cardClassName: '年卡' }, { cardClassName: '私教课' }], recCount: 2 }),
  [PATHS.plugins]: () => ok([{ pluginId: 5 }]),
  [PATHS.authList]: () => ok({ authorityIds: [231] }),
})

function signIn(user: typeof ADMIN | typeof DESK = ADMIN, privacy = 0, authList?: number[]): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('companyQuery', { isLimitShowPrivacy: privacy })
  if (authList) setStorageSync('authList', authList)
}

async function mountCard(props: Record<string, unknown>): Promise<VueWrapper> {
  const wrapper = mountWithApp(TopCustomerInfo, { props }) as VueWrapper
  await settle()
  return wrapper
}

const squash = (text: string) => text.replace(/\s+/g, '')

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(callPhone).mockClear()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('compact customer header', () => {
  it.each<[string, Record<string, unknown>, { totals: boolean, contracts: boolean, call: boolean, shadow: boolean }]>([
    ['contract sale', { hasShadow: true }, { totals: true, contracts: false, call: false, shadow: true }],
    ['card business', { hasShadow: true, cardType: true, isCardType: false }, { totals: false, contracts: false, call: false, shadow: true }],
    ['group booking', { showCallIcon: true }, { totals: true, contracts: false, call: true, shadow: false }],
    ['a contracts block', { cardType: true, isCardType: true }, { totals: false, contracts: true, call: false, shadow: false }],
  ])('should show what the %s page asks for', async (_case, flags, shown) => {
    signIn()
    const wrapper = await mountCard({ customerId: '10003', ...flags })
    expect(sent(PATHS.detail).map(s => s.data.customerId)).toEqual(['10003'])
    expect(wrapper.find('.top-customer__totals').exists()).toBe(shown.totals)
    expect(wrapper.find('.top-customer__contracts').exists()).toBe(shown.contracts)
    expect(wrapper.find('.top-customer__call').exists()).toBe(shown.call)
    expect(wrapper.find('.top-customer').classes().includes('top-customer--shadow')).toBe(shown.shadow)
    expect(wrapper.find('.top-customer__code-line').exists()).toBe(false)
    expect(squash(wrapper.find('.top-customer__head').text())).toBe('张三/13900001003已拉黑')
    expect(wrapper.text()).toContain('最近签到时间：2025-03-05 18:30:00')
    if (shown.totals) expect(squash(wrapper.find('.top-customer__totals').text())).toBe('4总合同数23累计入场5297.5总购买金额')
    if (shown.call) {
      await wrapper.find('.top-customer__call').trigger('click')
      expect(vi.mocked(callPhone)).toHaveBeenCalledWith('13900001003')
    }
  })

  it('should mask the phone and the total paid under privacy', async () => {
    signIn(DESK, 1)
    const wrapper = await mountCard({ customerId: '10003' })
    expect(squash(wrapper.find('.top-customer__head').text())).toBe('张三/***已拉黑')
    expect(squash(wrapper.find('.top-customer__totals').text())).toBe('4总合同数23累计入场***总购买金额')
  })

  it('should show the record it is handed without fetching, and "0" or "--" for what it lacks', async () => {
    signIn()
    const wrapper = await mountCard({ cusInfo: { name: '王芳', phone: '13900001005' }, showQuickCode: true, refashCode: '113757' })
    expect(sent(PATHS.detail)).toEqual([])
    expect(squash(wrapper.find('.top-customer__head').text())).toBe('王芳/13900001005')
    expect(wrapper.text()).toContain('最近签到时间：--')
    expect(squash(wrapper.find('.top-customer__totals').text())).toBe('0总合同数0累计入场0总购买金额')
    expect(squash(wrapper.find('.top-customer__code-line').text())).toBe('快捷码：113757生成快捷码')
    await wrapper.find('.top-customer__make').trigger('click')
    expect(wrapper.emitted('ShowshareIMG')).toHaveLength(1)
  })

  it('should show no zeros while its fetch is on its way or refused', async () => {
    signIn()
    const reply = deferred()
    serve({ [PATHS.detail]: () => reply.promise })
    const wrapper = await mountCard({ customerId: '10003' })
    expect(wrapper.find('.top-customer__totals').exists()).toBe(false)
    reply.answer(refused('客户不存在'))
    await settle()
    expect(wrapper.find('.top-customer__totals').exists()).toBe(false)
    expect(wrapper.find('.rk-load__failed').text()).toContain('客户不存在')
  })

  it('should load the contract names when the customer changes, and drop the names of the one before', async () => {
    signIn()
    const Host = defineComponent({
      props: { id: { type: String, default: '' } },
      setup: props => () => h(TopCustomerInfo, { customerId: props.id, cardType: true, isCardType: true }),
    })
    const wrapper = mountWithApp(Host, { props: { id: '10005' } }) as VueWrapper
    await settle()
    // the customer it is created with brings no names
    expect(sent(PATHS.contracts)).toEqual([])
    expect(wrapper.find('.top-customer__names').exists()).toBe(false)
    const waiting = hold(PATHS.contracts)
    await wrapper.setProps({ id: '10006' })
    await wrapper.setProps({ id: '10003' })
    await nextTick()
    expect(waiting).toHaveLength(2)
    // the answer for the customer before comes last and is not shown
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    release(PATHS.contracts)
    expect(sent(PATHS.contracts).map(s => s.data)).toEqual([
      expect.objectContaining({ customerId: '10006', page: 1, pageSize: 100 }),
      expect.objectContaining({ customerId: '10003', page: 1, pageSize: 100 }),
    ])
    expect(wrapper.find('.top-customer__names').text()).toBe('年卡、私教课')
    expect(squash(wrapper.find('.top-customer__held').text())).toBe('该用户当前持有4份合同')
  })
})

describe('the icon bar and its more-operations popup', () => {
  function more() {
    let api: ReturnType<typeof useMoreOperations> | undefined
    mountWithApp(defineComponent({ setup() { api = useMoreOperations(() => 10003); return () => h('div') } }))
    return api!
  }

  it.each<[string, unknown[], string]>([
    ['with the time-slot plugin', [{ pluginId: 25 }], '/pageConsumer/pages/soloAppointPlugin/soloAppointPlugin?customerId=10003'],
    ['without it', [{ pluginId: 5 }], '/pageConsumer/pages/soloAppoint/soloAppoint?customerId=10003'],
  ])('should ask for the plugins before private booking and open its page %s', async (_case, plugins, url) => {
    signIn()
    serve({ [PATHS.plugins]: () => ok(plugins) })
    await more().toIndexPage(2)
    expect(sent(PATHS.plugins)).toHaveLength(1)
    expect(vi.mocked(navTo).mock.calls).toEqual([[url]])
  })

  it.each<[string, number, string | null, string[]]>([
    ['business', 0, '/main/pages/business/handleBusiness?customerId=10003', []],
    ['group booking', 3, null, ['权限不足']],
    ['more operations', 4, null, ['权限不足']],
  ])('should answer the front desk\'s tap on %s by its right', async (_case, index, url, shownToasts) => {
    signIn(DESK, 0, [231])
    await more().toIndexPage(index)
    expect(vi.mocked(navTo).mock.calls).toEqual(url ? [[url]] : [])
    expect(toasts()).toEqual(shownToasts)
  })

  it.each<[string, number[], string[]]>([
    ['with the right 358', [231, 358], ['删除客户', '人脸授权情况', '修改密码']],
    ['without it', [231], ['删除客户', '修改密码']],
  ])('should list the popup\'s rows %s, and open a row after closing the popup', async (_case, authList, labels) => {
    signIn(DESK, 0, authList)
    const api = more()
    expect(api.rows.map(r => r.label)).toEqual(labels)
    api.popupShown.value = true
    api.openRow(api.rows[labels.length - 1])
    expect(api.popupShown.value).toBe(false)
    expect(vi.mocked(navTo).mock.calls).toEqual([['/main/pages/customer/editcustomerPwd?customerId=10003']])
  })

  it('should open the popup for an administrator and offer the face entry only when the page marks it', async () => {
    signIn()
    const api = more()
    expect(api.iconBar().map(e => e.label)).toEqual(['业务办理', '私教预约', '团课预约', '更多操作'])
    api.faceAvailable.value = true
    expect(api.iconBar().map(e => e.label)).toEqual(['业务办理', '人脸设置', '私教预约', '团课预约', '更多操作'])
    await api.toIndexPage(4)
    expect(api.popupShown.value).toBe(true)
  })
})
