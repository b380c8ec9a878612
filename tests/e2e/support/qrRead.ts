// Reads a QR code back from a picture's grey levels, as a phone's scanner would.

import type { Locator } from '@playwright/test'
import zxing from '@zxing/library'

// the package is CommonJS: Node gives it as one default export
const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing

/** The text of the code in a picture of `width` × `height` grey levels (0 black, 255 white); throws when none reads. */
export function readQr(grey: Uint8ClampedArray, width: number, height: number): string {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.TRY_HARDER, true]])).getText()
}

/** The natural size of a shown picture and the text of the code it holds, read from its pixels. */
export async function readShownQr(picture: Locator): Promise<{ width: number, height: number, text: string }> {
  const { width, height, grey } = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(img, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    const levels: number[] = []
    for (let at = 0; at < data.length; at += 4) levels.push(Math.round((data[at] + data[at + 1] + data[at + 2]) / 3))
    return { width: canvas.width, height: canvas.height, grey: levels }
  })
  return { width, height, text: readQr(Uint8ClampedArray.from(grey), width, height) }
}
