import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import type { DeviceInstruction, DeviceRecord } from '@/types/device'
import InfraredPopup from '@/main/pages/device/components/infraredPopup.vue'
import SuccessPop from '@/main/pages/device/components/successPop.vue'
import SwitchPanelPopup from '@/main/pages/device/components/switchPanelPopup.vue'
import { channelValue, devicePicture, openSoon, panelSize, positionName } from '@/main/pages/device/components/commands'
import { mountWithApp } from '../support/mountApp'
import { answerPath, hold, ok, refused, resetPageState, serveWith, settle } from '../support/pageHarness'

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

const TIME_PATH = 'api/v2/system/set/getSystemTime'

let clock = ['2025-03-07 10:00:00']
const serve = serveWith({ [TIME_PATH]: () => ok(clock.shift() ?? '') })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  setStorageSync('token', 'tok-3001')
  clock = ['2025-03-07 10:00:00', '2025-03-07 10:00:02', '2025-03-07 10:00:05', '2025-03-07 10:00:09', '2025-03-07 10:00:12', '2025-03-07 10:00:15']
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

type Exposed = { open: (...args: unknown[]) => unknown, close: () => void }
const vmOf = (wrapper: VueWrapper) => wrapper.vm as unknown as Exposed

const channel = (instructionId: number, kgmbStatus: number, instructionName = ''): DeviceInstruction => ({ instructionId, instructionName, kgmbStatus })
const PANEL: DeviceRecord = {
  deviceId: 3008,
  deviceName: '团操房开关面板',
  deviceManageType: 5,
  deviceInstructionDTOS: [channel(7101, 1), channel(7102, 0), channel(7103, 0), channel(7104, 1)],
}

async function openPanel(size: unknown, deviceInfo: DeviceRecord = PANEL): Promise<VueWrapper> {
  const wrapper = mountWithApp(SwitchPanelPopup, { props: { deviceInfo }, attachTo: document.body }) as VueWrapper
  void vmOf(wrapper).open(size)
  await settle()
  return wrapper
}

const lightNames = (wrapper: VueWrapper) => wrapper.findAll('.switch-panel__light-name').map(n => n.text())
const choices = (wrapper: VueWrapper) => (wrapper.emitted('choose') ?? []).map(([choice]) => choice)

describe('the switch-panel popup', () => {
  it.each([
    ['"2"', '2', 2],
    ['2', 2, 2],
    ['"3"', '3', 3],
    ['4', 4, 3],
    ['nothing', undefined, 3],
    ['a word', 'two', 3],
  ])('opened with %s shows %i lights', async (_case, size, count) => {
    const wrapper = await openPanel(size)
    expect(wrapper.findAll('.switch-panel__light')).toHaveLength(count)
    expect(panelSize(size)).toBe(count)
  })

  it.each([
    [3, ['左边灯', '中间灯', '右边灯']],
    [2, ['左边灯', '右边灯']],
  ])('names the unnamed lights of a panel of %i by position and keeps a given name', async (size, names) => {
    expect(lightNames(await openPanel(size))).toEqual(names)
    const named = { ...PANEL, deviceInstructionDTOS: [channel(1, 0, '镜前灯'), channel(2, 0), channel(3, 0)] }
    expect(lightNames(await openPanel(size, named))).toEqual(['镜前灯', ...names.slice(1)])
    expect(positionName(3, size === 2 ? 2 : 3)).toBe('第4路灯')
  })

  it('shows each light\'s state', async () => {
    const wrapper = await openPanel(3)
    expect(wrapper.findAll('.switch-panel__state').map(s => s.text())).toEqual(['• 开启', '• 关闭', '• 关闭'])
  })

  it.each([
    ['an off light', 1, '7102-1'],
    ['an on light', 0, '7101-0'],
  ])('raises one choice for a tap on the track of %s, asking for the other state, and closes', async (_case, index, value) => {
    const wrapper = await openPanel(3)
    const track = wrapper.findAll('.switch-panel__track')[index]
    await track.trigger('click')
    await track.trigger('click')
    await settle(400)
    expect(choices(wrapper)).toEqual([{ value }])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['一键开启灯光', 1],
    ['一键关闭灯光', 0],
  ])('raises %s as %i for all channels', async (title, value) => {
    const wrapper = await openPanel(2)
    const card = wrapper.findAll('.switch-panel__all').find(c => c.text().includes(title))
    await card?.trigger('click')
    expect(choices(wrapper)).toEqual([{ value }])
  })

  it('takes a choice again once reopened', async () => {
    const wrapper = await openPanel(3)
    await wrapper.findAll('.switch-panel__light')[0].trigger('click')
    await settle(400)
    void vmOf(wrapper).open(3)
    await settle()
    await wrapper.findAll('.switch-panel__light')[2].trigger('click')
    expect(choices(wrapper)).toEqual([{ value: '7101-0' }, { value: '7103-1' }])
  })

  it.each([
    ['the cross', '.command-sheet__cross'],
    ['the dimmed background', '.van-overlay'],
  ])('raises close and no choice when closed with %s', async (_case, selector) => {
    const wrapper = await openPanel(3)
    await wrapper.find(selector).trigger('click')
    await settle(400)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(choices(wrapper)).toEqual([])
  })

  it('writes a channel value as its id, "-" and the state asked for', () => {
    expect([channel(9, 1), channel(9, 0), { instructionId: 9, kgmbStatus: '1' }, { instructionId: 9 }].map(channelValue))
      .toEqual(['9-0', '9-1', '9-0', '9-1'])
  })
})

