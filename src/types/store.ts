// Records of the store detail pages: the store as its detail answers it, its venues, tags and change history.
// Members nobody reads here pass through untyped.

import type { ServerId } from './session'

/** The store as its detail answers it; the information tab edits this very record. */
export interface StoreDetailRecord {
  storeId?: ServerId
  storeName?: string
  storeImg?: string
  address?: string
  /** the number of venues, when the server gives it */
  venueCount?: ServerId | null
  phone?: string
  provinceName?: string
  provinceId?: ServerId
  cityName?: string
  cityId?: ServerId
  /** longitude and latitude joined by a comma */
  mapPoint?: string
  /** "HH:mm"; "00:00" with an end of "23:59" means open all day */
  openingHoursStart?: string
  openingHoursEnd?: string
  [field: string]: unknown
}

/** One of the store's venues as its venue list gives it. */
export interface StoreVenueRecord {
  venueId?: ServerId
  venueName?: string
  remark?: string
  addTime?: string
  [field: string]: unknown
}

/** One tag of the store: a title with rich-text content. */
export interface StoreTagRecord {
  storeTagId?: ServerId
  tagName?: string
  /** HTML */
  tagDesc?: string
  storeName?: string
  addUserName?: string
  addTime?: string
  [field: string]: unknown
}

/** One entry of the history of changes to the store's information: old and new value of five fields. */
export interface StoreLogEntry {
  logId?: ServerId
  storeNameOld?: string
  storeNameNew?: string
  phoneOld?: string
  phoneNew?: string
  provinceNameOld?: string
  provinceNameNew?: string
  cityNameOld?: string
  cityNameNew?: string
  addressOld?: string
  addressNew?: string
  addTime?: string
  [field: string]: unknown
}
