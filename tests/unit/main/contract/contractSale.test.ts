import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import SalePage from '@/main/pages/contract/add.vue'
import OrderBlock from '@/main/pages/business/components/businessEdit/orderUnformation.vue'
import OrderSummary from '@/main/pages/business/components/businessEdit/orderInfo.vue'
import { setStorageSync } from '@/platform/storage'
import type { PaymentBlock } from '@/types/contract'
import { back, navTo } from '@/utils/nav'
import StoredValueDialog from '@/main/pages/contract/components/storedValueCardDialog.vue'
import { mountWithApp } from '../../support/mountApp'
import { deferred, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'main/pages/contract/add'
const PATHS = {
  time: 'api/v2/system/set/getSystemTime',
  pay: 'api/v2/company/notice/select/company/pay',
  templates: 'api/v2/card/template/pages_nolimit',
  limit: 'api/v2/card/service/compact/limit',
  labels: 'api/v2/card/label/pages',
  sources: 'api/v2/card/source/company',
  customer: 'api/v2/customer/list/detail',
  rule: 'service/settings/get/data',
  authList: 'api/v2/user/get/store/auth/info',
  relatives: 'api/v2/member/relationShip/record/getCustomerRelationshipRecord',
  valueCards: 'api/v2/card/service/get/customer/stored/value/card',
  faceCheck: 'api/v2/face/check/card',
  faceAuthorize: 'api/v2/face/one/card/authorize',
  save: 'api/v2/card/service/compact/save',
  workwarn: 'api/v2/wxmsg/send/workwarn',
  notice: 'api/v2/wxmsg/send/compact/add2',
  receipts: 'api/v2/elereceipt/listcard',
  receiptSave: 'api/v2/elereceipt/init/save',
  codeSettings: 'api/v2/system/set/company/query',
  miniInfo: 'api/v2/wxopen/mini/fastregister/getInfo',
  pickupCode: 'api/v2/mini/getCodeUnlimit',
  signCode: 'api/v2/mini/getCodeUnlimitNew',
} as const

const SALE_REPLY = {
  membertCardId: 62001, cardClassId: 7201, buyCardTime: '2026-03-01 10:00:00', name: '张三', phone: '13900001003',
  cost: '1000', paymentType: 0, pactId: 'P1', periodOfValidity: 35, isTimingOfActivation: 2, eleResponse: { code: 501 }, remarks: '',
}
const PNG = 'data:image/png;base64,iVBORw0KGgo='

const DAY_TEMPLATE = {
  cardClassId: 7201, customerCardTemplateId: 8201, secondCardClassName: '月卡30天', cardName: '月卡30天', authorityUnit: 1, authorityUnitChar: '天',
  salePrice: 1000, buyAuthority: 30, giveAwayAuthority: 5, periodOfValidity: -1, defaultActivteMode: 0, isCanStopCard: 1,
}
const TIMES_TEMPLATE = {
  cardClassId: 7204, secondCardClassName: '次卡10次', authorityUnit: 2, authorityUnitChar: '次', salePrice: -1,
  buyAuthority: 10, giveAwayAuthority: -1, periodOfValidity: 90, defaultActivteMode: 1,
}
const PAY_SETTINGS = [{
  isThirdPartyOrderId: 1, isPayVoucher: 1,
  payOutList: [{ payName: '其他', payType: 7 }, { payName: '现金', payType: 2 }, { payName: '支付宝', payType: 0 }],
}]

const serve = serveWith({
  [PATHS.time]: () => ok('2026-03-01 10:00:00'),
  [PATHS.pay]: () => ok(PAY_SETTINGS),
  [PATHS.templates]: () => ok({ result: [{ ...DAY_TEMPLATE }, { ...TIMES_TEMPLATE }], recCount: 2 }),
  [PATHS.limit]: data => ok(String(data.cardClassId) === '7201' ? [{ isOpenLimit: 1, isCanStopCard: 1, everyleaveDay: 7, canleaveCount: 2 }] : []),
  [PATHS.labels]: () => ok({ result: [{ labelName: '续费', cardLabelId: 3102 }] }),
  [PATHS.sources]: () => ok([{ title: '门店到访', sourceTemplateId: 4101 }]),
  [PATHS.customer]: () => ok({ id: 10003, name: '张三', phone: '13900001003' }),
  [PATHS.rule]: () => ({ serviceId: 'svc-1001' }),
  [PATHS.authList]: () => ok({ authorityIds: [231] }),
  [PATHS.relatives]: () => ok({ customerRelationshipRecordOuts: [{ id: 10901, name: '张小宝', phone: '13900001003-1' }] }),
  [PATHS.valueCards]: () => ok({ result: [
    { id: 60202, cardClassName: '储值卡1000元', authorityUnit: 0, authorityUnitChar: '元', balanceAuthority: 860.5, doomsday: '2026-06-30 23:59:59' },
    { id: 60201, cardClassName: '体验卡3次', authorityUnit: 2, balanceAuthority: 2 },
  ] }),
  [PATHS.faceCheck]: () => ok({ storeManagerOutList: [{ storeId: 2001 }] }),
  [PATHS.faceAuthorize]: () => ok(null),
  [PATHS.save]: () => ok({ ...SALE_REPLY }, '办理成功'),
  [PATHS.workwarn]: () => ok(null),
  [PATHS.notice]: () => ok(null),
  [PATHS.receipts]: () => ok([]),
  [PATHS.receiptSave]: () => ok(null),
  [PATHS.codeSettings]: () => ok({ loginMethods: '1,2', fastCodeExpireTime: 1 }),
  [PATHS.miniInfo]: () => refused('该商户未绑定小程序'),
  [PATHS.pickupCode]: () => ok('https://codes.example/pickup.png'),
  [PATHS.signCode]: () => ok(PNG),
})

const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }

