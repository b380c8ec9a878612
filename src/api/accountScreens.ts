// Account, company, store and system operations that only screens call: the staff account, stores, cities and
// the map service, settings, the tab bar, messages, SMS, cloud storage, mini-program codes, enumerations and the
// plugin switches. They travel with the other families; what the launch and the login call is ./account.ts.

import { settings } from '@/platform/settings'
import type { ApiParams } from '@/types/request'
import { post } from '@/utils/request'
import { argAppended, cleanPath, defaults, defineCatalogue, fresh, noArg, paramsThenId, type ApiRow } from './factory'

export const accountScreenRows = [
  // login and the staff account
  { name: 'losePwdPageSaveApi', method: 'POST', path: 'user/losePwdPage/save' },
  { name: 'getSessionByAuthApi', method: 'GET', path: 'mini/getsessionByAuth' },
  { name: 'xcxAuth', method: 'POST', path: 'api/motion/wx/mor/va/sns/js/code' },
  { name: 'getUserInfoDetailApi', method: 'GET', path: 'api/v2/employee/file/datail/', id: paramsThenId },
  { name: 'updateUserInfoApi', method: 'GET', path: 'api/v2/employee/file/save' },
  { name: 'updatePwdApi', method: 'GET', path: 'api/v2/employee/file/renewPwd/self' },
  { name: 'getPermisionApi', method: 'GET', path: 'api/v2/user/authInto' },
  { name: 'getHandlerListApi', method: 'POST', path: 'api/v2/user/userofrole' },
  { name: 'userofrole', method: 'GET', path: 'api/v2/user/userofrole/new' },
  { name: 'adminUserlist', method: 'GET', path: '/api/v2/user/admin/get' },
  { name: 'getCompanyAccountApi', method: 'GET', path: 'api/v2/user/work/onedaytoptotal' },
  { name: 'getCardDataApi', method: 'GET', path: 'api/v2/user/work/card/search' },
  { name: 'getCustomerDataApi', method: 'GET', path: 'api/v2/user/work/customer/search' },

  // stores, cities and the map service (TXMapApi is written below)
  { name: 'getStoreListByIdApi', method: 'GET', path: 'api/motion/store/pages' },
  { name: 'getStroeDetail', method: 'GET', path: 'api/v2/store/detail/', id: argAppended },
  { name: 'saveStoreDetail', method: 'GET', path: 'api/v2/store/detail/save' },
  { name: 'getStroeLogList', method: 'GET', path: 'api/v2/store/log/pages' },
  { name: 'getStoreTagList', method: 'GET', path: 'api/v2/store/tag/pages' },
  { name: 'saveStoreTag', method: 'GET', path: 'api/v2/store/tag/save' },
  { name: 'setStoreTagOrder', method: 'GET', path: 'api/v2/store/tag/order/set' },
  { name: 'delStoreTag', method: 'GET', path: 'api/v2/store/tag/del' },
  { name: 'setStoreCodeApi', method: 'POST', path: 'api/v2/store/del/storeCode' },
  { name: 'getStoreBusinessHourApi', method: 'GET', path: 'store/business/hours' },
  { name: 'theMiniQrCodeOutTimeApi', method: 'GET', path: '/system/setup/store/query' },
  { name: 'getCityListApi', method: 'GET', path: 'location/get/data2' },
  { name: 'getAllLocation', method: 'GET', path: 'cross/all-location' },

  // system and company settings
  { name: 'getCodeSettingApi', method: 'GET', path: '/api/v2/system/set/company/query' },
  { name: 'faceset', method: 'POST', path: '/api/v2/system/set/like/query' },
  { name: 'getMessageSettingApi', method: 'POST', path: '/api/v2/system/setting/message/query/storeCompany' },
  { name: 'getpayMethodsApi', method: 'GET', path: '/api/v2/company/notice/select/company/pay', id: noArg },
  { name: 'getProtocolListApi', method: 'GET', path: 'protocol/tempalte/pages' },

  // app versions and the tab bar (saveTabbarApi is written below)
  { name: 'updateAppVersionApi', method: 'POST', path: 'api/v2/onlineVersion/updateOnlineVersion' },
  { name: 'getTabbarApi', method: 'GET', path: '/api/v2/merchant/tab/query' },

  // messages, notices, SMS and error reports
  { name: 'getMessageListApi', method: 'GET', path: 'api/v2/home/wechat/message/pages' },
  { name: 'sendCardStatusApi', method: 'GET', path: 'api/v2/wxmsg/send/cardstatus' },
  { name: 'compactAddApi', method: 'POST', path: 'api/v2/wxmsg/send/compact/add2' },
  { name: 'sendWxMsgApi', method: 'POST', path: '/api/v2/wxmsg/send/gotoStore' },
  { name: 'privateStatusApi', method: 'GET', path: 'api/v2/wxmsg/send/private/status' },
  { name: 'appointWeChatApi', method: 'GET', path: 'api/v2/wxmsg/send/team/appoint' },
  { name: 'signWeChatApi', method: 'GET', path: 'api/v2/wxmsg/send/team/consume' },
  { name: 'wxmsgSendApi', method: 'POST', path: '/api/v2/wxmsg/send/teamschedule/warn' },
  { name: 'workwarnApi', method: 'POST', path: 'api/v2/wxmsg/send/workwarn' },
  {
    name: 'getSendOperationApi', method: 'POST', path: '/api/v2/sms/operation',
    options: fresh({ isCompanyId: false, isStoreId: false, isUserId: false }),
  },
  { name: 'errorLogListApi', method: 'POST', path: 'error/pages' },

  // cloud storage and images
  { name: 'qiniuTokenApi', method: 'GET', path: 'qiniu/getToken' },
  { name: 'qiniuPublicLinkApi', method: 'GET', path: 'qiniu/getPublicLink' },
  { name: 'toBase64Api', method: 'GET', path: 'mini/getimg/base64' },
  { name: 'getImgUrlToBase64Api', method: 'POST', path: '/publices/common/image/toBase64', options: defaults({ type: 'form' }) },

  // mini-program codes and QR
  { name: 'venueQrCodeApi', method: 'GET', path: 'api/v2/mini/getCodeUnlimit' },
  { name: 'getSignQrCodeApi', method: 'POST', path: '/api/v2/mini/getCodeUnlimit' },
  // nothing reaches it; a GET like venueQrCodeApi
  { name: 'miniQrCodeApi', method: 'GET', path: 'api/v2/mini/getCodeUnlimit' },
  { name: 'venueQrCodeNewApi', method: 'GET', path: 'api/v2/mini/getCodeUnlimitNew' },
  { name: 'miniNewQrCodeApi', method: 'GET', path: 'api/v2/mini/get/qr/code' },
  // a repeated status query must not end the session on a 400 or 401
  { name: 'scanResultApi', method: 'GET', path: 'api/v2/qrcode/attendclass/getPrivateScanResult', options: defaults({ autoLogin: false }) },
  { name: 'minigetInfoApi', method: 'GET', path: '/api/v2/wxopen/mini/fastregister/getInfo' },
  { name: 'saveLayoutApi', method: 'POST', path: 'api/v2/wxmenu/mini/layout/cus/save' },

  // enumerations
  { name: 'cardStatusEnum', method: 'POST', path: 'enum/json/cardStatusEnum' },
  { name: 'getCustomerTypeApi', method: 'GET', path: 'enum/json/customerClassEnum' },
  { name: 'cardTypeApi', method: 'GET', path: 'enum/json/teachCardTypeEnum' },
  { name: 'teamScheduleStatusEnumApi', method: 'POST', path: '/enum/json/teamScheduleStatusEnum' },
  { name: 'getOrderTypeApi', method: 'GET', path: 'enum/json/orderFormStatisticsBusinessEnum' },

  // plugins
  { name: 'getPluginDetailApi', method: 'GET', path: 'api/v2/plugin/detail' },
  { name: 'openPluginStateApi', method: 'GET', path: 'api/v2/plugin/usePlugin' },
  { name: 'closePluginStateApi', method: 'GET', path: 'api/v2/plugin/stopPlugin' },
] as const satisfies readonly ApiRow[]

