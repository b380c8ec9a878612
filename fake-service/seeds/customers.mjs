// The seeded customers: the software-park store's customer book (every class, a blacklisted member, rows with
// and without photos, service staff or store entries), a few of the Wanda store and of the other company; what
// customer detail shows of them (remarks, last visit, totals, sign-ins, orders, quick-login codes) and the
// companies with a members' mini program of their own.
// The ids of 张晓梅 (10001), 李伟 (10002) and 张三 (10003) are those of the seeded contracts; 王芳 (10005)
// has none. The private-lesson members (10301…) are customers of the software-park store too.

import { PRIVATE_MEMBERS } from './private.mjs'
import { dayAt, formatTime, minutesBefore } from '../model.mjs'

/** @import { FakeCustomer, FakeCustomerOrder, FakeServingStaff } from '../records.js' */

/** The class enumeration of the service. */
export const CUSTOMER_CLASSES = [
  { key: 1, message: '潜在客户' },
  { key: 3, message: '现有会员' },
  { key: 4, message: '订金会员' },
  { key: 5, message: '失效会员' },
]

const CLASS_TEXT = Object.fromEntries(CUSTOMER_CLASSES.map((c) => [c.key, c.message]))

const LIN = { userId: 3001, userName: '林晓峰' }
const CHEN = { userId: 3002, userName: '陈静' }
const LILY = { userId: 3013, userName: 'Lily Chen' }
const ZHENG = { userId: 3014, userName: '郑小雨' }

/**
 * One row per customer: id, name, phone, sex, class (null: none), registered (days from today and time), photos ("fa": face and avatar,
 * "f": face only, "a": avatar only, "": none), service staff; `extra` overrides the rest.
 * @type {[number, string, string, string, number | null, [number, string], string, FakeServingStaff[], Partial<FakeCustomer>?][]}
 */
const SOFTWARE_PARK = [
  [10001, '张晓梅', '13900001001', '女', 3, [-719, '10:20:00'], 'fa', [LIN]],
  [10002, '李伟', '13900001002', '男', 3, [-664, '18:40:00'], 'f', [CHEN]],
  [10003, '张三', '13900001003', '男', 3, [-417, '09:15:00'], 'fa', [LIN, CHEN]],
  [10004, '张三丰', '13900001004', '男', 4, [-46, '14:05:00'], 'a', [LILY]],
  [10005, '王芳', '13900001005', '女', 1, [-34, '11:30:00'], '', []],
  [10006, '刘洋', '13900001006', '男', 5, [-834, '16:45:00'], 'f', [ZHENG], { isBlack: 1 }],
  [10007, '陈杰', '13900001007', '男', 3, [-800, '08:00:00'], 'fa', [CHEN]],
  [10008, '杨丽', '13900001008', '女', null, [-33, '19:20:00'], '', []],
  [10009, '赵磊', '13900001009', '男', 3, [-830, '10:00:00'], 'a', [LIN]],
  [10010, '黄敏', '13900001010', '女', 4, [-432, '20:10:00'], 'fa', [LILY]],
  [10011, '周涛', '13900001011', '男', 5, [-975, '07:50:00'], '', [ZHENG]],
  [10012, '吴婷', '13900001012', '女', 3, [-20, '13:00:00'], 'f', [CHEN]],
  [10013, '徐静', '13900001013', '女', 3, [-685, '15:30:00'], 'fa', [LIN]],
  [10014, '孙浩', '13900001014', '男', 3, [-4, '09:40:00'], '', [], { customerInfoList: undefined }],
  [10015, '马丽娜', '13900001015', '女', 3, [-588, '17:25:00'], 'a', [LILY]],
  [10016, '朱军', '13900001016', '男', 4, [-538, '12:12:00'], 'f', [CHEN]],
  [10017, '胡月', '13900001017', '保密', 3, [-35, '21:00:00'], '', []],
  [10018, '郭强', '13900001018', '男', 5, [-810, '10:30:00'], 'fa', [ZHENG]],
  [10019, '何静怡', '13900001019', '女', 3, [-475, '11:11:00'], 'f', [LIN]],
  [10020, '高峰', '13900001020', '男', 3, [-31, '08:30:00'], '', [CHEN], { customerId: undefined }],
  [10021, '林雨桐', '13900001021', '女', 3, [-633, '16:00:00'], 'fa', [LILY]],
  [10022, '罗晨', '13900001022', '男', 3, [-30, '18:45:00'], 'a', []],
  [10023, '梁雪', '13900001023', '女', 4, [-455, '09:00:00'], '', [ZHENG]],
  [10024, '宋佳', '13900001024', '女', 3, [-731, '14:20:00'], 'f', [CHEN]],
  [10025, '张敏', '13900001025', '女', 3, [0, '09:30:00'], 'fa', [LIN]],
]

