import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import * as http from '@/platform/http'
import { chooseImage, type ChooseImageResult } from '@/platform/images'
import * as location from '@/platform/location'
import { requestPayment } from '@/platform/payment'
import { authorizeAlbum, saveImageToPhotosAlbum } from '@/platform/saving'
import { settings } from '@/platform/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, toast } from '@/utils/nav'
import { get } from '@/utils/request'
import {
  appPermission, canGetLocation, getCityLog, getLocation, resetMediaStateForTests, saveImgApi, uploadFile, uploadFileQN,
  uploadImg, wxPay,
} from '@/utils/media'

vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  uploadFile: vi.fn(),
  downloadFile: vi.fn(),
}))
vi.mock('@/platform/images', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/images')>(),
  chooseImage: vi.fn(),
}))
vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(),
  getSystemSetting: vi.fn(() => ({ locationEnabled: true })),
  getAppAuthorizeSetting: vi.fn(async () => ({ locationAuthorized: 'authorized' })),
  openAppAuthorizeSetting: vi.fn(async () => ({ errMsg: 'openAppAuthorizeSetting:ok' })),
}))
vi.mock('@/platform/saving', () => ({
  authorizeAlbum: vi.fn(async () => ({ errMsg: 'authorize:ok' })),
  saveImageToPhotosAlbum: vi.fn(async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' })),
  offerDownload: vi.fn(),
}))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/utils/nav', () => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/utils/request', () => ({ get: vi.fn() }))

const upload = vi.mocked(http.uploadFile)
const download = vi.mocked(http.downloadFile)
const pick = vi.mocked(chooseImage)
const platformLocate = vi.mocked(location.getLocation)
const request = vi.mocked(get)
const modal = vi.mocked(showModal)

const EXPLANATION = 'Morva系统想要您授权访问地理位置用于展示当前城市就近管理门店'
const NOW = new Date('2024-05-06T10:20:30.456+08:00').getTime()

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'))
  await flushPromises()
  return state
}

function picked(...paths: string[]): ChooseImageResult {
  return {
    errMsg: 'chooseImage:ok',
    tempFilePaths: paths,
    tempFiles: paths.map((path, i) => ({ path, size: 100 + i, name: `${i}.jpg`, type: 'image/jpeg' })),
  }
}

function stored(key: string): http.UploadResult {
  return { statusCode: 200, data: JSON.stringify({ key, hash: 'h' }) }
}

/** The service answers the storage token and a public link for every key. */
function serviceAnswers(): void {
  request.mockImplementation(((path: string, params?: Record<string, unknown>) => {
    if (path === 'qiniu/getToken') return Promise.resolve('store-token')
    return Promise.resolve(`https://cdn.example.test/${String(params?.fileName)}`)
  }) as typeof get)
}

function sentForms(): Record<string, unknown>[] {
  return upload.mock.calls.map(([options]) => options.formData ?? {})
}

