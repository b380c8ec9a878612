// The picture of the browsers' fake camera: a few frames of a QR code of the seeded member code, as a Y4M file
// that the global set-up writes before any browser starts (Chromium reads it with
// --use-file-for-fake-video-capture and plays it in a loop).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import zxing from '@zxing/library'
import { MEMBER_CODE } from '../../../fake-service/seeds/signEntry.mjs'

export const FAKE_CAMERA_FILE = resolve('node_modules/.cache/e2e/fake-camera.y4m')

// the package is CommonJS: Node gives it as one default export
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing

const WIDTH = 640
const HEIGHT = 480
const CODE_SIZE = 360
const FRAMES = 5

/** A grey frame with the code in its middle, as the Y4M's 4:2:0 planes (the colour planes neutral). */
function frame(text: string): Buffer {
  const hints = new Map([[EncodeHintType.MARGIN, 2]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIZE, CODE_SIZE, hints)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200)
  const left = Math.floor((WIDTH - matrix.getWidth()) / 2)
  const top = Math.floor((HEIGHT - matrix.getHeight()) / 2)
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) luma[(top + y) * WIDTH + left + x] = matrix.get(x, y) ? 16 : 235
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
}

export function writeFakeCamera(text: string = MEMBER_CODE): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const one = frame(text)
  mkdirSync(dirname(FAKE_CAMERA_FILE), { recursive: true })
  writeFileSync(FAKE_CAMERA_FILE, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => one)]))
}

/** A picture of a QR code of `text` (a 24-bit BMP, white around it), for the scanner's album button. */
export function codePicture(text: string): Buffer {
  const hints = new Map([[EncodeHintType.MARGIN, 4]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIZE, CODE_SIZE, hints)
  const width = matrix.getWidth()
  const height = matrix.getHeight()
  const stride = Math.ceil((width * 3) / 4) * 4
  const pixels = Buffer.alloc(stride * height, 255)
  for (let y = 0; y < height; y++) {
    // BMP rows run from the bottom up
    const row = (height - 1 - y) * stride
    for (let x = 0; x < width; x++) {
      if (matrix.get(x, y)) pixels.fill(0, row + x * 3, row + x * 3 + 3)
    }
  }
  const header = Buffer.alloc(54)
  header.write('BM', 0, 'ascii')
  header.writeUInt32LE(54 + pixels.length, 2)
  header.writeUInt32LE(54, 10)
  header.writeUInt32LE(40, 14)
  header.writeInt32LE(width, 18)
  header.writeInt32LE(height, 22)
  header.writeUInt16LE(1, 26)
  header.writeUInt16LE(24, 28)
  header.writeUInt32LE(pixels.length, 34)
  return Buffer.concat([header, pixels])
}
