/*
 * Holds the account operations against a text table and checks what reaches the request layer,
 * which is replaced by a double. The table is parsed once into `expected`, which feeds the listing
 * check and the generated cases for plain operations; operations that join an id, fix options or
 * build their own parameters have cases of their own. Calls are recorded on the shared `request`
 * double, prepared before each test, and the assertions read path and parameters back from it.
 * Several cases also check object identity, because some operations write into the caller's record
 * while others send a copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountRows as launchRows } from '@/api/account'
import { accountScreenRows } from '@/api/accountScreens'
import { api, families } from '@/api'
import { settings } from '@/platform/settings'
import type { ApiParams } from '@/types/request'
import { answerRequests, expectListed, operationOf, plainLines, readTable } from '../support/catalogueRows'

/**
 * Vitest moves `vi.mock` above the imports, so the double its factory returns has to exist by
 * then. `vi.hoisted` creates it that early, and the helper is loaded with a dynamic import because
 * the static imports have not run yet.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name, method, path as the server spells it, and how the operation fixes options or joins an id
// ("fn": written beside the rows).
const TABLE = `
loginApi                  POST api/v2/user/login/removeAuth
smsLoginApi               POST api/v2/user/smsLogin/sms
smsLoginVerifyApi         POST api/v2/user/smsLogin/sms/verify
losePwdPageApi            POST user/losePwdPage/sms
losePwdPageSaveApi        POST user/losePwdPage/save
checkPhoneRegisterApi     GET  api/v2/employee/file/checkUser/byPhone
getCompanyListByPhoneApi  POST user/companylist
loginByPhoneCompanyIdApi  POST user/login/mini
wxGetPhoneApi             GET  mini/getphone
getSessionByAuthApi       GET  mini/getsessionByAuth
xcxAuth                   POST api/motion/wx/mor/va/sns/js/code
getUserInfoApi            GET  api/v2/user/getinfo
getUserInfoDetailApi      GET  api/v2/employee/file/datail/                  paramsThenId
updateUserInfoApi         GET  api/v2/employee/file/save
updatePwdApi              GET  api/v2/employee/file/renewPwd/self
upLastActiveTime          POST api/v2/user/upLastActiveTime
getPermisionApi           GET  api/v2/user/authInto
getAuthListApi            GET  /api/v2/user/get/store/auth/info
getAuthDetailApi          POST /api/v2/system/manager/authority/detail
getHandlerListApi         POST api/v2/user/userofrole
userofrole                GET  api/v2/user/userofrole/new
adminUserlist             GET  /api/v2/user/admin/get
getCompanyAccountApi      GET  api/v2/user/work/onedaytoptotal
getCardDataApi            GET  api/v2/user/work/card/search
getCustomerDataApi        GET  api/v2/user/work/customer/search
getStoreListAPi           POST api/v2/store/pages
getStoreListByIdApi       GET  api/motion/store/pages
getStroeDetail            GET  api/v2/store/detail/                          argAppended
saveStoreDetail           GET  api/v2/store/detail/save
getStroeLogList           GET  api/v2/store/log/pages
getStoreTagList           GET  api/v2/store/tag/pages
saveStoreTag              GET  api/v2/store/tag/save
setStoreTagOrder          GET  api/v2/store/tag/order/set
delStoreTag               GET  api/v2/store/tag/del
setStoreCodeApi           POST api/v2/store/del/storeCode
getStoreBusinessHourApi   GET  store/business/hours
theMiniQrCodeOutTimeApi   GET  /system/setup/store/query
getCityListApi            GET  location/get/data2
getAllLocation            GET  cross/all-location
TXMapApi                  POST tx/mp                                         fn
getCompanyQueryApi        GET  system/setup/company/query
getCodeSettingApi         GET  /api/v2/system/set/company/query
getCompanyInfoApi         GET  api/v2/system/set/baseinfo/get
getVersionApi             GET  api/v2/system/set/version/get
getNowTimeApi             GET  /api/v2/system/set/getSystemTime
faceset                   POST /api/v2/system/set/like/query
getMessageSettingApi      POST /api/v2/system/setting/message/query/storeCompany
getNewServiceApi          GET  /service/settings/get/data
getpayMethodsApi          GET  /api/v2/company/notice/select/company/pay     noArg
getRulesApi               GET  api/v2/system/set/protocol/tempalte/detail
getProtocolListApi        GET  protocol/tempalte/pages
getAppVersionApi          GET  api/v2/onlineVersion/getOnlineVersion
updateAppVersionApi       POST api/v2/onlineVersion/updateOnlineVersion
getTabbarApi              GET  /api/v2/merchant/tab/query
saveTabbarApi             POST /api/v2/merchant/tab/update                   fn
getMessageListApi         GET  api/v2/home/wechat/message/pages
sendCardStatusApi         GET  api/v2/wxmsg/send/cardstatus
compactAddApi             POST api/v2/wxmsg/send/compact/add2
sendWxMsgApi              POST /api/v2/wxmsg/send/gotoStore
privateStatusApi          GET  api/v2/wxmsg/send/private/status
appointWeChatApi          GET  api/v2/wxmsg/send/team/appoint
signWeChatApi             GET  api/v2/wxmsg/send/team/consume
wxmsgSendApi              POST /api/v2/wxmsg/send/teamschedule/warn
workwarnApi               POST api/v2/wxmsg/send/workwarn
getSendOperationApi       POST /api/v2/sms/operation                         fresh(isCompanyId=false,isStoreId=false,isUserId=false)
errorLogApi               POST error/save
errorLogListApi           POST error/pages
qiniuTokenApi             GET  qiniu/getToken
qiniuPublicLinkApi        GET  qiniu/getPublicLink
toBase64Api               GET  mini/getimg/base64
getImgUrlToBase64Api      POST /publices/common/image/toBase64               defaults(type=form)
venueQrCodeApi            GET  api/v2/mini/getCodeUnlimit
getSignQrCodeApi          POST /api/v2/mini/getCodeUnlimit
miniQrCodeApi             GET  api/v2/mini/getCodeUnlimit
venueQrCodeNewApi         GET  api/v2/mini/getCodeUnlimitNew
miniNewQrCodeApi          GET  api/v2/mini/get/qr/code
scanResultApi             GET  api/v2/qrcode/attendclass/getPrivateScanResult  defaults(autoLogin=false)
minigetInfoApi            GET  /api/v2/wxopen/mini/fastregister/getInfo
saveLayoutApi             POST api/v2/wxmenu/mini/layout/cus/save
cardStatusEnum            POST enum/json/cardStatusEnum
getCustomerTypeApi        GET  enum/json/customerClassEnum
cardTypeApi               GET  enum/json/teachCardTypeEnum
teamScheduleStatusEnumApi POST /enum/json/teamScheduleStatusEnum
getOrderTypeApi           GET  enum/json/orderFormStatisticsBusinessEnum
getPluginListApi          GET  api/v2/plugin/company/list                    fresh(autoLogin=false,showToast=false)
getPluginDetailApi        GET  api/v2/plugin/detail
openPluginStateApi        GET  api/v2/plugin/usePlugin
closePluginStateApi       GET  api/v2/plugin/stopPlugin
`

const expected = readTable(TABLE)

// The family is written in two files, what the launch and the login call and what only screens call; here it is
// read whole, its rows in the order of the table (a row written in both files would be counted twice).
const accountApi = families.account
/**
 * Position of a name in the table, used as sort key. A name missing from the table gives -1 and so
 * sorts to the front.
 */
