import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ContractSuccess from '@/main/pages/contract/contractSuccess.vue'
import ContractDetail from '@/main/pages/contract/detail.vue'
import { callHooks } from '@/platform/pageStack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { navTo } from '@/utils/nav'
import { answerPath, hold, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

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
  detail: 'api/v2/card/list/detail/63001',
  member: 'api/v2/customer/list/detail',
  record: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany',
  links: 'api/v2/electron/getCreateSignUrls',
  qr: 'api/v2/private/generate/qrCode',
  users: 'api/v2/card/service/user/getship',
  rule: 'api/v2/card/service/isNewService',
  settings: 'service/settings/get/data',
} as const

const flow = (id: number, name: string, idCard = '') => ({
  eleConsumptionId: id, status: 2, statusStr: `状态${id}`, flowId: `flow-${id}`, proxyOrganizationOpenId: 'org', openId: `m-${id}`,
  approveName: name, elePhone: '13900001003', identityCard: idCard,
})
const DETAIL = {
  id: 63001, customerId: 10003, cardClassName: '月卡30天', secondCardClass: '月卡30天', authorityUnit: 1, cardStatus: 2,
  cardStatusChar: '使用中', activateDate: '2026-03-01 00:00:00', doomsday: '', eleStatus: 2,
  eleList: [flow(7, '张七'), flow(12, '张三', '350203199506181234'), flow(9, '张九')],
}

const serve = serveWith({
  [PATHS.detail]: () => ok(DETAIL),
  [PATHS.member]: () => ok({ id: 10003, name: '张三', phone: '13900001003', sexChar: '男', headImgPath: '' }),
  [PATHS.record]: () => ok({ realName: '张三', idCard: '', authLevel: 1 }),
  [PATHS.links]: () => ok({ signUrlInfos: [{ signUrl: 'pages/guide?flowId=flow-12' }] }),
  [PATHS.qr]: () => ok('iVBORw0KGgo='),
  [PATHS.users]: () => ok([{ customerId: 10030, name: '张小宝' }]),
})

