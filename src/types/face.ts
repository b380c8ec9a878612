// Face photos as the recognition service logs them.

/** One upload of a face photo. */
export interface FaceUploadRecord {
  addTime?: string
  faceUrl?: string
  /** 0 accepted, any other value refused */
  isOk?: number | string | null
  /** 1: refused as a suspected duplicate */
  isRepeat?: number | string | null
  /** 1: cancelled afterwards */
  faceStatus?: number | string | null
  [key: string]: unknown
}