const WANDA = [
  [10201, '钱程', '13900002001', '男', 3, [-652, '10:00:00'], 'f', [ZHENG]],
  [10202, '韩梅', '13900002002', '女', 1, [-416, '19:30:00'], '', []],
  [10203, '张一鸣', '13900002003', '男', 4, [-497, '15:00:00'], 'a', [ZHENG]],
]

/** A field an override sets to undefined is one the row does not carry. @param {FakeCustomer} row */
function withoutGaps(row) {
  for (const key of /** @type {(keyof FakeCustomer)[]} */ (Object.keys(row))) if (row[key] === undefined) delete row[key]
  return row
}

/**
 * A registration `days` from today at `clock`; one of today is no later than the clock's last minute.
 * @param {Date} now @param {[number, string]} registered
 */
function registeredAt(now, [days, clock]) {
  const at = dayAt(now, days, clock)
  return days !== 0 || at <= formatTime(now) ? at : dayAt(now, 0, minutesBefore(now, 1))
}

/** @param {{ publicBase: string, now: Date }} options @returns {FakeCustomer[]} */
export function seedCustomers({ publicBase, now }) {
  /** @param {string} kind @param {number} id */
  const picture = (kind, id) => `${publicBase}/static/images/customer/${kind}-${id}.png`
  /** @param {number} companyId @param {number} storeId @returns {(row: (typeof SOFTWARE_PARK)[number]) => FakeCustomer} */
  const customer = (companyId, storeId) => ([id, name, phone, sex, customerClass, addTime, photos, staff, extra]) => withoutGaps({
    id,
    customerId: id,
    companyId,
    storeId,
    name,
    phone,
    sex,
    customerClass,
    customerClassChar: customerClass === null ? '' : CLASS_TEXT[customerClass],
    isBlack: 0,
    addTime: registeredAt(now, addTime),
    headImgPath: photos.includes('f') ? picture('face', id) : '',
    showImg: photos.includes('a') ? picture('avatar', id) : '',
    customerInfoList: [{ storeId, servUserIds: staff.map((s) => ({ ...s })) }],
    ...extra,
  })
  return [
    ...SOFTWARE_PARK.map(customer(1001, 2001)),
    ...PRIVATE_MEMBERS.map(([id, name, phone, sex, addTime]) => customer(1001, 2001)([id, name, phone, sex, 3, addTime, '', [{ userId: 3003, userName: '王强' }]])),
    ...(/** @type {typeof SOFTWARE_PARK} */ (WANDA)).map(customer(1001, 2002)),
    customer(1002, 2003)([10101, '蔡文', '13900003001', '男', 3, [-90, '10:00:00'], '', []]),
  ]
}

/**
 * What customer detail shows beyond the list row and what its lists count (contracts, orders, sign-ins and the
 * last of them): the remarks.
 * @typedef {{ remarks?: string }} FakeCustomerDetail
 * @type {Record<number, FakeCustomerDetail>}
 */
export const CUSTOMER_DETAILS = {
  10001: { remarks: '周二、周四晚上来，偏好瑜伽' },
  10002: { remarks: '' },
  10003: { remarks: '想练增肌，周末有空' },
  10006: { remarks: '多次违规带人入场' },
  10101: { remarks: '' },
}

/**
 * The orders of the member contracts, paid when each was sold, each for its contract's price (张三's trial contract
 * given for nothing, his negotiated lesson contract for what was agreed): id, customer, number, business, cost,
 * handler, channel, paid (days from today and time), contract.
 * @type {[number, number, string, string, number, string, string, [number, string], number][]}
 */
const ORDERS = [
  [90001, 10003, '20250108093012001', '购卡', 0, '林晓峰', '现金', [-417, '09:30:12'], 60201],
  [90002, 10003, '20250108094520002', '购卡', 1000, '林晓峰', '支付宝', [-417, '09:45:20'], 60202],
  [90003, 10003, '20250201100005003', '购卡', 2097, '陈静', '现金', [-393, '10:00:05'], 60203],
  [90004, 10003, '20250215183000004', '购卡', 899, '陈静', '现金', [-379, '18:30:00'], 60204],
  [90011, 10001, '20250102102000011', '购卡', 2999, '林晓峰', '微信', [-423, '10:20:00'], 60001],
  [90012, 10001, '20250315180500012', '购卡', 1000, '陈静', '刷卡', [-351, '18:05:00'], 60002],
  [90101, 10101, '20251201100000101', '购卡', 1999, '林晓峰', '微信', [-90, '10:00:00'], 61001],
]