function signIn(authList: number[] = [231]): void {
  setStorageSync('token', DESK.token)
  setStorageSync('userInfo', DESK)
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('companyQuery', { isLimitShowPrivacy: 0 })
  setStorageSync('authList', authList)
  setStorageSync('plugin', [{ pluginId: 5 }, { pluginId: 11 }])
}

// The pickers are driven through their events; what they draw is the kit's concern.
const PickerStub = defineComponent({
  name: 'RkPicker',
  props: { type: { type: String, default: '' }, title: { type: String, default: '' }, data: { type: Array, default: () => [] } },
  emits: ['onChoose', 'clear'],
  setup(props, { expose }) {
    expose({ open: vi.fn(), close: vi.fn() })
    return () => h('div', { class: 'picker-stub', 'data-type': props.type, 'data-title': props.title })
  },
})
const stubs = { 'rk-picker': PickerStub as unknown as boolean, 'top-customer-info': true, 'rk-upload': true }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  signIn()
  serve()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { customerId: '10003' }): Promise<VueWrapper> {
  const { wrapper } = await openPage(SalePage, ROUTE, { query, stubs })
  await settle()
  return wrapper
}

function templatePicker(wrapper: VueWrapper): VueWrapper {
  return wrapper.findAllComponents(PickerStub).find(p => p.props('type') === 'allCard') as VueWrapper
}

const pickerRows = (picker: VueWrapper) => (picker.props() as Record<string, unknown>).data

async function choose(wrapper: VueWrapper, row: Record<string, unknown>): Promise<void> {
  templatePicker(wrapper).vm.$emit('onChoose', row)
  await settle()
}

