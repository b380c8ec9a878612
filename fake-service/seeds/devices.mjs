// The stores' networked devices, their groups and learned infrared commands, and the devices whose going
// offline raises no reminder. Store 2001 holds devices of every kind, several of them offline, and three groups;
// store 2002 has 48 devices, none offline; store 2003 has none. Beside them: the older IoT business list and the
// face devices that the smart door page reads, and the companies' stored speaker texts.

import { formatTime } from '../model.mjs'

/**
 * @typedef {{ instructionId: number, instructionName: string, kgmbStatus: number }} FakeInstruction
 * @typedef {{
 *   deviceId: number, deviceSn: string, deviceName: string, deviceManageType: number, storeId: number,
 *   venueId: number | null, venueName: string, deviceType: number, newDeviceType: number,
 *   networkStatus: number, switchState: number | null, changeOnlineTime: string, changeOfflineTime: string,
 *   deviceInstructionDTOS: FakeInstruction[], latestTemperature: number | null, latestHumidity: number | null,
 *   deviceGroupId: number | null,
 * }} FakeDevice
 * @typedef {{ noAcceptDeviceId: number, deviceSn: string, storeId: number }} FakeNoAccept
 * @typedef {{ deviceGroupId: number, deviceGroupName: string, storeId: number, memberIds: number[], deviceId?: number }} FakeDeviceGroup
 * @typedef {{ instructionId: number, deviceId: number, instructionName: string, status: number }} FakeInfraredCommand
 * @typedef {{
 *   deviceSn: string, deviceKey: string, deviceName: string, storeId: number, deviceStatus: number,
 *   deviceApplication: string, isAway: number, deviceType: number, oldAndNew: number,
 * }} FakeIotDevice
 * @typedef {{ deviceKey: string, deviceName: string, storeId: number }} FakeFaceDevice
 * @typedef {{ microHornVoiceId: number, voiceName: string, playContent: string, companyId: number }} FakeVoiceText
 * @typedef {{ deviceSn: string, deviceKey: string, remarks: string, storeId: number, openedAt: string }} FakeDoorOpening
 */

const VENUES = /** @type {Record<number, string>} */ ({
  8101: '一楼器械区', 8102: '二楼团操房', 8103: '动感单车房', 8104: '瑜伽室', 8201: '万达店大厅', 8301: '中山路训练区',
})

/**
 * A device with every field the device lists answer; `offlineMinutes` puts it offline that long before `now`
 * ('' for an offline device whose going offline was never recorded).
 * @param {Date} now
 * @param {Partial<FakeDevice> & { deviceId: number, deviceSn: string, deviceName: string, deviceManageType: number, storeId: number }} base
 * @param {number | '' | null} offlineMinutes
 * @returns {FakeDevice}
 */
export function fakeDevice(now, base, offlineMinutes = null) {
  const ago = (/** @type {number} */ minutes) => formatTime(new Date(now.getTime() - minutes * 60000))
  const { deviceId, deviceSn, deviceName, deviceManageType, storeId, ...rest } = base
  const venueId = base.venueId ?? null
  return {
    deviceId,
    deviceSn,
    deviceName,
    deviceManageType,
    storeId,
    venueId,
    venueName: venueId === null ? '' : VENUES[venueId] ?? '',
    deviceType: 1,
    newDeviceType: 1,
    switchState: 0,
    deviceInstructionDTOS: [],
    latestTemperature: null,
    latestHumidity: null,
    deviceGroupId: null,
    ...rest,
    networkStatus: offlineMinutes === null ? 1 : 0,
    changeOnlineTime: ago(offlineMinutes === null ? 95 : 20160),
    changeOfflineTime: offlineMinutes === null ? ago(100) : offlineMinutes === '' ? '' : ago(offlineMinutes),
  }
}

/**
 * The 48 online devices of store 2002, kinds in turn.
 * @param {(base: Parameters<typeof fakeDevice>[1]) => FakeDevice} at
 */
