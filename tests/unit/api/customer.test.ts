/*
 * Checks the customer operations against a text table and then through a double of the request
 * layer, whose recorded calls show the path and record sent. A table of cases covers how the
 * caller's `config` is merged, replaced or kept. `getCustomFieldListApi` gets its own group
 * because it works on the answer as well as the request: it completes two preset fields and turns
 * failures into an empty list. Those tests queue a one-time answer on the double before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { customerApi, customerRows } from '@/api/customer'
import { answerRequests, expectListed, expectSentAsListed, operationOf, readTable, sentOnce } from '../support/catalogueRows'

/**
 * Awaited at the top level so that the finished double, and not a promise, is what the mock
 * factory returns as the module.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name | method | "path as written" | option form | id form
const operations = `
  getCustomerApi | GET | "api/v2/customer/list/pages" | replaced loading
  getBusinessCustomerApi | GET | "api/v2/customer/list/titlelist"
  soloAppointSearchApi | GET | "api/v2/customer/list/titlelist2"
  getRecentConsumptionListApi | POST | "api/v2/customer/list/pages/recentConsumption" | replaced loading
  getRecentConsumptionNumApi | POST | "api/v2/customer/list/pages/recentConsumption/count"
  getRecentRefundListApi | POST | "api/v2/customer/list/pages/recentRefund" | replaced loading
  getRecentRefundNumApi | POST | "api/v2/customer/list/pages/recentRefund/count"
  getCustomerDetailApi | POST | "api/v2/customer/list/detail"
  getCustomerDetail | POST | "api/v2/customer/list/detail"
  getCustomerInfoApi | GET | "/api/v2/customer/list/detail"
  checkCustomerPhoneApi | POST | "api/v2/check/customer/phone" | replaced showToast=false
  checkCustomerPhone | POST | "api/v2/check/customer/phone"
  addCustomerApi | POST | "api/v2/customer/list/latent/save"
  saveCustomerInfoApi | POST | "/api/v2/customer/list/latent/save"
  addCustomerStoreApi | POST | "api/v2/customer/list/store/add"
  customerEditApi | POST | "api/v2/customer/list/detail/update"
  getCustomerDetailUpdateApi | POST | "/api/v2/customer/list/detail/update"
  getCustomInfoUpdateApi | GET | "api/v2/customer/list/customInfo/update"
  setListRemarkstApi | POST | "api/v2/customer/list/remarks"
  saveModifyCustomerPwdApi | POST | "/api/v2/customer/list/modify/pwd"
  getCustomFieldListApi | GET | "/api/v2/cusSet/custom/get/new2"
  getcustomSetApi | GET | "/api/v2/cusSet/custom/get"
  getCustomerSourceListApi | POST | "/api/v2/cusSet/source/list"
  SellAllotChooseApi | GET | "api/v2/customer/list/sell/allot/choose"
  SellAddAllotApi | POST | "api/v2/customer/list/new/sell/add/allot"
  coachAllotChooseApi | GET | "api/v2/customer/list/coach/allot/choose"
  deleteCustomerApi | POST | "/api/v2/customer/list/recyclebin/add" | replaced loading
  getDeleteLogsApi | GET | "/api/v2/customer/list/get/delete/logs"
  checkCodeApi | GET | "/api/v2/customer/list/recyclebin/checkCode"
  getrefashCodeApi | GET | "/api/v2/customer/list/generate/fastCode"
  sendMSGApi | POST | "/api/v2/customer/list/send/fastCode"
  weChatBindApi | POST | "api/v2/qrcode/cussubqr"
  weChatUnBindApi | POST | "api/v2/qrcode/wxunbind/cus"
  getCustomerRealInfoApi | GET | "api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany"
  getCustomerRealInfoByCustomerAndCompanyApi | POST | "api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany"
  saveCustomerRealInfoApi | POST | "api/v2/realInfo/saveCustomerRealInfo" | forced showToast=false type=form
  getMemberRelationshipListApi | GET | "api/v2/member/relationShip/getMemberRelationshipList"
  getRelationShipListApi | GET | "api/v2/member/relationShip/record/getCustomerRelationshipRecord"
  customerRelationshipApi | POST | "api/v2/member/relationShip/record/insertCustomerRelationshipRecord"
  getBlackListApi | GET | "api/v2/black/list/cus/get" | replaced loading
  addBlackCusApi | POST | "api/v2/black/list/cus/add"
  backBlackCusApi | POST | "api/v2/black/list/cus/back"
  getBlackListSetApi | GET | "api/v2/black/list/set/get"
  addBlackListSetApi | GET | "api/v2/black/list/set/add"
  headimghistory | POST | "/api/v2/customer/list/headimg/history"
  headimg | POST | "/api/v2/customer/list/headimg/save"
  getSaveheadimgApi | POST | "/api/v2/customer/list/saveheadimg" | copied
  uploadPhotoByLocal | POST | "/api/v2/face/uploadPhotoByLocal"
  getUploadPhotoByBase64Api | POST | "/api/v2/face/uploadPhotoByBase64" | defaults type=form
  delPhotoAndPerson | POST | "/api/v2/customer/list/delPhotoAndPerson"
  saveUserImgApi | POST | "/customer/list/upload/showImg"
  delAvatarImgApi | POST | "api/v2/customer/label/delete/avatar"
  getFaceLogApi | GET | "face/check/logs/list"
  clearFaceLogApi | GET | "face/check/logs/remove"
  getFaceRulesApi | GET | "face/get/upgrade/info"
  facesendcode | GET | "/api/v2/sms/faceUpload"
  verifyCode | POST | "/api/v2/sms/face/verifyCode"
  detectFaceApi | POST | "api/v2/baidu/face/detect"
  matchFaceApi | POST | "api/v2/baidu/face/match"
  getBaiduFaceSearch | POST | "api/v2/baidu/face/search"
  faceCheck | GET | "/api/v2/face/check/card"
  faceAuthorize | GET | "/api/v2/face/one/card/authorize"
  autoCardApi | GET | "customer/card/isAutoFaceAuth" | defaults loading
  faceDelAuth | POST | "/api/v2/face/del/face/auth"
  consummeface | GET | "/api/v2/face/getconsumme"
  facesetting | POST | "/api/v2/face/setting/more"
  delset | POST | "/api/v2/face/delconsume"
  getUserFaceLogApi | GET | "/recognize/get/uface/log/pages" | copied
  delFaceApi | POST | "/recognize/rollback"
  delUserFaceApi | POST | "/recognize/rollback" | defaults type=form
  verifyYfApi | POST | "/api/v2/system/set/api/v2/system/set/company/query/verify/yf"
  getDevicesApi | GET | "api/v2/uface/device/pages"
  openDoorYfApi | POST | "api/v2/uface/device/open/door"
`

/**
 * Some entries share method and path and differ only in options, so they are not interchangeable.
 * `delFaceApi` and `delUserFaceApi` both post to '/recognize/rollback', but only the second
 * defaults to a form; `checkCustomerPhoneApi` replaces the caller's options where
 * `checkCustomerPhone` has no option form.
 */
