// One customer's profile as the personal-info page edits it: the record's name, phone, sex and preset values,
// the custom information, the real-name record (the detail carries a masked copy), the family members and the
// service staff under either service rule. Every change shows in the next detail.

import { fail, ok, text } from '../reply.mjs'
import { customerOf as companyCustomer, sameId } from '../model.mjs'
import { staffOfStore } from './picker.mjs'

/** @import { FakeContext, FakeCustomer, RouteRow } from '../records.js' */
/** @typedef {import('../seeds/customerProfile.mjs').FakeProfile} FakeProfile */
/** @typedef {import('../seeds/customerProfile.mjs').FakeRealInfo} FakeRealInfo */
/** @typedef {import('../seeds/customerProfile.mjs').FakeRelationship} FakeRelationship */

/**
 * @typedef {{
 *   customers: FakeCustomer[], customerProfiles: Record<number, FakeProfile>,
 *   customerRealInfos: FakeRealInfo[], relationships: FakeRelationship[],
 * }} ProfileBook
 */

/** @param {FakeContext} ctx @returns {ProfileBook} */
function bookOf(ctx) {
  return /** @type {ProfileBook} */ (/** @type {unknown} */ (ctx.db))
}

/** @param {FakeContext} ctx @param {unknown} id */
function customerOf(ctx, id) {
  return /** @type {ProfileBook['customers'][number] | undefined} */ (companyCustomer(ctx.db, ctx.session?.companyId ?? null, id))
}

/** @param {FakeContext} ctx @param {number} id */
function profileOf(ctx, id) {
  const book = bookOf(ctx)
  book.customerProfiles[id] ??= { values: {} }
  return book.customerProfiles[id]
}

/** @param {unknown} value @param {number} keep */
function masked(value, keep) {
  const chars = [...text(value)]
  if (chars.length <= keep * 2) return chars.length ? `${chars[0]}${'*'.repeat(chars.length - 1)}` : ''
  return chars.map((c, i) => (i < keep || i >= chars.length - keep ? c : '*')).join('')
}

/**
 * What the detail answers beyond its own fields: the saved values, the coach, and the masked real name.
 * @param {FakeContext} ctx @param {FakeCustomer} c @param {Record<string, unknown>} detail
 */
export function withProfile(ctx, c, detail) {
  const profile = bookOf(ctx).customerProfiles?.[c.id]
  const real = bookOf(ctx).customerRealInfos?.find((r) => sameId(r.customerId, c.id))
  const out = { ...detail, ...(profile?.values ?? {}) }
  if (profile?.coach && Array.isArray(out.customerStoreArrays)) {
    out.customerStoreArrays = out.customerStoreArrays.map((entry, i) => (i === 0 ? { ...entry, ...profile.coach } : entry))
  }
  if (real) out.customerRealInfoOut = { realName: masked(real.realName, 1), idCard: masked(real.idCard, 4) }
  return out
}

const SEX_TEXT = /** @type {Record<string, string>} */ ({ 1: '男', 2: '女', 0: '保密' })
const PRESET_KEYS = ['birthTime', 'height', 'weight', 'customerSource', 'starLevel', 'identityCard']
const MOBILE = /^1\d{10}$/

/** @param {FakeContext} ctx */
function updateDetail(ctx) {
  const p = ctx.params
  const found = customerOf(ctx, p.id)
  if (!found) return fail('客户不存在')
  if (Object.hasOwn(p, 'name')) {
    if (text(p.name).trim() === '') return fail('请输入客户名称')
    found.name = text(p.name)
  }
  if (Object.hasOwn(p, 'phone') && text(p.phone) !== found.phone) {
    if (!MOBILE.test(text(p.phone))) return fail('手机号格式不正确')
    if (bookOf(ctx).customers.some((c) => c !== found && c.phone === text(p.phone) && sameId(c.companyId, found.companyId))) return fail('该手机号已登记')
    found.phone = text(p.phone)
  }
  const sex = text(p.sex)
  if (Object.hasOwn(SEX_TEXT, sex)) found.sex = SEX_TEXT[sex]
  const values = profileOf(ctx, found.id).values
  for (const key of PRESET_KEYS) if (Object.hasOwn(p, key)) values[key] = p[key]
  return ok(null, '修改成功')
}

/** @param {FakeContext} ctx */
function updateCustomInfo(ctx) {
  const found = customerOf(ctx, ctx.params.id)
  if (!found) return fail('客户不存在')
  const info = text(ctx.params.customInfo)
  try {
    if (info !== '' && !Array.isArray(JSON.parse(info))) return fail('自定义信息格式有误')
  } catch {
    return fail('自定义信息格式有误')
  }
  profileOf(ctx, found.id).values.customInfo = info
  return ok(null, '修改成功')
}

