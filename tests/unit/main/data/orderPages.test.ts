import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ContractDetail from '@/main/pages/data/contractDetail.vue'
import OrderDetailsPage from '@/main/pages/data/orderDetail/orderDetailsPage.vue'
import {
  amountText, businessLink, businessTexts, costText, hasBusiness, isRedBadge, sourcesLine, storedOrder,
} from '@/main/pages/data/orderDetail/components/orderBusiness'
import { paymentPicture } from '@/main/pages/data/orderDetail/components/orderReport'
import { phoneText, splitNames, staffLine } from '@/main/pages/data/components/contractOrder'
import { setStorageSync } from '@/platform/storage'
import { navTo } from '@/utils/nav'
import { ok, openPage, refused, resetPageState, sent, serveWith, toasts } from '../../support/pageHarness'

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

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-06-18T09:00:00+08:00') })
})

afterEach(() => {
  vi.useRealTimers()
})

const DETAILS = 'api/vip/order/details'
const CONTRACT = 'api/v2/order/card/incomeone'
const SETTINGS = 'system/setup/company/query'
const RULE = 'service/settings/get/data'

describe('the amounts of the single order page', () => {
  it.each([
    ['absent', undefined, '', ''],
    ['empty', '', '', ''],
    ['not a number', 'abc', 'abc', 'abc'],
    ['zero', 0, '0', '0'],
    ['positive', 120, '+120.00', '+120'],
    ['negative', -35.5, '-35.50', '-35.5'],
    ['signed text', '+5', '+5.00', '+5'],
    ['plain text', '5', '+5.00', '+5'],
    ['cents that binary fractions miss', 1.005, '+1.01', '+1.005'],
  ])('should write %s as the cost rule and the amount rule do', (_name, value, cost, amount) => {
    expect(costText(value)).toBe(cost)
    expect(amountText(value)).toBe(amount)
  })

  it('should list the sources of an order paid through more than one channel, amounts unrounded', () => {
    expect(sourcesLine([{ paymentType: 'wechatPay', paymentAmount: 100 }, { paymentType: 'cashPay', paymentAmount: 20.5 }]))
      .toBe('微信支付+100元；现金支付+20.5元；')
    expect(sourcesLine([{ paymentType: 'unknownPay', paymentAmount: '3' }, { paymentType: 'aliPay', paymentAmount: -1 }]))
      .toBe('其他支付+3元；支付宝支付-1元；')
    expect(sourcesLine([{ paymentType: 'wechatPay', paymentAmount: 100 }])).toBe('')
    expect(sourcesLine('not a list')).toBe('')
  })

  it.each([
    ['no payment', [], 'aliPayIcon'],
    ['one WeChat payment', [{ paymentType: 'wechatPay' }], 'weChatPayIcon'],
    ['one stored-value payment', [{ paymentType: 'storedValuePay' }], 'storedValuePayIocn'],
    ['an unknown channel', [{ paymentType: 'bankPay' }], 'aliPayIcon'],
    ['two channels', [{ paymentType: 'wechatPay' }, { paymentType: 'cashPay' }], 'juhePayIocn'],
  ])('should picture %s', (_name, paymentTypeList, picture) => {
    expect(paymentPicture({ paymentTypeList })).toBe(picture)
  })

  it.each([[8, true], ['13', true], [17, true], [30, true], [32, true], [1, false], [12, false], ['x', false]])(
    'should draw the badge of type %s red: %s', (type, red) => expect(isRedBadge(type)).toBe(red),
  )
})

