import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { PreparedContractRow } from '@/types/contract'
import Basics from '@/main/pages/contract/components/detailTabs/basics.vue'
import Orders from '@/main/pages/contract/components/detailTabs/orders.vue'
import Photos from '@/main/pages/contract/components/detailTabs/photos.vue'
import Records from '@/main/pages/contract/components/detailTabs/records.vue'
import SignIns from '@/main/pages/contract/components/detailTabs/signIns.vue'
import { leaveTexts, recordCard, signInLine } from '@/main/pages/contract/components/detailRows'
import { uploadImg } from '@/utils/media'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, release, resetPageState, sent, serveWith, settle } from '../../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  uploadImg: vi.fn(),
}))

enableAutoUnmount(afterEach)

const ORDERS = 'api/v2/order/card/incomeNotLimit'
const DETAIL: PreparedContractRow = {
  id: 62001, customerId: 10007, phone: '13900001007', buyAuthority: 30, giveAwayAuthority: 5, authorityUnitChar: '天',
  sellingPrice: 1000, transactionJsonArr: '林晓峰', statusStr: '待签署', transactUserName: '陈静', buyCardTime: '2025-01-02',
  pactId: 'HT001', totalAuthority: 35, remarks: '老会员', activeKey: false, unActiveKey: true,
}

const SIGNS = {
  totals: 'api/v2/consumption/log/card/static',
  entries: 'api/v2/consumption/log/pagesNoLimit',
  team: 'api/v2/team/teamAttend/pagesNoLimit',
  lessons: 'api/v2/private/appoint/pagesNoLimit',
} as const
const TIME = 'api/v2/system/set/getSystemTime'
const LEAVES = 'api/v2/card/service/log/stopcard'
const PHOTOS = {
  token: 'qiniu/getToken',
  list: 'api/v2/card/service/selpactImg',
  link: 'qiniu/getPublicLink',
  save: 'api/v2/card/service/savepactImg',
} as const

