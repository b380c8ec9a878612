/*
 * Runs openCamera against a mocked getUserMedia and a video element with stubbed playback, so no
 * real device is needed. The tests queue streams or refusals on the mock, then read the outcome
 * from the element's srcObject, the stopped state of the fake tracks and the errMsg of rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openCamera } from '@/platform/camera'

interface FakeStream { id: string, getTracks: () => Array<{ stop: () => void }>, stopped: () => boolean }

function stream(id: string): FakeStream {
  const track = { stop: vi.fn() }
  return { id, getTracks: () => [track], stopped: () => track.stop.mock.calls.length > 0 }
}

const getUserMedia = vi.fn()

function video(): HTMLVideoElement {
  const el = document.createElement('video')
  el.play = vi.fn(() => Promise.resolve())
  el.pause = vi.fn()
  // A plain writable property takes the fake stream objects, which a browser's own srcObject
  // setter would refuse.
  Object.defineProperty(el, 'srcObject', { value: null, writable: true })
  return el
}

beforeEach(() => {
  getUserMedia.mockReset()
  // Without configurable, the deletion in afterEach and the next test's redefinition would fail.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

const refusal = (name: string) => Object.assign(new Error(name), { name })

describe('the camera', () => {
  it.each([
    ['NotAllowedError', 'camera:fail 未获得摄像头权限，请在设置中允许使用摄像头'],
    ['NotFoundError', 'camera:fail 未找到可用的摄像头'],
    ['NotReadableError', 'camera:fail 摄像头被占用或无法打开'],
  ])('rejects a %s with its reason', async (name, errMsg) => {
    getUserMedia.mockRejectedValue(refusal(name))
    await expect(openCamera(video(), 'user')).rejects.toEqual({ errMsg })
  })

  it('opens the other lens, and keeps the stream it has where there is none', async () => {
    const back = stream('back')
    const front = stream('front')
    // Answers are used up in call order: opening gets back, the first switch gets front, the
    // second switch is refused.
    getUserMedia.mockResolvedValueOnce(back).mockResolvedValueOnce(front).mockRejectedValueOnce(refusal('OverconstrainedError'))
    const el = video()
    const camera = await openCamera(el, 'environment')
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'environment' }, audio: false })

    await expect(camera.switchLens()).resolves.toBe('user')
    expect(back.stopped()).toBe(true)
    expect(el.srcObject).toBe(front)

    // a phone with one camera: no failure, the front lens stays on
    await expect(camera.switchLens()).resolves.toBe('user')
    // The refused switch must leave the front track running, still attached to the element, and
    // resolve with the lens in use.
    expect(front.stopped()).toBe(false)
    expect(el.srcObject).toBe(front)

    camera.stop()
    expect(front.stopped()).toBe(true)
    expect(el.srcObject).toBeNull()
    await expect(camera.snapshot()).rejects.toEqual({ errMsg: 'camera:fail 摄像头已关闭' })
  })
})
