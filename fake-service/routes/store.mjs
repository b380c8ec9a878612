// Stores of the signed-in company, cities, the relay to the outside map service, and the store detail pages'
// operations: the store's information with its change history, its venues and its tags.

import { fail, json, ok, paged, text } from '../reply.mjs'
import { sameId, sessionStoreId, storesOf } from '../model.mjs'
import { pickerData } from './picker.mjs'

/** @import { FakeContext, FakeStoreDetails, FakeStoreLog, RouteRow } from '../records.js' */

/** A given `storeId` narrows the list; the store choice sends it empty to see all stores. @param {FakeContext} ctx */
function companyStores(ctx) {
  const storeId = text(ctx.params.storeId)
  return storesOf(ctx.db, ctx.session?.companyId).filter((s) => !storeId || sameId(s.storeId, storeId))
}

/** @param {FakeContext} ctx @param {string} storeId */
function storeOfSession(ctx, storeId) {
  return storesOf(ctx.db, ctx.session?.companyId).find((s) => sameId(s.storeId, storeId))
}

/** @param {FakeContext} ctx @returns {FakeStoreDetails} */
function details(ctx) {
  return ctx.db.storeDetails
}

/** The session's store, which every list and save of the detail pages concerns. @param {FakeContext} ctx */
function sessionStore(ctx) {
  const storeId = sessionStoreId(ctx)
  return storeId === null ? undefined : storesOf(ctx.db, ctx.session?.companyId).find((s) => s.storeId === storeId)
}

/** The fields a save of the store's information changes, and the pairs its history keeps. */
const DETAIL_FIELDS = [
  'storeName', 'phone', 'provinceName', 'provinceId', 'cityName', 'cityId', 'address', 'mapPoint',
  'openingHoursStart', 'openingHoursEnd', 'storeImg',
]
const LOGGED_FIELDS = ['storeName', 'phone', 'provinceName', 'cityName', 'address']
const ORDER_NUM = /^\d{1,3}$/

/** @param {FakeContext} ctx */
function saveDetail(ctx) {
  const store = /** @type {Record<string, unknown> | undefined} */ (sessionStore(ctx))
  if (!store) return fail('门店不存在')
  if (!text(ctx.params.storeName).trim()) return fail('门店名称不能为空')
  /** @type {Record<string, unknown>} */
  const entry = { logId: details(ctx).nextLogId++, storeId: store.storeId, addTime: ctx.nowText() }
  for (const field of LOGGED_FIELDS) entry[`${field}Old`] = text(store[field])
  for (const field of DETAIL_FIELDS) {
    if (!(field in ctx.params)) continue
    const value = text(ctx.params[field])
    store[field] = field.endsWith('Id') && /^\d+$/.test(value) ? Number(value) : value
  }
  for (const field of LOGGED_FIELDS) entry[`${field}New`] = text(store[field])
  details(ctx).logs.unshift(/** @type {FakeStoreLog} */ (entry))
  return ok(null)
}

/** @param {FakeContext} ctx */
function venuesOfStore(ctx) {
  const storeId = sessionStoreId(ctx)
  const notes = details(ctx).venueNotes
  return pickerData(ctx).venues
    .filter((v) => v.storeId === storeId)
    .map((v) => {
      const note = notes.find((n) => n.venueId === v.venueId)
      return { venueId: v.venueId, venueName: v.venueName, remark: note?.remark ?? '', addTime: note?.addTime ?? '' }
    })
}

/** @param {FakeContext} ctx */
function saveVenue(ctx) {
  const storeId = sessionStoreId(ctx)
  const venue = pickerData(ctx).venues.find((v) => v.storeId === storeId && sameId(v.venueId, ctx.params.venueId))
  if (!venue) return fail('场馆不存在')
  const venueName = text(ctx.params.venueName).trim()
  if (!venueName) return fail('场馆名称不能为空')
  venue.venueName = venueName
  const notes = details(ctx).venueNotes
  const note = notes.find((n) => n.venueId === venue.venueId)
  if (note) note.remark = text(ctx.params.remark)
  else notes.push({ venueId: venue.venueId, remark: text(ctx.params.remark), addTime: '' })
  return ok(null)
}

/** @param {FakeContext} ctx */
function tagsOfStore(ctx) {
  const storeId = sessionStoreId(ctx)
  return details(ctx).tags
    .filter((t) => t.storeId === storeId)
    .sort((a, b) => b.orderNum - a.orderNum || b.storeTagId - a.storeTagId)
}

/** @param {FakeContext} ctx */
function tagOfStore(ctx) {
  return tagsOfStore(ctx).find((t) => sameId(t.storeTagId, ctx.params.storeTagId))
}

