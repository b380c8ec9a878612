// The offline-device watcher: while the app is shown it asks every five minutes which of the store's devices
// went offline and reminds the staff member through the popup of the top page. One watcher for the app run;
// a stop cancels the checks but keeps what was reminded.

import { deviceApi } from '@/api/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetRemindersForTests, showDevicesTip } from './deviceReminder'

export { closeDevicesTip, creatDevicesDom, MAX_NAMES_SHOWN, remindAfter, reminderText, showDevicesTip, type DevicePopup } from './deviceReminder'

export const CHECK_INTERVAL_MS = 300000
/** An unchanged list is reminded again no sooner than this after the last reminder. */
export const REMIND_AGAIN_MS = 10800000

let timer: ReturnType<typeof setTimeout> | null = null
// Bumped by every start and stop, so a check still waiting for an answer after a stop arms nothing.
let run = 0
let lastPopupTime = readLastPopupTime()
let lastList = ''

function readLastPopupTime(): number {
  const value = Number(getStorageSync('LastPopupTime'))
  return Number.isFinite(value) ? value : 0
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function rowsOf(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) throw new Error('not a list')
  return answer.filter(isRecord)
}

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
}

function armNext(ofRun: number): void {
  if (ofRun !== run) return
  clearTimer()
  timer = setTimeout(() => {
    timer = null
    void check(ofRun)
  }, CHECK_INTERVAL_MS)
}

function sortedPieces(list: string): string[] {
  return list === '' ? [] : list.split(',').sort()
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i])
}

// A list dropped because a reminder is showing counts as reminded; one that found no popup to open (a check
// that finished before any page was drawn) does not, or the same devices would be held back for three hours.
async function remind(joined: string): Promise<void> {
  if ((await showDevicesTip(joined)) === 'none') return
  lastList = joined
  lastPopupTime = Date.now()
  setStorageSync('LastPopupTime', lastPopupTime)
}

async function check(ofRun: number): Promise<void> {
  console.log('检查离线设备')
  // Without a session both lists are refused, and every refusal would open the login page again.
  if (!getStorageSync('token')) {
    armNext(ofRun)
    return
  }
  try {
    // Both lists at once: the launch's reminder waits on the slower one, not on the two in turn.
    const mutedAsked = deviceApi.getNotAnswerDeviceListApi()
    const offlineAsked = Promise.resolve(deviceApi.getOfflineDeviceListApi())
    offlineAsked.catch(() => undefined)
    const mutedAnswer = await mutedAsked
    armNext(ofRun)
    if (ofRun !== run) return
    const muted = new Set(rowsOf(mutedAnswer).map(row => text(row.deviceSn)))
    const offline = rowsOf(await offlineAsked)
    if (ofRun !== run || offline.length === 0) return

    const names = offline.filter(row => !muted.has(text(row.deviceSn)))
      .map(row => text(row.deviceName) || text(row.deviceSn)).filter(name => name !== '').sort()
    const changed = !sameList(names, sortedPieces(lastList))
    if (names.length === 0) return
    const joined = names.join(',')
    if (changed || Date.now() - lastPopupTime >= REMIND_AGAIN_MS) await remind(joined)
  } catch {
    armNext(ofRun)
  }
}

/** Cancels the pending check and checks at once, then every five minutes. */
export function watchDevices(): void {
  clearTimer()
  run += 1
  void check(run)
}

/** Stops the watcher: no further check until `watchDevices` runs again. */
export function destoryDevices(): void {
  clearTimer()
  run += 1
}

export function resetDeviceWatcherForTests(): void {
  clearTimer()
  run += 1
  resetRemindersForTests()
  lastPopupTime = readLastPopupTime()
  lastList = ''
}
