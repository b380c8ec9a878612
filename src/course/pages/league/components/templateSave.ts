// The group-class template's save request. Apart from the form's rules: it cleans the rich text, and the
// pages that only read or check a template do not download the cleaner with them.

import type { ClassTemplateRecord, TemplateTimeForm } from '@/types/course'
import { sameCode } from '@/utils/course'
import { safeHtml } from '@/utils/safeHtml'
import { isBookingOn, MINUTE_PAIRS, pictureList, TIME_KEYS, venueIdText, wholeNumber, type PairMinutes } from './templateForm'

/** The add or update request of a checked template. */
export function templateRequest(form: ClassTemplateRecord, times: TemplateTimeForm, minutes: PairMinutes): Record<string, unknown> {
  const request: Record<string, unknown> = { ...form }
  // Rich text is staff's markup over the service's: only its safe form is stored.
  for (const field of ['introduce', 'rule'] as const) {
    if (typeof form[field] === 'string') request[field] = safeHtml(form[field])
  }
  const pictures = pictureList(form.masterImg)
  if (isBookingOn(form)) {
    request.advanceAppoint = minutes.open ?? 0
    request.stopAppoint = minutes.close ?? 0
    request.cancelTimeMinutes = sameCode(form.isAutoCancel, 1) ? (minutes.cancel ?? 0) : 0
    request.cusCancelTimeMinutes = minutes.cusCancel ?? 0
    request.waitTimeMinutes = sameCode(form.isCanWait, 0) ? (minutes.wait ?? 0) : 0
    if (sameCode(form.isCanAppointPayOnline, 0)) request.appointPayOnlineFee = ''
  } else {
    for (const pair of Object.values(MINUTE_PAIRS)) request[pair.field] = 0
    request.appointPayOnlineFee = ''
  }
  // Replies carry the venues as ids joined by ","; the service takes them back the same way.
  request.venueIdArray = venueIdText(form.venueIdArray)
  request.masterImg = pictures.join(',')
  request.imgList = pictures
  const charges = form.cardPricesJson
  // Charges that came as text from the service go back unchanged; only the editor's blocks are encoded.
  request.cardPricesJson = typeof charges === 'string' ? charges : Array.isArray(charges) && charges.length ? JSON.stringify(charges) : ''
  for (const key of TIME_KEYS) request[key] = wholeNumber(times[key]) ?? 0
  request.startHours = request.startTimeHour
  request.endHours = request.endTimeHour
  request.startMinutes = request.startTimeMin
  request.endMinutes = request.endTimeMin
  return request
}

