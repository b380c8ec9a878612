// Recent members: the company's customers who consumed or were refunded lately, searched by name or phone, and
// their counts. A row reads as a customer-list row, `isBlack` included.

import { ok, paged, text } from '../reply.mjs'
import { sameId } from '../model.mjs'

/** @import { FakeContext, FakeCustomer, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx @param {'consumption' | 'refund'} kind */
function recent(ctx, kind) {
  const db = /** @type {{ customers?: FakeCustomer[], recentMembers: Record<string, number[]> }} */ (/** @type {unknown} */ (ctx.db))
  const words = text(ctx.params.namePhone)
  const customers = (db.customers ?? []).filter((c) => sameId(c.companyId, ctx.session?.companyId))
  return db.recentMembers[kind]
    .map((id) => customers.find((c) => c.id === id))
    .filter((c) => c !== undefined)
    .filter((c) => !words || c.name.includes(words) || c.phone.includes(words))
    .map(({ companyId: _company, storeId: _store, ...row }) => row)
}

/** @param {'consumption' | 'refund'} kind @param {string} path @returns {RouteRow[]} */
function recentRoutes(kind, path) {
  return [
    { method: 'POST', path, auth: true, handler: (ctx) => paged(recent(ctx, kind), ctx.params) },
    { method: 'POST', path: `${path}/count`, auth: true, handler: (ctx) => ok({ recCount: recent(ctx, kind).length }) },
  ]
}

/** @type {RouteRow[]} */
export const recentMemberRoutes = [
  ...recentRoutes('consumption', 'api/v2/customer/list/pages/recentConsumption'),
  ...recentRoutes('refund', 'api/v2/customer/list/pages/recentRefund'),
]
