/*
 * Pins the watcher that reminds staff of offline devices. Each check asks for the muted and the
 * offline list together, removes the muted ones and joins the sorted names into devicesMsg in the
 * store. A page that sees this text registers its popup through creatDevicesDom, which opens it;
 * closing the tip makes room for the next reminder. The watcher remembers the list it last
 * reminded and stores the time, so an unchanged list stays quiet for three hours. Fake timers
 * drive the five-minute rhythm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch, type WatchStopHandle } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import {
  closeDevicesTip, creatDevicesDom, destoryDevices, remindAfter, reminderText, resetDeviceWatcherForTests, watchDevices,
} from '@/utils/deviceWatcher'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks have to be hoisted too, or the
 * factory would read a constant that does not exist yet.
 */
const api = vi.hoisted(() => ({
  getNotAnswerDeviceListApi: vi.fn<() => Promise<unknown>>(),
  getOfflineDeviceListApi: vi.fn<() => Promise<unknown>>(),
}))
vi.mock('@/api/device', () => ({ deviceApi: api }))
// a frame of the page is drawn 16 ms on
vi.mock('@/platform/pageWindow', () => ({ afterNextPaint: (callback: () => void) => setTimeout(callback, 16) }))

const MINUTE = 60000
const HOUR = 60 * MINUTE
/**
 * The offset is written out so that the instant is the same in any time zone the tests run in.
 */
const START = new Date('2026-03-02T10:00:00+08:00').getTime()

type Row = { deviceSn: string, deviceName?: string }
const DOOR: Row = { deviceSn: 'SN-1', deviceName: '前台门禁' }
const AIR: Row = { deviceSn: 'SN-2', deviceName: '二楼空调' }
const HORN: Row = { deviceSn: 'SN-3', deviceName: '大厅音箱' }

/**
 * The mocked requests read these two lists when they are called, so a test can assign a new list
 * between two checks and the next check sees it.
 */
let muted: Row[] = []
let offline: Row[] = []
const opened = vi.fn()
let host: WatchStopHandle | null = null

/** Stands in for the overlay of the top page: draws a popup whenever a reminder text is set. */
function mountHost(): void {
  // The post flush makes this host register after a watcher with a pre flush, an order the test of
  // the last registered popup relies on.
  host = watch(() => store().devicesMsg, (msg) => {
    if (msg) creatDevicesDom({ open: opened })
  }, { flush: 'post' })
}

async function flush(): Promise<void> {
  // Advancing by 0 ms lets the answered promises and the store watchers settle while the clock
  // stays at the same millisecond.
  await vi.advanceTimersByTimeAsync(0)
}

/** Lets the page draw its next frame: a reminder without a popup ends then. */
async function nextFrame(): Promise<void> {
  // 20 ms is just past the 16 ms of the mocked frame and far too short to reach the next check.
  await vi.advanceTimersByTimeAsync(20)
}

function requests(): number {
  // A check that asks calls this list once, so its calls count the checks; those skipped for lack
  // of a token are not seen here.
  return api.getNotAnswerDeviceListApi.mock.calls.length
}

beforeEach(() => {
  vi.useFakeTimers()
  // With the clock fixed at START, stored times and ref ids can be compared exactly.
  vi.setSystemTime(START)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  resetStoreForTests()
  // Without a token a check asks for nothing, so nearly all tests need one.
  setStorageSync('token', 'secret-token')
  resetDeviceWatcherForTests()
  muted = []
  offline = [DOOR, AIR]
  // The reset also drops one-time answers that an earlier test queued but did not use up.
  api.getNotAnswerDeviceListApi.mockReset().mockImplementation(() => Promise.resolve(muted))
  api.getOfflineDeviceListApi.mockReset().mockImplementation(() => Promise.resolve(offline))
  opened.mockClear()
  mountHost()
})

afterEach(() => {
  // The watcher and the host both outlive a test unless stopped, and a leftover host could open a
  // popup for the next test's reminder.
  destoryDevices()
  host?.()
  vi.useRealTimers()
})