describe('opening after the pending render', () => {
  it('tries after the next tick and once more 50 ms later', async () => {
    const attempt = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true)
    const opened = openSoon(attempt)
    expect(attempt).not.toHaveBeenCalled()
    await nextTick()
    expect(attempt).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(49)
    expect(attempt).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(opened).resolves.toBe(true)
  })

  it('gives up after the second try', async () => {
    const attempt = vi.fn(() => false)
    const opened = openSoon(attempt)
    await vi.advanceTimersByTimeAsync(500)
    await expect(opened).resolves.toBe(false)
    expect(attempt).toHaveBeenCalledTimes(2)
  })
})

describe('the infrared popup', () => {
  const COMMANDS = [{ name: '制冷26度', value: 801 }, { name: '关机', value: 802 }, { value: 803 }]

  async function openInfrared(data = COMMANDS): Promise<VueWrapper> {
    const wrapper = mountWithApp(InfraredPopup, { props: { data }, attachTo: document.body }) as VueWrapper
    vmOf(wrapper).open()
    expect(wrapper.find('.infrared-popup__row').exists()).toBe(false)
    await settle()
    return wrapper
  }

  it('lists the commands in order under its title and hands back the one tapped, once', async () => {
    const wrapper = await openInfrared()
    expect(wrapper.find('.command-sheet__title').text()).toBe('选择操作指令')
    const rows = wrapper.findAll('.infrared-popup__row')
    expect(rows.map(r => r.text())).toEqual(['制冷26度', '关机', ''])
    await rows[1].trigger('click')
    await rows[1].trigger('click')
    await settle(400)
    expect(wrapper.emitted('onChoose')).toEqual([[COMMANDS[1]]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('raises close and no choice when closed with its cross; an empty list shows the header alone', async () => {
    const wrapper = await openInfrared([])
    expect(wrapper.findAll('.infrared-popup__row')).toHaveLength(0)
    await wrapper.find('.command-sheet__cross').trigger('click')
    await settle(400)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('onChoose')).toBeUndefined()
  })
})

describe('the command result dialog', () => {
  const DOOR: DeviceRecord = { deviceId: 3001, deviceName: '前台门禁', deviceManageType: 0 }

  function mountResult(isSuccess = 'wait'): VueWrapper {
    return mountWithApp(SuccessPop, { props: { isSuccess }, attachTo: document.body }) as VueWrapper
  }

  const times = (wrapper: VueWrapper) => wrapper.findAll('.success-pop__time').map(t => t.text())

  it.each([
    ['wait', '执行中', 'loadingImg.svg', '设备正在执行中...', ['下发时间：2025-03-07 10:00:00', '成功时间：']],
    ['success', '操作成功', 'operationSuccessful.svg', '设备已成功执行指令', ['下发时间：2025-03-07 10:00:00', '成功时间：2025-03-07 10:00:02']],
    ['fail', '操作失败', 'failImg.svg', '设备指令执行失败', ['下发时间：2025-03-07 10:00:00', '失败时间：2025-03-07 10:00:02']],
  ])('titles and pictures a %s command and tells its times', async (state, title, picture, status, expected) => {
    const wrapper = mountResult()
    vmOf(wrapper).open(DOOR, 'openDoor')
    await settle()
    await wrapper.setProps({ isSuccess: state })
    await settle()
    expect(wrapper.find('.success-pop__title').text()).toBe(title)
    expect(wrapper.find('.success-pop__img').attributes('src')?.split('/').pop()).toBe(picture)
    expect(wrapper.find('.success-pop__line').text()).toBe(`前台门禁的开门指令已下发，${status}`)
    expect(times(wrapper)).toEqual(expected)
  })

  it('empties both times of the last command at a new open and drops the answers meant for the older one', async () => {
    const wrapper = mountResult()
    vmOf(wrapper).open(DOOR, 'openDoor')
    await settle()
    await wrapper.setProps({ isSuccess: 'success' })
    await settle()
    expect(times(wrapper)).toEqual(['下发时间：2025-03-07 10:00:00', '成功时间：2025-03-07 10:00:02'])

    // a second command, then a third before any of their times is answered; the older answers come last
    await wrapper.setProps({ isSuccess: 'wait' })
    const answers = hold(TIME_PATH)
    vmOf(wrapper).open(DOOR, 'changeEcuturnon')
    await wrapper.setProps({ isSuccess: 'fail' })
    await settle()
    expect(times(wrapper)).toEqual(['下发时间：', '失败时间：'])
    await wrapper.setProps({ isSuccess: 'wait' })
    vmOf(wrapper).open({ deviceName: '二楼空调' }, 'changeEcuturnoff')
    await settle()
    expect(times(wrapper)).toEqual(['下发时间：', '成功时间：'])
    await wrapper.setProps({ isSuccess: 'success' })
    await settle()
    expect(answers).toHaveLength(4)
    const [secondIssue, secondFinish, thirdIssue, thirdFinish] = answers
    thirdIssue()
    thirdFinish()
    await settle()
    secondIssue()
    secondFinish()
    await settle()
    expect(times(wrapper)).toEqual(['下发时间：2025-03-07 10:00:12', '成功时间：2025-03-07 10:00:15'])
    expect(wrapper.find('.success-pop__line').text()).toBe('二楼空调的关闭电源指令已下发，设备已成功执行指令')
  })

  it('asks the server for the finish time when created over a finished command, and leaves a refused time empty', async () => {
    answerPath(TIME_PATH, refused('系统繁忙'))
    const wrapper = mountResult('fail')
    await settle()
    vmOf(wrapper).open(DOOR, 'openDoor')
    await settle()
    expect(times(wrapper)).toEqual(['下发时间：', '失败时间：'])
    expect(wrapper.find('.success-pop__line').text()).toBe('前台门禁的开门指令已下发，设备指令执行失败')
  })

  it('closes with "我知道了" and raises close', async () => {
    const wrapper = mountResult()
    vmOf(wrapper).open(DOOR, 'kgcz')
    await settle()
    await wrapper.find('.success-pop__button').trigger('click')
    await settle(400)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('device pictures', () => {
  it.each([
    [0, 'doorIcon'], ['5', 'kzmbImge'], [7, 'deviceIcon'], [99, undefined], [8, undefined], ['', undefined], [null, undefined], [1.5, undefined],
  ])('kind %j has the picture %s', (kind, picture) => {
    expect(devicePicture(kind)).toBe(picture)
  })
})
