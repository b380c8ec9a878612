// The launch steps the first screen depends on: the session check, which opens the login page without a
// session, and the refresh of the published version numbers, which tells a first page whether the build is
// under review (the store choice locates the phone only outside review). They run from the entry; the
// application object's other steps (src/app/lifecycle.ts) run once that screen is drawn, in their own order, so
// that none of them (the device information forces a style and layout pass) holds the first frame up.

import type { LaunchOptions } from '@/platform/appHooks'
import type { SystemInfo } from '@/platform/device'
import { LOGIN_ROUTE } from '@/routes'
import { store } from '@/store'
import { isPro } from '@/utils/checks'
import { launchAt } from '@/utils/nav'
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

function refreshSession(): void {
  detach(hasPlugin())
  detach(hasCompanyQuery('new'))
  store().setAppid('')
}

export const versionStep: LaunchStep = () => isPro('new')

/** With a session, the company's plugins and settings are refreshed; without one the login page opens. */
export const sessionStep: LaunchStep = () => checkSession().then((state) => {
  if (state === 'signedIn') refreshSession()
  else if (state === 'none') return launchAt(LOGIN_ROUTE)
})

export function launchFirst(options: LaunchOptions = { path: '', query: {} }): void {
  runSteps([versionStep, sessionStep], options)
}
