import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { cardView } from '@/main/pages/device/components/deviceCard'
import { store } from '@/store'
import { readableShade } from '@/utils/contrast'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { DeviceRecord } from '@/types/device'
import DeviceList from '@/main/pages/device/components/deviceList.vue'
import DeviceItem from '@/main/pages/device/components/deviceItem.vue'
import DeviceSearch from '@/main/pages/device/components/deviceSearch.vue'
import { layOut, type LaidOutPage } from '../support/laidOut'
import { mountWithApp } from '../support/mountApp'
import { answerPath, hold, ok, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/main/pages/device/components/deviceCard', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/main/pages/device/components/deviceCard')>()
  return { ...actual, cardView: vi.fn(actual.cardView) }
})
vi.mock('@/utils/contrast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/contrast')>()
  return { ...actual, readableShade: vi.fn(actual.readableShade) }
})

enableAutoUnmount(afterEach)

const PATHS = {
  devices: 'api/v2/device/list',
  groups: 'api/v2/iot/device/micro/deviceGroup/list',
  venues: 'venue/name/list-nolimit',
  sync: 'api/v2/iot/device/refresh/company/1001',
} as const

const device = (deviceId: number, deviceName: string, deviceManageType = 1, venueId = 8101): DeviceRecord =>
  ({ deviceId, deviceName, deviceManageType, venueId, networkStatus: 1, changeOnlineTime: '2025-03-07 09:00:00' })
const many = (count: number, kind = 1) => Array.from({ length: count }, (_, i) => device(100 + i, `设备${i + 1}`, kind))
const GROUPS = [
  { deviceGroupId: 1, deviceGroupName: '一楼灯光组', list: [device(11, '灯带')] },
  { deviceGroupId: 2, deviceGroupName: '团操房电控组', list: [device(12, '空调', 1, 8102)] },
  { deviceGroupId: 3, deviceGroupName: '单车房电控组', list: [device(13, '风扇', 1, 8103)] },
]
const STORE_DEVICES = [device(1, '大厅灯光'), device(2, '前台门禁', 0), device(3, '单车房插座', 6, 8103), device(4, '瑜伽室温湿度', 4, 8104)]
const VENUES = [{ venueId: 8101, venueName: '一楼器械区' }, { venueId: 8103, venueName: '动感单车房' }]

const serve = serveWith({
  [PATHS.devices]: () => ok({ data: STORE_DEVICES }),
  [PATHS.groups]: () => ok({ records: GROUPS, total: GROUPS.length }),
  [PATHS.venues]: () => ok(VENUES),
  [PATHS.sync]: () => ok(null, '已同步设备网络状态'),
})

let page: LaidOutPage

