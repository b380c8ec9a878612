// The stores' networked devices and the devices whose going offline raises no reminder. Store 2001 holds one
// device of every kind, several of them offline; store 2002 has none offline.

import { formatTime } from '../model.mjs'

/**
 * @typedef {{ instructionId: number, instructionName: string, kgmbStatus: number }} FakeInstruction
 * @typedef {{
 *   deviceId: number, deviceSn: string, deviceName: string, deviceManageType: number, storeId: number,
 *   venueId: number | null, venueName: string, deviceType: number, newDeviceType: number,
 *   networkStatus: number, switchState: number, changeOnlineTime: string, changeOfflineTime: string,
 *   deviceInstructionDTOS: FakeInstruction[], latestTemperature: number | null, latestHumidity: number | null,
 * }} FakeDevice
 * @typedef {{ noAcceptDeviceId: number, deviceSn: string, storeId: number }} FakeNoAccept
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
    ...rest,
    networkStatus: offlineMinutes === null ? 1 : 0,
    changeOnlineTime: ago(offlineMinutes === null ? 95 : 20160),
    changeOfflineTime: offlineMinutes === null ? ago(100) : offlineMinutes === '' ? '' : ago(offlineMinutes),
  }
}

/** @param {Date} [now] @returns {{ devices: FakeDevice[], noAcceptDevices: FakeNoAccept[] }} */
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
      deviceId: 3008, deviceSn: 'SN-2001-KG03', deviceName: '团操房开关面板', deviceManageType: 5, storeId: 2001, venueId: 8102,
      deviceInstructionDTOS: [channel(7101, '', 1), channel(7102, '', 0), channel(7103, '镜前灯', 0)],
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
    // a nameless device, offline for forty minutes
    at({ deviceId: 3012, deviceSn: 'SN-2001-NONAME', deviceName: '', deviceManageType: 1, storeId: 2001 }, 40),
    // a kind of its own: it has no picture
    at({ deviceId: 3013, deviceSn: 'SN-2001-GRP1', deviceName: '三楼灯光组', deviceManageType: 99, storeId: 2001, venueId: 8102 }, 90),
    at({ deviceId: 3014, deviceSn: 'SN-2001-DOOR3', deviceName: '后门门禁', deviceManageType: 0, storeId: 2001, venueId: 8101, deviceType: 3 }),
    at({ deviceId: 3004, deviceSn: 'SN-2002-DOOR', deviceName: '万达店门禁', deviceManageType: 0, storeId: 2002, venueId: 8201 }),
    at({ deviceId: 3005, deviceSn: 'SN-2003-DOOR', deviceName: '中山路门禁', deviceManageType: 0, storeId: 2003, venueId: 8301 }),
  ]
  return {
    devices,
    noAcceptDevices: [{ noAcceptDeviceId: 5001, deviceSn: 'SN-2001-GW07', storeId: 2001 }],
  }
}
