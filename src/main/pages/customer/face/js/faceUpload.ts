// The transfers of a face photo: the recognition service's multipart upload (new devices) and the old devices'
// chain through the object store, as the check step calls them.

import { api } from '@/api'
import { joinUrl, uploadFile, type UploadOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { uploadFileQN } from '@/utils/media'
import { mainBase } from '@/utils/request'
import type { FaceCheckDeps } from './faceCheck'

export interface RecognizeFields {
  customerId: string
  /** the host's way: pictures 1, camera 2, other phone 3 */
  way: number
  operateType: 0 | 1
  faceType: number
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function storedStoreId(): string {
  const store = getStorageSync('store')
  return typeof store === 'object' && store !== null && !Array.isArray(store) ? text((store as Record<string, unknown>).storeId) : ''
}

/** The multipart upload of the photo to the recognition service, outside the request layer. */
export function recognizeUpload(path: string, fields: RecognizeFields): UploadOptions {
  const token = text(getStorageSync('token'))
  return {
    url: joinUrl(mainBase(), 'recognize/verify'),
    filePath: path,
    name: 'file',
    header: { token },
    formData: {
      uid: fields.customerId,
      storeId: storedStoreId(),
      faceType: fields.faceType,
      companyId: text(getStorageSync('companyId')),
      uploadType: Math.max(0, fields.way - 1),
      operateType: fields.operateType,
      token,
    },
  }
}

type Transfers = Omit<FaceCheckDeps, 'customer' | 'isNewDevice' | 'done'>

/** The service's side of a check, for the customer and the way the host holds. */
export function faceTransfers(fields: () => RecognizeFields): Transfers {
  return {
    uploadRecognize: path => uploadFile(recognizeUpload(path, fields())).then(reply => reply.data),
    clearLog: customerId => api.clearFaceLogApi({ customerId, config: { showToast: false } }),
    fetchLog: customerId => api.getFaceLogApi({ customerId }),
    autoCard: customerId => api.autoCardApi({ id: customerId, storeId: '', config: { showToast: false } }),
    uploadCloud: path => uploadFileQN(path),
    saveHeadImg: (customerId, address) => api.getSaveheadimgApi({ headImgPath: address, isOpenFaceRule: 1, customerId }),
    toBase64: address => api.getImgUrlToBase64Api({ url: address }),
    register: ({ customerId, phone, headImgId, base64 }) => api.getUploadPhotoByBase64Api({
      isNewProject: 1, imageType: 'BASE64', phone, isCustomer: 1, isOpenFaceRule: 1, headImgId, headImgPath: base64,
      customerId, config: { loading: false },
    }),
  }
}
