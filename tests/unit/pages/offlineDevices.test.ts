import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { DeviceRecord } from '@/types/device'
import { showModal } from '@/utils/nav'
import { timeChange } from '@/utils/time'
import OfflinePage from '@/main/pages/device/offlinedevice.vue'
import ErrorMessagePop from '@/main/pages/device/components/errorMessagePop.vue'
import { offlineDuration } from '@/main/pages/device/components/offlineDuration'
import { searchRows } from '@/main/pages/device/components/offlineDevices'
import { mountWithApp } from '../support/mountApp'
import { answerPath, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  showModal: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  muted: 'api/v2/iot/device/no-accept/list',
  devices: 'api/v2/device/list',
  mute: 'api/v2/iot/device/no-accept/add',
  unmute: 'api/v2/iot/device/no-accept/delete',
} as const

const NOW = new Date(2025, 2, 7, 10, 0, 0).getTime()
const ago = (minutes: number) => timeChange(NOW - minutes * 60000, 'Y-m-d H:i:s') ?? ''

const DEVICES: DeviceRecord[] = [
  { deviceSn: 'SN-A', deviceName: '前台门禁', deviceManageType: 0, venueName: '一楼器械区', networkStatus: 0, changeOfflineTime: ago(1500), changeOnlineTime: ago(3000) },
  { deviceSn: 'SN-B', deviceName: '大厅音箱', deviceManageType: 2, networkStatus: 1, changeOfflineTime: ago(90), changeOnlineTime: ago(30) },
  { deviceSn: 'SN-C', deviceName: 'VIP室空调', deviceManageType: 1, networkStatus: '', changeOfflineTime: ago(12) },
  { deviceSn: 'SN-D', deviceName: '智能网关', deviceManageType: 7, networkStatus: null, changeOfflineTime: '' },
  { deviceSn: 'SN-E', deviceName: '', deviceManageType: 99, networkStatus: '0', changeOfflineTime: ago(45) },
]
const MUTED = [{ noAcceptDeviceId: 5001, deviceSn: 'SN-C' }, { noAcceptDeviceId: 5002, deviceSn: 'SN-B' }]

const serve = serveWith({
  [PATHS.muted]: () => ok(MUTED),
  [PATHS.devices]: () => ok({ data: DEVICES }),
  [PATHS.mute]: () => ok(null, '操作成功'),
  [PATHS.unmute]: () => ok(null, '操作成功'),
})

const modal = vi.mocked(showModal)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  resetPageState()
  modal.mockReset()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { userId: 3001, companyId: 1001 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 })
})

afterEach(() => {
  vi.useRealTimers()
})

const openOffline = async () => (await openPage(OfflinePage, 'main/pages/device/offlinedevice')).wrapper

interface Card { name: string, venue: string, time: string, duration: string, button: string, picture: string | undefined }

function cards(wrapper: VueWrapper): Card[] {
  return wrapper.findAll('.offline-card').map((card) => {
    const lines = card.findAll('.offline-card__line').map(l => l.text())
    return {
      name: card.find('.offline-card__name').text(),
      venue: lines[0],
      time: lines[1],
      duration: lines[2],
      button: card.find('button').text(),
      picture: card.find('img').exists() ? card.find('img').attributes('src')?.split('/').pop() : undefined,
    }
  })
}

const countLine = (wrapper: VueWrapper) => wrapper.find('.offline-device__count').text().replace(/\s+/g, ' ')
const hasFooter = (wrapper: VueWrapper) => wrapper.find('.offline-device__end').exists()

async function tapButton(wrapper: VueWrapper, name: string): Promise<void> {
  const card = wrapper.findAll('.offline-card').find(c => c.find('.offline-card__name').text() === name)
  if (!card) throw new Error(`no card ${name}`)
  await card.find('button').trigger('click')
  await settle()
}

