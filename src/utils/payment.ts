// The payment channels of an order and how a charge is spread over the channel amount fields of a request.

import { fromCents, toCents } from './money'

/** The amount field of each channel code 0 to 6, in code order. */
export const CHANNEL_FIELDS = Object.freeze([
  'aliPay', 'wechatPay', 'cashPay', 'transferAccounts', 'cardPay', 'tiktokPay', 'meiTuanDaManyPay',
] as const)

export type ChannelField = typeof CHANNEL_FIELDS[number]

/** The channel code that is never offered. */
export const HIDDEN_CHANNEL = 7
/** Payment from one of the member's stored-value contracts (the contract sale only). */
export const STORED_VALUE_CHANNEL = 8

/**
 * The seven channel amounts of a paid operation: the chosen channel's field carries the whole charge (in yuan,
 * rounded to the cent), the other six 0; a code outside 0 to 6 leaves all seven at 0.
 */
export function splitCharge(paymentType: unknown, charge: unknown): Record<ChannelField, number> {
  const split = Object.fromEntries(CHANNEL_FIELDS.map(field => [field, 0])) as Record<ChannelField, number>
  const code = typeof paymentType === 'number' || (typeof paymentType === 'string' && paymentType.trim() !== '')
    ? Number(paymentType)
    : Number.NaN
  if (Number.isInteger(code) && code >= 0 && code < CHANNEL_FIELDS.length) {
    const amount = typeof charge === 'number' || typeof charge === 'string' ? charge : 0
    split[CHANNEL_FIELDS[code]] = fromCents(toCents(amount))
  }
  return split
}

export interface OrderNumberEntry {
  thirdPartyOrderId: string
}

/** The outside order numbers as one text, in list order joined by "," (an empty entry stays empty). */
export function orderNumbersText(list: readonly OrderNumberEntry[]): string {
  return list.map(entry => entry.thirdPartyOrderId ?? '').join(',')
}
