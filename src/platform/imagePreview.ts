// The full-screen image preview, on Vant.

import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewResult {
  errMsg: string
}

export function previewImage(options: { urls: readonly string[], current?: string }): Promise<PreviewResult> {
  const images = (options.urls ?? []).map(url => String(url ?? ''))
  if (!images.length) return Promise.reject({ errMsg: 'previewImage:fail urls is empty' } satisfies PreviewResult)
  const at = options.current ? images.indexOf(String(options.current)) : 0
  showImagePreview({ images, startPosition: Math.max(0, at), closeable: true })
  return Promise.resolve({ errMsg: 'previewImage:ok' })
}
