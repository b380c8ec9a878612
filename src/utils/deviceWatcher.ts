// The offline-device watcher: while the app is shown it asks every five minutes which of the store's devices
// went offline and reminds the staff member through the popup of the top page. One watcher for the app run;
// a stop cancels the checks but keeps what was reminded.

import { nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'

export const CHECK_INTERVAL_MS = 300000
/** An unchanged list is reminded again no sooner than this after the last reminder. */
export const REMIND_AGAIN_MS = 10800000
export const MAX_NAMES_SHOWN = 4

/** What a reminder popup hands the watcher so that it can be opened. */
export interface DevicePopup {
  open: () => void
}

let timer: ReturnType<typeof setTimeout> | null = null
// Bumped by every start and stop, so a check still waiting for an answer after a stop arms nothing.
let run = 0
let showingText = ''
let registry: DevicePopup[] = []
let lastPopupTime = readLastPopupTime()
let lastList = ''
// The launch's first page: a reminder of a check that ended before it was drawn waits for its popup.
let firstPage: Promise<void> = Promise.resolve()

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
    // The device family is loaded with the first check of a session, not with the app.
    const { deviceApi } = await import('@/api/device')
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

/** Reminders wait for `drawn` (the launch's first page on screen) before they look for a popup to open. */
export function remindAfter(drawn: Promise<unknown>): void {
  firstPage = drawn.then(() => undefined, () => undefined)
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

/**
 * Starts a reminder with `text` unless one is showing ("busy"); the popup registered last is opened ("shown"),
 * and when no popup registered the reminder ends at once ("none").
 */
export function showDevicesTip(text: string): Promise<'shown' | 'busy' | 'none'> {
  if (showingText !== '') return Promise.resolve('busy')
  registry = []
  showingText = text
  store().setDevicesMsg(text)
  // The commit renders the popup of the top page, which registers itself once mounted, within this tick; at
  // launch the top page may still be on its way.
  return firstPage.then(() => nextTick()).then(() => {
    const popup = registry[registry.length - 1]
    try {
      if (!popup) throw new Error('no popup registered')
      popup.open()
      return 'shown'
    } catch {
      closeDevicesTip()
      return 'none'
    }
  })
}

/** Ends the reminder; every host removes its popup. */
export function closeDevicesTip(): void {
  showingText = ''
  store().setDevicesMsg('')
}

/** Without a popup: a fresh ref id for one. With a popup: registers it for the reminder being shown. */
export function creatDevicesDom(): string
export function creatDevicesDom(popup: DevicePopup | ''): string | undefined
export function creatDevicesDom(popup?: DevicePopup | ''): string | undefined {
  if (popup === undefined || popup === '') return `device${Date.now()}`
  registry.push(popup)
  return undefined
}

/** The reminder's text: more than four names are cut to the first four and "等多台设备". */
export function reminderText(devicesMsg: string): string {
  const names = devicesMsg.split(',')
  if (names.length > MAX_NAMES_SHOWN) return `${names.slice(0, MAX_NAMES_SHOWN).join(',')}等多台设备`
  return devicesMsg
}

export function resetDeviceWatcherForTests(): void {
  clearTimer()
  run += 1
  showingText = ''
  registry = []
  lastPopupTime = readLastPopupTime()
  lastList = ''
  firstPage = Promise.resolve()
}