function manyDevices(at) {
  const KINDS = [
    { kind: 1, label: '电控' }, { kind: 0, label: '门禁' }, { kind: 1, label: '灯光' }, { kind: 4, label: '温湿度' },
    { kind: 6, label: '插座' }, { kind: 1, label: '空调' },
  ]
  return Array.from({ length: 47 }, (_, index) => {
    const { kind, label } = KINDS[index % KINDS.length]
    const no = String(index + 1).padStart(2, '0')
    const deviceId = 3500 + index
    return at({
      deviceId, deviceSn: `SN-2002-${no}`, deviceName: `万达店${label}${no}`, deviceManageType: kind, storeId: 2002, venueId: 8201,
      ...(kind === 4 ? { latestTemperature: 24 + (index % 4), latestHumidity: 50 + index } : {}),
      ...(kind === 6 ? { deviceInstructionDTOS: [{ instructionId: 7600 + index, instructionName: '插座', kgmbStatus: index % 2 }] } : {}),
    })
  })
}

/**
 * The IoT business list: the smart door page lists the newer generation (`oldAndNew` 1) and the devices a face
 * device stands behind; 旧版门禁 is neither.
 * @returns {FakeIotDevice[]}
 */
function iotDevices() {
  const row = (/** @type {Partial<FakeIotDevice> & { deviceSn: string, deviceName: string }} */ base) => ({
    deviceKey: '', storeId: 2001, deviceStatus: 1, deviceApplication: 'Morva门禁', isAway: 0, deviceType: 1, oldAndNew: 0, ...base,
  })
  return [
    // the older vendor's name in its application text; the door is opened by its key
    row({ deviceSn: 'IOT-2001-01', deviceKey: 'MD-KEY-0001', deviceName: '前台闸机', deviceApplication: '魔典门禁', oldAndNew: 1 }),
    row({ deviceSn: 'IOT-2001-02', deviceName: '员工通道', deviceApplication: '人脸门禁', isAway: 1, deviceType: 2 }),
    row({ deviceSn: 'IOT-2001-03', deviceName: '旧版门禁' }),
    // offline: opening it is refused
    row({ deviceSn: 'IOT-2001-04', deviceName: 'VIP室门禁', deviceStatus: 0, deviceApplication: '', oldAndNew: 1 }),
    row({ deviceSn: 'IOT-2001-05', deviceName: 'Boxing房门禁', oldAndNew: 1, isAway: 1 }),
    row({ deviceSn: 'IOT-2002-01', deviceName: '万达店闸机', storeId: 2002 }),
  ]
}

/**
 * @param {Date} [now]
 * @returns {{
 *   devices: FakeDevice[], noAcceptDevices: FakeNoAccept[], deviceGroups: FakeDeviceGroup[], infraredCommands: FakeInfraredCommand[],
 *   iotDevices: FakeIotDevice[], faceDevices: FakeFaceDevice[], voiceTexts: FakeVoiceText[], doorOpenings: FakeDoorOpening[],
 * }}
 */
