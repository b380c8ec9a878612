// The coupon plugin's data: the group-buying coupons the look-ups know (Meituan and Douyin, each tied to store
// tickets and contract templates of the software-park store) and the verifications already made.

import { formatTime } from '../model.mjs'

/** A Meituan coupon tied to one ticket. */
export const MT_ONE_CODE = '610020030001'
/** A Meituan coupon tied to a ticket and two contract templates. */
export const MT_MANY_CODE = '610020030002'
/** A Meituan coupon that has been verified already. */
export const MT_DONE_CODE = '610020030003'
/** A Douyin coupon: the Meituan look-up does not know it. */
export const DY_CODE = '820010020001'
/** The link a Douyin coupon's QR code holds; only the scan look-up knows it. */
export const DY_SCAN_LINK = 'https://v.douyin.com/morva-coupon-7Hk2/'
/** A code neither platform knows. */
export const UNKNOWN_CODE = '999900000000'

/** The message of a look-up of a coupon verified before. */
export const VERIFIED_MESSAGE = '此券码已被验证，请勿重复核销'

/** @import { FakeBlackEntry, FakeCoupon, FakePlugin, FakeVerification } from '../records.js' */

/** @param {Partial<FakeCoupon> & { code: string, platform: 'MT' | 'DY' }} coupon @returns {FakeCoupon} */
function coupon(coupon) {
  return {
    scanOnly: false, verified: false, title: '', tickets: [], contracts: [], dealGroupId: '', poiId: '', skuId: '',
    encrypted: '', token: '', price: 0, ...coupon,
  }
}

// [goods type, goods id, goods name, price, customer id, name, phone, group-buying type]
const GOODS = /** @type {const} */ ([
  [0, 9101, '单次入场券', 39.9, '代金券'],
  [0, 9103, '周末全天票', 88, '团购券'],
  [1, 7002, '季卡', 799, '团购券'],
  [1, 7005, '体验卡3次', 9.9, '代金券'],
])
const MEMBERS = /** @type {const} */ ([
  [10001, '张晓梅', '13900001001'],
  [10002, '李伟', '13900001002'],
  [10003, '张三', '13900001003'],
  [10007, '陈杰', '13900001007'],
  [10009, '赵磊', '13900001009'],
])

/** The id of the blacklist plugin. */
export const BLACK_PLUGIN_ID = 63

/** Two listed members (at the two stores) share this name; only the first is blacklisted now. */
export const SHARED_NAME = '周敏'

/** @param {{ now?: Date, picture?: (name: string) => string }} [options] */
export function blacklistSeed(options = {}) {
  const now = options.now ?? new Date()
  const picture = options.picture ?? ((/** @type {string} */ name) => `/static/images/${name}`)
  const at = (/** @type {number} */ days) => formatTime(new Date(now.getTime() + days * 86400_000))
  // [customer id, name, phone, sex, status, added days ago, release in days (null: permanent), store, reason]
  const rows = /** @type {const} */ ([
    // blacklisted at the desk just now, after the day's entries
    [10006, '刘洋', '13900001006', 1, 1, 0, null, 2001, '带非会员入场'],
    [10006, '刘洋', '13900001006', 1, 0, 60, -40, 2001, '抽烟'],
    [10006, '刘洋', '13900001006', 1, 0, 120, -100, 2002, '光膀子'],
    [10091, SHARED_NAME, '13900001091', 2, 1, 3, 20, 2002, '抽烟'],
    [10092, SHARED_NAME, '13900001092', 2, 0, 30, -10, 2001, '光膀子'],
    [10002, '李伟', '13900001002', 1, 1, 0, 25, 2001, '多次爽约'],
    [10007, '陈杰', '13900001007', 1, 0, 1, null, 2002, '光膀子'],
    [10009, '赵磊', '13900001009', 1, 0, 90, -60, 2001, '带非会员入场'],
  ])
  /** @type {FakeBlackEntry[]} */
  const entries = rows.map(([customerId, name, phone, sex, status, added, release, storeId, reason], i) => ({
    blackId: 6301 + i, customerId, name, phone, sex, headImgPath: picture(`avatars/${i % 12}.svg`),
    showImg: picture(`avatars/${(i + 5) % 12}.svg`), status, addTime: at(-added),
    releaseTime: release === null ? '2298-01-01 00:00:00' : `${at(release).slice(0, 10)} 23:59:59`,
    isPermanently: release === null ? '1' : '0', reason, memberPromptWords: '', storeId, companyId: 1001,
  }))
  return {
    // plugin id → 1 on, 2 off
    states: /** @type {Record<string, number>} */ ({ 58: 1, 62: 1, 63: 1 }),
    descImg: /** @type {Record<string, string>} */ ({ 58: picture('scenes/0.svg'), 62: picture('scenes/1.svg'), 63: picture('scenes/2.svg') }),
    black: entries,
    blackSetting: { blacklistType: 0, promptWords: '您已被加入黑名单，请联系前台', isOpenBlacklist: 1 },
  }
}

