/*
 * Runs shareImage with fetch and navigator stubbed, so each test decides whether a share menu
 * exists and how it answers. withSharing has to come before shareImage, and afterEach puts the
 * real globals back. Success is judged by the file handed to share, failure by the errMsg of the
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareImage } from '@/platform/share'

const fetchPicture = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))

function withSharing(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true): void {
  vi.stubGlobal('fetch', fetchPicture)
  // Without a share function canShare is undefined too, as in a browser that has neither. With
  // canShare false the menu exists but turns the data down.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => canShare : undefined })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sharing a picture', () => {
  it('should hand the picture to the share menu as a PNG file', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined)
    withSharing(share)
    await expect(shareImage({ filePath: 'blob:poster', fileName: 'quick-code.png' })).resolves.toEqual({ errMsg: 'shareImage:ok' })
    const [file] = share.mock.calls[0][0].files ?? []
    expect([file.name, file.type]).toEqual(['quick-code.png', 'image/png'])
  })

  // The two throwing rows differ only in the DOMException: AbortError must end as a cancel,
  // NotAllowedError as the failure text.
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, boolean, string]>([
    ['a browser without a share menu', undefined, true, 'shareImage:fail unsupported'],
    ['a share menu that takes no files', async () => undefined, false, 'shareImage:fail unsupported'],
    ['a share the user cancels', async () => { throw new DOMException('cancelled', 'AbortError') }, true, 'shareImage:fail cancel'],
    ['a share that fails', async () => { throw new DOMException('denied', 'NotAllowedError') }, true, 'shareImage:fail 分享失败'],
  ])('should fail with a reason the screen can tell apart for %s', async (_case, share, canShare, errMsg) => {
    withSharing(share, canShare)
    await expect(shareImage({ filePath: 'blob:poster' })).rejects.toEqual({ errMsg })
  })
})
