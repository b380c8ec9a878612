/*
 * Pins down how face records, the camera permission and a photo address are judged, calling the
 * helpers directly without a page. An answer goes through currentFace to a single record, hasFace
 * decides whether that record may be shown, and faceBadge turns a record into its history label.
 * The permission check runs on mocked steps whose queued states fix what each reading returns, so
 * the calls made on the way can be asserted as well as the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CameraPermission } from '@/platform/camera'
import {
  CAMERA_REFUSED, checkCameraPermission, currentFace, faceBadge, faceRows, hasFace, photoAddressAllowed,
} from '@/main/pages/customer/face/components/faceRecords'

const page = (...result: unknown[]) => ({ result, recCount: result.length })
const face = { addTime: '2025-03-06 18:20:00', faceUrl: 'https://img.example.cn/f.png', isOk: 0, faceStatus: 0 }

describe('the current face', () => {
  // The two empty results differ: no row gives an empty text, a cancelled latest row gives an
  // empty object, and hasFace must answer false for both. A record without a photo address is
  // still returned, but does not count as a face.
  it.each([
    ['no accepted upload', page(), '', false],
    ['an answer without rows', {}, '', false],
    ['the latest accepted one cancelled', page({ ...face, faceStatus: 1 }), {}, false],
    ['the cancelled flag as text', page({ ...face, faceStatus: '1' }), {}, false],
    ['an accepted upload', page(face), face, true],
    ['an accepted upload without a photo', page({ ...face, faceUrl: '' }), { ...face, faceUrl: '' }, false],
  ])('is taken from %s', (_, answer, expected, shown) => {
    const current = currentFace(answer)
    expect(current).toEqual(expected)
    expect(hasFace(current)).toBe(shown)
  })

  it('keeps only the record rows of a page', () => {
    expect(faceRows(page(face, null, 'x', [1]))).toEqual([face])
    expect(faceRows(null)).toEqual([])
  })
})

describe('the history badges', () => {
  // isOk is judged before faceStatus: isOk 2 with faceStatus 1 is a failed upload, not a cancelled
  // one. isRepeat picks the reason for a failure but causes none, so isOk 0 with isRepeat 1 stays
  // accepted.
  it.each([
    [{ isOk: 1, isRepeat: 1 }, '上传失败', 'failed', '人脸疑似重复'],
    [{ isOk: 2, isRepeat: 0, faceStatus: 1 }, '上传失败', 'failed', '不符合人脸上传要求'],
    [{ isOk: '1' }, '上传失败', 'failed', '不符合人脸上传要求'],
    [{ isOk: 0, faceStatus: 1 }, ' 注销成功', 'cancelled', '成功注销该人脸信息'],
    [{ isOk: 0, isRepeat: 1 }, '上传成功', 'accepted', '符合真实人脸上传要求'],
    [{ isOk: null }, '上传成功', 'accepted', '符合真实人脸上传要求'],
    [{ isOk: '0' }, '上传成功', 'accepted', '符合真实人脸上传要求'],
  ])('%j shows "%s"', (record, label, tone, text) => {
    expect(faceBadge(record)).toEqual({ label, tone, text })
  })
})

describe('the camera permission check', () => {
  function steps(states: CameraPermission[], { request = true, explain = true } = {}) {
    // Each reading takes the next queued state, and an exhausted queue reads as denied.
    const read = vi.fn(async () => states.shift() ?? 'denied')
    return {
      read,
      request: vi.fn(async () => {
        if (!request) throw { errMsg: 'camera:fail 未获得摄像头权限' }
      }),
      explain: vi.fn(async () => explain),
    }
  }

  it('resolves at once when the camera is granted', async () => {
    const s = steps(['granted'])
    await expect(checkCameraPermission(s)).resolves.toBeUndefined()
    expect(s.request).not.toHaveBeenCalled()
    expect(s.explain).not.toHaveBeenCalled()
  })

  // Only 'prompt' is queued, so a second reading would say denied; resolving shows that consent to
  // the request is enough.
  it('asks for the camera when the browser has not decided, and resolves on consent', async () => {
    const s = steps(['prompt'])
    await expect(checkCameraPermission(s)).resolves.toBeUndefined()
    expect(s.request).toHaveBeenCalledTimes(1)
    expect(s.explain).not.toHaveBeenCalled()
  })

  it('explains how to allow it after a refusal, and rejects when the user cancels', async () => {
    const s = steps(['prompt'], { request: false, explain: false })
    await expect(checkCameraPermission(s)).rejects.toBe(CAMERA_REFUSED)
    expect(s.explain).toHaveBeenCalledTimes(1)
    expect(s.read).toHaveBeenCalledTimes(1)
  })

  it('resolves when the camera is allowed by the time the user comes back', async () => {
    const s = steps(['denied', 'granted'])
    await expect(checkCameraPermission(s)).resolves.toBeUndefined()
    expect(s.request).not.toHaveBeenCalled()
    expect(s.read).toHaveBeenCalledTimes(2)
  })

  it('rejects when the camera is still refused after the user comes back', async () => {
    const s = steps(['denied', 'denied'])
    await expect(checkCameraPermission(s)).rejects.toBe(CAMERA_REFUSED)
  })
})

describe('the photo from the other phone', () => {
  const host = 'http://127.0.0.1:4173/images/'
  // Plain http passes for the configured host, port included: 4173 is allowed, 4174 is not. The
  // host's path plays no part, as /uploads/ passes against /images/. A value that is no text, such
  // as 42, must give false instead of throwing.
  it.each([
    ['https://cdn.example.cn/u/1.jpg', true],
    ['http://127.0.0.1:4173/uploads/1.jpg', true],
    ['http://127.0.0.1:4174/uploads/1.jpg', false],
    ['http://cdn.example.cn/u/1.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/relative/1.jpg', false],
    ['', false],
    [42, false],
  ])('%j may be fetched: %s', (address, allowed) => {
    expect(photoAddressAllowed(address, host)).toBe(allowed)
  })

  it('takes only https without a configured image host', () => {
    expect(photoAddressAllowed('http://127.0.0.1:4173/1.jpg', '')).toBe(false)
  })
})
