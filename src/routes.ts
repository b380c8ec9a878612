// App settings and the route table: every page path with its title and window settings.

export interface RouteWindow {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
}

export interface RouteMeta {
  isTabBar?: true
  isQuit?: true
  isNative?: true
}

export interface RouteEntry {
  path: string
  meta?: RouteMeta
  window: RouteWindow
}

export const appSettings = {
  appName: 'Morva系统',
  entryPagePath: 'pages/index/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#F8F8FA',
  },
  tabBar: {
    custom: true,
    color: '#ffffff',
    selectedColor: '#ffffff',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    fontSize: '13px',
    list: [
      'pages/index/index', 'pages/index/device', 'pages/index/user', 'pages/index/customerList', 'pages/index/contract',
      'pages/index/chat', 'pages/index/chooseStore', 'pages/index/user2', 'pages/index/turnover', 'pages/index/sign',
    ].map(pagePath => ({ pagePath, text: '' })),
  },
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export const appManifest = {
  name: 'Morva系统',
  description: 'Morva系统',
  versionName: '1.2.0',
  versionCode: 10020,
  permissions: ['barcode', 'camera', 'geolocation', 'push', 'nativePage', 'videoPlayer', 'livePusher'],
} as const

const CUSTOM = null
type Title = string | typeof CUSTOM

// Routes by directory in the order of the app's page list; null marks a page that draws its own header.
const directories: Array<[string, Array<[string, Title]>]> = [
  ['/pages/index/', [
    ['index', CUSTOM], ['device', CUSTOM], ['customerList', CUSTOM], ['contract', CUSTOM],
    ['chooseCompany', '选择公司'], ['chooseStore', '品牌'], ['user', '我的'], ['user2', '我的'], ['chat', '消息'],
    ['turnover', '运营分析'], ['sign', '签到台'], ['customer', '客户'], ['main', CUSTOM], ['menuCompany', '服务'],
  ]],
  ['/pages/passport/', [['login', CUSTOM], ['loginDev', CUSTOM], ['password', CUSTOM]]],
  ['/course/pages/league/', [
    ['index', '多人课程'], ['detail', '课程详情'], ['teamAppoint', '新增预约/签到/补签'], ['typeList', '团课类型'],
    ['schedule', '多人课程排课'], ['template', '多人课程模板'], ['templateDetail', '模板详情'], ['templateAddEdit', CUSTOM],
    ['card', '多人课程合同'], ['courseDetail', '课程详情'], ['copyClassSchedule', '复制课表'],
  ]],
  ['/course/pages/sign/', [
    ['index', '自主训练签到台'], ['detail', '签到详情'], ['scanCode', '刷卡/扫码入场'], ['faceEnter', '刷脸入场'],
    ['selfTrainingEntry', '自主训练入场'],
  ]],
  ['/course/pages/private/', [
    ['sign', '确认课程信息'], ['time', '改约至'], ['cancelSign', '撤销签到'], ['changeSign', '私教改约'],
    ['appointmentAgain', '私教预约'], ['consumption', '消课'], ['appointmentAgainT', '私教预约'], ['index', '单人课程'],
    ['schedule', '单人课程排课'], ['scheduleList', '单人课程排期'], ['typeList', '私教类型'], ['detail', '课程详情'],
    ['privateList', '私教列表'], ['privateDetail', '工作时间管理'], ['restManagement', '休息管理'], ['addRest', '添加休息'],
    ['editRest', '编辑休息'], ['batchModifying', '批量修改'],
  ]],
  ['/course/pages/', [['addBook', '新增预约/签到/补签']]],
  ['/course/pages/menu/businessLog/', [['index', '业务日志']]],
  ['/main/pages/device/', [
    ['index', '智能物联设备'], ['acs', CUSTOM], ['ecu', CUSTOM], ['sam', CUSTOM], ['offlinedevice', '设备通知'],
  ]],
  ['/main/pages/index/', [
    ['errLog', '错误日志'], ['agreement', '用户协议'], ['storeDetail', '门店信息'], ['menu', '全部服务'], ['cropper', '裁剪'],
    ['openDoor', '智能门禁'], ['webView', CUSTOM], ['aiKf', '客服中心'],
  ]],
  ['/main/pages/index/storeDetailInfo/', [['editStoreTag', '编辑标签']]],
  ['/main/pages/user/', [['userInfo', '个人信息'], ['editUserInfo', '修改信息'], ['notice', '消息绑定'], ['menu', '功能模块']]],
  ['/main/pages/contract/', [
    ['index', '合同管理'], ['detail', '我的合同'], ['contractSuccess', '办理成功'], ['add', '新增合同'], ['addUser', '添加成员'],
    ['newUser', '新增成员'], ['set', '合同设置'],
  ]],
  ['/main/pages/customer/', [
    ['add', '新增客户'], ['addInput', '编辑信息'], ['index', '客户管理'], ['detail', '客户详情'],
    ['newCoustomerCardList', '合同列表'], ['newOrderList', '订单记录'], ['newSignIn', '签到记录'], ['userInfo', '个人信息'],
    ['deleteCustomer', '删除客户'], ['faceAuthorization', '人脸授权情况'], ['editcustomerPwd', '修改密码'],
  ]],
  ['/main/pages/customer/face/', [
    ['set', '人脸设置'], ['index', CUSTOM], ['faceUploadApp', '人脸录入'], ['avatarUpload', '头像上传'],
    ['quickSetFace', '人脸快捷设置'],
  ]],
  ['/main/pages/business/', [
    ['index', '业务办理'], ['handleBusiness', '业务办理'], ['businessEdit', '激活合同'],
    ['faceIdentificationSetting', '人脸识别入场'], ['businessSure', CUSTOM], ['cardList', '激活合同'],
  ]],
  ['/main/pages/analysis/', [['index', '耗课分析'], ['teamCancellaDetail', '团课耗课明细'], ['privateCancellaDetail', '私教耗课明细']]],
  ['/main/pages/analysis/components/', [['coachPerformanceList', '教练业绩列表']]],
  ['/main/pages/data/', [
    ['turnover', '运营分析'], ['contractDetail', '合同订单详情'], ['train', '训练报表'], ['perf', '业绩统计'], ['consume', '消耗统计'],
  ]],
  ['/main/pages/data/orderDetail/', [['index', '订单明细'], ['orderDetailsPage', '订单详情']]],
  ['/main/pages/feeSet/', [['index', '收费设置']]],
  ['/main/pages/feeSet/components/', [
    ['addContractTemplate', CUSTOM], ['contractLimiSet', '合同限制设置'], ['contractCardSet', '设置合同售卡限制'],
    ['trainConsumptionSet', CUSTOM],
  ]],
  ['/main/pages/plugin/verify/', [
    ['verifyDY', '核销验券'], ['verifyMT', '核销验券'], ['writeOff', '核销'], ['associationDy', '关联抖音商品'],
    ['editDyItem', '编辑关联商品'],
  ]],
  ['/main/pages/plugin/', [['pluginImage', '功能介绍']]],
  ['/main/pages/plugin/black/', [['index', '黑名单']]],
  ['/main/pages/plugin/black/components/', [['blackSetting', '黑名单设置'], ['addBlackIndex', '添加会员至黑名单']]],
]

