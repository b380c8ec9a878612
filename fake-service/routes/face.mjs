// Face photos: the recognition service's face log (paged, newest first, `isOk` 0 for accepted uploads only),
// cancelling a member's face, and the phone-upload QR code with the pictures uploaded through it. A test adds
// a picture to a code with `__seed` on `face.qrCodes`.

import { deflateSync } from 'node:zlib'
import { fail, int, ok, paged, text } from '../reply.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/** @typedef {import('../seeds/face.mjs').FakeFace} FakeFace */

/** @param {FakeContext} ctx @returns {FakeFace} */
function faceData(ctx) {
  return /** @type {{ face: FakeFace }} */ (/** @type {unknown} */ (ctx.db)).face
}

/** @param {FakeContext} ctx */
function faceLog(ctx) {
  const uid = text(ctx.params.uid)
  if (!uid) return fail('缺少客户')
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

// ---- a QR-like PNG, so the code shows as a picture ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

/** A grey PNG of a 25-module pattern with three finder squares, drawn from the code's id. @param {string} seed */
function qrPng(seed) {
  const modules = 25
  const scale = 6
  const size = modules * scale
  let state = [...seed].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
  const next = () => {
    state = (state * 1103515245 + 12345) >>> 0
    return state >>> 16
  }
  const finder = (/** @type {number} */ x, /** @type {number} */ y) => {
    for (const [fx, fy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      const dx = x - fx
      const dy = y - fy
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
        return ring !== 2
      }
    }
    return null
  }
  const dark = Array.from({ length: modules }, (_, y) => Array.from({ length: modules }, (_, x) => finder(x, y) ?? (next() & 1) === 1))
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(size + 1)
    for (let x = 0; x < size; x++) row[x + 1] = dark[Math.floor(y / scale)][Math.floor(x / scale)] ? 0x1f : 0xff
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8
  header[9] = 0
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return png.toString('base64')
}

/** @param {FakeContext} ctx */
function newQrCode(ctx) {
  const data = faceData(ctx)
  if (!text(ctx.params.content)) return fail('缺少二维码内容')
  const qrCodeId = `qr-${data.nextQr++}`
  data.qrCodes.push({ qrCodeId, pictures: [] })
  // The id travels as the message of the envelope, the picture as its data.
  return ok(qrPng(qrCodeId), qrCodeId)
}

/** @param {FakeContext} ctx */
function qrPictures(ctx) {
  const found = faceData(ctx).qrCodes.find((q) => q.qrCodeId === text(ctx.params.qrCodeId))
  return ok(found ? found.pictures : [])
}

/** @type {RouteRow[]} */
export const faceRoutes = [
  { method: 'GET', path: 'recognize/get/uface/log/pages', auth: true, handler: faceLog },
  { method: 'POST', path: 'recognize/rollback', auth: true, handler: rollback },
  { method: 'GET', path: 'api/v2/private/generate/qrCode', auth: true, handler: newQrCode },
  { method: 'GET', path: 'api/v2/private/get/qrCode', auth: true, handler: qrPictures },
]