const tableOrder = (name: string) => expected.findIndex(line => line.name === name)
/**
 * The spread makes a new array, so sorting leaves the two imported row lists in their own order.
 * For example `loginApi` (0) against `smsLoginApi` (1) gives -1 and puts `loginApi` first.
 */
const accountRows = [...launchRows, ...accountScreenRows].sort((a, b) => tableOrder(a.name) - tableOrder(b.name))

// Many tests read `mock.calls[0]`, which is the call under test only when the double starts
// without calls recorded by an earlier test.
beforeEach(() => answerRequests(request))

describe('the account catalogue', () => {
  // The count is stated apart from the table, so a new operation needs its row in the source, its
  // line in the table and a higher number here.
  it('holds every operation with its method, path and form letter for letter', () => expectListed(accountApi, accountRows, expected, 88))

  it('is part of the whole catalogue', () => {
    // Functions compare by identity, so the whole catalogue must expose the very function the
    // family holds; a wrapper under the same name would fail.
    for (const line of expected) expect(api).toHaveProperty(line.name, accountApi[line.name as keyof typeof accountApi])
  })

  it.each(plainLines(expected))('$name sends the caller\'s record through $method $path', async ({ name, method, path }) => {
    const params: ApiParams = { a: 1 }
    // The answers differ by method, so a GET operation that posted by mistake would already fail
    // here with 'posted' instead of 'got'.
    await expect(operationOf(accountApi, name)(params)).resolves.toBe(method === 'GET' ? 'got' : 'posted')
    const send = method === 'GET' ? request.get : request.post
    expect(send).toHaveBeenCalledWith(path, params)
    // `toHaveBeenCalledWith` compares by value and would accept a copy; this line requires the
    // caller's own object to be passed on.
    expect(send.mock.calls[0][1]).toBe(params)
  })

  it('sends an empty record for an operation called without an argument', () => {
    void accountApi.getUserInfoApi()
    expect(request.get).toHaveBeenCalledWith('api/v2/user/getinfo', {})
  })
})