/** @param {{ now?: Date, picture?: (name: string) => string }} [options] @returns {FakePlugin} */
export function pluginSeed(options = {}) {
  const now = options.now ?? new Date()
  const day = (/** @type {number} */ back) => formatTime(new Date(now.getTime() - back * 86400_000)).slice(0, 10)
  const coupons = [
    coupon({ code: MT_ONE_CODE, platform: 'MT', title: '单次入场体验', tickets: [9101], dealGroupId: 'mt-dg-301', price: 39.9 }),
    coupon({ code: MT_MANY_CODE, platform: 'MT', title: '健身季卡团购', tickets: [9103], contracts: [7002, 7005], dealGroupId: 'mt-dg-302', price: 799 }),
    coupon({ code: MT_DONE_CODE, platform: 'MT', verified: true, title: '单次入场体验', tickets: [9101], dealGroupId: 'mt-dg-301' }),
    coupon({
      code: DY_CODE, platform: 'DY', title: '抖音年卡特惠', contracts: [7001], poiId: 'dy-poi-2001', skuId: 'dy-sku-501',
      encrypted: 'ENC-820010020001', token: 'dy-token-501', price: 2599,
    }),
    coupon({
      code: DY_SCAN_LINK, platform: 'DY', scanOnly: true, title: '抖音午间畅练', tickets: [9102], poiId: 'dy-poi-2001',
      skuId: 'dy-sku-502', encrypted: 'ENC-SCAN-7Hk2', token: 'dy-token-502', price: 25,
    }),
  ]

  /** @type {FakeVerification[]} */
  const verifications = []
  /** @param {'MT' | 'DY'} platform @param {number} at @param {string} date */
  const add = (platform, at, date) => {
    const [goodsType, goodsId, goodsName, price, goodsTypeStr] = GOODS[at % GOODS.length]
    const [customerId, customerName, phone] = MEMBERS[at % MEMBERS.length]
    const id = 7700 + verifications.length + 1
    const minutes = 8 * 60 + at * 17
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
    verifications.push({
      verificationId: id, platform, storeId: 2001, code: `${platform}-${id}`, goodsType, goodsId, goodsName, price,
      customerId, customerName, phone, goodsTypeStr, addTime: `${date} ${time}`,
      title: platform === 'MT' ? '健身季卡团购' : '抖音年卡特惠', orderId: `${platform === 'MT' ? 'MT' : 'DY'}2025${id}`,
      addUserIdStr: at % 3 ? '陈静' : '林晓峰',
    })
  }
  // 23 Meituan verifications today, three on earlier days; five Douyin ones today
  for (let at = 0; at < 23; at++) add('MT', at, day(0))
  for (let at = 0; at < 3; at++) add('MT', at, day(3 + at))
  for (let at = 0; at < 5; at++) add('DY', at, day(0))
  return { coupons, verifications, ...blacklistSeed(options) }
}