/** @param {FakeContext} ctx */
function realInfo(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  const record = bookOf(ctx).customerRealInfos.find((r) => sameId(r.customerId, found.id))
  // the members whose real-name look-ups the service currently turns away as too frequent
  const throttled = /** @type {{ realInfoThrottled?: number[] }} */ (/** @type {unknown} */ (ctx.db)).realInfoThrottled ?? []
  if (throttled.some((id) => sameId(id, found.id))) return fail('实名信息查询过于频繁，请稍后再试', 429)
  return ok(record ? { ...record } : null)
}

/** @param {FakeContext} ctx */
function saveRealInfo(ctx) {
  const p = ctx.params
  const found = customerOf(ctx, p.customerId)
  if (!found) return fail('客户不存在')
  const list = bookOf(ctx).customerRealInfos
  let record = list.find((r) => sameId(r.customerId, found.id))
  if (!record) {
    record = { customerRealInfoId: Math.max(7700, ...list.map((r) => r.customerRealInfoId)) + 1, customerId: found.id, realName: '', idCard: '', sourceType: 2, authLevel: 1 }
    list.push(record)
  } else if (text(p.customerRealInfoId) !== '' && !sameId(p.customerRealInfoId, record.customerRealInfoId)) {
    return fail('实名信息已变更，请刷新后重试')
  }
  record.realName = text(p.realName)
  record.idCard = text(p.idCard)
  record.sourceType = Number(text(p.sourceType)) || 2
  record.authLevel = Number(text(p.authLevel)) || 1
  return ok(null, '保存成功')
}

/** @param {FakeContext} ctx */
function relationships(ctx) {
  const found = customerOf(ctx, ctx.params.parentCustomerId)
  if (!found) return fail('客户不存在')
  const word = text(ctx.params.nameOrPhone)
  const rows = bookOf(ctx).relationships.filter((r) => sameId(r.parentCustomerId, found.id))
    .filter((r) => !word || String(r.name).includes(word) || String(r.phone).includes(word))
  return ok({ customerRelationshipRecordOuts: rows.map((r) => ({ ...r })) })
}

/** The staff of the session's store with these ids, in the given order. @param {FakeContext} ctx @param {unknown} ids */
function staffByIds(ctx, ids) {
  const all = staffOfStore(ctx)
  return text(ids).split(',').map((id) => id.trim()).filter(Boolean)
    .map((id) => all.find((s) => sameId(s.userId, id)))
    .filter((s) => s !== undefined)
    .map((s) => ({ userId: s.userId, userName: s.userName }))
}

/** @param {FakeCustomer} c @param {{ userId: number, userName: string }[]} persons */
function serveBy(c, persons) {
  const first = c.customerInfoList?.[0]
  if (first) first.servUserIds = persons
  else c.customerInfoList = [{ storeId: c.storeId, servUserIds: persons }]
}

/** New rule: the whole list of service persons. @param {FakeContext} ctx */
function allotPersons(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  serveBy(found, staffByIds(ctx, ctx.params.serviceUserIdArray))
  return ok(null, '分配成功')
}

/** Old rule: the one service handler. @param {FakeContext} ctx */
function allotHandler(ctx) {
  const found = customerOf(ctx, ctx.params.customerIdStr)
  if (!found) return fail('客户不存在')
  const persons = staffByIds(ctx, ctx.params.serviceUserIdArray).slice(0, 1)
  if (!persons.length) return fail('请选择服务办理人')
  serveBy(found, persons)
  return ok(null, '分配成功')
}

/** Old rule: the one service coach. @param {FakeContext} ctx */
function allotCoach(ctx) {
  const found = customerOf(ctx, ctx.params.customerIdStr)
  if (!found) return fail('客户不存在')
  const coach = staffByIds(ctx, ctx.params.serviceCoachId)[0]
  if (!coach) return fail('请选择服务任课人')
  profileOf(ctx, found.id).coach = { serviceCoachId: coach.userId, serviceCoachName: coach.userName }
  return ok(null, '分配成功')
}

/** @type {RouteRow[]} */
export const customerProfileRoutes = [
  { method: 'POST', path: 'api/v2/customer/list/detail/update', auth: true, handler: updateDetail },
  { method: 'GET', path: 'api/v2/customer/list/customInfo/update', auth: true, handler: updateCustomInfo },
  { method: 'GET', path: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany', auth: true, handler: realInfo },
  { method: 'POST', path: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany', auth: true, handler: realInfo },
  { method: 'POST', path: 'api/v2/realInfo/saveCustomerRealInfo', auth: true, handler: saveRealInfo },
  { method: 'GET', path: 'api/v2/member/relationShip/record/getCustomerRelationshipRecord', auth: true, handler: relationships },
  { method: 'POST', path: 'api/v2/customer/list/new/sell/add/allot', auth: true, handler: allotPersons },
  { method: 'GET', path: 'api/v2/customer/list/sell/allot/choose', auth: true, handler: allotHandler },
  { method: 'GET', path: 'api/v2/customer/list/coach/allot/choose', auth: true, handler: allotCoach },
]
