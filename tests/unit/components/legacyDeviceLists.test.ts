import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { LegacyDeviceRecord } from '@/types/device'
import AccessControlList from '@/main/pages/device/components/accessControlList.vue'
import ElectricList from '@/main/pages/device/components/electricList.vue'
import { mountWithApp } from '../support/mountApp'
import { answerPath, hold, noAnswer, ok, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  switch: 'api/v2/iot/device/microSend',
  group: 'api/v2/iot/device/micro/switch/deviceGroup',
  open: 'api/v2/iot/device/business/open',
} as const

const serve = serveWith({
  [PATHS.switch]: () => ok(null, '指令已下发'),
  [PATHS.group]: () => ok(null, '操作成功'),
  [PATHS.open]: () => ok(null, '已开门'),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the power list', () => {
  const DEVICES: LegacyDeviceRecord[] = [
    { deviceSn: 'SN-LT01', deviceName: '大厅灯光', heartbeat: 1, switchState: 1 },
    { deviceSn: 'SN-AC2F', deviceName: '二楼空调', heartbeat: 0, switchState: null },
    { deviceSn: 'SN-NONAME', deviceName: null, heartbeat: 1 },
  ]
  const GROUPS: LegacyDeviceRecord[] = [
    { deviceGroupId: 6001, deviceName: '一楼灯光组' },
    { deviceGroupId: 6002, deviceGroupName: 'VIP区空调组' },
  ]

  const mountList = (props: Record<string, unknown> = {}) =>
    mountWithApp(ElectricList, { props: { list: DEVICES, groupList: GROUPS, ...props } }) as VueWrapper
  /** each entry as shown: "device <name>" or "group <name>" */
  const entries = (wrapper: VueWrapper) => wrapper.findAll('.legacy-card, .electric-group').map(entry =>
    entry.classes('electric-group')
      ? `group ${entry.find('.electric-group__name').text()}`
      : `device ${entry.find('.legacy-card__name').text()}`)

  it.each<[string, Record<string, unknown>, string[]]>([
    ['devices then groups by default', {}, ['device 大厅灯光', 'device 二楼空调', 'device ', 'group 一楼灯光组', 'group VIP区空调组']],
    ['devices only for kind 1', { activeType: 1 }, ['device 大厅灯光', 'device 二楼空调', 'device ']],
    ['groups only for kind 2', { activeType: 2 }, ['group 一楼灯光组', 'group VIP区空调组']],
    ['devices for an unknown kind', { activeType: 7 }, ['device 大厅灯光', 'device 二楼空调', 'device ']],
    ['devices then groups for kind "0" as text', { activeType: '0' }, ['device 大厅灯光', 'device 二楼空调', 'device ', 'group 一楼灯光组', 'group VIP区空调组']],
    ['a trimmed keyword in any case, nameless entries dropped', { searchKeyword: '  vip区 ' }, ['group VIP区空调组']],
    ['a keyword matching devices and groups', { searchKeyword: '灯光' }, ['device 大厅灯光', 'group 一楼灯光组']],
    ['a keyword within one kind', { activeType: 2, searchKeyword: '空调' }, ['group VIP区空调组']],
    ['a blank keyword', { searchKeyword: '   ' }, ['device 大厅灯光', 'device 二楼空调', 'device ', 'group 一楼灯光组', 'group VIP区空调组']],
  ])('shows %s', (_case, props, expected) => {
    expect(entries(mountList(props))).toEqual(expected)
  })

  it('shows each device\'s online mark, state and the button that switches it the other way', () => {
    const cards = mountList({ activeType: 1 }).findAll('.legacy-card')
    expect(cards.map(c => [c.find('.legacy-card__status').text(), c.find('.electric-list__state').text(), c.find('button').text()])).toEqual([
      ['在线', '开启', '关闭'],
      ['离线', '关闭', '开启'],
      ['在线', '关闭', '开启'],
    ])
    expect(cards[0].text()).toContain('设备应用：电控设备')
  })

  it.each([
    ['a device that is on is turned off', 0, { companyId: 1001, storeId: 2001, deviceSn: 'SN-LT01', cmdType: 'turnoff' }],
    ['a device without a state is turned on', 1, { companyId: 1001, storeId: 2001, deviceSn: 'SN-AC2F', cmdType: 'turnon' }],
  ])('%s, and the parent is asked to reload', async (_case, index, expected) => {
    const wrapper = mountList({ activeType: 1 })
    await wrapper.findAll('.legacy-card button')[index].trigger('click')
    await settle()
    expect(sent(PATHS.switch).map(s => s.data)).toMatchObject([expected])
    expect(wrapper.emitted('getList')).toHaveLength(1)
  })

  it.each([['统一关闭', 'turnoff'], ['统一开启', 'turnon']])('"%s" switches the group with an empty company id and the store', async (label, cmdType) => {
    const wrapper = mountList({ activeType: 2 })
    await wrapper.findAll('.electric-group')[0].findAll('button').find(b => b.text() === label)!.trigger('click')
    await settle()
    expect(sent(PATHS.group).map(s => s.data)).toMatchObject([{ companyId: '', deviceGroupId: 6001, cmdType, storeId: 2001 }])
    expect(wrapper.emitted('getList')).toHaveLength(1)
  })

  it.each([
    ['refused', refused('设备已离线，指令下发失败')],
    ['unanswered', noAnswer()],
  ])('a %s switch says "操作失败" and asks for no reload', async (_case, answer) => {
    answerPath(PATHS.switch, answer)
    const wrapper = mountList({ activeType: 1 })
    await wrapper.findAll('.legacy-card button')[1].trigger('click')
    await settle(2000)
    expect(toasts()).toContain('操作失败')
    expect(wrapper.emitted('getList')).toBeUndefined()
  })

  it('sends one command at a time', async () => {
    const wrapper = mountList({ activeType: 1 })
    hold(PATHS.switch)
    await wrapper.findAll('.legacy-card button')[0].trigger('click')
    await wrapper.findAll('.legacy-card button')[0].trigger('click')
    await settle()
    expect(sent(PATHS.switch)).toHaveLength(1)
    release(PATHS.switch)
    await settle()
    expect(wrapper.emitted('getList')).toHaveLength(1)
  })
})

