// Account, company, store and system operations, the part of the family that the launch, the session, the checks
// and the login pages call: login, the signed-in record, the store list, the company's settings, information,
// edition and rule, the app-store versions, error reports and the plugin list. The entry carries them; the rest
// of the family, which only screens call, is ./accountScreens.ts, and the family is both (./index.ts).

import { defineCatalogue, fresh, type ApiRow } from './factory'

export const accountRows = [
  // login and the staff account
  { name: 'loginApi', method: 'POST', path: 'api/v2/user/login/removeAuth' },
  { name: 'smsLoginApi', method: 'POST', path: 'api/v2/user/smsLogin/sms' },
  { name: 'smsLoginVerifyApi', method: 'POST', path: 'api/v2/user/smsLogin/sms/verify' },
  { name: 'losePwdPageApi', method: 'POST', path: 'user/losePwdPage/sms' },
  { name: 'checkPhoneRegisterApi', method: 'GET', path: 'api/v2/employee/file/checkUser/byPhone' },
  { name: 'getCompanyListByPhoneApi', method: 'POST', path: 'user/companylist' },
  { name: 'loginByPhoneCompanyIdApi', method: 'POST', path: 'user/login/mini' },
  { name: 'wxGetPhoneApi', method: 'GET', path: 'mini/getphone' },
  { name: 'getUserInfoApi', method: 'GET', path: 'api/v2/user/getinfo' },
  { name: 'upLastActiveTime', method: 'POST', path: 'api/v2/user/upLastActiveTime' },
  { name: 'getAuthListApi', method: 'GET', path: '/api/v2/user/get/store/auth/info' },
  { name: 'getAuthDetailApi', method: 'POST', path: '/api/v2/system/manager/authority/detail' },

  // stores
  { name: 'getStoreListAPi', method: 'POST', path: 'api/v2/store/pages' },

  // system and company settings
  { name: 'getCompanyQueryApi', method: 'GET', path: 'system/setup/company/query' },
  { name: 'getCompanyInfoApi', method: 'GET', path: 'api/v2/system/set/baseinfo/get' },
  { name: 'getVersionApi', method: 'GET', path: 'api/v2/system/set/version/get' },
  { name: 'getNowTimeApi', method: 'GET', path: '/api/v2/system/set/getSystemTime' },
  { name: 'getNewServiceApi', method: 'GET', path: '/service/settings/get/data' },
  // the request layer sends this path with an empty token
  { name: 'getRulesApi', method: 'GET', path: 'api/v2/system/set/protocol/tempalte/detail' },

  // app versions
  { name: 'getAppVersionApi', method: 'GET', path: 'api/v2/onlineVersion/getOnlineVersion' },

  // error reports
  { name: 'errorLogApi', method: 'POST', path: 'error/save' },

  // plugins: a failed plugin refresh neither toasts nor ends the session, whatever the caller asks
  {
    name: 'getPluginListApi', method: 'GET', path: 'api/v2/plugin/company/list',
    options: fresh({ autoLogin: false, showToast: false }),
  },
] as const satisfies readonly ApiRow[]

export const accountApi = defineCatalogue(accountRows)
