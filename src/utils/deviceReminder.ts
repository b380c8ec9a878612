// The offline-device reminder as the popup of the top page shows it: the watcher (./deviceWatcher.ts) starts one,
// and every page's popup registers itself and reads its text. Apart from the watcher, which only a signed-in
// launch fetches.

import { nextTick } from 'vue'
import { afterNextPaint } from '@/platform/pageWindow'
import { store } from '@/store'

export const MAX_NAMES_SHOWN = 4

/** What a reminder popup hands the watcher so that it can be opened. */
export interface DevicePopup {
  open: () => void
}

let showingText = ''
let registry: DevicePopup[] = []
// A reminder whose page has not drawn its popup yet: the popup that registers next opens it.
let waiting: ((popup: DevicePopup | null) => void) | null = null
// The launch's first page: a reminder of a check that ended before it was drawn waits for its popup.
let firstPage: Promise<void> = Promise.resolve()

/** Reminders wait for `drawn` (the launch's first page on screen) before they look for a popup to open. */
export function remindAfter(drawn: Promise<unknown>): void {
  firstPage = drawn.then(() => undefined, () => undefined)
}

/**
 * Starts a reminder with `text` unless one is showing ("busy"); the popup registered last is opened ("shown").
 * A page may draw its popup a frame after the page itself: a reminder that finds none waits for the one that
 * registers before the page's next frame is drawn, and ends when none does ("none").
 */
export function showDevicesTip(text: string): Promise<'shown' | 'busy' | 'none'> {
  if (showingText !== '') return Promise.resolve('busy')
  registry = []
  showingText = text
  store().setDevicesMsg(text)
  // The commit renders the popup of the top page, which registers itself once mounted, within this tick; at
  // launch the top page may still be on its way.
  return firstPage.then(() => nextTick()).then(() => new Promise((resolve) => {
    const open = (popup: DevicePopup | null) => {
      waiting = null
      try {
        if (!popup) throw new Error('no popup registered')
        popup.open()
        resolve('shown')
      } catch {
        closeDevicesTip()
        resolve('none')
      }
    }
    const popup = registry[registry.length - 1]
    if (popup) {
      open(popup)
      return
    }
    waiting = open
    afterNextPaint(() => {
      void nextTick(() => {
        if (waiting === open) open(null)
      })
    })
  }))
}

/** Ends the reminder; every host removes its popup. */
export function closeDevicesTip(): void {
  showingText = ''
  store().setDevicesMsg('')
  // a reminder still waiting for its popup ends unshown: a popup of a later one must not open it
  const pending = waiting
  waiting = null
  pending?.(null)
}

/** Without a popup: a fresh ref id for one. With a popup: registers it for the reminder being shown. */
export function creatDevicesDom(): string
export function creatDevicesDom(popup: DevicePopup | ''): string | undefined
export function creatDevicesDom(popup?: DevicePopup | ''): string | undefined {
  if (popup === undefined || popup === '') return `device${Date.now()}`
  registry.push(popup)
  waiting?.(popup)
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
  waiting = null
  firstPage = Promise.resolve()
}
