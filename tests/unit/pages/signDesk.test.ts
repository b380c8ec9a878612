import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import SignPage from '@/course/pages/sign/index.vue'
import memberEntryDialog from '@/pages/index/components/signIndex/memberEntryDialog.vue'
import oneKeyLeaveDialog from '@/pages/index/components/signIndex/oneKeyLeaveDialog.vue'
import signQrCodeDialog from '@/pages/index/components/signIndex/signQrCodeDialog.vue'
import SignTab from '@/pages/index/sign.vue'
import { $emit } from '@/platform/eventBus'
import { hideLoading, showLoading } from '@/platform/feedback'
import { callHooks, stopPullDownRefresh } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { navTo } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Params } from '../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/platform/pageStack', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/pageStack')>(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/feedback')>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

const TODAY = '2024-05-01'
const PATHS = {
  venues: 'venue/name/list-nolimit',
  contracts: 'api/v2/consumption/log/pages',
  tickets: 'api/v2/ticket/consume/pages',
  counts: 'api/v2/consumption/log/newCount',
  devices: 'api/v2/device/list/count/status',
  hours: 'store/business/hours',
  leave: 'api/v2/consumption/log/oneClick/exit',
  auth: 'api/v2/user/get/store/auth/info',
  code: 'api/v2/mini/getCodeUnlimit',
} as const
const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const COACH = { token: 'tok-3003', userId: 3003, companyId: 1001, positionId: 4003, isAdmin: 0, isSuperAdmin: 0 }
const VENUES = [{ venueId: 8101, venueName: '一楼器械区' }, { venueId: 8102, venueName: '二楼团操房' }]

/** Contract rows of a day: two members present, one left. */
const rowsOf = (date: string) => [
  { consumptionLogId: 1, customerName: '张晓梅', status: 0, startTime: `${date} 09:10:00` },
  { consumptionLogId: 2, customerName: '李伟', status: 0, startTime: `${date} 06:20:00` },
  { consumptionLogId: 3, customerName: '王芳', status: 1, startTime: `${date} 05:00:00`, endTime: `${date} 06:00:00` },
]

const serve = serveWith({
  [PATHS.venues]: ok(VENUES),
  [PATHS.contracts]: (data: Params) => ok({ result: rowsOf(String(data.timeEnd).slice(0, 10)) }),
  [PATHS.tickets]: ok({ result: [] }),
  [PATHS.counts]: ok({ countNow: 5, countLast: 7 }),
  [PATHS.devices]: ok({ data: [{ deviceManageType: 4, temperature: 24 }] }),
  [PATHS.hours]: ok(null, '09:00-21:00'),
  [PATHS.leave]: ok(null, '已离场2人'),
  [PATHS.auth]: ok({ authorityIds: [39] }),
  [PATHS.code]: ok('https://img.example/code.png'),
})

function signIn(user: typeof ADMIN | typeof COACH = ADMIN): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001, storeStatus: 1 })
}