beforeEach(() => {
  page = layOut({ rows: '.device-list__row' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  page.scroller.remove()
})

type ListVm = { getList: () => Promise<boolean>, clear: () => void, setDeviceType: (kind: unknown) => void }
const vmOf = (wrapper: VueWrapper) => wrapper.vm as unknown as ListVm

async function mountList(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mountWithApp(DeviceList, { props, attachTo: page.scroller }) as VueWrapper
  await settle()
  return wrapper
}

/** Mounts the list and loads it the way its page does the first time. */
async function loaded(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = await mountList(props)
  vmOf(wrapper).clear()
  await settle()
  return wrapper
}

/** The cells of the grid: a name, or the names stacked in a filler cell. */
function cells(wrapper: VueWrapper): Array<string | string[]> {
  return wrapper.findAll('.device-list__row > *').map((cell) => {
    const stacked = cell.classes('device-list__stack')
    const names = (stacked ? cell.findAll('.device-item__name') : [cell.find('.device-item__name')]).map(n => n.text())
    return stacked ? names : names[0]
  })
}

const cellCount = (wrapper: VueWrapper) => wrapper.findAll('.device-list__row > *').length
const bar = (wrapper: VueWrapper) => wrapper.findComponent(DeviceSearch)

async function type(wrapper: VueWrapper, text: string): Promise<void> {
  const input = wrapper.find('.device-search__input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('loading the grid', () => {
  it('asks all devices and all groups under the loading mask and shows groups, the filler cell and the devices', async () => {
    const wrapper = await loaded()
    expect(sent(PATHS.devices).map(s => s.data)).toMatchObject([{ page: 1, pageSize: 99999 }])
    expect(sent(PATHS.groups).map(s => s.data)).toMatchObject([{ page: 1, pageSize: 9999 }])
    expect(cells(wrapper)).toEqual(['一楼灯光组', '团操房电控组', '单车房电控组', ['前台门禁', '大厅灯光'], '瑜伽室温湿度', '单车房插座'])
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)
  })

  it('loads nothing by itself', async () => {
    await mountList()
    expect(sent(PATHS.devices, PATHS.groups)).toEqual([])
  })

  it.each([
    ['refused', () => refused('设备服务维护中')],
    ['lost on the network', () => { throw new Error('request:fail') }],
  ])('keeps the devices when the group list is %s, and the groups of the load before', async (_case, failure) => {
    const wrapper = await loaded()
    answerPath(PATHS.groups, failure)
    await vmOf(wrapper).getList()
    await settle()
    expect(cells(wrapper).slice(0, 3)).toEqual(['一楼灯光组', '团操房电控组', '单车房电控组'])

    vmOf(wrapper).clear()
    await settle()
    expect(cells(wrapper)).toEqual(['前台门禁', '大厅灯光', '瑜伽室温湿度', '单车房插座'])
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)
  })

  it('shows a failed first load with its message and a retry, never an empty grid, and ends the loading mask', async () => {
    answerPath(PATHS.devices, () => { throw new Error('request:fail') })
    const wrapper = await loaded()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)

    answerPath(PATHS.devices, () => ok({ data: STORE_DEVICES }))
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle()
    expect(cellCount(wrapper)).toBe(6)
  })

  it('keeps the grid it showed when a reload is refused', async () => {
    const wrapper = await loaded()
    answerPath(PATHS.devices, () => refused('设备服务维护中'))
    await vmOf(wrapper).getList()
    await settle()
    expect(cellCount(wrapper)).toBe(6)
    expect(wrapper.find('.rk-load__stale').text()).toContain('设备服务维护中')
  })

  it('shows "暂无数据" for a store without devices or groups, and for a filter that matches nothing', async () => {
    answerPath(PATHS.devices, () => ok({ data: [] }))
    answerPath(PATHS.groups, () => ok({ records: [] }))
    const empty = await loaded()
    expect(empty.text()).toContain('暂无数据')
    empty.unmount()

    serve()
    const wrapper = await loaded()
    vmOf(wrapper).setDeviceType('2')
    await settle()
    expect(cellCount(wrapper)).toBe(0)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('takes only the answer of the latest load when two overlap', async () => {
    let call = 0
    answerPath(PATHS.devices, () => ok({ data: ++call === 1 ? [device(1, '旧的')] : [device(2, '新的')] }))
    answerPath(PATHS.groups, () => ok({ records: [] }))
    const wrapper = await mountList()
    const releases = hold(PATHS.devices)
    void vmOf(wrapper).getList()
    void vmOf(wrapper).getList()
    await settle()
    releases[1]()
    await settle()
    releases[0]()
    release(PATHS.devices)
    await settle()
    expect(cells(wrapper)).toEqual(['新的'])
  })
})

describe('drawing the cards', () => {
  // a row of cards before it is measured: 276 + 20 of the grid's 702 units
  const ROW = 296
  const padding = (wrapper: VueWrapper) => {
    const { paddingTop, paddingBottom } = (wrapper.find('.device-list__grid').element as HTMLElement).style
    return [paddingTop, paddingBottom]
  }
  const firstName = (wrapper: VueWrapper) => wrapper.find('.device-item__name').text()

  const scrollTo = (y: number) => page.scrollTo(y)

  async function longGrid(count = 45): Promise<VueWrapper> {
    page.view = 2 * ROW
    answerPath(PATHS.devices, () => ok({ data: many(count) }))
    answerPath(PATHS.groups, () => ok({ records: [] }))
    return loaded()
  }

  it('draws the rows within a screen and a half of the view, the rows above and below standing in as padding', async () => {
    // 23 rows, two in view: the rows from three rows above the view to three below it are drawn
    const wrapper = await longGrid()
    expect(cellCount(wrapper)).toBe(12)
    expect(padding(wrapper)).toEqual(['0px', `${17 * ROW}px`])

    await scrollTo(10 * ROW)
    expect(firstName(wrapper)).toBe('设备15')
    expect(cellCount(wrapper)).toBe(18)
    expect(padding(wrapper)).toEqual([`${7 * ROW}px`, `${7 * ROW}px`])

    await scrollTo(100 * ROW)
    expect(cells(wrapper).at(-1)).toBe('设备45')
    expect(padding(wrapper)[1]).toBe('0px')
  })

  it('draws nothing new while what is drawn still reaches well beyond the view', async () => {
    const wrapper = await longGrid()
    const first = wrapper.find('.device-item').element
    await scrollTo(ROW / 2)
    expect(cellCount(wrapper)).toBe(12)
    expect(wrapper.find('.device-item').element).toBe(first)
  })

  it('takes a drawn row\'s measured height for it and for the rows of its size not drawn yet', async () => {
    const wrapper = await longGrid()
    await page.resize('.device-list__row', 200)
    expect(padding(wrapper)).toEqual(['0px', `${17 * 200}px`])
    await scrollTo(10 * 200)
    expect(firstName(wrapper)).toBe('设备11')
  })

  it('draws the rows the window\'s height covers with the list, and those its page calls for once that is laid out', async () => {
    page.view = 0
    page.windowHeight = 2 * ROW
    answerPath(PATHS.devices, () => ok({ data: many(45) }))
    answerPath(PATHS.groups, () => ok({ records: [] }))
    const wrapper = await loaded()
    expect(cellCount(wrapper)).toBe(6)
    await page.resizeView(5 * ROW)
    expect(cellCount(wrapper)).toBe(26)
  })

  it('draws the rows in view first, and the rows beyond them once that frame is drawn', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const wrapper = await longGrid()
    expect(cellCount(wrapper)).toBe(6)
    expect(padding(wrapper)).toEqual(['0px', `${20 * ROW}px`])
    for (const frame of frames.splice(0)) frame(0)
    await settle()
    expect(cellCount(wrapper)).toBe(12)
    expect(padding(wrapper)).toEqual(['0px', `${17 * ROW}px`])
  })

  it('draws each card once: neither moving the view nor a reload with the same answer draws a card again, a changed one is', async () => {
    vi.mocked(cardView).mockClear()
    const wrapper = await longGrid()
    const firstCard = wrapper.find('.device-item').element
    expect(vi.mocked(cardView)).toHaveBeenCalledTimes(12)

    vi.mocked(cardView).mockClear()
    await scrollTo(ROW * 3)
    // rows 0 to 8 drawn now: the six cards of rows 6 to 8 are new
    expect(cellCount(wrapper)).toBe(18)
    expect(vi.mocked(cardView)).toHaveBeenCalledTimes(6)
    expect(wrapper.find('.device-item').element).toBe(firstCard)

    vi.mocked(cardView).mockClear()
    await vmOf(wrapper).getList()
    await settle()
    expect(vi.mocked(cardView)).not.toHaveBeenCalled()

    answerPath(PATHS.devices, () => ok({ data: many(45).map(d => (d.deviceId === 101 ? { ...d, networkStatus: 0 } : d)) }))
    await vmOf(wrapper).getList()
    await settle()
    expect(vi.mocked(cardView).mock.calls.map(([record]) => record.deviceName)).toEqual(['设备2'])
    expect(wrapper.findAll('.device-item')[1].classes()).toContain('device-item--offline')
  })

  it('draws the rows left when a filter shortens the list below the view', async () => {
    const wrapper = await longGrid()
    await scrollTo(15 * ROW)
    vmOf(wrapper).setDeviceType('1')
    await bar(wrapper).find('.device-search__box').trigger('click')
    await type(wrapper, '设备4')
    await settle(200)
    expect(cells(wrapper)).toEqual(['设备4', '设备40', '设备41', '设备42', '设备43', '设备44', '设备45'])
  })

  it('lays the cards out in rows of two, the stacked cell beside the last of an odd number of groups', async () => {
    answerPath(PATHS.devices, () => ok({ data: many(4) }))
    answerPath(PATHS.groups, () => ok({ records: GROUPS.slice(0, 1) }))
    const wrapper = await loaded()
    expect(wrapper.findAll('.device-list__row').map(row => row.element.children.length)).toEqual([2, 2])
    expect(cells(wrapper)).toEqual(['一楼灯光组', ['设备1', '设备2'], '设备3', '设备4'])
  })

  it('works out no readable shade of the theme colour for each card, only for a new colour', async () => {
    const wrapper = await longGrid()
    vi.mocked(readableShade).mockClear()
    await scrollTo(10 * ROW)
    expect(cellCount(wrapper)).toBe(18)
    expect(readableShade).not.toHaveBeenCalled()
    store().uploadColor('#ff9a2e')
    await settle()
    const asked = vi.mocked(readableShade).mock.calls.map(([colour]) => colour)
    expect(asked).toContain('#ff9a2e')
    expect(asked.length).toBeLessThan(5)
  })
})