describe('the offline-duration rule', () => {
  const page = (time: string | undefined, networkStatus: unknown = 0) => offlineDuration({ networkStatus, latestOfflineTime: time } as DeviceRecord, 'page', NOW)
  const dialog = (time: string | undefined) => offlineDuration({ latestOfflineTime: time }, 'dialog', NOW)

  it.each([
    ['half a minute', ago(0.5), '小于1分钟', '小于1分钟'],
    ['59 minutes', ago(59), '59分钟', '59分钟'],
    ['60 minutes', ago(60), '1小时0分钟', '1小时0分钟'],
    ['1439 minutes', ago(1439), '23小时59分钟', '23小时59分钟'],
    ['1440 minutes', ago(1440), '1天0小时', '1天0小时'],
    ['1500 minutes', ago(1500), '1天1小时', '1天1小时'],
    ['a time in the future', ago(-5), '小于1分钟', '小于1分钟'],
    ['an empty time', '', '-', '未知'],
    ['no time', undefined, '-', '未知'],
    ['month 13, day 45, hour 99', '2024-13-45 99:00:00', '-', '未知'],
    ['the 30th of February', '2024-02-30 10:00:00', '-', '未知'],
    ['an ISO text', '2025-03-06T10:00:00', '-', '未知'],
  ])('%s (%j) gives "%s" on the page and "%s" in the dialog', (_case, time, onPage, inDialog) => {
    expect(page(time)).toBe(onPage)
    expect(dialog(time)).toBe(inDialog)
  })

  it('counts the page from the online time of an online device and the dialog from the offline time whatever the state', () => {
    const device: DeviceRecord = { networkStatus: 1, latestOnlineTime: ago(60), latestOfflineTime: ago(1500) }
    expect(offlineDuration(device, 'page', NOW)).toBe('1小时0分钟')
    expect(offlineDuration(device, 'dialog', NOW)).toBe('1天1小时')
    expect(offlineDuration({ ...device, latestOnlineTime: '' }, 'page', NOW)).toBe('-')
  })
})