describe('checks', () => {
  it('should ask for both lists at once, and still leave out the muted devices when the offline list comes first', async () => {
    let answerMuted: (rows: Row[]) => void = () => {}
    // This answer is held back until the test gives it, while the offline list answers at once; a
    // watcher that did not wait for both would remind the muted door as well.
    api.getNotAnswerDeviceListApi.mockImplementationOnce(() => new Promise((resolve) => {
      answerMuted = resolve
    }))
    watchDevices()
    await flush()
    expect(api.getOfflineDeviceListApi).toHaveBeenCalledTimes(1)
    expect(opened).not.toHaveBeenCalled()
    answerMuted([DOOR])
    await flush()
    expect(store().devicesMsg).toBe('二楼空调')
  })

  it('should remind a changed list at once, with the names sorted, and keep the time', async () => {
    watchDevices()
    await flush()
    // The names are sorted by character code, not by pronunciation: 二 comes before 前 although the
    // door was listed first. A fixed order lets two replies be compared as text.
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(getStorageSync('LastPopupTime')).toBe(START)
  })

  it('should check again every five minutes', async () => {
    watchDevices()
    await flush()
    // One millisecond before the five minutes nothing may be asked, and the next millisecond
    // brings the second check.
    await vi.advanceTimersByTimeAsync(5 * MINUTE - 1)
    expect(requests()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests()).toBe(2)
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(requests()).toBe(3)
  })

  it('should remind an unchanged list again only 3 hours after the last reminder', async () => {
    watchDevices()
    await flush()
    closeDevicesTip()
    // Checks run at minutes 5 to 175 without a reminder. The one at minute 180 is exactly three
    // hours after the first popup and does remind, so the limit is inclusive.
    await vi.advanceTimersByTimeAsync(175 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(2)
    expect(getStorageSync('LastPopupTime')).toBe(START + 3 * HOUR)
  })

  it('should remind a list that changed while it was closed at the next check', async () => {
    watchDevices()
    await flush()
    closeDevicesTip()
    offline = [DOOR, AIR, HORN]
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(2)
    expect(store().devicesMsg).toBe('二楼空调,前台门禁,大厅音箱')
  })

  it('should drop a list that changes while a reminder is showing, and count it as reminded', async () => {
    watchDevices()
    await flush()
    // The shorter list arrives while the popup is open, so the text on screen stays, yet the list
    // is remembered. The check after closing finds it unchanged and stays quiet.
    offline = [DOOR]
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
    closeDevicesTip()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('should remind again at the next check when no page had a popup to open the first time', async () => {
    host?.()
    host = null
    watchDevices()
    // Once the frame has passed with no popup registered, the text is cleared and the list does
    // not count as reminded; otherwise the next check would hold it back for three hours.
    await nextFrame()
    expect(store().devicesMsg).toBe('')
    mountHost()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
  })

  it('should open the reminder of a check that ended before the launch\'s first page once that page is drawn', async () => {
    host?.()
    host = null
    let drawn = () => {}
    // The promise has to be handed over before watching starts. Until it settles a registered
    // popup is kept but not opened, as its page is not drawn yet.
    remindAfter(new Promise<void>((resolve) => { drawn = resolve }))
    watchDevices()
    await flush()
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
    // the first page comes up with the reminder's popup on it
    creatDevicesDom({ open: opened })
    expect(opened).not.toHaveBeenCalled()
    drawn()
    await flush()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
    closeDevicesTip()
    mountHost()
    // The list was reminded through the delayed popup, so a normal host finds nothing new at the
    // next check.
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('should open the popup a page draws a frame after the page itself, and count it as reminded', async () => {
    host?.()
    host = null
    watchDevices()
    await flush()
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
    expect(opened).not.toHaveBeenCalled()
    // Registering within the frame is still in time: the waiting reminder opens at once, and the
    // end of the frame then leaves the text in place.
    creatDevicesDom({ open: opened })
    expect(opened).toHaveBeenCalledTimes(1)
    await nextFrame()
    expect(store().devicesMsg).toBe('二楼空调,前台门禁')
    closeDevicesTip()
    mountHost()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('should name a device without a name by its serial number', async () => {
    // A missing name and an empty one both fall back to the serial number, and the sorting is done
    // on the names as shown, so SN-8 comes before SN-9.
    offline = [DOOR, { deviceSn: 'SN-9' }, { deviceSn: 'SN-8', deviceName: '' }]
    watchDevices()
    await flush()
    expect(store().devicesMsg).toBe('SN-8,SN-9,前台门禁')
  })

  it('should treat devices that came back and went offline again as the same list', async () => {
    watchDevices()
    await flush()
    closeDevicesTip()
    // An empty list does not replace the remembered one, so the same two devices, now in the other
    // order, still count as unchanged after the gap.
    offline = []
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    offline = [AIR, DOOR]
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['every offline device is muted', () => {
      muted = [{ deviceSn: 'SN-1' }, { deviceSn: 'SN-2' }]
    }],
    ['the offline list is empty', () => {
      offline = []
    }],
  ])('should remind nothing and record nothing when %s', async (_, prepare) => {
    // 123 is a marker: finding it again shows that the check wrote no time of its own.
    setStorageSync('LastPopupTime', 123)
    prepare()
    watchDevices()
    await flush()
    expect(opened).not.toHaveBeenCalled()
    expect(store().devicesMsg).toBe('')
    expect(getStorageSync('LastPopupTime')).toBe(123)
  })

  it('should leave muted devices out of the reminder', async () => {
    muted = [{ deviceSn: 'SN-2' }]
    watchDevices()
    await flush()
    expect(store().devicesMsg).toBe('前台门禁')
  })

  it('should remind at the first check of a run even right after a reminder of the previous run', async () => {
    setStorageSync('LastPopupTime', START - 10 * MINUTE)
    // Stands for a new start of the app: the remembered list is gone while the stored time, ten
    // minutes old, remains. The first check reminds in spite of it.
    resetDeviceWatcherForTests()
    watchDevices()
    await flush()
    expect(opened).toHaveBeenCalledTimes(1)
  })

  // Each failure is queued for one call only, so the second check gets good lists and shows that
  // the timer was armed again after the failed one.
  it.each<[string, () => void]>([
    ['the muted list is refused', () => api.getNotAnswerDeviceListApi.mockRejectedValueOnce({ code: 500 })],
    ['the offline list is refused', () => api.getOfflineDeviceListApi.mockRejectedValueOnce({ code: 500 })],
    ['an answer is not a list', () => api.getOfflineDeviceListApi.mockResolvedValueOnce({ result: [] })],
  ])('should end the check and come back five minutes later when %s', async (_, prepare) => {
    prepare()
    watchDevices()
    await flush()
    expect(opened).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('should ask for nothing while no token is stored, and start asking once one is', async () => {
    setStorageSync('token', '')
    watchDevices()
    // The timer keeps running without a token. Checks at minutes 0 to 20 ask nothing, and the one
    // at minute 25, after the token is stored, makes the first request.
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    expect(api.getNotAnswerDeviceListApi).not.toHaveBeenCalled()
    expect(api.getOfflineDeviceListApi).not.toHaveBeenCalled()
    setStorageSync('token', 'secret-token')
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(requests()).toBe(1)
  })
})

describe('start and stop', () => {
  it('should check no more once destroyed, until watched again', async () => {
    watchDevices()
    await flush()
    destoryDevices()
    await vi.advanceTimersByTimeAsync(HOUR)
    expect(requests()).toBe(1)
    watchDevices()
    await flush()
    // Watching again checks straight away and does not wait out five minutes.
    expect(requests()).toBe(2)
  })

  it('should not let a check still waiting for its answer arm the next one after a stop', async () => {
    let answer: (rows: Row[]) => void = () => {}
    api.getNotAnswerDeviceListApi.mockImplementationOnce(() => new Promise((resolve) => {
      answer = resolve
    }))
    watchDevices()
    // No flush comes in between, so the resolver is in hand only if watchDevices sends its request
    // before it returns. The stop then falls while the answer is due, and the late reply must
    // neither remind nor start a timer.
    destoryDevices()
    answer([])
    await vi.advanceTimersByTimeAsync(HOUR)
    expect(requests()).toBe(1)
    expect(opened).not.toHaveBeenCalled()
  })

  it('should keep one timer when the app is shown again', async () => {
    watchDevices()
    await flush()
    await vi.advanceTimersByTimeAsync(2 * MINUTE)
    watchDevices()
    await flush()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    // Checks run at minutes 0, 2 and 7. A first timer left alive would add one at minute 5 and
    // make it four.
    expect(requests()).toBe(3)
  })
})

describe('reminders', () => {
  it('should clear the reminder when no popup is there to open', async () => {
    host?.()
    host = null
    watchDevices()
    await nextFrame()
    expect(store().devicesMsg).toBe('')
    closeDevicesTip()
    // The changed list shows that the reminder cleared before does not block the one that follows.
    offline = [DOOR]
    mountHost()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('should open only the popup registered last', async () => {
    const first = vi.fn()
    // With its pre flush this watcher registers first, and the host's popup then takes its place
    // before anything is opened.
    const stop = watch(() => store().devicesMsg, (msg) => {
      if (msg) creatDevicesDom({ open: first })
    }, { flush: 'pre' })
    watchDevices()
    await flush()
    stop()
    expect(first).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('should hand out fresh ref ids', () => {
    // The id is built from the current millisecond. The clock stands still here, so both calls
    // give the same one, and empty text is accepted like no argument.
    expect(creatDevicesDom()).toBe(`device${START}`)
    expect(creatDevicesDom('')).toBe(`device${START}`)
  })

  // Up to four names are shown in full. From five on, the first four are followed by 等多台设备, so
  // A,B,C,D,E loses its E.
  it.each([
    ['A,B,C,D,E,F', 'A,B,C,D等多台设备'],
    ['A,B,C,D,E', 'A,B,C,D等多台设备'],
    ['A,B,C,D', 'A,B,C,D'],
    ['前台门禁', '前台门禁'],
  ])('should show %s as %s', (msg, text) => {
    expect(reminderText(msg)).toBe(text)
  })
})
