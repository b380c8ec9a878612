import { settings } from '@/platform/settings'
import { agreementBase, cApi, colorObj0, colorObj1, defaultColor, type ColorSet, type EndpointTable } from './configBase'

export interface AppConfig extends Omit<EndpointTable, 'api'> {
  api: string
  apiIot: string
  apiAdmin: string
  color: string
  colorObj0: ColorSet
  colorObj1: ColorSet
  version: string
  versionLog: string
  showVersion: number
  showVersionIos: number
  appRole: string
  updateUrl: string
  /** base of the agreement texts (the option `api` "agreement") */
  agreement: string
}

/** The active configuration, assembled once; nothing changes it while the app runs. */
export const appConfig: Readonly<AppConfig> = Object.freeze({
  ...cApi,
  api: settings.apiKey,
  apiIot: 'proIot',
  apiAdmin: cApi.apiAdmin,
  color: defaultColor,
  colorObj0: { ...colorObj0 },
  colorObj1: { ...colorObj1 },
  version: '2608.1',
  versionLog: '2608.6',
  showVersion: 10020,
  showVersionIos: 10020,
  appRole: settings.appRole,
  updateUrl: settings.updateUrl,
  agreement: agreementBase,
})

export const configRegistry: Readonly<Record<'rk', Readonly<AppConfig>>> = Object.freeze({ rk: appConfig })

export function getConfig(): Readonly<AppConfig> {
  return configRegistry.rk
}

/** The address of a configured base by its key ("" when the key names nothing). */
export function baseAddress(key: string): string {
  const value = (appConfig as unknown as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : ''
}

/** The update package of the active server set: "pro" takes `hot`, "proMV" `hotMV`, any other `hotDev`. */
export function updatePackageUrl(api: string = appConfig.api): string {
  if (api === 'pro') return appConfig.hot
  if (api === 'proMV') return appConfig.hotMV
  return appConfig.hotDev
}

export { cApi, configBase } from './configBase'
export { APPCONFIG, APPROLE, brandFor, type Brand } from './brands'
export { USERSXC } from './usersxc'
export { appid } from './appid'
export { fallbackMiniCompanyId, QUICK_CODE_MINI_PAGE } from './miniProgram'
