/*
 * Holds the menus as fixed data: grouped tiles for store mode and brand mode, and an older table
 * looked up by key. Each tile is written without its icon address, which is derived from its key,
 * and the finished groups are then frozen level by level so that screens sharing them cannot alter
 * them. All of this runs while the module loads, so the constants used by the tiles must stay
 * above the menus. Group keys are not unique, since coursePrivate occurs twice: a lookup by group
 * key finds only one of them, and a rendering key needs something more.
 */
import type { MenuEntry, MenuGroup, MenuJsonEntry } from '@/types/menu'
import { hostPicture } from '@/utils/common/imageTable'

/**
 * The menu key doubles as the file stem, so renaming a key also requires a picture of the new
 * name: plugIn points to menu/plugIn.svg under the image base.
 */
const icon = (key: string): string => hostPicture(`menu/${key}`)

/**
 * One array is shared by the four tiles that carry a version, in both the store and the brand
 * menu. It is frozen here because freezeGroups stops at the tile and does not reach the arrays
 * inside it; a change made through one tile would otherwise show up in the others.
 */
const COUPON_EDITIONS = Object.freeze(['标准版', '旗舰版'])

/**
 * Object.freeze is shallow, so each level is frozen separately: the outer array, every group, its
 * list and every tile. A group with an empty list, such as sign, passes through and keeps its
 * place in the order. Screens that need a changed menu have to build their own copy, since writing
 * to a frozen object throws in module code.
 */
function freezeGroups(groups: MenuGroup[]): readonly MenuGroup[] {
  // Each group is copied before freezing and its list replaced by a new array, so the literals
  // passed in stay unfrozen at those two levels. The tiles are not copied: the very objects given
  // are frozen.
  return Object.freeze(
    groups.map((group) => Object.freeze({ ...group, list: Object.freeze(group.list.map((tile) => Object.freeze(tile))) })),
  )
}

/**
 * Leaving url out of the accepted type makes the compiler reject a tile literal that brings its
 * own address, which keeps key and icon in step.
 */
function tile(entry: Omit<MenuEntry, 'url'>): MenuEntry {
  // The url is written after the spread so that the derived address wins even if an entry typed
  // more loosely carries one. For the key addCustomer it ends in menu/addCustomer.svg.
  return { ...entry, url: icon(entry.key) }
}

/** the store-mode menu: all-services page, home page's common services */
export const menuList: readonly MenuGroup[] = freezeGroups([
  { key: 'sign', list: [] },
  {
    key: 'businessHandling',
    name: '业务操作',
    list: [
      tile({ key: 'generalServices', name: '综合办理', uri: '/main/pages/business/index', authId: 231 }),
      tile({ key: 'addCustomer', name: '新增客户', uri: '/main/pages/customer/add', authId: 37 }),
      tile({
        key: 'verification',
        name: '核销验券',
        uri: '/main/pages/plugin/verify/writeOff',
        authId: 247,
        version: COUPON_EDITIONS,
      }),
    ],
  },
  {
    key: 'customerAdministration',
    name: '客户管理',
    list: [
      tile({ key: 'customerAdministration', name: '客户管理', uri: '/main/pages/customer/index', authId: 39 }),
      tile({ key: 'contractAdministration', name: '合同管理', uri: '/main/pages/contract/index', authId: 8 }),
      tile({ key: 'businessLog', name: '业务日志', uri: '/course/pages/menu/businessLog/index', authId: 447 }),
    ],
  },
  {
    key: 'selfTrain',
    name: '自主训练',
    list: [tile({ key: 'todaySign', name: '签到台', uri: '/course/pages/sign/index', authId: 75, pluginId: 'sign' })],
  },
  {
    key: 'courseLeague',
    name: '多人课程',
    list: [
      tile({ key: 'teamCourse', name: '多人课程', uri: '/course/pages/league/index', authId: 398, pluginId: 'mCourse' }),
      tile({
        key: 'teamPlate',
        name: '多人课程模板',
        uri: '/course/pages/league/template?type=2',
        authId: 436,
        pluginId: 'mCourse',
      }),
    ],
  },
  {
    key: 'coursePrivate',
    name: '单人课程',
    list: [
      tile({ key: 'teachCourse', name: '单人课程', uri: '/course/pages/private/index', authId: 364, pluginId: 'course' }),
    ],
  },
  // A second group under the same key, with a heading of its own.
  {
    key: 'coursePrivate',
    name: '教练',
    list: [tile({ key: 'courseAnalysis', name: '耗课分析', uri: '/main/pages/analysis/index', authId: 222 })],
  },
  {
    key: 'plugIn',
    name: '插件中心',
    list: [
      tile({ key: 'plugIn', name: '智能物联设备', uri: '/main/pages/device/index', authId: 433 }),
      tile({
        key: 'verifyMT',
        name: '美团验券',
        uri: '/main/pages/plugin/verify/verifyMT',
        authId: '',
        version: COUPON_EDITIONS,
      }),
      tile({
        key: 'verifyDY',
        name: '抖音验券',
        uri: '/main/pages/plugin/verify/verifyDY',
        authId: '',
        version: COUPON_EDITIONS,
      }),
    ],
  },
  {
    key: 'dataCentre',
    name: '数据中心',
    list: [
      tile({ key: 'turnoverStatistics', name: '营业额统计', uri: '/main/pages/data/turnover', authId: 344 }),
      tile({ key: 'orderDetail', name: '订单明细', uri: '/main/pages/data/orderDetail/index', authId: 345 }),
    ],
  },
  {
    key: 'systemSetting',
    name: '系统运维',
    list: [tile({ key: 'chargeSetting', name: '收费设置', uri: '/main/pages/feeSet/index', authId: 135 })],
  },
])

