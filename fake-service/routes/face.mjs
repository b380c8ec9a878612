// Face photos: the recognition service's face log (paged, newest first, `isOk` 0 for accepted uploads only),
// cancelling a member's face, and the phone-upload QR code with the pictures uploaded through it. A test adds
// a picture to a code with `__seed` on `face.qrCodes`.
// The face upload: the store's device generation, the recognition upload with its check log (running, then
// passed, over a few polls), the old devices' chain (saved photo, BASE64 text, registration), the contracts'
// face authorisation and the quick-set permission.

import { createHash } from 'node:crypto'
import { customerOf as bookCustomer, sameId, sessionStoreId } from '../model.mjs'
import { qrPngBase64 } from '../qr.mjs'
import { fail, int, json, ok, paged, text } from '../reply.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx */
function faceData(ctx) {
  return ctx.db.face
}

/** @param {FakeContext} ctx */
function faceLog(ctx) {
  const uid = text(ctx.params.uid)
  if (!uid) return fail('缺少客户')
  // the company's own customers only
  if (!customerOf(ctx, uid)) return paged([], ctx.params)
  const acceptedOnly = text(ctx.params.isOk) !== '' && int(ctx.params.isOk, -1) === 0
  const rows = faceData(ctx).logs.filter((l) => String(l.uid) === uid && (!acceptedOnly || l.isOk === 0))
  return paged(rows, ctx.params)
}

/** @param {FakeContext} ctx */
function rollback(ctx) {
  const data = faceData(ctx)
  const uid = text(ctx.params.uid)
  const face = data.logs.find((l) => String(l.uid) === uid && l.isOk === 0)
  if (!face || face.faceStatus === 1) return fail('该客户暂无人脸')
  face.faceStatus = 1
  data.rollbacks.push({ uid, faceType: text(ctx.params.faceType), operateType: text(ctx.params.operateType) })
  return ok(null, '操作成功')
}

/** @param {FakeContext} ctx */
function newQrCode(ctx) {
  const data = faceData(ctx)
  if (!text(ctx.params.content)) return fail('缺少二维码内容')
  const qrCodeId = `qr-${data.nextQr++}`
  data.qrCodes.push({ qrCodeId, pictures: [] })
  // The id travels as the message of the envelope, the picture as its data.
  return ok(qrPngBase64(text(ctx.params.content)), qrCodeId)
}

/** @param {FakeContext} ctx */
function qrPictures(ctx) {
  const found = faceData(ctx).qrCodes.find((q) => q.qrCodeId === text(ctx.params.qrCodeId))
  return ok(found ? found.pictures : [])
}

// ---- the face upload ----

/** @param {FakeContext} ctx @param {unknown} id */
function customerOf(ctx, id) {
  return bookCustomer(ctx.db, ctx.session?.companyId, id)
}

/**
 * New devices answer their upgrade without a message; old ones say so in the message, or, for the stores in
 * `plainOldStores`, answer nothing at all. @param {FakeContext} ctx
 */
function deviceGeneration(ctx) {
  const store = sessionStoreId(ctx)
  if (store !== null && faceData(ctx).newDeviceStores.includes(store)) return json({ code: 200, message: '', data: { upgrade: 1 } })
  if (store !== null && (faceData(ctx).plainOldStores ?? []).includes(store)) return json({ code: 200, message: '', data: null })
  return json({ code: 200, message: '旧设备', data: null })
}

/** @param {unknown} value @returns {Buffer | null} */
function fileBytes(value) {
  if (typeof value !== 'object' || value === null || !('data' in value)) return null
  const data = /** @type {{ data: unknown }} */ (value).data
  return Buffer.isBuffer(data) ? data : null
}

/** Keeps the accepted photo as the member's current face, with a check log that passes over the next polls. */
function acceptFace(/** @type {FakeContext} */ ctx, /** @type {number} */ uid, /** @type {string} */ faceUrl) {
  const data = faceData(ctx)
  const customer = customerOf(ctx, uid)
  if (customer) customer.headImgPath = faceUrl
  data.nextLog += 1
  data.logs.unshift({ id: data.nextLog, uid, addTime: ctx.nowText(), faceUrl, isOk: 0, isRepeat: 0, faceStatus: 0 })
  data.checks[String(uid)] = 0
}

