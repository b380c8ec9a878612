import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import type { LegacyDeviceRecord } from '@/types/device'
import { back } from '@/utils/nav'
import DoorPage from '@/main/pages/device/acs.vue'
import VoiceControlPage from '@/main/pages/device/ecu.vue'
import SmartDoorPage from '@/main/pages/index/openDoor.vue'
import { answerPath, faultCases, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  back: vi.fn(() => Promise.resolve()),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  iot: 'api/v2/iot/device/business',
  face: 'api/v2/uface/device/pages',
  open: 'api/v2/iot/device/business/open',
} as const

const iot = (deviceSn: string, deviceName: string, more: LegacyDeviceRecord = {}): LegacyDeviceRecord =>
  ({ deviceSn, deviceKey: '', deviceName, deviceStatus: 1, deviceApplication: 'Morva门禁', isAway: 0, deviceType: 1, oldAndNew: 0, ...more })

const IOT = [
  iot('IOT-01', '前台闸机', { deviceKey: 'MD-KEY-01', oldAndNew: 1, deviceApplication: '魔典门禁，魔典' }),
  iot('IOT-02', '员工通道', { deviceType: 2, isAway: 1 }),
  iot('IOT-03', '旧版门禁'),
  iot('IOT-04', 'VIP室门禁', { deviceStatus: 0, oldAndNew: '1', deviceApplication: null }),
  iot('IOT-05', 'Boxing房门禁', { oldAndNew: 1 }),
]
const FACE = [{ deviceKey: 'IOT-02' }, { deviceKey: 'FACE-09' }, { deviceKey: '' }]