const listed = readTable(operations)

beforeEach(() => answerRequests(request))

describe('customer catalogue', () => {
  // 73 has to move together with the table and the source rows whenever an operation is added or
  // removed.
  it('lists the 73 operations with their methods, paths and forms', () => expectListed(customerApi, customerRows, listed, 73))

  // `getCustomFieldListApi` is named as an exception because it resolves to a list it has worked
  // on, not to whatever the request layer answered; its own tests are further down.
  it('sends every operation by its method to its trimmed path and hands back the request layer\'s answer', () =>
    expectSentAsListed(request, customerApi, customerRows, { reshaped: ['getCustomFieldListApi'] }))

  // `getCustomerApi` turns `loading: false` into true, while `autoCardApi` keeps it, which is the
  // difference between replaced options and defaults. `saveCustomerRealInfoApi` stands between
  // them: `showToast: true` is overruled, yet the caller's `loading` is kept. The
  // `getSaveheadimgApi` case shows a copied record whose options arrive unchanged.
  it.each([
    ['getCustomerApi', { loading: false }, { loading: true }],
    ['deleteCustomerApi', { showToast: false }, { loading: true }],
    ['checkCustomerPhoneApi', { showToast: true }, { showToast: false }],
    ['saveCustomerRealInfoApi', { loading: true, showToast: true }, { loading: true, showToast: false, type: 'form' }],
    ['saveCustomerRealInfoApi', undefined, { showToast: false, type: 'form' }],
    ['autoCardApi', { showToast: false }, { loading: true, showToast: false }],
    ['autoCardApi', { loading: false }, { loading: false }],
    ['delUserFaceApi', undefined, { type: 'form' }],
    ['delUserFaceApi', { type: 'json' }, { type: 'json' }],
    ['getSaveheadimgApi', { loading: true }, { loading: true }],
  ])('%s called with config %o sends config %o', (name, config, expected) => {
    // The `config` member is left out entirely when a case gives none, so those cases show what
    // the operation adds by itself.
    const params = { customerId: 3, ...(config && { config }) }
    operationOf(customerApi, name)(params)
    expect(sentOnce(request).params).toEqual({ customerId: 3, config: expected })
  })
})

