import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { DeviceInstruction, DeviceRecord } from '@/types/device'
import { navTo, showModal } from '@/utils/nav'
import DeviceItem from '@/main/pages/device/components/deviceItem.vue'
import DevicePictureSymbols from '@/main/pages/device/components/devicePictureSymbols'
import { NO_GROUP_TEXT, panelOptions } from '@/main/pages/device/components/commands'
import { mountWithApp } from '../support/mountApp'
import { answerPath, hold, ok, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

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
  run: 'api/v2/micro/rule/executeImmediately',
  panel: 'api/v2/micro/rule/executeImmediately/new',
  doorNew: 'api/v2/iot/device/manual/open',
  doorOld: 'api/v2/uface/device/open/door',
  commands: 'api/v2/iot/device/instruction/list',
  group: 'api/v2/iot/device/micro/switch/deviceGroup',
  time: 'api/v2/system/set/getSystemTime',
} as const
const COMMANDS = Object.values(PATHS).filter(p => p !== PATHS.time)

const serve = serveWith({
  [PATHS.run]: () => ok(null, '指令已下发'),
  [PATHS.panel]: () => ok(null, '指令已下发'),
  [PATHS.doorNew]: () => ok(null, '大门门禁已开门'),
  [PATHS.doorOld]: () => ok(null, '侧门门禁已开门'),
  [PATHS.commands]: () => ok({ records: [{ instructionId: 7401, instructionName: '空调制冷26℃' }, { instructionId: 7402, instructionName: '空调关机' }] }),
  [PATHS.group]: () => ok(null, '操作成功'),
  [PATHS.time]: () => ok('2025-03-07 10:00:00'),
})

const modal = vi.mocked(showModal)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  vi.mocked(navTo).mockClear()
  modal.mockReset()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  setStorageSync('token', 'tok-3001')
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

const ONLINE = { networkStatus: 1, latestOnlineTime: '2025-03-07 09:00:00', latestOfflineTime: '2025-03-06 18:30:00' }
const OFFLINE = { ...ONLINE, networkStatus: 0 }
const channel = (instructionId: number, kgmbStatus: number): DeviceInstruction => ({ instructionId, instructionName: '', kgmbStatus })

const DOOR: DeviceRecord = { deviceId: 3015, deviceSn: 'SN-DOOR2', deviceName: '大门门禁', deviceManageType: 0, deviceType: 1, newDeviceType: 2, ...ONLINE }
const OLD_DOOR: DeviceRecord = { ...DOOR, deviceSn: 'SN-DOOR4', deviceName: '侧门门禁', newDeviceType: 1 }
const POWER: DeviceRecord = { deviceId: 3017, deviceName: '大厅灯光', deviceManageType: 1, ...ONLINE }
const SPEAKER: DeviceRecord = { deviceId: 3003, deviceName: '大厅音箱', deviceManageType: 2, ...ONLINE }
const INFRARED: DeviceRecord = { deviceId: 3020, deviceName: '团操房红外网关', deviceManageType: 3, ...ONLINE }
const SENSOR: DeviceRecord = { deviceId: 3007, deviceName: '瑜伽室温湿度', deviceManageType: 4, latestTemperature: 26.5, latestHumidity: 58, ...ONLINE }
const PANEL2: DeviceRecord = { deviceId: 3009, deviceName: '单车房开关面板', deviceManageType: 5, deviceInstructionDTOS: [channel(7201, 1), channel(7202, 0)], ...ONLINE }
const PANEL4: DeviceRecord = {
  deviceId: 3008, deviceName: '团操房开关面板', deviceManageType: 5,
  deviceInstructionDTOS: [channel(7101, 1), channel(7102, 0), channel(7103, 0), channel(7104, 0)], ...ONLINE,
}
const SOCKET: DeviceRecord = { deviceId: 3010, deviceName: '单车房插座', deviceManageType: 6, deviceInstructionDTOS: [channel(7301, 1)], ...ONLINE }
const GROUP: DeviceRecord = { deviceGroupId: 6001, deviceName: '一楼灯光组', deviceManageType: 99, list: [] }

