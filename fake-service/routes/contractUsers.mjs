// Co-users of a contract: the shared-use setting, adding and removing co-users, the relation kinds, virtual
// members (a relative on the owner's phone with a suffix) and recording a relative.

import { fail, ok, text } from '../reply.mjs'
import { businessContractOf, sameId } from '../model.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

/**
 * @typedef {{
 *   cardSettings: { companyId: number, restriction: number }[], useCardTemps: Record<string, unknown>[],
 *   relationKinds: Record<string, unknown>[], coUserCounter: { next: number },
 *   virtualMembers: { id: number, companyId: unknown, name: string, phone: string, sex: unknown, headImgPath: string }[],
 *   coUsers: Record<string, unknown>[], relationships: Record<string, unknown>[],
 *   customers: { id: number, companyId: number, name: string, phone: string, sex?: string, headImgPath?: string }[],
 * }} UserData
 */

/** @param {FakeContext} ctx @returns {UserData} */
function data(ctx) {
  return /** @type {never} */ (ctx.db)
}

/** @param {FakeContext} ctx */
const company = (ctx) => ctx.session?.companyId ?? null

/** A member of the company by id or phone: a customer of the book or a virtual member. @param {FakeContext} ctx @param {{ id?: unknown, phone?: unknown }} by */
function memberOf(ctx, by) {
  const db = data(ctx)
  const all = [...db.customers, ...db.virtualMembers].filter((m) => sameId(m.companyId, company(ctx)))
  if (by.id !== undefined) return all.find((m) => sameId(m.id, by.id))
  return all.find((m) => m.phone === text(by.phone))
}

/** @param {FakeContext} ctx */
function addCoUser(ctx) {
  const db = data(ctx)
  const cardId = text(ctx.params.cardId)
  const card = businessContractOf(ctx.db, company(ctx), cardId, ctx.now())
  if (!card) return fail('合同不存在')
  /** @type {unknown} */
  let entries
  try {
    entries = JSON.parse(text(ctx.params.relevanceJson))
  } catch {
    return fail('成员信息有误')
  }
  if (!Array.isArray(entries) || entries.length === 0) return fail('成员信息有误')
  for (const entry of entries) {
    const member = memberOf(ctx, { phone: entry?.phone })
    if (!member) return fail('成员不存在')
    if (!/^\d{20}$/.test(text(entry.physicsCardNo))) return fail('合同号有误')
    if (db.coUsers.some((u) => sameId(u.cardId, cardId) && sameId(u.customerId, member.id))) return fail('该成员已是使用人')
    const relation = db.relationships.find((r) => sameId(r.parentCustomerId, card.customerId) && sameId(r.id, member.id))
    db.coUsers.push({
      cardId: Number(cardId), memberCardCustomerId: db.coUserCounter.next++, customerId: member.id, name: member.name,
      customerName: member.name, phone: member.phone, headImgPath: member.headImgPath ?? '',
      relationName: sameId(member.id, card.customerId) ? '' : text(relation?.relationName), physicsCardNo: text(entry.physicsCardNo),
    })
  }
  return ok(null, '添加成功')
}

/** @param {FakeContext} ctx */
function deleteCoUser(ctx) {
  const db = data(ctx)
  const at = db.coUsers.findIndex((u) => sameId(u.memberCardCustomerId, ctx.params.memberCardCustomerId))
  if (at < 0) return fail('使用人不存在')
  db.coUsers.splice(at, 1)
  return ok(null, '删除成功')
}

const MOBILE = /^1\d{10}$/

/** @param {FakeContext} ctx */
function newPhone(ctx) {
  const phone = text(ctx.params.phone)
  if (!MOBILE.test(phone)) return fail('手机号不正确')
  const used = data(ctx).virtualMembers.filter((m) => m.phone.startsWith(`${phone}-`)).length
  return ok(`${phone}-${used + 1}`)
}

/** @param {Record<string, unknown>} p */
function virtualFields(p) {
  return { name: text(p.name), phone: text(p.phone), sex: Number(p.sex) || 1, headImgPath: text(p.headImgPath) }
}

