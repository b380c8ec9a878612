// Company settings, base information, edition, plugins, the service-staff rule and agreement texts.

import { fail, int, json, ok } from '../reply.mjs'
import { companyOf, sameId } from '../model.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx */
function sessionCompany(ctx) {
  return companyOf(ctx.db, ctx.session?.companyId)
}

/** @type {RouteRow[]} */
export const companyRoutes = [
  {
    method: 'GET',
    path: 'system/setup/company/query',
    auth: true,
    handler(ctx) {
      const company = sessionCompany(ctx)
      return company ? ok({ companyId: company.companyId, ...company.settings }) : fail('公司不存在')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/system/set/company/query',
    auth: true,
    handler(ctx) {
      const company = sessionCompany(ctx)
      return company ? ok({ companyId: company.companyId, ...company.codeSettings }) : fail('公司不存在')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/system/set/baseinfo/get',
    auth: true,
    handler(ctx) {
      const company = sessionCompany(ctx)
      if (!company) return fail('公司不存在')
      return ok({
        companyId: company.companyId,
        companyName: company.companyName,
        // The service keeps the base information as JSON text.
        baseInfo: JSON.stringify({
          abbreviation: company.abbreviation,
          logimage: company.companyLogoPath,
          companyName: company.companyName,
          contactPhone: company.contactPhone,
        }),
      })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/system/set/version/get',
    auth: true,
    handler: (ctx) => ok(sessionCompany(ctx)?.edition ?? ''),
  },
  {
    method: 'GET',
    path: 'api/v2/system/set/getSystemTime',
    auth: false,
    handler: (ctx) => ok(ctx.nowText()),
  },
  {
    method: 'GET',
    path: 'service/settings/get/data',
    auth: true,
    handler(ctx) {
      // This route answers without an envelope; the app reads `serviceId` from the body as it comes.
      const company = sessionCompany(ctx)
      return json({ companyId: company?.companyId ?? null, serviceId: company?.newServiceId ?? '' })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/plugin/company/list',
    auth: true,
    handler(ctx) {
      const ids = sessionCompany(ctx)?.pluginIds ?? []
      return ok(ctx.db.plugins.filter((p) => ids.includes(p.pluginId)).map((p) => ({ ...p, state: 1 })))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/system/set/protocol/tempalte/detail',
    // Sent with an empty token header, logged in or not.
    auth: false,
    handler(ctx) {
      const protocol = ctx.db.protocols.find((p) => sameId(p.protocolId, ctx.params.protocolId))
      if (!protocol) return fail('协议不存在')
      return ok({ ...protocol, protocolId: int(protocol.protocolId), userProtocolInfo: protocol.content })
    },
  },
]