const copy = (record: DeviceRecord): DeviceRecord => structuredClone(record)

async function mountCard(info: DeviceRecord, stubs: Record<string, Component> = {}): Promise<VueWrapper> {
  const wrapper = mountWithApp(DeviceItem, { props: { info }, attachTo: document.body, global: { stubs } }) as VueWrapper
  await settle()
  return wrapper
}

/** What a card shows: its picture's name, its label, its control and its status line. */
function summary(wrapper: VueWrapper) {
  const picture = wrapper.find('.device-item__img use').attributes('href')?.match(/^#device-picture-(\w+)$/)?.[1]
  const top = wrapper.find('.device-item__top')
  const switchButton = top.find('.device-item__switch')
  const pill = top.find('.device-item__pill')
  const control = switchButton.exists()
    ? `switch ${switchButton.attributes('aria-pressed') === 'true' ? 'on' : 'off'}`
    : pill.exists()
      ? `${pill.text()} ${pill.find('use').attributes('href')?.match(/^#device-picture-(\w+)$/)?.[1]}${pill.classes('device-item__pill--grey') ? ' grey' : ''}`
      : top.findAll('.device-item__reading').map(r => r.text()).join(' ') || 'none'
  return {
    picture,
    label: wrapper.find('.device-item__kind').text().replace(/\s*\|\s*/g, ' | '),
    control,
    status: wrapper.find('.device-item__status').exists() ? wrapper.find('.device-item__status').text().replace(/\s*\|\s*/g, ' | ') : 'none',
  }
}

const dots = (wrapper: VueWrapper) => wrapper.findAll('.device-item__dot').map(d => d.classes('device-item__dot--on'))
const control = (wrapper: VueWrapper) => wrapper.find('.device-item__top button')
const resultTitle = () => document.querySelector('.success-pop .success-pop__title')?.textContent ?? ''
const resultLine = () => document.querySelector('.success-pop .success-pop__line')?.textContent?.replace(/\s+/g, '') ?? ''
const reloads = (wrapper: VueWrapper) => wrapper.emitted('updateList')?.length ?? 0
/** each panel request as "channel:state" */
const sentPanels = () => sent(PATHS.panel).map(s => `${String(s.data.instructionId)}:${String(s.data.publicParam)}`)

describe('what a card shows', () => {
  it.each<[string, DeviceRecord, ReturnType<typeof summary>]>([
    ['an online door', DOOR, { picture: 'doorIcon', label: '门禁', control: '开门 doorBtnIcon', status: '在线 | 03-07 09:00:00' }],
    ['an offline door, still with its button', { ...DOOR, ...OFFLINE }, { picture: 'doorIcon', label: '门禁', control: '开门 doorBtnIcon', status: '离线 | 03-06 18:30:00' }],
    ['a door that cannot be opened from the app', { ...DOOR, deviceType: 3 }, { picture: 'doorIcon', label: '门禁', control: 'none', status: '- | 03-07 09:00:00' }],
    ['a power device that is on', { ...POWER, switchState: 1 }, { picture: 'diankongIcon', label: '电控', control: 'switch on', status: '在线 | 03-07 09:00:00' }],
    ['a power device without a switch state', POWER, { picture: 'diankongIcon', label: '电控', control: 'switch off', status: '在线 | 03-07 09:00:00' }],
    ['an online speaker', SPEAKER, { picture: 'labaIcon', label: '云喇叭', control: '播放 labaBtnIcon', status: '在线 | 03-07 09:00:00' }],
    ['an offline speaker', { ...SPEAKER, ...OFFLINE }, { picture: 'labaIcon', label: '云喇叭', control: '播放 disableLabaBtnIcon grey', status: '离线 | 03-06 18:30:00' }],
    ['an offline infrared gateway', { ...INFRARED, ...OFFLINE }, { picture: 'hyIcon', label: '红外网关', control: '操作 disableCzIcon grey', status: '离线 | 03-06 18:30:00' }],
    ['a sensor with readings', SENSOR, { picture: 'temperatureImg', label: '温湿度传感设备', control: '26.5℃ 58%', status: '在线 | 03-07 09:00:00' }],
    ['a sensor without readings', { ...SENSOR, latestTemperature: null, latestHumidity: '' }, { picture: 'temperatureImg', label: '温湿度传感设备', control: '-℃ -%', status: '在线 | 03-07 09:00:00' }],
    ['a panel of several channels', PANEL4, { picture: 'kzmbImge', label: '开关面板 | 设备状态', control: '操作 czIcon', status: '在线 | 03-07 09:00:00' }],
    ['a panel of one channel that is on', { ...PANEL2, deviceInstructionDTOS: [channel(1, 1)] }, { picture: 'kzmbImge', label: '开关面板 | 设备状态', control: 'switch on', status: '在线 | 03-07 09:00:00' }],
    ['a panel without channels', { ...PANEL2, deviceInstructionDTOS: null }, { picture: 'kzmbImge', label: '开关面板 | 设备状态', control: 'switch off', status: '在线 | 03-07 09:00:00' }],
    ['a socket whose first channel is on', SOCKET, { picture: 'kzczImge', label: '开关插座', control: 'switch on', status: '在线 | 03-07 09:00:00' }],
    ['a socket without channels', { ...SOCKET, deviceInstructionDTOS: [] }, { picture: 'kzczImge', label: '开关插座', control: 'none', status: '在线 | 03-07 09:00:00' }],
    ['an offline device whose change time is empty', { ...POWER, ...OFFLINE, latestOfflineTime: '' }, { picture: 'diankongIcon', label: '电控', control: 'switch off', status: '离线 | -' }],
  ])('%s', async (_case, info, expected) => {
    expect(summary(await mountCard(info))).toEqual(expected)
  })

  it('shows a group with its two wide buttons and no status line', async () => {
    const wrapper = await mountCard(GROUP)
    expect(summary(wrapper)).toMatchObject({ picture: 'diankongIcon', label: '电控', status: 'none' })
    expect(wrapper.findAll('.device-item__wide').map(b => b.text())).toEqual(['一键开启', '一键关闭'])
  })

  it('lights one dot per channel that is on, and greys an offline card', async () => {
    expect(dots(await mountCard(PANEL4))).toEqual([true, false, false, false])
    expect((await mountCard({ ...SOCKET, ...OFFLINE })).classes()).toContain('device-item--offline')
  })

  it.each([
    ['a gateway (kind 7)', { deviceName: '智能网关', deviceManageType: 7 }],
    ['no kind', { deviceName: '无类型' }],
  ])('leaves an empty cell for %s', async (_case, info) => {
    const wrapper = await mountCard(info)
    expect(wrapper.classes()).toContain('device-item--blank')
    expect(wrapper.text()).toBe('')
  })
})

describe('an offline device', () => {
  const opened: unknown[][] = []
  const OfflineDialog = defineComponent({
    setup(_, { expose }) {
      expose({ open: (...args: unknown[]) => opened.push(args) })
      return () => h('div')
    },
  })

  it.each<[string, DeviceRecord, string]>([
    ['door', DOOR, 'openDoor'],
    ['power device', POWER, 'changeEcuturnon'],
    ['power device that is on', { ...POWER, switchState: 1 }, 'changeEcuturnoff'],
    ['speaker', SPEAKER, 'playVoice'],
    ['infrared gateway', INFRARED, 'handCommand'],
    ['panel', PANEL4, 'handCommandkzmb'],
    ['socket', SOCKET, 'kgcz'],
  ])('%s receives nothing: its control opens the device-offline dialog with the command\'s key', async (_case, info, key) => {
    opened.length = 0
    const record = { ...copy(info), ...OFFLINE }
    const wrapper = await mountCard(record, { errorMessagePop: OfflineDialog })
    await control(wrapper).trigger('click')
    await settle(100)
    expect(opened).toEqual([[record, key]])
    expect(sent(...COMMANDS)).toEqual([])
    expect(modal).not.toHaveBeenCalled()
    expect(navTo).not.toHaveBeenCalled()
    expect(document.querySelector('.success-pop')).toBeNull()
  })

  it('shows the real dialog with the device\'s name', async () => {
    const wrapper = await mountCard({ ...copy(DOOR), ...OFFLINE, deviceName: '前台门禁' })
    await control(wrapper).trigger('click')
    await settle(100)
    expect(document.querySelector('.error-message-pop')?.textContent).toContain('前台门禁已离线')
  })

  it('group buttons work whatever the members\' network state', async () => {
    const wrapper = await mountCard({ ...GROUP, list: [{ ...POWER, ...OFFLINE }] })
    await wrapper.findAll('.device-item__wide')[0].trigger('click')
    await settle()
    expect(sent(PATHS.group)).toHaveLength(1)
  })
})

describe('opening a door', () => {
  it.each([
    ['the newer door service when `newDeviceType` is 2', DOOR, PATHS.doorNew, { deviceSn: 'SN-DOOR2' }, '大门门禁已开门'],
    ['the older one otherwise', OLD_DOOR, PATHS.doorOld, { deviceType: 1, deviceKey: 'SN-DOOR4' }, '侧门门禁已开门'],
  ])('asks "确认开门吗？", then sends through %s, shows the answer\'s message and does not reload', async (_case, info, path, params, message) => {
    const wrapper = await mountCard(copy(info))
    await control(wrapper).trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认开门吗？', showCancel: true }))
    expect(sent(path).map(s => s.data)).toMatchObject([params])
    expect(resultTitle()).toBe('操作成功')
    expect(resultLine()).toContain('开门指令已下发')
    expect(toasts()).toContain(message)
    await settle(1500)
    expect(reloads(wrapper)).toBe(0)
  })

  it('sends nothing and opens nothing when the confirmation is cancelled', async () => {
    modal.mockRejectedValue({ confirm: false, cancel: true })
    const wrapper = await mountCard(copy(DOOR))
    await control(wrapper).trigger('click')
    await settle(100)
    expect(sent(...COMMANDS)).toEqual([])
    expect(document.querySelector('.success-pop')).toBeNull()
  })

  it('shows "wait" until answered and "fail" on a refusal', async () => {
    const wrapper = await mountCard(copy(DOOR))
    answerPath(PATHS.doorNew, () => refused('门禁无响应'))
    hold(PATHS.doorNew)
    await control(wrapper).trigger('click')
    await settle()
    expect(resultTitle()).toBe('执行中')
    release(PATHS.doorNew)
    await settle()
    expect(resultTitle()).toBe('操作失败')
  })

  it('opens once for a double tap', async () => {
    const wrapper = await mountCard(copy(DOOR))
    hold(PATHS.doorNew)
    await control(wrapper).trigger('click')
    await control(wrapper).trigger('click')
    await settle()
    await control(wrapper).trigger('click')
    release(PATHS.doorNew)
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(sent(PATHS.doorNew)).toHaveLength(1)
  })
})

describe('switching power', () => {
  it('turns on a device without a switch state, fills its icon at once and asks for one reload', async () => {
    const record = copy(POWER)
    const wrapper = await mountCard(record)
    await control(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.run).map(s => s.data)).toMatchObject([{ deviceId: 3017, cmdType: 'turnon' }])
    expect(summary(wrapper).control).toBe('switch on')
    expect(record.switchState).toBe(1)
    expect(resultTitle()).toBe('操作成功')
    expect(resultLine()).toContain('开启电源指令已下发')
    expect(reloads(wrapper)).toBe(1)
  })

  it('turns off a device that is on', async () => {
    const wrapper = await mountCard(copy({ ...POWER, switchState: '1' }))
    await control(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.run).map(s => s.data.cmdType)).toEqual(['turnoff'])
    expect(summary(wrapper).control).toBe('switch off')
  })

  it('keeps the state and asks no reload when refused', async () => {
    answerPath(PATHS.run, () => refused('设备无响应'))
    const record = copy({ ...POWER, switchState: 0 })
    const wrapper = await mountCard(record)
    await control(wrapper).trigger('click')
    await settle()
    expect(record.switchState).toBe(0)
    expect(resultTitle()).toBe('操作失败')
    expect(reloads(wrapper)).toBe(0)
  })

  it('sends one command for a double tap, so the switch is not flipped back', async () => {
    const wrapper = await mountCard(copy(POWER))
    hold(PATHS.run)
    await control(wrapper).trigger('click')
    await control(wrapper).trigger('click')
    release(PATHS.run)
    await settle()
    await control(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.run).map(s => s.data.cmdType)).toEqual(['turnon', 'turnoff'])
  })
})

