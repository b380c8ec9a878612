// The profile tab editor's own operations: the field settings in their order, the phone check before a save
// (another member of the company with the phone), and the binding to the company's official account (a QR
// picture to scan; Brovik运动 has no official account) and its removal.

import { fail, ok, text } from '../reply.mjs'
import { customerContracts, customerOf as companyCustomer, sameId, storesOf } from '../model.mjs'

/** @import { FakeContext, FakeCustomer, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/customerProfile.mjs').FakeProfile} FakeProfile */
/** @typedef {import('../seeds/customerTabs.mjs').FakeProfileSetting} FakeProfileSetting */

/** @typedef {{ customers: FakeCustomer[], customerProfiles: Record<number, FakeProfile>, profileFieldSettings: FakeProfileSetting[] }} TabBook */

/** companies without an official account */
const NO_OFFICIAL_ACCOUNT = [1002]

/** @param {FakeContext} ctx @returns {TabBook} */
function bookOf(ctx) {
  return /** @type {TabBook} */ (/** @type {unknown} */ (ctx.db))
}

/** @param {FakeContext} ctx */
function companyOfSession(ctx) {
  return ctx.session?.companyId ?? null
}

/** @param {FakeContext} ctx @param {unknown} id */
function customerOf(ctx, id) {
  return /** @type {TabBook['customers'][number] | undefined} */ (companyCustomer(ctx.db, companyOfSession(ctx), id))
}

/** @param {FakeContext} ctx */
function fieldSettings(ctx) {
  return ok(bookOf(ctx).profileFieldSettings
    .filter((row) => sameId(row.companyId, companyOfSession(ctx)))
    .map(({ companyId: _company, ...row }) => row))
}

/** @param {FakeContext} ctx */
function mergeList(ctx) {
  const phone = text(ctx.params.phone).trim()
  const other = bookOf(ctx).customers.find((c) => phone !== '' && c.phone === phone
    && sameId(c.companyId, companyOfSession(ctx)) && !sameId(c.id, ctx.params.customerId))
  if (!other) return ok([{ isRepeat: false }])
  const store = storesOf(ctx.db, companyOfSession(ctx)).find((s) => sameId(s.storeId, other.storeId))
  return ok([
    { isRepeat: true },
    {
      customerInfoOut: {
        id: other.id, name: other.name, phone: other.phone, sex: other.sex === '男' ? 1 : other.sex === '女' ? 2 : 0,
        headImgPath: other.headImgPath, addTime: other.addTime, cardNum: customerContracts(ctx.db, other.companyId, other.id, ctx.now()).length,
        customerStoreArrays: [{ storeId: other.storeId, storeName: store?.storeName ?? '' }],
      },
    },
  ])
}

/** @param {FakeContext} ctx */
function bind(ctx) {
  if (NO_OFFICIAL_ACCOUNT.includes(Number(companyOfSession(ctx)))) return fail('公众号未配置')
  const found = customerOf(ctx, ctx.params.id)
  if (!found) return fail('客户不存在')
  return ok(`${ctx.publicBase}/static/images/qrcode/bind-${found.id}.png`)
}

/** @param {FakeContext} ctx */
function unbind(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  const profiles = bookOf(ctx).customerProfiles
  profiles[found.id] ??= { values: {} }
  if (!text(profiles[found.id].values.subscribeId)) return fail('该客户未绑定公众号')
  profiles[found.id].values.subscribeId = ''
  return ok(null, '解绑成功')
}

/** @type {RouteRow[]} */
export const customerTabRoutes = [
  { method: 'GET', path: 'api/v2/cusSet/custom/get', auth: true, handler: fieldSettings },
  { method: 'GET', path: 'api/v2/card/list/getMergeList', auth: true, handler: mergeList },
  { method: 'POST', path: 'api/v2/qrcode/cussubqr', auth: true, handler: bind },
  { method: 'POST', path: 'api/v2/qrcode/wxunbind/cus', auth: true, handler: unbind },
]
