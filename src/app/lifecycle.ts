// The application object's steps. The entry runs the steps the first screen depends on itself
// (src/app/firstSteps.ts); the others start here at once, waiting for none, once that screen is drawn. Show
// starts the offline-device watcher and the keep-alive, hide and unload stop both.

import { accountApi } from '@/api/account'
import { appConfig } from '@/config'
import { appShown, onAppHide, onAppShow, type LaunchOptions } from '@/platform/appHooks'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { getClientInfo, onPushMessage, requestPushPermission } from '@/platform/push'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { destoryDevices, remindAfter, watchDevices } from '@/utils/deviceWatcher'
import { showModal } from '@/utils/nav'
import { postErr } from '@/utils/report'
import { getUserInfo, isLogin } from '@/utils/session'
import { timeChange } from '@/utils/time'
import { modelText, runSteps, type LaunchStep } from './firstSteps'
import { down } from './update'

export { modelText } from './firstSteps'

export const KEEP_ALIVE_MS = 920000

let keepAliveTimer: ReturnType<typeof setTimeout> | null = null
// Bumped by every stop: an attempt that settles after the app was hidden must not arm the timer again.
let keepAliveRun = 0
let offPush: (() => void) | null = null

function clearKeepAlive(): void {
  if (keepAliveTimer !== null) clearTimeout(keepAliveTimer)
  keepAliveTimer = null
}

/** Arms the keep-alive: one attempt 920 s from now, replacing the pending one. */
export function startTimer(): void {
  clearKeepAlive()
  keepAliveTimer = setTimeout(() => {
    keepAliveTimer = null
    getKeepLive()
  }, KEEP_ALIVE_MS)
}

export function stopTimer(): void {
  clearKeepAlive()
  keepAliveRun += 1
}

/** One keep-alive attempt: sent only while signed in, silently; the next comes 920 s after it settles. */
export function getKeepLive(): void {
  if (!isLogin()) {
    startTimer()
    return
  }
  const ofRun = keepAliveRun
  const user = getUserInfo()
  const sent = accountApi.upLastActiveTime({
    userId: user ? user.userId ?? '' : '',
    lastActiveTime: timeChange(Date.now(), 'Y-m-d H:i:s') ?? '',
    config: { showToast: false },
  })
  Promise.resolve(sent).catch(() => {}).then(() => {
    if (ofRun === keepAliveRun) startTimer()
  })
}

export function getPushCid(): Promise<void> {
  return getClientInfo().then(
    // The client id addresses pushes to this phone: a production build keeps it out of the log.
    ({ clientid }) => {
      if (import.meta.env.DEV) console.log('[Push] Client ID:', clientid)
    },
    (error: unknown) => {
      console.log('[Push] 获取 CID 失败:', error)
      postErr('获取 CID 失败', error)
    },
  )
}

/** Shows every pushed message as "消息推送" (its own content is not shown), then asks for the client id. */
export function initPush(): Promise<void> {
  offPush?.()
  offPush = onPushMessage((message) => {
    console.log('[Push] 收到消息', message)
    showModal({ title: '', content: '消息推送', showCancel: false, confirmText: '确定' }).catch(() => {})
  })
  return requestPushPermission().then(
    () => {
      console.log('[Push] 用户同意推送')
      return getPushCid()
    },
    (error: unknown) => {
      console.log('[Push] 用户拒绝或请求失败:', error)
      return getPushCid()
    },
  )
}

/** Puts the device and screen information into the store and storage. */
export function applySystemInfo(info: SystemInfo): void {
  const barTop = Number(info.statusBarHeight)
  const bottom = info.safeAreaInsets.bottom
  if (info.platform === 'ios') setStorageSync('isIos', true)
  else if (info.platform === 'android') setStorageSync('isIos', false)
  setStorageSync('bartop', barTop)
  setStorageSync('safeBottom', bottom)
  const s = store()
  s.setModel(modelText(info))
  s.setSafeArea({ top: barTop, bottom })
  s.setRpx({ toRpx: 750 / info.screenWidth, toPx: info.screenWidth / 750, pHeight: info.windowHeight })
}

const pushStep: LaunchStep = () => initPush()
// The launch path and query can carry ids: a production build logs the version alone.
const logStep: LaunchStep = options => console.log('[app] launch', ...(import.meta.env.DEV ? [options] : []), `版本号：${appConfig.versionLog}`, appConfig.appRole)
const deviceStep: LaunchStep = () => getSystemInfo().then(applySystemInfo)
const updateStep: LaunchStep = () => down()
const timerStep: LaunchStep = () => startTimer()

// In the application object's order, without the steps the first screen depends on, which have run at the launch.
const laterSteps: readonly LaunchStep[] = [pushStep, logStep, deviceStep, updateStep, timerStep]

export function show(): void {
  watchDevices()
  startTimer()
}

export function hide(): void {
  console.log('App Hide')
  stopTimer()
  destoryDevices()
}

export function unload(): void {
  stopTimer()
  destoryDevices()
}

/**
 * Takes over from the session step, which has run at the launch (src/app/firstSteps.ts): once `drawn` settles
 * (the launch's first page is on screen) starts the other launch steps, shows when the app is on screen, and
 * follows show and hide from then on. The device reminder waits for `drawn` too. Answers the function that stops
 * following.
 */
export function followApp(options: LaunchOptions, drawn: Promise<unknown>): () => void {
  remindAfter(drawn)
  let stopped = false
  const offs: Array<() => void> = []
  const start = () => {
    if (stopped) return
    runSteps(laterSteps, options)
    if (appShown()) show()
    offs.push(onAppShow(show), onAppHide(hide))
  }
  drawn.then(start, start)
  return () => {
    stopped = true
    for (const off of offs) off()
    unload()
  }
}

export function resetLifecycleForTests(): void {
  stopTimer()
  offPush?.()
  offPush = null
}
