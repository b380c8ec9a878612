// The store's devices as the offline-device watcher reads them: the latest network changes (the devices now
// offline) and the devices whose going offline raises no reminder. Both answer the bare list.

import { ok, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/**
 * @typedef {{
 *   deviceId: number, deviceSn: string, deviceName: string, deviceManageType: number, storeId: number,
 *   networkStatus: number, changeOnlineTime: string, changeOfflineTime: string,
 * }} FakeDevice
 * @typedef {{ noAcceptDeviceId: number, deviceSn: string, storeId: number }} FakeNoAccept
 */

/** @returns {FakeDevice[]} */
function seedDevices() {
  /** @type {Array<[number, string, string, number, number]>} id, serial, name, kind, store */
  const rows = [
    [3001, 'SN-2001-DOOR', '前台门禁', 0, 2001],
    [3002, 'SN-2001-AC2F', '二楼空调', 1, 2001],
    [3003, 'SN-2001-HORN', '大厅音箱', 2, 2001],
    [3004, 'SN-2002-DOOR', '万达店门禁', 0, 2002],
    [3005, 'SN-2003-DOOR', '中山路门禁', 0, 2003],
  ]
  const offline = new Set(['SN-2001-DOOR', 'SN-2001-AC2F'])
  return rows.map(([deviceId, deviceSn, deviceName, deviceManageType, storeId]) => ({
    deviceId,
    deviceSn,
    deviceName,
    deviceManageType,
    storeId,
    networkStatus: offline.has(deviceSn) ? 0 : 1,
    changeOnlineTime: '2026-01-05 08:00:00',
    changeOfflineTime: offline.has(deviceSn) ? '2026-01-05 09:30:00' : '',
  }))
}

// Kept on the data itself, so the reset route's fresh data brings the seeded devices back.
/** @param {Record<string, unknown>} db @returns {{ devices: FakeDevice[], noAccept: FakeNoAccept[] }} */
function deviceData(db) {
  if (!Array.isArray(db.devices)) db.devices = seedDevices()
  if (!Array.isArray(db.noAcceptDevices)) db.noAcceptDevices = []
  return {
    devices: /** @type {FakeDevice[]} */ (db.devices),
    noAccept: /** @type {FakeNoAccept[]} */ (db.noAcceptDevices),
  }
}

/** The asked store when it belongs to the session's company, else none. @param {FakeContext} ctx */
function sessionStoreId(ctx) {
  const storeId = text(ctx.params.storeId)
  return storesOf(ctx.db, ctx.session?.companyId).some((s) => sameId(s.storeId, storeId)) ? Number(storeId) : null
}

/** `names` as a JSON list or as names joined by ",". @param {unknown} value */
function namesOf(value) {
  const raw = text(value)
  if (!raw) return []
  try {
    const list = JSON.parse(raw)
    if (Array.isArray(list)) return list.map((n) => String(n))
  } catch {
    // not JSON: a comma-joined list
  }
  return raw.split(',').map((n) => n.trim()).filter(Boolean)
}

/** @type {RouteRow[]} */
export const deviceRoutes = [
  {
    method: 'GET',
    path: 'api/v2/iot/device/network/latest-changes',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      return ok(deviceData(ctx.db).devices
        .filter((d) => d.storeId === storeId && d.networkStatus === 0)
        .map(({ deviceId, deviceSn, deviceName, deviceManageType, networkStatus, changeOfflineTime }) => ({
          deviceId, deviceSn, deviceName, deviceManageType, networkStatus, changeOfflineTime,
        })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/iot/device/no-accept/list',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const { devices, noAccept } = deviceData(ctx.db)
      return ok(noAccept.filter((n) => n.storeId === storeId).map((n) => ({
        noAcceptDeviceId: n.noAcceptDeviceId,
        deviceSn: n.deviceSn,
        deviceName: devices.find((d) => d.deviceSn === n.deviceSn)?.deviceName ?? '',
      })))
    },
  },
  {
    // Browser tests: the devices named in `names` go offline in `storeId` (2001 by default), the others come
    // back online; an unknown name becomes a new device.
    method: 'POST',
    path: '__test/offline',
    auth: false,
    handler(ctx) {
      const storeId = Number(text(ctx.params.storeId) || 2001)
      const names = namesOf(ctx.params.names)
      const { devices } = deviceData(ctx.db)
      const stamp = ctx.nowText()
      for (const name of names) {
        if (devices.some((d) => d.storeId === storeId && d.deviceName === name)) continue
        const deviceId = Math.max(3000, ...devices.map((d) => d.deviceId)) + 1
        devices.push({
          deviceId, deviceSn: `SN-${deviceId}`, deviceName: name, deviceManageType: 1, storeId,
          networkStatus: 1, changeOnlineTime: stamp, changeOfflineTime: '',
        })
      }
      for (const device of devices.filter((d) => d.storeId === storeId)) {
        const offline = names.includes(device.deviceName)
        if (offline && device.networkStatus !== 0) device.changeOfflineTime = stamp
        if (!offline && device.networkStatus !== 1) device.changeOnlineTime = stamp
        device.networkStatus = offline ? 0 : 1
      }
      return ok(devices.filter((d) => d.storeId === storeId && d.networkStatus === 0).map((d) => d.deviceName))
    },
  },
]