describe('switch panels and sockets', () => {
  async function choose(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
    await control(wrapper).trigger('click')
    await settle(100)
    ;(document.querySelectorAll<HTMLElement>(selector)[index]).click()
    await settle()
  }

  it.each([
    ['two channels', PANEL2, [1, 0, '7201-0', '7202-1']],
    ['four channels', PANEL4, [1, 0, '7101-0', '7102-1', '7103-1', '7104-1']],
    ['one channel', SOCKET, ['7301-0']],
    ['no channels', { deviceInstructionDTOS: 'none' }, []],
  ])('offers, for %s, all on and all off first and then each channel turned the other way', (_case, info, expected) => {
    expect(panelOptions(info as DeviceRecord)).toEqual(expected)
  })

  it('opens the popup of two lights for two channels, and a channel\'s choice turns that channel the other way', async () => {
    const wrapper = await mountCard(copy(PANEL2))
    await choose(wrapper, '.switch-panel__light')
    expect(document.querySelectorAll('.switch-panel__light')).toHaveLength(2)
    expect(sentPanels()).toEqual(['7201:0'])
    expect(resultTitle()).toBe('操作成功')
    expect(reloads(wrapper)).toBe(1)
  })

  it('switches every channel on for all on, one after another with 300 ms between, then asks one reload', async () => {
    const wrapper = await mountCard(copy(PANEL2))
    await choose(wrapper, '.switch-panel__all', 0)
    expect(sentPanels()).toEqual(['7201:1'])
    expect(resultTitle()).toBe('执行中')
    await settle(299)
    expect(sentPanels()).toHaveLength(1)
    await settle(1)
    expect(sentPanels()).toEqual(['7201:1', '7202:1'])
    expect(resultTitle()).toBe('操作成功')
    expect(reloads(wrapper)).toBe(1)
  })

  it('shows three lights for four channels, and all off sends all four', async () => {
    const wrapper = await mountCard(copy(PANEL4))
    await choose(wrapper, '.switch-panel__all', 1)
    expect(document.querySelectorAll('.switch-panel__light')).toHaveLength(3)
    await settle(900)
    expect(sentPanels()).toEqual(['7101:0', '7102:0', '7103:0', '7104:0'])
  })

  it('stops at the first refusal: the channel before stays switched, the rest are not sent, no reload', async () => {
    let count = 0
    answerPath(PATHS.panel, () => (++count === 2 ? refused('通道无响应') : ok(null)))
    const wrapper = await mountCard(copy(PANEL4))
    await choose(wrapper, '.switch-panel__all', 0)
    await settle(1500)
    expect(sentPanels()).toEqual(['7101:1', '7102:1'])
    expect(resultTitle()).toBe('操作失败')
    expect(reloads(wrapper)).toBe(0)
  })

  it('takes no further tap on the card while a sequence runs', async () => {
    const wrapper = await mountCard(copy(PANEL4))
    await choose(wrapper, '.switch-panel__all', 0)
    await control(wrapper).trigger('click')
    await settle(100)
    const lights = document.querySelectorAll<HTMLElement>('.switch-panel__light')
    lights[1]?.click()
    await settle(1000)
    expect(sentPanels()).toEqual(['7101:1', '7102:1', '7103:1', '7104:1'])
  })

  it('stops sending when the card goes away mid-sequence', async () => {
    const wrapper = await mountCard(copy(PANEL4))
    await choose(wrapper, '.switch-panel__all', 0)
    wrapper.unmount()
    await settle(1500)
    expect(sentPanels()).toHaveLength(1)
  })

  it('sends a socket\'s one channel at once, without a popup, and names "开关插座"', async () => {
    const wrapper = await mountCard(copy(SOCKET))
    await control(wrapper).trigger('click')
    await settle()
    expect(document.querySelector('.switch-panel')).toBeNull()
    expect(sentPanels()).toEqual(['7301:0'])
    expect(resultLine()).toContain('开关插座指令已下发')
    expect(reloads(wrapper)).toBe(1)
  })

  it('sends one command for a double tap on a socket', async () => {
    const wrapper = await mountCard(copy(SOCKET))
    hold(PATHS.panel)
    await control(wrapper).trigger('click')
    await settle()
    await control(wrapper).trigger('click')
    release(PATHS.panel)
    await settle()
    expect(sentPanels()).toHaveLength(1)
  })

  it('sends nothing for a panel without channels', async () => {
    const wrapper = await mountCard(copy({ ...PANEL2, deviceInstructionDTOS: [] }))
    await control(wrapper).trigger('click')
    await settle(100)
    expect(sent(PATHS.panel)).toEqual([])
    expect(document.querySelector('.switch-panel')).toBeNull()
  })
})

