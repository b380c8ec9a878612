// The codes the service draws (signing codes, members' mini-program codes, the phone-upload code): real QR codes
// of their text, so a phone, and a test, can scan them back.

import { deflateSync } from 'node:zlib'
import zxing from '@zxing/library'

// the package is CommonJS: Node gives it as one default export
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing

/** Light modules around the code, as the standard asks. */
const QUIET = 4

/**
 * The dark modules of the code of `text`, quiet zone included: `dark(x, y)` for 0 ≤ x, y < size.
 * @param {string} text
 */
export function qrModules(text) {
  /** @type {Map<import('@zxing/library').EncodeHintType, unknown>} */
  const hints = new Map()
  hints.set(EncodeHintType.MARGIN, QUIET)
  hints.set(EncodeHintType.CHARACTER_SET, 'UTF-8')
  // asked at no size, the writer answers one pixel a module
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints)
  const size = matrix.getWidth()
  /** @param {number} x @param {number} y */
  const dark = (x, y) => matrix.get(x, y)
  return { size, dark }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} body */
function chunk(type, body) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(body.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/**
 * The code of `text` as a grey-scale PNG, `scale` pixels a module, in Base64.
 * @param {string} text @param {number} [scale]
 */
export function qrPngBase64(text, scale = 6) {
  const { size, dark } = qrModules(text)
  const width = size * scale
  const rows = []
  for (let y = 0; y < width; y++) {
    const row = Buffer.alloc(width + 1)
    for (let x = 0; x < width; x++) row[x + 1] = dark(Math.floor(x / scale), Math.floor(y / scale)) ? 0x11 : 0xff
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(width, 4)
  header[8] = 8
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64')
}

/** @param {string} text */
export function qrPngDataUrl(text) {
  return `data:image/png;base64,${qrPngBase64(text)}`
}

/**
 * The code of `text` as an SVG of 300 × 300, one path of its dark modules.
 * @param {string} text
 */
export function qrSvg(text) {
  const { size, dark } = qrModules(text)
  let path = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (dark(x, y)) path += `M${x} ${y}h1v1h-1z`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">`
    + `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#111" d="${path}"/></svg>`
}
