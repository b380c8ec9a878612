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