describe('filtering from the search bar', () => {
  it('filters once, 200 ms after the last of several keystrokes', async () => {
    const wrapper = await loaded()
    await wrapper.find('.device-search__box').trigger('click')
    await type(wrapper, '灯')
    await settle(150)
    await type(wrapper, '灯光')
    await settle(199)
    expect(cellCount(wrapper)).toBe(6)
    await settle(1)
    expect(cells(wrapper)).toEqual(['一楼灯光组', ['大厅灯光']])
  })

  it('applies the kind of a tab and of `setDeviceType`, and ignores a kind without a tab', async () => {
    const wrapper = await loaded()
    await wrapper.findAll('.rk-tabs__tab')[2].trigger('click')
    await settle(200)
    expect(cells(wrapper)).toEqual(['一楼灯光组', '团操房电控组', '单车房电控组', ['大厅灯光', '单车房插座']])

    vmOf(wrapper).setDeviceType(4)
    await settle()
    expect(cells(wrapper)).toEqual(['瑜伽室温湿度'])
    expect(wrapper.find('.rk-tabs__tab--active').text()).toBe('温湿度传感设备')

    vmOf(wrapper).setDeviceType('')
    const searchBar = bar(wrapper)
    const searches = searchBar.emitted('search')?.length
    ;(searchBar.vm as unknown as ListVm).setDeviceType(6)
    await settle(200)
    expect(cells(wrapper)).toEqual(['瑜伽室温湿度'])
    expect(searchBar.emitted('search')).toHaveLength(Number(searches))
  })

  it('chooses a venue in the picker, "全部场馆" first with no id, and keeps a group through one member there', async () => {
    const wrapper = await loaded()
    await wrapper.find('.device-search__box').trigger('click')
    await wrapper.find('.device-search__venue').trigger('click')
    await settle()
    const rows = document.querySelectorAll<HTMLElement>('.venue-list__row')
    expect([...rows].map(r => r.textContent?.trim())).toEqual(['全部场馆', '一楼器械区', '动感单车房'])
    rows[2].click()
    await settle(200)
    expect(wrapper.find('.device-search__venue-name').text()).toBe('动感单车房')
    expect(cells(wrapper)).toEqual(['单车房电控组', ['单车房插座']])
    expect(wrapper.find('.device-search__input').exists()).toBe(true)
  })

  it('starts again from the initial kind, every venue and no text on `clear`', async () => {
    const wrapper = await loaded({ initialDeviceType: '0' })
    expect(cells(wrapper)).toEqual(['前台门禁'])
    await wrapper.find('.device-search__box').trigger('click')
    await type(wrapper, '灯')
    await wrapper.findAll('.rk-tabs__tab')[0].trigger('click')
    await settle(200)
    expect(cellCount(wrapper)).toBe(2)

    vmOf(wrapper).clear()
    await settle(200)
    expect(cells(wrapper)).toEqual(['前台门禁'])
    expect(wrapper.find('.rk-tabs__tab--active').text()).toBe('门禁')
    expect((wrapper.find('.device-search__input').element as HTMLInputElement).value).toBe('')
  })

  it('applies a changed initial kind at once', async () => {
    const wrapper = await loaded()
    await wrapper.setProps({ initialDeviceType: '4' })
    expect(cells(wrapper)).toEqual(['瑜伽室温湿度'])
  })
})