const serve = serveWith({
  [SIGNS.totals]: ok({ normal: 12, team: 3, private: 0 }),
  [SIGNS.entries]: ok({ result: [{ storeName: '软件园店', venueName: '健身区', statusChar: '已入场', startTime: '2026-02-20 08:15:00' }] }),
  [SIGNS.team]: ok({ result: [{ anotherName: '燃脂单车', statusChar: '已预约' }] }),
  [SIGNS.lessons]: ok({ result: [] }),
  [TIME]: ok('2024-03-18 10:00:00'),
  [LEAVES]: ok([{ leaveDay: 5, status: 1, newDoomsday: '2024-03-20 23:59:59', statusChar: '请假中' }]),
  [PHOTOS.token]: ok('up-token'),
  [PHOTOS.list]: ok([{ headImgId: 1, headImgPath: 'http://img/1.png' }]),
  [PHOTOS.link]: ok('http://img/2.png'),
  [PHOTOS.save]: ok(null),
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

describe('sign-in and record rows', () => {
  it.each([
    ['a group class with a start only', 1, { anotherName: '流瑜伽', timeStart: '2026-02-16 12:00:00', authorityUnit: 2, balanceAuthority: 3 }, { title: '流瑜伽', time: '2026-02-16 12:00~-', remaining: '剩余权益：3次' }],
    ['a private lesson without its class', 2, { coachName: '郑小雨', timeStart: '2026-02-16 12:00:00', timeEnd: '2026-02-16 13:00:00' }, { title: '郑小雨', coach: '', remaining: '' }],
    ['a private lesson with its class', 2, { coachName: '郑小雨', cardClassName: '增肌' }, { title: '郑小雨', coach: '郑小雨', time: '' }],
    ['an entry without prices', 0, { storeName: '软件园店', venueName: '健身区', statusChar: '自动退场' }, { title: '软件园店/健身区', badge: 'orange', price: '消费单价：0', consumed: '扣除权益：0' }],
    ['a class with a label outside the table', 1, { statusChar: '未知' }, { title: '--', badge: undefined }],
  ] as const)('should show %s', (_case, kind, row, expected) => {
    expect(signInLine(kind, row)).toMatchObject(expected)
  })

  const NOW = '2024-03-18 10:00:00'
  it.each([
    ['a running leave', { status: 1 }, '2024-03-15 → 2024-03-20', '-'],
    ['an ended leave', { status: 2 }, '2024-03-15 → 2024-03-20', '-'],
    ['a leave ended early, rights kept', { status: 3, aheadHandleType: 1, leaveTimeEnd: '2024-03-19 23:59:59', aheadHandleTime: '2024-03-18 09:00:00' }, '2024-03-20 → 2024-03-17', '2024-03-18中止请假(不返还权益 顺延时间)'],
    ['a leave ended early without its end', { status: 3, aheadHandleType: 1, aheadHandleTime: '2024-03-18 09:00:00' }, '2024-03-20 → ', '2024-03-18中止请假(不返还权益 顺延时间)'],
    ['a leave withdrawn', { status: 3, aheadHandleType: 2, aheadHandleTime: '2024-03-16 09:00:00' }, '2024-03-20 → 2024-03-15', '2024-03-16取消请假(返还权益 恢复原有期时间)'],
    ['a cancelled leave of another handling', { status: 4, aheadHandleType: 0 }, '', ''],
  ])('should write the leave texts of %s', (_case, row, change, early) => {
    expect(leaveTexts({ newDoomsday: '2024-03-20 23:59:59', leaveDay: 5, ...row }, NOW)).toEqual({ change, early })
  })

  it.each([
    [5, { addTime: '2025-01-02 10:30:00' }, '激活人：系统'],
    [8, {}, '退款时间：-'],
    [1, { oldDoomsday: '2024-03-01 23:59:59' }, '续费前失效时间：2024-03-01'],
  ])('should fill the lines of kind %s', (kind, row, line) => {
    expect(recordCard(kind, row, '天', NOW).lines).toContain(line)
  })
})

describe('sign-in tab', () => {
  it('should load the counts and the entries once the record came, and drop the answer of a sub-tab left', async () => {
    const wrapper = mountWithApp(SignIns, { props: { detail: DETAIL } }) as VueWrapper
    await settle(1000)
    expect(sent(SIGNS.entries).map(s => s.data)).toEqual([expect.objectContaining({ cardId: 62001, page: 1, pageNo: 1, pageSize: 10 })])
    expect(wrapper.findAll('[role="tab"]').map(t => t.text())).toEqual(['签到记录（12）', '团课记录（3）', '私教记录（0）'])
    hold(SIGNS.team)
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await settle()
    release(SIGNS.team)
    await settle()
    expect(wrapper.text()).not.toContain('燃脂单车')
    expect(wrapper.findAll('.contract-sign')).toHaveLength(0)
    expect(sent(SIGNS.totals)).toHaveLength(1)
  })
})

describe('records tab', () => {
  it('should wait for the server time before the first kind, and stay empty without it', async () => {
    serve({ [TIME]: { code: 500, message: '服务繁忙' } })
    const wrapper = mountWithApp(Records, { props: { detail: DETAIL } }) as VueWrapper
    await settle(2000)
    expect(sent(LEAVES)).toEqual([])
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await settle()
    expect(sent(LEAVES)).toHaveLength(1)
  })

  it('should show the wait for the server time and its failure, and load the first kind after the retry', async () => {
    let answerTime: (() => void) | undefined
    serve({ [TIME]: () => new Promise((resolve) => { answerTime = () => resolve({ code: 500, message: '服务繁忙' }) }) })
    const wrapper = mountWithApp(Records, { props: { detail: DETAIL } }) as VueWrapper
    await settle()
    expect(wrapper.find('.rk-load [aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无记录')
    answerTime?.()
    await settle()
    expect(wrapper.find('.rk-load__failed').text()).toContain('获取时间失败')
    expect(wrapper.text()).not.toContain('暂无记录')

    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle(1000)
    expect(sent(LEAVES)).toHaveLength(1)
    expect(wrapper.text()).toContain('失效日期变更：2024-03-15 → 2024-03-20')
  })

  it('should send the contract number with the kinds that need it', async () => {
    const wrapper = mountWithApp(Records, { props: { detail: DETAIL } }) as VueWrapper
    await settle(1000)
    expect(wrapper.text()).toContain('失效日期变更：2024-03-15 → 2024-03-20')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(sent('api/v2/card/service/log/transcard')[0].data).toMatchObject({ cardId: 62001, pactId: 'HT001', newPactNo: 'HT001' })
  })
})

describe('photos tab', () => {
  it('should attach an uploaded picture by its public address and reload the photos', async () => {
    vi.mocked(uploadImg).mockResolvedValue([{ key: 'k-1' }] as never)
    const wrapper = mountWithApp(Photos, { props: { detail: DETAIL } }) as VueWrapper
    await settle(1000)
    expect(wrapper.findAll('.contract-photos__img')).toHaveLength(1)
    await wrapper.find('.contract-photos__add').trigger('click')
    await settle()
    expect(vi.mocked(uploadImg).mock.calls[0][0]).toEqual({ token: 'up-token' })
    expect(sent(PHOTOS.link)[0].data).toMatchObject({ fileName: 'k-1' })
    expect(sent(PHOTOS.save)[0].data).toMatchObject({ customerId: 10007, headImgPath: 'http://img/2.png', cardId: 62001 })
    expect(sent(PHOTOS.list)).toHaveLength(2)
  })
})