export const TAB_ROUTES: readonly string[] = appSettings.tabBar.list.map(item => `/${item.pagePath}`)

const PULL_DOWN = new Set([
  '/pages/index/device', '/pages/index/customerList', '/pages/index/contract', '/pages/index/sign',
  '/course/pages/sign/index', '/course/pages/private/scheduleList', '/course/pages/private/typeList',
  '/main/pages/contract/index', '/main/pages/customer/newCoustomerCardList', '/main/pages/analysis/index',
  '/main/pages/analysis/components/coachPerformanceList', '/main/pages/analysis/teamCancellaDetail',
  '/main/pages/analysis/privateCancellaDetail', '/main/pages/data/turnover', '/main/pages/data/orderDetail/index',
  '/main/pages/data/train',
])
const PULL_DOWN_OFF = new Set(['/pages/index/index', '/course/pages/sign/detail', '/main/pages/data/orderDetail/orderDetailsPage'])
const NATIVE_PAGE = '/main/pages/customer/face/faceUploadApp'

function entry(path: string, title: Title): RouteEntry {
  const window: RouteWindow = title === CUSTOM ? { navigationStyle: 'custom' } : { navigationBarTitleText: title }
  if (PULL_DOWN.has(path)) window.enablePullDownRefresh = true
  if (PULL_DOWN_OFF.has(path)) window.enablePullDownRefresh = false
  if (path === '/course/pages/sign/detail') window.disableScroll = true
  const meta: RouteMeta = {}
  if (TAB_ROUTES.includes(path)) Object.assign(meta, { isTabBar: true, isQuit: true })
  if (path === NATIVE_PAGE) meta.isNative = true
  return Object.keys(meta).length ? { path, meta, window } : { path, window }
}

export const routeTable: readonly RouteEntry[] = Object.freeze(
  directories.flatMap(([dir, pages]) => pages.map(([name, title]) => entry(dir + name, title))),
)

export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routeTable.map(r => [r.path, r]))

export function isTabRoute(path: string): boolean {
  return routeByPath.get(path)?.meta?.isTabBar === true
}

export const LOGIN_ROUTE = '/pages/passport/login'
export const LOGIN_DEV_ROUTE = '/pages/passport/loginDev'
export const HOME_ROUTE = `/${appSettings.entryPagePath}`
