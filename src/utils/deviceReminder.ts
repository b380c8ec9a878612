// The offline-device reminder as the popup of the top page shows it: the watcher (./deviceWatcher.ts) starts one,
// and every page's popup registers itself and reads its text. Apart from the watcher, which only a signed-in
// launch fetches.

import { nextTick } from 'vue'
import { store } from '@/store'

export const MAX_NAMES_SHOWN = 4

/** What a reminder popup hands the watcher so that it can be opened. */
export interface DevicePopup {
  open: () => void
}

let showingText = ''
let registry: DevicePopup[] = []
// The launch's first page: a reminder of a check that ended before it was drawn waits for its popup.
let firstPage: Promise<void> = Promise.resolve()

/** Reminders wait for `drawn` (the launch's first page on screen) before they look for a popup to open. */
export function remindAfter(drawn: Promise<unknown>): void {
  firstPage = drawn.then(() => undefined, () => undefined)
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

export function resetRemindersForTests(): void {
  showingText = ''
  registry = []
  firstPage = Promise.resolve()
}
