// The application object's steps. Launch starts every step at once and waits for none; show starts the
// offline-device watcher and the keep-alive, hide and unload stop both.

import { accountApi } from '@/api/account'
import { appConfig } from '@/config'
import { onBeforeUnmount } from 'vue'
import { onAppHide, onAppLaunch, onAppShow, type LaunchOptions } from '@/platform/appHooks'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { getClientInfo, onPushMessage, requestPushPermission } from '@/platform/push'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/routes'
import { store } from '@/store'
import { isPro } from '@/utils/checks'
import { destoryDevices, watchDevices } from '@/utils/deviceWatcher'
import { navTo, showModal } from '@/utils/nav'
import { postErr } from '@/utils/report'
import { checkSession, getUserInfo, hasCompanyQuery, hasPlugin, isLogin } from '@/utils/session'
import { timeChange } from '@/utils/time'
import { down } from './update'

export const KEEP_ALIVE_MS = 920000

let keepAliveTimer: ReturnType<typeof setTimeout> | null = null
// Bumped by every stop: an attempt that settles after the app was hidden must not arm the timer again.
let keepAliveRun = 0
let offPush: (() => void) | null = null

/** A step's promise is left to run; its failure has been reported where it happened. */
function detach(value: unknown): void {
  if (value && typeof (value as PromiseLike<unknown>).then === 'function') {
    Promise.resolve(value).catch((error: unknown) => console.warn('[app] launch step failed', error))
  }
}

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

/** The model text the store keeps for a platform. */
export function modelText(info: Pick<SystemInfo, 'model' | 'brand'> & { platform: string }): string {
  switch (info.platform) {
    case 'ios':
      return info.model.slice(0, 17)
    case 'android':
      return `${info.brand} ${info.model}`
    case 'windows':
      return 'windows'
    case 'mac':
      return 'mac'
    default:
      return '未知设备'
  }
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

function refreshSession(): void {
  detach(hasPlugin())
  detach(hasCompanyQuery('new'))
  store().setAppid('')
}

const launchSteps: Array<(options: LaunchOptions) => unknown> = [
  () => initPush(),
  // The launch path and query can carry ids: a production build logs the version alone.
  (options) => console.log('[app] launch', ...(import.meta.env.DEV ? [options] : []), `版本号：${appConfig.versionLog}`, appConfig.appRole),
  () => isPro('new'),
  () => getSystemInfo().then(applySystemInfo),
  () => down(),
  () => startTimer(),
  () => checkSession().then((state) => {
    if (state === 'signedIn') refreshSession()
    else if (state === 'none') navTo(LOGIN_ROUTE, 3)
  }),
]

/** Starts every launch step at once; a step that fails stops none of the others. */
export function launch(options: LaunchOptions = { path: '', query: {} }): void {
  for (const step of launchSteps) {
    try {
      detach(step(options))
    } catch (error) {
      console.warn('[app] launch step failed', error)
    }
  }
}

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

/** For the application object: runs the steps on the platform's launch, show and hide, and stops on unmount. */
export function useAppLifecycle(): void {
  const offs = [onAppLaunch(launch), onAppShow(show), onAppHide(hide)]
  onBeforeUnmount(() => {
    for (const off of offs) off()
    unload()
  })
}

export function resetLifecycleForTests(): void {
  stopTimer()
  offPush?.()
  offPush = null
}
