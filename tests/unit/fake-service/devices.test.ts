// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

type Device = Record<string, unknown>

/**
 * The service writes times as China time, so 02:00 UTC appears in the answers as 10:00 on the same
 * day. The offline times expected below are to be read that way.
 */
const NOW = new Date('2025-03-07T02:00:00Z')
let service: FakeService
let token = ''

/**
 * Adds company, store and user to each request. `params` is spread after them and can replace any
 * of the three, as the group switch does with its `companyId`. The fourth argument selects the
 * store, and so lets one login ask on behalf of another store.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, storeId = 2001) {
  const sent = { companyId: 1001, storeId, userId: 3001, ...params }
  const reply = service.handle({ method, path, query: method === 'GET' ? sent : {}, body: method === 'POST' ? sent : null, headers: { token } })
  return reply.body as Envelope<T>
}

/**
 * The list sits one level deeper than usual, under `data.data`.
 */
const devices = (storeId = 2001, params: Record<string, unknown> = {}) => call<{ data: Device[] }>('GET', '/api/v2/device/list', params, storeId).data.data
/**
 * Reads the muted devices of store 2001, whichever store the request before it was made for.
 */
const muted = () => call<Device[]>('GET', 'api/v2/iot/device/no-accept/list').data

// Commands change the devices held by the service, so each test starts from a new one. The login
// goes to the service directly because `call` needs a token.
beforeEach(() => {
  service = createFakeService({ now: () => NOW })
  token = (service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } }).body as Envelope<{ token: string }>).data.token
})

describe('the device list', () => {
  it('answers every device of the store under `data`, each with every field the app reads', () => {
    const list = devices()
    // Sorting as numbers keeps 99 last and makes the check independent of the list's order. The 22
    // values stand for 22 devices, eight of them of type 1.
    expect(list.map(d => d.deviceManageType).sort((a, b) => Number(a) - Number(b))).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 2, 3, 3, 4, 4, 5, 5, 6, 7, 99])
    for (const device of list) {
      // The whole set of keys is compared, so a field that is missing or added on a single device
      // fails. A new field has to be entered here in sorted position.
      expect(Object.keys(device).sort()).toEqual([
        'changeOfflineTime', 'changeOnlineTime', 'deviceGroupId', 'deviceId', 'deviceInstructionDTOS', 'deviceManageType', 'deviceName', 'deviceSn',
        'deviceType', 'latestHumidity', 'latestTemperature', 'networkStatus', 'newDeviceType', 'switchState', 'venueId', 'venueName',
      ])
    }
    const offline = list.filter(d => d.networkStatus === 0)
    expect(offline.map(d => d.deviceName)).toEqual(['前台门禁', '二楼空调', '前台IR红外网关', '智能网关', '储物间灯光', '三楼灯光组'])
    // Keyed by name, so that three of the six offline times can be checked without relying on
    // their position.
    const offlineSince = Object.fromEntries(offline.map(d => [d.deviceName, d.changeOfflineTime]))
    expect(offlineSince).toMatchObject({ 二楼空调: '2025-03-07 09:45:00', 前台门禁: '2025-03-04 07:30:00', 前台IR红外网关: '' })
  })

  it('keeps other stores apart: store 2002 has 48 devices, none offline, and paging cuts the list only when asked', () => {
    const other = devices(2002)
    expect(other).toHaveLength(48)
    expect(other[0].deviceName).toBe('万达店门禁')
    expect(other.filter(d => d.networkStatus !== 1)).toEqual([])
    // Page 2 of 5 must be rows 5 to 9 of the full list, counted from 0. The full list comes from a
    // call without page parameters, which is not cut.
    expect(devices(2001, { page: 2, pageSize: 5 }).map(d => d.deviceId)).toEqual(devices().slice(5, 10).map(d => d.deviceId))
    expect(devices(2003)).toEqual([])
  })
})

