/*
 * Checks the upload description that recognizeUpload builds from a photo path and the capture
 * choices, with storage and the service base address mocked. Each way maps to an uploadType one
 * lower: 1 to 0, 2 to 1, 3 to 2.
 */
import { describe, expect, it, vi } from 'vitest'
import { recognizeUpload } from '@/main/pages/customer/face/js/faceUpload'

const stored: Record<string, unknown> = { token: 'session-token', companyId: 1001, store: { storeId: 2001, storeName: '软件园店' } }
// Vitest hoists this call above the imports, so stored may be read only when getStorageSync runs,
// not while the factory does.
vi.mock('@/platform/storage', () => ({ getStorageSync: (key: string) => stored[key] ?? '' }))
vi.mock('@/utils/request', async importOriginal => ({ ...(await importOriginal<object>()), mainBase: () => 'https://api.example.test/' }))

describe('the recognition upload', () => {
  it.each([
    ['a first capture from the pictures', 1, 0, 0],
    ['a replacement from the camera', 2, 1, 1],
    ['a replacement from the other phone', 3, 1, 2],
  ])('sends %s with the photo as "file", the session token in the header and the form', (_, way, operateType, uploadType) => {
    const sent = recognizeUpload('blob:face', { customerId: '10005', way, operateType: operateType as 0 | 1, faceType: 0 })
    expect(sent).toEqual({
      url: 'https://api.example.test/recognize/verify',
      filePath: 'blob:face',
      name: 'file',
      header: { token: 'session-token' },
      formData: { uid: '10005', storeId: '2001', faceType: 0, companyId: '1001', uploadType, operateType, token: 'session-token' },
    })
  })
})