beforeEach(() => {
  vi.resetAllMocks()
  resetMediaStateForTests()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  serviceAnswers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('uploadImg', () => {
  it('should resolve with the picked files and send nothing without a form', async () => {
    pick.mockResolvedValue(picked('blob:a', 'blob:b'))

    await expect(uploadImg(undefined, 2)).resolves.toEqual([{ path: 'blob:a', size: 100 }, { path: 'blob:b', size: 101 }])
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ count: 2, sourceType: ['album', 'camera'] }))
    expect(upload).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('should upload every file at once and resolve in finishing order, closing the indicator with the last picked file', async () => {
    pick.mockResolvedValue(picked('blob:a', 'blob:b'))
    const first = deferred<http.UploadResult>()
    const last = deferred<http.UploadResult>()
    upload.mockReturnValueOnce(first.promise).mockReturnValueOnce(last.promise)

    const result = uploadImg({ token: 'store-token' }, 2, ['camera'])
    await flushPromises()
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true })
    expect(upload).toHaveBeenCalledTimes(2)
    const [formA, formB] = sentForms()
    expect(formA.token).toBe('store-token')
    expect(formB.token).toBe('store-token')
    expect(formA.key).not.toBe(formB.key)

    last.resolve(stored('k-b'))
    expect(await stateOf(result)).toBe('pending')
    expect(hideLoading).toHaveBeenCalledTimes(1)

    first.resolve(stored('k-a'))
    await expect(result).resolves.toEqual([{ key: 'k-b', hash: 'h' }, { key: 'k-a', hash: 'h' }])
  })

  it('should resolve with the public address of each file in mode 2', async () => {
    pick.mockResolvedValue(picked('blob:a', 'blob:b'))
    const first = deferred<http.UploadResult>()
    upload.mockReturnValueOnce(first.promise).mockResolvedValueOnce(stored('k-b'))

    const result = uploadImg({ token: 'store-token' }, 2, undefined, 2)
    await flushPromises()
    first.resolve(stored('k-a'))

    await expect(result).resolves.toEqual([
      { url: 'https://cdn.example.test/k-b', file: 'blob:b' },
      { url: 'https://cdn.example.test/k-a', file: 'blob:a' },
    ])
    expect(request).toHaveBeenCalledWith('qiniu/getPublicLink', { fileName: 'k-a' })
  })

  it('should close the indicator, say so once and give no result when uploads are refused', async () => {
    pick.mockResolvedValue(picked('blob:a', 'blob:b'))
    upload.mockResolvedValue({ statusCode: 401, data: '{"error":"invalid upload token"}' })

    const result = uploadImg({ token: 'expired' }, 2, undefined, 2)

    expect(await stateOf(result)).toBe('pending')
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls).toEqual([['上传失败，请重试']])
    expect(request).not.toHaveBeenCalledWith('qiniu/getPublicLink', expect.anything())
  })

  it('should settle nothing when the pick is cancelled', async () => {
    pick.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })

    expect(await stateOf(uploadImg({ token: 't' }))).toBe('pending')
    expect(toast).not.toHaveBeenCalled()
  })

  it('should show the picker\'s message and reject when the pick fails', async () => {
    const failure = { errMsg: 'chooseImage:fail 请选择图片文件' }
    pick.mockRejectedValue(failure)

    await expect(uploadImg()).rejects.toBe(failure)
    expect(toast).toHaveBeenCalledWith('请选择图片文件')
  })
})

describe('uploadFile', () => {
  it('should send the file, the storage token and a fresh key, and no session token', async () => {
    setStorageSync('token', 'session-secret')
    upload.mockResolvedValue(stored('k'))

    await uploadFile('blob:a', { token: 'store-token', key: 'caller-key' })

    const [options] = upload.mock.calls[0]
    expect(options).toMatchObject({ url: settings.qiniuUploadUrl, filePath: 'blob:a', name: 'file' })
    expect(Object.keys(options.formData ?? {}).sort()).toEqual(['key', 'token'])
    expect(options.formData?.key).not.toBe('caller-key')
    expect(JSON.stringify(options)).not.toContain('session-secret')
  })

  it.each([
    ['a random number from 1 to 1e6 drawn from crypto', [41], '42'],
    ['the top of the range, after a draw that would bias it', [0xFFFFFFFF, 999999], '1000000'],
  ])('should name the object with %s followed by the milliseconds', async (_case, draws, randomPart) => {
    const queue = [...draws]
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array) array[0] = queue.shift() ?? 0
      return array
    })
    upload.mockResolvedValue(stored('k'))

    await uploadFile('blob:a', { token: 't' })

    const key = String(sentForms()[0].key)
    expect(key).toMatch(/^\d{1,7}\d{13}$/)
    expect(key).toBe(`${randomPart}${NOW}`)
  })

  it.each([
    ['a status outside 2xx', { statusCode: 401, data: '{"error":"invalid upload token"}' }],
    ['an answer without a key', { statusCode: 200, data: '{"hash":"h"}' }],
    ['an answer that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }],
    ['a key with a failure status', { statusCode: 500, data: '{"key":"k"}' }],
  ])('should reject %s', async (_case, answer) => {
    upload.mockResolvedValue(answer)

    await expect(uploadFile('blob:a', { token: 't' })).rejects.toMatchObject({ statusCode: answer.statusCode })
  })

  it('should reject with the platform\'s error when the transport fails', async () => {
    const failure = { errMsg: 'uploadFile:fail timeout' }
    upload.mockRejectedValue(failure)

    await expect(uploadFile('blob:a', { token: 't' })).rejects.toBe(failure)
  })
})