describe('the access list', () => {
  const DOORS: LegacyDeviceRecord[] = [
    { deviceSn: 'SN-DOOR1', deviceKey: 'KEY-1', deviceName: '前台闸机', deviceStatus: 1, deviceApplication: '魔典门禁', deviceType: 1, oldAndNew: 1 },
    { deviceSn: 'SN-DOOR2', deviceName: '后门', deviceStatus: 0, deviceApplication: '人脸门禁', deviceType: 2, oldAndNew: 0 },
  ]

  const mountList = () => mountWithApp(AccessControlList, { props: { facilityList: DOORS } }) as VueWrapper
  const dialogShown = (wrapper: VueWrapper) => {
    const dialog = wrapper.find('.rk-input')
    return dialog.exists() && !(dialog.attributes('style') ?? '').includes('display: none')
  }

  async function openWith(wrapper: VueWrapper, index: number, remark: string): Promise<void> {
    await wrapper.findAll('.legacy-card button')[index].trigger('click')
    await settle()
    await wrapper.find('.rk-input__field').setValue(remark)
    await wrapper.find('.rk-input__confirm').trigger('click')
    await settle()
  }

  it('shows each door with its online mark and application as the server wrote it', () => {
    const cards = mountList().findAll('.legacy-card')
    expect(cards.map(c => c.find('.legacy-card__status').text())).toEqual(['在线', '离线'])
    expect(cards[0].text()).toContain('设备应用：魔典门禁')
  })

  it('opens a door by its serial with the remark, the popup staying until the answer and emptied for the next door', async () => {
    const wrapper = mountList()
    hold(PATHS.open)
    await openWith(wrapper, 0, '快递员')
    expect(wrapper.find('.rk-input__title').text()).toBe('开门备注')
    expect(wrapper.find('.rk-input__field').attributes('placeholder')).toBe('请输入开门备注')
    await wrapper.find('.rk-input__confirm').trigger('click')
    expect(dialogShown(wrapper)).toBe(true)
    release(PATHS.open)
    await settle()
    expect(sent(PATHS.open).map(s => s.data)).toMatchObject([{ deviceKey: 'SN-DOOR1', deviceType: 1, oldAndNew: 1, remarks: '快递员' }])
    expect(toasts()).toEqual(['操作成功'])
    expect(dialogShown(wrapper)).toBe(false)

    await wrapper.findAll('.legacy-card button')[1].trigger('click')
    await settle()
    expect(wrapper.find<HTMLInputElement>('.rk-input__field').element.value).toBe('')
  })

  it('closes the popup after a refusal as well, without a success toast', async () => {
    answerPath(PATHS.open, refused('门禁已离线，开门失败'))
    const wrapper = mountList()
    await openWith(wrapper, 1, '')
    expect(sent(PATHS.open).map(s => s.data)).toMatchObject([{ deviceKey: 'SN-DOOR2', remarks: '' }])
    expect(dialogShown(wrapper)).toBe(false)
    expect(toasts()).not.toContain('操作成功')
  })

  it('"取消" closes the popup and opens nothing', async () => {
    const wrapper = mountList()
    await wrapper.findAll('.legacy-card button')[0].trigger('click')
    await settle()
    await wrapper.find('.rk-input__cancel').trigger('click')
    await settle()
    expect(dialogShown(wrapper)).toBe(false)
    expect(sent(PATHS.open)).toEqual([])
  })
})