describe('the business behind an order', () => {
  const row = { orderFormId: 1, cardId: 'a&b' }
  it.each([
    ['a contract', { businessType: 1, cardList: { pactId: 'HT1', secondCardClass: '年卡' } },
      { name: '年卡', serial: 'HT1', hasDetail: true }, '/main/pages/contract/detail?id=a%26b'],
    ['a contract-named type that opens nothing', { businessType: '18', cardList: { pactId: 'HT2', secondCardClass: '季卡' } },
      { name: '季卡', serial: 'HT2', hasDetail: true }, ''],
    ['a wristband', { businessType: 9, handUserRecordOut: { handBoardId: 12, sceneClassTypeName: '游泳手环' } },
      { name: '游泳手环', serial: '12', hasDetail: false }, ''],
    ['a venue rent', { businessType: 16, rentOrderForOrder: { timeStart: '2024-05-09 14:00:00', timeEnd: '2024-05-09 16:00:00', rentVenueName: '瑜伽室' } },
      { name: '瑜伽室', time: '2024-05-09 14:00-16:00' }, ''],
    ['a venue rent with only its start', { businessType: 17, rentOrderForOrder: { timeStart: '2024-05-09 14:00:00' } },
      { name: '-', time: '-' }, ''],
    ['goods', { businessType: 12, sellStatusTypeOuts: [{ goodsName: '蛋白粉', sellNumber: 2 }, { goodsName: '', sellNumber: '1.5' }, { goodsName: '水', sellNumber: 'x' }] },
      { name: '蛋白粉', total: '数量总和：3.5' }, ''],
    ['goods of no quantity', { businessType: 13, sellStatusTypeOuts: [{ goodsName: '水', sellNumber: 0 }, { goodsName: '毛巾' }] },
      { name: '水/毛巾', total: '' }, ''],
    ['a ticket', { businessType: 25, ticketSellDetailOut: { ticketNo: 'PJ1', ticketName: '单次入场券' } },
      { name: '单次入场券', serial: 'PJ1' }, ''],
    ['a package', { businessType: 31, gradeIncomeList: { days: 30 } }, { name: '购买套餐：30天' }, ''],
    ['a private lesson', { businessType: 22, coachDto: { coachName: '王教练', coachAppointId: 'p/1' } },
      { name: '王教练', time: '-', hasDetail: true }, '/course/pages/private/detail?id=p%2F1'],
    ['a group class', { businessType: 23, groupClass: { timeStart: '2024-05-09 19:00:00', coachNameArrayStr: '李,赵', anotherName: '燃脂', teamScheduleId: 5002 } },
      { name: '燃脂', coaches: '李,赵', time: '2024-05-09 19:00', hasDetail: true }, '/course/pages/league/courseDetail?coachAppointId=5002'],
  ])('should name %s and lead where it belongs', (_name, record, texts, link) => {
    expect(businessTexts(record)).toMatchObject(texts)
    expect(hasBusiness(businessTexts(record))).toBe(true)
    expect(businessLink(record, row)).toBe(link)
  })

  it.each([
    ['a type outside every group', { businessType: 99, cardList: { pactId: 'HT1' } }],
    ['a missing member', { businessType: 1 }],
    ['goods without a list', { businessType: 12 }],
    ['a package without days', { businessType: 31, gradeIncomeList: {} }],
    ['no record', null],
  ])('should hide the card for %s', (_name, record) => {
    expect(hasBusiness(businessTexts(record))).toBe(false)
  })

  it('should open no contract without its id', () => {
    expect(businessLink({ businessType: 1, cardList: {} }, { orderFormId: 1, cardId: '' })).toBe('')
  })
})

describe('the stored order row', () => {
  it.each([
    ['the row of the order', { orderFormId: 70033, cost: 1 }, '70033', true],
    ['the row as JSON text', JSON.stringify({ orderFormId: '70033' }), '70033', true],
    ['another order\'s row', { orderFormId: 70001, cost: 1 }, '70033', false],
    ['text that is no JSON', '{broken', '70033', false],
    ['nothing stored', '', '70033', false],
    ['no order asked for', { orderFormId: '' }, '', false],
  ])('should take %s: %s', (_name, stored, id, taken) => {
    expect(storedOrder(stored, id) !== null).toBe(taken)
  })
})

function signIn(settings: Record<string, unknown> = { isLimitShowPrivacy: 0 }): void {
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('companyQuery', settings)
}

const ORDER = {
  orderFormId: 70033, customerId: 10001, customerName: '张晓梅', sex: 0, phone: '13900001001', cost: 2980,
  businessType: '1', businessTypeChar: '合同办理', payTypeChar: '商家线下办理', transactTime: '2024-05-09 09:00:00',
  orderNumber: 'DD70033', cardId: 30001, paymentTypeList: [{ paymentType: 'wechatPay', paymentAmount: 2000 }, { paymentType: 'cashPay', paymentAmount: 980 }],
  orderUser: [{ userName: '陈店长', percentage: 60, personPrice: 1788 }, { userName: '', percentage: 40, personPrice: 1192 }],
}

const serve = serveWith({
  [DETAILS]: ok({ businessType: 1, cardList: { pactId: 'HT1', secondCardClass: '年卡' } }),
})

