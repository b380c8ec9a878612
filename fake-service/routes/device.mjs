// The store's devices: the device list with its network state and the groups, the commands (doors, power,
// infrared, speakers, switch panels and sockets, groups) with the states they change, the older IoT business
// list and the face devices with their open-door command, the company's stored speaker texts, the latest
// network changes (the devices now offline) that the offline-device watcher reads, and the devices whose going
// offline raises no reminder.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'
import { deviceSeed, fakeDevice } from '../seeds/devices.mjs'

/**
 * @import { FakeContext, FakeData, FakeDevice, FakeDeviceGroup, FakeReply, RouteRow } from '../records.js'
 */

const SEEDED = ['devices', 'noAcceptDevices', 'deviceGroups', 'infraredCommands', 'iotDevices', 'faceDevices', 'voiceTexts', 'doorOpenings']

/** @param {FakeData} db */
function deviceData(db) {
  // Data made before the devices were seeded (a test's own data) gets the seeded ones.
  if (SEEDED.some((key) => !Array.isArray(db[key]))) Object.assign(db, deviceSeed())
  return {
    devices: db.devices,
    noAccept: db.noAcceptDevices,
    groups: db.deviceGroups,
    infrared: db.infraredCommands,
    iot: db.iotDevices,
    face: db.faceDevices,
    voices: db.voiceTexts,
    openings: db.doorOpenings,
  }
}

/** A value as it was sent, blanks kept (`text` trims). @param {unknown} value */
function asSent(value) {
  return value === undefined || value === null ? '' : String(value)
}