describe('muting and unmuting', () => {
  it('mutes a device of the store once and unmutes it by its entry', () => {
    expect(call('POST', 'api/v2/iot/device/no-accept/add', { deviceSn: 'SN-2001-DOOR' }).code).toBe(200)
    // Adding the same serial again is accepted but creates no second entry, as the list below
    // shows one for it.
    expect(call('POST', 'api/v2/iot/device/no-accept/add', { deviceSn: 'SN-2001-DOOR' }).code).toBe(200)
    const entries = muted()
    expect(entries.map(e => e.deviceSn)).toEqual(['SN-2001-GW07', 'SN-2001-DOOR'])
    // Removal takes the id of the entry and not the serial, so the list has to be read first.
    // SN-2001-GW07 is muted from the start and must survive.
    expect(call('POST', 'api/v2/iot/device/no-accept/delete', { noAcceptDeviceId: entries[1].noAcceptDeviceId }).code).toBe(200)
    expect(muted().map(e => e.deviceSn)).toEqual(['SN-2001-GW07'])
  })

  // The last column is the store that sends the request. Entry 5001 is refused because store 2002
  // asks for it, although the id exists.
  it.each([
    ['an unknown serial', 'add', { deviceSn: 'SN-NONE' }, 2001],
    ['no serial', 'add', {}, 2001],
    ['a serial of another store', 'add', { deviceSn: 'SN-2002-DOOR' }, 2001],
    ['an unknown entry', 'delete', { noAcceptDeviceId: 9999 }, 2001],
    ['an entry of another store', 'delete', { noAcceptDeviceId: 5001 }, 2002],
  ])('refuses %s', (_case, action, params, storeId) => {
    const reply = call('POST', `api/v2/iot/device/no-accept/${action}`, params, storeId)
    expect(reply.code).toBe(500)
    // The text is left open; it only has to contain something other than blanks.
    expect(reply.message).toMatch(/\S/)
    // The one entry is the seeded one. It shows that a refused add stored nothing and a refused
    // delete removed nothing.
    expect(muted()).toHaveLength(1)
  })
})

describe('the offline test hook', () => {
  it('puts exactly the named devices offline and brings the others back, which the device list shows', () => {
    // The names travel as a JSON string inside the body, and the hook is called without a token.
    service.handle({ method: 'POST', path: '__test/offline', body: { names: JSON.stringify(['二楼空调', '新设备']) } })
    const offline = devices().filter(d => d.networkStatus === 0)
    // The other devices that start offline are back online: of the six seeded ones only 二楼空调 is
    // left.
    expect(offline.map(d => d.deviceName)).toEqual(['二楼空调', '新设备'])
    // The device named only in this test is given type 1, no channels, and the service's current
    // time as the moment it went offline.
    expect(offline[1]).toMatchObject({ deviceManageType: 1, changeOfflineTime: '2025-03-07 10:00:00', deviceInstructionDTOS: [] })
  })
})

/**
 * Looks the device up in a new list each time, so it shows the state after the last command. An
 * unknown id gives an empty object, and a check on its fields then fails by comparison instead of
 * throwing.
 */
const device = (deviceId: number, storeId = 2001) => devices(storeId).find(d => d.deviceId === deviceId) ?? {}
/**
 * The states of a panel's channels in list order. It needs a device that has channels; for an
 * unknown id it throws.
 */
const channelStates = (deviceId: number) => (device(deviceId).deviceInstructionDTOS as Array<{ kgmbStatus: number }>).map(c => c.kgmbStatus)

describe('the device groups', () => {
  it('answers the store\'s groups under `records`, each with its member devices, paged when asked', () => {
    const groups = call<{ records: Array<{ deviceGroupName: string, list: Device[] }>, total: number }>('GET', 'api/v2/iot/device/micro/deviceGroup/list', { page: 1, pageSize: 9999 }).data
    // The total does not include 三楼灯光组, which reaches the app as a card in the device list
    // instead.
    expect(groups.total).toBe(3)
    expect(groups.records.map(g => [g.deviceGroupName, g.list.map(m => m.deviceName)])).toEqual([
      ['一楼灯光组', ['一楼灯带', '一楼筒灯']],
      ['团操房电控组', ['团操房空调', '二楼空调']],
      ['单车房电控组', ['单车房风扇']],
    ])
    // Three groups at 2 a page leave one for page 2.
    expect(call<{ records: unknown[] }>('GET', 'api/v2/iot/device/micro/deviceGroup/list', { page: 2, pageSize: 2 }).data.records).toHaveLength(1)
    expect(call<{ records: unknown[] }>('GET', 'api/v2/iot/device/micro/deviceGroup/list', {}, 2002).data.records).toEqual([])
  })

  // Device 3002 is the offline member. A group command still changes its state, whereas the same
  // command sent to it alone is refused further down.
  it.each([
    ['turnon', 1],
    ['turnoff', 0],
  ])('switches every member with %s, an offline one included', (cmdType, state) => {
    expect(call('POST', 'api/v2/iot/device/micro/switch/deviceGroup', { companyId: '', deviceGroupId: 6002, cmdType }).code).toBe(200)
    expect([device(3023).switchState, device(3002).switchState]).toEqual([state, state])
  })

  // The card of type 99 stands for a group, and its `deviceGroupId` is what the switch takes, not
  // its device id. Switching the group must also show on the card itself, device 3013.
  it('gives a group shown as a device card its group id, which the group switch takes', () => {
    const groupCards = devices().filter(d => d.deviceManageType === 99)
    expect(groupCards.map(d => [d.deviceName, d.deviceGroupId])).toEqual([['三楼灯光组', 6004]])
    expect(call('POST', 'api/v2/iot/device/micro/switch/deviceGroup', { companyId: '', deviceGroupId: groupCards[0].deviceGroupId, cmdType: 'turnon' }).code).toBe(200)
    expect(device(3013).switchState).toBe(1)
  })
})