describe('ids in the path', () => {
  // The id arrives in different positions: `getUserInfoDetailApi` takes a record first and the id
  // second, `getStroeDetail` takes the bare id alone. In both the id must stay one path segment,
  // so '1/../del?x=1' becomes '1%2F..%2Fdel%3Fx%3D1'; unescaped, its slashes and question mark
  // would change the path and start a query. A missing record is sent as an empty one.
  it.each<[string, () => unknown, string, ApiParams]>([
    ['getUserInfoDetailApi joins its second argument', () => accountApi.getUserInfoDetailApi({}, 5), 'api/v2/employee/file/datail/5', {}],
    ['getUserInfoDetailApi sends its first argument', () => accountApi.getUserInfoDetailApi({ a: 1 }, 5), 'api/v2/employee/file/datail/5', { a: 1 }],
    ['getStroeDetail joins the bare store id and sends only the defaults', () => accountApi.getStroeDetail(12), 'api/v2/store/detail/12', {}],
    ['an id is encoded', () => accountApi.getStroeDetail('1/../del?x=1'), 'api/v2/store/detail/1%2F..%2Fdel%3Fx%3D1', {}],
    ['getUserInfoDetailApi encodes its id', () => accountApi.getUserInfoDetailApi(undefined, 'a b#c'), 'api/v2/employee/file/datail/a%20b%23c', {}],
  ])('%s', (_, call, path, params) => {
    call()
    expect(request.get).toHaveBeenCalledWith(path, params)
  })

  it('getpayMethodsApi ignores a record it is given', () => {
    // The declared signature takes no argument, so the cast is needed to pass one and show that
    // both its members and its `config` are left out of the request.
    const call = accountApi.getpayMethodsApi as unknown as (p: ApiParams) => unknown
    call({ a: 1, config: { showToast: false } })
    expect(request.get).toHaveBeenCalledWith('/api/v2/company/notice/select/company/pay', {})
  })
})

describe('options the operations fix', () => {
  // Here the operation's own `config` takes the place of the caller's: `showToast: false` is gone
  // from what is sent, while `phone` and `companyId` remain.
  it('getSendOperationApi sends a copy without the defaults and drops the caller\'s options', () => {
    const params: ApiParams = { phone: '138', companyId: 8, config: { showToast: false } }
    void accountApi.getSendOperationApi(params)
    const [path, sent] = request.post.mock.calls[0]
    expect(path).toBe('/api/v2/sms/operation')
    expect(sent).toEqual({ phone: '138', companyId: 8, config: { isCompanyId: false, isStoreId: false, isUserId: false } })
    // The caller's record must still hold its own `config`. Writing the fixed options in place
    // would leak them into the next use of the same record.
    expect(params).toEqual({ phone: '138', companyId: 8, config: { showToast: false } })
  })

  // Complements the case above: with no `config` to begin with, an operation that wrote in place
  // would leave a new member behind on the caller's record.
  it('getSendOperationApi leaves a record without config as it was', () => {
    const params: ApiParams = { phone: '138' }
    void accountApi.getSendOperationApi(params)
    expect(params).toEqual({ phone: '138' })
  })

  // The caller asks for `true` on both options and both go out as `false`, so these values are
  // fixed and not mere defaults.
  it('getPluginListApi stays silent whatever the caller asks', () => {
    void accountApi.getPluginListApi({ config: { showToast: true, autoLogin: true } })
    expect(request.get.mock.calls[0][1]).toEqual({ config: { autoLogin: false, showToast: false } })
  })

  // Defaults fill gaps and yield to the caller: an absent `autoLogin` becomes false, a given
  // `true` stays, and `showToast` is kept beside it. Unlike the copying operations above, this one
  // changes the record it was handed.
  it.each<[string, ApiParams, Record<string, unknown>]>([
    ['no options', {}, { autoLogin: false }],
    ['showToast false', { config: { showToast: false } }, { autoLogin: false, showToast: false }],
    ['autoLogin true', { config: { autoLogin: true } }, { autoLogin: true }],
  ])('scanResultApi with %s writes its options into the caller\'s record', (_, params, config) => {
    void accountApi.scanResultApi(params)
    expect(request.get.mock.calls[0][1]).toBe(params)
    // Reads the caller's `params`, not the recorded call, so it shows that a `config` is created
    // on the record even when there was none.
    expect(params.config).toEqual(config)
  })

  // Same default rule on `type`, seen on two separate records so that the options written for one
  // call cannot affect the other.
  it('getImgUrlToBase64Api sends a form unless the caller asks otherwise', () => {
    const plain: ApiParams = {}
    const json: ApiParams = { config: { type: 'json' } }
    void accountApi.getImgUrlToBase64Api(plain)
    void accountApi.getImgUrlToBase64Api(json)
    expect([plain.config, json.config]).toEqual([{ type: 'form' }, { type: 'json' }])
  })
})