describe('infrared commands', () => {
  it('lists the gateway\'s switched-on commands and sends the chosen one, then asks a reload', async () => {
    const wrapper = await mountCard(copy(INFRARED))
    await control(wrapper).trigger('click')
    await settle(100)
    expect(sent(PATHS.commands).map(s => s.data)).toMatchObject([{ page: 1, pageSize: 999, status: 1, deviceId: 3020 }])
    const rows = document.querySelectorAll<HTMLElement>('.infrared-popup__row')
    expect([...rows].map(r => r.textContent)).toEqual(['空调制冷26℃', '空调关机'])
    rows[1].click()
    await settle()
    expect(sent(PATHS.run).map(s => s.data)).toMatchObject([{ deviceId: 3020, instructionId: 7402, isHW: 1 }])
    expect(resultLine()).toContain('红外指令已下发')
    expect(reloads(wrapper)).toBe(1)
  })

  it('opens no popup when the command list is refused', async () => {
    answerPath(PATHS.commands, () => refused('网关无响应'))
    const wrapper = await mountCard(copy(INFRARED))
    await control(wrapper).trigger('click')
    await settle(100)
    expect(document.querySelector('.infrared-popup')).toBeNull()
  })
})

describe('speakers and groups', () => {
  it('hands the speaker to its page through `commonInfo`', async () => {
    const wrapper = await mountCard(copy(SPEAKER))
    await control(wrapper).trigger('click')
    expect(getStorageSync('commonInfo')).toMatchObject({ deviceId: 3003, deviceName: '大厅音箱' })
    expect(navTo).toHaveBeenCalledWith('/main/pages/device/sam')
  })

  it.each([
    ['一键开启', 0, 'turnon', '开启成功'],
    ['一键关闭', 1, 'turnoff', '关闭成功'],
  ])('%s switches the group under the loading mask, says so and asks a reload', async (_case, index, cmdType, message) => {
    const wrapper = await mountCard(copy(GROUP))
    await wrapper.findAll('.device-item__wide')[index].trigger('click')
    await settle()
    expect(sent(PATHS.group).map(s => s.data)).toMatchObject([{ companyId: '', deviceGroupId: '6001', cmdType }])
    expect(toasts()).toContain(message)
    expect(reloads(wrapper)).toBe(1)
    expect(document.querySelector('.success-pop')).toBeNull()
  })

  it.each([
    ['no group id', undefined],
    ['an empty group id', ''],
    ['a blank group id', '  '],
    ['a null group id', null],
  ])('sends no group command for a card with %s, and says why', async (_case, deviceGroupId) => {
    const wrapper = await mountCard({ ...copy(GROUP), deviceGroupId })
    await wrapper.findAll('.device-item__wide')[0].trigger('click')
    await settle()
    expect(sent(PATHS.group)).toHaveLength(0)
    expect(toasts()).toContain(NO_GROUP_TEXT)
    expect(reloads(wrapper)).toBe(0)
  })

  it('says nothing more and asks no reload when a group command is refused', async () => {
    answerPath(PATHS.group, () => refused('分组不存在'))
    const wrapper = await mountCard(copy(GROUP))
    await wrapper.findAll('.device-item__wide')[0].trigger('click')
    await settle()
    expect(toasts()).not.toContain('开启成功')
    expect(reloads(wrapper)).toBe(0)
  })
})

