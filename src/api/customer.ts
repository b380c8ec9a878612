// Customers, real-name information, relationships, the blacklist and faces.

import type { ApiParams } from '@/types/request'
import { copied, defaults, defineCatalogue, forced, replaced, type ApiRow } from './factory'

export const customerRows = [
  // customer lists and searches
  { name: 'getCustomerApi', method: 'GET', path: 'api/v2/customer/list/pages', options: replaced({ loading: true }) },
  { name: 'getBusinessCustomerApi', method: 'GET', path: 'api/v2/customer/list/titlelist' },
  { name: 'soloAppointSearchApi', method: 'GET', path: 'api/v2/customer/list/titlelist2' },
  { name: 'getRecentConsumptionListApi', method: 'POST', path: 'api/v2/customer/list/pages/recentConsumption', options: replaced({ loading: true }) },
  { name: 'getRecentConsumptionNumApi', method: 'POST', path: 'api/v2/customer/list/pages/recentConsumption/count' },
  { name: 'getRecentRefundListApi', method: 'POST', path: 'api/v2/customer/list/pages/recentRefund', options: replaced({ loading: true }) },
  { name: 'getRecentRefundNumApi', method: 'POST', path: 'api/v2/customer/list/pages/recentRefund/count' },

  // one customer: record, creation and changes
  { name: 'getCustomerDetailApi', method: 'POST', path: 'api/v2/customer/list/detail' },
  { name: 'getCustomerDetail', method: 'POST', path: 'api/v2/customer/list/detail' },
  { name: 'getCustomerInfoApi', method: 'GET', path: '/api/v2/customer/list/detail' },
  { name: 'checkCustomerPhoneApi', method: 'POST', path: 'api/v2/check/customer/phone', options: replaced({ showToast: false }) },
  { name: 'checkCustomerPhone', method: 'POST', path: 'api/v2/check/customer/phone' },
  { name: 'addCustomerApi', method: 'POST', path: 'api/v2/customer/list/latent/save' },
  { name: 'saveCustomerInfoApi', method: 'POST', path: '/api/v2/customer/list/latent/save' },
  { name: 'addCustomerStoreApi', method: 'POST', path: 'api/v2/customer/list/store/add' },
  { name: 'customerEditApi', method: 'POST', path: 'api/v2/customer/list/detail/update' },
  { name: 'getCustomerDetailUpdateApi', method: 'POST', path: '/api/v2/customer/list/detail/update' },
  { name: 'getCustomInfoUpdateApi', method: 'GET', path: 'api/v2/customer/list/customInfo/update' },
  { name: 'setListRemarkstApi', method: 'POST', path: 'api/v2/customer/list/remarks' },
  { name: 'saveModifyCustomerPwdApi', method: 'POST', path: '/api/v2/customer/list/modify/pwd' },

  // custom fields and sources
  { name: 'getCustomFieldListApi', method: 'GET', path: '/api/v2/cusSet/custom/get/new2' },
  { name: 'getcustomSetApi', method: 'GET', path: '/api/v2/cusSet/custom/get' },
  { name: 'getCustomerSourceListApi', method: 'POST', path: '/api/v2/cusSet/source/list' },

  // service staff of a customer
  { name: 'SellAllotChooseApi', method: 'GET', path: 'api/v2/customer/list/sell/allot/choose' },
  { name: 'SellAddAllotApi', method: 'POST', path: 'api/v2/customer/list/new/sell/add/allot' },
  { name: 'coachAllotChooseApi', method: 'GET', path: 'api/v2/customer/list/coach/allot/choose' },

  // deletion of a customer
  { name: 'deleteCustomerApi', method: 'POST', path: '/api/v2/customer/list/recyclebin/add', options: replaced({ loading: true }) },
  { name: 'getDeleteLogsApi', method: 'GET', path: '/api/v2/customer/list/get/delete/logs' },
  { name: 'checkCodeApi', method: 'GET', path: '/api/v2/customer/list/recyclebin/checkCode' },

  // quick-login code and the official-account binding
  { name: 'getrefashCodeApi', method: 'GET', path: '/api/v2/customer/list/generate/fastCode' },
  { name: 'sendMSGApi', method: 'POST', path: '/api/v2/customer/list/send/fastCode' },
  { name: 'weChatBindApi', method: 'POST', path: 'api/v2/qrcode/cussubqr' },
  { name: 'weChatUnBindApi', method: 'POST', path: 'api/v2/qrcode/wxunbind/cus' },

  // real-name information and relationships
  { name: 'getCustomerRealInfoApi', method: 'GET', path: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany' },
  { name: 'getCustomerRealInfoByCustomerAndCompanyApi', method: 'POST', path: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany' },
  { name: 'saveCustomerRealInfoApi', method: 'POST', path: 'api/v2/realInfo/saveCustomerRealInfo', options: forced({ showToast: false, type: 'form' }) },
  { name: 'getMemberRelationshipListApi', method: 'GET', path: 'api/v2/member/relationShip/getMemberRelationshipList' },
  { name: 'getRelationShipListApi', method: 'GET', path: 'api/v2/member/relationShip/record/getCustomerRelationshipRecord' },
  { name: 'customerRelationshipApi', method: 'POST', path: 'api/v2/member/relationShip/record/insertCustomerRelationshipRecord' },

  // blacklist
  { name: 'getBlackListApi', method: 'GET', path: 'api/v2/black/list/cus/get', options: replaced({ loading: true }) },
  { name: 'addBlackCusApi', method: 'POST', path: 'api/v2/black/list/cus/add' },
  { name: 'backBlackCusApi', method: 'POST', path: 'api/v2/black/list/cus/back' },
  { name: 'getBlackListSetApi', method: 'GET', path: 'api/v2/black/list/set/get' },
  { name: 'addBlackListSetApi', method: 'GET', path: 'api/v2/black/list/set/add' },

  // face photos and public avatars
  { name: 'headimghistory', method: 'POST', path: '/api/v2/customer/list/headimg/history' },
  { name: 'headimg', method: 'POST', path: '/api/v2/customer/list/headimg/save' },
  { name: 'getSaveheadimgApi', method: 'POST', path: '/api/v2/customer/list/saveheadimg', options: copied },
  { name: 'uploadPhotoByLocal', method: 'POST', path: '/api/v2/face/uploadPhotoByLocal' },
  { name: 'getUploadPhotoByBase64Api', method: 'POST', path: '/api/v2/face/uploadPhotoByBase64', options: defaults({ type: 'form' }) },
  { name: 'delPhotoAndPerson', method: 'POST', path: '/api/v2/customer/list/delPhotoAndPerson' },
  { name: 'saveUserImgApi', method: 'POST', path: '/customer/list/upload/showImg' },
  { name: 'delAvatarImgApi', method: 'POST', path: 'api/v2/customer/label/delete/avatar' },
  { name: 'getFaceLogApi', method: 'GET', path: 'face/check/logs/list' },
  { name: 'clearFaceLogApi', method: 'GET', path: 'face/check/logs/remove' },
  { name: 'getFaceRulesApi', method: 'GET', path: 'face/get/upgrade/info' },
  { name: 'facesendcode', method: 'GET', path: '/api/v2/sms/faceUpload' },
  { name: 'verifyCode', method: 'POST', path: '/api/v2/sms/face/verifyCode' },

  // face recognition
  { name: 'detectFaceApi', method: 'POST', path: 'api/v2/baidu/face/detect' },
  { name: 'matchFaceApi', method: 'POST', path: 'api/v2/baidu/face/match' },
  { name: 'getBaiduFaceSearch', method: 'POST', path: 'api/v2/baidu/face/search' },

  // face access on the devices
  { name: 'faceCheck', method: 'GET', path: '/api/v2/face/check/card' },
  { name: 'faceAuthorize', method: 'GET', path: '/api/v2/face/one/card/authorize' },
  { name: 'autoCardApi', method: 'GET', path: 'customer/card/isAutoFaceAuth', options: defaults({ loading: true }) },
  { name: 'faceDelAuth', method: 'POST', path: '/api/v2/face/del/face/auth' },
  { name: 'consummeface', method: 'GET', path: '/api/v2/face/getconsumme' },
  { name: 'facesetting', method: 'POST', path: '/api/v2/face/setting/more' },
  { name: 'delset', method: 'POST', path: '/api/v2/face/delconsume' },
  { name: 'getUserFaceLogApi', method: 'GET', path: '/recognize/get/uface/log/pages', options: copied },
  { name: 'delFaceApi', method: 'POST', path: '/recognize/rollback' },
  { name: 'delUserFaceApi', method: 'POST', path: '/recognize/rollback', options: defaults({ type: 'form' }) },
  { name: 'verifyYfApi', method: 'POST', path: '/api/v2/system/set/api/v2/system/set/company/query/verify/yf' },
  { name: 'getDevicesApi', method: 'GET', path: 'api/v2/uface/device/pages' },
  { name: 'openDoorYfApi', method: 'POST', path: 'api/v2/uface/device/open/door' },
] as const satisfies readonly ApiRow[]

const catalogue = defineCatalogue(customerRows)

/** An information field of the customer forms; members the forms do not read pass through. */
export type CustomFieldEntry = Record<string, unknown>

// The server answers its two preset fields (useCusInfoId -1) without the form keys the customer forms bind to.
const presetFields = new Map<unknown, CustomFieldEntry>([
  ['客户名称', { nameE: 'name', fieldType: 1, isRequired: 1 }],
  ['身份证号', { nameE: 'identityCard', fieldType: 2 }],
])

function isEntry(value: unknown): value is CustomFieldEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function withPresetFields(answer: unknown): CustomFieldEntry[] {
  if (!Array.isArray(answer)) return []
  const fields = answer.filter(isEntry)
  for (const field of fields) {
    if (field.useCusInfoId !== -1 && field.useCusInfoId !== '-1') continue
    const preset = presetFields.get(field.name)
    if (preset) Object.assign(field, preset)
  }
  return fields
}

/**
 * The customer information fields, preset fields completed. Settles on every outcome: a refusal (already
 * toasted by the request layer), a failure or an answer that is no list gives an empty list, so a form
 * waiting for its fields never hangs.
 */
function getCustomFieldListApi(params?: ApiParams): Promise<CustomFieldEntry[]> {
  return Promise.resolve(catalogue.getCustomFieldListApi(params)).then(withPresetFields, () => [])
}

export const customerApi = { ...catalogue, getCustomFieldListApi }