describe('saveTabbarApi', () => {
  // The path depends on whether `tabId` is truthy. Both 7 and '7' go to the update path, while 0,
  // an empty string, undefined and null count as a new record and go to the save path.
  it.each<[unknown, string]>([
    [7, '/api/v2/merchant/tab/update'],
    ['7', '/api/v2/merchant/tab/update'],
    [0, '/api/v2/merchant/tab/save'],
    ['', '/api/v2/merchant/tab/save'],
    [undefined, '/api/v2/merchant/tab/save'],
    [null, '/api/v2/merchant/tab/save'],
  ])('with tabId %j posts to %s, sending the record whole', (tabId, path) => {
    const params: ApiParams = { tabId, tabJson: '[]' }
    void accountApi.saveTabbarApi(params)
    expect(request.post).toHaveBeenCalledWith(path, params)
    // The record goes out as the same object in both branches, so a falsy `tabId` is still part of
    // what is posted.
    expect(request.post.mock.calls[0][1]).toBe(params)
  })
})

describe('TXMapApi', () => {
  // Read while the tests are being collected, before any of them assigns a key. `settings` is one
  // shared module object, so each test's change has to be undone afterwards or it would reach the
  // next one.
  const saved = settings.mapKey
  afterEach(() => {
    settings.mapKey = saved
  })

  it('has no map key unless the deployment sets one', () => {
    expect(saved).toBe('')
    void accountApi.TXMapApi({ location: '1,2' })
    // The query is one string under `params`; the comma of '1,2' is escaped to `%2C` and `key`
    // follows the caller's members.
    expect(request.post).toHaveBeenCalledWith('tx/mp', { params: 'ws/geocoder/v1/?location=1%2C2&key=' })
  })

  // Members keep the order in which the caller wrote them, and `key` comes last. Both `mapUrl`
  // values lead to the geocoder path, and `mapUrl` itself stays in the query. Values are escaped,
  // so 'a&key=evil#x' becomes 'a%26key%3Devil%23x' and remains one value instead of adding a
  // second `key` or ending the query at the hash.
  it.each<[string, ApiParams | undefined, string]>([
    ['an unknown service', { location: '39.9,116.4', mapUrl: 2 }, 'ws/geocoder/v1/?location=39.9%2C116.4&mapUrl=2&key=KEY'],
    ['the geocoder', { mapUrl: 1, address: '北京' }, 'ws/geocoder/v1/?mapUrl=1&address=%E5%8C%97%E4%BA%AC&key=KEY'],
    ['no parameters', undefined, 'ws/geocoder/v1/?key=KEY'],
    ['a value that would add a member', { address: 'a&key=evil#x' }, 'ws/geocoder/v1/?address=a%26key%3Devil%23x&key=KEY'],
  ])('builds its one parameter from %s', (_, params, query) => {
    // Set after the module was loaded, so the case passes only if the operation reads the key at
    // the time of the call.
    settings.mapKey = 'KEY'
    void accountApi.TXMapApi(params)
    expect(request.post).toHaveBeenCalledWith('tx/mp', { params: query })
  })

  it('writes the key into the caller\'s record and never logs it', () => {
    settings.mapKey = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'
    // The spies must be in place before the call, since output written earlier would not be
    // recorded. They cover five console levels and let the real methods run.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(level => vi.spyOn(console, level))
    const params: ApiParams = { location: '1,2', config: { loading: true } }
    void accountApi.TXMapApi(params)
    expect(params.key).toBe('ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
    // `config` is on the record but absent from the query string, so request options do not end up
    // among the map parameters.
    expect(request.post.mock.calls[0][1]).toEqual({ params: 'ws/geocoder/v1/?location=1%2C2&key=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' })
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})