describe('a tap on the card itself', () => {
  it.each<[string, DeviceRecord, string]>([
    ['a door asks to confirm the opening', DOOR, 'confirm'],
    ['a speaker opens its page', SPEAKER, 'speaker page'],
    ['an infrared gateway lists its commands', INFRARED, 'command list'],
    ['a panel of several channels opens its choice', PANEL4, 'panel choice'],
    ['a power device switches nothing', POWER, 'nothing'],
    ['a socket switches nothing', SOCKET, 'nothing'],
    ['a door that cannot be opened does nothing', { ...DOOR, deviceType: 3 }, 'nothing'],
    ['a sensor does nothing', SENSOR, 'nothing'],
    ['a group switches nothing', GROUP, 'nothing'],
  ])('%s', async (_case, info, expected) => {
    modal.mockRejectedValue(new Error('cancelled'))
    const wrapper = await mountCard(copy(info))
    await wrapper.find('.device-item__name').trigger('click')
    await settle(100)
    const done = [
      modal.mock.calls.length ? 'confirm' : '',
      vi.mocked(navTo).mock.calls.length ? 'speaker page' : '',
      sent(PATHS.commands).length ? 'command list' : '',
      document.querySelector('.switch-panel') ? 'panel choice' : '',
    ].filter(Boolean)
    expect(done.join() || 'nothing').toBe(expected)
    expect(sent(PATHS.run, PATHS.panel, PATHS.group, PATHS.doorNew, PATHS.doorOld)).toEqual([])
  })

  it('runs the control\'s command once when the control itself is tapped, and not again from a tap inside its dialog', async () => {
    const wrapper = await mountCard({ ...copy(SPEAKER), ...OFFLINE })
    await control(wrapper).trigger('click')
    await settle(100)
    const dialog = document.querySelector<HTMLElement>('.error-message-pop')
    expect(dialog).not.toBeNull()
    dialog?.click()
    await settle(100)
    expect(document.querySelectorAll('.error-message-pop')).toHaveLength(1)
    expect(navTo).not.toHaveBeenCalled()
  })
})

describe('the pictures the cards draw', () => {
  it('are symbols under the grid, each card\'s and each control\'s among them, their gradients their own', async () => {
    const symbols = mount(DevicePictureSymbols).element
    const ids = [...symbols.querySelectorAll('[id]')].map(el => el.id)
    expect(new Set(ids).size).toBe(ids.length)
    const cards = await Promise.all([DOOR, POWER, SPEAKER, { ...SPEAKER, ...OFFLINE }, INFRARED, { ...INFRARED, ...OFFLINE }, SENSOR, PANEL4, SOCKET, GROUP].map(info => mountCard(copy(info))))
    const used = cards.flatMap(card => card.findAll('use').map(use => use.attributes('href')))
    expect(used.length).toBeGreaterThan(cards.length)
    for (const href of used) expect(symbols.querySelector(`symbol${href}`), href).not.toBeNull()
    for (const painted of symbols.querySelectorAll('[fill^="url(#"]')) {
      const target = painted.getAttribute('fill')?.slice(5, -1) ?? ''
      expect(painted.closest('symbol')?.querySelector(`#${target}`), target).not.toBeNull()
    }
  })
})