/** The rows of the session's store whose name holds `name` (every row for none). @template {{ storeId: number, deviceName: string }} T @param {FakeContext} ctx @param {T[]} rows */
function storeRowsNamed(ctx, rows) {
  const storeId = sessionStoreId(ctx)
  const name = asSent(ctx.params.name)
  return rows.filter((d) => d.storeId === storeId && d.deviceName.includes(name)).map(({ storeId: _store, ...row }) => row)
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

/**
 * The asked page of a list that answers `records` (page from 1, 10 rows when no size is sent).
 * @template T @param {T[]} rows @param {Record<string, unknown>} params
 */
function pageOf(rows, params) {
  const page = Math.max(1, int(params.page, 1))
  const pageSize = Math.max(1, int(params.pageSize, 10))
  return rows.slice((page - 1) * pageSize, page * pageSize)
}

/** The device of the session's store with the id (or serial) sent. @param {FakeContext} ctx @param {'deviceId' | 'deviceSn'} by @param {unknown} value */
function storeDevice(ctx, by, value) {
  const storeId = sessionStoreId(ctx)
  const wanted = text(value)
  if (storeId === null || !wanted) return undefined
  return deviceData(ctx.db).devices.find((d) => d.storeId === storeId && String(d[by]) === wanted)
}

/**
 * A command to one device of the store (by id, or by serial): unknown and offline devices are refused, as are
 * kinds it does not fit.
 * @param {FakeContext} ctx @param {unknown} value @param {number[]} kinds @param {'deviceId' | 'deviceSn'} [by]
 * @returns {{ device: FakeDevice } | { refusal: FakeReply }}
 */
function commandTarget(ctx, value, kinds, by = 'deviceId') {
  const device = storeDevice(ctx, by, value)
  if (!device) return { refusal: fail('设备不存在') }
  if (!kinds.includes(device.deviceManageType)) return { refusal: fail('该设备不支持此指令') }
  if (device.networkStatus !== 1) return { refusal: fail('设备已离线，指令下发失败') }
  return { device }
}

/** A group of the session's store with its members as the device list answers them. @param {FakeContext} ctx @param {FakeDeviceGroup} group */
function groupRecord(ctx, group) {
  const { devices } = deviceData(ctx.db)
  const members = group.memberIds
    .map((id) => devices.find((d) => d.deviceId === id && d.storeId === group.storeId))
    .filter((d) => d !== undefined)
    .map(({ deviceId, deviceSn, deviceName, deviceManageType, venueId, venueName, networkStatus, switchState }) => ({
      deviceId, deviceSn, deviceName, deviceManageType, venueId, venueName, networkStatus, switchState,
    }))
  return { deviceGroupId: group.deviceGroupId, deviceGroupName: group.deviceGroupName, list: members }
}

/** Why a door of the store cannot be opened from the app; '' when it can. @param {FakeDevice} door */
function doorRefusal(door) {
  if (door.deviceManageType !== 0) return '该设备不是门禁'
  if (door.deviceType === 3) return '该门禁不支持远程开门'
  if (door.networkStatus !== 1) return '门禁已离线，开门失败'
  return ''
}

/** Opens a door of the store from the app. @param {FakeDevice} door */
function openDoor(door) {
  const refusal = doorRefusal(door)
  return refusal ? fail(refusal) : ok(null, `${door.deviceName}已开门`)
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
    // Every group of the store with its member devices; the list answers `records`.
    method: 'GET',
    path: 'api/v2/iot/device/micro/deviceGroup/list',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const rows = deviceData(ctx.db).groups.filter((g) => g.storeId === storeId && g.deviceId === undefined).map((g) => groupRecord(ctx, g))
      return ok({ records: pageOf(rows, ctx.params), total: rows.length })
    },
  },
  {
    // The company's id is the last part of the path, and must be the session's.
    method: 'POST',
    path: 'api/v2/iot/device/refresh/company/*',
    auth: true,
    handler(ctx) {
      if (text(ctx.rest) !== String(ctx.session?.companyId ?? '')) return fail('公司不存在')
      return ok(null, '已同步设备网络状态')
    },
  },
  {
    // Power switches (`cmdType` turnon/turnoff), infrared commands (`isHW` 1) and speakers (`cmdType` play).
    method: 'POST',
    path: 'api/v2/micro/rule/executeImmediately',
    auth: true,
    handler(ctx) {
      const { deviceId, cmdType, isHW, instructionId, content } = ctx.params
      if (text(isHW) === '1') {
        const found = commandTarget(ctx, deviceId, [3])
        if ('refusal' in found) return found.refusal
        const known = deviceData(ctx.db).infrared.some((c) => c.deviceId === found.device.deviceId && c.status === 1 && String(c.instructionId) === text(instructionId))
        if (!known) return fail('红外指令不存在')
        return ok(null, '指令已下发')
      }
      const command = text(cmdType)
      if (command === 'turnon' || command === 'turnoff') {
        const found = commandTarget(ctx, deviceId, [1])
        if ('refusal' in found) return found.refusal
        found.device.switchState = command === 'turnon' ? 1 : 0
        return ok(null, '指令已下发')
      }
      if (command === 'play') {
        const found = commandTarget(ctx, deviceId, [2])
        if ('refusal' in found) return found.refusal
        if (!text(content)) return fail('播放内容不能为空')
        return ok(null, '指令已下发')
      }
      return fail('不支持的指令')
    },
  },
  {
    // One channel of a switch panel or socket to `publicParam` (1 on, 0 off).
    method: 'POST',
    path: 'api/v2/micro/rule/executeImmediately/new',
    auth: true,
    handler(ctx) {
      const found = commandTarget(ctx, ctx.params.deviceId, [5, 6])
      if ('refusal' in found) return found.refusal
      const channel = found.device.deviceInstructionDTOS.find((c) => String(c.instructionId) === text(ctx.params.instructionId))
      if (!channel) return fail('开关通道不存在')
      const target = text(ctx.params.publicParam)
      if (target !== '0' && target !== '1') return fail('开关状态不正确')
      channel.kgmbStatus = Number(target)
      return ok(null, '指令已下发')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/iot/device/instruction/list',
    auth: true,
    handler(ctx) {
      const device = storeDevice(ctx, 'deviceId', ctx.params.deviceId)
      const status = text(ctx.params.status)
      const rows = device
        ? deviceData(ctx.db).infrared
          .filter((c) => c.deviceId === device.deviceId && (status === '' || String(c.status) === status))
          .map(({ instructionId, instructionName, status: state }) => ({ instructionId, instructionName, status: state, deviceId: device.deviceId }))
        : []
      return ok({ records: pageOf(rows, ctx.params), total: rows.length })
    },
  },
  // The newer door service takes the serial as `deviceSn`, the older one as `deviceKey`.
  ...[['api/v2/iot/device/manual/open', 'deviceSn'], ['api/v2/uface/device/open/door', 'deviceKey']].map(([path, serial]) => ({
    method: /** @type {const} */ ('POST'),
    path,
    auth: true,
    handler(/** @type {FakeContext} */ ctx) {
      const door = storeDevice(ctx, 'deviceSn', ctx.params[serial])
      return door ? openDoor(door) : fail('设备不存在')
    },
  })),
  {
    // Every member of the group to the state asked, whatever its network state.
    method: 'POST',
    path: 'api/v2/iot/device/micro/switch/deviceGroup',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const { groups, devices } = deviceData(ctx.db)
      const group = groups.find((g) => g.storeId === storeId && String(g.deviceGroupId) === text(ctx.params.deviceGroupId))
      if (!group) return fail('设备分组不存在')
      const command = text(ctx.params.cmdType)
      if (command !== 'turnon' && command !== 'turnoff') return fail('不支持的指令')
      for (const device of devices.filter((d) => d.storeId === storeId && group.memberIds.includes(d.deviceId))) {
        device.switchState = command === 'turnon' ? 1 : 0
      }
      return ok(null, '操作成功')
    },
  },
  {
    // The older IoT business list of the store, filtered by `name`.
    method: 'GET',
    path: 'api/v2/iot/device/business',
    auth: true,
    handler(ctx) {
      return paged(storeRowsNamed(ctx, deviceData(ctx.db).iot), ctx.params)
    },
  },
  {
    // The face devices of the store, filtered by `name`.
    method: 'GET',
    path: 'api/v2/uface/device/pages',
    auth: true,
    handler(ctx) {
      return paged(storeRowsNamed(ctx, deviceData(ctx.db).face), ctx.params)
    },
  },
  {
    // Opens an IoT door of the store, found by its key or serial (a door of the device list by its serial).
    method: 'GET',
    path: 'api/v2/iot/device/business/open',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const key = text(ctx.params.deviceKey)
      const { iot, openings } = deviceData(ctx.db)
      const record = (/** @type {string} */ deviceSn) => {
        openings.push({ deviceSn, deviceKey: key, remarks: asSent(ctx.params.remarks), storeId: Number(storeId), openedAt: ctx.nowText() })
      }
      const iotDoor = key ? iot.find((d) => d.storeId === storeId && (d.deviceKey === key || d.deviceSn === key)) : undefined
      if (iotDoor) {
        if (iotDoor.deviceStatus !== 1) return fail('门禁已离线，开门失败')
        record(iotDoor.deviceSn)
        return ok(null, `${iotDoor.deviceName}已开门`)
      }
      const door = storeDevice(ctx, 'deviceSn', key)
      if (!door) return fail('设备不存在')
      if (!doorRefusal(door)) record(door.deviceSn)
      return openDoor(door)
    },
  },
  {
    // A power switch of the device list by its serial (`cmdType` turnon/turnoff).
    method: 'POST',
    path: 'api/v2/iot/device/microSend',
    auth: true,
    handler(ctx) {
      const found = commandTarget(ctx, ctx.params.deviceSn, [1], 'deviceSn')
      if ('refusal' in found) return found.refusal
      const command = text(ctx.params.cmdType)
      if (command !== 'turnon' && command !== 'turnoff') return fail('不支持的指令')
      found.device.switchState = command === 'turnon' ? 1 : 0
      return ok(null, '指令已下发')
    },
  },
  {
    // The company's stored speaker texts, oldest first; the list answers `records`.
    method: 'GET',
    path: 'api/v2/iot/device/get/horn/voice/list',
    auth: true,
    handler(ctx) {
      const companyId = ctx.session?.companyId
      const rows = deviceData(ctx.db).voices
        .filter((v) => v.companyId === companyId)
        .map(({ companyId: _company, ...row }) => row)
      return ok({ records: pageOf(rows, ctx.params), total: rows.length })
    },
  },
  {
    // Stores a speaker text under a name of its own, both as sent.
    method: 'POST',
    path: 'api/v2/iot/device/add/horn/voice',
    auth: true,
    handler(ctx) {
      const companyId = Number(ctx.session?.companyId)
      const voiceName = asSent(ctx.params.voiceName)
      const playContent = asSent(ctx.params.playContent)
      const { voices } = deviceData(ctx.db)
      if (!voiceName.trim()) return fail('请输入语音名称')
      if (!playContent.trim()) return fail('语音内容不能为空')
      if (voices.some((v) => v.companyId === companyId && v.voiceName === voiceName)) return fail('该语音名称已存在')
      const microHornVoiceId = Math.max(8800, ...voices.map((v) => v.microHornVoiceId)) + 1
      voices.push({ microHornVoiceId, voiceName, playContent, companyId })
      return ok(null, '添加成功')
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
      if (storeId === null || !deviceSn || !devices.some((d) => d.storeId === storeId && d.deviceSn === deviceSn)) return fail('设备不存在')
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
