import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { PreparedContractRow } from '@/types/contract'
import Basics from '@/main/pages/contract/components/detailTabs/basics.vue'
import Orders from '@/main/pages/contract/components/detailTabs/orders.vue'
import { mountWithApp } from '../../support/mountApp'
import { ok, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const ORDERS = 'api/v2/order/card/incomeNotLimit'
const DETAIL: PreparedContractRow = {
  id: 62001, customerId: 10007, phone: '13900001007', buyAuthority: 30, giveAwayAuthority: 5, authorityUnitChar: '天',
  sellingPrice: 1000, transactionJsonArr: '林晓峰', statusStr: '待签署', transactUserName: '陈静', buyCardTime: '2025-01-02',
  pactId: 'HT001', totalAuthority: 35, remarks: '老会员', activeKey: false, unActiveKey: true,
}

const serve = serveWith({
  [ORDERS]: ok({ result: [{ purchasePatternChar: '购卡', paymentType: '微信', storeName: '软件园店', cost: 2999, orderNumber: 'DD1', transactTime: '' }], recCount: 1 }),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  serve()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
})

afterEach(() => {
  vi.useRealTimers()
})

const rows = (wrapper: VueWrapper) => wrapper.findAll('.contract-basics__row').map(r => [r.find('dt').text(), r.find('dd').text()])

describe('basics tab', () => {
  it.each([
    ['the new rule', true, 5, ['业绩归属人', '林晓峰'], '办理销售', '30天+5天'],
    ['the old rule without a gift', false, 0, ['办理销售', '陈静'], '业绩归属人', '30天'],
  ])('should list the lines under %s', (_case, isNewRule, giveAwayAuthority, shownLine, hidden, total) => {
    const wrapper = mountWithApp(Basics, { props: { detail: { ...DETAIL, giveAwayAuthority } as PreparedContractRow, isNewRule } }) as VueWrapper
    const lines = rows(wrapper)
    expect(lines).toContainEqual(shownLine)
    expect(lines.map(l => l[0])).not.toContain(hidden)
    expect(lines).toContainEqual(['总权益（购买+赠送）', total])
    expect(lines).toContainEqual(['售卡金额', '1000元'])
  })

  it('should take the co-users\' names once, at the first check that finds them', async () => {
    const wrapper = mountWithApp(Basics, { props: { detail: DETAIL } }) as VueWrapper
    await wrapper.setProps({ userList: [{ customerName: '陈杰' }, { customerName: '张小宝' }] })
    expect(rows(wrapper)[0]).toEqual(['使用人', ''])
    await settle(1000)
    expect(rows(wrapper)[0]).toEqual(['使用人', '陈杰,张小宝'])
    await wrapper.setProps({ userList: [{ customerName: '王五' }] })
    await settle(2000)
    expect(rows(wrapper)[0]).toEqual(['使用人', '陈杰,张小宝'])
  })
})

describe('orders tab', () => {
  it('should wait for the detail, load page 1 once, and not again when the detail reloads', async () => {
    const wrapper = mountWithApp(Orders, { props: { detail: {} } }) as VueWrapper
    await settle(3000)
    expect(sent(ORDERS)).toEqual([])
    await wrapper.setProps({ detail: DETAIL })
    await settle(1000)
    expect(sent(ORDERS).map(s => s.data)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 10, cardId: 62001 })])
    await wrapper.setProps({ detail: { ...DETAIL } })
    await settle(3000)
    expect(sent(ORDERS)).toHaveLength(1)
    expect(wrapper.text()).toContain('办理时间：-')
    expect(wrapper.text()).toContain('总金额：2999')
  })
})
