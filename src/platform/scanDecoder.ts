// The code reader used where the browser has no barcode detector of its own: plain JS, every 1-D and 2-D
// format it knows, loaded the first time the scanner opens.

import { BrowserMultiFormatReader } from '@zxing/browser'
import { BarcodeFormat, DecodeHintType, NotFoundException, ChecksumException, FormatException } from '@zxing/library'

export interface DecodedCode {
  result: string
  /** the format's name, as "QR_CODE" or "EAN_13" */
  scanType: string
}

export interface CodeDecoder {
  /** the code in the picture, or null when it holds none that can be read */
  decode: (canvas: HTMLCanvasElement) => Promise<DecodedCode | null>
}

export function createZxingDecoder(): CodeDecoder {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]])
  const reader = new BrowserMultiFormatReader(hints)
  return {
    decode(canvas) {
      try {
        const found = reader.decodeFromCanvas(canvas)
        return Promise.resolve({ result: found.getText(), scanType: BarcodeFormat[found.getBarcodeFormat()] ?? '' })
      } catch (error) {
        if (error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException) {
          return Promise.resolve(null)
        }
        return Promise.reject(error)
      }
    },
  }
}