/** A six-digit quick-login code of its own for every customer. @param {number} id */
function fastCodeOf(id) {
  return String(((id * 7919) % 900000) + 100000)
}

/** The company's customer information fields (completed by the app's catalogue where `useCusInfoId` is -1). */
const FIELDS_1001 = [
  { cusInfoId: 1, name: '客户名称', type: 1, useCusInfoId: -1, isRequired: 1, isShow: 1, isDefault: 1 },
  { cusInfoId: 126, name: '头像', nameE: 'showImg', type: 1, fieldType: 1, isRequired: 1, isShow: 1, isDefault: 1 },
  { cusInfoId: 4, name: '身份证号', type: 1, useCusInfoId: -1, isRequired: 0, isShow: 1, isDefault: 1 },
  { cusInfoId: 3, name: '出生日期', nameE: 'birthTime', type: 3, fieldType: 2, isCollect: 1, isRequired: '0', isShow: 1, isDefault: 1 },
  { cusInfoId: 5, name: '身高(cm)', nameE: 'height', type: 4, fieldType: 2, isCollect: 1, isRequired: 0, isShow: 1, isDefault: 1 },
  { cusInfoId: 197, name: '客户来源', nameE: 'customerSource', type: 2, fieldType: 2, isCollect: 1, isRequired: 0, isShow: 1, isDefault: 1 },
  { cusInfoId: 198, name: '客户星级', nameE: 'starLevel', type: 7, fieldType: 2, isCollect: 1, isRequired: 1, isShow: 1, isDefault: 1 },
  { cusInfoId: 301, name: '健身目标', type: 1, fieldType: 3, isRequired: '1', isShow: 1, isDefault: 0 },
  {
    cusInfoId: 302, name: '了解渠道', type: 2, fieldType: 3, isRequired: 0, isShow: 1, isDefault: 0,
    content: JSON.stringify([{ id: 1, name: '朋友推荐' }, { id: 2, name: '路过门店' }, { id: 3, name: '网络广告' }]),
  },
  {
    cusInfoId: 303, name: '运动偏好', type: 5, fieldType: 3, isRequired: 0, isShow: 1, isDefault: 0,
    content: JSON.stringify([{ id: 11, name: '瑜伽' }, { id: 12, name: '跑步' }, { id: 13, name: '力量' }, { id: 14, name: '游泳' }]),
  },
  { cusInfoId: 304, name: '首次到店', type: 3, fieldType: 3, isRequired: 0, isShow: 1, isDefault: 0 },
  { cusInfoId: 305, name: '体脂率(%)', type: 4, fieldType: 3, isRequired: null, isShow: 1, isDefault: 0 },
]

const FIELDS_1002 = [
  { cusInfoId: 1, name: '客户名称', type: 1, useCusInfoId: -1, isRequired: 1, isShow: 1, isDefault: 1 },
  { cusInfoId: 401, name: '会员编号', type: 1, fieldType: 3, isRequired: 1, isShow: 1, isDefault: 0 },
]

/** @param {{ publicBase: string, now: Date }} options */
export function customerSeed(options) {
  const customers = seedCustomers(options)
  return {
    customers,
    /** @type {FakeCustomerOrder[]} */
    customerOrders: ORDERS.map(([orderId, customerId, orderNumber, businessTypeChar, cost, addUserName, payTypeChar, paid, cardId]) => ({
      orderId, customerId, orderNumber, businessTypeChar, payStatusChar: '已支付', cost, addUserName, payTypeChar, transactTime: dayAt(options.now, ...paid), cardId,
    })),
    fastCodes: customers.map((c) => ({ customerId: c.id, fastCode: fastCodeOf(c.id) })),
    /** @type {{ customerId: number, phone: string, time: string }[]} */
    fastCodeMessages: [],
    // The other company has no mini program of its own.
    miniPrograms: [{ companyId: 1001, appId: 'wx5a7f0c1e9b2d4e61', nickName: 'Morva会员' }],
    customFields: [
      ...FIELDS_1001.map((f) => ({ companyId: 1001, ...f })),
      ...FIELDS_1002.map((f) => ({ companyId: 1002, ...f })),
    ],
    customerSources: [
      { companyId: 1001, customerSourceId: 51, content: '朋友介绍' },
      { companyId: 1001, customerSourceId: 52, content: '大众点评' },
      { companyId: 1001, customerSourceId: 53, content: '地推活动' },
    ],
    // Only that a change happened; the fake keeps no customer password.
    /** @type {{ customerId: number, time: string }[]} */
    customerPasswordChanges: [],
  }
}