describe('uploadFileQN', () => {
  it('should fetch a token, upload and resolve with the public address', async () => {
    upload.mockResolvedValue(stored('k-1'))

    await expect(uploadFileQN('blob:a')).resolves.toBe('https://cdn.example.test/k-1')
    expect(request).toHaveBeenCalledWith('qiniu/getToken', {})
    expect(sentForms()[0].token).toBe('store-token')
  })

  it('should reject with a refused upload and ask for no address', async () => {
    upload.mockResolvedValue({ statusCode: 403, data: '{"error":"forbidden"}' })

    await expect(uploadFileQN('blob:a')).rejects.toMatchObject({ statusCode: 403 })
    expect(request).not.toHaveBeenCalledWith('qiniu/getPublicLink', expect.anything())
  })

  it.each([
    ['the token request fails', 'qiniu/getToken'],
    ['the address request fails', 'qiniu/getPublicLink'],
  ])('should reject when %s', async (_case, refused) => {
    upload.mockResolvedValue(stored('k-1'))
    const refusal = { code: 500, message: '服务异常' }
    request.mockImplementation(((path: string, params?: Record<string, unknown>) => {
      if (path === refused) return Promise.reject(refusal)
      return Promise.resolve(path === 'qiniu/getToken' ? 'store-token' : `https://cdn.example.test/${String(params?.fileName)}`)
    }) as typeof get)

    await expect(uploadFileQN('blob:a')).rejects.toBe(refusal)
    if (refused === 'qiniu/getToken') expect(upload).not.toHaveBeenCalled()
  })
})

describe('getLocation', () => {
  const here = { errMsg: 'getLocation:ok', latitude: 31.23, longitude: 121.47, accuracy: 20 }

  beforeEach(() => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    platformLocate.mockResolvedValue({ ...here, altitude: 0, speed: 0, horizontalAccuracy: 20, verticalAccuracy: 0 })
  })

  it('should explain once with the brand\'s name, then ask the platform and cache the position', async () => {
    await expect(getLocation()).resolves.toMatchObject({ latitude: 31.23, longitude: 121.47 })

    expect(modal).toHaveBeenCalledWith({ content: EXPLANATION, confirmText: '继续', showCancel: true })
    expect(platformLocate).toHaveBeenCalledWith({ type: 'wgs84' })
    expect(getStorageSync('location')).toMatchObject({ latitude: 31.23 })
    expect(getStorageSync('appStoragePer')).toEqual({ location: true })
  })

  it('should answer a cached position without asking, and ask again for "new"', async () => {
    setStorageSync('appStoragePer', { location: true })
    setStorageSync('location', { latitude: 1, longitude: 2 })

    await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
    expect(platformLocate).not.toHaveBeenCalled()

    await expect(getLocation('new')).resolves.toMatchObject({ latitude: 31.23 })
    expect(getStorageSync('location')).toMatchObject({ latitude: 31.23 })
    expect(modal).not.toHaveBeenCalled()
  })

  it('should reject with no value when the explanation is cancelled, and not explain again', async () => {
    modal.mockRejectedValueOnce({ confirm: false, cancel: true })

    await expect(getLocation()).rejects.toBeUndefined()
    expect(platformLocate).not.toHaveBeenCalled()

    await expect(getLocation()).resolves.toMatchObject({ latitude: 31.23 })
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('should explain without a cancel button on iOS', async () => {
    setStorageSync('isIos', true)

    await getLocation()

    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false }))
  })

  it('should explain at most once per run, even when the stored record is lost', async () => {
    await getLocation()
    localStorage.clear()

    await getLocation()

    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('should reject a denial and offer the permission settings', async () => {
    setStorageSync('appStoragePer', { location: true })
    const denial = { errMsg: 'getLocation:fail 未获得定位权限', code: 1 }
    platformLocate.mockRejectedValue(denial)

    await expect(getLocation('new')).rejects.toBe(denial)
    await flushPromises()

    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '此功能需要获取您的位置，请确认授权', showCancel: true })
    expect(location.openAppAuthorizeSetting).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('should toast other failures of the position request', async () => {
    setStorageSync('appStoragePer', { location: true })
    platformLocate.mockRejectedValue({ errMsg: 'getLocation:fail timeout', code: 3 })

    await expect(getLocation()).rejects.toMatchObject({ code: 3 })
    expect(toast).toHaveBeenCalledWith('获取定位失败')
    expect(modal).not.toHaveBeenCalled()
  })

  it('should reject with no value and ask nothing when the browser cannot locate', async () => {
    vi.mocked(location.getSystemSetting).mockReturnValue({ locationEnabled: false })

    await expect(getLocation()).rejects.toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
    expect(platformLocate).not.toHaveBeenCalled()
  })

  it('should skip the pre-check when told to', async () => {
    vi.mocked(location.getAppAuthorizeSetting).mockResolvedValueOnce({ locationAuthorized: 'denied' })
    setStorageSync('appStoragePer', { location: true })

    await expect(getLocation('', false)).resolves.toMatchObject({ latitude: 31.23 })
    expect(location.getAppAuthorizeSetting).not.toHaveBeenCalled()
  })
})