/** @param {FakeContext} ctx */
function saveTag(ctx) {
  const store = sessionStore(ctx)
  if (!store) return fail('门店不存在')
  const tagName = text(ctx.params.tagName).trim()
  if (!tagName) return fail('标签标题不能为空')
  const tagDesc = text(ctx.params.tagDesc)
  if (!text(ctx.params.storeTagId)) {
    details(ctx).tags.push({
      storeTagId: details(ctx).nextTagId++, storeId: store.storeId, tagName, tagDesc, storeName: store.storeName,
      addUserName: ctx.session?.staff.userName ?? '', addTime: ctx.nowText(), orderNum: 0,
    })
    return ok(null)
  }
  const tag = tagOfStore(ctx)
  if (!tag) return fail('标签不存在')
  Object.assign(tag, { tagName, tagDesc })
  return ok(null)
}

/** @type {RouteRow[]} */
export const storeRoutes = [
  {
    method: 'POST',
    path: 'api/v2/store/pages',
    auth: true,
    handler: (ctx) => paged(companyStores(ctx), ctx.params),
  },
  {
    method: 'GET',
    path: 'api/motion/store/pages',
    auth: true,
    handler(ctx) {
      const cityId = text(ctx.params.cityId)
      const provinceId = text(ctx.params.provinceId)
      const rows = companyStores(ctx)
        .filter((s) => !cityId || sameId(s.cityId, cityId))
        .filter((s) => !provinceId || sameId(s.provinceId, provinceId))
      if (text(ctx.params.isAllData) === '1') return ok({ result: rows, recCount: rows.length })
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/store/detail/*',
    auth: true,
    handler(ctx) {
      const store = storeOfSession(ctx, ctx.rest)
      return store ? ok(store) : fail('门店不存在')
    },
  },
  {
    method: 'GET',
    path: 'store/business/hours',
    auth: true,
    handler(ctx) {
      const store = storeOfSession(ctx, text(ctx.params.storeId))
      if (!store) return fail('门店不存在')
      // The app reads the hours from the message, not from the data.
      return ok(null, `${store.openingHoursStart}-${store.openingHoursEnd}`)
    },
  },
  {
    method: 'GET',
    path: 'location/get/data2',
    auth: true,
    handler(ctx) {
      const stores = storesOf(ctx.db, ctx.session?.companyId)
      return ok(ctx.db.locations.map((province) => {
        const child = (province.child ?? []).map((city) => ({
          ...city,
          storeCount: stores.filter((s) => s.cityId === city.locationId).length,
        }))
        return { ...province, storeCount: child.reduce((sum, c) => sum + c.storeCount, 0), child }
      }))
    },
  },
  {
    method: 'GET',
    path: 'cross/all-location',
    auth: false,
    handler: (ctx) => ok(ctx.db.locations),
  },
  {
    method: 'POST',
    path: 'tx/mp',
    auth: false,
    handler(ctx) {
      // The relay hands back the map service's own answer, which has no envelope.
      const query = new URLSearchParams(text(ctx.params.params).split('?')[1] ?? '')
      const [lat, lng] = (query.get('location') ?? '').split(',').map(Number)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return json({ status: 310, message: '请求参数信息有误' })
      const fuzhou = lat > 25.4
      return json({
        status: 0,
        message: 'query ok',
        result: {
          location: { lat, lng },
          address: fuzhou ? '福建省福州市仓山区浦上大道' : '福建省厦门市思明区观日路',
          ad_info: fuzhou
            ? { nation: '中国', province: '福建省', city: '福州市', district: '仓山区', adcode: '350104' }
            : { nation: '中国', province: '福建省', city: '厦门市', district: '思明区', adcode: '350203' },
        },
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/store/detail/save',
    auth: true,
    handler: saveDetail,
  },
  {
    method: 'GET',
    path: 'api/v2/store/log/pages',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      return paged(details(ctx).logs.filter((l) => l.storeId === storeId), ctx.params)
    },
  },
  {
    // The whole list at once, not a page of it.
    method: 'GET',
    path: 'api/v2/venue/pages',
    auth: true,
    handler: venuesOfStore,
  },
  {
    method: 'GET',
    path: 'api/v2/venue/save',
    auth: true,
    handler: saveVenue,
  },
  {
    method: 'GET',
    path: 'api/v2/store/tag/pages',
    auth: true,
    handler: (ctx) => paged(tagsOfStore(ctx), ctx.params),
  },
  {
    method: 'GET',
    path: 'api/v2/store/tag/save',
    auth: true,
    handler: saveTag,
  },
  {
    method: 'GET',
    path: 'api/v2/store/tag/order/set',
    auth: true,
    handler(ctx) {
      const tag = tagOfStore(ctx)
      if (!tag) return fail('标签不存在')
      const orderNum = text(ctx.params.orderNum).trim()
      if (!ORDER_NUM.test(orderNum)) return fail('排序值须为0~999之间的整数')
      tag.orderNum = Number(orderNum)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/store/tag/del',
    auth: true,
    handler(ctx) {
      const tag = tagOfStore(ctx)
      if (!tag) return fail('标签不存在')
      const tags = details(ctx).tags
      tags.splice(tags.indexOf(tag), 1)
      return ok(null)
    },
  },
]