const text = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`).text()
const curve = (wrapper: VueWrapper) => wrapper.find('[data-testid="realtime-curve"]')
const hasChart = (wrapper: VueWrapper) => curve(wrapper).find('rk-chart-stub').exists()
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').find(b => b.text().includes(label))!

async function open(page = SignPage, route = 'course/pages/sign/index') {
  const opened = await openPage(page, route, { stubs: { 'rk-chart': true, 'rk-tabbar': true } })
  await settle()
  return opened
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T12:00:00+08:00`) })
  resetPageState()
  for (const fn of [navTo, showLoading, hideLoading, stopPullDownRefresh]) vi.mocked(fn).mockClear()
  serve()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in desk', () => {
  it('should load the venues, then today\'s records, counts, tiles and hours at once', async () => {
    const { wrapper } = await open()
    expect(sent(PATHS.contracts)[0]?.data).toMatchObject({
      pageNo: 1, pageSize: 9999, venueId: '', timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`,
      secondCardClassId: '', masterCardClassId: '', status: '',
    })
    expect(sent(PATHS.counts)[0]?.data).toMatchObject({
      startTimeNow: `${TODAY} 00:00:00`, endTimeNow: `${TODAY} 23:59:59`,
      startTimeLast: '2024-04-30 00:00:00', endTimeLast: '2024-04-30 23:59:59', venueId: '',
    })
    expect(wrapper.find('.sign-desk__venue-name').text()).toBe('软件园店门店(2个场馆)')
    expect(text(wrapper, 'present-count')).toBe('2')
    expect(text(wrapper, 'count-now')).toBe('5')
    expect(text(wrapper, 'same-period')).toBe('较同期减少2人')
    expect(text(wrapper, 'device-temperature')).toContain('24℃')
    expect(curve(wrapper).attributes()).toMatchObject({ 'data-series': '1,2,1,1,1,1', 'data-max': '3', 'data-categories': '9时,11时,13时,16时,18时,21时' })
    expect(wrapper.find('.sign-desk__cover').exists()).toBe(false)
    expect(hasChart(wrapper)).toBe(true)
    // a tap on the live curve marks no point
    expect(curve(wrapper).findComponent({ name: 'rk-chart' }).props('opts')).toMatchObject({ extra: { area: { activeType: 'none' } } })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('should show a refused venue list as a failure with a retry that loads the rest', async () => {
    serve({ [PATHS.venues]: refused('场馆服务繁忙') })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('场馆服务繁忙')
    expect(sent(PATHS.contracts)).toHaveLength(0)
    expect(wrapper.find('.sign-desk__cover').exists()).toBe(false)
    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle()
    expect(text(wrapper, 'present-count')).toBe('2')
  })

  it('should show a refused record load as a failure, not as nobody present', async () => {
    serve({ [PATHS.contracts]: refused('账本繁忙') })
    const { wrapper } = await open()
    expect(text(wrapper, 'present-count')).toBe('--')
    expect(wrapper.find('.sign-desk__overview').text()).toContain('账本繁忙')
    expect(wrapper.find('.sign-desk__overview').text()).not.toContain('暂无数据')
    expect(curve(wrapper).attributes('data-series')).toBe('24,48,76,70,62,78')
  })

  it('should end on the newest period\'s list when the periods change during a load', async () => {
    const { wrapper } = await open()
    const ledger = hold(PATHS.contracts)
    await wrapper.find('[aria-label="上一周期"]').trigger('click')
    await settle()
    await wrapper.find('[aria-label="上一周期"]').trigger('click')
    await settle()
    expect(sent(PATHS.contracts).slice(-2).map(s => s.data.timeStart)).toEqual(['2024-04-30 00:00:00', '2024-04-29 00:00:00'])
    ledger[1]?.()
    await settle()
    ledger[0]?.()
    await settle()
    release(PATHS.contracts)
    await settle()
    const exposed = wrapper.findComponent({ name: 'signIndex' }).vm as unknown as { allList: Array<{ startTime: string }> }
    expect(exposed.allList.map(r => r.startTime.slice(0, 10))).toEqual(['2024-04-29', '2024-04-29', '2024-04-29'])
    expect(text(wrapper, 'period-range')).toBe('2024年4月29日')
    expect(sent(PATHS.counts).at(-1)?.data).toMatchObject({ startTimeNow: '2024-04-29 00:00:00', startTimeLast: '2024-04-28 00:00:00' })
  })

  it('should leave once, mark those still listed present as left now, and say the server\'s message', async () => {
    const { wrapper } = await open()
    const leaving = hold(PATHS.leave)
    await button(wrapper, '一键离场').trigger('click')
    expect(hasChart(wrapper)).toBe(false)
    const dialog = wrapper.findComponent(oneKeyLeaveDialog)
    expect(dialog.text()).toContain('操作后，【软件园店门店(2个场馆)】当前在场的2名会员将统一更新为【已退场】状态。')
    await button(dialog, '确定全部离场').trigger('click')
    await button(wrapper, '一键离场').trigger('click')
    await settle()
    expect(sent(PATHS.leave)).toHaveLength(1)
    expect(sent(PATHS.leave)[0]?.data).toMatchObject({ venueId: '', transactTimeStart: `${TODAY} 00:00:00`, transactTimeEnd: `${TODAY} 23:59:59` })
    // the reload still lists both as present
    leaving[0]?.()
    await settle()
    expect(text(wrapper, 'present-count')).toBe('0')
    const exposed = wrapper.findComponent({ name: 'signIndex' }).vm as unknown as { allList: Array<{ endTime: string, status: unknown }> }
    expect(exposed.allList.slice(0, 2).map(r => [r.status, r.endTime])).toEqual([[1, `${TODAY} 12:00:00`], [1, `${TODAY} 12:00:00`]])
    expect(toasts()).toContain('已离场2人')
    expect(hasChart(wrapper)).toBe(true)
  })

  it('should leave the records as they were when the leave is refused', async () => {
    serve({ [PATHS.leave]: refused('离场失败') })
    const { wrapper } = await open()
    await button(wrapper, '一键离场').trigger('click')
    await button(wrapper.findComponent(oneKeyLeaveDialog), '确定全部离场').trigger('click')
    await settle()
    expect(text(wrapper, 'present-count')).toBe('2')
    expect(sent(PATHS.contracts)).toHaveLength(1)
    expect(toasts()).not.toContain('一键离场成功')
  })

  it('should bring the curve back when the leave dialog closes by its mask, and say when nobody is present', async () => {
    const { wrapper } = await open()
    await button(wrapper, '一键离场').trigger('click')
    wrapper.findComponent(oneKeyLeaveDialog).findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await settle()
    expect(hasChart(wrapper)).toBe(true)

    serve({ [PATHS.contracts]: ok({ result: rowsOf(TODAY).slice(2) }) })
    const { wrapper: empty } = await open()
    await button(empty, '一键离场').trigger('click')
    expect(toasts()).toContain('当前暂无在场会员')
    expect(hasChart(empty)).toBe(true)
  })

  it('should ask for a venue first on all venues, and open the chosen way there with its query encoded', async () => {
    const { wrapper } = await open()
    await button(wrapper, '会员入场').trigger('click')
    await settle()
    const picker = wrapper.findComponent(RkPicker)
    expect((picker.vm as unknown as { list: unknown[] }).list).toEqual(VENUES)
    picker.vm.$emit('onChoose', VENUES[1])
    await settle()
    expect(hasChart(wrapper)).toBe(false)
    const sheet = wrapper.findComponent(memberEntryDialog)
    await button(sheet, '刷脸入场').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith(`/course/pages/sign/faceEnter?objStr=${encodeURIComponent('{"faceType":1,"venueId":8102}')}`)
    await settle()
    expect(hasChart(wrapper)).toBe(true)

    await button(wrapper, '会员入场').trigger('click')
    picker.vm.$emit('onChoose', { venueName: '无场馆' })
    await settle()
    expect(toasts()).toContain('请选择场馆')
    expect(hasChart(wrapper)).toBe(true)
  })

  it('should reload for a venue chosen on the venue bar and enter there', async () => {
    const { wrapper } = await open()
    await wrapper.find('.sign-desk__venue').trigger('click')
    await settle()
    const picker = wrapper.findComponent(RkPicker)
    expect((picker.vm as unknown as { list: Array<{ venueName: string }> }).list.map(v => v.venueName))
      .toEqual(['软件园店门店(2个场馆)', '一楼器械区', '二楼团操房'])
    picker.vm.$emit('onChoose', VENUES[0])
    await settle()
    expect(sent(PATHS.contracts).at(-1)?.data).toMatchObject({ venueId: 8101 })
    expect(sent(PATHS.devices)).toHaveLength(2)
    expect(wrapper.find('.sign-desk__venue-name').text()).toBe('一楼器械区')
    await button(wrapper, '会员入场').trigger('click')
    await button(wrapper.findComponent(memberEntryDialog), '刷卡扫码').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/course/pages/sign/scanCode?type=enter&venueId=8101')
    await wrapper.find('.sign-desk__present-row').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/course/pages/sign/detail?type=1&venueId=8101&timeStart=2024-05-01%2000%3A00%3A00&timeEnd=2024-05-01%2023%3A59%3A59')
  })

  it('should hide the curve while the offline-device reminder shows', async () => {
    const { wrapper } = await open()
    $emit('device-message:open')
    await settle()
    expect(hasChart(wrapper)).toBe(false)
    $emit('device-message:close')
    await settle()
    expect(hasChart(wrapper)).toBe(true)
  })

  it.each<[string, string | number, number, string]>([
    ['no venue (all venues)', '', 0, ''],
    ['a venue', 56, 1, 'https://img.example/code.png'],
  ])('should load the sign-in code for %s', async (_name, venueId, requests, url) => {
    const dialog = mountWithApp(signQrCodeDialog, { props: { venueId } })
    const exposed = dialog.vm as unknown as { open: () => void, signQrCodeUrl: string }
    exposed.open()
    await settle()
    expect(sent(PATHS.code)).toHaveLength(requests)
    if (requests) expect(sent(PATHS.code)[0]?.data).toMatchObject({ page: 'pages/pageOther/entrance/main', scene: '1001-2001-56', pathType: 0 })
    expect(exposed.signQrCodeUrl).toBe(url)
  })
})

describe('the pages that place the desk', () => {
  it.each([
    ['the desk page', SignPage, 'course/pages/sign/index'],
    ['the sign-in tab', SignTab, 'pages/index/sign'],
  ])('%s should forward the pull-down and stop it once the reload ended', async (_name, page, route) => {
    const { record } = await open(page, route)
    const ledger = hold(PATHS.contracts)
    callHooks(record, 'pullDownRefresh')
    await settle()
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    ledger[0]?.()
    await settle()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(sent(PATHS.venues)).toHaveLength(1)
    expect(sent(PATHS.hours)).toHaveLength(1)
  })

  it.each([
    ['the desk page', SignPage, 'course/pages/sign/index'],
    ['the sign-in tab', SignTab, 'pages/index/sign'],
  ])('%s should show no desk without the right and only stop a pull-down', async (_name, page, route) => {
    signIn(COACH)
    const { wrapper, record } = await open(page, route)
    expect(wrapper.text()).toContain('暂无权限')
    expect(wrapper.find('.sign-desk').exists()).toBe(false)
    expect(sent(PATHS.contracts, PATHS.venues)).toHaveLength(0)
    callHooks(record, 'pullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
