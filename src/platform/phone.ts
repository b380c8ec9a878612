// Phone calls through the system dialler, opened by a tel: link.

import { clickLink } from './link'

export interface PhoneResult {
  errMsg: string
}

export function makePhoneCall(options: { phoneNumber: string }): Promise<PhoneResult> {
  const number = String(options.phoneNumber ?? '').trim()
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail phoneNumber is empty' } satisfies PhoneResult)
  if (typeof document === 'undefined' || !document.body) {
    return Promise.reject({ errMsg: 'makePhoneCall:fail no dialler' } satisfies PhoneResult)
  }
  // "+" is kept as it is: a dialler reads "%2B" as a different character.
  clickLink(`tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`)
  return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
}

/** What the platform's phone-number authorisation hands over, for the server to decode. */
export interface PhoneNumberAnswer extends PhoneResult {
  encryptedData: string
  iv: string
}

/** The phone-number authorisation; a browser has none, so it always fails. */
export function getPhoneNumber(): Promise<PhoneNumberAnswer> {
  return Promise.reject({ errMsg: 'getPhoneNumber:fail no phone-number authorisation in a browser' } satisfies PhoneResult)
}