describe('the single order page', () => {
  beforeEach(() => {
    resetPageState()
    vi.mocked(navTo).mockClear()
    serve()
  })

  async function open(stored: unknown, orderFormId = '70033'): Promise<VueWrapper> {
    setStorageSync('orderDetail', stored)
    return (await openPage(OrderDetailsPage, 'main/pages/data/orderDetail/orderDetailsPage', { query: { orderFormId } })).wrapper
  }

  it('should show the stored row, ask its business and open the contract behind it', async () => {
    signIn({ isLimitShowPrivacy: 1 })
    const wrapper = await open(ORDER)
    expect(sent(DETAILS).map(s => s.data)).toEqual([expect.objectContaining({ orderFormId: '70033' })])
    expect(wrapper.get('[data-testid="order-cost"]').text()).toBe('+2980.00')
    expect(wrapper.get('[data-testid="order-sources"]').text()).toBe('微信支付+2000元；现金支付+980元；')
    expect(wrapper.get('[data-testid="order-phone"]').text()).toBe('139****1001')
    expect(wrapper.get('[data-testid="order-staff"]').text()).toContain('-')
    await wrapper.get('[data-testid="order-business"] button').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/contract/detail?id=30001')
    await wrapper.get('[data-testid="order-customer"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/main/pages/customer/detail?customerId=10001')
  })

  it('should show the phone in full without the privacy setting', async () => {
    signIn({ isLimitShowPrivacy: 0 })
    const wrapper = await open(ORDER)
    expect(wrapper.get('[data-testid="order-phone"]').text()).toBe('13900001001')
  })

  it('should show no part of another order\'s stored row, only the business asked for', async () => {
    signIn()
    const wrapper = await open({ ...ORDER, orderFormId: 70001, customerName: '别人' })
    expect(wrapper.find('[data-testid="order-head"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('别人')
    expect(wrapper.get('[data-testid="order-business"]').text()).toContain('年卡')
    expect(toasts()).toContain('未找到该订单的信息')
  })

  it('should keep the row and offer a retry when the business is refused', async () => {
    signIn()
    serve({ [DETAILS]: refused('订单不存在') })
    const wrapper = await open(ORDER)
    expect(wrapper.get('[data-testid="order-cost"]').text()).toBe('+2980.00')
    expect(wrapper.find('[data-testid="order-business"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载失败')
  })
})

describe('the contract order page', () => {
  const RECORD = {
    customerId: 'c 1', customerName: '', sex: 0, customerPhone: '', cost: 2980, transactUserName: '陈店长',
    transactionJsonList: [{ userName: '陈店长' }, { userName: '林会籍' }], transactTime: '2024-06-18 17:10:00',
  }
  beforeEach(() => {
    resetPageState()
    vi.mocked(navTo).mockClear()
  })

  async function open(): Promise<VueWrapper> {
    return (await openPage(ContractDetail, 'main/pages/data/contractDetail', { query: { makeupCardId: '81021' } })).wrapper
  }

  const lines = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="contract-line"]').map(l => l.text())

  it('should ask the privacy setting, then the rule, then the record, and name the performance owners under the new rule', async () => {
    signIn()
    setStorageSync('companyQuery', '')
    serveWith({
      [SETTINGS]: ok({ isLimitShowPrivacy: 1 }),
      [RULE]: { serviceId: 'svc-1' },
      [CONTRACT]: ok(RECORD),
    })()
    const wrapper = await open()
    expect(sent(SETTINGS, RULE, CONTRACT).map(s => s.path)).toEqual([SETTINGS, RULE, CONTRACT])
    expect(sent(CONTRACT)[0].data).toMatchObject({ makeupCardId: '81021' })
    expect(wrapper.get('[data-testid="contract-phone"]').text()).toBe('手机号：***')
    expect(lines(wrapper)).toContain('业绩归属人陈店长,林会籍')
    expect(lines(wrapper)).toContain('办理时间2024-06-18 17:10:00')
    expect(wrapper.text()).toContain('无')
    expect(wrapper.find('.contract-order__sex').exists()).toBe(false)
    await wrapper.get('[data-testid="contract-customer"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/customer/detail?customerId=c%201')
  })

  it('should stop before the record when the settings are refused', async () => {
    signIn()
    setStorageSync('companyQuery', '')
    serveWith({ [SETTINGS]: refused('服务异常'), [RULE]: ok(null), [CONTRACT]: ok(RECORD) })()
    const wrapper = await open()
    expect(sent(RULE, CONTRACT)).toEqual([])
    expect(wrapper.text()).toContain('加载失败')
  })

  it.each([
    [false, { transactUserName: '陈店长' }, { label: '办理人', value: '陈店长' }],
    [true, { transactionJsonList: [] }, { label: '业绩归属人', value: '' }],
    [true, { transactionJsonList: '[{"userName":"甲"},{"userName":"乙"}]' }, { label: '业绩归属人', value: '甲,乙' }],
    [true, { transactionJsonList: '{broken' }, { label: '业绩归属人', value: '' }],
  ])('should write the staff line under the new rule %s', (newRule, record, line) => {
    expect(staffLine(record, newRule)).toEqual(line)
  })

  it.each([
    [true, '13900001021', '***'],
    [false, '13900001021', '13900001021'],
    [false, '', '--'],
  ])('should show the phone with privacy %s', (privacy, customerPhone, shown) => {
    expect(phoneText({ customerPhone }, privacy)).toBe(shown)
  })

  it('should join the names of a split list only', () => {
    expect(splitNames([{ userName: '甲' }, null, { userName: '乙' }])).toBe('甲,乙')
    expect(splitNames(undefined)).toBe('')
  })
})
