// Records of pictures, uploads, positions and cities as the screens hold them.

/** Where a picture may be picked from. */
export type ImageSource = 'album' | 'camera'

/** One picked file: its local temporary path and its size in bytes. */
export interface PickedFile {
  path: string
  size: number
}

/** The fields sent beside the file to the object store; `token` is the storage token. */
export interface UploadForm {
  token?: string
  [field: string]: unknown
}

/** The object store's answer to an upload; `key` is the name the object was stored under. */
export interface UploadReply {
  key: string
  [field: string]: unknown
}

/** An uploaded picture with its public address. */
export interface UploadedImage {
  url: string
  file: string
}

/** A position as the platform reports it, WGS-84 degrees. */
export interface LocationRecord {
  latitude: number
  longitude: number
  [field: string]: unknown
}

/** A city row of the server, as the city picker holds it. */
export interface CityRecord {
  locationId?: string | number
  locationName: string
  [field: string]: unknown
}

/** What the payment provider needs to start a payment: its order text or record. */
export type PaymentOrderInfo = string | Record<string, unknown>
