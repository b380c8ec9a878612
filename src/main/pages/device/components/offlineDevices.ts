// The offline-devices page's list: the store's devices marked muted or not, with their duration, offline only.

import type { DeviceRecord, NoAcceptDeviceRecord, OfflineDeviceRow } from '@/types/device'
import { isOfflineState, offlineDuration } from './offlineDuration'

function serial(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The offline devices of `devices` in the server's order, each marked by its muted entry (matched by serial). */
export function offlineRows(devices: readonly DeviceRecord[], muted: readonly NoAcceptDeviceRecord[], now: number): OfflineDeviceRow[] {
  const mutedBySerial = new Map<string, NoAcceptDeviceRecord>()
  for (const entry of muted) {
    const sn = serial(entry.deviceSn)
    if (sn !== '' && !mutedBySerial.has(sn)) mutedBySerial.set(sn, entry)
  }
  return devices.filter(device => isOfflineState(device.networkStatus)).map((device) => {
    const entry = mutedBySerial.get(serial(device.deviceSn))
    const row: OfflineDeviceRow = {
      ...device,
      latestOfflineTime: device.changeOfflineTime,
      latestOnlineTime: device.changeOnlineTime,
      onlineDuration: '',
      noAcceptDevice: entry !== undefined,
    }
    if (entry) row.noAcceptDeviceId = entry.noAcceptDeviceId
    row.onlineDuration = offlineDuration(row, 'page', now)
    return row
  })
}

/** The rows whose name holds the trimmed text, letter case aside; every row for an empty text. */
export function searchRows<Row extends DeviceRecord>(rows: readonly Row[], text: string): Row[] {
  const wanted = text.trim().toLowerCase()
  if (wanted === '') return [...rows]
  return rows.filter(row => serial(row.deviceName).toLowerCase().includes(wanted))
}
