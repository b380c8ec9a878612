// Which contract a recognised face pays with: the member's default pass contract (granted on one contract, the
// member's earlier default becoming a plain face-access contract; withdrawn at a store), the per-venue deduction
// contracts with their refusal for a venue without a face device, and the member's public avatar.
// The venues of a contract are the store's venues (`api/v2/venue/name/list-nolimit`, league family).

import { customerOf as bookCustomer, sameId, sessionStoreId } from '../model.mjs'
import { fail, ok, text } from '../reply.mjs'
import { contractData } from './contracts.mjs'
import { storeVenues } from './picker.mjs'

/** @import { FakeContext, FakeCustomer, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx */
function bindingData(ctx) {
  return ctx.db.faceBinding
}

/** @param {FakeContext} ctx @param {unknown} id @returns {FakeCustomer | undefined} */
function customerOf(ctx, id) {
  return text(id) === '' ? undefined : bookCustomer(ctx.db, ctx.session?.companyId, id)
}

/** The member's contracts of the session's company. @param {FakeContext} ctx @param {unknown} customerId */
function contractsOf(ctx, customerId) {
  return contractData(ctx).contracts.filter((c) => sameId(c.customerId, customerId) && sameId(c.companyId, ctx.session?.companyId))
}

/**
 * The default pass contract moves to the contract named. Contracts of other ledgers (card business, a sale just
 * made) are granted without a change here, as the sale and activation pages expect.
 * @param {FakeContext} ctx
 */
function authorize(ctx) {
  const p = ctx.params
  const customer = customerOf(ctx, p.customerId)
  if (!customer) return fail('客户不存在')
  const contracts = contractsOf(ctx, customer.id)
  const granted = contracts.find((c) => sameId(c.id, p.cardId))
  if (granted) {
    for (const c of contracts) if (c !== granted && sameId(c.isOneAuth, 1)) c.isOneAuth = 2
    granted.isOneAuth = 1
  }
  bindingData(ctx).grants.push({ customerId: text(p.customerId), cardId: text(p.cardId), cardClassId: text(p.cardClassId), isAuto: text(p.isAuto) })
  return ok(null, '授权成功')
}

/** @param {FakeContext} ctx */
function withdraw(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  if (!customer) return fail('客户不存在')
  if (sessionStoreId(ctx) === null) return fail('门店不存在')
  for (const c of contractsOf(ctx, customer.id)) if (sameId(c.isOneAuth, 1)) c.isOneAuth = 2
  bindingData(ctx).withdrawals.push({ customerId: text(customer.id), storeId: text(ctx.params.storeId) })
  return ok(null, '操作成功')
}

/** @param {FakeContext} ctx */
function settingsOf(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  const storeId = sessionStoreId(ctx)
  if (!customer || storeId === null) return ok([])
  return ok(bindingData(ctx).settings
    .filter((s) => sameId(s.customerId, customer.id) && sameId(s.storeId, storeId))
    .map(({ cardId: _card, ...row }) => row))
}

/** Sets one contract as the deduction contract of each venue named ("12,15," as the app writes it). @param {FakeContext} ctx */
function saveSetting(ctx) {
  const p = ctx.params
  const customer = customerOf(ctx, p.customerId)
  if (!customer) return fail('客户不存在')
  const contract = contractsOf(ctx, customer.id).find((c) => sameId(c.id, p.cardId))
  if (!contract) return fail('请先选择合同')
  const storeId = sessionStoreId(ctx)
  const venues = storeVenues(ctx)
  const ids = text(p.venueId).split(',').filter(Boolean)
  if (!ids.length || storeId === null) return fail('请先选择场馆')
  const chosen = ids.map((id) => venues.find((v) => sameId(v.venueId, id)))
  if (chosen.some((v) => !v)) return fail('场馆不存在')
  const data = bindingData(ctx)
  const refused = data.refusedVenues.find((r) => ids.some((id) => sameId(r.venueId, id)))
  if (refused) return fail(refused.message)
  for (const venue of /** @type {{ venueId: number, venueName: string }[]} */ (chosen)) {
    data.settings = data.settings.filter((s) => !(sameId(s.customerId, customer.id) && sameId(s.storeId, storeId) && sameId(s.venueId, venue.venueId)))
    data.settings.push({
      customerId: customer.id, storeId, venueId: venue.venueId, venueName: venue.venueName,
      cardId: contract.id, secondCardClassName: contract.secondCardClassName,
    })
  }
  return ok(null, '执行完成')
}

/** @param {FakeContext} ctx */
function deleteSetting(ctx) {
  const p = ctx.params
  const data = bindingData(ctx)
  const customer = customerOf(ctx, p.customerId)
  const index = customer
    ? data.settings.findIndex((s) => sameId(s.customerId, customer.id) && sameId(s.storeId, p.storeId) && sameId(s.venueId, p.venueId))
    : -1
  if (index < 0) return fail('该设置不存在')
  data.settings.splice(index, 1)
  return ok(null, '删除成功')
}

/** @param {FakeContext} ctx */
function saveAvatar(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  if (!customer) return fail('客户不存在')
  const address = text(ctx.params.showImg)
  if (!/^https?:\/\//.test(address)) return fail('头像地址无效')
  customer.showImg = address
  return ok(null, '头像保存成功')
}

/** @param {FakeContext} ctx */
function deleteAvatar(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  if (!customer) return fail('客户不存在')
  customer.showImg = ''
  return ok(null, '头像已删除')
}

/** @type {RouteRow[]} */
export const faceBindingRoutes = [
  { method: 'GET', path: 'api/v2/face/one/card/authorize', auth: true, handler: authorize },
  // the catalogue's own path ends with a blank; the app sends it trimmed, other clients may not
  { method: 'GET', path: 'api/v2/face/one/card/authorize ', auth: true, handler: authorize },
  { method: 'POST', path: 'api/v2/face/del/face/auth', auth: true, handler: withdraw },
  { method: 'GET', path: 'api/v2/face/getconsumme', auth: true, handler: settingsOf },
  { method: 'POST', path: 'api/v2/face/setting/more', auth: true, handler: saveSetting },
  { method: 'POST', path: 'api/v2/face/delconsume', auth: true, handler: deleteSetting },
  { method: 'POST', path: 'customer/list/upload/showImg', auth: true, handler: saveAvatar },
  { method: 'POST', path: 'api/v2/customer/label/delete/avatar', auth: true, handler: deleteAvatar },
]
