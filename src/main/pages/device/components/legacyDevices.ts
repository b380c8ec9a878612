// The older door and power screens: which IoT devices the smart door page lists, their searches, what an
// open-door command sends, and the entries and commands of the power list.

import type { LegacyDeviceRecord } from '@/types/device'

/** Both lists of the smart door page are asked whole. */
export const WHOLE_LIST = { page: 1, pageSize: 99999 } as const

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** 1 or "1": the flag fields of these lists (`deviceStatus`, `heartbeat`, `switchState`, `oldAndNew`). */
export function isOne(value: unknown): boolean {
  return textOf(value).trim() === '1'
}

/** The first "魔典" of an application text is the access vendor's old name; it is shown as "魔点". */
export function applicationText(value: unknown): string {
  return textOf(value).replace('魔典', '魔点')
}

/**
 * The devices of the smart door page, in the server's order: the IoT devices of the newer generation
 * (`oldAndNew` 1) and those a face device stands behind (its `deviceKey` is their `deviceSn`).
 */
export function smartDoorRows(iot: readonly LegacyDeviceRecord[], face: readonly LegacyDeviceRecord[]): LegacyDeviceRecord[] {
  const faceKeys = new Set(face.map(device => textOf(device.deviceKey)).filter(key => key !== ''))
  return iot
    .filter(device => isOne(device.oldAndNew) || (textOf(device.deviceSn) !== '' && faceKeys.has(textOf(device.deviceSn))))
    .map(device => ({ ...device, deviceApplication: applicationText(device.deviceApplication) }))
}

/** The smart door search: the devices whose name holds the text as typed, capitals and blanks included. */
export function doorsNamed(rows: readonly LegacyDeviceRecord[], typed: string): LegacyDeviceRecord[] {
  if (typed === '') return [...rows]
  return rows.filter(device => textOf(device.deviceName).includes(typed))
}

/** What an open-door command sends; `byKey` takes the face device's key where there is one. */
export function openDoorParams(device: LegacyDeviceRecord, remarks: string, byKey = false) {
  const key = byKey && textOf(device.deviceKey) !== '' ? device.deviceKey : device.deviceSn
  return {
    deviceKey: textOf(key),
    deviceType: device.deviceType ?? '',
    oldAndNew: device.oldAndNew ?? '',
    remarks,
  }
}

/** The door the door page was handed: an access-control record (kind 0) with a serial; null for anything else. */
export function doorOf(carried: unknown): LegacyDeviceRecord | null {
  if (typeof carried !== 'object' || carried === null || Array.isArray(carried)) return null
  const record = carried as LegacyDeviceRecord
  const kind = textOf(record.deviceManageType).trim()
  if (kind !== '0' || textOf(record.deviceSn).trim() === '') return null
  return record
}

/** 0 devices then groups, 1 devices, 2 groups; any other value shows the devices. */
export type ElectricType = 0 | 1 | 2

export function isGroupEntry(entry: LegacyDeviceRecord): boolean {
  return textOf(entry.deviceGroupId) !== ''
}

export function entryName(entry: LegacyDeviceRecord): string {
  return textOf(entry.deviceName) || (isGroupEntry(entry) ? textOf(entry.deviceGroupName) : '')
}

/** What the power list shows for its kind and keyword (trimmed, compared in lower case; nameless entries drop out). */
export function electricEntries(
  list: readonly LegacyDeviceRecord[], groups: readonly LegacyDeviceRecord[], activeType: unknown, keyword: string,
): LegacyDeviceRecord[] {
  const type = Number(textOf(activeType) || Number.NaN)
  const entries = type === 0 ? [...list, ...groups] : type === 2 ? [...groups] : [...list]
  const wanted = keyword.trim().toLowerCase()
  if (wanted === '') return entries
  return entries.filter(entry => entryName(entry).toLowerCase().includes(wanted))
}

/** The command a device's switch button sends. */
export function switchCommand(device: LegacyDeviceRecord): 'turnon' | 'turnoff' {
  return isOne(device.switchState) ? 'turnoff' : 'turnon'
}