describe('collapsing the search bar', () => {
  const expanded = (wrapper: VueWrapper) => wrapper.find('.device-search__input').exists()

  it.each([
    ['with no text', '', false],
    ['with text', '灯', true],
  ])('after the input lost focus %s, 200 ms later, collapses only when nothing holds it open', async (_case, text, stays) => {
    const wrapper = await loaded()
    await wrapper.find('.device-search__box').trigger('click')
    const input = wrapper.find('.device-search__input')
    await input.trigger('focus')
    if (text) await type(wrapper, text)
    await input.trigger('blur')
    await settle(199)
    expect(expanded(wrapper)).toBe(true)
    await settle(1)
    expect(expanded(wrapper)).toBe(stays)
  })

  it('stays open while the input is focused again, or the venue picker is in use', async () => {
    const wrapper = await loaded()
    await wrapper.find('.device-search__box').trigger('click')
    const input = wrapper.find('.device-search__input')
    await input.trigger('blur')
    await input.trigger('focus')
    await settle(200)
    expect(expanded(wrapper)).toBe(true)

    await input.trigger('blur')
    await wrapper.find('.device-search__venue').trigger('click')
    await settle(200)
    expect(expanded(wrapper)).toBe(true)
  })

  it('collapses when the picker closes without a choice, and after "全部场馆" with no text', async () => {
    const wrapper = await loaded()
    await wrapper.find('.device-search__box').trigger('click')
    await wrapper.find('.device-search__venue').trigger('click')
    await settle()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle(400)
    expect(expanded(wrapper)).toBe(false)

    await wrapper.find('.device-search__box').trigger('click')
    await wrapper.find('.device-search__venue').trigger('click')
    await settle()
    document.querySelectorAll<HTMLElement>('.venue-list__row')[0].click()
    await settle()
    expect(expanded(wrapper)).toBe(false)
  })
})

