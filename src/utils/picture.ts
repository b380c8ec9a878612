// The one way a picture address from service data reaches a picture: only from the configured picture hosts
// (the image host, the upload host, the logos and the hosts the deployment adds) or the app's own; anything
// else (a script address, a foreign host, text that is no address) shows the page's default picture instead.

import { settings } from '@/platform/settings'
import { img } from '@/utils/filterList'
import { originOf } from '@/utils/origin'

type PictureSettings = Pick<typeof settings, 'imageHostBase' | 'qiniuUploadUrl' | 'richImageHosts' | 'logoMorva' | 'logoBrovik'>

/** The origins service pictures may come from; `own` is the app's own origin (its pictures and local blobs). */
export function servicePictureOrigins(config: PictureSettings = settings, own: string = globalThis.location?.origin ?? ''): Set<string> {
  const hosts = [config.imageHostBase, config.qiniuUploadUrl, config.logoMorva, config.logoBrovik, ...config.richImageHosts]
  const origins = new Set(hosts.map(originOf).filter(Boolean))
  if (own && own !== 'null') origins.add(own)
  return origins
}

/** `address` as `img` writes it when it is on one of `origins`, else "". */
export function allowedPicture(address: unknown, origins: ReadonlySet<string>, width?: number | string): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  const written = img(address.trim(), width)
  try {
    return origins.has(new URL(written).origin) ? written : ''
  } catch {
    return ''
  }
}

let origins: Set<string> | null = null

/** The picture of a service address, or `fallback` (the page's default picture) when it may not be shown. */
export function servicePicture(address: unknown, fallback: string, width?: number | string): string {
  origins ??= servicePictureOrigins()
  return allowedPicture(address, origins, width) || fallback
}