describe('loading the offline devices', () => {
  it('asks the muted list first and waits for it, then the devices with no parameters of their own', async () => {
    serve()
    hold(PATHS.muted)
    await openOffline()
    expect(sent(PATHS.muted, PATHS.devices).map(s => s.path)).toEqual([PATHS.muted])
    release(PATHS.muted)
    await settle()
    const [, devices] = sent(PATHS.muted, PATHS.devices)
    expect(devices.path).toBe(PATHS.devices)
    expect(Object.keys(devices.data).sort()).toEqual(['companyId', 'storeId', 'userId'])
  })

  it('lists the offline devices in the server\'s order, an empty state counting as offline, marked muted by serial', async () => {
    serve()
    const wrapper = await openOffline()
    expect(cards(wrapper)).toEqual([
      { name: '前台门禁', venue: '绑定场馆：一楼器械区', time: `离线时间：${ago(1500)}`, duration: '持续时长：1天1小时', button: '不再接受本次离线通知', picture: 'doorIcon.svg' },
      { name: 'VIP室空调', venue: '绑定场馆：', time: `离线时间：${ago(12)}`, duration: '持续时长：12分钟', button: '继续接收本次离线通知', picture: 'diankongIcon.svg' },
      { name: '智能网关', venue: '绑定场馆：', time: '离线时间：-', duration: '持续时长：-', button: '不再接受本次离线通知', picture: 'deviceIcon.svg' },
      { name: '', venue: '绑定场馆：', time: `离线时间：${ago(45)}`, duration: '持续时长：45分钟', button: '不再接受本次离线通知', picture: undefined },
    ])
    expect(countLine(wrapper)).toBe('当前已离线 4 台设备')
    expect(hasFooter(wrapper)).toBe(true)
  })

  it('shows a count of 0, no cards and no footer for a store with nothing offline', async () => {
    serve({ [PATHS.devices]: () => ok({ data: [DEVICES[1]] }) })
    const wrapper = await openOffline()
    expect(countLine(wrapper)).toBe('当前已离线 0 台设备')
    expect(cards(wrapper)).toEqual([])
    expect(hasFooter(wrapper)).toBe(false)
  })

  it('shows a failed muted list as a failed load, silently and without asking for the devices', async () => {
    serve({ [PATHS.muted]: () => refused('服务繁忙') })
    const wrapper = await openOffline()
    expect(wrapper.find('.rk-load__failed').text()).toContain('服务繁忙')
    expect(wrapper.find('.offline-device__count').exists()).toBe(false)
    expect(sent(PATHS.devices)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['muted list', PATHS.muted, [] as string[]],
    ['device list', PATHS.devices, ['设备服务异常']],
  ])('keeps the list as it was when the %s of a reload is refused', async (_case, path, shownToasts) => {
    serve()
    const wrapper = await openOffline()
    const before = cards(wrapper)
    answerPath(path, refused('设备服务异常'))
    await tapButton(wrapper, '前台门禁')
    await settle(100)
    expect(cards(wrapper)).toEqual(before)
    expect(toasts().filter(t => t !== '操作成功')).toEqual(shownToasts)
  })

  it('loads once: showing the page again asks nothing', async () => {
    serve()
    const { record } = await openPage(OfflinePage, 'main/pages/device/offlinedevice')
    const count = sent(PATHS.muted, PATHS.devices).length
    const { callHooks } = await import('@/platform/pageStack')
    callHooks(record, 'hide')
    callHooks(record, 'show')
    await settle()
    expect(sent(PATHS.muted, PATHS.devices)).toHaveLength(count)
  })
})

describe('searching the offline devices', () => {
  const rows: DeviceRecord[] = [{ deviceName: '前台门禁' }, { deviceName: 'VIP室空调' }, { deviceName: '' }, { deviceName: null }, {}]
  const names = (text: string) => searchRows(rows, text).map(r => r.deviceName)

  it.each([
    ['an empty text', '', ['前台门禁', 'VIP室空调', '', null, undefined]],
    ['blanks only', '   ', ['前台门禁', 'VIP室空调', '', null, undefined]],
    ['lower case, with blanks around', '  vip ', ['VIP室空调']],
    ['a part of a Chinese name', '门禁', ['前台门禁']],
    ['a text that no name holds', 'zzz', []],
  ])('%s shows %j', (_case, text, expected) => {
    expect(names(text)).toEqual(expected)
  })

  it('counts what the search shows while the footer follows the whole list', async () => {
    serve()
    const wrapper = await openOffline()
    const input = wrapper.find('input')
    await input.setValue('vip')
    expect(cards(wrapper).map(c => c.name)).toEqual(['VIP室空调'])
    expect(countLine(wrapper)).toBe('当前已离线 1 台设备')
    await input.setValue('zzz')
    expect(cards(wrapper)).toEqual([])
    expect(countLine(wrapper)).toBe('当前已离线 0 台设备')
    expect(hasFooter(wrapper)).toBe(true)
    expect(sent(PATHS.muted, PATHS.devices)).toHaveLength(2)
  })
})

describe('muting and unmuting a device', () => {
  it('mutes after the confirmation, toasts and reloads, and the button flips', async () => {
    let muted = [...MUTED]
    serve({
      [PATHS.muted]: () => ok(muted),
      [PATHS.mute]: (data) => {
        muted = [...muted, { noAcceptDeviceId: 5003, deviceSn: String(data.deviceSn) }]
        return ok(null, '操作成功')
      },
      [PATHS.unmute]: (data) => {
        muted = muted.filter(m => String(m.noAcceptDeviceId) !== String(data.noAcceptDeviceId))
        return ok(null, '操作成功')
      },
    })
    const wrapper = await openOffline()
    await tapButton(wrapper, '前台门禁')
    expect(modal).toHaveBeenCalledWith({ content: '确认执行此操作吗?', showCancel: true })
    expect(sent(PATHS.mute).map(s => s.data.deviceSn)).toEqual(['SN-A'])
    expect(toasts()).toContain('操作成功')
    expect(cards(wrapper)[0].button).toBe('继续接收本次离线通知')

    await tapButton(wrapper, '前台门禁')
    expect(modal).toHaveBeenCalledTimes(2)
    expect(sent(PATHS.unmute).map(s => s.data.noAcceptDeviceId)).toEqual([5003])
    expect(cards(wrapper)[0].button).toBe('不再接受本次离线通知')
    expect(sent(PATHS.muted)).toHaveLength(3)
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    serve()
    modal.mockRejectedValue({ confirm: false, cancel: true })
    const wrapper = await openOffline()
    await tapButton(wrapper, 'VIP室空调')
    expect(sent(PATHS.mute, PATHS.unmute)).toEqual([])
    expect(sent(PATHS.muted)).toHaveLength(1)
  })

  it('sends nothing for a second "确定" while the first request is on its way', async () => {
    serve()
    const wrapper = await openOffline()
    hold(PATHS.mute)
    await tapButton(wrapper, '前台门禁')
    await tapButton(wrapper, '前台门禁')
    await tapButton(wrapper, '智能网关')
    expect(sent(PATHS.mute, PATHS.unmute)).toHaveLength(1)
    release(PATHS.mute)
    await settle()
    await tapButton(wrapper, '智能网关')
    expect(sent(PATHS.mute).map(s => s.data.deviceSn)).toEqual(['SN-A', 'SN-D'])
  })

  it('toasts the server\'s refusal and does not reload', async () => {
    serve({ [PATHS.unmute]: () => refused('该设备不在免提醒列表中') })
    const wrapper = await openOffline()
    await tapButton(wrapper, 'VIP室空调')
    await settle(100)
    expect(sent(PATHS.unmute).map(s => s.data.noAcceptDeviceId)).toEqual([5001])
    expect(toasts()).toEqual(['该设备不在免提醒列表中'])
    expect(sent(PATHS.muted)).toHaveLength(1)
  })
})

describe('the device-offline dialog', () => {
  async function openDialog(device: DeviceRecord): Promise<VueWrapper> {
    const wrapper = mountWithApp(ErrorMessagePop, { attachTo: document.body }) as VueWrapper
    ;(wrapper.vm as unknown as { open: (d: DeviceRecord, key: string) => void }).open(device, 'openDoor')
    await settle()
    return wrapper
  }

  const lines = (wrapper: VueWrapper) => wrapper.findAll('.error-message-pop__line').map(l => l.text())

  it('names the device and tells its offline time and duration', async () => {
    const wrapper = await openDialog({ deviceName: '前台门禁', networkStatus: 1, latestOfflineTime: ago(1439) })
    expect(wrapper.find('.error-message-pop__title').text()).toBe('前台门禁已离线')
    expect(lines(wrapper)).toEqual([`离线时间：${ago(1439)}`, '持续时长：23小时59分钟'])
    expect(wrapper.findAll('.error-message-pop__item').map(i => i.text())).toEqual(['1设备是否断电', '2网络是否正常', '3网关是否在线'])
  })

  it('leaves the time blank and reads "未知" without an offline time, and closes with "我知道了"', async () => {
    const wrapper = await openDialog({ deviceName: '智能网关' })
    expect(lines(wrapper)).toEqual(['离线时间：', '持续时长：未知'])
    await wrapper.find('.error-message-pop__button').trigger('click')
    await settle(400)
    expect(wrapper.find('.error-message-pop').isVisible()).toBe(false)
  })

  it('shows a name with markup as text', async () => {
    const wrapper = await openDialog({ deviceName: '<b>门</b>', latestOfflineTime: ago(5) })
    expect(wrapper.find('.error-message-pop__name').text()).toBe('<b>门</b>')
    expect(wrapper.find('.error-message-pop__name b').exists()).toBe(false)
  })
})
