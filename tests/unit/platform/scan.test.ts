import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameCanvas, openCamera, type CameraSession } from '@/platform/camera'
import { FRAME_GAP_MS, resetScanForTests, scanCode } from '@/platform/scan'
import { createZxingDecoder } from '@/platform/scanDecoder'

vi.mock('@/platform/camera', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/camera')>(),
  openCamera: vi.fn(),
  frameCanvas: vi.fn(() => document.createElement('canvas')),
}))
vi.mock('@/platform/scanDecoder', () => ({ createZxingDecoder: vi.fn() }))

const decode = vi.fn()
const stop = vi.fn()

function session(): CameraSession {
  return { facingMode: 'environment', video: document.createElement('video'), stopped: false, snapshot: vi.fn(), switchLens: vi.fn(), stop } as unknown as CameraSession
}

const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="扫码"]')
const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.rk-scan button')].find(b => b.textContent === name)

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(FRAME_GAP_MS)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetScanForTests()
  decode.mockReset().mockResolvedValue(null)
  stop.mockReset()
  vi.mocked(frameCanvas).mockClear()
  vi.mocked(createZxingDecoder).mockReturnValue({ decode })
  vi.mocked(openCamera).mockResolvedValue(session())
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the code scanner', () => {
  it('reads frames until a code is found, then closes with the first code only', async () => {
    decode.mockResolvedValueOnce(null).mockResolvedValueOnce({ result: 'MORVA-1', scanType: 'QR_CODE' }).mockResolvedValue({ result: 'SECOND', scanType: 'QR_CODE' })
    const scanned = scanCode({})
    await frames(3)
    await expect(scanned).resolves.toEqual({ errMsg: 'scanCode:ok', result: 'MORVA-1', scanType: 'QR_CODE' })
    expect(decode).toHaveBeenCalledTimes(2)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
  })

  it('rejects a cancel, lets go of the camera and reads no more frames', async () => {
    const scanned = scanCode({})
    await frames(1)
    button('取消')!.click()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    const reads = decode.mock.calls.length
    await frames(3)
    expect(decode).toHaveBeenCalledTimes(reads)
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('says why when the camera is refused, and stays open for the album or a cancel', async () => {
    vi.mocked(openCamera).mockRejectedValue({ errMsg: 'camera:fail 未获得摄像头权限，请在设置中允许使用摄像头' })
    const scanned = scanCode({})
    await frames(1)
    expect(overlay()?.querySelector('[role="status"]')?.textContent).toBe('未获得摄像头权限，请在设置中允许使用摄像头')
    expect(button('相册')).toBeDefined()
    expect(frameCanvas).not.toHaveBeenCalled()
    button('取消')!.click()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('offers no album with onlyFromCamera, and closes when the app goes to the background', async () => {
    const { raiseAppHide, resetAppHooksForTests } = await import('@/platform/appHooks')
    const scanned = scanCode({ onlyFromCamera: true })
    await frames(1)
    expect(button('相册')).toBeUndefined()
    raiseAppHide()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(stop).toHaveBeenCalled()
    resetAppHooksForTests()
  })
})
