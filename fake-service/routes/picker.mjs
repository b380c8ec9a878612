// What the app's list pickers load by themselves: contract classes and their second-level classes, contract
// templates, venues, admission tickets, private-course templates, handlers and coaches, and administrators.

import { ok, paged, text } from '../reply.mjs'
import { positionOf, sameId, sessionStoreId } from '../model.mjs'
import { tieFields } from './pluginGoods.mjs'

/** @import { FakeContext, FakeTicket, RouteRow } from '../records.js' */


/** @param {FakeContext} ctx */
export function pickerData(ctx) {
  return ctx.db.picker
}

/** @param {FakeContext} ctx */
function companyId(ctx) {
  return ctx.session?.companyId ?? null
}

/** The venues of the asked store. @param {FakeContext} ctx */
export function storeVenues(ctx) {
  const storeId = sessionStoreId(ctx)
  return pickerData(ctx).venues.filter((v) => v.storeId === storeId).map(({ venueId, venueName }) => ({ venueId, venueName }))
}

const LIVE_RULES = ['仅限单次入场', '分钟内可重复使用', '分钟内限次使用', '自然日内可重复使用', '自然日内限次使用']

/** A ticket's venues and rules in the words the tie screens show. @param {FakeTicket} t */
export function ticketTexts(t) {
  return { venueNameArray: t.venueName, liveTimeModeChar: LIVE_RULES[t.liveTimeMode] ?? '', validDateModeChar: `有效期至${t.doomyTime.slice(0, 10)}` }
}

/** @param {unknown[]} rows @param {Record<string, unknown>} params */
function pagedOrAll(rows, params) {
  if (text(params.isAllData) === '1') return ok({ result: rows, recCount: rows.length })
  return paged(rows, params)
}

/**
 * The seeded accounts and the extra staff of the session's company in the asked store, as the pickers list them.
 * @param {FakeContext} ctx
 */
export function staffOfStore(ctx) {
  const storeId = sessionStoreId(ctx)
  const company = companyId(ctx)
  if (storeId === null) return []
  const accounts = ctx.db.staff
    .filter((s) => s.state === 1 && sameId(s.companyId, company))
    .map((s) => {
      const position = positionOf(ctx.db, s.positionId)
      return {
        userId: s.userId, userName: s.userName, headImgPath: s.headImgPath, isAdmin: s.isAdmin, phone: s.phone,
        positionType: position?.positionType ?? 0, positionName: position?.positionName ?? '',
        storeIds: position?.stores.map((entry) => entry.storeId) ?? [],
      }
    })
  const extra = pickerData(ctx).pickerStaff
    .filter((s) => sameId(s.companyId, company))
    .map(({ companyId: _company, ...row }) => row)
  return [...accounts, ...extra]
    .filter((s) => s.storeIds.includes(storeId))
    .map(({ storeIds: _stores, ...row }) => row)
}

/** @type {RouteRow[]} */
export const pickerRoutes = [
  {
    method: 'POST',
    path: 'api/v2/card/class/pages',
    auth: true,
    handler(ctx) {
      const rows = pickerData(ctx).cardClasses
        .filter((c) => sameId(c.companyId, companyId(ctx)))
        .map(({ id, cardClassName }) => ({ id, cardClassName }))
      return pagedOrAll(rows, ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/card/service/cardlistAll',
    auth: true,
    handler(ctx) {
      return ok(pickerData(ctx).cardSeconds
        .filter((c) => sameId(c.companyId, companyId(ctx)))
        .map(({ cardId, cardName, parentId }) => ({ cardId, cardName, parentId })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/template/pages_nolimit',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const name = text(ctx.params.cardClassName)
      const master = text(ctx.params.masterCardClassId)
      const valid = text(ctx.params.isValid)
      const rows = pickerData(ctx).cardTemplates
        .filter((t) => sameId(t.companyId, companyId(ctx)) && storeId !== null && t.storeIds.includes(storeId))
        .filter((t) => !valid || sameId(t.isValid, valid))
        .filter((t) => !master || sameId(t.masterCardClassId, master))
        .filter((t) => !name || t.secondCardClassName.includes(name))
        .map(({ companyId: _company, storeIds: _stores, ...row }) => row)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'venue/name/list-nolimit',
    auth: true,
    handler: (ctx) => ok(storeVenues(ctx)),
  },
  {
    method: 'POST',
    path: 'api/v2/ticket/template/pages',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      // the coupon screens read the template's id as `ticketId`
      const rows = pickerData(ctx).tickets.filter((t) => t.storeId === storeId)
        .map((t) => ({ ...t, ticketId: t.ticketTemplateId, ...ticketTexts(t), ...tieFields(ctx, 0, t.ticketTemplateId) }))
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/private/template/store/pages',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const name = text(ctx.params.anotherName)
      const rows = pickerData(ctx).privateTemplates.filter((t) => t.storeId === storeId && (!name || t.anotherName.includes(name)))
      return pagedOrAll(rows, ctx.params)
    },
  },
  {
    // Handlers (positionType 0, or 3 while the new service rule is off) or coaches (1) of the store, by name.
    method: 'POST',
    path: 'api/v2/user/userofrole',
    auth: true,
    handler(ctx) {
      const coaches = text(ctx.params.positionType) === '1'
      const name = text(ctx.params.userName).toLowerCase()
      return ok(staffOfStore(ctx)
        .filter((s) => (coaches ? s.positionType === 1 : s.positionType !== 1))
        .filter((s) => !name || s.userName.toLowerCase().includes(name))
        .map(({ isAdmin: _admin, ...row }) => row))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/admin/get',
    auth: true,
    handler(ctx) {
      // the WeChat binding (the face-entry family's data): "" for an administrator who does not follow the account
      const bindings = ctx.db.faceEntry?.wechatBindings ?? []
      const subscribeId = (/** @type {number} */ userId) => bindings.find((b) => sameId(b.userId, userId))?.subscribeId ?? ''
      return ok(staffOfStore(ctx).filter((s) => s.isAdmin === 1).map(({ userId, userName, headImgPath, phone }) => ({ userId, userName, headImgPath, phone, subscribeId: subscribeId(userId) })))
    },
  },
]
