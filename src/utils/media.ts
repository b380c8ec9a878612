// Pictures, position and the photo album as the screens use them: picking and uploading to the cloud object
// store, public addresses of stored objects, the position with its one-time explanation, saving pictures,
// the recent cities and the payment request.

import { APPROLE } from '@/config'
import { hideLoading, showLoading } from '@/platform/feedback'
import { downloadFile as httpDownloadFile, uploadFile as httpUploadFile } from '@/platform/http'
import { chooseImage, dataUrlToBlob, isLocalPath } from '@/platform/images'
import {
  getAppAuthorizeSetting, getLocation as platformGetLocation, getSystemSetting, openAppAuthorizeSetting,
} from '@/platform/location'
import { requestPayment } from '@/platform/payment'
import { authorizeAlbum, offerDownload, saveImageToPhotosAlbum } from '@/platform/saving'
import { settings } from '@/platform/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type {
  CityRecord, ImageSource, LocationRecord, PaymentOrderInfo, PickedFile, UploadForm, UploadReply, UploadedImage,
} from '@/types/media'
import type { MaybeRequest } from '@/types/request'
import { showModal, toast } from '@/utils/nav'
import { get } from '@/utils/request'

export type { CityRecord, ImageSource, LocationRecord, PickedFile, UploadForm, UploadReply, UploadedImage } from '@/types/media'

const KEY_RANDOM_MAX = 1000000
const ALL_SOURCES: readonly ImageSource[] = ['album', 'camera']

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function errMsgOf(reason: unknown): string {
  if (isPlainObject(reason) && 'errMsg' in reason) return String(reason.errMsg)
  return reason instanceof Error ? reason.message : String(reason ?? '')
}

/** "chooseImage:fail 请选择图片文件" reads "请选择图片文件" to the user. */
function userMessage(reason: unknown): string {
  const text = errMsgOf(reason)
  return text.replace(/^\w+:(fail|ok)\s*/, '') || text
}

function ignore(): void {}

/** A whole number from 1 to `max`, unguessable: stored face photos must not sit at addresses one can count to. */
function randomInt(max: number): number {
  const range = 0x100000000
  const limit = range - (range % max)
  const cell = new Uint32Array(1)
  do globalThis.crypto.getRandomValues(cell)
  while (cell[0] >= limit)
  return (cell[0] % max) + 1
}

/** The name of a new object in the store: the random part, then the millisecond clock. */
function objectKey(): string {
  return `${randomInt(KEY_RANDOM_MAX)}${Date.now()}`
}

function requested<T>(call: MaybeRequest<T>): Promise<T> {
  return call ?? Promise.reject({ errMsg: 'request:fail dropped' })
}

/** A request of the service answering one text; any other answer is a failure. */
function requestText(path: string, params: Record<string, unknown>): Promise<string> {
  return requested(get<unknown>(path, params)).then((data) => {
    if (typeof data === 'string' && data !== '') return data
    throw { errMsg: `${path}:fail unexpected answer` }
  })
}