const SUMMARY = {
  name: '张三', phone: '13900001003', contractName: '月卡30天', collection: '1000', storeName: '滨海店',
  collectionTime: '2026-03-01 10:00:00', cardId: 63001, customerId: 10003,
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(navTo).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('companyQuery', { realNameCollectLevel: 1 })
  setStorageSync('isNewRule', 0)
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the sale success page', () => {
  async function open(code: unknown, summary: Params = {}, query: Record<string, string> = { codeIMG: 'data:image/png;base64,AAAA' }): Promise<VueWrapper> {
    setStorageSync('commonInfo', { ...SUMMARY, iseleAndAuTo: code, ...summary })
    const { wrapper } = await openPage(ContractSuccess, 'main/pages/contract/contractSuccess', { query })
    await settle()
    return wrapper
  }
  const card = (wrapper: VueWrapper) => wrapper.find('[data-testid="e-contract-card"]')
  const codes = (wrapper: VueWrapper) => card(wrapper).findAll('figure').map(f => [f.find('figcaption').text(), f.find('img').attributes('src')])

  it('takes the newest flow as signer and draws its store-side code', async () => {
    const wrapper = await open(200)
    expect(card(wrapper).text()).toContain('真实姓名：张三')
    expect(card(wrapper).text()).toContain('状态12')
    expect(sent(PATHS.links).map(s => s.data)).toEqual([expect.objectContaining({ flowId: 'flow-12', openId: 'm-12', name: '张三', phone: '13900001003' })])
    expect(sent(PATHS.qr).map(s => s.data)).toEqual([expect.objectContaining({ content: 'pages/guide?flowId=flow-12', width: 200, height: 200 })])
    expect(codes(wrapper)).toEqual([['会员签署码', 'data:image/png;base64,AAAA'], ['商家端签署码', 'data:image/png;base64,iVBORw0KGgo=']])
    expect(sent(PATHS.record)).toEqual([])
    expect(wrapper.find('.contract-success__cover').exists()).toBe(false)
  })

  it.each([
    ['200 with a complete signer', 200, 1, {}, '', 'started'],
    ['200 whose newest flow lacks the ID number at level 2', 200, 2, {}, '', ''],
    ['500 with a complete record', 500, 1, { realName: '张三' }, '前往修改', 'failed'],
    ['501 with an incomplete record', 501, 2, { realName: '张三', idCard: '' }, '前往补充', 'missing'],
    ['501 with a complete record', 501, 1, { realName: '张三' }, '', ''],
    ['no result', '', 1, {}, '', ''],
  ])('%s', async (_case, code, level, record, buttonText, shown) => {
    setStorageSync('companyQuery', { realNameCollectLevel: level })
    serve({ [PATHS.record]: () => ok(record), [PATHS.detail]: () => ok({ ...DETAIL, eleList: [flow(3, '张三', '3502'), flow(4, '张三')] }) })
    const wrapper = await open(code)
    expect(card(wrapper).exists()).toBe(shown !== '')
    if (buttonText) expect(card(wrapper).find('.contract-success__go').text()).toBe(buttonText)
    if (shown === 'missing') expect(card(wrapper).text()).toContain('身份证号：未填写')
    if (shown === 'failed' || shown === 'missing') expect(codes(wrapper).map(([title]) => title)).toEqual(['会员签署码'])
  })

  it('a 501 whose record answers 429 toasts it and keeps the signer of the flow', async () => {
    setStorageSync('companyQuery', { realNameCollectLevel: 2 })
    serve({ [PATHS.record]: () => ({ code: 429, message: '实名信息查询过于频繁，请稍后再试' }), [PATHS.detail]: () => ok({ ...DETAIL, eleList: [flow(3, '张三')] }) })
    const wrapper = await open(501)
    expect(toasts()).toContain('实名信息查询过于频繁，请稍后再试')
    expect(card(wrapper).text()).toContain('真实姓名：张三')
  })

  it('another failure of the record leaves only the summary\'s phone', async () => {
    serve({ [PATHS.record]: () => refused('查询失败') })
    const wrapper = await open(501)
    expect(card(wrapper).text()).toContain('真实姓名：未填写')
    expect(card(wrapper).text()).toContain('手机号码：13900001003')
  })

  it('a failed detail still lifts the cover, shows the summary and says so', async () => {
    serve({ [PATHS.detail]: () => refused('合同不存在') })
    const wrapper = await open(200, { collection: 0 })
    expect(wrapper.find('.contract-success__cover').exists()).toBe(false)
    expect(wrapper.text()).toContain('实收金额：￥-')
    expect(card(wrapper).exists()).toBe(false)
    expect(toasts()).toContain('合同不存在')
  })

  it('keeps the cover while the detail is on its way', async () => {
    hold(PATHS.detail)
    setStorageSync('commonInfo', { ...SUMMARY, iseleAndAuTo: 200 })
    const { wrapper } = await openPage(ContractSuccess, 'main/pages/contract/contractSuccess')
    expect(wrapper.find('.contract-success__cover').exists()).toBe(true)
  })

  it.each([
    ['no code', {}],
    ['a code that is no picture', { codeIMG: 'javascript:alert(1)' }],
  ])('with %s the member code is the placeholder', async (_case, query) => {
    setStorageSync('companyQuery', { realNameCollectLevel: 2 })
    const wrapper = await open(501, {}, query)
    expect(codes(wrapper)[0][1]).toMatch(/noImg/)
  })

  it.each([
    ['a 1×1 picture', 1, true],
    ['a picture of a code', 280, false],
  ])('a member code that loads as %s is shown as a placeholder: %s', async (_case, side, placeholder) => {
    setStorageSync('companyQuery', { realNameCollectLevel: 2 })
    const code = 'data:image/png;base64,iVBORw0KGgo='
    const wrapper = await open(501, {}, { codeIMG: code })
    const picture = wrapper.find('.contract-success__qr')
    Object.defineProperty(picture.element, 'naturalWidth', { configurable: true, value: side })
    Object.defineProperty(picture.element, 'naturalHeight', { configurable: true, value: side })
    await picture.trigger('load')
    expect(codes(wrapper)[0][1]).toMatch(placeholder ? /noImg/ : /^data:image\/png/)
    expect(wrapper.find('.contract-success__qr').attributes('role')).toBe(placeholder ? undefined : 'button')
    expect(wrapper.find('.contract-success__note').text()).toBe(placeholder ? '暂无可用的签署码' : '点击放大二维码')
  })

  it('"完成" and init() open the contract detail in its place', async () => {
    const wrapper = await open(200)
    await wrapper.find('.rk-button__main, .rk-button button, [role="button"]').trigger('click')
    ;(wrapper.vm as unknown as { init: () => void }).init()
    expect(vi.mocked(navTo).mock.calls.map(c => [c[0], c[1]])).toContainEqual(['/main/pages/contract/detail?id=63001', 2])
  })
})

