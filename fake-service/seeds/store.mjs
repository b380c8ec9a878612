// Seeded store details: the remarks and creation times of the venues (the venues themselves are the pickers'),
// the stores' tags and the history of changes to the stores' information, each dated as days from today.

/**
 * @typedef {{ venueId: number, remark: string, addTime: string }} FakeVenueNote
 * @typedef {{
 *   storeTagId: number, storeId: number, tagName: string, tagDesc: string, storeName: string,
 *   addUserName: string, addTime: string, orderNum: number,
 * }} FakeStoreTag
 * @typedef {{
 *   logId: number, storeId: number, addTime: string,
 *   storeNameOld: string, storeNameNew: string, phoneOld: string, phoneNew: string,
 *   provinceNameOld: string, provinceNameNew: string, cityNameOld: string, cityNameNew: string,
 *   addressOld: string, addressNew: string,
 * }} FakeStoreLog
 * @typedef {{ venueNotes: FakeVenueNote[], tags: FakeStoreTag[], logs: FakeStoreLog[], nextTagId: number, nextLogId: number }} FakeStoreDetails
 */

import { dayAt } from '../model.mjs'

/** The day each store opened, as days from today: before any of its members registered. */
export const STORE_OPENED = /** @type {Record<number, number>} */ ({ 2001: -2000, 2002: -1900, 2003: -400 })

const PARK = 'Morva健身·软件园店'
const PARK_ADDRESS = '福建省厦门市思明区软件园二期观日路24号'

/**
 * One history entry; the pairs not given are the store's present values on both sides.
 * @param {number} logId @param {string} addTime @param {Partial<FakeStoreLog>} pairs @returns {FakeStoreLog}
 */
function parkLog(logId, addTime, pairs) {
  return {
    logId, storeId: 2001, addTime,
    storeNameOld: PARK, storeNameNew: PARK, phoneOld: '0592-5550101', phoneNew: '0592-5550101',
    provinceNameOld: '福建省', provinceNameNew: '福建省', cityNameOld: '厦门市', cityNameNew: '厦门市',
    addressOld: PARK_ADDRESS, addressNew: PARK_ADDRESS,
    ...pairs,
  }
}

/** @param {Date} now @returns {FakeStoreDetails} */
export function storeDetailSeed(now) {
  const venueNotes = [
    { venueId: 8101, remark: '含有氧区与自由力量区', addTime: dayAt(now, STORE_OPENED[2001], '10:20:00') },
    { venueId: 8102, remark: '团操课专用，可容纳30人', addTime: dayAt(now, STORE_OPENED[2001], '10:25:00') },
    // a venue without a remark, opened two weeks after the store
    { venueId: 8103, remark: '', addTime: dayAt(now, STORE_OPENED[2001] + 14, '15:00:00') },
    { venueId: 8104, remark: '请赤足入内', addTime: '' },
    { venueId: 8201, remark: '万达店主场馆', addTime: dayAt(now, STORE_OPENED[2002], '10:00:00') },
  ]

  const tags = [
    {
      storeTagId: 5501, storeId: 2001, tagName: '新人福利', storeName: PARK, addUserName: '林晓峰',
      tagDesc: '<p>首次到店 赠送体测一次，<strong>限本人</strong>使用。</p>', addTime: dayAt(now, -25, '09:00:00'), orderNum: 10,
    },
    // a tag without a creation time or an author
    {
      storeTagId: 5502, storeId: 2001, tagName: '停车说明', storeName: PARK, addUserName: '',
      tagDesc: '<p>地下停车场 B2 层，会员免费停车 2 小时。</p>', addTime: '', orderNum: 5,
    },
    // markup that must never run in the app
    {
      storeTagId: 5503, storeId: 2001, tagName: '安全须知', storeName: PARK, addUserName: '林晓峰',
      tagDesc: '<p onclick="window.__tagScriptRan = true">训练前请充分热身。</p>'
        + '<script>window.__tagScriptRan = true</script>'
        + '<img src="x" onerror="window.__tagScriptRan = true">'
        + '<p><a href="javascript:window.__tagScriptRan = true">查看详情</a></p>',
      addTime: dayAt(now, -15, '18:30:00'), orderNum: 1,
    },
    {
      storeTagId: 5504, storeId: 2001, tagName: '营业公告', storeName: PARK, addUserName: '林晓峰',
      tagDesc: '<p>春节期间营业时间调整为 10:00-18:00。</p>', addTime: dayAt(now, -46, '12:00:00'), orderNum: 20,
    },
    {
      storeTagId: 5601, storeId: 2002, tagName: '24小时营业', storeName: 'Morva健身·万达店', addUserName: '林晓峰',
      tagDesc: '<p>全天开放，夜间请刷卡入场。</p>', addTime: dayAt(now, -371, '09:00:00'), orderNum: 0,
    },
  ]

  const logs = [
    // only the opening hours changed: nothing of it is shown
    parkLog(9303, dayAt(now, -6, '08:00:00'), {}),
    // a new phone and address
    parkLog(9302, dayAt(now, -204, '14:20:00'), {
      phoneOld: '0592-5550100', addressOld: '福建省厦门市思明区软件园二期观日路22号',
    }),
    // only the name
    parkLog(9301, dayAt(now, -305, '11:00:00'), { storeNameOld: 'Morva健身·软件园', storeNameNew: PARK }),
    // the first name given
    parkLog(9300, dayAt(now, STORE_OPENED[2001], '10:05:00'), { storeNameOld: '', storeNameNew: 'Morva健身·软件园' }),
  ]

  return { venueNotes, tags, logs, nextTagId: 5700, nextLogId: 9400 }
}
