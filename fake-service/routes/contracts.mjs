// Members' contracts as the contract picker and customer detail load them, each with the consumption verdict
// (`appointResult`: null when the contract may pay for the use, else the reason), the contract-template
// detail the rule page reads, and what the contract sale reads: class limits, labels, sources and the
// company's payment settings.

import { fail, ok, paged, text } from '../reply.mjs'
import { contractTable, customerContracts, sameId } from '../model.mjs'
import { editorTemplateDetail, listedTemplateDetail } from './templateEditor.mjs'

/** @import { ContractRecord, FakeContext, FakeTemplateDetail, RouteRow } from '../records.js' */
/** @typedef {{ contracts: ContractRecord[], templateDetails: FakeTemplateDetail[] }} FakeContractData */

/** The contract table and the templates' details. @param {FakeContext} ctx @returns {FakeContractData} */
export function contractData(ctx) {
  const { templateDetails } = ctx.db.memberContracts
  return { contracts: contractTable(ctx.db), templateDetails }
}

/** @param {FakeContext} ctx */
function companyId(ctx) {
  return ctx.session?.companyId ?? null
}

/**
 * @typedef {{ cardLimits: Record<string, unknown>[], cardLabels: Record<string, unknown>[],
 *   cardSources: Record<string, unknown>[], paySettings: Record<string, unknown>[] }} FakeSaleData
 */
/** @param {FakeContext} ctx @returns {FakeSaleData} */
function saleData(ctx) {
  return /** @type {FakeSaleData} */ (/** @type {unknown} */ (ctx.db))
}

/** The rows of the session's company, without the company. @param {FakeContext} ctx @param {Record<string, unknown>[]} rows */
function ofCompany(ctx, rows) {
  return rows.filter((r) => sameId(r.companyId, companyId(ctx))).map(({ companyId: _company, ...row }) => row)
}

/**
 * A contract in the member-contract shape the picker and customer detail read.
 * @param {ContractRecord} row @param {import('../model.mjs').ContractView} view
 */
function memberShape(row, view) {
  const { companyId: _company, ...own } = row
  const { companyId: _its, ...shared } = view
  return {
    ...own, ...shared, customerCardTemplateId: own.customerCardTemplateId ?? null, cardTopImg: own.cardTopImg ?? '',
    appointResult: own.appointResult ?? null, isUseTeam: own.isUseTeam ?? 0,
  }
}

/** @type {RouteRow[]} */
export const contractRoutes = [
  {
    // The member's contracts in the order they were sold; without a member nothing is listed. Read both ways;
    // `isOneAuth` 1 asks for the default pass contracts only.
    method: 'ANY',
    path: 'api/v2/card/list/cardInfos',
    auth: true,
    handler(ctx) {
      const customerId = text(ctx.params.customerId)
      const isOneAuth = text(ctx.params.isOneAuth)
      const rows = (customerId === '' ? [] : customerContracts(ctx.db, companyId(ctx), customerId, ctx.now()))
        .map(({ row, view }) => memberShape(row, view))
        .filter((c) => isOneAuth === '' || sameId(c.isOneAuth, isOneAuth))
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/template/detail/*',
    auth: true,
    handler(ctx) {
      const id = text(ctx.rest)
      // what the template editor stored comes first, a fee-list template without a detail of its own last
      const edited = editorTemplateDetail(ctx, id)
      if (edited) return ok(edited)
      const template = contractData(ctx).templateDetails.find((t) => sameId(t.id, id) && sameId(t.companyId, companyId(ctx)))
      if (!template) {
        const listed = listedTemplateDetail(ctx, id)
        return listed ? ok(listed) : fail('合同模板不存在')
      }
      const { companyId: _company, ...row } = template
      return ok({ ...listedTemplateDetail(ctx, id), ...row })
    },
  },
  {
    // The class's sale defaults and limits; a class without a record answers an empty list.
    method: 'POST',
    path: 'api/v2/card/service/compact/limit',
    auth: true,
    handler(ctx) {
      const classId = text(ctx.params.cardClassId)
      return ok(ofCompany(ctx, saleData(ctx).cardLimits).filter((l) => classId !== '' && sameId(l.cardClassId, classId)))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/label/pages',
    auth: true,
    handler(ctx) {
      const rows = ofCompany(ctx, saleData(ctx).cardLabels)
      return text(ctx.params.isAllData) === '1' ? ok({ result: rows, recCount: rows.length }) : paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/source/company',
    auth: true,
    handler: (ctx) => ok(ofCompany(ctx, saleData(ctx).cardSources)),
  },
  {
    method: 'GET',
    path: 'api/v2/company/notice/select/company/pay',
    auth: true,
    handler: (ctx) => ok(ofCompany(ctx, saleData(ctx).paySettings)),
  },
]
