// The store's devices: the device list with its network state, the latest network changes (the devices now
// offline) that the offline-device watcher reads, and the devices whose going offline raises no reminder.

import { fail, int, ok, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'
import { deviceSeed, fakeDevice } from '../seeds/devices.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/** @typedef {import('../seeds/devices.mjs').FakeDevice} FakeDevice */
/** @typedef {import('../seeds/devices.mjs').FakeNoAccept} FakeNoAccept */

/** @param {Record<string, unknown>} db @returns {{ devices: FakeDevice[], noAccept: FakeNoAccept[] }} */
function deviceData(db) {
  // Data made before the devices were seeded (a test's own data) gets the seeded ones.
  if (!Array.isArray(db.devices) || !Array.isArray(db.noAcceptDevices)) Object.assign(db, deviceSeed())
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

/** @param {FakeDevice} device */
function deviceRecord(device) {
  const { storeId: _store, ...record } = device
  return record
}

/** @type {RouteRow[]} */
export const deviceRoutes = [
  {
    // Every device of the store, in the order they were set up; `page` and `pageSize` cut the list when sent.
    method: 'GET',
    path: 'api/v2/device/list',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const rows = deviceData(ctx.db).devices.filter((d) => d.storeId === storeId).map(deviceRecord)
      const pageSize = int(ctx.params.pageSize, 0)
      if (pageSize <= 0) return ok({ data: rows })
      const page = Math.max(1, int(ctx.params.page, 1))
      return ok({ data: rows.slice((page - 1) * pageSize, page * pageSize) })
    },
  },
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
    // A device already on the list stays there once.
    method: 'POST',
    path: 'api/v2/iot/device/no-accept/add',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const deviceSn = text(ctx.params.deviceSn)
      const { devices, noAccept } = deviceData(ctx.db)
      if (!deviceSn || !devices.some((d) => d.storeId === storeId && d.deviceSn === deviceSn)) return fail('设备不存在')
      if (!noAccept.some((n) => n.storeId === storeId && n.deviceSn === deviceSn)) {
        const noAcceptDeviceId = Math.max(5000, ...noAccept.map((n) => n.noAcceptDeviceId)) + 1
        noAccept.push({ noAcceptDeviceId, deviceSn, storeId })
      }
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/iot/device/no-accept/delete',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const id = text(ctx.params.noAcceptDeviceId)
      const { noAccept } = deviceData(ctx.db)
      const at = noAccept.findIndex((n) => n.storeId === storeId && sameId(n.noAcceptDeviceId, id))
      if (at < 0) return fail('该设备不在免提醒列表中')
      noAccept.splice(at, 1)
      return ok(null)
    },
  },
  {
    // Browser tests: the devices named in `names` go offline in `storeId` (2001 by default), the others come
    // back online; an unknown name becomes a new power-control device.
    method: 'POST',
    path: '__test/offline',
    auth: false,
    handler(ctx) {
      const storeId = Number(text(ctx.params.storeId) || 2001)
      const names = namesOf(ctx.params.names)
      const { devices } = deviceData(ctx.db)
      const now = ctx.now()
      const stamp = ctx.nowText()
      for (const name of names) {
        if (devices.some((d) => d.storeId === storeId && d.deviceName === name)) continue
        const deviceId = Math.max(3000, ...devices.map((d) => d.deviceId)) + 1
        devices.push(fakeDevice(now, { deviceId, deviceSn: `SN-${deviceId}`, deviceName: name, deviceManageType: 1, storeId }))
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