describe('canGetLocation', () => {
  it('should reject a refused permission and offer the settings', async () => {
    vi.mocked(location.getAppAuthorizeSetting).mockResolvedValueOnce({ locationAuthorized: 'denied' })
    modal.mockResolvedValue({ confirm: true, cancel: false })

    await expect(canGetLocation()).rejects.toBeDefined()
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '此功能需要获取您的位置，请确认授权' }))
    expect(location.openAppAuthorizeSetting).toHaveBeenCalled()
  })

  it('should resolve while the browser has not been asked yet', async () => {
    vi.mocked(location.getAppAuthorizeSetting).mockResolvedValueOnce({ locationAuthorized: 'not determined' })

    await expect(canGetLocation()).resolves.toBeUndefined()
  })
})

describe('appPermission', () => {
  it('should explain a kind it does not know at every call', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })

    await appPermission('camera')
    await appPermission('camera', 'ignored')

    expect(modal).toHaveBeenCalledTimes(2)
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '暂未配置权限' }))
  })

  it('should explain a known kind with the caller\'s text', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })

    await appPermission('location', '用于查找附近门店')

    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '用于查找附近门店' }))
  })
})

describe('saveImgApi', () => {
  it.each([
    ['a remote address', 'https://img.example.test/poster.png', 'blob:http://localhost/downloaded', true],
    ['a Base64 data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a local blob path', 'blob:http://localhost/9f2c', 'blob:http://localhost/9f2c', false],
    ['a temporary path', 'file:///storage//tmp/a.png', 'file:///storage//tmp/a.png', false],
  ])('should save %s', async (_case, src, saved, downloads) => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:http://localhost/downloaded' })

    await saveImgApi(src)

    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0)
    if (downloads) expect(download).toHaveBeenCalledWith({ url: src })
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: saved })
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  it('should tell when the album write fails', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })

    await saveImgApi('blob:http://localhost/1')

    expect(toast).toHaveBeenCalledWith('保存失败')
  })

  it.each([
    ['the album may not be written', () => vi.mocked(authorizeAlbum).mockRejectedValueOnce({ errMsg: 'authorize:fail' })],
    ['the download is refused', () => download.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['the download fails', () => download.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
  ])('should save nothing and say nothing when %s', async (_case, arrange) => {
    arrange()

    void saveImgApi('https://img.example.test/poster.png')
    await flushPromises()

    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('getCityLog', () => {
  it('should move a chosen city to the front without duplicating it, and only read without one', () => {
    setStorageSync('cityLog', [{ locationId: 1, locationName: '上海' }, { locationId: 2, locationName: '杭州' }])

    expect(getCityLog({ locationId: 2, locationName: '杭州' }).map(c => c.locationName)).toEqual(['杭州', '上海'])
    expect(getCityLog().map(c => c.locationName)).toEqual(['杭州', '上海'])
    expect(getStorageSync('cityLog')).toHaveLength(2)
  })
})

describe('wxPay', () => {
  it('should start nothing while a payment runs', async () => {
    const running = deferred<{ errMsg: string, data?: unknown }>()
    vi.mocked(requestPayment).mockReturnValueOnce(running.promise)

    const first = wxPay('order')
    expect(wxPay('order')).toBeUndefined()
    running.resolve({ errMsg: 'requestPayment:ok', data: { paid: true } })

    await expect(first).resolves.toEqual({ paid: true })
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['shows a failure', 'requestPayment:fail 网页版暂不支持支付，请在手机App中完成支付', ['网页版暂不支持支付，请在手机App中完成支付']],
    ['stays quiet on a cancel', 'requestPayment:fail cancel', undefined],
  ])('should reject and %s, then admit the next payment', async (_case, errMsg, toasted) => {
    vi.mocked(requestPayment).mockRejectedValue({ errMsg })

    await expect(wxPay('order')).rejects.toEqual({ errMsg })
    if (toasted) expect(toast).toHaveBeenCalledWith(...toasted)
    else expect(toast).not.toHaveBeenCalled()
    const next = wxPay('order')
    expect(next).toBeInstanceOf(Promise)
    await next?.catch(() => {})
  })
})
