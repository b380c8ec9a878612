// One customer's sign-in records by kind (self-training entries, group classes, private lessons), the
// company's sensitive-operation setting, the administrator code sent and checked for a deletion, and the
// deletion itself: the customer leaves the book at once and the deletion log grows by one entry per poll to
// three, or ends with a failure for a customer with an order still open (who then comes back).

import { fail, ok, paged, text } from '../reply.mjs'
import { companyClasses, companyEntries, companyLessons, customerOrderRows, sameId } from '../model.mjs'
import { DEMO_ADMIN_CODE, OPEN_ORDER_STATUS } from '../seeds/customerRecords.mjs'

/** @import { FakeContext, FakeDeletion, RouteRow } from '../records.js' */

/**
 * @typedef {{
 *   customers: Record<string, unknown>[],
 *   faceSettings: Record<string, unknown>[], adminCodes: { adminPhone: string, sendType: number, time: string }[],
 *   deletions: FakeDeletion[],
 * }} RecordData
 */

/** @param {FakeContext} ctx @returns {RecordData} */
function dataOf(ctx) {
  return /** @type {RecordData} */ (/** @type {unknown} */ (ctx.db))
}

/** @param {FakeContext} ctx */
const company = (ctx) => ctx.session?.companyId ?? null

/** The asked customer's (or contract's) rows of a record list, the newest first. @param {FakeContext} ctx @param {Record<string, unknown>[]} rows @param {string} timeField */
function customerRows(ctx, rows, timeField) {
  const id = text(ctx.params.customerId)
  const cardId = text(ctx.params.cardId)
  const asked = (/** @type {Record<string, unknown>} */ r) => (cardId !== '' ? sameId(r.cardId, cardId) : id !== '' && sameId(r.customerId, id))
  return rows
    .filter((r) => asked(r) && sameId(r.companyId, company(ctx)))
    .sort((a, b) => text(b[timeField]).localeCompare(text(a[timeField])))
    .map(({ companyId: _company, ...row }) => row)
}

const MOBILE = /^1\d{10}$/

/** @param {FakeContext} ctx */
function sendAdminCode(ctx) {
  const adminPhone = text(ctx.params.adminPhone)
  if (!MOBILE.test(adminPhone)) return fail('管理员手机号不正确')
  // only a phone of one of the company's administrators (the send carries no store), the one named when the
  // page names one
  const admin = ctx.db.staff.find((s) => s.state === 1 && s.isAdmin === 1 && sameId(s.companyId, company(ctx)) && s.phone === adminPhone)
  if (!admin) return fail('该手机号不是管理员')
  const named = text(ctx.params.adminUserId)
  if (named && !sameId(admin.userId, named)) return fail('管理员信息不一致')
  dataOf(ctx).adminCodes.push({ adminPhone, sendType: Number(text(ctx.params.sendType)) || 0, time: ctx.nowText() })
  return ok(null, '发送成功')
}

/** @param {FakeContext} ctx */
function checkAdminCode(ctx) {
  const adminPhone = text(ctx.params.adminPhone)
  const sent = dataOf(ctx).adminCodes.some((c) => c.adminPhone === adminPhone)
  if (!sent || text(ctx.params.code) !== DEMO_ADMIN_CODE) return fail('验证码错误')
  return ok(null, '验证通过')
}

/** Whether the customer has an order not paid yet. @param {FakeContext} ctx @param {unknown} id */
function hasOpenOrder(ctx, id) {
  return customerOrderRows(ctx.db, id).some((o) => o.payStatusChar === OPEN_ORDER_STATUS)
}

/** The customer moves to the recycle bin: off the book at once, the rest of the data follows poll by poll. @param {FakeContext} ctx */
function deleteCustomer(ctx) {
  const db = dataOf(ctx)
  const at = db.customers.findIndex((c) => sameId(c.id, ctx.params.customerId) && sameId(c.companyId, company(ctx)))
  if (at < 0) return fail('客户不存在')
  const [customer] = db.customers.splice(at, 1)
  db.deletions = db.deletions.filter((d) => !sameId(d.customerId, customer.id))
  db.deletions.push({ customerId: Number(customer.id), companyId: Number(customer.companyId), fails: hasOpenOrder(ctx, customer.id), entries: [], customer })
  return ok(null, '操作成功')
}

const STEPS = ['客户资料已移入回收站', '正在删除客户的合同与签到数据']

/** Each poll adds the next entry until there are three; a failing deletion puts its customer back. @param {FakeContext} ctx */
function deleteLogs(ctx) {
  const db = dataOf(ctx)
  const deletion = db.deletions.find((d) => sameId(d.customerId, ctx.params.customerId) && sameId(d.companyId, company(ctx)))
  if (!deletion) return ok([])
  const done = deletion.entries.length
  if (done < STEPS.length) deletion.entries.push({ status: 1, remark: STEPS[done] })
  else if (done === STEPS.length && deletion.fails) {
    deletion.entries.push({ status: 2, remark: '存在未完成订单' })
    db.customers.push(deletion.customer)
  } else if (done === STEPS.length) deletion.entries.push({ status: 3, remark: '删除完成' })
  return ok(deletion.entries.map((e) => ({ ...e })))
}

/** @type {RouteRow[]} */
export const customerRecordRoutes = [
  {
    method: 'GET',
    path: 'api/v2/consumption/log/pagesNoLimit',
    auth: true,
    handler: (ctx) => paged(customerRows(ctx, companyEntries(ctx.db, company(ctx), ctx.now()), 'startTime'), ctx.params),
  },
  {
    method: 'GET',
    path: 'api/v2/team/teamAttend/pagesNoLimit',
    auth: true,
    handler: (ctx) => paged(customerRows(ctx, companyClasses(ctx.db, company(ctx), ctx.now()), 'timeStart'), ctx.params),
  },
  {
    method: 'GET',
    path: 'api/v2/private/appoint/pagesNoLimit',
    auth: true,
    handler: (ctx) => paged(customerRows(ctx, companyLessons(ctx.db, company(ctx), ctx.now()), 'timeStart'), ctx.params),
  },
  {
    // A company without a setting answers one that carries no `isDelCustomer`. A store asked for by `storeId`
    // adds its own row (the face photo limits) over the company's.
    method: 'POST',
    path: 'api/v2/system/set/like/query',
    auth: true,
    handler(ctx) {
      const rows = dataOf(ctx).faceSettings.filter((s) => sameId(s.companyId, company(ctx)))
      const found = rows.find((s) => s.storeId === undefined)
      const storeId = text(ctx.params.storeId)
      const own = storeId ? rows.find((s) => s.storeId !== undefined && sameId(s.storeId, storeId)) : undefined
      if (!found && !own) return ok({ faceVerifyMethod: 0 })
      const { companyId: _company, storeId: _store, ...setting } = { ...(found ?? { faceVerifyMethod: 0 }), ...own }
      return ok(setting)
    },
  },
  { method: 'POST', path: 'api/v2/sms/operation', auth: true, handler: sendAdminCode },
  { method: 'GET', path: 'api/v2/customer/list/recyclebin/checkCode', auth: true, handler: checkAdminCode },
  { method: 'POST', path: 'api/v2/customer/list/recyclebin/add', auth: true, handler: deleteCustomer },
  { method: 'GET', path: 'api/v2/customer/list/get/delete/logs', auth: true, handler: deleteLogs },
]