describe('the device commands', () => {
  it('switches a power device, which the device list then shows', () => {
    // The state is null until a first command has been sent, which is different from the 0 of a
    // device switched off.
    expect(device(3017).switchState).toBeNull()
    expect(call('POST', 'api/v2/micro/rule/executeImmediately', { deviceId: 3017, cmdType: 'turnon', config: '{}' }).code).toBe(200)
    expect(device(3017).switchState).toBe(1)
    expect(call('POST', 'api/v2/micro/rule/executeImmediately', { deviceId: 3017, cmdType: 'turnoff' }).code).toBe(200)
    expect(device(3017).switchState).toBe(0)
  })

  // The channel is chosen by `instructionId` and the wanted state is sent as `publicParam`. 7102
  // is the second channel of panel 3008, so [1, 0, 0, 0] becomes [1, 1, 0, 0] and the others stay
  // as they were.
  it('switches one channel of a panel or socket to the state sent', () => {
    expect(channelStates(3008)).toEqual([1, 0, 0, 0])
    expect(call('POST', 'api/v2/micro/rule/executeImmediately/new', { deviceId: 3008, instructionId: 7102, publicParam: 1 }).code).toBe(200)
    expect(call('POST', 'api/v2/micro/rule/executeImmediately/new', { deviceId: 3010, instructionId: 7301, publicParam: 0 }).code).toBe(200)
    expect([channelStates(3008), channelStates(3010)]).toEqual([[1, 1, 0, 0], [0]])
  })

  it('lists a gateway\'s learned commands, the switched-off ones only when every status is asked', () => {
    const commands = (params: Record<string, unknown>) => call<{ records: Device[] }>('GET', 'api/v2/iot/device/instruction/list', { page: 1, pageSize: 999, ...params }).data.records
    expect(commands({ deviceId: 3020, status: 1 }).map(c => c.instructionName)).toEqual(['空调制冷26℃', '空调关机', '投影仪开机'])
    // Without a status the fourth command appears too, the one that `status: 1` leaves out. A
    // gateway with nothing learned answers an empty list.
    expect(commands({ deviceId: 3020 })).toHaveLength(4)
    expect(commands({ deviceId: 3004, status: 1 })).toEqual([])
    expect(call('POST', 'api/v2/micro/rule/executeImmediately', { deviceId: 3020, instructionId: 7401, isHW: 1 }).code).toBe(200)
  })

  // The two services name the door by different parameters, `deviceSn` and `deviceKey`, and both
  // answer with the door's name in the message.
  it.each([
    ['the newer door service', 'api/v2/iot/device/manual/open', { deviceSn: 'SN-2001-DOOR2' }, '大门门禁已开门'],
    ['the older door service', 'api/v2/uface/device/open/door', { deviceType: 1, deviceKey: 'SN-2001-DOOR4' }, '侧门门禁已开门'],
  ])('opens a door through %s and says so', (_case, path, params, message) => {
    expect(call('POST', path, params)).toMatchObject({ code: 200, message })
  })

  // The company is part of the path here. The id has to match the company of the login, so 1002 is
  // refused under the same token.
  it('refreshes the network state of the session\'s company only, answering a message', () => {
    expect(call('POST', 'api/v2/iot/device/refresh/company/1001')).toMatchObject({ code: 200, message: '已同步设备网络状态' })
    expect(call('POST', 'api/v2/iot/device/refresh/company/1002').code).toBe(500)
  })

  // Each row breaks one condition: the device is online, belongs to the asking store and is of a
  // fitting kind, and the command, channel or state exists. Channel 7201 does not belong to panel
  // 3008. The group row differs from a valid request by its store alone.
  it.each([
    ['a power command to an offline device', 'api/v2/micro/rule/executeImmediately', { deviceId: 3002, cmdType: 'turnon' }, 2001],
    ['a power command to a device of another store', 'api/v2/micro/rule/executeImmediately', { deviceId: 3500, cmdType: 'turnon' }, 2001],
    ['a power command to a sensor', 'api/v2/micro/rule/executeImmediately', { deviceId: 3007, cmdType: 'turnon' }, 2001],
    ['an unknown command', 'api/v2/micro/rule/executeImmediately', { deviceId: 3017, cmdType: 'blink' }, 2001],
    ['a switched-off infrared command', 'api/v2/micro/rule/executeImmediately', { deviceId: 3020, instructionId: 7404, isHW: 1 }, 2001],
    ['an unknown channel', 'api/v2/micro/rule/executeImmediately/new', { deviceId: 3008, instructionId: 7201, publicParam: 1 }, 2001],
    ['a channel state other than 0 and 1', 'api/v2/micro/rule/executeImmediately/new', { deviceId: 3008, instructionId: 7101, publicParam: 2 }, 2001],
    ['a door that cannot be opened from the app', 'api/v2/iot/device/manual/open', { deviceSn: 'SN-2001-DOOR3' }, 2001],
    ['an offline door', 'api/v2/iot/device/manual/open', { deviceSn: 'SN-2001-DOOR' }, 2001],
    ['a group of another store', 'api/v2/iot/device/micro/switch/deviceGroup', { deviceGroupId: 6001, cmdType: 'turnon' }, 2002],
  ])('refuses %s and changes nothing', (_case, path, params, storeId) => {
    // Takes both stores as text before the request, because some rows aim at a device or group of
    // the store that is not asking. Any changed field or order makes the two texts differ.
    const before = JSON.stringify([devices(2001), devices(2002)])
    const reply = call('POST', path, params, storeId)
    expect(reply.code).toBe(500)
    expect(reply.message).toMatch(/\S/)
    expect(JSON.stringify([devices(2001), devices(2002)])).toBe(before)
  })

  it('takes a refusal planned for the second of a run of channel commands, and switches the others', () => {
    // With `after: 1` one matching request passes and the next is refused, once only. So 7102 goes
    // through, 7103 fails and 7104 goes through again, giving [1, 1, 0, 1]. The plan is written
    // with a leading slash and still matches the calls without one.
    service.handle({ method: 'POST', path: '__refuse', body: { path: '/api/v2/micro/rule/executeImmediately/new', after: 1, message: '通道无响应' } })
    const send = (instructionId: number) => call('POST', 'api/v2/micro/rule/executeImmediately/new', { deviceId: 3008, instructionId, publicParam: 1 })
    expect(send(7102).code).toBe(200)
    expect(send(7103)).toMatchObject({ code: 500, message: '通道无响应' })
    expect(send(7104).code).toBe(200)
    expect(channelStates(3008)).toEqual([1, 1, 0, 1])
  })
})