/** the brand-mode services menu */
export const menuListCompany: readonly MenuGroup[] = freezeGroups([
  {
    key: 'pluginCenterComopany',
    name: '插件中心',
    list: [
      tile({
        key: 'black',
        name: '黑名单功能',
        uri: '/main/pages/plugin/black/index',
        authId: 10000,
        version: COUPON_EDITIONS,
      }),
    ],
  },
])

// The older key-to-icon table; its routes belong to a page layout this app no longer has.
export const menuJson: Readonly<Record<string, Readonly<MenuJsonEntry>>> = Object.freeze(
  Object.fromEntries(
    Object.entries({
      intelligentEntranceGuard: { authId: 466 },
      generalServices: { uri: '/pages/business/index', authId: 231 },
      addCustomer: { uri: '/pages/customer/add', authId: 37 },
      customerAdministration: { uri: '/pages/customer/index', authId: 39 },
      contractAdministration: { uri: '/pages/contract/index', authId: 8 },
      teachCourse: { uri: '/pages/private/index', authId: 364, pluginId: 8 },
      teamCourse: { uri: '/pages/league/index', authId: 398, pluginId: 7 },
      todaySign: { uri: '/pages/sign/index', authId: 75, pluginId: 3 },
      signChart: { authId: 380 },
      turnoverStatistics: { uri: '/pages/data/turnover', authId: 344 },
      performanceAnalysis: { authId: 223 },
      consumeStatistics: { authId: 332 },
      goodsBuy: { authId: 244, pluginId: 4 },
      goodsAdministration: { authId: 245, pluginId: 4 },
      goodsRecord: { authId: 247, pluginId: 4 },
      oldOrder: { authId: 225, pluginId: 4 },
      plugIn: { uri: '/pages/device/index', authId: 433 },
      marketing: { authId: 256, pluginId: '31,30,27,29,32' },
      ticketsAdministration: { authId: 433, pluginId: 26 },
      userAdministration: { authId: 115 },
      basicSetting: { authId: '130,182' },
      chargeSetting: { uri: '/pages/feeSet/index', authId: 135 },
      phoneSetting: { authId: 432 },
      preferenceSetting: { authId: 153 },
      more: {},
      teamPlate: { authId: 436, pluginId: 8 },
      courseTeamSet: { authId: 444, pluginId: 8 },
    } satisfies Record<string, Omit<MenuJsonEntry, 'url'>>).map(([key, entry]) => [
      key,
      Object.freeze({ url: icon(key), ...entry }),
    ]),
  ),
)
