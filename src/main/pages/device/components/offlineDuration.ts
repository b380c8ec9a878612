// How long a device has been offline, as the offline-devices page and the device-offline dialog tell it.

import type { DeviceRecord } from '@/types/device'
import { readLocalDateTime } from '@/utils/time'

export type DurationScreen = 'page' | 'dialog'

/** What each screen shows when the time is missing or cannot be read. */
const NO_DURATION: Readonly<Record<DurationScreen, string>> = { page: '-', dialog: '未知' }

const MINUTE_MS = 60000

/** Offline (0), with an empty state counting as offline. */
export function isOfflineState(networkStatus: unknown): boolean {
  return networkStatus === undefined || networkStatus === null || networkStatus === '' || Number(networkStatus) === 0
}

function present(time: unknown): time is string {
  return typeof time === 'string' && time.trim() !== ''
}

/** Whole minutes written as the screens write them; fewer than one, the future included, is "小于1分钟". */
export function durationText(minutes: number): string {
  if (!(minutes >= 1)) return '小于1分钟'
  if (minutes < 60) return `${minutes}分钟`
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`
  return `${Math.floor(minutes / 1440)}天${Math.floor((minutes % 1440) / 60)}小时`
}

/** The time the duration counts from: the page follows the network state, the dialog always the offline time. */
function startTime(device: DeviceRecord, screen: DurationScreen): unknown {
  if (screen === 'dialog') return device.latestOfflineTime
  if (Number(device.networkStatus) === 1 && present(device.latestOnlineTime)) return device.latestOnlineTime
  if (isOfflineState(device.networkStatus) && present(device.latestOfflineTime)) return device.latestOfflineTime
  return undefined
}

/** The duration text of `device` at `now` (milliseconds) on `screen`. */
export function offlineDuration(device: DeviceRecord, screen: DurationScreen, now: number = Date.now()): string {
  const start = readLocalDateTime(startTime(device, screen))
  if (!start) return NO_DURATION[screen]
  return durationText(Math.floor((now - start.getTime()) / MINUTE_MS))
}