describe('the contract detail', () => {
  async function open(): Promise<{ wrapper: VueWrapper, show: () => Promise<void> }> {
    const { wrapper, record } = await openPage(ContractDetail, 'main/pages/contract/detail', { query: { id: '63001' } })
    await settle()
    return { wrapper, show: async () => { callHooks(record, 'show'); await settle() } }
  }

  it('of the first opening\'s two loads, the later request wins even when it arrives first', async () => {
    let asked = 0
    serve({ [PATHS.detail]: () => { asked += 1; return ok({ ...DETAIL, cardClassName: `第${asked}次`, secondCardClass: `第${asked}次` }) } })
    const waiting = hold(PATHS.detail)
    const { wrapper } = await openPage(ContractDetail, 'main/pages/contract/detail', { query: { id: '63001' } })
    await settle()
    expect(waiting).toHaveLength(2)
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(wrapper.find('.contract-info').text()).toContain('第2次')
  })

  it('shows the header, the card without "详情" and six tabs, and reloads detail and co-users on every show', async () => {
    const { wrapper, show } = await open()
    expect(wrapper.find('.contract-detail__owner').text()).toContain('手机号：13900001003')
    expect(wrapper.find('.contract-info').text()).not.toContain('详情')
    expect(wrapper.findAll('.rk-tabs__tab').map(t => t.text())).toEqual(['基本信息', '签到记录', '操作记录', '订单记录', '合同照片', '使用人'])
    expect(wrapper.findAll('.contract-detail__body')).toHaveLength(6)
    const before = [sent(PATHS.detail).length, sent(PATHS.users).length]
    await show()
    expect([sent(PATHS.detail).length, sent(PATHS.users).length]).toEqual([before[0] + 1, before[1] + 1])
    expect(wrapper.findAll('.rk-tabs__tab')).toHaveLength(6)
    await wrapper.find('.contract-detail__owner').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/customer/detail?customerId=10003')
  })

  it('leaves the co-users tab out while the stored flag moreUserCard is set', async () => {
    setStorageSync('moreUserCard', 1)
    const { wrapper } = await open()
    expect(wrapper.findAll('.rk-tabs__tab')).toHaveLength(5)
  })

  // The rule's reply has no envelope: a body with a serviceId is the new rule.
  it.each([
    ['a stored old rule', 0, { serviceId: 'svc-1' }, 0, '办理销售', '业绩归属人'],
    ['a stored new rule', 1, { serviceId: '' }, 0, '业绩归属人', '办理销售'],
    ['no stored rule and a service on the new one', null, { serviceId: 'svc-1' }, 1, '业绩归属人', '办理销售'],
    ['no stored rule and a service on the old one', null, { serviceId: '' }, 1, '办理销售', '业绩归属人'],
  ])('with %s names the sale\'s staff line by the rule, asking the service only while nothing stored it', async (_case, stored, reply, asked, shown, hidden) => {
    if (stored === null) removeStorageSync('isNewRule')
    else setStorageSync('isNewRule', stored)
    answerPath(PATHS.settings, reply)
    const { wrapper } = await open()
    const basics = wrapper.findAll('.contract-detail__body')[0]
    expect(basics.text()).toContain(shown)
    expect(basics.text()).not.toContain(hidden)
    await (wrapper.vm as unknown as { init: () => Promise<void> }).init()
    await settle()
    expect(sent(PATHS.settings)).toHaveLength(asked)
  })

  it('keeps the shown contract when a reload is refused', async () => {
    const { wrapper, show } = await open()
    serve({ [PATHS.detail]: () => refused('服务繁忙') })
    await show()
    expect(wrapper.find('.contract-info').text()).toContain('月卡30天')
  })
})