describe('the older door lists and the speaker texts', () => {
  type Rows = { result: Device[], recCount: number }
  const names = (rows: Device[]) => rows.map(d => d.deviceName)
  // Takes the store so that a test can ask for another one; the tests below use the default.
  const voices = (storeId = 2001) => call<{ records: Device[] }>('GET', 'api/v2/iot/device/get/horn/voice/list', { page: 1, pageSize: 9999 }, storeId).data.records
  // Reads the record of opened doors from the service's state, since no reply repeats the remark.
  const openings = () => (service.handle({ method: 'GET', path: '__state' }).body as { data: { doorOpenings: Device[] } }).data.doorOpenings

  it('answers the IoT business list and the face devices of the store, both filtered by name', () => {
    const whole = { page: 1, pageSize: 99999, name: '' }
    const iot = call<Rows>('GET', 'api/v2/iot/device/business', whole).data
    expect(names(iot.result)).toEqual(['前台闸机', '员工通道', '旧版门禁', 'VIP室门禁', 'Boxing房门禁'])
    // The list mixes both values of `oldAndNew`; neither kind is filtered out.
    expect(iot.result.map(d => d.oldAndNew)).toEqual([1, 0, 0, 1, 1])
    expect(iot.result[0]).toMatchObject({ deviceKey: 'MD-KEY-0001', deviceApplication: '魔典门禁', deviceStatus: 1 })
    const face = call<Rows>('GET', 'api/v2/uface/device/pages', whole).data.result
    expect(face.map(d => d.deviceKey)).toEqual(['IOT-2001-02', 'FACE-2001-09'])
    // Only the name is searched. 前台闸机 is missing from this result although its `deviceApplication`
    // contains 门禁.
    expect(names(call<Rows>('GET', 'api/v2/iot/device/business', { ...whole, name: '门禁' }).data.result)).toEqual(['旧版门禁', 'VIP室门禁', 'Boxing房门禁'])
    expect(names(call<Rows>('GET', 'api/v2/iot/device/business', whole, 2002).data.result)).toEqual(['万达店闸机'])
  })

  // `deviceKey` accepts a key or a serial, and the record holds the serial either way: MD-KEY-0001
  // is stored as IOT-2001-01. The blanks around the remark are kept.
  it.each([
    ['an IoT door by its key', { deviceKey: 'MD-KEY-0001', remarks: ' 快递 ' }, '前台闸机已开门', 'IOT-2001-01'],
    ['an IoT door by its serial', { deviceKey: 'IOT-2001-02', remarks: '' }, '员工通道已开门', 'IOT-2001-02'],
    ['a door of the device list by its serial', { deviceKey: 'SN-2001-DOOR4', remarks: '' }, '侧门门禁已开门', 'SN-2001-DOOR4'],
  ])('opens %s and records the remark as sent', (_case, params, message, deviceSn) => {
    // `oldAndNew: 1` is sent for each door, including 员工通道, which the list above gives as 0, and
    // it opens all the same.
    expect(call('GET', 'api/v2/iot/device/business/open', { deviceType: 1, oldAndNew: 1, ...params })).toMatchObject({ code: 200, message })
    expect(openings()).toMatchObject([{ deviceSn, remarks: params.remarks }])
  })

  it.each([
    ['an offline IoT door', { deviceKey: 'IOT-2001-04' }, 2001],
    ['a door of another store', { deviceKey: 'IOT-2002-01' }, 2001],
    ['no key', { deviceKey: '' }, 2001],
    ['a speaker', { deviceKey: 'SN-2001-HORN' }, 2001],
  ])('refuses to open %s', (_case, params, storeId) => {
    const reply = call('GET', 'api/v2/iot/device/business/open', params, storeId)
    expect(reply.code).toBe(500)
    expect(reply.message).toMatch(/\S/)
    // A refused opening must leave no record behind, not just answer an error.
    expect(openings()).toEqual([])
  })

  // Here the device is found by its serial instead of its id: SN-2001-LT01 is device 3017. The
  // refusals cover an offline power device and a door.
  it('switches a power device by its serial, and refuses an offline one or another kind', () => {
    expect(call('POST', 'api/v2/iot/device/microSend', { deviceSn: 'SN-2001-LT01', cmdType: 'turnon' }).code).toBe(200)
    expect(device(3017).switchState).toBe(1)
    expect(call('POST', 'api/v2/iot/device/microSend', { deviceSn: 'SN-2001-AC2F', cmdType: 'turnon' }).code).toBe(500)
    expect(call('POST', 'api/v2/iot/device/microSend', { deviceSn: 'SN-2001-DOOR4', cmdType: 'turnon' }).code).toBe(500)
    expect(device(3002).switchState).toBe(0)
  })

  it('keeps each company\'s speaker texts, and a stored text appears in the list as sent', () => {
    // The tags in the last name come back exactly as stored, so a page that shows it has to escape
    // them.
    expect(voices().map(v => v.voiceName)).toEqual(['欢迎光临', '闭馆提醒', '团课开始', '<b>VIP</b>通知'])
    expect(call('POST', 'api/v2/iot/device/add/horn/voice', { voiceName: '前台通知', playContent: ' 请 VIP 会员到前台 ' })).toMatchObject({ code: 200, message: '添加成功' })
    // A new text goes to the end of the list and keeps its leading and trailing blanks.
    expect(voices().at(-1)).toMatchObject({ voiceName: '前台通知', playContent: ' 请 VIP 会员到前台 ' })
    expect(typeof voices().at(-1)?.microHornVoiceId).toBe('number')
  })

  // A name of blanks counts as empty, and a name may be used once per company.
  it.each([
    ['an empty name', { voiceName: ' ', playContent: '你好' }],
    ['an empty text', { voiceName: '问候', playContent: '' }],
    ['a name the company already uses', { voiceName: '欢迎光临', playContent: '你好' }],
  ])('refuses to store a text with %s', (_case, params) => {
    expect(call('POST', 'api/v2/iot/device/add/horn/voice', params).code).toBe(500)
    // The four seeded texts are still the only ones.
    expect(voices()).toHaveLength(4)
  })
})