const value = (wrapper: VueWrapper, placeholder: string) => (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const testText = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`).text()

async function type(wrapper: VueWrapper, placeholder: string, text: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
  await settle()
}

describe('the contract sale page', () => {
  it('should start every load at once and list the templates with their negotiable texts', async () => {
    const wrapper = await open()
    expect(sent(PATHS.templates)[0].data).toMatchObject({ cardClassName: '', masterCardClassId: '', pageNo: 1, pageSize: 200, isValid: 1 })
    expect(sent(PATHS.labels)[0].data).toMatchObject({ isAllData: 1 })
    expect(sent(PATHS.customer)[0].data).toMatchObject({ customerId: '10003' })
    expect(sent(PATHS.sources)).toHaveLength(1)
    expect(pickerRows(templatePicker(wrapper))).toMatchObject([
      { secondCardClassName: '月卡30天', salePriceChar: 1000, buyAuthorityChar: 30 },
      { secondCardClassName: '次卡10次', salePriceChar: '面议' },
    ])
    expect(wrapper.findAllComponents(PickerStub).find(p => p.props('type') === 'transactors')?.props('title')).toBe('业绩归属人列表')
    expect(wrapper.text()).not.toContain('售卖金额')
  })

  it.each<[string, Record<string, string>, number[], string]>([
    ['a malformed customer', { customerId: '10003abc' }, [231], '客户信息有误'],
    ['no customer', {}, [231], '客户信息有误'],
    ['neither sale right', { customerId: '10003' }, [39], '权限不足'],
  ])('should turn away %s and go back', async (_case, query, rights, text) => {
    signIn(rights)
    const wrapper = await open(query)
    expect(toasts()).toContain(text)
    expect(back).toHaveBeenCalled()
    expect(sent(PATHS.templates)).toHaveLength(0)
    expect(wrapper.text()).not.toContain('新增合同时间')
  })

  it('should admit the menu tile\'s right as well', async () => {
    signIn([15])
    const wrapper = await open()
    expect(wrapper.text()).toContain('新增合同时间')
  })

  it('should fill the day template with its dates, total, mode and the block\'s preselected channel', async () => {
    const wrapper = await open()
    await choose(wrapper, { ...DAY_TEMPLATE })
    expect(sent(PATHS.limit)[0].data).toMatchObject({ cardClassId: 7201 })
    expect(testText(wrapper, 'activate-date')).toBe('2026-03-01')
    expect(testText(wrapper, 'doomsday')).toBe('2026-04-04')
    expect(testText(wrapper, 'total-rights')).toBe('35 天')
    expect(value(wrapper, '请输购买天数')).toBe('30')
    expect(value(wrapper, '请输入价格')).toBe('1000')
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('立即开卡')
    expect(wrapper.find('[aria-label="合同限制"]').exists()).toBe(true)
    const block = wrapper.findComponent(OrderBlock)
    expect(block.text()).toContain('现金')
    expect(block.emitted('changePayType')).toBeUndefined()
  })

  it('should read typed sums as numbers and strip their blanks', async () => {
    const wrapper = await open()
    await choose(wrapper, { ...DAY_TEMPLATE })
    await type(wrapper, '请输入赠送天数', ' 1 0 ')
    expect(value(wrapper, '请输入赠送天数')).toBe('10')
    expect(testText(wrapper, 'total-rights')).toBe('40 天')
    expect(testText(wrapper, 'doomsday')).toBe('2026-04-09')
    await type(wrapper, '请输入价格', '88 8')
    expect(wrapper.find('[data-testid="cost"]').text()).toBe('888')
  })

  it('should leave the price to the staff member for a negotiable template and hide the dates of a manual one', async () => {
    const wrapper = await open()
    await choose(wrapper, { ...TIMES_TEMPLATE })
    expect(value(wrapper, '请输入价格')).toBe('')
    expect(value(wrapper, '请输入购买次数')).toBe('10')
    expect(value(wrapper, '请输入有效期')).toBe('90')
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('手动开卡')
    expect(wrapper.find('[data-testid="activate-date"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="合同限制"]').exists()).toBe(false)
  })

  it('should drop the limit answer of a template already replaced by a second choice', async () => {
    const first = deferred<unknown>()
    serve({ [PATHS.limit]: data => (String(data.cardClassId) === '7201' ? first.promise : ok([])) })
    const wrapper = await open()
    templatePicker(wrapper).vm.$emit('onChoose', { ...DAY_TEMPLATE })
    await nextTick()
    await choose(wrapper, { ...TIMES_TEMPLATE })
    first.answer(ok([{ isOpenLimit: 1 }]))
    await settle()
    expect(templatePicker(wrapper).exists()).toBe(true)
    expect(wrapper.text()).toContain('次卡10次')
    expect(value(wrapper, '请输入有效期')).toBe('90')
    expect(wrapper.find('[aria-label="合同限制"]').exists()).toBe(false)
  })

  it('should show only the body when the limit request is refused', async () => {
    serve({ [PATHS.limit]: () => refused('限制查询失败') })
    const wrapper = await open()
    await choose(wrapper, { ...DAY_TEMPLATE })
    expect(wrapper.text()).toContain('月卡30天')
    expect(value(wrapper, '请输入价格')).toBe('0')
    expect(testText(wrapper, 'total-rights')).toBe('0')
  })

  it('should offer a retry on the template row when the templates cannot be had', async () => {
    serve({ [PATHS.templates]: () => refused('模板服务繁忙') })
    const wrapper = await open()
    expect(wrapper.find('[data-testid="template-row"]').text()).toContain('加载失败，点击重试')
    serve()
    await wrapper.find('[data-testid="template-row"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-testid="template-row"]').text()).toContain('请选择')
    expect(pickerRows(templatePicker(wrapper))).toHaveLength(2)
  })
})

describe('the order and payment block', () => {
  async function mountBlock(props: Record<string, unknown> = {}): Promise<VueWrapper> {
    const wrapper = mountWithApp(OrderBlock, { props, global: { stubs: { 'rk-picker': PickerStub as unknown as boolean, 'rk-upload': true } } }) as VueWrapper
    await settle()
    return wrapper
  }
  const infoOf = (wrapper: VueWrapper) => (wrapper.vm as unknown as { orderInfo: PaymentBlock }).orderInfo

  it('should take the server time first and preselect the first channel after dropping 7, without telling the host', async () => {
    const wrapper = await mountBlock({ info: { cost: '' } })
    const order = sent(PATHS.time, PATHS.pay).map(s => s.path)
    expect(order).toEqual([PATHS.time, PATHS.pay])
    expect(pickerRows(wrapper.findComponent(PickerStub) as VueWrapper)).toEqual([{ name: '现金', value: 2 }, { name: '支付宝', value: 0 }])
    expect(infoOf(wrapper)).toMatchObject({ isFullPay: 1, paymentName: '现金', paymentType: 2, orderTransTime: '2026-03-01 10:00:00' })
    expect(wrapper.emitted('changePayType')).toBeUndefined()
    expect(wrapper.text()).toContain('0元')
  })

  it('should record a picked channel before telling the host', async () => {
    const wrapper = await mountBlock()
    wrapper.findComponent(PickerStub).vm.$emit('onChoose', { name: '支付宝', value: 0 })
    await nextTick()
    expect(wrapper.emitted('changePayType')).toEqual([[0]])
    expect(infoOf(wrapper)).toMatchObject({ paymentName: '支付宝', paymentType: 0 })
  })

  it('should keep at least one outside number row, with deleting only from two', async () => {
    const wrapper = await mountBlock()
    const rows = () => wrapper.findAll('input[aria-label="第三方订单号"]')
    expect(rows()).toHaveLength(1)
    expect(wrapper.find('[aria-label="删除订单号"]').exists()).toBe(false)
    await rows()[0].setValue('A1')
    await wrapper.find('.order-block__add').trigger('click')
    expect(rows()).toHaveLength(2)
    expect(wrapper.findAll('[aria-label="删除订单号"]')).toHaveLength(2)
    expect(infoOf(wrapper).addslist).toEqual([{ thirdPartyOrderId: 'A1' }, { thirdPartyOrderId: '' }])
    await wrapper.findAll('[aria-label="删除订单号"]')[0].trigger('click')
    expect(infoOf(wrapper).addslist).toEqual([{ thirdPartyOrderId: '' }])
  })

  it.each<[string, unknown, boolean, boolean]>([
    ['both flags', { ...PAY_SETTINGS[0] }, true, true],
    ['vouchers without outside numbers', { ...PAY_SETTINGS[0], isThirdPartyOrderId: 0 }, false, false],
    ['outside numbers alone', { ...PAY_SETTINGS[0], isPayVoucher: 0 }, true, false],
  ])('should show the outside numbers and vouchers by %s', async (_case, settings, numbers, vouchers) => {
    serve({ [PATHS.pay]: () => ok([settings]) })
    const wrapper = await mountBlock()
    expect(wrapper.find('input[aria-label="第三方订单号"]').exists()).toBe(numbers)
    expect(wrapper.text().includes('支付凭证')).toBe(vouchers)
  })

  it.each<[string, Record<string, (data: Record<string, unknown>) => unknown>]>([
    ['no server time', { [PATHS.time]: () => refused('时间服务失败') }],
    ['refused settings', { [PATHS.pay]: () => refused('支付设置失败') }],
    ['no settings record', { [PATHS.pay]: () => ok([]) }],
  ])('should stay usable with %s: no channel chosen', async (_case, overrides) => {
    serve(overrides)
    const wrapper = await mountBlock()
    expect(infoOf(wrapper).paymentType).toBeUndefined()
    expect(wrapper.find('input[aria-label="第三方订单号"]').exists()).toBe(false)
  })

  it('should start a leave cancellation on "取消请假" with its own rows', async () => {
    const wrapper = await mountBlock({ type: 'leaveCancel' })
    expect(infoOf(wrapper).isFullPay).toBe(2)
    expect(wrapper.text()).not.toContain('订单信息')
    expect(wrapper.text()).toContain('取消请假')
    expect(wrapper.findAll('.form-chip').map(chip => chip.text())).toEqual(['取消请假'])
  })
})

describe('the order summary', () => {
  it('should show a record without outside numbers or vouchers with dashes, and its cause over its remark', () => {
    const wrapper = mountWithApp(OrderSummary, {
      props: { cInfo: { practicalMenoy: 12.5, paymentName: '现金', orderTransTime: '2026-03-01 10:00:00', cause: '转卡', remarks: '备注' }, costType: 'practicalMenoy' },
    }) as VueWrapper
    const rows = wrapper.findAll('.order-info__row').map(row => row.text().replace(/\s+/g, ' '))
    expect(rows).toEqual(['本次收费： 12.5', '订单时间： 2026-03-01 10:00:00', '支付方式： 现金', '备注信息： 转卡', '第三方订单号： -', '支付凭证： -'])
  })

  it('should list every outside number, an empty one as empty', () => {
    const wrapper = mountWithApp(OrderSummary, { props: { cInfo: { addslist: [{ thirdPartyOrderId: 'A1' }, { thirdPartyOrderId: '' }] } } }) as VueWrapper
    const numbers = wrapper.findAll('.order-info__row').filter(row => row.text().startsWith('第三方订单号')).map(row => row.text().trim())
    expect(numbers).toEqual(['第三方订单号： A1', '第三方订单号：'])
  })
})

describe('the sale\'s members, payer, face entry and save', () => {
  const STAFF = { userId: 3002, userName: '林晓峰' }
  const memberRows = (wrapper: VueWrapper) => wrapper.findAll('[role="checkbox"]').map(row => [row.attributes('aria-label'), row.attributes('aria-checked')])

  async function ready(wrapper: VueWrapper, template: Record<string, unknown> = DAY_TEMPLATE): Promise<void> {
    await choose(wrapper, { ...template })
    wrapper.findAllComponents(PickerStub).find(p => p.props('type') === 'transactors')?.vm.$emit('onChoose', { ...STAFF })
    await settle()
  }

  async function press(wrapper: VueWrapper): Promise<void> {
    await wrapper.find('.rk-button__main').trigger('click')
    await settle()
  }

  function blockPicker(wrapper: VueWrapper): VueWrapper {
    return wrapper.findComponent(OrderBlock).findComponent(PickerStub) as VueWrapper
  }

  it.each<[string, () => void, string[][]]>([
    ['with the contract plugin', () => undefined, [['张三', 'true'], ['张小宝', 'true']]],
    ['without it', () => setStorageSync('plugin', [{ pluginId: 5 }]), [['张三', 'true']]],
    ['when the relatives cannot be had', () => serve({ [PATHS.relatives]: () => refused('关系服务繁忙') }), [['张三', 'true']]],
  ])('should list the customer first and then the relatives %s', async (_case, arrange, rows) => {
    arrange()
    const wrapper = await open()
    expect(sent(PATHS.relatives)[0].data).toMatchObject({ parentCustomerId: '10003' })
    expect(memberRows(wrapper)).toEqual(rows)
  })

  it('should add the relatives once a plugin list that comes after the page turns the contract plugin on', async () => {
    setStorageSync('plugin', '')
    const plugins = deferred()
    serve({ 'api/v2/plugin/company/list': () => plugins.promise })
    const wrapper = await open()
    expect(memberRows(wrapper)).toEqual([['张三', 'true']])

    plugins.answer(ok([{ pluginId: 5 }, { pluginId: 11 }]))
    await settle()
    expect(memberRows(wrapper)).toEqual([['张三', 'true'], ['张小宝', 'true']])
  })

  it('should mask the member phones by the privacy setting and flip a member by a tap', async () => {
    setStorageSync('companyQuery', { isLimitShowPrivacy: 1 })
    const wrapper = await open()
    expect(wrapper.find('.sale-members__row').text()).toContain('***')
    await wrapper.findAll('[role="checkbox"]')[0].trigger('click')
    expect(memberRows(wrapper)[0]).toEqual(['张三', 'false'])
  })

  it('should stop a price 0 template at the collected amount and send nothing', async () => {
    const wrapper = await open()
    await ready(wrapper, { ...DAY_TEMPLATE, salePrice: 0 })
    await press(wrapper)
    expect(toasts()).toContain('请输入实收金额')
    expect(sent(PATHS.save)).toHaveLength(0)
  })

  it('should sell once however often "结算" is tapped during the request and before the success page', async () => {
    const reply = deferred<unknown>()
    serve({ [PATHS.save]: () => reply.promise })
    const wrapper = await open()
    await ready(wrapper)
    await press(wrapper)
    await press(wrapper)
    expect(sent(PATHS.save)).toHaveLength(1)
    reply.answer(ok({ ...SALE_REPLY }, '办理成功'))
    await settle()
    await press(wrapper)
    expect(sent(PATHS.save)).toHaveLength(1)
    expect(toasts()).toContain('办理成功')
    expect(navTo).toHaveBeenCalledWith('/main/pages/contract/contractSuccess', 2, 1000)
  })

  it('should let a refused sale be sent again with the channel read from the block once more', async () => {
    serve({ [PATHS.save]: () => refused('合同编号重复') })
    const wrapper = await open()
    await ready(wrapper)
    await press(wrapper)
    blockPicker(wrapper).vm.$emit('onChoose', { name: '支付宝', value: 0 })
    await settle()
    await press(wrapper)
    expect(sent(PATHS.save).map(s => [s.data.payType, s.data.aliPay, s.data.cashPay])).toEqual([[2, 0, 1000], [0, 1000, 0]])
    expect(navTo).not.toHaveBeenCalled()
  })

  it.each<[string, boolean, number, number, boolean, boolean]>([
    ['face set with immediate activation and the receipt on', true, 2, 1, true, true],
    ['immediate activation without face entry set', false, 2, 1, false, true],
    ['face set with manual activation and the receipt off', true, 3, 2, false, false],
  ])('should follow a sale with %s', async (_case, faceChange, mode, status, authorised, receipt) => {
    const wrapper = await open()
    await ready(wrapper)
    ;(wrapper.vm as unknown as { faceSetTemp: { change: boolean } }).faceSetTemp = { change: faceChange }
    await wrapper.findAll('.form-chip').find(chip => chip.text() === (mode === 3 ? '手动开卡' : '立即开卡'))?.trigger('click')
    if (status === 1) wrapper.findComponent({ name: 'VanSwitch' }).vm.$emit('update:modelValue', true)
    await settle()
    await press(wrapper)
    expect(sent(PATHS.faceAuthorize).length > 0).toBe(authorised)
    expect(sent(PATHS.receiptSave).length > 0).toBe(receipt)
    expect(sent(PATHS.receipts)[0].data).toMatchObject({ customerId: '10003', cardId: 62001, status })
    expect(sent(PATHS.workwarn)[0].data).toMatchObject({ workType: 23, customerName: '张三', result: '办理成功', remarks: "办理'月卡30天',收费1000元" })
    expect(JSON.stringify(sent(PATHS.workwarn)[0].data)).not.toContain('fastCode')
    expect(sent(PATHS.notice)[0].data).toMatchObject({ membertCardId: 62001, paymentType: 0, cost: '1000' })
    expect(sent(PATHS.notice)[0].data).not.toHaveProperty('remarks')
  })

  it('should hand the summary to the success page and, for quick-code companies, the signing code', async () => {
    serve({ [PATHS.codeSettings]: () => ok({ loginMethods: '1,4' }) })
    setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '滨海店' })
    const wrapper = await open()
    await ready(wrapper)
    await press(wrapper)
    // the local server set names no company for those without a mini program of their own
    const scene = `1001-2001-0-${(13900001003).toString(32)}-${(62001).toString(32)}`
    expect(sent(PATHS.signCode)[0].data).toMatchObject({ page: 'main/pages/user/eContract', scene, companyId: 1001, pathType: 1 })
    expect(sent(PATHS.pickupCode)[0].data).toMatchObject({ page: 'pages/pageOther/getcard2/main', scene, pathType: 0 })
    expect(navTo).toHaveBeenCalledWith(`/main/pages/contract/contractSuccess?codeIMG=${encodeURIComponent(PNG)}`, 2, 1000)
    const { getStorageSync } = await import('@/platform/storage')
    expect(getStorageSync('commonInfo')).toMatchObject({ storeName: '滨海店', name: '张三', cardId: 62001, iseleAndAuTo: 501, contractName: '月卡30天', collectionType: '全款', cardWay: '立即开卡' })
  })

  it('should read the company settings on every show, keeping the earlier answer when they say nothing', async () => {
    serve({ [PATHS.codeSettings]: () => ok({ loginMethods: '1,4' }) })
    const { wrapper, record } = await openPage(SalePage, ROUTE, { query: { customerId: '10003' }, stubs })
    await settle()
    serve({ [PATHS.codeSettings]: () => ok({ fastCodeExpireTime: 2 }) })
    for (const show of record.hooks.show) show()
    await settle()
    expect(sent(PATHS.codeSettings)).toHaveLength(2)
    await ready(wrapper)
    await press(wrapper)
    expect(sent(PATHS.signCode)).toHaveLength(1)
  })

  it('should still open the success page, without a code, when the code requests fail', async () => {
    serve({ [PATHS.codeSettings]: () => ok({ loginMethods: '4' }), [PATHS.signCode]: () => refused('生成失败'), [PATHS.workwarn]: () => refused('通知失败') })
    const wrapper = await open()
    await ready(wrapper)
    await press(wrapper)
    expect(navTo).toHaveBeenCalledWith('/main/pages/contract/contractSuccess', 2, 1000)
  })

  it('should pay from a stored-value contract only after the warning was confirmed', async () => {
    serve({ [PATHS.pay]: () => ok([{ ...PAY_SETTINGS[0], payOutList: [...PAY_SETTINGS[0].payOutList, { payName: '储值卡', payType: 8 }] }]) })
    const wrapper = await open()
    await ready(wrapper)
    expect(sent(PATHS.valueCards)[0].data).toMatchObject({ isAll: 1, cardStatus: 2, teachCardType: 3, customerId: '10003', cardTemplateId: 8201 })
    const dialog = wrapper.findComponent(StoredValueDialog)
    const valueRow = () => wrapper.find('[data-testid="value-card-row"]')

    // dismissed: back on cash, no stored-value rows
    blockPicker(wrapper).vm.$emit('onChoose', { name: '储值卡', value: 8 })
    dialog.vm.$emit('cancel')
    await settle()
    expect(wrapper.findComponent(OrderBlock).text()).toContain('现金')
    expect(valueRow().exists()).toBe(false)

    blockPicker(wrapper).vm.$emit('onChoose', { name: '储值卡', value: 8 })
    dialog.vm.$emit('confirm')
    await settle()
    const cards = wrapper.findAllComponents(PickerStub).find(p => p.props('type') === 'card') as VueWrapper
    cards.vm.$emit('onChoose', { id: 60201, cardClassName: '体验卡3次', authorityUnit: 2, appointResult: '该储值卡不能用于购买合同' })
    await settle()
    expect(toasts()).toContain('该储值卡不能用于购买合同')
    expect(valueRow().text()).toContain('请选择')
    cards.vm.$emit('onChoose', (pickerRows(cards) as Record<string, unknown>[])[0])
    await settle()
    expect(wrapper.find('[data-testid="value-card-lines"]').text()).toContain('预计剩余：-139.5元')
    await press(wrapper)
    expect(sent(PATHS.save)[0].data).toMatchObject({ payType: 8, storedValuePay: 1000, orderPaymentType: 8, cardId: 60202, cashPay: 0 })

    // another template clears the choice and reloads the list for it
    await choose(wrapper, { ...TIMES_TEMPLATE, customerCardTemplateId: 8204 })
    expect(sent(PATHS.valueCards).at(-1)?.data).toMatchObject({ cardTemplateId: 8204 })
    expect(wrapper.find('[data-testid="value-card-lines"]').exists()).toBe(false)
  })

  it('should offer the face entry with the face plugin and venues, and open it with the contract encoded', async () => {
    const wrapper = await open()
    await ready(wrapper)
    expect(sent(PATHS.faceCheck)[0].data).toMatchObject({ cardClassId: 7201, customerId: '10003' })
    const row = () => wrapper.find('[aria-label="人脸识别入场设置"]')
    expect(row().text()).toContain('点击进入设置')
    await row().find('[role="button"]').trigger('click')
    const url = String(vi.mocked(navTo).mock.calls[0][0])
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/main/pages/business/faceIdentificationSetting?userId=10003&cardDetail=')).toBe(true)
    expect(JSON.parse(query.get('cardDetail') ?? '')).toMatchObject({ secondCardClass: '月卡30天', name: '张三', balance: 35, backImage: '', color: '' })
    ;(wrapper.vm as unknown as { faceSetTemp: { change: boolean } }).faceSetTemp = { change: true }
    await settle()
    expect(row().text()).toContain('已设置')
  })

  it.each<[string, () => void]>([
    ['without the face plugin', () => setStorageSync('plugin', [{ pluginId: 11 }])],
    ['without venues', () => serve({ [PATHS.faceCheck]: () => ok({ storeManagerOutList: [] }) })],
  ])('should hide the face entry %s', async (_case, arrange) => {
    arrange()
    const wrapper = await open()
    await ready(wrapper)
    expect(wrapper.find('[aria-label="人脸识别入场设置"]').exists()).toBe(false)
  })

  it('should send the typed or drawn card numbers and let a card number line change its member', async () => {
    const wrapper = await open()
    await ready(wrapper)
    await wrapper.findAll('.contract-add__link').find(link => link.text().includes('绑定') && link.element.closest('.form-row')?.textContent?.includes('实体卡号'))?.trigger('click')
    await wrapper.find('input[placeholder="请输入实体卡号"]').setValue('NO-1')
    await press(wrapper)
    expect(JSON.parse(String(sent(PATHS.save)[0].data.cardUserJson)).map((m: Record<string, unknown>) => m.physicsCardNo)).toEqual(['NO-1', expect.stringMatching(/^\d{13,14}$/)])

    // the line's member chooser offers the members without a line, and a choice takes the line over
    await wrapper.find('.contract-add__member').trigger('click')
    const chooser = wrapper.findAllComponents(PickerStub).find(p => p.props('title') === '请选择') as VueWrapper
    expect((pickerRows(chooser) as Record<string, unknown>[]).map(row => row.customerName)).toEqual(['张小宝'])
    chooser.vm.$emit('onChoose', (pickerRows(chooser) as Record<string, unknown>[])[0])
    await settle()
    expect(wrapper.find('.contract-add__member').text()).toBe('张小宝')
  })
})

describe('the stored-value warning dialog', () => {
  async function mountDialog(): Promise<VueWrapper> {
    const wrapper = mountWithApp(StoredValueDialog, { attachTo: document.body }) as VueWrapper
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    return wrapper
  }
  const button = (text: string) => [...document.querySelectorAll('button')].find(b => b.textContent === text) as HTMLButtonElement

  it.each<[string, (wrapper: VueWrapper) => void, string[], boolean]>([
    ['"确定"', () => button('确定').click(), ['confirm'], false],
    ['"取消"', () => button('取消').click(), ['cancel'], false],
    ['a tap on the mask', () => (document.querySelector('.van-overlay') as HTMLElement).click(), [], true],
    ['a close from outside', wrapper => (wrapper.vm as unknown as { close: () => void }).close(), ['cancel'], false],
  ])('should answer %s', async (_case, act, events, stillShown) => {
    const wrapper = await mountDialog()
    act(wrapper)
    await settle(400)
    expect(Object.keys(wrapper.emitted()).filter(name => name === 'confirm' || name === 'cancel')).toEqual(events)
    expect(wrapper.findComponent({ name: 'VanPopup' }).props('show')).toBe(stillShown)
  })
})
