// App settings and the route table: every page path with its window settings. The titles are in routeTitles.ts,
// which comes with the page table: the launch's pages draw their own header.

export interface RouteWindow {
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

// Routes by directory in the order of the app's page list.
const directories: Array<[string, string[]]> = [
  ['/pages/index/', [
    'index', 'device', 'customerList', 'contract', 'chooseCompany', 'chooseStore', 'user', 'user2', 'chat',
    'turnover', 'sign', 'customer', 'main', 'menuCompany',
  ]],
  ['/pages/passport/', ['login', 'loginDev', 'password']],
  ['/course/pages/league/', [
    'index', 'detail', 'teamAppoint', 'typeList', 'schedule', 'template', 'templateDetail', 'templateAddEdit', 'card',
    'courseDetail', 'copyClassSchedule',
  ]],
  ['/course/pages/sign/', ['index', 'detail', 'scanCode', 'faceEnter', 'selfTrainingEntry']],
  ['/course/pages/private/', [
    'sign', 'time', 'cancelSign', 'changeSign', 'appointmentAgain', 'consumption', 'appointmentAgainT', 'index',
    'schedule', 'scheduleList', 'typeList', 'detail', 'privateList', 'privateDetail', 'restManagement', 'addRest',
    'editRest', 'batchModifying',
  ]],
  ['/course/pages/', ['addBook']],
  ['/course/pages/menu/businessLog/', ['index']],
  ['/main/pages/device/', ['index', 'acs', 'ecu', 'sam', 'offlinedevice']],
  ['/main/pages/index/', ['errLog', 'agreement', 'storeDetail', 'menu', 'cropper', 'openDoor', 'webView', 'aiKf']],
  ['/main/pages/index/storeDetailInfo/', ['editStoreTag']],
  ['/main/pages/user/', ['userInfo', 'editUserInfo', 'notice', 'menu']],
  ['/main/pages/contract/', ['index', 'detail', 'contractSuccess', 'add', 'addUser', 'newUser', 'set']],
  ['/main/pages/customer/', [
    'add', 'addInput', 'index', 'detail', 'newCoustomerCardList', 'newOrderList', 'newSignIn', 'userInfo',
    'deleteCustomer', 'faceAuthorization', 'editcustomerPwd',
  ]],
  ['/main/pages/customer/face/', ['set', 'index', 'faceUploadApp', 'avatarUpload', 'quickSetFace']],
  ['/main/pages/business/', [
    'index', 'handleBusiness', 'businessEdit', 'faceIdentificationSetting', 'businessSure', 'cardList',
  ]],
  ['/main/pages/analysis/', ['index', 'teamCancellaDetail', 'privateCancellaDetail']],
  ['/main/pages/analysis/components/', ['coachPerformanceList']],
  ['/main/pages/data/', ['turnover', 'contractDetail', 'train', 'perf', 'consume']],
  ['/main/pages/data/orderDetail/', ['index', 'orderDetailsPage']],
  ['/main/pages/feeSet/', ['index']],
  ['/main/pages/feeSet/components/', [
    'addContractTemplate', 'contractLimiSet', 'contractCardSet', 'trainConsumptionSet',
  ]],
  ['/main/pages/plugin/verify/', ['verifyDY', 'verifyMT', 'writeOff', 'associationDy', 'editDyItem']],
  ['/main/pages/plugin/', ['pluginImage']],
  ['/main/pages/plugin/black/', ['index']],
  ['/main/pages/plugin/black/components/', ['blackSetting', 'addBlackIndex']],
]

// The pages that draw their own header; every other page shows the title of routeTitles.ts in the frame's bar.
const CUSTOM_HEADER = new Set([
  '/pages/index/index', '/pages/index/device', '/pages/index/customerList', '/pages/index/contract',
  '/pages/index/main', '/pages/passport/login', '/pages/passport/loginDev', '/pages/passport/password',
  '/course/pages/league/templateAddEdit', '/main/pages/device/acs', '/main/pages/device/ecu',
  '/main/pages/device/sam', '/main/pages/index/webView', '/main/pages/customer/face/index',
  '/main/pages/business/businessSure', '/main/pages/feeSet/components/addContractTemplate',
  '/main/pages/feeSet/components/trainConsumptionSet',
])

export const TAB_ROUTES: readonly string[] = appSettings.tabBar.list.map(item => `/${item.pagePath}`)

const PULL_DOWN = new Set([
  '/pages/index/device', '/pages/index/customerList', '/pages/index/contract', '/pages/index/sign',
  '/course/pages/sign/index', '/course/pages/private/scheduleList', '/course/pages/private/typeList',
  '/main/pages/contract/index', '/main/pages/customer/newCoustomerCardList', '/main/pages/analysis/index',
  '/main/pages/analysis/components/coachPerformanceList', '/main/pages/analysis/teamCancellaDetail',
  '/main/pages/analysis/privateCancellaDetail', '/main/pages/data/turnover', '/main/pages/data/orderDetail/index',
  '/main/pages/data/train',
])
const NATIVE_PAGE = '/main/pages/customer/face/faceUploadApp'

function entry(path: string): RouteEntry {
  const window: RouteWindow = CUSTOM_HEADER.has(path) ? { navigationStyle: 'custom' } : {}
  if (PULL_DOWN.has(path)) window.enablePullDownRefresh = true
  if (path === '/course/pages/sign/detail') window.disableScroll = true
  const meta: RouteMeta = {}
  if (TAB_ROUTES.includes(path)) Object.assign(meta, { isTabBar: true, isQuit: true })
  if (path === NATIVE_PAGE) meta.isNative = true
  return Object.keys(meta).length ? { path, meta, window } : { path, window }
}

export const routeTable: readonly RouteEntry[] = Object.freeze(
  directories.flatMap(([dir, pages]) => pages.map(name => entry(dir + name))),
)

export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routeTable.map(r => [r.path, r]))

export function isTabRoute(path: string): boolean {
  return routeByPath.get(path)?.meta?.isTabBar === true
}

export const LOGIN_ROUTE = '/pages/passport/login'
export const LOGIN_DEV_ROUTE = '/pages/passport/loginDev'
export const HOME_ROUTE = `/${appSettings.entryPagePath}`
