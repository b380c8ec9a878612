// What the browser tests of the company and store choice add to the seed: a store of Morva健身 in Xiamen that
// no position may enter, so that the store choice has a store to leave out. The reset takes it away again.

import { dayAt } from '../model.mjs'
import { ok } from '../reply.mjs'

/** @import { RouteRow } from '../records.js' */

/** @param {string} publicBase @param {Date} now */
export function shellStores(publicBase, now) {
  return [
    {
      storeId: 2004,
      storeName: 'Morva健身·集美店',
      companyId: 1001,
      storeStatus: 1,
      storeImg: `${publicBase}/static/images/store/jimei.jpg`,
      phone: '0592-5550103',
      provinceId: 350000,
      provinceName: '福建省',
      cityId: 350200,
      cityName: '厦门市',
      address: '福建省厦门市集美区杏林湾路488号',
      latitude: 24.5762,
      longitude: 118.0978,
      mapPoint: '118.0978,24.5762',
      openingHoursStart: '00:00',
      openingHoursEnd: '24:00',
      // opened a few weeks before today
      addTime: dayAt(now, -25, '09:00:00'),
    },
  ]
}

/** @type {RouteRow[]} */
export const shellRoutes = [
  {
    method: 'POST',
    path: '__test/shell/stores',
    auth: false,
    handler(ctx) {
      const added = shellStores(ctx.publicBase, ctx.now()).filter((row) => !ctx.db.stores.some((s) => s.storeId === row.storeId))
      ctx.db.stores.push(...added)
      return ok(ctx.db.stores.map((s) => s.storeId))
    },
  },
]