function publicLink(key: string): Promise<string> {
  return requestText('qiniu/getPublicLink', { fileName: key })
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Uploads one file to the object store under a fresh object name (a caller's `key` is replaced). Only the form's
 * storage token travels with it. The store's refusal (a status outside 2xx, or no `key` in the answer) rejects.
 */
export async function uploadFile(path: string, form: UploadForm): Promise<UploadReply> {
  const url = settings.qiniuUploadUrl
  if (!url) throw { errMsg: 'uploadFile:fail 未配置上传地址' }
  const formData: Record<string, unknown> = { ...form, key: objectKey() }
  const res = await httpUploadFile({ url, filePath: path, name: 'file', formData })
  const body = parseJson(res.data)
  const key = isPlainObject(body) && typeof body.key === 'string' ? body.key : ''
  if (res.statusCode < 200 || res.statusCode > 299 || !key) {
    throw { errMsg: `uploadFile:fail 上传失败(${res.statusCode})`, statusCode: res.statusCode, data: body }
  }
  return { ...(body as Record<string, unknown>), key }
}

/**
 * Uploads one file and resolves with its public address. A failed token request, a refused upload or a failed
 * address request rejects, so the caller can say so and let the user try again.
 */
export async function uploadFileQN(path: string): Promise<string> {
  const token = await requestText('qiniu/getToken', {})
  const reply = await uploadFile(path, { token })
  return publicLink(reply.key)
}

type EmptyForm = '' | null | undefined

function isEmptyForm(form: UploadForm | EmptyForm): form is EmptyForm {
  return !form || !Object.keys(form).length
}

/**
 * Picks up to `count` pictures from `sources` (album and camera when absent). Without `form` it resolves with the
 * picked files; otherwise it uploads them all at once with the form's storage token and resolves, in the order
 * they finished, with the store's replies (mode 1) or with public addresses (mode 2). A cancelled pick, a failed
 * upload or a failed address request leaves it unsettled; the loading indicator closes either way, and a failed
 * upload or address request says "上传失败，请重试".
 */
export function uploadImg(form?: EmptyForm, count?: number, sources?: readonly ImageSource[]): Promise<PickedFile[]>
export function uploadImg(form: UploadForm, count: number | undefined, sources: readonly ImageSource[] | undefined, mode: 2): Promise<UploadedImage[]>
export function uploadImg(form: UploadForm, count?: number, sources?: readonly ImageSource[], mode?: number): Promise<UploadReply[]>
export function uploadImg(
  form?: UploadForm | EmptyForm,
  count: number = 1,
  sources?: readonly ImageSource[],
  mode: number = 1,
): Promise<PickedFile[] | UploadReply[] | UploadedImage[]> {
  return new Promise((resolve, reject) => {
    // The picker opens at once: browsers only open a file input during the user's tap.
    chooseImage({ count, sourceType: sources?.length ? sources : ALL_SOURCES, sizeType: ['original', 'compressed'] }).then(
      (res) => {
        if (!res.errMsg.endsWith(':ok')) {
          toast(userMessage(res))
          reject(res)
          return
        }
        const files: PickedFile[] = res.tempFiles.map(file => ({ path: file.path, size: file.size }))
        if (isEmptyForm(form) || !files.length) {
          resolve(files)
          return
        }
        showLoading({ title: '上传中', mask: true })
        const results: Array<UploadReply | UploadedImage> = []
        const collect = (result: UploadReply | UploadedImage) => {
          results.push(result)
          if (results.length === files.length) resolve(results as UploadReply[] | UploadedImage[])
        }
        const last = files.length - 1
        // the picture did not get there: the member is told once, and may pick again
        let said = false
        const failed = () => {
          hideLoading()
          if (said) return
          said = true
          toast('上传失败，请重试')
        }
        files.forEach((file, index) => {
          uploadFile(file.path, form).then(
            (reply) => {
              if (index === last) hideLoading()
              if (mode === 2) publicLink(reply.key).then(url => collect({ url, file: file.path }), failed)
              else collect(reply)
            },
            failed,
          )
        })
      },
      (reason: unknown) => {
        if (errMsgOf(reason).includes('cancel')) return
        toast(userMessage(reason))
        reject(reason)
      },
    )
  })
}

const PERMISSION_TEXT: Readonly<Record<string, () => string>> = {
  location: () => `${APPROLE.name}想要您授权访问地理位置用于展示当前城市就近管理门店`,
}
const UNKNOWN_PERMISSION_TEXT = '暂未配置权限'

// Cleared before the dialog opens, so screens asking at once see one explanation per run.
const runFlags: Record<string, boolean> = {}

function storedRecord(key: string): Record<string, unknown> {
  const value = getStorageSync(key)
  return isPlainObject(value) ? value : {}
}

/**
 * Explains why the app asks for `kind` ("location"), once per installation. Resolves when the explanation is
 * confirmed or needs no showing, rejects when the user cancels it. A kind without an explanation shows
 * "暂未配置权限" at every call.
 */
export function appPermission(kind: string = 'location', text: string = ''): Promise<void> {
  const shown = storedRecord('appStoragePer')
  const known = Object.hasOwn(PERMISSION_TEXT, kind)
  if (known) {
    if (runFlags[kind] === false || shown[kind]) return Promise.resolve()
    runFlags[kind] = false
  }
  const content = known ? (text || PERMISSION_TEXT[kind]()) : UNKNOWN_PERMISSION_TEXT
  // Recorded before the answer: a cancelled explanation is not shown again either.
  setStorageSync('appStoragePer', { ...shown, [kind]: true })
  return showModal({ content, confirmText: '继续', showCancel: !getStorageSync('isIos') }).then(() => undefined)
}

function askForLocationSettings(): void {
  showModal({ title: '提示', content: '此功能需要获取您的位置，请确认授权', showCancel: true }).then(
    () => openAppAuthorizeSetting(),
    ignore,
  )
}

/**
 * Resolves when a position can be asked for: the browser can locate and the permission is not refused. A refused
 * permission offers the way to the settings before rejecting.
 */
export async function canGetLocation(): Promise<void> {
  if (!getSystemSetting().locationEnabled) throw { errMsg: 'canGetLocation:fail location unavailable' }
  const { locationAuthorized } = await getAppAuthorizeSetting()
  if (locationAuthorized === 'denied') {
    askForLocationSettings()
    throw { errMsg: 'canGetLocation:fail permission denied' }
  }
}

function cachedLocation(): LocationRecord | null {
  const value = getStorageSync('location')
  if (!isPlainObject(value)) return null
  const { latitude, longitude } = value
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? value as LocationRecord
    : null
}

/**
 * The position: the cached one unless there is none or `mode` is "new". A failed pre-check or a cancelled
 * explanation rejects with no value; a failed position request rejects with the failure and tells the user.
 */
export function getLocation(mode: string = '', check: boolean = true): Promise<LocationRecord> {
  return new Promise((resolve, reject) => {
    const locate = () => {
      appPermission('location').then(() => {
        const cached = cachedLocation()
        if (cached && mode !== 'new') {
          resolve(cached)
          return
        }
        platformGetLocation({ type: 'wgs84' }).then(
          (res) => {
            const record: LocationRecord = { ...res }
            setStorageSync('location', record)
            resolve(record)
          },
          (reason: unknown) => {
            reject(reason)
            if (errMsgOf(reason).includes('定位权限')) askForLocationSettings()
            else toast('获取定位失败')
          },
        )
      }, () => reject())
    }
    if (check) canGetLocation().then(locate, () => reject())
    else locate()
  })
}

/** Resolves when the app may write to the photo album. */
export function isPermission(): Promise<void> {
  return authorizeAlbum().then(() => undefined)
}

/** Downloads `url` to a local file and resolves with its path; a failed download is logged and never settles. */
export function downloadFile(url: string): Promise<string> | undefined {
  if (!url) return undefined
  return new Promise((resolve) => {
    httpDownloadFile({ url }).then(
      (res) => {
        if (res.statusCode >= 200 && res.statusCode < 300) resolve(res.tempFilePath)
        else console.log('downloadFile fail', res.statusCode)
      },
      (reason: unknown) => console.log('downloadFile fail', errMsgOf(reason)),
    )
  })
}

function isLocalPicture(src: string): boolean {
  return src.includes('base64') || src.includes('//tmp') || isLocalPath(src)
}

/**
 * Saves a picture (address, local path or Base64 data address) to the photo album; remote ones are downloaded
 * first. Resolves true once the album took it.
 */
export function saveImgApi(src: string): Promise<boolean> {
  return isPermission().then(async () => {
    const path = isLocalPicture(src) ? src : await downloadFile(src)
    if (!path) return false
    try {
      await saveImageToPhotosAlbum({ filePath: path })
      toast('保存成功')
      return true
    } catch {
      toast('保存失败')
      return false
    }
  }, () => false)
}

export function saveImg(src: string): void {
  void saveImgApi(src)
}

/** The browser's save: the picture offered as a download. */
export function saveImgH5(src: string): void {
  try {
    offerDownload(src.includes('base64') ? dataUrlToBlob(src) : src, `${randomInt(11)}.png`)
    toast('保存成功')
  } catch {
    toast('保存失败')
  }
}

function isCity(value: unknown): value is CityRecord {
  return isPlainObject(value) && typeof value.locationName === 'string'
}

/** The recent cities, most recent first; with `city`, it moves (or adds) that city to the front first. */
export function getCityLog(city: CityRecord | '' = ''): CityRecord[] {
  const stored = getStorageSync('cityLog')
  let list = Array.isArray(stored) ? stored.filter(isCity) : []
  if (isCity(city)) {
    list = [city, ...list.filter(entry => entry.locationName !== city.locationName)]
    setStorageSync('cityLog', list)
  }
  return list
}

let paying = false

/** Pays through `provider`; while a payment runs a further call returns nothing. */
export function wxPay(orderInfo: PaymentOrderInfo, provider: string = 'wxpay'): Promise<unknown> | undefined {
  if (paying) return undefined
  paying = true
  return requestPayment({ provider, orderInfo }).then(
    (res) => {
      paying = false
      return res.data
    },
    (reason: unknown) => {
      paying = false
      if (!errMsgOf(reason).includes('cancel')) toast(userMessage(reason))
      throw reason
    },
  )
}

/** Starts the module's run state over; for tests only. */
export function resetMediaStateForTests(): void {
  paying = false
  for (const kind of Object.keys(runFlags)) delete runFlags[kind]
}
