// Stores of the signed-in company, cities, and the relay to the outside map service.

import { fail, json, ok, paged, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */

/** A given `storeId` narrows the list; the store choice sends it empty to see all stores. @param {FakeContext} ctx */
function companyStores(ctx) {
  const storeId = text(ctx.params.storeId)
  return storesOf(ctx.db, ctx.session?.companyId).filter((s) => !storeId || sameId(s.storeId, storeId))
}

/** @param {FakeContext} ctx @param {string} storeId */
function storeOfSession(ctx, storeId) {
  return storesOf(ctx.db, ctx.session?.companyId).find((s) => sameId(s.storeId, storeId))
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
        const child = province.child.map((city) => ({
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
]
