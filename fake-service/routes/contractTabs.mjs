// The tabs of a contract's detail: the nine operation logs of one contract and its photos.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { sameId } from '../model.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx @returns {{ cardLogs: Record<string, unknown>[], pactImgs: Record<string, unknown>[] }} */
function data(ctx) {
  return /** @type {never} */ (ctx.db)
}

/** @param {FakeContext} ctx @param {string} kind */
function logRows(ctx, kind) {
  return data(ctx).cardLogs
    .filter((r) => r.kind === kind && sameId(r.cardId, ctx.params.cardId) && sameId(r.companyId, ctx.session?.companyId))
    .map(({ kind: _kind, companyId: _company, ...row }) => row)
}

/** Some logs answer the page's rows as the list itself, the others inside the usual paged envelope. @param {string} kind @param {boolean} bare */
const log = (kind, bare) => (/** @type {FakeContext} */ ctx) => {
  const rows = logRows(ctx, kind)
  if (!bare) return paged(rows, ctx.params)
  const page = Math.max(1, int(ctx.params.page, 0) || int(ctx.params.pageNo, 1))
  const size = Math.max(1, int(ctx.params.pageSize, 10))
  return ok(rows.slice((page - 1) * size, page * size))
}

const BASE = 'api/v2/card/service/'

/** @type {RouteRow[]} */
export const contractTabRoutes = [
  { method: 'GET', path: `${BASE}log/stopcard`, auth: true, handler: log('stopcard', true) },
  { method: 'GET', path: `${BASE}log/giving`, auth: true, handler: log('giving', true) },
  { method: 'GET', path: `${BASE}log/transcard`, auth: true, handler: log('transcard', false) },
  { method: 'GET', path: `${BASE}log/domake/pages`, auth: true, handler: log('domake', false) },
  { method: 'GET', path: `${BASE}log/transfer/pages`, auth: true, handler: log('transfer', false) },
  { method: 'GET', path: `${BASE}log/cardchange`, auth: true, handler: log('cardchange', true) },
  { method: 'GET', path: `${BASE}log/delay`, auth: true, handler: log('delay', false) },
  { method: 'GET', path: `${BASE}log/complement`, auth: true, handler: log('complement', false) },
  { method: 'GET', path: `${BASE}refund/normal/pages`, auth: true, handler: log('refund', false) },
  {
    method: 'GET',
    path: `${BASE}selpactImg`,
    auth: true,
    handler(ctx) {
      const rows = data(ctx).pactImgs
        .filter((p) => sameId(p.cardId, ctx.params.cardId) && sameId(p.companyId, ctx.session?.companyId))
        .map((p) => ({ headImgId: p.headImgId, headImgPath: p.headImgPath }))
      return ok(rows)
    },
  },
  {
    method: 'GET',
    path: `${BASE}savepactImg`,
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const address = text(p.headImgPath)
      if (!text(p.cardId) || !address) return fail('图片地址不能为空')
      const imgs = data(ctx).pactImgs
      const next = imgs.reduce((most, i) => Math.max(most, Number(i.headImgId) || 0), 99500) + 1
      imgs.push({ headImgId: next, cardId: Number(p.cardId), companyId: ctx.session?.companyId, customerId: Number(p.customerId) || 0, headImgPath: address })
      return ok(null, '保存成功')
    },
  },
]