export function deviceSeed(now = new Date()) {
  const at = (/** @type {Parameters<typeof fakeDevice>[1]} */ base, /** @type {number | '' | null} */ minutes = null) => fakeDevice(now, base, minutes)
  const channel = (/** @type {number} */ instructionId, /** @type {string} */ instructionName, /** @type {number} */ kgmbStatus) => ({ instructionId, instructionName, kgmbStatus })
  const devices = [
    // offline for three days and two and a half hours
    at({ deviceId: 3001, deviceSn: 'SN-2001-DOOR', deviceName: '前台门禁', deviceManageType: 0, storeId: 2001, venueId: 8101, newDeviceType: 2 }, 4470),
    // offline for a quarter of an hour
    at({ deviceId: 3002, deviceSn: 'SN-2001-AC2F', deviceName: '二楼空调', deviceManageType: 1, storeId: 2001, venueId: 8102 }, 15),
    at({ deviceId: 3003, deviceSn: 'SN-2001-HORN', deviceName: '大厅音箱', deviceManageType: 2, storeId: 2001, venueId: 8101 }),
    // offline, the time it went offline unknown
    at({ deviceId: 3006, deviceSn: 'SN-2001-IR01', deviceName: '前台IR红外网关', deviceManageType: 3, storeId: 2001, venueId: 8101 }, ''),
    at({ deviceId: 3007, deviceSn: 'SN-2001-TH01', deviceName: '瑜伽室温湿度', deviceManageType: 4, storeId: 2001, venueId: 8104, latestTemperature: 26.5, latestHumidity: 58 }),
    at({
      deviceId: 3008, deviceSn: 'SN-2001-KG04', deviceName: '团操房开关面板', deviceManageType: 5, storeId: 2001, venueId: 8102,
      deviceInstructionDTOS: [channel(7101, '', 1), channel(7102, '', 0), channel(7103, '镜前灯', 0), channel(7104, '排风扇', 0)],
    }),
    at({
      deviceId: 3009, deviceSn: 'SN-2001-KG02', deviceName: '单车房开关面板', deviceManageType: 5, storeId: 2001, venueId: 8103,
      deviceInstructionDTOS: [channel(7201, '', 1), channel(7202, '', 0)],
    }),
    at({
      deviceId: 3010, deviceSn: 'SN-2001-CZ01', deviceName: '单车房插座', deviceManageType: 6, storeId: 2001, venueId: 8103,
      deviceInstructionDTOS: [channel(7301, '插座', 1)],
    }),
    // muted below; offline for five hours and twenty minutes
    at({ deviceId: 3011, deviceSn: 'SN-2001-GW07', deviceName: '智能网关', deviceManageType: 7, storeId: 2001, venueId: 8104 }, 320),
    // offline for forty minutes, in no venue
    at({ deviceId: 3012, deviceSn: 'SN-2001-LT03', deviceName: '储物间灯光', deviceManageType: 1, storeId: 2001 }, 40),
    // a group shown as a device card (a kind of its own: it has no picture); it switches as its group 6004
    at({ deviceId: 3013, deviceSn: 'SN-2001-GRP1', deviceName: '三楼灯光组', deviceManageType: 99, storeId: 2001, venueId: 8102, deviceGroupId: 6004 }, 90),
    // cannot be opened from the app
    at({ deviceId: 3014, deviceSn: 'SN-2001-DOOR3', deviceName: '后门门禁', deviceManageType: 0, storeId: 2001, venueId: 8101, deviceType: 3 }),
    at({ deviceId: 3015, deviceSn: 'SN-2001-DOOR2', deviceName: '大门门禁', deviceManageType: 0, storeId: 2001, venueId: 8101, newDeviceType: 2 }),
    at({ deviceId: 3016, deviceSn: 'SN-2001-DOOR4', deviceName: '侧门门禁', deviceManageType: 0, storeId: 2001, venueId: 8103 }),
    // never switched: it has no switch state yet
    at({ deviceId: 3017, deviceSn: 'SN-2001-LT01', deviceName: '大厅灯光', deviceManageType: 1, storeId: 2001, venueId: 8101, switchState: null }),
    at({ deviceId: 3018, deviceSn: 'SN-2001-FAN1', deviceName: '跑步区风扇', deviceManageType: 1, storeId: 2001, venueId: 8101, switchState: 1 }),
    // a sensor that has sent no readings
    at({ deviceId: 3019, deviceSn: 'SN-2001-TH02', deviceName: '前台温湿度', deviceManageType: 4, storeId: 2001, venueId: 8101 }),
    at({ deviceId: 3020, deviceSn: 'SN-2001-IR02', deviceName: '团操房红外网关', deviceManageType: 3, storeId: 2001, venueId: 8102 }),
    // members of the groups below
    at({ deviceId: 3021, deviceSn: 'SN-2001-LT11', deviceName: '一楼灯带', deviceManageType: 1, storeId: 2001, venueId: 8101 }),
    at({ deviceId: 3022, deviceSn: 'SN-2001-LT12', deviceName: '一楼筒灯', deviceManageType: 1, storeId: 2001, venueId: 8101, switchState: 1 }),
    at({ deviceId: 3023, deviceSn: 'SN-2001-AC21', deviceName: '团操房空调', deviceManageType: 1, storeId: 2001, venueId: 8102 }),
    at({ deviceId: 3024, deviceSn: 'SN-2001-FAN3', deviceName: '单车房风扇', deviceManageType: 1, storeId: 2001, venueId: 8103 }),
    at({ deviceId: 3004, deviceSn: 'SN-2002-DOOR', deviceName: '万达店门禁', deviceManageType: 0, storeId: 2002, venueId: 8201 }),
    ...manyDevices(at),
  ]
  return {
    devices,
    noAcceptDevices: [{ noAcceptDeviceId: 5001, deviceSn: 'SN-2001-GW07', storeId: 2001 }],
    deviceGroups: [
      { deviceGroupId: 6001, deviceGroupName: '一楼灯光组', storeId: 2001, memberIds: [3021, 3022] },
      // one member offline: the group still switches
      { deviceGroupId: 6002, deviceGroupName: '团操房电控组', storeId: 2001, memberIds: [3023, 3002] },
      { deviceGroupId: 6003, deviceGroupName: '单车房电控组', storeId: 2001, memberIds: [3024] },
      // the device card 3013 stands for it, so the group list leaves it out
      { deviceGroupId: 6004, deviceGroupName: '三楼灯光组', storeId: 2001, memberIds: [3013], deviceId: 3013 },
    ],
    infraredCommands: [
      { instructionId: 7401, deviceId: 3020, instructionName: '空调制冷26℃', status: 1 },
      { instructionId: 7402, deviceId: 3020, instructionName: '空调关机', status: 1 },
      { instructionId: 7403, deviceId: 3020, instructionName: '投影仪开机', status: 1 },
      // switched off: not offered
      { instructionId: 7404, deviceId: 3020, instructionName: '旧投影仪', status: 0 },
      { instructionId: 7411, deviceId: 3006, instructionName: '空调开机', status: 1 },
    ],
    iotDevices: iotDevices(),
    faceDevices: [
      // stands behind 员工通道
      { deviceKey: 'IOT-2001-02', deviceName: '员工通道人脸机', storeId: 2001 },
      // no IoT device of the list is behind it
      { deviceKey: 'FACE-2001-09', deviceName: '仓库人脸机', storeId: 2001 },
      { deviceKey: 'IOT-2002-01', deviceName: '万达店人脸机', storeId: 2002 },
    ],
    voiceTexts: [
      { microHornVoiceId: 8801, voiceName: '欢迎光临', playContent: '欢迎光临Morva健身，祝您训练愉快', companyId: 1001 },
      { microHornVoiceId: 8802, voiceName: '闭馆提醒', playContent: '各位会员，本店将于22:00闭馆，请合理安排训练时间', companyId: 1001 },
      { microHornVoiceId: 8803, voiceName: '团课开始', playContent: '团课即将开始，请已预约的会员前往二楼团操房', companyId: 1001 },
      // markup in a text is only text
      { microHornVoiceId: 8804, voiceName: '<b>VIP</b>通知', playContent: 'VIP & <b>会员</b>请到前台领取储物柜钥匙', companyId: 1001 },
      { microHornVoiceId: 8811, voiceName: '欢迎光临', playContent: '欢迎来到Brovik运动', companyId: 1002 },
    ],
    doorOpenings: [],
  }
}