/** The recognition upload: a multipart form with the photo; its answer is the envelope as JSON text. @param {FakeContext} ctx */
function verify(ctx) {
  const form = /** @type {Record<string, unknown>} */ (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {})
  const bytes = fileBytes(form.file)
  const uid = int(form.uid, 0)
  if (!bytes || !uid || !customerOf(ctx, uid)) return fail('缺少人脸照片或客户')
  const data = faceData(ctx)
  data.uploads.push({ uid: text(form.uid), storeId: text(form.storeId), faceType: text(form.faceType), companyId: text(form.companyId), uploadType: text(form.uploadType), operateType: text(form.operateType), hasToken: text(form.token) !== '' })
  data.checks[String(uid)] = 0
  const hash = createHash('sha1').update(bytes).digest('hex')
  const known = data.known.find((k) => k.hash === hash && !sameId(k.uid, uid))
  const owner = known ? customerOf(ctx, known.uid) : undefined
  if (owner) return json({ code: 303, message: '该人脸已被其他会员使用', data: [{ uid: owner.id, uName: owner.name, uPhone: owner.phone }] })
  const key = `face-${uid}-${hash.slice(0, 12)}`
  ctx.state.files.set(key, { data: bytes, contentType: /** @type {{ contentType?: string }} */ (form.file).contentType || 'image/jpeg', name: key })
  if (!data.known.some((k) => k.hash === hash)) data.known.push({ hash, uid })
  acceptFace(ctx, uid, `${ctx.publicBase}/files/${encodeURIComponent(key)}`)
  return json({ code: 200, message: '上传成功', data: null })
}

/** The check log of the latest photo: the quality check runs for two polls, then the portrait check for two. */
function checkLog(/** @type {FakeContext} */ ctx) {
  const checks = faceData(ctx).checks
  const uid = text(ctx.params.customerId)
  if (!(uid in checks)) return ok([])
  const poll = checks[uid]++
  if (poll < 2) return ok([{ checkType: 0, checkStatus: 0, checkResult: '' }])
  if (poll < 4) return ok([{ checkType: 0, checkStatus: 3, checkResult: '' }, { checkType: 1, checkStatus: 0, checkResult: '' }])
  return ok([{ checkType: 0, checkStatus: 3, checkResult: '' }, { checkType: 1, checkStatus: 3, checkResult: '' }])
}

/** @param {FakeContext} ctx */
function clearCheckLog(ctx) {
  const checks = faceData(ctx).checks
  const uid = text(ctx.params.customerId)
  if (uid in checks) checks[uid] = 0
  return ok(null)
}

/** Old devices: the photo in the object store becomes the customer's face photo. @param {FakeContext} ctx */
function saveHeadImg(ctx) {
  const customer = customerOf(ctx, ctx.params.customerId)
  const headImgPath = text(ctx.params.headImgPath)
  if (!customer || !headImgPath) return fail('缺少客户或照片')
  customer.headImgPath = headImgPath
  const data = faceData(ctx)
  data.nextLog += 1
  return ok({ headImgPath, headImgId: data.nextLog })
}

/** A stored file's bytes as BASE64 text (data addresses are not asked for). @param {FakeContext} ctx */
function toBase64(ctx) {
  const url = text(ctx.params.url)
  const prefix = `${ctx.publicBase}/files/`
  const file = url.startsWith(prefix) ? ctx.state.files.get(decodeURIComponent(url.slice(prefix.length))) : undefined
  if (!file) return fail('图片不存在')
  return ok(file.data.toString('base64'), '')
}

/** Old devices: the registration of the BASE64 photo. @param {FakeContext} ctx */
function registerBase64(ctx) {
  const uid = int(ctx.params.customerId, 0)
  const customer = customerOf(ctx, uid)
  if (!customer || !text(ctx.params.headImgPath)) return fail('人脸照片不能为空')
  faceData(ctx).registrations.push({ customerId: String(uid), headImgId: text(ctx.params.headImgId), imageType: text(ctx.params.imageType) })
  acceptFace(ctx, uid, customer.headImgPath)
  return ok(null, '上传成功')
}

/** @param {FakeContext} ctx */
function autoCard(ctx) {
  faceData(ctx).autoCards.push(text(ctx.params.id))
  return ok(null)
}

/** @type {RouteRow[]} */
export const faceRoutes = [
  { method: 'GET', path: 'face/get/upgrade/info', auth: true, handler: deviceGeneration },
  { method: 'POST', path: 'recognize/verify', auth: true, handler: verify },
  { method: 'GET', path: 'face/check/logs/list', auth: true, handler: checkLog },
  { method: 'GET', path: 'face/check/logs/remove', auth: true, handler: clearCheckLog },
  { method: 'POST', path: 'api/v2/customer/list/saveheadimg', auth: true, handler: saveHeadImg },
  { method: 'POST', path: 'publices/common/image/toBase64', auth: true, handler: toBase64 },
  { method: 'POST', path: 'api/v2/face/uploadPhotoByBase64', auth: true, handler: registerBase64 },
  { method: 'GET', path: 'customer/card/isAutoFaceAuth', auth: true, handler: autoCard },
  { method: 'POST', path: 'api/v2/system/set/api/v2/system/set/company/query/verify/yf', auth: true, handler: (ctx) => ok(faceData(ctx).verifyYf) },
  { method: 'GET', path: 'recognize/get/uface/log/pages', auth: true, handler: faceLog },
  { method: 'POST', path: 'recognize/rollback', auth: true, handler: rollback },
  { method: 'GET', path: 'api/v2/private/generate/qrCode', auth: true, handler: newQrCode },
  { method: 'GET', path: 'api/v2/private/get/qrCode', auth: true, handler: qrPictures },
]
