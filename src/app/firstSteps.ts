// The launch steps the first screen depends on: the device and screen values its layout reads, the version
// check and the session check that opens the login page. They run from the entry; the rest of the application
// object's steps (src/app/lifecycle.ts) arrive once the first page is on its way.

import { appConfig } from '@/config'
import type { LaunchOptions } from '@/platform/appHooks'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/routes'
import { store } from '@/store'
import { isPro } from '@/utils/checks'
import { navTo } from '@/utils/nav'
import { checkSession, hasCompanyQuery, hasPlugin } from '@/utils/session'

export type LaunchStep = (options: LaunchOptions) => unknown

/** A step's promise is left to run; its failure has been reported where it happened. */
export function detach(value: unknown): void {
  if (value && typeof (value as PromiseLike<unknown>).then === 'function') {
    Promise.resolve(value).catch((error: unknown) => console.warn('[app] launch step failed', error))
  }
}

/** Starts every step at once; a step that fails stops none of the others. */
export function runSteps(steps: readonly LaunchStep[], options: LaunchOptions): void {
  for (const step of steps) {
    try {
      detach(step(options))
    } catch (error) {
      console.warn('[app] launch step failed', error)
    }
  }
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

export const firstSteps: readonly LaunchStep[] = [
  // The launch path and query can carry ids: a production build logs the version alone.
  (options) => console.log('[app] launch', ...(import.meta.env.DEV ? [options] : []), `版本号：${appConfig.versionLog}`, appConfig.appRole),
  () => isPro('new'),
  () => getSystemInfo().then(applySystemInfo),
  () => checkSession().then((state) => {
    if (state === 'signedIn') refreshSession()
    else if (state === 'none') navTo(LOGIN_ROUTE, 3)
  }),
]

export function launchFirst(options: LaunchOptions = { path: '', query: {} }): void {
  runSteps(firstSteps, options)
}