const serve = serveWith({
  [PATHS.iot]: () => ok({ result: IOT, recCount: IOT.length }),
  [PATHS.face]: () => ok({ result: FACE, recCount: FACE.length }),
  [PATHS.open]: () => ok(null, '已开门'),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  vi.mocked(back).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

const opened = () => sent(PATHS.open).map(({ data: { deviceKey, deviceType, oldAndNew, remarks } }) => ({ deviceKey, deviceType, oldAndNew, remarks }))

describe('the door page', () => {
  const DOOR = { deviceId: 3016, deviceSn: 'SN-2001-DOOR4', deviceName: '侧门门禁', deviceManageType: 0, deviceType: 1, oldAndNew: 0, networkStatus: 1 }

  async function openDoorPage(carried: unknown) {
    setStorageSync('commonInfo', carried)
    return openPage(DoorPage, 'main/pages/device/acs')
  }

  it('opens the carried door with its serial and the remark, once per tap, and keeps the remark', async () => {
    const { wrapper, record } = await openDoorPage(DOOR)
    expect(wrapper.find('.rk-header__title').text()).toBe('侧门门禁')
    expect(sent(PATHS.open)).toEqual([])
    await wrapper.find('.door-page__remarks').setValue('维修师傅进场')
    hold(PATHS.open)
    await wrapper.find('.rk-button__main').trigger('click')
    await wrapper.find('.rk-button__main').trigger('click')
    await settle()
    release(PATHS.open)
    await settle()
    expect(opened()).toEqual([{ deviceKey: 'SN-2001-DOOR4', deviceType: 1, oldAndNew: 0, remarks: '维修师傅进场' }])
    expect(toasts()).toEqual(['操作成功'])
    expect(wrapper.find<HTMLTextAreaElement>('.door-page__remarks').element.value).toBe('维修师傅进场')

    // shown again, or loaded again: the door is not opened again
    callHooks(record, 'show')
    callHooks(record, 'load', {})
    await settle()
    expect(sent(PATHS.open)).toHaveLength(1)
  })

  it('says nothing of success when the door was refused', async () => {
    answerPath(PATHS.open, refused('门禁已离线，开门失败'))
    const { wrapper } = await openDoorPage(DOOR)
    await wrapper.find('.rk-button__main').trigger('click')
    await settle()
    expect(opened()).toEqual([{ deviceKey: 'SN-2001-DOOR4', deviceType: 1, oldAndNew: 0, remarks: '' }])
    expect(toasts()).not.toContain('操作成功')
  })

  it.each([
    ['a speaker left by the device card', { deviceId: 3003, deviceSn: 'SN-2001-HORN', deviceName: '大厅音箱', deviceManageType: 2 }],
    ['a door without a serial', { ...DOOR, deviceSn: '' }],
    ['nothing', ''],
    ['a list', [DOOR]],
  ])('shows an empty state and opens nothing for %s', async (_case, carried) => {
    const { wrapper } = await openDoorPage(carried)
    expect(wrapper.find('.rk-empty').exists()).toBe(true)
    expect(wrapper.find('.rk-button').exists()).toBe(false)
    expect(sent(PATHS.open)).toEqual([])
  })

  it('"取消" goes back one page', async () => {
    const { wrapper } = await openDoorPage(DOOR)
    await wrapper.find('.rk-button__second').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    expect(sent(PATHS.open)).toEqual([])
  })
})

it('the voice-control page says the device is unknown, asks nothing and leads back', async () => {
  const { wrapper } = await openPage(VoiceControlPage, 'main/pages/device/ecu', { query: { deviceType: '-1' } })
  expect(wrapper.find('.rk-header__title').text()).toBe('声控')
  expect(wrapper.find('.rk-header__button').attributes('data-role')).toBe('back')
  expect(wrapper.find('.rk-empty').text()).toContain('未知设备')
  await wrapper.find('.voice-control__button').trigger('click')
  expect(back).toHaveBeenCalledWith(1)
  expect(sent(...Object.values(PATHS))).toEqual([])
})

describe('the smart door page', () => {
  const openSmartDoor = async () => (await openPage(SmartDoorPage, 'main/pages/index/openDoor')).wrapper
  const names = (wrapper: VueWrapper) => wrapper.findAll('.legacy-card__name').map(n => n.text())
  const card = (wrapper: VueWrapper, name: string) => wrapper.findAll('.legacy-card').find(c => c.find('.legacy-card__name').text() === name)!

  async function search(wrapper: VueWrapper, text: string): Promise<void> {
    await wrapper.find('.name-search__input').setValue(text)
  }

  async function openWithRemark(wrapper: VueWrapper, name: string, remark: string): Promise<void> {
    await card(wrapper, name).find('button').trigger('click')
    await settle()
    await wrapper.find('.rk-input__field').setValue(remark)
    await wrapper.find('.rk-input__confirm').trigger('click')
    await settle()
  }

  it('asks both lists whole, then keeps the newer devices and those behind a face device, in the server\'s order', async () => {
    const wrapper = await openSmartDoor()
    const [iotAsk, faceAsk] = sent(PATHS.iot, PATHS.face)
    expect([iotAsk.path, faceAsk.path]).toEqual([PATHS.iot, PATHS.face])
    expect(iotAsk.data).toMatchObject({ page: 1, pageSize: 99999, name: '' })
    expect(faceAsk.data).toMatchObject({ page: 1, pageSize: 99999, name: '' })
    expect(names(wrapper)).toEqual(['前台闸机', '员工通道', 'VIP室门禁', 'Boxing房门禁'])
  })

  it('shows each card\'s serial, online mark and application, the old vendor\'s first name mended', async () => {
    const wrapper = await openSmartDoor()
    const lines = (name: string) => {
      const found = card(wrapper, name)
      return [found.find('.legacy-card__status').text(), found.find('.legacy-card__bottom .legacy-card__line').text()]
    }
    expect(card(wrapper, '前台闸机').text()).toContain('设备编号：IOT-01')
    expect(lines('前台闸机')).toEqual(['在线', '设备应用：魔点门禁，魔典'])
    expect(lines('VIP室门禁')).toEqual(['离线', '设备应用：'])
    expect(card(wrapper, '员工通道').find('.legacy-card__app').classes()).toContain('legacy-card__app--away')
    expect(card(wrapper, '前台闸机').find('.legacy-card__app').classes()).not.toContain('legacy-card__app--away')
  })

  it.each([
    ['门禁', ['VIP室门禁', 'Boxing房门禁']],
    ['Boxing', ['Boxing房门禁']],
    ['boxing', []],
    ['VIP', ['VIP室门禁']],
    ['', ['前台闸机', '员工通道', 'VIP室门禁', 'Boxing房门禁']],
  ])('searches "%s" by name as typed, with no request', async (text, expected) => {
    const wrapper = await openSmartDoor()
    const asked = sent(PATHS.iot, PATHS.face).length
    await search(wrapper, text)
    expect(names(wrapper)).toEqual(expected)
    expect(sent(PATHS.iot, PATHS.face)).toHaveLength(asked)
    expect(wrapper.find('.rk-empty').exists()).toBe(expected.length === 0)
  })

  it.each([
    ['its face key', '前台闸机', '侧门见', { deviceKey: 'MD-KEY-01', deviceType: 1, oldAndNew: 1, remarks: '侧门见' }],
    ['its serial without a key', '员工通道', '', { deviceKey: 'IOT-02', deviceType: 2, oldAndNew: 0, remarks: '' }],
  ])('opens a door by %s with the remark entered', async (_case, name, remark, expected) => {
    const wrapper = await openSmartDoor()
    await openWithRemark(wrapper, name, remark)
    expect(opened()).toEqual([expected])
    expect(toasts()).toEqual(['操作成功'])
  })

  it('opens one door once while its answer is awaited, and another door meanwhile', async () => {
    const wrapper = await openSmartDoor()
    hold(PATHS.open)
    await openWithRemark(wrapper, '前台闸机', '一')
    await openWithRemark(wrapper, '前台闸机', '二')
    await openWithRemark(wrapper, 'Boxing房门禁', '三')
    expect(opened().map(o => o.remarks)).toEqual(['一', '三'])
    release(PATHS.open)
    await settle()
    await openWithRemark(wrapper, '前台闸机', '四')
    expect(opened().map(o => o.remarks)).toEqual(['一', '三', '四'])
  })

  it('a refused door says nothing of success', async () => {
    answerPath(PATHS.open, refused('门禁已离线，开门失败'))
    const wrapper = await openSmartDoor()
    await openWithRemark(wrapper, 'VIP室门禁', '')
    expect(toasts()).not.toContain('操作成功')
  })

  it.each(faultCases(['the IoT list', 'the face list']))('shows %s failing with %s as a failure with retry, never as an empty list', async (list, _fault, answer, message) => {
    answerPath(list === 'the IoT list' ? PATHS.iot : PATHS.face, answer)
    const wrapper = await openSmartDoor()
    expect(wrapper.find('.rk-load__failed').exists()).toBe(true)
    if (message) expect(wrapper.find('.rk-load__failed').text()).toContain(message)
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
    expect(names(wrapper)).toEqual([])
    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle()
    expect(names(wrapper)).toHaveLength(4)
  })
})
