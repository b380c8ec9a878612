// The native face-entry page: the member's photo history count, the administrator's approval code (sent to an
// administrator of the asked store only, checked against the demo code), and the old devices' chain: the photo
// saved as the member's face, registered for the devices, and deleted with the device person.

import { fail, ok, text } from '../reply.mjs'
import { customerOf as bookCustomer, sameId } from '../model.mjs'
import { DEMO_ADMIN_CODE } from '../seeds/customerRecords.mjs'
import { staffOfStore } from './picker.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx */
function entryData(ctx) {
  return ctx.db.faceEntry
}

/** @param {FakeContext} ctx @param {unknown} id */
function customerOf(ctx, id) {
  return text(id) === '' ? undefined : bookCustomer(ctx.db, ctx.session?.companyId, id)
}

/** The face log of the recognition service and the photos saved here, both of the member. @param {FakeContext} ctx */
function history(ctx) {
  const uid = text(ctx.params.customerId)
  if (!customerOf(ctx, uid)) return fail('客户不存在')
  const face = ctx.db.face
  const logs = (face?.logs ?? []).filter((l) => sameId(l.uid, uid))
  const saved = entryData(ctx).headImgs.filter((h) => sameId(h.customerId, uid))
  const rows = [...saved, ...logs]
  return ok({ result: rows, recCount: rows.length })
}

/**
 * The administrator of the asked store with the sent phone (and user id, when sent); a text why not otherwise.
 * @param {FakeContext} ctx
 */
function adminOf(ctx) {
  const adminPhone = text(ctx.params.adminPhone)
  const userId = text(ctx.params.adminUserId)
  const admin = staffOfStore(ctx).find((s) => s.isAdmin === 1 && adminPhone !== '' && s.phone === adminPhone && (!userId || sameId(s.userId, userId)))
  return admin ?? null
}

/** @param {FakeContext} ctx */
function sendCode(ctx) {
  const admin = adminOf(ctx)
  if (!admin) return fail('该手机号不是本店管理员')
  const sendType = Number(text(ctx.params.sendType)) || 0
  const data = entryData(ctx)
  if (sendType === 1 && !data.wechatBindings.some((b) => sameId(b.userId, admin.userId) && b.subscribeId)) return fail('管理员没有绑定微信')
  data.codes.push({ customerId: text(ctx.params.customerId), adminPhone: text(admin.phone), sendType, time: ctx.nowText() })
  return ok(null, '发送成功')
}

/** @param {FakeContext} ctx */
function checkCode(ctx) {
  const admin = adminOf(ctx)
  if (!admin) return fail('该手机号不是本店管理员')
  if (text(ctx.params.code) !== DEMO_ADMIN_CODE) return fail('验证码错误')
  entryData(ctx).approvals.push({ customerId: text(ctx.params.customerId), adminPhone: text(admin.phone) })
  return ok(null, '验证通过')
}

/** Old devices: the photo in the object store becomes the member's face photo. @param {FakeContext} ctx */
function saveHeadImg(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  const headImgPath = text(ctx.params.headImgPath)
  if (!customer || !headImgPath) return fail('缺少客户或照片')
  const data = entryData(ctx)
  data.nextHeadImg += 1
  customer.headImgPath = headImgPath
  data.headImgs.unshift({ headImgId: data.nextHeadImg, customerId: customer.id, headImgPath })
  return ok({ headImgId: data.nextHeadImg, headImgPath }, '保存成功')
}

/** Old devices: the saved photo registered for the store's devices. @param {FakeContext} ctx */
function registerPhoto(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  const headImgId = text(ctx.params.headImgId)
  const data = entryData(ctx)
  if (!customer || !data.headImgs.some((h) => sameId(h.headImgId, headImgId) && sameId(h.customerId, customer.id))) return fail('人脸照片不存在')
  data.registrations.push({ customerId: String(customer.id), headImgId, image: text(ctx.params.image), phone: text(ctx.params.phone) })
  return ok(null, '人脸录入成功')
}

/** @param {FakeContext} ctx */
function deletePhoto(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  if (!customer) return fail('客户不存在')
  if (!customer.headImgPath) return fail('该客户暂无人脸照片')
  customer.headImgPath = ''
  entryData(ctx).deletions.push(String(customer.id))
  return ok(null, '删除成功')
}

/** @type {RouteRow[]} */
export const faceEntryRoutes = [
  { method: 'POST', path: 'api/v2/customer/list/headimg/history', auth: true, handler: history },
  { method: 'GET', path: 'api/v2/sms/faceUpload', auth: true, handler: sendCode },
  { method: 'POST', path: 'api/v2/sms/face/verifyCode', auth: true, handler: checkCode },
  { method: 'POST', path: 'api/v2/customer/list/headimg/save', auth: true, handler: saveHeadImg },
  { method: 'POST', path: 'api/v2/face/uploadPhotoByLocal', auth: true, handler: registerPhoto },
  { method: 'POST', path: 'api/v2/customer/list/delPhotoAndPerson', auth: true, handler: deletePhoto },
]
