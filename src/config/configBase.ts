import { settings } from '@/platform/settings'

export interface ColorSet {
  bgColor: string
  bg: string
  btn: string
  borderBtn: string
  textColor?: string
}

export const colorObj0: ColorSet = {
  bgColor: '#F8F8FA',
  bg: 'background-color: #F8F8FA',
  btn: '',
  borderBtn: '',
  textColor: 'color:#000',
}

// The dark set has no text colour of its own.
export const colorObj1: ColorSet = {
  bgColor: '#1C1C1C',
  bg: 'background-color: #1C1C1C;',
  btn: 'background-color: #fff;color:#1C1C1C;',
  borderBtn: 'border:1px solid #fff;color:#fff;',
}

export const defaultColor = '#4281ff'

const isLocal = settings.apiKey === 'local'

/** Ensures a configured base ends in "/" so that a catalogue path can be appended as written. */
function base(address: string): string {
  if (!address) return ''
  return address.endsWith('/') ? address : `${address}/`
}

/** The endpoint table: base keys, bases of each server set and update-package addresses. */
export const cApi = {
  api: 'pro',
  apiIot: 'proIot',
  apiAdmin: 'proAdmin',
  pro: base(settings.proBase),
  proMV: base(settings.proMVBase),
  dev: base(settings.devBase),
  proDY: base(settings.proDYBase),
  // The local server set answers the IoT and administration requests as well.
  proIot: base(settings.proIotBase || (isLocal ? settings.localBase : '')),
  devIot: base(settings.devIotBase),
  proAdmin: base(settings.proAdminBase || (isLocal ? settings.localBase : '')),
  testAdmin: base(settings.testAdminBase),
  hot: settings.hot,
  hotMV: settings.hotMV,
  hotDev: settings.hotDev,
  /** the developer server set: the local fake service */
  local: base(settings.localBase),
}

const activeMainBase = (cApi as Record<string, string>)[settings.apiKey] ?? ''

/** The agreement texts are read from a base of their own, by default the active set's main base. */
export const agreementBase = base(settings.agreementBase) || activeMainBase

export type EndpointTable = typeof cApi
export type BaseKey = Exclude<keyof EndpointTable, 'api' | 'apiIot' | 'apiAdmin' | 'hot' | 'hotMV' | 'hotDev'> | 'agreement'

export const configBase = { colorObj0, colorObj1, defaultColor, cApi }
