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

/**
 * @typedef {{
 *   code: string, platform: 'MT' | 'DY', scanOnly: boolean, verified: boolean, title: string,
 *   tickets: number[], contracts: number[], dealGroupId: string, poiId: string, skuId: string,
 *   encrypted: string, token: string, price: number,
 * }} FakeCoupon
 * @typedef {{
 *   verificationId: number, platform: 'MT' | 'DY', storeId: number, code: string, goodsType: number, goodsId: number,
 *   goodsName: string, price: number, customerId: number, customerName: string, phone: string, goodsTypeStr: string,
 *   addTime: string, title: string, orderId: string, addUserIdStr: string,
 * }} FakeVerification
 */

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

/** @param {{ now?: Date }} [options] */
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
  return { coupons, verifications }
}