const TAB_UPDATE = '/api/v2/merchant/tab/update'
const TAB_SAVE = '/api/v2/merchant/tab/save'

/** Saves the company's tab-bar setting: an existing setting (a `tabId`) is updated, otherwise created. */
export function saveTabbarApi(params?: ApiParams): Promise<unknown> {
  const path = params?.tabId ? TAB_UPDATE : TAB_SAVE
  return post(cleanPath(path), params) as Promise<unknown>
}

const MAP_SERVICES: ReadonlyMap<string, string> = new Map([['1', 'ws/geocoder/v1/']])
const DEFAULT_MAP_SERVICE = 'ws/geocoder/v1/'

function queryValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A geocoder request to the outside map service, relayed by the server; the key is a deployment setting. */
export function TXMapApi(params?: ApiParams): Promise<unknown> {
  const record: ApiParams = params && typeof params === 'object' ? params : {}
  record.key = settings.mapKey
  const query = Object.entries(record)
    .filter(([name]) => name !== 'config')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
    .join('&')
  const service = MAP_SERVICES.get(queryValue(record.mapUrl)) ?? DEFAULT_MAP_SERVICE
  return post('tx/mp', { params: `${service}?${query}` }) as Promise<unknown>
}

export const accountScreenApi = { ...defineCatalogue(accountScreenRows), saveTabbarApi, TXMapApi }