/** @param {FakeContext} ctx */
function addVirtual(ctx) {
  const fields = virtualFields(ctx.params)
  if (!fields.name) return fail('请输入姓名')
  if (!/^1\d{10}-\d+$/.test(fields.phone)) return fail('虚拟号有误')
  if (memberOf(ctx, { phone: fields.phone })) return fail('该虚拟号已存在')
  const db = data(ctx)
  const id = Math.max(10040, ...db.virtualMembers.map((m) => m.id)) + 1
  db.virtualMembers.push({ id, companyId: company(ctx), ...fields })
  return ok({ id })
}

/** @param {FakeContext} ctx */
function saveVirtual(ctx) {
  const member = data(ctx).virtualMembers.find((m) => sameId(m.id, ctx.params.Id ?? ctx.params.customerId) && sameId(m.companyId, company(ctx)))
  if (!member) return fail('成员不存在')
  const fields = virtualFields(ctx.params)
  if (!fields.name) return fail('请输入姓名')
  Object.assign(member, fields)
  return ok({ id: member.id })
}

/** Records a relative of the parent, or changes the record named by `customerRelationRecordId`. @param {FakeContext} ctx */
function recordRelative(ctx) {
  const db = data(ctx)
  const p = ctx.params
  const parent = memberOf(ctx, { id: p.parentCustomerId })
  const child = memberOf(ctx, { id: p.childCustomerId })
  if (!parent || !child) return fail('成员不存在')
  if (sameId(parent.id, child.id)) return fail('自己不能关系自己')
  const kind = db.relationKinds.find((k) => sameId(k.memberRelationshipTempId, p.memberRelationshipTempId))
  if (!kind) return fail('请选择关系')
  const row = {
    parentCustomerId: parent.id, id: child.id, name: child.name, phone: child.phone, relation: kind.memberRelationshipTempId,
    relationName: kind.relationName, customerName: parent.name, headImgPath: child.headImgPath ?? '',
  }
  const existing = text(p.customerRelationRecordId)
    ? db.relationships.find((r) => sameId(r.customerRelationRecordId, p.customerRelationRecordId))
    : db.relationships.find((r) => sameId(r.parentCustomerId, parent.id) && sameId(r.id, child.id))
  if (existing) Object.assign(existing, row)
  else {
    const next = db.relationships.reduce((most, r) => Math.max(most, Number(r.customerRelationRecordId) || 0), 8800) + 1
    db.relationships.push({ customerRelationRecordId: next, ...row })
  }
  return ok(null, '操作成功')
}

/** @type {RouteRow[]} */
export const contractUserRoutes = [
  {
    method: 'GET',
    path: 'contract/use/get/card/settings',
    auth: true,
    handler(ctx) {
      const found = data(ctx).cardSettings.find((s) => sameId(s.companyId, company(ctx)))
      return ok({ restriction: found?.restriction ?? 0 })
    },
  },
  {
    method: 'GET',
    path: 'contract/use/get/card/template/list',
    auth: true,
    handler: (ctx) => ok(data(ctx).useCardTemps.filter((t) => sameId(t.companyId, company(ctx))).map(({ companyId: _c, ...t }) => t)),
  },
  { method: 'GET', path: 'api/v2/card/service/user/add', auth: true, handler: addCoUser },
  { method: 'GET', path: 'api/v2/card/service/user/delete', auth: true, handler: deleteCoUser },
  {
    method: 'GET',
    path: 'api/v2/member/relationShip/getMemberRelationshipList',
    auth: true,
    handler: (ctx) => ok(data(ctx).relationKinds.map((k) => ({ ...k }))),
  },
  { method: 'GET', path: 'api/v2/card/service/virtual/getNewPhone', auth: true, handler: newPhone },
  { method: 'POST', path: 'api/v2/card/service/virtual/add', auth: true, handler: addVirtual },
  { method: 'POST', path: 'api/v2/card/service/virtual/save', auth: true, handler: saveVirtual },
  { method: 'POST', path: 'api/v2/member/relationShip/record/insertCustomerRelationshipRecord', auth: true, handler: recordRelative },
]