describe('syncing the network state', () => {
  it('asks for the company in the path, shows the answer\'s message and reloads with the filter kept', async () => {
    const wrapper = await loaded({ initialDeviceType: '0' })
    const before = sent(PATHS.devices).length
    await wrapper.find('.device-search__sync').trigger('click')
    await settle()
    expect(sent(PATHS.sync)).toHaveLength(1)
    expect(toasts()).toContain('已同步设备网络状态')
    expect(sent(PATHS.devices)).toHaveLength(before + 1)
    expect(cells(wrapper)).toEqual(['前台门禁'])
  })

  it('sends nothing without a stored company, and does not reload after a refusal', async () => {
    const wrapper = await loaded()
    removeStorageSync('companyId')
    await wrapper.find('.device-search__sync').trigger('click')
    await settle()
    expect(sent(PATHS.sync)).toEqual([])

    setStorageSync('companyId', 1001)
    answerPath(PATHS.sync, () => refused('同步失败'))
    const before = sent(PATHS.devices).length
    await wrapper.find('.device-search__sync').trigger('click')
    await settle()
    expect(sent(PATHS.devices)).toHaveLength(before)
  })

  it('sends one sync for a double tap', async () => {
    const wrapper = await loaded()
    hold(PATHS.sync)
    await wrapper.find('.device-search__sync').trigger('click')
    await wrapper.find('.device-search__sync').trigger('click')
    release(PATHS.sync)
    await settle()
    expect(sent(PATHS.sync)).toHaveLength(1)
  })
})

describe('reloading after commands', () => {
  it('reloads once, 1200 ms after the last of two commands answered 1 s apart', async () => {
    const wrapper = await loaded()
    const before = sent(PATHS.devices).length
    const card = wrapper.findAllComponents(DeviceItem)[0]
    card.vm.$emit('updateList')
    await settle(1000)
    card.vm.$emit('updateList')
    await settle(1199)
    expect(sent(PATHS.devices)).toHaveLength(before)
    await settle(1)
    expect(sent(PATHS.devices)).toHaveLength(before + 1)
    await settle(2000)
    expect(sent(PATHS.devices)).toHaveLength(before + 1)
  })

  it('forgets the groups before a reload: a failed group list then shows none', async () => {
    const wrapper = await loaded()
    answerPath(PATHS.groups, () => refused('设备服务维护中'))
    wrapper.findAllComponents(DeviceItem)[0].vm.$emit('updateList')
    await settle(1200)
    expect(cells(wrapper)).toEqual(['前台门禁', '大厅灯光', '瑜伽室温湿度', '单车房插座'])
  })

  it('cancels its timers when it is destroyed', async () => {
    answerPath(PATHS.devices, () => ok({ data: many(45) }))
    const wrapper = await loaded()
    const before = sent(PATHS.devices).length
    wrapper.findAllComponents(DeviceItem)[0].vm.$emit('updateList')
    wrapper.unmount()
    await settle(2000)
    expect(sent(PATHS.devices)).toHaveLength(before)
    expect(vi.getTimerCount()).toBe(0)
  })
})