describe('getCustomFieldListApi', () => {
  // A field is completed only when its `useCusInfoId` is -1, as number or string, and its name is
  // one of the two presets. Field 8 has a preset name but another id, and the 'sex' field has the
  // id but another name, so both stay as they were. The first field is overwritten in `nameE`,
  // `fieldType` and `isRequired` (0 becomes 1); the identity card fields get `nameE` and
  // `fieldType`, and their `isRequired` is left alone, whether 0 or absent.
  it('completes the two preset fields in place and keeps the server\'s order', async () => {
    const answer = [
      { useCusInfoId: -1, name: '客户名称', nameE: '', fieldType: 0, isRequired: 0 },
      { useCusInfoId: -1, name: '身份证号', isRequired: 0 },
      { useCusInfoId: 8, name: '客户名称', nameE: 'custom8' },
      { useCusInfoId: -1, name: '性别', nameE: 'sex', fieldType: 5 },
      { useCusInfoId: '-1', name: '身份证号' },
    ]
    // Applies to the next call only and must be queued before the operation runs; later calls get
    // the double's usual answer again.
    request.get.mockReturnValueOnce(Promise.resolve(answer))

    const fields = await customerApi.getCustomFieldListApi({ storeId: 2 })

    expect(request.get).toHaveBeenCalledWith('/api/v2/cusSet/custom/get/new2', { storeId: 2 })
    // Written out in full and not derived from `answer`, because the operation changes those same
    // objects and a comparison with them would prove nothing.
    expect(fields).toEqual([
      { useCusInfoId: -1, name: '客户名称', nameE: 'name', fieldType: 1, isRequired: 1 },
      { useCusInfoId: -1, name: '身份证号', nameE: 'identityCard', fieldType: 2, isRequired: 0 },
      { useCusInfoId: 8, name: '客户名称', nameE: 'custom8' },
      { useCusInfoId: -1, name: '性别', nameE: 'sex', fieldType: 5 },
      { useCusInfoId: '-1', name: '身份证号', nameE: 'identityCard', fieldType: 2 },
    ])
    // Shows that the field is the server's own object completed in place, not a new one.
    expect(fields[0]).toBe(answer[0])
  })

  // The answers are functions so that a rejected promise is created when the operation asks for
  // it. Built directly in the case table, it would exist before its test ran and could be reported
  // as an unhandled rejection. The last case returns plain undefined, so the operation cannot rely
  // on getting a promise.
  it.each([
    ['a refusal', () => Promise.reject({ code: 500, message: '系统繁忙' })],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['an answer that is no list', () => Promise.resolve({ result: [] })],
    ['an empty answer', () => Promise.resolve(null)],
    ['a dropped request', () => undefined],
  ])('settles with an empty list on %s', async (_case, answer) => {
    request.get.mockImplementationOnce(answer)
    // The call must resolve in these cases too. Callers can loop over the result without a guard,
    // but they cannot tell a failed request from a list that is really empty.
    await expect(customerApi.getCustomFieldListApi()).resolves.toEqual([])
  })
})
