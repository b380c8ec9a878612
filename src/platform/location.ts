// The phone's position through navigator.geolocation, and what can be said about the location permission.

import { showModal } from './feedback'

export interface LocationResult {
  errMsg: string
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  horizontalAccuracy: number
  verticalAccuracy: number
}

export interface GetLocationOptions {
  /** the browser only gives WGS-84 coordinates */
  type?: 'wgs84' | 'gcj02'
  isHighAccuracy?: boolean
  timeout?: number
}

export interface LocationError {
  errMsg: string
  code?: number
}

const DEFAULT_TIMEOUT = 15000

function fail(reason: string, code?: number): LocationError {
  return code === undefined ? { errMsg: `getLocation:fail ${reason}` } : { errMsg: `getLocation:fail ${reason}`, code }
}

function geolocation(): Geolocation | null {
  if (typeof navigator === 'undefined') return null
  return navigator.geolocation ?? null
}

// Browsers refuse positions to pages not served over a secure connection, whatever the user allowed.
function secure(): boolean {
  return typeof window === 'undefined' || window.isSecureContext !== false
}

/** Whether this browser can give a position at all (the phone-wide location switch is not visible to a page). */
export function getSystemSetting(): { locationEnabled: boolean } {
  return { locationEnabled: geolocation() !== null && secure() }
}

export type AuthorizeState = 'authorized' | 'denied' | 'not determined'

/** The page's location permission; "not determined" also when the browser does not tell. */
export async function getAppAuthorizeSetting(): Promise<{ locationAuthorized: AuthorizeState }> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!permissions || typeof permissions.query !== 'function') return { locationAuthorized: 'not determined' }
  try {
    const status = await permissions.query({ name: 'geolocation' })
    const state: AuthorizeState = status.state === 'granted' ? 'authorized' : status.state === 'denied' ? 'denied' : 'not determined'
    return { locationAuthorized: state }
  } catch {
    return { locationAuthorized: 'not determined' }
  }
}

/**
 * The current position. A refused permission fails with a message containing "定位权限"; the first call may make
 * the browser ask the user.
 */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    if (options.type && options.type !== 'wgs84') {
      reject(fail(`不支持 ${options.type} 坐标`))
      return
    }
    const api = geolocation()
    if (!api) {
      reject(fail('当前浏览器不支持定位'))
      return
    }
    if (!secure()) {
      reject(fail('当前页面不是安全连接，无法定位'))
      return
    }
    api.getCurrentPosition(
      ({ coords }) => resolve({
        errMsg: 'getLocation:ok',
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude ?? 0,
        speed: coords.speed ?? 0,
        horizontalAccuracy: coords.accuracy,
        verticalAccuracy: coords.altitudeAccuracy ?? 0,
      }),
      (error) => {
        if (error.code === 1) reject(fail('未获得定位权限', 1))
        else if (error.code === 3) reject(fail('timeout', 3))
        else reject(fail('无法获取当前位置', error.code))
      },
      { enableHighAccuracy: Boolean(options.isHighAccuracy), timeout: options.timeout ?? DEFAULT_TIMEOUT, maximumAge: 0 },
    )
  })
}

/**
 * The app's permission settings. A page cannot open the browser's settings, so on the web this explains where
 * the user allows the location for this site.
 */
export async function openAppAuthorizeSetting(): Promise<{ errMsg: string }> {
  await showModal({
    title: '开启定位权限',
    content: '网页无法直接打开系统设置。请点击浏览器地址栏旁的网站信息图标（或在浏览器菜单的“网站设置”中），将“位置信息”设为“允许”，再刷新本页面；若仍无法定位，请在手机设置中打开定位服务。',
    showCancel: false,
    confirmText: '知道了',
  })
  return { errMsg: 'openAppAuthorizeSetting:ok' }
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
}

export interface ChosenLocation {
  errMsg: string
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * The map location chooser, centred on the given point. A browser has no map of its own, so this stand-in
 * shows the point and answers it as the choice; a cancel fails with "cancel".
 */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  const latitude = Number(options.latitude)
  const longitude = Number(options.longitude)
  const known = Number.isFinite(latitude) && Number.isFinite(longitude)
  const answer = await showModal({
    title: '地图选点',
    content: known ? `当前位置：纬度 ${latitude}，经度 ${longitude}\n网页版暂不支持地图选点` : '网页版暂不支持地图选点',
    showCancel: true,
    confirmText: '确定',
  })
  if (!answer.confirm) throw { errMsg: 'chooseLocation:fail cancel' }
  return { errMsg: 'chooseLocation:ok', name: '', address: '', latitude: known ? latitude : 0, longitude: known ? longitude : 0 }
}
